// The task detail's state: the form beside the task it started from, the lists the pickers
// offer, the history, subtasks and related tasks, the server's rules, the flags of the sheets,
// and the operations behind the controls. Created when the view mounts, disposed when it goes;
// every step after an await asks `isShown` first, so a late answer changes nothing.
//
// The comparison base (`_base`) is the host's task at first, and after that the task last read
// from the server: after a save, or when the host hands over a reloaded task. A reload of the
// same task re-reads only the fields the user has not touched, so unsaved edits survive a
// progress save, a link or a nested page's change.
import { AppL10n } from '@/l10n/AppL10n';
import type { ReactNode } from 'react';
import { Task } from '@/models/Task';
import type { JsonValue, TaskPerson } from '@/models/TaskPerson';
import { pickerGroupOf, type TaskUserGroup } from '@/models/TaskUserGroup';
import { TaskPriority } from '@/models/TaskPriority';
import { TaskStatus } from '@/models/TaskStatus';
import { colors } from '@/themes/colors';
import { User } from '@/models/User';
import { ChangeNotifier } from '@/utils/ChangeNotifier';
import { nextTask } from '@/utils/nextTask';
import { sortCommunityNamesAz } from '@/utils/communitySort';
import { log } from '@/utils/log';
import { sameItems } from '@/utils/sameItems';
import { simpleLowerCase } from '@/utils/textCompare';
import { parseServerDate, toIsoString, type ServerDate } from '@/utils/serverDate';
import { isInt, parseStrictInt } from '@/utils/strictInt';
import { PickerSlot, pickDueDayThenHour, type PickerRequest, type PickerResult } from '@/widgets/pickers/pickerSlot';
import type { TaskDetailDeps } from '@/widgets/taskDetail/taskDetailDeps';
import {
  _canAddRelatedTask,
  _canAddRelation,
  _canAddSubtask,
  _canChangeAssignees,
  _canChangeStatus,
  _canDeleteTask,
  _canEditField,
  _canEditTask,
  _canUpdateStatus,
  _communitiesChanged,
  _generateFallbackTransitions,
  _getStatusValue,
  _parseStatusString,
  buildSavePlan,
  isEditableComment,
  isNewPerson,
  linkCandidates,
  linkMatches,
  linkSummary,
  permissionsOf,
  samePerson,
  personIdOf,
  sameIds,
  sortNewestFirst,
  transitionsOf,
  serverCouldNotAnswer,
  usesFallbackTransitions,
  type EntryMap,
  type Permissions,
  type RightsInput,
  type Transition,
} from '@/widgets/taskDetail/taskDetailRules';

const TAG = 'TaskDetailModal';
/**
 * Compared with the trimmed title when the form is saved: 255 characters pass, 256 are refused
 * before any request leaves. JavaScript's `length` counts UTF-16 units, so most emoji take two or
 * more. The refusal text in `_handleUpdateTask` spells the number out, so the two must change
 * together.
 */
const TITLE_LIMIT = 255;

/**
 * The host's arguments. `setOptions` replaces them whole and may read the form again;
 * `setCallbacks` swaps only the three functions. With a null `task` the loaders and the operations
 * on the task return at once.
 */
export interface TaskDetailOptions {
  task: Task | null;
  onClose: () => void;
  onTaskUpdated: () => void;
  /** The task was deleted on the server; called before `onTaskUpdated` and `onClose`. */
  onTaskDeleted?: () => void;
  /**
   * Feeds the rights checks, decides with them whether a comment may be edited, and gives the
   * comment shown during a save its author.
   */
  currentUser: User | null;
}

export type { PickerRequest } from '@/widgets/pickers/pickerSlot';

/**
 * Each member is also the name of a boolean field of the controller, which is what lets the code
 * write `this[flag]` and loop over the sheets. The two create modals are not in the union, so
 * opening a sheet leaves them as they are.
 */
export type SheetFlag =
  | '_showStatusDialog'
  | '_showPriorityDialog'
  | '_showAssigneeDialog'
  | '_showFollowerDialog'
  | '_showEditUpdateDialog'
  | '_showLinkTaskDialog';

/**
 * Must hold every member of `SheetFlag`. The compiler rejects a wrong name here but not a missing
 * one, and a sheet left out would stay open when another opens.
 */
const SHEETS: readonly SheetFlag[] = [
  '_showStatusDialog',
  '_showPriorityDialog',
  '_showAssigneeDialog',
  '_showFollowerDialog',
  '_showEditUpdateDialog',
  '_showLinkTaskDialog',
];

/**
 * The delete dialog's answers. "this_only" also stands for the plain Delete button of a task
 * outside a series, and goes to the server call as null.
 */
export type DeleteAnswer = 'cancel' | 'this_only' | 'whole_series';

/**
 * Shallow copy: the array is new, the people or groups in it are shared. The form's list and its
 * `_original…` twin each need an array of their own, and an undefined list becomes an empty one.
 */
function copyList<T>(list: readonly T[] | undefined): T[] {
  return list ? [...list] : [];
}

/**
 * Missing and empty text both give null without reaching the parser.
 */
function readDue(text: string | undefined): ServerDate | null {
  return text ? parseServerDate(text) : null;
}

/**
 * Compares through the ISO text, because every `readDue` call may hand back a new object and `===`
 * would then call equal dates different. Two nulls are equal; a null and a date are not.
 */
function sameDue(a: ServerDate | null, b: ServerDate | null): boolean {
  return (a ? toIsoString(a) : null) === (b ? toIsoString(b) : null);
}

/**
 * Setters and loaders write fields and then call `_redraw`; lists are replaced by new arrays, not
 * changed in place. Three versions of the task live side by side: `_options.task` gives ids and
 * rights, `_base` with the `_original…` lists is what a save is compared with, and the form fields
 * hold the edits. Picks, ticks and texts stay local until an operation such as `_handleUpdateTask`
 * sends them.
 */
export class TaskDetailController extends ChangeNotifier {
  private _options: TaskDetailOptions;
  private readonly _deps: TaskDetailDeps;
  /** The task the form compares against (see the header). */
  _base: Task | null;

  _tabIndex = 0;
  _title = '';
  _description = '';
  _selectedStatus: TaskStatus = TaskStatus.newTask;
  _selectedPriority: TaskPriority = TaskPriority.medium;
  _dueDate: ServerDate | null = null;
  /**
   * Not part of the save plan: `_updateProgressPercentage` sends it alone. Null means the task
   * carries no progress.
   */
  _progressPercentage: number | null = null;
  _assignees: TaskPerson[] = [];
  /**
   * Baseline of the people list, kept apart from `_base` because a task read from the server may
   * come without its people. `_isNewAssignee` and the save plan both compare with it; the three
   * other people and group lists have a twin of the same kind.
   */
  _originalAssignees: TaskPerson[] = [];
  _assignedUserGroups: TaskUserGroup[] = [];
  _originalAssignedUserGroups: TaskUserGroup[] = [];
  _followers: TaskPerson[] = [];
  _originalFollowers: TaskPerson[] = [];
  _followerUserGroups: TaskUserGroup[] = [];
  _originalFollowerUserGroups: TaskUserGroup[] = [];
  _communities: string[] = [];
  _originalCommunities: string[] = [];
  /**
   * One list for both pickers and for the creator's lookup. It holds the choices of whichever side
   * was loaded last, assignee or follower.
   */
  _availableUsers: TaskPerson[] = [];
  _availableGroups: TaskUserGroup[] = [];
  /**
   * Found among `_availableUsers` by `_loadCreatorInfo`, not fetched on its own; null until a
   * match turns up.
   */
  _creator: User | null = null;
  _parentTaskNo: string | null = null;
  /**
   * Newest first. An entry with a negative id is a comment shown before the server has confirmed
   * it.
   */
  _taskHistory: EntryMap[] = [];
  _isLoadingHistory = false;
  /** The last read of the list failed: its tab shows the failure, never the empty text. */
  _historyFailed = false;
  _subtasks: Task[] = [];
  _isLoadingSubtasks = false;
  _subtasksFailed = false;
  _relatedTasks: Task[] = [];
  _isLoadingRelatedTasks = false;
  _relatedTasksFailed = false;
  _updateText = '';
  _isEditingTitle = false;
  _isEditingDescription = false;
  _isLoading = false;
  _permissions: Permissions = {};
  /** The edit rules could not be read: the form stays read-only and says so, with a new try. */
  _rightsFailed = false;
  _transitions: Transition[] = [];
  /**
   * Means "asked for", not "arrived": it is set before the request leaves, and nothing in this
   * class sets it back. Later reloads call the loader directly. The flags for subtasks, related
   * tasks and permissions work the same way.
   */
  _historyLoaded = false;
  /**
   * Number of the latest history request. Each load takes the next number and drops its answer if
   * a newer one has started since; `_pickerRun`, `_usersRun` and `_groupsRun` do this for their
   * own loads.
   */
  private _historySeq = 0;
  private _pickerRun = 0;
  /** The open picker's lists are on their way. */
  _pickerLoading = false;
  /** The open picker's last reading of its lists failed. */
  _pickerFailed = false;
  _subtasksLoaded = false;
  _relatedTasksLoaded = false;
  _permissionsLoaded = false;

