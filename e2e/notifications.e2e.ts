/*
 * Tests the notifications inbox, the task page opened from it and the about page against a backend
 * with state. inboxBackend keeps the rows and a log of requests: list and count answers are
 * computed from the current rows, while read marks, deletions and the transfer answer replace
 * them, so a later load shows what earlier actions did. A test installs the backend and the
 * preferences before it goes to a page, acts on the screen, and then checks what is shown, what
 * was requested, or both. The offline tests put a second route in front of the backend and let
 * requests through once a flag is cleared.
 */
import { test, expect, type Page, type Request } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './axe';
import { seedPreferences } from './helpers';

// The notifications inbox and the about page in a real browser, at phone size, against a scripted
// backend that keeps its own list (read marks and deletions change it) and a session seeded into
// Capacitor's web store.

const user = { id: 7, email: 'ayse@example.com', first_name: 'Ayşe', last_name: 'Yılmaz' };

/**
 * The store holds only strings, so the user is kept as JSON text.
 */
const session: Record<string, string> = {
  auth_token: 'access-1',
  refresh_token: 'refresh-1',
  user_data: JSON.stringify(user),
};

type Row = Record<string, unknown>;

/**
 * By default an unread notification about task 42. Overrides are spread last, so an explicit null,
 * as for a notice without an entity, replaces the default too.
 */
function row(overrides: Row): Row {
  return {
    id: 1,
    user_id: 7,
    type: 'task_assigned',
    title: 'Yeni görev',
    message: 'Size bir görev atandı',
    is_read: 0,
    created_at: '2024-03-05T08:15:00Z',
    entity_type: 'task',
    entity_id: 42,
    triggered_by_user_id: 3,
    metadata: null,
    ...overrides,
  };
}

/**
 * Computed when the module loads, one day ahead, so the pending ownership offer has not expired
 * whenever the tests run.
 */
const inFuture = new Date(Date.now() + 86_400_000).toISOString();

/**
 * Builds new rows on each call, so no test sees another's changes. Three of the four are unread,
 * and the counts "4 bildirim", "3 okunmamış" and "2 okunmamış" in the tests depend on that.
 */
function inboxRows(): Row[] {
  return [
    row({ id: 1, title: 'Pompa görevi size atandı', message: 'Ayşe size bir görev atadı' }),
    row({
      id: 2,
      title: 'Saha Ekibi grubuna davet edildiniz',
      message: 'Mehmet sizi gruba davet etti',
      type: 'group_invitation',
      entity_type: 'group',
      entity_id: 5,
    }),
    row({
      id: 3,
      title: 'Grup sahipliği size devredilmek isteniyor',
      message: 'Depo grubunun sahipliği',
      type: 'system',
      entity_type: 'group',
      entity_id: 6,
      metadata: {
        action: 'group_ownership_transfer',
        transfer_id: 44,
        transfer_status: 'pending',
        transfer_expires_at: inFuture,
      },
    }),
    row({
      id: 4,
      title: 'Planlı bakım',
      message: 'Sunucular gece 02:00’de bakımda olacak',
      type: 'system',
      entity_type: null,
      entity_id: null,
      is_read: 1,
    }),
  ];
}

/**
 * Row 1 points here through entity_id 42. The tests find the task page by the group's name and the
 * card's button by task_no, so those values must match theirs.
 */
const task = {
  id: 42,
  task_no: 'T-42',
  title: 'Pompaları kontrol et',
  description: 'Haftalık bakım',
  group_id: 7,
  creator_id: 3,
  status: 'in_progress',
  priority: 'high',
  due_date: '2024-03-10 17:00:00',
  is_recurring: 0,
  created_at: '2024-03-01T09:00:00Z',
  updated_at: '2024-03-02T10:30:00Z',
  is_milestone: 0,
  group: {
    id: 7,
    name: 'Saha Ekibi',
    creator_id: 3,
    is_active: 1,
    created_at: '2024-03-01 09:00:00',
    updated_at: '2024-03-02 10:30:00',
    is_self_group: 0,
  },
};

