/*
 * Runs the port driver against a real sql.js host over a Node message channel, covering ordering,
 * saving, deletion and engine failure. A statement goes from `QueuedDatabase` through the port
 * driver to the host, and its answer comes back matched by request id. The fake store is a map
 * shared by the engines of one set-up, so files outlive a failed engine while connection handles
 * don't. The last block skips the channel and calls the host directly with requests the driver
 * would not send.
 */
import { MessageChannel } from 'node:worker_threads';
import { createSqlJsHost, type HostAnswer, type HostRequest } from './sqlJsHost';
import { createSqlJsPortDriver, type ConnectEngine } from './sqlJsPortDriver';
import { loadNodeSqlJs } from './sqlite.memory';
import type { DatabaseFileStore } from './sqlJsDriver';

// Both sides as in the browser, with a real message channel between them (answers are cloned).
function setUp() {
  const files = new Map<string, Uint8Array>();
  const store: DatabaseFileStore = {
    load: async (name) => files.get(name) ?? null,
    save: async (name, bytes) => void files.set(name, bytes),
    remove: async (name) => void files.delete(name),
  };
  // One entry per engine started, so its length shows whether a failure led to a new connection.
  const channels: Array<{ fail: (error: Error) => void; closed: boolean }> = [];
  let hold = false;
  const connect: ConnectEngine = (receive, fail) => {
    // A new host per connection starts with no handles, as a restarted worker would.
    const host = createSqlJsHost(loadNodeSqlJs, store);
    const { port1, port2 } = new MessageChannel();
    port2.on('message', (request: HostRequest) => {
      // A request that arrives during a hold is dropped, not queued, so it stays unanswered even
      // after the hold is lifted.
      if (!hold) void host.handle(request).then((answer) => port2.postMessage(answer));
    });
    port1.on('message', (answer: HostAnswer) => receive(answer));
    const entry = { fail, closed: false };
    channels.push(entry);
    return {
      send: (request) => port1.postMessage(request),
      close: () => {
        entry.closed = true;
        port1.close();
      },
    };
  };
  return { files, channels, driver: createSqlJsPortDriver(connect), holdAnswers: (on: boolean) => (hold = on) };
}

describe('guest database through a message channel', () => {
  it('runs statements and transactions on the far side, and saves the file after each write', async () => {
    const { files, driver } = setUp();
    const db = await driver.open('a.db');
    await db.run('CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT NOT NULL)');
    expect(await db.run('INSERT INTO t (v) VALUES (?)', ['one'])).toEqual({ changes: 1, lastInsertId: 1 });
    await expect(
      db.transaction(async (tx) => {
        await tx.run('INSERT INTO t (v) VALUES (?)', ['rolled back']);
        throw new Error('stop');
      }),
    ).rejects.toThrow('stop');
    await db.transaction((tx) => tx.run('INSERT INTO t (v) VALUES (?)', ['two']));
    await db.setUserVersion(3);

    // This opening builds a second sql.js database from the stored bytes, so it sees only what was
    // saved, not the memory behind `db`.
    const again = await driver.open('a.db');
    expect(await again.query('SELECT v FROM t ORDER BY id')).toEqual([{ v: 'one' }, { v: 'two' }]);
    expect(await again.getUserVersion()).toBe(3);
    expect(files.get('a.db')?.byteLength).toBeGreaterThan(0);
  });

  it("passes on the engine's failure with its message, and the next statement runs", async () => {
    const { driver } = setUp();
    const db = await driver.open('a.db');
    await expect(db.query('SELECT * FROM missing')).rejects.toThrow(/no such table: missing/);
    expect(await db.query('SELECT 1 AS one')).toEqual([{ one: 1 }]);
  });

  it('deleting a file closes its connections, so none writes the old rows back', async () => {
    const { files, driver } = setUp();
    const old = await driver.open('a.db');
    await old.run('CREATE TABLE t (v TEXT)');
    await driver.delete('a.db');
    expect(files.has('a.db')).toBe(false);
    await expect(old.run('INSERT INTO t VALUES (?)', ['x'])).rejects.toThrow(/closed/);
    // `run` saves only after its statement succeeds, so the refused insert never reaches the store
    // and the file stays gone.
    expect(files.has('a.db')).toBe(false);
    const fresh = await driver.open('a.db');
    expect(await fresh.query("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([]);
  });

  it('a failed engine rejects what waits on it; the next opening starts a new one', async () => {
    const { channels, driver, holdAnswers } = setUp();
    const db = await driver.open('a.db');
    holdAnswers(true);
    const waiting = db.query('SELECT 1');
    // The query is sent only after a promise turn in `QueuedDatabase`. Failing the engine before
    // that would reject it with "database connection lost" instead of the engine's own error.
    await new Promise((r) => setTimeout(r, 10));
    channels[0].fail(new Error('database engine failed: gone'));
    await expect(waiting).rejects.toThrow('database engine failed: gone');
    expect(channels[0].closed).toBe(true);

    holdAnswers(false);
    // The old connection is tied to the failed engine and rejects without connecting again, so
    // only the reopening below adds the second channel.
    await expect(db.query('SELECT 1')).rejects.toThrow('database connection lost');
    const reopened = await driver.open('a.db');
    expect(await reopened.query('SELECT 2 AS two')).toEqual([{ two: 2 }]);
    expect(channels).toHaveLength(2);
  });
});

describe('database host', () => {
  it.each([
    ['a call on a handle it never gave', { id: 1, op: 'call', handle: 99, method: 'query', args: ['SELECT 1', []] }, /closed/],
    ['a method that is not a connection call', { id: 2, op: 'call', handle: 1, method: 'constructor', args: [] }, /unknown database call/],
  ])('answers %s with a failure', async (_what, request, message) => {
    const host = createSqlJsHost(loadNodeSqlJs, { load: async () => null, save: async () => {}, remove: async () => {} });
    // Opening first makes handle 1 real, so the `constructor` case gets past the handle check and
    // is stopped by the method list. A bare property lookup would have found that inherited name.
    expect(await host.handle({ id: 0, op: 'open', name: 'x.db' })).toEqual({ id: 0, ok: true, value: 1 });
    const answer = await host.handle(request as HostRequest);
    expect(answer).toMatchObject({ id: request.id, ok: false });
    expect(answer.ok ? '' : answer.error.message).toMatch(message);
  });
});
