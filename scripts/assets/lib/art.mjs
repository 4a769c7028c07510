// The shared look of every picture: one palette around the theme purple,
// glossy objects with a dark plum outline, and hand-drawn chunky lettering.

export const P = {
  theme: '#7800be',
  violetLight: '#b266ff',
  violet: '#9a2cf0',
  violetDeep: '#4a0380',
  plum: '#2a0748', // outline of every object
  night: '#12002a',
  nightMid: '#1f0645',
  gold: ['#fff4c2', '#ffd84d', '#ffb41f', '#e57f00'],
  magenta: ['#ffb3e0', '#ff4fb4', '#e0168c', '#a0005f'],
  cyan: ['#d6fdff', '#63ecff', '#19bfe6', '#0a78a8'],
  green: ['#e3ffd9', '#8dfa7e', '#35c759', '#16793a'],
  red: ['#ffd0d8', '#ff6b84', '#ef2e52', '#a3102e'],
  purple: ['#ecd2ff', '#c07bff', '#8f2ae6', '#52078f'],
  silver: ['#ffffff', '#e4e0f0', '#b5acd0', '#7b6f9e'],
  wood: ['#ffe2b0', '#f3b56a', '#d0853a', '#8a4f1c'],
};

let uid = 0;
export const id = (p = 'g') => `${p}${++uid}`;

export function doc(w, h, body, { defs = '' } = {}) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${defs ? `<defs>${defs}</defs>` : ''}${body}</svg>`;
}

/** A vertical linear gradient over the 4 tones of a palette entry (light to dark). */
export function vgrad(gid, tones, { x1 = 0, y1 = 0, x2 = 0, y2 = 1, gloss = true } = {}) {
  const [l, m, d, dd] = tones;
  const stops = gloss
    ? [
        [0, l],
        [0.38, m],
        [0.52, d],
        [1, dd],
      ]
    : [
        [0, m],
        [0.5, d],
        [1, dd],
      ];
  return `<linearGradient id="${gid}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stops
    .map(([o, c]) => `<stop offset="${o}" stop-color="${c}"/>`)
    .join('')}</linearGradient>`;
}

export function lgrad(gid, stops, { x1 = 0, y1 = 0, x2 = 0, y2 = 1, units } = {}) {
  return `<linearGradient id="${gid}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}"${units ? ` gradientUnits="${units}"` : ''}>${stops
    .map(
      ([o, c, a]) =>
        `<stop offset="${o}" stop-color="${c}"${a !== undefined ? ` stop-opacity="${a}"` : ''}/>`,
    )
    .join('')}</linearGradient>`;
}

export function rgrad(gid, stops, { cx = 0.5, cy = 0.5, r = 0.5, fx, fy, units } = {}) {
  return `<radialGradient id="${gid}" cx="${cx}" cy="${cy}" r="${r}"${fx !== undefined ? ` fx="${fx}" fy="${fy}"` : ''}${units ? ` gradientUnits="${units}"` : ''}>${stops
    .map(
      ([o, c, a]) =>
        `<stop offset="${o}" stop-color="${c}"${a !== undefined ? ` stop-opacity="${a}"` : ''}/>`,
    )
    .join('')}</radialGradient>`;
}

export function shadowFilter(fid, { dx = 0, dy = 4, blur = 4, color = '#000', opacity = 0.45 } = {}) {
  return `<filter id="${fid}" x="-30%" y="-30%" width="160%" height="160%"><feDropShadow dx="${dx}" dy="${dy}" stdDeviation="${blur}" flood-color="${color}" flood-opacity="${opacity}"/></filter>`;
}

export function glowFilter(fid, { blur = 6, color = '#fff', opacity = 0.8 } = {}) {
  return `<filter id="${fid}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur in="SourceAlpha" stdDeviation="${blur}" result="b"/><feFlood flood-color="${color}" flood-opacity="${opacity}"/><feComposite in2="b" operator="in" result="g"/><feMerge><feMergeNode in="g"/><feMergeNode in="SourceGraphic"/></feMerge></filter>`;
}

/**
 * A glossy object: outline under the fill, then a soft highlight clipped to the
 * shape. `d` is path data; `fill` a paint; `ow` the outline width.
 */
