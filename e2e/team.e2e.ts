/*
 * Drives the team page at /users through a browser and checks both what it shows and what it
 * sends. A test first scripts the backend's answers, then opens the page with a stored session,
 * acts on it by role and visible text, and last reads the requests the backend has recorded.
 * Answers are kept per method and path, and a test may replace one between two steps, as the retry
 * test does. The constant rows below are shared by the owner's tests, so a changed name or id
 * there changes what several tests expect.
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

// The My Team page in a real browser, against a scripted backend: the team with its members and
// their states, inviting someone found by a search, and a guest whose team is the demo users.

const member = (over: Record<string, unknown>) => ({
  invited_by: signedInUser.id,
  invited_at: '2026-01-01T10:00:00Z',
  is_active: 1,
  ...over,
});

/**
 * The three rows give three states: the signed-in user, an invitation still pending, and a member
 * who accepted but has is_active 0. The last one has no first or last name, so the page has to
 * name it by its address.
 */
const members = [
  member({ id: 1, email: signedInUser.email, status: 'accepted', first_name: 'Ayşe', last_name: 'Yılmaz' }),
  member({ id: 2, email: 'ali@example.com', status: 'pending', first_name: 'Ali', last_name: 'Kaya' }),
  member({ id: 3, email: 'bekleyen@example.com', status: 'accepted', is_active: 0 }),
];

/**
 * owner_id is the signed-in user's own id, which makes that user the owner in the tests that use
 * this team.
 */
const team = { id: 4, name: 'Mobil Takım', owner_id: signedInUser.id, created_at: '2026-01-01T10:00:00Z' };

/**
 * Call this before openApp, so that the answers are in place when the page first loads. The
 * returned backend is kept by tests that add or replace answers or read the requests.
 */
async function backendFor(page: Page): Promise<ScriptedBackend> {
  return scriptedBackend(page, {
    'GET teams/my-team': { json: { success: true, team } },
    'GET teams/members': { json: { success: true, members } },
    'GET user-groups': {
      json: {
        success: true,
        data: [{ id: 9, name: 'Tasarım', created_by: 7, created_at: '', updated_at: '', member_count: 2 }],
      },
    },
  });
}

const shot = (page: Page, name: string) => lookAt(page, name);

for (const language of ['tr', 'en'] as const) {
  const t =
    language === 'tr'
      ? {
          invite: 'Üye Davet Et',
          send: 'Davet Gönder',
          sent: 'Davet gönderildi',
          warning: 'Uyarı',
          awaiting: 'Onay Bekleniyor',
          pending: 'Kayıt Bekleniyor',
        }
      : {
          invite: 'Invite Member',
          send: 'Send Invite',
          sent: 'Invite sent',
          warning: 'Warning',
          awaiting: 'Awaiting Approval',
          pending: 'Registration Pending',
        };
  // The Turkish run uses the session as it stands; the English one differs only by app_locale.
  const prefs = language === 'en' ? { ...signedInSession, app_locale: 'en' } : signedInSession;

  test(`the owner opens My Team and invites someone found by a search (${language})`, async ({ page }) => {
    const backend = await backendFor(page);
    backend.answer('GET teams/search-users', {
      json: {
        success: true,
        users: [{ id: 20, email: 'zeynep@example.com', first_name: 'Zeynep', last_name: 'Çelik' }],
      },
    });
    // The invitation succeeds but carries a warning about the mail, so the page has to report the
    // success and the warning together.
    backend.answer('POST teams/invite', {
      json: { success: true, data: { email_warning: 'Mail gönderilemedi' } },
    });
    await openApp(page, '/users', prefs);
    await expect(page.getByText('Mobil Takım')).toBeVisible();
    await expect(page.getByRole('article', { name: 'Ali Kaya' })).toContainText(t.awaiting);
    // Status 'accepted' alone is not enough for a full member: with is_active 0 the card shows the
    // registration as pending, while Ali's 'pending' status shows as awaiting approval.
    await expect(page.getByRole('article', { name: 'bekleyen@example.com' })).toContainText(t.pending);
    await expect(page.getByText('Tasarım')).toBeVisible();
    await shot(page, `team-${language}`);

    await page.getByRole('button', { name: t.invite }).click();
    const overlay = page.getByRole('dialog', { name: t.invite });
    // The text is filled in one go, not key by key, so the first search already carries all of
    // "zey".
    await overlay.getByRole('textbox').fill('zey');
    await expect(overlay.getByRole('listitem')).toContainText('Zeynep Çelik');
    await shot(page, `team-invite-${language}`);
    await overlay.getByRole('button', { name: t.send }).click();

    await expect(overlay).toBeHidden();
    await expect(page.getByText(`${t.sent}`)).toBeVisible();
    await expect(page.getByText(`${t.warning}: Mail gönderilemedi`)).toBeVisible();
    const invite = backend.requests.find((r) => r.method() === 'POST' && pathOf(r) === 'teams/invite');
    // The body holds the address of the person found, not the "zey" that was typed.
    expect(invite?.postDataJSON()).toEqual({ email: 'zeynep@example.com' });
    // find returns the earliest search request, so a search sent with any other text before this
    // one would fail the check below.
    const search = backend.requests.find((r) => pathOf(r) === 'teams/search-users');
    expect(new URL(search!.url()).searchParams.get('q')).toBe('zey');
    await shot(page, `team-invited-${language}`);
  });
}

