/*
 * Runs the task calls of ApiService against mocked HTTP answers and pins both the request a call
 * sends and the ApiResponse it makes of the answer. The usual path is that answerAll sets a status
 * and body and hands back the requests it sees, then the call runs on the shared instance, then
 * the result or the recorded requests are checked; the answer has to be in place before the call.
 * Service failures come back as a result with success false, not as a throw, while
 * readLongTaskList, tested directly, rejects. Which of error and message carries the failure text
 * differs between calls, so the tests check the sides separately.
 */
import { ApiService, INVALID_ID } from '@/services/ApiService';
import { readLongTaskList, TASK_ROWS_PER_TASK } from '@/services/api/taskEndpoints';
import type { ApiResponse } from '@/models/ApiResponse';
import { TaskStatus } from '@/models/TaskStatus';
import { secureStore } from '@/platform/secureStore/secureStore';
import { setClock } from '@/utils/clock';
import { api, http, HttpResponse, json, server } from '@test/msw';
import { answerAll } from '@test/fixtures/answerAll';
import { taskGroupJson, taskJson } from '@test/fixtures/tasks';

/**
 * Fetches the shared instance at the moment of each call, so nothing is read from ApiService while
 * the tables below are being built.
 */
const svc = () => ApiService.instance;
type Json = Record<string, unknown>;

describe('task lists', () => {
  // Columns are the test name, the call, the path it must ask, and the key that holds the rows in
  // the body. The key differs per endpoint, so a reader looking under the wrong one would give an
  // empty list instead of the two rows.
  const lists: [string, (s: ApiService) => Promise<ApiResponse<unknown>>, string, string][] = [
    ['getTasks', (s) => s.getTasks(), 'tasks', 'tasks'],
    ['getRelatedTasks', (s) => s.getRelatedTasks(42), 'tasks/42/related-tasks', 'related_tasks'],
    ['getSubtasks', (s) => s.getSubtasks(42), 'tasks/42/subtasks', 'subtasks'],
  ];

  describe.each(lists)('%s', (_name, call, path, key) => {
    it('reads every row of its list from its own path', async () => {
      const seen = answerAll(200, { success: true, message: 'ok', [key]: [taskJson(), taskJson({ id: 43 })] });
      const res = await call(svc());
      // Compares the whole list of requests, so a second request or a wrong method fails here as
      // well as a wrong path.
      expect(seen.map((r) => `${r.method} ${r.path}`)).toEqual([`GET ${path}`]);
      expect(res).toMatchObject({ success: true, message: 'ok' });
      expect((res.data as { id: number }[]).map((t) => t.id)).toEqual([42, 43]);
    });

    // The first row is good and the second is not, and the good one must not survive: a partial
    // list would look complete to the caller. Status text is matched with its case, which is why
    // "In_Progress" does not read.
    it('fails as a whole when one row has a status outside the list', async () => {
      answerAll(200, { [key]: [taskJson(), taskJson({ id: 43, status: 'In_Progress' })] });
      const res = await call(svc());
      expect(res.success).toBe(false);
      expect(res.data).toBeUndefined();
      expect(res.error).toMatch(/status/);
    });
  });

  // A missing or null list is an empty success, and a missing "success" counts as true. An answer
  // that says false still hands over its rows, so data being present does not prove success.
  it.each<[string, unknown, Partial<Record<'success' | 'count' | 'message' | 'error', unknown>>]>([
    ['no "tasks" key gives an empty list', {}, { success: true, count: 0 }],
    ['a null "tasks" gives an empty list', { tasks: null }, { success: true, count: 0 }],
    [
      '"success": false keeps the rows and the texts',
      { success: false, error: 'e', tasks: [taskJson()] },
      { success: false, count: 1, error: 'e' },
    ],
  ])('%s', async (_name, body, expected) => {
    answerAll(200, body);
    const res = await svc().getTasks();
    expect(res.success).toBe(expected.success);
    // Fails on undefined data too, so the empty cases must give a real list of length 0 and not
    // merely no data.
    expect(res.data).toHaveLength(expected.count as number);
    if (expected.error) expect(res.error).toBe(expected.error);
    expect(res.errorCode).toBeUndefined();
  });

  // These bodies have the wrong shape, unlike the missing or null list above, so the call fails
  // with no data at all. "success" as 1 is refused here instead of being taken as true, although
  // flags inside a row do accept 1.
  it.each<[string, unknown]>([
    ['a list as body', [taskJson()]],
    ['a text body', 'not json'],
    ['"tasks" that is not a list', { tasks: { id: 1 } }],
    ['a row that is not an object', { tasks: [taskJson(), 5] }],
    ['"success" as 1', { success: 1, tasks: [] }],
    ['"message" that is not text', { message: { text: 'x' }, tasks: [] }],
    ['a row without "priority"', { tasks: [taskJson({ priority: undefined })] }],
  ])('fails on %s, with no data', async (_name, body) => {
    answerAll(200, body);
    const res = await svc().getTasks();
    expect(res.success).toBe(false);
    expect(res.data).toBeUndefined();
    expect(res.error).toBeTruthy();
  });

  // Pins the lenient side of reading a row. Numbers lose their fraction and are not rounded: 55.5
  // becomes 55, not 56. For flags the text '1' is true but the text 'true' is false, and an absent
  // flag is false. Date texts pass through unchanged, with or without an offset.
  it.each<[string, Json, Partial<Record<string, unknown>>]>([
    [
      'numbers truncated',
      { id: 12.7, creator_id: 3.2, group_id: 7.9, progress_percentage: 55.5 },
      { id: 12, creatorId: 3, groupId: 7, progressPercentage: 55 },
    ],
    ['flags as 1 and 0', { is_recurring: 1, is_milestone: 0 }, { isRecurring: true, isMilestone: false }],
    [
      'flags as booleans',
      { is_recurring: true, is_milestone: true },
      { isRecurring: true, isMilestone: true },
    ],
    [
      'flags as texts',
      { is_recurring: 'true', is_milestone: '1' },
      { isRecurring: false, isMilestone: true },
    ],
    [
      'flags absent',
      { is_recurring: undefined, is_milestone: undefined },
      { isRecurring: false, isMilestone: false },
    ],
    [
      'dates as written',
      { due_date: '2024-03-10 17:00:00', created_at: '2024-03-01T09:00:00+03:00' },
      { dueDate: '2024-03-10 17:00:00', createdAt: '2024-03-01T09:00:00+03:00' },
    ],
  ])('a row with %s reads through the list', async (_name, overrides, expected) => {
    answerAll(200, { tasks: [taskJson(overrides)] });
    const res = await svc().getTasks();
    expect(res.success).toBe(true);
    expect(res.data?.[0]).toMatchObject(expected);
  });
});

