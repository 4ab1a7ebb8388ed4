/*
 * Drives checkAuthAndNavigate with a scripted sign-in state and a wait that resolves at once, so
 * no real time passes. The wait records each duration and also moves the state on, which makes the
 * list of waits the proof of how many checks ran and in what order. Destinations are read from
 * both the result and the router spy.
 */
import type { AuthProvider } from '@/providers/AuthProvider';
import { checkAuthAndNavigate } from './splashWait';

/** A sign-in state whose check ends after `checksUntilDone` waits (never when null). */
function scripted(checksUntilDone: number | null, authenticated: boolean) {
  const waits: number[] = [];
  // With 0 the check has ended from the start, and the authenticated argument is never applied:
  // the state stays signed out.
  const state = { isLoading: checksUntilDone !== 0, isAuthenticated: false };
  const wait = async (ms: number) => {
    waits.push(ms);
    // Counts the wait just recorded. With 3, the third wait ends the loading, the loop reads the
    // flag and stops, and the list becomes 100, 100, 100, 500.
    if (checksUntilDone !== null && waits.length >= checksUntilDone && state.isLoading) {
      state.isLoading = false;
      state.isAuthenticated = authenticated;
    }
  };
  const go = vi.fn();
  const deps = { auth: state as unknown as AuthProvider, router: { go, push: vi.fn(), pop: vi.fn() }, wait };
  return { deps, waits, go };
}

describe('splash wait', () => {
  it('waits the half second even when the check has already ended', async () => {
    const { deps, waits, go } = scripted(0, false);
    expect(await checkAuthAndNavigate(deps, () => true)).toBe('/login');
    expect(waits).toEqual([500]);
    expect(go).toHaveBeenCalledWith('/login');
  });

  it('stops checking as soon as the check ends, then goes to the dashboard for an open session', async () => {
    const { deps, waits, go } = scripted(3, true);
    expect(await checkAuthAndNavigate(deps, () => true)).toBe('/dashboard');
    expect(waits).toEqual([100, 100, 100, 500]);
    expect(go).toHaveBeenCalledWith('/dashboard');
  });

  it('gives up after 50 checks and decides with the state as it is (signed out during the check)', async () => {
    // Null never ends the loading, so the true passed here is not applied and the answer is the
    // login screen, after 50 × 100 + 500 = 5500 ms of requested waits.
    const { deps, waits, go } = scripted(null, true);
    expect(await checkAuthAndNavigate(deps, () => true)).toBe('/login');
    expect(waits).toEqual([...Array<number>(50).fill(100), 500]);
    expect(go).toHaveBeenCalledOnce();
  });

  it('prepares the destination once the check has ended, before the settle wait', async () => {
    for (const [authenticated, expected] of [[true, '/dashboard'], [false, '/login']] as const) {
      const { deps, waits } = scripted(2, authenticated);
      // Each entry pairs the path with the number of waits recorded so far, which fixes the moment
      // of the preparation.
      const prepared: [string, number][] = [];
      await checkAuthAndNavigate({ ...deps, prepareMove: (path) => prepared.push([path, waits.length]) }, () => true);
      // After the two checks, before the half second.
      expect(prepared).toEqual([[expected, 2]]);
      expect(waits).toEqual([100, 100, 500]);
    }
  });

  it('decides with the state after the settle wait even when it changed since the preparation', async () => {
    const { deps, go } = scripted(0, false);
    const state = deps.auth as unknown as { isAuthenticated: boolean };
    const prepared: string[] = [];
    // With no checks to wait for, the settle wait is the only one, so the session opens after the
    // preparation and before the decision.
    const wait = async (ms: number) => {
      await deps.wait(ms);
      state.isAuthenticated = true;
    };
    await checkAuthAndNavigate({ ...deps, wait, prepareMove: (path) => prepared.push(path) }, () => true);
    expect(prepared).toEqual(['/login']);
    expect(go).toHaveBeenCalledWith('/dashboard');
  });

  it('does nothing when the splash has gone meanwhile', async () => {
    const { deps, go } = scripted(2, true);
    // The waits still run in full; only the move is withheld.
    expect(await checkAuthAndNavigate(deps, () => false)).toBeNull();
    expect(go).not.toHaveBeenCalled();
  });
});
