// The group page's state: the user's role in the group, the group's tasks and their status rules,
// the statistics tab and the ownership transfer. Made when the page is shown and disposed when it
// is left; every awaited step checks `isDisposed` before it touches the state or says anything.
//
// The loads are not guarded against each other: the answer that arrives last sets the tasks.
// A failed group load, or a failed first task load, ends the loading view with the failure and a
// retry; a list that was shown stays after a failed reload.
//
// A guest sends nothing: the tasks come from the guest database, the guest counts as the group's
// administrator and creator, and the transfer shows the registration dialog.
import type { GroupStatistics } from '@/models/GroupStatistics';
import type { JsonObject } from '@/models/jsonRead';
import { memberUsers } from '@/models/GroupMemberRow';
import { User } from '@/models/User';
import { sortCommunityNamesAz } from '@/utils/communitySort';
import { now } from '@/utils/clock';
import {
  flushGroupFilterSave,
  noteRestoredGroupFilters,
  readGroupFilters,
  saveGroupFilters,
  type StoredGroupFilters,
} from '@/screens/groupDetail/groupFilterStore';
import {
  getGroupFilteredTasks,
  nextSortOrder,
  type GroupSortOrder,
} from '@/screens/groupDetail/groupTaskFilter';
import { Task } from '@/models/Task';
import type { TaskStatus } from '@/models/TaskStatus';
import { AppL10n } from '@/l10n/AppL10n';
import { isAccessRefused } from '@/services/api/organisationEndpoints';
import { ChangeNotifier } from '@/utils/ChangeNotifier';
import { isAdministrator } from '@/utils/isAdministrator';
import { lookupLimit } from '@/utils/concurrencyLimit';
import { sameItems } from '@/utils/sameItems';
import { log } from '@/utils/log';
import { isPositiveId } from '@/utils/strictInt';
import {
  dropTaskFromList,
  openTaskPage,
  patchTaskInList,
  TaskDeletedResult,
} from '@/widgets/taskPageContract';
import type { GroupDetailDeps } from '@/screens/groupDetail/groupDetailDeps';
import {
  deriveAssignees,
  initialTaskStatus,
  needsStatusRules,
  sortByDueDate,
} from '@/screens/groupDetail/groupDetailRules';
import { colors } from '@/themes/colors';
import { paths } from '@/navigation/pageList';

const TAG = 'GroupDetailScreen';
const SNACK_MS = 4000;
const RED: string = colors.error;
const GREEN: string = colors.success;
const AMBER: string = colors.warning;

export const GROUP_TEXTS = {
  loadGroupFailed: 'Failed to load group',
  loadTasksFailed: 'Failed to load tasks',
  loadStatisticsFailed: 'Failed to load statistics',
  statisticsError: 'Error loading statistics: ',
  candidatesFailed: 'Adaylar yüklenemedi',
  noCandidates: 'My Team listenizde devredilebilecek kullanıcı yok',
  transferSent: 'Devretme isteği gönderildi',
  transferFailed: 'Hata',
} as const;

export type FilterSheet = 'date' | 'status' | 'priority' | 'assignee' | 'follower' | 'community';

type ListField = 'dateFilters' | 'statuses' | 'priorities' | 'communities';

function toggled<T>(list: readonly T[], value: T): T[] {
  return list.includes(value) ? list.filter((v) => v !== value) : [...list, value];
}

export interface GroupDetailParams {
  groupId: number;
  groupName: string;
  isSelfGroup: boolean;
  openTaskId: number | null;
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message || e.name : String(e);
}

export class GroupDetailController extends ChangeNotifier {
  _tasks: readonly Task[] = [];
  _isLoading = true;
  /** Tasks have arrived once on this visit, so an empty list means no tasks. */
  _tasksLoaded = false;
  /** The failure that ended the loading view before any task list was shown; null otherwise. */
  _loadFailure: 'group' | 'tasks' | null = null;
  _userRole = '';
  _isCreator = false;
  _requiresTaskApproval = false;
  _taskStatusRules: ReadonlyMap<number, JsonObject> = new Map();
  _availableAssignees: readonly JsonObject[] = [];
  _availableAssigneeGroups: readonly JsonObject[] = [];
  _selectedTabIndex = 0;
  _showCreateTaskModal = false;
  /** The figures of the chosen period (`_statisticsDays`); figures of another period are never kept. */
  _statistics: GroupStatistics | null = null;
  _isLoadingStatistics = false;
  _statisticsDays = 30;
  /** The last statistics load failed: the tab says so with a new try. */
  _statisticsFailed = false;

