import { resourceIcon } from './hint-bar';

/** Escapes a text for an HTML attribute. */
function attribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

const ENTRIES: [code: string, line: string][] = [
  ['PRO_HINT', '1. Pro Hint: Used for automatically arranging a row in the game.'],
  ['NUMBER_HINT', '2. Number Hint: Numbers appear to indicate the order.'],
  ['TIME_HINT', '3. Time Hint: Adds extra time to the game with each use.'],
  ['IMAGE_HINT', '4. Image Display Hint: Used to display the complete puzzle image.'],
];

/**
 * The help text of the sliding game, as HTML for the help popup: how to move, the four hints with
 * their pictures, and the link to the tips video (left out when no address is configured).
 */
export function gameHelpHtml(tipsVideo: string): string {
  const entries = ENTRIES.map(
    ([code, line]) =>
      `<div class="help-hint"><span class="help-hint__disc"><img src="${resourceIcon(code)}" alt="" width="50" height="50"></span><span>${line}</span></div>`,
  ).join('');
  const link = tipsVideo
    ? `<a class="help-tips" href="${attribute(tipsVideo)}" target="_blank" rel="noopener noreferrer">Watch YouTube Puzzle Tips</a>`
    : '';
  return (
    '<p>You can move the pieces of the puzzle by tapping on them.</p>' +
    '<p><b>Hints Introduction:</b></p>' +
    entries +
    link
  );
}
