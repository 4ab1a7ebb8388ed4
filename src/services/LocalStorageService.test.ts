/*
 * Runs LocalStorageService against an in-memory SQLite driver and checks how the guest database is
 * opened, upgraded, rebuilt, seeded, read and cleared. Each test gets a new driver whose file map
 * stands for the disk, and log output is collected in an array for assertions. Tests may place a
 * prepared file in that map, restart, and let the first service call open it. Failures are
 * injected through the driver's statement hook, and the tests then look at which tables, rows and
 * log lines remain. Some checks go through the service's own methods, others query the columns
 * directly to see the stored form.
 */
import { TaskPriority } from '@/models/TaskPriority';
import { TaskStatus } from '@/models/TaskStatus';
import { openSqliteDatabase, setSqliteDriver, type SqlValue } from '@/platform/sqlite/sqlite';
import { MemorySqliteDriver } from '@/platform/sqlite/sqlite.memory';
import { LocalStorageService } from '@/services/LocalStorageService';
import { resetInstancesForTests } from '@/utils/lazyInstance';
import { setClock } from '@/utils/clock';
import { log } from '@/utils/log';

const FILE = 'guest_data.db';

/**
 * Stands for the device: its files and its list of deleted files outlive restart(), so a test can
 * close one session and inspect what the next one finds.
 */
let driver: MemorySqliteDriver;
/**
 * Collects log lines for the whole test, across restarts. An assertion on a line that must be
 * absent therefore covers everything logged since beforeEach.
 */
let lines: string[];

/**
 * A function rather than a constant, because restart() discards the instance. A stored reference
 * would keep talking to the old service and its old connection.
 */
const service = () => LocalStorageService.instance;
/**
 * Reading this starts the opening if it has not happened yet, so awaiting it is enough to trigger
 * creation, upgrade or repair, and a failed opening shows up here as a rejection.
 */
const db = () => service().database;

/** As after a restart of the app: the file stays, the connection and the service are new. */
function restart() {
  setSqliteDriver(driver);
  resetInstancesForTests();
}

/** Puts a file of an older version where the next opening finds it. */
async function installFile(version: number, statements: string[]) {
  // The file is built in a separate scratch database, so none of the service's own create or
  // upgrade steps touch it before the test begins.
  const scratch = await MemorySqliteDriver.scratch();
  for (const sql of statements) scratch.run(sql);
  scratch.run(`PRAGMA user_version = ${version}`);
  driver.files.set(FILE, scratch.export());
  scratch.close();
}

async function names(type: 'table' | 'index') {
  // The query goes through the service's connection, so the names are those after any creation or
  // upgrade. The sqlite_ filter matters because AUTOINCREMENT makes SQLite add its own
  // sqlite_sequence table, which would otherwise appear in the list.
  const rows = await (await db()).query(
    "SELECT name FROM sqlite_master WHERE type = ? AND name NOT LIKE 'sqlite_%' ORDER BY name",
    [type],
  );
  return rows.map((r) => r.name);
}

/**
 * Describes what is already on devices, so it must stay fixed when the service's current schema
 * changes. Otherwise the upgrade tests would start from a file that no version-1 installation has.
 */
const V1_GROUPS =
  'CREATE TABLE groups (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL, description TEXT, creator_id INTEGER NOT NULL, is_active INTEGER NOT NULL DEFAULT 1, created_at TEXT NOT NULL, updated_at TEXT NOT NULL, member_count INTEGER, is_self_group INTEGER, role TEXT)';
/**
 * There is no foreign key from group_id to groups, so SQLite removes no tasks by itself when their
 * group goes.
 */
