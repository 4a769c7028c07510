import { Pipe, PipeTransform } from '@angular/core';

/**
 * Counts above 1000 in the device locale's grouped form (1,234,567 in English); anything else as
 * its plain text; nothing at all as "0".
 */
@Pipe({ name: 'commaSeparator' })
export class CommaSeparatorPipe implements PipeTransform {
  transform(value: number | null | undefined): string {
    if (value === null || value === undefined) return '0';
    if (value > 1000) return value.toLocaleString();
    return String(value);
  }
}
