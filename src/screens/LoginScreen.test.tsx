/*
 * Drives the login screen through the app's auth routes against mocked HTTP answers, and checks
 * what the user sees, where the app ends up and what was sent. A test that needs a particular
 * answer or a record of the requests sets it up before rendering, then fills in the form and waits
 * for the visible result. Elements are found by their Turkish labels, so the tests depend on the
 * app rendering in Turkish. Some checks read state outside the screen, such as the maintenance
 * singleton, the stored guest flag and the log lines, and a reset runs after each test.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { getBool } from '@/platform/preferences/preferences';
import { IS_GUEST_MODE_KEY } from '@/providers/AuthProvider';
import { MaintenanceProvider } from '@/providers/MaintenanceProvider';
import { log } from '@/utils/log';
import { api, http, HttpResponse, json, recordRequests, server } from '@test/msw';
import { renderAuthApp, resetAuthApp } from '@test/kit/authTestApp';

const USER = { id: 7, email: 'ayse@example.com', first_name: 'Ayşe', last_name: 'Yılmaz' };
/**
 * Distinctive enough that a search for it in the log lines cannot match other text by chance.
 */
const PASSWORD = 'Gizli-Parola-91!';

afterEach(() => resetAuthApp());

/**
 * A handler added with `server.use` takes precedence over those registered earlier. The status
 * defaults to 200 even for refusals, which are told apart by `success: false` in the body; the 401
 * and 503 cases pass theirs.
 */
function answerLogin(body: Record<string, unknown>, status = 200) {
  server.use(http.post(api('auth/login'), () => json(body, status)));
}

/**
 * The wildcard answers any method and any path below notifications/. The tests whose login answer
 * carries a token call it, since that is when the background calls start.
 */
function quietBackground() {
  // What a sign-in sets off beside the screen: the device-token registration.
  server.use(http.all(api('notifications/*'), () => json({ success: true })));
}

/**
 * Looks the fields up without waiting, so the screen must already be rendered. The user session is
 * returned so that a test can go on with the same keyboard and pointer state.
 */
async function fillAndSubmit(email: string, password: string) {
  const user = userEvent.setup({ delay: null });
  // `type` clicks the field before typing, so an empty value is skipped to leave the field
  // untouched. It also reads `{` and `[` as the start of a key name, so the values passed in must
  // not contain them.
  if (email !== '') await user.type(screen.getByRole('textbox', { name: 'E-posta' }), email);
  if (password !== '') await user.type(screen.getByLabelText('Şifre'), password);
  await user.click(screen.getByRole('button', { name: 'Giriş Yap' }));
  return user;
}

describe('login form checks', () => {
  // Each row lists the complete set of messages expected. Three blanks count as an address that is
  // present but has no "@", and 'x' is enough for a password, so that row expects a single
  // message.
  it.each<[string, string, string, string[]]>([
    ['both empty', '', '', ['Lütfen e-posta adresinizi girin', 'Lütfen şifrenizi girin']],
    ['blanks only are not empty but hold no "@"', '   ', 'x', ['Lütfen geçerli bir e-posta adresi girin']],
    ['no "@"', 'ayse.example.com', '', ['Lütfen geçerli bir e-posta adresi girin', 'Lütfen şifrenizi girin']],
    ['an empty password beside a good address', 'ayse@example.com', '', ['Lütfen şifrenizi girin']],
  ])('%s', async (_name, email, password, messages) => {
    const seen = recordRequests();
    await renderAuthApp('/login');
    await fillAndSubmit(email, password);
    // No waiting here: the messages have to be on screen as soon as the click has resolved.
    for (const message of messages) expect(screen.getByText(message)).toBeInTheDocument();
    // Checks the other direction as well: whatever the row does not list must be absent. For the
    // 'no "@"' row that leaves the empty-address text, so the two address messages cannot appear
    // together.
    const all = ['Lütfen e-posta adresinizi girin', 'Lütfen geçerli bir e-posta adresi girin', 'Lütfen şifrenizi girin'];
    for (const other of all.filter((m) => !messages.includes(m))) expect(screen.queryByText(other)).not.toBeInTheDocument();
    // Filtered by path, so other requests made by the app do not disturb the check that no login
    // was attempted.
    expect(seen.filter((r) => r.url.pathname.endsWith('auth/login'))).toHaveLength(0);
  });

  it('shows nothing while typing, and keeps a message until the next press', async () => {
    await renderAuthApp('/login');
    const user = userEvent.setup({ delay: null });
    const email = screen.getByRole('textbox', { name: 'E-posta' });
    await user.type(email, 'ayse');
    expect(screen.queryByText('Lütfen geçerli bir e-posta adresi girin')).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Giriş Yap' }));
    await user.type(email, '@example.com');
    expect(screen.getByText('Lütfen geçerli bir e-posta adresi girin')).toBeInTheDocument();
  });

  // Browsers strip blanks around the value of an input of type email and run their own check on
  // it. With type text the form receives the raw input, and `inputmode` merely selects the
  // on-screen keyboard.
  it('the e-mail field is a text field with the e-mail keyboard', async () => {
    await renderAuthApp('/login');
    const email = screen.getByRole('textbox', { name: 'E-posta' });
    expect(email).toHaveAttribute('type', 'text');
    expect(email).toHaveAttribute('inputmode', 'email');
  });

  it('the eye button shows and hides the password', async () => {
    await renderAuthApp('/login');
    const user = userEvent.setup({ delay: null });
    // A string label must match in full, so this finds the field and not the eye button, whose
    // name merely starts with the same letters. The element is held across both clicks, so the
    // type has to change on the same input.
    const field = screen.getByLabelText('Şifre');
    expect(field).toHaveAttribute('type', 'password');
    await user.click(screen.getByRole('button', { name: 'Şifreyi göster' }));
    expect(field).toHaveAttribute('type', 'text');
    await user.click(screen.getByRole('button', { name: 'Şifreyi gizle' }));
    expect(field).toHaveAttribute('type', 'password');
  });
});

