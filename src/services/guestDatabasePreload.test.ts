import { setPreferences } from '@/platform/preferences/preferences';
import { FakePreferences } from '@/platform/preferences/preferences.fake';
import { setSqliteDriver, type SqliteDriver } from '@/platform/sqlite/sqlite';
import { preloadForStoredGuest } from './guestDatabasePreload';

function driverWith(preload: () => Promise<void>): SqliteDriver & { preload: ReturnType<typeof vi.fn> } {
  return { open: vi.fn(), delete: vi.fn(), preload: vi.fn(preload) };
}

describe('preloadForStoredGuest', () => {
  it.each([
    ['a stored guest session', { is_guest_mode: 'true' }, 1],
    ['no stored flag', {}, 0],
    ['a flag set to false', { is_guest_mode: 'false' }, 0],
    ['an unknown flag value', { is_guest_mode: 'yes' }, 0],
  ])('with %s preloads the engine %i time(s)', async (_, stored, times) => {
    const driver = driverWith(async () => {});
    setPreferences(new FakePreferences(stored));
    setSqliteDriver(driver);
    await preloadForStoredGuest();
    expect(driver.preload).toHaveBeenCalledTimes(times);
    expect(driver.open).not.toHaveBeenCalled();
  });

  it('resolves when the flag is unreadable, and starts nothing', async () => {
    const prefs = new FakePreferences({ is_guest_mode: 'true' });
    prefs.failing = true;
    const driver = driverWith(async () => {});
    setPreferences(prefs);
    setSqliteDriver(driver);
    await expect(preloadForStoredGuest()).resolves.toBeUndefined();
    expect(driver.preload).not.toHaveBeenCalled();
  });

  it('resolves when the engine fails to load, so the first opening can try again', async () => {
    const driver = driverWith(async () => {
      throw new Error('chunk failed to load');
    });
    setPreferences(new FakePreferences({ is_guest_mode: 'true' }));
    setSqliteDriver(driver);
    await expect(preloadForStoredGuest()).resolves.toBeUndefined();
    expect(driver.preload).toHaveBeenCalledTimes(1);
  });
});
