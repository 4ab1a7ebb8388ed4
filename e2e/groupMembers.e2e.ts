/*
 * Plays the members page against answers that change in the middle of a test: the first load shows
 * the old state, then the test replaces an answer, acts, and expects the page to show the new one.
 * backendFor gives the starting state, details builds the group answer, and bodyOf reads back what
 * the page sent. Five of the tests run in Turkish and in English; the remaining ones cover a
 * failed first load, the guest, and the ways back to the group page.
 */
import { test, expect, type Page } from '@playwright/test';
import {
  guestSession,
  openApp,
  pressAndroidBack,
  scriptedBackend,
  signedInSession,
  signedInUser,
  type ScriptedBackend,
} from './helpers';
import { lookAt } from './lookAt';

// The members page of a work group in a real browser, against a scripted backend: inviting by
// e-mail, changing a role, linking and unfolding a user group, renaming a community; and the same
// page for a guest, who sends nothing.

const GROUP = 'groups/5';
/**
 * The group name travels in the address. The group answer built by details has none, so the
 * heading "Mobil Ekip" comes from this query.
 */
const membersPath = '/group/5/members?groupName=Mobil%20Ekip&isSelfGroup=false';

/**
 * Shares id and e-mail with the signed-in user, which makes this card the user's own, the one
 * without buttons.
 */
const creator = {
  user_id: signedInUser.id,
  first_name: 'Ayşe',
  last_name: 'Yılmaz',
  email: signedInUser.email,
  role: 'creator',
};
const ali = { user_id: 8, first_name: 'Ali', last_name: 'Kaya', email: 'ali@example.com', role: 'member' };

/**
 * The answer to GET groups/5. The signed-in user is the creator both by user_role and by
 * creator_id, and there are no pending invitations unless a test passes some.
 */
function details(members: unknown[], invitations: unknown[] = []) {
  return {
    json: {
      success: true,
      user_role: 'creator',
      group: { id: 5, creator_id: signedInUser.id },
      members,
      pending_invitations: invitations,
    },
  };
}

/**
 * member_count is derived from the list so that the two agree: the design group with its one
 * member must read "1 üye".
 */
const userGroup = (id: number, name: string, members: unknown[] = []) => ({
  id,
  name,
  description: `${name} ekibi`,
  created_by: signedInUser.id,
  created_at: '2026-01-01T10:00:00Z',
  updated_at: '2026-01-01T10:00:00Z',
  member_count: members.length,
  members,
});

const design = userGroup(31, 'Tasarım', [
  { id: 9, email: 'deniz@example.com', first_name: 'Deniz', last_name: 'Ak' },
]);

/**
 * The starting state: two members, nobody available to add, no linked user group, one group that
 * could be linked, and two communities. Tests override single answers by the same key, a method
 * and the path below the API root.
 */
async function backendFor(page: Page): Promise<ScriptedBackend> {
  return scriptedBackend(page, {
    [`GET ${GROUP}`]: details([creator, ali]),
    [`GET ${GROUP}/available-users`]: { json: { success: true, users: [] } },
    [`GET ${GROUP}/user-groups`]: { json: { success: true, data: [] } },
    'GET user-groups': { json: { success: true, data: [design] } },
    [`GET ${GROUP}/communities`]: {
      json: {
        success: true,
        can_manage: true,
        communities: [
          { id: 3, display_name: 'beta' },
          { id: 2, display_name: 'Alpha' },
        ],
      },
    },
  });
}

/**
 * Looks up the first request with this key, so with a repeated call it shows the earliest body.
 * The query is ignored and the path is cut after the API root: a POST to
 * .../pE/pe_api/groups/5/invite becomes "POST groups/5/invite". If nothing was sent the result is
 * undefined, which fails the toEqual checks.
 */
function bodyOf(backend: ScriptedBackend, key: string): unknown {
  const request = backend.requests.find(
    (r) => `${r.method()} ${new URL(r.url()).pathname.replace(/^.*\/pE\/pe_api\//, '')}` === key,
  );
  return request ? request.postDataJSON() : undefined;
}

