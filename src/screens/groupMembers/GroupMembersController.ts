// The members page's state: the members tab with its invitations, the add-member overlay, the
// linked user groups and the community catalogue of one work group.
//
// Made when the page is shown and disposed when it is left; every awaited step checks
// `isDisposed` before it touches the state or shows a snack bar. Current values are read from the
// controller when a step runs, never from a render's closure.
//
// A guest sends nothing to the server: the members are the guest database's users, the other
// lists are empty, and every change shows the registration dialog instead.
//
// A failed first load says so with a retry; a list that was shown once stays after a failed
// reload. Answers to the overlay's search are applied only while they answer the text now in the
// field, and the invitation looks only at results for that text.
import { AppL10n } from '@/l10n/AppL10n';
import type { GroupCommunity } from '@/models/GroupCommunity';
import { readGroupDetails, type PendingInvitation } from '@/models/GroupDetails';
import { GroupMember } from '@/models/GroupMember';
import { JsonReadError } from '@/models/jsonRead';
import { User } from '@/models/User';
import type { UserGroup } from '@/models/UserGroup';
import { paths } from '@/navigation/pageList';
import { ChangeNotifier } from '@/utils/ChangeNotifier';
import { log } from '@/utils/log';
import type { GroupMembersDeps } from '@/screens/groupMembers/groupMembersDeps';
import { firstText } from '@/screens/members/firstText';
import { InviteSearch } from '@/screens/members/InviteSearch';
import { isAdminRole, resolveUserRole, sortCommunities } from '@/screens/groupMembers/groupMembersRules';

const TAG = 'GroupMembersScreen';
const tr = AppL10n.tr;

/**
 * The two roles this page can assign. Loaded members may carry others, such as the 'creator' that
 * isCreatorCard looks for.
 */
export type MemberRole = 'member' | 'admin';

/**
 * Requests use `groupId` alone; the name and the self-group flag serve only to build the location
 * of the group page in `groupLocation`.
 */
export interface GroupMembersParams {
  groupId: number;
  groupName: string;
  isSelfGroup: boolean;
}

/**
 * Lists are replaced whole and never patched: a successful change is followed by a reload of the
 * list it affects, so what is shown comes from an answer and not from a local guess. Fields reach
 * the view through getters, and a step that changes one calls notifyListeners, directly or through
 * the load it starts. The loaders handle their own errors, which is why they can be started with
 * `void`.
 */
export class GroupMembersController extends ChangeNotifier {
  // ---- members tab
  private _members: readonly GroupMember[] = [];
  private _pendingInvitations: readonly PendingInvitation[] = [];
  /**
   * A count and not a flag, because member loads may overlap. A refresh during the reload after an
   * invitation takes it through 1, 2, 1, 0, and `isLoading` turns false only at the last step.
   */
  private _loadsRunning = 0;
  /**
   * Set by the first load that succeeds and never set back, so `membersLoadFailed` reads false
   * from then on even when a later reload fails.
   */
  private _membersLoaded = false;
  private _membersLoadFailed = false;
  /**
   * Typed unknown and compared with ===, so an id of another type, such as the text '7' against
   * the number 7, matches no card. undefined stands for a creator that is not known.
   */
  private _creatorId: unknown = undefined;
  private _userRole = '';
  /**
   * False until a members load has succeeded, so setSelectedRole refuses 'admin' up to that point.
   */
  private _isCreator = false;
  private _selectedTab = 0;
  private _showAddMemberModal = false;

  // ---- add-member overlay
  private _selectedRole: MemberRole = 'member';
  /**
   * The callbacks read `this.deps` and `this.groupId` when they are called, not when this field is
   * built, so the field does not depend on the constructor parameters being assigned already.
   * `changed` passes the search's changes on to this controller's listeners, so a view needs to
   * listen to one object only.
   */
  private readonly _search = new InviteSearch({
    isDisposed: () => this.isDisposed,
    changed: () => this.notifyListeners(),
    isGuest: () => this.deps.isGuest(),
    request: (text) => this.deps.api.searchUsers(this.groupId, text),
    logTag: TAG,
    logEvent: 'Search users error',
  });
  private _isInviting = false;
  private _availableUsers: readonly User[] = [];
  private _isLoadingAvailableUsers = false;
  private _availableUsersFailed = false;

  // ---- linked user groups
  private _linkedUserGroups: readonly UserGroup[] = [];
  private _isLoadingLinkedUserGroups = false;
  /**
   * Also keeps the list from being fetched again: once true, loadLinkedUserGroups returns early
   * unless it is called with `force`.
   */
  private _linkedUserGroupsLoaded = false;
  private _linkedUserGroupsFailed = false;
  private _myTeamUserGroups: readonly UserGroup[] = [];
  private _isLoadingMyTeamUserGroups = false;
  private _myTeamUserGroupsFailed = false;
  /** Only the newest load of the user's own user groups is applied. */
  private _myTeamUserGroupsTicket = 0;
  private _showAddUserGroupModal = false;
  private _isLinkingUserGroup = false;
  private _expandedUserGroupIds = new Set<number>();

