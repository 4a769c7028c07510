/*
 * Runs the solver service against the real `SlidingSearch`, with a recorded toast and a counted
 * yield in place of the injected ones. The cases follow the order of checks in `solvePuzzle`: a
 * malformed matrix, an unsolvable board, a search without a path, an answer. The last case
 * replaces the clock to force several slices and compares the result with an uninterrupted search.
 */
import { TestBed } from '@angular/core/testing';
import { ToastService } from '../../core/services/toast.service';
import { SlidingSearch } from '../game/sliding-solver';
import { PuzzleAlgorithmService, SOLVER_YIELD } from './puzzle-algorithm.service';

describe('PuzzleAlgorithmService', () => {
  let service: PuzzleAlgorithmService;
  let toast: { show: ReturnType<typeof vi.fn> };
  let yields: number;

  beforeEach(() => {
    toast = { show: vi.fn() };
    yields = 0;
    TestBed.configureTestingModule({
      providers: [
        { provide: ToastService, useValue: toast },
        { provide: SOLVER_YIELD, useValue: () => (yields++, Promise.resolve()) },
      ],
    });
    service = TestBed.inject(PuzzleAlgorithmService);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // Also puts back the spies on `SlidingSearch.prototype` and `performance.now`, which would
  // otherwise leak into the tests that follow.
  afterEach(() => vi.restoreAllMocks());

  // The empty cell sits left of 8, so sliding 8 left finishes the board. The second call starts on
  // a finished board, and its empty list must replace the earlier answer in `directionItems`.
  it('answers the moves and keeps them as the last answer; the goal answers none', async () => {
    const moves = await service.solvePuzzle([
      [1, 2, 3],
      [4, 5, 6],
      [7, 0, 8],
    ]);
    expect(moves).toEqual([{ dir: 'left', number: 8 }]);
    expect(service.directionItems).toEqual(moves);
    await expect(
      service.solvePuzzle([
        [1, 2],
        [3, 0],
      ]),
    ).resolves.toEqual([]);
    expect(service.directionItems).toEqual([]);
    expect(toast.show).not.toHaveBeenCalled();
  });

  // Swapping just 1 and 2 leaves a single inversion with the empty cell in its goal place; on a
  // board three wide, slides keep the inversion count's parity, so the goal is out of reach.
  it('turns an unsolvable board away with a toast', async () => {
    const swapped = [
      [2, 1, 3],
      [4, 5, 6],
      [7, 8, 0],
    ];
    await expect(service.solvePuzzle(swapped)).rejects.toThrow('This puzzle is not solvable.');
    expect(toast.show).toHaveBeenCalledWith('This puzzle is not solvable.', 'danger');
  });

  it('fails with "No solution found." when the search finds no path', async () => {
    // The service creates its own search, so the method is replaced on the prototype. The board
    // below must still be valid and solvable, or an earlier check would reject it first.
    vi.spyOn(SlidingSearch.prototype, 'run').mockReturnValue({ kind: 'none' });
    await expect(
      service.solvePuzzle([
        [1, 2, 3],
        [4, 5, 6],
        [7, 0, 8],
      ]),
    ).rejects.toThrow('No solution found.');
    expect(toast.show).toHaveBeenCalledWith('No solution found.', 'danger');
  });

  // The shape check comes before the solvability check, so this ends in a `RangeError` and never
  // gets to a toast.
  it('fails without a toast for a matrix without an empty cell', async () => {
    await expect(
      service.solvePuzzle([
        [1, 2],
        [3, 4],
      ]),
    ).rejects.toThrow(RangeError);
    expect(toast.show).not.toHaveBeenCalled();
  });

  it('hands the thread back between slices and answers as if it had run at once', async () => {
    // The fully reversed board has 24 × 23 / 2 = 276 inversions, an even number, so at width five
    // it counts as solvable, yet it is hard enough to hit the expansion cap.
    const board = [
      [0, 24, 23, 22, 21],
      [20, 19, 18, 17, 16],
      [15, 14, 13, 12, 11],
      [10, 9, 8, 7, 6],
      [5, 4, 3, 2, 1],
    ];
    const atOnce = new SlidingSearch(board).runToEnd();
    let clock = 0;
    // A slice that starts at 1 ends when the clock reads 9, since 9 − 1 is no longer below 8. That
    // makes 8 runs of 64 states, 512 per slice, whatever the speed of the machine.
    vi.spyOn(performance, 'now').mockImplementation(() => (clock += 1));
    const moves = await service.solvePuzzle(board);
    expect(atOnce.kind).toBe('cap');
    // The condition narrows the type so that `moves` can be read; the `null` branch could not
    // equal an answer.
    expect(moves).toEqual(atOnce.kind === 'cap' ? atOnce.moves : null);
    // With every look at the clock costing 1 ms, a slice ends after SOLVER_SLICE_MS looks.
    expect(yields).toBeGreaterThan(0);
  });
});
