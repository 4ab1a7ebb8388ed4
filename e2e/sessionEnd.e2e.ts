/*
 * Ends the session at three moments: during a change, before the first load, and during a pull to
 * refresh. `watchScreen` installs a recorder that has to be in place before `openApp`, and
 * `serverStopsAcceptingTheSession` comes after `scriptedBackend`, because Playwright tries the
 * route registered last first. When the page has opened normally, `forgetSeen` clears the record
 * just before the session ends. `expectSignedOutOnLogin` then waits for the login screen, and
 * `seen` tells which paths and unwanted texts appeared on the way there.
 */
import { test, expect, type Page } from '@playwright/test';
import { openApp, scriptedBackend, signedInSession, storedPreference } from './helpers';
import { lookAt } from './lookAt';

// A session the server stops accepting (a 401, a renewal that works, a 401 again) ends on the
// login screen, from whichever page the user was on, without that page first showing a refusal,
// an empty list or a user that is gone.

const SHOTS = process.env.E2E_SHOTS ?? '/tmp/session-end-shots';
const shot = (page: Page, name: string) => lookAt(page, name, SHOTS);

const adminSession = {
  ...signedInSession,
  user_data: JSON.stringify({ id: 1, email: 'admin@example.com', first_name: 'Yönetici', last_name: 'Kişi' }),
};
const english = { app_locale: 'en' };

const supportRequest = {
  id: 41,
  type: 'support',
  subject: 'Bildirimler gelmiyor',
  message: 'Telefonuma hiçbir bildirim düşmüyor.',
  status: 'pending',
  created_at: '2025-03-01T09:30:00Z',
  user_name: 'Ayşe Yılmaz',
  user_email: 'ayse@example.com',
};

/**
 * The title serves as a marker: one test forbids it on the screen, another waits for it and drags
 * from it.
 */
const task = {
  id: 42,
  task_no: 'T-42',
  title: 'Pompaları kontrol et',
  description: 'Haftalık bakım',
  group_id: null,
  creator_id: 7,
  creator_name: 'Ayşe Yılmaz',
  status: 'in_progress',
  priority: 'high',
  due_date: '2030-03-10 17:00:00',
  is_recurring: 0,
  created_at: '2024-03-01T09:00:00Z',
  updated_at: '2024-03-02T10:30:00Z',
  assigned_users: [{ id: 7, first_name: 'Ayşe' }],
  followers: [],
  is_milestone: 0,
};

/**
 * Records, from the first frame on, every path the address took and which of `texts` were ever
 * on the screen, so a page that flashes by before the login screen is caught.
 */
async function watchScreen(page: Page, texts: string[]): Promise<void> {
  // The init script runs in a new document before the page's own scripts. It is sent to the
  // browser as source, so it cannot close over `texts` and gets them as an argument.
  await page.addInitScript((watched) => {
    const seen = { paths: [] as string[], texts: [] as string[] };
    (window as unknown as { __seen: typeof seen }).__seen = seen;
    const look = () => {
      // Repeats in a row are dropped, so staying on /tasks and then reaching /login gives two
      // entries, while a return to an earlier path is added again.
      if (seen.paths[seen.paths.length - 1] !== location.pathname) seen.paths.push(location.pathname);
      // The body does not exist yet when the script first runs, hence the fallback to an empty
      // string.
      const shown = document.body?.innerText ?? '';
      for (const t of watched) if (shown.includes(t) && !seen.texts.includes(t)) seen.texts.push(t);
    };
    new MutationObserver(look).observe(document, { subtree: true, childList: true, characterData: true });
    // A change of address or of styling alone mutates no node, so the observer would miss it; the
    // timer picks it up.
    setInterval(look, 10);
  }, texts);
}

/** Forgets what was seen so far (the page as it opened). */
function forgetSeen(page: Page): Promise<void> {
  return page.evaluate(() => {
    const s = (window as unknown as { __seen: { paths: string[]; texts: string[] } }).__seen;
    // The object stays and its arrays are replaced: the recorder reads them through the same
    // object, so it goes on writing into the new ones. Starting `paths` at the current address is
    // why later expectations begin with the page the user was on.
    s.texts = [];
    s.paths = [location.pathname];
  });
}

function seen(page: Page): Promise<{ paths: string[]; texts: string[] }> {
  return page.evaluate(() => (window as unknown as { __seen: { paths: string[]; texts: string[] } }).__seen);
}

