/** The board area is a square of this many pixels. */
export const BOARD_PX = 300;

/** Pixels left free between two cells. */
export const CELL_GAP_PX = 5;

/** Where a cell of an n × n board stands and how big it is, in pixels. */
export interface CellGeometry {
  left: number;
  top: number;
  /** Width and height. */
  size: number;
  /** The distance from one cell to the next, also the line height of its label. */
  step: number;
}

/** Column (from the left) and row (from the top) of a board position. */
export function columnOf(position: number, n: number): number {
  return position % n;
}

export function rowOf(position: number, n: number): number {
  return Math.floor(position / n);
}

/** The cell at a column and row: 95, 70 or 55 px squares in steps of 100, 75 or 60 px. */
export function cellGeometry(n: number, column: number, row: number): CellGeometry {
  const step = BOARD_PX / n;
  return { left: step * column, top: step * row, size: step - CELL_GAP_PX, step };
}
