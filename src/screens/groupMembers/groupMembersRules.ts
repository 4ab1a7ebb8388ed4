// The members page's readings of the server's rows and its small rules: who may do what, the
// role texts and colours, the avatar sizes, which e-mail an invitation goes to and the order of
// the community catalogue. Pure, so they can be tested as tables.
import { GroupMember } from '@/models/GroupMember';
import { JsonReadError, isJsonObject, kindOf, type JsonObject } from '@/models/jsonRead';
import type { User } from '@/models/User';
import { colors } from '@/themes/colors';
import { isInt, parseStrictInt } from '@/utils/strictInt';
import { compareCodeUnits, simpleLowerCase } from '@/utils/textCompare';

/** A text key of the row, else the second one, else the empty text; another kind fails the row. */
function textKey(row: JsonObject, key: string, second?: string): string {
  for (const k of second === undefined ? [key] : [key, second]) {
    const v = row[k];
    if (v === undefined || v === null) continue;
    if (typeof v !== 'string') throw new JsonReadError(`"${k}" must be text, got ${kindOf(v)}`);
    return v;
  }
  return '';
}

/** "is_active" as the members list reads it: only clear "off" values make a member inactive. */
export function memberIsActive(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number' && Number.isInteger(value)) return value === 1;
  if (typeof value === 'string') return value === '1' || value.toLowerCase() === 'true';
  return true;
}

/**
 * One row of the answer's "members" as a `GroupMember`. A user id that is not an integer fails
 * the row (and with it the load): it goes into the paths of the removal and the role change.
 */
export function readGroupMember(row: unknown, groupId: number, creatorId: unknown): GroupMember {
  if (!isJsonObject(row)) throw new JsonReadError(`member row must be an object, got ${kindOf(row)}`);
  const raw = row['user_id'] ?? row['id'] ?? 0;
  if (!isInt(raw)) throw new JsonReadError(`member "user_id" must be an integer, got ${kindOf(raw)}`);
  const userId = raw;
  const flag = row['is_group_creator'];
  const isCreatorRow =
    flag === true || flag === 1 || (creatorId !== undefined && creatorId !== null && creatorId === userId);
  const role = isCreatorRow ? 'creator' : textKey(row, 'role') || 'member';
  const joined = row['joined_at'] ?? row['createdAt'];
  return new GroupMember({
    userId,
    firstName: textKey(row, 'first_name', 'firstName'),
    lastName: textKey(row, 'last_name', 'lastName'),
    email: textKey(row, 'email'),
    role,
    groupId,
    joinedAt: typeof joined === 'string' ? joined : undefined,
    isActive: memberIsActive(row['is_active']),
  });
}

export interface UserRole {
  userRole: string;
  isCreator: boolean;
}

/** The signed-in user's role from the answer's "user_role" and the group's creator. */
export function resolveUserRole(answerRole: unknown, creatorId: unknown, userId: number | null): UserRole {
  const role = typeof answerRole === 'string' ? answerRole : 'member';
  const same = userId !== null && creatorId !== undefined && creatorId !== null && creatorId === userId;
  if (role !== '') return { userRole: role, isCreator: same || role === 'creator' };
  return { userRole: same ? 'creator' : 'member', isCreator: same };
}

/** Whether the role lets the user manage members and linked user groups; the creator flag alone doesn't. */
export function isAdminRole(userRole: string): boolean {
  return userRole === 'admin' || userRole === 'creator';
}

export interface CardRights {
  mayRemove: boolean;
  mayChangeRole: boolean;
}

/** What a member card offers: never on the user's own card or the creator's. */
export function memberCardRights(
  viewer: { isAdmin: boolean; isCreator: boolean },
  card: { self: boolean; creatorCard: boolean },
): CardRights {
  const other = !card.self && !card.creatorCard;
  return { mayRemove: viewer.isAdmin && other, mayChangeRole: viewer.isCreator && other };
}

export type RoleLabel = 'Creator' | 'Admin' | 'Member';

export function getRoleText(role: string): RoleLabel {
  const r = role.toLowerCase();
  return r === 'creator' ? 'Creator' : r === 'admin' ? 'Admin' : 'Member';
}

export function getRoleColor(role: string): string {
  const r = role.toLowerCase();
  return r === 'creator' ? colors.teal : r === 'admin' ? colors.warning : colors.mutedText;
}

export interface PendingInvitation {
  email: string;
  displayName: string;
  /** The e-mail as a second line: only when a name is shown above it. */
  showEmail: boolean;
  letters: string;
  inviterName: string | null;
  awaitingApproval: boolean;
}

function textOrEmpty(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** One pending invitation as its row shows it. */
export function readPendingInvitation(row: JsonObject): PendingInvitation {
  const email = textOrEmpty(row['email']);
  const name = `${textOrEmpty(row['first_name'])} ${textOrEmpty(row['last_name'])}`.trim();
  const displayName = name !== '' ? name : email;
  const chars = Array.from(displayName);
  const letters =
    chars.length >= 2
      ? chars.slice(0, 2).join('').toUpperCase()
      : chars.length === 1
        ? displayName.toUpperCase()
        : '?';
  const inviter = row['inviter_name'];
  const status = typeof row['invitation_status'] === 'string' ? row['invitation_status'] : 'kayit_bekleniyor';
  return {
    email,
    displayName,
    showEmail: name !== '' && email !== '',
    letters,
    inviterName: typeof inviter === 'string' && inviter !== '' ? inviter : null,
    awaitingApproval: status === 'onay_bekleniyor',
  };
}

/** The first letters of first and last name as they are written; an empty name adds nothing. */
export function userLetters(user: Pick<User, 'firstName' | 'lastName'>): string {
  const first = (s: string) => (s === '' ? '' : String.fromCodePoint(s.codePointAt(0) as number));
  return first(user.firstName) + first(user.lastName);
}

/** A community's name as text, empty when it has none. */
export function communityName(community: JsonObject): string {
  const v = community['display_name'];
  if (v === undefined || v === null) return '';
  return typeof v === 'string' ? v : typeof v === 'object' ? '' : String(v);
}

/** A community's id for a request path; null when it has none or it is not a whole number. */
export function communityId(community: JsonObject): number | null {
  return parseStrictInt(community['id']);
}

/**
 * The catalogue's own order: the names lower-cased without language rules and compared code unit
 * by code unit, neither trimmed nor filtered (unlike the order of community names in tasks).
 */
export function sortCommunities(list: unknown): JsonObject[] {
  if (!Array.isArray(list)) throw new JsonReadError(`"communities" must be a list, got ${kindOf(list)}`);
  const copies = list.map((el) => {
    if (!isJsonObject(el)) throw new JsonReadError(`community must be an object, got ${kindOf(el)}`);
    return { ...el };
  });
  const keyed = copies.map((c) => ({ c, key: simpleLowerCase(communityName(c)) }));
  keyed.sort((a, b) => compareCodeUnits(a.key, b.key));
  return keyed.map((k) => k.c);
}
