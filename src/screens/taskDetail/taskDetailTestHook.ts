// The test build's opener of the task detail page: the browser tests push "/task/<id>" as a list
// would (with the task in memory, or without), and read what the page hands back when it closes.
import { Task } from '@/models/Task';
import { AppRouter } from '@/navigation/AppRouter';
import { paths } from '@/navigation/pageList';
import { registerTestHook } from '@/platform/testHooks';
import { TaskDeletedResult } from '@/widgets/taskPageContract';

export type TaskDetailPopResult =
  | { kind: 'task'; id: number; title: string; status: string; updatedAt: string }
  | { kind: 'deleted'; id: number }
  | { kind: 'none' };

function describe(result: unknown): TaskDetailPopResult {
  if (result instanceof TaskDeletedResult) return { kind: 'deleted', id: result.taskId };
  if (result instanceof Task) {
    return { kind: 'task', id: result.id, title: result.title, status: result.status, updatedAt: result.updatedAt };
  }
  return { kind: 'none' };
}

export function registerTaskDetailTestHook(): void {
  const hook = {
    results: [] as TaskDetailPopResult[],
    open(taskId: number, taskJson?: unknown) {
      const extra = taskJson === undefined ? undefined : Task.fromJson(taskJson);
      void AppRouter.router.push(paths.task(taskId), extra).then((r) => hook.results.push(describe(r)));
    },
  };
  registerTestHook('taskDetail', hook);
}
