/*
 * Covers the user's side, where a request is written and past ones are read, and the
 * administrator's side, where a request's status is changed. A test scripts the backend first,
 * then opens the page with a session that decides the user and the language. Lists are changed
 * with `backend.answer` before the action that loads them again, and request bodies are caught by
 * a wait set up before the click that sends them. Several tests also check what was not requested,
 * through the keys the backend recorded.
 */
import { test, expect, type Page } from '@playwright/test';
import { guestSession, openApp, scriptedBackend, signedInSession } from './helpers';
import { lookAt } from './lookAt';

// Help and support and its administration in a real browser at phone size, against a scripted
// backend, in both languages.

const SHOTS = process.env.E2E_SHOTS ?? '/tmp/admin-shots';
const adminSession = {
  ...signedInSession,
  user_data: JSON.stringify({ id: 1, email: 'admin@example.com', first_name: 'Yönetici', last_name: 'Kişi' }),
};

/**
 * Creation times are counted back from now, because the page words them relative to the present; a
 * fixed date would drift out of "2 hours ago".
 */
function minutesAgo(minutes: number): string {
  return new Date(Date.now() - minutes * 60_000).toISOString();
}

const english = { app_locale: 'en' };

const shot = (page: Page, name: string) => lookAt(page, name, SHOTS);

/** A sideways swipe across the page body, right to left (next tab) or left to right. */
async function swipe(page: Page, direction: 'left' | 'right') {
  // The role lookup fails if it finds more than one panel, so the swipe relies on a single tab
  // panel being exposed at a time.
  const panel = page.getByRole('tabpanel');
  const box = await panel.boundingBox();
  if (!box) throw new Error('no tab panel');
  const y = box.y + box.height / 2;
  // The ends stay 30 pixels inside the panel. For a panel at x 0 that is 390 wide, a swipe to the
  // left runs from 360 to 30, and one to the right runs back.
  const [from, to] = direction === 'left' ? [box.x + box.width - 30, box.x + 30] : [box.x + 30, box.x + box.width - 30];
  await page.mouse.move(from, y);
  await page.mouse.down();
  // The way is split into two legs of four steps, so the page sees the pointer travelling and not
  // a jump from one side to the other.
  await page.mouse.move((from + to) / 2, y, { steps: 4 });
  await page.mouse.move(to, y, { steps: 4 });
  await page.mouse.up();
}

test('a user sends a suggestion and sees it among the past requests', async ({ page }) => {
  const backend = await scriptedBackend(page, {
    'GET support/requests': { json: { success: true, data: [] } },
    'POST support/requests': { json: { success: true, message: 'ok' } },
  });
  await openApp(page, '/help-support', signedInSession);
  await expect(page.getByRole('heading', { name: 'Yardım ve Destek' })).toBeVisible();
  await shot(page, 'help-form-tr');

  // Sending the untouched form must show both errors together, not just the first one found.
  await page.getByRole('button', { name: 'Talebi Gönder' }).click();
  await expect(page.getByText('Konu gereklidir')).toBeVisible();
  await expect(page.getByText('Mesaj gereklidir')).toBeVisible();

  await page.getByRole('button', { name: 'Öneri' }).click();
  await page.getByLabel('Konu').fill('Karanlık tema');
  await page.getByLabel('Mesaj').fill('Gece kullanımı için karanlık tema olsun.');
  // The new list is in place before the request is sent, so it is served whether the page reloads
  // the past requests right after sending or when the tab is opened.
  backend.answer('GET support/requests', {
    json: {
      success: true,
      data: [
        {
          id: 31,
          type: 'suggestion',
          subject: 'Karanlık tema',
          message: 'Gece kullanımı için karanlık tema olsun.',
          status: 'pending',
          created_at: minutesAgo(0),
        },
        { id: 12, type: 'support', subject: 'Giriş sorunu', message: 'Şifre sıfırlanmıyor', status: 'resolved', created_at: minutesAgo(60 * 30) },
      ],
    },
  });
  // The wait begins before the click, and the check on method and path keeps a GET of the same
  // list from being taken for the sending.
  const sent = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/support/requests'));
  await page.getByRole('button', { name: 'Talebi Gönder' }).click();
  expect((await sent).postDataJSON()).toEqual({
    type: 'suggestion',
    subject: 'Karanlık tema',
    message: 'Gece kullanımı için karanlık tema olsun.',
  });
  await expect(page.getByText('Talebiniz başarıyla gönderildi', { exact: false })).toBeVisible();
  // The form is cleared after a successful sending, so the same request is not left ready to go
  // out twice.
  await expect(page.getByLabel('Konu')).toHaveValue('');

  await page.getByRole('tab', { name: 'Geçmiş Talepler' }).click();
  const card = page.getByRole('listitem').filter({ hasText: 'Karanlık tema' });
  await expect(card).toContainText('Öneri');
  await expect(card).toContainText('Beklemede');
  await expect(card).toContainText('Gönderildi: Az önce');
  // This request is 60 * 30 = 1800 minutes old, which is 30 hours: more than one full day and less
  // than two, so it is worded as yesterday.
  await expect(page.getByRole('listitem').filter({ hasText: 'Giriş sorunu' })).toContainText('Dün');
  await shot(page, 'help-past-tr');
});

