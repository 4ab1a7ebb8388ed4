/*
 * Checks the task detail's people, comment and relation handling at two levels: pure rules called
 * directly, and a real TaskDetailController talking to a mocked server. `backend` installs the
 * default answers, then `open` builds the controller on task 42, loads its first tab and its
 * rights, and waits until the history has loaded. A test then adds its own handlers, which msw
 * tries before the defaults, and starts `recordRequests` after `open`, so only the requests of the
 * step under test are counted. Messages land in the one shared snackbar queue, which is emptied
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { taskJson } from '@test/fixtures/tasks';
import { api, http, json, recordRequests, server } from '@test/msw';
import { AppL10n } from '@/l10n/AppL10n';
import { Task } from '@/models/Task';
import { readTaskPerson } from '@/models/TaskPerson';
import { readTaskUserGroup } from '@/models/TaskUserGroup';
import { snackbar } from '@/utils/snackbar';
import { TaskDetailController } from '@/widgets/taskDetail/TaskDetailController';
import type { TaskDetailDeps } from '@/widgets/taskDetail/taskDetailDeps';
import {
  _getGroupInitials,
  _getUserInitials,
  isNewPerson,
  linkCandidates,
  linkMatches,
  linkSummary,
  personMatches,
  samePerson,
  sectionInitials,
  showsRequestUpdate,
} from '@/widgets/taskDetail/taskDetailRules';
import { queuedSnacks } from '@test/kit/snacks';
import { detailUser as me, taskDetailTestDeps as deps } from '@test/kit/taskDetailTestDeps';

describe('people rules', () => {
  it.each([
    [{ id: 7 }, { id: 7 }, true],
    [{ id: 7 }, { id: '7' }, false],
    [{ user_id: 7 }, { id: 7 }, true],
    [7, { id: 7 }, true],
    [{}, {}, false],
  ])('%j and %j are the same user: %s', (a, b, same) => {
    // The id is compared with its type, so 7 and "7" are two people. A bare 7 and a `user_id` of 7
    // both read as the id 7. An entry without an id matches nobody, not even another empty entry.
    expect(samePerson(readTaskPerson(a), readTaskPerson(b))).toBe(same);
  });

  // Looser than `samePerson`, which keeps 7 and "7" apart: here both become the same text, so a
  // person whose id merely changed its type is not marked as new.
  it('"new" compares the ids as text: 7 in the baseline makes "7" not new', () => {
    expect(isNewPerson(readTaskPerson({ id: '7' }), [readTaskPerson({ id: 7 })])).toBe(false);
    expect(isNewPerson(readTaskPerson({ id: 8 }), [readTaskPerson({ id: 7 })])).toBe(true);
  });

  // The first two words of the whole name count, so "x y" with last name "z" gives XY and not XZ.
  // Without a readable name the section shows nothing, while the compact circle falls back to U.
  it.each([
    [{ first_name: 'x y', last_name: 'z' }, 'XY', 'XY'],
    [{}, '', 'U'],
    ['nope', '', 'U'],
    [{ first_name: 'ayşe' }, 'A', 'A'],
  ])('initials of %j: section %s, compact %s', (user, section, compact) => {
    expect(sectionInitials(readTaskPerson(user))).toBe(section);
    expect(_getUserInitials(readTaskPerson(user))).toBe(compact);
  });

  // Leading spaces do not use up a letter, and two words at most count: "ops team alpha" gives OT.
  // A blank name gives "??" so that the circle is not empty.
  it.each([
    ['  north team', 'NT'],
    ['a', 'A'],
    ['   ', '??'],
    ['', '??'],
    ['ops team alpha', 'OT'],
  ])('group initials of %j: %s', (name, initials) => {
    expect(_getGroupInitials(name)).toBe(initials);
  });

  it('the search covers names, the full name and the e-mail', () => {
    // The name is spelt with ş and the address with a plain S in capitals, so "ayse@" can only
    // match through the e-mail, and only when case is ignored. "ayşe y" runs across first and last
    // name, so it needs the joined full name.
    const u = readTaskPerson({ first_name: 'Ayşe', last_name: 'Yılmaz', email: 'AYSE@x.com' });
    expect(personMatches(u, 'ayşe y')).toBe(true);
    expect(personMatches(u, 'ayse@')).toBe(true);
    expect(personMatches(u, 'mehmet')).toBe(false);
    expect(personMatches(u, '')).toBe(true);
  });
});

describe('rows', () => {
  // By default user 3 created the task, it is open, and nobody is assigned or following. User 7
  // therefore has no tie to it until a row adds one.
  const t = (over: Record<string, unknown>) => Task.fromJson(taskJson({ creator_id: 3, status: 'new', assigned_users: [], followers: [], ...over }));
  it.each([
    ['created by the user', { creator_id: 7 }, true],
    ['followed (flag)', { current_user_is_follower: true }, true],
    ['followed (list, user_id only)', { followers: [{ user_id: 7 }] }, true],
    ['followed (bare id)', { followers: [7] }, true],
    ['the flag beats the list', { current_user_is_follower: false, followers: [{ id: 7 }] }, false],
    ['neither', {}, false],
    ['created and assigned', { creator_id: 7, assigned_users: [{ id: 7 }] }, false],
    ['created but completed', { creator_id: 7, status: 'completed' }, false],
    ['created but resolved', { creator_id: 7, status: 'resolved' }, false],
  ])('Request Update for a task %s: %s', (_name, over, shown) => {
    // A creator or follower gets the button, unless that user is also assigned or the task is
    // finished. A follower flag of false wins even when the list holds user 7. Without a signed-in
    // user the button stays away in each of these cases.
    expect(showsRequestUpdate(t(over), me)).toBe(shown);
    expect(showsRequestUpdate(t(over), null)).toBe(false);
  });

  it('link candidates leave out the task itself, related, recurring and milestone tasks', () => {
    const list = [t({ id: 1 }), t({ id: 2 }), t({ id: 3, is_recurring: 1 }), t({ id: 4, is_milestone: 1 }), t({ id: 5 })];
    // Task 1 is the open task, 3 is recurring, 4 is a milestone and 5 is already related, which
    // leaves 2 alone.
    expect(linkCandidates(list, 1, [5]).map((x) => x.id)).toEqual([2]);
  });

  it('the link search matches the title or the number in any case', () => {
    // The search text arrives in lower case, so the title and the number have to be lowered before
    // comparing: "xABCx" is found by "abc".
    expect(linkMatches(t({ title: 'xABCx' }), 'abc')).toBe(true);
    expect(linkMatches(t({ task_no: 'ABC-1', title: 'none' }), 'abc')).toBe(true);
    expect(linkMatches(t({ title: 'none' }), 'abc')).toBe(false);
  });

  // The kind follows from the two counts: no failure is a success, a mix is partial, and failures
  // without one success are a failure.
  it.each([
    [3, 0, 'success'],
    [2, 1, 'partial'],
    [0, 2, 'failed'],
  ] as const)('%s linked, %s failed: %s', (ok, bad, kind) => {
    expect(linkSummary(ok, bad, 'x').kind).toBe(kind);
  });
});

/**
 * Answers for what the controller loads on task 42 in group 3. Member 15 is the only person a
 * picker can offer until a test replaces the members handler.
 */
