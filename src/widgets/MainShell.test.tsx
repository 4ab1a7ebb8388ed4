/*
 * Runs the shell inside the real router and theme, with small notifiers for the state it reads and
 * the holders it calls. Each test calls `start` with a location, which builds new notifiers,
 * configures the router and waits until the first page has settled. Tests then tap, navigate or
 * change a notifier, and look at the bar, the tabs and the router's location. Router, platform and
 * language settings are global, so they are put back after every test.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider } from '@mui/material/styles';
import { AppL10n } from '@/l10n/AppL10n';
import { AppRouter } from '@/navigation/AppRouter';
import { AppRouterView } from '@/navigation/AppRouterView';
import { setBackButton } from '@/platform/backButton/backButton';
import { FakeBackButton } from '@/platform/backButton/backButton.fake';
import { setDeepLinks } from '@/platform/deepLinks/deepLinks';
import { FakeDeepLinks } from '@/platform/deepLinks/deepLinks.fake';
import { placeholderPages } from '@/screens/placeholders/placeholderPages';
import { AppTheme } from '@/themes/AppTheme';
import { ChangeNotifier } from '@/utils/ChangeNotifier';
import { MainShell, type MainShellDeps } from './MainShell';

class Look extends ChangeNotifier {
  usePastelTheme = true;
  set(value: boolean) {
    this.usePastelTheme = value;
    this.notifyListeners();
  }
}
class Inbox extends ChangeNotifier {
  unreadCount = 0;
  /**
   * Changes the count and notifies, as a finished load would. 120 is above 99, so the badge has to
   * show its shortened form, "99+".
   */
  loadUnreadCount = vi.fn(async () => {
    this.unreadCount = 120;
    this.notifyListeners();
  });
}
/**
 * These two never notify; the tests count the calls and check that nobody listens.
 */
class Groups extends ChangeNotifier {
  showCreateGroupModal = vi.fn();
}
class Tasks extends ChangeNotifier {
  openCreateTaskModal = vi.fn();
}

/**
 * Replaced on every `start`, so call counts and listeners begin at zero; a test may read them only
 * after `start`.
 */
let look: Look;
let inbox: Inbox;
let groups: Groups;
let tasks: Tasks;

async function start(location: string) {
  look = new Look();
  inbox = new Inbox();
  groups = new Groups();
  tasks = new Tasks();
  const deps: MainShellDeps = { dashboardTheme: look, notifications: inbox, groups, tasks };
  setBackButton(new FakeBackButton());
  // The starting location reaches the router through the deep links, so these must be set before
  // the router is configured.
  setDeepLinks(new FakeDeepLinks(location));
  // Only the shell is the real page; the tabs' contents are placeholders, which keeps their
  // loading and texts out of these tests.
  AppRouter.configure({
    pages: { ...placeholderPages, MainShell: (props) => <MainShell {...props} deps={deps} /> },
    // A settled, signed-in user who is not a guest, so the requested tab is shown and not a
    // sign-in page.
    auth: () => ({ isLoading: false, isAuthenticated: true, isGuestMode: false }),
    history: 'memory',
  });
  render(
    <ThemeProvider theme={AppTheme.lightTheme}>
      <AppRouterView />
    </ThemeProvider>,
  );
  // The router is waited for in two steps: first until it is ready, then until its opening
  // navigation has settled. `act` lets React draw the result before the test looks.
  await act(async () => {
    await AppRouter.ready;
    await AppRouter.router.settled();
  });
  return AppRouter.router;
}

function tab(name: string): HTMLElement {
  return screen.getByRole('button', { name });
}

afterEach(() => {
  AppRouter.resetForTests();
  setBackButton(null);
  setDeepLinks(null);
  AppL10n.setLanguageSource(null);
  // Needed after the unread count test, whose fake clock would otherwise stay on for later tests.
  vi.useRealTimers();
});

describe('MainShell', () => {
  it("titles the bar with the tab's label in the chosen language", async () => {
    const router = await start('/groups');
    expect(screen.getByRole('heading', { level: 1, name: 'Gruplar' })).toBeInTheDocument();
    // The code is changed before the navigation, so the new tab's title must come out in English
    // although the shell was first drawn in Turkish.
    AppL10n.setLanguageCode('en');
    await act(async () => {
      router.go('/profile');
      await router.settled();
    });
    expect(screen.getByRole('heading', { level: 1, name: 'Profile' })).toBeInTheDocument();
  });

  it.each([
    ['/groups', 'groups'],
    ['/tasks', 'tasks'],
    ['/dashboard', null],
    ['/notifications', null],
    ['/profile', null],
  ])('on %s the add button is %s', async (location, opens) => {
    const user = userEvent.setup();
    await start(location);
    const add = screen.queryByRole('button', { name: 'Ekle' });
    if (opens === null) {
      expect(add).not.toBeInTheDocument();
      return;
    }
    // The button only calls its holder: a key typed in the tasks tab's search (a notification of
    // the task list holder) does not redraw the bar.
    expect(groups.hasListeners || tasks.hasListeners).toBe(false);
    await user.click(add!);
    // Both holders are checked in each row, so a button wired to the wrong tab's holder fails too:
    // on "/groups" the counts must be 1 and 0.
    expect(groups.showCreateGroupModal).toHaveBeenCalledTimes(opens === 'groups' ? 1 : 0);
    expect(tasks.openCreateTaskModal).toHaveBeenCalledTimes(opens === 'tasks' ? 1 : 0);
  });

  it('goes to a tapped tab, replacing the location', async () => {
    const user = userEvent.setup();
    const router = await start('/dashboard');
    await user.click(tab('Görevler'));
    await act(() => router.settled());
    expect(router.location).toBe('/tasks');
    // Nothing to pop means the tap did not leave the dashboard beneath the tasks tab.
    expect(router.canPop()).toBe(false);
    expect(tab('Görevler')).toHaveClass('Mui-selected');
  });

  it('moves the highlight when a navigation other than a tap shows a tab', async () => {
    const router = await start('/dashboard');
    expect(tab('Ana Sayfa')).toHaveClass('Mui-selected');
    await act(async () => {
      router.go('/tasks');
      await router.settled();
    });
    expect(tab('Görevler')).toHaveClass('Mui-selected');
    expect(tab('Ana Sayfa')).not.toHaveClass('Mui-selected');
  });

  it('loads the unread count one second after it first shows, and badges the notifications tab', async () => {
    // The fake clock also moves along with real time, so waits inside `start` that rely on timers
    // can still finish.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await start('/dashboard');
    // Checked before the clock is moved on, which shows that the load is delayed and not made on
    // the first draw.
    expect(inbox.loadUnreadCount).not.toHaveBeenCalled();
    await act(async () => {
      vi.advanceTimersByTime(1000);
    });
    expect(inbox.loadUnreadCount).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('notification-badge')).toHaveTextContent('99+');
  });

  it('follows the dashboard look: pastel green-blue tabs, then the classic blue at once', async () => {
    await start('/dashboard');
    expect(tab('Ana Sayfa').querySelector('svg')).toHaveStyle({ color: '#6A9E9E' });
    // The setter notifies synchronously and `act` flushes the redraw, so the new colour is
    // expected on the next line without waiting or navigating.
    act(() => look.set(false));
    expect(tab('Ana Sayfa').querySelector('svg')).toHaveStyle({ color: '#3498DB' });
  });
});
