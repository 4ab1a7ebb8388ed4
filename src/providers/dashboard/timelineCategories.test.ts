/*
 * Checks the timeline from sorting tasks into categories, through the group and visibility
 * filters, to the list of groups. Tasks are made from JSON with running ids and no assigned users
 * unless a test gives some. Today is passed in as a day number, a Sunday or the Monday after it,
 * so no result depends on the clock. The filter tests share one set of categories and therefore
 * rely on filtering not to change it.
 */
import { Group } from '@/models/Group';
import { Task } from '@/models/Task';
import { dayNumberOf } from '@/providers/dashboard/dashboardDays';
import {
  TIMELINE_CATEGORY_KEYS,
  categorizeTimelineTasks,
  filterTimelineCategories,
  timelineGroupsOf,
  type TimelineCategories,
  type TimelineCategoryKey,
} from '@/providers/dashboard/timelineCategories';
import { visibilityReason } from '@/providers/dashboard/visibilityReason';
import { taskGroupJson, taskJson } from '@test/fixtures/tasks';

const USER = 3;
/**
 * These neighbouring days lie on either side of a week boundary, so the same due date can change
 * category: 23 March is "nextWeek" seen from the Sunday and "thisWeek" seen from the Monday.
 */
const SUNDAY = dayNumberOf(2025, 3, 16);
const MONDAY = dayNumberOf(2025, 3, 17);

let nextId = 1;
function task(overrides: Record<string, unknown> = {}): Task {
  return Task.fromJson(taskJson({ id: nextId++, assigned_users: [], ...overrides }));
}

function due(text: string | null, overrides: Record<string, unknown> = {}): Task {
  return task({ due_date: text, ...overrides });
}

/**
 * Gives undefined when the task is in no category, so a dropped task cannot pass as a match.
 */
function categoryOfDue(text: string | null, today: number): TimelineCategoryKey | undefined {
  const t = due(text);
  const categories = categorizeTimelineTasks([t], USER, today);
  return [...categories].find(([, list]) => list.includes(t))?.[0];
}

function ids(categories: TimelineCategories, key: TimelineCategoryKey): number[] {
  return categories.get(key)!.map((t) => t.id);
}

