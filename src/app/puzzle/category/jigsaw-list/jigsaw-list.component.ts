import { ChangeDetectionStrategy, Component, type OnInit, inject, signal } from '@angular/core';
import { MatIconModule } from '@angular/material/icon';
import { Router } from '@angular/router';
import { BaseService } from '../../../core/services/base.service';
import { StorageService } from '../../../core/services/storage.service';
import type { JigsawSummary } from '../../models/catalogue.model';
import { PuzzleService } from '../../services/puzzle.service';
import { storedCategoryId } from '../stored-category';
import { overlayWhile } from '../../../core/services/overlay-while';

/** A jigsaw of the list, with the name of its board size. */
export interface JigsawItem extends JigsawSummary {
  difficultyTypeName: '3x3' | '4x4' | '5x5';
}

/** The board size a jigsaw's pieces are won at: JIGSAW_THREE and JIGSAW_FOUR, else the largest. */
export function difficultyTypeName(type: string): JigsawItem['difficultyTypeName'] {
  if (type === 'JIGSAW_THREE') return '3x3';
  if (type === 'JIGSAW_FOUR') return '4x4';
  return '5x5';
}

/** The number of pieces of a jigsaw. */
export function pieceCount(jigsaw: Pick<JigsawSummary, 'rows' | 'columns'>): number {
  return (Number(jigsaw.rows) || 0) * (Number(jigsaw.columns) || 0);
}

/**
 * Whether every piece of the jigsaw has been won, which alone opens it: the server sends no lock
 * for jigsaws. A jigsaw without pieces (an empty grid) never opens, and a count above the pieces
 * (which the server should never send) counts as complete rather than leaving a tile neither locked
 * nor open.
 */
export function isComplete(jigsaw: Pick<JigsawSummary, 'rows' | 'columns' | 'pieceWonCount'>): boolean {
  const pieces = pieceCount(jigsaw);
  return pieces > 0 && (Number(jigsaw.pieceWonCount) || 0) >= pieces;
}

/** The share of the jigsaw's pieces won, in percent (0 to 100). */
export function wonPercent(jigsaw: Pick<JigsawSummary, 'rows' | 'columns' | 'pieceWonCount'>): number {
  const pieces = pieceCount(jigsaw);
  if (pieces <= 0) return 0;
  return Math.min(100, Math.max(0, (100 * (Number(jigsaw.pieceWonCount) || 0)) / pieces));
}

/** The stored category's jigsaws with the pieces won so far; a complete one opens the game. */
@Component({
  selector: 'app-jigsaw-list',
  imports: [MatIconModule],
  templateUrl: './jigsaw-list.component.html',
  styleUrls: ['../category-tiles.scss', './jigsaw-list.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class JigsawListComponent implements OnInit {
  private readonly puzzleService = inject(PuzzleService);
  private readonly base = inject(BaseService);
  private readonly router = inject(Router);

  readonly categoryId = storedCategoryId(inject(StorageService));
  readonly items = signal<JigsawItem[]>([]);
  readonly isComplete = isComplete;
  readonly pieceCount = pieceCount;
  readonly wonPercent = wonPercent;

  ngOnInit(): void {
    void this.onLoadJigsaw();
  }

  async onLoadJigsaw(): Promise<void> {
    if (this.categoryId <= 0) return;
    await overlayWhile(this.base, async () => {
      try {
        const reply = await this.puzzleService.jigsawCategory(this.categoryId);
        const list = reply?.result?.puzzleResponseList;
        if (!Array.isArray(list)) return;
        this.items.set(
          list.map((entry) => ({
            ...entry,
            gemResult: entry.gemResult ?? { userGem: 0, totalPuzzleGem: 0 },
            difficultyTypeName: difficultyTypeName(entry.difficultyType),
          })),
        );
      } catch {
        // The list stays empty; the HTTP layer has told the player.
      }
    });
  }

  handleClick(item: JigsawItem): void {
    if (!isComplete(item)) return;
    void this.router.navigate(['/jigsaw', this.categoryId, item.id]);
  }
}