const V1_TASKS =
  'CREATE TABLE tasks (id INTEGER PRIMARY KEY AUTOINCREMENT, task_no TEXT, title TEXT NOT NULL, description TEXT, group_id INTEGER, creator_id INTEGER NOT NULL, creator_name TEXT, status TEXT NOT NULL, priority TEXT NOT NULL, due_date TEXT, previous_due_date TEXT, is_recurring INTEGER NOT NULL DEFAULT 0, recurrence_pattern TEXT, created_at TEXT NOT NULL, updated_at TEXT NOT NULL, assigned_users TEXT, assigned_user_groups TEXT, followers TEXT, follower_user_groups TEXT, parent_task_id INTEGER, subtask_count INTEGER, related_task_count INTEGER)';
/**
 * Combined with the two version-1 tables this gives a complete version-2 file. With another
 * version number the same tables make a file that differs only in that number.
 */
const V2_USERS =
  'CREATE TABLE users (id INTEGER PRIMARY KEY AUTOINCREMENT, email TEXT NOT NULL, first_name TEXT NOT NULL, last_name TEXT NOT NULL, profile_picture TEXT, is_active INTEGER NOT NULL DEFAULT 1, email_verified INTEGER NOT NULL DEFAULT 1, created_at TEXT NOT NULL, updated_at TEXT NOT NULL, role TEXT)';

/**
 * The alias n makes this text differ from the 'COUNT(*) FROM users' that some tests make fail, so
 * counting still works while such a hook is active. The table name is spliced in because
 * identifiers cannot be bound; pass literals only.
 */
const count = async (table: string) =>
  Number((await (await db()).query(`SELECT COUNT(*) AS n FROM ${table}`))[0].n);

/**
 * Makes matching statements throw. With times = 1 the first match fails and later ones pass, which
 * lets a retry succeed without touching the hook; by default every match fails until
 * beforeStatement is set to null. A second call replaces the first hook.
 */
function failOn(match: (sql: string, params: readonly SqlValue[]) => boolean, times = Infinity) {
  let left = times;
  driver.beforeStatement = (sql, params) => {
    if (left > 0 && match(sql, params)) {
      left--;
      throw new Error('disk I/O error');
    }
  };
}

beforeEach(() => {
  // A new driver per test also drops any failure hook left by the previous one.
  driver = new MemorySqliteDriver();
  restart();
  lines = [];
  // The sink looks up the variable lines on each call, so it writes to whichever array is assigned
  // at that time.
  log.setSink((line) => lines.push(line));
});

afterEach(() => {
  setSqliteDriver(null);
});

