/*
 * Mounts JigsawGameComponent under fake timers with its server, dialogs, router and history faked,
 * and checks the screen from loading to each ending. open() creates the component, whose
 * constructor starts loading; settle() then moves time on and renders, so the DOM can be read.
 * Dialogs land in opened, and a test plays a dialog's closing by emitting on its closed subject.
 * Board events are emitted through the board's own outputs, so a test has to let 10 ms pass after
 * open() before it can call release(). System back is played by a popstate event on window.
 */
import { Location } from '@angular/common';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { Subject, of } from 'rxjs';
import { BaseService } from '../../core/services/base.service';
import { EventService } from '../../core/services/event.service';
import { UserResourceService } from '../../core/services/user-resource.service';
import { AdvertisementDialogComponent } from '../../private-area/advertisement-dialog/advertisement-dialog.component';
import { ConfirmService } from '../../private-area/confirm/confirm.service';
import type { JigsawSummary } from '../../puzzle/models/catalogue.model';
import { PuzzleService } from '../../puzzle/services/puzzle.service';
import { RecordingPen } from '../board/recording-pen';
import { JigsawBoardComponent } from '../jigsaw-board/jigsaw-board.component';
import { JigsawTimeOutDialogComponent } from '../jigsaw-time-out-dialog/jigsaw-time-out-dialog.component';
import { JigsawWinDialogComponent } from '../jigsaw-win-dialog/jigsaw-win-dialog.component';
import { JigsawGameComponent, PAGE_RELOAD, REFRESH_WARNING } from './jigsaw-game.component';

/**
 * The defaults match the route's id 22. Rows and columns differ (3 and 2), so swapping them on the
 * way to the board would fail the first test.
 */
const entry = (over: Partial<JigsawSummary> = {}): JigsawSummary => ({
  id: 22,
  url: 'thumb.png',
  imageUrl: 'https://pictures.example/jigsaw-22.png',
  title: 'Open Sea',
  rows: 3,
  columns: 2,
  pieceWonCount: 6,
  difficultyType: 'JIGSAW_THREE',
  gemResult: { userGem: 45, totalPuzzleGem: 60 },
  ...over,
});

/**
 * One record for a call of MatDialog.open. The component class is the key that dialogOf looks up,
 * and emitting on closed stands for the dialog closing with that value.
 */
interface Opened {
  component: unknown;
  config: { data?: unknown; panelClass?: unknown; disableClose?: boolean; closeOnNavigation?: boolean };
  closed: Subject<unknown>;
}

