// The guest database "guest_data.db" (user version 2): users, groups and tasks read as the same
// records the server's answers give. Every write step runs in one transaction, so a failure
// leaves the file as it was: never half created, half upgraded or half seeded. Values always go
// in as bound parameters. Foreign keys are not enforced; deletes remove a group's tasks themselves.
//
// A file that can't be used (unreadable, a user version this code doesn't know, tables or columns
// missing) is deleted and created again with fresh demo data, once in the life of the process: a
// guest would otherwise find an empty app for good. A write step that fails (the disk, say) is no
// such damage: it leaves the file as it was and the next call tries again.
import { Group } from '@/models/Group';
import { Task } from '@/models/Task';
import { TaskPriority } from '@/models/TaskPriority';
import { TaskStatus } from '@/models/TaskStatus';
import { User } from '@/models/User';
import {
  deleteSqliteDatabase,
  openSqliteDatabase,
  type SqlExecutor,
  type SqliteDatabase,
  type SqlRow,
  type SqlValue,
} from '@/platform/sqlite/sqlite';
import { guestDemoData } from '@/services/guestDemoData';
import { now } from '@/utils/clock';
import { formatLocalIso } from '@/utils/serverDate';
import { log } from '@/utils/log';
import { lazyInstance } from '@/utils/lazyInstance';

const TAG = 'LocalStorageService';
const DATABASE_NAME = 'guest_data.db';
const DATABASE_VERSION = 2;
const DAY_MS = 86_400_000;

const USERS_COLUMNS = `(
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  email TEXT NOT NULL,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  profile_picture TEXT,
  is_active INTEGER NOT NULL DEFAULT 1,
  email_verified INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  role TEXT
)`;

const CREATE_GROUPS = `CREATE TABLE groups (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  description TEXT,
  creator_id INTEGER NOT NULL,
  is_active INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  member_count INTEGER,
  is_self_group INTEGER,
  role TEXT
)`;

const CREATE_TASKS = `CREATE TABLE tasks (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  task_no TEXT,
  title TEXT NOT NULL,
  description TEXT,
  group_id INTEGER,
  creator_id INTEGER NOT NULL,
  creator_name TEXT,
  status TEXT NOT NULL,
  priority TEXT NOT NULL,
  due_date TEXT,
  previous_due_date TEXT,
  is_recurring INTEGER NOT NULL DEFAULT 0,
  recurrence_pattern TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  assigned_users TEXT,
  assigned_user_groups TEXT,
  followers TEXT,
  follower_user_groups TEXT,
  parent_task_id INTEGER,
  subtask_count INTEGER,
  related_task_count INTEGER,
  FOREIGN KEY (group_id) REFERENCES groups (id) ON DELETE CASCADE
)`;

const CREATE_INDEXES = [
  'CREATE INDEX idx_tasks_group_id ON tasks (group_id)',
  'CREATE INDEX idx_tasks_creator_id ON tasks (creator_id)',
  'CREATE INDEX idx_tasks_status ON tasks (status)',
];

/** The columns each table must have, read from its definition. */
const REQUIRED_COLUMNS: Readonly<Record<string, readonly string[]>> = {
  users: columnsOf(USERS_COLUMNS),
  groups: columnsOf(CREATE_GROUPS),
  tasks: columnsOf(CREATE_TASKS),
};

function columnsOf(definition: string): string[] {
  return [...definition.matchAll(/^\s*([a-z_]+) (?:INTEGER|TEXT)/gm)].map((m) => m[1]);
}

/** The file can't be used as it is; deleting it and starting anew is the way out. */
class DamagedGuestDatabase extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DamagedGuestDatabase';
  }
}

/** A row that does not make a record: one such row fails the whole read. */
export class GuestRowError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'GuestRowError';
  }
}

function requiredInt(row: SqlRow, column: string): number {
  const v = row[column];
  if (typeof v !== 'number' || !Number.isInteger(v)) {
    throw new GuestRowError(`"${column}" must be an integer, got ${v === null ? 'NULL' : typeof v}`);
  }
  return v;
}