function backend(rules: Record<string, unknown>) {
  server.use(
    http.get(api('tasks/42/edit-rules'), () => json({ success: true, permissions: rules })),
    http.get(api('tasks/42/status-rules'), () => json({ success: true, transitions: [] })),
    http.get(api('tasks/:id/updates'), () => json({ success: true, updates: [] })),
    http.get(api('groups/3/members'), () => json({ success: true, members: [{ user_id: 15, first_name: 'Ali', last_name: 'Veli', email: 'a@x.com' }] })),
    http.get(api('groups/3/user-groups'), () => json({ success: true, data: [] })),
  );
}

/**
 * The handlers must stand before the controller makes its first request. The rights are awaited
 * because the people and relation handlers refuse without them, and the wait for the history keeps
 * that load out of what a test records later. The task starts with user 12 as its one assignee and
 * no followers.
 */
async function open(rules: Record<string, unknown>, over: Record<string, unknown> = {}, d = deps()) {
  backend(rules);
  const onTaskUpdated = vi.fn();
  const task = Task.fromJson(taskJson({ id: 42, group_id: 3, assigned_users: [{ id: 12, first_name: 'M', last_name: 'K' }], followers: [], ...over }));
  const c = new TaskDetailController({ task, currentUser: me, onTaskUpdated, onClose: vi.fn() }, d);
  c._loadDataForTab(0);
  await c._loadTaskPermissions();
  await vi.waitFor(() => expect(c._isLoadingHistory).toBe(false));
  return { c, onTaskUpdated };
}

