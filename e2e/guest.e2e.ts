/*
 * Drives the app as a guest in a browser and compares the guest database's rows with fixtures of
 * four users, three groups and eight tasks. Both tests script the backend before opening the app,
 * so that no request escapes its log, then enter through enterAsGuest and hand the database
 * snapshot to expectDemoData. One test demands an equal snapshot after a reload; the other signs
 * out, finds groups and tasks gone, and enters again. Ids continue after a sign-out, which is why
 * expectDemoData takes the first expected ids as arguments. The fixtures refer to each other by
 * position, so their order matters.
 */
import { test, expect, type Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './axe';
import {
  guestDatabase,
  openApp,
  pathOf,
  scriptedBackend,
  type GuestDatabaseContents,
  type ScriptedBackend,
} from './helpers';

// Guest mode in a real browser: the demo data in the guest database "guest_data.db" (sql.js kept
// in IndexedDB), its life over a reload and a sign-out, and a backend that hears nothing of it.

const DAY_MS = 86_400_000;

/**
 * Ids must run from 1 without gaps, because lookups use id - 1 as the index. The list is also
 * compared with the database's users unsorted, so it has to follow the order in which they are
 * read.
 */
const demoUsers = [
  { id: 1, first_name: 'Ahmet', last_name: 'Yılmaz' },
  { id: 2, first_name: 'Ayşe', last_name: 'Kaya' },
  { id: 3, first_name: 'Mehmet', last_name: 'Demir' },
  { id: 4, first_name: 'Zeynep', last_name: 'Çelik' },
];

/**
 * In creation order, since the rows are sorted by id before the comparison. The flags are the
 * numbers 0 and 1; toEqual would not accept false or true for them.
 */
const demoGroups = [
  { name: 'Yazılım Geliştirme Ekibi', creator: 1, member_count: 4, is_self_group: 0 },
  { name: 'Pazarlama ve Satış', creator: 2, member_count: 4, is_self_group: 0 },
  { name: 'Kişisel Görevlerim', creator: 1, member_count: 1, is_self_group: 1 },
];

/** Group by its position above; users by their position (1 to 4). */
const demoTasks = [
  {
    task_no: 'TASK-001',
    group: 0,
    creator: 1,
    status: 'work_in_progress',
    priority: 'medium',
    days: 3,
    assigned: [1, 2],
    followers: [3],
  },
  {
    task_no: 'TASK-002',
    group: 0,
    creator: 2,
    status: 'work_in_progress',
    priority: 'high',
    days: 7,
    assigned: [3],
    followers: [1, 4],
  },
  {
    task_no: 'TASK-003',
    group: 0,
    creator: 3,
    status: 'work_in_progress',
    priority: 'low',
    days: 10,
    assigned: [4, 1],
    followers: [2],
  },
  {
    task_no: 'TASK-004',
    group: 1,
    creator: 2,
    status: 'work_in_progress',
    priority: 'medium',
    days: 5,
    assigned: [2, 4],
    followers: [1, 3],
  },
  {
    task_no: 'TASK-005',
    group: 1,
    creator: 4,
    status: 'resolved',
    priority: 'high',
    days: 14,
    assigned: [1],
    followers: [2, 3, 4],
  },
  {
    task_no: 'TASK-006',
    group: 1,
    creator: 1,
    status: 'work_in_progress',
    priority: 'low',
    days: 1,
    assigned: [3, 4],
    followers: [2],
  },
  {
    task_no: 'TASK-007',
    group: 2,
    creator: 1,
    status: 'new',
    priority: 'medium',
    days: 2,
    assigned: [1],
    followers: null,
  },
  {
    task_no: 'TASK-008',
    group: 2,
    creator: 1,
    status: 'completed',
    priority: 'low',
    days: 6,
    assigned: [1],
    followers: null,
  },
];

/**
 * Accepts three or six fraction digits and nothing after them, so a text ending in Z or an offset
 * fails.
 */
const localIso = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}(\d{3})?$/;

/**
 * Sorts a copy because sort works in place: the first test compares the same snapshot again after
 * a reload, and row order counts there.
 */
function byId<T extends Record<string, unknown>>(rows: T[]): T[] {
  return [...rows].sort((a, b) => Number(a.id) - Number(b.id));
}

/**
 * Turns a one-based id into the object stored on a task: person(3) reads demoUsers[2] and gets the
 * name "Mehmet Demir".
 */
function person(id: number) {
  const u = demoUsers[id - 1];
  return { id, first_name: u.first_name, last_name: u.last_name, name: `${u.first_name} ${u.last_name}` };
}

/** The stored texts are local times without a zone: read them as such to count days between them. */
function localMs(text: unknown): number {
  // Checked before parsing, because a text with a zone would parse too and silently shift the
  // result.
  expect(text).toMatch(localIso);
  // The first 23 characters end at the milliseconds, which drops the extra digits of a six-digit
  // fraction. A date-time without a zone is parsed as local time.
  return new Date(String(text).slice(0, 23)).getTime();
}

