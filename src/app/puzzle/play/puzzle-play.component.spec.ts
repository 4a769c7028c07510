/*
 * Exercises the sliding game's play screen through its rendered template on fake timers, with the
 * server calls, dialogs, cipher and navigation replaced by mocks. A test first changes the shared
 * fixtures (board, prize, localStorage, mock replies), then calls open(), because the screen reads
 * them while it opens. Moves are real clicks on tiles, and time passes only when a test advances
 * it. Dialog results are pushed through the subject kept for each opening. Outcomes are read from
 * the component, the DOM, the mocked calls and localStorage, which also carries a game from one
 * opening to the next.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { TourService } from '../../core/tour/tour.service';
import { Subject, TimeoutError, of } from 'rxjs';
import type { ResourceItem } from '../../core/models/resource.model';
import { AppHistoryService } from '../../core/services/app-history.service';
import { AudioService } from '../../core/services/audio.service';
import { BaseService } from '../../core/services/base.service';
import { EventService } from '../../core/services/event.service';
import { SettingService } from '../../core/services/setting.service';
import { StorageService } from '../../core/services/storage.service';
import { ToastService } from '../../core/services/toast.service';
import { UserResourceService } from '../../core/services/user-resource.service';
import { AdvertisementDialogComponent } from '../../private-area/advertisement-dialog/advertisement-dialog.component';
import { ConfirmService } from '../../private-area/confirm/confirm.service';
import { HelpService } from '../../private-area/services/help.service';
import { HelpPopupComponent } from '../help-popup/help-popup.component';
import type { SavedPuzzle } from '../models/saved-puzzle.model';
import { CryptoService } from '../services/crypto.service';
import { PuzzleAlgorithmService, SOLVER_YIELD } from '../services/puzzle-algorithm.service';
import { PuzzleService } from '../services/puzzle.service';
import { PuzzleNoHeartDialogComponent } from './no-heart-dialog/puzzle-no-heart-dialog.component';
import { PuzzlePlayComponent, STORAGE_FULL } from './puzzle-play.component';
import { PuzzleTimeOutDialogComponent } from './time-out-dialog/puzzle-time-out-dialog.component';

/** Where each position's piece belongs; 9 is the empty cell. */
const NEARLY_SOLVED = [1, 2, 3, 4, 5, 6, 7, 9, 8];
/** First row wrong: 2 and 1 need sorting (a few moves away). */
const ROW_ONE_WRONG = [2, 3, 9, 1, 5, 6, 4, 7, 8];

/** Stores the nearly solved board as an earlier opening saved it (a started game, 50 s left). */
function storeSavedGame(over: Partial<SavedPuzzle> = {}, pieceImage = ''): void {
  // The cells follow the same numbering as a dealt board: piece 8 has location 1008, so a tap
  // finds its tile in a restored game too, and the empty cell has location 0 and no picture. The
  // overrides are spread last, so a test's time or userPuzzleId replaces the default.
  localStorage.setItem(
    'save-puzzle-item',
    JSON.stringify({
      grid: NEARLY_SOLVED.map((p) => ({
        location: p === 9 ? 0 : 1000 + p,
        pieceNo: p,
        pieceImage: p === 9 ? '' : pieceImage,
      })),
      puzzleId: 1,
      type: 'playing',
      move: 4,
      useHintList: [],
      time: 50,
      isTimeout: false,
      userPuzzleId: 5027,
      puzzleDifficultyId: 101,
      isShowHintPro: false,
      prevHash: 'abcdef-',
      puzzleTimeUse: 10,
      puzzleName: 'G',
      puzzleDescription: 'D',
      gameStarted: true,
      ...over,
    }),
  );
}

/**
 * Builds the server's piece list for a board order. The fake cipher strips "E:", so "E:abcdef-8"
 * deciphers to "abcdef-8": the prefix the screen keeps as prevHash, then the piece number. The
 * location follows the piece and not its position, so 1008 names tile 8 wherever it lies.
 */
function pieces(board: number[]) {
  return board.map((pieceNo) => ({
    actualLocation: `E:abcdef-${pieceNo}`,
    location: 1000 + pieceNo,
    url: pieceNo === 9 ? '' : `p${pieceNo}.png`,
  }));
}

/**
 * The stock id is derived from the resource id, so the time hint with resourceId 6 is charged as
 * 106, the number the decreaseHint assertions expect. A null limitCount means no limit per game,
 * which leaves the stock alone to decide whether the button is live.
 */
function resource(code: string, resourceId: number, value: number, limitCount: number | null): ResourceItem {
  return {
    resourceId,
    resourceCode: code,
    resourceTitle: code.replace('_', ' ').toLowerCase(),
    resourceType: 'PRIZE',
    userResourceId: 100 + resourceId,
    value,
    limitCount,
  };
}

/**
 * The record of one opening. The subject is the dialog's closing: a test pushes a result into it
 * to answer, or subscribes to it to see that the screen closed the dialog.
 */
interface Opened {
  component: unknown;
  config: { data?: unknown };
  closed: Subject<unknown>;
}

/**
 * Keeps each opening in the list even after it has closed, so counting entries tells how often a
 * question was asked and not how many are open now. Each opening has its own subject, so answering
 * a later question leaves the earlier one alone.
 */
class FakeDialog {
  opened: Opened[] = [];
  open(component: unknown, config: { data?: unknown } = {}) {
    const closed = new Subject<unknown>();
    this.opened.push({ component, config, closed });
    // close() emits undefined, as a dialog closed without a choice does, but leaves the subject
    // open. A test can therefore still push a late answer afterwards and prove that the screen
    // ignores it. Emission is synchronous, so the effects of an answer can be checked on the next
    // line when nothing is awaited.
    return { afterClosed: () => closed.asObservable(), close: () => closed.next(undefined) };
  }
  last(component: unknown): Opened | undefined {
    // The copy matters because reverse() works in place: without it each lookup would flip the
    // recorded order and change which question is first in the list. When a question was asked
    // twice, the newer one is found.
    return [...this.opened].reverse().find((o) => o.component === component);
  }
  /**
   * Answers the latest opening of that dialog and completes it, so later pushes into it reach
   * nobody. If the dialog was never opened nothing happens, and the test fails at its next
   * assertion instead of here.
   */
  answer(component: unknown, result: unknown): void {
    const entry = this.last(component);
    entry?.closed.next(result);
    entry?.closed.complete();
  }
}

