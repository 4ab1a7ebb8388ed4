/*
 * Runs the group page's task filter and sort on small lists and compares the ids that come back,
 * in order. The current time is passed in, so no result depends on the day the tests run. The date
 * tests move that time through a whole week, while the others keep one fixed afternoon. Selections
 * are laid over `NO_SELECTIONS`, so each case names only the filters it is about.
 */
import { describe, expect, it } from 'vitest';
import { groupTaskJson } from '@test/fixtures/groups';
import { Task } from '@/models/Task';
import {
  getGroupFilteredTasks,
  nextSortOrder,
  NO_SELECTIONS,
  type GroupSortOrder,
  type GroupTaskSelections,
} from '@/screens/groupDetail/groupTaskFilter';

const task = (id: number, over: Record<string, unknown> = {}) => Task.fromJson(groupTaskJson({ id, ...over }));
const ids = (list: readonly Task[]) => list.map((t) => t.id);
/**
 * Months count from 0, so 11 is December: the default time is Wednesday 23 December 2026, 15:00.
 */
const run = (tasks: Task[], s: Partial<GroupTaskSelections>, now = new Date(2026, 11, 23, 15, 0)) =>
  ids(getGroupFilteredTasks(tasks, { ...NO_SELECTIONS, ...s }, now));

// The week of Monday 21 December 2026 to Sunday 27 December.
const days = [21, 22, 23, 24, 25, 26, 27];

