// The task list's state: the loaded tasks and groups, the status rules of the tasks that wait for
// a decision, the creation overlay's flag and the filter model with its memoised view.
//
// Loads never fail to their callers. Outside guest mode they go through the shared list cache;
// a failed answer is never cached (it would show "no tasks" for the cache's whole life), and the
// user's own changes drop the cached lists so the reload after them shows what changed.
//
// The status rules of the rows that wait for a decision follow the list in a notification of their
// own; within a session only the tasks that changed since their rules were fetched are asked
// again, on pull-to-refresh all of them.
//
// Every load belongs to a session and a run: a load that a change of session or a newer loadTasks
// has overtaken writes nothing, so one account never sees another's tasks and an older answer
// never replaces a newer one.
import type { Group } from '@/models/Group';
import type { JsonObject } from '@/models/jsonRead';
import type { Task } from '@/models/Task';
import { TaskStatus } from '@/models/TaskStatus';
import { getBool } from '@/platform/preferences/preferences';
import { IS_GUEST_MODE_KEY } from '@/providers/AuthProvider';
import { HeldStatusRules } from '@/providers/HeldStatusRules';
import { filterTasks } from '@/providers/taskFilter/filterTasks';
import { taskDateWindow } from '@/providers/taskFilter/taskDateRules';
import { sortTasksByDueDateInSlices } from '@/providers/taskFilter/sortByDueDate';
import { TaskFilterIndex } from '@/providers/taskFilter/TaskFilterIndex';
import {
  initialTaskFilterSelection,
  nextSortOrder,
  type TaskFilterSelection,
} from '@/providers/taskFilter/TaskFilterSelection';
import { noteRestoredTaskFilters, readSavedTaskFilters, saveTaskFilters } from '@/providers/taskFilter/taskFilterStore';
import { ApiService } from '@/services/ApiService';
import { LocalStorageService } from '@/services/LocalStorageService';
import { TasksDataCache } from '@/services/TasksDataCache';
import { sortCommunityNamesAz } from '@/utils/communitySort';
import { now } from '@/utils/clock';
import { log } from '@/utils/log';
import { SessionNotifier } from '@/utils/SessionNotifier';
import { isInt } from '@/utils/strictInt';
import { lazyInstance } from '@/utils/lazyInstance';
import { nextTask } from '@/utils/nextTask';
import { sameItems } from '@/utils/sameItems';

const TAG = 'TasksProvider';
/** How long one slice of a new list's filter keys may take before the browser gets its turn. */
const INDEX_SLICE_MS = 8;
/** The same for reading the due dates of a new list's sort. */
const SORT_SLICE_MS = 8;

/** A user or user-group entry as the task record carries it. */
export type TaskPersonEntry = JsonObject;

interface FilteredKey {
  readonly tasks: readonly Task[];
  readonly selection: TaskFilterSelection;
  readonly version: number;
  readonly userId: number | null;
  readonly today: string | null;
}

function sameKey(a: FilteredKey, b: FilteredKey): boolean {
  return (
    a.tasks === b.tasks &&
    a.selection === b.selection &&
    a.version === b.version &&
    a.userId === b.userId &&
    a.today === b.today
  );
}

function toggled<T>(list: readonly T[], item: T): T[] {
  const at = list.indexOf(item);
  return at >= 0 ? [...list.slice(0, at), ...list.slice(at + 1)] : [...list, item];
}

function entryWithId(value: unknown): { id: number; entry: TaskPersonEntry } | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const id = (value as JsonObject)['id'];
  // An entry without a whole-number id can never be selected, so it is not offered.
  return isInt(id) ? { id, entry: value as TaskPersonEntry } : null;
}

function collectInto(table: Map<number, TaskPersonEntry>, entries: readonly unknown[] | undefined): void {
  for (const value of entries ?? []) {
    const e = entryWithId(value);
    if (e && !table.has(e.id)) table.set(e.id, e.entry);
  }
}

