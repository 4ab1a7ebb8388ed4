/*
 * Exercises the shared dashboard provider against a mocked REST server: what a load requests, how
 * the answers become approvals, unassigned tasks, timeline and milestones, and when listeners hear
 * of it. A typical test installs its answers with `backend`, starts recording requests, runs a
 * load for `USER`, then checks both the provider's state and the request paths. `TasksDataCache`
 * is state shared with the provider, so tests fill, age or invalidate it to steer which lists are
 * asked for. Status rules arrive after a load has resolved and have to be waited for. The later
 * tests cover guest mode, a change of session in mid-load, view filters and completion decisions.
 */
import { Group } from '@/models/Group';
import { Task } from '@/models/Task';
import { setBool } from '@/platform/preferences/preferences';
import { IS_GUEST_MODE_KEY } from '@/providers/AuthProvider';
import { DashboardProvider } from '@/providers/DashboardProvider';
import { LocalStorageService } from '@/services/LocalStorageService';
import { TasksDataCache } from '@/services/TasksDataCache';
import { advanceClock, setClock } from '@/utils/clock';
import { sessionChanged } from '@/utils/sessionEvents';
import { api, http, json, recordRequests, server } from '@test/msw';
import { groupJson, userJson } from '@test/fixtures/groups';
import { taskGroupJson, taskJson } from '@test/fixtures/tasks';

type Json = Record<string, unknown>;

/**
 * The user id handed to the loads. Rows with this `creator_id` count as the user's own; 99 and 9
 * stand for other people.
 */
const USER = 3;
// Monday 17 March 2025, 10:00 on the device.
const MONDAY = new Date(2025, 2, 17, 10, 0);

/**
 * What the mocked server answers. A field left out means status 200 with one default group, no
 * tasks and no members. `members` is `unknown[]` rather than `Json[]` so that a test can send rows
 * that aren't objects.
 */
interface Backend {
  groups?: Json[];
  tasks?: Json[];
  members?: unknown[];
  groupStatus?: number;
  taskStatus?: number;
  memberStatus?: number;
}

/**
 * Handlers added later win over earlier ones, so a test may call this again to change the server's
 * answers halfway. A status of 300 or more also turns `success` to false, but the rows are still
 * sent: with `taskStatus: 500` the body holds `success: false` next to the task list. The rules
 * answer carries the task id (`rule-1` for task 1), which shows whose rules were stored.
 */
function backend(b: Backend = {}): void {
  server.use(
    http.get(api('groups'), () =>
      json({ success: (b.groupStatus ?? 200) < 300, groups: b.groups ?? [groupJson()] }, b.groupStatus),
    ),
    http.get(api('tasks'), () =>
      json({ success: (b.taskStatus ?? 200) < 300, tasks: b.tasks ?? [] }, b.taskStatus),
    ),
    http.get(api('teams/members'), () =>
      json({ success: (b.memberStatus ?? 200) < 300, members: b.members ?? [] }, b.memberStatus),
    ),
    http.get(api('tasks/:id/status-rules'), ({ params }) =>
      json({ success: true, transitions: [`rule-${String(params['id'])}`] }),
    ),
  );
}

/**
 * Sorted, because requests sent together may arrive in any order. Expected lists must therefore be
 * written alphabetically: `groups`, `tasks`, `teams/members`. A path asked for twice appears
 * twice, so duplicates are noticed.
 */
function paths(seen: { url: URL }[]): string[] {
  return seen.map((r) => r.url.pathname.replace('/pE/pe_api/', '')).sort();
}

/**
 * A task with nobody assigned, due on Tuesday 18 March 2025, the day after `MONDAY`, so by default
 * it falls in the timeline's `thisWeek`. Overrides are spread last and win, even when the value is
 * `undefined`.
 */
function row(overrides: Json): Json {
  return taskJson({ assigned_users: [], due_date: '2025-03-18 17:00:00', ...overrides });
}

/**
 * Flattens the sections in map order. A task listed in two sections would show up twice here.
 */
function allTimelineIds(p: DashboardProvider): number[] {
  return [...p.categorizedTasksForTimeline.values()].flat().map((t) => t.id);
}

let provider: DashboardProvider;

// The clock is set before the provider is read, because both the age of the cache and the date
// sections depend on it.
beforeEach(() => {
  setClock(MONDAY);
  provider = DashboardProvider.instance;
});


