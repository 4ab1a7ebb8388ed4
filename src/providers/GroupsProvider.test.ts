/*
 * Runs the groups provider against a mocked server, an in-memory database and a movable clock,
 * both as a signed-in user and as a guest. A test first signs in or enters guest mode, then
 * registers the answers it needs and drives the provider. Task counts go on loading after the
 * groups are shown, so most steps await the load and then the counts before looking at the result.
 * Handlers added later are matched before earlier ones, which is how a test turns one working
 * endpoint into a failing one. Requests are usually recorded only after the setup, so that an
 * expected number covers just the step under test.
 */
import { groupJson, groupTaskJson, userJson } from '@test/fixtures/groups';
import { api, http, HttpResponse, json, recordRequests, server } from '@test/msw';
import { Group } from '@/models/Group';
import { LoginRequest } from '@/models/LoginRequest';
import { preferences, setBool } from '@/platform/preferences/preferences';
import { secureStore } from '@/platform/secureStore/secureStore';
import { setSqliteDriver } from '@/platform/sqlite/sqlite';
import { MemorySqliteDriver } from '@/platform/sqlite/sqlite.memory';
import { AuthProvider, IS_GUEST_MODE_KEY } from '@/providers/AuthProvider';
import {
  GROUP_DELETED,
  GROUPS_SORT_ORDER_KEY,
  GroupsProvider,
  ONLY_CREATOR_CAN_DELETE,
} from '@/providers/GroupsProvider';
import { GuestModeHelper } from '@/providers/GuestModeHelper';
import { AUTH_TOKEN_KEY } from '@/services/ApiService';
import { USER_DATA_KEY } from '@/services/api/authEndpoints';
import { LocalStorageService } from '@/services/LocalStorageService';
import { TasksDataCache } from '@/services/TasksDataCache';
import { advanceClock, setClock } from '@/utils/clock';
import { sessionChanged } from '@/utils/sessionEvents';
import { snackbar } from '@/utils/snackbar';
import { queuedSnacks } from '@test/kit/snacks';
import { LOOKUPS_IN_FLIGHT } from '@/utils/concurrencyLimit';

/**
 * The signed-in user's id. Groups with this creator id may be deleted by the user; any other
 * creator is refused.
 */
const ME = 3;

/**
 * Group 2 is the only favourite and the only one of another creator, 3 is the only personal one,
 * and 4 lacks the personal flag altogether. The order follows neither name nor task count, so a
 * sorted view can be told from the plain list.
 */
const rows = [
  groupJson({ id: 1, name: 'Saha', creator_id: ME, is_self_group: 0 }),
  groupJson({ id: 2, name: 'Depo', creator_id: 9, is_self_group: 0, is_favorite: 1 }),
  groupJson({ id: 3, name: 'Notlarım', creator_id: ME, is_self_group: 1 }),
  groupJson({ id: 4, name: 'Arşiv', creator_id: ME, is_self_group: undefined }),
];

/** Tasks per group as the server answers them; a test may change them. */
let taskCounts: Record<number, number>;

/**
 * The counts are read when a request arrives, so a test can change them without registering again.
 * Calling this a second time puts working handlers in front of a failing one added in between.
 */
function serveGroups(groups = rows) {
  server.use(
    http.get(api('groups'), () => json({ success: true, groups })),
    http.get(api('groups/:id/tasks'), ({ params }) => {
      const id = Number(params.id);
      // Group 4 with a count of 5 gets the task ids 400 to 404, so ids of different groups don't
      // collide while counts stay below 100. A group without an entry answers with an empty list.
      return json({
        success: true,
        tasks: Array.from({ length: taskCounts[id] ?? 0 }, (_, i) => groupTaskJson({ id: id * 100 + i, group_id: id })),
      });
    }),
  );
}

/**
 * Token and user are stored before the holder is first read, because it looks for a stored sign-in
 * only on creation. Calling this again after a change of session takes the login request instead.
 */
