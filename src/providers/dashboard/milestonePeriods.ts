// The milestone view: open milestones in periods by month ends and by year. Unlike the timeline,
// its today is the current UTC date, so late in the evening east of UTC a milestone due "today"
// on the device can still count as "thisMonth" here.
import type { Task } from '@/models/Task';
import {
  calendarDateOfDay,
  dueDayOf,
  lastDayOfMonthAhead,
  utcDayOf,
} from '@/providers/dashboard/dashboardDays';
import { sortByDay } from '@/providers/dashboard/sortByDay';
import { compareCodeUnits } from '@/utils/textCompare';

export const MILESTONE_PERIOD_KEYS = [
  'overdue',
  'thisMonth',
  'next3Months',
  'next6Months',
  'oneYear',
] as const;

export type MilestonePeriodKey = (typeof MILESTONE_PERIOD_KEYS)[number];

/** The key of a year after the first year from today. */
export function milestoneYearKey(year: number): string {
  return `year_${String(year).padStart(4, '0')}`;
}

// Read once: the loops below run for every milestone.
const dueDay = dueDayOf;
const yearOfDay = (day: number) => calendarDateOfDay(day).year;

export interface MilestoneFilters {
  /** Only milestones due in this year; null for all. */
  year: number | null;
  /** Only milestones of this project (compared trimmed, exactly); null or empty for all. */
  project: string | null;
}

/**
 * The five fixed periods in order, then one list per later year in the order the years first
 * occur among the milestones. `at` is now; the periods are counted from its UTC date.
 */
export function milestoneTasksByPeriod(
  milestones: readonly Task[],
  filters: MilestoneFilters,
  at: Date,
): Map<string, Task[]> {
  const today = utcDayOf(at);
  const todayDate = calendarDateOfDay(today);
  const thisMonthEnd = lastDayOfMonthAhead(todayDate.year, todayDate.month, 0);
  const thirdMonthEnd = lastDayOfMonthAhead(todayDate.year, todayDate.month, 3);
  const sixthMonthEnd = lastDayOfMonthAhead(todayDate.year, todayDate.month, 6);
  const oneYear = today + 365;

  const project = filters.project !== null && filters.project !== '' ? filters.project : null;
  const fixedTasks: Task[][] = MILESTONE_PERIOD_KEYS.map(() => []);
  const fixedDays: number[][] = MILESTONE_PERIOD_KEYS.map(() => []);
  const years = new Map<number, { tasks: Task[]; days: number[] }>();

  for (let i = 0; i < milestones.length; i++) {
    const task = milestones[i];
    if (project !== null && task.project?.trim() !== project) continue;
    const day = dueDay(task.dueDate);
    if (day === null) continue;
    if (filters.year !== null && yearOfDay(day) !== filters.year) continue;
    let at: number;
    if (day < today) at = 0;
    else if (day <= thisMonthEnd) at = 1;
    else if (day <= thirdMonthEnd) at = 2;
    else if (day <= sixthMonthEnd) at = 3;
    else if (day <= oneYear) at = 4;
    else {
      const year = yearOfDay(day);
      let list = years.get(year);
      if (!list) {
        list = { tasks: [], days: [] };
        years.set(year, list);
      }
      list.tasks.push(task);
      list.days.push(day);
      continue;
    }
    fixedTasks[at].push(task);
    fixedDays[at].push(day);
  }

  const out = new Map<string, Task[]>();
  MILESTONE_PERIOD_KEYS.forEach((key, at) => out.set(key, sortByDay(fixedTasks[at], fixedDays[at])));
  for (const [year, list] of years) out.set(milestoneYearKey(year), sortByDay(list.tasks, list.days));
  return out;
}

/** Every due year of the milestones, ascending; the view filters do not apply. */
export function milestoneYearsOf(milestones: readonly Task[]): number[] {
  const years = new Set<number>();
  for (const task of milestones) {
    const day = dueDay(task.dueDate);
    if (day !== null) years.add(yearOfDay(day));
  }
  return [...years].sort((a, b) => a - b);
}

/** Every project name of the milestones, trimmed, empty ones left out, in code-unit order. */
export function milestoneProjectsOf(milestones: readonly Task[]): string[] {
  const names = new Set<string>();
  for (const task of milestones) {
    const name = task.project?.trim();
    if (name) names.add(name);
  }
  return [...names].sort(compareCodeUnits);
}
