/*
 * Passes the store's calls to Capacitor's preferences plugin and unwraps its result objects; a
 * plugin failure rejects to the caller.
 */
import { Preferences } from '@capacitor/preferences';
import type { PreferenceStore } from './preferences';

export const capacitorPreferences: PreferenceStore = {
  async get(key) {
    // Null when the key has no stored value.
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
  async keys() {
    return (await Preferences.keys()).keys;
  },
};