async function signIn(userId = ME) {
  await secureStore().set(AUTH_TOKEN_KEY, 'token');
  await preferences().set(USER_DATA_KEY, JSON.stringify(userJson({ id: userId })));
  server.use(
    http.get(api('notifications/check-device-token'), () => json({ success: true, data: { has_token: false } })),
    http.post(api('auth/login'), () => json({ success: true, token: 'token', user: userJson({ id: userId }) })),
  );
  // The stored sign-in is read when the holder is created; a holder made before signs in.
  const auth = AuthProvider.instance;
  await auth.ready;
  // Without a user the left side is undefined, which differs from the id as well, so a signed-out
  // holder logs in here.
  if (auth.user?.id !== userId) await auth.login(new LoginRequest('me@example.com', 'pw'));
}

/**
 * Needs the database driver installed in beforeEach, since the demo groups and tasks are kept in
 * the local database.
 */
async function enterGuestMode() {
  await setBool(IS_GUEST_MODE_KEY, true);
  await LocalStorageService.instance.ensureDemoUsers();
  await LocalStorageService.instance.initializeDemoData();
}

/**
 * Counts only the requests for one group's tasks, such as /groups/4/tasks. The group list itself
 * and the favourite calls don't match, so a full fetch of the four groups gives 4.
 */
const countRequests = (seen: { method: string; url: URL }[]) =>
  seen.filter((r) => r.method === 'GET' && /\/groups\/\d+\/tasks$/.test(r.url.pathname)).length;

const names = (list: readonly Group[]) => list.map((g) => g.name);

let dialogShown: number;
let provider: GroupsProvider;

beforeEach(() => {
  // Set anew for each test because some of them change it.
  taskCounts = { 1: 2, 2: 0, 3: 1, 4: 5 };
  setSqliteDriver(new MemorySqliteDriver());
  snackbar.clear();
  dialogShown = 0;
  // Stands in for the guest dialog: it counts how often it would show and answers as if it had
  // been dismissed.
  GuestModeHelper.dialogPresenter.install({
    present: async () => {
      dialogShown++;
      return 'dismiss';
    },
    goToRegister: () => {},
  });
  // The tests expect a provider that has not loaded yet: the first one finds it in its loading
  // state before asking for anything.
  provider = GroupsProvider.instance;
});

afterEach(() => {
  setSqliteDriver(null);
});

describe('loading', () => {
  it('splits work and personal groups, favourites first, in the stored order, with task counts', async () => {
    await signIn();
    serveGroups();
    // With this order Depo still comes first as a favourite although it has no tasks; Arşiv with 5
    // and Saha with 2 follow.
    await preferences().set(GROUPS_SORT_ORDER_KEY, 'tasks_desc');
    expect(provider.isLoading).toBe(true);

    await provider.loadGroups();
    await provider.taskCountsDone;

    expect(provider.isLoading).toBe(false);
    expect(provider.sortOrder).toBe('tasks_desc');
    // A group without "is_self_group" is a work group.
    expect(names(provider.workGroups)).toEqual(['Depo', 'Arşiv', 'Saha']);
    expect(names(provider.personalGroups)).toEqual(['Notlarım']);
    expect([...provider.favoriteGroupIds]).toEqual([2]);
    expect(Object.fromEntries(provider.groupTaskCounts)).toEqual({ 1: 2, 2: 0, 3: 1, 4: 5 });
    // The plain list keeps the server's order; sorting and favourites affect only the split views.
    expect(names(provider.groups)).toEqual(['Saha', 'Depo', 'Notlarım', 'Arşiv']);
  });

  it('stores a chosen sort order and reorders at once', async () => {
    await signIn();
    serveGroups();
    await provider.loadGroups();
    await provider.taskCountsDone;

    provider.setSortOrder('name_asc');

    expect(names(provider.workGroups)).toEqual(['Depo', 'Arşiv', 'Saha']);
    // Setting the order returns no promise to wait for, so the stored value is polled until the
    // write has landed.
    await vi.waitFor(async () => expect(await preferences().get(GROUPS_SORT_ORDER_KEY)).toBe('name_asc'));
  });

  it.each([
    ['a refusal', () => json({ success: false, error: 'Nope' }, 500)],
    ['no answer', () => HttpResponse.error()],
  ])('keeps the previous groups after %s and ends loading, showing nothing', async (_name, answer) => {
    await signIn();
    serveGroups();
    await provider.loadGroups();
    await provider.taskCountsDone;
    // Replaces only the group list. The task endpoints still answer, so the unchanged counts below
    // are not the result of a second failure.
    server.use(http.get(api('groups'), answer));
    const notified = vi.fn();
    provider.addListener(notified);

    await provider.loadGroups();
    await provider.taskCountsDone;

    expect(provider.isLoading).toBe(false);
    expect(names(provider.groups)).toEqual(['Saha', 'Depo', 'Notlarım', 'Arşiv']);
    expect(Object.fromEntries(provider.groupTaskCounts)).toEqual({ 1: 2, 2: 0, 3: 1, 4: 5 });
    expect(queuedSnacks()).toEqual([]);
    expect(notified).toHaveBeenCalled();
  });

  it('a first load that fails leaves no groups and ends loading', async () => {
    await signIn();
    server.use(http.get(api('groups'), () => HttpResponse.error()));

    // The load must resolve even when the connection fails; a rejection here would fail the test.
    await provider.loadGroups();
    await provider.taskCountsDone;

    expect(provider.isLoading).toBe(false);
    expect(provider.workGroups).toEqual([]);
  });
});

