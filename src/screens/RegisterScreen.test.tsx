/*
 * Runs the registration screen inside the whole auth app, rendered at `/register`, while handlers
 * on a mock server answer the sign-up request. The first group feeds the form bad input and
 * expects exact messages with no request sent. The second follows an accepted sign-up to the login
 * screen, then refused ones that leave the form as it was. Tests start from the valid `filled`
 * values, change what they need and pass the result to `submit`. A server handler has to be in
 * place before `submit`, since its click can send the request at once.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { api, http, json, recordRequests, server } from '@test/msw';
import { renderAuthApp, resetAuthApp } from '@test/kit/authTestApp';
import { ACCOUNT_CREATED_TEXT, BEFORE_LOGIN_MS } from '@/screens/auth/RegisterController';
import { queuedSnacks } from '@test/kit/snacks';

afterEach(() => resetAuthApp());

/**
 * Meets each password rule: ten characters, a capital P, small letters, the digits 9 and 1, and
 * `!` as the special character. The hyphen does not count as one, as the case with `Abcdef1-_`
 * shows.
 */
const GOOD_PASSWORD = 'Parola-91!';

/**
 * Each key is optional because a field left out is one the user never touches.
 */
interface Form {
  firstName?: string;
  lastName?: string;
  email?: string;
  password?: string;
  confirmPassword?: string;
}

/**
 * The valid base for the cases. Spreading it and overriding one value leaves a single rule broken,
 * so the message shown can be tied to that rule.
 */
const filled: Required<Form> = {
  firstName: 'Ayşe',
  lastName: 'Yılmaz',
  email: 'ayse@example.com',
  password: GOOD_PASSWORD,
  confirmPassword: GOOD_PASSWORD,
};

function fields() {
  return {
    firstName: screen.getByRole('textbox', { name: 'Ad' }),
    lastName: screen.getByRole('textbox', { name: 'Soyad' }),
    email: screen.getByRole('textbox', { name: 'E-posta' }),
    password: screen.getByLabelText('Şifre'),
    confirmPassword: screen.getByLabelText('Şifreyi Onayla'),
  };
}

/**
 * Types into the fields in the order `fields` lists them, then presses the create button. The
 * screen must already be rendered, as the lookups throw when an element is absent. The user is
 * returned for further steps in the same session.
 */
async function submit(form: Form) {
  const user = userEvent.setup({ delay: null });
  const f = fields();
  for (const key of Object.keys(f) as (keyof Form)[]) {
    const text = form[key];
    // Undefined and empty texts are skipped, so `{}` leads to a bare click on the button. A text
    // of blanks is truthy and does get typed.
    if (text) await user.type(f[key], text);
  }
  await user.click(screen.getByRole('button', { name: 'Hesap Oluştur' }));
  return user;
}

/**
 * The texts a case checks for absence. A new form message belongs here too, or its unwanted
 * appearance would go unnoticed.
 */
const ALL_MESSAGES = [
  'Lütfen adınızı girin',
  'Lütfen soyadınızı girin',
  'Lütfen e-posta adresinizi girin',
  'Lütfen geçerli bir e-posta adresi girin',
  'Lütfen şifrenizi girin',
  'Şifre en az 8 karakter olmalıdır',
  'Şifre en az bir büyük harf içermelidir',
  'Şifre en az bir küçük harf içermelidir',
  'Şifre en az bir rakam içermelidir',
  'Şifre en az bir özel karakter içermelidir',
  'Lütfen şifrenizi onaylayın',
  'Şifreler eşleşmiyor',
];

describe('registration form checks', () => {
  // Each row gives a title, the input and the complete set of expected messages. `Abcde1!` has
  // seven characters and fails on length alone; `Çabcdef1!` has nine, but Ç does not count as a
  // capital.
  it.each<[string, Form, string[]]>([
    ['an empty form', {}, ['Lütfen adınızı girin', 'Lütfen soyadınızı girin', 'Lütfen e-posta adresinizi girin', 'Lütfen şifrenizi girin', 'Lütfen şifrenizi onaylayın']],
    ['an address of blanks', { ...filled, email: '   ' }, ['Lütfen geçerli bir e-posta adresi girin']],
    ['seven characters', { ...filled, password: 'Abcde1!', confirmPassword: 'Abcde1!' }, ['Şifre en az 8 karakter olmalıdır']],
    ['only an accented capital', { ...filled, password: 'Çabcdef1!', confirmPassword: 'Çabcdef1!' }, ['Şifre en az bir büyük harf içermelidir']],
    ['no small letter', { ...filled, password: 'ABCDEF1!', confirmPassword: 'ABCDEF1!' }, ['Şifre en az bir küçük harf içermelidir']],
    ['no digit', { ...filled, password: 'Abcdefg!', confirmPassword: 'Abcdefg!' }, ['Şifre en az bir rakam içermelidir']],
    ['hyphens and underscores only', { ...filled, password: 'Abcdef1-_', confirmPassword: 'Abcdef1-_' }, ['Şifre en az bir özel karakter içermelidir']],
    ['a confirmation with a trailing blank', { ...filled, confirmPassword: `${GOOD_PASSWORD} ` }, ['Şifreler eşleşmiyor']],
  ])('%s', async (_name, form, messages) => {
    // Recording begins before the render, so the zero count at the end covers opening the page as
    // well as submitting.
    const seen = recordRequests();
    await renderAuthApp('/register');
    await submit(form);
    for (const message of messages) expect(screen.getByText(message)).toBeInTheDocument();
    for (const other of ALL_MESSAGES.filter((m) => !messages.includes(m))) {
      expect(screen.queryByText(other)).not.toBeInTheDocument();
    }
    expect(seen).toHaveLength(0);
  });

  it('shows the requirement box as fixed guidance', async () => {
    await renderAuthApp('/register');
    const box = screen.getByRole('note', { name: 'Şifre Gereksinimleri:' });
    for (const row of ['En az 8 karakter', 'Bir büyük harf (A-Z)', 'Bir küçük harf (a-z)', 'Bir rakam (0-9)', 'Bir özel karakter (!@#$%^&*)']) {
      expect(box).toHaveTextContent(row);
    }
  });
});

