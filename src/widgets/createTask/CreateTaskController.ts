// The creation overlay's state: every field of the form, the lists it offers, the flags of its
// sheets and pickers, and the operations behind its buttons. Created when the overlay opens and
// disposed when it closes; every step after an await asks `isShown` first, so a late answer of a
// closed overlay changes nothing, shows nothing and tells the opener nothing.
//
// The fields keep the names of the state they hold; the views read them and change them only
// through the operations below.
import { AppL10n } from '@/l10n/AppL10n';
import type { TextKey } from '@/l10n/appTexts';
import type { Group } from '@/models/Group';
import type { Task } from '@/models/Task';
import { TaskPriority } from '@/models/TaskPriority';
import { TaskStatus } from '@/models/TaskStatus';
import type { User } from '@/models/User';
import type { UserGroup } from '@/models/UserGroup';
import { ChangeNotifier } from '@/utils/ChangeNotifier';
import { sortCommunityNamesAz } from '@/utils/communitySort';
import { log } from '@/utils/log';
import { parseServerDate, type ServerDate } from '@/utils/serverDate';
import { CreateTaskMode, createTaskModeIndex } from '@/widgets/createTask/CreateTaskMode';
import type { CreateTaskDeps } from '@/widgets/createTask/createTaskDeps';
import { PickerSlot, pickDueDayThenHour, type PickerRequest, type PickerResult } from '@/widgets/pickers/pickerSlot';
import {
  DEFAULT_RECURRENCE_INTERVAL,
  DEFAULT_RECURRENCE_STRATEGY,
  createTaskBody,
  dayAtMidnight,
  endDayBounds,
  expandUserIds,
  firstFailedCheck,
  offeredMembers,
  showsMilestoneRecurring,
  withEntry,
  withoutId,
} from '@/widgets/createTask/createTaskRules';

const TAG = 'CreateTaskModal';

/** What the opener passes; see CreateTaskModal for who passes what. */
export interface CreateTaskOptions {
  mode: CreateTaskMode;
  onClose: () => void;
  /** Not awaited: whatever it starts runs on while the overlay closes. */
  onCreated: () => unknown;
  fixedGroupId?: number;
  groupName?: string;
  isSelfGroup?: boolean;
  initialStatus?: () => TaskStatus;
  parentTask?: Task;
}

export type { PickerRequest } from '@/widgets/pickers/pickerSlot';

export class CreateTaskController extends ChangeNotifier {
  private _options: CreateTaskOptions;
  private readonly _deps: CreateTaskDeps;

  _isSubmitting = false;
  _title = '';
  _description = '';
  _selectedPriority: TaskPriority = TaskPriority.medium;
  _dueDate: ServerDate | null = null;
  _selectedGroupId: number | null = null;
  _isRecurring = false;
  _recurrenceInterval: string | null = null;
  _recurrenceExpirationDate: Date | null = null;
  _recurrenceStrategy: string = DEFAULT_RECURRENCE_STRATEGY;
  _isMilestone = false;
  _selectedProject = '';
  /** The project field's text. */
  _projectText = '';
  _milestoneProjects: readonly string[] = [];
  _isLoadingMilestoneProjects = false;
  /** The project names could not be read: the form says so where their chips would be. */
  _milestoneProjectsFailed = false;
  _assignees: readonly User[] = [];
  _assignedUserGroups: readonly UserGroup[] = [];
  _followers: readonly User[] = [];
  _followerUserGroups: readonly UserGroup[] = [];
  _multipleAssignments = false;
  _availableUsers: readonly User[] = [];
  _isLoadingUsers = false;
  _isLoadingFollowerUsers = false;
  /** The open picker's people could not all be read: it says so, with a new try. */
  _pickerFailed = false;
  _availableAssigneeGroups: readonly UserGroup[] = [];
  _availableFollowerGroups: readonly UserGroup[] = [];
  _assigneeSearchQuery = '';
  _followerSearchQuery = '';
  _assignmentTab = 0;
  _selectedCommunities: readonly string[] = [];
  _showAssignSheet = false;
  _showFollowerSheet = false;
  _apiGroups: readonly Group[] = [];
  /** A group list runs: the page's own (subtask, related) or, in normal mode, a new try of the task list's. */
  _isLoadingApiGroups = false;
  /** The page's own group list could not be read. */
  _apiGroupsFailed = false;

