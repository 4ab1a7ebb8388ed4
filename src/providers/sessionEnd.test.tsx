// A session the server ends (a 401, a renewal that works, and a 401 again on the repeat) takes the
// user to the login screen from any page, without the page first showing what the ended session
// leaves behind.
import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, render, screen } from '@testing-library/react';
import { AppRouter } from '@/navigation/AppRouter';
import type { AppPages } from '@/navigation/AppPages';
import { AppRouterView } from '@/navigation/AppRouterView';
import { setBackButton } from '@/platform/backButton/backButton';
import { FakeBackButton } from '@/platform/backButton/backButton.fake';
import { setDeepLinks } from '@/platform/deepLinks/deepLinks';
import { FakeDeepLinks } from '@/platform/deepLinks/deepLinks.fake';
import { preferences } from '@/platform/preferences/preferences';
import type { FakePreferences } from '@/platform/preferences/preferences.fake';
import { secureStore } from '@/platform/secureStore/secureStore';
import type { FakeSecureStore } from '@/platform/secureStore/secureStore.fake';
import { setSqliteDriver } from '@/platform/sqlite/sqlite';
import { MemorySqliteDriver } from '@/platform/sqlite/sqlite.memory';
import { placeholderPages } from '@/screens/placeholders/placeholderPages';
import { LoginScreen } from '@/screens/LoginScreen';
import { SupportRequestsManagementScreen } from '@/screens/SupportRequestsManagementScreen';
import { TasksScreen } from '@/screens/tasks/TasksScreen';
import { ApiService } from '@/services/ApiService';
import { pushServiceSeam, type FCMServiceApi } from '@/services/fcm/FCMServiceApi';
import { AppTheme } from '@/themes/AppTheme';
import { appConfig } from '@/utils/appConfig';
import { snackbar } from '@/utils/snackbar';
import { SnackbarHost } from '@/widgets/SnackbarHost';
import { userJson } from '@test/fixtures/groups';
import { taskJson } from '@test/fixtures/tasks';
import { api, http, json, server } from '@test/msw';
import { AuthProvider, IS_GUEST_MODE_KEY } from './AuthProvider';
import { queuedSnacks } from '@test/kit/snacks';

/**
 * Looked up on each call rather than held, so a test reaches the store that is current at that
 * moment.
 */
const prefs = () => preferences() as FakePreferences;
const tokens = () => secureStore() as FakeSecureStore;

/**
 * Carries the configured administrator address because one of the two pages under test is the
 * administrator's.
 */
const ADMIN = userJson({ id: 1, email: appConfig.adminEmail, first_name: 'Yönetici', last_name: 'Kişi' });

/** The push service's sign-out step, sent through the real client as the real service does. */
class FakePush implements FCMServiceApi {
  fcmToken: string | null = null;
  isInitialized = false;
  async initialize() {}
  async registerTokenToBackend() {}
  /**
   * Once serverRefusesEveryToken is in force this request meets 401 too, so the sign-out itself
   * runs into the ended session. The check for a single snack then also covers that second
   * refusal.
   */
  async unregister() {
    await ApiService.instance.deleteDeviceTokens();
  }
}

const pages: AppPages = {
  ...placeholderPages,
  LoginScreen,
  // Draws the children alone, so the recorded text comes from the page and the snackbar, with no
  // navigation around it.
  MainShell: ({ children }) => <>{children}</>,
  TasksScreen,
  SupportRequestsManagementScreen,
};

/** Every text the page showed while the test ran, and every location the router took. */
const seenTexts = new Set<string>();
/**
 * Filled by the listener that renderAt adds, and emptied before each test.
 */
const seenLocations: string[] = [];
let observer: MutationObserver | null = null;

/**
 * Stores the text of the whole body at each batch of DOM changes; the set drops repeats. A text
 * that appears and is later replaced therefore stays on record, which a look at the final screen
 * would miss.
 */
function record() {
  seenTexts.add(document.body.textContent ?? '');
}

/**
 * Matches a fragment because each record is all the text of the page run together.
 */
function sawText(fragment: string): boolean {
  return [...seenTexts].some((t) => t.includes(fragment));
}

