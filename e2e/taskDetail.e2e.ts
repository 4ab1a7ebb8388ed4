/*
 * Drives the task page through Playwright and checks what the user sees, which requests the page
 * sent, and what the opener received. Each test installs a scripted backend before the page opens,
 * built from answers() with single keys added or replaced where the case needs it. Tests that save
 * or retry swap an answer once the page is open and before the click, so the next read shows the
 * new server state. The tests share builders and constants but no changing state, so none depends
 * on another having run.
 */
import { test, expect, type Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './axe';
import { assignee, openDetailAsList, serverTask } from './taskFixtures';
import { openApp, pressAndroidBack, scriptedBackend, signedInSession, type Answer } from './helpers';

// The task detail in a real browser at phone size, against a scripted backend. The tasks tab is
// still a stand-in without a list, so the detail is opened the way a list opens it (through the
// test build's opener, with the task in memory), by its address, and from the inbox; what a list
// would do with the page's answer is read from what the page hands back when it closes.

const shots = 'test-results/task-detail';

/**
 * The spread comes last, so a caller's field wins over these defaults. The single assignee matters
 * beyond display: its id 12 comes back as assigned_to: [12] in the body the save test expects.
 */
function taskJson(over: Record<string, unknown> = {}) {
  return serverTask({ description: 'Yağ değişimi', due_date: '2030-03-15 17:00:00', assigned_users: [assignee], ...over });
}

const rights = {
  edit_assignee: true,
  edit_status: true,
  edit_priority: true,
  edit_due_date: true,
  edit_update_text: true,
  delete: true,
};

/**
 * The history line the server is made to return after the save. Its text must stay equal to the
 * one the page posts for the title change, as the save test looks for that same sentence in both
 * places.
 */
const created = { id: 1, update_type: 'general', update_text: 'Title changed from "Pompa bakımı" to "Pompa revizyonu"', user_id: 7, user_name: 'Ayşe Yılmaz', created_at: '2030-03-10T10:05:00Z' };

/**
 * Keys are the method and the path without a leading slash. Each call builds a fresh object, so a
 * test can spread it and override a key, or take the good answer from a second call after
 * scripting a failure.
 */
function answers(): Record<string, Answer> {
  return {
    'GET tasks/7': { json: { success: true, task: taskJson() } },
    'GET tasks/7/edit-rules': { json: { success: true, permissions: rights } },
    'GET tasks/7/status-rules': {
      json: { success: true, transitions: [{ to_status: 'in_progress', description: 'Start' }, { to_status: 'cancelled', description: 'Cancel' }] },
    },
    'GET tasks/7/updates': { json: { success: true, updates: [] } },
    'GET groups/3/members': {
      json: { success: true, members: [{ user_id: 7, first_name: 'Ayşe', last_name: 'Yılmaz', email: 'ayse@example.com' }] },
    },
    'PUT tasks/7': { json: { success: true, message: 'ok' } },
    'POST tasks/7/updates': { json: { success: true } },
  };
}

/**
 * The in-memory task equals the one 'GET tasks/7' answers, so a later read changes nothing on
 * screen unless the test swaps that answer. The default session expects Turkish labels; tests in
 * English pass app_locale.
 */
function openDetail(page: Page, prefs: Record<string, string> = signedInSession) {
  return openDetailAsList(page, taskJson(), prefs);
}

/**
 * Evaluated inside the browser, so what comes back is a serialized copy of the results at that
 * moment. Callers therefore poll it instead of reading once, as a result may be recorded slightly
 * after the detail leaves the DOM.
 */
function popResults(page: Page) {
  return page.evaluate(() => (window as unknown as { __pelmora: { taskDetail: { results: unknown[] } } }).__pelmora.taskDetail.results);
}

test('a user edits the title and status of a task, saves, sees the history line, and the opener gets the updated task', async ({ page }) => {
  const backend = await scriptedBackend(page, answers());
  await openDetail(page);
  await expect(page.getByRole('heading', { name: /Pompa bakımı/ })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Güncelle' })).toBeVisible();
  await page.screenshot({ path: `${shots}/details-tr.png` });
  await expectNoSeriousA11yViolations(page, 'task detail (tr)');

  await page.getByRole('button', { name: 'Başlığı düzenle' }).click();
  const title = page.getByRole('textbox', { name: 'Title' });
  await title.fill('Pompa revizyonu');
  // The button's accessible name carries the current value, so the same control is found as
  // 'Status: NEW' before the choice and 'Status: IN PROGRESS' after it. The new name shows the
  // choice was taken up before anything is saved.
  await page.getByRole('button', { name: 'Status: NEW' }).click();
  await page.getByRole('dialog', { name: 'Status' }).getByRole('button', { name: 'IN PROGRESS' }).click();
  await expect(page.getByRole('button', { name: 'Status: IN PROGRESS' })).toBeVisible();

  // The server hands back the saved task, and its history with the new line.
  await backend.asked('GET tasks/7/updates', 2);
  // Both answers change before the click on save. Swapped after it, the page could reread the old
  // title and an empty history, and the checks on the history line and the handed-back task would
  // fail.
  backend.answer('GET tasks/7', { json: { success: true, task: taskJson({ title: 'Pompa revizyonu', status: 'in_progress', updated_at: '2030-03-10 10:05:00' }) } });
  backend.answer('GET tasks/7/updates', { json: { success: true, updates: [created] } });
  await page.getByRole('button', { name: 'Güncelle' }).click();
  await expect(page.getByText('Görev güncellendi')).toBeVisible();

  // The whole body is compared, so an extra field fails the test too: priority and due date were
  // not touched and must be absent. The people lists are sent even though nobody was changed.
  const put = backend.requests.find((r) => r.method() === 'PUT');
  expect(put?.postDataJSON()).toEqual({
    title: 'Pompa revizyonu',
    status: 'in_progress',
    assigned_to: [12],
    assigned_user_group_ids: [],
    follower_user_group_ids: [],
  });
  // The history texts quote the server's values, "new" and "in_progress", not the labels on the
  // buttons. Order counts here: the title line comes before the status line.
  const post = backend.requests.find((r) => r.method() === 'POST' && r.url().endsWith('/tasks/7/updates'));
  expect(post?.postDataJSON().updates.map((u: { update_text: string }) => u.update_text)).toEqual([
    'Title changed from "Pompa bakımı" to "Pompa revizyonu"',
    'Status changed from "new" to "in_progress"',
  ]);

  await page.getByRole('tab', { name: 'Geçmiş' }).click();
  await expect(page.getByText('Title changed from "Pompa bakımı" to "Pompa revizyonu"')).toBeVisible();
  await page.screenshot({ path: `${shots}/history-tr.png` });
  await expectNoSeriousA11yViolations(page, 'task detail history (tr)');

  await pressAndroidBack(page);
  await expect(page.getByTestId('task-detail')).toHaveCount(0);
  // The handed-back values show where they come from: updatedAt is 10:05:00, which exists only in
  // the swapped 'GET tasks/7' answer, while the opened task had 09:00:00. The status also changes
  // form, from the server's in_progress to inProgress.
  await expect.poll(() => popResults(page)).toEqual([
    { kind: 'task', id: 7, title: 'Pompa revizyonu', status: 'inProgress', updatedAt: '2030-03-10 10:05:00' },
  ]);
});

test('a user deletes a task and the opener is told it is gone', async ({ page }) => {
  // The DELETE answer is added here because answers() has none.
  const backend = await scriptedBackend(page, { ...answers(), 'DELETE tasks/7': { json: { success: true } } });
  await openDetail(page, { ...signedInSession, app_locale: 'en' });
  await expect(page.getByRole('button', { name: 'Delete' })).toBeVisible();
  await page.screenshot({ path: `${shots}/details-en.png` });
  await expectNoSeriousA11yViolations(page, 'task detail (en)');
  await page.getByRole('button', { name: 'Delete' }).click();
  const dialog = page.getByRole('dialog', { name: 'Delete Task' });
  await expect(dialog).toContainText('Are you sure you want to delete "Pompa bakımı"? This action cannot be undone.');
  // The page behind has a Delete button as well, so this click is scoped to the dialog; it is the
  // one that confirms.
  await dialog.getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('Task deleted successfully')).toBeVisible();
  await expect(page.getByTestId('task-detail')).toHaveCount(0);
  await expect.poll(() => popResults(page)).toEqual([{ kind: 'deleted', id: 7 }]);
  expect(backend.keys()).toContain('DELETE tasks/7');
  // A deleted task is not asked for again.
  expect(backend.keys().filter((k) => k === 'GET tasks/7')).toHaveLength(1);
});

test('a browser reload on "/task/7" loads the task by its id and keeps working', async ({ page }) => {
  const backend = await scriptedBackend(page, answers());
  // Opening by address bypasses openDetailAsList, which otherwise fixes the clock, so the test
  // sets the same moment itself. It has to come before the app loads for the first render to use
  // it.
  await page.clock.setFixedTime(new Date('2030-03-10T10:00:00'));
  await openApp(page, '/task/7', signedInSession);
  await expect(page.getByRole('heading', { name: /Pompa bakımı/ })).toBeVisible();
  await page.reload();
  await expect(page.getByRole('heading', { name: /Pompa bakımı/ })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Görev Detayları' })).toBeVisible();
  // One read for the first load and one for the reload make 2. It is a lower bound, so an
  // additional refresh of the task does not break the test.
  expect(backend.keys().filter((k) => k === 'GET tasks/7').length).toBeGreaterThanOrEqual(2);
  await page.getByRole('tab', { name: 'Alt Görevler' }).click();
  await expect(page.getByText('Alt görev yok')).toBeVisible();
});

test('an address whose id is not a number asks the server nothing and says the task cannot be opened', async ({ page }) => {
  const backend = await scriptedBackend(page, answers());
  // '7x' is chosen because a lenient parse such as parseInt would give 7 and open a real task. The
  // address must be refused as a whole.
  await openApp(page, '/task/7x', { ...signedInSession, app_locale: 'en' });
  await expect(page.getByRole('alert')).toHaveText('This task cannot be opened.');
  // The prefix with its slash covers the task, its rules and its history in one check. It runs
  // after the alert is visible, so the page has already decided by the time the absence of
  // requests is tested.
  expect(backend.keys().some((k) => k.startsWith('GET tasks/'))).toBe(false);
  await page.screenshot({ path: `${shots}/invalid-en.png` });
});

test('a user opens a task from a notification in English, switches tabs and saves a comment', async ({ page }) => {
  const notification = {
    id: 1, user_id: 7, type: 'task_assigned', title: 'Pump task assigned', message: 'A task for you', is_read: 1,
    created_at: '2030-03-05T08:15:00Z', entity_type: 'task', entity_id: 7, triggered_by_user_id: 3, metadata: null,
  };
  // The task gets a group here because the page opened from the inbox is found as a dialog named
  // after it, 'Saha Ekibi'. The other builders set only group_id, which carries no name.
  const backend = await scriptedBackend(page, {
    ...answers(),
    'GET notifications': { json: { success: true, data: [notification] } },
    'GET tasks/7': { json: { success: true, task: taskJson({ group: { id: 3, name: 'Saha Ekibi', creator_id: 7, is_active: 1, created_at: '2030-01-01 09:00:00', updated_at: '2030-01-01 09:00:00' } }) } },
  });
  await page.clock.setFixedTime(new Date('2030-03-10T10:00:00'));
  await openApp(page, '/notifications', { ...signedInSession, app_locale: 'en' });
  await page.getByText('Pump task assigned').click();
  const taskPage = page.getByRole('dialog', { name: 'Saha Ekibi' });
  await expect(taskPage.getByRole('heading', { name: /Pompa bakımı/ })).toBeVisible();
  await expect(taskPage.getByRole('button', { name: 'Update' })).toBeVisible();

  // The spaces around the text are deliberate: the posted update_text is expected to be 'Yağ
  // geldi' without them.
  await taskPage.getByRole('textbox', { name: 'Write an update for the task' }).fill('  Yağ geldi  ');
  await backend.asked('GET tasks/7/updates', 2);
  // The saved comment is put into the history answer before the click, so the comment found below
  // can come from the reread after the save.
  backend.answer('GET tasks/7/updates', {
    json: { success: true, updates: [{ id: 5, update_type: 'comment', update_text: 'Yağ geldi', user_id: 7, user_name: 'Ayşe Yılmaz', created_at: '2030-03-10 10:01:00' }] },
  });
  await taskPage.getByRole('button', { name: 'Update' }).click();
  await expect(page.getByText('Task updated')).toBeVisible();
  await expect(taskPage.getByRole('heading', { name: 'Yorumlar' })).toBeVisible();
  await expect(taskPage.getByText('Yağ geldi')).toBeVisible();
  const post = backend.requests.find((r) => r.method() === 'POST' && r.url().endsWith('/tasks/7/updates'));
  expect(post?.postDataJSON()).toEqual({
    task_id: 7,
    updates: [{ update_type: 'comment', update_text: 'Yağ geldi', previous_value: null, new_value: null }],
  });
  await page.screenshot({ path: `${shots}/inbox-comment-en.png` });

  await taskPage.getByRole('tab', { name: 'History' }).click();
  // The author may appear on more than one line, and Playwright's strict mode rejects a locator
  // with several matches; first() avoids that.
  await expect(taskPage.getByText('by Ayşe Yılmaz').first()).toBeVisible();
  await taskPage.getByRole('tab', { name: 'Related Tasks' }).click();
  await expect(taskPage.getByText('No related tasks')).toBeVisible();
  await page.screenshot({ path: `${shots}/inbox-related-en.png` });
  await expectNoSeriousA11yViolations(page, 'task detail from the inbox (en)');
});

for (const [lang, text, retry] of [
  ['tr', 'Bu görevde neleri değiştirebileceğiniz yüklenemedi.', 'Tekrar Dene'],
  ['en', 'What you may change in this task could not be loaded.', 'Retry'],
] as const) {
  test(`edit rules the server could not give are said to have failed, and come on a new try (${lang})`, async ({ page }) => {
    const backend = await scriptedBackend(page, { ...answers(), 'GET tasks/7/edit-rules': { status: 500, json: { success: false, message: 'down' } } });
    await openDetail(page, { ...signedInSession, app_locale: lang });
    // Filtering by text picks this alert out of others the page may show, and keeps the Retry
    // button below tied to the failed rules.
    const failure = page.getByRole('alert').filter({ hasText: text });
    await expect(failure).toBeVisible();
    const field = page.getByRole('textbox', { name: 'Write an update for the task' });
    // Without rules the page must not assume a right: the field stays disabled although the task
    // itself loaded. It opens only once the retry brings edit_update_text as true.
    await expect(field).toBeDisabled();
    await page.screenshot({ path: `${shots}/rights-failed-${lang}.png` });
    await expectNoSeriousA11yViolations(page, `task detail whose rules failed (${lang})`);

    // The good answer has to be in place before Retry is pressed, or the new request would meet
    // the same 500.
    backend.answer('GET tasks/7/edit-rules', answers()['GET tasks/7/edit-rules']);
    await failure.getByRole('button', { name: retry }).click();
    await expect(field).toBeEnabled();
    await expect(failure).toHaveCount(0);
  });
}

for (const [lang, picker, failed] of [
  ['tr', 'Sorumluları Seçin', 'Yüklenemedi'],
  ['en', 'Select Assignees', 'Failed to load'],
] as const) {
  test(`an assignee picker whose people could not be read says so, never "none found" (${lang})`, async ({ page }) => {
    // Only the member list fails. The edit rules still arrive, so the picker can be opened and the
    // failure shows inside it.
    await scriptedBackend(page, { ...answers(), 'GET groups/3/members': { status: 500, json: { success: false, message: 'down' } } });
    await openDetail(page, { ...signedInSession, app_locale: lang });
    await page.getByRole('button', { name: picker }).click();
    const sheet = page.getByRole('dialog', { name: picker });
    await expect(sheet.getByRole('alert').filter({ hasText: failed })).toBeVisible();
    // Checked after the alert is visible, so the missing "none found" text is not just a list that
    // is still loading.
    await expect(sheet.getByText(lang === 'tr' ? 'Kullanıcı veya grup bulunamadı' : 'No users or groups found')).toHaveCount(0);
    await page.screenshot({ path: `${shots}/picker-failed-${lang}.png` });
    await expectNoSeriousA11yViolations(page, `assignee picker that could not read its people (${lang})`);
  });
}

test('a swipe moves between the tabs', async ({ page }) => {
  await scriptedBackend(page, answers());
  await openDetail(page);
  const panel = page.getByRole('tabpanel');
  // boundingBox() gives null for an element that is not visible; the assertion relies on
  // openDetail having waited for the detail.
  const box = (await panel.boundingBox())!;
  await page.mouse.move(box.x + box.width - 40, box.y + 200);
  await page.mouse.down();
  // The drag starts 40 px inside the right edge and ends 40 px inside the left one. On a panel 390
  // px wide at x = 0 that is 350 to 40, so 310 px leftwards against 5 px down, clearly horizontal.
  // The 8 steps emit moves in between, as a finger would, instead of one jump.
  await page.mouse.move(box.x + 40, box.y + 205, { steps: 8 });
  await page.mouse.up();
  await expect(page.getByRole('tab', { name: 'Geçmiş' })).toHaveAttribute('aria-selected', 'true');
});

// One back press closes the open sheet and keeps the unsaved edit; with none it closes the detail.
for (const { open, opener, sheet } of [
  { open: 'the status sheet', opener: 'Status: NEW', sheet: 'Status' },
  { open: 'the communities picker', opener: 'Community ekle', sheet: 'Communities seç' },
  { open: 'nothing', opener: null, sheet: null },
]) {
  test(`back with ${open} open closes ${sheet ? 'the sheet only' : 'the detail'}`, async ({ page }) => {
    await scriptedBackend(page, {
      ...answers(),
      'GET groups/3/communities': { json: { success: true, communities: [{ display_name: 'Arge' }] } },
    });
    await openDetail(page);
    await page.getByRole('button', { name: 'Başlığı düzenle' }).click();
    await page.getByRole('textbox', { name: 'Title' }).fill('Pompa revizyonu');
    // A tap beside the fields closes the editor; the unsaved title is shown in the heading.
    await page.getByRole('heading', { name: 'Status', level: 3 }).click();
    // The heading joins the task number and the unsaved title, so it serves as the proof that the
    // edit survives the back press.
    const edited = page.getByRole('heading', { name: '[T-7] Pompa revizyonu' });
    await expect(edited).toBeVisible();
    if (opener) {
      await page.getByRole('button', { name: opener }).click();
      // opener and sheet are set or null together in the table, but the compiler cannot link the
      // two fields, hence the assertion.
      await expect(page.getByRole('dialog', { name: sheet! })).toBeVisible();
    }
    await pressAndroidBack(page);
    // With no sheet open the same single press must close the detail, and the test ends here. Past
    // this point sheet is known to be a string.
    if (!sheet) {
      await expect(page.getByTestId('task-detail')).toHaveCount(0);
      return;
    }
    await expect(page.getByRole('dialog', { name: sheet })).toHaveCount(0);
    await expect(page.getByTestId('task-detail')).toBeVisible();
    await expect(edited).toBeVisible();
  });
}
