// What a task creation answer reports: the ids of the tasks it made.
import { isJsonObject } from '@/models/jsonRead';
import { isInt, parseStrictInt } from '@/utils/strictInt';

function idFrom(value: unknown): number | null {
  if (isInt(value)) return value;
  return parseStrictInt(String(value));
}

/** The ids a create answer's data reports: its "task_ids", else its "id"; unreadable ones are skipped. */
export function parseTaskIdsFromCreateResponse(data: unknown): number[] {
  if (!isJsonObject(data)) return [];
  const ids: number[] = [];
  const list = data['task_ids'];
  if (Array.isArray(list)) {
    for (const el of list) {
      const id = idFrom(el);
      if (id !== null) ids.push(id);
    }
  }
  if (ids.length > 0) return ids;
  const single = data['id'];
  if (single !== undefined && single !== null) {
    const id = idFrom(single);
    if (id !== null) ids.push(id);
  }
  return ids;
}

export class TaskCreateResult {
  /** Possibly empty: an answer may name no id it can be read as. */
  readonly taskIds: readonly number[];

  constructor(taskIds: readonly number[]) {
    this.taskIds = Object.freeze([...taskIds]);
    Object.freeze(this);
  }

  static fromData(data: unknown): TaskCreateResult {
    return new TaskCreateResult(parseTaskIdsFromCreateResponse(data));
  }
}
