// The user group page's state: the list, the create form with its people picker, the edit form,
// the members overlay and the add-member dialog with its bulk add.
//
// Made when the page is shown and disposed when it is left; every awaited step checks
// `isDisposed` before it touches the state or shows a snack bar.
//
// A guest sends nothing: the lists are empty and every change shows the registration dialog.
// A failed first load says so with a retry; a list that was shown stays after a failed reload.
// The bulk add keeps the user group it started with, whatever the overlay shows meanwhile, and
// its log lines name an address or carry the server's text only in a development build.
import { AppL10n } from '@/l10n/AppL10n';
import type { User } from '@/models/User';
import type { UserGroup } from '@/models/UserGroup';
import { ChangeNotifier } from '@/utils/ChangeNotifier';
import { log } from '@/utils/log';
import { firstText } from '@/screens/members/firstText';
import type { UserGroupDeps } from '@/screens/userGroups/userGroupDeps';
import {
  readTeamMemberUsers,
  userFromTeamMember,
  type TeamMemberUser,
} from '@/models/TeamMemberUser';
import { paths } from '@/navigation/pageList';

const TAG = 'UserGroupManagementScreen';
const tr = AppL10n.tr;

/**
 * The methods that change something on the server share one order: guest check, disposed check,
 * request, then a snack bar and a reload. A refused answer shows the server's text with a fixed
 * text as the fallback, while a thrown error is logged and shows the fixed text. Arrays in the
 * state are replaced and not changed in place, so a list handed out by a getter stays as it was.
 */
export class UserGroupManagementController extends ChangeNotifier {
  // ---- list
  private _userGroups: readonly UserGroup[] = [];
  /**
   * A counter and not a flag, because loads can overlap, for example when an overlay is closed
   * while the first load still runs. With two running, the first to end brings it from 2 to 1 and
   * isLoading stays true.
   */
  private _loadsRunning = 0;
  /**
   * Goes to true with the first good answer, or for a guest, and is never set back. From then on
   * listFailed stays false, whatever later reloads bring.
   */
  private _listLoaded = false;
  private _listFailed = false;

  // ---- create form
  private _showCreateModal = false;
  private _isCreating = false;
  private _groupName = '';
  private _groupDescription = '';
  private _selectedUsers: readonly User[] = [];
  private _availableUsers: readonly TeamMemberUser[] = [];
  private _availableUsersFailed = false;
  private _showUserPicker = false;

  // ---- edit form
  private _showEditGroupModal = false;
  /**
   * Its id decides whether a details answer still belongs to the edit form. It stays set when
   * manageEditedGroupMembers hides the form and is cleared by closeEditGroupModal.
   */
  private _editingGroup: UserGroup | null = null;
  private _editGroupName = '';
  private _editGroupDescription = '';
  private _editGroupMembers: readonly User[] = [];
  private _editMembersFailed = false;
  private _isUpdating = false;

  // ---- members overlay and add dialog
  private _showGroupMembersModal = false;
  /**
   * The group the overlay shows, null when it is closed. Removing a member and the bulk add copy
   * it into a local before their longer waits, since it may change under them.
   */
  private _selectedGroup: UserGroup | null = null;
  private _groupMembers: readonly User[] = [];
  private _membersLoadsRunning = 0;
  private _membersFailed = false;
  private _showAddMemberDialog = false;
  private _availableUsersForAdd: readonly TeamMemberUser[] = [];
  private _isLoadingAvailableUsersForAdd = false;
  private _availableUsersForAddFailed = false;
  private _selectedEmailsForAdd: readonly string[] = [];
  private _isAddingMembers = false;

  constructor(private readonly deps: UserGroupDeps) {
    super();
  }

  // ---- state -----------------------------------------------------------------------------------

