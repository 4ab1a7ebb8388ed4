// The groups the user owns, as the account deletion reads them from their answer.
//
// Every entry is read up front, so an answer of the wrong shape fails before the dialog opens
// instead of while it draws.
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
    if (!isJsonObject(value))
      throw new JsonReadError(`"${key}"[${i}] must be an object, got ${kindOf(value)}`);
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