  // ---- community catalogue
  private _groupCommunities: readonly GroupCommunity[] = [];
  private _isLoadingCommunities = false;
  private _communitiesLoaded = false;
  private _communitiesFailed = false;
  private _canManageCommunities = false;
  private _newCommunityText = '';
  private _isAddingCommunity = false;

  constructor(
    readonly params: GroupMembersParams,
    private readonly deps: GroupMembersDeps,
  ) {
    super();
  }

  get groupId(): number {
    return this.params.groupId;
  }

  // ---- members tab: state ----------------------------------------------------------------------

  get members(): readonly GroupMember[] {
    return this._members;
  }

  get pendingInvitations(): readonly PendingInvitation[] {
    return this._pendingInvitations;
  }

  get isLoading(): boolean {
    return this._loadsRunning > 0;
  }

  /** The first load failed and nothing was ever shown: the tab offers a retry. */
  get membersLoadFailed(): boolean {
    return this._membersLoadFailed && !this._membersLoaded;
  }

  get userRole(): string {
    return this._userRole;
  }

  get isCreator(): boolean {
    return this._isCreator;
  }

  get isAdmin(): boolean {
    return isAdminRole(this._userRole);
  }

  get selectedTab(): number {
    return this._selectedTab;
  }

  get showAddMemberModal(): boolean {
    return this._showAddMemberModal;
  }

  /** The signed-in user's id; null for a guest. */
  get currentUserId(): number | null {
    return this.deps.currentUser()?.id ?? null;
  }

  /**
   * Either sign is enough. With `_creatorId` 7, the card of user 7 is marked even if its role
   * reads 'admin'; while the creator id is undefined, only the role decides.
   */
  isCreatorCard(member: GroupMember): boolean {
    return member.role === 'creator' || (this._creatorId !== undefined && this._creatorId === member.userId);
  }

  // ---- members tab: operations -----------------------------------------------------------------

  /** The location of the group page, where the close button and the system back lead. */
  get groupLocation(): string {
    const { groupId, groupName, isSelfGroup } = this.params;
    return paths.group(groupId, { groupName, isSelfGroup });
  }

  close(): void {
    this.deps.router.go(this.groupLocation);
  }

  /**
   * A refused answer and a throw both end as `_membersLoadFailed` plus a snack bar, and nothing is
   * passed on to the caller. That matters to the operations that await this after a change: a
   * failed reload must not reach their own catch and be reported as a failed removal or
   * invitation.
   */
  async loadGroupMembers(): Promise<void> {
    this._loadsRunning += 1;
    this.notifyListeners();
    try {
      const guest = await this.deps.isGuest();
      if (this.isDisposed) return;
      // Awaited so that a rejection lands in the catch below and the count drops only when the
      // load has really ended.
      if (guest) await this._loadGuestMembers();
      else await this._loadServerMembers();
    } catch (e) {
      if (this.isDisposed) return;
      log.line(TAG, `Load group members error: ${log.errorText(e)}`);
      this._membersLoadFailed = true;
      this.deps.snackbar.error(tr('failedToLoadMembers'));
    } finally {
      // Placed in `finally` so that the early returns are counted down too; one missed decrement
      // would leave `isLoading` true for good.
      this._loadsRunning -= 1;
      this.notifyListeners();
    }
  }

  private async _loadServerMembers(): Promise<void> {
    const res = await this.deps.api.getGroupDetails(this.groupId);
    if (this.isDisposed) return;
    if (!res.success) {
      // A refused answer is dealt with here because it can bring the server's own text. Anything
      // thrown goes to the catch in loadGroupMembers, which shows the general text.
      this._membersLoadFailed = true;
      this.deps.snackbar.error(firstText(res.error, tr('failedToLoadMembers')));
      return;
    }
    // A success without data is read like an empty object, so the lines below have one shape to
    // deal with.
    const details = res.data ?? readGroupDetails({}, this.groupId);
    // Must come before the first assignment: an unreadable member list then counts as a failed
    // load, and the members, invitations and role shown so far stay together unchanged.
    if (details.membersUnreadable !== null) throw new JsonReadError(details.membersUnreadable);
    // The role and the creator flag come out of one call and are stored together, so they cannot
    // stem from two different answers.
    const role = resolveUserRole(details.userRole, details.creatorId, this.currentUserId);
    this._members = details.members;
    this._pendingInvitations = details.pendingInvitations;
    // null is stored as undefined, the one value that isCreatorCard tests for an unknown creator.
    this._creatorId = details.creatorId ?? undefined;
    this._userRole = role.userRole;
    this._isCreator = role.isCreator;
    this._membersLoaded = true;
    this._membersLoadFailed = false;
  }