  get userGroups(): readonly UserGroup[] {
    return this._userGroups;
  }
  get isLoading(): boolean {
    return this._loadsRunning > 0;
  }
  /** The list was never loaded and the last try failed: the page offers a retry. */
  get listFailed(): boolean {
    return this._listFailed && !this._listLoaded;
  }
  get showCreateModal(): boolean {
    return this._showCreateModal;
  }
  get isCreating(): boolean {
    return this._isCreating;
  }
  get groupName(): string {
    return this._groupName;
  }
  get groupDescription(): string {
    return this._groupDescription;
  }
  get selectedUsers(): readonly User[] {
    return this._selectedUsers;
  }
  get availableUsers(): readonly TeamMemberUser[] {
    return this._availableUsers;
  }
  get availableUsersFailed(): boolean {
    return this._availableUsersFailed;
  }
  get showUserPicker(): boolean {
    return this._showUserPicker;
  }
  get showEditGroupModal(): boolean {
    return this._showEditGroupModal;
  }
  get editingGroup(): UserGroup | null {
    return this._editingGroup;
  }
  get editGroupName(): string {
    return this._editGroupName;
  }
  get editGroupDescription(): string {
    return this._editGroupDescription;
  }
  get editGroupMembers(): readonly User[] {
    return this._editGroupMembers;
  }
  get editMembersFailed(): boolean {
    return this._editMembersFailed;
  }
  get isUpdating(): boolean {
    return this._isUpdating;
  }
  get showGroupMembersModal(): boolean {
    return this._showGroupMembersModal;
  }
  get selectedGroup(): UserGroup | null {
    return this._selectedGroup;
  }
  get groupMembers(): readonly User[] {
    return this._groupMembers;
  }
  get isLoadingMembers(): boolean {
    return this._membersLoadsRunning > 0;
  }
  /** The overlay's members could not be loaded and none are shown. */
  get membersFailed(): boolean {
    // A group opened with two members from the list keeps showing them after a refused load, and
    // this stays false. With no members to show, the same refusal is reported.
    return this._membersFailed && this._groupMembers.length === 0;
  }
  get showAddMemberDialog(): boolean {
    return this._showAddMemberDialog;
  }
  get availableUsersForAdd(): readonly TeamMemberUser[] {
    return this._availableUsersForAdd;
  }
  get isLoadingAvailableUsersForAdd(): boolean {
    return this._isLoadingAvailableUsersForAdd;
  }
  get availableUsersForAddFailed(): boolean {
    return this._availableUsersForAddFailed;
  }
  get selectedEmailsForAdd(): readonly string[] {
    return this._selectedEmailsForAdd;
  }
  get isAddingMembers(): boolean {
    return this._isAddingMembers;
  }

  /**
   * The email is what identifies a person in the picker, so two entries with the same address are
   * chosen and dropped together.
   */
  isChosen(person: TeamMemberUser): boolean {
    return this._selectedUsers.some((u) => u.email === person.email);
  }

  // ---- page ------------------------------------------------------------------------------------

  /** The first loads, side by side. */
  start(): void {
    // Not awaited: each load catches its own errors and keeps its own failure flag, so one failing
    // does not hold up the other.
    void this.loadUserGroups();
    void this.loadAvailableUsers();
  }

  back(): void {
    this.deps.router.go(paths.users);
  }

  async loadUserGroups(): Promise<void> {
    this._loadsRunning += 1;
    this.notifyListeners();
    try {
      // Loads ask isGuest and changes ask guestCheck, so the registration dialog comes up for
      // changes and not for merely showing the page.
      if (await this.deps.isGuest()) {
        if (this.isDisposed) return;
        this._userGroups = [];
        // A guest's empty list counts as loaded, so the page shows an empty list and not the
        // retry.
        this._listLoaded = true;
        return;
      }
      const res = await this.deps.api.getUserGroups();
      if (this.isDisposed) return;
      log.line(TAG, `user groups answer: success ${res.success}, ${res.data?.length ?? 0} groups`);
      if (res.success) {
        this._userGroups = res.data ?? [];
        this._listLoaded = true;
        this._listFailed = false;
      } else {
        // A refused answer sets just the flag and leaves the groups alone; the snack bar is kept
        // for a thrown error below.
        this._listFailed = true;
        log.line(TAG, `Failed to load user groups${this.deps.detailedLogs ? `: ${res.error ?? ''}` : ''}`);
      }
    } catch (e) {
      log.line(TAG, `Error loading user groups: ${log.errorText(e)}`);
      if (this.isDisposed) return;
      this._listFailed = true;
      this.deps.snackbar.error(tr('failedToLoadUserGroups'));
    } finally {
      // Runs on every way out, including the early returns for a guest or a disposed controller. A
      // path that skipped it would leave isLoading true for good.
      this._loadsRunning -= 1;
      if (!this.isDisposed) this.notifyListeners();
    }
  }

