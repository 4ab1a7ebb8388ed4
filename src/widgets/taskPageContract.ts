// What the task screens promise the group page, which is built later:
// - the creation overlay takes `initialStatus`, a callback it calls when it draws the status chip
//   and again when it builds the request (the group page answers pending approval for a member of
//   a group that requires approval, else new);
// - the task page, pushed as "/task/<id>" with the task as extra object, pops with the task as it
//   now is, which the opener puts in place of its entry with the same id, or with a
//   `TaskDeletedResult` when the task was deleted there, so the opener drops its entry.
import type { NavigationStack } from '@/navigation/NavigationStack';
import { paths } from '@/navigation/pageList';
import { Task } from '@/models/Task';
import type { TaskStatus } from '@/models/TaskStatus';
import { parseStrictInt } from '@/utils/strictInt';

/** What the task page hands back when its task was deleted. */
export class TaskDeletedResult {
  constructor(readonly taskId: number) {}
}

/** The status a new task starts in, asked for at each use. */
export type InitialTaskStatus = () => TaskStatus;

/**
 * Opens the task's page and waits for it to close: the task it returned, word that it was
 * deleted, or null when it returned neither (or the id cannot go into a path, in which case
 * nothing is opened).
 */
export async function openTaskPage(router: Pick<NavigationStack, 'push'>, task: Task): Promise<Task | TaskDeletedResult | null> {
  const id = parseStrictInt(task.id);
  if (id === null || id <= 0) return null;
  const result = await router.push<unknown>(paths.task(id), task);
  return result instanceof Task || result instanceof TaskDeletedResult ? result : null;
}

/** The list without the entry of a deleted task's id; the same list when none has it. */
export function dropTaskFromList(list: readonly Task[], deleted: TaskDeletedResult): readonly Task[] {
  return list.some((t) => t.id === deleted.taskId) ? list.filter((t) => t.id !== deleted.taskId) : list;
}

/** The list with the entry of the returned task's id replaced by it; the same list when none has it. */
export function patchTaskInList(list: readonly Task[], returned: Task): readonly Task[] {
  const at = list.findIndex((t) => t.id === returned.id);
  if (at < 0) return list;
  const next = [...list];
  next[at] = returned;
  return next;
}
