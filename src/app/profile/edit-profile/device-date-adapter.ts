import { DOCUMENT } from '@angular/common';
import { Injectable, type Provider, inject } from '@angular/core';
import {
  DateAdapter,
  MAT_DATE_FORMATS,
  MAT_DATE_LOCALE,
  MAT_NATIVE_DATE_FORMATS,
  NativeDateAdapter,
} from '@angular/material/core';

export type DatePart = 'day' | 'month' | 'year';

/**
 * The device's language as the date picker's locale, always on the Gregorian calendar with
 * Western digits, so that what the box shows reads back as the same day. An unknown tag gives
 * "en-US".
 */
export function deviceLocale(language: string | null | undefined): string {
  try {
    const [tag] = Intl.getCanonicalLocales(language || 'en-US');
    return `${tag.split('-u-')[0]}-u-ca-gregory-nu-latn`;
  } catch {
    return 'en-US';
  }
}

/** The order of day, month and year in the locale's numeric dates ("de": day, month, year). */
export function dateOrder(locale: string): DatePart[] {
  const order = new Intl.DateTimeFormat(locale, { year: 'numeric', month: '2-digit', day: '2-digit' })
    .formatToParts(new Date(2000, 10, 22))
    .map((part) => part.type)
    .filter((type): type is DatePart => type === 'day' || type === 'month' || type === 'year');
  return order.length === 3 ? order : ['month', 'day', 'year'];
}

/** How a date is typed in the locale, for the message under a date that cannot be read: "DD.MM.YYYY". */
export function datePattern(locale: string): string {
  const names: Record<DatePart, string> = { day: 'DD', month: 'MM', year: 'YYYY' };
  return new Intl.DateTimeFormat(locale, { year: 'numeric', month: '2-digit', day: '2-digit' })
    .formatToParts(new Date(2000, 10, 22))
    .map((part) => (part.type in names ? names[part.type as DatePart] : part.value))
    .join('')
    .replace(/[\u200e\u200f\u061c]/g, '');
}

/** Arabic-Indic and Persian digits as Western ones; direction marks dropped. */
function plainDigits(text: string): string {
  return text
    .replace(/[\u0660-\u0669]/g, (digit) => String(digit.charCodeAt(0) - 0x0660))
    .replace(/[\u06f0-\u06f9]/g, (digit) => String(digit.charCodeAt(0) - 0x06f0))
    .replace(/[\u200e\u200f\u061c]/g, '');
}

/**
 * A typed date: three numbers with dots, slashes, hyphens or blanks between them, read in the
 * locale's order; one that starts with a four-digit year is year, month, day whatever the locale.
 * The year has four digits. Null for an empty text, an invalid date for any text that is not a day
 * of the calendar ("31/31/2020", "30.02.2020", "May 5").
 */
export function readTypedDate(text: string, order: readonly DatePart[]): Date | null {
  const plain = plainDigits(text).trim();
  if (plain === '') return null;
  const numbers = plain.split(/[\s./-]+/).filter((part) => part !== '');
  if (numbers.length !== 3 || numbers.some((part) => !/^\d{1,4}$/.test(part))) return new Date(NaN);
  const parts = numbers[0].length === 4 ? (['year', 'month', 'day'] as const) : order;
  const value = (part: DatePart) => numbers[parts.indexOf(part)];
  if (value('year').length !== 4) return new Date(NaN);
  const [year, month, day] = (['year', 'month', 'day'] as const).map((part) => Number(value(part)));
  const date = new Date(year, month - 1, day);
  date.setFullYear(year);
  const same = date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return same ? date : new Date(NaN);
}

/** The native adapter, reading typed dates in the order of its locale. */
@Injectable()
export class DeviceDateAdapter extends NativeDateAdapter {
  override parse(value: unknown, parseFormat?: unknown): Date | null {
    if (typeof value !== 'string') return super.parse(value, parseFormat);
    return readTypedDate(value, dateOrder(this.locale));
  }

  /** How a date is typed in this adapter's locale. */
  pattern(): string {
    return datePattern(this.locale);
  }
}

/** A date picker in the device's language, reading typed dates in its order. */
export function provideDeviceDateAdapter(): Provider[] {
  return [
    {
      provide: MAT_DATE_LOCALE,
      useFactory: () => deviceLocale(inject(DOCUMENT).defaultView?.navigator.language),
    },
    { provide: DateAdapter, useClass: DeviceDateAdapter },
    { provide: DeviceDateAdapter, useExisting: DateAdapter },
    { provide: MAT_DATE_FORMATS, useValue: MAT_NATIVE_DATE_FORMATS },
  ];
}
