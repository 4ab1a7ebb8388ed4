// The groups screen's state: the user's work and personal groups, favourites, the sort order kept
// on the device, task counts per group, and the create and edit forms.
//
// Task counts cost one request per group, so a load fetches them at most every 300 s (on the
// shared clock); pull-to-refresh always does. The cards show as soon as the groups are in; each
// count fills in when its answer arrives (at most six asked at once), and a failed one leaves its
// card as it was. Guests read and delete in the guest database, their
// favourites live in memory only, and creating or editing is turned away by the guest dialog.
//
// Every change of session empties the groups, counts, favourites and forms and forgets when the
// counts were fetched; an answer to a request of the session before is dropped when it arrives.
// The user's own creates, edits and deletes drop the shared task/group list cache so the task
// list and dashboard show them on their next load.
import type { Group } from '@/models/Group';
import { preferences } from '@/platform/preferences/preferences';
import { ApiService } from '@/services/ApiService';
import { LocalStorageService } from '@/services/LocalStorageService';
import { TasksDataCache } from '@/services/TasksDataCache';
import { AuthProvider } from '@/providers/AuthProvider';
import { GuestModeHelper } from '@/providers/GuestModeHelper';
import { favouritesFirst, sortGroupList } from '@/providers/groups/sortGroups';
import { nowMs } from '@/utils/clock';
import { lookupLimit } from '@/utils/concurrencyLimit';
import { log } from '@/utils/log';
import { SessionNotifier } from '@/utils/SessionNotifier';
import { snackbar } from '@/utils/snackbar';
import { lazyInstance } from '@/utils/lazyInstance';

export const GROUPS_SORT_ORDER_KEY = 'groups_sort_order';
export const TASK_COUNTS_MAX_AGE_MS = 300_000;

export const FAVORITE_FAILED = 'Failed to update favorite';
export const DELETE_GROUP_FAILED = 'Failed to delete group';
export const GROUP_DELETED = 'Group deleted successfully';
export const ONLY_CREATOR_CAN_DELETE = 'Only the group creator can delete this group';

/** The screen that called an operation; its snack bars show only while it is still shown. */
export interface CallerScreen {
  isShown(): boolean;
}

const TAG = 'GroupsProvider';

function failureText(e: unknown): string {
  return e instanceof Error ? e.message || e.name : String(e);
}

export class GroupsProvider extends SessionNotifier {
  private static readonly _shared = lazyInstance(() => new GroupsProvider());

  /** The shared holder, created at its first read. */
  static get instance(): GroupsProvider {
    return GroupsProvider._shared.get();
  }

  private _isLoading = true;
  /** The last load failed; the lists keep what the load before brought. */
  private _loadFailed = false;
  /** A load has succeeded in this session, so the lists are the server's (or the guest's). */
  private _hasLoaded = false;
  private _groups: Group[] = [];
  private _workGroups: Group[] = [];
  private _personalGroups: Group[] = [];
  private _selectedTab: string = 'work';
  private _groupTaskCounts: Map<number, number> = new Map();
  /** Epoch ms of the last stored server counts. */
  private _lastTaskCountsLoad: number | null = null;
  /** Bumped at every start of the server counts; only the newest run writes. */
  private _countsRun = 0;
  private _countsDone: Promise<void> = Promise.resolve();
  private _sortOrder = 'default';
  private _favoriteGroupIds: Set<number> = new Set();

  private _isCreateGroupModalVisible = false;
  private _isEditGroupModalVisible = false;
  private _editingGroup: Group | null = null;
  private _newGroupName = '';
  private _newGroupDescription = '';
  private _newGroupIsSelfGroup = false;
  private _newGroupRequiresTaskApproval = false;
  private _isCreating = false;
  private _isUpdating = false;
  private readonly _submitting = new Set<'create' | 'update'>();

  private readonly _api: ApiService;
  private readonly _localStorage: LocalStorageService;

  constructor() {
    super();
    this._api = ApiService.instance;
    this._localStorage = LocalStorageService.instance;
  }

  // ---- state ----------------------------------------------------------------------------------

  get isLoading(): boolean {
    return this._isLoading;
  }

  get loadFailed(): boolean {
    return this._loadFailed;
  }

  get hasLoaded(): boolean {
    return this._hasLoaded;
  }

  /** All groups of the last successful load, in load order. */
  get groups(): readonly Group[] {
    return this._groups;
  }

  get selectedTab(): string {
    return this._selectedTab;
  }

  /** Settles when the counts a load started without waiting have all answered. */
  get taskCountsDone(): Promise<void> {
    return this._countsDone;
  }

  /** Tasks per group id; an id without entry has no count yet, or its count failed. */
  get groupTaskCounts(): ReadonlyMap<number, number> {
    return this._groupTaskCounts;
  }

  get sortOrder(): string {
    return this._sortOrder;
  }

