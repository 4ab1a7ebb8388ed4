// The task detail's status and priority labels and colours, indexed like the enumerations.
import { TaskPriority } from '@/models/TaskPriority';
import { TaskStatus } from '@/models/TaskStatus';
import { colors, detailPriorityColors, taskStatusColors } from '@/themes/colors';
import { _parseStatusString } from '@/widgets/taskDetail/taskDetailRules';

export const statusLabels: Readonly<Record<TaskStatus, string>> = {
  newTask: 'NEW',
  inProgress: 'IN PROGRESS',
  onHold: 'ON HOLD',
  completed: 'COMPLETED',
  cancelled: 'CANCELLED',
  pendingApproval: 'PENDING APPROVAL',
  workInProgress: 'WORK IN PROGRESS',
  resolved: 'RESOLVED',
};

export const statusColors: Readonly<Record<TaskStatus, string>> = taskStatusColors;

export const priorityColors: Readonly<Record<TaskPriority, string>> = detailPriorityColors;

/** Behind a task row, by the task's priority. */
export const priorityBackgrounds: Readonly<Record<TaskPriority, string>> = {
  low: colors.priorityLowBackground,
  medium: colors.priorityMediumBackground,
  high: colors.priorityHighBackground,
};

export function priorityLabel(p: TaskPriority): string {
  return TaskPriority.toWire(p).toUpperCase();
}

/** A transition's label in the status sheet: its own words in capitals. */
export function transitionLabel(toStatus: string): string {
  return toStatus === 'new' ? 'NEW' : toStatus.replace(/_/g, ' ').toUpperCase();
}

export function transitionColor(toStatus: string): string {
  return statusColors[_parseStatusString(toStatus)];
}

export const detailColors = {
  blue: colors.brightBlue,
  barBlue: colors.primary,
  line: colors.border,
  background: colors.pageBackground,
  unselected: colors.darkGrey,
  placeholder: colors.placeholderGrey,
  deleteRed: colors.tertiary,
  green: colors.standardGreen,
  orange: colors.supportPendingOrange,
  red: colors.materialRed,
  teal: colors.materialTeal,
  parentGreen: colors.suggestionGreen,
  indigo: colors.indigo,
  indigoTint: colors.indigoLight,
  dark: colors.darkSlate,
  meta: colors.metaGrey,
} as const;

/** The Subtasks tab's mark: green all completed, orange some, red none; none without subtasks. */
export function subtaskTabColor(statuses: readonly TaskStatus[]): string | null {
  if (statuses.length === 0) return null;
  const done = statuses.filter((s) => s === TaskStatus.completed).length;
  if (done === statuses.length) return detailColors.green;
  return done > 0 ? detailColors.orange : detailColors.red;
}