  /**
   * A failure leaves the people from an earlier load in place and raises the flag beside them. For
   * a guest the list simply stays empty.
   */
  async loadAvailableUsers(): Promise<void> {
    this._availableUsersFailed = false;
    try {
      if (await this.deps.isGuest()) return;
      const res = await this.deps.api.getTeamMembers();
      if (this.isDisposed) return;
      if (res.success) this._availableUsers = readTeamMemberUsers(res.data ?? [], { checkUserId: true });
      else this._availableUsersFailed = true;
    } catch (e) {
      log.line(TAG, `Error loading users: ${log.errorText(e)}`);
      this._availableUsersFailed = true;
    } finally {
      if (!this.isDisposed) this.notifyListeners();
    }
  }

  // ---- create form -----------------------------------------------------------------------------

  openCreateModal(): void {
    this._showCreateModal = true;
    // Cleared on opening as well as on closing, so the form starts empty however it was left.
    this._groupName = '';
    this._groupDescription = '';
    this._selectedUsers = [];
    this.notifyListeners();
  }

  closeCreateModal(): void {
    this._showCreateModal = false;
    this._groupName = '';
    this._groupDescription = '';
    this._selectedUsers = [];
    this.notifyListeners();
  }

  setGroupName(text: string): void {
    this._groupName = text;
    this.notifyListeners();
  }

  setGroupDescription(text: string): void {
    this._groupDescription = text;
    this.notifyListeners();
  }

  /** Once open, the picker stays open for the life of the page. */
  openUserPicker(): void {
    this._showUserPicker = true;
    this.notifyListeners();
  }

  toggleUserSelection(person: TeamMemberUser): void {
    if (this.isChosen(person))
      this._selectedUsers = this._selectedUsers.filter((u) => u.email !== person.email);
    else this._selectedUsers = [...this._selectedUsers, userFromTeamMember(person)];
    this.notifyListeners();
  }

  unchoose(email: string): void {
    this._selectedUsers = this._selectedUsers.filter((u) => u.email !== email);
    this.notifyListeners();
  }

  async handleCreateGroup(): Promise<void> {
    // Drops a second press while a request is out. The flag is released after the list has been
    // reloaded, because that reload is awaited inside the try.
    if (this._isCreating) return;
    if (await this.deps.guestCheck()) return;
    if (this.isDisposed) return;
    const name = this._groupName.trim();
    // Both checks return before _isCreating is set, so there is nothing to undo, and the form
    // keeps what was typed and chosen.
    if (name === '') {
      this.deps.snackbar.error(tr('groupNameRequired'));
      return;
    }
    if (this._selectedUsers.length === 0) {
      this.deps.snackbar.error(tr('selectAtLeastOneMember'));
      return;
    }
    this._isCreating = true;
    this.notifyListeners();
    try {
      // Read once before the request, so ticking people while it runs does not change what is
      // sent.
      const emails = this._selectedUsers.map((u) => u.email);
      const res = await this.deps.api.createUserGroup(name, this._groupDescription.trim(), emails);
      if (this.isDisposed) return;
      if (res.success) {
        this.deps.snackbar.success(tr('userGroupCreated'));
        // The form is emptied after a success alone. A refused or failed request leaves it open
        // with its contents for another try.
        this.closeCreateModal();
        await this.loadUserGroups();
      } else {
        this.deps.snackbar.error(firstText(res.error, tr('failedToCreateUserGroup')));
      }
    } catch (e) {
      log.line(TAG, `Create user group error: ${log.errorText(e)}`);
      if (!this.isDisposed) this.deps.snackbar.error(tr('failedToCreateUserGroup'));
    } finally {
      if (!this.isDisposed) {
        this._isCreating = false;
        this.notifyListeners();
      }
    }
  }

  // ---- edit form -------------------------------------------------------------------------------

  openEditGroupModal(group: UserGroup): void {
    this._editingGroup = group;
    // The form opens at once with the values the list already holds; the members are then replaced
    // by those from the details request.
    this._editGroupName = group.name;
    this._editGroupDescription = group.description ?? '';
    this._editGroupMembers = group.members ?? [];
    this._editMembersFailed = false;
    this._showEditGroupModal = true;
    this.notifyListeners();
    void this.loadGroupMembersForEdit(group.id);
  }

  async loadGroupMembersForEdit(id: number): Promise<void> {
    this._editMembersFailed = false;
    this.notifyListeners();
    try {
      if (await this.deps.isGuest()) return;
      const res = await this.deps.api.getUserGroupDetails(id);
      // Drops an answer that came too late. If group 4 was opened and then group 9, the answer for
      // 4 finds id 9 and is ignored; with the form closed the id is undefined and it is ignored as
      // well.
      if (this.isDisposed || this._editingGroup?.id !== id) return;
      // A success without data counts as a failure, while a group whose members are missing counts
      // as one with none.
      if (res.success && res.data) this._editGroupMembers = res.data.members ?? [];
      else this._editMembersFailed = true;
    } catch (e) {
      log.line(TAG, `Error loading group members for edit: ${log.errorText(e)}`);
      this._editMembersFailed = true;
    } finally {
      if (!this.isDisposed) this.notifyListeners();
    }
  }

