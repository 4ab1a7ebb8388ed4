/*
 * Walks the app through sign-in, tabs, pushed pages and a server in maintenance, checking after
 * the moves which page is on top and whether a back press popped a page or asked to leave the app.
 * The first tests use the local open and answerBackend, which answer requests with a plain
 * success; the later ones use the scripted backend, whose answers can change in the middle of a
 * test. Covered pages stay in the document, so tabBar, tabTitle and tabPageScroll look at the
 * stack entry that is not aria-hidden. Stored values and the fake clock must be in place before
 * the page loads.
 */
import { test, expect, type Locator, type Page } from '@playwright/test';
import {
  type Answer,
  exitRequests as exitRequestCount,
  openApp,
  openPush,
  pressAndroidBack,
  receivePush,
  scriptedBackend,
  shownNotifications,
  signedInSession,
  tapShownNotification,
  waitForPushHandlers,
} from './helpers';
import { expectNoSeriousA11yViolations } from './axe';
import { serverTask } from './taskFixtures';

// The app frame in a real browser: the navigation stack against the browser's history, the
// Android back button (its fake on window.__pelmora), links that open the app, the tab shell.

interface FrameHooks {
  /**
   * The part of window.__pelmora that the local helpers touch. exitRequests is a running count, so
   * a test can tell a back press that popped a page from one that asked to leave the app.
   */
  backButton: { press(): void; exitRequests: number };
  deepLinks: { open(url: string): void };
}

/**
 * Answers API requests inside the browser. With a login body, the sign-in call gets that body;
 * without one it gets the same empty success as the other calls. Must run before open, so that the
 * first requests of the page are already caught.
 */
async function answerBackend(page: Page, login?: Record<string, unknown>) {
  await page.route('**/pE/pe_api/**', async (route) => {
    const url = route.request().url();
    if (login && url.endsWith('/auth/login')) return route.fulfill({ json: login });
    return route.fulfill({ json: { success: true, data: [] } });
  });
}

async function open(page: Page, path: string, prefs: Record<string, string> = {}) {
  // The init script runs before the page's own scripts, so the app finds these values at its first
  // read of storage. It runs again on a full reload, which puts the same values back.
  // CapacitorStorage. is the key prefix that Capacitor Preferences uses on the web.
  await page.addInitScript((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, prefs);
  await page.goto(path);
  // goto can return before the app has installed its hooks. Waiting for backButton keeps pressBack
  // and openLink from calling into undefined; after 5 seconds without it the test fails here.
  await page.waitForFunction(
    () => Boolean((window as unknown as { __pelmora?: FrameHooks }).__pelmora?.backButton),
    null,
    {
      timeout: 5000,
    },
  );
}

/**
 * Resolves once press() has returned, which says nothing about the navigation that follows.
 * Callers therefore check the result with toHaveURL, which retries until the address fits.
 */
function pressBack(page: Page) {
  return page.evaluate(() => (window as unknown as { __pelmora: FrameHooks }).__pelmora.backButton.press());
}

function exitRequests(page: Page) {
  return page.evaluate(
    () => (window as unknown as { __pelmora: FrameHooks }).__pelmora.backButton.exitRequests,
  );
}

/**
 * The address goes in as an argument of evaluate, since the function runs in the browser and
 * cannot see the variables of the test.
 */
function openLink(page: Page, url: string) {
  return page.evaluate(
    (link) => (window as unknown as { __pelmora: FrameHooks }).__pelmora.deepLinks.open(link),
    url,
  );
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
  // The plus sign is read as a space, as in form-encoded queries, and both spaces are written back
  // as %20: "a b+c" becomes a%20b%20c.
  await expect(page).toHaveURL(/\/reset-password\?token=a%20b%20c$/);
});