describe('registering', () => {
  it('shows the success message from the moment it is queued, so it stands through the wait before the move', async () => {
    server.use(http.post(api('auth/register'), () => json({ success: true, message: 'ok' })));
    // The root's own hosts, loaded after the first screen as in the app.
    const app = await renderAuthApp('/register', { rootHosts: true });
    // Kept before the spy goes in, so the replacement can start real timers without calling
    // itself.
    const realSetTimeout = globalThis.setTimeout;
    const shownWhenTheWaitBegan: boolean[] = [];
    const spy = vi.spyOn(globalThis, 'setTimeout').mockImplementation(((fn: () => void, ms?: number) => {
      // Only the timer with this delay marks the start of the wait; other timers pass straight
      // through.
      if (ms === BEFORE_LOGIN_MS) {
        // By the browser's next task the message must be on screen, or part of the wait passes without it.
        realSetTimeout(() => shownWhenTheWaitBegan.push(screen.queryByText(ACCOUNT_CREATED_TEXT) !== null), 0);
      }
      return realSetTimeout(fn, ms);
    }) as typeof setTimeout);
    // The global timer must be restored even when an expectation fails, or later tests would run
    // on the replacement.
    try {
      await submit(filled);
      await waitFor(() => expect(app.location()).toBe('/login'));
    } finally {
      spy.mockRestore();
    }
    // One entry proves the wait began once, and `true` that the message was already visible then.
    expect(shownWhenTheWaitBegan).toEqual([true]);
  });

  it('sends trimmed names and address, confirms, empties the form and moves to the login screen', async () => {
    server.use(http.post(api('auth/register'), () => json({ success: true, message: 'ok' })));
    const seen = recordRequests();
    const app = await renderAuthApp('/register');
    // Blank names pass the check and go out empty; a comma is a special character.
    await submit({ ...filled, firstName: '   ', lastName: ' Yılmaz ', email: ' ayse@example.com ', password: 'Abcdef1,', confirmPassword: 'Abcdef1,' });

    expect(await screen.findByText('Account created successfully! Please sign in.')).toBeInTheDocument();
    expect(queuedSnacks()[0]).toMatchObject({ kind: 'success', durationMs: 3000 });
    // The message is up but the move is still pending, which leaves time to see the emptied
    // fields.
    expect(app.location()).toBe('/register');
    const f = fields();
    for (const field of Object.values(f)) expect(field).toHaveValue('');

    await waitFor(() => expect(app.location()).toBe('/login'));
    expect(await screen.findByRole('button', { name: 'Giriş Yap' })).toBeInTheDocument();
    await seen.settled();
    // `'   '` goes out as `''` and `' Yılmaz '` as `'Yılmaz'`, while the confirmation is not sent
    // at all.
    expect(seen[0].body).toEqual({ email: 'ayse@example.com', password: 'Abcdef1,', first_name: '', last_name: 'Yılmaz' });
  });

  // The first three rows answer with status 200, so the refusal has to be read from `success:
  // false` in the body.
  it.each<[string, Record<string, unknown>, number, string]>([
    ['the server error text', { success: false, error: 'E-posta zaten kayıtlı' }, 200, 'E-posta zaten kayıtlı'],
    ['the message when there is no error', { success: false, message: 'Kayıtlar kapalı' }, 200, 'Kayıtlar kapalı'],
    ['the fallback when there is neither', { success: false }, 200, 'Kayıt başarısız oldu. Lütfen tekrar deneyin.'],
    ['a refused status with its text', { message: 'Geçersiz alan' }, 422, 'Geçersiz alan'],
  ])('a refused registration shows %s and keeps the form', async (_name, body, status, shown) => {
    server.use(http.post(api('auth/register'), () => json(body, status)));
    const app = await renderAuthApp('/register');
    await submit(filled);
    expect(await screen.findByText(shown)).toBeInTheDocument();
    expect(queuedSnacks()[0]?.kind).toBe('error');
    expect(fields().email).toHaveValue('ayse@example.com');
    expect(fields().password).toHaveValue(GOOD_PASSWORD);
    expect(app.location()).toBe('/register');
  });

  it('the back arrow and "Giriş Yap" lead to the login screen', async () => {
    const app = await renderAuthApp('/register');
    await userEvent.setup({ delay: null }).click(screen.getByRole('button', { name: 'Geri' }));
    await waitFor(() => expect(app.location()).toBe('/login'));
    await userEvent.setup({ delay: null }).click(await screen.findByRole('button', { name: 'Kayıt Ol' }));
    // The login screen has a button named "Giriş Yap" too, so the next click must wait until the
    // location is the register page again.
    await waitFor(() => expect(app.location()).toBe('/register'));
    await userEvent.setup({ delay: null }).click(screen.getByRole('button', { name: 'Giriş Yap' }));
    await waitFor(() => expect(app.location()).toBe('/login'));
  });
});
