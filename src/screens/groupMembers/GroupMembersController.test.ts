/*
 * Drives a GroupMembersController through its public methods and checks three things: its fields,
 * the API calls it made and the snackbars it showed. Each test gets a fresh controller from
 * `setup`, whose dependencies are fakes and whose API answers can be replaced one by one. Answers
 * that must differ from call to call come from an array emptied with `shift`, so the order of the
 * loads in a test matters. Races are staged with deferred promises that the test resolves itself,
 * after a newer request or after the page has closed.
 */
import { GroupInvite } from '@/models/GroupInvite';
import { describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '@/models/ApiResponse';
import { readGroupCommunities, readGroupCommunity } from '@/models/GroupCommunity';
import { readGroupDetails, type GroupDetails } from '@/models/GroupDetails';
import { User } from '@/models/User';
import { UserGroup } from '@/models/UserGroup';
import { SnackbarQueue } from '@/utils/snackbar';
import { deferred, recordingApi } from '@test/kit/memberTestKit';
import { recordSnacks, textAndKind } from '@test/kit/snacks';
import { GroupMembersController } from '@/screens/groupMembers/GroupMembersController';
import type { GroupMembersApi, GroupMembersDeps } from '@/screens/groupMembers/groupMembersDeps';

/**
 * The signed-in user. Id 7 is also the `creator_id` in `detailsBody`, so by default the controller
 * acts for the group's creator; tests of lesser rights set `creator_id` to 1.
 */
const me = new User({ id: 7, email: 'ayse@example.com', firstName: 'Ayşe', lastName: 'Yılmaz' });
const ali = new User({ id: 8, email: 'ali@example.com', firstName: 'Ali', lastName: 'Kaya' });
const alper = new User({ id: 9, email: 'alper@example.com', firstName: 'Alper', lastName: 'Tan' });

// The endpoint reads the answer of group 5 into its record; the page takes that record.
const detailsBody = (over: Record<string, unknown> = {}) =>
  readGroupDetails(
    {
      success: true,
      user_role: 'creator',
      group: { creator_id: 7 },
      members: [{ user_id: 7, first_name: 'Ayşe', last_name: 'Yılmaz', email: me.email }],
      pending_invitations: [],
      ...over,
    },
    5,
  );

/**
 * Builds a new object on each call, so two groups with id 3 are equal in content but not the same
 * reference.
 */
const userGroup = (id: number, name: string) =>
  new UserGroup({ id, name, createdBy: 7, createdAt: '', updatedAt: '', members: [] });

/**
 * Names of the API methods in the order they were called, without arguments; arguments are checked
 * on the mocks in `api`.
 */
type Calls = string[];

/**
 * Builds a controller for group 5 with every API method answering success, unless `options.api`
 * replaces it. `guest` switches the three user-related dependencies together: no current user,
 * `isGuest` true, and a `guestCheck` that stops the action.
 */
function setup(options: { guest?: boolean; api?: Partial<Record<keyof GroupMembersApi, unknown>> } = {}) {
  const calls: Calls = [];
  const queue = new SnackbarQueue();
  const snacks = recordSnacks(queue, textAndKind);
  const ok = (data?: unknown, message?: string) => async () => ApiResponse.ok(data, message);
  // Typed over every key of GroupMembersApi, so a method added to that interface fails the type
  // check until it gets a default here.
  const defaults: Record<keyof GroupMembersApi, unknown> = {
    getGroupDetails: ok(detailsBody()),
    removeMemberFromGroup: ok(),
    updateMemberRole: ok(),
    getAvailableUsers: ok([]),
    searchUsers: ok([]),
    addMemberToGroup: ok(),
    inviteMemberToGroup: ok(new GroupInvite(null)),
    getUserGroupsForTaskGroup: ok([]),
    getUserGroups: ok([]),
    addUserGroupToTaskGroup: ok(),
    removeUserGroupFromTaskGroup: ok(),
    getGroupCommunities: ok(readGroupCommunities({ success: true, communities: [] })),
    createGroupCommunity: ok(),
    updateGroupCommunity: ok(),
    deleteGroupCommunity: ok(),
  };
  const api = recordingApi(defaults, options.api, (name) => calls.push(name));
  // An object and not a bare number, because the test receives it before the dialogs are counted;
  // a returned number would stay 0.
  const guestDialogs = { count: 0 };
  const deps: GroupMembersDeps = {
    api: api as unknown as GroupMembersApi,
    currentUser: () => (options.guest ? null : me),
    isGuest: async () => options.guest === true,
    // True means the guest was asked to register and the action has to stop. Each such answer
    // counts as one dialog.
    guestCheck: async () => {
      if (!options.guest) return false;
      guestDialogs.count += 1;
      return true;
    },
    localUsers: async () => [me, ali],
    router: { go: vi.fn() },
    snackbar: queue,
    confirm: vi.fn(async () => true),
    editCommunityName: vi.fn(async () => 'Yeni ad'),
  };
  const c = new GroupMembersController({ groupId: 5, groupName: 'Mobil', isSelfGroup: false }, deps);
  return {
    c,
    calls,
    snacks,
    deps,
    api: api as unknown as Record<keyof GroupMembersApi, ReturnType<typeof vi.fn>>,
    guestDialogs,
  };
}

describe('the members load', () => {
  it('a failed first load offers a retry; after a shown list, a failed reload keeps it', async () => {
    // One answer per load: a failure with a message, a success, then a failure without one. The
    // last makes the controller fall back to its own text.
    const answers = [
      ApiResponse.fail<GroupDetails>('Sunucu hatası'),
      ApiResponse.ok<GroupDetails>(detailsBody()),
      ApiResponse.fail<GroupDetails>(),
    ];
    const { c, snacks } = setup({ api: { getGroupDetails: async () => answers.shift() } });
    await c.loadGroupMembers();
    expect(c.membersLoadFailed).toBe(true);
    expect(snacks).toEqual([{ text: 'Sunucu hatası', kind: 'error' }]);
    await c.loadGroupMembers();
    expect(c.membersLoadFailed).toBe(false);
    expect(c.members.map((m) => m.userId)).toEqual([7]);
    // This load fails after a list was shown, so member 7 stays and the failure flag remains
    // false; only the snackbar tells of it.
    await c.loadGroupMembers();
    expect(c.members.map((m) => m.userId)).toEqual([7]);
    expect(c.membersLoadFailed).toBe(false);
    expect(snacks.at(-1)).toEqual({ text: 'Üyeler yüklenemedi', kind: 'error' });
    expect(c.isLoading).toBe(false);
  });

  it('a member row with a user id that is not an integer fails the load and keeps what was shown', async () => {
    const { c, snacks } = setup({
      api: { getGroupDetails: async () => ApiResponse.ok(detailsBody({ members: [{ user_id: '8/../1' }] })) },
    });
    // The response itself is a success, so the failure comes from the row's user id alone. Nothing
    // was shown before, hence the empty list.
    await c.loadGroupMembers();
    expect(c.members).toEqual([]);
    expect(c.membersLoadFailed).toBe(true);
    expect(snacks).toEqual([{ text: 'Üyeler yüklenemedi', kind: 'error' }]);
  });

  it('an answer that arrives after the page closed changes nothing and shows nothing', async () => {
    const answer = deferred<ApiResponse<GroupDetails>>();
    const { c, snacks } = setup({ api: { getGroupDetails: () => answer.promise } });
    // Not awaited, so that `dispose` falls between the request and its answer. The answer carries
    // the text "late", which would turn up in `snacks` if it were still handled.
    const load = c.loadGroupMembers();
    c.dispose();
    answer.resolve(ApiResponse.fail('late'));
    await load;
    expect(snacks).toEqual([]);
  });
});

describe('the overlay search', () => {
  it('a late answer for an earlier text is ignored, and the invitation goes to the person the field names', async () => {
    const forAl = deferred<ApiResponse<User[]>>();
    const { c, api } = setup({
      api: {
        searchUsers: (_g: number, q: string) =>
          q === 'al' ? forAl.promise : Promise.resolve(ApiResponse.ok([alper])),
      },
    });
    await c.loadGroupMembers();
    // Both texts are set without a pause. The answer for "al" is held back while "alper" is
    // answered at once, so the older answer arrives last.
    c.onSearchTextChanged('al');
    c.onSearchTextChanged('alper');
    await vi.waitFor(() => expect(c.searchResults).toEqual([alper]));
    forAl.resolve(ApiResponse.ok([ali]));
    // The two awaits give the code waiting on the late answer a turn to run. Without them, the
    // next check could pass just because that answer had not been handled yet.
    await forAl.promise;
    await Promise.resolve();
    expect(c.searchResults).toEqual([alper]);
    expect(c.isSearching).toBe(false);
    // "alper" is not an address, so the e-mail has to come from the one result found for that
    // text.
    await c.inviteMemberByEmail();
    expect(api.inviteMemberToGroup).toHaveBeenCalledWith(5, 'alper@example.com', 'member');
  });

  it('results of an earlier text are never invited while a search for the new one runs', async () => {
    const later = deferred<ApiResponse<User[]>>();
    const { c, api, snacks } = setup({
      api: {
        searchUsers: (_g: number, q: string) =>
          q === 'ali' ? Promise.resolve(ApiResponse.ok([ali])) : later.promise,
      },
    });
    c.onSearchTextChanged('ali');
    await vi.waitFor(() => expect(c.searchResults).toEqual([ali]));
    // The search for "ali v" never gets an answer in this test. Ali's result belongs to the
    // earlier text, and the new text is no address, so the invitation is refused with an error.
    c.onSearchTextChanged('ali v');
    await c.inviteMemberByEmail();
    expect(api.inviteMemberToGroup).not.toHaveBeenCalled();
    expect(snacks).toEqual([{ text: 'Geçerli bir e-posta adresi girin', kind: 'error' }]);
  });

  it('a one-character text empties the results without a request', async () => {
    const { c, api } = setup({ api: { searchUsers: async () => ApiResponse.ok([ali]) } });
    c.onSearchTextChanged('al');
    await vi.waitFor(() => expect(c.searchResults).toEqual([ali]));
    c.onSearchTextChanged('a');
    // Checked without waiting: the results are emptied within the call itself. The single request
    // counted below is the one for "al".
    expect(c.searchResults).toEqual([]);
    expect(api.searchUsers).toHaveBeenCalledTimes(1);
  });

  it('an invitation with a warning shows it in amber, closes the overlay and reloads the members', async () => {
    const { c, snacks, calls } = setup({
      api: {
        inviteMemberToGroup: async () => ApiResponse.ok(new GroupInvite('Mail gitmedi'), 'Mail gitmedi'),
      },
    });
    await c.loadGroupMembers();
    c.openAddMemberModal();
    c.setSelectedRole('admin');
    // The text is an address with spaces around it, and the invitation goes through without
    // waiting for any search result.
    c.onSearchTextChanged(' yeni@example.com ');
    await c.inviteMemberByEmail();
    expect(snacks.at(-1)).toEqual({ text: 'Mail gitmedi', kind: 'warning' });
    expect(c.showAddMemberModal).toBe(false);
    expect([c.searchText, c.selectedRole]).toEqual(['', 'member']);
    // One load at the start of the test and one after the invitation. Closing also clears the text
    // and sets the role back from "admin" to "member".
    expect(calls.filter((n) => n === 'getGroupDetails')).toHaveLength(2);
  });

  it('"Admin" can be chosen only by the creator', async () => {
    const { c, api } = setup({
      api: {
        // The user has the admin role, but the creator is user 1 and not user 7. The choice of
        // "admin" is then ignored, and the role sent stays "member".
        getGroupDetails: async () =>
          ApiResponse.ok(detailsBody({ user_role: 'admin', group: { creator_id: 1 } })),
      },
    });
    await c.loadGroupMembers();
    c.setSelectedRole('admin');
    expect(c.selectedRole).toBe('member');
    await c.addMember(8, c.selectedRole);
    expect(api.addMemberToGroup).toHaveBeenCalledWith(5, 8, 'member');
  });
});

describe('a guest', () => {
  it('reads the guest database, sends no read, and is asked to register at every change', async () => {
    const { c, calls, guestDialogs, deps } = setup({ guest: true });
    await c.loadGroupMembers();
    // These are the two entries of `localUsers`. Both rows say "member", yet the guest counts as
    // admin and creator below, so those flags do not come from the rows.
    expect(c.members.map((m) => [m.userId, m.role])).toEqual([
      [7, 'member'],
      [8, 'member'],
    ]);
    expect([c.isAdmin, c.isCreator]).toEqual([true, true]);
    await c.loadLinkedUserGroups();
    await c.loadCommunities();
    c.openAddMemberModal();
    await c.loadAvailableUsers();
    expect(c.availableUsers).toEqual([me, ali]);
    c.onSearchTextChanged('ali');
    await c.loadMyTeamUserGroups();
    expect(calls).toEqual([]);
    expect(c.canManageCommunities).toBe(true);

    // Kept as functions so that nothing starts before the loop, which awaits them one after
    // another and can match one dialog to each.
    const writes: (() => Promise<void>)[] = [
      () => c.removeMember(8),
      () => c.handleUpdateMemberRole(8, 'admin', 'Ali Kaya'),
      () => c.addMember(8, 'member'),
      () => c.inviteUserByEmail('x@example.com'),
      () => c.addUserGroupToWorkGroup(userGroup(3, 'Tasarım')),
      () => c.removeUserGroupFromWorkGroup(userGroup(3, 'Tasarım')),
      async () => {
        // A name is set first, so that the add is not stopped by the check for an empty name
        // instead of the guest check.
        c.setNewCommunityText('Mobil');
        await c.addCommunity();
      },
      () => c.showEditCommunityDialog(readGroupCommunity({ id: 2, display_name: 'a' })),
      () => c.confirmDeleteCommunity(readGroupCommunity({ id: 2, display_name: 'a' })),
    ];
    for (const write of writes) await write();
    expect(guestDialogs.count).toBe(writes.length);
    expect(calls).toEqual([]);
    // The guest check comes before the confirmation question, so a guest is never asked to confirm
    // something that will not happen.
    expect(deps.confirm).not.toHaveBeenCalled();
  });
});

describe('linked user groups', () => {
  it('load once unless forced; a failed first load is tried again at the next tap; unfolded cards stay unfolded', async () => {
    const answers = [
      ApiResponse.fail<UserGroup[]>('Olmadı'),
      ApiResponse.ok([userGroup(3, 'Tasarım')]),
      ApiResponse.ok([userGroup(3, 'Tasarım')]),
    ];
    const { c, calls } = setup({ api: { getUserGroupsForTaskGroup: async () => answers.shift() } });
    await c.loadLinkedUserGroups();
    expect(c.linkedUserGroupsFailed).toBe(true);
    await c.loadLinkedUserGroups();
    // Sends nothing, because the load before it succeeded: three loads make two requests. The
    // forced one further down takes the third answer.
    await c.loadLinkedUserGroups();
    expect(calls).toEqual(['getUserGroupsForTaskGroup', 'getUserGroupsForTaskGroup']);
    c.toggleUserGroupMembers(3);
    await c.loadLinkedUserGroups({ force: true });
    // The forced load brought a new object for group 3, and the card stays open because the
    // unfolded state is kept by id.
    expect(c.expandedUserGroupIds.has(3)).toBe(true);
  });

  it('offers only the user groups not linked yet', async () => {
    const { c } = setup({
      api: {
        getUserGroupsForTaskGroup: async () => ApiResponse.ok([userGroup(3, 'Tasarım')]),
        getUserGroups: async () => ApiResponse.ok([userGroup(3, 'Tasarım'), userGroup(4, 'Satış')]),
      },
    });
    // The choices are the user's own groups without the linked ones: 3 and 4, less 3, leaves 4.
    await c.loadLinkedUserGroups();
    await c.loadMyTeamUserGroups();
    expect(c.userGroupCandidates.map((g) => g.name)).toEqual(['Satış']);
  });
});

describe('the link overlay choices', () => {
  const fails = async () => ApiResponse.fail<UserGroup[]>('down', undefined, 0);
  // Covers both lists, because the choices cannot be known without either of them. The row with
  // `success: false` also carries an empty array, which would look like "none left" if only the
  // data were read.
  it.each([
    ['the own user groups fail', { getUserGroups: fails }],
    ['the own user groups throw', { getUserGroups: async () => Promise.reject(new Error('boom')) }],
    ['the own user groups say success false', { getUserGroups: async () => new ApiResponse({ success: false, data: [] }) }],
    ['the linked user groups fail', { getUserGroupsForTaskGroup: fails }],
  ])('%s: a failure with a new try, not "none left"', async (_name, api) => {
    const { c } = setup({ api });
    c.openAddUserGroupModal();
    await vi.waitFor(() => expect(c.isLoadingUserGroupCandidates).toBe(false));
    expect(c.userGroupCandidatesFailed).toBe(true);
  });

  it('a new try reads again only the list that failed, and its success offers the choices', async () => {
    const answers = [ApiResponse.fail<UserGroup[]>('down', undefined, 500), ApiResponse.ok([userGroup(4, 'Satış')])];
    const { c, calls } = setup({ api: { getUserGroups: async () => answers.shift() } });
    c.openAddUserGroupModal();
    await vi.waitFor(() => expect(c.userGroupCandidatesFailed).toBe(true));
    c.retryUserGroupCandidates();
    await vi.waitFor(() => expect(c.userGroupCandidatesFailed).toBe(false));
    // The cleared failure flag does not by itself show that the new load has ended, so the loading
    // flag is awaited before the choices are read.
    await vi.waitFor(() => expect(c.isLoadingUserGroupCandidates).toBe(false));
    expect(c.userGroupCandidates.map((g) => g.name)).toEqual(['Satış']);
    // The own groups are read twice and the linked ones once, since only the first list had
    // failed.
    expect(calls).toEqual(['getUserGroups', 'getUserGroupsForTaskGroup', 'getUserGroups']);
  });

  it('only the newest load is applied: an older failure arriving late changes nothing', async () => {
    const first = deferred<ApiResponse<UserGroup[]>>();
    const answers = [first.promise, Promise.resolve(ApiResponse.ok([userGroup(4, 'Satış')]))];
    const { c } = setup({ api: { getUserGroups: () => answers.shift() } });
    // Takes the deferred answer and stays open while the second load runs to its end. When its
    // failure arrives, neither the flags nor the choices may change.
    const older = c.loadMyTeamUserGroups();
    await c.loadMyTeamUserGroups();
    first.resolve(ApiResponse.fail('down'));
    await older;
    expect(c.myTeamUserGroupsFailed).toBe(false);
    expect(c.isLoadingMyTeamUserGroups).toBe(false);
    expect(c.userGroupCandidates.map((g) => g.name)).toEqual(['Satış']);
  });
});

describe('the community catalogue', () => {
  it('renaming: same name or a community without an integer id sends nothing, spaces only warn', async () => {
    const { c, api, snacks, deps } = setup();
    // An id of "x/1" and a missing id both end before the dialog opens, so no such value can reach
    // the request.
    await c.showEditCommunityDialog(readGroupCommunity({ id: 'x/1', display_name: 'a' }));
    await c.showEditCommunityDialog(readGroupCommunity({ display_name: 'a' }));
    expect(deps.editCommunityName).not.toHaveBeenCalled();
    vi.mocked(deps.editCommunityName).mockResolvedValueOnce('Yeni ad');
    await c.showEditCommunityDialog(readGroupCommunity({ id: 2, display_name: 'Yeni ad' }));
    // An empty string is what the rename dialog gives back for a name of spaces, because it trims
    // before closing.
    vi.mocked(deps.editCommunityName).mockResolvedValueOnce('');
    await c.showEditCommunityDialog(readGroupCommunity({ id: 2, display_name: 'a' }));
    expect(api.updateGroupCommunity).not.toHaveBeenCalled();
    expect(snacks).toEqual([{ text: 'Community adı girin', kind: 'warning' }]);
    // An id sent as the text "2" is accepted and goes out as the number 2. The new name comes from
    // the default answer in `setup`, as the one-time answers are used up.
    await c.showEditCommunityDialog(readGroupCommunity({ id: '2', display_name: 'a' }));
    expect(api.updateGroupCommunity).toHaveBeenCalledWith(5, 2, 'Yeni ad');
  });

  it('adds a name trimmed and refuses one of spaces', async () => {
    const { c, api, snacks } = setup();
    c.setNewCommunityText('   ');
    await c.addCommunity();
    expect(api.createGroupCommunity).not.toHaveBeenCalled();
    c.setNewCommunityText('  Mobil ');
    await c.addCommunity();
    expect(api.createGroupCommunity).toHaveBeenCalledWith(5, 'Mobil');
    expect(c.newCommunityText).toBe('');
    expect(snacks.map((s) => s.text)).toEqual(['Community adı girin', 'Community eklendi']);
  });

  it('a member manages the catalogue only when the server says so', async () => {
    // A plain member in a group created by user 1 has no right through the role, so `can_manage`
    // alone decides the outcome.
    const memberDetails = async () =>
      ApiResponse.ok(detailsBody({ user_role: 'member', group: { creator_id: 1 } }));
    for (const [canManage, expected] of [
      [true, true],
      [false, false],
    ] as const) {
      const { c } = setup({
        api: {
          getGroupDetails: memberDetails,
          getGroupCommunities: async () =>
            ApiResponse.ok(readGroupCommunities({ success: true, can_manage: canManage, communities: [] })),
        },
      });
      await c.loadGroupMembers();
      await c.loadCommunities();
      expect(c.canManageCommunities).toBe(expected);
    }
  });

  it('a failed first load offers a retry instead of "no community"', async () => {
    // The response counts as a success, but `communities` is a string and not a list, and the
    // controller treats that as a failed load.
    const { c, snacks } = setup({
      api: { getGroupCommunities: async () => ApiResponse.ok(readGroupCommunities({ communities: 'x' })) },
    });
    await c.loadCommunities();
    expect(c.communitiesFailed).toBe(true);
    expect(snacks).toEqual([{ text: 'Communities yüklenemedi', kind: 'error' }]);
  });
});
