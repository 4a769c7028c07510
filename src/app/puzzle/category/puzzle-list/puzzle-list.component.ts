import { ChangeDetectionStrategy, Component, type OnInit, computed, inject, signal } from '@angular/core';
import { MatIconModule } from '@angular/material/icon';
import { MatProgressSpinnerModule } from '@angular/material/progress-spinner';
import { Router } from '@angular/router';
import { TourAnchorDirective } from '../../../core/tour/tour-anchor.directive';
import { PipesModule } from '../../../core/pipes/pipes.module';
import { AudioService } from '../../../core/services/audio.service';
import { BaseService } from '../../../core/services/base.service';
import { StorageService } from '../../../core/services/storage.service';
import { HelpService } from '../../../private-area/services/help.service';
import type { GemResult, PuzzleSummary } from '../../models/catalogue.model';
import { PuzzleService } from '../../services/puzzle.service';
import { TOUR_DELAY_MS } from '../../tour-delay';
import { storedCategoryId } from '../stored-category';
import { overlayWhile } from '../../../core/services/overlay-while';
import { screenTimers } from '../../../core/timers';

/** The board sizes of a puzzle's three win counts, in the order the server sends them. */
export const SIZES = ['3x3', '4x4', '5x5'] as const;

/** Whether the player has won the puzzle at least once at the size of `index` (0 is 3x3). */
export function wonAtSize(puzzle: Pick<PuzzleSummary, 'winResults'>, index: number): boolean {
  // A missing result list or entry counts as zero wins. With win counts 0, 2, 0 only index 1 (4x4)
  // is won.
  return (puzzle.winResults?.[index]?.winCount ?? 0) > 0;
}

/** The puzzles whose title holds the text, in any case; all of them for an empty text. */
export function filterPuzzles(list: readonly PuzzleSummary[], text: string): PuzzleSummary[] {
  // The text is not trimmed, so a space typed by the player has to match too.
  const wanted = text.toLowerCase();
  return list.filter((puzzle) =>
    String(puzzle.title ?? '')
      .toLowerCase()
      .includes(wanted),
  );
}

/** The stored category's sliding puzzles, with a title filter and the category's gem totals. */
@Component({
  selector: 'app-puzzle-list',
  imports: [MatIconModule, MatProgressSpinnerModule, PipesModule, TourAnchorDirective],
  templateUrl: './puzzle-list.component.html',
  styleUrls: ['../category-tiles.scss', './puzzle-list.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PuzzleListComponent implements OnInit {
  private readonly puzzleService = inject(PuzzleService);
  private readonly base = inject(BaseService);
  private readonly audio = inject(AudioService);
  private readonly router = inject(Router);
  private readonly helpService = inject(HelpService);

  readonly categoryId = storedCategoryId(inject(StorageService));
  readonly PuzzleList = signal<PuzzleSummary[]>([]);
  readonly gemResult = signal<GemResult | null>(null);
  readonly waiting = signal(false);
  /** The filter input's text. */
  readonly myControl = signal('');
  /**
   * Both signals are read during this computation, the list inside _filter, so a finished load
   * refreshes the tiles as typing does.
   */
  readonly filteredOptions = computed(() => this._filter(this.myControl()));
  readonly sizes = SIZES;
  readonly wonAtSize = wonAtSize;

  /** The tour's start; a tour due after the player has gone would point at anchors no longer shown. */
  private readonly timers = screenTimers();

  ngOnInit(): void {
    void this.onLoadCategory();
  }

  async onLoadCategory(): Promise<void> {
    if (this.categoryId <= 0) return;
    this.waiting.set(true);
    try {
      await overlayWhile(this.base, async () => {
        const result = (await this.puzzleService.Get_allByCategoryId(this.categoryId))?.result;
        if (!result) return;
        const list = Array.isArray(result.puzzleResponseList) ? result.puzzleResponseList : [];
        if (list.length > 0) {
          for (const puzzle of list) {
            puzzle.image = puzzle.url;
            puzzle.gemResult ??= { userGem: 0, totalPuzzleGem: 0 };
          }
          this.PuzzleList.set(list);
        }
        this.gemResult.set(result.gemResult ?? null);
        this.timers.later(() => this.startTour(), TOUR_DELAY_MS);
      });
    } finally {
      this.waiting.set(false);
    }
  }

  onFilter(event: Event): void {
    this.myControl.set((event.target as HTMLInputElement).value);
  }

  handleCategoryClick(puzzle: PuzzleSummary): void {
    this.audio.playAudio('theme');
    void this.router.navigate(['/puzzel', puzzle.id, 'level']);
  }

  _filter(text: string): PuzzleSummary[] {
    return filterPuzzles(this.PuzzleList(), text);
  }

  private startTour(): void {
    // The page and its steps are the shell's.
    this.helpService.start();
  }
}
