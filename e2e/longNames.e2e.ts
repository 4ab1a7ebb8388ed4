/*
 * Measures whether the task page, the members page and the team page stay within the screen when a
 * person, group or team has an extremely long name. For each language and each name, one string is
 * woven into the scripted answers, the page is opened with a signed-in session, and the test waits
 * for content from those answers before it measures. That wait is essential, because
 * sidewaysOverflow and avatars read the page once and do not retry. expectFits combines the two,
 * and lookAt then keeps a picture and runs the accessibility check on most of the views.
 */
import { test, expect, type Page } from '@playwright/test';
import { openDetailAsList } from './taskFixtures';
import { openApp, scriptedBackend, signedInSession, signedInUser, type Answer } from './helpers';
import { lookAt } from './lookAt';

// Anyone can set their own name, so one person's very long name must not break another person's
// page: avatars keep their size and two letters, and the page never scrolls sideways. Each page is
// opened at phone size with a 60-word and a 10,000-character name in both languages.

const longNames = {
  words: Array.from({ length: 60 }, (_, i) => `Soyad${i}`).join(' '),
  chars: 'Ş'.repeat(10_000),
} as const;
/**
 * 60 times "uzun" is 240 letters, and with the domain 252 characters. There is no space in it at
 * which a line could wrap.
 */
const longMail = `${'uzun'.repeat(60)}@example.com`;

/** What pushes out of the phone's width: a scroller that scrolls sideways, or a box past the edge. */
async function sidewaysOverflow(page: Page): Promise<string[]> {
  // The callback runs inside the browser and can use nothing from this module. It returns readable
  // strings, so a failed comparison with an empty list prints what sticks out and by how much.
  return page.evaluate(() => {
    const out: string[] = [];
    // String() is needed because className is an object on SVG elements, which has no slice.
    const name = (e: Element) => `${e.tagName.toLowerCase()}${e.getAttribute('role') ? `[${e.getAttribute('role')}]` : ''}.${String(e.className).slice(0, 60)}`;
    const root = document.scrollingElement as HTMLElement;
    if (root.scrollWidth > root.clientWidth) out.push(`page ${root.scrollWidth} > ${root.clientWidth}`);
    const width = window.innerWidth;
    // A few px to the left is an edge icon button's own padding, drawn so by design.
    for (const e of Array.from(document.body.querySelectorAll<HTMLElement>('*'))) {
      const style = getComputedStyle(e);
      // Visibility is inherited, so children of a hidden element are skipped here as well. Display
      // is not, but children of an undrawn element have empty boxes and drop out at the size check
      // below.
      if (style.visibility === 'hidden' || style.display === 'none') continue;
      const scrolls = style.overflowX === 'auto' || style.overflowX === 'scroll';
      // One pixel is allowed because both widths are rounded to whole numbers.
      if (scrolls && e.scrollWidth > e.clientWidth + 1) out.push(`scroller ${name(e)} ${e.scrollWidth} > ${e.clientWidth}`);
      const box = e.getBoundingClientRect();
      // At a window width of 390, a right edge at 391 passes and one at 392 is reported; a left
      // edge at -8 passes and one at -9 is reported. The box ignores clipping by ancestors, so
      // content that overflows a clipped parent is reported too.
      if (box.width > 0 && box.height > 0 && (box.right > width + 1 || box.left < -8)) out.push(`box ${name(e)} ${Math.round(box.left)}..${Math.round(box.right)}`);
    }
    return out;
  });
}

/** The widest avatar on the page and the most letters one draws. */
async function avatars(page: Page): Promise<{ count: number; width: number; letters: number }> {
  // The leading 0 in Math.max gives 0 instead of -Infinity when no avatar is found. Array.from
  // counts code points, so a letter made of two UTF-16 units counts once.
  return page.getByTestId('avatar').evaluateAll((els) => ({
    count: els.length,
    width: Math.max(0, ...els.map((e) => e.getBoundingClientRect().width)),
    letters: Math.max(0, ...els.map((e) => Array.from(e.textContent ?? '').length)),
  }));
}