  /**
   * Builds the list from the local users, each with the role 'member'. The guest is given the
   * admin role and the creator flag all the same; this opens nothing on the server, because the
   * operations that change something stop at guestCheck before their request.
   */
  private async _loadGuestMembers(): Promise<void> {
    const users = await this.deps.localUsers();
    if (this.isDisposed) return;
    this._members = users.map(
      (u) =>
        new GroupMember({
          userId: u.id,
          firstName: u.firstName,
          lastName: u.lastName,
          email: u.email,
          role: 'member',
          groupId: this.groupId,
          joinedAt: u.createdAt,
          isActive: u.isActive,
        }),
    );
    this._userRole = 'admin';
    this._isCreator = true;
    // No member is marked as the creator.
    this._creatorId = -1;
    this._membersLoaded = true;
    this._membersLoadFailed = false;
  }

  onRefresh(): Promise<void> {
    this.notifyListeners();
    return this.loadGroupMembers();
  }

  /**
   * Index 1 is the linked user groups and index 2 the catalogue; another index only switches the
   * tab. Selecting a tab whose list is already loaded costs no request, since both loaders then
   * return early.
   */
  selectTab(index: number): void {
    this._selectedTab = index;
    this.notifyListeners();
    // Also when the tab is already selected: a tap is how a failed load is tried again.
    if (index === 1) void this.loadLinkedUserGroups();
    else if (index === 2) void this.loadCommunities();
  }

  /**
   * The guest check comes before the question, so a guest is not asked to confirm a removal that
   * would never be sent.
   */
  async removeMember(userId: number): Promise<void> {
    if (await this.deps.guestCheck()) return;
    if (this.isDisposed) return;
    const yes = await this.deps.confirm({
      title: tr('removeMember'),
      message: tr('removeMemberConfirmGroup'),
      cancelLabel: tr('cancel'),
      confirmLabel: tr('remove'),
      destructive: true,
    });
    if (!yes || this.isDisposed) return;
    try {
      const res = await this.deps.api.removeMemberFromGroup(this.groupId, userId);
      if (this.isDisposed) return;
      if (res.success) {
        this.deps.snackbar.success(firstText(res.message, tr('memberRemovedSuccess')));
        // Fetched anew and not filtered here, so that the pending invitations and the user's own
        // role are brought up to date as well.
        await this.loadGroupMembers();
      } else {
        // The texts are given from the most specific to the most general, with the page's own
        // wording as the last resort.
        this.deps.snackbar.error(firstText(res.error, res.message, tr('failedToRemoveMember')));
      }
    } catch (e) {
      if (this.isDisposed) return;
      log.line(TAG, `Remove member error: ${log.errorText(e)}`);
      this.deps.snackbar.error(tr('failedToRemoveMember'));
    }
  }

  /**
   * `name` appears only in the question; the request carries the ids and the role. The reload
   * after a success also resolves the signed-in user's role again, so a change to one's own role
   * takes effect on this page.
   */
  async handleUpdateMemberRole(userId: number, newRole: MemberRole, name: string): Promise<void> {
    if (await this.deps.guestCheck()) return;
    if (this.isDisposed) return;
    const label = newRole === 'admin' ? 'Admin' : 'Member';
    const yes = await this.deps.confirm({
      title: 'Update Role',
      message: `${name} rolü ${label} olarak değiştirilsin mi?`,
      cancelLabel: tr('cancel'),
      confirmLabel: 'Update',
    });
    if (!yes || this.isDisposed) return;
    try {
      const res = await this.deps.api.updateMemberRole(this.groupId, userId, newRole);
      if (this.isDisposed) return;
      if (res.success) {
        this.deps.snackbar.success(firstText(res.message, 'Member role updated successfully'));
        await this.loadGroupMembers();
      } else {
        this.deps.snackbar.error(firstText(res.error, res.message, 'Failed to update member role'));
      }
    } catch (e) {
      log.line(TAG, `Update member role error: ${log.errorText(e)}`);
    }
  }

  // ---- add-member overlay: state ---------------------------------------------------------------

  get selectedRole(): MemberRole {
    return this._selectedRole;
  }

  get searchText(): string {
    return this._search.text;
  }

  get searchQuery(): string {
    return this._search.query;
  }

  get searchResults(): readonly User[] {
    return this._search.results;
  }

  get isSearching(): boolean {
    return this._search.isSearching;
  }

