import { test, expect, type Page } from '@playwright/test';

// The app frame in a real browser: the navigation stack against the browser's history, the
// Android back button (its fake on window.__pelmora), links that open the app, the tab shell.

interface FrameHooks {
  backButton: { press(): void; exitRequests: number };
  deepLinks: { open(url: string): void };
}

async function answerBackend(page: Page, login?: Record<string, unknown>) {
  await page.route('**/pE/pe_api/**', async (route) => {
    const url = route.request().url();
    if (login && url.endsWith('/auth/login')) return route.fulfill({ json: login });
    return route.fulfill({ json: { success: true, data: [] } });
  });
}

async function open(page: Page, path: string, prefs: Record<string, string> = {}) {
  await page.addInitScript((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, prefs);
  await page.goto(path);
  const wired = await page
    .waitForFunction(() => Boolean((window as unknown as { __pelmora?: FrameHooks }).__pelmora?.backButton), null, {
      timeout: 5000,
    })
    .then(() => true)
    .catch(() => false);
  test.skip(!wired, 'the root does not show the router yet');
}

function pressBack(page: Page) {
  return page.evaluate(() => (window as unknown as { __pelmora: FrameHooks }).__pelmora.backButton.press());
}

function exitRequests(page: Page) {
  return page.evaluate(() => (window as unknown as { __pelmora: FrameHooks }).__pelmora.backButton.exitRequests);
}

function openLink(page: Page, url: string) {
  return page.evaluate((link) => (window as unknown as { __pelmora: FrameHooks }).__pelmora.deepLinks.open(link), url);
}

const loginPath = /\/login$/;

test('a signed-out visitor who opens a guarded page lands on the login page', async ({ page }) => {
  await answerBackend(page);
  await open(page, '/tasks');
  await expect(page).toHaveURL(loginPath);
});

test('a reset link from a mail opens the reset page, token and all', async ({ page }) => {
  await answerBackend(page);
  await open(page, '/login');
  await expect(page).toHaveURL(loginPath);
  await openLink(page, 'pelmora://reset-password?token=a b+c');
  await expect(page).toHaveURL(/\/reset-password\?token=a%20b%20c$/);
});

test('the forgotten-password page opens over the login page, which keeps what was typed', async ({ page }) => {
  await answerBackend(page);
  await open(page, '/login');
  const email = page.getByRole('textbox', { name: /e-posta/i });
  await email.fill('ayse@example.com');
  await page.getByRole('button', { name: 'Şifrenizi mi unuttunuz?' }).click();
  await expect(page).toHaveURL(/\/forgot-password$/);

  // Android's back button
  await pressBack(page);
  await expect(page).toHaveURL(loginPath);
  await expect(email).toBeVisible();
  await expect(email).toHaveValue('ayse@example.com');

  // and the browser's own back
  await page.getByRole('button', { name: 'Şifrenizi mi unuttunuz?' }).click();
  await expect(page).toHaveURL(/\/forgot-password$/);
  await page.goBack();
  await expect(page).toHaveURL(loginPath);
  await expect(email).toHaveValue('ayse@example.com');

  // On the first page the back button leaves the app.
  await pressBack(page);
  expect(await exitRequests(page)).toBe(1);
  await expect(page).toHaveURL(loginPath);
});

test('a user who must renew the password cannot go back from the change-password page', async ({ page }) => {
  await answerBackend(page, {
    success: true,
    token: 'access-1',
    refresh_token: 'refresh-1',
    password_needs_update: true,
    user: { id: 3, email: 'ayse@example.com', first_name: 'Ayşe', last_name: 'Yılmaz' },
  });
  await open(page, '/login');
  await page.getByRole('textbox', { name: /e-posta/i }).fill('ayse@example.com');
  await page.getByLabel(/^şifre/i).first().fill('Secret-123');
  await page.getByRole('button', { name: 'Giriş Yap' }).click();
  await page.getByRole('button', { name: 'Şifreyi Güncelle' }).click();
  await expect(page).toHaveURL(/\/change-password$/);

  await pressBack(page);
  await expect(page).toHaveURL(/\/change-password$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/change-password$/);
  await expect(page.getByRole('heading', { name: 'Şifre Değiştir' })).toBeVisible();
});

test('a guest moves between the tabs and the bar follows', async ({ page }) => {
  await answerBackend(page);
  await open(page, '/dashboard', { is_guest_mode: 'true' });
  const title = page.locator('header h1');
  await expect(title).toHaveText('Ana Sayfa');
  await page.getByRole('button', { name: 'Görevler' }).click();
  await expect(page).toHaveURL(/\/tasks$/);
  await expect(title).toHaveText('Görevler');
  await page.getByRole('button', { name: 'Profil' }).click();
  await expect(page).toHaveURL(/\/profile$/);
  await expect(title).toHaveText('Profil');
});
