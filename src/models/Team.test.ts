/*
 * Checks the team page's readers with plain values. Team and member entries are strict: starting
 * from a record that reads, each failing case spoils one thing and expects a throw. The active
 * flag and the invitation's warning are lenient: odd values there give false, null or a text
 * instead of an error.
 */
import { describe, expect, it } from 'vitest';
import { readTeam, readTeamMember, TeamInvite } from '@/models/Team';

const team = { id: 1, name: 'Mobil', owner_id: 7, created_at: '2026-01-01' };
const member = { id: 3, email: 'a@b.co', status: 'accepted', invited_by: 7, invited_at: '2026-01-01' };

describe('the strict team readers', () => {
  it('reads a team and a member with only the required keys', () => {
    expect(readTeam(team)).toMatchObject({ name: 'Mobil', ownerId: 7 });
    expect(readTeamMember(member)).toMatchObject({
      id: 3,
      email: 'a@b.co',
      status: 'accepted',
      firstName: null,
      isActive: false,
    });
  });

  // Spreading the good team first leaves a single key at fault in each case. "description" and
  // "owner_email" are not kept on the Team, but a number in either must still fail the read.
  it.each([
    ['no "id"', { ...team, id: undefined }],
    ['a text "owner_id"', { ...team, owner_id: '7' }],
    ['a null "name"', { ...team, name: null }],
    ['a number "description"', { ...team, description: 3 }],
    ['no "created_at"', { ...team, created_at: undefined }],
    ['a number "owner_email"', { ...team, owner_email: 1 }],
  ])('a team with %s fails', (_name, value) => {
    expect(() => readTeam(value)).toThrow();
  });

  it.each([
    ['no "invited_by"', { ...member, invited_by: undefined }],
    ['a fractional "id"', { ...member, id: 3.5 }],
    ['a null "status"', { ...member, status: null }],
    ['a number "first_name"', { ...member, first_name: 1 }],
    ['a number "accepted_at"', { ...member, accepted_at: 5 }],
    ['a list', [member]],
  ])('a member with %s fails', (_name, value) => {
    expect(() => readTeamMember(value)).toThrow();
  });

  // Only the number 1 and true count as active; the text "1" reads as false and does not fail the
  // row.
  it.each([
    [1, true],
    [true, true],
    ['1', false],
    [0, false],
    [undefined, false],
  ])('"is_active" %j reads as %s', (value, active) => {
    expect(readTeamMember({ ...member, is_active: value }).isActive).toBe(active);
  });
});

describe('the answer to an invitation', () => {
  // A warning of 5 becomes the text "5", while a list is no object and so carries none.
  it.each<[unknown, string | null]>([
    [{ email_warning: 'Mail gitmedi' }, 'Mail gitmedi'],
    [{ email_warning: 5 }, '5'],
    [{ email_warning: null }, null],
    [{ invitation_id: 3 }, null],
    [['Mail gitmedi'], null],
    [undefined, null],
  ])('%j warns %j', (data, warning) => {
    expect(TeamInvite.fromJson(data).emailWarning).toBe(warning);
  });
});