  /** The latest search failed: the overlay offers a new try instead of "not registered". */
  get searchFailed(): boolean {
    return this._search.failed;
  }

  get isInviting(): boolean {
    return this._isInviting;
  }

  get availableUsers(): readonly User[] {
    return this._availableUsers;
  }

  get isLoadingAvailableUsers(): boolean {
    return this._isLoadingAvailableUsers;
  }

  /** The list of team members could not be loaded (not: there are none). */
  get availableUsersFailed(): boolean {
    return this._availableUsersFailed;
  }

  // ---- add-member overlay: operations ----------------------------------------------------------

  openAddMemberModal(): void {
    this._showAddMemberModal = true;
    this.notifyListeners();
    // Loaded at each opening, with no loaded flag to skip it, so the choices take account of
    // members added or removed since the last time. The overlay is already visible while the
    // answer is on its way.
    void this.loadAvailableUsers();
  }

  /**
   * Closing also resets the form, so the next invitation starts from 'member' and not from an
   * 'admin' picked for someone else. A successful invitation closes the overlay through here too.
   */
  closeAddMemberModal(): void {
    this._showAddMemberModal = false;
    this._selectedRole = 'member';
    this._search.clear();
    this.notifyListeners();
  }

  /** "Admin" may be chosen only by the group's creator. */
  setSelectedRole(role: MemberRole): void {
    // A refused choice is dropped silently and the role selected before stays. Going back to
    // 'member' is open to everyone.
    if (role === 'admin' && !this._isCreator) return;
    this._selectedRole = role;
    this.notifyListeners();
  }

  /** Every change of the overlay's field. */
  onSearchTextChanged(text: string): void {
    this._search.onTextChanged(text);
  }

  /**
   * Takes the guest's choices from the local users and other users' choices from the server. The
   * failed flag is cleared at the start, so a new try replaces the failure with the loading state.
   */
  async loadAvailableUsers(): Promise<void> {
    this._isLoadingAvailableUsers = true;
    this._availableUsersFailed = false;
    this.notifyListeners();
    try {
      const guest = await this.deps.isGuest();
      if (this.isDisposed) return;
      if (guest) {
        const users = await this.deps.localUsers();
        if (this.isDisposed) return;
        this._availableUsers = users;
      } else {
        const res = await this.deps.api.getAvailableUsers(this.groupId);
        if (this.isDisposed) return;
        if (res.success) {
          this._availableUsers = res.data ?? [];
        } else {
          const text = firstText(res.error, res.message);
          // A snack bar appears only if the server sent a text; without one, the failed flag set
          // below is the only sign of the failure.
          if (text !== '') this.deps.snackbar.error(text);
          // Unlike the members list, the old choices are dropped on failure. The flag on the next
          // line then tells this empty list from a team in which nobody is left to add.
          this._availableUsers = [];
          this._availableUsersFailed = true;
        }
      }
    } catch (e) {
      if (this.isDisposed) return;
      log.line(TAG, `Load available users error: ${log.errorText(e)}`);
      this._availableUsers = [];
      this._availableUsersFailed = true;
    } finally {
      // `finally` also runs after the early returns for a page that was left, so the check has to
      // be repeated before the state is touched.
      if (!this.isDisposed) {
        this._isLoadingAvailableUsers = false;
        this.notifyListeners();
      }
    }
  }

  async searchUsers(text: string): Promise<void> {
    await this._search.search(text);
  }

  async retrySearch(): Promise<void> {
    await this._search.retry();
  }

  resolveInviteEmail(): string | null {
    return this._search.resolveInviteEmail();
  }

  /** The "Davet Gönder" button. */
  async inviteMemberByEmail(): Promise<void> {
    // Tested here as well as in inviteUserByEmail, so that a tap during a running invitation does
    // nothing instead of complaining about the text in the field.
    if (this._isInviting) return;
    const email = this.resolveInviteEmail();
    if (email === null) {
      this.deps.snackbar.error(this._search.unresolvedText('Geçerli bir e-posta adresi girin'));
      return;
    }
    await this.inviteUserByEmail(email);
  }

  /** A tap on a search result: its address goes into the field and is invited at once. */
  async selectSearchResult(user: User): Promise<void> {
    // Has to come before `pick`: otherwise a tap during a running invitation would change the
    // field while another address is being sent, and inviteUserByEmail would then ignore the tap.
    if (this._isInviting) return;
    this._search.pick(user);
    this.notifyListeners();
    // The address is taken from the tapped user and not resolved from the field again, so it does
    // not depend on the state of the search.
    await this.inviteUserByEmail(user.email);
  }

