/*
 * Drives the router together with its view through locations, pushes, pops, links and back
 * presses, and compares the router's own location with the page on screen. A test normally calls
 * start, which installs fakes for the back button and the deep links and mounts the view, and then
 * makes its moves inside nav so that the history has settled before anything is checked. The auth
 * state, the shell counter and the page overrides are shared by the whole module: start sets the
 * auth state anew, and hooks or finally blocks restore the rest.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider } from '@mui/material/styles';
import { lazy, useEffect, useState } from 'react';
import { Task } from '@/models/Task';
import { FakeBackButton } from '@/platform/backButton/backButton.fake';
import { setBackButton } from '@/platform/backButton/backButton';
import { FakeDeepLinks } from '@/platform/deepLinks/deepLinks.fake';
import { setDeepLinks } from '@/platform/deepLinks/deepLinks';
import { placeholderPages } from '@/screens/placeholders/placeholderPages';
import { AppTheme } from '@/themes/AppTheme';
import { MainShell } from '@/widgets/MainShell';
import { taskJson } from '@test/fixtures/tasks';
import type { AppPages } from './AppPages';
import { AppRouter, type RouterAuthState } from './AppRouter';
import { AppRouterView } from './AppRouterView';
import type { TaskRouteArgs } from './routeArgs';
import { useRefusePop } from './useRefusePop';

const signedIn: RouterAuthState = { isLoading: false, isAuthenticated: true, isGuestMode: false };
const signedOut: RouterAuthState = { isLoading: false, isAuthenticated: false, isGuestMode: false };
const loading: RouterAuthState = { isLoading: true, isAuthenticated: false, isGuestMode: false };

/**
 * Counts mounts of the shell since the test began, which tells a shell that was kept from one that
 * was built again.
 */
let shellMounts = 0;

/**
 * The count lives in component state, so it survives while the page stays mounted and starts at 0
 * again when a new page is built.
 */
function CountingDashboard() {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((c) => c + 1)}>
      count {count}
    </button>
  );
}

/**
 * The empty dependency list makes the effect run on mount and not on later renders, so a tab
 * change inside the same shell leaves shellMounts alone.
 */
function CountingShell(props: { children: React.ReactNode }) {
  useEffect(() => {
    shellMounts++;
  }, []);
  return <MainShell {...props} />;
}

/**
 * Shows whether a task object came along with the id, and closes itself with a result that the
 * caller of push can await.
 */
function TaskPage({ taskId, task }: TaskRouteArgs) {
  return (
    <div>
      <h1>task {taskId}</h1>
      <p>{task ? `given ${task.title}` : 'no task given'}</p>
      <button type="button" onClick={() => AppRouter.router.pop(`closed ${taskId}`)}>
        close
      </button>
    </div>
  );
}

/**
 * Forced or not, the page calls the same hook; the flag alone decides whether a system back is
 * refused.
 */
function ChangePasswordPage({ isForcedChange }: { isForcedChange: boolean }) {
  useRefusePop(isForcedChange);
  return <h1>{isForcedChange ? 'forced change' : 'change'}</h1>;
}

/**
 * start copies these entries over the placeholders when it runs, so a test that swaps a page must
 * do so before calling start and must put the old one back afterwards.
 */
const testPages: Partial<AppPages> = {
  DashboardScreen: CountingDashboard,
  MainShell: CountingShell,
  TaskDetailScreen: TaskPage,
  ChangePasswordScreen: ChangePasswordPage,
  ResetPasswordScreen: ({ token }) => <h1>reset with {token}</h1>,
  GroupDetailScreen: (args) => <h1>group {JSON.stringify(args)}</h1>,
};

let auth: RouterAuthState;
let backButton: FakeBackButton;
let links: FakeDeepLinks;

/**
 * Without options the user is signed in and the app opens without a link. The fakes have to be
 * installed before the router is configured and rendered, so that it meets them and not the real
 * platform parts.
 */
