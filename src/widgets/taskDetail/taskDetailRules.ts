// The task detail's pure rules: the edit rights read from the server's rules, the stand-in
// transitions, the status texts, and the save's difference between the form and the task it
// started from. The server stays the judge of every change; these only decide what is offered.
import type { ApiResponse } from '@/models/ApiResponse';
import type { Task } from '@/models/Task';
import type { JsonValue, TaskPerson } from '@/models/TaskPerson';
import type { TaskUserGroup } from '@/models/TaskUserGroup';
import { TaskPriority } from '@/models/TaskPriority';
import { TaskStatus } from '@/models/TaskStatus';
import type { User } from '@/models/User';
import { wordInitials } from '@/utils/initials';
import { compareCodeUnits, simpleLowerCase as simpleLower } from '@/utils/textCompare';
import { parseServerDate, toInstant, toIsoString, type ServerDate } from '@/utils/serverDate';
import { isInt } from '@/utils/strictInt';

export interface Transition {
  readonly to_status: string;
  readonly description: string;
}

export type Permissions = Readonly<Record<string, unknown>>;

export type EntryMap = Readonly<Record<string, unknown>>;

const fallbackTable: Readonly<Record<TaskStatus, readonly (readonly [string, string])[]>> = {
  newTask: [
    ['work_in_progress', 'Start working on this task'],
    ['on_hold', 'Put this task on hold'],
    ['cancelled', 'Cancel this task'],
  ],
  inProgress: [
    ['resolved', 'Mark task as resolved'],
    ['on_hold', 'Put this task on hold'],
    ['cancelled', 'Cancel this task'],
  ],
  onHold: [
    ['work_in_progress', 'Resume working on this task'],
    ['cancelled', 'Cancel this task'],
  ],
  completed: [['work_in_progress', 'Reopen completed task']],
  cancelled: [['new', 'Restore cancelled task']],
  pendingApproval: [
    ['work_in_progress', 'Approve and start task'],
    ['cancelled', 'Reject and cancel task'],
  ],
  workInProgress: [
    ['resolved', 'Mark task as resolved'],
    ['on_hold', 'Put this task on hold'],
    ['cancelled', 'Cancel this task'],
  ],
  resolved: [
    ['completed', 'Mark task as completed'],
    ['work_in_progress', 'Reopen task for more work'],
  ],
};

export function _generateFallbackTransitions(current: TaskStatus): Transition[] {
  return fallbackTable[current].map(([to_status, description]) => ({ to_status, description }));
}

/**
 * No answer, a 5xx or maintenance: the server could not say. A refusal (401, 403, any other 4xx,
 * or "success": false) is an answer.
 */
export function serverCouldNotAnswer(res: ApiResponse<unknown>): boolean {
  if (res.success) return false;
  if (res.errorCode === 'maintenance') return true;
  const code = res.statusCode;
  return code !== undefined && (code === 0 || code >= 500);
}

/** The stand-in table is for a server that could not answer; a refusal offers no transition. */
export const usesFallbackTransitions = serverCouldNotAnswer;

export function _parseStatusString(text: string): TaskStatus {
  return TaskStatus.tryFromWire(text) ?? TaskStatus.newTask;
}

export function _getStatusValue(status: TaskStatus): string {
  return TaskStatus.toWire(status);
}

const fieldKeys: Readonly<Record<string, string>> = {
  assignee: 'edit_assignee',
  follower: 'edit_follower',
  status: 'edit_status',
  priority: 'edit_priority',
  due_date: 'edit_due_date',
  update_text: 'edit_update_text',
  progress: 'edit_progress',
  title: 'edit_assignee',
  description: 'edit_assignee',
  communities: 'edit_assignee',
};

/** A right is granted only by the value true itself; 1, "true" and the like grant nothing. */
function granted(perms: Permissions, key: string): boolean {
  return perms[key] === true;
}

function hasAny(perms: Permissions): boolean {
  return Object.keys(perms).length > 0;
}

export interface RightsInput {
  readonly task: Task | null;
  readonly currentUser: User | null;
  readonly permissions: Permissions;
  readonly transitions: readonly Transition[];
}

export function _canEditField(r: RightsInput, field: string): boolean {
  if (!r.task) return false;
  const key = fieldKeys[field];
  if (key === undefined) return false;
  if (!hasAny(r.permissions)) return false;
  if (key === 'edit_follower' && !Object.prototype.hasOwnProperty.call(r.permissions, 'edit_follower')) {
    return granted(r.permissions, 'edit_assignee');
  }
  return granted(r.permissions, key);
}

