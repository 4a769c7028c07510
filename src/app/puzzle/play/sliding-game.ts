/**
 * Where a sliding game stands. One at a time:
 * - `loading`: no board yet (hearts, the start or the restore under way);
 * - `ready`: the board is dealt and the clock stands until the first tap or hint;
 * - `playing`: the clock runs (unless something holds it, see `holds`);
 * - `timeOut`: the clock ran out and the time-out question is open;
 * - `completing`: a completion has been sent (the board solved, or the player ended on time);
 * - `undelivered`: a solved board whose completion never reached the server; it waits on the
 *   solved board for the player to send it again;
 * - `ended`: the server has answered the completion: the advertisement and the result follow;
 * - `left`: the screen has gone.
 */
export type GamePhase =
  'loading' | 'ready' | 'playing' | 'timeOut' | 'completing' | 'undelivered' | 'ended' | 'left';

/** What holds the clock while the game is ready or playing. Each is lifted on its own. */
export type ClockHold = 'hidden' | 'tour' | 'spend' | 'proHint' | 'stepOut';

/** The overlay over the board: the finished picture, or the pro hint at work. */
export type HintOverlay = 'image' | 'pro' | null;

/** How a game ends: a solved board, or the player's "exit" at the time-out. */
export type CompletionKind = 'win' | 'timeOut';

/** What the session asks of the screen. */
export interface SlidingGameView {
  openTimeOutQuestion(): void;
  closeTimeOutQuestion(): void;
  /** Puts the real board back and lets it take taps, as the image hint's own close does. */
  closeImageHint(): void;
  /** Stops the pro hint's playback; its flag stays, so the next resume restarts it. */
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
 * | state       | event                     | does                                                      |
 * |-------------|---------------------------|-----------------------------------------------------------|
 * | loading     | dealt                     | ready (playing for a restored game already begun)         |
 * | loading     | dealtAtZero               | timeOut, asks the question                                |
 * | ready       | begin (first tap or hint) | playing                                                   |
 * | ready/play. | hold, release             | the clock stands while any hold is on                     |
 * | playing     | ranOut                    | timeOut: the image hint closes, the pro hint's playback   |
 * |             |                           | stops, the question opens                                 |
 * | ready/play. | solved                    | completing: sends the win                                 |
 * | timeOut     | solved (a slide landing)  | completing: closes the question, sends the win            |
 * | timeOut     | answer time_hint          | playing, held for the spend; `timeAdded` or `ranOut` next |
 * | timeOut     | answer lucky/shoping      | playing, held for the step out (`ranOut` if it stays)     |
 * | timeOut     | answer exit               | completing: sends the time-out                            |
 * | completing  | answered                  | ended                                                     |
 * | completing  | undelivered (a win)       | undelivered: waits on the solved board                    |
 * | completing  | undelivered (a time-out)  | ended: the game is lost either way                        |
 * | undelivered | resend                    | completing: sends the same win again                      |
 * | any         | leave                     | left                                                      |
 */
export class SlidingGame {
  private current: GamePhase = 'loading';
  private readonly held = new Set<ClockHold>();
  private shown: HintOverlay = null;
  private completion: CompletionKind | null = null;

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

  /** The game is on the board: dealt and neither ended nor asking its time-out question. */
  get inPlay(): boolean {
    return this.current === 'ready' || this.current === 'playing';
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
    if (this.inPlay) this.held.add(reason);
  }

  release(reason: ClockHold): void {
    this.held.delete(reason);
  }

  /** The image or the pro hint shows (null: it has closed). */
  showOverlay(overlay: HintOverlay): void {
    this.shown = this.inPlay || overlay === null ? overlay : this.shown;
  }

  /** The clock has reached 0. */
  ranOut(): void {
    if (!this.inPlay) return;
    this.askTimeOut();
  }

  /** The answer of the time-out question; any answer outside the question changes nothing. */
  answer(choice: 'time_hint' | 'lucky' | 'shoping' | 'exit' | undefined): boolean {
    if (this.current !== 'timeOut' || choice === undefined) return false;
    if (choice === 'exit') {
      this.complete('timeOut');
      return true;
    }
    this.current = 'playing';
    this.held.add(choice === 'time_hint' ? 'spend' : 'stepOut');
    return true;
  }

  /** The time hint taken at the question has added its seconds: play goes on. */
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

  /** The completion never reached the server. A win waits for `resend`; a time-out is lost anyway. */
  undelivered(): void {
    if (this.current !== 'completing') return;
    this.current = this.completion === 'win' ? 'undelivered' : 'ended';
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
    this.held.clear();
    this.current = 'timeOut';
    this.view.openTimeOutQuestion();
  }

  private complete(kind: CompletionKind): void {
    this.completion = kind;
    this.current = 'completing';
    this.held.clear();
    this.view.sendCompletion(kind);
  }
}
