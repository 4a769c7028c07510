/** One segment of the wheel, in drawing order. */
export interface SpinSegment {
  /** Compared with the spin result's `id`; several segments may share one. */
  id: number;
  /** Drawn on the segment as its decimal text. */
  value: number;
  /** The segment's fill, in any notation the canvas accepts. */
  resourceColor: string;
  /** Two leading characters, then the hexadecimal code point of an icon-font glyph. */
  uniqueCode: string;
}

/** One element of the bare array GET "spin" answers; only the first is used. */
export interface SpinOffer {
  /** Sent back in the spin call. */
  spinId: number;
  /** Seconds until the next free spin; 0 or less means one is due now. */
  remainingTime: number;
  spinDetails: SpinSegment[];
}

/** The bare reply of GET "spin/rotate/<spinId>". */
export interface SpinResult {
  /** The id of the winning segment. */
  id: number;
  /** Above 0: a prize was won; 0 or less: nothing. */
  value: number;
  /** The prize as the player reads it in "You Won <title>!". */
  title: string;
  /** The prize's kind; "Gem" and "Hint" choose a sound cue. */
  resourceTitle: string;
}