interface Backend {
  rows: Row[];
  requests: Request[];
  keys(): string[];
}

/**
 * Keeps what follows the API base and leaves the query out: a request for
 * notifications?unread_only=true is logged as plain "notifications".
 */
function pathOf(request: Request): string {
  return new URL(request.url()).pathname.replace(/^.*\/pE\/pe_api\//, '');
}

/**
 * Must be called before the page is opened, or the first requests would go past the route and the
 * log.
 */
async function inboxBackend(page: Page, rows: Row[] = inboxRows()): Promise<Backend> {
  const backend: Backend = {
    rows,
    requests: [],
    keys: () => backend.requests.map((r) => `${r.method()} ${pathOf(r)}`),
  };
  // A function rather than a stored list, because the handlers replace backend.rows and a test may
  // do so as well.
  const unread = () => backend.rows.filter((r) => r['is_read'] === 0);
  await page.route('**/pE/pe_api/**', async (route) => {
    const request = route.request();
    // Logged before an answer is chosen, so requests that fall through to the default are recorded
    // too. What a later route aborts never gets here.
    backend.requests.push(request);
    const path = pathOf(request);
    const method = request.method();
    // Without an argument the answer has no data field at all, which differs from the empty list
    // that the fallback sends.
    const ok = (data?: unknown) =>
      route.fulfill({ json: data === undefined ? { success: true } : { success: true, data } });
    let m: RegExpMatchArray | null;
    if (method === 'GET' && path === 'notifications') {
      const unreadOnly = new URL(request.url()).searchParams.get('unread_only') === 'true';
      return ok(unreadOnly ? unread() : backend.rows);
    }
    if (method === 'GET' && path === 'notifications/unread-count') return ok({ count: unread().length });
    if (method === 'GET' && path === 'notifications/check-device-token') return ok({ has_token: true });
    if (method === 'GET' && path === 'users/notification-settings')
      return ok({ mobile_notifications_enabled: true });
    // For "notifications/4/read" the capture is the text "4". It is converted because the row ids
    // are numbers and are compared strictly.
    if (method === 'PUT' && (m = path.match(/^notifications\/(\d+)\/read$/))) {
      const id = Number(m[1]);
      // Makes a new list with a new row instead of changing the old one. An unknown id changes
      // nothing and still gets a success.
      backend.rows = backend.rows.map((r) => (r['id'] === id ? { ...r, is_read: 1 } : r));
      return ok();
    }
    if (method === 'POST' && path === 'notifications/read-all') {
      backend.rows = backend.rows.map((r) => ({ ...r, is_read: 1 }));
      return ok();
    }
    // The pattern takes digits up to the end of the path, so it cannot match the read or bulk
    // paths.
    if (method === 'DELETE' && (m = path.match(/^notifications\/(\d+)$/))) {
      const id = Number(m[1]);
      backend.rows = backend.rows.filter((r) => r['id'] !== id);
      return ok();
    }
    if (method === 'POST' && path === 'notifications/bulk-delete') {
      const ids = (request.postDataJSON() as { notification_ids: number[] }).notification_ids;
      backend.rows = backend.rows.filter((r) => !ids.includes(r['id'] as number));
      // Counts the ids that were sent, not the rows that were removed.
      return ok({ deleted_count: ids.length });
    }
    if (method === 'GET' && path === 'tasks/42') return ok(task);
    // Row 3 becomes accepted without a look at the body, so the test checks the body itself. The
    // rest of the metadata is copied, which keeps the action and the transfer id.
    if (method === 'POST' && path === 'groups/ownership-transfer/respond') {
      backend.rows = backend.rows.map((r) =>
        r['id'] === 3 ? { ...r, metadata: { ...(r['metadata'] as Row), transfer_status: 'accepted' } } : r,
      );
      return ok();
    }
    // Everything not named above succeeds with an empty list, including the acceptance of a group
    // invitation.
    return ok([]);
  });
  return backend;
}

/** Seeds the preferences once per tab, opens the inbox and waits for it. */
async function openInbox(page: Page, prefs: Record<string, string> = session) {
  // The preferences are written by an init script, which runs only for pages loaded after it has
  // been added.
  await seedPreferences(page, prefs);
  await page.goto('/notifications');
  // Either text shows that the inbox is drawn: the unread filter, or the cancel button of a
  // selection. first() keeps the wait valid if both are present.
  await page
    .getByText('Yalnızca okunmamışlar')
    .or(page.getByText('Seçimi iptal et'))
    .first()
    .waitFor({ timeout: 8000 });
}

/**
 * The name is matched as a part of the card's accessible name, so a title must not be contained in
 * that of another card.
 */
const cardOf = (page: Page, title: string) => page.getByRole('article', { name: title });
const snack = (page: Page) => page.locator('.MuiSnackbarContent-message');

test('a signed-in user sees the inbox, opens a notification and marks everything read', async ({
  page,
}, info) => {
  const backend = await inboxBackend(page);
  await openInbox(page);
  await expect(page.getByText('4 bildirim')).toBeVisible();
  await expect(page.getByText('3 okunmamış')).toBeVisible();
  // The row itself holds only entity_id 42. The number T-42 is in the task's answer, so this
  // button also proves that the task was fetched.
  await expect(cardOf(page, 'Pompa görevi size atandı').getByRole('button', { name: /T-42/ })).toBeVisible();
  await page.screenshot({ path: info.outputPath('inbox.png') });
  await expectNoSeriousA11yViolations(page, 'inbox with cards');

  // This row is already read and has no entity, so the click opens nothing and the unread count
  // stays at 3 for the steps below.
  await cardOf(page, 'Planlı bakım').click();
  await expect(snack(page)).toHaveText('Bildirim okundu olarak işaretlendi');
  expect(backend.keys()).toContain('PUT notifications/4/read');

  await page.getByRole('button', { name: 'Tümünü okundu işaretle' }).click();
  await expect(page.getByText('3 okunmamış')).toBeHidden();
  await expect(page.getByRole('button', { name: 'Tümünü okundu işaretle' })).toBeHidden();
  await expect(page.getByText('Tüm bildirimler okundu olarak işaretlendi')).toBeVisible();
  expect(backend.keys()).toContain('POST notifications/read-all');
});

test('a user opens the task of a notification on its own page and closes it', async ({ page }, info) => {
  const backend = await inboxBackend(page);
  await openInbox(page);
  await cardOf(page, 'Pompa görevi size atandı').click();
  // The dialog is named after the task's group, not after the task.
  const taskPage = page.getByRole('dialog', { name: 'Saha Ekibi' });
  await expect(taskPage.getByRole('heading', { name: /Pompaları kontrol et/ })).toBeVisible();
  expect(backend.keys()).toContain('PUT notifications/1/read');
  await page.screenshot({ path: info.outputPath('task-page.png') });
  await expectNoSeriousA11yViolations(page, 'task of a notification');

  // The task view closes itself only after a delete; the bar's close leaves the inbox as it is.
  await taskPage.getByRole('button', { name: 'Kapat' }).first().click();
  await expect(taskPage).toBeHidden();
  // Opening the notification marked it read, which leaves two of the three unread.
  await expect(page.getByText('2 okunmamış')).toBeVisible();
});

test('a user selects two notifications and deletes them together', async ({ page }, info) => {
  const backend = await inboxBackend(page);
  await openInbox(page);
  await page.getByRole('button', { name: 'Bildirimleri seç' }).click();
  // In selection mode a click on the card selects it instead of opening it; the next line uses the
  // checkbox, so both ways are covered.
  await cardOf(page, 'Planlı bakım').click();
  await cardOf(page, 'Pompa görevi size atandı').getByRole('checkbox').check();
  await expect(page.getByText('2 seçili')).toBeVisible();
  await page.screenshot({ path: info.outputPath('inbox-selection.png') });
  await expectNoSeriousA11yViolations(page, 'inbox, two selected');
  await page.getByRole('button', { name: 'Seçilenleri sil' }).click();

  await expect(page.getByText('2 bildirim silindi')).toBeVisible();
  await expect(cardOf(page, 'Planlı bakım')).toBeHidden();
  await expect(cardOf(page, 'Pompa görevi size atandı')).toBeHidden();
  // An exact match is needed, because the message "2 bildirim silindi" contains this text.
  await expect(page.getByText('2 bildirim', { exact: true })).toBeVisible();
  const bulk = backend.requests.find((r) => pathOf(r) === 'notifications/bulk-delete');
  // The ids come in the order of selection, 4 before 1, and toEqual compares arrays in order.
  expect(bulk?.postDataJSON()).toEqual({ notification_ids: [4, 1] });
});

test('a user deletes one notification from its menu after confirming', async ({ page }) => {
  const backend = await inboxBackend(page);
  await openInbox(page);
  await cardOf(page, 'Planlı bakım').getByRole('button', { name: 'Bildirim işlemleri' }).click();
  await page.getByRole('menuitem', { name: 'Delete' }).click();
  const dialog = page.getByRole('dialog', { name: 'Bildirimi Sil' });
  await expect(dialog).toContainText('"Planlı bakım" silmek istediğinize emin misiniz?');
  await expectNoSeriousA11yViolations(page, 'delete notification dialog');
  await dialog.getByRole('button', { name: 'Sil' }).click();
  await expect(page.getByText('Bildirim silindi')).toBeVisible();
  await expect(cardOf(page, 'Planlı bakım')).toBeHidden();
  expect(backend.keys()).toContain('DELETE notifications/4');
});

test('a user joins a group and takes over a group offered to them', async ({ page }) => {
  const backend = await inboxBackend(page);
  await openInbox(page);

  const invitation = cardOf(page, 'Saha Ekibi grubuna davet edildiniz');
  await invitation.getByRole('button', { name: 'Gruba Katıl' }).click();
  // The backend leaves row 2 as it was on this request, so the disabled button reflects the app's
  // own handling of the success.
  await expect(invitation.getByRole('button', { name: 'Onaylandı' })).toBeDisabled();
  await expect(page.getByText('Grup daveti kabul edildi')).toBeVisible();
  expect(backend.keys()).toContain('POST groups/5/accept-invitation');

  const transfer = cardOf(page, 'Grup sahipliği size devredilmek isteniyor');
  await transfer.getByRole('button', { name: 'Kabul et' }).click();
  await expect(transfer.getByText('Durum: Kabul edildi')).toBeVisible();
  await expect(transfer.getByRole('button', { name: 'Kabul et' })).toBeHidden();
  await expect(page.getByText('Grup sahipliği devralındı')).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'inbox, invitation and transfer answered');
  const respond = backend.requests.find((r) => pathOf(r) === 'groups/ownership-transfer/respond');
  expect(respond?.postDataJSON()).toEqual({ transfer_id: 44, accept: true });
});

