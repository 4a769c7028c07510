// Every picture of the game: its path below public/, its width in pixels and
// its SVG drawing.
import { shop, icons } from './items.mjs';
import { logoMain, logoHeader, appIcon, makersMark } from './brand.mjs';

export const PWA_SIZES = [72, 96, 128, 144, 152, 192, 384, 512];
export const APPLE_SIZES = [57, 72, 76, 114, 120, 144, 152, 180];

export function catalogue() {
  const maskable = appIcon({ scale: 0.54 });
  const apple = appIcon({ scale: 0.64 });
  return [
    { path: 'assets/images/logo-main2.png', width: 600, svg: logoMain() },
    { path: 'assets/images/logo2.png', width: 330, svg: logoHeader() },
    ...shop,
    ...icons,
    { path: 'assets/icons/zorv-icon.png', width: 240, svg: makersMark() },
    ...PWA_SIZES.map((n) => ({ path: `assets/icons/pwa/icon-${n}x${n}.png`, width: n, svg: maskable, png: { palette: n >= 144 } })),
    ...APPLE_SIZES.map((n) => ({ path: `assets/icons/pwa/apple/${n}.png`, width: n, svg: apple, png: { palette: n >= 144 } })),
    { path: 'assets/icons/pwa/apple/icon-180x180.png', width: 180, svg: apple },
  ];
}
