// The guest database's SQLite connection: sql.js in the browser (the file kept in IndexedDB),
// the Capacitor community plugin on Android. A database is opened once per name; callers that
// ask while the first opening is still running share it.
import { isNativePlatform } from '@/platform/isNative';

export type SqlValue = string | number | null;
export type SqlRow = Record<string, SqlValue>;

export interface RunResult {
  /** Rows changed by the statement. */
  changes: number;
  /** Row id of the last insert; meaningful only after an INSERT. */
  lastInsertId: number;
}

/** The statements a caller can run, inside or outside a transaction. Values are always bound, never spliced. */
export interface SqlExecutor {
  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult>;
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** SQLite's user version: 0 for a new file. */
  getUserVersion(): Promise<number>;
  setUserVersion(version: number): Promise<void>;
}

export interface SqliteDatabase extends SqlExecutor {
  /**
   * Runs `work` as one transaction: committed when it resolves, rolled back when it rejects (the
   * rejection is passed on). Its statements go through `tx`; other callers wait until it has ended.
   */
  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T>;
  /** Writes the database to lasting storage; writes already do this themselves. */
  persist(): Promise<void>;
}

export interface SqliteDriver {
  open(name: string): Promise<SqliteDatabase>;
  /** Deletes the file of `name`; the next opening starts with an empty database. */
  delete(name: string): Promise<void>;
  /** Fetches and starts the engine ahead of the first opening; a failure is met again there. */
  preload?(): Promise<void>;
}

let current: SqliteDriver | null = null;
const opened = new Map<string, Promise<SqliteDatabase>>();

// Both real drivers are loaded on first use, so sql.js stays out of the first screen's bundle.
const lazyDriver = (load: () => Promise<SqliteDriver>): SqliteDriver => ({
  open: async (name) => (await load()).open(name),
  delete: async (name) => (await load()).delete(name),
});

export function sqliteDriver(): SqliteDriver {
  if (!current) {
    current = isNativePlatform()
      ? lazyDriver(() => import('./sqlite.native').then((m) => m.nativeSqliteDriver))
      : lazyDriver(() => import('./sqlite.web').then((m) => m.webSqliteDriver));
  }
  return current;
}

/** The one connection to `name`; a failed opening is forgotten so the next call tries again. */
export function openSqliteDatabase(name: string): Promise<SqliteDatabase> {
  let opening = opened.get(name);
  if (!opening) {
    opening = sqliteDriver().open(name);
    opened.set(name, opening);
    const mine = opening;
    mine.catch(() => {
      if (opened.get(name) === mine) opened.delete(name);
    });
  }
  return opening;
}

/**
 * Deletes the database `name` (after its opening, if one runs, has ended); the connection kept for
 * it is forgotten, so the next opening creates the file anew.
 */
export async function deleteSqliteDatabase(name: string): Promise<void> {
  const opening = opened.get(name);
  opened.delete(name);
  if (opening) await opening.catch(() => undefined);
  await sqliteDriver().delete(name);
}

/** Test hook: another driver (or `null` for the platform's), and no connection kept. */
export function setSqliteDriver(driver: SqliteDriver | null): void {
  current = driver;
  opened.clear();
}
