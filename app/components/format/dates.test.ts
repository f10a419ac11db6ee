/*
 * Checks how dates are read and put into words: plain days and times, the latest of several,
 * "today" and "yesterday" wording in English and Urdu, and the age of an offer. Expected values
 * are built from the machine's own local time, and the current moment is passed in where wording
 * depends on it, so the cases hold in any time zone and on any day.
 */
import { ur } from '../../i18n/ur';
import { formatAge, formatDay, formatDayTime, formatUpdated, formatWhen, latestDate, readDate } from './dates';

// The phone's own clock, written the way the app writes it.
function local(text: string, withTime: boolean): string {
  const date = new Date(text);
  // Pads to two digits; getMonth counts from 0, hence the 1 added below.
  const two = (n: number) => String(n).padStart(2, '0');
  const day = `${two(date.getDate())}-${two(date.getMonth() + 1)}-${date.getFullYear()}`;
  return withTime ? `${day} ${two(date.getHours())}:${two(date.getMinutes())}` : day;
}

describe('dates', () => {
  // Some of these moments fall on another day depending on the zone: 19:00 UTC on the 22nd is
  // already midnight of the 23rd at five hours ahead.
  it.each([
    '2026-12-22T05:30:00.000Z',
    '2026-12-22T19:00:00.000Z',
    '2026-12-31T23:59:59Z',
    '2026-12-22T10:30:00+05:00',
    '2024-02-29T12:00:00.000Z',
  ])("%s is shown in the phone's time zone", (text) => {
    expect(formatDay(text)).toBe(local(text, false));
    expect(formatDayTime(text)).toBe(local(text, true));
  });

  it('takes a count of milliseconds for a time, as this phone records its downloads, but not for a day of a record', () => {
    expect(formatDayTime(Date.UTC(2026, 11, 22, 5, 30))).toBe(local('2026-12-22T05:30:00.000Z', true));
    // The same number that formatDayTime accepts gives an empty text here.
    expect(formatDay(Date.UTC(2026, 11, 22, 5, 30))).toBe('');
  });

  // The app's own display form, 22-12-2026, is refused as input too, as are numbers beyond what a
  // Date can hold, such as 1e20.
  it.each([
    [undefined],
    [null],
    [''],
    ['   '],
    ['Invalid Date'],
    ['yesterday'],
    ['22-12-2026'],
    ['12'],
    ['2019-02-30T10:00:00.000Z'], // no such day, not 2 March
    ['2019-13-01T10:00:00.000Z'],
    ['2019-04-26T25:61:00.000Z'],
    [Number.NaN],
    [Number.POSITIVE_INFINITY],
    [1e20],
    [{}],
    [['2026-12-22T05:30:00.000Z']],
    [true],
  ])('%j is no date and shows nothing', (value) => {
    expect(readDate(value)).toBeUndefined();
    expect(formatDay(value)).toBe('');
    expect(formatDayTime(value)).toBe('');
  });

  it('finds the latest of the readable dates, passing over the rest', () => {
    // The latest date stands between two earlier ones, so taking simply the first or last readable
    // entry would fail.
    expect(
      latestDate(['2026-12-20T05:30:00.000Z', 'soon', null, '2026-12-22T05:30:00.000Z', '2026-12-21T05:30:00.000Z']),
    ).toBe(Date.UTC(2026, 11, 22, 5, 30));
    expect(latestDate([undefined, 'x'])).toBeUndefined();
  });

  describe('a moment in words, by the day of the phone', () => {
    // Local times, so that the cases hold in any time zone.
    const at = (...parts: [number, number, number, number, number]) => new Date(...parts).getTime();
    // Months count from 0, so this is 2 January 2027, 10:45. Yesterday is then the first day of
    // the year and the day before it belongs to 2026.
    const NOW = at(2027, 0, 2, 10, 45);
    it.each([
      ['earlier today', at(2027, 0, 2, 10, 30), 'today 10:30'],
      ['at the start of today', at(2027, 0, 2, 0, 0), 'today 00:00'],
      ['yesterday evening', at(2027, 0, 1, 18, 5), 'yesterday 18:05'],
      ['in the first minute of yesterday', at(2027, 0, 1, 0, 0), 'yesterday 00:00'],
      ['the day before yesterday', at(2026, 11, 31, 23, 59), '31-12-2026 23:59'],
      ['tomorrow, from a clock that runs ahead', at(2027, 0, 3, 9, 0), '03-01-2027 09:00'],
      ['as a text of the server', new Date(at(2027, 0, 1, 18, 5)).toISOString(), 'yesterday 18:05'],
      ['no date', 'soon', ''],
    ])('%s', (_name, value, words) => {
      expect(formatWhen(value, NOW)).toBe(words);
      // For an unreadable date the words are empty, and the && then expects an empty text, not a
      // lone "Updated".
      expect(formatUpdated(value, NOW)).toBe(words && `Updated ${words}`);
    });

    it.each([
      [at(2027, 0, 2, 10, 30), 'تازہ ترین آج 10:30'],
      [at(2027, 0, 1, 18, 5), 'تازہ ترین کل 18:05'],
      [at(2026, 11, 31, 23, 59), 'تازہ ترین 31-12-2026 23:59'],
    ])('in Urdu, with its own words and Western digits: %s', (value, words) => {
      expect(formatUpdated(value, NOW, ur)).toBe(words);
    });

    it('counts yesterday across the turn of the year', () => {
      // Only 20 minutes lie between the two, yet midnight does too: calendar days count, not spans
      // of 24 hours.
      expect(formatWhen(at(2026, 11, 31, 23, 50), at(2027, 0, 1, 0, 10))).toBe('yesterday 23:50');
    });
  });
});

describe('the age of an offer', () => {
  // 09:00 on 22 December, on the phone's clock; the texts carry no zone, so they are its time too.
  const now = new Date(2026, 11, 22, 9, 0).getTime();
  // Ages also go by calendar day: noon on the 19th is less than 72 hours back but reads "3 days
  // ago". Six days is the last age given in words, and the 15th, seven days back, shows its date.
  // A later day reads "today", unlike formatWhen, which gives its date. The last case shows that a
  // count of milliseconds is not taken.
  it.each([
    ['2026-12-22T00:05:00', 'today'],
    ['2026-12-22T23:00:00', 'today'],
    ['2026-12-21T23:59:00', 'yesterday'],
    ['2026-12-21T00:00:00', 'yesterday'],
    ['2026-12-19T12:00:00', '3 days ago'],
    ['2026-12-16T12:00:00', '6 days ago'],
    ['2026-12-15T12:00:00', '15-12-2026'],
    ['2025-12-22T12:00:00', '22-12-2025'],
    ['2026-12-25T12:00:00', 'today'],
    ['not a date', ''],
    [undefined, ''],
    [now, ''],
  ])('%p reads %p', (createdAt, age) => {
    expect(formatAge(createdAt, now)).toBe(age);
  });
});