test('in English the tabs switch by a swipe and a failed load offers a retry', async ({ page }) => {
  const backend = await scriptedBackend(page, {
    'GET support/requests': { status: 500, json: { message: 'boom' } },
  });
  await openApp(page, '/help-support', { ...signedInSession, ...english });
  await expect(page.getByRole('heading', { name: 'Help & Support' })).toBeVisible();
  await shot(page, 'help-form-en');

  await swipe(page, 'left');
  await expect(page.getByRole('tab', { name: 'Past Requests' })).toHaveAttribute('aria-selected', 'true');
  // The page shows its own text for a failed load, not the server's "boom".
  await expect(page.getByRole('alert')).toHaveText('Failed to load');
  // A failed load must not pass for an empty history.
  await expect(page.getByText('No past requests')).toHaveCount(0);
  await shot(page, 'help-failed-en');

  // The answer is mended before Retry is pressed, since that press loads the list again. 125
  // minutes are two hours and five minutes, shown below as 2 hours.
  backend.answer('GET support/requests', {
    json: { success: true, data: [{ id: 4, type: 'support', subject: 'Crash on start', message: 'The app closes.', status: 'in_progress', created_at: minutesAgo(125) }] },
  });
  await page.getByRole('button', { name: 'Retry' }).click();
  const card = page.getByRole('listitem').filter({ hasText: 'Crash on start' });
  await expect(card).toContainText('In Progress');
  await expect(card).toContainText('Submitted: 2 hours ago');
  await shot(page, 'help-past-en');

  await swipe(page, 'right');
  await expect(page.getByRole('tab', { name: 'New Request' })).toHaveAttribute('aria-selected', 'true');
});

test('a guest sends nothing and is asked to register', async ({ page }) => {
  const backend = await scriptedBackend(page);
  await openApp(page, '/help-support', guestSession);
  // Both fields are filled in validly, so it is the guest session that stops the sending and not a
  // missing subject or message.
  await page.getByLabel('Konu').fill('Konu');
  await page.getByLabel('Mesaj').fill('Yeterince uzun bir mesaj');
  await page.getByRole('button', { name: 'Talebi Gönder' }).click();
  await expect(page.getByRole('dialog')).toContainText('Kayıt Gerekli');
  // Neither loading past requests nor sending one may reach the backend for a guest.
  expect(backend.keys().filter((k) => k.includes('support'))).toEqual([]);
});

/**
 * The second request is incomplete on purpose: no name, no creation time, and a status the page
 * has no label for.
 */
const allRequests = [
  {
    id: 41,
    type: 'support',
    subject: 'Bildirimler gelmiyor',
    message: 'Telefonuma hiçbir bildirim düşmüyor, ayarlar açık.',
    status: 'pending',
    created_at: '2025-03-01T09:30:00Z',
    user_name: 'Ayşe Yılmaz',
    user_email: 'ayse@example.com',
  },
  {
    id: 42,
    type: 'suggestion',
    subject: 'Takvim görünümü',
    message: 'Görevleri takvimde görmek isterim.',
    status: 'waiting_on_customer',
    user_email: 'mehmet@example.com',
  },
];

