/** The board labels of the history, by difficulty type code. */
const TYPE_LABELS: Readonly<Record<string, string>> = {
  THREE: '3*3',
  FOUR: '4*4',
  FIVE: '5*5',
  JIGSAW_THREE: 'Jigsaw 3*3',
  JIGSAW_FOUR: 'Jigsaw 4*4',
  JIGSAW_FIVE: 'Jigsaw 5*5',
};

/** A type the table does not know gets no label. */
export function typeLabel(type: unknown): string {
  return typeof type === 'string' && Object.hasOwn(TYPE_LABELS, type) ? TYPE_LABELS[type] : '';
}

/** Only "WON" is a won game; the server reports every other end (LOST, EXIT, ...) as something else. */
export function isWon(status: unknown): boolean {
  return status === 'WON';
}

export function resultLabel(status: unknown): 'Done' | 'Fail' {
  return isWon(status) ? 'Done' : 'Fail';
}

/** Green for a won game, red otherwise. */
export function resultColour(status: unknown): string {
  return isWon(status) ? '#00C100' : '#FE0000';
}

/** A reward: "+15" for a gain, otherwise the value with ",0" behind it (0,0 and -2,0). */
export function rewardText(value: unknown): string {
  const n = typeof value === 'number' && Number.isFinite(value) ? value : 0;
  return n > 0 ? `+${n}` : `${n},0`;
}

/**
 * The server's time text as a date, or null when it is missing or cannot be read, so that the
 * date pipe shows nothing rather than failing the whole list.
 */
export function toDate(text: unknown): Date | null {
  if (typeof text !== 'string' && typeof text !== 'number') return null;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** A play time the date pipe can show: a finite count of milliseconds, or null (nothing shown). */
export function playTime(ms: unknown): number | null {
  return typeof ms === 'number' && Number.isFinite(ms) ? ms : null;
}