function signedIn(r: RightsInput): boolean {
  return r.task !== null && r.currentUser !== null;
}

export function _canChangeAssignees(r: RightsInput): boolean {
  return _canEditField(r, 'assignee');
}

export function _canEditTask(r: RightsInput): boolean {
  if (!signedIn(r)) return false;
  return ['assignee', 'status', 'priority', 'due_date', 'update_text'].some((f) => _canEditField(r, f));
}

export function _canChangeStatus(r: RightsInput): boolean {
  return signedIn(r) && _canEditField(r, 'status') && r.transitions.length > 0;
}

export function _canUpdateStatus(r: RightsInput, toStatus: string): boolean {
  return _canChangeStatus(r) && r.transitions.some((t) => t.to_status === toStatus);
}

export function _canDeleteTask(r: RightsInput): boolean {
  return signedIn(r) && hasAny(r.permissions) && granted(r.permissions, 'delete');
}

export function _canAddSubtask(r: RightsInput): boolean {
  return signedIn(r) && hasAny(r.permissions) && granted(r.permissions, 'add_subtask');
}

export function _canAddRelatedTask(r: RightsInput): boolean {
  return signedIn(r) && !r.task!.isRecurring && hasAny(r.permissions) && granted(r.permissions, 'add_related_task');
}

export function _canAddRelation(r: RightsInput): boolean {
  return signedIn(r) && !r.task!.isRecurring && hasAny(r.permissions) && granted(r.permissions, 'add_relation');
}

/** The permissions of an edit-rules answer's data: its "permissions", else the data itself. */
export function permissionsOf(data: unknown): Record<string, unknown> {
  const value = isMap(data) && data['permissions'] !== undefined && data['permissions'] !== null ? data['permissions'] : data;
  if (value === undefined || value === null) return {};
  if (!isMap(value)) throw new Error('"permissions" is not a map');
  return { ...value };
}

/** The transitions of a status-rules answer's data: its "transitions", else the data itself. */
export function transitionsOf(data: unknown): Transition[] {
  const value = isMap(data) && data['transitions'] !== undefined && data['transitions'] !== null ? data['transitions'] : data;
  if (!Array.isArray(value)) throw new Error('"transitions" is not a list');
  return value.map((t) => {
    if (!isMap(t)) throw new Error('a transition is not a map');
    return { to_status: textOf(t['to_status']), description: textOf(t['description']) };
  });
}

// ---- people and user groups ----------------------------------------------------------------------

export function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

/** A person's id as the server sent it, which is what goes back. */
export function personIdOf(person: TaskPerson): JsonValue | undefined {
  return person.wireId;
}

const groupIdOf = (group: TaskUserGroup): number | null => group.id;

function joinedNames(p: TaskPerson): string {
  return `${p.firstName ?? ''} ${p.lastName ?? ''}`;
}

function personName(p: TaskPerson): string {
  if (p.isRow && (p.firstName !== null || p.lastName !== null)) return joinedNames(p);
  return `User #${textOf(p.wireId)}`;
}

function groupName(group: TaskUserGroup): string {
  return group.name ?? `Group #${textOf(group.wireId)}`;
}

/** Entries of `from` whose id is not among the ids of `other`, in the order of `from`. */
function missingFrom<T>(from: readonly T[], other: readonly T[], idOf: (e: T) => unknown): T[] {
  const ids = other.map(idOf);
  return from.filter((e) => !ids.includes(idOf(e)));
}

export function sameIds<T>(a: readonly T[], b: readonly T[], idOf: (e: T) => unknown): boolean {
  return a.length === b.length && a.every((e, i) => idOf(e) === idOf(b[i]));
}

export function _communitiesChanged(a: readonly string[], b: readonly string[]): boolean {
  if (a.length !== b.length) return true;
  const x = [...a].sort(compareCodeUnits);
  const y = [...b].sort(compareCodeUnits);
  return x.some((v, i) => v !== y[i]);
}

// ---- the save's difference -----------------------------------------------------------------------

/** What the save compares: the task it started from, and the form. */
export interface SaveInput {
  readonly task: Task;
  readonly title: string;
  readonly description: string;
  readonly communities: readonly string[];
  readonly originalCommunities: readonly string[];
  readonly dueDate: ServerDate | null;
  readonly status: TaskStatus;
  readonly priority: TaskPriority;
  readonly assignees: readonly TaskPerson[];
  readonly originalAssignees: readonly TaskPerson[];
  readonly assignedUserGroups: readonly TaskUserGroup[];
  readonly originalAssignedUserGroups: readonly TaskUserGroup[];
  readonly followers: readonly TaskPerson[];
  readonly originalFollowers: readonly TaskPerson[];
  readonly followerUserGroups: readonly TaskUserGroup[];
  readonly originalFollowerUserGroups: readonly TaskUserGroup[];
  /** The trimmed comment, "" for none. */
  readonly comment: string;
}

