// The far side of the guest database's message channel: sql.js with its files, answering each
// request with its id. In the browser it runs on a worker, so the engine's compiling, the file's
// reading and writing and every statement stay off the page's thread.
import type { SqlJsStatic } from 'sql.js';
import type { RawSqlConnection } from './queuedDatabase';
import { sqlJsConnection } from './sqlJsConnection';
import type { DatabaseFileStore } from './sqlJsDriver';

export type RawMethod = keyof RawSqlConnection;

export type HostRequest =
  | { id: number; op: 'preload' }
  | { id: number; op: 'open'; name: string }
  | { id: number; op: 'delete'; name: string }
  | { id: number; op: 'call'; handle: number; method: RawMethod; args: unknown[] };

export type HostAnswer =
  | { id: number; ok: true; value: unknown }
  | { id: number; ok: false; error: { name: string; message: string } };

const METHODS: ReadonlySet<string> = new Set<RawMethod>([
  'run',
  'query',
  'getUserVersion',
  'setUserVersion',
  'begin',
  'commit',
  'rollback',
  'save',
]);

interface Open {
  name: string;
  raw: RawSqlConnection;
  close(): void;
}

export function createSqlJsHost(loadSqlJs: () => Promise<SqlJsStatic>, files: DatabaseFileStore) {
  const connections = new Map<number, Open>();
  let nextHandle = 1;

  async function perform(request: HostRequest): Promise<unknown> {
    switch (request.op) {
      case 'preload':
        await loadSqlJs();
        return null;
      case 'open': {
        const SQL = await loadSqlJs();
        const bytes = await files.load(request.name);
        const db = bytes ? new SQL.Database(bytes) : new SQL.Database();
        const handle = nextHandle++;
        const name = request.name;
        connections.set(handle, {
          name,
          raw: sqlJsConnection(db, { save: (data) => files.save(name, data) }),
          close: () => db.close(),
        });
        return handle;
      }
      case 'delete':
        // A connection left on a deleted file would write the old rows back at its next save.
        for (const [handle, open] of connections) {
          if (open.name !== request.name) continue;
          connections.delete(handle);
          open.close();
        }
        await files.remove(request.name);
        return null;
      case 'call': {
        const open = connections.get(request.handle);
        if (!open) throw new Error('database connection closed');
        if (!METHODS.has(request.method)) throw new Error(`unknown database call ${String(request.method)}`);
        const method = open.raw[request.method] as (...args: unknown[]) => Promise<unknown>;
        return method(...request.args);
      }
      default:
        throw new Error('unknown database request');
    }
  }

  return {
    async handle(request: HostRequest): Promise<HostAnswer> {
      try {
        return { id: request.id, ok: true, value: await perform(request) };
      } catch (error) {
        const failure = error instanceof Error ? error : new Error(String(error));
        return { id: request.id, ok: false, error: { name: failure.name, message: failure.message } };
      }
    },
  };
}