/** Whether the selection leaves out or reorders any task of the loaded list. */
function narrows(s: TaskFilterSelection, userId: number | null): boolean {
  return (
    s.searchQuery !== '' ||
    (s.selectedFilter === 'my' && userId !== null) ||
    s.selectedGroup !== null ||
    s.selectedDateFilters.length > 0 ||
    s.selectedStatuses.length > 0 ||
    s.selectedPriorities.length > 0 ||
    s.selectedAssignees.length > 0 ||
    s.selectedAssigneeGroups.length > 0 ||
    s.selectedFollowers.length > 0 ||
    s.selectedFollowerGroups.length > 0 ||
    s.selectedCommunities.length > 0 ||
    s.sortOrder !== null
  );
}

function waitsForDecision(task: Task): boolean {
  return task.status === TaskStatus.resolved || task.status === TaskStatus.pendingApproval;
}

export class TasksProvider extends SessionNotifier {
  private static readonly _shared = lazyInstance(() => new TasksProvider());

  /** The one holder of the app, created at its first read. */
  static get instance(): TasksProvider {
    return TasksProvider._shared.get();
  }

  private readonly _api: ApiService;
  private readonly _localStorage: LocalStorageService;

  private _tasks: readonly Task[] = [];
  private _groups: readonly Group[] = [];
  /** The last ask for the groups failed: the list shown is not the server's. */
  private _groupsLoadFailed = false;
  private _isLoading = false;
  private _hasLoadedOnce = false;
  private _lastLoadFailed = false;
  private readonly _statusRules = new HeldStatusRules(() => this.notifyListeners());
  private _showCreateTaskModal = false;

  private _selection: TaskFilterSelection = initialTaskFilterSelection();
  private _showGroupFilterModal = false;
  private _showStatusFilterModal = false;
  private _showPriorityFilterModal = false;
  private _showAssigneeFilterModal = false;
  private _showFollowerFilterModal = false;
  private _showCommunityFilterModal = false;
  private _availableAssignees: readonly TaskPersonEntry[] = [];
  private _availableAssigneeGroups: readonly TaskPersonEntry[] = [];
  private _availableFollowers: readonly TaskPersonEntry[] = [];
  private _availableFollowerGroups: readonly TaskPersonEntry[] = [];

  private _filteredCache: readonly Task[] | null = null;
  private _filteredCacheKey: FilteredKey | null = null;
  /** The list given last, kept across changes of the selection: an unchanged outcome keeps it. */
  private _lastFiltered: readonly Task[] | null = null;
  private _filterVersion = 0;
  /** Per-task keys of the loaded list, built at its first filtering. */
  private _index: TaskFilterIndex | null = null;
  /** The due instants the load's sort read, by position in that list. */
  private _tasksDueMs: { tasks: readonly Task[]; dueMs: Float64Array } | null = null;
  /** A screen was told the view of the list being indexed is not ready yet. */
  private _viewWaited = false;

  /** Bumped at every start of loadTasks; only the newest run writes. */
  private _loadRun = 0;

  /** `yieldTurn` resolves when the browser has had its turn between two slices of work. */
  constructor(private readonly _yieldTurn: () => Promise<void> = nextTask) {
    super();
    this._api = ApiService.instance;
    this._localStorage = LocalStorageService.instance;
    void this.loadSavedFilters();
  }

  // ---- state read by the screens ----

  /** The loaded tasks in due-date order, undated ones last. */
  get tasks(): readonly Task[] {
    return this._tasks;
  }
  get groups(): readonly Group[] {
    return this._groups;
  }
  get groupsLoadFailed(): boolean {
    return this._groupsLoadFailed;
  }
  get isLoading(): boolean {
    return this._isLoading;
  }
  get hasLoadedOnce(): boolean {
    return this._hasLoadedOnce;
  }
  /** The last load of the tasks got no list; the list shown before it stays. */
  get lastLoadFailed(): boolean {
    return this._lastLoadFailed;
  }
  /** Status rules by task id; the task row reads an entry's "transitions". */
  get taskStatusRules(): ReadonlyMap<number, JsonObject> {
    return this._statusRules.rules;
  }
  get showCreateTaskModal(): boolean {
    return this._showCreateTaskModal;
  }

