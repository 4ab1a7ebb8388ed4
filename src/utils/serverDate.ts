// The one place that reads the server's date texts and writes dates back. A parsed value keeps
// the fields as written and what kind of zone the text had, because screens differ: some print
// a date as written, some compare instants, some take the UTC date; a plain Date loses that.
// Dates are formatted with date-fns in one process-wide default locale ("tr" at start-up); the
// formatting is in serverDateFormat.ts, so reading dates does not bring date-fns along.

/** "none": local time; "utc": written with Z; "offset": written with ±hh:mm. */
export type ServerDateZone = 'none' | 'utc' | 'offset';

export interface ServerDate {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
  /** Digits after the milliseconds, 0 to 999. */
  readonly microsecond: number;
  readonly zone: ServerDateZone;
  /** East of UTC, in minutes; 0 unless `zone` is "offset". */
  readonly offsetMinutes: number;
}

export interface CalendarDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

// Date, then optionally "T" or a blank and a time (minutes and seconds may be left out),
// then optionally Z or an offset, with or without a blank before it.
const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)? ?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

const CALENDAR_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  return [31, isLeap(year) ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
}

function validDate(year: number, month: number, day: number): boolean {
  return month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month);
}

/** Reads an ISO-8601 date or date-time ("T" or a blank between them); null for anything else. */
export function parseServerDate(text: string | null | undefined): ServerDate | null {
  if (typeof text !== 'string') return null;
  const quick = parseCommonForm(text);
  if (quick !== undefined) return quick;
  const m = DATE_TIME.exec(text.trim());
  if (!m) return null;
  const num = (i: number) => (m[i] === undefined ? 0 : Number(m[i]));
  const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map(num);
  if (!validDate(year, month, day) || hour > 23 || minute > 59 || second > 59) return null;
  const fraction = (m[7] ?? '').padEnd(6, '0');
  let zone: ServerDateZone = 'none';
  let offsetMinutes = 0;
  if (m[8] !== undefined) zone = 'utc';
  else if (m[9] !== undefined) {
    const oh = num(10);
    const om = num(11);
    if (oh > 23 || om > 59) return null;
    zone = 'offset';
    offsetMinutes = (m[9] === '-' ? -1 : 1) * (oh * 60 + om);
    if (offsetMinutes === 0) offsetMinutes = 0; // no -0 from "-00:00"
  }
  return {
    year,
    month,
    day,
    hour,
    minute,
    second,
    millisecond: Number(fraction.slice(0, 3)),
    microsecond: Number(fraction.slice(3, 6)),
    zone,
    offsetMinutes,
  };
}

/** Digit at `i` as a number, or -1. */
function digitAt(text: string, i: number): number {
  const c = text.charCodeAt(i) - 48;
  return c >= 0 && c <= 9 ? c : -1;
}

function twoDigits(text: string, i: number): number {
  const a = digitAt(text, i);
  const b = digitAt(text, i + 1);
  return a < 0 || b < 0 ? -1 : a * 10 + b;
}

/**
 * The forms the server nearly always sends, "yyyy-MM-dd HH:mm:ss" or with "T", optionally with
 * "Z", read without the expression (lists parse thousands of them). Undefined: use the full rule.
 */
function parseCommonForm(text: string): ServerDate | null | undefined {
  const n = text.length;
  if (n !== 19 && n !== 20) return undefined;
  const sep = text.charCodeAt(10);
  if (text.charCodeAt(4) !== 45 || text.charCodeAt(7) !== 45 || text.charCodeAt(13) !== 58 || text.charCodeAt(16) !== 58)
    return undefined;
  if (sep !== 84 && sep !== 116 && sep !== 32) return undefined;
  const z = n === 20 ? text.charCodeAt(19) : 0;
  if (n === 20 && z !== 90 && z !== 122) return undefined;
  const hi = twoDigits(text, 0);
  const lo = twoDigits(text, 2);
  const month = twoDigits(text, 5);
  const day = twoDigits(text, 8);
  const hour = twoDigits(text, 11);
  const minute = twoDigits(text, 14);
  const second = twoDigits(text, 17);
  if (hi < 0 || lo < 0 || month < 0 || day < 0 || hour < 0 || minute < 0 || second < 0) return undefined;
  const year = hi * 100 + lo;
  if (!validDate(year, month, day) || hour > 23 || minute > 59 || second > 59) return null;
  return {
    year,
    month,
    day,
    hour,
    minute,
    second,
    millisecond: 0,
    microsecond: 0,
    zone: n === 20 ? 'utc' : 'none',
    offsetMinutes: 0,
  };
}

