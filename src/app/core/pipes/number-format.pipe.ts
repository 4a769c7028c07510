import { Pipe, PipeTransform } from '@angular/core';

const SUFFIXES = ['', 'k', 'M', 'G', 'T', 'P', 'E'];

/**
 * Short counts: below 1000 unchanged, else in thousands (k), millions (M), ... rounded to one
 * decimal with ties going up and a trailing ".0" dropped (1500 is 1.5k, 999999 is 1000k).
 */
@Pipe({ name: 'numberFormat' })
export class NumberFormatPipe implements PipeTransform {
  transform(value: number | null | undefined): number | string | null {
    if (value === null || value === undefined || Number.isNaN(value)) return null;
    if (value < 1000) return value;
    // The power of 1000 is counted, not taken from logarithms: ln(1e6) / ln(1000) comes out just
    // below 2 in floating point, which would show a million as 1000k.
    let power = 1;
    while (power < SUFFIXES.length - 1 && value >= 1000 ** (power + 1)) power++;
    // Dividing by a tenth of the unit keeps ties exact (1150 / 100 is 11.5), so they round up.
    const tenths = Math.round(value / (1000 ** power / 10));
    return `${tenths / 10}${SUFFIXES[power]}`;
  }
}
