// Small 2D shape kit for the icon-font glyphs: every glyph is built from
// filled polygons (strokes are turned into outlines with ClipperOffset), then
// combined with boolean operations. The result is a set of rings with
// consistent winding (outer rings one way, holes the other), which renders the
// same under the non-zero fill rule of TrueType and of SVG.
import ClipperLib from 'clipper-lib';

const S = 100; // fixed-point scale: 1 glyph unit = 100 clipper units
const ARC_STEPS = 96; // segments of a full circle

const { Clipper, ClipperOffset, JoinType, EndType, ClipType, PolyType, PolyFillType } = ClipperLib;

const toInt = (pts) => pts.map(([x, y]) => ({ X: Math.round(x * S), Y: Math.round(y * S) }));

/** A shape is an array of clipper paths (rings). */
export function polygon(pts) {
  const ring = toInt(pts);
  if (!Clipper.Orientation(ring)) ring.reverse();
  return [ring];
}

export function arcPoints(cx, cy, r, a0, a1, steps) {
  // angles in degrees, 0 = right, growing clockwise (y down)
  const n = steps ?? Math.max(8, Math.ceil((Math.abs(a1 - a0) / 360) * ARC_STEPS));
  const out = [];
  for (let i = 0; i <= n; i++) {
    const a = ((a0 + ((a1 - a0) * i) / n) * Math.PI) / 180;
    out.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return out;
}

export function circle(cx, cy, r) {
  return polygon(arcPoints(cx, cy, r, 0, 360, ARC_STEPS).slice(0, -1));
}

export function ellipse(cx, cy, rx, ry) {
  const pts = [];
  for (let i = 0; i < ARC_STEPS; i++) {
    const a = (i / ARC_STEPS) * Math.PI * 2;
    pts.push([cx + rx * Math.cos(a), cy + ry * Math.sin(a)]);
  }
  return polygon(pts);
}

export function rect(x, y, w, h, r = 0) {
  if (!r)
    return polygon([
      [x, y],
      [x + w, y],
      [x + w, y + h],
      [x, y + h],
    ]);
  r = Math.min(r, w / 2, h / 2);
  return polygon([
    ...arcPoints(x + w - r, y + r, r, -90, 0, 12),
    ...arcPoints(x + w - r, y + h - r, r, 0, 90, 12),
    ...arcPoints(x + r, y + h - r, r, 90, 180, 12),
    ...arcPoints(x + r, y + r, r, 180, 270, 12),
  ]);
}

/** Regular polygon with n corners, first corner at angle a0 (degrees). */
export function ngon(cx, cy, r, n, a0 = -90) {
  const pts = [];
  for (let i = 0; i < n; i++) {
    const a = ((a0 + (360 * i) / n) * Math.PI) / 180;
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return polygon(pts);
}

export function star(cx, cy, rOut, rIn, n = 5, a0 = -90) {
  const pts = [];
  for (let i = 0; i < n * 2; i++) {
    const r = i % 2 ? rIn : rOut;
    const a = ((a0 + (180 * i) / n) * Math.PI) / 180;
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return polygon(pts);
}

/** Cubic bezier flattened to points (p0 included). */
export function cubic(p0, p1, p2, p3, steps = 24) {
  const out = [];
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    const u = 1 - t;
    out.push([
      u * u * u * p0[0] + 3 * u * u * t * p1[0] + 3 * u * t * t * p2[0] + t * t * t * p3[0],
      u * u * u * p0[1] + 3 * u * u * t * p1[1] + 3 * u * t * t * p2[1] + t * t * t * p3[1],
    ]);
  }
  return out;
}

/** Outline of an open polyline (or closed ring) drawn with a pen of the given width. */
export function stroke(pts, width, { closed = false, cap = 'round', join = 'round' } = {}) {
  const co = new ClipperOffset(2, 0.25 * S);
  const jt = join === 'round' ? JoinType.jtRound : join === 'miter' ? JoinType.jtMiter : JoinType.jtSquare;
  const et = closed
    ? EndType.etClosedLine
    : cap === 'round'
      ? EndType.etOpenRound
      : cap === 'square'
        ? EndType.etOpenSquare
        : EndType.etOpenButt;
  co.AddPath(toInt(pts), jt, et);
  const out = new ClipperLib.Paths();
  co.Execute(out, (width / 2) * S);
  return out;
}

/** Grow (positive) or shrink (negative) a filled shape. */
export function offset(shape, d, join = 'round') {
  const co = new ClipperOffset(2, 0.25 * S);
  co.AddPaths(shape, join === 'round' ? JoinType.jtRound : JoinType.jtMiter, EndType.etClosedPolygon);
  const out = new ClipperLib.Paths();
  co.Execute(out, d * S);
  return out;
}

function boolean(type, subject, clip) {
  const c = new Clipper();
  c.AddPaths(subject, PolyType.ptSubject, true);
  c.AddPaths(clip, PolyType.ptClip, true);
  const out = new ClipperLib.Paths();
  c.Execute(type, out, PolyFillType.pftNonZero, PolyFillType.pftNonZero);
  return out;
}

export function union(...shapes) {
  return boolean(ClipType.ctUnion, shapes.flat(), []);
}
export function diff(a, ...cut) {
  return boolean(ClipType.ctDifference, a, cut.flat());
}
export function intersect(a, b) {
  return boolean(ClipType.ctIntersection, a, b);
}

export function transform(shape, fn) {
  return shape.map((ring) => {
    const r = ring.map((p) => {
      const [x, y] = fn(p.X / S, p.Y / S);
      return { X: Math.round(x * S), Y: Math.round(y * S) };
    });
    return r;
  });
}

export const rotate = (shape, deg, cx, cy) => {
  const a = (deg * Math.PI) / 180;
  const c = Math.cos(a);
  const s = Math.sin(a);
  return transform(shape, (x, y) => [cx + (x - cx) * c - (y - cy) * s, cy + (x - cx) * s + (y - cy) * c]);
};

export const translate = (shape, dx, dy) => transform(shape, (x, y) => [x + dx, y + dy]);

/** SVG path data of a shape (non-zero fill). */
export function toPathData(shape) {
  const cleaned = Clipper.CleanPolygons(shape, 0.05 * S);
  return cleaned
    .filter((ring) => ring.length >= 3)
    .map((ring) => {
      const pts = ring.map((p) => `${+(p.X / S).toFixed(1)} ${+(p.Y / S).toFixed(1)}`);
      return `M${pts.join('L')}Z`;
    })
    .join('');
}

export function area(shape) {
  return shape.reduce((sum, ring) => sum + Clipper.Area(ring), 0) / (S * S);
}
