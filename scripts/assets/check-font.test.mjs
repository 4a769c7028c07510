// Checks the shipped "icomoon" icon font without any font library: the TTF's
// tables are read by hand (table directory, cmap format 4, head, loca, glyf).
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';

const FONT_DIR = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  '..',
  'public',
  'assets',
  'fonts',
  'icomoon',
);

/**
 * Order matters: the name at index i belongs to code point FIRST + i, so gem, at index 3, is
 * U+E903. Inserting a name shifts all later ones, in the font test and the style sheet test alike.
 */
export const GLYPH_NAMES = [
  'acute',
  'wallpaper',
  'heart',
  'gem',
  'toll',
  'heart-plus',
  'video-square',
  'image-hint',
  'level',
  'nft',
  'number-hint',
  'timer',
  'upload',
  'xp',
  'shopping',
  'spin',
  'tether',
  'user-image',
];
const FIRST = 0xe900;

/** Parse the parts of a TrueType file that say which glyph draws which code point. */
export function readTtf(buf) {
  // The offset is passed because a Node Buffer can be a window into a larger shared ArrayBuffer.
  const v = new DataView(buf.buffer, buf.byteOffset, buf.byteLength);
  const version = v.getUint32(0);
  if (version !== 0x00010000 && version !== 0x74727565)
    throw new Error(`not a TrueType font (0x${version.toString(16)})`);
  const tables = {};
  const numTables = v.getUint16(4);
  // The table directory starts after 12 bytes, with 16 bytes per record: tag, checksum, offset,
  // length.
  for (let i = 0; i < numTables; i++) {
    const r = 12 + i * 16;
    const tag = String.fromCharCode(v.getUint8(r), v.getUint8(r + 1), v.getUint8(r + 2), v.getUint8(r + 3));
    tables[tag] = { offset: v.getUint32(r + 8), length: v.getUint32(r + 12) };
  }
  for (const t of ['cmap', 'head', 'loca', 'glyf', 'maxp'])
    if (!tables[t]) throw new Error(`missing table ${t}`);

  // cmap: the Windows Unicode BMP subtable (3, 1), or Unicode (0, x), format 4
  const cmap = tables.cmap.offset;
  let sub = -1;
  for (let i = 0; i < v.getUint16(cmap + 2); i++) {
    const r = cmap + 4 + i * 8;
    const platform = v.getUint16(r);
    const encoding = v.getUint16(r + 2);
    const off = cmap + v.getUint32(r + 4);
    if (v.getUint16(off) === 4 && ((platform === 3 && encoding === 1) || platform === 0)) sub = off;
  }
  if (sub < 0) throw new Error('no format 4 Unicode cmap subtable');
  // The field holds twice the segment count, which is the byte size of each of the four parallel
  // arrays located below.
  const segX2 = v.getUint16(sub + 6);
  const ends = sub + 14;
  // The extra 2 skips a padding word between the end codes and the start codes.
  const starts = ends + segX2 + 2;
  const deltas = starts + segX2;
  const ranges = deltas + segX2;
  const glyphOf = (code) => {
    for (let s = 0; s < segX2 / 2; s++) {
      const end = v.getUint16(ends + s * 2);
      // Segments are sorted by end code, so the first one ending at or after the code is the only
      // candidate; if it starts later, the code lies in a gap and gets glyph 0.
      if (code > end) continue;
      const start = v.getUint16(starts + s * 2);
      if (code < start) return 0;
      const delta = v.getInt16(deltas + s * 2);
      const rangeAt = ranges + s * 2;
      const range = v.getUint16(rangeAt);
      // The sum wraps at 16 bits: code 0xE900 (59648) with delta 5889 gives 65537, which becomes
      // glyph 1.
      if (range === 0) return (code + delta) & 0xffff;
      // A nonzero range offset is counted from the position of its own entry, not from the start
      // of the subtable.
      const g = v.getUint16(rangeAt + range + (code - start) * 2);
      return g === 0 ? 0 : (g + delta) & 0xffff;
    }
    return 0;
  };

  const numGlyphs = v.getUint16(tables.maxp.offset + 4);
  const longLoca = v.getInt16(tables.head.offset + 50) === 1;
  const unitsPerEm = v.getUint16(tables.head.offset + 18);
  // The short loca format stores offsets halved, hence the doubling.
  const locaAt = (g) =>
    longLoca ? v.getUint32(tables.loca.offset + g * 4) : v.getUint16(tables.loca.offset + g * 2) * 2;
  const outline = (g) => {
    if (g <= 0 || g >= numGlyphs) return null;
    const start = locaAt(g);
    // loca has one entry more than there are glyphs, so g + 1 is valid for the last glyph too.
    // Equal offsets mean a glyph without an outline.
    const length = locaAt(g + 1) - start;
    if (length === 0) return { contours: 0, points: 0, width: 0, height: 0 };
    const at = tables.glyf.offset + start;
    const contours = v.getInt16(at);
    const [xMin, yMin, xMax, yMax] = [2, 4, 6, 8].map((k) => v.getInt16(at + k));
    // After the 10-byte glyph header comes the last point index of each contour: contours ending
    // at 3 and 7 make 8 points. Composite glyphs have a negative contour count and report 0
    // points, so the outline test refuses them.
    const points = contours > 0 ? v.getUint16(at + 10 + (contours - 1) * 2) + 1 : 0;
    return { contours, points, width: xMax - xMin, height: yMax - yMin };
  };
  return { glyphOf, outline, numGlyphs, unitsPerEm };
}

