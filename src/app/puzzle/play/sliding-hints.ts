import { spendOnce, type SpendOutcome } from '../../core/services/spend-once';
import type { ResourceItem } from '../../core/models/resource.model';
import type { SolverMove } from '../models/board.model';
import type { DecreaseHintResult } from '../models/game.model';
import type { HintItem } from '../models/hint.model';
import type { SlidingBoard } from '../game/sliding-board';
import { buildHintBar, hintEnabled, reevaluateHints } from './hint-bar';
import { ProHintPlayback } from './pro-hint-playback';
import type { SlidingGame } from './sliding-game';

/** How long the image hint shows the finished picture, in seconds. */
export const IMAGE_HINT_SECONDS = 5;

/**
 * After a lost spend reply, the wait before the hint list is read again: a reply that came too
 * late for the time-out is often one the server is still working on.
 */
export const LOST_REPLY_SETTLE_MS = 2000;

/** What the hints need from the screen and the server. */
export interface SlidingHintsView {
  /** The screen is still there. */
  active(): boolean;
  board(): SlidingBoard | null;
  userPuzzleId(): number | null;
  secondsLeft(): number;
  /** The seconds a time hint adds, or null when it would add none. */
  timeHintSeconds(): number | null;
  /** The game's PRIZE list; rejects when it cannot be read. */
  hintList(userPuzzleId: number): Promise<ResourceItem[] | null | undefined>;
  /** Spends one hint; null when the server refused; rejects on failure. */
  spend(userResourceId: number, userPuzzleId: number): Promise<DecreaseHintResult | null | undefined>;
  solve(matrix: number[][]): Promise<SolverMove[]>;
  /** Taps a tile as the player would. */
  tap(location: number): void;
  /** Draws the finished picture in place of the board. */
  drawFinished(): void;
  /** Draws the board as it stands. */
  redraw(): void;
  showNumbers(): void;
  addSeconds(seconds: number): void;
  cue(name: 'useHint' | 'theme'): void;
  say(text: string, kind: 'success' | 'warning' | 'danger'): void;
  /** Something shown has changed. */
  changed(): void;
}

/** How a spend ended. */
type Spend = { spent: true; newValue: number } | { spent: false; lost: boolean };

/**
 * The hint bar of a sliding game and the four hints: loading the bar, spending a hint on the
 * server, and applying it (the numbers, the finished picture for 5 s, the time, the pro hint's
 * moves). Which overlay shows and which clock holds are on is the session's; this class sets and
 * lifts only its own two holds, `spend` and `proHint`.
 *
 * A spend is sent once. When its reply is lost, the game's hint list is read again: a stock that
 * has gone down means the hint was spent, and it is applied; otherwise it was not. Either way the
 * player is told, and so they are when even the list cannot be read.
 */
export class SlidingHints {
  /** The bar, by `resourceId`. */
  list: HintItem[] = [];
  /** Blank slots after the bar. */
  empties = 0;
  /** The number and pro hints used in this game, in order (saved with the game). */
  used: HintItem[] = [];
  /** Seconds the finished picture still shows. */
  imageSecondsLeft = IMAGE_HINT_SECONDS;

  private spending = false;
  /** Hints the server refused in this game: they stay off. */
  private readonly refused = new Set<number>();
  private imageTimer: ReturnType<typeof setInterval> | null = null;
  private readonly playback: ProHintPlayback;

  constructor(
    private readonly game: SlidingGame,
    private readonly view: SlidingHintsView,
  ) {
    this.playback = new ProHintPlayback({
      board: () => view.board(),
      tap: (location) => view.tap(location),
      solve: (matrix) => view.solve(matrix),
      active: () => view.active() && game.inPlay && game.overlay === 'pro',
      ended: () => this.endProHint(),
    });
  }

  get showsNumbers(): boolean {
    return this.used.some((item) => item.resourceCode === 'NUMBER_HINT');
  }

  /** The time hint the time-out question may offer: one this game can still use. */
  get offeredTimeHint(): HintItem | undefined {
    const item = this.list.find((h) => h.resourceCode === 'TIME_HINT');
    return item && item.value > 0 && hintEnabled(item) && this.usable(item) ? item : undefined;
  }

