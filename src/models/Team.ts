// The team and its members as the My Team page reads them. Every key is read and its type tested,
// though only a few are kept: an answer of another shape fails the load rather than show half a row.
import { isJsonObject, optionalText, readRecord, requiredText, requiredWholeInt } from '@/models/jsonRead';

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

export function readTeam(value: unknown): Team {
  return readRecord('team', value, (json) => {
    requiredWholeInt(json, 'id');
    const name = requiredText(json, 'name');
    optionalText(json, 'description');
    const ownerId = requiredWholeInt(json, 'owner_id');
    for (const key of ['first_name', 'last_name', 'owner_email']) optionalText(json, key);
    requiredText(json, 'created_at');
    return new Team(name, ownerId);
  });
}

export function readTeamMember(value: unknown): TeamMember {
  return readRecord('team member', value, (json) => {
    const id = requiredWholeInt(json, 'id');
    const email = requiredText(json, 'email');
    const status = requiredText(json, 'status');
    requiredWholeInt(json, 'invited_by');
    requiredText(json, 'invited_at');
    for (const key of ['accepted_at', 'user_email', 'inviter_first_name', 'inviter_last_name'])
      optionalText(json, key);
    const active = json['is_active'];
    return new TeamMember(
      id,
      email,
      status,
      optionalText(json, 'first_name') ?? null,
      optionalText(json, 'last_name') ?? null,
      active === 1 || active === true,
    );
  });
}

/** What an invitation answers: the warning when the mail could not be sent, shown as text. */
export class TeamInvite {
  constructor(readonly emailWarning: string | null) {}

  /** Data that is no object carries no warning. */
  static fromJson(value: unknown): TeamInvite {
    const warning = isJsonObject(value) ? value['email_warning'] : undefined;
    return new TeamInvite(warning === undefined || warning === null ? null : String(warning));
  }
}
