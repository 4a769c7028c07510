// Illustrations of the welcome, sign-in, result and lucky screens, the
// banners, the placeholders and the full-screen backgrounds.
import {
  P,
  id,
  doc,
  vgrad,
  lgrad,
  rgrad,
  lettering,
  sparkle,
  roundRect,
  circlePath,
  heartPath,
  shadowFilter,
  rng,
} from '../lib/art.mjs';
import * as o from './objects.mjs';
import { mark } from './brand.mjs';

/**
 * Transforms in the list act from right to left: the drawing is scaled from a 256-unit box to
 * size, turned about the centre of that scaled box, then moved so the box's top-left lands on (x,
 * y). With x 222, y 8 and size 104 the scale is 0.40625 and the centre stays at (274, 60) whatever
 * rot is. Putting scale before rotate in the string would shift the pivot.
 */
const place = (svg256, x, y, size, rot = 0) =>
  `<g transform="translate(${x} ${y}) rotate(${rot} ${size / 2} ${size / 2}) scale(${size / 256})">${svg256}</g>`;

/**
 * Pushes a filter under a fresh id onto the caller's defs array and returns the body in a group
 * that refers to it. Like glow and rays, it works by that side effect, so the caller has to join
 * defs after its last helper call, or the returned markup points at an id that the document lacks.
 */
function shadowed(defs, body, { dy = 6, blur = 5, opacity = 0.4 } = {}) {
  const f = id('ss');
  defs.push(shadowFilter(f, { dy, blur, opacity, color: '#0c001f' }));
  return `<g filter="url(#${f})">${body}</g>`;
}

/**
 * The alpha falls from a at the centre to 35% of a at 60% of the radius and to 0 at the rim, so
 * the ellipse shows no hard edge. With a = 0.6 the middle stop is 0.21. Scenes put it into the
 * body early because later markup paints over earlier markup.
 */
function glow(defs, cx, cy, rx, ry, colour = P.theme, a = 0.6) {
  const g = id('gl');
  defs.push(
    rgrad(g, [
      [0, colour, a],
      [0.6, colour, a * 0.35],
      [1, colour, 0],
    ]),
  );
  return `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="url(#${g})"/>`;
}

/**
 * Builds n wedges from the centre as one path, so they share a single gradient and a single fill.
 * The gradient uses canvas coordinates with the same cx, cy and r as the wedges, which makes the
 * light reach zero exactly at their outer tips, whatever the path's bounding box is.
 */
function rays(defs, cx, cy, r, n = 14, colour = '#ffe9a8', a = 0.35) {
  const g = id('ry');
  defs.push(
    rgrad(
      g,
      [
        [0, colour, a],
        [1, colour, 0],
      ],
      { cx, cy, r, units: 'userSpaceOnUse' },
    ),
  );
  let d = '';
  for (let i = 0; i < n; i++) {
    // Wedge starts are 360/n degrees apart, converted to radians for Math.cos and Math.sin.
    const a0 = ((i * 360) / n) * (Math.PI / 180);
    // PI / n is half the spacing, and 0.9 of that leaves the gaps a little wider than the rays.
    // For n = 14 a ray starts every 25.7 degrees and is about 11.6 degrees wide.
    const a1 = a0 + (Math.PI / n) * 0.9;
    d += `M${cx} ${cy} L${(cx + r * Math.cos(a0)).toFixed(1)} ${(cy + r * Math.sin(a0)).toFixed(1)} L${(cx + r * Math.cos(a1)).toFixed(1)} ${(cy + r * Math.sin(a1)).toFixed(1)} Z `;
  }
  return `<path d="${d}" fill="url(#${g})"/>`;
}

/**
 * Each entry is [x, y, radius, colour]; an entry without a colour comes out white.
 */
function sparkles(list) {
  return list.map(([x, y, r, c = '#fff']) => `<path d="${sparkle(x, y, r)}" fill="${c}"/>`).join('');
}

// ---- welcome and sign-in pictures ----------------------------------------