  /**
   * Both ways of inviting, the button and the tap on a result, end here. An address of spaces only
   * is turned away before the busy flag is set.
   */
  async inviteUserByEmail(rawEmail: string): Promise<void> {
    const email = rawEmail.trim();
    if (email === '') {
      this.deps.snackbar.error('E-posta adresi girin');
      return;
    }
    if (this._isInviting) return;
    // Set before the first await, so a second tap right after the first already finds it. It stays
    // set through the reload at the end, and `finally` releases it also when the guest dialog
    // ended the call.
    this._isInviting = true;
    this.notifyListeners();
    try {
      if (await this.deps.guestCheck()) return;
      if (this.isDisposed) return;
      // The role must be read before closeAddMemberModal runs, because that sets it back to
      // 'member'; closing first would send each invitation as 'member'.
      const res = await this.deps.api.inviteMemberToGroup(this.groupId, email, this._selectedRole);
      if (this.isDisposed) return;
      if (res.success) {
        // A warning comes with a success: the invitation was accepted, so the overlay closes and
        // the members are reloaded as usual, and only the style and text of the snack bar differ.
        const warning = res.data?.emailWarning ?? null;
        const text = firstText(warning, res.message, tr('inviteSent'));
        if (warning !== null) this.deps.snackbar.warning(text);
        else this.deps.snackbar.success(text);
        this.closeAddMemberModal();
        await this.loadGroupMembers();
      } else {
        this.deps.snackbar.error(firstText(res.error, res.message, 'Davet gönderilemedi'));
      }
    } catch (e) {
      log.line(TAG, `Invite member error: ${log.errorText(e)}`);
      if (!this.isDisposed) this.deps.snackbar.error(`Davet gönderilemedi: ${log.errorText(e)}`);
    } finally {
      if (!this.isDisposed) {
        this._isInviting = false;
        this.notifyListeners();
      }
    }
  }

  /** Adds a team member directly; the buttons stay enabled, as a second tap is a second request. */
  async addMember(userId: number, role: MemberRole): Promise<void> {
    if (await this.deps.guestCheck()) return;
    if (this.isDisposed) return;
    try {
      // The role is the caller's argument and not `_selectedRole`, which is used for invitations
      // by address.
      const res = await this.deps.api.addMemberToGroup(this.groupId, userId, role);
      if (this.isDisposed) return;
      if (res.success) {
        this.deps.snackbar.success(firstText(res.message, tr('memberAddedSuccess')));
        this._search.clearResults();
        this._showAddMemberModal = false;
        this.notifyListeners();
        await this.loadGroupMembers();
      } else {
        this.deps.snackbar.error(firstText(res.error, res.message, tr('failedToAddMember')));
      }
    } catch (e) {
      if (this.isDisposed) return;
      log.line(TAG, `Add member error: ${log.errorText(e)}`);
      this.deps.snackbar.error(tr('failedToAddMember'));
    }
  }

  // ---- linked user groups: state ---------------------------------------------------------------

  get linkedUserGroups(): readonly UserGroup[] {
    return this._linkedUserGroups;
  }

  get isLoadingLinkedUserGroups(): boolean {
    return this._isLoadingLinkedUserGroups;
  }

  get linkedUserGroupsLoaded(): boolean {
    return this._linkedUserGroupsLoaded;
  }

  /** The list was never loaded and the last try failed: the tab offers a retry. */
  get linkedUserGroupsFailed(): boolean {
    return this._linkedUserGroupsFailed && !this._linkedUserGroupsLoaded;
  }

  get myTeamUserGroups(): readonly UserGroup[] {
    return this._myTeamUserGroups;
  }

  get isLoadingMyTeamUserGroups(): boolean {
    return this._isLoadingMyTeamUserGroups;
  }

  /** The user's own user groups could not be read: the link overlay offers a new try. */
  get myTeamUserGroupsFailed(): boolean {
    return this._myTeamUserGroupsFailed;
  }

  /** The link overlay's choices are still coming: its own list, or the linked ones it leaves out. */
  get isLoadingUserGroupCandidates(): boolean {
    // A reload of linked groups that were loaded before does not count, as the old list can still
    // be used meanwhile. Loading with nothing loaded yet gives true; loading with
    // `_linkedUserGroupsLoaded` true gives false, unless the user's own groups are loading.
    return this._isLoadingMyTeamUserGroups || (this._isLoadingLinkedUserGroups && !this._linkedUserGroupsLoaded);
  }

  /** Either list behind the choices failed, so which groups can still be linked is unknown. */
  get userGroupCandidatesFailed(): boolean {
    // The linked side goes through the getter and not the raw field, so a failed reload after an
    // earlier success does not block the choices.
    return this._myTeamUserGroupsFailed || this.linkedUserGroupsFailed;
  }