  private readonly _pickers = new PickerSlot(() => this._redraw());
  /** A submission runs, from the first tap on, guest check and checks included. */
  private _submitRunning = false;
  /** The task a related-mode run created whose link then failed: a new send only links it. */
  private _createdRelatedTaskId: number | null = null;

  constructor(options: CreateTaskOptions, deps: CreateTaskDeps) {
    super();
    this._options = options;
    this._deps = deps;
    const { mode, parentTask } = options;
    if (mode === CreateTaskMode.groupDetail) this._selectedGroupId = options.fixedGroupId ?? null;
    if ((mode === CreateTaskMode.subtask || mode === CreateTaskMode.related) && parentTask) {
      this._title = parentTask.title;
      this._description = parentTask.description ?? '';
      this._selectedGroupId = parentTask.groupId ?? null;
      if (mode === CreateTaskMode.subtask && parentTask.dueDate) {
        // Read with its zone: a parent due date in UTC goes back in UTC.
        this._dueDate = parseServerDate(parentTask.dueDate);
      }
    }
  }

  /** The opener's latest callbacks; the overlay hands them in at every draw. */
  setOptions(options: CreateTaskOptions): void {
    this._options = options;
  }

  get options(): CreateTaskOptions {
    return this._options;
  }

  get mode(): CreateTaskMode {
    return this._options.mode;
  }

  get isShown(): boolean {
    return !this.isDisposed;
  }

  override dispose(): void {
    super.dispose();
    this._pickers.cancelWaiting();
  }

  private _redraw(): void {
    if (this.isShown) this.notifyListeners();
  }

  // ---- modes ----

  get _isFixedGroupMode(): boolean {
    return this.mode === CreateTaskMode.groupDetail;
  }
  get _showsMilestoneRecurring(): boolean {
    return showsMilestoneRecurring(this.mode);
  }
  get _usesApiGroupPicker(): boolean {
    return this.mode === CreateTaskMode.subtask || this.mode === CreateTaskMode.related;
  }
  get _alwaysRequireAssignee(): boolean {
    return this._usesApiGroupPicker;
  }

  /** The list the page is built with: the task list's groups in normal mode, the fetched ones otherwise. */
  get groups(): readonly Group[] {
    return this.mode === CreateTaskMode.normal ? this._deps.tasks.groups : this._apiGroups;
  }

  /** The group list the sheet offers could not be read: it says so, with a new try. */
  get groupsFailed(): boolean {
    if (this.mode === CreateTaskMode.normal) return this._deps.tasks.groupsLoadFailed;
    return this._usesApiGroupPicker && this._apiGroupsFailed;
  }

  /** The group sheet's new try: the task list's groups in normal mode, the page's own otherwise. */
  async retryGroups(): Promise<void> {
    if (this._usesApiGroupPicker) return this._loadApiGroups();
    if (this.mode !== CreateTaskMode.normal || this._isLoadingApiGroups) return;
    this._isLoadingApiGroups = true;
    this._redraw();
    try {
      await this._deps.tasks.loadGroups();
    } finally {
      if (this.isShown) {
        this._isLoadingApiGroups = false;
        this._redraw();
      }
    }
  }

  /** The task list's holder, which the page follows in normal mode. */
  get tasksHolder(): CreateTaskDeps['tasks'] {
    return this._deps.tasks;
  }

  _isSelfGroupForSelectedGroup(groups: readonly Group[]): boolean {
    if (this._isFixedGroupMode) return this._options.isSelfGroup ?? false;
    if (this._selectedGroupId === null) return false;
    return groups.find((g) => g.id === this._selectedGroupId)?.isSelfGroup ?? false;
  }

  get _headerTitle(): string {
    const index = createTaskModeIndex(this.mode);
    return AppL10n.tr(index <= 1 ? 'createTask' : index === 2 ? 'addSubtask' : 'addRelatedTask');
  }

  get _submitButtonLabel(): string {
    return AppL10n.tr(this.mode === CreateTaskMode.related ? 'createAndLink' : 'create');
  }

  _displayStatus(): TaskStatus {
    const initial = this._options.initialStatus;
    return this._isFixedGroupMode && initial ? initial() : TaskStatus.newTask;
  }

  _selectedGroupName(groups: readonly Group[]): string | null {
    if (this._isFixedGroupMode) return this._options.groupName ?? null;
    if (this._selectedGroupId === null) return null;
    return groups.find((g) => g.id === this._selectedGroupId)?.name ?? null;
  }

  // ---- loads ----