describe('requests', () => {
  // Both lists are put in the cache at the current clock time, so their age is zero. Members are
  // requested all the same.
  it('asks only for the team members while both cached lists are fresh', async () => {
    backend();
    TasksDataCache.instance.setTasks([Task.fromJson(row({ id: 1 }))]);
    TasksDataCache.instance.setGroups([Group.fromJson(groupJson())]);
    const seen = recordRequests();
    await provider.loadDashboardData(USER);
    expect(paths(seen)).toEqual(['teams/members']);
    expect(provider.taskCount).toBe(1);
  });

  it('asks for groups, tasks and members together once the cache is 300 s old', async () => {
    TasksDataCache.instance.setTasks([]);
    TasksDataCache.instance.setGroups([]);
    // Exactly 300 s, the boundary itself: at this age the lists already count as stale.
    advanceClock(300_000);
    // Each answer waits until all three requests have arrived: one after the other would never get there.
    const started: string[] = [];
    // The `!` is sound because a Promise executor runs synchronously, so `release` is set before a
    // handler can call it.
    let release!: () => void;
    const allThere = new Promise<void>((resolve) => (release = resolve));
    // The 1 s limit turns a sequential load into failed answers instead of a hanging test. The
    // first request would wait alone, time out with `started.length` at 1 and answer `success:
    // false`; the second would do the same at 2.
    const gate = async (name: string) => {
      started.push(name);
      if (started.length === 3) release();
      await Promise.race([allThere, new Promise((r) => setTimeout(r, 1000))]);
      return started.length === 3;
    };
    server.use(
      http.get(api('groups'), async () => json({ success: await gate('groups'), groups: [groupJson()] })),
      http.get(api('tasks'), async () => json({ success: await gate('tasks'), tasks: [row({ id: 1 })] })),
      http.get(api('teams/members'), async () =>
        json({ success: await gate('members'), members: [userJson()] }),
      ),
      http.get(api('tasks/:id/status-rules'), () => json({ success: true, transitions: [] })),
    );
    await provider.loadDashboardData(USER);
    // This alone would also hold for a sequential load, since all three names get pushed in the
    // end. The counts on the next line tell the difference, because answers that timed out are
    // failures.
    expect(started.sort()).toEqual(['groups', 'members', 'tasks']);
    expect([provider.groupCount, provider.taskCount, provider.teamMemberCount]).toEqual([1, 1, 1]);
    expect(TasksDataCache.instance.cachedTasks).toHaveLength(1);
  });

  it('says a failed task list failed, caches nothing of it, and the next load asks again', async () => {
    backend({ taskStatus: 500 });
    await provider.loadDashboardData(USER);
    expect(provider.lastLoadFailed).toBe(true);
    expect(provider.taskCount).toBe(0);
    expect(TasksDataCache.instance.hasValidTasks).toBe(false);
    // The two lists are cached independently: the failed tasks don't stop the good groups from
    // being kept.
    expect(TasksDataCache.instance.hasValidGroups).toBe(true);

    backend({ tasks: [row({ id: 1 })] });
    const seen = recordRequests();
    // The groups from the first load are still valid. Without this call the next load would have
    // no reason to ask for them, and the expected paths name all three.
    TasksDataCache.instance.invalidateLists();
    await provider.loadDashboardData(USER);
    expect(paths(seen)).toEqual(['groups', 'tasks', 'teams/members']);
    expect(provider.taskCount).toBe(1);
    expect(provider.lastLoadFailed).toBe(false);

    // A refresh that fails keeps what was shown.
    backend({ taskStatus: 500 });
    // The failure is reported through `lastLoadFailed`, while the counts stay at the one task and
    // one group of the load before. Contrast the first load above, where there was nothing to keep
    // and the count was 0.
    await provider.onRefresh(USER);
    expect(provider.lastLoadFailed).toBe(true);
    expect([provider.taskCount, provider.groupCount]).toEqual([1, 1]);
  });

  // The failed answer does contain a readable member, so a count of 0 shows that its rows are
  // ignored rather than missing.
  it('counts no team members after a failed members answer', async () => {
    backend({ memberStatus: 500, members: [userJson()] });
    await provider.loadDashboardData(USER);
    expect(provider.teamMemberCount).toBe(0);
    expect(provider.groupCount).toBe(1);
  });

  // The same fresh cache that spares two requests in an ordinary load spares none here.
  it('pull-to-refresh goes past a fresh cache', async () => {
    backend();
    TasksDataCache.instance.setTasks([]);
    TasksDataCache.instance.setGroups([]);
    const seen = recordRequests();
    await provider.onRefresh(USER);
    expect(paths(seen)).toEqual(['groups', 'tasks', 'teams/members']);
  });
});