  /** A new try of whichever list behind the choices failed. */
  retryUserGroupCandidates(): void {
    // Two separate tests, not an either-or: both lists can have failed, and then both loads are
    // started side by side.
    if (this._myTeamUserGroupsFailed) void this.loadMyTeamUserGroups();
    if (this.linkedUserGroupsFailed) void this.loadLinkedUserGroups();
  }

  get showAddUserGroupModal(): boolean {
    return this._showAddUserGroupModal;
  }

  get isLinkingUserGroup(): boolean {
    return this._isLinkingUserGroup;
  }

  get expandedUserGroupIds(): ReadonlySet<number> {
    return this._expandedUserGroupIds;
  }

  /** The user's own user groups that are not linked yet, in their order. */
  get userGroupCandidates(): readonly UserGroup[] {
    // Worked out at each read, so it follows both lists without being stored. With own groups 3,
    // 5, 8 and group 5 linked, the result is 3, 8. An own group with no linked counterpart is kept
    // as it is.
    const linked = new Set(this._linkedUserGroups.map((g) => g.id));
    return this._myTeamUserGroups.filter((g) => !linked.has(g.id));
  }

  // ---- linked user groups: operations ----------------------------------------------------------

  async loadLinkedUserGroups({ force = false }: { force?: boolean } = {}): Promise<void> {
    if (this._isLoadingLinkedUserGroups) return;
    if (this._linkedUserGroupsLoaded && !force) return;
    this._isLoadingLinkedUserGroups = true;
    this.notifyListeners();
    try {
      const guest = await this.deps.isGuest();
      if (this.isDisposed) return;
      if (guest) {
        this._linkedUserGroups = [];
        // An empty list counts as loaded for a guest, so selecting the tab again does not start
        // another load.
        this._linkedUserGroupsLoaded = true;
        return;
      }
      const res = await this.deps.api.getUserGroupsForTaskGroup(this.groupId);
      if (this.isDisposed) return;
      if (res.success) {
        this._linkedUserGroups = res.data ?? [];
        this._linkedUserGroupsLoaded = true;
        this._linkedUserGroupsFailed = false;
      } else {
        this._linkedUserGroupsFailed = true;
        this.deps.snackbar.error(firstText(res.error, tr('failedToLoadUserGroups')));
      }
    } catch (e) {
      log.line(TAG, `Load linked user groups error: ${log.errorText(e)}`);
      this._linkedUserGroupsFailed = true;
    } finally {
      if (!this.isDisposed) {
        this._isLoadingLinkedUserGroups = false;
        this.notifyListeners();
      }
    }
  }

  openAddUserGroupModal(): void {
    this._showAddUserGroupModal = true;
    this.notifyListeners();
    void this.loadMyTeamUserGroups();
    // The linked groups are needed to leave them out of the choices, and they may be absent here
    // if their tab was never opened or its load failed.
    if (!this._linkedUserGroupsLoaded) void this.loadLinkedUserGroups();
  }

  closeAddUserGroupModal(): void {
    this._showAddUserGroupModal = false;
    this.notifyListeners();
  }

  async loadMyTeamUserGroups(): Promise<void> {
    // Loads may overlap here, as there is no busy check at the top. If the overlay is opened,
    // closed and opened again, the two calls hold tickets 1 and 2; when the first answer arrives
    // it finds 2 in the field, and neither its list nor its failure is applied.
    const ticket = ++this._myTeamUserGroupsTicket;
    // Joins both reasons to drop an answer, a page that was left and a newer load. It is a
    // function because it has to be asked again after each await.
    const current = () => !this.isDisposed && ticket === this._myTeamUserGroupsTicket;
    this._isLoadingMyTeamUserGroups = true;
    this._myTeamUserGroupsFailed = false;
    this.notifyListeners();
    try {
      if (await this.deps.isGuest()) {
        if (current()) this._myTeamUserGroups = [];
        return;
      }
      const res = await this.deps.api.getUserGroups();
      if (!current()) return;
      if (res.success) this._myTeamUserGroups = res.data ?? [];
      else this._myTeamUserGroupsFailed = true;
    } catch (e) {
      log.line(TAG, `Load My Team user groups error: ${log.errorText(e)}`);
      if (current()) this._myTeamUserGroupsFailed = true;
    } finally {
      // An outdated load must not end the loading state, since the newer one may still be running;
      // that one clears the flag itself.
      if (current()) {
        this._isLoadingMyTeamUserGroups = false;
        this.notifyListeners();
      }
    }
  }