  _showStatusDialog = false;
  _showPriorityDialog = false;
  _showAssigneeDialog = false;
  _showFollowerDialog = false;
  _showEditUpdateDialog = false;
  _showCreateSubtaskModal = false;
  _showCreateRelatedTaskModal = false;
  _showLinkTaskDialog = false;
  /**
   * The comment in the edit sheet, taken by `_handleUpdateComment` when it is sent. `closeSheet`
   * and `_dismissKeyboardAndOverlays` clear it together with `_editUpdateText`.
   */
  _editingUpdate: EntryMap | null = null;
  _editUpdateText = '';

  private readonly _pickers = new PickerSlot(() => this._redraw());
  /** Bumped when the comment field must drop its focus. */
  commentBlurSeq = 0;
  /**
   * Null until first asked; after that the answer is kept for the controller's life.
   */
  private _guest: boolean | null = null;
  private _usersRun = 0;
  private _groupsRun = 0;
  /**
   * Holds the query already lower-cased by `setPeopleSearch`, not the text as typed.
   */
  _assigneeSearchQuery = '';
  _followerSearchQuery = '';
  _isUpdatingComment = false;
  _availableTasksToLink: Task[] = [];
  _isLoadingTasksToLink = false;
  /** The last reading of the tasks to link failed: the dialog says so, never "no tasks to link". */
  _tasksToLinkFailed = false;
  _linkSearchQuery = '';
  _selectedTasksToLink: Task[] = [];
  /** The ticked tasks are being linked: the dialog's Link waits, so a second tap sends nothing twice. */
  _isLinkingTasks = false;
  /**
   * Told of what only the open link dialog draws (its candidates, their load, the search, the
   * ticks): such a change redraws the dialog, not the whole view behind it.
   */
  readonly linkDialog = new ChangeNotifier();

  /**
   * Field initialisers run right after `super()`, so they cannot overwrite what `_initializeForm`
   * writes. `_options` and `_deps` must be set before that call, because it reads the task and
   * starts loads that use the dependencies at once.
   */
  constructor(options: TaskDetailOptions, deps: TaskDetailDeps) {
    super();
    this._options = options;
    this._deps = deps;
    this._base = options.task;
    if (options.task) this._initializeForm();
  }

  get options(): TaskDetailOptions {
    return this._options;
  }

  /**
   * The host's task, not the comparison base. After a save `_base` can be newer than this until
   * the host hands over the reloaded task.
   */
  get task(): Task | null {
    return this._options.task;
  }

  get isShown(): boolean {
    return !this.isDisposed;
  }

  /**
   * The controller is disposed first, so `isShown` is already false when the waiting picker is
   * cancelled and whatever resumes from it can see that the view is gone.
   */
  override dispose(): void {
    super.dispose();
    this.linkDialog.dispose();
    this._pickers.cancelWaiting();
  }

  /**
   * Does nothing after disposal, so a method may end with it without asking `isShown` itself.
   */
  private _redraw(): void {
    if (this.isShown) this.notifyListeners();
  }

  private _redrawLinkDialog(): void {
    if (this.isShown) this.linkDialog.notifyListeners();
  }

  /**
   * The host's latest arguments. The form is read again only for another task, another
   * "updated_at" or other communities; the same task keeps every unsaved edit.
   */
  setOptions(next: TaskDetailOptions): void {
    const previous = this._options.task;
    // Replaced before the comparison below acts, because `_initializeForm` reads the task through
    // `_options`.
    this._options = next;
    const task = next.task;
    // A null task leaves the form fields as they were. When a task comes after that, `previous` is
    // null and the form is filled from scratch.
    if (!task || task === previous) return;
    if (
      previous === null ||
      previous.id !== task.id ||
      previous.updatedAt !== task.updatedAt ||
      !this._listEquals(task.communities, previous.communities)
    ) {
      // The same id goes through the reread that keeps edits. Another id, or no earlier task,
      // replaces the base and every form field, since edits made to one task must not land on
      // another.
      if (previous !== null && previous.id === task.id) this._rereadKeepingEdits(task);
      else {
        this._base = task;
        this._initializeForm();
      }
    }
  }

  /** The host's latest callbacks, taken at every draw without a redraw. */
  setCallbacks(next: Pick<TaskDetailOptions, 'onClose' | 'onTaskUpdated' | 'onTaskDeleted'>): void {
    // Builds a new object instead of writing into `_options`, which may be the very object the
    // host passed in. The task and the current user are carried over untouched.
    this._options = { ...this._options, onClose: next.onClose, onTaskUpdated: next.onTaskUpdated, onTaskDeleted: next.onTaskDeleted };
  }

  /**
   * A missing list counts as an empty one, so undefined against [] is no change and does not cause
   * a reread.
   */
  _listEquals(a: readonly string[] | undefined, b: readonly string[] | undefined): boolean {
    return sameItems(a ?? [], b ?? []);
  }

  // ---- rights ----

  private get _rights(): RightsInput {
    // Built anew on every read, so a check answers for the state of that moment. An answer taken
    // before an await can be out of date after it, which is why several handlers ask again once a
    // dialog or the guest question returns.
    return {
      task: this.task,
      currentUser: this._options.currentUser,
      permissions: this._permissions,
      transitions: this._transitions,
    };
  }

  /**
   * The method and the imported rule share a name: the bare `_canEditField` is the import,
   * `this._canEditField` this wrapper. The wrappers below follow the same pattern.
   */
  _canEditField(field: string): boolean {
    return _canEditField(this._rights, field);
  }
  _canChangeAssignees(): boolean {
    return _canChangeAssignees(this._rights);
  }
  _canEditTask(): boolean {
    return _canEditTask(this._rights);
  }
  _canChangeStatus(): boolean {
    return _canChangeStatus(this._rights);
  }
  /**
   * Takes the status as wire text, not the enum. `chooseStatus` asks it when the user picks, and
   * `_handleUpdateTask` again at the save, because the rules may have been reloaded in between.
   */
  _canUpdateStatus(toStatus: string): boolean {
    return _canUpdateStatus(this._rights, toStatus);
  }
  _canDeleteTask(): boolean {
    return _canDeleteTask(this._rights);
  }
  _canAddSubtask(): boolean {
    return _canAddSubtask(this._rights);
  }
  _canAddRelatedTask(): boolean {
    return _canAddRelatedTask(this._rights);
  }
  _canAddRelation(): boolean {
    return _canAddRelation(this._rights);
  }

  // ---- guest ----

  /** A guest sends nothing that needs an account: the detail then loads nothing from the server. */
  private async _isGuest(): Promise<boolean> {
    if (this._guest === null) {
      try {
        this._guest = await this._deps.guest.isGuestMode();
      } catch {
        // A failed check counts as "not a guest", and that answer is kept like a real one, so the
        // question is not put again.
        this._guest = false;
      }
    }
    return this._guest;
  }

  // ---- tabs, sheets, editors ----

  selectTab(index: number): void {
    // Picking the tab already shown does nothing. On a fresh controller the index is 0, so
    // `selectTab(0)` loads nothing and the first tab's data needs a direct call to
    // `_loadDataForTab(0)`.
    if (index === this._tabIndex) return;
    this._dismissKeyboardAndOverlays();
    this._tabIndex = index;
    this._redraw();
    this._loadDataForTab(index);
  }

  _loadDataForTab(index: number): void {
    // Returns before any flag is set, so a visit made without a task does not use up the tab's one
    // automatic load.
    if (!this.task) return;
    if (index === 0) {
      if (!this._permissionsLoaded) {
        // Set before the load starts, so a second visit while the answer is still on its way sends
        // no second request.
        this._permissionsLoaded = true;
        void this._loadTaskPermissions();
      }
      // Tab 0 needs the history as well. Going through index 1 shares its flag, so whichever of
      // the two tabs comes first loads it.
      this._loadDataForTab(1);
    } else if (index === 1) {
      if (!this._historyLoaded) {
        this._historyLoaded = true;
        void this._loadTaskHistory();
      }
    } else if (index === 2) {
      if (!this._subtasksLoaded) {
        this._subtasksLoaded = true;
        void this._loadSubtasks();
      }
    } else if (index === 3) {
      if (!this._relatedTasksLoaded) {
        this._relatedTasksLoaded = true;
        void this._loadRelatedTasks();
      }
    }
  }

  _dismissKeyboardAndOverlays(): void {
    this._deps.dismissKeyboard();
    const sheetOpen = SHEETS.some((f) => this[f]);
    // The keyboard has been dismissed by now in any case; with no sheet or editor open there is
    // nothing to change and no redraw is spent.
    if (!sheetOpen && !this._isEditingTitle && !this._isEditingDescription) return;
    if (sheetOpen) {
      for (const f of SHEETS) this[f] = false;
      this._editingUpdate = null;
      this._editUpdateText = '';
    }
    this._isEditingTitle = false;
    this._isEditingDescription = false;
    this._redraw();
  }

  /** Opens one sheet: the others and both editors close first. */
  openSheet(flag: SheetFlag): void {
    this._setSheet(flag);
    this._redraw();
  }

  /**
   * Changes the flags without drawing, so that `_openLinkTaskDialog` can put the drawing off;
   * `openSheet` adds the redraw. Clearing all six flags before setting one keeps at most one sheet
   * open.
   */
  private _setSheet(flag: SheetFlag): void {
    this._deps.dismissKeyboard();
    for (const f of SHEETS) this[f] = false;
    this._isEditingTitle = false;
    this._isEditingDescription = false;
    this[flag] = true;
  }

