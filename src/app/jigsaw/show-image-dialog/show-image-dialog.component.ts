/*
 * Shows one picture at full width in a Material dialog, under a header with a close button. The
 * opener passes the picture's address as the dialog data and the template reads it directly, so
 * the class only holds that data and the way to close. The picture keeps its proportions, and one
 * taller than the dialog scrolls together with the header. The empty 44px spacer matches the
 * button's width, which keeps the title centred.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { MatIconModule } from '@angular/material/icon';
import type { ShowImageData } from '../models/jigsaw.model';

/** One picture over the whole screen; the close icon closes it with no result. */
@Component({
  selector: 'app-show-image-dialog',
  imports: [MatIconModule],
  template: `
    <div class="show-image">
      <header class="show-image__header">
        <button type="button" class="icon-button" aria-label="Close" (click)="close()">
          <mat-icon>close</mat-icon>
        </button>
        <h2 class="show-image__title">Show Image</h2>
        <span class="show-image__spacer"></span>
      </header>
      <img class="show-image__picture" [src]="data?.src" alt="" />
    </div>
  `,
  styles: `
    :host {
      display: block;
      height: 100%;
    }
    .show-image {
      height: 100%;
      overflow-y: auto;
      padding: 0 12px 16px;
      box-sizing: border-box;
      background: #0d0d12;
      color: #fff;
    }
    .show-image__header {
      display: flex;
      align-items: center;
      height: 56px;
    }
    .show-image__title {
      flex: 1;
      margin: 0;
      text-align: center;
      font-size: 18px;
      font-weight: 800;
    }
    .show-image__spacer {
      width: 44px;
    }
    .icon-button {
      display: grid;
      place-items: center;
      width: 44px;
      height: 44px;
      padding: 0;
      border: 0;
      background: none;
      color: #fff;
      cursor: pointer;
    }
    .icon-button:focus-visible {
      outline: 3px solid #fff;
      outline-offset: -3px;
    }
    .show-image__picture {
      display: block;
      width: 100%;
      height: auto;
      border-radius: 14px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ShowImageDialogComponent {
  /**
   * Optional, so a missing provider gives null instead of an injection error; the template's
   * `data?.src` relies on that.
   */
  readonly data = inject<ShowImageData | null>(MAT_DIALOG_DATA, { optional: true });
  private readonly dialogRef = inject(MatDialogRef);

  close(): void {
    // Closing without a value makes `afterClosed()` emit undefined.
    this.dialogRef.close();
  }
}
