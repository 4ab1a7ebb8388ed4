/*
 * Drives the change-password page through the app's router, with a mocked server giving the
 * answers. openChange signs a user in, starts on the profile and pushes the form over it; change
 * then fills in the fields and submits, so a test that expects a request sets the server's answer
 * before that. The tests cover the field checks, the normal and the forced change, and a guest who
 * is turned away. Labels and messages are matched in Turkish.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppRouter } from '@/navigation/AppRouter';
import { preferences } from '@/platform/preferences/preferences';
import { secureStore } from '@/platform/secureStore/secureStore';
import { IS_GUEST_MODE_KEY } from '@/providers/AuthProvider';
import { installRootSeams } from '@/rootSeams';
import { AUTH_TOKEN_KEY } from '@/services/ApiService';
import { api, http, json, recordRequests, server } from '@test/msw';
import { renderAuthApp, resetAuthApp } from '@test/kit/authTestApp';
import { GUEST_DIALOG_TEXTS } from '@/widgets/GuestRegisterDialog';
import { queuedSnacks } from '@test/kit/snacks';

// The result is passed back to the test runner, so if the reset is asynchronous the next test
// waits for it.
afterEach(() => resetAuthApp());

/**
 * The two must differ, and NEXT has to pass every field check, because the tests of a successful
 * change rely on it reaching the server.
 */
const CURRENT = 'Eski.Parola1';
const NEXT = 'Yeni.Parola2';

/** A signed-in user on the profile, with the change page pushed over it. */
async function openChange(forced: boolean) {
  // The stored session's background device-token check.
  server.use(http.all(api('notifications/*'), () => json({ success: true })));
  // Stored before the app is rendered, so that the app starts with a session already in place.
  await secureStore().set(AUTH_TOKEN_KEY, 'T');
  // The profile has to lie beneath the form: the normal change returns to it, and the forced one
  // must refuse to.
  const app = await renderAuthApp('/profile');
  // The second argument of push carries the forced flag to the page; the normal form is opened
  // without one, as from the profile.
  act(() => void AppRouter.router.push('/change-password', forced ? true : undefined));
  await screen.findByRole('heading', { name: 'Şifrenizi Değiştirin' });
  return { app, user: userEvent.setup({ delay: null }) };
}

/**
 * An empty value leaves its field untouched. The labels are given as strings and so matched whole,
 * which keeps "Yeni Şifre" from also finding the confirmation field, whose label begins with the
 * same letters.
 */
async function change(user: ReturnType<typeof userEvent.setup>, current: string, next: string, confirmation: string) {
  if (current !== '') await user.type(screen.getByLabelText('Mevcut Şifre'), current);
  if (next !== '') await user.type(screen.getByLabelText('Yeni Şifre'), next);
  if (confirmation !== '') await user.type(screen.getByLabelText('Yeni Şifreyi Onayla'), confirmation);
  await user.click(screen.getByRole('button', { name: 'Şifreyi Değiştir' }));
}

/**
 * Returns the messages in page order. getAllByText throws when nothing matches, so this can be
 * used only where at least one message is expected.
 */
function fieldMessages() {
  return screen
    .getAllByText((_, el) => el?.classList.contains('MuiFormHelperText-root') ?? false)
    .map((el) => el.textContent);
}

describe('change password checks', () => {
  // Each row holds the current password, the new one, the confirmation and the exact list of
  // messages. "kisa1!" has 6 characters and is confirmed correctly, so only the length is
  // reported. The last row differs by one trailing blank, which shows that the confirmation is
  // compared without trimming.
  it.each<[string, string, string, string[]]>([
    ['', '', '', ['Mevcut şifre gereklidir', 'Şifre gereklidir', 'Lütfen şifrenizi onaylayın']],
    ['', NEXT, NEXT, ['Mevcut şifre gereklidir']],
    [CURRENT, 'kisa1!', 'kisa1!', ['En az 8 karakter']],
    [CURRENT, NEXT, `${NEXT} `, ['Şifreler eşleşmiyor']],
  ])('%j / %j / %j', async (current, next, confirmation, messages) => {
    // Recording starts before the app does, so requests made at start-up are in the list too. That
    // is why the check below filters by path and does not expect an empty list.
    const seen = recordRequests();
    const { user } = await openChange(false);
    await change(user, current, next, confirmation);
    expect(fieldMessages()).toEqual(messages);
    expect(seen.filter((r) => r.url.pathname.endsWith('change-password'))).toHaveLength(0);
  });

  it('sends a new password equal to the current one: the server decides', async () => {
    server.use(http.post(api('users/change-password'), () => json({ success: false, message: 'Yeni şifre eskisiyle aynı olamaz' })));
    const seen = recordRequests();
    const { user } = await openChange(false);
    await change(user, CURRENT, CURRENT, CURRENT);
    expect(await screen.findByText('Yeni şifre eskisiyle aynı olamaz')).toBeInTheDocument();
    await seen.settled();
    // Read from the end of the list, since the requests of the start-up come before the change.
    // Equal passwords must be sent as typed and not be stopped by a check on the page.
    expect(seen.at(-1)?.body).toEqual({ current_password: CURRENT, new_password: CURRENT });
    // The fields stay as typed.
    expect(screen.getByLabelText('Mevcut Şifre')).toHaveValue(CURRENT);
  });
});

