// A person of the user's team that the user group page offers for picking, taken from the rows
// of the team member list.
import { JsonReadError } from '@/models/jsonRead';
import type { TeamMemberRow } from '@/models/TeamMemberRow';
import { User } from '@/models/User';

export interface TeamMemberUser {
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
}

/**
 * The rows that name a person and an active account ("is_active" absent or the number 1), in the
 * server's order. A kept row of the wrong shape fails the whole list. The create form also checks
 * "user_id" (else "id"), the add dialog only "id".
 */
export function readTeamMemberUsers(
  rows: readonly TeamMemberRow[],
  options: { checkUserId: boolean },
): TeamMemberUser[] {
  const people: TeamMemberUser[] = [];
  for (const [i, { pick }] of rows.entries()) {
    if (pick.kind === 'skipped') continue;
    if (pick.kind === 'unreadable' || (options.checkUserId && !pick.userIdReads))
      throw new JsonReadError(`team member row ${i} does not read`);
    people.push(pick.person);
  }
  return people;
}

/** The chosen person as a user record: only its e-mail address is ever sent. */
export function userFromTeamMember(person: TeamMemberUser): User {
  return new User({
    id: 0,
    email: person.email,
    firstName: person.firstName,
    lastName: person.lastName,
    isActive: true,
    emailVerified: true,
    createdAt: '',
    updatedAt: '',
  });
}
