import type { SolverDirection, SolverMove } from '../models/board.model';
import { PriorityQueue } from './priority-queue';

/** States taken out of the queue before the search settles for a partial path. */
export const MAX_EXPANSIONS = 1000;

/** A board state: rows from the top of tile numbers, 0 for the empty cell. */
export type Matrix = readonly (readonly number[])[];

/** The state key: each row's numbers joined by ",", the rows by ";" ("1,2,3;4,5,6;7,8,0"). */
export function stateKey(matrix: Matrix): string {
  return matrix.map((row) => row.join(',')).join(';');
}

/**
 * Why a matrix is no sliding board, or null when it is one: n rows of n numbers (n at least 2)
 * holding every number from 0 to n × n − 1 once.
 */
export function matrixProblem(matrix: unknown): string | null {
  if (!Array.isArray(matrix) || matrix.length < 2) return 'a board has at least two rows';
  const n = matrix.length;
  const seen = new Set<number>();
  for (const row of matrix) {
    if (!Array.isArray(row) || row.length !== n) return `every row of a ${n}x${n} board has ${n} cells`;
    for (const value of row) {
      if (!Number.isInteger(value) || value < 0 || value >= n * n || seen.has(value)) {
        return `${value} does not belong on a ${n}x${n} board once`;
      }
      seen.add(value);
    }
  }
  return null;
}

/**
 * Whether the goal can be reached: count the pairs of tiles (row by row, the empty cell left
 * out) that stand in the wrong order. An odd side needs an even count; an even side needs the
 * count plus the empty cell's row (from 0 at the top) to be odd.
 */
export function isSolvable(matrix: Matrix): boolean {
  const n = matrix.length;
  const flat = matrix.flat();
  let inversions = 0;
  for (let i = 0; i < flat.length; i++) {
    if (flat[i] === 0) continue;
    for (let j = i + 1; j < flat.length; j++) {
      if (flat[j] !== 0 && flat[i] > flat[j]) inversions++;
    }
  }
  if (n % 2 === 1) return inversions % 2 === 0;
  const emptyRow = Math.floor(flat.indexOf(0) / n);
  return (inversions + emptyRow) % 2 === 1;
}

/**
 * The estimate of the moves left: the Manhattan distance of every tile to its goal, plus 2 for
 * every tile that stands in its goal row (or column) after a larger tile of that row (or column).
 */
export function heuristic(matrix: Matrix): number {
  return flatHeuristic(matrix.flat(), matrix.length);
}

function flatHeuristic(cells: readonly number[], n: number): number {
  let h = 0;
  for (let p = 0; p < cells.length; p++) {
    const v = cells[p];
    if (v === 0) continue;
    h += Math.abs(Math.floor(p / n) - Math.floor((v - 1) / n)) + Math.abs((p % n) - ((v - 1) % n));
  }
  for (let k = 0; k < n; k++) {
    let rowMax = -1;
    let columnMax = -1;
    for (let i = 0; i < n; i++) {
      const inRow = cells[k * n + i];
      if (inRow !== 0 && Math.floor((inRow - 1) / n) === k) {
        if (inRow > rowMax) rowMax = inRow;
        else h += 2;
      }
      const inColumn = cells[i * n + k];
      if (inColumn !== 0 && (inColumn - 1) % n === k) {
        if (inColumn > columnMax) columnMax = inColumn;
        else h += 2;
      }
    }
  }
  return h;
}

interface Neighbour {
  cells: number[];
  move: SolverMove;
}

/**
 * The states one move away, in this order: the tile above the empty cell moves down, the one
 * below moves up, the one to its left moves right, the one to its right moves left.
 */
function neighbours(cells: readonly number[], n: number): Neighbour[] {
  const empty = cells.indexOf(0);
  const row = Math.floor(empty / n);
  const column = empty % n;
  const found: Neighbour[] = [];
  const slide = (from: number, dir: SolverDirection) => {
    const next = cells.slice();
    next[empty] = cells[from];
    next[from] = 0;
    found.push({ cells: next, move: { dir, number: cells[from] } });
  };
  if (row > 0) slide(empty - n, 'down');
  if (row < n - 1) slide(empty + n, 'up');
  if (column > 0) slide(empty - 1, 'right');
  if (column < n - 1) slide(empty + 1, 'left');
  return found;
}