const shot = (page: Page, name: string) => lookAt(page, name);

// Registers the tests of this block once per language. t holds the labels looked up through it;
// texts written directly in a test are expected to read the same in both runs.
for (const language of ['tr', 'en'] as const) {
  const t =
    language === 'tr'
      ? {
          members: 'Üyeler',
          userGroups: 'Kullanıcı Grupları',
          addMembers: 'Üye Ekle',
          pending: 'Bekleyen Davetler',
          registration: 'Kayıt Bekleniyor',
          update: 'Update',
        }
      : {
          members: 'Members',
          userGroups: 'User Groups',
          addMembers: 'Add Members',
          pending: 'Pending Invitations',
          registration: 'Registration Pending',
          update: 'Update',
        };
  // Turkish needs no stored language, so just the English run sets app_locale.
  const prefs = language === 'en' ? { ...signedInSession, app_locale: 'en' } : signedInSession;

  test(`the creator invites someone by e-mail and sees the invitation row (${language})`, async ({
    page,
  }) => {
    const backend = await backendFor(page);
    await openApp(page, membersPath, prefs);
    await expect(page.getByRole('heading', { name: 'Mobil Ekip' })).toBeVisible();
    await expect(page.getByRole('article', { name: 'Ali Kaya' })).toBeVisible();
    await shot(page, `members-${language}`);

    backend.answer(`POST ${GROUP}/invite`, { json: { success: true, message: 'Davet yollandı' } });
    // Replaced after the first load has shown the members without invitations. The new row can
    // thus come only from a second request for the group, made after the invitation was sent.
    backend.answer(
      `GET ${GROUP}`,
      details(
        [creator, ali],
        [{ email: 'yeni@example.com', invitation_status: 'kayit_bekleniyor', inviter_name: 'Ayşe Yılmaz' }],
      ),
    );

    await page.getByRole('button', { name: t.addMembers }).click();
    const overlay = page.getByRole('dialog', { name: t.addMembers });
    await expect(overlay.getByText('No available members')).toBeVisible();
    // Picked before the address is typed; the choice must survive the typing and arrive as role
    // 'admin' in the request.
    await overlay.getByRole('radio', { name: 'Admin' }).check();
    await overlay.getByRole('textbox', { name: 'Ad, soyad veya e-posta' }).fill('yeni@example.com');
    // The field also takes names, but it asks phones for the e-mail keyboard.
    await expect(overlay.getByRole('textbox', { name: 'Ad, soyad veya e-posta' })).toHaveAttribute(
      'inputmode',
      'email',
    );
    await shot(page, `members-add-${language}`);
    await overlay.getByRole('button', { name: 'Davet Gönder' }).click();

    await expect(overlay).toBeHidden();
    await expect(page.getByText('Davet yollandı')).toBeVisible();
    await expect(page.getByRole('heading', { name: t.pending })).toBeVisible();
    const row = page.getByRole('article', { name: 'yeni@example.com' });
    // The raw status kayit_bekleniyor must appear as the label of the chosen language.
    await expect(row).toContainText(t.registration);
    await expect(row).toContainText('Davet: Ayşe Yılmaz');
    expect(bodyOf(backend, `POST ${GROUP}/invite`)).toEqual({ email: 'yeni@example.com', role: 'admin' });
    await shot(page, `members-invited-${language}`);
  });

  test(`the creator makes a member admin after confirming (${language})`, async ({ page }) => {
    const backend = await backendFor(page);
    backend.answer(`PUT ${GROUP}/members/8/role`, { json: { success: true } });
    await openApp(page, membersPath, prefs);
    const card = page.getByRole('article', { name: 'Ali Kaya' });
    await expect(card).toContainText('Member');
    // The user's own card offers neither a role change nor a removal.
    await expect(page.getByRole('article', { name: 'Ayşe Yılmaz' }).getByRole('button')).toHaveCount(0);

    // Set after the card has shown "Member" and before the change is confirmed, so a reload after
    // the update reports the new role and the button turns into its opposite.
    backend.answer(`GET ${GROUP}`, details([creator, { ...ali, role: 'admin' }]));
    await card.getByRole('button', { name: 'Make Admin' }).click();
    const dialog = page.getByRole('dialog', { name: 'Update Role' });
    await expect(dialog).toContainText('Ali Kaya rolü Admin olarak değiştirilsin mi?');
    await dialog.getByRole('button', { name: t.update }).click();
    await expect(page.getByText('Member role updated successfully')).toBeVisible();
    await expect(
      card.getByRole('button', {
        name: language === 'tr' ? 'Yönetici Yetkilerini Kaldır' : 'Remove Admin Privileges',
      }),
    ).toBeVisible();
    // The member's id is in the path, so the body carries the role alone.
    expect(bodyOf(backend, `PUT ${GROUP}/members/8/role`)).toEqual({ role: 'admin' });
  });

  test(`the creator links a user group and unfolds its members (${language})`, async ({ page }) => {
    const backend = await backendFor(page);
    await openApp(page, membersPath, prefs);
    await page.getByRole('tab', { name: t.userGroups }).click();
    await expect(
      page.getByRole('heading', { name: language === 'tr' ? 'Kullanıcı Grubu Yok' : 'No User Groups' }),
    ).toBeVisible();

    backend.answer(`POST ${GROUP}/user-groups`, { json: { success: true } });
    // The same label names the tab, this button and the dialog it opens. Role and banner together
    // single out the button in the header.
    await page.getByRole('banner').getByRole('button', { name: t.userGroups }).click();
    const overlay = page.getByRole('dialog', { name: t.userGroups });
    await shot(page, `members-link-${language}`);
    // Until now the list of linked groups is empty. It gains the group just before the pick, so
    // the card below shows that the page asked for the list again.
    backend.answer(`GET ${GROUP}/user-groups`, { json: { success: true, data: [design] } });
    await overlay.getByRole('listitem').filter({ hasText: 'Tasarım' }).click();
    await expect(overlay).toBeHidden();
    await expect(page.getByText('User group added')).toBeVisible();
    expect(bodyOf(backend, `POST ${GROUP}/user-groups`)).toEqual({ user_group_id: 31 });

    const card = page.getByRole('article', { name: 'Tasarım' });
    await expect(card).toContainText('1 üye');
    await card.getByRole('button', { name: 'Üyeleri göster' }).click();
    await expect(card).toContainText('Deniz Ak');
    await expect(card).toContainText('deniz@example.com');
    await shot(page, `members-usergroups-${language}`);
  });

  test(`a search or a user-group list that fails says so with a new try, not "none" (${language})`, async ({
    page,
  }) => {
    const failed = language === 'tr' ? 'Yüklenemedi' : 'Failed to load';
    const retry = language === 'tr' ? 'Tekrar Dene' : 'Retry';
    const backend = await backendFor(page);
    // The two halves of this test fail in different ways: the search breaks off without a
    // response, while the user-group list gets a 500 with a message. Both must end in the same
    // alert.
    backend.answer(`GET groups/search-users/5`, { abort: true });
    await openApp(page, membersPath, prefs);
    await page.getByRole('banner').getByRole('button', { name: t.addMembers }).click();
    const overlay = page.getByRole('dialog', { name: t.addMembers });
    const field = overlay.getByRole('textbox', { name: 'Ad, soyad veya e-posta' });
    await field.fill('ali');
    const alert = overlay.getByRole('alert');
    await expect(alert).toContainText(failed);
    // A failed search has not found out whether anybody matches, so the text for no registered
    // user must stay away.
    await expect(overlay.getByText('Kayıtlı kullanıcı bulunamadı', { exact: false })).toHaveCount(0);
    await lookAt(page, `members-search-failed-${language}`, '/tmp/invite-shots');
    backend.answer(`GET groups/search-users/5`, {
      json: { success: true, users: [{ id: 8, email: ali.email, first_name: 'Ali', last_name: 'Kaya' }] },
    });
    // The retry must repeat the search with the text already typed; the field still holds "ali"
    // afterwards.
    await alert.getByRole('button', { name: retry }).click();
    await expect(overlay.getByRole('listitem').filter({ hasText: 'ali@example.com' })).toBeVisible();
    await expect(alert).toHaveCount(0);
    await expect(field).toHaveValue('ali');
    await overlay.getByRole('button', { name: language === 'tr' ? 'Kapat' : 'Close' }).click();

    // Set before the overlay opens, so that the list it shows meets the error.
    backend.answer('GET user-groups', { status: 500, json: { success: false, message: 'Sunucu hatası' } });
    await page.getByRole('tab', { name: t.userGroups }).click();
    await page.getByRole('banner').getByRole('button', { name: t.userGroups }).click();
    const link = page.getByRole('dialog', { name: t.userGroups });
    await expect(link.getByRole('alert')).toContainText(failed);
    // Two different texts could claim that there is nothing to link, and neither may stand beside
    // the alert.
    await expect(link.getByText('Eklenebilecek user group kalmadı.')).toHaveCount(0);
    await expect(link.getByText(language === 'tr' ? 'Kullanıcı Grubu Yok' : 'No User Groups')).toHaveCount(0);
    await lookAt(page, `members-link-failed-${language}`, '/tmp/invite-shots');
    backend.answer('GET user-groups', { json: { success: true, data: [design] } });
    await link.getByRole('button', { name: retry }).click();
    await expect(link.getByRole('listitem').filter({ hasText: 'Tasarım' })).toBeVisible();
    await expect(link.getByRole('alert')).toHaveCount(0);
  });

  test(`the creator renames a community in the catalogue (${language})`, async ({ page }) => {
    const backend = await backendFor(page);
    backend.answer(`PUT ${GROUP}/communities/3`, { json: { success: true } });
    await openApp(page, membersPath, prefs);
    await page.getByRole('tab', { name: 'Communities' }).click();
    const names = page.getByRole('article');
    // The backend sends beta before Alpha, so this order is made by the page.
    await expect(names).toHaveText(['Alpha', 'beta']);
    await shot(page, `members-communities-${language}`);

    backend.answer(`GET ${GROUP}/communities`, {
      json: {
        success: true,
        can_manage: true,
        communities: [
          { id: 3, display_name: 'Beta 2' },
          { id: 2, display_name: 'Alpha' },
        ],
      },
    });
    await page.getByRole('article', { name: 'beta' }).getByRole('button', { name: 'Düzenle' }).click();
    const dialog = page.getByRole('dialog', { name: 'Community düzenle' });
    const field = dialog.getByRole('textbox', { name: 'Community adı' });
    await expect(field).toBeFocused();
    // The spaces around the name are there on purpose: the request at the end must carry "Beta 2"
    // without them.
    await field.fill('  Beta 2 ');
    await shot(page, `members-rename-${language}`);
    // Enter must save just as a button would; the dialog closes and the new name arrives with the
    // reloaded list.
    await field.press('Enter');
    await expect(dialog).toBeHidden();
    await expect(page.getByText('Community güncellendi; ilgili görevler de güncellendi')).toBeVisible();
    await expect(names).toHaveText(['Alpha', 'Beta 2']);
    expect(bodyOf(backend, `PUT ${GROUP}/communities/3`)).toEqual({ display_name: 'Beta 2' });
  });
}

