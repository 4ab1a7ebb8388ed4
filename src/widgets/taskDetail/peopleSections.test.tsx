import { render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { taskJson } from '@test/fixtures/tasks';
import { api, http, json, server } from '@test/msw';
import { detailUser as me, taskDetailTestDeps } from '@test/kit/taskDetailTestDeps';
import { AppL10n } from '@/l10n/AppL10n';
import { Task } from '@/models/Task';
import { TaskDetailModal } from '@/widgets/TaskDetailModal';

const noop = () => {};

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
    const badges = await screen.findAllByRole('button', { name: /^Remove:/ });
    // A nameless group, or an entry that is no object at all, still gets its chip, without a name.
    expect(badges.map((b) => b.getAttribute('aria-label')?.trim())).toEqual(['Remove: Gece', 'Remove: Gündüz', 'Remove: Boş', 'Remove: 42', 'Remove:', 'Remove:']);
    const panel = screen.getByRole('tabpanel');
    expect(within(panel).getAllByText(/ members$/).map((e) => e.textContent)).toEqual(['3 members', '2 members']);
  });
});
