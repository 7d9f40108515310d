/** @jest-environment ./test/timeZoneEnvironment.js */
import fc from 'fast-check';

import { bn } from '@/i18n/bn';

import { parseDateTime } from './parseDateTime';
import { timeAgo } from './timeAgo';

/**
 * A global at run time, declared here only for its type. The suites call it in `beforeAll`,
 * because a text without a zone names a different instant in each time zone.
 */
declare const setTimeZone: (zone: string) => void;

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
/**
 * Months count from 0, as in `Date.UTC`: `utc(2024, 4, 2)` is 2 May 2024.
 */
const utc = (...fields: [number, number, number?, number?, number?, number?]) =>
  Date.UTC(...fields);

// The suite runs once on each side of UTC, so reading a local text as UTC shifts the result in
// opposite directions. `winterOffset` is the zone's offset in January.
describe.each([
  ['Asia/Dhaka', '+06:00'],
  ['America/New_York', '-05:00'],
])('in %s', (zone, winterOffset) => {
  beforeAll(() => setTimeZone(zone));

  describe('relative time by whole units', () => {
    const created = '2024-03-20 10:00:00';
    // Returns a clock that parses only when it is called, after `beforeAll` has set the zone. The
    // ISO text has no zone, so it is local like `created`, and the difference is exact in both
    // zones.
    const at = (difference: number) => () => Date.parse('2024-03-20T10:00:00') + difference;

    // The English texts and their Bengali forms, by the same thresholds.
    test.each([
      [0, 'Just now', 'এইমাত্র'],
      [2.9 * SECOND, 'Just now', 'এইমাত্র'],
      [3 * SECOND, '3 sec ago', '৩ সেকেন্ড আগে'],
      [59.9 * SECOND, '59 sec ago', '৫৯ সেকেন্ড আগে'],
      [60 * SECOND, '1 min ago', '১ মিনিট আগে'],
      [59 * MINUTE, '59 mins ago', '৫৯ মিনিট আগে'],
      [HOUR, '1 hour ago', '১ ঘণ্টা আগে'],
      [3 * HOUR, '3 hours ago', '৩ ঘণ্টা আগে'],
      [23 * HOUR + 59 * MINUTE, '23 hours ago', '২৩ ঘণ্টা আগে'],
      [24 * HOUR, '1 day ago', '১ দিন আগে'],
      [7 * DAY + 23 * HOUR, '7 days ago', '৭ দিন আগে'],
      [8 * DAY, '1 week ago', '১ সপ্তাহ আগে'],
      [30 * DAY, '4 weeks ago', '৪ সপ্তাহ আগে'],
      [31 * DAY, '1 month ago', '১ মাস আগে'],
      [59 * DAY, '1 month ago', '১ মাস আগে'],
      [60 * DAY, '2 months ago', '২ মাস আগে'],
      [365 * DAY, '12 months ago', '১২ মাস আগে'],
      [366 * DAY, '1 year ago', '১ বছর আগে'],
      [729 * DAY, '1 year ago', '১ বছর আগে'],
      [730 * DAY, '2 years ago', '২ বছর আগে'],
      // A phone whose clock runs behind the server's sees times in the future.
      [-1, 'Just now', 'এইমাত্র'],
      [-2 * HOUR, 'Just now', 'এইমাত্র'],
      [-400 * DAY, 'Just now', 'এইমাত্র'],
    ])('%p ms after it was created reads %p, in Bengali %p', (difference, english, bengali) => {
      // The rows sit on both sides of the unit limits. 365 days is still months, floor(365 / 30) =
      // 12, while 366 days passes the limit and gives floor(366 / 365) = 1 year.
      expect(timeAgo(created, at(difference))).toBe(english);
      expect(timeAgo(created, at(difference), bn.timeAgo)).toBe(bengali);
    });

    test('a text that does not parse is shown unchanged in Bengali too', () => {
      expect(timeAgo('yesterday', at(0), bn.timeAgo)).toBe('yesterday');
    });
  });

  describe('accepted date-time texts', () => {
    // Expected instants by the platform's ISO reading: with Z it is UTC, without it local.
    test.each([
      ['2024-05-01', '2024-05-01T00:00:00'],
      ['20240501', '2024-05-01T00:00:00'],
      ['2024-0501', '2024-05-01T00:00:00'],
      ['2024-05-01 14:30:00', '2024-05-01T14:30:00'],
      ['2024-05-01T14:30:00', '2024-05-01T14:30:00'],
      ['2024-05-01T14', '2024-05-01T14:00:00'],
      ['2024-05-01 1430', '2024-05-01T14:30:00'],
      ['20240501T143005', '2024-05-01T14:30:05'],
      ['2024-05-01 14:30:05.5', '2024-05-01T14:30:05', 500],
      ['2024-05-01 14:30:05,1234567', '2024-05-01T14:30:05', 123],
      ['2024-02-29', '2024-02-29T00:00:00'],
      ['0099-12-31', '0099-12-31T00:00:00'],
      ['+002024-05-01', '2024-05-01T00:00:00'],
      ['2024-05-01T14:30:00Z', '2024-05-01T14:30:00Z'],
      ['2024-05-01T14:30:00z', '2024-05-01T14:30:00Z'],
      ['2024-05-01T14Z', '2024-05-01T14:00:00Z'],
      ['2024-05-01 14:30:00 +06:00', '2024-05-01T08:30:00Z'],
      ['2024-05-01T14:30:00-0530', '2024-05-01T20:00:00Z'],
      ['2024-05-01T14:30+06', '2024-05-01T08:30:00Z'],
      ['-0001-12-31T00:00:00Z', '-000001-12-31T00:00:00Z'],
      ['+275760-09-13T00:00:00Z', '+275760-09-13T00:00:00Z'],
    ])('%p', (text, iso, extraMs = 0) => {
      // `extraMs` carries the fraction apart from the ISO text: ",1234567" is cut to 123 ms, and
      // ".5" is padded to 500. An offset is subtracted, so 14:30 at +06:00 is 08:30 UTC.
      expect(parseDateTime(text)).toBe(Date.parse(iso) + extraMs);
    });

    test('local years beyond the platform date keep the zone and the calendar', () => {
      // The platform date ends in the year 275760, so the reference is the same text with an
      // explicit offset. Locally the year moves by round(598000 / 400) = 1495 cycles to 2000,
      // whose January offset applies.
      expect(parseDateTime('+600000-01-01T00:00:00')).toBe(
        parseDateTime(`+600000-01-01T00:00:00${winterOffset}`),
      );
      // 999999 is not a leap year, so the span is 365 days less one second. These instants exceed
      // 2^53, where doubles skip some integers, hence the comparison in whole seconds.
      const yearLong =
        parseDateTime('+999999-12-31T23:59:59Z')! - parseDateTime('+999999-01-01T00:00:00Z')!;
      expect(Math.round(yearLong / SECOND)).toBe((364 * DAY + DAY - SECOND) / SECOND);
      // The extra day absorbs the zone offset, since this instant is UTC and the text below is
      // local. In New York the gap is 730 days and 19 hours, still 2 years; without that day it
      // would be 729 days and read "1 year ago".
      const later = parseDateTime('+999999-12-31T23:59:59Z')! + 2 * 365 * DAY + DAY;
      expect(timeAgo('+999999-12-31T23:59:59', () => later)).toBe('2 years ago');
    });
  });

  // Two rows depend on how JavaScript patterns work: `\d` matches ASCII digits only, which rules
  // out Bengali ones, and `$` without the `m` flag does not match before a final line break.
  describe('rejected date-time texts come back unchanged', () => {
    test.each([
      'yesterday',
      '',
      '2024-05-01t14:30:00',
      '2024-5-1',
      '024-05-01',
      '1234567-01-01',
      '২০২৪-০৫-০১',
      ' 2024-05-01',
      '2024-05-01 ',
      '2024-05-01\n',
      '2024-05-01T',
      '2024-05-01Z',
      '2024-05-01T14:30:00  Z',
      '2024-05-01T14:30:00.',
      '2024-05-01T14.5',
      '2024-05-01T14:30:00+6',
      '2024-05-01T14:30:00+06:00:00',
      '2024-13-01',
      '2024-00-10',
      '2024-05-00',
      '2024-04-31',
      '2023-02-29',
      '1900-02-29',
      '2024-05-01T25:00',
      '2024-05-01T24:00:00',
      '2024-05-01T14:60',
      '2024-05-01T14:30:60',
      '2024-05-01T14:30:00+24:00',
      '2024-05-01T14:30:00+06:60',
      '2024-05-01T14:30:00 UTC',
      'Wed, 01 May 2024 14:30:00 GMT',
    ])('%p', (text) => {
      expect(parseDateTime(text)).toBeNull();
      expect(timeAgo(text, () => utc(2024, 4, 2))).toBe(text);
    });
  });
});

