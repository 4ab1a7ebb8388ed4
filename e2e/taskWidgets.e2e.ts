/*
 * Exercises the task widgets on a test page, apart from the app's real screens. Most tests start
 * from open(), which scripts the answers, loads the page with a signed-in session, waits for the
 * four cards and hands back the backend so that requests can be inspected or answers added. The
 * tests find a card by a piece of its title and act on the buttons inside it, or work on the form
 * below the same session. The guest test skips open(), since it must start with no scripted tasks
 * or groups and prove that none are asked for.
 */
import { test, expect, type Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './axe';
import { dictate, guestSession, openApp, scriptedBackend, signedInSession, signedInUser } from './helpers';

// The shared task widgets in a real browser at phone size: a list of task rows with their action
// rows in both languages, dictation into a field through the test build's fake recogniser, and
// the communities picker. The page is the test build's widget page; the backend is scripted.

const ME = signedInUser.id;
type Row = Record<string, unknown>;

/**
 * Overrides are spread last, so they replace defaults and can add fields the base lacks, such as
 * communities. An explicit null also replaces a default, which is how a row loses its due date.
 */
function task(overrides: Row): Row {
  return {
    id: 1,
    task_no: 'T-1',
    title: 'Pompaları kontrol et',
    description: null,
    group_id: 1,
    creator_id: 3,
    creator_name: 'Mehmet Kaya',
    status: 'in_progress',
    priority: 'medium',
    due_date: '2025-03-10 17:00:00',
    is_recurring: 0,
    created_at: '2025-03-01T09:00:00Z',
    updated_at: '2025-03-01T09:00:00Z',
    assigned_users: [],
    followers: [],
    is_milestone: 0,
    ...overrides,
  };
}

const group = (id: number, name: string, self: number) => ({
  id,
  name,
  creator_id: 3,
  is_active: 1,
  created_at: '2025-01-01 09:00:00',
  updated_at: '2025-01-01 09:00:00',
  is_self_group: self,
});

/**
 * One person has an email and no name, so the widgets also meet an assignee without name fields.
 */
const people = [
  { id: 11, first_name: 'Ayşe', last_name: 'Yılmaz' },
  { id: 12, first_name: 'Can', last_name: 'Demir' },
  { id: 13, email: 'zeynep@example.com' },
  { id: 14, first_name: 'Elif', last_name: 'Şahin' },
];

/**
 * The rows cover different states: a crowded one with a long title, a resolved one without a due
 * date, a milestone with progress, and one with an empty number and creator name. Ids 1 and 2 are
 * tied to paths used further down, such as 'tasks/2/status-rules', and the number of rows to the
 * count that open() waits for.
 */
const tasks = [
  task({
    id: 1,
    title: 'Haftalık pompa bakımını tamamla ve raporu saha ekibiyle paylaş, eksik parçaları listele',
    priority: 'high',
    creator_id: ME,
    creator_name: 'Ayşe Yılmaz',
    due_date: '2025-03-10T17:05:00Z',
    previous_due_date: '2025-03-08 09:00:00',
    assigned_users: people,
    assigned_user_groups: [{ id: 100, name: 'Saha Ekibi' }],
    communities: ['Marmara', 'İzmir', 'ege'],
    subtask_count: 2,
    related_task_count: 1,
    is_recurring: 1,
    group: group(1, 'Saha Ekibi', 0),
  }),
  task({
    id: 2,
    task_no: 'T-2',
    title: 'Müşteri sunumunu onayla',
    status: 'resolved',
    priority: 'low',
    creator_id: ME,
    due_date: null,
    assigned_users: [{ id: 12, first_name: 'Can', last_name: 'Demir' }],
    group: group(2, 'Kişisel', 1),
  }),
  task({
    id: 3,
    task_no: 'T-3',
    title: 'Depo sayımı',
    status: 'on_hold',
    is_milestone: 1,
    project: 'ALFA-2025',
    progress_percentage: 45,
    followers: [{ user_id: ME }],
    due_date: '2025-04-01T09:00:00+03:00',
  }),
  task({ id: 4, task_no: '', title: 'Güvenlik eğitimi', status: 'new', priority: 'low', creator_name: '' }),
];

const card = (page: Page, title: string) => page.getByTestId('task-card').filter({ hasText: title });

async function open(page: Page, prefs: Record<string, string> = {}) {
  const backend = await scriptedBackend(page, {
    'GET tasks': { json: { success: true, tasks } },
    'GET groups': { json: { success: true, groups: [group(1, 'Saha Ekibi', 0), group(2, 'Kişisel', 1)] } },
    'GET tasks/2/status-rules': {
      json: { success: true, transitions: [{ to_status: 'completed' }, { to_status: 'work_in_progress' }] },
    },
    'GET groups/1/communities': {
      json: { success: true, communities: [{ display_name: 'Çevre' }, { display_name: 'Dış' }, { display_name: 'arge' }] },
    },
  });
  // Extra preferences come after the session, so a caller can add or replace an entry, as the
  // English run does with app_locale.
  await openApp(page, '/e2e/task-widgets', { ...signedInSession, ...prefs });
  // Acts as a gate: once four cards are there the list has loaded, and the tests can look for a
  // card or count requests from a settled start.
  await expect(page.getByTestId('task-card')).toHaveCount(4);
  return backend;
}

// Only the text for a missing due date changes with the language here; the status and the action
// buttons are expected in English in both runs.
for (const [language, prefs, noDue] of [
  ['Turkish', {}, 'Bitiş tarihi yok'],
  ['English', { app_locale: 'en' }, 'No due date'],
] as const) {
  test(`a user sees a list of task rows in ${language}`, async ({ page }, info) => {
    await open(page, prefs);
    const pump = card(page, 'Haftalık pompa');
    await expect(pump.getByText('IN PROGRESS')).toBeVisible();
    await expect(pump.getByText('10.03.25 17:05')).toBeVisible();
    await expect(pump.getByText('+2')).toBeVisible();
    await expect(pump.getByRole('button', { name: 'Request Update' })).toBeVisible();
    const resolved = card(page, 'Müşteri sunumunu');
    await expect(resolved.getByText(noDue)).toBeVisible();
    // Confirm and Reject are expected on a row that is resolved and was created by the signed-in
    // user; both fields are set in the second task.
    await expect(resolved.getByRole('button', { name: 'Confirm' })).toBeVisible();
    await expect(resolved.getByRole('button', { name: 'Reject' })).toBeVisible();
    await expect(card(page, 'Depo sayımı').getByText('45%')).toBeVisible();
    // The stored time is 09:00 at +03:00, and three hours off gives 06:00 in UTC. The first card's
    // 17:05Z stays 17:05, so both are read on the UTC clock.
    await expect(card(page, 'Depo sayımı').getByText('01.04.25 06:00')).toBeVisible();
    await expect(card(page, 'Güvenlik eğitimi').getByText('[]')).toBeVisible();
    // Nothing spills over the phone's width.
    const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
    // The figure is content width minus window width: 400 pixels of content in a 390 pixel window
    // would give 10 and fail.
    expect(overflow).toBeLessThanOrEqual(0);
    await page.getByRole('button', { name: 'Hide form' }).click();
    await page.screenshot({ path: info.outputPath(`task-rows-${language}.png`) });
    // A screenshot covers just the visible part of the page, so the later rows need scrolling and
    // a second picture.
    await resolved.scrollIntoViewIfNeeded();
    await page.screenshot({ path: info.outputPath(`task-rows-${language}-end.png`) });
    await expectNoSeriousA11yViolations(page, `task rows ${language}`);
  });
}

test('a user asks for an update from a row and sees it confirmed', async ({ page }) => {
  const backend = await open(page);
  // This answer can be added after loading because the request goes out only when the button is
  // pressed.
  backend.answer('POST tasks/1/request-update', { json: { success: true } });
  await card(page, 'Haftalık pompa').getByRole('button', { name: 'Request Update' }).click();
  await expect(page.getByText('Güncelleme isteği gönderildi.')).toBeVisible();
  expect(backend.keys()).toContain('POST tasks/1/request-update');
});

test('a user rejects a resolved task with a reason', async ({ page }) => {
  const backend = await open(page);
  await card(page, 'Müşteri sunumunu').getByRole('button', { name: 'Reject' }).click();
  const field = page.getByRole('textbox', { name: 'Reason for reject' });
  await expect(field).toBeFocused();
  // The spaces around the text are there to be trimmed: the body below must hold 'eksik belge',
  // with the inner space kept.
  await field.fill('  eksik belge  ');
  // The wait is set up before the click and awaited after it; started later, it could miss a
  // request that had already gone.
  const sent = page.waitForRequest((r) => r.url().endsWith('/tasks/2/reject'));
  await page.getByRole('dialog').getByRole('button', { name: 'Reject' }).click();
  expect((await sent).postDataJSON()).toEqual({ task_id: 2, comment: 'eksik belge' });
  // Loading the page already asked for the list once, so more than one 'GET tasks' means it was
  // fetched again after the rejection. Polling allows for the delay.
  await expect.poll(() => backend.keys().filter((k) => k === 'GET tasks').length).toBeGreaterThan(1);
});

test('a user dictates a title and tapping into the field ends the dictation', async ({ page }, info) => {
  await open(page);
  const title = page.getByRole('textbox', { name: 'Title' });
  await title.fill('Buy milk ');
  await page.getByRole('button', { name: 'Konuşmak için dokunun' }).first().click();
  // Only the first button was pressed, yet both change their label, so the two fields share one
  // dictation state.
  await expect(page.getByRole('button', { name: 'Durdurup bitirmek için dokunun' })).toHaveCount(2);
  await dictate(page, 'and');
  // A later result replaces the earlier one instead of following it: 'Buy milk ' plus 'and bread',
  // not 'Buy milk and and bread'.
  await dictate(page, 'and bread');
  await expect(title).toHaveValue('Buy milk and bread');
  // The sound bars run as a CSS animation while the session lasts.
  expect(await page.evaluate(() => document.getAnimations().length)).toBeGreaterThanOrEqual(4);
  await page.screenshot({ path: info.outputPath('dictation-active.png') });
  await page.getByRole('button', { name: 'Hide tasks' }).click();
  await expectNoSeriousA11yViolations(page, 'dictation');
  await title.click();
  await expect(page.getByRole('button', { name: 'Konuşmak için dokunun' })).toHaveCount(2);
  // A result that arrives after the tap into the field must be dropped, so the value has to stay
  // as it was.
  await dictate(page, 'late');
  await expect(title).toHaveValue('Buy milk and bread');
});

test('hiding a field during dictation ends it', async ({ page }) => {
  await open(page);
  await page.getByRole('button', { name: 'Konuşmak için dokunun' }).nth(1).click();
  // Confirms that dictation is running before the form is hidden; otherwise the idle labels at the
  // end would prove nothing.
  await expect(page.getByRole('button', { name: 'Durdurup bitirmek için dokunun' })).toHaveCount(2);
  await page.getByRole('button', { name: 'Hide form' }).click();
  await page.getByRole('button', { name: 'Show form' }).click();
  await expect(page.getByRole('button', { name: 'Konuşmak için dokunun' })).toHaveCount(2);
});

test('a user picks communities from the group catalogue', async ({ page }, info) => {
  await open(page);
  await page.getByRole('button', { name: 'Hide tasks' }).click();
  await page.getByRole('button', { name: 'Community ekle' }).click();
  const sheet = page.getByRole('dialog', { name: 'Communities seç' });
  // Three boxes for the three entries scripted for group 1, so the sheet has loaded its catalogue
  // before anything is ticked.
  await expect(sheet.getByRole('checkbox')).toHaveCount(3);
  await sheet.getByRole('checkbox', { name: 'Dış' }).click();
  await sheet.getByRole('checkbox', { name: 'arge' }).click();
  await page.screenshot({ path: info.outputPath('communities-sheet.png') });
  await expectNoSeriousA11yViolations(page, 'communities picker');
  await sheet.getByRole('button', { name: 'Tamam' }).click();
  // The remove buttons show that the choice reached the form once the sheet was confirmed.
  await expect(page.getByRole('button', { name: 'arge kaldır' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Dış kaldır' })).toBeVisible();
});

test("a guest's widgets send nothing to the server", async ({ page }) => {
  const backend = await scriptedBackend(page);
  await openApp(page, '/e2e/task-widgets', guestSession);
  await expect(page.getByRole('heading', { name: /Tasks/ })).toBeVisible();
  await page.getByRole('button', { name: 'Community ekle' }).click();
  await expect(page.getByRole('dialog', { name: 'Communities seç' }).getByText(/Katalogda community yok\./)).toBeVisible();
  // Checked after the picker has opened, the point where a catalogue request would be made.
  // Requests that concern neither tasks nor groups are ignored.
  expect(backend.keys().filter((k) => /tasks|groups/.test(k))).toEqual([]);
});