test('a user pulls the list down to refresh it', async ({ page }) => {
  const backend = await inboxBackend(page);
  await openInbox(page);
  // Compares the whole key, so requests for the unread count are not taken for loads of the list.
  const loads = () => backend.keys().filter((k) => k === 'GET notifications').length;
  const before = loads();
  // Changed after the first load, so the new card can appear only if the list is fetched again.
  backend.rows = [
    ...backend.rows,
    row({ id: 9, title: 'Yeni yorum', type: 'task_update_text_added', entity_id: 42 }),
  ];

  const box = (await cardOf(page, 'Pompa görevi size atandı').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  // The pull is made of 22 moves of 10 px, so the page sees a steady drag down to 220 px and not a
  // single jump.
  for (let dy = 10; dy <= 220; dy += 10) await page.mouse.move(box.x + box.width / 2, box.y + 20 + dy);
  await page.mouse.up();

  await expect(cardOf(page, 'Yeni yorum')).toBeVisible();
  // Exactly one more load: a pull that triggered two would fail here.
  expect(loads()).toBe(before + 1);
  expect(backend.keys()).toContain('GET notifications/unread-count');
  // The pull ended on a card, which was not opened.
  await expect(page.getByRole('dialog')).toBeHidden();
});

for (const lang of ['tr', 'en'] as const) {
  test(`offline, a refresh keeps the cards and says the load failed, with a retry (${lang})`, async ({
    page,
  }) => {
    await inboxBackend(page);
    const t =
      lang === 'en'
        ? {
            refresh: 'Refresh',
            failed: 'Error Loading Notifications',
            retry: 'Retry',
            count: 'notifications',
          }
        : { refresh: 'Yenile', failed: 'Bildirimler Yüklenemedi', retry: 'Tekrar Dene', count: 'bildirim' };
    await seedPreferences(page, lang === 'en' ? { ...session, app_locale: 'en' } : session);
    // openInbox waits for Turkish labels, so this test, which also runs in English, opens the page
    // itself.
    await page.goto('/notifications');
    // The cards must be there before the connection is cut, or there would be nothing for the
    // refresh to keep.
    await expect(cardOf(page, 'Pompa görevi size atandı')).toBeVisible();
    let offline = true;
    // The route added last is asked first. While the flag is set it drops the request; afterwards
    // fallback() passes it on to inboxBackend. The flag is read at each request, so clearing it
    // needs no new route.
    await page.route('**/pE/pe_api/notifications**', (route) =>
      offline ? route.abort('internetdisconnected') : route.fallback(),
    );
    await page.getByRole('button', { name: t.refresh, exact: true }).click();
    const alert = page.getByRole('alert').filter({ hasText: t.failed });
    await expect(alert).toBeVisible();
    await expect(cardOf(page, 'Pompa görevi size atandı')).toBeVisible();
    // Four rows were loaded before the failure, and the count must still say so.
    await expect(page.getByText(`${inboxRows().length} ${t.count}`, { exact: true })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath(`inbox-offline-${lang}.png`) });
    await expectNoSeriousA11yViolations(page, `inbox offline ${lang}`);

    offline = false;
    await alert.getByRole('button', { name: t.retry }).click();
    await expect(alert).toBeHidden();
    await expect(cardOf(page, 'Pompa görevi size atandı')).toBeVisible();
  });
}