test('a first load that fails says so, and the retry shows the members', async ({ page }) => {
  const backend = await backendFor(page);
  // Overrides the group answer before the page opens, so that the very first load fails and there
  // are no earlier members to fall back on.
  backend.answer(`GET ${GROUP}`, { status: 500, json: { success: false, message: 'Sunucu hatası' } });
  await openApp(page, membersPath, signedInSession);
  await expect(page.getByRole('heading', { name: 'Üyeler yüklenemedi' })).toBeVisible();
  // An error must not look like an empty group.
  await expect(page.getByText('Henüz üye yok')).toHaveCount(0);
  await shot(page, 'members-failed-tr');
  backend.answer(`GET ${GROUP}`, details([creator, ali]));
  await page.getByRole('button', { name: 'Tekrar Dene' }).click();
  await expect(page.getByRole('article', { name: 'Ali Kaya' })).toBeVisible();
});

test('a guest sees the demo users and is asked to register instead of removing one', async ({ page }) => {
  const backend = await scriptedBackend(page);
  await openApp(page, membersPath, guestSession);
  // This name is in none of the answers set up here, so the card comes from the app's own demo
  // data.
  const card = page.getByRole('article', { name: 'Ayşe Kaya' });
  await expect(card).toBeVisible();
  await shot(page, 'members-guest-tr');
  await card.getByRole('button', { name: 'Üyeyi Çıkar' }).click();
  await expect(page.getByRole('dialog', { name: 'Kayıt Gerekli' })).toBeVisible();
  await page.getByRole('button', { name: 'Tamam' }).click();
  await page.getByRole('tab', { name: 'Communities' }).click();
  await expect(page.getByText('Henüz community yok')).toBeVisible();
  await page.getByRole('tab', { name: 'Kullanıcı Grupları' }).click();
  await expect(page.getByRole('heading', { name: 'Kullanıcı Grubu Yok' })).toBeVisible();
  // Checked last, after the removal attempt and visits to the other tabs, so that a request from
  // any of these steps would be caught.
  expect(
    backend
      .keys()
      .filter((k) => k.startsWith('GET groups') || k.startsWith('DELETE') || k.includes('user-groups')),
  ).toEqual([]);
});