async function expectFits(page: Page, maxAvatar = 40) {
  expect(await sidewaysOverflow(page)).toEqual([]);
  const a = await avatars(page);
  // Without an avatar, both limits below would hold with 0 and prove nothing.
  expect(a.count).toBeGreaterThan(0);
  expect(a.letters).toBeLessThanOrEqual(2);
  expect(a.width).toBeLessThanOrEqual(maxAvatar);
}

/**
 * Overrides are spread last and win over the defaults, which lets one builder serve the main task,
 * its subtask and the related task. The long name sits in both the assignee and the follower.
 */
function taskJson(last: string, over: Record<string, unknown> = {}) {
  return {
    id: 7,
    task_no: 'T-7',
    title: 'Pompa bakımı',
    group_id: 3,
    creator_id: 15,
    status: 'new',
    priority: 'medium',
    created_at: '2030-03-01 09:00:00',
    updated_at: '2030-03-01 09:00:00',
    assigned_users: [{ id: 15, first_name: 'Zeynep', last_name: last, email: longMail }],
    followers: [{ id: 15, first_name: 'Zeynep', last_name: last, email: longMail }],
    ...over,
  };
}

/**
 * The keys repeat id 7 and group_id 3 from taskJson. If an id changes there, it must change here,
 * or the request falls through to the default empty success and the lists stay short.
 */
function taskAnswers(last: string): Record<string, Answer> {
  const person = { user_id: 15, first_name: 'Zeynep', last_name: last, email: longMail };
  return {
    'GET tasks/7/edit-rules': { json: { success: true, permissions: { edit_assignee: true, edit_follower: true, edit_update_text: true, add_subtask: true } } },
    'GET tasks/7/status-rules': { json: { success: true, transitions: [] } },
    'GET groups/3/members': { json: { success: true, members: [person] } },
    'GET groups/3/user-groups': { json: { success: true, data: [{ id: 5, name: last, member_count: 2 }] } },
    'GET tasks/7/updates': {
      json: {
        success: true,
        updates: [
          { id: 1, update_type: 'comment', update_text: 'Conta geldi', user_id: 15, user_name: `Zeynep ${last}`, created_at: '2030-03-09 10:00:00' },
          { id: 2, update_type: 'status_change', previous_value: 'new', new_value: 'in_progress', user_id: 15, user_name: `Zeynep ${last}`, created_at: '2030-03-09 11:00:00' },
        ],
      },
    },
    'GET tasks/7/subtasks': {
      json: {
        success: true,
        subtasks: [
          taskJson(last, {
            id: 8,
            task_no: 'T-8',
            title: last,
            parent_task_id: 7,
            creator_name: `Zeynep ${last}`,
            group: { id: 3, name: last, creator_id: 7, is_active: 1, is_self_group: 0, created_at: '2030-01-01 09:00:00', updated_at: '2030-01-01 09:00:00' },
            assigned_user_groups: [{ id: 5, name: last }],
          }),
        ],
      },
    },
    'GET tasks/7/related-tasks': { json: { success: true, related_tasks: [taskJson(last, { id: 9, task_no: 'T-9', title: last, creator_name: `Zeynep ${last}` })] } },
  };
}

/**
 * The same person appears as a member and as a pending invitation, so a search by that name can
 * match two cards. The signed-in user is the group's creator.
 */
const members = (last: string) => ({
  json: {
    success: true,
    user_role: 'creator',
    group: { id: 5, creator_id: signedInUser.id },
    members: [
      { user_id: signedInUser.id, first_name: 'Ayşe', last_name: 'Yılmaz', email: signedInUser.email, role: 'creator' },
      { user_id: 8, first_name: 'Zeynep', last_name: last, email: longMail, role: 'member' },
    ],
    pending_invitations: [{ email: longMail, first_name: 'Zeynep', last_name: last, invitation_status: 'kayit_bekleniyor', inviter_name: `Zeynep ${last}` }],
  },
});

/**
 * The third member has no first or last name, only the long address, which covers an entry that
 * must do without a name.
 */
