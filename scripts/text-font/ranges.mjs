// The two parts of the text font's Latin file (no dependencies, so the check in
// check-text-font.test.mjs runs without an install).
//
// Inter's Latin file covers LATIN below. The app's own texts need only BASIC: printable ASCII, the
// no-break space, the multiplication sign and the typographic quotes, dashes, bullet and ellipsis.
// Every first screen loads the basic part at once; the browser fetches the rest only for a page
// that shows one of its characters (a player's name with an accent, say), through the
// unicode-range of its @font-face.

/** The Latin file's unicode-range, as @fontsource-variable/inter declares it. */
export const LATIN = [
  [0x0000, 0x00ff],
  [0x0131, 0x0131],
  [0x0152, 0x0153],
  [0x02bb, 0x02bc],
  [0x02c6, 0x02c6],
  [0x02da, 0x02da],
  [0x02dc, 0x02dc],
  [0x0304, 0x0304],
  [0x0308, 0x0308],
  [0x0329, 0x0329],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2191, 0x2191],
  [0x2193, 0x2193],
  [0x2212, 0x2212],
  [0x2215, 0x2215],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];

/** What every screen draws. */
export const BASIC = [
  [0x0000, 0x007f],
  [0x00a0, 0x00a0],
  [0x00d7, 0x00d7],
  [0x2013, 0x2014],
  [0x2018, 0x2019],
  [0x201c, 0x201d],
  [0x2022, 0x2022],
  [0x2026, 0x2026],
];

/** The code points of a list of ranges. */
export function codePoints(ranges) {
  const points = new Set();
  for (const [from, to] of ranges) for (let u = from; u <= to; u++) points.add(u);
  return points;
}

/** Sorted code points as ranges. */
export function asRanges(points) {
  const sorted = [...points].sort((a, b) => a - b);
  const ranges = [];
  for (const u of sorted) {
    const last = ranges[ranges.length - 1];
    if (last && last[1] === u - 1) last[1] = u;
    else ranges.push([u, u]);
  }
  return ranges;
}

/** The rest of the Latin file: LATIN without BASIC. */
export function restOfLatin() {
  const basic = codePoints(BASIC);
  return asRanges([...codePoints(LATIN)].filter((u) => !basic.has(u)));
}

/** A list of ranges as CSS writes a unicode-range. */
export function unicodeRange(ranges) {
  const hex = (u) => u.toString(16).toUpperCase().padStart(4, '0');
  return ranges
    .map(([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`))
    .join(', ');
}
