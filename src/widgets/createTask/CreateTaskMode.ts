// The four ways the creation overlay runs. The order counts: the header title and the submit label
// are chosen by a member's position.
export const CreateTaskMode = {
  normal: 'normal',
  groupDetail: 'groupDetail',
  subtask: 'subtask',
  related: 'related',
} as const;

export type CreateTaskMode = (typeof CreateTaskMode)[keyof typeof CreateTaskMode];

const order: readonly CreateTaskMode[] = ['normal', 'groupDetail', 'subtask', 'related'];

export function createTaskModeIndex(mode: CreateTaskMode): number {
  return order.indexOf(mode);
}
