// The creation form's rules that need no screen: the checks before sending, in their fixed order,
// the request body with its keys in the order the server is sent them, the turning of user groups
// into user ids, the reading of a group's members and the due-date steps of the pickers.
import type { TextKey } from '@/l10n/appTexts';
import { memberUsers, type GroupMemberRow } from '@/models/GroupMemberRow';
import { User } from '@/models/User';
import type { UserGroup } from '@/models/UserGroup';
import type { JsonObject } from '@/models/jsonRead';
import { TaskPriority } from '@/models/TaskPriority';
import { TaskStatus } from '@/models/TaskStatus';
import { sortCommunityNamesAz } from '@/utils/communitySort';
import { fromLocalDate, toDisplayDate, toInstant, toIsoString, type ServerDate } from '@/utils/serverDate';
import { formatDate } from '@/utils/serverDateFormat';
import { CreateTaskMode } from '@/widgets/createTask/CreateTaskMode';

export const TITLE_MAX_LENGTH = 255;
export const DEFAULT_DUE_HOUR = 17;
/** The last day any picker offers. */
export const LAST_PICKABLE_DAY = new Date(2100, 11, 31);
export const DEFAULT_RECURRENCE_INTERVAL = '1_week';
export const DEFAULT_RECURRENCE_STRATEGY = 'on_completion';

export const recurrenceIntervals = [
  { value: '1_week', labelKey: 'week' },
  { value: '2_weeks', labelKey: 'weeks2' },
  { value: '1_month', labelKey: 'month' },
  { value: '3_months', labelKey: 'months3' },
  { value: '6_months', labelKey: 'months6' },
  { value: '1_year', labelKey: 'year' },
] as const satisfies readonly { value: string; labelKey: TextKey }[];

export const recurrenceStrategies = [
  { value: 'on_completion', labelKey: 'createNextWhenCompleted' },
  { value: 'pre_generate', labelKey: 'createAllAtOnce' },
] as const satisfies readonly { value: string; labelKey: TextKey }[];

const PROJECT_PATTERN = /^[a-zA-Z0-9.]+$/;

/** Milestone and recurrence exist only for a free task or a task in a fixed group. */
export function showsMilestoneRecurring(mode: CreateTaskMode): boolean {
  return mode === CreateTaskMode.normal || mode === CreateTaskMode.groupDetail;
}

// ---- checks ------------------------------------------------------------------------------------

export interface CreateTaskCheckInput {
  mode: CreateTaskMode;
  title: string;
  dueDate: ServerDate | null;
  isMilestone: boolean;
  project: string;
  isRecurring: boolean;
  recurrenceExpirationDate: Date | null;
  selectedGroupId: number | null;
  isSelfGroup: boolean;
  assigneeCount: number;
  assigneeGroupCount: number;
}

/** The text key of the first rule the form breaks, or null when it may be sent. */
export function firstFailedCheck(input: CreateTaskCheckInput): TextKey | null {
  const title = input.title.trim();
  if (title === '') return 'titleRequiredMsg';
  if (title.length > TITLE_MAX_LENGTH) return 'titleMax255';
  if (input.dueDate === null) return 'dueDateRequired';
  const both = showsMilestoneRecurring(input.mode);
  if (both && input.isMilestone) {
    const project = input.project.trim();
    if (project !== '' && !PROJECT_PATTERN.test(project)) return 'projectNameInvalid';
  }
  if (both && input.isRecurring && !input.isMilestone) {
    if (input.recurrenceExpirationDate === null) return 'recurringRequiresExpiration';
    if (input.recurrenceExpirationDate.getTime() < toInstant(input.dueDate).getTime()) return 'expirationAfterFirstDue';
  }
  if (input.selectedGroupId === null) return 'pleaseSelectGroup';
  const ownTask = both && input.isSelfGroup;
  if (!ownTask && input.assigneeCount === 0 && input.assigneeGroupCount === 0) return 'addAtLeastOneAssignee';
  return null;
}

// ---- body --------------------------------------------------------------------------------------

export interface CreateTaskBodyInput {
  mode: CreateTaskMode;
  title: string;
  description: string;
  groupId: number | null;
  dueDate: ServerDate;
  /** The signed-in user's id; null when nobody is known. */
  userId: number | null;
  priority: TaskPriority;
  status: TaskStatus;
  isMilestone: boolean;
  project: string;
  isRecurring: boolean;
  recurrenceInterval: string | null;
  recurrenceExpirationDate: Date | null;
  recurrenceStrategy: string;
  communities: readonly string[];
  /** The parent's id in related mode. */
  relatedToTaskId: number | null;
  isSelfGroup: boolean;
  assignedUserGroupIds: readonly number[];
  /** The chosen users and the members of the chosen user groups, each once. */
  assigneeIds: readonly number[];
  multipleAssignments: boolean;
  followerUserGroupIds: readonly number[];
  followerIds: readonly number[];
}

/** Local ISO-8601 with milliseconds; a due date taken over from a parent with a zone goes in UTC. */
export function dueDateText(due: ServerDate): string {
  return toIsoString(due);
}

/**
 * The creation body. The creator and the starting status are only the client's proposal: the
 * server takes the creator from the token and decides itself whether the task needs approval.
 */
