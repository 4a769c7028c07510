import { Timers } from '../../core/timers';
import { GameClock } from '../../puzzle/play/game-clock';
import type { JigsawResultData } from '../models/jigsaw.model';

/**
 * Where a jigsaw game stands. One at a time:
 * - `loading`: the jigsaw's entry and the server's start are under way;
 * - `unavailable`: the entry or the start could not be had; the header shows, with no board;
 * - `advert`: the server has started the game; the board is built under the start advertisement;
 * - `ready`: the advertisement has been watched and the clock is wound, standing until the first
 *   release on the board;
 * - `playing`: the clock counts (unless something holds it, see `holds`);
 * - `won`, `timedOut`: a result dialog is up; nothing more is reported to the server;
 * - `left`: the screen has gone, or the player has left it by the history.
 */
export type JigsawPhase =
  'loading' | 'unavailable' | 'advert' | 'ready' | 'playing' | 'won' | 'timedOut' | 'left';

/** What holds the clock. Each is lifted only by the event that stands for its end. */
export type JigsawHold = 'hidden' | 'reload';

/** A game the server has started. */
export interface StartedJigsaw {
  userPuzzleId: number;
  /** Seconds allowed. */
  seconds: number;
}

/** How a game ended, and therefore where the player goes next. */
export type JigsawEnding = 'win' | 'timeOut';

/** The board is shown this long after the start reply, once its frame has been laid out. */
export const BOARD_DELAY_MS = 10;
/** The app reloads this long after the refresh was confirmed. */
export const RELOAD_DELAY_MS = 500;

/** What the session asks of the screen. */
export interface JigsawSessionView {
  /** Seconds left have changed. */
  showTime(seconds: number): void;
  showBoard(): void;
  openAdvertisement(): void;
  openResult(ending: JigsawEnding, data: JigsawResultData): void;
  /** The result dialog has closed: go to the ending's screen, `byHistory` when the back closed it. */
  toEnding(ending: JigsawEnding, byHistory: boolean): void;
  reportExit(userPuzzleId: number, gameStarted: boolean): void;
  reportPlayPause(hidden: boolean, userPuzzleId: number): void;
  reload(): void;
}

/**
 * The flow of one jigsaw game, with no screen in it. The screen forwards replies, the board's
 * moves, the advertisement's close, the app's visibility, the history and its controls here, and
 * renders what comes out; an event that does not fit the state changes nothing, so a late reply,
 * timer or dialog close cannot undo what another event has done.
 *
 * | state                  | event                     | does                                                |
 * |------------------------|---------------------------|-----------------------------------------------------|
 * | loading                | started                   | advert: the board shows 10 ms later, the            |
 * |                        |                           | advertisement opens                                 |
 * | loading                | unavailable               | unavailable                                         |
 * | left                   | started                   | reports the exit of the game never shown            |
 * | advert                 | adClosed (watched)        | ready (playing after an earlier release); the clock |
 * |                        |                           | is wound                                            |
 * | advert                 | adClosed (not watched)    | nothing: the clock never starts                     |
 * | advert/ready/playing   | moved                     | keeps the count; ready → playing                    |
 * | playing                | a second with no hold     | one second less; at 0 `ranOut`                      |
 * | playing                | ranOut                    | timedOut: the clock stops, the time-out dialog      |
 * | advert/ready/playing   | solved                    | won: the clock stops, the win dialog                |
 * | any                    | visibility (hidden/shown) | holds / lifts `hidden`                              |
 * | advert/ready/playing   | visibility                | also reports PAUSE / PLAY to the server             |
 * | advert/ready/playing   | reloadConfirmed           | holds `reload` for good; the app reloads 500 ms on  |
 * | advert/ready/playing   | historyBack               | left: reports the exit, once                        |
 * | loading/unavailable    | historyBack               | left (a start that answers later is closed)         |
 * | won/timedOut           | historyBack               | notes that the back will close the dialog           |
 * | won/timedOut           | resultClosed              | left: the ending's screen opens                     |
 * | any but won/timedOut   | leave                     | left: the clock and the timers stop                 |
 * | won/timedOut           | leave                     | the timers stop; the dialog's close still leads on  |
 */
