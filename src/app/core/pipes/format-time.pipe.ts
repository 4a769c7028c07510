import { Pipe, PipeTransform } from '@angular/core';

const twoDigits = (n: number): string => String(n % 100).padStart(2, '0');

/**
 * A whole number of seconds as MM:SS, or HH:MM:SS from one hour on; an hour count above 99 keeps
 * its last two digits. A countdown that ran past zero (or no value) shows 00:00.
 */
@Pipe({ name: 'formatTime' })
export class FormatTimePipe implements PipeTransform {
  transform(seconds: number | null | undefined): string {
    const total = Math.max(0, Math.floor(Number(seconds) || 0));
    const hours = Math.floor(total / 3600);
    const minutes = Math.floor((total % 3600) / 60);
    const rest = total % 60;
    const clock = `${twoDigits(minutes)}:${twoDigits(rest)}`;
    return total < 3600 ? clock : `${twoDigits(hours)}:${clock}`;
  }
}
