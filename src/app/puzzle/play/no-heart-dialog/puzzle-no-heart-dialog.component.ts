import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import type { PlayDialogChoice, PlayDialogResult } from '../play-dialog-result';

/** Stops a sliding game that cannot start for want of hearts: the lucky wheel, the shop or back. */
@Component({
  selector: 'app-puzzle-no-heart-dialog',
  imports: [MatDialogModule],
  templateUrl: './puzzle-no-heart-dialog.component.html',
  styleUrl: '../play-dialog.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PuzzleNoHeartDialogComponent {
  private readonly dialogRef =
    inject<MatDialogRef<PuzzleNoHeartDialogComponent, PlayDialogResult>>(MatDialogRef);

  handleAction(type: PlayDialogChoice): void {
    this.dialogRef.close({ type });
  }
}
