/*
 * Draws RGBA pictures from a numeric seed: themed scenes, face avatars and posters. Each draw
 * function turns its seed into one random sequence, gives a Painter a fresh raster, lays shapes on
 * it from back to front and returns that raster. All painting ends in Painter.set, which clips and
 * blends one pixel, so shapes may run past the edges. The number and order of random draws is part
 * of the result: an extra or moved call changes the later shapes of the same seed.
 */
import { newRaster, type Raster } from './png.js';

/**
 * The server's own generated pictures: landscapes, seascapes and skies drawn from a seed, so the
 * same seed always gives the same picture. No outside images are used.
 */
export type Theme = 'mountains' | 'ocean' | 'cosmos';

/**
 * The state is one 32-bit number kept in the closure; each call adds a fixed odd step and
 * scrambles a copy of it. Results run from 0 up to but not including 1. Seed 0 is replaced by 1,
 * so those two seeds give the same sequence.
 */
export function rng(seed: number): () => number {
  let a = seed >>> 0 || 1;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift by 0 turns the signed result into an unsigned one, so the quotient cannot be
    // negative.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Rgb = [number, number, number];

/**
 * Takes a hue in degrees and s and l from 0 to 1. For hsl(120, 1, 0.5), c is 1, x is 0 and m is 0,
 * which gives [0, 255, 0].
 */
export function hsl(h: number, s: number, l: number): Rgb {
  // The second remainder brings negative hues into range: -30 becomes 330.
  h = ((h % 360) + 360) % 360;
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l - c / 2;
  const [r, g, b] =
    h < 60
      ? [c, x, 0]
      : h < 120
        ? [x, c, 0]
        : h < 180
          ? [0, c, x]
          : h < 240
            ? [0, x, c]
            : h < 300
              ? [x, 0, c]
              : [c, 0, x];
  return [Math.round((r + m) * 255), Math.round((g + m) * 255), Math.round((b + m) * 255)];
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
  a[2] + (b[2] - a[2]) * t,
];

class Painter {
  readonly raster: Raster;
  constructor(
    readonly w: number,
    readonly h: number,
  ) {
    this.raster = newRaster(w, h);
  }
  /**
   * Coordinates must be whole numbers, because they form an array index. Channels must stay within
   * 0 to 255: a Uint8Array drops the fraction and wraps larger values instead of clamping them.
   */
  set(x: number, y: number, c: Rgb, alpha = 1): void {
    if (x < 0 || y < 0 || x >= this.w || y >= this.h) return;
    const i = (y * this.w + x) * 4;
    const d = this.raster.data;
    d[i] = d[i] + (c[0] - d[i]) * alpha;
    d[i + 1] = d[i + 1] + (c[1] - d[i + 1]) * alpha;
    d[i + 2] = d[i + 2] + (c[2] - d[i + 2]) * alpha;
    d[i + 3] = 255;
  }
  verticalGradient(top: Rgb, bottom: Rgb, y0 = 0, y1 = this.h): void {
    for (let y = Math.max(0, Math.floor(y0)); y < Math.min(this.h, y1); y++) {
      // The fraction is measured from the unclipped y0, so a gradient that starts above the
      // picture keeps its slope. The lower bound of 1 avoids division by zero.
      const c = mix(top, bottom, (y - y0) / Math.max(1, y1 - y0));
      for (let x = 0; x < this.w; x++) this.set(x, y, c);
    }
  }
  /** A disc with a soft edge; `shade` darkens towards its lower right like a lit ball. */
  disc(cx: number, cy: number, r: number, c: Rgb, shade = 0, alpha = 1): void {
    for (let y = Math.floor(cy - r - 1); y <= cy + r + 1; y++) {
      for (let x = Math.floor(cx - r - 1); x <= cx + r + 1; x++) {
        const d = Math.hypot(x - cx, y - cy);
        if (d > r + 1) continue;
        // Coverage is full up to r - 0.5 from the centre, one half at r, and gone at r + 0.5.
        const edge = Math.min(1, r + 0.5 - d);
        if (edge <= 0) continue;
        // With shade 0.8 the centre keeps 1 - 0.8 * 0.3 = 0.76 of its colour and the rightmost
        // point 0.36; the upper left stays at full colour.
        const lit = shade ? 1 - shade * Math.max(0, (x - cx + (y - cy)) / (2 * r) + 0.3) : 1;
        this.set(x, y, [c[0] * lit, c[1] * lit, c[2] * lit], edge * alpha);
      }
    }
  }
  /**
   * The width counts to both sides of r: radius 50 and width 4 paint distances between 46 and 54,
   * fading over the last pixel on each side.
   */
  ring(cx: number, cy: number, r: number, width: number, c: Rgb, alpha = 1): void {
    for (let y = Math.floor(cy - r - width); y <= cy + r + width; y++) {
      for (let x = Math.floor(cx - r - width); x <= cx + r + width; x++) {
        const d = Math.abs(Math.hypot(x - cx, y - cy) - r);
        if (d < width) this.set(x, y, c, alpha * Math.min(1, width - d));
      }
    }
  }
  /** Fills below the curve y = f(x) down to the bottom, shading from c towards `low`. */
  ridge(f: (x: number) => number, c: Rgb, low: Rgb): void {
    for (let x = 0; x < this.w; x++) {
      const top = f(x);
      for (let y = Math.max(0, Math.floor(top)); y < this.h; y++) {
        // The first pixel of a column is blended by how much of it lies below the curve: with top
        // = 10.3, row 10 gets alpha 0.7. This smooths the outline.
        this.set(x, y, mix(c, low, Math.min(1, (y - top) / (this.h * 0.6))), Math.min(1, y + 1 - top));
      }
    }
  }
  triangle(ax: number, ay: number, bx: number, by: number, cx: number, cy: number, c: Rgb): void {
    const minX = Math.floor(Math.min(ax, bx, cx));
    const maxX = Math.ceil(Math.max(ax, bx, cx));
    const minY = Math.floor(Math.min(ay, by, cy));
    const maxY = Math.ceil(Math.max(ay, by, cy));
    // Twice the signed area. Dividing by it makes the weights positive inside the triangle for
    // either vertex order; with zero area the test below fails and nothing is drawn.
    const area = (bx - ax) * (cy - ay) - (by - ay) * (cx - ax);
    for (let y = minY; y <= maxY; y++) {
      for (let x = minX; x <= maxX; x++) {
        const w0 = ((bx - x) * (cy - y) - (by - y) * (cx - x)) / area;
        const w1 = ((cx - x) * (ay - y) - (cy - y) * (ax - x)) / area;
        if (w0 >= 0 && w1 >= 0 && w0 + w1 <= 1) this.set(x, y, c);
      }
    }
  }
  rect(x0: number, y0: number, w: number, h: number, c: Rgb, alpha = 1): void {
    // The start is rounded down but the end is not, so a fractional origin can add a column: x0 =
    // 2.5 with w = 1 paints columns 2 and 3.
    for (let y = Math.floor(y0); y < y0 + h; y++)
      for (let x = Math.floor(x0); x < x0 + w; x++) this.set(x, y, c, alpha);
  }
}

/** Sum of a few sines: a smooth, seed-dependent wave. */
function wave(random: () => number, amplitude: number, scale: number): (x: number) => number {
  // Takes six random numbers per wave. Faster terms are weaker, so the sum stays within about 1.65
  // times the amplitude.
  const terms = [1, 2.3, 4.7].map((k) => ({
    k: (k * (0.6 + random())) / scale,
    p: random() * 6.3,
    a: amplitude / k,
  }));
  return (x) => terms.reduce((sum, t) => sum + t.a * Math.sin(x * t.k + t.p), 0);
}

/**
 * One picture of the theme. `hue` turns the palette, `seed` places the shapes and `t` (0..1)
 * moves the sun, the boat or the comet, for the frames of a short video.
 */
export function drawScene(theme: Theme, seed: number, w: number, h: number, hue = 0, t = 0): Raster {
  // No random draw depends on t, so frames with the same seed and size share their shapes and
  // differ just in what t moves.
  const random = rng(seed * 7919 + 17);
  const p = new Painter(w, h);
  const u = Math.min(w, h);
  if (theme === 'mountains') {
    const horizon = h * (0.45 + random() * 0.1);
    // The sky must reach below the horizon: the far ridge can dip by 0.12 * 1.65 = 0.198 of the
    // height, and 0.2 leaves no unpainted gap.
    p.verticalGradient(hsl(200 + hue, 0.7, 0.55), hsl(30 + hue, 0.85, 0.8), 0, horizon + h * 0.2);
    p.disc(
      w * (0.2 + 0.6 * random() + 0.2 * t),
      horizon - u * (0.15 + 0.1 * random() + 0.1 * t),
      u * 0.09,
      hsl(45 + hue / 4, 1, 0.62),
    );
    // Goes from far to near: each layer starts lower, swings less, is darker and covers the one
    // behind.
    for (let layer = 0; layer < 4; layer++) {
      const base = horizon + layer * h * 0.12;
      const f = wave(random, h * (0.12 - layer * 0.02), w * (0.18 + layer * 0.05));
      const peak = hsl(130 + hue + layer * 25, 0.45, 0.5 - layer * 0.09);
      p.ridge((x) => base + f(x), peak, hsl(150 + hue + layer * 25, 0.5, 0.18));
      if (layer === 0) {
        // snow caps on the far ridge
        for (let x = 0; x < w; x++) {
          const top = base + f(x);
          // The cap covers half the distance down to the snow line, plus 2 pixels. At h = 480 that
          // line is 24 pixels above the horizon, so a peak 44 above it gets 12 pixels.
          if (top < horizon - h * 0.05)
            p.rect(x, top, 1, (horizon - h * 0.05 - top) * 0.5 + 2, [245, 248, 255], 0.9);
        }
      }
    }
    for (let i = 0; i < 6; i++) {
      const x = random() * w;
      const y = h * (0.78 + random() * 0.18);
      const s = u * (0.04 + random() * 0.04);
      p.triangle(x, y - s * 2.2, x - s, y, x + s, y, hsl(120 + hue, 0.55, 0.22));
    }
  } else if (theme === 'ocean') {
    const horizon = h * (0.42 + random() * 0.12);
    p.verticalGradient(hsl(15 + hue, 0.9, 0.62), hsl(200 + hue, 0.6, 0.82), 0, horizon);
    p.disc(
      w * (0.25 + random() * 0.5),
      horizon - u * (0.05 + 0.2 * (1 - t)),
      u * 0.13,
      hsl(20 + hue, 1, 0.6),
    );
    // Painted after the sun, so the water hides whatever part of the disc has sunk below the
    // horizon.
    p.verticalGradient(hsl(200 + hue, 0.75, 0.45), hsl(220 + hue, 0.8, 0.16), horizon, h);
    for (let band = 0; band < 14; band++) {
      const y0 = horizon + ((h - horizon) * band) / 14;
      // Nearer bands swing more, and are thicker and more opaque; adding t * 40 to x slides the
      // waves sideways between frames.
      const f = wave(random, 3 + band, w * 0.08);
      for (let x = 0; x < w; x++)
        p.rect(x, y0 + f(x + t * 40), 1, 2 + band * 0.4, [235, 245, 255], 0.25 + band * 0.02);
    }
    const bx = w * (0.15 + 0.6 * random() + 0.2 * t);
    const by = horizon + (h - horizon) * 0.45;
    const s = u * 0.08;
    p.rect(bx - s * 1.4, by, s * 2.8, s * 0.45, hsl(10 + hue, 0.6, 0.3));
    p.triangle(bx, by - s * 2.2, bx, by - s * 0.1, bx + s * 1.2, by - s * 0.1, [250, 250, 245]);
    p.triangle(bx - 2, by - s * 1.8, bx - 2, by - s * 0.1, bx - s, by - s * 0.1, hsl(350 + hue, 0.8, 0.55));
    for (let i = 0; i < 5; i++) {
      const x = random() * w;
      const y = random() * horizon * 0.6;
      p.rect(x - 6, y, 5, 2, [40, 40, 60]);
      p.rect(x + 1, y, 5, 2, [40, 40, 60]);
    }
  } else {
    p.verticalGradient(hsl(250 + hue, 0.6, 0.08), hsl(290 + hue, 0.55, 0.3));
    // One star per 300 pixels, or 768 on a 480 by 480 picture.
    for (let i = 0; i < (w * h) / 300; i++) {
      const c = 200 + random() * 55;
      p.set(Math.floor(random() * w), Math.floor(random() * h), [c, c, 255], 0.5 + random() * 0.5);
    }
    const planets = 2 + Math.floor(random() * 2);
    for (let i = 0; i < planets; i++) {
      const cx = w * (0.15 + random() * 0.7);
      const cy = h * (0.15 + random() * 0.7);
      const r = u * (0.08 + random() * 0.16);
      const c = hsl(hue + random() * 360, 0.65, 0.55);
      p.disc(cx, cy, r, c, 0.8);
      if (random() > 0.4) p.ring(cx, cy, r * 1.45, r * 0.08, hsl(hue + 40, 0.7, 0.75), 0.8);
    }
    const cx = w * (0.1 + 0.8 * t);
    const cy = h * (0.8 - 0.5 * t);
    // The tail runs left and down, opposite to the movement over t. Shrinking, overlapping discs
    // at 0.35 opacity build up to a bright head.
    for (let k = 0; k < 30; k++)
      p.disc(cx - k * u * 0.01, cy + k * u * 0.006, u * 0.02 * (1 - k / 30), [255, 250, 220], 0, 0.35);
  }
  return p.raster;
}

/** A friendly round face on a coloured ground, for the players' default avatars. */
export function drawAvatar(seed: number, size = 128): Raster {
  const random = rng(seed * 104729 + 3);
  const p = new Painter(size, size);
  const hue = random() * 360;
  p.verticalGradient(hsl(hue, 0.6, 0.6), hsl(hue + 40, 0.6, 0.4));
  const c = size / 2;
  p.disc(c, c * 1.05, size * 0.34, hsl(25 + random() * 20, 0.55, 0.55 + random() * 0.2));
  const eye = size * 0.045;
  p.disc(c - size * 0.12, c * 0.95, eye, [30, 30, 40]);
  p.disc(c + size * 0.12, c * 0.95, eye, [30, 30, 40]);
  // Since y grows downwards, the positive sines bend this arc down in the middle, which makes a
  // smile.
  for (let a = 0.15; a < 0.85; a += 0.01) {
    const x = c + Math.cos(Math.PI * a) * size * 0.15;
    const y = c * 1.15 + Math.sin(Math.PI * a) * size * 0.1;
    p.disc(x, y, size * 0.018, [120, 40, 40]);
  }
  return p.raster;
}

/** A poster of bold rings and stripes, for the picture advertisements. */
export function drawPoster(seed: number, w: number, h: number): Raster {
  const random = rng(seed * 31337 + 5);
  const p = new Painter(w, h);
  const hue = random() * 360;
  p.verticalGradient(hsl(hue, 0.75, 0.55), hsl(hue + 60, 0.75, 0.3));
  for (let i = 0; i < 7; i++) p.rect(0, h * 0.55 + i * h * 0.06, w, h * 0.025, hsl(hue + 180, 0.8, 0.7), 0.5);
  // Ring radii grow by 0.07 w while each ring is 0.04 w thick, so the ground shows between them;
  // the white disc ends where the first ring begins.
  for (let r = 0; r < 5; r++)
    p.ring(w / 2, h * 0.32, w * (0.1 + r * 0.07), w * 0.02, hsl(hue + 120 + r * 20, 0.85, 0.65));
  p.disc(w / 2, h * 0.32, w * 0.08, [255, 255, 255]);
  return p.raster;
}