/**
 * Starts the app at a location as a deep link would. The order matters: the platform fakes and the
 * two links between ApiService, AuthProvider and AppRouter are in place first, then the stored
 * session is awaited, and only then is the router configured, since it consults AuthProvider.
 */
async function renderAt(start: string) {
  setBackButton(new FakeBackButton());
  setDeepLinks(new FakeDeepLinks(start));
  ApiService.sessionExpired.install(() => AuthProvider.instance.onSessionExpired());
  AuthProvider.routerRefresh.install(() => AppRouter.refresh());
  await AuthProvider.instance.ready;
  AppRouter.configure({ pages, auth: () => AuthProvider.instance, history: 'memory' });
  render(
    <ThemeProvider theme={AppTheme.lightTheme}>
      <AppRouterView />
      <SnackbarHost />
    </ThemeProvider>,
  );
  // Inside act, so the updates that the first navigation causes are applied before the test goes
  // on.
  await act(async () => {
    await AppRouter.ready;
    await AppRouter.router.settled();
  });
  // Listening begins after the router has settled, so the opening navigation is not listed;
  // seenLocations holds the moves made from here on.
  AppRouter.router.addListener(() => seenLocations.push(AppRouter.router.location));
  observer = new MutationObserver(record);
  // characterData catches text edited in place, childList and subtree catch nodes added or removed
  // at any depth.
  observer.observe(document.body, { subtree: true, childList: true, characterData: true });
}

/** Every request but the renewal meets 401; the renewal itself works. */
function serverRefusesEveryToken() {
  // Numbers the renewals so that each one hands out new tokens, the first being "renewed-1" and
  // "r-1".
  let refreshes = 0;
  // MSW tries the newest handlers first, so these override the ones from serverAcceptsTheSession.
  // Within one call the listed order decides: the renewal must stand before the catch-all, or it
  // would be refused as well.
  server.use(
    http.post(api('auth/refresh'), () => {
      refreshes++;
      return json({ success: true, token: `renewed-${refreshes}`, refresh_token: `r-${refreshes}` });
    }),
    http.all(api('*'), () => json({ message: 'Unauthenticated.' }, 401)),
  );
}

// Seeds a signed-in administrator. The tokens and the user must be stored before renderAt waits
// for AuthProvider to be ready.
beforeEach(async () => {
  setSqliteDriver(new MemorySqliteDriver());
  pushServiceSeam.install(new FakePush());
  seenTexts.clear();
  // Emptied in place, because the constant array is the one the router listener pushes to.
  seenLocations.length = 0;
  await tokens().set('auth_token', 'access-a');
  await tokens().set('refresh_token', 'refresh-a');
  await prefs().set('user_data', JSON.stringify(ADMIN));
});

afterEach(() => {
  // Disconnected before cleanup, so that unmounting the page is not recorded.
  observer?.disconnect();
  observer = null;
  cleanup();
  AppRouter.resetForTests();
  snackbar.clear();
  setBackButton(null);
  setDeepLinks(null);
  setSqliteDriver(null);
});

/** What a signed-in user's pages are answered while the session lasts. */
function serverAcceptsTheSession() {
  // The empty request list and the single task lead to the texts that pagesOfTheSession expects
  // from an intact page.
  server.use(
    http.get(api('notifications/check-device-token'), () => json({ success: true, data: { has_token: false } })),
    http.get(api('groups'), () => json({ success: true, data: [] })),
    http.get(api('support/requests/admin'), () => json({ success: true, data: [] })),
    http.get(api('tasks'), () => json({ success: true, tasks: [taskJson()] })),
  );
}

/**
 * Each row holds a name, the start location, the text shown while the session lasts, and the text
 * the page would show if it took the ended session for an ordinary failure.
 */
const pagesOfTheSession = [
  // The administrator page reads a refused request as "no access" and leaves for the profile.
  ['the support administration', '/support-requests-management', 'Henüz talep yok', 'Bu sayfaya erişim yetkiniz yok.'],
  // The tasks tab reads a failed load as an empty list.
  ['the tasks tab', '/tasks', 'Pompaları kontrol et', 'Görev Bulunamadı'],
] as const;