async function start(options: { launchUrl?: string | null; state?: RouterAuthState } = {}) {
  auth = options.state ?? signedIn;
  backButton = new FakeBackButton();
  links = new FakeDeepLinks(options.launchUrl ?? null);
  setBackButton(backButton);
  setDeepLinks(links);
  // The callback reads the auth variable at the time it is called, so a test can assign a new
  // state later and call AppRouter.refresh without configuring again.
  AppRouter.configure({ pages: { ...placeholderPages, ...testPages }, auth: () => auth, history: 'memory' });
  render(
    <ThemeProvider theme={AppTheme.lightTheme}>
      <AppRouterView />
    </ThemeProvider>,
  );
  // The router's start is awaited first and the history after it; act lets React apply the updates
  // each of them causes.
  await act(() => AppRouter.ready);
  await act(() => AppRouter.router.settled());
  return AppRouter.router;
}

/** A step that navigates, and the history catching up with it. */
async function nav(step: () => unknown) {
  await act(async () => {
    await step();
    await AppRouter.router.settled();
  });
}

/** The page on top: the only layer that is not hidden. */
function shownLayer(): HTMLElement {
  const layers = [...document.querySelectorAll<HTMLElement>('[data-stack-entry]')];
  const shown = layers.filter((l) => !l.hasAttribute('aria-hidden'));
  // Holds the rule that exactly one layer is visible, whatever the depth of the stack.
  expect(shown).toHaveLength(1);
  return shown[0];
}

beforeEach(() => {
  shellMounts = 0;
});

// The router, the back button and the deep links are module-wide, so what one test installs would
// otherwise reach the next.
afterEach(() => {
  AppRouter.resetForTests();
  setBackButton(null);
  setDeepLinks(null);
});

describe('start', () => {
  it('starts at the splash screen without a link', async () => {
    const router = await start({ state: loading });
    expect(router.location).toBe('/splash');
    expect(screen.getByRole('heading', { name: 'Pelmora' })).toBeInTheDocument();
  });

  it('shows a guarded page while the check runs, and the refresh afterwards sends a signed-out user to login', async () => {
    // The browser hands over its own address as an in-app location.
    const router = await start({ launchUrl: '/upcoming-tasks', state: loading });
    expect(router.location).toBe('/upcoming-tasks');
    // The check ends with no user; nothing moves until refresh makes the rules run again with this
    // state.
    auth = signedOut;
    await nav(() => AppRouter.refresh());
    expect(router.location).toBe('/login');
    expect(screen.getByRole('heading', { name: 'Giriş Yap' })).toBeInTheDocument();
  });

  it.each([
    ['while the check runs', loading],
    ['signed out', signedOut],
    ['signed in', signedIn],
  ])('a reset link that opens the app from cold reaches the reset page (%s)', async (_label, state) => {
    // The same result is expected in all three auth states, so neither a running check nor a
    // signed-in user may divert the reset link. The location keeps %20 while the page receives the
    // decoded token.
    const router = await start({ launchUrl: 'pelmora://reset-password?token=t%20one', state });
    expect(router.location).toBe('/reset-password?token=t%20one');
    expect(screen.getByRole('heading', { name: 'reset with t one' })).toBeInTheDocument();
  });

  it('takes a reset link that arrives while the app runs', async () => {
    const router = await start({ state: signedOut });
    await nav(() => links.open('pelmora://reset-password?token=abc'));
    expect(router.location).toBe('/reset-password?token=abc');
    expect(screen.getByRole('heading', { name: 'reset with abc' })).toBeInTheDocument();
  });

  it.each(['pelmora://group/4?groupName=Hesab%C4%B1n%C4%B1z%20kapat%C4%B1ld%C4%B1', 'https://localhost/tasks'])(
    'any other link opens the splash screen, not the page it names: %s',
    async (link) => {
      const router = await start({ state: signedIn });
      // Starts from a page other than splash, so the location expected below can come only from
      // the link.
      await nav(() => router.go('/profile'));
      await nav(() => links.open(link));
      expect(router.location).toBe('/splash');
      // The link replaces the stack instead of being pushed, so the profile page is not left
      // underneath.
      expect(router.canPop()).toBe(false);
    },
  );
});

