import { DestroyRef, type Injector } from '@angular/core';

/**
 * Shows a picture in its popup, 320 px square; a tap outside closes it. The popup and the dialog
 * service are fetched on the first open, so a screen that offers the popup loads neither with it.
 * A screen left while they were on their way opens nothing over the next one.
 */
export async function openImagePopup(injector: Injector, source: string): Promise<void> {
  const [{ MatDialog }, { ImagePopupComponent }] = await Promise.all([
    import('@angular/material/dialog'),
    import('./image-popup.component'),
  ]);
  if (injector.get(DestroyRef).destroyed) return;
  injector.get(MatDialog).open(ImagePopupComponent, { width: '320px', height: '320px', data: { source } });
}
