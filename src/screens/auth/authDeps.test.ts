/*
 * Checks what is started ahead of a move: the page code for each path, and the dashboard data only
 * when a guest goes there. The router's preload is replaced by a spy and the dashboard provider by
 * a mocked module, so the rows observe calls without loading pages or data.
 */
import { AppRouter } from '@/navigation/AppRouter';
import { prepareMove } from './authDeps';

const ensureDataLoaded = vi.fn(async () => undefined);
vi.mock('@/providers/DashboardProvider', () => ({ DashboardProvider: { instance: { ensureDataLoaded } } }));

afterEach(() => {
  vi.restoreAllMocks();
  ensureDataLoaded.mockClear();
});

describe('preparing the move after the splash', () => {
  it.each<[string, string, boolean, boolean]>([
    // A guest's data come from the device: read ahead. A signed-in user's would be requests.
    ['a guest to the dashboard', '/dashboard', true, true],
    ['a signed-in user to the dashboard', '/dashboard', false, false],
    ['a guest elsewhere', '/login', true, false],
  ])('%s: its code, and its data only for a guest', async (_name, path, isGuestMode, readsData) => {
    const preload = vi.spyOn(AppRouter, 'preloadPagesAt').mockImplementation(() => {});
    prepareMove(path, { isGuestMode });
    expect(preload).toHaveBeenCalledWith(path);
    // prepareMove does not await its import of the provider, so the call count is settled only
    // after this.
    await vi.dynamicImportSettled();
    expect(ensureDataLoaded).toHaveBeenCalledTimes(readsData ? 1 : 0);
  });
});
