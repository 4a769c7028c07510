#!/usr/bin/env node
// Run after the production build ("npm run build" does): tells the browser about every piece of
// code the first screen needs as soon as it reads index.html, instead of letting it find each
// piece only once the piece that imports it has arrived.
//
// - The build lists at most ten of the initial files as module preloads; the rest (the largest
//   among them) were found only after main.js had arrived. All of them are listed now.
// - For each area a first screen can open in (the sign-in area and its form, the logged-in area
//   and its home hub, the puzzle area of a share link), its chunks and the chunks they import are
//   written into
//   the inline script of index.html, which preloads those the address needs (the same rule as
//   main.ts and the routes): the browser then asks for all of them at once, instead of one layer
//   of imports after another.
// - main.js is preloaded ahead of them all.
// - The text font's basic part and the icon font are preloaded: every first screen draws with
//   them, and the browser would otherwise ask for them only once that screen's code has run.
//
// index.html changes, so its hash in the offline worker's manifest (ngsw.json) is written anew.
// A build that has them already is left alone, so the browser tests can run it on any build.
//
//   node scripts/first-load-hints.mjs [DIST_DIR]     (default dist/mondrel-game)
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

/**
 * The areas a first screen opens in, by the name the start page's script uses, and their sources
 * (one, or a list). The sign-in form and its Google button load apart from the sign-in screen,
 * which a first visit opens on its welcome steps.
 */
export const AREAS = {
  public: 'src/app/public-area/public.module.ts',
  signInForm: [
    'src/app/public-area/login/sign-in-form.component.ts',
    'src/app/core/google/google-sign-in-button/google-sign-in-button.component.ts',
  ],
  private: 'src/app/private-area/private.module.ts',
  home: 'src/app/private-area/home/home.component.ts',
  puzzel: 'src/app/puzzle/puzzel.module.ts',
};
/** The line of src/index.html's inline script that receives the areas' files. */
export const AREA_MARKER = 'var areaCode = {};';
/** The line of src/index.html's inline script that receives the server's address. */
export const API_MARKER = "var apiUrl = '';";

/** The files `from` imports statically, directly or through others (`from` itself first). */
export function staticImports(outputs, from) {
  const seen = new Set();
  const visit = (file) => {
    if (seen.has(file) || !outputs[file]) return;
    seen.add(file);
    for (const imported of outputs[file].imports ?? []) {
      if (imported.kind === 'import-statement') visit(imported.path);
    }
  };
  visit(from);
  return [...seen];
}

/** The output that holds `source` (the chunk optimiser keeps no entry point on merged chunks). */
function outputHolding(outputs, source) {
  const files = Object.keys(outputs).filter((file) => file.endsWith('.js'));
  return (
    files.find((file) => outputs[file].entryPoint === source) ??
    files.find((file) => source in (outputs[file].inputs ?? {}))
  );
}

/**
 * The files to preload, from the build's metafile (`outputs` keyed by file name): the initial
 * files main.js imports, and per area its chunks and what they import, less the initial files.
 */
export function firstLoadFiles(outputs, areas = AREAS) {
  const main = outputHolding(outputs, 'src/main.ts');
  if (!main) throw new Error('The build lists no main.js');
  const initial = staticImports(outputs, main);
  const areaCode = {};
  for (const [name, sources] of Object.entries(areas)) {
    const files = [sources].flat().flatMap((source) => {
      const chunk = outputHolding(outputs, source);
      if (!chunk) throw new Error(`The build has no chunk of the ${name} area (${source})`);
      return staticImports(outputs, chunk);
    });
    areaCode[name] = [...new Set(files)].filter((file) => !initial.includes(file));
  }
  return { main, initial: initial.filter((file) => file !== main), areaCode };
}

/** Below this many bytes a first screen's file costs a phone more in its round trip than in its bytes. */
export const SMALL_FILE_BYTES = 1024;

/**
 * The files of the areas' lists smaller than `SMALL_FILE_BYTES`, each with its sources: modules for
 * src/app/shared-first-load.ts to take into main.js.
 */
