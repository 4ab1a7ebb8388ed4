// Team members from the raw rows of the members answer. Rows without both names are not people;
// a row that cannot be read is skipped, so one bad row costs one member and not the dashboard.
import { isJsonObject } from '@/models/jsonRead';
import { User } from '@/models/User';
import { log } from '@/utils/log';

const TAG = 'DashboardProvider';

function present(row: Record<string, unknown>, key: string): boolean {
  return row[key] !== undefined && row[key] !== null;
}

export function teamMembersFrom(rows: readonly unknown[] | null | undefined): User[] {
  const members: User[] = [];
  for (const [i, row] of (rows ?? []).entries()) {
    if (!isJsonObject(row)) {
      log.line(TAG, `team member row ${i} skipped: not an object`);
      continue;
    }
    if (!present(row, 'first_name') || !present(row, 'last_name')) continue;
    try {
      members.push(User.fromJson(row));
    } catch (e) {
      log.line(TAG, `team member row ${i} skipped: ${log.errorText(e)}`);
    }
  }
  return members;
}