  setEditGroupName(text: string): void {
    this._editGroupName = text;
    this.notifyListeners();
  }

  setEditGroupDescription(text: string): void {
    this._editGroupDescription = text;
    this.notifyListeners();
  }

  closeEditGroupModal(): void {
    this._showEditGroupModal = false;
    this._editingGroup = null;
    this._editGroupName = '';
    this._editGroupDescription = '';
    this._editGroupMembers = [];
    this.notifyListeners();
    // The list is reloaded on every close, whether the form was saved or cancelled, so
    // handleUpdateGroup needs no reload of its own.
    void this.loadUserGroups();
  }

  /** The edit form's "Manage": the members overlay of the edited group takes its place. */
  manageEditedGroupMembers(): void {
    const group = this._editingGroup;
    if (!group) return;
    // The edit form is hidden, not closed: the edited group and the typed texts are kept, and the
    // list is reloaded later, when the overlay closes. The group's members are not copied from the
    // list here but come with loadGroupMembers.
    this._showEditGroupModal = false;
    this._selectedGroup = group;
    this._membersFailed = false;
    this._showGroupMembersModal = true;
    this.notifyListeners();
    void this.loadGroupMembers(group.id);
  }

  async handleUpdateGroup(): Promise<void> {
    // Held in a local before the first await, so the update carries the id of the group that was
    // being edited when the button was pressed.
    const group = this._editingGroup;
    if (!group || this._isUpdating) return;
    if (await this.deps.guestCheck()) return;
    if (this.isDisposed) return;
    const name = this._editGroupName.trim();
    if (name === '') {
      this.deps.snackbar.error(tr('groupNameRequired'));
      return;
    }
    this._isUpdating = true;
    this.notifyListeners();
    try {
      const res = await this.deps.api.updateUserGroup(group.id, name, this._editGroupDescription.trim());
      if (this.isDisposed) return;
      if (res.success) {
        this.deps.snackbar.success(firstText(res.message, 'Group updated successfully'));
        // Also clears the edited group and reloads the list. After a refusal the form stays open
        // with the typed texts.
        this.closeEditGroupModal();
      } else {
        this.deps.snackbar.error(firstText(res.error, 'Failed to update group'));
      }
    } catch (e) {
      log.line(TAG, `Error updating group: ${log.errorText(e)}`);
      if (!this.isDisposed) this.deps.snackbar.error('Failed to update group');
    } finally {
      if (!this.isDisposed) {
        this._isUpdating = false;
        this.notifyListeners();
      }
    }
  }

  async handleDeleteGroup(group: UserGroup): Promise<void> {
    // Asked before the confirm dialog, so a guest sees the registration dialog and is not first
    // asked to confirm a deletion.
    if (await this.deps.guestCheck()) return;
    if (this.isDisposed) return;
    const yes = await this.deps.confirm({
      title: 'Delete User Group',
      message: `Are you sure you want to delete "${group.name}"? This will also remove all members from this group.`,
      cancelLabel: 'Cancel',
      confirmLabel: 'Delete',
      destructive: true,
      filled: true,
    });
    // The page may have been left while the dialog was open, so disposal is checked again before
    // anything is sent.
    if (!yes || this.isDisposed) return;
    try {
      const res = await this.deps.api.deleteUserGroup(group.id);
      if (this.isDisposed) return;
      if (res.success) {
        this.deps.snackbar.success(firstText(res.message, 'Group deleted successfully'));
        // The deleted group is not taken out of the local list; it disappears when this reload
        // answers.
        void this.loadUserGroups();
      } else {
        this.deps.snackbar.error(firstText(res.error, 'Failed to delete group'));
      }
    } catch (e) {
      log.line(TAG, `Error deleting group: ${log.errorText(e)}`);
      if (!this.isDisposed) this.deps.snackbar.error('Failed to delete group');
    }
  }

  // ---- members overlay -------------------------------------------------------------------------

