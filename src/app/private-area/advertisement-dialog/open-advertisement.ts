import type { MatDialog, MatDialogRef } from '@angular/material/dialog';
import type { AdvertisementDialogData } from '../models/advertisement.model';
import { AdvertisementDialogComponent } from './advertisement-dialog.component';

/**
 * Opens the advertisement over the whole screen, the same way for every opener: neither a tap
 * outside nor navigation closes it; it closes itself, always with true.
 */
export function openAdvertisement(
  dialog: MatDialog,
  data: AdvertisementDialogData,
): MatDialogRef<AdvertisementDialogComponent, boolean> {
  return dialog.open<AdvertisementDialogComponent, AdvertisementDialogData, boolean>(
    AdvertisementDialogComponent,
    {
      data,
      panelClass: ['custom-dialog', 'full-screen', 'gray-dialog', 'no-scroll'],
      width: '100vw',
      maxWidth: '760px',
      height: '100dvh',
      disableClose: true,
      closeOnNavigation: false,
    },
  );
}
