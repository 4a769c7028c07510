import { ExitAction } from '../../core/enums/exit-action.enum';
import type { ApiResponse } from '../../core/models/api.model';
import type { ResourceItem } from '../../core/models/resource.model';
import { Timers } from '../../core/timers';
import { levelScreen } from '../game-status/result-screen';
import { dealBoard } from '../game/deal';
import { exitRequest } from '../game/game-requests';
import { SlidingBoard } from '../game/sliding-board';
import type { SlidingBoardRenderer } from '../game/sliding-board-renderer';
import type { SolverMove } from '../models/board.model';
import type {
  CompletionRequest,
  CompletionResult,
  DecreaseHintResult,
  ExitRequest,
  StartGameResult,
} from '../models/game.model';
import type { GameStatus } from '../models/game-status.model';
import type { HintItem } from '../models/hint.model';
import type { HistoryDetail } from '../models/history.model';
import type { SavedPuzzle } from '../models/saved-puzzle.model';
import { GameClock } from './game-clock';
import type { PlayDialogResult } from './play-dialog-result';
import {
  SavedGame,
  type SavedGameStore,
  type SteppedOutGame,
  steppedOutOf,
  withSteppedOut,
} from './saved-game';
import {
  type CompletionSend,
  type FinishedBoard,
  SlidingCompletion,
  lostStatus,
  wonStatus,
} from './sliding-completion';
import { type CompletionKind, SlidingGame } from './sliding-game';
import { SlidingHints } from './sliding-hints';

/** What the player is told when the device cannot keep the game for a step out. */
export const STORAGE_FULL =
  "Your device's storage is full, so this game cannot be kept while you are away: it goes on here.";

/** The play screen's questions and its advertisement. */
export interface PlayQuestionsView {
  askTimeOut(timeHint: HintItem | undefined, answer: (result?: PlayDialogResult) => void): void;
  closeTimeOut(): void;
  askNoHeart(answer: (result?: PlayDialogResult) => void): void;
  advertisement(then: () => void): void;
  closeAll(): void;
}

/** What one game needs from the server, the device and the screen. */
export interface SlidingPlayView {
  startGame(puzzleDifficultyId: number): Promise<StartGameResult | null | undefined>;
  /** The player's holdings (hearts, gems, ...); rejects when they cannot be read. */
  holdings(): Promise<ResourceItem[] | null | undefined>;
  hintList(userPuzzleId: number): Promise<ResourceItem[] | null | undefined>;
  spend(userResourceId: number, userPuzzleId: number): Promise<DecreaseHintResult | null | undefined>;
  complete(request: CompletionRequest, send: CompletionSend): Promise<ApiResponse<CompletionResult> | null>;
  reportExit(request: ExitRequest): Promise<void>;
  gameRecord(userPuzzleId: number): Promise<HistoryDetail | null>;
  solve(matrix: number[][]): Promise<SolverMove[]>;
  /** The cipher shared with the server: the completion's proof, and where each piece belongs. */
  cipher: { encrypt(text: string): string; decrypt(text: string): string | null };
  /** A failure the server answered with this status (as against a lost reply). */
  refusedWith(error: unknown): number | null;
  store: SavedGameStore;
  timeHintSeconds(): number | null;
  storeResult(status: GameStatus): void;
  renderer(): SlidingBoardRenderer | null;
  questions: PlayQuestionsView;
  overlay(on: boolean): void;
  cue(name: 'theme' | 'popup' | 'useHint'): void;
  say(text: string, kind: 'success' | 'warning' | 'danger'): void;
  navigate(url: string, replaceUrl?: boolean): Promise<boolean>;
  /**
   * One step back in the history when a screen of the app lies behind this one; false, doing
   * nothing, when none does (the screen was opened from another site, or in a tab of its own).
   */
  stepBack(): boolean;
  entryState(): unknown;
  setEntryState(state: unknown): void;
  /** Opens the game help when the player has not turned it off. */
  helpOnStart(): void;
  startTour(): void;
  /** Something shown has changed. */
  changed(): void;
}

/**
 * One sliding game on the play screen: the board, the clock, the session and its helpers wired
 * together, with the steps the screen's buttons, timers and history events lead to. It knows no
 * Angular: the screen hands it a view (`SlidingPlayView`) and renders what it holds.
 *
 * Opening: a save left by an unloaded page (or this tab's game, saved over by another tab) is
 * reported as left first; then the hearts decide whether a game is played at all (the help opens
 * only then); then this tab's saved game is restored, or a new board dealt.
 */
