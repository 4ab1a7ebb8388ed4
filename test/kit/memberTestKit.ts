// Test collaborators of the member pages' controllers: a settle-it-yourself answer and a scripted
// server object that records its calls.
import { vi, type Mock } from 'vitest';

/** An answer the test settles itself. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The server object: each method answers as `overrides` (else `defaults`) says, after telling
 * `record` its name and arguments.
 */
export function recordingApi<Name extends string>(
  defaults: Record<Name, unknown>,
  overrides: Partial<Record<Name, unknown>> | undefined,
  record: (name: Name, args: unknown[]) => void,
): Record<Name, Mock> {
  const api = {} as Record<Name, Mock>;
  for (const [name, impl] of Object.entries({ ...defaults, ...overrides }) as [Name, unknown][]) {
    api[name] = vi.fn((...args: unknown[]) => {
      record(name, args);
      return (impl as (...a: unknown[]) => Promise<unknown>)(...args);
    });
  }
  return api;
}