describe('reading the lists', () => {
  it('skips member rows that cannot be read and loads the rest of the dashboard', async () => {
    backend({
      tasks: [row({ id: 1, status: 'resolved', creator_id: USER, assigned_users: [{ id: 9 }] })],
      members: [
        userJson({ id: 12 }),
        'not a row',
        { first_name: 'Ali', last_name: 'Veli', id: 'x' }, // both names, but no readable user
        { first_name: 'Only' },
        {},
        userJson({ id: 13 }),
      ],
    });
    await provider.loadDashboardData(USER);
    // Of the six rows, those with ids 12 and 13 are readable. The bad ones are dropped one by one,
    // without failing the member list or the tasks loaded beside it.
    expect(provider.teamMemberCount).toBe(2);
    expect(provider.pendingApprovals.map((t) => t.id)).toEqual([1]);
    expect(allTimelineIds(provider)).toEqual([1]);
    expect(provider.hasLoadedOnce).toBe(true);
  });

  // Task 1 has a nested group with id 7, and two loaded groups share that id: the first loaded one
  // replaces the nested one. Nothing loaded matches 99, so task 2 keeps `Own`, and task 3 has no
  // group at all.
  it('attaches the first loaded group of the id; without a match a task keeps its own group', async () => {
    backend({
      groups: [groupJson({ id: 7, name: 'Loaded' }), groupJson({ id: 7, name: 'Second' })],
      tasks: [
        row({ id: 1, group_id: 7, group: taskGroupJson({ id: 7, name: 'Nested' }) }),
        row({ id: 2, group_id: 99, group: taskGroupJson({ id: 99, name: 'Own' }) }),
        row({ id: 3, group_id: null }),
      ],
    });
    await provider.loadDashboardData(USER);
    const byId = new Map([...provider.categorizedTasksForTimeline.values()].flat().map((t) => [t.id, t]));
    expect(byId.get(1)?.group?.name).toBe('Loaded');
    expect(byId.get(2)?.group?.name).toBe('Own');
    expect(byId.get(3)?.group).toBeUndefined();
    // The filter's choices come from the groups attached to tasks: `Second` is loaded but attached
    // to none, so it isn't offered, and task 3 adds no entry.
    expect(provider.timelineGroups.map((g) => g.name)).toEqual(['Loaded', 'Own']);
  });

  // Columns are the name, whether the task is pending approval, whether it is unassigned, and the
  // row's overrides. Pending needs `resolved` and the user as creator. Unassigned needs the user
  // as creator, an unfinished status, and neither users nor user groups assigned. The first row
  // assigns user 9 so that it can't count as unassigned too.
  it.each<[string, boolean, boolean, Json]>([
    [
      'resolved, created by the user',
      true,
      false,
      { status: 'resolved', creator_id: USER, assigned_users: [{ id: 9 }] },
    ],
    ['resolved, created by someone else', false, false, { status: 'resolved', creator_id: 99 }],
    [
      'on hold, nobody assigned',
      false,
      true,
      { status: 'on_hold', creator_id: USER, assigned_user_groups: [] },
    ],
    [
      'on hold, no lists at all',
      false,
      true,
      { status: 'on_hold', creator_id: USER, assigned_users: undefined },
    ],
    [
      'on hold, one user group assigned',
      false,
      false,
      { status: 'on_hold', creator_id: USER, assigned_user_groups: [{ id: 4 }] },
    ],
    ['completed, nobody assigned', false, false, { status: 'completed', creator_id: USER }],
    ["new, someone else's", false, false, { status: 'new', creator_id: 99 }],
  ])('%s: pending %s, unassigned %s', async (_name, pending, unassigned, overrides) => {
    // With `assigned_users: undefined` the spread replaces the empty default and JSON leaves the
    // key out, so that case tests an absent list, not an empty one.
    backend({ tasks: [row({ id: 1, ...overrides })] });
    await provider.loadDashboardData(USER);
    expect(provider.pendingApprovals.length > 0).toBe(pending);
    expect(provider.unassignedTasks.length > 0).toBe(unassigned);
  });

  // Both lists are about the user's own tasks, so without a user id neither status puts a task in
  // them.
  it('has no pending approvals and no unassigned tasks without a user', async () => {
    backend({ tasks: [row({ id: 1, status: 'resolved' }), row({ id: 2, status: 'new' })] });
    await provider.loadDashboardData(null);
    expect(provider.pendingApprovals).toEqual([]);
    expect(provider.unassignedTasks).toEqual([]);
  });

  // An empty due date counts as none, just like null. Tasks 4 and 5 keep the default due date from
  // `row`, so it is their status that excludes them, and task 6 has a date but is no milestone.
  it('keeps open milestones with a due date only', async () => {
    backend({
      tasks: [
        row({ id: 1, is_milestone: 1, due_date: '2025-04-01', project: 'Alpha' }),
        row({ id: 2, is_milestone: 1, due_date: '' }),
        row({ id: 3, is_milestone: 1, due_date: null }),
        row({ id: 4, is_milestone: 1, status: 'completed' }),
        row({ id: 5, is_milestone: 1, status: 'cancelled' }),
        row({ id: 6, is_milestone: 0, due_date: '2025-04-01' }),
      ],
    });
    await provider.loadDashboardData(USER);
    const periods = provider.getMilestoneTasksByPeriod();
    expect([...periods.values()].flat().map((t) => t.id)).toEqual([1]);
    expect(provider.milestoneProjects).toEqual(['Alpha']);
    expect(provider.milestoneYears).toEqual([2025]);
  });

  // Tasks 1 and 2 wait for a decision, so their rules are fetched although someone else created
  // them. Task 3 qualifies as the user's own unassigned task. Task 4 is just as unassigned but
  // belongs to 99, so it gets no request.
  it("fetches the status rules of tasks that wait for a decision and of the user's unassigned tasks", async () => {
    backend({
      tasks: [
        row({ id: 1, status: 'resolved', creator_id: 99 }),
        row({ id: 2, status: 'pending_approval', creator_id: 99 }),
        row({ id: 3, status: 'new', creator_id: USER }),
        row({ id: 4, status: 'new', creator_id: 99 }),
      ],
    });
    const seen = recordRequests();
    await provider.loadDashboardData(USER);
    // The lists are there before any rule.
    expect(provider.taskCount).toBe(4);
    // The load resolves without waiting for the rules, so slow rule requests can't hold up the
    // dashboard. Code that needs the rules has to listen for the later notification.
    expect(provider.taskStatusRules.size).toBe(0);
    await vi.waitFor(() => expect([...provider.taskStatusRules.keys()].sort()).toEqual([1, 2, 3]));
    expect(provider.taskStatusRules.get(1)).toEqual({ transitions: ['rule-1'] });
    expect(paths(seen).filter((p) => p.endsWith('status-rules'))).toEqual([
      'tasks/1/status-rules',
      'tasks/2/status-rules',
      'tasks/3/status-rules',
    ]);
    expect(provider.taskStatusRules.has(4)).toBe(false);
  });
  // Only task 2 gets a new `updated_at` between the loads; task 1 stays identical, so its stored
  // rules are reused.
  it('a reload asks again only for rules of changed tasks, pull-to-refresh for all', async () => {
    const waiting = (updated: string) => [
      row({ id: 1, status: 'resolved', creator_id: USER, assigned_users: [{ id: 9 }] }),
      row({ id: 2, status: 'pending_approval', updated_at: updated }),
    ];
    backend({ tasks: waiting('2025-03-01 09:00:00') });
    const seen = recordRequests();
    let from = 0;
    // Reads `from` at the time of the call. Moving `from` to `seen.length` after a phase leaves
    // that phase's requests out, so the next check sees its own alone.
    const rulesAsked = () => paths(seen.slice(from)).filter((p) => p.endsWith('status-rules'));
    await provider.loadDashboardData(USER);
    await vi.waitFor(() => expect(provider.taskStatusRules.size).toBe(2));
    expect(rulesAsked()).toEqual(['tasks/1/status-rules', 'tasks/2/status-rules']);
    from = seen.length;

    backend({ tasks: waiting('2025-03-17 09:30:00') });
    // Without this the reload could take the tasks from the fresh cache and would not see the new
    // `updated_at`.
    TasksDataCache.instance.invalidateLists();
    await provider.loadDashboardData(USER);
    await vi.waitFor(() => expect(rulesAsked()).toEqual(['tasks/2/status-rules']));
    from = seen.length;

    await provider.onRefresh(USER);
    await vi.waitFor(() => expect(rulesAsked()).toEqual(['tasks/1/status-rules', 'tasks/2/status-rules']));
  });
});