  openGroupMembersModal(group: UserGroup): void {
    this._selectedGroup = group;
    // Shows the members the list already holds until loadGroupMembers brings the current ones. If
    // that load fails, these remain.
    this._groupMembers = group.members ?? [];
    this._membersFailed = false;
    this._showGroupMembersModal = true;
    this.notifyListeners();
    void this.loadGroupMembers(group.id);
  }

  async loadGroupMembers(id: number): Promise<void> {
    // Counted like the list loads. Opening group 9 while group 4 still loads makes it 2; the
    // answer for 4 is dropped but still counted down, so isLoadingMembers lasts until the one for
    // 9 is done.
    this._membersLoadsRunning += 1;
    this.notifyListeners();
    try {
      if (await this.deps.isGuest()) return;
      const res = await this.deps.api.getUserGroupDetails(id);
      // An answer for a group the overlay no longer shows is dropped.
      if (this.isDisposed || this._selectedGroup?.id !== id) return;
      if (res.success && res.data) {
        this._groupMembers = res.data.members ?? [];
        this._membersFailed = false;
      } else {
        this._membersFailed = true;
      }
    } catch (e) {
      log.line(TAG, `Error loading group members: ${log.errorText(e)}`);
      // An error from a group that is no longer shown must not mark the current one as failed.
      if (this._selectedGroup?.id === id) this._membersFailed = true;
    } finally {
      this._membersLoadsRunning -= 1;
      if (!this.isDisposed) this.notifyListeners();
    }
  }

  closeGroupMembersModal(): void {
    this._showGroupMembersModal = false;
    // With no group selected, a details answer still under way no longer matches and is dropped,
    // so it cannot refill the members cleared here.
    this._selectedGroup = null;
    this._groupMembers = [];
    this._membersFailed = false;
    this.notifyListeners();
    void this.loadUserGroups();
  }

  async confirmRemoveMember(member: User): Promise<void> {
    if (await this.deps.guestCheck()) return;
    // Taken before the confirm dialog, so the removal goes to the group the question was asked
    // about, even if the overlay changes while the dialog is open.
    const group = this._selectedGroup;
    if (this.isDisposed || !group) return;
    const yes = await this.deps.confirm({
      title: tr('removeMember'),
      message: tr('removeMemberConfirmUserGroup', { name: `${member.firstName} ${member.lastName}` }),
      cancelLabel: tr('cancel'),
      confirmLabel: tr('remove'),
      destructive: true,
      filled: true,
    });
    if (!yes || this.isDisposed) return;
    await this.removeMemberFromGroup(group.id, member.email);
    // Reads the selection again, because the overlay may have moved on: after a removal from group
    // 4 with group 9 now open, the members of 9 are loaded. The reload also follows a failed
    // removal, and none happens when the overlay is closed.
    const shown = this._selectedGroup;
    if (!this.isDisposed && shown) void this.loadGroupMembers(shown.id);
  }

  /**
   * Shows its own snack bar for success, refusal and error and throws none of these on, so
   * confirmRemoveMember goes on to its reload in all three cases.
   */
  async removeMemberFromGroup(groupId: number, email: string): Promise<void> {
    try {
      const res = await this.deps.api.removeUserGroupMember(groupId, email);
      if (this.isDisposed) return;
      if (res.success) this.deps.snackbar.success(firstText(res.message, tr('memberRemovedSuccess')));
      else this.deps.snackbar.error(firstText(res.error, tr('failedToRemoveMember')));
    } catch (e) {
      log.line(TAG, `Error removing member: ${log.errorText(e)}`);
      if (!this.isDisposed) this.deps.snackbar.error(tr('failedToRemoveMember'));
    }
  }

  // ---- add-member dialog and bulk add ----------------------------------------------------------

  openAddMemberDialog(): void {
    this._showAddMemberDialog = true;
    // Ticks and people of the last opening are dropped first, so the dialog does not show somebody
    // who has joined the group since.
    this._selectedEmailsForAdd = [];
    this._availableUsersForAdd = [];
    this.notifyListeners();
    // Once per opening: an empty or failed answer is not asked again until the next opening.
    void this.loadAvailableUsersForAdd();
  }

  closeAddMemberDialog(): void {
    this._showAddMemberDialog = false;
    this._selectedEmailsForAdd = [];
    this.notifyListeners();
  }