  get favoriteGroupIds(): ReadonlySet<number> {
    return this._favoriteGroupIds;
  }

  get isCreateGroupModalVisible(): boolean {
    return this._isCreateGroupModalVisible;
  }

  get isEditGroupModalVisible(): boolean {
    return this._isEditGroupModalVisible;
  }

  get editingGroup(): Group | null {
    return this._editingGroup;
  }

  get newGroupName(): string {
    return this._newGroupName;
  }

  get newGroupDescription(): string {
    return this._newGroupDescription;
  }

  get newGroupIsSelfGroup(): boolean {
    return this._newGroupIsSelfGroup;
  }

  get newGroupRequiresTaskApproval(): boolean {
    return this._newGroupRequiresTaskApproval;
  }

  get isCreating(): boolean {
    return this._isCreating;
  }

  get isUpdating(): boolean {
    return this._isUpdating;
  }

  /** A new list on every read: favourites first, each part in the chosen order. */
  get workGroups(): Group[] {
    return this._getSortedGroups(this._workGroups);
  }

  get personalGroups(): Group[] {
    return this._getSortedGroups(this._personalGroups);
  }

  // ---- loading --------------------------------------------------------------------------------

  async loadGroups(): Promise<void> {
    const session = this._session;
    this._isLoading = true;
    this.notifyListeners();
    let loaded = false;
    let countsWanted = false;
    try {
      if (await GuestModeHelper.isGuestMode()) {
        const groups = await this._localStorage.getGroups();
        if (session !== this._session) return;
        // Guest rows carry no favourite flag: the stars of this run come from memory.
        const ids = new Set(groups.filter((g) => this._favoriteGroupIds.has(g.id)).map((g) => g.id));
        this._favoriteGroupIds = ids;
        this._setGroups(groups.map((g) => (ids.has(g.id) ? g.copyWith({ isFavorite: true }) : g)));
        loaded = true;
        await this._loadSortOrder(session);
        await this._loadGuestTaskCounts(session);
      } else {
        const res = await this._api.getGroups();
        if (session !== this._session) return;
        if (res.success) {
          const groups = res.data ?? [];
          this._setGroups([...groups]);
          this._favoriteGroupIds = new Set(groups.filter((g) => g.isFavorite).map((g) => g.id));
          loaded = true;
          await this._loadSortOrder(session);
          countsWanted = true;
        }
      }
    } catch (e) {
      log.line(TAG, `groups load failed: ${log.errorText(e)}`);
    }
    if (session !== this._session) return;
    // A failure must not read as "no groups yet": the screen says so and offers a retry.
    this._loadFailed = !loaded;
    if (loaded) this._hasLoaded = true;
    this._isLoading = false;
    this.notifyListeners();
    // The cards do not wait for their counts.
    if (countsWanted) this._countsDone = this.loadGroupTaskCounts();
  }

  /** The server's task counts, at most once per 300 s; completes when every answer is in. */
  async loadGroupTaskCounts(): Promise<void> {
    const session = this._session;
    try {
      const last = this._lastTaskCountsLoad;
      if (last !== null) {
        const age = nowMs() - last;
        // A clock set back makes the counts stale rather than fresh for as long.
        if (age >= 0 && age < TASK_COUNTS_MAX_AGE_MS) return;
      }
      const auth = AuthProvider.instance;
      await auth.ready;
      if (session !== this._session || !auth.user) return;
      const run = ++this._countsRun;
      const current = () => session === this._session && run === this._countsRun;
      const limit = lookupLimit();
      await Promise.all(
        this._groups.map((g) =>
          limit.run(async () => {
            if (!current()) return;
            try {
              const res = await this._api.getGroupTasks(g.id);
              if (!current() || !res.success) return;
              this._groupTaskCounts = new Map(this._groupTaskCounts).set(g.id, res.data?.length ?? 0);
              this.notifyListeners();
            } catch (e) {
              log.line(TAG, `task count of group ${g.id} failed: ${log.errorText(e)}`);
            }
          }),
        ),
      );
      if (!current()) return;
      this._lastTaskCountsLoad = nowMs();
    } catch (e) {
      log.line(TAG, `task counts failed: ${log.errorText(e)}`);
    }
  }

  /** Pull-to-refresh: the counts are fetched again whatever their age. */
  async onRefresh(): Promise<void> {
    this.notifyListeners();
    this._lastTaskCountsLoad = null;
    await this.loadGroups();
  }

  private _setGroups(groups: Group[]): void {
    this._groups = groups;
    this._workGroups = groups.filter((g) => g.isSelfGroup !== true);
    this._personalGroups = groups.filter((g) => g.isSelfGroup === true);
  }

