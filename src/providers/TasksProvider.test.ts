/*
 * Tests TasksProvider end to end, with HTTP answered by a mock server, preferences held in memory
 * and the clock set by hand. Tasks reach the provider either as JSON from the mocked endpoints or
 * as Task objects placed straight in the shared TasksDataCache, and the checks read its public
 * lists, flags and filtered view. The hooks below rebuild preferences, clock and provider before
 * each test. Loads, rule look-ups and preference writes finish at different moments, so many tests
 * wait on purpose before they check.
 */
import { Task } from '@/models/Task';
import { setPreferences } from '@/platform/preferences/preferences';
import { FakePreferences } from '@/platform/preferences/preferences.fake';
import { setSqliteDriver } from '@/platform/sqlite/sqlite';
import { MemorySqliteDriver } from '@/platform/sqlite/sqlite.memory';
import { DashboardProvider } from '@/providers/DashboardProvider';
import { TasksProvider } from '@/providers/TasksProvider';
import { LocalStorageService } from '@/services/LocalStorageService';
import { TasksDataCache } from '@/services/TasksDataCache';
import { advanceClock, setClock } from '@/utils/clock';
import { sessionChanged } from '@/utils/sessionEvents';
import { groupJson, userGroupJson, userJson } from '@test/fixtures/groups';
import { taskJson } from '@test/fixtures/tasks';
import { api, http, HttpResponse, json, recordRequests, server } from '@test/msw';

type Json = Record<string, unknown>;

// Wednesday 12 March 2025, 10:00 local time.
const T0 = new Date(2025, 2, 12, 10, 0, 0);

/**
 * Both are replaced before each test. A test that calls newProvider again keeps the same prefs, so
 * the second provider reads what the first one stored, as after a restart of the app.
 */
let prefs: FakePreferences;
let provider: TasksProvider;

/**
 * Overrides are spread last, so they win over the id and number set here. The same row can be sent
 * by the mock server or, through task below, parsed into a Task for the cache.
 */
const row = (id: number, overrides: Json = {}): Json => taskJson({ id, task_no: `T-${id}`, ...overrides });
const task = (id: number, overrides: Json = {}) => Task.fromJson(row(id, overrides));
const ids = (list: readonly Task[]) => list.map((t) => t.id);
const cache = () => TasksDataCache.instance;
/**
 * One turn of the timer queue, enough for work that a setter started without returning a promise,
 * such as storing the selections in the fake preferences.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function newProvider(): Promise<TasksProvider> {
  // The previous provider is disposed first, so it does not go on listening beside the new one.
  // The very first call finds none, hence the optional call.
  provider?.dispose();
  provider = new TasksProvider();
  await provider.loadSavedFilters();
  return provider;
}

/** Loads these tasks through the list cache, without a request. */
async function loadWith(tasks: Task[]): Promise<void> {
  // Both lists must be in the cache: with just one of them there, loadTasks would have to request
  // the other, and these tests set up no handler for it.
  cache().setTasks(tasks);
  cache().setGroups([]);
  await provider.loadTasks();
}

/**
 * The callbacks run on each request, not once at set-up, so a test can flip a local variable
 * between loads and the next answer follows it. A returned Response goes out unchanged, which is
 * how failures are served; a plain array is wrapped in the success envelope.
 */
function serveLists(tasks: () => Json[] | Response, groups: () => Json[] | Response = () => [groupJson()]) {
  server.use(
    http.get(api('tasks'), () => {
      const t = tasks();
      return t instanceof Response ? t : json({ success: true, tasks: t });
    }),
    http.get(api('groups'), () => {
      const g = groups();
      return g instanceof Response ? g : json({ success: true, groups: g });
    }),
  );
}

// Preferences have to be in place before newProvider, because it reads the saved filters at once.
// Setting the clock again undoes whatever an earlier test advanced.
beforeEach(async () => {
  prefs = new FakePreferences();
  setPreferences(prefs);
  setClock(T0);
  await newProvider();
});

afterEach(() => provider.dispose());

