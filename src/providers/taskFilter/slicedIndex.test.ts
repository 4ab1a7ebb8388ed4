// A new long list: its view is given at once when nothing is chosen, its filter keys are built in
// slices with the browser's turn between them, and a view that needs the keys waits for them.
import type { Task } from '@/models/Task';
import { setPreferences } from '@/platform/preferences/preferences';
import { FakePreferences } from '@/platform/preferences/preferences.fake';
import { TaskStatus } from '@/models/TaskStatus';
import { TasksProvider } from '@/providers/TasksProvider';
import { TaskFilterIndex } from '@/providers/taskFilter/TaskFilterIndex';
import { TasksDataCache } from '@/services/TasksDataCache';
import { setClock } from '@/utils/clock';
import { parseServerDate } from '@/utils/serverDate';
import { generateTasks } from '@test/fixtures/generateTasks';

// The load's own turns pass at once, unless a test holds them to hand them out one by one.
const loadTurns = vi.hoisted(() => ({ held: null as (() => void)[] | null }));
vi.mock('@/utils/nextTask', () => ({
  nextTask: () => (loadTurns.held === null ? Promise.resolve() : new Promise<void>((resolve) => loadTurns.held!.push(resolve))),
}));

// Counts the date texts read.
vi.mock('@/utils/serverDate', async (original) => {
  const actual = await original<typeof import('@/utils/serverDate')>();
  return { ...actual, parseServerDate: vi.fn(actual.parseServerDate) };
});

const AT = new Date(2025, 2, 12, 10, 30);
const ids = (list: readonly Task[]) => list.map((t) => t.id);
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A browser turn the test hands out one at a time. */
function fakeTurns() {
  const waiting: (() => void)[] = [];
  return {
    turn: () => new Promise<void>((resolve) => waiting.push(resolve)),
    get waiting() {
      return waiting.length;
    },
    /** Lets one turn pass and the slice after it run. */
    async next() {
      waiting.shift()?.();
      await settle();
    },
    async all() {
      let n = 0;
      while (waiting.length > 0) {
        await this.next();
        n++;
      }
      return n;
    },
  };
}

let provider: TasksProvider;
let turns: ReturnType<typeof fakeTurns>;
// No task waits for a decision, so loading asks for no status rules.
const list = generateTasks(14_000, { seed: 7, at: AT })
  .filter((t) => t.status !== TaskStatus.resolved && t.status !== TaskStatus.pendingApproval)
  .slice(0, 10_000);

async function loaded(prefs: FakePreferences = new FakePreferences()): Promise<TasksProvider> {
  setPreferences(prefs);
  turns = fakeTurns();
  provider = new TasksProvider(turns.turn);
  await provider.loadSavedFilters();
  TasksDataCache.instance.setTasks(list);
  TasksDataCache.instance.setGroups([]);
  await provider.loadTasks();
  return provider;
}

beforeEach(() => setClock(AT));
afterEach(() => provider.dispose());

