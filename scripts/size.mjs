#!/usr/bin/env node
// Prints the sizes of the production build: the initial files (what the start page loads) and each
// lazily loaded chunk, raw and gzipped. Run after "npm run build".
import { gzipSync } from 'node:zlib';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const dir = 'dist/mondrel-game/browser';
if (!existsSync(join(dir, 'index.html'))) {
  console.error('No build found: run "npm run build" first');
  process.exit(1);
}
const index = readFileSync(join(dir, 'index.html'), 'utf8');
const initial = new Set([...index.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]));
const kb = (n) => (n / 1024).toFixed(1).padStart(8) + ' kB';
const rows = readdirSync(dir)
  .filter((name) => /\.(js|css)$/.test(name) && !/worker/.test(name))
  .map((name) => {
    const data = readFileSync(join(dir, name));
    return { name, initial: initial.has(name), raw: data.length, gzip: gzipSync(data).length };
  })
  .sort((a, b) => Number(b.initial) - Number(a.initial) || b.raw - a.raw);
let raw = 0;
let gzip = 0;
console.log('file'.padEnd(44) + '     raw       gzip   kind');
for (const row of rows) {
  if (row.initial) {
    raw += row.raw;
    gzip += row.gzip;
  }
  console.log(row.name.padEnd(44) + kb(row.raw) + kb(row.gzip) + '   ' + (row.initial ? 'initial' : 'lazy'));
}
console.log('initial total'.padEnd(44) + kb(raw) + kb(gzip));