describe('times that real servers write', () => {
  // The compact date row needs this zone: the clock below stands at 05:03:31 on 11 March in Dhaka,
  // 5 whole hours after local midnight.
  beforeAll(() => setTimeZone('Asia/Dhaka'));
  const UNIX = 1_710_101_010;
  // The extra second keeps the fractional row above three hours: with 0.25 s added to the creation
  // time, 3 hours and 0.75 s remain. Without it that row would read "2 hours ago".
  const threeHoursLater = () => UNIX * SECOND + 3 * HOUR + SECOND;

  test.each([
    ['Unix seconds as text', '1710101010', '3 hours ago'],
    ['Unix seconds as a number', UNIX, '3 hours ago'],
    ['Unix milliseconds as a number', UNIX * SECOND, '3 hours ago'],
    ['Unix milliseconds as text', '1710101010000', '3 hours ago'],
    ['Unix seconds with a fraction (PHP microtime)', UNIX + 0.25, '3 hours ago'],
    ['MySQL zero date and time', '0000-00-00 00:00:00', 'Just now'],
    ['MySQL zero date', '0000-00-00', 'Just now'],
    ['Unix zero as a number', 0, 'Just now'],
    ['Unix zero as text', '0', 'Just now'],
    ['a negative number', -UNIX, 'Just now'],
    // Eight digits are a date without separators, local midnight.
    ['a compact date', '20240311', '5 hours ago'],
    ['a text of digits of no known length', '17101010100000', '17101010100000'],
  ])('%s: %p reads %p', (_, createdAt, expected) => {
    expect(timeAgo(createdAt, threeHoursLater)).toBe(expected);
  });

  test('the zero date is no time in Bengali too', () => {
    // A value that stands for no time must take its words from the language passed in, not from
    // the default texts.
    expect(timeAgo('0000-00-00 00:00:00', threeHoursLater, bn.timeAgo)).toBe('এইমাত্র');
  });
});