  closeSheet(flag: SheetFlag): void {
    this[flag] = false;
    // The edit sheet owns an entry and a draft, and both go with it so the next opening starts
    // clean of them. The link dialog has its own `closeLinkDialog`, which also drops its ticks and
    // search.
    if (flag === '_showEditUpdateDialog') {
      this._editingUpdate = null;
      this._editUpdateText = '';
    }
    this._redraw();
  }

  /**
   * Clears all six flags and leaves the redraw to the caller.
   */
  private _closeOtherSheets(): void {
    for (const f of SHEETS) this[f] = false;
  }

  /**
   * Title and description are never edited at once: each of the two methods switches the other
   * editor off. Without the right nothing happens, not even the closing of an open sheet.
   */
  _beginEditingTitle(): void {
    if (!this._canEditField('title')) return;
    this._deps.dismissKeyboard();
    this._closeOtherSheets();
    this._isEditingDescription = false;
    this._isEditingTitle = true;
    this._redraw();
  }

  _beginEditingDescription(): void {
    if (!this._canEditField('description')) return;
    this._deps.dismissKeyboard();
    this._closeOtherSheets();
    this._isEditingTitle = false;
    this._isEditingDescription = true;
    this._redraw();
  }

  _openStatusDialog(): void {
    if (this._canChangeStatus()) this.openSheet('_showStatusDialog');
  }

  _openPriorityDialog(): void {
    if (this._canEditField('priority')) this.openSheet('_showPriorityDialog');
  }

  /**
   * Keeps the text as typed; the length is checked only at the save, on the trimmed title.
   */
  setTitle(text: string): void {
    this._title = text;
    this._redraw();
  }

  setDescription(text: string): void {
    this._description = text;
    this._redraw();
  }

  setUpdateText(text: string): void {
    this._updateText = text;
    this._redraw();
  }

  /**
   * Sorted the same way as `_originalCommunities`, so the order in which the names were picked
   * does not make the two lists differ.
   */
  setCommunities(names: readonly string[]): void {
    if (!this._canEditField('communities')) return;
    this._communities = sortCommunityNamesAz(names);
    this._redraw();
  }

  /**
   * Changes the form only; the server hears of the status at the next save. The sheet closes in
   * the same redraw that shows the new status.
   */
  chooseStatus(toStatus: string): void {
    if (!this._canUpdateStatus(toStatus)) return;
    this._selectedStatus = _parseStatusString(toStatus);
    this._showStatusDialog = false;
    this._redraw();
  }

  choosePriority(priority: TaskPriority): void {
    if (!this._canEditField('priority')) return;
    this._selectedPriority = priority;
    this._showPriorityDialog = false;
    this._redraw();
  }

  /**
   * Rounds for display while the thumb moves: 42.6 shows as 43. Nothing is sent from here, so a
   * drag costs no requests; `_updateProgressPercentage` sends the value.
   */
  setProgressWhileDragging(value: number): void {
    if (!this._canEditField('progress')) return;
    this._progressPercentage = Math.round(value);
    this._redraw();
  }

  setShowCreateSubtaskModal(on: boolean): void {
    this._showCreateSubtaskModal = on;
    this._redraw();
  }

  setShowCreateRelatedTaskModal(on: boolean): void {
    this._showCreateRelatedTaskModal = on;
    this._redraw();
  }

  // ---- form ----

  _initializeForm(): void {
    // Overwrites every field from the host's task, unsaved edits included, so it suits only a new
    // controller or a change to another task. It does not set `_base`; the caller has to do that
    // first.
    const task = this.task;
    if (!task) return;
    this._title = task.title;
    this._description = task.description ?? '';
    this._selectedStatus = task.status;
    this._selectedPriority = task.priority;
    this._dueDate = readDue(task.dueDate);
    this._progressPercentage = task.progressPercentage ?? null;
    // Two separate copies: the picks replace the first, while the second stays as the baseline
    // until a save or a reread moves it.
    this._assignees = copyList(task.assignedPeople);
    this._originalAssignees = copyList(task.assignedPeople);
    this._assignedUserGroups = copyList(task.assignedGroups);
    this._originalAssignedUserGroups = copyList(task.assignedGroups);
    this._followers = copyList(task.followerPeople);
    this._originalFollowers = copyList(task.followerPeople);
    this._followerUserGroups = copyList(task.followerGroups);
    this._originalFollowerUserGroups = copyList(task.followerGroups);
    this._communities = sortCommunityNamesAz(task.communities ?? []);
    this._originalCommunities = sortCommunityNamesAz(task.communities ?? []);
    this._parentTaskNo = task.parentTask?.taskNo ?? null;
    // Draws what the task itself carries before the loads begin, so the form does not wait for the
    // network.
    this._redraw();
    this._startFormLoads(task);
  }

  private _startFormLoads(task: Task): void {
    void (async () => {
      // The order matters: the creator is looked up among the members, and the history's "Task
      // created." entry takes the creator's name. If the members cannot be read, the loader
      // returns false instead of throwing, so the history is still loaded, without a name found in
      // this run.
      await this._loadAvailableUsers();
      if (!this.isShown) return;
      this._loadCreatorInfo();
      await this._loadTaskHistory();
    })();
    void this._loadAvailableGroups();
    // Asked only when there is a parent whose number did not come embedded in the task.
    if (task.parentTaskId !== undefined && !task.parentTask?.taskNo) void this._loadParentTaskNo();
  }

  /**
   * The same task read again: a field the user has not touched (it still equals the old base)
   * takes the new value; a touched one keeps the edit. The new task becomes the base.
   */
  private _rereadKeepingEdits(task: Task): void {
    // Fields are judged against the old base. With old title "A" and new title "B", a form still
    // showing "A" takes "B", while a form showing "C" keeps "C" and now counts as changed from
    // "B".
    const old = this._base ?? task;
    if (this._title === old.title) this._title = task.title;
    if (this._description === (old.description ?? '')) this._description = task.description ?? '';
    if (this._selectedStatus === old.status) this._selectedStatus = task.status;
    if (this._selectedPriority === old.priority) this._selectedPriority = task.priority;
    if (sameDue(this._dueDate, readDue(old.dueDate))) this._dueDate = readDue(task.dueDate);
    // Not tested for edits, unlike the fields above: the new task's progress wins whenever it has
    // one, and the form's value stays only when it has none.
    this._progressPercentage = task.progressPercentage ?? this._progressPercentage;
    // `as const` keeps the field names as literal types, so `this[current]` and `this[original]`
    // are checked as real fields of the right type.
    const people = [
      ['_assignees', '_originalAssignees', task.assignedPeople],
      ['_followers', '_originalFollowers', task.followerPeople],
    ] as const;
    for (const [current, original, fresh] of people) {
      // Must be worked out before the baseline moves two lines below, or the form would be
      // compared with the new people. Ids decide, not object identity, since the lists come from
      // different reads.
      const untouched = sameIds(this[current], this[original], personIdOf);
      if (untouched) this[current] = copyList(fresh);
      // Moves forward even when the edit is kept, so the next save compares the edit with what the
      // server now holds.
      this[original] = copyList(fresh);
    }
    const groups = [
      ['_assignedUserGroups', '_originalAssignedUserGroups', task.assignedGroups],
      ['_followerUserGroups', '_originalFollowerUserGroups', task.followerGroups],
    ] as const;
    for (const [current, original, fresh] of groups) {
      const untouched = sameIds(this[current], this[original], (g) => g.id);
      if (untouched) this[current] = copyList(fresh);
      this[original] = copyList(fresh);
    }
    const freshCommunities = sortCommunityNamesAz(task.communities ?? []);
    // Spread into a new array so the form and the baseline do not share one. The test needs the
    // old baseline, hence its place before the next line.
    if (!_communitiesChanged(this._communities, this._originalCommunities)) this._communities = [...freshCommunities];
    this._originalCommunities = freshCommunities;
    // Changed only when the new task carries a number; otherwise the one fetched by
    // `_loadParentTaskNo` would be lost.
    if (task.parentTask?.taskNo) this._parentTaskNo = task.parentTask.taskNo;
    this._base = task;
    this._redraw();
    this._startFormLoads(task);
  }

  /** A task fetched after a save: copied into the form, people lists only where it carries them. */
  _applyTaskToForm(task: Task): void {
    // Overwrites without asking what was touched, unlike `_rereadKeepingEdits`, so it belongs
    // after a successful save and not after a reload by the host.
    this._title = task.title;
    this._description = task.description ?? '';
    this._selectedStatus = task.status;
    this._selectedPriority = task.priority;
    this._progressPercentage = task.progressPercentage ?? null;
    this._dueDate = readDue(task.dueDate);
    // A missing list of communities empties the field, unlike the people and groups below.
    this._communities = sortCommunityNamesAz(task.communities ?? []);
    this._originalCommunities = sortCommunityNamesAz(task.communities ?? []);
    // Undefined and empty differ here: without the list the form and its baseline stay as they
    // are, while an empty array is truthy and clears both.
    if (task.assignedPeople) {
      this._assignees = copyList(task.assignedPeople);
      this._originalAssignees = copyList(task.assignedPeople);
    }
    if (task.assignedGroups) {
      this._assignedUserGroups = copyList(task.assignedGroups);
      this._originalAssignedUserGroups = copyList(task.assignedGroups);
    }
    if (task.followerPeople) {
      this._followers = copyList(task.followerPeople);
      this._originalFollowers = copyList(task.followerPeople);
    }
    if (task.followerGroups) {
      this._followerUserGroups = copyList(task.followerGroups);
      this._originalFollowerUserGroups = copyList(task.followerGroups);
    }
    this._redraw();
  }

