/*
 * Drives the event history page through three situations: a signed-in user reading and filtering
 * events, a load that fails and is then retried, and a guest. Two of the tests share one set of
 * three events, built once when the module loads. The scripted backend supplies the answers and
 * keeps the requests, which are checked afterwards, so an answer must be in place before the page
 * or a button asks for it.
 */
import { test, expect, type Page } from '@playwright/test';
import { guestSession, openApp, scriptedBackend, signedInSession } from './helpers';
import { lookAt } from './lookAt';
import { eventRow } from '../test/fixtures/events';

// The event history in a real browser at phone size, against a scripted backend. Its texts are
// its own English in both languages; dates use the Turkish month names.

const SHOTS = process.env.E2E_SHOTS ?? '/tmp/admin-shots';

/**
 * Ages count back from the moment the module loads, so the labels hold on whatever day the tests
 * run: 5 hours gives "5h ago", and 50 hours, a little over two days, gives "2d ago".
 */
function hoursAgo(hours: number): string {
  return new Date(Date.now() - hours * 3_600_000).toISOString();
}

const events = [
  eventRow({ description: 'Rapor görevinin durumu değişti', created_at: hoursAgo(5) }),
  {
    id: 2,
    event_type: 'group_joined',
    entity_type: 'group',
    entity_id: 3,
    user_name: 'Mehmet Kaya',
    user_email: 'mehmet@example.com',
    old_values: null,
    new_values: null,
    description: 'Pazarlama grubuna katıldı',
    ip_address: '10.0.0.9',
    created_at: '2025-02-01T23:30:00-03:00',
  },
  {
    id: 3,
    event_type: 'task_deleted',
    entity_type: 'task',
    entity_id: 41,
    user_name: 'Ayşe Yılmaz',
    user_email: 'ayse@example.com',
    description: 'Eski görev silindi',
    ip_address: '10.0.0.4',
    created_at: hoursAgo(50),
  },
];

const shot = (page: Page, name: string) => lookAt(page, name, SHOTS);

test('a user reads the event history and narrows it to groups', async ({ page }) => {
  const backend = await scriptedBackend(page, {
    'GET events/user': { json: { success: true, data: events } },
  });
  await openApp(page, '/event-history', signedInSession);
  const updated = page.getByRole('listitem', { name: 'Task Updated' });
  await expect(updated).toContainText('5h ago');
  await expect(updated).toContainText('status: new → in_progress');
  await expect(updated).toContainText('priority: low → null');
  await expect(updated).toContainText('source: mobile');
  await expect(updated).toContainText('TASK');
  // 23:30 at offset -03:00 is already 02:30 UTC on 2 February, so the expected day is 02 although
  // the string sent begins with 2025-02-01.
  await expect(page.getByRole('listitem', { name: 'Joined Group' })).toContainText('Şub 02, 2025');
  // task_deleted ends up under this fallback title. Its row also leaves out old_values and
  // new_values, and must still render.
  await expect(page.getByRole('listitem', { name: 'Unknown Event' })).toContainText('2d ago');
  await shot(page, 'events-all-tr');

  await page.getByRole('button', { name: 'Groups' }).click();
  await expect(page.getByRole('button', { name: 'Groups' })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('listitem')).toHaveCount(1);
  await expect(page.getByRole('listitem')).toContainText('Pazarlama grubuna katıldı');
  const asked = backend.keys().filter((k) => k === 'GET events/user');
  // One request for the first load and one for the Groups filter. The backend gives the same three
  // events both times, so the single remaining row was picked by the page itself.
  expect(asked).toHaveLength(2);
  expect(backend.requests.every((r) => !r.url().includes('events/user') || r.url().endsWith('limit=50&offset=0'))).toBe(true);

  await page.getByRole('button', { name: 'Users' }).click();
  await expect(page.getByText('No user events found')).toBeVisible();
});

test('in English a failed load offers a retry, not "No Events Found"', async ({ page }) => {
  const backend = await scriptedBackend(page, {
    'GET events/user': { status: 500, json: { message: 'Events are down' } },
  });
  await openApp(page, '/event-history', { ...signedInSession, app_locale: 'en' });
  await expect(page.getByText('Failed to load events', { exact: true })).toBeVisible();
  await expect(page.getByText('Events are down')).toBeVisible();
  await expect(page.getByText('No Events Found')).toHaveCount(0);
  await shot(page, 'events-failed-en');

  // The new answer has to be set before the click, or the retry would meet the 500 again.
  backend.answer('GET events/user', { json: { success: true, data: events } });
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByRole('listitem')).toHaveCount(3);
  await shot(page, 'events-all-en');
});

test('a guest sees no events and nothing is asked', async ({ page }) => {
  const backend = await scriptedBackend(page);
  await openApp(page, '/event-history', guestSession);
  await expect(page.getByText('No events have been recorded yet')).toBeVisible();
  // Checked after the empty text is visible, so the page has had its chance to ask.
  expect(backend.keys().filter((k) => k.startsWith('GET events'))).toEqual([]);
});
