/*
 * Tests the rules of the sliding board without any drawing. A tap on a neighbour of the empty cell
 * changes the grid at once and holds the board until `endSlide`, which counts the move and tells
 * whether the picture is complete. The other tests cover the views derived from the grid, the
 * copies taken and given out, and the grids that are refused.
 */
import type { BoardCell } from '../models/board.model';
import { SlidingBoard, gridProblem } from './sliding-board';

/** A grid from pieceNos by position (0 = the empty cell); piece k has location 100 + k. */
function grid(...pieceNos: number[]): BoardCell[] {
  // The empty cell takes the highest pieceNo, 9 on a 3 × 3 board; a grid that gives it another
  // number is refused.
  const last = pieceNos.length;
  return pieceNos.map((no) =>
    no === 0
      ? { location: 0, pieceNo: last, pieceImage: '' }
      : { location: 100 + no, pieceNo: no, pieceImage: `p${no}.png` },
  );
}

function board(...pieceNos: number[]): SlidingBoard {
  // The side comes from the cell count, 9 giving 3. The cast hides a null from `create`, so pass
  // only valid grids here.
  const b = SlidingBoard.create(Math.sqrt(pieceNos.length), grid(...pieceNos)) as SlidingBoard;
  // Taps are ignored while this is false.
  b.enabled = true;
  return b;
}

/**
 * Writes 0 for the empty cell instead of its pieceNo, so results compare directly with the numbers
 * given to `board`.
 */
const pieceNosOf = (b: SlidingBoard) => b.grid.map((c) => (c.location === 0 ? 0 : c.pieceNo));