/**
 * Keeps only the fields the tests compare. Comparing the whole list also proves that no further
 * message was queued.
 */
const snacks = () => queuedSnacks().map((m) => ({ text: m.text, kind: m.kind, color: m.color }));

beforeEach(() => AppL10n.setLanguageCode('en'));
afterEach(async () => {
  // Work a test left running gets 30 ms to finish before the queue is cleared. A message that
  // arrived after the clearing would turn up in the next test's `snacks()`.
  await new Promise((r) => setTimeout(r, 30));
  snackbar.clear();
});

describe('the detail\'s people, comments and relations', () => {
  it('only the newest opening of a picker fills its list', async () => {
    // Stays null until the first members request has reached the handler, so it serves both as the
    // signal that the request is held and as the means to let it go.
    let release: (() => void) | null = null;
    const { c } = await open({ edit_assignee: true });
    let call = 0;
    server.use(
      http.get(api('groups/3/members'), async () => {
        // Both pickers read the same address, so only the count tells the first opening from the
        // second. The first is held back and the second is answered at once, which makes the
        // answers arrive in the wrong order.
        call++;
        if (call === 1) {
          await new Promise<void>((r) => (release = r));
          return json({ success: true, members: [{ user_id: 1, first_name: 'Old', last_name: 'Answer', email: 'o@x.com' }] });
        }
        return json({ success: true, members: [{ user_id: 2, first_name: 'New', last_name: 'Answer', email: 'n@x.com' }] });
      }),
    );
    c._openAssigneeDialog();
    await vi.waitFor(() => expect(release).not.toBeNull());
    // The first picker closes while its request is still held, so its answer comes back after the
    // follower picker has filled the shared `_availableUsers`.
    c.closeSheet('_showAssigneeDialog');
    c._openFollowerDialog();
    await vi.waitFor(() => expect(c._availableUsers.map((u) => (u as { id: number }).id)).toEqual([2]));
    release!();
    // Gives the old answer time to be handled. Without the pause the check below would pass before
    // the answer could overwrite anything.
    await new Promise((r) => setTimeout(r, 30));
    expect(c._availableUsers.map((u) => (u as { id: number }).id)).toEqual([2]);
  });

  // The filters look at objects only: a blank e-mail, a pending status or `is_active: false` drops
  // a row, while `is_active: 1` counts as active and a bare 7 stays although it has no e-mail. The
  // offered id is taken from `user_id` alone, so a row with only `id: 5` is listed with an
  // undefined id.
  it.each<[string, unknown[], unknown[]]>([
    ['a row that is no object stays as a bare id', [7, { user_id: 15, email: 'a@x.com' }], [7, 15]],
    ['no e-mail, pending or switched off are left out', [
      { user_id: 1, email: ' ' },
      { user_id: 2, email: 'b@x.com', status: 'pending' },
      { user_id: 3, email: 'c@x.com', is_active: false },
      { user_id: 4, email: 'd@x.com', is_active: 1 },
    ], [4]],
    ['a row with only "id" is offered without one', [{ id: 5, email: 'e@x.com' }], [undefined]],
    ['an id sent as text is kept as text', [{ user_id: '6', email: 'f@x.com' }], ['6']],
  ])('the picker\'s members: %s', async (_n, members, ids) => {
    const { c } = await open({ edit_assignee: true });
    server.use(http.get(api('groups/3/members'), () => json({ success: true, members })));
    // Called directly instead of through a dialog, so the list is complete once the promise
    // resolves and needs no polling.
    await c._loadAvailableUsers();
    expect(c._availableUsers.map((u) => u.wireId)).toEqual(ids);
  });

  it('a removal without the right is refused with its message and changes nothing', async () => {
    // The follower right alone is granted, which shows that it does not extend to assignees.
    const { c } = await open({ edit_follower: true });
    c._removeAssignee(readTaskPerson({ id: 12 }));
    expect(c._assignees).toHaveLength(1);
    expect(snacks()).toEqual([{ text: 'You do not have permission to edit assignees', kind: 'error', color: undefined }]);
  });

  it('a picked member joins the assignees and is new; picking again removes them', async () => {
    const { c } = await open({ edit_assignee: true });
    c._openAssigneeDialog();
    // The toggle takes only an id, and the person it adds is one of the loaded members, so the
    // list has to be there first.
    await vi.waitFor(() => expect(c._availableUsers).toHaveLength(1));
    c._toggleUserSelection(15);
    expect(c._assignees.map((a) => (a as { id: number }).id)).toEqual([12, 15]);
    // New is measured against the assignees the task was opened with: 15 was added just now, 12
    // was there from the start.
    expect(c._isNewAssignee(c._assignees[1])).toBe(true);
    expect(c._isNewAssignee(c._assignees[0])).toBe(false);
    c._toggleUserSelection(15);
    expect(c._assignees).toHaveLength(1);
  });

  it('odd user groups of the task go through the picker and the save as they always did', async () => {
    const full = (id: number, name: string) => ({ id, name, created_by: 1, created_at: '2030-01-01 09:00:00', updated_at: '2030-01-01 09:00:00' });
    // Registered before `open` because group 5 is already on the task when the controller is
    // built.
    server.use(http.get(api('user-groups/5/user-ids'), () => json({ success: true, user_ids: [] })));
    const { c } = await open({ edit_assignee: true }, { assigned_user_groups: [{ id: 5, name: 'Gece', member_count: 3 }, 7, { id: '8', name: 'Metin' }] });
    server.use(
      http.get(api('groups/3/user-groups'), () => json({ success: true, data: [full(5, 'Gece'), full(6, 'Gündüz')] })),
      http.get(api('tasks/42'), () => json({ success: false }, 500)),
      http.put(api('tasks/42'), () => json({ success: true })),
      http.post(api('tasks/42/updates'), () => json({ success: true })),
    );
    c._openAssigneeDialog();
    // A group already on the task is not offered again.
    await vi.waitFor(() => expect(c._availableGroups.map((g) => g.id)).toEqual([6]));
    c._toggleGroupSelection(6, true);
    // The bare 7 and the text id "8" both read as null but keep their places in the list. Index 1,
    // removed next, is the bare 7.
    expect(c._assignedUserGroups.map((g) => g.id)).toEqual([5, null, null, 6]);
    // Entries without an integer id are told apart by nothing: removing one removes them all.
    c._removeGroupFromAssignees(c._assignedUserGroups[1]);
    expect(c._assignedUserGroups.map((g) => g.id)).toEqual([5, 6]);
    // Recording starts only now, so the PUT and POST found below belong to the save and not to the
    // picker's loads.
    const seen = recordRequests();
    await c._handleUpdateTask();
    await seen.settled();
    // Assignee 12 is sent although it did not change. The group ids are plain integers again
    // because both null entries went with the one removal.
    expect(seen.find((r) => r.method === 'PUT')!.body).toEqual({ assigned_to: [12], assigned_user_group_ids: [5, 6], follower_user_group_ids: [] });
    const post = seen.find((r) => r.method === 'POST')!.body as { updates: { update_text: string }[] };
    // Both odd groups get their own removal line, since nothing with a null id is left to stand
    // for them. The bare 7 has no name and is called by its number; removals come before the
    // addition.
    expect(post.updates.map((u) => u.update_text)).toEqual(['Removed assignee group: Group #7', 'Removed assignee group: Metin', 'Added assignee group: Gündüz']);
  });

  it('the comment shown while its save runs has no pencil and cannot be edited', async () => {
    const { c } = await open({ edit_update_text: true });
    const seen = recordRequests();
    // Puts the comment at the head of the history before any server answer, so it has no stored id
    // yet.
    c._applyOptimisticComment('hi');
    c._openEditUpdateDialog(c._taskHistory[0]);
    expect(c._showEditUpdateDialog).toBe(false);
    // Sets the editing state by hand, past the opening that was just refused, so that the save
    // handler's own check is what stops the request.
    c._editingUpdate = c._taskHistory[0];
    c._editUpdateText = 'edited';
    await c._handleUpdateComment();
    expect(seen.some((r) => r.url.pathname.includes('task-updates'))).toBe(false);
  });

  it('an own stored comment is edited through its sheet', async () => {
    const { c } = await open({ edit_update_text: true });
    server.use(http.put(api('task-updates/5'), () => json({ success: true })));
    const seen = recordRequests();
    // A positive id marks the comment as stored, and user 7 is the signed-in user; both are needed
    // for the sheet to open.
    const entry = { id: 5, update_type: 'comment', update_text: 'old', user_id: 7 };
    c._openEditUpdateDialog(entry);
    expect(c._editUpdateText).toBe('old');
    // The surrounding spaces are trimmed before sending, so the request body holds just "new".
    c.setEditUpdateText('  new  ');
    await c._handleUpdateComment();
    await seen.settled();
    expect(seen.find((r) => r.method === 'PUT')!.body).toEqual({ update_text: 'new' });
    expect(c._showEditUpdateDialog).toBe(false);
    expect(snacks()).toEqual([{ text: 'Update text updated successfully', kind: 'success', color: undefined }]);
  });

  // False is a real answer here, "unlink only", and not a cancel: a dismissed dialog gives
  // undefined. The answer goes out unchanged as `delete_completely`, so testing it for truthiness
  // would lose the unlink case.
  it.each([
    ['unlinks only', false],
    ['deletes completely', true],
  ])('removing a subtask %s', async (_name, answer) => {
    // The cast is needed because `showDialog` is generic in its result and this stub answers with
    // a plain boolean.
    const showDialog = vi.fn(async () => answer) as unknown as TaskDetailDeps['showDialog'];
    const { c } = await open({ add_subtask: true }, {}, deps({ showDialog }));
    server.use(
      http.delete(api('tasks/42/subtasks'), () => json({ success: true })),
      http.get(api('tasks/42/subtasks'), () => json({ success: true, subtasks: [] })),
    );
    const seen = recordRequests();
    await c._handleRemoveSubtask(Task.fromJson(taskJson({ id: 50 })));
    await seen.settled();
    expect(seen.find((r) => r.method === 'DELETE')!.body).toEqual({ subtask_id: 50, delete_completely: answer });
    expect(snacks()).toEqual([{ text: 'Subtask removed successfully', kind: 'success', color: '#4CAF50' }]);
  });

  it('a guest removes, unlinks and links nothing: the guest dialog shows', async () => {
    const check = vi.fn(async () => true);
    // The two guest answers disagree on purpose: only the check made at the moment of the action
    // says guest. A handler relying on `isGuestMode` would let the request through.
    const guest = { isGuestMode: async () => false, checkGuestModeAndShowDialog: check };
    const { c } = await open({ add_subtask: true, add_relation: true }, {}, deps({ guest }));
    const seen = recordRequests();
    await c._handleRemoveSubtask(Task.fromJson(taskJson({ id: 50 })));
    await c._removeRelatedTask(51);
    c._selectedTasksToLink = [Task.fromJson(taskJson({ id: 52 }))];
    await c._handleLinkExistingTask();
    await c._handleRequestUpdateForTask(53);
    expect(seen).toHaveLength(0);
    // Four handlers, four checks: each one asks for itself. The subtask and relation rights are
    // granted, so a missing right is not what stops those actions.
    expect(check).toHaveBeenCalledTimes(4);
  });

  it('handlers ask the right again, whatever the controls showed', async () => {
    const showDialog = vi.fn(async () => true) as unknown as TaskDetailDeps['showDialog'];
    const { c } = await open({}, {}, deps({ showDialog }));
    const seen = recordRequests();
    await c._handleRemoveSubtask(Task.fromJson(taskJson({ id: 50 })));
    await c._removeRelatedTask(51);
    // Filled directly, as if the tasks had been ticked while the right still held.
    c._selectedTasksToLink = [Task.fromJson(taskJson({ id: 52 }))];
    await c._handleLinkExistingTask();
    expect(seen).toHaveLength(0);
    // The right is checked before the confirmation, so the user is not asked about something that
    // will be refused. Of the three refusals just one shows a message.
    expect(showDialog).not.toHaveBeenCalled();
    expect(snacks().map((s) => s.text)).toEqual(['You do not have permission to remove this relation']);
  });

  it('links go out in the order ticked, with one orange summary when some fail', async () => {
    const { c, onTaskUpdated } = await open({ add_relation: true });
    server.use(
      http.post(api('tasks/42/related-tasks'), async ({ request }) => {
        const { related_task_id: id } = (await request.json()) as { related_task_id: number };
        // Task 61 is refused and sits in the middle of the order, so the test also shows that a
        // failure does not stop the links after it.
        return id === 61 ? json({ success: false, message: 'Already linked' }) : json({ success: true });
      }),
      http.get(api('tasks/42/related-tasks'), () => json({ success: true, related_tasks: [] })),
    );
    const seen = recordRequests();
    for (const id of [62, 61, 60]) c.toggleLinkCandidate(Task.fromJson(taskJson({ id })));
    // Unticks 60 and ticks it again. It goes back to the end of the selection, so the order stays
    // 62, 61, 60 and 60 is sent once.
    c.toggleLinkCandidate(Task.fromJson(taskJson({ id: 60 })));
    c.toggleLinkCandidate(Task.fromJson(taskJson({ id: 60 })));
    await c._handleLinkExistingTask();
    await seen.settled();
    expect(seen.filter((r) => r.method === 'POST').map((r) => (r.body as { related_task_id: number }).related_task_id)).toEqual([62, 61, 60]);
    expect(snacks()).toEqual([{ text: '2 linked, 1 failed', kind: 'warning', color: '#FF9800' }]);
    expect(c._showLinkTaskDialog).toBe(false);
    // The refused 61 is dropped from the selection together with the linked ones, and the listener
    // hears of the change once, not once per link.
    expect(c._selectedTasksToLink).toEqual([]);
    expect(onTaskUpdated).toHaveBeenCalledTimes(1);
  });

  it('a second tap on Link while the links go out sends nothing twice', async () => {
    const { c } = await open({ add_relation: true });
    let release!: () => void;
    // The server's answer hangs on this gate, so the first run is certain to be still under way
    // when the second one starts.
    const gate = new Promise<void>((r) => (release = r));
    server.use(
      http.post(api('tasks/42/related-tasks'), async () => {
        await gate;
        return json({ success: true });
      }),
      http.get(api('tasks/42/related-tasks'), () => json({ success: true, related_tasks: [] })),
    );
    const seen = recordRequests();
    c._openLinkTaskDialog();
    c.toggleLinkCandidate(Task.fromJson(taskJson({ id: 62 })));
    const first = c._handleLinkExistingTask();
    await vi.waitFor(() => expect(seen.filter((r) => r.method === 'POST')).toHaveLength(1));
    expect(c._isLinkingTasks).toBe(true);
    // Has to return while the gate is closed. If it waited for the first run or sent its own link,
    // the test would hang here, because `release` comes only afterwards.
    await c._handleLinkExistingTask();
    release();
    await first;
    await seen.settled();
    expect(seen.filter((r) => r.method === 'POST')).toHaveLength(1);
    // The flag is lowered again at the end; if it stayed up, no further links could be sent from
    // this controller.
    expect(c._isLinkingTasks).toBe(false);
  });

  it("the link dialog's tap sends its request before the view draws the dialog, and the dialog's own changes redraw only the dialog", async () => {
    const { c } = await open({ add_relation: true });
    server.use(http.get(api('tasks'), () => json({ success: true, tasks: [taskJson({ id: 61, title: 'Pump filter' })] })));
    const order: string[] = [];
    const onRequest = ({ request }: { request: Request }) => {
      // Matches the task list only: an address ending in "related-tasks" has no slash before
      // "tasks".
      if (new URL(request.url).pathname.endsWith('/tasks')) order.push('request');
    };
    server.events.on('request:start', onRequest);
    const onView = () => order.push('view');
    const onDialog = () => order.push('dialog');
    // The view listens to the controller and the dialog to `linkDialog`. Two separate listeners
    // make it visible which of them a change redraws.
    c.addListener(onView);
    c.linkDialog.addListener(onDialog);
    try {
      c._openLinkTaskDialog();
      // The flag is set as soon as the call returns, although the view hears of it only after the
      // request has started.
      expect(c._showLinkTaskDialog).toBe(true);
      await vi.waitFor(() => expect(c._availableTasksToLink.map((t) => t.id)).toEqual([61]));
      // The end of loading is awaited as well, so that no late notification falls into the list
      // after it is emptied below.
      await vi.waitFor(() => expect(c._isLoadingTasksToLink).toBe(false));
      // A missing entry has index -1, which would pass the comparison on the next line, so its
      // presence is checked first.
      expect(order.indexOf('request')).toBeGreaterThanOrEqual(0);
      expect(order.indexOf('request')).toBeLessThan(order.indexOf('view'));
      order.length = 0;
      c.setLinkSearch('Pump');
      c.toggleLinkCandidate(c._availableTasksToLink[0]);
      // One redraw of the dialog for the typing and one for the tick, and none of the view.
      expect(order).toEqual(['dialog', 'dialog']);
      c.closeLinkDialog();
      expect(order).toEqual(['dialog', 'dialog', 'view']);
    } finally {
      // The server is shared between tests, so the listener is taken off even when an expectation
      // above fails.
      server.events.removeListener('request:start', onRequest);
    }
  });
});

describe('the compact avatar row', () => {
  it('four users and two user groups give three circles and "+3"', async () => {
    const { _buildAssigneeAvatars } = await import('@/widgets/taskDetail/taskDetailRules');
    const users = [{ first_name: 'a' }, { first_name: 'b' }, { first_name: 'c' }, { first_name: 'd' }, 'not a map'];
    // The plain text is no user and is not counted, which leaves four users and two groups. Users
    // take the three circles first; the fourth user and both groups, the nameless one included,
    // make up the 3 in `more`.
    const row = _buildAssigneeAvatars(users.map(readTaskPerson), [{ name: 'ops team' }, { name: '' }].map(readTaskUserGroup));
    expect(row.circles.map((c) => [c.kind, c.initials])).toEqual([['user', 'A'], ['user', 'B'], ['user', 'C']]);
    expect(row.more).toBe(3);
    expect(_buildAssigneeAvatars([], [readTaskUserGroup({ name: 'ops team' })]).circles).toEqual([{ kind: 'group', initials: 'OT' }]);
  });
});
