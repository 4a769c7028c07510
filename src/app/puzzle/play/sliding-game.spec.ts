/*
 * Tests the phase machine of the sliding game without a board, clock or server. Each case brings a
 * new game to a state through the events that lead there, fires one more event and compares the
 * phase and the calls made on the view. Further cases cover the clock, which runs only when no
 * hold is left, and the phases in which the board takes taps.
 */
import { type GamePhase, type HintOverlay, SlidingGame, type SlidingGameView } from './sliding-game';

/**
 * A step's return value is ignored, so any method of the game can serve as one.
 */
type Step = (game: SlidingGame) => unknown;

/** A game brought to a state by the events a player would cause, with the screen's calls recorded. */
function gameAt(setup: Step[]): { game: SlidingGame; calls: string[] } {
  const calls: string[] = [];
  // Each callback only records its name, so the order of calls can be checked as well as their
  // presence.
  const view: SlidingGameView = {
    openTimeOutQuestion: () => calls.push('openTimeOutQuestion'),
    closeTimeOutQuestion: () => calls.push('closeTimeOutQuestion'),
    closeImageHint: () => calls.push('closeImageHint'),
    stopProHintPlayback: () => calls.push('stopProHintPlayback'),
    sendCompletion: (kind) => calls.push(`send:${kind}`),
  };
  const game = new SlidingGame(view);
  for (const step of setup) step(game);
  // Emptied after the setup, so a case sees only what its own event caused. Otherwise every case
  // starting in 'timeOut' would also list the question's opening.
  calls.length = 0;
  return { game, calls };
}

/**
 * False means the game has not begun: it waits in 'ready' for the first tap, whereas true goes
 * straight to 'playing'.
 */
const dealt: Step = (g) => g.dealt(false);
/**
 * The setups build on one another, so a change to this one reaches each state derived from it
 * below.
 */
const playing: Step[] = [dealt, (g) => g.begin()];
const imageHint: Step[] = [...playing, (g) => g.showOverlay('image')];
/**
 * The pro hint takes a hold on the clock as well as the overlay; the image hint above takes only
 * the overlay.
 */
const proHint: Step[] = [...playing, (g) => g.hold('proHint'), (g) => g.showOverlay('pro')];
const timeOut: Step[] = [...playing, (g) => g.ranOut()];
const completingWin: Step[] = [...playing, (g) => g.solved()];
/**
 * Reached through 'completing', since a win must have been sent before it can be undelivered.
 */
const undelivered: Step[] = [...completingWin, (g) => g.undelivered()];

/**
 * Looked up by the event column of the table below, so a name there must match a key here exactly.
 */
const events: Record<string, Step> = {
  dealt: (g) => g.dealt(false),
  'dealt begun': (g) => g.dealt(true),
  dealtAtZero: (g) => g.dealtAtZero(),
  begin: (g) => g.begin(),
  // An answer of undefined stands for a question closed without a choice, and leaves the phase at
  // 'timeOut'.
  ranOut: (g) => g.ranOut(),
  'answer time_hint': (g) => g.answer('time_hint'),
  'answer lucky': (g) => g.answer('lucky'),
  'answer exit': (g) => g.answer('exit'),
  'answer nothing': (g) => g.answer(undefined),
  solved: (g) => g.solved(),
  answered: (g) => g.answered(),
  undelivered: (g) => g.undelivered(),
  resend: (g) => g.resend(),
  'stepOut at rest': (g) => g.stepOut(true),
  'stepOut mid-slide': (g) => g.stepOut(false),
  stayed: (g) => g.stayed(),
};