  /** A guest's session asks the server nothing: its lists stay empty. */
  private async _isGuest(): Promise<boolean> {
    try {
      return await this._deps.guest.isGuestMode();
    } catch {
      return false;
    }
  }

  async _loadApiGroups(): Promise<void> {
    if (this._isLoadingApiGroups) return;
    this._isLoadingApiGroups = true;
    this._apiGroupsFailed = false;
    this._redraw();
    let failed = false;
    try {
      if (await this._isGuest()) return;
      const answer = await this._deps.api.getGroups();
      failed = !answer.success;
      if (answer.success && answer.data && this.isShown) {
        this._apiGroups = answer.data;
        this._redraw();
      }
    } catch (e) {
      log.line(TAG, `groups not loaded: ${log.errorText(e)}`);
      failed = true;
    } finally {
      if (this.isShown) {
        this._apiGroupsFailed = failed;
        this._isLoadingApiGroups = false;
        this._redraw();
      }
    }
  }

  async _loadMilestoneProjects(): Promise<void> {
    if (this._isLoadingMilestoneProjects) return;
    this._isLoadingMilestoneProjects = true;
    this._milestoneProjectsFailed = false;
    this._redraw();
    let failed = false;
    try {
      if (await this._isGuest()) return;
      const answer = await this._deps.api.getMilestoneProjects();
      if (!this.isShown) return;
      failed = !answer.success;
      if (answer.success && answer.data !== undefined) this._milestoneProjects = answer.data;
    } catch (e) {
      log.line(TAG, `milestone projects not loaded: ${log.errorText(e)}`);
      failed = true;
    } finally {
      if (this.isShown) {
        this._milestoneProjectsFailed = failed;
        this._isLoadingMilestoneProjects = false;
        this._redraw();
      }
    }
  }

  /** False when the members could not be read. */
  private async _loadMembers(groupId: number, flag: '_isLoadingUsers' | '_isLoadingFollowerUsers'): Promise<boolean> {
    this[flag] = true;
    this._redraw();
    try {
      if (await this._isGuest()) return true;
      const answer = await this._deps.api.getGroupMembers(groupId);
      if (answer.success && this.isShown) {
        this._availableUsers = offeredMembers(answer.data ?? []);
        this._redraw();
      }
      return answer.success;
    } catch (e) {
      // One unreadable member spoils the answer; the picker keeps what it had.
      log.line(TAG, `members not read: ${log.errorText(e)}`);
      return false;
    } finally {
      if (this.isShown) {
        this[flag] = false;
        this._redraw();
      }
    }
  }

  _loadAvailableUsersForGroup(groupId: number): Promise<boolean> {
    return this._loadMembers(groupId, '_isLoadingUsers');
  }

  _loadAvailableFollowersForGroup(groupId: number): Promise<boolean> {
    return this._loadMembers(groupId, '_isLoadingFollowerUsers');
  }

  /** False when the user groups could not be read. */
  private async _loadUserGroups(groupId: number, into: '_availableAssigneeGroups' | '_availableFollowerGroups'): Promise<boolean> {
    try {
      if (await this._isGuest()) return true;
      const answer = await this._deps.api.getUserGroupsForTaskGroup(groupId);
      if (answer.success && answer.data && this.isShown) {
        this[into] = answer.data;
        this._redraw();
      }
      return answer.success;
    } catch (e) {
      log.line(TAG, `user groups not loaded: ${log.errorText(e)}`);
      return false;
    }
  }

  _loadAvailableGroupsForAssignees(groupId: number): Promise<boolean> {
    return this._loadUserGroups(groupId, '_availableAssigneeGroups');
  }

  _loadAvailableGroupsForFollowers(groupId: number): Promise<boolean> {
    return this._loadUserGroups(groupId, '_availableFollowerGroups');
  }

  // ---- fields ----

  setTitle(text: string): void {
    this._title = text;
    this._redraw();
  }

  setDescription(text: string): void {
    this._description = text;
    this._redraw();
  }

  selectPriority(priority: TaskPriority): void {
    this._selectedPriority = priority;
    this._redraw();
  }

  /**
   * A group tapped in the sheet, also the same one again: the people chosen so far go. The
   * communities go with a change of group: they are names of the earlier group's catalogue.
   */
  selectGroup(groupId: number): void {
    if (groupId !== this._selectedGroupId) this._selectedCommunities = [];
    this._selectedGroupId = groupId;
    this._assignees = [];
    this._assignedUserGroups = [];
    this._followers = [];
    this._followerUserGroups = [];
    this._redraw();
  }

