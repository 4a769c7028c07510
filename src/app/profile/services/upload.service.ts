import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { DOC_ORIENTATION, NgxImageCompressService } from 'ngx-image-compress';

/** The quality the compressor writes lossy pictures with. */
const COMPRESS_QUALITY = 80;

/** The headers `base64ToBlob` takes off; a data address of any other kind stays whole and fails to decode. */
const PICTURE_HEADER = /^data:image\/(?:png|jpg|jpeg);base64,/;

/**
 * Whether a picked file's media type fits what the picker asked for. The accept text is read as a
 * pattern, so "image/*" takes every type that contains "image" ("image" and any number of slashes).
 */
export function matchesAccept(mediaType: string, accept: string): boolean {
  try {
    return new RegExp(accept).test(mediaType);
  } catch {
    // an accept text that is no pattern is compared as it is
    return mediaType === accept;
  }
}

/** The bytes of a PNG or JPEG data address as a blob of the given type; throws when they cannot be decoded. */
export function dataUrlToBlob(dataUrl: string, mediaType: string): Blob {
  const binary = atob(dataUrl.replace(PICTURE_HEADER, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type: mediaType });
}

/**
 * Lets the player pick one picture file and turns it into a compressed data address, and a data
 * address back into bytes for an upload.
 */
@Injectable({ providedIn: 'root' })
export class UploadService {
  private readonly document = inject(DOCUMENT);
  private readonly compressor = inject(NgxImageCompressService);

  /**
   * Opens the file picker for one file and resolves the compressed picture, at most `maxWidth`
   * pixels wide. Resolves null when nothing came of it: the picker was closed without a file, the
   * file's type did not fit `accept` (the player is told "invalid format"), or the compression failed.
   */
  open(accept = 'image/*', maxWidth = 1024): Promise<string | null> {
    return new Promise((resolve) => {
      const input = this.document.createElement('input');
      input.type = 'file';
      input.accept = accept;
      input.hidden = true;
      const done = (value: string | null) => {
        input.remove();
        resolve(value);
      };
      input.addEventListener('cancel', () => done(null), { once: true });
      input.addEventListener(
        'change',
        () => {
          const file = input.files?.[0];
          if (!file) return done(null);
          if (!matchesAccept(file.type, accept)) {
            this.document.defaultView?.alert('invalid format');
            return done(null);
          }
          this.resizeImage(file, maxWidth).then(done, () => done(null));
        },
        { once: true },
      );
      this.document.body.appendChild(input);
      input.click();
    });
  }

  /** Scales a picture file down to at most `maxWidth` pixels wide, keeping its proportions, and resolves its data address. */
  async resizeImage(file: File, maxWidth = 1024): Promise<string> {
    const source = await readAsDataUrl(file);
    const orientation = await this.compressor.getOrientation(file).catch(() => DOC_ORIENTATION.Default);
    // A ratio of 100 % leaves the size to `maxWidth` alone; smaller pictures are not scaled up.
    return this.compressor.compressFile(source, orientation, 100, COMPRESS_QUALITY, maxWidth, 0);
  }

  /** The bytes of a PNG or JPEG data address; rejects for any other kind. */
  async base64ToBlob(dataUrl: string, mediaType: string): Promise<Blob> {
    return dataUrlToBlob(dataUrl, mediaType);
  }
}

function readAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(file);
  });
}