test('the owner cannot remove themselves, and removes another member after confirming', async ({ page }) => {
  const backend = await backendFor(page);
  backend.answer('POST teams/remove-member', { json: { success: true } });
  await openApp(page, '/users', signedInSession);
  // Ayşe is the signed-in user. Her card has the remove button too, but pressing it must end in a
  // message.
  await page
    .getByRole('article', { name: 'Ayşe Yılmaz' })
    .getByRole('button', { name: 'Üyeyi Çıkar' })
    .click();
  await expect(page.getByText('Kendinizi çıkaramazsınız')).toBeVisible();
  await page.getByRole('article', { name: 'Ali Kaya' }).getByRole('button', { name: 'Üyeyi Çıkar' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Kaldır' }).click();
  await expect(page.getByText('Üye çıkarıldı')).toBeVisible();
  // The earliest removal request is taken, and the owner's own card was pressed first. Had that
  // press sent a request, it would be found here with another id than Ali's 2.
  const removal = backend.requests.find((r) => pathOf(r) === 'teams/remove-member');
  expect(removal?.postDataJSON()).toEqual({ member_id: 2 });
});

test('a first load that fails says so and offers a retry, not "no members yet"', async ({ page }) => {
  const backend = await backendFor(page);
  // Only the members request fails; the team and the user groups are still answered, so one failed
  // part is enough for the error state.
  backend.answer('GET teams/members', { status: 500, json: { success: false, message: 'down' } });
  await openApp(page, '/users', signedInSession);
  await expect(page.getByRole('heading', { name: 'Ekip bilgileri yüklenemedi' })).toBeVisible();
  // Checked after the error heading is visible, because a count of zero would also pass on a page
  // that has drawn nothing yet.
  await expect(page.getByText('Henüz üye yok')).toHaveCount(0);
  await shot(page, 'team-failed-tr');
  // The good answer must be set before the retry is pressed, or the retry would meet the 500
  // again.
  backend.answer('GET teams/members', { json: { success: true, members } });
  await page.getByRole('button', { name: 'Tekrar Dene' }).click();
  await expect(page.getByRole('article', { name: 'Ali Kaya' })).toBeVisible();
});

test('a guest sees the demo users as the team and sends nothing', async ({ page }) => {
  const backend = await scriptedBackend(page);
  await openApp(page, '/users', guestSession);
  await expect(page.getByText('Misafir Takımı')).toBeVisible();
  await expect(page.getByRole('article', { name: 'Ayşe Kaya' })).toBeVisible();
  // The wait for Ayşe Kaya's card above makes this count meaningful: the list is drawn, and still
  // no card offers removal.
  await expect(page.getByRole('button', { name: 'Üyeyi Çıkar' })).toHaveCount(0);
  await expect(page.getByText('Henüz kullanıcı grubu yok')).toBeVisible();
  await shot(page, 'team-guest-tr');
  await page.getByRole('button', { name: 'Üye Davet Et' }).click();
  await page.getByRole('dialog').getByRole('textbox').fill('x@example.com');
  await page.getByRole('dialog').getByRole('button', { name: 'Davet Gönder' }).click();
  await expect(page.getByRole('dialog', { name: 'Kayıt Gerekli' })).toBeVisible();
  // Runs after the register dialog has appeared, so it covers both the page load and the attempted
  // invitation. Requests for other paths are left out of the check.
  expect(backend.keys().filter((k) => k.includes('teams') || k.includes('user-groups'))).toEqual([]);
});

// One back press closes the newest layer open, or with none the page leads to the dashboard.
for (const { open, closes } of [
  { open: 'the invite overlay', closes: 'the invite overlay' },
  { open: 'nothing', closes: 'the page' },
]) {
  // The title is built from the table row, so the two runs have distinct names.
  test(`back with ${open} open closes ${closes}`, async ({ page }) => {
    await backendFor(page);
    await openApp(page, '/users', signedInSession);
    // Waits for the loaded team before any press, so that back acts on a finished page.
    await expect(page.getByText('Mobil Takım')).toBeVisible();
    const overlay = page.getByRole('dialog', { name: 'Üye Davet Et' });
    if (open !== 'nothing') {
      await page.getByRole('button', { name: 'Üye Davet Et' }).click();
      await expect(overlay).toBeVisible();
    }
    await pressAndroidBack(page);
    if (closes === 'the page') {
      await expect(page).toHaveURL(/\/dashboard$/);
    } else {
      // Closing the overlay must use up the press: the address stays at /users and the team is
      // still shown.
      await expect(overlay).toBeHidden();
      await expect(page).toHaveURL(/\/users$/);
      await expect(page.getByText('Mobil Takım')).toBeVisible();
    }
  });
}