describe('code ahead of a move', () => {
  it('starts loading the shell and the tab of a location, and ignores a failed load', async () => {
    const preloaded: string[] = [];
    // Builds a page component that carries a preload function, which notes its name when called;
    // with fails set, the load is rejected as it would be without a connection.
    const withPreload = (name: string, fails = false) =>
      Object.assign(() => <h1>{name}</h1>, {
        preload: () => {
          preloaded.push(name);
          return fails ? Promise.reject(new Error('offline')) : Promise.resolve();
        },
      });
    AppRouter.configure({
      pages: { ...placeholderPages, ...testPages, MainShell: withPreload('shell', true) as never, DashboardScreen: withPreload('dashboard') },
      auth: () => signedIn,
      history: 'memory',
    });
    AppRouter.preloadPagesAt('/dashboard');
    // Adds no name to the list: the login location asks for neither the shell nor the dashboard,
    // so the two names below come from the first call.
    AppRouter.preloadPagesAt('/login');
    expect(preloaded).toEqual(['shell', 'dashboard']);
    // Nothing is built for it: the router itself is still to be made.
    expect(AppRouter.isCreated).toBe(false);
    // Gives the rejected shell load a turn to be handled before the test ends.
    await Promise.resolve();
  });

  it('does nothing before the router is configured', () => {
    // Runs without start or configure, so there is no page table to look in and the call has to
    // return quietly.
    expect(() => AppRouter.preloadPagesAt('/dashboard')).not.toThrow();
  });
});

describe('routes', () => {
  it('shows the login screen for a reset location without a token, keeping the location', async () => {
    const router = await start({ state: signedOut });
    await nav(() => router.go('/reset-password'));
    expect(router.location).toBe('/reset-password');
    expect(screen.getByRole('heading', { name: 'Giriş Yap' })).toBeInTheDocument();
  });

  it('builds the group page from the query and the extra map', async () => {
    const router = await start();
    // The name is decoded from the query and openTaskId comes from the extra map. The flag is
    // compared exactly, so TRUE in capitals reads as false.
    await nav(() => router.go('/group/7?groupName=Saha%20Ekibi&isSelfGroup=TRUE', { openTaskId: 3 }));
    expect(
      screen.getByRole('heading', {
        name: 'group {"groupId":7,"groupName":"Saha Ekibi","isSelfGroup":false,"openTaskId":3}',
      }),
    ).toBeInTheDocument();
  });

  it('shows the error page for a location that matches no route', async () => {
    const router = await start({ state: signedOut });
    await nav(() => router.go('/reset-password/extra?token=abc'));
    // The error page loads when first shown.
    expect(await screen.findByRole('heading', { name: 'Page Not Found' })).toBeInTheDocument();
    // The query may hold a token; the page names the path only.
    expect(screen.getByText('no routes for location: /reset-password/extra')).toBeInTheDocument();
  });

  // Each of these differs from a known path by letter case alone. The location stays as typed
  // while the error page is shown, so there is no redirect to the lower-case route.
  it.each(['/TASKS', '/Login', '/Task/5', '/GROUP/3'])(
    'matches paths in their exact letter case, as the rules compare them: %s is no route',
    async (location) => {
      const router = await start();
      await nav(() => router.go(location));
      expect(router.location).toBe(location);
      expect(await screen.findByRole('heading', { name: 'Page Not Found' })).toBeInTheDocument();
      expect(screen.queryByRole('button', { name: 'Görevler' })).not.toBeInTheDocument();
    },
  );

  it('resolves every route of the table to a page', async () => {
    const router = await start();
    for (const location of [
      '/login',
      '/register',
      '/forgot-password',
      '/upcoming-tasks',
      '/event-history',
      '/employee-management',
      '/users',
      '/user-groups',
      '/group/1/members',
      '/help-support',
      '/about',
      '/rule-management',
      '/support-requests-management',
      '/groups',
      '/tasks',
      '/notifications',
      '/profile',
    ]) {
      await nav(() => router.go(location));
      // The location is passed as the message of the expectation, so a failure inside the loop
      // names the route that did not resolve.
      expect(screen.queryByRole('heading', { name: 'Page Not Found' }), location).not.toBeInTheDocument();
    }
  });
});

