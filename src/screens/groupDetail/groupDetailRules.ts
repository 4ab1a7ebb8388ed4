// The group page's pure rules: the order of its tasks, the initial status of a task created on
// it, the assignee options its tasks give, and the statistics tab's figures and colours.
import type { JsonObject } from '@/models/jsonRead';
import { isJsonObject } from '@/models/jsonRead';
import type { Task } from '@/models/Task';
import type { TransferCandidate } from '@/models/TransferCandidate';
import { TaskStatus } from '@/models/TaskStatus';
import { parseServerDate, toInstant } from '@/utils/serverDate';
import { colors } from '@/themes/colors';

/** A task without a due date counts as due at 9999-12-31 00:00 local time: after every dated one. */
const UNDATED_MS = new Date(9999, 11, 31, 0, 0, 0, 0).getTime();

export class UnreadableDueDate extends Error {
  constructor(text: string) {
    super(`due date cannot be read: ${text}`);
    this.name = 'UnreadableDueDate';
  }
}

function dueMs(task: Task): number {
  const text = task.dueDate;
  if (text === undefined || text === null || text === '') return UNDATED_MS;
  const parsed = parseServerDate(text);
  if (!parsed) throw new UnreadableDueDate(text);
  return toInstant(parsed).getTime();
}

/** A new list by due date, undated tasks last; a due date that cannot be read throws. */
export function sortByDueDate(tasks: readonly Task[]): Task[] {
  const keyed = tasks.map((t) => ({ t, ms: dueMs(t) }));
  keyed.sort((a, b) => a.ms - b.ms);
  return keyed.map((k) => k.t);
}

/** Only the group role "admin" creates tasks as new in a group that requires approval. */
export function initialTaskStatus(requiresTaskApproval: boolean, userRole: string): TaskStatus {
  return requiresTaskApproval && userRole !== 'admin' ? TaskStatus.pendingApproval : TaskStatus.newTask;
}

/** Tasks whose status rules drive their Confirm and Reject buttons. */
export function needsStatusRules(task: Task): boolean {
  return task.status === TaskStatus.resolved || task.status === TaskStatus.pendingApproval;
}

export class UnreadableAssigneeId extends Error {
  constructor() {
    super('an assignee id is not an integer');
    this.name = 'UnreadableAssigneeId';
  }
}

function collect(into: Map<number, JsonObject>, entries: readonly unknown[] | undefined): void {
  for (const entry of entries ?? []) {
    if (!isJsonObject(entry)) continue;
    const id = entry['id'];
    if (id === undefined || id === null) continue;
    if (typeof id !== 'number' || !Number.isInteger(id)) throw new UnreadableAssigneeId();
    if (!into.has(id)) into.set(id, entry);
  }
}

/** The people and user groups the tasks are assigned to, each once, the first occurrence winning. */
export function deriveAssignees(tasks: readonly Task[]): { users: JsonObject[]; groups: JsonObject[] } {
  const users = new Map<number, JsonObject>();
  const groups = new Map<number, JsonObject>();
  for (const t of tasks) {
    collect(users, t.assignedUsers);
    collect(groups, t.assignedUserGroups);
  }
  return { users: [...users.values()], groups: [...groups.values()] };
}

// ---- statistics ----------------------------------------------------------------------------------

export const SCORE_COLORS = { green: colors.success, orange: colors.pendingOrange, darkOrange: colors.carrot, red: colors.error } as const;

/** The card's colour by performance score; each bound belongs to the upper band. */
export function scoreColor(score: number): string {
  if (score >= 80) return SCORE_COLORS.green;
  if (score >= 60) return SCORE_COLORS.orange;
  if (score >= 40) return SCORE_COLORS.darkOrange;
  return SCORE_COLORS.red;
}

function numberOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** A figure as the server sent it; 0 when absent or not a number. */
export function figureText(value: unknown): string {
  const n = numberOf(value);
  return n === null ? '0' : String(n);
}

/** A number rounded to a whole (halves up), for the score badge and the completion rate. */
export function wholePercent(value: unknown): string {
  return `${(numberOf(value) ?? 0).toFixed(0)}%`;
}

/** "Avg Days": one decimal, or "-" when the server sent none. */
export function avgDaysText(value: unknown): string {
  const n = numberOf(value);
  return n === null ? '-' : n.toFixed(1);
}

/** The completion bar's fill from the counts, 0 to 1: a server that counts 5 done of 4 fills it. */
export function completionFraction(completed: unknown, total: unknown): number {
  const t = numberOf(total) ?? 0;
  if (t <= 0) return 0;
  const c = numberOf(completed) ?? 0;
  return Math.min(1, Math.max(0, c / t));
}

export function memberLetter(firstName: unknown): string {
  return typeof firstName === 'string' && firstName !== '' ? firstName.charAt(0).toUpperCase() : 'U';
}

export function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

// ---- ownership transfer --------------------------------------------------------------------------

export type { TransferCandidate };

export function candidateName(c: TransferCandidate): string {
  return `${c.firstName} ${c.lastName}`.trim();
}

export function candidateInitials(c: TransferCandidate): string {
  const letters = `${c.firstName.charAt(0)}${c.lastName.charAt(0)}`.toUpperCase();
  if (letters !== '') return letters;
  const first = c.email.charAt(0).toUpperCase();
  return first !== '' ? first : '?';
}