describe('a list of thousands of tasks', () => {
  // Ids run from 1 in step with the index, so row i has id i + 1 and any lost, doubled or swapped
  // row shows up when the ids are compared.
  const rows = (n: number) => Array.from({ length: n }, (_, i) => taskJson({ id: i + 1 }));

  // With N rows per slice, 2N + 1 rows make slices of N, N and 1. That gives two gaps between
  // slices plus the turn before the first, hence 3; the single extra row also proves that a short
  // last slice is read.
  it('is read a slice per task, every row in its order', async () => {
    let turns = 0;
    const res = await readLongTaskList({ success: true, tasks: rows(2 * TASK_ROWS_PER_TASK + 1) }, 'tasks', async () => {
      turns++;
    });
    // A turn after the answer's parse, then one between two slices.
    expect(turns).toBe(3);
    expect(res.success).toBe(true);
    expect(res.data?.map((t) => t.id)).toEqual(rows(2 * TASK_ROWS_PER_TASK + 1).map((r) => r.id));
  });

  // The index in the error must count from the start of the whole list. The bad row is the fourth
  // of the second slice, so an index local to the slice would say 3 instead of TASK_ROWS_PER_TASK
  // + 3.
  it('fails on an unreadable row past the first slice, naming it', async () => {
    const list = rows(TASK_ROWS_PER_TASK + 10);
    list[TASK_ROWS_PER_TASK + 3] = taskJson({ id: 9, status: 'In_Progress' });
    await expect(readLongTaskList({ tasks: list }, 'tasks', async () => undefined)).rejects.toThrow(`"tasks"[${TASK_ROWS_PER_TASK + 3}]`);
  });
});

