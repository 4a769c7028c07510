/*
 * The wheel's geometry, in the canvas's own angles: 0° points right and angles grow clockwise
 * (the y axis points down). Segment k of N spans deg + k·e to deg + (k+1)·e, with e = 360 / N,
 * where deg is the wheel's current angle; the wheel turns clockwise, so deg grows.
 */

/** The drawing is WHEEL_SIZE units square; the disc fills it. */
export const WHEEL_SIZE = 260;
export const WHEEL_CENTRE = WHEEL_SIZE / 2;
export const WHEEL_RADIUS = WHEEL_SIZE / 2;

/** Where the pointer stands over the drawing: the 3 o'clock position of the turned frame. */
export const POINTER_ANGLE = 270;
/** The angle whose segment counts as the one under the pointer: 6° past it, in the turning direction. */
export const READING_ANGLE = POINTER_ANGLE + 6;

/** An angle brought into [0, 360). */
export function normalizeAngle(angle: number): number {
  const turned = angle % 360;
  const positive = turned < 0 ? turned + 360 : turned + 0; // + 0 turns -0 into 0
  return positive >= 360 ? 0 : positive;
}

/** The span of one of `count` segments, in degrees. */
export function segmentSpan(count: number): number {
  return 360 / count;
}

/** The index of the segment that covers the drawing angle `at` while the wheel stands at `deg`. */
export function segmentIndexAt(deg: number, count: number, at = READING_ANGLE): number {
  if (count <= 0) return -1;
  const angle = normalizeAngle(at - deg);
  return Math.min(count - 1, Math.floor(angle / segmentSpan(count)));
}

/**
 * The glyph of a segment's `uniqueCode`: its two leading characters are skipped (whatever they
 * are) and the rest read as a hexadecimal code point. Anything that is not one gives null, and the
 * segment is drawn without a glyph.
 */
export function glyphOf(uniqueCode: string | null | undefined): string | null {
  if (typeof uniqueCode !== 'string') return null;
  const hex = uniqueCode.slice(2);
  if (!/^[0-9a-fA-F]{1,6}$/.test(hex)) return null;
  const codePoint = parseInt(hex, 16);
  if (codePoint > 0x10ffff || (codePoint >= 0xd800 && codePoint <= 0xdfff)) return null;
  return String.fromCodePoint(codePoint);
}
