/*
 * Pins down where a location ends up, as tables of input and expected result. `redirectFor` judges
 * one location against one sign-in snapshot and gives the next location, or null to stay;
 * `resolveRedirects` repeats that step until it settles or passes its limit. The start location
 * functions take no sign-in state: they only turn a launch address or a link into an in-app
 * location.
 */
import { RedirectLimitError, redirectFor, resolveRedirects, type RouterAuthSnapshot } from './redirectRules';
import { locationFromLink, startLocationFor } from './startLocation';

/**
 * Differs from `signedOut` in `isLoading` alone, so the differing results for "/dashboard" show
 * that the loading flag is what holds redirects back.
 */
const loading: RouterAuthSnapshot = { isLoading: true, isAuthenticated: false, isGuest: false };
const signedOut: RouterAuthSnapshot = { isLoading: false, isAuthenticated: false, isGuest: false };
const signedIn: RouterAuthSnapshot = { isLoading: false, isAuthenticated: true, isGuest: false };
/**
 * A guest has `isAuthenticated` set as well; rules that ask only for that flag treat both alike.
 */
const guest: RouterAuthSnapshot = { isLoading: false, isAuthenticated: true, isGuest: true };

describe('redirectFor', () => {
  // Two pairs of rows keep redirects from circling: signed out, "/login" stays put, and signed in,
  // "/dashboard" does. The loading rows also cover a reset link, which waits like any other
  // location. A query plays no part in matching "/login?next=x", and is not carried along when
  // "/group/3?groupName=A" goes to "/login".
  it.each<[string, RouterAuthSnapshot, string, string | null]>([
    // While the sign-in check runs, everything is shown as asked.
    ['loading', loading, '/dashboard', null],
    ['loading', loading, '/task/5', null],
    ['loading', loading, '/nowhere', null],
    ['loading', loading, 'pelmora://reset-password?token=abc', null],

    ['signed out', signedOut, '/splash', null],
    ['signed out', signedOut, '/login', null],
    ['signed out', signedOut, '/register', null],
    ['signed out', signedOut, '/forgot-password', null],
    ['signed out', signedOut, '/reset-password', null],
    ['signed out', signedOut, '/reset-password?token=abc', null],
    ['signed out', signedOut, '/reset-password/more', null],
    ['signed out', signedOut, '/dashboard', '/login'],
    ['signed out', signedOut, '/task/5', '/login'],
    ['signed out', signedOut, '/group/3?groupName=A', '/login'],
    ['signed out', signedOut, '/', '/login'],
    ['signed out', signedOut, '/?token=abc', '/login'],
    ['signed out', signedOut, '/login?next=x', null],

    ['signed in', signedIn, '/login', '/dashboard'],
    ['signed in', signedIn, '/register', '/dashboard'],
    ['signed in', signedIn, '/dashboard', null],
    ['signed in', signedIn, '/forgot-password', null],
    ['signed in', signedIn, '/reset-password?token=abc', null],
    ['signed in', signedIn, '/reset-password', null],
    ['signed in', signedIn, '/splash', null],

    // A guest counts as signed in.
    ['guest', guest, '/dashboard', null],
    ['guest', guest, '/register', '/dashboard'],
    ['guest', guest, '/login', '/dashboard'],
    ['guest', guest, '/task/5', null],
  ])('%s: %s → %s', (_label, auth, location, expected) => {
    expect(redirectFor(auth, location)).toBe(expected);
  });

  // A token is decoded and then encoded afresh: in "a+b%26c" the plus is read as a blank and %26
  // as "&", which gives "a%20b%26c". The scheme matches in either case, and a reset link goes to
  // its page even for a signed-in user.
  it.each<[string, RouterAuthSnapshot, string, string | null]>([
    ['signed out', signedOut, 'pelmora://reset-password?token=abc', '/reset-password?token=abc'],
    ['signed in', signedIn, 'pelmora://reset-password?token=abc', '/reset-password?token=abc'],
    ['signed out', signedOut, 'pelmora://?token=a b', '/reset-password?token=a%20b'],
    ['signed out', signedOut, 'pelmora://reset-password?token=a+b%26c', '/reset-password?token=a%20b%26c'],
    ['signed out', signedOut, 'PELMORA://reset-password?token=x', '/reset-password?token=x'],
    // Without a token, or from another scheme, a link is judged like any location.
    ['signed out', signedOut, 'pelmora://reset-password', '/login'],
    ['signed out', signedOut, 'pelmora://reset-password?token=', '/login'],
    ['signed out', signedOut, 'https://pelmora.app/?token=abc', '/login'],
    ['signed in', signedIn, 'https://pelmora.app/?token=abc', null],
  ])('a link, %s: %s → %s', (_label, auth, location, expected) => {
    expect(redirectFor(auth, location)).toBe(expected);
  });
});

