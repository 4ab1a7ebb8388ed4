// The members page's readings of the server's rows and its small rules: who may do what, the
// role texts and colours, the avatar sizes, which e-mail an invitation goes to and the order of
// the community catalogue. Pure, so they can be tested as tables.
import type { GroupCommunity } from '@/models/GroupCommunity';
import type { User } from '@/models/User';
import { colors } from '@/themes/colors';
import { compareCodeUnits, simpleLowerCase } from '@/utils/textCompare';

export {
  memberIsActive,
  readGroupMember,
  readPendingInvitation,
  type PendingInvitation,
} from '@/models/GroupDetails';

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

/** The first letters of first and last name as they are written; an empty name adds nothing. */
export function userLetters(user: Pick<User, 'firstName' | 'lastName'>): string {
  const first = (s: string) => (s === '' ? '' : String.fromCodePoint(s.codePointAt(0) as number));
  return first(user.firstName) + first(user.lastName);
}

/**
 * The catalogue's own order: the names lower-cased without language rules and compared code unit
 * by code unit, neither trimmed nor filtered (unlike the order of community names in tasks).
 */
export function sortCommunities(list: readonly GroupCommunity[]): GroupCommunity[] {
  const keyed = list.map((c) => ({ c, key: simpleLowerCase(c.name) }));
  keyed.sort((a, b) => compareCodeUnits(a.key, b.key));
  return keyed.map((k) => k.c);
}
