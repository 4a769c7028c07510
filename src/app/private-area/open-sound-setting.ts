import type { MatDialog } from '@angular/material/dialog';
import { SoundSettingDialogComponent } from './sound-setting-dialog/sound-setting-dialog.component';

/** Opens the sound settings the way every screen does: neither a tap outside nor navigation closes them. */
export function openSoundSetting(dialog: MatDialog) {
  return dialog.open(SoundSettingDialogComponent, {
    width: '320px',
    panelClass: ['custom-dialog', 'gray-dialog'],
    disableClose: true,
    closeOnNavigation: false,
  });
}
