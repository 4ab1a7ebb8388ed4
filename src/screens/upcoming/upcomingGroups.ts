// How the upcoming tasks page sorts tasks into groups and words their due badges. Days are calendar
// days in local time: "tomorrow" is the next calendar day whatever the length of today (a day
// with a clock change has 23 or 25 hours), so counting in fixed 86,400-second steps would misplace
// tasks around such a day.
//
// A task's due day is the date written in its text when the text has no zone, and its UTC date
// when it has "Z" or an offset.
import type { Task } from '@/models/Task';
import { parseServerDate, toDisplayDate } from '@/utils/serverDate';

export interface GroupedTasks {
  readonly overdue: Task[];
  readonly today: Task[];
  readonly tomorrow: Task[];
  readonly thisWeek: Task[];
  readonly nextWeek: Task[];
  readonly later: Task[];
}

export const GROUP_KEYS = ['overdue', 'today', 'tomorrow', 'thisWeek', 'nextWeek', 'later'] as const;
export type GroupKey = (typeof GROUP_KEYS)[number];

export function emptyGroupedTasks(): GroupedTasks {
  return { overdue: [], today: [], tomorrow: [], thisWeek: [], nextWeek: [], later: [] };
}

/** A local calendar day as a count of days, so two days subtract to whole days. */
function dayNumber(year: number, month: number, day: number): number {
  return Math.round(Date.UTC(year, month - 1, day) / 86_400_000);
}

export function localDayNumber(at: Date): number {
  return dayNumber(at.getFullYear(), at.getMonth() + 1, at.getDate());
}

/** The due day of a due-date text; null without a due date. Throws on a text that does not parse. */
export function dueDayNumber(text: string | null | undefined): number | null {
  if (text === null || text === undefined || text === '') return null;
  const parsed = parseServerDate(text);
  if (!parsed) throw new Error(`unreadable due date: ${text}`);
  const shown = toDisplayDate(parsed);
  return localDayNumber(shown);
}

/** Whole calendar days from today to the due day (negative when overdue). */
export function daysFromToday(text: string, at: Date): number | null {
  const due = dueDayNumber(text);
  return due === null ? null : due - localDayNumber(at);
}

export function groupKeyOf(days: number | null): GroupKey {
  if (days === null) return 'later';
  if (days < 0) return 'overdue';
  if (days === 0) return 'today';
  if (days === 1) return 'tomorrow';
  if (days < 7) return 'thisWeek';
  if (days < 14) return 'nextWeek';
  return 'later';
}

/** The tasks by group, each group in the given order. */
export function _groupTasksByDate(tasks: readonly Task[], at: Date): GroupedTasks {
  const groups = emptyGroupedTasks();
  for (const task of tasks) groups[groupKeyOf(daysFromToday(task.dueDate ?? '', at))].push(task);
  return groups;
}

/** The tasks of one chip; any key but the six group keys means all, overdue first. */
export function _getFilteredTasks(groups: GroupedTasks, key: string): Task[] {
  if ((GROUP_KEYS as readonly string[]).includes(key)) return groups[key as GroupKey];
  return GROUP_KEYS.flatMap((k) => groups[k]);
}

export type DueBadge =
  | { kind: 'overdue'; days: number }
  | { kind: 'today' }
  | { kind: 'tomorrow' }
  | { kind: 'inDays'; days: number };

export function dueBadgeOf(text: string, at: Date): DueBadge | null {
  const days = daysFromToday(text, at);
  if (days === null) return null;
  if (days < 0) return { kind: 'overdue', days: -days };
  if (days === 0) return { kind: 'today' };
  if (days === 1) return { kind: 'tomorrow' };
  return { kind: 'inDays', days };
}
