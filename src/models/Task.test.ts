/*
 * Checks the whole way of a task: from the server's JSON through Task.fromJson into a frozen
 * record, and back out through toJson. Most cases start from one minimal valid record, overridden
 * by a few keys, so a failure points at the keys that were changed. The later groups cover the
 * written key order, the round trip, equality by id, and the lists that are read as people or user
 * groups only on first use.
 */
import { Group } from './Group';
import { JsonReadError } from './jsonRead';
import { Task } from './Task';
import { TaskPriority } from './TaskPriority';
import { TaskStatus } from './TaskStatus';

/**
 * Holds just the keys a task can't be read without; removing one here would make nearly all the
 * cases below fail.
 */
const base = {
  id: 12,
  title: 'Raporu hazırla',
  creator_id: 3,
  status: 'in_progress',
  priority: 'high',
  created_at: '2025-03-01 09:00:00',
  updated_at: '2025-03-02T10:00:00Z',
};

/**
 * `extra` is spread last, so it wins over `base`. A key given as undefined also replaces the base
 * value, which is how the failure cases below make a required key missing.
 */
const read = (extra: Record<string, unknown> = {}) => Task.fromJson({ ...base, ...extra });

describe('Task.fromJson', () => {
  it('reads a minimal task with its defaults', () => {
    const t = read();
    expect(t).toMatchObject({
      id: 12,
      title: 'Raporu hazırla',
      creatorId: 3,
      status: TaskStatus.inProgress,
      priority: TaskPriority.high,
      isRecurring: false,
      isMilestone: false,
      createdAt: '2025-03-01 09:00:00',
    });
    // Absent stays undefined, neither an empty list nor false. For the follower flag that keeps
    // "not said" apart from "no", while isRecurring and isMilestone above fall to false.
    expect(t.communities).toBeUndefined();
    expect(t.currentUserIsFollower).toBeUndefined();
  });

  // Fractions are cut, not rounded: 66.6 gives 66 and 12.9 gives 12. The recurring flag is true
  // for 1, '1' and true, but the text 'true' reads as false.
  it.each([
    [{ id: 12.0 }, 'id', 12],
    [{ id: 12.9 }, 'id', 12],
    [{ group_id: 3.7 }, 'groupId', 3],
    [{ progress_percentage: 66.6 }, 'progressPercentage', 66],
    [{ subtask_count: 2.0, related_task_count: null }, 'subtaskCount', 2],
    [{ is_recurring: 'true' }, 'isRecurring', false],
    [{ is_recurring: 1 }, 'isRecurring', true],
    [{ is_recurring: '1' }, 'isRecurring', true],
    [{ is_recurring: true }, 'isRecurring', true],
    [{ is_recurring: 0 }, 'isRecurring', false],
    [{ is_milestone: 1 }, 'isMilestone', true],
    [{ current_user_is_follower: null }, 'currentUserIsFollower', undefined],
    [{ current_user_is_follower: false }, 'currentUserIsFollower', false],
    [{ due_date: '2025-03-14 17:00:00' }, 'dueDate', '2025-03-14 17:00:00'],
  ])('%j gives %s = %j', (extra, field, expected) => {
    expect(read(extra)[field as keyof Task]).toEqual(expected);
  });

  // Names are trimmed, blanks are dropped and duplicates stay. In the first row null becomes an
  // empty text and goes the same way as '', leaving three names, with ankara before Bursa because
  // capitals don't decide the order. When nothing is left the field is undefined, never an empty
  // list.
  it.each([
    [
      'a list with empty, null and padded names',
      [' Zeytin ', '', null, 'ankara', 'Bursa  '],
      ['ankara', 'Bursa', 'Zeytin'],
    ],
    ['numbers in the list', [12, 'a'], ['12', 'a']],
    ['duplicates', ['b', ' a', 'a '], ['a', 'a', 'b']],
    ['a single padded text', '  Ege ', ['Ege']],
    ['an empty list', [], undefined],
    ['a list of blanks', ['  ', null], undefined],
    ['a blank text', '   ', undefined],
    ['a number', 5, undefined],
    ['an object', { a: 1 }, undefined],
    ['null', null, undefined],
  ])('reads communities from %s', (_, communities, expected) => {
    expect(read({ communities }).communities).toEqual(expected);
  });

  // Çorum comes after zonguldak, so this is not the Turkish alphabet's order; sorting with a
  // Turkish locale would break this case.
  it('puts communities in the community order', () => {
    expect(read({ communities: ['Çorum', 'zonguldak', 'Adana'] }).communities).toEqual([
      'Adana',
      'zonguldak',
      'Çorum',
    ]);
  });

  // The patterns pin the key at the front of the message as well as the reason. Nested records add
  // their own step, so a bad second subtask reads as "subtasks"[1], then Task, then the cause.
  // Status texts must match exactly, capitals included.
  it.each([
    [
      'status in other capitals',
      { status: 'In_Progress' },
      /"status": unsupported task status "In_Progress"; supported: new, in_progress/,
    ],
    ['unknown status', { status: 'done' }, /unsupported task status "done"/],
    ['no status', { status: undefined }, /"status": unsupported task status missing/],
    [
      'no priority',
      { priority: undefined },
      /"priority": unsupported task priority missing; supported: low, medium, high/,
    ],
    ['unknown priority', { priority: 'urgent' }, /"priority"/],
    ['no title', { title: null }, /"title" is missing/],
    ['no creator', { creator_id: undefined }, /"creator_id" is missing/],
    ['no created_at', { created_at: undefined }, /"created_at" is missing/],
    ['a number as title', { title: 5 }, /"title" must be text/],
    ['text as group_id', { group_id: '4' }, /"group_id" must be a number/],
    [
      '1 as current_user_is_follower',
      { current_user_is_follower: 1 },
      /"current_user_is_follower" must be a boolean/,
    ],
    ['a list as group', { group: [] }, /"group" must be an object, got list/],
    [
      'a group without name',
      { group: { id: 1, creator_id: 1, created_at: 'c', updated_at: 'u' } },
      /"group": Group: "name" is missing/,
    ],
    [
      'a subtask that is not an object',
      { subtasks: [{ ...base, id: 13 }, 7] },
      /"subtasks"\[1\]: Task: expected an object, got number/,
    ],
    [
      'a related task without title',
      { related_tasks: [{ ...base, title: undefined }] },
      /"related_tasks"\[0\]: Task: "title" is missing/,
    ],
    [
      'a parent task with a bad status',
      { parent_task: { ...base, status: 'x' } },
      /"parent_task": Task: "status"/,
    ],
    ['an object as assigned_users', { assigned_users: { id: 1 } }, /"assigned_users" must be a list/],
  ])('fails with %s', (_, extra, message) => {
    // toThrow takes either a class or a pattern, so the read runs twice to check both.
    expect(() => read(extra)).toThrow(JsonReadError);
    expect(() => read(extra)).toThrow(message);
  });

  it('fails on something that is not an object', () => {
    expect(() => Task.fromJson(null)).toThrow(/Task: expected an object, got null/);
    expect(() => Task.fromJson([base])).toThrow(/got list/);
  });

  // The entry 'odd' is no object and still comes through: the raw lists are checked only for being
  // lists. Group and subtasks, by contrast, become real instances, with 1 read as true and 'new'
  // as newTask.
  it('keeps raw assignee lists as received and reads nested records', () => {
    const assigned = [{ id: 1, first_name: 'A' }, 'odd'];
    const t = read({
      assigned_users: assigned,
      group: { id: 5, name: 'G', creator_id: 1, created_at: 'c', updated_at: 'u', is_self_group: 1 },
      subtasks: [{ ...base, id: 20, status: 'new', priority: 'low' }],
      parent_task: { ...base, id: 1 },
    });
    expect(t.assignedUsers).toEqual(assigned);
    expect(t.group).toBeInstanceOf(Group);
    expect(t.group?.isSelfGroup).toBe(true);
    expect(t.subtasks?.[0].status).toBe(TaskStatus.newTask);
    expect(t.parentTask?.id).toBe(1);
  });
});

