/*
 * Runs the user group page through creating, editing, filling and failing to load a group, and
 * compares the request bodies with what was entered. The scripted backend keeps no state of its
 * own: a test that changes something must also set the list answer the page will read afterwards.
 * Builders make the team people and the group, so that counts and ids agree between the list and
 * the detail answer. The closing table runs one back-press test for each kind of open layer.
 */
import { test, expect, type Page } from '@playwright/test';
import {
  guestSession,
  openApp,
  pathOf,
  pressAndroidBack,
  scriptedBackend,
  signedInSession,
  signedInUser,
  type ScriptedBackend,
} from './helpers';
import { lookAt } from './lookAt';

// The user group page in a real browser, against a scripted backend: creating a user group from
// two people of the team, adding three addresses at once with one refused, and a guest who sends
// nothing.

const person = (id: number, first: string, last: string, email: string) => ({
  id,
  user_id: id + 100,
  first_name: first,
  last_name: last,
  user_email: email,
  is_active: 1,
});
/**
 * Team people carry their address as user_email, while members inside a group carry it as email.
 * The numeric ids differ too: Ali is id 1 and user_id 101 here but id 50 in a group, so besides
 * the name only the address links the two.
 */
const team = [
  person(1, 'Ali', 'Kaya', 'ali@example.com'),
  person(2, 'Deniz', 'Ak', 'deniz@example.com'),
  person(3, 'Ece', 'Er', 'ece@example.com'),
  person(4, 'Can', 'Su', 'can@example.com'),
];

/**
 * The count is derived from the members passed in, and their ids run from 50: two members give
 * member_count 2 and the ids 50 and 51. The group's id 12 is the one used in the paths scripted by
 * the tests.
 */
const group = (members: { email: string; first_name: string; last_name: string }[]) => ({
  id: 12,
  name: 'Tasarım',
  description: 'Ürün tasarımı',
  created_by: signedInUser.id,
  created_at: '2026-01-01T10:00:00Z',
  updated_at: '2026-01-01T10:00:00Z',
  member_count: members.length,
  members: members.map((m, i) => ({ id: 50 + i, ...m })),
});

/**
 * Starts with no user groups and a team of four. Tests that need a group replace the list answer
 * before they open the page.
 */
async function backendFor(page: Page): Promise<ScriptedBackend> {
  return scriptedBackend(page, {
    'GET user-groups': { json: { success: true, data: [] } },
    'GET teams/members': { json: { success: true, members: team } },
  });
}

/**
 * The key has the same form as in the scripted answers, such as "POST user-groups". All matching
 * bodies are returned in the order sent, so comparing with a list of one also proves that the
 * request went out once.
 */
function bodies(backend: ScriptedBackend, key: string): unknown[] {
  return backend.requests.filter((r) => `${r.method()} ${pathOf(r)}` === key).map((r) => r.postDataJSON());
}

const shot = (page: Page, name: string) => lookAt(page, name);

