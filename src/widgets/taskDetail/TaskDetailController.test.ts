/*
 * Drives a `TaskDetailController` against a mocked HTTP backend, without drawing anything, and
 * checks the requests it sends, the state it keeps and the snack bars it queues. `backend`
 * registers the answers for task 42, and `open` builds a controller on them and waits for its
 * first loads. A test that needs another answer calls `server.use` after `backend`, because MSW
 * tries the handlers added last first. Requests are usually recorded only after `open`, which
 * keeps the opening loads out of the comparison. The snack bar queue is shared by the tests, so it
 * is emptied after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { taskJson } from '@test/fixtures/tasks';
import { api, http, HttpResponse, json, recordRequests, server } from '@test/msw';
import { AppL10n } from '@/l10n/AppL10n';
import { Task } from '@/models/Task';
import { readTaskPerson } from '@/models/TaskPerson';
import { TaskPriority } from '@/models/TaskPriority';
import { TaskStatus } from '@/models/TaskStatus';
import { snackbar } from '@/utils/snackbar';
import { TaskDetailController, type TaskDetailOptions } from '@/widgets/taskDetail/TaskDetailController';
import type { TaskDetailDeps } from '@/widgets/taskDetail/taskDetailDeps';
import { queuedSnacks, textAndKind } from '@test/kit/snacks';
import { detailUser as me, taskDetailTestDeps as deps } from '@test/kit/taskDetailTestDeps';

/**
 * The starting point the expected requests build on: one assignee (12), one follower (14), no due
 * date. `over` is spread last and replaces whole fields, so `followers: []` removes the follower
 * and does not merge.
 */
function row(over: Record<string, unknown> = {}) {
  return taskJson({
    id: 42,
    group_id: 3,
    status: 'new',
    priority: 'medium',
    description: 'Notes',
    due_date: null,
    assigned_users: [{ id: 12, first_name: 'Mehmet', last_name: 'Kaya' }],
    followers: [{ id: 14, first_name: 'Zeynep', last_name: 'Demir' }],
    ...over,
  });
}

/**
 * The values have to be the boolean `true`; a test below shows that 1 or "true" grants nothing.
 */
const allRights = { edit_assignee: true, edit_status: true, edit_priority: true, edit_due_date: true, edit_update_text: true, edit_progress: true, delete: true };

/** The backend of one task: rules, history, members; the GET hands back `current()`. */
function backend(opts: { rules?: Record<string, unknown>; statusRules?: () => Response; current?: () => Record<string, unknown> | null } = {}) {
  server.use(
    http.get(api('tasks/42'), () => {
      // `current` is asked on every read, so a test can change the task between two reads.
      // Returning null turns the read into a 500.
      const t = opts.current ? opts.current() : row();
      return t ? json({ success: true, task: t }) : json({ success: false, message: 'gone' }, 500);
    }),
    http.get(api('tasks/42/edit-rules'), () => json({ success: true, permissions: opts.rules ?? allRights })),
    http.get(api('tasks/42/status-rules'), () =>
      opts.statusRules ? opts.statusRules() : json({ success: true, transitions: [{ to_status: 'in_progress', description: '' }] }),
    ),
    http.get(api('tasks/:id/updates'), () => json({ success: true, updates: [] })),
    http.get(api('groups/3/members'), () => json({ success: true, members: [] })),
    http.get(api('groups/3/user-groups'), () => json({ success: true, data: [] })),
    http.put(api('tasks/42'), () => json({ success: true })),
    http.post(api('tasks/42/updates'), () => json({ success: true })),
    http.delete(api('tasks/42/assignments/:uid'), () => json({ success: true })),
    http.post(api('tasks/42/followers'), () => json({ success: true })),
    http.delete(api('tasks/42/followers'), () => json({ success: true })),
  );
}

/**
 * Waits for the history and then for the rights, so that a test's edits do not race with the
 * opening loads. `over` is spread last: a test that passes its own `onTaskUpdated` or `onClose`
 * must look at those, since the mocks returned here are then not the ones in use.
 */
async function open(task = Task.fromJson(row()), d = deps(), over: Partial<TaskDetailOptions> = {}) {
  const onTaskUpdated = vi.fn();
  const onClose = vi.fn();
  const c = new TaskDetailController({ task, currentUser: me, onTaskUpdated, onClose, ...over }, d);
  c._loadDataForTab(0);
  await vi.waitFor(() => expect(c._isLoadingHistory).toBe(false));
  await c._loadTaskPermissions();
  return { c, onTaskUpdated, onClose };
}

