/*
 * Ties `webPreferenceNow` to the preferences plugin by writing through the one and reading through
 * the other, so a differing key prefix would fail here.
 */
import { capacitorPreferences } from './preferences.capacitor';
import { webPreferenceNow } from './webStoreNow';

describe('webPreferenceNow', () => {
  afterEach(() => localStorage.clear());

  it('reads what the preferences plugin wrote in the browser, and nothing after its removal', async () => {
    await capacitorPreferences.set('is_guest_mode', 'true');
    expect(webPreferenceNow('is_guest_mode')).toBe('true');
    await capacitorPreferences.remove('is_guest_mode');
    expect(webPreferenceNow('is_guest_mode')).toBeNull();
  });

  it('gives null when the browser refuses its storage', () => {
    // Throws from `getItem` itself, as a browser may when a privacy setting blocks storage.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('storage refused', 'SecurityError');
    });
    expect(webPreferenceNow('is_guest_mode')).toBeNull();
  });
});
