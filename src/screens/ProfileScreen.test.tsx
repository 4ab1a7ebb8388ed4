/*
 * Runs the profile page inside the app's router with the dialog and snack-bar hosts, against a
 * mocked server and fake device storage. `showProfile` stores a session or the guest flag, waits
 * for the app-wide holders, opens the router on the profile and returns the auth holder. The tests
 * then act as a user and check the screen, the route, the stored values, the requests and, where
 * it matters, the log lines. Texts are Turkish until a test changes the language, though some
 * labels on the page are English throughout. Holders, seams and queues are shared by the whole
 * program, so the setup and clean-up hooks install and clear them around each test.
 */
import { StrictMode } from 'react';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider } from '@mui/material/styles';
import { AppL10n } from '@/l10n/AppL10n';
import { AppRouter } from '@/navigation/AppRouter';
import { AppRouterView } from '@/navigation/AppRouterView';
import { setBackButton } from '@/platform/backButton/backButton';
import { FakeBackButton } from '@/platform/backButton/backButton.fake';
import { setDeepLinks } from '@/platform/deepLinks/deepLinks';
import { FakeDeepLinks } from '@/platform/deepLinks/deepLinks.fake';
import { preferences } from '@/platform/preferences/preferences';
import type { FakePreferences } from '@/platform/preferences/preferences.fake';
import { secureStore } from '@/platform/secureStore/secureStore';
import type { FakeSecureStore } from '@/platform/secureStore/secureStore.fake';
import { AuthProvider, IS_GUEST_MODE_KEY } from '@/providers/AuthProvider';
import { GuestModeHelper } from '@/providers/GuestModeHelper';
import { DashboardThemeProvider } from '@/providers/DashboardThemeProvider';
import { LocaleProvider } from '@/providers/LocaleProvider';
import { placeholderPages } from '@/screens/placeholders/placeholderPages';
import { installRootSeams } from '@/rootSeams';
import { pushServiceSeam } from '@/services/fcm/FCMServiceApi';
import { AppTheme } from '@/themes/AppTheme';
import { appConfig } from '@/utils/appConfig';
import { dialogQueue } from '@/utils/dialogQueue';
import { log } from '@/utils/log';
import { snackbar } from '@/utils/snackbar';
import { DialogHost } from '@/widgets/DialogHost';
import { SnackbarHost } from '@/widgets/SnackbarHost';
import { api, http, HttpResponse, json, recordRequests, server } from '@test/msw';
import { ProfileScreen } from './ProfileScreen';

/**
 * Looks the store up on each call; the cast gives access to `data`, where tests read what was
 * really stored.
 */
const prefs = () => preferences() as FakePreferences;

/**
 * `is_active` is 0, so the "Active User" checks also show that the label doesn't depend on this
 * field.
 */
function userJson(email = 'ayse@example.com') {
  return { id: 7, email, first_name: 'Ayşe', last_name: 'Yılmaz', is_active: 0 };
}

/**
 * Writes the tokens and the user record straight into storage, as an earlier sign-in would have
 * left them. It must run before the auth holder's start-up is awaited.
 */
async function signIn(email?: string): Promise<void> {
  await secureStore().set('auth_token', 'access-1');
  await secureStore().set('refresh_token', 'refresh-1');
  await prefs().set('user_data', JSON.stringify(userJson(email)));
}

/** The profile tab inside the app's router, with the dialog and snack-bar hosts of the root. */
async function showProfile(
  options: {
    /**
     * Goes into the stored user record; the administrator rows depend on it.
     */
    email?: string;
    /**
     * Takes precedence over `email`: a guest gets no tokens and no user record.
     */
    guest?: boolean;
    /**
     * Left out, the server answers that mobile notifications are on.
     */
    settings?: unknown;
    /** Answers to the first settings reads, in order; `settings` answers the rest. */
    firstSettings?: (() => Response | Promise<Response>)[];
    /** Leaves the settings read running. */
    unsettled?: boolean;
    /**
     * Renders under React's strict mode, which in development mounts components, unmounts them and
     * mounts them again.
     */
    strict?: boolean;
  } = {},
) {
  // The session has to be in storage before `auth.ready` is awaited below.
  if (options.guest) await prefs().set(IS_GUEST_MODE_KEY, 'true');
  else await signIn(options.email);
  // Copied because the handler removes answers as it uses them; the caller's array stays whole.
  const firstSettings = [...(options.firstSettings ?? [])];
  server.use(
    http.get(api('notifications/check-device-token'), () => json({ success: true, data: { has_token: false } })),
    http.get(api('users/notification-settings'), () => {
      // On an empty array `shift` gives undefined, so once the prepared answers are used up each
      // further read gets the standing one. With one failing first answer, the first read fails
      // and a retry succeeds.
      const first = firstSettings.shift();
      return first ? first() : json((options.settings ?? { success: true, data: { mobile_notifications_enabled: true } }) as never);
    }),
  );
  const auth = AuthProvider.instance;
  // Session, language and dashboard look are all read asynchronously. Waiting for them here means
  // the first render already has their final values.
  await auth.ready;
  await Promise.all([LocaleProvider.instance.loaded, DashboardThemeProvider.instance.loaded]);
  setBackButton(new FakeBackButton());
  // The fake start link makes the router open on the profile.
  setDeepLinks(new FakeDeepLinks('/profile'));
  // Every other route gets a placeholder. `ProfileScreen` comes after the spread, so the real page
  // wins over a placeholder of the same name. Memory history leaves the browser address alone.
  AppRouter.configure({ pages: { ...placeholderPages, ProfileScreen }, auth: () => auth, history: 'memory' });
  // The hosts stand beside the router view rather than inside a page, so a dialog or snack bar
  // doesn't vanish because its page does.
  const app = (
    <ThemeProvider theme={AppTheme.lightTheme}>
      <AppRouterView />
      <DialogHost />
      <SnackbarHost />
    </ThemeProvider>
  );
  render(options.strict ? <StrictMode>{app}</StrictMode> : app);
  // `act` lets React apply the updates caused by the router's start before the test goes on.
  await act(() => AppRouter.ready);
  await act(() => AppRouter.router.settled());
  // This label is shown for users and guests alike, so its appearance marks the page as drawn in
  // both cases.
  await screen.findByText('Active User');
  // The notification setting has been read (or has failed) before a test touches the switch.
  if (!options.unsettled) await waitFor(() => expect(screen.queryByText(AppL10n.tr('loading'))).not.toBeInTheDocument());
  // Tests need the holder to check whether the session outlived the action.
  return auth;
}

