import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, effect, inject, input, output, signal } from '@angular/core';
import { DOC_ORIENTATION, NgxImageCompressService } from 'ngx-image-compress';

/** Picked pictures are shrunk to at most this width before anything else sees them. */
const MAX_WIDTH = 1024;
/** JPEG quality of the shrunk picture, in percent. */
const QUALITY = 80;

/** Reads a file or a body as a data URL. */
export function readAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () =>
      typeof reader.result === 'string' ? resolve(reader.result) : reject(new Error('unreadable'));
    reader.onerror = () => reject(reader.error ?? new Error('unreadable'));
    reader.readAsDataURL(blob);
  });
}

/**
 * The image control: a square box that picks a picture (shrunk and read as a data URL) and, once
 * it shows one, offers to open it in a new window or to remove it.
 */
@Component({
  selector: 'app-upload',
  templateUrl: './upload.component.html',
  styleUrl: './upload.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UploadComponent {
  private readonly compressor = inject(NgxImageCompressService);
  private readonly window = inject(DOCUMENT).defaultView;

  /** The picture to show; null and the empty text leave the shown picture as it is. */
  readonly imageSrc = input<string | null | undefined>(null);
  /** Show a newly picked picture at once (else the owner decides through `imageSrc`). */
  readonly setImageAfterSelected = input(true);
  /** The picked picture's data URL, or null after a removal. */
  readonly callback = output<string | null>();

  readonly shown = signal<string | null>(null);

  constructor() {
    effect(() => {
      const source = this.imageSrc();
      if (source) this.shown.set(source);
    });
  }

  async handleInputChange(event: Event): Promise<void> {
    const field = event.target as HTMLInputElement | null;
    const file = field?.files?.[0];
    if (field) field.value = ''; // the same file picked again is a new pick
    if (!file) return;
    if (!file.type.includes('image')) {
      this.window?.alert('invalid format');
      return;
    }
    let picture: string;
    try {
      picture = await this.resizeImage(await readAsDataUrl(file));
    } catch {
      return;
    }
    if (this.setImageAfterSelected()) this.shown.set(picture);
    this.callback.emit(picture);
  }

  /** The picture at most 1024 px wide, re-encoded at quality 0.8. */
  resizeImage(picture: string): Promise<string> {
    return this.compressor.compressFile(picture, DOC_ORIENTATION.Default, 100, QUALITY, MAX_WIDTH);
  }

  removeImage(): void {
    this.shown.set(null);
    this.callback.emit(null);
  }

  /**
   * Opens the shown picture in a new window, cut off from this page. Browsers refuse to open data
   * addresses as pages, so the picture goes there as a short-lived object address.
   */
  async downloadImage(): Promise<void> {
    const picture = this.shown();
    const view = this.window;
    if (!picture || !view) return;
    try {
      const address = view.URL.createObjectURL(await (await view.fetch(picture)).blob());
      view.open(address, '_blank', 'noopener');
      view.setTimeout(() => view.URL.revokeObjectURL(address), 60_000);
    } catch {
      // a picture that cannot be read cannot be shown either
    }
  }
}
