import { Injectable, inject } from '@angular/core';
import { MatDialog } from '@angular/material/dialog';
import { Observable } from 'rxjs';
import { ConfirmDialogComponent, ConfirmDialogData } from './confirm-dialog/confirm-dialog.component';

/** Yes-or-no questions to the player. */
@Injectable({ providedIn: 'root' })
export class ConfirmService {
  private readonly dialog = inject(MatDialog);

  /**
   * Opens the confirmation and delivers its answer once when it closes: true (confirmed), false
   * (refused), or undefined when the player tapped outside or pressed Escape. Act only on true.
   */
  confirm(
    text?: string | null,
    confirmBtn?: string | null,
    cancelBtn?: string | null,
  ): Observable<boolean | undefined> {
    return this.dialog
      .open<ConfirmDialogComponent, ConfirmDialogData, boolean>(ConfirmDialogComponent, {
        width: '320px',
        panelClass: ['custom-dialog', 'blue-dialog'],
        data: { text, confirmBtn, cancelBtn },
      })
      .afterClosed();
  }
}