function optionalInt(row: SqlRow, column: string): number | undefined {
  return row[column] == null ? undefined : requiredInt(row, column);
}

function requiredText(row: SqlRow, column: string): string {
  const v = row[column];
  if (typeof v !== 'string') throw new GuestRowError(`"${column}" must be text, got ${v === null ? 'NULL' : typeof v}`);
  return v;
}

function optionalText(row: SqlRow, column: string): string | undefined {
  return row[column] == null ? undefined : requiredText(row, column);
}

/** Exactly 1 is true, any other integer false. */
function flag(row: SqlRow, column: string): boolean {
  return requiredInt(row, column) === 1;
}

/** NULL stays absent; otherwise the JSON text of a list, whose elements stay the raw maps. */
function jsonList(row: SqlRow, column: string): unknown[] | undefined {
  if (row[column] == null) return undefined;
  const text = requiredText(row, column);
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new GuestRowError(`"${column}" is not JSON`);
  }
  if (!Array.isArray(value)) throw new GuestRowError(`"${column}" is not a JSON list`);
  return value;
}

/** The first column of the first row as a count; no value counts as 0. */
function firstInt(rows: SqlRow[]): number {
  const first = rows[0] ? Object.values(rows[0])[0] : null;
  return typeof first === 'number' ? first : 0;
}

function usersJson(users: readonly User[], positions: readonly number[]): string {
  return JSON.stringify(
    positions.map((i) => {
      const u = demoUserAt(users, i);
      return { id: u.id, first_name: u.firstName, last_name: u.lastName, name: `${u.firstName} ${u.lastName}` };
    }),
  );
}

function demoUserAt(users: readonly User[], position: number): User {
  const user = users[position];
  if (!user) throw new Error(`demo user ${position + 1} is missing (${users.length} users)`);
  return user;
}

export class LocalStorageService {
  private static readonly _shared = lazyInstance(() => new LocalStorageService());

  /** The one instance of the process. */
  static get instance(): LocalStorageService {
    return LocalStorageService._shared.get();
  }

  private _database: Promise<SqliteDatabase> | null = null;
  private _repaired = false;

  private constructor() {}

  /** The open connection; the first call opens, creates or upgrades it, and every caller shares that. */
  get database(): Promise<SqliteDatabase> {
    if (!this._database) {
      const opening = this._initDatabase();
      this._database = opening;
      opening.catch(() => {
        if (this._database === opening) this._database = null;
      });
    }
    return this._database;
  }

  private async _initDatabase(): Promise<SqliteDatabase> {
    try {
      return await this._openDatabase();
    } catch (error) {
      if (!(error instanceof DamagedGuestDatabase) || this._repaired) throw error;
      this._repaired = true;
      log.line(
        TAG,
        `Guest database unusable (${error.message}): deleting it and creating it with fresh demo data`,
      );
      await deleteSqliteDatabase(DATABASE_NAME);
      const db = await this._openDatabase();
      await this._seedDemoData(db);
      return db;
    }
  }

  /** Opens the file, creates or upgrades it, and checks it before it counts as version 2. */
  private async _openDatabase(): Promise<SqliteDatabase> {
    let db: SqliteDatabase;
    let version: number;
    let tables: number;
    try {
      db = await openSqliteDatabase(DATABASE_NAME);
      const check = await db.query('PRAGMA quick_check');
      const verdict = check[0] ? Object.values(check[0])[0] : null;
      if (verdict !== 'ok') throw new Error(`integrity check: ${String(verdict)}`);
      version = await db.getUserVersion();
      tables = firstInt(
        await db.query(
          "SELECT COUNT(*) FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
        ),
      );
    } catch (error) {
      throw new DamagedGuestDatabase(`not readable: ${log.errorText(error)}`);
    }
    if (version < 0 || version > DATABASE_VERSION) throw new DamagedGuestDatabase(`user_version ${version}`);
    if (version === 0 && tables > 0) throw new DamagedGuestDatabase('tables without a user_version');
    if (version === DATABASE_VERSION) {
      await this._checkTables(db);
      return db;
    }
    await db.transaction(async (tx) => {
      if (version === 0) await this._onCreate(tx);
      else await this._onUpgrade(tx, version, DATABASE_VERSION);
      await this._checkTables(tx);
      await tx.setUserVersion(DATABASE_VERSION);
    });
    return db;
  }