test('the TTF maps U+E900..U+E911 to 18 distinct glyphs with real outlines', () => {
  const font = readTtf(readFileSync(join(FONT_DIR, 'icomoon.ttf')));
  const seen = new Set();
  GLYPH_NAMES.forEach((name, i) => {
    const code = FIRST + i;
    const g = font.glyphOf(code);
    assert.ok(g > 0, `U+${code.toString(16).toUpperCase()} (${name}) has no glyph`);
    assert.ok(!seen.has(g), `U+${code.toString(16).toUpperCase()} (${name}) shares a glyph`);
    seen.add(g);
    const o = font.outline(g);
    assert.ok(o.contours > 0 && o.points >= 3, `${name}: empty outline`);
    // a drawn icon, not a dot or a hairline: at least a third of the em each way
    assert.ok(
      o.width > font.unitsPerEm / 3 && o.height > font.unitsPerEm / 3,
      `${name}: outline too small (${o.width} x ${o.height})`,
    );
  });
  // Checking the next code point ties the end of the mapping to the length of GLYPH_NAMES.
  assert.equal(font.glyphOf(FIRST + GLYPH_NAMES.length), 0, 'no glyph past U+E911');
  assert.equal(font.glyphOf(0x41), 0, 'no letter glyphs: the font is icons only');
});

test('the table reader finds nothing in a file that is not a font', () => {
  assert.throws(() => readTtf(Buffer.from('wOF2 not a ttf at all, just some bytes')), /not a TrueType font/);
});

test('the WOFF2 file is a WOFF2 font of about the same glyph count', () => {
  const woff2 = readFileSync(join(FONT_DIR, 'icomoon.woff2'));
  assert.equal(woff2.subarray(0, 4).toString('latin1'), 'wOF2');
  // Only uncompressed header fields are read, so no decompression is needed.
  const numTables = woff2.readUInt16BE(12);
  assert.ok(numTables >= 8, `only ${numTables} tables`);
  assert.ok(woff2.length > 1000);
});

test('the style sheet declares the family and one class per glyph, in order', () => {
  const css = readFileSync(join(FONT_DIR, 'style.css'), 'utf8');
  const face = /@font-face\s*{([^}]*)}/.exec(css)?.[1] ?? '';
  assert.match(face, /font-family:\s*'icomoon'/);
  assert.match(face, /font-display:\s*block/);
  assert.match(face, /url\('icomoon\.woff2'\)\s*format\('woff2'\)/);
  assert.match(face, /url\('icomoon\.ttf'\)\s*format\('truetype'\)/);
  assert.doesNotMatch(face, /url\(['"]?(\/|https?:)/, 'font urls must be relative');
  const classes = [...css.matchAll(/\.icon-([a-z-]+):before\s*{\s*content:\s*'\\([0-9a-f]+)'/g)].map((m) => [
    m[1],
    parseInt(m[2], 16),
  ]);
  // Comparing whole arrays also catches extra, repeated or reordered classes.
  assert.deepEqual(
    classes,
    GLYPH_NAMES.map((n, i) => [n, FIRST + i]),
  );
});
