/*
 * Checks the placement arithmetic on plain numbers, with no DOM: where `placeCard` puts a card for
 * a given anchor and viewport, and how `backdropPieces` tiles the space around the anchor.
 */
import { TOUR_DEFAULTS } from './tour-defaults';
import { backdropPieces, placeCard } from './tour-placement';

describe('placeCard', () => {
  const phone = { width: 360, height: 740 };
  const card = { width: 280, height: 150 };
  const place = (left: number, top: number, placement = TOUR_DEFAULTS.placement) =>
    placeCard({ left, top, width: 100, height: 40 }, card, phone, placement);

  // With the anchor at 250, aligning right edges gives 250 + 100 - 280 = 70, which fits. At 10 it
  // gives -170, so the card starts at the anchor's left instead. From top 600, below would end at
  // 640 + 150 = 790, past 740, so the card goes above at 600 - 150 = 450.
  it.each([
    ['below, reaching left from the right edge', 250, 100, { left: 70, top: 140 }],
    // the first tile of the hub, near the left edge: still below, reaching right
    ['below, reaching right when left has no room', 10, 100, { left: 10, top: 140 }],
    ['above, reaching left, when below has no room', 250, 600, { left: 70, top: 450 }],
    ['above, reaching right, when neither below nor left has room', 10, 600, { left: 10, top: 450 }],
  ])('%s', (_case, left, top, expected) => {
    expect(place(left, top)).toEqual(expected);
  });

  // The 280 wide card can't fit in 260. Left -30 shows 250 of it and left 150 only 110, so -30
  // wins and is then moved to 0.
  it('takes the place that shows most of the card when none holds it whole, kept inside the sides', () => {
    const narrow = { width: 260, height: 740 };
    expect(
      placeCard({ left: 150, top: 100, width: 100, height: 40 }, card, narrow, TOUR_DEFAULTS.placement),
    ).toEqual({
      left: 0,
      top: 140,
    });
  });

  it('starts from the other side for a placement above, reaching right', () => {
    expect(place(10, 300, { xPosition: 'after', yPosition: 'above' })).toEqual({ left: 10, top: 150 });
  });
});

describe('backdropPieces', () => {
  it('covers the viewport around the anchor and leaves the anchor open', () => {
    const pieces = backdropPieces(
      { left: 20, top: 100, width: 100, height: 40 },
      { width: 360, height: 740 },
    );
    expect(pieces).toEqual([
      { left: 0, top: 0, width: 20, height: 740 },
      { left: 20, top: 0, width: 100, height: 100 },
      { left: 20, top: 140, width: 100, height: 600 },
      { left: 120, top: 0, width: 240, height: 740 },
    ]);
  });

  // Unclamped, the left piece would be -10 wide, the right one -30 wide, the upper one -20 high
  // and the lower one -40 high.
  it('has no piece of negative size for an anchor reaching past the viewport', () => {
    const pieces = backdropPieces(
      { left: -10, top: -20, width: 400, height: 800 },
      { width: 360, height: 740 },
    );
    expect(pieces.every((p) => p.width >= 0 && p.height >= 0)).toBe(true);
  });
});
