// A sql.js database as a raw connection. sql.js keeps the whole file in memory; `save` hands
// its bytes to whoever keeps them (IndexedDB in the browser, a map in tests).
import type { BindParams, Database } from 'sql.js';
import type { RawSqlConnection } from './queuedDatabase';
import type { SqlRow, SqlValue } from './sqlite';

export interface SqlJsConnectionOptions {
  save?: (bytes: Uint8Array) => Promise<void>;
  /** Runs before each statement and may throw, so tests can make a write fail halfway. */
  beforeStatement?: (sql: string, params: readonly SqlValue[]) => void;
}

function cell(value: unknown): SqlValue {
  if (value === null || typeof value === 'string' || typeof value === 'number') return value;
  throw new Error('unsupported SQLite value (BLOB)');
}

export function sqlJsConnection(db: Database, options: SqlJsConnectionOptions = {}): RawSqlConnection {
  const check = (sql: string, params: readonly SqlValue[]) => options.beforeStatement?.(sql, params);
  const all = (sql: string, params: readonly SqlValue[]): SqlRow[] => {
    check(sql, params);
    const stmt = db.prepare(sql);
    try {
      stmt.bind([...params] as BindParams);
      const rows: SqlRow[] = [];
      while (stmt.step()) {
        const row: SqlRow = {};
        for (const [key, value] of Object.entries(stmt.getAsObject())) row[key] = cell(value);
        rows.push(row);
      }
      return rows;
    } finally {
      stmt.free();
    }
  };
  const exec = (sql: string) => {
    check(sql, []);
    db.exec(sql);
  };
  return {
    async run(sql, params) {
      check(sql, params);
      db.run(sql, [...params] as BindParams);
      const changes = db.getRowsModified();
      const lastInsertId = Number(db.exec('SELECT last_insert_rowid()')[0]?.values[0]?.[0] ?? 0);
      return { changes, lastInsertId };
    },
    async query(sql, params) {
      return all(sql, params);
    },
    async getUserVersion() {
      return Number(all('PRAGMA user_version', [])[0]?.user_version ?? 0);
    },
    async setUserVersion(version) {
      // PRAGMA takes no bound values; the caller has checked that it is a plain integer.
      exec(`PRAGMA user_version = ${version}`);
    },
    async begin() {
      exec('BEGIN');
    },
    async commit() {
      exec('COMMIT');
    },
    async rollback() {
      db.exec('ROLLBACK');
    },
    async save() {
      if (options.save) await options.save(db.export());
    },
  };
}
