// A stored guest session's first view reads the guest database, so its engine is fetched at the
// very start, alongside the app's own code, instead of after the start-up chain has run.
// Kept small: the entry loads it before anything else.
import { getBool } from '@/platform/preferences/preferences';
import { preloadSqliteEngine } from '@/platform/sqlite/sqlite';

/** The stored flag of a guest session (the session holder reads and writes the same key). */
export const IS_GUEST_MODE_KEY = 'is_guest_mode';

/** Starts the engine's fetch when the stored session is a guest's; never rejects. */
export async function preloadForStoredGuest(): Promise<void> {
  let guest: boolean;
  try {
    guest = (await getBool(IS_GUEST_MODE_KEY)) === true;
  } catch {
    // The session holder reads the flag again and reports it.
    return;
  }
  if (guest) await preloadSqliteEngine();
}
