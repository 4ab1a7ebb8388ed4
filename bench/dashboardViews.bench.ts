// The dashboard's timeline and milestone views over 10,000 generated tasks: the categorisation a
// load runs, the filtered reads the screen makes on every redraw, and the milestone periods,
// each alone and all together.
import { bench, describe } from 'vitest';
import { Group } from '@/models/Group';
import { Task } from '@/models/Task';
import { setPreferences } from '@/platform/preferences/preferences';
import { FakePreferences } from '@/platform/preferences/preferences.fake';
import { DashboardProvider } from '@/providers/DashboardProvider';
import { isOpenTask } from '@/providers/dashboard/isOpenTask';
import { setClock } from '@/utils/clock';
import { log } from '@/utils/log';
import { generateTasks } from '@test/fixtures/generateTasks';

/**
 * One DashboardProvider is filled at module load and shared by the benches, which differ in the
 * filters and milestone list they set on it. Its tasks come from a seeded generator and a fixed
 * clock, with every fourth one rebuilt as a milestone. State stays on the provider between
 * benches, so each setup runs resetFilters before making its own changes. The timed bodies only
 * load or read, which keeps filter changes out of the figures.
 */
const AT = new Date(2025, 2, 16, 10, 30); // a Sunday
const USER = 7;
const PROJECTS = ['Altyapı', 'Mobil', 'Web portal', 'ERP', '  Saha  ', 'Depo'];

log.setEnabled(false);
setPreferences(new FakePreferences());
// The same instant goes to generateTasks, so the tasks' dates and the app's clock agree whatever
// day the bench runs.
setClock(AT);

const groups = Array.from(
  { length: 12 },
  (_, i) =>
    new Group({
      id: i + 1,
      name: `Grup ${String.fromCharCode(65 + ((i * 7) % 26))}`,
      creatorId: 1,
      createdAt: '2025-01-01 09:00:00',
      updatedAt: '2025-01-01 09:00:00',
      role: i % 3 === 0 ? 'admin' : 'member',
    }),
);

// Every fourth task a milestone, with due dates spread over five years.
const tasks = generateTasks(10_000, { seed: 42, at: AT }).map((task, i) => {
  // Group ids are 1 to 12 in array order, so id 4 is groups[3]; a task with no group id gets
  // undefined.
  const group = task.groupId === undefined ? undefined : groups[task.groupId - 1];
  if (i % 4 !== 0) return group ? task.copyWith({ group }) : task;
  // For i = 8 this gives 2028-09-09 17:00:00 and the project 'Web portal'. Days stop at 28, so the
  // date exists in February too.
  const year = 2025 + (i % 5);
  const month = 1 + (i % 12);
  const day = 1 + (i % 28);
  return new Task({
    ...task,
    group,
    isMilestone: true,
    project: PROJECTS[i % PROJECTS.length],
    dueDate: `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')} 17:00:00`,
  });
});
const milestones = tasks.filter((t) => t.isMilestone && t.dueDate && isOpenTask(t));
// Every task a milestone: the largest milestone view 10,000 tasks can give.
const allMilestones = tasks.map((t, i) =>
  t.isMilestone ? t : new Task({ ...t, isMilestone: true, project: PROJECTS[i % PROJECTS.length] }),
);

const provider = new DashboardProvider();
/**
 * The cast hides these names from type checking: renaming either field in the provider would still
 * compile here, but the milestone benches would lose their list.
 */
const internals = provider as unknown as { _milestoneTasks: readonly Task[]; _currentUserId: number | null };
internals._currentUserId = USER;
internals._milestoneTasks = milestones;
// The timeline read benches do not load anything themselves; they read what this call categorised.
provider.loadTimelineTasks(tasks, USER);

/**
 * Restores the milestone list as well as the filters, because one bench swaps in allMilestones and
 * later benches read the same provider.
 */
const resetFilters = () => {
  provider.setTimelineGroupFilter(null);
  provider.setTimelineVisibilityFilter(null);
  provider.setMilestoneYearFilter(null);
  provider.setMilestoneProjectFilter(null);
  internals._milestoneTasks = milestones;
};

describe('dashboard views, 10,000 tasks', () => {
  bench('timeline categories (loadTimelineTasks)', () => provider.loadTimelineTasks(tasks, USER), {
    setup: resetFilters,
  });
  bench('timeline read, no filter', () => void provider.categorizedTasksForTimeline, { setup: resetFilters });
  bench('timeline read, group and visibility filter', () => void provider.categorizedTasksForTimeline, {
    setup: () => {
      resetFilters();
      provider.setTimelineGroupFilter(4);
      provider.setTimelineVisibilityFilter('assigned');
    },
  });
  bench('timeline groups', () => void provider.timelineGroups, { setup: resetFilters });
  bench(
    `milestone periods, ${milestones.length} milestones`,
    () => void provider.getMilestoneTasksByPeriod(),
    {
      setup: resetFilters,
    },
  );
  bench('milestone periods, every task a milestone', () => void provider.getMilestoneTasksByPeriod(), {
    setup: () => {
      resetFilters();
      internals._milestoneTasks = allMilestones;
    },
  });
  bench('milestone years and projects', () => void [provider.milestoneYears, provider.milestoneProjects], {
    setup: resetFilters,
  });
  bench(
    'all together: categorise, read timeline and groups, milestone periods, years and projects',
    () => {
      provider.loadTimelineTasks(tasks, USER);
      void provider.categorizedTasksForTimeline;
      void provider.timelineGroups;
      void provider.getMilestoneTasksByPeriod();
      void provider.milestoneYears;
      void provider.milestoneProjects;
    },
    { setup: resetFilters },
  );
});
