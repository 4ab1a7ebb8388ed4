/*
 * Checks how server date texts are read, turned into instants or display dates, and written back.
 * Most cases run parseServerDate first and pass its result on to toInstant, toDisplayDate or
 * toIsoString, so a change in parsing can show up in several groups. Expected local times are
 * built with the local Date constructor and expected instants with Date.UTC, so the cases assume
 * no particular device zone. The formatting cases share one process-wide locale, which has to be
 * put back after each of them.
 */
import {
  calendarDateOf,
  defaultDateLocaleCode,
  formatLocalIso,
  fromLocalDate,
  parseServerDate,
  setDefaultDateLocale,
  toDisplayDate,
  toInstant,
  toIsoString,
  type ServerDate,
} from './serverDate';
import { formatDate, formatServerDate } from './serverDateFormat';

/**
 * Flattens a parsed value so that a row can list its fields in order; null passes through. The
 * microsecond is left out, so the ".123456" row proves only the 123.
 */
const fields = (d: ServerDate | null) =>
  d && [d.year, d.month, d.day, d.hour, d.minute, d.second, d.millisecond, d.zone, d.offsetMinutes];

describe('parseServerDate', () => {
  // Rows cover both readers: texts of 19 or 20 characters in the common form take the quick one,
  // the rest fall to the expression. "-0530" gives -(5 * 60 + 30) = -330, and ".5" is padded to
  // "500000", so 500 ms. The "-00:00" row needs a plain 0, because toEqual tells -0 from 0.
  it.each([
    ['2025-03-01', [2025, 3, 1, 0, 0, 0, 0, 'none', 0]],
    ['2025-03-01 10:00:00', [2025, 3, 1, 10, 0, 0, 0, 'none', 0]],
    ['2025-03-01T10:00:00', [2025, 3, 1, 10, 0, 0, 0, 'none', 0]],
    ['2025-03-01 08:00', [2025, 3, 1, 8, 0, 0, 0, 'none', 0]],
    ['2025-03-01T10:00:00Z', [2025, 3, 1, 10, 0, 0, 0, 'utc', 0]],
    ['2025-03-01T10:00:00.5z', [2025, 3, 1, 10, 0, 0, 500, 'utc', 0]],
    ['2025-03-01T10:00:00.123456Z', [2025, 3, 1, 10, 0, 0, 123, 'utc', 0]],
    ['2025-03-01T23:30:00+03:00', [2025, 3, 1, 23, 30, 0, 0, 'offset', 180]],
    ['2025-03-01T10:00:00-0530', [2025, 3, 1, 10, 0, 0, 0, 'offset', -330]],
    ['2025-03-01 10:00:00 +03', [2025, 3, 1, 10, 0, 0, 0, 'offset', 180]],
    ['2025-03-01T10:00:00-00:00', [2025, 3, 1, 10, 0, 0, 0, 'offset', 0]],
    ['  2024-02-29T00:00:00.000  ', [2024, 2, 29, 0, 0, 0, 0, 'none', 0]],
    ['2024-02-29t23:59:59z', [2024, 2, 29, 23, 59, 59, 0, 'utc', 0]],
    ['0099-12-31 00:00:00', [99, 12, 31, 0, 0, 0, 0, 'none', 0]],
  ])('%j', (text, expected) => {
    expect(fields(parseServerDate(text))).toEqual(expected);
  });

  // Both readers must refuse. "2025-02-29 10:00:00" has the common form, so the quick reader
  // itself returns null; "2025-03-01x10:00:00" is handed on and fails the expression. A zone needs
  // a time before it, and an offset needs two hour digits.
  it.each([
    '',
    'garbage',
    '1.3.2025',
    '2025-3-1',
    '2025-13-01',
    '2025-02-29',
    '2025-04-31',
    '2025-03-01T24:00:00',
    '2025-03-01T10:60',
    '2025-03-01Z',
    '2025-03-01T10:00:00+3',
    '2025-03-01T10:00:00 UTC',
    '2025-03-01T10:00:00Zjunk',
    '2025-02-29 10:00:00',
    '2025-03-01 10:00:60',
    '2025-03-01 25:00:00',
    '2025-03-01x10:00:00',
    '2025-03-01 10:00:00X',
    '2025-0a-01 10:00:00',
    null,
    undefined,
  ])('%j → null', (text) => {
    expect(parseServerDate(text)).toBeNull();
  });

  // A Date holds nothing finer than milliseconds, so the last three of six digits survive only in
  // their own field.
  it('keeps microseconds apart from milliseconds', () => {
    expect(parseServerDate('2025-03-01T10:00:00.123456')).toMatchObject({
      millisecond: 123,
      microsecond: 456,
    });
  });
});