describe('notifications', () => {
  it('notifies at the start, after approvals, unassigned tasks and timeline, at the end, then once for the rules', async () => {
    backend({
      tasks: [
        row({ id: 1, status: 'resolved', creator_id: USER, assigned_users: [{ id: 9 }] }),
        row({ id: 2, status: 'new', creator_id: USER }),
      ],
    });
    const steps: string[] = [];
    // The listener takes a snapshot at the moment of each notification, which pins down both the
    // number of notifications and what is already filled in at each one.
    provider.addListener(() => {
      const p = provider;
      steps.push(
        [
          p.isLoading ? 'loading' : 'idle',
          `rules ${p.taskStatusRules.size}`,
          `pending ${p.pendingApprovals.length}`,
          `unassigned ${p.unassignedTasks.length}`,
          `timeline ${allTimelineIds(p).length}`,
        ].join(', '),
      );
    });
    await provider.loadDashboardData(USER);
    await vi.waitFor(() => expect(steps).toHaveLength(6));
    // Task 1 is the approval (assigned to 9, so not unassigned), task 2 the unassigned one, and
    // both are on the timeline, hence 1, 1 and 2. Loading ends in the fifth step, before any
    // rules; the two rules then arrive together in one notification instead of two.
    expect(steps).toEqual([
      'loading, rules 0, pending 0, unassigned 0, timeline 0',
      'loading, rules 0, pending 1, unassigned 0, timeline 0',
      'loading, rules 0, pending 1, unassigned 1, timeline 0',
      'loading, rules 0, pending 1, unassigned 1, timeline 2',
      'idle, rules 0, pending 1, unassigned 1, timeline 2',
      'idle, rules 2, pending 1, unassigned 1, timeline 2',
    ]);
  });
});

