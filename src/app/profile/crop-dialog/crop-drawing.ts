import { DOCUMENT } from '@angular/common';
import { InjectionToken, inject } from '@angular/core';

/** Where the crop dialog gets its hidden drawing surface and its pictures; tests hand in fakes. */
export interface CropDrawing {
  createCanvas(): HTMLCanvasElement;
  /** Resolves once the picture at `source` can be drawn; rejects when it cannot be loaded. */
  loadPicture(source: string): Promise<CanvasImageSource>;
}

export const CROP_DRAWING = new InjectionToken<CropDrawing>('CROP_DRAWING', {
  providedIn: 'root',
  factory: () => {
    const document = inject(DOCUMENT);
    return {
      createCanvas: () => document.createElement('canvas'),
      loadPicture: (source: string) =>
        new Promise<CanvasImageSource>((resolve, reject) => {
          const picture = new Image();
          picture.onload = () => resolve(picture);
          picture.onerror = () => reject(new Error('The crop could not be loaded'));
          picture.src = source;
        }),
    };
  },
});
