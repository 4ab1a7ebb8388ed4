// Test collaborators of the member pages' controllers: a settle-it-yourself answer, the snack
// bars shown, and a scripted server object that records its calls.
import { vi, type Mock } from 'vitest';
import type { SnackbarKind, SnackbarMessage, SnackbarQueue } from '@/utils/snackbar';

/** An answer the test settles itself. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** Every snack bar the queue shows, in order; each is dismissed at once so the next one shows. */
export function recordSnacks(queue: SnackbarQueue): SnackbarMessage[] {
  return recordSnacksAs(queue, (m) => m);
}

/** The same, as text and kind only. */
export function recordSnackTexts(queue: SnackbarQueue): { text: string; kind: SnackbarKind }[] {
  return recordSnacksAs(queue, (m) => ({ text: m.text, kind: m.kind }));
}

function recordSnacksAs<T>(queue: SnackbarQueue, shape: (m: SnackbarMessage) => T): T[] {
  const snacks: T[] = [];
  queue.addListener(() => {
    const m = queue.current;
    if (m) {
      snacks.push(shape(m));
      queue.dismiss(m.id);
    }
  });
  return snacks;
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
