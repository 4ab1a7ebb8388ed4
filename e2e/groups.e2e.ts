/*
 * Runs Playwright tests of the group pages, with server replies scripted per route key such as
 * "GET groups/5/tasks". A test usually scripts its replies, opens the app at a path with a stored
 * session, acts through roles and visible texts, and then checks the page or the requests the
 * backend recorded. Replies can be swapped in mid-test, and this must happen before the click that
 * triggers the next read, or the page gets the old data. Loops register the tests per language,
 * and a last table-driven loop covers the back press. The record builders and groupsAnswer are
 * shared constants, while the backend is made anew in each test.
 */
import { test, expect, type Page } from '@playwright/test';
import { openApp, pathOf, pressAndroidBack, scriptedBackend, signedInSession, signedInUser, type ScriptedBackend } from './helpers';
import { expectNoSeriousA11yViolations } from './axe';

// The groups tab and a group's page in a real browser: against a scripted backend (create a group
// through the shell's add button, open a group, create a task in it, open the task and come back,
// the administrator's statistics), and for a guest with the demo groups, who sends nothing.

const adminSession: Readonly<Record<string, string>> = {
  ...signedInSession,
  user_data: JSON.stringify({ ...signedInUser, email: 'admin@example.com' }),
};

/**
 * The id is also the day of the month in both timestamps, so group(6, ...) gives 2026-01-06
 * 09:00:00. It must stay a single digit from 1 to 9, since 10 would give the malformed
 * 2026-01-010. Fields in extra are spread last and replace the defaults.
 */
const group = (id: number, name: string, extra: Record<string, unknown> = {}) => ({
  id,
  name,
  description: `${name} açıklaması`,
  creator_id: signedInUser.id,
  is_active: 1,
  created_at: `2026-01-0${id} 09:00:00`,
  updated_at: `2026-01-0${id} 09:00:00`,
  member_count: 3,
  is_self_group: 0,
  is_favorite: 0,
  ...extra,
});

/**
 * Belongs to group 5 unless extra says otherwise, because extra is spread last. The filter test
 * below therefore passes group_id 6 for the tasks of the second group.
 */
const task = (id: number, title: string, extra: Record<string, unknown> = {}) => ({
  id,
  task_no: `T-${id}`,
  title,
  group_id: 5,
  creator_id: signedInUser.id,
  status: 'new',
  priority: 'medium',
  due_date: '2026-12-30T17:00:00',
  created_at: '2026-12-01T09:00:00Z',
  updated_at: '2026-12-01T09:00:00Z',
  ...extra,
});

/**
 * The three groups differ on purpose: 5 is the user's own, 6 is a favourite created by user 99,
 * and 7 is a personal group. The favourite comes second here, so seeing it first on the page shows
 * that the page does the ordering. Tests reuse this constant and must not change it; the creation
 * test copies its list instead.
 */
const groupsAnswer = {
  json: {
    success: true,
    groups: [
      group(5, 'Mobil & Web Ekibi'),
      group(6, 'Saha', { is_favorite: 1, creator_id: 99 }),
      group(7, 'Notlarım', { is_self_group: 1 }),
    ],
  },
};

/**
 * The task lists hold 2, 1 and 0 entries, and the first two lengths are what the cards are
 * expected to show as "2 Tasks" and "1 Task". The requires_task_approval flag of group 5 decides
 * the status expected of a newly created task. Writes have no reply here, so a test that creates
 * something adds its own POST reply first.
 */
async function backendFor(page: Page): Promise<ScriptedBackend> {
  return scriptedBackend(page, {
    'GET groups': groupsAnswer,
    'GET groups/5/tasks': { json: { success: true, tasks: [task(51, 'Sunucuyu güncelle'), task(52, 'Tarihsiz iş', { due_date: null })] } },
    'GET groups/6/tasks': { json: { success: true, tasks: [task(61, 'Bir')] } },
    'GET groups/7/tasks': { json: { success: true, tasks: [] } },
    'GET groups/5/members': { json: { success: true, members: [{ user_id: 14, first_name: 'Mehmet', last_name: 'Kaya', email: 'mehmet@example.com' }] } },
    'GET groups/5': { json: { success: true, user_role: 'creator', group: { id: 5, creator_id: signedInUser.id, requires_task_approval: 1 } } },
  });
}