export interface HistoryEntry {
  update_type: string;
  update_text: string;
  previous_value: string | null;
  new_value: string | null;
}

export interface SavePlan {
  readonly body: Record<string, unknown>;
  readonly entries: HistoryEntry[];
  /** Set when the status changed; the save must still find it among the allowed transitions. */
  readonly newStatus: string | null;
  /** Ids as the server sent them; a request path takes them only through the strict parser. */
  readonly removedAssignees: readonly (JsonValue | undefined)[];
  readonly removedFollowers: readonly (JsonValue | undefined)[];
  readonly addedFollowers: readonly (JsonValue | undefined)[];
}

const Q = '"';
const quoted = (text: string) => `${Q}${text}${Q}`;

/** A due date as sent: local ISO text for a time without zone, UTC with "Z" otherwise. */
export function dueDateText(due: ServerDate | null): string | null {
  return due ? toIsoString(due) : null;
}

/** The task's own due date in the same form, the raw text when it cannot be read. */
export function oldDueDateText(task: Task): string | null {
  if (!task.dueDate) return null;
  const parsed = parseServerDate(task.dueDate);
  return parsed ? toIsoString(parsed) : task.dueDate;
}

function entry(update_type: string, update_text: string, previous_value: string | null, new_value: string | null): HistoryEntry {
  return { update_type, update_text, previous_value, new_value };
}

/** The update body and the history entries, in their fixed orders; nothing is sent here. */
export function buildSavePlan(s: SaveInput): SavePlan {
  const body: Record<string, unknown> = {};
  const entries: HistoryEntry[] = [];
  const t = s.task;

  if (s.title !== t.title) {
    body['title'] = s.title;
    entries.push(entry('general', `Title changed from ${quoted(t.title)} to ${quoted(s.title)}`, t.title, s.title));
  }
  const oldDescription = t.description ?? '';
  if (s.description !== oldDescription) {
    body['description'] = s.description;
    let text = 'Description changed';
    if (oldDescription !== '') text += ` from ${quoted(oldDescription)}`;
    text += s.description !== '' ? ` to ${quoted(s.description)}` : ' (cleared)';
    entries.push(entry('description_change', `${text}.`, oldDescription, s.description));
  }
  if (_communitiesChanged(s.communities, s.originalCommunities)) {
    body['communities'] = sortCommunities(s.communities);
    const side = (names: readonly string[]) => (names.length === 0 ? '(none)' : names.join(', '));
    const oldSide = side(s.originalCommunities);
    const newSide = side(s.communities);
    entries.push(entry('general', `Communities changed from ${quoted(oldSide)} to ${quoted(newSide)}`, oldSide, newSide));
  }
  const newDue = dueDateText(s.dueDate);
  const oldDue = oldDueDateText(t);
  if (newDue !== oldDue) {
    body['due_date'] = newDue;
    entries.push(
      entry('due_date_change', `Due date changed from ${quoted(oldDue ?? '')} to ${quoted(newDue ?? '')}`, oldDue ?? '', newDue ?? ''),
    );
  }
  let newStatus: string | null = null;
  if (s.status !== t.status) {
    newStatus = _getStatusValue(s.status);
    const oldStatus = _getStatusValue(t.status);
    body['status'] = newStatus;
    entries.push(entry('status_change', `Status changed from ${quoted(oldStatus)} to ${quoted(newStatus)}`, oldStatus, newStatus));
  }
  if (s.priority !== t.priority) {
    const oldP = TaskPriority.toWire(t.priority);
    const newP = TaskPriority.toWire(s.priority);
    body['priority'] = newP;
    entries.push(entry('priority_change', `Priority changed from ${quoted(oldP)} to ${quoted(newP)}`, oldP, newP));
  }
  if (s.assignees.length > 0) body['assigned_to'] = s.assignees.map(personIdOf);
  body['assigned_user_group_ids'] = s.assignedUserGroups.map(groupIdOf);
  body['follower_user_group_ids'] = s.followerUserGroups.map(groupIdOf);

  const groupChanges = (current: readonly TaskUserGroup[], original: readonly TaskUserGroup[], type: string, label: string) => {
    for (const g of missingFrom(original, current, groupIdOf)) {
      entries.push(entry(type, `Removed ${label} group: ${groupName(g)}`, `Group: ${groupName(g)}`, null));
    }
    for (const g of missingFrom(current, original, groupIdOf)) {
      entries.push(entry(type, `Added ${label} group: ${groupName(g)}`, null, `Group: ${groupName(g)}`));
    }
  };
  groupChanges(s.assignedUserGroups, s.originalAssignedUserGroups, 'assignee_change', 'assignee');
  groupChanges(s.followerUserGroups, s.originalFollowerUserGroups, 'follower_change', 'follower');

  if (s.comment !== '') entries.push(entry('comment', s.comment, null, null));

  // Taken here, from the lists as they are now: the refresh after the update overwrites them.
  const removedAssignees = missingFrom(s.originalAssignees, s.assignees, personIdOf);
  const addedAssignees = missingFrom(s.assignees, s.originalAssignees, personIdOf);
  const removedFollowers = missingFrom(s.originalFollowers, s.followers, personIdOf);
  const addedFollowers = missingFrom(s.followers, s.originalFollowers, personIdOf);
  for (const p of removedAssignees) entries.push(entry('assignee_change', `Removed assignee: ${personName(p)}`, personName(p), null));
  for (const p of addedAssignees) entries.push(entry('assignee_change', `Added assignee: ${personName(p)}`, null, personName(p)));
  for (const p of removedFollowers) entries.push(entry('follower_change', `Removed follower: ${personName(p)}`, personName(p), null));
  for (const p of addedFollowers) entries.push(entry('follower_change', `Added follower: ${personName(p)}`, null, personName(p)));

  return {
    body,
    entries,
    newStatus,
    removedAssignees: removedAssignees.map(personIdOf),
    removedFollowers: removedFollowers.map(personIdOf),
    addedFollowers: addedFollowers.map(personIdOf),
  };
}