export function welcomeWorld() {
  // "Your world is a puzzle": a planet of puzzle pieces, one lifted out, and a golden key
  const defs = [];
  const cx = 180;
  const cy = 158;
  const R = 104;
  const sea = id('sea');
  defs.push(
    rgrad(
      sea,
      [
        [0, '#7ff0ff'],
        [0.45, '#2fb6e6'],
        [1, '#3b2aa8'],
      ],
      { cx: 0.36, cy: 0.3, r: 0.8 },
    ),
  );
  const land = id('land');
  defs.push(vgrad(land, P.green, { gloss: false }));
  const clip = id('pc');
  // Confines the land, seams, hole and gloss to the disc. The planet's outline is drawn before the
  // clipped group, so those layers can cover the inner 5 units of its 10-unit stroke.
  defs.push(`<clipPath id="${clip}"><circle cx="${cx}" cy="${cy}" r="${R}"/></clipPath>`);
  let planet = `<circle cx="${cx}" cy="${cy}" r="${R}" fill="url(#${sea})" stroke="${P.plum}" stroke-width="10"/>`;
  planet += `<g clip-path="url(#${clip})">`;
  planet += `<path d="M70 120 C100 90 140 100 150 126 C160 150 130 170 112 196 C96 220 60 210 58 170 Z M200 70 C236 60 262 84 270 110 C278 140 250 150 232 140 C214 130 186 110 200 70 Z M196 200 C220 186 252 196 262 220 C250 250 214 262 190 246 C176 236 180 210 196 200 Z" fill="url(#${land})" opacity="0.95"/>`;
  // puzzle seams across the planet
  for (let r = -1; r < 3; r++) {
    // Cells are 100 units wide and start at x 30 and y 8 for index 0, so indices 0 to 2 already
    // span the planet (x 76 to 284, y 54 to 262) and the clip trims the rest.
    for (let q = -1; q < 3; q++) {
      // Keeps the cells of one checkerboard colour, so no two drawn cells share a side and a seam
      // is not stroked twice at double strength. Negative indices work too: -1 % 2 is -1, which is
      // truthy and skipped, while -2 % 2 is -0, which is falsy and drawn.
      if ((r + q) % 2) continue;
      planet += `<path d="${o.jigsawPath(cx - 150 + q * 100, cy - 150 + r * 100, 100)}" fill="none" stroke="#fff" stroke-opacity="0.35" stroke-width="3"/>`;
    }
  }
  // the empty place left by the lifted piece
  planet += `<path d="${o.jigsawPath(cx + 2, cy - 98, 64)}" fill="#1b0640" opacity="0.75"/>`;
  planet += `<ellipse cx="${cx - 40}" cy="${cy - 52}" rx="54" ry="30" fill="#fff" opacity="0.22"/>`;
  planet += `</g>`;
  let body = glow(defs, cx, cy, 175, 140, P.theme, 0.7);
  // orbit ring behind and in front of the planet
  const ringG = id('rg');
  defs.push(
    lgrad(
      ringG,
      [
        [0, P.magenta[1]],
        [0.5, P.gold[1]],
        [1, P.magenta[2]],
      ],
      { x1: 0, y1: 0, x2: 1, y2: 0 },
    ),
  );
  // Both halves join the same two end points and sweep clockwise, so the one going left to right
  // passes over the top and the one coming back passes underneath. The ends lie slightly further
  // apart than a 150 by 38 ellipse allows, so SVG enlarges the radii by about 2% and each arc is
  // exactly half an ellipse. The 18-unit dark stroke under the 8-unit coloured one leaves a 5-unit
  // border on each side.
  const ring = (half) =>
    `<path d="${half === 'back' ? `M${cx - 150} ${cy + 8} A150 38 0 0 1 ${cx + 150} ${cy - 8}` : `M${cx + 150} ${cy - 8} A150 38 0 0 1 ${cx - 150} ${cy + 8}`}" fill="none" stroke="${P.plum}" stroke-width="18" transform="rotate(-12 ${cx} ${cy})"/><path d="${half === 'back' ? `M${cx - 150} ${cy + 8} A150 38 0 0 1 ${cx + 150} ${cy - 8}` : `M${cx + 150} ${cy - 8} A150 38 0 0 1 ${cx - 150} ${cy + 8}`}" fill="none" stroke="url(#${ringG})" stroke-width="8" transform="rotate(-12 ${cx} ${cy})"/>`;
  // The order back half, planet, front half is what makes the ring pass around the planet; both
  // halves carry the same tilt, so their ends still meet.
  body += ring('back');
  body += shadowed(defs, planet);
  body += ring('front');
  // the lifted piece
  body += shadowed(defs, place(o.jigsawPiece(defs, { tones: P.gold }), 222, 8, 104, 16));
  // a golden key
  const kg = id('kg');
  defs.push(vgrad(kg, P.gold, { x1: 0, y1: 0, x2: 1, y2: 1 }));
  // Drawn lying flat and then turned 30 degrees anticlockwise about (70, 250), which takes the bow
  // from (40, 250) to about (44, 265) and lifts the bit end up to the right. Both parts sit inside
  // the turned group so that they stay joined.
  const key = `<g transform="rotate(-30 70 250)"><circle cx="40" cy="250" r="26" fill="url(#${kg})" stroke="${P.plum}" stroke-width="8"/><circle cx="40" cy="250" r="10" fill="${P.plum}"/><path d="M64 244 H140 V262 H128 V276 H112 V262 H64 Z" fill="url(#${kg})" stroke="${P.plum}" stroke-width="8" stroke-linejoin="round"/></g>`;
  body += shadowed(defs, key);
  body += sparkles([
    [44, 60, 14, P.gold[1]],
    [320, 210, 12, P.cyan[1]],
    [300, 130, 7],
    [66, 150, 8, P.magenta[1]],
    [250, 270, 8],
  ]);
  return doc(360, 300, body, { defs: defs.join('') });
}