const snacks = () => queuedSnacks().map(textAndKind);

// Snack texts are compared word for word, so the language is fixed before each test.
beforeEach(() => AppL10n.setLanguageCode('en'));
afterEach(async () => {
  // Loads a test started and did not wait for end here, before the backend is reset.
  await new Promise((resolve) => setTimeout(resolve, 30));
  // Without this, `snacks()` in the next test would also return the messages of this one.
  snackbar.clear();
});

describe('the rules answer', () => {
  // Separates a refusal from a failure. A 403, a 401 or `success: false` is an answer and leaves
  // no status to choose. A 500 or a broken connection says nothing about the rights, so the
  // controller offers its three fallback targets.
  it.each([
    ['a 403', () => json({ success: false, message: 'Forbidden' }, 403), []],
    ['a 401', () => json({ message: 'no' }, 401), []],
    ['"success": false', () => json({ success: false }), []],
    ['a 500', () => json({ message: 'boom' }, 500), ['work_in_progress', 'on_hold', 'cancelled']],
    ['no answer', () => HttpResponse.error(), ['work_in_progress', 'on_hold', 'cancelled']],
  ])('status rules answered with %s', async (_name, answer, targets) => {
    backend({ statusRules: answer });
    const { c } = await open();
    expect(c._transitions.map((t) => t.to_status)).toEqual(targets);
    // Follows from the targets: none means the status is locked, three mean it can be changed.
    expect(c._canChangeStatus()).toBe(targets.length > 0);
  });

  // The rights must be boolean. The title stays locked as well, although no rule in this answer
  // names it.
  it('a right given as 1 or "true" grants nothing', async () => {
    backend({ rules: { edit_assignee: 1, edit_status: 'true', delete: 1 } });
    const { c } = await open();
    expect(c._canEditField('title')).toBe(false);
    expect(c._canChangeStatus()).toBe(false);
    expect(c._canDeleteTask()).toBe(false);
  });
});