for (const language of ['tr', 'en'] as const) {
  const t =
    language === 'tr'
      ? {
          create: 'Grup Oluştur',
          addMembers: 'Üye Ekle',
          submit: 'Oluştur',
          created: 'Kullanıcı grubu başarıyla oluşturuldu',
          empty: 'Kullanıcı Grubu Yok',
        }
      : {
          create: 'Create Group',
          addMembers: 'Add Members',
          submit: 'Create',
          created: 'User group created successfully',
          empty: 'No User Groups',
        };
  const prefs = language === 'en' ? { ...signedInSession, app_locale: 'en' } : signedInSession;

  test(`a user creates a user group with two people of the team (${language})`, async ({ page }) => {
    const backend = await backendFor(page);
    backend.answer('POST user-groups', { json: { success: true, data: { id: 12 } } });
    await openApp(page, '/user-groups', prefs);
    await expect(page.getByRole('heading', { name: t.empty })).toBeVisible();
    await shot(page, `usergroups-empty-${language}`);

    await page.getByRole('button', { name: t.create }).click();
    const form = page.getByRole('dialog');
    // The spaces around the name are there to be trimmed: the body checked below holds "Tasarım"
    // alone.
    await form.getByRole('textbox').first().fill('  Tasarım ');
    await form.getByRole('button', { name: t.addMembers }).click();
    await form.getByRole('listitem').filter({ hasText: 'Ali Kaya' }).click();
    await form.getByRole('listitem').filter({ hasText: 'Deniz Ak' }).click();
    await shot(page, `usergroups-create-${language}`);

    // Set before the form is submitted, because the list read after creating must already contain
    // the new group. Until now the answer was an empty list.
    backend.answer('GET user-groups', {
      json: {
        success: true,
        data: [
          group([
            { email: 'ali@example.com', first_name: 'Ali', last_name: 'Kaya' },
            { email: 'deniz@example.com', first_name: 'Deniz', last_name: 'Ak' },
          ]),
        ],
      },
    });
    // The name must match exactly, since by default part of a name is enough and "Create" would
    // also match "Create Group".
    await form.getByRole('button', { name: t.submit, exact: true }).click();
    await expect(page.getByText(t.created)).toBeVisible();
    // The count on the card is in English in both language runs.
    await expect(page.getByRole('article', { name: 'Tasarım' })).toContainText('2 members');
    // user_ids holds addresses, not numbers, in the order the people were picked. A description
    // left blank is sent as an empty string.
    expect(bodies(backend, 'POST user-groups')).toEqual([
      { name: 'Tasarım', description: '', user_ids: ['ali@example.com', 'deniz@example.com'] },
    ]);
    await shot(page, `usergroups-list-${language}`);
  });

  test(`a user adds three addresses at once, one refused, and reads one summary (${language})`, async ({
    page,
  }) => {
    const backend = await backendFor(page);
    // Ali alone is in the group at the start, which leaves three of the four team people to add.
    const start = group([{ email: 'ali@example.com', first_name: 'Ali', last_name: 'Kaya' }]);
    backend.answer('GET user-groups', { json: { success: true, data: [start] } });
    backend.answer('GET user-groups/12', { json: { success: true, data: start } });
    // The server refuses the second address (Ece) only.
    const sent: string[] = [];
    // Playwright tries the route added last first, so this one takes the member requests. It is
    // needed because the answer depends on the address in the body, and a scripted answer is
    // chosen by method and path.
    await page.route('**/pE/pe_api/user-groups/12/members', async (route) => {
      const email = (route.request().postDataJSON() as { email: string }).email;
      sent.push(email);
      // The refusal is a normal response with success false, not an HTTP error, so the page has to
      // read the body to count it as failed.
      await route.fulfill({
        json: email === 'ece@example.com' ? { success: false, message: 'Not allowed' } : { success: true },
      });
    });
    await openApp(page, '/user-groups', prefs);
    await page
      .getByRole('button', { name: 'Tasarım: ' + (language === 'tr' ? 'Üyeler' : 'Members') })
      .click();
    const overlay = page.getByRole('dialog', { name: 'Tasarım' });
    await expect(overlay.getByRole('article', { name: 'Ali Kaya' })).toBeVisible();

    await overlay.getByRole('button', { name: t.addMembers }).click();
    // Looked up by name because the members overlay stays open beneath it and is a dialog too.
    // This title is English in both runs.
    const dialog = page.getByRole('dialog', { name: 'Add Member' });
    // Ali is already a member and is not offered.
    await expect(dialog.getByRole('checkbox')).toHaveCount(3);
    // With nobody ticked the button shows 0 and cannot be pressed; after three ticks it reads "Add
    // (3)".
    await expect(dialog.getByRole('button', { name: 'Add (0)' })).toBeDisabled();
    for (const name of ['Deniz Ak', 'Ece Er', 'Can Su']) await dialog.getByRole('checkbox', { name }).check();
    await shot(page, `usergroups-bulk-${language}`);
    await dialog.getByRole('button', { name: 'Add (3)' }).click();
    await expect(dialog).toBeHidden();
    await expect(page.getByText('2 added, 1 failed')).toBeVisible();
    // One request goes out per address, and the refusal of Ece does not stop the run: Can's is
    // still sent after hers. With three sent and one refused, the summary reads 2 added, 1 failed.
    expect(sent).toEqual(['deniz@example.com', 'ece@example.com', 'can@example.com']);
    await shot(page, `usergroups-summary-${language}`);
  });
}

test('an emptied description is sent empty, so the server clears it', async ({ page }) => {
  const backend = await backendFor(page);
  // The group has no members but does have a description, so there is something to empty.
  const start = group([]);
  backend.answer('GET user-groups', { json: { success: true, data: [start] } });
  backend.answer('GET user-groups/12', { json: { success: true, data: start } });
  backend.answer('PUT user-groups/12', { json: { success: true } });
  await openApp(page, '/user-groups', signedInSession);
  await page.getByRole('button', { name: 'Tasarım: Edit' }).click();
  const form = page.getByRole('dialog', { name: 'Edit User Group' });
  await form.getByRole('textbox', { name: 'Açıklama (İsteğe Bağlı)' }).fill('');
  await shot(page, 'usergroups-edit-tr');
  await form.getByRole('button', { name: 'Update' }).click();
  await expect(page.getByText('Group updated successfully')).toBeVisible();
  // The description must be present as an empty string; a body that left the key out would not
  // equal this one. The name goes along unchanged.
  expect(bodies(backend, 'PUT user-groups/12')).toEqual([{ name: 'Tasarım', description: '' }]);
});

