/*
 * Checks the share link, the unlock percentage and the level screen built on both. The two helpers
 * are plain functions run over tables of inputs, while the screen is rendered in TestBed with
 * stubbed services, fake timers and the browser's localStorage. A screen test first fills storage,
 * `routeId` and the `preview` stub and only then calls `create()`, because the component reads the
 * id and the category during construction and asks for the puzzle in its first change detection.
 * Results are read from the DOM, the spies and storage.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { TourService } from '../../core/tour/tour.service';
import { OwnerType } from '../../core/enums/owner-type.enum';
import { AudioService } from '../../core/services/audio.service';
import { BaseService } from '../../core/services/base.service';
import { ToastService } from '../../core/services/toast.service';
import { HelpService } from '../../private-area/services/help.service';
import type { Difficulty, PuzzleResponse } from '../models/catalogue.model';
import { PuzzleService } from '../services/puzzle.service';
import { PuzzleLevelComponent, SHARE_TEXT, SHARE_TITLE, unlockPercent } from './puzzle-level.component';
import { shareLink } from './share-link';

/**
 * Builds an open size without wins. The derived fields follow `columns`: 4 gives difficultyId 2
 * and 40 gems. `extra` is spread last, so a test's own values win over these defaults.
 */
const level = (id: number, columns: number, extra: Partial<Difficulty> = {}): Difficulty => ({
  id,
  difficultyId: columns - 2,
  columns,
  rows: columns,
  locked: false,
  difficultyGem: 10 * columns,
  userDifficultyGem: 0,
  wonCurrentPuzzle: 0,
  minimumLevel: 0,
  previousDifficultyWonCount: 0,
  ...extra,
});

/**
 * Leaves `image` unset because `loadData` copies `url` into it. `ownerName` is filled even for the
 * ZORVANE owner, so a screen that showed the name for that owner would fail the first screen test.
 */
const puzzle = (extra: Partial<PuzzleResponse> = {}): PuzzleResponse => ({
  id: 7,
  url: 'https://pictures.test/p7.png',
  userImage: 'https://pictures.test/avatar.png',
  title: 'Blue sea',
  description: 'Waves at dawn',
  totalPuzzleGem: 70,
  totalUserGem: 20,
  totalPlayCount: 0,
  ownerType: OwnerType.ZORVANE,
  ownerName: 'Rika',
  ...extra,
});

describe('shareLink', () => {
  // An empty, null or undefined code means no code, and then `ref` and `byLevel` already in the
  // address are still removed. URLSearchParams does the escaping: "a b&c" becomes "a+b%26c", so
  // the ampersand cannot split the query.
  it.each([
    ['https://game.test/puzzel/7/level', 'AB12', 'https://game.test/puzzel/7/level?ref=AB12&byLevel=true'],
    ['https://game.test/puzzel/7/level', '', 'https://game.test/puzzel/7/level'],
    ['https://game.test/puzzel/7/level', null, 'https://game.test/puzzel/7/level'],
    // Opened from someone else's link: their code gives way to the player's own.
    [
      'https://game.test/puzzel/7/level?ref=ZZ9&byLevel=true',
      'AB12',
      'https://game.test/puzzel/7/level?ref=AB12&byLevel=true',
    ],
    ['https://game.test/puzzel/7/level?ref=ZZ9&byLevel=true', undefined, 'https://game.test/puzzel/7/level'],
    [
      'https://game.test/puzzel/7/level',
      'a b&c',
      'https://game.test/puzzel/7/level?ref=a+b%26c&byLevel=true',
    ],
  ])('%s with code %j shares %s', (address, code, link) => {
    expect(shareLink(address, code)).toBe(link);
  });
});

describe('unlockPercent', () => {
  // 3 of 5 gives 60. 4 of 2 would be 200 and is capped at 100, and a need of 0 returns 0 before
  // any division.
  it.each([
    [3, 5, 60],
    [0, 2, 0],
    [4, 2, 100],
    [1, 0, 0],
  ])('%i of %i wins fill %i percent', (won, needed, percent) => {
    expect(unlockPercent({ previousDifficultyWonCount: won, minimumLevel: needed })).toBe(percent);
  });
});

