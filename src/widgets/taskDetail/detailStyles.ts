// The task detail's status and priority labels and colours, indexed like the enumerations.
import { TaskPriority } from '@/models/TaskPriority';
import { TaskStatus } from '@/models/TaskStatus';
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

export const statusColors: Readonly<Record<TaskStatus, string>> = {
  newTask: '#3498DB',
  inProgress: '#F39C12',
  onHold: '#F1C40F',
  completed: '#27AE60',
  cancelled: '#E74C3C',
  pendingApproval: '#9B59B6',
  workInProgress: '#F39C12',
  resolved: '#17A2B8',
};

export const priorityColors: Readonly<Record<TaskPriority, string>> = {
  low: '#27AE60',
  medium: '#F39C12',
  high: '#E74C3C',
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
  blue: '#007BFF',
  barBlue: '#3498DB',
  line: '#E9ECEF',
  background: '#F8F9FA',
  unselected: '#666666',
  placeholder: '#666666',
  deleteRed: '#E74C3C',
  green: '#4CAF50',
  orange: '#FF9800',
  red: '#F44336',
  teal: '#009688',
  parentGreen: '#1E7E34',
  indigo: '#3949AB',
  indigoTint: '#5C6BC0',
} as const;

/** The Subtasks tab's mark: green all completed, orange some, red none; none without subtasks. */
export function subtaskTabColor(statuses: readonly TaskStatus[]): string | null {
  if (statuses.length === 0) return null;
  const done = statuses.filter((s) => s === TaskStatus.completed).length;
  if (done === statuses.length) return detailColors.green;
  return done > 0 ? detailColors.orange : detailColors.red;
}

function luminance(hex: string): number {
  const h = hex.replace('#', '');
  const [r, g, b] = [0, 2, 4].map((i) => {
    const c = parseInt(h.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** White on a colour dark enough to read it, else the dark text colour. */
export function textOn(background: string): string {
  const l = luminance(background);
  return (1.05 / (l + 0.05) >= 4.5) ? '#FFFFFF' : '#212529';
}
