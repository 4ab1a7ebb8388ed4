/*
 * Plays the pages before the dashboard as a user would, finding fields and buttons by their
 * accessible names, and checks where the address ends, what is shown and what the backend was
 * sent. A test installs answerBackend before openApp, so the first request of the loading app
 * already meets the script. Where a body matters, the test keeps the returned request list and
 * hands it to bodyOf, after the page has shown the outcome. signIn only fills and presses, so what
 * follows is left to the caller. The page locators hold no state and look the element up anew on
 * each use.
 */
import { test, expect, type Page, type Request } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './axe';
import { openApp } from './helpers';

// Signing in, registering and renewing passwords in a real browser at phone size, against a
// scripted backend, with preferences seeded into Capacitor's web store.

const user = { id: 7, email: 'ayse@example.com', first_name: 'Ayşe', last_name: 'Yılmaz' };
/**
 * Preferences of a stored sign-in. The values are strings, so the user goes in as JSON text.
 */
const session: Record<string, string> = {
  auth_token: 'access-1',
  refresh_token: 'refresh-1',
  user_data: JSON.stringify(user),
};

/**
 * How one request is answered. `abort` wins over the other two; without it a missing status means
 * 200 and a missing json an empty object.
 */
type Answer = { status?: number; json?: unknown; abort?: boolean };
type Answers = Record<string, Answer>;

/** Answers the backend by "METHOD path"; everything else is an empty success. */
async function answerBackend(page: Page, answers: Answers = {}): Promise<Request[]> {
  // The caller gets this same array before anything has been requested, and it grows while the
  // test runs. Read it after a visible result, or the request may not be in it yet.
  const seen: Request[] = [];
  await page.route('**/pE/pe_api/**', async (route) => {
    const request = route.request();
    seen.push(request);
    // The pathname carries no query, so a key matches whatever the query: a GET of `tasks?page=2`
    // looks up "GET tasks".
    const path = new URL(request.url()).pathname.replace(/^.*\/pE\/pe_api\//, '');
    const answer = answers[`${request.method()} ${path}`];
    // The request fails as a lost connection does, with no HTTP status for the app to read.
    if (answer?.abort) return route.abort('internetdisconnected');
    if (answer) return route.fulfill({ status: answer.status ?? 200, json: answer.json ?? {} });
    // Here `data` is an object rather than the empty list of the general answer. A scripted answer
    // is looked up first, so a test can still replace this one.
    if (path === 'notifications/check-device-token') {
      return route.fulfill({ json: { success: true, data: { has_token: false } } });
    }
    return route.fulfill({ json: { success: true, data: [] } });
  });
  return seen;
}

/**
 * Gives the body of the first request to the path, whatever its method, or undefined when there
 * was none. Since the first one counts, a form that had already sent a refused attempt would fail
 * the comparison with the corrected values. The whole URL is compared by its end, so a request
 * with a query is not found.
 */
function bodyOf(requests: Request[], path: string): unknown {
  const request = requests.find((r) => r.url().endsWith(`/pE/pe_api/${path}`));
  return request ? request.postDataJSON() : undefined;
}

const emailField = (page: Page) => page.getByRole('textbox', { name: 'E-posta' });
/**
 * A password input has no textbox role, so it is found by label. Label matching takes substrings
 * by default; `exact` keeps out "Şifreyi Onayla" on the registration page.
 */
const passwordField = (page: Page) => page.getByLabel('Şifre', { exact: true });

async function signIn(page: Page, email: string, password: string) {
  await emailField(page).fill(email);
  await passwordField(page).fill(password);
  await page.getByRole('button', { name: 'Giriş Yap' }).click();
}

test.describe('the splash screen', () => {
  test('a first visit shows the name, then the login page', async ({ page }) => {
    await answerBackend(page);
    await openApp(page, '/');
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByText('Tekrar hoş geldiniz!')).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'login');
  });

  test('a stored session goes on to the dashboard', async ({ page }) => {
    await answerBackend(page);
    await openApp(page, '/', session);
    await expect(page).toHaveURL(/\/dashboard$/);
    await expect(page.getByRole('heading', { name: 'Ana Sayfa', level: 1 })).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'dashboard');
  });

  test('a guest session goes on to the dashboard', async ({ page }) => {
    await answerBackend(page);
    // A guest has no tokens or user data in the store, just this flag, kept as the string 'true'.
    await openApp(page, '/', { is_guest_mode: 'true' });
    await expect(page).toHaveURL(/\/dashboard$/);
    await expect(page.getByRole('heading', { name: 'Ana Sayfa', level: 1 })).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'guest dashboard');
  });
});

