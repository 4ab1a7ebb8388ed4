/*
 * Drives the forgotten-password page inside the whole auth app, with the server's answers mocked.
 * The tests cover input refused before sending, a request that is accepted, and requests the
 * server turns down. Each one sets up its handler or request recorder first, then reaches the page
 * through the login screen and submits the form, because a handler added later could miss the
 * request.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { api, http, json, recordRequests, server } from '@test/msw';
import { renderAuthApp, resetAuthApp } from '@test/kit/authTestApp';

afterEach(() => resetAuthApp());

async function openFromLogin() {
  const app = await renderAuthApp('/login');
  const user = userEvent.setup({ delay: null });
  await user.click(screen.getByRole('button', { name: 'Şifrenizi mi unuttunuz?' }));
  await screen.findByRole('heading', { name: 'Şifremi Unuttum' });
  return { app, user };
}

/**
 * For an empty address the field is not even clicked, so the form is submitted untouched.
 */
async function send(user: ReturnType<typeof userEvent.setup>, email: string) {
  if (email !== '') await user.type(screen.getByRole('textbox', { name: 'E-posta Adresi' }), email);
  await user.click(screen.getByRole('button', { name: 'Sıfırlama Bağlantısı Gönder' }));
}

describe('forgotten password', () => {
  // Three spaces get the "invalid" message, not the "required" one. `%j` prints the values as
  // JSON, which keeps the empty and blank addresses visible in the test names.
  it.each<[string, string]>([
    ['', 'E-posta adresi gereklidir'],
    ['   ', 'Lütfen geçerli bir e-posta adresi girin'],
    ['ayse.example.com', 'Lütfen geçerli bir e-posta adresi girin'],
  ])('%j is refused with %j before any request', async (email, message) => {
    const seen = recordRequests();
    const { user } = await openFromLogin();
    await send(user, email);
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(screen.queryByText('Lütfen e-posta adresinizi girin')).not.toBeInTheDocument();
    // Recording began before the login screen opened, so this also requires that opening the pages
    // sends nothing.
    expect(seen).toHaveLength(0);
  });

  it('sends the trimmed address, then shows it in the sent view, which leads to the login screen', async () => {
    let answer: (() => void) | undefined;
    server.use(
      http.post(api('auth/forgot-password'), async () => {
        // Holds the response open until the test calls `answer`, which gives it time to look at
        // the loading state.
        await new Promise<void>((resolve) => (answer = resolve));
        return json({ success: true });
      }),
    );
    const seen = recordRequests();
    const { app, user } = await openFromLogin();
    await send(user, '  ayse@example.com ');

    const button = screen.getByRole('button', { name: 'Sıfırlama Bağlantısı Gönder' });
    await waitFor(() => expect(button).toBeDisabled());
    expect(within(button).getByRole('progressbar', { hidden: true })).toBeInTheDocument();
    // `answer` is set only once the request reaches the handler. Without this wait, `answer?.()`
    // could do nothing and the response would never be released.
    await waitFor(() => expect(answer).toBeDefined());
    act(() => answer?.());

    expect(await screen.findByRole('heading', { name: 'E-postanızı Kontrol Edin' })).toBeInTheDocument();
    expect(screen.getByText('ayse@example.com')).toBeInTheDocument();
    expect(screen.getByText('Sıfırlama bağlantısının süresi 3 saat içinde dolacak.')).toBeInTheDocument();
    expect(screen.queryByRole('textbox', { name: 'E-posta Adresi' })).not.toBeInTheDocument();
    await seen.settled();
    // This is the check that proves the trimming, since `getByText` ignores surrounding spaces by
    // default.
    expect(seen[0].body).toEqual({ email: 'ayse@example.com' });

    await user.click(screen.getByRole('button', { name: 'Girişe Dön' }));
    await waitFor(() => expect(app.location()).toBe('/login'));
    expect(app.backButton).toBeDefined();
  });

  // A 200 answer with `success: false` counts as refused too. The rows cover the text from
  // `message`, the fallback when the body has no text, and the text from `error` on a 429.
  it.each<[string, Record<string, unknown>, number, string]>([
    ["the server's text", { success: false, message: 'Bu adres kayıtlı değil' }, 200, 'Bu adres kayıtlı değil'],
    ['its own fallback', { success: false }, 200, 'Sıfırlama e-postası gönderilemedi'],
    ['a refused status with its error', { error: 'Çok fazla deneme' }, 429, 'Çok fazla deneme'],
  ])('a refused request shows %s and keeps the form', async (_name, body, status, shown) => {
    server.use(http.post(api('auth/forgot-password'), () => json(body, status)));
    const { user } = await openFromLogin();
    await send(user, 'ayse@example.com');
    expect(await screen.findByText(shown)).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'E-posta Adresi' })).toHaveValue('ayse@example.com');
    // An enabled button shows that loading has ended and the user can try again.
    expect(screen.getByRole('button', { name: 'Sıfırlama Bağlantısı Gönder' })).toBeEnabled();
  });
});
