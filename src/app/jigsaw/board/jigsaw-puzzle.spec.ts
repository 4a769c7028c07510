/*
 * Tests the puzzle's rules through its public calls and fields: cutting and shuffling, the shape
 * of the edges, picking, dragging and snapping, the tray, and the order of drawing. A move runs
 * through `clickPiece`, `movePiece` and `releasePiece`, which `drop` chains; the release decides
 * between snapping, staying put and closing up the tray. A piece that snaps leaves `pieces` for
 * `solvedpieces`, so indexes and lookups in `pieces` hold only until then. Drawing is checked from
 * the calls a recording pen keeps, and a fixed random function makes the shuffle repeatable.
 */
import type { JigsawPiece } from '../models/jigsaw.model';
import { pieceEdges, traceOutline } from './jigsaw-outline';
import { JigsawPuzzle, LOOSE_STROKE, PLACED_STROKE } from './jigsaw-puzzle';
import { RecordingPen } from './recording-pen';

/** A 400 x 520 surface cut 3 x 2: pieces 200 x 102.2 px, tray line at 397.8. */
const board = (W = 400, H = 520, row = 3, column = 2, random = () => 0.5) =>
  new JigsawPuzzle(W, H, row, column, random);

/** Picks a piece up one pixel inside its corner, drags it so its corner lands at (x, y), lets go. */
function drop(puzzle: JigsawPuzzle, piece: JigsawPiece, x: number, y: number) {
  // Tray pieces beyond the surface's right edge can be picked this way too, since the point is
  // taken from the piece and not from the screen.
  puzzle.clickPiece({ x: piece.x + 1, y: piece.y + 1 });
  // The extra pixel cancels the grab offset. The drag is still clamped to the surface, so a target
  // outside it ends at the nearest allowed place.
  puzzle.movePiece({ x: x + 1, y: y + 1 });
  return puzzle.releasePiece();
}

/**
 * Looks among the loose pieces only: once a piece has snapped, this gives undefined in spite of
 * the `!`.
 */
const slotOf = (puzzle: JigsawPuzzle, rowy: number, rowx: number) =>
  puzzle.pieces.find((p) => p.rowy === rowy && p.rowx === rowx)!;

