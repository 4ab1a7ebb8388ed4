// The guard in front of every navigation: which location a sign-in state may see. A pure function of
// the sign-in state and the location, so the whole table can be tested without a router.
import { pageList, paths } from '@/navigation/pageList';

/** What the rules read of the sign-in state at the moment of a navigation. */
export interface RouterAuthSnapshot {
  /** The start-up check or a sign-in operation is running. */
  isLoading: boolean;
  /** A session is open, a guest session included. */
  isAuthenticated: boolean;
  isGuest: boolean;
}

/** A location split the way the rules look at it. */
export interface AppLocation {
  /** Lower-case scheme of an outside link ("pelmora"), or "" for an in-app location. */
  scheme: string;
  /** The path, "" when a link has none ("pelmora://reset-password?token=..."). */
  path: string;
  query: URLSearchParams;
  /** The in-app location: path (at least "/") and query. */
  appLocation: string;
}

const resetPasswordPath = pageList.ResetPasswordScreen.pattern;

/** A sixth redirect in a row is an error. */
export const REDIRECT_LIMIT = 5;

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

export function parseAppLocation(location: string): AppLocation {
  const schemeMatch = SCHEME.exec(location);
  let scheme = '';
  let path: string;
  let search: string;
  if (schemeMatch) {
    scheme = schemeMatch[1].toLowerCase();
    let url: URL | null;
    try {
      url = new URL(location);
    } catch {
      url = null;
    }
    path = url ? url.pathname : '';
    search = url ? url.search : '';
  } else {
    const hashAt = location.indexOf('#');
    const noHash = hashAt >= 0 ? location.slice(0, hashAt) : location;
    const queryAt = noHash.indexOf('?');
    path = queryAt >= 0 ? noHash.slice(0, queryAt) : noHash;
    search = queryAt >= 0 ? noHash.slice(queryAt) : '';
  }
  const query = new URLSearchParams(search);
  const appPath = path === '' ? '/' : path.startsWith('/') ? path : `/${path}`;
  const appSearch = search === '?' ? '' : search;
  return { scheme, path, query, appLocation: appPath + appSearch };
}

export function resetPasswordLocation(token: string): string {
  return paths.resetPassword(token);
}

/** Where `location` must go instead, or null when it may be shown as asked. */
export function redirectFor(auth: RouterAuthSnapshot, location: string | AppLocation): string | null {
  const { scheme, path, query } = typeof location === 'string' ? parseAppLocation(location) : location;
  const token = query.get('token') ?? '';

  if (auth.isLoading) return null;
  if ((path === '/' || path === '') && token !== '' && scheme === 'pelmora') return resetPasswordLocation(token);
  if (path === resetPasswordPath && token !== '') return null;
  if (path === paths.splash) return null;

  if (auth.isAuthenticated) {
    // A guest counts as signed in; the guest dialog ends the guest session before it opens registration.
    return path === paths.login || path === paths.register ? paths.dashboard : null;
  }

  if (path === paths.login || path === paths.register || path === paths.forgotPassword || path.startsWith(resetPasswordPath)) {
    return null;
  }
  return paths.login;
}

export class RedirectLimitError extends Error {
  constructor(readonly chain: readonly string[]) {
    // Paths only: a query may hold a reset token, and this text is logged and shown.
    super(`Too many redirects: ${chain.map((l) => parseAppLocation(l).path).join(' => ')}`);
    this.name = 'RedirectLimitError';
  }
}

/**
 * Follows the rules until a location may be shown; the result is an in-app location.
 * Throws RedirectLimitError after more than `limit` redirects in a row.
 */
export function resolveRedirects(
  auth: () => RouterAuthSnapshot,
  location: string,
  limit: number = REDIRECT_LIMIT,
  onCheck?: (auth: RouterAuthSnapshot, location: AppLocation) => void,
): string {
  const chain = [location];
  let current = location;
  for (;;) {
    const snapshot = auth();
    const parsed = parseAppLocation(current);
    onCheck?.(snapshot, parsed);
    const next = redirectFor(snapshot, parsed);
    if (next === null) return parsed.appLocation;
    chain.push(next);
    if (chain.length - 1 > limit) throw new RedirectLimitError(chain);
    current = next;
  }
}
