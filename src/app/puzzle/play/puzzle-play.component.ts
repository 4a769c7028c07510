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
import { MatDialog, type MatDialogRef } from '@angular/material/dialog';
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
import { openAdvertisement } from '../../private-area/advertisement-dialog/open-advertisement';
import { ConfirmService } from '../../private-area/confirm/confirm.service';
import { openSoundSetting } from '../../private-area/open-sound-setting';
import { HelpService } from '../../private-area/services/help.service';
import { dealBoard } from '../game/deal';
import {
  completionLocations,
  completionRequest,
  exitRequest,
  timeoutKeyText,
  winKeyText,
} from '../game/game-requests';
import { SlidingBoard, type SlideMove } from '../game/sliding-board';
import { SlidingBoardRenderer } from '../game/sliding-board-renderer';
import { openHelpPopup } from '../help-popup/help-popup.component';
import type { CompletionRequest, CompletionResult } from '../models/game.model';
import type { GameStatus } from '../models/game-status.model';
import type { HintItem } from '../models/hint.model';
import type { SavedPuzzle } from '../models/saved-puzzle.model';
import { CryptoService } from '../services/crypto.service';
import { PuzzleAlgorithmService } from '../services/puzzle-algorithm.service';
import { PuzzleService } from '../services/puzzle.service';
import { GameClock } from './game-clock';
import { gameHelpHtml } from './game-help';
import { buildHintBar, isHintCode, reevaluateHints, timeHintSeconds } from './hint-bar';
import { ProHintPlayback } from './pro-hint-playback';
import { type CompletionKind, SlidingGame } from './sliding-game';
import { PuzzleNoHeartDialogComponent } from './no-heart-dialog/puzzle-no-heart-dialog.component';
import { type PlayDialogResult, openPlayQuestion } from './play-dialog-result';
import { PuzzleTimeOutDialogComponent } from './time-out-dialog/puzzle-time-out-dialog.component';

/** The question of the close and refresh icons. */
export const EXIT_WARNING =
  'Warning: a heart will be deducted by refreshing or exiting the game, are you sure about doing the above operations?';

/** How long the image hint shows the finished picture, in seconds. */
export const IMAGE_HINT_SECONDS = 5;

/** The tour anchors of the four hint slots. */
const HINT_ANCHORS: Record<string, string> = {
  NUMBER_HINT: 'help.numberHint',
  PRO_HINT: 'help.proHint',
  IMAGE_HINT: 'help.imageHint',
  TIME_HINT: 'help.timeHint',
};

/**
 * The server answered (a status of its own), as against a request that never reached it: no
 * status, a time-out, or the 504 that the offline worker (or a gateway) gives for a lost connection.
 */
function serverAnswered(error: unknown): boolean {
  return error instanceof HttpErrorResponse && error.status > 0 && error.status !== 504;
}

/** A stored saved game, or null when none (or an unreadable one) is stored. */
function readSavedGame(storage: StorageService): SavedPuzzle | null {
  const saved = storage.getJson<SavedPuzzle>(PlainKeys.SavePuzzleItem);
  return saved && typeof saved === 'object' ? saved : null;
}