test('a first list load that fails says so and offers a retry', async ({ page }) => {
  const backend = await backendFor(page);
  backend.answer('GET user-groups', { status: 500, json: { success: false, message: 'down' } });
  await openApp(page, '/user-groups', signedInSession);
  await expect(page.getByRole('heading', { name: 'Kullanıcı grupları yüklenemedi' })).toBeVisible();
  // The empty state would wrongly tell the user that there are no groups, so it must be absent
  // once the error heading is shown.
  await expect(page.getByText('Kullanıcı Grubu Yok')).toHaveCount(0);
  backend.answer('GET user-groups', { json: { success: true, data: [group([])] } });
  await page.getByRole('button', { name: 'Tekrar Dene' }).click();
  await expect(page.getByRole('article', { name: 'Tasarım' })).toBeVisible();
});

test('a guest sees no user groups, sends nothing, and is asked to register on create', async ({ page }) => {
  const backend = await scriptedBackend(page);
  await openApp(page, '/user-groups', guestSession);
  await expect(page.getByRole('heading', { name: 'Kullanıcı Grubu Yok' })).toBeVisible();
  await page.getByRole('button', { name: 'Grup Oluştur' }).click();
  // Pressed with nothing filled in: a guest is asked to register even without a group name.
  await page.getByRole('dialog').getByRole('button', { name: 'Oluştur', exact: true }).click();
  await expect(page.getByRole('dialog', { name: 'Kayıt Gerekli' })).toBeVisible();
  // Team requests are checked as well, since the create form works with the people of the team.
  expect(backend.keys().filter((k) => k.includes('user-groups') || k.includes('teams'))).toEqual([]);
});

// One back press closes the newest layer open (the add-member dialog before the members overlay
// beneath it), or with none the page leads to My Team.
const members = (page: Page) => page.getByRole('dialog', { name: 'Tasarım' });
// In each row, steps opens the layer, closes finds the one that must go, and stays finds one that
// must remain beneath it. They are functions of the page because a page exists only once a test
// runs. A null closes means that the page itself is left.
for (const { open, steps, closes, stays } of [
  {
    open: 'the create form',
    steps: async (page: Page) => page.getByRole('button', { name: 'Grup Oluştur' }).click(),
    closes: (page: Page) => page.getByRole('dialog', { name: 'Kullanıcı Grubu Oluştur' }),
    stays: null,
  },
  {
    open: 'the members overlay',
    steps: async (page: Page) => page.getByRole('button', { name: 'Tasarım: Üyeler' }).click(),
    closes: members,
    stays: null,
  },
  {
    open: 'the add-member dialog over the members overlay',
    // Two layers are opened in order, as the add button is inside the members overlay.
    steps: async (page: Page) => {
      await page.getByRole('button', { name: 'Tasarım: Üyeler' }).click();
      await members(page).getByRole('button', { name: 'Üye Ekle' }).click();
    },
    closes: (page: Page) => page.getByRole('dialog', { name: 'Add Member' }),
    stays: members,
  },
  {
    open: 'the edit form',
    steps: async (page: Page) => page.getByRole('button', { name: 'Tasarım: Edit' }).click(),
    closes: (page: Page) => page.getByRole('dialog', { name: 'Edit User Group' }),
    stays: null,
  },
  { open: 'nothing', steps: null, closes: null, stays: null },
]) {
  test(`back with ${open} open closes ${closes ? 'that layer only' : 'the page'}`, async ({ page }) => {
    const backend = await backendFor(page);
    const start = group([{ email: 'ali@example.com', first_name: 'Ali', last_name: 'Kaya' }]);
    backend.answer('GET user-groups', { json: { success: true, data: [start] } });
    // The detail answer is the same group as in the list, so a layer that reads it shows matching
    // data.
    backend.answer('GET user-groups/12', { json: { success: true, data: start } });
    await openApp(page, '/user-groups', signedInSession);
    await expect(page.getByRole('article', { name: 'Tasarım' })).toBeVisible();
    if (steps) await steps(page);
    // Waits for the layer before going back; a press that came too early would act on the page
    // instead.
    if (closes) await expect(closes(page)).toBeVisible();
    await pressAndroidBack(page);
    if (!closes) {
      await expect(page).toHaveURL(/\/users$/);
      return;
    }
    // Only the newest layer may be gone. With a layer expected beneath, that one must still be
    // visible; otherwise no dialog may be left.
    await expect(closes(page)).toHaveCount(0);
    if (stays) await expect(stays(page)).toBeVisible();
    else await expect(page.getByRole('dialog')).toHaveCount(0);
    // The press was used up by the layer, so the address has not changed.
    await expect(page).toHaveURL(/\/user-groups$/);
  });
}
