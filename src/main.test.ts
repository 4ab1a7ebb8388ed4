// The entry's start order: a stored guest session's database engine is fetched from the first
// moment, while the start-up chain is still loading its first library.
import type { SqliteDriver } from '@/platform/sqlite/sqlite';

// The start-up chain never gets past its first library here: whatever happens, happens before it.
vi.mock('react-dom/client', () => new Promise(() => {}));

async function startWith(stored: Record<string, string>) {
  vi.resetModules();
  const { setPreferences } = await import('@/platform/preferences/preferences');
  const { FakePreferences } = await import('@/platform/preferences/preferences.fake');
  const { setSqliteDriver } = await import('@/platform/sqlite/sqlite');
  const prefs = new FakePreferences(stored);
  const read = vi.spyOn(prefs, 'get');
  setPreferences(prefs);
  const preload = vi.fn(async () => {});
  const driver: SqliteDriver = { open: vi.fn(), delete: vi.fn(), preload };
  setSqliteDriver(driver);
  void import('@/main');
  return { read, preload, driver };
}

describe('the entry', () => {
  it('fetches the database engine for a stored guest session before the first stage has loaded', async () => {
    const { preload, driver } = await startWith({ is_guest_mode: 'true' });
    await vi.waitFor(() => expect(preload).toHaveBeenCalledTimes(1));
    // Only the engine: no file is opened before the guest's data is asked for.
    expect(driver.open).not.toHaveBeenCalled();
  });

  it.each([
    ['a signed-in or signed-out start', {}],
    ['a guest flag set to false', { is_guest_mode: 'false' }],
  ])('leaves the engine alone on %s', async (_, stored) => {
    const { read, preload } = await startWith(stored);
    await vi.waitFor(() => expect(read).toHaveBeenCalledWith('is_guest_mode'));
    await new Promise((r) => setTimeout(r, 20));
    expect(preload).not.toHaveBeenCalled();
  });
});
