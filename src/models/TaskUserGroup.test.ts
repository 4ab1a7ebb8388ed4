/*
 * Checks the two ways a task's user group comes about: read from whatever the server's list held,
 * or made from a group the picker offers. Both give the same shape, so the tests compare the
 * complete result. For a read entry the id and its raw form are followed separately, because one
 * may be null while the other keeps its value.
 */
import { describe, expect, it } from 'vitest';
import { pickerGroupOf, readTaskUserGroup } from './TaskUserGroup';
import { UserGroup } from './UserGroup';

describe('readTaskUserGroup', () => {
  // Ids are stricter here than for a person: the text "5" gives id null, and so does a bare 7,
  // which only survives as wireId. 2 ** 53 is one above the largest safe integer. A member count
  // needs only to be a number, so 2.5 stays.
  it.each<[string, unknown, { id: number | null; wireId: unknown; isRow: boolean; name: string | null; memberCount: number | null }]>([
    ['a full group', { id: 5, name: 'Gece', member_count: 3 }, { id: 5, wireId: 5, isRow: true, name: 'Gece', memberCount: 3 }],
    ['an id sent as text is no id, but keeps its form', { id: '5', name: 'Gece' }, { id: null, wireId: '5', isRow: true, name: 'Gece', memberCount: null }],
    ['an id that is no whole number', { id: 5.5 }, { id: null, wireId: 5.5, isRow: true, name: null, memberCount: null }],
    ['an unsafe integer id', { id: 2 ** 53 }, { id: null, wireId: 2 ** 53, isRow: true, name: null, memberCount: null }],
    ['no id', { name: 'Gece' }, { id: null, wireId: undefined, isRow: true, name: 'Gece', memberCount: null }],
    ['no name', { id: 5 }, { id: 5, wireId: 5, isRow: true, name: null, memberCount: null }],
    ['a null name', { id: 5, name: null }, { id: 5, wireId: 5, isRow: true, name: null, memberCount: null }],
    ['a name that is a number is written out', { id: 5, name: 42 }, { id: 5, wireId: 5, isRow: true, name: '42', memberCount: null }],
    ['member_count as text', { id: 5, member_count: '3' }, { id: 5, wireId: 5, isRow: true, name: null, memberCount: null }],
    ['member_count null', { id: 5, member_count: null }, { id: 5, wireId: 5, isRow: true, name: null, memberCount: null }],
    ['member_count that is a fraction is still a number', { id: 5, member_count: 2.5 }, { id: 5, wireId: 5, isRow: true, name: null, memberCount: 2.5 }],
    ['a bare id is no object and so no id', 7, { id: null, wireId: 7, isRow: false, name: null, memberCount: null }],
    ['a bare text', 'ops', { id: null, wireId: 'ops', isRow: false, name: null, memberCount: null }],
    ['a list', [5], { id: null, wireId: [5], isRow: false, name: null, memberCount: null }],
    ['null', null, { id: null, wireId: null, isRow: false, name: null, memberCount: null }],
  ])('%s', (_n, entry, expected) => {
    expect(readTaskUserGroup(entry)).toEqual(expected);
  });

  it('a group the picker offers carries its id and name, and no member count', () => {
    const g = UserGroup.fromJson({ id: 4, name: 'Saha', created_by: 1, created_at: 'x', updated_at: 'x', member_count: 6 });
    // The group was built with a member_count of 6, yet the result holds null: pickerGroupOf sets
    // it so, whatever the group knows.
    expect(pickerGroupOf(g)).toEqual({ id: 4, wireId: 4, isRow: true, name: 'Saha', memberCount: null });
  });
});
