import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MAT_DIALOG_DATA } from '@angular/material/dialog';

export interface ImagePopupData {
  /** The address or data address of the picture. */
  source: string;
}

/** One picture filling its dialog; a tap outside closes it. */
@Component({
  selector: 'app-image-popup',
  templateUrl: './image-popup.component.html',
  styleUrl: './image-popup.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ImagePopupComponent {
  readonly data = inject<ImagePopupData>(MAT_DIALOG_DATA);
}
