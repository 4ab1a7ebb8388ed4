/*
 * Checks filterTasks by properties that must hold for 800 generated tasks instead of by a fixed
 * expected list. One index and one date window serve every case, so the ranks and date bits cached
 * by one view are reused by the next. The cases cover sorting, the union of two date keys, and an
 * unknown date key.
 */
import { filterTasks } from '@/providers/taskFilter/filterTasks';
import { taskDateWindow } from '@/providers/taskFilter/taskDateRules';
import { instantMs } from '@/providers/taskFilter/taskFilterEntry';
import { TaskFilterIndex } from '@/providers/taskFilter/TaskFilterIndex';
import {
  initialTaskFilterSelection,
  type TaskFilterSelection,
} from '@/providers/taskFilter/TaskFilterSelection';
import type { Task } from '@/models/Task';
import { generateTasks } from '@test/fixtures/generateTasks';

/**
 * Months count from 0, so this is 12 March 2025, 10:00 local time.
 */
const AT = new Date(2025, 2, 12, 10, 0);
const tasks = generateTasks(800, { seed: 7, at: AT });
const index = new TaskFilterIndex(tasks);
const window = taskDateWindow(AT);

/**
 * User 7 matters only under the "my" filter, which no case here selects.
 */
const view = (changes: Partial<TaskFilterSelection>) =>
  filterTasks(index, { ...initialTaskFilterSelection(), ...changes }, 7, window);

/** Dated tasks in order, then the undated ones. */
function expectOrdered(list: readonly Task[], pick: (t: Task) => number, descending: boolean) {
  // For instants 5, 8, NaN, NaN the first undated position is 2: 5 and 8 are checked as a pair and
  // the rest must all be NaN. Equal neighbours pass in both directions.
  const ms = list.map(pick);
  const firstUndated = ms.findIndex(Number.isNaN);
  const dated = firstUndated < 0 ? ms : ms.slice(0, firstUndated);
  if (firstUndated >= 0) expect(ms.slice(firstUndated).every(Number.isNaN)).toBe(true);
  for (let i = 1; i < dated.length; i++) {
    expect(descending ? dated[i - 1] >= dated[i] : dated[i - 1] <= dated[i]).toBe(true);
  }
}

describe('filterTasks over generated tasks', () => {
  it.each([
    ['due_asc', (t: Task) => instantMs(t.dueDate), false],
    ['due_desc', (t: Task) => instantMs(t.dueDate), true],
    ['create_asc', (t: Task) => instantMs(t.createdAt), false],
    ['create_desc', (t: Task) => instantMs(t.createdAt), true],
  ] as const)('%s orders the whole list and a small part of it alike', (sortOrder, pick, descending) => {
    // Aims at both routes of sortByRank: the whole list goes through slots, while fewer than 50
    // kept tasks out of 800 are sorted directly.
    for (const changes of [{}, { selectedStatuses: ['on_hold'] }]) {
      const unsorted = view(changes);
      const sorted = view({ ...changes, sortOrder });
      expect(new Set(sorted)).toEqual(new Set(unsorted));
      // Sets hide repeats, so the length shows that no task was listed twice.
      expect(sorted).toHaveLength(unsorted.length);
      expectOrdered(sorted, pick, descending);
    }
  });

  it('lists every dated open task from yesterday on under this_week or later, once', () => {
    const both = view({ selectedDateFilters: ['this_week', 'later'] });
    const expected = tasks.filter((t) => {
      const due = instantMs(t.dueDate);
      // An undated task gives NaN, which fails the comparison and drops out.
      return !['completed', 'cancelled'].includes(t.status) && due > window.yesterdayMidnightMs;
    });
    // Compared as sets because the result runs key by key, not in list order.
    expect(new Set(both)).toEqual(new Set(expected));
    expect(both).toHaveLength(expected.length);
  });

  it('a stored date key it does not know keeps the whole list', () => {
    expect(view({ selectedDateFilters: ['next_month'] })).toEqual(view({}));
  });
});