describe('normal change', () => {
  it('has a back arrow, and a success returns to the profile with the green message', async () => {
    server.use(http.post(api('users/change-password'), () => json({ success: true })));
    const { app, user } = await openChange(false);
    expect(screen.getByRole('button', { name: 'Geri' })).toBeInTheDocument();
    await change(user, CURRENT, NEXT, NEXT);
    await waitFor(() => expect(app.location()).toBe('/profile'));
    expect(await screen.findByText('Şifreniz başarıyla değiştirildi')).toBeInTheDocument();
    expect(queuedSnacks()[0]).toMatchObject({ kind: 'success', color: '#4CAF50', durationMs: 4000 });
  });

  it('the system back closes it', async () => {
    const { app } = await openChange(false);
    act(() => app.backButton.press());
    await waitFor(() => expect(app.location()).toBe('/profile'));
  });

  it('a refused change falls back on its own text', async () => {
    // The answer carries no message, so the page has to supply its own text. The button must be
    // usable again afterwards for another try.
    server.use(http.post(api('users/change-password'), () => json({ success: false })));
    const { user } = await openChange(false);
    await change(user, CURRENT, NEXT, NEXT);
    expect(await screen.findByText('Şifre değiştirilemedi')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Şifreyi Değiştir' })).toBeEnabled();
  });
});

describe('forced change', () => {
  it('has no way back, and only a success leaves it, to the dashboard', async () => {
    // Set by the handler below to the function that lets its answer go. Until the test calls it
    // the request stays open, which holds the page in its loading state long enough to be checked.
    let answer: (() => void) | undefined;
    server.use(
      http.post(api('users/change-password'), async () => {
        await new Promise<void>((resolve) => (answer = resolve));
        return json({ success: true });
      }),
    );
    const { app, user } = await openChange(true);
    expect(screen.queryByRole('button', { name: 'Geri' })).not.toBeInTheDocument();
    act(() => app.backButton.press());
    expect(app.location()).toBe('/change-password');

    await change(user, CURRENT, NEXT, NEXT);
    // The element is kept, so the checks that follow do not depend on the name the button has
    // while it is loading.
    const button = screen.getByRole('button', { name: 'Şifreyi Değiştir' });
    await waitFor(() => expect(button).toBeDisabled());
    // The hidden option lets the query find the progress ring even if it is kept out of the
    // accessibility tree.
    expect(within(button).getByRole('progressbar', { hidden: true })).toBeInTheDocument();
    // The function exists only once the request has reached the handler. Called earlier, the
    // optional call would do nothing, and the answer would never be released.
    await waitFor(() => expect(answer).toBeDefined());
    act(() => answer?.());

    await waitFor(() => expect(app.location()).toBe('/dashboard'));
    // A single entry means that neither the form nor the profile is left in the history, so going
    // back from the dashboard cannot reopen the form.
    expect(AppRouter.router.entries).toHaveLength(1);
    expect(await screen.findByText('Şifreniz başarıyla değiştirildi. Artık uygulamayı kullanabilirsiniz.')).toBeInTheDocument();
  });
});

describe('a guest', () => {
  it('is shown the guest dialog and nothing is sent', async () => {
    // Installs, among others, the presenter of the guest dialog that this test expects to see.
    installRootSeams();
    // The guest flag is stored as text and has to be there before the app starts. No token is
    // stored, unlike in openChange.
    await preferences().set(IS_GUEST_MODE_KEY, 'true');
    await renderAuthApp('/profile');
    act(() => void AppRouter.router.push('/change-password'));
    await screen.findByRole('heading', { name: 'Şifrenizi Değiştirin' });
    // Recording starts only when the form is open, so the start-up requests are left out and the
    // list can be expected to be entirely empty.
    const seen = recordRequests();
    await change(userEvent.setup({ delay: null }), CURRENT, NEXT, NEXT);

    const dialog = await screen.findByRole('dialog', { name: GUEST_DIALOG_TEXTS.title });
    await userEvent.click(within(dialog).getByRole('button', { name: GUEST_DIALOG_TEXTS.ok }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(AppRouter.router.location).toBe('/change-password');
    expect(screen.getByRole('button', { name: 'Şifreyi Değiştir' })).toBeEnabled();
    // Without this wait a request still on its way could be missed, and the empty list would prove
    // nothing.
    await seen.settled();
    expect([...seen]).toEqual([]);
  });
});
