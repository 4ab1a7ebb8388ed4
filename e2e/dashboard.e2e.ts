/*
 * Feeds one fixed set of tasks, groups and members to the dashboard and checks what the browser
 * makes of it. Due dates are counted from the current day when the module loads, so the same
 * sections fill whenever the tests run. Each test hands the shared answers to scriptedBackend
 * before openApp, then waits for a visible button or pulse before it looks at finer details.
 */
import { test, expect, type Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './axe';
import { openApp, scriptedBackend, signedInSession, type Answer } from './helpers';
import { groupRow, ME, taskRow } from './taskLists.fixtures';

// The dashboard in a real browser at phone size against a scripted backend: counters, the
// sections opening and closing with their pinned headers, the two views, the pulses as CSS
// animations, and a guest's demo data with nothing sent.

const shots = '/tmp/lists-shots/dashboard';

/** A day around today in the browser's zone, as the server writes a local date. */
function day(offset: number): string {
  // The en-CA format gives YYYY-MM-DD, which fits straight into the ISO string below. The named
  // zone keeps the result independent of the zone of the machine running the tests.
  const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Istanbul', year: 'numeric', month: '2-digit', day: '2-digit' }).format(new Date());
  const d = new Date(`${today}T12:00:00Z`);
  // Starting at noon UTC, this moves whole calendar days and rolls over month ends: when today is
  // 2025-01-30, day(2) gives "2025-02-01 10:00:00".
  d.setUTCDate(d.getUTCDate() + offset);
  return `${d.toISOString().slice(0, 10)} 10:00:00`;
}

/**
 * Ids 10 to 17, due 3 to 10 days ago. The pinned-header step scrolls through this section, so it
 * needs more than a row or two.
 */
const overdue = Array.from({ length: 8 }, (_, i) =>
  taskRow(10 + i, { title: `Gecikmiş iş ${i + 1}`, due_date: day(-3 - i), assigned_users: [{ id: ME, first_name: 'Ayşe', last_name: 'Yılmaz' }] }),
);
/**
 * Four single rows and the eight overdue ones make twelve, the number the classic-look test reads
 * in its counter; adding or removing a row here changes that expectation.
 */
const tasks = [
  taskRow(1, { title: 'Onay bekleyen rapor', status: 'resolved', creator_id: ME, due_date: day(2), assigned_users: [{ id: 12 }] }),
  taskRow(2, { title: 'Sahipsiz görev', creator_id: ME, due_date: day(5) }),
  taskRow(3, { title: 'Bugünkü kontrol', due_date: day(0), group_id: 2, followers: [{ id: ME }] }),
  taskRow(4, { title: 'Yıllık hedef', is_milestone: 1, project: 'ALFA', due_date: day(500), assigned_users: [{ id: ME }] }),
  ...overdue,
];

/**
 * The ids tie up with the rows above: task 1 is assigned to user 12, the member listed here, and
 * task 3 belongs to group 2.
 */
const answers: Record<string, Answer> = {
  'GET tasks': { json: { success: true, tasks } },
  'GET groups': { json: { success: true, groups: [groupRow(1, 'Saha Ekibi'), groupRow(2, 'Ofis')] } },
  'GET teams/members': { json: { success: true, members: [{ id: 12, first_name: 'Can', last_name: 'Demir', email: 'can@example.com' }] } },
};

const screen = (page: Page) => page.getByTestId('dashboard-screen');
const header = (page: Page, key: string) => page.getByTestId(`section-${key}`).getByTestId('category-header');

for (const lang of ['tr', 'en'] as const) {
  test(`the dashboard's sections open and close with a pinned header, in both views (${lang})`, async ({ page }) => {
    await scriptedBackend(page, answers);
    // A session without app_locale opens in Turkish, which is why only the English run adds it.
    await openApp(page, '/dashboard', lang === 'en' ? { ...signedInSession, app_locale: 'en' } : signedInSession);
    const t = lang === 'en'
      ? { overdue: 'Overdue', today: 'Today', milestone: 'Milestone View', timeline: 'Timeline View', pending: 'Pending Approvals' }
      : { overdue: 'Gecikmiş', today: 'Bugün', milestone: 'Kilometre Taşı', timeline: 'Zaman Çizelgesi', pending: 'Bekleyen Onaylar' };
    // Without exact, a name matches as a substring, so any other button containing the word would
    // match too, and a locator with two matches fails.
    await expect(screen(page).getByRole('button', { name: t.overdue, exact: true })).toBeVisible();
    await expect(screen(page).getByRole('button', { name: t.pending, exact: true })).toBeVisible();
    await page.screenshot({ path: `${shots}/timeline-${lang}.png` });
    await expectNoSeriousA11yViolations(page, `dashboard ${lang}`);

    // Both pulses run as CSS animations while their buckets hold tasks.
    await expect(page.getByTestId('pulse-overdue')).toBeVisible();
    await expect(page.getByTestId('pulse-today')).toBeVisible();
    // At least two, not exactly two, so another animation running on the page does not break the
    // check.
    expect(await page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length)).toBeGreaterThanOrEqual(2);

    // Open "Overdue": its header pins and rises while its rows scroll under it.
    await screen(page).getByRole('button', { name: t.overdue, exact: true }).click();
    await expect(header(page, 'overdue')).toHaveAttribute('data-pinned', 'true');
    // Rows are built as they come near the view: the section's first one is there.
    await page.getByTestId('section-overdue').getByRole('listitem').first().scrollIntoViewIfNeeded();
    // The wheel call returns before the scrolling has finished; the retrying expectation on
    // data-raised does the waiting, and only then are the boxes measured.
    await page.mouse.wheel(0, 700);
    await expect(header(page, 'overdue')).toHaveAttribute('data-raised', 'true');
    const box = await header(page, 'overdue').boundingBox();
    const top = await page.locator('header').first().boundingBox();
    // The top of the pinned header must meet the bottom edge of the page's first header element,
    // give or take less than 3 pixels. If that element starts at 0 and is 56 high, the section
    // header must lie between 53 and 59.
    expect(Math.abs((box?.y ?? 0) - ((top?.y ?? 0) + (top?.height ?? 0)))).toBeLessThan(3);
    await page.screenshot({ path: `${shots}/pinned-${lang}.png` });

    // Opening "Today" closes "Overdue"; a closed header scrolls with the list.
    await screen(page).getByRole('button', { name: t.today, exact: true }).click();
    await expect(header(page, 'overdue')).toHaveAttribute('data-pinned', 'false');
    await expect(header(page, 'today')).toHaveAttribute('data-pinned', 'true');
    // A second press on the open section closes it, and its header lets go.
    await screen(page).getByRole('button', { name: t.today, exact: true }).click();
    await expect(header(page, 'today')).toHaveAttribute('data-pinned', 'false');

    await screen(page).getByRole('tab', { name: t.milestone }).click();
    // The button is named after the year in which the milestone task falls due, taken from the
    // same day(500) as the task itself: on 2025-03-01 that is 2026-07-14, so the name is "2026".
    await expect(screen(page).getByRole('button', { name: day(500).slice(0, 4) }).or(screen(page).getByRole('button', { name: day(500).slice(0, 4) }))).toBeVisible();
    await page.screenshot({ path: `${shots}/milestone-${lang}.png` });
    await expectNoSeriousA11yViolations(page, `dashboard milestones ${lang}`);
    await screen(page).getByRole('tab', { name: t.timeline }).click();
    await expect(screen(page).getByRole('button', { name: t.overdue, exact: true })).toBeVisible();
  });
}

