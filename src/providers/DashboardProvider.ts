// The dashboard's state: counts, the tasks waiting for the user's approval, the user's own
// unassigned tasks, the timeline categories and the milestone views, with their filters and
// open sections.
//
// A load never fails to its caller. Outside guest mode it takes the task and group lists from the
// shared list cache while they are fresh (then only the team members are asked for), else asks
// for all three at once; a failed answer shows as an empty list but is never cached, or the
// dashboard would stay empty for the cache's whole life.
//
// The lists show as soon as they are in; the status rules of their rows follow in one more
// notification when their look-ups have answered (only the changed tasks' within a session, all of
// them on pull-to-refresh).
//
// Every change of session empties the holder (the loaded-once flag too, so the next dashboard
// loads again) and drops the answers of work started before it, so one account never sees
// another's tasks.
import type { ApiResponse } from '@/models/ApiResponse';
import type { TeamMemberRow } from '@/models/TeamMemberRow';
import type { Group } from '@/models/Group';
import type { JsonObject } from '@/models/jsonRead';
import type { Task } from '@/models/Task';
import { TaskStatus } from '@/models/TaskStatus';
import { getBool } from '@/platform/preferences/preferences';
import { IS_GUEST_MODE_KEY } from '@/providers/AuthProvider';
import { HeldStatusRules } from '@/providers/HeldStatusRules';
import { localDayOf, safeParseDate } from '@/providers/dashboard/dashboardDays';
import { isOpenTask } from '@/providers/dashboard/isOpenTask';
import {
  milestoneProjectsOf,
  milestoneTasksByPeriod,
  milestoneYearsOf,
} from '@/providers/dashboard/milestonePeriods';
import { toggleOnlyOpen, toggleOpen } from '@/providers/dashboard/openSections';
import { teamMembersFrom } from '@/providers/dashboard/teamMembersFrom';
import {
  categorizeTimelineTasks,
  emptyTimelineCategories,
  filterTimelineCategories,
  timelineGroupsOf,
  type TimelineCategories,
} from '@/providers/dashboard/timelineCategories';
import { visibilityReason, type VisibilityReason } from '@/providers/dashboard/visibilityReason';
import { ApiService } from '@/services/ApiService';
import { LocalStorageService } from '@/services/LocalStorageService';
import { TasksDataCache } from '@/services/TasksDataCache';
import { now } from '@/utils/clock';
import { log } from '@/utils/log';
import { SessionNotifier } from '@/utils/SessionNotifier';
import { lazyInstance } from '@/utils/lazyInstance';

const TAG = 'DashboardProvider';

type UserId = number | null | undefined;

function waitsForDecision(task: Task): boolean {
  return task.status === TaskStatus.resolved || task.status === TaskStatus.pendingApproval;
}

function isEmpty(list: readonly unknown[] | undefined): boolean {
  return list === undefined || list.length === 0;
}

export class DashboardProvider extends SessionNotifier {
  private static readonly _shared = lazyInstance(() => new DashboardProvider());

  /** The one holder of the app, created at its first read (the dashboard). */
  static get instance(): DashboardProvider {
    return DashboardProvider._shared.get();
  }

  private readonly _api: ApiService;
  private readonly _localStorage: LocalStorageService;

  private _isLoading = false;
  private _hasLoadedOnce = false;
  private _lastLoadFailed = false;
  private _groupCount = 0;
  private _taskCount = 0;
  private _teamMemberCount = 0;
  private _pendingApprovals: readonly Task[] = [];
  private _unassignedTasks: readonly Task[] = [];
  private readonly _statusRules = new HeldStatusRules(() => this.notifyListeners());
  private _currentUserId: number | null = null;
  private _milestoneTasks: readonly Task[] = [];

  private _categorizedTasks: TimelineCategories = emptyTimelineCategories();
  private _expandedCategories: ReadonlyMap<string, boolean> = new Map();
  private _expandedMilestoneCategories: ReadonlyMap<string, boolean> = new Map();
  private _timelineGroupFilter: number | null = null;
  private _timelineVisibilityFilter: string | null = null;
  private _milestoneYearFilter: number | null = null;
  private _milestoneProjectFilter: string | null = null;