  async loadAvailableUsersForAdd(): Promise<void> {
    // One load at a time. When the dialog is closed and opened again during a load, the running
    // one fills the new opening.
    if (this._isLoadingAvailableUsersForAdd) return;
    this._isLoadingAvailableUsersForAdd = true;
    this._availableUsersForAddFailed = false;
    this.notifyListeners();
    try {
      if (await this.deps.isGuest()) return;
      const res = await this.deps.api.getTeamMembers();
      if (this.isDisposed) return;
      if (res.success) {
        // Built when the answer arrives, from the members the overlay holds at that moment. The
        // comparison is exact, so addresses that differ in upper and lower case count as different
        // people.
        const members = new Set(this._groupMembers.map((m) => m.email));
        this._availableUsersForAdd = readTeamMemberUsers(res.data ?? [], { checkUserId: false }).filter(
          (p) => !members.has(p.email),
        );
      } else {
        this._availableUsersForAddFailed = true;
      }
    } catch (e) {
      log.line(TAG, `Error loading available users for add: ${log.errorText(e)}`);
      this._availableUsersForAddFailed = true;
    } finally {
      if (!this.isDisposed) {
        this._isLoadingAvailableUsersForAdd = false;
        this.notifyListeners();
      }
    }
  }

  /**
   * Takes the wanted state and does not flip the current one, so ticking an address twice leaves
   * it in the list once and unticking an absent one changes nothing.
   */
  toggleEmailForAdd(email: string, ticked: boolean): void {
    const has = this._selectedEmailsForAdd.includes(email);
    if (ticked && !has) this._selectedEmailsForAdd = [...this._selectedEmailsForAdd, email];
    else if (!ticked && has)
      this._selectedEmailsForAdd = this._selectedEmailsForAdd.filter((e) => e !== email);
    this.notifyListeners();
  }

  /** The dialog's add button: the dialog closes, the overlay stays, the ticked addresses are added. */
  async addTickedMembers(): Promise<void> {
    if (this._selectedEmailsForAdd.length === 0 || this._isAddingMembers) return;
    // Taken before the dialog closes, because closeAddMemberDialog empties the selection and the
    // bulk add would get no addresses.
    const emails = [...this._selectedEmailsForAdd];
    this.closeAddMemberDialog();
    await this.handleAddMultipleMembers(emails);
  }

  /** One address after the other, every one tried, one summary at the end. */
  async handleAddMultipleMembers(emails: readonly string[]): Promise<void> {
    // Fixed for the whole run: every request below uses this group's id, even when the overlay is
    // closed or shows another group before the last address is sent.
    const group = this._selectedGroup;
    if (!group) return;
    if (await this.deps.guestCheck()) return;
    if (this.isDisposed) return;
    this._isAddingMembers = true;
    this.notifyListeners();
    let added = 0;
    let failed = 0;
    try {
      for (const [index, raw] of emails.entries()) {
        const email = raw.trim();
        // What the log calls this address: the address itself with detailed logs, otherwise its
        // position counted from 1, so the second one is '#2'.
        const who = this.deps.detailedLogs ? email : `#${index + 1}`;
        // Inside the loop, so an address whose request throws counts as failed and the next one is
        // still tried.
        try {
          // Awaited before the next turn, which keeps the requests in the order of the list. The
          // loop does not look at isDisposed: leaving the page drops the summary, but the
          // remaining addresses are still sent.
          const res = await this.deps.api.addUserGroupMember(group.id, email);
          if (res.success) {
            added += 1;
          } else {
            failed += 1;
            log.line(
              TAG,
              `Failed to add member ${who}${this.deps.detailedLogs ? `: ${res.error ?? ''}` : ''}`,
            );
          }
        } catch (e) {
          failed += 1;
          log.line(TAG, `Error adding member ${who}${this.deps.detailedLogs ? `: ${log.errorText(e)}` : ''}`);
        }
      }
      if (this.isDisposed) return;
      // Three addresses with one refused give '2 added, 1 failed'. Zero added is tested first, so
      // an empty list would also end in the error text; addTickedMembers returns before that when
      // nothing is ticked.
      if (added === 0) this.deps.snackbar.error('Failed to add members');
      else if (failed === 0) this.deps.snackbar.success(`${added} member(s) added successfully`);
      else this.deps.snackbar.warning(`${added} added, ${failed} failed`);
      // Reloaded only where the overlay still shows the group the members went to.
      if (this._selectedGroup?.id === group.id) void this.loadGroupMembers(group.id);
    } finally {
      // Releases the flag on every way out of the try, so addTickedMembers accepts the next run.
      // The members reload above is not awaited and may still be running.
      if (!this.isDisposed) {
        this._isAddingMembers = false;
        this.notifyListeners();
      }
    }
  }
}