  /** True when the task was read again and applied. */
  async _refreshTaskDetailFromServer(): Promise<boolean> {
    const task = this.task;
    if (!task) return false;
    try {
      const res = await this._deps.api.getTaskById(task.id);
      if (this.isShown && res.success && res.data) {
        this._applyTaskToForm(res.data);
        // Only the base moves. `task` still gives the host's object until the host hands over a
        // reloaded one.
        this._base = res.data;
        return true;
      }
    } catch (e) {
      log.line(TAG, `refresh after update failed: ${log.errorText(e)}`);
    }
    // Reached on a refusal, an answer without data, an exception or a disposed view. The save then
    // builds its base from the form's values through `_baseFromSent`.
    return false;
  }

  // ---- loaders ----

  /** False when the members could not be read; a newer load's answer counts for it. */
  async _loadAvailableUsers(isAssignee = true): Promise<boolean> {
    const task = this.task;
    // Nothing to read is not a failure: without a task, or for a guest, the picker must not offer
    // a new try.
    if (!task || (await this._isGuest())) return true;
    try {
      // Caught below, so a task without a group is logged and reported as a failed read.
      if (task.groupId === undefined) throw new Error('task has no group');
      const run = ++this._usersRun;
      const res = await this._deps.api.getGroupMembers(task.groupId);
      // Checked before the answer's success: an overtaken request may not report a failure for a
      // picker that has since been loaded again.
      if (!this.isShown || run !== this._usersRun) return true;
      if (!res.success) return false;
      const groups = (isAssignee ? task.assignedGroups : task.followerGroups) ?? [];
      // Ids of people already reached through a group on this side of the task. If group 4 holds
      // users 11 and 12, the members whose `coverId` is 11 or 12 are left out of the list. The
      // groups are those of the host's task, not the unsaved picks in the form.
      const covered = new Set<number>();
      for (const g of groups) {
        const id = g.id;
        if (id === null) continue;
        // A try of its own for each group: when one cannot be read, its people simply stay in the
        // list and the other groups are still asked.
        try {
          const ids = await this._deps.api.getUserGroupUserIds(id);
          if (ids.success) for (const u of ids.data ?? []) covered.add(u);
        } catch (e) {
          log.line(TAG, `Error loading user IDs for group ${id}: ${log.errorText(e)}`);
        }
      }
      // Every opening of a picker asks again: only the newest answer may fill the list.
      if (!this.isShown || run !== this._usersRun) return true;
      this._availableUsers = (res.data ?? [])
        .map((row) => row.detail)
        .filter((m) => m.pickable && (m.coverId === null || !covered.has(m.coverId)))
        .map((m) => m.person);
      this._redraw();
      return true;
    } catch (e) {
      log.line(TAG, `Error loading available users: ${log.errorText(e)}`);
      return false;
    }
  }

  /** False when the user groups could not be read; a newer load's answer counts for it. */
  async _loadAvailableGroups(isAssignee = true): Promise<boolean> {
    const task = this.task;
    // Here a task without a group counts as nothing to load, not as a failure, which differs from
    // `_loadAvailableUsers`.
    if (!task || task.groupId === undefined || (await this._isGuest())) return true;
    try {
      const run = ++this._groupsRun;
      const res = await this._deps.api.getUserGroupsForTaskGroup(task.groupId);
      if (!this.isShown || run !== this._groupsRun) return true;
      if (!res.success) return false;
      // Success without data leaves the earlier list in place and counts as read.
      if (!res.data) return true;
      // Groups already on this side of the task are not offered: with 3, 4 and 5 on the server and
      // 4 assigned, the picker lists 3 and 5. The right side matters, because a group may be a
      // follower and still be free to assign.
      const taken = ((isAssignee ? task.assignedGroups : task.followerGroups) ?? []).map((g) => g.id);
      this._availableGroups = res.data.filter((g) => !taken.includes(g.id)).map(pickerGroupOf);
      this._redraw();
      return true;
    } catch (e) {
      log.line(TAG, `Error loading available groups: ${log.errorText(e)}`);
      return false;
    }
  }

  /**
   * A picker's lists, asked again at each opening: while they come the picker shows it is loading,
   * and when either could not be read it says so with a new try, never "no one found".
   */
  async _loadPickerLists(isAssignee: boolean): Promise<void> {
    const run = ++this._pickerRun;
    this._pickerLoading = true;
    this._pickerFailed = false;
    this._redraw();
    // Both requests run side by side. Each loader catches its own errors and answers with a
    // boolean, so one failure neither rejects the pair nor hides the other list.
    const [groups, users] = await Promise.all([this._loadAvailableGroups(isAssignee), this._loadAvailableUsers(isAssignee)]);
    // An overtaken run leaves the flags alone: `_pickerLoading` now belongs to the newer opening,
    // and clearing it here would end that one's loading state early.
    if (!this.isShown || run !== this._pickerRun) return;
    this._pickerLoading = false;
    this._pickerFailed = !(groups && users);
    this._redraw();
  }

  _loadCreatorInfo(): void {
    const task = this.task;
    if (!task) return;
    try {
      // Works on the members already loaded, so it must run after `_loadAvailableUsers`. Without a
      // match `_creator` keeps its earlier value.
      const match = this._availableUsers.find((m) => m.isRow && m.wireId === task.creatorId);
      if (!match) return;
      // Only the id, email and names come from known data. The active and verified flags and the
      // two dates are fixed values to fill the model, not facts about the person.
      this._creator = new User({
        id: task.creatorId,
        email: match.texts.email,
        firstName: match.texts.firstName,
        lastName: match.texts.lastName,
        isActive: true,
        emailVerified: true,
        createdAt: '',
        updatedAt: '',
      });
      this._redraw();
    } catch (e) {
      log.line(TAG, `Error loading creator info: ${log.errorText(e)}`);
    }
  }

  async _loadTaskHistory(): Promise<void> {
    const task = this.task;
    if (!task || (await this._isGuest())) return;
    // The form and the tab both load it, and a save loads it again: only the newest answer counts,
    // so an older one landing late cannot take back a saved comment.
    const seq = ++this._historySeq;
    // True while no later call has taken a number. With two loads under way, number 1 fails this
    // test as soon as number 2 starts, whichever answer lands first.
    const newest = () => seq === this._historySeq;
    this._isLoadingHistory = true;
    this._historyFailed = false;
    this._redraw();
    try {
      const res = await this._deps.api.getTaskUpdates(task.id);
      // Leaving here still runs the `finally` block, which repeats the same test so that an
      // overtaken load does not end the newer one's loading state.
      if (!this.isShown || !newest()) return;
      if (!res.success) {
        this._historyFailed = true;
        log.line(TAG, `Task history loading failed: ${res.message ?? res.error ?? ''}`);
        return;
      }
      const c = this._creator;
      // Made here rather than read from the server, with the task's own creation time. The name
      // fields are null while the creator is unknown; `_startFormLoads` looks the creator up first
      // for this reason.
      const created: EntryMap = {
        created_at: task.createdAt,
        update_type: 'task_created',
        update_text: 'Task created.',
        previous_value: null,
        new_value: null,
        user_name: c ? `${c.firstName} ${c.lastName}` : null,
        first_name: c?.firstName ?? null,
        last_name: c?.lastName ?? null,
        email: c?.email ?? null,
      };
      const list: EntryMap[] = [created, ...(res.data ?? [])];
      for (const e of list) {
        const at = e['created_at'];
        // One unreadable date fails the whole load and the earlier history stays, since the list
        // could not be put in order with it. Entries without a date are let through.
        if (at !== undefined && at !== null && !parseServerDate(String(at))) throw new Error(`unreadable date ${String(at)}`);
      }
      // Replaces the list whole, which also removes the comment shown ahead of its save; the
      // stored one comes with the server's rows.
      this._taskHistory = sortNewestFirst(list, this._deps.now().getTime());
    } catch (e) {
      if (!newest()) return;
      this._historyFailed = true;
      log.line(TAG, `Error loading task history: ${log.errorText(e)}`);
    } finally {
      if (this.isShown && newest()) {
        this._isLoadingHistory = false;
        this._redraw();
      }
    }
  }

  async _loadParentTaskNo(): Promise<void> {
    const parentId = this.task?.parentTaskId;
    if (parentId === undefined || (await this._isGuest())) return;
    try {
      const res = await this._deps.api.getTaskById(parentId);
      // An answer without a number changes nothing.
      if (this.isShown && res.success && res.data?.taskNo) {
        this._parentTaskNo = res.data.taskNo;
        this._redraw();
      }
    } catch {
      // The row falls back to the embedded number or the id.
    }
  }

