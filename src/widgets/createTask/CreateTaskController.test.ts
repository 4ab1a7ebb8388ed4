/*
 * Drives the controller behind the create-task form in normal, group page, subtask and related
 * mode, and checks what reaches the server and what the user is told. A sending test registers msw
 * handlers, fills the form, calls _submit and then compares the recorded requests, the queued
 * snacks and the onCreated and onClose spies. Other groups cover a link that fails after its task
 * was created, repeated taps, guests, refusals, a page disposed in mid-request, the people pickers
 * and the two-step due-date picker. The snackbar and the language outlive a single test, so both
 * are reset after use.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { groupJson, groupTaskJson } from '@test/fixtures/groups';
import { api, http, json, recordRequests, server } from '@test/msw';
import { AppL10n } from '@/l10n/AppL10n';
import { Group } from '@/models/Group';
import { Task } from '@/models/Task';
import { TaskStatus } from '@/models/TaskStatus';
import { User } from '@/models/User';
import { UserGroup } from '@/models/UserGroup';
import { ApiService } from '@/services/ApiService';
import { ChangeNotifier } from '@/utils/ChangeNotifier';
import { fromLocalDate } from '@/utils/serverDate';
import { snackbar } from '@/utils/snackbar';
import { CreateTaskController, type CreateTaskOptions } from '@/widgets/createTask/CreateTaskController';
import { CreateTaskMode } from '@/widgets/createTask/CreateTaskMode';
import type { CreateTaskDeps } from '@/widgets/createTask/createTaskDeps';
import { queuedSnacks } from '@test/kit/snacks';

/**
 * Holds a fixed group list for the controller. loadGroups is a spy that resolves without touching
 * the list, so the groups are exactly those passed to the constructor.
 */
class Tasks extends ChangeNotifier {
  groupsLoadFailed = false;
  constructor(public groups: readonly Group[]) {
    super();
  }
  loadGroups = vi.fn(async () => {});
}

/**
 * Id 7 comes back in the bodies as creator_id, and as the only assignee in one's own group.
 */
const me = new User({ id: 7, email: 'me@example.com', firstName: 'Ayşe', lastName: 'Yılmaz' });
/**
 * Group 3 is shared and group 4 is the user's own; the choice between them decides whether the
 * people fields are sent.
 */
const work = Group.fromJson(groupJson({ id: 3, name: 'Saha Ekibi', is_self_group: 0 }));
const own = Group.fromJson(groupJson({ id: 4, name: 'Kişisel', is_self_group: 1 }));
const parent = Task.fromJson(groupTaskJson({ id: 90, group_id: 3, title: 'Parent', description: 'Why', due_date: '2030-04-01T08:30:00Z' }));
const zeynep = new User({ id: 15, email: 'z@example.com', firstName: 'Zeynep', lastName: 'Demir' });
/**
 * Mehmet is picked as a follower and, in the first test, is also a member of the assigned user
 * group, so that one person appears in both lists.
 */
const mehmet = new User({ id: 14, email: 'm@example.com', firstName: 'Mehmet', lastName: 'Kaya' });
const night = new UserGroup({ id: 5, name: 'Gece', createdBy: 7, createdAt: '', updatedAt: '' });

/**
 * The API service is the real one, so its calls reach the msw handlers. The clock is fixed at 10
 * March 2030, 10:00 local time (months count from 0), which the date picker tests rely on.
 * Overrides come last and replace whole entries.
 */
function deps(overrides: Partial<CreateTaskDeps> = {}): CreateTaskDeps {
  return {
    api: ApiService.instance,
    auth: { user: me },
    tasks: new Tasks([work, own]),
    guest: { isGuestMode: async () => false, checkGuestModeAndShowDialog: async () => false },
    snackbar,
    dismissKeyboard: () => {},
    now: () => new Date(2030, 2, 10, 10),
    ...overrides,
  };
}