  get selectedFilter(): string {
    return this._selection.selectedFilter;
  }
  get selectedDateFilters(): readonly string[] {
    return this._selection.selectedDateFilters;
  }
  get selectedGroup(): number | null {
    return this._selection.selectedGroup;
  }
  get searchQuery(): string {
    return this._selection.searchQuery;
  }
  get selectedStatuses(): readonly string[] {
    return this._selection.selectedStatuses;
  }
  get selectedPriorities(): readonly string[] {
    return this._selection.selectedPriorities;
  }
  get selectedAssignees(): readonly number[] {
    return this._selection.selectedAssignees;
  }
  get selectedAssigneeGroups(): readonly number[] {
    return this._selection.selectedAssigneeGroups;
  }
  get selectedFollowers(): readonly number[] {
    return this._selection.selectedFollowers;
  }
  get selectedFollowerGroups(): readonly number[] {
    return this._selection.selectedFollowerGroups;
  }
  get selectedCommunities(): readonly string[] {
    return this._selection.selectedCommunities;
  }
  get sortOrder(): string | null {
    return this._selection.sortOrder;
  }

  get showGroupFilterModal(): boolean {
    return this._showGroupFilterModal;
  }
  get showStatusFilterModal(): boolean {
    return this._showStatusFilterModal;
  }
  get showPriorityFilterModal(): boolean {
    return this._showPriorityFilterModal;
  }
  get showAssigneeFilterModal(): boolean {
    return this._showAssigneeFilterModal;
  }
  get showFollowerFilterModal(): boolean {
    return this._showFollowerFilterModal;
  }
  get showCommunityFilterModal(): boolean {
    return this._showCommunityFilterModal;
  }

  get availableAssignees(): readonly TaskPersonEntry[] {
    return this._availableAssignees;
  }
  get availableAssigneeGroups(): readonly TaskPersonEntry[] {
    return this._availableAssigneeGroups;
  }
  get availableFollowers(): readonly TaskPersonEntry[] {
    return this._availableFollowers;
  }
  get availableFollowerGroups(): readonly TaskPersonEntry[] {
    return this._availableFollowerGroups;
  }

  /** Goes up at every invalidation of the filtered view. */
  get filterVersion(): number {
    return this._filterVersion;
  }

  // ---- loading ----

  private async _isGuest(): Promise<boolean> {
    return (await getBool(IS_GUEST_MODE_KEY)) === true;
  }

  /** Tasks and groups before the first finished load (and always for a guest), else the groups alone. */
  async ensureDataLoaded(): Promise<void> {
    if (this._isLoading) return;
    let guest = false;
    try {
      guest = await this._isGuest();
    } catch (e) {
      log.line(TAG, `guest flag unreadable: ${log.errorText(e)}`);
    }
    if (!this._hasLoadedOnce || guest) await Promise.all([this.loadTasks(), this.loadGroups()]);
    else await this.loadGroups();
  }

  async loadTasks(): Promise<void> {
    await this._loadTasks(false);
  }

