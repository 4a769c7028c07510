import { type GamePhase, type HintOverlay, SlidingGame, type SlidingGameView } from './sliding-game';

type Step = (game: SlidingGame) => unknown;

/** A game brought to a state by the events a player would cause, with the screen's calls recorded. */
function gameAt(setup: Step[]): { game: SlidingGame; calls: string[] } {
  const calls: string[] = [];
  const view: SlidingGameView = {
    openTimeOutQuestion: () => calls.push('openTimeOutQuestion'),
    closeTimeOutQuestion: () => calls.push('closeTimeOutQuestion'),
    closeImageHint: () => calls.push('closeImageHint'),
    stopProHintPlayback: () => calls.push('stopProHintPlayback'),
    sendCompletion: (kind) => calls.push(`send:${kind}`),
  };
  const game = new SlidingGame(view);
  for (const step of setup) step(game);
  calls.length = 0;
  return { game, calls };
}

const dealt: Step = (g) => g.dealt(false);
const playing: Step[] = [dealt, (g) => g.begin()];
const imageHint: Step[] = [...playing, (g) => g.showOverlay('image')];
const proHint: Step[] = [...playing, (g) => g.hold('proHint'), (g) => g.showOverlay('pro')];
const timeOut: Step[] = [...playing, (g) => g.ranOut()];
const completingWin: Step[] = [...playing, (g) => g.solved()];
const completingTimeOut: Step[] = [...timeOut, (g) => g.answer('exit')];
const undelivered: Step[] = [...completingWin, (g) => g.undelivered()];

describe('SlidingGame', () => {
  it.each<[string, Step[], Step, GamePhase, string[], HintOverlay?]>([
    ['loading', [], (g) => g.dealt(false), 'ready', []],
    ['loading', [], (g) => g.dealt(true), 'playing', []],
    ['loading', [], (g) => g.dealtAtZero(), 'timeOut', ['openTimeOutQuestion']],
    ['ready', [dealt], (g) => g.begin(), 'playing', []],
    ['playing', playing, (g) => g.ranOut(), 'timeOut', ['openTimeOutQuestion']],
    // the question's time hint is never refused for a showing image hint
    ['image hint', imageHint, (g) => g.ranOut(), 'timeOut', ['closeImageHint', 'openTimeOutQuestion'], null],
    [
      'pro hint',
      proHint,
      (g) => g.ranOut(),
      'timeOut',
      ['stopProHintPlayback', 'openTimeOutQuestion'],
      'pro',
    ],
    ['timeOut', timeOut, (g) => g.ranOut(), 'timeOut', []],
    ['timeOut', timeOut, (g) => g.answer('time_hint'), 'playing', []],
    ['timeOut', timeOut, (g) => g.answer('lucky'), 'playing', []],
    ['timeOut', timeOut, (g) => g.answer('exit'), 'completing', ['send:timeOut']],
    ['timeOut', timeOut, (g) => g.answer(undefined), 'timeOut', []],
    ['playing', playing, (g) => g.solved(), 'completing', ['send:win']],
    // a solving slide that lands while the question is open
    ['timeOut', timeOut, (g) => g.solved(), 'completing', ['closeTimeOutQuestion', 'send:win']],
    ['completing', completingWin, (g) => g.solved(), 'completing', []],
    ['completing', completingWin, (g) => g.answer('exit'), 'completing', []],
    ['completing', completingWin, (g) => g.ranOut(), 'completing', []],
    ['completing', completingWin, (g) => g.answered(), 'ended', []],
    ['completing a win', completingWin, (g) => g.undelivered(), 'undelivered', []],
    ['completing a time-out', completingTimeOut, (g) => g.undelivered(), 'ended', []],
    ['undelivered', undelivered, (g) => g.resend(), 'completing', ['send:win']],
    ['undelivered', undelivered, (g) => g.answer('exit'), 'undelivered', []],
    ['undelivered', undelivered, (g) => g.ranOut(), 'undelivered', []],
    ['ended', [...completingWin, (g) => g.answered()], (g) => g.resend(), 'ended', []],
    ['left', [...playing, (g) => g.leave()], (g) => g.solved(), 'left', []],
  ])('in %s, an event leads to %#', (_, setup, event, phase, calls, overlay) => {
    const at = gameAt(setup);
    event(at.game);
    expect(at.game.phase).toBe(phase);
    expect(at.calls).toEqual(calls);
    if (overlay !== undefined) expect(at.game.overlay).toBe(overlay);
  });

  it('the clock runs only while playing with nothing holding it, and each hold is lifted on its own', () => {
    const { game } = gameAt([dealt]);
    expect(game.clockRuns).toBe(false); // before the first tap
    game.begin();
    expect(game.clockRuns).toBe(true);
    // a spent pro hint keeps the clock held through its search after the spend has settled
    game.hold('spend');
    game.hold('proHint');
    game.release('spend');
    expect(game.clockRuns).toBe(false);
    game.release('proHint');
    expect(game.clockRuns).toBe(true);
    game.ranOut();
    expect(game.clockRuns).toBe(false);
    game.answer('time_hint');
    expect(game.clockRuns).toBe(false); // until the spend has added its seconds
    game.timeAdded();
    expect(game.clockRuns).toBe(true);
  });

  it('pauses outside play change nothing, and a finished game takes none', () => {
    const { game } = gameAt(timeOut);
    game.hold('hidden');
    expect(game.holds.size).toBe(0);
    const done = gameAt(completingWin).game;
    done.hold('tour');
    expect([done.finished, done.holds.size]).toEqual([true, 0]);
  });
});
