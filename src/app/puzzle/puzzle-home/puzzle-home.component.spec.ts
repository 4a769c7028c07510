/*
 * Runs the puzzle home against a mocked category reply and checks what it draws, stores, opens and
 * schedules. Every test that renders sets the reply first and then calls create(), because the
 * component asks for its categories on the first render. Timers are fake, so the delayed tour
 * moves only when a test advances the clock. The stubs and localStorage are reset before each
 * test, since the component writes to both.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { OwnerType } from '../../core/enums/owner-type.enum';
import type { Category } from '../models/catalogue.model';
import { browseProviders } from '../testing/browse-providers';
import { PuzzleHomeComponent, categoryLockText } from './puzzle-home.component';

/**
 * The overrides are spread last, so they win: category(2, OwnerType.ZORVANE, { totalPossibleGem:
 * 12345 }) keeps the title "Category 2" but carries 12345 gems. No image is set here; the
 * component fills it from url.
 */
const category = (id: number, ownerType: OwnerType, extra: Partial<Category> = {}): Category => ({
  id,
  url: `https://pictures.test/${id}.png`,
  title: `Category ${id}`,
  description: '',
  ownerType,
  locked: false,
  totalPossibleGem: 690,
  minimumLevel: 1,
  minimumXp: 0,
  ...extra,
});