describe('task counts', () => {
  // The two rows sit on either side of the 300 s limit: at 299 s the counts are still reused,
  // while at exactly 300 s they are fetched again, one request for each of the four groups.
  it.each([
    [299_000, 0],
    [300_000, 4],
  ])('a load %i ms after the last count fetch makes %i count requests', async (later, expected) => {
    await signIn();
    serveGroups();
    setClock(new Date('2024-05-01T10:00:00Z'));
    await provider.loadGroups();
    await provider.taskCountsDone;
    const seen = recordRequests();

    advanceClock(later);
    await provider.loadGroups();
    await provider.taskCountsDone;

    expect(countRequests(seen)).toBe(expected);
  });

  it('pull-to-refresh fetches them at once', async () => {
    await signIn();
    serveGroups();
    setClock(new Date('2024-05-01T10:00:00Z'));
    await provider.loadGroups();
    await provider.taskCountsDone;
    // The clock is not moved, so an ordinary load would reuse the counts; the 7 can only come from
    // a refresh that ignores their age.
    taskCounts[1] = 7;
    const seen = recordRequests();

    await provider.onRefresh();
    await provider.taskCountsDone;

    expect(countRequests(seen)).toBe(4);
    expect(provider.groupTaskCounts.get(1)).toBe(7);
  });

  // A load without a user must not mark the counts as fetched, or the load right after signing in
  // would fall within the 300 s and skip them.
  it('are not fetched without a signed-in user, so the next load still tries', async () => {
    serveGroups();
    const seen = recordRequests();
    await provider.loadGroups();
    await provider.taskCountsDone;
    expect(countRequests(seen)).toBe(0);

    await signIn();
    await provider.loadGroups();
    await provider.taskCountsDone;
    expect(countRequests(seen)).toBe(4);
  });

  it.each([
    ['no answer', () => HttpResponse.error()],
    ['a refusal', () => json({ success: false, error: 'Nope' }, 500)],
  ])('after %s a group has no count at first and keeps the one it had on a refresh', async (_name, failure) => {
    await signIn();
    serveGroups();
    // Registered after the general handler, so it wins for group 4 while the other three groups
    // still answer.
    server.use(http.get(api('groups/4/tasks'), failure));

    await provider.loadGroups();
    await provider.taskCountsDone;
    expect(Object.fromEntries(provider.groupTaskCounts)).toEqual({ 1: 2, 2: 0, 3: 1 });

    // The working handlers go back in front, and this refresh gives group 4 its count of 5. The
    // server then moves on to 9, but the next request for group 4 fails, so 5 stays while groups 1
    // and 2 take their new numbers.
    serveGroups();
    await provider.onRefresh();
    await provider.taskCountsDone;
    taskCounts = { 1: 3, 2: 1, 3: 1, 4: 9 };
    server.use(http.get(api('groups/4/tasks'), failure));
    await provider.onRefresh();
    await provider.taskCountsDone;
    expect(Object.fromEntries(provider.groupTaskCounts)).toEqual({ 1: 3, 2: 1, 3: 1, 4: 5 });
  });

  it('shows the cards before the counts, fills each in as it comes, at most six asked at once', async () => {
    await signIn();
    const many = Array.from({ length: 14 }, (_, i) => groupJson({ id: i + 1, name: `G${i + 1}`, is_self_group: 0 }));
    let release!: () => void;
    // Holds back the answer for every group but the first, which keeps the look-ups in flight long
    // enough to count them.
    const gate = new Promise<void>((r) => (release = r));
    let inFlight = 0;
    let most = 0;
    server.use(
      http.get(api('groups'), () => json({ success: true, groups: many })),
      http.get(api('groups/:id/tasks'), async ({ params }) => {
        // Measured on arrival and before the wait, so requests held at the gate count as being in
        // flight.
        most = Math.max(most, ++inFlight);
        if (params.id !== '1') await gate;
        inFlight--;
        return json({ success: true, tasks: [groupTaskJson({ id: 1, group_id: Number(params.id) })] });
      }),
    );
    const seen: string[] = [];
    provider.addListener(() => seen.push(`${provider.isLoading ? 'loading' : 'idle'} ${provider.groupTaskCounts.size}`));

    await provider.loadGroups();
    expect(provider.isLoading).toBe(false);
    expect(provider.workGroups).toHaveLength(14);
    await vi.waitFor(() => expect(provider.groupTaskCounts.get(1)).toBe(1));
    // The first answer is in and the other thirteen groups have none yet, so one slow group does
    // not delay another's count.
    expect(provider.groupTaskCounts.size).toBe(1);
    release();
    await provider.taskCountsDone;
    expect(provider.groupTaskCounts.size).toBe(14);
    // An exact match checks both sides: the limit is never passed, and it is reached, which
    // look-ups made one after another would not do.
    expect(most).toBe(LOOKUPS_IN_FLIGHT);
    // Only the first three notifications are fixed: the start of the load, the cards without
    // counts, then the first count. Those after the release are left open.
    expect(seen.slice(0, 3)).toEqual(['loading 0', 'idle 0', 'idle 1']);
  });
});