/**
 * One sliding-puzzle game, from the hearts check to the result screen: it deals (or restores) the
 * board, counts the time down from the first tap, pauses while the app is hidden or a tour step
 * shows, runs the four hints, saves the game when the player steps out to the lucky wheel or the
 * shop, reports an abandoned game, asks what to do at the time-out, and sends the completion with
 * its enciphered proof before the advertisement and the win or lose screen.
 *
 * The flow (which state the game is in and what each event may do) is the `SlidingGame` session;
 * this screen renders it and forwards taps, timers, replies and answers to it.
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

  // ---- board
  board: SlidingBoard | null = null;
  private renderer: SlidingBoardRenderer | null = null;
  readonly move = signal(0);

  // ---- the flow
  readonly game = new SlidingGame({
    openTimeOutQuestion: () => this.puzzleTimeOutDialog(),
    closeTimeOutQuestion: () => this.timeOutQuestion?.close(),
    closeImageHint: () => this.closeImageHint(),
    stopProHintPlayback: () => this.proHint.stop(),
    sendCompletion: (kind) => void this.sendCompletion(kind),
  });
  /** The phase, for the template. */
  readonly phase = signal(this.game.phase);

  // ---- clock
  readonly clock = new GameClock(
    () => this.game.clockRuns && this.board?.gameStarted === true,
    () => this.timerCounter.set(this.clock.timerCounter),
    () => this.onEvent(() => this.game.ranOut()),
  );
  /** Seconds left, as shown. */
  readonly timerCounter = signal(0);
  /** The last ten seconds: the clock turns red and blinks. */
  readonly timeShort = computed(() => this.timerCounter() >= 1 && this.timerCounter() <= 10);

  // ---- game state
  private timeOutQuestion: MatDialogRef<unknown> | null = null;
  /** The completion of a solved board, kept to be sent again as it was. */
  private winRequest: CompletionRequest | null = null;
  readonly Heart = signal(0);
  readonly GEM = signal(0);

  // ---- hints
  readonly HintList = signal<HintItem[]>([]);
  readonly EmptyHintList = signal<number[]>([]);
  useHintList: HintItem[] = [];
  readonly isShowImageHint = signal(false);
  readonly imageHintTimer = signal(IMAGE_HINT_SECONDS);
  readonly isShowHintPro = signal(false);
  /** False while the pro hint searches or plays: a layer covers the board. */
  readonly clickable = signal(true);
  readonly proHint = new ProHintPlayback({
    board: () => this.board,
    tap: (location) => this.onClickCell(location),
    solve: (matrix) => this.solver.solvePuzzle(matrix),
    active: () => !this.destroyed && this.game.inPlay && this.isShowHintPro(),
    ended: () => this.endProHint(),
  });

  private imageHintInterval: ReturnType<typeof setInterval> | null = null;
  private readonly timeouts = new Set<ReturnType<typeof setTimeout>>();
  private destroyed = false;

  private readonly handlePopState = () => this.onPopState();
  private readonly handleBeforeUnload = () => this.handleBeforeUnloadEvent();

  constructor() {
    if (this.storage.getItem(PlainKeys.SlidePuzzleHelpOnStart) === null) {
      this.onShowHelp(PlainKeys.SlidePuzzleHelpOnStart);
    }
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
      void this.settings.current().then(() => {
        if (!this.destroyed) this.checkDisableHintList();
      });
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
    this.stopImageHintTimer();
    this.proHint.stop();
    for (const timer of this.timeouts) clearTimeout(timer);
    this.timeouts.clear();
    this.renderer?.destroy();
    this.events.destroy('ApplicationStatus');
    this.events.destroy('tour-start');
    this.events.destroy('tour-end');
    const view = this.document.defaultView;
    view?.removeEventListener('popstate', this.handlePopState);
    view?.removeEventListener('beforeunload', this.handleBeforeUnload);
  }

  /** Forwards an event to the session and shows the phase it leads to. */
  private onEvent(event: () => void): void {
    event();
    this.phase.set(this.game.phase);
  }

  // ================================================================ loading

  async fetchData(): Promise<void> {
    const saved = readSavedGame(this.storage);
    if (saved?.type === 'lost') {
      this.base.loading_dialog = true;
      try {
        await this.reportSaved(saved);
      } catch (error) {
        // The server refusing the report with a 400 (a game it does not know) leaves nothing to
        // report: the save goes and a new game starts. Any other failure keeps the save for the
        // next opening.
        if (!(error instanceof HttpErrorResponse && error.status === 400)) {
          this.base.loading_dialog = false;
          return;
        }
      }
      if (this.destroyed) return;
      this.storage.removeItem(PlainKeys.SavePuzzleItem);
      if (await this.fetchResource()) await this.fetchPuzzel();
      return;
    }
    this.base.loading_dialog = true;
    if (
      saved?.type === 'playing' &&
      Array.isArray(saved.grid) &&
      saved.grid.length > 0 &&
      saved.userPuzzleId
    ) {
      if (await this.fetchResource()) await this.restore(saved);
      return;
    }
    if (await this.fetchResource()) await this.fetchPuzzel();
  }

  /** Reports the exit of a saved game (not this screen's own). */
  private reportSaved(saved: SavedPuzzle): Promise<unknown> {
    if (!saved.userPuzzleId) return Promise.reject(new Error('No game to report'));
    return this.puzzles.puzzleExit(exitRequest(saved.userPuzzleId, saved.gameStarted === true));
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
    if (!(this.Heart() > 0)) {
      this.openNoHeart();
      this.base.loading_dialog = false;
      return false;
    }
    return true;
  }

  private openNoHeart(): void {
    openPlayQuestion(this.dialog, PuzzleNoHeartDialogComponent)
      .afterClosed()
      .subscribe((result) => {
        if (result?.type === 'lucky' || result?.type === 'shoping') {
          this.audio.playAudio('theme');
          if (result.type === 'lucky') this.lucky();
          else this.shopping();
        } else if (result?.type === 'exit') {
          this.historyBack();
        }
      });
  }

  async fetchPuzzel(): Promise<void> {
    this.board = null;
    try {
      const reply = await this.puzzles.startGame(this.puzzleDifficultyId);
      if (this.destroyed) return;
      const game = reply?.result;
      if (game) {
        this.puzzleName.set(game.puzzleName ?? '');
        this.puzzleDescription = game.description ?? '';
        this.userPuzzleId = game.userPuzzleId;
        this.puzzleId = game.puzzleId;
        const dealt = dealBoard(this.row, game.pieces, (text) => this.crypto.decrypt(text));
        const board = dealt ? SlidingBoard.create(this.row, dealt.grid) : null;
        if (dealt && board) {
          this.prevHash = dealt.prevHash;
          this.board = board;
          board.enabled = true;
          this.onEvent(() => this.game.dealt(false));
          this.draw();
          void this.onLoadResourcePRIZE();
          this.onValidationTime(Math.floor((game.puzzleTime ?? 0) / 1000));
          this.onPlayOrPausePuzzel(false);
        }
      }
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
      this.storage.removeItem(PlainKeys.SavePuzzleItem);
      this.reportSaved(saved).catch(() => undefined);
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
    this.useHintList = Array.isArray(saved.useHintList) ? saved.useHintList : [];
    await this.onLoadResourcePRIZE();
    if (this.destroyed) return;
    this.base.loading_dialog = false;
    board.move = saved.move ?? 0;
    this.move.set(board.move);
    this.isShowHintPro.set(saved.isShowHintPro === true);
    board.enabled = true;
    const time = Number(saved.time) || 0;
    if (time > 0) {
      this.onEvent(() => this.game.dealt(board.gameStarted));
      this.onValidationTime(time);
      this.onPlayOrPausePuzzel(false);
      this.later(() => {
        if (this.isShowHintPro()) this.restartProHint();
      }, 200);
    } else {
      this.timerCounter.set(0);
      this.clock.timerCounter = 0;
      this.onEvent(() => this.game.dealtAtZero());
    }
    this.storage.removeItem(PlainKeys.SavePuzzleItem);
    this.draw();
  }

  // ================================================================ board

  private showsNumbers(): boolean {
    return this.useHintList.some((item) => item.resourceCode === 'NUMBER_HINT');
  }

  draw(): void {
    if (this.board && this.renderer) this.renderer.draw(this.board, this.showsNumbers());
  }

  /** A tap on a drawn tile (the player's or the pro hint's). */
  onClickCell(location: number): void {
    const board = this.board;
    if (!board || !this.renderer) return;
    const slide: SlideMove | null = board.tap(location);
    if (board.gameStarted) this.onEvent(() => this.game.begin());
    if (!slide) return;
    this.renderer.slide(slide, () => {
      const solved = board.endSlide();
      this.move.set(board.move);
      this.renderer?.markInPlace();
      if (solved) this.checkCorrectPuzzle();
    });
  }

  /** The picture is complete: the clock stops and the one completion of the game goes out. */
  private checkCorrectPuzzle(): void {
    this.clock.stop();
    this.proHint.stop();
    this.isShowHintPro.set(false);
    this.clickable.set(true);
    this.onEvent(() => this.game.solved());
  }

  // ================================================================ clock, pause

  onValidationTime(seconds: number): void {
    this.clock.start(seconds);
    this.timerCounter.set(this.clock.timerCounter);
  }

  /** The app hidden or a tour step (true), and back (false); the clock holds meanwhile. */
  onPlayOrPausePuzzel(pause: boolean, reason: 'hidden' | 'tour' = 'hidden'): void {
    if (!this.game.inPlay) return;
    if (pause) {
      this.game.hold(reason);
      return;
    }
    this.game.release(reason);
    if (this.isShowHintPro() && this.board) this.restartProHint();
  }

  // ================================================================ saving, leaving

  savePuzzle(type: SavedPuzzle['type']): void {
    if (this.game.finished || !this.board || this.userPuzzleId === null) return;
    const saved: SavedPuzzle = {
      grid: this.board.snapshot(),
      puzzleId: this.puzzleId,
      type,
      move: this.board.move,
      useHintList: this.useHintList,
      time: this.clock.timerCounter,
      isTimeout: this.game.phase === 'timeOut',
      userPuzzleId: this.userPuzzleId,
      puzzleDifficultyId: this.puzzleDifficultyId,
      isShowHintPro: this.isShowHintPro(),
      prevHash: this.prevHash,
      puzzleTimeUse: this.clock.puzzleTimeUse,
      puzzleName: this.puzzleName(),
      puzzleDescription: this.puzzleDescription,
      gameStarted: this.board.gameStarted,
    };
    this.storage.setItem(PlainKeys.SavePuzzleItem, JSON.stringify(saved));
  }

  lucky(): void {
    this.stepOut('/lucky');
  }

  shopping(): void {
    this.stepOut('/shopping');
  }

  private stepOut(address: string): void {
    if (this.isShowImageHint()) return;
    this.audio.playAudio('theme');
    this.game.hold('stepOut');
    this.savePuzzle('playing');
    this.proHint.stop();
    this.router.navigateByUrl(address).then(
      (left) => {
        if (!left) this.stayAfterStepOut();
      },
      () => this.stayAfterStepOut(),
    );
  }

  /** The way out was refused: the game goes on here, and the save is not needed. */
  private stayAfterStepOut(): void {
    if (this.destroyed) return;
    this.storage.removeItem(PlainKeys.SavePuzzleItem);
    this.game.release('stepOut');
    if (this.clock.timerCounter <= 0) {
      this.onEvent(() => this.game.ranOut());
      return;
    }
    this.onPlayOrPausePuzzel(false);
  }

  /** Every step back while the screen is open reports the abandoned game. */
  onPopState(): void {
    if (this.game.finished) return;
    this.callExitApi(ExitAction.CLOSE_APP).catch(() => undefined);
  }

  /** Reports an abandoned game; fails at once, sending nothing, before a game has been dealt. */
  async callExitApi(_action: ExitAction = ExitAction.CLOSE_APP, gameStarted?: boolean): Promise<void> {
    if (this.userPuzzleId === null) throw new Error('No game to report');
    await this.puzzles.puzzleExit(
      exitRequest(this.userPuzzleId, gameStarted ?? this.board?.gameStarted ?? false),
    );
  }

  onExit(): void {
    this.audio.playAudio('theme');
    this.confirmService.confirm(EXIT_WARNING).subscribe((yes) => {
      if (yes === true) this.historyBack();
    });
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

  /** The time hint the question offers: none while a time hint would add nothing. */
  private offeredTimeHint(): HintItem | undefined {
    if (timeHintSeconds(this.storage.Settings) === null) return undefined;
    return this.HintList().find((item) => item.resourceCode === 'TIME_HINT');
  }

  puzzleTimeOutDialog(): void {
    this.audio.playAudio('popup');
    const timeHint = this.offeredTimeHint();
    const ref = openPlayQuestion(this.dialog, PuzzleTimeOutDialogComponent, timeHint ? { ...timeHint } : {});
    this.timeOutQuestion = ref;
    ref.afterClosed().subscribe((result) => {
      if (this.timeOutQuestion === ref) this.timeOutQuestion = null;
      void this.onTimeOutAnswer(result);
    });
  }

  private async onTimeOutAnswer(result: PlayDialogResult | undefined): Promise<void> {
    if (this.destroyed) return;
    const type = result?.type;
    // Once a completion has gone out (a solving slide landed meanwhile), no answer sends anything.
    if (!this.game.answer(type)) return;
    this.phase.set(this.game.phase);
    this.audio.playAudio('theme');
    if (type === 'time_hint') {
      const timeHint = this.offeredTimeHint();
      try {
        if (!timeHint) throw new Error('No time hint in the bar');
        await this.showHint(timeHint, false);
        this.onPlayOrPausePuzzel(false);
      } catch {
        // The hint could not be spent: the time is still up, so the question comes back.
        this.game.release('spend');
        if (!this.destroyed && this.clock.timerCounter <= 0) this.onEvent(() => this.game.ranOut());
      }
    } else if (type === 'lucky' || type === 'shoping') {
      // the saved game reopens the question when the player comes back
      this.game.release('stepOut');
      if (type === 'lucky') this.lucky();
      else this.shopping();
    } else {
      this.clock.stop();
    }
  }

  private sendCompletion(kind: CompletionKind): Promise<void> {
    return kind === 'win' ? this.onComplatePuzzel() : this.callTimeoutApi();
  }

  async callTimeoutApi(): Promise<void> {
    const board = this.board;
    if (board) board.enabled = false;
    this.proHint.stop();
    const totalTime = (this.clock.puzzleTimeUse + 5) * 1000;
    try {
      if (!board || this.userPuzzleId === null) throw new Error('No game');
      await this.puzzles.completeUserPuzzle(
        completionRequest({
          locations: completionLocations(board.grid, this.prevHash, (text) => this.crypto.encrypt(text)),
          totalMove: board.move,
          totalTime,
          userPuzzleId: this.userPuzzleId,
          key: this.crypto.encrypt(timeoutKeyText(this.prevHash, totalTime)),
        }),
      );
    } catch {
      // the game counts as lost whatever the server answered
    }
    if (this.destroyed) return;
    this.onEvent(() => this.game.answered());
    this.storeLost();
    this.showAds(() => void this.router.navigateByUrl('/puzzel/gameStatus/Lose'));
  }

  /**
   * Sends the completion of the solved board. Only the server's reply decides between the win
   * and the lose screen. A completion that never reaches the server (the connection dialog's
   * "Try Again" resends it meanwhile; its "Close" gives up) leaves the player on the solved board
   * with "Send again", which sends the very same request; a solved board is never shown as lost.
   */
  async onComplatePuzzel(): Promise<void> {
    const board = this.board;
    if (!board || this.userPuzzleId === null) return;
    const userPuzzleId = this.userPuzzleId;
    if (!this.winRequest) {
      const totalTime = this.clock.puzzleTimeUse * 1000;
      this.winRequest = completionRequest({
        locations: completionLocations(board.grid, this.prevHash, (text) => this.crypto.encrypt(text)),
        totalMove: board.move,
        totalTime,
        userPuzzleId,
        key: this.crypto.encrypt(winKeyText(userPuzzleId, totalTime)),
      });
    }
    this.base.loading_dialog = true;
    let result: CompletionResult | null = null;
    try {
      result = (await this.puzzles.completeUserPuzzle(this.winRequest))?.result ?? null;
    } catch (error) {
      if (!serverAnswered(error)) {
        this.base.loading_dialog = false;
        if (!this.destroyed) this.onEvent(() => this.game.undelivered());
        return;
      }
    }
    this.base.loading_dialog = false;
    if (this.destroyed) return;
    this.onEvent(() => this.game.answered());
    if (result?.status === 'WON') {
      const status: GameStatus = {
        puzzleId: this.puzzleId,
        userPuzzleId,
        level: this.row,
        puzzleWonResponse: result,
        puzzleDifficultyId: this.puzzleDifficultyId,
        puzzleName: this.puzzleName(),
        puzzleDescription: this.puzzleDescription,
      };
      this.storage.GameStatus = status as StoredRecord;
      this.showAds(() => void this.router.navigateByUrl('/puzzel/gameStatus/Win', { replaceUrl: true }));
    } else {
      this.storeLost();
      this.showAds(() => void this.router.navigateByUrl('/puzzel/gameStatus/Lose'));
    }
  }

  /** "Send again": the solved board's completion, as it was first sent. */
  onSendAgain(): void {
    this.onEvent(() => this.game.resend());
  }

  private storeLost(): void {
    const status: GameStatus = {
      puzzelId: this.puzzleId,
      level: this.row,
      puzzleName: this.puzzleName(),
      puzzleDescription: this.puzzleDescription,
    };
    this.storage.GameStatus = status as StoredRecord;
  }

  /** The advertisement; the result screen opens only once it has closed with true. */
  showAds(then: () => void): void {
    openAdvertisement(this.dialog, { location: 'SLIDING_START' })
      .afterClosed()
      .subscribe((shown) => {
        if (shown === true) then();
      });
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

  async onLoadResourcePRIZE(): Promise<void> {
    if (!(this.Heart() > 0) || this.userPuzzleId === null) return;
    try {
      const reply = await this.puzzles.getHintListItems('PRIZE', this.userPuzzleId);
      const { hints, empties } = buildHintBar(reply?.result);
      this.HintList.set(hints.map((item) => (this.hintUsable(item) ? item : { ...item, disable: true })));
      this.EmptyHintList.set(Array.from({ length: empties }, (_, i) => i));
    } catch {
      // the bar stays empty; the game goes on
    }
  }

  /**
   * Hints that would do nothing stay off whatever their stock: the number hint once the numbers
   * show, the time hint while its duration is not a positive number of seconds.
   */
  private hintUsable(item: HintItem): boolean {
    if (item.resourceCode === 'NUMBER_HINT') return !this.showsNumbers();
    if (item.resourceCode === 'TIME_HINT') return timeHintSeconds(this.storage.Settings) !== null;
    return true;
  }

  /** The tour anchor of a hint's slot; other codes carry none. */
  hintAnchor(code: string): string {
    return HINT_ANCHORS[code] ?? '';
  }

  isHintCode(code: string): boolean {
    return isHintCode(code);
  }

  checkDisableHintList(): void {
    this.HintList.update((hints) =>
      reevaluateHints(hints).map((item) => (this.hintUsable(item) ? item : { ...item, disable: true })),
    );
  }

  private disableAllHints(): void {
    this.HintList.update((hints) => hints.map((item) => ({ ...item, disable: true })));
  }

  private patchHint(userResourceId: number, changes: Partial<HintItem>): HintItem | undefined {
    let patched: HintItem | undefined;
    this.HintList.update((hints) =>
      hints.map((item) =>
        item.userResourceId === userResourceId ? (patched = { ...item, ...changes }) : item,
      ),
    );
    return patched;
  }

  /** The bar's buttons; refused quietly while the board has no game. */
  onHintClick(item: HintItem): void {
    this.showHint(item).catch(() => undefined);
  }

  /**
   * Spends one hint on the server and applies it. `checkTime` false is the time-out question's
   * own time hint, taken while the clock shows 0. Fails when refused or when the spend fails.
   */
  async showHint(item: HintItem, checkTime = true): Promise<void> {
    const current = this.HintList().find((h) => h.userResourceId === item.userResourceId) ?? item;
    const board = this.board;
    if (
      !board ||
      !this.game.inPlay ||
      (checkTime && this.clock.timerCounter <= 0) ||
      !(current.value > 0) ||
      !this.hintUsable(current) ||
      this.isShowImageHint() ||
      this.isShowHintPro()
    ) {
      throw new Error('Hint refused');
    }
    board.gameStarted = true;
    this.onEvent(() => this.game.begin());
    this.game.hold('spend');
    let reply;
    try {
      reply = await this.onLoadUseHint(current);
    } catch (error) {
      this.patchHint(current.userResourceId, { loading: false });
      this.checkDisableHintList();
      this.game.release('spend');
      throw error;
    }
    const limit = current.limitCount;
    const spent =
      this.patchHint(current.userResourceId, {
        value: reply.newValue,
        limitCount: limit !== null && limit !== undefined && limit !== 0 ? limit - 1 : limit,
        loading: false,
      }) ?? current;
    if (spent.resourceCode === 'PRO_HINT') {
      // The search runs in slices: the board stays covered, the clock held and the buttons off
      // until its moves arrive or it fails.
      this.game.hold('proHint');
      this.clickable.set(false);
    } else {
      this.checkDisableHintList();
    }
    // A time hint holds the clock until its seconds are on it (a clock at 0 would time out first).
    if (spent.resourceCode !== 'TIME_HINT') this.game.release('spend');
    this.later(() => this.applyHint(spent), 0);
  }

  /** The spend call: every button off, this one spinning; resolves with the stock left. */
  async onLoadUseHint(item: HintItem): Promise<{ newValue: number }> {
    this.disableAllHints();
    this.patchHint(item.userResourceId, { loading: true });
    if (this.userPuzzleId === null) throw new Error('No game');
    const reply = await this.puzzles.decreaseHint(item.userResourceId, this.userPuzzleId);
    const result = reply?.result;
    if (!result) throw new Error('The server refused the hint');
    this.toast.show(`${item.resourceTitle} succeed`, 'success');
    return result;
  }

  private applyHint(item: HintItem): void {
    if (this.destroyed) return;
    this.audio.playAudio('useHint');
    switch (item.resourceCode) {
      case 'IMAGE_HINT':
        this.hintImage();
        break;
      case 'TIME_HINT': {
        const seconds = timeHintSeconds(this.storage.Settings);
        if (seconds !== null) this.onValidationTime(this.clock.timerCounter + seconds);
        // whatever ends the question with play going on leaves a movable board
        if (this.board && !this.isShowImageHint()) this.board.enabled = true;
        this.game.timeAdded();
        break;
      }
      case 'NUMBER_HINT':
        this.useHintList = [...this.useHintList, item];
        this.renderer?.showNumbers();
        this.checkDisableHintList();
        break;
      case 'PRO_HINT':
        this.useHintList = [...this.useHintList, item];
        void this.hintRowPuzzle();
        break;
    }
  }

  hintImage(): void {
    const board = this.board;
    if (!board || !this.renderer || !this.game.inPlay) return;
    this.isShowImageHint.set(true);
    this.game.showOverlay('image');
    this.imageHintTimer.set(IMAGE_HINT_SECONDS);
    this.disableAllHints();
    board.enabled = false;
    this.renderer.drawGrid(board.n, board.finishedGrid(), this.showsNumbers());
    this.stopImageHintTimer();
    this.imageHintInterval = setInterval(() => {
      this.imageHintTimer.update((left) => left - 1);
      if (this.imageHintTimer() <= 0) this.closeHint();
    }, 1000);
  }

  closeHint(): void {
    this.audio.playAudio('theme');
    if (this.isShowImageHint()) {
      this.closeImageHint();
      return;
    }
    this.endProHint();
  }

  /** Puts the real board back and lets it take taps again (unless the game has ended). */
  private closeImageHint(): void {
    if (!this.isShowImageHint()) return;
    this.isShowImageHint.set(false);
    this.game.showOverlay(null);
    if (this.board && !this.game.finished) this.board.enabled = true;
    this.draw();
    this.checkDisableHintList();
    this.stopImageHintTimer();
  }

  private stopImageHintTimer(): void {
    if (this.imageHintInterval !== null) clearInterval(this.imageHintInterval);
    this.imageHintInterval = null;
  }

  /** The pro hint: the solver's moves, one every 500 ms, until the first wrong row is in place. */
  async hintRowPuzzle(): Promise<void> {
    if (!this.board || !this.game.inPlay) return;
    this.isShowHintPro.set(true);
    this.game.showOverlay('pro');
    this.game.hold('proHint');
    this.clickable.set(false);
    this.disableAllHints();
    const playing = await this.proHint.start();
    if (!playing && !this.destroyed && this.game.inPlay) this.endProHint();
  }

  /** A resume while the pro hint is on: it starts again from the board as it stands. */
  private restartProHint(): void {
    this.proHint.stop();
    void this.hintRowPuzzle();
  }

  private endProHint(): void {
    this.proHint.stop();
    this.isShowHintPro.set(false);
    this.game.showOverlay(null);
    this.clickable.set(true);
    this.game.release('proHint');
    this.checkDisableHintList();
  }

  private later(run: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.timeouts.delete(timer);
      run();
    }, ms);
    this.timeouts.add(timer);
  }
}
