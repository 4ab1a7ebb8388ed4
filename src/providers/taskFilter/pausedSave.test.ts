/*
 * Checks when the task list's filter choices reach the preferences: a change of the search text
 * alone waits for a pause in typing, while other changes are stored at once. Most cases drive
 * saveTaskFilters through a selection held here, and two go through a TasksProvider that has read
 * its filters back. Fake timers control the pause, and leaving the screen or page must store a
 * waiting text early.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPreferences } from '@/platform/preferences/preferences';
import { FakePreferences } from '@/platform/preferences/preferences.fake';
import { initialTaskFilterSelection, type TaskFilterSelection } from '@/providers/taskFilter/TaskFilterSelection';
import { TYPING_PAUSE_MS, differsOnlyIn } from '@/providers/taskFilter/pausedSave';
import { TasksProvider } from '@/providers/TasksProvider';
import { TASK_FILTER_KEYS, flushTaskFilterSave, saveTaskFilters } from '@/providers/taskFilter/taskFilterStore';

let prefs: FakePreferences;
let selection: TaskFilterSelection;
const current = () => selection;
const stored = () => prefs.data.get(TASK_FILTER_KEYS.searchQuery);
/**
 * Lets pending promise steps run through 30 microtask turns. A wait on setTimeout would hang here,
 * since that timer is faked.
 */
const flush = async () => {
  for (let i = 0; i < 30; i++) await Promise.resolve();
};

/** A change as the task list makes it: a new selection object, untouched lists kept. */
function change(changes: Partial<TaskFilterSelection>): Promise<void> {
  selection = { ...selection, ...changes };
  return saveTaskFilters(current);
}

beforeEach(async () => {
  // Only the two timer functions are faked; promises keep running as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  prefs = new FakePreferences();
  setPreferences(prefs);
  selection = initialTaskFilterSelection();
  // A first save, so what follows compares with a stored selection.
  void change({});
  // Completes the first save now, so that none of its writes are counted by a test's spy.
  await flushTaskFilterSave();
  await flush();
});

afterEach(async () => {
  // Runs while the timers are still fake, so a waiting save does not carry over into the next
  // test.
  await flushTaskFilterSave();
  vi.useRealTimers();
});

describe('the search text while typing', () => {
  it('is stored once typing pauses, the last text only', async () => {
    const writes = vi.spyOn(prefs, 'set');
    // By the end of the loop a full pause has passed since "p" but only a third since "pom", so
    // each key must restart the wait for nothing to be written.
    for (const text of ['p', 'po', 'pom']) {
      void change({ searchQuery: text });
      await vi.advanceTimersByTimeAsync(TYPING_PAUSE_MS / 3);
    }
    expect(writes).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(TYPING_PAUSE_MS);
    expect(stored()).toBe('pom');
    // A save writes each key once, so this count means one save for three typed texts.
    expect(writes).toHaveBeenCalledTimes(Object.keys(TASK_FILTER_KEYS).length);
  });

  it('goes along at once with any other change', async () => {
    void change({ searchQuery: 'vana' });
    // No timer is advanced, so this await can finish only if the save skips the pause.
    await change({ selectedStatuses: ['new'] });
    expect(stored()).toBe('vana');
    expect(prefs.data.get(TASK_FILTER_KEYS.selectedStatuses)).toBe('["new"]');
  });

  it.each([
    ['the tab is left', () => flushTaskFilterSave()],
    [
      'the page is hidden',
      () => {
        // An own property on document hides the inherited getter; it must be configurable so that
        // the delete below can bring the real one back.
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
        document.dispatchEvent(new Event('visibilitychange'));
        delete (document as { visibilityState?: unknown }).visibilityState;
      },
    ],
    ['the page is closed', () => window.dispatchEvent(new Event('pagehide'))],
  ])('is stored before the pause when %s', async (_when, leave) => {
    void change({ searchQuery: 'sayaç' });
    await leave();
    // The page events return before their writes are done, so the promise steps are run here.
    await flush();
    expect(stored()).toBe('sayaç');
  });

  it('is stored as it was when the screen went, though its holder is gone right after', async () => {
    void change({ searchQuery: 'depo' });
    // Not awaited yet: the selection must be read during this call, because the next line takes it
    // away.
    const leaving = flushTaskFilterSave();
    selection = null as unknown as TaskFilterSelection;
    await leaving;
    expect(stored()).toBe('depo');
  });

  it('a waiting text of a session that ended is not stored', async () => {
    let live = true;
    selection = { ...selection, searchQuery: 'rapor' };
    // The getter is asked again when the pause ends; by then it returns null and the earlier
    // stored text stays.
    void saveTaskFilters(() => (live ? selection : null));
    live = false;
    await vi.advanceTimersByTimeAsync(TYPING_PAUSE_MS * 2);
    expect(stored()).toBe('');
  });
});

describe('the first key after the stored selection was read back', () => {
  let provider: TasksProvider | null = null;
  afterEach(() => provider?.dispose());

  async function restored(): Promise<TasksProvider> {
    // Written straight to the store, over the values of the first save, as if an earlier visit had
    // left them.
    await prefs.set(TASK_FILTER_KEYS.selectedStatuses, '["new"]');
    await prefs.set(TASK_FILTER_KEYS.searchQuery, 'ra');
    provider = new TasksProvider();
    await provider.loadSavedFilters();
    return provider;
  }

  it('waits for the pause like any later key, and its text is then stored', async () => {
    const tasks = await restored();
    const writes = vi.spyOn(prefs, 'set');
    tasks.setSearchQuery('rap');
    await flush();
    expect(writes).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(TYPING_PAUSE_MS);
    expect(stored()).toBe('rap');
    expect(prefs.data.get(TASK_FILTER_KEYS.selectedStatuses)).toBe('["new"]');
  });

  it('a change of another selection is still stored at once', async () => {
    const tasks = await restored();
    // Adds to the restored statuses, so the stored list also shows that "new" was read back.
    tasks.toggleStatus('open');
    await flush();
    expect(prefs.data.get(TASK_FILTER_KEYS.selectedStatuses)).toBe('["new","open"]');
  });
});

describe('a change of the text alone', () => {
  const base = initialTaskFilterSelection();
  it.each([
    ['the text only', { searchQuery: 'x' }, true],
    ['the text and a status', { searchQuery: 'x', selectedStatuses: ['new'] }, false],
    ['a status only', { selectedStatuses: ['new'] }, false],
    ['an equal list in a new array', { searchQuery: 'x', selectedStatuses: [] }, true],
    ['nothing', {}, false],
  ])('%s', (_name, changes, typing) => {
    // Lists count by content, so a new but equal array is no change, and with no change at all the
    // answer is false because the text itself must differ.
    expect(differsOnlyIn(base, { ...base, ...changes }, 'searchQuery')).toBe(typing);
  });
});