describe('loading', () => {
  it('asks for the groups only once the tasks have answered', async () => {
    const events: string[] = [];
    server.use(
      http.get(api('tasks'), async () => {
        events.push('tasks asked');
        // The pause leaves room for a groups request sent in parallel to log itself before "tasks
        // answered"; without it the order check could pass by luck.
        await delay(20);
        events.push('tasks answered');
        return json({ success: true, tasks: [row(1)] });
      }),
      http.get(api('groups'), () => {
        events.push('groups asked');
        return json({ success: true, groups: [groupJson()] });
      }),
    );
    await provider.loadTasks();
    expect(events).toEqual(['tasks asked', 'tasks answered', 'groups asked']);
    expect(ids(provider.tasks)).toEqual([1]);
    expect(provider.groups.map((g) => g.id)).toEqual([7]);
    expect(provider.isLoading).toBe(false);
  });

  it('serves the lists from the cache up to 299 s and asks again at 300 s', async () => {
    serveLists(() => [row(1)]);
    const seen = recordRequests();
    await provider.loadTasks();
    expect(seen.map((r) => r.url.pathname)).toEqual(['/pE/pe_api/tasks', '/pE/pe_api/groups']);
    // The load at 299 s is served from the cache and must not renew its age: one second later the
    // lists are 300 s old, counted from the first fetch, and both are requested again, taking the
    // count from 2 to 4.
    advanceClock(299_000);
    await provider.loadTasks();
    expect(seen).toHaveLength(2);
    advanceClock(1_000);
    await provider.loadTasks();
    expect(seen).toHaveLength(4);
  });

  // The failures are functions, so every request gets a fresh response, whose body can be read
  // just once.
  it.each([
    ['a 500 answer', () => json({ success: false, message: 'Boom' }, 500)],
    ['no answer', () => HttpResponse.error()],
  ])('keeps the shown list through a failed load (%s), says it failed and caches nothing', async (_name, failure) => {
    let failing = false;
    let groupName = 'Depo';
    serveLists(
      () => (failing ? failure() : [row(1), row(2)]),
      () => [groupJson({ name: groupName })],
    );
    await provider.loadTasks();
    expect(ids(provider.tasks)).toEqual([1, 2]);

    failing = true;
    // The new name shows that the groups are still requested and taken over although the task
    // request before them failed.
    groupName = 'Depo 2';
    // No time has passed since the first load, so the cache would still be valid; onRefresh has to
    // go past it to meet the failure at all.
    await provider.onRefresh();
    expect(ids(provider.tasks)).toEqual([1, 2]);
    expect(provider.lastLoadFailed).toBe(true);
    expect(provider.groups.map((g) => g.name)).toEqual(['Depo 2']);
    // The two lists are cached independently: the failed one is left without a valid entry while
    // the other is stored as usual.
    expect(cache().hasValidTasks).toBe(false);
    expect(cache().hasValidGroups).toBe(true);

    // The very next load asks again instead of serving "no tasks" for five minutes.
    failing = false;
    const seen = recordRequests();
    advanceClock(5_000);
    await provider.loadTasks();
    expect(seen.map((r) => r.url.pathname)).toContain('/pE/pe_api/tasks');
    expect(ids(provider.tasks)).toEqual([1, 2]);
    expect(provider.lastLoadFailed).toBe(false);
    expect(cache().hasValidTasks).toBe(true);
  });

  it('keeps the groups and caches nothing when the group list fails', async () => {
    let failing = false;
    serveLists(
      () => [row(1)],
      () => (failing ? json({ success: false, message: 'Nope' }, 500) : [groupJson()]),
    );
    await provider.loadTasks();
    failing = true;
    // The mirror of the test above: here the tasks arrive and are cached, and the old groups stay
    // on screen without counting as cached.
    await provider.onRefresh();
    expect(provider.groups.map((g) => g.id)).toEqual([7]);
    expect(cache().hasValidGroups).toBe(false);
    expect(cache().hasValidTasks).toBe(true);
  });

  it('fills the groups from the cache only when it has none', async () => {
    cache().setTasks([task(1)]);
    cache().setGroups([]);
    await provider.loadTasks();
    expect(provider.groups).toEqual([]);
    serveLists(() => [row(1)]);
    await provider.onRefresh();
    // Holds the array itself, since toBe below compares identity: a load answered by the cache
    // must leave the groups already shown in place and not swap in an equal copy.
    const shown = provider.groups;
    await provider.loadTasks();
    expect(provider.groups).toBe(shown);
  });

  it('notifies without the status rules first and once more when they are in', async () => {
    // Row 3 keeps the fixture's status and gets no rule look-up; the requests checked at the end
    // are for the resolved and the pending_approval row.
    serveLists(() => [row(1, { status: 'resolved' }), row(2, { status: 'pending_approval' }), row(3)]);
    server.use(
      http.get(api('tasks/:id/status-rules'), ({ params }) =>
        json({ success: true, transitions: [{ to: 'completed', task: Number(params.id) }] }),
      ),
    );
    const seen = recordRequests();
    const heard: number[] = [];
    // Recording the size of the rule map at each notification shows two things at once: how often
    // listeners were called and what they could see at that moment.
    provider.addListener(() => heard.push(provider.taskStatusRules.size));
    await provider.loadTasks();
    expect(heard).toEqual([0, 0]);
    // loadTasks resolves without waiting for the look-ups, hence the polling. The sizes go from 0
    // straight to 2: both answers are published in one notification, not one by one as 0, 1, 2.
    await vi.waitFor(() => expect(heard).toEqual([0, 0, 2]));
    // The task number echoed in the answer proves that each rule is filed under its own task id.
    expect(provider.taskStatusRules.get(1)).toEqual({ transitions: [{ to: 'completed', task: 1 }] });
    expect(seen.filter((r) => r.url.pathname.endsWith('status-rules')).map((r) => r.url.pathname)).toEqual([
      '/pE/pe_api/tasks/1/status-rules',
      '/pE/pe_api/tasks/2/status-rules',
    ]);
  });

  it('a reload after a change asks for the rules of the changed tasks only, pull-to-refresh for all; the dashboard\'s look-ups serve it too', async () => {
    let list = [row(1, { status: 'resolved' }), row(2, { status: 'resolved' }), row(3, { status: 'pending_approval' })];
    serveLists(() => list);
    let failing = false;
    server.use(
      http.get(api('teams/members'), () => json({ success: true, members: [] })),
      http.get(api('tasks/:id/status-rules'), ({ params }) =>
        failing ? json({ success: false }, 500) : json({ success: true, transitions: [`to-${String(params.id)}`] }),
      ),
    );
    const seen = recordRequests();
    // Returns the task ids looked up since the last call and empties the record by splice(0). In
    // /pE/pe_api/tasks/2/status-rules the split gives an empty first part, so index 4 is the id,
    // "2".
    const asked = () =>
      seen.splice(0).flatMap((r) => (r.url.pathname.endsWith('status-rules') ? [r.url.pathname.split('/')[4]] : []));
    // The dashboard's look-ups of the session serve the task list as well.
    await DashboardProvider.instance.loadDashboardData(3);
    await vi.waitFor(() => expect(DashboardProvider.instance.taskStatusRules.size).toBe(3));
    // Sorted because the look-ups may reach the server in any order.
    expect(asked().sort()).toEqual(['1', '2', '3']);

    await provider.loadTasks();
    expect(provider.taskStatusRules.size).toBe(3);
    expect(asked()).toEqual([]);

    // Rows 1 and 3 are as before, row 2 has a new updated_at and row 4 is new, so the reload
    // should ask for 2 and 4 and reuse the rules it holds for the other two.
    list = [row(1, { status: 'resolved' }), row(2, { status: 'resolved', updated_at: '2025-03-12 09:59:00' }), row(3, { status: 'pending_approval' }), row(4, { status: 'resolved' })];
    await provider.reloadAfterChange();
    await vi.waitFor(() => expect(provider.taskStatusRules.size).toBe(4));
    expect(asked().sort()).toEqual(['2', '4']);

    // A refresh whose look-ups all fail asks for all and keeps the rows' rules as they were.
    failing = true;
    // Kept for an identity check at the end: when no look-up succeeds, the map itself must stay,
    // not be replaced by an empty or rebuilt one.
    const before = provider.taskStatusRules;
    await provider.onRefresh();
    // Counts in seen directly instead of calling asked(), which would empty the record on every
    // poll and might never see all four together.
    await vi.waitFor(() => expect(seen.filter((r) => r.url.pathname.endsWith('status-rules'))).toHaveLength(4));
    expect(asked().sort()).toEqual(['1', '2', '3', '4']);
    // The requests have been recorded by now, but their failed answers may still be in progress; a
    // wrong overwrite would come after that, so the check waits one more turn.
    await settle();
    expect(provider.taskStatusRules).toBe(before);
  });

  it('lets an older load that answers last write nothing', async () => {
    let call = 0;
    server.use(
      http.get(api('tasks'), async () => {
        call++;
        // The first request answers after 40 ms and later ones at once, so the reload finishes
        // while the older load is still waiting.
        if (call === 1) {
          await delay(40);
          return json({ success: true, tasks: [row(1, { title: 'old' })] });
        }
        return json({ success: true, tasks: [row(1, { title: 'new' })] });
      }),
      http.get(api('groups'), () => json({ success: true, groups: [] })),
    );
    const first = provider.loadTasks();
    // Gives the first request time to reach the handler and become call 1 before the reload sends
    // its own.
    await delay(5);
    await provider.reloadAfterChange();
    // Without this wait the checks would run before the old answer arrives and would prove nothing
    // about it. Both the shown list and the cache must then hold the newer title.
    await first;
    expect(provider.tasks[0].title).toBe('new');
    expect(cache().cachedTasks?.[0].title).toBe('new');
  });

  it.each([
    ['a refused answer', () => json({ success: false, message: 'no' }, 500)],
    ['no network', () => HttpResponse.error()],
  ])('groups not read (%s) are told by a flag, with a notification, until a load reads them', async (_case, fail) => {
    let failing = true;
    serveLists(
      () => [row(1)],
      () => (failing ? fail() : [groupJson()]),
    );
    await provider.loadTasks();
    expect(provider.groupsLoadFailed).toBe(true);
    // Added after the first load, so it hears just the loadGroups calls. The first of these fails
    // again with the flag already set and must notify all the same; mockClear then separates it
    // from the successful one.
    const notified = vi.fn();
    provider.addListener(notified);
    await provider.loadGroups();
    expect(provider.groupsLoadFailed).toBe(true);
    expect(notified).toHaveBeenCalled();
    failing = false;
    notified.mockClear();
    await provider.loadGroups();
    expect(provider.groupsLoadFailed).toBe(false);
    expect(provider.groups.map((g) => g.id)).toEqual([7]);
    expect(notified).toHaveBeenCalled();
    provider.removeListener(notified);
  });

  it('ensureDataLoaded loads both lists the first time, then only the groups', async () => {
    serveLists(() => [row(1)]);
    const seen = recordRequests();
    await provider.ensureDataLoaded();
    expect(ids(provider.tasks)).toEqual([1]);
    // Emptying the cache makes any list the second call wants show up as a request. Otherwise the
    // cache could answer and hide which lists were read.
    cache().invalidateLists();
    // Truncates the array in place, since the recorder goes on pushing into this same one.
    seen.length = 0;
    await provider.ensureDataLoaded();
    expect(seen.map((r) => r.url.pathname)).toEqual(['/pE/pe_api/groups']);
  });
});

