// The browser's guest database engine on a worker of its own: sql.js, with the files in IndexedDB.
import initSqlJs, { type SqlJsStatic } from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';
import { indexedDbFileStore } from './indexedDbFileStore';
import { createSqlJsHost, type HostRequest } from './sqlJsHost';

let loading: Promise<SqlJsStatic> | null = null;

function loadSqlJs(): Promise<SqlJsStatic> {
  if (!loading) {
    loading = initSqlJs({ locateFile: () => wasmUrl });
    loading.catch(() => {
      loading = null;
    });
  }
  return loading;
}

const host = createSqlJsHost(loadSqlJs, indexedDbFileStore);
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<HostRequest>) => void) | null;
  postMessage(message: unknown): void;
};

scope.onmessage = (event) => {
  void host.handle(event.data).then((answer) => scope.postMessage(answer));
};