  private async _loadGuestTaskCounts(session: number): Promise<void> {
    try {
      const map = new Map<number, number>();
      for (const g of this._groups) {
        map.set(g.id, (await this._localStorage.getTasks({ groupId: g.id })).length);
        if (session !== this._session) return;
      }
      this._groupTaskCounts = map;
      this.notifyListeners();
    } catch (e) {
      log.line(TAG, `guest task counts failed: ${log.errorText(e)}`);
    }
  }

  // ---- sort order -----------------------------------------------------------------------------

  private async _loadSortOrder(session: number): Promise<void> {
    try {
      const stored = await preferences().get(GROUPS_SORT_ORDER_KEY);
      if (session !== this._session) return;
      this._sortOrder = stored ?? 'default';
    } catch (e) {
      log.line(TAG, `sort order unreadable: ${log.errorText(e)}`);
    }
  }

  private async _saveSortOrder(): Promise<void> {
    try {
      await preferences().set(GROUPS_SORT_ORDER_KEY, this._sortOrder);
    } catch (e) {
      log.line(TAG, `sort order not saved: ${log.errorText(e)}`);
    }
  }

  setSortOrder(order: string): void {
    this._sortOrder = order;
    void this._saveSortOrder();
    this.notifyListeners();
  }

  setSelectedTab(tab: string): void {
    this._selectedTab = tab;
    this.notifyListeners();
  }

  /** A new list: favourites first, then the others, each part in the chosen order. */
  private _getSortedGroups(list: readonly Group[]): Group[] {
    return favouritesFirst(list, (part) => this._sortGroupList(part));
  }

  /** Sorts `list` in place by the chosen order and returns it. */
  private _sortGroupList(list: Group[]): Group[] {
    return sortGroupList(list, this._sortOrder, this._groupTaskCounts);
  }

  // ---- favourites -----------------------------------------------------------------------------

  async toggleFavoriteGroup(groupId: number, screen?: CallerScreen): Promise<void> {
    const session = this._session;
    try {
      if (await GuestModeHelper.isGuestMode()) {
        if (session !== this._session) return;
        const next = new Set(this._favoriteGroupIds);
        if (next.has(groupId)) next.delete(groupId);
        else next.add(groupId);
        this._favoriteGroupIds = next;
        this._updateGroupFavoriteStatus(groupId, next.has(groupId));
        this.notifyListeners();
        return;
      }
      const res = await this._api.toggleFavoriteGroup(groupId);
      if (session !== this._session) return;
      if (res.success) {
        const next = new Set(this._favoriteGroupIds);
        const favourite = !next.has(groupId);
        if (favourite) next.add(groupId);
        else next.delete(groupId);
        this._favoriteGroupIds = next;
        this._updateGroupFavoriteStatus(groupId, favourite);
        this.notifyListeners();
      } else {
        this._snack(screen, 'error', res.error || FAVORITE_FAILED);
      }
    } catch (e) {
      if (session !== this._session) return;
      this._snack(screen, 'error', `${FAVORITE_FAILED}: ${failureText(e)}`);
    }
  }

  /** Copies the groups with `groupId` with the new flag; every other entry stays the same object. */
  private _updateGroupFavoriteStatus(groupId: number, isFavorite: boolean): void {
    const apply = (list: Group[]) => list.map((g) => (g.id === groupId ? g.copyWith({ isFavorite }) : g));
    this._groups = apply(this._groups);
    this._workGroups = apply(this._workGroups);
    this._personalGroups = apply(this._personalGroups);
  }

  // ---- create and edit forms ------------------------------------------------------------------

  showCreateGroupModal(): void {
    this._isCreateGroupModalVisible = true;
    this._clearForm();
    this.notifyListeners();
  }

  hideCreateGroupModal(): void {
    this._isCreateGroupModalVisible = false;
    this.notifyListeners();
  }

  showEditGroupModal(group: Group): void {
    this._editingGroup = group;
    this._newGroupName = group.name;
    this._newGroupDescription = group.description ?? '';
    this._newGroupIsSelfGroup = group.isSelfGroup ?? false;
    this._newGroupRequiresTaskApproval = false;
    this._isEditGroupModalVisible = true;
    this.notifyListeners();
  }

  hideEditGroupModal(): void {
    this._isEditGroupModalVisible = false;
    this._editingGroup = null;
    this.notifyListeners();
  }

  setNewGroupName(name: string): void {
    this._newGroupName = name;
    this.notifyListeners();
  }

  setNewGroupDescription(description: string): void {
    this._newGroupDescription = description;
    this.notifyListeners();
  }

  setNewGroupIsSelfGroup(isSelfGroup: boolean): void {
    this._newGroupIsSelfGroup = isSelfGroup;
    this.notifyListeners();
  }

  async createGroup(): Promise<void> {
    await this._submitOnce('create');
  }

  async updateGroup(): Promise<void> {
    if (this._editingGroup === null) return;
    await this._submitOnce('update');
  }

