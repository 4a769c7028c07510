/*
 * Drives `TourFlow` without a browser tour, through a fake page that writes each effect into a
 * log. The waits before a step are held back until a test releases them, so the state between a
 * step falling due and its card showing can be examined. Most expectations compare the whole log,
 * which makes the order of effects, and the absence of extra ones, part of what is tested.
 */
import { TOUR_DEFAULTS } from './tour-defaults';
import { TourFlow, type TourPage } from './tour-flow';

/** A page with the given anchors that records what the tour does on it; waits run on `runWaits`. */
function pageWith(anchors: string[]) {
  const log: string[] = [];
  let waits: (() => void)[] = [];
  const page: TourPage = {
    anchor: (id) => (anchors.includes(id) ? document.createElement('div') : null),
    wait: (_ms, then) => {
      waits.push(then);
      // The returned function cancels the wait by dropping its callback, so a cancelled step is
      // not there when `runWaits` comes.
      return () => (waits = waits.filter((w) => w !== then));
    },
    show: (shown) => log.push(shown ? `show ${shown.step.anchorId}` : 'hide'),
    started: () => log.push('started'),
    stepShown: (step) => log.push(`shown ${step.title}`),
    ended: () => log.push('ended'),
    warn: (message) => log.push(`warn ${message}`),
  };
  const runWaits = () => {
    // The list is swapped out before the callbacks run, so a wait that one of them adds is kept
    // for the next `runWaits` instead of being lost or run at once.
    const due = waits;
    waits = [];
    due.forEach((then) => then());
  };
  return { page, log, runWaits };
}

const STEPS = [
  { anchorId: 'a', title: 'One', content: '1' },
  { anchorId: 'b', title: 'Two', content: '2' },
];

describe('TourFlow', () => {
  it('shows each step once it falls due, steps on and back, and ends once', () => {
    const { page, log, runWaits } = pageWith(['a', 'b']);
    const tour = new TourFlow(page, TOUR_DEFAULTS);
    tour.initialize(STEPS);
    tour.start();
    expect(tour.state).toBe('due');
    runWaits();
    expect(tour.hasPrev(tour.currentStep)).toBe(false);
    tour.next();
    // Leaves no trace in the log: one `hide` stands between `shown One` and `show b`, and the tour
    // lands on the second step.
    tour.next(); // a second Next before the step shows changes nothing
    runWaits();
    expect(tour.hasNext(tour.currentStep)).toBe(false);
    tour.next(); // nothing after the last step
    tour.prev();
    runWaits();
    tour.end();
    tour.end();
    // The second `end` adds nothing, so `ended` appears once, after the `hide` of the step that
    // was showing.
    expect(log).toEqual([
      'started',
      'show a',
      'shown One',
      'hide',
      'show b',
      'shown Two',
      'hide',
      'show a',
      'shown One',
      'hide',
      'ended',
    ]);
    expect(tour.state).toBe('off');
    // every step starts from the defaults, the page's own fields on top
    expect(tour.steps[1]).toMatchObject({ ...TOUR_DEFAULTS, anchorId: 'b', title: 'Two' });
  });

  it.each([
    [
      'steps whose anchors are not on the screen (a page before)',
      STEPS,
      [],
      'warn Can\'t attach to unregistered anchor with id "a"',
    ],
    ['no steps at all', [], ['a'], 'warn The tour has no step to show.'],
  ])('with %s, starts and ends at once, showing nothing', (_case, steps, anchors, warning) => {
    const { page, log, runWaits } = pageWith(anchors);
    const tour = new TourFlow(page, TOUR_DEFAULTS);
    // Sets the steps directly rather than through `initialize`, so the defaults are merged in by
    // hand.
    tour.steps = steps.map((step) => ({ ...TOUR_DEFAULTS, ...step }));
    tour.start();
    runWaits();
    // Only the first missing anchor is warned about, since the tour ends there and does not try
    // `b`. Calls to `hide` are filtered out, leaving open whether a tour that showed nothing still
    // makes them.
    expect(log.filter((entry) => entry !== 'hide')).toEqual(['started', warning, 'ended']);
    expect(tour.state).toBe('off');
  });

  it('keeps its steps and its run while running, and an end during the wait shows nothing', () => {
    const { page, log, runWaits } = pageWith(['a', 'b']);
    const tour = new TourFlow(page, TOUR_DEFAULTS);
    tour.initialize(STEPS);
    tour.start();
    tour.initialize([{ anchorId: 'x', title: 'X', content: '' }]);
    tour.start();
    expect(tour.steps.map((step) => step.anchorId)).toEqual(['a', 'b']);
    tour.end();
    // The first step was still waiting when the tour ended, so releasing the waits must add no
    // `show a` to the log.
    runWaits();
    expect(log).toEqual([
      'started',
      "warn Can not re-initialize the UI tour while it's still active",
      'warn The tour was asked to start while it is already running.',
      'hide',
      'ended',
    ]);
  });
});