export class JigsawSession {
  private current: JigsawPhase = 'loading';
  private readonly held = new Set<JigsawHold>();
  private readonly timers = new Timers();
  private game: StartedJigsaw | null = null;
  private moves = 0;
  /** A release has been made on the board. */
  private touched = false;
  /** The history's back came while a result dialog was up. */
  private backDuringResult = false;

  readonly clock = new GameClock(
    () => this.clockRuns,
    () => this.view.showTime(this.clock.timerCounter),
    () => this.ranOut(),
  );

  constructor(private readonly view: JigsawSessionView) {}

  get phase(): JigsawPhase {
    return this.current;
  }

  get holds(): ReadonlySet<JigsawHold> {
    return this.held;
  }

  get clockRuns(): boolean {
    return this.current === 'playing' && this.held.size === 0;
  }

  /** The game is on the board and has not ended. */
  get inPlay(): boolean {
    return this.current === 'advert' || this.current === 'ready' || this.current === 'playing';
  }

  started(game: StartedJigsaw): void {
    if (this.current === 'left') {
      this.view.reportExit(game.userPuzzleId, false);
      return;
    }
    if (this.current !== 'loading') return;
    this.game = game;
    this.clock.timerCounter = game.seconds;
    this.current = 'advert';
    this.view.showTime(game.seconds);
    this.timers.later(() => this.view.showBoard(), BOARD_DELAY_MS);
    this.view.openAdvertisement();
  }

  unavailable(): void {
    if (this.current === 'loading') this.current = 'unavailable';
  }

  adClosed(watched: boolean): void {
    if (this.current !== 'advert' || !watched) return;
    this.current = this.touched ? 'playing' : 'ready';
    this.clock.start(this.clock.timerCounter);
  }

  moved(count: number): void {
    if (!this.inPlay) return;
    this.moves = count;
    this.touched = true;
    if (this.current === 'ready') this.current = 'playing';
  }

  ranOut(): void {
    if (this.current !== 'playing') return;
    this.end('timedOut');
  }

  solved(): void {
    if (!this.inPlay) return;
    this.end('won');
  }

  /** The app was hidden (true) or shown again (false). */
  visibility(hidden: boolean): void {
    if (hidden) this.held.add('hidden');
    else this.held.delete('hidden');
    if (this.inPlay) this.view.reportPlayPause(hidden, this.game!.userPuzzleId);
  }

  reloadConfirmed(): void {
    if (!this.inPlay) return;
    this.held.add('reload');
    this.clock.stop();
    this.timers.later(() => this.view.reload(), RELOAD_DELAY_MS);
  }

  historyBack(): void {
    if (this.current === 'won' || this.current === 'timedOut') {
      this.backDuringResult = true;
      return;
    }
    if (this.current === 'left') return;
    if (this.game) this.view.reportExit(this.game.userPuzzleId, this.touched);
    this.current = 'left';
  }

  resultClosed(): void {
    const ending: JigsawEnding | null =
      this.current === 'won' ? 'win' : this.current === 'timedOut' ? 'timeOut' : null;
    if (ending === null) return;
    this.current = 'left';
    this.view.toEnding(ending, this.backDuringResult);
  }

  leave(): void {
    // A result dialog may finish closing after the screen has gone: its close still leads on.
    if (this.current !== 'won' && this.current !== 'timedOut') this.current = 'left';
    this.clock.stop();
    this.timers.clear();
  }

  private end(phase: 'won' | 'timedOut'): void {
    const game = this.game!;
    this.current = phase;
    this.clock.stop();
    this.view.openResult(phase === 'won' ? 'win' : 'timeOut', {
      userPuzzleId: game.userPuzzleId,
      move: this.moves,
      totalTime: game.seconds - this.clock.timerCounter,
    });
  }
}