describe('categorizeTimelineTasks', () => {
  it('gives the nine categories in order, also for no tasks', () => {
    const categories = categorizeTimelineTasks([], USER, MONDAY);
    expect([...categories.keys()]).toEqual([...TIMELINE_CATEGORY_KEYS]);
    expect([...categories.values()].every((l) => l.length === 0)).toBe(true);
  });

  // Sunday 16 March ends the week that began on the 10th, so next week is 17 to 23 March. From
  // Monday the 17th, this week runs to the 23rd and next week from the 24th to the 30th. The first
  // day after next week is "thisMonth" in both cases, being within 30 days of today.
  it.each<[string, string, TimelineCategoryKey]>([
    ['Sunday', '2025-03-15', 'overdue'],
    ['Sunday', '2025-03-16 23:59:00', 'today'],
    ['Sunday', '2025-03-17', 'nextWeek'],
    ['Sunday', '2025-03-23', 'nextWeek'],
    ['Sunday', '2025-03-24', 'thisMonth'],
    ['Monday', '2025-03-16', 'overdue'],
    ['Monday', '2025-03-17T08:00:00Z', 'today'],
    ['Monday', '2025-03-18', 'thisWeek'],
    ['Monday', '2025-03-23', 'thisWeek'],
    ['Monday', '2025-03-24', 'nextWeek'],
    ['Monday', '2025-03-30', 'nextWeek'],
    ['Monday', '2025-03-31', 'thisMonth'],
  ])('on %s a task due %s is in %s', (day, text, expected) => {
    expect(categoryOfDue(text, day === 'Sunday' ? SUNDAY : MONDAY)).toBe(expected);
  });

  // On a Sunday today is the last day of its week: earlier days are overdue and later ones belong
  // to next week.
  it('leaves "thisWeek" empty on a Sunday', () => {
    const week = ['2025-03-17', '2025-03-18', '2025-03-20', '2025-03-22', '2025-03-23'].map((d) => due(d));
    const categories = categorizeTimelineTasks(week, USER, SUNDAY);
    expect(categories.get('thisWeek')).toEqual([]);
    expect(categories.get('nextWeek')).toHaveLength(5);
  });

  // These limits count days and not months: 30, 90 and 180 days after 16 March are 15 April, 14
  // June and 12 September, each still inside its category.
  it.each<[string, TimelineCategoryKey]>([
    ['2025-04-15', 'thisMonth'], // today + 30
    ['2025-04-16', 'next3Months'],
    ['2025-06-14', 'next3Months'], // today + 90
    ['2025-06-15', 'next6Months'],
    ['2025-09-12', 'next6Months'], // today + 180
    ['2025-09-13', 'later'],
  ])('from Sunday 2025-03-16 a task due %s is in %s', (text, expected) => {
    expect(categoryOfDue(text, SUNDAY)).toBe(expected);
  });

  it('reads only the date written at the start: time and zone play no part', () => {
    for (const text of ['2025-03-17T23:30:00+14:00', '2025-03-17T00:10:00-12:00', '2025-03-17 00:00']) {
      expect(categoryOfDue(text, MONDAY)).toBe('today');
    }
  });

  // Unreadable texts sort under 3,000,000 and undated tasks under 3,000,001, so the undated one
  // moves to the end although it was given first; bad and empty share a key and keep their order.
  it('puts undated and unreadable due dates in "noDate", the unreadable ones first', () => {
    const none = due(null);
    const bad = due('17.03.2025');
    const empty = due('');
    const categories = categorizeTimelineTasks([none, bad, empty], USER, MONDAY);
    expect(categories.get('noDate')).toEqual([bad, empty, none]);
  });

  it('leaves out completed and cancelled tasks, and resolved tasks of another creator', () => {
    const done = due('2025-03-18', { status: 'completed' });
    const cancelled = due('2025-03-18', { status: 'cancelled' });
    const mineResolved = due('2025-03-18', { status: 'resolved', creator_id: USER });
    const othersResolved = due('2025-03-18', { status: 'resolved', creator_id: 99 });
    const all = [done, cancelled, mineResolved, othersResolved];
    // Completed and cancelled tasks go whoever the user is; a resolved one stays here only because
    // its creator is the user.
    expect(categorizeTimelineTasks(all, USER, MONDAY).get('thisWeek')).toEqual([mineResolved]);
    // Without a known user every resolved task stays.
    expect(categorizeTimelineTasks(all, null, MONDAY).get('thisWeek')).toEqual([
      mineResolved,
      othersResolved,
    ]);
  });

  // Tasks a and c are due on the same day. Times are not compared, so c at 08:00 stays behind a at
  // 09:00.
  it('orders each category by due day, same days in the given order', () => {
    const a = due('2025-04-10 09:00');
    const b = due('2025-04-02T18:00:00Z');
    const c = due('2025-04-10 08:00');
    const d = due('2025-04-01');
    const categories = categorizeTimelineTasks([a, b, c, d], USER, MONDAY);
    expect(ids(categories, 'thisMonth')).toEqual([d.id, b.id, a.id, c.id]);
  });
});