describe('a new list of 10,000 tasks', () => {

  it('gives its whole view at once when nothing is chosen, before any slice of keys is built', async () => {
    await loaded();
    const view = provider.getFilteredTasks({ id: 1 });
    expect(view).toHaveLength(10_000);
    expect(ids(view)).toEqual(ids(provider.tasks));
    expect(provider.isFilteredViewPending({ id: 1 })).toBe(false);
    // The keys wait for the browser's turn.
    expect(turns.waiting).toBe(1);
    expect(await turns.all()).toBeGreaterThan(1);
  });

  it('builds its keys in slices, then a search filters the whole list', async () => {
    await loaded();
    provider.getFilteredTasks();
    const notified = vi.fn();
    provider.addListener(notified);
    await turns.all();
    // Nobody waited for the keys: their end changes nothing shown.
    expect(notified).not.toHaveBeenCalled();
    provider.setSearchQuery('plan');
    const expected = provider.tasks.filter((t) => t.title.toLowerCase().includes('plan') || (t.description ?? '').toLowerCase().includes('plan'));
    expect(expected.length).toBeGreaterThan(0);
    expect(ids(provider.getFilteredTasks())).toEqual(ids(expected));
  });

  it('with a stored search: the view waits until the last slice, then one notification draws it', async () => {
    const prefs = new FakePreferences();
    await prefs.set('task_filter_searchQuery', 'plan');
    await loaded(prefs);
    expect(provider.isFilteredViewPending()).toBe(true);
    const notified = vi.fn();
    provider.addListener(notified);
    await turns.next();
    expect(provider.isFilteredViewPending()).toBe(true);
    expect(notified).not.toHaveBeenCalled();
    await turns.all();
    expect(notified).toHaveBeenCalledTimes(1);
    expect(provider.isFilteredViewPending()).toBe(false);
    expect(provider.getFilteredTasks().every((t) => `${t.title} ${t.description ?? ''}`.toLowerCase().includes('plan'))).toBe(true);
  });

  it('a caller that cannot wait gets the full view at once; the slices then stop', async () => {
    const prefs = new FakePreferences();
    await prefs.set('task_filter_sortOrder', 'create_desc');
    await loaded(prefs);
    const view = provider.getFilteredTasks();
    expect(view).toHaveLength(10_000);
    expect(provider.isFilteredViewPending()).toBe(false);
    expect(await turns.all()).toBe(1);
  });

  it('reads each due date once: the keys take the instants the load\'s sort read', async () => {
    const parsed = vi.mocked(parseServerDate);
    parsed.mockClear();
    await loaded();
    await turns.all();
    provider.setSearchQuery('plan');
    provider.getFilteredTasks();
    // One read of each task's due date and one of its creation date.
    expect(parsed).toHaveBeenCalledTimes(2 * list.length);
  });

  it('a newer list stops the slices of the older one', async () => {
    const prefs = new FakePreferences();
    await prefs.set('task_filter_searchQuery', 'plan');
    await loaded(prefs);
    expect(provider.isFilteredViewPending()).toBe(true);
    TasksDataCache.instance.setTasks(list.slice(0, 10));
    await provider.loadTasks();
    expect(provider.getFilteredTasks().length).toBeLessThanOrEqual(10);
    expect(await turns.all()).toBe(2); // the old build's next turn, then the small list's one
  });
});

describe('TaskFilterIndex.buildFor', () => {
  it('stops once its time is spent and goes on from there', () => {
    const tasks = list.slice(0, 1000);
    let t = 0;
    const clock = () => t++; // one ms per reading
    const index = new TaskFilterIndex(tasks, false);
    expect(index.complete).toBe(false);
    expect(index.buildFor(2, clock)).toBe(false);
    let slices = 1;
    while (!index.buildFor(2, clock)) slices++;
    expect(slices).toBeGreaterThan(3);
    expect(index.entries.map((e) => e.index)).toEqual(tasks.map((_, i) => i));
    expect(index.entries.map((e) => e.task)).toEqual(tasks);
  });
});

describe('a new long list', () => {
  it('is sorted in slices, and the screen is told only in a turn after the sorted list is taken', async () => {
    setPreferences(new FakePreferences());
    turns = fakeTurns();
    provider = new TasksProvider(turns.turn);
    await provider.loadSavedFilters();
    TasksDataCache.instance.setTasks(list);
    TasksDataCache.instance.setGroups([]);
    let notes = 0;
    provider.addListener(() => notes++);
    loadTurns.held = [];
    try {
      const loading = provider.loadTasks();
      const told = notes;
      await settle();
      while (provider.tasks.length === 0) {
        expect(loadTurns.held).toHaveLength(1);
        loadTurns.held.shift()!();
        await settle();
      }
      expect(provider.tasks).toHaveLength(10_000);
      expect(new Set(ids(provider.tasks)).size).toBe(10_000);
      expect(provider.isLoading).toBe(true);
      expect(notes).toBe(told);
      expect(loadTurns.held).toHaveLength(1);
      loadTurns.held.shift()!();
      await loading;
      expect(provider.isLoading).toBe(false);
      expect(notes).toBe(told + 1);
    } finally {
      loadTurns.held = null;
    }
  });
});

describe('typing on in a search', () => {
  it('gives the very same list while the tasks found stay the same, and a new one when they change', async () => {
    await loaded();
    await turns.all();
    provider.setSearchQuery('pla');
    const first = provider.getFilteredTasks();
    provider.setSearchQuery('plan');
    const same = provider.getFilteredTasks();
    expect(ids(same)).toEqual(ids(first));
    expect(same).toBe(first);
    provider.setSearchQuery('planx');
    const other = provider.getFilteredTasks();
    expect(other).not.toBe(first);
    expect(other.length).toBeLessThan(first.length);
  });
});