describe('getTaskById', () => {
  // Months count from 0 in the Date constructor, so 4 is May and the clock reads
  // 2024-05-06T07:08:09.010 in local time. The group tests below expect that text wherever a group
  // date is filled in.
  beforeEach(() => setClock(new Date(2024, 4, 6, 7, 8, 9, 10)));

  // A task may be the body itself or sit under "data" or "task". In the third case the task under
  // "data" has id 1, so getting 42 proves that "task" wins. The last case keeps its task even
  // though the answer says false.
  it.each<[string, unknown, Partial<Record<string, unknown>>]>([
    ['a bare task object', taskJson(), { success: true }],
    [
      'the task under "data"',
      { success: true, data: taskJson(), message: 'm' },
      { success: true, message: 'm' },
    ],
    [
      'the task under "task", before "data"',
      { task: taskJson(), data: taskJson({ id: 1 }) },
      { success: true },
    ],
    ['a "success": false answer with a task', { success: false, task: taskJson() }, { success: false }],
  ])('reads %s', async (_name, body, expected) => {
    answerAll(200, body);
    const res = await svc().getTaskById(42);
    expect(res).toMatchObject(expected);
    expect(res.data?.id).toBe(42);
  });

  // With just an id and a name for the group, the rest is filled in: the creator comes from the
  // task's creator_id, active defaults to true, and both dates take the clock's time.
  it('builds the group from flat keys, with the task creator and the time of the call', async () => {
    answerAll(200, { data: taskJson({ group_id: 7, group_name: 'Saha Ekibi', creator_id: 3 }) });
    const res = await svc().getTaskById(42);
    expect(res.success).toBe(true);
    expect(res.data?.group).toMatchObject({
      id: 7,
      name: 'Saha Ekibi',
      creatorId: 3,
      isActive: true,
      createdAt: '2024-05-06T07:08:09.010',
      updatedAt: '2024-05-06T07:08:09.010',
    });
    // An absent key leaves the flag unset and not false, unlike the flags of a task row, which
    // become false when absent.
    expect(res.data?.group?.isSelfGroup).toBeUndefined();
  });

  // Each key falls back on its own. The group's creator 9 replaces the task's creator, and
  // created_at is taken as sent, while updated_at, which the body lacks, still takes the clock's
  // time.
  it('takes the group keys the answer does carry', async () => {
    answerAll(200, taskJson({
        group_id: 7,
        group_name: 'Kişisel',
        group_creator_id: 9,
        group_is_active: 0,
        group_created_at: '2023-01-01 00:00:00',
        is_self_group: 1,
      }));
    const res = await svc().getTaskById(42);
    expect(res.data?.group).toMatchObject({
      creatorId: 9,
      isActive: false,
      createdAt: '2023-01-01 00:00:00',
      updatedAt: '2024-05-06T07:08:09.010',
      isSelfGroup: true,
    });
  });

  // A group that does not read costs the task its group and nothing more; the call still succeeds.
  // Callers therefore can't take a missing group as proof that the server sent none.
  it.each<[string, Json]>([
    ['a nested group without a name', { group: taskGroupJson({ name: undefined }) }],
    ['flat group keys with a text creator', { group_id: 7, group_name: 'X', group_creator_id: 'abc' }],
    ['flat group keys with a numeric date', { group_id: 7, group_name: 'X', group_created_at: 20240101 }],
  ])('keeps the task without its group on %s', async (_name, overrides) => {
    answerAll(200, taskJson(overrides));
    const res = await svc().getTaskById(42);
    expect(res.success).toBe(true);
    expect(res.data?.group).toBeUndefined();
  });

  // Here the failure text is in message and error stays unset, the reverse of the wrapper failures
  // tested further down, so a caller showing error alone would show nothing. In the last case the
  // bad group is dropped quietly and the missing title is what fails the call.
  it.each<[string, unknown, string]>([
    ['a text body', 'plain text', 'Invalid response format'],
    ['a list body', [taskJson()], 'Invalid response format'],
    ['a task without a title', taskJson({ title: undefined }), 'Failed to parse task: '],
    [
      'a bad task whose bad group is dropped first',
      taskJson({ title: undefined, group: { id: 'x' } }),
      'Failed to parse task: ',
    ],
  ])('puts its own failure in message on %s', async (_name, body, text) => {
    answerAll(200, body);
    const res = await svc().getTaskById(42);
    expect(res.success).toBe(false);
    // Compares the beginning alone, because a parse failure goes on with details of what did not
    // read.
    expect(res.message?.startsWith(text)).toBe(true);
    expect(res.error).toBeUndefined();
    expect(res.data).toBeUndefined();
  });

  it('names the failing key after "Failed to parse task: "', async () => {
    answerAll(200, { data: taskJson({ status: 'unknown' }) });
    const res = await svc().getTaskById(42);
    expect(res.message).toMatch(/^Failed to parse task: .*status/);
  });

  // When the wrapper itself is wrong, be it "task", "data" or "success", the text goes to error
  // and message stays unset. The third body holds a complete task and still fails on its "success"
  // text.
  it.each<[string, unknown]>([
    ['"task" that is text', { task: 'x' }],
    ['"data" that is a list', { data: [taskJson()] }],
    ['"success" as text', { ...taskJson(), success: 'yes' }],
  ])('fails through the error mapping on %s', async (_name, body) => {
    answerAll(200, body);
    const res = await svc().getTaskById(42);
    expect(res.success).toBe(false);
    expect(res.error).toBeTruthy();
    expect(res.message).toBeUndefined();
  });

  // The server sends its text under "message", but for a 404 the result carries it in error.
  it('reports a server refusal in error', async () => {
    answerAll(404, { message: 'Task not found' });
    const res = await svc().getTaskById(42);
    expect(res).toMatchObject({ success: false, error: 'Task not found' });
  });
});

