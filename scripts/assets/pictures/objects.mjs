// Reusable drawings of the game's objects (gem, heart, star, stopwatch, ...).
// Each function takes a defs collector and returns SVG markup drawn in a
// 256 x 256 box, so pictures can place and scale them with a transform.
import {
  P,
  id,
  vgrad,
  lgrad,
  rgrad,
  glossy,
  lettering,
  sparkle,
  heartPath,
  circlePath,
  roundRect,
} from '../lib/art.mjs';

/**
 * Takes four tones, ordered light to dark, and uses them as flat facet colours, so the cut look
 * comes from neighbouring facets differing in tone and not from a gradient.
 */
export function gem(defs, tones = P.cyan) {
  const [l, m, d, dd] = tones;
  const out = 'M74 56 H182 L230 104 L128 226 L26 104 Z';
  // The six facets fill the outline exactly and meet at (94,104) and (162,104). Moving one of
  // those points means changing it in several facets and in the white edge lines below.
  const facets = [
    ['M74 56 L26 104 H94 Z', m],
    ['M74 56 H182 L162 104 H94 Z', l],
    ['M182 56 L230 104 H162 Z', d],
    ['M26 104 H94 L128 226 Z', d],
    ['M94 104 H162 L128 226 Z', m],
    ['M162 104 H230 L128 226 Z', dd],
  ];
  // The sheen fades from 55% white to nothing and is laid over the upper left facet alone, by
  // repeating that facet's path.
  const sh = id('gs');
  defs.push(
    lgrad(
      sh,
      [
        [0, '#fff', 0.55],
        [1, '#fff', 0],
      ],
      { x1: 0, y1: 0, x2: 1, y2: 1 },
    ),
  );
  // The outline is painted first at width 16. The facets then cover its inner half, which leaves a
  // rim 8 units wide outside the gem.
  return `<path d="${out}" fill="none" stroke="${P.plum}" stroke-width="16" stroke-linejoin="round"/>
${facets.map(([f, c]) => `<path d="${f}" fill="${c}"/>`).join('')}
<path d="M74 56 L26 104 H94 Z" fill="url(#${sh})"/>
<path d="M94 104 L128 226 M162 104 L128 226 M26 104 H230 M94 104 L74 56 M162 104 L182 56" stroke="#ffffff" stroke-opacity="0.45" stroke-width="3" fill="none" stroke-linejoin="round"/>
<path d="${sparkle(84, 74, 22)}" fill="#fff"/>`;
}

/**
 * The path and the bbox are separate numbers: the bbox is x, y, width, height, set by hand around
 * the heart. If the heart is moved or resized, the bbox and the highlight stroke must follow.
 */
export function heart(defs, tones = P.red) {
  const g = id('hg');
  defs.push(vgrad(g, tones));
  const d = heartPath(128, 134, 112);
  return (
    glossy(d, `url(#${g})`, {
      ow: 8,
      bbox: [24, 44, 208, 190],
      defsOut: defs,
      gloss: 0.5,
      glossShift: 0.36,
    }) +
    `<path d="M62 86 C70 72 84 66 98 68" stroke="#fff" stroke-width="10" stroke-linecap="round" fill="none" opacity="0.85"/>`
  );
}

/**
 * Returns a closed path of 2n points that alternate between the outer radius ro and the inner
 * radius ri. Angles start at -90 degrees, so the first tip points straight up, and advance by
 * 180/n. For (128, 138, 118, 58) with n = 5 the step is 36 degrees: the first point is (128, 20),
 * the second, at -54 degrees, about (162.1, 91.1).
 */
