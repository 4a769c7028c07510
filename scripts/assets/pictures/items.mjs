// Resource pictures (assets/images/shoping/<code>.png) and the small icons
// (assets/icons/*.png). All are drawn in a 256 box on a transparent ground.
import { P, doc, shadowFilter, id } from '../lib/art.mjs';
import * as o from './objects.mjs';

/**
 * The draw callback pushes its own gradients into the same defs array as the shadow filter, so it
 * has to run before defs is joined for doc. With shadow off, no filter is defined and the body
 * goes in without the group that refers to it.
 */
function icon(draw, { shadow = true } = {}) {
  const defs = [];
  const f = id('sh');
  if (shadow) defs.push(shadowFilter(f, { dy: 5, blur: 4, opacity: 0.35, color: '#12002a' }));
  const body = draw(defs);
  return doc(256, 256, shadow ? `<g filter="url(#${f})">${body}</g>` : body, { defs: defs.join('') });
}

/**
 * Pixel width of the exported file; the drawing itself stays in 256 units.
 */
const SHOP = 192; // shown at 24 to 50 px

/**
 * The drawings are made once, when this module loads. The code becomes the file name, so renaming
 * an entry moves its picture.
 */
export const shop = [
  ['GEM', (d) => o.gem(d)],
  ['XP', (d) => o.star(d, { label: 'XP' })],
  ['HEART', (d) => o.heart(d)],
  ['LEVEL', (d) => o.shield(d)],
  ['NUMBER_HINT', (d) => o.numberTile(d)],
  ['TIME_HINT', (d) => o.stopwatch(d)],
  ['IMAGE_HINT', (d) => o.framedPicture(d, { x: 14, y: 36, w: 200, h: 156 }) + o.eyeBadge(d, 190, 190, 50)],
  ['PRO_HINT', (d) => o.wand(d)],
  ['JIGSAW_PIECE_3_3', (d) => o.jigsawPiece(d, { tones: P.green, label: '3x3' })],
  ['JIGSAW_PIECE_4_4', (d) => o.jigsawPiece(d, { tones: P.cyan, label: '4x4' })],
  ['JIGSAW_PIECE_5_5', (d) => o.jigsawPiece(d, { tones: P.magenta, label: '5x5' })],
  ['PUZZLE_UPLOAD', (d) => o.uploadCard(d)],
  ['default', (d) => o.token(d)],
].map(([code, draw]) => ({ path: `assets/images/shoping/${code}.png`, width: SHOP, svg: icon(draw) }));

/**
 * Here the width is set per icon. TIME_HINT is also a shop code, but the folders differ, so
 * neither file overwrites the other.
 */
export const icons = [
  ['crossword-icon', 240, (d) => o.slidingBoard(d)],
  ['gift-icon', 240, (d) => o.giftBox(d)],
  ['record-icon', 240, (d) => o.trophy(d)],
  ['featured_seasonal_and_gifts', 120, (d) => o.giftBox(d, { box: P.cyan, ribbon: P.magenta })],
  ['TIME_HINT', 120, (d) => o.stopwatch(d)],
  ['gamegreen', 96, (d) => o.gamepad(d)],
  ['editor_choice', 120, (d) => o.medal(d)],
  ['lock_open', 120, (d) => o.padlock(d, { open: true, tones: P.green })],
  ['lock', 120, (d) => o.padlock(d)],
].map(([name, width, draw]) => ({ path: `assets/icons/${name}.png`, width, svg: icon(draw) }));
