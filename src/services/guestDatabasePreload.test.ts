/*
 * Checks that the engine preload runs only for a stored flag of exactly 'true', and that a failing
 * settings read or engine load still leaves the returned promise resolved. A mocked driver counts
 * the calls, so no real engine is loaded.
 */
import type { SqliteDriver } from '@/platform/sqlite/sqlite';
import { preloadForStoredGuest } from './guestDatabasePreload';

/**
 * Vitest lifts `vi.mock` above the imports, so the driver its factory uses has to be hoisted too.
 */
const driver = vi.hoisted(() => ({ open: vi.fn(), delete: vi.fn(), preload: vi.fn(async () => {}) })) satisfies SqliteDriver;
vi.mock('@/platform/sqlite/sqlite.web', () => ({ webSqliteDriver: driver }));

// The browser's settings as Capacitor's preferences plugin keeps them.
function storeFlag(value: string | undefined): void {
  localStorage.clear();
  if (value !== undefined) localStorage.setItem('CapacitorStorage.is_guest_mode', value);
}

describe('preloadForStoredGuest', () => {
  beforeEach(() => {
    driver.open.mockClear();
    // Unlike `mockClear`, a reset also drops a rejection set by an earlier test; the resolving
    // default is then put back.
    driver.preload.mockReset().mockImplementation(async () => {});
  });
  afterEach(() => localStorage.clear());

  it.each([
    ['a stored guest session', 'true', 1],
    ['no stored flag', undefined, 0],
    ['a flag set to false', 'false', 0],
    ['an unknown flag value', 'yes', 0],
  ])('with %s preloads the engine %i time(s)', async (_, stored, times) => {
    storeFlag(stored);
    await preloadForStoredGuest();
    expect(driver.preload).toHaveBeenCalledTimes(times);
    expect(driver.open).not.toHaveBeenCalled();
  });

  it('resolves when the flag is unreadable, and starts nothing', async () => {
    // With the flag stored as 'true', zero preloads can only come from the throwing read, not from
    // a missing flag.
    storeFlag('true');
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('storage refused', 'SecurityError');
    });
    await expect(preloadForStoredGuest()).resolves.toBeUndefined();
    expect(driver.preload).not.toHaveBeenCalled();
  });

  it('resolves when the engine fails to load, so the first opening can try again', async () => {
    storeFlag('true');
    driver.preload.mockRejectedValue(new Error('chunk failed to load'));
    await expect(preloadForStoredGuest()).resolves.toBeUndefined();
    expect(driver.preload).toHaveBeenCalledTimes(1);
  });
});
