// The game's mark and wordmark, the app icons and the maker's mark.
import {
  P,
  id,
  doc,
  vgrad,
  lgrad,
  rgrad,
  lettering,
  word,
  sparkle,
  roundRect,
  shadowFilter,
  glowFilter,
} from '../lib/art.mjs';
import { tile } from './objects.mjs';

/**
 * The mark: a 2 x 2 sliding board with three coloured tiles and a sparkle in
 * the empty place (the missing piece that the player brings). Drawn in the
 * square x, y, s.
 */
export function mark(defs, x, y, s, { outline = true } = {}) {
  const tray = id('mt');
  defs.push(vgrad(tray, [P.violetLight, P.theme, P.violetDeep, '#2d0456'], { gloss: false }));
  const ow = s * 0.045;
  let out = `<path d="${roundRect(x, y, s, s, s * 0.22)}" fill="url(#${tray})"${outline ? ` stroke="${P.plum}" stroke-width="${ow * 2}"` : ''}/>`;
  out += `<path d="${roundRect(x + s * 0.04, y + s * 0.04, s * 0.92, s * 0.92, s * 0.19)}" fill="none" stroke="#fff" stroke-opacity="0.18" stroke-width="${s * 0.02}"/>`;
  const pad = s * 0.1;
  const gap = s * 0.06;
  const c = (s - 2 * pad - gap) / 2;
  const at = (q, r) => [x + pad + q * (c + gap), y + pad + r * (c + gap)];
  const [ax, ay] = at(0, 0);
  const [bx, by] = at(1, 0);
  const [cx, cy] = at(0, 1);
  const [dx, dy] = at(1, 1);
  out += tile(defs, { x: ax, y: ay, s: c, tones: P.magenta, r: c * 0.24 });
  out += tile(defs, { x: bx, y: by, s: c, tones: P.cyan, r: c * 0.24 });
  out += tile(defs, { x: cx, y: cy, s: c, tones: P.gold, r: c * 0.24 });
  // the empty place: a recess with a sparkle
  out += `<path d="${roundRect(dx, dy, c, c, c * 0.24)}" fill="#1a0236" opacity="0.55"/>`;
  out += `<path d="${sparkle(dx + c / 2, dy + c / 2, c * 0.42, 0.26)}" fill="#fff"/>`;
  out += `<path d="${sparkle(dx + c * 0.82, dy + c * 0.2, c * 0.12, 0.3)}" fill="${P.gold[1]}"/>`;
  return out;
}

/** The wordmark: "MONDREL" in gold over a magenta "GAME" ribbon, centred on cx. */
export function wordmark(defs, cx, y, width, { rim } = {}) {
  // lettering width grows linearly with the size: measure at 100, then scale
  const size = (100 * width) / word('MONDREL', { size: 100, sw: 27, track: 10 }).width;
  const gold = id('wg');
  defs.push(
    lgrad(
      gold,
      [
        [0, P.gold[0]],
        [0.42, P.gold[1]],
        [0.56, P.gold[2]],
        [1, P.gold[3]],
      ],
      { x1: 0, y1: y - size * 0.15, x2: 0, y2: y + size * 1.15, units: 'userSpaceOnUse' },
    ),
  );
  const sw = size * 0.27;
  const m = lettering('MONDREL', {
    cx,
    y,
    size,
    sw,
    fill: `url(#${gold})`,
    ow: sw * 0.3,
    depth: sw * 0.38,
    track: 10,
    rim,
  });
  // the ribbon under it
  const ry = y + size + sw * 1.35;
  const rh = size * 0.62;
  const rw = m.width * 0.66;
  const mg = id('wr');
  defs.push(vgrad(mg, P.magenta));
  const ow = sw * 0.3;
  const ribbon = `M${cx - rw / 2} ${ry} H${cx + rw / 2} L${cx + rw / 2 + rh * 0.35} ${ry + rh / 2} L${cx + rw / 2} ${ry + rh} H${cx - rw / 2} L${cx - rw / 2 - rh * 0.35} ${ry + rh / 2} Z`;
  let out = m.svg;
  if (rim)
    out += `<path d="${ribbon}" fill="none" stroke="${rim.color}" stroke-width="${ow * 2 + rim.width * 2}" stroke-linejoin="round"/>`;
  out += `<path d="${ribbon}" fill="url(#${mg})" stroke="${P.plum}" stroke-width="${ow * 2}" stroke-linejoin="round"/>`;
  out += `<path d="M${cx - rw / 2} ${ry + rh * 0.3} H${cx + rw / 2}" stroke="#fff" stroke-opacity="0.3" stroke-width="${rh * 0.14}"/>`;
  const gs = rh * 0.56;
  out += lettering('GAME', {
    cx,
    y: ry + (rh - gs) / 2,
    size: gs,
    sw: gs * 0.24,
    fill: '#fff',
    ow: gs * 0.06,
    depth: gs * 0.08,
    track: 14,
  }).svg;
  return { svg: out, width: m.width, bottom: ry + rh + ow };
}

