/*
 * Checks how path segments, query strings and the untyped extra value turn into page arguments,
 * mostly through tables that pair an input with its whole expected result. Unusable input gives a
 * fallback instead of an error: a task id becomes 0, while a bad group id makes the whole result
 * null.
 */
import { Task } from '@/models/Task';
import { taskJson } from '@test/fixtures/tasks';
import { groupMembersRouteArgs, groupRouteArgs, isForcedChangeOf, resetTokenOf, taskRouteArgs } from './routeArgs';

const q = (search: string) => new URLSearchParams(search);

describe('task route', () => {
  const task = Task.fromJson(taskJson());

  // Segment and extra are read independently: the last row has no segment, so the id is 0, yet the
  // task is kept. In the second row { id: 7 } is dropped because it is not a Task instance.
  it.each<[string | undefined, unknown, number, Task | null]>([
    ['42', task, 42, task],
    ['7', { id: 7 }, 7, null],
    ['12x', undefined, 0, null],
    ['1.5', undefined, 0, null],
    ['', undefined, 0, null],
    [undefined, task, 0, task],
  ])('taskId %j, extra %#', (segment, extra, taskId, expected) => {
    expect(taskRouteArgs(segment, extra)).toEqual({ taskId, task: expected });
  });
});

describe('group routes', () => {
  // Only the exact text "true" sets isSelfGroup. An empty groupName stays empty, since the "Group"
  // default replaces only a missing one. The open task id is read from a Map or a plain object,
  // while an array or a string gives null.
  it.each<[string, string, unknown, ReturnType<typeof groupRouteArgs>]>([
    ['5', '', undefined, { groupId: 5, groupName: 'Group', isSelfGroup: false, openTaskId: null }],
    ['5', '?groupName=Saha%20Ekibi&isSelfGroup=true', undefined, { groupId: 5, groupName: 'Saha Ekibi', isSelfGroup: true, openTaskId: null }],
    ['5', '?isSelfGroup=TRUE', undefined, { groupId: 5, groupName: 'Group', isSelfGroup: false, openTaskId: null }],
    ['5', '?isSelfGroup=1', undefined, { groupId: 5, groupName: 'Group', isSelfGroup: false, openTaskId: null }],
    ['5', '?groupName=', undefined, { groupId: 5, groupName: '', isSelfGroup: false, openTaskId: null }],
    ['5', '', { openTaskId: 9 }, { groupId: 5, groupName: 'Group', isSelfGroup: false, openTaskId: 9 }],
    ['5', '', new Map([['openTaskId', 9]]), { groupId: 5, groupName: 'Group', isSelfGroup: false, openTaskId: 9 }],
    ['5', '', { openTaskId: '9x' }, { groupId: 5, groupName: 'Group', isSelfGroup: false, openTaskId: null }],
    ['5', '', 'not a map', { groupId: 5, groupName: 'Group', isSelfGroup: false, openTaskId: null }],
    ['5', '', [9], { groupId: 5, groupName: 'Group', isSelfGroup: false, openTaskId: null }],
    ['abc', '', undefined, null],
    ['5x', '', undefined, null],
  ])('groupId %j, query %j, extra %#', (segment, search, extra, expected) => {
    expect(groupRouteArgs(segment, q(search), extra)).toEqual(expected);
  });

  // toEqual would fail on an extra openTaskId of null, so this also proves that the key is left
  // out.
  it('reads the members page the same way, without an extra object', () => {
    expect(groupMembersRouteArgs('3', q('?groupName=A&isSelfGroup=true'))).toEqual({
      groupId: 3,
      groupName: 'A',
      isSelfGroup: true,
    });
    expect(groupMembersRouteArgs('x', q(''))).toBeNull();
  });
});

describe('other routes', () => {
  it('reads the reset token, empty when absent', () => {
    expect(resetTokenOf(q('?token=a%20b'))).toBe('a b');
    expect(resetTokenOf(q(''))).toBe('');
  });

  // Only the boolean true counts; truthy values such as 1 or "true" do not force the change.
  it.each([
    [true, true],
    [undefined, false],
    [false, false],
    ['true', false],
    [1, false],
  ])('change-password extra %j is forced: %j', (extra, forced) => {
    expect(isForcedChangeOf(extra)).toBe(forced);
  });
});
