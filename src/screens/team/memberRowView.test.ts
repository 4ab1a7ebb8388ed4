/*
 * Checks how `memberRowView` turns names, status and the active flag into the text, avatar letters
 * and status lines of a row.
 */
import { describe, expect, it } from 'vitest';
import { TeamMember } from '@/models/Team';
import { getInitials, memberRowView } from '@/screens/team/memberRowView';

describe('a member row', () => {
  const m = (
    first: string | null,
    last: string | null,
    status = 'accepted',
    active = true,
    email = 'ece@example.com',
  ) => new TeamMember(1, email, status, first, last, active);

  it('without both names shows the e-mail, two letters of it and never the deactivated line', () => {
    // A missing last name is enough to fall back to the e-mail, and the inactive flag is then
    // ignored.
    expect(memberRowView(m('Ece', null, 'accepted', false))).toMatchObject({
      displayName: 'ece@example.com',
      avatarText: 'EC',
      lines: ['registrationPending'],
    });
  });

  it('with three words gets the first two letters', () => {
    expect(memberRowView(m('Ali Rıza', 'Kaya'))).toMatchObject({
      avatarText: 'AR',
      lines: [],
    });
    // Extra blanks around and between words do not count as words.
    expect(getInitials(' a  b ')).toBe('AB');
  });

  it('pending and inactive shows both lines', () => {
    expect(memberRowView(m('Ali', 'Kaya', 'pending', false)).lines).toEqual([
      'awaitingApprovalStatus',
      'deactivatedUser',
    ]);
  });
});