describe('visibility reasons and filters', () => {
  const admin = taskGroupJson({ id: 7, name: 'Saha', role: 'admin' });
  const member = taskGroupJson({ id: 8, name: 'Ofis', role: 'member' });

  // A task has one reason at most, so the rows also fix which one wins. Creator 99 keeps "created"
  // from standing in for the reason under test. An entry with id 5 and user_id 3 is read as user
  // 5, and the text "3" does not equal the number 3.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['assigned by "id"', { assigned_users: [{ id: USER }], creator_id: 99 }, 'assigned'],
    ['assigned by "user_id"', { assigned_users: [{ user_id: USER }], creator_id: 99 }, 'assigned'],
    ['assigned as a bare id', { assigned_users: [USER], creator_id: 99 }, 'assigned'],
    ['"id" wins over "user_id"', { assigned_users: [{ id: 5, user_id: USER }], creator_id: 99 }, null],
    ['an id written as text is someone else', { assigned_users: [{ id: '3' }], creator_id: 99 }, null],
    [
      'created and assigned counts as assigned',
      { assigned_users: [{ id: USER }], creator_id: USER },
      'assigned',
    ],
    ['followed', { followers: [{ id: USER }], creator_id: 99 }, 'followed'],
    ['created', { creator_id: USER }, 'created'],
    ['admin of its group', { creator_id: 99, group_id: 7, group: admin }, 'group_admin'],
    ['member of its group', { creator_id: 99, group_id: 8, group: member }, null],
    ['user groups play no part', { creator_id: 99, assigned_user_groups: [{ id: USER }] }, null],
  ])('%s', (_name, overrides, expected) => {
    expect(visibilityReason(task(overrides), USER)).toBe(expected);
  });

  it('gives no reason without a user', () => {
    expect(visibilityReason(task({ creator_id: USER }), null)).toBeNull();
  });

  // All three tasks fall in "thisWeek" seen from the Monday, each with a different reason:
  // assigned, created and followed.
  const createdAndAssigned = due('2025-03-18', {
    creator_id: USER,
    assigned_users: [{ id: USER }],
    group_id: 7,
  });
  const createdOnly = due('2025-03-19', { creator_id: USER, group_id: 8 });
  const followedNoGroup = due('2025-03-20', { creator_id: 99, followers: [{ id: USER }] });
  const categories = categorizeTimelineTasks(
    [createdAndAssigned, createdOnly, followedNoGroup],
    USER,
    MONDAY,
  );

  // The filter compares the single reason of each task, and for createdAndAssigned that is
  // "assigned".
  it('"created" hides a task that the user created and is also assigned to', () => {
    const view = filterTimelineCategories(categories, { groupId: null, visibility: 'created', userId: USER });
    expect(view.get('thisWeek')).toEqual([createdOnly]);
  });

  it('a group filter drops tasks without a group from every category', () => {
    const view = filterTimelineCategories(categories, { groupId: 8, visibility: null, userId: USER });
    expect([...view.values()].flat()).toEqual([createdOnly]);
  });

  // Even with nothing to filter the lists are copied, so changing a view cannot reach the stored
  // categories. The second call keeps just one task in its view, while the stored list still has
  // three.
  it('an empty visibility filter shows all, and filtering leaves the stored categories alone', () => {
    const view = filterTimelineCategories(categories, { groupId: null, visibility: '', userId: USER });
    expect(view.get('thisWeek')).toEqual(categories.get('thisWeek'));
    expect(view.get('thisWeek')).not.toBe(categories.get('thisWeek'));
    filterTimelineCategories(categories, { groupId: 7, visibility: 'assigned', userId: USER });
    expect(categories.get('thisWeek')).toHaveLength(3);
  });
});

describe('timelineGroupsOf', () => {
  // Categories are walked in key order, so the overdue task supplies group 7 as "beta" before
  // "renamed" is met in "thisWeek". Names are ordered by code unit, which puts "Z" (90) before "a"
  // (97).
  it('gives each group once, the first one met, ordered by name with capitals first', () => {
    const g = (id: number, name: string) =>
      new Group({ id, name, creatorId: 1, createdAt: '', updatedAt: '' });
    const first7 = g(7, 'beta');
    const tasks = [
      due('2025-03-10').copyWith({ group: first7 }),
      due('2025-03-18').copyWith({ group: g(7, 'renamed') }),
      due(null).copyWith({ group: g(8, 'Zulu') }),
      due('2025-03-19').copyWith({ group: g(9, 'alpha') }),
      due('2025-03-20'),
    ];
    const groups = timelineGroupsOf(categorizeTimelineTasks(tasks, USER, MONDAY));
    expect(groups.map((x) => x.name)).toEqual(['Zulu', 'alpha', 'beta']);
    expect(groups[2]).toBe(first7);
  });
});
