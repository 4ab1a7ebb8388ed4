/*
 * Sends one answer body at a time through readGroupDetails and checks both pages' verdicts on the
 * same result. A body can stop the group page while the members page still reads its lists, or the
 * reverse, so each table row states the two outcomes separately. The role goes on through
 * resolveUserRole, as the members page would show it.
 */
import { describe, expect, it } from 'vitest';
import { readGroupDetails } from '@/models/GroupDetails';
import { resolveUserRole } from '@/screens/groupMembers/groupMembersRules';

const member = { user_id: 8, first_name: 'Ali', last_name: 'Kaya', email: 'ali@x.co' };
/**
 * Keys in `over` replace the defaults whole, without merging: passing only a "creator_id" group
 * leaves that body with no "requires_task_approval".
 */
const body = (over: Record<string, unknown>) => ({
  user_role: 'admin',
  group: { creator_id: 7, requires_task_approval: 1 },
  members: [member],
  ...over,
});

// One answer as both pages take it: what stops the group page, the role the members page shows
// (for user 7) and whether the members page can read its lists.
describe('a group detail answer, as the group page and the members page take it', () => {
  it.each([
    ['a full answer', body({}), null, 'admin', true],
    ['a role that is no text', body({ user_role: 5 }), '"user_role" is not text', 'member', true],
    ['no role', body({ user_role: null }), null, 'member', true],
    ['a group that is no object', body({ group: 'x' }), '"group" is not an object', 'admin', true],
    [
      'a text creator id',
      body({ group: { creator_id: '7' } }),
      '"creator_id" is not an integer',
      'admin',
      true,
    ],
    [
      'an approval flag sent as a boolean',
      body({ group: { requires_task_approval: true } }),
      '"requires_task_approval" is not an integer',
      'admin',
      true,
    ],
    ['members that are no list', body({ members: 'x' }), null, 'admin', false],
    [
      'a member id that is no integer',
      body({ members: [{ ...member, user_id: '8' }] }),
      null,
      'admin',
      false,
    ],
    ['an invitation that is no object', body({ pending_invitations: ['x'] }), null, 'admin', false],
  ])('%s', (_name, value, groupProblem, membersRole, membersRead) => {
    const details = readGroupDetails(value, 5);
    expect(details.groupUnreadable).toBe(groupProblem);
    // The default group names user 7 as its creator, yet "admin" stays "admin", and a role read as
    // null gives "member".
    expect(resolveUserRole(details.userRole, details.creatorId, 7).userRole).toBe(membersRole);
    expect(details.membersUnreadable === null).toBe(membersRead);
    // Both lists are read in one try block, so the bad invitation also empties the members that
    // had already been read.
    expect(details.members).toHaveLength(membersRead ? 1 : 0);
  });

  it('keeps the creator id and approval only as integers', () => {
    expect(readGroupDetails(body({}), 5)).toMatchObject({ creatorId: 7, requiresTaskApproval: true });
    // Text digits are not converted: '7' gives null, and '1' fails the strict comparison with 1.
    expect(
      readGroupDetails(body({ group: { creator_id: '7', requires_task_approval: '1' } }), 5),
    ).toMatchObject({
      creatorId: null,
      requiresTaskApproval: false,
    });
  });
});
