/*
 * Requests each path in the asset list from the server and checks its status and, for known
 * extensions, its content type. Mismatches are gathered and compared once at the end, so a single
 * run reports them all.
 */
import { expect, test } from './fixtures';
// The generators' own list of every asset path, spelled as the client spells it.
import { ALL_ASSETS } from '../scripts/assets/asset-list.mjs';

const TYPES: [RegExp, RegExp][] = [
  [/\.png$/i, /^image\/png/],
  [/\.gif$/i, /^image\/gif/],
  [/\.svg$/i, /^image\/svg\+xml/],
  [/\.ico$/i, /^image\/(x-icon|vnd\.microsoft\.icon)/],
  [/\.mp3$/i, /^audio\/(mpeg|mp3)/],
  [/\.wav$/i, /^audio\/(wav|x-wav|wave)/],
  [/\.woff2$/i, /^font\/woff2/],
  [/\.ttf$/i, /^(font\/ttf|font\/sfnt|application\/x-font-ttf)/],
  [/\.css$/i, /^text\/css/],
];

test('every asset the client references is served with its type', async ({ request }) => {
  const paths: string[] = [...ALL_ASSETS, 'manifest.webmanifest'];
  const wrong: string[] = [];
  for (const path of paths) {
    // Each segment is encoded on its own, which keeps the slashes: "a b/c.png" becomes
    // "/a%20b/c.png".
    const reply = await request.get('/' + path.split('/').map(encodeURIComponent).join('/'));
    const type = reply.headers()['content-type'] ?? '';
    // An extension missing from the table, such as the manifest's, is checked for status 200 only.
    const expected = TYPES.find(([ext]) => ext.test(path))?.[1];
    if (reply.status() !== 200 || (expected && !expected.test(type))) {
      wrong.push(`${path}: ${reply.status()} ${type}`);
    }
  }
  expect(wrong).toEqual([]);
  expect(paths.length).toBeGreaterThan(70); // the list was really read
});
