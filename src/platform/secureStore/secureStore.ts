// Where the sign-in tokens live: the Android Keystore-backed store in the app,
// the preference store in the browser (which has nothing stronger to offer).
import { isNativePlatform } from '@/platform/isNative';
import { webSecureStore } from './secureStore.web';

export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

let current: SecureStore | null = null;

export function secureStore(): SecureStore {
  if (!current) current = isNativePlatform() ? lazyNative() : webSecureStore;
  return current;
}

/** Test hook. */
export function setSecureStore(store: SecureStore | null): void {
  current = store;
}

function lazyNative(): SecureStore {
  const load = () => import('./secureStore.native').then((m) => m.nativeSecureStore);
  return {
    get: async (key) => (await load()).get(key),
    set: async (key, value) => (await load()).set(key, value),
    remove: async (key) => (await load()).remove(key),
  };
}
