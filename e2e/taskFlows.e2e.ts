/*
 * Drives the tasks tab and the task page in a browser whose server answers are scripted, keyed by
 * method and path such as 'GET tasks/7'. The tests don't count on the script to follow a save,
 * delete or create: they swap in the new list before clicking the button that sends the request,
 * so that a reload afterwards reads the new state. What the screen shows is then checked together
 * with the requests the backend recorded. The edit test runs once per language, while deleting
 * runs in English and creating in Turkish.
 */
import { test, expect, type Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './axe';
import { openApp, pressAndroidBack, scriptedBackend, signedInSession, type Answer } from './helpers';
import { taskPageAnswers } from './taskFixtures';
import { groupRow, taskRow } from './taskLists.fixtures';

// Whole errands through the tasks tab at phone size, against a scripted backend: a task opened
// from the list, edited and saved, and the list showing the change; a task deleted on its page
// and gone from the list; a task created from the tab's add button and then in the list.

const shots = '/tmp/flows-shots';

/**
 * The id has to stay in step with the literal paths in the tests ('PUT tasks/7', 'GET
 * tasks/7/updates'), and group_id with the one group that answers() serves. The creator is also
 * number 7, but that is a user id and changes separately.
 */
const pump = taskRow(7, {
  title: 'Pompa bakımı',
  description: 'Yağ değişimi',
  group_id: 3,
  creator_id: 7,
  status: 'new',
  due_date: '2030-03-15 17:00:00',
  assigned_users: [{ id: 12, first_name: 'Mehmet', last_name: 'Kaya', email: 'mehmet@example.com' }],
});
const report = taskRow(8, { title: 'Rapor yaz', group_id: 3, due_date: '2030-03-18 17:00:00' });

/**
 * The list argument feeds only 'GET tasks'; the page of task 7 is answered from pump whatever the
 * list holds. The page answers are spread last, so a key they shared with the two above would win.
 */
function answers(list: unknown[]): Record<string, Answer> {
  return {
    'GET tasks': { json: { success: true, tasks: list } },
    'GET groups': { json: { success: true, groups: [groupRow(3, 'Saha Ekibi')] } },
    ...taskPageAnswers(7, 3, pump),
  };
}

/**
 * Turkish needs no entry of its own: the tests expect Turkish text from the session as it stands,
 * and English is chosen by adding app_locale.
 */
const prefsOf = (lang: 'tr' | 'en') => (lang === 'en' ? { ...signedInSession, app_locale: 'en' } : signedInSession);

async function openTasks(page: Page, lang: 'tr' | 'en') {
  // The clock is set before the app loads, so the first render already sees March 2030. The due
  // dates of 15 and 18 March then lie ahead, and picking day 20 in the creation test falls in the
  // same month. Timers keep running under a fixed time.
  await page.clock.setFixedTime(new Date('2030-03-10T10:00:00'));
  await openApp(page, '/tasks', prefsOf(lang));
  await expect(page.getByTestId('tasks-screen')).toBeVisible();
}

const rows = (page: Page) => page.getByTestId('tasks-screen').locator('[role="listitem"]');
/**
 * hasText matches a part of the row's text and ignores case, so a title passed here must not occur
 * inside another row.
 */
const row = (page: Page, title: string) => rows(page).filter({ hasText: title });

for (const lang of ['tr', 'en'] as const) {
  // Only the labels that differ by language are listed. Names such as 'Title', 'Status: NEW' and
  // 'IN PROGRESS' are looked up in the same English form in both runs.
  const t = lang === 'en'
    ? { editTitle: 'Edit title', update: 'Update', saved: 'Task updated', history: 'History', count: (n: number) => `${n} Tasks` }
    : { editTitle: 'Başlığı düzenle', update: 'Güncelle', saved: 'Görev güncellendi', history: 'Geçmiş', count: (n: number) => `${n} Görev` };

  test(`a user opens a task from the tasks tab, edits its title and status, saves, and the list shows the change (${lang})`, async ({ page }) => {
    const backend = await scriptedBackend(page, answers([pump, report]));
    await openTasks(page, lang);
    await expect(page.getByTestId('task-count')).toHaveText(t.count(2));
    await row(page, 'Pompa bakımı').getByText('Pompa bakımı').click();
    await expect(page).toHaveURL(/\/task\/7$/);
    const detail = page.getByTestId('task-detail');
    await expect(detail.getByRole('heading', { name: /Pompa bakımı/ })).toBeVisible();
    await expectNoSeriousA11yViolations(page, `task page opened from the list (${lang})`);

    await page.getByRole('button', { name: t.editTitle }).click();
    await page.getByRole('textbox', { name: 'Title' }).fill('Pompa revizyonu');
    // The button's accessible name carries the current status, so finding it again as 'Status: IN
    // PROGRESS' shows that the choice took hold before anything is saved.
    await page.getByRole('button', { name: 'Status: NEW' }).click();
    await page.getByRole('dialog', { name: 'Status' }).getByRole('button', { name: 'IN PROGRESS' }).click();
    await expect(page.getByRole('button', { name: 'Status: IN PROGRESS' })).toBeVisible();

    const line = 'Title changed from "Pompa bakımı" to "Pompa revizyonu"';
    // Copied from pump so that just the edited fields and the timestamp differ; the list and the
    // page are both answered with this one object and cannot disagree.
    const saved = { ...pump, title: 'Pompa revizyonu', status: 'in_progress', updated_at: '2030-03-10 10:05:00' };
    // All three answers are in place before the click on Update. Set later, they could lose the
    // race with a reload and leave the old title on the screen.
    backend.answer('GET tasks/7', { json: { success: true, task: saved } });
    backend.answer('GET tasks', { json: { success: true, tasks: [saved, report] } });
    backend.answer('GET tasks/7/updates', {
      json: { success: true, updates: [{ id: 1, update_type: 'general', update_text: line, user_id: 7, user_name: 'Ayşe Yılmaz', created_at: '2030-03-10T10:05:00Z' }] },
    });
    await page.getByRole('button', { name: t.update }).click();
    await expect(page.getByText(t.saved)).toBeVisible();
    expect(backend.keys()).toContain('PUT tasks/7');

    await page.getByRole('tab', { name: t.history }).click();
    // The sentence comes from the scripted updates answer, so this checks that the history is
    // fetched and shown, not how its wording is made.
    await expect(page.getByText(line)).toBeVisible();
    await page.screenshot({ path: `${shots}/history-${lang}.png` });
    await expectNoSeriousA11yViolations(page, `task page history after saving (${lang})`);

    // Back on the list the row reads as saved.
    await pressAndroidBack(page);
    await expect(page).toHaveURL(/\/tasks$/);
    await expect(row(page, 'Pompa revizyonu')).toHaveCount(1);
    // Together with the unchanged count of 2, this shows the row was replaced: a stale copy beside
    // the new one would fail here.
    await expect(row(page, 'Pompa bakımı')).toHaveCount(0);
    await expect(page.getByTestId('task-count')).toHaveText(t.count(2));
    await page.screenshot({ path: `${shots}/list-after-save-${lang}.png` });
    await expectNoSeriousA11yViolations(page, `tasks tab after saving (${lang})`);
  });
}

test('a user deletes a task on its page and it is gone from the list', async ({ page }) => {
  const backend = await scriptedBackend(page, answers([pump, report]));
  await openTasks(page, 'en');
  await row(page, 'Pompa bakımı').getByText('Pompa bakımı').click();
  await expect(page.getByTestId('task-detail').getByRole('heading', { name: /Pompa bakımı/ })).toBeVisible();
  await page.getByRole('button', { name: 'Delete' }).click();
  const dialog = page.getByRole('dialog', { name: 'Delete Task' });
  // Swapped while the confirmation is still open, ahead of the confirming click, so a reload after
  // the DELETE finds only the report.
  backend.answer('GET tasks', { json: { success: true, tasks: [report] } });
  await expect(dialog).toContainText('Are you sure you want to delete "Pompa bakımı"?');
  await expectNoSeriousA11yViolations(page, 'delete confirmation (en)');
  // Looked up inside the dialog because the page has a Delete button of its own, the one that
  // opened the confirmation.
  await dialog.getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('Task deleted successfully')).toBeVisible();
  await expect(page).toHaveURL(/\/tasks$/);
  await expect(page.getByTestId('task-count')).toHaveText('1 Tasks');
  await expect(row(page, 'Pompa bakımı')).toHaveCount(0);
  await expect(row(page, 'Rapor yaz')).toHaveCount(1);
  expect(backend.keys()).toContain('DELETE tasks/7');
  await page.screenshot({ path: `${shots}/list-after-delete-en.png` });
  await expectNoSeriousA11yViolations(page, 'tasks tab after deleting (en)');
});