const teamAnswers = (last: string): Record<string, Answer> => ({
  'GET teams/my-team': { json: { success: true, team: { id: 4, name: last, owner_id: signedInUser.id, created_at: '2026-01-01T10:00:00Z' } } },
  'GET teams/members': {
    json: {
      success: true,
      members: [
        { id: 1, email: signedInUser.email, status: 'accepted', first_name: 'Ayşe', last_name: 'Yılmaz', invited_by: 7, invited_at: '2026-01-01T10:00:00Z', is_active: 1 },
        { id: 2, email: longMail, status: 'pending', first_name: 'Zeynep', last_name: last, invited_by: 7, invited_at: '2026-01-01T10:00:00Z', is_active: 1 },
        { id: 3, email: longMail, status: 'accepted', invited_by: 7, invited_at: '2026-01-01T10:00:00Z', is_active: 0 },
      ],
    },
  },
  'GET user-groups': { json: { success: true, data: [{ id: 9, name: last, created_by: 7, created_at: '', updated_at: '', member_count: 2 }] } },
});

// Tests are registered while the module loads: two languages, two names and three pages make
// twelve.
for (const language of ['tr', 'en'] as const) {
  // Only English sets app_locale; the Turkish runs use the session as it is.
  const prefs = language === 'en' ? { ...signedInSession, app_locale: 'en' } : signedInSession;
  const t = language === 'tr' ? { history: 'Geçmiş', subtasks: 'Alt Görevler', related: 'İlgili Görevler' } : { history: 'History', subtasks: 'Subtasks', related: 'Related Tasks' };

  for (const [kind, last] of Object.entries(longNames)) {
    test(`the task page and its tabs with a ${kind} name fit the phone (${language})`, async ({ page }) => {
      await scriptedBackend(page, taskAnswers(last));
      await openDetailAsList(page, taskJson(last), prefs);
      const detail = page.getByTestId('task-detail');
      // This text comes from the scripted updates, so its presence shows that they have been
      // loaded and drawn before anything is measured.
      await expect(detail.getByText('Conta geldi')).toBeVisible();
      // The assignee and follower chips, and the user group's disc.
      await expect(detail.getByRole('button', { name: `${language === 'tr' ? 'Kaldır' : 'Remove'}: Zeynep ${last}` }).first()).toBeVisible();
      await expectFits(page);
      await lookAt(page, `long-${kind}-task-${language}`, '/tmp/long-names');

      await page.getByRole('tab', { name: t.history }).click();
      await expect(detail.getByText('Conta geldi')).toBeVisible();
      // Only the overflow is measured on this tab; expectFits would also demand at least one
      // avatar.
      expect(await sidewaysOverflow(page)).toEqual([]);
      await lookAt(page, `long-${kind}-history-${language}`, '/tmp/long-names');

      await page.getByRole('tab', { name: t.subtasks }).click();
      // The count in the heading shows that the one scripted subtask has arrived; an early
      // measurement would judge an empty list.
      await expect(page.getByRole('heading', { name: `${t.subtasks} (1)` })).toBeVisible();
      await expectFits(page);
      await lookAt(page, `long-${kind}-subtasks-${language}`, '/tmp/long-names');

      await page.getByRole('tab', { name: t.related }).click();
      await expect(page.getByRole('heading', { name: `${t.related} (1)` })).toBeVisible();
      await expectFits(page);
    });

    test(`the members page with a ${kind} name fits the phone (${language})`, async ({ page }) => {
      await scriptedBackend(page, {
        'GET groups/5': members(last),
        'GET groups/5/user-groups': { json: { success: true, data: [] } },
        'GET groups/5/available-users': { json: { success: true, users: [] } },
        'GET user-groups': { json: { success: true, data: [] } },
        'GET groups/5/communities': { json: { success: true, can_manage: true, communities: [] } },
      });
      await openApp(page, '/group/5/members?groupName=Mobil%20Ekip&isSelfGroup=false', prefs);
      await expect(page.getByRole('article', { name: `Zeynep ${last}` }).first()).toBeVisible();
      await expectFits(page);
      await lookAt(page, `long-${kind}-members-${language}`, '/tmp/long-names');
    });

    test(`My Team with a ${kind} name fits the phone (${language})`, async ({ page }) => {
      await scriptedBackend(page, teamAnswers(last));
      await openApp(page, '/users', prefs);
      // No first() is needed here: the other two members are the signed-in user and the one
      // without a name, so one card matches.
      await expect(page.getByRole('article', { name: `Zeynep ${last}` })).toBeVisible();
      await expectFits(page);
      await lookAt(page, `long-${kind}-team-${language}`, '/tmp/long-names');
    });
  }
}
