// The entries of a task's history, as the history views read them.
import { JsonReadError, isJsonObject, kindOf, type JsonObject } from '@/models/jsonRead';

/**
 * One history entry as the server sent it. Handed on as a map: the history views read the keys
 * each update type carries ("previous_value", "new_value", names), which vary by type.
 */
export type TaskHistoryEntry = Readonly<JsonObject>;

/** An answer's "updates": absent or null is none; elements that are no object are left out. */
export function readTaskHistory(updates: unknown): TaskHistoryEntry[] {
  if (updates === undefined || updates === null) return [];
  if (!Array.isArray(updates)) throw new JsonReadError(`"updates" must be a list, got ${kindOf(updates)}`);
  return updates.filter(isJsonObject);
}
