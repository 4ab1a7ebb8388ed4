/*
 * Checks how the upcoming tasks page sorts tasks into day groups and words their badges. The task
 * dates are computed from the current day when the module loads, so the expected badges hold on
 * whichever day the tests run. The same task list serves the tests in both languages, the retry
 * and the guest test, where it must go unrequested. Screenshots go to one folder, named after the
 * state and, where it matters, the language.
 */
import { test, expect, type Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './axe';
import { openApp, scriptedBackend, signedInSession, type Answer } from './helpers';
import { taskRow } from './taskLists.fixtures';

// The upcoming tasks page in a real browser at phone size: groups by calendar day, the chips,
// the badges in both languages, a failed load with its retry, and a guest with nothing sent.

const shots = '/tmp/lists-shots/upcoming';

/** A day around today in the browser's zone, as the server writes a local date. */
function day(offset: number, time = '10:00:00'): string {
  // The en-CA format gives YYYY-MM-DD, and the zone is fixed so that the runner's own zone plays
  // no part. At 22:30 UTC on 1 March it is already 2 March in Istanbul, and the result is 2 March.
  const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Istanbul', year: 'numeric', month: '2-digit', day: '2-digit' }).format(new Date());
  // Noon UTC is only an anchor for counting days. The UTC setter rolls over months by itself: from
  // 2026-03-01 an offset of -1 gives 2026-02-28, returned as "2026-02-28 10:00:00".
  const d = new Date(`${today}T12:00:00Z`);
  d.setUTCDate(d.getUTCDate() + offset);
  return `${d.toISOString().slice(0, 10)} ${time}`;
}

/**
 * The dates sit on the edges of the groups. 23:30 today and 00:00 tomorrow are half an hour apart
 * yet must read as today and tomorrow, so counting hours would not do. Six and seven days ahead
 * lie on either side of the start of the next week group.
 */
const tasks = [
  taskRow(1, { title: 'Dünkü rapor', due_date: day(-1), status: 'on_hold', priority: 'high', description: 'Geciken bir iş' }),
  taskRow(2, { title: 'Üç gün önceki bakım', due_date: day(-3), status: 'work_in_progress' }),
  taskRow(3, { title: 'Bugün gece', due_date: day(0, '23:30:00'), status: 'new', priority: 'low' }),
  taskRow(4, { title: 'Yarın sabah', due_date: day(1, '00:00:00'), status: 'pending_approval' }),
  taskRow(5, { title: 'Altı gün sonra', due_date: day(6), status: 'resolved' }),
  taskRow(6, { title: 'Yedi gün sonra', due_date: day(7) }),
  taskRow(7, { title: 'Tarihsiz', due_date: null }),
];

/**
 * Kept as a constant because the retry test puts this same answer back after a failure.
 */
const answers: Record<string, Answer> = { 'GET tasks': { json: { success: true, tasks } } };
const card = (page: Page, title: string) => page.getByRole('listitem', { name: title });

for (const lang of ['tr', 'en'] as const) {
  test(`a user sees the upcoming tasks by day and picks one group (${lang})`, async ({ page }) => {
    await scriptedBackend(page, answers);
    await openApp(page, '/upcoming-tasks', lang === 'en' ? { ...signedInSession, app_locale: 'en' } : signedInSession);
    const en = lang === 'en';
    await expect(page.getByRole('heading', { name: en ? 'All Upcoming Tasks' : 'Yaklaşan Tüm Görevler' })).toBeVisible();
    await expect(card(page, 'Dünkü rapor')).toContainText(en ? 'OVERDUE BY 1 DAY' : '1 GÜN GECİKMİŞ');
    await expect(card(page, 'Üç gün önceki bakım')).toContainText(en ? 'OVERDUE BY 3 DAYS' : '3 GÜN GECİKMİŞ');
    await expect(card(page, 'Bugün gece')).toContainText(en ? 'TODAY' : 'BUGÜN');
    await expect(card(page, 'Yarın sabah')).toContainText(en ? 'TOMORROW' : 'YARIN');
    await expect(card(page, 'Altı gün sonra')).toContainText(en ? 'IN 6 DAYS' : '6 GÜN SONRA');
    // The status badge is the raw status in capitals without its underscore, and it is the same in
    // both languages.
    await expect(card(page, 'Dünkü rapor')).toContainText('ONHOLD');
    await expect(card(page, 'Yarın sabah')).toContainText('PENDINGAPPROVAL');
    // "All" lists overdue first and undated last.
    const titles = await page.getByRole('listitem').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    // This comparison does not wait, so it relies on the card checks above to have the list drawn.
    // Yesterday's task comes before the one three days old, so overdue tasks are not listed oldest
    // first.
    expect(titles).toEqual(['Dünkü rapor', 'Üç gün önceki bakım', 'Bugün gece', 'Yarın sabah', 'Altı gün sonra', 'Yedi gün sonra', 'Tarihsiz']);
    await page.screenshot({ path: `${shots}/all-${lang}.png` });
    await expectNoSeriousA11yViolations(page, `upcoming tasks ${lang}`);

    await page.getByRole('tab', { name: en ? 'Next Week' : 'Gelecek Hafta' }).click();
    // Only the task seven days ahead is left; the one at six days belongs to an earlier group.
    await expect(page.getByRole('listitem')).toHaveCount(1);
    await expect(card(page, 'Yedi gün sonra')).toContainText(en ? 'IN 7 DAYS' : '7 GÜN SONRA');
    await page.getByRole('tab', { name: en ? 'Tomorrow' : 'Yarın' }).click();
    await expect(page.getByRole('listitem')).toHaveCount(1);
    await page.getByRole('tab', { name: en ? 'Later' : 'Sonra' }).click();
    await expect(page.getByRole('listitem')).toHaveCount(1);
    // The match is case-sensitive and on part of the text, so "DAY" also rules out "TODAY" and "IN
    // 7 DAYS", and "GÜN" rules out "BUGÜN". An undated task must have no such badge.
    await expect(card(page, 'Tarihsiz')).not.toContainText(en ? 'DAY' : 'GÜN');
  });
}

test('an empty group shows its own empty state', async ({ page }) => {
  await scriptedBackend(page, { 'GET tasks': { json: { success: true, tasks: [] } } });
  await openApp(page, '/upcoming-tasks', signedInSession);
  await expect(page.getByRole('heading', { name: 'Görev Yok' })).toBeVisible();
  await page.getByRole('tab', { name: 'Gecikmiş' }).click();
  // The heading changes with the chosen group, from the general text to the one for overdue tasks.
  await expect(page.getByRole('heading', { name: 'Gecikmiş Görev Yok' })).toBeVisible();
  await page.screenshot({ path: `${shots}/empty.png` });
  await expectNoSeriousA11yViolations(page, 'upcoming tasks, empty');
});

test('a failed load says so with a retry, never "no tasks", and the list comes on retry', async ({ page }) => {
  const backend = await scriptedBackend(page, { 'GET tasks': { status: 500, json: { success: false, message: 'Sunucu hatası' } } });
  await openApp(page, '/upcoming-tasks', signedInSession);
  // In the page, with its retry, and in a red snack bar.
  await expect(page.getByRole('alert').filter({ has: page.getByRole('button', { name: 'Tekrar Dene' }) })).toContainText('Görevler yüklenemedi');
  await expect(page.locator('.MuiSnackbarContent-root')).toBeVisible();
  // A heading name matches on part of its text, so the overdue group's "Gecikmiş Görev Yok" would
  // be caught here as well.
  await expect(page.getByRole('heading', { name: 'Görev Yok' })).toHaveCount(0);
  await page.screenshot({ path: `${shots}/failed.png` });
  // Replaced before the click, since the retry asks for the same key again.
  backend.answer('GET tasks', answers['GET tasks']);
  await page.getByRole('button', { name: 'Tekrar Dene' }).click();
  await expect(page.getByRole('listitem')).toHaveCount(tasks.length);
});

test('a guest sees the demo tasks by day and nothing is sent', async ({ page }) => {
  const backend = await scriptedBackend(page, answers);
  // No session is passed here: the guest session comes from pressing the button on the first page,
  // as a user would start it.
  await openApp(page, '/');
  await page.getByRole('button', { name: 'Misafir Olarak Devam Et' }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
  // Moves to the page inside the running app, without a reload. pushState fires no event of its
  // own, so popstate is dispatched by hand to make the router read the new address.
  await page.evaluate(() => {
    history.pushState({}, '', '/upcoming-tasks');
    dispatchEvent(new PopStateEvent('popstate'));
  });
  await expect(page.getByTestId('upcoming-screen')).toBeVisible();
  await expect(page.getByRole('listitem').first()).toBeVisible();
  // That nothing is sent cannot be waited for, so a late request gets half a second to turn up
  // before the list is read.
  await page.waitForTimeout(500);
  // The version check is the one request a guest may cause; any other key fails the test, the
  // scripted 'GET tasks' included.
  expect(backend.keys().filter((k) => k !== 'GET app-version')).toEqual([]);
});
