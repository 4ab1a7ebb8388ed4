// sql.js as a driver on this thread (the tests'; the browser runs it on a worker): the file is
// read once at opening and written back after every write.
import type { SqlJsStatic } from 'sql.js';
import { QueuedDatabase } from './queuedDatabase';
import { sqlJsConnection, type SqlJsConnectionOptions } from './sqlJsConnection';
import type { SqliteDriver } from './sqlite';

/** Where the bytes of a database file live between runs. */
export interface DatabaseFileStore {
  load(name: string): Promise<Uint8Array | null>;
  save(name: string, bytes: Uint8Array): Promise<void>;
  remove(name: string): Promise<void>;
}

export function createSqlJsDriver(
  loadSqlJs: () => Promise<SqlJsStatic>,
  files: DatabaseFileStore,
  options: Pick<SqlJsConnectionOptions, 'beforeStatement'> = {},
): SqliteDriver {
  return {
    async open(name) {
      const SQL = await loadSqlJs();
      const bytes = await files.load(name);
      const db = bytes ? new SQL.Database(bytes) : new SQL.Database();
      return new QueuedDatabase(
        sqlJsConnection(db, { ...options, save: (data) => files.save(name, data) }),
      );
    },
    async delete(name) {
      await files.remove(name);
    },
    async preload() {
      await loadSqlJs();
    },
  };
}
