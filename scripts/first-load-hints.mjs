#!/usr/bin/env node
// Run after the production build ("npm run build" does): tells the browser about every piece of
// code the first screen needs as soon as it reads index.html, instead of letting it find each
// piece only once the piece that imports it has arrived.
//
// - The build lists at most ten of the initial files as module preloads; the rest (the largest
//   among them) were found only after main.js had arrived. All of them are listed now.
// - The sign-in area's chunk and the chunks it imports are written into the inline script of
//   index.html, which preloads them when the app opens on that area (the same rule as main.ts).
// - The text font's Latin file and the icon font are preloaded: every first screen draws with
//   them, and the browser would otherwise ask for them only once that screen's code has run.
//
// index.html changes, so its hash in the offline worker's manifest (ngsw.json) is written anew.
// A build that has them already is left alone, so the browser tests can run it on any build.
//
//   node scripts/first-load-hints.mjs [DIST_DIR]     (default dist/mondrel-game)
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const PUBLIC_AREA_ENTRY = 'src/app/public-area/public.module.ts';
/** The line of src/index.html's inline script that receives the sign-in area's files. */
export const PUBLIC_AREA_MARKER = 'var publicAreaCode = [];';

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

/** The files to preload, from the build's metafile (`outputs` keyed by file name). */
export function firstLoadFiles(outputs) {
  const main = outputHolding(outputs, 'src/main.ts');
  const area = outputHolding(outputs, PUBLIC_AREA_ENTRY);
  if (!main || !area) throw new Error('The build lists no main.js or no sign-in area chunk');
  const initial = staticImports(outputs, main);
  const publicArea = staticImports(outputs, area).filter((file) => !initial.includes(file));
  return { initial: initial.filter((file) => file !== main), publicArea };
}

/** The font files every first screen uses, from the build's outputs. */
const FIRST_SCREEN_FONTS = [
  /^media\/inter-latin-wght-normal-[\w-]+\.woff2$/,
  /^media\/material-icons-subset-[\w-]+\.woff2$/,
];

export function firstScreenFonts(outputs) {
  return FIRST_SCREEN_FONTS.map((pattern) => {
    const file = Object.keys(outputs).find((name) => pattern.test(name));
    if (!file) throw new Error(`The build has no font file matching ${pattern}`);
    return file;
  });
}

/** index.html with a module preload for each initial file it lacks and the sign-in area's list. */
export function withHints(html, { initial, publicArea, fonts = [] }) {
  if (!html.includes(PUBLIC_AREA_MARKER)) throw new Error(`index.html lacks "${PUBLIC_AREA_MARKER}"`);
  const missing = initial.filter((file) => !html.includes(`href="${file}"`));
  const links = missing.map((file) => `<link rel="modulepreload" href="${file}">`).join('\n');
  const fontLinks = fonts
    .map((file) => `<link rel="preload" as="font" type="font/woff2" href="${file}" crossorigin>\n`)
    .join('');
  // Before the inline script: the preload scanner meets them before anything else of the page.
  const withList = html
    .replace(PUBLIC_AREA_MARKER, `var publicAreaCode = ${JSON.stringify(publicArea)};`)
    .replace('<script>', `${fontLinks}<script>`);
  return missing.length ? withList.replace('</body>', `${links}\n</body>`) : withList;
}

function main() {
  const dist = resolve(process.argv[2] ?? 'dist/mondrel-game');
  const browser = join(dist, 'browser');
  const { outputs } = JSON.parse(readFileSync(join(dist, 'stats.json'), 'utf8'));
  const files = { ...firstLoadFiles(outputs), fonts: firstScreenFonts(outputs) };
  const indexFile = join(browser, 'index.html');
  const built = readFileSync(indexFile, 'utf8');
  if (!built.includes(PUBLIC_AREA_MARKER) && built.includes('var publicAreaCode = [')) {
    console.log('First-load hints: already written');
    return;
  }
  const html = withHints(built, files);
  writeFileSync(indexFile, html);

  const manifestFile = join(browser, 'ngsw.json');
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'));
  manifest.hashTable['/index.html'] = createHash('sha1').update(html).digest('hex');
  writeFileSync(manifestFile, JSON.stringify(manifest, null, 2));
  console.log(
    `First-load hints: ${files.initial.length} initial files, ${files.publicArea.length} of the sign-in area, ${files.fonts.length} fonts`,
  );
}

if (import.meta.url === `file://${process.argv[1]}`) main();
