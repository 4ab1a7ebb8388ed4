import { describe, expect, it } from 'vitest';
import { readTeamMemberRow } from '@/models/TeamMemberRow';
import { readTeamMemberUsers } from '@/models/TeamMemberUser';
import { teamMembersFrom } from '@/providers/dashboard/teamMembersFrom';

// A row every reader takes: a team entry, an active named person and a user.
const full = {
  id: 3,
  email: 'ali@x.co',
  status: 'accepted',
  invited_by: 7,
  invited_at: '',
  first_name: 'Ali',
  last_name: 'Kaya',
  user_email: 'ali@x.co',
};

// What each place makes of one odd row next to a good one: the team page's entry read, the create
// form's and the add dialog's pick (people offered, or 'fails'), the dashboard's member count.
describe('one team member row, as each of its readers takes it', () => {
  it.each([
    ['a full row', full, true, 1, 1, 1],
    ['no object', 'ali', false, 'fails', 'fails', 0],
    ['no "invited_by"', { ...full, invited_by: undefined }, false, 1, 1, 1],
    ['no names', { ...full, first_name: undefined, last_name: undefined }, true, 0, 0, 0],
    ['an inactive account', { ...full, is_active: 0 }, true, 0, 0, 1],
    ['a name that is no text', { ...full, first_name: 5 }, false, 'fails', 'fails', 0],
    ['a text id', { ...full, id: '3' }, false, 'fails', 'fails', 0],
    ['a text "user_id"', { ...full, user_id: 'x' }, true, 'fails', 1, 1],
    ['no "user_email"', { ...full, user_email: undefined }, true, 0, 0, 1],
  ] as const)('%s', (_name, value, teamReads, createForm, addDialog, dashboard) => {
    const rows = [
      readTeamMemberRow({ ...full, id: 1, email: 'b@x.co', user_email: 'b@x.co' }),
      readTeamMemberRow(value),
    ];
    expect(rows[1]!.member !== null).toBe(teamReads);
    const offered = (checkUserId: boolean) => {
      try {
        return readTeamMemberUsers(rows, { checkUserId }).length - 1;
      } catch {
        return 'fails';
      }
    };
    expect(offered(true)).toBe(createForm);
    expect(offered(false)).toBe(addDialog);
    expect(teamMembersFrom(rows).length - 1).toBe(dashboard);
  });
});