describe('resolveRedirects', () => {
  it('follows a redirect and gives the in-app location', () => {
    // One redirect leads to the reset page, where the next check gives null and ends the walk.
    expect(resolveRedirects(() => signedOut, 'pelmora://reset-password?token=t1')).toBe('/reset-password?token=t1');
    expect(resolveRedirects(() => signedIn, '/login')).toBe('/dashboard');
    expect(resolveRedirects(() => signedOut, '/tasks')).toBe('/login');
  });

  it('reads the sign-in state at every step', () => {
    // Each read takes one state off the list. The fallback to `signedOut` serves the third read,
    // which finds that "/login" may stay. A snapshot taken once at the start would end at
    // "/dashboard" instead.
    const states = [signedIn, signedOut];
    // The first check sends /register on to /dashboard; the second finds the user signed out.
    expect(resolveRedirects(() => states.shift() ?? signedOut, '/register')).toBe('/login');
  });

  it('stops after more redirects in a row than the limit, naming paths only', () => {
    // The limit counts redirects, not checks: with 1, the single step from "/tasks" to "/login" is
    // still allowed. With 0, the first redirect is already one too many.
    expect(resolveRedirects(() => signedOut, '/tasks', 1)).toBe('/login');
    // Caught by hand so that both the class and the message can be checked. If nothing is thrown,
    // this stays undefined and the class check fails.
    let error: unknown;
    try {
      resolveRedirects(() => signedOut, 'pelmora://reset-password?token=secret', 0);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(RedirectLimitError);
    expect((error as Error).message).not.toContain('secret');
  });
});

describe('start location', () => {
  it.each<[string | null, string]>([
    [null, '/splash'],
    ['', '/splash'],
    ['/', '/splash'],
    // The browser build's own address, as an in-app location, keeps its page.
    ['/dashboard', '/dashboard'],
    ['/group/4?groupName=A%20B', '/group/4?groupName=A%20B'],
    ['/?token=abc', '/?token=abc'],
    // A reset link keeps its token although scheme and host are dropped.
    ['pelmora://reset-password?token=abc', '/reset-password?token=abc'],
    ['pelmora://?token=a b', '/reset-password?token=a%20b'],
    ['pelmora:///reset-password?token=abc', '/reset-password?token=abc'],
    ['PELMORA://reset-password?token=abc', '/reset-password?token=abc'],
    // Every other link from outside opens the splash screen.
    ['pelmora://reset-password', '/splash'],
    ['pelmora://reset-password?token=', '/splash'],
    ['pelmora://group/4?groupName=Crafted&token=abc', '/splash'],
    ['pelmora:///tasks', '/splash'],
    ['http://127.0.0.1:4173/', '/splash'],
    ['https://localhost/dashboard', '/splash'],
    ['https://localhost/group/4?groupName=A%20B', '/splash'],
    ['https://localhost/reset-password?token=abc', '/splash'],
    ['javascript:alert(1)', '/splash'],
  ])('%j → %s', (launchUrl, expected) => {
    // No sign-in state comes in here, so "/dashboard" is kept even for a user whom `redirectFor`
    // would send to "/login".
    expect(startLocationFor(launchUrl)).toBe(expected);
  });

  it('maps a running link the same way', () => {
    expect(locationFromLink('pelmora://reset-password?token=xyz')).toBe('/reset-password?token=xyz');
    // The page name stands where a link has its host; only the reset page is reached that way, so
    // "tasks" falls back to the splash screen.
    expect(locationFromLink('pelmora://tasks')).toBe('/splash');
  });
});
