// One connection, one statement stream: operations run one after another in call order, and a
// transaction holds the connection until it ends, so no other caller's statement can land inside
// it (and be rolled back with it) or see its rows half-written.
import type { RunResult, SqlExecutor, SqliteDatabase, SqlRow, SqlValue } from './sqlite';

/** What each engine provides; `QueuedDatabase` adds the ordering, transactions and saving. */
export interface RawSqlConnection {
  run(sql: string, params: readonly SqlValue[]): Promise<RunResult>;
  query(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]>;
  getUserVersion(): Promise<number>;
  setUserVersion(version: number): Promise<void>;
  begin(): Promise<void>;
  commit(): Promise<void>;
  rollback(): Promise<void>;
  /** Writes the file to lasting storage where the engine keeps it in memory; else nothing. */
  save(): Promise<void>;
}

export function checkUserVersion(version: number): number {
  if (!Number.isSafeInteger(version) || version < 0) throw new Error(`invalid user version ${version}`);
  return version;
}

export class QueuedDatabase implements SqliteDatabase {
  private _tail: Promise<void> = Promise.resolve();
  private readonly _raw: RawSqlConnection;

  constructor(raw: RawSqlConnection) {
    this._raw = raw;
  }

  private _exclusive<T>(step: () => Promise<T>): Promise<T> {
    const result = this._tail.then(step);
    this._tail = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }

  run(sql: string, params: readonly SqlValue[] = []): Promise<RunResult> {
    return this._exclusive(async () => {
      const result = await this._raw.run(sql, params);
      await this._raw.save();
      return result;
    });
  }

  query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this._exclusive(() => this._raw.query(sql, params));
  }

  getUserVersion(): Promise<number> {
    return this._exclusive(() => this._raw.getUserVersion());
  }

  setUserVersion(version: number): Promise<void> {
    return this._exclusive(async () => {
      await this._raw.setUserVersion(checkUserVersion(version));
      await this._raw.save();
    });
  }

  persist(): Promise<void> {
    return this._exclusive(() => this._raw.save());
  }

  /** Calling the database itself (not `tx`) from inside `work` would wait for `work`: never do that. */
  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this._exclusive(async () => {
      const raw = this._raw;
      let open = true;
      const guard = <R>(step: () => Promise<R>): Promise<R> =>
        open ? step() : Promise.reject(new Error('statement after the transaction ended'));
      const tx: SqlExecutor = {
        run: (sql, params = []) => guard(() => raw.run(sql, params)),
        query: (sql, params = []) => guard(() => raw.query(sql, params)),
        getUserVersion: () => guard(() => raw.getUserVersion()),
        setUserVersion: (version) => guard(() => raw.setUserVersion(checkUserVersion(version))),
      };
      await raw.begin();
      let result: T;
      try {
        result = await work(tx);
        open = false;
        await raw.commit();
      } catch (error) {
        open = false;
        await raw.rollback().catch(() => undefined);
        throw error;
      }
      await raw.save();
      return result;
    });
  }
}