// Elapsed time must follow instants, not wall clocks. On 10 March 01:00 is 06:00 UTC, so at 08:00
// UTC two hours have passed although local clocks show 04:00. On 3 November midnight is 04:00 UTC,
// so noon UTC is 8 hours later, while local clocks show 07:00.
describe('daylight saving in America/New_York', () => {
  beforeAll(() => setTimeZone('America/New_York'));

  test.each([
    ['2024-03-10 03:00:00', utc(2024, 2, 10, 8), '1 hour ago'],
    ['2024-03-10 01:00:00', utc(2024, 2, 10, 8), '2 hours ago'],
    ['2024-11-03', utc(2024, 10, 3, 12), '8 hours ago'],
    ['2024-11-02 23:00:00', utc(2024, 10, 3, 12), '9 hours ago'],
  ])('%p seen at %p reads %p', (text, now, expected) => {
    expect(timeAgo(text, () => now)).toBe(expected);
  });
});

describe('any input', () => {
  beforeAll(() => setTimeZone('Asia/Dhaka'));

  // Arbitrary strings rarely match the grammar, so the second generator supplies texts shaped like
  // dates, including impossible months and days. `fc.double()` also yields NaN and infinities, for
  // which `timeSince` returns null and the text itself comes back.
  test('gives back a string and never throws, whatever the clock says', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string({ unit: 'binary' }),
          fc.stringMatching(/^[-+]?\d{4,6}-?\d\d-?\d\d( \d\d:\d\d:\d\d)?$/),
        ),
        fc.oneof(fc.double(), fc.integer()),
        (text, now) => typeof timeAgo(text, () => now) === 'string',
      ),
      { numRuns: 3000 },
    );
  });

  // Builds a text from a known date and expects that date back to the millisecond. Years start at
  // 1000 so that `getUTCFullYear()` has four digits without padding.
  test('a zoned text of the grammar names the same instant as the platform reads it', () => {
    const two = (n: number) => String(n).padStart(2, '0');
    fc.assert(
      fc.property(
        fc.date({
          min: new Date(Date.UTC(1000, 0)),
          max: new Date(Date.UTC(9999, 11)),
          noInvalidDate: true,
        }),
        fc.constantFrom('-', ''),
        fc.constantFrom('T', ' '),
        fc.constantFrom(':', ''),
        (date, dateSep, timeSep, sep) => {
          // With no date or time separators and a blank between, 1 May 2024 14:30:05.007 becomes
          // "20240501 143005.007Z". The milliseconds need their leading zeros: ".7" would be read
          // as 700 ms.
          const text =
            `${date.getUTCFullYear()}${dateSep}${two(date.getUTCMonth() + 1)}${dateSep}${two(date.getUTCDate())}` +
            `${timeSep}${two(date.getUTCHours())}${sep}${two(date.getUTCMinutes())}${sep}` +
            `${two(date.getUTCSeconds())}.${String(date.getUTCMilliseconds()).padStart(3, '0')}Z`;
          return parseDateTime(text) === date.getTime();
        },
      ),
    );
  });
});