describe('date buckets on each day of the week', () => {
  it.each(days)('on 2026-12-%i each bucket keeps its edges', (day) => {
    // Mid-morning, so task 2, due at midnight today, is already past its time and still must not
    // be overdue: that bucket goes by the day.
    const now = new Date(2026, 11, day, 10, 30);
    const due = (text: string, id: number) => task(id, { due_date: text });
    const today = `2026-12-${day}`;
    const yesterdayEnd = new Date(2026, 11, day - 1, 23, 59, 59);
    const pad = (n: number) => String(n).padStart(2, '0');
    // Writes the local clock fields without a zone. `toISOString` would convert to UTC and could
    // move a due time near midnight to another day.
    const local = (d: Date) =>
      `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
    // Tasks 1 to 3 move with the tested day; the rest are fixed around the week's edges. Tasks 4
    // and 5 are one second apart and fall on either side of the start of "this week", as 6 and 7
    // do at its end.
    const tasks = [
      due(local(yesterdayEnd), 1),
      due(`${today}T00:00:00`, 2),
      due(`${today} 23:59:00`, 3),
      due('2026-12-20T00:00:00', 4),
      due('2026-12-20T00:00:01', 5),
      due('2026-12-27T23:59:59', 6),
      due('2026-12-28T00:00:00', 7),
      due('2027-01-05T09:00:00', 8),
    ];
    const overdue = run(tasks, { dateFilters: ['overdue'] }, now);
    expect(overdue).toContain(1);
    expect(overdue).not.toContain(2);
    // On Sunday the 27th, task 6, due in the last second of the week, is due today too.
    expect(run(tasks, { dateFilters: ['today'] }, now)).toEqual(day === 27 ? [2, 3, 6] : [2, 3]);
    // Only the fixed tasks are judged here, hence the containment checks instead of a full list.
    const week = run(tasks, { dateFilters: ['this_week'] }, now);
    expect(week).not.toContain(4);
    expect(week).toEqual(expect.arrayContaining([5, 6]));
    expect(week).not.toContain(7);
    expect(run(tasks, { dateFilters: ['later'] }, now)).toEqual([7, 8]);
    // Every dated open task after the Sunday before the week falls in "This Week" or "Later".
    expect(run(tasks.slice(4), { dateFilters: ['this_week', 'later'] }, now)).toEqual([5, 6, 7, 8]);
  });

  it('joins buckets in the order chosen, each task once; leaves out undated and finished tasks', () => {
    // Task 1 is due today and also this week, yet is listed once. Task 2 comes from the overdue
    // bucket. Tasks 4 and 5 have dates that would fit a chosen bucket, but are completed and
    // cancelled.
    const tasks = [
      task(1, { due_date: '2026-12-23T09:00:00' }),
      task(2, { due_date: '2026-12-01T09:00:00' }),
      task(3, { due_date: undefined }),
      task(4, { due_date: '2026-12-01T09:00:00', status: 'completed' }),
      task(5, { due_date: '2026-12-22T09:00:00', status: 'cancelled' }),
    ];
    expect(run(tasks, { dateFilters: ['today', 'overdue', 'this_week'] })).toEqual([1, 2]);
    // A bucket name that is not known filters nothing, so even the undated and finished tasks
    // stay.
    expect(run(tasks, { dateFilters: ['something'] })).toEqual([1, 2, 3, 4, 5]);
  });
});

describe('search, statuses, priorities, people and communities', () => {
  // Task 4 holds near misses: an assignee with `user_id` instead of `id`, and a follower that is a
  // bare number. Neither may match.
  const tasks = [
    task(1, { title: 'İSTANBUL depo', status: 'new', priority: 'high', communities: ['Arge'], assigned_users: [{ id: 8 }] }),
    task(2, { title: 'Izmir', description: 'ılık su', status: 'resolved', priority: 'low', assigned_user_groups: [{ id: 3 }] }),
    task(3, { title: 'Bursa', status: 'new', priority: 'low', followers: [{ id: 9 }], follower_user_groups: [{ id: 4 }] }),
    task(4, { title: 'Kars', assigned_users: [{ user_id: 8 }], followers: [9] }),
  ];
  // Selections of people and of their groups widen each other: assignee 8 gives task 1 and group 3
  // adds task 2. Different steps narrow: low priority leaves 2 and 3, then status new leaves 3.
  it.each([
    ['search in Turkish letters', { searchQuery: '  istanbul ' }, [1]],
    ['search in the description', { searchQuery: 'ILIK' }, []],
    ['search in the description, dotless', { searchQuery: 'ılık' }, [2]],
    ['blanks only', { searchQuery: '   ' }, [1, 2, 3, 4]],
    ['statuses', { statuses: ['resolved', 'cancelled'] }, [2]],
    ['priorities', { priorities: ['low'] }, [2, 3]],
    ['assignees and assignee groups add up', { assignees: [8], assigneeGroups: [3] }, [1, 2]],
    ['an entry without "id" never matches', { assignees: [8] }, [1]],
    ['communities, exact', { communities: ['Arge', 'arge'] }, [1]],
    ['followers by object id only', { followers: [9] }, [3]],
    ['follower groups', { followerGroups: [4] }, [3]],
    ['steps combine', { priorities: ['low'], statuses: ['new'] }, [3]],
  ] as const)('%s', (_name, s, expected) => {
    expect(run(tasks, s as Partial<GroupTaskSelections>)).toEqual(expected);
  });
});

describe('sort', () => {
  // Task 2 has no due date and the latest creation time. It stays last in both due orders, so
  // `due_desc` is [1, 3, 2] and not the reverse of `due_asc`, while `create_desc` puts it first.
  const tasks = [
    task(1, { due_date: '2026-12-25T09:00:00', created_at: '2026-12-02T09:00:00Z' }),
    task(2, { due_date: undefined, created_at: '2026-12-03T09:00:00Z' }),
    task(3, { due_date: '2026-12-24T09:00:00', created_at: '2026-12-01T09:00:00Z' }),
  ];
  it.each([
    ['due_asc', [3, 1, 2]],
    ['due_desc', [1, 3, 2]],
    ['create_asc', [3, 1, 2]],
    ['create_desc', [2, 1, 3]],
  ] as const)('%s', (order, expected) => {
    expect(run(tasks, { sortOrder: order as GroupSortOrder })).toEqual(expected);
    // The input must keep its order; the cases share this one list, so sorting it in place would
    // also leak into the next case.
    expect(ids(tasks)).toEqual([1, 2, 3]);
  });

  it('five taps bring the cycle back to no sort', () => {
    let order: GroupSortOrder | null = null;
    const seen: (GroupSortOrder | null)[] = [];
    // Four orders and then null, which is also the starting value, so the fifth tap closes the
    // cycle.
    for (let i = 0; i < 5; i += 1) {
      order = nextSortOrder(order);
      seen.push(order);
    }
    expect(seen).toEqual(['due_asc', 'due_desc', 'create_asc', 'create_desc', null]);
  });
});
