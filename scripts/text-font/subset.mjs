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
import { hbSubset } from '../hb-subset.mjs';
import { BASIC, codePoints, restOfLatin } from './ranges.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const repo = resolve(here, '../..');
const require = createRequire(import.meta.url);
const wawoff2 = require('wawoff2');
const ttf2woff2 = require('ttf2woff2').default ?? require('ttf2woff2');

export const SOURCE = 'node_modules/@fontsource-variable/inter/files/inter-latin-wght-normal.woff2';

/**
 * The glyphs of `points`, with the default layout features (kerning, ligatures, marks ...) and the
 * tabular figures; the stylistic sets and character variants, which the app never turns on, go
 * with their glyphs.
 */
function subset(sfnt, points) {
  const wasm = readFileSync(join(dirname(require.resolve('harfbuzzjs')), 'harfbuzz-subset.wasm'));
  return hbSubset(wasm, sfnt, { unicodes: points, features: ['tnum'] });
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
