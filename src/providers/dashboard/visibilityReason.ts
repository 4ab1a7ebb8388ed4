// Why a task is on the user's dashboard. A task has one reason only, the first that holds, so a
// task the user created and is assigned to counts as "assigned". User groups play no part.
import type { Task } from '@/models/Task';

export const VISIBILITY_REASONS = ['assigned', 'followed', 'created', 'group_admin'] as const;

export type VisibilityReason = (typeof VISIBILITY_REASONS)[number];

/** An entry is the user when it is a map whose "id" (else "user_id") is the id, or is the id itself. */
function mentions(entries: readonly unknown[] | undefined, userId: number): boolean {
  if (!entries) return false;
  for (const entry of entries) {
    if (typeof entry === 'object' && entry !== null && !Array.isArray(entry)) {
      const map = entry as Record<string, unknown>;
      const id = map['id'] ?? map['user_id'];
      if (id === userId) return true;
    } else if (entry === userId) {
      return true;
    }
  }
  return false;
}

export function visibilityReason(task: Task, userId: number | null | undefined): VisibilityReason | null {
  if (userId === null || userId === undefined) return null;
  if (mentions(task.assignedUsers, userId)) return 'assigned';
  if (mentions(task.followers, userId)) return 'followed';
  if (task.creatorId === userId) return 'created';
  if (task.group?.role === 'admin') return 'group_admin';
  return null;
}