  async load(hearts: number): Promise<void> {
    const id = this.view.userPuzzleId();
    if (!(hearts > 0) || id === null) return;
    try {
      const { hints, empties } = buildHintBar(await this.view.hintList(id));
      if (!this.view.active()) return;
      this.list = hints.map((item) => (this.usable(item) ? item : { ...item, disable: true }));
      this.empties = empties;
      this.view.changed();
    } catch {
      // the bar stays empty; the game goes on
    }
  }

  /** Every button re-evaluated by its limit and stock, and by whether it would do anything. */
  reevaluate(): void {
    this.list = reevaluateHints(this.list).map((item) =>
      this.usable(item) ? item : { ...item, disable: true },
    );
    this.view.changed();
  }

  /**
   * Spends one hint and applies it. `checkTime` false is the time-out question's own time hint,
   * taken while the clock shows 0. Fails when refused or not spent.
   */
  async use(item: HintItem, checkTime = true): Promise<void> {
    const current = this.list.find((h) => h.userResourceId === item.userResourceId) ?? item;
    const board = this.view.board();
    const userPuzzleId = this.view.userPuzzleId();
    if (
      !board ||
      userPuzzleId === null ||
      !this.game.inPlay ||
      this.spending ||
      (checkTime && this.view.secondsLeft() <= 0) ||
      !(current.value > 0) ||
      !this.usable(current) ||
      this.game.overlay !== null
    ) {
      throw new Error('Hint refused');
    }
    board.gameStarted = true;
    this.game.begin();
    this.game.hold('spend');
    this.spending = true;
    this.list = this.list.map((h) => ({
      ...h,
      disable: true,
      loading: h.userResourceId === current.userResourceId,
    }));
    this.view.changed();
    const spend = await this.spend(current, userPuzzleId);
    this.spending = false;
    if (!this.view.active()) throw new Error('The screen has gone');
    if (!spend.spent) {
      this.patch(current, { loading: false });
      if (!spend.lost) this.refused.add(current.userResourceId);
      this.reevaluate();
      this.game.release('spend');
      throw new Error('The hint was not spent');
    }
    const limit = current.limitCount;
    const spent = this.patch(current, {
      value: spend.newValue,
      limitCount: limit !== null && limit !== 0 ? limit - 1 : limit,
      loading: false,
    });
    if (spent.resourceCode === 'PRO_HINT') {
      // The search runs in slices: the board stays covered, the clock held and the buttons off
      // until its moves arrive or it fails.
      this.game.showOverlay('pro');
      this.game.hold('proHint');
    } else {
      this.reevaluate();
    }
    // A time hint holds the clock until its seconds are on it (a clock at 0 would time out first).
    if (spent.resourceCode !== 'TIME_HINT') this.game.release('spend');
    this.view.changed();
    setTimeout(() => this.apply(spent), 0);
  }

  /** The tab over the board: closes the showing hint. */
  closeHint(): void {
    this.view.cue('theme');
    if (this.game.overlay === 'image') this.closeImageHint();
    else if (this.game.overlay === 'pro') this.endProHint();
  }

  /** Puts the real board back (it takes taps again if the game goes on). */
  closeImageHint(): void {
    if (this.game.overlay !== 'image') return;
    this.game.showOverlay(null);
    this.stopImageTimer();
    this.view.redraw();
    this.reevaluate();
  }

  /** The pro hint from the board as it stands (a resume, a restore, a spent pro hint). */
  async startProHint(): Promise<void> {
    if (!this.view.board() || !this.game.inPlay) return;
    this.playback.stop();
    this.game.showOverlay('pro');
    this.game.hold('proHint');
    this.list = this.list.map((h) => ({ ...h, disable: true }));
    this.view.changed();
    const playing = await this.playback.start();
    if (!playing && this.view.active() && this.game.inPlay && this.game.overlay === 'pro') {
      this.endProHint();
    }
  }

  /** Stops the pro hint's moves and lifts its hold; its flag stays, so a resume starts it again. */
  stopProHintPlayback(): void {
    this.playback.stop();
    this.game.release('proHint');
  }

  endProHint(): void {
    this.playback.stop();
    this.game.showOverlay(null);
    this.game.release('proHint');
    this.reevaluate();
  }