for (const lang of ['tr', 'en'] as const) {
  test(`a failed first load says so with a retry and shows no count it never read (${lang})`, async ({
    page,
  }) => {
    await inboxBackend(page);
    const t =
      lang === 'en'
        ? { failed: 'Error Loading Notifications', retry: 'Retry', count: /\d+ notifications$/ }
        : { failed: 'Bildirimler Yüklenemedi', retry: 'Tekrar Dene', count: /\d+ bildirim$/ };
    // Set before the page is opened, so the very first load of the list fails and no earlier cards
    // exist.
    let offline = true;
    await page.route('**/pE/pe_api/notifications?**', (route) =>
      offline ? route.abort('internetdisconnected') : route.fallback(),
    );
    await seedPreferences(page, lang === 'en' ? { ...session, app_locale: 'en' } : session);
    await page.goto('/notifications');
    await expect(page.getByRole('heading', { name: t.failed })).toBeVisible({ timeout: 8000 });
    // Any number before the word would be a made-up count, so the pattern accepts none, not even
    // 0.
    await expect(page.getByText(t.count)).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath(`inbox-first-load-failed-${lang}.png`) });
    await expectNoSeriousA11yViolations(page, `inbox first load failed ${lang}`);

    offline = false;
    await page.getByRole('button', { name: t.retry }).click();
    await expect(cardOf(page, 'Pompa görevi size atandı')).toBeVisible();
    // After the retry the real count appears, taken from the same rows that the backend serves.
    await expect(
      page.getByText(`${inboxRows().length} ${lang === 'en' ? 'notifications' : 'bildirim'}`, {
        exact: true,
      }),
    ).toBeVisible();
  });
}

