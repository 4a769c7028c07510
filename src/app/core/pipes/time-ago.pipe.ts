import { Pipe, PipeTransform } from '@angular/core';

/** Anything a date can be made from: a server date text, epoch milliseconds, a Date or a moment. */
export type DateLike = string | number | Date | { valueOf(): number };

const UNITS: readonly [string, number][] = [
  ['year', 31536000000],
  ['month', 2592000000],
  ['week', 604800000],
  ['day', 86400000],
  ['hour', 3600000],
  ['minute', 60000],
];

function ago(count: number, unit: string): string {
  return count === 1 ? `${count} ${unit} ago` : `${count} ${unit}s ago`;
}

/**
 * "3 days ago": the largest unit of which at least one whole one has passed, else the whole
 * seconds (0 seconds ago; a date in the future gives a negative count). Pure, so the text stays as
 * it was first worked out while the screen is open. A missing or unreadable date shows nothing.
 */
@Pipe({ name: 'timeAgo' })
export class TimeAgoPipe implements PipeTransform {
  transform(date: DateLike | null | undefined): string {
    if (date === null || date === undefined || date === '') return '';
    const time = new Date(date.valueOf()).getTime();
    if (Number.isNaN(time)) return '';
    const elapsed = Date.now() - time;
    for (const [unit, length] of UNITS) {
      const count = Math.trunc(elapsed / length);
      if (count > 0) return ago(count, unit);
    }
    return ago(Math.trunc(elapsed / 1000) || 0, 'second');
  }
}