/**
 * Options are spread last, so a test may replace the mode or either callback. The default
 * dependencies are built anew for each call, so no group list is shared between controllers.
 */
function controller(options: Partial<CreateTaskOptions> = {}, d: CreateTaskDeps = deps()) {
  const onClose = vi.fn();
  const onCreated = vi.fn();
  const c = new CreateTaskController({ mode: CreateTaskMode.normal, onClose, onCreated, ...options }, d);
  return { c, onClose, onCreated };
}

/**
 * Fills the same form for each mode. The group has to be chosen before the people, because
 * selectGroup empties the people lists. Other modes get their group elsewhere, so the call is left
 * out for them. The spaces around the title and description are there to show that the body is
 * trimmed.
 */
function fill(c: CreateTaskController, groupId = 3) {
  c.setTitle('  Check the pumps ');
  c.setDescription(' at night ');
  c._dueDate = fromLocalDate(new Date(2030, 2, 14, 17));
  if (c.mode === CreateTaskMode.normal) c.selectGroup(groupId);
  c.toggleUser('assignees', zeynep, true);
  c.toggleUserGroup('assignees', night, true);
  c.toggleUser('followers', mehmet, true);
}

/**
 * Answers the lookup of the members of user group 5, the one fill assigns. A submission after fill
 * expands that group into user ids, so this handler must be in place before _submit.
 */
function answerUserGroup(ids: number[]) {
  server.use(http.get(api('user-groups/5/user-ids'), () => json({ success: true, data: ids })));
}

// The snackbar is one shared object; without this, queuedSnacks()[0] could be a message left by an
// earlier test.
afterEach(() => snackbar.clear());