  constructor() {
    super();
    this._api = ApiService.instance;
    this._localStorage = LocalStorageService.instance;
  }

  // ---- state read by the dashboard ----

  get isLoading(): boolean {
    return this._isLoading;
  }
  get hasLoadedOnce(): boolean {
    return this._hasLoadedOnce;
  }
  /** The last load got no task list; what was shown before it stays. */
  get lastLoadFailed(): boolean {
    return this._lastLoadFailed;
  }
  get groupCount(): number {
    return this._groupCount;
  }
  /** Tasks of the last load, in every status. */
  get taskCount(): number {
    return this._taskCount;
  }
  get teamMemberCount(): number {
    return this._teamMemberCount;
  }
  /** Resolved tasks the user created: they wait for the user's Confirm or Reject. */
  get pendingApprovals(): readonly Task[] {
    return this._pendingApprovals;
  }
  /** Open tasks the user created that nobody (no user, no user group) is assigned to. */
  get unassignedTasks(): readonly Task[] {
    return this._unassignedTasks;
  }
  /** Status rules by task id; a task row reads an entry's "transitions". */
  get taskStatusRules(): ReadonlyMap<number, JsonObject> {
    return this._statusRules.rules;
  }
  /** Timeline sections: one open at most (the nine categories, "pendingApprovals", "unassignedTasks"). */
  get expandedCategories(): ReadonlyMap<string, boolean> {
    return this._expandedCategories;
  }
  /** Milestone sections: any number open. */
  get expandedMilestoneCategories(): ReadonlyMap<string, boolean> {
    return this._expandedMilestoneCategories;
  }
  get timelineGroupFilter(): number | null {
    return this._timelineGroupFilter;
  }
  get timelineVisibilityFilter(): string | null {
    return this._timelineVisibilityFilter;
  }
  get milestoneYearFilter(): number | null {
    return this._milestoneYearFilter;
  }
  get milestoneProjectFilter(): string | null {
    return this._milestoneProjectFilter;
  }

  // ---- loading ----

  /** Loads once per session: only when not loading and not loaded before. */
  async ensureDataLoaded(userId?: UserId): Promise<void> {
    if (this._isLoading || this._hasLoadedOnce) return;
    await this.loadDashboardData(userId);
  }

  async loadDashboardData(userId?: UserId): Promise<void> {
    await this._load(userId, false);
  }