describe('PuzzleHomeComponent', () => {
  let fixture: ComponentFixture<PuzzleHomeComponent>;
  let el: HTMLElement;
  let categories: ReturnType<typeof vi.fn>;
  let help: { helpReadItems: unknown; start: ReturnType<typeof vi.fn> };
  let overlay: boolean[];

  // The first detectChanges runs ngOnInit and so the request; the second draws what the reply put
  // into the signals.
  async function create(): Promise<void> {
    fixture = TestBed.createComponent(PuzzleHomeComponent);
    el = fixture.nativeElement;
    fixture.detectChanges();
    // Advancing by 0 ms lets the awaited reply settle and the tour timer be set, while spending
    // none of its 500 ms.
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  }

  beforeEach(() => {
    vi.useFakeTimers();
    localStorage.clear();
    overlay = [];
    help = { helpReadItems: null, start: vi.fn() };
    categories = vi.fn();
    TestBed.configureTestingModule({
      imports: [PuzzleHomeComponent],
      providers: browseProviders({ GET_Categories: categories }, help, overlay),
    });
  });

  afterEach(() => {
    // Destroy comes before the real timers return, so that the component's clearTimeout meets the
    // same fake clock that set its timer. Destroying a fixture twice does no harm.
    fixture?.destroy();
    vi.useRealTimers();
  });

  it('lists the maker categories, stores the first personal one, shows the card and starts the tour 500 ms later', async () => {
    // The owners are interleaved on purpose: filtering must keep 1 and 2 in order, and of the
    // personal 4 and 5 the first is stored.
    categories.mockResolvedValue({
      result: [
        category(1, OwnerType.ZORVANE),
        category(4, OwnerType.PERSONAL),
        category(2, OwnerType.ZORVANE, { totalPossibleGem: 12345 }),
        category(5, OwnerType.PERSONAL),
      ],
    });
    await create();

    const tiles = el.querySelectorAll<HTMLElement>('.tile');
    expect([...tiles].map((tile) => tile.dataset['category'])).toEqual(['1', '2']);
    expect(tiles[0].querySelector('img')?.getAttribute('src')).toBe('https://pictures.test/1.png');
    // The expected text is formatted at run time, so the test holds in any locale.
    expect(tiles[1].querySelector('.gem-chip')?.textContent?.trim()).toBe((12345).toLocaleString());
    expect(el.querySelector('.user-image-card')?.textContent).toContain('USERS IMAGE');
    expect(JSON.parse(localStorage.getItem('PersonalCategory')!)).toMatchObject({
      id: 4,
      image: 'https://pictures.test/4.png',
    });
    // The second value comes from the finally block, so a failed reply must give the same pair.
    expect(overlay).toEqual([true, false]);

    expect(help.start).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(500);
    expect(help.helpReadItems).toEqual({ page: 'puzzle', list: [] });
    expect(help.start).toHaveBeenCalledTimes(1);
  });

  it('keeps an earlier personal category when the reply has none, and hides the card', async () => {
    localStorage.setItem('PersonalCategory', '{"id":9}');
    categories.mockResolvedValue({ result: [category(1, OwnerType.ZORVANE)] });
    await create();
    // The store is written only when the reply holds a personal category, whereas the card follows
    // the reply alone.
    expect(localStorage.getItem('PersonalCategory')).toBe('{"id":9}');
    expect(el.querySelector('.user-image-card')).toBeNull();
  });

  it('with only personal categories shows the card over an empty grid and still starts the tour', async () => {
    categories.mockResolvedValue({ result: [category(4, OwnerType.PERSONAL)] });
    await create();
    expect(el.querySelector('.user-image-card')).not.toBeNull();
    expect(el.querySelectorAll('.tile')).toHaveLength(0);
    expect(el.querySelector('.heading')?.textContent).toBe('Choose Your Favorite Place');
    // The tour depends on the reply being an array, not on any tile being drawn.
    await vi.advanceTimersByTimeAsync(500);
    expect(help.start).toHaveBeenCalled();
  });

  it('after a failed call stores nothing, shows nothing and starts no tour', async () => {
    // With null there is no result array, so loadData returns before it sets any signal or timer.
    categories.mockResolvedValue(null);
    await create();
    expect(el.querySelectorAll('.tile')).toHaveLength(0);
    expect(el.querySelector('.user-image-card')).toBeNull();
    expect(localStorage.length).toBe(0);
    expect(overlay).toEqual([true, false]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(help.start).not.toHaveBeenCalled();
  });

  it('a locked tile stores nothing and goes nowhere; its lock button toggles what opens it', async () => {
    categories.mockResolvedValue({
      result: [category(3, OwnerType.ZORVANE, { locked: true, minimumLevel: 3, minimumXp: 300 })],
    });
    await create();
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl');
    const tile = el.querySelector<HTMLElement>('.tile.locked')!;
    expect(tile.querySelector('.gem-chip.disabled')).not.toBeNull();
    expect(tile.querySelector('.tile-title')).toBeNull();

    tile.click();
    const lock = tile.querySelector<HTMLButtonElement>('.lock-button')!;
    expect(lock.getAttribute('aria-label')).toBe('Button that displays a tooltip in various positions');
    // The first click takes openLockId from null to 3, the second from 3 back to null.
    lock.click();
    fixture.detectChanges();
    // The whole text is compared, so a change of wording in categoryLockText has to be made here
    // too.
    expect(tile.querySelector('[role="tooltip"]')?.textContent).toBe(
      'You can open these place in the next level Play more! Minimum Level and XP for unlocak this category is Level: 3 And XP: 300',
    );
    lock.click();
    fixture.detectChanges();
    expect(tile.querySelector('[role="tooltip"]')).toBeNull();
    expect(navigate).not.toHaveBeenCalled();
    expect(localStorage.getItem('mondrelGameCategoryDetail')).toBeNull();
  });

  it('an open tile stores the whole category with its picture and opens its puzzle list', async () => {
    categories.mockResolvedValue({ result: [category(2, OwnerType.ZORVANE, { description: 'Waves' })] });
    await create();
    // The stub keeps the router from really moving; it must be in place before the click, which
    // navigates at once.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    el.querySelector<HTMLElement>('.tile')!.click();
    expect(JSON.parse(localStorage.getItem('mondrelGameCategoryDetail')!)).toMatchObject({
      id: 2,
      description: 'Waves',
      image: 'https://pictures.test/2.png',
    });
    expect(navigate).toHaveBeenCalledWith('/puzzel/category/list');
  });

  it('drops the tour when the player has left before it was due', async () => {
    categories.mockResolvedValue({ result: [category(1, OwnerType.ZORVANE)] });
    await create();
    // The reply has arrived and the timer is pending at 0 of 500 ms, so only the destroy hook can
    // stop it.
    fixture.destroy();
    await vi.advanceTimersByTimeAsync(500);
    expect(help.start).not.toHaveBeenCalled();
  });

  it('names the level and the XP in the lock text', () => {
    // Two different numbers and the closing $ show that level and XP are not swapped and that
    // nothing follows the XP.
    expect(categoryLockText({ minimumLevel: 7, minimumXp: 2100 })).toMatch(/Level: 7 And XP: 2100$/);
  });
});