describe('rules', () => {
  it.each([
    ['getTaskStatusRules', (s: ApiService) => s.getTaskStatusRules(5), 'tasks/5/status-rules'],
    ['getTaskEditRules', (s: ApiService) => s.getTaskEditRules(5), 'tasks/5/edit-rules'],
  ])('%s reaches the path below the base with one slash and drops "success"', async (_n, call, path) => {
    const seen = answerAll(200, { success: true, transitions: [], permissions: { title: true } });
    const res = await call(svc());
    // Checks the full pathname, base included, whereas other tests compare the path relative to
    // the base; a doubled or missing slash at the join would show here.
    expect(seen[0].url.pathname).toBe(`/pE/pe_api/${path}`);
    expect(res.success).toBe(true);
    expect(res.data).toEqual({ transitions: [], permissions: { title: true } });
    // toEqual ignores keys whose value is undefined, so the line above would pass if "success"
    // were left in as undefined. Looking at the keys themselves rules that out.
    expect(Object.keys(res.data ?? {})).not.toContain('success');
  });

  // null marks a body that must fail to read, while false marks one that reads and reports false
  // itself. A missing "success" counts as true, but the text 'true' is not accepted in its place.
  it.each<[unknown, boolean | null]>([
    [{ transitions: [] }, true],
    [{ success: false, transitions: [] }, false],
    [{ success: 'true' }, null],
    [['a'], null],
  ])('%j → success %s', async (body, success) => {
    answerAll(200, body);
    const res = await svc().getTaskStatusRules(5);
    if (success === null) {
      expect(res.success).toBe(false);
      expect(res.data).toBeUndefined();
      expect(res.error).toBeTruthy();
    } else {
      expect(res.success).toBe(success);
      expect(res.message).toBeUndefined();
    }
  });
});

