// Formatting of dates with date-fns in the process-wide default locale of serverDate.ts. Apart from
// the parsing, so a screen that only reads dates does not load the formatter and its locales.
import { format } from 'date-fns';
import type { Locale } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { tr } from 'date-fns/locale/tr';
import { defaultDateLocaleCode, parseServerDate, toDisplayDate, type DateLocaleCode } from '@/utils/serverDate';

const LOCALES: Record<DateLocaleCode, Locale> = { tr, en: enUS };
// The format options per language, made once rather than on every call.
const FORMAT_OPTIONS: Record<DateLocaleCode, { locale: Locale }> = { tr: { locale: tr }, en: { locale: enUS } };

/** The date-fns locale object, for components that take one (date pickers). */
export function defaultDateLocale(): Locale {
  return LOCALES[defaultDateLocaleCode()];
}

/** Formats with a date-fns pattern in the default locale; an invalid Date gives the empty text. */
export function formatDate(date: Date, pattern: string): string {
  if (Number.isNaN(date.getTime())) return '';
  return format(date, pattern, FORMAT_OPTIONS[defaultDateLocaleCode()]);
}

/** Parses a server text and formats it without conversion to local time; null when it does not parse. */
export function formatServerDate(text: string | null | undefined, pattern: string): string | null {
  const d = parseServerDate(text);
  return d ? formatDate(toDisplayDate(d), pattern) : null;
}
