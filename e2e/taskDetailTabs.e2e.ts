/*
 * Plays out edits on a task's surroundings and compares the screen with the requests that reached
 * the scripted backend. answers() describes task 7, its subtask 8 and the tasks it may be linked
 * to; each test opens task 7 and overrides what it needs. The backend does not apply writes by
 * itself: a test that expects changed data on screen sets the next GET answer before the click
 * that triggers the reread. The last two groups run in both languages and make one list fail.
 */
import { test, expect, type Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './axe';
import { assignee, openDetailAsList, serverTask } from './taskFixtures';
import { scriptedBackend, signedInSession, type Answer } from './helpers';

// The task detail's comments, people, subtasks and related tasks in a real browser at phone
// size, against a scripted backend; the detail is opened as a list opens it.

const shots = 'test-results/task-detail-tabs';

/**
 * Also builds the subtask and the linkable tasks, which differ from task 7 just in the fields
 * passed. Mehmet Kaya, id 12, is on each of them unless assigned_users is overridden, as it is for
 * the subtask in the list.
 */
function taskJson(over: Record<string, unknown> = {}) {
  return serverTask({ assigned_users: [assignee], ...over });
}

/**
 * These rights open the people pickers, the comment field and the adding of subtasks and links.
 * Status and delete are left out, matching the empty transitions in answers().
 */
const rights = {
  edit_assignee: true,
  edit_follower: true,
  edit_update_text: true,
  add_subtask: true,
  add_relation: true,
  add_related_task: true,
};

/**
 * The 'GET tasks/8' group of keys serves the nested page, which loads the subtask as a task of its
 * own. 'GET tasks' holds four rows on purpose: task 7 itself and the recurring T-22 are there to
 * be left out by the link dialog.
 */
function answers(): Record<string, Answer> {
  return {
    'GET tasks/7': { json: { success: true, task: taskJson() } },
    'GET tasks/7/edit-rules': { json: { success: true, permissions: rights } },
    'GET tasks/7/status-rules': { json: { success: true, transitions: [] } },
    'GET tasks/7/updates': { json: { success: true, updates: [] } },
    'GET groups/3/members': {
      json: {
        success: true,
        members: [
          { user_id: 7, first_name: 'Ayşe', last_name: 'Yılmaz', email: 'ayse@example.com' },
          { user_id: 12, first_name: 'Mehmet', last_name: 'Kaya', email: 'mehmet@example.com' },
          { user_id: 15, first_name: 'Zeynep', last_name: 'Demir', email: 'zeynep@example.com' },
        ],
      },
    },
    'GET groups/3/user-groups': { json: { success: true, data: [] } },
    'PUT tasks/7': { json: { success: true } },
    'POST tasks/7/updates': { json: { success: true } },
    'GET tasks/7/subtasks': {
      json: {
        success: true,
        subtasks: [
          taskJson({
            id: 8,
            task_no: 'T-8',
            title: 'Contayı değiştir',
            parent_task_id: 7,
            due_date: '2030-03-01T17:00:00Z',
            creator_name: 'Ayşe Yılmaz',
            related_task_count: 1,
            group: { id: 3, name: 'Saha Ekibi', creator_id: 7, is_active: 1, is_self_group: 0, created_at: '2030-01-01 09:00:00', updated_at: '2030-01-01 09:00:00' },
            assigned_users: [{ id: 15, first_name: 'Zeynep', last_name: 'Demir' }],
            assigned_user_groups: [{ id: 5, name: 'Gece Vardiyası' }],
          }),
        ],
      },
    },
    'GET tasks/8': { json: { success: true, task: taskJson({ id: 8, task_no: 'T-8', title: 'Contayı değiştir', parent_task_id: 7 }) } },
    'GET tasks/8/edit-rules': { json: { success: true, permissions: {} } },
    'GET tasks/8/status-rules': { json: { success: true, transitions: [] } },
    'GET tasks/8/updates': { json: { success: true, updates: [] } },
    'GET tasks/7/related-tasks': { json: { success: true, related_tasks: [] } },
    'GET tasks': {
      json: {
        success: true,
        tasks: [
          taskJson(),
          taskJson({ id: 20, task_no: 'T-20', title: 'Vana kontrolü' }),
          taskJson({ id: 21, task_no: 'T-21', title: 'Filtre temizliği' }),
          taskJson({ id: 22, task_no: 'T-22', title: 'Tekrarlayan iş', is_recurring: 1 }),
        ],
      },
    },
    'POST tasks/7/related-tasks': { json: { success: true } },
    'DELETE tasks/7/related-tasks/20': { json: { success: true } },
  };
}

function openDetail(page: Page, prefs: Record<string, string> = signedInSession) {
  return openDetailAsList(page, taskJson(), prefs);
}

test('a user adds a comment and edits it', async ({ page }) => {
  // The path carries the update's id, not the task's: 5 is the id given to the comment in the
  // history answers below, so the two must change together.
  const backend = await scriptedBackend(page, { ...answers(), 'PUT task-updates/5': { json: { success: true } } });
  await openDetail(page);
  await page.getByRole('textbox', { name: 'Write an update for the task' }).fill('Yağ geldi');
  await backend.asked('GET tasks/7/updates', 2);
  // From here the history contains the comment, so the reread after saving has something to show
  // and the Edit Comment button has a row to belong to.
  backend.answer('GET tasks/7/updates', {
    json: { success: true, updates: [{ id: 5, update_type: 'comment', update_text: 'Yağ geldi', user_id: 7, user_name: 'Ayşe Yılmaz', created_at: '2030-03-10 10:01:00' }] },
  });
  await page.getByRole('button', { name: 'Güncelle' }).click();
  await expect(page.getByText('Görev güncellendi')).toBeVisible();
  await page.getByRole('button', { name: 'Edit Comment' }).click();
  const sheet = page.getByRole('dialog', { name: 'Edit Comment' });
  await sheet.getByRole('textbox', { name: 'Enter update text' }).fill('Yağ ve conta geldi');
  // The second swap holds the edited text under the same id 5. Without it a reread would bring
  // back the old text and the last visibility check would fail.
  backend.answer('GET tasks/7/updates', {
    json: { success: true, updates: [{ id: 5, update_type: 'comment', update_text: 'Yağ ve conta geldi', user_id: 7, user_name: 'Ayşe Yılmaz', created_at: '2030-03-10 10:01:00' }] },
  });
  await page.screenshot({ path: `${shots}/edit-comment-tr.png` });
  await sheet.getByRole('button', { name: 'Update' }).click();
  await expect(sheet).toBeHidden();
  await expect(page.getByText('Yağ ve conta geldi')).toBeVisible();
  // Matched by path as well as by method, since 'PUT tasks/7' is also scripted and a save of the
  // task itself would otherwise be picked up first.
  const put = backend.requests.find((r) => r.method() === 'PUT' && r.url().includes('task-updates/5'));
  expect(put?.postDataJSON()).toEqual({ update_text: 'Yağ ve conta geldi' });
});

test('a user adds and removes an assignee and a follower, and saves', async ({ page }) => {
  const backend = await scriptedBackend(page, answers());
  await openDetail(page, { ...signedInSession, app_locale: 'en' });
  await page.getByRole('button', { name: 'Select Assignees' }).click();
  const picker = page.getByRole('dialog', { name: 'Select Assignees' });
  // A part of the first name in lower case, 'zeyn', has to be enough to find Zeynep Demir.
  await picker.getByRole('textbox', { name: 'Search People or Teams' }).fill('zeyn');
  await picker.getByRole('checkbox', { name: /Zeynep Demir/ }).click();
  await page.screenshot({ path: `${shots}/assignee-picker-en.png` });
  await expectNoSeriousA11yViolations(page, 'assignee picker (en)');
  await picker.getByRole('button', { name: 'Done' }).click();
  // The removal happens on the page, outside the picker. Nothing is sent yet by the test's
  // account: additions and removals are collected and go out with Update.
  await page.getByRole('button', { name: 'Remove: Mehmet Kaya' }).click();

  await page.getByRole('button', { name: 'Select Followers' }).click();
  const followers = page.getByRole('dialog', { name: 'Select Followers' });
  await followers.getByRole('checkbox', { name: /Ayşe Yılmaz/ }).click();
  await followers.getByRole('checkbox', { name: /Mehmet Kaya/ }).click();
  // The second click on Mehmet undoes the first, so he must leave no trace: the history lines
  // below name Ayşe as the single added follower.
  await followers.getByRole('checkbox', { name: /Mehmet Kaya/ }).click();
  await followers.getByRole('button', { name: 'Done' }).click();
  await page.screenshot({ path: `${shots}/people-en.png` });
  await expectNoSeriousA11yViolations(page, 'people sections (en)');

  await page.getByRole('button', { name: 'Update' }).click();
  await expect(page.getByText('Task updated')).toBeVisible();
  const put = backend.requests.find((r) => r.method() === 'PUT');
  // Starting from [12], adding 15 and removing 12 leaves [15]. The body has no list of single
  // followers; those go through their own request, checked next.
  expect(put?.postDataJSON()).toEqual({ assigned_to: [15], assigned_user_group_ids: [], follower_user_group_ids: [] });
  // arrayContaining ignores order and further requests, so the test fixes that these two calls
  // happen but not when.
  expect(backend.keys()).toEqual(expect.arrayContaining(['DELETE tasks/7/assignments/12', 'POST tasks/7/followers']));
  const post = backend.requests.find((r) => r.method() === 'POST' && r.url().endsWith('/tasks/7/updates'));
  // The removal is listed before the addition although the user added Zeynep first, so the lines
  // follow a fixed order and not the order of the clicks. Followers come after assignees.
  expect(post?.postDataJSON().updates.map((u: { update_text: string }) => u.update_text)).toEqual([
    'Removed assignee: Mehmet Kaya',
    'Added assignee: Zeynep Demir',
    'Added follower: Ayşe Yılmaz',
  ]);
});

test('a user opens a subtask on a nested page and comes back to the parent', async ({ page }) => {
  await scriptedBackend(page, answers());
  await openDetail(page);
  await page.getByRole('tab', { name: 'Alt Görevler' }).click();
  // The number in the heading is the length of the scripted list, here one subtask.
  await expect(page.getByRole('heading', { name: 'Alt Görevler (1)' })).toBeVisible();
  // A zoned due date is shown as written, in UTC.
  await expect(page.getByText('01.03.30 17:00')).toBeVisible();
  await page.screenshot({ path: `${shots}/subtasks-tr.png` });
  await expectNoSeriousA11yViolations(page, 'subtasks (tr)');
  await page.getByText('Contayı değiştir').click();
  // Parent and nested page are in the DOM together under the same test id. last() takes the nested
  // one, which comes later in the document.
  const nested = page.getByTestId('task-detail').last();
  await expect(nested.getByRole('heading', { name: /Contayı değiştir/ })).toBeVisible();
  await expect(nested.getByText('This is a subtask of Task')).toBeVisible();
  await page.screenshot({ path: `${shots}/nested-tr.png` });
  // Both pages may have a close button, so last() is needed here too; the first could close the
  // parent. The count of 1 afterwards shows that one page went and one stayed.
  await page.getByRole('button', { name: 'Kapat' }).last().click();
  await expect(page.getByTestId('task-detail')).toHaveCount(1);
  // The parent is still on its subtasks tab, so it was kept beneath the nested page with its state
  // and not opened anew.
  await expect(page.getByRole('heading', { name: 'Alt Görevler (1)' })).toBeVisible();

  // Add opens the creation overlay for a subtask of this task, inside the detail.
  await page.getByRole('button', { name: 'Ekle' }).click();
  await expect(page.getByTestId('create-task-modal')).toBeVisible();
});

test('a user links two tasks and unlinks one', async ({ page }) => {
  const backend = await scriptedBackend(page, answers());
  await openDetail(page, { ...signedInSession, app_locale: 'en' });
  await page.getByRole('tab', { name: 'Related Tasks' }).click();
  await expect(page.getByText('No related tasks')).toBeVisible();
  // Role names match by substring and without regard to case by default; exact keeps 'Link' from
  // also matching longer names that contain it.
  await page.getByRole('button', { name: 'Link', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Link Existing Task' });
  // Four tasks are answered; task 7 cannot be linked to itself and the recurring T-22 is not
  // offered, which leaves T-20 and T-21.
  await expect(dialog.getByRole('checkbox')).toHaveCount(2);
  await dialog.getByRole('checkbox', { name: /Filtre temizliği/ }).click();
  await dialog.getByRole('checkbox', { name: /Vana kontrolü/ }).click();
  await page.screenshot({ path: `${shots}/link-dialog-en.png` });
  await expectNoSeriousA11yViolations(page, 'link dialog (en)');
  // Both links are in the answer before the button is pressed, as the list is read again after
  // linking and its heading must then count 2.
  backend.answer('GET tasks/7/related-tasks', {
    json: { success: true, related_tasks: [taskJson({ id: 21, task_no: 'T-21', title: 'Filtre temizliği' }), taskJson({ id: 20, task_no: 'T-20', title: 'Vana kontrolü' })] },
  });
  await dialog.getByRole('button', { name: 'Link (2)' }).click();
  await expect(page.getByText('2 tasks linked successfully')).toBeVisible();
  const linked = backend.requests.filter((r) => r.method() === 'POST' && r.url().endsWith('/related-tasks')).map((r) => r.postDataJSON());
  // One request per task, in the order of ticking: 21 was ticked before 20, although the dialog's
  // data lists 20 first.
  expect(linked).toEqual([{ related_task_id: 21 }, { related_task_id: 20 }]);
  await expect(page.getByRole('heading', { name: 'Related Tasks (2)' })).toBeVisible();

  // Set before the removal is confirmed, so the next read returns T-21 alone and the heading falls
  // from 2 to 1.
  backend.answer('GET tasks/7/related-tasks', { json: { success: true, related_tasks: [taskJson({ id: 21, task_no: 'T-21', title: 'Filtre temizliği' })] } });
  await page.getByRole('button', { name: 'Delete Relation: Vana kontrolü' }).click();
  await page.getByRole('dialog', { name: 'Remove Relation' }).getByRole('button', { name: 'Remove' }).click();
  await expect(page.getByText('Relation removed')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Related Tasks (1)' })).toBeVisible();
  // The path names both ends of the relation: the open task 7, then the linked task 20. Task 20
  // itself is not deleted.
  expect(backend.keys()).toContain('DELETE tasks/7/related-tasks/20');
  await page.screenshot({ path: `${shots}/related-en.png` });
});

for (const language of ['tr', 'en'] as const) {
  // The texts are kept per language so that one test body covers both; a changed translation has
  // to be changed here as well.
  const t = language === 'tr'
    ? { subtasks: 'Alt Görevler', failed: 'Yüklenemedi', retry: 'Tekrar Dene', empty: 'Alt görev yok' }
    : { subtasks: 'Subtasks', failed: 'Failed to load', retry: 'Retry', empty: 'No subtasks' };

  test(`a subtask list that cannot be read says so and is read again on Retry (${language})`, async ({ page }) => {
    const backend = await scriptedBackend(page, { ...answers(), 'GET tasks/7/subtasks': { status: 500, json: { success: false, message: 'boom' } } });
    await openDetail(page, language === 'en' ? { ...signedInSession, app_locale: 'en' } : signedInSession);
    await page.getByRole('tab', { name: t.subtasks }).click();
    const panel = page.getByRole('tabpanel');
    await expect(panel.getByText(t.failed)).toBeVisible();
    // toBeHidden() also passes for an element that does not exist. It follows the check for the
    // failure text, so the load has ended by then and a failed list is shown not to pose as an
    // empty one.
    await expect(panel.getByText(t.empty)).toBeHidden();
    // exact makes this the heading without a count. 'Alt Görevler (1)' would match by substring,
    // and after a failed read no number is known to show.
    await expect(panel.getByRole('heading', { name: t.subtasks, exact: true })).toBeVisible();
    await page.screenshot({ path: `/tmp/long-names/subtasks-failed-${language}.png` });
    await expectNoSeriousA11yViolations(page, `subtasks failed (${language})`);
    // The working answer comes from a new answers() call, since the object given to the backend
    // holds the 500. It must be set before Retry.
    backend.answer('GET tasks/7/subtasks', answers()['GET tasks/7/subtasks']);
    await panel.getByRole('button', { name: t.retry }).click();
    await expect(page.getByRole('heading', { name: `${t.subtasks} (1)` })).toBeVisible();
    await expect(panel.getByText('Contayı değiştir')).toBeVisible();
  });
}

for (const [language, link, title, failed] of [
  ['tr', 'İlişkilendir', 'Mevcut Görevi İlişkilendir', 'Yüklenemedi'],
  ['en', 'Link', 'Link Existing Task', 'Failed to load'],
] as const) {
  test(`a link dialog whose tasks cannot be read says so, never "no tasks to link" (${language})`, async ({ page }) => {
    // 'GET tasks' is the list the dialog offers and a different key from 'GET tasks/7', so the
    // detail and its tabs still load and just the dialog fails.
    await scriptedBackend(page, { ...answers(), 'GET tasks': { status: 500, json: { success: false, message: 'down' } } });
    await openDetail(page, { ...signedInSession, app_locale: language });
    await page.getByRole('tab', { name: language === 'tr' ? 'İlgili Görevler' : 'Related Tasks' }).click();
    await page.getByRole('button', { name: link, exact: true }).click();
    const dialog = page.getByRole('dialog', { name: title });
    await expect(dialog.getByRole('alert').filter({ hasText: failed })).toBeVisible();
    // Tested once the alert is up. "Nothing to link" would be a false statement here, because the
    // list was never read.
    await expect(dialog.getByText(language === 'tr' ? 'İlişkilendirilecek görev bulunamadı' : 'No tasks found to link')).toHaveCount(0);
    await page.screenshot({ path: `${shots}/link-failed-${language}.png` });
    await expectNoSeriousA11yViolations(page, `link dialog that could not read its tasks (${language})`);
  });
}