export function welcomeSliding() {
  // "Simple picture-sliding puzzles": a framed picture cut into tiles, one sliding
  const defs = [];
  let body = glow(defs, 180, 150, 175, 140, P.theme, 0.7);
  // The top-left corner and side of the picture area. Frame, tiles, clips and arrow are all
  // derived from bx, by and bs, so the board can be moved or resized here; the gem, star and
  // sparkles have fixed positions.
  const bx = 80;
  const by = 46;
  const bs = 200;
  const fr = id('fr');
  defs.push(vgrad(fr, P.gold));
  let board = `<path d="${roundRect(bx - 16, by - 16, bs + 32, bs + 32, 26)}" fill="url(#${fr})" stroke="${P.plum}" stroke-width="10"/>`;
  board += `<path d="${roundRect(bx - 4, by - 4, bs + 8, bs + 8, 12)}" fill="#1b0640"/>`;
  const c = bs / 3;
  const gap = 4;
  // The whole picture is made once in board coordinates and its markup is repeated inside each
  // tile. A tile shows its own part because its clip window sits at its own cell, so the picture
  // needs no offset per tile.
  const pic = o.landscape(defs, bx, by, bs, bs);
  for (let r = 0; r < 3; r++) {
    for (let q = 0; q < 3; q++) {
      if (r === 2 && q === 2) continue;
      const clip = id('tc');
      // Half the gap is taken off each side of a 66.67-unit cell, which leaves tiles 62.67 wide
      // with 4 units between neighbours and 2 units at the board's edge.
      const tx = bx + q * c + gap / 2;
      const ty = by + r * c + gap / 2;
      defs.push(`<clipPath id="${clip}"><path d="${roundRect(tx, ty, c - gap, c - gap, 9)}"/></clipPath>`);
      // The middle tile of the bottom row moves 0.45 of a cell, 30 units, into the empty corner
      // cell. The shift is on the outer group, so clip, picture and outlines travel together and
      // the tile keeps its own part of the picture; on the picture alone it would slide the image
      // under a fixed window.
      const shift = r === 2 && q === 1 ? c * 0.45 : 0;
      board += `<g transform="translate(${shift} 0)"><g clip-path="url(#${clip})">${pic}</g><path d="${roundRect(tx, ty, c - gap, c - gap, 9)}" fill="none" stroke="${P.plum}" stroke-width="4"/><path d="${roundRect(tx + 3, ty + 3, c - gap - 6, c - gap - 6, 7)}" fill="none" stroke="#fff" stroke-opacity="0.35" stroke-width="2"/></g>`;
    }
  }
  body += shadowed(defs, board);
  // the sliding arrow
  const ag = id('ag');
  defs.push(vgrad(ag, P.magenta));
  // Runs below the board at y 277 from about x 183 to 241, crossing x 213.3, where the sliding
  // tile's own cell ends and the empty one begins.
  const arrow = `M${bx + c * 1.55} ${by + bs + 31} H${bx + c * 2.35} M${bx + c * 2.2} ${by + bs + 19} L${bx + c * 2.42} ${by + bs + 31} L${bx + c * 2.2} ${by + bs + 43}`;
  // The same path is stroked twice, wide and dark, then narrow and coloured; the 16 and 7 unit
  // widths leave a 4.5-unit border. Swapping the two would hide the colour.
  body += `<path d="${arrow}" fill="none" stroke="${P.plum}" stroke-width="16" stroke-linecap="round" stroke-linejoin="round"/><path d="${arrow}" fill="none" stroke="url(#${ag})" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`;
  body += shadowed(defs, place(o.gem(defs), 16, 40, 64, -12));
  body += shadowed(defs, place(o.star(defs, { label: 'XP' }), 284, 150, 64, 12));
  body += sparkles([
    [40, 160, 10, P.gold[1]],
    [318, 60, 12, P.cyan[1]],
    [300, 250, 8],
    [52, 260, 7, P.magenta[1]],
  ]);
  return doc(360, 300, body, { defs: defs.join('') });
}

export function signInTreasure() {
  // the sign-in picture: the game's treasures around the mark
  const defs = [];
  let body = glow(defs, 155, 135, 150, 120, P.theme, 0.75);
  body += rays(defs, 155, 130, 150, 16, '#ffd6ff', 0.22);
  // The mark goes in before the treasures, so where they meet, the treasures lie on top. Each
  // object gets its own shadow and so casts it on whatever was drawn earlier.
  body += shadowed(defs, mark(defs, 100, 72, 110));
  body += shadowed(defs, place(o.gem(defs), 18, 120, 78, -14));
  body += shadowed(defs, place(o.heart(defs), 222, 110, 70, 12));
  body += shadowed(defs, place(o.star(defs, { label: 'XP' }), 206, 20, 64, 10));
  body += shadowed(defs, place(o.jigsawPiece(defs, { tones: P.green }), 34, 18, 62, -18));
  body += sparkles([
    [150, 40, 11, P.gold[1]],
    [286, 200, 9, P.cyan[1]],
    [24, 222, 8],
    [150, 224, 7, P.magenta[1]],
  ]);
  return doc(310, 260, body, { defs: defs.join('') });
}

export function prizeBurst() {
  // an open gift with its prizes flying out (sign-up steps, a won spin)
  const defs = [];
  let body = glow(defs, 180, 160, 175, 140, P.theme, 0.75);
  body += rays(defs, 180, 140, 170, 18, '#fff1b8', 0.4);
  // The box is drawn first so that the prizes lie in front of it: the gem's square reaches down to
  // y 102, past the top of the box's square at y 92.
  body += shadowed(defs, place(o.giftBox(defs, { open: true }), 92, 92, 180));
  body += shadowed(defs, place(o.gem(defs), 130, 14, 88, -8));
  body += shadowed(defs, place(o.star(defs), 44, 44, 62, -16));
  body += shadowed(defs, place(o.heart(defs), 250, 40, 60, 14));
  body += sparkles([
    [100, 30, 10, P.gold[1]],
    [260, 130, 12, P.cyan[1]],
    [40, 140, 9],
    [320, 90, 7],
    [230, 20, 7, P.magenta[1]],
  ]);
  return doc(360, 300, body, { defs: defs.join('') });
}

