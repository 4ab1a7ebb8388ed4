// The browser's guest database: sql.js on a worker (the file kept in IndexedDB there), so that
// compiling the engine, which happens function by function at first use, and the statements don't
// hold the page. Where there are no workers it runs on the page, loaded on first use.
import type { SqlJsStatic } from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';
import { createSqlJsDriver } from './sqlJsDriver';
import { createSqlJsPortDriver, type ConnectEngine } from './sqlJsPortDriver';
import { indexedDbFileStore } from './indexedDbFileStore';
import type { SqliteDriver } from './sqlite';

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

const connectWorker: ConnectEngine = (receive, fail) => {
  const worker = new Worker(new URL('./sqlJs.worker.ts', import.meta.url), { type: 'module' });
  worker.onmessage = (event) => receive(event.data);
  worker.onerror = (event) => {
    event.preventDefault();
    fail(new Error(`database engine failed: ${event.message || 'its script did not load'}`));
  };
  worker.onmessageerror = () => fail(new Error('database engine sent an unreadable answer'));
  return { send: (request) => worker.postMessage(request), close: () => worker.terminate() };
};

export const webSqliteDriver: SqliteDriver =
  typeof Worker === 'function' ? createSqlJsPortDriver(connectWorker) : createSqlJsDriver(loadSqlJs, indexedDbFileStore);