  // ---- filters: the kept selections are shared by every group page
  _taskSearchQuery = '';
  _selectedDateFilters: readonly string[] = [];
  _selectedStatuses: readonly string[] = [];
  _selectedPriorities: readonly string[] = [];
  _selectedAssignees: readonly number[] = [];
  _selectedAssigneeGroups: readonly number[] = [];
  _selectedCommunities: readonly string[] = [];
  _selectedFollowers: readonly number[] = [];
  _selectedFollowerGroups: readonly number[] = [];
  _sortOrder: GroupSortOrder | null = null;
  _availableUsers: readonly User[] = [];
  _availableGroupsForFollowers: readonly JsonObject[] = [];
  _filterCommunityOptions: readonly string[] = [];
  /** The sheets' option loads: running, and whether the last one could not read everything. */
  _followerOptionsLoading = false;
  _followerOptionsFailed = false;
  _communityOptionsLoading = false;
  _communityOptionsFailed = false;
  /** The one filter sheet shown, if any. */
  _openSheet: FilterSheet | null = null;

  private _tasksRunning = 0;
  /** Selections the user changed before the saved ones were read back: the restore leaves them. */
  private readonly _touched = new Set<keyof StoredGroupFilters>();
  private _restored = false;
  private _followerRun = 0;
  private _communityRun = 0;
  /** The period the figures in `_statistics` were asked for. */
  private _statisticsDaysShown: number | null = null;

  constructor(
    readonly params: GroupDetailParams,
    private readonly _deps: GroupDetailDeps,
  ) {
    super();
  }

  get groupId(): number {
    return this.params.groupId;
  }

  /** The statistics tab is offered to the configured administrator; the server still decides. */
  get showStatisticsTab(): boolean {
    return isAdministrator(this._deps.currentUser(), this._deps.adminEmail);
  }

  get currentUserId(): number | null {
    return this._deps.currentUser()?.id ?? null;
  }

  private _notify(): void {
    if (!this.isDisposed) this.notifyListeners();
  }

  private _snack(text: string, color = RED, durationMs = SNACK_MS): void {
    if (this.isDisposed) return;
    this._deps.snackbar.show(text, {
      kind: color === GREEN ? 'success' : color === AMBER ? 'warning' : 'error',
      color,
      durationMs,
    });
  }

  // ---- start --------------------------------------------------------------------------------

  start(): void {
    void this._initializeGroup();
    void this._loadSavedFilters();
    const openTaskId = this.params.openTaskId;
    if (openTaskId !== null) queueMicrotask(() => void this._openTaskFromNotification(openTaskId));
  }

  async _initializeGroup(): Promise<void> {
    await this._loadGroupData();
  }

  async _loadGroupData(): Promise<void> {
    if (this._loadFailure === 'group') {
      this._loadFailure = null;
      this._isLoading = true;
      this._notify();
    }
    try {
      if (await this._deps.isGuest()) {
        if (this.isDisposed) return;
        this._userRole = 'admin';
        this._isCreator = true;
        this._requiresTaskApproval = false;
        this._notify();
        await this._loadTasks();
        return;
      }
      const res = await this._deps.api.getGroupDetails(this.groupId);
      if (this.isDisposed) return;
      if (!res.success || !res.data) {
        this._groupLoadFailed(res.error || res.message || GROUP_TEXTS.loadGroupFailed);
        return;
      }
      const details = res.data;
      if (details.groupUnreadable !== null) throw new TypeError(details.groupUnreadable);
      const me = this._deps.currentUser();
      this._userRole = details.userRole ?? 'member';
      this._isCreator = me !== null && details.creatorId !== null && details.creatorId === me.id;
      this._requiresTaskApproval = details.requiresTaskApproval;
      this._notify();
      await this._loadTasks();
    } catch (e) {
      log.line(TAG, `Error loading group data: ${log.errorText(e)}`);
      if (this.isDisposed) return;
      this._groupLoadFailed(`${GROUP_TEXTS.loadGroupFailed}: ${errorText(e)}`);
    }
  }

