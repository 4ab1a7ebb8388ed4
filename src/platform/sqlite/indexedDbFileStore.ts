// Database files of the browser build, one IndexedDB record per file name.
import { log } from '@/utils/log';
import type { DatabaseFileStore } from './sqlJsDriver';

const DB_NAME = 'pelmora_sqlite';
const STORE = 'files';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * Holds the one open connection or the attempt under way, so calls that overlap share a single
 * `indexedDB.open`.
 */
let opening: Promise<IDBDatabase> | null = null;

function openStore(): Promise<IDBDatabase> {
  if (!opening) {
    opening = new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(DB_NAME, 1);
      req.onupgradeneeded = () => {
        if (!req.result.objectStoreNames.contains(STORE)) req.result.createObjectStore(STORE);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('IndexedDB unavailable'));
      req.onblocked = () => reject(new Error('IndexedDB blocked'));
    });
    // Forgetting a failed opening lets the next call try again. Callers of this attempt still get
    // its error, since they hold the original promise.
    opening.catch(() => {
      opening = null;
    });
  }
  return opening;
}

export const indexedDbFileStore: DatabaseFileStore = {
  async load(name) {
    const idb = await openStore();
    const value = await request(idb.transaction(STORE, 'readonly').objectStore(STORE).get(name));
    if (value instanceof Uint8Array) return value;
    if (value instanceof ArrayBuffer) return new Uint8Array(value);
    // `get` gives undefined for a name with no record, so a first opening returns null without a
    // log line. Another stored type is logged and also treated as absent.
    if (value !== undefined) log.line('SQLite', `ignoring an unreadable stored file ${name}`);
    return null;
  },
  async save(name, bytes) {
    await write((store) => store.put(bytes, name));
  },
  async remove(name) {
    await write((store) => store.delete(name));
  },
};

/**
 * `change` must issue its request at once, because IndexedDB commits a transaction that has
 * nothing pending. Waiting for `oncomplete` rather than the request's success means a failure at
 * commit still rejects the save.
 */
async function write(change: (store: IDBObjectStore) => void): Promise<void> {
  const idb = await openStore();
  const tx = idb.transaction(STORE, 'readwrite');
  change(tx.objectStore(STORE));
  await new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'));
  });
}
