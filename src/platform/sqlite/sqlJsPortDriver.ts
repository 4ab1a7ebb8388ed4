// The guest database through a message channel to sql.js on the other side (a worker in the
// browser). Statement order, transactions and saving after writes stay on this side, in
// QueuedDatabase, as for an engine on this thread.
import { QueuedDatabase, type RawSqlConnection } from './queuedDatabase';
import type { HostAnswer, HostRequest, RawMethod } from './sqlJsHost';
import type { SqliteDriver } from './sqlite';

/** What the driver sends through; `fail` ends the channel, and a later request opens a new one. */
export interface EngineChannel {
  send(request: HostRequest): void;
  close(): void;
}

export type ConnectEngine = (receive: (answer: HostAnswer) => void, fail: (error: Error) => void) => EngineChannel;

type WithoutId<R> = R extends unknown ? Omit<R, 'id'> : never;
type Pending = { resolve: (value: unknown) => void; reject: (error: Error) => void };

export function createSqlJsPortDriver(connect: ConnectEngine): SqliteDriver {
  let channel: { engine: EngineChannel; pending: Map<number, Pending> } | null = null;
  let nextId = 1;

  function current() {
    if (channel) return channel;
    const pending = new Map<number, Pending>();
    const mine = {
      pending,
      engine: connect(
        (answer) => {
          const waiting = pending.get(answer.id);
          if (!waiting) return;
          pending.delete(answer.id);
          if (answer.ok) waiting.resolve(answer.value);
          else waiting.reject(Object.assign(new Error(answer.error.message), { name: answer.error.name }));
        },
        (error) => {
          if (channel === mine) channel = null;
          mine.engine.close();
          for (const waiting of pending.values()) waiting.reject(error);
          pending.clear();
        },
      ),
    };
    channel = mine;
    return mine;
  }

  function ask(request: WithoutId<HostRequest>): Promise<unknown> {
    const { engine, pending } = current();
    const id = nextId++;
    return new Promise((resolve, reject) => {
      pending.set(id, { resolve, reject });
      try {
        engine.send({ ...request, id } as HostRequest);
      } catch (error) {
        pending.delete(id);
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }

  function connection(handle: number, engine: EngineChannel): RawSqlConnection {
    const call = (method: RawMethod, ...args: unknown[]) => {
      // A handle belongs to the engine that opened it; a new one after a failure knows nothing of it.
      if (channel?.engine !== engine) return Promise.reject(new Error('database connection lost'));
      return ask({ op: 'call', handle, method, args });
    };
    return {
      run: (sql, params) => call('run', sql, params) as ReturnType<RawSqlConnection['run']>,
      query: (sql, params) => call('query', sql, params) as ReturnType<RawSqlConnection['query']>,
      getUserVersion: () => call('getUserVersion') as Promise<number>,
      setUserVersion: (version) => call('setUserVersion', version) as Promise<void>,
      begin: () => call('begin') as Promise<void>,
      commit: () => call('commit') as Promise<void>,
      rollback: () => call('rollback') as Promise<void>,
      save: () => call('save') as Promise<void>,
    };
  }

  return {
    async open(name) {
      const engine = current().engine;
      const handle = await ask({ op: 'open', name });
      if (typeof handle !== 'number') throw new Error('database engine gave no connection');
      return new QueuedDatabase(connection(handle, engine));
    },
    async delete(name) {
      await ask({ op: 'delete', name });
    },
    async preload() {
      await ask({ op: 'preload' });
    },
  };
}
