// The dashboard timeline: open tasks in nine date categories. Weeks run Monday to Sunday, so on a
// Sunday "thisWeek" is empty; "thisMonth" is not a calendar month but the days after next week up
// to 30 days from today.
import type { Group } from '@/models/Group';
import type { Task } from '@/models/Task';
import { TaskStatus } from '@/models/TaskStatus';
import { dueDayOf, isoWeekdayOf } from '@/providers/dashboard/dashboardDays';
import { isOpenTask } from '@/providers/dashboard/isOpenTask';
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

function categoryOf(day: number, a: Anchors): TimelineCategoryKey {
  if (day < a.today) return 'overdue';
  if (day === a.today) return 'today';
  if (day >= a.thisWeekStart && day <= a.thisWeekEnd) return 'thisWeek';
  if (day >= a.nextWeekStart && day <= a.nextWeekEnd) return 'nextWeek';
  if (day <= a.day30) return 'thisMonth';
  if (day <= a.day90) return 'next3Months';
  if (day <= a.day180) return 'next6Months';
  return 'later';
}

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
  const lists = new Map<TimelineCategoryKey, { tasks: Task[]; days: number[] }>(
    TIMELINE_CATEGORY_KEYS.map((key) => [key, { tasks: [], days: [] }]),
  );
  const hasUser = userId !== null && userId !== undefined;
  for (const task of tasks) {
    if (!isOpenTask(task)) continue;
    // A resolved task waits for its creator's decision; nobody else needs to see it here.
    if (task.status === TaskStatus.resolved && hasUser && task.creatorId !== userId) continue;
    const day = dueDayOf(task.dueDate);
    let key: TimelineCategoryKey;
    let sortDay: number;
    if (day === null) {
      key = 'noDate';
      sortDay = task.dueDate === undefined ? NO_DUE_DAY : UNREADABLE_DAY;
    } else {
      key = categoryOf(day, anchors);
      sortDay = day;
    }
    const list = lists.get(key)!;
    list.tasks.push(task);
    list.days.push(sortDay);
  }
  const out: TimelineCategories = new Map();
  for (const [key, list] of lists) out.set(key, sortByDay(list.tasks, list.days));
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
