// What the task list's filter overlays offer and how their rows are named. Pure, so the rules
// (which status is never offered, how initials are made, which overlays lie on top) are tested
// apart from the screen.
import type { JsonObject } from '@/models/jsonRead';
import { isInt } from '@/utils/strictInt';
import { colors } from '@/themes/colors';

/** The statuses a user can filter by, in their order; "in_progress" is never offered. */
export const STATUS_OPTIONS: readonly { value: string; label: string }[] = [
  { value: 'new', label: 'New' },
  { value: 'pending_approval', label: 'Pending Approval' },
  { value: 'work_in_progress', label: 'Work In Progress' },
  { value: 'on_hold', label: 'On Hold' },
  { value: 'resolved', label: 'Resolved' },
  { value: 'completed', label: 'Completed' },
  { value: 'cancelled', label: 'Cancelled' },
];

export const PRIORITY_OPTIONS: readonly { value: string; label: string }[] = [
  { value: 'low', label: 'Low' },
  { value: 'medium', label: 'Medium' },
  { value: 'high', label: 'High' },
];

export const DATE_FILTER_OPTIONS = [
  { value: 'overdue', labelKey: 'overdue', color: colors.listRed },
  { value: 'today', labelKey: 'today', color: colors.listAmber },
  { value: 'this_week', labelKey: 'thisWeekFilter', color: colors.primary },
  { value: 'later', labelKey: 'later', color: colors.purple },
] as const;

export function _getStatusColorFromString(status: string): string {
  switch (status) {
    case 'new':
      return colors.primary;
    case 'pending_approval':
      return colors.purple;
    case 'work_in_progress':
    case 'in_progress':
      return colors.listAmber;
    case 'on_hold':
      return colors.listYellow;
    case 'resolved':
      return colors.listCyan;
    case 'completed':
      return colors.listGreen;
    case 'cancelled':
      return colors.listRed;
    default:
      return colors.listGrey;
  }
}

export function _getPriorityColorFromString(priority: string): string {
  switch (priority) {
    case 'low':
      return colors.success;
    case 'medium':
      return colors.warning;
    case 'high':
      return colors.error;
    default:
      return colors.listGrey;
  }
}

function firstChars(name: string): string {
  return name
    .split(' ')
    .filter((part) => part.length > 0)
    .map((part) => String.fromCodePoint(part.codePointAt(0) ?? 0))
    .join('');
}

/** "??" for an empty name; else the first letters of the first two words, upper-cased. */
export function _getGroupInitials(name: string): string {
  if (name === '') return '??';
  const letters = [...firstChars(name)].slice(0, 2).join('');
  return letters === '' ? '??' : letters.toUpperCase();
}

/** One word gives one letter, more give two; an empty name gives nothing. */
export function personInitials(name: string): string {
  const parts = name.split(' ').filter((p) => p.length > 0);
  const letters = [...firstChars(name)];
  return (parts.length === 1 ? letters.slice(0, 1) : letters.slice(0, 2)).join('').toUpperCase();
}

/** "first_name last_name", trimmed; missing parts are empty. */
export function personName(entry: JsonObject): string {
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  return `${text(entry['first_name'])} ${text(entry['last_name'])}`.trim();
}

/** Entries with a whole, non-zero id, each id once (the first wins). */
export function optionEntries(list: readonly JsonObject[]): { id: number; entry: JsonObject }[] {
  const seen = new Set<number>();
  const out: { id: number; entry: JsonObject }[] = [];
  for (const entry of list) {
    const id = entry['id'];
    if (!isInt(id) || id === 0 || seen.has(id)) continue;
    seen.add(id);
    out.push({ id, entry });
  }
  return out;
}

export type FilterOverlayKind = 'group' | 'status' | 'priority' | 'assignee' | 'follower' | 'community';

export interface FilterOverlayFlags {
  readonly showGroupFilterModal: boolean;
  readonly showStatusFilterModal: boolean;
  readonly showPriorityFilterModal: boolean;
  readonly showAssigneeFilterModal: boolean;
  readonly showFollowerFilterModal: boolean;
  readonly showCommunityFilterModal: boolean;
}

/** The open overlays from the bottom up: group, status, priority, assignee, follower, community. */
export function openFilterOverlays(flags: FilterOverlayFlags): FilterOverlayKind[] {
  const out: FilterOverlayKind[] = [];
  if (flags.showGroupFilterModal) out.push('group');
  if (flags.showStatusFilterModal) out.push('status');
  if (flags.showPriorityFilterModal) out.push('priority');
  if (flags.showAssigneeFilterModal) out.push('assignee');
  if (flags.showFollowerFilterModal) out.push('follower');
  if (flags.showCommunityFilterModal) out.push('community');
  return out;
}
