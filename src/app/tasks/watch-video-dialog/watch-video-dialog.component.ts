import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';

/** The video task of the tasks page: a secret-key field; both buttons only close it, no video plays. */
@Component({
  selector: 'app-watch-video-dialog',
  imports: [MatDialogModule, MatFormFieldModule, MatInputModule],
  templateUrl: './watch-video-dialog.component.html',
  styleUrl: '../task-dialog.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WatchVideoDialogComponent {
  private readonly dialogRef = inject(MatDialogRef);

  /** Every button only closes the form, with no result: what was typed is dropped. */
  close(): void {
    this.dialogRef.close();
  }
}
