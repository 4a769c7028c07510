// The 18 glyphs of the "icomoon" icon font, in code-point order from U+E900.
// Drawn on a 1024 x 1024 grid, y pointing down. The lucky wheel draws them
// white at 20 px on coloured slices, so every glyph is a bold, simple
// silhouette with strokes of about 96 units (about 2 px at that size).
import {
  circle,
  ellipse,
  rect,
  ngon,
  star,
  polygon,
  stroke,
  union,
  diff,
  intersect,
  offset,
  arcPoints,
  cubic,
  rotate,
} from '../lib/geom.mjs';

const W = 96; // standard line weight

/**
 * Six curves run from the bottom tip up the left side, through the notch at (512, 226) and down
 * the right side. Each slice(1) drops a point that repeats the end of the curve before; the final
 * slice also drops the last point, which would repeat the start. The halves mirror each other
 * about x = 512, so a control point moved on one side (72) needs its twin moved too (952).
 */
const heartShape = () =>
  polygon([
    ...cubic([512, 904], [300, 748], [72, 590], [72, 372]),
    ...cubic([72, 372], [72, 214], [196, 112], [330, 112]).slice(1),
    ...cubic([330, 112], [420, 112], [482, 164], [512, 226]).slice(1),
    ...cubic([512, 226], [542, 164], [604, 112], [694, 112]).slice(1),
    ...cubic([694, 112], [828, 112], [952, 214], [952, 372]).slice(1),
    ...cubic([952, 372], [952, 590], [724, 748], [512, 904]).slice(1, -1),
  ]);

/**
 * The hole is inset by t on every side, and its corner radius shrinks by t as well, so that the
 * band keeps its width round the corners. The radius never goes below 8: with the defaults r - t
 * is 0 and 8 is used.
 */
const frame = (x, y, w, h, r = 96, t = W) =>
  diff(rect(x, y, w, h, r), rect(x + t, y + t, w - 2 * t, h - 2 * t, Math.max(8, r - t)));

/**
 * The parts overlap so that they fuse into one silhouette. With centre y 584 and radius 376 the
 * ring starts at y = 208, while the stem runs from 112 to 232 and the cap from 52 to 140. The side
 * button is drawn at twelve o'clock and then swung 45 degrees about the centre of the ring.
 */
function stopwatch(cx, cy, r) {
  const ring = diff(circle(cx, cy, r), circle(cx, cy, r - W));
  const crown = union(rect(cx - 44, cy - r - 96, 88, 120), rect(cx - 128, cy - r - 156, 256, 88, 40));
  const button = rotate(rect(cx - 40, cy - r - 60, 80, 110, 24), 45, cx, cy);
  return union(ring, crown, button);
}

// Digit skeletons in a box of w x h at (x, y), drawn with pen width pw.
function digit(d, x, y, w, h, pw) {
  const r = w / 2;
  switch (d) {
    case '1':
      return union(
        stroke(
          [
            [x + r - 70, y + 70],
            [x + r + 10, y],
            [x + r + 10, y + h],
          ],
          pw,
          { join: 'round' },
        ),
      );
    case '2':
      // The arc starts at the left, passes over the top and ends 20 degrees below the right-hand
      // side, from where the pen goes straight to the lower left corner and along the base.
      return stroke([...arcPoints(x + r, y + r, r, 200, 360 + 20), [x, y + h], [x + w, y + h]], pw);
    case '3': {
      const h2 = h / 2;
      // Each bowl is about half the digit high, so its radius is near a quarter of h. With h =
      // 440, rt is 110: the upper bowl spans y to y + 220, and the slightly larger lower one
      // starts at y + 214.5, so the two strokes merge at the waist.
      const rt = h2 / 2;
      return union(
        stroke(arcPoints(x + w - rt * 1.05, y + rt, rt, 200, 450), pw, { cap: 'round' }),
        stroke(arcPoints(x + w - rt * 1.15, y + h2 + rt * 1.0, rt * 1.05, -90, 160), pw, { cap: 'round' }),
      );
    }
    default:
      // Only the digits 1, 2 and 3 have a skeleton; anything else stops the build.
      throw new Error(d);
  }
}

