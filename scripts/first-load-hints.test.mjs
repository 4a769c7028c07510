/*
 * Checks how the preload files are chosen and written into a page, using small hand-made build
 * outputs and HTML strings, so no build is needed. The chosen lists and the written page are
 * tested apart, except for the fonts, where the chosen files go on into the page. Importing the
 * script does not run its main(), which starts only when node is given that script itself.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { PUBLIC_AREA_MARKER, firstLoadFiles, firstScreenFonts, withHints } from './first-load-hints.mjs';

const AREA = 'src/app/public-area/public.module.ts';
/**
 * Each argument is a [path, kind] pair, and a missing kind means a static import: ['core.js']
 * becomes { path: 'core.js', kind: 'import-statement' }.
 */
const imports = (...files) => files.map(([path, kind = 'import-statement']) => ({ path, kind }));

test("the sign-in area's files: its chunk and what it imports statically, less the initial files", () => {
  // Only form.js leads to shared.js, so finding it proves that imports of imports are followed.
  const shared = { imports: imports(['shared.js']) };
  const builds = {
    // esbuild names each lazy chunk's entry point
    esbuild: {
      'main.js': { entryPoint: 'src/main.ts', imports: imports(['core.js'], ['area.js', 'dynamic-import']) },
      'core.js': { imports: [] },
      'area.js': {
        entryPoint: AREA,
        imports: imports(['core.js'], ['form.js'], ['later.js', 'dynamic-import']),
      },
      'form.js': shared,
      'shared.js': { imports: imports(['core.js']) },
      'later.js': { imports: [] },
    },
    // the chunk optimiser merges the initial code into main.js and names no entry point
    optimised: {
      'main.js': { entryPoint: 'src/main.ts', imports: imports(['area.js', 'dynamic-import']) },
      'area.js': {
        inputs: { [AREA]: {} },
        imports: imports(['main.js'], ['form.js'], ['later.js', 'dynamic-import']),
      },
      'form.js': shared,
      'shared.js': { imports: imports(['main.js']) },
      'later.js': { imports: [] },
    },
  };
  // later.js is absent because dynamic imports are not followed, and core.js because the initial
  // list already has it.
  assert.deepEqual(firstLoadFiles(builds.esbuild), {
    initial: ['core.js'],
    publicArea: ['area.js', 'form.js', 'shared.js'],
  });
  // Here the area chunk is found through its inputs. It imports main.js back, which is filtered
  // out as an initial file before main.js is itself dropped from that list, leaving it empty.
  assert.deepEqual(firstLoadFiles(builds.optimised), {
    initial: [],
    publicArea: ['area.js', 'form.js', 'shared.js'],
  });
  assert.throws(
    () => firstLoadFiles({ 'main.js': { entryPoint: 'src/main.ts', imports: [] } }),
    /sign-in area/,
  );
});

test('index.html gains the initial files it lacks and the list of the sign-in area', () => {
  const html = `<script>${PUBLIC_AREA_MARKER}</script><body><link rel="modulepreload" href="a.js"></body>`;
  const hinted = withHints(html, { initial: ['a.js', 'b.js'], publicArea: ['area.js', 'form.js'] });
  assert.match(hinted, /var publicAreaCode = \["area.js","form.js"\];/);
  // a.js already has its link, so a second one would make this count 2.
  assert.equal(hinted.match(/href="a.js"/g)?.length, 1);
  assert.match(hinted, /<link rel="modulepreload" href="b.js">\n<\/body>/);
  assert.throws(() => withHints('<body></body>', { initial: [], publicArea: [] }), /publicAreaCode/);
});

test("the text font's Latin file and the icon font are preloaded ahead of the page's own script", () => {
  const outputs = {
    'main.js': {},
    'media/inter-cyrillic-wght-normal-AAAA1111.woff2': {},
    'media/inter-latin-ext-wght-normal-BBBB2222.woff2': {},
    'media/inter-latin-wght-normal-CCCC3333.woff2': {},
    'media/material-icons-subset-DDDD4444.woff2': {},
  };
  const fonts = firstScreenFonts(outputs);
  // The order is that of the font patterns, not of the outputs; the latin-ext file must not pass
  // for the Latin one.
  assert.deepEqual(fonts, [
    'media/inter-latin-wght-normal-CCCC3333.woff2',
    'media/material-icons-subset-DDDD4444.woff2',
  ]);
  const html = `<head><link rel="manifest"><script>${PUBLIC_AREA_MARKER}</script></head><body></body>`;
  const hinted = withHints(html, { initial: [], publicArea: [], fonts });
  // Browsers fetch fonts in CORS mode, so a preload without crossorigin would not be reused.
  assert.ok(
    hinted.indexOf('href="media/inter-latin-wght-normal-CCCC3333.woff2" crossorigin>') <
      hinted.indexOf('<script>'),
  );
  assert.match(
    hinted,
    /<link rel="preload" as="font" type="font\/woff2" href="media\/material-icons-subset-/,
  );
  assert.throws(() => firstScreenFonts({ 'main.js': {} }), /no font file/);
});