  private async _loadTasks(refreshRules: boolean): Promise<void> {
    const session = this._session;
    const run = ++this._loadRun;
    const current = () => session === this._session && run === this._loadRun;
    this._isLoading = true;
    this.notifyListeners();
    let ruleTasks: Task[] = [];
    let failed = false;
    try {
      const guest = await this._isGuest();
      if (!current()) return;
      if (guest) {
        const list = await this._localStorage.getTasks();
        if (!current()) return;
        if (!(await this._setSortedTasks(list, current))) return;
        TasksDataCache.instance.setTasks(list, { guestMode: true });
      } else {
        const cache = TasksDataCache.instance;
        const cachedTasks = cache.cachedTasks;
        const cachedGroups = cache.cachedGroups;
        let taskList: readonly Task[];
        if (cachedTasks === null || cachedGroups === null) {
          // Strictly one after the other: the groups are asked for once the tasks have answered.
          const taskAnswer = await this._api.getTasks();
          const groupAnswer = await this._api.getGroups();
          if (!current()) return;
          // A failed answer keeps the list that was shown and is never cached.
          if (taskAnswer.success) {
            taskList = taskAnswer.data ?? [];
            cache.setTasks(taskList);
          } else {
            log.line(TAG, 'task list not loaded');
            failed = true;
            taskList = this._tasks;
          }
          if (groupAnswer.success) {
            this._groups = groupAnswer.data ?? [];
            cache.setGroups(this._groups);
          }
          this._groupsLoadFailed = !groupAnswer.success;
        } else {
          taskList = cachedTasks;
          if (this._groups.length === 0) this._groups = cachedGroups;
          this._groupsLoadFailed = false;
        }
        const list = [...taskList];
        if (!(await this._setSortedTasks(list, current))) return;
        ruleTasks = list.filter(waitsForDecision);
      }
      this._invalidateFilteredCache();
    } catch (e) {
      log.line(TAG, `loadTasks failed: ${log.errorText(e)}`);
      failed = true;
    } finally {
      if (current()) {
        this._lastLoadFailed = failed;
        this._isLoading = false;
        this._hasLoadedOnce = true;
        // Rules still good go out with the list; the look-ups for the others are not waited for.
        const sameSession = () => session === this._session;
        if (ruleTasks.length > 0) void this._statusRules.load(ruleTasks, refreshRules, sameSession);
        this.notifyListeners();
      }
    }
  }

  async loadGroups(): Promise<void> {
    const session = this._session;
    try {
      if (await this._isGuest()) {
        const list = await this._localStorage.getGroups();
        if (session !== this._session) return;
        this._groups = list;
        TasksDataCache.instance.setGroups(list, { guestMode: true });
        this._groupsLoadFailed = false;
      } else {
        const cached = TasksDataCache.instance.cachedGroups;
        if (cached !== null) {
          this._groups = cached;
          this._groupsLoadFailed = false;
        } else {
          const answer = await this._api.getGroups();
          if (session !== this._session) return;
          if (answer.success) {
            this._groups = answer.data ?? [];
            TasksDataCache.instance.setGroups(this._groups);
          }
          this._groupsLoadFailed = !answer.success;
        }
      }
      this.notifyListeners();
    } catch (e) {
      log.line(TAG, `loadGroups failed: ${log.errorText(e)}`);
      if (session === this._session && !this._groupsLoadFailed) {
        this._groupsLoadFailed = true;
        this.notifyListeners();
      }
    }
  }

  /**
   * Sorts the loaded list, its due dates read in slices, and takes it; its due instants are kept
   * for the filter keys. The screen is told in a later task than the sort's last slice: drawing
   * the list is a long task of its own. False, with nothing taken, once `current` turns false.
   */
  private async _setSortedTasks(list: Task[], current: () => boolean): Promise<boolean> {
    const dueMs = await sortTasksByDueDateInSlices(list, { sliceMs: SORT_SLICE_MS, yieldTurn: nextTask, live: current });
    if (dueMs === null || !current()) return false;
    this._tasksDueMs = { tasks: list, dueMs };
    this._tasks = list;
    if (list.length > 0) {
      await nextTask();
      if (!current()) return false;
    }
    return true;
  }

  // ---- changes ----

  /** The lists of the cache no longer show what is on the server. */
  private _dropCachedLists(): void {
    TasksDataCache.instance.invalidateLists();
  }

  /** For screens that changed tasks themselves (create, edit, delete, status): reload past the cache. */
  async reloadAfterChange(): Promise<void> {
    this._dropCachedLists();
    await this.loadTasks();
  }

  openCreateTaskModal(): void {
    this._showCreateTaskModal = true;
    this.notifyListeners();
  }

  closeCreateTaskModal = (): void => {
    this._showCreateTaskModal = false;
    this.notifyListeners();
  };