function sortCommunities(names: readonly string[]): string[] {
  // The form keeps them in the one community order already; sorting again costs nothing.
  return [...names];
}

// ---- history entries -------------------------------------------------------------------------------

/** The entry's text in the History tab. */
export function _getHistoryText(e: EntryMap, formatDateOnly: (text: string) => string): string {
  const t = textOf(e['update_text']);
  const p = e['previous_value'];
  const n = e['new_value'];
  switch (textOf(e['update_type'])) {
    case 'task_created':
      return 'Task created.';
    case 'status_change':
      return `Status changed from ${textOf(p)} to ${textOf(n)}.`;
    case 'priority_change':
      return `Priority changed from ${textOf(p)} to ${textOf(n)}.`;
    case 'assignee_change':
      return t || 'Assignee changed.';
    case 'follower_change':
      return t || 'Follower changed.';
    case 'due_date_change':
      if (p === undefined || p === null || textOf(p) === '') return `Due date updated: ${formatDateOnly(textOf(n))}.`;
      return `Due date changed from ${formatDateOnly(textOf(p))} to ${formatDateOnly(textOf(n))}.`;
    case 'comment':
      return t || 'Comment added.';
    default:
      return t || 'Update made.';
  }
}

/** The History tab's author: "user_name" when not empty, else the joined names; null for none. */
export function historyAuthor(e: EntryMap): string | null {
  const userName = e['user_name'];
  if (userName !== undefined && userName !== null && textOf(userName) !== '') return textOf(userName);
  if (e['first_name'] != null || e['last_name'] != null) {
    const joined = `${textOf(e['first_name'])} ${textOf(e['last_name'])}`.trim();
    return joined === '' ? null : joined;
  }
  return null;
}

/** The comments list's author: "user_name" (even empty), else "first_name"; null for none. */
export function commentAuthor(e: EntryMap): string | null {
  if (e['user_name'] !== undefined && e['user_name'] !== null) return textOf(e['user_name']);
  if (e['first_name'] !== undefined && e['first_name'] !== null) return textOf(e['first_name']);
  return null;
}

/**
 * A comment its author may edit. Only one the server has stored (a positive integer id): the
 * comment shown while its save runs carries a negative id that names nothing on the server.
 */
export function isEditableComment(e: EntryMap, currentUser: User | null, canEditUpdateText: boolean): boolean {
  if (textOf(e['update_type']) !== 'comment') return false;
  const userId = e['user_id'];
  if (userId === undefined || userId === null || !currentUser) return false;
  if (currentUser.id !== userId || !canEditUpdateText) return false;
  return isInt(e['id']) && e['id'] > 0;
}

