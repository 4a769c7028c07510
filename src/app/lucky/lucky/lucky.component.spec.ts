/*
 * Drives the lucky page through its rendered template, with fake timers and recording stubs for
 * the server calls, sounds, loading overlay and resource reloads. A test sets what `getOffer`
 * answers, calls `open()`, sets what `spin` answers, presses START and lets `settle()` run
 * promises and timers before it reads the view. The wheel's `spiner` is stubbed and reports
 * nothing back, so tests that need the result call `isSpinningFinish(true)` themselves and then
 * pass the half-second delay. Back blocking is checked by dispatching `popstate` and counting
 * calls of `history.forward`.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AppHistoryService } from '../../core/services/app-history.service';
import { AudioService } from '../../core/services/audio.service';
import { BaseService } from '../../core/services/base.service';
import { LoadResourceService } from '../../core/services/load-resource.service';
import { LuckyWheelComponent } from '../lucky-wheel/lucky-wheel.component';
import type { SpinOffer, SpinResult } from '../models/spin.model';
import { LuckyService } from '../services/lucky.service';
import { LuckyComponent } from './lucky.component';

/**
 * Segments get ids 1, 2, 3 and values 5, 10, 15; passing 0 segments gives an empty list. The spin
 * id is always 41, so a second read of this offer with no time remaining counts as the same,
 * unused spin.
 */
const offer = (remainingTime: number, segments = 3): SpinOffer => ({
  spinId: 41,
  remainingTime,
  spinDetails: Array.from({ length: segments }, (_, i) => ({
    id: i + 1,
    value: 5 * (i + 1),
    resourceColor: '#123456',
    uniqueCode: '0xe903',
  })),
});

