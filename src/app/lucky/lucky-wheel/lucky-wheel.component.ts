import { DOCUMENT } from '@angular/common';
import {
  type AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  type ElementRef,
  type OnDestroy,
  effect,
  inject,
  input,
  output,
  untracked,
  viewChild,
} from '@angular/core';
import { AUDIO_ELEMENT_FACTORY } from '../../core/services/audio.service';
import type { SpinSegment } from '../models/spin.model';
import { WHEEL_SIZE } from '../wheel/wheel-geometry';
import { WheelMotion } from '../wheel/wheel-motion';
import { GLYPH_FONT, type WheelContext, paintWheel, valueFontFor } from '../wheel/wheel-painter';

/** The wheel's own win sound, played whatever the sound mode. */
export const WIN_SOUND = 'assets/sound/win-lucky.wav';
/** The free turn lasts this long before the wheel starts to slow. */
const FREE_TURN_MS = 1000;
/** From the stop frame to the output, and to the win sound. */
const FINISH_DELAY_MS = 500;
const SOUND_DELAY_MS = 1000;

/**
 * The lucky wheel on a canvas. The page writes the prize's id into `selectedItemId` and calls
 * `spiner()`; the wheel turns freely for a second, slows, stops on a segment with that id,
 * highlights it, plays its win sound a second later and emits `isSpinningFinished` half a second
 * after the stop. The motion itself lives in `WheelMotion`, one step per animation frame.
 */
@Component({
  selector: 'app-lucky',
  templateUrl: './lucky-wheel.component.html',
  styleUrl: './lucky-wheel.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LuckyWheelComponent implements AfterViewInit, OnDestroy {
  private readonly document = inject(DOCUMENT);
  private readonly createAudio = inject(AUDIO_ELEMENT_FACTORY);

  /** The segments, in drawing order. */
  readonly items = input<SpinSegment[]>([]);
  /** The lamps around the rim, by position. */
  readonly bulbs = Array.from({ length: 16 }, (_, i) => i);

  /** True, 500 ms after the wheel came to rest. */
  readonly isSpinningFinished = output<boolean>();

  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('canvas');
  private readonly motion = new WheelMotion();
  private context: WheelContext | null = null;
  private scale = 1;
  private frame: number | null = null;
  private slowTimer: ReturnType<typeof setTimeout> | null = null;
  private finishTimer: ReturnType<typeof setTimeout> | null = null;
  private spinning = false;
  /** The id lit up since the wheel stopped; it stays lit after the reset. */
  private highlight: number | null = null;
  private destroyed = false;
  private readonly onResize = () => this.fitCanvas();

  constructor() {
    // New segments while the wheel stands still are drawn at once.
    effect(() => {
      this.items();
      untracked(() => {
        if (!this.spinning) this.draw(true);
      });
    });
  }

  /** The wheel's angle in degrees. */
  get deg(): number {
    return this.motion.deg;
  }

  /** Degrees per frame; 0 once the wheel has stopped. */
  get speed(): number {
    return this.motion.speed;
  }

  get isStopped(): boolean {
    return this.motion.isStopped;
  }

  /** The id of the segment to stop on. */
  get selectedItemId(): number | null {
    return this.motion.selectedItemId;
  }

  set selectedItemId(id: number | null) {
    this.motion.selectedItemId = id;
  }

  ngAfterViewInit(): void {
    this.context = this.canvas().nativeElement.getContext('2d');
    this.document.defaultView?.addEventListener('resize', this.onResize);
    this.fitCanvas();
    this.create_spinner();
    // The root preloads the icon font; should it still be on its way, draw again once it is here.
    this.document.fonts
      ?.load(GLYPH_FONT, '\ue900')
      .then(() => {
        if (!this.spinning && !this.destroyed) this.draw(true);
      })
      .catch(() => undefined);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.document.defaultView?.removeEventListener('resize', this.onResize);
    if (this.frame !== null) this.document.defaultView?.cancelAnimationFrame(this.frame);
    if (this.slowTimer !== null) clearTimeout(this.slowTimer);
    if (this.finishTimer !== null) clearTimeout(this.finishTimer);
    // The win sound is left to play: the page shows the result at the same moment it is due.
  }

  /** Draws the wheel at rest, at the random angle it started with. */
  create_spinner(): void {
    this.draw(true);
  }

  /** Starts a spin: one frame at once, and the slowing phase a second later. */
  spiner(): void {
    if (this.spinning || this.destroyed) return;
    this.spinning = true;
    this.highlight = null;
    this.spin();
    this.slowTimer = setTimeout(() => {
      this.slowTimer = null;
      this.motion.startSlowing();
    }, FREE_TURN_MS);
  }

  /**
   * One frame of the motion: turn, slow, maybe stop, draw, and ask for the next frame until the
   * wheel has stopped. (Asking until the stop rather than while the speed is not 0 only differs
   * should the slowing land on exactly 0 without a stop; the wheel then carries on instead of
   * hanging with the page blocked.)
   */
  spin(): void {
    this.frame = null;
    const stopped = this.motion.step(this.items());
    if (stopped) this.onStop();
    this.draw(false);
    const view = this.document.defaultView;
    if (!stopped && view && !this.destroyed) {
      this.frame = view.requestAnimationFrame(() => this.spin());
    }
  }

  /** Ends the slowing phase, forgets this spin's draw and sets the speed to 10. */
  reset(): void {
    this.motion.reset();
    this.spinning = false;
  }

  /** At the stop: light the prize up, load the win sound and play it a second later, and emit. */
  private onStop(): void {
    this.highlight = this.motion.highlightId(this.items());
    const sound = this.createAudio();
    sound.src = WIN_SOUND;
    sound.load?.();
    setTimeout(() => {
      try {
        sound.play()?.catch(() => undefined);
      } catch {
        // a refused sound plays nothing
      }
    }, SOUND_DELAY_MS);
    this.finishTimer = setTimeout(() => {
      this.finishTimer = null;
      this.isSpinningFinished.emit(true);
      this.reset();
    }, FINISH_DELAY_MS);
  }

  /** Sizes the backing store to the shown size at the device's pixel ratio, for a crisp wheel. */
  private fitCanvas(): void {
    const canvas = this.canvas().nativeElement;
    const shown = canvas.getBoundingClientRect().width || WHEEL_SIZE;
    const ratio = this.document.defaultView?.devicePixelRatio || 1;
    const pixels = Math.max(1, Math.round(shown * ratio));
    if (canvas.width !== pixels) {
      canvas.width = pixels;
      canvas.height = pixels;
    }
    this.scale = pixels / WHEEL_SIZE;
    if (!this.spinning) this.draw(true);
  }

  private draw(atRest: boolean): void {
    if (!this.context) return;
    const view = this.document.defaultView;
    const items = this.items();
    paintWheel(this.context, {
      items,
      deg: this.motion.deg,
      highlightId: this.highlight,
      valueFont: valueFontFor(atRest, view?.innerWidth ?? 0, view?.innerHeight ?? 0),
      scale: this.scale,
    });
  }
}