describe('the user\u2019s own changes', () => {
  // Serves task 1 as resolved until something flips the flag: a status post, a reject post or the
  // returned function, which stands for a change made elsewhere. Posting an update entry leaves
  // the status as it is.
  function serveResolvedThenCompleted() {
    let changed = false;
    serveLists(() => [row(1, { status: changed ? 'completed' : 'resolved' })]);
    server.use(
      http.get(api('tasks/:id/status-rules'), () => json({ success: true, transitions: [] })),
      http.post(api('tasks/:id/status'), () => {
        changed = true;
        return json({ success: true });
      }),
      http.post(api('tasks/:id/reject'), () => {
        changed = true;
        return json({ success: true });
      }),
      http.post(api('tasks/:id/updates'), () => json({ success: true })),
    );
    return () => {
      changed = true;
    };
  }

  it.each([
    ['confirming a completion', (p: TasksProvider) => p.handleConfirmCompletion(1)],
    ['rejecting a completion', (p: TasksProvider) => p.handleRejectCompletion(1, 'not yet')],
  ])('%s reloads past the cache and shows the change', async (_name, act) => {
    serveResolvedThenCompleted();
    await provider.loadTasks();
    // Ten seconds is well inside the cache age, so the old status would still be served if the
    // action did not bypass the cache.
    advanceClock(10_000);
    const seen = recordRequests();
    await act(provider);
    await seen.settled();
    // The mock turns the task to completed for both actions, the rejection too. What counts here
    // is that the reloaded row replaced the cached one, not which status a rejection leads to.
    expect(provider.tasks[0].status).toBe('completed');
    expect(seen.map((r) => `${r.method} ${r.url.pathname.replace('/pE/pe_api/', '')}`)).toContain(
      'GET tasks',
    );
  });

  it('sends the confirmation entry after the status change and before the reload', async () => {
    serveResolvedThenCompleted();
    await provider.loadTasks();
    const seen = recordRequests();
    await provider.handleConfirmCompletion(1);
    await seen.settled();
    // Rule look-ups run beside the load and can land anywhere in the record, so they are left out
    // before the strict order is compared.
    const sent = seen.filter((r) => !r.url.pathname.endsWith('status-rules'));
    expect(sent.map((r) => `${r.method} ${r.url.pathname.replace('/pE/pe_api/', '')}`)).toEqual([
      'POST tasks/1/status',
      'POST tasks/1/updates',
      'GET tasks',
      'GET groups',
    ]);
    expect(sent[0].body).toEqual({ status: 'completed', comment: '' });
    // The entry names the status the task had when it was loaded, resolved, as the previous value,
    // although the server has already moved it on by the time the entry is sent.
    expect(sent[1].body).toEqual({
      task_id: 1,
      updates: [
        {
          update_type: 'status_change',
          update_text: 'Task completion confirmed',
          previous_value: 'resolved',
          new_value: 'completed',
        },
      ],
    });
  });

  it('a refused status change sends nothing more and keeps the cache', async () => {
    serveResolvedThenCompleted();
    await provider.loadTasks();
    // Handlers added later take precedence in msw, so this refusal replaces the accepting one from
    // the helper. Neither the update entry nor a reload may follow it.
    server.use(
      http.post(api('tasks/:id/status'), () => json({ success: false, message: 'Not allowed' }, 403)),
    );
    const seen = recordRequests();
    await provider.handleConfirmCompletion(1);
    const sent = seen.filter((r) => !r.url.pathname.endsWith('status-rules'));
    expect(sent.map((r) => r.url.pathname)).toEqual(['/pE/pe_api/tasks/1/status']);
    expect(cache().hasValidTasks).toBe(true);
  });

  it('reloadAfterChange, for other screens, shows their change within the cache age', async () => {
    const change = serveResolvedThenCompleted();
    await provider.loadTasks();
    change();
    await provider.loadTasks();
    expect(provider.tasks[0].status).toBe('resolved'); // an ordinary reload is served from the cache
    await provider.reloadAfterChange();
    expect(provider.tasks[0].status).toBe('completed');
  });
});

