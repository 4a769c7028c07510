/*
 * Checks when the painter draws and how much, by reading back the calls a recording pen receives
 * instead of comparing pixels. `setUp` builds a real puzzle and a painter, makes the first whole
 * paint and wipes the screen's record, so a test sees only what its own steps cause. The puzzle
 * never tells the painter about a change: a test alters the puzzle, calls `changed` or `moved`,
 * then `paint`. Hidden layers are recorded too, so drawing onto them can be told apart from
 * drawing on the screen.
 */
import { type JigsawLayer, JigsawPainter } from './jigsaw-painter';
import { JigsawPuzzle } from './jigsaw-puzzle';
import { RecordingPen } from './recording-pen';

const RATIO = 2;
const picture = { name: 'picture' } as unknown as CanvasImageSource;

/**
 * A 400 x 520 board cut 3 x 2 (pieces 200 x 102.2 px, tabs 25.6 px) painted at pixel ratio 2, with
 * the layers it asks for kept in view.
 */
function setUp(options: { layers?: boolean } = {}) {
  // The fixed random value gives the same shuffle on each run, so an index always means the same
  // piece.
  const puzzle = new JigsawPuzzle(400, 520, 3, 2, () => 0.5);
  const screen = new RecordingPen();
  const layers: (JigsawLayer & { pen: RecordingPen })[] = [];
  const painter = new JigsawPainter(puzzle, screen, RATIO, () => {
    // Null stands for a surface that could not be made, which sends the painter to whole paints.
    if (options.layers === false) return null;
    const layer = {
      surface: { name: `layer ${layers.length}` } as unknown as CanvasImageSource,
      pen: new RecordingPen(),
    };
    layers.push(layer);
    return layer;
  });
  painter.setPicture(picture);
  expect(painter.paint()).toBe(true);
  screen.clear();
  return { puzzle, screen, layers, painter };
}

/** Picks up the piece at `index` of the drawing order by its corner. */
function pick(puzzle: JigsawPuzzle, index: number) {
  const piece = puzzle.pieces[index];
  // One pixel inside the corner makes the grab offset (1, 1), which later move targets have to
  // count in.
  puzzle.clickPiece({ x: piece.x + 1, y: piece.y + 1 });
  expect(puzzle.clickedpiece).toBe(index);
  return piece;
}

/**
 * Compares by identity, so copies of a layer's surface, which also go through `drawImage`, are not
 * counted as pieces.
 */
const pictureDraws = (pen: RecordingPen) => pen.named('drawImage').filter((c) => c.args[0] === picture);

