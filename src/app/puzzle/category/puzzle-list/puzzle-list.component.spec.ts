/*
 * Runs the puzzle list component against a mocked category call, with localStorage standing for
 * the chosen category and fake timers for the clock. Each test sets the reply (or removes the
 * stored category), calls create() to load and render, then reads the DOM. The overlay array holds
 * the loading flag's values in order, so a test can tell a finished load from one that never
 * began. The tour start is checked by moving the clock, since it comes from a timer set after the
 * reply.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import type { PuzzleSummary } from '../../models/catalogue.model';
import { browseProviders } from '../../testing/browse-providers';
import { PuzzleListComponent } from './puzzle-list.component';

/**
 * The extra fields are spread last, so they win over the defaults, even when the value is
 * undefined: that is how one test takes the play count away.
 */
const puzzle = (id: number, title: string, extra: Partial<PuzzleSummary> = {}): PuzzleSummary => ({
  id,
  url: `https://pictures.test/p${id}.png`,
  title,
  totalPlayCount: 3,
  gemResult: { userGem: 10, totalPuzzleGem: 70 },
  winResults: [{ winCount: 0 }, { winCount: 0 }, { winCount: 0 }],
  ...extra,
});

describe('PuzzleListComponent', () => {
  let fixture: ComponentFixture<PuzzleListComponent>;
  let el: HTMLElement;
  let list: ReturnType<typeof vi.fn>;
  let help: { helpReadItems: unknown; start: ReturnType<typeof vi.fn> };
  let overlay: boolean[];

  // The first detectChanges runs ngOnInit, which begins the load; advancing by 0 ms lets the
  // mocked promise settle without reaching the tour's 500 ms; the second detectChanges renders the
  // reply. The reply must be set on the mock before this is called.
  async function create(): Promise<void> {
    fixture = TestBed.createComponent(PuzzleListComponent);
    el = fixture.nativeElement;
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  }

  const titles = () => [...el.querySelectorAll('.puzzle-tile .tile-title')].map((node) => node.textContent);

  beforeEach(() => {
    vi.useFakeTimers();
    localStorage.clear();
    // Stored before any component exists, because the component reads the category id once, while
    // it is being constructed.
    localStorage.setItem('mondrelGameCategoryDetail', JSON.stringify({ id: 2, title: 'Open Sea' }));
    overlay = [];
    help = { helpReadItems: { page: 'puzzle-category', list: [] }, start: vi.fn() };
    list = vi.fn();
    TestBed.configureTestingModule({
      imports: [PuzzleListComponent],
      providers: browseProviders({ Get_allByCategoryId: list }, help, overlay),
    });
  });

  afterEach(() => {
    // Destroying the fixture clears a tour timer that is still pending, so it goes before the
    // return to real timers.
    fixture?.destroy();
    vi.useRealTimers();
  });

  it('shows each puzzle with its plays, gems and won sizes, and starts the tour 500 ms later', async () => {
    list.mockResolvedValue({
      result: {
        puzzleResponseList: [
          puzzle(7, 'Blue sea', {
            totalPlayCount: 1500,
            winResults: [{ winCount: 0 }, { winCount: 2 }, { winCount: 0 }],
          }),
          puzzle(8, 'Forest', { totalPlayCount: undefined }),
        ],
        gemResult: { userGem: 1200, totalGem: 4140 },
      },
    });
    await create();
    expect(list).toHaveBeenCalledWith(2);
    expect(overlay).toEqual([true, false]);
    // Totals from 1000 are shortened: 1200 reads 1.2k and 4140 reads 4.1k.
    expect(el.querySelector('.category-gems')?.textContent?.trim()).toBe('1.2k / 4.1k');

    const [first, second] = el.querySelectorAll<HTMLElement>('.puzzle-tile');
    expect(first.querySelector('img')?.getAttribute('src')).toBe('https://pictures.test/p7.png');
    expect(first.querySelector('.play-count')?.textContent?.trim()).toBe('sports_esports 1.5k');
    // A missing play count renders as 0, not as an empty text.
    expect(second.querySelector('.play-count')?.textContent?.trim()).toBe('sports_esports 0');
    expect(first.querySelector('.tile-gems')?.textContent?.trim()).toBe('10 / 70');
    const badges = [...first.querySelectorAll('.size-badge')];
    expect(badges.map((badge) => [badge.textContent, badge.classList.contains('won')])).toEqual([
      ['3x3', false],
      ['4x4', true],
      ['5x5', false],
    ]);

    // create() has moved the clock by 0 ms only, so the timer is set but not yet due.
    expect(help.start).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(500);
    expect(help.start).toHaveBeenCalledTimes(1);
    // The page is the one the shell named.
    expect(help.helpReadItems).toEqual({ page: 'puzzle-category', list: [] });
  });

  it('filters by title in any case, and shows all again when the text is cleared', async () => {
    list.mockResolvedValue({
      result: {
        puzzleResponseList: [puzzle(7, 'Blue sea'), puzzle(8, 'Forest')],
        gemResult: { userGem: 0, totalGem: 0 },
      },
    });
    await create();
    const input = el.querySelector<HTMLInputElement>('input')!;
    expect(input.placeholder).toBe('Filter...');
    // Assigning the value fires no event by itself, so the input event is dispatched by hand to
    // reach the component's filter.
    input.value = 'SEA';
    input.dispatchEvent(new Event('input'));
    fixture.detectChanges();
    expect(titles()).toEqual(['Blue sea']);
    input.value = '';
    input.dispatchEvent(new Event('input'));
    fixture.detectChanges();
    expect(titles()).toEqual(['Blue sea', 'Forest']);
  });

  it('an empty list still shows the category totals and starts the tour', async () => {
    list.mockResolvedValue({ result: { puzzleResponseList: [], gemResult: { userGem: 5, totalGem: 90 } } });
    await create();
    expect(titles()).toEqual([]);
    expect(el.querySelector('.category-gems')?.textContent?.trim()).toBe('5 / 90');
    await vi.advanceTimersByTimeAsync(500);
    expect(help.start).toHaveBeenCalled();
  });

  it('a failed call leaves the list and totals empty and starts no tour', async () => {
    // A null reply ends the load before the totals and the timer are set, yet the overlay still
    // goes off.
    list.mockResolvedValue(null);
    await create();
    expect(titles()).toEqual([]);
    // Only the separator of the totals is left when there are no numbers around it.
    expect(el.querySelector('.category-gems')?.textContent?.trim()).toBe('/');
    expect(overlay).toEqual([true, false]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(help.start).not.toHaveBeenCalled();
  });

  it('without a stored category asks for nothing', async () => {
    // With no category the id is 0, and the load returns before it touches the overlay.
    localStorage.removeItem('mondrelGameCategoryDetail');
    await create();
    expect(list).not.toHaveBeenCalled();
    expect(overlay).toEqual([]);
  });

  it('a tile opens the level screen of its puzzle', async () => {
    list.mockResolvedValue({ result: { puzzleResponseList: [puzzle(7, 'Blue sea')], gemResult: null } });
    await create();
    // The mock keeps the click from starting a real navigation; only the route parts are compared.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    el.querySelector<HTMLElement>('.puzzle-tile')!.click();
    expect(navigate).toHaveBeenCalledWith(['/puzzel', 7, 'level']);
  });
});