test('the forgotten-password page opens over the login page, which keeps what was typed', async ({
  page,
}) => {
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
  // The typed address is still there because the login page was covered and not rebuilt; a fresh
  // login page would show an empty field.
  await expect(email).toHaveValue('ayse@example.com');

  // and the browser's own back
  await page.getByRole('button', { name: 'Şifrenizi mi unuttunuz?' }).click();
  await expect(page).toHaveURL(/\/forgot-password$/);
  await page.goBack();
  await expect(page).toHaveURL(loginPath);
  await expect(email).toHaveValue('ayse@example.com');

  // On the first page the back button leaves the app.
  await pressBack(page);
  // Exactly 1 also proves that the earlier press, which closed the forgotten-password page, was
  // not counted as a request to leave.
  expect(await exitRequests(page)).toBe(1);
  await expect(page).toHaveURL(loginPath);
});

test('a user who must renew the password cannot go back from the change-password page', async ({ page }) => {
  // password_needs_update is what turns this otherwise ordinary successful sign-in into a forced
  // password change.
  await answerBackend(page, {
    success: true,
    token: 'access-1',
    refresh_token: 'refresh-1',
    password_needs_update: true,
    user: { id: 3, email: 'ayse@example.com', first_name: 'Ayşe', last_name: 'Yılmaz' },
  });
  await open(page, '/login');
  await page.getByRole('textbox', { name: /e-posta/i }).fill('ayse@example.com');
  // The label pattern can match more than one element, and fill refuses an ambiguous locator,
  // hence first().
  await page
    .getByLabel(/^şifre/i)
    .first()
    .fill('Secret-123');
  await page.getByRole('button', { name: 'Giriş Yap' }).click();
  await page.getByRole('button', { name: 'Şifreyi Güncelle' }).click();
  await expect(page).toHaveURL(/\/change-password$/);

  // Both ways back are tried, the Android button and the browser history, because they reach the
  // app by different routes. The heading check at the end makes sure the page is still drawn and
  // not just its address kept.
  await pressBack(page);
  await expect(page).toHaveURL(/\/change-password$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/change-password$/);
  await expect(page.getByRole('heading', { name: 'Şifre Değiştir' })).toBeVisible();
});

test('a guest moves between the tabs and the bar follows', async ({ page }) => {
  await answerBackend(page);
  // Guest mode is a stored string, so the value is 'true' and not a boolean.
  await open(page, '/dashboard', { is_guest_mode: 'true' });
  const title = page.locator('header h1');
  await expect(title).toHaveText('Ana Sayfa');
  await expectNoSeriousA11yViolations(page, 'guest dashboard tab');
  // Names match as case-insensitive substrings by default; exact keeps other buttons whose name
  // merely contains this word out of the match.
  await page.getByRole('button', { name: 'Görevler', exact: true }).click();
  await expect(page).toHaveURL(/\/tasks$/);
  await expect(title).toHaveText('Görevler');
  await expectNoSeriousA11yViolations(page, 'guest tasks tab');
  await page.getByRole('button', { name: 'Profil' }).click();
  await expect(page).toHaveURL(/\/profile$/);
  await expect(title).toHaveText('Profil');
  await expect(page.getByRole('button', { name: 'Çıkış Yap' })).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'guest profile tab');
});

// ---- first page, tab bar -----------------------------------------------------------------------