describe('create and edit', () => {
  it('sends the trimmed form, closes the overlay, reloads and drops the list cache', async () => {
    await signIn();
    serveGroups();
    server.use(http.post(api('groups'), () => json({ success: true, data: { id: 5 } })));
    // Even an empty list makes the cache valid, so the check at the end can see that creating a
    // group dropped it.
    TasksDataCache.instance.setGroups([]);
    const seen = recordRequests();

    provider.showCreateGroupModal();
    provider.setNewGroupName('  Yeni Ekip ');
    provider.setNewGroupDescription('   ');
    provider.setNewGroupIsSelfGroup(true);
    await provider.createGroup();
    await seen.settled();

    const post = seen.find((r) => r.method === 'POST');
    // Compared as text, which also fixes the order of the keys. The name loses its outer blanks,
    // and a description of blanks only is sent as an empty string.
    expect(JSON.stringify(post?.body)).toBe(
      '{"name":"Yeni Ekip","description":"","is_self_group":true,"requires_task_approval":false}',
    );
    expect(provider.isCreateGroupModalVisible).toBe(false);
    expect(provider.newGroupName).toBe('');
    expect(provider.isCreating).toBe(false);
    expect(seen.some((r) => r.method === 'GET' && r.url.pathname.endsWith('/groups'))).toBe(true);
    expect(TasksDataCache.instance.hasValidGroups).toBe(false);
  });

  it("an edit leaves the group's approval setting out of the request", async () => {
    await signIn();
    serveGroups();
    server.use(http.put(api('groups/1'), () => json({ success: true })));
    await provider.loadGroups();
    await provider.taskCountsDone;
    const seen = recordRequests();

    provider.showEditGroupModal(provider.groups[0]);
    provider.setNewGroupName(' Saha 2 ');
    await provider.updateGroup();
    await seen.settled();

    const put = seen.find((r) => r.method === 'PUT');
    expect(put?.url.pathname).toMatch(/\/groups\/1$/);
    // An approval key in the body would make this comparison fail. The description comes from the
    // fixture, so only its type is checked.
    expect(put?.body).toEqual({ name: 'Saha 2', description: expect.any(String), is_self_group: false });
    expect(provider.isEditGroupModalVisible).toBe(false);
  });

  it('a second tap while the first create runs sends nothing more', async () => {
    await signIn();
    serveGroups();
    server.use(http.post(api('groups'), () => json({ success: true })));
    const seen = recordRequests();
    provider.showCreateGroupModal();
    provider.setNewGroupName('Yeni Ekip');

    // The second call starts before the first has its answer, so the provider must already know
    // that a create is running.
    await Promise.all([provider.createGroup(), provider.createGroup()]);

    expect(seen.filter((r) => r.method === 'POST')).toHaveLength(1);
  });

  it('a refused update keeps the overlay open with what was typed', async () => {
    await signIn();
    serveGroups();
    server.use(http.put(api('groups/1'), () => json({ success: false, error: 'Nope' }, 400)));
    await provider.loadGroups();
    await provider.taskCountsDone;
    // Filled so that the last check can show the opposite of a successful change: a refused update
    // leaves the cached list valid.
    TasksDataCache.instance.setGroups([]);

    provider.showEditGroupModal(provider.groups[0]);
    provider.setNewGroupName('Saha 2');
    await provider.updateGroup();

    expect(provider.isEditGroupModalVisible).toBe(true);
    expect(provider.editingGroup?.id).toBe(1);
    expect(provider.newGroupName).toBe('Saha 2');
    expect(provider.isUpdating).toBe(false);
    expect(TasksDataCache.instance.hasValidGroups).toBe(true);
  });

  it.each(['createGroup', 'updateGroup'] as const)(
    'a guest is turned away by the dialog on %s and nothing is sent',
    async (operation) => {
      await enterGuestMode();
      // The edit case needs a loaded group to open its form with.
      await provider.loadGroups();
      await provider.taskCountsDone;
      const seen = recordRequests();

      if (operation === 'createGroup') provider.showCreateGroupModal();
      else provider.showEditGroupModal(provider.groups[0]);
      provider.setNewGroupName('Misafir grubu');
      await provider[operation]();

      expect(dialogShown).toBe(1);
      expect(seen).toHaveLength(0);
      // The result is false only when both flags are false, so neither operation may leave its
      // busy mark behind.
      expect(provider.isCreating || provider.isUpdating).toBe(false);
      expect(provider.newGroupName).toBe('Misafir grubu');
    },
  );

  // The name is tested before guest mode: with the two checks swapped, the dialog would show for
  // an empty form.
  it('a name of blanks only does nothing, not even the guest dialog', async () => {
    await enterGuestMode();
    provider.showCreateGroupModal();
    provider.setNewGroupName('   ');

    await provider.createGroup();

    expect(dialogShown).toBe(0);
    expect(provider.isCreateGroupModalVisible).toBe(true);
  });

  // The group is built straight from JSON, so the form can be tested without signing in or
  // loading.
  it('the edit form of a group without description or personal flag starts empty and as work group', () => {
    const group = Group.fromJson(groupJson({ description: undefined, is_self_group: undefined }));
    provider.showEditGroupModal(group);
    expect(provider.newGroupDescription).toBe('');
    expect(provider.newGroupIsSelfGroup).toBe(false);
  });
});