test.describe('signing in', () => {
  test('a user signs in and reaches the dashboard; the address goes out trimmed', async ({ page }) => {
    const seen = await answerBackend(page, {
      'POST auth/login': { json: { success: true, token: 'access-1', refresh_token: 'refresh-1', user } },
    });
    await openApp(page, '/login');
    // Both values carry spaces, to show that the two are treated differently: the address loses
    // its three, the password keeps the one at its end, since a space can be part of a password.
    await signIn(page, '  ayse@example.com ', 'Gizli.Parola1 ');
    await expect(page).toHaveURL(/\/dashboard$/);
    expect(bodyOf(seen, 'auth/login')).toEqual({ email: 'ayse@example.com', password: 'Gizli.Parola1 ' });
  });

  // Test name, backend answer and the text expected on the page. The 401's own "Unauthorized" must
  // give way to the page's wording, while a reason sent with `success: false` is shown as it came.
  const refusals: Array<[string, Answer, string]> = [
    [
      'a wrong password',
      { status: 401, json: { message: 'Unauthorized' } },
      'Kullanıcı adı veya şifre hatalı',
    ],
    ['an answer without a reason', { json: { success: false } }, 'Kullanıcı adı veya şifre hatalı'],
    [
      "the server's own reason",
      { json: { success: false, message: 'Hesabınız askıya alındı' } },
      'Hesabınız askıya alındı',
    ],
    ['no connection', { abort: true }, 'Network error - please check your internet connection'],
  ];
  // Each row becomes a test of its own, and Playwright refuses two tests with the same title, so
  // the names must differ.
  for (const [name, answer, shown] of refusals) {
    test(`a refused sign-in says why: ${name}`, async ({ page }) => {
      await answerBackend(page, { 'POST auth/login': answer });
      await openApp(page, '/login');
      await signIn(page, 'ayse@example.com', 'Gizli.Parola1');
      await expect(page.getByText(shown)).toBeVisible();
      // The maintenance notice must not stand in for the reason. This comes after the wait for the
      // reason, because a count of zero would also hold before the answer arrived.
      await expect(page.getByText('Uygulama kısa süreliğine bakımdadır', { exact: false })).toHaveCount(0);
      await expect(page).toHaveURL(/\/login$/);
      // The address stays and the button works again, so the user can try once more without typing
      // everything anew.
      await expect(emailField(page)).toHaveValue('ayse@example.com');
      await expect(page.getByRole('button', { name: 'Giriş Yap' })).toBeEnabled();
    });
  }

  test('the form checks the fields only when the button is pressed', async ({ page }) => {
    await answerBackend(page);
    await openApp(page, '/login');
    // Three spaces fill the field without making an address, so the message is due, but not until
    // the press.
    await emailField(page).fill('   ');
    await expect(page.getByText('Lütfen geçerli bir e-posta adresi girin')).toHaveCount(0);
    await page.getByRole('button', { name: 'Giriş Yap' }).click();
    await expect(page.getByText('Lütfen geçerli bir e-posta adresi girin')).toBeVisible();
    await expect(page.getByText('Lütfen şifrenizi girin')).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'login with field errors');
  });

  test('a guest enters without an account', async ({ page }) => {
    await answerBackend(page);
    await openApp(page, '/login');
    await page.getByRole('button', { name: 'Misafir Olarak Devam Et' }).click();
    await expect(page).toHaveURL(/\/dashboard$/);
  });
});

