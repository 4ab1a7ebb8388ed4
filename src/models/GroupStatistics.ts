// A group's statistics for one period, as the statistics tab shows them. The server computes
// every figure; the reader never fails: a figure that is no number reads as none, a text that is
// no text as its default, and a member row that is no object is left out.
import { isJsonObject, type JsonObject } from '@/models/jsonRead';

/** A figure; none when the server sent no number. */
export type Figure = number | null;

function figure(json: JsonObject, key: string): Figure {
  const v = json[key];
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

function textOr(json: JsonObject, key: string, fallback: string): string {
  const v = json[key];
  return typeof v === 'string' ? v : fallback;
}

export interface StatisticsSummary {
  readonly totalTasks: Figure;
  readonly totalCompleted: Figure;
  readonly totalInProgress: Figure;
  readonly totalOverdue: Figure;
  readonly avgCompletionRate: Figure;
  readonly avgPerformanceScore: Figure;
}

export interface MemberStatistics {
  /** "Unknown" when absent. */
  readonly name: string;
  /** Empty when absent. */
  readonly firstName: string;
  /** "member" when absent. */
  readonly role: string;
  readonly performanceScore: Figure;
  readonly completionRate: Figure;
  readonly totalTasks: Figure;
  readonly completedTasks: Figure;
  readonly inProgressTasks: Figure;
  readonly overdueTasks: Figure;
  readonly onTimeCompleted: Figure;
  readonly lateCompleted: Figure;
  readonly avgCompletionDays: Figure;
}

function readSummary(value: unknown): StatisticsSummary {
  const j = isJsonObject(value) ? value : {};
  return {
    totalTasks: figure(j, 'total_tasks'),
    totalCompleted: figure(j, 'total_completed'),
    totalInProgress: figure(j, 'total_in_progress'),
    totalOverdue: figure(j, 'total_overdue'),
    avgCompletionRate: figure(j, 'avg_completion_rate'),
    avgPerformanceScore: figure(j, 'avg_performance_score'),
  };
}

function readMember(j: JsonObject): MemberStatistics {
  return {
    name: textOr(j, 'name', 'Unknown'),
    firstName: textOr(j, 'first_name', ''),
    role: textOr(j, 'role', 'member'),
    performanceScore: figure(j, 'performance_score'),
    completionRate: figure(j, 'completion_rate'),
    totalTasks: figure(j, 'total_tasks'),
    completedTasks: figure(j, 'completed_tasks'),
    inProgressTasks: figure(j, 'in_progress_tasks'),
    overdueTasks: figure(j, 'overdue_tasks'),
    onTimeCompleted: figure(j, 'on_time_completed'),
    lateCompleted: figure(j, 'late_completed'),
    avgCompletionDays: figure(j, 'avg_completion_days'),
  };
}

export class GroupStatistics {
  constructor(
    readonly summary: StatisticsSummary,
    readonly members: readonly MemberStatistics[],
  ) {}

  static fromJson(data: JsonObject): GroupStatistics {
    const members = data['members'];
    return new GroupStatistics(
      readSummary(data['summary']),
      Array.isArray(members) ? members.filter(isJsonObject).map(readMember) : [],
    );
  }
}
