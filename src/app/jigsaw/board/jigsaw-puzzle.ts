import type { JigsawPiece, JigsawSlot } from '../models/jigsaw.model';
import { type JigsawPen, traceOutline } from './jigsaw-outline';

/** A dropped piece snaps into its slot when it lies this close on each axis (inclusive). */
export const SNAP_TOLERANCE = 20;
/** The gap between two pieces in the tray. */
export const TRAY_GAP = 40;
/** How far one tap on a tray arrow moves the tray. */
export const SCROLL_STEP = 100;

/** Outline colours, 2 px wide: a placed piece, and an unsolved piece or an empty slot. */
export const PLACED_STROKE = 'rgba(0,193,0,1)';
export const LOOSE_STROKE = 'rgba(255,255,255,0.5)';

export interface Point {
  x: number;
  y: number;
}

/** What one release of the pointer did. */
export interface Release {
  /** Releases so far, this one included. */
  move: number;
  /** This release placed the last piece. */
  completed: boolean;
}

/**
 * The jigsaw's rules and geometry on a surface of width x height pixels, with no page in sight.
 *
 * The picture area fills the surface's width and its top part; the pieces lie shuffled in a tray
 * along the bottom, which is longer than the surface is wide and scrolls by the arrows. Pieces are
 * dragged by their rectangle, snap into their slot within 20 px, and every release of the pointer
 * counts as a move. The geometry is fixed when the puzzle is cut.
 */
export class JigsawPuzzle {
  /** Picture area, at the top-left corner. */
  readonly PW: number;
  readonly PH: number;
  /** Every piece's size. */
  readonly w: number;
  readonly h: number;
  /** Radius of the tabs and blanks. */
  readonly R: number;

  /** The unsolved pieces: the drawing order (later on top) and the order of the tray. */
  pieces: JigsawPiece[] = [];
  /** The placed pieces, in the order they were placed. */
  solvedpieces: JigsawPiece[] = [];
  /** One outline per slot. */
  pieces_bg: JigsawSlot[] = [];
  /** Index in `pieces` of the piece being dragged; -1 when none. */
  clickedpiece = -1;
  /** Releases so far. */
  move = 0;

  constructor(
    readonly W: number,
    readonly H: number,
    readonly row: number,
    readonly column: number,
    random: () => number = Math.random,
  ) {
    this.PW = W;
    this.PH = H - H / row - 40;
    this.w = this.PW / column;
    this.h = this.PH / row;
    this.R = Math.min(this.w, this.h) / 4;
    this.createPieces(random);
  }

  /** Where the tray's pieces lie (their top edge). */
  get trayLine(): number {
    return this.H - this.h - 20;
  }

  /** A piece whose top edge lies at or below this counts as lying in the tray. */
  get trayBand(): number {
    return this.H - this.h - 40;
  }

  /** A piece released above this counts as taken out of the tray. */
  get liftLine(): number {
    return this.H - 90 - this.h;
  }

  /** Cuts the grid row by row into pieces lying in the tray, shuffles them and lays the tray out. */
  private createPieces(random: () => number): void {
    for (let r = 0; r < this.row; r++) {
      for (let c = 0; c < this.column; c++) {
        const solvedx = c * this.w;
        const solvedy = r * this.h;
        this.pieces.push({
          x: 0,
          y: this.trayLine,
          w: this.w,
          h: this.h,
          solvedx,
          solvedy,
          rowx: c,
          rowy: r,
          solved: false,
          offsetx: 0,
          offsety: 0,
        });
        this.pieces_bg.push({ x: solvedx, y: solvedy, rowx: c, rowy: r });
      }
    }
    // Fisher-Yates: every order equally likely.
    for (let i = this.pieces.length - 1; i >= 0; i--) {
      const j = Math.floor(random() * (i + 1));
      [this.pieces[i], this.pieces[j]] = [this.pieces[j], this.pieces[i]];
    }
    this.pieces.forEach((piece, k) => (piece.x = k * (this.w + TRAY_GAP)));
  }

  // ---- pointer -----------------------------------------------------------------------------------

  /**
   * A press: the topmost unsolved piece whose rectangle holds the point (edges included, tabs not)
   * is picked up where it was touched. A press on nothing picks nothing.
   */
  clickPiece(point: Point): void {
    for (let i = this.pieces.length - 1; i >= 0; i--) {
      const piece = this.pieces[i];
      if (piece.solved) continue;
      if (
        point.x >= piece.x &&
        point.x <= piece.x + piece.w &&
        point.y >= piece.y &&
        point.y <= piece.y + piece.h
      ) {
        this.clickedpiece = i;
        piece.offsetx = point.x - piece.x;
        piece.offsety = point.y - piece.y;
        return;
      }
    }
  }

