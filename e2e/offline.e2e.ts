import { test, expect, type BrowserContext, type Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './axe';
import { openDetailAsList, serverTask, taskPageAnswers } from './taskFixtures';
import { openApp, scriptedBackend, signedInSession } from './helpers';

// The web build with the network gone after the first screen: what the app has not loaded yet can
// no longer be fetched. Nothing of it may take the app down, lose what was typed, or stay broken
// once the network is back.

const shots = 'test-results/offline';

const rootHostChunks = ['SnackbarHost', 'DialogHost', 'MaintenanceLayer'];

/** Counts the root hosts' chunks the browser has fetched; call before the app opens. */
function trackRootHosts(page: Page): () => number {
  const seen = new Set<string>();
  page.on('requestfinished', (request) => {
    const name = /\/assets\/([A-Za-z]+)-[^/]*\.js$/.exec(request.url())?.[1];
    if (name && rootHostChunks.includes(name)) seen.add(name);
  });
  return () => seen.size;
}

/** The root's hosts are loaded once the first screen is drawn, before anything asks for them. */
async function waitForRootHosts(loaded: () => number): Promise<void> {
  await expect.poll(loaded).toBe(rootHostChunks.length);
}

/** No network: the browser says so, and no chunk the preview server holds can be fetched. */
async function goOffline(page: Page, context: BrowserContext): Promise<void> {
  await page.route('**/assets/**', (route) => route.abort('internetdisconnected'));
  await context.setOffline(true);
}

async function goOnline(page: Page, context: BrowserContext): Promise<void> {
  await context.setOffline(false);
  await page.unroute('**/assets/**');
}

const appError = (page: Page) => page.getByText('Beklenmeyen bir hata oluştu');

const task = serverTask();

test('saving a comment with the network gone says so and keeps the app and the typed comment', async ({
  page,
  context,
}) => {
  const backend = await scriptedBackend(page, taskPageAnswers(7, 3, task));
  const hosts = trackRootHosts(page);
  await openDetailAsList(page, task);
  await waitForRootHosts(hosts);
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
  const hosts = trackRootHosts(page);
  await openApp(page, '/dashboard', signedInSession);
  await expect(page.getByRole('heading', { name: 'Ana Sayfa', level: 1 })).toBeVisible();
  await waitForRootHosts(hosts);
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
  const hosts = trackRootHosts(page);
  await openApp(page, '/dashboard', signedInSession);
  await waitForRootHosts(hosts);
  await page.route(/\/assets\/GroupsScreen-[^/]*\.js$/, (route) => route.abort('connectionreset'));
  const tabBar = page.locator('[data-stack-entry]:not([aria-hidden]) .MuiBottomNavigation-root');
  await tabBar.getByRole('button', { name: 'Gruplar' }).click();
  const failure = page.getByRole('alert').filter({ hasText: 'Yüklenemedi' });
  await expect(failure).toBeVisible();
  await page.unroute(/\/assets\/GroupsScreen-[^/]*\.js$/);
  await failure.getByRole('button', { name: 'Tekrar Dene' }).click();
  await expect(page.getByRole('heading', { name: 'Gruplar', level: 1 })).toBeVisible();
  await expect(failure).toHaveCount(0);
});
