/*
 * Checks the win and lose screens against game records and resource counts placed in localStorage.
 * Time is faked, so the delays before gem flights, the jigsaw piece and the level notice can be
 * tested to the millisecond, and the preview and next-game answers are supplied by mocks. The
 * order matters: store the record, create the screen, let pending promises finish, then move the
 * clock. The remaining tests cover where the exit buttons lead, the popup for the next game and
 * how the lose screen reacts to a new heart count.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { Router, provideRouter } from '@angular/router';
import { Subject } from 'rxjs';
import type { ResourceItem } from '../../core/models/resource.model';
import { AppHistoryService } from '../../core/services/app-history.service';
import { AudioService } from '../../core/services/audio.service';
import { BaseService } from '../../core/services/base.service';
import { LoadResourceService } from '../../core/services/load-resource.service';
import type { WonResource } from '../models/game.model';
import { GemAnimationService } from '../services/gem-animation.service';
import { PuzzleService } from '../services/puzzle.service';
import { PuzzleLoseComponent } from './puzzle-lose/puzzle-lose.component';
import { PuzzleWinComponent } from './puzzle-win/puzzle-win.component';

/**
 * Builds one reward entry; the total and the maximum default to 0 for tests that don't look at
 * them.
 */
const won = (resourceCode: string, wonCount: number, totalWonCount = 0, maxValue = 0): WonResource => ({
  resourceCode,
  wonCount,
  totalWonCount,
  maxValue,
});
/**
 * The cast is needed because only the code and the value are filled in.
 */
const asset = (code: string, value: number) => ({ resourceCode: code, value }) as ResourceItem;