  async handleConfirmCompletion(taskId: number): Promise<void> {
    try {
      const answer = await this._api.updateTaskStatus(taskId);
      if (!answer.success) return;
      this._dropCachedLists();
      await this._api.createTaskUpdates(taskId, [
        {
          update_type: 'status_change',
          update_text: 'Task completion confirmed',
          previous_value: 'resolved',
          new_value: 'completed',
        },
      ]);
      await this.loadTasks();
    } catch (e) {
      log.line(TAG, `confirm failed: ${log.errorText(e)}`);
    }
  }

  async handleRejectCompletion(taskId: number, comment: string): Promise<void> {
    try {
      const answer = await this._api.rejectTaskCompletion(taskId, comment);
      if (!answer.success) return;
      this._dropCachedLists();
      await this.loadTasks();
    } catch (e) {
      log.line(TAG, `reject failed: ${log.errorText(e)}`);
    }
  }

  async onRefresh(): Promise<void> {
    this._dropCachedLists();
    this.notifyListeners();
    await this._loadTasks(true);
  }

  // ---- filter selections ----

  private _select(changes: Partial<TaskFilterSelection>): void {
    this._selection = { ...this._selection, ...changes };
    void this._saveFilters();
    this._notifyFilterChanged();
  }

  private _notifyFilterChanged(): void {
    this._invalidateFilteredCache();
    this.notifyListeners();
  }

  private _invalidateFilteredCache(): void {
    this._filteredCache = null;
    this._filterVersion++;
  }

  setSelectedFilter(filter: string): void {
    this._select({ selectedFilter: filter });
  }
  setSearchQuery(query: string): void {
    this._select({ searchQuery: query });
  }
  setSelectedGroup(groupId: number | null): void {
    this._select({ selectedGroup: groupId });
  }
  setSelectedStatuses(statuses: readonly string[]): void {
    this._select({ selectedStatuses: [...statuses] });
  }
  setSelectedPriorities(priorities: readonly string[]): void {
    this._select({ selectedPriorities: [...priorities] });
  }
  setSelectedAssignees(userIds: readonly number[]): void {
    this._select({ selectedAssignees: [...userIds] });
  }
  setSelectedAssigneeGroups(userGroupIds: readonly number[]): void {
    this._select({ selectedAssigneeGroups: [...userGroupIds] });
  }
  setSelectedFollowers(userIds: readonly number[]): void {
    this._select({ selectedFollowers: [...userIds] });
  }
  setSelectedFollowerGroups(userGroupIds: readonly number[]): void {
    this._select({ selectedFollowerGroups: [...userGroupIds] });
  }
  toggleStatus(status: string): void {
    this._select({ selectedStatuses: toggled(this._selection.selectedStatuses, status) });
  }
  togglePriority(priority: string): void {
    this._select({ selectedPriorities: toggled(this._selection.selectedPriorities, priority) });
  }
  toggleAssigneeGroup(userGroupId: number): void {
    this._select({ selectedAssigneeGroups: toggled(this._selection.selectedAssigneeGroups, userGroupId) });
  }
  toggleFollower(userId: number): void {
    this._select({ selectedFollowers: toggled(this._selection.selectedFollowers, userId) });
  }
  toggleFollowerGroup(userGroupId: number): void {
    this._select({ selectedFollowerGroups: toggled(this._selection.selectedFollowerGroups, userGroupId) });
  }
  toggleCommunityFilter(name: string): void {
    this._select({
      selectedCommunities: sortCommunityNamesAz(toggled(this._selection.selectedCommunities, name)),
    });
  }
  clearCommunityFilters(): void {
    this._select({ selectedCommunities: [] });
  }
  toggleDateFilter(key: string): void {
    this._select({ selectedDateFilters: toggled(this._selection.selectedDateFilters, key) });
  }
  /** none → due_asc → due_desc → create_asc → create_desc → none. */
  toggleSortOrder(): void {
    this._select({ sortOrder: nextSortOrder(this._selection.sortOrder) });
  }

  // ---- filter overlays ----