function localDate(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number): Date {
  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  date.setFullYear(y, mo - 1, d); // the Date constructor would read years below 100 as 19xx
  date.setHours(h, mi, s, ms);
  return date;
}

function utcMs(d: ServerDate): number {
  const date = new Date(0);
  date.setUTCFullYear(d.year, d.month - 1, d.day);
  date.setUTCHours(d.hour, d.minute, d.second, d.millisecond);
  return date.getTime() - d.offsetMinutes * 60_000;
}

/** The moment the text names; text without a zone is local time on this device. */
export function toInstant(d: ServerDate): Date {
  if (d.zone === 'none') return localDate(d.year, d.month, d.day, d.hour, d.minute, d.second, d.millisecond);
  return new Date(utcMs(d));
}

/**
 * A Date to format "without conversion to local time": its local fields are the written time
 * for text without a zone, and the UTC time for text with Z or an offset. Also the source of
 * the calendar date of a parsed value (the written date, or the UTC date).
 */
export function toDisplayDate(d: ServerDate): Date {
  if (d.zone === 'none') return toInstant(d);
  const u = new Date(utcMs(d));
  return localDate(
    u.getUTCFullYear(),
    u.getUTCMonth() + 1,
    u.getUTCDate(),
    u.getUTCHours(),
    u.getUTCMinutes(),
    u.getUTCSeconds(),
    u.getUTCMilliseconds(),
  );
}

/**
 * The calendar date written at the start of a text, time and zone ignored: the part before the
 * first "T" (else before the first blank) must be yyyy-MM-dd of a real date; otherwise null.
 */
export function calendarDateOf(text: string | null | undefined): CalendarDate | null {
  if (typeof text !== 'string') return null;
  let head = text.trim();
  if (head === '') return null;
  const t = head.indexOf('T');
  const blank = head.indexOf(' ');
  if (t >= 0) head = head.slice(0, t);
  else if (blank >= 0) head = head.slice(0, blank);
  const m = CALENDAR_DATE.exec(head);
  if (!m) return null;
  const [year, month, day] = [m[1], m[2], m[3]].map(Number);
  return validDate(year, month, day) ? { year, month, day } : null;
}

/** A value for a date and time picked on this device (local time, no zone). */
export function fromLocalDate(date: Date): ServerDate {
  return {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hour: date.getHours(),
    minute: date.getMinutes(),
    second: date.getSeconds(),
    millisecond: date.getMilliseconds(),
    microsecond: 0,
    zone: 'none',
    offsetMinutes: 0,
  };
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

function isoFields(
  y: number,
  mo: number,
  d: number,
  h: number,
  mi: number,
  s: number,
  ms: number,
  us = 0,
): string {
  const micro = us === 0 ? '' : pad(us, 3);
  return `${pad(y, 4)}-${pad(mo)}-${pad(d)}T${pad(h)}:${pad(mi)}:${pad(s)}.${pad(ms, 3)}${micro}`;
}

/** Local ISO-8601 without a zone, e.g. "2025-01-31T17:00:00.000" (the guest database's form). */
export function formatLocalIso(date: Date): string {
  return isoFields(
    date.getFullYear(),
    date.getMonth() + 1,
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
  );
}

/**
 * ISO-8601 for sending. A parsed value without a zone is written as local time without a zone;
 * one with Z or an offset in UTC with a trailing "Z". A Date is written in UTC with "Z".
 */
export function toIsoString(value: ServerDate | Date): string {
  if (value instanceof Date) return value.toISOString();
  if (value.zone === 'none') {
    const v = value;
    return isoFields(v.year, v.month, v.day, v.hour, v.minute, v.second, v.millisecond, v.microsecond);
  }
  const u = new Date(utcMs(value));
  return `${isoFields(
    u.getUTCFullYear(),
    u.getUTCMonth() + 1,
    u.getUTCDate(),
    u.getUTCHours(),
    u.getUTCMinutes(),
    u.getUTCSeconds(),
    u.getUTCMilliseconds(),
    value.microsecond,
  )}Z`;
}

export type DateLocaleCode = 'tr' | 'en';

let defaultLocale: DateLocaleCode = 'tr';

/** The process-wide locale of `formatDate`; set at start-up and when the language changes. */
export function setDefaultDateLocale(code: DateLocaleCode): void {
  defaultLocale = code;
}

export function defaultDateLocaleCode(): DateLocaleCode {
  return defaultLocale;
}
