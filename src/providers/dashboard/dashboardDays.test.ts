/*
 * Pins down the date arithmetic of the dashboard with tables of inputs and expected results. Text
 * parsing is checked first, on its own and against the shared `calendarDateOf`; then day numbers,
 * which must convert back to the same calendar date and give the right weekday and month end.
 */
import { calendarDateOf } from '@/utils/serverDate';
import {
  calendarDateOfDay,
  dayNumberOf,
  dueDayOf,
  isoWeekdayOf,
  lastDayOfMonthAhead,
  safeParseDate,
} from '@/providers/dashboard/dashboardDays';

describe('safeParseDate', () => {
  it.each([
    ['2025-03-01T23:30:00+03:00'],
    ['2025-03-01 08:00'],
    ['2025-03-01'],
    ['  2025-03-01T00:00:00Z  '],
    ['2025-03-01T23:59:59-11:00'],
  ])('%s is the calendar date written at its start, as 00:00 UTC', (text) => {
    // The offset must not move the day: 23:59:59-11:00 is already 2 March in UTC, yet 1 March is
    // expected.
    expect(safeParseDate(text)?.toISOString()).toBe('2025-03-01T00:00:00.000Z');
  });

  it.each([['1.3.2025'], ['2025-3-1'], [''], ['   '], [null], [undefined], ['2025-02-30'], ['x2025-03-01']])(
    '%j gives none',
    (text) => {
      // An impossible day such as 30 February gives null instead of rolling over into March.
      expect(safeParseDate(text)).toBeNull();
    },
  );

  it('keeps years below 100 as written', () => {
    // `Date.UTC` reads years 0 to 99 as 1900 to 1999, so 99 would come out as 1999.
    expect(safeParseDate('0099-12-31')?.getUTCFullYear()).toBe(99);
  });
});

describe('dueDayOf', () => {
  // The quick reading of the common forms must agree with the shared reader on every text.
  const heads = [
    '2025-03-01',
    '2024-02-29',
    '2025-02-29',
    '2025-13-01',
    '2025-00-10',
    '0000-01-01',
    '2025-3-01',
    '2025/03/01',
    '202a-03-01',
  ];
  const tails = [
    '',
    'T10:00:00Z',
    ' 08:00',
    ' 08:00 T',
    'T',
    ' ',
    '\t',
    't10:00',
    'x',
    '  ',
    ' 08:00:00+03:00',
    '0',
  ];
  const texts = heads.flatMap((h) => tails.flatMap((t) => [h + t, ` ${h}${t}`, `${h}${t}\n`]));

  it('reads every combination of date and tail as the shared reader does', () => {
    const differing = texts.filter((text) => {
      const date = calendarDateOf(text);
      return dueDayOf(text) !== (date === null ? null : dayNumberOf(date.year, date.month, date.day));
    });
    expect(differing).toEqual([]);
    // Two readers that refuse every text would also agree, so enough texts must really parse.
    expect(texts.filter((t) => dueDayOf(t) !== null).length).toBeGreaterThan(20);
  });
});

describe('day numbers', () => {
  it('round-trip across leap days, century rules and year ends', () => {
    for (const [y, m, d] of [
      [1970, 1, 1],
      [2000, 2, 29],
      [1900, 3, 1],
      [2024, 12, 31],
      [2025, 1, 1],
      [1, 1, 1],
      [9999, 12, 31],
    ]) {
      const n = dayNumberOf(y, m, d);
      expect(calendarDateOfDay(n)).toEqual({ year: y, month: m, day: d });
      // Year 1 is left out because `Date.UTC` would take it as 1901.
      if (y >= 1000) expect(n).toBe(Date.UTC(y, m - 1, d) / 86_400_000);
    }
  });

  it.each([
    ['2025-03-17', 1],
    ['2025-03-16', 7],
    ['1970-01-01', 4],
    ['1969-12-29', 1],
  ])('%s is weekday %i (Monday = 1)', (text, weekday) => {
    const [y, m, d] = text.split('-').map(Number);
    // 1969-12-29 is day -3, which covers negative day numbers.
    expect(isoWeekdayOf(dayNumberOf(y, m, d))).toBe(weekday);
  });

  it.each([
    [2025, 11, 3, '2026-02-28'],
    [2027, 11, 3, '2028-02-29'],
    [2025, 12, 6, '2026-06-30'],
    [2025, 1, 0, '2025-01-31'],
  ])('%i-%i plus %i months ends on %s', (year, month, ahead, expected) => {
    // Month 11 plus 3 crosses the year end into February, whose last day depends on the leap year.
    const { year: y, month: m, day: d } = calendarDateOfDay(lastDayOfMonthAhead(year, month, ahead));
    expect(`${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`).toBe(expected);
  });
});