export function glossy(
  d,
  fill,
  { ow = 8, outline = P.plum, gloss = 0.35, glossShift = 0.42, bbox, defsOut, extra = '' } = {},
) {
  const clip = id('c');
  let hl = '';
  if (gloss && bbox) {
    const [x, y, w, h] = bbox;
    // a highlight: the upper part of the shape, faded downwards
    const hg = id('h');
    defsOut.push(
      lgrad(
        hg,
        [
          [0, '#fff', gloss],
          [1, '#fff', 0],
        ],
        { x1: 0, y1: 0, x2: 0, y2: 1 },
      ),
    );
    defsOut.push(`<clipPath id="${clip}"><path d="${d}"/></clipPath>`);
    hl = `<ellipse clip-path="url(#${clip})" cx="${x + w * 0.42}" cy="${y + h * 0.08}" rx="${w * 0.62}" ry="${h * glossShift}" fill="url(#${hg})"/>`;
  }
  return `<path d="${d}" fill="none" stroke="${outline}" stroke-width="${ow * 2}" stroke-linejoin="round"/><path d="${d}" fill="${fill}"/>${extra}${hl}`;
}

// ---- lettering --------------------------------------------------------------
// Skeletons of chunky rounded capitals in a box 100 units high (y 0 = cap
// height, y 100 = baseline). Each entry: [advance width, path data].
const GLYPHS = {
  A: [64, 'M0 100 L32 0 L64 100 M14 64 H50'],
  D: [56, 'M0 0 V100 H20 C74 100 74 0 20 0 Z'],
  E: [48, 'M48 0 H0 V100 H48 M0 50 H40'],
  G: [68, 'M64 20 C56 6 46 0 34 0 C12 0 0 22 0 50 C0 78 12 100 34 100 C54 100 68 86 68 62 V56 H40'],
  L: [46, 'M0 0 V100 H46'],
  M: [72, 'M0 100 V0 L36 56 L72 0 V100'],
  N: [60, 'M0 100 V0 L60 100 V0'],
  O: [74, 'M37 0 C12 0 0 24 0 50 C0 76 12 100 37 100 C62 100 74 76 74 50 C74 24 62 0 37 0 Z'],
  P: [52, 'M0 100 V0 H24 C62 0 62 56 24 56 H0'],
  R: [56, 'M0 100 V0 H24 C60 0 60 52 24 52 H0 M26 52 L56 100'],
  U: [60, 'M0 0 V62 C0 88 14 100 30 100 C46 100 60 88 60 62 V0'],
  V: [64, 'M0 0 L32 100 L64 0'],
  W: [88, 'M0 0 L20 100 L44 28 L68 100 L88 0'],
  X: [58, 'M0 0 L58 100 M58 0 L0 100'],
  x: [42, 'M0 34 L42 100 M42 34 L0 100'],
  1: [30, 'M0 20 L24 0 V100'],
  2: [56, 'M2 22 C6 8 16 0 28 0 C44 0 54 10 54 27 C54 48 30 64 0 100 H56'],
  3: [
    58,
    'M4 12 C12 4 20 0 30 0 C46 0 56 10 56 25 C56 39 46 47 28 47 C48 47 58 58 58 73 C58 90 46 100 29 100 C18 100 8 96 0 88',
  ],
  4: [62, 'M44 100 V0 L0 68 H62'],
  5: [58, 'M52 0 H10 L6 42 C14 38 22 36 30 36 C48 36 58 50 58 67 C58 88 44 100 27 100 C16 100 7 96 0 89'],
  '+': [60, 'M0 50 H60 M30 20 V80'],
  '?': [52, 'M2 22 C6 8 16 0 28 0 C44 0 54 10 54 26 C54 50 28 50 28 70 M28 96 V97'],
  ' ': [30, ''],
};

/**
 * Lay out a word. Returns { d, width } with path data scaled so that the cap
 * height is `size`, starting at (x, y) = top-left of the caps. `sw` is the
 * stroke width in the same units as `size` (used for spacing).
 */
export function word(text, { x = 0, y = 0, size = 100, sw = 26, track = 8 } = {}) {
  const k = size / 100;
  let cx = 0;
  const parts = [];
  for (const ch of text) {
    const g = GLYPHS[ch];
    if (!g) throw new Error(`no lettering for ${ch}`);
    const [w, d] = g;
    if (d) parts.push({ d, dx: cx });
    cx += w + sw / k + track;
  }
  const width = (cx - sw / k - track) * k;
  const d = parts.map(({ d, dx }) => transformPath(d, (px, py) => [x + (px + dx) * k, y + py * k])).join(' ');
  return { d, width };
}