  setCommunities(names: readonly string[]): void {
    this._selectedCommunities = sortCommunityNamesAz(names);
    this._redraw();
  }

  setRecurring(on: boolean): void {
    this._isRecurring = on;
    if (on && !this._recurrenceInterval) this._recurrenceInterval = DEFAULT_RECURRENCE_INTERVAL;
    this._redraw();
  }

  setRecurrenceInterval(value: string): void {
    this._recurrenceInterval = value;
    this._redraw();
  }

  setRecurrenceStrategy(value: string | null | undefined): void {
    this._recurrenceStrategy = value || DEFAULT_RECURRENCE_STRATEGY;
    this._redraw();
  }

  setMilestone(on: boolean): void {
    if (on) {
      this._isMilestone = true;
      this._isRecurring = false;
      this._recurrenceInterval = null;
      this._recurrenceExpirationDate = null;
      this._redraw();
      void this._loadMilestoneProjects();
    } else {
      this._isMilestone = false;
      this._selectedProject = '';
      this._projectText = '';
      this._redraw();
    }
  }

  /**
   * Typed text appears in capitals at once (language-neutral: a project name is a code). While a
   * keyboard composes a word the text is kept as typed, and capitalised when the word ends.
   */
  setProjectText(text: string, composing = false): void {
    this._projectText = composing ? text : text.toUpperCase();
    this._selectedProject = this._projectText;
    this._redraw();
  }

  pickProject(name: string): void {
    this._selectedProject = name.toUpperCase();
    this._projectText = this._selectedProject;
    this._redraw();
  }

  // ---- keyboard, sheets and pickers ----

  _dismissKeyboardAndOverlays(): void {
    this._deps.dismissKeyboard();
    if (this._showAssignSheet || this._showFollowerSheet) {
      this._showAssignSheet = false;
      this._showFollowerSheet = false;
      this._redraw();
    }
  }

  closeAssignSheet(): void {
    this._showAssignSheet = false;
    this._redraw();
  }

  closeFollowerSheet(): void {
    this._showFollowerSheet = false;
    this._redraw();
  }

  setAssignmentTab(tab: number): void {
    this._dismissKeyboardAndOverlays();
    this._assignmentTab = tab;
    this._redraw();
  }

  /** The picker on screen, if any. */
  get picker(): PickerRequest | null {
    return this._pickers.request;
  }

  /** Changes with every picker shown, so each one starts afresh. */
  get pickerId(): number {
    return this._pickers.id;
  }

  /** The view's answer for the picker on screen: a day, an hour, or null for a cancel. */
  finishPicker(value: PickerResult): void {
    this._pickers.finish(value);
  }

  /** The due-date box: a day, then an hour; a cancelled hour keeps the picked day. */
  async pickDueDate(): Promise<void> {
    this._dismissKeyboardAndOverlays();
    try {
      const picked = await pickDueDayThenHour(this._pickers, () => this._dueDate, this._deps.now(), () => this.isShown);
      if (picked === null) return;
      this._dueDate = picked;
      this._redraw();
    } finally {
      this._deps.dismissKeyboard();
    }
  }

  async pickEndDate(): Promise<void> {
    this._dismissKeyboardAndOverlays();
    const bounds = endDayBounds(this._dueDate, this._recurrenceExpirationDate, this._deps.now());
    const day = await this._pickers.show({ kind: 'date', ...bounds });
    if (!(day instanceof Date) || !this.isShown) return;
    this._recurrenceExpirationDate = dayAtMidnight(day);
    this._redraw();
  }

  // ---- people ----

  /** The "+" of a tab: fills the picker from the server, then opens it, whether the loads worked or not. */
  async openPeoplePicker(tab: 'assignees' | 'followers'): Promise<void> {
    const groupId = this._pickerGroupId();
    if (groupId === null) return;
    this._dismissKeyboardAndOverlays();
    const read = await this._loadPickerLists(tab, groupId);
    if (!this.isShown) return;
    this._pickerFailed = !read;
    if (tab === 'assignees') {
      this._assigneeSearchQuery = '';
      this._showAssignSheet = true;
    } else {
      this._followerSearchQuery = '';
      this._showFollowerSheet = true;
    }
    this._redraw();
  }

  /** The open picker's new try at the people it could not read. */
  async retryPeoplePicker(tab: 'assignees' | 'followers'): Promise<void> {
    const groupId = this._pickerGroupId();
    if (groupId === null) return;
    this._pickerFailed = false;
    const read = await this._loadPickerLists(tab, groupId);
    if (!this.isShown) return;
    this._pickerFailed = !read;
    this._redraw();
  }