/** A phone-size picture for a look, and the accessibility check. */
async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/screens/${name}.png` });
  // The name serves as the picture's file name and as the label of the accessibility check, so
  // callers put the language into it to keep one run from overwriting the other's picture.
  await expectNoSeriousA11yViolations(page, name);
}

// The language goes into each title because Playwright rejects two tests with the same title in
// one file.
for (const language of ['tr', 'en'] as const) {
  // Holds just the texts that differ between the two runs. Texts written out directly in the
  // tests, such as "2 Tasks", "Statistics" or "Grubu devret", are expected unchanged in both
  // languages.
  const t =
    language === 'tr'
      ? { done: 'Tamam', assignees: 'Sorumluları Seçin', due: 'Bitiş tarihi seçin', ok: 'Tamam', title: 'Görev başlığını girin (en fazla 255 karakter)', work: 'Çalışma Grupları', personal: 'Kişisel Gruplar', add: 'Ekle', create: 'Oluştur', name: 'Grup Adı', members: 'Grup Üyeleri *', sort: 'Grupları Sırala', nameAZ: 'Ad (A-Z)' }
      : { done: 'Done', assignees: 'Select Assignees', due: 'Select due date', ok: 'OK', title: 'Enter task title (max 255 characters)', work: 'Work Groups', personal: 'Personal Groups', add: 'Add', create: 'Create', name: 'Group Name', members: 'Group Members *', sort: 'Sort Groups', nameAZ: 'Name (A-Z)' };
  // Spreads into a new object, so the shared session is not altered for the Turkish run.
  const prefs = language === 'en' ? { ...signedInSession, app_locale: 'en' } : signedInSession;

  test(`the groups tab lists favourites first and creates a group through the add button (${language})`, async ({ page }) => {
    const backend = await backendFor(page);
    await openApp(page, '/groups', prefs);
    const cards = page.getByRole('heading', { level: 2 });
    // Given an array, toHaveText checks the number of headings as well as their order, so this
    // also proves that the personal group is not listed among the work groups.
    await expect(cards).toHaveText(['Saha', 'Mobil & Web Ekibi']);
    // A pattern is used because the button's text holds more than the title: the count of work
    // groups, 2, is part of it.
    await expect(page.getByRole('button', { name: new RegExp(t.work) })).toContainText('2');
    await expect(page.getByText('2 Tasks')).toBeVisible();
    // Without exact, the text would match as a substring, and a wrong plural such as "1 Tasks"
    // would pass too.
    await expect(page.getByText('1 Task', { exact: true })).toBeVisible();
    // The other member's group offers no edit or delete.
    await expect(page.getByRole('button', { name: 'Delete Saha' })).toHaveCount(0);
    await shot(page, `groups-${language}`);

    await page.getByRole('button', { name: t.sort }).click();
    await page.getByRole('menuitem', { name: t.nameAZ }).click();
    // By name alone "Mobil" would come before "Saha". The unchanged order shows that favourites
    // stay ahead and that the chosen sort works within them and within the rest.
    await expect(cards).toHaveText(['Saha', 'Mobil & Web Ekibi']);

    await page.getByRole('button', { name: new RegExp(t.personal) }).click();
    // Opening the personal section leaves a single card heading, so the work section has closed.
    // That is why the test has to open the work groups again after creating one.
    await expect(cards).toHaveText(['Notlarım']);
    await expect(page.getByText('Personal', { exact: true })).toBeVisible();

    backend.answer('POST groups', { json: { success: true, data: { id: 8 } } });
    // Button names match by substring, so the search is limited to the banner to hit the shell's
    // add button and nothing else.
    await page.getByRole('banner').getByRole('button', { name: t.add }).click();
    const overlay = page.getByRole('dialog');
    // The surrounding spaces are deliberate: the request body checked at the end must carry the
    // trimmed "Yeni Ekip".
    await overlay.getByRole('textbox', { name: t.name }).fill('  Yeni Ekip ');
    await shot(page, `groups-create-${language}`);
    // The list with the new group has to be in place before Create is pressed, because the page
    // reads the groups again once the creation succeeds.
    backend.answer('GET groups', {
      json: { success: true, groups: [...groupsAnswer.json.groups, group(8, 'Yeni Ekip')] },
    });
    await overlay.getByRole('button', { name: t.create }).click();
    await expect(overlay).toBeHidden();
    await page.getByRole('button', { name: new RegExp(t.work) }).click();
    // The name sort chosen earlier still holds: the favourite leads, then "Mobil" comes before
    // "Yeni".
    await expect(cards).toHaveText(['Saha', 'Mobil & Web Ekibi', 'Yeni Ekip']);
    const post = backend.requests.find((r) => r.method() === 'POST' && pathOf(r) === 'groups');
    // Compares the whole body, so untouched fields must be sent with their defaults, an empty
    // description and two false flags. If no POST was recorded, the optional chaining yields
    // undefined and the comparison fails.
    expect(post?.postDataJSON()).toEqual({ name: 'Yeni Ekip', description: '', is_self_group: false, requires_task_approval: false });
  });

  test(`a failed first load of the groups says so and a retry brings them (${language})`, async ({ page }) => {
    const backend = await backendFor(page);
    // Replaces the working reply before the app opens, so the very first read is the one that
    // fails.
    backend.answer('GET groups', { status: 500, json: { success: false, message: 'down' } });
    await openApp(page, '/groups', prefs);
    await expect(page.getByRole('button', { name: language === 'tr' ? 'Tekrar Dene' : 'Retry' })).toBeVisible();
    // A failure must not look like an empty list. This check passes at once when the text is
    // absent, so it only means something after the retry button has appeared.
    await expect(page.getByText('No Work Groups Yet')).toHaveCount(0);
    await shot(page, `groups-failed-${language}`);
    backend.answer('GET groups', groupsAnswer);
    await page.getByRole('button', { name: language === 'tr' ? 'Tekrar Dene' : 'Retry' }).click();
    await expect(page.getByRole('heading', { name: 'Saha' })).toBeVisible();
  });

  test(`a group's page creates a task pending approval, opens it and comes back (${language})`, async ({ page }) => {
    const backend = await backendFor(page);
    // Must be set before the app opens. It pins the page's date to 10 December 2026, so day 18
    // picked below is a future day whenever the test runs.
    await page.clock.setFixedTime(new Date('2026-12-10T10:00:00'));
    await openApp(page, '/groups', prefs);
    // Several buttons can carry the group's name, as the delete button of a card does, so the
    // first match is taken to avoid a strict mode error.
    await page.getByRole('button', { name: /Mobil & Web Ekibi/ }).first().click();
    // The name has to be percent-encoded in the address: a bare "&" would end the groupName
    // parameter after "Mobil ".
    await expect(page).toHaveURL(/\/group\/5\?groupName=Mobil%20%26%20Web%20Ekibi&isSelfGroup=false$/);
    await expect(page.getByRole('heading', { name: 'Mobil & Web Ekibi', level: 1 })).toBeVisible();
    // Undated tasks come last.
    await expect(page.getByText('Tarihsiz iş')).toBeVisible();
    // This user is the group's creator and still gets no statistics tab; the test with the
    // administrator's session below is the counterpart.
    await expect(page.getByRole('tab', { name: 'Statistics' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Grubu devret' })).toBeVisible();
    await shot(page, `group-${language}`);

    backend.answer('POST tasks', { json: { success: true, data: { id: 53 } } });
    await page.getByRole('button', { name: 'Add Task' }).click();
    await page.getByRole('button', { name: t.due }).click();
    const picker = page.getByRole('dialog');
    await picker.getByRole('gridcell', { name: '18', exact: true }).click();
    await picker.getByRole('button', { name: t.ok }).click();
    // Choosing the due date takes two confirmations. The day's dialog is followed by a second one,
    // which is accepted with the value it offers.
    await page.getByRole('dialog').getByRole('button', { name: t.ok }).click();
    await page.getByRole('textbox', { name: t.title }).fill('Yeni görev');
    await page.getByRole('button', { name: t.assignees }).click();
    const sheet = page.getByRole('dialog', { name: t.assignees });
    // The label is built from first_name and last_name of the single member scripted for group 5.
    await sheet.getByRole('checkbox', { name: 'Mehmet Kaya' }).check();
    await sheet.getByRole('button', { name: t.done }).click();
    await shot(page, `group-create-task-${language}`);
    // Swapped in before Create so that a read of the tasks after the creation includes task 53.
    backend.answer('GET groups/5/tasks', {
      json: { success: true, tasks: [task(51, 'Sunucuyu güncelle'), task(52, 'Tarihsiz iş', { due_date: null }), task(53, 'Yeni görev')] },
    });
    await page.getByRole('button', { name: t.create, exact: true }).click();
    await expect(page.getByText('Yeni görev')).toBeVisible();
    // Polls until the POST is recorded, since the search through the requests on the next line
    // looks once and does not wait.
    await expect.poll(() => backend.keys()).toContain('POST tasks');
    const created = backend.requests.find((r) => r.method() === 'POST' && pathOf(r) === 'tasks');
    // The status is pending_approval rather than new because group 5 has requires_task_approval
    // set to 1, even though its creator adds the task. toMatchObject leaves the other fields of
    // the body unchecked.
    expect(created?.postDataJSON()).toMatchObject({ group_id: 5, status: 'pending_approval' });

    await page.getByText('Sunucuyu güncelle').click();
    await expect(page).toHaveURL(/\/task\/51$/);
    await pressAndroidBack(page);
    await expect(page.getByRole('heading', { name: 'Mobil & Web Ekibi', level: 1 })).toBeVisible();
    await expect(page.getByText('Sunucuyu güncelle')).toBeVisible();

    // The system back does what the bar's back does: the groups tab.
    await pressAndroidBack(page);
    await expect(page).toHaveURL(/\/groups$/);
  });

  test(`the administrator sees the group's statistics (${language})`, async ({ page }) => {
    const backend = await backendFor(page);
    // The second member is sparse on purpose: an empty first name, no name and no completion
    // figures, to check what the page falls back to.
    backend.answer('GET groups/5/statistics', {
      json: {
        success: true,
        data: {
          summary: { total_tasks: 12, total_completed: 7, total_in_progress: 3, avg_completion_rate: 58.5, avg_performance_score: 71 },
          members: [
            { first_name: 'ayşe', name: 'Ayşe Yılmaz', role: 'admin', total_tasks: 4, completed_tasks: 3, completion_rate: 75, performance_score: 80, avg_completion_days: 2.25, on_time_completed: 2, late_completed: 1 },
            { first_name: '', total_tasks: 0, performance_score: 39.9 },
          ],
        },
      },
    });
    backend.answer('GET groups/5/tasks', { json: { success: true, tasks: [] } });
    const admin = language === 'en' ? { ...adminSession, app_locale: 'en' } : adminSession;
    // Opens the group directly by its address, so the page has to work without the groups tab
    // having been visited first.
    await openApp(page, '/group/5?groupName=Mobil%20Ekip&isSelfGroup=false', admin);
    await expect(page.getByText('No Tasks')).toBeVisible();
    await shot(page, `group-empty-${language}`);
    await page.getByRole('tab', { name: 'Statistics' }).click();
    await expect(page.getByText('Member Performance')).toBeVisible();
    await expect(page.getByRole('button', { name: '30 Days' })).toHaveAttribute('aria-pressed', 'true');
    // Stands for the member whose first_name is empty and who has no name field.
    await expect(page.getByText('Unknown')).toBeVisible();
    // The average of 2.25 completion days is shown rounded to one decimal, as 2.3.
    await expect(page.getByText('2.3')).toBeVisible();
    // Exact matching matters here, because as a substring "0%" would also be found in a text like
    // "80%".
    await expect(page.getByText('0%', { exact: true })).toHaveCount(1);
    await shot(page, `group-statistics-${language}`);
    await page.getByRole('button', { name: 'All Time' }).click();
    await expect(page.getByRole('button', { name: 'All Time' })).toHaveAttribute('aria-pressed', 'true');
    const days = backend.requests.filter((r) => r.url().includes('/statistics')).map((r) => new URL(r.url()).searchParams.get('days'));
    // The page starts with 30 days, and "All Time" is sent as 0. Comparing the full list also
    // shows that no period was requested twice.
    expect(days).toEqual(['30', '0']);
  });

  test(`a guest sees the demo groups and their page without a request (${language})`, async ({ page }) => {
    // No replies are scripted, because the guest's groups must not come from the backend.
    const backend = await scriptedBackend(page);
    await openApp(page, '/', language === 'en' ? { app_locale: 'en' } : {});
    await page.getByRole('button', { name: language === 'tr' ? 'Misafir Olarak Devam Et' : 'Continue as Guest' }).click();
    await expect(page).toHaveURL(/\/dashboard$/);
    // A CSS selector also finds elements inside aria-hidden stack entries, unlike a role query, so
    // hidden entries are excluded to reach the navigation bar of the page on show.
    await page.locator('[data-stack-entry]:not([aria-hidden]) .MuiBottomNavigation-root').getByRole('button', { name: language === 'tr' ? 'Gruplar' : 'Groups' }).click();
    const cards = page.getByRole('heading', { level: 2 });
    await expect(cards.first()).toBeVisible();
    await expect(page.getByRole('button', { name: /^Delete / })).toHaveCount(0);
    await shot(page, `groups-guest-${language}`);
    await cards.first().click();
    await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Grubu devret' })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Statistics' })).toHaveCount(0);
    await shot(page, `group-guest-${language}`);
    await page.getByRole('button', { name: 'Grubu devret' }).click();
    // The guest sees the transfer button, but pressing it opens a dialog about registration
    // instead of sending anything.
    await expect(page.getByRole('dialog')).toContainText('Kayıt Gerekli');
    // The app version query is the one request tolerated; any other key left in the list fails the
    // test.
    expect(backend.keys().filter((k) => k !== 'GET app-version')).toEqual([]);
  });
}

