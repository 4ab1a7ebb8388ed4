/*
 * Brings up a message by pressing a bottom button, then presses the same button again while the
 * message still stands. `expectClearOf` measures that the two do not overlap, and `tap` clicks by
 * coordinates, so a covering message would swallow the click. The number of write requests the
 * scripted backend received then proves whether the press arrived. The creation overlay, the task
 * page and the comment sheet go through this in Turkish and in English.
 */
import { test, expect, type Locator, type Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './axe';
import { openApp, scriptedBackend, signedInSession, type Answer } from './helpers';
import { assignee, openDetailAsList, serverTask, taskPageAnswers } from './taskFixtures';
import { groupRow } from './taskLists.fixtures';

// A message appears as the user presses a layer's bottom button: the snack bar stands above those
// buttons, so pressing one again at once reaches the button, not the message.

const shots = 'test-results/snackbar';

const comment = { id: 5, update_type: 'comment', update_text: 'Yağ geldi', user_id: 7, user_name: 'Ayşe Yılmaz', created_at: '2030-03-10 10:01:00' };

const task = serverTask({ due_date: '2030-03-15 17:00:00', assigned_users: [assignee] });

/** The message lies wholly above the button, and the button's middle takes the tap. */
async function expectClearOf(page: Page, button: Locator) {
  const message = page.getByRole('alert');
  await expect(message).toBeVisible();
  // Scrolling comes before measuring, because the boxes and `elementFromPoint` both work in
  // viewport coordinates and would be out of date after a scroll.
  await button.scrollIntoViewIfNeeded();
  const [m, b] = [await message.boundingBox(), await button.boundingBox()];
  // Y grows downwards, so the message's lower edge may at most touch the button's upper edge: a
  // message at 600 with height 48 ends at 648 and clears a button at 656.
  expect(m!.y + m!.height).toBeLessThanOrEqual(b!.y);
  const hit = await button.evaluate((el) => {
    const r = el.getBoundingClientRect();
    // The topmost element may be a child of the button, such as its label, so `contains` is used
    // instead of equality. A point outside the viewport gives null, which counts as not hit.
    return el.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2));
  });
  expect(hit).toBe(true);
}

/** A finger's tap on the middle of the button: no waiting for whatever lies over it to go. */
async function tap(page: Page, button: Locator) {
  // A locator's own `click` waits until the button can receive the event, so it would sit out a
  // covering message and pass. A raw mouse click lands on whatever is there.
  const b = (await button.boundingBox())!;
  await page.mouse.click(b.x + b.width / 2, b.y + b.height / 2);
}