describe('opening, creating and upgrading guest_data.db', () => {
  it('creates a new file: three tables, three indexes, the four demo users, version 2', async () => {
    expect(await names('table')).toEqual(['groups', 'tasks', 'users']);
    expect(await names('index')).toEqual(['idx_tasks_creator_id', 'idx_tasks_group_id', 'idx_tasks_status']);
    expect(await (await db()).getUserVersion()).toBe(2);
    expect((await service().getUsers()).map((u) => u.id)).toEqual([1, 2, 3, 4]);
    // Opening a new file adds users only. Groups and tasks wait for initializeDemoData, unlike
    // after a repair, where the rebuilt file has them at once.
    expect(await service().getGroups()).toEqual([]);
    expect(await service().getTasks()).toEqual([]);
  });

  it('upgrades a version-1 file: adds the users, keeps groups and tasks', async () => {
    await installFile(1, [
      V1_GROUPS,
      V1_TASKS,
      "INSERT INTO groups (name, creator_id, created_at, updated_at) VALUES ('Eski grup', 1, '2025-01-01T00:00:00.000', '2025-01-01T00:00:00.000')",
    ]);
    restart();
    expect(await (await db()).getUserVersion()).toBe(2);
    expect(await service().getUsers()).toHaveLength(4);
    expect((await service().getGroups()).map((g) => g.name)).toEqual(['Eski grup']);
  });

  it('upgrading keeps the users a version-1 file already has and adds no demo users to them', async () => {
    await installFile(1, [
      V1_GROUPS,
      V1_TASKS,
      V2_USERS,
      "INSERT INTO users (email, first_name, last_name, created_at, updated_at) VALUES ('a@example.com', 'Ali', 'Can', 't', 't')",
    ]);
    restart();
    expect((await service().getUsers()).map((u) => u.firstName)).toEqual(['Ali']);
    expect(await (await db()).getUserVersion()).toBe(2);
  });

  it('opens a version-2 file as it is', async () => {
    await installFile(2, [V1_GROUPS, V1_TASKS, V2_USERS, 'CREATE TABLE marker (x TEXT)']);
    restart();
    expect(await names('table')).toEqual(['groups', 'marker', 'tasks', 'users']);
    expect(await service().getUsers()).toEqual([]);
    expect(driver.deleted).toEqual([]);
  });

  it('opens once for callers that start together', async () => {
    const [a, b, c] = await Promise.all([service().getUsers(), service().getGroups(), service().getUsers()]);
    expect(a).toHaveLength(4);
    expect(b).toEqual([]);
    expect(c).toHaveLength(4);
    // All three calls arrive before the first opening has finished, so they must share one pending
    // opening instead of each starting their own.
    expect(driver.opens).toBe(1);
  });

  it('a failed create step leaves the file new, and the next call creates it', async () => {
    failOn((sql) => sql.includes('idx_tasks_status'));
    await expect(service().getUsers()).rejects.toThrow('disk I/O error');
    driver.beforeStatement = null;
    // Opened past the service, because a service call would create the tables and hide what the
    // failed attempt left behind.
    const raw = await openSqliteDatabase(FILE);
    expect(await raw.query("SELECT name FROM sqlite_master")).toEqual([]);
    expect(await raw.getUserVersion()).toBe(0);
    // Nothing may be stored after the failure: a half-built file with version 0 would count as
    // tables without a user_version on the next start and be deleted.
    expect(driver.files.has(FILE)).toBe(false);
    restart();
    expect(await names('table')).toEqual(['groups', 'tasks', 'users']);
    expect(await service().getUsers()).toHaveLength(4);
  });

  it('a failed upgrade leaves the file at version 1 with no users table', async () => {
    await installFile(1, [V1_GROUPS, V1_TASKS]);
    restart();
    // Failing the demo user insert, not the table creation, shows that both belong to one
    // transaction: the users table must vanish along with its rows.
    failOn((sql) => sql.startsWith('INSERT INTO users'), 1);
    await expect(db()).rejects.toThrow('disk I/O error');
    const raw = await openSqliteDatabase(FILE);
    expect(await raw.getUserVersion()).toBe(1);
    expect(await raw.query("SELECT name FROM sqlite_master WHERE name = 'users'")).toEqual([]);
    // The next call tries again; a failed write is no damage, so nothing was deleted.
    expect(await (await db()).getUserVersion()).toBe(2);
    expect(await service().getUsers()).toHaveLength(4);
    expect(driver.deleted).toEqual([]);
  });
});