describe('order', () => {
  // Tasks 1 and 3 have no usable date, one null and one unreadable. The others mix the two written
  // forms, with a space and with a T, and sort as 4 (1 March), 5 (15 March), 2 (20 March).
  const mixed = () => [
    task(1, { due_date: null }),
    task(2, { due_date: '2025-03-20 09:00:00' }),
    task(3, { due_date: 'soon' }),
    task(4, { due_date: '2025-03-01T08:00:00' }),
    task(5, { due_date: '2025-03-15 17:00:00' }),
  ];

  it('loads in due order with undated and unreadable dates last', async () => {
    await loadWith(mixed());
    expect(ids(provider.tasks).slice(0, 3)).toEqual([4, 5, 2]);
    // Compared as a set: the two tasks without a usable date must come last, but their order
    // between themselves is left open.
    expect(new Set(ids(provider.tasks).slice(3))).toEqual(new Set([1, 3]));
  });

  it.each([
    [1, 'due_asc', [4, 5, 2]],
    [2, 'due_desc', [2, 5, 4]],
  ])('%i toggle(s) give %s, undated last', async (toggles, order, dated) => {
    await loadWith(mixed());
    for (let i = 0; i < toggles; i++) provider.toggleSortOrder();
    expect(provider.sortOrder).toBe(order);
    const view = ids(provider.getFilteredTasks());
    // Under due_desc the dated tasks are reversed while the undated stay at the end. Simply
    // reversing the ascending list would bring them to the front.
    expect(view.slice(0, 3)).toEqual(dated);
    expect(new Set(view.slice(3))).toEqual(new Set([1, 3]));
  });

  it('cycles the sort order through the four orders back to none and stores each', async () => {
    await loadWith([
      task(1, { created_at: '2025-03-02T00:00:00Z', due_date: '2025-03-20 09:00:00' }),
      task(2, { created_at: '2025-03-01T00:00:00Z', due_date: '2025-03-13 09:00:00' }),
      task(3, { created_at: '2025-03-03T00:00:00Z', due_date: '2025-03-15 09:00:00' }),
    ]);
    // The dates are chosen so that the four orders differ: by due date 2, 3, 1 and by creation 2,
    // 1, 3, each with its reverse. With no order chosen, the view falls back to the order of
    // loading, which is by due date and so equals the first step.
    const steps: [string | null, number[]][] = [
      ['due_asc', [2, 3, 1]],
      ['due_desc', [1, 3, 2]],
      ['create_asc', [2, 1, 3]],
      ['create_desc', [3, 1, 2]],
      [null, [2, 3, 1]],
    ];
    for (const [order, view] of steps) {
      provider.toggleSortOrder();
      expect(provider.sortOrder).toBe(order);
      expect(ids(provider.getFilteredTasks())).toEqual(view);
      await settle();
      // Having no order is stored as an empty string, not by removing the key; the restore test
      // further down reads it back as null.
      expect(prefs.data.get('task_filter_sortOrder')).toBe(order ?? '');
    }
  });
});

