import {
  type AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  type ElementRef,
  type OnDestroy,
  type OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { HttpErrorResponse } from '@angular/common/http';
import { MatDialog } from '@angular/material/dialog';
import { ActivatedRoute, Router } from '@angular/router';
import { TourMatMenu, TourService } from 'ngx-ui-tour-md-menu';
import { environment } from '../../../environments/environment';
import { ExitAction } from '../../core/enums/exit-action.enum';
import { PipesModule } from '../../core/pipes/pipes.module';
import { AudioService } from '../../core/services/audio.service';
import { BaseService } from '../../core/services/base.service';
import { EventService } from '../../core/services/event.service';
import { PlainKeys, StorageService, type StoredRecord } from '../../core/services/storage.service';
import { SettingService } from '../../core/services/setting.service';
import { ToastService } from '../../core/services/toast.service';
import { UserResourceService } from '../../core/services/user-resource.service';
import { ConfirmService } from '../../private-area/confirm/confirm.service';
import { openSoundSetting } from '../../private-area/open-sound-setting';
import { HelpService } from '../../private-area/services/help.service';
import { dealBoard } from '../game/deal';
import { exitRequest } from '../game/game-requests';
import { SlidingBoard } from '../game/sliding-board';
import { SlidingBoardRenderer } from '../game/sliding-board-renderer';
import { openHelpPopup } from '../help-popup/help-popup.component';
import type { HintItem } from '../models/hint.model';
import type { SavedPuzzle } from '../models/saved-puzzle.model';
import { CryptoService } from '../services/crypto.service';
import { PuzzleAlgorithmService } from '../services/puzzle-algorithm.service';
import { PuzzleService } from '../services/puzzle.service';
import { GameClock } from './game-clock';
import { gameHelpHtml } from './game-help';
import { isHintCode, timeHintSeconds } from './hint-bar';
import type { PlayDialogResult } from './play-dialog-result';
import { PlayQuestions } from './play-questions';
import { SavedGame, type SteppedOutGame, steppedOutOf, withSteppedOut } from './saved-game';
import {
  type EndedGame,
  type FinishedBoard,
  SlidingCompletion,
  lostStatus,
  wonStatus,
} from './sliding-completion';
import { type CompletionKind, SlidingGame } from './sliding-game';
import { SlidingHints } from './sliding-hints';

/** The question of the close and refresh icons. */
export const EXIT_WARNING =
  'Warning: a heart will be deducted by refreshing or exiting the game, are you sure about doing the above operations?';

/** What the player is told when the device cannot keep the game for a step out. */
export const STORAGE_FULL =
  "Your device's storage is full, so this game cannot be kept while you are away: it goes on here.";

/** The tour anchors of the four hint slots. */
const HINT_ANCHORS: Record<string, string> = {
  NUMBER_HINT: 'help.numberHint',
  PRO_HINT: 'help.proHint',
  IMAGE_HINT: 'help.imageHint',
  TIME_HINT: 'help.timeHint',
};

/**
 * One sliding-puzzle game, from the hearts check to the result screen. The flow is the
 * `SlidingGame` session (its phase, the overlay over the board and the clock's holds); the hints,
 * the saved game and the completion are helpers beside it. This screen renders them and forwards
 * taps, timers, replies and answers; it keeps no state of the flow itself.
 *
 * The server keeps hearts and rewards; this screen never changes them itself.
 */
@Component({
  selector: 'app-puzzle-play',
  imports: [PipesModule, ...TourMatMenu],
  templateUrl: './puzzle-play.component.html',
  styleUrl: './puzzle-play.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PuzzlePlayComponent implements OnInit, AfterViewInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly dialog = inject(MatDialog);
  private readonly document = inject(DOCUMENT);
  private readonly puzzles = inject(PuzzleService);
  private readonly crypto = inject(CryptoService);
  private readonly solver = inject(PuzzleAlgorithmService);
  private readonly resources = inject(UserResourceService);
  private readonly events = inject(EventService);
  private readonly helpService = inject(HelpService);
  private readonly tour = inject(TourService);
  private readonly audio = inject(AudioService);
  private readonly confirmService = inject(ConfirmService);
  private readonly base = inject(BaseService);
  private readonly storage = inject(StorageService);
  private readonly settings = inject(SettingService);
  private readonly toast = inject(ToastService);

  private readonly boxRef = viewChild.required<ElementRef<HTMLElement>>('box');

  // ---- from the address and the start reply
  row = 3;
  puzzleDifficultyId = 0;
  userPuzzleId: number | null = null;
  puzzleId = 0;
  readonly puzzleName = signal('');
  puzzleDescription = '';
  prevHash = '';

  board: SlidingBoard | null = null;
  private renderer: SlidingBoardRenderer | null = null;
  readonly move = signal(0);

  /** Counts every change of the session and its helpers, so the view reads them afresh. */
  private readonly version = signal(0);
  private readonly questions = new PlayQuestions(this.dialog);
  private readonly timeouts = new Set<ReturnType<typeof setTimeout>>();
  private destroyed = false;

  readonly game = new SlidingGame({
    openTimeOutQuestion: () => this.puzzleTimeOutDialog(),
    closeTimeOutQuestion: () => this.questions.closeTimeOut(),
    closeImageHint: () => this.hints.closeImageHint(),
    stopProHintPlayback: () => this.hints.stopProHintPlayback(),
    sendCompletion: (kind) => void this.sendCompletion(kind),
  });

  readonly hints: SlidingHints = new SlidingHints(this.game, {
    active: () => !this.destroyed,
    board: () => this.board,
    userPuzzleId: () => this.userPuzzleId,
    secondsLeft: () => this.clock.timerCounter,
    timeHintSeconds: () => timeHintSeconds(this.storage.Settings),
    hintList: async (id) => (await this.puzzles.getHintListItems('PRIZE', id))?.result,
    spend: async (resource, id) => (await this.puzzles.decreaseHint(resource, id))?.result,
    solve: (matrix) => this.solver.solvePuzzle(matrix),
    tap: (location) => this.onClickCell(location),
    drawFinished: () =>
      this.board && this.renderer?.drawGrid(this.board.n, this.board.finishedGrid(), this.showsNumbers()),
    redraw: () => this.draw(),
    showNumbers: () => this.renderer?.showNumbers(),
    addSeconds: (seconds) => this.onValidationTime(this.clock.timerCounter + seconds),
    cue: (name) => this.audio.playAudio(name),
    say: (text, kind) => this.toast.show(text, kind),
    changed: () => this.changed(),
  });

  private readonly saves = new SavedGame(this.storage);

  private readonly completion = new SlidingCompletion({
    encrypt: (text) => this.crypto.encrypt(text),
    send: (request) => this.puzzles.completeUserPuzzle(request),
    record: (id) => this.puzzles.gameRecord(id),
  });

  readonly clock = new GameClock(
    () => this.game.clockRuns,
    () => this.timerCounter.set(this.clock.timerCounter),
    () => this.onEvent(() => this.game.ranOut()),
  );
  /** Seconds left, as shown. */
  readonly timerCounter = signal(0);
  /** The last ten seconds: the clock turns red and blinks. */
  readonly timeShort = computed(() => this.timerCounter() >= 1 && this.timerCounter() <= 10);

  // ---- what the view reads of the session and its helpers
  readonly phase = computed(() => (this.version(), this.game.phase));
  readonly HintList = computed(() => (this.version(), this.hints.list));
  readonly EmptyHintList = computed(
    () => (this.version(), Array.from({ length: this.hints.empties }, (_, i) => i)),
  );
  readonly isShowImageHint = computed(() => (this.version(), this.game.overlay === 'image'));
  readonly isShowHintPro = computed(() => (this.version(), this.game.overlay === 'pro'));
  readonly imageHintTimer = computed(() => (this.version(), this.hints.imageSecondsLeft));
  /** False while the pro hint searches or plays: a layer covers the board. */
  readonly clickable = computed(() => !this.isShowHintPro());
  /** The hints and the ways out take taps only while the game is on the board. */
  readonly playable = computed(() => (this.version(), this.game.inPlay));
  /** The undelivered win's line: why the board waits. */
  readonly undeliveredText = computed(() =>
    this.phase() !== 'undelivered'
      ? ''
      : this.completion.unknown
        ? 'Your win could not be confirmed with the server. Tap "Send again" to ask it again.'
        : 'Your win has not reached the server yet. Tap "Send again" when you are back online.',
  );
  readonly Heart = signal(0);
  readonly GEM = signal(0);

  private readonly handlePopState = () => this.onPopState();
  private readonly handleBeforeUnload = () => this.handleBeforeUnloadEvent();

  get useHintList(): HintItem[] {
    return this.hints.used;
  }

  ngOnInit(): void {
    const params = this.route.snapshot.paramMap;
    this.row = parseInt(params.get('level') ?? '', 10) || 3;
    this.puzzleDifficultyId = parseInt(params.get('id') ?? '', 10) || 0;
    this.events.on('ApplicationStatus', (hidden) => this.onPlayOrPausePuzzel(hidden === true));
    const view = this.document.defaultView;
    view?.addEventListener('popstate', this.handlePopState);
    view?.addEventListener('beforeunload', this.handleBeforeUnload);
    // The time hint's seconds are a server setting. A sign-in whose settings fetch failed stored
    // none, so they are asked for again here; the time hint stays off until they arrive.
    if (this.storage.Settings === null) {
      void this.settings.current().then(() => !this.destroyed && this.hints.reevaluate());
    }
  }

  ngAfterViewInit(): void {
    this.renderer = new SlidingBoardRenderer(this.boxRef().nativeElement, (location) =>
      this.onClickCell(location),
    );
    void this.fetchData();
    this.events.on('tour-start', () => this.onPlayOrPausePuzzel(true, 'tour'));
    this.events.on('tour-end', () => this.onPlayOrPausePuzzel(false, 'tour'));
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.game.leave();
    this.clock.stop();
    this.hints.stop();
    this.questions.closeAll();
    for (const timer of this.timeouts) clearTimeout(timer);
    this.renderer?.destroy();
    this.events.destroy('ApplicationStatus');
    this.events.destroy('tour-start');
    this.events.destroy('tour-end');
    const view = this.document.defaultView;
    view?.removeEventListener('popstate', this.handlePopState);
    view?.removeEventListener('beforeunload', this.handleBeforeUnload);
  }

  private changed(): void {
    this.version.update((v) => v + 1);
  }

  /** Forwards an event to the session and shows what it leads to. */
  private onEvent(event: () => void): void {
    event();
    this.changed();
  }

  // ================================================================ loading

  async fetchData(): Promise<void> {
    const opening = this.saves.opening(this.steppedOutGame());
    if (opening.kind !== 'restore') this.stampEntry(null);
    this.base.loading_dialog = true;
    if (opening.kind === 'report' || opening.kind === 'replaced') {
      const left = opening.kind === 'report' ? opening.saved : opening.own;
      if (!(await this.reportLeft(left.userPuzzleId, left.gameStarted === true))) {
        this.base.loading_dialog = false;
        return;
      }
      if (this.destroyed) return;
      if (opening.kind === 'report') this.saves.drop();
      else {
        this.toast.show(
          'Another tab saved its game over this one, so this game was reported as left.',
          'warning',
        );
      }
    }
    if (!(await this.fetchResource())) return;
    if (this.storage.getItem(PlainKeys.SlidePuzzleHelpOnStart) === null) {
      this.onShowHelp(PlainKeys.SlidePuzzleHelpOnStart);
    }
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
      await this.puzzles.reportExit(exitRequest(userPuzzleId, gameStarted));
      return true;
    } catch (error) {
      return error instanceof HttpErrorResponse && error.status === 400;
    }
  }

  /** Hearts and gems at entry; false (and the overlay off) when no game may start. */
  async fetchResource(): Promise<boolean> {
    let list;
    try {
      list = (await this.resources.getAllResource())?.result ?? [];
    } catch {
      this.base.loading_dialog = false;
      return false;
    }
    if (this.destroyed) return false;
    this.Heart.set(list.find((item) => item.resourceCode === 'HEART')?.value ?? 0);
    this.GEM.set(list.find((item) => item.resourceCode === 'GEM')?.value ?? 0);
    if (this.Heart() > 0) return true;
    this.openNoHeart();
    this.base.loading_dialog = false;
    return false;
  }

  private openNoHeart(): void {
    this.questions.askNoHeart((result) => {
      if (result?.type === 'lucky' || result?.type === 'shoping') {
        this.audio.playAudio('theme');
        this.stepOut(result.type === 'lucky' ? '/lucky' : '/shopping');
      } else if (result?.type === 'exit') {
        this.historyBack();
      }
    });
  }

  async fetchPuzzel(): Promise<void> {
    this.board = null;
    try {
      const game = (await this.puzzles.startGame(this.puzzleDifficultyId))?.result;
      if (this.destroyed || !game) return;
      this.puzzleName.set(game.puzzleName ?? '');
      this.puzzleDescription = game.description ?? '';
      this.userPuzzleId = game.userPuzzleId;
      this.puzzleId = game.puzzleId;
      const dealt = dealBoard(this.row, game.pieces, (text) => this.crypto.decrypt(text));
      const board = dealt ? SlidingBoard.create(this.row, dealt.grid) : null;
      if (!dealt || !board) return;
      this.prevHash = dealt.prevHash;
      this.board = board;
      board.enabled = true;
      this.onEvent(() => this.game.dealt(false));
      this.draw();
      void this.onLoadResourcePRIZE();
      this.onValidationTime(Math.floor((game.puzzleTime ?? 0) / 1000));
    } catch {
      // the HTTP layer has told the player; the screen stays without a board
    } finally {
      if (!this.destroyed) {
        this.base.loading_dialog = false;
        this.later(() => this.startTour(), 500);
      }
    }
  }

  /** The play screen has no tour steps of its own: its tour ends at once. */
  private startTour(): void {
    this.tour.steps = [];
    this.helpService.helpReadItems = { page: 'play-puzzle', list: [] };
    this.helpService.start();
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
    this.puzzleName.set(saved.puzzleName ?? '');
    this.puzzleDescription = saved.puzzleDescription ?? '';
    board.gameStarted = saved.gameStarted === true;
    this.board = board;
    this.hints.used = Array.isArray(saved.useHintList) ? saved.useHintList : [];
    await this.onLoadResourcePRIZE();
    if (this.destroyed) return;
    this.base.loading_dialog = false;
    board.move = saved.move ?? 0;
    this.move.set(board.move);
    board.enabled = true;
    const time = Number(saved.time) || 0;
    if (time > 0) {
      this.onEvent(() => this.game.dealt(board.gameStarted));
      if (saved.isShowHintPro === true) this.onEvent(() => this.game.showOverlay('pro'));
      this.onValidationTime(time);
      this.later(() => this.resumeProHint(), 200);
    } else {
      this.clock.timerCounter = 0;
      this.timerCounter.set(0);
      this.onEvent(() => this.game.dealtAtZero());
    }
    this.saves.drop(saved.userPuzzleId);
    this.stampEntry(null);
    this.draw();
  }

  // ================================================================ board

  private showsNumbers(): boolean {
    return this.hints.showsNumbers;
  }

  draw(): void {
    if (this.board && this.renderer) this.renderer.draw(this.board, this.showsNumbers());
  }

  /** A tap on a drawn tile (the player's or the pro hint's). */
  onClickCell(location: number): void {
    const board = this.board;
    if (!board || !this.renderer) return;
    const slide = board.tap(location);
    if (board.gameStarted) this.onEvent(() => this.game.begin());
    if (!slide) return;
    this.renderer.slide(slide, () => {
      const solved = board.endSlide();
      this.move.set(board.move);
      this.renderer?.markInPlace();
      if (solved) this.checkCorrectPuzzle(board);
    });
  }

  /** The picture is complete: the board stands still and the one completion of the game goes out. */
  private checkCorrectPuzzle(board: SlidingBoard): void {
    if (this.destroyed) return;
    board.enabled = false;
    this.clock.stop();
    if (this.game.overlay === 'pro') this.hints.endProHint();
    this.onEvent(() => this.game.solved());
  }

  // ================================================================ clock, pause

  onValidationTime(seconds: number): void {
    this.clock.start(seconds);
    this.timerCounter.set(this.clock.timerCounter);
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
    if (!this.destroyed && this.game.inPlay && this.game.overlay === 'pro') void this.hints.startProHint();
  }

  // ================================================================ saving, leaving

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
      puzzleName: this.puzzleName(),
      puzzleDescription: this.puzzleDescription,
      gameStarted: this.board.gameStarted,
    });
  }

  lucky(): void {
    this.stepOut('/lucky');
  }

  shopping(): void {
    this.stepOut('/shopping');
  }

  /**
   * To the lucky wheel or the shop. With a game on the board the session decides whether it may
   * go (never while a tile slides, the board is solved or the image hint shows; the time-out
   * question's answers have already moved it), and the game is saved first.
   */
  private stepOut(address: string): void {
    const board = this.board;
    if (board && this.game.phase !== 'steppingOut') {
      if (!this.game.stepOut(!board.isSliding && !board.isSolved())) return;
      this.audio.playAudio('theme');
    }
    if (board && this.userPuzzleId !== null) {
      this.hints.stopProHintPlayback();
      if (!this.savePuzzle('playing')) {
        this.toast.show(STORAGE_FULL, 'warning');
        this.stayAfterStepOut();
        return;
      }
      this.stampEntry({ userPuzzleId: this.userPuzzleId, gameStarted: board.gameStarted });
    }
    this.changed();
    this.router.navigateByUrl(address).then(
      (left) => left || this.stayAfterStepOut(true),
      () => this.stayAfterStepOut(true),
    );
  }

  /** The game goes on here (the way out was refused, or the game could not be kept). */
  private stayAfterStepOut(saved = false): void {
    if (this.destroyed) return;
    if (saved && this.userPuzzleId !== null) this.saves.drop(this.userPuzzleId);
    this.stampEntry(null);
    this.onEvent(() => this.game.stayed());
    this.resumeProHint();
  }

  /** The game this tab's history entry stepped out of, or null. */
  private steppedOutGame(): SteppedOutGame | null {
    return steppedOutOf(this.document.defaultView?.history.state);
  }

  private stampEntry(game: SteppedOutGame | null): void {
    const history = this.document.defaultView?.history;
    history?.replaceState(withSteppedOut(history.state, game), '');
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
    await this.puzzles.reportExit(
      exitRequest(this.userPuzzleId, gameStarted ?? this.board?.gameStarted ?? false),
    );
  }

  onExit(): void {
    this.audio.playAudio('theme');
    this.confirmService.confirm(EXIT_WARNING).subscribe((yes) => yes === true && this.historyBack());
  }

  onRefreshPuzzel(): void {
    this.confirmService.confirm(EXIT_WARNING).subscribe((yes) => {
      if (yes !== true) return;
      this.audio.playAudio('theme');
      this.clock.stop();
      this.later(() => this.document.defaultView?.location.reload(), 500);
    });
  }

  handleBeforeUnloadEvent(): void {
    this.savePuzzle('lost');
  }

  private historyBack(): void {
    this.document.defaultView?.history.back();
  }

  onSoundSetting(): void {
    openSoundSetting(this.dialog);
  }

  // ================================================================ time-out and completion

  puzzleTimeOutDialog(): void {
    this.audio.playAudio('popup');
    this.questions.askTimeOut(this.hints.offeredTimeHint, (result) => void this.onTimeOutAnswer(result));
  }

  private async onTimeOutAnswer(result: PlayDialogResult | undefined): Promise<void> {
    const type = result?.type;
    // Once a completion has gone out (a solving slide landed meanwhile), no answer sends anything.
    if (this.destroyed || !this.onAnswer(type)) return;
    this.audio.playAudio('theme');
    if (type === 'time_hint') {
      const timeHint = this.hints.offeredTimeHint;
      try {
        if (!timeHint) throw new Error('No time hint to use');
        await this.hints.use(timeHint, false);
      } catch {
        // Not spent: the time is still up, and the question comes back. A hint the server refused
        // is not offered again, and the player is told once (a lost reply the hints have told).
        if (this.destroyed) return;
        if (!this.hints.offeredTimeHint)
          this.toast.show('No time hint can be used in this game now.', 'warning');
        this.game.timeAdded();
        this.onEvent(() => this.game.ranOut());
      }
    } else if (type === 'lucky' || type === 'shoping') {
      this.stepOut(type === 'lucky' ? '/lucky' : '/shopping');
    } else {
      this.clock.stop();
    }
  }

  private onAnswer(type: PlayDialogResult['type'] | undefined): boolean {
    const taken = this.game.answer(type);
    this.changed();
    return taken;
  }

  /** The game as it ends, for its completion. */
  private finishedBoard(): FinishedBoard | null {
    const board = this.board;
    if (!board || this.userPuzzleId === null) return null;
    const { grid, move } = board;
    return {
      grid,
      move,
      prevHash: this.prevHash,
      userPuzzleId: this.userPuzzleId,
      secondsPlayed: this.clock.puzzleTimeUse,
    };
  }

  private sendCompletion(kind: CompletionKind): Promise<void> {
    return kind === 'win' ? this.onComplatePuzzel() : this.callTimeoutApi();
  }

  /** Ends the game on time: lost whatever the server answers. */
  async callTimeoutApi(): Promise<void> {
    if (this.board) this.board.enabled = false;
    this.hints.stop();
    const finished = this.finishedBoard();
    if (finished) await this.completion.sendTimeOut(finished);
    if (this.destroyed) return;
    this.onEvent(() => this.game.answered());
    this.storage.GameStatus = lostStatus(this.ended()) as StoredRecord;
    this.showAds(() => void this.router.navigateByUrl('/puzzel/gameStatus/Lose'));
  }

  /** Sends the solved board's completion (the same request each time) and shows what it meant. */
  async onComplatePuzzel(): Promise<void> {
    const finished = this.finishedBoard();
    if (!finished) return;
    this.base.loading_dialog = true;
    const outcome = await this.completion.sendWin(finished);
    this.base.loading_dialog = false;
    if (this.destroyed) return;
    if (outcome.kind === 'undelivered') {
      this.onEvent(() => this.game.undelivered());
      return;
    }
    this.onEvent(() => this.game.answered());
    if (outcome.kind === 'won') {
      this.storage.GameStatus = wonStatus(
        this.ended(),
        finished.userPuzzleId,
        outcome.result,
      ) as StoredRecord;
      this.showAds(() => void this.router.navigateByUrl('/puzzel/gameStatus/Win', { replaceUrl: true }));
    } else {
      this.storage.GameStatus = lostStatus(this.ended()) as StoredRecord;
      this.showAds(() => void this.router.navigateByUrl('/puzzel/gameStatus/Lose'));
    }
  }

  /** "Send again": the solved board's completion, as it was first sent. */
  onSendAgain(): void {
    this.onEvent(() => this.game.resend());
  }

  private ended(): EndedGame {
    const { puzzleId, puzzleDifficultyId, row: level, puzzleDescription } = this;
    return { puzzleId, puzzleDifficultyId, level, puzzleName: this.puzzleName(), puzzleDescription };
  }

  /** The advertisement; the result screen opens only once it has closed with true. */
  showAds(then: () => void): void {
    this.questions.advertisement(then);
  }

  // ================================================================ help

  onShowHelp(key?: string): void {
    this.audio.playAudio('popup');
    openHelpPopup(this.dialog, {
      Title: 'Puzzle Game Help',
      Text: gameHelpHtml(environment.links.tipsVideo),
      DontShow: key ?? null,
    });
  }

  onPuzzleDetail(): void {
    this.audio.playAudio('popup');
    openHelpPopup(this.dialog, { Title: this.puzzleName(), Text: this.puzzleDescription });
  }

  // ================================================================ hints

  onLoadResourcePRIZE(): Promise<void> {
    return this.hints.load(this.Heart());
  }

  /** The tour anchor of a hint's slot; other codes carry none. */
  hintAnchor(code: string): string {
    return HINT_ANCHORS[code] ?? '';
  }

  isHintCode(code: string): boolean {
    return isHintCode(code);
  }

  checkDisableHintList(): void {
    this.hints.reevaluate();
  }

  /** The bar's buttons; refused quietly while the board has no game. */
  onHintClick(item: HintItem): void {
    this.showHint(item).catch(() => undefined);
  }

  showHint(item: HintItem, checkTime = true): Promise<void> {
    return this.hints.use(item, checkTime);
  }

  closeHint(): void {
    this.hints.closeHint();
  }

  private later(run: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.timeouts.delete(timer);
      run();
    }, ms);
    this.timeouts.add(timer);
  }
}
