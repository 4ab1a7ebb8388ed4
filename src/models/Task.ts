// One task as the server sends it. Dates stay the texts the server sent; the assignee and
// follower lists stay the raw entries of the answer, which the cache writes back unchanged and
// the lists' filters read; the task detail reads them as people and user groups.
import { Group } from '@/models/Group';
import {
  _intToBool,
  optionalBool,
  optionalInt,
  optionalList,
  optionalRecord,
  optionalRecordList,
  optionalText,
  readRecord,
  requiredInt,
  requiredText,
  JsonReadError,
  type JsonObject,
} from '@/models/jsonRead';
import { readTaskPeople, type TaskPerson } from '@/models/TaskPerson';
import { readTaskUserGroups, type TaskUserGroup } from '@/models/TaskUserGroup';
import { TaskPriority } from '@/models/TaskPriority';
import { TaskStatus } from '@/models/TaskStatus';
import { sortCommunityNamesAz } from '@/utils/communitySort';

export interface TaskFields {
  id: number;
  taskNo?: string;
  title: string;
  description?: string;
  groupId?: number;
  creatorId: number;
  creatorName?: string;
  status: TaskStatus;
  priority: TaskPriority;
  dueDate?: string;
  previousDueDate?: string;
  isRecurring?: boolean;
  recurrencePattern?: string;
  recurringSeriesId?: number;
  recurrenceStrategy?: string;
  createdAt: string;
  updatedAt: string;
  assignedUsers?: readonly unknown[];
  assignedUserGroups?: readonly unknown[];
  followers?: readonly unknown[];
  followerUserGroups?: readonly unknown[];
  group?: Group;
  parentTaskId?: number;
  parentTask?: Task;
  subtasks?: readonly Task[];
  relatedTasks?: readonly Task[];
  subtaskCount?: number;
  relatedTaskCount?: number;
  isMilestone?: boolean;
  project?: string;
  communities?: readonly string[];
  progressPercentage?: number;
  currentUserIsFollower?: boolean;
}