test('a guest is told notifications need an account, and nothing is asked of the server', async ({
  page,
}) => {
  const backend = await inboxBackend(page);
  // No session is seeded: the guest flag is the only preference, written before the page's own
  // scripts run.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.is_guest_mode', 'true'));
  await page.goto('/notifications');
  const heading = page.getByRole('heading', { name: 'Misafir Modunda Bildirimler Kullanılamaz' });
  await heading.waitFor({ timeout: 8000 });
  await expect(page.getByRole('button', { name: 'Yenile' })).toBeHidden();
  await expectNoSeriousA11yViolations(page, 'guest inbox');
  // Gives requests that start late a chance to reach the log, as there is no event to wait for
  // when nothing is sent.
  await page.waitForTimeout(1500);
  // The prefix covers the list, the unread count and the device token check.
  expect(backend.keys().filter((k) => k.startsWith('GET notifications'))).toEqual([]);
});

test('a user opens About from the profile and sees the version and the support address', async ({
  page,
}, info) => {
  await inboxBackend(page);
  await seedPreferences(page, session);
  await page.goto('/profile');
  const aboutRow = page.getByRole('button', { name: /^Hakkında/ });
  await aboutRow.waitFor({ timeout: 8000 });
  await aboutRow.click();

  await page.getByRole('heading', { name: 'Hakkında', level: 1 }).waitFor({ timeout: 5000 });
  // Checks only the form, three numbers with dots, so a new release does not break the test.
  await expect(page.getByText(/^Sürüm \d+\.\d+\.\d+/)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Pelmora Hakkında' })).toBeVisible();
  await expect(page.getByRole('button', { name: /@/ })).toBeVisible();
  await page.screenshot({ path: info.outputPath('about.png') });
  await expectNoSeriousA11yViolations(page, 'about');
  await page.getByRole('button', { name: /@/ }).scrollIntoViewIfNeeded();
  // Scrolling to the address must also bring the last line into view, which shows that the page's
  // end can be reached.
  await expect(page.getByText('Tüm hakları saklıdır')).toBeInViewport();
  await page.screenshot({ path: info.outputPath('about-bottom.png') });

  await page.getByRole('button', { name: 'Geri' }).click();
  await expect(page).toHaveURL(/\/profile$/);
});

test('the task page of a notification keeps its bar below the status bar', async ({ page }, info) => {
  await inboxBackend(page);
  const cdp = await page.context().newCDPSession(page);
  // Simulates a status bar 40 px high. It is set before the inbox opens, and the DevTools session
  // it needs exists only in Chromium.
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 40 } });
  await openInbox(page);
  await cardOf(page, 'Pompa görevi size atandı').click();
  const taskPage = page.getByRole('dialog', { name: 'Saha Ekibi' });
  const bar = taskPage.getByRole('banner').first();
  const close = bar.getByRole('button', { name: 'Kapat' });
  await expect(close).toBeVisible();
  const [barBox, closeBox] = [await bar.boundingBox(), await close.boundingBox()];
  // The bar itself starts at the top edge and fills the area behind the status bar, while its
  // close button must begin at 40 px or lower to stay reachable.
  expect(barBox?.y).toBe(0);
  expect(closeBox!.y).toBeGreaterThanOrEqual(40);
  await page.screenshot({ path: info.outputPath('task-page-inset.png') });
});
