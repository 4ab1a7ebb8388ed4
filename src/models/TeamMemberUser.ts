// A person of the user's team that the user group page offers for picking, read from the loose
// rows of the team member list.
import { JsonReadError, isJsonObject, kindOf, optionalWholeInt, requiredText, type JsonObject } from '@/models/jsonRead';
import { User } from '@/models/User';

export interface TeamMemberUser {
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
}

function present(row: JsonObject, key: string): boolean {
  return row[key] !== undefined && row[key] !== null;
}

/**
 * The rows that name a person and an active account ("is_active" absent or the number 1), in the
 * server's order. A kept row of the wrong shape fails the whole list. The create form also checks
 * "user_id" (else "id"), the add dialog only "id".
 */
export function readTeamMemberUsers(
  rows: readonly unknown[],
  options: { checkUserId: boolean },
): TeamMemberUser[] {
  const people: TeamMemberUser[] = [];
  for (const row of rows) {
    if (!isJsonObject(row)) throw new JsonReadError(`team member row must be an object, got ${kindOf(row)}`);
    const active = row['is_active'];
    if (!present(row, 'first_name') || !present(row, 'last_name') || !present(row, 'user_email')) continue;
    if (active !== undefined && active !== null && active !== 1) continue;
    optionalWholeInt(row, 'id');
    if (options.checkUserId) optionalWholeInt(row, present(row, 'user_id') ? 'user_id' : 'id');
    people.push({
      firstName: requiredText(row, 'first_name'),
      lastName: requiredText(row, 'last_name'),
      email: requiredText(row, 'user_email'),
    });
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
