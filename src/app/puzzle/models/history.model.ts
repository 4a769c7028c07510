/** One row of the game history (an element of the reply's top-level `data`). */
export interface HistoryItem {
  id: number;
  /** When the game started, as the server writes it. */
  startTime: string;
  title: string;
  /** The difficulty type code: "THREE", "FOUR", "FIVE", "JIGSAW_THREE", ... */
  type: string;
  /** "WON" for a won game; any other value counts as not won. */
  status: string;
  /** Milliseconds. */
  totalPlayTime: number;
}

/** `result` of one game's details. */
export interface HistoryDetail {
  startTime: string;
  image: string;
  title: string;
  type: string;
  status: string;
  totalPlayTime: number;
  gem: number;
  xp: number;
  jigsaw: number;
}
