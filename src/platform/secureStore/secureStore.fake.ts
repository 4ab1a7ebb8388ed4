import type { SecureStore } from './secureStore';

/** In-memory token store for tests; `failWrites` makes set() reject, `failRemoves` that many remove() calls. */
export class FakeSecureStore implements SecureStore {
  readonly data = new Map<string, string>();
  failWrites = false;
  failRemoves = 0;

  async get(key: string) {
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string) {
    if (this.failWrites) throw new Error('secure store unavailable');
    this.data.set(key, value);
  }
  async remove(key: string) {
    if (this.failRemoves > 0) {
      this.failRemoves--;
      throw new Error('secure store refused to delete');
    }
    this.data.delete(key);
  }
}