export class SlidingPlay {
  row = 3;
  puzzleDifficultyId = 0;
  userPuzzleId: number | null = null;
  puzzleId = 0;
  puzzleName = '';
  puzzleDescription = '';
  prevHash = '';
  hearts = 0;
  gems = 0;
  board: SlidingBoard | null = null;

  readonly game: SlidingGame;
  readonly hints: SlidingHints;
  readonly clock: GameClock;
  readonly completion: SlidingCompletion;
  private readonly saves: SavedGame;
  /** One-off timers of the screen; stopped when it goes, and `gone` from then on. */
  private readonly timers = new Timers();
  /** A way out tapped while a tile slides: taken when the slide lands on an unsolved board. */
  private waitingStepOut: string | null = null;

  constructor(readonly view: SlidingPlayView) {
    this.game = new SlidingGame({
      openTimeOutQuestion: () => this.puzzleTimeOutDialog(),
      closeTimeOutQuestion: () => view.questions.closeTimeOut(),
      closeImageHint: () => this.hints.closeImageHint(),
      stopProHintPlayback: () => this.hints.stopProHintPlayback(),
      sendCompletion: (kind) => void this.sendCompletion(kind),
    });
    this.hints = new SlidingHints(this.game, {
      active: () => !this.timers.gone,
      board: () => this.board,
      userPuzzleId: () => this.userPuzzleId,
      secondsLeft: () => this.clock.timerCounter,
      timeHintSeconds: () => view.timeHintSeconds(),
      hintList: (id) => view.hintList(id),
      spend: (resource, id) => view.spend(resource, id),
      solve: (matrix) => view.solve(matrix),
      tap: (location) => this.onClickCell(location),
      drawFinished: () =>
        this.board && view.renderer()?.drawGrid(this.board.n, this.board.finishedGrid(), this.showsNumbers),
      redraw: () => this.draw(),
      showNumbers: () => view.renderer()?.showNumbers(),
      addSeconds: (seconds) => this.onValidationTime(this.clock.timerCounter + seconds),
      cue: (name) => view.cue(name),
      say: (text, kind) => view.say(text, kind),
      changed: () => view.changed(),
    });
    this.clock = new GameClock(
      () => this.game.clockRuns,
      () => view.changed(),
      () => this.event(() => this.game.ranOut()),
    );
    this.completion = new SlidingCompletion({
      encrypt: (text) => view.cipher.encrypt(text),
      send: (request, send) => view.complete(request, send),
      record: (id) => view.gameRecord(id),
    });
    this.saves = new SavedGame(view.store);
  }

  get showsNumbers(): boolean {
    return this.hints.showsNumbers;
  }

  /** The screen has gone: nothing of this game runs on. */
  leave(): void {
    this.timers.stop();
    this.game.leave();
    this.clock.stop();
    this.hints.stop();
    this.view.questions.closeAll();
  }

  // ---------------------------------------------------------------- opening

  async fetchData(): Promise<void> {
    const opening = this.saves.opening(steppedOutOf(this.view.entryState()));
    if (opening.kind !== 'restore') this.stampEntry(null);
    this.view.overlay(true);
    if (opening.kind === 'report' || opening.kind === 'replaced') {
      const left = opening.kind === 'report' ? opening.saved : opening.own;
      if (!(await this.reportLeft(left.userPuzzleId, left.gameStarted === true))) {
        this.view.overlay(false);
        return;
      }
      if (this.timers.gone) return;
      if (opening.kind === 'report') this.saves.drop();
      else
        this.view.say(
          'Another tab saved its game over this one, so this game was reported as left.',
          'warning',
        );
    }
    if (!(await this.fetchResource())) return;
    this.view.helpOnStart();
    if (opening.kind === 'restore') await this.restore(opening.saved);
    else await this.fetchPuzzel();
  }

  /**
   * Reports a game of an earlier opening as left. A 400 (a game the server does not know) leaves
   * nothing to report; any other failure keeps the save for the next opening.
   */
  private async reportLeft(userPuzzleId: unknown, gameStarted: boolean): Promise<boolean> {
    if (typeof userPuzzleId !== 'number') return true;
    try {
      await this.view.reportExit(exitRequest(userPuzzleId, gameStarted));
      return true;
    } catch (error) {
      return this.view.refusedWith(error) === 400;
    }
  }

