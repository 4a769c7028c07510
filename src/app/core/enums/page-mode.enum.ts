/** The `pagemode` of the player-image upload route; travels as the number, not the name. */
export enum PageMode {
  Create = 1,
  Edit = 2,
}
