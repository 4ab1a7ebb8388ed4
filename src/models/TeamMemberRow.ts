// One row of the team member list, read once for the three places that show the list. They
// tolerate odd rows differently (the team page fails on one, the pickers skip rows that name no
// active person, the dashboard skips what does not read as a user), so a row keeps each outcome.
import {
  isJsonObject,
  JsonReadError,
  type JsonObject,
  optionalWholeInt,
  requiredText,
} from '@/models/jsonRead';
import { readTeamMember, type TeamMember } from '@/models/Team';
import type { TeamMemberUser } from '@/models/TeamMemberUser';
import { User } from '@/models/User';

/** How the user group pickers take a row. */
export type TeamMemberPick =
  /** Names no active person: left out. */
  | { readonly kind: 'skipped' }
  /** No object, or a kept row of the wrong shape: fails the whole list. */
  | { readonly kind: 'unreadable' }
  /** `userIdReads`: "user_id" (else "id"), which only the create form checks, is a whole number. */
  | { readonly kind: 'person'; readonly person: TeamMemberUser; readonly userIdReads: boolean };

export interface TeamMemberRow {
  /** The team page's entry; null when the row does not read as one. */
  readonly member: TeamMember | null;
  readonly pick: TeamMemberPick;
  /** The dashboard's person; null when the row lacks a name or does not read as a user. */
  readonly user: User | null;
  /** Why the dashboard leaves the row out, for its log; null for a row without both names. */
  readonly userSkipReason: string | null;
}

function present(row: JsonObject, key: string): boolean {
  return row[key] !== undefined && row[key] !== null;
}

/** The reading, or null when it fails with a read error. */
function attempt<T>(read: () => T): { value: T } | { error: JsonReadError } {
  try {
    return { value: read() };
  } catch (e) {
    if (!(e instanceof JsonReadError)) throw e;
    return { error: e };
  }
}

function readPick(row: JsonObject): TeamMemberPick {
  const active = row['is_active'];
  if (!present(row, 'first_name') || !present(row, 'last_name') || !present(row, 'user_email'))
    return { kind: 'skipped' };
  if (active !== undefined && active !== null && active !== 1) return { kind: 'skipped' };
  const read = attempt(() => {
    optionalWholeInt(row, 'id');
    return {
      firstName: requiredText(row, 'first_name'),
      lastName: requiredText(row, 'last_name'),
      email: requiredText(row, 'user_email'),
    };
  });
  if ('error' in read) return { kind: 'unreadable' };
  const userId = attempt(() => optionalWholeInt(row, present(row, 'user_id') ? 'user_id' : 'id'));
  return { kind: 'person', person: read.value, userIdReads: 'value' in userId };
}

export function readTeamMemberRow(value: unknown): TeamMemberRow {
  const entry = attempt(() => readTeamMember(value));
  const member = 'value' in entry ? entry.value : null;
  if (!isJsonObject(value))
    return { member, pick: { kind: 'unreadable' }, user: null, userSkipReason: 'not an object' };
  if (!present(value, 'first_name') || !present(value, 'last_name'))
    return { member, pick: readPick(value), user: null, userSkipReason: null };
  const user = attempt(() => User.fromJson(value));
  return 'value' in user
    ? { member, pick: readPick(value), user: user.value, userSkipReason: null }
    : { member, pick: readPick(value), user: null, userSkipReason: user.error.message };
}