  async addUserGroupToWorkGroup(userGroup: UserGroup): Promise<void> {
    // Further taps are dropped until the request and the reload of the linked groups after it are
    // finished.
    if (this._isLinkingUserGroup) return;
    this._isLinkingUserGroup = true;
    this.notifyListeners();
    try {
      if (await this.deps.guestCheck()) return;
      if (this.isDisposed) return;
      const res = await this.deps.api.addUserGroupToTaskGroup(this.groupId, userGroup.id);
      if (this.isDisposed) return;
      if (res.success) {
        this.deps.snackbar.success(firstText(res.message, 'User group added'));
        this._showAddUserGroupModal = false;
        // Told to the listeners before the reload starts, so the overlay closes without waiting
        // for the new list.
        this.notifyListeners();
        await this.loadLinkedUserGroups({ force: true });
      } else {
        this.deps.snackbar.error(firstText(res.error, res.message, 'Failed to add user group'));
      }
    } catch (e) {
      log.line(TAG, `Add user group error: ${log.errorText(e)}`);
    } finally {
      if (!this.isDisposed) {
        this._isLinkingUserGroup = false;
        this.notifyListeners();
      }
    }
  }

  /**
   * Ends only the link between the two groups; the question tells the user that the list in My
   * Team stays. After the reload, a group that is among the user's own appears in
   * `userGroupCandidates` again, because only linked ids are left out there.
   */
  async removeUserGroupFromWorkGroup(userGroup: UserGroup): Promise<void> {
    if (await this.deps.guestCheck()) return;
    if (this.isDisposed) return;
    const yes = await this.deps.confirm({
      title: tr('remove'),
      message: `"${userGroup.name}" bu gruptan kaldırılsın mı? (My Team'deki liste silinmez.)`,
      cancelLabel: tr('cancel'),
      confirmLabel: tr('remove'),
      destructive: true,
    });
    if (!yes || this.isDisposed) return;
    try {
      const res = await this.deps.api.removeUserGroupFromTaskGroup(this.groupId, userGroup.id);
      if (this.isDisposed) return;
      if (res.success) {
        this.deps.snackbar.success(firstText(res.message, 'User group removed'));
        await this.loadLinkedUserGroups({ force: true });
      } else {
        this.deps.snackbar.error(firstText(res.error, res.message, 'Failed to remove user group'));
      }
    } catch (e) {
      log.line(TAG, `Remove user group error: ${log.errorText(e)}`);
    }
  }

  toggleUserGroupMembers(id: number): void {
    // Copied and not edited in place: the getter hands out this very set, so a view that compares
    // references would miss a change inside it. From {4}, toggling 7 gives {4, 7}, and toggling 4
    // after that gives {7}.
    const next = new Set(this._expandedUserGroupIds);
    if (next.has(id)) next.delete(id);
    else next.add(id);
    this._expandedUserGroupIds = next;
    this.notifyListeners();
  }

  // ---- community catalogue: state --------------------------------------------------------------

  get groupCommunities(): readonly GroupCommunity[] {
    return this._groupCommunities;
  }

  get isLoadingCommunities(): boolean {
    return this._isLoadingCommunities;
  }

  get communitiesLoaded(): boolean {
    return this._communitiesLoaded;
  }

  /** The catalogue was never loaded and the last try failed: the tab offers a retry. */
  get communitiesFailed(): boolean {
    return this._communitiesFailed && !this._communitiesLoaded;
  }

  get canManageCommunities(): boolean {
    return this._canManageCommunities;
  }

  get newCommunityText(): string {
    return this._newCommunityText;
  }

  get isAddingCommunity(): boolean {
    return this._isAddingCommunity;
  }

  setNewCommunityText(text: string): void {
    this._newCommunityText = text;
    this.notifyListeners();
  }

  // ---- community catalogue: operations ---------------------------------------------------------

  async loadCommunities({ force = false }: { force?: boolean } = {}): Promise<void> {
    if (this._isLoadingCommunities) return;
    if (this._communitiesLoaded && !force) return;
    this._isLoadingCommunities = true;
    this.notifyListeners();
    try {
      const guest = await this.deps.isGuest();
      if (this.isDisposed) return;
      if (guest) {
        this._groupCommunities = [];
        // The guest is shown as able to manage, in line with the admin role from
        // _loadGuestMembers; the operations themselves stop at guestCheck.
        this._canManageCommunities = true;
        this._communitiesLoaded = true;
        return;
      }
      const res = await this.deps.api.getGroupCommunities(this.groupId);
      if (this.isDisposed) return;
      // A success without data counts as a failure here, while the linked groups turn it into an
      // empty list. This answer also carries `canManage`, which cannot be replaced by an empty
      // list.
      if (!res.success || !res.data) {
        this._communitiesFailed = true;
        this.deps.snackbar.error(firstText(res.error, 'Communities yüklenemedi'));
        return;
      }
      // Thrown before the catalogue is assigned, so an unreadable answer takes the failure path
      // below and leaves the earlier entries in place.
      if (res.data.unreadable !== null) throw new JsonReadError(`communities: ${res.data.unreadable}`);
      const sorted = sortCommunities(res.data.communities);
      this._groupCommunities = sorted;
      // One of the grounds is enough: `canManage` false together with the role 'admin' still gives
      // true. The role and the creator flag are those of the members load, as they stand when this
      // line runs.
      this._canManageCommunities =
        res.data.canManage || this._isCreator || this._userRole === 'admin' || this._userRole === 'creator';
      this._communitiesLoaded = true;
      this._communitiesFailed = false;
    } catch (e) {
      log.line(TAG, `Load communities error: ${log.errorText(e)}`);
      if (this.isDisposed) return;
      this._communitiesFailed = true;
      this.deps.snackbar.error('Communities yüklenemedi');
    } finally {
      if (!this.isDisposed) {
        this._isLoadingCommunities = false;
        this.notifyListeners();
      }
    }
  }