export function emptyGift() {
  // a spin that won nothing: a dull, closed gift under a small rain cloud
  const defs = [];
  let body = glow(defs, 180, 170, 160, 120, '#4a3d7a', 0.6);
  // Four greyed tones each for box and ribbon, passed in place of the colours giftBox uses when
  // none are given.
  const dull = ['#d9d2ec', '#9d92c4', '#6e6199', '#463a6e'];
  const dullRibbon = ['#eee9f7', '#c3bad9', '#968bb5', '#675c8c'];
  body += shadowed(defs, place(o.giftBox(defs, { box: dull, ribbon: dullRibbon }), 100, 100, 170, -4));
  const cg = id('cl');
  defs.push(vgrad(cg, ['#ffffff', '#e2dcf2', '#b9afd6', '#8c80b2'], { gloss: false }));
  const cloud =
    'M120 86 C104 86 96 72 104 60 C108 46 124 42 134 48 C140 30 168 26 180 42 C192 30 218 36 220 56 C236 58 242 78 230 86 Z';
  body += shadowed(
    defs,
    `<path d="${cloud}" fill="url(#${cg})" stroke="${P.plum}" stroke-width="8" stroke-linejoin="round" transform="translate(8 -8)"/>`,
  );
  for (const [x, y] of [
    [136, 96],
    [166, 106],
    [196, 94],
    [214, 118],
    [150, 124],
  ]) {
    // A drop hangs from its tip at (x, y): the sides widen for 15 units and a half circle of
    // radius 7 closes it, 22 units in all. The translate matches the cloud's, so cloud and drops
    // share one set of coordinates and have to be moved together.
    body += `<path d="M${x} ${y} c-5 8 -7 12 -7 15 a7 7 0 0 0 14 0 c0 -3 -2 -7 -7 -15 Z" fill="${P.cyan[1]}" stroke="${P.plum}" stroke-width="3" transform="translate(8 -8)"/>`;
  }
  return doc(360, 300, body, { defs: defs.join('') });
}

// ---- the lose screens -------------------------------------------------------

export function timeUp() {
  // out of time with hearts left: a stopwatch at zero inside a "try again" arrow
  const defs = [];
  let body = glow(defs, 150, 120, 150, 115, '#c0185a', 0.5);
  const ag = id('ta');
  defs.push(vgrad(ag, P.green, { x1: 0, y1: 0, x2: 1, y2: 1 }));
  // The large-arc flag takes the long way round, clockwise from the left side over the top to the
  // lower left, and leaves the opening of the loop there.
  const arc = 'M58 150 A94 94 0 1 1 106 205';
  body += `<path d="${arc}" fill="none" stroke="${P.plum}" stroke-width="30" stroke-linecap="round"/><path d="${arc}" fill="none" stroke="url(#${ag})" stroke-width="16" stroke-linecap="round"/>`;
  // The head covers the first point of the arc, not its last, and its tip points down. The arrow
  // therefore reads anticlockwise although the path is drawn clockwise.
  body += `<path d="M36 128 L58 170 L84 132 Z" fill="url(#${ag})" stroke="${P.plum}" stroke-width="8" stroke-linejoin="round"/>`;
  body += shadowed(defs, place(o.stopwatch(defs, { badge: false }), 82, 44, 150));
  // Painted after the watch, so the faint red tints the watch and not the background.
  body += `<path d="${circlePath(150, 128, 46)}" fill="#ff3d6b" opacity="0.16"/>`;
  body += sparkles([
    [250, 60, 10, P.gold[1]],
    [40, 60, 8, P.cyan[1]],
    [256, 190, 7],
  ]);
  return doc(300, 240, body, { defs: defs.join('') });
}

export function heartBroken() {
  // out of time and out of hearts: a cracked heart beside a stopped watch
  const defs = [];
  let body = glow(defs, 150, 120, 150, 115, '#c0185a', 0.5);
  const hg = id('bh');
  defs.push(vgrad(hg, P.red));
  const heart = heartPath(150, 122, 92);
  // The three inner points (136,104), (160,128) and (138,158) also occur in both clip paths below.
  // Change them in all three places, or the dark crack line no longer follows the cut.
  const crack = 'M150 70 L136 104 L160 128 L138 158 L150 206';
  const left = id('hl');
  const right = id('hr');
  // The two clips share one zigzag edge and otherwise run out to the 300 by 240 canvas border, so
  // together they cover the whole heart without overlapping.
  defs.push(
    `<clipPath id="${left}"><path d="M0 0 H150 L136 104 L160 128 L138 158 L150 240 H0 Z"/></clipPath>`,
  );
  defs.push(
    `<clipPath id="${right}"><path d="M300 0 H150 L136 104 L160 128 L138 158 L150 240 H300 Z"/></clipPath>`,
  );
  // Draws the full heart, keeps one side of it, turns it about (150, 200) and then pushes it
  // sideways. With the values used below, the halves stand 20 units apart at the pivot and about
  // 41 units apart at y 100, since the 6-degree tilts add some 10.5 units each. The crack is
  // stroked outside the clip, so it keeps its full width, but inside the moved group, so it stays
  // on the broken edge. The heart's outline is laid under its fill, which leaves its outer 8 units
  // visible.
  const half = (clip, dx, rot) =>
    `<g transform="translate(${dx} 0) rotate(${rot} 150 200)"><g clip-path="url(#${clip})"><path d="${heart}" fill="none" stroke="${P.plum}" stroke-width="16"/><path d="${heart}" fill="url(#${hg})"/><ellipse cx="112" cy="70" rx="38" ry="18" fill="#fff" opacity="0.35"/></g><path d="${crack}" fill="none" stroke="${P.plum}" stroke-width="8" stroke-linejoin="round"/></g>`;
  body += shadowed(defs, half(left, -10, -6) + half(right, 10, 6));
  body += shadowed(defs, place(o.stopwatch(defs, { badge: false }), 206, 150, 76, 10));
  body += sparkles([
    [46, 60, 8, '#ffb3c4'],
    [262, 64, 10, '#ffb3c4'],
  ]);
  return doc(300, 240, body, { defs: defs.join('') });
}