  async _loadSubtasks(): Promise<void> {
    const task = this.task;
    if (!task || (await this._isGuest())) return;
    this._isLoadingSubtasks = true;
    this._subtasksFailed = false;
    this._redraw();
    try {
      const res = await this._deps.api.getSubtasks(task.id);
      if (!this.isShown) return;
      // Only a successful answer replaces the rows. After a failure the earlier ones remain in
      // `_subtasks` beside the flag, so the view has to look at the flag first.
      if (res.success) this._subtasks = [...(res.data ?? [])];
      else {
        this._subtasksFailed = true;
        log.line(TAG, `Subtask loading failed: ${res.message ?? res.error ?? ''}`);
      }
    } catch (e) {
      this._subtasksFailed = true;
      log.line(TAG, `Error loading subtasks: ${log.errorText(e)}`);
    } finally {
      if (this.isShown) {
        this._isLoadingSubtasks = false;
        this._redraw();
      }
    }
  }

  async _loadRelatedTasks(): Promise<void> {
    const task = this.task;
    if (!task || (await this._isGuest())) return;
    this._isLoadingRelatedTasks = true;
    this._relatedTasksFailed = false;
    this._redraw();
    try {
      const res = await this._deps.api.getRelatedTasks(task.id);
      if (!this.isShown) return;
      if (res.success) {
        // Keeps the first row for each id: 5, 8, 5 becomes 5, 8. The repeat is logged, not treated
        // as a failure.
        const seen = new Set<number>();
        const unique: Task[] = [];
        for (const t of res.data ?? []) {
          if (seen.has(t.id)) {
            log.line(TAG, `Duplicate related task found and removed: Task ID ${t.id}, Task No: ${t.taskNo ?? ''}`);
            continue;
          }
          seen.add(t.id);
          unique.push(t);
        }
        this._relatedTasks = unique;
      } else {
        this._relatedTasksFailed = true;
        log.line(TAG, `Related tasks loading failed: ${res.message ?? res.error ?? ''}`);
      }
    } catch (e) {
      this._relatedTasksFailed = true;
      log.line(TAG, `Error loading related tasks: ${log.errorText(e)}`);
    } finally {
      if (this.isShown) {
        this._isLoadingRelatedTasks = false;
        this._redraw();
      }
    }
  }

  async _loadTaskPermissions(): Promise<void> {
    const task = this.task;
    if (!task || (await this._isGuest())) return;
    // Takes the failure notice down as soon as a new try starts; it comes back only if this try
    // fails too.
    if (this._rightsFailed) {
      this._rightsFailed = false;
      this._redraw();
    }
    // Tells the `catch` which request threw. Once the edit rules are in, an error while reading
    // the status rules must not mark the form as unreadable.
    let editRead = false;
    try {
      const edit = await this._deps.api.getTaskEditRules(task.id);
      if (!this.isShown) return;
      if (edit.success) {
        this._permissions = permissionsOf(edit.data);
        editRead = true;
        this._redraw();
      } else if (serverCouldNotAnswer(edit)) {
        this._rightsFailed = true;
        this._redraw();
      }
      const status = await this._deps.api.getTaskStatusRules(task.id);
      if (!this.isShown) return;
      // Three outcomes: the server's transitions, a set worked out from the task's status when the
      // answer calls for the fallback, or none. An empty list also replaces an earlier one, so old
      // transitions do not outlive a refusal.
      if (status.success && status.data) this._transitions = transitionsOf(status.data);
      else if (usesFallbackTransitions(status)) this._transitions = _generateFallbackTransitions(task.status);
      else this._transitions = [];
      this._redraw();
    } catch (e) {
      log.line(TAG, `Error loading task permissions: ${log.errorText(e)}`);
      if (!editRead && this.isShown) {
        this._rightsFailed = true;
        this._redraw();
      }
    }
  }

  // ---- saving ----

  _applyOptimisticComment(text: string): void {
    const nowDate = this._deps.now();
    const user = this._options.currentUser;
    const entry: Record<string, unknown> = {
      id: -nowDate.getTime(),
      created_at: nowDate.toISOString(),
      update_type: 'comment',
      update_text: text,
      previous_value: null,
      new_value: null,
    };
    if (user) {
      entry['user_id'] = user.id;
      entry['first_name'] = user.firstName;
      entry['last_name'] = user.lastName;
      entry['user_name'] = `${user.firstName} ${user.lastName}`;
    }
    // Put first without sorting, because it is newer than what the list already holds.
    this._taskHistory = [entry, ...this._taskHistory];
    this._redraw();
  }

  _removeOptimisticComment(text: string): void {
    // Needs the same trimmed text that was given to `_applyOptimisticComment`. The negative id
    // protects a stored comment with the same words.
    this._taskHistory = this._taskHistory.filter(
      (e) => !(e['update_type'] === 'comment' && isInt(e['id']) && e['id'] < 0 && e['update_text'] === text),
    );
    this._redraw();
  }

  _clearUpdateTextField(): void {
    this._updateText = '';
    // A counter rather than a boolean: each increase is a new signal to the view, and nobody has
    // to reset it.
    this.commentBlurSeq++;
    this._deps.dismissKeyboard();
    this._redraw();
  }

  _restoreUpdateTextField(text: string): void {
    this._updateText = text;
    this._redraw();
  }

  /**
   * Runs in a fixed order: show the comment at once, check rights and title, build the plan, send
   * the task, read it back, write the history entries, send the people requests one by one, move
   * the baselines, and last reload and tell the host. A stop before the task is accepted takes the
   * comment back through `fail`.
   */
  async _handleUpdateTask(): Promise<void> {
    const task = this.task;
    // Taken before the awaits, because reading the task back replaces `_base` while this save
    // still needs the old one.
    const base = this._base;
    if (!task || !base || this._isLoading) return;
    if (await this._deps.guest.checkGuestModeAndShowDialog()) return;
    if (!this.isShown) return;
    const comment = this._updateText.trim();
    // True while the comment is on show without being confirmed. It makes `revert` work once at
    // most, however many paths call it.
    let applied = false;
    if (comment !== '') {
      this._applyOptimisticComment(comment);
      this._clearUpdateTextField();
      applied = true;
    }
    // Undoes both halves together: the entry leaves the history and its text returns to the field,
    // so the user need not type it again.
    const revert = () => {
      if (!applied) return;
      applied = false;
      this._removeOptimisticComment(comment);
      this._restoreUpdateTextField(comment);
    };
    const fail = (text: string) => {
      revert();
      if (this.isShown) this._deps.snackbar.error(text);
    };
    this._isLoading = true;
    this._redraw();
    try {
      // Either right is enough to start a save. A change of status is checked again below, because
      // it also depends on the target status.
      if (!this._canEditTask() && !this._canChangeStatus()) return fail(AppL10n.tr('noEditTaskPermission'));
      // `return fail(...)` inside the `try` still passes through `finally`, so a refusal here also
      // releases `_isLoading`.
      if (this._title.trim().length > TITLE_LIMIT) return fail('Task title cannot exceed 255 characters');
      const plan = buildSavePlan({
        task: base,
        title: this._title,
        description: this._description,
        communities: this._communities,
        originalCommunities: this._originalCommunities,
        dueDate: this._dueDate,
        status: this._selectedStatus,
        priority: this._selectedPriority,
        assignees: this._assignees,
        originalAssignees: this._originalAssignees,
        assignedUserGroups: this._assignedUserGroups,
        originalAssignedUserGroups: this._originalAssignedUserGroups,
        followers: this._followers,
        originalFollowers: this._originalFollowers,
        followerUserGroups: this._followerUserGroups,
        originalFollowerUserGroups: this._originalFollowerUserGroups,
        comment,
      });
      // Asked only when the plan holds a new status, and before anything is sent, so a forbidden
      // move stops the whole save and not just the status.
      if (plan.newStatus !== null && !this._canUpdateStatus(plan.newStatus)) {
        return fail(AppL10n.tr('noStatusChangePermission'));
      }
      const res = await this._deps.api.updateTask(task.id, plan.body);
      if (!this.isShown) return;
      // A message of blanks counts as none and the fixed text is shown.
      if (!res.success) return fail(res.message?.trim() ? res.message : 'Task güncellenemedi');

      // What was sent; kept as the base when the task cannot be read back.
      const sent = { title: this._title, description: this._description, status: this._selectedStatus, priority: this._selectedPriority, dueDate: this._dueDate };
      // Copied before the read back, since `_applyTaskToForm` replaces the form's lists with the
      // server's.
      const sentLists = {
        assignees: [...this._assignees],
        assignedUserGroups: [...this._assignedUserGroups],
        followers: [...this._followers],
        followerUserGroups: [...this._followerUserGroups],
        communities: [...this._communities],
      };
      const refreshed = await this._refreshTaskDetailFromServer();
      if (!this.isShown) return;

      let commentLost = false;
      if (plan.entries.length > 0) {
        // Written only after the task itself was accepted, so a refused save leaves no entries
        // behind. A refusal here does not undo the save; it matters to the user only when a
        // comment was among the texts.
        const written = await this._deps.api.createTaskUpdates(task.id, plan.entries.map((e) => ({ ...e })));
        if (!written.success) {
          log.line(TAG, `history entries not written: ${written.message ?? written.error ?? ''}`);
          commentLost = comment !== '';
        }
      }
      // One at a time, each awaited. `_personRequest` logs its failures and does not throw, so one
      // refused person does not keep the rest from being sent.
      for (const id of plan.removedAssignees) await this._personRequest(id, (uid) => this._deps.api.removeTaskAssignment(task.id, uid));
      for (const id of plan.removedFollowers) await this._personRequest(id, (uid) => this._deps.api.removeFollower(task.id, uid));
      for (const id of plan.addedFollowers) await this._personRequest(id, (uid) => this._deps.api.addFollower(task.id, uid));
      if (!this.isShown) return;

      // Without this the base would still be the task from before the save, and the next save
      // would send the same changes again.
      if (!refreshed) this._baseFromSent(base, sent, sentLists);
      else {
        // The follower requests ran after the read: what was sent is now the baseline.
        this._originalFollowers = [...sentLists.followers];
        this._followers = [...sentLists.followers];
      }

      if (commentLost) {
        // The task is saved but the comment is not, so the text goes back into its field and a
        // warning replaces the success message.
        revert();
        this._deps.snackbar.warning(AppL10n.tr('taskCommentNotSaved'));
      } else {
        this._deps.snackbar.success(AppL10n.tr('taskUpdated'));
      }
      // From here the comment is settled. An exception in the reloads or in the host's callback
      // still ends in `fail`, but `revert` then leaves the comment alone.
      applied = false;
      this._isEditingTitle = false;
      this._isEditingDescription = false;
      this._redraw();
      // Brings the stored comment with its real id, in place of the entry shown during the save.
      // After a lost comment there is nothing new to fetch.
      if (comment !== '' && !commentLost) await this._loadTaskHistory();
      // The transitions on offer depend on the status, so a changed status needs its rules read
      // again.
      if (plan.newStatus !== null && 'status' in plan.body) await this._loadTaskPermissions();
      if (!this.isShown) return;
      // Comes last, because the host may answer with a reloaded task; by then the baselines are
      // set and the rereading compares with the right values.
      this._options.onTaskUpdated();
    } catch (e) {
      log.line(TAG, `Error updating task: ${log.errorText(e)}`);
      fail('Failed to update task');
    } finally {
      if (this.isShown) {
        this._isLoading = false;
        this._redraw();
      }
    }
  }

