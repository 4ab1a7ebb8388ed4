// The browser's guest database: sql.js, loaded on first use, with the file kept in IndexedDB.
import type { SqlJsStatic } from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';
import { createSqlJsDriver } from './sqlJsDriver';
import { indexedDbFileStore } from './indexedDbFileStore';

let loading: Promise<SqlJsStatic> | null = null;

function loadSqlJs(): Promise<SqlJsStatic> {
  if (!loading) {
    loading = import('sql.js').then((m) => m.default({ locateFile: () => wasmUrl }));
    loading.catch(() => {
      loading = null;
    });
  }
  return loading;
}

export const webSqliteDriver = createSqlJsDriver(loadSqlJs, indexedDbFileStore);
