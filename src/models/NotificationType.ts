/*
 * Pairs the names the code uses for notification types with the texts that stand for them in
 * server data, and hands the table to the shared wireEnum helper, which gives back one object
 * under the same name as the type declared at the end.
 */
import { wireEnum } from '@/models/wireEnum';

// Both "group_invitation" and "group_invite" stand for group invitations.
export const NotificationType = wireEnum('NotificationType', 'notification type', [
  ['groupMemberAdded', 'group_member_added'],
  ['groupRoleChanged', 'group_role_changed'],
  ['taskAssigned', 'task_assigned'],
  ['taskFollowerAdded', 'task_follower_added'],
  ['taskAssignmentRemoved', 'task_assignment_removed'],
  ['taskFollowerRemoved', 'task_follower_removed'],
  ['taskStatusChanged', 'task_status_changed'],
  ['taskAssigneeChanged', 'task_assignee_changed'],
  ['taskFollowerChanged', 'task_follower_changed'],
  ['taskDueDateChanged', 'task_due_date_changed'],
  ['taskUpdateTextAdded', 'task_update_text_added'],
  ['taskPriorityChanged', 'task_priority_changed'],
  ['taskCreated', 'task_created'],
  ['taskOverdue', 'task_overdue'],
  ['taskDueToday', 'task_due_today'],
  ['taskCompleted', 'task_completed'],
  ['groupInvitation', 'group_invitation'],
  ['groupInvite', 'group_invite'],
  ['teamInvitation', 'team_invitation'],
  ['taskApproval', 'task_approval'],
  ['taskProgressChanged', 'task_progress_changed'],
  ['taskUpdateRequested', 'task_update_requested'],
  ['system', 'system'],
  ['reminder', 'reminder'],
  ['taskDue', 'task_due'],
]);

/**
 * Element type of `values`, so the type follows the table above and is not a second list to keep
 * in step.
 */
export type NotificationType = (typeof NotificationType.values)[number];
