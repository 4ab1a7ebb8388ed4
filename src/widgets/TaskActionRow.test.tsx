/*
 * Tests which of Request Update, Confirm and Reject a task row offers, and what pressing each one
 * does. The choice is checked directly on taskActionButtons with a table of tasks; the presses go
 * through a drawn card, with either a fake host that records the calls or the real task list host
 * against a mock server. Results are read from the recorded requests, the host's mocks and the
 * snack-bar queue, since no snack-bar host is drawn.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { JsonObject } from '@/models/jsonRead';
import { Task } from '@/models/Task';
import { preferences } from '@/platform/preferences/preferences';
import { GuestModeHelper } from '@/providers/GuestModeHelper';
import { TasksProvider } from '@/providers/TasksProvider';
import { taskJson } from '@test/fixtures/tasks';
import { api, http, json, recordRequests, server } from '@test/msw';
import { DialogHost } from './DialogHost';
import { TaskCard } from './TaskCard';
import {
  buildTaskActions,
  taskActionButtons,
  taskListActionHost,
  type TaskActionHost,
} from './TaskActionRow';
import { queuedSnacks } from '@test/kit/snacks';

const ME = 7;
/**
 * The task belongs to user 3 and has no assignees or followers, so user 7 has no part in it until
 * a test overrides a field.
 */
const task = (overrides: Record<string, unknown> = {}) =>
  Task.fromJson(taskJson({ id: 5, creator_id: 3, assigned_users: [], followers: [], ...overrides }));
/**
 * Builds the rule for one task: rule('completed') allows the single move to completed.
 */
const rule = (...to: string[]): JsonObject => ({ transitions: to.map((s) => ({ to_status: s, description: s })) });

/**
 * Object keys are strings, so they are turned back into numbers; otherwise looking up task 5 in
 * the map would miss the key '5'.
 */
function fakeHost(rules: Record<number, JsonObject> = {}): TaskActionHost & { confirm: ReturnType<typeof vi.fn>; reject: ReturnType<typeof vi.fn> } {
  return {
    statusRules: new Map(Object.entries(rules).map(([k, v]) => [Number(k), v])),
    confirm: vi.fn(async () => {}),
    reject: vi.fn(async () => {}),
    layout: 'split',
    isShown: () => true,
  };
}

/**
 * The dialog host is drawn beside the card because the reason for a reject is asked for in a
 * dialog, which would otherwise have nowhere to appear.
 */
function Row({ t, host, userId = ME }: { t: Task; host: TaskActionHost; userId?: number | null }) {
  return (
    <>
      <TaskCard task={t} onTap={() => {}} actions={buildTaskActions(t, userId, host)} />
      <DialogHost />
    </>
  );
}

