/*
 * Checks the tasks tab by what its counter, rows and overlays show for a list served by a scripted
 * backend. The main test runs in both languages as one long session: every filter is applied,
 * checked against the counter and taken off again before the next, so the order of steps matters
 * and a leftover filter would upset the counts after it. The other tests start afresh, with 300
 * generated rows for scrolling, a server error followed by a retry, or a guest session in which
 * the recorded requests must stay nearly empty.
 */
import { test, expect, type Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './axe';
import { openApp, pressAndroidBack, scriptedBackend, signedInSession, type Answer } from './helpers';
import { groupRow, manyTasks, ME, taskRow } from './taskLists.fixtures';

// The tasks tab in a real browser at phone size against a scripted backend: search, a filter
// from each overlay, the sort cycle, opening a task and coming back to the same list and scroll,
// a failed load, and a guest's demo tasks with nothing sent.

const shots = '/tmp/lists-shots/tasks-tab';

/**
 * The three rows are set up so that each filter choice used below fits exactly one: high priority
 * fits row 1, on hold and group 2 fit row 2. Due dates run 10, 12, 11 June, out of id order. A
 * change to one row can therefore break several counts.
 */
const tasks = [
  taskRow(1, { title: 'Pompa bakımı', priority: 'high', status: 'new', group_id: 1, due_date: '2030-06-10 09:00:00',
    assigned_users: [{ id: ME, first_name: 'Ayşe', last_name: 'Yılmaz' }], communities: ['Arge'] }),
  taskRow(2, { title: 'Rapor yaz', priority: 'low', status: 'on_hold', group_id: 2, due_date: '2030-06-12 09:00:00',
    assigned_users: [{ id: 12, first_name: 'Can', last_name: 'Demir' }], followers: [{ id: 14, first_name: 'Elif', last_name: 'Şahin' }] }),
  taskRow(3, { title: 'Vana değişimi', priority: 'medium', status: 'work_in_progress', group_id: 1, due_date: '2030-06-11 09:00:00',
    followers: [{ id: 15, first_name: 'Zeynep', last_name: 'Kaya' }], communities: ['Çevre'] }),
];

const answers = (list: unknown[]): Record<string, Answer> => ({
  'GET tasks': { json: { success: true, tasks: list } },
  'GET groups': { json: { success: true, groups: [groupRow(1, 'Saha Ekibi'), groupRow(2, 'Ofis')] } },
});

/**
 * No clock is fixed here, unlike in the whole-errand tests, so the page runs on the real date.
 */
async function openTasks(page: Page, prefs: Record<string, string> = signedInSession) {
  await openApp(page, '/tasks', prefs);
  await expect(page.getByTestId('tasks-screen')).toBeVisible();
}

/**
 * The counter reads '3 Tasks' with nothing filtered and '1/3 Tasks' once something narrows the
 * list, so its text also tells whether a filter is on.
 */
const count = (page: Page) => page.getByTestId('task-count');

for (const lang of ['tr', 'en'] as const) {
  test(`a user narrows the task list with search, each overlay and the sort (${lang})`, async ({ page }) => {
    await scriptedBackend(page, answers(tasks));
    await openTasks(page, lang === 'en' ? { ...signedInSession, app_locale: 'en' } : signedInSession);
    // The 'All …' texts serve twice: as the label of a filter button with nothing chosen, and as
    // the checkbox inside the overlay that clears the choice.
    const t = lang === 'en'
      ? { tasks: '3 Tasks', status: 'All Status', priority: 'All Priority', group: 'All Groups', assignees: 'All Assignees', followers: 'All Followers', communities: 'All Communities', done: 'Done', date: 'Date Filter', sort: 'Sort', due: 'Due ↑' }
      : { tasks: '3 Görev', status: 'Tüm Durumlar', priority: 'Tüm Öncelikler', group: 'Tüm Gruplar', assignees: 'Tüm Sorumlular', followers: 'Tüm Takipçiler', communities: 'Tüm Topluluklar', done: 'Tamam', date: 'Tarih Filtresi', sort: 'Sırala', due: 'Vade ↑' };
    await expect(count(page)).toHaveText(t.tasks);
    await page.screenshot({ path: `${shots}/list-${lang}.png` });

    // Search keeps the field focused while the list redraws under it.
    const search = page.getByTestId('task-search');
    await search.click();
    // Typed key by key into whatever has focus, not filled in, so a redraw that took the focus
    // away would lose letters. 'pom' fits just 'Pompa bakımı'.
    await page.keyboard.type('pom');
    await expect(count(page)).toHaveText(lang === 'en' ? '1/3 Tasks' : '1/3 Görev');
    await expect(search).toBeFocused();
    // Typed without another click into the field. 'pomx' fits no title, which brings up the empty
    // state with its create button.
    await page.keyboard.type('x');
    await expect(page.getByRole('button', { name: lang === 'en' ? 'Create Task' : 'Görev Oluştur' }).first()).toBeVisible();
    await expect(search).toBeFocused();
    // The screen's own parts, without task rows (their colours are the row's own).
    await expectNoSeriousA11yViolations(page, `tasks tab, nothing found ${lang}`);
    await page.getByRole('button', { name: t.status, exact: true }).click();
    await page.screenshot({ path: `${shots}/status-overlay-${lang}.png` });
    await expectNoSeriousA11yViolations(page, `status overlay ${lang}`);
    await page.getByTestId('filter-overlay-status').getByRole('button', { name: t.done }).click();
    // The typed search is back in the field when the tab comes back, and still filters.
    const tabs = page.locator('[data-stack-entry]:not([aria-hidden]) .MuiBottomNavigation-root');
    // The locator takes the navigation bar of the stack entry that is not hidden; screens kept
    // underneath may have a bar of their own, and two matches would make the click fail.
    await tabs.getByRole('button', { name: lang === 'en' ? 'Dashboard' : 'Ana Sayfa' }).click();
    await tabs.getByRole('button', { name: lang === 'en' ? 'Tasks' : 'Görevler' }).click();
    await expect(page.getByTestId('task-search')).toHaveValue('pomx');
    await expect(count(page)).toHaveText(lang === 'en' ? '0/3 Tasks' : '0/3 Görev');
    await page.getByRole('button', { name: lang === 'en' ? 'Clear' : 'Temizle' }).click();
    await expect(count(page)).toHaveText(t.tasks);
    // The button is there only while there is something to clear.
    await expect(page.getByRole('button', { name: lang === 'en' ? 'Clear' : 'Temizle' })).toHaveCount(0);

    // Ticks one option and checks that the overlay stays open until Done is pressed, then that it
    // is gone and the counter has changed. The filter stays on afterwards, so the caller has to
    // remove it before the next one.
    const overlay = async (button: string, option: string | RegExp, kind: string, expected: string) => {
      await page.getByRole('button', { name: button, exact: true }).click();
      const layer = page.getByTestId(`filter-overlay-${kind}`);
      await expect(layer).toBeVisible();
      await layer.getByRole('checkbox', { name: option }).click();
      await expect(layer).toBeVisible();
      await layer.getByRole('button', { name: t.done }).click();
      await expect(layer).toHaveCount(0);
      await expect(count(page)).toHaveText(expected);
    };
    const of3 = (n: number) => (lang === 'en' ? `${n}/3 Tasks` : `${n}/3 Görev`);

    await overlay(t.status, 'On Hold', 'status', of3(1));
    // With a choice made, the button no longer carries its 'All …' name and must be found by '1
    // Selected'. Status, priority, communities and dates share that label, so two of them active
    // at once would make this lookup ambiguous.
    await page.getByRole('button', { name: lang === 'en' ? '1 Selected' : '1 Seçili' }).click();
    await page.getByTestId('filter-overlay-status').getByRole('checkbox', { name: t.status }).click();
    await page.getByTestId('filter-overlay-status').getByRole('button', { name: t.done }).click();
    await overlay(t.priority, 'High', 'priority', of3(1));
    await page.getByRole('button', { name: lang === 'en' ? '1 Selected' : '1 Seçili' }).click();
    await page.getByTestId('filter-overlay-priority').getByRole('checkbox', { name: t.priority }).click();
    await page.getByTestId('filter-overlay-priority').getByRole('button', { name: t.done }).click();

    // Done by hand instead of through the helper: the choice is made and undone within one
    // opening, and the overlay is closed in another way.
    await page.getByRole('button', { name: t.group, exact: true }).click();
    await page.getByTestId('filter-overlay-group').getByRole('checkbox', { name: 'Ofis' }).click();
    await page.screenshot({ path: `${shots}/group-overlay-${lang}.png` });
    await page.getByTestId('filter-overlay-group').getByRole('checkbox', { name: t.group }).click();
    // The position counts from the overlay's top left corner, so this taps near its edge, away
    // from the options, and that alone must close it.
    await page.getByTestId('filter-overlay-group').click({ position: { x: 5, y: 5 } });
    await expect(page.getByTestId('filter-overlay-group')).toHaveCount(0);

    await overlay(t.assignees, 'Can Demir', 'assignee', of3(1));
    // This button names what was chosen, '1 Assignee', where the status and priority buttons say
    // '1 Selected'.
    await page.getByRole('button', { name: lang === 'en' ? '1 Assignee' : '1 Sorumlu' }).click();
    await page.getByTestId('filter-overlay-assignee').getByRole('checkbox', { name: t.assignees }).click();
    await page.getByTestId('filter-overlay-assignee').getByRole('button', { name: t.done }).click();

    await overlay(t.followers, 'Zeynep Kaya', 'follower', of3(1));
    await page.getByRole('button', { name: lang === 'en' ? '1 Follower' : '1 Takipçi' }).click();
    await page.getByTestId('filter-overlay-follower').getByRole('checkbox', { name: t.followers }).click();
    await page.getByTestId('filter-overlay-follower').getByRole('button', { name: t.done }).click();

    await overlay(t.communities, 'Arge', 'community', of3(1));
    await page.getByRole('button', { name: lang === 'en' ? '1 Selected' : '1 Seçili' }).click();
    await page.getByTestId('filter-overlay-community').getByRole('checkbox', { name: t.communities }).click();
    await page.getByTestId('filter-overlay-community').getByRole('button', { name: t.done }).click();
    // Back to the plain '3 Tasks': the filters set so far are off, and the date filter starts from
    // the full list.
    await expect(count(page)).toHaveText(t.tasks);

    // The date dialog: every task lies in 2030, so "Later" keeps them all and "Overdue" none.
    await page.getByRole('button', { name: t.date }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('checkbox', { name: lang === 'en' ? 'Overdue' : 'Gecikmiş' }).click();
    await expect(dialog.getByRole('checkbox', { name: lang === 'en' ? 'Overdue' : 'Gecikmiş' })).toBeChecked();
    await page.screenshot({ path: `${shots}/date-dialog-${lang}.png` });
    await dialog.getByRole('button', { name: t.done }).click();
    // Relies on today being earlier than the rows' due dates, so that none is overdue and the
    // counter reads '0/3 Tasks'.
    await expect(count(page)).toHaveText(of3(0));
    await page.getByRole('button', { name: lang === 'en' ? '1 Selected' : '1 Seçili' }).click();
    // A second tap on the same box unticks it; this dialog is cleared that way here, not through
    // an 'All …' entry.
    await page.getByRole('dialog').getByRole('checkbox', { name: lang === 'en' ? 'Overdue' : 'Gecikmiş' }).click();
    await page.getByRole('dialog').getByRole('button', { name: t.done }).click();

    // Sort: the first tap sorts by due date ascending.
    await page.getByTestId('sort-button').click();
    await expect(page.getByTestId('sort-button')).toHaveText(t.due);
    const titles = page.locator('[role="listitem"]');
    // Row 1 has the earliest due date, 10 June, so it leads in ascending order.
    await expect(titles.first()).toContainText('Pompa bakımı');
    // The first tap and these four make five, after which the label is back to its unsorted text:
    // the cycle has five states.
    for (let i = 0; i < 4; i++) await page.getByTestId('sort-button').click();
    await expect(page.getByTestId('sort-button')).toHaveText(t.sort);
  });
}

test('a user opens a task from a long list and comes back to the same place', async ({ page }) => {
  await scriptedBackend(page, answers(manyTasks(300)));
  await openTasks(page);
  await expect(count(page)).toHaveText('300 Görev');
  // A bounded number of rows is built however long the list is.
  expect(await page.locator('[role="listitem"]').count()).toBeLessThan(40);
  // The list element itself does not scroll, its parent does, so positions are set and read there.
  const scroller = page.locator('[role="list"]').locator('xpath=..');
  await scroller.evaluate((el) => el.scrollTo(0, 6000));
  // Gives the scroll and the rows built for the new position time to settle before the position is
  // recorded.
  await page.waitForTimeout(300);
  const before = await scroller.evaluate((el) => el.scrollTop);
  expect(before).toBeGreaterThan(5000);
  // The card in the middle of the screen, as a finger would tap it.
  const title = await page.evaluate(() => {
    // Goes from the point in the middle of the window up to its row, then to the labelled element
    // inside. A point that hits no row gives an empty string, which the check below turns into a
    // failure.
    const el = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
    return el?.closest('[role="listitem"]')?.querySelector('[aria-label]')?.getAttribute('aria-label') ?? '';
  });
  expect(title).not.toBe('');
  // A click by coordinates leaves the list where it is; a locator click may scroll its target into
  // view first and change the position being tested.
  await page.mouse.click(200, 450);
  await expect(page).toHaveURL(/\/task\/\d+$/);
  await pressAndroidBack(page);
  await expect(page).toHaveURL(/\/tasks$/);
  // Must equal the recorded position to the pixel, read straight after returning.
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(before);
  // exact is needed because generated titles can contain one another: 'sayaç kontrolü 4' is also
  // the start of 'sayaç kontrolü 44'.
  await expect(page.getByLabel(title, { exact: true })).toBeVisible();
});

test('a failed load says so with a retry, and the list comes once the server answers', async ({ page }) => {
  // The failing answer comes after the spread and so replaces the good one, while the groups still
  // load.
  const backend = await scriptedBackend(page, { ...answers(tasks), 'GET tasks': { status: 500, json: { success: false, message: 'Boom' } } });
  await openTasks(page);
  await expect(page.getByRole('alert')).toContainText('Görevler yüklenemedi');
  // A failed load must not look like an empty list, so the 'nothing found' text has to be absent.
  await expect(page.getByText('Görev Bulunamadı')).toHaveCount(0);
  await page.screenshot({ path: `${shots}/failed.png` });
  await expectNoSeriousA11yViolations(page, 'tasks tab, load failed');
  // Put in place before the retry is pressed, since the button sends the request at once.
  backend.answer('GET tasks', answers(tasks)['GET tasks']);
  await page.getByRole('button', { name: 'Tekrar Dene' }).click();
  await expect(count(page)).toHaveText('3 Görev');
  await expect(page.getByRole('alert')).toHaveCount(0);
});

test('a guest sees the demo tasks and nothing is sent', async ({ page }) => {
  const backend = await scriptedBackend(page, answers(tasks));
  // Starts without a stored session, so the guest path is entered through its button as a user
  // would.
  await openApp(page, '/');
  await page.getByRole('button', { name: 'Misafir Olarak Devam Et' }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
  await page.locator('[data-stack-entry]:not([aria-hidden]) .MuiBottomNavigation-root').getByRole('button', { name: 'Görevler' }).click();
  // Accepts any count from 1 up without a slash: the number of demo tasks is left open, but an
  // empty or filtered list fails.
  await expect(count(page)).toHaveText(/^[1-9]\d* Görev$/);
  await expect(page.locator('[role="listitem"]').first()).toBeVisible();
  await page.screenshot({ path: `${shots}/guest.png` });
  // Leaves time for a late request to show up; checking at once could miss it. The version check
  // is the one request a guest may cause.
  await page.waitForTimeout(500);
  expect(backend.keys().filter((k) => k !== 'GET app-version')).toEqual([]);
});
