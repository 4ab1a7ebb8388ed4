import { expect, type Page } from '@playwright/test';
import { openApp, signedInSession, waitForHook, type Answer } from './helpers';

// The answers a task's own page asks for (its rights, status moves, history and the group's
// members), for tests that open a task from a list.

/** Someone on a task, as the server lists its assignees. */
export const assignee = { id: 12, first_name: 'Mehmet', last_name: 'Kaya', email: 'mehmet@example.com' };

/** A task as the server sends it: task 7 of group 3 unless `over` says otherwise, no one on it yet. */
export function serverTask(over: Record<string, unknown> = {}): Record<string, unknown> {
  const id = over.id ?? 7;
  return {
    id,
    task_no: `T-${id}`,
    title: 'Pompa bakımı',
    group_id: 3,
    creator_id: 7,
    status: 'new',
    priority: 'medium',
    created_at: '2030-03-01 09:00:00',
    updated_at: '2030-03-01 09:00:00',
    assigned_users: [],
    followers: [],
    ...over,
  };
}

export const fullRights = {
  edit_assignee: true,
  edit_status: true,
  edit_priority: true,
  edit_due_date: true,
  edit_update_text: true,
  delete: true,
};

export function taskPageAnswers(id: number, groupId: number, task: Record<string, unknown>): Record<string, Answer> {
  return {
    [`GET tasks/${id}`]: { json: { success: true, task } },
    [`GET tasks/${id}/edit-rules`]: { json: { success: true, permissions: fullRights } },
    [`GET tasks/${id}/status-rules`]: {
      json: { success: true, transitions: [{ to_status: 'in_progress', description: 'Start' }, { to_status: 'cancelled', description: 'Cancel' }] },
    },
    [`GET tasks/${id}/updates`]: { json: { success: true, updates: [] } },
    [`GET groups/${groupId}/members`]: {
      json: { success: true, members: [{ user_id: 7, first_name: 'Ayşe', last_name: 'Yılmaz', email: 'ayse@example.com' }] },
    },
    [`PUT tasks/${id}`]: { json: { success: true, message: 'ok' } },
    [`POST tasks/${id}/updates`]: { json: { success: true } },
    [`DELETE tasks/${id}`]: { json: { success: true } },
  };
}

/** Opens the detail of `task` as a list opens it: through the test build's opener, the task in memory. */
export async function openDetailAsList(page: Page, task: Record<string, unknown>, prefs: Record<string, string> = signedInSession) {
  await page.clock.setFixedTime(new Date('2030-03-10T10:00:00'));
  await openApp(page, '/dashboard', prefs);
  await waitForHook(page, 'taskDetail' as never);
  await page.evaluate((json) => {
    (window as unknown as { __pelmora: { taskDetail: { open(id: number, t: unknown): void } } }).__pelmora.taskDetail.open(
      Number((json as { id: unknown }).id),
      json,
    );
  }, task);
  await expect(page.getByTestId('task-detail')).toBeVisible();
}