/** Apply a point transform to simple absolute path data (M L H V C Z only). */
export function transformPath(d, fn) {
  const tokens = d.match(/[MLHVCZ]|-?\d*\.?\d+/g) ?? [];
  let i = 0;
  let cmd = '';
  let cur = [0, 0];
  const out = [];
  const num = () => parseFloat(tokens[i++]);
  const pt = (x, y) => {
    const [a, b] = fn(x, y);
    return `${+a.toFixed(2)} ${+b.toFixed(2)}`;
  };
  while (i < tokens.length) {
    if (/[MLHVCZ]/.test(tokens[i])) cmd = tokens[i++];
    switch (cmd) {
      case 'M':
      case 'L': {
        const x = num();
        const y = num();
        cur = [x, y];
        out.push(`${cmd}${pt(x, y)}`);
        break;
      }
      case 'H': {
        cur = [num(), cur[1]];
        out.push(`L${pt(...cur)}`);
        break;
      }
      case 'V': {
        cur = [cur[0], num()];
        out.push(`L${pt(...cur)}`);
        break;
      }
      case 'C': {
        const a = [num(), num()];
        const b = [num(), num()];
        const c = [num(), num()];
        cur = c;
        out.push(`C${pt(...a)} ${pt(...b)} ${pt(...c)}`);
        break;
      }
      case 'Z':
        out.push('Z');
        break;
      default:
        throw new Error(`path command ${cmd}`);
    }
  }
  return out.join(' ');
}

/**
 * Chunky lettering: a dark extrusion, a dark outline and a glossy gradient
 * face. Centred on cx; y is the top of the caps.
 */
export function lettering(
  text,
  {
    cx,
    y,
    size,
    sw = size * 0.26,
    fill,
    outline = P.plum,
    ow = sw * 0.28,
    depth = sw * 0.3,
    track = 8,
    rim,
    defsOut,
  },
) {
  const probe = word(text, { size, sw, track });
  const x = cx - probe.width / 2;
  const { d } = word(text, { x, y, size, sw, track });
  const common = 'fill="none" stroke-linecap="round" stroke-linejoin="round"';
  let s = '';
  if (rim) {
    for (const dy of [0, depth])
      s += `<path d="${d}" ${common} stroke="${rim.color}" stroke-width="${sw + ow * 2 + rim.width * 2}" transform="translate(0 ${dy})"/>`;
  }
  s += `<path d="${d}" ${common} stroke="${outline}" stroke-width="${sw + ow * 2}" transform="translate(0 ${depth})"/>`;
  s += `<path d="${d}" ${common} stroke="${outline}" stroke-width="${sw + ow * 2}"/>`;
  s += `<path d="${d}" ${common} stroke="${fill}" stroke-width="${sw}"/>`;
  void defsOut;
  return { svg: s, width: probe.width, x };
}

/** Path data of a 4-pointed sparkle. */
export function sparkle(cx, cy, r, thin = 0.22) {
  const t = r * thin;
  return `M${cx} ${cy - r} C${cx + t * 0.4} ${cy - t} ${cx + t} ${cy - t * 0.4} ${cx + r} ${cy} C${cx + t} ${cy + t * 0.4} ${cx + t * 0.4} ${cy + t} ${cx} ${cy + r} C${cx - t * 0.4} ${cy + t} ${cx - t} ${cy + t * 0.4} ${cx - r} ${cy} C${cx - t} ${cy - t * 0.4} ${cx - t * 0.4} ${cy - t} ${cx} ${cy - r} Z`;
}

export function roundRect(x, y, w, h, r) {
  return `M${x + r} ${y} H${x + w - r} Q${x + w} ${y} ${x + w} ${y + r} V${y + h - r} Q${x + w} ${y + h} ${x + w - r} ${y + h} H${x + r} Q${x} ${y + h} ${x} ${y + h - r} V${y + r} Q${x} ${y} ${x + r} ${y} Z`;
}

export function circlePath(cx, cy, r) {
  return `M${cx - r} ${cy} A${r} ${r} 0 1 0 ${cx + r} ${cy} A${r} ${r} 0 1 0 ${cx - r} ${cy} Z`;
}

export function heartPath(cx, cy, s) {
  // heart about 2s wide, centred on (cx, cy)
  const p = (x, y) => `${+(cx + x * s).toFixed(2)} ${+(cy + y * s).toFixed(2)}`;
  return `M${p(0, 0.92)} C${p(-0.42, 0.62)} ${p(-0.92, 0.3)} ${p(-0.92, -0.22)} C${p(-0.92, -0.56)} ${p(-0.66, -0.8)} ${p(-0.38, -0.8)} C${p(-0.2, -0.8)} ${p(-0.06, -0.7)} ${p(0, -0.56)} C${p(0.06, -0.7)} ${p(0.2, -0.8)} ${p(0.38, -0.8)} C${p(0.66, -0.8)} ${p(0.92, -0.56)} ${p(0.92, -0.22)} C${p(0.92, 0.3)} ${p(0.42, 0.62)} ${p(0, 0.92)} Z`;
}

/** Seeded pseudo-random numbers, so that every build draws the same picture. */
export function rng(seed = 1) {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
