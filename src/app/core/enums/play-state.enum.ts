/** The `action` of a game's pause request. */
export enum PlayState {
  PLAY = 'PLAY',
  PAUSE = 'PAUSE',
}
