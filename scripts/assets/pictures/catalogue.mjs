// Every picture of the game: its path below public/, its width in pixels
// (about three times the size at which the app shows it) and its SVG drawing.
import { shop, icons } from './items.mjs';
import { logoMain, logoHeader, appIcon, makersMark } from './brand.mjs';
import * as s from './scenes.mjs';

import { PWA_SIZES, APPLE_SIZES } from '../asset-list.mjs';

const img = (name, width, svg, png) => ({ path: `assets/images/${name}`, width, svg, png });

export function catalogue() {
  const maskable = appIcon({ scale: 0.54 });
  const apple = appIcon({ scale: 0.64 });
  return [
    img('logo-main2.png', 600, logoMain()), // 200 px on the splash and in the drawer
    // The same at twice its size, which a phone of up to twice the pixels of a CSS pixel takes
    // (the start page and the sign-in screen list both): the first pictures of every first load.
    img('logo-main2-400w.png', 400, logoMain()),
    img('logo2.png', 330, logoHeader()), // 92 px in the headers, 110 to 200 px on the sign-in screens
    img('logo2-220w.png', 220, logoHeader()),
    img('emptyProfile.png', 288, s.emptyProfile()), // 20 to 96 px circles
    img('pwa.png', 144, s.installPicture()), // 48 px
    img('Union.svg', 289, s.hintTray()), // 289 x 90
    img('level-up.svg', 300, s.levelUp()), // 148 px
    img('losetry.png', 600, s.timeUp()),
    img('losezero.png', 600, s.heartBroken()),
    // The welcome step shows them at most 340 px wide, the first screen of a first visit: sized for
    // a phone's 1.75x screen rather than three times over, to arrive early.
    img('bg1-welcome.png', 600, s.welcomeWorld()), // also 150 to 170 px on the lucky page
    img('bg2-welcome.png', 600, s.welcomeSliding()),
    img('bg1.png', 465, s.signInTreasure()), // 155 x 130
    img('bg2.png', 540, s.prizeBurst()), // 170 px
    img('los.png', 540, s.emptyGift()), // 170 px
    img('lucky/winner.png', 840, s.winnerBanner()), // 280 px with two lines over it
    img('lucky/looser.PNG', 840, s.looserBanner()),
    img('emptypuzzle.PNG', 360, s.emptyPuzzle()), // a third of the screen width
    img('gift.png', 300, s.giftPicture()),
    img('backgreen2.png', 720, s.greenBackground(), { colours: 128, dither: 1 }), // full screen
    img('backred.png', 720, s.redBackground(), { colours: 128, dither: 1 }), // full screen
    img('win-background.png', 760, s.confettiStrip()), // tiles across, 380 px wide at 2x
    ...shop,
    ...icons,
    { path: 'assets/icons/zorv-icon.png', width: 240, svg: makersMark() },
    ...PWA_SIZES.map((n) => ({
      path: `assets/icons/pwa/icon-${n}x${n}.png`,
      width: n,
      svg: maskable,
      png: { palette: n >= 144 },
    })),
    ...APPLE_SIZES.map((n) => ({
      path: `assets/icons/pwa/apple/${n}.png`,
      width: n,
      svg: apple,
      png: { palette: n >= 144 },
    })),
    { path: 'assets/icons/pwa/apple/icon-180x180.png', width: 180, svg: apple },
  ];
}