describe('the body of each mode, keys in order', () => {
  it('normal mode', async () => {
    const seen = recordRequests();
    answerUserGroup([14, 15, 16]);
    server.use(http.post(api('tasks'), () => json({ success: true, data: { id: 501 } })));
    const { c, onClose, onCreated } = controller();
    fill(c);
    c.setCommunities(['Çevre', ' arge ']);
    await c._submit();
    await seen.settled();
    const post = seen.find((r) => r.method === 'POST')!;
    // Checked apart from the values because toEqual ignores the order of keys.
    expect(Object.keys(post.body as object)).toEqual([
      'title', 'description', 'group_id', 'due_date', 'creator_id', 'priority', 'status', 'is_milestone',
      'is_recurring', 'communities', 'assigned_user_group_ids', 'assigned_to', 'multiple_assignments', 'follower_to',
    ]);
    // assigned_to starts with Zeynep, 15, who was picked directly; the user group then adds 14 and
    // 16, and its own 15 is not repeated. Following is separate, so 14 stays in follower_to as
    // well. The due date carries no Z: it is the local 17:00 as entered. The communities come out
    // trimmed and with arge ahead of Çevre.
    expect(post.body).toEqual({
      title: 'Check the pumps',
      description: 'at night',
      group_id: 3,
      due_date: '2030-03-14T17:00:00.000',
      creator_id: 7,
      priority: 'medium',
      status: 'new',
      is_milestone: false,
      is_recurring: false,
      communities: ['arge', 'Çevre'],
      assigned_user_group_ids: [5],
      assigned_to: [15, 14, 16],
      multiple_assignments: false,
      follower_to: [14],
    });
    expect(queuedSnacks()[0]).toMatchObject({ kind: 'success', text: 'Görev başarıyla oluşturuldu' });
    expect(onCreated).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
    // invocationCallOrder counts across all mocks, so this proves that the opener hears of the new
    // task before the page closes.
    expect(onCreated.mock.invocationCallOrder[0]).toBeLessThan(onClose.mock.invocationCallOrder[0]);
  });

  it('normal mode, recurring, in one\'s own group', async () => {
    const seen = recordRequests();
    server.use(http.post(api('tasks'), () => json({ success: true, data: { id: 501 } })));
    const { c } = controller();
    fill(c);
    // The people section is gone in one's own group, and the group change emptied it.
    c.selectGroup(4);
    c.setRecurring(true);
    // Month 5 is June, and only the day is sent: 2030-06-30.
    c._recurrenceExpirationDate = new Date(2030, 5, 30);
    c.setRecurrenceStrategy('pre_generate');
    await c._submit();
    await seen.settled();
    const body = seen.find((r) => r.method === 'POST')!.body as Record<string, unknown>;
    // The user group, multiple assignment and follower keys are missing altogether, not sent
    // empty, while communities is still sent as an empty list.
    expect(Object.keys(body)).toEqual([
      'title', 'description', 'group_id', 'due_date', 'creator_id', 'priority', 'status', 'is_milestone', 'is_recurring',
      'recurrence_interval', 'recurrence_expiration_date', 'recurrence_strategy', 'communities', 'assigned_to',
    ]);
    // The weekly interval is the default, since the test never sets one. With the people lists
    // emptied, the signed-in user, 7, becomes the assignee.
    expect(body).toMatchObject({
      group_id: 4,
      recurrence_interval: '1_week',
      recurrence_expiration_date: '2030-06-30',
      recurrence_strategy: 'pre_generate',
      communities: [],
      assigned_to: [7],
    });
  });

  it('a milestone sends its project and no recurrence, whatever recurring was', async () => {
    const seen = recordRequests();
    server.use(
      http.get(api('tasks/milestone-projects'), () => json({ success: true, data: ['v1.2'] })),
      http.post(api('tasks'), () => json({ success: true, data: { id: 501 } })),
    );
    const { c } = controller();
    fill(c);
    // The people section is gone in one's own group, and the group change emptied it.
    c.selectGroup(4);
    c.setRecurring(true);
    // Switching the milestone on also loads the project names, which is why that endpoint has a
    // handler above. It comes after setRecurring(true) to show that the milestone wins.
    c.setMilestone(true);
    c.setProjectText('rel.3');
    await c._submit();
    await seen.settled();
    const body = seen.find((r) => r.method === 'POST')!.body as Record<string, unknown>;
    // The typed project is sent in upper case and need not be among the loaded names: REL.3 is
    // accepted while the server offered only v1.2.
    expect(body).toMatchObject({ is_milestone: true, project: 'REL.3', is_recurring: false });
    expect(body).not.toHaveProperty('recurrence_interval');
    expect(c._milestoneProjects).toEqual(['v1.2']);
  });

  it('group page mode takes the fixed group and the status the group gives', async () => {
    const seen = recordRequests();
    answerUserGroup([]);
    server.use(http.post(api('tasks'), () => json({ success: true, data: { id: 501 } })));
    const { c } = controller({
      mode: CreateTaskMode.groupDetail,
      fixedGroupId: 3,
      groupName: 'Saha Ekibi',
      // The status is passed as a function, and its result replaces the "new" that normal mode
      // sends.
      initialStatus: () => TaskStatus.pendingApproval,
    });
    // In this mode fill does not select a group, so the 3 in the body can only come from
    // fixedGroupId.
    fill(c);
    await c._submit();
    await seen.settled();
    expect(seen.find((r) => r.method === 'POST')!.body).toMatchObject({ group_id: 3, status: 'pending_approval' });
  });

  it('subtask mode ends with the parent id', async () => {
    const seen = recordRequests();
    answerUserGroup([15]);
    server.use(http.post(api('tasks'), () => json({ success: true, data: { id: 502 } })));
    const { c, onClose } = controller({ mode: CreateTaskMode.subtask, parentTask: parent });
    // Read before fill overwrites it: a subtask starts out with its parent's title.
    expect(c._title).toBe('Parent');
    fill(c);
    await c._submit();
    await seen.settled();
    const post = seen.find((r) => r.method === 'POST')!;
    // A subtask body is shorter than a normal one: creator, status, milestone, recurrence and
    // communities are not sent.
    expect(Object.keys(post.body as object)).toEqual([
      'title', 'description', 'group_id', 'due_date', 'priority',
      'assigned_user_group_ids', 'assigned_to', 'multiple_assignments', 'follower_to', 'parent_task_id',
    ]);
    // Zeynep is both picked directly and the sole member of the user group, yet 15 is sent once.
    expect(post.body).toMatchObject({ group_id: 3, assigned_to: [15], parent_task_id: 90 });
    expect(queuedSnacks()[0]?.text).toBe('Alt görev oluşturuldu');
    expect(onClose).toHaveBeenCalled();
  });

  it('subtask mode takes over the parent due date in UTC', async () => {
    const seen = recordRequests();
    answerUserGroup([]);
    server.use(http.post(api('tasks'), () => json({ success: true, data: { id: 502 } })));
    const { c } = controller({ mode: CreateTaskMode.subtask, parentTask: parent });
    // fill is left out here on purpose of the check: title, description and due date must be the
    // parent's own. The inherited date goes out with a Z, unlike the one set by fill, which is
    // sent as local time.
    c.toggleUser('assignees', zeynep, true);
    await c._submit();
    await seen.settled();
    expect(seen.find((r) => r.method === 'POST')!.body).toMatchObject({ title: 'Parent', description: 'Why', due_date: '2030-04-01T08:30:00.000Z' });
  });

  it('related mode names the parent, then links the new task', async () => {
    const seen = recordRequests();
    answerUserGroup([]);
    server.use(
      http.post(api('tasks'), () => json({ success: true, data: { task_ids: [503] } })),
      http.post(api('tasks/90/related-tasks'), () => json({ success: true })),
    );
    const { c, onCreated } = controller({ mode: CreateTaskMode.related, parentTask: parent });
    // Unlike a subtask, a related task does not take over the parent's due date.
    expect(c._dueDate).toBeNull();
    fill(c);
    await c._submit();
    await seen.settled();
    const posts = seen.filter((r) => r.method === 'POST');
    expect(Object.keys(posts[0].body as object)).toEqual([
      'title', 'description', 'group_id', 'due_date', 'priority', 'related_to_task_id',
      'assigned_user_group_ids', 'assigned_to', 'multiple_assignments', 'follower_to',
    ]);
    expect(posts[1].url.pathname).toBe('/pE/pe_api/tasks/90/related-tasks');
    // The create answer gives the new id as task_ids: [503] here, not as id, and the link request
    // must still carry 503.
    expect(posts[1].body).toEqual({ related_task_id: 503 });
    expect(onCreated).toHaveBeenCalled();
  });
});