describe('which actions a row offers', () => {
  // Each expected value names all three flags, so a row of the table also fails when a button
  // shows that should not.
  const none = { requestUpdate: false, confirm: false, reject: false };
  const update = { ...none, requestUpdate: true };
  // Each entry gives a title, the task's fields, its status rule and the expected buttons. A
  // follower may be a bare number or an object with id or user_id. Where an object has both, id
  // decides: id 3 with user_id 7 is not user 7. The text '7' does not match the number 7 either,
  // and current_user_is_follower, when given, overrides the list.
  it.each([
    ['the creator, in progress, not assigned', { creator_id: ME }, undefined, update],
    ['the creator who is also assigned', { creator_id: ME, assigned_users: [{ id: ME }] }, undefined, none],
    ['an assignee listed by "user_id"', { creator_id: ME, assigned_users: [{ user_id: ME }] }, undefined, none],
    ['a follower, new', { status: 'new', followers: [{ user_id: ME }] }, undefined, update],
    ['a follower, on hold', { status: 'on_hold', followers: [ME] }, undefined, update],
    ['a follower, pending approval', { status: 'pending_approval', followers: [{ id: ME }] }, undefined, update],
    ['a follower, work in progress', { status: 'work_in_progress', followers: [{ id: ME }] }, undefined, update],
    ['a follower, completed', { status: 'completed', followers: [{ id: ME }] }, undefined, none],
    ['a follower, cancelled', { status: 'cancelled', followers: [{ id: ME }] }, undefined, none],
    ['a follower by id 3 whose "user_id" is the user', { followers: [{ id: 3, user_id: ME }] }, undefined, none],
    ['a follower listed under a text id', { followers: [String(ME)] }, undefined, none],
    ['the server saying "not a follower" over the list', { current_user_is_follower: false, followers: [{ id: ME }] }, undefined, none],
    ['the server saying "follower" over the list', { current_user_is_follower: true }, undefined, update],
    ['the creator of a resolved task with both transitions', { creator_id: ME, status: 'resolved' }, rule('completed', 'work_in_progress'), { ...none, confirm: true, reject: true }],
    ['a resolved task with only "completed"', { status: 'resolved' }, rule('completed'), { ...none, confirm: true }],
    ['a resolved task with only "work_in_progress"', { status: 'resolved' }, rule('work_in_progress'), { ...none, reject: true }],
    ['a resolved task without rules yet', { creator_id: ME, status: 'resolved' }, undefined, none],
    ['a task in progress whose rule offers completion', { status: 'in_progress' }, rule('completed'), none],
  ])('%s', (_, fields, r, expected) => {
    // Confirm and Reject follow the rule's transitions and need the status resolved: user 7 gets
    // them without being the creator, while a task in progress gets none from the same rule. A
    // resolved task does not offer Request Update even to its creator.
    expect(taskActionButtons(task(fields), ME, r)).toEqual(expected);
  });

  it('offers nothing to a creator with nobody signed in, and hides Request Update where asked', () => {
    expect(taskActionButtons(task({ creator_id: ME }), null, undefined)).toEqual(none);
    // The fourth argument hides Request Update, which this creator would otherwise be offered.
    expect(taskActionButtons(task({ creator_id: ME }), ME, undefined, true)).toEqual(none);
  });

  it('gives the card no row when no button shows', () => {
    // A creator who is also assigned has no button left, so the card must leave out the whole row
    // instead of drawing an empty one.
    render(<Row t={task({ creator_id: ME, assigned_users: [{ id: ME }] })} host={fakeHost()} />);
    expect(screen.queryByTestId('task-action-row')).not.toBeInTheDocument();
  });
});

describe('Request Update', () => {
  it('asks the server and confirms in green', async () => {
    const seen = recordRequests();
    server.use(http.post(api('tasks/5/request-update'), () => json({ success: true })));
    const user = userEvent.setup();
    render(<Row t={task({ creator_id: ME })} host={fakeHost()} />);
    await user.click(screen.getByRole('button', { name: 'Request Update' }));
    await waitFor(() => expect(queuedSnacks()[0]?.text).toBe('Güncelleme isteği gönderildi.'));
    expect(queuedSnacks()[0]?.kind).toBe('success');
    // Comparing the whole list also proves that a single press sends a single request.
    expect(seen.map((r) => `${r.method} ${r.url.pathname}`)).toEqual(['POST /pE/pe_api/tasks/5/request-update']);
  });

  // The server's own message is shown whenever it gives one, whether the status is 200 or 500. The
  // general text stands in when the answer has no message or the connection fails, which
  // Response.error() brings about.
  it.each([
    ['a refusal with a message', () => json({ success: false, message: 'Görev kapalı' }), 'Görev kapalı'],
    ["an error status with the server's message", () => json({ message: 'boom' }, 500), 'boom'],
    ['an error status without a text of the server', () => json({}, 500), 'İstek gönderilemedi'],
    ['no answer at all', () => Response.error(), 'İstek gönderilemedi'],
  ])('reports %s in red', async (_, answer, text) => {
    server.use(http.post(api('tasks/5/request-update'), answer));
    const user = userEvent.setup();
    render(<Row t={task({ creator_id: ME })} host={fakeHost()} />);
    await user.click(screen.getByRole('button', { name: 'Request Update' }));
    await waitFor(() => expect(queuedSnacks()[0]?.text).toBe(text));
    expect(queuedSnacks()[0]?.kind).toBe('error');
  });
});

describe('in a guest session', () => {
  // Each entry has just the fields and rule that make its button appear; the key 5 is the id of
  // the task.
  it.each([
    ['Request Update', { creator_id: ME }, {}],
    ['Confirm', { status: 'resolved' }, { 5: rule('completed') }],
    ['Reject', { status: 'resolved' }, { 5: rule('work_in_progress') }],
  ])('%s sends nothing and shows the registration dialog', async (label, fields, rules) => {
    await preferences().set('is_guest_mode', 'true');
    // The presenter stands in for the registration dialog and answers at once as if it had been
    // dismissed.
    const present = vi.fn(async () => 'dismiss' as const);
    GuestModeHelper.dialogPresenter.install({ present, goToRegister: () => {} });
    const seen = recordRequests();
    const host = fakeHost(rules);
    const user = userEvent.setup();
    render(<Row t={task(fields)} host={host} />);
    await user.click(screen.getByRole('button', { name: label }));
    await waitFor(() => expect(present).toHaveBeenCalledTimes(1));
    // A request that must not happen cannot be waited for, so a short real pause gives a wrongly
    // sent one time to show up in the record.
    await new Promise((r) => setTimeout(r, 20));
    expect(seen).toHaveLength(0);
    expect(host.confirm).not.toHaveBeenCalled();
    expect(host.reject).not.toHaveBeenCalled();
    // The guest check has to come before the question for a reason, not just before the sending.
    expect(screen.queryByRole('dialog', { name: 'Reason for reject' })).not.toBeInTheDocument();
  });
});

