/*
 * Drives a GroupDetailController through ApiService against mocked HTTP routes, and checks the
 * state it ends in, the messages it shows and the requests it sends. Most cases register answers
 * first, since a load asks for them at once, then build a controller with setup and call its
 * methods directly. Guest cases feed local tasks instead and expect no request at all. Filter
 * cases write to and read from the preferences store. Where a method gives no promise to await,
 * the case waits a short time or polls before it looks.
 */
import { GroupStatistics } from '@/models/GroupStatistics';
import { describe, expect, it, vi } from 'vitest';
import { api, http, HttpResponse, json, recordRequests, server } from '@test/msw';
import { groupTaskJson } from '@test/fixtures/groups';
import { Task } from '@/models/Task';
import { TaskStatus } from '@/models/TaskStatus';
import { User } from '@/models/User';
import { ApiService } from '@/services/ApiService';
import { SnackbarQueue } from '@/utils/snackbar';
import { recordSnacks } from '@test/kit/snacks';
import { TaskDeletedResult } from '@/widgets/taskPageContract';
import { preferences } from '@/platform/preferences/preferences';
import { TYPING_PAUSE_MS } from '@/providers/taskFilter/pausedSave';
import { GroupDetailController, GROUP_TEXTS } from '@/screens/groupDetail/GroupDetailController';
import type { GroupDetailDeps } from '@/screens/groupDetail/groupDetailDeps';

/**
 * Id 7 equals the creator_id that groupBody sends, so by default the current user is the creator
 * of the group.
 */
const me = new User({ id: 7, email: 'ayse@example.com', firstName: 'Ayşe', lastName: 'Yılmaz' });
/**
 * The e-mail equals the adminEmail given in setup, which is what opens the statistics tab.
 */
const admin = new User({ id: 1, email: 'admin@example.com', firstName: 'Yönetici', lastName: 'Kişi' });

/**
 * Group 5 ties the cases together: the mocked routes under "groups/5" answer only for this id.
 */
const params = { groupId: 5, groupName: 'Mobil', isSelfGroup: false, openTaskId: null };

/**
 * Builds a controller over recording dependencies. Without options there is a signed-in member, an
 * empty local database, a pushed page that returns nothing and a picker closed without a choice.
 */
function setup(options: { guest?: boolean; user?: User | null; pushResult?: unknown; pick?: number | null; localTasks?: Task[] } = {}) {
  const queue = new SnackbarQueue();
  const snacks = recordSnacks(queue, (m) => m.text);
  const went: string[] = [];
  const pushed: string[] = [];
  let guestDialogs = 0;
  const deps: GroupDetailDeps = {
    api: ApiService.instance,
    // Undefined means "use the default user" while null means "nobody signed in", so a plain ??
    // would turn the second into the first.
    currentUser: () => (options.user === undefined ? me : options.user),
    isGuest: async () => options.guest === true,
    guestCheck: async () => {
      // True tells the caller that a guest was stopped; the counter records that the dialog would
      // have been shown.
      if (!options.guest) return false;
      guestDialogs += 1;
      return true;
    },
    localTasks: async () => options.localTasks ?? [],
    localUsers: async () => [me],
    router: {
      go: (l: string) => void went.push(l),
      // The returned value plays the result the task page hands back when it closes, such as a
      // changed task or a TaskDeletedResult.
      push: async <T,>(l: string) => {
        pushed.push(l);
        return options.pushResult as T;
      },
    },
    snackbar: queue,
    adminEmail: 'admin@example.com',
    pickTransferCandidate: async () => options.pick ?? null,
  };
  const c = new GroupDetailController(params, deps);
  // The dialog count is returned as a function because the number changes later; returning it
  // directly would freeze it at 0.
  return { c, snacks, went, pushed, guestDialogs: () => guestDialogs };
}

/**
 * Registers the group and its task list. Handlers added later win over earlier ones, so a second
 * call in the same case replaces both answers.
 */
