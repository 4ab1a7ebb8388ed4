// The splash screen's wait for the start-up sign-in check: at most 50 checks 100 ms apart, then
// half a second more in every case, then the dashboard for an open session (a guest's included)
// or the login screen.
import type { AuthDeps } from '@/screens/auth/authDeps';
import { paths } from '@/navigation/pageList';

export const SPLASH_CHECK_INTERVAL_MS = 100;
export const SPLASH_MAX_CHECKS = 50;
export const SPLASH_SETTLE_MS = 500;

export type SplashDestination = typeof paths.dashboard | typeof paths.login;

/**
 * Waits, then navigates unless the splash has gone meanwhile. Resolves with where it went,
 * or null when the screen was no longer shown.
 */
export async function checkAuthAndNavigate(
  deps: Pick<AuthDeps, 'auth' | 'router' | 'wait'> & Partial<Pick<AuthDeps, 'prepareMove'>>,
  isShown: () => boolean,
): Promise<SplashDestination | null> {
  const auth = deps.auth;
  let checks = 0;
  // The flag is read again before every wait, so the loop ends as soon as the check has.
  while (auth.isLoading && checks < SPLASH_MAX_CHECKS) {
    await deps.wait(SPLASH_CHECK_INTERVAL_MS);
    checks++;
  }
  // The destination is prepared during the settle wait; the decision after it still reads the
  // state as it is then.
  deps.prepareMove?.(auth.isAuthenticated ? paths.dashboard : paths.login);
  await deps.wait(SPLASH_SETTLE_MS);
  if (!isShown()) return null;
  const destination: SplashDestination = auth.isAuthenticated ? paths.dashboard : paths.login;
  deps.router.go(destination);
  return destination;
}