describe('saved selections', () => {
  it('writes every selection but the assignee user groups', async () => {
    // A single change writes the whole set of keys, which is why eleven of them appear after one
    // setter call. The comparison covers everything in the store, so a key for the assignee groups
    // would fail it.
    provider.setSelectedAssigneeGroups([3]);
    await settle();
    expect([...prefs.data.keys()].sort()).toEqual(
      [
        'task_filter_searchQuery',
        'task_filter_selectedAssignees',
        'task_filter_selectedCommunities',
        'task_filter_selectedDateFilters',
        'task_filter_selectedFilter',
        'task_filter_selectedFollowerGroups',
        'task_filter_selectedFollowers',
        'task_filter_selectedGroup',
        'task_filter_selectedPriorities',
        'task_filter_selectedStatuses',
        'task_filter_sortOrder',
      ].sort(),
    );
    await newProvider();
    expect(provider.selectedAssigneeGroups).toEqual([]);
  });

  it('restores what was saved', async () => {
    provider.setSelectedFilter('my');
    provider.toggleDateFilter('today');
    provider.setSelectedGroup(9);
    provider.setSearchQuery('pompa ');
    provider.toggleStatus('in_progress');
    provider.togglePriority('high');
    // Deliberately not in ascending order: the ids must come back as they were set, just as the
    // search text above keeps its trailing space.
    provider.setSelectedAssignees([12, 4]);
    provider.toggleFollower(6);
    provider.toggleFollowerGroup(8);
    provider.toggleCommunityFilter('Ege');
    provider.toggleSortOrder();
    // The setters do not wait for the store, so the writes need this turn before a new provider
    // reads them.
    await settle();
    await newProvider();
    expect({
      filter: provider.selectedFilter,
      dates: provider.selectedDateFilters,
      group: provider.selectedGroup,
      search: provider.searchQuery,
      statuses: provider.selectedStatuses,
      priorities: provider.selectedPriorities,
      assignees: provider.selectedAssignees,
      followers: provider.selectedFollowers,
      followerGroups: provider.selectedFollowerGroups,
      communities: provider.selectedCommunities,
      sort: provider.sortOrder,
    }).toEqual({
      filter: 'my',
      dates: ['today'],
      group: 9,
      search: 'pompa ',
      statuses: ['in_progress'],
      priorities: ['high'],
      assignees: [12, 4],
      followers: [6],
      followerGroups: [8],
      communities: ['Ege'],
      sort: 'due_asc',
    });
  });

  it('skips malformed stored ids and unreadable keys without losing the others', async () => {
    // An id must be a whole positive number in plain digits. parseInt would turn "12x" into 12 and
    // "4.5" into 4, and Number would read the "1e3" in the next list as 1000, so neither
    // conversion alone is strict enough.
    prefs.data.set('task_filter_selectedAssignees', JSON.stringify(['12', 'x', '-3', '12x', '0', '4.5']));
    prefs.data.set('task_filter_selectedFollowers', JSON.stringify(['7', '1e3', '']));
    // This value and the next are not JSON at all. Each costs its own selection, which falls back
    // to empty, and the keys read after them still have to load.
    prefs.data.set('task_filter_selectedFollowerGroups', '12x');
    prefs.data.set('task_filter_selectedStatuses', 'not a list');
    // Names are trimmed, blanks dropped and the rest sorted by language rules: comparing character
    // codes would put the capital E of Ege before ankara.
    prefs.data.set('task_filter_selectedCommunities', JSON.stringify(['  Ege ', '', 'ankara']));
    prefs.data.set('task_filter_searchQuery', 'plan');
    prefs.data.set('task_filter_sortOrder', '');
    await newProvider();
    expect(provider.selectedAssignees).toEqual([12]);
    expect(provider.selectedFollowers).toEqual([7]);
    expect(provider.selectedFollowerGroups).toEqual([]);
    expect(provider.selectedStatuses).toEqual([]);
    expect(provider.selectedCommunities).toEqual(['ankara', 'Ege']);
    expect(provider.searchQuery).toBe('plan');
    expect(provider.sortOrder).toBeNull();
  });

  it.each([
    ['', null],
    ['9', 9],
    ['7x', null],
    ['abc', null],
  ])('restores a stored group %j as %j', async (stored, expected) => {
    prefs.data.set('task_filter_selectedGroup', stored);
    await newProvider();
    expect(provider.selectedGroup).toBe(expected);
  });

  it('keeps the selections when the store cannot be read', async () => {
    prefs.failing = true;
    provider.setSearchQuery('x');
    // A failing store must not reject, since that would break the start of the screen, and the
    // query typed before the failed read must survive it.
    await expect(provider.loadSavedFilters()).resolves.toBeUndefined();
    expect(provider.searchQuery).toBe('x');
  });
});