  async addCommunity(): Promise<void> {
    if (this._isAddingCommunity) return;
    // Spaces around the name are not sent: '  Nord ' becomes 'Nord', and a field with nothing but
    // spaces gets the warning below.
    const name = this._newCommunityText.trim();
    if (name === '') {
      this.deps.snackbar.warning('Community adı girin');
      return;
    }
    // Set only after the name check, whose return lies outside the `try`; set any earlier, the
    // flag would stay on after an empty name and block further additions.
    this._isAddingCommunity = true;
    this.notifyListeners();
    try {
      if (await this.deps.guestCheck()) return;
      if (this.isDisposed) return;
      const res = await this.deps.api.createGroupCommunity(this.groupId, name);
      if (this.isDisposed) return;
      if (res.success) {
        // Cleared only on success, so a name the server refused stays in the field for another
        // try.
        this._newCommunityText = '';
        await this.loadCommunities({ force: true });
        if (this.isDisposed) return;
        // Shown after the reload, so the message appears when the new entry can already be in the
        // list.
        this.deps.snackbar.success(firstText(res.message, 'Community eklendi'));
      } else {
        this.deps.snackbar.error(firstText(res.error, 'Eklenemedi'));
      }
    } finally {
      if (!this.isDisposed) {
        this._isAddingCommunity = false;
        this.notifyListeners();
      }
    }
  }

  async showEditCommunityDialog(community: GroupCommunity): Promise<void> {
    const { id, name } = community;
    // Requests address an entry by its id, so one without an id is left alone before any dialog
    // opens.
    if (id === null) return;
    if (await this.deps.guestCheck()) return;
    if (this.isDisposed) return;
    const result = await this.deps.editCommunityName(name);
    // null ends the edit quietly, whereas an empty name gets a warning; the two results must be
    // kept apart.
    if (result === null || this.isDisposed) return;
    if (result === '') {
      this.deps.snackbar.warning('Community adı girin');
      return;
    }
    // An unchanged name needs no request or reload. The comparison is exact, so a change of case
    // from 'nord' to 'Nord' is still sent.
    if (result === name) return;
    const res = await this.deps.api.updateGroupCommunity(this.groupId, id, result);
    if (this.isDisposed) return;
    if (res.success) {
      // Reloaded and not renamed in place, so the entry passes through sortCommunities again under
      // its new name.
      await this.loadCommunities({ force: true });
      if (this.isDisposed) return;
      this.deps.snackbar.success(
        firstText(res.message, 'Community güncellendi; ilgili görevler de güncellendi'),
      );
    } else {
      this.deps.snackbar.error(firstText(res.error, 'Güncellenemedi'));
    }
  }

  /**
   * The question names the effect beyond the catalogue, that tasks lose the community too, and it
   * comes after the guest check, so only a signed-in user's yes leads on to the request.
   */
  async confirmDeleteCommunity(community: GroupCommunity): Promise<void> {
    const { id, name } = community;
    if (id === null) return;
    if (await this.deps.guestCheck()) return;
    if (this.isDisposed) return;
    const yes = await this.deps.confirm({
      title: 'Community sil',
      message: `"${name}" katalogdan kaldırılsın mı?\n\nBu community'ye sahip tüm görevlerden de kaldırılır.`,
      cancelLabel: 'İptal',
      confirmLabel: 'Sil',
      destructive: true,
    });
    if (!yes || this.isDisposed) return;
    const res = await this.deps.api.deleteGroupCommunity(this.groupId, id);
    if (this.isDisposed) return;
    if (res.success) {
      await this.loadCommunities({ force: true });
      // The reload is one more await during which the page can be left, so the check is needed
      // again before the snack bar.
      if (this.isDisposed) return;
      this.deps.snackbar.success(firstText(res.message, 'Silindi'));
    } else {
      this.deps.snackbar.error(firstText(res.error, 'Silinemedi'));
    }
  }
}
