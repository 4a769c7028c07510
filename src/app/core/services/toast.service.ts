import { Injectable, inject } from '@angular/core';
import { MatSnackBar } from '@angular/material/snack-bar';

export type ToastKind = 'default' | 'success' | 'warning' | 'danger';

/** Short messages at the edge of the screen; a new toast replaces the one shown. */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly snackBar = inject(MatSnackBar);

  show(message: string, kind: ToastKind = 'default', duration = 3000, action = ''): void {
    this.snackBar.open(message, action || undefined, {
      duration,
      panelClass: [`${kind}-toast`],
    });
  }
}
