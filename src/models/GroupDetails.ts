// A group as its detail answer gives it, read once for the group page and the members page.
// The two take odd values differently: the group page fails on a role that is no text, a
// "group" that is no object or a creator id or approval flag that is no integer; the members page
// reads such a role as "member", such a group as none, and fails only on its lists.
import { GroupMember } from '@/models/GroupMember';
import { JsonReadError, isJsonObject, kindOf, type JsonObject } from '@/models/jsonRead';
import { isInt } from '@/utils/strictInt';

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

export interface GroupDetails {
  /** "user_role" when it is text, else null. */
  readonly userRole: string | null;
  /** The creator's id when the group gives an integer one, else null. */
  readonly creatorId: number | null;
  /** "requires_task_approval" is 1. */
  readonly requiresTaskApproval: boolean;
  /** Why the group page cannot read the answer (the first such key); null when it can. */
  readonly groupUnreadable: string | null;
  /** Empty while `membersUnreadable` is set. */
  readonly members: readonly GroupMember[];
  readonly pendingInvitations: readonly PendingInvitation[];
  /** Why the members page cannot read its lists; null when it can. */
  readonly membersUnreadable: string | null;
}

function listOf(body: JsonObject, key: string): unknown[] {
  const v = body[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new JsonReadError(`"${key}" must be a list, got ${kindOf(v)}`);
  return v;
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function groupPageProblem(body: JsonObject): string | null {
  const role = body['user_role'];
  if (present(role) && typeof role !== 'string') return '"user_role" is not text';
  const group = body['group'];
  if (present(group) && !isJsonObject(group)) return '"group" is not an object';
  if (!isJsonObject(group)) return null;
  for (const key of ['creator_id', 'requires_task_approval']) {
    const value = group[key];
    if (present(value) && !(typeof value === 'number' && Number.isInteger(value)))
      return `"${key}" is not an integer`;
  }
  return null;
}

function readLists(
  body: JsonObject,
  groupId: number,
  creator: unknown,
): Pick<GroupDetails, 'members' | 'pendingInvitations' | 'membersUnreadable'> {
  try {
    const members = listOf(body, 'members').map((row) => readGroupMember(row, groupId, creator));
    const pendingInvitations = listOf(body, 'pending_invitations').map((row) => {
      if (!isJsonObject(row)) throw new JsonReadError(`invitation must be an object, got ${kindOf(row)}`);
      return readPendingInvitation(row);
    });
    return { members, pendingInvitations, membersUnreadable: null };
  } catch (e) {
    if (!(e instanceof JsonReadError)) throw e;
    return { members: [], pendingInvitations: [], membersUnreadable: e.message };
  }
}

export function readGroupDetails(body: JsonObject, groupId: number): GroupDetails {
  const role = body['user_role'];
  const group = isJsonObject(body['group']) ? body['group'] : {};
  const creator = group['creator_id'];
  const creatorId = isInt(creator) ? creator : null;
  return {
    userRole: typeof role === 'string' ? role : null,
    creatorId,
    requiresTaskApproval: group['requires_task_approval'] === 1,
    groupUnreadable: groupPageProblem(body),
    ...readLists(body, groupId, creator),
  };
}
