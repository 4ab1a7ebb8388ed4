// The device's key-value store for settings (language, look, filters, guest flag).
import { capacitorPreferences } from './preferences.capacitor';

export interface PreferenceStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

// Capacitor's plugin serves both Android and the browser (localStorage, "CapacitorStorage." prefix).
let current: PreferenceStore = capacitorPreferences;

export function preferences(): PreferenceStore {
  return current;
}

/** Test hook. */
export function setPreferences(store: PreferenceStore): void {
  current = store;
}

export async function getBool(key: string): Promise<boolean | null> {
  const v = await current.get(key);
  if (v === 'true') return true;
  if (v === 'false') return false;
  return null;
}

export async function setBool(key: string, value: boolean): Promise<void> {
  await current.set(key, value ? 'true' : 'false');
}