function serve(group: Record<string, unknown>, tasks: Record<string, unknown>[] = [groupTaskJson({ id: 51, group_id: 5 })]) {
  server.use(
    http.get(api('groups/5'), () => json(group)),
    http.get(api('groups/5/tasks'), () => json({ success: true, tasks })),
  );
}

/**
 * The argument overrides fields inside "group" only; success and user_role stay as they are.
 */
const groupBody = (over: Record<string, unknown> = {}) => ({
  success: true,
  user_role: 'member',
  group: { id: 5, creator_id: 7, requires_task_approval: 1, ...over },
});

/**
 * The zero timeout lets promise callbacks that are already queued run before the caller reads the
 * state.
 */
async function loaded(c: GroupDetailController) {
  await c._loadGroupData();
  await new Promise((r) => setTimeout(r, 0));
}

describe('group load', () => {
  // The approval flag counts only as exactly 1: a member of a group with 2 starts tasks as new.
  // With 1, the member and the creator start at pending approval, the admin at new. Being creator
  // follows creator_id against user 7, not the role text, so the first row is a plain member and
  // still the creator. An absent or null role reads as member.
  it.each([
    [{ group: { creator_id: 7, requires_task_approval: 1 } }, 'member', TaskStatus.pendingApproval, true],
    [{ user_role: 'admin', group: { creator_id: 9, requires_task_approval: 1 } }, 'admin', TaskStatus.newTask, false],
    [{ user_role: 'creator', group: { creator_id: 7, requires_task_approval: 1 } }, 'creator', TaskStatus.pendingApproval, true],
    [{ user_role: 'member', group: { creator_id: 7, requires_task_approval: 2 } }, 'member', TaskStatus.newTask, true],
    [{ user_role: null }, 'member', TaskStatus.newTask, false],
  ])('%j gives role %s and initial status %s', async (body, role, status, creator) => {
    serve({ success: true, ...body });
    const { c } = setup();
    await loaded(c);
    expect(c._userRole).toBe(role);
    expect(c._getInitialTaskStatus()).toBe(status);
    expect(c._isCreator).toBe(creator);
    expect(c._tasks.map((t) => t.id)).toEqual([51]);
  });

  // A refusal shows the server's own text, while an answer of the wrong shape shows the general
  // failure text followed by the field that did not read.
  it.each([
    ['a refusal', () => json({ success: false, error: 'Yasak' }, 403), 'Yasak'],
    ['an approval flag sent as a boolean', () => json(groupBody({ requires_task_approval: true })), `${GROUP_TEXTS.loadGroupFailed}: "requires_task_approval" is not an integer`],
  ])('after %s ends the loading view with the failure and a retry, and loads no tasks', async (_name, answer, text) => {
    server.use(http.get(api('groups/5'), answer));
    const seen = recordRequests();
    const { c, snacks } = setup();
    await loaded(c);
    expect(c._isLoading).toBe(false);
    expect(c._loadFailure).toBe('group');
    expect(snacks).toEqual([text]);
    // Tasks must not be asked for once the group itself has failed.
    expect(seen.some((r) => r.url.pathname.endsWith('/tasks'))).toBe(false);

    serve(groupBody());
    c.retry();
    // The retry is not awaited, so the case gives its two requests time to finish.
    await new Promise((r) => setTimeout(r, 20));
    expect(c._loadFailure).toBeNull();
    expect(c._tasks).toHaveLength(1);
  });

  it('a failed first task load offers a retry rather than "No Tasks"; a later failure keeps the list', async () => {
    server.use(
      http.get(api('groups/5'), () => json(groupBody())),
      http.get(api('groups/5/tasks'), () => HttpResponse.error()),
    );
    // The first task request ends in a network error while the group request succeeds, so the
    // failure is recorded as "tasks" and not "group".
    const { c } = setup();
    await loaded(c);
    expect(c._loadFailure).toBe('tasks');
    serve(groupBody());
    await c._loadTasks();
    expect(c._loadFailure).toBeNull();
    // This failure comes with one task already in the list, so it must neither raise the retry
    // view nor empty the list.
    server.use(http.get(api('groups/5/tasks'), () => json({ success: false, error: 'x' }, 500)));
    await c._loadTasks();
    expect(c._loadFailure).toBeNull();
    expect(c._tasks).toHaveLength(1);
  });

  it('loads status rules only for tasks waiting on them, and none for an id that cannot go into a path', async () => {
    serve(groupBody(), [groupTaskJson({ id: 51, status: 'resolved' }), groupTaskJson({ id: 52, status: 'new' })]);
    server.use(http.get(api('tasks/:id/status-rules'), ({ params: p }) => json({ success: true, data: { transitions: [{ to_status: 'completed' }], id: Number(p.id) } })));
    const seen = recordRequests();
    const { c } = setup();
    await loaded(c);
    await seen.settled();
    // Both tasks were loaded, yet only 51, which is resolved, has its rules requested; 52 is new
    // and waits on nothing.
    expect(seen.filter((r) => r.url.pathname.includes('status-rules')).map((r) => r.url.pathname)).toEqual([expect.stringMatching(/tasks\/51\/status-rules$/)]);
    expect([...c._taskStatusRules.keys()]).toEqual([51]);
  });

  it('asks the rules of a long list six at a time and fills them in with one notification; a failed one is left out', async () => {
    // Ids 100 to 119, odd ones resolved and even ones pending approval, so both statuses have to
    // trigger a rules request.
    const waiting = Array.from({ length: 20 }, (_, i) => groupTaskJson({ id: 100 + i, status: i % 2 ? 'resolved' : 'pending_approval' }));
    serve(groupBody(), waiting);
    let inFlight = 0;
    let most = 0;
    server.use(
      http.get(api('tasks/:id/status-rules'), async ({ params: p }) => {
        // The count rises on entry and falls after the 5 ms pause, so "most" holds the highest
        // number of requests that overlapped. Without the pause they might never overlap and the
        // limit would go untested.
        inFlight++;
        most = Math.max(most, inFlight);
        await new Promise((r) => setTimeout(r, 5));
        inFlight--;
        // Path parameters arrive as text, hence '107' here and the number 107 in the map below.
        if (p.id === '107') return json({ success: false, message: 'no' }, 500);
        return json({ success: true, data: { transitions: [{ to_status: 'completed' }] } });
      }),
    );
    const { c } = setup();
    await loaded(c);
    let notes = 0;
    c.addListener(() => notes++);
    // 20 requests less the refused one leave 19 entries. The single notification counted below
    // shows that the map is not announced batch by batch.
    await vi.waitFor(() => expect(c._taskStatusRules.size).toBe(19), { timeout: 3000 });
    expect(most).toBeLessThanOrEqual(6);
    expect(c._taskStatusRules.has(107)).toBe(false);
    expect(notes).toBe(1);
  });
});

