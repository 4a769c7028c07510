import type { BoardCell } from '../models/board.model';
import { columnOf, rowOf } from './board-geometry';

/** A slide the board has accepted: the tile `location` goes from position `from` to `to`. */
export interface SlideMove {
  location: number;
  from: number;
  to: number;
  fromColumn: number;
  fromRow: number;
  toColumn: number;
  toRow: number;
}

/**
 * Why a grid cannot be an n × n board, or null when it can: n × n cells, exactly one empty cell
 * (location 0, the last pieceNo, no picture), every pieceNo from 1 to n × n once, and distinct
 * non-zero locations for the pieces (the drawn cells are found by them).
 */
export function gridProblem(n: number, grid: readonly BoardCell[]): string | null {
  if (!Number.isInteger(n) || n < 2) return `no board has side ${n}`;
  if (!Array.isArray(grid) || grid.length !== n * n) return `a ${n}x${n} board needs ${n * n} cells`;
  const last = n * n;
  const pieceNos = new Set<number>();
  const locations = new Set<number>();
  let empties = 0;
  for (const cell of grid) {
    if (!cell || !Number.isInteger(cell.location) || cell.location < 0) return 'a cell without a location';
    if (!Number.isInteger(cell.pieceNo) || cell.pieceNo < 1 || cell.pieceNo > last) {
      return `pieceNo ${cell.pieceNo} is off the board`;
    }
    if (typeof cell.pieceImage !== 'string') return 'a cell without a picture address';
    if (pieceNos.has(cell.pieceNo)) return `pieceNo ${cell.pieceNo} twice`;
    pieceNos.add(cell.pieceNo);
    if (cell.location === 0) {
      empties++;
      if (cell.pieceNo !== last || cell.pieceImage !== '') return 'the empty cell must be the last piece';
    } else {
      if (locations.has(cell.location)) return `location ${cell.location} twice`;
      locations.add(cell.location);
    }
  }
  return empties === 1 ? null : `${empties} empty cells`;
}

/**
 * The rules of the sliding board, with no screen in them: the grid of n × n cells in row-major
 * order, which taps move a tile, the move counter and the tests of pieces, rows and the whole
 * picture. A drawn board (see the renderer) follows it.
 *
 * A legal tap changes the grid at once and holds the board until the slide has been shown and
 * `endSlide` is called; only then is the move counted and the solved test due. Whether the game
 * wants taps at all is the play session's (`takesTaps`); the board's own switch `enabled` (on
 * from the start) and a slide under way make `canMove`.
 *
 * The image hint only shows the finished picture (`finishedGrid`) and leaves the grid alone, so a
 * save or a slide that ends meanwhile still sees the real board.
 */
export class SlidingBoard {
  /** The board takes taps; a caller may turn it off. */
  enabled = true;
  /** The player has made a first tap (or used a hint): the clock runs from then on. */
  gameStarted = false;
  /** Moves made, counted when their slide ends. */
  move = 0;

  private sliding = false;

  private constructor(
    readonly n: number,
    private readonly cells: BoardCell[],
  ) {}

  /** A board over a copy of `grid`, or null when the grid cannot be an n × n board. */
  static create(n: number, grid: readonly BoardCell[]): SlidingBoard | null {
    return gridProblem(n, grid) === null ? new SlidingBoard(n, copyGrid(grid)) : null;
  }

  /** A tap may move a tile now: the board is enabled and no tile is sliding. */
  get canMove(): boolean {
    return this.enabled && !this.sliding;
  }

  /** True from an accepted tap until its slide has ended. */
  get isSliding(): boolean {
    return this.sliding;
  }

  /** The cells, position by position (a read-only view; they change only through taps). */
  get grid(): readonly BoardCell[] {
    return this.cells;
  }

  /** A deep copy of the cells, as a saved game keeps them. */
  snapshot(): BoardCell[] {
    return copyGrid(this.cells);
  }

  /** The position of the empty cell, found by its location 0. */
  emptyPosition(): number {
    return this.cells.findIndex((cell) => cell.location === 0);
  }

  /** The position where the piece with this location stands, or -1. */
  positionOf(location: number): number {
    return this.cells.findIndex((cell) => cell.location === location);
  }

  /** The location of the piece with this pieceNo (what the solver names), or null. */
  locationOfPiece(pieceNo: number): number | null {
    const cell = this.cells.find((c) => c.location !== 0 && c.pieceNo === pieceNo);
    return cell ? cell.location : null;
  }

  /**
   * A tap on the tile with this location. Ignored unless `canMove`. Any other tap starts
   * the game, also one on a tile that cannot move. A tile that is an orthogonal neighbour of the
   * empty cell changes places with it at once and the board is held for the slide, which the
   * answer describes; any other tap answers null.
   */
  tap(location: number): SlideMove | null {
    if (!this.canMove) return null;
    this.gameStarted = true;
    const from = location === 0 ? -1 : this.positionOf(location);
    const to = this.emptyPosition();
    if (from < 0 || to < 0) return null;
    const n = this.n;
    const [fromColumn, fromRow, toColumn, toRow] = [
      columnOf(from, n),
      rowOf(from, n),
      columnOf(to, n),
      rowOf(to, n),
    ];
    if (Math.abs(fromColumn - toColumn) + Math.abs(fromRow - toRow) !== 1) return null;
    this.sliding = true;
    this.cells[to] = { ...this.cells[from] };
    this.cells[from] = { location: 0, pieceNo: n * n, pieceImage: '' };
    return { location, from, to, fromColumn, fromRow, toColumn, toRow };
  }

  /**
   * The slide of the last accepted tap has ended: the board takes taps again and the move counts.
   * Answers whether the picture is now complete. Without a slide under way it does nothing.
   */
  endSlide(): boolean {
    if (!this.sliding) return false;
    this.sliding = false;
    this.move += 1;
    return this.isSolved();
  }

  /** The piece standing at this position belongs here. */
  isInPlace(position: number): boolean {
    return this.cells[position]?.pieceNo === position + 1;
  }

  /** Every position holds its own piece (the empty cell then stands last). */
  isSolved(): boolean {
    return this.cells.every((_, p) => this.isInPlace(p));
  }

  /**
   * The 1-based number of the first row that is not in place. The empty cell counts 0 where
   * n × n is expected, so the last row is never in place and the answer is between 1 and n.
   */
  firstRowOutOfPlace(): number {
    const n = this.n;
    const values = this.cells.map((cell) => (cell.location === 0 ? 0 : cell.pieceNo));
    for (let row = 0; row < n; row++) {
      for (let column = 0; column < n; column++) {
        if (values[row * n + column] !== row * n + column + 1) return row + 1;
      }
    }
    return n; // not reached: the empty cell always spoils a row
  }

  /** The board as the solver reads it: rows of pieceNos, 0 for the empty cell. */
  toMatrix(): number[][] {
    const n = this.n;
    return Array.from({ length: n }, (_, row) =>
      this.cells.slice(row * n, row * n + n).map((cell) => (cell.location === 0 ? 0 : cell.pieceNo)),
    );
  }

  /** The finished picture: position p takes the cell whose pieceNo is p + 1 (a copy). */
  finishedGrid(): BoardCell[] {
    const byPiece = new Map(this.cells.map((cell) => [cell.pieceNo, cell]));
    return this.cells.map((_, p) => ({ ...(byPiece.get(p + 1) as BoardCell) }));
  }
}

function copyGrid(grid: readonly BoardCell[]): BoardCell[] {
  return grid.map((cell) => ({
    location: cell.location,
    pieceNo: cell.pieceNo,
    pieceImage: cell.pieceImage,
  }));
}
