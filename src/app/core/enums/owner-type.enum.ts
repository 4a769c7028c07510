/** Who a category or puzzle belongs to: the maker's catalogue or a player's own pictures. */
export enum OwnerType {
  ZORVANE = 'ZORVANE',
  PERSONAL = 'PERSONAL',
}