/**
 * The position in this array decides the code point, so a glyph inserted or moved shifts the ones
 * after it. For example heart, at index 2, is U+E902 and spin, at index 15, is U+E90F. Each build
 * function returns a fresh shape on the 1024 grid.
 */
export const glyphs = [
  {
    name: 'acute', // a time boost: stopwatch with a lightning bolt
    build: () => {
      const sw = stopwatch(512, 584, 376);
      // The corners of the bolt lie within about 264 units of the watch centre and the hole of the
      // ring has radius 280, so the bolt fits with little to spare even after it is thickened by
      // 14.
      const bolt = offset(
        polygon([
          [560, 330],
          [372, 640],
          [488, 640],
          [448, 840],
          [648, 520],
          [530, 520],
          [584, 330],
        ]),
        14,
      );
      return union(sw, bolt);
    },
  },
  {
    name: 'wallpaper', // a framed landscape
    build: () => {
      const f = frame(56, 152, 912, 720, 104);
      // Has the position and size of the hole of the frame (56 + 96 = 152, 720 - 192 = 528). The
      // hills are drawn past it and clipped, so they end at the inner edge of the frame. Change
      // both rectangles together.
      const inner = rect(152, 248, 720, 528, 16);
      const hills = intersect(
        polygon([
          [120, 800],
          [392, 470],
          [560, 660],
          [664, 560],
          [904, 800],
        ]),
        inner,
      );
      const sun = circle(700, 400, 76);
      return union(f, hills, sun);
    },
  },
  { name: 'heart', build: () => heartShape() },
  {
    name: 'gem',
    build: () => {
      const body = offset(
        polygon([
          [296, 152],
          [728, 152],
          [936, 392],
          [512, 904],
          [88, 392],
        ]),
        16,
      );
      // The facet lines are removed from the body, not added. A gap of 44 units is about 0.9 px at
      // the 20 px display size.
      const cuts = union(
        stroke(
          [
            [80, 392],
            [944, 392],
          ],
          44,
          { cap: 'butt' },
        ),
        stroke(
          [
            [296, 152],
            [400, 392],
            [512, 910],
          ],
          44,
          { cap: 'butt' },
        ),
        stroke(
          [
            [728, 152],
            [624, 392],
            [512, 910],
          ],
          44,
          { cap: 'butt' },
        ),
        stroke(
          [
            [512, 152],
            [400, 392],
          ],
          44,
          { cap: 'butt' },
        ),
        stroke(
          [
            [512, 152],
            [624, 392],
          ],
          44,
          { cap: 'butt' },
        ),
      );
      return diff(body, cuts);
    },
  },
  {
    name: 'toll', // stacked coins
    build: () => {
      const rx = 368;
      const ry = 112;
      const t = 120;
      const cx = 512;
      const coin = (top) =>
        union(ellipse(cx, top, rx, ry), rect(cx - rx, top, 2 * rx, t), ellipse(cx, top + t, rx, ry));
      // Listed from the lowest coin to the highest, because the loop lets each new coin cut into
      // those already placed. In the reverse order the lower coins would bite into the upper ones.
      const tops = [656, 472, 288];
      let shape = [];
      for (const top of tops) {
        // every coin above hides the one below; leave a thin seam between them
        const c = coin(top);
        shape = union(diff(shape, offset(c, 26)), c);
      }
      // the face of the top coin: an inner rim
      const face = diff(ellipse(cx, 288, rx - 80, ry - 36), ellipse(cx, 288, rx - 124, ry - 60));
      return diff(shape, face);
    },
  },
  {
    name: 'heart-plus',
    build: () => {
      const h = heartShape();
      // Finished shapes hold whole-number points in hundredths of a grid unit, so 51200 means 512.
      // The heart is scaled by 0.86 about the grid centre, which moves to (460, 560) to make room
      // for the plus. The tip at y = 904 lands at 33712 + 56000 = 89712, or 897.12.
      const small = h.map((ring) =>
        ring.map((p) => ({
          X: Math.round((p.X - 51200) * 0.86 + 46000),
          Y: Math.round((p.Y - 51200) * 0.86 + 56000),
        })),
      );
      const cx = 800;
      const cy = 224;
      const plus = union(rect(cx - 52, cy - 176, 104, 352, 40), rect(cx - 176, cy - 52, 352, 104, 40));
      // The arms of the plus reach 176 units from its centre and the circle taken out of the heart
      // has radius 236, so 60 units of air remain at the arm ends. The plus is added after the
      // cut, or it would be erased.
      return union(diff(small, circle(cx, cy, 236)), plus);
    },
  },
  {
    name: 'video-square',
    build: () =>
      diff(
        rect(64, 64, 896, 896, 192),
        offset(
          polygon([
            [416, 328],
            [416, 696],
            [712, 512],
          ]),
          40,
        ),
      ),
  },
  {
    name: 'image-hint', // a frame with an eye
    build: () => {
      const f = frame(40, 136, 944, 752, 112);
      // The overlap of two circles of radius rx, one moved down and one up by ry. It is rx - ry
      // high on either side of the middle: the outer lens 170, the inner one 70. The pupil, with
      // radius 104, therefore bridges the opening and leaves white only to its left and right.
      const lens = (ry, rx) => intersect(circle(512, 512 + ry, rx), circle(512, 512 - ry, rx));
      const eye = diff(lens(250, 420), lens(280, 350));
      const pupil = circle(512, 512, 104);
      return union(f, eye, pupil);
    },
  },
  {
    name: 'level', // stacked chevrons
    build: () =>
      union(
        ...[120, 384, 648].map((y) =>
          stroke(
            [
              [176, y + 220],
              [512, y],
              [848, y + 220],
            ],
            124,
            { join: 'miter', cap: 'round' },
          ),
        ),
      ),
  },
  {
    name: 'nft', // a hexagonal token
    build: () => {
      // The start angle of -90 puts a corner of each hexagon at the top, which keeps the nested
      // outlines parallel.
      const outer = diff(ngon(512, 512, 470, 6, -90), ngon(512, 512, 362, 6, -90));
      const inner = ngon(512, 512, 210, 6, -90);
      return union(offset(outer, 0), diff(inner, ngon(512, 512, 96, 6, -90)));
    },
  },
  {
    name: 'number-hint', // the numbers of the tiles
    build: () => {
      const pw = 104;
      const h = 440;
      // Centres the digits vertically: (1024 - 440) / 2 = 292. The pen adds 52 units outside the
      // skeleton, so the ink runs from about 240 to 784.
      const y = 292;
      return union(
        digit('1', 64, y, 200, h, pw),
        digit('2', 352, y, 272, h, pw),
        digit('3', 688, y, 272, h, pw),
      );
    },
  },
  {
    name: 'timer', // a stopwatch
    build: () => {
      const sw = stopwatch(512, 584, 376);
      // Both hands start at (512, 584), the centre handed to stopwatch, and must move with it.
      const hand = stroke(
        [
          [512, 584],
          [512, 380],
        ],
        88,
      );
      const hand2 = stroke(
        [
          [512, 584],
          [640, 660],
        ],
        88,
      );
      return union(sw, hand, hand2, circle(512, 584, 76));
    },
  },
  {
    name: 'upload',
    build: () => {
      // The shaft stops at y = 200, 30 units short of the tip of the arrowhead, so that its round
      // cap is buried in the head.
      const arrow = union(
        stroke(
          [
            [512, 660],
            [512, 200],
          ],
          112,
          { cap: 'round' },
        ),
        stroke(
          [
            [300, 400],
            [512, 170],
            [724, 400],
          ],
          112,
          { join: 'round' },
        ),
      );
      const tray = stroke(
        [
          [120, 620],
          [120, 880],
          [904, 880],
          [904, 620],
        ],
        W + 8,
        { join: 'round' },
      );
      return union(arrow, tray);
    },
  },
  {
    name: 'xp',
    build: () => {
      const pw = 132;
      const top = 236;
      const bot = 788;
      const x = union(
        stroke(
          [
            [92, top],
            [452, bot],
          ],
          pw,
        ),
        stroke(
          [
            [452, top],
            [92, bot],
          ],
          pw,
        ),
      );
      const bowlR = 150;
      // One pen path: up the stem, along the top, round the bowl and back to the stem at y = 536.
      // The first arc point is dropped because it equals [764, top].
      const p = union(
        stroke(
          [
            [612, bot],
            [612, top],
            [764, top],
            ...arcPoints(764, top + bowlR, bowlR, -90, 90).slice(1),
            [612, top + 2 * bowlR],
          ],
          pw,
          { join: 'round' },
        ),
      );
      return union(x, p);
    },
  },
  {
    name: 'shopping', // a shopping bag
    build: () => {
      // Shrinking by 40 and growing by 40 brings the straight edges back to their places, so only
      // the corners can change.
      const body = offset(
        offset(
          polygon([
            [168, 360],
            [856, 360],
            [912, 904],
            [112, 904],
          ]),
          -40,
        ),
        40,
      );
      const holes = union(circle(330, 480, 42), circle(694, 480, 42));
      // The arc ends at x = 330 and 694, the centres of the two holes. Cutting away the body grown
      // by 28 keeps the part above the bag and leaves a gap, so the handle does not melt into the
      // top edge.
      const handle = diff(stroke(arcPoints(512, 480, 182, 180, 360), 84, { cap: 'round' }), offset(body, 28));
      return union(diff(body, holes), handle);
    },
  },
  {
    name: 'spin', // a prize wheel
    build: () => {
      const cx = 512;
      const cy = 560;
      const ring = diff(circle(cx, cy, 440), circle(cx, cy, 352));
      const wedges = [];
      // Draws every other one of eight 45 degree slices. The first runs from -67.5 to -22.5
      // degrees, which leaves an empty slice centred at the top, under the pointer.
      for (let k = 0; k < 8; k += 2) {
        const a0 = -90 + 22.5 + k * 45;
        wedges.push(polygon([[cx, cy], ...arcPoints(cx, cy, 316, a0, a0 + 45, 12)]));
      }
      const hub = circle(cx, cy, 84);
      const pointer = offset(
        polygon([
          [420, 24],
          [604, 24],
          [512, 196],
        ]),
        16,
      );
      // Wedges start 140 units from the centre and the hub ends at 84, so a gap shows between
      // them. The pointer, grown by 36, is cut out before the real one is added, which keeps it
      // apart from the rim.
      const wheel = diff(union(ring, diff(union(...wedges), circle(cx, cy, 140)), hub), offset(pointer, 36));
      return union(wheel, pointer);
    },
  },
  {
    name: 'tether', // a generic round coin (no currency mark)
    build: () => {
      // The inner difference is a ring from radius 328 to 372; taking it from the disc leaves a
      // groove 44 units wide.
      const coin = diff(circle(512, 512, 456), diff(circle(512, 512, 372), circle(512, 512, 328)));
      const sparkle = star(512, 512, 200, 64, 4, -90);
      return diff(coin, offset(sparkle, 8));
    },
  },
  {
    name: 'user-image', // a portrait in a frame
    build: () => {
      const f = frame(64, 64, 896, 896, 176, 92);
      // Equals the hole that frame leaves with a band of 92: 64 + 92 = 156, 896 - 184 = 712 and
      // corner radius 176 - 92 = 84. The shoulders are clipped to it.
      const inner = rect(156, 156, 712, 712, 84);
      const head = circle(512, 424, 150);
      const shoulders = intersect(ellipse(512, 900, 300, 290), inner);
      return union(f, head, diff(shoulders, circle(512, 424, 196)));
    },
  },
];

/**
 * The glyph at index i sits at this value plus i, so 18 glyphs end at U+E911. The range lies in
 * Unicode's private use area, where no standard character is displaced.
 */
export const FIRST_CODE_POINT = 0xe900;
