import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { MatIconModule } from '@angular/material/icon';
import { PipesModule } from '../../core/pipes/pipes.module';
import { BaseService } from '../../core/services/base.service';
import type { ApiResponse } from '../../core/models/api.model';
import type {
  BestRecordGroups,
  RecordDuration,
  RecordSort,
  RecordsFilter,
} from '../../puzzle/models/records.model';
import { ClockTimePipe } from '../../history/pipes/clock-time.pipe';
import { PuzzleService } from '../../puzzle/services/puzzle.service';
import { DURATIONS, EMPTY_AVATAR, SORTS, recordGroupViews } from './record-groups';
import { overlayWhile } from '../../core/services/overlay-while';

export type RecordsTab = 'all' | 'mine';

/**
 * The best players of each board size over a day, a week or a month. The server ranks and cuts
 * the lists; this screen only picks the filter, posts it and draws the six groups of the reply.
 *
 * Every tap posts at once, also on the option already chosen. Replies may come back out of
 * order: only the reply to the latest post is drawn, so the groups never fall back to an older
 * filter than the one the controls show. A failed or empty reply keeps the groups shown.
 */
@Component({
  selector: 'app-records',
  imports: [ClockTimePipe, MatIconModule, PipesModule],
  templateUrl: './records.component.html',
  styleUrl: './records.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RecordsComponent {
  private readonly puzzles = inject(PuzzleService);
  private readonly base = inject(BaseService);

  readonly durations = DURATIONS;
  readonly sorts = SORTS;

  /** One filter for the screen's lifetime; each control changes one field of it. */
  readonly filter = signal<RecordsFilter>({ duration: 'DAILY', sort: 'TIME', count: 5, mine: false });
  /** The last reply body drawn; its `result` holds the groups. */
  readonly reply = signal<ApiResponse<BestRecordGroups> | null>(null);
  readonly groups = computed(() => recordGroupViews(this.reply()?.result));

  /** Counts the posts, so that a reply overtaken by a newer post is left undrawn. */
  private posted = 0;

  constructor() {
    void this.getRecords();
  }

  async getRecords(): Promise<void> {
    const ticket = ++this.posted;
    // A copy, so that the body sent is the filter of this moment.
    const body: RecordsFilter = { ...this.filter() };
    await overlayWhile(this.base, async () => {
      try {
        const reply = await this.puzzles.getRecords(body);
        // An empty reply (no body, no `result`, or a null one) keeps the groups shown.
        const result: unknown = reply?.result;
        if (ticket === this.posted && typeof result === 'object' && result !== null) this.reply.set(reply);
      } catch {
        // The HTTP layer has shown its toast; the groups on screen stay.
      }
    });
  }

  handleChangeTab(tab: RecordsTab): void {
    this.change({ mine: tab === 'mine' });
  }

  handleChangeDuration(duration: RecordDuration): void {
    this.change({ duration });
  }

  handleChangeSort(sort: RecordSort): void {
    this.change({ sort });
  }

  /** A picture that cannot be loaded gives way to the empty avatar. */
  avatarFailed(event: Event): void {
    const img = event.target as HTMLImageElement;
    if (!img.src.endsWith(EMPTY_AVATAR)) img.src = EMPTY_AVATAR;
  }

  private change(part: Partial<RecordsFilter>): void {
    this.filter.update((filter) => ({ ...filter, ...part }));
    void this.getRecords();
  }
}
