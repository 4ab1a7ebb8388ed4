// Android: the Capacitor community SQLite plugin. The plugin keeps the file in the app's
// database directory (it names the file after the connection, "guest_dataSQLite.db").
import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import { QueuedDatabase, type RawSqlConnection } from './queuedDatabase';
import type { SqliteDriver, SqlRow, SqlValue } from './sqlite';

const sqlite = new SQLiteConnection(CapacitorSQLite);

async function connect(name: string): Promise<SQLiteDBConnection> {
  const base = name.replace(/\.db$/, '');
  const consistent = (await sqlite.checkConnectionsConsistency()).result ?? false;
  const known = (await sqlite.isConnection(base, false)).result ?? false;
  const conn =
    consistent && known
      ? await sqlite.retrieveConnection(base, false)
      : await sqlite.createConnection(base, false, 'no-encryption', 1, false);
  if (!(await conn.isDBOpen()).result) await conn.open();
  // The plugin turns foreign keys on; this schema relies on them being off (deletes clean up themselves).
  await conn.execute('PRAGMA foreign_keys = OFF;', false);
  return conn;
}

function rawConnection(conn: SQLiteDBConnection): RawSqlConnection {
  const rows = async (sql: string, params: readonly SqlValue[]): Promise<SqlRow[]> =>
    ((await conn.query(sql, [...params])).values ?? []) as SqlRow[];
  return {
    async run(sql, params) {
      const res = await conn.run(sql, [...params], false, 'no');
      return { changes: res.changes?.changes ?? 0, lastInsertId: res.changes?.lastId ?? 0 };
    },
    query: rows,
    async getUserVersion() {
      const version = Number((await rows('PRAGMA user_version;', []))[0]?.user_version ?? 0);
      // The plugin stamps a new file as version 1 when it opens it; a file without tables is new.
      if (version === 1) {
        const tables = await rows("SELECT name FROM sqlite_master WHERE type='table' AND name NOT LIKE 'sqlite_%'", []);
        if (tables.length === 0) return 0;
      }
      return version;
    },
    async setUserVersion(version) {
      await conn.execute(`PRAGMA user_version = ${version};`, false);
    },
    async begin() {
      await conn.beginTransaction();
    },
    async commit() {
      await conn.commitTransaction();
    },
    async rollback() {
      await conn.rollbackTransaction();
    },
    async save() {
      // The plugin writes the file itself.
    },
  };
}

export const nativeSqliteDriver: SqliteDriver = {
  async open(name) {
    return new QueuedDatabase(rawConnection(await connect(name)));
  },
  async delete(name) {
    const base = name.replace(/\.db$/, '');
    const known = (await sqlite.isConnection(base, false)).result ?? false;
    const conn = known
      ? await sqlite.retrieveConnection(base, false)
      : await sqlite.createConnection(base, false, 'no-encryption', 1, false);
    try {
      await conn.delete();
    } finally {
      await sqlite.closeConnection(base, false).catch(() => undefined);
    }
  },
};
