#!/usr/bin/env node
// Cuts the Latin file of the text font Inter (npm "@fontsource-variable/inter", OFL-1.1) into two
// parts (ranges.mjs): src/fonts/inter-basic.woff2, which every first screen loads, and
// src/fonts/inter-latin-rest.woff2, which the browser fetches only for a page that shows one of
// its characters. Both keep the whole weight axis, the default layout features and the tabular
// figures the clocks and counters use. made.json records what they were made from, which
// check-text-font.test.mjs compares with the installed font and src/fonts/inter.scss.
//
//   cd scripts/text-font && npm ci && npm run build
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { BASIC, codePoints, restOfLatin } from './ranges.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const repo = resolve(here, '../..');
const require = createRequire(import.meta.url);
const wawoff2 = require('wawoff2');
const ttf2woff2 = require('ttf2woff2').default ?? require('ttf2woff2');

export const SOURCE = 'node_modules/@fontsource-variable/inter/files/inter-latin-wght-normal.woff2';
const LAYOUT_FEATURE_TAGS = 6; // HB_SUBSET_SETS_LAYOUT_FEATURE_TAG
const tag = (name) => [...name].reduce((value, c) => value * 256 + c.charCodeAt(0), 0);

/** hb-subset through the raw exports of harfbuzzjs' subsetter: the glyphs of `points`. */
async function subset(sfnt, points) {
  const wasm = readFileSync(join(dirname(require.resolve('harfbuzzjs')), 'harfbuzz-subset.wasm'));
  const { instance } = await WebAssembly.instantiate(wasm);
  const x = instance.exports;
  const heap = () => new Uint8Array(x.memory.buffer);
  const at = x.malloc(sfnt.length);
  heap().set(sfnt, at);
  const blob = x.hb_blob_create(at, sfnt.length, 2 /* writable */, 0, 0);
  const face = x.hb_face_create(blob, 0);
  x.hb_blob_destroy(blob);
  const input = x.hb_subset_input_create_or_fail();
  const unicodes = x.hb_subset_input_unicode_set(input);
  for (const u of points) x.hb_set_add(unicodes, u);
  // The default features (kerning, ligatures, marks ...) plus the tabular figures; the stylistic
  // sets and character variants, which the app never turns on, go with their glyphs.
  x.hb_set_add(x.hb_subset_input_set(input, LAYOUT_FEATURE_TAGS), tag('tnum'));
  const result = x.hb_subset_or_fail(face, input);
  x.hb_subset_input_destroy(input);
  if (!result) throw new Error('hb-subset failed');
  const outBlob = x.hb_face_reference_blob(result);
  const data = x.hb_blob_get_data(outBlob, 0);
  const bytes = Buffer.from(heap().subarray(data, data + x.hb_blob_get_length(outBlob)));
  x.hb_blob_destroy(outBlob);
  x.hb_face_destroy(result);
  x.hb_face_destroy(face);
  x.free(at);
  return bytes;
}

const source = readFileSync(join(repo, SOURCE));
const sfnt = Buffer.from(await wawoff2.decompress(source));
const parts = { 'inter-basic.woff2': codePoints(BASIC), 'inter-latin-rest.woff2': codePoints(restOfLatin()) };
const sizes = {};
for (const [file, points] of Object.entries(parts)) {
  const woff2 = ttf2woff2(await subset(sfnt, points));
  writeFileSync(join(repo, 'src/fonts', file), woff2);
  sizes[file] = woff2.length;
}
const made = {
  source: SOURCE,
  version: JSON.parse(
    readFileSync(join(repo, 'node_modules/@fontsource-variable/inter/package.json'), 'utf8'),
  ).version,
  sha256: createHash('sha256').update(source).digest('hex'),
};
writeFileSync(join(here, 'made.json'), JSON.stringify(made, null, 2) + '\n');
console.log(
  `${Object.entries(sizes)
    .map(([f, n]) => `${f} ${n} bytes`)
    .join(', ')} (the Latin file: ${source.length})`,
);