/** Newest first; an entry without "created_at" counts as now, an unreadable one as equal. */
export function sortNewestFirst<T extends EntryMap>(entries: readonly T[], nowMs: number): T[] {
  const time = (e: T): number | null => {
    const c = e['created_at'];
    if (c === undefined || c === null) return nowMs;
    const d = parseServerDate(textOf(c));
    return d ? toInstant(d).getTime() : null;
  };
  return [...entries].sort((a, b) => {
    const x = time(a);
    const y = time(b);
    if (x === null || y === null) return 0;
    return y - x;
  });
}


// ---- people in the detail ------------------------------------------------------------------------

/** Initials of a section chip: the first letters of the first two words, none for a nameless user. */
export function sectionInitials(user: TaskPerson): string {
  if (!user.isRow) return '';
  return wordInitials(joinedNames(user));
}

export function _getUserInitials(user: TaskPerson): string {
  if (!user.isRow) return 'U';
  const joined = joinedNames(user).trim();
  if (joined === '') return 'U';
  return sectionInitials(user);
}

export function _getGroupInitials(name: string): string {
  const letters = wordInitials(name);
  return letters === '' ? '??' : letters;
}

/** Two people entries are the same user when their ids are exactly equal (7 is not "7"). */
export function samePerson(a: TaskPerson, b: TaskPerson): boolean {
  const x = personIdOf(a);
  return x !== undefined && x !== null && x === personIdOf(b);
}

/** New against a baseline: the ids compared as text, so 7 and "7" are the same here. */
export function isNewPerson(user: TaskPerson, original: readonly TaskPerson[]): boolean {
  const id = String(personIdOf(user));
  return !original.some((o) => String(personIdOf(o)) === id);
}

export function personMatches(user: TaskPerson, q: string): boolean {
  if (q === '' || !user.isRow) return q === '';
  const lower = (v: string | null) => simpleLower(v ?? '');
  const first = lower(user.firstName);
  const last = lower(user.lastName);
  return first.includes(q) || last.includes(q) || lower(user.email).includes(q) || `${first} ${last}`.trim().includes(q);
}

export function groupMatches(group: TaskUserGroup, q: string): boolean {
  return q === '' || (group.isRow && simpleLower(group.name ?? '').includes(q));
}

// ---- subtasks and related tasks -----------------------------------------------------------------


/** Request Update: the user created or follows the task, it is still open, and it is not theirs to do. */
export function showsRequestUpdate(t: Task, user: User | null): boolean {
  if (!user) return false;
  const follows =
    t.currentUserIsFollower !== undefined ? t.currentUserIsFollower : (t.followerPeople ?? []).some((f) => f.wireId === user.id);
  if (t.creatorId !== user.id && !follows) return false;
  if (t.status === TaskStatus.resolved || t.status === TaskStatus.completed || t.status === TaskStatus.cancelled) return false;
  return !(t.assignedPeople ?? []).some((a) => a.wireId === user.id);
}

/** The link dialog's candidates: no self, nothing related already, no recurring or milestone task. */
export function linkCandidates(tasks: readonly Task[], taskId: number, relatedIds: readonly number[]): Task[] {
  return tasks.filter((t) => t.id !== taskId && !relatedIds.includes(t.id) && !t.isRecurring && !t.isMilestone);
}

export function linkMatches(t: Task, q: string): boolean {
  if (q === '') return true;
  return simpleLower(t.title).includes(q) || simpleLower(t.taskNo ?? '').includes(q);
}

export type LinkSummary = { kind: 'success' | 'partial' | 'failed'; success: number; fail: number; message: string | null };

/** Green without failures, red without successes, orange for both. */
export function linkSummary(success: number, fail: number, lastFailure: string | null): LinkSummary {
  const kind = fail === 0 ? 'success' : success === 0 ? 'failed' : 'partial';
  return { kind, success, fail, message: lastFailure };
}

export interface AvatarCircle {
  readonly kind: 'user' | 'group';
  readonly initials: string;
}

/** The compact avatar row: the first three of the users then the groups, and how many more. */
export function _buildAssigneeAvatars(users: readonly TaskPerson[], userGroups: readonly TaskUserGroup[]): { circles: AvatarCircle[]; more: number } {
  const entries: AvatarCircle[] = [
    ...users.filter((u) => u.isRow).map((u) => ({ kind: 'user' as const, initials: _getUserInitials(u) })),
    ...userGroups.filter((g) => g.isRow).map((g) => ({ kind: 'group' as const, initials: _getGroupInitials(g.name ?? '') })),
  ];
  return { circles: entries.slice(0, 3), more: Math.max(0, entries.length - 3) };
}
