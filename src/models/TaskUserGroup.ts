// One entry of a task's assignee or follower user-group list, and one user group the picker
// offers. A task's lists keep whatever the server sent (an object, a bare id, anything); only
// the ids go back to the server, the names only into chips and history texts.
import { isJsonObject } from '@/models/jsonRead';
import type { JsonValue } from '@/models/TaskPerson';
import type { UserGroup } from '@/models/UserGroup';
import { isInt } from '@/utils/strictInt';

export interface TaskUserGroup {
  /** "id" where it is an integer number; null otherwise, and null is what the save sends for it. */
  readonly id: number | null;
  /** "id" as sent; an entry that is no object is its own. Names a nameless group ("Group #…"). */
  readonly wireId: JsonValue | undefined;
  /** The entry is an object: only those have a name, initials and match a search. */
  readonly isRow: boolean;
  /** "name" written out; null when absent or null. */
  readonly name: string | null;
  /** "member_count" where it is a number; null otherwise. */
  readonly memberCount: number | null;
}

function written(v: unknown): string | null {
  return v === undefined || v === null ? null : String(v);
}

export function readTaskUserGroup(entry: unknown): TaskUserGroup {
  if (!isJsonObject(entry)) {
    return { id: null, wireId: entry as JsonValue | undefined, isRow: false, name: null, memberCount: null };
  }
  const id = entry['id'];
  const count = entry['member_count'];
  return {
    id: isInt(id) ? id : null,
    wireId: id as JsonValue | undefined,
    isRow: true,
    name: written(entry['name']),
    memberCount: typeof count === 'number' ? count : null,
  };
}

export function readTaskUserGroups(list: readonly unknown[] | undefined): TaskUserGroup[] | undefined {
  return list?.map(readTaskUserGroup);
}

/** A group the picker offers; the picker never carried a member count, so a picked chip shows none. */
export function pickerGroupOf(group: UserGroup): TaskUserGroup {
  return { id: group.id, wireId: group.id, isRow: true, name: group.name, memberCount: null };
}
