import type { MatDialog } from '@angular/material/dialog';

/**
 * Opens the sound settings the way every screen does: neither a tap outside nor navigation closes
 * them. The dialog and its slider are fetched on the first open, so no screen's first load waits
 * for them.
 */
export function openSoundSetting(dialog: MatDialog): void {
  import('./sound-setting-dialog/sound-setting-dialog.component')
    .then(({ SoundSettingDialogComponent }) =>
      dialog.open(SoundSettingDialogComponent, {
        width: '320px',
        panelClass: ['custom-dialog', 'gray-dialog'],
        disableClose: true,
        closeOnNavigation: false,
      }),
    )
    .catch((error: unknown) => console.error('The sound settings could not be opened', error));
}
