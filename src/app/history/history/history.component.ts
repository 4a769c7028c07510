import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { MatDialog } from '@angular/material/dialog';
import type { PagedRequest } from '../../core/models/api.model';
import { BaseService } from '../../core/services/base.service';
import { PuzzleService } from '../../puzzle/services/puzzle.service';
import { HistoryDetailsDialogComponent } from '../history-details-dialog/history-details-dialog.component';
import { ClockTimePipe } from '../pipes/clock-time.pipe';
import { LocalDatePipe } from '../pipes/local-date.pipe';
import { isWon, playTime, resultColour, resultLabel, toDate, typeLabel } from '../history-format';
import type { DatedHistoryDetail, DatedHistoryItem } from '../models/dated-history.model';
import { overlayWhile } from '../../core/services/overlay-while';
import { screenTimers } from '../../core/timers';

/** Only the first page is ever asked for: the 50 games the server puts first. */
const HISTORY_REQUEST: PagedRequest = { page: 0, pageSize: 50, filters: [], sort: null };

/** The player's most recent games, sliding and jigsaw alike; "More..." shows one game's rewards. */
@Component({
  selector: 'app-history',
  imports: [ClockTimePipe, LocalDatePipe],
  templateUrl: './history.component.html',
  styleUrl: './history.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HistoryComponent {
  private readonly puzzles = inject(PuzzleService);
  private readonly base = inject(BaseService);
  private readonly dialog = inject(MatDialog);
  /** Tells a late reply that the screen has gone. */
  private readonly screen = screenTimers();

  readonly list = signal<DatedHistoryItem[]>([]);
  readonly rows = computed(() =>
    this.list().map((item) => ({
      item,
      label: typeLabel(item.type),
      won: isWon(item.status),
      result: resultLabel(item.status),
      colour: resultColour(item.status),
      time: playTime(item.totalPlayTime),
    })),
  );

  constructor() {
    void this.getHistories();
  }

  async getHistories(): Promise<void> {
    await overlayWhile(this.base, async () => {
      try {
        const reply = await this.puzzles.getHistories({ ...HISTORY_REQUEST, filters: [] });
        if (Array.isArray(reply?.data)) {
          this.list.set(
            reply.data
              .filter((item) => typeof item === 'object' && item !== null)
              .map((item) => ({ ...item, startTime: toDate(item.startTime) })),
          );
        }
      } catch {
        // The HTTP layer has shown its toast; the list stays empty.
      }
    });
  }

  openDetailsPopup(id: number): Promise<void> {
    return this.getHistoryDetails(id);
  }

  /** Loads one game's details afresh and shows them; a failure or an empty reply opens nothing. */
  async getHistoryDetails(id: number): Promise<void> {
    await overlayWhile(this.base, async () => {
      try {
        const reply = await this.puzzles.getHistoryDetails(id);
        const detail = reply?.result;
        // Details that come after the screen has gone open nothing over the next one.
        if (detail && typeof detail === 'object' && !this.screen.gone) {
          const data: DatedHistoryDetail = { ...detail, startTime: toDate(detail.startTime) };
          HistoryDetailsDialogComponent.open(this.dialog, data);
        }
      } catch {
        // The HTTP layer has shown its toast.
      }
    });
  }
}
