/**
 * Where a sliding game stands. One at a time:
 * - `loading`: no board yet (hearts, the start or the restore under way);
 * - `ready`: the board is dealt and the clock stands until the first tap or hint;
 * - `playing`: the clock runs (unless something holds it, see `holds`);
 * - `timeOut`: the clock ran out and the time-out question is open;
 * - `steppingOut`: the game is saved and the screen is on its way to the lucky wheel or the shop;
 * - `completing`: a completion has been sent (the board solved, or the player ended on time);
 * - `undelivered`: a solved board whose completion could not be settled with the server; the
 *   board and the hints stand still until the player sends it again;
 * - `ended`: the server has answered the completion: the advertisement and the result follow;
 * - `left`: the screen has gone.
 */
export type GamePhase =
  | 'loading'
  | 'ready'
  | 'playing'
  | 'timeOut'
  | 'steppingOut'
  | 'completing'
  | 'undelivered'
  | 'ended'
  | 'left';

/**
 * What holds the clock. Each hold is set and lifted by its own owner only: the app's visibility
 * (`hidden`), the guided tour (`tour`), a hint's spend call (`spend`) and the pro hint at work
 * (`proHint`). Holds are kept whatever the phase, so a hold set during the time-out question is
 * still there when play goes on.
 */
export type ClockHold = 'hidden' | 'tour' | 'spend' | 'proHint';

/** The overlay over the board: the finished picture, or the pro hint at work. */
export type HintOverlay = 'image' | 'pro' | null;

/** How a game ends: a solved board, or the player's "exit" at the time-out. */
export type CompletionKind = 'win' | 'timeOut';

/** What the session asks of the screen. */
export interface SlidingGameView {
  openTimeOutQuestion(): void;
  closeTimeOutQuestion(): void;
  /** Puts the real board back, as the image hint's own close does. */
  closeImageHint(): void;
  /** Stops the pro hint's playback (lifting its own hold); its flag stays for the next resume. */
  stopProHintPlayback(): void;
  /** Sends the completion of this kind; a second call for a win sends the very same request. */
  sendCompletion(kind: CompletionKind): void;
}

/**
 * The flow of one sliding game, with no screen in it: which state the game is in and what each
 * event may do from there. The screen forwards taps, timers, replies and the time-out question's
 * answers here and renders what comes out; an event that does not fit the state changes nothing,
 * so a late timer or a second answer cannot undo what another event has done.
 *
 * | state        | event                     | does                                                    |
 * |--------------|---------------------------|---------------------------------------------------------|
 * | loading      | dealt                     | ready (playing for a restored game already begun)       |
 * | loading      | dealtAtZero               | timeOut, asks the question                              |
 * | ready        | begin (first tap or hint) | playing                                                 |
 * | not left     | hold, release             | that one hold on or off; the clock runs only in playing |
 * |              |                           | with no hold on                                         |
 * | ready/play.  | showOverlay               | the image or pro hint shows (null: it has closed)       |
 * | playing      | ranOut                    | timeOut: the image hint closes, the pro hint's playback |
 * |              |                           | stops, the question opens                               |
 * | ready/play.  | stepOut, board at rest    | steppingOut (refused under the image hint)              |
 * | ready/play.  | solved                    | completing: sends the win                               |
 * | timeOut      | solved (a slide landing)  | completing: closes the question, sends the win          |
 * | timeOut      | answer time_hint          | playing, held for the spend; `timeAdded` lifts it       |
 * | timeOut      | answer lucky/shoping      | steppingOut                                             |
 * | timeOut      | answer exit               | completing: sends the time-out                          |
 * | steppingOut  | stayed (way out refused)  | back where it stepped out from; from the question, the  |
 * |              |                           | question opens again                                    |
 * | completing   | answered                  | ended                                                   |
 * | completing   | undelivered (a win)       | undelivered: waits on the solved board                  |
 * | undelivered  | resend                    | completing: sends the same win again                    |
 * | any          | leave                     | left                                                    |
 */
export class SlidingGame {
  private current: GamePhase = 'loading';
  private readonly held = new Set<ClockHold>();
  private shown: HintOverlay = null;
  /** Where a step out started from, for `stayed`. */
  private steppedFrom: 'ready' | 'playing' | 'timeOut' = 'playing';

  constructor(private readonly view: SlidingGameView) {}

  get phase(): GamePhase {
    return this.current;
  }

  get overlay(): HintOverlay {
    return this.shown;
  }

