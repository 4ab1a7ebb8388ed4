/*
 * Opens the reset page through a link with a token, inside the whole auth app, and lets a mock
 * server answer the reset request. `openLink` renders and waits for the page, then `reset` fills
 * both fields and submits. The tests check that the token leaves the address yet still reaches the
 * server, that bad passwords are stopped before any request, and that neither token nor password
 * appears in the log. The last one covers the same location without a token.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { log } from '@/utils/log';
import { api, http, json, recordRequests, server } from '@test/msw';
import { renderAuthApp, resetAuthApp } from '@test/kit/authTestApp';

afterEach(() => resetAuthApp());

const TOKEN = 'reset-TOKEN-5f2a';
/**
 * Passes each rule with twelve characters; the dot is its special character.
 */
const GOOD = 'Yeni.Parola1';

/**
 * Waits for the heading, so callers can look up the fields at once without waiting themselves.
 */
async function openLink() {
  const app = await renderAuthApp(`/reset-password?token=${TOKEN}`);
  await screen.findByRole('heading', { name: 'Yeni Şifre Oluşturun' });
  return { app, user: userEvent.setup({ delay: null }) };
}

async function reset(user: ReturnType<typeof userEvent.setup>, password: string, confirmation: string) {
  // An empty string means the field stays untouched, which the first refused row relies on.
  if (password !== '') await user.type(screen.getByLabelText('Yeni Şifre'), password);
  if (confirmation !== '') await user.type(screen.getByLabelText('Yeni Şifreyi Onayla'), confirmation);
  await user.click(screen.getByRole('button', { name: 'Şifreyi Sıfırla' }));
}

describe('password reset', () => {
  it('once the page has read the token, the address no longer shows it and the reset still sends it', async () => {
    server.use(http.post(api('auth/reset-password'), () => json({ success: true })));
    const seen = recordRequests();
    const { app, user } = await openLink();
    // The address is polled because the query is removed only after the page has taken the token.
    await waitFor(() => expect(app.address()).toBe('/reset-password'));
    expect(screen.getByRole('heading', { name: 'Yeni Şifre Oluşturun' })).toBeInTheDocument();
    await reset(user, GOOD, GOOD);
    await screen.findByRole('dialog', { name: 'Şifre Başarıyla Sıfırlandı' });
    await seen.settled();
    expect(seen[0].body).toEqual({ token: TOKEN, new_password: GOOD });
  });

  // `%j` prints the inputs as quoted JSON, so empty ones stay visible in the test titles. The last
  // row differs from the good password only in its capitals, which shows that the comparison
  // respects case.
  it.each<[string, string, string[]]>([
    ['', '', ['Şifre gereklidir', 'Lütfen şifrenizi onaylayın']],
    ['Ab1!', 'Ab1!', ['En az 8 karakter']],
    ['abcdefg1!', 'abcdefg1!', ['Bir büyük harf (A-Z)']],
    ['ABCDEFG1!', 'ABCDEFG1!', ['Bir küçük harf (a-z)']],
    ['Abcdefgh!', 'Abcdefgh!', ['Bir rakam (0-9)']],
    ['Abcdefg12', 'Abcdefg12', ['Bir özel karakter (!@#$%^&*)']],
    [GOOD, 'yeni.parola1', ['Şifreler eşleşmiyor']],
  ])('%j / %j is refused before any request', async (password, confirmation, messages) => {
    const seen = recordRequests();
    await openLink();
    const user = userEvent.setup({ delay: null });
    await reset(user, password, confirmation);
    // Each message stands under its field (the requirement box repeats the rule texts).
    const shown = screen.getAllByText((_, el) => el?.classList.contains('MuiFormHelperText-root') ?? false).map((el) => el.textContent);
    // Comparing the whole ordered list also fails on a surplus message.
    expect(shown).toEqual(messages);
    expect(seen).toHaveLength(0);
  });

  it('sends the token and the password as typed; the success dialog only leads to the login screen', async () => {
    server.use(http.post(api('auth/reset-password'), () => json({ success: true })));
    const lines: string[] = [];
    // The sink is set before the page opens, so lines logged while the token is being read are
    // caught too.
    log.setSink((line) => lines.push(line));
    const seen = recordRequests();
    const { app, user } = await openLink();
    // The leading blank must reach the server: the password is not trimmed.
    await reset(user, ` ${GOOD}`, ` ${GOOD}`);

    const dialog = await screen.findByRole('dialog', { name: 'Şifre Başarıyla Sıfırlandı' });
    // Neither Escape nor the device's back button may close the dialog; its own button is the only
    // way on that is tried here.
    await user.keyboard('{Escape}');
    app.backButton.press();
    expect(dialog).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Girişe Git' }));
    await waitFor(() => expect(app.location()).toBe('/login'));

    await seen.settled();
    expect(seen[0].body).toEqual({ token: TOKEN, new_password: ` ${GOOD}` });
    // A substring search also finds the values inside longer lines, such as a logged address or
    // request body.
    expect(lines.filter((l) => l.includes(TOKEN) || l.includes(GOOD))).toEqual([]);
  });

  it.each<[string, Record<string, unknown>, number, string]>([
    ["the server's text", { success: false, message: 'Bağlantının süresi doldu' }, 200, 'Bağlantının süresi doldu'],
    ['its own fallback', { success: false }, 200, 'Şifre sıfırlanamadı'],
  ])('a refused reset shows %s and keeps both fields', async (_name, body, status, shown) => {
    server.use(http.post(api('auth/reset-password'), () => json(body, status)));
    await openLink();
    const user = userEvent.setup({ delay: null });
    await reset(user, GOOD, GOOD);
    expect(await screen.findByText(shown)).toBeInTheDocument();
    expect(screen.getByLabelText('Yeni Şifre')).toHaveValue(GOOD);
    expect(screen.getByLabelText('Yeni Şifreyi Onayla')).toHaveValue(GOOD);
    // The button has to be usable again so the user can retry with the kept values.
    expect(screen.getByRole('button', { name: 'Şifreyi Sıfırla' })).toBeEnabled();
  });

  it('a reset location without a token shows the login screen there', async () => {
    const app = await renderAuthApp('/reset-password');
    expect(await screen.findByRole('button', { name: 'Giriş Yap' })).toBeInTheDocument();
    // The login screen takes the place of the reset page without a redirect.
    expect(app.location()).toBe('/reset-password');
  });
});