  /** Every table with every column the reads take; throws DamagedGuestDatabase otherwise. */
  private async _checkTables(ex: SqlExecutor): Promise<void> {
    for (const [table, required] of Object.entries(REQUIRED_COLUMNS)) {
      let present: Set<SqlValue>;
      try {
        present = new Set((await ex.query(`PRAGMA table_info(${table})`)).map((row) => row.name));
      } catch (error) {
        throw new DamagedGuestDatabase(`table ${table} not readable: ${log.errorText(error)}`);
      }
      if (present.size === 0) throw new DamagedGuestDatabase(`table ${table} missing`);
      const missing = required.filter((column) => !present.has(column));
      if (missing.length > 0) throw new DamagedGuestDatabase(`table ${table} lacks ${missing.join(', ')}`);
    }
  }

  private async _onCreate(tx: SqlExecutor): Promise<void> {
    await tx.run(`CREATE TABLE users ${USERS_COLUMNS}`);
    await tx.run(CREATE_GROUPS);
    await tx.run(CREATE_TASKS);
    for (const sql of CREATE_INDEXES) await tx.run(sql);
    await this._initializeDemoUsers(tx);
  }

  private async _onUpgrade(tx: SqlExecutor, oldVersion: number, _newVersion: number): Promise<void> {
    if (oldVersion < 2) {
      await tx.run(`CREATE TABLE IF NOT EXISTS users ${USERS_COLUMNS}`);
      // Users a version-1 file already holds are kept; the demo users come only into an empty table.
      if (firstInt(await tx.query('SELECT COUNT(*) FROM users')) === 0) await this._initializeDemoUsers(tx);
    }
  }

  private async _initializeDemoUsers(tx: SqlExecutor): Promise<void> {
    const at = formatLocalIso(now());
    for (const u of guestDemoData.users) {
      await tx.run(
        `INSERT INTO users (email, first_name, last_name, profile_picture, is_active, email_verified, created_at, updated_at, role)
         VALUES (?, ?, ?, NULL, 1, 1, ?, ?, 'member')`,
        [u.email, u.firstName, u.lastName, at, at],
      );
    }
    log.line(TAG, 'Demo users initialized');
  }

  // ---- reads ----

  async getUsers(): Promise<User[]> {
    return this._readUsers(await this.database);
  }

  /** Guest mode stores no membership: every user is a member of every group. */
  async getGroupMembers(_groupId: number): Promise<User[]> {
    return this.getUsers();
  }

  /** Every task, or the tasks of one group; newest first. */
  async getTasks(options: { groupId?: number } = {}): Promise<Task[]> {
    const db = await this.database;
    const rows =
      options.groupId === undefined
        ? await db.query('SELECT * FROM tasks ORDER BY created_at DESC')
        : await db.query('SELECT * FROM tasks WHERE group_id = ? ORDER BY created_at DESC', [options.groupId]);
    return rows.map((row) => this._taskFromMap(row));
  }

  async getGroups(): Promise<Group[]> {
    const rows = await (await this.database).query('SELECT * FROM groups ORDER BY created_at DESC');
    return rows.map((row) => this._groupFromMap(row));
  }

  async getGroup(id: number): Promise<Group | null> {
    const rows = await (await this.database).query('SELECT * FROM groups WHERE id = ?', [id]);
    return rows.length > 0 ? this._groupFromMap(rows[0]) : null;
  }

  private async _readUsers(ex: SqlExecutor): Promise<User[]> {
    const rows = await ex.query('SELECT * FROM users ORDER BY first_name ASC');
    return rows.map((row) => this._userFromMap(row));
  }

  // ---- writes ----