  private _groupLoadFailed(text: string): void {
    this._snack(text);
    // Without the group no task load follows; the loading view must not run on forever.
    if (!this._tasksLoaded && this._tasksRunning === 0) {
      this._isLoading = false;
      this._loadFailure = 'group';
    }
    this._notify();
  }

  /** The retry of a failure view: the group again when that failed, else the tasks. */
  retry(): void {
    if (this._loadFailure === 'group') void this._loadGroupData();
    else void this._loadTasks();
  }

  async _loadTasks(): Promise<void> {
    this._tasksRunning += 1;
    this._isLoading = true;
    if (this._loadFailure === 'tasks') this._loadFailure = null;
    this._notify();
    let loaded = false;
    try {
      const guest = await this._deps.isGuest();
      if (this.isDisposed) return;
      let tasks: Task[];
      if (guest) {
        tasks = (await this._deps.localTasks()).filter((t) => t.groupId === this.groupId);
      } else {
        const res = await this._deps.api.getGroupTasks(this.groupId);
        if (this.isDisposed) return;
        if (!res.success) {
          this._snack(res.error || GROUP_TEXTS.loadTasksFailed);
          return;
        }
        tasks = [...(res.data ?? [])];
      }
      if (this.isDisposed) return;
      this._tasks = sortByDueDate(tasks);
      this._tasksLoaded = true;
      loaded = true;
      this._notify();
      if (!guest) {
        const pending = this._tasks.filter(needsStatusRules).map((t) => t.id);
        if (pending.length > 0) {
          queueMicrotask(() => void this._loadTaskStatusRules(pending));
        }
      }
      queueMicrotask(() => this._loadAvailableAssignees());
    } catch (e) {
      log.line(TAG, `Error loading group tasks: ${log.errorText(e)}`);
      this._snack(GROUP_TEXTS.loadTasksFailed);
    } finally {
      this._tasksRunning -= 1;
      if (!this.isDisposed) {
        this._isLoading = this._tasksRunning > 0;
        if (!loaded && !this._tasksLoaded && this._tasksRunning === 0) this._loadFailure = 'tasks';
        this._notify();
      }
    }
  }

  /** The rows' rules, through the shared look-up queue; the answers fill in with one notification. */
  async _loadTaskStatusRules(taskIds: readonly number[]): Promise<void> {
    const ids = taskIds.filter(isPositiveId);
    const limit = lookupLimit();
    const answers = await Promise.all(ids.map((id) => limit.run(() => this._fetchTaskStatusRules(id))));
    if (this.isDisposed) return;
    const next = new Map(this._taskStatusRules);
    answers.forEach((rules, i) => {
      if (rules !== null) next.set(ids[i], rules);
    });
    if (answers.every((r) => r === null)) return;
    this._taskStatusRules = next;
    this._notify();
  }

  async _fetchTaskStatusRules(taskId: number): Promise<JsonObject | null> {
    // A page closed meanwhile sends nothing more.
    if (this.isDisposed) return null;
    try {
      const res = await this._deps.api.getTaskStatusRules(taskId);
      if (res.success && res.data) return res.data;
      log.line(TAG, `status rules of ${taskId} failed: ${res.message ?? res.error ?? ''}`);
    } catch (e) {
      log.line(TAG, `Error loading task status rules: ${log.errorText(e)}`);
    }
    return null;
  }

  _loadAvailableAssignees(): void {
    if (this.isDisposed) return;
    try {
      const { users, groups } = deriveAssignees(this._tasks);
      this._availableAssignees = users;
      this._availableAssigneeGroups = groups;
      this._notify();
    } catch (e) {
      log.line(TAG, `Error loading available assignees: ${log.errorText(e)}`);
    }
  }