describe('JigsawPainter', () => {
  it('paints nothing while nothing changes, and the whole board once after any change', () => {
    const { puzzle, screen, painter } = setUp();
    for (let tick = 0; tick < 5; tick++) expect(painter.paint()).toBe(false);
    expect(screen.calls).toEqual([]);

    puzzle.right();
    painter.changed();
    expect(painter.paint()).toBe(true);
    expect(screen.named('setTransform')[0].args).toEqual([RATIO, 0, 0, RATIO, 0, 0]);
    expect(screen.named('clearRect')[0].args).toEqual([0, 0, 400, 520]);
    // All six are drawn, even those the tray holds beyond the 400 px width.
    expect(pictureDraws(screen)).toHaveLength(6);
    screen.clear();
    expect(painter.paint()).toBe(false);
    expect(screen.calls).toEqual([]);
  });

  it('on a pick, draws the still pieces once onto a layer below and a layer above the held one', () => {
    const { puzzle, screen, layers, painter } = setUp();
    const held = pick(puzzle, 1);
    painter.changed();
    expect(painter.paint()).toBe(true);

    // The painter asks for the lower layer first, so the order of creation tells the two apart.
    const [below, above] = layers;
    // Arguments 1 and 2 are where the whole picture is put: the piece's place minus its slot, so
    // that its own part lands inside its outline.
    const drawnAt = (pen: RecordingPen) => pictureDraws(pen).map((c) => c.args.slice(1, 3));
    const at = (i: number) => [
      puzzle.pieces[i].x - puzzle.pieces[i].solvedx,
      puzzle.pieces[i].y - puzzle.pieces[i].solvedy,
    ];
    expect(drawnAt(below.pen)).toEqual([at(0)]);
    expect(drawnAt(above.pen)).toEqual([at(2), at(3), at(4), at(5)]);
    // the screen: the layer below, the held piece, the layer above, each over the whole surface
    expect(screen.named('drawImage').map((c) => c.args[0])).toEqual([below.surface, picture, above.surface]);
    // The source is in device pixels (400 x 2 by 520 x 2), the target in surface pixels.
    expect(screen.named('drawImage')[0].args.slice(1)).toEqual([0, 0, 800, 1040, 0, 0, 400, 520]);
    expect(pictureDraws(screen)[0].args.slice(1, 3)).toEqual([held.x - held.solvedx, held.y - held.solvedy]);

    screen.clear();
    expect(painter.paint()).toBe(false); // holding still paints nothing
    expect(screen.calls).toEqual([]);
  });

  it('on a move, repaints only the boxes the held piece left and entered, on whole device pixels', () => {
    const { puzzle, screen, layers, painter } = setUp();
    const held = pick(puzzle, 1);
    painter.changed();
    painter.paint();
    // Copied as numbers, because the move changes `held` itself.
    const from = { x: held.x, y: held.y };
    for (const layer of layers) layer.pen.clear();
    screen.clear();

    // With the grab offset of 1 the corner goes from (240, 397.8) to (178.7, 336.1), inside the
    // range a drag is held to, so no clamping blurs the sums below.
    puzzle.movePiece({ x: from.x - 60.3, y: from.y - 60.7 });
    painter.moved();
    expect(painter.paint()).toBe(true);
    expect(layers.flatMap((l) => l.pen.calls)).toEqual([]); // the layers stay as they are
    expect(pictureDraws(screen)).toHaveLength(1);

    // The old box starts at x 212 and the new one at 151, y 308.5; both are cut off at the board's
    // right and bottom edges. Their union is 151, 308.5, 249 x 211.5.
    const [x, y, w, h] = screen.named('rect')[0].args as number[];
    const reach = puzzle.R + 1; // the tabs and half the outline
    expect([held.x, held.y]).toEqual([from.x - 61.3, from.y - 61.7]);
    expect(x).toBeLessThanOrEqual(held.x - reach);
    expect(y).toBeLessThanOrEqual(held.y - reach);
    expect(x + w).toBeGreaterThanOrEqual(Math.min(400, from.x + held.w + reach));
    expect(y + h).toBeGreaterThanOrEqual(Math.min(520, from.y + held.h + reach));
    // Without this bound a repaint of the whole board would pass the checks above.
    expect(w * h).toBeLessThan((400 * 520) / 2);
    // At ratio 2 a whole device pixel is a multiple of 0.5, as in y 308.5.
    expect([x, y, w, h].every((v) => Number.isInteger(v * RATIO))).toBe(true);
    expect(screen.named('clearRect')[0].args).toEqual([x, y, w, h]);
    const blits = screen.named('drawImage').filter((c) => c.args[0] !== picture);
    expect(blits.map((c) => c.args.slice(1))).toEqual(
      Array(2).fill([x * 2, y * 2, w * 2, h * 2, x, y, w, h]),
    );
    // clipped to the box, and the clip lifted after
    expect(screen.calls.map((c) => c.name).slice(0, 5)).toEqual([
      'setTransform',
      'save',
      'beginPath',
      'rect',
      'clip',
    ]);
    expect(screen.calls.at(-1)!.name).toBe('restore');
  });

  it('paints the whole board again on the release, and needs no layer above the top piece', () => {
    const { puzzle, screen, layers, painter } = setUp();
    pick(puzzle, 5);
    painter.changed();
    painter.paint();
    // Piece 5 is last in drawing order, so nothing lies over it and the second layer is never
    // requested.
    expect(layers).toHaveLength(1);
    expect(screen.named('drawImage').map((c) => c.args[0])).toEqual([layers[0].surface, picture]);

    puzzle.releasePiece();
    painter.changed();
    screen.clear();
    painter.paint();
    expect(screen.named('clearRect')[0].args).toEqual([0, 0, 400, 520]);
    // With nothing held the pieces are drawn directly, and no layer surface may appear among the
    // images.
    expect(screen.named('drawImage').map((c) => c.args[0])).toEqual(Array(6).fill(picture));
  });

  it('without layers, paints the whole board on every move', () => {
    const { puzzle, screen, painter } = setUp({ layers: false });
    pick(puzzle, 2);
    painter.changed();
    painter.paint();
    puzzle.movePiece({ x: 50, y: 50 });
    painter.moved();
    screen.clear();
    expect(painter.paint()).toBe(true);
    expect(pictureDraws(screen)).toHaveLength(6);
    screen.clear();
    // The held piece is remembered even when its layers failed; otherwise each tick would look
    // like a new pick and paint again.
    expect(painter.paint()).toBe(false);
  });
});
