import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { BaseService } from '../../../core/services/base.service';
import type { JigsawSummary } from '../../models/catalogue.model';
import { PuzzleService } from '../../services/puzzle.service';
import { JigsawListComponent, difficultyTypeName, isComplete } from './jigsaw-list.component';

/**
 * The default is a 4 x 6 grid, 24 pieces with none won, so a test states only what differs.
 * `extra` is spread last and shallowly: a `gemResult` given there replaces the whole object.
 */
const jigsaw = (id: number, extra: Partial<JigsawSummary> = {}): JigsawSummary => ({
  id,
  url: `https://pictures.test/j${id}.png`,
  imageUrl: `https://pictures.test/j${id}-big.png`,
  title: `Jigsaw ${id}`,
  rows: 4,
  columns: 6,
  pieceWonCount: 0,
  difficultyType: 'JIGSAW_THREE',
  gemResult: { userGem: 0, totalPuzzleGem: 60 },
  ...extra,
});

describe('the jigsaw rules of the list', () => {
  it.each([
    [24, true],
    [23, false],
    [0, false],
  ])('a 4 x 6 jigsaw with %i pieces won opens: %s', (won, open) => {
    expect(isComplete({ rows: 4, columns: 6, pieceWonCount: won })).toBe(open);
  });

  it('a jigsaw without pieces never opens', () => {
    // With an empty grid 0 won >= 0 pieces would hold, so only the `pieces > 0` check in
    // `isComplete` keeps it shut.
    expect(isComplete({ rows: 0, columns: 0, pieceWonCount: 0 })).toBe(false);
  });

  it.each([
    ['JIGSAW_THREE', '3x3'],
    ['JIGSAW_FOUR', '4x4'],
    ['JIGSAW_FIVE', '5x5'],
    ['SOMETHING_ELSE', '5x5'],
  ])('names %s as %s', (type, name) => {
    expect(difficultyTypeName(type)).toBe(name);
  });
});

describe('JigsawListComponent', () => {
  let fixture: ComponentFixture<JigsawListComponent>;
  let el: HTMLElement;
  let jigsaws: ReturnType<typeof vi.fn>;
  let overlay: boolean[];

  // The first `detectChanges` runs `ngOnInit`, which starts the load without awaiting it. The wait
  // lets the mocked reply settle, and the second pass draws the items it set. Storage and the
  // mock's reply must be in place before this is called.
  async function create(): Promise<void> {
    fixture = TestBed.createComponent(JigsawListComponent);
    el = fixture.nativeElement;
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  beforeEach(() => {
    localStorage.clear();
    // The component reads the category id in a field initializer, so the entry has to exist before
    // the component is created.
    localStorage.setItem('mondrelGameCategoryDetail', JSON.stringify({ id: 3, title: 'Deep Space' }));
    overlay = [];
    jigsaws = vi.fn();
    TestBed.configureTestingModule({
      imports: [JigsawListComponent],
      providers: [
        provideRouter([]),
        { provide: PuzzleService, useValue: { jigsawCategory: jigsaws } },
        {
          provide: BaseService,
          useValue: {
            // A setter instead of a plain field keeps each write in order, so a test can tell "on,
            // then off" from an overlay that was never switched on.
            set loading_dialog(on: boolean) {
              overlay.push(on);
            },
          },
        },
      ],
    });
  });

  it('a complete jigsaw is sharp, unlocked, full, and opens the game; one piece short it is locked and inert', async () => {
    jigsaws.mockResolvedValue({
      result: {
        puzzleResponseList: [
          jigsaw(12, { pieceWonCount: 24, gemResult: { userGem: 30, totalPuzzleGem: 60 } }),
          jigsaw(13, { pieceWonCount: 23, difficultyType: 'JIGSAW_FOUR' }),
          jigsaw(14, { difficultyType: 'JIGSAW_FIVE' }),
        ],
      },
    });
    await create();
    expect(jigsaws).toHaveBeenCalledWith(3);
    expect(overlay).toEqual([true, false]);
    const [full, short, none] = el.querySelectorAll<HTMLElement>('.jigsaw-tile');

    expect(full.classList).toContain('complete');
    expect(full.querySelector('.jigsaw-lock')).toBeNull();
    // The share is 100 * 24 / 24 = 100; one piece fewer would give about 95.8.
    expect(full.querySelector<HTMLElement>('.piece-progress-fill')!.style.width).toBe('100%');
    expect(full.querySelector('.pieces')?.textContent?.trim()).toBe('extension 24 / 24');
    expect(full.querySelector('.tile-gems')?.textContent?.trim()).toBe('30 / 60');
    expect(full.querySelector('.size-badge')?.classList).toContain('won');

    expect(short.classList).not.toContain('complete');
    expect(short.querySelector('.jigsaw-lock')).not.toBeNull();
    expect(short.querySelector('.size-badge')?.textContent).toBe('4x4');
    expect(none.querySelector('.size-badge')?.textContent).toBe('5x5');
    expect(none.querySelector('.size-badge')?.classList).not.toContain('won');

    // The spy answers in place of the router, as no routes are registered here. With 23 of 24
    // pieces `handleClick` returns before it reaches the router.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    short.click();
    expect(navigate).not.toHaveBeenCalled();
    full.click();
    expect(navigate).toHaveBeenCalledWith(['/jigsaw', 3, 12]);
  });

  it('a failed call leaves the list empty and the overlay off', async () => {
    // `onLoadJigsaw` swallows the rejection, so `create` still completes, and its `finally` block
    // writes the closing false.
    jigsaws.mockRejectedValue(new Error('offline'));
    await create();
    expect(el.querySelectorAll('.jigsaw-tile')).toHaveLength(0);
    expect(overlay).toEqual([true, false]);
  });

  it('without a stored category asks for nothing', async () => {
    // Undoes the entry made in `beforeEach`. The load then returns early on an id that is not
    // above 0, before the service is called.
    localStorage.removeItem('mondrelGameCategoryDetail');
    await create();
    expect(jigsaws).not.toHaveBeenCalled();
  });
});
