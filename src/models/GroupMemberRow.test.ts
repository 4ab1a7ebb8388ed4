/*
 * Feeds raw member rows to readGroupMemberRow and compares the outcomes it keeps for three
 * callers. A row that fails is stored as a value, not thrown; the error surfaces only when
 * memberUsers walks the rows for one caller.
 */
import { describe, expect, it } from 'vitest';
import { memberUsers, readGroupMemberRow, type MemberUse } from './GroupMemberRow';

const full = { user_id: 3, first_name: 'A', last_name: 'B', email: 'a@x.org' };
/**
 * Folds an outcome into one table cell that also shows which id was chosen, such as "user 4".
 */
const kindOf = (u: MemberUse) => (u.kind === 'user' ? `user ${u.user.id}` : u.kind);

// Each caller's outcome for one odd row: the group page, the task form's picker, the task detail's picker.
describe('readGroupMemberRow', () => {
  // The columns differ because the checks do: e-mail 5 is skipped by the group page for not being
  // text, but the task form writes it out as "5", offers the row and then fails to build a user.
  // Missing names fail the group page, while the task form falls back to empty ones. Only the
  // detail's picker looks at "is_active".
  it.each<[string, unknown, string, string, boolean]>([
    ['a complete row', full, 'user 3', 'user 3', true],
    ['only "id"', { ...full, user_id: undefined, id: 4 }, 'user 4', 'user 4', true],
    ['no id', { ...full, user_id: undefined }, 'skipped', 'skipped', false],
    ['a blank e-mail', { ...full, email: '  ' }, 'skipped', 'skipped', false],
    ['an e-mail that is no text', { ...full, email: 5 }, 'skipped', 'fails', false],
    ['a pending member', { ...full, status: 'pending' }, 'user 3', 'skipped', false],
    ['an inactive member', { ...full, is_active: 0 }, 'user 3', 'user 3', false],
    ['no names', { user_id: 3, email: 'a@x.org' }, 'fails', 'user 3', true],
    ['names under other keys', { user_id: 3, email: 'a@x.org', firstName: 'K', lastName: 'L' }, 'fails', 'user 3', true],
    ['an id that is no whole number', { ...full, user_id: 'x7' }, 'fails', 'fails', true],
    ['no object', 7, 'fails', 'fails', true],
  ])('%s: group page %s, task form %s, detail offers it: %s', (_n, row, groupPage, offered, pickable) => {
    const r = readGroupMemberRow(row);
    expect(kindOf(r.groupPage)).toBe(groupPage);
    expect(kindOf(r.offered)).toBe(offered);
    expect(r.detail.pickable).toBe(pickable);
  });

  // The entry's id is overwritten with "user_id" even when that is undefined, while coverId falls
  // back to "id"; hence undefined beside 4.
  it.each<[string, unknown, unknown, number | null]>([
    ['takes "user_id" as its id', { ...full, id: 99 }, 3, 3],
    ['a row with only "id" is offered without one, as before', { ...full, user_id: undefined, id: 4 }, undefined, 4],
    ['an id sent as text is sent back as text and checked against no user group', { ...full, user_id: '3' }, '3', null],
    ['a row that is no object is its own id', 7, 7, null],
  ])('the detail\'s entry %s', (_n, row, wireId, coverId) => {
    const { detail } = readGroupMemberRow(row);
    expect(detail.person.wireId).toEqual(wireId);
    expect(detail.coverId).toBe(coverId);
  });

  it('a caller\'s users keep the order and fail on the first failing row', () => {
    // The blank e-mail makes the third row skipped, so it is dropped without failing the list.
    const rows = [full, { ...full, user_id: 5 }, { ...full, email: '' }].map(readGroupMemberRow);
    expect(memberUsers(rows, 'groupPage').map((u) => u.id)).toEqual([3, 5]);
    const bad = [full, 7, { user_id: 'x' }].map(readGroupMemberRow);
    // Row 7 comes before the row with id 'x', so its error wins, worded differently for each
    // caller.
    expect(() => memberUsers(bad, 'groupPage')).toThrow('a member row is not an object');
    expect(() => memberUsers(bad, 'offered')).toThrow('member is not an object');
  });
});
