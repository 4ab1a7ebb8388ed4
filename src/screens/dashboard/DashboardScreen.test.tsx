/*
 * Renders the dashboard against mocked endpoints and steps through its staged drawing by hand. The
 * screen gets its waits between levels from the test, so each level appears only when a turn is
 * released, and what is on screen can be checked in between. The providers are the shared
 * instances, so data loaded by one render are still there for the next within a test. The clock is
 * fixed, and the backend holds one group and one task unless a test replaces a handler.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppL10n } from '@/l10n/AppL10n';
import type { AuthProvider } from '@/providers/AuthProvider';
import { DashboardProvider } from '@/providers/DashboardProvider';
import { DashboardThemeProvider } from '@/providers/DashboardThemeProvider';
import { LocaleProvider } from '@/providers/LocaleProvider';
import { TasksProvider } from '@/providers/TasksProvider';
import { DashboardScreen, LOADING_DASHBOARD } from '@/screens/dashboard/DashboardScreen';
import type { DashboardScreenDeps } from '@/screens/dashboard/dashboardScreenDeps';
import { TIMELINE_BUCKETS } from '@/screens/dashboard/DashboardSections';
import { ChangeNotifier } from '@/utils/ChangeNotifier';
import { setClock } from '@/utils/clock';
import { afterFirstView, resetFirstView } from '@/utils/firstView';
import { api, http, json, server } from '@test/msw';
import { holdStatusRules } from '@test/fixtures/heldStatusRules';
import { groupJson } from '@test/fixtures/groups';
import { taskJson } from '@test/fixtures/tasks';

const tr = AppL10n.tr;

/**
 * Stands in for the sign-in state with just a user and change notifications, hence the cast where
 * it is handed over. The id 3 matters below: the approval task names it as its creator.
 */
class SignedIn extends ChangeNotifier {
  readonly user = { id: 3, firstName: 'Ada' };
}

/** The later turns run only when the test says so, one level at a time. */
function turns() {
  // Resolvers of the waits the screen has begun and the test has not yet released.
  const waiting: Array<() => void> = [];
  return {
    wait: () => new Promise<void>((resolve) => waiting.push(resolve)),
    async next() {
      // The level's wait starts in an effect, which may run a moment after its draw is on screen.
      await vi.waitFor(() => expect(waiting.length).toBeGreaterThan(0));
      // Inside act, so the draw that follows the release is finished before the test looks at the
      // screen.
      await act(async () => {
        // splice(0) empties the list before any wait resolves. A wait that the next level then
        // begins lands in the emptied list and stays held until the next call.
        for (const resolve of waiting.splice(0)) resolve();
      });
    },
  };
}

/**
 * The status applies to the task list alone: with 500 it also answers success false, while groups
 * and members still load.
 */
function backend(taskStatus = 200): void {
  server.use(
    http.get(api('groups'), () => json({ success: true, groups: [groupJson()] })),
    http.get(api('tasks'), () =>
      json(
        { success: taskStatus < 300, tasks: [taskJson({ id: 1, assigned_users: [], due_date: '2025-03-18 17:00:00' })] },
        taskStatus,
      ),
    ),
    http.get(api('teams/members'), () => json({ success: true, members: [] })),
    http.get(api('tasks/:id/status-rules'), () => json({ success: true, transitions: [] })),
  );
}

/**
 * Clock and handlers are set before the render, because drawing the screen is what starts the
 * load. It returns once the overview heading is there, with no turn released yet.
 */
async function show(taskStatus = 200) {
  // Months count from 0, so this is 17 March 2025 at 10:00; the backend's task is due the
  // following day.
  setClock(new Date(2025, 2, 17, 10, 0));
  backend(taskStatus);
  const turn = turns();
  const deps: DashboardScreenDeps = {
    dashboard: DashboardProvider.instance,
    tasks: TasksProvider.instance,
    auth: new SignedIn() as unknown as AuthProvider,
    dashboardTheme: DashboardThemeProvider.instance,
    locale: LocaleProvider.instance,
    router: { go: vi.fn(), push: vi.fn() },
    checkVersion: vi.fn(async () => undefined),
    // Registers nothing and returns an empty function for the screen to call when it removes its
    // handler.
    addBackHandler: () => () => undefined,
    nextTurn: turn.wait,
  };
  render(<DashboardScreen deps={deps} />);
  await screen.findByRole('heading', { name: tr('overview') });
  return turn;
}

/**
 * The buckets whose section is on screen now, found by test id. It queries without waiting, so an
 * empty answer means not drawn yet.
 */
const bucketHeaders = () => TIMELINE_BUCKETS.filter((b) => screen.queryByTestId(`section-${b.key}`) !== null);

// Whether the first view was drawn is remembered outside the component, so without the reset an
// earlier test's draw would count for the next one.
beforeEach(() => resetFirstView());