describe('Task writer', () => {
  // Mixes filled, null and empty values on purpose of coverage: `previous_due_date` is null,
  // `assigned_user_groups` is an empty list, and the communities arrive out of order.
  const full = {
    ...base,
    task_no: 'T-12',
    description: 'd',
    group_id: 5,
    creator_name: 'Ali Veli',
    due_date: '2025-03-14T17:00:00.000',
    previous_due_date: null,
    is_recurring: '1',
    recurrence_pattern: '1_week',
    recurring_series_id: 44,
    recurrence_strategy: 'on_completion',
    assigned_users: [{ id: 1 }],
    assigned_user_groups: [],
    followers: [{ user_id: 2 }],
    follower_user_groups: null,
    group: {
      id: 5,
      name: 'G',
      creator_id: 1,
      created_at: 'c',
      updated_at: 'u',
      is_active: 1,
      is_self_group: 0,
    },
    parent_task_id: 1,
    parent_task: { ...base, id: 1 },
    subtasks: [{ ...base, id: 20 }],
    related_tasks: [],
    subtask_count: 1,
    related_task_count: 0,
    is_milestone: true,
    project: 'Proje',
    communities: ['b', 'A'],
    progress_percentage: 40,
    current_user_is_follower: true,
  };

  it('writes all 33 keys in order with wire strings and 1/0 flags', () => {
    const json = Task.fromJson(full).toJson();
    // Comparing the key arrays makes the order count; comparing the objects themselves would
    // ignore it.
    expect(Object.keys(json)).toEqual([
      'id',
      'task_no',
      'title',
      'description',
      'group_id',
      'creator_id',
      'creator_name',
      'status',
      'priority',
      'due_date',
      'previous_due_date',
      'is_recurring',
      'recurrence_pattern',
      'recurring_series_id',
      'recurrence_strategy',
      'created_at',
      'updated_at',
      'assigned_users',
      'assigned_user_groups',
      'followers',
      'follower_user_groups',
      'group',
      'parent_task_id',
      'parent_task',
      'subtasks',
      'related_tasks',
      'subtask_count',
      'related_task_count',
      'is_milestone',
      'project',
      'communities',
      'progress_percentage',
      'current_user_is_follower',
    ]);
    // The recurring flag came in as '1' and leaves as 1. The follower flag must leave as a
    // boolean, because the reader refuses 1 for that key.
    expect(json).toMatchObject({
      status: 'in_progress',
      priority: 'high',
      is_recurring: 1,
      is_milestone: 1,
      previous_due_date: null,
      follower_user_groups: null,
      communities: ['A', 'b'],
      current_user_is_follower: true,
    });
    expect(json.group).toMatchObject({ id: 5, is_active: 1, is_self_group: 0 });
  });

  it('writes absent values as null and false flags as 0', () => {
    const json = read().toJson();
    expect(json).toMatchObject({
      is_recurring: 0,
      is_milestone: 0,
      current_user_is_follower: null,
      group: null,
      subtasks: null,
      communities: null,
    });
    // Null rather than undefined matters here: JSON.stringify drops undefined keys, and the
    // written text would then have fewer than 33.
    expect(Object.keys(json)).toHaveLength(33);
  });

  it('round-trips through JSON text and directly', () => {
    const t = Task.fromJson(full);
    // JSON.stringify reaches the writer through toJSON, nested tasks and group included.
    const again = Task.fromJson(JSON.parse(JSON.stringify(t)));
    expect(again).toEqual(t);
    // toEqual treats an undefined field like a missing one, so the written forms are compared too.
    expect(again.toJson()).toEqual(t.toJson());
    expect(Task.fromJson(t.toJson())).toEqual(t);
  });
});

