/*
 * Guards the split of the Latin font by comparing four things as text or bytes: the record in
 * made.json, the installed package, the project's style sheet and the lists in ranges.mjs. The
 * first test ties the source font's hash and the declared ranges together. The second scans the
 * HTML templates for characters that would make a screen need the second part.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { BASIC, LATIN, codePoints, restOfLatin, unicodeRange } from './ranges.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const repo = resolve(here, '../..');
const REMAKE = 'run "npm ci && npm run build" in scripts/text-font';
/**
 * Ranges are compared as strings, so spacing and line breaks are dropped: "U+2022, U+2026" becomes
 * "U+2022,U+2026". Order and hex padding still count.
 */
const compact = (range) => range.replace(/\s+/g, '');

/** The unicode-range of each @font-face of a style sheet, by the comment that names the face. */
function faceRanges(css) {
  const ranges = {};
  // `[^}]*?` keeps a match inside one block, so a face lacking a range cannot take the next one's.
  for (const [, name, range] of css.matchAll(
    /\/\* ([\w-]+) \*\/\s*@font-face \{[^}]*?unicode-range:\s*([^;]+);/g,
  )) {
    ranges[name] = compact(range);
  }
  return ranges;
}

test('the two parts were cut from the installed Latin file, along the ranges the style sheet declares', () => {
  const made = JSON.parse(readFileSync(join(here, 'made.json'), 'utf8'));
  const source = readFileSync(join(repo, made.source));
  assert.equal(createHash('sha256').update(source).digest('hex'), made.sha256, `The font changed: ${REMAKE}`);

  const upstream = faceRanges(
    readFileSync(join(repo, 'node_modules/@fontsource-variable/inter/wght.css'), 'utf8'),
  );
  assert.equal(
    upstream['inter-latin-wght-normal'],
    compact(unicodeRange(LATIN)),
    'The Latin file covers other letters now',
  );

  const ours = faceRanges(readFileSync(join(repo, 'src/fonts/inter.scss'), 'utf8'));
  assert.equal(ours['inter-basic'], compact(unicodeRange(BASIC)));
  // BASIC leaves gaps, so this starts U+0080-009F, U+00A1-00D6, U+00D8-00FF.
  assert.equal(ours['inter-latin-rest'], compact(unicodeRange(restOfLatin())));
  assert.equal(ours['inter-latin-wght-normal'], undefined, 'The whole Latin file is declared as well');
  // every other face of the package is declared as the package declares it
  for (const [name, range] of Object.entries(upstream)) {
    if (name !== 'inter-latin-wght-normal') assert.equal(ours[name], range, name);
  }
  // Only the WOFF2 signature is checked here, not the glyphs.
  for (const file of ['inter-basic.woff2', 'inter-latin-rest.woff2']) {
    assert.equal(
      readFileSync(join(repo, 'src/fonts', file))
        .subarray(0, 4)
        .toString('latin1'),
      'wOF2',
      file,
    );
  }
});

test("the screens' own texts need no letter outside the basic part", () => {
  const basic = codePoints(BASIC);
  const outside = new Set();
  const walk = (dir) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (name.endsWith('.html')) {
        // Iterating a string yields whole code points, so a surrogate pair is looked up as one
        // character.
        for (const c of readFileSync(path, 'utf8'))
          if (!basic.has(c.codePointAt(0))) outside.add(`${c} in ${name}`);
      }
    }
  };
  walk(join(repo, 'src/app'));
  assert.deepEqual([...outside], [], `Add these to BASIC in ranges.mjs, then ${REMAKE}`);
});