  /** An id from a people list goes into a path only as a strict integer. */
  private async _personRequest(id: JsonValue | undefined, send: (userId: number) => Promise<{ success: boolean; message?: string; error?: string }>) {
    // An id that does not parse is logged and skipped, so no request is built from it. Failures of
    // the request are logged as well, and the caller gets no result to check.
    const userId = parseStrictInt(id);
    if (userId === null) {
      log.line(TAG, 'person request skipped: the id is not a whole number');
      return;
    }
    try {
      const res = await send(userId);
      if (!res.success) log.line(TAG, `person request failed: ${res.message ?? res.error ?? ''}`);
    } catch (e) {
      log.line(TAG, `person request failed: ${log.errorText(e)}`);
    }
  }

  /** The task could not be read back after a save: what was sent becomes the comparison base. */
  private _baseFromSent(
    base: Task,
    sent: { title: string; description: string; status: TaskStatus; priority: TaskPriority; dueDate: ServerDate | null },
    lists: { assignees: TaskPerson[]; assignedUserGroups: TaskUserGroup[]; followers: TaskPerson[]; followerUserGroups: TaskUserGroup[]; communities: string[] },
  ): void {
    // Starts from the old base so that fields the form does not hold keep their values. The due
    // date goes back to text, and a cleared one becomes undefined, the form in which `readDue`
    // gives null again.
    this._base = new Task({
      ...base,
      title: sent.title,
      description: sent.description,
      status: sent.status,
      priority: sent.priority,
      dueDate: sent.dueDate ? toIsoString(sent.dueDate) : undefined,
    });
    this._originalAssignees = [...lists.assignees];
    this._originalAssignedUserGroups = [...lists.assignedUserGroups];
    this._originalFollowers = [...lists.followers];
    this._originalFollowerUserGroups = [...lists.followerUserGroups];
    this._originalCommunities = [...lists.communities];
  }

  // ---- progress ----

  async _updateProgressPercentage(value: number): Promise<void> {
    const task = this.task;
    if (!task) return;
    if (await this._deps.guest.checkGuestModeAndShowDialog()) return;
    // The right is asked after the guest question, since both the view and the rules may have
    // changed while that dialog was open.
    if (!this.isShown || !this._canEditField('progress')) return;
    try {
      // Sends progress alone and rounds as the drag does, 66.5 to 67, so the server gets the
      // number that was on screen. Other unsaved edits stay in the form.
      const res = await this._deps.api.updateTask(task.id, { progress_percentage: Math.round(value) });
      if (!this.isShown) return;
      if (res.success) {
        this._deps.snackbar.success('Progress updated');
        this._options.onTaskUpdated();
      } else {
        this._deps.snackbar.error(res.message ?? 'Failed to update progress');
      }
    } catch (e) {
      log.line(TAG, `Update progress error: ${log.errorText(e)}`);
      if (this.isShown) this._deps.snackbar.error('Failed to update progress');
    }
  }

  // ---- due date ----

  /** The picker on screen, if any. */
  get picker(): PickerRequest | null {
    return this._pickers.request;
  }

  get pickerId(): number {
    return this._pickers.id;
  }

  finishPicker(value: PickerResult): void {
    this._pickers.finish(value);
  }

  async _selectDueDate(): Promise<void> {
    if (!this._canEditField('due_date')) return;
    this._dismissKeyboardAndOverlays();
    // The current date goes in as a function, so the picker reads it when it needs it and not when
    // this call starts. `isShown` is handed over too, which lets the two steps notice that the
    // view has gone.
    const picked = await pickDueDayThenHour(this._pickers, () => this._dueDate, this._deps.now(), () => this.isShown);
    // Null means no date was chosen and leaves the old one. A chosen date changes only the form
    // until the next save.
    if (picked === null) return;
    this._dueDate = picked;
    this._redraw();
  }

  // ---- delete ----

  /** Part of a series: a series id and a strategy other than "on_completion". */
  get _isSeriesTask(): boolean {
    const t = this.task;
    // A series id alone is not enough: with the strategy "on_completion", or with none, the answer
    // is false and the delete dialog offers a single Delete button.
    return !!t && t.recurringSeriesId !== undefined && !!t.recurrenceStrategy && t.recurrenceStrategy !== 'on_completion';
  }

  async _handleDeleteTask(): Promise<void> {
    const task = this.task;
    if (!task || this._isLoading || !this._canDeleteTask()) return;
    // Decided once before the dialog, so its text and its buttons agree.
    const series = this._isSeriesTask;
    const answer = await this._deps.showDialog<DeleteAnswer>({
      title: 'Delete Task',
      message:
        `Are you sure you want to delete "${task.title}"? This action cannot be undone.` +
        (series ? '\nThis is a recurring task. Delete just this occurrence or the whole series?' : ''),
      buttons: series
        ? [
            { label: 'Cancel', value: 'cancel' },
            { label: 'Just this occurrence', value: 'this_only', color: colors.error },
            { label: 'Delete whole series', value: 'whole_series', color: colors.error },
          ]
        : [
            { label: 'Cancel', value: 'cancel' },
            { label: 'Delete', value: 'this_only', color: colors.error },
          ],
    });
    // Undefined is a dialog closed without an answer and counts as cancel, so only an explicit
    // button deletes.
    if (!this.isShown || answer === undefined || answer === 'cancel') return;
    this._isLoading = true;
    this._redraw();
    try {
      // Null asks for this one task, whether or not it belongs to a series.
      const res = await this._deps.api.deleteTask(task.id, answer === 'whole_series' ? 'whole_series' : null);
      if (!this.isShown) return;
      if (res.success) {
        this._options.onTaskDeleted?.();
        this._options.onTaskUpdated();
        this._options.onClose();
        this._deps.snackbar.success('Task deleted successfully');
      } else {
        const reason = res.message ?? res.error;
        this._deps.snackbar.error(reason ? `Failed to delete task: ${reason}` : 'Failed to delete task');
      }
    } catch (e) {
      log.line(TAG, `Error deleting task: ${log.errorText(e)}`);
      if (this.isShown) this._deps.snackbar.error('Failed to delete task');
    } finally {
      // The host's `onClose` may have disposed this controller by now, in which case no state is
      // left to reset.
      if (this.isShown) {
        this._isLoading = false;
        this._redraw();
      }
    }
  }

  // ---- parent task ----

  async _openParentTask(render: (parent: Task, close: () => void) => ReactNode): Promise<void> {
    const parentId = this.task?.parentTaskId;
    if (parentId === undefined) return;
    // An exception becomes null, so a failed request and a refused one end in the same message
    // below.
    const res = await this._deps.api.getTaskById(parentId).catch(() => null);
    if (!this.isShown) return;
    if (!res || !res.success || !res.data) {
      this._deps.snackbar.error(AppL10n.tr('noViewTaskPermission'));
      return;
    }
    const parent = res.data;
    await this._deps.pushPage((close) => render(parent, close));
  }


  // ---- people ----