  /** Pull-to-refresh: the group and the tasks side by side. */
  async _onRefresh(): Promise<void> {
    await Promise.all([this._loadGroupData(), this._loadTasks()]);
  }

  _getInitialTaskStatus = (): TaskStatus => initialTaskStatus(this._requiresTaskApproval, this._userRole);

  // ---- filters ------------------------------------------------------------------------------

  /** The list given last: a redraw or a key that leaves the same tasks gets the very same list. */
  private _lastFiltered: Task[] | null = null;

  _getFilteredTasks(): Task[] {
    const result = getGroupFilteredTasks(
      this._tasks,
      {
        searchQuery: this._taskSearchQuery,
        dateFilters: this._selectedDateFilters,
        statuses: this._selectedStatuses,
        priorities: this._selectedPriorities,
        assignees: this._selectedAssignees,
        assigneeGroups: this._selectedAssigneeGroups,
        communities: this._selectedCommunities,
        followers: this._selectedFollowers,
        followerGroups: this._selectedFollowerGroups,
        sortOrder: this._sortOrder,
      },
      now(),
    );
    const before = this._lastFiltered;
    if (before !== null && sameItems(before, result)) return before;
    this._lastFiltered = result;
    return result;
  }

  private _stored(): StoredGroupFilters {
    return {
      dateFilters: [...this._selectedDateFilters],
      statuses: [...this._selectedStatuses],
      priorities: [...this._selectedPriorities],
      assignees: [...this._selectedAssignees],
      assigneeGroups: [...this._selectedAssigneeGroups],
      communities: [...this._selectedCommunities],
      searchQuery: this._taskSearchQuery,
    };
  }

  async _loadSavedFilters(): Promise<void> {
    try {
      const saved = await readGroupFilters();
      if (this.isDisposed) return;
      const keep = (field: keyof StoredGroupFilters) =>
        saved[field] !== undefined && !this._touched.has(field);
      if (keep('dateFilters')) this._selectedDateFilters = saved.dateFilters!;
      if (keep('statuses')) this._selectedStatuses = saved.statuses!;
      if (keep('priorities')) this._selectedPriorities = saved.priorities!;
      if (keep('assignees')) this._selectedAssignees = saved.assignees!;
      if (keep('assigneeGroups')) this._selectedAssigneeGroups = saved.assigneeGroups!;
      if (keep('communities')) this._selectedCommunities = saved.communities!;
      if (keep('searchQuery') && saved.searchQuery !== '') this._taskSearchQuery = saved.searchQuery!;
      noteRestoredGroupFilters(this._stored());
      this._notify();
    } catch (e) {
      log.line(TAG, `Error loading group filters: ${log.errorText(e)}`);
    } finally {
      this._restored = true;
    }
  }

  override dispose(): void {
    // The text typed last is stored though the page goes before typing paused.
    if (!this.isDisposed)
      void flushGroupFilterSave().catch((e: unknown) =>
        log.line(TAG, `Error saving group filters: ${log.errorText(e)}`),
      );
    super.dispose();
  }

  get filtersRestored(): boolean {
    return this._restored;
  }

  async _saveGroupFilters(): Promise<void> {
    try {
      await saveGroupFilters(() => (this.isDisposed ? null : this._stored()));
    } catch (e) {
      log.line(TAG, `Error saving group filters: ${log.errorText(e)}`);
    }
  }

  private _changed(...fields: (keyof StoredGroupFilters)[]): void {
    for (const f of fields) this._touched.add(f);
    this._notify();
    void this._saveGroupFilters();
  }

  /** The search field's text; only a change of the text is stored (not a move of the cursor). */
  setSearchText(text: string): void {
    if (text === this._taskSearchQuery) return;
    this._taskSearchQuery = text;
    this._changed('searchQuery');
  }

