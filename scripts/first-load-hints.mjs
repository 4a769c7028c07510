#!/usr/bin/env node
// Run after the production build ("npm run build" does): tells the browser about every piece of
// code the first screen needs as soon as it reads index.html, instead of letting it find each
// piece only once the piece that imports it has arrived.
//
// - The build lists at most ten of the initial files as module preloads; the rest (the largest
//   among them) were found only after main.js had arrived. All of them are listed now.
// - For each area a first screen can open in (the sign-in area, the logged-in area and its home
//   hub, the puzzle area of a share link), its chunk and the chunks it imports are written into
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

/** The areas a first screen opens in, by the name the start page's script uses, and their sources. */
export const AREAS = {
  public: 'src/app/public-area/public.module.ts',
  private: 'src/app/private-area/private.module.ts',
  home: 'src/app/private-area/home/home.component.ts',
  puzzel: 'src/app/puzzle/puzzel.module.ts',
};
/** The line of src/index.html's inline script that receives the areas' files. */
export const AREA_MARKER = 'var areaCode = {};';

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
 * files main.js imports, and per area its chunk and what that imports, less the initial files.
 */
export function firstLoadFiles(outputs, areas = AREAS) {
  const main = outputHolding(outputs, 'src/main.ts');
  if (!main) throw new Error('The build lists no main.js');
  const initial = staticImports(outputs, main);
  const areaCode = {};
  for (const [name, source] of Object.entries(areas)) {
    const chunk = outputHolding(outputs, source);
    if (!chunk) throw new Error(`The build has no chunk of the ${name} area (${source})`);
    areaCode[name] = staticImports(outputs, chunk).filter((file) => !initial.includes(file));
  }
  return { main, initial: initial.filter((file) => file !== main), areaCode };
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

/** index.html with a module preload for each initial file it lacks and the areas' lists. */
export function withHints(html, { main, initial, areaCode, fonts = [] }) {
  if (!html.includes(AREA_MARKER)) throw new Error(`index.html lacks "${AREA_MARKER}"`);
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
    .replace('<script>', `${mainLink}${fontLinks}<script>`);
  return missing.length ? withList.replace('</body>', `${links}\n</body>`) : withList;
}

function main() {
  const dist = resolve(process.argv[2] ?? 'dist/mondrel-game');
  const browser = join(dist, 'browser');
  const { outputs } = JSON.parse(readFileSync(join(dist, 'stats.json'), 'utf8'));
  const files = { ...firstLoadFiles(outputs), fonts: firstScreenFonts(outputs) };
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
  const areas = Object.entries(files.areaCode).map(([name, list]) => `${list.length} of ${name}`);
  console.log(
    `First-load hints: ${files.initial.length} initial files, ${areas.join(', ')}, ${files.fonts.length} fonts`,
  );
}

if (import.meta.url === `file://${process.argv[1]}`) main();
