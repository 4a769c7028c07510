import type { TourStepOptions } from './tour-defaults';

/** A box in the viewport's coordinates. */
export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * Where a step's card goes: below or above its anchor as the step's placement says, its right edge
 * on the anchor's right edge (`before`) or its left edge on the anchor's left edge (`after`).
 * The places are tried in this order, and the first in which the whole card lies in the viewport
 * wins: the preferred one; the same side, the card reaching the other way (so a step on an anchor
 * near the left edge of a phone stays below it); then the other side, both ways. When none fits,
 * the place that shows most of the card wins, moved sideways into the viewport where it can be.
 */
export function placeCard(
  anchor: Box,
  card: { width: number; height: number },
  viewport: { width: number; height: number },
  placement: TourStepOptions['placement'],
): { left: number; top: number } {
  const alignRight = anchor.left + anchor.width - card.width;
  const xs = placement.xPosition === 'before' ? [alignRight, anchor.left] : [anchor.left, alignRight];
  const below = anchor.top + anchor.height;
  const above = anchor.top - card.height;
  const ys = placement.yPosition === 'below' ? [below, above] : [above, below];
  const places = ys.flatMap((top) => xs.map((left) => ({ left, top })));
  const shown = ({ left, top }: { left: number; top: number }) =>
    overlap(left, card.width, viewport.width) * overlap(top, card.height, viewport.height);
  const whole = card.width * card.height;
  const fitting = places.find((place) => shown(place) >= whole);
  if (fitting) return fitting;
  const best = places.reduce((a, b) => (shown(b) > shown(a) ? b : a));
  const maxLeft = Math.max(viewport.width - card.width, 0);
  return { left: Math.min(Math.max(best.left, 0), maxLeft), top: best.top };
}

/** How much of a span from `start`, `size` long, lies inside 0..`limit`. */
function overlap(start: number, size: number, limit: number): number {
  return Math.max(Math.min(start + size, limit) - Math.max(start, 0), 0);
}

/**
 * The four pieces of the backdrop around the anchor: the strips left and right of it the whole
 * height of the viewport, and those above and below it as wide as the anchor.
 */
export function backdropPieces(anchor: Box, viewport: { width: number; height: number }): Box[] {
  const right = anchor.left + anchor.width;
  const bottom = anchor.top + anchor.height;
  const pieces = [
    { left: 0, top: 0, width: anchor.left, height: viewport.height },
    { left: anchor.left, top: 0, width: anchor.width, height: anchor.top },
    { left: anchor.left, top: bottom, width: anchor.width, height: viewport.height - bottom },
    { left: right, top: 0, width: viewport.width - right, height: viewport.height },
  ];
  return pieces.map((piece) => ({
    ...piece,
    width: Math.max(piece.width, 0),
    height: Math.max(piece.height, 0),
  }));
}