  toggleListValue(field: ListField, value: string): void {
    if (field === 'dateFilters') this._selectedDateFilters = toggled(this._selectedDateFilters, value);
    else if (field === 'statuses') this._selectedStatuses = toggled(this._selectedStatuses, value);
    else if (field === 'priorities') this._selectedPriorities = toggled(this._selectedPriorities, value);
    else this._selectedCommunities = toggled(this._selectedCommunities, value);
    this._changed(field);
  }

  clearList(field: 'statuses' | 'priorities' | 'communities'): void {
    if (field === 'statuses') this._selectedStatuses = [];
    else if (field === 'priorities') this._selectedPriorities = [];
    else this._selectedCommunities = [];
    this._changed(field);
  }

  toggleAssignee(id: number, isGroup: boolean): void {
    if (isGroup) this._selectedAssigneeGroups = toggled(this._selectedAssigneeGroups, id);
    else this._selectedAssignees = toggled(this._selectedAssignees, id);
    this._changed(isGroup ? 'assigneeGroups' : 'assignees');
  }

  clearAssignees(): void {
    this._selectedAssignees = [];
    this._selectedAssigneeGroups = [];
    this._changed('assignees', 'assigneeGroups');
  }

  toggleFollower(id: number, isGroup: boolean): void {
    if (isGroup) this._selectedFollowerGroups = toggled(this._selectedFollowerGroups, id);
    else this._selectedFollowers = toggled(this._selectedFollowers, id);
    this._changed();
  }

  clearFollowers(): void {
    this._selectedFollowers = [];
    this._selectedFollowerGroups = [];
    this._changed();
  }

  cycleSort(): void {
    this._sortOrder = nextSortOrder(this._sortOrder);
    this._notify();
  }

  openSheet(sheet: FilterSheet): void {
    if (sheet === 'assignee') this._loadAvailableAssignees();
    if (sheet === 'follower') void this._loadFollowerOptions();
    if (sheet === 'community') void this._loadFilterCommunityOptions();
    this._openSheet = sheet;
    this._notify();
  }

  closeSheet(): void {
    this._openSheet = null;
    this._notify();
  }

  /**
   * The follower sheet's people and user groups, asked again at each opening. While they come the
   * sheet shows it is loading; when either could not be read it says so with a new try, never
   * offering only "All Followers" as if the group had no one. The newest run's outcome counts.
   */
  async _loadFollowerOptions(): Promise<void> {
    const run = ++this._followerRun;
    this._followerOptionsLoading = true;
    this._notify();
    const [users, groups] = await Promise.all([this._loadAvailableUsers(), this._loadAvailableGroupsForFollowers()]);
    if (this.isDisposed || run !== this._followerRun) return;
    this._followerOptionsLoading = false;
    this._followerOptionsFailed = !(users && groups);
    this._notify();
  }

  /** False when the members could not be read. */
  async _loadAvailableUsers(): Promise<boolean> {
    try {
      if (await this._deps.isGuest()) {
        const users = await this._deps.localUsers();
        if (this.isDisposed) return true;
        this._availableUsers = users;
        this._notify();
        return true;
      }
      const res = await this._deps.api.getGroupMembers(this.groupId);
      if (this.isDisposed) return true;
      if (!res.success) {
        log.line(TAG, `Error loading group members: ${res.error ?? ''}`);
        this._availableUsers = [];
      } else {
        // One row that is no object or does not read as a user fails the whole list.
        this._availableUsers = memberUsers(res.data ?? [], 'groupPage');
      }
      this._notify();
      return res.success;
    } catch (e) {
      log.line(TAG, `Error loading group members: ${log.errorText(e)}`);
      if (this.isDisposed) return true;
      this._availableUsers = [];
      this._notify();
      return false;
    }
  }

