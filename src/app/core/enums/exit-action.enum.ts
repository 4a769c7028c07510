/** The `action` of a game's exit request; the client only ever sends CLOSE_APP. */
export enum ExitAction {
  CLOSE_APP = 'CLOSE_APP',
  REFRESH = 'REFRESH',
  PUZZLE_TIMEOUT = 'PUZZLE_TIMEOUT',
}