for (const language of ['tr', 'en'] as const) {
  const en = language === 'en';
  // Without `app_locale` the tests meet the Turkish texts, so the plain session serves as the
  // Turkish case.
  const prefs = en ? { ...signedInSession, app_locale: 'en' } : signedInSession;

  test(`"Create" and "Cancel" take a tap at once after a message (${language})`, async ({ page }) => {
    const answers: Record<string, Answer> = {
      'GET tasks': { json: { success: true, tasks: [] } },
      'GET groups': { json: { success: true, groups: [groupRow(4, 'Kişisel', true)] } },
      'GET groups/4/communities': { json: { success: true, communities: [] } },
      'POST tasks': { json: { success: true, message: 'Task created', data: { id: 501 } } },
    };
    const backend = await scriptedBackend(page, answers);
    // The date is fixed before the app opens, so the calendar starts in March 2030 and day 20
    // still lies ahead. `setFixedTime` holds the date still but lets timers run, so the message
    // keeps its normal lifetime.
    await page.clock.setFixedTime(new Date('2030-03-10T10:00:00'));
    // The group sheet lists the groups the task list has when it opens: they come after its tasks.
    const groups = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/groups'));
    await openApp(page, '/tasks', prefs);
    // The wait was set up before `openApp` so the response cannot slip past. Its test on the end
    // of the path leaves out `groups/4/communities`.
    await groups;
    await page.getByRole('button', { name: en ? 'Add' : 'Ekle' }).click();
    await page.getByRole('button', { name: en ? /Group \*/ : /Grup \*/ }).click();
    await page.getByRole('button', { name: 'Kişisel' }).click();
    await page.getByRole('button', { name: en ? 'Select due date' : 'Bitiş tarihi seçin' }).click();
    const ok = en ? 'OK' : 'Tamam';
    // `exact` keeps "20" from matching a cell whose name merely contains those digits.
    await page.getByRole('dialog').getByRole('gridcell', { name: '20', exact: true }).click();
    await page.getByRole('dialog').getByRole('button', { name: ok }).click();
    // The choice takes two confirmations, hence the same click twice.
    await page.getByRole('dialog').getByRole('button', { name: ok }).click();

    const create = page.getByRole('button', { name: en ? 'Create' : 'Oluştur', exact: true });
    // The title is still empty, so this press is refused and brings up the message without
    // creating anything.
    await create.click();
    await expect(page.getByRole('alert')).toHaveText(en ? 'Title is required' : 'Başlık gereklidir');
    // The title is filled in while the message is up, so the tap below is a valid creation and can
    // be counted.
    await page.getByRole('textbox', { name: en ? 'Enter task title (max 255 characters)' : 'Görev başlığını girin (en fazla 255 karakter)' }).fill('Pompa');
    await expectClearOf(page, create);
    await expectClearOf(page, page.getByRole('button', { name: en ? 'Cancel' : 'İptal', exact: true }));
    await page.screenshot({ path: `${shots}/create-${language}.png` });
    await expectNoSeriousA11yViolations(page, `message over the creation overlay (${language})`);
    await tap(page, create);
    // The count is 1 because the refused press sent no request; the one POST comes from the tap.
    await expect.poll(() => backend.keys().filter((k) => k === 'POST tasks').length).toBe(1);
  });

  test(`the task's "Update" takes a tap at once after a message (${language})`, async ({ page }) => {
    const backend = await scriptedBackend(page, taskPageAnswers(7, 3, task));
    await openDetailAsList(page, task, prefs);
    const update = page.getByRole('button', { name: en ? 'Update' : 'Güncelle', exact: true });
    await update.click();
    await expect(page.getByRole('alert')).toHaveText(en ? 'Task updated' : 'Görev güncellendi');
    await expectClearOf(page, update);
    await page.screenshot({ path: `${shots}/detail-${language}.png` });
    await tap(page, update);
    // Here the first press is a real save whose success brings up the message, so the tap makes
    // the second PUT.
    await expect.poll(() => backend.keys().filter((k) => k === 'PUT tasks/7').length).toBe(2);
  });

  test(`the comment sheet's "Update" takes a tap at once after a message (${language})`, async ({ page }) => {
    const backend = await scriptedBackend(page, {
      ...taskPageAnswers(7, 3, task),
      'GET tasks/7/updates': { json: { success: true, updates: [comment] } },
      'PUT task-updates/5': { json: { success: true } },
    });
    await openDetailAsList(page, task, prefs);
    await page.getByRole('tab', { name: en ? 'History' : 'Geçmiş' }).click();
    await page.getByRole('button', { name: 'Edit Comment' }).click();
    const sheet = page.getByRole('dialog', { name: 'Edit Comment' });
    const text = sheet.getByRole('textbox', { name: 'Enter update text' });
    // Emptying the text makes the first save fail, which is how this sheet gets its message. The
    // new text below makes the next press valid, so a single PUT is expected.
    await text.fill('');
    // The sheet's labels are expected in English in both languages, so they are not chosen by `en`
    // as the tab's name is.
    const save = sheet.getByRole('button', { name: 'Update' });
    await save.click();
    await expect(page.getByRole('alert')).toHaveText('Update text cannot be empty');
    await text.fill('Yağ ve conta geldi');
    await expectClearOf(page, save);
    await page.screenshot({ path: `${shots}/comment-sheet-${language}.png` });
    await tap(page, save);
    await expect.poll(() => backend.keys().filter((k) => k === 'PUT task-updates/5').length).toBe(1);
  });
}