  get holds(): ReadonlySet<ClockHold> {
    return this.held;
  }

  /** The game is on the board: dealt and neither ended, away nor asking its time-out question. */
  get inPlay(): boolean {
    return this.current === 'ready' || this.current === 'playing';
  }

  /**
   * The board takes taps (the player's and the pro hint's): only while the game is on it and the
   * finished picture does not cover it. Never on the way out, at the time-out or after the end.
   */
  get takesTaps(): boolean {
    return this.inPlay && this.shown !== 'image';
  }

  /** A completion has gone out (or waits to go again): no more saving, pausing or exit reports. */
  get finished(): boolean {
    return (
      this.current === 'completing' ||
      this.current === 'undelivered' ||
      this.current === 'ended' ||
      this.current === 'left'
    );
  }

  /** The clock counts: the game is playing and nothing holds it. */
  get clockRuns(): boolean {
    return this.current === 'playing' && this.held.size === 0;
  }

  /** A board has arrived; `begun` for a restored game whose first tap had been made. */
  dealt(begun: boolean): void {
    if (this.current !== 'loading') return;
    this.current = begun ? 'playing' : 'ready';
  }

  /** A restored game with no time left: straight into the question. */
  dealtAtZero(): void {
    if (this.current !== 'loading') return;
    this.askTimeOut();
  }

  /** The first tap or hint: from now on the clock runs. */
  begin(): void {
    if (this.current === 'ready') this.current = 'playing';
  }

  hold(reason: ClockHold): void {
    if (this.current !== 'left') this.held.add(reason);
  }

  release(reason: ClockHold): void {
    this.held.delete(reason);
  }

  showOverlay(overlay: HintOverlay): void {
    if (this.inPlay || overlay === null) this.shown = overlay;
  }

  /** The clock has reached 0. */
  ranOut(): void {
    if (this.current === 'playing') this.askTimeOut();
  }

  /**
   * The player steps out to the lucky wheel or the shop. `boardAtRest` is false while a tile
   * slides (that slide may solve the board). True when the screen may leave and save the game.
   */
  stepOut(boardAtRest: boolean): boolean {
    if (!this.inPlay || !boardAtRest || this.shown === 'image') return false;
    this.steppedFrom = this.current === 'ready' ? 'ready' : 'playing';
    this.current = 'steppingOut';
    return true;
  }

  /** The way out was refused (or the game could not be saved): the game goes on here. */
  stayed(): void {
    if (this.current !== 'steppingOut') return;
    if (this.steppedFrom === 'timeOut') this.askTimeOut();
    else this.current = this.steppedFrom;
  }

  /** The answer of the time-out question; any answer outside the question changes nothing. */
  answer(choice: 'time_hint' | 'lucky' | 'shoping' | 'exit' | undefined): boolean {
    if (this.current !== 'timeOut' || choice === undefined) return false;
    if (choice === 'exit') {
      this.complete('timeOut');
    } else if (choice === 'time_hint') {
      this.current = 'playing';
      this.held.add('spend');
    } else {
      this.steppedFrom = 'timeOut';
      this.current = 'steppingOut';
    }
    return true;
  }

  /** The time hint taken at the question has settled (its seconds added, or refused). */
  timeAdded(): void {
    this.release('spend');
  }

  /** The board is solved: the one completion of this game goes out. */
  solved(): void {
    if (this.current === 'timeOut') this.view.closeTimeOutQuestion();
    else if (!this.inPlay) return;
    this.complete('win');
  }

  /** The server has answered the completion. */
  answered(): void {
    if (this.current === 'completing') this.current = 'ended';
  }

  /** The win's completion could not be settled with the server: it waits for `resend`. */
  undelivered(): void {
    if (this.current === 'completing') this.current = 'undelivered';
  }

  /** The player sends the solved board's completion again. */
  resend(): void {
    if (this.current !== 'undelivered') return;
    this.current = 'completing';
    this.view.sendCompletion('win');
  }

  leave(): void {
    this.current = 'left';
    this.held.clear();
  }

  private askTimeOut(): void {
    if (this.shown === 'image') this.view.closeImageHint();
    if (this.shown === 'pro') this.view.stopProHintPlayback();
    this.shown = this.shown === 'pro' ? 'pro' : null;
    this.current = 'timeOut';
    this.view.openTimeOutQuestion();
  }

  private complete(kind: CompletionKind): void {
    this.current = 'completing';
    this.view.sendCompletion(kind);
  }
}