export function starPath(cx, cy, ro, ri, n = 5) {
  const pts = [];
  for (let i = 0; i < n * 2; i++) {
    const r = i % 2 ? ri : ro;
    const a = ((-90 + (180 * i) / n) * Math.PI) / 180;
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  // One decimal keeps the path text short; the example above begins "M128.0 20.0 L162.1 91.1".
  return `M${pts.map((p) => p.map((v) => v.toFixed(1)).join(' ')).join(' L')} Z`;
}

/**
 * The fill is also stroked with its own gradient at width 10, which rounds the tips. The plum
 * stroke beneath is 26 wide, so 13 - 5 = 8 units of it show as the rim.
 */
export function star(defs, { tones = P.gold, label } = {}) {
  const g = id('sg');
  defs.push(vgrad(g, tones));
  const d = starPath(128, 138, 118, 58);
  let s = `<path d="${d}" fill="none" stroke="${P.plum}" stroke-width="26" stroke-linejoin="round"/><path d="${d}" fill="url(#${g})" stroke="url(#${g})" stroke-width="10" stroke-linejoin="round"/>`;
  s += `<path d="${starPath(128, 138, 80, 40)}" fill="#fff" opacity="0.18" stroke="#fff" stroke-opacity="0.18" stroke-width="6" stroke-linejoin="round"/>`;
  // The lettering is appended last so that it lies over the star; without a label the star stays
  // plain.
  if (label)
    s += lettering(label, { cx: 128, y: 112, size: 52, sw: 16, fill: '#fff', ow: 6, depth: 5, track: 4 }).svg;
  return s;
}

/**
 * The chevrons are added after the glossy body, so its gloss doesn't cover them.
 */
export function shield(defs) {
  const g = id('shg');
  defs.push(vgrad(g, P.purple));
  const d = 'M128 18 L220 50 V120 C220 178 180 214 128 238 C76 214 36 178 36 120 V50 Z';
  const gg = id('shgold');
  defs.push(vgrad(gg, P.gold));
  // y is the height of the peak, and the arms end 38 units lower: chev(62) gives M76 100 L128 62
  // L180 100.
  const chev = (y) => `M76 ${y + 38} L128 ${y} L180 ${y + 38}`;
  // The peaks are 48 apart. On these slopes the 36 wide plum stroke is about 45 units tall, so the
  // arms stay just clear of one another; a wider stroke or a smaller step would make them run
  // together.
  const chevrons = [62, 110, 158]
    .map(
      (y) =>
        `<path d="${chev(y)}" fill="none" stroke="${P.plum}" stroke-width="36" stroke-linecap="round" stroke-linejoin="round"/><path d="${chev(y)}" fill="none" stroke="url(#${gg})" stroke-width="20" stroke-linecap="round" stroke-linejoin="round"/>`,
    )
    .join('');
  return glossy(d, `url(#${g})`, { ow: 8, bbox: [36, 18, 184, 220], defsOut: defs, gloss: 0.4 }) + chevrons;
}

/**
 * x, y and s have no defaults and must be given. The default of r is computed from s, which works
 * because s is destructured before it.
 */
export function tile(defs, { x, y, s, tones = P.purple, r = s * 0.2 }) {
  const g = id('tg');
  defs.push(vgrad(g, tones));
  const d = roundRect(x, y, s, s, r);
  // The outline scales with the tile but never drops below 4, so small tiles keep a visible edge:
  // s = 216 gives 9.72, while s = 59 would give about 2.7 and gets 4.
  return glossy(d, `url(#${g})`, {
    ow: Math.max(4, s * 0.045),
    bbox: [x, y, s, s],
    defsOut: defs,
    gloss: 0.35,
    glossShift: 0.3,
  });
}

/**
 * The digits get their own gold gradient and come after the tile, which would otherwise hide them.
 */
export function numberTile(defs) {
  const g = id('ng');
  defs.push(vgrad(g, P.gold));
  return (
    tile(defs, { x: 20, y: 44, s: 216, tones: P.purple, r: 44 }) +
    lettering('123', { cx: 128, y: 96, size: 84, sw: 24, fill: `url(#${g})`, ow: 7, depth: 7, track: 10 }).svg
  );
}

/**
 * The markup is built from back to front: knobs, ring, face, ticks, hands, hub, highlight and then
 * the badge. SVG paints in document order, so moving a step changes what covers what.
 */
export function stopwatch(defs, { badge = true } = {}) {
  const ring = id('swr');
  defs.push(vgrad(ring, P.gold));
  const face = id('swf');
  defs.push(
    rgrad(
      face,
      [
        [0, '#ffffff'],
        [0.75, '#f1e6ff'],
        [1, '#cdb6ef'],
      ],
      { cx: 0.4, cy: 0.35, r: 0.7 },
    ),
  );
  // The dial is centred off the middle of the box. The ticks, hands and hub follow cx and cy, but
  // the crown and the highlight have fixed coordinates and would stay behind if the centre moved.
  const cx = 122;
  const cy = 142;
  let s = '';
  // crown and side button
  s += `<path d="${roundRect(104, 14, 36, 34, 8)} ${roundRect(84, 6, 76, 22, 10)}" fill="url(#${ring})" stroke="${P.plum}" stroke-width="8" stroke-linejoin="round"/>`;
  // The side button is drawn upright above the dial and then turned 45 degrees clockwise about the
  // dial's centre, which puts it at the upper right.
  s += `<g transform="rotate(45 ${cx} ${cy})"><path d="${roundRect(cx - 14, 24, 28, 34, 8)}" fill="url(#${ring})" stroke="${P.plum}" stroke-width="8"/></g>`;
  // The ring must follow the knobs, because it hides their feet: its circle starts at y = 42,
  // while the crown reaches down to 48.
  s += `<path d="${circlePath(cx, cy, 100)}" fill="url(#${ring})" stroke="${P.plum}" stroke-width="16"/>`;
  s += `<path d="${circlePath(cx, cy, 76)}" fill="url(#${face})" stroke="${P.plum}" stroke-width="6"/>`;
  // Angles run clockwise from twelve o'clock, hence sin for x and minus cos for y. Every third
  // tick is thicker and starts further in: k = 3 is 90 degrees and runs from (178, 142) to (192,
  // 142).
  for (let k = 0; k < 12; k++) {
    const a = (k * 30 * Math.PI) / 180;
    const r0 = k % 3 === 0 ? 56 : 62;
    s += `<line x1="${cx + r0 * Math.sin(a)}" y1="${cy - r0 * Math.cos(a)}" x2="${cx + 70 * Math.sin(a)}" y2="${cy - 70 * Math.cos(a)}" stroke="${P.violetDeep}" stroke-width="${k % 3 === 0 ? 8 : 5}" stroke-linecap="round"/>`;
  }
  s += `<path d="M${cx} ${cy} L${cx} ${cy - 50} M${cx} ${cy} L${cx + 34} ${cy + 18}" stroke="${P.theme}" stroke-width="12" stroke-linecap="round"/>`;
  // The hub covers the point where the two hands meet, so it comes after them.
  s += `<path d="${circlePath(cx, cy, 11)}" fill="${P.magenta[2]}"/>`;
  s += `<path d="M70 96 C80 80 96 72 112 70" stroke="#fff" stroke-width="9" stroke-linecap="round" fill="none" opacity="0.8"/>`;
  // The badge overlaps the lower right of the ring. Callers that want the bare watch pass badge:
  // false.
  if (badge) s += plusBadge(defs, 196, 196, 52);
  return s;
}

/**
 * The plus is stroked twice on the same path, plum and then white. For r = 52 the widths are 26
 * and 14.56, which leaves a plum edge of about 5.7 on either side.
 */
export function plusBadge(defs, cx, cy, r, tones = P.green) {
  const g = id('pb');
  defs.push(vgrad(g, tones));
  const a = r * 0.52;
  return `<path d="${circlePath(cx, cy, r)}" fill="url(#${g})" stroke="${P.plum}" stroke-width="10"/>
<path d="M${cx - a} ${cy} H${cx + a} M${cx} ${cy - a} V${cy + a}" stroke="${P.plum}" stroke-width="${r * 0.5}" stroke-linecap="round"/>
<path d="M${cx - a} ${cy} H${cx + a} M${cx} ${cy - a} V${cy + a}" stroke="#fff" stroke-width="${r * 0.28}" stroke-linecap="round"/>`;
}

/** A small landscape picture (sky, hills, sun) inside x, y, w, h. */
export function landscape(defs, x, y, w, h) {
  // The gradients and the clip path are pushed anew on each call, and the markup refers to them by
  // the names that id returned, not by the prefixes written here.
  const sky = id('sky');
  defs.push(
    lgrad(sky, [
      [0, '#7fe9ff'],
      [1, '#c9a4ff'],
    ]),
  );
  const hill = id('hill');
  defs.push(vgrad(hill, P.green, { gloss: false }));
  const hill2 = id('hill2');
  defs.push(
    lgrad(hill2, [
      [0, '#a66cff'],
      [1, '#6a17b8'],
    ]),
  );
  const clip = id('lc');
  // The hills run past the rectangle, from -0.05 to 1.05 of its width, so that no gap shows at the
  // edges. This clip cuts off the excess.
  defs.push(`<clipPath id="${clip}"><rect x="${x}" y="${y}" width="${w}" height="${h}"/></clipPath>`);
  // X and Y turn a fraction of the picture into a coordinate, so the scene stretches to any w and
  // h. With x = 40 and w = 176, X(0.5) is 128. The leading plus turns the toFixed string back into
  // a number, which drops a trailing zero.
  const X = (f) => +(x + w * f).toFixed(1);
  const Y = (f) => +(y + h * f).toFixed(1);
  // Painted from far to near: sky, sun, cloud, mountains, snow, hills. The sun's radius depends on
  // h alone, so it stays round when the shape changes. The snow cap starts from the same peak
  // (0.34, 0.34) as the mountains, and the two must move together.
  return `<g clip-path="url(#${clip})"><rect x="${x}" y="${y}" width="${w}" height="${h}" fill="url(#${sky})"/>
<circle cx="${X(0.74)}" cy="${Y(0.26)}" r="${h * 0.13}" fill="#ffe066"/>
<path d="M${X(0.08)} ${Y(0.3)} C${X(0.08)} ${Y(0.22)} ${X(0.2)} ${Y(0.2)} ${X(0.24)} ${Y(0.25)} C${X(0.3)} ${Y(0.18)} ${X(0.42)} ${Y(0.22)} ${X(0.42)} ${Y(0.3)} Z" fill="#fff" opacity="0.9"/>
<path d="M${X(-0.05)} ${Y(1)} L${X(0.34)} ${Y(0.34)} L${X(0.5)} ${Y(0.56)} L${X(0.62)} ${Y(0.44)} L${X(1.05)} ${Y(1)} Z" fill="url(#${hill2})"/>
<path d="M${X(0.34)} ${Y(0.34)} L${X(0.42)} ${Y(0.47)} L${X(0.37)} ${Y(0.45)} L${X(0.33)} ${Y(0.49)} L${X(0.28)} ${Y(0.44)} Z" fill="#fff" opacity="0.85"/>
<path d="M${X(-0.05)} ${Y(1.02)} C${X(0.25)} ${Y(0.6)} ${X(0.55)} ${Y(0.58)} ${X(1.05)} ${Y(0.7)} V${Y(1.05)} H${X(-0.05)} Z" fill="url(#${hill})"/>
<path d="M${X(0.5)} ${Y(1.05)} C${X(0.7)} ${Y(0.78)} ${X(0.88)} ${Y(0.76)} ${X(1.05)} ${Y(0.8)} V${Y(1.05)} Z" fill="${P.green[3]}" opacity="0.55"/></g>`;
}

/**
 * The frame is 16 units thick, so the default 208 x 168 leaves a landscape of 176 x 136. Both w
 * and h must exceed 32, or the inner size would reach zero or below.
 */
export function framedPicture(defs, { x = 24, y = 44, w = 208, h = 168, frame = P.gold } = {}) {
  const g = id('fr');
  defs.push(vgrad(g, frame));
  const t = 16;
  return (
    `<path d="${roundRect(x, y, w, h, 18)}" fill="url(#${g})" stroke="${P.plum}" stroke-width="14" stroke-linejoin="round"/>` +
    landscape(defs, x + t, y + t, w - 2 * t, h - 2 * t) +
    `<rect x="${x + t}" y="${y + t}" width="${w - 2 * t}" height="${h - 2 * t}" fill="none" stroke="${P.plum}" stroke-width="6"/>`
  );
}

/**
 * A quadratic curve reaches only half the height of its control point, so the control points are
 * set at twice eh. For r = 50, eh is 22: the control lies 44 above the centre and the lid peaks at
 * 22.
 */
export function eyeBadge(defs, cx, cy, r) {
  const g = id('eb');
  defs.push(vgrad(g, P.magenta));
  const ew = r * 0.72;
  const eh = r * 0.44;
  return `<path d="${circlePath(cx, cy, r)}" fill="url(#${g})" stroke="${P.plum}" stroke-width="10"/>
<path d="M${cx - ew} ${cy} Q${cx} ${cy - eh * 2} ${cx + ew} ${cy} Q${cx} ${cy + eh * 2} ${cx - ew} ${cy} Z" fill="#fff" stroke="${P.plum}" stroke-width="6"/>
<circle cx="${cx}" cy="${cy}" r="${r * 0.26}" fill="${P.violetDeep}"/><circle cx="${cx - r * 0.08}" cy="${cy - r * 0.08}" r="${r * 0.08}" fill="#fff"/>`;
}

export function wand(defs) {
  const sg = id('ws');
  defs.push(
    lgrad(
      sg,
      [
        [0, '#ffffff'],
        [0.5, '#e6d4ff'],
        [1, '#b58ee8'],
      ],
      { x1: 0, y1: 0, x2: 1, y2: 0 },
    ),
  );
  const gg = id('wg');
  defs.push(vgrad(gg, P.gold));
  // The stick is drawn upright and then turned 45 degrees anticlockwise about (128, 128). It
  // reaches y = 274 before the turn, outside the box, but its lower end lands near (231, 231) and
  // its top near (93, 93), under the star.
  let s = `<g transform="rotate(-45 128 128)"><path d="${roundRect(110, 78, 36, 196, 16)}" fill="url(#${sg})" stroke="${P.plum}" stroke-width="10"/><path d="${roundRect(110, 224, 36, 50, 14)}" fill="${P.magenta[2]}" stroke="${P.plum}" stroke-width="8"/><path d="${roundRect(110, 150, 36, 18, 4)}" fill="${P.magenta[2]}"/></g>`;
  // The star goes over the end of the stick and hides the join. Its rim is built as in star:
  // strokes of 22 and 6 leave 8 units of plum.
  s += `<path d="${starPath(84, 86, 72, 33)}" fill="none" stroke="${P.plum}" stroke-width="22" stroke-linejoin="round"/><path d="${starPath(84, 86, 72, 33)}" fill="url(#${gg})" stroke="url(#${gg})" stroke-width="6" stroke-linejoin="round"/>`;
  s += `<path d="${sparkle(188, 56, 28)}" fill="${P.cyan[1]}" stroke="${P.plum}" stroke-width="5"/>`;
  s += `<path d="${sparkle(56, 196, 20)}" fill="${P.magenta[1]}" stroke="${P.plum}" stroke-width="5"/>`;
  s += `<path d="${sparkle(168, 118, 14)}" fill="#fff"/>`;
  return s;
}

/** Jigsaw piece path in the 256 box: knobs on top and right, holes left and bottom. */
export function jigsawPath(x = 40, y = 58, s = 150) {
  // The shape is laid out on a side of 150 units, and k scales it to s. The knobs stand out 46
  // units beyond the side, so the whole piece takes 196 x 196 units: with the defaults x runs from
  // 40 to 236 and y from 12 to 208.
  const k = s / 150;
  const X = (v) => +(x + v * k).toFixed(2);
  const Y = (v) => +(y + v * k).toFixed(2);
  // The sides follow clockwise from the top left corner: top, right, bottom, left. The bottom hole
  // is the top knob shifted down by 150, and the left hole is the right knob shifted left by 150,
  // both traced backwards. That makes neighbouring pieces interlock, so a change to a knob must be
  // repeated in its hole.
  return [
    `M${X(0)} ${Y(0)}`,
    `H${X(52)} C${X(58)} ${Y(0)} ${X(60)} ${Y(-6)} ${X(54)} ${Y(-14)} C${X(44)} ${Y(-28)} ${X(56)} ${Y(-46)} ${X(75)} ${Y(-46)} C${X(94)} ${Y(-46)} ${X(106)} ${Y(-28)} ${X(96)} ${Y(-14)} C${X(90)} ${Y(-6)} ${X(92)} ${Y(0)} ${X(98)} ${Y(0)} H${X(150)}`,
    `V${Y(52)} C${X(150)} ${Y(58)} ${X(156)} ${Y(60)} ${X(164)} ${Y(54)} C${X(178)} ${Y(44)} ${X(196)} ${Y(56)} ${X(196)} ${Y(75)} C${X(196)} ${Y(94)} ${X(178)} ${Y(106)} ${X(164)} ${Y(96)} C${X(156)} ${Y(90)} ${X(150)} ${Y(92)} ${X(150)} ${Y(98)} V${Y(150)}`,
    `H${X(98)} C${X(92)} ${Y(150)} ${X(90)} ${Y(144)} ${X(96)} ${Y(136)} C${X(106)} ${Y(122)} ${X(94)} ${Y(104)} ${X(75)} ${Y(104)} C${X(56)} ${Y(104)} ${X(44)} ${Y(122)} ${X(54)} ${Y(136)} C${X(60)} ${Y(144)} ${X(58)} ${Y(150)} ${X(52)} ${Y(150)} H${X(0)}`,
    `V${Y(98)} C${X(0)} ${Y(92)} ${X(6)} ${Y(90)} ${X(14)} ${Y(96)} C${X(28)} ${Y(106)} ${X(46)} ${Y(94)} ${X(46)} ${Y(75)} C${X(46)} ${Y(56)} ${X(28)} ${Y(44)} ${X(14)} ${Y(54)} C${X(6)} ${Y(60)} ${X(0)} ${Y(58)} ${X(0)} ${Y(52)} Z`,
  ].join(' ');
}

/**
 * x and y place the square body, not the knobs. The bbox therefore starts 46 scaled units higher,
 * at y = 24 for the defaults, and its side of 1.3 * s = 195 takes in the knobs to within one unit.
 */
export function jigsawPiece(defs, { tones, label, x = 28, y = 70, s = 150 }) {
  const g = id('jg');
  defs.push(vgrad(g, tones));
  const d = jigsawPath(x, y, s);
  let out = glossy(d, `url(#${g})`, {
    ow: 8,
    bbox: [x, y - 46 * (s / 150), s * 1.3, s * 1.3],
    defsOut: defs,
    gloss: 0.45,
    glossShift: 0.32,
  });
  // The label is centred on the body without the knob and scales with s: at the defaults cx is
  // 103, y is 124 and the size is 45.
  if (label)
    out += lettering(label, {
      cx: x + s * 0.5,
      y: y + s * 0.36,
      size: s * 0.3,
      sw: s * 0.085,
      fill: '#fff',
      ow: s * 0.03,
      depth: s * 0.03,
      track: 4,
    }).svg;
  return out;
}

/**
 * The badge comes second so that it lies over the corner of the frame.
 */
export function uploadCard(defs) {
  return (
    framedPicture(defs, { x: 20, y: 30, w: 190, h: 160, frame: P.silver }) + arrowBadge(defs, 188, 186, 54)
  );
}

/**
 * The arrow is drawn pointing up, in proportion to r: for r = 54, a is 27 and the tip lies about
 * 23 above the centre. For down, the arrow's group is turned by 180 degrees about the centre,
 * while the disc and its shading stay as they are.
 */
export function arrowBadge(defs, cx, cy, r, tones = P.green, { down = false } = {}) {
  const g = id('ab');
  defs.push(vgrad(g, tones));
  const a = r * 0.5;
  const arrow = `M${cx} ${cy + a} V${cy - a * 0.7} M${cx - a * 0.8} ${cy - a * 0.05} L${cx} ${cy - a * 0.85} L${cx + a * 0.8} ${cy - a * 0.05}`;
  return `<path d="${circlePath(cx, cy, r)}" fill="url(#${g})" stroke="${P.plum}" stroke-width="10"/>
<g${down ? ` transform="rotate(180 ${cx} ${cy})"` : ''}><path d="${arrow}" stroke="${P.plum}" stroke-width="${r * 0.46}" stroke-linecap="round" stroke-linejoin="round" fill="none"/>
<path d="${arrow}" stroke="#fff" stroke-width="${r * 0.24}" stroke-linecap="round" stroke-linejoin="round" fill="none"/></g>`;
}

/**
 * Two discs make the coin. Between the outer stroke, which ends at radius 96, and the inner one,
 * which begins at 85, a gold ring 11 units wide remains.
 */
export function token(defs) {
  const g = id('tk');
  defs.push(vgrad(g, P.purple));
  const gg = id('tkg');
  defs.push(vgrad(gg, P.gold));
  return `<path d="${circlePath(128, 132, 104)}" fill="url(#${gg})" stroke="${P.plum}" stroke-width="16"/>
<path d="${circlePath(128, 132, 82)}" fill="url(#${g})" stroke="${P.plum}" stroke-width="6"/>
<path d="${sparkle(128, 132, 58, 0.3)}" fill="url(#${gg})" stroke="${P.plum}" stroke-width="7" stroke-linejoin="round"/>
<path d="M62 96 C72 76 90 64 112 60" stroke="#fff" stroke-width="9" stroke-linecap="round" fill="none" opacity="0.75"/>`;
}

export function giftBox(defs, { box = P.magenta, ribbon = P.gold, open = false } = {}) {
  const g = id('gb');
  defs.push(vgrad(g, box));
  const r = id('gr');
  defs.push(vgrad(r, ribbon, { x1: 0, y1: 0, x2: 1, y2: 0 }));
  // SVG applies the list from right to left: the lid is first lifted and shifted, then tilted 14
  // degrees anticlockwise about (40, 98).
  const lid = open ? 'rotate(-14 40 98) translate(-6 -22)' : '';
  let s = '';
  // bow
  const bow = `<g transform="${lid}"><path d="M128 96 C100 40 52 44 60 76 C66 98 104 98 128 96 Z M128 96 C156 40 204 44 196 76 C190 98 152 98 128 96 Z" fill="url(#${r})" stroke="${P.plum}" stroke-width="9" stroke-linejoin="round"/>`;
  // The bow's markup opens the lid group but doesn't close it.
  s += bow;
  // The closing tag at the end ends the group opened with the bow, so bow and lid move as one.
  // These two pieces must stay together and in this order.
  s += `<path d="${roundRect(28, 92, 200, 48, 12)}" fill="url(#${g})" stroke="${P.plum}" stroke-width="12" stroke-linejoin="round"/><rect x="112" y="92" width="32" height="48" fill="url(#${r})" stroke="${P.plum}" stroke-width="6"/></g>`;
  s += `<path d="${roundRect(42, 136, 172, 98, 10)}" fill="url(#${g})" stroke="${P.plum}" stroke-width="12" stroke-linejoin="round"/><rect x="112" y="138" width="32" height="94" fill="url(#${r})" stroke="${P.plum}" stroke-width="6"/>`;
  // A dark strip at the top of the box gives the lid's shadow. It lies outside the lid group and
  // stays put when the lid opens.
  s += `<rect x="48" y="142" width="160" height="14" fill="#000" opacity="0.18"/>`;
  // The shine belongs to the lid but is drawn after the box, outside the group, so it needs the
  // same transform again.
  s += `<path d="M42 108 C60 100 80 98 100 98" stroke="#fff" stroke-width="7" stroke-linecap="round" opacity="0.6" fill="none" transform="${lid}"/>`;
  return s;
}

export function trophy(defs) {
  const g = id('tr');
  defs.push(vgrad(g, P.gold, { x1: 0, y1: 0, x2: 1, y2: 0.4 }));
  const base = id('trb');
  defs.push(vgrad(base, P.purple));
  let s = '';
  // The handles come first, so the cup hides their inner ends. Strokes of 28 and 12 leave a plum
  // edge of 8.
  s += `<path d="M62 52 C14 52 18 128 84 128 M194 52 C242 52 238 128 172 128" fill="none" stroke="${P.plum}" stroke-width="28" stroke-linecap="round"/><path d="M62 52 C14 52 18 128 84 128 M194 52 C242 52 238 128 172 128" fill="none" stroke="url(#${g})" stroke-width="12" stroke-linecap="round"/>`;
  s += `<path d="M56 28 H200 V70 C200 124 170 152 128 156 C86 152 56 124 56 70 Z" fill="url(#${g})" stroke="${P.plum}" stroke-width="14" stroke-linejoin="round"/>`;
  // Stem and base each overlap the part above by a few units, so no gap opens: the cup ends at 156
  // and the stem starts at 154, the stem ends at 190 and the base starts at 186.
  s += `<path d="M112 154 H144 L150 190 H106 Z" fill="url(#${g})" stroke="${P.plum}" stroke-width="12" stroke-linejoin="round"/>`;
  s += `<path d="${roundRect(66, 186, 124, 50, 12)}" fill="url(#${base})" stroke="${P.plum}" stroke-width="14" stroke-linejoin="round"/>`;
  s += `<rect x="98" y="200" width="60" height="14" rx="5" fill="${P.gold[1]}" stroke="${P.plum}" stroke-width="4"/>`;
  s += `<path d="${starPath(128, 84, 34, 15)}" fill="#fff" opacity="0.9"/>`;
  s += `<path d="M76 44 C74 80 84 110 104 130" stroke="#fff" stroke-width="10" stroke-linecap="round" fill="none" opacity="0.55"/>`;
  return s;
}

export function padlock(defs, { open = false, tones = P.gold } = {}) {
  const g = id('pl');
  defs.push(vgrad(g, tones));
  // Open, the right leg stops at y = 64. Its round plum cap adds 22 and ends at 86, which leaves a
  // visible gap above the body at 108. Closed, both legs run to 118, behind the body.
  const shackle = open
    ? 'M76 116 V78 C76 40 100 22 128 22 C156 22 178 40 178 64'
    : 'M78 118 V84 C78 46 100 28 128 28 C156 28 178 46 178 84 V118';
  let s = `<path d="${shackle}" fill="none" stroke="${P.plum}" stroke-width="44" stroke-linecap="round"/>`;
  const sg = id('ps');
  defs.push(vgrad(sg, P.silver, { x1: 0, y1: 0, x2: 1, y2: 0 }));
  s += `<path d="${shackle}" fill="none" stroke="url(#${sg})" stroke-width="24" stroke-linecap="round"/>`;
  // The body is painted after the shackle to hide the ends of its legs.
  s += glossy(roundRect(40, 108, 176, 128, 28), `url(#${g})`, {
    ow: 8,
    bbox: [40, 108, 176, 128],
    defsOut: defs,
    gloss: 0.45,
    glossShift: 0.34,
  });
  // The round part of the keyhole is two half circles, since a single SVG arc that ends where it
  // starts draws nothing. The slot begins at y = 160, inside the circle, so the two join.
  s += `<path d="M128 150 m-16 0 a16 16 0 1 0 32 0 a16 16 0 1 0 -32 0 M122 160 L116 200 H140 L134 160 Z" fill="${P.plum}"/>`;
  return s;
}

export function medal(defs) {
  const rb = id('mr');
  defs.push(vgrad(rb, P.magenta, { gloss: false }));
  const rb2 = id('mr2');
  defs.push(vgrad(rb2, P.purple, { gloss: false }));
  const g = id('mg');
  defs.push(vgrad(g, P.gold));
  // The second ribbon lies over the first where they cross. Both end at y = 120, behind the
  // rosette, which starts at 76 and must therefore come later.
  let s = `<path d="M72 20 H122 L150 120 H100 Z" fill="url(#${rb})" stroke="${P.plum}" stroke-width="10" stroke-linejoin="round"/><path d="M184 20 H134 L106 120 H156 Z" fill="url(#${rb2})" stroke="${P.plum}" stroke-width="10" stroke-linejoin="round"/>`;
  // With n = 12 and radii this close, starPath gives a rosette of twelve shallow points, one every
  // 30 degrees.
  s += `<path d="${starPath(128, 160, 84, 64, 12)}" fill="url(#${g})" stroke="${P.plum}" stroke-width="12" stroke-linejoin="round"/>`;
  s += `<path d="${circlePath(128, 160, 52)}" fill="none" stroke="${P.gold[3]}" stroke-width="6"/>`;
  s += `<path d="M102 160 L120 178 L156 140" fill="none" stroke="${P.plum}" stroke-width="24" stroke-linecap="round" stroke-linejoin="round"/><path d="M102 160 L120 178 L156 140" fill="none" stroke="#fff" stroke-width="11" stroke-linecap="round" stroke-linejoin="round"/>`;
  return s;
}

/**
 * The outline is a fixed path, and the bbox, cross and buttons are placed by hand to fit it, so a
 * new outline needs new values for them too.
 */
export function gamepad(defs, tones = P.green) {
  const g = id('gp');
  defs.push(vgrad(g, tones));
  const d =
    'M70 70 H186 C222 70 240 110 246 156 C252 200 236 222 214 222 C196 222 186 206 172 188 H84 C70 206 60 222 42 222 C20 222 4 200 10 156 C16 110 34 70 70 70 Z';
  let s = glossy(d, `url(#${g})`, {
    ow: 8,
    bbox: [6, 70, 244, 152],
    defsOut: defs,
    gloss: 0.45,
    glossShift: 0.3,
  });
  s += `<path d="M76 112 V152 M56 132 H96" stroke="${P.plum}" stroke-width="16" stroke-linecap="round"/>`;
  // The four buttons sit 24 units above, right, left and below the point (178, 142).
  s += `<circle cx="178" cy="118" r="11" fill="${P.plum}"/><circle cx="202" cy="142" r="11" fill="${P.plum}"/><circle cx="154" cy="142" r="11" fill="#fff" stroke="${P.plum}" stroke-width="5"/><circle cx="178" cy="166" r="11" fill="#fff" stroke="${P.plum}" stroke-width="5"/>`;
  return s;
}

export function slidingBoard(defs, { x = 16, y = 16, s = 224 } = {}) {
  // a 3 x 3 board with one tile out of place, the heart of the game
  const tray = id('bt');
  defs.push(vgrad(tray, [P.violetLight, P.theme, P.violetDeep, P.plum], { gloss: false }));
  let out = `<path d="${roundRect(x, y, s, s, s * 0.14)}" fill="url(#${tray})" stroke="${P.plum}" stroke-width="${s * 0.05}"/>`;
  const pad = s * 0.07;
  const gap = s * 0.035;
  // What remains after two margins and two gaps is split in three: for s = 224, (224 - 31.36 -
  // 15.68) / 3 is about 59.
  const c = (s - 2 * pad - 2 * gap) / 3;
  // One entry per drawn tile, eight in all, in reading order. With a shorter list the last tiles
  // would get undefined and fall back to purple, the default in tile.
  const tones = [P.gold, P.magenta, P.cyan, P.green, P.gold, P.magenta, P.cyan, P.magenta];
  let k = 0;
  for (let r = 0; r < 3; r++) {
    for (let q = 0; q < 3; q++) {
      // The last cell stays empty. Skipping it here also leaves k untouched, so the tones stay in
      // step with the tiles.
      if (r === 2 && q === 2) continue;
      let tx = x + pad + q * (c + gap);
      const ty = y + pad + r * (c + gap);
      // The shift is about 18.9 units for s = 224. The gap takes 7.84 of that, so the tile reaches
      // some 11 units into the empty place.
      if (r === 2 && q === 1) tx += c * 0.32; // the tile on its way to the empty place
      out += tile(defs, { x: tx, y: ty, s: c, tones: tones[k++], r: c * 0.22 });
    }
  }
  // The arrow sits at 62% of the empty cell, not at its middle, because the shifted tile already
  // covers the left part.
  const ex = x + pad + 2 * (c + gap) + c * 0.62;
  const ey = y + pad + 2 * (c + gap) + c / 2;
  out += `<path d="M${ex - c * 0.12} ${ey - c * 0.2} L${ex + c * 0.1} ${ey} L${ex - c * 0.12} ${ey + c * 0.2}" fill="none" stroke="#fff" stroke-opacity="0.6" stroke-width="${c * 0.1}" stroke-linecap="round" stroke-linejoin="round"/>`;
  return out;
}