describe('the stack', () => {
  // Two clicks bring the count to 2 before the push. Finding that number under the task page and
  // again after the pop shows that the dashboard was hidden and not rebuilt, and the mount count
  // of 1 shows the same for the shell.
  it('keeps the shell and its page mounted under a pushed page', async () => {
    const user = userEvent.setup();
    const router = await start();
    await nav(() => router.go('/dashboard'));
    await nav(() => user.click(screen.getByRole('button', { name: 'count 0' })));
    await nav(() => user.click(screen.getByRole('button', { name: 'count 1' })));

    const task = Task.fromJson(taskJson({ id: 5, title: 'Pompaları kontrol et' }));
    let result: Promise<unknown> = Promise.resolve();
    await nav(() => {
      // The block body returns nothing, so nav does not wait for this promise; it resolves further
      // down, when the close button pops the page.
      result = router.push('/task/5', task);
    });
    expect(shownLayer()).toHaveTextContent('task 5');
    expect(screen.getByText('given Pompaları kontrol et')).toBeInTheDocument();
    // The dashboard is still there beneath, with its state.
    expect(screen.getByText('count 2')).toBeInTheDocument();

    await nav(() => user.click(screen.getByRole('button', { name: 'close' })));
    await expect(result).resolves.toBe('closed 5');
    expect(shownLayer()).toHaveTextContent('count 2');
    expect(router.location).toBe('/dashboard');
    expect(shellMounts).toBe(1);
  });

  it('passes no task on when the extra object is not a task', async () => {
    const router = await start();
    // An id that is not wholly a number becomes 0 instead of 12, and a plain object with an id is
    // not accepted as a Task.
    await nav(() => void router.push('/task/12x', { id: 12 }));
    expect(shownLayer()).toHaveTextContent('task 0');
    expect(screen.getByText('no task given')).toBeInTheDocument();
  });

  it('keeps the shell alive across tabs while the tab page changes', async () => {
    const user = userEvent.setup();
    const router = await start();
    await nav(() => router.go('/dashboard'));
    // Raises the count to 1, so the count of 0 found after coming back proves that the tab page is
    // new although the shell is not.
    await nav(() => user.click(screen.getByRole('button', { name: 'count 0' })));
    await nav(() => router.go('/tasks'));
    expect(screen.getByRole('heading', { name: 'Görevler', level: 1 })).toBeInTheDocument();
    await nav(() => router.go('/dashboard'));
    // A new dashboard page, in the same shell.
    expect(screen.getByRole('button', { name: 'count 0' })).toBeInTheDocument();
    expect(shellMounts).toBe(1);
    // Leaving the shell ends it; the next tab visit makes a new one.
    await nav(() => router.go('/about'));
    await nav(() => router.go('/profile'));
    expect(shellMounts).toBe(2);
  });

  // Dashboard and two pushes make three entries, and go leaves one. Both pending pushes must still
  // resolve, with undefined, or their callers would wait forever.
  it('a go replaces the whole stack and ends the pushes beneath it without a result', async () => {
    const router = await start();
    await nav(() => router.go('/dashboard'));
    let first: Promise<unknown> = Promise.resolve();
    let second: Promise<unknown> = Promise.resolve();
    await nav(() => {
      first = router.push('/task/1');
      second = router.push('/task/2');
    });
    expect(router.entries).toHaveLength(3);
    await nav(() => router.go('/groups'));
    await expect(first).resolves.toBeUndefined();
    await expect(second).resolves.toBeUndefined();
    expect(router.entries).toHaveLength(1);
    expect(router.canPop()).toBe(false);
    // The data router's own location may follow a little later than the stack, hence the wait.
    await waitFor(() => expect(AppRouter.dataRouter.state.location.pathname).toBe('/groups'));
  });

  it('runs the rules on a push', async () => {
    const router = await start({ state: signedOut });
    // The task page is refused to a signed-out user on push just as on go, and login is shown in
    // its place.
    await nav(() => void router.push('/task/3'));
    expect(router.location).toBe('/login');
  });

  it('pushes a page that is not a route and pops it with a result', async () => {
    const user = userEvent.setup();
    const router = await start();
    await nav(() => router.go('/dashboard'));
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    await nav(() => {
      // A page pushed this way has no address of its own, so the location stays that of the page
      // beneath, yet it takes an entry on the stack and can be popped with a result.
      result = router.pushPage<string>(() => (
        <button type="button" onClick={() => router.pop('picked')}>
          full-screen page
        </button>
      ));
    });
    expect(router.location).toBe('/dashboard');
    await nav(() => user.click(screen.getByRole('button', { name: 'full-screen page' })));
    await expect(result).resolves.toBe('picked');
    expect(shownLayer()).toHaveTextContent('count 0');
  });

  it('keeps the history in step with several changes in one tick', async () => {
    const router = await start();
    await nav(() => router.go('/dashboard'));
    // All four calls run before the history can follow any of them. The stack goes from the
    // dashboard to task 1, then task 2, the pop removes task 2, and about lands on task 1.
    await nav(() => {
      void router.push('/task/1');
      void router.push('/task/2');
      router.pop();
      void router.push('/about');
    });
    expect(router.entries.map((e) => e.location)).toEqual(['/dashboard', '/task/1', '/about']);
    expect(AppRouter.dataRouter.state.location.pathname).toBe('/about');
    // Steps back through the history itself; had it kept an entry for the popped task 2, this
    // would not arrive at task 1.
    await nav(() => AppRouter.dataRouter.navigate(-1));
    expect(router.location).toBe('/task/1');
    await nav(() => AppRouter.dataRouter.navigate(-1));
    expect(router.location).toBe('/dashboard');
    expect(shownLayer()).toHaveTextContent('count 0');
  });

  it('never pops the first page', async () => {
    const router = await start();
    await nav(() => router.go('/dashboard'));
    // False tells the caller that nothing was closed, so the stack is never empty.
    expect(router.pop('x')).toBe(false);
    expect(router.location).toBe('/dashboard');
  });
});