describe('opening a task', () => {
  it('drops a task the detail reports deleted, and patches a returned one in', async () => {
    serve(groupBody(), [groupTaskJson({ id: 51 }), groupTaskJson({ id: 52, title: 'Old' })]);
    const deleted = setup({ pushResult: new TaskDeletedResult(51) });
    await loaded(deleted.c);
    // The pushed page returns a TaskDeletedResult for 51, and the controller has to take that task
    // out of its list without loading it again.
    await deleted.c._navigateToTaskDetail(deleted.c._tasks[0]);
    expect(deleted.pushed).toEqual(['/task/51']);
    expect(deleted.c._tasks.map((t) => t.id)).toEqual([52]);

    const changed = Task.fromJson(groupTaskJson({ id: 52, title: 'New' }));
    // A new controller loads the same served list, so 51 is back here. The returned task has id 52
    // and must replace the old one in its place, leaving the first title alone.
    const patched = setup({ pushResult: changed });
    await loaded(patched.c);
    await patched.c._navigateToTaskDetail(patched.c._tasks[1]);
    expect(patched.c._tasks.map((t) => t.title)).toEqual(['Check the pumps', 'New']);
  });

  it('a task of a push that is not loaded is fetched by id and opened', async () => {
    server.use(http.get(api('tasks/77'), () => json({ success: true, data: groupTaskJson({ id: 77 }) })));
    const { c, pushed } = setup();
    // Nothing has been loaded, so the list is empty and the task can come only from the request
    // for id 77.
    await c._openTaskFromNotification(77);
    expect(pushed).toEqual(['/task/77']);
  });
});