describe('date filters', () => {
  // Today is Wednesday 12 March 2025; the local midnight seven days on is 19 March 00:00.
  const dated = () => [
    task(1, { due_date: '2025-03-11 00:00:00' }), // yesterday at midnight
    task(2, { due_date: '2025-03-11 12:00:00' }), // yesterday noon
    task(3, { due_date: '2025-03-12 00:00:00' }), // today at midnight
    task(4, { due_date: '2025-03-12T18:00:00' }),
    task(5, { due_date: '2025-03-18 23:59:59' }), // the last second of the week
    task(6, { due_date: '2025-03-19 00:00:00' }), // midnight seven days on
    task(7, { due_date: '2025-04-30 09:00:00' }),
    task(8, { due_date: '2025-03-12 09:00:00', status: 'completed' }),
    task(9, { due_date: '2025-03-01 09:00:00', status: 'cancelled' }),
    task(10, { due_date: null }),
    task(11, { due_date: 'next week' }),
  ];

  // Days decide, not hours: at 10:00 task 3, due today at 00:00, is still today and not overdue.
  // Completed task 8 and cancelled task 9 match no key. this_week takes in yesterday noon (2) but
  // not yesterday midnight (1), and ends just before 19 March 00:00, where later begins with task
  // 6.
  it.each([
    ['overdue', [1, 2]],
    ['today', [3, 4]],
    ['this_week', [2, 3, 4, 5]],
    ['later', [6, 7]],
  ])('%s keeps %j', async (key, expected) => {
    await loadWith(dated());
    provider.toggleDateFilter(key);
    expect(ids(provider.getFilteredTasks())).toEqual(expected);
  });

  it('leaves no dated open task between this_week and later', async () => {
    await loadWith(dated());
    provider.toggleDateFilter('this_week');
    provider.toggleDateFilter('later');
    expect(ids(provider.getFilteredTasks())).toEqual([2, 3, 4, 5, 6, 7]);
  });

  it('combines keys by OR, in the order they were switched on, each task once', async () => {
    await loadWith(dated());
    // Results are grouped by key in the order of switching on, so today's 3 and 4 precede the
    // overdue 1 and 2. Switching today off and on again moves it behind overdue.
    provider.toggleDateFilter('today');
    provider.toggleDateFilter('overdue');
    expect(ids(provider.getFilteredTasks())).toEqual([3, 4, 1, 2]);
    provider.toggleDateFilter('today');
    provider.toggleDateFilter('today');
    expect(ids(provider.getFilteredTasks())).toEqual([1, 2, 3, 4]);
  });

  it('"today" compares only the written date, whatever the zone', async () => {
    // As instants these are 23:30 and 21:10 UTC on 12 March, so in UTC both fall on the 12th and
    // at +03:00 both on the 13th. Comparing the date as written is what keeps the first and drops
    // the second.
    await loadWith([
      task(1, { due_date: '2025-03-12T23:30:00Z' }),
      task(2, { due_date: '2025-03-13T00:10:00+03:00' }),
    ]);
    provider.toggleDateFilter('today');
    expect(ids(provider.getFilteredTasks())).toEqual([1]);
  });

  it('moves a task from today to overdue when midnight passes, without a reload', async () => {
    setClock(new Date(2025, 2, 12, 23, 59, 59, 999));
    await loadWith(dated());
    provider.toggleDateFilter('today');
    provider.toggleDateFilter('overdue');
    expect(ids(provider.getFilteredTasks())).toEqual([3, 4, 1, 2]);
    // Nothing is toggled or loaded between the two calls, so the remembered result must also
    // depend on the current day. From midnight on, 3 and 4 are overdue and no task is due today.
    setClock(new Date(2025, 2, 13, 0, 0, 0, 0));
    expect(ids(provider.getFilteredTasks())).toEqual([1, 2, 3, 4]);
  });

  it('moves the week boundary with the day', async () => {
    await loadWith(dated());
    provider.toggleDateFilter('later');
    expect(ids(provider.getFilteredTasks())).toContain(6);
    // One day later the boundary is 20 March 00:00, so task 6, due on the 19th, leaves later and
    // task 7 remains.
    setClock(new Date(2025, 2, 13, 0, 0, 0, 0));
    expect(ids(provider.getFilteredTasks())).toEqual([7]);
  });
});

