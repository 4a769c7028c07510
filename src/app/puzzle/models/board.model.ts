/** One position of the sliding board; all three fields go into a saved game unchanged. */
export interface BoardCell {
  /** The server's id of the piece standing here; 0 for the empty cell. */
  location: number;
  /** The 1-based position where this piece belongs; n × n for the empty cell. */
  pieceNo: number;
  /** The piece's picture address; "" for the empty cell. */
  pieceImage: string;
}

/** The way a tile moves into the empty cell. */
export type SolverDirection = 'up' | 'down' | 'left' | 'right';

/** One step of a solver answer: the tile `number` moves `dir` into the empty cell. */
export interface SolverMove {
  dir: SolverDirection;
  number: number;
}