describe('delete', () => {
  it('a guest deletes on the local database, group and tasks, without a creator test', async () => {
    await enterGuestMode();
    await provider.loadGroups();
    await provider.taskCountsDone;
    const target = provider.groups.find((g) => g.name === 'Pazarlama ve Satış')!;
    // Makes sure the group has tasks beforehand; otherwise finding none after the delete would
    // prove nothing.
    expect(await LocalStorageService.instance.getTasks({ groupId: target.id })).not.toHaveLength(0);
    const seen = recordRequests();

    await provider.deleteGroup(target);

    expect(seen).toHaveLength(0);
    expect(await LocalStorageService.instance.getGroup(target.id)).toBeNull();
    expect(await LocalStorageService.instance.getTasks({ groupId: target.id })).toHaveLength(0);
    expect(provider.groups.map((g) => g.id)).not.toContain(target.id);
    expect(queuedSnacks()[0]?.text).toBe(GROUP_DELETED);
    expect(queuedSnacks()[0]?.kind).toBe('success');
  });

  it("refuses another user's group before any request", async () => {
    await signIn();
    serveGroups();
    await provider.loadGroups();
    await provider.taskCountsDone;
    const seen = recordRequests();

    // Depo was created by user 9 while user 3 is signed in, so the provider can refuse from the
    // loaded data alone.
    await provider.deleteGroup(provider.groups[1]);

    expect(seen).toHaveLength(0);
    expect(queuedSnacks()[0]?.text).toBe(ONLY_CREATOR_CAN_DELETE);
    expect(queuedSnacks()[0]?.kind).toBe('error');
  });

  it('deletes the own group, reloads and drops the list cache', async () => {
    await signIn();
    serveGroups();
    await provider.loadGroups();
    await provider.taskCountsDone;
    server.use(http.delete(api('groups/1'), () => json({ success: true })));
    // The server now answers without group 1, but the provider still holds its loaded list, so the
    // first entry below is still Saha until the delete reloads.
    serveGroups(rows.slice(1));
    TasksDataCache.instance.setGroups([]);

    await provider.deleteGroup(provider.groups[0]);

    expect(names(provider.groups)).toEqual(['Depo', 'Notlarım', 'Arşiv']);
    expect(queuedSnacks()[0]?.text).toBe(GROUP_DELETED);
    expect(TasksDataCache.instance.hasValidGroups).toBe(false);
  });

  it('shows the server error of a refused delete, and nothing once the screen has gone', async () => {
    await signIn();
    serveGroups();
    await provider.loadGroups();
    await provider.taskCountsDone;
    server.use(http.delete(api('groups/1'), () => json({ success: false, error: 'Group has tasks' }, 409)));

    // The refusal leaves the group in place, so the same entry can be used for the second attempt.
    // Only the answer of isShown differs between the two.
    await provider.deleteGroup(provider.groups[0], { isShown: () => false });
    expect(queuedSnacks()).toEqual([]);

    await provider.deleteGroup(provider.groups[0], { isShown: () => true });
    expect(queuedSnacks()[0]?.text).toBe('Group has tasks');
  });
});

