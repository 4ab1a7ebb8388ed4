/*
 * Drives the rule management page through adding a role and saving, removing a role around a
 * refused save, a refusal on loading, and a failed load with its retry. The tests give their
 * canned answers to `scriptedBackend` before `openApp` opens the page, so the first requests
 * already find them. Where an answer must change midway, `backend.answer` replaces it before the
 * click that asks again. The assertions lean on the exact ids, statuses and role order of the two
 * rule fixtures, so a change there reaches several tests.
 */
import { test, expect, type Page } from '@playwright/test';
import { openApp, scriptedBackend, signedInSession } from './helpers';
import { lookAt } from './lookAt';

// Task rule administration in a real browser at phone size, against a scripted backend. The
// page's texts are its own English in both languages; the shared messages follow the language.

const SHOTS = process.env.E2E_SHOTS ?? '/tmp/admin-shots';
/**
 * `user_data` comes after the spread, so it replaces whatever user `signedInSession` carries. It
 * is a JSON string, not an object.
 */
const adminSession = {
  ...signedInSession,
  user_data: JSON.stringify({ id: 1, email: 'admin@example.com', first_name: 'Yönetici', last_name: 'Kişi' }),
};

/**
 * Rule 11 starts with "none" beside a real role on purpose. Once "admin" is added, the first test
 * expects `['follower', 'admin']` to be sent, so "none" must not survive next to real roles.
 */
const editRules = {
  success: true,
  rules: [
    { id: 11, status: 'new', action: 'edit_update_text', description: 'Who may post an update', allowed_roles: ['follower', 'none'] },
    { id: 12, status: 'in_progress', action: 'edit_due_date', description: 'Who may move the due date', allowed_roles: ['creator', 'admin'] },
  ],
};
/**
 * Rule 22 has no description, so the page and its search also meet a rule without one.
 */
const statusRules = {
  success: true,
  rules: [
    { id: 21, from_status: 'new', to_status: 'in_progress', description: 'Start work', allowed_roles: ['assigned', 'follower'] },
    { id: 22, from_status: 'resolved', to_status: 'completed', allowed_roles: ['creator'] },
  ],
};

const shot = (page: Page, name: string) => lookAt(page, name, SHOTS);

/**
 * Playwright matches a `name` string as a part of the accessible name, ignoring case, so the title
 * need not be the item's whole name.
 */
function card(page: Page, title: string) {
  return page.getByRole('listitem', { name: title });
}

test("the administrator gives a rule's roles and saves them", async ({ page }) => {
  await scriptedBackend(page, {
    'GET task-rules/edit-rules': { json: editRules },
    'GET task-rules/status-rules': { json: statusRules },
    'PATCH task-rules/edit-rules/11': { json: { success: true } },
  });
  await openApp(page, '/rule-management', adminSession);
  const rule = card(page, 'new · edit_update_text');
  await expect(rule.getByRole('button', { name: 'follower' })).toBeVisible();
  await shot(page, 'rules-edit-tr');

  await rule.getByRole('button', { name: 'Add role' }).click();
  const sheet = page.getByRole('dialog', { name: 'Allowed roles' });
  // Given an array, `toHaveText` checks the number and the order of the buttons too, so a new role
  // or a reordering fails here.
  await expect(sheet.getByRole('button')).toHaveText(['creator', 'admin', 'assigned', 'none', 'follower', 'Apply']);
  await sheet.getByRole('button', { name: 'admin' }).click();
  await expect(sheet.getByRole('button', { name: 'admin' })).toHaveAttribute('aria-pressed', 'true');
  await shot(page, 'rules-picker-tr');
  await sheet.getByRole('button', { name: 'Apply' }).click();
  await expect(sheet).toBeHidden();

  // The wait starts before the click and is awaited after it; started later, it could miss a
  // request that had already gone out.
  const sent = page.waitForRequest((r) => r.method() === 'PATCH');
  await rule.getByRole('button', { name: 'Save' }).click();
  const request = await sent;
  expect(new URL(request.url()).pathname).toMatch(/\/task-rules\/edit-rules\/11$/);
  expect(request.postDataJSON()).toEqual({ allowed_roles: ['follower', 'admin'] });
  await expect(page.getByText('Saved', { exact: true })).toBeVisible();
});