describe('PuzzlePlayComponent', () => {
  let dialog: FakeDialog;
  let puzzles: Record<string, ReturnType<typeof vi.fn>>;
  let allResources: ReturnType<typeof vi.fn>;
  let confirmAnswer: boolean;
  let router: Router;
  let events: EventService;
  let board: number[];
  let prize: ResourceItem[];
  let overlay: boolean[];

  // Advancing by 0 ms runs what is already due and lets pending promise chains continue, without
  // moving the game clock. A mock promise that never resolves does not block it.
  const settle = () => vi.advanceTimersByTimeAsync(0);

  beforeEach(() => {
    // The fake timers go in before any component exists, so the game clock's interval is created
    // on them and moves only when a test advances time.
    vi.useFakeTimers();
    localStorage.clear();
    // With this key set the game help stays closed on opening, so it does not mix with the dialogs
    // the tests look for. Tests about the help remove the key first.
    localStorage.setItem('slidePuzzleHelpOnStart', 'true');
    localStorage.setItem(
      'mondrelGameSettings',
      JSON.stringify([{ code: 'TIME_HINT_DURATION', value: '30' }]),
    );
    dialog = new FakeDialog();
    overlay = [];
    board = NEARLY_SOLVED;
    // The order is mixed on purpose. Sorted by resourceId, the bar reads NUMBER_HINT (5),
    // TIME_HINT (6), IMAGE_HINT (7), PRO_HINT (8), and the jigsaw piece is dropped. So
    // HintList()[0] is the number hint while prize[0] is the time hint; mind which of the two
    // lists an index belongs to.
    prize = [
      resource('TIME_HINT', 6, 2, 3),
      resource('NUMBER_HINT', 5, 3, 1),
      resource('IMAGE_HINT', 7, 2, 3),
      resource('PRO_HINT', 8, 1, 2),
      resource('JIGSAW_PIECE_3_3', 9, 4, null),
    ];
    // The replies read board and prize when they are called, so a test may reassign either before
    // open(). The puzzleTime of 180000 ms puts 180 s on the clock. decreaseHint answers the listed
    // stock less one (3 gives 2) but leaves prize as it was, so a second fetch of the list still
    // shows the old stock unless the test changes it.
    puzzles = {
      startGame: vi.fn(async () => ({
        result: {
          puzzleName: 'Green Peaks 1',
          description: 'Hills',
          userPuzzleId: 5027,
          puzzleId: 1,
          puzzleTime: 180000,
          pieces: pieces(board),
        },
      })),
      getHintListItems: vi.fn(async () => ({ result: prize })),
      decreaseHint: vi.fn(async (id: number) => ({
        result: { newValue: (prize.find((p) => p.userResourceId === id)?.value ?? 1) - 1 },
      })),
      completeUserPuzzle: vi.fn(async () => ({
        result: { status: 'WON', wonResources: [], time: 5000, bestRecord: 5000, moves: 1 },
      })),
      puzzleExit: vi.fn(async () => ({ result: true })),
      // what the history says of a game (null: it does not list it)
      gameRecord: vi.fn(async () => null),
    };
    // Forwards to puzzleExit, so both ways of reporting an exit are counted in one place and a
    // rejection set on puzzleExit applies to both. It is looked up at call time for that reason.
    puzzles['reportExit'] = vi.fn((request: unknown) =>
      (puzzles['puzzleExit'] as (r: unknown) => unknown)(request),
    );
    // The hearts decide whether a game starts: 5 lets it be dealt, while a test that sets 0 gets
    // the no-heart question and no startGame call.
    allResources = vi.fn(async () => ({
      result: [
        { resourceCode: 'GEM', value: 120 },
        { resourceCode: 'HEART', value: 5 },
      ],
    }));
    confirmAnswer = true;
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([]),
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { paramMap: convertToParamMap({ level: '3', id: '101' }) } },
        },
        { provide: MatDialog, useValue: dialog },
        { provide: PuzzleService, useValue: puzzles },
        { provide: UserResourceService, useValue: { getAllResource: allResources } },
        {
          provide: CryptoService,
          useValue: {
            // A readable cipher lets the tests compare proofs as plain text, such as
            // "E:5027-4000". Text without the prefix deciphers to null.
            encrypt: (t: string) => `E:${t}`,
            decrypt: (t: string) => (t.startsWith('E:') ? t.slice(2) : null),
          },
        },
        { provide: SOLVER_YIELD, useValue: () => Promise.resolve() },
        { provide: ConfirmService, useValue: { confirm: () => of(confirmAnswer) } },
        { provide: HelpService, useValue: { helpReadItems: null, start: vi.fn() } },
        TourService,
        { provide: AudioService, useValue: { playAudio: vi.fn() } },
        { provide: ToastService, useValue: { show: vi.fn() } },
        {
          provide: BaseService,
          useValue: {
            // The setter records each switch of the loading overlay in order, so a test can check
            // the whole sequence or, with at(-1), that it was left off.
            set loading_dialog(on: boolean) {
              overlay.push(on);
            },
          },
        },
      ],
    });
    router = TestBed.inject(Router);
    // No route is loaded, so the screen stays mounted after a navigation until the test destroys
    // it. The default answer true means the navigation went through; tests of a refused way out
    // make it false.
    vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
    events = TestBed.inject(EventService);
  });

  afterEach(() => {
    // The fixtures are torn down while the fake timers are still installed, so a timer cleared on
    // destroy is cleared by the same implementation that created it. Restoring the real timers
    // first would break that pairing.
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  // The first detectChanges starts the screen, settle lets its start requests answer, and the
  // second draws the dealt board. A test whose start is meant to hang still gets its handles back,
  // because only pending work is flushed.
  async function open() {
    const fixture = TestBed.createComponent(PuzzlePlayComponent);
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    const play = fixture.componentInstance;
    const el = fixture.nativeElement as HTMLElement;
    // Clicks a tile by its location id, then advances 200 ms, enough for the slide to land. Those
    // 200 ms count towards the next clock tick, which is why the tests advance whole seconds
    // afterwards and still get whole ticks: 200 + 1000 ms crosses one 1 s mark.
    const tap = async (pieceNo: number) => {
      (el.querySelector(`[id="${1000 + pieceNo}"]`) as HTMLElement).click();
      await vi.advanceTimersByTimeAsync(200);
    };
    return { fixture, play, el, tap };
  }

  it('deals the deciphered board and holds the clock until the first tap, even one that moves nothing', async () => {
    const { play, el, tap } = await open();
    expect(puzzles['startGame']).toHaveBeenCalledWith(101);
    expect(el.querySelectorAll('#puzzel-box > .cell').length).toBe(8);
    expect(play.prevHash).toBe('abcdef-');
    // Five ticks pass while the clock is held, so 180 stays. After the tap, the ticks at 6, 7 and
    // 8 s count, giving 177 left and 3 s played, although the tapped tile did not move.
    await vi.advanceTimersByTimeAsync(5000);
    expect(play.timerCounter()).toBe(180);
    await tap(1); // not next to the empty cell
    expect(play.move()).toBe(0);
    await vi.advanceTimersByTimeAsync(3000);
    expect(play.timerCounter()).toBe(177);
    expect(play.clock.puzzleTimeUse).toBe(3);
  });

  it('opens the game help once with its box bound to the first-visit key, and the overlay settles off', async () => {
    localStorage.removeItem('slidePuzzleHelpOnStart');
    await open();
    const help = dialog.last(HelpPopupComponent);
    expect(help?.config.data).toMatchObject({
      Title: 'Puzzle Game Help',
      DontShow: 'slidePuzzleHelpOnStart',
    });
    expect(String((help?.config.data as { Text: string }).Text)).toContain('Hints Introduction:');
    expect(overlay).toEqual([true, false]);
  });

  it('turns the clock red at 10 s and opens the time-out question at 0 without touching the board', async () => {
    const { play, tap } = await open();
    // A short clock makes the threshold reachable: 12 becomes 11 after one tick (not yet red) and
    // 10 after the second (red), and ten more ticks bring it to 0.
    play.onValidationTime(12);
    await tap(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(play.timerCounter()).toBe(11);
    expect(play.timeShort()).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(play.timeShort()).toBe(true);
    await vi.advanceTimersByTimeAsync(10000);
    expect(play.timerCounter()).toBe(0);
    const question = dialog.last(PuzzleTimeOutDialogComponent);
    expect(question?.config.data).toMatchObject({ resourceCode: 'TIME_HINT', value: 2 });
    // More seconds after the question opens must neither push the count below 0 nor change the
    // board.
    await vi.advanceTimersByTimeAsync(5000);
    expect(play.timerCounter()).toBe(0);
    expect(play.board?.grid.map((c) => c.pieceNo)).toEqual(NEARLY_SOLVED);
  });

  it('pauses on a hidden app and a tour step, and resumes after', async () => {
    const { play, tap } = await open();
    await tap(1);
    events.broadcast('ApplicationStatus', true);
    // The interval keeps firing during a pause, but held ticks take nothing off, so the missed
    // seconds are dropped and not made up later: three hidden seconds leave 180, and the next live
    // one gives 179.
    await vi.advanceTimersByTimeAsync(3000);
    expect(play.timerCounter()).toBe(180);
    events.broadcast('ApplicationStatus', false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(play.timerCounter()).toBe(179);
    events.broadcast('tour-start');
    await vi.advanceTimersByTimeAsync(2000);
    expect(play.timerCounter()).toBe(179);
    events.broadcast('tour-end');
    await vi.advanceTimersByTimeAsync(1000);
    expect(play.timerCounter()).toBe(178);
  });

  it('wins with the exact seconds played in its proof, then the advertisement, then the win screen in its place', async () => {
    const { play, tap } = await open();
    // This tap moves nothing and only starts the clock, so the single move counted is the slide of
    // tile 8. Four ticks follow, giving a totalTime of 4000 ms, and the proof is the enciphered
    // "userPuzzleId-milliseconds".
    await tap(1);
    await vi.advanceTimersByTimeAsync(4000);
    await tap(8);
    await settle();
    const body = puzzles['completeUserPuzzle'].mock.calls[0][0];
    // Object.keys returns string keys in insertion order, so this checks the order of the body's
    // fields as well as their names.
    expect(Object.keys(body)).toEqual([
      'endTime',
      'locations',
      'totalMove',
      'totalTime',
      'userPuzzleId',
      'key',
    ]);
    expect(body.totalTime).toBe(4000);
    expect(body.totalMove).toBe(1);
    expect(body.key).toBe('E:5027-4000');
    expect(body.locations[0]).toEqual({ actualLocation: 'E:abcdef-1', location: '1' });
    expect(play.game.phase).toBe('ended');
    // The result is known here, but the result screen waits for the advertisement to close with
    // true. The win then takes over the play screen's history entry through replaceUrl.
    expect(router.navigateByUrl).not.toHaveBeenCalled();
    dialog.answer(AdvertisementDialogComponent, true);
    expect(router.navigateByUrl).toHaveBeenCalledWith('/puzzel/gameStatus/Win', { replaceUrl: true });
    expect(JSON.parse(localStorage.getItem('mondrelGameGameStatus')!)).toMatchObject({
      puzzleId: 1,
      userPuzzleId: 5027,
      level: 3,
      puzzleDifficultyId: 101,
      puzzleName: 'Green Peaks 1',
      puzzleWonResponse: { status: 'WON' },
    });
  });

  // A completed board can still end as a loss. The history mock answers null by default, so
  // nothing there speaks for a win.
  it.each([
    ['a reply not reported as won', () => Promise.resolve({ result: { status: 'LOST' } })],
    ['a refusal of the server', () => Promise.reject(new HttpErrorResponse({ status: 500 }))],
  ])('%s stores the lost record and opens the lose screen', async (_, reply) => {
    puzzles['completeUserPuzzle'].mockImplementation(reply);
    const { tap } = await open();
    await tap(8);
    await settle();
    dialog.answer(AdvertisementDialogComponent, true);
    expect(router.navigateByUrl).toHaveBeenCalledWith('/puzzel/gameStatus/Lose');
    // toEqual checks the lost record field by field: it spells its id puzzelId, where the won
    // record has puzzleId, and it carries no puzzleWonResponse.
    expect(JSON.parse(localStorage.getItem('mondrelGameGameStatus')!)).toEqual({
      puzzelId: 1,
      level: 3,
      puzzleName: 'Green Peaks 1',
      puzzleDescription: 'Hills',
    });
  });

  it('ends on time with 5 s more than played and the prefix proof when the player chooses Exit', async () => {
    const { play, tap } = await open();
    play.onValidationTime(3);
    await tap(1);
    await vi.advanceTimersByTimeAsync(3000);
    dialog.answer(PuzzleTimeOutDialogComponent, { type: 'exit' });
    await settle();
    // Three seconds were played and the exit adds five, so totalTime is 8000. The proof of a
    // timed-out game starts with the deciphered prefix "abcdef-" and not with the game's id, which
    // tells it apart from the proof of a win. The locations still list the unsolved board.
    const body = puzzles['completeUserPuzzle'].mock.calls[0][0];
    expect(body.totalTime).toBe(8000);
    expect(body.key).toBe('E:abcdef-8000');
    expect(body.locations.map((l: { location: string }) => l.location)).toEqual(NEARLY_SOLVED.map(String));
    await tap(8); // the board is still: not even the solving tile moves
    expect(play.move()).toBe(0);
    dialog.answer(AdvertisementDialogComponent, true);
    expect(router.navigateByUrl).toHaveBeenCalledWith('/puzzel/gameStatus/Lose');
  });

  it.each([
    ['stored', true],
    ['fetched by the play screen, when their fetch at sign-in failed', false],
  ])(
    'the time-out question spends a time hint without the clock check, adds the setting (%s) and plays on',
    async (_name, stored) => {
      if (!stored) localStorage.removeItem('mondrelGameSettings');
      const storage = TestBed.inject(StorageService);
      // The mock stores the list and also returns it, since an assignment yields its value. It is
      // installed before open(), and its call count shows whether the settings were taken from
      // storage (0 calls) or fetched (1 call).
      const fetchSettings = vi
        .spyOn(TestBed.inject(SettingService), 'GET')
        .mockImplementation(async () => (storage.Settings = [{ code: 'TIME_HINT_DURATION', value: '30' }]));
      const { play, tap } = await open();
      play.onValidationTime(2);
      await tap(1);
      await vi.advanceTimersByTimeAsync(2000);
      dialog.answer(PuzzleTimeOutDialogComponent, { type: 'time_hint' });
      await settle();
      expect(puzzles['decreaseHint']).toHaveBeenCalledWith(106, 5027);
      expect(fetchSettings).toHaveBeenCalledTimes(stored ? 0 : 1);
      // The clock stood at 0, so the 30 s of the setting are all that is left. From the hint bar a
      // hint is refused at 0 s; the question is the one way to spend a time hint then.
      expect(play.timerCounter()).toBe(30);
      await vi.advanceTimersByTimeAsync(1000);
      expect(play.timerCounter()).toBe(29);
    },
  );

  it('a refused time hint at the time-out asks the question again', async () => {
    // A reply with a null result means the hint was not spent, so no time is added, the phase
    // stays timeOut and the question is opened a second time.
    puzzles['decreaseHint'].mockResolvedValue({ result: null });
    const { play, tap } = await open();
    play.onValidationTime(1);
    await tap(1);
    await vi.advanceTimersByTimeAsync(1000);
    dialog.answer(PuzzleTimeOutDialogComponent, { type: 'time_hint' });
    await settle();
    expect(dialog.opened.filter((o) => o.component === PuzzleTimeOutDialogComponent).length).toBe(2);
    expect(play.game.phase).toBe('timeOut');
  });

  it('stepping out to the shop saves the game as playing; the next opening restores it and runs its clock', async () => {
    const first = await open();
    await first.tap(1);
    await vi.advanceTimersByTimeAsync(2000);
    first.play.shopping();
    expect(router.navigateByUrl).toHaveBeenCalledWith('/shopping');
    // The save is written before the navigation. Two ticks have passed, hence 178 s left and 2 s
    // used. The key list below also checks the order in which the fields are stored.
    const saved = JSON.parse(localStorage.getItem('save-puzzle-item')!) as SavedPuzzle;
    expect(Object.keys(saved)).toEqual([
      'grid',
      'puzzleId',
      'type',
      'move',
      'useHintList',
      'time',
      'isTimeout',
      'userPuzzleId',
      'puzzleDifficultyId',
      'isShowHintPro',
      'prevHash',
      'puzzleTimeUse',
      'puzzleName',
      'puzzleDescription',
      'gameStarted',
    ]);
    expect(saved).toMatchObject({
      type: 'playing',
      time: 178,
      puzzleTimeUse: 2,
      gameStarted: true,
      userPuzzleId: 5027,
    });
    // The first screen must go before the second opens, or its clock and window listeners would
    // react alongside those of the second.
    first.fixture.destroy();

    const second = await open();
    expect(puzzles['startGame']).toHaveBeenCalledTimes(1);
    expect(localStorage.getItem('save-puzzle-item')).toBeNull();
    expect(second.play.puzzleName()).toBe('Green Peaks 1');
    // No tap is needed here: the save says the game had started, so the restored clock runs at
    // once, from 178 to 177. The save itself is removed on restoring, and no second game is dealt.
    await vi.advanceTimersByTimeAsync(1000);
    expect(second.play.timerCounter()).toBe(177);
    expect(second.el.querySelectorAll('#puzzel-box > .cell').length).toBe(8);
  });

  it('a refused way out to the shop drops the save and plays on', async () => {
    // A false answer means the navigation did not happen, so the player is still in the game and
    // the save written for leaving must go, or a later opening would restore an outdated game.
    vi.mocked(router.navigateByUrl).mockResolvedValue(false);
    const { play, tap } = await open();
    await tap(1);
    play.shopping();
    await settle();
    expect(localStorage.getItem('save-puzzle-item')).toBeNull();
    await vi.advanceTimersByTimeAsync(1000);
    expect(play.timerCounter()).toBe(179);
  });

  it('a game saved before its first tap waits for one; one saved at 0 s reopens into the time-out question', async () => {
    // The overrides come after gameStarted: false, so the second save can switch it back to true.
    // The first restored game keeps its 50 s until a tap; the second has no time left and asks its
    // question straight away.
    const save = (over: Partial<SavedPuzzle>) => storeSavedGame({ gameStarted: false, ...over }, 'x');
    save({});
    const waiting = await open();
    await vi.advanceTimersByTimeAsync(3000);
    expect(waiting.play.timerCounter()).toBe(50);
    expect(waiting.play.move()).toBe(4);
    waiting.fixture.destroy();

    save({ time: 0, gameStarted: true });
    await open();
    expect(dialog.last(PuzzleTimeOutDialogComponent)).toBeDefined();
  });

  it('an unloaded game is saved as lost; the next opening reports it with its gameStarted and deals anew', async () => {
    const first = await open();
    await first.tap(1);
    // Unloading the page cannot wait for a server reply, so the game is kept as "lost" and the
    // next opening reports it with CLOSE_APP, clears the save and deals a second game.
    window.dispatchEvent(new Event('beforeunload'));
    expect(JSON.parse(localStorage.getItem('save-puzzle-item')!).type).toBe('lost');
    first.fixture.destroy();
    await open();
    expect(puzzles['puzzleExit'].mock.calls[0][0]).toMatchObject({
      action: 'CLOSE_APP',
      gameStarted: true,
      userPuzzleId: 5027,
    });
    expect(localStorage.getItem('save-puzzle-item')).toBeNull();
    expect(puzzles['startGame']).toHaveBeenCalledTimes(2);
  });

  it('a step back reports the exit; without a dealt game, or from the no-heart dialog, nothing is sent', async () => {
    allResources.mockResolvedValue({ result: [{ resourceCode: 'HEART', value: 0 }] });
    const noHeart = await open();
    expect(dialog.last(PuzzleNoHeartDialogComponent)).toBeDefined();
    expect(puzzles['startGame']).not.toHaveBeenCalled();
    window.dispatchEvent(new PopStateEvent('popstate'));
    await settle();
    expect(puzzles['puzzleExit']).not.toHaveBeenCalled();
    // The first screen is destroyed before the next popstate, so only the second screen can be the
    // source of the report checked below. That game had no tap yet, hence gameStarted false.
    noHeart.fixture.destroy();

    allResources.mockResolvedValue({ result: [{ resourceCode: 'HEART', value: 2 }] });
    await open();
    window.dispatchEvent(new PopStateEvent('popstate'));
    await settle();
    expect(puzzles['puzzleExit'].mock.calls[0][0]).toMatchObject({ action: 'CLOSE_APP', gameStarted: false });
  });

  describe('hints', () => {
    it('builds the bar by resourceId without jigsaw pieces; the clock check refuses the bar at 0 s', async () => {
      const { play, el } = await open();
      expect(play.HintList().map((h) => h.resourceCode)).toEqual([
        'NUMBER_HINT',
        'TIME_HINT',
        'IMAGE_HINT',
        'PRO_HINT',
      ]);
      expect(play.EmptyHintList().length).toBe(0);
      expect(el.querySelectorAll('.hint-button').length).toBe(4);
      // Setting the count directly avoids a tick, so no time-out question opens and only the check
      // made by the hint bar is tested: the hint is refused before anything is charged.
      play.clock.timerCounter = 0;
      await expect(play.showHint(play.HintList()[1])).rejects.toThrow();
      expect(puzzles['decreaseHint']).not.toHaveBeenCalled();
    });

    it('the number hint shows every label, stays through redraws, and is off once they show', async () => {
      prize[1] = resource('NUMBER_HINT', 5, 3, null); // no limit: only the numbers showing stop it
      const { play, el } = await open();
      const numberHint = play.HintList()[0];
      await play.showHint(numberHint);
      await settle();
      expect(el.querySelectorAll('.hint.show').length).toBe(8);
      expect(play.board?.gameStarted).toBe(true);
      // The hint is read again because the bar replaces its items with new objects when it is
      // re-evaluated. With no limit and a stock of 2 the button would be live by its numbers
      // alone, so disable can only come from the labels already showing.
      const after = play.HintList()[0];
      expect(after).toMatchObject({ value: 2, limitCount: null, disable: true });
      play.draw();
      expect(el.querySelectorAll('.hint.show').length).toBe(8);
      await expect(play.showHint(after)).rejects.toThrow();
      expect(puzzles['decreaseHint']).toHaveBeenCalledTimes(1);
    });

    it('the image hint shows the finished picture for 5 s taken from the game clock, and the shop waits', async () => {
      const { play, el } = await open();
      // No tile was tapped, so the hint itself starts the clock. The picture stays for five ticks,
      // 180 to 175, and the positions of the pieces are unchanged when it closes.
      await play.showHint(play.HintList()[2]);
      await settle();
      expect(play.isShowImageHint()).toBe(true);
      expect(el.querySelectorAll('#puzzel-box > .cell.success').length).toBe(8);
      play.shopping();
      expect(router.navigateByUrl).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(5000);
      expect(play.isShowImageHint()).toBe(false);
      expect(play.timerCounter()).toBe(175);
      expect(play.board?.grid.map((c) => c.pieceNo)).toEqual(NEARLY_SOLVED);
    });

    it('the pro hint plays a move every 500 ms until the first wrong row is right, then hands the board back', async () => {
      board = ROW_ONE_WRONG;
      const { play } = await open();
      await play.showHint(play.HintList()[3]);
      await settle();
      expect(play.isShowHintPro()).toBe(true);
      expect(play.clickable()).toBe(false);
      expect(play.move()).toBe(0);
      // The first move comes one full step after the solver answers: nothing has moved at 499 ms,
      // and at 699 ms the move started at 500 ms has landed.
      await vi.advanceTimersByTimeAsync(499);
      expect(play.move()).toBe(0);
      await vi.advanceTimersByTimeAsync(200);
      expect(play.move()).toBe(1);
      // The bound of 80 rounds, 40 s of fake time, ends the test with a failed assertion instead
      // of an endless loop if the playback never finishes.
      for (let i = 0; i < 80 && play.isShowHintPro(); i++) await vi.advanceTimersByTimeAsync(500);
      expect(play.isShowHintPro()).toBe(false);
      expect(play.clickable()).toBe(true);
      expect(play.board!.firstRowOutOfPlace()).toBeGreaterThan(1);
      expect(play.board!.grid.slice(0, 3).map((c) => c.pieceNo)).toEqual([1, 2, 3]);
    });

    it('a pro hint from the last wrong row plays on to the finished picture and completes the game', async () => {
      // Only the last row is wrong, two slides from solved: 7 moves left, then 8. That row stays
      // the first wrong one until the picture is complete, so the playback cannot stop halfway,
      // and its last move completes the game.
      board = [1, 2, 3, 4, 5, 6, 9, 7, 8];
      const { play } = await open();
      await play.showHint(play.HintList()[3]);
      for (let i = 0; i < 10 && !play.game.finished; i++) await vi.advanceTimersByTimeAsync(500);
      expect(puzzles['completeUserPuzzle']).toHaveBeenCalledTimes(1);
      expect(play.board!.isSolved()).toBe(true);
    });
  });

  describe('when events meet', () => {
    // Lists all time-out questions opened so far, closed ones included. It is a function because
    // dialog is replaced before each test.
    const questions = () => dialog.opened.filter((o) => o.component === PuzzleTimeOutDialogComponent);

    it('a time-out during the image hint closes it first, so the time hint is taken and the board moves', async () => {
      const { play, tap } = await open();
      // The clock has 3 s and the image hint lasts 5 s, so time runs out while the picture is up.
      // It has to close first, or it would still cover the board when the time hint lets play go
      // on.
      play.onValidationTime(3);
      await tap(1);
      await play.showHint(play.HintList()[2]);
      await settle();
      expect(play.isShowImageHint()).toBe(true);
      await vi.advanceTimersByTimeAsync(3000);
      expect(questions()).toHaveLength(1);
      expect(play.isShowImageHint()).toBe(false);
      dialog.answer(PuzzleTimeOutDialogComponent, { type: 'time_hint' });
      await settle();
      expect(puzzles['decreaseHint']).toHaveBeenLastCalledWith(106, 5027);
      expect(play.timerCounter()).toBe(30);
      await vi.advanceTimersByTimeAsync(6000); // the image hint's own timer finds nothing to close
      await tap(8);
      expect(play.move()).toBe(1);
      expect(questions()).toHaveLength(1);
    });

    it('a solving slide that lands while the question is open sends the one completion and closes it', async () => {
      const { play, el } = await open();
      play.onValidationTime(1);
      // The slide starts at 900 ms and the only second left is taken at 1000 ms, so the question
      // opens while tile 8 is still moving. When the slide lands, the win is sent and the question
      // closed; the exit pushed afterwards must not send a second completion.
      await vi.advanceTimersByTimeAsync(900);
      (el.querySelector('[id="1008"]') as HTMLElement).click();
      await vi.advanceTimersByTimeAsync(120); // the clock runs out mid-slide
      expect(questions()).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(200);
      expect(puzzles['completeUserPuzzle']).toHaveBeenCalledTimes(1);
      dialog.answer(PuzzleTimeOutDialogComponent, { type: 'exit' });
      await settle();
      expect(puzzles['completeUserPuzzle']).toHaveBeenCalledTimes(1);
      dialog.answer(AdvertisementDialogComponent, true);
      expect(router.navigateByUrl).toHaveBeenCalledExactlyOnceWith('/puzzel/gameStatus/Win', {
        replaceUrl: true,
      });
      expect(JSON.parse(localStorage.getItem('mondrelGameGameStatus')!)).toHaveProperty('puzzleWonResponse');
    });

    it('a saved game of another size is reported as left, and the address starts its own size fresh', async () => {
      // A 16-cell save meets an address of level 3, which has 9 cells, so it cannot be restored
      // there.
      const grid = Array.from({ length: 16 }, (_, p) => ({
        location: p === 15 ? 0 : 2000 + p,
        pieceNo: p + 1,
        pieceImage: p === 15 ? '' : `q${p}.png`,
      }));
      localStorage.setItem(
        'save-puzzle-item',
        JSON.stringify({
          grid,
          type: 'playing',
          userPuzzleId: 4000,
          puzzleDifficultyId: 999,
          puzzleTimeUse: 50,
          isTimeout: true,
          gameStarted: true,
          time: 20,
        }),
      );
      const { tap } = await open();
      expect(puzzles['puzzleExit']).toHaveBeenCalledWith(
        expect.objectContaining({ userPuzzleId: 4000, gameStarted: true, action: 'CLOSE_APP' }),
      );
      expect(puzzles['startGame']).toHaveBeenCalledExactlyOnceWith(101);
      expect(localStorage.getItem('save-puzzle-item')).toBeNull();
      await tap(8);
      await settle();
      // Nothing of the old save may leak into the new game: with no tick passed, totalTime is 0
      // and not the 50 s played in the saved one.
      expect(puzzles['completeUserPuzzle'].mock.calls[0][0].totalTime).toBe(0);
    });

    it.each([
      ['refused by the server (400)', 400, true],
      ['failed on the server (500)', 500, false],
      ['that never reached it', 0, false],
    ])('a lost save whose report is %s', async (_, status, startsFresh) => {
      localStorage.setItem(
        'save-puzzle-item',
        JSON.stringify({ type: 'lost', userPuzzleId: 4000, gameStarted: false }),
      );
      puzzles['puzzleExit'].mockRejectedValue(new HttpErrorResponse({ status }));
      await open();
      // A 400 is an answer: the server has dealt with the report, so the save goes and a game
      // starts. After a 500 or no reply at all the save stays, so the report can be made again,
      // and no new game is dealt.
      expect(localStorage.getItem('save-puzzle-item') === null).toBe(startsFresh);
      expect(puzzles['startGame']).toHaveBeenCalledTimes(startsFresh ? 1 : 0);
      expect(overlay.at(-1)).toBe(false);
    });

    it.each(['0', '-10'])(
      'a time hint duration of %s: the hint is off and the clock still times out at 0',
      async (value) => {
        localStorage.setItem('mondrelGameSettings', JSON.stringify([{ code: 'TIME_HINT_DURATION', value }]));
        const { play, tap } = await open();
        expect(play.HintList()[1]).toMatchObject({ resourceCode: 'TIME_HINT', disable: true });
        // Both values fail the check for a positive number, so the hint adds no time and is off
        // despite its stock of 2. Starting at 0 means the first tick has nothing to subtract and
        // goes straight to the time-out, and the question's data is an empty object because no
        // hint is offered.
        play.onValidationTime(0);
        await tap(1);
        await vi.advanceTimersByTimeAsync(1000);
        expect(questions()).toHaveLength(1);
        expect(questions()[0].config.data).toEqual({});
        await expect(play.showHint(play.HintList()[1])).rejects.toThrow();
        expect(puzzles['decreaseHint']).not.toHaveBeenCalled();
      },
    );

    it('the pro hint keeps the board covered, the clock held and the hints off until its search answers', async () => {
      board = ROW_ONE_WRONG;
      let answer: (moves: never[]) => void = () => undefined;
      const { play, tap } = await open();
      // The search is left pending, with its resolver kept in answer, so the test can look at the
      // screen in between. The tap that follows starts the clock, so the unchanged count shows the
      // hold of the search and not the wait for a first tap. An empty answer then hands the board
      // back with no move played.
      vi.spyOn(TestBed.inject(PuzzleAlgorithmService), 'solvePuzzle').mockReturnValue(
        new Promise((resolve) => (answer = resolve)),
      );
      await tap(1);
      await play.showHint(play.HintList()[3]);
      await settle();
      const left = play.timerCounter();
      await vi.advanceTimersByTimeAsync(3000);
      expect(play.clickable()).toBe(false);
      expect(play.timerCounter()).toBe(left);
      expect(play.HintList().every((h) => h.disable)).toBe(true);
      answer([]);
      await settle();
      expect(play.clickable()).toBe(true);
      expect(play.HintList()[0].disable).toBe(false);
      await vi.advanceTimersByTimeAsync(1000);
      expect(play.timerCounter()).toBe(left - 1);
    });

    it('a solved board whose completion never arrives stays on the board and sends the same completion again', async () => {
      // Status 0 means no answer arrived, so the outcome is unknown and neither result screen may
      // open. Only the first call fails; the next one falls back to the default winning reply.
      puzzles['completeUserPuzzle'].mockRejectedValueOnce(new HttpErrorResponse({ status: 0 }));
      const { fixture, el, tap } = await open();
      await tap(8);
      await settle();
      fixture.detectChanges();
      expect(dialog.last(AdvertisementDialogComponent)).toBeUndefined();
      expect(router.navigateByUrl).not.toHaveBeenCalled();
      expect(localStorage.getItem('mondrelGameGameStatus')).toBeNull();
      expect(overlay.at(-1)).toBe(false);
      const again = Array.from(el.querySelectorAll<HTMLElement>('.play__tab')).find((b) =>
        b.textContent?.includes('Send again'),
      )!;
      // Moving the system time on by a minute would change an endTime computed again. Equal bodies
      // therefore show that the first request is kept and sent as it was.
      vi.setSystemTime(Date.now() + 60_000);
      again.click();
      await settle();
      const [first, second] = puzzles['completeUserPuzzle'].mock.calls.map(([body]) => body);
      expect(second).toEqual(first);
      dialog.answer(AdvertisementDialogComponent, true);
      expect(router.navigateByUrl).toHaveBeenCalledWith('/puzzel/gameStatus/Win', { replaceUrl: true });
    });
  });
  describe('what a player must never lose', () => {
    const questions = () => dialog.opened.filter((o) => o.component === PuzzleTimeOutDialogComponent);
    const button = (el: HTMLElement, text: string) =>
      Array.from(el.querySelectorAll<HTMLElement>('button')).find((b) => b.textContent?.includes(text))!;
    const toasts = () => vi.mocked(TestBed.inject(ToastService).show).mock.calls.map(([text]) => text);

    // history.state outlives a test, and stepping out to the shop leaves a mark there that the
    // next opening would read. history.back is restored only where a test has mocked it.
    afterEach(() => {
      history.replaceState(null, '');
      const back = history.back;
      if (vi.isMockFunction(back)) back.mockRestore();
    });

    it('a win counted by the server whose reply was lost is shown as won when the resend is refused', async () => {
      puzzles['completeUserPuzzle']
        .mockRejectedValueOnce(new HttpErrorResponse({ status: 0 }))
        .mockRejectedValueOnce(new HttpErrorResponse({ status: 400 }));
      // The refusal of the resend alone would look like a loss, so the game's history entry
      // decides. It says WON, and the win record is rebuilt from its gem and xp figures.
      puzzles['gameRecord'].mockResolvedValue({
        status: 'WON',
        gem: 10,
        xp: 10,
        totalPlayTime: 4000,
        title: 'G',
      });
      const { fixture, el, tap } = await open();
      await tap(8);
      fixture.detectChanges();
      button(el, 'Send again').click();
      await settle();
      expect(puzzles['gameRecord']).toHaveBeenCalledWith(5027);
      dialog.answer(AdvertisementDialogComponent, true);
      expect(router.navigateByUrl).toHaveBeenCalledExactlyOnceWith('/puzzel/gameStatus/Win', {
        replaceUrl: true,
      });
      const stored = JSON.parse(localStorage.getItem('mondrelGameGameStatus')!);
      expect(stored.puzzleWonResponse.wonResources).toContainEqual(
        expect.objectContaining({ resourceCode: 'GEM', wonCount: 10 }),
      );
    });

    it('when even the history cannot be read, the solved board waits and says why', async () => {
      puzzles['completeUserPuzzle'].mockRejectedValue(new HttpErrorResponse({ status: 400 }));
      // The server refused the completion and the history is out of reach, so there is proof
      // neither of a win nor of a loss. The board stays and no advertisement opens.
      puzzles['gameRecord'].mockRejectedValue(new HttpErrorResponse({ status: 0 }));
      const { fixture, el, tap } = await open();
      await tap(8);
      fixture.detectChanges();
      expect(dialog.last(AdvertisementDialogComponent)).toBeUndefined();
      expect(el.querySelector('[data-test="undelivered"]')?.textContent).toContain('could not be confirmed');
    });

    it('the wheel tapped while another tile slides goes once it has landed', async () => {
      const { play, el } = await open();
      (el.querySelector('[id="1005"]') as HTMLElement).click(); // above the empty cell: no solve
      // The request is made in mid-slide, where a save would miss the move. It is held until the
      // tile lands, so the saved game has move 1.
      play.lucky();
      expect(router.navigateByUrl).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(300);
      expect(router.navigateByUrl).toHaveBeenCalledExactlyOnceWith('/lucky');
      expect(JSON.parse(localStorage.getItem('save-puzzle-item')!)).toMatchObject({
        type: 'playing',
        move: 1,
      });
    });

    it('the wheel tapped while the solving tile slides waits: the win goes out, nothing is saved', async () => {
      const { play, el } = await open();
      (el.querySelector('[id="1008"]') as HTMLElement).click();
      play.lucky();
      // Both requests wait for the slide, but its landing solves the board, so they are dropped: a
      // finished game must not be saved as one still being played.
      play.shopping();
      expect(router.navigateByUrl).not.toHaveBeenCalled();
      expect(localStorage.getItem('save-puzzle-item')).toBeNull();
      await vi.advanceTimersByTimeAsync(300);
      expect(puzzles['completeUserPuzzle']).toHaveBeenCalledTimes(1);
      play.lucky(); // the board is solved: no way out but the result
      dialog.answer(AdvertisementDialogComponent, true);
      expect(router.navigateByUrl).toHaveBeenCalledExactlyOnceWith('/puzzel/gameStatus/Win', {
        replaceUrl: true,
      });
      expect(localStorage.getItem('save-puzzle-item')).toBeNull();
    });

    it.each([
      ['a screen of the app behind it: one step back, whose history event reports the game', 3],
      ['opened from another site: the game is reported here and its level screen opens in its place', 0],
    ])('the close icon with %s', async (_, earlier) => {
      vi.spyOn(TestBed.inject(AppHistoryService), 'earlierEntries').mockReturnValue(earlier);
      // The mock does nothing, so no popstate follows. With earlier entries the test can only see
      // the step back itself; the report belongs to the event a real step back would raise.
      const back = vi.spyOn(history, 'back').mockImplementation(() => undefined);
      const { play, tap } = await open();
      await tap(1);
      play.onExit();
      await settle();
      expect(back).toHaveBeenCalledTimes(earlier ? 1 : 0);
      if (earlier) {
        expect(router.navigateByUrl).not.toHaveBeenCalled();
      } else {
        expect(puzzles['puzzleExit']).toHaveBeenCalledExactlyOnceWith(
          expect.objectContaining({ action: 'CLOSE_APP', userPuzzleId: 5027, gameStarted: true }),
        );
        expect(router.navigateByUrl).toHaveBeenCalledExactlyOnceWith('/puzzel/1/level', { replaceUrl: true });
      }
    });

    it("the no-heart question's Exit on a screen opened from another site opens the puzzle home, reporting nothing", async () => {
      allResources.mockResolvedValue({ result: [{ resourceCode: 'HEART', value: 0 }] });
      const back = vi.spyOn(history, 'back').mockImplementation(() => undefined);
      await open();
      dialog.answer(PuzzleNoHeartDialogComponent, { type: 'exit' });
      await settle();
      expect(back).not.toHaveBeenCalled();
      expect(puzzles['puzzleExit']).not.toHaveBeenCalled();
      // No game was dealt, so there is no puzzle whose level screen could open and no game to
      // report.
      expect(router.navigateByUrl).toHaveBeenCalledExactlyOnceWith('/puzzel', { replaceUrl: true });
    });

    it('the board takes no tap while the way out to the shop is on its way; refused, the game plays on', async () => {
      let arrive!: (left: boolean) => void;
      // The promise is made right here, so arrive is set before the screen navigates. While it is
      // pending, tile 5 could slide on a live board; the save must stay equal to the board the
      // player left. Answering false gives the board back.
      vi.mocked(router.navigateByUrl).mockReturnValue(new Promise((resolve) => (arrive = resolve)));
      const { play, tap } = await open();
      await tap(1);
      play.shopping();
      const saved = localStorage.getItem('save-puzzle-item');
      await tap(5); // next to the empty cell, while the shop's screen loads
      expect(play.move()).toBe(0);
      expect(play.board!.grid.map((c) => c.pieceNo)).toEqual(NEARLY_SOLVED);
      expect(localStorage.getItem('save-puzzle-item')).toBe(saved);
      arrive(false);
      await settle();
      await tap(5);
      expect(play.move()).toBe(1);
    });

    it('the undelivered win keeps the solved board still, the hints and ways out off, and says what goes on', async () => {
      puzzles['completeUserPuzzle'].mockRejectedValue(new HttpErrorResponse({ status: 0 }));
      const { fixture, play, el, tap } = await open();
      await tap(8);
      fixture.detectChanges();
      await tap(6); // next to the empty cell: it would slide on a live board
      expect(play.move()).toBe(1);
      expect(play.board!.isSolved()).toBe(true);
      play.shopping();
      expect(router.navigateByUrl).not.toHaveBeenCalled();
      expect(localStorage.getItem('save-puzzle-item')).toBeNull();
      fixture.detectChanges();
      const off = (selector: string) =>
        Array.from(el.querySelectorAll<HTMLButtonElement>(selector)).every((b) => b.disabled);
      expect(off('.hint-button')).toBe(true);
      expect(off('.shop-button')).toBe(true);
      expect(el.querySelector('[data-test="undelivered"]')?.textContent).toContain(
        'has not reached the server',
      );
    });

    it('the time-out question does not offer a time hint with no use left in this game', async () => {
      // A stock of 2 with a limit of 0: the limit is checked first, so the hint counts as used up
      // in this game and the question is opened without it.
      prize[0] = resource('TIME_HINT', 6, 2, 0);
      const { play, tap } = await open();
      play.onValidationTime(1);
      await tap(1);
      await vi.advanceTimersByTimeAsync(1000);
      expect(questions()[0].config.data).toEqual({});
    });

    it('a refused time hint at the question is said once, and the question comes back without it', async () => {
      puzzles['decreaseHint'].mockResolvedValue({ result: null });
      const { play, tap } = await open();
      play.onValidationTime(1);
      await tap(1);
      await vi.advanceTimersByTimeAsync(1000);
      expect(questions()[0].config.data).toMatchObject({ resourceCode: 'TIME_HINT' });
      dialog.answer(PuzzleTimeOutDialogComponent, { type: 'time_hint' });
      await settle();
      expect(questions()).toHaveLength(2);
      // After the refusal the second question no longer offers the hint, so the player cannot go
      // round in circles with it, and the message appears once. Exit still sends a single
      // completion.
      expect(questions()[1].config.data).toEqual({});
      expect(toasts()).toEqual(['No time hint can be used in this game now.']);
      dialog.answer(PuzzleTimeOutDialogComponent, { type: 'exit' });
      await settle();
      expect(puzzles['completeUserPuzzle']).toHaveBeenCalledTimes(1);
    });

    it('back while a restore loads reports the game as left, and going forward never restores it', async () => {
      storeSavedGame();
      // Only the first fetch of the hint list hangs, which keeps the restore unfinished when the
      // player steps back. The second opening gets the normal reply and deals a game, the only
      // startGame call, since the first opening was restoring.
      puzzles['getHintListItems'].mockReturnValueOnce(new Promise(() => undefined));
      const first = await open();
      window.dispatchEvent(new PopStateEvent('popstate'));
      await settle();
      expect(puzzles['puzzleExit']).toHaveBeenCalledWith(expect.objectContaining({ userPuzzleId: 5027 }));
      first.fixture.destroy();
      expect(localStorage.getItem('save-puzzle-item')).toBeNull();
      await open();
      expect(puzzles['startGame']).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['spent: it is applied', 2, 'was spent: it is applied now.', 8],
      ['not spent: nothing changes', 3, 'was not spent.', 0],
    ])('a hint whose reply is lost asks the hint list once: %s', async (_, after, said, labels) => {
      // A timeout leaves open whether the hint was charged, and sending the charge again could
      // spend two. The stock tells: it was 3, so 2 means spent and 3 means not. The new list is
      // set after opening, so that the screen knows the old value.
      puzzles['decreaseHint'].mockRejectedValue(new TimeoutError());
      const { play, el } = await open();
      const numberHint = play.HintList()[0];
      puzzles['getHintListItems'].mockResolvedValue({
        result: prize.map((p) => (p.resourceCode === 'NUMBER_HINT' ? { ...p, value: after } : p)),
      });
      // The call is not awaited yet, because the fake clock has to move while it is pending. The
      // catch is attached at once, so a rejection for the unspent hint is handled when it comes.
      const use = play.showHint(numberHint).catch(() => 'not spent');
      await vi.advanceTimersByTimeAsync(2100);
      await use;
      await settle();
      expect(puzzles['decreaseHint']).toHaveBeenCalledTimes(1);
      expect(puzzles['getHintListItems']).toHaveBeenCalledTimes(2);
      expect(toasts().at(-1)).toContain(said);
      expect(el.querySelectorAll('.hint.show').length).toBe(labels);
      expect(play.HintList()[0]).toMatchObject({ value: after, loading: false });
    });

    it.each(['IMAGE_HINT', 'TIME_HINT', 'PRO_HINT'])(
      'a %s with one use left in this game is off after it, with stock still left',
      async (code) => {
        board = ROW_ONE_WRONG;
        // One use takes the stock from 2 to 1 and the limit from 1 to 0. The button must then be
        // off because of the limit, although stock remains.
        prize = prize.map((p) => (p.resourceCode === code ? { ...p, value: 2, limitCount: 1 } : p));
        const { play } = await open();
        await play.showHint(play.HintList().find((h) => h.resourceCode === code)!);
        play.closeHint(); // the image or the pro hint hands the board back
        await settle();
        expect(play.HintList().find((h) => h.resourceCode === code)).toMatchObject({
          value: 1,
          limitCount: 0,
          disable: true,
        });
      },
    );

    it('a game the device cannot save is not left: the player is told and plays on', async () => {
      const setItem = Storage.prototype.setItem;
      // Only the write of the saved game fails; other keys go through to the original method,
      // taken before the spy is installed. A plain function is used so that this is the Storage
      // object being written to.
      vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, key, value) {
        if (key === 'save-puzzle-item') throw new DOMException('full', 'QuotaExceededError');
        setItem.call(this, key, value);
      });
      const { play, tap } = await open();
      await tap(1);
      play.lucky();
      expect(router.navigateByUrl).not.toHaveBeenCalled();
      expect(toasts()).toContain(STORAGE_FULL);
      await vi.advanceTimersByTimeAsync(1000);
      expect(play.timerCounter()).toBe(179);
      expect(play.game.phase).toBe('playing');
      // Restored by hand, so the failing write does not carry over into later tests.
      vi.mocked(Storage.prototype.setItem).mockRestore();
    });

    it("two tabs: a tab coming back to a slot that holds the other tab's game leaves it, and reports its own as left", async () => {
      const first = await open();
      await first.tap(1);
      first.play.shopping();
      // The history entry remembers which game this tab stepped out of. Storage is shared between
      // tabs while the history is not, so on return the ids can be compared: 5027 here against
      // 6000 in storage means that the save belongs to the other tab.
      expect(history.state.mondrelSteppedOut).toEqual({ userPuzzleId: 5027, gameStarted: true });
      first.fixture.destroy();
      storeSavedGame({ userPuzzleId: 6000 }); // the other tab stepped out of its own game meanwhile
      await open();
      expect(puzzles['puzzleExit']).toHaveBeenCalledWith(
        expect.objectContaining({ userPuzzleId: 5027, gameStarted: true }),
      );
      expect(JSON.parse(localStorage.getItem('save-puzzle-item')!).userPuzzleId).toBe(6000);
      expect(puzzles['startGame']).toHaveBeenCalledTimes(2);
      expect(toasts().at(-1)).toContain('Another tab');
    });

    it.each([
      ['the time-out question', PuzzleTimeOutDialogComponent, { type: 'exit' }],
      ['the advertisement after the result', AdvertisementDialogComponent, true],
    ])(
      '%s goes with the screen when the history leaves it, and answers nothing after',
      async (_, shown, answer) => {
        const { fixture, play, tap } = await open();
        if (shown === AdvertisementDialogComponent) {
          await tap(8);
          await settle();
        } else {
          play.onValidationTime(1);
          await tap(1);
          await vi.advanceTimersByTimeAsync(1000);
        }
        const question = dialog.last(shown)!;
        const closed = vi.fn();
        // Closing emits undefined here, which shows that the screen closed the dialog as it went.
        // The subject stays open, so the late answer below does reach the screen's subscription
        // and must be ignored there.
        question.closed.subscribe(closed);
        window.dispatchEvent(new PopStateEvent('popstate'));
        fixture.destroy();
        expect(closed).toHaveBeenCalledWith(undefined);
        question.closed.next(answer); // a late answer of what was on the screen
        await settle();
        expect(router.navigateByUrl).not.toHaveBeenCalled();
        // The advertisement case has already sent its completion when the board was solved; for
        // the time-out question none was sent, and the late exit must not add one.
        expect(puzzles['completeUserPuzzle']).toHaveBeenCalledTimes(
          shown === AdvertisementDialogComponent ? 1 : 0,
        );
      },
    );

    it('the no-heart question goes with the screen, and no help opens when no game will be played', async () => {
      // With the key gone the help would open on a normal start, so its absence shows that it
      // depends on a game being played.
      localStorage.removeItem('slidePuzzleHelpOnStart');
      allResources.mockResolvedValue({ result: [{ resourceCode: 'HEART', value: 0 }] });
      const { fixture } = await open();
      expect(dialog.last(HelpPopupComponent)).toBeUndefined();
      const noHeart = dialog.last(PuzzleNoHeartDialogComponent)!;
      const closed = vi.fn();
      noHeart.closed.subscribe(closed);
      fixture.destroy();
      expect(closed).toHaveBeenCalled();
    });
  });
});