  /** The screen has gone: no timer of the hints runs on. */
  stop(): void {
    this.stopImageTimer();
    this.playback.stop();
  }

  /**
   * Sends the spend once; when its reply is lost, the server's hint list, read after a settling
   * wait, tells whether the hint was spent.
   */
  private async spend(item: HintItem, userPuzzleId: number): Promise<Spend> {
    let now: ResourceItem | undefined;
    let outcome: SpendOutcome<DecreaseHintResult | null | undefined>;
    try {
      outcome = await spendOnce(
        () => this.view.spend(item.userResourceId, userPuzzleId),
        async () => {
          await new Promise((resolve) => setTimeout(resolve, LOST_REPLY_SETTLE_MS));
          const list = (await this.view.hintList(userPuzzleId)) ?? [];
          now = (Array.isArray(list) ? list : []).find((h) => h?.userResourceId === item.userResourceId);
          return !!now && now.value < item.value;
        },
      );
    } catch {
      return { spent: false, lost: false };
    }
    switch (outcome.kind) {
      case 'answered':
        if (!outcome.reply) return { spent: false, lost: false };
        this.view.say(`${item.resourceTitle} succeed`, 'success');
        return { spent: true, newValue: outcome.reply.newValue };
      case 'spent':
        this.view.say(
          `The connection was lost, but your ${item.resourceTitle} was spent: it is applied now.`,
          'success',
        );
        return { spent: true, newValue: now!.value };
      case 'notSpent':
        this.view.say(`The connection was lost: your ${item.resourceTitle} was not spent.`, 'warning');
        return { spent: false, lost: true };
      case 'unknown':
        this.view.say(
          `The connection was lost, so it is not known whether your ${item.resourceTitle} was spent. Your hints show the right stock once the connection is back.`,
          'danger',
        );
        return { spent: false, lost: true };
    }
  }

  private apply(item: HintItem): void {
    if (!this.view.active()) return;
    this.view.cue('useHint');
    switch (item.resourceCode) {
      case 'IMAGE_HINT':
        this.showImageHint();
        break;
      case 'TIME_HINT': {
        // A board solved while the spend was out stays still, and its clock stopped.
        if (!this.game.finished) {
          const seconds = this.view.timeHintSeconds();
          if (seconds !== null) this.view.addSeconds(seconds);
        }
        this.game.timeAdded();
        break;
      }
      case 'NUMBER_HINT':
        this.used = [...this.used, item];
        this.view.showNumbers();
        this.reevaluate();
        break;
      case 'PRO_HINT':
        this.used = [...this.used, item];
        void this.startProHint();
        break;
    }
    this.view.changed();
  }

  private showImageHint(): void {
    const board = this.view.board();
    if (!board || !this.game.inPlay) return;
    this.game.showOverlay('image');
    this.imageSecondsLeft = IMAGE_HINT_SECONDS;
    this.list = this.list.map((h) => ({ ...h, disable: true }));
    this.view.drawFinished();
    this.stopImageTimer();
    this.imageTimer = setInterval(() => {
      this.imageSecondsLeft -= 1;
      this.view.changed();
      if (this.imageSecondsLeft <= 0) this.closeHint();
    }, 1000);
  }

  private stopImageTimer(): void {
    if (this.imageTimer !== null) clearInterval(this.imageTimer);
    this.imageTimer = null;
  }

  /**
   * Hints that would do nothing stay off whatever their stock: the number hint once the numbers
   * show, the time hint while its duration is not a positive number of seconds, and any hint the
   * server has refused in this game.
   */
  private usable(item: HintItem): boolean {
    if (this.refused.has(item.userResourceId)) return false;
    if (item.resourceCode === 'NUMBER_HINT') return !this.showsNumbers;
    if (item.resourceCode === 'TIME_HINT') return this.view.timeHintSeconds() !== null;
    return true;
  }

  private patch(hint: HintItem, changes: Partial<HintItem>): HintItem {
    let patched: HintItem | undefined;
    this.list = this.list.map((item) =>
      item.userResourceId === hint.userResourceId ? (patched = { ...item, ...changes }) : item,
    );
    return patched ?? { ...hint, ...changes };
  }
}