describe('saving', () => {
  // Changes one thing of each kind so that the order of the whole save can be checked: the task
  // first, the history second, the people last.
  it('sends the changed fields, then the history, then one request per person, with one green snack bar', async () => {
    backend();
    const { c, onTaskUpdated } = await open();
    const seen = recordRequests();
    c.setTitle('Yeni başlık');
    c.chooseStatus('in_progress');
    c._selectedPriority = TaskPriority.high;
    c._assignees = [];
    c._followers = [readTaskPerson({ id: 15, first_name: 'Ali', last_name: 'Veli' })];
    c.setUpdateText('  tamam  ');
    await c._handleUpdateTask();
    // Lets the requests still under way finish, so that the list compared below is complete.
    await seen.settled();
    // Reads are left out, and the path is cut after its prefix, so each entry is just method and
    // route.
    const sent = seen.filter((r) => r.method !== 'GET').map((r) => `${r.method} ${r.url.pathname.replace(/^.*pe_api\//, '')}`);
    expect(sent).toEqual(['PUT tasks/42', 'POST tasks/42/updates', 'DELETE tasks/42/assignments/12', 'DELETE tasks/42/followers', 'POST tasks/42/followers']);
    const put = seen.find((r) => r.method === 'PUT')!;
    // Only changed fields are sent, except for the two group lists, which go along even when empty
    // and untouched. With no assignee left there is no `assigned_to`.
    expect(put.body).toEqual({ title: 'Yeni başlık', status: 'in_progress', priority: 'high', assigned_user_group_ids: [], follower_user_group_ids: [] });
    const post = seen.find((r) => r.method === 'POST')!;
    // Fixes the order of the history lines, which differs from the order of the edits: the comment
    // stands before the changes of people. Its text has lost the blanks typed around it.
    expect((post.body as { updates: { update_type: string; update_text: string }[] }).updates.map((u) => [u.update_type, u.update_text])).toEqual([
      ['general', 'Title changed from "Pompaları kontrol et" to "Yeni başlık"'],
      ['status_change', 'Status changed from "new" to "in_progress"'],
      ['priority_change', 'Priority changed from "medium" to "high"'],
      ['comment', 'tamam'],
      ['assignee_change', 'Removed assignee: Mehmet Kaya'],
      ['follower_change', 'Removed follower: Zeynep Demir'],
      ['follower_change', 'Added follower: Ali Veli'],
    ]);
    // Both follower requests use the same path and carry the person in the body, whereas an
    // assignee's id is part of the path.
    expect(seen.filter((r) => r.url.pathname.endsWith('/followers')).map((r) => r.body)).toEqual([{ user_id: 14 }, { user_id: 15 }]);
    expect(snacks()).toEqual([{ text: 'Task updated', kind: 'success' }]);
    expect(onTaskUpdated).toHaveBeenCalledTimes(1);
    expect(c._isLoading).toBe(false);
  });

  // `onTaskUpdated` is a bare mock, so no new task arrives through `setOptions`. The controller
  // has to learn from its own save that the title is no longer a change.
  it('a second Update sends the same changes once only, also when the host never hands the task back', async () => {
    let current = row();
    backend({ current: () => current });
    server.use(http.put(api('tasks/42'), async ({ request }) => {
      // The stored task takes over the sent fields and a later `updated_at`, so reading it back
      // returns the new title.
      current = { ...current, ...((await request.json()) as object), updated_at: '2030-03-10T10:00:00Z' };
      return json({ success: true });
    }));
    const { c } = await open();
    c.setTitle('Yeni başlık');
    await c._handleUpdateTask();
    const seen = recordRequests();
    await c._handleUpdateTask();
    await seen.settled();
    // The title is gone from the second request. `assigned_to` is still there because the task has
    // an assignee, not because anything changed.
    expect(seen.find((r) => r.method === 'PUT')!.body).toEqual({ assigned_to: [12], assigned_user_group_ids: [], follower_user_group_ids: [] });
    expect(seen.some((r) => r.method === 'POST')).toBe(false);
  });

  it('when the task cannot be read back, what was sent becomes the base', async () => {
    let reads = 0;
    backend({ current: () => (reads++ === 0 ? row() : null) });
    const { c } = await open();
    // Set by hand so that, however often `open` has read the task, each further read gets the 500.
    reads = 1;
    c.setTitle('Yeni başlık');
    c._assignees = [];
    await c._handleUpdateTask();
    const seen = recordRequests();
    await c._handleUpdateTask();
    await seen.settled();
    // Neither the title nor the removal of 12 is sent again, although the save could not be
    // confirmed by a read.
    expect(seen.find((r) => r.method === 'PUT')!.body).toEqual({ assigned_user_group_ids: [], follower_user_group_ids: [] });
    expect(seen.some((r) => r.method === 'POST' || r.method === 'DELETE')).toBe(false);
  });

  it('a comment whose history line was refused goes back to its field with a warning, not a green "Task updated"', async () => {
    backend();
    // Only the history request fails here; the PUT still succeeds. That is why the host is told of
    // the update and the message is a warning, not an error.
    server.use(http.post(api('tasks/42/updates'), () => json({ success: false, message: 'no' }, 500)));
    const { c, onTaskUpdated } = await open();
    c.setUpdateText(' not lost ');
    await c._handleUpdateTask();
    // The text returns trimmed, not as it was typed.
    expect(c._updateText).toBe('not lost');
    expect(c._taskHistory.some((e) => e['update_type'] === 'comment')).toBe(false);
    expect(snacks()).toEqual([{ text: 'Task updated, but the comment could not be saved; it is back in its field.', kind: 'warning' }]);
    expect(onTaskUpdated).toHaveBeenCalledTimes(1);
  });

  // The snack bar shows the server's own text, from `message` or from `error`. If it is missing or
  // empty, the fixed text is used. The first case is answered with status 200, so `success: false`
  // alone must count as a failure.
  it.each([
    ['a refused update, with the server text', () => json({ success: false, message: 'Locked' }), 'Locked'],
    ["an HTTP failure with the server's text", () => json({ error: 'boom' }, 500), 'boom'],
    ['an HTTP failure without a text of the server', () => json({}, 500), 'Task güncellenemedi'],
    ['a refusal with an empty message', () => json({ success: false, message: '' }), 'Task güncellenemedi'],
  ])('%s: the comment returns, nothing else is sent', async (_name, answer, text) => {
    backend();
    server.use(http.put(api('tasks/42'), answer));
    const { c, onTaskUpdated } = await open();
    const seen = recordRequests();
    c.setUpdateText('  hello ');
    await c._handleUpdateTask();
    // No history line and no request for a person may follow a failed PUT.
    expect(seen.filter((r) => r.method !== 'PUT' && r.method !== 'GET')).toEqual([]);
    expect(c._updateText).toBe('hello');
    expect(c._taskHistory.some((e) => e['update_type'] === 'comment')).toBe(false);
    expect(snacks()).toEqual([{ text, kind: 'error' }]);
    expect(onTaskUpdated).not.toHaveBeenCalled();
  });

  // The limit itself passes. The second title has 258 characters as typed and 256 without its
  // blanks, so it is over 255 either way.
  it.each([
    ['255 characters pass', 'x'.repeat(255), true],
    ['256 are refused before any request', ` ${'x'.repeat(256)} `, false],
  ])('a title of %s', async (_name, title, sent) => {
    backend();
    const { c } = await open();
    const seen = recordRequests();
    c.setTitle(title);
    await c._handleUpdateTask();
    expect(seen.some((r) => r.method === 'PUT')).toBe(sent);
    if (!sent) expect(snacks()).toEqual([{ text: 'Task title cannot exceed 255 characters', kind: 'error' }]);
  });

  it('a status that the reloaded rules no longer allow is refused with nothing sent', async () => {
    backend();
    const { c } = await open();
    c.chooseStatus('in_progress');
    // The status was chosen while it was still allowed. Replacing the list afterwards proves that
    // it is checked again at Update, not just when it is chosen.
    c._transitions = [{ to_status: 'cancelled', description: '' }];
    const seen = recordRequests();
    await c._handleUpdateTask();
    expect(seen.some((r) => r.method === 'PUT')).toBe(false);
    expect(snacks()).toEqual([{ text: "You do not have permission to change this task's status", kind: 'error' }]);
  });

  // Put into the path, this id would resolve to `tasks/42/assignments/x`. That still contains
  // "assignments", so the check below would notice the request.
  it('a person id that is no whole number never goes into a path', async () => {
    backend();
    const task = Task.fromJson(row({ assigned_users: [{ id: '12/../x', first_name: 'A', last_name: 'B' }] }));
    const { c } = await open(task);
    c._assignees = [];
    const seen = recordRequests();
    await c._handleUpdateTask();
    await seen.settled();
    expect(seen.some((r) => r.url.pathname.includes('assignments'))).toBe(false);
  });

  it('a guest sends nothing', async () => {
    backend();
    const guest = { isGuestMode: async () => true, checkGuestModeAndShowDialog: vi.fn(async () => true) };
    // Recording starts before the controller exists, and `open` is not used, so the opening loads
    // count as well: a guest must not cause even a read.
    const seen = recordRequests();
    const c = new TaskDetailController({ task: Task.fromJson(row()), currentUser: null, onTaskUpdated: vi.fn(), onClose: vi.fn() }, deps({ guest }));
    c._loadDataForTab(0);
    c.setTitle('x');
    await c._handleUpdateTask();
    await c._updateProgressPercentage(40);
    // A request that was started without being awaited gets time to appear in the record.
    await new Promise((r) => setTimeout(r, 20));
    expect(seen.map((r) => `${r.method} ${r.url.pathname}`)).toEqual([]);
    // Once for Update and once for the progress; the loading of the tab does not ask.
    expect(guest.checkGuestModeAndShowDialog).toHaveBeenCalledTimes(2);
  });
});