/**
 * Looks the switch up again on each call, so a check after a redraw doesn't hold an old element.
 * The name is English while the other texts are Turkish.
 */
const notificationSwitch = () => screen.getByRole('switch', { name: 'Notifications' });

/**
 * Matches the start of the name because a row's accessible name goes on with further text, such as
 * the current language. The title goes into the pattern as it is, so a caller has to escape
 * special characters, as in `\\(Yönetici\\)`.
 */
function menuRow(title: string): HTMLElement {
  return screen.getByRole('button', { name: new RegExp(`^${title}`) });
}

/**
 * The text is read as `userEvent` input: `{Enter}` presses the key, so 'pw{Enter}' types "pw" and
 * submits.
 */
async function typePassword(dialog: HTMLElement, text: string) {
  await userEvent.type(within(dialog).getByLabelText('Password'), text);
}

beforeEach(() => {
  // The app's seams: the text language, the guest dialog, the router refresh.
  installRootSeams();
  // No push messaging in these tests.
  pushServiceSeam.install({
    fcmToken: null,
    isInitialized: true,
    initialize: async () => {},
    registerTokenToBackend: async () => {},
    unregister: async () => {},
  });
});

afterEach(() => {
  setBackButton(null);
  setDeepLinks(null);
  // The queue and the snack bar outlive a test, so an open dialog would show up in the next one.
  // `act` covers the redraw this causes in hosts that are still mounted.
  act(() => {
    dialogQueue.closeAll();
    snackbar.clear();
  });
});

describe('header and menu', () => {
  it('shows the signed-in user, and "Active User" also for an account the record calls inactive', async () => {
    await showProfile();
    expect(screen.getByRole('heading', { name: 'Ayşe Yılmaz' })).toBeInTheDocument();
    expect(screen.getByText('ayse@example.com')).toBeInTheDocument();
    expect(screen.getByText('Active User')).toBeInTheDocument();
    // Nothing about the language has been stored, so this is also the default.
    expect(menuRow('Dil')).toHaveTextContent('Türkçe');
  });

  it('a guest sees "User" and no administrator rows, and nothing is sent to the server', async () => {
    // Starts before the page is opened, so requests sent while it mounts count as well.
    const seen = recordRequests();
    await showProfile({ guest: true });
    expect(screen.getByRole('heading', { name: 'User' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /Görev Kuralları/ })).not.toBeInTheDocument();
    // Give the settings load every chance to run.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(seen).toHaveLength(0);
    // The setting is never read for a guest; the switch simply shows on.
    expect(screen.getByRole('switch', { name: 'Notifications' })).toBeChecked();
  });

  // The comparison is exact: the same address in capitals doesn't bring up the rows.
  it.each([
    ['the exact administrator address', appConfig.adminEmail, true],
    ['the address in other letter case', appConfig.adminEmail.toUpperCase(), false],
    ['another address', 'someone@example.com', false],
  ])('administrator rows for %s: %s', async (_label, email, shown) => {
    await showProfile({ email });
    // The query variants return null for a missing row, so the same lookups serve both outcomes.
    const rules = screen.queryByRole('button', { name: /^Görev Kuralları \(Yönetici\)/ });
    const support = screen.queryByRole('button', { name: /^Destek Talepleri/ });
    if (shown) {
      expect(rules).toBeInTheDocument();
      expect(support).toBeInTheDocument();
    } else {
      expect(rules).not.toBeInTheDocument();
      expect(support).not.toBeInTheDocument();
    }
  });

  it.each([
    ['Şifre Değiştir', '/change-password'],
    ['Yardım ve Destek', '/help-support'],
    ['Hakkında', '/about'],
    ['Görev Kuralları \\(Yönetici\\)', '/rule-management'],
    ['Destek Talepleri', '/support-requests-management'],
  ])('"%s" opens %s above the shell, and back returns to the profile', async (title, path) => {
    // Two of the five rows exist for the administrator alone, so all of them run with that
    // address.
    await showProfile({ email: appConfig.adminEmail });
    await userEvent.click(menuRow(title));
    await act(() => AppRouter.router.settled());
    expect(AppRouter.router.location).toBe(path);
    // Both entries are there, so the page was put on top of the profile rather than in its place,
    // and going back has somewhere to return to.
    expect(AppRouter.router.entries.map((e) => e.location)).toEqual(['/profile', path]);
    // Pop and settle share one `act`, so React has applied the return to the profile before the
    // location is checked.
    await act(async () => {
      AppRouter.router.pop();
      await AppRouter.router.settled();
    });
    expect(AppRouter.router.location).toBe('/profile');
  });

  it('the dashboard look switch changes the stored look and the row', async () => {
    await showProfile();
    const toggle = screen.getByRole('switch', { name: 'Ana Sayfa Teması' });
    // Nothing is stored yet, so the pastel look is the default.
    expect(toggle).toBeChecked();
    expect(screen.getByText('Yumuşak pastel tema (etkin)')).toBeInTheDocument();
    await userEvent.click(toggle);
    expect(toggle).not.toBeChecked();
    expect(screen.getByText('Klasik mavi görünüm')).toBeInTheDocument();
    // The row turns at once while the write finishes later, hence the wait. The value is stored as
    // text.
    await waitFor(() => expect(prefs().data.get('dashboard_use_pastel_theme')).toBe('false'));
  });
});