export function logoMain() {
  // the splash logo, shown 200 px wide on black
  const defs = [];
  const W = 600;
  const H = 440;
  const rim = { color: '#c99bff', width: 5 };
  const f = id('lg');
  defs.push(glowFilter(f, { blur: 14, color: P.theme, opacity: 0.9 }));
  const halo = id('halo');
  defs.push(
    rgrad(halo, [
      [0, P.theme, 0.55],
      [1, P.theme, 0],
    ]),
  );
  let body = `<ellipse cx="300" cy="150" rx="200" ry="150" fill="url(#${halo})"/>`;
  body += `<g filter="url(#${f})">${mark(defs, 215, 26, 170)}</g>`;
  const wm = wordmark(defs, 300, 250, 500, { rim });
  body += wm.svg;
  body += `<path d="${sparkle(120, 70, 18)}" fill="${P.gold[1]}"/><path d="${sparkle(488, 112, 13)}" fill="${P.cyan[1]}"/><path d="${sparkle(460, 40, 9)}" fill="#fff"/>`;
  return doc(W, H, body, { defs: defs.join('') });
}

export function logoHeader() {
  // the header logo, shown about 92 px wide on the app's dark screens
  const defs = [];
  const W = 330;
  const rim = { color: '#b47dff', width: 3 };
  const wm = wordmark(defs, W / 2, 14, 300, { rim });
  const H = Math.ceil(wm.bottom + 14);
  const f = id('ls');
  defs.push(shadowFilter(f, { dy: 3, blur: 3, opacity: 0.5, color: '#000' }));
  return doc(W, H, `<g filter="url(#${f})">${wm.svg}</g>`, { defs: defs.join('') });
}

/** A full-bleed app icon: theme background to the edges, the mark in the centre. */
export function appIcon({ scale = 0.56, rounded = false } = {}) {
  const defs = [];
  const S = 512;
  const bg = id('ib');
  defs.push(
    rgrad(
      bg,
      [
        [0, '#a33cf0'],
        [0.55, P.theme],
        [1, '#4c0280'],
      ],
      { cx: 0.5, cy: 0.38, r: 0.75 },
    ),
  );
  const s = S * scale;
  let body = `<rect width="${S}" height="${S}"${rounded ? ` rx="${S * 0.2}"` : ''} fill="url(#${bg})"/>`;
  const rays = id('ir');
  defs.push(
    rgrad(rays, [
      [0, '#fff', 0.22],
      [1, '#fff', 0],
    ]),
  );
  body += `<circle cx="256" cy="256" r="${s * 0.8}" fill="url(#${rays})"/>`;
  const f = id('is');
  defs.push(shadowFilter(f, { dy: S * 0.015, blur: S * 0.015, opacity: 0.45, color: '#1a0030' }));
  body += `<g filter="url(#${f})">${mark(defs, (S - s) / 2, (S - s) / 2, s)}</g>`;
  return doc(S, S, body, { defs: defs.join('') });
}

/** The mark alone on a transparent ground (favicon). */
export function markOnly() {
  const defs = [];
  return doc(256, 256, mark(defs, 8, 8, 240, { outline: false }), { defs: defs.join('') });
}

/**
 * The maker's mark: an abstract knot of three bands (magenta, cyan, gold)
 * folding around a hexagon, on a round violet seal.
 */
export function makersMark() {
  const defs = [];
  const seal = id('ms');
  defs.push(
    rgrad(
      seal,
      [
        [0, '#5b1496'],
        [1, '#2a0651'],
      ],
      { cx: 0.45, cy: 0.4, r: 0.7 },
    ),
  );
  const f = id('mf');
  defs.push(shadowFilter(f, { dy: 5, blur: 4, opacity: 0.4, color: '#12002a' }));
  let body = `<circle cx="128" cy="128" r="116" fill="url(#${seal})" stroke="${P.plum}" stroke-width="8"/>`;
  body += `<circle cx="128" cy="128" r="104" fill="none" stroke="${P.violetLight}" stroke-opacity="0.5" stroke-width="3"/>`;
  // a hexagonal ring folded from three bands that overlap one another in turn
  const V = [];
  for (let i = 0; i < 6; i++) {
    const a = ((-90 + i * 60) * Math.PI) / 180;
    V.push([128 + 70 * Math.cos(a), 128 + 70 * Math.sin(a)]);
  }
  const pt = (p) => `${p[0].toFixed(1)} ${p[1].toFixed(1)}`;
  const mid = (a, b, t = 0.5) => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t];
  const tones = [P.magenta, P.cyan, P.gold];
  const grads = tones.map((t) => {
    const g = id('mb');
    defs.push(vgrad(g, t, { x1: 0, y1: 0, x2: 1, y2: 1 }));
    return g;
  });
  const band = (i, from = 0, to = 1) => {
    const a = V[(2 * i) % 6];
    const b = V[(2 * i + 1) % 6];
    const c = V[(2 * i + 2) % 6];
    const d = mid(c, V[(2 * i + 3) % 6], 0.32);
    const path =
      from === 0 ? `M${pt(mid(a, b, 0.0))} L${pt(b)} L${pt(c)} L${pt(d)}` : `M${pt(a)} L${pt(mid(a, b, to))}`;
    return `<path d="${path}" fill="none" stroke="${P.plum}" stroke-width="38" stroke-linecap="round" stroke-linejoin="round"/><path d="${path}" fill="none" stroke="url(#${grads[i]})" stroke-width="22" stroke-linecap="round" stroke-linejoin="round"/>`;
  };
  body += band(0) + band(1) + band(2) + band(0, 1, 0.45);
  body += `<circle cx="128" cy="128" r="17" fill="#fff" stroke="${P.plum}" stroke-width="8"/>`;
  return doc(256, 256, `<g filter="url(#${f})">${body}</g>`, { defs: defs.join('') });
}
