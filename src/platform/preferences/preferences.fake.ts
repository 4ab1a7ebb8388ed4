/*
 * Keeps settings in a map behind the asynchronous store interface. Each operation passes `check`
 * first, so a failing call changes nothing, and its throw reaches the caller as a rejected promise
 * because the methods are async.
 */
import type { PreferenceStore } from './preferences';

/** In-memory store for tests; `failing` makes every call reject. */
export class FakePreferences implements PreferenceStore {
  readonly data = new Map<string, string>();
  failing = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }

  private check(): void {
    if (this.failing) throw new Error('preferences unavailable');
  }

  async get(key: string) {
    this.check();
    // Turns the map's undefined for a missing key into the null the interface promises.
    return this.data.has(key) ? this.data.get(key)! : null;
  }
  async set(key: string, value: string) {
    this.check();
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.check();
    this.data.delete(key);
  }
  async keys() {
    this.check();
    // A copy, so a caller can remove keys while looping over the result.
    return [...this.data.keys()];
  }
}
