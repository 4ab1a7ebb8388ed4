// The browser's guest database: sql.js on a worker (the file kept in IndexedDB there), so that
// compiling the engine, which happens function by function at first use, and the statements don't
// hold the page.
import { createSqlJsPortDriver, type ConnectEngine } from './sqlJsPortDriver';
import type { SqliteDriver } from './sqlite';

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

export const webSqliteDriver: SqliteDriver = createSqlJsPortDriver(connectWorker);
