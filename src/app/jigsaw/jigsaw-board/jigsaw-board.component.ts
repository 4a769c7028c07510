import { DOCUMENT } from '@angular/common';
import {
  type AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type ElementRef,
  effect,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { MatIconModule } from '@angular/material/icon';
import { AudioService } from '../../core/services/audio.service';
import { type JigsawLayer, JigsawPainter } from '../board/jigsaw-painter';
import { JigsawPuzzle, type Point } from '../board/jigsaw-puzzle';

/** How often the board is drawn anew while something on it changes. */
export const REDRAW_MS = 10;

/**
 * The jigsaw's playing field: the picture cut into pieces with tabs and blanks, shuffled into a
 * tray under the picture area, dragged onto their slots with the finger or the mouse. It reports
 * every release of the pointer (`onMove`) and the moment the last piece is placed (`onComplete`),
 * and knows nothing of the server, the clock or the rewards.
 *
 * The geometry is fixed by the container's size when the board is built; the surfaces are drawn at
 * the device's pixel ratio, so pieces stay sharp on phones. The redraw timer paints only what changed
 * since its last paint and rests once a tick finds nothing to paint, so a board left alone costs a
 * phone next to nothing; the next change wakes it.
 */
@Component({
  selector: 'app-jigsaw',
  imports: [MatIconModule],
  templateUrl: './jigsaw-board.component.html',
  styleUrl: './jigsaw-board.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class JigsawBoardComponent implements AfterViewInit {
  private readonly document = inject(DOCUMENT);
  private readonly audio = inject(AudioService);

  /** Address of the picture. */
  readonly image = input('');
  /** The grid of pieces. */
  readonly row = input(3);
  readonly column = input(3);
  /** The slot outlines behind the pieces; they are always drawn when the board is built. */
  readonly hasBackground = input(true);

  // The screen that hosts the board binds these names.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onComplete = output<boolean>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onMove = output<number>();

  private readonly parent = viewChild.required<ElementRef<HTMLElement>>('parent');
  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('canvas');
  private readonly backdrop = viewChild.required<ElementRef<HTMLCanvasElement>>('backdrop');

  /** What the surface tells assistive technology: how many pieces are placed. */
  readonly status = signal('');

  /** The game's rules and geometry, once built. */
  puzzle: JigsawPuzzle | null = null;
  private painter: JigsawPainter | null = null;
  private picture: HTMLImageElement | null = null;
  private ratio = 1;
  private outlines = '';
  private redraw: ReturnType<typeof setInterval> | null = null;
  private readonly unlisten: (() => void)[] = [];

  constructor() {
    effect(() => this.showBackground(this.hasBackground()));
    inject(DestroyRef).onDestroy(() => {
      this.painter = null;
      this.rest();
      for (const off of this.unlisten) off();
      if (this.picture) this.picture.onload = this.picture.onerror = null;
    });
  }

  ngAfterViewInit(): void {
    this.initPuzzle();
    this.setupEvents();
    this.wake();
  }

  /** Runs the redraw timer, unless it runs already. */
  private wake(): void {
    if (this.redraw === null && this.painter) this.redraw = setInterval(() => this.drawPieces(), REDRAW_MS);
  }

  private rest(): void {
    if (this.redraw !== null) clearInterval(this.redraw);
    this.redraw = null;
  }

  /** Loads the picture, sizes both surfaces to the container and cuts the pieces. */
  private initPuzzle(): void {
    this.loadPicture(this.image(), true);
    const parent = this.parent().nativeElement;
    const width = parent.clientWidth;
    const height = parent.clientHeight;
    this.ratio = this.document.defaultView?.devicePixelRatio || 1;
    const canvas = this.canvas().nativeElement;
    const backdrop = this.backdrop().nativeElement;
    for (const surface of [canvas, backdrop]) {
      surface.width = Math.round(width * this.ratio);
      surface.height = Math.round(height * this.ratio);
      surface.style.width = `${width}px`;
      surface.style.height = `${height}px`;
    }
    this.puzzle = new JigsawPuzzle(width, height, Math.max(1, this.row()), Math.max(1, this.column()));
    const pen = canvas.getContext('2d');
    if (pen) {
      this.painter = new JigsawPainter(
        this.puzzle,
        pen,
        this.ratio,
        () => this.newLayer(canvas),
        () => this.wake(),
      );
    }

    // The slot outlines are drawn once, on the hidden surface (which never gets the picture), and
    // shown as the visible surface's background.
    const backPen = backdrop.getContext('2d');
    if (backPen) {
      backPen.setTransform(this.ratio, 0, 0, this.ratio, 0, 0);
      this.puzzle.drawPieceBg(backPen);
      this.outlines = backdrop.toDataURL('image/png');
    }
    this.showBackground(this.hasBackground());
    this.tell();
  }

  private tell(): void {
    const puzzle = this.puzzle;
    if (!puzzle) return;
    const total = puzzle.pieces.length + puzzle.solvedpieces.length;
    this.status.set(`Jigsaw: ${puzzle.solvedpieces.length} of ${total} pieces placed`);
  }

  /**
   * Pictures come from the game server with CORS, so they are asked for that way (the surface
   * stays readable). A server that refuses it gets a second, plain request.
   */
  private loadPicture(src: string, anonymous: boolean): void {
    if (!src) return;
    const picture = new Image();
    this.picture = picture;
    if (anonymous) picture.crossOrigin = 'anonymous';
    picture.onload = () => this.painter?.setPicture(picture);
    // A picture that cannot be loaded leaves every piece as an outline; the game goes on.
    picture.onerror = () => {
      if (anonymous) this.loadPicture(src, false);
    };
    picture.src = src;
  }

  private showBackground(on: boolean): void {
    if (!this.outlines) return;
    const canvas = this.canvas().nativeElement;
    canvas.style.backgroundImage = on ? `url("${this.outlines}")` : 'none';
  }

  /** Touch where the device offers it, else the mouse; never both. */
  private setupEvents(): void {
    const canvas = this.canvas().nativeElement;
    const listen = (type: string, handler: (event: Event) => void, passive = true) => {
      canvas.addEventListener(type, handler, { passive });
      this.unlisten.push(() => canvas.removeEventListener(type, handler));
    };
    if ('ontouchstart' in this.document) {
      // Not passive: the board keeps the finger's drag from scrolling or zooming the page.
      listen('touchstart', (e) => this.down(e, true), false);
      listen('touchmove', (e) => this.drag(e, true), false);
      listen('touchend', () => this.releasePiece());
    } else {
      listen('mousedown', (e) => this.down(e, false));
      listen('mousemove', (e) => this.drag(e, false));
      listen('mouseup', () => this.releasePiece());
      // A button let go outside the board still drops the piece it holds, or the piece would
      // stick to the pointer until the next release over the board.
      const view = this.document.defaultView;
      const releaseOutside = (event: MouseEvent) => {
        if (event.target !== canvas && (this.puzzle?.clickedpiece ?? -1) >= 0) this.releasePiece();
      };
      view?.addEventListener('mouseup', releaseOutside);
      this.unlisten.push(() => view?.removeEventListener('mouseup', releaseOutside));
    }
    // A surface the browser dropped (a phone short of memory) comes back blank.
    listen('contextrestored', () => this.painter?.changed());
  }

  /**
   * The pointer's place on the surface. Both kinds are measured from the viewport, like the
   * surface's own corner, so a scrolled page shifts nothing.
   */
  private clickDown(event: Event): Point | null {
    const rect = this.canvas().nativeElement.getBoundingClientRect();
    const touches = (event as TouchEvent).changedTouches;
    const at = touches ? touches[0] : (event as MouseEvent);
    if (!at) return null;
    return { x: at.clientX - rect.left, y: at.clientY - rect.top };
  }

  private down(event: Event, touch: boolean): void {
    if (touch) event.preventDefault();
    const point = this.clickDown(event);
    if (point) this.puzzle?.clickPiece(point);
    this.painter?.changed();
  }

  private drag(event: Event, touch: boolean): void {
    if (!this.puzzle || this.puzzle.clickedpiece < 0) return;
    if (touch) event.preventDefault();
    const point = this.clickDown(event);
    if (point) this.puzzle.movePiece(point);
    this.painter?.moved();
  }

  /**
   * Every release counts as a move and plays the jigsaw cue; the last piece placed completes. The
   * move goes out first, so the host's count already holds the placing release when it ends the game.
   */
  private releasePiece(): void {
    if (!this.puzzle) return;
    const release = this.puzzle.releasePiece();
    this.painter?.changed();
    this.audio.playAudio('jigsaw');
    this.tell();
    this.onMove.emit(release.move);
    if (release.completed) this.onComplete.emit(true);
  }

  private drawPieces(): void {
    if (!this.painter?.paint()) this.rest();
  }

  /** A hidden surface the size of the visible one, for the pieces that lie still during a drag. */
  private newLayer(canvas: HTMLCanvasElement): JigsawLayer | null {
    const surface = this.document.createElement('canvas');
    surface.width = canvas.width;
    surface.height = canvas.height;
    const pen = surface.getContext('2d');
    return pen ? { surface, pen } : null;
  }

  right(): void {
    this.puzzle?.right();
    this.painter?.changed();
  }

  left(): void {
    this.puzzle?.left();
    this.painter?.changed();
  }
}
