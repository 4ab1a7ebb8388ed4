// The tasks tab's first view: loading until the list is in and while a long list's filter keys
// are built, never the "no tasks" text, and the cards once the view is known.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { AuthProvider } from '@/providers/AuthProvider';
import { AppL10n } from '@/l10n/AppL10n';
import type { Task } from '@/models/Task';
import { TaskStatus } from '@/models/TaskStatus';
import { setPreferences } from '@/platform/preferences/preferences';
import { FakePreferences } from '@/platform/preferences/preferences.fake';
import { TasksProvider } from '@/providers/TasksProvider';
import { TasksScreen, LOADING_TASKS } from '@/screens/tasks/TasksScreen';
import { TasksDataCache } from '@/services/TasksDataCache';
import { ChangeNotifier } from '@/utils/ChangeNotifier';
import { setClock } from '@/utils/clock';
import { generateTasks } from '@test/fixtures/generateTasks';

/**
 * Mounts the real screen over a long generated list and holds back the turns the provider asks
 * for, so a test can look at the screen before, during and after the key building. `renderTab`
 * sets everything up, `runTurns` then lets the held work go on, and the assertions come last. A
 * mutation observer meanwhile records the page's text in `seen`, so texts that were shown for a
 * moment can be checked as well. One fixed time serves both the generator and the clock.
 */
const AT = new Date(2025, 2, 12, 10, 30);
const list: Task[] = generateTasks(3000, { seed: 3, at: AT }).filter(
  (t) => t.status !== TaskStatus.resolved && t.status !== TaskStatus.pendingApproval,
);

/**
 * A real ChangeNotifier, because the screen subscribes to the auth holder; the user's id is the
 * one field the tests supply.
 */
class FakeAuth extends ChangeNotifier {
  user = { id: 1 };
}

let provider: TasksProvider;
/**
 * The resolvers of the turns asked for and not yet given, oldest first. The provider stays held at
 * each until a test calls it.
 */
const waiting: (() => void)[] = [];
const seen: string[] = [];
let observer: MutationObserver | null = null;

/**
 * The order matters: preferences, cache and observer are in place before the screen mounts, as its
 * mount effect asks for the data at once.
 */
async function renderTab(prefs: FakePreferences) {
  setPreferences(prefs);
  provider = new TasksProvider(() => new Promise<void>((resolve) => waiting.push(resolve)));
  TasksDataCache.instance.setTasks(list);
  TasksDataCache.instance.setGroups([]);
  observer = new MutationObserver(() => seen.push(document.body.textContent ?? ''));
  observer.observe(document.body, { subtree: true, childList: true, characterData: true });
  const deps = { tasks: provider, auth: new FakeAuth() as unknown as AuthProvider, router: { push: vi.fn() } };
  render(<TasksScreen deps={deps} />);
  // Runs before any observer callback, since those are microtasks and wait for this synchronous
  // code to end. So `seen[0]` is the text of the very first draw.
  seen.push(document.body.textContent ?? '');
  await act(async () => {
    await provider.loadSavedFilters();
    // A zero timeout lets promise callbacks already queued finish inside `act`, so their redraws
    // are applied before the test goes on.
    await new Promise((r) => setTimeout(r, 0));
  });
}

/** Gives every turn asked for until none is asked for a while: on a busy machine the first one may
 * be asked a moment after the draw. */
async function runTurns() {
  // Ends after three empty rounds in a row; a given turn sets the count back to 0. With two turns
  // waiting and none following, it makes five rounds: two that give and three that are empty.
  for (let idle = 0; idle < 3; ) {
    await act(async () => {
      const next = waiting.shift();
      next?.();
      idle = next ? 0 : idle + 1;
      await new Promise((r) => setTimeout(r, next ? 0 : 5));
    });
  }
}

beforeEach(() => {
  setClock(AT);
  seen.length = 0;
  waiting.length = 0;
});

// The observer stops first, so unmounting is not recorded, and the screen is unmounted before the
// provider it listens to is disposed.
afterEach(() => {
  observer?.disconnect();
  cleanup();
  provider.dispose();
});

const emptyText = AppL10n.tr('noTasksFound');

describe('the first view', () => {
  it.each([
    ['nothing chosen', null],
    ['a stored search', 'plan'],
  ])('with %s: loading first, never the "no tasks" text, then the cards', async (_, search) => {
    const prefs = new FakePreferences();
    // Stored before the render, because `renderTab` loads the saved filters from these
    // preferences.
    if (search !== null) await prefs.set('task_filter_searchQuery', search);
    await renderTab(prefs);
    await runTurns();
    // The sort's slices and the rows' own turn run on the browser's turns, not the test's.
    expect((await screen.findAllByTestId('task-card')).length).toBeGreaterThan(0);
    expect(screen.queryByText(LOADING_TASKS)).toBeNull();
    expect(seen[0]).toContain(LOADING_TASKS);
    // Looks through the whole recorded history, so an empty message that came and went before the
    // cards fails the test too.
    expect(seen.some((t) => t.includes(emptyText))).toBe(false);
  });

  it('a stored search shows loading while the keys are built, with the search field in place', async () => {
    const prefs = new FakePreferences();
    await prefs.set('task_filter_searchQuery', 'plan');
    await renderTab(prefs);
    // One turn has been asked for and is deliberately not given, which keeps the screen in its
    // pending state for the checks below.
    await vi.waitFor(() => expect(waiting.length).toBe(1));
    expect(screen.getByTestId('task-search')).toHaveValue('plan');
    expect(screen.getByText(LOADING_TASKS)).toBeTruthy();
    expect(screen.queryAllByTestId('task-card')).toHaveLength(0);
  });

  it('a list with no match says so once its keys are built', async () => {
    const prefs = new FakePreferences();
    await prefs.set('task_filter_searchQuery', 'zzzz-no-such-task');
    await renderTab(prefs);
    // While the keys are missing the screen cannot know that nothing matches, so it must not say
    // so yet.
    expect(screen.queryByText(emptyText)).toBeNull();
    await runTurns();
    // The sort's own slices run on the browser's turns, not the test's.
    expect(await screen.findByText(emptyText)).toBeTruthy();
  });
});

describe('the search field', () => {
  const styleText = () => [...document.querySelectorAll('style')].map((el) => el.textContent).join('');
  const type = (text: string) => act(() => void fireEvent.change(screen.getByTestId('task-search'), { target: { value: text } }));

  it('the first letter adds no style rule: what it shows was styled with the first view', async () => {
    await renderTab(new FakePreferences());
    await runTurns();
    await screen.findAllByTestId('task-card');
    // Taken after the cards are in; taken earlier, the rules the cards add themselves would count
    // as a change.
    const before = styleText();
    type('p');
    expect(styleText()).toBe(before);
  });

  it('offers Clear only while it holds a text, and Clear empties it', async () => {
    await renderTab(new FakePreferences());
    await runTurns();
    await screen.findAllByTestId('task-card');
    // The button stays mounted but sits in a wrapper with `display: none`, and queries by role
    // skip hidden elements, so null here means hidden and not absent.
    expect(screen.queryByRole('button', { name: AppL10n.tr('clear') })).toBeNull();
    type('p');
    fireEvent.click(screen.getByRole('button', { name: AppL10n.tr('clear') }));
    expect(screen.getByTestId('task-search')).toHaveValue('');
    // The field keeps its own text apart from the query, so both have to be checked.
    expect(provider.searchQuery).toBe('');
    expect(screen.queryByRole('button', { name: AppL10n.tr('clear') })).toBeNull();
  });
});
