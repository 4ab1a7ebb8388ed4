import {
  calendarDateOfDay,
  dayNumberOf,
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
    expect(safeParseDate(text)?.toISOString()).toBe('2025-03-01T00:00:00.000Z');
  });

  it.each([['1.3.2025'], ['2025-3-1'], [''], ['   '], [null], [undefined], ['2025-02-30'], ['x2025-03-01']])(
    '%j gives none',
    (text) => {
      expect(safeParseDate(text)).toBeNull();
    },
  );

  it('keeps years below 100 as written', () => {
    expect(safeParseDate('0099-12-31')?.getUTCFullYear()).toBe(99);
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
    expect(isoWeekdayOf(dayNumberOf(y, m, d))).toBe(weekday);
  });

  it.each([
    [2025, 11, 3, '2026-02-28'],
    [2027, 11, 3, '2028-02-29'],
    [2025, 12, 6, '2026-06-30'],
    [2025, 1, 0, '2025-01-31'],
  ])('%i-%i plus %i months ends on %s', (year, month, ahead, expected) => {
    const { year: y, month: m, day: d } = calendarDateOfDay(lastDayOfMonthAhead(year, month, ahead));
    expect(`${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`).toBe(expected);
  });
});