describe('loading once', () => {
  // Even with all three answers failing, the load counts as done, so opening the dashboard again
  // doesn't repeat the requests. Trying again takes an explicit load or a refresh.
  it('ensureDataLoaded loads once, also when that load failed', async () => {
    backend({ groupStatus: 500, taskStatus: 500, memberStatus: 500 });
    await provider.ensureDataLoaded(USER);
    expect(provider.hasLoadedOnce).toBe(true);
    const seen = recordRequests();
    await provider.ensureDataLoaded(USER);
    expect(seen).toHaveLength(0);
  });

  it('ensureDataLoaded does nothing while a load runs', async () => {
    backend();
    const seen = recordRequests();
    // Deliberately not awaited: `ensureDataLoaded` has to meet the load while it runs. A second
    // load would make each path appear twice.
    const running = provider.loadDashboardData(USER);
    await provider.ensureDataLoaded(USER);
    await running;
    expect(paths(seen)).toEqual(['groups', 'tasks', 'teams/members']);
  });
});

describe('guest mode', () => {
  it('reads the local database, sends nothing and fetches no status rules', async () => {
    // The flag is written straight to the preferences, with no guest sign-in through
    // `AuthProvider`.
    await setBool(IS_GUEST_MODE_KEY, true);
    const db = LocalStorageService.instance;
    await db.initializeDemoData();
    const [groups, tasks, users] = [await db.getGroups(), await db.getTasks(), await db.getUsers()];
    // Guards the rules check below: if no demo task waited for a decision, there would be no rules
    // to fetch and their absence would prove nothing. These are model objects, so the status reads
    // `pendingApproval`, not `pending_approval` as in the server's rows.
    expect(tasks.some((t) => t.status === 'resolved' || t.status === 'pendingApproval')).toBe(true);
    const seen = recordRequests();
    await provider.loadDashboardData(USER);
    expect(seen).toHaveLength(0);
    // Compared with the database's own lists rather than fixed numbers, so the demo data can
    // change without breaking this test.
    expect([provider.groupCount, provider.taskCount, provider.teamMemberCount]).toEqual([
      groups.length,
      tasks.length,
      users.length,
    ]);
    expect(provider.taskStatusRules.size).toBe(0);
    // Guest lists stay out of the shared cache, where a later account's load could otherwise pick
    // them up.
    expect(TasksDataCache.instance.hasValidTasks).toBe(false);
  });
});

