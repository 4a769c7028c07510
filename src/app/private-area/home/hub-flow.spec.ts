/*
 * Drives HubFlow without Angular, through a hand-made view that records what the flow asks for and
 * leaves every read pending until a test answers it. A test builds a hub, sends it the events the
 * component would forward, then answers reads or closes overlays in the order it wants to prove
 * and checks the record. Time is faked around each test, so delays and the countdown move only
 * when a test advances the clock. A reply reaches the flow after an awaited settle or advance,
 * which is why expectations about replies come after one.
 */
import type { ResourceItem } from '../../core/models/resource.model';
import { type HubFresh, HubFlow, type HubView } from './hub-flow';

/**
 * The fixed resourceType has no bearing here: even the HEART rows are built as 'ASSET', and the
 * tests tell items apart by code and value.
 */
const item = (resourceId: number, resourceCode: string, value: number): ResourceItem => ({
  resourceId,
  resourceCode,
  resourceTitle: resourceCode.toLowerCase(),
  resourceType: 'ASSET',
  userResourceId: resourceId,
  value,
  limitCount: null,
});

/**
 * With every flag false nothing counts as already loaded by a sign-in, so opening with a token
 * asks for the profile and all three lists.
 */
const NOTHING_FRESH: HubFresh = { profile: false, ASSET: false, RANK: false, ACTION: false };