test('the administrator moves a request to resolved', async ({ page }) => {
  const backend = await scriptedBackend(page, {
    'GET support/requests/admin': { json: { success: true, data: allRequests } },
    'PATCH support/requests/41': { json: { success: true, data: { id: 41, status: 'resolved' } } },
  });
  await openApp(page, '/support-requests-management', adminSession);
  const first = page.getByRole('listitem').filter({ hasText: 'Bildirimler gelmiyor' });
  await expect(first).toContainText('Ayşe Yılmaz • ayse@example.com');
  // The administrator's list is expected to show the time exactly as the server sent it, unlike
  // the relative wording on the user's page.
  await expect(first).toContainText('Tarih: 2025-03-01T09:30:00Z');
  const second = page.getByRole('listitem').filter({ hasText: 'Takvim görünümü' });
  // An unknown status appears under its raw name, so the administrator still sees what the server
  // holds.
  await expect(second.getByRole('combobox')).toHaveText('waiting_on_customer');
  await shot(page, 'support-admin-tr');

  await first.getByRole('combobox').click();
  // Set up between opening the menu and choosing the option, because the choice itself sends the
  // change; there is no separate save button to press.
  const sent = page.waitForRequest((r) => r.method() === 'PATCH');
  await page.getByRole('option', { name: 'Çözüldü' }).click();
  expect((await sent).postDataJSON()).toEqual({ status: 'resolved' });
  await expect(page.getByText('Durum güncellendi')).toBeVisible();
  await expect(first.getByRole('combobox')).toHaveText('Çözüldü');
  // One load in total means the new status on the card comes from the change itself, not from
  // fetching the list again.
  expect(backend.keys().filter((k) => k === 'GET support/requests/admin')).toHaveLength(1);
});

test("a refused status change shows the server's text and keeps the page and the status", async ({ page }) => {
  await scriptedBackend(page, {
    'GET support/requests/admin': { json: { success: true, data: allRequests } },
    'PATCH support/requests/41': { status: 403, json: { message: 'Bu talebi değiştiremezsiniz' } },
  });
  await openApp(page, '/support-requests-management', adminSession);
  const first = page.getByRole('listitem').filter({ hasText: 'Bildirimler gelmiyor' });
  await first.getByRole('combobox').click();
  await page.getByRole('option', { name: 'Çözüldü' }).click();
  await expect(page.getByText('Bu talebi değiştiremezsiniz')).toBeVisible();
  await shot(page, 'support-change-refused-tr');
  // A 403 on a change concerns that one request, so the page stays open. A 403 on loading the
  // list, tested next, leaves for the profile.
  await expect(page).toHaveURL(/\/support-requests-management$/);
  // The card must show the old status again, or the administrator would believe the refused change
  // had been made.
  await expect(first.getByRole('combobox')).toHaveText('Beklemede');
});

test('in English the administrator sees the requests; a refusal by the server leaves the page', async ({ page }) => {
  const backend = await scriptedBackend(page, {
    'GET support/requests/admin': { json: { success: true, data: allRequests } },
  });
  await openApp(page, '/support-requests-management', { ...adminSession, ...english });
  await expect(page.getByRole('heading', { name: 'Support Requests' })).toBeVisible();
  await expect(page.getByRole('listitem').first().getByRole('combobox')).toHaveText('Pending');
  await shot(page, 'support-admin-en');

  // The first load succeeded, so the app itself lets this user in; after the reload the refusal
  // can come from the server alone, and the page has to obey it.
  backend.answer('GET support/requests/admin', { status: 403, json: { message: 'Forbidden' } });
  await page.reload();
  await expect(page.getByText('You do not have access to this page.')).toBeVisible();
  await expect(page).toHaveURL(/\/profile$/);
});

// `as const` keeps the rows as tuples, so the three values keep their own types when they are
// taken apart.
for (const [language, prefs, refusal] of [
  ['tr', signedInSession, 'Bu sayfaya erişim yetkiniz yok.'],
  ['en', { ...signedInSession, ...english }, 'You do not have access to this page.'],
] as const) {
  test(`a signed-in user who is not the administrator is turned away without a request (${language})`, async ({
    page,
  }) => {
    // No answers are scripted, because none should be needed: the user is turned away on what the
    // session holds, before the backend is asked.
    const backend = await scriptedBackend(page);
    // The English texts come late, as on a slow start: the page is there before them.
    await page.route('**/assets/englishTexts-*.js', async (route) => {
      // The 1.5 second delay puts the refusal to the test while the English texts are still on
      // their way; it must still end up in the user's language.
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    await openApp(page, '/support-requests-management', prefs);
    await expect(page.getByText(refusal)).toBeVisible();
    await expect(page).toHaveURL(/\/profile$/);
    // The recorded keys are read last, after the profile is reached, so a support request sent on
    // the way there would be among them.
    expect(backend.keys().filter((k) => k.includes('support'))).toEqual([]);
  });
}
