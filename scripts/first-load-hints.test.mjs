/*
 * Exercises the functions that choose a first screen's files from a build's metafile and write
 * them into index.html. Each test passes small hand-made `outputs` objects or a one-line page, so
 * no build or disk access is needed. The expected lists are compared with their order, so a change
 * in how imports are walked shows up here as well as a missing file. Importing the script does not
 * start its own run, because its last line compares its address with the file node was started on.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  API_MARKER,
  AREA_MARKER,
  firstLoadFiles,
  firstScreenFonts,
  smallFiles,
  withHints,
} from './first-load-hints.mjs';

const AREA = 'src/app/public-area/public.module.ts';
const OTHER = 'src/app/other/other.module.ts';
/**
 * `both` names OTHER before AREA, so its result shows that a list of sources is walked in the
 * order given and its files merged.
 */
const AREAS = { public: AREA, other: OTHER, both: [OTHER, AREA] };
/**
 * Each argument is a [path, kind] pair. Without a kind it is a static import, which the walk
 * follows; 'dynamic-import' entries are not followed.
 */
const imports = (...files) => files.map(([path, kind = 'import-statement']) => ({ path, kind }));

test("each area's files: its chunk and what it imports statically, less the initial files", () => {
  const shared = { imports: imports(['shared.js']) };
  const builds = {
    // esbuild names each lazy chunk's entry point
    esbuild: {
      'main.js': {
        entryPoint: 'src/main.ts',
        imports: imports(['core.js'], ['area.js', 'dynamic-import'], ['other.js', 'dynamic-import']),
      },
      'core.js': { imports: [] },
      'other.js': { entryPoint: OTHER, imports: imports(['core.js'], ['shared.js']) },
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
      'main.js': {
        entryPoint: 'src/main.ts',
        imports: imports(['area.js', 'dynamic-import'], ['other.js', 'dynamic-import']),
      },
      'other.js': { inputs: { [OTHER]: {} }, imports: imports(['main.js'], ['shared.js']) },
      'area.js': {
        inputs: { [AREA]: {} },
        imports: imports(['main.js'], ['form.js'], ['later.js', 'dynamic-import']),
      },
      'form.js': shared,
      'shared.js': { imports: imports(['main.js']) },
      'later.js': { imports: [] },
    },
  };
  // For `both` the walk yields other, core, shared, then area, core, form, shared. Repeats go and
  // core.js drops out as an initial file, leaving other, shared, area, form. later.js is reached
  // only dynamically, so no list has it.
  assert.deepEqual(firstLoadFiles(builds.esbuild, AREAS), {
    main: 'main.js',
    initial: ['core.js'],
    areaCode: {
      public: ['area.js', 'form.js', 'shared.js'],
      other: ['other.js', 'shared.js'],
      both: ['other.js', 'shared.js', 'area.js', 'form.js'],
    },
  });
  // The area chunks are found by their `inputs` here. They import main.js back, and it stays out
  // of their lists although `initial` is empty: the filter runs before main.js is taken off the
  // initial files.
  assert.deepEqual(firstLoadFiles(builds.optimised, AREAS), {
    main: 'main.js',
    initial: [],
    areaCode: {
      public: ['area.js', 'form.js', 'shared.js'],
      other: ['other.js', 'shared.js'],
      both: ['other.js', 'shared.js', 'area.js', 'form.js'],
    },
  });
  // Areas are looked up in the order of AREAS, so the error names `public` first.
  assert.throws(
    () => firstLoadFiles({ 'main.js': { entryPoint: 'src/main.ts', imports: [] } }, AREAS),
    /public area/,
  );
});

test("index.html gains main.js ahead of everything, the initial files it lacks and the areas' lists", () => {
  const html = `<head><script>${AREA_MARKER}${API_MARKER}</script></head><body><link rel="modulepreload" href="a.js"></body>`;
  const areaCode = { public: ['area.js', 'form.js'], other: ['other.js'] };
  const apiUrl = 'https://api.example.test/api/';
  const hinted = withHints(html, { main: 'main.js', initial: ['a.js', 'b.js'], areaCode, apiUrl });
  assert.match(hinted, /var areaCode = \{"public":\["area.js","form.js"\],"other":\["other.js"\]\};/);
  assert.match(hinted, /var apiUrl = "https:\/\/api.example.test\/api\/";/);
  assert.match(hinted, /^<head><link rel="modulepreload" href="main.js">\n<script>/);
  // The page already preloads a.js, so a second link would make this count 2.
  assert.equal(hinted.match(/href="a.js"/g)?.length, 1);
  assert.match(hinted, /<link rel="modulepreload" href="b.js">\n<\/body>/);
  // This page lacks both markers; the area marker is checked first, so the message quotes it.
  assert.throws(() => withHints('<body></body>', { initial: [], areaCode: {} }), /areaCode/);
});

test("the text font's basic part and the icon font are preloaded ahead of the page's own script", () => {
  const outputs = {
    'main.js': {},
    'media/inter-cyrillic-wght-normal-AAAA1111.woff2': {},
    'media/inter-latin-ext-wght-normal-BBBB2222.woff2': {},
    'media/inter-latin-rest-CCCC3333.woff2': {},
    'media/inter-basic-EEEE5555.woff2': {},
    'media/material-icons-subset-DDDD4444.woff2': {},
  };
  const fonts = firstScreenFonts(outputs);
  // The order follows the font patterns, not the outputs. The other Inter files do not match.
  assert.deepEqual(fonts, ['media/inter-basic-EEEE5555.woff2', 'media/material-icons-subset-DDDD4444.woff2']);
  const html = `<head><link rel="manifest"><script>${AREA_MARKER}${API_MARKER}</script></head><body></body>`;
  const hinted = withHints(html, { initial: [], areaCode: {}, fonts });
  assert.ok(
    hinted.indexOf('href="media/inter-basic-EEEE5555.woff2" crossorigin>') < hinted.indexOf('<script>'),
  );
  assert.match(
    hinted,
    /<link rel="preload" as="font" type="font\/woff2" href="media\/material-icons-subset-/,
  );
  assert.throws(() => firstScreenFonts({ 'main.js': {} }), /no font file/);
});

test('names the small files of the first screens, with their modules', () => {
  const outputs = {
    'area.js': { bytes: 20_000, inputs: { 'src/app/area.ts': {} } },
    'tiny.js': { bytes: 300, inputs: { 'src/app/core/state-table.ts': {}, 'src/app/x.ts': {} } },
    'edge.js': { bytes: 1024, inputs: {} },
  };
  // tiny.js is in both areas' lists but is reported once. edge.js, at exactly 1024 bytes, is not
  // small: the limit itself is excluded.
  assert.deepEqual(smallFiles(outputs, { public: ['area.js', 'tiny.js'], other: ['tiny.js', 'edge.js'] }), [
    { file: 'tiny.js', sources: ['src/app/core/state-table.ts', 'src/app/x.ts'] },
  ]);
});