test('a user creates a task from the tasks tab and sees it in the list', async ({ page }) => {
  const backend = await scriptedBackend(page, {
    ...answers([report]),
    'POST tasks': { json: { success: true, message: 'Task created', data: { id: 501 } } },
  });
  await openTasks(page, 'tr');
  await expect(page.getByTestId('task-count')).toHaveText('1 Görev');
  await page.getByRole('button', { name: 'Ekle' }).click();
  await expect(page.getByTestId('create-task-modal')).toBeVisible();
  await page.getByRole('button', { name: /Grup \*/ }).click();
  await page.getByRole('button', { name: 'Saha Ekibi' }).click();
  await page.getByRole('textbox', { name: 'Görev başlığını girin (en fazla 255 karakter)' }).fill('Pompaları kontrol et');
  await page.getByRole('button', { name: 'Bitiş tarihi seçin' }).click();
  // exact matters because names match by substring otherwise, and '20' would also fit a longer
  // name such as one holding 2030.
  await page.getByRole('dialog').getByRole('gridcell', { name: '20', exact: true }).click();
  // Choosing the date takes two confirmations in a row, each with a button of the same name.
  await page.getByRole('dialog').getByRole('button', { name: 'Tamam' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Tamam' }).click();
  await page.getByRole('button', { name: 'Sorumluları Seçin' }).click();
  const sheet = page.getByRole('dialog', { name: 'Sorumluları Seçin' });
  await sheet.getByRole('checkbox', { name: 'Ayşe Yılmaz' }).check();
  await sheet.getByRole('button', { name: 'Tamam' }).click();
  await expectNoSeriousA11yViolations(page, 'creation overlay from the tasks tab');

  // After the POST the server's list holds the new task.
  const fresh = taskRow(501, { title: 'Pompaları kontrol et', group_id: 3, creator_id: 7, due_date: '2030-03-20 17:00:00' });
  backend.answer('GET tasks', { json: { success: true, tasks: [fresh, report] } });
  // Without exact the name would also match longer labels that contain the word.
  await page.getByRole('button', { name: 'Oluştur', exact: true }).click();
  await expect(page.getByText('Görev başarıyla oluşturuldu')).toBeVisible();
  await expect(page.getByTestId('create-task-modal')).toHaveCount(0);
  await expect(row(page, 'Pompaları kontrol et')).toHaveCount(1);
  await expect(page.getByTestId('task-count')).toHaveText('2 Görev');
  // The recorded keys give just method and path, so the request itself is looked up to read its
  // body. If none was sent, post is undefined and the match below fails.
  const post = backend.requests.find((r) => r.method() === 'POST' && r.url().endsWith('/pE/pe_api/tasks'));
  // Other fields in the body are allowed, but an array must match in full: assigned_to has to be
  // exactly the one person ticked, sent as an id.
  expect(post?.postDataJSON()).toMatchObject({ title: 'Pompaları kontrol et', group_id: 3, assigned_to: [7] });
  await page.screenshot({ path: `${shots}/list-after-create-tr.png` });
  await expectNoSeriousA11yViolations(page, 'tasks tab after creating');
});
