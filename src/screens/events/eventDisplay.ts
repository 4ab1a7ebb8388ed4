// How an event is drawn: its label, icon and colour by its type (an exact match; the label table
// and the icon and colour tables cover different types), its time as an age, and its changes.
import { glyphs } from '@/widgets/iconMap';
import { colors } from '@/themes/colors';
import { nowMs } from '@/utils/clock';
import { parseServerDate, toDisplayDate, toInstant } from '@/utils/serverDate';
import { formatDate } from '@/utils/serverDateFormat';
import type { JsonObject } from '@/models/jsonRead';

const LABELS: Readonly<Record<string, string>> = {
  task_created: 'Task Created',
  task_updated: 'Task Updated',
  task_assigned: 'Task Assigned',
  task_completed: 'Task Completed',
  task_cancelled: 'Task Cancelled',
  group_joined: 'Joined Group',
  group_left: 'Left Group',
  user_invited: 'User Invited',
  user_removed: 'User Removed',
  role_changed: 'Role Changed',
  task_due: 'Task Due',
  task_overdue: 'Task Overdue',
};

const INFO = colors.info;

const LOOKS: Readonly<Record<string, { icon: number; color: string }>> = {
  task_created: { icon: glyphs.plusBox, color: colors.success },
  task_updated: { icon: glyphs.pencil, color: INFO },
  task_assigned: { icon: glyphs.accountPlus, color: INFO },
  task_completed: { icon: glyphs.checkCircle, color: colors.success },
  task_cancelled: { icon: glyphs.cancel, color: colors.error },
  group_joined: { icon: glyphs.accountGroup, color: colors.success },
  group_left: { icon: glyphs.accountGroupOutline, color: colors.warning },
  task_deleted: { icon: glyphs.deleteOutline, color: colors.error },
  task_unassigned: { icon: glyphs.accountMinus, color: colors.warning },
  status_changed: { icon: glyphs.swapHorizontal, color: colors.warning },
  user_registered: { icon: glyphs.accountPlus, color: colors.success },
  user_login: { icon: glyphs.login, color: INFO },
};

const DEFAULT_LOOK = { icon: glyphs.information2, color: colors.mutedText };

export function getEventTypeLabel(eventType: string): string {
  return Object.hasOwn(LABELS, eventType) ? LABELS[eventType] : 'Unknown Event';
}

export function getEventIcon(eventType: string): number {
  return (Object.hasOwn(LOOKS, eventType) ? LOOKS[eventType] : DEFAULT_LOOK).icon;
}

export function getEventColor(eventType: string): string {
  return (Object.hasOwn(LOOKS, eventType) ? LOOKS[eventType] : DEFAULT_LOOK).color;
}

const HOUR_MS = 3_600_000;

/**
 * The age of an event: "Just now" under an hour (a time ahead of the phone's clock too), hours
 * under a day, days under a week, then "MMM dd, yyyy" in the default date locale, without
 * conversion (UTC for a zoned text). A text that is no date is shown as it came.
 */
export function formatEventDate(createdAt: string, at: number = nowMs()): string {
  const parsed = parseServerDate(createdAt);
  if (!parsed) return createdAt;
  const hours = Math.trunc((at - toInstant(parsed).getTime()) / HOUR_MS);
  if (hours < 1) return 'Just now';
  if (hours < 24) return `${hours}h ago`;
  if (hours < 168) return `${Math.trunc(hours / 24)}d ago`;
  return formatDate(toDisplayDate(parsed), 'MMM dd, yyyy');
}

function valueText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

export interface ChangeLine {
  key: string;
  from: string;
  to: string;
}

/** One line per key of the old values, in their order; none unless both maps are there. */
export function changeLines(oldValues: JsonObject | null, newValues: JsonObject | null): ChangeLine[] | null {
  if (!oldValues || !newValues) return null;
  return Object.keys(oldValues).map((key) => ({
    key,
    from: valueText(oldValues[key]),
    to: valueText(newValues[key]),
  }));
}
