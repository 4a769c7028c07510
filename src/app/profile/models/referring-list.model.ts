/** One friend the player invited, as the friends list shows it. */
export interface ReferredFriend {
  /** The friend's avatar address; empty when the friend has none. */
  image: string;
  displayName: string;
  /** When the friend joined (a date-time text). */
  creationDate: string;
  /** The gems the player won through this friend. */
  gemCount: number;
}

/** The `result` of GET "profile/referring/list": one page of friends and the totals. */
export interface ReferringList {
  /** How many friends the player has invited in all. */
  total: number;
  /** The gems won through all of them. */
  totalGemCount: number;
  data: ReferredFriend[];
}
