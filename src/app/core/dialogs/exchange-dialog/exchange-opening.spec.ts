/*
 * Tests one item's way into the exchange dialog at two levels. The table fires events directly and
 * checks the state, the spinner flag and what each state refuses. The second group runs whole taps
 * through `open` with a stubbed fetch and a Subject as the dialog, so each test decides when the
 * reply and the result arrive, and whether the screen is left in between.
 */
import { Subject } from 'rxjs';
import { ExchangeOpening, type OpeningEvent, type OpeningState } from './exchange-opening';

const ALL: OpeningEvent[] = ['tap', 'options', 'optionsFailed', 'closed', 'leave'];

function after(...events: OpeningEvent[]): ExchangeOpening {
  const flow = new ExchangeOpening();
  for (const event of events) expect(flow.fire(event), event).toBe(true);
  return flow;
}

describe('ExchangeOpening', () => {
  // the events that lead there, the state reached, the events it takes, whether the button spins
  const table: [OpeningEvent[], OpeningState, OpeningEvent[], boolean][] = [
    [[], 'idle', ['tap', 'leave'], false],
    [['tap'], 'fetching', ['options', 'optionsFailed', 'leave'], true],
    [['tap', 'optionsFailed'], 'idle', ['tap', 'leave'], false],
    [['tap', 'options'], 'open', ['closed', 'leave'], false],
    [['tap', 'options', 'closed'], 'idle', ['tap', 'leave'], false],
    [['tap', 'leave'], 'left', [], false],
  ];

  it.each(table)('after %j it is %s and takes exactly %j', (path, state, taken, spins) => {
    expect(after(...path).state).toBe(state);
    expect(after(...path).fetching).toBe(spins);
    for (const event of ALL) {
      const flow = after(...path);
      // After `leave` the expected list is empty, so even a second `leave` must return false and
      // the state stay `left`.
      expect(flow.fire(event), `${event} in ${state}`).toBe(taken.includes(event));
      if (!taken.includes(event)) expect(flow.state).toBe(state);
    }
  });

  describe('one tap run through it', () => {
    function run(opening: ExchangeOpening, fetched: () => Promise<string>) {
      const dialog = new Subject<string>();
      const seen = { fetches: 0, opened: [] as string[], closed: [] as string[], dialog };
      // `open` runs synchronously up to its first await, so the tap has been taken and the fetch
      // started by the time `run` returns. The promise is handed back unawaited so that a test can
      // act while the fetch is pending.
      const done = opening.open({
        fetch: () => (seen.fetches++, fetched()),
        open: (options) => (seen.opened.push(options), dialog),
        closed: (result) => seen.closed.push(result),
      });
      return { seen, done };
    }

    it('fetches once for two taps, opens with the ways to pay and hands on the result', async () => {
      const opening = new ExchangeOpening();
      const first = run(opening, () => Promise.resolve('ways'));
      // The first tap has already moved the shared opening to `fetching`, so this one is refused
      // before it reaches its own fetch: the counts are 1 and 0.
      const second = run(opening, () => Promise.resolve('again'));
      await Promise.all([first.done, second.done]);
      expect([first.seen.fetches, second.seen.fetches]).toEqual([1, 0]);
      expect(first.seen.opened).toEqual(['ways']);
      // A Subject delivers synchronously, so the result and the return to `idle` can be checked at
      // once.
      first.seen.dialog.next('bought');
      expect(first.seen.closed).toEqual(['bought']);
      expect(opening.state).toBe('idle');
    });

    it.each([
      [
        'a failed fetch',
        (opening: ExchangeOpening) => opening, // nothing meanwhile
        () => Promise.reject(new Error('offline')),
        'idle',
      ],
      [
        'a screen left while fetching',
        (opening: ExchangeOpening) => (opening.fire('leave'), opening),
        () => Promise.resolve('ways'),
        'left',
      ],
    ] as const)('%s opens nothing', async (_case, meanwhile, fetched, state) => {
      const opening = new ExchangeOpening();
      const { seen, done } = run(opening, fetched);
      // Must come before the await: the opening is still `fetching` here. A `leave` now makes the
      // later `options` event refused, so the dialog is not opened although the fetch succeeds.
      meanwhile(opening);
      await done;
      expect(seen.opened).toEqual([]);
      expect(opening.state).toBe(state);
    });

    it('a result after the screen was left goes nowhere', async () => {
      const opening = new ExchangeOpening();
      const { seen, done } = run(opening, () => Promise.resolve('ways'));
      await done;
      // The dialog is already open and its subscription stays live. The result still reaches the
      // subscriber, but `closed` is refused in `left`, so it is not handed on.
      opening.fire('leave');
      seen.dialog.next('bought');
      expect(seen.closed).toEqual([]);
    });
  });
});
