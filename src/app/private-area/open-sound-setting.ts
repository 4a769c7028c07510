import { DestroyRef, type Injector } from '@angular/core';

/** What an opener of the sound settings may ask. */
export interface SoundSettingOpening {
  /** Asked once the dialog's code has come: false leaves it closed (the screen has moved on). */
  stillWanted?: () => boolean;
  /** Runs once the dialog has closed, or when it was never opened. */
  closed?: () => void;
}

/**
 * Opens the sound settings the way every screen does: neither a tap outside nor navigation closes
 * them. The dialog, its slider and the dialog service are fetched on the first open, so no screen's
 * first load waits for them.
 */
export function openSoundSetting(injector: Injector, opening: SoundSettingOpening = {}): void {
  const closed = opening.closed ?? (() => undefined);
  Promise.all([
    import('@angular/material/dialog'),
    import('./sound-setting-dialog/sound-setting-dialog.component'),
  ])
    .then(([{ MatDialog }, { SoundSettingDialogComponent }]) => {
      // The opener's screen left while the code was on its way opens nothing over the next one.
      if (injector.get(DestroyRef).destroyed || (opening.stillWanted && !opening.stillWanted())) {
        closed();
        return;
      }
      injector
        .get(MatDialog)
        .open(SoundSettingDialogComponent, {
          width: '320px',
          panelClass: ['custom-dialog', 'gray-dialog'],
          disableClose: true,
          closeOnNavigation: false,
        })
        .afterClosed()
        .subscribe(() => closed());
    })
    .catch((error: unknown) => {
      console.error('The sound settings could not be opened', error);
      closed();
    });
}
