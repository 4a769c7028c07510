/*
 * Runs `HelpService` with the injected `TourService`, event bus and localStorage, on faked timers.
 * The tests play page visits through `visit`, move the tour with `next` and `end`, and compare the
 * anchors shown, the broadcasts and the stored progress. Subscriptions made in the set-up fill
 * `shown` and `events`; a test empties `shown` between visits to see what the latest one alone
 * brought.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { EventService } from '../../core/services/event.service';
import { TourService } from '../../core/tour/tour.service';
import type { HelpReadItem, HelpStep } from '../models/help-read-item.model';
import { HelpService } from './help.service';

const HOME: HelpStep[] = [
  { anchorId: 'help.puzzle', title: 'Puzzle', content: 'one' },
  { anchorId: 'help.more', title: 'Assets', content: 'two' },
  { anchorId: 'help.profile', title: 'You', content: 'three' },
];
const PUZZLE: HelpStep[] = [
  { anchorId: 'help.category', title: 'Category', content: 'a' },
  { anchorId: 'help.jigsaw', title: 'Jigsaw', content: 'b' },
];

describe('HelpService', () => {
  let tour: TourService;
  let help: HelpService;
  let events: string[];
  const shown: string[] = [];

  // A missing key reads as the text "null", which parses to null, so "nothing stored" differs from
  // an empty list.
  const stored = (): HelpReadItem[] | null => JSON.parse(localStorage.getItem('help-read-items') ?? 'null');
  // Moves the faked clock 10 ms and lets pending promises run, so a step has been shown and
  // recorded before a test looks.
  const settle = () => vi.advanceTimersByTimeAsync(10);

  /** What a page does when it is ready: names its page, then asks for its tour. */
  async function visit(page: string, steps: HelpStep[]): Promise<void> {
    // The steps go in first, because `start` reads them from the tour to find where to resume. The
    // record must be a new object on each visit: the service pushes shown steps into its list, so
    // a reused one would carry old anchors along.
    tour.initialize(steps);
    help.helpReadItems = { page, list: [] };
    help.start();
    await settle();
  }

  beforeEach(() => {
    vi.useFakeTimers();
    localStorage.clear();
    // One array serves all the tests, so it is emptied in place.
    shown.length = 0;
    TestBed.configureTestingModule({
      providers: [provideRouter([]), TourService, HelpService],
    });
    tour = TestBed.inject(TourService);
    // Creating the service subscribes it to the tour, so this must come before any tour runs.
    help = TestBed.inject(HelpService);
    for (const step of [...HOME, ...PUZZLE]) {
      tour.register(step.anchorId, document.createElement('div'));
    }
    tour.stepShow$.subscribe(({ step }) => shown.push(step.anchorId));
    events = [];
    const bus = TestBed.inject(EventService);
    bus.on('tour-start', () => events.push('tour-start'));
    bus.on('tour-end', () => events.push('tour-end'));
  });

  afterEach(() => vi.useRealTimers());

  it('runs a first tour whole and records every step shown under its page', async () => {
    await visit('home', HOME);
    expect(shown).toEqual(['help.puzzle']);
    expect(stored()).toEqual([{ page: 'home', list: [{ anchorId: 'help.puzzle' }] }]);

    tour.next();
    await settle();
    tour.next();
    await settle();
    expect(shown).toEqual(['help.puzzle', 'help.more', 'help.profile']);
    expect(stored()).toEqual([
      {
        page: 'home',
        list: [{ anchorId: 'help.puzzle' }, { anchorId: 'help.more' }, { anchorId: 'help.profile' }],
      },
    ]);
    // The broadcast goes out per step shown, not per tour: three steps, three events.
    expect(events).toEqual(['tour-start', 'tour-start', 'tour-start']);

    tour.end();
    expect(events.at(-1)).toBe('tour-end');

    // Seen to its end: the next visit shows nothing.
    shown.length = 0;
    await visit('home', HOME);
    expect(shown).toEqual([]);
    expect(tour.running).toBe(false);
  });

  it('resumes after the last step shown when a tour was closed half-way', async () => {
    await visit('home', HOME);
    tour.next();
    await settle();
    tour.end();
    expect(events.filter((e) => e === 'tour-end')).toHaveLength(1);

    shown.length = 0;
    await visit('home', HOME);
    // The stored list ends with "help.more", index 1 of `HOME`, so the tour is given the steps
    // from index 2 on: "help.profile" alone.
    expect(shown).toEqual(['help.profile']);
    expect(tour.steps.map((s) => s.anchorId)).toEqual(['help.profile']);
    // The record after a resume holds only what was shown since.
    expect(stored()).toEqual([{ page: 'home', list: [{ anchorId: 'help.profile' }] }]);
    tour.end();

    shown.length = 0;
    await visit('home', HOME);
    // Only the last stored anchor counts. It is the final step of `HOME`, so nothing remains to
    // show, although the record now lists one step of three.
    expect(shown).toEqual([]);
  });

  it('keeps one entry per page, and removing the key makes every tour new again', async () => {
    await visit('home', HOME);
    tour.end();
    await visit('puzzle', PUZZLE);
    tour.next();
    await settle();
    tour.end();
    // Both puzzle steps were shown, so this visit starts no tour and writes nothing; the stored
    // list stays as it was.
    await visit('puzzle', PUZZLE);
    expect(stored()).toEqual([
      { page: 'home', list: [{ anchorId: 'help.puzzle' }] },
      { page: 'puzzle', list: [{ anchorId: 'help.category' }, { anchorId: 'help.jigsaw' }] },
    ]);

    localStorage.removeItem('help-read-items');
    shown.length = 0;
    await visit('home', HOME);
    expect(shown).toEqual(['help.puzzle']);
  });

  it('starts no tour when the stored last step is not among the page steps', async () => {
    localStorage.setItem(
      'help-read-items',
      JSON.stringify([{ page: 'home', list: [{ anchorId: 'help.gone' }] }]),
    );
    await visit('home', HOME);
    expect(shown).toEqual([]);
    // The unknown anchor is found at index -1, and `start` returns before the tour runs.
    expect(events).toEqual([]);
  });

  it('treats an unreadable progress list as none stored', async () => {
    localStorage.setItem('help-read-items', '{oops');
    await visit('home', HOME);
    expect(shown).toEqual(['help.puzzle']);
    // The first step shown replaces the broken text with a valid list.
    expect(stored()).toEqual([{ page: 'home', list: [{ anchorId: 'help.puzzle' }] }]);
  });
});