describe('history', () => {
  // Entries that are not plain objects are skipped one by one: of { id: 1 }, 5, null and [2] just
  // the first remains. An "updates" that is present but not a list fails the call instead. This is
  // looser than the task lists, where one bad row fails everything.
  it.each<[unknown, Partial<Record<string, unknown>>]>([
    [{ success: true, updates: [{ id: 1 }, 5, null, [2]] }, { success: true, data: [{ id: 1 }] }],
    [{ success: true, updates: { id: 1 } }, { success: false, data: undefined }],
    [{ success: true, updates: 'none' }, { success: false, data: undefined }],
  ])('reads the entries of %j', async (body, expected) => {
    answerAll(200, body);
    expect(await svc().getTaskUpdates(42)).toMatchObject(expected);
  });

  // A missing "success" means false here, the opposite of the task lists, yet the entries are
  // still returned. Missing or null "updates" gives an empty list even on a refusal, so data alone
  // does not tell success from failure.
  it.each<[unknown, Partial<Record<string, unknown>>]>([
    [{ updates: [{ id: 1, update_text: 'a' }] }, { success: false, data: [{ id: 1, update_text: 'a' }] }],
    [{ success: true }, { success: true, data: [] }],
    [
      { success: true, updates: null, message: 'm' },
      { success: true, data: [], message: 'm' },
    ],
    [
      { success: false, error: 'e', error_code: 'c' },
      { success: false, data: [], error: 'e', errorCode: 'c' },
    ],
  ])('%j', async (body, expected) => {
    answerAll(200, body);
    expect(await svc().getTaskUpdates(42)).toMatchObject(expected);
  });

  // Each row is an argument list, so [[1, 2]] passes the body [1, 2]. These bodies leave data
  // undefined, which sets them apart from a refusal that reads properly and gives an empty list.
  it.each<[unknown]>([['text'], [[1, 2]], [{ success: 1 }], [{ error_code: 5 }]])(
    '%j fails the call',
    async (body) => {
      answerAll(200, body);
      const res = await svc().getTaskUpdates(42);
      expect(res.success).toBe(false);
      expect(res.data).toBeUndefined();
    },
  );
});

describe('strict readings', () => {
  // Lets the table name an operation by key, and keyof typeof ops makes a misspelled name a type
  // error. The ids are fixed because the cases vary the answer and not the request.
  const ops = {
    addFollower: (s: ApiService) => s.addFollower(42, 12),
    removeFollower: (s: ApiService) => s.removeFollower(42, 12),
    removeSubtask: (s: ApiService) => s.removeSubtask(42, 43, false),
  };

  // Success needs the boolean true: 1, 'true' and a missing key all fail, though without failing
  // the reading, so the answer's message can still serve as the error. The follower calls pass
  // over the answer's own "error" and use their fixed text, while removeSubtask tries message,
  // then error, then its fixed text.
  it.each<[keyof typeof ops, unknown, Partial<Record<string, unknown>>]>([
    ['addFollower', { success: true }, { success: true, message: 'Follower added successfully' }],
    ['addFollower', { success: true, message: 'Eklendi' }, { success: true, message: 'Eklendi' }],
    ['addFollower', { success: 1, message: 'm' }, { success: false, error: 'm' }],
    ['addFollower', { success: 'true' }, { success: false, error: 'Failed to add follower' }],
    ['addFollower', { message: 'm' }, { success: false, error: 'm' }],
    ['addFollower', { success: false, error: 'e' }, { success: false, error: 'Failed to add follower' }],
    ['removeFollower', { success: true }, { success: true, message: 'Follower removed successfully' }],
    ['removeFollower', {}, { success: false, error: 'Failed to remove follower' }],
    ['removeSubtask', { success: true }, { success: true, message: 'Subtask removed successfully' }],
    ['removeSubtask', { success: false, error: 'e' }, { success: false, error: 'e' }],
    ['removeSubtask', { success: false, message: 'm', error: 'e' }, { success: false, error: 'm' }],
    ['removeSubtask', { success: false }, { success: false, error: 'Failed to remove subtask' }],
  ])('%s on %j', async (op, body, expected) => {
    answerAll(200, body);
    const res = await ops[op](svc());
    expect(res).toMatchObject(expected);
    expect(res.data).toBeUndefined();
    // The text sits on one side only: message on success, error on failure. A caller can therefore
    // pick the field by looking at success.
    if (expected.success) expect(res.error).toBeUndefined();
    else expect(res.message).toBeUndefined();
  });

  // A message of 7 fails the reading before "success" is judged, so the error must not be the
  // fixed text used for a plain refusal.
  it('fails the call on a "message" that is not text', async () => {
    answerAll(200, { success: true, message: 7 });
    const res = await svc().addFollower(42, 12);
    expect(res.success).toBe(false);
    expect(res.error).not.toBe('Failed to add follower');
  });
});

