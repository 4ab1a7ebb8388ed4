// The My Team page's state: the team, its members, the user's user groups and the invitation
// overlay.
//
// Made when the page is shown and disposed when it is left; every awaited step checks
// `isDisposed` before it touches the state or shows a snack bar.
//
// The team and the members are read strictly, one request after the other: a team read before a
// members list that fails to read stays. A guest's team is the guest database's users and sends
// nothing; an invitation or a removal shows the registration dialog instead. A failed first load
// says so with a retry. Search answers are applied only while they answer the text in the field.
// Log lines carry success flags and counts, never a body or an address.
import { AppL10n } from '@/l10n/AppL10n';
import type { User } from '@/models/User';
import type { UserGroup } from '@/models/UserGroup';
import { ChangeNotifier } from '@/utils/ChangeNotifier';
import { log } from '@/utils/log';
import { firstText } from '@/screens/members/firstText';
import { InviteSearch } from '@/screens/members/InviteSearch';
import type { TeamDeps } from '@/screens/team/teamDeps';
import { Team, TeamMember } from '@/models/Team';
import { isUnreadable } from '@/services/api/readRecords';
import { paths } from '@/navigation/pageList';

/**
 * Both this controller's log lines and those of the invite search carry this tag.
 */
const TAG = 'TeamManagementScreen';
const tr = AppL10n.tr;
/**
 * Three seconds, passed as `durationMs` to the snack bar that confirms an invitation.
 */
export const INVITE_SUCCESS_MS = 3000;

export class TeamManagementController extends ChangeNotifier {
  private _team: Team | null = null;
  private _members: readonly TeamMember[] = [];
  /**
   * Turns true on the first good load and is not set back, so a later failure keeps the old rows
   * on the page instead of the retry view.
   */
  private _membersLoaded = false;
  private _membersFailed = false;
  /**
   * A counter rather than a flag, because loads can overlap: if a refresh starts while the reload
   * after an invitation runs, it goes 1, 2, 1, 0, and `isLoading` stays true until the last one
   * ends.
   */
  private _loadsRunning = 0;
  private _userGroups: readonly UserGroup[] = [];
  private _isLoadingUserGroups = false;
  private _userGroupsLoaded = false;
  private _userGroupsFailed = false;

  // ---- invitation overlay
  private _showInviteModal = false;
  private _isInviting = false;
  /**
   * Holds the field's text, the picked user and the answers; this class only forwards to it. The
   * callbacks read `this.deps` when they are called, not while the field is being set up, so they
   * do not depend on the constructor having stored it yet.
   */
  private readonly _search = new InviteSearch({
    isDisposed: () => this.isDisposed,
    changed: () => this.notifyListeners(),
    isGuest: () => this.deps.isGuest(),
    request: (text) => this.deps.api.searchTeamUsers(text),
    logTag: TAG,
    logEvent: 'Search team users error',
  });

  constructor(private readonly deps: TeamDeps) {
    super();
  }

  // ---- state -----------------------------------------------------------------------------------