  openGroupFilterModal(): void {
    this._showGroupFilterModal = true;
    this.notifyListeners();
  }
  openStatusFilterModal(): void {
    this._showStatusFilterModal = true;
    this.notifyListeners();
  }
  openPriorityFilterModal(): void {
    this._showPriorityFilterModal = true;
    this.notifyListeners();
  }
  openAssigneeFilterModal(): void {
    this.loadAvailableAssignees();
    this._showAssigneeFilterModal = true;
    this.notifyListeners();
  }
  openFollowerFilterModal(): void {
    this._showFollowerFilterModal = true;
    this.notifyListeners();
  }
  openCommunityFilterModal(): void {
    this._showCommunityFilterModal = true;
    this.notifyListeners();
  }
  closeGroupFilterModal(): void {
    this._showGroupFilterModal = false;
    this.notifyListeners();
  }
  closeStatusFilterModal(): void {
    this._showStatusFilterModal = false;
    this.notifyListeners();
  }
  closePriorityFilterModal(): void {
    this._showPriorityFilterModal = false;
    this.notifyListeners();
  }
  closeAssigneeFilterModal(): void {
    this._showAssigneeFilterModal = false;
    this.notifyListeners();
  }
  closeFollowerFilterModal(): void {
    this._showFollowerFilterModal = false;
    this.notifyListeners();
  }
  closeCommunityFilterModal(): void {
    this._showCommunityFilterModal = false;
    this.notifyListeners();
  }

  // ---- filtered view and option lists ----

  /** The filtered, sorted view; the same list while nothing it depends on has changed. Do not change it. */
  getFilteredTasks(currentUser?: { readonly id: number } | null): readonly Task[] {
    const s = this._selection;
    const at = now();
    const window = s.selectedDateFilters.length > 0 ? taskDateWindow(at) : null;
    const key: FilteredKey = {
      tasks: this._tasks,
      selection: s,
      version: this._filterVersion,
      userId: currentUser?.id ?? null,
      today: window?.todayText ?? null,
    };
    if (
      this._filteredCache !== null &&
      this._filteredCacheKey !== null &&
      sameKey(key, this._filteredCacheKey)
    ) {
      return this._filteredCache;
    }
    this._filteredCacheKey = key;
    const index = this._indexOfList();
    // Nothing chosen: the loaded list as it is, while its keys are still being built.
    const result =
      index.complete || narrows(s, key.userId)
        ? filterTasks(index, s, key.userId, window ?? taskDateWindow(at))
        : [...this._tasks];
    // A key that leaves the same tasks gives the same list: the rows don't redraw at all.
    const before = this._lastFiltered;
    const shown = before !== null && sameItems(before, result) ? before : result;
    this._filteredCache = shown;
    this._lastFiltered = shown;
    return shown;
  }

  /**
   * True while the filtered view of a newly loaded list waits for its keys (built in slices):
   * a screen shows it as loading then, never as empty. A view that chooses nothing never waits.
   */
  isFilteredViewPending(currentUser?: { readonly id: number } | null): boolean {
    const pending = !this._indexOfList().complete && narrows(this._selection, currentUser?.id ?? null);
    if (pending) this._viewWaited = true;
    return pending;
  }

  /** The keys of the loaded list; a new list's are built in slices, a notification after the last. */
  private _indexOfList(): TaskFilterIndex {
    const index = this._index;
    if (index !== null && index.tasks === this._tasks) return index;
    const due = this._tasksDueMs;
    const fresh = (this._index = new TaskFilterIndex(this._tasks, false, due !== null && due.tasks === this._tasks ? due.dueMs : null));
    this._viewWaited = false;
    if (!fresh.complete) void this._buildIndexInSlices(fresh);
    return fresh;
  }