describe('back', () => {
  it("pops with Android's back button and leaves the app from the first page", async () => {
    const router = await start();
    await nav(() => router.go('/dashboard'));
    let pushed: Promise<unknown> = Promise.resolve();
    await nav(() => {
      pushed = router.push('/task/4');
    });
    // The first press has a page to close and asks for no exit; the push ends with undefined
    // because a system back carries no result.
    await nav(() => backButton.press());
    await expect(pushed).resolves.toBeUndefined();
    expect(router.location).toBe('/dashboard');
    expect(backButton.exitRequests).toBe(0);
    await nav(() => backButton.press());
    expect(backButton.exitRequests).toBe(1);
    expect(router.location).toBe('/dashboard');
  });

  it("pops with the browser's back", async () => {
    const router = await start();
    await nav(() => router.go('/dashboard'));
    await nav(() => void router.push('/task/4'));
    await waitFor(() => expect(AppRouter.dataRouter.state.location.pathname).toBe('/task/4'));
    // A step back in the data router stands for the browser's back button. The wait above makes
    // sure that the pushed entry is in the history, or there would be nothing to step back from.
    await nav(() => AppRouter.dataRouter.navigate(-1));
    expect(router.location).toBe('/dashboard');
    expect(shownLayer()).toHaveTextContent('count 0');
  });

  // Covers both ways a system back can arrive, the device button and the history, and then the
  // page's own pop, which the refusal does not stop.
  it('a forced screen refuses the system back, but its own pop still leaves it', async () => {
    const router = await start();
    await nav(() => router.go('/dashboard'));
    await nav(() => void router.push('/change-password', true));
    expect(screen.getByRole('heading', { name: 'forced change' })).toBeInTheDocument();

    await nav(() => backButton.press());
    expect(router.location).toBe('/change-password');
    // A refused back must not count as a back from the first page, so no exit is requested either.
    expect(backButton.exitRequests).toBe(0);

    await waitFor(() => expect(AppRouter.dataRouter.state.location.pathname).toBe('/change-password'));
    await nav(() => AppRouter.dataRouter.navigate(-1));
    expect(router.location).toBe('/change-password');
    // The history is given its entry back, so the address matches the page again.
    await waitFor(() => expect(AppRouter.dataRouter.state.location.pathname).toBe('/change-password'));

    await nav(() => void router.pop());
    expect(router.location).toBe('/dashboard');
  });

  // The press cannot be decided while the page is loading, as its refusal is not yet known. It is
  // held and applied once the page is there: a forced page stays, and one that is not forced is
  // popped to the dashboard.
  it.each([
    [true, '/change-password'],
    [false, '/dashboard'],
  ])('a back press while a page still loads is given to it once it is there (forced %s)', async (forced, after) => {
    // Assigned when lazy calls its loader, which happens at the first render of the page, so it is
    // set by the time the test calls it.
    let loaded!: (page: { default: typeof ChangePasswordPage }) => void;
    testPages.ChangePasswordScreen = lazy(() => new Promise<{ default: typeof ChangePasswordPage }>((r) => (loaded = r)));
    try {
      const router = await start();
      await nav(() => router.go('/dashboard'));
      await nav(() => void router.push('/change-password', forced));
      expect(screen.queryByRole('heading', { name: /change/ })).not.toBeInTheDocument();
      // Nothing is popped yet, even in the case that is not forced, where the location changes
      // after the load.
      await nav(() => backButton.press());
      expect(router.location).toBe('/change-password');

      await act(async () => loaded({ default: ChangePasswordPage }));
      await waitFor(() => expect(router.location).toBe(after));
      if (forced) expect(screen.getByRole('heading', { name: 'forced change' })).toBeInTheDocument();
    } finally {
      testPages.ChangePasswordScreen = ChangePasswordPage;
    }
  });

  // The page is the sole entry here, so a back that is not refused becomes an exit request instead
  // of a pop: none when forced, one when not. The location is the same in both cases.
  it.each([
    [true, 0],
    [false, 1],
  ])(
    'a back press while the first page of a new stack is still being drawn is given to it (forced %s)',
    async (forced, exits) => {
      // The press arrives while the page draws: it stands for a press during the page's slow first draw.
      let pressed = false;
      function PressingPage({ isForcedChange }: { isForcedChange: boolean }) {
        // React may render the page more than once; the flag keeps it to a single press, so the
        // number of exits stays exact.
        if (!pressed) {
          pressed = true;
          backButton.press();
        }
        return <ChangePasswordPage isForcedChange={isForcedChange} />;
      }
      testPages.ChangePasswordScreen = PressingPage;
      try {
        const router = await start({ state: signedIn });
        await nav(() => router.go('/change-password', forced));
        await waitFor(() => expect(backButton.exitRequests).toBe(exits));
        expect(router.location).toBe('/change-password');
        expect(screen.getByRole('heading', { name: forced ? 'forced change' : 'change' })).toBeInTheDocument();
      } finally {
        testPages.ChangePasswordScreen = ChangePasswordPage;
      }
    },
  );

  it('a change-password screen that is not forced pops on back', async () => {
    const router = await start();
    await nav(() => router.go('/profile'));
    // No extra value is passed, and the page then counts as not forced.
    await nav(() => void router.push('/change-password'));
    expect(screen.getByRole('heading', { name: 'change' })).toBeInTheDocument();
    await nav(() => backButton.press());
    expect(router.location).toBe('/profile');
  });

  it('an app-wide overlay answers the back before the page', async () => {
    const router = await start();
    await nav(() => router.go('/dashboard'));
    await nav(() => void router.push('/task/1'));
    const onBack = vi.fn();
    // The returned function takes the handler away again. While it is registered the press goes to
    // it and the task page stays; after removal the same press pops the page.
    const remove = AppRouter.addBackHandler(onBack);
    await nav(() => backButton.press());
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(router.location).toBe('/task/1');
    remove();
    await nav(() => backButton.press());
    expect(router.location).toBe('/dashboard');
  });
});