test('the close button and the system back lead to the group page', async ({ page }) => {
  await backendFor(page);
  await openApp(page, membersPath, signedInSession);
  await expect(page.getByRole('article', { name: 'Ali Kaya' })).toBeVisible();
  await page.getByRole('button', { name: 'Kapat' }).click();
  // The way back keeps both query values, which the group page gets in its address just as this
  // page did.
  await expect(page).toHaveURL(/\/group\/5\?groupName=Mobil%20Ekip&isSelfGroup=false$/);

  await page.goto(membersPath);
  await expect(page.getByRole('article', { name: 'Ali Kaya' })).toBeVisible();
  // The system back first closes an open overlay, then leads to the group page.
  await page.getByRole('button', { name: 'Üye Ekle' }).click();
  await expect(page.getByRole('dialog', { name: 'Üye Ekle' })).toBeVisible();
  await pressAndroidBack(page);
  await expect(page.getByRole('dialog', { name: 'Üye Ekle' })).toBeHidden();
  // The first press was used up by the overlay; the second finds none open and leaves the page.
  await pressAndroidBack(page);
  await expect(page).toHaveURL(/\/group\/5\?groupName=Mobil%20Ekip&isSelfGroup=false$/);
});

// One back press closes the open overlay, or with none the page leads to the group page.
for (const { open, tab, button } of [
  { open: 'the add-member overlay', tab: null, button: 'Üye Ekle' },
  { open: 'the user-group overlay', tab: 'Kullanıcı Grupları', button: 'Kullanıcı Grupları' },
  { open: 'nothing', tab: null, button: null },
]) {
  test(`back with ${open} open closes ${button ? 'that overlay only' : 'the page'}`, async ({ page }) => {
    await backendFor(page);
    await openApp(page, membersPath, signedInSession);
    await expect(page.getByRole('article', { name: 'Ali Kaya' })).toBeVisible();
    // A null tab stays on the tab the page opens with, and a null button leaves the overlay step
    // out, which gives the plain case of a single press leaving the page.
    if (tab) await page.getByRole('tab', { name: tab }).click();
    if (button) {
      await page.getByRole('banner').getByRole('button', { name: button }).click();
      await expect(page.getByRole('dialog', { name: button })).toBeVisible();
    }
    await pressAndroidBack(page);
    if (button) {
      await expect(page.getByRole('dialog', { name: button })).toHaveCount(0);
      // The address must still be the members page: had the press gone through to the page as
      // well, it would show the group page by now.
      await expect(page).toHaveURL(/\/group\/5\/members\?/);
    } else {
      await expect(page).toHaveURL(/\/group\/5\?groupName=Mobil%20Ekip&isSelfGroup=false$/);
    }
  });
}
