// Test support: jsdom has no 2D drawing surface, so the crop tests draw on this recording fake.

/** The side of the square the crop dialog draws. */
const SIDE = 500;

/**
 * A drawing surface that records each drawing (with the filter set at that moment) and each write
 * of pixels. With `withFilter` false it plays a surface without drawing filters. Its pixels start
 * as one RGBA pixel (200, 100, 50, 255) followed by zeros.
 */
export function fakeCanvas(withFilter = true) {
  const calls: unknown[][] = [];
  const pixels = new Uint8ClampedArray(SIDE * SIDE * 4);
  pixels.set([200, 100, 50, 255]);
  const context: Record<string, unknown> = {
    drawImage: (...args: unknown[]) => calls.push(['drawImage', context['filter'], ...args]),
    getImageData: () => ({ data: pixels }),
    putImageData: (image: { data: Uint8ClampedArray }) =>
      calls.push(['putImageData', [...image.data.slice(0, 4)]]),
  };
  if (withFilter) context['filter'] = 'none';
  const canvas = {
    width: 300,
    height: 150,
    getContext: () => context,
    toDataURL: (type: string) => `data:${type};base64,ZmFrZQ==`,
  };
  return { canvas: canvas as unknown as HTMLCanvasElement, calls };
}
