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
import type { SolverMove } from '../models/board.model';
import type { CompletionResult } from '../models/game.model';
import type { GameStatus } from '../models/game-status.model';
import type { HintItem } from '../models/hint.model';
import type { SavedPuzzle } from '../models/saved-puzzle.model';
import { CryptoService } from '../services/crypto.service';
import { PuzzleAlgorithmService } from '../services/puzzle-algorithm.service';
import { PuzzleService } from '../services/puzzle.service';
import { GameClock } from './game-clock';
import { gameHelpHtml } from './game-help';
import { buildHintBar, isHintCode, reevaluateHints, timeHintSeconds } from './hint-bar';
import { PuzzleNoHeartDialogComponent } from './no-heart-dialog/puzzle-no-heart-dialog.component';
import { type PlayDialogResult, openPlayQuestion } from './play-dialog-result';
import { PuzzleTimeOutDialogComponent } from './time-out-dialog/puzzle-time-out-dialog.component';

/** The question of the close and refresh icons. */
export const EXIT_WARNING =
  'Warning: a heart will be deducted by refreshing or exiting the game, are you sure about doing the above operations?';

/** The pace of the pro hint's moves. */
export const PRO_HINT_STEP_MS = 500;
/** How long the image hint shows the finished picture, in seconds. */
export const IMAGE_HINT_SECONDS = 5;