describe('signing in', () => {
  it('sends the address trimmed and the password as typed, then opens the dashboard', async () => {
    quietBackground();
    answerLogin({ success: true, token: 'T', user: USER });
    const seen = recordRequests();
    const app = await renderAuthApp('/login');
    // Blanks around both values show the difference in treatment: they vanish from the address but
    // must survive in the password, where they may be part of it.
    await fillAndSubmit('  ayse@example.com  ', ` ${PASSWORD} `);
    expect(await screen.findByText('Dashboard')).toBeInTheDocument();
    expect(app.location()).toBe('/dashboard');
    await seen.settled();
    const login = seen.find((r) => r.url.pathname.endsWith('auth/login'));
    // Compares the whole body, so an additional field would fail the test too.
    expect(login?.body).toEqual({ email: 'ayse@example.com', password: ` ${PASSWORD} ` });
  });

  it('disables the form and shows a spinner while the request runs', async () => {
    let answer: (() => void) | undefined;
    server.use(
      http.post(api('auth/login'), async () => {
        // The handler parks here until the test calls `answer`, which keeps the request open for
        // as long as the disabled state is being checked.
        await new Promise<void>((resolve) => (answer = resolve));
        return json({ success: false, message: 'Hesap kilitli' });
      }),
    );
    await renderAuthApp('/login');
    await fillAndSubmit('ayse@example.com', PASSWORD);
    const button = await screen.findByRole('button', { name: 'Giriş Yap' });
    await waitFor(() => expect(button).toBeDisabled());
    // `hidden: true` lets the query find the spinner even if it is kept out of the accessibility
    // tree. The button was found by its name, so it must keep that name while loading.
    expect(within(button).getByRole('progressbar', { hidden: true })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Misafir Olarak Devam Et' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Kayıt Ol' })).toBeDisabled();
    expect(screen.getByRole('textbox', { name: 'E-posta' })).toBeDisabled();
    // `answer` is set once the handler has been entered. Calling it earlier would do nothing
    // because of the `?.`, and the request would then hang.
    await waitFor(() => expect(answer).toBeDefined());
    act(() => answer?.());
    expect(await screen.findByText('Hesap kilitli')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Giriş Yap' })).toBeEnabled();
  });

  // The answers are functions so that each handler is registered inside its own test and not while
  // the table is built. The rows cover when the server's text is shown: 'Token yok' with a 401
  // gives way to the wrong-credentials text, 'Hesabınız askıya alındı' passes through unchanged,
  // and a text mentioning a network error turns into the maintenance notice. A connection that
  // really fails has its own, English message.
  it.each<[string, () => void, string]>([
    ['401 with a text of its own', () => answerLogin({ message: 'Token yok' }, 401), 'Kullanıcı adı veya şifre hatalı'],
    ['"Invalid credentials"', () => answerLogin({ success: false, message: 'Invalid credentials' }), 'Kullanıcı adı veya şifre hatalı'],
    ['a refusal without a text', () => answerLogin({ success: false }), 'Kullanıcı adı veya şifre hatalı'],
    ["the server's own text", () => answerLogin({ success: false, message: 'Hesabınız askıya alındı' }), 'Hesabınız askıya alındı'],
    [
      'no connection',
      () => server.use(http.post(api('auth/login'), () => HttpResponse.error())),
      'Network error - please check your internet connection',
    ],
    [
      'a server text about a network error',
      () => answerLogin({ success: false, error: 'Upstream network error' }),
      'Uygulama kısa süreliğine bakımdadır. Lütfen daha sonra tekrar deneyin.',
    ],
  ])('a refused sign-in: %s', async (_name, answer, shown) => {
    answer();
    const app = await renderAuthApp('/login');
    await fillAndSubmit('ayse@example.com', PASSWORD);
    expect(await screen.findByText(shown)).toBeInTheDocument();
    expect(app.location()).toBe('/login');
    // The form stays as typed for another attempt.
    expect(screen.getByRole('textbox', { name: 'E-posta' })).toHaveValue('ayse@example.com');
  });

  it('a maintenance answer turns the maintenance state on and shows no message', async () => {
    answerLogin({ maintenance: true, message: 'Bakım 14:00’e kadar' }, 503);
    await renderAuthApp('/login');
    await fillAndSubmit('ayse@example.com', PASSWORD);
    await waitFor(() => expect(MaintenanceProvider.instance.isUnderMaintenance).toBe(true));
    expect(MaintenanceProvider.instance.message).toBe('Bakım 14:00’e kadar');
    // Waiting for the button to be enabled again shows that the request is over. Checked sooner,
    // the missing alert would prove nothing.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Giriş Yap' })).toBeEnabled());
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it.each([
    ['a development build', true],
    ['a release build', false],
  ])('in %s, logs no password, and the address only in development', async (_name, development) => {
    // Replaces the getter itself, before rendering, so that logging from the first render on sees
    // the chosen build type.
    vi.spyOn(log, 'isDevelopment', 'get').mockReturnValue(development);
    const lines: string[] = [];
    log.setSink((line) => lines.push(line));
    answerLogin({ success: false, message: 'Hesap kilitli' });
    await renderAuthApp('/login');
    await fillAndSubmit('ayse@example.com', PASSWORD);
    await screen.findByText('Hesap kilitli');
    // This line shows that the sink really collected the login output; without it the empty result
    // for the password could just mean that nothing was logged.
    expect(lines).toContain('LoginScreen: Login result: success=false, errorCode=none, passwordNeedsUpdate=false');
    expect(lines.filter((l) => l.includes(PASSWORD))).toEqual([]);
    // One assertion serves both rows: the address must occur in development and must not occur in
    // a release build.
    expect(lines.some((l) => l.includes('ayse@example.com'))).toBe(development);
  });
});

describe('a sign-in that demands a new password', () => {
  it('asks in a dialog that only its button closes, then opens the forced change with no way back', async () => {
    quietBackground();
    answerLogin({ success: true, token: 'T', user: USER, password_needs_update: true });
    const app = await renderAuthApp('/login');
    const user = await fillAndSubmit('ayse@example.com', PASSWORD);

    const dialog = await screen.findByRole('dialog', { name: 'Şifre Güncellemesi Gerekli' });
    expect(dialog).toHaveTextContent('En az 8 karakter');
    // Neither Escape nor the device's back button may dismiss the dialog. It is queried afresh
    // afterwards, so a closed dialog would be noticed.
    await user.keyboard('{Escape}');
    app.backButton.press();
    expect(screen.getByRole('dialog', { name: 'Şifre Güncellemesi Gerekli' })).toBeInTheDocument();
    expect(app.location()).toBe('/login');

    await user.click(within(dialog).getByRole('button', { name: 'Şifreyi Güncelle' }));
    expect(await screen.findByRole('heading', { name: 'Şifre Değiştir' })).toBeInTheDocument();
    expect(app.location()).toBe('/change-password');
    // The way back is closed twice over: the page shows no back button, and the press of the
    // device button below leaves the location unchanged.
    expect(screen.queryByRole('button', { name: 'Geri' })).not.toBeInTheDocument();

    act(() => app.backButton.press());
    expect(app.location()).toBe('/change-password');
    expect(screen.getByRole('heading', { name: 'Şifre Değiştir' })).toBeVisible();
  });
});

describe('guest entry', () => {
  it('opens a guest session and the dashboard', async () => {
    const app = await renderAuthApp('/login');
    await userEvent.setup({ delay: null }).click(screen.getByRole('button', { name: 'Misafir Olarak Devam Et' }));
    expect(await screen.findByText('Dashboard')).toBeInTheDocument();
    expect(app.location()).toBe('/dashboard');
    // Read from the stored preferences, so the guest flag must have been saved and not just held
    // in memory.
    expect(await getBool(IS_GUEST_MODE_KEY)).toBe(true);
  });
});

describe('links', () => {
  it('"Kayıt Ol" replaces the login screen with registration', async () => {
    const app = await renderAuthApp('/login');
    await userEvent.setup({ delay: null }).click(screen.getByRole('button', { name: 'Kayıt Ol' }));
    expect(await screen.findByText('Hesabınızı oluşturun')).toBeInTheDocument();
    expect(app.location()).toBe('/register');
  });

  // Unlike registration, this page can be left again: its back button must lead to the login
  // screen. `toBeVisible` is stricter than being in the document, as it fails for a button that is
  // mounted but hidden.
  it('the forgotten-password link lays its page over the login screen', async () => {
    const app = await renderAuthApp('/login');
    const user = userEvent.setup({ delay: null });
    await user.click(screen.getByRole('button', { name: 'Şifrenizi mi unuttunuz?' }));
    expect(await screen.findByRole('heading', { name: 'Şifremi Unuttum' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Geri' }));
    await waitFor(() => expect(app.location()).toBe('/login'));
    expect(screen.getByRole('button', { name: 'Giriş Yap' })).toBeVisible();
  });
});
