/*
 * Connects the Angular side of the sliding-puzzle screen to a `SlidingPlay` object, which runs the
 * game. Services reach the game as a table of callbacks, and the game reports back through
 * `changed`, which bumps a counter that the signals shown in the template depend on. Route
 * parameters and window listeners are set up in `ngOnInit`. The board renderer is built in
 * `ngAfterViewInit`, before the first fetch, because it needs the rendered element. Taps, hint
 * clicks, back navigation and page unloads all go into the same `play` object, and `ngOnDestroy`
 * leaves the game and takes the listeners down.
 */
import {
  type AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  type ElementRef,
  Injector,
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
import { TourAnchorDirective } from '../../core/tour/tour-anchor.directive';
import { TourService } from '../../core/tour/tour.service';
import { environment } from '../../../environments/environment';
import { ExitAction } from '../../core/enums/exit-action.enum';
import { PipesModule } from '../../core/pipes/pipes.module';
import { AppHistoryService } from '../../core/services/app-history.service';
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
import { SlidingBoardRenderer } from '../game/sliding-board-renderer';
import { openHelpPopup } from '../help-popup/help-popup.component';
import type { HintItem } from '../models/hint.model';
import type { SavedPuzzle } from '../models/saved-puzzle.model';
import { CryptoService } from '../services/crypto.service';
import { PuzzleAlgorithmService } from '../services/puzzle-algorithm.service';
import { PuzzleService } from '../services/puzzle.service';
import { gameHelpHtml } from './game-help';
import { isHintCode, timeHintSeconds } from './hint-bar';
import { PlayQuestions } from './play-questions';
import { SlidingPlay } from './sliding-play';

export { STORAGE_FULL } from './sliding-play';

/** The question of the close and refresh icons. */
export const EXIT_WARNING =
  'Warning: a heart will be deducted by refreshing or exiting the game, are you sure about doing the above operations?';

/** The tour anchors of the four hint slots. */
const HINT_ANCHORS: Record<string, string> = {
  NUMBER_HINT: 'help.numberHint',
  PRO_HINT: 'help.proHint',
  IMAGE_HINT: 'help.imageHint',
  TIME_HINT: 'help.timeHint',
};

/**
 * The sliding-puzzle play screen: it renders one `SlidingPlay` (the board, the clock, the
 * `SlidingGame` session with its hints, saved game and completion) and forwards the player's
 * taps, the app's events and the history to it. It keeps no state of the game itself: what it
 * shows is read from the game each time the game says something changed.
 */
@Component({
  selector: 'app-puzzle-play',
  imports: [PipesModule, TourAnchorDirective],
  templateUrl: './puzzle-play.component.html',
  styleUrl: './puzzle-play.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PuzzlePlayComponent implements OnInit, AfterViewInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly dialog = inject(MatDialog);
  private readonly injector = inject(Injector);
  private readonly document = inject(DOCUMENT);
  private readonly puzzles = inject(PuzzleService);
  private readonly crypto = inject(CryptoService);
  private readonly events = inject(EventService);
  private readonly helpService = inject(HelpService);
  private readonly tour = inject(TourService);
  private readonly audio = inject(AudioService);
  private readonly confirmService = inject(ConfirmService);
  private readonly base = inject(BaseService);
  private readonly storage = inject(StorageService);
  private readonly settings = inject(SettingService);
  private readonly toast = inject(ToastService);
  private readonly resources = inject(UserResourceService);
  private readonly solver = inject(PuzzleAlgorithmService);
  private readonly appHistory = inject(AppHistoryService);

  /**
   * A required view query throws when read before the view exists, so its first use is in
   * `ngAfterViewInit`.
   */
  private readonly boxRef = viewChild.required<ElementRef<HTMLElement>>('box');
  /**
   * Null until `ngAfterViewInit`. The game gets it through a callback, so it sees the renderer
   * even though `play` is built first.
   */
  private renderer: SlidingBoardRenderer | null = null;
  /** Counts every change the game reports, so the view reads it afresh. */
  private readonly version = signal(0);

  /**
   * Field initialisers run in order, and the dialog, cipher and store are read at once while this
   * object is built, so the injected fields above must stay above it. The arrow functions read
   * their services later, when called.
   */
  readonly play = new SlidingPlay({
    // The service's reply wrapper is removed here and in the next three callbacks; a null reply
    // becomes undefined, so the game handles results only.
    startGame: async (id) => (await this.puzzles.startGame(id))?.result,
    holdings: async () => (await this.resources.getAllResource())?.result,
    hintList: async (id) => (await this.puzzles.getHintListItems('PRIZE', id))?.result,
    spend: async (resource, id) => (await this.puzzles.decreaseHint(resource, id))?.result,
    complete: (request, send) => this.puzzles.completeUserPuzzle(request, send),
    reportExit: (request) => this.puzzles.reportExit(request),
    gameRecord: (id) => this.puzzles.gameRecord(id),
    solve: (matrix) => this.solver.solvePuzzle(matrix),
    cipher: this.crypto,
    // Angular gives status 0 to a request that got no response, so that case counts as no refusal:
    // a 400 yields 400, while a dropped connection or any other kind of error yields null.
    refusedWith: (error) => (error instanceof HttpErrorResponse && error.status > 0 ? error.status : null),
    store: this.storage,
    // Read at each call, so settings that arrive after the screen opened are picked up.
    timeHintSeconds: () => timeHintSeconds(this.storage.Settings),
    storeResult: (status) => (this.storage.GameStatus = status as StoredRecord),
    renderer: () => this.renderer,
    questions: new PlayQuestions(this.dialog),
    overlay: (on) => (this.base.loading_dialog = on),
    cue: (name) => this.audio.playAudio(name),
    say: (text, kind) => this.toast.show(text, kind),
    navigate: (url, replaceUrl) =>
      replaceUrl ? this.router.navigateByUrl(url, { replaceUrl }) : this.router.navigateByUrl(url),
    // Returns whether a step back was possible. With no earlier entry nothing happens and false
    // tells the caller to find another way out.
    stepBack: () => {
      const back = this.appHistory.earlierEntries() > 0;
      if (back) this.document.defaultView?.history.back();
      return back;
    },
    // The state is handed over and written back whole. Whoever changes one field must carry the
    // others along, as `withSteppedOut` does, or state kept there by the router would be lost.
    entryState: () => this.document.defaultView?.history.state,
    // Rewrites the current entry's state without adding an entry or changing the address.
    setEntryState: (state) => this.document.defaultView?.history.replaceState(state, ''),
    helpOnStart: () =>
      this.storage.getItem(PlainKeys.SlidePuzzleHelpOnStart) === null &&
      this.onShowHelp(PlainKeys.SlidePuzzleHelpOnStart),
    startTour: () => this.startTour(),
    // Without this bump the computed values below would keep their cached results, because the
    // game's own fields are plain properties and not signals.
    changed: () => this.version.update((v) => v + 1),
  });

  /** Reads a value of the game, afresh after each change it reports. */
  private read<T>(value: () => T) {
    // The comma expression reads `version` only to register the dependency, then returns the
    // value. Each bump therefore makes the computed run again the next time it is read.
    return computed(() => (this.version(), value()));
  }

  readonly game = this.play.game;
  readonly clock = this.play.clock;
  readonly phase = this.read(() => this.game.phase);
  /**
   * Before a board exists the move count shows as 0.
   */
  readonly move = this.read(() => this.play.board?.move ?? 0);
  readonly timerCounter = this.read(() => this.clock.timerCounter);
  /** The last ten seconds: the clock turns red and blinks. */
  readonly timeShort = computed(() => this.timerCounter() >= 1 && this.timerCounter() <= 10);
  readonly puzzleName = this.read(() => this.play.puzzleName);
  readonly Heart = this.read(() => this.play.hearts);
  readonly GEM = this.read(() => this.play.gems);
  readonly HintList = this.read(() => this.play.hints.list);
  /**
   * Turns a count into something the template can loop over: 2 empty slots give [0, 1].
   */
  readonly EmptyHintList = this.read(() => Array.from({ length: this.play.hints.empties }, (_, i) => i));
  /**
   * The image and pro flags come from one `overlay` value, so they cannot both be true.
   */
  readonly isShowImageHint = this.read(() => this.game.overlay === 'image');
  readonly isShowHintPro = this.read(() => this.game.overlay === 'pro');
  readonly imageHintTimer = this.read(() => this.play.hints.imageSecondsLeft);
  /** False while the pro hint searches or plays: a layer covers the board. */
  readonly clickable = computed(() => !this.isShowHintPro());
  /** The hints and the ways out take taps only while the game is on the board. */
  readonly playable = this.read(() => this.game.inPlay);
  /** The undelivered win's line: why the board waits. */
  readonly undeliveredText = this.read(() =>
    this.game.phase !== 'undelivered'
      ? ''
      : this.play.completion.unknown
        ? 'Your win could not be confirmed with the server. Tap "Send again" to ask it again.'
        : 'Your win has not reached the server yet. Tap "Send again" when you are back online.',
  );

  /**
   * Kept as fields so that the very same function objects go to `addEventListener` and
   * `removeEventListener`; a fresh arrow function at removal would match nothing and leave the
   * listener attached.
   */
  private readonly handlePopState = () => this.onPopState();
  private readonly handleBeforeUnload = () => this.handleBeforeUnloadEvent();

  /**
   * Reads straight through to the game, as do the two getters below. Unlike the signals above,
   * these do not notify the view by themselves.
   */
  get board() {
    return this.play.board;
  }

  get prevHash(): string {
    return this.play.prevHash;
  }

  get useHintList(): HintItem[] {
    return this.play.hints.used;
  }

  ngOnInit(): void {
    const params = this.route.snapshot.paramMap;
    // An absent or non-numeric level gives NaN, which falls back to 3, and so does 0; "4" gives 4.
    // The difficulty id falls back to 0 in the same way.
    this.play.row = parseInt(params.get('level') ?? '', 10) || 3;
    this.play.puzzleDifficultyId = parseInt(params.get('id') ?? '', 10) || 0;
    // Any payload other than exactly true counts as visible again and asks for play to go on.
    this.events.on('ApplicationStatus', (hidden) => this.onPlayOrPausePuzzel(hidden === true));
    const view = this.document.defaultView;
    view?.addEventListener('popstate', this.handlePopState);
    view?.addEventListener('beforeunload', this.handleBeforeUnload);
    // The time hint's seconds are a server setting. A sign-in whose settings fetch failed stored
    // none, so they are asked for again here; the time hint stays off until they arrive.
    if (this.storage.Settings === null) void this.settings.current().then(() => this.checkDisableHintList());
  }

  ngAfterViewInit(): void {
    // Must come before `fetchData`, since the game asks for the renderer through its callback and
    // would otherwise get null.
    this.renderer = new SlidingBoardRenderer(this.boxRef().nativeElement, (at) => this.onClickCell(at));
    void this.fetchData();
    // The tour passes its own reason, so its pause is told apart from that of a hidden app and
    // ending one need not lift the other.
    this.events.on('tour-start', () => this.onPlayOrPausePuzzel(true, 'tour'));
    this.events.on('tour-end', () => this.onPlayOrPausePuzzel(false, 'tour'));
  }

  ngOnDestroy(): void {
    // The game is left first, while the renderer it may still ask for exists.
    this.play.leave();
    this.renderer?.destroy();
    // The handlers are dropped by event name, so each name registered in `ngOnInit` and
    // `ngAfterViewInit` needs its line here.
    this.events.destroy('ApplicationStatus');
    this.events.destroy('tour-start');
    this.events.destroy('tour-end');
    const view = this.document.defaultView;
    view?.removeEventListener('popstate', this.handlePopState);
    view?.removeEventListener('beforeunload', this.handleBeforeUnload);
  }

  // ---- the screen's steps, by the names the game's flow gives them

  fetchData = () => this.play.fetchData();
  fetchResource = () => this.play.fetchResource();
  fetchPuzzel = () => this.play.fetchPuzzel();
  restore = (saved: SavedPuzzle) => this.play.restore(saved);
  draw = () => this.play.draw();
  onClickCell = (location: number) => this.play.onClickCell(location);
  onValidationTime = (seconds: number) => this.play.onValidationTime(seconds);
  /**
   * A call without a reason, like the one from `ApplicationStatus`, leaves the choice of default
   * to `SlidingPlay`.
   */
  onPlayOrPausePuzzel = (pause: boolean, reason?: 'hidden' | 'tour') =>
    this.play.onPlayOrPausePuzzel(pause, reason);
  savePuzzle = (type: SavedPuzzle['type']) => this.play.savePuzzle(type);
  lucky = () => this.play.stepOut('/lucky');
  shopping = () => this.play.stepOut('/shopping');
  onPopState = () => this.play.onPopState();
  callExitApi = (action?: ExitAction, gameStarted?: boolean) => this.play.callExitApi(action, gameStarted);
  /**
   * Saves as 'lost', the type that `SavedGame.opening` answers with 'report', so the next opening
   * reports this game as left instead of restoring it.
   */
  handleBeforeUnloadEvent = () => void this.play.savePuzzle('lost');
  puzzleTimeOutDialog = () => this.play.puzzleTimeOutDialog();
  callTimeoutApi = () => this.play.callTimeoutApi();
  onComplatePuzzel = () => this.play.onComplatePuzzel();
  onSendAgain = () => this.play.onSendAgain();
  showAds = (then: () => void) => this.play.view.questions.advertisement(then);
  onLoadResourcePRIZE = () => this.play.hints.load(this.play.hearts);
  checkDisableHintList = () => this.play.hints.reevaluate();
  showHint = (item: HintItem, checkTime = true) => this.play.hints.use(item, checkTime);
  /** The bar's buttons; refused quietly while the board has no game. */
  onHintClick = (item: HintItem) => void this.showHint(item).catch(() => undefined);
  closeHint = () => this.play.hints.closeHint();
  onSoundSetting = () => openSoundSetting(this.injector);
  /** The tour anchor of a hint's slot; other codes carry none. */
  hintAnchor = (code: string) => HINT_ANCHORS[code] ?? '';
  isHintCode = (code: string) => isHintCode(code);

  onExit(): void {
    this.audio.playAudio('theme');
    // Only an explicit true exits; a dialog closed in any other way leaves the game as it was.
    this.confirmService.confirm(EXIT_WARNING).subscribe((yes) => yes === true && this.play.exit());
  }

  onRefreshPuzzel(): void {
    this.confirmService.confirm(EXIT_WARNING).subscribe((yes) => {
      if (yes !== true) return;
      this.audio.playAudio('theme');
      // The clock stops before the delay so that the half second until the reload does not count
      // as play. The reload also fires `beforeunload`, whose handler asks for a 'lost' save.
      this.clock.stop();
      this.play.later(() => this.document.defaultView?.location.reload(), 500);
    });
  }

  onShowHelp(key?: string): void {
    this.audio.playAudio('popup');
    const Text = gameHelpHtml(environment.links.tipsVideo);
    // With a key, as at the start of a game, the popup receives it as `DontShow`; opened without
    // one it gets null.
    openHelpPopup(this.dialog, { Title: 'Puzzle Game Help', Text, DontShow: key ?? null });
  }

  onPuzzleDetail(): void {
    this.audio.playAudio('popup');
    openHelpPopup(this.dialog, { Title: this.play.puzzleName, Text: this.play.puzzleDescription });
  }

  /** The play screen has no tour steps of its own: its tour ends at once. */
  private startTour(): void {
    // The steps and the list are emptied before `start()`, so nothing from another page's tour is
    // carried into this one.
    this.tour.steps = [];
    this.helpService.helpReadItems = { page: 'play-puzzle', list: [] };
    this.helpService.start();
  }
}
