// One row of a group's member list, read once for the three places that take the list. They
// tolerate odd rows differently (the group page fails the whole list on a row that is no object
// or does not read as a user, the task form's picker fails it only on an offered row it cannot
// read at all, the task detail's picker keeps rows that are no object as bare ids), so a row
// keeps each outcome.
import { isJsonObject, type JsonObject } from '@/models/jsonRead';
import { readTaskPerson, type TaskPerson } from '@/models/TaskPerson';
import { User } from '@/models/User';
import { isInt } from '@/utils/strictInt';

/** How one caller takes a row: a user, left out, or the whole list fails with `error`. */
export type MemberUse =
  | { readonly kind: 'user'; readonly user: User }
  | { readonly kind: 'skipped' }
  | { readonly kind: 'fails'; readonly error: unknown };

export interface MemberPick {
  /** The entry the picker offers: the row with "id" set to its "user_id", or the bare value. */
  readonly person: TaskPerson;
  /** Has a member id, a non-blank e-mail text, is not pending and not switched off. */
  readonly pickable: boolean;
  /** The member id ("user_id", else "id") when it is a number, checked against the ids a user group covers. */
  readonly coverId: number | null;
}

export interface GroupMemberRow {
  /** The group page's user. */
  readonly groupPage: MemberUse;
  /** The task form's picker user. */
  readonly offered: MemberUse;
  /** The task detail's picker entry. */
  readonly detail: MemberPick;
}

function present(v: unknown): boolean {
  return v !== undefined && v !== null;
}

function textOf(v: unknown): string {
  return typeof v === 'string' ? v : String(v);
}

function outcome(read: () => User | null): MemberUse {
  try {
    const user = read();
    return user ? { kind: 'user', user } : { kind: 'skipped' };
  } catch (error) {
    return { kind: 'fails', error };
  }
}

function groupPageUser(row: unknown): User | null {
  if (!isJsonObject(row)) throw new TypeError('a member row is not an object');
  const id = row['user_id'] ?? row['id'];
  const email = row['email'];
  if (id === undefined || id === null || typeof email !== 'string' || email.trim() === '') return null;
  return User.fromJson({ ...row, id });
}

/** Members without an id, without an e-mail address or with a pending membership are not offered. */
function isOffered(entry: unknown): boolean {
  if (!isJsonObject(entry)) return true;
  const id = present(entry['user_id']) ? entry['user_id'] : entry['id'];
  if (!present(id)) return false;
  if (!present(entry['email']) || textOf(entry['email']).trim() === '') return false;
  return !(present(entry['status']) && textOf(entry['status']) === 'pending');
}

function optionalTextOf(map: JsonObject, ...keys: string[]): string | undefined {
  for (const key of keys) {
    const v = map[key];
    if (!present(v)) continue;
    if (typeof v !== 'string') throw new TypeError(`"${key}" is not a text`);
    return v;
  }
  return undefined;
}

function offeredUser(entry: unknown): User | null {
  if (!isOffered(entry)) return null;
  if (!isJsonObject(entry)) throw new TypeError('member is not an object');
  const copy: JsonObject = { ...entry };
  if ('user_id' in copy && !('id' in copy)) copy['id'] = copy['user_id'];
  if (!('first_name' in copy) && 'firstName' in copy) copy['first_name'] = copy['firstName'];
  if (!('last_name' in copy) && 'lastName' in copy) copy['last_name'] = copy['lastName'];
  try {
    return User.fromJson(copy);
  } catch {
    const id = present(copy['id']) ? copy['id'] : present(copy['user_id']) ? copy['user_id'] : 0;
    if (!isInt(id)) throw new TypeError('member id is not a whole number');
    return new User({
      id,
      email: optionalTextOf(copy, 'email') ?? '',
      firstName: optionalTextOf(copy, 'first_name', 'firstName') ?? '',
      lastName: optionalTextOf(copy, 'last_name', 'lastName') ?? '',
      profilePicture: optionalTextOf(copy, 'profile_picture', 'profilePicture'),
      isActive: true,
      emailVerified: true,
      role: optionalTextOf(copy, 'role') ?? 'member',
    });
  }
}

function detailPick(m: unknown): MemberPick {
  if (!isJsonObject(m)) return { person: readTaskPerson(m), pickable: true, coverId: null };
  const userId = m['user_id'] ?? m['id'];
  const email = m['email'];
  const active = m['is_active'];
  const pickable =
    userId !== undefined &&
    userId !== null &&
    typeof email === 'string' &&
    email.trim() !== '' &&
    String(m['status']) !== 'pending' &&
    active !== 0 &&
    active !== false;
  return {
    person: readTaskPerson({ ...m, id: m['user_id'] }),
    pickable,
    coverId: typeof userId === 'number' ? userId : null,
  };
}

export function readGroupMemberRow(value: unknown): GroupMemberRow {
  return { groupPage: outcome(() => groupPageUser(value)), offered: outcome(() => offeredUser(value)), detail: detailPick(value) };
}

/** The users of one caller in the list's order; throws the first failing row's error. */
export function memberUsers(rows: readonly GroupMemberRow[], which: 'groupPage' | 'offered'): User[] {
  const users: User[] = [];
  for (const row of rows) {
    const u = row[which];
    if (u.kind === 'fails') throw u.error;
    if (u.kind === 'user') users.push(u.user);
  }
  return users;
}