  /** Deletes the group and its tasks together; gives the number of group rows deleted (0 or 1). */
  async deleteGroup(id: number): Promise<number> {
    const db = await this.database;
    return db.transaction(async (tx) => {
      await tx.run('DELETE FROM tasks WHERE group_id = ?', [id]);
      return (await tx.run('DELETE FROM groups WHERE id = ?', [id])).changes;
    });
  }

  /** Removes every group and task; the users stay for the next guest visit. */
  async clearAllData(): Promise<void> {
    const db = await this.database;
    await db.transaction(async (tx) => {
      await tx.run('DELETE FROM tasks');
      await tx.run('DELETE FROM groups');
    });
    log.line(TAG, 'All guest data cleared (users kept)');
  }

  /** Makes sure the users table exists and holds users. Never throws. */
  async ensureDemoUsers(): Promise<void> {
    try {
      const db = await this.database;
      await db.transaction(async (tx) => {
        const table = await tx.query("SELECT name FROM sqlite_master WHERE type='table' AND name='users'");
        if (table.length === 0) {
          await tx.run(`CREATE TABLE users ${USERS_COLUMNS}`);
          log.line(TAG, 'Users table created');
        }
        const count = firstInt(await tx.query('SELECT COUNT(*) FROM users'));
        log.line(TAG, `Current user count: ${count}`);
        if (count === 0) {
          await this._initializeDemoUsers(tx);
          log.line(TAG, 'Demo users initialized');
        } else {
          log.line(TAG, 'Demo users already exist');
        }
      });
    } catch (error) {
      log.line(TAG, `Error ensuring demo users: ${log.errorText(error)}`);
      try {
        const db = await this.database;
        await db.transaction(async (tx) => {
          await tx.run(`CREATE TABLE IF NOT EXISTS users ${USERS_COLUMNS}`);
          // Counted again: users that are already there are never inserted a second time.
          if (firstInt(await tx.query('SELECT COUNT(*) FROM users')) === 0) await this._initializeDemoUsers(tx);
        });
      } catch (again) {
        log.line(TAG, `Error creating users table: ${log.errorText(again)}`);
      }
    }
  }

  /** Writes the demo groups and tasks when there are no groups. Never throws. */
  async initializeDemoData(): Promise<void> {
    let db: SqliteDatabase;
    try {
      db = await this.database;
    } catch (error) {
      log.line(TAG, `Error initializing demo data: ${log.errorText(error)}`);
      return;
    }
    await this._seedDemoData(db);
  }

  private async _seedDemoData(db: SqliteDatabase): Promise<void> {
    try {
      const seeded = await db.transaction(async (tx) => {
        if (firstInt(await tx.query('SELECT COUNT(*) FROM groups')) > 0) {
          log.line(TAG, 'Demo data already exists, skipping initialization');
          return false;
        }
        log.line(TAG, 'Initializing demo groups and tasks...');
        const users = await this._readUsers(tx);
        if (users.length === 0) {
          log.line(TAG, 'No demo users found, cannot create demo data');
          return false;
        }
        const seededAt = now();
        const at = formatLocalIso(seededAt);

        const groupIds: number[] = [];
        for (const g of guestDemoData.groups) {
          const creator = demoUserAt(users, g.creator);
          const result = await tx.run(
            `INSERT INTO groups (name, description, creator_id, is_active, created_at, updated_at, member_count, is_self_group, role)
             VALUES (?, ?, ?, 1, ?, ?, ?, ?, 'admin')`,
            [g.name, g.description, creator.id, at, at, g.memberCount, g.isSelfGroup],
          );
          groupIds.push(result.lastInsertId);
        }
        log.line(
          TAG,
          `Created groups: workGroup1=${groupIds[0]}, workGroup2=${groupIds[1]}, personalGroup=${groupIds[2]}`,
        );

        for (const t of guestDemoData.tasks) {
          const creator = demoUserAt(users, t.creator);
          const params: SqlValue[] = [
            t.taskNo,
            t.title,
            t.description,
            groupIds[t.group],
            creator.id,
            `${creator.firstName} ${creator.lastName}`,
            t.status,
            t.priority,
            formatLocalIso(new Date(seededAt.getTime() + t.dueInDays * DAY_MS)),
            at,
            at,
            usersJson(users, t.assigned),
            t.followers === null ? null : usersJson(users, t.followers),
          ];
          await tx.run(
            `INSERT INTO tasks (task_no, title, description, group_id, creator_id, creator_name, status, priority,
               due_date, previous_due_date, is_recurring, recurrence_pattern, created_at, updated_at,
               assigned_users, assigned_user_groups, followers, follower_user_groups,
               parent_task_id, subtask_count, related_task_count)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, NULL, 0, NULL, ?, ?, ?, NULL, ?, NULL, NULL, NULL, NULL)`,
            params,
          );
        }
        return true;
      });
      if (seeded) {
        log.line(TAG, 'Demo data initialized successfully');
        log.line(TAG, 'Created 2 work groups, 1 personal group, and 8 tasks');
      }
    } catch (error) {
      log.line(TAG, `Error initializing demo data: ${log.errorText(error)}`);
    }
  }

