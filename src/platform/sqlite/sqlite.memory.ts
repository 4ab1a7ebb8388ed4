// Tests' driver: real sql.js in memory, with the saved files in a map so a test can reopen
// "the same file" as a restart would, or hand in a file of an older version.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import initSqlJs, { type Database, type SqlJsStatic } from 'sql.js';
import { createSqlJsDriver } from './sqlJsDriver';
import type { SqliteDatabase, SqliteDriver, SqlValue } from './sqlite';

let loading: Promise<SqlJsStatic> | null = null;

/** sql.js for Node: the wasm file is read from the installed package. */
export function loadNodeSqlJs(): Promise<SqlJsStatic> {
  if (!loading) {
    const wasmPath = createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm');
    const bytes = readFileSync(wasmPath);
    const wasmBinary = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
    loading = initSqlJs({ wasmBinary });
  }
  return loading;
}

export class MemorySqliteDriver implements SqliteDriver {
  /** The saved bytes of each file, as the next opening finds them. */
  readonly files = new Map<string, Uint8Array>();
  /** How many times a file was opened. */
  opens = 0;
  /** The names of the files deleted, in order. */
  readonly deleted: string[] = [];
  /** Runs before each statement; throw from it to make that statement fail. */
  beforeStatement: ((sql: string, params: readonly SqlValue[]) => void) | null = null;

  private readonly _inner = createSqlJsDriver(
    loadNodeSqlJs,
    {
      load: async (name) => this.files.get(name) ?? null,
      save: async (name, bytes) => {
        this.files.set(name, bytes);
      },
      remove: async (name) => {
        this.files.delete(name);
      },
    },
    { beforeStatement: (sql, params) => this.beforeStatement?.(sql, params) },
  );

  async open(name: string): Promise<SqliteDatabase> {
    this.opens++;
    return this._inner.open(name);
  }

  async delete(name: string): Promise<void> {
    this.deleted.push(name);
    await this._inner.delete(name);
  }

  /** A database of its own, e.g. to build a file of an older version; `export()` gives its bytes. */
  static async scratch(): Promise<Database> {
    const SQL = await loadNodeSqlJs();
    return new SQL.Database();
  }
}