  private _pickerGroupId(): number | null {
    return this._isFixedGroupMode ? (this._options.fixedGroupId ?? this._selectedGroupId) : this._selectedGroupId;
  }

  private async _loadPickerLists(tab: 'assignees' | 'followers', groupId: number): Promise<boolean> {
    if (tab === 'assignees') {
      const users = await this._loadAvailableUsersForGroup(groupId);
      const groups = await this._loadAvailableGroupsForAssignees(groupId);
      return users && groups;
    }
    const users = await this._loadAvailableFollowersForGroup(groupId);
    const groups = await this._loadAvailableGroupsForFollowers(groupId);
    return users && groups;
  }

  setSearchQuery(tab: 'assignees' | 'followers', text: string): void {
    if (tab === 'assignees') this._assigneeSearchQuery = text;
    else this._followerSearchQuery = text;
    this._redraw();
  }

  toggleUser(tab: 'assignees' | 'followers', user: User, ticked: boolean): void {
    const key = tab === 'assignees' ? '_assignees' : '_followers';
    this[key] = ticked ? withEntry(this[key], user) : withoutId(this[key], user.id);
    this._redraw();
  }

  toggleUserGroup(tab: 'assignees' | 'followers', group: UserGroup, ticked: boolean): void {
    const key = tab === 'assignees' ? '_assignedUserGroups' : '_followerUserGroups';
    this[key] = ticked ? withEntry(this[key], group) : withoutId(this[key], group.id);
    this._redraw();
  }

  removeUser(tab: 'assignees' | 'followers', id: number): void {
    const key = tab === 'assignees' ? '_assignees' : '_followers';
    this[key] = withoutId(this[key], id);
    this._redraw();
  }

  removeUserGroup(tab: 'assignees' | 'followers', id: number): void {
    const key = tab === 'assignees' ? '_assignedUserGroups' : '_followerUserGroups';
    this[key] = withoutId(this[key], id);
    this._redraw();
  }

  setMultipleAssignments(on: boolean): void {
    this._multipleAssignments = on;
    this._redraw();
  }

  // ---- submission ----

  private _showErrorSnackBar(text: string): void {
    if (this.isShown) this._deps.snackbar.error(text);
  }

  private _showSuccessSnackBar(text: string): void {
    if (this.isShown) this._deps.snackbar.success(text);
  }

  /**
   * The server's text of a refusal. Only the message is the server's own: the error may be the
   * client's English fallback ("Server error occurred"), which is no reason to show.
   */
  private _reason(answer: { message?: string }): string {
    return answer.message?.trim() ? answer.message : AppL10n.tr('unknownError');
  }

  private _failure(key: TextKey, answer: { message?: string }): string {
    return `${AppL10n.tr(key)}: ${this._reason(answer)}`;
  }

  private _finishCreated(successKey: TextKey): void {
    if (!this.isShown) return;
    this._showSuccessSnackBar(AppL10n.tr(successKey));
    const { onCreated, onClose } = this._options;
    // Called first and not awaited: the opener's reload runs on while the page closes.
    const failed = (e: unknown) => log.line(TAG, `onCreated failed: ${log.errorText(e)}`);
    try {
      const started = onCreated();
      if (started instanceof Promise) started.catch(failed);
    } catch (e) {
      failed(e);
    }
    onClose();
  }

  private async _userIdsOf(userGroupId: number): Promise<readonly number[] | null> {
    const answer = await this._deps.api.getUserGroupUserIds(userGroupId);
    return answer.success && answer.data ? answer.data : null;
  }

  async _submit(): Promise<void> {
    // A second tap while a submission runs, also during the guest check, sends nothing.
    if (this._submitRunning || this._isSubmitting) return;
    this._submitRunning = true;
    try {
      await this._runSubmit();
    } finally {
      this._submitRunning = false;
    }
  }