  // ---- rows to records ----

  private _userFromMap(row: SqlRow): User {
    return new User({
      id: requiredInt(row, 'id'),
      email: requiredText(row, 'email'),
      firstName: requiredText(row, 'first_name'),
      lastName: requiredText(row, 'last_name'),
      profilePicture: optionalText(row, 'profile_picture'),
      isActive: flag(row, 'is_active'),
      emailVerified: flag(row, 'email_verified'),
      createdAt: requiredText(row, 'created_at'),
      updatedAt: requiredText(row, 'updated_at'),
      role: optionalText(row, 'role'),
    });
  }

  private _groupFromMap(row: SqlRow): Group {
    return new Group({
      id: requiredInt(row, 'id'),
      name: requiredText(row, 'name'),
      description: optionalText(row, 'description'),
      creatorId: requiredInt(row, 'creator_id'),
      isActive: flag(row, 'is_active'),
      createdAt: requiredText(row, 'created_at'),
      updatedAt: requiredText(row, 'updated_at'),
      memberCount: optionalInt(row, 'member_count'),
      // Not a required column: any value but 1 (text included) is a work group, and no failure.
      isSelfGroup: row.is_self_group == null ? undefined : row.is_self_group === 1,
      role: optionalText(row, 'role'),
      isFavorite: false,
    });
  }

  private _taskFromMap(row: SqlRow): Task {
    return new Task({
      id: requiredInt(row, 'id'),
      taskNo: optionalText(row, 'task_no'),
      title: requiredText(row, 'title'),
      description: optionalText(row, 'description'),
      groupId: optionalInt(row, 'group_id'),
      creatorId: requiredInt(row, 'creator_id'),
      creatorName: optionalText(row, 'creator_name'),
      status: this._parseTaskStatus(row.status),
      priority: TaskPriority.values.find((member) => member === row.priority) ?? TaskPriority.medium,
      dueDate: optionalText(row, 'due_date'),
      previousDueDate: optionalText(row, 'previous_due_date'),
      isRecurring: flag(row, 'is_recurring'),
      recurrencePattern: optionalText(row, 'recurrence_pattern'),
      createdAt: requiredText(row, 'created_at'),
      updatedAt: requiredText(row, 'updated_at'),
      assignedUsers: jsonList(row, 'assigned_users'),
      assignedUserGroups: jsonList(row, 'assigned_user_groups'),
      followers: jsonList(row, 'followers'),
      followerUserGroups: jsonList(row, 'follower_user_groups'),
      parentTaskId: optionalInt(row, 'parent_task_id'),
      subtaskCount: optionalInt(row, 'subtask_count'),
      relatedTaskCount: optionalInt(row, 'related_task_count'),
      isMilestone: false,
    });
  }

  /** Lenient, unlike the server reader: anything unknown is a new task. */
  private _parseTaskStatus(value: SqlValue | undefined): TaskStatus {
    if (value == null) return TaskStatus.newTask;
    const status = TaskStatus.tryFromWire(value);
    if (status !== undefined) return status;
    log.line(TAG, `Unknown status: ${value}, defaulting to newTask`);
    return TaskStatus.newTask;
  }
}
