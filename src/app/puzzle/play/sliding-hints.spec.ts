/*
 * Runs the real `SlidingHints` against a real `SlidingGame`, with only the view stubbed, to pin
 * down what a spend leaves behind when its reply is lost, refused or late. Each case picks the
 * outcome through two stubs: what the spend call returns and what the hint list reads afterwards.
 * The results are then read from the bar, the used hints, the messages and the game's phase. Fake
 * timers carry the flow, since both the settling wait and the applying of a hint hang on
 * `setTimeout`.
 */
import { HttpErrorResponse } from '@angular/common/http';
import type { ResourceItem } from '../../core/models/resource.model';
import type { SlidingBoard } from '../game/sliding-board';
import type { HintItem } from '../models/hint.model';
import { SlidingGame } from './sliding-game';
import { LOST_REPLY_SETTLE_MS, SlidingHints, type SlidingHintsView } from './sliding-hints';

const numberHint: HintItem = {
  disable: false,
  icon: 'assets/images/shoping/NUMBER_HINT.png',
  limitCount: null,
  loading: false,
  resourceCode: 'NUMBER_HINT',
  resourceId: 1,
  resourceTitle: 'Number hint',
  resourceType: 'PRIZE',
  userResourceId: 11,
  value: 3,
};

/**
 * Angular reports status 0 when no HTTP response arrived, unlike the 400 further down, which is an
 * answer from the server.
 */
const lostReply = new HttpErrorResponse({ status: 0 });

/** A dealt game with the number hint on its bar; the spend and the later list read as given. */
function hintsWith(spend: () => Promise<unknown>, hintList: () => Promise<unknown>, hint = numberHint) {
  const said: string[] = [];
  // `use` only sets `gameStarted` on the board, so the cast is enough for number and time hints.
  const board = { gameStarted: false } as SlidingBoard;
  const view = {
    active: () => true,
    board: () => board,
    userPuzzleId: () => 7,
    secondsLeft: () => 60,
    timeHintSeconds: () => 30,
    hintList: vi.fn(hintList as () => Promise<ResourceItem[]>),
    spend: vi.fn(spend as SlidingHintsView['spend']),
    solve: async () => [],
    tap: () => undefined,
    drawFinished: () => undefined,
    redraw: () => undefined,
    showNumbers: () => undefined,
    addSeconds: vi.fn(),
    cue: () => undefined,
    // Kind and text are joined so that one comparison checks both, and their order.
    say: (text: string, kind: string) => said.push(`${kind}: ${text}`),
    changed: () => undefined,
  } satisfies SlidingHintsView;
  const game = new SlidingGame({
    openTimeOutQuestion: () => undefined,
    closeTimeOutQuestion: () => undefined,
    closeImageHint: () => undefined,
    stopProHintPlayback: () => undefined,
    sendCompletion: () => undefined,
  });
  // Moves the game from `loading` to `ready`; otherwise `use` would reject before any spend.
  game.dealt(false);
  const hints = new SlidingHints(game, view);
  // The bar is set directly rather than through `load`, so a call to `hintList` can only be the
  // read after a lost reply.
  hints.list = [{ ...hint }];
  return { hints, view, said, game };
}

/** Uses the number hint, letting the settling wait pass; whether it was spent. */
async function useHint(hints: SlidingHints): Promise<boolean> {
  // Both outcomes are handled before the clock moves, so a rejection during the advance is not
  // left unhandled.
  const used = hints.use(hints.list[0]).then(
    () => true,
    () => false,
  );
  // The settling timer fires at 2000 ms; the extra 10 ms let the zero-delay timer that applies the
  // hint run too.
  await vi.advanceTimersByTimeAsync(LOST_REPLY_SETTLE_MS + 10);
  return used;
}

describe('SlidingHints spending a hint', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a lost reply: the list read after the wait tells spent, not spent or unknown', async () => {
    const spent = hintsWith(
      () => Promise.reject(lostReply),
      async () => [{ ...numberHint, value: 2 }],
    );
    expect(await useHint(spent.hints)).toBe(true);
    expect(spent.view.spend).toHaveBeenCalledTimes(1);
    expect(spent.hints.list[0].value).toBe(2);
    expect(spent.hints.used.map((h) => h.resourceCode)).toEqual(['NUMBER_HINT']);
    expect(spent.said).toEqual([
      'success: The connection was lost, but your Number hint was spent: it is applied now.',
    ]);

    // The list still shows 3, and 3 < 3 is false, so the hint counts as not spent.
    const notSpent = hintsWith(
      () => Promise.reject(lostReply),
      async () => [{ ...numberHint }],
    );
    expect(await useHint(notSpent.hints)).toBe(false);
    expect(notSpent.said).toEqual(['warning: The connection was lost: your Number hint was not spent.']);
    // not refused: the button is back on
    expect(notSpent.hints.list[0]).toMatchObject({ value: 3, disable: false, loading: false });

    const unknown = hintsWith(
      () => Promise.reject(lostReply),
      () => Promise.reject(new Error('offline')),
    );
    expect(await useHint(unknown.hints)).toBe(false);
    expect(unknown.said).toEqual([
      'danger: The connection was lost, so it is not known whether your Number hint was spent. Your hints show the right stock once the connection is back.',
    ]);
    expect(unknown.hints.list[0]).toMatchObject({ value: 3, disable: false });
  });

  it('a refusal reads nothing again and keeps the hint off for the game', async () => {
    for (const spend of [
      () => Promise.resolve(null),
      () => Promise.reject(new HttpErrorResponse({ status: 400 })),
    ]) {
      // Refusals are remembered per `SlidingHints`, so each case needs its own.
      const { hints, view, said } = hintsWith(spend, async () => []);
      expect(await useHint(hints)).toBe(false);
      expect(view.hintList).not.toHaveBeenCalled();
      expect(said).toEqual([]);
      expect(hints.list[0]).toMatchObject({ value: 3, disable: true });
    }
  });

  it('a time hint whose reply comes after the board was solved leaves the board still and the clock alone', async () => {
    let reply!: (result: { newValue: number }) => void;
    const timeHint = { ...numberHint, resourceCode: 'TIME_HINT', resourceTitle: 'Time hint' };
    const { hints, view, game } = hintsWith(
      () => new Promise((resolve) => (reply = resolve)),
      async () => [],
      timeHint,
    );
    const used = hints.use(hints.list[0]);
    // the last tile lands while the spend is out
    game.solved();
    reply({ newValue: 2 });
    await used;
    // Applying happens in a timer after `use` resolves; without this advance the last expectation
    // would pass before anything had been tried.
    await vi.advanceTimersByTimeAsync(10);
    expect(game.phase).toBe('completing');
    expect(game.takesTaps).toBe(false);
    expect(view.addSeconds).not.toHaveBeenCalled();
  });
});