  private async _buildIndexInSlices(index: TaskFilterIndex): Promise<void> {
    try {
      do {
        await this._yieldTurn();
        if (this._index !== index) return; // a newer list, or a change of session
      } while (!index.complete && !index.buildFor(INDEX_SLICE_MS));
      // A view that had to wait is drawn now.
      if (this._viewWaited) {
        this._viewWaited = false;
        this._notifyFilterChanged();
      }
    } catch (e) {
      log.line(TAG, `filter keys not built: ${log.errorText(e)}`);
    }
  }

  /** The community names of the loaded tasks, each once, in community order. */
  getCommunityFilterOptions(): string[] {
    const names: string[] = [];
    for (const task of this._tasks) if (task.communities) names.push(...task.communities);
    return [...new Set(sortCommunityNamesAz(names))];
  }

  loadAvailableAssignees(): void {
    try {
      const users = new Map<number, TaskPersonEntry>();
      const groups = new Map<number, TaskPersonEntry>();
      for (const task of this._tasks) {
        collectInto(users, task.assignedUsers);
        collectInto(groups, task.assignedUserGroups);
      }
      this._availableAssignees = [...users.values()];
      this._availableAssigneeGroups = [...groups.values()];
      this.notifyListeners();
    } catch (e) {
      log.line(TAG, `assignee options not built: ${log.errorText(e)}`);
    }
  }

  /** Followers of the loaded tasks, then the members of their follower user groups. */
  async loadAvailableFollowers(): Promise<void> {
    const session = this._session;
    try {
      const users = new Map<number, TaskPersonEntry>();
      const groups = new Map<number, TaskPersonEntry>();
      for (const task of this._tasks) {
        collectInto(users, task.followers);
        collectInto(groups, task.followerUserGroups);
      }
      for (const groupId of groups.keys()) {
        try {
          const answer = await this._api.getUserGroupDetails(groupId);
          if (!answer.success || !answer.data?.members) continue;
          for (const m of answer.data.members) {
            if (!users.has(m.id)) {
              users.set(m.id, { id: m.id, first_name: m.firstName, last_name: m.lastName, email: m.email });
            }
          }
        } catch (e) {
          log.line(TAG, `members of user group ${groupId} not loaded: ${log.errorText(e)}`);
        }
      }
      if (session !== this._session) return;
      this._availableFollowers = [...users.values()];
      this._availableFollowerGroups = [...groups.values()];
      this.notifyListeners();
    } catch (e) {
      log.line(TAG, `follower options not built: ${log.errorText(e)}`);
    }
  }

  // ---- saved selections ----

  private async _saveFilters(): Promise<void> {
    const session = this._session;
    try {
      // A save overtaken by a change of session stops: the new session starts from clean keys.
      await saveTaskFilters(() => (session === this._session ? this._selection : null));
    } catch (e) {
      log.line(TAG, `filters not saved: ${log.errorText(e)}`);
    }
  }

  async loadSavedFilters(): Promise<void> {
    const session = this._session;
    try {
      const restored = await readSavedTaskFilters();
      if (session !== this._session) return;
      this._selection = { ...this._selection, ...restored };
      noteRestoredTaskFilters(this._selection);
      this._notifyFilterChanged();
    } catch (e) {
      log.line(TAG, `filters not restored: ${log.errorText(e)}`);
    }
  }

  // ---- change of session ----

  protected override _resetForSession(): void {
    this._tasks = [];
    this._tasksDueMs = null;
    this._groups = [];
    this._groupsLoadFailed = false;
    this._isLoading = false;
    this._hasLoadedOnce = false;
    this._lastLoadFailed = false;
    this._statusRules.clear();
    this._showCreateTaskModal = false;
    this._selection = initialTaskFilterSelection();
    this._showGroupFilterModal = false;
    this._showStatusFilterModal = false;
    this._showPriorityFilterModal = false;
    this._showAssigneeFilterModal = false;
    this._showFollowerFilterModal = false;
    this._showCommunityFilterModal = false;
    this._availableAssignees = [];
    this._availableAssigneeGroups = [];
    this._availableFollowers = [];
    this._availableFollowerGroups = [];
    this._index = null;
    this._filteredCacheKey = null;
    this._notifyFilterChanged();
  }
}