describe('the history', () => {
  it("an older load answering after a save's own does not take the saved comment back", async () => {
    backend();
    const { c } = await open();
    // The `!` is needed because the variable is set inside the promise's callback, which
    // TypeScript does not follow.
    let releaseOld!: () => void;
    const oldHeld = new Promise<void>((resolve) => (releaseOld = resolve));
    let asked = 0;
    server.use(
      http.get(api('tasks/42/updates'), async () => {
        asked += 1;
        // The first request is held back and then answers with an empty history; later ones answer
        // at once with the saved comment.
        if (asked === 1) {
          await oldHeld;
          return json({ success: true, updates: [] });
        }
        return json({ success: true, updates: [{ id: 5, update_type: 'comment', update_text: 'tamam', created_at: '2030-03-10 10:01:00' }] });
      }),
    );
    const old = c._loadTaskHistory();
    // The old load must have reached the server before the save starts. Otherwise the save's own
    // load could be counted as the first and be held back instead.
    await vi.waitFor(() => expect(asked).toBe(1));
    c.setUpdateText('tamam');
    await c._handleUpdateTask();
    // Released only after the save is done, so the empty answer is the last to arrive, and a
    // controller that simply took the latest answer would lose the comment.
    releaseOld();
    await old;
    expect(c._taskHistory.map((e) => e['update_text'])).toContain('tamam');
    // The outdated answer must not leave the spinner or the failure view behind either.
    expect(c._isLoadingHistory).toBe(false);
    expect(c._historyFailed).toBe(false);
  });
});

