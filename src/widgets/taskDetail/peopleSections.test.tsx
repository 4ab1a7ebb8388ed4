/*
 * Renders the whole task detail for task 42 in group 3 against mocked endpoints and checks how it
 * shows assigned user groups and the assignee picker. The handlers set before each test grant the
 * right to edit assignees and answer the lists as empty; a test then lays its own handler over the
 * one it cares about. The picker tests steer the answers from inside, by a flag that turns a
 * failure into a success or by a promise that holds one back, so that each state can be looked at
 * before the next begins.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { taskJson } from '@test/fixtures/tasks';
import { api, http, json, server } from '@test/msw';
import { detailUser as me, taskDetailTestDeps } from '@test/kit/taskDetailTestDeps';
import { AppL10n } from '@/l10n/AppL10n';
import { Task } from '@/models/Task';
import { TaskDetailModal } from '@/widgets/TaskDetailModal';

const noop = () => {};

// A handler added later by server.use is tried first, so a test can override one of these and keep
// the rest. edit_assignee is what brings up the Remove and Select Assignees buttons used below.
beforeEach(() => {
  AppL10n.setLanguageCode('en');
  server.use(
    http.get(api('tasks/42/edit-rules'), () => json({ success: true, permissions: { edit_assignee: true } })),
    http.get(api('tasks/42/status-rules'), () => json({ success: true, transitions: [] })),
    http.get(api('tasks/42/updates'), () => json({ success: true, updates: [] })),
    http.get(api('groups/3/members'), () => json({ success: true, members: [] })),
    http.get(api('groups/3/user-groups'), () => json({ success: true, data: [] })),
    http.get(api('groups/3/communities'), () => json({ success: true, communities: [] })),
    http.get(api('user-groups/:id/user-ids'), () => json({ success: true, user_ids: [] })),
  );
});

describe('the user-group chips of a section', () => {
  it('show the name, and the member count only where it is a number above zero', async () => {
    // Each entry bends one thing: 5 is regular, 6 has its count as a string, 7 a count of zero, 8
    // a number for a name, 9 has only an id, and the last is a bare number. Only 5 and 8 have a
    // numeric count above zero, hence "3 members" and "2 members".
    const groups = [
      { id: 5, name: 'Gece', member_count: 3 },
      { id: 6, name: 'Gündüz', member_count: '4' },
      { id: 7, name: 'Boş', member_count: 0 },
      { id: 8, name: 42, member_count: 2 },
      { id: 9 },
      11,
    ];
    const task = Task.fromJson(taskJson({ id: 42, group_id: 3, assigned_users: [], followers: [], assigned_user_groups: groups }));
    render(<TaskDetailModal task={task} currentUser={me} onClose={noop} onTaskUpdated={noop} deps={taskDetailTestDeps()} />);
    // Waits, because the buttons depend on rights that arrive with the mocked answer.
    const badges = await screen.findAllByRole('button', { name: /^Remove:/ });
    // A nameless group, or an entry that is no object at all, still gets its chip, without a name.
    expect(badges.map((b) => b.getAttribute('aria-label')?.trim())).toEqual(['Remove: Gece', 'Remove: Gündüz', 'Remove: Boş', 'Remove: 42', 'Remove:', 'Remove:']);
    const panel = screen.getByRole('tabpanel');
    expect(within(panel).getAllByText(/ members$/).map((e) => e.textContent)).toEqual(['3 members', '2 members']);
  });
});

describe('the assignee picker', () => {
  // A function, so that each test gets a task of its own.
  const task = () => Task.fromJson(taskJson({ id: 42, group_id: 3, assigned_users: [], followers: [] }));
  const member = { user_id: 15, first_name: 'Ali', last_name: 'Veli', email: 'ali@example.com' };

  it("says its people could not be read, never 'none found', and reads them again on Retry", async () => {
    // The handler reads this at every request, so switching it changes the next answer without a
    // new handler.
    let healed = false;
    server.use(
      http.get(api('groups/3/members'), () => (healed ? json({ success: true, members: [member] }) : json({ success: false, message: 'boom' }, 500))),
    );
    render(<TaskDetailModal task={task()} currentUser={me} onClose={noop} onTaskUpdated={noop} deps={taskDetailTestDeps()} />);
    await userEvent.click(await screen.findByRole('button', { name: 'Select Assignees' }));
    const picker = screen.getByRole('dialog', { name: 'Select Assignees' });
    const failure = await within(picker).findByRole('alert');
    expect(failure).toHaveTextContent('Failed to load');
    // Checked after the alert has appeared, when the read has ended; earlier, the text could be
    // missing merely because the picker was still loading.
    expect(within(picker).queryByText('No users or groups found')).not.toBeInTheDocument();
    // Has to come before the click, or Retry would meet the same 500 again.
    healed = true;
    await userEvent.click(within(failure).getByRole('button', { name: 'Retry' }));
    await within(picker).findByText('Ali Veli');
    expect(within(picker).queryByRole('alert')).not.toBeInTheDocument();
  });

  it('shows that it is loading while its lists come, then "none found" for an empty group', async () => {
    // A promise runs its executor at once, so release is assigned before anything calls it; the
    // "!" tells the type checker so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    render(<TaskDetailModal task={task()} currentUser={me} onClose={noop} onTaskUpdated={noop} deps={taskDetailTestDeps()} />);
    // The holding handler goes in after the button is there and before the click, so it applies to
    // what is requested from then on.
    const open = await screen.findByRole('button', { name: 'Select Assignees' });
    server.use(
      http.get(api('groups/3/user-groups'), async () => {
        await held;
        return json({ success: true, data: [] });
      }),
    );
    await userEvent.click(open);
    const picker = screen.getByRole('dialog', { name: 'Select Assignees' });
    // No waiting is needed here: the answer is held, so the loading state cannot pass before it is
    // looked at.
    expect(within(picker).getByRole('status', { name: 'Loading' })).toBeInTheDocument();
    expect(within(picker).queryByText('No users or groups found')).not.toBeInTheDocument();
    release();
    await within(picker).findByText('No users or groups found');
    expect(within(picker).queryByRole('status')).not.toBeInTheDocument();
  });
});