describe('JigsawPuzzle', () => {
  it('cuts the surface into a picture area and a tray, and lays the shuffled pieces side by side', () => {
    const puzzle = board();
    expect(puzzle.PW).toBe(400);
    // A third of the height and 40 px more go to the tray: 520 - 173.3 - 40 leaves 306.7 for the
    // picture.
    expect(puzzle.PH).toBeCloseTo(520 - 520 / 3 - 40);
    expect(puzzle.w).toBe(200);
    expect(puzzle.h).toBeCloseTo(puzzle.PH / 3);
    expect(puzzle.R).toBeCloseTo(puzzle.h / 4);
    // Slots run row by row, with the column changing fastest.
    expect(puzzle.pieces_bg.map((s) => [s.x, s.y])).toEqual([
      [0, 0],
      [200, 0],
      [0, puzzle.h],
      [200, puzzle.h],
      [0, 2 * puzzle.h],
      [200, 2 * puzzle.h],
    ]);
    // The step is the piece width plus a 40 px gap, 200 + 40. The tray does not wrap, so it runs
    // far past the 400 px surface.
    expect(puzzle.pieces.map((p) => p.x)).toEqual([0, 240, 480, 720, 960, 1200]);
    for (const piece of puzzle.pieces) {
      expect(piece.y).toBeCloseTo(520 - puzzle.h - 20);
      // The slot follows from the piece's own row and column, not from its place in the shuffled
      // list.
      expect([piece.solvedx, piece.solvedy]).toEqual([piece.rowx * 200, piece.rowy * puzzle.h]);
    }
    expect(puzzle.solvedpieces).toEqual([]);
    expect(puzzle.clickedpiece).toBe(-1);
  });

  it('shuffles Fisher-Yates, swapping each place from the last down with a random earlier one', () => {
    // Always the first index: place 5 swaps with 0, then 4 with 0, ... 1 with 0.
    const puzzle = board(400, 520, 3, 2, () => 0);
    // Numbers each piece by its slot, row times 2 plus column, so the unshuffled order would be 0
    // to 5.
    const order = puzzle.pieces.map((p) => p.rowy * 2 + p.rowx);
    // The swaps give 5 1 2 3 4 0, then 4 1 2 3 5 0, 3 1 2 4 5 0, 2 1 3 4 5 0 and at last 1 2 3 4 5
    // 0.
    expect(order).toEqual([1, 2, 3, 4, 5, 0]);
  });

  describe('edges', () => {
    it.each([
      // r, c, top, right, bottom, left: border edges straight, inner ones by the parity of r + c
      [0, 0, 'flat', 'tab', 'blank', 'flat'],
      [0, 1, 'flat', 'blank', 'tab', 'blank'],
      [1, 1, 'blank', 'tab', 'blank', 'tab'],
      [2, 1, 'tab', 'blank', 'flat', 'blank'],
    ])('3 x 3, row %i column %i: %s top, %s right, %s bottom, %s left', (r, c, top, right, bottom, left) => {
      expect(pieceEdges(r, c, 3, 3)).toEqual({ top, right, bottom, left });
    });

    it('interlocks: a tab always meets a blank of the neighbour', () => {
      for (let r = 0; r < 5; r++) {
        for (let c = 0; c < 5; c++) {
          const here = pieceEdges(r, c, 5, 5);
          // Sorting accepts the tab on either side but rejects two tabs or two blanks. The last
          // column and row are left out because their outer edges are flat.
          if (c < 4) expect([here.right, pieceEdges(r, c + 1, 5, 5).left].sort()).toEqual(['blank', 'tab']);
          if (r < 4) expect([here.bottom, pieceEdges(r + 1, c, 5, 5).top].sort()).toEqual(['blank', 'tab']);
        }
      }
    });

    it('traces half circles on the edge midpoints: clockwise out for a tab, counter-clockwise in for a blank', () => {
      const pen = new RecordingPen();
      // The top-left piece has flat top and left edges, so just two arcs are expected. Its box
      // spans x 10 to 90 and y 20 to 80.
      traceOutline(pen, { x: 10, y: 20, w: 80, h: 60, rowx: 0, rowy: 0 }, 3, 3, 15);
      // Call 0 is `beginPath`.
      expect(pen.calls[1]).toEqual({ name: 'moveTo', args: [10, 20] });
      // right tab centred on (90, 50) from its top point; bottom blank centred on (50, 80) from its right point
      expect(pen.named('arc').map((c) => c.args)).toEqual([
        [90, 50, 15, -Math.PI / 2, Math.PI / 2, false],
        [50, 80, 15, 0, Math.PI, true],
      ]);
      expect(pen.calls.at(-1)!.name).toBe('closePath');
    });
  });

  describe('pointer', () => {
    it('picks the topmost piece whose rectangle holds the point, and nothing on a tab outside it', () => {
      const puzzle = board();
      const [under, over] = puzzle.pieces;
      Object.assign(under, { x: 50, y: 50 });
      Object.assign(over, { x: 100, y: 60 });
      // The point lies in both rectangles; the later piece in `pieces` is drawn on top and has to
      // win.
      puzzle.clickPiece({ x: 120, y: 70 });
      expect(puzzle.clickedpiece).toBe(1);
      // The offset is the point minus the corner: 120 - 100 and 70 - 60.
      expect([over.offsetx, over.offsety]).toEqual([20, 10]);
      puzzle.releasePiece();

      puzzle.clickPiece({ x: 50, y: 50 }); // the corner counts
      expect(puzzle.clickedpiece).toBe(0);
      puzzle.releasePiece();

      // Just above the top edge, where a tab of the piece would be drawn.
      puzzle.clickPiece({ x: 60, y: 49 });
      expect(puzzle.clickedpiece).toBe(-1);
    });

    it('keeps a dragged piece on the surface', () => {
      const puzzle = board();
      const piece = puzzle.pieces[1];
      puzzle.clickPiece({ x: piece.x + 10, y: piece.y + 10 });
      puzzle.movePiece({ x: -500, y: -500 });
      expect([piece.x, piece.y]).toEqual([0, 0]);
      puzzle.movePiece({ x: 5000, y: 5000 });
      // The lower limit is the whole surface, tray included, and not the picture area: 520 - 102.2
      // = 417.8. Otherwise a piece could not be put back into the tray.
      expect([piece.x, piece.y]).toEqual([puzzle.PW - puzzle.w, puzzle.H - puzzle.h]);
    });

    it('counts a release on nothing as a move', () => {
      const puzzle = board();
      // The tray pieces start at y 397.8, so this point near the top right hits none.
      puzzle.clickPiece({ x: 399, y: 1 });
      puzzle.movePiece({ x: 10, y: 10 });
      expect(puzzle.releasePiece()).toEqual({ move: 1, completed: false });
      // The second release has no click before it and counts all the same.
      expect(puzzle.releasePiece()).toEqual({ move: 2, completed: false });
    });

    // The tolerance is 20 px on each axis separately, with 20 itself included. The last row shows
    // that one axis out of range is enough to prevent the snap.
    it.each([
      [20, 20, true],
      [-20, -20, true],
      [20.5, 0, false],
      [0, 20.5, false],
      [-20.5, 20, false],
    ])('a piece dropped %f, %f px from its slot snaps: %s', (dx, dy, snaps) => {
      // In a slot on the border, a drop at a negative offset would be clamped to the edge and
      // could snap by accident.
      const puzzle = board(600, 520, 3, 3); // the middle slot has room on every side
      const piece = slotOf(puzzle, 1, 1);
      const x = piece.solvedx + dx;
      const y = piece.solvedy + dy;
      drop(puzzle, piece, x, y);
      if (snaps) {
        // The piece must take the slot's exact place, not keep the 20 px it was off by.
        expect([piece.x, piece.y, piece.solved]).toEqual([piece.solvedx, piece.solvedy, true]);
        expect(puzzle.pieces).not.toContain(piece);
        expect(puzzle.solvedpieces).toEqual([piece]);
      } else {
        expect([piece.x, piece.y, piece.solved]).toEqual([x, y, false]);
        expect(puzzle.solvedpieces).toEqual([]);
      }
      // The grab offset is cleared whether the piece snapped or not.
      expect([piece.offsetx, piece.offsety]).toEqual([0, 0]);
    });

    it('reports completion with the last piece only; later releases just count', () => {
      const puzzle = board();
      // Iterates over a copy, because each snap takes a piece out of `pieces` and would make the
      // loop skip some.
      const results = [...puzzle.pieces].map((p) => drop(puzzle, p, p.solvedx, p.solvedy));
      expect(results.map((r) => r.completed)).toEqual([false, false, false, false, false, true]);
      expect(results.at(-1)!.move).toBe(6);
      expect(puzzle.pieces).toEqual([]);
      // With no pieces left the count goes on, but completion is not reported a second time.
      expect(puzzle.releasePiece()).toEqual({ move: 7, completed: false });
    });
  });

  describe('tray', () => {
    it('leaves a piece dropped inside the tray band where it fell, even over another', () => {
      const puzzle = board();
      const [, second, third] = puzzle.pieces;
      // 5 px above the tray line still counts as lying in the tray. At x 150 the piece overlaps
      // the first (0 to 200) and the second (240 to 440).
      drop(puzzle, third, 150, puzzle.trayLine - 5);
      expect([third.x, third.y]).toEqual([150, puzzle.trayLine - 5]);
      // The second piece has not moved, so no closing up took place.
      expect(second.x).toBe(240);
    });

    it('closes up behind a piece lifted out, in the order of the pieces, from 0 or from a left scroll', () => {
      const puzzle = board();
      const [first, second, third, fourth] = puzzle.pieces;
      // Shuffle the tray by hand: the order of `pieces` decides, not the positions.
      first.x = 300;
      second.x = 40;
      // The first piece, now at 300 to 500, also covers the grab point at x 481, but the third
      // comes later in `pieces` and is the one picked.
      drop(puzzle, third, 0, 150);
      // The first piece goes back from 300 to 0, as a packed tray never starts right of the edge;
      // the rest follow in steps of 240.
      expect(puzzle.pieces.filter((p) => p !== third).map((p) => p.x)).toEqual([0, 240, 480, 720, 960]);

      // Scrolled left: the packed tray starts where the first tray piece lies.
      first.x = -130;
      // The third piece already lies outside the tray, so it takes up no place in the new packing:
      // -130 + 240 = 110, then 350 and 590.
      drop(puzzle, fourth, 0, 150);
      expect([first, second, puzzle.pieces[4], puzzle.pieces[5]].map((p) => p.x)).toEqual([
        -130, 110, 350, 590,
      ]);
    });

    it('scrolls by 100 px only while the end piece is out of sight: wholly on the left, partly on the right', () => {
      const puzzle = board(150, 520, 3, 2); // pieces 75 px wide
      const xs = () => puzzle.pieces.map((p) => p.x);
      // The step is 75 + 40 = 115. The first piece covers -30 to 45 and is partly visible, so
      // scrolling left must do nothing.
      puzzle.pieces.forEach((p, k) => (p.x = -30 + k * 115));
      puzzle.left();
      expect(xs()[0]).toBe(-30);

      puzzle.pieces.forEach((p, k) => (p.x = 150 - 74 - (5 - k) * 115)); // last one 1 px past the edge
      const before = xs();
      puzzle.right();
      // The last piece spans 76 to 151 on a 150 px surface, and that single hidden pixel allows
      // the scroll.
      expect(xs()).toEqual(before.map((x) => x - 100));
      puzzle.pieces.forEach((p, k) => (p.x = 75 - (5 - k) * 115)); // last one wholly in sight
      puzzle.right();
      // Spanning 75 to 150 it just fits, so nothing moves.
      expect(xs().at(-1)).toBe(75);

      puzzle.pieces.forEach((p, k) => (p.x = -76 + k * 115));
      puzzle.left();
      // At -76 the first piece ends at -1, wholly hidden. The scroll is a full 100 px and is not
      // cut back to 0, hence 24.
      expect(xs()[0]).toBe(24);
    });

    it('moves only the pieces lying in the tray, and does nothing once every piece is placed', () => {
      const puzzle = board();
      const lifted = puzzle.pieces[0];
      // At y 100 the piece is well above the tray band, though still loose and in `pieces`.
      Object.assign(lifted, { x: 100, y: 100 });
      puzzle.right();
      expect(lifted.x).toBe(100);
      expect(puzzle.pieces[1].x).toBe(140);

      for (const p of [...puzzle.pieces]) drop(puzzle, p, p.solvedx, p.solvedy);
      // With `pieces` empty there is no end piece to measure, and the scroll calls have to cope
      // with that.
      puzzle.right();
      puzzle.left();
      expect(puzzle.solvedpieces).toHaveLength(6);
      for (const p of puzzle.solvedpieces) expect([p.x, p.y]).toEqual([p.solvedx, p.solvedy]);
    });
  });

  describe('drawing', () => {
    it('draws placed pieces first, each clipped to its outline with the picture offset to its slot', () => {
      const puzzle = board();
      const placed = slotOf(puzzle, 2, 1);
      drop(puzzle, placed, placed.solvedx, placed.solvedy);
      // The last loose piece is the topmost, so it should be drawn last, as image 5.
      const loose = puzzle.pieces.at(-1)!;
      const picture = {} as CanvasImageSource;
      const pen = new RecordingPen();

      puzzle.drawPieces(pen, picture);
      expect(pen.calls[0]).toEqual({ name: 'clearRect', args: [0, 0, 400, 520] });
      const images = pen.named('drawImage').map((c) => c.args);
      expect(images).toHaveLength(6);
      // A placed piece sits on its slot, so its picture offset is 0, 0. The whole picture is drawn
      // each time at the size of the picture area, and the clip cuts out the piece's part.
      expect(images[0]).toEqual([picture, 0, 0, puzzle.PW, puzzle.PH]);
      expect(images[5]).toEqual([
        picture,
        loose.x - loose.solvedx,
        loose.y - loose.solvedy,
        puzzle.PW,
        puzzle.PH,
      ]);
      const strokes = pen.named('stroke');
      expect(strokes.map((s) => s.strokeStyle)).toEqual([PLACED_STROKE, ...Array(5).fill(LOOSE_STROKE)]);
      expect(strokes.every((s) => s.lineWidth === 2)).toBe(true);
      // the picture goes in between a clip and its restore; the outline after it
      const names = pen.calls.map((c) => c.name);
      // Checks the first piece drawn. The restore has to come before the outline, or the clip
      // would cut off the outer half of the 2 px line.
      expect(names.slice(names.indexOf('clip'), names.indexOf('clip') + 3)).toEqual([
        'clip',
        'drawImage',
        'restore',
      ]);
    });

    it('shows outlines only until the picture is there', () => {
      const pen = new RecordingPen();
      board().drawPieces(pen, null);
      expect(pen.named('drawImage')).toEqual([]);
      // Without a picture there is nothing to cut out, so the clip is skipped as well.
      expect(pen.named('clip')).toEqual([]);
      expect(pen.named('stroke')).toHaveLength(6);
    });

    it('draws one outline per slot for the background, without the picture', () => {
      const pen = new RecordingPen();
      const puzzle = board();
      puzzle.drawPieceBg(pen);
      expect(pen.named('stroke').map((s) => s.strokeStyle)).toEqual(Array(6).fill(LOOSE_STROKE));
      // Each outline starts at its slot's top-left corner, so the start points give the slots in
      // order.
      expect(pen.named('moveTo').map((c) => c.args)).toEqual(puzzle.pieces_bg.map((s) => [s.x, s.y]));
      expect(pen.named('drawImage')).toEqual([]);
    });
  });
});