describe('PuzzleLevelComponent', () => {
  let fixture: ComponentFixture<PuzzleLevelComponent>;
  let el: HTMLElement;
  // Without a value set by the test it returns undefined, which `loadData` handles like a failed
  // call.
  let preview: ReturnType<typeof vi.fn>;
  let help: { helpReadItems: unknown; start: ReturnType<typeof vi.fn> };
  let toast: ReturnType<typeof vi.fn>;
  let openDialog: ReturnType<typeof vi.fn>;
  let navigate: ReturnType<typeof vi.fn>;
  // Every value written to `loading_dialog`, in order; [true, false] means the overlay went on
  // once and off once.
  let overlay: boolean[];
  let routeId: string;

  // The first change detection runs `ngOnInit`, which starts the load. Advancing by 0 ms lets the
  // resolved promises run without reaching the tour's delay, and the second change detection
  // renders the signals they set.
  async function create(): Promise<void> {
    fixture = TestBed.createComponent(PuzzleLevelComponent);
    el = fixture.nativeElement;
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  }

  const buttons = () => [...el.querySelectorAll<HTMLButtonElement>('.difficulty')];

  beforeEach(() => {
    // Must come before the component is created, so that the tour's timer is scheduled on the fake
    // clock.
    vi.useFakeTimers();
    localStorage.clear();
    overlay = [];
    routeId = '7';
    help = { helpReadItems: null, start: vi.fn() };
    toast = vi.fn();
    openDialog = vi.fn();
    preview = vi.fn();
    TestBed.configureTestingModule({
      imports: [PuzzleLevelComponent],
      providers: [
        provideRouter([]),
        TourService,
        {
          provide: ActivatedRoute,
          // A factory runs when the route is first injected, so a test can still change `routeId`
          // after this setup, as long as it does so before `create()`.
          useFactory: () => ({ snapshot: { paramMap: convertToParamMap({ id: routeId }) } }),
        },
        { provide: PuzzleService, useValue: { GET_PreviewPuzzel: preview } },
        { provide: HelpService, useValue: help },
        { provide: AudioService, useValue: { playAudio: vi.fn() } },
        { provide: ToastService, useValue: { show: toast } },
        { provide: MatDialog, useValue: { open: openDialog } },
        {
          provide: BaseService,
          useValue: {
            // A setter keeps the whole sequence of writes; a plain property would show just the
            // last one.
            set loading_dialog(on: boolean) {
              overlay.push(on);
            },
          },
        },
      ],
    });
    // Injecting the router instantiates the test module, so this has to follow
    // `configureTestingModule`. The mocked result keeps the test from really changing the route.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true) as ReturnType<
      typeof vi.fn
    >;
  });

  afterEach(() => {
    // `fixture` is still undefined if setup failed before `create()`. A test that has already
    // destroyed its fixture may pass here too, since a second destroy does nothing.
    fixture?.destroy();
    vi.useRealTimers();
  });

  it('shows the puzzle, its sizes and the stored category, then starts the tour 500 ms later', async () => {
    // Stored before `create()` because `categoryTitle` is read once, in a field initializer.
    localStorage.setItem('mondrelGameCategoryDetail', JSON.stringify({ id: 2, title: 'Open Sea' }));
    preview.mockResolvedValue({
      result: {
        puzzleResponse: puzzle({ totalPuzzleGem: 12000 }),
        puzzleDifficultyResponses: [
          level(101, 3, { wonCurrentPuzzle: 1, userDifficultyGem: 10 }),
          level(102, 4),
          level(103, 5, { locked: true, minimumLevel: 5, previousDifficultyWonCount: 3 }),
        ],
      },
    });
    await create();
    expect(preview).toHaveBeenCalledWith(7);
    expect(overlay).toEqual([true, false]);
    expect(el.querySelector('.category-line')?.textContent).toBe('Open Sea');
    expect(el.querySelector('.picture img')?.getAttribute('src')).toBe('https://pictures.test/p7.png');
    // The expected number is formatted here as well, so the check holds in whatever locale the
    // tests run.
    expect(el.querySelector('.fact.gems')?.textContent?.trim()).toBe(`${(12000).toLocaleString()} / 20`);
    expect(el.querySelector('.fact.plays')?.textContent?.trim()).toBe('0');
    expect(el.querySelector('.uploaded-by')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      'Uploaded By: ZORVANE',
    );
    expect(el.querySelector('[alt="Avatar"]')).toBeNull();

    const rows = [...el.querySelectorAll('.summary-row')];
    // With whitespace removed, size and won gems run together: "3x310" is 3x3 followed by 10 gems.
    expect(
      rows.map((row) => [row.textContent?.replace(/\s+/g, ''), row.querySelector('.won') !== null]),
    ).toEqual([
      ['3x310', true],
      ['4x40', false],
      ['5x50', false],
    ]);
    const [won, open, locked] = buttons();
    expect(won.querySelector('[src="/assets/icons/editor_choice.png"]')).not.toBeNull();
    expect(open.querySelector('[src="/assets/icons/lock_open.png"]')).not.toBeNull();
    expect(locked.classList).toContain('locked');
    expect(locked.querySelector('.unlock-count')?.textContent).toBe('3/5');
    expect(locked.querySelector('.ring-fill')?.getAttribute('aria-valuenow')).toBe('60');
    // The rings are pictures inside the button: nothing in it takes the focus of its own.
    expect(locked.querySelector('[tabindex], [role="progressbar"]:not([aria-hidden="true"])')).toBeNull();

    await vi.advanceTimersByTimeAsync(500);
    expect(help.helpReadItems).toEqual({ page: 'level-puzzle', list: [] });
    expect(help.start).toHaveBeenCalledTimes(1);
  });

  it('a locked size flips between its size and what opens it, and never starts a game', async () => {
    preview.mockResolvedValue({
      result: {
        puzzleResponse: puzzle(),
        puzzleDifficultyResponses: [level(101, 3), level(102, 4, { locked: true, minimumLevel: 2 })],
      },
    });
    await create();
    const size = () => buttons()[1].querySelector('.difficulty-size')?.textContent?.trim();
    expect(size()).toBe('4x4');
    buttons()[1].click();
    // Renders the replaced list entry into the button. `onDifficulty` finds its entry by identity,
    // so a second click without this step would pass the old object, match nothing and flip
    // nothing.
    fixture.detectChanges();
    expect(size()).toBe('Open with 2 Game');
    buttons()[1].click();
    fixture.detectChanges();
    expect(size()).toBe('4x4');
    expect(navigate).not.toHaveBeenCalled();
  });

  it('an open size drops any saved game and opens the play screen at its columns and id', async () => {
    localStorage.setItem('save-puzzle-item', JSON.stringify({ type: 'playing' }));
    preview.mockResolvedValue({
      result: { puzzleResponse: puzzle(), puzzleDifficultyResponses: [level(101, 3), level(102, 4)] },
    });
    await create();
    buttons()[1].click();
    expect(localStorage.getItem('save-puzzle-item')).toBeNull();
    // The last segment is the puzzle-difficulty `id` 102, not `difficultyId`, which is 2 here. The
    // exact argument match also rules out `replaceUrl` for a chosen size.
    expect(navigate).toHaveBeenCalledWith(['/puzzel', 'play', 4, 102]);
  });

  it('a puzzle with one open size starts it at once in place of the level screen, without buttons', async () => {
    localStorage.setItem('save-puzzle-item', JSON.stringify({ type: 'lost' }));
    preview.mockResolvedValue({
      result: {
        puzzleResponse: puzzle({ ownerType: OwnerType.PERSONAL }),
        puzzleDifficultyResponses: [level(155, 3)],
      },
    });
    await create();
    // back from the play screen goes where the player came from, not into a new start
    expect(navigate).toHaveBeenCalledWith(['/puzzel', 'play', 3, 155], { replaceUrl: true });
    expect(localStorage.getItem('save-puzzle-item')).toBeNull();
    // `LevelList` is filled just for two or more sizes, so a single one leaves no buttons behind.
    expect(buttons()).toHaveLength(0);
    expect(el.querySelector('.uploaded-by')?.textContent).toContain('Rika');
    expect(el.querySelector('[alt="Avatar"]')?.getAttribute('src')).toBe('https://pictures.test/avatar.png');
  });

  // The single locked size does reach `onStartGame`, which returns on `locked`; the empty list
  // enters neither branch.
  it.each([
    ['one locked size', [level(102, 4, { locked: true })]],
    ['no sizes', []],
  ])('a puzzle with %s shows the preview alone and starts nothing', async (_, levels) => {
    preview.mockResolvedValue({ result: { puzzleResponse: puzzle(), puzzleDifficultyResponses: levels } });
    await create();
    expect(el.querySelector('.preview')).not.toBeNull();
    expect(el.querySelectorAll('.summary-row')).toHaveLength(0);
    expect(buttons()).toHaveLength(0);
    expect(navigate).not.toHaveBeenCalled();
  });

  // "0" passes the digits pattern but is no id above 0; the other three fail the pattern. All
  // become 0, and `ngOnInit` then skips the load.
  it.each(['abc', '0', '-4', '1.5'])(
    'the address id %j asks for nothing and shows only the share button',
    async (id) => {
      routeId = id;
      await create();
      expect(preview).not.toHaveBeenCalled();
      expect(el.querySelector('.preview')).toBeNull();
      expect(el.querySelector('.share-button')).not.toBeNull();
    },
  );

  it('a failed call shows only the share button and starts no tour', async () => {
    preview.mockResolvedValue(null);
    await create();
    expect(el.querySelector('.preview')).toBeNull();
    expect(overlay).toEqual([true, false]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(help.start).not.toHaveBeenCalled();
  });

  it('a reply after the player has left starts no game and no tour', async () => {
    // Assigned inside the Promise executor, which runs synchronously, so it is set before
    // `create()`. Holding it back lets the reply arrive after the destroy, and one open size would
    // otherwise start a game at once.
    let answer!: (value: unknown) => void;
    preview.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await create();
    fixture.destroy();
    answer({ result: { puzzleResponse: puzzle(), puzzleDifficultyResponses: [level(101, 3)] } });
    await vi.advanceTimersByTimeAsync(1000);
    expect(navigate).not.toHaveBeenCalled();
    expect(help.start).not.toHaveBeenCalled();
  });

  it('the picture opens large in a 320 px square', async () => {
    preview.mockResolvedValue({ result: { puzzleResponse: puzzle(), puzzleDifficultyResponses: [] } });
    await create();
    el.querySelector<HTMLElement>('.picture')!.click();
    // Lets dynamic imports still pending after the click finish before the dialog spy is read.
    await vi.dynamicImportSettled();
    expect(openDialog.mock.calls[0][1]).toMatchObject({
      width: '320px',
      height: '320px',
      data: { source: 'https://pictures.test/p7.png' },
    });
  });

  describe('sharing', () => {
    const original = { share: navigator.share, clipboard: navigator.clipboard };
    // Redefines the properties because plain assignment does not replace the browser's read-only
    // ones; `configurable` allows the next call to redefine them again.
    const setNavigator = (share: unknown, clipboard: unknown) => {
      Object.defineProperty(navigator, 'share', { value: share, configurable: true });
      Object.defineProperty(navigator, 'clipboard', { value: clipboard, configurable: true });
    };

    beforeEach(async () => {
      preview.mockResolvedValue(null);
      localStorage.setItem('mondrelGameUser', JSON.stringify({ referralCode: 'AB12' }));
      await create();
    });

    afterEach(() => setNavigator(original.share, original.clipboard));

    it('offers the share sheet the address with the referral code', () => {
      // A rejected share stands for a cancelled sheet: `onShare` swallows it, so no toast may
      // follow.
      const share = vi.fn(() => Promise.reject(new Error('cancelled')));
      setNavigator(share, undefined);
      el.querySelector<HTMLElement>('.share-button')!.click();
      expect(share).toHaveBeenCalledWith({
        title: SHARE_TITLE,
        text: SHARE_TEXT,
        url: shareLink(window.location.href, 'AB12'),
      });
      expect(toast).not.toHaveBeenCalled();
    });

    // The component tests `navigator.share` alone, so a present clipboard must not change the
    // outcome.
    it.each([
      ['no share sheet but a clipboard', { writeText: vi.fn(() => Promise.resolve()) }],
      ['neither', undefined],
    ])('with %s shows the warning and copies nothing', async (_, clipboard) => {
      setNavigator(undefined, clipboard);
      el.querySelector<HTMLElement>('.share-button')!.click();
      await vi.advanceTimersByTimeAsync(0);
      expect(toast).toHaveBeenCalledExactlyOnceWith(
        'Web Share API not supported on this browser.',
        'warning',
      );
      if (clipboard) expect(clipboard.writeText).not.toHaveBeenCalled();
    });
  });
});
