/*
 * Builds the task priorities from one table that the type follows.
 */
import { wireEnum } from '@/models/wireEnum';

export const TaskPriority = wireEnum('TaskPriority', 'task priority', [
  ['low', 'low'],
  ['medium', 'medium'],
  ['high', 'high'],
]);

export type TaskPriority = (typeof TaskPriority.values)[number];
