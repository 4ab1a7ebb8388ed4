// A person of the user's team that the user group page offers for picking, read from the loose
// rows of the team member list.
import { JsonReadError, isJsonObject, kindOf, type JsonObject } from '@/models/jsonRead';
import { User } from '@/models/User';
import { isInt } from '@/utils/strictInt';

export interface TeamMemberUser {
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
}

function present(row: JsonObject, key: string): boolean {
  return row[key] !== undefined && row[key] !== null;
}

function text(row: JsonObject, key: string): string {
  const v = row[key];
  if (typeof v !== 'string') throw new JsonReadError(`"${key}" must be text, got ${kindOf(v)}`);
  return v;
}

function intWhenPresent(value: unknown, key: string): void {
  if (value !== undefined && value !== null && !isInt(value)) {
    throw new JsonReadError(`"${key}" must be an integer, got ${kindOf(value)}`);
  }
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
    intWhenPresent(row['id'], 'id');
    if (options.checkUserId) intWhenPresent(row['user_id'] ?? row['id'], 'user_id');
    people.push({
      firstName: text(row, 'first_name'),
      lastName: text(row, 'last_name'),
      email: text(row, 'user_email'),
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

/** The first letters of first and last name, as written. */
export function personLetters(person: { firstName: string; lastName: string }): string {
  const first = (s: string) => (s === '' ? '' : String.fromCodePoint(s.codePointAt(0) as number));
  return first(person.firstName) + first(person.lastName);
}
