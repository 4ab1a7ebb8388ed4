// The owners chosen for the groups the user owns, and the transfer list built from them. Only a
// group that needs a transfer carries a choice: a group shown as "deleted automatically" is never
// handed to someone the user did not see.
import type { OwnedGroup } from '@/models/OwnedGroup';
import type { GroupOwnershipTransfer } from '@/services/api/authEndpoints';

export { readOwnedGroups, type OwnedGroup, type OwnerCandidate } from '@/models/OwnedGroup';

/** Group id → chosen candidate id, or null; in the order of the groups. */
export type OwnerChoices = ReadonlyMap<number, number | null>;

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