describe('related mode after a failed link', () => {
  it('sends only the link again, not a second task', async () => {
    const seen = recordRequests();
    answerUserGroup([]);
    let links = 0;
    server.use(
      http.post(api('tasks'), () => json({ success: true, data: { id: 503 } })),
      http.post(api('tasks/90/related-tasks'), () =>
        ++links === 1 ? json({ success: false, message: 'busy' }, 500) : json({ success: true }),
      ),
    );
    const { c, onClose } = controller({ mode: CreateTaskMode.related, parentTask: parent });
    fill(c);
    await c._submit();
    expect(queuedSnacks()[0]).toMatchObject({ kind: 'error', text: 'İlişki oluşturulamadı: busy' });
    // The task already exists at this point, but the page stays open so that the user can try the
    // link again.
    expect(onClose).not.toHaveBeenCalled();
    await c._submit();
    await seen.settled();
    // Two submissions give one create and two links: the second _submit remembers the created task
    // and goes straight to linking it to 90.
    expect(seen.filter((r) => r.method === 'POST').map((r) => r.url.pathname)).toEqual([
      '/pE/pe_api/tasks',
      '/pE/pe_api/tasks/90/related-tasks',
      '/pE/pe_api/tasks/90/related-tasks',
    ]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('sending', () => {
  it('a second tap while a submission runs sends nothing', async () => {
    const seen = recordRequests();
    answerUserGroup([]);
    server.use(http.post(api('tasks'), () => json({ success: true, data: { id: 501 } })));
    let release = () => {};
    // The promise runs its callback at once, so release is the real resolver before anyone calls
    // it. The first guest check waits on this promise and keeps the first submission running for
    // as long as the test needs.
    const held = new Promise<boolean>((r) => (release = () => r(false)));
    const guest = { isGuestMode: async () => false, checkGuestModeAndShowDialog: vi.fn().mockReturnValueOnce(held).mockResolvedValue(false) };
    const { c } = controller({}, deps({ guest }));
    fill(c);
    const first = c._submit();
    await c._submit();
    release();
    await first;
    // The second call returned before even asking about guest mode, so the lock is taken ahead of
    // that first wait.
    expect(guest.checkGuestModeAndShowDialog).toHaveBeenCalledTimes(1);
    // Once the first has ended, a new tap sends again.
    await c._submit();
    await seen.settled();
    // One POST from the first submission and one from the tap after it; the tap made in between
    // added none.
    expect(seen.filter((r) => r.method === 'POST')).toHaveLength(2);
  });

  it('a guest gets the dialog, and nothing is sent or changed; the pickers ask the server nothing', async () => {
    const seen = recordRequests();
    const { c } = controller({}, deps({ guest: { isGuestMode: async () => true, checkGuestModeAndShowDialog: async () => true } }));
    fill(c);
    await c.openPeoplePicker('assignees');
    c.setMilestone(true);
    // setMilestone starts its load without handing back a promise, so the test waits for the
    // loading flag to drop before it reads the failure flag.
    await vi.waitFor(() => expect(c._isLoadingMilestoneProjects).toBe(false));
    expect(c._showAssignSheet).toBe(true);
    expect(c._pickerFailed).toBe(false);
    expect(c._milestoneProjectsFailed).toBe(false);
    await c._submit();
    // Covers reads as well as the POST: neither the picker, the milestone switch nor the
    // submission reached the server.
    expect(seen).toHaveLength(0);
    // The outer spaces are still there, as trimming applies to the body that is sent and not to
    // the form.
    expect(c._title).toBe('  Check the pumps ');
    expect(queuedSnacks()).toEqual([]);
  });

  it('a guest\'s subtask asks for no groups, and its empty list is no failure', async () => {
    const seen = recordRequests();
    const guest = { isGuestMode: async () => true, checkGuestModeAndShowDialog: async () => true };
    const { c } = controller({ mode: CreateTaskMode.subtask, parentTask: parent }, deps({ guest }));
    await c._loadApiGroups();
    expect(seen).toHaveLength(0);
    // The groups stay empty although the dependencies hold two, so subtask mode does not fall back
    // on that list for a guest.
    expect([c.groups, c.groupsFailed, c._isLoadingApiGroups]).toEqual([[], false, false]);
  });

  it('a refused task shows the server\'s message and keeps the form', async () => {
    answerUserGroup([]);
    server.use(http.post(api('tasks'), () => json({ success: false, message: 'Group closed' }, 422)));
    const { c, onClose } = controller();
    fill(c);
    await c._submit();
    expect(queuedSnacks()[0]).toMatchObject({ kind: 'error', text: 'Görev oluşturulamadı: Group closed' });
    expect(onClose).not.toHaveBeenCalled();
    // The flag must drop after a refusal too, or the lock against double taps would block a new
    // try.
    expect(c._isSubmitting).toBe(false);
    expect(c._assignees).toHaveLength(1);
  });

  // Only the server's own text is a reason; the client's fallback of a bare error status is not.
  it.each<[string, CreateTaskMode, string, () => Response, string]>([
    ['a 500 without a body', CreateTaskMode.normal, 'tasks', () => json({}, 500), 'Görev oluşturulamadı: Bilinmeyen hata'],
    ['a 502 with an HTML page', CreateTaskMode.normal, 'tasks', () => new Response('<html/>', { status: 502 }), 'Görev oluşturulamadı: Bilinmeyen hata'],
    ['a 400 naming only an error', CreateTaskMode.normal, 'tasks', () => json({ error: 'Title taken' }, 400), 'Görev oluşturulamadı: Title taken'],
    ['a blank message', CreateTaskMode.normal, 'tasks', () => json({ success: false, message: ' ' }), 'Görev oluşturulamadı: Bilinmeyen hata'],
    ['a refused subtask, 500 without a body', CreateTaskMode.subtask, 'tasks', () => json({}, 500), 'Hata: Bilinmeyen hata'],
    ['a refused link, 500 without a body', CreateTaskMode.related, 'tasks/90/related-tasks', () => json({}, 500), 'İlişki oluşturulamadı: Bilinmeyen hata'],
  ])('%s names the reason as the server gave it, else "unknown error"', async (_name, mode, path, answer, text) => {
    answerUserGroup([]);
    // msw takes the first handler that matches. When the path is "tasks", the failing answer
    // therefore hides the success after it; for the related-tasks path the create succeeds and
    // only the link is refused.
    server.use(http.post(api(path), answer), http.post(api('tasks'), () => json({ success: true, data: { id: 503 } })));
    const { c, onClose } = controller(mode === CreateTaskMode.normal ? {} : { mode, parentTask: parent });
    fill(c);
    await c._submit();
    expect(queuedSnacks()[0]).toMatchObject({ kind: 'error', text });
    expect(onClose).not.toHaveBeenCalled();
  });

  it('in English a bare server failure reads "Failed to create task: Unknown error"', async () => {
    // The language is global state, so it is put back in the finally block even if an expectation
    // throws; the other tests compare Turkish texts.
    AppL10n.setLanguageCode('en');
    try {
      answerUserGroup([]);
      server.use(http.post(api('tasks'), () => json({}, 500)));
      const { c } = controller();
      fill(c);
      await c._submit();
      expect(queuedSnacks()[0]?.text).toBe('Failed to create task: Unknown error');
    } finally {
      AppL10n.setLanguageCode('tr');
    }
  });

  it('a page closed while its request runs shows nothing and tells the opener nothing', async () => {
    answerUserGroup([]);
    let answer = () => {};
    // answer becomes the real resolver only once the POST reaches this handler; until then,
    // calling it does nothing.
    server.use(
      http.post(api('tasks'), () => new Promise<Response>((r) => (answer = () => r(json({ success: true, data: { id: 1 } }))))),
    );
    const { c, onCreated, onClose } = controller();
    fill(c);
    const run = c._submit();
    await vi.waitFor(() => expect(c._isSubmitting).toBe(true));
    // _isSubmitting is already true while the user group is being looked up. The pause lets the
    // POST arrive, so that answer() releases it and run can end.
    await new Promise((r) => setTimeout(r, 20));
    c.dispose();
    answer();
    await run;
    expect(onCreated).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
    expect(queuedSnacks()).toEqual([]);
  });
});

describe('the people pickers', () => {
  it('a failing member request leaves the offered members as they were and still opens', async () => {
    server.use(
      http.get(api('groups/3/members'), () =>
        json({ success: true, members: [{ user_id: 12, email: 'a@x.org', first_name: 'A', last_name: 'B' }] }),
      ),
      http.get(api('groups/3/user-groups'), () => json({ success: false, message: 'no' })),
    );
    const { c } = controller();
    c.selectGroup(3);
    await c.openPeoplePicker('assignees');
    // The user groups request was refused, yet the member that did load is offered.
    expect(c._availableUsers.map((u) => u.id)).toEqual([12]);
    c.closeAssignSheet();
    // A handler added later is matched first, so this one replaces the earlier answer. Its user_id
    // is not a number, which makes the list unreadable, and member 12 from the first load must
    // remain.
    server.use(http.get(api('groups/3/members'), () => json({ success: true, members: [{ user_id: 'x', email: 'a@x.org' }] })));
    await c.openPeoplePicker('followers');
    expect(c._availableUsers.map((u) => u.id)).toEqual([12]);
    expect(c._showFollowerSheet).toBe(true);
    expect(c._isLoadingFollowerUsers).toBe(false);
    // Said so, never "none found"; the new try reads both lists again.
    expect(c._pickerFailed).toBe(true);
    server.use(
      http.get(api('groups/3/members'), () => json({ success: true, members: [{ user_id: 14, email: 'c@x.org', first_name: 'C', last_name: 'D' }] })),
      http.get(api('groups/3/user-groups'), () => json({ success: true, data: [] })),
    );
    await c.retryPeoplePicker('followers');
    expect(c._pickerFailed).toBe(false);
    // A successful retry replaces the old list instead of adding to it: 12 is gone.
    expect(c._availableUsers.map((u) => u.id)).toEqual([14]);
  });

  it('choosing a group again empties every people list but keeps the switch and the communities', () => {
    const { c } = controller();
    fill(c);
    c.setMultipleAssignments(true);
    c.setCommunities(['Arge']);
    // Group 3 is already selected, so this shows that the people are cleared even when the group
    // does not change. The communities go only with a real change, as the move to group 4 shows.
    c.selectGroup(3);
    expect([c._assignees, c._assignedUserGroups, c._followers, c._followerUserGroups]).toEqual([[], [], [], []]);
    expect(c._multipleAssignments).toBe(true);
    expect(c._selectedCommunities).toEqual(['Arge']);
    c.selectGroup(4);
    expect(c._selectedCommunities).toEqual([]);
  });
});

describe('the due-date box', () => {
  it('a day then an hour; a cancelled hour keeps the day at 17:00, a later cancel keeps the hour', async () => {
    const { c } = controller();
    // The promise is kept and not awaited yet, since it ends only after finishPicker has answered
    // each step. The date step opens at once, on the fixed clock's time because no due date is
    // set.
    const first = c.pickDueDate();
    expect(c.picker).toMatchObject({ kind: 'date', initial: new Date(2030, 2, 10, 10) });
    c.finishPicker(new Date(2030, 2, 12));
    // The hour step opens only after the awaited day has been handed on, hence the wait. It offers
    // 17 when there is no earlier hour.
    await vi.waitFor(() => expect(c.picker).toMatchObject({ kind: 'hour', initialHour: 17 }));
    c.finishPicker(null);
    await first;
    // Null at the hour step gives up only the hour: the 12th is kept with the offered 17:00.
    expect(c._dueDate).toMatchObject({ day: 12, hour: 17, minute: 0 });

    const second = c.pickDueDate();
    expect(c.picker).toMatchObject({ kind: 'date', initial: new Date(2030, 2, 12, 17) });
    c.finishPicker(new Date(2030, 2, 20));
    await vi.waitFor(() => expect(c.picker?.kind).toBe('hour'));
    c.finishPicker(9);
    await second;
    expect(c._dueDate).toMatchObject({ day: 20, hour: 9, minute: 0 });

    const third = c.pickDueDate();
    // Null at the date step ends the whole run with no hour step, so the 20th at 9:00 is left as
    // it was.
    c.finishPicker(null);
    await third;
    expect(c._dueDate).toMatchObject({ day: 20, hour: 9 });
  });

  it('a page closed while its picker is open ends the wait and keeps the due date', async () => {
    const { c } = controller();
    const run = c.pickDueDate();
    expect(c.picker?.kind).toBe('date');
    c.dispose();
    // dispose has to settle the open picker; otherwise this await would never return.
    await run;
    expect(c._dueDate).toBeNull();
  });
});