describe('language dialog', () => {
  it('marks the current language, and choosing English stores it, closes the dialog and turns the texts', async () => {
    await showProfile();
    await userEvent.click(menuRow('Dil'));
    const dialog = await screen.findByRole('dialog', { name: 'Dil' });
    expect(within(dialog).getByRole('radio', { name: 'Türkçe' })).toBeChecked();
    // The dialog has no buttons: picking a language is itself the confirmation.
    expect(within(dialog).queryByRole('button')).not.toBeInTheDocument();

    await userEvent.click(within(dialog).getByRole('radio', { name: 'English' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(prefs().data.get('app_locale')).toBe('en');
    // The row's title is translated too, so finding it under "Language" shows that the page has
    // redrawn in English.
    expect(menuRow('Language')).toHaveTextContent('English');
    expect(screen.getByRole('button', { name: 'Logout' })).toBeInTheDocument();
  });

  it("shows the app's language holder: a change made elsewhere turns the profile, and its choice turns the app", async () => {
    await showProfile();
    // Goes through the shared holder instead of the dialog, so a page with its own copy of the
    // language would fail here.
    await act(() => LocaleProvider.instance.setLanguageCode('en'));
    expect(menuRow('Language')).toHaveTextContent('English');
    expect(screen.getByRole('button', { name: 'Logout' })).toBeInTheDocument();

    await userEvent.click(menuRow('Language'));
    const dialog = await screen.findByRole('dialog', { name: 'Language' });
    await userEvent.click(within(dialog).getByRole('radio', { name: 'Türkçe' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Two places have to agree: the holder that widgets follow and the text lookup, which keeps
    // its own language code.
    expect(LocaleProvider.instance.languageCode).toBe('tr');
    expect(AppL10n.languageCode).toBe('tr');
    expect(menuRow('Dil')).toHaveTextContent('Türkçe');
  });

  it('choosing the language already set closes the dialog and stores nothing', async () => {
    await showProfile();
    await userEvent.click(menuRow('Dil'));
    const dialog = await screen.findByRole('dialog', { name: 'Dil' });
    await userEvent.click(within(dialog).getByRole('radio', { name: 'Türkçe' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // `has` tells "never written" from "written with the same value", which a comparison of values
    // could not.
    expect(prefs().data.has('app_locale')).toBe(false);
  });
});

describe('mobile notification switch', () => {
  it('asks for the setting once per visit, also when the page is mounted twice in a row', async () => {
    const seen = recordRequests();
    await showProfile({ strict: true });
    // Leaves 30 ms for a second request from the repeated mount to show up before counting.
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    await seen.settled();
    expect(seen.filter((r) => r.url.pathname.endsWith('users/notification-settings'))).toHaveLength(1);
  });

  // A missing setting counts as on and is no error. The next table covers a value that is present
  // but not a boolean, which is treated as a failed read instead.
  it.each([
    ['false', { success: true, data: { mobile_notifications_enabled: false } }, false],
    ['true', { success: true, data: { mobile_notifications_enabled: true } }, true],
    ['missing', { success: true, data: {} }, true],
  ])('a setting answered %s shows the switch accordingly', async (_label, settings, checked) => {
    // Collects the log lines. The sink is global, so it is put back in `finally` even if a check
    // fails.
    const lines: string[] = [];
    log.setSink((line) => lines.push(line));
    try {
      await showProfile({ settings });
      const toggle = notificationSwitch();
      await waitFor(() => (checked ? expect(toggle).toBeChecked() : expect(toggle).not.toBeChecked()));
      expect(toggle).toBeEnabled();
      expect(screen.getByText(checked ? 'Mobile notifications enabled' : 'Only in-app notifications')).toBeInTheDocument();
      expect(screen.queryByRole('alert')).not.toBeInTheDocument();
      expect(lines.filter((line) => line.includes('Error loading notification settings'))).toEqual([]);
    } finally {
      log.setSink(null);
    }
  });

  // Wrong type, refusal, server error and lost connection must all look the same to the user: the
  // value isn't known, so the page neither guesses on nor off.
  it.each([
    ['the number 0 (not a boolean)', () => json({ success: true, data: { mobile_notifications_enabled: 0 } })],
    ['a text (not a boolean)', () => json({ success: true, data: { mobile_notifications_enabled: 'true' } })],
    ['refused', () => json({ success: false, message: 'no' })],
    ['a server error', () => json({ message: 'down' }, 500)],
    ['a broken connection', () => HttpResponse.error()],
  ])('a setting answered %s is shown as not known with the switch held, and a new try reads it', async (_label, answer) => {
    const lines: string[] = [];
    log.setSink((line) => lines.push(line));
    try {
      // The first read fails and later ones answer false. After the retry the switch is off and
      // enabled, which differs from the failed state, where it is off and disabled.
      await showProfile({ firstSettings: [answer], settings: { success: true, data: { mobile_notifications_enabled: false } } });
      const alert = await screen.findByRole('alert');
      expect(alert).toHaveTextContent('Yüklenemedi');
      const toggle = notificationSwitch();
      expect(toggle).not.toBeChecked();
      expect(toggle).toBeDisabled();
      // The failure text is tied to the switch as its description, so a screen reader gives the
      // reason why it is disabled.
      expect(toggle).toHaveAccessibleDescription(/Yüklenemedi/);
      expect(screen.queryByText('Mobile notifications enabled')).not.toBeInTheDocument();
      expect(screen.queryByText('Only in-app notifications')).not.toBeInTheDocument();
      // The debug line is the short description and the failure's text alone.
      expect(lines.filter((line) => line.includes('Error loading notification settings'))).toEqual([
        expect.stringMatching(/^Error loading notification settings: \S/),
      ]);

      // Recording starts after the failed read, so the list further down holds just what the retry
      // sent.
      const seen = recordRequests();
      await userEvent.click(within(alert).getByRole('button', { name: 'Tekrar Dene' }));
      await waitFor(() => expect(screen.queryByRole('alert')).not.toBeInTheDocument());
      expect(notificationSwitch()).not.toBeChecked();
      expect(notificationSwitch()).toBeEnabled();
      expect(screen.getByText('Only in-app notifications')).toBeInTheDocument();
      await seen.settled();
      // The replacement drops everything up to and including `/pe_api/`, leaving
      // 'users/notification-settings' after the method. Comparing the whole list also shows that
      // the retry changed nothing on the server.
      expect(seen.map((r) => `${r.method} ${r.url.pathname.replace(/^.*\/pe_api\//, '')}`)).toEqual([
        'GET users/notification-settings',
      ]);
    } finally {
      log.setSink(null);
    }
  });

  it('while the setting is read the switch is held, claims nothing, and sends no change', async () => {
    // Set once the handler has been entered; until then there is nothing to call, which is why the
    // test waits for it to become a function.
    let answer!: () => void;
    const held = async () => {
      await new Promise<void>((resolve) => (answer = resolve));
      return json({ success: true, data: { mobile_notifications_enabled: false } });
    };
    const seen = recordRequests();
    // `unsettled` is needed because the held answer keeps the loading text on the page, and the
    // usual wait for it to go would time out.
    await showProfile({ firstSettings: [held], unsettled: true });
    await waitFor(() => expect(answer).toBeTypeOf('function'));
    const toggle = notificationSwitch();
    expect(toggle).toBeDisabled();
    expect(toggle).not.toBeChecked();
    // The loading text stands where the on or off description would be, so nothing is claimed
    // about a value still being read.
    expect(screen.getByText('Yükleniyor')).toBeInTheDocument();
    expect(screen.queryByText('Mobile notifications enabled')).not.toBeInTheDocument();
    answer();
    await waitFor(() => expect(notificationSwitch()).toBeEnabled());
    expect(notificationSwitch()).not.toBeChecked();
    expect(screen.getByText('Only in-app notifications')).toBeInTheDocument();
    await seen.settled();
    // Opening the page must only read the setting, never write one.
    expect(seen.filter((r) => r.method === 'PUT')).toEqual([]);
  });

  // Each answer is a ready-made response whose body can be read once, which is enough because each
  // case sends a single change.
  it.each([
    ['the server text', json({ success: false, message: 'Ayar kaydedilemedi' }), 'Ayar kaydedilemedi'],
    ['the fixed text when the answer has none', json({ success: false }), 'Failed to update notification settings'],
  ])('a refused change puts the switch back and shows %s', async (_label, answer, text) => {
    await showProfile();
    const seen = recordRequests();
    server.use(http.put(api('users/notification-settings'), () => answer));
    const toggle = screen.getByRole('switch', { name: 'Notifications' });
    await userEvent.click(toggle);
    expect(await screen.findByText(text)).toBeInTheDocument();
    // The page was loaded with the setting on, so back on is the state before the click.
    expect(toggle).toBeChecked();
    expect(toggle).toBeEnabled();
    await seen.settled();
    // One request, asking for off: putting the switch back happens on the page alone and sends no
    // second change.
    expect(seen.map((r) => r.body)).toEqual([{ mobile_notifications_enabled: false }]);
  });

  it('holds the switch while the change is on the way, then keeps the new value', async () => {
    await showProfile();
    let answer!: () => void;
    server.use(
      http.put(api('users/notification-settings'), async () => {
        await new Promise<void>((resolve) => (answer = resolve));
        return json({ success: true });
      }),
    );
    const toggle = screen.getByRole('switch', { name: 'Notifications' });
    await userEvent.click(toggle);
    // The switch moves at once, before the server has answered; it is then held until the answer
    // comes.
    expect(toggle).not.toBeChecked();
    await waitFor(() => expect(toggle).toBeDisabled());
    expect(screen.getByText('Only in-app notifications')).toBeInTheDocument();
    answer();
    await waitFor(() => expect(toggle).toBeEnabled());
    // The answer has no value in it, so the switch keeps the one the user chose.
    expect(toggle).not.toBeChecked();
  });
});

describe('sign-out', () => {
  it('asks first; "Cancel" keeps the session', async () => {
    const auth = await showProfile();
    await userEvent.click(screen.getByRole('button', { name: 'Çıkış Yap' }));
    const dialog = await screen.findByRole('dialog', { name: 'Çıkış Yap' });
    expect(dialog).toHaveTextContent('Çıkış yapmak istediğinizden emin misiniz?');
    // This button's label is English although the dialog's other texts are Turkish.
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(auth.isAuthenticated).toBe(true);
    expect(AppRouter.router.location).toBe('/profile');
  });

  it('confirmed: the button shows a spinner and is held, then the session ends and the login screen replaces the shell', async () => {
    let finishUnregister!: () => void;
    // Replaces the service installed in the setup hook. Its `unregister` stays open until the test
    // finishes it, which holds sign-out in progress long enough to see the spinner.
    pushServiceSeam.install({
      fcmToken: null,
      isInitialized: true,
      initialize: async () => {},
      registerTokenToBackend: async () => {},
      unregister: () => new Promise<void>((resolve) => (finishUnregister = resolve)),
    });
    const auth = await showProfile();
    await userEvent.click(screen.getByRole('button', { name: 'Çıkış Yap' }));
    const dialog = await screen.findByRole('dialog', { name: 'Çıkış Yap' });
    // The profile's own button has the same name, so the search is limited to the dialog.
    await userEvent.click(within(dialog).getByRole('button', { name: 'Çıkış Yap' }));

    const busy = await screen.findByRole('button', { name: 'Çıkış yapılıyor...' });
    expect(busy).toBeDisabled();
    expect(within(busy).getByRole('progressbar')).toBeInTheDocument();

    finishUnregister();
    await waitFor(() => expect(auth.isAuthenticated).toBe(false));
    await act(() => AppRouter.router.settled());
    // The login screen is the single entry left, so going back cannot lead to the profile of the
    // ended session.
    expect(AppRouter.router.entries.map((e) => e.location)).toEqual(['/login']);
    expect(auth.isAuthenticated).toBe(false);
    // Leaving the page isn't enough: the token must be gone from the store, or the next start
    // could pick the session up again.
    expect(await secureStore().get('auth_token')).toBeNull();
  });
  it('a sign-out the secure store refuses keeps the user on the profile and says so', async () => {
    const auth = await showProfile();
    // Set after `showProfile`, because signing in writes to this same store. With removes and
    // writes both failing, the tokens can be neither deleted nor overwritten.
    const store = secureStore() as FakeSecureStore;
    store.failRemoves = Infinity;
    store.failWrites = true;
    await userEvent.click(screen.getByRole('button', { name: 'Çıkış Yap' }));
    const dialog = await screen.findByRole('dialog', { name: 'Çıkış Yap' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Çıkış Yap' }));

    expect(await screen.findByText('Beklenmeyen bir hata oluştu')).toBeInTheDocument();
    // The stored session couldn't be cleared, so the app goes on treating the user as signed in,
    // and the button can be used for another try.
    expect(auth.isAuthenticated).toBe(true);
    await act(() => AppRouter.router.settled());
    expect(AppRouter.router.location).toBe('/profile');
    expect(screen.getByRole('button', { name: 'Çıkış Yap' })).toBeEnabled();
  });
});

describe('deactivation', () => {
  it('an empty password keeps the dialog open and sends nothing', async () => {
    await showProfile();
    // Recording starts once the page has loaded, so its own reads don't count against the check
    // for nothing sent.
    const seen = recordRequests();
    await userEvent.click(menuRow('Hesabı Devre Dışı Bırak'));
    const dialog = await screen.findByRole('dialog', { name: 'Hesabı Devre Dışı Bırak' });
    expect(dialog).toHaveTextContent('Oturumunuz hemen kapatılacak.');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Hesabı Devre Dışı Bırak' }));
    expect(await screen.findByText('Please enter your password')).toBeInTheDocument();
    expect(screen.getByRole('dialog', { name: 'Hesabı Devre Dışı Bırak' })).toBeInTheDocument();
    expect(seen).toHaveLength(0);
  });

  it('sends the password as typed; success shows the server text, signs out and goes to login; no log line holds the password', async () => {
    const lines: string[] = [];
    const auth = await showProfile();
    log.setSink((line) => lines.push(line));
    const seen = recordRequests();
    server.use(
      http.post(api('users/deactivate-account'), () => json({ success: true, message: 'Hesap devre dışı' })),
    );
    await userEvent.click(menuRow('Hesabı Devre Dışı Bırak'));
    const dialog = await screen.findByRole('dialog', { name: 'Hesabı Devre Dışı Bırak' });
    // The spaces at both ends are part of the password; the body checked below must contain them,
    // so trimming would fail the test.
    await typePassword(dialog, '  S3cret! ');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Hesabı Devre Dışı Bırak' }));

    expect(await screen.findByText('Hesap devre dışı')).toBeInTheDocument();
    await waitFor(() => expect(auth.isAuthenticated).toBe(false));
    await act(() => AppRouter.router.settled());
    expect(AppRouter.router.location).toBe('/login');
    await seen.settled();
    expect(seen.find((r) => r.url.pathname.endsWith('deactivate-account'))?.body).toEqual({ password: '  S3cret! ' });
    // Looks for the middle of the password, so a log line with a trimmed copy is found as well.
    expect(lines.some((line) => line.includes('S3cret'))).toBe(false);
  });

  it('refused: the server error shows and the user stays signed in', async () => {
    const auth = await showProfile();
    server.use(
      http.post(api('users/deactivate-account'), () => json({ success: false, message: 'Şifre yanlış' })),
    );
    await userEvent.click(menuRow('Hesabı Devre Dışı Bırak'));
    const dialog = await screen.findByRole('dialog', { name: 'Hesabı Devre Dışı Bırak' });
    // Enter in the password field submits, the same as the confirm button.
    await typePassword(dialog, 'wrong{Enter}');
    expect(await screen.findByText('Şifre yanlış')).toBeInTheDocument();
    expect(auth.isAuthenticated).toBe(true);
    expect(AppRouter.router.location).toBe('/profile');
    // The row is held while a request runs, so being enabled shows that the attempt has ended and
    // can be repeated.
    expect(menuRow('Hesabı Devre Dışı Bırak')).toBeEnabled();
  });

  it('accepted after the user has moved to another tab: still signs out and goes to login', async () => {
    const auth = await showProfile();
    let answer!: () => void;
    server.use(
      http.post(api('users/deactivate-account'), async () => {
        await new Promise<void>((resolve) => (answer = resolve));
        return json({ success: true });
      }),
    );
    await userEvent.click(menuRow('Hesabı Devre Dışı Bırak'));
    const dialog = await screen.findByRole('dialog', { name: 'Hesabı Devre Dışı Bırak' });
    await typePassword(dialog, 'pw{Enter}');
    // The dialog has been confirmed and the request is open; the next wait makes sure that the
    // server handler holds it.
    await waitFor(() => expect(menuRow('Hesabı Devre Dışı Bırak')).toBeDisabled());
    await waitFor(() => expect(answer).toBeTypeOf('function'));

    // Moving to another tab takes the profile off the screen while its request is still open. What
    // follows must therefore not depend on the page being mounted: the account is deactivated, and
    // a session left running would no longer match it.
    await act(async () => {
      AppRouter.router.go('/dashboard');
      await AppRouter.router.settled();
    });
    expect(screen.queryByText('Active User')).not.toBeInTheDocument();
    answer();
    await waitFor(() => expect(auth.isAuthenticated).toBe(false));
    await act(() => AppRouter.router.settled());
    expect(AppRouter.router.location).toBe('/login');
  });
});

describe('deletion', () => {
  // One group per case: 11 has two candidates, 12 lists its people under `users` instead of
  // `members`, 13 may be deleted without a transfer, and 14 has neither flag, which counts as
  // needing a transfer.
  const groupsAnswer = {
    success: true,
    groups: [
      {
        id: 11,
        name: 'Pazarlama',
        requires_ownership_transfer: true,
        members: [
          { id: 21, name: 'Mehmet Kaya', email: 'mehmet@example.com' },
          { id: 22, first_name: 'Zeynep', last_name: 'Demir', email: 'zeynep@example.com' },
        ],
      },
      { id: 12, name: 'Satış', requires_ownership_transfer: true, users: [{ id: 31, name: 'Ali', email: 'ali@example.com' }] },
      { id: 13, name: 'Eski Proje', can_delete_without_transfer: true, members: [{ id: 41, name: 'Can' }] },
      { id: 14, name: 'Destek', members: [{ id: 51, name: 'Elif', email: 'elif@example.com' }] },
    ],
  };

  // The list is read when the menu row is pressed, before the dialog opens, so its answer has to
  // be in place before the click.
  async function openDeletion(groups: unknown = groupsAnswer) {
    server.use(http.get(api('users/groups-for-ownership-transfer'), () => json(groups as Record<string, unknown>)));
    await userEvent.click(menuRow('Hesabı Sil'));
    return screen.findByRole('dialog', { name: 'Hesabı Sil' });
  }

  it('offers a new owner per group, sends the chosen ones, then signs out and goes to login', async () => {
    const lines: string[] = [];
    const auth = await showProfile();
    log.setSink((line) => lines.push(line));
    const seen = recordRequests();
    server.use(
      http.post(api('users/delete-account'), () => json({ success: true, message: 'E-postanızı kontrol edin' })),
    );
    const dialog = await openDeletion();

    expect(dialog).toHaveTextContent('Groups Ownership Transfer');
    const marketing = within(dialog).getByRole('group', { name: 'Pazarlama' });
    // The first member is preselected, so a group with members has a new owner even if the user
    // touches nothing.
    expect(within(marketing).getByRole('combobox')).toHaveTextContent('Mehmet Kaya (mehmet@example.com)');
    // Candidates only under "users": no owner chosen at first.
    const sales = within(dialog).getByRole('group', { name: 'Satış' });
    expect(within(sales).getByRole('combobox')).not.toHaveTextContent('Ali');
    expect(dialog).toHaveTextContent('Eski Proje (otomatik silinecek)');
    // Neither flag: a transfer is needed.
    expect(within(dialog).getByRole('group', { name: 'Destek' })).toBeInTheDocument();

    await userEvent.click(within(marketing).getByRole('combobox'));
    // Searched on the whole screen because the list of options opens outside the dialog's own
    // element.
    await userEvent.click(await screen.findByRole('option', { name: 'Zeynep Demir (zeynep@example.com)' }));
    expect(within(marketing).getByRole('combobox')).toHaveTextContent('Zeynep Demir (zeynep@example.com)');

    await typePassword(dialog, 'Pa55word!');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Hesabı Sil' }));

    expect(await screen.findByText('E-postanızı kontrol edin')).toBeInTheDocument();
    await waitFor(() => expect(auth.isAuthenticated).toBe(false));
    await act(() => AppRouter.router.settled());
    expect(AppRouter.router.location).toBe('/login');
    await seen.settled();
    // Group 11 carries the owner picked by hand, 22, and group 14 its preselected one, 51. Group
    // 12 had no owner chosen and group 13 needs none, so neither is sent.
    expect(seen.find((r) => r.url.pathname.endsWith('delete-account'))?.body).toEqual({
      password: 'Pa55word!',
      group_ownership_transfers: [
        { group_id: 11, new_owner_id: 22 },
        { group_id: 14, new_owner_id: 51 },
      ],
    });
    expect(lines.some((line) => line.includes('Pa55word'))).toBe(false);
  });

  // The last column tells whether the list counts as unreadable. An empty list is a valid answer;
  // a refusal or an entry that is a bare number is not, though the dialog opens in all three
  // cases.
  it.each([
    ['no owned groups', { success: true, groups: [] }, false],
    ['a refused group list', { success: false, message: 'nope' }, true],
    ['a group that is no object', { success: true, groups: [5] }, true],
  ])('with %s the dialog shows no groups, deletion still goes ahead and carries no transfers', async (_label, groups, failed) => {
    await showProfile();
    const seen = recordRequests();
    server.use(http.post(api('users/delete-account'), () => json({ success: false, error: 'Silinemedi' })));
    const dialog = await openDeletion(groups);
    expect(within(dialog).queryByRole('combobox')).not.toBeInTheDocument();
    expect(dialog).not.toHaveTextContent('You own the following groups');
    // This snack bar belongs to the other kind of failure, where no dialog opens; here the message
    // stays inside the dialog.
    expect(screen.queryByText(/^Failed to load groups: /)).not.toBeInTheDocument();
    // A list that could not be read is said to be missing under the transfer heading, never shown as "no groups".
    if (failed) {
      expect(within(dialog).getByRole('heading', { name: 'Groups Ownership Transfer' })).toBeInTheDocument();
      expect(within(dialog).getByRole('alert')).toHaveTextContent('Yüklenemedi');
    } else {
      expect(dialog).not.toHaveTextContent('Groups Ownership Transfer');
      expect(within(dialog).queryByRole('alert')).not.toBeInTheDocument();
    }
    await typePassword(dialog, 'pw{Enter}');
    expect(await screen.findByText('Silinemedi')).toBeInTheDocument();
    await seen.settled();
    // The transfers key is missing altogether, not sent as an empty list.
    expect(seen.find((r) => r.url.pathname.endsWith('delete-account'))?.body).toEqual({ password: 'pw' });
    expect(AppRouter.router.location).toBe('/profile');
  });

  it('a new try in the dialog reads the groups: deletion waits while it runs, then offers the owners', async () => {
    await showProfile();
    const dialog = await openDeletion({ success: false, message: 'nope' });
    let answer!: () => void;
    // Added later, so these answer ahead of the refusal that `openDeletion` put in place for the
    // first read.
    server.use(
      http.get(api('users/groups-for-ownership-transfer'), async () => {
        await new Promise<void>((resolve) => (answer = resolve));
        return json(groupsAnswer);
      }),
      http.post(api('users/delete-account'), () => json({ success: false, error: 'Silinemedi' })),
    );
    const seen = recordRequests();
    // Typed before the retry, so the password is already there when Enter is pressed below, and
    // only the running read can stop the deletion.
    await typePassword(dialog, 'pw');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Tekrar Dene' }));
    await waitFor(() => expect(answer).toBeTypeOf('function'));
    expect(within(dialog).getByRole('progressbar', { name: 'Yükleniyor' })).toBeInTheDocument();
    const confirmButton = within(dialog).getByRole('button', { name: 'Hesabı Sil' });
    expect(confirmButton).toBeDisabled();
    // Enter could get past the disabled button. The check at the end finds a single deletion, the
    // one from the later click, so this press sent nothing.
    await userEvent.type(within(dialog).getByLabelText('Password'), '{Enter}');

    answer();
    expect(await within(dialog).findByRole('group', { name: 'Pazarlama' })).toHaveTextContent('Mehmet Kaya (mehmet@example.com)');
    expect(within(dialog).queryByRole('alert')).not.toBeInTheDocument();
    expect(dialog).toHaveTextContent('Eski Proje (otomatik silinecek)');
    await userEvent.click(confirmButton);
    expect(await screen.findByText('Silinemedi')).toBeInTheDocument();
    await seen.settled();
    const deletions = seen.filter((r) => r.url.pathname.endsWith('delete-account'));
    // With nothing picked by hand the preselected owners are sent: 21, the first member of group
    // 11, and 51 for group 14.
    expect(deletions.map((r) => r.body)).toEqual([
      { password: 'pw', group_ownership_transfers: [{ group_id: 11, new_owner_id: 21 }, { group_id: 14, new_owner_id: 51 }] },
    ]);
  });

  it.each([
    ['refused again', () => json({ success: false, message: 'nope' })],
    ['unreadable', () => json({ success: true, groups: [{ id: 'x', name: 'Bozuk' }] })],
    ['without an answer', () => HttpResponse.error()],
  ])('a new try in the dialog that fails (%s) keeps saying so and lets the user try again', async (_label, again) => {
    await showProfile();
    const dialog = await openDeletion({ success: false, message: 'nope' });
    // Without `once`, every further try in this dialog gets the same failure.
    server.use(http.get(api('users/groups-for-ownership-transfer'), again));
    await userEvent.click(within(dialog).getByRole('button', { name: 'Tekrar Dene' }));
    // The button has to come back after the failed try, or the user could not ask again.
    await waitFor(() => expect(within(dialog).getByRole('button', { name: 'Tekrar Dene' })).toBeInTheDocument());
    expect(within(dialog).getByRole('alert')).toHaveTextContent('Yüklenemedi');
    // A list that cannot be read doesn't block deletion; the user can still go ahead without it.
    expect(within(dialog).getByRole('button', { name: 'Hesabı Sil' })).toBeEnabled();
    expect(within(dialog).queryByRole('combobox')).not.toBeInTheDocument();
    // The unreadable list closes nothing and gives no snack bar here. The same data on the first
    // read does give one, as the next test shows.
    expect(screen.queryByText(/^Failed to load groups: /)).not.toBeInTheDocument();
  });

  it('a group list of the wrong shape shows the failure and opens no dialog', async () => {
    await showProfile();
    server.use(
      http.get(api('users/groups-for-ownership-transfer'), () =>
        json({ success: true, groups: [{ id: 'x', name: 'Bozuk' }] }),
      ),
    );
    await userEvent.click(menuRow('Hesabı Sil'));
    expect(await screen.findByText(/^Failed to load groups: /)).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('"Cancel" closes the dialog and sends nothing more', async () => {
    await showProfile();
    const dialog = await openDeletion({ success: true, groups: [] });
    // Starts after the dialog has read its groups, so anything recorded would come from
    // cancelling.
    const seen = recordRequests();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(seen).toHaveLength(0);
  });
});

describe('a guest', () => {
  // The actions are functions because the rows they click don't exist until the page has been
  // rendered inside the test.
  it.each([
    ['deactivation', () => userEvent.click(menuRow('Hesabı Devre Dışı Bırak'))],
    ['deletion', () => userEvent.click(menuRow('Hesabı Sil'))],
    ['notification switch', () => userEvent.click(screen.getByRole('switch', { name: 'Notifications' }))],
  ])('is asked to register instead of sending anything (%s)', async (_label, act_) => {
    // Answers as a user who closes the prompt without registering.
    const present = vi.fn(async () => 'dismiss' as const);
    // Replaces the presenter from the setup hook, so the request to register is counted here and
    // no real dialog is drawn.
    GuestModeHelper.dialogPresenter.install({ present, goToRegister: vi.fn() });
    await showProfile({ guest: true });
    const seen = recordRequests();
    await act_();
    await waitFor(() => expect(present).toHaveBeenCalledTimes(1));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // The click must not move the switch for a guest, since no change is sent that would back it
    // up.
    expect(screen.getByRole('switch', { name: 'Notifications' })).toBeChecked();
    expect(seen).toHaveLength(0);
  });
});