describe('requests', () => {
  // Columns are the name, the call, the method, the path and the body, where undefined means that
  // no body is sent. Note that updateTaskStatus called with just an id sends the status
  // 'completed' and an empty comment, so completing is its default.
  it.each<[string, (s: ApiService) => Promise<ApiResponse<unknown>>, string, string, unknown]>([
    [
      'createTaskUpdates',
      (s) =>
        s.createTaskUpdates(42, [
          { update_type: 'status', update_text: 't', previous_value: 'new', new_value: 'completed' },
        ]),
      'POST',
      'tasks/42/updates',
      {
        task_id: 42,
        updates: [{ update_type: 'status', update_text: 't', previous_value: 'new', new_value: 'completed' }],
      },
    ],
    [
      'updateTaskUpdate',
      (s) => s.updateTaskUpdate(8, 'düzeltildi'),
      'PUT',
      'task-updates/8',
      { update_text: 'düzeltildi' },
    ],
    [
      'addRelatedTask',
      (s) => s.addRelatedTask(42, 43),
      'POST',
      'tasks/42/related-tasks',
      { related_task_id: 43 },
    ],
    [
      'removeRelatedTask',
      (s) => s.removeRelatedTask(42, 43),
      'DELETE',
      'tasks/42/related-tasks/43',
      undefined,
    ],
    [
      'removeSubtask',
      (s) => s.removeSubtask(42, 43, true),
      'DELETE',
      'tasks/42/subtasks',
      { subtask_id: 43, delete_completely: true },
    ],
    [
      'createTask',
      (s) => s.createTask({ title: 'T', priority: 'low' }),
      'POST',
      'tasks',
      { title: 'T', priority: 'low' },
    ],
    [
      'updateTask',
      (s) => s.updateTask(42, { progress_percentage: 50 }),
      'PUT',
      'tasks/42',
      { progress_percentage: 50 },
    ],
    ['deleteTask', (s) => s.deleteTask(42), 'DELETE', 'tasks/42', undefined],
    ['addFollower', (s) => s.addFollower(42, 12), 'POST', 'tasks/42/followers', { user_id: 12 }],
    ['removeFollower', (s) => s.removeFollower(42, 12), 'DELETE', 'tasks/42/followers', { user_id: 12 }],
    [
      'removeTaskAssignment',
      (s) => s.removeTaskAssignment(42, 12),
      'DELETE',
      'tasks/42/assignments/12',
      undefined,
    ],
    [
      'rejectTaskCompletion',
      (s) => s.rejectTaskCompletion(42, 'Eksik'),
      'POST',
      'tasks/42/reject',
      { task_id: 42, comment: 'Eksik' },
    ],
    ['requestTaskUpdate', (s) => s.requestTaskUpdate(42), 'POST', 'tasks/42/request-update', undefined],
    [
      'updateTaskStatus',
      (s) => s.updateTaskStatus(42),
      'POST',
      'tasks/42/status',
      { status: 'completed', comment: '' },
    ],
    ['getMilestoneProjects', (s) => s.getMilestoneProjects(), 'GET', 'tasks/milestone-projects', undefined],
  ])('%s sends its method, path and body', async (_name, call, method, path, body) => {
    // One answer serves every row because the result is ignored here; what counts is that exactly
    // one request went out and how it looked.
    const seen = answerAll(200, { success: true, data: { ok: 1 }, message: 'ok' });
    await call(svc());
    expect(seen).toHaveLength(1);
    expect(seen[0].method).toBe(method);
    expect(seen[0].path).toBe(path);
    expect(seen[0].url.search).toBe('');
    expect(seen[0].body).toEqual(body);
  });

  // null marks a body whose reading must fail. A missing "success" counts as true and a null
  // "data" becomes undefined, but a "success" or "error" of the wrong type fails the whole answer,
  // as does a body that is a list or a text.
  it.each<[unknown, Partial<Record<string, unknown>> | null]>([
    [
      { success: true, data: ['Alpha', 'Beta'], message: 'ok' },
      { success: true, data: ['Alpha', 'Beta'], message: 'ok' },
    ],
    [{ data: null }, { success: true, data: undefined }],
    [
      { success: false, error: 'e', error_code: 'forbidden' },
      { success: false, error: 'e', errorCode: 'forbidden' },
    ],
    [[1], null],
    ['text', null],
    [{ success: 'false' }, null],
    [{ error: 3 }, null],
  ])('the envelope reading of %j', async (body, expected) => {
    answerAll(200, body);
    const res = await svc().getMilestoneProjects();
    if (expected) expect(res).toMatchObject(expected);
    else expect(res).toMatchObject({ success: false, data: undefined });
  });

  // Just the exact text 'whole_series' reaches the query. Another case, a space or a different
  // word is dropped without an error and the delete still goes out, with no scope on it.
  it.each<[string | null | undefined, string]>([
    ['whole_series', '?scope=whole_series'],
    ['WHOLE_SERIES', ''],
    ['whole series', ''],
    ['tüm_seri', ''],
    ['this_only', ''],
    [null, ''],
    [undefined, ''],
  ])('deleteTask with scope %j asks with query %j', async (scope, search) => {
    const seen = answerAll(200, { success: true });
    await svc().deleteTask(42, scope);
    expect(seen[0].path).toBe('tasks/42');
    expect(seen[0].url.search).toBe(search);
    expect(seen[0].body).toBeUndefined();
  });

  // The parent id from the call wins over one in the fields: 1 becomes 42. Assigning to a key an
  // object already has keeps its position, while a new key goes to the end, which explains the two
  // key orders.
  it.each<[string, Json, string[]]>([
    ['adds the parent id last', { title: 'Alt', priority: 'low' }, ['title', 'priority', 'parent_task_id']],
    ['replaces a parent id in its place', { parent_task_id: 1, title: 'Alt' }, ['parent_task_id', 'title']],
  ])('createSubtask %s and leaves the caller map alone', async (_name, fields, keys) => {
    // A deep copy taken before the call; comparing fields with itself afterwards would pass even
    // if createSubtask had written the parent id into it.
    const before = structuredClone(fields);
    const seen = answerAll(200, { success: true, data: { id: 99 } });
    const res = await svc().createSubtask(42, fields);
    expect(seen[0]).toMatchObject({ method: 'POST' });
    expect(seen[0].path).toBe('tasks');
    // Compares the keys as a list because toEqual on two objects does not look at key order.
    expect(Object.keys(seen[0].body as Json)).toEqual(keys);
    expect((seen[0].body as Json)['parent_task_id']).toBe(42);
    expect(fields).toEqual(before);
    expect(res.data).toEqual({ taskIds: [99] });
  });
});