describe('Task equality and copy', () => {
  it('is equal to a task with the same id whatever else differs', () => {
    const a = read();
    const b = read({ title: 'Başka', status: 'completed' });
    expect(a.equals(b)).toBe(true);
    expect(Task.same(a, b)).toBe(true);
    expect(a.equals(read({ id: 13 }))).toBe(false);
    // The spread copy has the same id but is a plain object, and equals asks for a Task instance.
    expect(a.equals({ ...a })).toBe(false);
    // Null and undefined count as the same "no task"; one missing side against a real task is
    // false.
    expect(Task.same(null, undefined)).toBe(true);
    expect(Task.same(a, null)).toBe(false);
  });

  it('copyWith replaces only the group', () => {
    const t = read({
      group: { id: 5, name: 'G', creator_id: 1, created_at: 'c', updated_at: 'u' },
      communities: ['x'],
    });
    const g = new Group({ id: 6, name: 'H', creatorId: 1, createdAt: 'c', updatedAt: 'u' });
    const moved = t.copyWith({ group: g });
    expect(moved.group).toBe(g);
    // Overriding just `group` in the old output proves the other 32 keys were carried over,
    // communities among them.
    expect(moved.toJson()).toEqual({ ...t.toJson(), group: g.toJson() });
    expect(t.copyWith().group).toBe(t.group);
  });
});

describe('Task people', () => {
  it('reads the assignee and follower entries as people and writes the entries back unchanged', () => {
    const assigned = [{ id: '7', first_name: 'A' }, 9, { user_id: 3 }];
    const t = read({ assigned_users: assigned, followers: [] });
    // The text '7' keeps its received form in wireId and becomes the number 7 in id. A bare 9 is a
    // person without a row, and the third entry takes its id from user_id.
    expect(t.assignedPeople?.map((p) => [p.wireId, p.id, p.isRow])).toEqual([['7', 7, true], [9, 9, false], [3, 3, true]]);
    expect(t.followerPeople).toEqual([]);
    expect(t.toJson()['assigned_users']).toEqual(assigned);
    // People are remembered per Task instance, so the reread task builds its own list; equal
    // content is expected, not the same array.
    expect(Task.fromJson(t.toJson()).assignedPeople).toEqual(t.assignedPeople);
  });

  it('reads the user-group entries as groups, once, and writes the entries back unchanged', () => {
    const groups = [{ id: 5, name: 'Gece', member_count: '3' }, 7, { id: '8' }];
    const t = read({ assigned_user_groups: groups, follower_user_groups: [] });
    // Stricter than people: the text '8' and the bare 7 survive only as wireId with a null id, and
    // a member count given as text reads as null.
    expect(t.assignedGroups?.map((g) => [g.id, g.wireId, g.name, g.memberCount])).toEqual([[5, 5, 'Gece', null], [null, 7, null, null], [null, '8', null, null]]);
    // toBe checks identity: the second access must return the stored list. It sits in a WeakMap
    // keyed by the task, since the frozen instance can't take new fields.
    expect(t.assignedGroups).toBe(t.assignedGroups);
    expect(t.followerGroups).toEqual([]);
    expect(t.toJson()['assigned_user_groups']).toEqual(groups);
  });

  // An absent list gives undefined, while the empty lists in the two cases above give [].
  it('a task without the lists has no people', () => {
    const t = read();
    expect(t.assignedPeople).toBeUndefined();
    expect(t.followerPeople).toBeUndefined();
    expect(t.assignedGroups).toBeUndefined();
    expect(t.followerGroups).toBeUndefined();
  });
});
