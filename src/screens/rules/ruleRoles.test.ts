/*
 * Tables of inputs and exact results pin down the pure functions that read a rule's JSON,
 * normalise its roles, build and toggle the picker's list, and match a search. Arrays are compared
 * with their order and repeats, because the functions promise to keep both. The cases share no
 * state, so they can run in any order.
 */
import {
  allowedRolesOf,
  editRuleMatches,
  normalizeAllowedRoles,
  ruleId,
  ruleRolesForPicker,
  statusRuleMatches,
  toggleRole,
} from './ruleRoles';

describe('role normalisation', () => {
  // For ['follower', 'none'] with "edit_status", "follower" goes first, so nothing granting is
  // left and "none" survives; the opposite order would empty the list. Only one occurrence is
  // removed, hence the second "follower" or "none" stays. "owner" is not a granting role, so it
  // leaves "none" alone.
  it.each<[string[], string | undefined, string[]]>([
    [['none', 'creator'], undefined, ['creator']],
    [['follower', 'none'], 'edit_status', ['none']],
    [['follower', 'none'], 'edit_update_text', ['follower']],
    [['follower', 'admin'], undefined, ['admin']],
    [['follower', 'follower', 'admin'], 'edit_status', ['follower', 'admin']],
    [['none', 'none', 'assigned'], undefined, ['none', 'assigned']],
    [['none'], undefined, ['none']],
    [['none', 'owner'], undefined, ['none', 'owner']],
    [['assigned', 'creator', 'admin'], undefined, ['assigned', 'creator', 'admin']],
    [[], 'edit_update_text', []],
  ])('%j with the action %s gives %j', (roles, editAction, expected) => {
    const input = [...roles];
    expect(normalizeAllowedRoles(input, { editAction })).toEqual(expected);
    // The input must be unchanged, since callers pass in read-only drafts.
    expect(input).toEqual(roles);
  });
});

describe('the role picker', () => {
  it('offers "follower" fifth only for the update-text action', () => {
    expect(ruleRolesForPicker()).toEqual(['creator', 'admin', 'assigned', 'none']);
    expect(ruleRolesForPicker({ editAction: 'edit_status' })).toEqual(['creator', 'admin', 'assigned', 'none']);
    expect(ruleRolesForPicker({ editAction: 'edit_update_text' })).toEqual([
      'creator',
      'admin',
      'assigned',
      'none',
      'follower',
    ]);
  });

  it.each<[string[], string, boolean, string[]]>([
    [['none'], 'admin', true, ['admin']],
    [['admin', 'creator'], 'none', true, ['none']],
    [['admin', 'creator'], 'admin', false, ['creator']],
    [['admin'], 'assigned', true, ['admin', 'assigned']],
  ])('%j, tapping %s (selected %s), gives %j', (working, role, selected, expected) => {
    expect(toggleRole(working, role, selected)).toEqual(expected);
  });
});

describe('reading a rule', () => {
  // Anything but a whole number gives null, which keeps text like a path out of the save request.
  it.each<[unknown, number | null]>([
    [5, 5],
    ['5', 5],
    ['5/../../users', null],
    [5.5, null],
    [undefined, null],
  ])('id %j gives %j', (id, expected) => {
    expect(ruleId({ id })).toBe(expected);
  });

  it('takes every role in its text form', () => {
    expect(allowedRolesOf({ allowed_roles: ['admin', 3, null, true] })).toEqual(['admin', '3', 'null', 'true']);
    expect(allowedRolesOf({ allowed_roles: 'admin' })).toEqual([]);
    expect(allowedRolesOf({})).toEqual([]);
  });

  // The query is matched as one substring of "new in_progress Acil işler", so it may span two
  // fields. Trailing spaces fail here because trimming is left to the controller.
  it.each<[string, boolean]>([
    ['', true],
    ['NEW IN_PROGRESS', true],
    ['in_progress  ', false],
    ['acil', true],
    ['İLERLEME', false],
    ['done', false],
  ])('the status search %j matches: %s', (query, expected) => {
    const rule = { from_status: 'new', to_status: 'in_progress', description: 'Acil işler' };
    expect(statusRuleMatches(rule, query)).toBe(expected);
  });

  it('searches an edit rule by status, action and description', () => {
    const rule = { status: 'new', action: 'edit_update_text', description: 'Açıklama İçin' };
    expect(editRuleMatches(rule, 'new edit_update')).toBe(true);
    // "İ" has to lower to a plain "i"; the built-in toLowerCase adds a combining dot and would
    // miss this.
    expect(editRuleMatches(rule, 'için')).toBe(true);
    expect(editRuleMatches({}, 'x')).toBe(false);
  });
});
