import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MAT_DIALOG_DATA, MatDialogModule } from '@angular/material/dialog';

/** What a confirmation asks; a field left out or null keeps its default. */
export interface ConfirmDialogData {
  text?: string | null;
  confirmBtn?: string | null;
  cancelBtn?: string | null;
}

export const CONFIRM_DEFAULTS = {
  text: 'Are You Sure You Want To Do This?',
  confirmBtn: 'Yes, Do it',
  cancelBtn: 'No, Dont do it',
} as const;

/** A yes-or-no question: closes with true (thumbs up) or false (thumbs down). */
@Component({
  selector: 'app-confirm-dialog',
  imports: [MatDialogModule],
  templateUrl: './confirm-dialog.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConfirmDialogComponent {
  private readonly data = inject<ConfirmDialogData | null>(MAT_DIALOG_DATA, { optional: true });
  readonly text = this.data?.text ?? CONFIRM_DEFAULTS.text;
  readonly confirmBtn = this.data?.confirmBtn ?? CONFIRM_DEFAULTS.confirmBtn;
  readonly cancelBtn = this.data?.cancelBtn ?? CONFIRM_DEFAULTS.cancelBtn;
}
