/*
 * The records of the resource exchange. "Origin" is the resource the player buys, "destination"
 * the resource the player pays with.
 */

/** One buyable resource of the exchange list. */
export interface ExchangeResource {
  originResourceCode: string;
  originResourceId: number;
  originResourceTitle: string;
  resourceType: string;
  /** How much of it the player holds now. */
  value: number;
}

/** One group of the exchange list. */
export interface ExchangeGroup {
  resourceType: string;
  resourceItems: ExchangeResource[];
}

/** The client's entry for one buyable resource, handed to the exchange dialog. */
export interface ShopItem {
  active: boolean;
  code: string;
  /** "assets/images/shoping/<code>.png" */
  icon: string;
  id: number;
  title: string;
  type: string;
  value: number;
  /** Set by the opening screen while it fetches the ways to pay. */
  loading: boolean;
}

/** One way to pay for a resource. The price is `rate` times the count. */
export interface ExchangeOption {
  destinationResourceId: number;
  destinationResourceTitle: string;
  /** Units of the paying resource for one unit of the bought one. */
  rate: number;
  /** How much of the paying resource the player holds. */
  onHand: number;
  resourceExchangeId: number;
}

/** The body of the exchange itself, in this field order. */
export interface ExchangeRequest {
  destinationResourceId: number;
  originResourceId: number;
  payable: number;
  quantity: number;
  resourceExchangeId: number;
}

/** The `result` of a completed exchange: "HINT" when hints were bought, "GEM" for gems. */
export interface ExchangeResult {
  resourceType: string;
}

/** The picture of a resource by its code. */
export function resourcePicture(code: string): string {
  return `assets/images/shoping/${code}.png`;
}

/** The picture shown when a resource's own picture fails to load. */
export const DEFAULT_RESOURCE_PICTURE = 'assets/images/shoping/default.png';

/** The shop's entry for a resource of the exchange list. */
export function toShopItem(resource: ExchangeResource): ShopItem {
  return {
    active: true,
    code: resource.originResourceCode,
    icon: resourcePicture(resource.originResourceCode),
    id: resource.originResourceId,
    title: resource.originResourceTitle,
    type: resource.resourceType,
    value: resource.value,
    loading: false,
  };
}
