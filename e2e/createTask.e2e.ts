/*
 * Fills in the creation form and checks the outcome in the requests that the scripted backend
 * recorded, in the messages and in whether the form is still there. scriptedBackend is installed
 * before the app opens, with the shared `answers` or a copy that has some entries replaced.
 * openOverlay then fixes the date, opens the tasks tab and presses the add button. The tests of
 * the other modes go round it and open the form through an object the app puts on `window`. Most
 * tests stop for an accessibility check and a screenshot on the way; the screenshots are written
 * to disk and not compared with anything.
 */
import { test, expect, type Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './axe';
import { guestSession, openApp, pressAndroidBack, scriptedBackend, signedInSession, type Answer } from './helpers';
import { groupRow } from './taskLists.fixtures';

// Creating a task from the tasks tab's add button, in a real browser at phone size, against a
// scripted backend. The tasks tab is still a stand-in without a list, so a created task is seen
// in the request the server got and in the success message.

const shots = 'test-results/create-task';

const member = (id: number, first: string, last: string) => ({ user_id: id, first_name: first, last_name: last, email: `${first.toLowerCase()}@example.com` });

/**
 * Shared by the tests, so a test that needs another answer spreads this into a new object instead
 * of changing it. The ids belong together: user group 5 holds 14, 12 and 16, of whom 14 and 12 are
 * also members of group 3, while 16 is not in that list.
 */
const answers: Record<string, Answer> = {
  'GET tasks': { json: { success: true, tasks: [] } },
  'GET groups': { json: { success: true, groups: [groupRow(3, 'Saha Ekibi'), groupRow(4, 'Kişisel', true)] } },
  'GET groups/3/members': {
    json: { success: true, members: [member(12, 'Ayşe', 'Yılmaz'), member(14, 'Mehmet', 'Kaya'), member(15, 'Zeynep', 'Demir')] },
  },
  'GET groups/3/user-groups': {
    json: {
      success: true,
      data: [{ id: 5, name: 'Gece Vardiyası', created_by: 7, created_at: '2030-01-01T00:00:00Z', updated_at: '2030-01-01T00:00:00Z' }],
    },
  },
  'GET user-groups/5/user-ids': { json: { success: true, data: [14, 12, 16] } },
  'GET groups/3/communities': { json: { success: true, communities: [{ display_name: 'Arge' }, { display_name: 'Çevre' }] } },
  'POST tasks': { json: { success: true, message: 'Task created', data: { id: 501 } } },
};

/**
 * Opens the form from the tasks tab and returns once it is visible. `prefs` decides the session
 * and the language, and with it the name of the button to press.
 */
async function openOverlay(page: Page, prefs: Record<string, string>) {
  // A fixed day, so the calendar shows a known month; timers keep running.
  await page.clock.setFixedTime(new Date('2030-03-10T10:00:00'));
  // The group sheet lists the groups the task list has when it opens: they come after its tasks
  // (a guest's from the guest database).
  const groups = prefs.is_guest_mode === 'true' ? null : page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/groups'));
  // The wait for the groups was set up before this call, because an answer that came during
  // loading would otherwise be missed. Its leading slash matters: a path ending in `/user-groups`
  // doesn't count.
  await openApp(page, '/tasks', prefs);
  // For a guest this is null, and awaiting null goes straight on.
  await groups;
  // Without `app_locale` the Turkish label is expected.
  await page.getByRole('button', { name: prefs.app_locale === 'en' ? 'Add' : 'Ekle' }).click();
  await expect(page.getByTestId('create-task-modal')).toBeVisible();
}

/**
 * Accepts a day of the month on show; it doesn't turn pages. `exact` matters for small numbers, as
 * "3" is also found in 13 and 23. For a due date the hour picker follows, and the caller has to
 * answer that one.
 */
async function pickDay(page: Page, day: number) {
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('gridcell', { name: String(day), exact: true }).click();
  await dialog.getByRole('button', { name: 'Tamam' }).click();
}

test('a user creates a task with a date, an hour, people and communities', async ({ page }) => {
  const backend = await scriptedBackend(page, answers);
  await openOverlay(page, signedInSession);
  await page.screenshot({ path: `${shots}/overlay-tr.png` });
  await expectNoSeriousA11yViolations(page, 'creation overlay, empty');

  // A pattern rather than a full name, since the button's text also carries the chosen group. The
  // star is part of the label and must be escaped.
  await page.getByRole('button', { name: /Grup \*/ }).click();
  await page.getByRole('button', { name: 'Saha Ekibi' }).click();
  await page.getByRole('textbox', { name: 'Görev başlığını girin (en fazla 255 karakter)' }).fill('Pompaları kontrol et');

  await page.getByRole('button', { name: 'Bitiş tarihi seçin' }).click();
  // Waits until the calendar is drawn, or the screenshot could catch the page before it.
  await expect(page.getByRole('dialog').getByRole('gridcell', { name: '20', exact: true })).toBeVisible();
  await page.screenshot({ path: `${shots}/date-picker-tr.png` });
  await expectNoSeriousA11yViolations(page, 'creation overlay, date picker');
  await pickDay(page, 20);
  // The hour picker starts at 17:00; one hour earlier, with the keyboard.
  const clock = page.getByRole('listbox');
  // The arrow key goes to the focused element, so the list needs focus first.
  await clock.focus();
  await page.keyboard.press('ArrowDown');
  await page.screenshot({ path: `${shots}/hour-picker-tr.png` });
  await page.getByRole('dialog').getByRole('button', { name: 'Tamam' }).click();
  // Only the end of the label is matched, day 20 at 17 - 1 = 16:00, which leaves the wording of
  // the month open.
  await expect(page.getByRole('button', { name: /20, 2030 16:00/ })).toBeVisible();

  await page.getByRole('button', { name: 'Sorumluları Seçin' }).click();
  const sheet = page.getByRole('dialog', { name: 'Sorumluları Seçin' });
  // Ticking a user group stands for its people: their ids come from `user-groups/5/user-ids` and
  // end up in `assigned_to` beside the group's own id.
  await sheet.getByRole('checkbox', { name: 'Gece Vardiyası' }).check();
  await sheet.getByRole('checkbox', { name: 'Zeynep Demir' }).check();
  await page.screenshot({ path: `${shots}/assignees-tr.png` });
  await expectNoSeriousA11yViolations(page, 'creation overlay, assignee sheet');
  await sheet.getByRole('button', { name: 'Tamam' }).click();
  await page.getByRole('tab', { name: 'Takipçi' }).click();
  await page.getByRole('button', { name: 'Takipçileri Seçin' }).click();
  // Mehmet is already an assignee through the user group; that must not keep him from being a
  // follower too.
  await page.getByRole('dialog', { name: 'Takipçileri Seçin' }).getByRole('checkbox', { name: 'Mehmet Kaya' }).check();
  await page.getByRole('dialog', { name: 'Takipçileri Seçin' }).getByRole('button', { name: 'Tamam' }).click();

  await page.getByRole('button', { name: 'Community ekle' }).click();
  // Ticked in the opposite order to the backend's list. The request is expected to hold Arge
  // before Çevre, so the order of ticking must not show.
  await page.getByRole('checkbox', { name: 'Çevre' }).check();
  await page.getByRole('checkbox', { name: 'Arge' }).check();
  await page.getByRole('button', { name: 'Tamam' }).click();
  await page.screenshot({ path: `${shots}/filled-tr.png`, fullPage: true });
  await expectNoSeriousA11yViolations(page, 'creation overlay, filled in');

  // Listening starts before the press, because the request could be gone by the time the click
  // returns. The method check leaves out the GET that reads the task list from the same path.
  const created = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/pE/pe_api/tasks'));
  await page.getByRole('button', { name: 'Oluştur', exact: true }).click();
  const body = (await created).postDataJSON();
  // Compares names and order, so a field added, dropped or moved fails here. The values are
  // checked next.
  expect(Object.keys(body)).toEqual([
    'title', 'description', 'group_id', 'due_date', 'creator_id', 'priority', 'status', 'is_milestone',
    'is_recurring', 'communities', 'assigned_user_group_ids', 'assigned_to', 'multiple_assignments', 'follower_to',
  ]);
  // Fields not named here may hold anything, but a named array must match whole and in order.
  // `assigned_to` is Zeynep, picked by hand (15), followed by the user group's people as the
  // server listed them (14, 12, 16). The due date is the picked local time with milliseconds and
  // no time zone.
  expect(body).toMatchObject({
    title: 'Pompaları kontrol et',
    group_id: 3,
    due_date: '2030-03-20T16:00:00.000',
    creator_id: 7,
    status: 'new',
    communities: ['Arge', 'Çevre'],
    assigned_user_group_ids: [5],
    assigned_to: [15, 14, 12, 16],
    multiple_assignments: false,
    follower_to: [14],
  });
  await expect(page.getByText('Görev başarıyla oluşturuldu')).toBeVisible();
  await expect(page.getByTestId('create-task-modal')).toHaveCount(0);
  // One press makes one task; a second POST would be a duplicate.
  expect(backend.keys().filter((k) => k === 'POST tasks')).toHaveLength(1);
});

// Cancelling means something different in the two pickers: in the hour picker the day already
// accepted stays, with the starting hour; in the day picker the earlier date stays as it was.
test('a cancelled hour keeps the picked day at 17:00, a cancelled day changes nothing, back closes', async ({ page }) => {
  await scriptedBackend(page, answers);
  await openOverlay(page, signedInSession);
  await page.getByRole('button', { name: 'Bitiş tarihi seçin' }).click();
  await pickDay(page, 12);
  await page.getByRole('dialog').getByRole('button', { name: 'İptal' }).click();
  const due = page.getByRole('button', { name: /12, 2030 17:00/ });
  await expect(due).toBeVisible();

  await due.click();
  // pickDay would press the accept button, so the day is clicked directly and then dropped.
  await page.getByRole('dialog').getByRole('gridcell', { name: '25', exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'İptal' }).click();
  // No dialog at all may be left: a cancelled day must not lead on to the hour picker.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(due).toBeVisible();

  // The back key closes an open people sheet first, then the overlay, and the tasks tab is back.
  await page.getByRole('button', { name: /Grup \*/ }).click();
  await page.getByRole('button', { name: 'Saha Ekibi' }).click();
  await page.getByRole('button', { name: 'Sorumluları Seçin' }).click();
  await expect(page.getByRole('dialog', { name: 'Sorumluları Seçin' })).toBeVisible();
  // Nothing but the sheet may go with this press; the check on the form below would fail if one
  // press closed both.
  await pressAndroidBack(page);
  await expect(page.getByRole('dialog', { name: 'Sorumluları Seçin' })).toHaveCount(0);
  await expect(page.getByTestId('create-task-modal')).toBeVisible();
  await pressAndroidBack(page);
  await expect(page.getByTestId('create-task-modal')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Görevler', level: 1 })).toBeVisible();
  await expect(page).toHaveURL(/\/tasks$/);
});

// A back press with a sheet of the form open closes that sheet only: the typed title stays.
for (const sheet of [
  { name: 'group', opener: /Grup \*/, title: 'Grup Seçin', groupFirst: false },
  { name: 'priority', opener: /^Öncelik: /, title: 'Öncelik Seçin', groupFirst: false },
  { name: 'communities', opener: 'Community ekle', title: 'Communities seç', groupFirst: true },
  { name: 'assignees', opener: 'Sorumluları Seçin', title: 'Sorumluları Seçin', groupFirst: true },
  { name: 'followers', opener: 'Takipçileri Seçin', title: 'Takipçileri Seçin', groupFirst: true, tab: 'Takipçi' },
]) {
  test(`back with the ${sheet.name} sheet open closes the sheet, then the overlay`, async ({ page }) => {
    await scriptedBackend(page, answers);
    await openOverlay(page, signedInSession);
    // Communities and people are read for a chosen group, so these sheets can't be opened before
    // one is picked.
    if (sheet.groupFirst) {
      await page.getByRole('button', { name: /Grup \*/ }).click();
      await page.getByRole('button', { name: 'Saha Ekibi' }).click();
    }
    const title = page.getByRole('textbox', { name: 'Görev başlığını girin (en fazla 255 karakter)' });
    // The typed text is the proof that the form stayed: a form closed and opened again would show
    // an empty title.
    await title.fill('Yarım kalan görev');
    // Set for the followers alone, whose button is behind the second tab.
    if (sheet.tab) await page.getByRole('tab', { name: sheet.tab }).click();
    await page.getByRole('button', { name: sheet.opener }).click();
    const dialog = page.getByRole('dialog', { name: sheet.title });
    await expect(dialog).toBeVisible();

    await pressAndroidBack(page);
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('create-task-modal')).toBeVisible();
    await expect(title).toHaveValue('Yarım kalan görev');

    await pressAndroidBack(page);
    await expect(page.getByTestId('create-task-modal')).toHaveCount(0);
    await expect(page).toHaveURL(/\/tasks$/);
  });
}

// A guest may open and fill in the form; the refusal comes with the press on the create button.
test('a guest pressing Create sees the guest dialog, nothing is sent and the form keeps its text', async ({ page }) => {
  const backend = await scriptedBackend(page, answers);
  await openOverlay(page, guestSession);
  const title = page.getByRole('textbox', { name: 'Görev başlığını girin (en fazla 255 karakter)' });
  await title.fill('Misafir görevi');
  await page.getByRole('button', { name: 'Oluştur', exact: true }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Tamam' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(title).toHaveValue('Misafir görevi');
  // Checked after the dialog has come and gone, so a request sent alongside it would be in the
  // list. Reads are left out, as they create nothing.
  expect(backend.keys().filter((k) => k.startsWith('POST'))).toEqual([]);
});

test('the overlay reads in English', async ({ page }) => {
  await scriptedBackend(page, answers);
  // A copy with the language added, so the shared session stays Turkish for the other tests.
  await openOverlay(page, { ...signedInSession, app_locale: 'en' });
  await expect(page.getByRole('heading', { name: 'Create Task' })).toBeVisible();
  await page.getByRole('button', { name: /Group \*/ }).click();
  await page.getByRole('button', { name: 'Saha Ekibi' }).click();
  await page.getByRole('switch', { name: 'Recurring Task' }).check();
  await page.screenshot({ path: `${shots}/overlay-en.png`, fullPage: true });
  await expectNoSeriousA11yViolations(page, 'creation overlay in English, recurring');
  // A recurring task asks for its first due date, so the button has another name than for a single
  // task.
  await page.getByRole('button', { name: 'Select first due date' }).click();
  await expect(page.getByRole('dialog').getByRole('button', { name: 'OK' })).toBeVisible();
  await page.screenshot({ path: `${shots}/date-picker-en.png` });
});

// The field turns letters into capitals while the user types. Rewriting an input's value can move
// the caret or break a composition, and either would put later characters in the wrong place.
test('a project name typed with no pause between keys, and with a composed word, stays in order', async ({ page }) => {
  await scriptedBackend(page, { ...answers, 'GET tasks/milestone-projects': { json: { success: true, data: [] } } });
  await openOverlay(page, signedInSession);
  await page.getByRole('switch', { name: 'Kilometre taşı görevi' }).check();
  const project = page.getByRole('textbox', { name: 'Proje' });
  await project.click();
  // Keys follow each other without delay, so one can arrive while the previous change is still
  // being handled.
  await page.keyboard.type('v1-x', { delay: 0 });
  await expect(project).toHaveValue('V1-X');

  // Back to after "V1", then a word composed as a phone's keyboard does, then plain keys again.
  for (let i = 0; i < 2; i++) await page.keyboard.press('ArrowLeft');
  // Playwright's keyboard doesn't compose words, so this goes through the DevTools protocol, which
  // only Chromium browsers offer.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.imeSetComposition', { text: 'r', selectionStart: 1, selectionEnd: 1 });
  await cdp.send('Input.imeSetComposition', { text: 'rc', selectionStart: 2, selectionEnd: 2 });
  // While the word is being composed it stays in small letters, "rc" between "V1" and "-X";
  // capitals at this point could disturb the composition.
  await expect(project).toHaveValue('V1rc-X');
  // Commits the composed word in place of the provisional text, so "rc" is in the field once and
  // not twice.
  await cdp.send('Input.insertText', { text: 'rc' });
  await page.keyboard.type('.2', { delay: 0 });
  await expect(project).toHaveValue('V1RC.2-X');
  // The caret must stand after "V1RC.2", which is 2 + 2 + 2 = 6 characters. Had it jumped to the
  // end, it would be at 8.
  expect(await project.evaluate((input: HTMLInputElement) => [input.selectionStart, input.selectionEnd])).toEqual([6, 6]);
});

/**
 * The task the new one hangs on. It is in group 3, for which `answers` has members, so the
 * assignee sheet can be filled.
 */
const parentRow = {
  id: 90,
  task_no: 'T-90',
  title: 'Pompa bakımı',
  description: 'Yıllık',
  group_id: 3,
  creator_id: 7,
  status: 'in_progress',
  priority: 'high',
  due_date: '2030-03-25T09:00:00',
  created_at: '2030-01-01T09:00:00',
  updated_at: '2030-01-01T09:00:00',
};

/**
 * One way of opening the form: what it is opened with, which steps the test has to take itself and
 * what must come out.
 */
interface ModeCase {
  name: string;
  /**
   * Handed into the page as it is, so it must be plain data that can be serialised.
   */
  opening: Record<string, unknown>;
  heading: string;
  submit: string;
  /**
   * False where the form already has a date, as the subtask takes its parent's.
   */
  pickDue: boolean;
  assignee: boolean;
  /**
   * A part of the first POST's body; fields not listed are not compared.
   */
  body: Record<string, unknown>;
  /**
   * The full list of POSTs after the press, in order.
   */
  requests: string[];
  done: string;
}

/**
 * The expected bodies show what each mode fills in by itself. The personal group gives the task to
 * user 7 without anyone being picked. The subtask takes title, group and date from its parent,
 * 2030-03-25T09:00:00 going out with ".000" added. The related task needs two requests, the task
 * first and then the link under parent 90.
 */
const modeCases: ModeCase[] = [
  {
    name: 'in a group page, the personal group needing approval',
    opening: { mode: 'groupDetail', fixedGroupId: 4, groupName: 'Kişisel', isSelfGroup: true, initialStatus: 'pending_approval' },
    heading: 'Görev Oluştur',
    submit: 'Oluştur',
    pickDue: true,
    assignee: false,
    body: { group_id: 4, status: 'pending_approval', assigned_to: [7] },
    requests: ['POST tasks'],
    done: 'Görev başarıyla oluşturuldu',
  },
  {
    name: 'a subtask, with the parent due date',
    opening: { mode: 'subtask', parentTask: parentRow },
    heading: 'Alt Görev Ekle',
    submit: 'Oluştur',
    pickDue: false,
    assignee: true,
    body: { title: 'Pompa bakımı', group_id: 3, due_date: '2030-03-25T09:00:00.000', assigned_to: [15], parent_task_id: 90 },
    requests: ['POST tasks'],
    done: 'Alt görev oluşturuldu',
  },
  {
    name: 'a related task, created and then linked',
    opening: { mode: 'related', parentTask: parentRow },
    heading: 'İlgili Görev Ekle',
    submit: 'Oluştur ve İlişkilendir',
    pickDue: true,
    assignee: true,
    body: { related_to_task_id: 90, assigned_to: [15] },
    requests: ['POST tasks', 'POST tasks/90/related-tasks'],
    done: 'İlgili görev oluşturuldu ve ilişkilendirildi',
  },
];

for (const mode of modeCases) {
  test(`a task is created in each mode: ${mode.name}`, async ({ page }) => {
    const backend = await scriptedBackend(page, answers);
    await page.clock.setFixedTime(new Date('2030-03-10T10:00:00'));
    await openApp(page, '/tasks', signedInSession);
    // The object appears on `window` some time after the page has loaded; calling it earlier would
    // throw.
    await page.waitForFunction(() => Boolean((window as unknown as { __pelmora?: Record<string, unknown> }).__pelmora?.createTask));
    await page.evaluate(
      (o) => (window as unknown as { __pelmora: { createTask: { open(o: unknown): void } } }).__pelmora.createTask.open(o),
      mode.opening,
    );
    await expect(page.getByRole('heading', { name: mode.heading })).toBeVisible();
    if (mode.pickDue) {
      await page.getByRole('button', { name: 'Bitiş tarihi seçin' }).click();
      await pickDay(page, 18);
      // Accepts the hour the picker proposes.
      await page.getByRole('dialog').getByRole('button', { name: 'Tamam' }).click();
    }
    // With a parent the title is left alone, so the form has to be ready to send with what it was
    // given.
    if (!mode.opening.parentTask) {
      await page.getByRole('textbox', { name: 'Görev başlığını girin (en fazla 255 karakter)' }).fill('Kendi işim');
    }
    if (mode.assignee) {
      await page.getByRole('button', { name: 'Sorumluları Seçin' }).click();
      const sheet = page.getByRole('dialog', { name: 'Sorumluları Seçin' });
      await sheet.getByRole('checkbox', { name: 'Zeynep Demir' }).check();
      await sheet.getByRole('button', { name: 'Tamam' }).click();
    }
    await page.screenshot({ path: `${shots}/mode-${mode.opening.mode}.png` });
    await expectNoSeriousA11yViolations(page, `creation overlay, ${mode.opening.mode} mode`);
    // Counts all requests so far, whatever their method, so that the slices below begin with what
    // the press caused.
    const posts = backend.requests.length;
    await page.getByRole('button', { name: mode.submit, exact: true }).click();
    // The message comes first, then the reading of requests: for the related task it also reports
    // the link, so both POSTs are on record by then.
    await expect(page.getByText(mode.done)).toBeVisible();
    await expect(page.getByTestId('create-task-modal')).toHaveCount(0);
    const sent = backend.requests.slice(posts).filter((r) => r.method() === 'POST');
    // One index cuts both lists, which relies on `keys()` following the order of `requests`.
    expect(backend.keys().slice(posts).filter((k) => k.startsWith('POST'))).toEqual(mode.requests);
    expect(sent[0].postDataJSON()).toMatchObject(mode.body);
  });
}

// Lists the form could not read say so with a new try, in the sheet or where the chips go.
for (const lang of [
  { locale: 'tr', group: /Grup \*/, sheet: 'Grup Seçin', failed: 'Yüklenemedi', retry: 'Tekrar Dene', milestone: 'Kilometre taşı görevi' },
  { locale: 'en', group: /Group \*/, sheet: 'Select Group', failed: 'Failed to load', retry: 'Retry', milestone: 'Milestone task' },
]) {
  test(`groups and project names that could not be read offer a new try (${lang.locale})`, async ({ page }) => {
    const down: Answer = { status: 500, json: { success: false, message: 'down' } };
    // Later entries win in a spread, so these two fail while the rest of the script still answers.
    const backend = await scriptedBackend(page, { ...answers, 'GET groups': down, 'GET tasks/milestone-projects': down });
    await openOverlay(page, { ...signedInSession, app_locale: lang.locale });
    await page.getByRole('button', { name: lang.group }).click();
    const sheet = page.getByRole('dialog', { name: lang.sheet });
    // A pattern matches part of the alert's text; a plain string would have to equal all of it,
    // including whatever else the alert holds.
    await expect(sheet.getByRole('alert')).toHaveText(new RegExp(lang.failed));
    await page.screenshot({ path: `/tmp/cgroups/group-sheet-failed-${lang.locale}.png` });
    await expectNoSeriousA11yViolations(page, `group sheet, groups not read (${lang.locale})`);

    // The script is changed before the press, or the new try would meet the same 500.
    backend.answer('GET groups', answers['GET groups']);
    await sheet.getByRole('button', { name: lang.retry }).click();
    await sheet.getByRole('button', { name: 'Saha Ekibi' }).click();
    await expect(page.getByRole('button', { name: lang.group })).toContainText('Saha Ekibi');

    await page.getByRole('switch', { name: lang.milestone }).check();
    // Looked up anew on each use, so the same locator finds the alert now and can later show that
    // it is gone.
    const failed = page.getByRole('alert').filter({ hasText: lang.failed });
    await expect(failed).toBeVisible();
    await page.screenshot({ path: `/tmp/cgroups/projects-failed-${lang.locale}.png` });
    await expectNoSeriousA11yViolations(page, `project names not read (${lang.locale})`);
    backend.answer('GET tasks/milestone-projects', { json: { success: true, data: ['pelmo'] } });
    await failed.getByRole('button', { name: lang.retry }).click();
    // The name from the second answer must appear as a button to choose.
    await expect(page.getByRole('button', { name: 'PELMO' })).toBeVisible();
    await expect(failed).toHaveCount(0);
  });
}