describe('SlidingBoard', () => {
  // 1 2 3
  // 4 0 5
  // 7 8 6
  const start = [1, 2, 3, 4, 0, 5, 7, 8, 6];

  // The empty cell is in the middle, at column 1 and row 1, so it has a neighbour on all four
  // sides. Pieces 1 and 6 differ from it in both column and row.
  it.each([
    ['above', 2, true],
    ['left', 4, true],
    ['right', 5, true],
    ['below', 8, true],
    ['diagonal', 1, false],
    ['diagonal', 6, false],
  ])(
    'a tap on the tile %s of the empty cell (piece %i) moves: %s, and starts the game either way',
    (_, piece, moves) => {
      const b = board(...start);
      const slide = b.tap(100 + piece);
      expect(b.gameStarted).toBe(true);
      expect(slide !== null).toBe(moves);
      expect(b.isSliding).toBe(moves);
      if (!moves) expect(pieceNosOf(b)).toEqual(start);
    },
  );

  it('moves nothing two cells away, across a row end, or for an unknown tile', () => {
    const b = board(1, 2, 3, 0, 4, 5, 6, 7, 8); // empty at the left of the middle row
    expect(b.tap(105)).toBeNull(); // two to the right
    expect(b.tap(103)).toBeNull(); // end of the row above: next in position order, not a neighbour
    expect(b.tap(999)).toBeNull();
    expect(b.move).toBe(0);
  });

  it('changes the grid at once and counts the move only when the slide ends', () => {
    const b = board(...start);
    // Position 5 is column 5 % 3 = 2 and row 1; the empty cell at position 4 is column 1 of the
    // same row.
    expect(b.tap(105)).toEqual({
      location: 105,
      from: 5,
      to: 4,
      fromColumn: 2,
      fromRow: 1,
      toColumn: 1,
      toRow: 1,
    });
    expect(pieceNosOf(b)).toEqual([1, 2, 3, 4, 5, 0, 7, 8, 6]);
    expect(b.grid[5]).toEqual({ location: 0, pieceNo: 9, pieceImage: '' });
    expect(b.move).toBe(0);
    // Piece 6 lies right below the new empty cell at position 5, so only the slide under way holds
    // it back.
    expect(b.tap(106)).toBeNull(); // a tap while sliding is ignored, whoever sends it
    expect(b.endSlide()).toBe(false);
    expect(b.move).toBe(1);
    expect(b.endSlide()).toBe(false); // no second count without a slide
    expect(b.move).toBe(1);
  });

  it('ignores taps while the screen holds the board, without starting the game', () => {
    const b = board(...start);
    b.enabled = false;
    expect(b.tap(105)).toBeNull();
    expect(b.gameStarted).toBe(false);
  });

  it('reports a solved board only at the end of a slide, also for one that arrives solved', () => {
    const b = board(1, 2, 3, 4, 5, 6, 7, 8, 0);
    expect(b.isSolved()).toBe(true); // as dealt: nothing reports it
    // Piece 8 slides right into the corner, which breaks the finished order; the second tap brings
    // it back, so the board is solved again after two moves.
    b.tap(108);
    expect(b.endSlide()).toBe(false);
    b.tap(108);
    expect(b.endSlide()).toBe(true);
    expect(b.move).toBe(2);
  });

  // Rows count from 1. In the third case row 1 is complete and row 2 holds 4 0 5, hence 2. The
  // result is at most n, even for a solved board.
  it.each([
    [[1, 2, 3, 4, 5, 6, 7, 8, 0], 3], // solved: the last row still counts as out of place
    [[1, 2, 3, 4, 5, 6, 7, 0, 8], 3],
    [[1, 2, 3, 4, 0, 5, 7, 8, 6], 2],
    [[2, 1, 3, 4, 5, 6, 7, 8, 0], 1],
    [[1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 0], 4],
    [[1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 0, 12, 13, 14, 11, 15], 3],
  ])('the first row out of place of %j is %i', (pieceNos, row) => {
    expect(board(...pieceNos).firstRowOutOfPlace()).toBe(row);
  });

  it('gives the solver its matrix, the pieces in place and the finished picture', () => {
    const b = board(...start);
    // The empty cell becomes 0 here, although its pieceNo in the grid is 9.
    expect(b.toMatrix()).toEqual([
      [1, 2, 3],
      [4, 0, 5],
      [7, 8, 6],
    ]);
    // A piece is in place when its pieceNo is its position + 1: piece 7 at position 6 is, piece 5
    // at position 5 is not.
    expect(b.grid.map((_, p) => b.isInPlace(p))).toEqual([
      true,
      true,
      true,
      true,
      false,
      false,
      true,
      true,
      false,
    ]);
    expect(b.finishedGrid()).toEqual(grid(1, 2, 3, 4, 5, 6, 7, 8, 0));
    expect(pieceNosOf(b)).toEqual(start); // the board itself is untouched
    expect(b.locationOfPiece(5)).toBe(105);
    expect(b.locationOfPiece(9)).toBeNull(); // the empty cell is no tile
  });

  it('keeps its own copy of the cells, and hands out copies to save', () => {
    const cells = grid(...start);
    const b = SlidingBoard.create(3, cells) as SlidingBoard;
    // Alters the caller's cell after `create`; the board must not notice, nor may a change to the
    // snapshot reach it.
    cells[0].pieceNo = 2;
    const saved = b.snapshot();
    saved[1].pieceNo = 7;
    expect(pieceNosOf(b)).toEqual(start);
  });

  // The last two cases isolate one rule each. Swapping 6 and 9 keeps every pieceNo present once
  // but gives the empty cell 6; turning location 108 into 107 leaves the pieceNos right and only
  // makes two locations equal.
  it.each([
    ['too few cells', 3, grid(1, 2, 3, 4, 0, 5, 7, 8)],
    ['two empty cells', 3, [...grid(1, 2, 3, 4, 0, 5, 7, 8), { location: 0, pieceNo: 9, pieceImage: '' }]],
    ['a pieceNo twice', 3, grid(1, 2, 3, 4, 0, 5, 7, 8, 8)],
    ['a pieceNo off the board', 3, grid(1, 2, 3, 4, 0, 5, 7, 8, 10)],
    [
      'an empty cell that is not the last piece',
      3,
      grid(1, 2, 3, 4, 0, 5, 7, 8, 6).map((c) => ({
        ...c,
        pieceNo: c.pieceNo === 9 ? 6 : c.pieceNo === 6 ? 9 : c.pieceNo,
      })),
    ],
    [
      'a location twice',
      3,
      grid(1, 2, 3, 4, 0, 5, 7, 8, 6).map((c) => (c.location === 108 ? { ...c, location: 107 } : c)),
    ],
  ])('refuses a grid with %s', (_, n, cells) => {
    // Dealing a board asks `gridProblem` directly, so it and `create` have to refuse the same
    // grids.
    expect(gridProblem(n, cells)).not.toBeNull();
    expect(SlidingBoard.create(n, cells)).toBeNull();
  });
});
