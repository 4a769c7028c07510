import { Pipe, PipeTransform } from '@angular/core';

/**
 * The home hub's compact counts: below 1000 (either sign) as they are, then thousands with "K" and
 * from 999999 on millions with "M", one decimal, a trailing ".0" dropped (1.5K, -2000K, 1M).
 * Only the signed value is compared with 999999, so large negative counts stay in thousands.
 */
@Pipe({ name: 'separator' })
export class SeparatorPipe implements PipeTransform {
  transform(value: number | null | undefined): string {
    if (value === null || value === undefined) return '0';
    const size = Math.abs(value);
    if (size < 1000) return String(value);
    const sign = value < 0 ? '-' : '';
    if (value < 999999) return `${sign}${Math.round(size / 100) / 10}K`;
    return `${sign}${Math.round(size / 100000) / 10}M`;
  }
}
