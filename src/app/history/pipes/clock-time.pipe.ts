import { Pipe, type PipeTransform } from '@angular/core';

const two = (n: number) => String(n).padStart(2, '0');

/**
 * A play time in milliseconds as "mm:ss", read as a time of day in UTC: whole hours drop out, so
 * 1 h 2 min 5 s shows 02:05. Anything but a finite number shows nothing.
 */
@Pipe({ name: 'clockTime' })
export class ClockTimePipe implements PipeTransform {
  transform(ms: number | null | undefined): string {
    if (typeof ms !== 'number' || !Number.isFinite(ms)) return '';
    const time = new Date(ms);
    if (Number.isNaN(time.getTime())) return '';
    return `${two(time.getUTCMinutes())}:${two(time.getUTCSeconds())}`;
  }
}