describe('parseTaskIdsFromCreateResponse', () => {
  // "task_ids" is used if it yields at least one id, otherwise "id" is tried: ['x'] with id 7
  // gives [7], but [3] with id 7 gives [3]. Texts are trimmed, so ' 8 ' gives 8, and '9x' is
  // dropped whole. A fraction such as 4.5 is dropped too, not truncated as in a task row. Anything
  // without a usable id gives an empty list.
  it.each<[unknown, number[]]>([
    [{ task_ids: [12, '13', 'x'] }, [12, 13]],
    [{ task_ids: [null, 4.5, true, ' 8 ', '9x'] }, [8]],
    [{ task_ids: [], id: '7' }, [7]],
    [{ task_ids: ['x'], id: 7 }, [7]],
    [{ task_ids: [3], id: 7 }, [3]],
    [{ task_ids: 'not a list', id: 5 }, [5]],
    [{ id: 'abc' }, []],
    [{ id: null }, []],
    [{}, []],
    [[1, 2], []],
    [null, []],
    ['12', []],
  ])('%j → %j', (data, ids) => {
    expect(ApiService.parseTaskIdsFromCreateResponse(data)).toEqual(ids);
  });
});

describe('ids in a path', () => {
  // An id must be a positive whole number of type number; even the text "5" is refused. The casts
  // carry values past the type checker that it would reject, since the check has to hold at run
  // time. Ids in second place, as in removeRelatedTask(42, -1), fall under the same rule.
  const calls: [string, (s: ApiService) => Promise<ApiResponse<unknown>>][] = [
    ['getTaskById(1.5)', (s) => s.getTaskById(1.5)],
    ['getTaskById(-1)', (s) => s.getTaskById(-1)],
    ['getTaskById(0)', (s) => s.getTaskById(0)],
    ['deleteTask(-7)', (s) => s.deleteTask(-7)],
    ['removeRelatedTask(42, -1)', (s) => s.removeRelatedTask(42, -1)],
    ['getTaskStatusRules(NaN)', (s) => s.getTaskStatusRules(NaN)],
    ['getTaskEditRules(Infinity)', (s) => s.getTaskEditRules(Infinity)],
    ['getTaskUpdates("5")', (s) => s.getTaskUpdates('5' as unknown as number)],
    ['updateTaskUpdate("../users")', (s) => s.updateTaskUpdate('../users' as unknown as number, 't')],
    ['removeRelatedTask(42, 4.2)', (s) => s.removeRelatedTask(42, 4.2)],
    ['removeTaskAssignment(42, "1/x")', (s) => s.removeTaskAssignment(42, '1/x' as unknown as number)],
    ['deleteTask(undefined)', (s) => s.deleteTask(undefined as unknown as number)],
    ['updateTask(null)', (s) => s.updateTask(null as unknown as number, {})],
  ];

  it.each(calls)('%s is refused with no request sent', async (_name, call) => {
    // The server would answer with success, so a failed result can't come from it, and the empty
    // list of requests confirms that the check runs before anything is sent.
    const seen = answerAll(200, { success: true });
    const res = await call(svc());
    expect(res).toMatchObject({ success: false, error: INVALID_ID });
    expect(seen).toHaveLength(0);
  });
});