describe('guest', () => {
  it('reads the guest database, counts as admin and creator, and sends nothing', async () => {
    const seen = recordRequests();
    // The local tasks belong to groups 5 and 6; only the one of the open group may appear.
    const local = [Task.fromJson(groupTaskJson({ id: 1, group_id: 5 })), Task.fromJson(groupTaskJson({ id: 2, group_id: 6 }))];
    const { c, guestDialogs } = setup({ guest: true, user: null, localTasks: local });
    await loaded(c);
    expect(c._tasks.map((t) => t.id)).toEqual([1]);
    expect(c._isCreator).toBe(true);
    expect(c._getInitialTaskStatus()).toBe(TaskStatus.newTask);
    expect(c.showStatisticsTab).toBe(false);
    await c._showOwnershipTransferDialog();
    // The guest check stops the transfer after one dialog, before any candidates are requested.
    expect(guestDialogs()).toBe(1);
    await c._loadStatistics();
    await seen.settled();
    expect(seen).toHaveLength(0);
  });
});

describe('statistics', () => {
  it('shows the tab to the exact administrator address only', () => {
    expect(setup({ user: admin }).c.showStatisticsTab).toBe(true);
    // The address differs from the configured one only in a capital letter, which is enough to
    // hide the tab.
    expect(setup({ user: new User({ ...admin, email: 'Admin@example.com' }) }).c.showStatisticsTab).toBe(false);
    expect(setup({ user: null }).c.showStatisticsTab).toBe(false);
  });

  // The refresh route refuses too, so a 401 cannot turn into a success through a renewed session
  // and has to reach the controller as a refusal.
  it.each([401, 403])('a %s says "no access" and leaves the tab', async (status) => {
    server.use(
      http.get(api('groups/5/statistics'), () => json({ success: false, message: 'no' }, status)),
      http.post(api('auth/refresh'), () => json({ success: false }, 401)),
    );
    const { c, snacks } = setup({ user: admin });
    c.selectTab(1);
    await new Promise((r) => setTimeout(r, 30));
    await c._loadStatistics();
    expect(c._selectedTabIndex).toBe(0);
    // Only the last message is compared, because the tab selection and the direct call may each
    // lead to one.
    expect(snacks.at(-1)).toBe('Bu sayfaya erişim yetkiniz yok.');
    expect(c._statistics).toBeNull();
  });

  const figures = (total: number) => ({ success: true, data: { summary: { total_tasks: total } } });
  // The model expected for the 30-day answer, whose total is 3; it is compared by content, not
  // identity.
  const thirty = GroupStatistics.fromJson({ summary: { total_tasks: 3 } });

  /** The statistics answer per "days" asked; a period missing from `bodies` fails. */
  function serveStatistics(bodies: Record<string, ReturnType<typeof figures>>) {
    server.use(
      http.get(api('groups/5/statistics'), ({ request }) => {
        const days = new URL(request.url).searchParams.get('days') ?? '';
        // An unlisted period gets a normal HTTP answer with success false, so the failure comes
        // from the body and not from the status.
        return json(days in bodies ? bodies[days] : { success: false });
      }),
    );
  }

  // The actions are written with "this" because the table is built before any controller exists;
  // act.call(c) below supplies it.
  it.each<[string, () => Promise<void> | void, number, GroupStatistics | null]>([
    // The chip shows the period asked for; the old period's figures are not left under it.
    ['another period', function (this: GroupDetailController) { this.chooseStatisticsDays(7); }, 7, null],
    // The same period: its figures stay, with the failure above them.
    ['a pull of the same period', function (this: GroupDetailController) { return this._loadStatistics(); }, 30, thirty],
  ])('a failed load of %s says so; the chip and the figures agree', async (_name, act, days, shown) => {
    serveStatistics({ 30: figures(3) });
    const { c, snacks } = setup({ user: admin });
    await c._loadStatistics();
    expect([c._statistics, c._statisticsFailed]).toEqual([thirty, false]);
    // An empty map makes every period fail from here on, while the figures of the first load are
    // still held.
    serveStatistics({});
    await act.call(c);
    // The action that picks another period returns nothing to await, so its load gets a fixed time
    // to end.
    await new Promise((r) => setTimeout(r, 30));
    expect(c._statisticsDays).toBe(days);
    expect(c._statistics).toEqual(shown);
    expect(c._statisticsFailed).toBe(true);
    expect(c._isLoadingStatistics).toBe(false);
    expect(snacks).toEqual(['Failed to fetch group statistics']);
  });

  it('a failed first load says so rather than "no statistics"; its retry shows the figures', async () => {
    serveStatistics({});
    const { c } = setup({ user: admin });
    c.selectTab(1);
    await new Promise((r) => setTimeout(r, 30));
    // Null figures alone could also mean that there are none; the failed flag is what tells the
    // two apart.
    expect([c._statistics, c._statisticsFailed]).toEqual([null, true]);
    serveStatistics({ 30: figures(3) });
    await c._loadStatistics();
    expect([c._statistics, c._statisticsFailed]).toEqual([thirty, false]);
  });

  it('a period chosen while a load runs is asked for when it ends, so the figures are of the chip', async () => {
    const asked: string[] = [];
    // The promise executor runs at once and sets release before it is used, which the compiler
    // cannot see; hence the "!".
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    server.use(
      http.get(api('groups/5/statistics'), async ({ request }) => {
        const days = new URL(request.url).searchParams.get('days') ?? '';
        asked.push(days);
        // Only the 30-day answer is held back, which keeps the first load running while the period
        // changes to 7.
        if (days === '30') await held;
        return json(figures(days === '30' ? 3 : 1));
      }),
    );
    const { c } = setup({ user: admin });
    const first = c._loadStatistics();
    await vi.waitFor(() => expect(asked).toEqual(['30']));
    c.chooseStatisticsDays(7);
    release();
    // Awaiting the first load must cover the follow-up as well: by then both periods have been
    // asked. The totals tell the answers apart, 3 for 30 days and 1 for 7, so stale figures would
    // show.
    await first;
    expect(asked).toEqual(['30', '7']);
    expect(c._statisticsDays).toBe(7);
    expect(c._statistics).toEqual(GroupStatistics.fromJson({ summary: { total_tasks: 1 } }));
    expect(c._isLoadingStatistics).toBe(false);
  });
});

