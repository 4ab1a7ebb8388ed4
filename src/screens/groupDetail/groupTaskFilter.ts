// The group page's task list as a pure function of the loaded tasks, the selections and the
// clock: search, status, priority, people, communities, the date buckets (a union, in the order
// the keys were chosen) and the sort. The loaded list itself is never changed or reordered.
//
// The week runs Monday to Sunday by calendar days. "This Week" also takes the Sunday before it,
// and "Later" starts where the week ends (next Monday 00:00), so a dated open task always falls
// in some bucket.
import { isJsonObject } from '@/models/jsonRead';
import type { Task } from '@/models/Task';
import { TaskPriority } from '@/models/TaskPriority';
import { TaskStatus } from '@/models/TaskStatus';
import { parseServerDate, toInstant } from '@/utils/serverDate';
import { simpleLowerCase } from '@/utils/textCompare';

export type GroupSortOrder = 'due_asc' | 'due_desc' | 'create_asc' | 'create_desc';

export const SORT_CYCLE: readonly (GroupSortOrder | null)[] = [null, 'due_asc', 'due_desc', 'create_asc', 'create_desc'];

/** The order after one tap of the sort button. */
export function nextSortOrder(order: GroupSortOrder | null): GroupSortOrder | null {
  const at = SORT_CYCLE.indexOf(order);
  return SORT_CYCLE[(at + 1) % SORT_CYCLE.length];
}

export interface GroupTaskSelections {
  readonly searchQuery: string;
  readonly dateFilters: readonly string[];
  readonly statuses: readonly string[];
  readonly priorities: readonly string[];
  readonly assignees: readonly number[];
  readonly assigneeGroups: readonly number[];
  readonly communities: readonly string[];
  /** Ids of the chosen follower users and follower user groups. */
  readonly followers: readonly number[];
  readonly followerGroups: readonly number[];
  readonly sortOrder: GroupSortOrder | null;
}

export const NO_SELECTIONS: GroupTaskSelections = {
  searchQuery: '',
  dateFilters: [],
  statuses: [],
  priorities: [],
  assignees: [],
  assigneeGroups: [],
  communities: [],
  followers: [],
  followerGroups: [],
  sortOrder: null,
};

function ms(text: string | undefined | null): number | null {
  if (!text) return null;
  const d = parseServerDate(text);
  return d ? toInstant(d).getTime() : null;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

function anyIdIn(entries: readonly unknown[] | undefined, ids: readonly number[]): boolean {
  if (ids.length === 0) return false;
  return (entries ?? []).some((e) => isJsonObject(e) && typeof e['id'] === 'number' && ids.includes(e['id']));
}

export interface DayBounds {
  todayStart: number;
  todayText: string;
  /** After this (strictly): the Sunday before the current week, 00:00. */
  weekLower: number;
  /** Next Monday 00:00: "This Week" ends before it, "Later" starts at it. */
  nextMonday: number;
}

export function dayBounds(now: Date): DayBounds {
  const y = now.getFullYear();
  const m = now.getMonth();
  const d = now.getDate();
  const weekday = now.getDay() === 0 ? 7 : now.getDay();
  return {
    todayStart: new Date(y, m, d).getTime(),
    todayText: `${y}-${pad(m + 1)}-${pad(d)}`,
    weekLower: new Date(y, m, d - (weekday - 1) - 1).getTime(),
    nextMonday: new Date(y, m, d - (weekday - 1) + 7).getTime(),
  };
}

/** Whether an open, dated task falls in the bucket `key`; any other key takes every task. */
export function inDateBucket(task: Task, key: string, b: DayBounds): boolean {
  if (!['overdue', 'today', 'this_week', 'later'].includes(key)) return true;
  if (task.status === TaskStatus.completed || task.status === TaskStatus.cancelled) return false;
  const text = task.dueDate;
  const due = ms(text);
  if (!text || due === null) return false;
  switch (key) {
    case 'overdue':
      return due < b.todayStart;
    case 'today':
      return text.split('T')[0] === b.todayText || text.split(' ')[0] === b.todayText;
    case 'this_week':
      return due > b.weekLower && due < b.nextMonday;
    default:
      return due >= b.nextMonday;
  }
}

function compareOptional(a: number | null, b: number | null, ascending: boolean): number {
  if (a === null && b === null) return 0;
  if (a === null) return 1;
  if (b === null) return -1;
  return ascending ? a - b : b - a;
}

export function getGroupFilteredTasks(tasks: readonly Task[], s: GroupTaskSelections, now: Date): Task[] {
  let list = [...tasks];
  const query = simpleLowerCase(s.searchQuery).trim();
  if (query !== '') {
    list = list.filter(
      (t) => simpleLowerCase(t.title).includes(query) || simpleLowerCase(t.description ?? '').includes(query),
    );
  }
  if (s.statuses.length > 0) list = list.filter((t) => s.statuses.includes(TaskStatus.toWire(t.status)));
  if (s.priorities.length > 0) list = list.filter((t) => s.priorities.includes(TaskPriority.toWire(t.priority)));
  if (s.assignees.length > 0 || s.assigneeGroups.length > 0) {
    list = list.filter((t) => anyIdIn(t.assignedUsers, s.assignees) || anyIdIn(t.assignedUserGroups, s.assigneeGroups));
  }
  if (s.communities.length > 0) list = list.filter((t) => (t.communities ?? []).some((c) => s.communities.includes(c)));
  if (s.followers.length > 0 || s.followerGroups.length > 0) {
    list = list.filter((t) => anyIdIn(t.followers, s.followers) || anyIdIn(t.followerUserGroups, s.followerGroups));
  }
  if (s.dateFilters.length > 0) {
    const b = dayBounds(now);
    const joined: Task[] = [];
    const seen = new Set<Task>();
    for (const key of s.dateFilters) {
      for (const t of list) {
        if (!seen.has(t) && inDateBucket(t, key, b)) {
          seen.add(t);
          joined.push(t);
        }
      }
    }
    list = joined;
  }
  const order = s.sortOrder;
  if (order !== null) {
    const due = order.startsWith('due_');
    const ascending = order.endsWith('_asc');
    const keyed = list.map((t) => ({ t, k: due ? ms(t.dueDate) : ms(t.createdAt) }));
    keyed.sort((a, b) => compareOptional(a.k, b.k, ascending));
    list = keyed.map((x) => x.t);
  }
  return list;
}