for (const language of ['tr', 'en'] as const) {
  const t =
    language === 'tr'
      ? { status: 'Tüm Durumlar', priority: 'Tüm Öncelikler', one: '1 Seçili', two: '2 Seçili', search: 'Görevlerde ara...' }
      : { status: 'All Status', priority: 'All Priority', one: '1 Selected', two: '2 Selected', search: 'Search tasks...' };
  const prefs = language === 'en' ? { ...signedInSession, app_locale: 'en' } : signedInSession;

  test(`filters chosen in two sheets narrow the list and come back on another group's page (${language})`, async ({ page }) => {
    // The three tasks of group 5 separate the two filters: "High" leaves 51 and 53, and adding
    // "New" leaves 53 alone, as 51 is resolved.
    await scriptedBackend(page, {
      'GET groups/5': { json: { success: true, user_role: 'member', group: { id: 5, creator_id: 99 } } },
      'GET groups/6': { json: { success: true, user_role: 'member', group: { id: 6, creator_id: 99 } } },
      'GET groups/5/tasks': {
        json: {
          success: true,
          tasks: [
            task(51, 'Acil iş', { priority: 'high', status: 'resolved' }),
            task(52, 'Sakin iş', { priority: 'low' }),
            task(53, 'Yüksek yeni', { priority: 'high' }),
          ],
        },
      },
      'GET groups/6/tasks': { json: { success: true, tasks: [task(61, 'Saha yüksek', { priority: 'high', group_id: 6 }), task(62, 'Saha düşük', { priority: 'low', group_id: 6 })] } },
    });
    await openApp(page, '/group/5?groupName=Mobil&isSelfGroup=false', prefs);
    await expect(page.getByText('Sakin iş')).toBeVisible();

    await page.getByRole('button', { name: t.priority }).click();
    const prioritySheet = page.getByRole('dialog', { name: 'Select Priority' });
    await prioritySheet.getByRole('checkbox', { name: 'High' }).click();
    // The sheet stays open while ticking; the list behind follows.
    await expect(prioritySheet).toBeVisible();
    await expect(page.getByText('Sakin iş')).toHaveCount(0);
    await page.screenshot({ path: `test-results/screens/group-filter-sheet-${language}.png` });
    await expectNoSeriousA11yViolations(page, `group-filter-sheet-${language}`);
    await prioritySheet.getByRole('button', { name: 'Done' }).click();

    await page.getByRole('button', { name: t.status }).click();
    const statusSheet = page.getByRole('dialog', { name: 'Select Status' });
    await statusSheet.getByRole('checkbox', { name: 'New' }).click();
    await statusSheet.getByRole('checkbox', { name: 'Resolved' }).click();
    // The second click takes "Resolved" off again, leaving only "New". If unticking failed, "Acil
    // iş" would still be listed below.
    await statusSheet.getByRole('checkbox', { name: 'Resolved' }).click();
    // Clicks beside the sheet instead of on "Done": closing it this way must keep the ticked
    // choice.
    await page.mouse.click(5, 300);
    await expect(statusSheet).toHaveCount(0);
    await expect(page.getByText('Yüksek yeni')).toBeVisible();
    await expect(page.getByText('Acil iş')).toHaveCount(0);
    // Both filter buttons now show one selected value, one for priority and one for status.
    await expect(page.getByRole('button', { name: t.one })).toHaveCount(2);
    await page.screenshot({ path: `test-results/screens/group-filtered-${language}.png` });
    await expectNoSeriousA11yViolations(page, `group-filtered-${language}`);

    await page.getByRole('button', { name: language === 'tr' ? 'Geri' : 'Back' }).click();
    await expect(page).toHaveURL(/\/groups$/);
    // This is a full page load, so the filters cannot survive in the page's memory alone, and they
    // apply to a different group than the one they were chosen on.
    await page.goto('/group/6?groupName=Saha&isSelfGroup=false');
    await expect(page.getByText('Saha yüksek')).toBeVisible();
    await expect(page.getByText('Saha düşük')).toHaveCount(0);
    await expect(page.getByRole('button', { name: t.one })).toHaveCount(2);
  });
}