  private async _load(userId: UserId, refreshRules: boolean): Promise<void> {
    const session = this._session;
    const current = () => session === this._session;
    this._isLoading = true;
    this.notifyListeners();
    let failed = false;
    let ruleTasks: Task[] = [];
    try {
      const guest = await this._isGuest();
      if (!current()) return;
      let groups: readonly Group[];
      let tasks: readonly Task[];
      let memberCount: number;
      if (guest) {
        groups = await this._localStorage.getGroups();
        if (!current()) return;
        tasks = await this._localStorage.getTasks();
        if (!current()) return;
        memberCount = (await this._localStorage.getUsers()).length;
        if (!current()) return;
      } else {
        const cache = TasksDataCache.instance;
        const cachedTasks = cache.cachedTasks;
        const cachedGroups = cache.cachedGroups;
        let members: ApiResponse<TeamMemberRow[]>;
        if (cachedTasks === null || cachedGroups === null) {
          const [groupAnswer, taskAnswer, memberAnswer] = await Promise.all([
            this._api.getGroups(),
            this._api.getTasks(),
            this._api.getTeamMembers(),
          ]);
          if (!current()) return;
          if (!taskAnswer.success) {
            // What the dashboard shows stays; only a good group list is kept for later.
            failed = true;
            log.line(TAG, 'task list not loaded');
            if (groupAnswer.success) cache.setGroups(groupAnswer.data ?? []);
            return;
          }
          groups = groupAnswer.success ? (groupAnswer.data ?? []) : [];
          tasks = taskAnswer.success ? (taskAnswer.data ?? []) : [];
          if (groupAnswer.success) cache.setGroups(groups);
          if (taskAnswer.success) cache.setTasks(tasks);
          members = memberAnswer;
        } else {
          groups = cachedGroups;
          tasks = cachedTasks;
          members = await this._api.getTeamMembers();
          if (!current()) return;
        }
        memberCount = members.success ? teamMembersFrom(members.data).length : 0;
      }

      this._currentUserId = userId ?? null;
      const loaded = this._withGroups(tasks, groups);

      this._groupCount = groups.length;
      this._taskCount = loaded.length;
      this._teamMemberCount = memberCount;

      this._loadPendingApprovals(loaded, userId);
      this._loadUnassignedTasks(loaded, userId);
      this.loadTimelineTasks(loaded, userId);
      this._milestoneTasks = loaded.filter(
        (t) => t.isMilestone && t.dueDate !== undefined && t.dueDate !== '' && isOpenTask(t),
      );
      if (!guest) {
        // The waiting tasks include the pending approvals; the unassigned ones come after them.
        const waiting = loaded.filter(waitsForDecision);
        const ids = new Set(waiting.map((t) => t.id));
        ruleTasks = [...waiting, ...this._unassignedTasks.filter((t) => !ids.has(t.id))];
      }
    } catch (e) {
      log.line(TAG, `load failed: ${log.errorText(e)}`);
      failed = true;
    } finally {
      if (current()) {
        this._lastLoadFailed = failed;
        this._isLoading = false;
        this._hasLoadedOnce = true;
        // Rules still good go out with the lists; the look-ups for the others are not waited for.
        if (ruleTasks.length > 0) void this._statusRules.load(ruleTasks, refreshRules, current);
        this.notifyListeners();
      }
    }
  }

  /** Pull-to-refresh: past the list cache. */
  async onRefresh(userId?: UserId): Promise<void> {
    TasksDataCache.instance.invalidateLists();
    this.notifyListeners();
    await this._load(userId, true);
    this.notifyListeners();
  }

  /** The calendar date at the start of a date text as 00:00 UTC; null when it starts with none. */
  _safeParseDate(text: string | null | undefined): Date | null {
    return safeParseDate(text);
  }

  private async _isGuest(): Promise<boolean> {
    return (await getBool(IS_GUEST_MODE_KEY)) === true;
  }

  /** Each task with the first loaded group of its group id; without one it keeps its own. */
  private _withGroups(tasks: readonly Task[], groups: readonly Group[]): Task[] {
    const byId = new Map<number, Group>();
    for (const group of groups) if (!byId.has(group.id)) byId.set(group.id, group);
    return tasks.map((task) => {
      const group = task.groupId === undefined ? undefined : byId.get(task.groupId);
      return group ? task.copyWith({ group }) : task;
    });
  }

  private _loadPendingApprovals(tasks: readonly Task[], userId: UserId): void {
    this._pendingApprovals =
      userId === null || userId === undefined
        ? []
        : tasks.filter((t) => t.status === TaskStatus.resolved && t.creatorId === userId);
    this.notifyListeners();
  }

  private _loadUnassignedTasks(tasks: readonly Task[], userId: UserId): void {
    this._unassignedTasks =
      userId === null || userId === undefined
        ? []
        : tasks.filter(
            (t) =>
              isOpenTask(t) &&
              t.creatorId === userId &&
              isEmpty(t.assignedUsers) &&
              isEmpty(t.assignedUserGroups),
          );
    this.notifyListeners();
  }

  // ---- completion decisions of the task rows ----

  async handleConfirmCompletion(taskId: number, userId?: UserId): Promise<void> {
    try {
      const answer = await this._api.updateTaskStatus(taskId);
      if (!answer.success) return;
      // The cached lists still show the task as resolved.
      TasksDataCache.instance.invalidateLists();
      await this._api.createTaskUpdates(taskId, [
        {
          update_type: 'status_change',
          update_text: 'Task completion confirmed',
          previous_value: 'resolved',
          new_value: 'completed',
        },
      ]);
      await this.loadDashboardData(userId);
    } catch (e) {
      log.line(TAG, `confirm failed: ${log.errorText(e)}`);
    }
  }