/** The tour anchors of the four hint slots. */
const HINT_ANCHORS: Record<string, string> = {
  NUMBER_HINT: 'help.numberHint',
  PRO_HINT: 'help.proHint',
  IMAGE_HINT: 'help.imageHint',
  TIME_HINT: 'help.timeHint',
};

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

  // ---- clock
  readonly clock = new GameClock(
    () => this.board?.gameStarted === true,
    () => this.timerCounter.set(this.clock.timerCounter),
    () => this.puzzleTimeOutDialog(),
  );
  /** Seconds left, as shown. */
  readonly timerCounter = signal(0);
  /** The last ten seconds: the clock turns red and blinks. */
  readonly timeShort = computed(() => this.timerCounter() >= 1 && this.timerCounter() <= 10);

  // ---- game state
  /** The time-out question is open. */
  isTimeout = false;
  /** The completion has been answered: no more saving, pausing or resuming. */
  puzzleCompliteFlg = false;
  readonly Heart = signal(0);
  readonly GEM = signal(0);

  // ---- hints
  readonly HintList = signal<HintItem[]>([]);
  readonly EmptyHintList = signal<number[]>([]);
  useHintList: HintItem[] = [];
  readonly isShowImageHint = signal(false);
  readonly imageHintTimer = signal(IMAGE_HINT_SECONDS);
  readonly isShowHintPro = signal(false);
  /** False while the pro hint plays: a layer covers the board. */
  readonly clickable = signal(true);
  solvePuzzleItems: SolverMove[] = [];
  unCorrectRowPuzzle = 0;

  private imageHintInterval: ReturnType<typeof setInterval> | null = null;
  private proHintInterval: ReturnType<typeof setInterval> | null = null;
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
  }

  ngAfterViewInit(): void {
    this.renderer = new SlidingBoardRenderer(this.boxRef().nativeElement, (location) =>
      this.onClickCell(location),
    );
    void this.fetchData();
    this.events.on('tour-start', () => this.onPlayOrPausePuzzel(true));
    this.events.on('tour-end', () => this.onPlayOrPausePuzzel(false));
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.clock.stop();
    this.stopImageHintTimer();
    this.stopProHintPlayback();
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

  // ================================================================ loading

  async fetchData(): Promise<void> {
    const saved = readSavedGame(this.storage);
    if (saved?.type === 'lost') {
      this.userPuzzleId = saved.userPuzzleId;
      this.base.loading_dialog = true;
      try {
        await this.callExitApi(ExitAction.CLOSE_APP, saved.gameStarted === true);
      } catch {
        this.base.loading_dialog = false;
        return;
      }
      this.storage.removeItem(PlainKeys.SavePuzzleItem);
      this.userPuzzleId = null;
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
    this.userPuzzleId = saved.userPuzzleId;
    this.puzzleDifficultyId = saved.puzzleDifficultyId ?? this.puzzleDifficultyId;
    this.puzzleId = saved.puzzleId;
    this.isTimeout = saved.isTimeout === true;
    this.prevHash = saved.prevHash ?? '';
    this.clock.puzzleTimeUse = saved.puzzleTimeUse ?? 0;
    this.puzzleName.set(saved.puzzleName ?? '');
    this.puzzleDescription = saved.puzzleDescription ?? '';
    if (!board) {
      // a save that is no board of this size cannot be played on: a new game instead
      this.storage.removeItem(PlainKeys.SavePuzzleItem);
      await this.fetchPuzzel();
      return;
    }
    board.gameStarted = saved.gameStarted === true;
    this.board = board;
    await this.onLoadResourcePRIZE();
    if (this.destroyed) return;
    this.base.loading_dialog = false;
    board.move = saved.move ?? 0;
    this.move.set(board.move);
    this.useHintList = Array.isArray(saved.useHintList) ? saved.useHintList : [];
    this.isShowHintPro.set(saved.isShowHintPro === true);
    board.enabled = true;
    const time = Number(saved.time) || 0;
    if (time !== 0) {
      this.onValidationTime(time);
      this.isTimeout = false;
      this.onPlayOrPausePuzzel(false);
      this.later(() => {
        if (this.isShowHintPro()) void this.hintRowPuzzle();
      }, 200);
    } else {
      this.timerCounter.set(0);
      this.clock.timerCounter = 0;
      this.clock.stopTime = true;
      this.puzzleTimeOutDialog();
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
    if (!slide) return;
    this.renderer.slide(slide, () => {
      const solved = board.endSlide();
      this.move.set(board.move);
      this.renderer?.markInPlace();
      if (solved) this.checkCorrectPuzzle();
    });
  }

  /** The picture is complete: the clock stops and the completion goes out. */
  private checkCorrectPuzzle(): void {
    this.clock.stopTime = true;
    this.clock.stop();
    this.stopProHintPlayback();
    this.isShowHintPro.set(false);
    void this.onComplatePuzzel();
  }

  // ================================================================ clock, pause

  onValidationTime(seconds: number): void {
    this.clock.start(seconds);
    this.timerCounter.set(this.clock.timerCounter);
  }

  onPlayOrPausePuzzel(pause: boolean): void {
    if (this.isTimeout || this.puzzleCompliteFlg) return;
    if (pause) {
      this.clock.stopTime = true;
      return;
    }
    if (this.isShowHintPro() && this.board) void this.hintRowPuzzle();
    this.clock.stopTime = false;
  }

  // ================================================================ saving, leaving

  savePuzzle(type: SavedPuzzle['type']): void {
    if (this.puzzleCompliteFlg || !this.board || this.userPuzzleId === null) return;
    const saved: SavedPuzzle = {
      grid: this.board.snapshot(),
      puzzleId: this.puzzleId,
      type,
      move: this.board.move,
      useHintList: this.useHintList,
      time: this.clock.timerCounter,
      isTimeout: this.isTimeout,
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
    this.onPlayOrPausePuzzel(true);
    this.savePuzzle('playing');
    this.stopProHintPlayback();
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
    if (this.clock.timerCounter <= 0) {
      this.puzzleTimeOutDialog();
      return;
    }
    this.onPlayOrPausePuzzel(false);
  }

  /** Every step back while the screen is open reports the abandoned game. */
  onPopState(): void {
    if (this.puzzleCompliteFlg) return;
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

  puzzleTimeOutDialog(): void {
    this.isTimeout = true;
    this.audio.playAudio('popup');
    const timeHint = this.HintList().find((item) => item.resourceCode === 'TIME_HINT');
    openPlayQuestion(this.dialog, PuzzleTimeOutDialogComponent, timeHint ? { ...timeHint } : {})
      .afterClosed()
      .subscribe((result) => void this.onTimeOutAnswer(result));
  }

  private async onTimeOutAnswer(result: PlayDialogResult | undefined): Promise<void> {
    if (this.destroyed) return;
    const type = result?.type;
    if (type === 'time_hint') {
      this.audio.playAudio('theme');
      this.isTimeout = false;
      const timeHint = this.HintList().find((item) => item.resourceCode === 'TIME_HINT');
      try {
        if (!timeHint) throw new Error('No time hint in the bar');
        await this.showHint(timeHint, false);
        this.onPlayOrPausePuzzel(false);
      } catch {
        // The hint could not be spent: the time is still up, so the question comes back.
        if (!this.destroyed && this.clock.timerCounter <= 0) {
          this.clock.stopTime = true;
          this.puzzleTimeOutDialog();
        }
      }
    } else if (type === 'lucky' || type === 'shoping') {
      this.audio.playAudio('theme');
      // the question is answered; the saved game reopens it when the player comes back
      this.isTimeout = false;
      this.clock.stopTime = true;
      // the finished picture would otherwise hold the player here until it closes itself
      if (this.isShowImageHint()) this.closeHint();
      if (type === 'lucky') this.lucky();
      else this.shopping();
    } else if (type === 'exit') {
      this.audio.playAudio('theme');
      void this.callTimeoutApi();
      this.clock.stop();
    }
  }

  async callTimeoutApi(): Promise<void> {
    const board = this.board;
    if (board) board.enabled = false;
    this.stopProHintPlayback();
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
    this.puzzleCompliteFlg = true;
    this.storeLost();
    this.showAds(() => void this.router.navigateByUrl('/puzzel/gameStatus/Lose'));
  }

  async onComplatePuzzel(): Promise<void> {
    const board = this.board;
    if (!board || this.userPuzzleId === null) return;
    const locations = completionLocations(board.grid, this.prevHash, (text) => this.crypto.encrypt(text));
    this.base.loading_dialog = true;
    const totalTime = this.clock.puzzleTimeUse * 1000;
    let result: CompletionResult | null = null;
    try {
      const reply = await this.puzzles.completeUserPuzzle(
        completionRequest({
          locations,
          totalMove: board.move,
          totalTime,
          userPuzzleId: this.userPuzzleId,
          key: this.crypto.encrypt(winKeyText(this.userPuzzleId, totalTime)),
        }),
      );
      result = reply?.result ?? null;
    } catch {
      result = null;
    }
    this.puzzleCompliteFlg = true;
    this.base.loading_dialog = false;
    if (this.destroyed) return;
    if (result?.status === 'WON') {
      const status: GameStatus = {
        puzzleId: this.puzzleId,
        userPuzzleId: this.userPuzzleId,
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
      this.HintList.set(hints);
      this.EmptyHintList.set(Array.from({ length: empties }, (_, i) => i));
    } catch {
      // the bar stays empty; the game goes on
    }
  }

  /** The tour anchor of a hint's slot; other codes carry none. */
  hintAnchor(code: string): string {
    return HINT_ANCHORS[code] ?? '';
  }

  isHintCode(code: string): boolean {
    return isHintCode(code);
  }

  checkDisableHintList(): void {
    this.HintList.update((hints) => reevaluateHints(hints));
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
      (checkTime && this.clock.timerCounter <= 0) ||
      !(current.value > 0) ||
      this.isShowImageHint() ||
      this.isShowHintPro()
    ) {
      throw new Error('Hint refused');
    }
    board.gameStarted = true;
    this.clock.stopTime = true;
    let reply;
    try {
      reply = await this.onLoadUseHint(current);
    } catch (error) {
      this.patchHint(current.userResourceId, { loading: false });
      this.checkDisableHintList();
      this.clock.stopTime = false;
      throw error;
    }
    const limit = current.limitCount;
    const spent =
      this.patchHint(current.userResourceId, {
        value: reply.newValue,
        limitCount: limit !== null && limit !== undefined && limit !== 0 ? limit - 1 : limit,
        loading: false,
      }) ?? current;
    this.checkDisableHintList();
    this.clock.stopTime = false;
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
      case 'TIME_HINT':
        void this.addHintTime();
        break;
      case 'NUMBER_HINT':
        this.useHintList = [...this.useHintList, item];
        this.renderer?.showNumbers();
        break;
      case 'PRO_HINT':
        this.useHintList = [...this.useHintList, item];
        void this.hintRowPuzzle();
        break;
    }
  }

  /** The seconds of a time hint, from the settings (fetched now when the sign-in could not). */
  private async addHintTime(): Promise<void> {
    const stored = this.storage.Settings;
    const settings = stored ?? (await this.settings.current());
    if (this.destroyed) return;
    const seconds = timeHintSeconds(settings);
    if (seconds === null) {
      // nothing to add: a clock that has run out asks its question again
      if (this.clock.timerCounter <= 0 && !this.isTimeout) {
        this.clock.stopTime = true;
        this.puzzleTimeOutDialog();
      }
      return;
    }
    this.onValidationTime(this.clock.timerCounter + seconds);
    if (this.clock.stopTime) this.onPlayOrPausePuzzel(false);
  }

  hintImage(): void {
    const board = this.board;
    if (!board || !this.renderer) return;
    this.isShowImageHint.set(true);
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
      this.isShowImageHint.set(false);
      if (this.board && !this.isTimeout && !this.puzzleCompliteFlg) this.board.enabled = true;
      this.draw();
      this.checkDisableHintList();
      this.stopImageHintTimer();
      return;
    }
    this.endProHint();
  }

  private stopImageHintTimer(): void {
    if (this.imageHintInterval !== null) clearInterval(this.imageHintInterval);
    this.imageHintInterval = null;
  }

  /** The pro hint: the solver's moves, one every 500 ms, until the first wrong row is in place. */
  async hintRowPuzzle(): Promise<void> {
    const board = this.board;
    if (!board) return;
    const matrix = board.toMatrix();
    this.unCorrectRowPuzzle = board.firstRowOutOfPlace();
    let moves: SolverMove[];
    try {
      moves = await this.solver.solvePuzzle(matrix);
    } catch {
      return;
    }
    if (this.destroyed || moves.length === 0) return;
    this.clickable.set(false);
    this.isShowHintPro.set(true);
    this.disableAllHints();
    this.clock.stopTime = true;
    this.playMoves(moves);
  }

  private playMoves(moves: SolverMove[]): void {
    this.stopProHintPlayback();
    this.solvePuzzleItems = [...moves];
    this.proHintInterval = setInterval(() => void this.proHintStep(), PRO_HINT_STEP_MS);
  }

  private async proHintStep(): Promise<void> {
    const board = this.board;
    if (!board) return;
    if (this.isTimeout) {
      this.stopProHintPlayback();
      return;
    }
    if (board.firstRowOutOfPlace() !== this.unCorrectRowPuzzle) {
      this.endProHint();
      return;
    }
    const next = this.solvePuzzleItems.shift();
    if (next) {
      const location = board.locationOfPiece(next.number);
      if (location !== null) this.onClickCell(location);
    }
    if (this.solvePuzzleItems.length > 0) return;
    this.stopProHintPlayback();
    // The list is spent: wait for the last slide before looking at the board again.
    this.later(() => void this.afterProHintMoves(), PRO_HINT_STEP_MS);
  }

  private async afterProHintMoves(): Promise<void> {
    const board = this.board;
    if (!board || this.puzzleCompliteFlg || this.destroyed || !this.isShowHintPro()) return;
    if (board.isSolved() || board.firstRowOutOfPlace() !== this.unCorrectRowPuzzle) {
      this.endProHint();
      return;
    }
    let moves: SolverMove[];
    try {
      moves = await this.solver.solvePuzzle(board.toMatrix());
    } catch {
      this.endProHint();
      return;
    }
    if (this.destroyed) return;
    if (moves.length > 0) this.playMoves(moves);
    else this.endProHint();
  }

  private endProHint(): void {
    this.stopProHintPlayback();
    this.isShowHintPro.set(false);
    this.clickable.set(true);
    this.solvePuzzleItems = [];
    if (!this.puzzleCompliteFlg && !this.isTimeout) this.clock.stopTime = false;
    this.checkDisableHintList();
  }

  private stopProHintPlayback(): void {
    if (this.proHintInterval !== null) clearInterval(this.proHintInterval);
    this.proHintInterval = null;
  }

  private later(run: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.timeouts.delete(timer);
      run();
    }, ms);
    this.timeouts.add(timer);
  }
}
