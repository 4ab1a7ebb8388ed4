// Which address an invitation from a search field goes to, the same for a group and for the team.
import type { User } from '@/models/User';
import { simpleLowerCase } from '@/utils/textCompare';

/**
 * The address an invitation goes to: a text with "@" as typed (trimmed); else the listed result
 * whose e-mail or full name it is (either letter case); else the one result when exactly one is
 * listed; else none.
 */
export function resolveInviteEmail(fieldText: string, results: readonly User[]): string | null {
  const t = fieldText.trim();
  if (t === '') return null;
  if (t.includes('@')) return t;
  const wanted = simpleLowerCase(t);
  for (const user of results) {
    if (
      simpleLowerCase(user.email) === wanted ||
      simpleLowerCase(`${user.firstName} ${user.lastName}`) === wanted
    ) {
      return user.email;
    }
  }
  if (results.length === 1) return (results[0] as User).email;
  return null;
}