describe('change of session', () => {
  // Sections, filters, rules and lists are all given a value first; otherwise the empty state
  // checked afterwards could simply be the starting state.
  it('empties everything, the loaded-once flag and the filters included', async () => {
    backend({
      tasks: [row({ id: 1, status: 'resolved', creator_id: USER, is_milestone: 1, project: 'P' })],
      members: [userJson()],
    });
    await provider.ensureDataLoaded(USER);
    provider.toggleCategory('today');
    provider.toggleMilestoneCategory('overdue');
    provider.setTimelineGroupFilter(7);
    provider.setTimelineVisibilityFilter('created');
    provider.setMilestoneYearFilter(2025);
    provider.setMilestoneProjectFilter('P');
    // Wait until the rules are stored. If they were still on their way, a size of 0 after the
    // change would not show that anything was cleared.
    await vi.waitFor(() => expect(provider.taskStatusRules.size).toBe(1));

    await sessionChanged();

    expect(provider.hasLoadedOnce).toBe(false);
    expect([provider.groupCount, provider.taskCount, provider.teamMemberCount]).toEqual([0, 0, 0]);
    expect(provider.pendingApprovals).toEqual([]);
    expect(provider.taskStatusRules.size).toBe(0);
    expect(allTimelineIds(provider)).toEqual([]);
    expect([...provider.getMilestoneTasksByPeriod().values()].flat()).toEqual([]);
    expect(provider.milestoneProjects).toEqual([]);
    expect(provider.expandedCategories.size + provider.expandedMilestoneCategories.size).toBe(0);
    expect([
      provider.timelineGroupFilter,
      provider.timelineVisibilityFilter,
      provider.milestoneYearFilter,
      provider.milestoneProjectFilter,
    ]).toEqual([null, null, null, null]);
    expect(TasksDataCache.instance.cachedTasks).toBeNull();

    // The next dashboard loads again, for the new account.
    const seen = recordRequests();
    await provider.ensureDataLoaded(5);
    // Rule requests are filtered out because the resolved task triggers one in the background, and
    // it may or may not have been sent by now.
    expect(paths(seen).filter((p) => !p.endsWith('status-rules'))).toEqual([
      'groups',
      'tasks',
      'teams/members',
    ]);
  });

  // The task answer is held back until the session has changed, so the load finishes with data
  // belonging to the previous session.
  it('drops the answers of a load that the change overtook', async () => {
    let answer!: () => void;
    const held = new Promise<void>((resolve) => (answer = resolve));
    backend();
    server.use(
      http.get(api('tasks'), async () => {
        await held;
        return json({ success: true, tasks: [row({ id: 1 })] });
      }),
    );
    const running = provider.loadDashboardData(USER);
    // Makes sure the load has really begun; a change of session before it would not overtake
    // anything.
    await vi.waitFor(() => expect(provider.isLoading).toBe(true));
    await sessionChanged();
    answer();
    await running;
    // The late tasks reach neither the provider nor the cache. `hasLoadedOnce` stays false so that
    // the next account's `ensureDataLoaded` loads, and `isLoading` still has to fall, or that call
    // would take the old load for a running one.
    expect(provider.taskCount).toBe(0);
    expect(provider.hasLoadedOnce).toBe(false);
    expect(provider.isLoading).toBe(false);
    expect(TasksDataCache.instance.cachedTasks).toBeNull();
  });
});