  get team(): Team | null {
    return this._team;
  }
  get members(): readonly TeamMember[] {
    return this._members;
  }
  get isLoading(): boolean {
    return this._loadsRunning > 0;
  }
  /** No members were ever loaded and the last try failed: the page offers a retry. */
  get membersFailed(): boolean {
    return this._membersFailed && !this._membersLoaded;
  }
  get userGroups(): readonly UserGroup[] {
    return this._userGroups;
  }
  get isLoadingUserGroups(): boolean {
    return this._isLoadingUserGroups;
  }
  get userGroupsFailed(): boolean {
    // Same rule as `membersFailed`: once groups have been loaded, a failed reload is not reported
    // here and the earlier groups stay.
    return this._userGroupsFailed && !this._userGroupsLoaded;
  }
  get showInviteModal(): boolean {
    return this._showInviteModal;
  }
  get isInviting(): boolean {
    return this._isInviting;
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

  /** The owner sees a remove control on every row; without a team or a user both sides are absent. */
  get isOwner(): boolean {
    return (this._team?.ownerId ?? null) === (this.deps.currentUser()?.id ?? null);
  }

  // ---- loads -----------------------------------------------------------------------------------

  start(): void {
    // The two loads run side by side and neither is awaited. Each catches its own request errors,
    // so one failing does not stop the other.
    void this.loadTeamData();
    void this.loadUserGroups();
  }

  close(): void {
    this.deps.router.go(paths.dashboard);
  }

  manageUserGroups(): void {
    this.deps.router.go(paths.userGroups);
  }

  async loadTeamData(): Promise<void> {
    this._loadsRunning += 1;
    this.notifyListeners();
    try {
      // The guest branch returns from inside the `try`, so the `finally` below still lowers the
      // counter and notifies.
      if (await this.deps.isGuest()) {
        const users = await this.deps.localUsers();
        if (this.isDisposed) return;
        // The status 'active' is neither 'pending' nor 'accepted', so `memberRowView` adds no
        // approval or registration line to a guest's rows.
        this._members = users.map(
          (u) => new TeamMember(u.id, u.email, 'active', u.firstName, u.lastName, u.isActive),
        );
        this._team = new Team('Misafir Takımı', -1);
        this._membersLoaded = true;
        this._membersFailed = false;
        return;
      }
      log.line(TAG, 'Loading team data...');
      const teamRes = await this.deps.api.getMyTeam();
      if (this.isDisposed) return;
      const membersRes = await this.deps.api.getTeamMembers();
      if (this.isDisposed) return;
      log.line(
        TAG,
        `my team: success ${teamRes.success}; members: success ${membersRes.success}, ${membersRes.data?.length ?? 0} rows`,
      );
      // A team that does not read fails the whole load, its members too.
      if (isUnreadable(teamRes)) throw new Error('the team does not read');
      // An answer without success leaves the team from an earlier load in place and shows no
      // message. The team is stored before the member rows are checked, so a bad row below does
      // not undo it.
      if (teamRes.success) {
        if (teamRes.data === null || teamRes.data === undefined) log.line(TAG, 'Team data is null in response');
        else this._team = teamRes.data;
      }
      if (membersRes.success && membersRes.data) {
        const members = membersRes.data.map((row) => row.member);
        // One row that could not be read rejects the whole list, and the members loaded before
        // stay as they were.
        if (members.includes(null)) throw new Error('a team member does not read');
        // Nothing is dropped here, since a null has already thrown; the filter only narrows the
        // type to `TeamMember`.
        this._members = members.filter((m): m is TeamMember => m !== null);
        this._membersLoaded = true;
        this._membersFailed = false;
      } else {
        // An answer without success sets the flag but shows no snack bar; only the `catch` below
        // does that.
        this._membersFailed = true;
      }
    } catch (e) {
      log.line(TAG, `Team data load error: ${log.errorText(e)}`);
      if (this.isDisposed) return;
      this._membersFailed = true;
      this.deps.snackbar.error(tr('teamLoadFailed'));
    } finally {
      // Lowered even after disposal, and before the notification, so that listeners already read
      // the final `isLoading`.
      this._loadsRunning -= 1;
      if (!this.isDisposed) this.notifyListeners();
    }
  }

  async loadUserGroups(): Promise<void> {
    this._isLoadingUserGroups = true;
    // Cleared at the start, so a retry hides the failure while it runs. `loadTeamData` differs: it
    // keeps its flag until the new result is known.
    this._userGroupsFailed = false;
    this.notifyListeners();
    try {
      if (await this.deps.isGuest()) {
        this._userGroups = [];
        // For a guest the empty list counts as loaded, not as a failure.
        this._userGroupsLoaded = true;
        return;
      }
      const res = await this.deps.api.getUserGroups();
      if (this.isDisposed) return;
      // An empty array is truthy, so a user with no groups still counts as a good load; a success
      // with null data counts as a failure.
      if (res.success && res.data) {
        this._userGroups = res.data;
        this._userGroupsLoaded = true;
      } else {
        this._userGroupsFailed = true;
      }
    } catch (e) {
      log.line(TAG, `Error loading user groups: ${log.errorText(e)}`);
      this._userGroupsFailed = true;
    } finally {
      if (!this.isDisposed) {
        this._isLoadingUserGroups = false;
        this.notifyListeners();
      }
    }
  }

  async onRefresh(): Promise<void> {
    // A failed team load is caught inside `loadTeamData`, so the groups are refreshed either way.
    await this.loadTeamData();
    if (this.isDisposed) return;
    await this.loadUserGroups();
  }

  // ---- removal ---------------------------------------------------------------------------------

  async showRemoveConfirmation(member: TeamMember): Promise<void> {
    if (await this.deps.guestCheck()) return;
    if (this.isDisposed) return;
    // Compared by e-mail, because `member.id` is the id of the member entry and not of the user.
    if (member.email === this.deps.currentUser()?.email) {
      this.deps.snackbar.error(tr('cannotRemoveYourself'));
      return;
    }
    const yes = await this.deps.confirm({
      title: tr('removeMember'),
      message: tr('removeMemberConfirm', { name: member.firstName || member.email }),
      cancelLabel: tr('cancel'),
      confirmLabel: tr('remove'),
      destructive: true,
    });
    if (!yes || this.isDisposed) return;
    // Not awaited: this method ends once the dialog is answered, and the removal reports its own
    // outcome.
    void this.handleRemoveMember(member.id);
  }

  async handleRemoveMember(id: number): Promise<void> {
    try {
      const res = await this.deps.api.removeTeamMember(id);
      if (this.isDisposed) return;
      if (res.success) {
        this.deps.snackbar.success(tr('memberRemoved'));
        // The list is read again from the server rather than edited here. A failed reload is
        // reported by `loadTeamData` itself and not as a failed removal.
        await this.loadTeamData();
      } else {
        this.deps.snackbar.warning(firstText(res.message, tr('failedToRemoveMember')));
      }
    } catch (e) {
      log.line(TAG, `Remove member error: ${log.errorText(e)}`);
      if (!this.isDisposed) this.deps.snackbar.error(tr('failedToRemoveMember'));
    }
  }

  // ---- invitation overlay ----------------------------------------------------------------------

  private _resetInvite(show: boolean): void {
    // Opening and closing both clear the search, so the overlay never starts with the text or
    // answers of the previous invitation.
    this._showInviteModal = show;
    this._search.clear();
    this.notifyListeners();
  }

  openInviteModal(): void {
    this._resetInvite(true);
  }

  hideInviteModal(): void {
    this._resetInvite(false);
  }

  onSearchTextChanged(text: string): void {
    this._search.onTextChanged(text);
  }

  async searchTeamUsers(text: string): Promise<void> {
    await this._search.search(text);
  }

  async retrySearch(): Promise<void> {
    await this._search.retry();
  }

  resolveInviteEmail(): string | null {
    return this._search.resolveInviteEmail();
  }

  async handleInviteMember(): Promise<void> {
    // Checked before the address is resolved, so a second press during a running invitation shows
    // no error message.
    if (this._isInviting) return;
    const email = this.resolveInviteEmail();
    if (email === null) {
      this.deps.snackbar.error(this._search.unresolvedText(tr('pleaseEnterValidEmail')));
      return;
    }
    await this.inviteUserToTeam(email);
  }

  async selectSearchResult(user: User): Promise<void> {
    // The guard comes before `pick`, so a tap during a running invitation does not change the
    // chosen user.
    if (this._isInviting) return;
    this._search.pick(user);
    this.notifyListeners();
    await this.inviteUserToTeam(user.email);
  }

  async inviteUserToTeam(rawAddress: string): Promise<void> {
    const address = rawAddress.trim();
    if (address === '') {
      this.deps.snackbar.error(tr('enterEmailAddress'));
      return;
    }
    if (!address.includes('@')) {
      this.deps.snackbar.error(tr('pleaseEnterValidEmail'));
      return;
    }
    // Repeated here because this method can also be called directly. No await lies between the
    // check and the assignment, so two calls cannot both pass.
    if (this._isInviting) return;
    this._isInviting = true;
    this.notifyListeners();
    try {
      // Returning inside the `try` lets the `finally` clear `_isInviting`; otherwise a guest could
      // not try again.
      if (await this.deps.guestCheck()) return;
      if (this.isDisposed) return;
      const res = await this.deps.api.inviteToTeam(address);
      if (this.isDisposed) return;
      if (res.success) {
        const warning = res.data?.emailWarning ?? null;
        let text = tr('inviteSentShort');
        if (warning !== null) text += `\n\n${tr('warning')}: ${warning}`;
        this.deps.snackbar.success(text, { durationMs: INVITE_SUCCESS_MS });
        this.hideInviteModal();
        // `_isInviting` stays true until this reload ends, so the next invitation has to wait for
        // it.
        await this.loadTeamData();
      } else {
        this.deps.snackbar.error(firstText(res.message, tr('inviteFailed')));
      }
    } catch (e) {
      log.line(TAG, `Invite error: ${log.errorText(e)}`);
      if (!this.isDisposed) this.deps.snackbar.error(tr('inviteFailed'));
    } finally {
      if (!this.isDisposed) {
        this._isInviting = false;
        this.notifyListeners();
      }
    }
  }
}