describe('SlidingGame', () => {
  // Columns are a label, the setup, the event, the expected phase, the expected calls in order
  // and, where it matters, the overlay. The label is only for the test's title; the setup alone
  // decides the starting state. Rows with an unchanged phase and no calls show events that must be
  // ignored, such as a second `solved` while the first win is being sent.
  it.each<[string, Step[], string, GamePhase, string[], HintOverlay?]>([
    ['loading', [], 'dealt', 'ready', []],
    ['loading', [], 'dealt begun', 'playing', []],
    ['loading', [], 'dealtAtZero', 'timeOut', ['openTimeOutQuestion']],
    ['ready', [dealt], 'begin', 'playing', []],
    ['playing', playing, 'ranOut', 'timeOut', ['openTimeOutQuestion']],
    // the question's time hint is never refused for a showing image hint
    ['image hint', imageHint, 'ranOut', 'timeOut', ['closeImageHint', 'openTimeOutQuestion'], null],
    ['pro hint', proHint, 'ranOut', 'timeOut', ['stopProHintPlayback', 'openTimeOutQuestion'], 'pro'],
    ['timeOut', timeOut, 'ranOut', 'timeOut', []],
    ['timeOut', timeOut, 'answer time_hint', 'playing', []],
    ['timeOut', timeOut, 'answer lucky', 'steppingOut', []],
    ['ready', [dealt], 'stepOut at rest', 'steppingOut', []],
    ['playing', playing, 'stepOut at rest', 'steppingOut', []],
    // the slide under way may solve the board: no step out until it has landed
    ['playing', playing, 'stepOut mid-slide', 'playing', []],
    ['image hint', imageHint, 'stepOut at rest', 'playing', []],
    ['timeOut', timeOut, 'stepOut at rest', 'timeOut', []],
    ['completing', completingWin, 'stepOut at rest', 'completing', []],
    ['undelivered', undelivered, 'stepOut at rest', 'undelivered', []],
    ['steppingOut', [...playing, (g) => g.stepOut(true)], 'stayed', 'playing', []],
    ['steppingOut', [dealt, (g) => g.stepOut(true)], 'stayed', 'ready', []],
    ['steppingOut', [...timeOut, (g) => g.answer('shoping')], 'stayed', 'timeOut', ['openTimeOutQuestion']],
    // a slide landing after the screen began to leave completes nothing
    ['steppingOut', [...playing, (g) => g.stepOut(true)], 'solved', 'steppingOut', []],
    ['playing', playing, 'stayed', 'playing', []],
    ['timeOut', timeOut, 'answer exit', 'completing', ['send:timeOut']],
    ['timeOut', timeOut, 'answer nothing', 'timeOut', []],
    ['playing', playing, 'solved', 'completing', ['send:win']],
    // a solving slide that lands while the question is open
    ['timeOut', timeOut, 'solved', 'completing', ['closeTimeOutQuestion', 'send:win']],
    ['completing', completingWin, 'solved', 'completing', []],
    ['completing', completingWin, 'answer exit', 'completing', []],
    ['completing', completingWin, 'ranOut', 'completing', []],
    ['completing', completingWin, 'answered', 'ended', []],
    ['completing a win', completingWin, 'undelivered', 'undelivered', []],
    ['undelivered', undelivered, 'resend', 'completing', ['send:win']],
    ['undelivered', undelivered, 'answer exit', 'undelivered', []],
    ['undelivered', undelivered, 'ranOut', 'undelivered', []],
    ['ended', [...completingWin, (g) => g.answered()], 'resend', 'ended', []],
    ['left', [...playing, (g) => g.leave()], 'solved', 'left', []],
  ])('in %s, %s', (_, setup, event, phase, calls, overlay) => {
    const at = gameAt(setup);
    events[event](at.game);
    expect(at.game.phase).toBe(phase);
    expect(at.calls).toEqual(calls);
    // Null is a real expectation here, meaning no overlay is left, so only undefined skips the
    // check.
    if (overlay !== undefined) expect(at.game.overlay).toBe(overlay);
  });

  // Follows one game through two overlapping holds and a time-out, so each check depends on the
  // steps before it.
  it('the clock runs only while playing with nothing holding it, and each hold is lifted on its own', () => {
    const { game } = gameAt([dealt]);
    expect(game.clockRuns).toBe(false); // before the first tap
    game.begin();
    expect(game.clockRuns).toBe(true);
    // a spent pro hint keeps the clock held through its search after the spend has settled
    game.hold('spend');
    // Two holds now overlap. Releasing 'spend' leaves 'proHint' in place, so the clock stays
    // stopped until that one is released too.
    game.hold('proHint');
    game.release('spend');
    expect(game.clockRuns).toBe(false);
    game.release('proHint');
    expect(game.clockRuns).toBe(true);
    game.ranOut();
    expect(game.clockRuns).toBe(false);
    // The phase is 'playing' again from here, but the clock waits for `timeAdded`; running
    // earlier, it could reach zero before the bought seconds arrive.
    game.answer('time_hint');
    expect(game.clockRuns).toBe(false); // until the spend has added its seconds
    game.timeAdded();
    expect(game.clockRuns).toBe(true);
  });

  // Both orders of hiding and running out must end alike: the answer and the added time lift the
  // question's hold, and the clock starts only once 'hidden' is released.
  it.each<[string, Step[]]>([
    ['hidden before the time-out', [(g) => g.hold('hidden'), (g) => g.ranOut()]],
    ['hidden during the question', [(g) => g.ranOut(), (g) => g.hold('hidden')]],
  ])('the time hint of the question lifts only its own hold: app %s', (_, steps) => {
    const { game } = gameAt(playing);
    for (const step of steps) step(game);
    expect(game.phase).toBe('timeOut');
    game.answer('time_hint');
    game.timeAdded();
    expect(game.clockRuns).toBe(false);
    game.release('hidden');
    expect(game.clockRuns).toBe(true);
  });

  // 'ready' takes taps because the first tap begins the game. The pro hint also does, since its
  // own moves are played as taps, while the image hint blocks them.
  it.each<[string, Step[], boolean]>([
    ['loading', [], false],
    ['ready', [dealt], true],
    ['playing', playing, true],
    ['the image hint', imageHint, false],
    ['the pro hint (its own taps)', proHint, true],
    ['timeOut', timeOut, false],
    ['steppingOut', [...playing, (g) => g.stepOut(true)], false],
    ['completing', completingWin, false],
    ['undelivered', undelivered, false],
    ['left', [...playing, (g) => g.leave()], false],
  ])('the board takes taps in %s: %s', (_, setup, takes) => {
    expect(gameAt(setup).game.takesTaps).toBe(takes);
  });

  it('a screen that has gone takes no hold', () => {
    // The 'tour' hold is taken before leaving, so the empty set at the end shows that `leave`
    // clears old holds as well as refusing new ones.
    const { game } = gameAt([...playing, (g) => g.hold('tour'), (g) => g.leave()]);
    game.hold('hidden');
    expect(game.holds.size).toBe(0);
  });
});