describe('search, people and the memo', () => {
  // The odd entries are intended: a bare string, an object without an id, and on task 4 the id 5
  // written as text, which must not match the number 5.
  const people = () => [
    task(1, { title: 'PLANNING review', description: null, assigned_users: [{ id: 5 }] }),
    task(2, {
      title: 'Depo',
      description: 'İstanbul sayımı',
      assigned_users: [],
      assigned_user_groups: [{ id: 9 }],
    }),
    task(3, { title: 'Bütçe', description: null, assigned_users: [{ id: 6 }, 'x', { name: 'no id' }] }),
    task(4, { title: 'Rapor', description: 'iki kelime', assigned_users: [{ id: '5' }] }),
  ];

  // A single space is searched as it is, not trimmed away: it is found in the title of 1 and the
  // descriptions of 2 and 4, but nowhere in 3. Plain toLowerCase turns İ into i plus a combining
  // dot, so finding "istanbul" in İstanbul needs folding that allows for it.
  it.each([
    ['plan', [1]],
    ['istanbul', [2]],
    ['İSTANBUL', [2]],
    [' ', [1, 2, 4]],
    ['zzz', []],
  ])('search %j keeps %j', async (query, expected) => {
    await loadWith(people());
    provider.setSearchQuery(query);
    expect(ids(provider.getFilteredTasks())).toEqual(expected);
  });

  it('"my" keeps direct assignments only, and everything when nobody is signed in', async () => {
    await loadWith(people());
    provider.setSelectedFilter('my');
    // Task 2 is assigned through a user group, which does not count as the user's own.
    expect(ids(provider.getFilteredTasks({ id: 5 }))).toEqual([1]);
    expect(ids(provider.getFilteredTasks(null))).toEqual([1, 2, 3, 4]);
  });

  it('an assignee and an assignee user group each bring their tasks', async () => {
    await loadWith(people());
    // The two selections add up rather than narrow each other: person 5 brings task 1 and group 9
    // brings task 2, though no task has both.
    provider.setSelectedAssignees([5]);
    provider.toggleAssigneeGroup(9);
    expect(ids(provider.getFilteredTasks())).toEqual([1, 2]);
  });

  it('gives the same list until something it depends on changes', async () => {
    await loadWith(people());
    // Identity matters here: while nothing changes, the same array must come back, so that a view
    // comparing references sees no change.
    const first = provider.getFilteredTasks();
    expect(provider.getFilteredTasks()).toBe(first);
    const version = provider.filterVersion;
    provider.setSearchQuery('plan');
    expect(provider.filterVersion).toBe(version + 1);
    expect(provider.getFilteredTasks()).not.toBe(first);
    provider.openStatusFilterModal();
    const second = provider.getFilteredTasks();
    expect(provider.getFilteredTasks()).toBe(second);
  });

  it('offers each assignee once, first entry winning, and skips entries without an id', async () => {
    await loadWith([
      task(1, { assigned_users: [{ id: 5, first_name: 'Can' }, 'x'], assigned_user_groups: [{ id: 9 }] }),
      task(2, { assigned_users: [{ id: 'bad' }, { id: 5, first_name: 'Other' }, { id: 6 }] }),
    ]);
    // The choices are read from the loaded tasks when the dialog opens. Person 5 appears on both
    // tasks and keeps the entry from the first, named Can; the bare string and the id "bad" are
    // passed over.
    provider.openAssigneeFilterModal();
    expect(provider.showAssigneeFilterModal).toBe(true);
    expect(provider.availableAssignees).toEqual([{ id: 5, first_name: 'Can' }, { id: 6 }]);
    expect(provider.availableAssigneeGroups).toEqual([{ id: 9 }]);
  });

  it('offers followers and the members of their user groups; a failed group is skipped', async () => {
    await loadWith([
      task(1, { followers: [{ id: 1, first_name: 'Elif' }], follower_user_groups: [{ id: 5 }, { id: 6 }] }),
    ]);
    server.use(
      http.get(api('user-groups/5'), () =>
        json({
          success: true,
          data: userGroupJson({ members: [userJson({ id: 1 }), userJson({ id: 12 })] }),
        }),
      ),
      http.get(api('user-groups/6'), () => json({ success: false, message: 'gone' }, 404)),
    );
    await provider.loadAvailableFollowers();
    expect(provider.availableFollowers).toEqual([
      { id: 1, first_name: 'Elif' },
      { id: 12, first_name: 'Ayşe', last_name: 'Yılmaz', email: 'ayse@example.com' },
    ]);
    expect(provider.availableFollowerGroups).toEqual([{ id: 5 }, { id: 6 }]);
  });

  it('keeps communities in community order and drops a blank one', async () => {
    // "Ege " with its trailing space counts as the same community as "Ege", both in the list of
    // options and when task 2 is matched at the end.
    await loadWith([task(1, { communities: ['Ege', 'ankara'] }), task(2, { communities: ['Ege '] })]);
    expect(provider.getCommunityFilterOptions()).toEqual(['ankara', 'Ege']);
    provider.toggleCommunityFilter('Ege');
    provider.toggleCommunityFilter('ankara');
    provider.toggleCommunityFilter('   ');
    expect(provider.selectedCommunities).toEqual(['ankara', 'Ege']);
    provider.toggleCommunityFilter('ankara');
    expect(ids(provider.getFilteredTasks())).toEqual([1, 2]);
  });
});