describe('instants and display dates', () => {
  it('reads text without a zone as local time', () => {
    expect(toInstant(parseServerDate('2025-03-01 10:00:00')!).getTime()).toBe(
      new Date(2025, 2, 1, 10, 0, 0).getTime(),
    );
    // A bare date must be local midnight; new Date('2025-03-01') would read it as UTC midnight.
    expect(toInstant(parseServerDate('2025-03-01')!).getTime()).toBe(new Date(2025, 2, 1).getTime());
  });

  // The offset is subtracted: 01:00 at +03:00 is 22:00 on the day before, and 10:00 at -05:00 is
  // 15:00. Month numbers in Date.UTC start at 0, so 1 is February.
  it.each([
    ['2025-03-01T10:00:00Z', Date.UTC(2025, 2, 1, 10)],
    ['2025-03-01T10:00:00+03:00', Date.UTC(2025, 2, 1, 7)],
    ['2025-03-01T01:00:00+03:00', Date.UTC(2025, 1, 28, 22)],
    ['2025-03-01T10:00:00.250-05:00', Date.UTC(2025, 2, 1, 15, 0, 0, 250)],
  ])('%j names the instant %j', (text, ms) => {
    expect(toInstant(parseServerDate(text)!).getTime()).toBe(ms);
  });

  // The Date constructor and Date.UTC both turn years 0 to 99 into 19xx, so the local and the UTC
  // path are each checked.
  it('keeps years below 100 as written', () => {
    expect(toInstant(parseServerDate('0050-01-01')!).getFullYear()).toBe(50);
    expect(toInstant(parseServerDate('0050-01-01T00:00:00Z')!).getUTCFullYear()).toBe(50);
  });

  // The local fields of the result carry the UTC time for a text with Z or an offset, so it is
  // meant for formatting and not for comparing instants.
  it.each([
    ['2025-03-01 10:00:00', [2025, 2, 1, 10, 0]],
    ['2025-03-01T17:00:00Z', [2025, 2, 1, 17, 0]],
    ['2025-03-01T01:30:00+03:00', [2025, 1, 28, 22, 30]],
  ])('displays %j without converting to the device zone', (text, [y, mo, d, h, mi]) => {
    const shown = toDisplayDate(parseServerDate(text)!);
    expect([
      shown.getFullYear(),
      shown.getMonth(),
      shown.getDate(),
      shown.getHours(),
      shown.getMinutes(),
    ]).toEqual([y, mo, d, h, mi]);
  });
});

describe('calendarDateOf', () => {
  // The zone plays no part: 23:30 at +03:00 stays on 1 March as written. In "2025-03-01x" there is
  // no "T" or blank to cut at, so the whole text has to match and fails.
  it.each([
    ['2025-03-01T23:30:00+03:00', { year: 2025, month: 3, day: 1 }],
    ['2025-03-01 08:00', { year: 2025, month: 3, day: 1 }],
    ['2025-03-01', { year: 2025, month: 3, day: 1 }],
    [' 2025-12-31T00:00:00Z ', { year: 2025, month: 12, day: 31 }],
    ['1.3.2025', null],
    ['2025-3-1', null],
    ['2025-02-30', null],
    ['2025-03-01x', null],
    ['', null],
    [null, null],
  ])('%j → %j', (text, expected) => {
    expect(calendarDateOf(text)).toEqual(expected);
  });
});

describe('writing dates', () => {
  it('writes local time without a zone, with milliseconds', () => {
    expect(formatLocalIso(new Date(2025, 0, 31, 17, 0, 0, 0))).toBe('2025-01-31T17:00:00.000');
    expect(formatLocalIso(new Date(2025, 2, 4, 5, 6, 7, 89))).toBe('2025-03-04T05:06:07.089');
  });

  // The fraction has three digits, or six when the microseconds are not 0. A text with an offset
  // comes back in UTC, which can move it to the day before.
  it.each([
    ['2025-03-01 10:00:00', '2025-03-01T10:00:00.000'],
    ['2025-03-01', '2025-03-01T00:00:00.000'],
    ['2025-03-01T10:00:00.123456', '2025-03-01T10:00:00.123456'],
    ['2025-03-01T10:00:00Z', '2025-03-01T10:00:00.000Z'],
    ['2025-03-01T01:00:00+03:00', '2025-02-28T22:00:00.000Z'],
  ])('writes %j back as %j', (text, iso) => {
    expect(toIsoString(parseServerDate(text)!)).toBe(iso);
  });

  it('writes a Date in UTC and a picked local date without a zone', () => {
    expect(toIsoString(new Date(Date.UTC(2025, 2, 1, 10, 0, 0, 5)))).toBe('2025-03-01T10:00:00.005Z');
    const picked = fromLocalDate(new Date(2025, 2, 14, 17, 0));
    expect(toIsoString(picked)).toBe('2025-03-14T17:00:00.000');
    expect(toInstant(picked).getTime()).toBe(new Date(2025, 2, 14, 17, 0).getTime());
  });

  // Only texts that already have three fraction digits return unchanged; a shorter one would gain
  // ".000".
  it('reads back what it writes', () => {
    for (const text of ['2025-03-01T10:00:00.000', '2025-03-01T10:00:00.000Z']) {
      expect(toIsoString(parseServerDate(text)!)).toBe(text);
    }
  });
});

describe('formatting', () => {
  // The locale is module state, so without this the switch to English would carry over into later
  // cases.
  afterEach(() => setDefaultDateLocale('tr'));

  it('formats in Turkish by default and in English when switched', () => {
    const d = new Date(2025, 2, 1, 9, 5);
    expect(defaultDateLocaleCode()).toBe('tr');
    // "Mar" is the short form in both languages, so the full names in the next check are what
    // prove the locale.
    expect(formatDate(d, 'MMM dd, yyyy HH:mm')).toBe('Mar 01, 2025 09:05');
    expect(formatDate(d, 'd MMMM yyyy EEEE')).toBe('1 Mart 2025 Cumartesi');
    setDefaultDateLocale('en');
    expect(formatDate(d, 'd MMMM yyyy EEEE')).toBe('1 March 2025 Saturday');
  });

  it('formats a server text as read, without zone conversion', () => {
    expect(formatServerDate('2025-03-01T17:00:00Z', 'dd.MM.yy HH:mm')).toBe('01.03.25 17:00');
    expect(formatServerDate('2025-03-01 17:00:00', 'dd.MM.yy HH:mm')).toBe('01.03.25 17:00');
    expect(formatServerDate('nope', 'dd.MM.yy')).toBeNull();
    // date-fns throws on an invalid Date, so formatDate has to answer before calling it.
    expect(formatDate(new Date(NaN), 'yyyy')).toBe('');
  });
});