describe('the dashboard drawn in turns', () => {
  it('shows the greeting and the real counts first, then the view tabs, each filter and the buckets, each a turn later', async () => {
    const firstView = vi.fn();
    // Registered before the render, so the assertions can tell at which level the first view is
    // reported.
    afterFirstView(firstView, 60_000);
    const turn = await show();

    // The top part with the loaded counts; nothing of the sections yet, so no empty section either.
    expect(screen.getByRole('heading', { name: /Ada!/ })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: `${tr('groups')}: 1` })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: `${tr('tasks')}: 1` })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: tr('createTask') })).toBeInTheDocument();
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(screen.queryByTestId('section-unassignedTasks')).toBeNull();
    expect(bucketHeaders()).toHaveLength(0);
    expect(firstView).not.toHaveBeenCalled();

    // First turn: the view tabs and the unassigned section, but neither filters nor buckets.
    await turn.next();
    expect(screen.getByTestId('section-unassignedTasks')).toBeInTheDocument();
    expect(within(screen.getByRole('tablist')).getAllByRole('tab')).toHaveLength(2);
    expect(screen.queryByLabelText(tr('group'))).toBeNull();
    expect(bucketHeaders()).toHaveLength(0);
    // The first view counts as drawn with the sections, which starts the idle preloads.
    expect(firstView).toHaveBeenCalledTimes(1);

    // Second turn: the group filter alone.
    await turn.next();
    expect(screen.getByLabelText(tr('group'))).toBeInTheDocument();
    expect(screen.queryByLabelText(tr('whyISee'))).toBeNull();
    expect(bucketHeaders()).toHaveLength(0);

    // Third turn: the second filter, still without buckets.
    await turn.next();
    expect(screen.getByLabelText(tr('whyISee'))).toBeInTheDocument();
    expect(bucketHeaders()).toHaveLength(0);

    // Fourth and last turn: all nine bucket headers together, though only one task was loaded.
    await turn.next();
    expect(bucketHeaders()).toHaveLength(9);
    expect(screen.getByRole('button', { name: tr('today') })).toBeInTheDocument();
  });

  it('says at once that the load failed, with a retry, while the sections come a turn later', async () => {
    const turn = await show(500);
    // Read with no turn released, so the notice belongs to the first level and does not wait for
    // the sections.
    const notice = screen.getByRole('alert');
    expect(within(notice).getByText(tr('failedToLoadTasks'))).toBeInTheDocument();
    expect(within(notice).getByRole('button', { name: tr('retry') })).toBeInTheDocument();
    expect(bucketHeaders()).toHaveLength(0);

    // Four turns bring every level in, as in the test above; the notice must still be there
    // afterwards.
    for (let level = 0; level < 4; level++) await turn.next();
    expect(screen.getByRole('alert')).toBeInTheDocument();
    expect(bucketHeaders()).toHaveLength(9);
  });

  it('drawn again with its data in already, shows them after one deferred draw, not the loading page for good', async () => {
    await show();
    // Unmounts the screen but leaves the shared provider with its data, which the next line
    // confirms by its loading flag.
    cleanup();
    expect(DashboardProvider.instance.isLoading).toBe(false);
    // A new render with its own set of turns. The data are already in, so no change from loading
    // to loaded will come to trigger a draw; the screen must leave the loading page by itself.
    await show();
    expect(screen.queryByLabelText(LOADING_DASHBOARD)).toBeNull();
    expect(screen.getByRole('button', { name: tr('createTask') })).toBeInTheDocument();
  });
});

describe('late status rules', () => {
  it('give a pending approval its Confirm and Reject once they answer, after the rows are drawn', async () => {
    const turn = await show();
    // Called after the first load has been shown, so the rules are held back for the refresh
    // below. Calling answer lets them through.
    const answer = holdStatusRules();
    // A handler added later is matched first, so this list replaces the backend's for the refresh.
    server.use(
      http.get(api('tasks'), () =>
        json({ success: true, tasks: [taskJson({ id: 8, title: 'Onay bekleyen iş', status: 'resolved', creator_id: 3, assigned_users: [] })] }),
      ),
    );
    await act(async () => {
      // Completes while the rules are still held, which shows that the refresh does not wait for
      // them.
      await DashboardProvider.instance.onRefresh(3);
    });
    for (let level = 0; level < 4; level++) await turn.next();
    await userEvent.click(within(screen.getByTestId('section-pendingApprovals')).getByText(tr('pendingApprovals')));
    expect(await screen.findByText('Onay bekleyen iş')).toBeInTheDocument();
    // Means something only after the row was found: earlier, the button would be missing simply
    // because nothing was drawn.
    expect(screen.queryByRole('button', { name: 'Confirm' })).toBeNull();
    await act(async () => {
      answer();
      // Waits until the provider holds the rules of task 8, still inside act, so the redraw they
      // cause is covered too.
      await vi.waitFor(() => expect(DashboardProvider.instance.taskStatusRules.has(8)).toBe(true));
    });
    expect(await screen.findByRole('button', { name: 'Confirm' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /Reject/ })).toBeInTheDocument();
  });
});