describe('a guest database that cannot be used', () => {
  // 46 characters repeated 30 times give 1380 bytes, well past SQLite's 100-byte header, so the
  // file is rejected for its content and not for being short.
  const garbage = new TextEncoder().encode('this is not a database file at all, only text '.repeat(30));

  // The third value must occur in the logged reason. Version 0 normally means a new file, so the
  // last case needs a table to count as unusable. In the case with missing columns, id and email
  // exist, so the reported list begins with first_name.
  it.each<[string, () => Promise<void>, string]>([
    ['a damaged file', async () => void driver.files.set(FILE, garbage), 'not readable'],
    ['user_version 3', () => installFile(3, [V1_GROUPS, V1_TASKS, V2_USERS]), 'user_version 3'],
    ['user_version -1', () => installFile(-1, [V1_GROUPS, V1_TASKS, V2_USERS]), 'user_version -1'],
    ['a version-2 file without tasks', () => installFile(2, [V1_GROUPS, V2_USERS]), 'table tasks missing'],
    [
      'a version-2 file whose users lack a column',
      () => installFile(2, [V1_GROUPS, V1_TASKS, 'CREATE TABLE users (id INTEGER PRIMARY KEY, email TEXT)']),
      'table users lacks first_name, last_name',
    ],
    ['a version-1 file without tasks', () => installFile(1, [V1_GROUPS]), 'table tasks missing'],
    ['tables without a version', () => installFile(0, ['CREATE TABLE marker (x TEXT)']), 'tables without a user_version'],
  ])('%s is deleted once and created again with fresh demo data', async (_name, install, reason) => {
    await install();
    restart();
    expect((await service().getGroups()).map((g) => g.name)).toEqual([
      'Yazılım Geliştirme Ekibi',
      'Pazarlama ve Satış',
      'Kişisel Görevlerim',
    ]);
    expect(await service().getUsers()).toHaveLength(4);
    expect(await service().getTasks()).toHaveLength(8);
    expect(await (await db()).getUserVersion()).toBe(2);
    // One entry means one deletion. A repair that ran for every waiting call, or again on a later
    // call, would add more.
    expect(driver.deleted).toEqual([FILE]);
    expect(lines.filter((l) => l.includes('Guest database unusable'))).toEqual([
      expect.stringContaining(reason),
    ]);

    // The new file is sound: the next start opens it as it is.
    restart();
    expect(await service().getGroups()).toHaveLength(3);
    expect(driver.deleted).toEqual([FILE]);
  });

  it('a repair whose new file cannot be written fails that call; the next call creates it without deleting again', async () => {
    // No tables are needed here: the unknown version alone makes the file unusable.
    await installFile(3, []);
    restart();
    // The failure hits the rebuilding, after the old file is gone. The next call then meets no
    // file at all and follows the normal creation path, which is why the deletion list stays at
    // one entry.
    failOn((sql) => sql.includes('idx_tasks_status'), 1);
    await expect(service().getUsers()).rejects.toThrow('disk I/O error');
    expect(await service().getUsers()).toHaveLength(4);
    expect(await (await db()).getUserVersion()).toBe(2);
    expect(driver.deleted).toEqual([FILE]);
  });
});