  /** A move while a piece is held: it follows the point, never leaving the surface. */
  movePiece(point: Point): void {
    const piece = this.pieces[this.clickedpiece];
    if (!piece) return;
    piece.x = clamp(point.x - piece.offsetx, 0, this.PW - piece.w);
    piece.y = clamp(point.y - piece.offsety, 0, this.H - piece.h);
  }

  /**
   * A release, held piece or not. A piece dropped above the lift line leaves the tray, which closes
   * up behind it; a piece dropped near its slot snaps in. Every release counts as a move.
   */
  releasePiece(): Release {
    let completed = false;
    const piece = this.pieces[this.clickedpiece];
    if (piece) {
      piece.offsetx = 0;
      piece.offsety = 0;
      if (piece.y < this.liftLine) this.repackTray();
      if (this.checkSolved(piece)) completed = this.pieces.length === 0;
    }
    this.clickedpiece = -1;
    this.move++;
    return { move: this.move, completed };
  }

  /**
   * Lays the tray's pieces side by side in the order of `pieces`. The first stays where it is when
   * the tray is scrolled left, and goes back to 0 otherwise.
   */
  private repackTray(): void {
    let previous: JigsawPiece | null = null;
    for (const piece of this.trayPieces()) {
      piece.x = previous ? previous.x + this.w + TRAY_GAP : Math.min(piece.x, 0);
      previous = piece;
    }
  }

  /** Snaps a piece close enough to its slot into it and moves it to the placed pieces. */
  private checkSolved(piece: JigsawPiece): boolean {
    if (
      Math.abs(piece.x - piece.solvedx) > SNAP_TOLERANCE ||
      Math.abs(piece.y - piece.solvedy) > SNAP_TOLERANCE
    ) {
      return false;
    }
    piece.x = piece.solvedx;
    piece.y = piece.solvedy;
    piece.solved = true;
    this.pieces.splice(this.pieces.indexOf(piece), 1);
    this.solvedpieces.push(piece);
    return true;
  }

  // ---- tray --------------------------------------------------------------------------------------

  /** Scrolls the tray left while its last piece reaches past the surface's right edge. */
  right(): void {
    if (this.pieces.length === 0) return;
    const rightmost = Math.max(...this.pieces.map((p) => p.x));
    if (rightmost + this.w > this.W) this.scroll(-SCROLL_STEP);
  }

  /** Scrolls the tray right while its first piece lies wholly left of the surface. */
  left(): void {
    if (this.pieces.length === 0) return;
    const leftmost = Math.min(...this.pieces.map((p) => p.x));
    if (leftmost + this.w < 0) this.scroll(SCROLL_STEP);
  }

  private scroll(dx: number): void {
    for (const piece of this.trayPieces()) piece.x += dx;
  }

  /** The unsolved pieces lying in the tray band, in the order of `pieces`. */
  private trayPieces(): JigsawPiece[] {
    return this.pieces.filter((p) => !p.solved && p.y >= this.trayBand);
  }

  // ---- drawing -----------------------------------------------------------------------------------

  /**
   * One frame: the placed pieces in the order of placement, then the unsolved ones in the order of
   * `pieces`. Each shows its own part of the picture (and its tabs the bordering parts); without a
   * picture, only the outlines.
   */
  drawPieces(pen: JigsawPen, picture: CanvasImageSource | null): void {
    pen.clearRect(0, 0, this.W, this.H);
    for (const piece of this.solvedpieces) this.drawPiece(pen, piece, picture);
    for (const piece of this.pieces) this.drawPiece(pen, piece, picture);
  }

  drawPiece(pen: JigsawPen, piece: JigsawPiece, picture: CanvasImageSource | null): void {
    if (picture) {
      pen.save();
      traceOutline(pen, piece, this.row, this.column, this.R);
      pen.clip();
      pen.drawImage(picture, piece.x - piece.solvedx, piece.y - piece.solvedy, this.PW, this.PH);
      pen.restore();
    }
    // The stroke goes on after the clip is lifted, so the whole line shows.
    traceOutline(pen, piece, this.row, this.column, this.R);
    pen.lineWidth = 2;
    pen.strokeStyle = piece.solved ? PLACED_STROKE : LOOSE_STROKE;
    pen.stroke();
  }

  /** Every slot's outline, once, on the surface behind the pieces. */
  drawPieceBg(pen: JigsawPen): void {
    for (const slot of this.pieces_bg) {
      traceOutline(pen, { ...slot, w: this.w, h: this.h }, this.row, this.column, this.R);
      pen.lineWidth = 2;
      pen.strokeStyle = LOOSE_STROKE;
      pen.stroke();
    }
  }
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}
