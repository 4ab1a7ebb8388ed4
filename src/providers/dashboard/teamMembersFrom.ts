// Team members from the rows of the members answer. Rows without both names are not people;
// a row that cannot be read is skipped, so one bad row costs one member and not the dashboard.
import type { TeamMemberRow } from '@/models/TeamMemberRow';
import type { User } from '@/models/User';
import { log } from '@/utils/log';

const TAG = 'DashboardProvider';

export function teamMembersFrom(rows: readonly TeamMemberRow[] | null | undefined): User[] {
  const members: User[] = [];
  for (const [i, row] of (rows ?? []).entries()) {
    if (row.user !== null) members.push(row.user);
    else if (row.userSkipReason !== null)
      log.line(TAG, `team member row ${i} skipped: ${row.userSkipReason}`);
  }
  return members;
}