describe('result screens', () => {
  let gems: {
    animate: ReturnType<typeof vi.fn>;
    numberAnimate: ReturnType<typeof vi.fn>;
    cancel: ReturnType<typeof vi.fn>;
  };
  let assets$: Subject<ResourceItem[] | null>;
  let preview: ReturnType<typeof vi.fn>;
  let nextPuzzle: ReturnType<typeof vi.fn>;
  // The values written to the loading overlay, in order, so a test can see that it was switched on
  // and then off again.
  let overlay: boolean[];

  beforeEach(() => {
    overlay = [];
    // Must come before a screen is created, so that the timers it sets are the fake ones.
    vi.useFakeTimers();
    localStorage.clear();
    gems = { animate: vi.fn(), numberAnimate: vi.fn(), cancel: vi.fn() };
    // A Subject keeps no last value: a screen hears only what is sent after it has subscribed, and
    // until then has the stored counts alone.
    assets$ = new Subject();
    preview = vi.fn(async () => ({ result: { puzzleResponse: { id: 1, url: 'pic.png', title: 'P' } } }));
    nextPuzzle = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([]),
        { provide: MatDialog, useValue: { open: vi.fn() } },
        { provide: GemAnimationService, useValue: gems },
        { provide: PuzzleService, useValue: { GET_PreviewPuzzel: preview, nextPuzzle } },
        {
          provide: LoadResourceService,
          useValue: {
            onLoadResourceRANK: vi.fn(),
            onLoadResourceASSET: vi.fn(),
            onResourceASSETChanged$: assets$,
          },
        },
        { provide: AudioService, useValue: { playAudio: vi.fn() } },
        {
          provide: BaseService,
          useValue: {
            // A setter without a getter: assignments are logged and nothing is shown.
            set loading_dialog(on: boolean) {
              overlay.push(on);
            },
          },
        },
      ],
    });
  });

  afterEach(() => {
    // Destroys the screens that are still open while the fake clock is in place, so their clean-up
    // meets the same timers they started.
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  // Writes the two records a win screen starts from, the player's resources and the finished game.
  // Call it before `openWin`. `gemTotal` is the balance with the win already in it: 1200 with 10
  // won means the counter starts at 1190.
  function storeWin(wonResources: WonResource[] | null, gemTotal = 1200) {
    localStorage.setItem(
      'mondrelGameResourceASSET',
      JSON.stringify([asset('HEART', 3), asset('GEM', gemTotal)]),
    );
    localStorage.setItem(
      'mondrelGameGameStatus',
      JSON.stringify({
        puzzleId: 1,
        userPuzzleId: 5027,
        level: 3,
        puzzleDifficultyId: 101,
        puzzleName: 'Green Peaks 1',
        puzzleDescription: 'Hills',
        puzzleWonResponse: { status: 'WON', wonResources, time: 65000, bestRecord: 40000, moves: 31 },
      }),
    );
  }

  // The first change detection starts the screen and its preview request. Advancing by 0 ms lets
  // the mocked answer arrive without using up any delay, and the second pass draws it. Delays
  // counted from the preview therefore begin at zero when this returns.
  async function openWin() {
    const fixture = TestBed.createComponent(PuzzleWinComponent);
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    return { fixture, el: fixture.nativeElement as HTMLElement, win: fixture.componentInstance };
  }

  it('shows the rewards, the figures and the counter before the count-up; the gems fly 500 ms after the preview', async () => {
    // The second GEM entry, of 99, must not change the outcome: the tile shows +10 and the counter
    // runs from 1190 to 1200, both taken from the first entry.
    storeWin([won('GEM', 10, 1200, 10), won('XP', 10, 190, 1200), won('GEM', 99)]);
    const { el, fixture } = await openWin();
    expect(preview).toHaveBeenCalledWith(1);
    // Formatted with the machine's own locale, so the expectation holds whatever thousands
    // separator is in use.
    expect(el.querySelector('#gem-value')?.textContent?.trim()).toBe((1190).toLocaleString());
    expect(el.querySelector('[data-test="reward-gem"]')?.textContent).toContain('+10 GEM');
    expect(el.querySelector('[data-test="reward-gem"]')?.textContent).toContain((1200).toLocaleString());
    expect(el.querySelector('.reward__badge')?.textContent).toBe('1200 level up');
    // The stored times are in milliseconds: 65000 becomes 01:05, and the best record of 40000
    // becomes 00:40.
    expect(el.querySelector('.win__figures')?.textContent).toContain('01:05');
    expect(el.querySelector('.win__figures')?.textContent).toContain('00:40');
    expect(el.querySelector('.win__figures')?.textContent).toContain('31');
    // Stops one millisecond short, then takes the last one, which pins the delay to exactly 500
    // ms.
    await vi.advanceTimersByTimeAsync(499);
    expect(gems.animate).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(gems.animate).toHaveBeenCalledTimes(1);
    expect(gems.numberAnimate).toHaveBeenCalledWith(1190, 1200);
    fixture.destroy();
  });

  it('gems won 0 with a jigsaw piece: no gem tile and no flight; the piece shows 2000 ms after the preview', async () => {
    storeWin([won('GEM', 0), won('JIGSAW_PIECE_3_3', 1, 12, 24)]);
    const { el, fixture } = await openWin();
    expect(el.querySelector('[data-test="reward-gem"]')).toBeNull();
    const piece = el.querySelector('.jigsaw-animated') as HTMLElement;
    expect(piece.classList.contains('show')).toBe(false);
    expect(el.querySelector('.ring__text')?.textContent).toBe('12/24');
    // 12 of 24 pieces is half the ring, so 50 percent.
    expect(fixture.componentInstance.ring()).toBe(50);
    await vi.advanceTimersByTimeAsync(2000);
    fixture.detectChanges();
    expect(piece.classList.contains('show')).toBe(true);
    expect(gems.animate).not.toHaveBeenCalled();
  });

  it('a level entry raises the notice 2000 ms after opening even without a preview; close keeps it away', async () => {
    // With no preview the picture frame is missing, so the notice's delay cannot hang on the
    // preview's arrival.
    preview.mockResolvedValue(null);
    storeWin([won('LEVEL', 1, 3)]);
    const { el, win, fixture } = await openWin();
    expect(el.querySelector('.win__frame')).toBeNull();
    await vi.advanceTimersByTimeAsync(2000);
    fixture.detectChanges();
    expect(el.querySelector('.level-up')).not.toBeNull();
    win.closeLevel();
    fixture.detectChanges();
    expect(el.querySelector('.level-up')).toBeNull();
  });

  it('leaving within 500 ms after the preview starts no flight', async () => {
    storeWin([won('GEM', 10)]);
    const { fixture } = await openWin();
    fixture.destroy();
    // Goes well past the 500 ms, so a flight timer that outlived the screen would show up here.
    await vi.advanceTimersByTimeAsync(1000);
    expect(gems.animate).not.toHaveBeenCalled();
    expect(gems.cancel).toHaveBeenCalled();
  });

  it('leaving while the preview loads still switches the overlay off, and nothing flies', async () => {
    // Holds the promise's resolve function. The executor runs as soon as the promise is built, so
    // `answer` is the real one before the screen asks for its preview.
    let answer: (reply: unknown) => void = () => undefined;
    preview.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    storeWin([won('GEM', 10)]);
    const { fixture } = await openWin();
    expect(overlay).toEqual([true]);
    fixture.destroy();
    // The answer reaches a screen that is already destroyed: it must still clear the overlay, but
    // start no animation.
    answer({ result: { puzzleResponse: { id: 1, url: 'pic.png', title: 'P' } } });
    await vi.advanceTimersByTimeAsync(1000);
    expect(overlay).toEqual([true, false]);
    expect(gems.animate).not.toHaveBeenCalled();
  });

  // The browser's history also counts the pages of other sites before the app: only the app's own
  // entries behind a screen say where a step back lands.
  it.each<
    [
      string,
      number,
      'back' | string,
      (screen: { win?: PuzzleWinComponent; lose?: PuzzleLoseComponent }) => void,
      number,
    ]
  >([
    [
      '"Category List" by a share link from another site',
      0,
      '/puzzel/category/list',
      (s) => s.win!.goToCategoryList(),
      -2,
    ],
    [
      '"Category List" with the level screen alone behind',
      1,
      '/puzzel/category/list',
      (s) => s.win!.goToCategoryList(),
      -2,
    ],
    [
      '"Category List" after the list, level and play screens',
      2,
      'back',
      (s) => s.win!.goToCategoryList(),
      -2,
    ],
    ['the win close icon as the first screen of the run', 0, '/puzzel/1/level', (s) => s.win!.onExit(), -1],
    ['the win close icon after the level screen', 1, 'back', (s) => s.win!.onExit(), -1],
    [
      'the lose close icon after a play screen opened from another site',
      1,
      '/puzzel/1/level',
      (s) => s.lose!.onExit(),
      -2,
    ],
    ['the lose close icon after the level and play screens', 2, 'back', (s) => s.lose!.onExit(), -2],
  ])('%s', async (_, earlier, expected, act, steps) => {
    // `earlier` is the number of the app's own entries behind the screen, `steps` how far back the
    // button wants to go. Going back is allowed only when enough entries exist: "Category List"
    // needs 2, so with 1 it navigates to the list and with 2 it calls `go(-2)`.
    const appHistory = TestBed.inject(AppHistoryService);
    vi.spyOn(appHistory, 'earlierEntries').mockReturnValue(earlier);
    // The browser's own count stays at 6 in each row, so a screen that relied on it would step
    // back even where the row expects a navigation.
    vi.spyOn(window.history, 'length', 'get').mockReturnValue(6);
    // The history methods are emptied so that the test page itself does not move.
    const go = vi.spyOn(window.history, 'go').mockImplementation(() => undefined);
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    const screen: { win?: PuzzleWinComponent; lose?: PuzzleLoseComponent } = {};
    // The row's title picks the screen, so a lose row must keep a title that starts with these
    // words.
    if (String(_).startsWith('the lose')) {
      // The lose record holds its id under `puzzelId`, while the win record uses `puzzleId`; the
      // address `/puzzel/1/level` expected in one lose row depends on it.
      localStorage.setItem('mondrelGameGameStatus', JSON.stringify({ puzzelId: 1 }));
      const fixture = TestBed.createComponent(PuzzleLoseComponent);
      fixture.detectChanges();
      screen.lose = fixture.componentInstance;
    } else {
      storeWin([]);
      screen.win = (await openWin()).win;
    }
    act(screen);
    if (expected === 'back') {
      // A single step is expected through `history.back()`, a longer one through `history.go()`
      // with the negative count.
      if (steps === -1) expect(back).toHaveBeenCalled();
      else expect(go).toHaveBeenCalledWith(steps);
      expect(navigate).not.toHaveBeenCalled();
    } else {
      expect(go).not.toHaveBeenCalled();
      expect(back).not.toHaveBeenCalled();
      // Replacing the entry keeps the result screen from staying behind the page that is opened.
      expect(navigate).toHaveBeenCalledWith(expected, { replaceUrl: true });
    }
    // The spies on `window.history` sit on a global object that resetting TestBed does not touch.
    vi.restoreAllMocks();
  });

  it('a record without a completion result says so and shows no tiles', async () => {
    // There is no `puzzleWonResponse` in this record, which is what makes the screen show its
    // message instead of rewards.
    localStorage.setItem('mondrelGameGameStatus', JSON.stringify({ puzzleId: 1, puzzleName: 'X' }));
    const { el } = await openWin();
    expect(el.textContent).toContain('you won, but this game has no prize.');
    expect(el.querySelector('.reward')).toBeNull();
  });

  it.each([
    [null, 'Finish', 'Category List'],
    [
      { jigsaw: true, categoryId: 1, puzzleId: 19, columns: 2, id: 19, title: 'J', image: '' },
      'Jigsaw',
      "Let's go",
    ],
    [
      { jigsaw: false, categoryId: 1, puzzleId: 2, columns: 3, id: 104, title: 'Peak 2', image: 'p2.png' },
      'Peak 2',
      'START',
    ],
  ])('the next-game answer %o opens the popup "%s"', async (result, title, button) => {
    // A null result stands for no next game and leads to "Finish". A jigsaw gets the fixed title
    // "Jigsaw" rather than its own, "J", while a sliding puzzle is announced by its title.
    nextPuzzle.mockResolvedValue({ result });
    storeWin([]);
    const { el, win, fixture } = await openWin();
    win.nextGame();
    // Lets the mocked answer arrive before the popup is drawn.
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    // 101 is the stored `puzzleDifficultyId`, not the puzzle's id, which is 1.
    expect(nextPuzzle).toHaveBeenCalledWith(101);
    expect(el.querySelector('.popup__title')?.textContent).toBe(title);
    expect(el.querySelector('.popup')?.textContent).toContain(button);
    // Only the sliding puzzle row goes on to press its button.
    if (button === 'START') {
      const router = TestBed.inject(Router);
      const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
      (
        Array.from(el.querySelectorAll('.popup button')).find((b) =>
          b.textContent?.includes('START'),
        ) as HTMLElement
      ).click();
      // The last part of the address is the answer's `id`, 104, and not its `puzzleId`, 2.
      // Replacing the entry keeps the finished game's result out of the way back.
      expect(navigate).toHaveBeenCalledWith(['/puzzel/play', 3, 104], { replaceUrl: true });
    }
  });

  it('the lose screen follows the heart count: a reload from 1 to 0 switches to the shop offer', async () => {
    localStorage.setItem('mondrelGameResourceASSET', JSON.stringify([asset('HEART', 1)]));
    localStorage.setItem(
      'mondrelGameGameStatus',
      JSON.stringify({ puzzelId: 1, puzzleName: 'Green Peaks 1' }),
    );
    const fixture = TestBed.createComponent(PuzzleLoseComponent);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.textContent).toContain('Green Peaks 1');
    expect(el.textContent).toContain('TRY AGAN');
    expect(el.querySelector('.lose__picture')?.getAttribute('src')).toBe('/assets/images/losetry.png');
    // Only the stream changes; localStorage still says 1 heart. The switch to the other picture
    // therefore proves that the screen follows the reloaded count and not just the one it opened
    // with.
    assets$.next([asset('HEART', 0)]);
    fixture.detectChanges();
    expect(el.querySelector('.lose__picture')?.getAttribute('src')).toBe('/assets/images/losezero.png');
    expect(el.querySelector('[data-test="hearts"]')?.textContent).toContain('X 0');
    expect(el.textContent).toContain('BUY MORE TIME!');
  });
});
