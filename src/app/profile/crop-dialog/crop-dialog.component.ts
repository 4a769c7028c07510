import { ChangeDetectionStrategy, Component, type OnInit, computed, inject, signal } from '@angular/core';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { MatIconModule } from '@angular/material/icon';
import { type ImageCroppedEvent, ImageCropperComponent } from 'ngx-image-cropper';
import { screenTimers } from '../../core/timers';
import { CROP_DRAWING } from './crop-drawing';
import type { CropDialogData, CropDialogResult } from './crop-dialog.model';
import { type CropFilterItem, FILTER_EFFECTS, chooseFilter, cropFilters, drawFiltered } from './crop-filters';

/** How long after Ok the square is taken from the drawing surface, at the earliest. */
const EXPORT_DELAY_MS = 500;

/**
 * The full-screen dialog that cuts a picture to a square and may turn it grey or invert it. It
 * closes with {file: a 500 x 500 PNG data address} after Ok, and without a record otherwise.
 *
 * Ok waits for the crop to be drawn as well as for its half second, so that an opener never gets
 * an empty square: it is disabled until the cropper has reported its first crop, and a crop that
 * cannot be drawn leaves the dialog open for another try.
 */
@Component({
  selector: 'app-crop-dialog',
  imports: [ImageCropperComponent, MatIconModule],
  templateUrl: './crop-dialog.component.html',
  styleUrl: './crop-dialog.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CropDialogComponent implements OnInit {
  private readonly dialogRef = inject<MatDialogRef<CropDialogComponent, CropDialogResult>>(MatDialogRef);
  private readonly drawing = inject(CROP_DRAWING);
  readonly data = inject<CropDialogData>(MAT_DIALOG_DATA);

  /** The current crop as a data address; empty until the cropper has reported one. */
  readonly croppedImage = signal('');
  readonly filterItems = signal<CropFilterItem[]>(cropFilters());
  /** The display filter of the active filter, shown on the cropper's picture. */
  readonly activeEffect = computed(() => {
    const active = this.filterItems().find((item) => item.active);
    return FILTER_EFFECTS[active?.code ?? 'none'];
  });
  /** True from Ok until the dialog closes (or the crop could not be drawn). */
  readonly cropping = signal(false);
  readonly effects = FILTER_EFFECTS;
  /**
   * Width over height of the picture, known once it has loaded here: the cropper is then shown as
   * large as the screen allows, also for a small picture.
   */
  readonly aspect = signal<number | null>(null);

  private readonly timers = screenTimers();

  ngOnInit(): void {
    this.drawing.loadPicture(this.data.file).then(
      (picture) => {
        const { naturalWidth, naturalHeight } = picture as HTMLImageElement;
        this.aspect.set(naturalWidth > 0 && naturalHeight > 0 ? naturalWidth / naturalHeight : 1);
      },
      // the cropper shows the picture at its own size, or reports that it cannot show it
      () => this.aspect.set(1),
    );
  }

  imageCropped(event: ImageCroppedEvent): void {
    if (event.base64) this.croppedImage.set(event.base64);
  }

  setFilter(item: CropFilterItem): void {
    this.filterItems.update((items) => chooseFilter(items, item.code));
  }

  /** Ok: draws the crop at 500 x 500 with the active filter and closes with it as PNG. */
  crop(): void {
    const source = this.croppedImage();
    if (!source || this.cropping()) return;
    this.cropping.set(true);
    const code = this.filterItems().find((item) => item.active)?.code ?? 'none';
    const canvas = this.drawing.createCanvas();
    let drawn = false;
    let timeUp = false;
    const finish = () => {
      if (drawn && timeUp) this.dialogRef.close({ file: canvas.toDataURL('image/png') });
    };
    this.drawing.loadPicture(source).then(
      (picture) => {
        try {
          drawFiltered(canvas, picture, code);
          drawn = true;
          finish();
        } catch {
          this.cropping.set(false);
        }
      },
      () => this.cropping.set(false),
    );
    this.timers.later(() => {
      timeUp = true;
      finish();
    }, EXPORT_DELAY_MS);
  }

  /** Cancel and the back chevron: closes without a picture. */
  onBack(): void {
    this.dialogRef.close();
  }
}
