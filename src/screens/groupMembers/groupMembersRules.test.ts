/*
 * Pins down, mostly as tables of input and expected result, how raw server rows become members,
 * roles, card rights, invitations and communities. The functions are called directly with plain
 * objects and nothing is mocked, so the cases share no state and can run in any order. The tables
 * set out where a reader falls back to a default, where it reports a reason and where it throws.
 * For the catalogue, reading and sorting are separate functions, and the last block joins them.
 */
import { readGroupCommunities, readGroupCommunity } from '@/models/GroupCommunity';
import { describe, expect, it } from 'vitest';
import {
  getRoleColor,
  getRoleText,
  memberCardRights,
  memberIsActive,
  readGroupMember,
  readPendingInvitation,
  resolveUserRole,
  sortCommunities,
} from '@/screens/groupMembers/groupMembersRules';

describe('reading a member row', () => {
  // An unclear value counts as active: missing, null, an object and 0.5 all do. Among whole
  // numbers only 1 is active, which is why 2 is not while 0.5 is.
  it.each([
    [0, false],
    ['0', false],
    ['false', false],
    [false, false],
    [2, false],
    [1, true],
    ['1', true],
    ['TRUE', true],
    [true, true],
    [undefined, true],
    [null, true],
    [{}, true],
    [0.5, true],
  ])('"is_active" %j reads as active %s', (value, active) => {
    expect(memberIsActive(value)).toBe(active);
  });

  // The flag and the matching id each outrank the row's own role: 'admin' turns into 'creator'
  // both with `is_group_creator: 1` and when id 9 equals the third argument. The last row mixes
  // camel and snake case to show that both spellings are read, and that `createdAt` is passed on
  // as text without being parsed.
  it('takes "user_id", else "id", else 0; the creator row by flag or by the group creator id', () => {
    expect(readGroupMember({ user_id: 4, id: 9 }, 5, undefined).userId).toBe(4);
    expect(readGroupMember({ id: 9 }, 5, undefined).userId).toBe(9);
    expect(readGroupMember({}, 5, undefined).userId).toBe(0);
    expect(readGroupMember({ id: 9, role: 'admin', is_group_creator: 1 }, 5, undefined).role).toBe('creator');
    expect(readGroupMember({ id: 9, role: 'admin' }, 5, 9).role).toBe('creator');
    expect(readGroupMember({ id: 9 }, 5, 3).role).toBe('member');
    const m = readGroupMember({ id: 9, firstName: 'Ali', last_name: 'Kaya', createdAt: 'x' }, 5, 3);
    expect([m.firstName, m.lastName, m.email, m.groupId, m.joinedAt]).toEqual(['Ali', 'Kaya', '', 5, 'x']);
  });

  // A missing id falls back to 0, but one that is present and malformed throws. The string '9'
  // isn't converted, and the third case passes the array [9], since the outer brackets are the
  // table row.
  it.each([['9'], [9.5], [[9]]])('a user id %j that is not an integer fails the row', (id) => {
    expect(() => readGroupMember({ user_id: id }, 5, undefined)).toThrow();
  });
});

describe('the user role', () => {
  // The empty string and undefined differ. Undefined becomes 'member' at once, while '' lets the
  // creator id decide: 7 and 7 give 'creator', 3 and 7 give 'member'. A null user matches no
  // creator, and 'admin' keeps its name even when the ids make the user the creator.
  it.each([
    ['admin', 7, 7, { userRole: 'admin', isCreator: true }],
    ['member', 3, 7, { userRole: 'member', isCreator: false }],
    ['creator', 3, 7, { userRole: 'creator', isCreator: true }],
    ['', 7, 7, { userRole: 'creator', isCreator: true }],
    ['', 3, 7, { userRole: 'member', isCreator: false }],
    [undefined, 3, 7, { userRole: 'member', isCreator: false }],
    ['member', 7, null, { userRole: 'member', isCreator: false }],
  ])('"user_role" %j, creator %j, user %j', (role, creatorId, userId, expected) => {
    expect(resolveUserRole(role, creatorId, userId)).toEqual(expected);
  });
});