// ---- banners of the lucky wheel ------------------------------------------------

function banner({ won }) {
  const defs = [];
  const W = 420;
  const H = 180;
  const face = id('bf');
  const rim = id('br');
  const tail = id('bt');
  // Both variants fill the same three gradient ids, so the shapes below are shared and need no
  // colour choice of their own.
  if (won) {
    defs.push(
      lgrad(face, [
        [0, '#9a2cf0'],
        [0.5, '#6d08b3'],
        [1, '#4a0380'],
      ]),
    );
    defs.push(vgrad(rim, P.gold));
    defs.push(vgrad(tail, P.magenta, { gloss: false }));
  } else {
    defs.push(
      lgrad(face, [
        [0, '#5d5585'],
        [0.5, '#443c68'],
        [1, '#2f2850'],
      ]),
    );
    defs.push(vgrad(rim, P.silver));
    defs.push(vgrad(tail, ['#b9b0d6', '#8a80ad', '#685e8c', '#4a4070'], { gloss: false }));
  }
  let body = '';
  if (won) body += rays(defs, 210, 96, 210, 20, '#fff1b8', 0.28);
  // ribbon tails, folded behind the plaque
  const droop = won ? 0 : 16;
  // Points near the plaque drop by droop and outer points by twice that, so the tails of the lost
  // banner slope downwards: the outer top corner goes from y 80 to 112. The lowest point is then
  // 176, and with half of the 7-unit stroke it ends at 179.5, just inside the 180-unit height, so
  // a larger droop would be cut off.
  const tailL = `M70 ${84 + droop} L14 ${80 + droop * 2} L34 ${112 + droop * 2} L14 ${144 + droop * 2} L78 ${140 + droop} Z`;
  const tailR = `M350 ${84 + droop} L406 ${80 + droop * 2} L386 ${112 + droop * 2} L406 ${144 + droop * 2} L342 ${140 + droop} Z`;
  body += `<path d="${tailL} ${tailR}" fill="url(#${tail})" stroke="${P.plum}" stroke-width="7" stroke-linejoin="round"/>`;
  body += `<path d="M70 ${84 + droop} L86 ${100 + droop} L78 ${140 + droop} Z M350 ${84 + droop} L334 ${100 + droop} L342 ${140 + droop} Z" fill="#000" opacity="0.35"/>`;
  // the plaque
  const plaque = roundRect(56, 34, 308, 118, 30);
  // Painted after the tails so that it hides their inner ends; the plaque starts at x 56 while the
  // tails begin at x 70.
  body += shadowed(defs, `<path d="${plaque}" fill="url(#${rim})" stroke="${P.plum}" stroke-width="8"/>`, {
    dy: 6,
    blur: 6,
    opacity: 0.5,
  });
  // Inset 12 units on every side of the plaque, which leaves the rim gradient visible as a frame.
  body += `<path d="${roundRect(68, 46, 284, 94, 22)}" fill="url(#${face})" stroke="${P.plum}" stroke-width="4"/>`;
  body += `<path d="${roundRect(74, 50, 272, 36, 18)}" fill="#fff" opacity="0.08"/>`;
  // studs on the rim
  for (const [x, y] of [
    [72, 50],
    [348, 50],
    [72, 136],
    [348, 136],
  ])
    body += `<circle cx="${x}" cy="${y}" r="5" fill="${won ? P.gold[0] : '#ffffff'}" stroke="${P.plum}" stroke-width="2"/>`;
  if (won) {
    body += shadowed(
      defs,
      `<path d="${o.starPath(210, 22, 24, 11)}" fill="${P.gold[1]}" stroke="${P.plum}" stroke-width="6" stroke-linejoin="round"/><path d="${o.starPath(168, 30, 14, 6.5)}" fill="${P.gold[1]}" stroke="${P.plum}" stroke-width="5" stroke-linejoin="round"/><path d="${o.starPath(252, 30, 14, 6.5)}" fill="${P.gold[1]}" stroke="${P.plum}" stroke-width="5" stroke-linejoin="round"/>`,
      { dy: 3, blur: 2 },
    );
    // All confetti values come from one sequence of r() calls, three for a sparkle and five for a
    // rectangle. Adding, removing or reordering a call changes every piece after it.
    const r = rng(7);
    const colours = [P.gold[1], P.magenta[1], P.cyan[1], P.green[1], '#fff'];
    for (let i = 0; i < 26; i++) {
      // Sides alternate, and the offset of 160 to 206 from the centre puts x between 4 and 50 or
      // between 370 and 416. That keeps the centres of the pieces off the plaque, which spans x 56
      // to 364.
      const side = i % 2 ? 1 : -1;
      const x = 210 + side * (160 + r() * 46);
      const y = 8 + r() * 164;
      const c = colours[i % colours.length];
      body +=
        i % 3 === 0
          ? `<path d="${sparkle(x, y, 4 + r() * 5)}" fill="${c}"/>`
          : `<rect x="${x.toFixed(1)}" y="${y.toFixed(1)}" width="${(5 + r() * 4).toFixed(1)}" height="${(3 + r() * 2).toFixed(1)}" rx="1" fill="${c}" transform="rotate(${(r() * 180).toFixed(0)} ${x.toFixed(1)} ${y.toFixed(1)})"/>`;
    }
  } else {
    const cg = id('cl');
    defs.push(vgrad(cg, ['#ffffff', '#dcd6ee', '#b2a8d2', '#8a7fb0'], { gloss: false }));
    body += shadowed(
      defs,
      `<path d="M188 36 C178 36 172 28 178 20 C180 10 192 8 198 12 C202 0 222 0 228 10 C238 4 252 10 250 22 C260 24 262 36 252 36 Z" fill="url(#${cg})" stroke="${P.plum}" stroke-width="5" stroke-linejoin="round"/>`,
      { dy: 3, blur: 2 },
    );
  }
  return doc(W, H, body, { defs: defs.join('') });
}