describe('reading the task again keeps unsaved edits', () => {
  it('a reload after a progress save re-reads only the fields the user has not touched', async () => {
    backend();
    const first = Task.fromJson(row({ is_milestone: 1, progress_percentage: 10 }));
    const { c, onTaskUpdated } = await open(first);
    // Title, priority and assignees are edited; description and followers are left alone. The
    // reload below differs in the last two, so it shows both sides of the rule.
    c.setTitle('Benim başlığım');
    c._selectedPriority = TaskPriority.high;
    c._assignees = [];
    await c._updateProgressPercentage(40);
    expect(onTaskUpdated).toHaveBeenCalledTimes(1);
    // The host hands over the reloaded task: the server changed the description and the followers.
    const reloaded = Task.fromJson(
      row({ is_milestone: 1, progress_percentage: 40, description: 'Server notes', updated_at: '2030-03-10T10:00:00Z', followers: [] }),
    );
    // Stands in for the host, which passes a new task object after `onTaskUpdated`.
    c.setOptions({ ...c.options, task: reloaded });
    expect(c._title).toBe('Benim başlığım');
    expect(c._selectedPriority).toBe(TaskPriority.high);
    expect(c._assignees).toEqual([]);
    expect(c._description).toBe('Server notes');
    // Empty because the server's list is taken over, while the empty assignee list above is the
    // user's own edit.
    expect(c._followers).toEqual([]);
    expect(c._progressPercentage).toBe(40);
  });

  it('the same task handed over again changes nothing; another task is read afresh', async () => {
    backend();
    const { c } = await open();
    c.setTitle('edit');
    // A new object with the same content, so the comparison cannot rest on the object itself. The
    // next hand-over has id 43, and there the edit is dropped.
    c.setOptions({ ...c.options, task: Task.fromJson(row()) });
    expect(c._title).toBe('edit');
    c.setOptions({ ...c.options, task: Task.fromJson(row({ id: 43, title: 'Other' })) });
    expect(c._title).toBe('Other');
  });

  it('communities that changed on the server are read again when untouched', async () => {
    backend();
    const { c } = await open();
    // Only the communities differ from the opened task and `updated_at` is not overridden, so the
    // change has to be noticed without a newer time.
    c.setOptions({ ...c.options, task: Task.fromJson(row({ communities: ['Arge'] })) });
    expect(c._communities).toEqual(['Arge']);
    expect(c._selectedStatus).toBe(TaskStatus.newTask);
  });
});