test('in English the status rules are searched; a refused save says why and keeps the draft', async ({ page }) => {
  const backend = await scriptedBackend(page, {
    'GET task-rules/edit-rules': { json: editRules },
    'GET task-rules/status-rules': { json: statusRules },
    'PATCH task-rules/status-rules/21': { status: 403, json: { message: 'Only the administrator changes rules' } },
  });
  await openApp(page, '/rule-management', { ...adminSession, app_locale: 'en' });
  await page.getByRole('tab', { name: 'Task Status Rules' }).click();
  const rule = card(page, 'new → in_progress');
  // "follower" is never kept on a status rule.
  await expect(rule.getByRole('button')).toHaveText(['Save', 'assigned', 'Add role']);
  // Both statuses are typed in capitals with a space where the card has an arrow. Rule 21 (new,
  // in_progress) matches and rule 22 (resolved, completed) does not, which leaves one item.
  await page.getByLabel('Search by from/to status or description...').fill('NEW IN_PROGRESS');
  await expect(page.getByRole('listitem')).toHaveCount(1);
  await shot(page, 'rules-status-en');

  // `press` focuses the role's button first, so this covers removing a role by keyboard.
  await rule.getByRole('button', { name: 'assigned' }).press('Delete');
  await expect(rule.getByRole('button')).toHaveText(['Save', 'Add role']);
  await rule.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Only the administrator changes rules')).toBeVisible();
  await shot(page, 'rules-save-refused-en');
  // A 403 on saving must not be treated like a 403 on loading, which takes the user to the
  // profile.
  await expect(page).toHaveURL(/\/rule-management$/);
  await expect(page.getByText('You do not have access to this page.')).toHaveCount(0);
  await expect(rule.getByRole('button')).toHaveText(['Save', 'Add role']);

  // The draft was not touched since the refusal, so the second Save must send the same edit. With
  // "assigned" removed and "follower" not kept, that is an empty array, not a missing field.
  backend.answer('PATCH task-rules/status-rules/21', { json: { success: true } });
  const sent = page.waitForRequest((r) => r.method() === 'PATCH');
  await rule.getByRole('button', { name: 'Save' }).click();
  expect((await sent).postDataJSON()).toEqual({ allowed_roles: [] });
  await expect(page.getByText('Saved', { exact: true })).toBeVisible();
});

test('a user who is not the administrator is answered 403 and taken back to the profile', async ({ page }) => {
  await scriptedBackend(page, {
    'GET task-rules/edit-rules': { status: 403, json: { message: 'Forbidden' } },
    'GET task-rules/status-rules': { status: 403, json: { message: 'Forbidden' } },
  });
  await openApp(page, '/rule-management', signedInSession);
  await expect(page.getByText('Bu sayfaya erişim yetkiniz yok.')).toBeVisible();
  await expect(page).toHaveURL(/\/profile$/);
  // A refusal must not look like a search that found nothing.
  await expect(page.getByText('No rules match your search.')).toHaveCount(0);
});

test('a failed load offers a retry instead of an empty list', async ({ page }) => {
  const backend = await scriptedBackend(page, {
    'GET task-rules/edit-rules': { status: 500, json: { message: 'Rules are down' } },
    'GET task-rules/status-rules': { status: 500, json: { message: 'Status rules are down' } },
  });
  await openApp(page, '/rule-management', adminSession);
  await expect(page.getByRole('alert')).toHaveText('Rules are down');
  await shot(page, 'rules-failed-tr');
  // The status rules keep answering 500, so the retry mends one tab while the other still has to
  // show its own error and its own Retry.
  backend.answer('GET task-rules/edit-rules', { json: editRules });
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(card(page, 'new · edit_update_text')).toBeVisible();
  await page.getByRole('tab', { name: 'Task Status Rules' }).click();
  await expect(page.getByRole('alert')).toHaveText('Status rules are down');
  await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
});