export function createTaskBody(input: CreateTaskBodyInput): JsonObject {
  const body: JsonObject = {
    title: input.title.trim(),
    description: input.description.trim(),
    group_id: input.groupId,
    due_date: dueDateText(input.dueDate),
  };
  const both = showsMilestoneRecurring(input.mode);
  if (both) {
    body['creator_id'] = input.userId;
    body['priority'] = TaskPriority.toWire(input.priority);
    body['status'] = TaskStatus.toWire(input.status);
    body['is_milestone'] = input.isMilestone;
    const project = input.project.trim();
    if (input.isMilestone && project !== '') body['project'] = project;
    const recurring = !input.isMilestone && input.isRecurring;
    body['is_recurring'] = recurring;
    if (recurring) {
      body['recurrence_interval'] = input.recurrenceInterval || DEFAULT_RECURRENCE_INTERVAL;
      if (input.recurrenceExpirationDate) {
        body['recurrence_expiration_date'] = formatDate(input.recurrenceExpirationDate, 'yyyy-MM-dd');
      }
      body['recurrence_strategy'] = input.recurrenceStrategy;
    }
    body['communities'] = sortCommunityNamesAz(input.communities);
  } else {
    body['priority'] = TaskPriority.toWire(input.priority);
    if (input.mode === CreateTaskMode.related) body['related_to_task_id'] = input.relatedToTaskId;
  }
  if (both && input.isSelfGroup) {
    // A task in one's own group goes to oneself.
    if (input.userId !== null) body['assigned_to'] = [input.userId];
  } else {
    if (input.assignedUserGroupIds.length > 0) body['assigned_user_group_ids'] = [...input.assignedUserGroupIds];
    if (input.assigneeIds.length > 0) {
      body['assigned_to'] = [...input.assigneeIds];
      body['multiple_assignments'] = input.multipleAssignments;
    }
  }
  if (input.followerUserGroupIds.length > 0) body['follower_user_group_ids'] = [...input.followerUserGroupIds];
  if (input.followerIds.length > 0) body['follower_to'] = [...input.followerIds];
  return body;
}

/**
 * The chosen users' ids, then the members of each chosen user group in turn, one request at a
 * time; each id once, at its first place. A user group whose lookup fails adds nothing.
 */
export async function expandUserIds(
  userIds: readonly number[],
  userGroupIds: readonly number[],
  lookup: (userGroupId: number) => Promise<readonly number[] | null>,
): Promise<number[]> {
  const all = [...userIds];
  for (const id of userGroupIds) {
    const members = await lookup(id);
    if (members) all.push(...members);
  }
  return [...new Set(all)];
}

// ---- members -----------------------------------------------------------------------------------

/** The members a picker offers, in the server's order; throws when one cannot be read at all. */
export function offeredMembers(rows: readonly GroupMemberRow[]): User[] {
  return memberUsers(rows, 'offered');
}

// ---- people display ----------------------------------------------------------------------------

function firstChar(text: string): string {
  return text === '' ? '' : [...text][0];
}

/** Not upper-cased: the names' own first letters. */
export function userInitials(user: User): string {
  return firstChar(user.firstName) + firstChar(user.lastName);
}

export function userChipLabel(user: User): string {
  return `${user.firstName} ${user.lastName}`;
}

export function withoutId<T extends { id: number }>(list: readonly T[], id: number): T[] {
  return list.filter((e) => e.id !== id);
}

export function withEntry<T extends { id: number }>(list: readonly T[], entry: T): T[] {
  return list.some((e) => e.id === entry.id) ? [...list] : [...list, entry];
}

export type PickerEntry = User | UserGroup;

// ---- due dates ---------------------------------------------------------------------------------

function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The due date's day and time as shown (a zoned parent date in its UTC fields). */
export function dueDateFields(due: ServerDate): Date {
  return toDisplayDate(due);
}

export function formatDueDate(due: ServerDate): string {
  return formatDate(dueDateFields(due), 'MMM dd, yyyy HH:mm');
}

export function formatEndDate(day: Date): string {
  return formatDate(day, 'MMM dd, yyyy');
}

export interface DayPickerBounds {
  first: Date;
  last: Date;
  initial: Date;
}

/** The due-date picker offers today up to the last day, starting on the due date unless it has passed. */
export function dueDayBounds(due: ServerDate | null, now: Date): DayPickerBounds {
  const current = due ? dueDateFields(due) : null;
  const initial = current && toInstant(due!).getTime() >= now.getTime() ? current : now;
  return { first: now, last: LAST_PICKABLE_DAY, initial };
}

/** The end-date picker starts at the due date (else today) and opens on the end date when it lies after. */
export function endDayBounds(due: ServerDate | null, end: Date | null, now: Date): DayPickerBounds {
  const first = due ? dueDateFields(due) : now;
  const initial = end && end.getTime() >= startOfDay(first).getTime() ? end : first;
  return { first, last: LAST_PICKABLE_DAY, initial };
}

/** The picked day at the earlier time of day, or at 17:00 when there was none. */
export function provisionalDue(day: Date, due: ServerDate | null): ServerDate {
  const current = due ? dueDateFields(due) : null;
  const at = new Date(day.getFullYear(), day.getMonth(), day.getDate(), current?.getHours() ?? DEFAULT_DUE_HOUR, current?.getMinutes() ?? 0);
  return fromLocalDate(at);
}

export function initialDueHour(due: ServerDate | null): number {
  return due ? dueDateFields(due).getHours() : DEFAULT_DUE_HOUR;
}

/** A picked time keeps its hour only: the minutes become 0. */
export function withPickedHour(day: Date, hour: number): ServerDate {
  return fromLocalDate(new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, 0));
}

export function dayAtMidnight(date: Date): Date {
  return startOfDay(date);
}
