import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MAT_DIALOG_DATA, type MatDialog, MatDialogRef } from '@angular/material/dialog';
import { ClockTimePipe } from '../pipes/clock-time.pipe';
import { LocalDatePipe } from '../pipes/local-date.pipe';
import { isWon, playTime, resultColour, resultLabel, rewardText, typeLabel } from '../history-format';
import type { DatedHistoryDetail } from '../models/dated-history.model';

const EMPTY_PICTURE = 'assets/images/emptypuzzle.PNG';

/** What one game brought: picture, puzzle, date, result, time and the three rewards. */
@Component({
  selector: 'app-history-details-dialog',
  imports: [ClockTimePipe, LocalDatePipe],
  templateUrl: './history-details-dialog.component.html',
  styleUrl: './history-details-dialog.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HistoryDetailsDialogComponent {
  readonly data = inject<DatedHistoryDetail>(MAT_DIALOG_DATA);
  private readonly dialogRef = inject<MatDialogRef<HistoryDetailsDialogComponent, boolean>>(MatDialogRef);

  /** The puzzle's picture; none, or one that cannot be loaded, gives way to the empty puzzle. */
  readonly picture =
    typeof this.data.image === 'string' && this.data.image !== '' ? this.data.image : EMPTY_PICTURE;
  readonly won = isWon(this.data.status);
  readonly colour = resultColour(this.data.status);
  readonly result = resultLabel(this.data.status);
  readonly label = typeLabel(this.data.type);
  /** A jigsaw reported by the bare type "JIGSAW" carries no size, so no badge. */
  readonly showBadge = this.data.type !== 'JIGSAW';
  readonly time = playTime(this.data.totalPlayTime);
  readonly rewards = [
    { label: 'GEM:', value: rewardText(this.data.gem) },
    { label: 'XP:', value: rewardText(this.data.xp) },
    { label: 'Jigsaw:', value: rewardText(this.data.jigsaw) },
  ];

  pictureFailed(event: Event): void {
    const img = event.target as HTMLImageElement;
    if (!img.src.endsWith(EMPTY_PICTURE)) img.src = EMPTY_PICTURE;
  }

  ok(): void {
    this.dialogRef.close(true);
  }

  /** Opens as wide as the viewport allows; a tap outside closes it too (with no result). */
  static open(
    dialog: MatDialog,
    data: DatedHistoryDetail,
  ): MatDialogRef<HistoryDetailsDialogComponent, boolean> {
    return dialog.open<HistoryDetailsDialogComponent, DatedHistoryDetail, boolean>(
      HistoryDetailsDialogComponent,
      { data, maxWidth: '100vw', panelClass: 'history-details-panel' },
    );
  }
}
