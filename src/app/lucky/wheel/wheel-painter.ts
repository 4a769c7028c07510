import type { SpinSegment } from '../models/spin.model';
import { WHEEL_CENTRE, WHEEL_RADIUS, WHEEL_SIZE, glyphOf, segmentSpan } from './wheel-geometry';

/** The fill of the won segment, and of every segment that shares its id, once the wheel rests. */
export const HIGHLIGHT_COLOR = '#FF00E6';
export const VALUE_FONT = '12px sans-serif';
/** The value font of the picture at rest on a window of exactly 320 × 480. */
export const SMALL_VALUE_FONT = '10px sans-serif';
export const GLYPH_FONT = '20px icomoon';

/** The part of the canvas 2D context the wheel draws with. */
export type WheelContext = Pick<
  CanvasRenderingContext2D,
  | 'setTransform'
  | 'clearRect'
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'arc'
  | 'closePath'
  | 'fill'
  | 'stroke'
  | 'save'
  | 'restore'
  | 'translate'
  | 'rotate'
  | 'fillText'
  | 'strokeText'
  | 'createRadialGradient'
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'lineJoin'
  | 'font'
  | 'textAlign'
  | 'textBaseline'
>;

/** One picture of the wheel. */
export interface WheelPicture {
  items: readonly SpinSegment[];
  /** The wheel's angle in degrees. */
  deg: number;
  /** The id whose segments are filled with HIGHLIGHT_COLOR; null for none. */
  highlightId: number | null;
  /** The font of the values. */
  valueFont: string;
  /** Backing-store pixels per drawing unit (the shown size × the device pixel ratio / 260). */
  scale: number;
}

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** The value font of a picture: 10 px at rest on a window of exactly 320 × 480, else 12 px. */
export function valueFontFor(atRest: boolean, innerWidth: number, innerHeight: number): string {
  return atRest && innerWidth === 320 && innerHeight === 480 ? SMALL_VALUE_FONT : VALUE_FONT;
}

/**
 * Draws the whole wheel at its angle: the slices, a light shading with the slice borders, and on
 * each slice its value and its glyph. Nothing is kept between pictures.
 */
export function paintWheel(ctx: WheelContext, picture: WheelPicture): void {
  ctx.setTransform(picture.scale, 0, 0, picture.scale, 0, 0);
  ctx.clearRect(0, 0, WHEEL_SIZE, WHEEL_SIZE);
  const { items, deg, highlightId } = picture;
  const count = items.length;
  if (count === 0) return;
  const span = segmentSpan(count);
  const c = WHEEL_CENTRE;

  items.forEach((item, k) => {
    const start = radians(deg + k * span);
    ctx.beginPath();
    ctx.moveTo(c, c);
    ctx.arc(c, c, WHEEL_RADIUS, start, start + radians(span));
    ctx.closePath();
    ctx.fillStyle = highlightId !== null && item.id === highlightId ? HIGHLIGHT_COLOR : item.resourceColor;
    ctx.fill();
  });

  // A soft light at the hub and a darker rim give the flat slices some depth.
  const shade = ctx.createRadialGradient(c, c, 0, c, c, WHEEL_RADIUS);
  shade.addColorStop(0, 'rgba(255, 255, 255, 0.22)');
  shade.addColorStop(0.55, 'rgba(255, 255, 255, 0)');
  shade.addColorStop(1, 'rgba(0, 0, 0, 0.3)');
  ctx.beginPath();
  ctx.arc(c, c, WHEEL_RADIUS, 0, Math.PI * 2);
  ctx.fillStyle = shade;
  ctx.fill();

  if (count > 1) {
    ctx.beginPath();
    for (let k = 0; k < count; k++) {
      const angle = radians(deg + k * span);
      ctx.moveTo(c, c);
      ctx.lineTo(c + Math.cos(angle) * WHEEL_RADIUS, c + Math.sin(angle) * WHEEL_RADIUS);
    }
    ctx.strokeStyle = 'rgba(255, 255, 255, 0.6)';
    ctx.lineWidth = 1.5;
    ctx.stroke();
  }

  items.forEach((item, k) => {
    ctx.save();
    ctx.translate(c, c);
    ctx.rotate(radians(deg + k * span + span / 2));
    ctx.fillStyle = '#fff';
    ctx.strokeStyle = 'rgba(0, 0, 0, 0.35)';
    ctx.lineWidth = 3;
    ctx.lineJoin = 'round';
    ctx.textBaseline = 'alphabetic';

    const value = String(item.value);
    ctx.font = picture.valueFont;
    ctx.textAlign = 'left';
    ctx.strokeText(value, 55, 5);
    ctx.fillText(value, 55, 5);

    const glyph = glyphOf(item.uniqueCode);
    if (glyph !== null) {
      ctx.font = GLYPH_FONT;
      ctx.textAlign = 'center';
      ctx.fillText(glyph, 110, 8);
    }
    ctx.restore();
  });
}
