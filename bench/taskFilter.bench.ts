// getFilteredTasks over 10,000 generated tasks: each date filter, a search text and each sort
// order, cold (memo missed, per-task keys already built) and warm (memo hit).
import { bench, describe } from 'vitest';
import { setPreferences } from '@/platform/preferences/preferences';
import { FakePreferences } from '@/platform/preferences/preferences.fake';
import { TasksProvider } from '@/providers/TasksProvider';
import { TasksDataCache } from '@/services/TasksDataCache';
import { setClock } from '@/utils/clock';
import { log } from '@/utils/log';
import { generateTasks } from '@test/fixtures/generateTasks';

/**
 * The task cache is filled first, then one TasksProvider loads from it and serves every scenario.
 * A scenario is a name and a function that sets filters or sort order through the provider's
 * public methods. Two private members control what gets timed: clearing _index forces the per-task
 * keys to be rebuilt, while _invalidateFilteredCache drops only the memoised result. Setup brings
 * the shared provider back to a known state before applying a scenario.
 */
const AT = new Date(2025, 2, 12, 10, 30);
const USER = { id: 7 };

log.setEnabled(false);
setPreferences(new FakePreferences());
setClock(AT);
TasksDataCache.instance.setTasks(generateTasks(10_000, { seed: 42, at: AT }));
TasksDataCache.instance.setGroups([]);

const provider = new TasksProvider();
await provider.loadSavedFilters();
await provider.loadTasks(); // from the cache: no request
const invalidate = () =>
  (provider as unknown as { _invalidateFilteredCache(): void })._invalidateFilteredCache();

type Scenario = [name: string, apply: (p: TasksProvider) => void];

/**
 * Iterates over a copy of the selected filters, since toggling changes the selection. Sort order
 * has no direct reset here, so it is toggled until the cycle comes round to null. The selected
 * filter ('all' or 'my') is left alone; the scenario setup resets that.
 */
const clear = (p: TasksProvider) => {
  for (const key of [...p.selectedDateFilters]) p.toggleDateFilter(key);
  p.setSearchQuery('');
  while (p.sortOrder !== null) p.toggleSortOrder();
};

/**
 * Sort scenarios count toggles from null: one gives due_asc, two due_desc, three create_asc, four
 * create_desc. A change to that cycle would make these names wrong.
 */
const scenarios: Scenario[] = [
  ['no selection', () => {}],
  ['date overdue', (p) => p.toggleDateFilter('overdue')],
  ['date today', (p) => p.toggleDateFilter('today')],
  ['date this_week', (p) => p.toggleDateFilter('this_week')],
  ['date later', (p) => p.toggleDateFilter('later')],
  [
    'dates today + this_week + overdue',
    (p) => ['today', 'this_week', 'overdue'].forEach((k) => p.toggleDateFilter(k)),
  ],
  ['search "plan"', (p) => p.setSearchQuery('plan')],
  ['my tasks', (p) => p.setSelectedFilter('my')],
  ['sort due_asc', (p) => p.toggleSortOrder()],
  ['sort due_desc', (p) => [1, 2].forEach(() => p.toggleSortOrder())],
  ['sort create_asc', (p) => [1, 2, 3].forEach(() => p.toggleSortOrder())],
  ['sort create_desc', (p) => [1, 2, 3, 4].forEach(() => p.toggleSortOrder())],
];

describe('getFilteredTasks, 10,000 tasks: first view after a load (builds the per-task keys)', () => {
  bench(
    'sort create_desc with dates today + this_week',
    () => {
      (provider as unknown as { _index: unknown })._index = null;
      invalidate();
      provider.getFilteredTasks(USER);
    },
    {
      setup: () => {
        clear(provider);
        ['today', 'this_week'].forEach((k) => provider.toggleDateFilter(k));
        [1, 2, 3, 4].forEach(() => provider.toggleSortOrder());
      },
    },
  );
});

for (const [name, apply] of scenarios) {
  describe(`getFilteredTasks, 10,000 tasks: ${name}`, () => {
    const setup = () => {
      clear(provider);
      provider.setSelectedFilter('all');
      apply(provider);
      // Builds the keys and fills the memo before timing, so cold pays for filtering and sorting
      // alone and warm starts with a hit.
      provider.getFilteredTasks(USER);
    };
    bench(
      'cold',
      () => {
        invalidate();
        provider.getFilteredTasks(USER);
      },
      { setup },
    );
    bench('warm', () => void provider.getFilteredTasks(USER), { setup });
  });
}
