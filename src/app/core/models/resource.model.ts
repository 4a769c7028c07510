/** One resource of the player, as the server sends it. */
export interface ResourceItem {
  resourceId: number;
  resourceCode: string;
  resourceTitle: string;
  resourceType: string;
  userResourceId: number;
  value: number;
  /** For hints: how many may be used in one game; null for no limit. */
  limitCount: number | null;
}