/** The neighbours of a state as matrices, in the search's order. */
export function getNeighbors(matrix: Matrix): { state: number[][]; move: SolverMove }[] {
  const n = matrix.length;
  return neighbours(matrix.flat(), n).map(({ cells, move }) => ({ state: toMatrix(cells, n), move }));
}

function toMatrix(cells: readonly number[], n: number): number[][] {
  return Array.from({ length: n }, (_, r) => cells.slice(r * n, r * n + n));
}

function flatKey(cells: readonly number[], n: number): string {
  let key = '';
  for (let p = 0; p < cells.length; p++) {
    if (p > 0) key += p % n === 0 ? ';' : ',';
    key += cells[p];
  }
  return key;
}

/** How a search ended: at the goal, at the expansion cap (a partial path), or with no path. */
export type SearchOutcome =
  { kind: 'goal'; moves: SolverMove[] } | { kind: 'cap'; moves: SolverMove[] } | { kind: 'none' };

/**
 * A* search from one board towards the goal, with the heuristic above, a fixed order of
 * neighbours and of ties, and a cap: the state taken out after 1001 others ends the search with
 * the path to it, reached or not. The same board always gives the same moves.
 *
 * The search runs in slices (`run`), so that a caller can hand the thread back between them;
 * `runToEnd` does it all at once. The matrix must be a board (see `matrixProblem`).
 */
export class SlidingSearch {
  private readonly n: number;
  private readonly goalKey: string;
  private readonly queue = new PriorityQueue<{ key: string; cells: number[] }>();
  private readonly parent = new Map<string, string | null>();
  private readonly cost = new Map<string, number>();
  private readonly via = new Map<string, SolverMove>();
  private readonly closed = new Set<string>();
  /** States taken out so far. */
  private taken = 0;
  private outcome: SearchOutcome | null = null;

  constructor(start: Matrix) {
    const problem = matrixProblem(start);
    if (problem) throw new RangeError(`Not a sliding board: ${problem}`);
    this.n = start.length;
    const cells = start.flat();
    const key = flatKey(cells, this.n);
    const goal = Array.from({ length: cells.length }, (_, p) => (p + 1) % cells.length);
    this.goalKey = flatKey(goal, this.n);
    this.parent.set(key, null);
    this.cost.set(key, 0);
    this.queue.enqueue({ key, cells }, flatHeuristic(cells, this.n));
  }

  /** How many states have been taken out of the queue. */
  get expansions(): number {
    return this.taken;
  }

  /** Takes out up to `slice` states; the outcome once the search has ended, else null. */
  run(slice: number): SearchOutcome | null {
    for (let i = 0; i < slice && !this.outcome; i++) this.step();
    return this.outcome;
  }

  runToEnd(): SearchOutcome {
    while (!this.outcome) this.step();
    return this.outcome;
  }

  private step(): void {
    const current = this.queue.dequeue();
    if (!current) {
      this.outcome = { kind: 'none' };
      return;
    }
    if (this.taken > MAX_EXPANSIONS) {
      console.error('Maximum iterations reached');
      this.outcome = { kind: 'cap', moves: this.pathTo(current.key) };
      return;
    }
    this.taken++;
    if (current.key === this.goalKey) {
      this.outcome = { kind: 'goal', moves: this.pathTo(current.key) };
      return;
    }
    if (this.closed.has(current.key)) return;
    this.closed.add(current.key);
    const g = (this.cost.get(current.key) ?? 0) + 1;
    for (const next of neighbours(current.cells, this.n)) {
      const key = flatKey(next.cells, this.n);
      if (this.closed.has(key)) continue;
      const known = this.cost.get(key);
      if (known !== undefined && g >= known) continue;
      this.parent.set(key, current.key);
      this.cost.set(key, g);
      this.via.set(key, next.move);
      this.queue.enqueue({ key, cells: next.cells }, g + flatHeuristic(next.cells, this.n));
    }
  }

  /** The moves from the start to a state, in the order they are played. */
  private pathTo(key: string): SolverMove[] {
    const moves: SolverMove[] = [];
    for (let at: string | null = key; at !== null; at = this.parent.get(at) ?? null) {
      const move = this.via.get(at);
      if (move) moves.push(move);
    }
    return moves.reverse();
  }
}
