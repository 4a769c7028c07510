/*
 * Drives JigsawSession without Angular, against a view that just records what the session asks of
 * it. The into helpers bring a fresh session to a phase by real events, start() then clears the
 * record, and the table checks one event at a time for the phase it leads to and the calls it
 * makes. The tests after the table cover what depends on time or on several events in a row. The
 * view answers nothing by itself, so closing the advertisement or a result dialog is played by
 * calling the session.
 */
import { type JigsawPhase, JigsawSession, type JigsawSessionView } from './jigsaw-session';

/**
 * The session takes seconds; the conversion from the server's milliseconds lies with the
 * component.
 */
const GAME = { userPuzzleId: 5031, seconds: 60 };

/**
 * A view method's name followed by its arguments, so a whole sequence of calls compares as plain
 * data.
 */
type Call = [keyof JigsawSessionView, ...unknown[]];

describe('JigsawSession', () => {
  let calls: Call[];
  let session: JigsawSession;

  const view = (): JigsawSessionView => {
    // The recorder reads the variable calls at the time of the call, so replacing the array with
    // an empty one also redirects views made earlier.
    const record =
      (name: keyof JigsawSessionView) =>
      (...args: unknown[]) =>
        void calls.push([name, ...args]);
    return {
      showTime: record('showTime'),
      showBoard: record('showBoard'),
      openAdvertisement: record('openAdvertisement'),
      openResult: record('openResult'),
      toEnding: record('toEnding'),
      reportExit: record('reportExit'),
      reportPlayPause: record('reportPlayPause'),
      reload: record('reload'),
    };
  };

  /** Drives a fresh session into a state by the events that lead there. */
  const into: Record<JigsawPhase, () => void> = {
    loading: () => undefined,
    unavailable: () => session.unavailable(),
    advert: () => session.started(GAME),
    // Each later phase is reached through the one before it, so a broken early transition also
    // fails the rows that start further on.
    ready: () => (into.advert(), session.adClosed(true)),
    playing: () => (into.ready(), session.moved(1)),
    won: () => (into.playing(), session.solved()),
    // The clock began with the first move, so the full 60 seconds are needed to run it out.
    timedOut: () => (into.playing(), vi.advanceTimersByTime(60_000)),
    left: () => (into.playing(), session.leave()),
  };

  // Clearing the record afterwards leaves just the calls of the event under test. No time passes
  // on the way to most phases, so the board's 10 ms delay can still be pending and add a showBoard
  // later.
  const start = (phase: JigsawPhase) => {
    into[phase]();
    calls = [];
  };
  const named = (name: keyof JigsawSessionView) => calls.filter(([n]) => n === name);
  const seconds = () => session.clock.timerCounter;

  beforeEach(() => {
    vi.useFakeTimers();
    calls = [];
    session = new JigsawSession(view());
  });

  // Leaving comes before the real timers return, so the session stops while the clock it runs on
  // is still the fake one.
  afterEach(() => {
    session.leave();
    vi.useRealTimers();
  });

  // The columns are the starting phase, the event's name for the title, the event, the phase after
  // it and the exact calls in order. No time passes between start and event, hence totalTime 0
  // even when ranOut is called directly. A start that arrives in left is reported as an exit at
  // once, because the server has opened a game nobody will play.
  it.each<[JigsawPhase, string, () => void, JigsawPhase, Call[]]>([
    ['loading', 'started', () => session.started(GAME), 'advert', [['showTime', 60], ['openAdvertisement']]],
    ['loading', 'unavailable', () => session.unavailable(), 'unavailable', []],
    ['loading', 'historyBack', () => session.historyBack(), 'left', []],
    ['left', 'started', () => session.started(GAME), 'left', [['reportExit', 5031, false]]],
    ['advert', 'adClosed, not watched', () => session.adClosed(false), 'advert', []],
    ['advert', 'adClosed, watched', () => session.adClosed(true), 'ready', []],
    ['advert', 'moved', () => session.moved(1), 'advert', []],
    ['ready', 'moved', () => session.moved(1), 'playing', []],
    ['ready', 'ranOut', () => session.ranOut(), 'ready', []],
    ['ready', 'historyBack', () => session.historyBack(), 'left', [['reportExit', 5031, false]]],
    ['playing', 'historyBack', () => session.historyBack(), 'left', [['reportExit', 5031, true]]],
    [
      'playing',
      'solved',
      () => session.solved(),
      'won',
      [['openResult', 'win', { userPuzzleId: 5031, move: 1, totalTime: 0 }]],
    ],
    [
      'playing',
      'ranOut',
      () => session.ranOut(),
      'timedOut',
      [['openResult', 'timeOut', { userPuzzleId: 5031, move: 1, totalTime: 0 }]],
    ],
    ['won', 'solved', () => session.solved(), 'won', []],
    ['won', 'historyBack', () => session.historyBack(), 'won', []],
    ['won', 'resultClosed', () => session.resultClosed(), 'left', [['toEnding', 'win', false]]],
    ['timedOut', 'resultClosed', () => session.resultClosed(), 'left', [['toEnding', 'timeOut', false]]],
    ['timedOut', 'solved', () => session.solved(), 'timedOut', []],
    ['timedOut', 'visibility', () => session.visibility(true), 'timedOut', []],
    ['unavailable', 'historyBack', () => session.historyBack(), 'left', []],
    ['left', 'adClosed', () => session.adClosed(true), 'left', []],
    ['left', 'historyBack', () => session.historyBack(), 'left', []],
    ['left', 'resultClosed', () => session.resultClosed(), 'left', []],
    ['loading', 'visibility', () => session.visibility(true), 'loading', []],
    ['advert', 'visibility', () => session.visibility(true), 'advert', [['reportPlayPause', true, 5031]]],
  ])('in %s, %s', (phase, _, event, after, expected) => {
    start(phase);
    event();
    expect(session.phase).toBe(after);
    expect(calls).toEqual(expected);
  });

  it('shows the board 10 ms after the start, and never once the screen has gone', () => {
    session.started(GAME);
    vi.advanceTimersByTime(9);
    expect(named('showBoard')).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(named('showBoard')).toEqual([['showBoard']]);

    // The first session has already shown its board, so a showBoard recorded from here on could
    // come only from this one.
    const other = new JigsawSession(view());
    calls = [];
    other.started(GAME);
    other.leave();
    vi.advanceTimersByTime(100);
    expect(named('showBoard')).toEqual([]);
  });

  it('counts from the first release after the advertisement, and times out at 0 with the whole time used', () => {
    start('ready');
    vi.advanceTimersByTime(5000);
    expect(seconds()).toBe(60);
    session.moved(1);
    vi.advanceTimersByTime(59_000);
    expect([seconds(), session.phase]).toEqual([1, 'playing']);
    // A later release updates the moves without touching the countdown: one second on, the time is
    // up, with 4 moves reported.
    session.moved(4);
    vi.advanceTimersByTime(1000);
    expect(session.phase).toBe('timedOut');
    expect(named('openResult')).toEqual([
      ['openResult', 'timeOut', { userPuzzleId: 5031, move: 4, totalTime: 60 }],
    ]);
    // The expired clock must not fire again, or a second result dialog would open.
    vi.advanceTimersByTime(5000);
    expect(named('openResult')).toHaveLength(1);
    expect(named('showTime').at(-1)).toEqual(['showTime', 0]);
  });

  it('a release made under the advertisement starts the clock as soon as it closes', () => {
    start('advert');
    // The phase stays advert, but the release is remembered: closing the advertisement then goes
    // straight to playing, and 3 seconds later 57 are left.
    session.moved(1);
    session.adClosed(true);
    vi.advanceTimersByTime(3000);
    expect([session.phase, seconds()]).toEqual(['playing', 57]);
  });

  it('wins with the seconds used, and the clock stops with the win', () => {
    start('playing');
    vi.advanceTimersByTime(37_000);
    session.moved(9);
    session.solved();
    vi.advanceTimersByTime(60_000);
    expect(seconds()).toBe(23);
    // The time used is the start value less the seconds left: 60 - 23 = 37.
    expect(named('openResult')).toEqual([
      ['openResult', 'win', { userPuzzleId: 5031, move: 9, totalTime: 37 }],
    ]);
  });

  it('holds the clock while the app is hidden and tells the server', () => {
    start('playing');
    vi.advanceTimersByTime(5000);
    session.visibility(true);
    vi.advanceTimersByTime(20_000);
    // Of the 25 seconds passed, the 20 hidden ones do not count.
    expect(seconds()).toBe(55);
    session.visibility(false);
    vi.advanceTimersByTime(2000);
    expect(seconds()).toBe(53);
    expect(named('reportPlayPause')).toEqual([
      ['reportPlayPause', true, 5031],
      ['reportPlayPause', false, 5031],
    ]);
  });

  it('a refresh holds the clock for good: the app shown again does not lift it; the reload comes 500 ms on', () => {
    start('playing');
    session.reloadConfirmed();
    session.visibility(true);
    // Showing the app again lifts its own hold; the one named reload remains, so the clock stays
    // at 60 however long the page takes to go.
    session.visibility(false);
    vi.advanceTimersByTime(499);
    expect(named('reload')).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(named('reload')).toEqual([['reload']]);
    vi.advanceTimersByTime(5000);
    expect([seconds(), session.clockRuns, [...session.holds]]).toEqual([60, false, ['reload']]);
  });

  it('the back during a result dialog lets its ending follow the back', () => {
    start('timedOut');
    // In an ended game the back calls nothing by itself. It is remembered and turns the last
    // argument of toEnding to true, and the second close finds the session already left.
    session.historyBack();
    session.resultClosed();
    session.resultClosed();
    expect(calls).toEqual([['toEnding', 'timeOut', true]]);
  });

  it('a result dialog that closes after the screen has gone still leads to its ending', () => {
    start('won');
    session.historyBack();
    // Leaving after an ending keeps that ending open for its dialog, unlike leaving in mid-game,
    // after which resultClosed does nothing.
    session.leave();
    session.resultClosed();
    expect(calls).toEqual([['toEnding', 'win', true]]);
  });

  it('reports a game left by the history once, however many backs come', () => {
    start('playing');
    session.historyBack();
    session.historyBack();
    // Once the exit is reported, neither hiding the app nor a late solve may reach the server or
    // open a dialog.
    session.visibility(true);
    session.solved();
    expect(calls).toEqual([['reportExit', 5031, true]]);
  });
});
