/*
 * Runs the filter list, the pixel arithmetic and both drawing paths of `drawFiltered` against a
 * fake canvas that records its calls.
 */
import { fakeCanvas } from '../testing/fake-canvas';
import { chooseFilter, cropFilters, drawFiltered, filterPixels } from './crop-filters';

describe('crop filters', () => {
  it('start with "No Filter" active and keep exactly one active', () => {
    const items = cropFilters();
    expect(items.map((i) => [i.code, i.text, i.active])).toEqual([
      ['none', 'No Filter', true],
      ['gray', '001', false],
      ['invert', '002', false],
    ]);
    const gray = chooseFilter(items, 'gray');
    expect(gray.filter((i) => i.active).map((i) => i.code)).toEqual(['gray']);
    expect(
      chooseFilter(gray, 'none')
        .filter((i) => i.active)
        .map((i) => i.code),
    ).toEqual(['none']);
  });

  // The gray row works out as 0.2126 x 200 + 0.7152 x 100 + 0.0722 x 50 = 117.65, which the
  // clamped array rounds to 118 on storing. The invert row takes each colour from 255, so 200
  // becomes 55.
  it.each([
    ['none', [200, 100, 50, 128]],
    ['gray', [118, 118, 118, 128]],
    ['invert', [55, 155, 205, 128]],
  ] as const)('"%s" on the pixels gives %j, alpha kept', (code, expected) => {
    const pixels = new Uint8ClampedArray([200, 100, 50, 128]);
    filterPixels(pixels, code);
    expect([...pixels]).toEqual(expected);
  });

  it.each([
    ['none', 'none'],
    ['gray', 'grayscale(1)'],
    ['invert', 'invert(1)'],
  ] as const)('draws "%s" as a 500 x 500 square from the top-left with the filter %s', (code, filter) => {
    const { canvas, calls } = fakeCanvas();
    const picture = {} as CanvasImageSource;
    drawFiltered(canvas, picture, code);
    expect([canvas.width, canvas.height]).toEqual([500, 500]);
    expect(calls).toEqual([['drawImage', filter, picture, 0, 0, 500, 500]]);
  });

  it('works the filter on the pixels where the surface has no drawing filters', () => {
    const { canvas, calls } = fakeCanvas(false);
    drawFiltered(canvas, {} as CanvasImageSource, 'invert');
    // The plain `drawImage` is `calls[0]` and must come first, because the filter is then worked
    // on the pixels read back from the canvas. The alpha of 255 passes through untouched.
    expect(calls[1]).toEqual(['putImageData', [55, 155, 205, 255]]);
  });
});
