/*
 * Tells from the status alone whether a task is open; resolved ones still count.
 */
import type { Task } from '@/models/Task';
import { TaskStatus } from '@/models/TaskStatus';

/** Open: neither completed nor cancelled. */
export function isOpenTask(task: Task): boolean {
  return task.status !== TaskStatus.completed && task.status !== TaskStatus.cancelled;
}
