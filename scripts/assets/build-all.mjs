// Regenerates every asset below public/: pictures, app icons, favicon, the
// animated GIF, the icon font and the sounds. Usage: npm run build
// (or: node build-all.mjs [pictures|icons|font|sounds] to build one group).
import { buildPictures } from './gen-pictures.mjs';
import { buildFavicon, buildGif } from './gen-icons.mjs';
import { buildFont } from './gen-font.mjs';
import { buildSounds } from './gen-sounds.mjs';

const only = process.argv[2];
const want = (g) => !only || only === g;
const t0 = Date.now();
if (want('pictures')) console.log('pictures', Object.keys(await buildPictures()).length, 'files');
if (want('icons')) console.log('favicon.ico', await buildFavicon(), 'bytes; new.gif', buildGif(), 'bytes');
if (want('font')) console.log('icomoon', (await buildFont()).sizes);
if (want('sounds')) console.log('sounds', Object.keys(buildSounds()).length, 'files');
console.log(`done in ${((Date.now() - t0) / 1000).toFixed(0)} s`);