  /** Hearts and gems at entry; false (and the overlay off) when no game may start. */
  async fetchResource(): Promise<boolean> {
    let list;
    try {
      list = (await this.view.holdings()) ?? [];
    } catch {
      this.view.overlay(false);
      return false;
    }
    if (this.timers.gone) return false;
    this.hearts = list.find((item) => item.resourceCode === 'HEART')?.value ?? 0;
    this.gems = list.find((item) => item.resourceCode === 'GEM')?.value ?? 0;
    this.view.changed();
    if (this.hearts > 0) return true;
    this.view.questions.askNoHeart((result) => {
      if (result?.type === 'lucky' || result?.type === 'shoping') {
        this.view.cue('theme');
        this.stepOut(result.type === 'lucky' ? '/lucky' : '/shopping');
      } else if (result?.type === 'exit') {
        this.exit();
      }
    });
    this.view.overlay(false);
    return false;
  }

  async fetchPuzzel(): Promise<void> {
    this.board = null;
    try {
      const game = await this.view.startGame(this.puzzleDifficultyId);
      if (this.timers.gone || !game) return;
      this.puzzleName = game.puzzleName ?? '';
      this.puzzleDescription = game.description ?? '';
      this.userPuzzleId = game.userPuzzleId;
      this.puzzleId = game.puzzleId;
      const dealt = dealBoard(this.row, game.pieces, (text) => this.view.cipher.decrypt(text));
      const board = dealt ? SlidingBoard.create(this.row, dealt.grid) : null;
      if (!dealt || !board) return;
      this.prevHash = dealt.prevHash;
      this.board = board;
      this.event(() => this.game.dealt(false));
      this.draw();
      void this.hints.load(this.hearts);
      this.onValidationTime(Math.floor((game.puzzleTime ?? 0) / 1000));
    } catch {
      // the HTTP layer has told the player; the screen stays without a board
    } finally {
      if (!this.timers.gone) {
        this.view.overlay(false);
        this.later(() => this.view.startTour(), 500);
      }
    }
  }

  async restore(saved: SavedPuzzle): Promise<void> {
    const board = SlidingBoard.create(this.row, saved.grid);
    if (!board) {
      // A save that is no board of this size cannot be played on: it is reported as abandoned,
      // and the address's own size starts fresh (nothing of the save is taken over).
      this.saves.drop();
      void this.reportLeft(saved.userPuzzleId, saved.gameStarted === true);
      await this.fetchPuzzel();
      return;
    }
    this.userPuzzleId = saved.userPuzzleId;
    this.puzzleDifficultyId = saved.puzzleDifficultyId ?? this.puzzleDifficultyId;
    this.puzzleId = saved.puzzleId;
    this.prevHash = saved.prevHash ?? '';
    this.clock.puzzleTimeUse = saved.puzzleTimeUse ?? 0;
    this.puzzleName = saved.puzzleName ?? '';
    this.puzzleDescription = saved.puzzleDescription ?? '';
    board.gameStarted = saved.gameStarted === true;
    this.board = board;
    this.hints.used = Array.isArray(saved.useHintList) ? saved.useHintList : [];
    await this.hints.load(this.hearts);
    if (this.timers.gone) return;
    this.view.overlay(false);
    board.move = saved.move ?? 0;
    const time = Number(saved.time) || 0;
    if (time > 0) {
      this.event(() => this.game.dealt(board.gameStarted));
      if (saved.isShowHintPro === true) this.event(() => this.game.showOverlay('pro'));
      this.onValidationTime(time);
      this.later(() => this.resumeProHint(), 200);
    } else {
      this.clock.timerCounter = 0;
      this.event(() => this.game.dealtAtZero());
    }
    this.saves.drop(saved.userPuzzleId);
    this.stampEntry(null);
    this.draw();
  }

  // ---------------------------------------------------------------- board and clock

  draw(): void {
    const renderer = this.view.renderer();
    if (this.board && renderer) renderer.draw(this.board, this.showsNumbers);
  }

  /** A tap on a drawn tile (the player's or the pro hint's). */
  onClickCell(location: number): void {
    const board = this.board;
    const renderer = this.view.renderer();
    if (!board || !renderer || !this.game.takesTaps) return;
    const slide = board.tap(location);
    if (board.gameStarted) this.event(() => this.game.begin());
    if (!slide) return;
    renderer.slide(slide, () => {
      const solved = board.endSlide();
      this.view.renderer()?.markInPlace();
      this.view.changed();
      const waiting = this.waitingStepOut;
      this.waitingStepOut = null;
      if (solved) this.checkCorrectPuzzle();
      else if (waiting) this.stepOut(waiting);
    });
  }

