// The team and its members as the My Team page reads them. Every key is read and its type tested,
// though only a few are kept: an answer of another shape fails the load rather than show half a row.
import { JsonReadError, isJsonObject, kindOf, type JsonObject } from '@/models/jsonRead';
import { capLetters, wordInitials } from '@/utils/initials';
import { isInt } from '@/utils/strictInt';

export class Team {
  constructor(
    readonly name: string,
    /** -1 for the guest team. */
    readonly ownerId: number,
  ) {}
}

export class TeamMember {
  constructor(
    /** The member entry's id: what a removal sends. */
    readonly id: number,
    readonly email: string,
    /** "pending", "accepted"; "active" for a guest's rows. */
    readonly status: string,
    readonly firstName: string | null,
    readonly lastName: string | null,
    readonly isActive: boolean,
  ) {}
}

function fail(key: string, expected: string, value: unknown): JsonReadError {
  return new JsonReadError(`"${key}" must be ${expected}, got ${kindOf(value)}`);
}

function reqInt(json: JsonObject, key: string): number {
  const v = json[key];
  if (!isInt(v)) throw fail(key, 'an integer', v);
  return v;
}

function reqText(json: JsonObject, key: string): string {
  const v = json[key];
  if (typeof v !== 'string') throw fail(key, 'text', v);
  return v;
}

function optText(json: JsonObject, key: string): string | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw fail(key, 'text', v);
  return v;
}

function object(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new JsonReadError(`${what} must be an object, got ${kindOf(value)}`);
  return value;
}

export function readTeam(value: unknown): Team {
  const json = object(value, 'team');
  reqInt(json, 'id');
  const name = reqText(json, 'name');
  optText(json, 'description');
  const ownerId = reqInt(json, 'owner_id');
  for (const key of ['first_name', 'last_name', 'owner_email']) optText(json, key);
  reqText(json, 'created_at');
  return new Team(name, ownerId);
}

export function readTeamMember(value: unknown): TeamMember {
  const json = object(value, 'team member');
  const id = reqInt(json, 'id');
  const email = reqText(json, 'email');
  const status = reqText(json, 'status');
  reqInt(json, 'invited_by');
  reqText(json, 'invited_at');
  for (const key of ['accepted_at', 'user_email', 'inviter_first_name', 'inviter_last_name'])
    optText(json, key);
  const active = json['is_active'];
  return new TeamMember(
    id,
    email,
    status,
    optText(json, 'first_name'),
    optText(json, 'last_name'),
    active === 1 || active === true,
  );
}

/** First letters of the first two words. */
export function getInitials(text: string): string {
  return wordInitials(text);
}

export interface MemberRowView {
  displayName: string;
  avatarText: string;
  lines: ('awaitingApprovalStatus' | 'registrationPending' | 'deactivatedUser')[];
}

export function memberRowView(m: TeamMember): MemberRowView {
  const hasNames = m.firstName !== null && m.lastName !== null;
  const displayName = hasNames ? `${m.firstName} ${m.lastName}` : m.email;
  const avatarText = hasNames
    ? getInitials(displayName)
    : capLetters(m.email);
  const lines: MemberRowView['lines'] = [];
  if (m.status === 'pending') lines.push('awaitingApprovalStatus');
  if (m.status === 'accepted' && !hasNames) lines.push('registrationPending');
  if (hasNames && !m.isActive) lines.push('deactivatedUser');
  return {
    displayName,
    avatarText,
    lines,
  };
}