  _openAssigneeDialog(): void {
    if (!this._canChangeAssignees()) return;
    // Draws the open sheet first; `_loadPickerLists` then draws its loading state. The lists are
    // read again each time because the other side's opening may have filled them with its own
    // choices.
    this.openSheet('_showAssigneeDialog');
    this._assigneeSearchQuery = '';
    void this._loadPickerLists(true);
  }

  _openFollowerDialog(): void {
    if (!this._canEditField('follower')) return;
    this.openSheet('_showFollowerDialog');
    this._followerSearchQuery = '';
    // False selects the follower side: the groups and covered people are then taken from the
    // task's followers.
    void this._loadPickerLists(false);
  }

  setPeopleSearch(side: 'assignee' | 'follower', text: string): void {
    // Lower-cased once here, not for each person compared.
    if (side === 'assignee') this._assigneeSearchQuery = simpleLowerCase(text);
    else this._followerSearchQuery = simpleLowerCase(text);
    this._redraw();
  }

  /**
   * Closes the sheet and sends nothing. The picks are already in the form and go out with the next
   * `_handleUpdateTask`.
   */
  _handleAssignTask(): void {
    this._showAssigneeDialog = false;
    this._redraw();
  }

  _isNewAssignee(user: TaskPerson): boolean {
    try {
      // New means added since the baseline, so the mark goes away once a save has moved
      // `_originalAssignees`. An entry that cannot be compared is logged and shown as not new.
      return isNewPerson(user, this._originalAssignees);
    } catch (e) {
      log.line(TAG, `Error in _isNewAssignee: ${log.errorText(e)}`);
      return false;
    }
  }

  _isNewFollower(user: TaskPerson): boolean {
    try {
      return isNewPerson(user, this._originalFollowers);
    } catch (e) {
      log.line(TAG, `Error in _isNewFollower: ${log.errorText(e)}`);
      return false;
    }
  }

  private _refuse(key: 'noAssigneeEditPermission' | 'noFollowerEditPermission'): void {
    this._deps.snackbar.error(AppL10n.tr(key));
  }

  _removeAssignee(user: TaskPerson): void {
    // Removing without the right shows a message, while `_addAssignee` just does nothing. The
    // follower methods make the same difference.
    if (!this._canChangeAssignees()) return this._refuse('noAssigneeEditPermission');
    this._assignees = this._assignees.filter((a) => !samePerson(a, user));
    this._redraw();
  }

  _removeFollower(user: TaskPerson): void {
    if (!this._canEditField('follower')) return this._refuse('noFollowerEditPermission');
    this._followers = this._followers.filter((a) => !samePerson(a, user));
    this._redraw();
  }

  _removeGroupFromAssignees(group: TaskUserGroup): void {
    if (!this._canChangeAssignees()) return this._refuse('noAssigneeEditPermission');
    this._assignedUserGroups = this._assignedUserGroups.filter((g) => g.id !== group.id);
    this._redraw();
  }

  _removeGroupFromFollowers(group: TaskUserGroup): void {
    if (!this._canEditField('follower')) return this._refuse('noFollowerEditPermission');
    this._followerUserGroups = this._followerUserGroups.filter((g) => g.id !== group.id);
    this._redraw();
  }

  _addAssignee(user: TaskPerson): void {
    // `samePerson` keeps a person from entering the list twice, even when the two entries are
    // different objects.
    if (!this._canChangeAssignees() || this._assignees.some((a) => samePerson(a, user))) return;
    this._assignees = [...this._assignees, user];
    this._redraw();
  }

  _addFollower(user: TaskPerson): void {
    if (!this._canEditField('follower') || this._followers.some((a) => samePerson(a, user))) return;
    this._followers = [...this._followers, user];
    this._redraw();
  }

  _toggleUserSelection(userId: JsonValue | undefined): void {
    // Compared with `===`, so the id must have the type `personIdOf` gives: 7 and "7" do not
    // match. An id outside the loaded list is ignored.
    const entry = this._availableUsers.find((u) => personIdOf(u) === userId);
    if (entry === undefined) return;
    // Whether the person is ticked is read from the form's list, and the add and remove methods
    // then ask for the right themselves.
    if (this._assignees.some((a) => samePerson(a, entry))) this._removeAssignee(entry);
    else this._addAssignee(entry);
  }

  _toggleFollowerSelection(userId: JsonValue | undefined): void {
    const entry = this._availableUsers.find((u) => personIdOf(u) === userId);
    if (entry === undefined) return;
    if (this._followers.some((a) => samePerson(a, entry))) this._removeFollower(entry);
    else this._addFollower(entry);
  }

  _toggleGroupSelection(groupId: number, assignee: boolean): void {
    if (assignee ? !this._canChangeAssignees() : !this._canEditField('follower')) return;
    // Needed even for unticking, so a group the picker does not offer cannot be toggled here;
    // `_removeGroupFromAssignees` and `_removeGroupFromFollowers` take such a group off.
    const entry = this._availableGroups.find((g) => g.id === groupId);
    if (!entry) return;
    const list = assignee ? this._assignedUserGroups : this._followerUserGroups;
    // With groups 2 and 5 chosen, toggling 5 leaves 2, and toggling 7 gives 2, 5, 7. Both ways
    // build a new array, so the baseline and the old list stay as they were.
    const next = list.some((g) => g.id === groupId) ? list.filter((g) => g.id !== groupId) : [...list, entry];
    if (assignee) this._assignedUserGroups = next;
    else this._followerUserGroups = next;
    log.line(TAG, `Toggled group ${groupId} selection for ${assignee ? 'assignee' : 'follower'}`);
    this._redraw();
  }

  // ---- comments ----

  _openEditUpdateDialog(entry: EntryMap): void {
    if (!isEditableComment(entry, this._options.currentUser, this._canEditField('update_text'))) return;
    // Comes before the entry is set; the second redraw below then shows the sheet with its text.
    this.openSheet('_showEditUpdateDialog');
    this._editingUpdate = entry;
    const text = entry['update_text'];
    this._editUpdateText = text === undefined || text === null ? '' : String(text);
    this._redraw();
  }

  setEditUpdateText(text: string): void {
    this._editUpdateText = text;
    this._redraw();
  }

  async _handleUpdateComment(): Promise<void> {
    const entry = this._editingUpdate;
    if (!entry || this._isUpdatingComment) return;
    if (await this._deps.guest.checkGuestModeAndShowDialog()) return;
    if (!this.isShown) return;
    // Only a comment the server has stored: the one shown while its save runs has a negative id.
    const id = entry['id'];
    if (!isInt(id) || id <= 0) return;
    const text = this._editUpdateText.trim();
    if (text === '') return void this._deps.snackbar.error('Update text cannot be empty');
    // Asked again here because the rules may have been reloaded since the sheet was opened.
    if (!this._canEditField('update_text')) return void this._deps.snackbar.error('You do not have permission to edit update text');
    this._isUpdatingComment = true;
    this._redraw();
    try {
      const res = await this._deps.api.updateTaskUpdate(id, text);
      if (!this.isShown) return;
      if (res.success) {
        // The history is read before the sheet closes, so the list behind it is already refreshed
        // when it reappears. After a refusal the sheet stays open with the draft.
        await this._loadTaskHistory();
        if (!this.isShown) return;
        this._deps.snackbar.success('Update text updated successfully');
        this.closeSheet('_showEditUpdateDialog');
      } else {
        this._deps.snackbar.error(res.message ?? 'Failed to update comment');
      }
    } catch (e) {
      log.line(TAG, `Error updating comment: ${log.errorText(e)}`);
      if (this.isShown) this._deps.snackbar.error('Failed to update comment');
    } finally {
      if (this.isShown) {
        this._isUpdatingComment = false;
        this._redraw();
      }
    }
  }

  // ---- subtasks and related tasks ----

  /** A nested page for a row's task; a change there reloads both lists and tells this host. */
  async _openTaskDetailModal(row: Task, render: (task: Task, close: () => void, onTaskUpdated: () => void) => ReactNode): Promise<void> {
    const onNestedUpdate = () => {
      // The nested page can report a change after this view has gone; then neither the reloads nor
      // the host's callback may run.
      if (!this.isShown) return;
      void this._loadSubtasks();
      void this._loadRelatedTasks();
      this._options.onTaskUpdated();
    };
    await this._deps.pushPage((close) => render(row, close, onNestedUpdate));
  }

  /** Opens a row's task on a nested page; the view sets how such a page is drawn. */
  openRow(row: Task): void {
    // Read at the moment of the tap, so the latest renderer is used. Until the view has set one, a
    // tap opens nothing.
    const render = this.renderNestedPage;
    if (render) void this._openTaskDetailModal(row, render);
  }

  renderNestedPage: ((task: Task, close: () => void, onTaskUpdated: () => void) => ReactNode) | null = null;

  async _handleRequestUpdateForTask(taskId: number): Promise<void> {
    if (await this._deps.guest.checkGuestModeAndShowDialog()) return;
    const id = parseStrictInt(taskId);
    // Checked after the guest dialog: the view may have closed meanwhile, and an id that is not a
    // whole number must not reach the request.
    if (id === null || !this.isShown) return;
    try {
      const res = await this._deps.api.requestTaskUpdate(id);
      if (!this.isShown) return;
      if (res.success) this._deps.snackbar.success(AppL10n.tr('requestUpdateSent'));
      else this._deps.snackbar.error(res.message ?? 'İstek gönderilemedi');
    } catch (e) {
      log.line(TAG, `request update failed: ${log.errorText(e)}`);
      if (this.isShown) this._deps.snackbar.error('Hata: İstek gönderilemedi');
    }
  }

