// The browser's copy of a setting, read at once and without Capacitor: the entry reads it before
// any library has loaded. Capacitor's preferences plugin keeps a browser's settings in localStorage
// under this prefix; the Android app keeps them natively, so there this finds nothing.
export const WEB_PREFERENCES_PREFIX = 'CapacitorStorage.';

/** The setting `key` as the browser holds it; null when it is not there or storage is unreadable. */
export function webPreferenceNow(key: string): string | null {
  try {
    return globalThis.localStorage?.getItem(WEB_PREFERENCES_PREFIX + key) ?? null;
  } catch {
    // Storage refused (a privacy setting): the session holder meets and reports it.
    return null;
  }
}
