/*
 * Draws pages that throw and checks what the user is left with: the message in the chosen
 * language, the buttons that lead on, and the logged line. The page tests run the real router on a
 * memory history with fake platform services; the last test draws a boundary alone, with no
 * router. The helper installs the fakes and the configuration, renders, then waits for the first
 * navigation. The log lines and the failure switch are shared by the tests and set again before
 * each one.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider } from '@mui/material/styles';
import { AppL10n } from '@/l10n/AppL10n';
import { AppRouter } from '@/navigation/AppRouter';
import { AppRouterView } from '@/navigation/AppRouterView';
import { ErrorBoundary } from '@/navigation/ErrorBoundary';
import { AppErrorPage } from '@/navigation/ErrorPage';
import { setBackButton } from '@/platform/backButton/backButton';
import { FakeBackButton } from '@/platform/backButton/backButton.fake';
import { setDeepLinks } from '@/platform/deepLinks/deepLinks';
import { FakeDeepLinks } from '@/platform/deepLinks/deepLinks.fake';
import { placeholderPages } from '@/screens/placeholders/placeholderPages';
import { AppTheme } from '@/themes/AppTheme';
import { log } from '@/utils/log';
import { PlaceholderScreen } from '@/widgets/PlaceholderScreen';

let lines: string[];
/**
 * Read at each draw, so a test can change the outcome of the next try without replacing the page.
 */
let failing: boolean;

function Failing() {
  if (failing) throw new Error('cannot read the card');
  return <PlaceholderScreen title="Recovered" />;
}

async function showApp(start: string, pages = {}) {
  // Both fakes and the configuration must be in place before the render: the view's first read of
  // the data router creates the router, which picks up the platform services then and throws if
  // not configured.
  setBackButton(new FakeBackButton());
  setDeepLinks(new FakeDeepLinks(start));
  const signedIn = { isLoading: false, isAuthenticated: true, isGuestMode: false };
  AppRouter.configure({ pages: { ...placeholderPages, ...pages }, auth: () => signedIn, history: 'memory' });
  render(
    <ThemeProvider theme={AppTheme.lightTheme}>
      <AppRouterView />
    </ThemeProvider>,
  );
  await act(() => AppRouter.ready);
  // Being ready means only that the first go was queued; this waits until the history has caught
  // up as well.
  await act(() => AppRouter.router.settled());
}

beforeEach(() => {
  lines = [];
  failing = true;
  log.setSink((line) => lines.push(line));
  // React reports every caught error on the console as well.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  setBackButton(null);
  setDeepLinks(null);
  vi.restoreAllMocks();
});

describe('a page that fails to draw', () => {
  it.each([
    ['tr', 'Beklenmeyen bir hata oluştu', 'Geri Dön'],
    ['en', 'An unexpected error occurred', 'Go Back'],
  ])('fails alone (%s): the message and a way back, the page beneath kept, the error logged', async (code, message, back) => {
    AppL10n.setLanguageCode(code);
    await showApp('/about', { AboutScreen: () => <PlaceholderScreen title="Beneath" /> });
    // The promise of a push resolves only when the page is popped, so it is dropped here; awaiting
    // it would hang the test.
    act(() => void AppRouter.router.pushPage(() => <Failing />));

    expect(await screen.findByRole('heading', { name: message })).toBeInTheDocument();
    // The page beneath is still mounted, only covered.
    expect(screen.getByText('Beneath')).not.toBeVisible();
    // A pushed page that is not a route takes the location of the page beneath, hence /about in
    // its log line.
    expect(lines).toContainEqual(expect.stringMatching(/render error in page \/about: cannot read the card/));

    await userEvent.click(screen.getByRole('button', { name: back }));
    await act(() => AppRouter.router.settled());
    expect(AppRouter.router.entries).toHaveLength(1);
    expect(screen.getByRole('heading', { name: 'Beneath' })).toBeVisible();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('as the first page it offers the dashboard, and a new try draws it again', async () => {
    // The failing page is the only entry (index 0) and its path is not the dashboard's, so the
    // main button leads to the dashboard instead of back.
    await showApp('/about', { AboutScreen: Failing });
    expect(await screen.findByRole('heading', { name: 'Beklenmeyen bir hata oluştu' })).toBeInTheDocument();
    expect(lines.some((line) => line.includes('render error in page /about'))).toBe(true);

    // Must change before the click: a retry only clears the boundary's failed state, and a child
    // that throws again brings the message straight back.
    failing = false;
    await userEvent.click(screen.getByRole('button', { name: 'Tekrar Dene' }));
    expect(await screen.findByRole('heading', { name: 'Recovered' })).toBeInTheDocument();

    failing = true;
    await act(async () => {
      AppRouter.router.go('/about');
      await AppRouter.router.settled();
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Ana Sayfa' }));
    await act(() => AppRouter.router.settled());
    expect(AppRouter.router.location).toBe('/dashboard');
  });
});

describe("the root's boundary", () => {
  function Broken(): never {
    throw new Error('the snack-bar host broke');
  }

  it('shows the message with a new try instead of a blank app, and logs the error', async () => {
    let broken = true;
    function Host() {
      return broken ? <Broken /> : <p>App</p>;
    }
    // The app's error page does not read the stack, so no router is needed around it.
    render(
      <ErrorBoundary scope="the app" renderFallback={(retry) => <AppErrorPage retry={retry} />}>
        <Host />
      </ErrorBoundary>,
    );
    expect(screen.getByRole('heading', { name: 'Beklenmeyen bir hata oluştu' })).toBeInTheDocument();
    expect(lines).toContainEqual(expect.stringMatching(/render error in the app: the snack-bar host broke/));
    // Changing the variable redraws nothing by itself; the retry does, and the host then reads the
    // new value.
    broken = false;
    await userEvent.click(screen.getByRole('button', { name: 'Tekrar Dene' }));
    await waitFor(() => expect(screen.getByText('App')).toBeInTheDocument());
  });
});
