import type { MatDialog, MatDialogRef } from '@angular/material/dialog';
import type { ComponentType } from '@angular/cdk/portal';

/** What the time-out and no-heart dialogs answer (spelled as the game has them). */
export type PlayDialogChoice = 'time_hint' | 'lucky' | 'shoping' | 'exit';

export interface PlayDialogResult {
  type: PlayDialogChoice;
}

/** Opens one of the play screen's red questions: 320 px, closed only by one of its own choices. */
export function openPlayQuestion<C, D>(
  dialog: MatDialog,
  component: ComponentType<C>,
  data?: D,
): MatDialogRef<C, PlayDialogResult> {
  return dialog.open<C, D, PlayDialogResult>(component, {
    data,
    width: '320px',
    panelClass: ['custom-dialog', 'red-dialog'],
    disableClose: true,
    closeOnNavigation: false,
    // no choice is made for the player: focus rests on the question itself
    autoFocus: 'dialog',
  });
}