for (const language of ['tr', 'en'] as const) {
  const t =
    language === 'tr'
      ? { all: 'Tüm Topluluklar', title: 'Topluluk', none: 'Katalogda henüz topluluk yok', followers: 'Tüm Takipçiler', failed: 'Yüklenemedi', retry: 'Tekrar Dene' }
      : { all: 'All Communities', title: 'Community', none: 'No communities in catalog yet', followers: 'All Followers', failed: 'Failed to load', retry: 'Retry' };
  const prefs = language === 'en' ? { ...signedInSession, app_locale: 'en' } : signedInSession;

  test(`the community sheet with an empty catalogue closes with its own "Kapat" button (${language})`, async ({ page }) => {
    await scriptedBackend(page, {
      'GET groups/5': { json: { success: true, user_role: 'member', group: { id: 5, creator_id: 99 } } },
      'GET groups/5/tasks': { json: { success: true, tasks: [task(51, 'Pompa bakımı')] } },
      'GET groups/5/communities': { json: { success: true, communities: [] } },
    });
    await openApp(page, '/group/5?groupName=Mobil&isSelfGroup=false', prefs);
    await expect(page.getByText('Pompa bakımı')).toBeVisible();

    await page.getByRole('toolbar').getByRole('button', { name: t.all }).click();
    const sheet = page.getByRole('dialog', { name: t.title });
    await expect(sheet.getByText(t.none)).toBeVisible();
    // With nothing in the catalogue, the choice of all communities is still offered and is ticked
    // from the start.
    await expect(sheet.getByRole('checkbox', { name: t.all })).toBeChecked();
    await expect(sheet.getByRole('button', { name: 'Done' })).toHaveCount(0);
    const close = sheet.getByRole('button', { name: 'Kapat', exact: true });
    // Across the card's content, 20 px in from each side.
    const [card, button] = [await sheet.boundingBox(), await close.boundingBox()];
    // A precision of 0 allows a difference below half a pixel: a card 360 px wide needs a button
    // of about 320 px.
    expect(button!.width).toBeCloseTo(card!.width - 40, 0);
    await shot(page, `group-community-sheet-${language}`);
    await close.click();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByText('Pompa bakımı')).toBeVisible();
  });

  test(`sheets and statistics that could not be read say so with a retry, never "none yet" (${language})`, async ({ page }) => {
    const down = { status: 500, json: { success: false, message: 'down' } };
    // Task 51 names the community "Liman" itself, so the sheet has something to offer even while
    // the catalogue cannot be read. The statistics work at first and are made to fail later.
    const backend = await scriptedBackend(page, {
      'GET groups/5': { json: { success: true, user_role: 'creator', group: { id: 5, creator_id: signedInUser.id } } },
      'GET groups/5/tasks': { json: { success: true, tasks: [task(51, 'Pompa bakımı', { communities: ['Liman'] })] } },
      'GET groups/5/communities': down,
      'GET groups/5/members': down,
      'GET groups/5/statistics': { json: { success: true, data: { summary: { total_tasks: 12 }, members: [] } } },
    });
    const admin = language === 'en' ? { ...adminSession, app_locale: 'en' } : adminSession;
    await openApp(page, '/group/5?groupName=Mobil&isSelfGroup=false', admin);
    await expect(page.getByText('Pompa bakımı')).toBeVisible();
    const looks = '/tmp/gdetail-shots';

    await page.getByRole('toolbar').getByRole('button', { name: t.all }).click();
    const communities = page.getByRole('dialog', { name: t.title });
    await expect(communities.getByRole('alert')).toContainText(t.failed);
    // This option can only come from the task, since the catalogue request has just failed.
    await expect(communities.getByRole('checkbox', { name: 'Liman' })).toBeVisible();
    await expect(communities.getByText(t.none)).toHaveCount(0);
    await page.screenshot({ path: `${looks}/community-failed-${language}.png` });
    await expectNoSeriousA11yViolations(page, `community sheet that could not read its catalogue (${language})`);
    // "Kuzey" appears in the catalogue only, so seeing it after the retry proves that the
    // catalogue was read anew.
    backend.answer('GET groups/5/communities', { json: { success: true, communities: [{ id: 1, display_name: 'Kuzey' }] } });
    await communities.getByRole('button', { name: t.retry }).click();
    await expect(communities.getByRole('checkbox', { name: 'Kuzey' })).toBeVisible();
    await expect(communities.getByRole('alert')).toHaveCount(0);
    await communities.getByRole('button', { name: 'Kapat', exact: true }).click();

    await page.getByRole('toolbar').getByRole('button', { name: t.followers }).click();
    const followers = page.getByRole('dialog', { name: 'Select Followers' });
    await expect(followers.getByRole('alert')).toContainText(t.failed);
    await page.screenshot({ path: `${looks}/followers-failed-${language}.png` });
    await expectNoSeriousA11yViolations(page, `follower sheet that could not read its people (${language})`);
    await followers.getByRole('button', { name: 'Done' }).click();

    await page.getByRole('tab', { name: 'Statistics' }).click();
    await expect(page.getByRole('region', { name: 'Group Summary' })).toBeVisible();
    // The summary for 30 days is already on show when the failure is set, so the next period tests
    // the change from good figures to an error.
    backend.answer('GET groups/5/statistics', down);
    await page.getByRole('button', { name: '7 Days' }).click();
    // The snack bar is an alert too.
    const failure = page.getByRole('alert').filter({ hasText: t.failed });
    await expect(failure).toBeVisible();
    await expect(page.getByRole('button', { name: '7 Days' })).toHaveAttribute('aria-pressed', 'true');
    // The figures of the earlier period must go, or they would be taken for those of the last 7
    // days.
    await expect(page.getByRole('region', { name: 'Group Summary' })).toHaveCount(0);
    await expect(page.getByText('No statistics available')).toHaveCount(0);
    await page.screenshot({ path: `${looks}/statistics-failed-${language}.png` });
    await expectNoSeriousA11yViolations(page, `statistics that could not be read (${language})`);
    // A total of 4 instead of 12 tells the fresh figures from the ones loaded at the start.
    backend.answer('GET groups/5/statistics', { json: { success: true, data: { summary: { total_tasks: 4 }, members: [] } } });
    await failure.getByRole('button', { name: t.retry }).click();
    await expect(page.getByRole('region', { name: 'Group Summary' })).toContainText('4');
    const days = backend.requests.filter((r) => r.url().includes('/statistics')).map((r) => new URL(r.url()).searchParams.get('days'));
    // The retry repeats the period still selected: 30 on opening, 7 for the failed read, 7 again
    // for the retry.
    expect(days).toEqual(['30', '7', '7']);
  });
}

