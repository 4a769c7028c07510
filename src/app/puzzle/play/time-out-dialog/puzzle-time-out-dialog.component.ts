import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MAT_DIALOG_DATA, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import type { HintItem } from '../../models/hint.model';
import type { PlayDialogChoice, PlayDialogResult } from '../play-dialog-result';

/**
 * The question when a sliding game's clock reaches 0: spend a time hint and play on, or lose a
 * heart; without a time hint in stock, the lucky wheel, the shop or the exit. Only the stock
 * decides what is offered: a hint whose uses in this game have run out is still offered, and its
 * spend call decides.
 */
@Component({
  selector: 'app-puzzle-time-out-dialog',
  imports: [MatDialogModule],
  templateUrl: './puzzle-time-out-dialog.component.html',
  styleUrl: '../play-dialog.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PuzzleTimeOutDialogComponent {
  private readonly dialogRef =
    inject<MatDialogRef<PuzzleTimeOutDialogComponent, PlayDialogResult>>(MatDialogRef);
  private readonly data = inject<Partial<HintItem> | null>(MAT_DIALOG_DATA, { optional: true });

  /** A time hint to offer: its stock is above 0. */
  readonly hasTimeHint = Number(this.data?.value ?? 0) > 0;

  handleAction(type: PlayDialogChoice): void {
    this.dialogRef.close({ type });
  }
}