describe('deleting', () => {
  // Each row gives the task's extra fields, the dialog's answer, the expected `scope` and the
  // number of buttons. Only a `pre_generate` series gets the third button; `on_completion` is
  // offered the same two as a plain task.
  it.each([
    ['a plain task', {}, 'this_only', null, 2],
    ['a series, just this one', { recurring_series_id: 4, recurrence_strategy: 'pre_generate' }, 'this_only', null, 3],
    ['a series, all of it', { recurring_series_id: 4, recurrence_strategy: 'pre_generate' }, 'whole_series', 'whole_series', 3],
    ['an on-completion series is a plain task', { recurring_series_id: 4, recurrence_strategy: 'on_completion' }, 'this_only', null, 2],
  ])('%s', async (_name, over, answer, scope, buttons) => {
    backend();
    // Starts as "unset" because null is a real result: it means the request came without a
    // `scope`. Had no request been sent, "unset" would remain.
    let seenScope: string | null = 'unset';
    server.use(http.delete(api('tasks/42'), ({ request }) => {
      seenScope = new URL(request.url).searchParams.get('scope');
      return json({ success: true });
    }));
    const showDialog = vi.fn(async () => answer);
    // All three callbacks write into one list, so their order can be checked and not just the fact
    // that they ran.
    const calls: string[] = [];
    const { c } = await open(Task.fromJson(row(over)), deps({ showDialog: showDialog as TaskDetailDeps['showDialog'] }), {
      onTaskDeleted: () => calls.push('deleted'),
      onTaskUpdated: () => calls.push('updated'),
      onClose: () => calls.push('close'),
    });
    await c._handleDeleteTask();
    // The mock is declared without parameters, so its recorded calls have no typed arguments; the
    // cast makes the dialog's options readable.
    expect((showDialog.mock.calls[0] as unknown as [{ buttons: unknown[] }])[0].buttons).toHaveLength(buttons);
    expect(seenScope).toBe(scope);
    expect(calls).toEqual(['deleted', 'updated', 'close']);
    expect(snacks()).toEqual([{ text: 'Task deleted successfully', kind: 'success' }]);
  });

  it('a refused delete keeps the view open with the reason', async () => {
    backend();
    // Status 200 with `success: false`, so the refusal is recognised by the body.
    server.use(http.delete(api('tasks/42'), () => json({ success: false, message: 'Has subtasks' })));
    const { c, onClose } = await open(Task.fromJson(row()), deps({ showDialog: (async () => 'this_only') as TaskDetailDeps['showDialog'] }));
    await c._handleDeleteTask();
    expect(onClose).not.toHaveBeenCalled();
    expect(snacks()).toEqual([{ text: 'Failed to delete task: Has subtasks', kind: 'error' }]);
    // The view stays open, so it must also be usable again.
    expect(c._isLoading).toBe(false);
  });
});

describe('the due-date pickers', () => {
  // Shows where the time comes from. A cancelled hour keeps the time of the old due date, or 17:00
  // if there was none. A picked hour sets the minutes to 0, so 09:30 with 8 picked becomes 08:00.
  it.each([
    ['no due date, a cancelled hour: 17:00', null, null, '2030-03-20T17:00:00.000'],
    ['09:30, a cancelled hour: 09:30', '2030-03-12 09:30:00', null, '2030-03-20T09:30:00.000'],
    ['a picked hour: minute 0', '2030-03-12 09:30:00', 8, '2030-03-20T08:00:00.000'],
  ])('%s', async (_name, due, hour, expected) => {
    backend();
    const { c } = await open(Task.fromJson(row({ due_date: due })));
    // Not awaited here: the call ends only after both pickers are answered, so waiting at this
    // point would block the test.
    const run = c._selectDueDate();
    await vi.waitFor(() => expect(c.picker?.kind).toBe('date'));
    // Months count from 0, so 2 is March.
    c.finishPicker(new Date(2030, 2, 20));
    await vi.waitFor(() => expect(c.picker?.kind).toBe('hour'));
    c.finishPicker(hour);
    await run;
    const { toIsoString } = await import('@/utils/serverDate');
    expect(toIsoString(c._dueDate!)).toBe(expected);
  });
});

describe('the parent task', () => {
  // The task carries only the parent's id and no `parent_task`, and the outcome follows the answer
  // of `tasks/9`.
  it.each([
    ['a parent the user may not see gives the permission message and no page', () => json({ success: false, message: 'no' }, 403), false],
    ['a parent that answers opens on its own page', () => json({ success: true, task: taskJson({ id: 9, title: 'Parent' }) }), true],
  ])('%s', async (_name, answer, pushed) => {
    backend();
    server.use(http.get(api('tasks/9'), answer));
    const pushPage = vi.fn(async () => undefined);
    const { c } = await open(Task.fromJson(row({ parent_task_id: 9, parent_task: null })), deps({ pushPage }));
    const render = vi.fn(() => null);
    await c._openParentTask(render);
    // A refused parent must not open a page at all, not even an empty one.
    expect(pushPage).toHaveBeenCalledTimes(pushed ? 1 : 0);
    if (!pushed) expect(snacks()).toEqual([{ text: 'You do not have permission to view this task', kind: 'error' }]);
  });
});
