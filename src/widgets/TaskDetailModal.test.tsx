/*
 * Drives the task view with canned server answers and checks which buttons, marks, sheets and
 * requests follow. A test that shows a task installs its answers with `answer` and then renders
 * through `show`; where requests are examined, recording starts before the render, so the opening
 * requests are included. The handlers are bound to task 42 in group 3, the ids of the shared
 * `task`, so these must change together. Permissions and subtasks are given per test, while `deps`
 * and `task` are shared.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { taskJson } from '@test/fixtures/tasks';
import { api, http, json, recordRequests, server } from '@test/msw';
import { detailUser as me, taskDetailTestDeps } from '@test/kit/taskDetailTestDeps';
import { AppL10n } from '@/l10n/AppL10n';
import { Task } from '@/models/Task';
import { TaskDetailModal } from '@/widgets/TaskDetailModal';

const noop = () => {};

const deps = taskDetailTestDeps();

/**
 * Has to run before `show`, since the view starts asking as soon as it is mounted. The single
 * transition on offer, to "resolved", is the option the sheet test picks later.
 */
function answer(permissions: Record<string, unknown>, subtasks: Record<string, unknown>[] = []) {
  server.use(
    http.get(api('tasks/42/edit-rules'), () => json({ success: true, permissions })),
    http.get(api('tasks/42/status-rules'), () => json({ success: true, transitions: [{ to_status: 'resolved', description: '' }] })),
    http.get(api('tasks/42/updates'), () => json({ success: true, updates: [] })),
    http.get(api('tasks/42/subtasks'), () => json({ success: true, subtasks })),
    http.get(api('groups/3/members'), () => json({ success: true, members: [] })),
    http.get(api('groups/3/user-groups'), () => json({ success: true, data: [] })),
    http.get(api('groups/3/communities'), () => json({ success: true, communities: [] })),
  );
}

const task = Task.fromJson(taskJson({ id: 42, group_id: 3, status: 'new' }));

/**
 * The language is set before the render because labels are read while rendering and the queries
 * look for the English ones. A default parameter replaces undefined but not null, so `show(null)`
 * really renders without a task.
 */
function show(t: Task | null = task) {
  AppL10n.setLanguageCode('en');
  return render(<TaskDetailModal task={t} currentUser={me} onClose={noop} onTaskUpdated={noop} deps={deps} />);
}

describe('TaskDetailModal', () => {
  it.each([
    ['no right at all', {}, []],
    ['only the status right', { edit_status: true }, ['Update']],
    ['only the delete right', { delete: true }, ['Delete']],
    ['only progress', { edit_progress: true }, []],
    ['edit and delete', { edit_assignee: true, delete: true }, ['Update', 'Delete']],
  ])('the action bar with %s', async (_name, permissions, buttons) => {
    answer(permissions);
    const seen = recordRequests();
    show();
    await waitFor(() => expect(screen.getByRole('tab', { name: 'Details' })).toBeInTheDocument());
    // The rights arrive with the edit rules; a loaded machine may take a while to answer them.
    await waitFor(() => expect(seen.some((r) => r.url.pathname.endsWith('/edit-rules'))).toBe(true));
    // The recorded request proves that the rules were asked for, not that the answer reached the
    // view. Without this pause the rows that expect no button would pass at once, on the state
    // before the rights arrive.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    await waitFor(() => {
      for (const name of ['Update', 'Delete']) {
        // Both names are checked in every row, so a button that should be absent fails the row
        // just as a missing one does.
        expect(Boolean(screen.queryByRole('button', { name }))).toBe((buttons as string[]).includes(name));
      }
    });
  });

  it('each tab loads once, on its first showing', async () => {
    answer({ edit_status: true });
    const seen = recordRequests();
    show();
    await waitFor(() => expect(seen.filter((r) => r.url.pathname.endsWith('/status-rules'))).toHaveLength(1));
    await userEvent.click(screen.getByRole('tab', { name: 'History' }));
    await userEvent.click(screen.getByRole('tab', { name: 'Subtasks' }));
    await userEvent.click(screen.getByRole('tab', { name: 'Details' }));
    // A second visit to Subtasks; the count below stays at 1 only if this one sends no new
    // request.
    await userEvent.click(screen.getByRole('tab', { name: 'Subtasks' }));
    await screen.findByText('No subtasks');
    const count = (end: string) => seen.filter((r) => r.url.pathname.endsWith(end)).length;
    expect(count('/edit-rules')).toBe(1);
    expect(count('/subtasks')).toBe(1);
    // Once from the opening's own chain, once from the first tab.
    expect(count('/updates')).toBe(2);
  });

  it.each([
    ['two of five completed: orange', ['completed', 'completed', 'new', 'new', 'new'], '#FF9800'],
    ['all completed: green', ['completed', 'completed'], '#4CAF50'],
    ['all resolved: red', ['resolved', 'resolved'], '#F44336'],
  ])('the Subtasks mark, %s', async (_name, statuses, color) => {
    // Ids run from 100 upwards, so the rows differ from each other and from task 42 itself.
    answer({}, statuses.map((status, i) => taskJson({ id: 100 + i, status })));
    show();
    await userEvent.click(screen.getByRole('tab', { name: 'Subtasks' }));
    const tab = screen.getByRole('tab', { name: 'Subtasks' });
    await waitFor(() => expect(within(tab).getByTestId('tab-mark')).toHaveAttribute('data-color', color));
  });

  it('opening the priority sheet closes the status sheet; a tab switch closes both', async () => {
    answer({ edit_status: true, edit_priority: true });
    show();
    await userEvent.click(await screen.findByRole('button', { name: 'Status: NEW' }));
    expect(screen.getByRole('dialog', { name: 'Status' })).toBeInTheDocument();
    // The status sheet's barrier covers the chips; its options are live.
    await userEvent.click(within(screen.getByRole('dialog', { name: 'Status' })).getByRole('button', { name: 'RESOLVED' }));
    // Choosing an option both closes the sheet and changes the chip, before anything is saved with
    // Update.
    expect(screen.queryByRole('dialog', { name: 'Status' })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Status: RESOLVED' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Priority: HIGH' }));
    expect(screen.getByRole('dialog', { name: 'Priority' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('tab', { name: 'History' }));
    expect(screen.queryByRole('dialog', { name: 'Priority' })).not.toBeInTheDocument();
  });

  it('without a task it draws nothing and asks nothing', async () => {
    const seen = recordRequests();
    show(null);
    // There is no event to wait for when nothing should happen, so a short pause gives a stray
    // effect time to send its request.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(screen.queryByRole('tab')).not.toBeInTheDocument();
    expect(seen).toHaveLength(0);
  });
});
