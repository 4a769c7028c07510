import { Injectable, InjectionToken, inject } from '@angular/core';
import { ToastService } from '../../core/services/toast.service';
import type { SolverMove } from '../models/board.model';
import { type Matrix, SlidingSearch, isSolvable, matrixProblem } from '../game/sliding-solver';

/** How the solver hands the thread back between two slices of its search. */
export type YieldToFrame = () => Promise<void>;

/** By default a macrotask, so that the browser may paint a frame between two slices. */
export const SOLVER_YIELD = new InjectionToken<YieldToFrame>('SOLVER_YIELD', {
  providedIn: 'root',
  factory: () => () => new Promise<void>((resolve) => setTimeout(resolve, 0)),
});

/** The longest the search holds the thread before it yields, in milliseconds. */
export const SOLVER_SLICE_MS = 8;

/** States taken out between two looks at the clock. */
const STATES_PER_CHECK = 64;

/**
 * Finds the moves that bring a sliding board towards its finished state, for the pro hint. The
 * search (see `SlidingSearch`) is bounded by its expansion cap and runs in slices of at most a few
 * milliseconds, so that a slow phone keeps drawing frames while it thinks; the answer is the same
 * as if it had run at once.
 */
@Injectable({ providedIn: 'root' })
export class PuzzleAlgorithmService {
  private readonly toast = inject(ToastService);
  private readonly yieldToFrame = inject(SOLVER_YIELD);

  /** The moves of the last answer. */
  directionItems: SolverMove[] = [];

  /**
   * The moves from `matrix` (rows of tile numbers, 0 for the empty cell) to the goal, or as far
   * as the search got within its cap; an empty list when the board is already finished.
   * Rejects after the toast "This puzzle is not solvable." or "No solution found."; rejects
   * without a toast when the matrix is no board at all.
   */
  async solvePuzzle(matrix: Matrix): Promise<SolverMove[]> {
    this.directionItems = [];
    const problem = matrixProblem(matrix);
    if (problem) throw new RangeError(`Not a sliding board: ${problem}`);
    if (!isSolvable(matrix)) {
      this.toast.show('This puzzle is not solvable.', 'danger');
      throw new Error('This puzzle is not solvable.');
    }
    const search = new SlidingSearch(matrix);
    let outcome = null;
    for (;;) {
      const sliceStart = performance.now();
      do {
        outcome = search.run(STATES_PER_CHECK);
      } while (!outcome && performance.now() - sliceStart < SOLVER_SLICE_MS);
      if (outcome) break;
      await this.yieldToFrame();
    }
    if (outcome.kind === 'none') {
      this.toast.show('No solution found.', 'danger');
      throw new Error('No solution found.');
    }
    this.directionItems = outcome.moves;
    return outcome.moves;
  }
}
