import type { JigsawPiece } from '../models/jigsaw.model';
import type { JigsawPen } from './jigsaw-outline';
import type { JigsawPuzzle } from './jigsaw-puzzle';

/** A hidden surface of the board's size, drawn at its pixel ratio. */
export interface JigsawLayer {
  readonly surface: CanvasImageSource;
  readonly pen: JigsawPen;
}

/** A rectangle in surface pixels. */
interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

/**
 * Paints the board only when something changed since the last paint, and keeps each paint small.
 *
 * Anything that may move several pieces (a pick, a release, a snap, a tray scroll, the picture
 * arriving) calls for a whole paint. While a piece is held, the pieces under it and the pieces over
 * it (in drawing order) are drawn once onto two hidden layers; each move then repaints only the box
 * the held piece left and the box it entered: the layer below, the held piece, the layer above.
 *
 * Every change is told to `wake`, so the board's timer can run while there is something to paint
 * and rest once a paint finds nothing changed.
 */
export class JigsawPainter {
  private picture: CanvasImageSource | null = null;
  private whole = true;
  private movedSince = false;
  /** The held piece the layers were drawn for, and its box on screen at the last paint. */
  private layeredFor: JigsawPiece | null = null;
  private shown: Box | null = null;
  private layered = false;
  private below: JigsawLayer | null = null;
  private above: JigsawLayer | null = null;
  private aboveUsed = false;

  /**
   * @param screen the visible surface's pen
   * @param ratio device pixels per surface pixel, of the screen and of the layers alike
   * @param newLayer makes a hidden layer, the first time a piece is picked up
   * @param wake told of every change
   */
  constructor(
    private readonly puzzle: JigsawPuzzle,
    private readonly screen: JigsawPen,
    private readonly ratio: number,
    private readonly newLayer: () => JigsawLayer | null,
    private readonly wake: () => void = () => undefined,
  ) {}

  /** The picture the pieces show; until then they show their outlines. */
  setPicture(picture: CanvasImageSource | null): void {
    this.picture = picture;
    this.changed();
  }

  /** Pieces may have changed anywhere: the next paint draws the whole board. */
  changed(): void {
    this.whole = true;
    this.wake();
  }

  /** Only the held piece moved. */
  moved(): void {
    this.movedSince = true;
    this.wake();
  }

  /** Paints what changed since the last paint; answers whether it painted at all. */
  paint(): boolean {
    const held = this.puzzle.pieces[this.puzzle.clickedpiece] ?? null;
    if (!this.whole && !this.movedSince && held === this.layeredFor) return false;
    this.screen.setTransform(this.ratio, 0, 0, this.ratio, 0, 0);
    if (this.whole || held !== this.layeredFor) this.paintWhole(held);
    else if (held) this.paintMove(held);
    this.whole = false;
    this.movedSince = false;
    return true;
  }

  private paintWhole(held: JigsawPiece | null): void {
    const { puzzle, screen } = this;
    this.layeredFor = held;
    this.layered = held ? this.drawLayers(held) : false;
    if (!held || !this.layered) {
      this.shown = null;
      puzzle.drawPieces(screen, this.picture);
      return;
    }
    this.shown = this.boxOf(held);
    screen.clearRect(0, 0, puzzle.W, puzzle.H);
    this.compose({ x: 0, y: 0, w: puzzle.W, h: puzzle.H }, held);
  }

  /** Repaints the box the held piece left together with the box it now covers. */
  private paintMove(held: JigsawPiece): void {
    if (!this.layered) {
      this.puzzle.drawPieces(this.screen, this.picture);
      return;
    }
    const now = this.boxOf(held);
    const region = this.shown ? union(this.shown, now) : now;
    this.shown = now;
    const { screen } = this;
    screen.save();
    screen.beginPath();
    screen.rect(region.x, region.y, region.w, region.h);
    screen.clip();
    screen.clearRect(region.x, region.y, region.w, region.h);
    this.compose(region, held);
    screen.restore();
  }

  /** Within a box of the screen: the layer below, the held piece, the layer above. */
  private compose(box: Box, held: JigsawPiece): void {
    this.blit(this.below, box);
    this.puzzle.drawPiece(this.screen, held, this.picture);
    if (this.aboveUsed) this.blit(this.above, box);
  }

  private blit(layer: JigsawLayer | null, box: Box): void {
    if (!layer) return;
    const r = this.ratio;
    this.screen.drawImage(
      layer.surface,
      box.x * r,
      box.y * r,
      box.w * r,
      box.h * r,
      box.x,
      box.y,
      box.w,
      box.h,
    );
  }

  /**
   * Draws the placed pieces and the unsolved ones before the held piece onto the layer below, the
   * unsolved ones after it onto the layer above (none means no layer above). False when the
   * layers cannot be made; the board is then painted whole every time.
   */
  private drawLayers(held: JigsawPiece): boolean {
    const { pieces, solvedpieces } = this.puzzle;
    const at = pieces.indexOf(held);
    const over = pieces.slice(at + 1);
    this.below ??= this.newLayer();
    if (over.length) this.above ??= this.newLayer();
    if (!this.below || (over.length && !this.above)) return false;
    this.fill(this.below, [...solvedpieces, ...pieces.slice(0, at)]);
    this.aboveUsed = over.length > 0;
    if (this.above && this.aboveUsed) this.fill(this.above, over);
    return true;
  }

  private fill(layer: JigsawLayer, pieces: JigsawPiece[]): void {
    layer.pen.setTransform(this.ratio, 0, 0, this.ratio, 0, 0);
    layer.pen.clearRect(0, 0, this.puzzle.W, this.puzzle.H);
    for (const piece of pieces) this.puzzle.drawPiece(layer.pen, piece, this.picture);
  }

  /**
   * What a piece covers on screen: its rectangle, its tabs and its 2 px outline, out to whole
   * device pixels (so the clip has no soft edge) and within the surface.
   */
  private boxOf(piece: JigsawPiece): Box {
    const { R, W, H } = this.puzzle;
    const r = this.ratio;
    const out = (value: number, high: number) => Math.min(Math.max(Math.floor(value * r) / r, 0), high);
    const up = (value: number, high: number) => Math.min(Math.max(Math.ceil(value * r) / r, 0), high);
    const x = out(piece.x - R - 2, W);
    const y = out(piece.y - R - 2, H);
    return { x, y, w: up(piece.x + piece.w + R + 2, W) - x, h: up(piece.y + piece.h + R + 2, H) - y };
  }
}

function union(a: Box, b: Box): Box {
  const x = Math.min(a.x, b.x);
  const y = Math.min(a.y, b.y);
  return {
    x,
    y,
    w: Math.max(a.x + a.w, b.x + b.w) - x,
    h: Math.max(a.y + a.h, b.y + b.h) - y,
  };
}
