// What each route reads from its path, query and extra object.
import { Task } from '@/models/Task';
import { parseStrictInt } from '@/utils/strictInt';

export interface TaskRouteArgs {
  /** 0 when the segment is missing or not a whole number. */
  taskId: number;
  task: Task | null;
}

export interface GroupRouteArgs {
  groupId: number;
  groupName: string;
  isSelfGroup: boolean;
  openTaskId: number | null;
}

export type GroupMembersRouteArgs = Omit<GroupRouteArgs, 'openTaskId'>;

type Query = Pick<URLSearchParams, 'get'>;

export function taskRouteArgs(taskIdSegment: string | undefined, extra: unknown): TaskRouteArgs {
  return {
    taskId: parseStrictInt(taskIdSegment) ?? 0,
    task: extra instanceof Task ? extra : null,
  };
}

/** Null when the group id segment is not a whole number: no page can be built for it. */
export function groupRouteArgs(groupIdSegment: string | undefined, query: Query, extra: unknown): GroupRouteArgs | null {
  const groupId = parseStrictInt(groupIdSegment);
  if (groupId === null) return null;
  return {
    groupId,
    groupName: query.get('groupName') ?? 'Group',
    isSelfGroup: query.get('isSelfGroup') === 'true',
    openTaskId: openTaskIdOf(extra),
  };
}

export function groupMembersRouteArgs(groupIdSegment: string | undefined, query: Query): GroupMembersRouteArgs | null {
  const args = groupRouteArgs(groupIdSegment, query, undefined);
  if (!args) return null;
  return { groupId: args.groupId, groupName: args.groupName, isSelfGroup: args.isSelfGroup };
}

function openTaskIdOf(extra: unknown): number | null {
  if (extra === null || typeof extra !== 'object' || Array.isArray(extra)) return null;
  const value = extra instanceof Map ? extra.get('openTaskId') : (extra as Record<string, unknown>).openTaskId;
  return parseStrictInt(value);
}

/** The reset token of "/reset-password", "" when absent. */
export function resetTokenOf(query: Query): string {
  return query.get('token') ?? '';
}

/** "/change-password" is a forced change only when pushed with the extra value true. */
export function isForcedChangeOf(extra: unknown): boolean {
  return extra === true;
}
