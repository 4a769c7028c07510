// Every static file the client references, as it is spelled in the client
// (case and blanks matter), relative to public/. No dependencies: tests and
// tools may import this list.

export const PWA_SIZES = [72, 96, 128, 144, 152, 192, 384, 512];
export const APPLE_SIZES = [57, 72, 76, 114, 120, 144, 152, 180];
export const RESOURCE_CODES = [
  'GEM',
  'XP',
  'HEART',
  'LEVEL',
  'NUMBER_HINT',
  'TIME_HINT',
  'IMAGE_HINT',
  'PRO_HINT',
  'JIGSAW_PIECE_3_3',
  'JIGSAW_PIECE_4_4',
  'JIGSAW_PIECE_5_5',
  'PUZZLE_UPLOAD',
];
/** Shown for a resource code that has no picture of its own. */
export const RESOURCE_FALLBACK = 'assets/images/shoping/default.png';

export const LOOPS = [
  'assets/sound/back/back_1.mp3',
  'assets/sound/back/back_2.mp3',
  'assets/sound/back/back_3.mp3',
];
export const CUES = [
  'assets/sound/PopUp.mp3',
  'assets/sound/Hint Resive.mp3',
  'assets/sound/Hint Use.mp3',
  'assets/sound/Gem win.mp3',
  'assets/sound/Lose Game.mp3',
  'assets/sound/jigsaw.mp3',
  'assets/sound/win-lucky.wav',
  'assets/sound/joon.mp3',
  'assets/sound/Menu.mp3',
];

export const FONT_FILES = [
  'assets/fonts/icomoon/icomoon.woff2',
  'assets/fonts/icomoon/icomoon.ttf',
  'assets/fonts/icomoon/style.css',
];

/**
 * Pictures with the smallest width (px) they are made at: about three times
 * the width at which the client shows them, so they stay crisp. `ground` says
 * whether the picture is see-through ('clear') around its subject or fills
 * its box to the edges ('full').
 */
export const PICTURES = [
  ['assets/images/logo-main2.png', 600, 'clear'],
  ['assets/images/logo-main2-400w.png', 400, 'clear'], // twice the 200 px it is shown at
  ['assets/images/logo2.png', 276, 'clear'],
  ['assets/images/logo2-220w.png', 220, 'clear'], // twice the 110 px of the welcome steps
  ['assets/images/emptyProfile.png', 288, 'full'],
  ['assets/images/pwa.png', 144, 'clear'],
  ['assets/images/losetry.png', 480, 'clear'],
  ['assets/images/losezero.png', 480, 'clear'],
  ['assets/images/backgreen2.png', 720, 'full'],
  ['assets/images/win-background.png', 760, 'clear'],
  ['assets/images/backred.png', 720, 'full'],
  ['assets/images/bg1-welcome.png', 510, 'clear'],
  ['assets/images/bg2-welcome.png', 510, 'clear'],
  ['assets/images/bg1.png', 465, 'clear'],
  ['assets/images/bg2.png', 510, 'clear'],
  ['assets/images/los.png', 510, 'clear'],
  ['assets/images/lucky/winner.png', 840, 'clear'],
  ['assets/images/lucky/looser.PNG', 840, 'clear'],
  ['assets/images/emptypuzzle.PNG', 330, 'full'],
  ['assets/images/gift.png', 270, 'clear'],
  ...[...RESOURCE_CODES.map((c) => `assets/images/shoping/${c}.png`), RESOURCE_FALLBACK].map((p) => [
    p,
    150,
    'clear',
  ]),
  ['assets/icons/crossword-icon.png', 192, 'clear'],
  ['assets/icons/zorv-icon.png', 192, 'clear'],
  ['assets/icons/gift-icon.png', 192, 'clear'],
  ['assets/icons/record-icon.png', 192, 'clear'],
  ['assets/icons/featured_seasonal_and_gifts.png', 96, 'clear'],
  ['assets/icons/TIME_HINT.png', 96, 'clear'],
  ['assets/icons/gamegreen.png', 72, 'clear'],
  ['assets/icons/editor_choice.png', 96, 'clear'],
  ['assets/icons/lock_open.png', 96, 'clear'],
  ['assets/icons/lock.png', 96, 'clear'],
];

/** App icons: exact square sizes, opaque to the edges (maskable). */
export const APP_ICONS = [
  ...PWA_SIZES.map((n) => [`assets/icons/pwa/icon-${n}x${n}.png`, n]),
  ...APPLE_SIZES.map((n) => [`assets/icons/pwa/apple/${n}.png`, n]),
  ['assets/icons/pwa/apple/icon-180x180.png', 180],
];

export const SVG_PICTURES = ['assets/images/Union.svg', 'assets/images/level-up.svg'];
export const ANIMATED = ['assets/images/new.gif'];

/** Every file this folder's generators write below public/. */
export const ALL_ASSETS = [
  'favicon.ico',
  ...PICTURES.map(([p]) => p),
  ...APP_ICONS.map(([p]) => p),
  ...SVG_PICTURES,
  ...ANIMATED,
  ...LOOPS,
  ...CUES,
  ...FONT_FILES,
];
