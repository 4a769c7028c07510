import { ChangeDetectionStrategy, Component, ViewEncapsulation, inject, signal } from '@angular/core';
import { MAT_DIALOG_DATA, MatDialog, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { StorageService } from '../../core/services/storage.service';
import { openOutsideLink } from '../../private-area/outside-link';

/** What a help popup shows. */
export interface HelpPopupData {
  Title: string;
  /** HTML; it is sanitised before it is shown (scripts and event attributes are dropped). */
  Text: string;
  /** A persistent key: the "Don't show this again" box stores "true" under it. No key, no box. */
  DontShow?: string | null;
}

/** The panel class of the help popup's dialog. */
export const HELP_POPUP_PANEL = 'help-popup-panel';

/**
 * Opens the puzzle area's help popup, 307 px wide; a tap outside closes it and it hands back no
 * result.
 */
export function openHelpPopup(
  dialog: MatDialog,
  data: HelpPopupData,
): MatDialogRef<HelpPopupComponent, void> {
  return dialog.open<HelpPopupComponent, HelpPopupData, void>(HelpPopupComponent, {
    data,
    width: '307px',
    maxWidth: 'calc(100vw - 24px)',
    panelClass: ['custom-dialog', HELP_POPUP_PANEL],
  });
}

/**
 * A title and an HTML text on a dark blue panel, with an optional "Don't show this again" box that
 * keeps the player's choice under a persistent key. Links in the text open outside the app.
 */
@Component({
  // The element name the puzzle screens know this popup by.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'app-helpPopup',
  imports: [MatDialogModule],
  templateUrl: './help-popup.component.html',
  styleUrl: './help-popup.component.scss',
  // The panel around the popup is the dialog's own, outside this component's view.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HelpPopupComponent {
  readonly data = inject<HelpPopupData>(MAT_DIALOG_DATA, { optional: true }) ?? { Title: '', Text: '' };
  private readonly storage = inject(StorageService);
  private readonly dialogRef = inject<MatDialogRef<HelpPopupComponent>>(MatDialogRef, { optional: true });

  /** Starts unticked at every opening. */
  readonly dontShow = signal(false);

  get hasDontShow(): boolean {
    return typeof this.data.DontShow === 'string' && this.data.DontShow !== '';
  }

  onCheckboxChange(event: Event): void {
    const ticked = (event.target as HTMLInputElement).checked;
    this.dontShow.set(ticked);
    const key = this.data.DontShow;
    if (!key) return;
    if (ticked) this.storage.setItem(key, 'true');
    else this.storage.removeItem(key);
  }

  close(): void {
    this.dialogRef?.close();
  }

  /** A link of the text opens in a new window, cut off from the app; the app itself stays. */
  onTextClick(event: MouseEvent): void {
    const link = (event.target as Element | null)?.closest?.('a[href]');
    if (!link) return;
    event.preventDefault();
    openOutsideLink(link.getAttribute('href') ?? '');
  }
}