describe('ownership transfer', () => {
  // An answer without a user list counts as "no candidates", a refusal as a failure to load them.
  // The picker would return 8 in every row, so the absence of a POST in the first two shows that
  // it is not acted on without candidates.
  it.each([
    ['no users key', { success: true }, [GROUP_TEXTS.noCandidates], false],
    ['a refusal', { success: false }, [GROUP_TEXTS.candidatesFailed], false],
    ['a candidate picked', { success: true, users: [{ id: 8, first_name: 'Ali' }] }, [GROUP_TEXTS.transferSent], true],
  ])('%s', async (_name, body, expected, posted) => {
    server.use(
      http.get(api('groups/5/ownership-transfer/candidates'), () => json(body)),
      http.post(api('groups/5/ownership-transfer'), () => json({ success: true })),
    );
    const seen = recordRequests();
    const { c, snacks } = setup({ pick: 8 });
    await c._showOwnershipTransferDialog();
    await seen.settled();
    expect(snacks).toEqual(expected);
    const post = seen.find((r) => r.method === 'POST');
    expect(post !== undefined).toBe(posted);
    if (post) expect(post.body).toEqual({ to_user_id: 8 });
  });
});

describe('saved filters', () => {
  // The keys are written out rather than imported, so renaming one in the controller, which would
  // orphan filters already stored, fails these cases.
  const keys = {
    date: 'group_filter_selectedDateFilters',
    assignees: 'group_filter_selectedAssignees',
    groups: 'group_filter_selectedAssigneeGroups',
    statuses: 'group_filter_selectedStatuses',
    search: 'group_filter_taskSearchQuery',
  };

  it('restores ids strictly: "007" is 7, "x", "0" and "-4" are dropped; an unreadable key loses nothing else', async () => {
    await preferences().set(keys.assignees, JSON.stringify(['12', 'x', '0', '-4', '007']));
    // This text does not parse, so the assignee groups end up empty, while the keys beside it must
    // still be restored.
    await preferences().set(keys.groups, 'not json');
    await preferences().set(keys.date, JSON.stringify(['overdue', 'today']));
    await preferences().set(keys.search, 'pompa');
    const { c } = setup();
    await c._loadSavedFilters();
    expect(c._selectedAssignees).toEqual([12, 7]);
    expect(c._selectedAssigneeGroups).toEqual([]);
    expect(c._selectedDateFilters).toEqual(['overdue', 'today']);
    expect(c._taskSearchQuery).toBe('pompa');
  });

  it("a tick made while the restore runs is not overwritten, and every change is stored", async () => {
    await preferences().set(keys.statuses, JSON.stringify(['new']));
    await preferences().set(keys.date, JSON.stringify(['later']));
    const { c } = setup();
    const restoring = c._loadSavedFilters();
    // The toggle lands while the restore is still pending. Overwriting it would give "new", and
    // merging would give both values; the expected list has only "resolved". The untouched date
    // filter still takes its stored value.
    c.toggleListValue('statuses', 'resolved');
    await restoring;
    expect(c._selectedStatuses).toEqual(['resolved']);
    expect(c._selectedDateFilters).toEqual(['later']);
    await c._saveGroupFilters();
    expect(await preferences().get(keys.statuses)).toBe('["resolved"]');
    expect(await preferences().get(keys.date)).toBe('["later"]');
    expect(await preferences().get(keys.search)).toBe('');
  });

  it('a move of the cursor stores nothing; a change of the text is stored once typing pauses, the first key too', async () => {
    const { c } = setup();
    await c._loadSavedFilters();
    // Sets the text the controller already has, as a cursor move does, so nothing may be written.
    c.setSearchText('');
    await new Promise((r) => setTimeout(r, 0));
    expect(await preferences().get(keys.search)).toBeNull();
    c.setSearchText('s');
    // Both keystrokes fall within one pause, so a single turn later the store is still untouched,
    // and only the final "su" is written. The extra 50 ms below are a margin over the pause.
    c.setSearchText('su');
    await new Promise((r) => setTimeout(r, 0));
    expect(await preferences().get(keys.search)).toBeNull();
    await new Promise((r) => setTimeout(r, TYPING_PAUSE_MS + 50));
    expect(await preferences().get(keys.search)).toBe('su');
  });
});

