/*
 * Drives UserGroupManagementController through a fake API and checks what it sends, which snack
 * bars it shows and which state it ends in. The setup function builds a new controller for a test,
 * with working default answers that a test replaces one by one. API calls, snack bars and guest
 * dialogs are recorded in memory, and the tests compare those records after awaiting the
 * controller. Loads that the controller starts without awaiting are waited for with vi.waitFor
 * before the next step relies on them.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '@/models/ApiResponse';
import { readTeamMemberRow } from '@/models/TeamMemberRow';
import { User } from '@/models/User';
import { UserGroup } from '@/models/UserGroup';
import { log } from '@/utils/log';
import { SnackbarQueue } from '@/utils/snackbar';
import { deferred, recordingApi } from '@test/kit/memberTestKit';
import { recordSnacks, textAndKind } from '@test/kit/snacks';
import { UserGroupManagementController } from '@/screens/userGroups/UserGroupManagementController';
import type { UserGroupApi, UserGroupDeps } from '@/screens/userGroups/userGroupDeps';

const user = (email: string) => new User({ id: 1, email, firstName: 'A', lastName: 'B' });
const group = (id: number, members: User[] = []) =>
  new UserGroup({ id, name: `G${id}`, createdBy: 7, createdAt: '', updatedAt: '', members });

/**
 * Without options this is a signed-in user whose every API call succeeds, whose confirm dialogs
 * are answered yes and whose logs are the short ones. A test passes just the API methods whose
 * answers matter to it.
 */
function setup(
  options: {
    guest?: boolean;
    detailedLogs?: boolean;
    api?: Partial<Record<keyof UserGroupApi, unknown>>;
  } = {},
) {
  const calls: { name: string; args: unknown[] }[] = [];
  const queue = new SnackbarQueue();
  const snacks = recordSnacks(queue, textAndKind);
  // Returns a function, not an answer, so each call of a default method builds its own
  // ApiResponse.
  const ok = (data?: unknown) => async () => ApiResponse.ok(data);
  // Typed over every key of UserGroupApi, so a method added to that type without a default here
  // fails the type check.
  const defaults: Record<keyof UserGroupApi, unknown> = {
    getUserGroups: ok([]),
    getTeamMembers: ok([]),
    createUserGroup: ok(),
    getUserGroupDetails: ok(group(1)),
    updateUserGroup: ok(),
    deleteUserGroup: ok(),
    removeUserGroupMember: ok(),
    addUserGroupMember: ok(),
  };
  const api = recordingApi(defaults, options.api, (name, args) => calls.push({ name, args }));
  let dialogs = 0;
  const deps: UserGroupDeps = {
    api: api as unknown as UserGroupApi,
    isGuest: async () => options.guest === true,
    // Counts the times a change would have shown the registration dialog. isGuest above leaves the
    // counter alone, which lets a test tell changes from plain loads.
    guestCheck: async () => {
      if (options.guest) dialogs += 1;
      return options.guest === true;
    },
    router: { go: vi.fn() },
    snackbar: queue,
    confirm: vi.fn(async () => true),
    detailedLogs: options.detailedLogs ?? false,
  };
  const c = new UserGroupManagementController(deps);
  // guestDialogs is a function because dialogs is a plain number: returning the value itself would
  // freeze it at 0.
  return { c, calls, snacks, deps, guestDialogs: () => dialogs };
}

