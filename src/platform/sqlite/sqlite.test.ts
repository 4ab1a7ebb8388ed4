/*
 * Exercises the shared database entry points with real sql.js and an in-memory file map. Setting
 * the driver again drops the cached connection, so a following open reads back the saved bytes and
 * shows what would survive a restart. The cases cover sharing and retrying an opening, saving
 * after writes, and the user version. The rest check that a transaction commits or rolls back
 * whole, keeps other callers out and refuses statements once it has ended.
 */
import type { SqliteDriver } from './sqlite';
import { openSqliteDatabase, setSqliteDriver } from './sqlite';
import { MemorySqliteDriver } from './sqlite.memory';

const FILE = 'test.db';

async function reopen(driver: MemorySqliteDriver) {
  setSqliteDriver(driver); // forgets the open connection, as a restart does
  return openSqliteDatabase(FILE);
}

describe('SQLite driver on sql.js', () => {
  let driver: MemorySqliteDriver;

  beforeEach(async () => {
    driver = new MemorySqliteDriver();
    setSqliteDriver(driver);
    const db = await openSqliteDatabase(FILE);
    await db.run('CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT, v TEXT NOT NULL)');
  });

  afterEach(() => setSqliteDriver(null));

  it('opens a file once, also for callers that ask while the first opening runs', async () => {
    // Drops the connection that `beforeEach` opened; otherwise both calls could be served by it
    // and no opening would be under way.
    setSqliteDriver(driver);
    const [a, b] = await Promise.all([openSqliteDatabase(FILE), openSqliteDatabase(FILE)]);
    expect(a).toBe(b);
    expect(driver.opens).toBe(2); // one in beforeEach, one here
  });

  it('tries again after a failed opening', async () => {
    let calls = 0;
    const flaky: SqliteDriver = {
      open: async (name) => {
        // Only the first call fails: `calls` is 0 then and 1 at the second, which goes on to the
        // real driver.
        if (calls++ === 0) throw new Error('disk busy');
        return driver.open(name);
      },
      delete: (name) => driver.delete(name),
    };
    setSqliteDriver(flaky);
    await expect(openSqliteDatabase(FILE)).rejects.toThrow('disk busy');
    await expect(openSqliteDatabase(FILE)).resolves.toBeDefined();
  });

  it('binds values and reports changes and the new row id; every write is saved', async () => {
    const db = await openSqliteDatabase(FILE);
    // The quote and semicolon would break or end the statement if the value were pasted into the
    // SQL; as a bound value it is stored as plain text.
    expect(await db.run('INSERT INTO t (v) VALUES (?)', ["it's; DROP TABLE t"])).toEqual({ changes: 1, lastInsertId: 1 });
    const again = await reopen(driver);
    expect(await again.query('SELECT id, v FROM t WHERE v = ?', ["it's; DROP TABLE t"])).toEqual([
      { id: 1, v: "it's; DROP TABLE t" },
    ]);
  });

  it('keeps the user version in the file', async () => {
    const db = await openSqliteDatabase(FILE);
    expect(await db.getUserVersion()).toBe(0);
    await db.setUserVersion(2);
    expect(await (await reopen(driver)).getUserVersion()).toBe(2);
    await expect(db.setUserVersion(1.5)).rejects.toThrow('invalid user version');
  });

  it('commits a transaction as a whole and saves it', async () => {
    const db = await openSqliteDatabase(FILE);
    const ids = await db.transaction(async (tx) => {
      const a = await tx.run('INSERT INTO t (v) VALUES (?)', ['a']);
      const b = await tx.run('INSERT INTO t (v) VALUES (?)', ['b']);
      await tx.setUserVersion(7);
      return [a.lastInsertId, b.lastInsertId];
    });
    expect(ids).toEqual([1, 2]);
    const again = await reopen(driver);
    expect(await again.query('SELECT v FROM t ORDER BY id')).toEqual([{ v: 'a' }, { v: 'b' }]);
    expect(await again.getUserVersion()).toBe(7);
  });

  it('rolls a failed transaction back, user version included, and passes the failure on', async () => {
    const db = await openSqliteDatabase(FILE);
    await db.run('INSERT INTO t (v) VALUES (?)', ['before']);
    const failing = db.transaction(async (tx) => {
      await tx.run('INSERT INTO t (v) VALUES (?)', ['half']);
      // SQLite keeps the user version in the database file, so the rollback covers it too: it goes
      // from 0 to 9 and back to 0.
      await tx.setUserVersion(9);
      await tx.run('INSERT INTO t (v) VALUES (?)', [null]); // NOT NULL
    });
    await expect(failing).rejects.toThrow(/NOT NULL/);
    expect(await db.query('SELECT v FROM t')).toEqual([{ v: 'before' }]);
    expect(await db.getUserVersion()).toBe(0);
    // A failed transaction skips the save, so the stored file is still the one written after the
    // 'before' insert.
    const again = await reopen(driver);
    expect(await again.query('SELECT v FROM t')).toEqual([{ v: 'before' }]);
  });

  it('lets other callers wait until a transaction has ended, so they never land inside it', async () => {
    const db = await openSqliteDatabase(FILE);
    let release!: () => void;
    // Keeps the transaction open after its insert until both outside calls are queued behind it.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const tx = db.transaction(async (t) => {
      await t.run('INSERT INTO t (v) VALUES (?)', ['in tx']);
      await gate;
      throw new Error('abandoned');
    });
    const outside = db.run('INSERT INTO t (v) VALUES (?)', ['outside']);
    const seen = db.query('SELECT v FROM t ORDER BY id');
    release();
    await expect(tx).rejects.toThrow('abandoned');
    await outside;
    // Had the outside insert landed inside the transaction, the rollback would have removed it;
    // had the query run early, it would have seen 'in tx'. Queued, they run after the rollback,
    // insert first, and leave one row.
    expect(await seen).toEqual([{ v: 'outside' }]);
  });

  it('refuses statements on a transaction handle after the transaction ended', async () => {
    const db = await openSqliteDatabase(FILE);
    let kept: Parameters<Parameters<typeof db.transaction>[0]>[0] | null = null;
    await db.transaction(async (tx) => {
      kept = tx;
    });
    // The handle's guard closes as soon as the work returns, so this late insert is rejected
    // before it reaches the engine, where it would have run outside any transaction.
    await expect(kept!.run('INSERT INTO t (v) VALUES (?)', ['late'])).rejects.toThrow('after the transaction ended');
  });
});