/** A promise with its ends in hand. */
function pending<T>() {
  // The Promise constructor runs its callback synchronously, so both functions are assigned before
  // the return; the `!` tells TypeScript so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/** A recording view whose reads answer when the test says so. */
function hub(stored: string | null = null) {
  // Reads are kept in call order: index 0 is the read that `open` starts, index 1 the one a
  // watched advertisement or a tap on the list starts later.
  const heartReads: ReturnType<typeof pending<unknown>>[] = [];
  const resourceReads: ReturnType<typeof pending<ResourceItem[] | null>>[] = [];
  // `close` is the flow's own callback, so calling it stands for the sheet having been dismissed.
  const sheets: { values: number[]; close: () => void }[] = [];
  const ads: ((watched: boolean) => void)[] = [];
  const lists: (() => void)[] = [];
  const sounds: { stillWanted: () => boolean; closed: () => void }[] = [];
  // `tours` holds the `fromStart` argument of each start: false for the tour that starts by
  // itself, true for a replay through "Help".
  const state = {
    countdown: null as number | null,
    tiles: [] as number[],
    install: false,
    snapshot: stored,
    tours: [] as boolean[],
    cues: [] as string[],
    reloads: [] as string[],
    prompts: 0,
    closes: 0,
  };
  const view: HubView = {
    showCountdown: (seconds) => (state.countdown = seconds),
    showTiles: (tiles) => (state.tiles = tiles.map((tile) => tile.value)),
    showInstall: () => (state.install = true),
    openChangeSheet: (_old, tiles, closed) =>
      sheets.push({ values: tiles.map((t) => t.value), close: closed }),
    openResourceList: (closed) => lists.push(closed),
    // Only counts the request. Unlike the component's version it closes nothing, so a test that
    // leaves the hub must call the sheet's `close` itself to play the dismissal.
    closeOverlays: () => state.closes++,
    openSoundSettings: (stillWanted, closed) => sounds.push({ stillWanted, closed }),
    openAdvertisement: (closed) => ads.push(closed),
    startTour: (fromStart) => state.tours.push(fromStart),
    playCue: (cue) => state.cues.push(cue),
    reloadProfile: () => state.reloads.push('profile'),
    reloadList: (list) => state.reloads.push(list),
    // The read is stored before its promise is returned, so a test can answer it as soon as the
    // flow has asked.
    readHeartTime: () => {
      const read = pending<unknown>();
      heartReads.push(read);
      return read.promise;
    },
    readResources: () => {
      const read = pending<ResourceItem[] | null>();
      resourceReads.push(read);
      return read.promise;
    },
    // Reads the live state, so a snapshot the flow has just stored is what it gets back. Passing
    // `state.snapshot` to a second `hub` plays the next visit.
    storedSnapshot: () => state.snapshot,
    storeSnapshot: (text) => (state.snapshot = text),
    promptInstall: () => state.prompts++,
  };
  const flow = new HubFlow(view);
  // Advancing by 0 ms moves no time but lets pending promise callbacks run, so an answered read
  // arrives before the next expectation.
  const settle = () => vi.advanceTimersByTimeAsync(0);
  return { flow, state, heartReads, resourceReads, sheets, ads, lists, sounds, settle };
}

const values = (text: string | null) => (JSON.parse(text ?? '[]') as { value: number }[]).map((t) => t.value);

describe('HubFlow', () => {
  // The fake timers replace Date too, which lets the countdown test shift the clock without
  // running a timer.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Columns are the label, what the sign-in loaded, whether there is a token, and the reloads
  // expected in order. Without a token only the profile is asked for.
  it.each([
    ['every visit', NOTHING_FRESH, true, ['profile', 'ASSET', 'RANK', 'ACTION']],
    [
      'straight after a sign-in that loaded all',
      { profile: true, ASSET: true, RANK: true, ACTION: true },
      true,
      [],
    ],
    [
      'after a sign-in whose ASSET list failed',
      { profile: true, ASSET: false, RANK: true, ACTION: true },
      true,
      ['ASSET'],
    ],
    ['without a token', NOTHING_FRESH, false, ['profile']],
  ] as const)(
    'opening reads the heart time and the resources, and reloads on %s: %j',
    (_, fresh, token, reloads) => {
      const h = hub();
      h.flow.open(fresh, token);
      // Nothing is awaited between `open` and this check, so both reads must have started
      // synchronously, neither waiting for the other.
      expect([h.heartReads.length, h.resourceReads.length]).toEqual([1, 1]);
      expect(h.state.reloads).toEqual(reloads);
    },
  );

  describe('the tour', () => {
    it('starts 1 s after the view, once, and never after the hub was left', async () => {
      const h = hub();
      h.flow.viewShown();
      await vi.advanceTimersByTimeAsync(999);
      expect(h.state.tours).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(h.state.tours).toEqual([false]);
      // Uncovering is a moment at which a waiting tour may start, so this proves that one which
      // has already run does not start again.
      h.flow.uncovered('drawer');
      expect(h.state.tours).toEqual([false]);

      const gone = hub();
      gone.flow.viewShown();
      gone.flow.leave();
      await vi.advanceTimersByTimeAsync(2000);
      expect(gone.state.tours).toEqual([]);
    });

    type Hub = ReturnType<typeof hub>;
    // Each row puts its overlay over the hub and returns the function that closes it, so one test
    // body serves all three.
    it.each([
      [
        'the change sheet',
        async (h: Hub) => {
          h.resourceReads[0].resolve([item(1, 'GEM', 5)]);
          await h.settle();
          return () => h.sheets[0].close();
        },
      ],
      [
        'the resource list',
        (h: Hub) => {
          h.flow.listTap();
          return () => h.lists[0]();
        },
      ],
      [
        'the advertisement',
        async (h: Hub) => {
          // A countdown of 0 is needed first; with an unknown or running countdown the tap would
          // open no advertisement.
          h.heartReads[0].resolve(0);
          await h.settle();
          h.flow.heartTap();
          return () => h.ads[0](false);
        },
      ],
    ])('waits while %s lies over the hub and starts once it has closed', async (_, cover) => {
      // The stored '[]' counts as an earlier visit with no resources, so GEM 5 is a change and
      // opens the sheet. With null the list would be stored as the first snapshot and no sheet
      // would cover the hub.
      const h = hub('[]');
      h.flow.open(NOTHING_FRESH, true);
      h.flow.viewShown();
      const close = await cover(h);
      // 1500 ms is past the tour's 1 s delay, so the tour is due by now and the overlay is what
      // holds it back.
      await vi.advanceTimersByTimeAsync(1500);
      expect(h.state.tours).toEqual([]);
      close();
      expect(h.state.tours).toEqual([false]);
    });

    it('waits while the drawer is open, and for a navigation that fails; a navigation away ends it', async () => {
      const h = hub();
      h.flow.viewShown();
      h.flow.covered('drawer');
      await vi.advanceTimersByTimeAsync(1000);
      // The navigation starts before the drawer closes, so the two holds overlap: lifting the
      // first must not start the tour while the second remains.
      h.flow.navigationStarted();
      h.flow.uncovered('drawer');
      expect(h.state.tours).toEqual([]);
      h.flow.navigationEnded(); // the area could not be fetched: the hub stays
      expect(h.state.tours).toEqual([false]);

      const away = hub();
      away.flow.viewShown();
      away.flow.navigationStarted();
      await vi.advanceTimersByTimeAsync(1000);
      away.flow.leave();
      away.flow.navigationEnded();
      expect(away.state.tours).toEqual([]);
    });

    it('keeps a change sheet back while its steps are on the screen, and opens it when it ends', async () => {
      const h = hub('[]');
      h.flow.open(NOTHING_FRESH, true);
      h.flow.viewShown();
      await vi.advanceTimersByTimeAsync(1000);
      // The hold needs both: this hub asked for a tour at 1 s, and the tour service then reported
      // one running. The second hub below gets the report without having asked, and its sheet
      // opens at once.
      h.flow.tourRunning();
      h.resourceReads[0].resolve([item(1, 'GEM', 5)]);
      await h.settle();
      expect(h.sheets).toHaveLength(0);
      h.flow.tourEnded();
      expect(h.sheets).toHaveLength(1);
      // A tour of another page (none asked for here) holds nothing.
      const other = hub('[]');
      other.flow.open(NOTHING_FRESH, true);
      other.flow.tourRunning();
      other.resourceReads[0].resolve([item(1, 'GEM', 5)]);
      await other.settle();
      expect(other.sheets).toHaveLength(1);
    });

    it('"Help" replays it from the start 300 ms on, also after it ran, but not once the hub is left', async () => {
      const h = hub();
      h.flow.viewShown();
      await vi.advanceTimersByTimeAsync(1000);
      h.flow.helpTap();
      await vi.advanceTimersByTimeAsync(299);
      expect(h.state.tours).toEqual([false]);
      await vi.advanceTimersByTimeAsync(1);
      expect(h.state.tours).toEqual([false, true]);

      const gone = hub();
      gone.flow.helpTap();
      gone.flow.leave();
      await vi.advanceTimersByTimeAsync(1000);
      expect(gone.state.tours).toEqual([]);
    });
  });

  describe('the heart countdown', () => {
    it('counts by the clock from the latest answer, stops at 0 and lets the advertisement open only then', async () => {
      const h = hub();
      h.flow.open(NOTHING_FRESH, true);
      h.heartReads[0].resolve(3);
      await h.settle();
      expect(h.state.countdown).toBe(3);
      h.flow.heartTap();
      expect(h.ads).toHaveLength(0);
      // The phone slept: no timer ran for 2.5 s.
      vi.setSystemTime(Date.now() + 2500);
      await vi.advanceTimersByTimeAsync(0);
      expect(h.state.countdown).toBe(3);
      // The answer was 3 s; 2.5 s of sleep plus this 1 s makes 3.5 s gone, so the display goes
      // from 3 straight to 0. Counting ticks instead would show 2.
      await vi.advanceTimersByTimeAsync(1000); // the next tick shows the time really left
      expect(h.state.countdown).toBe(0);
      expect(vi.getTimerCount()).toBe(0); // nothing ticks on at 0
      h.flow.heartTap();
      expect(h.ads).toHaveLength(1);
      // One cue for two taps: the tap refused at 3 s made no sound.
      expect(h.state.cues).toEqual(['theme']);
    });

    it.each([
      ['a failed read', (h: ReturnType<typeof hub>) => h.heartReads[0].reject(new Error('500'))],
      ['null', (h: ReturnType<typeof hub>) => h.heartReads[0].resolve(null)],
      ['a text', (h: ReturnType<typeof hub>) => h.heartReads[0].resolve('soon')],
      ['a fraction', (h: ReturnType<typeof hub>) => h.heartReads[0].resolve(0.5)],
    ])('stays unknown after %s, and the button does nothing', async (_, answer) => {
      const h = hub();
      h.flow.open(NOTHING_FRESH, true);
      answer(h);
      await h.settle();
      expect(h.state.countdown).toBeNull();
      h.flow.heartTap();
      expect(h.ads).toHaveLength(0);
    });

    it('after a watched advertisement waits for the new countdown and restarts from it', async () => {
      const h = hub();
      h.flow.open(NOTHING_FRESH, true);
      h.heartReads[0].resolve(0);
      h.resourceReads[0].resolve([item(3, 'HEART', 2)]);
      await h.settle();
      h.flow.heartTap();
      h.ads[0](true);
      expect(h.state.cues).toEqual(['theme', 'heart']);
      // `open` had already asked for ASSET, but its last request was ACTION, so ASSET in last
      // place proves a new reload.
      expect(h.state.reloads.at(-1)).toBe('ASSET');
      expect(h.state.countdown).toBeNull();
      h.flow.heartTap();
      expect(h.ads).toHaveLength(1);
      h.heartReads[1].resolve(1800);
      await h.settle();
      expect(h.state.countdown).toBe(1800);

      // A new countdown that cannot be read lights the button again.
      const unread = hub();
      unread.flow.open(NOTHING_FRESH, true);
      unread.heartReads[0].resolve(0);
      await unread.settle();
      unread.flow.heartTap();
      unread.ads[0](true);
      // A failed read after a reward falls back to 0, while a failed first read leaves the
      // countdown unknown and the button dead.
      unread.heartReads[1].reject(new Error('offline'));
      await unread.settle();
      expect(unread.state.countdown).toBe(0);
    });

    it('changes nothing once left: no answer, no tick, no advertisement close', async () => {
      const h = hub();
      h.flow.open(NOTHING_FRESH, true);
      h.heartReads[0].resolve(0);
      await h.settle();
      h.flow.heartTap();
      h.flow.leave();
      // The advertisement reports a full watch after the hub was left; neither the heart cue nor a
      // second heart read may follow.
      h.ads[0](true);
      expect(h.state.cues).toEqual(['theme']);
      expect(h.heartReads).toHaveLength(1);

      const late = hub();
      late.flow.open(NOTHING_FRESH, true);
      late.flow.leave();
      late.heartReads[0].resolve(5);
      await late.settle();
      expect(late.state.countdown).toBeNull();
    });
  });

  describe('the resources', () => {
    it('stores the first snapshot at once, shows a change in the sheet and stores it once that closes', async () => {
      const h = hub();
      h.flow.open(NOTHING_FRESH, true);
      h.resourceReads[0].resolve([item(1, 'GEM', 150), item(3, 'HEART', 2)]);
      await h.settle();
      expect([h.state.tiles, values(h.state.snapshot), h.sheets.length]).toEqual([[150, 2], [150, 2], 0]);

      const next = hub(h.state.snapshot);
      next.flow.open(NOTHING_FRESH, true);
      next.resourceReads[0].resolve([item(1, 'GEM', 120), item(3, 'HEART', 7)]);
      await next.settle();
      expect(next.sheets.map((sheet) => sheet.values)).toEqual([[120, 7]]);
      // While the sheet is open the old snapshot stays, so the new values count as seen once it
      // closes.
      expect(values(next.state.snapshot)).toEqual([150, 2]);
      next.flow.leave(); // the sheet closes with the hub: it was seen
      expect(next.state.closes).toBe(1);
      next.sheets[0].close();
      expect(values(next.state.snapshot)).toEqual([120, 7]);
    });

    it('keeps the newest list when an older read answers last', async () => {
      const h = hub('[]');
      h.flow.open(NOTHING_FRESH, true);
      h.heartReads[0].resolve(0);
      await h.settle();
      h.flow.heartTap();
      h.ads[0](true);
      // The reward started read 1 while read 0 was still pending. Read 1 answers first with 7, so
      // the late 2 from read 0 must change neither tiles nor snapshot, nor open a second sheet.
      h.resourceReads[1].resolve([item(3, 'HEART', 7)]);
      await h.settle();
      h.sheets[0].close();
      h.resourceReads[0].resolve([item(3, 'HEART', 2)]);
      await h.settle();
      expect([h.state.tiles, values(h.state.snapshot), h.sheets.length]).toEqual([[7], [7], 1]);
    });

    it("a failed read leaves the list empty and the snapshot alone; the bar's tap reads again", async () => {
      const h = hub('[]');
      h.flow.open(NOTHING_FRESH, true);
      h.resourceReads[0].reject(new Error('offline'));
      await h.settle();
      expect([h.state.tiles, h.state.snapshot]).toEqual([[], '[]']);
      h.flow.listTap();
      expect([h.lists.length, h.resourceReads.length]).toEqual([1, 2]);
      // An empty list is still an answer, unlike the failure before it, so the next tap does not
      // read again.
      h.resourceReads[1].resolve([]);
      await h.settle();
      h.lists[0]();
      h.flow.listTap(); // the list has come: no further read
      expect(h.resourceReads).toHaveLength(2);
    });

    it('holds a change that lands during a navigation: shown if the hub stays, dropped if it goes', async () => {
      const stays = hub('[]');
      stays.flow.open(NOTHING_FRESH, true);
      stays.flow.navigationStarted();
      stays.resourceReads[0].resolve([item(1, 'GEM', 5)]);
      await stays.settle();
      expect(stays.sheets).toHaveLength(0);
      stays.flow.navigationEnded();
      expect(stays.sheets).toHaveLength(1);

      const goes = hub('[]');
      goes.flow.open(NOTHING_FRESH, true);
      goes.flow.navigationStarted();
      goes.resourceReads[0].resolve([item(1, 'GEM', 5)]);
      await goes.settle();
      goes.flow.leave();
      goes.flow.navigationEnded();
      // The untouched snapshot matters as much as the missing sheet: the change was not seen, so a
      // later visit can still find it.
      expect([goes.sheets.length, goes.state.snapshot]).toEqual([0, '[]']);
    });
  });

  describe('taps', () => {
    it('opens the sound settings whose code comes late only while the hub is still open', () => {
      const h = hub();
      h.flow.soundTap();
      // `stillWanted` is asked when the late code arrives, so its answer has to follow the hub's
      // present state and not that of the tap.
      expect(h.sounds[0].stillWanted()).toBe(true);
      h.flow.navigationStarted();
      expect(h.sounds[0].stillWanted()).toBe(false);
      h.flow.soundTap();
      expect(h.sounds).toHaveLength(1);
    });

    it('opens nothing on a tap while a navigation away is under way', async () => {
      const h = hub();
      h.flow.open(NOTHING_FRESH, true);
      // The countdown is brought to 0 so that the navigation is the only reason left for the heart
      // tap to be refused.
      h.heartReads[0].resolve(0);
      await h.settle();
      h.flow.navigationStarted();
      h.flow.heartTap();
      h.flow.listTap();
      h.flow.helpTap();
      await vi.advanceTimersByTimeAsync(1000);
      expect([h.ads.length, h.lists.length, h.state.tours]).toEqual([0, 0, []]);
    });
  });

  it('shows the install button when offered, for the rest of the visit, and prompts through the holder', () => {
    const h = hub();
    h.flow.installOffered();
    h.flow.installTap();
    // The second tap is forwarded as well: the flow keeps no record of a used prompt, and the
    // component does nothing when its holder has none to give.
    h.flow.installTap();
    expect([h.state.install, h.state.prompts]).toEqual([true, 2]);
    const gone = hub();
    gone.flow.leave();
    gone.flow.installOffered();
    expect(gone.state.install).toBe(false);
  });
});