describe('demo data', () => {
  // Months count from 0, so 2 is March. The stored timestamps carry no zone, and a local date
  // makes the expected text the same in every time zone.
  const seededAt = new Date(2026, 2, 1, 9, 5, 7, 250); // local time

  beforeEach(() => setClock(seededAt));

  async function enterGuestMode() {
    // Users come first because the seeding looks them up for creators, assignees and followers,
    // and gives up when they are missing.
    await service().ensureDemoUsers();
    await service().initializeDemoData();
  }

  it('seeds users, groups and tasks in their order on a new device', async () => {
    await enterGuestMode();
    // Opening the new file has already inserted the four users, so this step finds them and adds
    // none.
    expect(lines).toContain('LocalStorageService: Demo users already exist');
    expect(lines).toContain('LocalStorageService: Created groups: workGroup1=1, workGroup2=2, personalGroup=3');

    const users = await service().getUsers();
    expect(users.map((u) => [u.id, u.firstName, u.lastName, u.role, u.profilePicture])).toEqual([
      [1, 'Ahmet', 'Yılmaz', 'member', undefined],
      [2, 'Ayşe', 'Kaya', 'member', undefined],
      [3, 'Mehmet', 'Demir', 'member', undefined],
      [4, 'Zeynep', 'Çelik', 'member', undefined],
    ]);
    expect(users.every((u) => u.email.endsWith('@example.com'))).toBe(true);

    // Read as raw rows to check the stored form: flags as 0 or 1, absent values as NULL, and lists
    // as JSON text with snake_case keys.
    const groups = await (await db()).query('SELECT * FROM groups ORDER BY id');
    expect(groups.map((g) => [g.id, g.name, g.creator_id, g.member_count, g.is_self_group, g.role])).toEqual([
      [1, 'Yazılım Geliştirme Ekibi', 1, 4, 0, 'admin'],
      [2, 'Pazarlama ve Satış', 2, 4, 0, 'admin'],
      [3, 'Kişisel Görevlerim', 1, 1, 1, 'admin'],
    ]);
    expect(groups[0].created_at).toBe('2026-03-01T09:05:07.250');

    const tasks = await (await db()).query('SELECT * FROM tasks ORDER BY id');
    expect(tasks.map((t) => [t.id, t.task_no, t.group_id, t.creator_id, t.status, t.priority])).toEqual([
      [1, 'TASK-001', 1, 1, 'work_in_progress', 'medium'],
      [2, 'TASK-002', 1, 2, 'work_in_progress', 'high'],
      [3, 'TASK-003', 1, 3, 'work_in_progress', 'low'],
      [4, 'TASK-004', 2, 2, 'work_in_progress', 'medium'],
      [5, 'TASK-005', 2, 4, 'resolved', 'high'],
      [6, 'TASK-006', 2, 1, 'work_in_progress', 'low'],
      [7, 'TASK-007', 3, 1, 'new', 'medium'],
      [8, 'TASK-008', 3, 1, 'completed', 'low'],
    ]);
    expect(tasks[0]).toMatchObject({
      title: 'Yeni özellik geliştirme planı hazırla',
      creator_name: 'Ahmet Yılmaz',
      due_date: '2026-03-04T09:05:07.250',
      created_at: '2026-03-01T09:05:07.250',
      updated_at: '2026-03-01T09:05:07.250',
      assigned_users:
        '[{"id":1,"first_name":"Ahmet","last_name":"Yılmaz","name":"Ahmet Yılmaz"},{"id":2,"first_name":"Ayşe","last_name":"Kaya","name":"Ayşe Kaya"}]',
      followers: '[{"id":3,"first_name":"Mehmet","last_name":"Demir","name":"Mehmet Demir"}]',
      previous_due_date: null,
      is_recurring: 0,
      assigned_user_groups: null,
      parent_task_id: null,
    });
    // Index 4 is TASK-005, due 14 days after 1 March. The time of day must stay 09:05 even where
    // daylight saving starts in between; adding 14 times 24 hours would give 10:05 there.
    expect(tasks[4].due_date).toBe('2026-03-15T09:05:07.250');
    expect(tasks[6].followers).toBeNull();
    expect(tasks[7].followers).toBeNull();
  });

  it('reads the seeded data back as records', async () => {
    await enterGuestMode();
    const tasks = await service().getTasks();
    // Looked up by task number so that the test does not depend on the order getTasks returns.
    const byNo = new Map(tasks.map((t) => [t.taskNo, t]));
    expect(byNo.get('TASK-005')!.status).toBe(TaskStatus.resolved);
    expect(byNo.get('TASK-007')!.status).toBe(TaskStatus.newTask);
    expect(byNo.get('TASK-008')!.status).toBe(TaskStatus.completed);
    expect(tasks.filter((t) => t.status === TaskStatus.workInProgress)).toHaveLength(5);
    expect(byNo.get('TASK-007')!.followers).toBeUndefined();
    expect(byNo.get('TASK-002')!.followers).toEqual([
      { id: 1, first_name: 'Ahmet', last_name: 'Yılmaz', name: 'Ahmet Yılmaz' },
      { id: 4, first_name: 'Zeynep', last_name: 'Çelik', name: 'Zeynep Çelik' },
    ]);
    expect(tasks.every((t) => !t.isMilestone && !t.isRecurring && t.communities === undefined)).toBe(true);

    const groups = await service().getGroups();
    expect(groups.map((g) => g.isSelfGroup).sort()).toEqual([false, false, true]);
    expect(groups.every((g) => g.role === 'admin' && !g.isFavorite && g.isActive)).toBe(true);
  });

  it('a second visit after clearing continues the ids; the users stay', async () => {
    await enterGuestMode();
    await service().clearAllData();
    expect(lines).toContain('LocalStorageService: All guest data cleared (users kept)');
    expect(await service().getGroups()).toEqual([]);
    expect(await service().getTasks()).toEqual([]);
    await enterGuestMode();
    expect((await service().getUsers()).map((u) => u.id)).toEqual([1, 2, 3, 4]);
    // Clearing deletes rows but leaves the AUTOINCREMENT counters alone: after groups 1 to 3 and
    // tasks 1 to 8, the next ids are 4 and 9. An old id therefore never points to a new record.
    expect((await service().getGroups()).map((g) => g.id).sort()).toEqual([4, 5, 6]);
    // The default sort compares as text and would put 10 before 9, hence the numeric comparison.
    expect((await service().getTasks()).map((t) => t.id).sort((a, b) => a - b)).toEqual([
      9, 10, 11, 12, 13, 14, 15, 16,
    ]);
    // Group 6 is the third group of the second seeding. Finding its two tasks shows that they are
    // linked to the newly assigned id, not to a fixed 3.
    expect((await service().getTasks({ groupId: 6 })).map((t) => t.taskNo).sort()).toEqual(['TASK-007', 'TASK-008']);
  });

  it('adds nothing while any group exists, also when two entries run together', async () => {
    // The check for existing groups and the inserts must not interleave between the two entries;
    // otherwise both would see an empty table and leave 6 groups and 16 tasks.
    await Promise.all([enterGuestMode(), enterGuestMode()]);
    expect(await count('groups')).toBe(3);
    expect(await count('tasks')).toBe(8);
    // Two groups remain, which is enough to block seeding, so a demo group the user deleted does
    // not come back.
    await service().deleteGroup(1);
    await service().initializeDemoData();
    expect(await count('groups')).toBe(2);
    expect(lines).toContain('LocalStorageService: Demo data already exists, skipping initialization');
  });

  it('a seeding that fails halfway is rolled back as a whole and can run again', async () => {
    // Matches on a bound value, since the insert text is not specific to one task. The fifth task
    // is chosen so that there is earlier work to undo.
    failOn((_sql, params) => params.includes('TASK-005'));
    // Resolves despite the failure: seeding errors are logged, not passed to the caller.
    await service().initializeDemoData();
    expect(lines.some((l) => l.startsWith('LocalStorageService: Error initializing demo data: disk I/O error'))).toBe(true);
    expect(await count('groups')).toBe(0);
    expect(await count('tasks')).toBe(0);
    expect(lines).not.toContain('LocalStorageService: Demo data initialized successfully');

    driver.beforeStatement = null;
    restart(); // also what was saved to the file is the state before the seeding
    await service().initializeDemoData();
    // The ids start at 1 again because the rollback also restores the AUTOINCREMENT counters, in
    // contrast to clearing.
    expect((await service().getGroups()).map((g) => g.id).sort()).toEqual([1, 2, 3]);
    expect(await count('tasks')).toBe(8);
  });

  it('with fewer than four users nothing is seeded (no half-seeded groups)', async () => {
    // Leaves users 1 and 2. The first one missing is 3, which is the id named in the logged error.
    await (await db()).run('DELETE FROM users WHERE id > 2');
    await service().initializeDemoData();
    expect(await count('groups')).toBe(0);
    expect(await count('tasks')).toBe(0);
    expect(lines.some((l) => l.includes('Error initializing demo data: demo user 3 is missing'))).toBe(true);
  });

  it('with no users, seeding stops with its line', async () => {
    // An empty table is a separate case from a partly filled one: it ends with its own message
    // instead of an error.
    await (await db()).run('DELETE FROM users');
    await service().initializeDemoData();
    expect(lines).toContain('LocalStorageService: No demo users found, cannot create demo data');
    expect(await count('groups')).toBe(0);
  });

  it('ensureDemoUsers fills an empty users table and creates a missing one', async () => {
    // The connection is already open at this point, so the checks made while opening do not run
    // again and ensureDemoUsers has to notice the missing table itself.
    await (await db()).run('DROP TABLE users');
    await service().ensureDemoUsers();
    expect(lines).toEqual(
      expect.arrayContaining([
        'LocalStorageService: Users table created',
        'LocalStorageService: Current user count: 0',
        'LocalStorageService: Demo users initialized',
      ]),
    );
    expect(await count('users')).toBe(4);
  });

  it.each([
    ['users already there', 4, 4],
    ['an empty users table', 0, 4],
  ])('the fallback after a failure never doubles the users (%s)', async (_label, before, after) => {
    if (before === 0) await (await db()).run('DELETE FROM users');
    // Exact equality with a limit of one fails the first count only, so the fallback's own
    // statements go through. The fallback must check for existing users as well, or four would
    // become eight.
    failOn((sql) => sql === 'SELECT COUNT(*) FROM users', 1);
    await service().ensureDemoUsers();
    expect(lines).toContain('LocalStorageService: Error ensuring demo users: disk I/O error');
    expect(await count('users')).toBe(after);
  });

  it('a failure of the fallback too is only logged', async () => {
    // No limit this time, so the count inside the fallback fails too. Guest mode must still
    // continue, hence a promise that resolves.
    failOn((sql) => sql.includes('COUNT(*) FROM users'));
    await expect(service().ensureDemoUsers()).resolves.toBeUndefined();
    expect(lines).toContain('LocalStorageService: Error creating users table: disk I/O error');
    expect(await count('users')).toBe(4);
  });
});

