// How a support request's status, type and age read on the two support pages.
import { AppL10n } from '@/l10n/AppL10n';
import { nowMs } from '@/utils/clock';
import { parseServerDate, toDisplayDate, toInstant } from '@/utils/serverDate';

/** A status's label; a value outside the four comes back as it is. */
export function statusLabel(status: string): string {
  switch (status) {
    case 'pending':
      return AppL10n.tr('pending');
    case 'in_progress':
      return AppL10n.tr('inProgressStatus');
    case 'resolved':
      return AppL10n.tr('resolved');
    case 'closed':
      return AppL10n.tr('closed');
    default:
      return status;
  }
}

/** "support" is a support request; every other type is a suggestion. */
export function typeLabel(type: string): string {
  return AppL10n.tr(type === 'support' ? 'support' : 'suggestion');
}

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

/**
 * How long ago a time stamp was: minutes, hours, "yesterday", days, and past a week the date as
 * day/month/year as written (UTC for a zoned text). A time ahead of the phone's clock reads
 * "just now". A text that is no date comes back unchanged.
 */
export function formatRelativeDate(text: string, at: number = nowMs()): string {
  const parsed = parseServerDate(text);
  if (!parsed) return text;
  const diff = at - toInstant(parsed).getTime();
  if (diff < 0) return AppL10n.tr('justNow');
  const days = Math.trunc(diff / DAY_MS);
  if (days !== 0) {
    if (days === 1) return AppL10n.tr('yesterday');
    if (days < 7) return AppL10n.tr('daysAgo', { count: String(days) });
    const shown = toDisplayDate(parsed);
    return `${shown.getDate()}/${shown.getMonth() + 1}/${shown.getFullYear()}`;
  }
  const hours = Math.trunc(diff / HOUR_MS);
  if (hours !== 0) return AppL10n.tr('hoursAgo', { count: String(hours) });
  const minutes = Math.trunc(diff / MINUTE_MS);
  if (minutes === 0) return AppL10n.tr('justNow');
  return AppL10n.tr('minutesAgo', { count: String(minutes) });
}