export function smallFiles(outputs, areaCode) {
  const files = [...new Set(Object.values(areaCode).flat())];
  return files
    .filter((file) => (outputs[file]?.bytes ?? Infinity) < SMALL_FILE_BYTES)
    .map((file) => ({ file, sources: Object.keys(outputs[file].inputs ?? {}) }));
}

/** The font files every first screen uses, from the build's outputs. */
const FIRST_SCREEN_FONTS = [
  /^media\/inter-basic-[\w-]+\.woff2$/,
  /^media\/material-icons-subset-[\w-]+\.woff2$/,
];

export function firstScreenFonts(outputs) {
  return FIRST_SCREEN_FONTS.map((pattern) => {
    const file = Object.keys(outputs).find((name) => pattern.test(name));
    if (!file) throw new Error(`The build has no font file matching ${pattern}`);
    return file;
  });
}

/** The server's address the build was made with (scripts/settings.mjs wrote it before the build). */
function builtApiUrl() {
  const module = readFileSync('src/environments/settings.generated.ts', 'utf8');
  const apiUrl = /\bapiUrl: ("[^"]*")/.exec(module)?.[1];
  if (!apiUrl) throw new Error('src/environments/settings.generated.ts names no apiUrl');
  return JSON.parse(apiUrl);
}

/** index.html with a module preload for each initial file it lacks and the areas' lists. */
export function withHints(html, { main, initial, areaCode, fonts = [], apiUrl = '' }) {
  for (const marker of [AREA_MARKER, API_MARKER]) {
    if (!html.includes(marker)) throw new Error(`index.html lacks "${marker}"`);
  }
  const missing = initial.filter((file) => !html.includes(`href="${file}"`));
  const links = missing.map((file) => `<link rel="modulepreload" href="${file}">`).join('\n');
  // main.js first: the areas' preloads that the inline script adds would otherwise go ahead of
  // it, since the browser meets its script tag only at the end of the page.
  const mainLink = main ? `<link rel="modulepreload" href="${main}">\n` : '';
  const fontLinks = fonts
    .map((file) => `<link rel="preload" as="font" type="font/woff2" href="${file}" crossorigin>\n`)
    .join('');
  // Before the inline script: the preload scanner meets them before anything else of the page.
  const withList = html
    .replace(AREA_MARKER, `var areaCode = ${JSON.stringify(areaCode)};`)
    .replace(API_MARKER, `var apiUrl = ${JSON.stringify(apiUrl)};`)
    .replace('<script>', `${mainLink}${fontLinks}<script>`);
  return missing.length ? withList.replace('</body>', `${links}\n</body>`) : withList;
}

function main() {
  const dist = resolve(process.argv[2] ?? 'dist/mondrel-game');
  const browser = join(dist, 'browser');
  const { outputs } = JSON.parse(readFileSync(join(dist, 'stats.json'), 'utf8'));
  const files = { ...firstLoadFiles(outputs), fonts: firstScreenFonts(outputs), apiUrl: builtApiUrl() };
  const indexFile = join(browser, 'index.html');
  const built = readFileSync(indexFile, 'utf8');
  if (!built.includes(AREA_MARKER) && built.includes('var areaCode = {')) {
    console.log('First-load hints: already written');
    return;
  }
  const html = withHints(built, files);
  writeFileSync(indexFile, html);

  const manifestFile = join(browser, 'ngsw.json');
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'));
  manifest.hashTable['/index.html'] = createHash('sha1').update(html).digest('hex');
  writeFileSync(manifestFile, JSON.stringify(manifest, null, 2));
  const small = smallFiles(outputs, files.areaCode);
  if (small.length) {
    // Not an error: a module that imports a large library (the forms, the dialogs) stays out of main.js.
    console.log('First-load hints: small files of their own in the first screens (a round trip each):');
    for (const { file, sources } of small) console.log(`  ${file}: ${sources.join(', ')}`);
    console.log('  A module here whose imports are small can be imported from src/app/shared-first-load.ts.');
  }
  const areas = Object.entries(files.areaCode).map(([name, list]) => `${list.length} of ${name}`);
  console.log(
    `First-load hints: ${files.initial.length} initial files, ${areas.join(', ')}, ${files.fonts.length} fonts`,
  );
}

if (import.meta.url === `file://${process.argv[1]}`) main();