  /** The picture is complete: the board stands still and the one completion of the game goes out. */
  private checkCorrectPuzzle(): void {
    if (this.timers.gone) return;
    this.clock.stop();
    if (this.game.overlay === 'pro') this.hints.endProHint();
    this.event(() => this.game.solved());
  }

  onValidationTime(seconds: number): void {
    this.clock.start(seconds);
    this.view.changed();
  }

  /** The app hidden or a tour step (true), and back (false): each lifts only its own hold. */
  onPlayOrPausePuzzel(pause: boolean, reason: 'hidden' | 'tour' = 'hidden'): void {
    if (pause) {
      this.game.hold(reason);
      return;
    }
    this.game.release(reason);
    this.resumeProHint();
  }

  /** A pro hint whose flag is on starts again from the board as it stands. */
  private resumeProHint(): void {
    if (!this.timers.gone && this.game.inPlay && this.game.overlay === 'pro') void this.hints.startProHint();
  }

  // ---------------------------------------------------------------- saving, stepping out, leaving

  /** Saves the game as it stands; false when there is none to save or the device refused it. */
  savePuzzle(type: SavedPuzzle['type']): boolean {
    if (this.game.finished || !this.board || this.userPuzzleId === null) return false;
    return this.saves.write({
      grid: this.board.snapshot(),
      puzzleId: this.puzzleId,
      type,
      move: this.board.move,
      useHintList: this.hints.used,
      time: this.clock.timerCounter,
      isTimeout: this.game.phase === 'timeOut',
      userPuzzleId: this.userPuzzleId,
      puzzleDifficultyId: this.puzzleDifficultyId,
      isShowHintPro: this.game.overlay === 'pro',
      prevHash: this.prevHash,
      puzzleTimeUse: this.clock.puzzleTimeUse,
      puzzleName: this.puzzleName,
      puzzleDescription: this.puzzleDescription,
      gameStarted: this.board.gameStarted,
    });
  }

  /**
   * To the lucky wheel or the shop. With a game on the board the session decides whether it may
   * go (never while a tile slides, the board is solved or the image hint shows; the time-out
   * question's answers have already moved it), and the game is saved first. Without a board (the
   * no-heart question) there is nothing to save.
   */
  stepOut(address: string): void {
    const board = this.board;
    if (board && this.game.phase !== 'steppingOut') {
      // A tap during a slide goes once the slide has landed, unless that slide solves the board.
      if (board.isSliding && this.game.inPlay) this.waitingStepOut = address;
      if (!this.game.stepOut(!board.isSliding && !board.isSolved())) return;
      this.view.cue('theme');
    }
    if (board && this.userPuzzleId !== null) {
      this.hints.stopProHintPlayback();
      if (!this.savePuzzle('playing')) {
        this.view.say(STORAGE_FULL, 'warning');
        this.stayAfterStepOut(false);
        return;
      }
      this.stampEntry({ userPuzzleId: this.userPuzzleId, gameStarted: board.gameStarted });
    }
    this.view.changed();
    this.view.navigate(address).then(
      (left) => left || this.stayAfterStepOut(true),
      () => this.stayAfterStepOut(true),
    );
  }

  /** The game goes on here (the way out was refused, or the game could not be kept). */
  private stayAfterStepOut(saved: boolean): void {
    if (this.timers.gone) return;
    if (saved && this.userPuzzleId !== null) this.saves.drop(this.userPuzzleId);
    this.stampEntry(null);
    this.event(() => this.game.stayed());
    this.resumeProHint();
  }

  private stampEntry(game: SteppedOutGame | null): void {
    this.view.setEntryState(withSteppedOut(this.view.entryState(), game));
  }

  /**
   * The close icon's yes and the no-heart question's Exit: one step back, whose history event
   * reports the game as left. Where no screen of the app lies behind this one (it was opened from
   * another site, or in a tab of its own), that step would leave the app or do nothing: the game
   * is reported here, and the puzzle's level screen (the puzzle home before a game was dealt)
   * opens in place of this one.
   */
  exit(): void {
    if (this.view.stepBack()) return;
    this.onPopState();
    void this.view.navigate(levelScreen(this.puzzleId), true);
  }

  /** Every step back while the screen is open reports the abandoned game. */
  onPopState(): void {
    if (this.game.finished) return;
    this.callExitApi(ExitAction.CLOSE_APP).catch(() => undefined);
  }

