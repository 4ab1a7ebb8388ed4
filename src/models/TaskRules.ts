// The server's rules for one task: which fields the user may edit and which status moves are open.
import type { JsonObject } from '@/models/jsonRead';

/**
 * A rules answer as it came, "success" aside. Handed on as a map because each reader picks its
 * own keys ("permissions", "transitions", ...) and the keys differ between server versions.
 */
export type TaskRulesMap = JsonObject;

/** The status rules: kept per task by the lists and read by the status actions. */
export type TaskStatusRules = TaskRulesMap;

/** The edit rules: read by the task detail's rights. */
export type TaskEditRules = TaskRulesMap;

/** Every key of the body but "success". */
export function taskRulesFromBody(body: JsonObject): TaskRulesMap {
  const rules: TaskRulesMap = {};
  for (const [k, v] of Object.entries(body)) if (k !== 'success') rules[k] = v;
  return rules;
}
