/** One piece of the jigsaw board, in surface pixels (fractions allowed). */
export interface JigsawPiece {
  /** Current top-left corner. */
  x: number;
  y: number;
  /** Width and height, the same for every piece. */
  w: number;
  h: number;
  /** Top-left corner of the piece's slot in the picture area. */
  solvedx: number;
  solvedy: number;
  /** Column and row index of the slot, from 0. */
  rowx: number;
  rowy: number;
  /** The piece has snapped into its slot. */
  solved: boolean;
  /** Where the piece was grabbed, relative to its top-left corner; 0 when not dragged. */
  offsetx: number;
  offsety: number;
}

/** The outline of one slot, drawn once at building. */
export interface JigsawSlot {
  x: number;
  y: number;
  rowx: number;
  rowy: number;
}

/** What the jigsaw screen hands its two result dialogs. */
export interface JigsawResultData {
  userPuzzleId: number;
  move: number;
  /** Whole seconds used. */
  totalTime: number;
  /** The jigsaw's picture (win only). */
  image?: string;
  /** The player's gem total when the jigsaw opened (win only). */
  gem?: number;
}

/** What the picture dialog shows. */
export interface ShowImageData {
  src: string;
}