describe('JigsawGameComponent', () => {
  let fixture: ComponentFixture<JigsawGameComponent>;
  let puzzles: Record<string, ReturnType<typeof vi.fn>>;
  let opened: Opened[];
  // The values written to loading_dialog, in order: one covered load leaves [true, false].
  let overlay: boolean[];
  let navigate: ReturnType<typeof vi.fn>;
  let back: ReturnType<typeof vi.fn>;
  let replaceState: ReturnType<typeof vi.fn>;
  // What Location.getState returns. The component reads it in its constructor, so a test that
  // needs another entry sets it before open().
  let historyState: Record<string, unknown> | null;
  let reload: ReturnType<typeof vi.fn>;
  // The reply of the confirm dialog, read when confirm is called, so a test can change it between
  // two clicks.
  let answer: boolean;
  let confirmed: unknown[];

  async function open(): Promise<void> {
    fixture = TestBed.createComponent(JigsawGameComponent);
    await settle();
  }

  // The async advance also lets promise callbacks run, so with 0 ms the faked replies arrive while
  // the board's 10 ms delay is still pending. Rendering comes last because clock() and hurry()
  // read the DOM.
  async function settle(ms = 0): Promise<void> {
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
  }

  const el = () => fixture.nativeElement as HTMLElement;
  const clock = () => el().querySelector('.clock__time')!.textContent!.trim();
  const hurry = () => el().querySelector('.clock')!.classList.contains('clock--hurry');
  // Null until the session has asked for the board, hence the settle(10) before a test touches it.
  const board = () => fixture.debugElement.query((d) => d.componentInstance instanceof JigsawBoardComponent);
  const dialogOf = (component: unknown) => opened.find((o) => o.component === component);
  // Closes with true, which the component passes on as a watched advertisement; with another value
  // the session would stay in its advert phase and the clock could not start.
  const closeAd = async () => {
    dialogOf(AdvertisementDialogComponent)!.closed.next(true);
    await settle();
  };
  // The number is the move count so far, not a step to add: the last one released is what the
  // result dialog gets.
  const release = async (move: number) => {
    board()!.componentInstance.onMove.emit(move);
    await settle();
  };

  beforeEach(() => {
    // Has to precede setSystemTime and the creation of the component, so that the date and the
    // game's timers run on the same fake clock.
    vi.useFakeTimers();
    // The test page has no canvas: the board draws on a recording stand-in.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
      () => new RecordingPen() as unknown as CanvasRenderingContext2D,
    );
    vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockReturnValue('data:image/png;base64,');
    // A fixed start makes the report times exact: after settle(10) and settle(5000) the clock
    // reads 03:00:05.010. Month 11 is December.
    vi.setSystemTime(new Date(Date.UTC(2026, 11, 26, 3, 0, 0)));
    opened = [];
    overlay = [];
    confirmed = [];
    answer = true;
    navigate = vi.fn(() => Promise.resolve(true));
    back = vi.fn();
    // Keeps the written state, so a later getState sees the mark that an ended game puts on its
    // entry.
    replaceState = vi.fn((_path: string, _query: string, state: Record<string, unknown>) => {
      historyState = state;
    });
    historyState = { navigationId: 4, ɵrouterPageId: 3 };
    reload = vi.fn();
    // The list puts jigsaw 19 before 22, so taking the first entry instead of matching the id
    // would fail. puzzleTime is in milliseconds: 60_000 becomes 60 seconds on the clock.
    puzzles = {
      jigsawCategory: vi.fn(() =>
        Promise.resolve({ result: { puzzleResponseList: [entry({ id: 19 }), entry()] } }),
      ),
      startJigsaw: vi.fn(() => Promise.resolve({ result: { puzzleTime: 60_000, userPuzzleId: 5031 } })),
      puzzleExit: vi.fn(() => Promise.resolve({ result: true })),
      playPausePuzzle: vi.fn(() => Promise.resolve({ result: true })),
      completeUserPuzzle: vi.fn(),
    };
    // The route gives its ids as strings; the component compares the jigsaw's id as a string but
    // sends numbers to the server, as the first test expects.
    TestBed.configureTestingModule({
      imports: [JigsawGameComponent],
      providers: [
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { paramMap: convertToParamMap({ categoryId: '2', id: '22' }) } },
        },
        { provide: PuzzleService, useValue: puzzles },
        {
          provide: UserResourceService,
          useValue: {
            getAllResource: () => Promise.resolve({ result: [{ resourceCode: 'GEM', value: 120 }] }),
          },
        },
        {
          provide: BaseService,
          useValue: {
            // A setter without a getter is enough here, since the test only needs the sequence of
            // writes.
            set loading_dialog(on: boolean) {
              overlay.push(on);
            },
          },
        },
        {
          provide: MatDialog,
          useValue: {
            // The subject goes to the component through afterClosed and to the test through
            // opened, which lets the test choose the moment and the value of the close.
            open: (component: unknown, config: Opened['config']) => {
              const closed = new Subject<unknown>();
              opened.push({ component, config, closed });
              return { afterClosed: () => closed };
            },
          },
        },
        {
          provide: ConfirmService,
          useValue: { confirm: (...args: unknown[]) => (confirmed.push(args), of(answer)) },
        },
        {
          provide: Router,
          useValue: {
            navigate,
            currentNavigation: () => null,
            events: new Subject(),
            url: '/puzzel/category/list',
          },
        },
        {
          provide: Location,
          useValue: { back, replaceState, getState: () => historyState, path: () => '/jigsaw/2/22' },
        },
        { provide: PAGE_RELOAD, useValue: reload },
      ],
    });
  });

  // The fixture goes first, while the fake clock is still in place, because destroying it makes
  // the session leave. The optional call covers a test that failed before open().
  afterEach(() => {
    fixture?.destroy();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('finds the jigsaw in its category, starts it, shows the board and the advertisement', async () => {
    await open();
    expect(puzzles['jigsawCategory']).toHaveBeenCalledWith(2);
    expect(puzzles['startJigsaw']).toHaveBeenCalledWith(22);
    // One pair for two requests: the overlay spans the category list and the start together.
    expect(overlay).toEqual([true, false]);
    expect(clock()).toBe('01:00');
    // 120 is the player's gem total from the resources, 45 the gems already earned from this
    // jigsaw. The pattern wants a non-breaking space after the slash and allows template
    // whitespace behind it.
    expect(el().querySelector('.gems')!.textContent).toMatch(/120 \/\u00a0\s*45/);

    const ad = dialogOf(AdvertisementDialogComponent)!;
    expect(ad.config).toMatchObject({
      data: { location: 'JIGSAW_START' },
      panelClass: ['custom-dialog', 'full-screen', 'gray-dialog', 'no-scroll'],
      disableClose: true,
      closeOnNavigation: false,
    });
    // The advertisement opens at once, while the board follows 10 ms later.
    expect(board()).toBeNull();
    await settle(10);
    const shown = board()!.componentInstance as JigsawBoardComponent;
    expect([shown.image(), shown.row(), shown.column(), shown.hasBackground()]).toEqual([
      'https://pictures.example/jigsaw-22.png',
      3,
      2,
      true,
    ]);
  });

  // Follows the whole 60 seconds: 49 s after the first release 11 are left and the clock is not
  // red, at 50 s it turns red with 10, at 59 s it shows 1. The second release on the way changes
  // the move count but does not restart the clock.
  it('counts down only after the first release, turns red from 10 to 1, and times out at 0', async () => {
    await open();
    await settle(10);
    await settle(5000);
    await closeAd();
    await settle(5000);
    expect(clock()).toBe('01:00'); // not before the first release

    await release(1);
    await settle(49_000);
    expect([clock(), hurry()]).toEqual(['00:11', false]);
    await settle(1000);
    expect([clock(), hurry()]).toEqual(['00:10', true]);
    await release(2);
    await settle(9000);
    expect([clock(), hurry()]).toEqual(['00:01', true]);
    expect(dialogOf(JigsawTimeOutDialogComponent)).toBeUndefined();

    await settle(1000);
    // At 0 the red goes again, because hurry asks for more than 0 seconds as well as at most 10.
    expect(hurry()).toBe(false);
    const lose = dialogOf(JigsawTimeOutDialogComponent)!;
    expect(lose.config).toMatchObject({
      panelClass: 'full-screen',
      data: { userPuzzleId: 5031, move: 2, totalTime: 60 },
    });
    // Unlike the advertisement, the result dialog may be dismissed by the player, so its close has
    // to lead on whatever value it brings.
    expect(lose.config.disableClose).toBeFalsy();
    await settle(5000);
    expect(clock()).toBe('00:00');

    // No popstate came before this close, so the ending replaces the jigsaw's history entry.
    lose.closed.next(undefined);
    await settle();
    expect(navigate).toHaveBeenCalledWith(['/puzzel/category/jigsaw'], { replaceUrl: true });
  });

  it('wins with the time used and the picture, and leads to the puzzle home however the dialog closes', async () => {
    await open();
    await settle(10);
    await closeAd();
    await release(1);
    await settle(37_000);
    await release(9);
    board()!.componentInstance.onComplete.emit(true);
    const win = dialogOf(JigsawWinDialogComponent)!;
    // The session supplies the id, the moves and the time used (60 - 23 = 37); the component adds
    // the picture and the gem total, 120 rather than the 45 earned from this jigsaw.
    expect(win.config.data).toEqual({
      userPuzzleId: 5031,
      move: 9,
      totalTime: 37,
      image: 'https://pictures.example/jigsaw-22.png',
      gem: 120,
    });
    await settle(60_000);
    expect(clock()).toBe('00:23'); // the clock stops with the win
    expect(dialogOf(JigsawTimeOutDialogComponent)).toBeUndefined();
    win.closed.next(undefined);
    await settle();
    expect(navigate).toHaveBeenCalledWith(['/puzzel'], { replaceUrl: true });
  });

  // The columns are the title, the ending, the address the router shows after the back, and the
  // address expected to open. Null means that no navigation may follow, because the player has
  // already landed on the ending.
  it.each([
    ['the win dialog, landing on the list, opens the puzzle home', 'win', '/puzzel/category/list', '/puzzel'],
    [
      'the time-out dialog, landing elsewhere, opens the list',
      'timeOut',
      '/puzzel',
      '/puzzel/category/jigsaw',
    ],
    [
      'the time-out dialog, landing on the list, adds no second one',
      'timeOut',
      '/puzzel/category/jigsaw',
      null,
    ],
  ])('closed by the system back, %s', async (_, ending, landed, address) => {
    await open();
    await settle(10);
    // Router declares url as read-only; the cast lets the test move the fake to the landing
    // address.
    const router = TestBed.inject(Router) as unknown as { url: string };
    router.url = landed;
    await closeAd();
    await release(1);
    // A win needs the board's event, while a time-out needs the full 60 seconds after the first
    // release.
    if (ending === 'win') board()!.componentInstance.onComplete.emit(true);
    else await settle(60_000);
    // The mark is added to the existing state, so the router's own keys have to survive beside it.
    expect(replaceState).toHaveBeenCalledWith('/jigsaw/2/22', '', {
      navigationId: 4,
      ɵrouterPageId: 3,
      jigsawEnded: true,
    });
    // The back comes before the dialog closes; this order tells the session that the history has
    // already moved.
    window.dispatchEvent(new PopStateEvent('popstate'));
    const dialog = dialogOf(JigsawWinDialogComponent) ?? dialogOf(JigsawTimeOutDialogComponent);
    dialog!.closed.next(undefined);
    await settle();
    // One call with the address as its sole argument: without replaceUrl the ending becomes a new
    // entry, since the jigsaw's entry is no longer the current one.
    expect(navigate.mock.calls).toEqual(address ? [[[address]]] : []);
    expect(puzzles['puzzleExit']).not.toHaveBeenCalled();
  });

  // The columns after the title are the router page id in the history state, the expected number
  // of steps back and the expected navigations. With nothing earlier to return to, the list
  // replaces the entry.
  it.each([
    ['steps back to the screen before', 3, 1, []],
    [
      'opens the jigsaw list when no screen of the app lies before',
      0,
      0,
      [[['/puzzel/category/jigsaw'], { replaceUrl: true }]],
    ],
  ])(
    'opened again on the entry of a finished jigsaw: loads nothing and %s',
    async (_, pageId, backs, navigated) => {
      historyState = { navigationId: 9, ɵrouterPageId: pageId, jigsawEnded: true };
      await open();
      // Long enough for the board's delay to have fired, had a game been started.
      await settle(5000);
      expect(puzzles['jigsawCategory']).not.toHaveBeenCalled();
      expect(puzzles['startJigsaw']).not.toHaveBeenCalled();
      expect(opened).toEqual([]);
      expect(back).toHaveBeenCalledTimes(backs);
      expect(navigate.mock.calls).toEqual(navigated);
    },
  );

  it('sends no pause or resume before the start reply has given the game its id', async () => {
    // The promise runs its executor at once, so started holds the real resolver as soon as the
    // mock is set up; the empty function merely satisfies the type until then.
    let started: (value: unknown) => void = () => undefined;
    puzzles['startJigsaw'].mockReturnValue(new Promise((resolve) => (started = resolve)));
    await open();
    // EventService is not faked, so the broadcast reaches the component through the handler it
    // registered itself.
    const events = TestBed.inject(EventService);
    events.broadcast('ApplicationStatus', true);
    events.broadcast('ApplicationStatus', false);
    expect(puzzles['playPausePuzzle']).not.toHaveBeenCalled();
    started({ result: { puzzleTime: 60_000, userPuzzleId: 5031 } });
    await settle();
    events.broadcast('ApplicationStatus', true);
    expect(puzzles['playPausePuzzle'].mock.calls.map(([r]) => r.userPuzzleId)).toEqual([5031]);
  });

  it('pauses while the app is hidden and tells the server, until the game has ended', async () => {
    await open();
    await settle(10);
    await closeAd();
    await release(1);
    await settle(5000);
    const events = TestBed.inject(EventService);
    events.broadcast('ApplicationStatus', true);
    await settle(20_000);
    expect(clock()).toBe('00:55');
    events.broadcast('ApplicationStatus', false);
    await settle(2000);
    expect(clock()).toBe('00:53');
    // The times come from the fake clock: 10 ms for the board plus 5 s of play, then 20 s hidden.
    // Those 20 s are missing from the countdown, which goes on from 55 to 53.
    expect(puzzles['playPausePuzzle'].mock.calls.map(([r]) => r)).toEqual([
      { action: 'PAUSE', time: '2026-12-26T03:00:05.010Z', userPuzzleId: 5031 },
      { action: 'PLAY', time: '2026-12-26T03:00:25.010Z', userPuzzleId: 5031 },
    ]);

    // After the win, hiding the app adds no third report.
    board()!.componentInstance.onComplete.emit(true);
    events.broadcast('ApplicationStatus', true);
    expect(puzzles['playPausePuzzle']).toHaveBeenCalledTimes(2);
  });

  it('reports the system back once, with whether the board was touched; nothing after the end', async () => {
    await open();
    await settle(10);
    // The advertisement is still open here, so gameStarted follows the touch of the board and not
    // the running of the clock.
    await release(1);
    window.dispatchEvent(new PopStateEvent('popstate'));
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(puzzles['puzzleExit'].mock.calls.map(([r]) => r)).toEqual([
      { action: 'CLOSE_APP', gameStarted: true, time: '2026-12-26T03:00:00.010Z', userPuzzleId: 5031 },
    ]);
  });

  it('leaves by the close icon only after a yes, one step back', async () => {
    await open();
    answer = false;
    el().querySelector<HTMLButtonElement>('[aria-label="Leave the jigsaw"]')!.click();
    // No settling is needed: the faked confirm answers synchronously within the click.
    expect(back).not.toHaveBeenCalled();
    answer = true;
    el().querySelector<HTMLButtonElement>('[aria-label="Leave the jigsaw"]')!.click();
    expect(back).toHaveBeenCalledTimes(1);
    // The exit asks with the confirm service's own text, whereas the refresh passes its heart
    // warning.
    expect(confirmed[0]).toEqual([]);
  });

  it('refreshes after the warning: stops the clock and reloads 500 ms later, telling the server nothing', async () => {
    await open();
    await settle(10);
    await closeAd();
    await release(1);
    el().querySelector<HTMLButtonElement>('[aria-label="Start again"]')!.click();
    expect(confirmed[0]).toEqual([REFRESH_WARNING]);
    await settle(499);
    expect(reload).not.toHaveBeenCalled();
    await settle(1);
    expect(reload).toHaveBeenCalledTimes(1);
    // The clock had started with the release, yet it still shows the full minute: the confirmed
    // refresh holds it even if the page outlives the reload call.
    await settle(3000);
    expect(clock()).toBe('01:00');
    expect(puzzles['puzzleExit']).not.toHaveBeenCalled();
    expect(puzzles['playPausePuzzle']).not.toHaveBeenCalled();
  });

  // The failures are functions because this table is built before beforeEach has created the
  // mocks. The last column says whether the start request is expected to be sent at all.
  it.each([
    ['the list fails', () => puzzles['jigsawCategory'].mockRejectedValue(new Error('down')), false],
    [
      'the list lacks the jigsaw',
      () =>
        puzzles['jigsawCategory'].mockResolvedValue({ result: { puzzleResponseList: [entry({ id: 19 })] } }),
      false,
    ],
    ['the start fails', () => puzzles['startJigsaw'].mockRejectedValue(new Error('no heart')), true],
  ])('%s: the overlay goes, no board, no advertisement, no clock', async (_, fail, started) => {
    // Must come before open(), as the constructor sends the first request.
    fail();
    await open();
    await settle(5000);
    expect(overlay).toEqual([true, false]);
    expect(puzzles['startJigsaw']).toHaveBeenCalledTimes(started ? 1 : 0);
    expect(board()).toBeNull();
    expect(opened).toEqual([]);
    // The header with its clock element stays on a failed load; it just does not count.
    expect(el().querySelector('.clock')).not.toBeNull();
  });

  it('closes a game the server started after the screen was left, and starts no clock for a late advertisement', async () => {
    let reply!: (value: unknown) => void;
    puzzles['startJigsaw'].mockReturnValue(new Promise((resolve) => (reply = resolve)));
    await open();
    // The start request is already out, so the server will open a game that no screen shows. Its
    // late reply has to be answered with an exit report, or that game would stay open.
    fixture.destroy();
    reply({ result: { puzzleTime: 60_000, userPuzzleId: 5040 } });
    // settle() would also run change detection on the destroyed fixture, so this advances the
    // timers alone.
    await vi.advanceTimersByTimeAsync(0);
    expect(puzzles['puzzleExit'].mock.calls.map(([r]) => [r.gameStarted, r.userPuzzleId])).toEqual([
      [false, 5040],
    ]);
    expect(opened).toEqual([]);
  });
});