describe('rights on a member card', () => {
  // The first four rows go through the viewer's flags on someone else's card: removing follows
  // `isAdmin`, changing a role follows `isCreator`, each without the other. The last two show that
  // an own card or a creator's card cancels both rights.
  it.each([
    // isAdmin, isCreator, self, creatorCard -> remove, role
    [true, true, false, false, true, true],
    [true, false, false, false, true, false],
    [false, true, false, false, false, true],
    [false, false, false, false, false, false],
    [true, true, true, false, false, false],
    [true, true, false, true, false, false],
  ])(
    'admin %s creator %s self %s creator card %s',
    (isAdmin, isCreator, self, creatorCard, mayRemove, mayChangeRole) => {
      expect(memberCardRights({ isAdmin, isCreator }, { self, creatorCard })).toEqual({
        mayRemove,
        mayChangeRole,
      });
    },
  );

  // An unknown role such as 'owner' reads as a plain member. The colours are written out as hex
  // values, so changing teal, warning or mutedText in the theme breaks this test.
  it('names and colours roles in any letter case', () => {
    expect([getRoleText('CREATOR'), getRoleText('Admin'), getRoleText('owner')]).toEqual([
      'Creator',
      'Admin',
      'Member',
    ]);
    expect([getRoleColor('ADMIN'), getRoleColor('creator'), getRoleColor('x')]).toEqual([
      '#FFC107',
      '#17A2B8',
      '#6C757D',
    ]);
  });
});

describe('a pending invitation row', () => {
  // The trim is on the outside only: ' Ece ' and 'Er' keep two spaces between them. The letters
  // are the first two characters of the shown name in capitals, hence 'X@' for a bare e-mail.
  it.each([
    [{}, '', '?', false],
    [{ email: 'x@y.z' }, 'x@y.z', 'X@', false],
    [{ first_name: 'a', email: 'x@y.z' }, 'a', 'A', true],
    [{ first_name: ' Ece ', last_name: 'Er' }, 'Ece  Er', 'EC', false],
  ])('%j shows %j with %j', (row, name, letters, showEmail) => {
    const inv = readPendingInvitation(row);
    expect([inv.displayName, inv.letters, inv.showEmail]).toEqual([name, letters, showEmail]);
  });

  it('is awaiting approval only for "onay_bekleniyor"', () => {
    expect(readPendingInvitation({ invitation_status: 'onay_bekleniyor' }).awaitingApproval).toBe(true);
    expect(readPendingInvitation({}).awaitingApproval).toBe(false);
    expect(readPendingInvitation({ invitation_status: 'other' }).awaitingApproval).toBe(false);
  });
});

describe('the community catalogue', () => {
  // The endpoint reads the entries; the tab sorts what it read.
  const read = (list: unknown) => readGroupCommunities({ communities: list });
  const names = (list: unknown[]) => sortCommunities(read(list).communities).map((c) => c.name);

  // Names are compared in lower case but returned as written. By code unit a space (32) comes
  // before letters and 'ç' (231) after 'z' (122), so 'çay' ends up last; an entry without a name
  // reads as '' and comes first.
  it('sorts by the lower-cased name, code unit by code unit, neither trimmed nor filtered', () => {
    expect(names([{ display_name: 'beta' }, { display_name: 'Alpha' }, { display_name: 'gamma' }])).toEqual([
      'Alpha',
      'beta',
      'gamma',
    ]);
    expect(names([{ display_name: 'çay' }, { display_name: 'zeytin' }, { display_name: ' z' }, {}])).toEqual([
      '',
      ' z',
      'zeytin',
      'çay',
    ]);
  });

  // The catalogue reader doesn't throw here, as the member reader does for a bad id; it gives the
  // reason in `unreadable`.
  it('fails on a catalogue that is not a list of objects', () => {
    expect(read({}).unreadable).toBe('not_a_list');
    expect(read(['a']).unreadable).toBe('entry_not_an_object');
  });

  // Unlike a member's id, a string of digits is converted: '4' gives 4. Anything that isn't a
  // whole number becomes null instead of throwing, so text with slashes never ends up in a path.
  it.each([
    [3, 3],
    ['4', 4],
    [undefined, null],
    ['4/../x', null],
    [1.5, null],
  ])('id %j goes into a path as %j', (id, expected) => {
    expect(readGroupCommunity({ id }).id).toBe(expected);
  });
});