describe('favourites', () => {
  it('a refused toggle leaves the star and the set unchanged', async () => {
    await signIn();
    serveGroups();
    await provider.loadGroups();
    await provider.taskCountsDone;
    server.use(http.post(api('groups/1/favorite'), () => json({ success: false, error: 'Not a member' }, 400)));

    // Group 2 was starred by the load and must stay the only one: a refusal neither adds the new
    // star nor disturbs the old.
    await provider.toggleFavoriteGroup(1);

    expect(provider.groups[0].isFavorite).toBe(false);
    expect([...provider.favoriteGroupIds]).toEqual([2]);
    expect(queuedSnacks()[0]?.text).toBe('Not a member');
    expect(queuedSnacks()[0]?.kind).toBe('error');
  });

  it('an accepted toggle stars the group and moves it first', async () => {
    await signIn();
    serveGroups();
    await provider.loadGroups();
    await provider.taskCountsDone;
    server.use(http.post(api('groups/1/favorite'), () => json({ success: true })));

    await provider.toggleFavoriteGroup(1);

    // The served rows still give Saha without a star, so its new place comes from the accepted
    // toggle and not from the server's list.
    expect(names(provider.workGroups)).toEqual(['Saha', 'Depo', 'Arşiv']);
    expect(provider.groups[0].isFavorite).toBe(true);
  });

  it("a guest's stars live in memory and last through a reload", async () => {
    await enterGuestMode();
    await provider.loadGroups();
    await provider.taskCountsDone;
    const id = provider.groups[0].id;
    const seen = recordRequests();

    await provider.toggleFavoriteGroup(id);
    // Reading the local groups again must not wipe the star, which the provider keeps apart from
    // the stored data.
    await provider.loadGroups();
    await provider.taskCountsDone;

    expect(seen).toHaveLength(0);
    expect(provider.groups[0].isFavorite).toBe(true);
    expect([...provider.favoriteGroupIds]).toEqual([id]);
  });
});