/** From now on the server refuses every token, the renewed ones too; the renewal itself works. */
async function serverStopsAcceptingTheSession(page: Page): Promise<void> {
  let renewals = 0;
  // Renewals succeed with a new token pair (`renewed-1` and `r-1`, then `renewed-2` and `r-2`),
  // while the other calls under this path get 401. A request repeated with a fresh token therefore
  // fails again, and the app has to give up rather than blame the old token.
  await page.route('**/pE/pe_api/**', (route) => {
    if (route.request().url().endsWith('/auth/refresh')) {
      renewals++;
      return route.fulfill({ json: { success: true, token: `renewed-${renewals}`, refresh_token: `r-${renewals}` } });
    }
    return route.fulfill({ status: 401, json: { message: 'Unauthenticated.' } });
  });
}

async function expectSignedOutOnLogin(page: Page, loginButton: string): Promise<void> {
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByText('Session expired')).toBeVisible();
  await expect(page.getByRole('button', { name: loginButton, exact: true })).toBeEnabled();
  // `storedPreference` is read once, without retrying, so these checks come after the waits for
  // the login screen. Null means the entry is gone, not merely emptied.
  expect(await storedPreference(page, 'auth_token')).toBeNull();
  expect(await storedPreference(page, 'refresh_token')).toBeNull();
  expect(await storedPreference(page, 'user_data')).toBeNull();
}

test('an administrator whose session ends while changing a request lands on the login screen', async ({ page }) => {
  await watchScreen(page, ['Bu sayfaya erişim yetkiniz yok.', 'Güncelleme başarısız', 'guest@pelmora.app', 'Profil']);
  await scriptedBackend(page, {
    'GET support/requests/admin': { json: { success: true, data: [supportRequest] } },
  });
  await openApp(page, '/support-requests-management', adminSession);
  const card = page.getByRole('listitem').filter({ hasText: 'Bildirimler gelmiyor' });
  // The list must have loaded from the scripted backend before the session is broken, or the test
  // would cover a failed load instead of a failed change.
  await expect(card.getByRole('combobox')).toBeVisible();

  await forgetSeen(page);
  await serverStopsAcceptingTheSession(page);
  await card.getByRole('combobox').click();
  await page.getByRole('option', { name: 'Çözüldü' }).click();

  await expectSignedOutOnLogin(page, 'Giriş Yap');
  await expect(page.getByRole('heading', { name: 'Pelmora' })).toBeVisible();
  await shot(page, 'login-after-session-end-tr');
  const { paths, texts } = await seen(page);
  // The full list is compared, so a detour through another page between these two fails the test.
  expect(paths).toEqual(['/support-requests-management', '/login']);
  expect(texts).toEqual([]);
});

test('a user whose session has ended opens the tasks tab and lands on the login screen', async ({ page }) => {
  await watchScreen(page, ['No Tasks Found', 'Failed', 'guest@pelmora.app', 'Pompaları kontrol et']);
  await scriptedBackend(page, { 'GET tasks': { json: { success: true, tasks: [task] } } });
  // Called before the app opens, so even the first load of the tasks gets 401 and the scripted
  // task must never show.
  await serverStopsAcceptingTheSession(page);
  await openApp(page, '/tasks', { ...signedInSession, ...english });

  await expectSignedOutOnLogin(page, 'Login');
  await shot(page, 'login-after-session-end-en');
  const { paths, texts } = await seen(page);
  // Nothing was forgotten here, so the record still holds the start-up's own paths; just the end
  // and the absence of the profile are checked.
  expect(paths.at(-1)).toBe('/login');
  expect(paths).not.toContain('/profile');
  expect(texts).toEqual([]);
});

test('a user on the tasks tab whose session ends while pulling the list to refresh lands on the login screen', async ({ page }) => {
  await watchScreen(page, ['Görev Bulunamadı', 'guest@pelmora.app']);
  await scriptedBackend(page, { 'GET tasks': { json: { success: true, tasks: [task] } } });
  await openApp(page, '/tasks', signedInSession);
  const row = page.getByText('Pompaları kontrol et');
  await expect(row).toBeVisible();

  await forgetSeen(page);
  await serverStopsAcceptingTheSession(page);
  const box = await row.boundingBox();
  if (!box) throw new Error('no task row');
  await page.mouse.move(box.x + 20, box.y + 5);
  await page.mouse.down();
  // The pull goes 245 pixels down, in 12 steps so that the page receives a run of move events as
  // in a real drag, not a single jump.
  await page.mouse.move(box.x + 20, box.y + 250, { steps: 12 });
  await page.mouse.up();

  await expectSignedOutOnLogin(page, 'Giriş Yap');
  const { paths, texts } = await seen(page);
  expect(paths).toEqual(['/tasks', '/login']);
  expect(texts).toEqual([]);
});
