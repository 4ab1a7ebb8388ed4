import type { Answer } from './helpers';

// The answers a task's own page asks for (its rights, status moves, history and the group's
// members), for tests that open a task from a list.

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
