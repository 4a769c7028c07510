import { DOCUMENT } from '@angular/common';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { AUDIO_ELEMENT_FACTORY } from '../../core/services/audio.service';
import type { SpinSegment } from '../models/spin.model';
import { HIGHLIGHT_COLOR } from '../wheel/wheel-painter';
import { LuckyWheelComponent, WIN_SOUND } from './lucky-wheel.component';

const COLOR = '#123456';
/** Nine segments of 40°, two of them sharing the id 1. */
const ITEMS: SpinSegment[] = [1, 2, 3, 4, 5, 6, 1, 7, 8].map((id) => ({
  id,
  value: id * 5,
  resourceColor: COLOR,
  uniqueCode: '0xe903',
}));

describe('LuckyWheelComponent', () => {
  let fixture: ComponentFixture<LuckyWheelComponent>;
  let wheel: LuckyWheelComponent;
  let frames: Map<number, FrameRequestCallback>;
  /** Every fill colour painted since the last `fills.length = 0`. */
  let fills: string[];
  let sound: { src: string; load: ReturnType<typeof vi.fn>; play: ReturnType<typeof vi.fn> };
  let emitted: boolean[];

  beforeEach(() => {
    vi.useFakeTimers();
    // A starting angle of 180° and a decay factor of 0.996.
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    fills = [];
    const context = new Proxy(
      { createRadialGradient: () => ({ addColorStop: () => undefined }) } as Record<string, unknown>,
      {
        get: (target, key: string) => (key in target ? target[key] : () => undefined),
        set: (_target, key, value) => {
          if (key === 'fillStyle' && typeof value === 'string') fills.push(value);
          return true;
        },
      },
    );
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
      context as unknown as CanvasRenderingContext2D,
    );
    sound = { src: '', load: vi.fn(), play: vi.fn(() => Promise.resolve()) };
    TestBed.configureTestingModule({
      imports: [LuckyWheelComponent],
      providers: [{ provide: AUDIO_ELEMENT_FACTORY, useValue: () => sound }],
    });
    // The animation frames (the wheel's, and Angular's own) run when the test says so.
    frames = new Map();
    let next = 1;
    const view = TestBed.inject(DOCUMENT).defaultView!;
    Object.assign(view, {
      requestAnimationFrame: (callback: FrameRequestCallback) => {
        frames.set(next, callback);
        return next++;
      },
      cancelAnimationFrame: (id: number) => frames.delete(id),
    });

    fixture = TestBed.createComponent(LuckyWheelComponent);
    wheel = fixture.componentInstance;
    fixture.componentRef.setInput('items', ITEMS);
    emitted = [];
    wheel.isSpinningFinished.subscribe((value) => emitted.push(value));
    fixture.detectChanges();
  });

  afterEach(() => {
    fixture.destroy();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /** Lets one display frame (16 ms) pass and runs the frames asked for until then. */
  function frame(): void {
    vi.advanceTimersByTime(16);
    const due = [...frames];
    frames.clear();
    for (const [, callback] of due) callback(performance.now());
  }

  it('turns 20° a frame from the first frame at once until a second has passed, then slows', () => {
    expect(wheel.deg).toBe(180);
    wheel.selectedItemId = 5;
    wheel.spiner();
    expect([wheel.deg, wheel.speed, wheel.isStopped]).toEqual([200, 20, false]);
    // 62 more frames take 992 ms.
    for (let i = 0; i < 62; i++) {
      const before = wheel.deg;
      frame();
      expect((wheel.deg - before + 360) % 360).toBeCloseTo(20, 9);
      expect(wheel.speed).toBe(20);
    }
    vi.advanceTimersByTime(7);
    expect(wheel.isStopped).toBe(false);
    vi.advanceTimersByTime(1); // one second after the start
    expect(wheel.isStopped).toBe(true);
    frame();
    expect(wheel.speed).toBeCloseTo(20 * 0.996, 12);

    // Leaving the page cancels the frame that is due: the wheel turns no more.
    const deg = wheel.deg;
    fixture.destroy();
    frame();
    expect(wheel.deg).toBe(deg);
  });

  it('lights the prize at the stop, plays its sound a second later and emits half a second later', () => {
    wheel.selectedItemId = 1;
    wheel.spiner();
    let count = 0;
    while (wheel.speed !== 0 && count++ < 1000) {
      fills.length = 0;
      frame();
      if (wheel.speed !== 0) expect(fills).not.toContain(HIGHLIGHT_COLOR);
    }
    // The stop frame's picture lights both segments of the id 1.
    expect(fills.filter((fill) => fill === HIGHLIGHT_COLOR)).toHaveLength(2);
    expect(fills.filter((fill) => fill === COLOR)).toHaveLength(7);
    const deg = wheel.deg;
    expect(sound.src).toBe(WIN_SOUND);
    expect(sound.load).toHaveBeenCalled();

    frame();
    vi.advanceTimersByTime(499 - 16);
    expect(emitted).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(emitted).toEqual([true]);
    // The reset after the output: the slowing is over, the speed is 10.
    expect([wheel.isStopped, wheel.speed]).toEqual([false, 10]);

    vi.advanceTimersByTime(499);
    expect(sound.play).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(sound.play).toHaveBeenCalledTimes(1);
    // Nothing moves after the stop, and the output came once.
    for (let i = 0; i < 60; i++) frame();
    expect(wheel.deg).toBe(deg);
    expect(emitted).toEqual([true]);
  });
});