test('the dashboard makes no React commit while idle with both pulses running', async ({ page }) => {
  await scriptedBackend(page, answers);
  // React looks for this hook while it starts up, so it has to be on window before the app's
  // scripts run; set after openApp, it would count nothing.
  await page.addInitScript(() => {
    // Counts commits through React's devtools hook, which React calls at every commit.
    const w = window as unknown as { __commits: number; __REACT_DEVTOOLS_GLOBAL_HOOK__?: unknown };
    w.__commits = 0;
    w.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      supportsFiber: true,
      // React keeps the returned number as the id of its renderer and passes it back with each
      // commit.
      inject: () => 1,
      onCommitFiberRoot: () => {
        w.__commits++;
      },
      onCommitFiberUnmount: () => undefined,
      onPostCommitFiberRoot: () => undefined,
      checkDCE: () => undefined,
    };
  });
  await openApp(page, '/dashboard', signedInSession);
  await expect(page.getByTestId('pulse-overdue')).toBeVisible();
  // The version check and the shell's first requests are done by then.
  await page.waitForTimeout(3000);
  const before = await page.evaluate(() => (window as unknown as { __commits: number }).__commits);
  // Proves that the hook is connected. Without this, a counter that never moved would also give a
  // difference of zero below.
  expect(before).toBeGreaterThan(0);
  await page.waitForTimeout(2000);
  const after = await page.evaluate(() => (window as unknown as { __commits: number }).__commits);
  // The pulses keep running during these two seconds, so a pulse driven by React state would show
  // up here as commits.
  expect(after - before).toBe(0);
});

test('the classic look has no greeting and keeps the counters and sections', async ({ page }) => {
  await scriptedBackend(page, answers);
  await openApp(page, '/dashboard', { ...signedInSession, dashboard_use_pastel_theme: 'false' });
  await expect(screen(page).getByRole('button', { name: 'Gecikmiş', exact: true })).toBeVisible();
  // A count of zero also holds on a page that is still blank, so this comes after the wait for a
  // section button.
  await expect(screen(page).getByText('Merhaba, Ayşe!')).toHaveCount(0);
  // The anchors pin the whole name: "Görevler: 120" would not pass.
  await expect(screen(page).getByRole('button', { name: /^Görevler: 12$/ })).toBeVisible();
  await page.screenshot({ path: `${shots}/classic.png` });
  await expectNoSeriousA11yViolations(page, 'dashboard, classic look');
});

test('the add button opens the creation overlay on the tasks tab', async ({ page }) => {
  await scriptedBackend(page, answers);
  await openApp(page, '/dashboard', signedInSession);
  await screen(page).getByRole('button', { name: 'Görev Oluştur' }).click();
  await expect(page).toHaveURL(/\/tasks$/);
  // Either button shows that the overlay is open; first() keeps the locator valid when both are
  // present.
  await expect(page.getByRole('button', { name: 'İptal' }).or(page.getByRole('button', { name: 'Kapat' })).first()).toBeVisible();
});

test('a guest sees the demo dashboard and nothing is sent', async ({ page }) => {
  const backend = await scriptedBackend(page, answers);
  await openApp(page, '/');
  await page.getByRole('button', { name: 'Misafir Olarak Devam Et' }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(screen(page).getByRole('button', { name: 'Gecikmiş', exact: true })).toBeVisible();
  // Without an end anchor, any count that does not start with 0 passes, such as 7 or 15, so the
  // test does not depend on the size of the demo data.
  await expect(screen(page).getByRole('button', { name: /^Görevler: [1-9]/ })).toBeVisible();
  await page.screenshot({ path: `${shots}/guest.png` });
  // Leaves time for a request sent after the screen is drawn; reading the keys at once could miss
  // it. The version check is the one request left out of the comparison.
  await page.waitForTimeout(2500);
  expect(backend.keys().filter((k) => k !== 'GET app-version')).toEqual([]);
});