describe('guest mode', () => {
  beforeEach(async () => {
    setSqliteDriver(new MemorySqliteDriver());
    await LocalStorageService.instance.ensureDemoUsers();
    await LocalStorageService.instance.initializeDemoData();
    // The outer hook has already built the provider by now, so guest mode has to take effect at
    // the time of loading and not at construction.
    prefs.data.set('is_guest_mode', 'true');
  });

  // The driver is global, so it is taken out again to keep the guest database away from the tests
  // that follow.
  afterEach(() => setSqliteDriver(null));

  it('loads tasks and groups from the guest database without a request', async () => {
    const seen = recordRequests();
    await provider.ensureDataLoaded();
    expect(seen).toHaveLength(0);
    const local = await LocalStorageService.instance.getTasks();
    expect(new Set(ids(provider.tasks))).toEqual(new Set(ids(local)));
    expect(provider.tasks.length).toBeGreaterThan(0);
    expect(provider.groups.length).toBe((await LocalStorageService.instance.getGroups()).length);
    expect(provider.taskStatusRules.size).toBe(0);
    // Guest tasks stay out of the shared cache, which would otherwise hand them to a later load in
    // another mode.
    expect(cache().cachedTasks).toBeNull();
  });

  it('leaves the groups alone in loadTasks', async () => {
    // In guest mode loadTasks reads just the tasks; it is ensureDataLoaded, used in the test
    // above, that brings the groups as well.
    await provider.loadTasks();
    expect(provider.groups).toEqual([]);
  });
});

describe('change of session', () => {
  it('clears lists, rules, selections and flags and notifies', async () => {
    serveLists(() => [row(1, { status: 'resolved' })]);
    server.use(http.get(api('tasks/:id/status-rules'), () => json({ success: true, transitions: [] })));
    await provider.loadTasks();
    // The rules arrive after the load has resolved. Waiting for them makes sure there is something
    // to clear, and that no look-up is still open when the session changes.
    await vi.waitFor(() => expect(provider.taskStatusRules.size).toBe(1));
    provider.setSearchQuery('plan');
    provider.openCreateTaskModal();
    provider.openAssigneeFilterModal();
    const heard = vi.fn();
    provider.addListener(heard);

    await sessionChanged();

    expect(heard).toHaveBeenCalled();
    expect(provider.tasks).toEqual([]);
    expect(provider.groups).toEqual([]);
    expect(provider.taskStatusRules.size).toBe(0);
    expect(provider.searchQuery).toBe('');
    expect(provider.showCreateTaskModal).toBe(false);
    expect(provider.showAssigneeFilterModal).toBe(false);
    expect(provider.availableAssignees).toEqual([]);
    expect(provider.hasLoadedOnce).toBe(false);
    // The remembered filter result has to go too; otherwise the view would still show the previous
    // session's task beside an empty list.
    expect(provider.getFilteredTasks()).toEqual([]);
  });

  it('drops a load that was under way when the session changed', async () => {
    server.use(
      http.get(api('tasks'), async () => {
        await delay(30);
        return json({ success: true, tasks: [row(1)] });
      }),
      http.get(api('groups'), () => json({ success: true, groups: [groupJson()] })),
    );
    const load = provider.loadTasks();
    // After 5 ms the request is under way but its answer is still some 25 ms off, so the session
    // changes in between.
    await delay(5);
    await sessionChanged();
    await load;
    expect(provider.tasks).toEqual([]);
    expect(provider.groups).toEqual([]);
    // The dropped load must still end the loading state, or the next session would start with a
    // spinner, and its answer must not reach the shared cache either.
    expect(provider.isLoading).toBe(false);
    expect(cache().cachedTasks).toBeNull();
  });

  it('stops a save that was under way, so the next session starts from clean keys', async () => {
    provider.setSearchQuery('secret');
    // No turn is given between the setter and the session change, so the save is still pending
    // here. The check accepts a missing key as well as any other value, as long as the old query
    // was not written afterwards.
    await sessionChanged();
    await settle();
    expect(prefs.data.get('task_filter_searchQuery')).not.toBe('secret');
  });
});
