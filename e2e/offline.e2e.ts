import { test, expect, type BrowserContext, type Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './axe';
import { openDetailAsList, serverTask, taskPageAnswers } from './taskFixtures';
import { openApp, scriptedBackend, signedInSession } from './helpers';

// The web build with the network gone after the first screen: what the app has not loaded yet can
// no longer be fetched. Nothing of it may take the app down, lose what was typed, or stay broken
// once the network is back.

const shots = 'test-results/offline';

const rootHostChunks = ['SnackbarHost', 'DialogHost', 'MaintenanceLayer'];

/** What the browser has fetched of the app's chunks, by name; call before the app opens. */
function trackChunks(page: Page) {
  const done = new Set<string>();
  let pending = 0;
  const nameOf = (url: string) => /\/assets\/([A-Za-z]+)-[^/]*\.js(\?.*)?$/.exec(url)?.[1];
  page.on('request', (request) => {
    if (nameOf(request.url())) pending++;
  });
  const ended = (ok: boolean) => (request: { url(): string }) => {
    const name = nameOf(request.url());
    if (!name) return;
    pending--;
    if (ok) done.add(name);
  };
  page.on('requestfinished', ended(true));
  page.on('requestfailed', ended(false));
  return { has: (name: string) => done.has(name), pending: () => pending };
}

type Chunks = ReturnType<typeof trackChunks>;

/**
 * The first screen is drawn and what it loads ahead has come: the root's hosts and, once the
 * browser is idle, the creation overlay. A chunk still on its way when the network goes would be
 * kept as failed for the page's life, and every piece that imports it would fail with it.
 */
async function waitForLoadsAhead(chunks: Chunks): Promise<void> {
  await expect.poll(() => [...rootHostChunks, 'CreateTaskModal'].every(chunks.has) && chunks.pending() === 0).toBe(true);
}

/** No network: the browser says so, and no chunk the preview server holds can be fetched. */
async function goOffline(page: Page, context: BrowserContext): Promise<void> {
  await page.route('**/assets/**', (route) => route.abort('internetdisconnected'));
  await context.setOffline(true);
  // The page hears of it a moment later; a chunk asked for before then would fail for good.
  await page.waitForFunction(() => !navigator.onLine);
}

async function goOnline(page: Page, context: BrowserContext): Promise<void> {
  await context.setOffline(false);
  await page.unroute('**/assets/**');
  await page.waitForFunction(() => navigator.onLine);
}

const appError = (page: Page) => page.getByText('Beklenmeyen bir hata oluştu');

const task = serverTask();

test('saving a comment with the network gone says so and keeps the app and the typed comment', async ({
  page,
  context,
}) => {
  const backend = await scriptedBackend(page, taskPageAnswers(7, 3, task));
  const chunks = trackChunks(page);
  await openDetailAsList(page, task);
  await waitForLoadsAhead(chunks);
  // The task's rules and history are in before the network goes; the field waits for the rules.
  const field = page.getByRole('textbox', { name: 'Write an update for the task' });
  await expect(field).toBeEnabled();
  await backend.asked('GET tasks/7/status-rules');
  // The tab and the form each load the history once.
  await backend.asked('GET tasks/7/updates', 2);
  await goOffline(page, context);
  backend.failAll({ abort: true });

  await field.fill('Yağ geldi');
  await page.getByRole('button', { name: 'Güncelle' }).click();
  await expect(page.locator('.MuiSnackbar-root')).toHaveText('Task güncellenemedi');
  await expect(appError(page)).toHaveCount(0);
  await expect(field).toHaveValue('Yağ geldi');
  await expect(page.getByTestId('task-detail')).toBeVisible();
  await page.screenshot({ path: `${shots}/comment-tr.png` });
});

test('each tab opened with the network gone says it could not load, in its own place, and loads once it is back', async ({
  page,
  context,
}) => {
  await scriptedBackend(page);
  const chunks = trackChunks(page);
  await openApp(page, '/dashboard', signedInSession);
  await expect(page.getByRole('heading', { name: 'Ana Sayfa', level: 1 })).toBeVisible();
  await waitForLoadsAhead(chunks);
  await goOffline(page, context);

  const tabBar = page.locator('[data-stack-entry]:not([aria-hidden]) .MuiBottomNavigation-root');
  const tabs = ['Gruplar', 'Görevler', 'Bildirimler', 'Profil'];
  for (const label of tabs) {
    await tabBar.getByRole('button', { name: label }).click();
    const failure = page.getByRole('alert').filter({ hasText: 'Yüklenemedi' });
    await expect(failure).toBeVisible();
    // The shell and its tabs stay; only the tab's own place says it could not load.
    await expect(tabBar).toBeVisible();
    await expect(appError(page)).toHaveCount(0);
    // A new try while still offline fails again, in the same place.
    await failure.getByRole('button', { name: 'Tekrar Dene' }).click();
    await expect(failure).toBeVisible();
  }
  await page.screenshot({ path: `${shots}/tab-failed-tr.png` });
  await expectNoSeriousA11yViolations(page, 'a tab that could not load');

  await goOnline(page, context);
  await page.getByRole('alert').getByRole('button', { name: 'Tekrar Dene' }).click();
  await expect(page.getByRole('heading', { name: 'Profil', level: 1 })).toBeVisible();
  await expect(page.getByRole('alert').filter({ hasText: 'Yüklenemedi' })).toHaveCount(0);
  for (const label of ['Gruplar', 'Görevler', 'Bildirimler']) {
    await tabBar.getByRole('button', { name: label }).click();
    await expect(page.getByRole('heading', { name: label, level: 1 })).toBeVisible();
    await expect(page.getByRole('alert').filter({ hasText: 'Yüklenemedi' })).toHaveCount(0);
  }
});

test('a chunk whose fetch failed while the browser thought it was online loads at the next try', async ({
  page,
}) => {
  await scriptedBackend(page);
  const chunks = trackChunks(page);
  await openApp(page, '/dashboard', signedInSession);
  await waitForLoadsAhead(chunks);
  const groupsChunk = /\/assets\/GroupsScreen-[^/]*\.js(\?.*)?$/;
  await page.route(groupsChunk, (route) => route.abort('connectionreset'));
  const tabBar = page.locator('[data-stack-entry]:not([aria-hidden]) .MuiBottomNavigation-root');
  await tabBar.getByRole('button', { name: 'Gruplar' }).click();
  const failure = page.getByRole('alert').filter({ hasText: 'Yüklenemedi' });
  await expect(failure).toBeVisible();
  await page.unroute(groupsChunk);
  await failure.getByRole('button', { name: 'Tekrar Dene' }).click();
  await expect(page.getByRole('heading', { name: 'Gruplar', level: 1 })).toBeVisible();
  await expect(failure).toHaveCount(0);
});

test('a piece whose code imports a chunk that failed for another piece loads at the next try, in a new page', async ({ page }) => {
  await scriptedBackend(page);
  const chunks = trackChunks(page);
  // The switch's chunk is shared by the creation overlay, loaded ahead on the dashboard, and the
  // Groups tab; the dashboard itself does not need it.
  const shared = /\/assets\/Switch-[^/]*\.js(\?.*)?$/;
  let refused = 0;
  await page.route(shared, (route) => {
    refused++;
    return route.abort('connectionreset');
  });
  await openApp(page, '/dashboard', signedInSession);
  await expect(page.getByRole('heading', { name: 'Ana Sayfa', level: 1 })).toBeVisible();
  await expect.poll(() => refused).toBeGreaterThan(0);
  await expect.poll(() => chunks.pending()).toBe(0);
  await page.unroute(shared);

  const tabBar = page.locator('[data-stack-entry]:not([aria-hidden]) .MuiBottomNavigation-root');
  await tabBar.getByRole('button', { name: 'Gruplar' }).click();
  const failure = page.getByRole('alert').filter({ hasText: 'Yüklenemedi' });
  await expect(failure).toBeVisible();
  const reloaded = page.waitForEvent('load');
  await failure.getByRole('button', { name: 'Tekrar Dene' }).click();
  await reloaded;
  await expect(page).toHaveURL(/\/groups$/);
  await expect(page.getByRole('heading', { name: 'Gruplar', level: 1 })).toBeVisible();
  await expect(failure).toHaveCount(0);
  await expect(appError(page)).toHaveCount(0);
});
