/*
 * Checks how a typed date is read and how its pattern is written for given languages. A language
 * tag passes through deviceLocale and dateOrder before readTypedDate gets the text, so each row of
 * the table tests the three together.
 */
import { datePattern, dateOrder, deviceLocale, readTypedDate } from './device-date-adapter';

/**
 * Months are counted from 1 here, to match the table. An unreadable text (a NaN date) stays
 * distinct from an empty one (null).
 */
const day = (date: Date | null) =>
  date === null
    ? null
    : Number.isNaN(date.getTime())
      ? 'invalid'
      : [date.getFullYear(), date.getMonth() + 1, date.getDate()];

describe('typed dates in the device language', () => {
  it.each([
    ['en-US', '5/17/1990', [1990, 5, 17]],
    ['en-US', '05/06/1990', [1990, 5, 6]],
    ['en-GB', '05/06/1990', [1990, 6, 5]],
    ['de-DE', '17.05.1990', [1990, 5, 17]],
    ['de-DE', '17.5.1990', [1990, 5, 17]],
    ['ja-JP', '1990/05/17', [1990, 5, 17]],
    ['fa-IR', '۱۷/۰۵/۱۹۹۰', 'invalid'], // year first in Persian: read as 17 (no four-digit year)
    ['fa-IR', '۱۹۹۰/۰۵/۱۷', [1990, 5, 17]],
    ['en-US', '1990-05-17', [1990, 5, 17]],
    ['en-US', '17.05.1990', 'invalid'],
    ['en-US', '31/31/2020', 'invalid'],
    ['de-DE', '30.02.2020', 'invalid'],
    ['de-DE', '17.05.90', 'invalid'],
    ['en-US', 'May 5 1990', 'invalid'],
    ['en-US', '5/17', 'invalid'],
    ['en-US', '  ', null],
  ])('%s reads %j as %j', (language, text, expected) => {
    expect(day(readTypedDate(text, dateOrder(deviceLocale(language))))).toEqual(expected);
  });

  it('writes the pattern of the locale and keeps to the Gregorian calendar with Western digits', () => {
    expect(['en-US', 'de-DE', 'en-GB'].map((language) => datePattern(deviceLocale(language)))).toEqual([
      'MM/DD/YYYY',
      'DD.MM.YYYY',
      'DD/MM/YYYY',
    ]);
    const persian = deviceLocale('fa-IR');
    expect(new Intl.DateTimeFormat(persian, { year: 'numeric' }).format(new Date(1990, 4, 17))).toBe('1990');
    // A malformed tag makes getCanonicalLocales throw, which gives the bare fallback; undefined
    // takes the normal path and gets the calendar and digit suffix.
    expect(deviceLocale('not a tag')).toBe('en-US');
    expect(deviceLocale(undefined)).toBe('en-US-u-ca-gregory-nu-latn');
  });
});
