/*
 * Runs the five display pipes as plain objects, without Angular's test bed, through tables of
 * inputs and expected texts. Many rows sit on both sides of a change of form, such as 999 and 1000
 * or 3599 and 3600. Two groups depend on their surroundings, which they fix before each test and
 * restore afterwards: the device locale through a patched number prototype, and the current time
 * through a fake clock.
 */
import { CommaSeparatorPipe } from './comma-separator.pipe';
import { FormatTimePipe } from './format-time.pipe';
import { NumberFormatPipe } from './number-format.pipe';
import { SeparatorPipe } from './separator.pipe';
import { TimeAgoPipe } from './time-ago.pipe';

describe('commaSeparator', () => {
  const pipe = new CommaSeparatorPipe();
  // Saved before any patching, so that the patch can call the native method without calling itself
  // and `afterEach` can put it back.
  const toLocaleString = Number.prototype.toLocaleString;
  /** Makes the given locale the device's own for the numbers the pipe formats. */
  const onDevice = (locale: string) => {
    // Must be a regular function, because `this` is the number being formatted.
    Number.prototype.toLocaleString = function (this: number, locales?: Intl.LocalesArgument, options?) {
      return toLocaleString.call(this, locales ?? locale, options);
    };
  };
  beforeEach(() => onDevice('en'));
  afterEach(() => (Number.prototype.toLocaleString = toLocaleString));

  it.each([
    [1000, '1000'],
    [1001, '1,001'],
    [1234567, '1,234,567'],
    [-5000, '-5000'],
    [0, '0'],
    [999, '999'],
    [null, '0'],
    [undefined, '0'],
  ])('%s gives %s on an English device', (value, text) => expect(pipe.transform(value)).toBe(text));

  it("groups in the device's own way", () => {
    onDevice('de');
    expect(pipe.transform(1234567)).toBe('1.234.567');
  });
});

describe('numberFormat', () => {
  const pipe = new NumberFormatPipe();
  // The unit is chosen before rounding: 999999 is below a million, so it stays in k, and its
  // 9999.99 tenths round to 10000, which reads 1000k.
  it.each([
    [999, 999],
    [-5000, -5000],
    [0, 0],
    [1000, '1k'],
    [1050, '1.1k'],
    [1150, '1.2k'], // a tie goes up although 1.15 * 10 is 11.499... in floating point
    [1500, '1.5k'],
    [1949, '1.9k'],
    [10000, '10k'],
    [999999, '1000k'],
    [1000000, '1M'],
    [2500000, '2.5M'],
    [1e9, '1G'],
    [1e12, '1T'],
    [1e15, '1P'],
    [1e18, '1E'],
  ])('%s gives %s', (value, text) => expect(pipe.transform(value)).toBe(text));

  // NaN fails every comparison, so without its own check it would pass the "below 1000" test and
  // come out as "NaNk".
  it('shows nothing for NaN or no value', () => {
    expect(pipe.transform(NaN)).toBeNull();
    expect(pipe.transform(null)).toBeNull();
  });
});

describe('separator', () => {
  const pipe = new SeparatorPipe();
  // 999949 is 9999.49 tenths of a thousand and rounds down to 999.9K, while 999950 is 9999.5 and
  // rounds up to 1000K.
  it.each([
    [999, '999'],
    [-999, '-999'],
    [0, '0'],
    [1000, '1K'],
    [1500, '1.5K'],
    [-1500, '-1.5K'],
    [12000, '12K'],
    [999949, '999.9K'],
    [999950, '1000K'],
    [999998, '1000K'],
    [999999, '1M'],
    [1000000, '1M'],
    [2500000, '2.5M'],
    [-2000000, '-2000K'],
  ])('%s gives %s', (value, text) => expect(pipe.transform(value)).toBe(text));
});

describe('timeAgo', () => {
  const pipe = new TimeAgoPipe();
  const now = new Date('2026-03-10T12:00:00Z').getTime();
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
  });
  afterEach(() => vi.useRealTimers());

  const second = 1000;
  const day = 86400000;
  // Counts are cut, not rounded, so 90 seconds is 1 minute and 400 days is 1 year. A future date
  // never reaches a count above zero in the larger units and so falls through to seconds.
  it.each([
    [0, '0 seconds ago'],
    [1 * second, '1 second ago'],
    [59 * second, '59 seconds ago'],
    [90 * second, '1 minute ago'],
    [3 * 3600000, '3 hours ago'],
    [1 * day, '1 day ago'],
    [3 * day, '3 days ago'],
    [14 * day, '2 weeks ago'],
    [60 * day, '2 months ago'],
    [365 * day, '1 year ago'],
    [400 * day, '1 year ago'],
    [-5 * second, '-5 seconds ago'],
  ])('%s ms ago gives %s', (elapsed, text) => expect(pipe.transform(new Date(now - elapsed))).toBe(text));

  it('reads a server date text, epoch milliseconds and a moment-like value', () => {
    expect(pipe.transform(new Date(now - 2 * day).toISOString())).toBe('2 days ago');
    expect(pipe.transform(now - 2 * 60000)).toBe('2 minutes ago');
    expect(pipe.transform({ valueOf: () => now - 7 * day })).toBe('1 week ago');
  });

  it('shows nothing for a missing or unreadable date', () => {
    expect(pipe.transform(null)).toBe('');
    expect(pipe.transform('not a date')).toBe('');
  });
});

describe('formatTime', () => {
  const pipe = new FormatTimePipe();
  // The hour part depends on the total, not on the digits shown, so 100 hours still prints three
  // parts.
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [65, '01:05'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [3661, '01:01:01'],
    [36000, '10:00:00'],
    [100 * 3600 + 5, '00:00:05'], // an hour count above 99 keeps its last two digits
    [-3, '00:00'],
    [null, '00:00'],
  ])('%s gives %s', (seconds, text) => expect(pipe.transform(seconds)).toBe(text));
});