  setShowCreateSubtask(): void {
    if (this._canAddSubtask()) this.setShowCreateSubtaskModal(true);
  }

  setShowCreateRelated(): void {
    if (this._canAddRelatedTask()) this.setShowCreateRelatedTaskModal(true);
  }

  async _handleRemoveSubtask(subtask: Task): Promise<void> {
    const task = this.task;
    if (!task) return;
    // A guest sends nothing, and the right is asked again here, not only by hiding the control.
    if (await this._deps.guest.checkGuestModeAndShowDialog()) return;
    if (!this.isShown || !this._canAddSubtask()) return;
    const subtaskId = parseStrictInt(subtask.id);
    if (subtaskId === null) return;
    const tr = AppL10n.tr;
    const answer = await this._deps.showDialog<boolean | 'cancel'>({
      title: tr('subtaskRemove'),
      message: tr('subtaskRemoveConfirm'),
      buttons: [
        { label: tr('yesUnlink'), value: false },
        { label: tr('yesDelete'), value: true, color: colors.error },
        { label: tr('cancel'), value: 'cancel' },
      ],
    });
    // False is a real answer here: it unlinks the subtask, and true deletes it. Cancel must
    // therefore be told apart by its own value; a plain truth test would swallow the unlink.
    if (!this.isShown || answer === undefined || answer === 'cancel') return;
    try {
      const res = await this._deps.api.removeSubtask(task.id, subtaskId, answer);
      if (!this.isShown) return;
      if (res.success) {
        // Reloaded from the server instead of dropping the row locally, so the list is up to date
        // before the message appears.
        await this._loadSubtasks();
        if (!this.isShown) return;
        this._deps.snackbar.success(res.message ?? tr('subtaskRemoved'), { color: colors.standardGreen });
      } else {
        this._deps.snackbar.error(res.error ?? tr('subtaskRemoveFailed'), { color: colors.materialRed });
      }
    } catch (e) {
      log.line(TAG, `remove subtask failed: ${log.errorText(e)}`);
      if (this.isShown) this._deps.snackbar.error(`Hata: ${tr('subtaskRemoveFailed')}`, { color: colors.materialRed });
    }
  }

  async _removeRelatedTask(relatedId: number): Promise<void> {
    const task = this.task;
    if (!task) return;
    if (await this._deps.guest.checkGuestModeAndShowDialog()) return;
    if (!this.isShown) return;
    const tr = AppL10n.tr;
    if (!this._canAddRelation()) return void this._deps.snackbar.error(tr('noRemoveRelationPermission'), { color: colors.materialRed });
    const id = parseStrictInt(relatedId);
    if (id === null) return;
    const answer = await this._deps.showDialog<boolean>({
      title: tr('relationRemove'),
      message: tr('removeRelationConfirm'),
      buttons: [
        { label: tr('cancel'), value: false },
        { label: tr('remove'), value: true, color: colors.error },
      ],
    });
    // In this dialog false is the cancel button, unlike the subtask's dialog above, so only true
    // goes on.
    if (!this.isShown || answer !== true) return;
    try {
      const res = await this._deps.api.removeRelatedTask(task.id, id);
      if (!this.isShown) return;
      if (res.success) {
        await this._loadRelatedTasks();
        if (!this.isShown) return;
        this._options.onTaskUpdated();
        this._deps.snackbar.success(tr('relationRemoved'));
      } else {
        this._deps.snackbar.error(`Hata: ${res.message ?? res.error ?? tr('unknownError')}`);
      }
    } catch (e) {
      log.line(TAG, `remove relation failed: ${log.errorText(e)}`);
      if (this.isShown) this._deps.snackbar.error(`Hata: ${tr('unknownError')}`);
    }
  }

  _openLinkTaskDialog(): void {
    if (!this._canAddRelation()) return;
    // Started before the dialog is drawn. Its own notices go to `linkDialog` alone, so starting it
    // does not redraw the view behind.
    void this._loadAvailableTasksToLink();
    this._setSheet('_showLinkTaskDialog');
    // The dialog is drawn in the next task: drawn in this one, it would come before the
    // candidates' request leaves, which takes a few more turns to reach the network.
    void nextTask().then(() => this._redraw());
  }

  /**
   * Drops the ticks and the search so the next opening starts without them. It redraws the whole
   * view, since the flag that shows the dialog belongs to the view and not to the dialog.
   */
  closeLinkDialog(): void {
    this._showLinkTaskDialog = false;
    this._selectedTasksToLink = [];
    this._linkSearchQuery = '';
    this._redraw();
  }

  setLinkSearch(text: string): void {
    this._linkSearchQuery = simpleLowerCase(text);
    this._redrawLinkDialog();
  }

  toggleLinkCandidate(t: Task): void {
    // Ticks are matched by id, because a reload of the candidates may bring new objects for the
    // same tasks.
    const ticked = this._selectedTasksToLink.some((s) => s.id === t.id);
    this._selectedTasksToLink = ticked ? this._selectedTasksToLink.filter((s) => s.id !== t.id) : [...this._selectedTasksToLink, t];
    this._redrawLinkDialog();
  }

  get shownLinkCandidates(): Task[] {
    // Filters only what is shown. A ticked task that the search hides stays ticked and is still
    // linked.
    return this._availableTasksToLink.filter((t) => linkMatches(t, this._linkSearchQuery));
  }

  async _loadAvailableTasksToLink(): Promise<void> {
    const task = this.task;
    if (!task || (await this._isGuest())) return;
    this._isLoadingTasksToLink = true;
    this._tasksToLinkFailed = false;
    this._redrawLinkDialog();
    try {
      const res = await this._deps.api.getTasks();
      if (!this.isShown) return;
      if (res.success && res.data) {
        this._availableTasksToLink = linkCandidates(res.data, task.id, this._relatedTasks.map((t) => t.id));
      } else if (!res.success) {
        this._tasksToLinkFailed = true;
      }
    } catch (e) {
      this._tasksToLinkFailed = true;
      log.line(TAG, `Error loading available tasks to link: ${log.errorText(e)}`);
    } finally {
      if (this.isShown) {
        this._isLoadingTasksToLink = false;
        this._redrawLinkDialog();
      }
    }
  }

  async _handleLinkExistingTask(): Promise<void> {
    const task = this.task;
    if (!task || this._selectedTasksToLink.length === 0) return;
    if (await this._deps.guest.checkGuestModeAndShowDialog()) return;
    // The linking flag is read after the guest question and set in the same synchronous stretch
    // below. Two quick taps can both pass that question, but only the first gets beyond this line.
    if (!this.isShown || !this._canAddRelation() || this._isLinkingTasks) return;
    const tr = AppL10n.tr;
    this._isLinkingTasks = true;
    this._redrawLinkDialog();
    try {
      let success = 0;
      let fail = 0;
      let lastFailure: string | null = null;
      // Walks the ticks as they stood at the start; changes made while the requests run do not
      // join this round.
      for (const picked of [...this._selectedTasksToLink]) {
        const id = parseStrictInt(picked.id);
        if (id === null) {
          fail++;
          continue;
        }
        // One request at a time, and a refusal does not stop the rest: three ticks with one
        // refused give 2 linked and 1 failed. An exception does end the round, with the dialog and
        // its ticks left in place.
        const res = await this._deps.api.addRelatedTask(task.id, id);
        if (!this.isShown) return;
        if (res.success) success++;
        else {
          fail++;
          lastFailure = res.message ?? res.error ?? null;
        }
      }
      // Closed before the related tasks are read again, so the user does not wait in a finished
      // dialog. The ticks are cleared with it, which is why the counts live in local variables.
      this.closeLinkDialog();
      await this._loadRelatedTasks();
      if (!this.isShown) return;
      this._options.onTaskUpdated();
      const summary = linkSummary(success, fail, lastFailure);
      if (summary.kind === 'success') this._deps.snackbar.success(tr('tasksLinkedSuccess', { count: success }));
      else if (summary.kind === 'failed') this._deps.snackbar.error(tr('linkFailedWithError', { msg: lastFailure ?? tr('unknownError') }));
      else this._deps.snackbar.warning(tr('tasksLinkedPartial', { success, fail }), { color: colors.supportPendingOrange });
    } catch (e) {
      log.line(TAG, `link failed: ${log.errorText(e)}`);
      if (this.isShown) this._deps.snackbar.error(`Hata: ${tr('unknownError')}`);
    } finally {
      // Needs no `isShown` test: the flag is harmless after disposal and `_redrawLinkDialog`
      // checks for itself.
      this._isLinkingTasks = false;
      this._redrawLinkDialog();
    }
  }

  /**
   * The same clock that stamps comments and goes to the date picker, so the view's idea of now
   * agrees with the controller's.
   */
  nowDate(): Date {
    return this._deps.now();
  }

  /** Status of the form as a wire text, for the sheet and the tests. */
  get selectedStatusValue(): string {
    return _getStatusValue(this._selectedStatus);
  }
}
