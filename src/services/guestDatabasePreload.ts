// A stored guest session's first view reads the guest database, so its engine is fetched at the
// very start, alongside the app's own code, instead of after the start-up chain has run.
// Kept small and free of Capacitor: the entry loads it before anything else. Only the browser
// needs the head start: the Android app's engine is native and its settings are not in the web store.
import { webPreferenceNow } from '@/platform/preferences/webStoreNow';
import { preloadWebSqliteEngine } from '@/platform/sqlite/webEnginePreload';

/** The stored flag of a guest session (the session holder reads and writes the same key). */
export const IS_GUEST_MODE_KEY = 'is_guest_mode';

/** Starts the engine's fetch when the stored session is a guest's; never rejects. */
export async function preloadForStoredGuest(): Promise<void> {
  if (webPreferenceNow(IS_GUEST_MODE_KEY) === 'true') await preloadWebSqliteEngine();
}