// One back press on a group's page closes the newest layer open, or with none leads to the groups tab.
const creation = (page: Page) => page.getByTestId('create-task-modal');
// In each row, steps opens the layers, closes finds the one that the back press must remove, and
// stays finds the one that must remain beneath it. They are functions of the page because the
// table is built before any test has a page. A null closes means that the press leaves the group's
// page.
for (const { open, steps, closes, stays } of [
  {
    open: 'a filter sheet',
    steps: (page: Page) => page.getByRole('button', { name: 'Tüm Öncelikler' }).click(),
    closes: (page: Page) => page.getByRole('dialog', { name: 'Select Priority' }),
    stays: null,
  },
  {
    open: 'the creation overlay',
    steps: (page: Page) => page.getByRole('button', { name: 'Add Task' }).click(),
    closes: creation,
    stays: null,
  },
  {
    open: "the creation overlay's priority sheet",
    steps: async (page: Page) => {
      await page.getByRole('button', { name: 'Add Task' }).click();
      // The button's name goes on after the colon, so only its beginning is matched.
      await page.getByRole('button', { name: /^Öncelik: / }).click();
    },
    closes: (page: Page) => page.getByRole('dialog', { name: 'Öncelik Seçin' }),
    stays: creation,
  },
  { open: 'nothing', steps: null, closes: null, stays: null },
]) {
  test(`back on a group's page with ${open} open closes ${closes ? 'that layer only' : 'the page'}`, async ({ page }) => {
    await backendFor(page);
    await openApp(page, '/group/5?groupName=Mobil%20%26%20Web%20Ekibi&isSelfGroup=false', signedInSession);
    const heading = page.getByRole('heading', { name: 'Mobil & Web Ekibi', level: 1 });
    // Waits for the loaded task list before opening any layer.
    await expect(page.getByText('Sunucuyu güncelle')).toBeVisible();
    if (steps) await steps(page);
    // Makes sure the layer really opened; otherwise the check for its absence after the back press
    // would pass without testing anything.
    if (closes) await expect(closes(page)).toBeVisible();
    await pressAndroidBack(page);
    if (!closes) {
      await expect(page).toHaveURL(/\/groups$/);
      return;
    }
    await expect(closes(page)).toHaveCount(0);
    // With the priority sheet closed, the creation overlay must still be there. In the other rows
    // no dialog may be left at all.
    if (stays) await expect(stays(page)).toBeVisible();
    else await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(heading).toBeVisible();
    // The same press must not also navigate: the address still has to be that of group 5, with its
    // query.
    await expect(page).toHaveURL(/\/group\/5\?/);
  });
}