  private async _runSubmit(): Promise<void> {
    if (await this._deps.guest.checkGuestModeAndShowDialog()) return;
    if (!this.isShown) return;
    this._deps.dismissKeyboard();
    const groups = this.mode === CreateTaskMode.normal ? this._deps.tasks.groups : this._apiGroups;
    const isSelf = this._isSelfGroupForSelectedGroup(groups);
    const failed = firstFailedCheck({
      mode: this.mode,
      title: this._title,
      dueDate: this._dueDate,
      isMilestone: this._isMilestone,
      project: this._projectText,
      isRecurring: this._isRecurring,
      recurrenceExpirationDate: this._recurrenceExpirationDate,
      selectedGroupId: this._selectedGroupId,
      isSelfGroup: isSelf,
      assigneeCount: this._assignees.length,
      assigneeGroupCount: this._assignedUserGroups.length,
    });
    if (failed) {
      this._showErrorSnackBar(AppL10n.tr(failed));
      return;
    }
    this._isSubmitting = true;
    this._redraw();
    try {
      await this._send(isSelf);
    } catch (e) {
      log.line(TAG, `create failed: ${log.errorText(e)}`);
      this._showErrorSnackBar(AppL10n.tr('errorWithMessage', { msg: log.errorText(e) }));
    } finally {
      if (this.isShown) {
        this._isSubmitting = false;
        this._redraw();
      }
    }
  }

  private async _send(isSelf: boolean): Promise<void> {
    const { api } = this._deps;
    const parentId = this._options.parentTask?.id ?? null;
    if (this.mode === CreateTaskMode.related && this._createdRelatedTaskId !== null) {
      await this._link(parentId, this._createdRelatedTaskId);
      return;
    }
    const body = await this._buildBody(isSelf);
    if (!this.isShown) return;
    if (this.mode === CreateTaskMode.subtask) {
      const answer = await api.createSubtask(parentId ?? 0, body);
      if (!this.isShown) return;
      if (answer.success) this._finishCreated('subtaskCreated');
      else this._showErrorSnackBar(AppL10n.tr('errorWithMessage', { msg: this._reason(answer) }));
      return;
    }
    const answer = await api.createTask(body);
    if (!this.isShown) return;
    if (this.mode !== CreateTaskMode.related) {
      if (answer.success) this._finishCreated('taskCreatedSuccess');
      else this._showErrorSnackBar(this._failure('taskCreateFailed', answer));
      return;
    }
    if (!answer.success || answer.data === undefined) {
      this._showErrorSnackBar(this._failure('taskCreateFailed', answer));
      return;
    }
    const newId = answer.data.taskIds[0];
    if (newId === undefined) {
      this._showErrorSnackBar(AppL10n.tr('taskCreatedNoId'));
      return;
    }
    this._createdRelatedTaskId = newId;
    await this._link(parentId, newId);
  }

  private async _link(parentId: number | null, newId: number): Promise<void> {
    const answer = await this._deps.api.addRelatedTask(parentId ?? 0, newId);
    if (!this.isShown) return;
    if (answer.success) {
      this._createdRelatedTaskId = null;
      this._finishCreated('relatedTaskCreated');
    } else {
      this._showErrorSnackBar(this._failure('relationFailed', answer));
    }
  }

  private async _buildBody(isSelf: boolean) {
    const lookup = (id: number) => this._userIdsOf(id);
    const both = this._showsMilestoneRecurring;
    const ownTask = both && isSelf;
    const assigneeIds = ownTask
      ? []
      : await expandUserIds(
          this._assignees.map((u) => u.id),
          this._assignedUserGroups.map((g) => g.id),
          lookup,
        );
    const followerIds = await expandUserIds(
      this._followers.map((u) => u.id),
      this._followerUserGroups.map((g) => g.id),
      lookup,
    );
    return createTaskBody({
      mode: this.mode,
      title: this._title,
      description: this._description,
      groupId: this._isFixedGroupMode ? (this._options.fixedGroupId ?? null) : this._selectedGroupId,
      dueDate: this._dueDate!,
      userId: this._deps.auth.user?.id ?? null,
      priority: this._selectedPriority,
      status: this._displayStatus(),
      isMilestone: this._isMilestone,
      project: this._projectText,
      isRecurring: this._isRecurring,
      recurrenceInterval: this._recurrenceInterval,
      recurrenceExpirationDate: this._recurrenceExpirationDate,
      recurrenceStrategy: this._recurrenceStrategy,
      communities: this._selectedCommunities,
      relatedToTaskId: this._options.parentTask?.id ?? null,
      isSelfGroup: isSelf,
      assignedUserGroupIds: ownTask ? [] : this._assignedUserGroups.map((g) => g.id),
      assigneeIds,
      multipleAssignments: this._multipleAssignments,
      followerUserGroupIds: this._followerUserGroups.map((g) => g.id),
      followerIds,
    });
  }
}
