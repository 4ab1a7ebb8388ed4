// The dashboard compares calendar days only: a due text counts by the date written at its start,
// whatever time or zone follows. Days are whole numbers since 1970-01-01, so comparing and
// stepping them is integer arithmetic and no zone can shift a date.
import { calendarDateOf, type CalendarDate } from '@/utils/serverDate';

const MS_PER_DAY = 86_400_000;

/** Days since 1970-01-01 of a proleptic Gregorian date (any year, no Date involved). */
export function dayNumberOf(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yoe = y - era * 400;
  const mp = (month + 9) % 12;
  const doy = Math.floor((153 * mp + 2) / 5) + day - 1;
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  return era * 146_097 + doe - 719_468;
}

/** The calendar date of a day number. */
export function calendarDateOfDay(dayNumber: number): CalendarDate {
  const z = dayNumber + 719_468;
  const era = Math.floor(z / 146_097);
  const doe = z - era * 146_097;
  const yoe = Math.floor(
    (doe - Math.floor(doe / 1460) + Math.floor(doe / 36_524) - Math.floor(doe / 146_096)) / 365,
  );
  const doy = doe - (365 * yoe + Math.floor(yoe / 4) - Math.floor(yoe / 100));
  const mp = Math.floor((5 * doy + 2) / 153);
  const day = doy - Math.floor((153 * mp + 2) / 5) + 1;
  const month = mp < 10 ? mp + 3 : mp - 9;
  return { year: yoe + era * 400 + (month <= 2 ? 1 : 0), month, day };
}

/** Monday = 1 … Sunday = 7. */
export function isoWeekdayOf(dayNumber: number): number {
  // 1970-01-01 was a Thursday.
  return ((((dayNumber + 3) % 7) + 7) % 7) + 1;
}

export function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/** The last day of the month `monthsAhead` months after the given one. */
export function lastDayOfMonthAhead(year: number, month: number, monthsAhead: number): number {
  const index = year * 12 + (month - 1) + monthsAhead;
  const y = Math.floor(index / 12);
  const m = index - y * 12 + 1;
  return dayNumberOf(y, m, daysInMonth(y, m));
}

/** The device's local calendar date at `at`. */
export function localDayOf(at: Date): number {
  return dayNumberOf(at.getFullYear(), at.getMonth() + 1, at.getDate());
}

/** The UTC calendar date at `at`. */
export function utcDayOf(at: Date): number {
  return dayNumberOf(at.getUTCFullYear(), at.getUTCMonth() + 1, at.getUTCDate());
}

const ZERO = 48;
const HYPHEN = 45;
const BLANK = 32;
const LETTER_T = 84;

function digitAt(text: string, i: number): number {
  const d = text.charCodeAt(i) - ZERO;
  return d >= 0 && d <= 9 ? d : -1;
}

/**
 * The common forms ("yyyy-MM-dd", then nothing, "T…" or " …" without a later "T") read by hand,
 * since a dashboard reads every due date at each load; undefined sends anything else to the shared reader.
 */
function quickDueDay(text: string): number | null | undefined {
  if (text.length < 10) return undefined;
  const next = text.length === 10 ? -1 : text.charCodeAt(10);
  if (next !== -1 && next !== LETTER_T && !(next === BLANK && text.indexOf('T', 11) === -1)) return undefined;
  if (text.charCodeAt(4) !== HYPHEN || text.charCodeAt(7) !== HYPHEN) return undefined;
  const y0 = digitAt(text, 0);
  const y1 = digitAt(text, 1);
  const y2 = digitAt(text, 2);
  const y3 = digitAt(text, 3);
  const m0 = digitAt(text, 5);
  const m1 = digitAt(text, 6);
  const d0 = digitAt(text, 8);
  const d1 = digitAt(text, 9);
  if ((y0 | y1 | y2 | y3 | m0 | m1 | d0 | d1) < 0) return undefined;
  const year = y0 * 1000 + y1 * 100 + y2 * 10 + y3;
  const month = m0 * 10 + m1;
  const day = d0 * 10 + d1;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  return dayNumberOf(year, month, day);
}

/** The day number of the date written at the start of a due text; null when there is none. */
export function dueDayOf(text: string | null | undefined): number | null {
  if (typeof text !== 'string') return null;
  const quick = quickDueDay(text);
  if (quick !== undefined) return quick;
  const date = calendarDateOf(text);
  return date === null ? null : dayNumberOf(date.year, date.month, date.day);
}

/** That calendar date as the instant 00:00 UTC; null when the text starts with no date. */
export function safeParseDate(text: string | null | undefined): Date | null {
  const day = dueDayOf(text);
  return day === null ? null : new Date(day * MS_PER_DAY);
}
