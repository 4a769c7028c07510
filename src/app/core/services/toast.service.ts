import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { plainToast } from '../dialogs/plain-overlays';
import { OverlayLoaderService } from './overlay-loader.service';

export type ToastKind = 'default' | 'success' | 'warning' | 'danger';

/**
 * Short messages at the edge of the screen; a new toast replaces the one shown. The snack bar is
 * loaded on first need: toasts asked for before it arrives are shown when it does, in order. When
 * it cannot be fetched (offline just after the page loaded), a plain message of the page says it.
 */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly overlays = inject(OverlayLoaderService);
  private readonly document = inject(DOCUMENT);

  show(message: string, kind: ToastKind = 'default', duration = 3000, action = ''): void {
    this.overlays.get().subscribe({
      next: ({ snackBar }) =>
        snackBar.open(message, action || undefined, { duration, panelClass: [`${kind}-toast`] }),
      error: () => plainToast(this.document, message, kind, duration),
    });
  }
}