  async handleRejectCompletion(taskId: number, comment: string, userId?: UserId): Promise<void> {
    try {
      const answer = await this._api.rejectTaskCompletion(taskId, comment);
      if (!answer.success) return;
      TasksDataCache.instance.invalidateLists();
      await this.loadDashboardData(userId);
    } catch (e) {
      log.line(TAG, `reject failed: ${log.errorText(e)}`);
    }
  }

  // ---- timeline ----

  /** Rebuilds the categories from the loaded tasks; today is the device's local date. */
  loadTimelineTasks(tasks: readonly Task[], userId?: UserId): void {
    this._categorizedTasks = categorizeTimelineTasks(tasks, userId, localDayOf(now()));
    this.notifyListeners();
  }

  /** The nine categories in order, each after the group and visibility filters; new lists. */
  get categorizedTasksForTimeline(): TimelineCategories {
    return filterTimelineCategories(this._categorizedTasks, {
      groupId: this._timelineGroupFilter,
      visibility: this._timelineVisibilityFilter,
      userId: this._currentUserId,
    });
  }

  _visibilityReason(task: Task): VisibilityReason | null {
    return visibilityReason(task, this._currentUserId);
  }

  /** The distinct groups of the categorised tasks, by name. */
  get timelineGroups(): Group[] {
    return timelineGroupsOf(this._categorizedTasks);
  }

  setTimelineGroupFilter(groupId: number | null): void {
    this._timelineGroupFilter = groupId;
    this.notifyListeners();
  }

  /** "assigned", "followed", "created", "group_admin", or null for all. */
  setTimelineVisibilityFilter(reason: string | null): void {
    this._timelineVisibilityFilter = reason;
    this.notifyListeners();
  }

  /** Opens that section alone, or closes it when it is open. */
  toggleCategory(key: string): void {
    this._expandedCategories = toggleOnlyOpen(this._expandedCategories, key);
    this.notifyListeners();
  }

  // ---- milestones ----

  /** "overdue", "thisMonth", "next3Months", "next6Months", "oneYear", then "year_yyyy" keys. */
  getMilestoneTasksByPeriod(): Map<string, Task[]> {
    return milestoneTasksByPeriod(
      this._milestoneTasks,
      { year: this._milestoneYearFilter, project: this._milestoneProjectFilter },
      now(),
    );
  }

  get milestoneYears(): number[] {
    return milestoneYearsOf(this._milestoneTasks);
  }

  get milestoneProjects(): string[] {
    return milestoneProjectsOf(this._milestoneTasks);
  }

  setMilestoneYearFilter(year: number | null): void {
    this._milestoneYearFilter = year;
    this.notifyListeners();
  }

  setMilestoneProjectFilter(project: string | null): void {
    this._milestoneProjectFilter = project;
    this.notifyListeners();
  }

  toggleMilestoneCategory(key: string): void {
    this._expandedMilestoneCategories = toggleOpen(this._expandedMilestoneCategories, key);
    this.notifyListeners();
  }

  // ---- change of session ----

  protected override _resetForSession(): void {
    // The cached lists are the previous account's as well.
    TasksDataCache.instance.clear();
    this._isLoading = false;
    this._hasLoadedOnce = false;
    this._lastLoadFailed = false;
    this._groupCount = 0;
    this._taskCount = 0;
    this._teamMemberCount = 0;
    this._pendingApprovals = [];
    this._unassignedTasks = [];
    this._statusRules.clear();
    this._currentUserId = null;
    this._milestoneTasks = [];
    this._categorizedTasks = emptyTimelineCategories();
    this._expandedCategories = new Map();
    this._expandedMilestoneCategories = new Map();
    this._timelineGroupFilter = null;
    this._timelineVisibilityFilter = null;
    this._milestoneYearFilter = null;
    this._milestoneProjectFilter = null;
    this.notifyListeners();
  }
}