describe('the bulk add', () => {
  it('sends one address after the other, tries every one, and sums up once', async () => {
    const inFlight: number[] = [];
    let running = 0;
    const { c, calls, snacks } = setup({
      api: {
        addUserGroupMember: async (_id: number, email: string) => {
          // Counts the requests that overlap. Sent one by one, every pushed value is 1; sent
          // together, the three calls would push 1, 2 and 3 before the first timeout ends, and the
          // maximum below would be 3.
          running += 1;
          inFlight.push(running);
          await new Promise((r) => setTimeout(r, 1));
          running -= 1;
          return email === 'b@x.co' ? ApiResponse.fail('Refused') : ApiResponse.ok();
        },
      },
    });
    c.openGroupMembersModal(group(4));
    await c.handleAddMultipleMembers(['a@x.co', ' b@x.co ', 'c@x.co']);
    const adds = calls.filter((k) => k.name === 'addUserGroupMember').map((k) => k.args);
    expect(adds).toEqual([
      [4, 'a@x.co'],
      [4, 'b@x.co'],
      [4, 'c@x.co'],
    ]);
    expect(Math.max(...inFlight)).toBe(1);
    expect(snacks).toEqual([{ text: '2 added, 1 failed', kind: 'warning' }]);
  });

  it.each([
    [[true, true, true], { text: '3 member(s) added successfully', kind: 'success' }],
    [[false, false, false], { text: 'Failed to add members', kind: 'error' }],
  ])('answers %j give one summary', async (answers, summary) => {
    // Copied because shift empties the array, and the row of the table should stay as written.
    // Each address takes the next answer.
    const queue = [...answers];
    const { c, snacks } = setup({
      api: { addUserGroupMember: async () => (queue.shift() ? ApiResponse.ok() : ApiResponse.fail('x')) },
    });
    c.openGroupMembersModal(group(4));
    await c.handleAddMultipleMembers(['a@x.co', 'b@x.co', 'c@x.co']);
    expect(snacks).toEqual([summary]);
  });

  it('keeps the user group it started with when another one is opened meanwhile', async () => {
    const first = deferred<ApiResponse<void>>();
    let n = 0;
    const { c, calls } = setup({
      api: { addUserGroupMember: () => (n++ === 0 ? first.promise : Promise.resolve(ApiResponse.ok())) },
    });
    c.openGroupMembersModal(group(4));
    const run = c.handleAddMultipleMembers(['a@x.co', 'b@x.co']);
    // Holds the run at its first address: n is 1 and that answer is still pending. The overlay
    // then moves from group 4 to group 9 in the middle of the run.
    await vi.waitFor(() => expect(n).toBe(1));
    c.closeGroupMembersModal();
    c.openGroupMembersModal(group(9));
    first.resolve(ApiResponse.ok());
    await run;
    // The second address goes out after group 9 was opened and must still carry id 4.
    expect(calls.filter((k) => k.name === 'addUserGroupMember').map((k) => k.args[0])).toEqual([4, 4]);
    // The overlay shows another group now: its members are not reloaded with group 4's.
    expect(calls.filter((k) => k.name === 'getUserGroupDetails').map((k) => k.args[0])).toEqual([4, 9]);
    expect(c.isAddingMembers).toBe(false);
  });

  it('names a refused address and the server text in the log only in a development build', async () => {
    const lines: string[] = [];
    log.setSink((line) => lines.push(line));
    // The order matters for the checks below: adds[0] comes from the run without detailed logs,
    // adds[1] from the run with them.
    for (const detailedLogs of [false, true]) {
      const { c } = setup({
        detailedLogs,
        api: { addUserGroupMember: async () => ApiResponse.fail('no such user secret@x.co') },
      });
      c.openGroupMembersModal(group(4));
      await c.handleAddMultipleMembers(['secret@x.co']);
    }
    const adds = lines.filter((l) => l.includes('Failed to add member'));
    expect(adds).toHaveLength(2);
    // The address is also inside the server's text, so this one check covers both the name of the
    // address and the quoted answer. The line identifies it by position instead, '#1' for the
    // first.
    expect(adds[0]).not.toContain('secret@x.co');
    expect(adds[0]).toContain('#1');
    expect(adds[1]).toContain('secret@x.co');
  });
});