test.describe('with an English-speaking browser', () => {
  // The browser asks for English here, yet the page must come up in Turkish with lang set to "tr".
  // Its language therefore does not follow the browser when nothing is stored.
  test.use({ locale: 'en-US' });

  test('a first visit from "/" reaches the login page in Turkish when no language was chosen', async ({
    page,
  }) => {
    await scriptedBackend(page);
    await openApp(page, '/');
    await expect(page).toHaveURL(loginPath);
    await expect(page.getByRole('button', { name: 'Giriş Yap' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Misafir Olarak Devam Et' })).toBeVisible();
    await expect(page.getByText('Login', { exact: true })).toHaveCount(0);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('tr');
  });
});

// The shell of the page on top; a page pushed above keeps a covered shell beneath.
const tabBar = (page: Page) =>
  page.locator('[data-stack-entry]:not([aria-hidden]) .MuiBottomNavigation-root');
const tabTitle = (page: Page) => page.locator('[data-stack-entry]:not([aria-hidden]) header h1');
const addButton = (page: Page) => page.getByRole('button', { name: 'Ekle' });
/**
 * The order matters twice: the tab bar must show the labels in this order, and the signed-in test
 * pairs them by index with its routes.
 */
const tabLabels = ['Ana Sayfa', 'Gruplar', 'Görevler', 'Bildirimler', 'Profil'];

/**
 * The name matches as a substring, so further text in the button, such as an unread count, does
 * not stop the tab from being found.
 */
function tab(page: Page, label: string): Locator {
  return tabBar(page).getByRole('button', { name: label });
}

/**
 * The first check alone would pass with two tabs lit; the count makes sure that the expected tab
 * is the sole selected one.
 */
async function expectHighlighted(page: Page, label: string) {
  await expect(tab(page, label)).toHaveClass(/Mui-selected/);
  await expect(tabBar(page).locator('.Mui-selected.MuiBottomNavigationAction-root')).toHaveCount(1);
}

test('a signed-in user finds five tabs, and the add button only on the groups and tasks tabs', async ({
  page,
}) => {
  await scriptedBackend(page);
  await openApp(page, '/dashboard', signedInSession);
  // Given an array, toHaveText compares number and order as well, so a sixth tab or two swapped
  // ones would fail.
  await expect(tabBar(page).getByRole('button')).toHaveText(tabLabels);

  const routes = ['/dashboard', '/groups', '/tasks', '/notifications', '/profile'];
  for (const [index, label] of tabLabels.entries()) {
    await tab(page, label).click();
    await expect(page).toHaveURL(new RegExp(`${routes[index]}$`));
    await expect(tabTitle(page)).toHaveText(label);
    await expectHighlighted(page, label);
    // addButton searches the whole page and not just the top entry, so a count of 0 also rules out
    // a button left over from a tab visited before.
    await expect(addButton(page)).toHaveCount(label === 'Gruplar' || label === 'Görevler' ? 1 : 0);
    await expectNoSeriousA11yViolations(page, `${label} tab`);
  }
});

test('a page opened straight from its address highlights its own tab', async ({ page }) => {
  await scriptedBackend(page);
  await openApp(page, '/tasks', signedInSession);
  await expect(tabTitle(page)).toHaveText('Görevler');
  await expectHighlighted(page, 'Görevler');
  await expect(addButton(page)).toBeVisible();
});

/** Horizontal centres of a bar title's text and of its bar. */
function titleAndBarCentres(title: Locator): Promise<{ title: number; bar: number }> {
  return title.evaluate((h1) => {
    // A range around the contents measures the text itself. The h1 box may be wider than its text,
    // and its centre would then hide a shifted title. Text starting at 150 and 90 wide has its
    // centre at 195, the middle of a bar 390 wide that starts at 0.
    const range = document.createRange();
    range.selectNodeContents(h1);
    const text = range.getBoundingClientRect();
    const bar = h1.closest('header')!.getBoundingClientRect();
    return { title: text.left + text.width / 2, bar: bar.left + bar.width / 2 };
  });
}

test('a signed-in user who types a tab path in other letters finds the error page, titled in the middle', async ({
  page,
}) => {
  await scriptedBackend(page);
  // Route matching is case-sensitive here: /TASKS is not the tasks tab but an unknown address,
  // even for a signed-in user, and its page has no tab bar.
  await openApp(page, '/TASKS', signedInSession);
  const title = page.getByRole('heading', { name: 'Page Not Found' });
  await expect(title).toBeVisible();
  await expect(page.getByText('no routes for location: /TASKS')).toBeVisible();
  await expect(tabBar(page)).toHaveCount(0);
  await expectNoSeriousA11yViolations(page, 'page not found');
  const centres = await titleAndBarCentres(title);
  // One pixel of tolerance allows for fractional text widths.
  expect(Math.abs(centres.title - centres.bar)).toBeLessThanOrEqual(1);
});

test('the tab title stands in the middle of the bar, also beside the add button', async ({ page }) => {
  await scriptedBackend(page);
  await openApp(page, '/tasks', signedInSession);
  // Mixes tabs with the add button (Görevler, Gruplar) and without it (Ana Sayfa, Bildirimler),
  // since a button on one side could push the title off centre. The label passed to expect names
  // the failing tab.
  for (const label of ['Görevler', 'Ana Sayfa', 'Gruplar', 'Bildirimler']) {
    await tab(page, label).click();
    await expect(tabTitle(page)).toHaveText(label);
    const { title, bar } = await titleAndBarCentres(tabTitle(page));
    expect(Math.abs(title - bar), label).toBeLessThanOrEqual(1);
  }
});

test.describe('the unread badge on the notifications tab', () => {
  // The values sit on the edges of the display: 0 shows nothing, 99 is still written out, and 100
  // is the first to be cut to "99+".
  for (const [count, shown] of [
    [0, null],
    [99, '99'],
    [100, '99+'],
  ] as const) {
    test(`a user with ${count} unread notifications sees ${shown ?? 'no badge'}`, async ({ page }) => {
      const backend = await scriptedBackend(page, {
        'GET notifications/unread-count': { json: { success: true, data: { count } } },
      });
      await openApp(page, '/dashboard', signedInSession);
      // Waits until the count has been asked for; otherwise the case without a badge could pass
      // simply because no request was made.
      await expect.poll(() => backend.keys()).toContain('GET notifications/unread-count');
      const icon = tab(page, 'Bildirimler');
      if (shown) {
        await expect(icon).toContainText(shown);
        await expectNoSeriousA11yViolations(page, `dashboard, ${shown} unread`);
      } else {
        // Give the answer time to land, then check that no number appeared.
        await page.waitForTimeout(300);
        // toHaveText compares the full text, so even a "0" beside the label would fail.
        await expect(icon).toHaveText('Bildirimler');
      }
    });
  }
});

// ---- pages pushed over the shell -------------------------------------------------------------

/** Scroll position of the scrolling box of the tab's page (the shell's page area or one inside it). */
function tabPageScroll(page: Page, to?: 'bottom'): Promise<number> {
  return page
    .locator('[data-stack-entry]:not([aria-hidden]) main')
    .first()
    .evaluate((main, where) => {
      const boxes = [main, ...Array.from(main.querySelectorAll<HTMLElement>('*'))];
      // Tries main first and then its descendants in document order, and takes the first box that
      // may scroll and has more content than fits. Without such a box the result is -1, which
      // cannot be mistaken for a page at the top.
      const scroller = boxes.find(
        (el) => /auto|scroll/.test(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight,
      );
      if (!scroller) return -1;
      // The browser stops at the end of the content, so the value returned is the real offset:
      // 1000 px of content in a 700 px box gives 300, not 1000. Without 'bottom' the position is
      // read and left alone.
      if (where === 'bottom') scroller.scrollTo(0, scroller.scrollHeight);
      return scroller.scrollTop;
    }, to);
}

/** Scrolls the tab's page down and returns where it stopped. */
async function scrollTabPage(page: Page): Promise<number> {
  const top = await tabPageScroll(page, 'bottom');
  // The limit of 50 rejects the -1 of a page without a scrolling box too. On a page that barely
  // scrolls, a lost position could not be told from a kept one.
  expect(top, 'the page must be taller than the screen').toBeGreaterThan(50);
  return top;
}

/** A task as the server sends it, for the pages a push opens. */
function taskAnswer(id: number): Answer {
  return { json: { success: true, task: serverTask({ id }) } };
}

test('a tap on a task notification opens the task over the profile, and both backs return to the profile as it was', async ({
  page,
}) => {
  const backend = await scriptedBackend(page, { 'GET tasks/5': taskAnswer(5) });
  await openApp(page, '/profile', signedInSession);
  await expect(page.getByText('Active User')).toBeVisible();
  // This offset is the reference for both returns below: if the profile were rebuilt, it would
  // start at the top again.
  const scrolled = await scrollTabPage(page);
  await waitForPushHandlers(page);

  // A push in the foreground is shown on the app's channel; its tap opens the task page.
  await receivePush(page, {
    id: 'msg-1',
    notification: { title: 'Yeni görev', body: 'Size bir görev atandı' },
    data: { entity_type: 'task', entity_id: '5' },
  });
  // The notification appears some time after receivePush, so the list is polled before its entry
  // is read.
  await expect.poll(() => shownNotifications(page)).toHaveLength(1);
  const [shown] = await shownNotifications(page);
  expect(shown).toMatchObject({
    title: 'Yeni görev',
    body: 'Size bir görev atandı',
    channelId: 'pelmora_notifications_v4',
  });
  // The payload is a JSON string carrying the push data, which the tap needs to find the task. A
  // missing payload becomes null and fails the comparison instead of breaking the parser.
  expect(JSON.parse(shown.payload ?? 'null')).toEqual({ entity_type: 'task', entity_id: '5' });

  await tapShownNotification(page);
  await expect(page).toHaveURL(/\/task\/5$/);
  await expect(page.getByRole('heading', { name: 'Görev Detayları' })).toBeVisible();
  await expect(page.getByText('Pompa bakımı').first()).toBeVisible();
  // The profile's shell is still in the document beneath, but its entry is now hidden, so no tab
  // bar counts as being on top.
  await expect(tabBar(page)).toHaveCount(0);
  expect(backend.keys()).toContain('GET tasks/5');
  await expectNoSeriousA11yViolations(page, 'task page over the profile');

  await pressAndroidBack(page);
  await expect(page).toHaveURL(/\/profile$/);
  await expect(tabTitle(page)).toHaveText('Profil');
  await expectHighlighted(page, 'Profil');
  expect(await tabPageScroll(page)).toBe(scrolled);

  // The same task from the system tray, then the browser's own back.
  await openPush(page, { data: { entity_type: 'task', entity_id: 5 } });
  await expect(page).toHaveURL(/\/task\/5$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/profile$/);
  await expect(tabTitle(page)).toHaveText('Profil');
  expect(await tabPageScroll(page)).toBe(scrolled);
  // Neither of the two returns may have been taken for a request to leave the app.
  expect(await exitRequestCount(page)).toBe(0);
});

test('a tap on a group notification opens the inbox above the groups tab, and back returns to the groups', async ({
  page,
}) => {
  await scriptedBackend(page);
  await openApp(page, '/groups', signedInSession);
  await expect(tabTitle(page)).toHaveText('Gruplar');
  await waitForPushHandlers(page);

  await openPush(page, { data: { entity_type: 'group', entity_id: 3 } });
  // A group push leads to the inbox and not to the group itself. The inbox is stacked above the
  // groups tab, which is why one back press returns there.
  await expect(page).toHaveURL(/\/notifications$/);
  await expect(tabTitle(page)).toHaveText('Bildirimler');
  await expectHighlighted(page, 'Bildirimler');

  await pressAndroidBack(page);
  await expect(page).toHaveURL(/\/groups$/);
  await expect(tabTitle(page)).toHaveText('Gruplar');
  await expectHighlighted(page, 'Gruplar');
  await expect(addButton(page)).toBeVisible();
  expect(await exitRequestCount(page)).toBe(0);
});

test('a signed-out visitor who taps a task notification is sent to the login page', async ({ page }) => {
  await scriptedBackend(page);
  await openApp(page, '/login');
  await waitForPushHandlers(page);
  // The same push that opens the task for a signed-in user must neither show the task nor leave
  // the login page.
  await openPush(page, { data: { entity_type: 'task', entity_id: 5 } });
  await expect(page).toHaveURL(loginPath);
  await expect(page.getByRole('button', { name: 'Giriş Yap' })).toBeVisible();
  await expect(page.getByText('Görev Detayları')).toHaveCount(0);
});

// ---- the maintenance layer -------------------------------------------------------------------

const maintenanceLayer = (page: Page) => page.getByRole('alertdialog');
const defaultMaintenanceText = 'Uygulama kısa süreliğine bakımdadır. Lütfen daha sonra tekrar deneyin.';

type Box = { x: number; y: number; width: number; height: number };

/** The place of `target` on the screen, taken while it can still be seen. */
async function placeOf(target: Locator): Promise<Box> {
  const box = await target.boundingBox();
  // boundingBox gives null for an element that is not visible. Throwing here names the cause
  // before a later coordinate calculation trips over it.
  if (!box) throw new Error('not on the screen');
  return box;
}

/** Whether the element at the centre of `box` belongs to the app beneath (a stack page). */
function reachableAt(page: Page, box: Box): Promise<boolean> {
  // elementFromPoint returns the topmost element, so a layer lying above hides the page from it
  // just as it would from a finger. The loose != null covers both no element at that point and an
  // element outside a stack page.
  return page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-stack-entry]') != null, {
    x: box.x + box.width / 2,
    y: box.y + box.height / 2,
  });
}

test('a user whose server goes into maintenance cannot reach the tabs until an answer without maintenance', async ({
  page,
}, testInfo) => {
  // Installed before the app opens, so that its 30-second timer is created on the fake clock;
  // fastForward could not move a timer already running on the real one.
  await page.clock.install();
  const backend = await scriptedBackend(page, { 'GET tasks/5': taskAnswer(5), 'GET tasks/6': taskAnswer(6) });
  await openApp(page, '/dashboard', signedInSession);
  await expect(tabTitle(page)).toHaveText('Ana Sayfa');
  const homeTab = tab(page, 'Ana Sayfa');
  // Measured before the maintenance starts, because the tab can no longer be found by its role
  // once the layer is up.
  const homeTabPlace = await placeOf(homeTab);

  // Everything the server answers from now on is 503; the profile's first request meets it.
  backend.failAll({ status: 503, body: '<html>Service Unavailable</html>' });
  await tab(page, 'Profil').click();
  await expect(page).toHaveURL(/\/profile$/);
  const layer = maintenanceLayer(page);
  await expect(layer).toBeVisible();
  await expect(layer.getByRole('heading', { name: 'Bakımdayız' })).toBeVisible();
  await expect(layer).toContainText(defaultMaintenanceText);
  expect(await layer.boundingBox()).toEqual({ x: 0, y: 0, ...page.viewportSize()! });
  await page.screenshot({ path: testInfo.outputPath('maintenance-layer.png') });
  await expectNoSeriousA11yViolations(page, 'maintenance layer');

  // Neither a tap, nor the keyboard, nor assistive technology reaches the page beneath.
  expect(await reachableAt(page, homeTabPlace)).toBe(false);
  // A raw click at the old coordinates lands on whatever is on top there. A locator click would
  // instead wait for the tab, which is out of reach.
  await page.mouse.click(homeTabPlace.x + homeTabPlace.width / 2, homeTabPlace.y + homeTabPlace.height / 2);
  // Role locators skip elements hidden from assistive technology, so a count of 0 means that the
  // tab is gone for a screen reader as well.
  await expect(homeTab).toHaveCount(0);
  // Several Tab presses give the focus the chance to wander out of the layer; Enter would then
  // activate something beneath, and Escape must not close the layer.
  for (let i = 0; i < 6; i++) await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await page.keyboard.press('Escape');
  await expect(page).toHaveURL(/\/profile$/);
  await expect(layer).toBeVisible();
  expect(await page.evaluate(() => document.activeElement?.closest('[data-stack-entry]') != null)).toBe(
    false,
  );

  // The root asks again every 30 s; a 503 keeps the layer.
  const asked = () => backend.keys().filter((k) => k === 'GET app-version').length;
  // Opening the app may already have asked for the version, so the checks count from here: before
  // + 1 after the first 30 seconds, before + 2 after the next.
  const before = asked();
  await page.clock.fastForward(30_000);
  await expect.poll(asked).toBe(before + 1);
  await expect(layer).toBeVisible();

  // Recovery alone does not lift the layer; it goes when the next timed request gets a normal
  // answer.
  backend.recover();
  await page.clock.fastForward(30_000);
  await expect.poll(asked).toBe(before + 2);
  await expect(layer).toBeHidden();
  await homeTab.click();
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(tabTitle(page)).toHaveText('Ana Sayfa');
});

test.describe('the maintenance layer over the login page', () => {
  // Maintenance is recognised in two ways: by status 503, even with an empty body, and by
  // maintenance: true in an answer with status 200. A message from the server replaces the default
  // text, and the default follows the stored language.
  const cases: {
    name: string;
    prefs: Record<string, string>;
    answer: Answer;
    title: string;
    text: string;
  }[] = [
    {
      name: 'a 503 shows the default Turkish text',
      prefs: {},
      answer: { status: 503, json: {} },
      title: 'Bakımdayız',
      text: defaultMaintenanceText,
    },
    {
      name: "a flagged answer shows the server's own message",
      prefs: {},
      answer: {
        status: 200,
        json: { success: false, maintenance: true, message: "Sunucu 22:00'ye kadar bakımda." },
      },
      title: 'Bakımdayız',
      text: "Sunucu 22:00'ye kadar bakımda.",
    },
    {
      name: 'a user who chose English reads it in English',
      prefs: { app_locale: 'en' },
      answer: { status: 503, json: {} },
      title: 'Under Maintenance',
      text: 'The app is temporarily under maintenance. Please try again later.',
    },
  ];
  for (const c of cases) {
    test(`a sign-in during maintenance: ${c.name}`, async ({ page }) => {
      await scriptedBackend(page, { 'POST auth/login': c.answer });
      await openApp(page, '/login', c.prefs);
      const signIn = page.getByRole('button', { name: /^(Giriş Yap|Login)$/ });
      await page.getByRole('textbox', { name: /e-posta|email/i }).fill('ayse@example.com');
      await page
        .getByLabel(/^(şifre|password)/i)
        .first()
        .fill('Secret-123');
      // The place must be taken before the click, since afterwards the layer hides the button and
      // placeOf would have nothing to measure.
      const signInPlace = await placeOf(signIn);
      await signIn.click();

      const layer = maintenanceLayer(page);
      await expect(layer.getByRole('heading', { name: c.title })).toBeVisible();
      await expect(layer).toContainText(c.text);
      expect(await reachableAt(page, signInPlace)).toBe(false);
      await expect(signIn).toHaveCount(0);
      await expect(page).toHaveURL(loginPath);
    });
  }
});

test('back under the maintenance layer leaves the app instead of popping the hidden page', async ({
  page,
}) => {
  await page.clock.install();
  const backend = await scriptedBackend(page, { 'GET tasks/5': taskAnswer(5), 'GET tasks/6': taskAnswer(6) });
  await openApp(page, '/profile', signedInSession);
  await expect(page.getByText('Active User')).toBeVisible();
  await waitForPushHandlers(page);
  // Builds the stack profile, task 5, task 6, the last page being pushed while the server is
  // already failing.
  await openPush(page, { data: { entity_type: 'task', entity_id: 5 } });
  await expect(page).toHaveURL(/\/task\/5$/);

  // The task lookup of the next tap meets the maintenance; the page opens beneath the layer.
  backend.failAll({ status: 503, json: { maintenance: true } });
  await openPush(page, { data: { entity_type: 'task', entity_id: 6 } });
  await expect(maintenanceLayer(page)).toBeVisible();
  await expect(page).toHaveURL(/\/task\/6$/);

  await pressAndroidBack(page);
  expect(await exitRequestCount(page)).toBe(1);
  // The browser's back must end up on /task/6 as well and counts as a second request to leave, so
  // the hidden stack stays as it was.
  await page.goBack();
  await expect(page).toHaveURL(/\/task\/6$/);
  await expect(maintenanceLayer(page)).toBeVisible();
  expect(await exitRequestCount(page)).toBe(2);

  backend.recover();
  await page.clock.fastForward(30_000);
  await expect(maintenanceLayer(page)).toBeHidden();
  // The task's load met the maintenance: the page says so and loads it again on request.
  await page.getByRole('button', { name: 'Tekrar dene' }).click();
  await expect(page.getByRole('heading', { name: 'Görev Detayları' })).toBeVisible();
  // The two presses now pop task 6 and task 5 as usual, and the count stays at 2: the presses
  // under the layer removed nothing from the stack.
  await pressAndroidBack(page);
  await expect(page).toHaveURL(/\/task\/5$/);
  await pressAndroidBack(page);
  await expect(page).toHaveURL(/\/profile$/);
  expect(await exitRequestCount(page)).toBe(2);
});
