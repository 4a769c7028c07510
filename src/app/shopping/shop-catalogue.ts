import { type ExchangeGroup, type ShopItem, toShopItem } from '../core/models/exchange.model';

/** The chip that shows every card. */
export const ALL_CHIP = 'All';

/** One filter chip of the shop: "All" or a group's resource type. */
export interface ShopChip {
  title: string;
  active: boolean;
}

/**
 * The shop's chips and cards from the exchange groups: "All" first (active), then one chip per
 * group in the reply's order; one card per resource, groups in order and resources in their order.
 * A missing reply or group list counts as empty.
 */
export function buildShop(groups: readonly ExchangeGroup[] | null | undefined): {
  chips: ShopChip[];
  items: ShopItem[];
} {
  const chips: ShopChip[] = [{ title: ALL_CHIP, active: true }];
  const items: ShopItem[] = [];
  for (const group of Array.isArray(groups) ? groups : []) {
    chips.push({ title: group.resourceType, active: false });
    for (const resource of Array.isArray(group.resourceItems) ? group.resourceItems : []) {
      items.push(toShopItem(resource));
    }
  }
  return { chips, items };
}

/** The cards a chip selects, in the full list's order: every card for "All", else those of its type. */
export function itemsOfChip(items: readonly ShopItem[], title: string): ShopItem[] {
  return title === ALL_CHIP ? [...items] : items.filter((item) => item.type === title);
}
