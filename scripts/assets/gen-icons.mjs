// favicon.ico (16, 32 and 48 px) and the animated "new version" picture new.gif.
import pngToIco from 'png-to-ico';
import gifenc from 'gifenc';
import { rasterize, renderRgba } from './lib/render.mjs';
import { writePublic } from './lib/paths.mjs';
import { markOnly } from './pictures/brand.mjs';
import { P, id, doc, rgrad, lgrad, lettering, sparkle } from './lib/art.mjs';

const { GIFEncoder, quantize, applyPalette } = gifenc;

/**
 * The drawing is rasterised anew for each size instead of being scaled down from one bitmap, so
 * edges are computed for that pixel grid.
 */
export async function buildFavicon() {
  const svg = markOnly();
  const ico = await pngToIco([16, 32, 48].map((n) => rasterize(svg, n)));
  return writePublic('favicon.ico', ico);
}

/** One frame of the update animation at phase t in [0, 1). */
function updateFrame(t) {
  const defs = [];
  const bg = id('nb');
  defs.push(
    rgrad(
      bg,
      [
        [0, '#9426e0'],
        [0.7, P.theme],
        [1, '#5e029c'],
      ],
      { cx: 0.5, cy: 0.45, r: 0.72 },
    ),
  );
  const ag = id('na');
  defs.push(
    lgrad(
      ag,
      [
        [0, P.gold[0]],
        [0.5, P.gold[1]],
        [1, P.gold[2]],
      ],
      { x1: 0, y1: 0, x2: 1, y2: 1 },
    ),
  );
  // The gradient is fixed in drawing units, from y = 84 to 118, so the word shares one run of gold
  // whatever the bounding box of the shape it fills.
  const gold = id('ng');
  defs.push(
    lgrad(
      gold,
      [
        [0, P.gold[0]],
        [0.45, P.gold[1]],
        [0.6, P.gold[2]],
        [1, P.gold[3]],
      ],
      { x1: 0, y1: 84, x2: 0, y2: 118, units: 'userSpaceOnUse' },
    ),
  );
  let body = `<rect width="200" height="200" fill="url(#${bg})"/>`;
  // two arrows chasing each other round the word: the refresh sign
  const rot = t * 360;
  // Draws an arc of 130 degrees and a head whose tip lies 14 degrees further on. For a0 = -90 the
  // arc ends at 40 and the tip is at 54; the second arrow starts at 90, so the two never touch.
  // The wide plum strokes must come before the narrower gold ones, which leaves them visible as an
  // outline.
  const arrow = (a0) => {
    const r = 70;
    const a1 = a0 + 130;
    const p = (a) => [100 + r * Math.cos((a * Math.PI) / 180), 100 + r * Math.sin((a * Math.PI) / 180)];
    const [x0, y0] = p(a0);
    const [x1, y1] = p(a1);
    const [hx, hy] = p(a1 + 14);
    const n = (a) => [Math.cos((a * Math.PI) / 180), Math.sin((a * Math.PI) / 180)];
    const [nx, ny] = n(a1);
    const head = `M${(x1 + nx * 15).toFixed(1)} ${(y1 + ny * 15).toFixed(1)} L${hx.toFixed(1)} ${hy.toFixed(1)} L${(x1 - nx * 15).toFixed(1)} ${(y1 - ny * 15).toFixed(1)} Z`;
    const arc = `M${x0.toFixed(1)} ${y0.toFixed(1)} A${r} ${r} 0 0 1 ${x1.toFixed(1)} ${y1.toFixed(1)}`;
    return `<path d="${arc}" fill="none" stroke="${P.plum}" stroke-width="20" stroke-linecap="round"/><path d="${head}" fill="${P.plum}" stroke="${P.plum}" stroke-width="10" stroke-linejoin="round"/><path d="${arc}" fill="none" stroke="url(#${ag})" stroke-width="10" stroke-linecap="round"/><path d="${head}" fill="url(#${ag})" stroke="url(#${ag})" stroke-width="2" stroke-linejoin="round"/>`;
  };
  body += arrow(rot - 90) + arrow(rot + 90);
  // the word beats once per turn
  const beat = 1 + 0.08 * Math.max(0, Math.sin(t * Math.PI * 2));
  // Scaling works from the origin, so the word is moved there and back to grow about (100, 101).
  // The beat peaks at 1.08 when t is 0.25 and rests at 1 for the second half of the turn.
  body += `<g transform="translate(100 101) scale(${beat.toFixed(3)}) translate(-100 -101)">${lettering('NEW', { cx: 100, y: 86, size: 30, sw: 8.5, fill: `url(#${gold})`, ow: 2.8, depth: 3, track: 10 }).svg}</g>`;
  // twinkling sparkles
  for (const [x, y, r, ph] of [
    [48, 46, 9, 0],
    [156, 42, 7, 0.33],
    [152, 158, 8, 0.66],
    [44, 150, 6, 0.5],
  ]) {
    // The size swings between 0.35 and 1 twice per turn, so it is back at its starting value when
    // the loop restarts; ph staggers the four sparkles.
    const k = 0.35 + 0.65 * Math.abs(Math.sin((t + ph) * Math.PI * 2));
    body += `<path d="${sparkle(x, y, r * k)}" fill="#fff" opacity="${(0.5 + 0.5 * k).toFixed(2)}"/>`;
  }
  return doc(200, 200, body, { defs: defs.join('') });
}

export function buildGif({ frames = 24, delay = 60 } = {}) {
  const rgba = [];
  for (let i = 0; i < frames; i++) rgba.push(renderRgba(updateFrame(i / frames), 200));
  // one palette for every frame, so colours do not flicker
  const px = 200 * 200;
  // Takes every fourth pixel of each frame: 10000 pixels of 4 bytes, or 960000 bytes for 24
  // frames.
  const sample = new Uint8Array(rgba.length * (px / 4) * 4);
  let o = 0;
  for (const f of rgba) {
    for (let k = 0; k < px; k += 4) {
      sample.set(f.data.subarray(k * 4, k * 4 + 4), o);
      o += 4;
    }
  }
  const palette = quantize(sample, 127);
  // Padding keeps the index of the extra entry at 127 even when quantize returns fewer colours.
  // With that entry the table has 128 colours, a power of two as GIF requires.
  while (palette.length < 127) palette.push([0, 0, 0]);
  const clear = palette.length; // an extra entry: "unchanged since the last frame"
  palette.push([0, 0, 0]);
  const gif = GIFEncoder();
  let prev = null;
  rgba.forEach((f, i) => {
    // The extra entry is left out of the matching, so no real pixel can be taken for "unchanged".
    const index = applyPalette(f.data, palette.slice(0, clear));
    // Only the copy is altered. The full index must survive for comparison with the next frame.
    const out = index.slice();
    if (prev) for (let k = 0; k < out.length; k++) if (index[k] === prev[k]) out[k] = clear;
    // Dispose 1 leaves the last frame on screen, which the transparent pixels rely on. Later
    // frames pass no palette and use the one written with the first.
    gif.writeFrame(out, f.width, f.height, {
      palette: i === 0 ? palette : undefined,
      delay,
      repeat: 0,
      transparent: i > 0,
      transparentIndex: clear,
      dispose: 1,
    });
    prev = index;
  });
  gif.finish();
  return writePublic('assets/images/new.gif', Buffer.from(gif.bytes()));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  console.log('favicon.ico', await buildFavicon());
  console.log('new.gif', buildGif());
}
