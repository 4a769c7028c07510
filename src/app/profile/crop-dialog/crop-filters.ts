/** The filters a cropped picture can be given. */
export type CropFilterCode = 'none' | 'gray' | 'invert';

/** One filter of the row under the cropper. */
export interface CropFilterItem {
  code: CropFilterCode;
  /** The label under its thumbnail. */
  text: string;
  active: boolean;
}

/** The side of the square picture the crop dialog hands back. */
export const CROP_SIZE = 500;

/** The display and drawing filter of each code; "none" has none. */
export const FILTER_EFFECTS: Record<CropFilterCode, string> = {
  none: 'none',
  gray: 'grayscale(1)',
  invert: 'invert(1)',
};

/** The three filters in their order, "No Filter" active: every opening starts from these. */
export function cropFilters(): CropFilterItem[] {
  return [
    { code: 'none', text: 'No Filter', active: true },
    { code: 'gray', text: '001', active: false },
    { code: 'invert', text: '002', active: false },
  ];
}

/** The filters with exactly the chosen one active. */
export function chooseFilter(items: readonly CropFilterItem[], code: CropFilterCode): CropFilterItem[] {
  return items.map((item) => ({ ...item, active: item.code === code }));
}

/**
 * Applies a filter to RGBA pixels in place, as the drawing filters "grayscale(1)" and "invert(1)"
 * would (the greyscale uses the same luminance weights); alpha is kept.
 */
export function filterPixels(pixels: Uint8ClampedArray, code: CropFilterCode): void {
  if (code === 'none') return;
  for (let i = 0; i < pixels.length; i += 4) {
    const r = pixels[i];
    const g = pixels[i + 1];
    const b = pixels[i + 2];
    if (code === 'gray') {
      const y = 0.2126 * r + 0.7152 * g + 0.0722 * b;
      pixels[i] = pixels[i + 1] = pixels[i + 2] = y;
    } else {
      pixels[i] = 255 - r;
      pixels[i + 1] = 255 - g;
      pixels[i + 2] = 255 - b;
    }
  }
}

/**
 * Draws a picture onto the canvas as a square of `CROP_SIZE` pixels, scaled to fill it from the
 * top-left corner, with the filter of `code`. A drawing surface without drawing filters gets the
 * same filter worked on its pixels.
 */
export function drawFiltered(
  canvas: HTMLCanvasElement,
  picture: CanvasImageSource,
  code: CropFilterCode,
): void {
  canvas.width = CROP_SIZE;
  canvas.height = CROP_SIZE;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D drawing surface');
  const effect = FILTER_EFFECTS[code];
  let filteredByContext = code === 'none';
  if (!filteredByContext && 'filter' in context) {
    context.filter = effect;
    filteredByContext = context.filter === effect;
  }
  context.drawImage(picture, 0, 0, CROP_SIZE, CROP_SIZE);
  if (!filteredByContext) {
    const image = context.getImageData(0, 0, CROP_SIZE, CROP_SIZE);
    filterPixels(image.data, code);
    context.putImageData(image, 0, 0);
  }
}