  /** False when the user groups could not be read; the sheet keeps those it had. */
  async _loadAvailableGroupsForFollowers(): Promise<boolean> {
    try {
      // A guest has no linked user groups and asks the server nothing.
      if (await this._deps.isGuest()) return true;
      const res = await this._deps.api.getUserGroupsForTaskGroup(this.groupId);
      if (this.isDisposed) return true;
      if (!res.success) {
        log.line(TAG, `Error loading follower groups: ${res.error ?? res.message ?? ''}`);
        return false;
      }
      if (!res.data) return true;
      this._availableGroupsForFollowers = res.data.map((g) => ({
        id: g.id,
        name: g.name,
        description: g.description ?? '',
        creator_id: g.createdBy,
        created_at: g.createdAt,
        updated_at: g.updatedAt,
      }));
      this._notify();
      return true;
    } catch (e) {
      log.line(TAG, `Error loading follower groups: ${log.errorText(e)}`);
      return false;
    }
  }

  /**
   * The community sheet's names: the tasks' own and the group's catalogue. A catalogue that could
   * not be read leaves the tasks' names and says so with a new try, never "no communities yet".
   */
  async _loadFilterCommunityOptions(): Promise<void> {
    const run = ++this._communityRun;
    this._communityOptionsLoading = true;
    this._notify();
    let read = true;
    try {
      const names = new Set<string>();
      for (const t of this._tasks) for (const c of t.communities ?? []) if (c !== '') names.add(c);
      if (!(await this._deps.isGuest())) {
        const res = await this._deps.api.getGroupCommunities(this.groupId);
        if (this.isDisposed) return;
        if (!res.success) {
          log.line(TAG, `Load filter communities: ${res.error ?? res.message ?? ''}`);
          read = false;
        }
        const catalogue = res.success ? res.data : undefined;
        // A "communities" that is no list adds no names; an entry that is no object spoils them all.
        if (catalogue?.unreadable === 'entry_not_an_object')
          throw new TypeError('a community entry is not an object');
        for (const entry of catalogue?.communities ?? []) {
          if (entry.textName !== null && entry.textName !== '') names.add(entry.textName);
        }
      }
      if (this.isDisposed || run !== this._communityRun) return;
      this._filterCommunityOptions = sortCommunityNamesAz(names);
    } catch (e) {
      log.line(TAG, `Load filter communities: ${log.errorText(e)}`);
      read = false;
    }
    if (this.isDisposed || run !== this._communityRun) return;
    this._communityOptionsLoading = false;
    this._communityOptionsFailed = !read;
    this._notify();
  }

  // ---- tasks --------------------------------------------------------------------------------

  async _navigateToTaskDetail(task: Task): Promise<void> {
    const result = await openTaskPage(this._deps.router, task);
    if (this.isDisposed || result === null) return;
    if (result instanceof TaskDeletedResult) this._tasks = dropTaskFromList(this._tasks, result);
    else this._patchTaskInList(result);
    this._notify();
  }

  _patchTaskInList(task: Task): void {
    this._tasks = patchTaskInList(this._tasks, task);
  }

  async _openTaskFromNotification(taskId: number): Promise<void> {
    if (!isPositiveId(taskId)) return;
    let task: Task | undefined = this._tasks.find((t) => t.id === taskId);
    if (!task) {
      try {
        if (await this._deps.isGuest()) {
          task = (await this._deps.localTasks()).find((t) => t.id === taskId && t.groupId === this.groupId);
        } else {
          const res = await this._deps.api.getTaskById(taskId);
          if (res.success && res.data instanceof Task) task = res.data;
        }
      } catch (e) {
        log.line(TAG, `task to open not loaded: ${log.errorText(e)}`);
      }
    }
    if (task && !this.isDisposed) await this._navigateToTaskDetail(task);
  }

  async confirmCompletion(taskId: number): Promise<void> {
    const res = await this._deps.api.updateTaskStatus(taskId);
    if (this.isDisposed || !res.success) return;
    await this._deps.api.createTaskUpdates(taskId, [
      {
        update_type: 'status_change',
        update_text: 'Task completion confirmed',
        previous_value: 'resolved',
        new_value: 'completed',
      },
    ]);
    if (this.isDisposed) return;
    await this._loadTasks();
  }

  async rejectCompletion(taskId: number, reason: string): Promise<void> {
    if (this.isDisposed) return;
    const res = await this._deps.api.rejectTaskCompletion(taskId, reason);
    if (this.isDisposed || !res.success) return;
    await this._loadTasks();
  }

