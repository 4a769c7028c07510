import { cellGeometry } from './board-geometry';
import type { BoardCell } from '../models/board.model';
import type { SlideMove, SlidingBoard } from './sliding-board';

/** How long a tile takes to slide into the empty cell, in milliseconds. */
export const SLIDE_MS = 150;

/** The frame clock the slide runs on; tests hand in their own. */
export interface FrameClock {
  requestFrame(callback: () => void): number;
  cancelFrame(handle: number): void;
  now(): number;
}

function browserClock(view: Window): FrameClock {
  return {
    requestFrame: (callback) => view.requestAnimationFrame(() => callback()),
    cancelFrame: (handle) => view.cancelAnimationFrame(handle),
    now: () => view.performance.now(),
  };
}

/** A picture address as a CSS url(), quoted so that no address can end the value early. */
export function cssUrl(address: string): string {
  return `url("${address.replace(/[\\"]/g, '\\$&').replace(/[\n\r\f]/g, '')}")`;
}

/**
 * Draws a `SlidingBoard` into the board element (id "puzzel-box") and slides its tiles. Each
 * piece is one absolutely placed element "cell cell-<p>" whose id is the piece's location, with a
 * label "hint" holding its pieceNo; the empty cell has none, so the board's background shows
 * through. Its look lives in sliding-board.scss. Taps on a cell (or its label) are handed to
 * `onTap` with the cell's location; the screen decides what they do.
 *
 * A slide moves the same element linearly over 150 ms, one step per animation frame, and runs
 * its `done` also when the board is drawn again meanwhile (the old element then finishes out of
 * sight), so that the board is never left waiting for a slide. `destroy` cancels pending frames
 * without running them.
 */
export class SlidingBoardRenderer {
  private readonly clock: FrameClock;
  private readonly pending = new Set<number>();
  private n = 0;
  /** What is drawn: the cells of the board (live), or of a picture shown in its place. */
  private shown: readonly BoardCell[] = [];
  private readonly handleClick = (event: Event) => this.onClick(event);

  constructor(
    private readonly box: HTMLElement,
    private readonly onTap: (location: number) => void,
    clock?: FrameClock,
  ) {
    const view = box.ownerDocument.defaultView;
    if (!clock && !view) throw new Error('The board needs a window to animate in');
    this.clock = clock ?? browserClock(view as Window);
    box.addEventListener('click', this.handleClick);
  }

  /**
   * Replaces every cell drawn before by the board as it stands: the cells appear together, with
   * their number labels shown when `showNumbers` is set, and the pieces in place marked.
   */
  draw(board: SlidingBoard, showNumbers = false): void {
    this.drawGrid(board.n, board.grid, showNumbers);
  }

  /**
   * Draws any n × n grid in the board's place, such as the finished picture of the image hint;
   * the board itself stays as it is.
   */
  drawGrid(n: number, grid: readonly BoardCell[], showNumbers = false): void {
    this.n = n;
    this.shown = grid;
    const doc = this.box.ownerDocument;
    for (const old of Array.from(this.box.querySelectorAll(':scope > .cell'))) old.remove();
    for (const name of Array.from(this.box.classList))
      if (/^box-\d+$/.test(name)) this.box.classList.remove(name);
    this.box.classList.add(`box-${n}`);
    const cells: HTMLElement[] = [];
    grid.forEach((piece, p) => {
      if (piece.location === 0) return;
      const { left, top, size, step } = cellGeometry(n, p % n, Math.floor(p / n));
      const cell = doc.createElement('div');
      cell.className = `cell cell-${p}`;
      cell.id = String(piece.location);
      Object.assign(cell.style, {
        visibility: 'hidden',
        width: `${size}px`,
        height: `${size}px`,
        lineHeight: `${step}px`,
        left: `${left}px`,
        top: `${top}px`,
      });
      if (piece.pieceImage) cell.style.backgroundImage = cssUrl(piece.pieceImage);
      const label = doc.createElement('span');
      label.className = 'hint';
      label.textContent = String(piece.pieceNo);
      cell.appendChild(label);
      cells.push(cell);
    });
    this.box.append(...cells);
    for (const cell of cells) cell.style.visibility = '';
    if (showNumbers) this.showNumbers();
    this.markInPlace();
  }

  /** The drawn cell of a piece, by its location. */
  cellOf(location: number): HTMLElement | null {
    for (const cell of Array.from(this.box.querySelectorAll<HTMLElement>(':scope > .cell'))) {
      if (cell.id === String(location)) return cell;
    }
    return null;
  }

  /**
   * Every drawn cell whose piece stands where it belongs gets the class "success"; the others
   * lose it. It reads what is drawn: the board as it now stands, or the picture shown instead.
   */
  markInPlace(): void {
    this.shown.forEach((piece, p) => {
      if (piece.location === 0) return;
      this.cellOf(piece.location)?.classList.toggle('success', piece.pieceNo === p + 1);
    });
  }

  /** Shows the number label of every drawn cell. */
  showNumbers(): void {
    for (const label of Array.from(this.box.querySelectorAll(':scope > .cell > .hint'))) {
      label.classList.add('show');
    }
  }

  /** Shows an accepted slide of the board; `done` runs when the tile has arrived. */
  slide(move: SlideMove, done: () => void): void {
    const cell = this.cellOf(move.location);
    if (!cell) {
      done();
      return;
    }
    this.animateCell(cell, move.fromColumn, move.fromRow, move.toColumn, move.toRow, done);
  }

  /**
   * Moves an element from where it stands by the column and row difference, in a straight line
   * and at an even pace over 150 ms, then runs `done`.
   */
  animateCell(
    element: HTMLElement,
    fromColumn: number,
    fromRow: number,
    toColumn: number,
    toRow: number,
    done: () => void,
  ): void {
    const step = 300 / (this.n || 1);
    const startLeft = parseFloat(element.style.left) || 0;
    const startTop = parseFloat(element.style.top) || 0;
    const targetLeft = startLeft + step * (toColumn - fromColumn);
    const targetTop = startTop + step * (toRow - fromRow);
    const started = this.clock.now();
    let handle = 0;
    const frame = () => {
      this.pending.delete(handle);
      const fraction = Math.min(1, (this.clock.now() - started) / SLIDE_MS);
      element.style.left = `${startLeft + (targetLeft - startLeft) * fraction}px`;
      element.style.top = `${startTop + (targetTop - startTop) * fraction}px`;
      if (fraction >= 1) {
        done();
        return;
      }
      handle = this.clock.requestFrame(frame);
      this.pending.add(handle);
    };
    handle = this.clock.requestFrame(frame);
    this.pending.add(handle);
  }

  /** Stops listening and cancels any slide still under way (its `done` never runs). */
  destroy(): void {
    this.cancelSlides();
    this.box.removeEventListener('click', this.handleClick);
  }

  private cancelSlides(): void {
    for (const handle of this.pending) this.clock.cancelFrame(handle);
    this.pending.clear();
  }

  private onClick(event: Event): void {
    let node = event.target as Element | null;
    while (
      node &&
      node !== this.box &&
      !(node.parentElement === this.box && node.classList.contains('cell'))
    ) {
      node = node.parentElement;
    }
    if (!node || node === this.box) return;
    const location = Number(node.id);
    if (Number.isInteger(location) && location > 0) this.onTap(location);
  }
}
