// The one way a state holder or service keeps its single instance: made at the first read, kept for
// the life of the app. The test reset drops every instance (disposing those that can be disposed)
// and runs every other registered reset, so each test starts from fresh holders with one call.
type Reset = () => void;

const resets: Reset[] = [];

export interface LazyInstance<T> {
  /** The one instance; the first call makes it. */
  get(): T;
  /** Whether the instance has been made (and not dropped by the test reset since). */
  readonly created: boolean;
}

export function lazyInstance<T extends object>(create: () => T): LazyInstance<T> {
  let value: T | null = null;
  resets.push(() => {
    const dropped = value;
    value = null;
    const dispose = (dropped as { dispose?: unknown } | null)?.dispose;
    if (typeof dispose === 'function') dispose.call(dropped);
  });
  return {
    get: () => (value ??= create()),
    get created() {
      return value !== null;
    },
  };
}

/** Registers what else a module keeps for the process (a flag, an installed seam) with the test reset. */
export function onTestReset(reset: Reset): void {
  resets.push(reset);
}

/** Test hook: drops every instance and runs every registered reset. */
export function resetInstancesForTests(): void {
  for (const reset of resets) reset();
}