describe('reads and deletes', () => {
  const NOW = '2026-01-01T10:00:00.000';

  async function insertTask(fields: Record<string, SqlValue>) {
    // The defaults fill the columns that V1_TASKS marks NOT NULL without giving a default. The
    // spread comes last, so a test's own value wins, including an explicit null.
    const row: Record<string, SqlValue> = {
      title: 'T',
      creator_id: 1,
      status: 'new',
      priority: 'low',
      created_at: NOW,
      updated_at: NOW,
      ...fields,
    };
    // Names and values come from the same object and keep the same key order, so each placeholder
    // receives the value of its column.
    const cols = Object.keys(row);
    await (await db()).run(
      `INSERT INTO tasks (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`,
      Object.values(row),
    );
  }

  async function insertGroup(fields: Record<string, SqlValue>) {
    const row: Record<string, SqlValue> = { name: 'G', creator_id: 1, created_at: NOW, updated_at: NOW, ...fields };
    const cols = Object.keys(row);
    return (
      await (await db()).run(
        `INSERT INTO groups (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`,
        Object.values(row),
      )
    ).lastInsertId;
  }

  // Matching is case-sensitive, so 'Cancelled' counts as unknown. The third value also demands
  // that no warning appears for a known status.
  it.each([
    ['cancelled', TaskStatus.cancelled, false],
    ['pending_approval', TaskStatus.pendingApproval, false],
    ['Cancelled', TaskStatus.newTask, true],
    ['done', TaskStatus.newTask, true],
  ])('status %s reads as %s', async (stored, expected, logged) => {
    await insertTask({ status: stored });
    const [task] = await service().getTasks();
    expect(task.status).toBe(expected);
    expect(lines.includes(`LocalStorageService: Unknown status: ${stored}, defaulting to newTask`)).toBe(logged);
  });

  // An unknown priority falls back to medium, so 'HIGH' loses its rank instead of being read as
  // high.
  it.each([
    ['high', TaskPriority.high],
    ['low', TaskPriority.low],
    ['HIGH', TaskPriority.medium],
    ['urgent', TaskPriority.medium],
  ])('priority %s reads as %s', async (stored, expected) => {
    await insertTask({ priority: stored });
    expect((await service().getTasks())[0].priority).toBe(expected);
  });

  it('reads list columns, flags and optional columns leniently where the format allows', async () => {
    // '[]' and NULL stay distinct, as an empty list and undefined. Only 1 counts as true for a
    // flag, so 2 reads as false.
    await insertTask({ assigned_users: '[]', followers: null, is_recurring: 2, subtask_count: 3 });
    const [task] = await service().getTasks();
    expect(task.assignedUsers).toEqual([]);
    expect(task.followers).toBeUndefined();
    expect(task.isRecurring).toBe(false);
    expect(task.subtaskCount).toBe(3);
    expect(task.group).toBeUndefined();
  });

  it.each([
    ['a list column that is not a JSON list', { followers: '{"id":1}' }],
    ['a list column that is not JSON', { followers: 'Ahmet' }],
  ])('one bad row fails the whole read: %s', async (_label, bad) => {
    await insertTask({});
    // The first row is valid, so the rejection shows that getTasks neither skips the bad row nor
    // returns the rest. The error must name the column.
    await insertTask(bad);
    await expect(service().getTasks()).rejects.toThrow(/followers/);
  });

  // NULL means not known and stays undefined, while a stored value other than 1 becomes false.
  // SQLite keeps 'yes' as text even in an INTEGER column, so such a value can really occur.
  it.each([
    [null, undefined],
    [0, false],
    [1, true],
    [2, false],
    ['yes', false],
  ])('is_self_group %s reads as %s', async (stored, expected) => {
    const id = await insertGroup({ is_self_group: stored, is_active: 1 });
    const group = await service().getGroup(id);
    expect(group!.isSelfGroup).toBe(expected);
    expect(group!.isFavorite).toBe(false);
  });

  it('keeps a user without role as stored (no default)', async () => {
    await (await db()).run("UPDATE users SET role = NULL, is_active = 0 WHERE id = 2");
    const user = (await service().getUsers()).find((u) => u.id === 2)!;
    expect(user.role).toBeUndefined();
    expect(user.isActive).toBe(false);
    // No group 99 exists, yet all four users come back, the inactive one included: membership is
    // not filtered by group or by is_active.
    expect(await service().getGroupMembers(99)).toHaveLength(4);
  });

  it('finds no group and no tasks where there are none', async () => {
    expect(await service().getGroup(42)).toBeNull();
    const id = await insertGroup({});
    expect(await service().getTasks({ groupId: id })).toEqual([]);
  });

  it('deleteGroup removes the group and its tasks itself, and counts the group rows', async () => {
    const a = await insertGroup({ name: 'A' });
    const b = await insertGroup({ name: 'B' });
    await insertTask({ group_id: a });
    await insertTask({ group_id: a });
    await insertTask({ group_id: b });
    // Three rows are deleted here, one group and two tasks, but the result counts the group alone.
    // Callers can thus read 0 as no such group.
    expect(await service().deleteGroup(a)).toBe(1);
    expect((await service().getTasks()).map((t) => t.groupId)).toEqual([b]);
    expect(await service().deleteGroup(a)).toBe(0);
  });

  it('a delete that fails halfway deletes nothing', async () => {
    const a = await insertGroup({});
    await insertTask({ group_id: a });
    // One hook serves both methods, since each deletes from groups. Any task deletion that ran
    // before it must be undone, so both counts stay at 1.
    failOn((sql) => sql.startsWith('DELETE FROM groups'));
    await expect(service().deleteGroup(a)).rejects.toThrow('disk I/O error');
    await expect(service().clearAllData()).rejects.toThrow('disk I/O error');
    driver.beforeStatement = null;
    expect(await count('tasks')).toBe(1);
    expect(await count('groups')).toBe(1);
  });

  it('takes filter values as bound parameters', async () => {
    await insertGroup({});
    // The cast gets a string past the type check. Bound as a single value it equals no id; spliced
    // into the SQL text, the condition would hold for every row and the group would be deleted.
    const hostile = '1 OR 1=1' as unknown as number;
    expect(await service().getGroup(hostile)).toBeNull();
    expect(await service().deleteGroup(hostile)).toBe(0);
    expect(await count('groups')).toBe(1);
  });
});
