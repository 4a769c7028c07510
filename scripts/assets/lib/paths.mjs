import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import { mkdirSync, writeFileSync } from 'node:fs';

export const HERE = dirname(dirname(fileURLToPath(import.meta.url))); // scripts/assets
export const REPO = join(HERE, '..', '..');
export const PUBLIC = join(REPO, 'public');
export const ASSETS = join(PUBLIC, 'assets');

/** Write a file below public/, creating its folder. Returns the byte count. */
export function writePublic(rel, data) {
  const file = join(PUBLIC, rel);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
  return data.length;
}