  /**
   * Reports the abandoned game; fails at once, sending nothing, before a game has been dealt. A
   * game reported as left is never restored: its save goes with the report.
   */
  async callExitApi(_action: ExitAction = ExitAction.CLOSE_APP, gameStarted?: boolean): Promise<void> {
    if (this.userPuzzleId === null) throw new Error('No game to report');
    this.saves.drop(this.userPuzzleId);
    await this.view.reportExit(
      exitRequest(this.userPuzzleId, gameStarted ?? this.board?.gameStarted ?? false),
    );
  }

  // ---------------------------------------------------------------- time-out and completion

  puzzleTimeOutDialog(): void {
    this.view.cue('popup');
    this.view.questions.askTimeOut(this.hints.offeredTimeHint, (result) => void this.onTimeOutAnswer(result));
  }

  private async onTimeOutAnswer(result: PlayDialogResult | undefined): Promise<void> {
    const type = result?.type;
    // Once a completion has gone out (a solving slide landed meanwhile), no answer sends anything.
    if (this.timers.gone || !this.game.answer(type)) return;
    this.view.changed();
    this.view.cue('theme');
    if (type === 'time_hint') {
      const timeHint = this.hints.offeredTimeHint;
      try {
        if (!timeHint) throw new Error('No time hint to use');
        await this.hints.use(timeHint, false);
      } catch {
        // Not spent: the time is still up, and the question comes back. A hint the server refused
        // is not offered again, and the player is told once (a lost reply the hints have told).
        if (this.timers.gone) return;
        if (!this.hints.offeredTimeHint)
          this.view.say('No time hint can be used in this game now.', 'warning');
        this.game.timeAdded();
        this.event(() => this.game.ranOut());
      }
    } else if (type === 'lucky' || type === 'shoping') {
      this.stepOut(type === 'lucky' ? '/lucky' : '/shopping');
    } else {
      this.clock.stop();
    }
  }

  /** The game as it ends, for its completion. */
  private finishedBoard(): FinishedBoard | null {
    const board = this.board;
    if (!board || this.userPuzzleId === null) return null;
    const { grid, move } = board;
    const { prevHash, userPuzzleId } = this;
    return { grid, move, prevHash, userPuzzleId, secondsPlayed: this.clock.puzzleTimeUse };
  }

  private sendCompletion(kind: CompletionKind): Promise<void> {
    return kind === 'win' ? this.onComplatePuzzel() : this.callTimeoutApi();
  }

  /** Ends the game on time: lost whatever the server answers. */
  async callTimeoutApi(): Promise<void> {
    this.hints.stop();
    const finished = this.finishedBoard();
    if (finished) await this.completion.sendTimeOut(finished);
    if (this.timers.gone) return;
    this.event(() => this.game.answered());
    this.showResult(null);
  }

  /** Sends the solved board's completion (the same request each time) and shows what it meant. */
  async onComplatePuzzel(): Promise<void> {
    const finished = this.finishedBoard();
    if (!finished) return;
    this.view.overlay(true);
    const outcome = await this.completion.sendWin(finished);
    this.view.overlay(false);
    if (this.timers.gone) return;
    if (outcome.kind === 'undelivered') {
      this.event(() => this.game.undelivered());
      return;
    }
    this.event(() => this.game.answered());
    this.showResult(outcome.kind === 'won' ? outcome.result : null);
  }

  /** "Send again": the solved board's completion, as it was first sent. */
  onSendAgain(): void {
    this.event(() => this.game.resend());
  }

  /** Stores the result, then the advertisement, then the win screen (in place) or the lose screen. */
  private showResult(won: CompletionResult | null): void {
    const { puzzleId, puzzleDifficultyId, row: level, puzzleName, puzzleDescription } = this;
    const ended = { puzzleId, puzzleDifficultyId, level, puzzleName, puzzleDescription };
    this.view.storeResult(
      won && this.userPuzzleId !== null ? wonStatus(ended, this.userPuzzleId, won) : lostStatus(ended),
    );
    this.view.questions.advertisement(
      () =>
        void (won
          ? this.view.navigate('/puzzel/gameStatus/Win', true)
          : this.view.navigate('/puzzel/gameStatus/Lose')),
    );
  }

  private event(run: () => void): void {
    run();
    this.view.changed();
  }

  /** Runs `run` once, `ms` from now, unless the screen has gone by then. */
  later(run: () => void, ms: number): void {
    this.timers.later(run, ms);
  }
}