  // ---- layout -------------------------------------------------------------------------------

  _openCreateModal(): void {
    this._showCreateTaskModal = true;
    this._notify();
  }

  closeCreateModal(): void {
    this._showCreateTaskModal = false;
    this._notify();
  }

  selectTab(index: number): void {
    this._selectedTabIndex = index;
    this._notify();
    if (index === 1 && this._statistics === null) void this._loadStatistics();
  }

  goBack(): void {
    this._deps.router.go(paths.groups);
  }

  _navigateToGroupMembers(location: string): void {
    this._deps.router.go(location);
  }

  goTo(location: string): void {
    this._deps.router.go(location);
  }

  // ---- statistics ---------------------------------------------------------------------------

  chooseStatisticsDays(days: number): void {
    this._statisticsDays = days;
    this._notify();
    void this._loadStatistics();
  }

  /**
   * One load at a time. A period chosen while a load runs is asked for once it ends, so the chip
   * and the figures always agree: a failed load for another period drops the old period's figures.
   */
  async _loadStatistics(): Promise<void> {
    if (this._isLoadingStatistics) return;
    this._isLoadingStatistics = true;
    this._notify();
    try {
      // The tab is never offered to a guest, and a guest sends nothing.
      if (!(await this._deps.isGuest())) {
        for (;;) {
          const days = this._statisticsDays;
          const refused = await this._readStatistics(days);
          if (this.isDisposed) return;
          if (refused || days === this._statisticsDays) break;
        }
      }
    } catch (e) {
      log.line(TAG, `Error loading statistics: ${log.errorText(e)}`);
      if (this.isDisposed) return;
      this._statisticsFailed = true;
      this._snack(`${GROUP_TEXTS.statisticsError}${errorText(e)}`);
    }
    if (this.isDisposed) return;
    this._isLoadingStatistics = false;
    this._notify();
  }

  /** One request for `days`; true when the server refused the page. */
  private async _readStatistics(days: number): Promise<boolean> {
    const failed = (): void => {
      if (this._statisticsDaysShown !== days) {
        this._statistics = null;
        this._statisticsDaysShown = null;
      }
    };
    try {
      const res = await this._deps.api.getGroupStatistics(this.groupId, days);
      if (this.isDisposed) return false;
      if (res.success && res.data) {
        this._statistics = res.data;
        this._statisticsDaysShown = days;
        this._statisticsFailed = false;
        return false;
      }
      failed();
      if (isAccessRefused(res)) {
        this._snack(AppL10n.tr('noAccessToPage'));
        this._selectedTabIndex = 0;
        return true;
      }
      this._statisticsFailed = true;
      this._snack(res.error || GROUP_TEXTS.loadStatisticsFailed);
    } catch (e) {
      if (this.isDisposed) return false;
      failed();
      this._statisticsFailed = true;
      this._snack(`${GROUP_TEXTS.statisticsError}${errorText(e)}`);
    }
    return false;
  }

  // ---- ownership transfer -------------------------------------------------------------------

  async _showOwnershipTransferDialog(): Promise<void> {
    if (await this._deps.guestCheck()) return;
    if (this.isDisposed) return;
    const res = await this._deps.api.getOwnershipTransferCandidates(this.groupId);
    if (this.isDisposed) return;
    if (!res.success) {
      this._snack(res.message || GROUP_TEXTS.candidatesFailed);
      return;
    }
    const candidates = res.data ?? [];
    if (candidates.length === 0) {
      this._snack(GROUP_TEXTS.noCandidates, AMBER);
      return;
    }
    const chosen = await this._deps.pickTransferCandidate(candidates);
    if (chosen === null || this.isDisposed) return;
    const sent = await this._deps.api.requestGroupOwnershipTransfer(this.groupId, chosen);
    if (this.isDisposed) return;
    if (sent.success) this._snack(sent.message || GROUP_TEXTS.transferSent, GREEN);
    else this._snack(sent.message || GROUP_TEXTS.transferFailed);
  }
}
