#!/usr/bin/env node
// Cuts the Material Icons font (npm "material-icons", Apache-2.0) down to the icons the client
// shows: their ligature glyphs, the letters that spell them and the ligature rules between them.
// Writes src/fonts/material-icons-subset.woff2 (bundled and hashed by the build) and icons.json,
// the names it was made from, which check-icons.test.mjs compares with the source.
//
//   cd scripts/icon-font && npm ci && npm run build
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { inflateSync } from 'node:zlib';
import * as hb from 'harfbuzzjs';
import { hbSubset } from '../hb-subset.mjs';
import { iconNames } from './icon-names.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const repo = resolve(here, '../..');
const require = createRequire(import.meta.url);
const ttf2woff2 = require('ttf2woff2').default ?? require('ttf2woff2');

/** The sfnt (TrueType) font inside a WOFF 1.0 file. */
function woffToSfnt(woff) {
  const count = woff.readUInt16BE(12);
  const tables = [];
  for (let i = 0; i < count; i++) {
    const at = 44 + i * 20;
    const [tag, offset, compLength, origLength, checksum] = [
      woff.readUInt32BE(at),
      woff.readUInt32BE(at + 4),
      woff.readUInt32BE(at + 8),
      woff.readUInt32BE(at + 12),
      woff.readUInt32BE(at + 16),
    ];
    const raw = woff.subarray(offset, offset + compLength);
    tables.push({ tag, checksum, data: compLength < origLength ? inflateSync(raw) : raw });
  }
  let size = 12 + count * 16;
  for (const t of tables) size += (t.data.length + 3) & ~3;
  const out = Buffer.alloc(size);
  out.writeUInt32BE(woff.readUInt32BE(4), 0); // flavor
  out.writeUInt16BE(count, 4);
  const power = 2 ** Math.floor(Math.log2(count));
  out.writeUInt16BE(power * 16, 6);
  out.writeUInt16BE(Math.log2(power), 8);
  out.writeUInt16BE(count * 16 - power * 16, 10);
  let offset = 12 + count * 16;
  tables.forEach((t, i) => {
    out.writeUInt32BE(t.tag, 12 + i * 16);
    out.writeUInt32BE(t.checksum, 16 + i * 16);
    out.writeUInt32BE(offset, 20 + i * 16);
    out.writeUInt32BE(t.data.length, 24 + i * 16);
    t.data.copy(out, offset);
    offset += (t.data.length + 3) & ~3;
  });
  return out;
}

/** The glyph a name shapes to, when it is one ligature; null for a word the font has no icon for. */
function ligatureGlyph(font, name) {
  const buffer = new hb.Buffer();
  buffer.addText(name);
  buffer.guessSegmentProperties();
  hb.shape(font, buffer);
  const glyphs = buffer.getGlyphInfos().map((g) => g.codepoint);
  buffer.destroy?.();
  return glyphs.length === 1 && name.length > 1 ? glyphs[0] : null;
}

/** The glyphs of `unicodes` and `glyphs`, and the ligature rules among them only. */
function subset(sfnt, unicodes, glyphs) {
  const wasm = readFileSync(join(dirname(require.resolve('harfbuzzjs')), 'harfbuzz-subset.wasm'));
  // No layout closure: keep only the ligature rules whose glyphs are all kept, else every
  // ligature spelt with the kept letters (nearly all of them) would come back.
  const NO_LAYOUT_CLOSURE = 0x200;
  return hbSubset(wasm, sfnt, { unicodes, glyphs, flags: NO_LAYOUT_CLOSURE });
}

const sfnt = woffToSfnt(readFileSync(join(repo, 'node_modules/material-icons/iconfont/material-icons.woff')));
const face = new hb.Face(new hb.Blob(sfnt));
const font = new hb.Font(face);
const names = iconNames(join(repo, 'src/app'));
const kept = [];
const glyphs = new Set();
for (const name of names) {
  const glyph = ligatureGlyph(font, name);
  if (glyph === null) continue;
  kept.push(name);
  glyphs.add(glyph);
}
const unicodes = new Set([...kept.join('')].map((c) => c.codePointAt(0)));
const ttf = await subset(sfnt, unicodes, glyphs);
const woff2 = ttf2woff2(ttf);

// The subset must still turn each kept name into its icon, and no longer knows other names.
const check = new hb.Font(new hb.Face(new hb.Blob(ttf)));
const lost = kept.filter((name) => ligatureGlyph(check, name) === null);
if (lost.length) throw new Error('The subset lost ' + lost.join(', '));
if (ligatureGlyph(check, 'zoom_in') !== null && !kept.includes('zoom_in'))
  throw new Error('Ligatures kept too widely');

writeFileSync(join(repo, 'src/fonts/material-icons-subset.woff2'), woff2);
writeFileSync(join(here, 'icons.json'), JSON.stringify({ names, icons: kept }, null, 2) + '\n');
console.log(
  `${kept.length} icons, ${woff2.length} bytes (the whole font: ${readFileSync(join(repo, 'node_modules/material-icons/iconfont/material-icons.woff2')).length})`,
);
const skipped = names.filter((n) => !kept.includes(n));
if (skipped.length) console.log('not icons of the font: ' + skipped.join(', '));
