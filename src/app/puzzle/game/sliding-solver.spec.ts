/*
 * Checks the priority queue, the solvability and distance rules, and the A* search built on them,
 * from single states up to whole boards played to the end. Fixed boards pin exact answers, while
 * seeded shuffles give larger ones that are the same in every run. Move lists are not trusted as
 * returned: they are replayed on a copy of the board, which throws on an illegal slide, and the
 * resulting board is then compared with the goal. The last test feeds each replayed board into a
 * new search until one ends at the goal.
 */
import type { SolverMove } from '../models/board.model';
import { PriorityQueue } from './priority-queue';
import {
  MAX_EXPANSIONS,
  type Matrix,
  SlidingSearch,
  getNeighbors,
  heuristic,
  isSolvable,
  stateKey,
} from './sliding-solver';

/**
 * The remainder puts the empty cell last: for n = 3 the final cell is 9 % 9 = 0, while the others
 * keep 1 to 8.
 */
const goal = (n: number) =>
  Array.from({ length: n }, (_, r) => Array.from({ length: n }, (_, c) => (r * n + c + 1) % (n * n)));

/** Plays the moves on a copy of the board; each must slide a tile next to the empty cell the named way. */
function play(matrix: Matrix, moves: SolverMove[]): number[][] {
  const n = matrix.length;
  const cells = matrix.flat();
  // Where the moving tile stands relative to the empty cell, so the signs look reversed: a tile
  // that moves down comes from above, at empty - n.
  const offset = { down: -n, up: n, right: -1, left: 1 };
  for (const move of moves) {
    const empty = cells.indexOf(0);
    const from = cells.indexOf(move.number);
    // The offset alone would accept a wrap between rows. With n = 3, empty at 3 and a tile at 2,
    // "right" matches -1, but the column distance 2 plus row distance 1 is 3, so the move is
    // refused.
    if (
      from !== empty + offset[move.dir] ||
      Math.abs((from % n) - (empty % n)) + Math.abs(Math.floor(from / n) - Math.floor(empty / n)) !== 1
    ) {
      throw new Error(`illegal move ${JSON.stringify(move)}`);
    }
    cells[empty] = move.number;
    cells[from] = 0;
  }
  return Array.from({ length: n }, (_, r) => cells.slice(r * n, r * n + n));
}