// The sign-in succeeds, yet its `password_needs_update` flag holds the user back: first a dialog
// that can't be dismissed, then a page that can't be left until the change is accepted.
test('a user who must renew the password does so before reaching the dashboard', async ({ page }) => {
  const seen = await answerBackend(page, {
    'POST auth/login': {
      json: {
        success: true,
        token: 'access-1',
        refresh_token: 'refresh-1',
        user,
        password_needs_update: true,
      },
    },
    'POST users/change-password': { json: { success: true } },
  });
  await openApp(page, '/login');
  await signIn(page, 'ayse@example.com', 'eski');

  const dialog = page.getByRole('dialog', { name: 'Şifre Güncellemesi Gerekli' });
  await expect(dialog).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'password update dialog');
  // A click near the corner of the page and Escape are the usual ways to dismiss a dialog; neither
  // may let the user past this one.
  await page.mouse.click(5, 5);
  await page.keyboard.press('Escape');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Şifreyi Güncelle' }).click();

  await expect(page).toHaveURL(/\/change-password$/);
  await expect(page.getByRole('heading', { name: 'Şifrenizi Değiştirin' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Geri' })).toHaveCount(0);
  await expectNoSeriousA11yViolations(page, 'forced password change');
  // The page offers no back button, and the browser's own back must not lead out of the forced
  // change either.
  await page.goBack();
  await expect(page).toHaveURL(/\/change-password$/);

  await page.getByLabel('Mevcut Şifre').fill('eski');
  await page.getByLabel('Yeni Şifre', { exact: true }).fill('Yeni.Parola1');
  // One character short of the new password, so the two differ and the form must refuse.
  await page.getByLabel('Yeni Şifreyi Onayla').fill('Yeni.Parola');
  await page.getByRole('button', { name: 'Şifreyi Değiştir' }).click();
  await expect(page.getByText('Şifreler eşleşmiyor')).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'password change with a field error');

  // Only the confirmation is typed again; the other two fields have to keep their text through the
  // refusal.
  await page.getByLabel('Yeni Şifreyi Onayla').fill('Yeni.Parola1');
  await page.getByRole('button', { name: 'Şifreyi Değiştir' }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(
    page.getByText('Şifreniz başarıyla değiştirildi. Artık uygulamayı kullanabilirsiniz.'),
  ).toBeVisible();
  // An exact comparison: the confirmation is checked in the page and must not be sent.
  expect(bodyOf(seen, 'users/change-password')).toEqual({
    current_password: 'eski',
    new_password: 'Yeni.Parola1',
  });
});

test('a new user registers and is sent to sign in', async ({ page }) => {
  const seen = await answerBackend(page, {
    'POST auth/register': { json: { success: true, message: 'ok' } },
  });
  await openApp(page, '/login');
  await page.getByRole('button', { name: 'Kayıt Ol' }).click();
  await expect(page).toHaveURL(/\/register$/);
  await expect(page.getByRole('button', { name: 'Hesap Oluştur' })).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'registration');

  // `exact` is needed because "Ad" is also found inside "Soyad". The spaces around the name must
  // be gone in the request.
  await page.getByRole('textbox', { name: 'Ad', exact: true }).fill(' Ayşe ');
  await page.getByRole('textbox', { name: 'Soyad' }).fill('Yılmaz');
  await page.getByRole('textbox', { name: 'E-posta' }).fill('ayse@example.com ');
  // Long enough and confirmed correctly, but without a capital letter, so that rule alone is
  // named.
  await page.getByLabel('Şifre', { exact: true }).fill('parola1!');
  await page.getByLabel('Şifreyi Onayla').fill('parola1!');
  await page.getByRole('button', { name: 'Hesap Oluştur' }).click();
  await expect(page.getByText('Şifre en az bir büyük harf içermelidir')).toBeVisible();

  // Both fields change together, or the mismatch would be refused instead.
  await page.getByLabel('Şifre', { exact: true }).fill('Parola1!');
  await page.getByLabel('Şifreyi Onayla').fill('Parola1!');
  await page.getByRole('button', { name: 'Hesap Oluştur' }).click();
  await expect(page.getByText('Account created successfully! Please sign in.')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  expect(bodyOf(seen, 'auth/register')).toEqual({
    email: 'ayse@example.com',
    password: 'Parola1!',
    first_name: 'Ayşe',
    last_name: 'Yılmaz',
  });
});

test('a user who forgot the password asks for a link and goes back to sign in', async ({ page }) => {
  const seen = await answerBackend(page, { 'POST auth/forgot-password': { json: { success: true } } });
  await openApp(page, '/login');
  await page.getByRole('button', { name: 'Şifrenizi mi unuttunuz?' }).click();
  await expect(page).toHaveURL(/\/forgot-password$/);
  await expect(page.getByRole('button', { name: 'Sıfırlama Bağlantısı Gönder' })).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'forgotten password');

  const address = page.getByRole('textbox', { name: 'E-posta Adresi' });
  // Pressed with the field still empty. Nothing may be sent now, since bodyOf would pick up that
  // first request below.
  await page.getByRole('button', { name: 'Sıfırlama Bağlantısı Gönder' }).click();
  await expect(page.getByText('E-posta adresi gereklidir')).toBeVisible();
  await address.fill(' ayse@example.com ');
  await page.getByRole('button', { name: 'Sıfırlama Bağlantısı Gönder' }).click();

  await expect(page.getByRole('heading', { name: 'E-postanızı Kontrol Edin' })).toBeVisible();
  await expect(page.getByText('ayse@example.com', { exact: true })).toBeVisible();
  expect(bodyOf(seen, 'auth/forgot-password')).toEqual({ email: 'ayse@example.com' });
  await expectNoSeriousA11yViolations(page, 'forgotten password, link sent');
  await page.getByRole('button', { name: 'Girişe Dön' }).click();
  await expect(page).toHaveURL(/\/login$/);
});

test('a reset link sets a new password and leads to sign in', async ({ page }) => {
  // Comes in through the address and must go out unchanged in the request body.
  const token = 'rst-9f3c';
  const seen = await answerBackend(page, {
    'POST auth/reset-password': { json: { success: true } },
  });
  await openApp(page, `/reset-password?token=${token}`);
  await expect(page.getByRole('heading', { name: 'Yeni Şifre Oluşturun' })).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'password reset');

  await page.getByLabel('Yeni Şifre', { exact: true }).fill('Yeni.Parola1');
  await page.getByLabel('Yeni Şifreyi Onayla').fill('Yeni.Parola1');
  await page.getByRole('button', { name: 'Şifreyi Sıfırla' }).click();

  const dialog = page.getByRole('dialog', { name: 'Şifre Başarıyla Sıfırlandı' });
  await expect(dialog).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'password reset done');
  // Escape must leave the dialog open; the way on is its button to the sign-in page.
  await page.keyboard.press('Escape');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Girişe Git' }).click();
  await expect(page).toHaveURL(/\/login$/);
  expect(bodyOf(seen, 'auth/reset-password')).toEqual({ token, new_password: 'Yeni.Parola1' });
});

test("an expired reset link is refused with the server's reason and the form kept", async ({ page }) => {
  await answerBackend(page, {
    'POST auth/reset-password': { status: 400, json: { message: 'Bağlantının süresi doldu' } },
  });
  await openApp(page, '/reset-password?token=old');
  // The page keeps the token; the address bar no longer shows it.
  await expect(page).toHaveURL(/\/reset-password$/);
  await page.getByLabel('Yeni Şifre', { exact: true }).fill('Yeni.Parola1');
  await page.getByLabel('Yeni Şifreyi Onayla').fill('Yeni.Parola1');
  await page.getByRole('button', { name: 'Şifreyi Sıfırla' }).click();
  await expect(page.getByText('Bağlantının süresi doldu')).toBeVisible();
  // The typed password survives the refusal.
  await expect(page.getByLabel('Yeni Şifre', { exact: true })).toHaveValue('Yeni.Parola1');
});