/** Checks the seeded groups and tasks; `firstGroupId`/`firstTaskId` are the ids the seeding got. */
function expectDemoData(db: GuestDatabaseContents, firstGroupId: number, firstTaskId: number) {
  expect(db.userVersion).toBe(2);
  // Users carry real booleans here, unlike the groups, whose flags are 1 and 0.
  expect(
    db.users.map((u) => [u.id, u.first_name, u.last_name, u.role, u.is_active, u.email_verified]),
  ).toEqual(demoUsers.map((u) => [u.id, u.first_name, u.last_name, 'member', true, true]));
  expect(new Set(db.users.map((u) => u.email)).size).toBe(4);

  const groups = byId(db.groups);
  expect(groups.map((g) => g.id)).toEqual([firstGroupId, firstGroupId + 1, firstGroupId + 2]);
  expect(
    groups.map((g) => ({
      name: g.name,
      creator: g.creator_id,
      member_count: g.member_count,
      is_self_group: g.is_self_group,
    })),
  ).toEqual(demoGroups);
  for (const g of groups) expect(g).toMatchObject({ role: 'admin', is_active: 1, is_favorite: 0 });

  // One timestamp serves the whole seeding: each task's created_at must equal it to the
  // millisecond, and due dates are counted from it.
  const seededAt = localMs(groups[0].created_at);
  const tasks = byId(db.tasks);
  // Also proves the number of tasks, so the loop can pair rows and fixtures by index. With
  // firstTaskId 9 the ids run from 9 to 16.
  expect(tasks.map((t) => t.id)).toEqual(demoTasks.map((_, i) => firstTaskId + i));
  for (const [i, want] of demoTasks.entries()) {
    const task = tasks[i];
    const creator = demoUsers[want.creator - 1];
    expect(task, want.task_no).toMatchObject({
      task_no: want.task_no,
      group_id: groups[want.group].id,
      creator_id: want.creator,
      creator_name: `${creator.first_name} ${creator.last_name}`,
      status: want.status,
      priority: want.priority,
      assigned_users: want.assigned.map(person),
      followers: want.followers ? want.followers.map(person) : null,
      previous_due_date: null,
      is_recurring: 0,
      parent_task_id: null,
    });
    expect(localMs(task.created_at), want.task_no).toBe(seededAt);
    // TASK-001 is due 3 days after seeding: 3 * 86,400,000 = 259,200,000 ms.
    expect(localMs(task.due_date) - seededAt, want.task_no).toBe(want.days * DAY_MS);
  }
}

/** Requests that a guest's use sent; the app-version check is asked of every visitor. */
function dataRequests(backend: ScriptedBackend): string[] {
  return backend.keys().filter((key) => key !== 'GET app-version');
}

async function enterAsGuest(page: Page) {
  await page.getByRole('button', { name: 'Misafir Olarak Devam Et' }).click();
  await expect(page).toHaveURL(/\/dashboard$/);
}

/**
 * Pages under the current one stay in the document with aria-hidden, so the selector skips their
 * tab bars.
 */
const tabBar = (page: Page) =>
  page.locator('[data-stack-entry]:not([aria-hidden]) .MuiBottomNavigation-root');

test('a first-time visitor enters as a guest, finds the demo data, keeps it over a reload, and the server hears nothing of it', async ({
  page,
}) => {
  const backend = await scriptedBackend(page);
  await openApp(page, '/');
  await expect(page).toHaveURL(/\/login$/);
  await enterAsGuest(page);

  const seeded = await guestDatabase(page);
  expectDemoData(seeded, 1, 1);

  for (const label of ['Gruplar', 'Görevler', 'Bildirimler', 'Profil', 'Ana Sayfa']) {
    await tabBar(page).getByRole('button', { name: label }).click();
    await expect(page.locator('[data-stack-entry]:not([aria-hidden]) header h1')).toHaveText(label);
    await expectNoSeriousA11yViolations(page, `guest ${label} tab`);
  }
  // The version check starts two seconds after the dashboard's first frame.
  await expect.poll(() => backend.keys()).toContain('GET app-version');

  await page.reload();
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(tabBar(page).getByRole('button', { name: 'Profil' })).toBeVisible();
  // Timestamps are part of the snapshot, so data seeded anew during the reload would differ even
  // with the same ids.
  expect(await guestDatabase(page)).toEqual(seeded);

  await tabBar(page).getByRole('button', { name: 'Profil' }).click();
  await expect(page.getByText('Active User')).toBeVisible();
  // An absence cannot be polled for, so delayed requests, such as the version check at two
  // seconds, get time to go out before the log is read.
  await page.waitForTimeout(2500);
  expect(dataRequests(backend)).toEqual([]);
  for (const request of backend.requests) {
    expect(await request.headerValue('authorization'), pathOf(request)).toBeNull();
  }
});

test('a guest who signs out and comes back finds fresh demo groups and tasks beside the same users', async ({
  page,
}) => {
  const backend = await scriptedBackend(page);
  await openApp(page, '/login');
  await enterAsGuest(page);
  expectDemoData(await guestDatabase(page), 1, 1);
  // The shell asks for the unread count one second after its first frame; a guest asks nothing,
  // but a sign-out that is still clearing the guest data by then is no longer a guest.
  await page.waitForTimeout(1500);

  await tabBar(page).getByRole('button', { name: 'Profil' }).click();
  await page.getByRole('button', { name: 'Çıkış Yap' }).click();
  // The page's button and the dialog's confirm button share a name, so the second click is scoped
  // to the dialog.
  await page.getByRole('dialog', { name: 'Çıkış Yap' }).getByRole('button', { name: 'Çıkış Yap' }).click();
  await expect(page).toHaveURL(/\/login$/);
  const cleared = await guestDatabase(page);
  expect(cleared.groups).toEqual([]);
  expect(cleared.tasks).toEqual([]);
  expect(cleared.users).toHaveLength(4);

  await enterAsGuest(page);
  // The first seeding used group ids 1 to 3 and task ids 1 to 8. Deleted ids are not handed out
  // again, so the second starts at 4 and 9.
  expectDemoData(await guestDatabase(page), 4, 9);
  expect(dataRequests(backend)).toEqual([]);
});
