/*
 * Builds the task statuses from one table of pairs; most pair a camel-case name with a snake-case
 * text.
 */
import { wireEnum } from '@/models/wireEnum';

export const TaskStatus = wireEnum('TaskStatus', 'task status', [
  ['newTask', 'new'],
  ['inProgress', 'in_progress'],
  ['onHold', 'on_hold'],
  ['completed', 'completed'],
  ['cancelled', 'cancelled'],
  ['pendingApproval', 'pending_approval'],
  ['workInProgress', 'work_in_progress'],
  ['resolved', 'resolved'],
]);

export type TaskStatus = (typeof TaskStatus.values)[number];