/** Waits until the sign-out has run to its end. */
async function signOutDone() {
  // Waits on real time. The last 20 ms give a late snack or a further navigation the chance to
  // appear; without them the checks that nothing else happened could pass too early.
  await act(async () => {
    await vi.waitFor(() => expect(AuthProvider.instance.isLoading).toBe(false));
    await AppRouter.router.settled();
    await new Promise((r) => setTimeout(r, 20));
  });
}

/**
 * Checks the end state in memory, in both stores and on screen, then the way there through
 * seenLocations and seenTexts.
 */
async function expectOnLoginSignedOut(wrongly: string) {
  // The location is checked on its own because `every` below also holds for an empty list, as when
  // no move was recorded.
  expect(AppRouter.router.location).toBe('/login');
  expect(AuthProvider.instance.isAuthenticated).toBe(false);
  expect(AuthProvider.instance.user).toBeNull();
  expect(await tokens().get('auth_token')).toBeNull();
  expect(await tokens().get('refresh_token')).toBeNull();
  expect(await prefs().get('user_data')).toBeNull();
  expect(screen.getByRole('button', { name: 'Giriş Yap' })).toBeEnabled();
  // Several requests may meet 401 during one sign-out, yet the user gets exactly one message: the
  // first snack is this one and nothing follows it.
  expect(queuedSnacks()[0]?.text).toBe('Session expired');
  expect(queuedSnacks().slice(1)).toEqual([]);
  // Never on the way: the page's own failure, the profile, or a page of nobody's.
  expect(seenLocations.every((l) => l === '/login')).toBe(true);
  expect(sawText(wrongly)).toBe(false);
}

describe('a session the server ends', () => {
  it.each(pagesOfTheSession)(
    'takes the user from %s to the login screen when any request meets it',
    async (_name, start, shown, wrongly) => {
      serverAcceptsTheSession();
      await renderAt(start);
      expect(AppRouter.router.location).toBe(start);
      expect(await screen.findByText(shown)).toBeInTheDocument();
      // Drops what the intact page showed, so that sawText judges only what appears after the
      // session ends.
      seenTexts.clear();

      serverRefusesEveryToken();
      // The assertion mark tells TypeScript that the value is set, since the assignment happens
      // inside the act callback.
      let res!: Awaited<ReturnType<ApiService['getUnreadNotificationCount']>>;
      await act(async () => {
        res = await ApiService.instance.getUnreadNotificationCount();
      });
      // The request fails only once the user has been signed out and sent to the login screen.
      expect(res).toMatchObject({ success: false, error: 'Session expired' });
      // Checked before signOutDone on purpose: the move and the token removal must already be
      // complete when the request's promise resolves, not some time later.
      expect(AppRouter.router.location).toBe('/login');
      expect(await tokens().get('auth_token')).toBeNull();

      await signOutDone();
      await expectOnLoginSignedOut(wrongly);
    },
  );

  it.each(pagesOfTheSession)(
    "takes the user from %s to the login screen when the page's own load meets it",
    async (_name, start, _shown, wrongly) => {
      serverAcceptsTheSession();
      // In force before the first render, so the page never loads successfully and its own request
      // is what meets the 401.
      serverRefusesEveryToken();
      await renderAt(start);
      await signOutDone();
      await expectOnLoginSignedOut(wrongly);
    },
  );

  it('a guest session is left as it was: no session to end', async () => {
    // Undoes the signed-in start from beforeEach and sets the guest flag before renderAt waits for
    // AuthProvider.
    await tokens().remove('auth_token');
    await tokens().remove('refresh_token');
    await prefs().remove('user_data');
    await prefs().set(IS_GUEST_MODE_KEY, 'true');
    server.use(http.get(api('notifications/unread-count'), () => json({ message: 'Unauthenticated.' }, 401)));
    await renderAt('/dashboard');
    await act(async () => {
      // The same request and the same 401 as in the first test; what differs is that no tokens are
      // stored, so the location, guest mode and empty snack queue must all stay.
      await ApiService.instance.getUnreadNotificationCount();
    });
    expect(AppRouter.router.location).toBe('/dashboard');
    expect(AuthProvider.instance.isGuestMode).toBe(true);
    expect(queuedSnacks()).toEqual([]);
  });
});