describe('change of session', () => {
  it('empties groups, counts, favourites, forms and the count time, and notifies', async () => {
    await signIn();
    serveGroups();
    setClock(new Date('2024-05-01T10:00:00Z'));
    await provider.loadGroups();
    await provider.taskCountsDone;
    // Opens and fills the edit form so that the reset has something to clear there too.
    provider.showEditGroupModal(provider.groups[0]);
    const notified = vi.fn();
    provider.addListener(notified);

    await sessionChanged();

    expect(notified).toHaveBeenCalled();
    expect(provider.groups).toEqual([]);
    expect(provider.workGroups).toEqual([]);
    expect(provider.personalGroups).toEqual([]);
    expect(provider.groupTaskCounts.size).toBe(0);
    expect(provider.favoriteGroupIds.size).toBe(0);
    expect(provider.isEditGroupModalVisible).toBe(false);
    expect(provider.editingGroup).toBeNull();
    expect(provider.newGroupName).toBe('');

    // The next account's first load fetches its own counts, well inside 300 s.
    await signIn();
    const seen = recordRequests();
    advanceClock(10_000);
    await provider.loadGroups();
    await provider.taskCountsDone;
    expect(countRequests(seen)).toBe(4);
  });

  it("drops the previous account's answer that arrives after the change", async () => {
    await signIn();
    let answer!: () => void;
    server.use(
      http.get(api('groups'), async () => {
        await new Promise<void>((resolve) => (answer = resolve));
        return json({ success: true, groups: rows });
      }),
    );
    const load = provider.loadGroups();
    // The resolver exists only once the request has reached the handler. Waiting for it makes sure
    // the session changes while the load is under way, not before it.
    await vi.waitFor(() => expect(answer).toBeDefined());

    await sessionChanged();
    answer();
    // The load of the old session still has to settle; its four groups are thrown away instead of
    // filling the emptied provider.
    await load;

    expect(provider.groups).toEqual([]);
  });
});

describe('a failed load', () => {
  it.each([
    ['a refusal', () => json({ success: false, error: 'Nope' }, 500)],
    ['a dropped connection', () => HttpResponse.error()],
  ])('after %s says so and keeps the groups shown before', async (_name, failure) => {
    await signIn();
    serveGroups();
    await provider.loadGroups();
    await provider.taskCountsDone;
    // Checked before the failure as well, so the flag is seen to change and not just to be set
    // from the start.
    expect(provider.loadFailed).toBe(false);
    expect(provider.hasLoaded).toBe(true);

    server.use(http.get(api('groups'), failure));
    await provider.onRefresh();
    await provider.taskCountsDone;

    expect(provider.loadFailed).toBe(true);
    expect(names(provider.workGroups)).toContain('Saha');
  });

  it('on the first visit leaves no groups, marked failed rather than empty', async () => {
    await signIn();
    server.use(http.get(api('groups'), () => HttpResponse.error()));

    await provider.loadGroups();
    await provider.taskCountsDone;

    expect(provider.loadFailed).toBe(true);
    // Together with the failure flag this separates "could not load" from "has no groups", which
    // an empty list alone cannot do.
    expect(provider.hasLoaded).toBe(false);
    expect(provider.isLoading).toBe(false);
  });
});
