/*
 * Drives the profile page through Playwright, with the backend's replies faked at the network
 * layer. Tests install the fake first, then seed a session and open the page, because the app may
 * call the backend as soon as it loads. The fake hands back a list that keeps growing while the
 * page runs, and some tests read it at the end to check what was sent or that nothing was. Other
 * results are read from the page itself and from what the app left in localStorage.
 */
import { test, expect, type Page, type Request } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './axe';
import { seedPreferences } from './helpers';
import { lookAt } from './lookAt';

// The profile tab in a real browser: the language, the sign-out and the account deletion, against
// a scripted backend and a session seeded into Capacitor's web store.

const user = { id: 7, email: 'ayse@example.com', first_name: 'Ayşe', last_name: 'Yılmaz' };

/**
 * The user is stored as JSON text since localStorage holds only strings. No language is seeded
 * here, and the tests that add none expect Turkish labels.
 */
const session: Record<string, string> = {
  auth_token: 'access-1',
  refresh_token: 'refresh-1',
  user_data: JSON.stringify(user),
};

/**
 * Keyed by method and path, as in 'POST users/delete-account'; the value is the whole JSON body,
 * including its success flag.
 */
type Answers = Record<string, unknown>;

/** Answers the backend by path below the base address; everything else is an empty success. */
async function answerBackend(page: Page, answers: Answers = {}): Promise<Request[]> {
  const seen: Request[] = [];
  // Playwright tries the route registered last first, so a test can put a narrower route on top of
  // this one after calling this function.
  await page.route('**/pE/pe_api/**', async (route) => {
    const request = route.request();
    seen.push(request);
    // Taking the pathname drops any query string, so '/pE/pe_api/users/delete-account?x=1' becomes
    // 'users/delete-account' and still matches its key.
    const path = new URL(request.url()).pathname.replace(/^.*\/pE\/pe_api\//, '');
    const key = `${request.method()} ${path}`;
    // A test's own answer is looked up before the defaults below, so it can replace them too.
    if (key in answers) return route.fulfill({ json: answers[key] });
    if (key === 'GET users/notification-settings') {
      return route.fulfill({ json: { success: true, data: { mobile_notifications_enabled: true } } });
    }
    if (key === 'GET notifications/check-device-token') {
      return route.fulfill({ json: { success: true, data: { has_token: false } } });
    }
    return route.fulfill({ json: { success: true, data: [] } });
  });
  // Returned while still empty: the handler pushes into this same array, so read it only after the
  // page has done its work.
  return seen;
}

/** Seeds the session once (a reload keeps what the app stored since), then opens the profile. */
async function openProfile(page: Page, prefs: Record<string, string> = {}) {
  // Must come before the page opens, so that the app starts with the session in place. The
  // caller's prefs are spread last and win over a session value of the same key.
  await seedPreferences(page, { ...session, ...prefs });
  await page.goto('/profile');
  await page.getByText('Active User').waitFor({ timeout: 8000 });
}

/**
 * The key is passed as an argument because the callback runs in the browser and can't see this
 * scope. A missing entry gives null, which is how the tests tell that a value was removed.
 */
function stored(page: Page, key: string) {
  return page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
}

const tabBar = (page: Page) => page.locator('.MuiBottomNavigation-root');

test('a user switches the language to English and the tabs stay English after a reload', async ({ page }) => {
  await answerBackend(page);
  await openProfile(page);
  await expect(tabBar(page).getByRole('button', { name: 'Ana Sayfa' })).toBeVisible();

  await page.getByRole('button', { name: /^Dil/ }).click();
  const dialog = page.getByRole('dialog', { name: 'Dil' });
  await expect(dialog.getByRole('radio', { name: 'Türkçe' })).toBeChecked();
  await expectNoSeriousA11yViolations(page, 'language dialog');
  await dialog.getByRole('radio', { name: 'English' }).click();
  await expect(dialog).toBeHidden();

  for (const name of ['Dashboard', 'Groups', 'Tasks', 'Notifications', 'Profile']) {
    await expect(tabBar(page).getByRole('button', { name })).toBeVisible();
  }
  await expect(page.getByRole('button', { name: /^Language/ })).toContainText('English');
  await expectNoSeriousA11yViolations(page, 'profile in English');
  // Reads the storage once, without retrying, so it stands after the checks that wait for the
  // English labels.
  expect(await stored(page, 'app_locale')).toBe('en');

  await page.reload();
  await expect(page.getByText('Active User')).toBeVisible();
  await expect(tabBar(page).getByRole('button', { name: 'Dashboard' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible();
});

test('a user signs out after confirming and lands on the login page', async ({ page }) => {
  await answerBackend(page);
  await openProfile(page);

  await page.getByRole('button', { name: 'Çıkış Yap' }).click();
  const dialog = page.getByRole('dialog', { name: 'Çıkış Yap' });
  await expect(dialog).toContainText('Çıkış yapmak istediğinizden emin misiniz?');
  await expectNoSeriousA11yViolations(page, 'sign-out dialog');
  // Searched inside the dialog because the button that opened it has the same name.
  await dialog.getByRole('button', { name: 'Çıkış Yap' }).click();

  // Waits for the redirect before the storage is read, as those reads don't retry.
  await expect(page).toHaveURL(/\/login$/);
  expect(await stored(page, 'auth_token')).toBeNull();
  expect(await stored(page, 'user_data')).toBeNull();

  // The way back to the profile is closed.
  await page.goto('/profile');
  await expect(page).toHaveURL(/\/login$/);
});

test('a user deletes the account, handing a group to a new owner, and is signed out', async ({ page }) => {
  const seen = await answerBackend(page, {
    'GET users/groups-for-ownership-transfer': {
      success: true,
      groups: [
        {
          id: 11,
          name: 'Pazarlama',
          requires_ownership_transfer: true,
          members: [
            { id: 21, name: 'Mehmet Kaya', email: 'mehmet@example.com' },
            { id: 22, name: 'Zeynep Demir', email: 'zeynep@example.com' },
          ],
        },
        { id: 12, name: 'Eski Proje', can_delete_without_transfer: true },
      ],
    },
    'POST users/delete-account': { success: true, message: 'Onay e-postası gönderildi' },
  });
  await openProfile(page);

  await page.getByRole('button', { name: /^Hesabı Sil/ }).click();
  const dialog = page.getByRole('dialog', { name: 'Hesabı Sil' });
  await expect(dialog).toContainText('Groups Ownership Transfer');
  await expect(dialog).toContainText('Eski Proje (otomatik silinecek)');

  const marketing = dialog.getByRole('group', { name: 'Pazarlama' });
  await expect(marketing.getByRole('combobox')).toContainText('Mehmet Kaya (mehmet@example.com)');
  await marketing.getByRole('combobox').click();
  // Looked up on the page, not in the group, because MUI draws a select's options outside the
  // field. Picking the second member, not the one shown at first, proves that the choice reaches
  // the request.
  await page.getByRole('option', { name: 'Zeynep Demir (zeynep@example.com)' }).click();
  await expect(marketing.getByRole('combobox')).toContainText('Zeynep Demir');
  await expectNoSeriousA11yViolations(page, 'account deletion dialog');

  // Nothing goes out without the password.
  await dialog.getByRole('button', { name: 'Hesabı Sil' }).click();
  await expect(page.getByText('Please enter your password')).toBeVisible();
  await expect(dialog).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'account deletion dialog, no password');

  await dialog.getByLabel('Password').fill('Pa55word!');
  await dialog.getByRole('button', { name: 'Hesabı Sil' }).click();

  await expect(page.getByText('Onay e-postası gönderildi')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
  expect(await stored(page, 'auth_token')).toBeNull();

  // Takes the first deletion request. Had the click without a password sent one, it would be found
  // here and fail the comparison. Only group 11 is listed, with owner 22 in place of 21; group 12
  // needs no transfer.
  const deletion = seen.find((r) => r.url().endsWith('/users/delete-account'));
  expect(deletion?.postDataJSON()).toEqual({
    password: 'Pa55word!',
    group_ownership_transfers: [{ group_id: 11, new_owner_id: 22 }],
  });
});

test('opening the profile asks for the notification setting once', async ({ page }) => {
  const seen = await answerBackend(page);
  await openProfile(page);
  await expect(page.getByRole('switch', { name: 'Notifications' })).toBeChecked();
  // The count below is checked once, so a late second request gets half a second to show up.
  await page.waitForTimeout(500);
  const asked = seen.filter((r) => r.method() === 'GET' && r.url().endsWith('users/notification-settings'));
  expect(asked).toHaveLength(1);
});

const SHOTS = process.env.E2E_SHOTS ?? '/tmp/profile-shots';

// Runs at load time and registers one test per language.
for (const [lang, texts] of [
  ['tr', { failed: 'Yüklenemedi', retry: 'Tekrar Dene', delete: 'Hesabı Sil' }],
  ['en', { failed: 'Failed to load', retry: 'Retry', delete: 'Delete Account' }],
] as const) {
  test(`(${lang}) a notification setting or group list that could not be read says so and is read again`, async ({ page }) => {
    // The refusal is in the body: the reply still has HTTP status 200, so the app has to look at
    // the success flag.
    const seen = await answerBackend(page, {
      'GET users/groups-for-ownership-transfer': { success: false, message: 'Sunucu hatası' },
    });
    // The first settings read is refused; the new try gets the setting.
    let settingsReads = 0;
    await page.route('**/pE/pe_api/users/notification-settings', (route) => {
      // Only GETs count. The first sees 0 > 0, is refused and leaves the counter at 1; the next
      // sees 1 > 0 and falls back to the general answer, where the setting is on. The refused read
      // is therefore not in the seen list.
      if (route.request().method() !== 'GET' || settingsReads++ > 0) return route.fallback();
      return route.fulfill({ json: { success: false, message: 'Sunucu hatası' } });
    });
    await openProfile(page, { app_locale: lang });

    const toggle = page.getByRole('switch', { name: 'Notifications' });
    const failure = page.getByRole('alert').filter({ hasText: texts.failed });
    await expect(failure).toBeVisible();
    await expect(toggle).toBeDisabled();
    // An unknown setting must not look switched on, nor be open to change.
    await expect(toggle).not.toBeChecked();
    await expect(page.getByText('Mobile notifications enabled')).toBeHidden();
    await lookAt(page, `profile-setting-failed-${lang}`, SHOTS);

    await failure.getByRole('button', { name: texts.retry }).click();
    await expect(toggle).toBeEnabled();
    await expect(toggle).toBeChecked();
    await expect(page.getByText('Mobile notifications enabled')).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);

    await page.getByRole('button', { name: new RegExp(`^${texts.delete}`) }).click();
    const dialog = page.getByRole('dialog', { name: texts.delete });
    await expect(dialog.getByRole('alert')).toContainText(texts.failed);
    // A group list that failed to load doesn't block the deletion button.
    await expect(dialog.getByRole('button', { name: texts.delete })).toBeEnabled();
    await lookAt(page, `profile-deletion-groups-failed-${lang}`, SHOTS);

    // Neither the failed read nor the retry may write the setting. A PUT to it would pass through
    // the route above and be recorded.
    expect(seen.filter((r) => r.method() === 'PUT')).toHaveLength(0);
  });
}
