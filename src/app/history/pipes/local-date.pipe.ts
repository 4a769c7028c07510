import { Pipe, type PipeTransform } from '@angular/core';
import { localDateText, type LocalDatePattern } from '../../core/pipes/local-date-text';

export type { LocalDatePattern } from '../../core/pipes/local-date-text';

/** A moment in the device's time zone (see `localDateText`); no date shows nothing. */
@Pipe({ name: 'localDate' })
export class LocalDatePipe implements PipeTransform {
  transform(date: Date | null | undefined, pattern: LocalDatePattern): string {
    return localDateText(date, pattern);
  }
}
