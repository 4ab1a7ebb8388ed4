// The date filters of the task list, against local midnights of the device's calendar.
// "this_week" ends and "later" begins at the same instant, the local midnight seven days
// ahead, so every dated open task from yesterday on falls in one of the two.
import type { TaskFilterEntry } from '@/providers/taskFilter/taskFilterEntry';

export const DATE_FILTER_KEYS = ['overdue', 'today', 'this_week', 'later'] as const;
export type DateFilterKey = (typeof DATE_FILTER_KEYS)[number];


export interface TaskDateWindow {
  /** Today's local date as yyyy-MM-dd. */
  readonly todayText: string;
  readonly todayMidnightMs: number;
  /** Yesterday's local midnight: a whole calendar day back, 23 or 25 hours on a clock change. */
  readonly yesterdayMidnightMs: number;
  /** Local midnight seven days after today. */
  readonly weekEndMs: number;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

function localMidnight(at: Date, plusDays: number): Date {
  const d = new Date(at.getTime());
  d.setHours(0, 0, 0, 0);
  d.setDate(d.getDate() + plusDays); // calendar days, so a change of clock time stays inside a day
  return d;
}

export function taskDateWindow(at: Date): TaskDateWindow {
  const today = localMidnight(at, 0);
  return {
    todayText: `${pad(today.getFullYear(), 4)}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`,
    todayMidnightMs: today.getTime(),
    yesterdayMidnightMs: localMidnight(at, -1).getTime(),
    weekEndMs: localMidnight(at, 7).getTime(),
  };
}

/**
 * Whether a task passes one date key; a key outside the four known ones passes everything
 * (a stored key the app no longer knows must not hide the list).
 */
export function passesDateFilter(key: string, e: TaskFilterEntry, w: TaskDateWindow): boolean {
  switch (key) {
    case 'overdue':
      return !e.closed && e.dueMs < w.todayMidnightMs;
    case 'today':
      // Only the written date counts here, time and zone play no part.
      return !e.closed && e.hasDueText && (e.dueHeadT === w.todayText || e.dueHeadSpace === w.todayText);
    case 'this_week':
      return !e.closed && e.dueMs > w.yesterdayMidnightMs && e.dueMs < w.weekEndMs;
    case 'later':
      return !e.closed && e.dueMs >= w.weekEndMs;
    default:
      return true;
  }
}