describe('the add dialog', () => {
  it('offers only team members who are not in the group, and ticks an address once', async () => {
    const row = (email: string) => readTeamMemberRow({ first_name: 'A', last_name: 'B', user_email: email });
    const { c } = setup({
      api: {
        getUserGroupDetails: async () => ApiResponse.ok(group(4, [user('in@x.co')])),
        getTeamMembers: async () => ApiResponse.ok([row('in@x.co'), row('out@x.co'), row('out@x.co')]),
      },
    });
    c.openGroupMembersModal(group(4));
    await vi.waitFor(() => expect(c.groupMembers).toHaveLength(1));
    c.openAddMemberDialog();
    await vi.waitFor(() => expect(c.isLoadingAvailableUsersForAdd).toBe(false));
    // Two rows with the same address both stay in the offer; it is the ticked list that holds an
    // address once.
    expect(c.availableUsersForAdd.map((p) => p.email)).toEqual(['out@x.co', 'out@x.co']);
    c.toggleEmailForAdd('out@x.co', true);
    c.toggleEmailForAdd('out@x.co', true);
    expect(c.selectedEmailsForAdd).toEqual(['out@x.co']);
  });
});

describe('loads and guests', () => {
  it('a failed first list load offers a retry; a list shown once stays after a failed reload', async () => {
    // Taken one per load: refused, one group, refused.
    const answers = [
      ApiResponse.fail<UserGroup[]>('x'),
      ApiResponse.ok([group(1)]),
      ApiResponse.fail<UserGroup[]>('x'),
    ];
    const { c, snacks } = setup({ api: { getUserGroups: async () => answers.shift() } });
    await c.loadUserGroups();
    expect(c.listFailed).toBe(true);
    await c.loadUserGroups();
    await c.loadUserGroups();
    // The third load failed too, yet listFailed is false because a list has been loaded before,
    // and that one group is still there.
    expect([c.listFailed, c.userGroups.length]).toEqual([false, 1]);
    expect(snacks).toEqual([]);
  });

  it('a guest sends nothing and is asked to register at every change', async () => {
    const { c, calls, guestDialogs } = setup({ guest: true });
    c.start();
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    c.openGroupMembersModal(group(4));
    c.openAddMemberDialog();
    await vi.waitFor(() => expect(c.isLoadingAvailableUsersForAdd).toBe(false));
    c.setGroupName('G');
    await c.handleCreateGroup();
    await c.handleDeleteGroup(group(4));
    await c.confirmRemoveMember(user('a@x.co'));
    await c.handleAddMultipleMembers(['a@x.co']);
    c.openEditGroupModal(group(4));
    await c.handleUpdateGroup();
    expect(calls).toEqual([]);
    // One each for create, delete, remove, bulk add and update. Opening the overlay, the add
    // dialog or the edit form asks nothing.
    expect(guestDialogs()).toBe(5);
  });

  it('create: a name of spaces or nobody chosen sends nothing; the description goes out trimmed', async () => {
    const { c, calls, snacks } = setup();
    c.openCreateModal();
    c.setGroupName('   ');
    // Stops at the name check, since three spaces trim to nothing. The next attempt has a name but
    // nobody chosen, and the third gets through, which gives the three texts below in that order.
    await c.handleCreateGroup();
    c.setGroupName(' Tasarım ');
    await c.handleCreateGroup();
    c.toggleUserSelection({ firstName: 'A', lastName: 'B', email: 'a@x.co' });
    c.toggleUserSelection({ firstName: 'C', lastName: 'D', email: 'c@x.co' });
    c.setGroupDescription('   ');
    await c.handleCreateGroup();
    expect(snacks.map((s) => s.text)).toEqual([
      'Grup adı gereklidir',
      'Lütfen en az bir üye seçin',
      'Kullanıcı grubu başarıyla oluşturuldu',
    ]);
    expect(calls.find((k) => k.name === 'createUserGroup')?.args).toEqual([
      'Tasarım',
      '',
      ['a@x.co', 'c@x.co'],
    ]);
  });
});
