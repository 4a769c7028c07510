/*
 * Drives the gem flight and the count-up by hand, without real time passing. Timers are faked, so
 * the flight moves on only through `advanceTimersByTime`; animation frames are caught in `frames`
 * and run one by one by `runFrame` with a made-up time. Before every test the page is rebuilt with
 * the four ids the service looks up, and afterwards the clock, the spies and the page are put
 * back.
 */
import { TestBed } from '@angular/core/testing';
import { GemAnimationService } from './gem-animation.service';

describe('GemAnimationService', () => {
  let service: GemAnimationService;
  let frames: FrameRequestCallback[];

  beforeEach(() => {
    vi.useFakeTimers();
    frames = [];
    // `push` returns the new length, which serves as the numeric handle the service stores in its
    // `frame` field.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    vi.spyOn(window, 'cancelAnimationFrame').mockImplementation(() => undefined);
    document.body.innerHTML =
      '<div id="container"><img id="main-gem"><span id="gem-value"></span></div><div id="gems-wrapper"></div>';
    service = TestBed.inject(GemAnimationService);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    document.body.innerHTML = '';
  });

  // Takes the oldest waiting callback off the queue before running it, so a frame requested by
  // that callback waits for the next call. On an empty queue it does nothing.
  function runFrame(time: number): void {
    const next = frames.shift();
    next?.(time);
  }

  it('flies 50 gems with staggered transitions, fades them and takes them off after 2 s', () => {
    service.animate();
    const gems = document.querySelectorAll<HTMLImageElement>('#gems-wrapper .gem-small');
    expect(gems.length).toBe(50);
    // The attribute is read because the `src` property would give the address resolved against the
    // page.
    expect(gems[0].getAttribute('src')).toBe('assets/images/shoping/GEM.png');
    expect(gems[0].width).toBe(32);
    vi.advanceTimersByTime(10);
    // Gem 3 waits 0.02 × 3 = 0.06 s. The transition is set by the 10 ms timer, not at creation.
    expect(gems[3].style.transition).toBe('transform 0.5s 0.06s, opacity 0.5s 0.06s');
    // Only the start is matched: the horizontal distance depends on a random starting position.
    expect(gems[3].style.transform).toMatch(/^translate\(/);
    expect(gems[3].style.opacity).toBe('1');
    // The fade timer is set inside the 10 ms timer, so it fires at 10 + 150 = 160 ms; the 1840 ms
    // further down then reach the removal at exactly 2000 ms.
    vi.advanceTimersByTime(150);
    expect(gems[3].style.opacity).toBe('0');
    vi.advanceTimersByTime(1840);
    expect(document.querySelectorAll('.gem-small').length).toBe(0);
  });

  it('counts the label up frame by frame and stops at the target', () => {
    service.numberAnimate(1000, 1200, 1000);
    const label = document.getElementById('gem-value') as HTMLElement;
    // The first frame's time becomes the zero point, so 5000 gives progress 0. 5500 gives 0.5 and
    // 1000 + 0.5 × 200 = 1100; 6200 would give 1.2 but is capped at 1, which also ends the
    // requests.
    runFrame(5000);
    expect(label.textContent).toBe((1000).toLocaleString());
    runFrame(5500);
    expect(label.textContent).toBe((1100).toLocaleString());
    runFrame(6200);
    expect(label.textContent).toBe((1200).toLocaleString());
    expect(frames.length).toBe(0);
  });

  it('cancel stops a pending flight before its gems move', () => {
    service.animate();
    service.cancel();
    // Goes past both the 10 ms start and the 2000 ms removal, so a timer that survived `cancel`
    // would have run by now.
    vi.advanceTimersByTime(3000);
    expect(document.querySelectorAll('.gem-small').length).toBe(0);
  });
});