/**
 * The two exports differ in the won flag alone, so both banners have the same 420 by 180 size and
 * the same plaque position.
 */
export const winnerBanner = () => banner({ won: true });
export const looserBanner = () => banner({ won: false });

// ---- placeholders and small pictures ------------------------------------------

export function emptyProfile() {
  const defs = [];
  const bg = id('pb');
  defs.push(
    rgrad(
      bg,
      [
        [0, '#8f3ad6'],
        [1, '#3c0670'],
      ],
      { cx: 0.5, cy: 0.35, r: 0.8 },
    ),
  );
  const fg = id('pf');
  defs.push(vgrad(fg, ['#f4e6ff', '#dcbcff', '#b98af0', '#9a66d6'], { gloss: false }));
  // The shoulders run down to y 262, below the 256-unit square, so that their flat base stays out
  // of sight; the clip cuts them at the picture's edge.
  const clip = id('pcl');
  defs.push(`<clipPath id="${clip}"><rect width="256" height="256"/></clipPath>`);
  const body = `<rect width="256" height="256" fill="url(#${bg})"/><g clip-path="url(#${clip})"><circle cx="128" cy="104" r="48" fill="url(#${fg})"/><path d="M40 262 C40 196 80 164 128 164 C176 164 216 196 216 262 Z" fill="url(#${fg})"/></g>`;
  return doc(256, 256, body, { defs: defs.join('') });
}

export function emptyPuzzle() {
  // the tile of a player picture that has no picture yet
  const defs = [];
  const bg = id('eb');
  defs.push(
    lgrad(
      bg,
      [
        [0, '#3d0b70'],
        [1, '#1f0645'],
      ],
      { x1: 0, y1: 0, x2: 1, y2: 1 },
    ),
  );
  let body = `<rect width="256" height="256" fill="url(#${bg})"/>`;
  // Pieces of 96 units starting at -20 reach 268, so the pattern runs past all four edges. The
  // parity test keeps five of the nine cells.
  for (let r = 0; r < 3; r++)
    for (let q = 0; q < 3; q++)
      if ((r + q) % 2 === 0)
        body += `<path d="${o.jigsawPath(-20 + q * 96, -20 + r * 96, 96)}" fill="#fff" opacity="0.035"/>`;
  const ic =
    'M78 92 H178 C186 92 190 96 190 104 V160 C190 168 186 172 178 172 H78 C70 172 66 168 66 160 V104 C66 96 70 92 78 92 Z';
  body += `<path d="${ic}" fill="none" stroke="#c79bff" stroke-opacity="0.55" stroke-width="8"/>`;
  body += `<path d="M74 166 L110 126 L136 152 L152 136 L184 166 Z" fill="#c79bff" opacity="0.45"/><circle cx="156" cy="116" r="11" fill="#c79bff" opacity="0.45"/>`;
  return doc(256, 256, body, { defs: defs.join('') });
}

export function giftPicture() {
  // the banner picture of "my pictures": a gift with a puzzle picture popping out
  const defs = [];
  let body = glow(defs, 128, 130, 124, 118, P.theme, 0.6);
  // The picture goes in before the box, whose square starts at y 70, so the box can cover the
  // picture's lower part and the picture seems to rise out of it.
  body += shadowed(
    defs,
    place(o.framedPicture(defs, { x: 40, y: 40, w: 176, h: 140, frame: P.silver }), 70, 10, 116, -10),
  );
  body += shadowed(defs, place(o.giftBox(defs, { open: true }), 36, 70, 184));
  body += shadowed(defs, place(o.gem(defs), 176, 24, 56, 14));
  body += sparkles([
    [40, 52, 10, P.gold[1]],
    [224, 140, 9, P.cyan[1]],
    [30, 200, 7],
  ]);
  return doc(256, 256, body, { defs: defs.join('') });
}