describe('whole operations', () => {
  it('creates a related task and links it with the first id the server reports', async () => {
    // The token has to be stored before the first call, because both requests are expected to
    // carry it in their Authorization header.
    await secureStore().set('auth_token', 'tok');
    const sent: { body: unknown; auth: string | null }[] = [];
    // Each handler awaits this before it answers, so the body and header are in the list by the
    // time the call returns, and the list keeps the order of the requests.
    const record = async (request: Request) =>
      sent.push({ body: await request.json(), auth: request.headers.get('Authorization') });
    server.use(
      http.post(api('tasks'), async ({ request }) => {
        await record(request);
        return json({ success: true, data: { task_ids: ['77', 78] } });
      }),
      http.post(api('tasks/42/related-tasks'), async ({ request }) => {
        await record(request);
        return json({ success: true, message: 'Linked' });
      }),
    );
    const created = await svc().createTask({ title: 'İlgili görev', priority: 'medium', status: 'new' });
    // The server reports the first id as the text '77'. It is read into a number here, which is
    // why the link request below must carry 77 without quotes.
    const [first] = created.data?.taskIds ?? [];
    const linked = await svc().addRelatedTask(42, first);
    expect(linked).toMatchObject({ success: true, message: 'Linked' });
    expect(sent).toEqual([
      { body: { title: 'İlgili görev', priority: 'medium', status: 'new' }, auth: 'Bearer tok' },
      { body: { related_task_id: 77 }, auth: 'Bearer tok' },
    ]);
  });

  it('confirms a completed task and reads the list that follows', async () => {
    // The two answers are fixed and independent: the completed status in the list comes from the
    // second handler, not from the update. What is tested is that both answers read correctly one
    // after the other.
    server.use(
      http.post(api('tasks/42/status'), () => json({ success: true, message: 'Updated' })),
      http.get(api('tasks'), () => json({ success: true, tasks: [taskJson({ status: 'completed' })] })),
    );
    expect(await svc().updateTaskStatus(42)).toMatchObject({ success: true, message: 'Updated' });
    const list = await svc().getTasks();
    expect(list.data?.[0].status).toBe(TaskStatus.completed);
  });

  it('reports a network failure of the list with no data', async () => {
    // Simulates a request that breaks off without any response, so there is no status or body to
    // read and the error text has to come from the client side.
    server.use(http.get(api('tasks'), () => HttpResponse.error()));
    const res = await svc().getTasks();
    expect(res.success).toBe(false);
    expect(res.data).toBeUndefined();
    expect(res.error).toMatch(/Network/);
  });
});
