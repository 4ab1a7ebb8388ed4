// A member the group's ownership can go to, as the candidates answer lists them.
import { isJsonObject } from '@/models/jsonRead';
import { isPositiveId } from '@/utils/strictInt';

export interface TransferCandidate {
  readonly id: number;
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
  readonly isGroupAdmin: boolean;
}

function str(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The candidates of the answer; an entry without a usable id cannot be a target and is left out. */
export function readTransferCandidates(users: unknown): TransferCandidate[] {
  if (!Array.isArray(users)) return [];
  const out: TransferCandidate[] = [];
  for (const u of users) {
    if (!isJsonObject(u) || !isPositiveId(u['id'])) continue;
    out.push({
      id: u['id'],
      firstName: str(u['first_name']),
      lastName: str(u['last_name']),
      email: str(u['email']),
      isGroupAdmin: u['is_group_admin'] === 1,
    });
  }
  return out;
}