export function installPicture() {
  // install the app: a phone showing the mark, with a download badge
  const defs = [];
  const bodyG = id('ph');
  defs.push(vgrad(bodyG, ['#5b4a86', '#3b2d63', '#2a1f4a', '#1a1233'], { x1: 0, y1: 0, x2: 1, y2: 1 }));
  let body = `<path d="${roundRect(62, 16, 132, 224, 26)}" fill="url(#${bodyG})" stroke="${P.plum}" stroke-width="12"/>`;
  const scr = id('scr');
  defs.push(
    lgrad(scr, [
      [0, '#a33cf0'],
      [1, '#4c0280'],
    ]),
  );
  body += `<path d="${roundRect(76, 38, 104, 176, 12)}" fill="url(#${scr})"/>`;
  body += `<rect x="110" y="24" width="36" height="6" rx="3" fill="#0c061a"/>`;
  body += mark(defs, 94, 80, 68);
  body += o.arrowBadge(defs, 188, 190, 50, P.green, { down: true });
  // Arguments are evaluated from left to right, so shadowed pushes its filter before defs.join
  // runs. Joining into a variable beforehand would lose the filter. One shadow is applied to the
  // finished group, so the parts of the phone cast none on each other.
  return doc(256, 256, shadowed(defs, body, { dy: 4, blur: 3 }), { defs: defs.join('') });
}

// ---- pictures that ship as SVG -------------------------------------------------

export function hintTray() {
  // the tray under the hint buttons (289 x 90): the buttons sit on its upper edge
  const defs = [];
  const g = id('tray');
  defs.push(
    lgrad(g, [
      [0, '#5d17a0'],
      [0.55, '#3b0a70'],
      [1, '#26064c'],
    ]),
  );
  // The highlight is opaque in the middle and drops to 0.2 at both ends, so the line along the
  // upper edge fades out towards the corners.
  const rim = id('trim');
  defs.push(
    lgrad(
      rim,
      [
        [0, '#b57cff', 0.2],
        [0.5, '#e2c4ff', 1],
        [1, '#b57cff', 0.2],
      ],
      { x1: 0, y1: 0, x2: 1, y2: 0 },
    ),
  );
  const inner = id('tin');
  defs.push(
    lgrad(
      inner,
      [
        [0, '#0e0022', 0.55],
        [1, '#0e0022', 0],
      ],
      { x1: 0, y1: 0, x2: 0, y2: 1 },
    ),
  );
  // The outline starts at y 18 of 90, which leaves a clear strip above the tray. The same path
  // serves as shape and as clip, so the two cannot drift apart.
  const d =
    'M20 18 H269 C280 18 287 25 287 36 V70 C287 81 280 88 269 88 H20 C9 88 2 81 2 70 V36 C2 25 9 18 20 18 Z';
  let body = `<path d="${d}" fill="url(#${g})" stroke="#14002c" stroke-width="2.5"/>`;
  const clip = id('tcl');
  defs.push(`<clipPath id="${clip}"><path d="${d}"/></clipPath>`);
  // A plain rectangle that darkens the top 26 units of the tray; without the clip its square ends
  // would show outside the rounded corners.
  body += `<rect x="0" y="18" width="289" height="26" fill="url(#${inner})" clip-path="url(#${clip})"/>`;
  body += `<path d="M6 33 C6 25 12 21 20 21 H269 C277 21 283 25 283 33" fill="none" stroke="url(#${rim})" stroke-width="2.5" stroke-linecap="round"/>`;
  body += `<path d="M14 84 H275" stroke="#c79bff" stroke-opacity="0.25" stroke-width="1.5" stroke-linecap="round"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="289" height="90" viewBox="0 0 289 90"><defs>${defs.join('')}</defs>${body}</svg>\n`;
}