function textForm(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** A list or a single text of names, in the one community order; absent when no name is left. */
function _communitiesFromJson(value: unknown): string[] | undefined {
  let names: string[] = [];
  if (Array.isArray(value)) names = sortCommunityNamesAz(value.map(textForm));
  else if (typeof value === 'string') names = sortCommunityNamesAz([value]);
  return names.length > 0 ? names : undefined;
}

function statusFrom(json: JsonObject): TaskStatus {
  try {
    return TaskStatus.fromWire(json['status']);
  } catch (e) {
    throw e instanceof JsonReadError ? new JsonReadError(`"status": ${e.message}`) : e;
  }
}

function priorityFrom(json: JsonObject): TaskPriority {
  try {
    return TaskPriority.fromWire(json['priority']);
  } catch (e) {
    throw e instanceof JsonReadError ? new JsonReadError(`"priority": ${e.message}`) : e;
  }
}

interface PeopleRead {
  readonly assignees?: readonly TaskPerson[];
  readonly followers?: readonly TaskPerson[];
  readonly assignedGroups?: readonly TaskUserGroup[];
  readonly followerGroups?: readonly TaskUserGroup[];
}

/** Each list read as people or groups once per task, on first use: most tasks are never opened. */
const peopleRead = new WeakMap<Task, PeopleRead>();

export class Task {
  readonly id: number;
  /** The task number shown on cards. */
  readonly taskNo?: string;
  readonly title: string;
  readonly description?: string;
  readonly groupId?: number;
  readonly creatorId: number;
  readonly creatorName?: string;
  readonly status: TaskStatus;
  readonly priority: TaskPriority;
  readonly dueDate?: string;
  readonly previousDueDate?: string;
  readonly isRecurring: boolean;
  readonly recurrencePattern?: string;
  readonly recurringSeriesId?: number;
  readonly recurrenceStrategy?: string;
  readonly createdAt: string;
  readonly updatedAt: string;
  readonly assignedUsers?: readonly unknown[];
  readonly assignedUserGroups?: readonly unknown[];
  readonly followers?: readonly unknown[];
  readonly followerUserGroups?: readonly unknown[];
  readonly group?: Group;
  readonly parentTaskId?: number;
  readonly parentTask?: Task;
  readonly subtasks?: readonly Task[];
  readonly relatedTasks?: readonly Task[];
  readonly subtaskCount?: number;
  readonly relatedTaskCount?: number;
  readonly isMilestone: boolean;
  /** The milestone's project name. */
  readonly project?: string;
  readonly communities?: readonly string[];
  readonly progressPercentage?: number;
  readonly currentUserIsFollower?: boolean;

  constructor(f: TaskFields) {
    this.id = f.id;
    this.taskNo = f.taskNo;
    this.title = f.title;
    this.description = f.description;
    this.groupId = f.groupId;
    this.creatorId = f.creatorId;
    this.creatorName = f.creatorName;
    this.status = f.status;
    this.priority = f.priority;
    this.dueDate = f.dueDate;
    this.previousDueDate = f.previousDueDate;
    this.isRecurring = f.isRecurring ?? false;
    this.recurrencePattern = f.recurrencePattern;
    this.recurringSeriesId = f.recurringSeriesId;
    this.recurrenceStrategy = f.recurrenceStrategy;
    this.createdAt = f.createdAt;
    this.updatedAt = f.updatedAt;
    this.assignedUsers = f.assignedUsers;
    this.assignedUserGroups = f.assignedUserGroups;
    this.followers = f.followers;
    this.followerUserGroups = f.followerUserGroups;
    this.group = f.group;
    this.parentTaskId = f.parentTaskId;
    this.parentTask = f.parentTask;
    this.subtasks = f.subtasks;
    this.relatedTasks = f.relatedTasks;
    this.subtaskCount = f.subtaskCount;
    this.relatedTaskCount = f.relatedTaskCount;
    this.isMilestone = f.isMilestone ?? false;
    this.project = f.project;
    this.communities = f.communities;
    this.progressPercentage = f.progressPercentage;
    this.currentUserIsFollower = f.currentUserIsFollower;
    Object.freeze(this);
  }

  /** `assignedUsers` read as people; absent when the task has no such list. */
  get assignedPeople(): readonly TaskPerson[] | undefined {
    return this._people().assignees;
  }

  /** `followers` read as people; absent when the task has no such list. */
  get followerPeople(): readonly TaskPerson[] | undefined {
    return this._people().followers;
  }

  /** `assignedUserGroups` read as user groups; absent when the task has no such list. */
  get assignedGroups(): readonly TaskUserGroup[] | undefined {
    return this._people().assignedGroups;
  }

  /** `followerUserGroups` read as user groups; absent when the task has no such list. */
  get followerGroups(): readonly TaskUserGroup[] | undefined {
    return this._people().followerGroups;
  }

  private _people(): PeopleRead {
    let read = peopleRead.get(this);
    if (!read) {
      read = {
        assignees: readTaskPeople(this.assignedUsers),
        followers: readTaskPeople(this.followers),
        assignedGroups: readTaskUserGroups(this.assignedUserGroups),
        followerGroups: readTaskUserGroups(this.followerUserGroups),
      };
      peopleRead.set(this, read);
    }
    return read;
  }

  /** Throws `JsonReadError` on the first key that fails, an unknown status or priority included. */
  static fromJson(value: unknown): Task {
    return readRecord('Task', value, (json) => {
      return new Task({
        id: requiredInt(json, 'id'),
        taskNo: optionalText(json, 'task_no'),
        title: requiredText(json, 'title'),
        description: optionalText(json, 'description'),
        groupId: optionalInt(json, 'group_id'),
        creatorId: requiredInt(json, 'creator_id'),
        creatorName: optionalText(json, 'creator_name'),
        status: statusFrom(json),
        priority: priorityFrom(json),
        dueDate: optionalText(json, 'due_date'),
        previousDueDate: optionalText(json, 'previous_due_date'),
        isRecurring: _intToBool(json['is_recurring']),
        recurrencePattern: optionalText(json, 'recurrence_pattern'),
        recurringSeriesId: optionalInt(json, 'recurring_series_id'),
        recurrenceStrategy: optionalText(json, 'recurrence_strategy'),
        createdAt: requiredText(json, 'created_at'),
        updatedAt: requiredText(json, 'updated_at'),
        assignedUsers: optionalList(json, 'assigned_users'),
        assignedUserGroups: optionalList(json, 'assigned_user_groups'),
        followers: optionalList(json, 'followers'),
        followerUserGroups: optionalList(json, 'follower_user_groups'),
        group: optionalRecord(json, 'group', Group.fromJson),
        parentTaskId: optionalInt(json, 'parent_task_id'),
        parentTask: optionalRecord(json, 'parent_task', Task.fromJson),
        subtasks: optionalRecordList(json, 'subtasks', Task.fromJson),
        relatedTasks: optionalRecordList(json, 'related_tasks', Task.fromJson),
        subtaskCount: optionalInt(json, 'subtask_count'),
        relatedTaskCount: optionalInt(json, 'related_task_count'),
        isMilestone: _intToBool(json['is_milestone']),
        project: optionalText(json, 'project'),
        communities: _communitiesFromJson(json['communities']),
        progressPercentage: optionalInt(json, 'progress_percentage'),
        currentUserIsFollower: optionalBool(json, 'current_user_is_follower'),
      });
    });
  }

  /**
   * All 33 keys, always, in the server's order. Nested groups and tasks are written by their
   * own writers, so the result is plain JSON and reads back with `Task.fromJson`.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      task_no: this.taskNo ?? null,
      title: this.title,
      description: this.description ?? null,
      group_id: this.groupId ?? null,
      creator_id: this.creatorId,
      creator_name: this.creatorName ?? null,
      status: TaskStatus.toWire(this.status),
      priority: TaskPriority.toWire(this.priority),
      due_date: this.dueDate ?? null,
      previous_due_date: this.previousDueDate ?? null,
      is_recurring: this.isRecurring ? 1 : 0,
      recurrence_pattern: this.recurrencePattern ?? null,
      recurring_series_id: this.recurringSeriesId ?? null,
      recurrence_strategy: this.recurrenceStrategy ?? null,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      assigned_users: this.assignedUsers ?? null,
      assigned_user_groups: this.assignedUserGroups ?? null,
      followers: this.followers ?? null,
      follower_user_groups: this.followerUserGroups ?? null,
      group: this.group ? this.group.toJson() : null,
      parent_task_id: this.parentTaskId ?? null,
      parent_task: this.parentTask ? this.parentTask.toJson() : null,
      subtasks: this.subtasks ? this.subtasks.map((t) => t.toJson()) : null,
      related_tasks: this.relatedTasks ? this.relatedTasks.map((t) => t.toJson()) : null,
      subtask_count: this.subtaskCount ?? null,
      related_task_count: this.relatedTaskCount ?? null,
      is_milestone: this.isMilestone ? 1 : 0,
      project: this.project ?? null,
      communities: this.communities ?? null,
      progress_percentage: this.progressPercentage ?? null,
      current_user_is_follower: this.currentUserIsFollower ?? null,
    };
  }

  /** Lets JSON.stringify write the record with its own writer. */
  toJSON(): JsonObject {
    return this.toJson();
  }

  /** Every field taken over; only the nested group can be replaced (absent keeps it). */
  copyWith(changes: { group?: Group } = {}): Task {
    return new Task({ ...this, group: changes.group ?? this.group });
  }

  /** Tasks are the same task when their ids are equal; nothing else counts. */
  equals(other: unknown): boolean {
    return other instanceof Task && other.id === this.id;
  }

  static same(a: Task | null | undefined, b: Task | null | undefined): boolean {
    return a == null || b == null ? a == b : a.equals(b);
  }
}