describe('LuckyComponent', () => {
  let fixture: ComponentFixture<LuckyComponent>;
  let page: LuckyComponent;
  let getOffer: ReturnType<typeof vi.fn>;
  let spin: ReturnType<typeof vi.fn>;
  let cues: string[];
  let overlay: boolean[];
  let reloads: string[];

  beforeEach(() => {
    // Fake timers go in before the page exists, so that its countdown interval and result delay
    // run on the fake clock.
    vi.useFakeTimers();
    // jsdom draws nothing; the wheel then only keeps its motion.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    // Stubbed on the prototype because the wheel instance is created later by the template; the
    // tests count its calls here.
    vi.spyOn(LuckyWheelComponent.prototype, 'spiner').mockImplementation(() => undefined);
    cues = [];
    overlay = [];
    reloads = [];
    // By default a spin is due at once. The providers below hold this same mock function, so a
    // test can still change its answer after the module is configured.
    getOffer = vi.fn(() => Promise.resolve([offer(0)]));
    spin = vi.fn();
    TestBed.configureTestingModule({
      imports: [LuckyComponent],
      providers: [
        provideRouter([]),
        { provide: LuckyService, useValue: { GET: getOffer, get: spin } },
        { provide: AudioService, useValue: { playAudio: (cue: string) => cues.push(cue) } },
        {
          provide: BaseService,
          useValue: {
            // A setter alone is enough to log each switch of the overlay in order, so a load that
            // ends correctly leaves true, then false.
            set loading_dialog(on: boolean) {
              overlay.push(on);
            },
          },
        },
        {
          provide: LoadResourceService,
          useValue: Object.fromEntries(
            ['onLoadResourceRANK', 'onLoadResourceASSET', 'onLoadResourcePRIZE'].map((name) => [
              name,
              () => {
                reloads.push(name);
                return Promise.resolve(null);
              },
            ]),
          ),
        },
      ],
    });
  });

  // The page is destroyed while the fake clock is still installed, because its teardown clears an
  // interval that this clock issued. Tests that already destroyed the fixture are unaffected: a
  // second destroy does nothing.
  afterEach(() => {
    fixture?.destroy();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The page requests its offer in its constructor, so `getOffer` must have its answer before this
  // is called.
  async function open(): Promise<void> {
    fixture = TestBed.createComponent(LuckyComponent);
    page = fixture.componentInstance;
    await settle();
  }

  // Advancing by 0 ms still lets settled promises run their continuations; rendering comes
  // afterwards so that the view shows the state they left.
  async function settle(ms = 0): Promise<void> {
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
  }

  // These look the element up on each call, since a test may open a second fixture and the view
  // adds and removes elements.
  const el = () => fixture.nativeElement as HTMLElement;
  const label = () => el().querySelector('.countdown')!;
  const start = () => el().querySelector<HTMLButtonElement>('button.start')!;

  it('counts 75 s down under the wheel: plain, then blinking from 10, then "Try Your Chance!"', async () => {
    getOffer.mockResolvedValue([offer(75)]);
    await open();
    expect(label().textContent!.replace(/\s+/g, ' ').trim()).toBe('Next Free Spin In 01:15');
    expect(label().classList).not.toContain('urgent');
    expect(start().disabled).toBe(true);

    // 75 - 64 leaves 11 seconds, the last value outside the urgent range; one more second gives
    // 10, which is inside it.
    await settle(64_000);
    expect(label().textContent).toContain('00:11');
    expect(label().classList).not.toContain('urgent');
    await settle(1000);
    expect(label().textContent).toContain('00:10');
    expect(label().classList).toContain('urgent');

    await settle(10_000);
    expect(label().textContent!.trim()).toBe('Try Your Chance!');
    expect(start().disabled).toBe(false);
    // The interval has to clear itself on reaching 0, without waiting for the page to be left.
    expect(vi.getTimerCount()).toBe(0);
    expect(overlay).toEqual([true, false]);
  });

  it('shows an hour-long wait with hours, and a due spin at once with no ticker', async () => {
    // 3601 seconds is one hour, no minutes and one second, which proves that the hours appear and
    // the zero minutes are kept.
    getOffer.mockResolvedValue([offer(3601)]);
    await open();
    expect(label().textContent).toContain('01:00:01');
    // Leaving in mid-countdown must clear the interval, or it would also be counted in the check
    // after the second opening.
    fixture.destroy();
    expect(vi.getTimerCount()).toBe(0);

    getOffer.mockResolvedValue([offer(0)]);
    await open();
    expect(label().textContent!.trim()).toBe('Try Your Chance!');
    expect(start().disabled).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps START disabled and draws no wheel without an offer that has segments', async () => {
    // The first two replies leave the page with no offer; the last two give an offer whose
    // segments are empty or absent. No countdown starts in any of them, so the label invites a
    // spin although START stays disabled.
    for (const reply of [null, [], [offer(0, 0)], [{ spinId: 3, remainingTime: 0 }]]) {
      getOffer.mockResolvedValue(reply);
      await open();
      expect(el().querySelector('app-lucky'), JSON.stringify(reply)).toBeNull();
      expect(label().textContent!.trim()).toBe('Try Your Chance!');
      expect(start().disabled).toBe(true);
      fixture.destroy();
    }
  });

  it('spins to the prize, then shows the win with its cue and reloads the offer and the resources', async () => {
    await open();
    spin.mockResolvedValue({ id: 2, value: 3, title: '3 Gem', resourceTitle: 'Gem' } satisfies SpinResult);
    start().click();
    await settle();
    expect(spin).toHaveBeenCalledWith(41);
    // The wheel is aimed by the segment id in the reply, not by a position in the list.
    expect(page.wheel()!.selectedItemId).toBe(2);
    expect(LuckyWheelComponent.prototype.spiner).toHaveBeenCalledTimes(1);
    expect(page.isSpinning()).toBe(true);
    expect(start().disabled).toBe(true);

    // The next offer must be in place before the result shows, because showing it loads the offer
    // again.
    getOffer.mockResolvedValue([offer(14_400)]);
    page.isSpinningFinish(true);
    // The result is due 500 ms after the wheel reports its stop: at 499 ms nothing may show, and
    // one more millisecond brings it.
    await settle(499);
    expect(el().querySelector('.result')).toBeNull();
    await settle(1);
    expect(el().querySelector('.result-title')!.textContent).toBe('Congratulation!');
    expect(el().querySelector('.result-prize')!.textContent).toBe('You Won 3 Gem!');
    expect(el().querySelector<HTMLImageElement>('.result-picture')!.getAttribute('src')).toBe(
      '/assets/images/lucky/winner.png',
    );
    expect(el().querySelector('app-lucky')).toBeNull();
    expect(el().querySelector('button.next')).not.toBeNull();
    expect(cues).toEqual(['theme', 'gem']);
    expect(getOffer).toHaveBeenCalledTimes(2);
    // Sorted because the order of the three reloads does not matter here.
    expect(reloads.sort()).toEqual(['onLoadResourceASSET', 'onLoadResourcePRIZE', 'onLoadResourceRANK']);
    expect(label().textContent).toContain('04:00:00');
  });

  it('plays the lose cue after the kind cue when nothing was won', async () => {
    await open();
    // A value of 0 decides that nothing was won, yet the resource kind is still set, so its cue
    // plays before the losing one.
    spin.mockResolvedValue({ id: 3, value: 0, title: 'nothing', resourceTitle: 'Gem' } satisfies SpinResult);
    start().click();
    await settle();
    page.isSpinningFinish(true);
    await settle(500);
    expect(cues).toEqual(['theme', 'gem', 'lose']);
    expect(el().querySelector('.result-title')!.textContent).toBe('Bad Luck!');
    expect(el().querySelector('.result-prize')!.textContent).toBe('You Won Nothing!');
    expect(el().querySelector<HTMLImageElement>('.header-picture')!.getAttribute('src')).toBe(
      '/assets/images/los.png',
    );
  });

  it('undoes every step back while the wheel turns, and no longer once the result shows', async () => {
    await open();
    const forward = vi.spyOn(window.history, 'forward').mockImplementation(() => undefined);
    // Earlier tests may have pushed entries into the same window history, so the growth is
    // measured rather than an absolute length.
    const entries = window.history.length;
    spin.mockResolvedValue({ id: 1, value: 10, title: '10 Gems', resourceTitle: 'Gem' });
    start().click();
    await settle();
    expect(window.history.length).toBe(entries + 1);
    // The event alone stands for a step back; the page answers by going forward again.
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(forward).toHaveBeenCalledTimes(1);

    page.isSpinningFinish(true);
    await settle(500);
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(forward).toHaveBeenCalledTimes(1);
  });

  it('lets START be pressed again after a failed spin, without loading the offer again', async () => {
    await open();
    const forward = vi.spyOn(window.history, 'forward').mockImplementation(() => undefined);
    // A plain error is an ordinary failure, not a lost reply, so the flow returns to idle and the
    // offer is not read again.
    spin.mockRejectedValue(new Error('400'));
    start().click();
    await settle();
    expect(page.disableBack).toBe(false);
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(forward).not.toHaveBeenCalled();
    expect(start().disabled).toBe(false);
    expect(getOffer).toHaveBeenCalledTimes(1);
    // The first pair comes from loading the offer, the second from the failed spin, whose overlay
    // must also be taken down.
    expect(overlay).toEqual([true, false, true, false]);
    expect(LuckyWheelComponent.prototype.spiner).not.toHaveBeenCalled();
  });

  it('ends the back blocking when the page is left during the spin', async () => {
    await open();
    const forward = vi.spyOn(window.history, 'forward').mockImplementation(() => undefined);
    spin.mockResolvedValue({ id: 1, value: 10, title: '10 Gems', resourceTitle: 'Gem' });
    start().click();
    await settle();
    // Destroying the page while it is spinning has to remove the `popstate` listener, which sits
    // on the window and would otherwise outlive the page.
    fixture.destroy();
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(forward).not.toHaveBeenCalled();
  });

  it('sends one spin per START until its reply settles (a double tap, Enter twice)', async () => {
    await open();
    let fail!: (error: Error) => void;
    // The reply stays pending until the test rejects it, which holds the flow in its requesting
    // state.
    spin.mockImplementation(() => new Promise((_, reject) => (fail = reject)));
    start().click();
    start().click(); // before the view has disabled the button
    // Calling the method directly bypasses the button, so the refusal must come from the page's
    // own state.
    await page.rotate(41).catch(() => undefined);
    expect(spin).toHaveBeenCalledTimes(1);
    expect(page.disableBack).toBe(true);

    fail(new Error('500'));
    await settle();
    expect(page.disableBack).toBe(false);
    start().click();
    expect(spin).toHaveBeenCalledTimes(2);
  });

  it('does nothing with a spin reply that arrives after the page was left', async () => {
    await open();
    let reply!: (result: SpinResult) => void;
    spin.mockImplementation(() => new Promise((resolve) => (reply = resolve)));
    start().click();
    // Leaving moves the flow to its final state, which refuses the late reply before the wheel is
    // touched. The 2000 ms that follow exceed the result delay, so a late effect would have
    // surfaced.
    fixture.destroy();
    reply({ id: 1, value: 10, title: '10 Gems', resourceTitle: 'Gem' });
    await vi.advanceTimersByTimeAsync(2000);
    expect(LuckyWheelComponent.prototype.spiner).not.toHaveBeenCalled();
    expect(page.isSpinning()).toBe(false);
  });
  describe('a spin whose reply was lost', () => {
    // Angular reports status 0 when no HTTP response was received, which sets this case apart from
    // a server's refusal.
    const lost = new HttpErrorResponse({ status: 0, statusText: 'Unknown Error' });
    const text = (selector: string) =>
      el().querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;

    it('is not sent again: the offer read again shows it was used, with its countdown', async () => {
      await open();
      spin.mockRejectedValue(lost);
      // Set after opening, so the page starts with spin 41 and reads 42 on the second load. The
      // new id and the running countdown each mean that the spin was used.
      getOffer.mockResolvedValue([{ ...offer(14_400), spinId: 42 }]);
      start().click();
      await settle();
      expect(spin).toHaveBeenCalledTimes(1);
      expect(getOffer).toHaveBeenCalledTimes(2);
      expect(text('.result-title')).toBe('Spin Done!');
      expect(text('.result-prize')).toBe(
        'The connection was lost, but your spin went through: its prize is in your resources.',
      );
      expect(text('.countdown')).toBe('Next Free Spin In 04:00:00');
      expect(el().querySelector('button.start')).toBeNull();
      expect(el().querySelector('button.next')).not.toBeNull();
      expect(page.disableBack).toBe(false);
      // Here the order is checked as called, unlike in the normal win.
      expect(reloads).toEqual(['onLoadResourceRANK', 'onLoadResourceASSET', 'onLoadResourcePRIZE']);
    });

    // In the first row the id is still 41 with no time remaining, so the spin counts as unused. In
    // the second the missing offer makes the check throw, which leaves the outcome unknown. Both
    // return the flow to idle, and the offer from the first load keeps START enabled.
    it.each([
      [
        'the same offer, still due: not used',
        () => Promise.resolve([offer(0)]),
        'The connection was lost before the server answered. Your spin was not used: press START again.',
      ],
      [
        'no offer at all: not known',
        () => Promise.resolve(null),
        'The connection was lost before the server answered, so whether your spin was used is not known yet. Open this page again once you are back online.',
      ],
    ])('after %s says so and START may be pressed again', async (_case, reread, note) => {
      await open();
      spin.mockRejectedValue(lost);
      getOffer.mockImplementation(reread);
      start().click();
      await settle();
      expect(text('.lost')).toBe(note);
      expect(start().disabled).toBe(false);
      expect(page.disableBack).toBe(false);
      expect(spin).toHaveBeenCalledTimes(1);
    });
  });

  it("holds the layout's back control while the wheel turns, and lets it go with the result", async () => {
    await open();
    // No stub is provided for this service, so the test reads the same real instance that the page
    // holds back with.
    const history = TestBed.inject(AppHistoryService);
    spin.mockResolvedValue({ id: 1, value: 10, title: '10 Gems', resourceTitle: 'Gem' });
    start().click();
    await settle();
    expect(history.backHeld).toBe(true);
    page.isSpinningFinish(true);
    await settle(500);
    expect(history.backHeld).toBe(false);
  });
});