describe('Confirm and Reject', () => {
  it('confirms through the task list: the status, its history entry, then the reload', async () => {
    const seen = recordRequests();
    // The two posts are the confirmation itself; the two gets answer the reload of the list that
    // follows.
    server.use(
      http.post(api('tasks/5/status'), () => json({ success: true })),
      http.post(api('tasks/5/updates'), () => json({ success: true })),
      http.get(api('tasks'), () => json({ success: true, tasks: [] })),
      http.get(api('groups'), () => json({ success: true, groups: [] })),
    );
    const user = userEvent.setup();
    const t = task({ status: 'resolved' });
    // The real host is kept except for its rules, which are replaced so that Confirm shows for
    // task 5 without loading any.
    const host = { ...taskListActionHost(TasksProvider.instance), statusRules: new Map([[5, rule('completed')]]) };
    render(<Row t={t} host={host} />);
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    // The reload comes after both posts, so once GET tasks is seen they are already on record;
    // settled then lets the remaining requests finish before the test ends.
    await waitFor(() => expect(seen.map((r) => `${r.method} ${r.url.pathname.replace('/pE/pe_api/', '')}`)).toContain('GET tasks'));
    await seen.settled();
    // Order matters here: the status change goes first and its history entry second. The order of
    // the reload's own requests is left open.
    expect(seen.slice(0, 2).map((r) => [r.url.pathname.replace('/pE/pe_api/', ''), r.body])).toEqual([
      ['tasks/5/status', { status: 'completed', comment: '' }],
      [
        'tasks/5/updates',
        {
          task_id: 5,
          updates: [
            { update_type: 'status_change', update_text: 'Task completion confirmed', previous_value: 'resolved', new_value: 'completed' },
          ],
        },
      ],
    ]);
    // Unlike Request Update, a successful confirmation queues no message.
    expect(queuedSnacks()).toEqual([]);
  });

  it.each([
    ['a reason with blanks around it', '  eksik belge  ', 'eksik belge'],
    ['an empty reason', '', ''],
  ])('rejects with %s, trimmed', async (_, typed, sent) => {
    const host = fakeHost({ 5: rule('work_in_progress') });
    const user = userEvent.setup();
    render(<Row t={task({ status: 'resolved' })} host={host} />);
    await user.click(screen.getByRole('button', { name: 'Reject' }));
    const field = await screen.findByRole('textbox', { name: 'Reason for reject' });
    expect(field).toHaveFocus();
    expect(field).toHaveAttribute('placeholder', 'Enter reason for rejecting completion...');
    // The empty reason is left untyped, which also shows that a reason is not required.
    if (typed) await user.type(field, typed);
    // The row's button has the same name and the dialog comes later in the document, so the last
    // match is the dialog's.
    await user.click(screen.getAllByRole('button', { name: 'Reject' }).at(-1)!);
    await waitFor(() => expect(host.reject).toHaveBeenCalledWith(5, sent, ME));
  });

  it('sends nothing when the dialog is cancelled, and ignores a tap outside it', async () => {
    const host = fakeHost({ 5: rule('work_in_progress') });
    const user = userEvent.setup();
    render(<Row t={task({ status: 'resolved' })} host={host} />);
    await user.click(screen.getByRole('button', { name: 'Reject' }));
    await screen.findByRole('textbox', { name: 'Reason for reject' });
    // The backdrop has no role or label to find it by, hence the class name.
    const backdrop = document.querySelector('.MuiBackdrop-root') as HTMLElement;
    await user.click(backdrop);
    expect(screen.getByRole('textbox', { name: 'Reason for reject' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    // The dialog may still be fading out after the press, so its absence is waited for.
    await waitFor(() => expect(screen.queryByRole('textbox', { name: 'Reason for reject' })).not.toBeInTheDocument());
    expect(host.reject).not.toHaveBeenCalled();
  });
});