/** A board some random slides away from the goal, from a fixed seed. */
function shuffled(n: number, seed: number, slides = 400): number[][] {
  let state = seed;
  // The mask keeps the state a non-negative 31-bit number, so the quotient stays between 0 and 1
  // and the sequence depends on the seed alone.
  const random = () => (state = (state * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff;
  const cells = goal(n).flat();
  let empty = n * n - 1;
  for (let i = 0; i < slides; i++) {
    // Sideways steps need the column test because a bare index would wrap to the neighbouring row;
    // steps off the top or bottom are dropped by the range filter below.
    const options = [
      empty - n,
      empty + n,
      empty % n > 0 ? empty - 1 : -1,
      empty % n < n - 1 ? empty + 1 : -1,
    ];
    const next = options.filter((p) => p >= 0 && p < n * n);
    const to = next[Math.floor(random() * next.length)];
    // Only real slides are made from the goal, so every shuffled board stays solvable.
    [cells[empty], cells[to]] = [cells[to], 0];
    empty = to;
  }
  return Array.from({ length: n }, (_, r) => cells.slice(r * n, r * n + n));
}

describe('PriorityQueue', () => {
  it('hands out the lowest priority first, equal priorities in the order they came in', () => {
    const queue = new PriorityQueue<string>();
    for (const [item, priority] of [
      ['a', 3],
      ['b', 1],
      ['c', 3],
      ['d', 1],
      ['e', 2],
      ['f', 3],
      ['g', 1],
    ] as const) {
      queue.enqueue(item, priority);
    }
    const out: (string | undefined)[] = [];
    while (!queue.isEmpty()) out.push(queue.dequeue());
    expect(out.join('')).toBe('bdgeacf');
    // The search relies on this undefined to recognise that no path exists.
    expect(queue.dequeue()).toBeUndefined();
  });
});

describe('sliding solver rules', () => {
  it.each([
    ['the 3x3 goal', goal(3), true],
    [
      'a 3x3 board with two tiles swapped',
      [
        [2, 1, 3],
        [4, 5, 6],
        [7, 8, 0],
      ],
      false,
    ],
    [
      'a 4x4 board with one inversion, empty in the bottom row',
      [
        [1, 2, 3, 4],
        [5, 6, 7, 8],
        [9, 10, 11, 12],
        [13, 15, 14, 0],
      ],
      false,
    ],
    [
      'a 4x4 board with one inversion, empty in the row above',
      [
        [1, 2, 3, 4],
        [5, 6, 7, 8],
        [9, 10, 11, 0],
        [12, 13, 15, 14],
      ],
      true,
    ],
    ['the 4x4 goal', goal(4), true],
    ['a shuffled 5x5 board', shuffled(5, 3), true],
  ])('%s is solvable: %s', (_, matrix, solvable) => {
    // Traced for the 4x4 boards: one inversion plus empty row 3 is 4, even, so unsolvable; one
    // inversion plus empty row 2 is 3, odd, so solvable. On a 3x3 board the inversion count alone
    // decides.
    expect(isSolvable(matrix)).toBe(solvable);
  });

  it.each([
    ['the goal', goal(3), 0],
    [
      'one tile off',
      [
        [1, 2, 3],
        [4, 5, 6],
        [7, 0, 8],
      ],
      1,
    ],
    [
      'a row conflict (2 1)',
      [
        [2, 1, 3],
        [4, 5, 6],
        [7, 8, 0],
      ],
      4,
    ],
    [
      'a column conflict (4 over 1)',
      [
        [4, 2, 3],
        [1, 5, 6],
        [7, 8, 0],
      ],
      4,
    ],
    [
      'the reversed 3x3 board',
      [
        [0, 8, 7],
        [6, 5, 4],
        [3, 2, 1],
      ],
      16 + 12,
    ],
  ])('the estimate of %s is %i', (_, matrix, h) => {
    // For the row "2 1 3", two tiles are one step off and the 1 stands after a larger tile of its
    // row: 2 + 2 = 4. On the reversed board the distances add up to 20, and the middle row 6 5 4
    // and middle column 8 5 2 add 4 each, giving 28.
    expect(heuristic(matrix)).toBe(h);
  });

  it('lists neighbours as: tile above moves down, below up, left right, right left', () => {
    const around = getNeighbors([
      [1, 2, 3],
      [4, 0, 5],
      [6, 7, 8],
    ]);
    expect(around.map((n) => n.move)).toEqual([
      { dir: 'down', number: 2 },
      { dir: 'up', number: 7 },
      { dir: 'right', number: 4 },
      { dir: 'left', number: 5 },
    ]);
    expect(stateKey(around[0].state)).toBe('1,0,3;4,2,5;6,7,8');
    // With the empty cell in the top left corner only the tiles below and to the right exist, and
    // their relative order is kept.
    expect(
      getNeighbors([
        [0, 1],
        [2, 3],
      ]).map((n) => n.move.dir),
    ).toEqual(['up', 'left']);
  });
});

describe('SlidingSearch', () => {
  // The search logs an error when it hits its cap; the spy keeps that out of the test output and
  // lets the cap test assert it.
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('answers no moves for the goal', () => {
    // The start is the first state taken out and has no move leading to it, so its path is empty.
    expect(new SlidingSearch(goal(4)).runToEnd()).toEqual({ kind: 'goal', moves: [] });
  });

  it('takes the tile above the empty cell first when it ties with another move', () => {
    const board = [
      [2, 4, 3],
      [1, 0, 5],
      [7, 8, 6],
    ];
    // The 4 above and the 5 to the right of the empty cell are equally promising.
    const [above, , , right] = getNeighbors(board);
    // Both estimates are 5, so both priorities are 6. The tie falls to the order of entry, and the
    // tile above is queued first.
    expect(1 + heuristic(above.state)).toBe(1 + heuristic(right.state));
    expect(new SlidingSearch(board).runToEnd()).toEqual({
      kind: 'goal',
      moves: [
        { dir: 'down', number: 4 },
        { dir: 'right', number: 2 },
        { dir: 'up', number: 1 },
        { dir: 'left', number: 4 },
        { dir: 'left', number: 5 },
        { dir: 'up', number: 6 },
      ],
    });
  });

  it.each([1, 2, 3, 4, 5, 6])(
    'solves shuffled 3x3 board %i with legal moves, the same way every time',
    (seed) => {
      const board = shuffled(3, seed);
      const first = new SlidingSearch(board).runToEnd();
      const second = new SlidingSearch(board).runToEnd();
      expect(second).toEqual(first);
      if (first.kind === 'none') throw new Error('no path');
      const reached = play(board, first.moves);
      // A capped search gives only a partial path, so there the replay proves just that its moves
      // are legal.
      if (first.kind === 'goal') expect(reached).toEqual(goal(3));
    },
  );

  it('ends at the cap with the path to the 1002nd state taken out, short of the goal', () => {
    const hard = [
      [0, 15, 14, 13],
      [12, 11, 10, 9],
      [8, 7, 6, 5],
      [4, 3, 2, 1],
    ]; // the 4x4 board turned half round: far from home
    // Its 15 tiles in descending order make 105 inversions and the empty cell is in row 0, so the
    // sum is odd.
    expect(isSolvable(hard)).toBe(true);
    const search = new SlidingSearch(hard);
    const outcome = search.runToEnd();
    expect(outcome.kind).toBe('cap');
    // The cap is tested before the counter rises, so the state that ends the search is not
    // counted.
    expect(search.expansions).toBe(MAX_EXPANSIONS + 1);
    expect(console.error).toHaveBeenCalledWith('Maximum iterations reached');
    if (outcome.kind !== 'cap') return;
    expect(outcome.moves.length).toBeGreaterThan(0);
    expect(play(hard, outcome.moves)).not.toEqual(goal(4));
  });

  it('answers no path when the queue runs dry', () => {
    // Unsolvable boards are turned away before a search; searched anyway, a 2x2 one exhausts its 12 states.
    expect(
      new SlidingSearch([
        [2, 1],
        [3, 0],
      ]).runToEnd(),
    ).toEqual({ kind: 'none' });
  });

  it.each([
    [
      'without an empty cell',
      [
        [1, 2],
        [3, 4],
      ],
    ],
    [
      'with a ragged row',
      [
        [1, 2, 3],
        [4, 0],
        [6, 7, 8],
      ],
    ],
    [
      'with a number twice',
      [
        [1, 1],
        [3, 0],
      ],
    ],
    ['of one row', [[0]]],
  ])('refuses a matrix %s', (_, matrix) => {
    // The constructor validates before searching, so the call is wrapped in a function for the
    // matcher to catch the throw.
    expect(() => new SlidingSearch(matrix)).toThrow(RangeError);
  });

  // The pro hint asks again from where a partial path ended; on every size that must keep
  // getting closer and reach the goal, each search quick enough to be cut into frame slices.
  it.each([
    [3, 4],
    [4, 4],
    [5, 3],
  ])(
    'played out round after round, finishes shuffled boards of side %i (%i of them); no search takes long',
    (n, boards) => {
      let most = 0;
      for (let seed = 1; seed <= boards; seed++) {
        let board = shuffled(n, seed * 17);
        let rounds = 0;
        for (;;) {
          const search = new SlidingSearch(board);
          const outcome = search.runToEnd();
          most = Math.max(most, search.expansions);
          if (outcome.kind === 'none') throw new Error('no path');
          // Replaces the board before the goal test, so the final moves are included in the
          // comparison after the loop.
          board = play(board, outcome.moves);
          if (outcome.kind === 'goal') break;
          // Bounds the loop: if partial paths stopped making progress, the test would fail here
          // instead of running forever.
          expect(++rounds).toBeLessThan(400);
        }
        expect(board).toEqual(goal(n));
      }
      // Bounded work, whatever the machine: no search takes out more states than its cap.
      expect(most).toBeLessThanOrEqual(1001);
    },
  );
});
