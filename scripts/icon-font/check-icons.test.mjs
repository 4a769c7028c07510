/*
 * Compares the icon names read from the client's source with those recorded when the font subset
 * was made, so an icon added or removed without a rebuild fails here. The name reader is also
 * tried on a short text.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { iconNames, iconNamesOf } from './icon-names.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const repo = resolve(here, '../..');

test('the icon subset was made from the icon names the source shows today', () => {
  const made = JSON.parse(readFileSync(join(here, 'icons.json'), 'utf8'));
  // Order counts in this comparison: iconNames sorts, and icons.json keeps the list as it was
  // returned.
  assert.deepEqual(
    iconNames(join(repo, 'src/app')),
    made.names,
    'The app shows other icons now: run "npm ci && npm run build" in scripts/icon-font',
  );
  // Every WOFF2 file starts with these four bytes; the glyphs inside are not looked at.
  const font = readFileSync(join(repo, 'src/fonts/material-icons-subset.woff2'));
  assert.equal(font.subarray(0, 4).toString('latin1'), 'wOF2');
});

test('icon names are read from plain names, quoted names in expressions and icon tables', () => {
  const { names, unresolved } = iconNamesOf(`
    <mat-icon class="x">home</mat-icon>
    <mat-icon>{{ on ? 'volume_up' : "volume_off" }}</mat-icon>
    <span class="big material-icons" aria-hidden="true">thumb_up</span>
    <mat-icon>{{ icons[item.Title] }}</mat-icon>
    const ACTION_ICONS: Record<string, string> = { Upload: 'photo_camera' };
  `);
  assert.deepEqual([...names].sort(), ['home', 'photo_camera', 'thumb_up', 'volume_off', 'volume_up']);
  // The lookup stays listed although the table gave photo_camera: iconNames accepts it only if
  // some file has such a table.
  assert.deepEqual(unresolved, ['{{ icons[item.Title] }}']);
});