describe('views', () => {
  it("takes the timeline's today from the local date", async () => {
    setClock(new Date(2025, 2, 16, 23, 50)); // Sunday, late evening
    backend({
      tasks: [
        row({ id: 1, due_date: '2025-03-16T23:00:00-11:00' }),
        row({ id: 2, due_date: '2025-03-17 09:00:00' }),
      ],
    });
    await provider.loadDashboardData(USER);
    const view = provider.categorizedTasksForTimeline;
    // Task 1 is due at 10:00 on 17 March in UTC, yet it belongs to today, 16 March. Weeks begin on
    // Monday, so task 2, due the next morning, is already in `nextWeek`. `thisWeek` is present as
    // an empty list, not left out.
    expect(view.get('today')!.map((t) => t.id)).toEqual([1]);
    expect(view.get('thisWeek')).toEqual([]);
    expect(view.get('nextWeek')!.map((t) => t.id)).toEqual([2]);
  });

  it('applies the view filters at once, without a load', async () => {
    backend({
      tasks: [
        row({ id: 1, creator_id: USER, assigned_users: [{ id: USER }], group_id: 7 }),
        row({ id: 2, creator_id: USER }),
      ],
    });
    await provider.loadDashboardData(USER);
    const seen = recordRequests();
    provider.setTimelineVisibilityFilter('created');
    // The user created both tasks but is also assigned to task 1. Assignment takes precedence as
    // the reason for showing a task, so `created` leaves task 2 alone.
    expect(allTimelineIds(provider)).toEqual([2]);
    provider.setTimelineVisibilityFilter(null);
    provider.setTimelineGroupFilter(7);
    expect(allTimelineIds(provider)).toEqual([1]);
    expect(provider._visibilityReason(provider.categorizedTasksForTimeline.get('thisWeek')![0])).toBe(
      'assigned',
    );
    expect(seen).toHaveLength(0);
  });

  // Opening `pendingApprovals` closes `today`, and toggling an open section removes its key
  // instead of storing false, so the size of either map is the number of open sections.
  it('keeps one timeline section open at most; milestone sections open on their own', () => {
    provider.toggleCategory('today');
    provider.toggleCategory('pendingApprovals');
    expect([...provider.expandedCategories]).toEqual([['pendingApprovals', true]]);
    provider.toggleCategory('pendingApprovals');
    expect(provider.expandedCategories.size).toBe(0);

    provider.toggleMilestoneCategory('overdue');
    provider.toggleMilestoneCategory('year_2031');
    expect([...provider.expandedMilestoneCategories.keys()]).toEqual(['overdue', 'year_2031']);
    provider.toggleMilestoneCategory('overdue');
    expect([...provider.expandedMilestoneCategories.keys()]).toEqual(['year_2031']);
  });
});

describe('completion decisions', () => {
  it('confirms, writes the history entry and reloads past the cached lists', async () => {
    backend({ tasks: [row({ id: 5, status: 'resolved', creator_id: USER })] });
    await provider.loadDashboardData(USER);
    // Set before the decision, so that the reload it triggers finds the task completed.
    backend({ tasks: [row({ id: 5, status: 'completed', creator_id: USER })] });
    server.use(
      http.post(api('tasks/5/status'), () => json({ success: true })),
      http.post(api('tasks/5/updates'), () => json({ success: true })),
    );
    const seen = recordRequests();
    await provider.handleConfirmCompletion(5, USER);
    await seen.settled();
    const update = seen.find((r) => r.url.pathname.endsWith('/tasks/5/updates'));
    expect(update?.body).toEqual({
      task_id: 5,
      updates: [
        {
          update_type: 'status_change',
          update_text: 'Task completion confirmed',
          previous_value: 'resolved',
          new_value: 'completed',
        },
      ],
    });
    // The first load left task 5 in the cache as `resolved`. Had the reload been served from
    // there, the task would still be listed as pending.
    expect(provider.pendingApprovals).toEqual([]);
  });

  it('a refused confirmation changes nothing and reloads nothing', async () => {
    server.use(http.post(api('tasks/5/status'), () => json({ success: false, error: 'no' }, 403)));
    const seen = recordRequests();
    await provider.handleConfirmCompletion(5, USER);
    // The one request is the refused status change: no history entry is written for a decision
    // that didn't happen, and no lists are fetched.
    expect(seen).toHaveLength(1);
    expect(provider.hasLoadedOnce).toBe(false);
  });

  it('rejects with the comment and reloads', async () => {
    backend();
    server.use(http.post(api('tasks/5/reject'), () => json({ success: true })));
    const seen = recordRequests();
    await provider.handleRejectCompletion(5, 'Eksik', USER);
    await seen.settled();
    expect(seen.find((r) => r.url.pathname.endsWith('/reject'))?.body).toEqual({
      task_id: 5,
      comment: 'Eksik',
    });
    // Nothing was loaded before the decision, so this flag can come only from the reload that
    // follows it.
    expect(provider.hasLoadedOnce).toBe(true);
  });
});