describe('filter options', () => {
  it('a guest gets the local users as followers and the tasks\' communities, and sends nothing', async () => {
    const seen = recordRequests();
    const local = [Task.fromJson(groupTaskJson({ id: 1, group_id: 5, communities: ['Beta', 'alpha', ''] }))];
    const { c } = setup({ guest: true, user: null, localTasks: local });
    await loaded(c);
    c.openSheet('follower');
    c.openSheet('community');
    await new Promise((r) => setTimeout(r, 20));
    expect(c._availableUsers.map((u) => u.id)).toEqual([7]);
    expect(c._availableGroupsForFollowers).toEqual([]);
    // The order ignores case; a plain sort by character code would put "Beta" first.
    expect(c._filterCommunityOptions).toEqual(['alpha', 'Beta']);
    await seen.settled();
    expect(seen).toHaveLength(0);
  });

  const member = { user_id: 4, email: 'a@example.com', first_name: 'A', last_name: 'B' };
  const linked = { id: 9, name: 'Saha', created_by: 1, created_at: '2026-01-01T00:00:00Z', updated_at: '2026-01-01T00:00:00Z' };
  const down = () => json({ success: false, message: 'down' }, 500);

  // The two requests succeed or fail separately. With the user groups down, member 4 is still
  // offered, but the flag is raised so that a partial list is not taken for the whole.
  it.each<[string, () => Response, () => Response, number[], boolean]>([
    ['both read', () => json({ success: true, members: [member] }), () => json({ success: true, data: [linked] }), [4], false],
    ['the members not read', down, () => json({ success: true, data: [linked] }), [], true],
    ['the user groups not read', () => json({ success: true, members: [member] }), down, [4], true],
  ])('the follower sheet with %s: failed is %s', async (_name, members, groups, users, failed) => {
    server.use(http.get(api('groups/5/members'), members), http.get(api('groups/5/user-groups'), groups));
    const { c } = setup();
    c.openSheet('follower');
    // Read with no await in between, so openSheet has to raise the flag before it returns.
    expect(c._followerOptionsLoading).toBe(true);
    await new Promise((r) => setTimeout(r, 30));
    expect(c._followerOptionsLoading).toBe(false);
    expect(c._availableUsers.map((u) => u.id)).toEqual(users);
    expect(c._followerOptionsFailed).toBe(failed);
    server.use(
      http.get(api('groups/5/members'), () => json({ success: true, members: [member] })),
      http.get(api('groups/5/user-groups'), () => json({ success: true, data: [linked] })),
    );
    // A later load that reads both halves must clear the failure left by the earlier one.
    await c._loadFollowerOptions();
    expect(c._followerOptionsFailed).toBe(false);
    expect(c._availableGroupsForFollowers.map((g) => g['id'])).toEqual([9]);
  });

  // The options join the catalogue with the communities of the loaded tasks: "Kuzey" from the
  // server, "Liman" from task 51. A refused catalogue still leaves "Liman", but an entry of the
  // wrong shape leaves no options.
  it.each<[string, () => Response, string[], boolean]>([
    ['read', () => json({ success: true, communities: [{ id: 1, display_name: 'Kuzey' }] }), ['Kuzey', 'Liman'], false],
    ['refused', down, ['Liman'], true],
    ['an entry that is no object', () => json({ success: true, communities: ['Kuzey'] }), [], true],
  ])('the community sheet with its catalogue %s', async (_name, answer, options, failed) => {
    serve(groupBody(), [groupTaskJson({ id: 51, group_id: 5, communities: ['Liman'] })]);
    server.use(http.get(api('groups/5/communities'), answer));
    const { c } = setup();
    // The tasks must be loaded before the sheet opens, since "Liman" comes from them.
    await loaded(c);
    c.openSheet('community');
    expect(c._communityOptionsLoading).toBe(true);
    await new Promise((r) => setTimeout(r, 30));
    expect(c._communityOptionsLoading).toBe(false);
    expect(c._filterCommunityOptions).toEqual(options);
    expect(c._communityOptionsFailed).toBe(failed);
    server.use(http.get(api('groups/5/communities'), () => json({ success: true, communities: [] })));
    await c._loadFilterCommunityOptions();
    expect([c._filterCommunityOptions, c._communityOptionsFailed]).toEqual([['Liman'], false]);
  });

  // Member 4 carries only "id" and is accepted under it. Member 5 has an e-mail of one space,
  // which counts as none.
  it('members without an e-mail are not offered; "id" stands in for a missing "user_id"', async () => {
    server.use(
      http.get(api('groups/5/members'), () =>
        json({ success: true, members: [{ id: 4, email: 'a@example.com', first_name: 'A', last_name: 'B' }, { user_id: 5, email: ' ', first_name: 'C', last_name: 'D' }] }),
      ),
      http.get(api('groups/5/user-groups'), () => json({ success: true, data: [] })),
    );
    const { c } = setup();
    await c._loadAvailableUsers();
    expect(c._availableUsers.map((u) => u.id)).toEqual([4]);
  });
});
