// The display rules of the task row, as plain values: initials, the avatar circles, the
// indicators, the due-date lines and the progress colour. The row draws them; nothing here
// draws. Initials are upper-cased without regard to the language ("i" becomes "I").
import type { Task } from '@/models/Task';
import { capLetters, firstLetter, wordInitials } from '@/utils/initials';
import { parseServerDate, toDisplayDate } from '@/utils/serverDate';
import { colors } from '@/themes/colors';

/** The due and previous due dates of a row are written "dd.MM.yy HH:mm". */

const AVATARS_SHOWN = 3;

function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** Both names: their first letters; else the e-mail's first letter; else "?". Nothing is trimmed. */
export function taskUserInitials(user: unknown): string {
  const map = isMap(user) ? user : {};
  const first = textOf(map['first_name'] ?? map['firstName']);
  const last = textOf(map['last_name'] ?? map['lastName']);
  if (first !== '' && last !== '') return capLetters(firstLetter(first) + firstLetter(last));
  const mail = capLetters(firstLetter(textOf(map['email'])));
  return mail === '' ? '?' : mail;
}

/** Two words or more: their first letters; else the name's first two characters; empty: "?". */
export function taskGroupInitials(name: string): string {
  if (name === '') return '?';
  const words = name.trim().split(/\s+/).filter((w) => w !== '');
  return words.length >= 2 ? wordInitials(name) : capLetters(name);
}

export interface TaskAvatarEntry {
  readonly kind: 'user' | 'userGroup';
  readonly initials: string;
  /** Across, in px: the same for every entry, as none has more than two letters. */
  readonly diameter: number;
  readonly fontSize: number;
}

export interface TaskAvatars {
  /** The first three entries, users before user groups. */
  readonly shown: readonly TaskAvatarEntry[];
  /** How many entries are not drawn ("+N"); 0 for none. */
  readonly overflow: number;
}

const NO_AVATARS: TaskAvatars = Object.freeze({ shown: Object.freeze([]) as readonly TaskAvatarEntry[], overflow: 0 });

function avatarEntry(kind: 'user' | 'userGroup', map: Record<string, unknown>): TaskAvatarEntry {
  const initials = kind === 'user' ? taskUserInitials(map) : taskGroupInitials(textOf(map['name']));
  return { kind, initials, diameter: 30, fontSize: 10 };
}

/** Entries that are not maps are skipped. */
export function taskAvatars(users: readonly unknown[] | undefined, userGroups: readonly unknown[] | undefined): TaskAvatars {
  const shown: TaskAvatarEntry[] = [];
  let total = 0;
  if (users) {
    for (const u of users) {
      if (!isMap(u)) continue;
      if (total++ < AVATARS_SHOWN) shown.push(avatarEntry('user', u));
    }
  }
  if (userGroups) {
    for (const g of userGroups) {
      if (!isMap(g)) continue;
      if (total++ < AVATARS_SHOWN) shown.push(avatarEntry('userGroup', g));
    }
  }
  if (total === 0) return NO_AVATARS;
  return { shown, overflow: Math.max(0, total - AVATARS_SHOWN) };
}

export type TaskIndicator =
  | { readonly kind: 'taskNo'; readonly text: string }
  | { readonly kind: 'subtasks' | 'related' | 'recurring' | 'milestone' };

/** The indicator row, in its fixed order, each only when its condition holds. */
export function taskIndicators(task: Task): TaskIndicator[] {
  const out: TaskIndicator[] = [];
  if (task.taskNo !== undefined && task.taskNo !== null) out.push({ kind: 'taskNo', text: `[${task.taskNo}]` });
  if ((task.subtaskCount ?? 0) > 0 || (task.subtasks?.length ?? 0) > 0) out.push({ kind: 'subtasks' });
  if ((task.relatedTaskCount ?? 0) > 0 || (task.relatedTasks?.length ?? 0) > 0) out.push({ kind: 'related' });
  if (task.isRecurring) out.push({ kind: 'recurring' });
  if (task.isMilestone) out.push({ kind: 'milestone' });
  return out;
}

/**
 * A server date as the row writes it: the fields as the text gives them, no conversion to this
 * device's zone (a text with Z or an offset shows its UTC time). A text that is no date is shown
 * as it came, so nothing the server sent is hidden.
 */
export function taskDueText(text: string): string {
  const parsed = parseServerDate(text);
  if (!parsed) return text;
  // Written by hand (the pattern has no names in it): this is the row's hottest path. Only a text
  // with an offset needs converting; the others show their fields as written.
  let { year, month, day, hour, minute } = parsed;
  if (parsed.zone === 'offset') {
    const d = toDisplayDate(parsed);
    [year, month, day, hour, minute] = [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()];
  }
  return `${pad2(day)}.${pad2(month)}.${pad2(year % 100)} ${pad2(hour)}:${pad2(minute)}`;
}

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

export interface TaskDueLines {
  /** Null: the row shows the no-due-date line. */
  readonly due: string | null;
  /** The earlier due date, struck through above the due date; null when there is none to show. */
  readonly previous: string | null;
}

export function taskDueLines(task: Task): TaskDueLines {
  const due = task.dueDate;
  if (due === undefined || due === null) return { due: null, previous: null };
  const prev = task.previousDueDate;
  const showPrevious = prev !== undefined && prev !== null && prev !== '' && prev !== due;
  return { due: taskDueText(due), previous: showPrevious ? taskDueText(prev) : null };
}

/** A milestone's progress: the number shown and the share of the bar filled. */
export function taskProgress(task: Task): { percent: number; fill: number; color: string } {
  const percent = task.progressPercentage ?? 0;
  return { percent, fill: Math.min(1, Math.max(0, percent / 100)), color: progressColor(percent) };
}

export function progressColor(percent: number): string {
  if (percent < 34) return colors.progressRed;
  if (percent < 67) return colors.progressOrange;
  if (percent < 100) return colors.progressGreen;
  return colors.progressDoneGreen;
}

/** Everything the row derives from a task, computed at once (what the benchmark measures). */
export interface TaskDisplayValues {
  readonly indicators: TaskIndicator[];
  readonly avatars: TaskAvatars;
  readonly dueLines: TaskDueLines;
  readonly groupBadge: { readonly letter: 'P' | 'W'; readonly initials: string } | null;
}

/**
 * Nothing is kept between calls: a cache beside the tasks (a WeakMap) made every collection of
 * garbage slower than the work it saved. The row keeps its values while its task stays the same.
 */
export function taskDisplayValues(task: Task): TaskDisplayValues {
  const group = task.group;
  return {
    indicators: taskIndicators(task),
    avatars: taskAvatars(task.assignedUsers, task.assignedUserGroups),
    dueLines: taskDueLines(task),
    groupBadge: group ? { letter: group.isSelfGroup === true ? 'P' : 'W', initials: taskGroupInitials(group.name) } : null,
  };
}
