// The entry's start order: a stored guest session's database engine is fetched from the first
// moment, while the start-up chain is still loading its first library.
import type { SqliteDriver } from '@/platform/sqlite/sqlite';

// The start-up chain never gets past its first library here: whatever happens, happens before it.
vi.mock('react-dom/client', () => new Promise(() => {}));
const driver = vi.hoisted(() => ({ open: vi.fn(), delete: vi.fn(), preload: vi.fn(async () => {}) })) satisfies SqliteDriver;
vi.mock('@/platform/sqlite/sqlite.web', () => ({ webSqliteDriver: driver }));

async function startWith(stored: Record<string, string>) {
  vi.resetModules();
  driver.open.mockClear();
  driver.preload.mockClear();
  localStorage.clear();
  // The browser's settings as Capacitor's preferences plugin keeps them.
  for (const [key, value] of Object.entries(stored)) localStorage.setItem(`CapacitorStorage.${key}`, value);
  const read = vi.spyOn(Storage.prototype, 'getItem');
  void import('@/main');
  return { read, preload: driver.preload, driver };
}

describe('the entry', () => {
  afterEach(() => localStorage.clear());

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
    await vi.waitFor(() => expect(read).toHaveBeenCalledWith('CapacitorStorage.is_guest_mode'));
    await new Promise((r) => setTimeout(r, 20));
    expect(preload).not.toHaveBeenCalled();
  });
});
