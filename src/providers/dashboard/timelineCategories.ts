// The dashboard timeline: open tasks in nine date categories. Weeks run Monday to Sunday, so on a
// Sunday "thisWeek" is empty; "thisMonth" is not a calendar month but the days after next week up
// to 30 days from today.
import type { Group } from '@/models/Group';
import type { Task } from '@/models/Task';
import { TaskStatus } from '@/models/TaskStatus';
import { dueDayOf, isoWeekdayOf } from '@/providers/dashboard/dashboardDays';
import { NO_DUE_DAY, UNREADABLE_DAY, sortByDay } from '@/providers/dashboard/sortByDay';
import { visibilityReason } from '@/providers/dashboard/visibilityReason';
import { compareCodeUnits } from '@/utils/textCompare';

export const TIMELINE_CATEGORY_KEYS = [
  'overdue',
  'today',
  'thisWeek',
  'nextWeek',
  'thisMonth',
  'next3Months',
  'next6Months',
  'later',
  'noDate',
] as const;

export type TimelineCategoryKey = (typeof TIMELINE_CATEGORY_KEYS)[number];

/** The nine categories, always in key order. */
export type TimelineCategories = Map<TimelineCategoryKey, Task[]>;

export function emptyTimelineCategories(): TimelineCategories {
  return new Map(TIMELINE_CATEGORY_KEYS.map((key) => [key, []]));
}

interface Anchors {
  today: number;
  thisWeekStart: number;
  thisWeekEnd: number;
  nextWeekStart: number;
  nextWeekEnd: number;
  day30: number;
  day90: number;
  day180: number;
}

function anchorsFor(today: number): Anchors {
  const thisWeekStart = today - (isoWeekdayOf(today) - 1);
  const thisWeekEnd = thisWeekStart + 6;
  const nextWeekStart = thisWeekEnd + 1;
  return {
    today,
    thisWeekStart,
    thisWeekEnd,
    nextWeekStart,
    nextWeekEnd: nextWeekStart + 6,
    day30: today + 30,
    day90: today + 90,
    day180: today + 180,
  };
}

const OVERDUE = 0;
const TODAY = 1;
const THIS_WEEK = 2;
const NEXT_WEEK = 3;
const THIS_MONTH = 4;
const NEXT_3_MONTHS = 5;
const NEXT_6_MONTHS = 6;
const LATER = 7;
const NO_DATE = 8;

/** Position of the category in TIMELINE_CATEGORY_KEYS. */
function categoryOf(day: number, a: Anchors): number {
  if (day < a.today) return OVERDUE;
  if (day === a.today) return TODAY;
  if (day >= a.thisWeekStart && day <= a.thisWeekEnd) return THIS_WEEK;
  if (day >= a.nextWeekStart && day <= a.nextWeekEnd) return NEXT_WEEK;
  if (day <= a.day30) return THIS_MONTH;
  if (day <= a.day90) return NEXT_3_MONTHS;
  if (day <= a.day180) return NEXT_6_MONTHS;
  return LATER;
}

// Read once: the hot loop below runs for every task of a load.
const COMPLETED = TaskStatus.completed;
const CANCELLED = TaskStatus.cancelled;
const RESOLVED = TaskStatus.resolved;
const dueDay = dueDayOf;

/**
 * Sorts the given tasks into the categories, each ordered by due day (in "noDate" an unreadable
 * due text before none at all). `today` is a day number (the device's local date).
 */
export function categorizeTimelineTasks(
  tasks: readonly Task[],
  userId: number | null | undefined,
  today: number,
): TimelineCategories {
  const anchors = anchorsFor(today);
  const listTasks: Task[][] = TIMELINE_CATEGORY_KEYS.map(() => []);
  const listDays: number[][] = TIMELINE_CATEGORY_KEYS.map(() => []);
  const hasUser = userId !== null && userId !== undefined;
  for (let i = 0; i < tasks.length; i++) {
    const task = tasks[i];
    const status = task.status;
    if (status === COMPLETED || status === CANCELLED) continue;
    // A resolved task waits for its creator's decision; nobody else needs to see it here.
    if (status === RESOLVED && hasUser && task.creatorId !== userId) continue;
    const text = task.dueDate;
    const day = dueDay(text);
    let at: number;
    let sortDay: number;
    if (day === null) {
      at = NO_DATE;
      sortDay = text === undefined ? NO_DUE_DAY : UNREADABLE_DAY;
    } else {
      at = categoryOf(day, anchors);
      sortDay = day;
    }
    listTasks[at].push(task);
    listDays[at].push(sortDay);
  }
  const out: TimelineCategories = new Map();
  TIMELINE_CATEGORY_KEYS.forEach((key, at) => out.set(key, sortByDay(listTasks[at], listDays[at])));
  return out;
}

export interface TimelineFilters {
  groupId: number | null;
  visibility: string | null;
  userId: number | null | undefined;
}

/** New lists after the group and visibility filters; the given categories stay as they are. */
export function filterTimelineCategories(
  categories: TimelineCategories,
  filters: TimelineFilters,
): TimelineCategories {
  const { groupId, visibility, userId } = filters;
  const byReason = visibility !== null && visibility !== '';
  const out: TimelineCategories = new Map();
  for (const [key, list] of categories) {
    let kept = list;
    if (groupId !== null) kept = kept.filter((t) => t.groupId === groupId);
    if (byReason) kept = kept.filter((t) => visibilityReason(t, userId) === visibility);
    out.set(key, kept === list ? [...list] : kept);
  }
  return out;
}

/** The distinct groups the categorised tasks carry (the first of an id wins), by name. */
export function timelineGroupsOf(categories: TimelineCategories): Group[] {
  const byId = new Map<number, Group>();
  for (const list of categories.values()) {
    for (const task of list) {
      const group = task.group;
      if (group && !byId.has(group.id)) byId.set(group.id, group);
    }
  }
  return [...byId.values()].sort((a, b) => compareCodeUnits(a.name, b.name));
}
