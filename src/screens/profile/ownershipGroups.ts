// The groups the user owns, as the account deletion reads them, and the transfer list built from
// the owners chosen for them.
//
// Every entry is read up front, so an answer of the wrong shape fails before the dialog opens
// instead of while it draws. Only a group that needs a transfer carries a choice: a group shown as
// "deleted automatically" is never handed to someone the user did not see.
import {
  JsonReadError,
  isJsonObject,
  kindOf,
  optionalBool,
  optionalList,
  optionalText,
  requiredInt,
  requiredText,
  type JsonObject,
} from '@/models/jsonRead';
import type { GroupOwnershipTransfer } from '@/services/api/authEndpoints';

export interface OwnerCandidate {
  readonly id: number;
  readonly label: string;
}

export interface OwnedGroup {
  readonly id: number;
  readonly name: string;
  /** True: a new owner must be chosen; false: the group is deleted with the account. */
  readonly requiresTransfer: boolean;
  /** From "members", else "users". */
  readonly candidates: readonly OwnerCandidate[];
  /** The first entry of "members" when that list is not empty (never one from "users"). */
  readonly firstMemberId: number | null;
}

/** Group id → chosen candidate id, or null; in the order of the groups. */
export type OwnerChoices = ReadonlyMap<number, number | null>;

function candidateLabel(json: JsonObject): string {
  const name = optionalText(json, 'name');
  const shown =
    name !== undefined && name.trim() !== ''
      ? name
      : `${optionalText(json, 'first_name') ?? ''} ${optionalText(json, 'last_name') ?? ''}`.trim();
  return `${shown} (${optionalText(json, 'email') ?? ''})`;
}

function readCandidates(list: readonly unknown[], key: string): OwnerCandidate[] {
  return list.map((value, i) => {
    if (!isJsonObject(value)) throw new JsonReadError(`"${key}"[${i}] must be an object, got ${kindOf(value)}`);
    return { id: requiredInt(value, 'id'), label: candidateLabel(value) };
  });
}

function readGroup(value: unknown, index: number): OwnedGroup {
  if (!isJsonObject(value)) throw new JsonReadError(`group ${index} must be an object, got ${kindOf(value)}`);
  const id = requiredInt(value, 'id');
  const name = requiredText(value, 'name');
  const requires =
    optionalBool(value, 'requires_ownership_transfer') ??
    !(optionalBool(value, 'can_delete_without_transfer') ?? false);
  const members = optionalList(value, 'members');
  const fromMembers = members ? readCandidates(members, 'members') : null;
  const candidates = fromMembers ?? readCandidates(optionalList(value, 'users') ?? [], 'users');
  return {
    id,
    name,
    requiresTransfer: requires,
    candidates,
    firstMemberId: fromMembers && fromMembers.length > 0 ? fromMembers[0].id : null,
  };
}

/** Reads the answer's groups; throws a JsonReadError on the first entry of the wrong shape. */
export function readOwnedGroups(groups: readonly unknown[]): OwnedGroup[] {
  return groups.map(readGroup);
}

/** The choices the dialog opens with: the first member for each group that needs a new owner. */
export function seedOwnerChoices(groups: readonly OwnedGroup[]): Map<number, number | null> {
  const choices = new Map<number, number | null>();
  for (const group of groups) choices.set(group.id, group.requiresTransfer ? group.firstMemberId : null);
  return choices;
}

/** One transfer per group with a chosen owner, in the order of the choices; the rest are deleted. */
export function buildTransfers(choices: OwnerChoices): GroupOwnershipTransfer[] {
  const transfers: GroupOwnershipTransfer[] = [];
  for (const [groupId, ownerId] of choices) {
    if (ownerId !== null) transfers.push({ group_id: groupId, new_owner_id: ownerId });
  }
  return transfers;
}