  /** A second tap while the first submit runs would send the form twice. */
  private async _submitOnce(kind: 'create' | 'update'): Promise<void> {
    if (this._submitting.has(kind)) return;
    this._submitting.add(kind);
    try {
      await this._submit(kind);
    } finally {
      this._submitting.delete(kind);
    }
  }

  /** The shared road of create and update; `kind` picks the request and the busy flag. */
  private async _submit(kind: 'create' | 'update'): Promise<void> {
    if (this._newGroupName.trim() === '') return;
    const session = this._session;
    const setBusy = (busy: boolean) => {
      if (kind === 'create') this._isCreating = busy;
      else this._isUpdating = busy;
    };
    try {
      if (await GuestModeHelper.checkGuestModeAndShowDialog()) {
        if (session !== this._session) return;
        setBusy(false);
        this.notifyListeners();
        return;
      }
    } catch (e) {
      log.line(TAG, `guest check failed: ${log.errorText(e)}`);
      return;
    }
    if (session !== this._session) return;
    const editing = kind === 'update' ? this._editingGroup : null;
    if (kind === 'update' && editing === null) return;
    setBusy(true);
    this.notifyListeners();
    try {
      if (await GuestModeHelper.isGuestMode()) return;
      if (session !== this._session) return;
      const body: Record<string, unknown> = {
        name: this._newGroupName.trim(),
        description: this._newGroupDescription.trim(),
        is_self_group: this._newGroupIsSelfGroup,
      };
      // The form has no approval switch: an edit that sent its false would silently switch the
      // group's approval off, so only a new group states it.
      if (editing === null) body['requires_task_approval'] = this._newGroupRequiresTaskApproval;
      const res = editing === null ? await this._api.createGroup(body) : await this._api.updateGroup(editing.id, body);
      if (session !== this._session) return;
      if (res.success) {
        TasksDataCache.instance.invalidateLists();
        this._clearForm();
        if (kind === 'create') {
          this._isCreateGroupModalVisible = false;
        } else {
          this._isEditGroupModalVisible = false;
          this._editingGroup = null;
        }
        await this.loadGroups();
      }
    } catch (e) {
      log.line(TAG, `group ${kind} failed: ${log.errorText(e)}`);
    } finally {
      if (session === this._session) {
        setBusy(false);
        this.notifyListeners();
      }
    }
  }

  private _clearForm(): void {
    this._newGroupName = '';
    this._newGroupDescription = '';
    this._newGroupIsSelfGroup = false;
    this._newGroupRequiresTaskApproval = false;
  }

  // ---- delete ---------------------------------------------------------------------------------

  async deleteGroup(group: Group, screen?: CallerScreen): Promise<void> {
    const session = this._session;
    try {
      if (await GuestModeHelper.isGuestMode()) {
        if (session !== this._session) return;
        await this._localStorage.deleteGroup(group.id);
        if (session !== this._session) return;
        TasksDataCache.instance.invalidateLists();
        this._snack(screen, 'success', GROUP_DELETED);
        await this.loadGroups();
        return;
      }
      const auth = AuthProvider.instance;
      await auth.ready;
      if (session !== this._session) return;
      const user = auth.user;
      if (!user || user.id !== group.creatorId) {
        this._snack(screen, 'error', ONLY_CREATOR_CAN_DELETE);
        return;
      }
      const res = await this._api.deleteGroup(group.id);
      if (session !== this._session) return;
      if (res.success) {
        TasksDataCache.instance.invalidateLists();
        this._snack(screen, 'success', GROUP_DELETED);
        await this.loadGroups();
      } else {
        this._snack(screen, 'error', res.error || DELETE_GROUP_FAILED);
      }
    } catch (e) {
      if (session !== this._session) return;
      this._snack(screen, 'error', `${DELETE_GROUP_FAILED}: ${failureText(e)}`);
    }
  }

  // ---- helpers --------------------------------------------------------------------------------

  private _snack(screen: CallerScreen | undefined, kind: 'error' | 'success', text: string): void {
    if (screen && !screen.isShown()) return;
    if (kind === 'error') snackbar.error(text);
    else snackbar.success(text);
  }

  /** Nothing of the session that ended stays: as constructed, but the device's sort order and tab. */
  protected override _resetForSession(): void {
    this._isLoading = true;
    this._loadFailed = false;
    this._hasLoaded = false;
    this._groups = [];
    this._workGroups = [];
    this._personalGroups = [];
    this._groupTaskCounts = new Map();
    this._lastTaskCountsLoad = null;
    this._favoriteGroupIds = new Set();
    this._isCreateGroupModalVisible = false;
    this._isEditGroupModalVisible = false;
    this._editingGroup = null;
    this._clearForm();
    this._isCreating = false;
    this._isUpdating = false;
    this.notifyListeners();
  }
}
