// What the filters and sorts read of a task, worked out once per loaded list: lower-cased texts,
// due and creation instants, the date heads of the due text and the ids of the people and user
// groups on the task. Filtering then never parses a date or lower-cases a title again.
import type { Task } from '@/models/Task';
import { TaskStatus } from '@/models/TaskStatus';
import { parseServerDate, toInstant } from '@/utils/serverDate';
import { isInt } from '@/utils/strictInt';
import { simpleLowerCase } from '@/utils/textCompare';

export interface TaskFilterEntry {
  readonly task: Task;
  /** Position in the loaded list. */
  readonly index: number;
  readonly title: string;
  /** Null when the task has no description. */
  readonly description: string | null;
  readonly status: string;
  readonly priority: string;
  /** Completed and cancelled tasks pass no date filter. */
  readonly closed: boolean;
  /** The due instant in ms; NaN when the task has no due date or it cannot be read. */
  readonly dueMs: number;
  readonly hasDueText: boolean;
  /** The due text before its first "T", and before its first blank (the whole text when there is none). */
  readonly dueHeadT: string;
  readonly dueHeadSpace: string;
  /** The creation instant in ms; NaN when it cannot be read. */
  readonly createdMs: number;
  readonly assigneeIds: readonly number[];
  readonly assigneeGroupIds: readonly number[];
  readonly followerIds: readonly number[];
  readonly followerGroupIds: readonly number[];
  readonly communities: readonly string[];
}

/**
 * The shared simple lower-casing, on the fast built-in path where the two agree: they differ
 * only for "İ" (which the built-in expands) and "Σ" (which it maps by context).
 */
export function searchLowerCase(text: string): string {
  return /[İΣ]/.test(text) ? simpleLowerCase(text) : text.toLowerCase();
}

/** An instant in ms, or NaN for a missing or unreadable date text. */
export function instantMs(text: string | null | undefined): number {
  const parsed = parseServerDate(text);
  return parsed ? toInstant(parsed).getTime() : Number.NaN;
}

/** The integer "id" of each entry that is a map holding one; other entries never match. */
function idsOf(entries: readonly unknown[] | undefined): number[] {
  if (!entries) return [];
  const ids: number[] = [];
  for (const e of entries) {
    if (typeof e === 'object' && e !== null && !Array.isArray(e)) {
      const id = (e as Record<string, unknown>)['id'];
      if (isInt(id)) ids.push(id);
    }
  }
  return ids;
}

function headBefore(text: string, mark: string): string {
  const at = text.indexOf(mark);
  return at < 0 ? text : text.slice(0, at);
}

/** `dueMs`: the due instant when the caller has already read it (the load's sort has). */
export function taskFilterEntry(task: Task, index: number, dueMs: number = instantMs(task.dueDate)): TaskFilterEntry {
  const due = task.dueDate;
  return {
    task,
    index,
    title: searchLowerCase(task.title),
    description: task.description == null ? null : searchLowerCase(task.description),
    status: TaskStatus.toWire(task.status),
    priority: task.priority,
    closed: task.status === TaskStatus.completed || task.status === TaskStatus.cancelled,
    dueMs,
    hasDueText: due != null,
    dueHeadT: due == null ? '' : headBefore(due, 'T'),
    dueHeadSpace: due == null ? '' : headBefore(due, ' '),
    createdMs: instantMs(task.createdAt),
    assigneeIds: idsOf(task.assignedUsers),
    assigneeGroupIds: idsOf(task.assignedUserGroups),
    followerIds: idsOf(task.followers),
    followerGroupIds: idsOf(task.followerUserGroups),
    communities: task.communities ?? [],
  };
}