export function levelUp() {
  // the level-up notice (shown 148 px wide, beating)
  const defs = [];
  let body = rays(defs, 150, 128, 150, 16, '#ffe9a8', 0.45);
  body += glow(defs, 150, 128, 120, 110, P.theme, 0.7);
  body += place(o.shield(defs), 76, 26, 148);
  const rb = id('lr');
  defs.push(vgrad(rb, P.magenta));
  const rib = 'M40 190 H260 L280 214 L260 238 H40 L20 214 Z';
  // The folded ends go in before the ribbon, which then covers their inner edges at x 40 and 260.
  body += `<path d="M40 196 L8 200 L22 222 L8 246 L52 240 Z M260 196 L292 200 L278 222 L292 246 L248 240 Z" fill="${P.magenta[3]}" stroke="${P.plum}" stroke-width="6" stroke-linejoin="round"/>`;
  body += `<path d="${rib}" fill="url(#${rb})" stroke="${P.plum}" stroke-width="7" stroke-linejoin="round"/>`;
  const gold = id('lg');
  // The stops are fixed in canvas units, so the colours change at the same height in every letter:
  // the second stop falls at y 212.4 and the third at 217.2. If the lettering is moved, y1 and y2
  // have to move with it.
  defs.push(
    lgrad(
      gold,
      [
        [0, P.gold[0]],
        [0.45, P.gold[1]],
        [0.6, P.gold[2]],
        [1, P.gold[3]],
      ],
      { x1: 0, y1: 198, x2: 0, y2: 230, units: 'userSpaceOnUse' },
    ),
  );
  body += lettering('LEVEL UP', {
    cx: 150,
    y: 200,
    size: 26,
    sw: 7.5,
    fill: `url(#${gold})`,
    ow: 2.4,
    depth: 2.5,
    track: 14,
  }).svg;
  body += sparkles([
    [46, 60, 12, P.gold[1]],
    [254, 48, 10, P.cyan[1]],
    [262, 150, 8],
    [36, 150, 7, P.magenta[1]],
  ]);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="260" viewBox="0 0 300 260"><defs>${defs.join('')}</defs>${body}</svg>\n`;
}

// ---- full-screen backgrounds ------------------------------------------------------

function screenBackground({ top, mid, bottom, accent, seed }) {
  const W = 720;
  const H = 1440;
  const defs = [];
  const g = id('bg');
  defs.push(
    lgrad(g, [
      [0, top],
      [0.55, mid],
      [1, bottom],
    ]),
  );
  let body = `<rect width="${W}" height="${H}" fill="url(#${g})"/>`;
  // The glow is centred at (360, 403) with a horizontal radius of 540, wider than half the
  // 720-unit canvas, so it is still visible at the left and right edges instead of ending in an
  // oval.
  body += glow(defs, W * 0.5, H * 0.28, W * 0.75, H * 0.3, accent, 0.35);
  const r = rng(seed);
  // faint puzzle pieces and soft lights
  for (let i = 0; i < 14; i++) {
    const s = 90 + r() * 120;
    // Subtracting s / 2 makes the random point the centre of the piece, so pieces of 90 to 210
    // units may hang over any edge. The rotation below turns about that same centre.
    const x = r() * W - s / 2;
    const y = r() * H - s / 2;
    // Rotation and opacity are the fourth and fifth r() calls for a piece, and the lights below
    // continue the same sequence. Changing the number of pieces therefore moves all the lights as
    // well.
    body += `<g transform="rotate(${(r() * 60 - 30).toFixed(0)} ${(x + s / 2).toFixed(0)} ${(y + s / 2).toFixed(0)})"><path d="${o.jigsawPath(x, y, s)}" fill="#fff" opacity="${(0.025 + r() * 0.03).toFixed(3)}"/></g>`;
  }
  for (let i = 0; i < 18; i++) {
    const b = id('bk');
    defs.push(
      rgrad(b, [
        [0, '#fff', 0.12],
        [1, '#fff', 0],
      ]),
    );
    body += `<circle cx="${(r() * W).toFixed(0)}" cy="${(r() * H).toFixed(0)}" r="${(20 + r() * 70).toFixed(0)}" fill="url(#${b})"/>`;
  }
  return doc(W, H, body, { defs: defs.join('') });
}

/**
 * The two backgrounds share their bottom colour but have different seeds, so pieces and lights are
 * scattered differently in each.
 */
export const greenBackground = () =>
  screenBackground({ top: '#0d5c46', mid: '#0a3b3a', bottom: '#1a0838', accent: '#2ee59d', seed: 11 });
export const redBackground = () =>
  screenBackground({ top: '#7a0c32', mid: '#4a0a33', bottom: '#1a0838', accent: '#ff3d6b', seed: 23 });

export function confettiStrip() {
  // confetti and stars that tile across (the win dialog lays it over its background)
  const W = 380;
  const H = 320;
  const defs = [];
  const r = rng(5);
  const colours = [P.gold[1], P.magenta[1], P.cyan[1], P.green[1], '#ffffff', P.violetLight];
  let body = '';
  const items = [];
  // All random values are fixed here, before anything is drawn, because an item near a side edge
  // is drawn twice and both copies must agree in shape, colour, size and angle for the tile to
  // join.
  for (let i = 0; i < 46; i++) {
    const x = r() * W;
    // Multiplying by a second random factor between 0.35 and 1 crowds the items towards the top.
    // Two draws of 0.5 give y 108, not 160.
    const y = r() * H * (0.35 + 0.65 * r());
    const kind = r();
    const c = colours[Math.floor(r() * colours.length)];
    const rot = (r() * 180).toFixed(0);
    const s = 4 + r() * 6;
    // Opacity falls in a straight line from 1 at the top to 0.575 at half height and towards 0.15
    // at the bottom.
    const fade = (1 - y / H) * 0.85 + 0.15;
    items.push({ x, y, kind, c, rot, s, fade });
  }
  for (const it of items) {
    // Draws each item one tile width to the left, in place and one to the right, so what is cut
    // off at one side edge continues at the other. An item at x 10 is kept at 10 and 390, and its
    // copy at -370 is skipped. Finishing all copies of one item before the next keeps the stacking
    // the same on both sides. There is no such wrap from top to bottom.
    for (const dx of [-W, 0, W]) {
      const x = it.x + dx;
      // The 30-unit margin exceeds the reach of the largest item, a sparkle with a radius just
      // under 13, so no copy that could show inside the tile is dropped.
      if (x < -30 || x > W + 30) continue;
      if (it.kind < 0.25)
        body += `<path d="${sparkle(x, it.y, it.s * 1.3)}" fill="${it.c}" opacity="${it.fade.toFixed(2)}"/>`;
      else if (it.kind < 0.55)
        body += `<circle cx="${x.toFixed(1)}" cy="${it.y.toFixed(1)}" r="${(it.s * 0.45).toFixed(1)}" fill="${it.c}" opacity="${it.fade.toFixed(2)}"/>`;
      else
        body += `<rect x="${(x - it.s / 2).toFixed(1)}" y="${(it.y - it.s / 4).toFixed(1)}" width="${it.s.toFixed(1)}" height="${(it.s / 2).toFixed(1)}" rx="1" fill="${it.c}" opacity="${it.fade.toFixed(2)}" transform="rotate(${it.rot} ${x.toFixed(1)} ${it.y.toFixed(1)})"/>`;
    }
  }
  return doc(W, H, body, { defs: defs.join('') });
}
