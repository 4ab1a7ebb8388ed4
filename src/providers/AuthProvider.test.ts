/*
 * Drives `AuthProvider` through start-up, sign-in, registration, guest sessions, expiry and
 * sign-out, and checks what memory, the preferences, the secure store and the guest database hold
 * afterwards. Server answers come from msw handlers, the guest database runs on a memory driver,
 * and push messaging is a fake that records its calls. State that the start-up check should find
 * is stored before `AuthProvider.instance` is first read; its `ready` promise then marks the end
 * of that check. The hooks below connect the seams, so an expiry reported by `ApiService` reaches
 * the provider and router refreshes can be counted.
 */
import { LoginRequest } from '@/models/LoginRequest';
import { RegisterRequest } from '@/models/RegisterRequest';
import { preferences } from '@/platform/preferences/preferences';
import type { FakePreferences } from '@/platform/preferences/preferences.fake';
import { secureStore } from '@/platform/secureStore/secureStore';
import type { FakeSecureStore } from '@/platform/secureStore/secureStore.fake';
import { setSqliteDriver } from '@/platform/sqlite/sqlite';
import { MemorySqliteDriver } from '@/platform/sqlite/sqlite.memory';
import { ApiService } from '@/services/ApiService';
import { LocalStorageService } from '@/services/LocalStorageService';
import { pushServiceSeam, type FCMServiceApi } from '@/services/fcm/FCMServiceApi';
import { onSessionChange } from '@/utils/sessionEvents';
import { notificationJson } from '@test/fixtures/notifications';
import { userJson } from '@test/fixtures/groups';
import { api, http, json, recordRequests, server } from '@test/msw';
import { AuthProvider, DEVICE_TOKEN_CHECK_TIMEOUT_MS, IS_GUEST_MODE_KEY } from './AuthProvider';
import { NotificationsProvider } from './NotificationsProvider';

/**
 * The cast gives access to the fake's own members: `failing` makes the store unreadable, and
 * `data` shows its content without going through the store's methods.
 */
const prefs = () => preferences() as FakePreferences;
const tokens = () => secureStore() as FakeSecureStore;
const guestDb = () => LocalStorageService.instance;

const USER_A = userJson({ id: 12, email: 'ayse@example.com', first_name: 'Ayşe' });
const USER_B = userJson({ id: 31, email: 'mehmet@example.com', first_name: 'Mehmet', last_name: 'Kaya' });

/** A push service that records what the sign-in state asks of it. */
class FakePush implements FCMServiceApi {
  /**
   * With a token present and `isInitialized` true, the default state needs no `initialize` call
   * before a registration; a case that wants one changes both fields before start-up.
   */
  fcmToken: string | null = 'device-1';
  isInitialized = true;
  calls: string[] = [];
  unregisterFails = false;
  async initialize() {
    this.calls.push('initialize');
    this.isInitialized = true;
  }
  async registerTokenToBackend() {
    this.calls.push('register');
  }
  async unregister() {
    this.calls.push('unregister');
    // As the real service does: the server's tokens go first, and a failure is the caller's to ignore.
    await ApiService.instance.deleteDeviceTokens();
    // Thrown after the server call but before the resets below, so a failed `unregister` leaves
    // the token and `isInitialized` as they were.
    if (this.unregisterFails) throw new Error('push service gone');
    this.fcmToken = null;
    this.isInitialized = false;
  }
}

let push: FakePush;
let routerRefreshes: number;

beforeEach(() => {
  // Installing a driver also forgets the connections kept by name, so a case can't be handed a
  // database that an earlier one opened.
  setSqliteDriver(new MemorySqliteDriver());
  push = new FakePush();
  pushServiceSeam.install(push);
  routerRefreshes = 0;
  AuthProvider.routerRefresh.install(() => routerRefreshes++);
  // The instance is looked up when an expiry arrives, not here: reading it now would touch the
  // provider before the case has arranged its stores.
  ApiService.sessionExpired.install(() => AuthProvider.instance.onSessionExpired());
});

afterEach(() => {
  setSqliteDriver(null);
  // Done here rather than in the cases that fake the timers, so real ones return even when such a
  // case fails halfway.
  vi.useRealTimers();
});

/**
 * Passing `null` as the user leaves `user_data` unwritten, which gives a session with tokens but
 * no known user.
 */
async function storeSession(user: Record<string, unknown> | null, token = 'access-a') {
  await tokens().set('auth_token', token);
  await tokens().set('refresh_token', 'refresh-a');
  if (user) await prefs().set('user_data', JSON.stringify(user));
}

function loginAnswers(user: Record<string, unknown>, token: string) {
  // The refresh token is derived from the access token, so 'access-a' comes with 'r-access-a'.
  server.use(
    http.post(api('auth/login'), () => json({ success: true, token, refresh_token: `r-${token}`, user })),
  );
}

/** The device-token check and registration that follow a sign-in; answered quietly. */
function pushEndpoints(hasToken = false) {
  // By default the server reports no device token, so the check after a stored sign-in registers
  // nothing; a case that expects a registration from that check passes `true`.
  server.use(
    http.get(api('notifications/check-device-token'), () =>
      json({ success: true, data: { has_token: hasToken } }),
    ),
    http.delete(api('notifications/delete-device-tokens'), () => json({ success: true })),
  );
}

/**
 * Waits for the start-up check only. The device-token check may still be running when this
 * returns, so cases that depend on it wait for its effect separately.
 */
async function started(): Promise<AuthProvider> {
  const auth = AuthProvider.instance;
  await auth.ready;
  return auth;
}

/**
 * Groups are counted because clearing the guest data empties them, while the users stay in the
 * database.
 */
async function guestGroupCount(): Promise<number> {
  return (await guestDb().getGroups()).length;
}

describe('start-up check', () => {
  // Each row fills the stores, then names the session the start-up check should reach. A non-empty
  // token alone makes the user signed in; the stored user record only decides whether `user` is
  // filled.
  it.each([
    ['a stored token and user', async () => storeSession(USER_A), { auth: true, guest: false, userId: 12 }],
    [
      'a stored token without a user',
      async () => storeSession(null),
      { auth: true, guest: false, userId: null },
    ],
    [
      'a stored token with an unreadable user',
      async () => {
        await storeSession(null);
        // Valid JSON of the wrong shape, an array instead of an object, so this row tests the
        // check on the parsed value and not a parse error.
        await prefs().set('user_data', '[1,2]');
      },
      { auth: true, guest: false, userId: null },
    ],
    [
      'an empty stored token',
      async () => tokens().set('auth_token', ''),
      { auth: false, guest: false, userId: null },
    ],
    ['nothing stored', async () => {}, { auth: false, guest: false, userId: null }],
    [
      'the guest flag, even beside a token',
      async () => {
        // A complete session lies beside the flag, and the flag wins: the result is a guest with
        // no user, although USER_A is stored.
        await storeSession(USER_A);
        await prefs().set(IS_GUEST_MODE_KEY, 'true');
      },
      { auth: true, guest: true, userId: null },
    ],
    [
      'a store that cannot be read',
      async () => {
        // Even with unreadable preferences `ready` has to resolve, and the result is a signed-out
        // user rather than an error.
        prefs().failing = true;
      },
      { auth: false, guest: false, userId: null },
    ],
  ])('%s', async (_name, arrange, expected) => {
    pushEndpoints();
    await arrange();
    const auth = AuthProvider.instance;
    // Has to be read before `ready` is awaited, as loading has ended by then.
    expect(auth.isLoading).toBe(true);
    await auth.ready;
    expect({ auth: auth.isAuthenticated, guest: auth.isGuestMode, userId: auth.user?.id ?? null }).toEqual(
      expected,
    );
    expect(auth.isLoading).toBe(false);
    // An exact count, so a surplus or a missing refresh fails the row: two for a guest start, one
    // for each of the others.
    expect(routerRefreshes).toBe(expected.guest ? 2 : 1);
  });

  it('a guest start sends nothing to the server', async () => {
    await prefs().set(IS_GUEST_MODE_KEY, 'true');
    // Recording begins before the provider is first read, so requests made during start-up are
    // seen as well.
    const seen = recordRequests();
    await started();
    // Nothing signals that a request was not sent, so a short real pause gives late ones the
    // chance to show up.
    await new Promise((r) => setTimeout(r, 20));
    expect([...seen]).toEqual([]);
  });

  it('a failing router refresh does not stop the check', async () => {
    AuthProvider.routerRefresh.install(() => {
      // Thrown synchronously from inside the refresh; if it escaped the check, `ready` would
      // reject or `isLoading` would stay true.
      throw new Error('no router yet');
    });
    const auth = await started();
    expect(auth.isLoading).toBe(false);
  });
});

describe('device-token check after a stored sign-in', () => {
  async function settle() {
    // The registration comes some time after `ready`, so it is polled for, with a limit well above
    // the single second `vi.waitFor` allows by default.
    await vi.waitFor(() => expect(push.calls).toContain('register'), { timeout: 4000 });
  }

  it('registers the push token when the server has one for us', async () => {
    await storeSession(USER_A);
    pushEndpoints(true);
    await started();
    await settle();
  });

  // Neither value is the boolean `true`, yet both lead to a registration. Together with the cases
  // below this fixes the rule that a loosely typed answer must not cost the user their push
  // messages.
  it.each([[1], ['true']])('registers the push token anyway when "has_token" is %j', async (hasToken) => {
    await storeSession(USER_A);
    server.use(http.get(api('notifications/check-device-token'), () => json({ success: true, data: { has_token: hasToken } })));
    await started();
    await settle();
  });

  it.each([
    ['"has_token" false', { success: true, data: { has_token: false } }],
    ['no "has_token"', { success: true, data: {} }],
    ['a refusal', { success: false, message: 'no' }],
  ])('registers nothing on %s', async (_name, body) => {
    await storeSession(USER_A);
    const seen = recordRequests();
    server.use(http.get(api('notifications/check-device-token'), () => json(body)));
    await started();
    // Waiting for the check's request comes first: without it, the empty call list could pass
    // simply because the check had not been made yet. The pause after it leaves time for a wrong
    // registration to appear.
    await vi.waitFor(() => expect(seen.length).toBe(1));
    await new Promise((r) => setTimeout(r, 30));
    expect(push.calls).toEqual([]);
  });

  it('registers when the check does not answer within 2 seconds', async () => {
    // Only the two timeout functions are faked. The other timers stay real, so whatever the
    // request handling schedules through them goes on without being advanced by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await storeSession(USER_A);
    let release!: () => void;
    server.use(
      http.get(api('notifications/check-device-token'), async () => {
        // The answer is held back until `release` is called, and it says `false`, which alone
        // would register nothing. A registration seen before the release can therefore only come
        // from the time limit.
        await new Promise<void>((r) => (release = r));
        return json({ success: true, data: { has_token: false } });
      }),
    );
    const auth = AuthProvider.instance;
    await auth.ready;
    await vi.advanceTimersByTimeAsync(DEVICE_TOKEN_CHECK_TIMEOUT_MS + 10);
    expect(push.calls).toEqual(['register']);
    // Lets the held handler finish, so its request doesn't stay open beyond this case.
    release();
  });

  it('sets push messaging up first when it is not yet, and sends nothing without a token', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    push.isInitialized = false;
    // The fake's `initialize` sets `isInitialized` but supplies no token, so the token is still
    // `null` after set-up and the call list must end at 'initialize'.
    push.fcmToken = null;
    await storeSession(USER_A);
    server.use(
      http.get(api('notifications/check-device-token'), () =>
        json({ success: true, data: { has_token: true } }),
      ),
    );
    const auth = AuthProvider.instance;
    await auth.ready;
    // Virtual time, so the wait costs nothing; it passes the check's time limit and leaves room
    // for a registration that should not happen.
    await vi.advanceTimersByTimeAsync(3000);
    expect(push.calls).toEqual(['initialize']);
  });
});

describe('sign-in', () => {
  it("opens the session with the answer's user and registers the push token", async () => {
    pushEndpoints();
    loginAnswers(USER_A, 'access-a');
    const auth = await started();
    const res = await auth.login(new LoginRequest('ayse@example.com', 'Gizli-Parola-91!'));
    expect(res.success).toBe(true);
    expect(res.data?.user.id).toBe(12);
    expect(auth.isAuthenticated).toBe(true);
    expect(auth.user?.id).toBe(12);
    expect(auth.isGuestMode).toBe(false);
    expect(auth.isLoading).toBe(false);
    expect(await tokens().get('auth_token')).toBe('access-a');
    // `pushEndpoints()` reports no device token here, and the registration is expected all the
    // same: unlike a stored session's start, a sign-in doesn't depend on that answer.
    await vi.waitFor(() => expect(push.calls).toContain('register'), { timeout: 4000 });
  });

  it('passes a refusal through unchanged and keeps the session as it was', async () => {
    // The body's 'whatever' must not reach the caller: a 401 on sign-in gives the fixed wording
    // checked below.
    server.use(http.post(api('auth/login'), () => json({ message: 'whatever' }, 401)));
    const auth = await started();
    const res = await auth.login(new LoginRequest('ayse@example.com', 'wrong'));
    expect(res).toMatchObject({ success: false, error: 'Username or password is incorrect' });
    expect(auth.isAuthenticated).toBe(false);
    expect(auth.isLoading).toBe(false);
  });

  it('turns an exception into the fixed failure text', async () => {
    vi.spyOn(ApiService.prototype, 'login').mockRejectedValue(new Error('boom'));
    const auth = await started();
    const res = await auth.login(new LoginRequest('a@b.c', 'p'));
    expect(res).toMatchObject({ success: false, error: 'Login failed. Please try again.' });
    // The exception's own text, 'boom', must not travel along in `message` either.
    expect(res.message).toBeUndefined();
    expect(auth.isLoading).toBe(false);
  });

  it("from a guest session clears the guest flag and the guest's groups", async () => {
    pushEndpoints();
    loginAnswers(USER_A, 'access-a');
    const auth = await started();
    await auth.loginAsGuest();
    // Makes sure there is something to clear; otherwise the count of 0 at the end would prove
    // nothing.
    expect(await guestGroupCount()).toBeGreaterThan(0);
    await auth.login(new LoginRequest('ayse@example.com', 'p'));
    expect(auth.isGuestMode).toBe(false);
    expect(auth.user?.id).toBe(12);
    expect(await prefs().get(IS_GUEST_MODE_KEY)).toBeNull();
    expect(await guestGroupCount()).toBe(0);
    expect((await guestDb().getUsers()).length).toBeGreaterThan(0);
  });

  it('is still a success when the guest data cannot be cleared', async () => {
    pushEndpoints();
    loginAnswers(USER_A, 'access-a');
    const auth = await started();
    await auth.loginAsGuest();
    // Installed after the guest entry, so the failure hits the clearing that belongs to the
    // sign-in. Leftover guest data is accepted here, a refused sign-in would not be.
    vi.spyOn(guestDb(), 'clearAllData').mockRejectedValue(new Error('disk I/O error'));
    const res = await auth.login(new LoginRequest('ayse@example.com', 'p'));
    expect(res.success).toBe(true);
    expect(auth.isAuthenticated).toBe(true);
    expect(auth.isGuestMode).toBe(false);
    expect(auth.user?.id).toBe(12);
  });

  it('fails with the fixed text, still a guest, when the guest flag cannot be removed', async () => {
    pushEndpoints();
    loginAnswers(USER_A, 'access-a');
    const auth = await started();
    await auth.loginAsGuest();
    // The flag decides the next start, where it wins even beside a token. If it can't be removed,
    // memory has to stay a guest too, or the session would change by itself at the next launch.
    vi.spyOn(prefs(), 'remove').mockRejectedValue(new Error('store unavailable'));
    const res = await auth.login(new LoginRequest('ayse@example.com', 'p'));
    expect(res).toMatchObject({ success: false, error: 'Login failed. Please try again.' });
    expect(auth).toMatchObject({ isAuthenticated: true, isGuestMode: true, user: null, isLoading: false });
    expect(prefs().data.get(IS_GUEST_MODE_KEY)).toBe('true');
  });

  it('an answer without data leaves the session unchanged', async () => {
    // `success` without `data` names no user, so it must not open a session even though the result
    // is handed back as a success.
    vi.spyOn(ApiService.prototype, 'login').mockResolvedValue(
      new (await import('@/models/ApiResponse')).ApiResponse({ success: true, message: 'ok' }),
    );
    const auth = await started();
    const res = await auth.login(new LoginRequest('a@b.c', 'p'));
    expect(res).toMatchObject({ success: true, message: 'ok' });
    expect(auth.isAuthenticated).toBe(false);
  });
});

describe('registration', () => {
  const request = new RegisterRequest({
    email: 'a@b.c',
    password: 'P4ss-word!',
    firstName: 'A',
    lastName: 'B',
  });

  it('creates the account without opening a session', async () => {
    // The answer carries a token as well as a user, and still no session may open: registering and
    // signing in are separate steps.
    server.use(
      http.post(api('auth/register'), () => json({ success: true, data: { user: USER_A, token: 't' } })),
    );
    const auth = await started();
    const res = await auth.register(request);
    expect(res.success).toBe(true);
    expect(auth.isAuthenticated).toBe(false);
    expect(auth.user).toBeNull();
    expect(auth.isLoading).toBe(false);
  });

  it('turns an exception into the fixed failure text', async () => {
    vi.spyOn(ApiService.prototype, 'register').mockRejectedValue(new Error('boom'));
    const auth = await started();
    expect(await auth.register(request)).toMatchObject({
      success: false,
      error: 'Registration failed. Please try again.',
    });
  });
});

describe('guest session', () => {
  it('enters with demo data and no tokens, and leaves with the guest data gone, sending nothing', async () => {
    await storeSession(USER_A);
    await prefs().set(IS_GUEST_MODE_KEY, 'false');
    pushEndpoints();
    const auth = AuthProvider.instance;
    await auth.ready;
    // Lets the stored session's device-token check go out before recording starts; otherwise it
    // would be counted as guest traffic.
    await new Promise((r) => setTimeout(r, 10));
    // From here on the guest must not reach the server at all.
    const seen = recordRequests();

    await auth.loginAsGuest();
    expect(auth).toMatchObject({ isAuthenticated: true, isGuestMode: true, user: null, isLoading: false });
    expect(await prefs().get(IS_GUEST_MODE_KEY)).toBe('true');
    expect(await tokens().get('auth_token')).toBeNull();
    expect(await tokens().get('refresh_token')).toBeNull();
    expect(await prefs().get('user_data')).toBeNull();
    expect(await guestGroupCount()).toBeGreaterThan(0);
    // One refresh from the start-up check and one from the guest entry. A guest start would
    // already have made two alone, so this total also shows that a stored flag of 'false' doesn't
    // count as guest mode.
    expect(routerRefreshes).toBe(2);

    // The inbox is asked for everything it would normally fetch; for a guest it has to answer by
    // itself, with a count of 0 and a refused `markAllAsRead`.
    const inbox = NotificationsProvider.instance;
    await inbox.loadUnreadCount();
    await inbox.refresh();
    expect(inbox.unreadCount).toBe(0);
    expect(await inbox.markAllAsRead()).toBe(false);

    await auth.logout();
    expect(auth).toMatchObject({ isAuthenticated: false, isGuestMode: false, user: null, isLoading: false });
    expect(await prefs().get(IS_GUEST_MODE_KEY)).toBeNull();
    expect(await guestGroupCount()).toBe(0);
    // Clearing takes the guest's groups but leaves the users in place.
    expect((await guestDb().getUsers()).length).toBeGreaterThan(0);
    expect(push.calls).not.toContain('unregister');

    await seen.settled();
    // Compared last, so the one list covers the guest entry, the inbox calls and the sign-out.
    expect([...seen]).toEqual([]);
  });

  it('a sign-out whose guest data cannot be cleared still ends the guest session in memory and store', async () => {
    const auth = await started();
    await auth.loginAsGuest();
    // The counterpart of the next case: data left behind doesn't hold up the sign-out, because the
    // flag, not the data, makes the next start a guest's.
    vi.spyOn(guestDb(), 'clearAllData').mockRejectedValue(new Error('disk I/O error'));
    await auth.logout();
    expect(auth.isGuestMode).toBe(false);
    expect(auth.isAuthenticated).toBe(false);
    expect(await prefs().get(IS_GUEST_MODE_KEY)).toBeNull();
  });

  it('a sign-out whose flag cannot be removed stays a guest in memory as in the store', async () => {
    const auth = await started();
    await auth.loginAsGuest();
    // With the flag still stored, the next start would be a guest's again, so memory keeps the
    // guest session instead of showing a sign-out that would not last.
    vi.spyOn(prefs(), 'remove').mockRejectedValue(new Error('store unavailable'));
    await auth.logout();
    expect(auth.isGuestMode).toBe(true);
    expect(auth.isAuthenticated).toBe(true);
    expect(prefs().data.get(IS_GUEST_MODE_KEY)).toBe('true');
    expect(auth.isLoading).toBe(false);
  });

  it('an entry whose flag cannot be written changes nothing', async () => {
    const auth = await started();
    // Set after start-up so that only the entry's write fails. The guest session must not exist in
    // memory without its flag in the store, and `isLoading` must still come back to false.
    vi.spyOn(prefs(), 'set').mockRejectedValue(new Error('store unavailable'));
    await auth.loginAsGuest();
    expect(auth.isGuestMode).toBe(false);
    expect(auth.isAuthenticated).toBe(false);
    expect(auth.isLoading).toBe(false);
  });

  it('an "expired session" reported during a guest session leaves it open', async () => {
    const auth = await started();
    await auth.loginAsGuest();
    // Calls the installed seam directly, as an expiry report would, and waits for it, so a wrongly
    // started sign-out would have run before the checks.
    await ApiService.sessionExpired.current?.();
    expect(auth.isGuestMode).toBe(true);
    expect(await prefs().get(IS_GUEST_MODE_KEY)).toBe('true');
  });
});

describe('expired session', () => {
  it('a refused refresh signs the user out once', async () => {
    await storeSession(USER_A);
    pushEndpoints();
    const auth = await started();
    const seen = recordRequests();
    server.use(
      http.get(api('notifications/unread-count'), () => json({ message: 'expired' }, 401)),
      http.post(api('auth/refresh'), () => json({ success: false }, 401)),
      // The sign-out's own token deletion is refused as well: it must not start another sign-out.
      http.delete(api('notifications/delete-device-tokens'), () => json({ message: 'expired' }, 401)),
    );
    const res = await ApiService.instance.getUnreadNotificationCount();
    expect(res).toMatchObject({ success: false, error: 'Session expired' });

    // The API call doesn't promise that the sign-out it triggers has finished, so its effects are
    // polled: first the session's end, then `isLoading`, which shows that the remaining steps are
    // done.
    await vi.waitFor(() => expect(auth.isAuthenticated).toBe(false));
    await vi.waitFor(() => expect(auth.isLoading).toBe(false));
    expect(auth.user).toBeNull();
    // `unregister` in the fake sends the token deletion, which is answered with 401 too. A second
    // entry here would mean that this refusal had started another sign-out.
    expect(push.calls.filter((c) => c === 'unregister')).toHaveLength(1);
    expect(await tokens().get('auth_token')).toBeNull();
    expect(await prefs().get('user_data')).toBeNull();
    // Leaves room for one renewal attempt for each of the two refused requests, the unread count
    // and the token deletion; more would point to a loop.
    expect(seen.filter((r) => r.url.pathname.endsWith('auth/refresh')).length).toBeLessThanOrEqual(2);
  });

  it.each([
    ['lets the tokens go', false],
    ['keeps the tokens', true],
  ])('a session the server ends sends the user to login, also when the store %s', async (_n, storeRefuses) => {
    await storeSession(USER_A);
    pushEndpoints();
    const auth = await started();
    // Start-up has already refreshed the router, so only the difference from this point belongs to
    // the expiry.
    const refreshesBefore = routerRefreshes;
    // `Infinity` keeps removals failing however often they are retried, and failing writes rule
    // out overwriting the tokens instead. Unlike a sign-out the user asks for, an expiry must end
    // the session even then.
    tokens().failRemoves = storeRefuses ? Infinity : 0;
    tokens().failWrites = storeRefuses;
    server.use(
      http.get(api('notifications/unread-count'), () => json({ message: 'expired' }, 401)),
      // A renewal that works, but whose token is refused as well.
      http.post(api('auth/refresh'), () => json({ success: true })),
    );
    const signedOutWhenSent: boolean[] = [];
    // Records the state at each notification; the first entry shows whether listeners were told of
    // the sign-out right away or only after its slower steps.
    auth.addListener(() => signedOutWhenSent.push(!auth.isAuthenticated));
    await ApiService.instance.getUnreadNotificationCount();
    // Out at once (before the sign-out's own steps), and the rules run again at the end too.
    expect(signedOutWhenSent[0]).toBe(true);
    expect(auth.isAuthenticated).toBe(false);
    expect(auth.isLoading).toBe(false);
    expect(routerRefreshes - refreshesBefore).toBe(2);
  });

  it('a sign-out completes when deleting the device tokens fails', async () => {
    await storeSession(USER_A);
    pushEndpoints();
    // The fake deletes the server's tokens first and throws afterwards, so the sign-out meets the
    // error midway and still has to clear the local tokens.
    push.unregisterFails = true;
    const auth = await started();
    await auth.logout();
    expect(auth.isAuthenticated).toBe(false);
    expect(await tokens().get('auth_token')).toBeNull();
  });
});

describe('sign-out and the secure store', () => {
  // When deletion is refused, overwriting the tokens is enough for a sign-out. When writing is
  // refused too, the tokens remain usable, so memory stays signed in to agree with the store.
  it.each([
    ['refuses to delete: the tokens are overwritten and the user is signed out', Infinity, false, false],
    ['refuses to delete and to write: the user stays signed in, as at the next start', Infinity, true, true],
  ])('a store that %s', async (_n, failRemoves, failWrites, staysSignedIn) => {
    await storeSession(USER_A);
    pushEndpoints();
    const auth = await started();
    tokens().failRemoves = failRemoves;
    tokens().failWrites = failWrites;
    await auth.logout();
    expect(auth.isAuthenticated).toBe(staysSignedIn);
    expect(auth.isLoading).toBe(false);

    const nextStart = await started();
    expect(nextStart.isAuthenticated).toBe(staysSignedIn);
  });
});

describe('change of session', () => {
  it("after a sign-out and another user's sign-in, only the second user's data is held", async () => {
    pushEndpoints();
    const fakeCache = { entries: [] as string[], resets: 0 };
    // Plays the part of a cache that holds one user's data and relies on the session-change event
    // to empty it; `resets` counts how often that event fires.
    const removeFake = onSessionChange(() => {
      fakeCache.entries = [];
      fakeCache.resets++;
    });
    server.use(
      http.post(api('auth/login'), async ({ request }) => {
        const body = (await request.json()) as { email: string };
        const isB = body.email === 'mehmet@example.com';
        return json({ success: true, token: isB ? 'access-b' : 'access-a', user: isB ? USER_B : USER_A });
      }),
      http.get(api('notifications'), ({ request }) => {
        // The rows depend on the bearer token sent, so a token of A surviving the change would
        // show up as A's notifications in B's inbox.
        const who = request.headers.get('Authorization') === 'Bearer access-b' ? 'B' : 'A';
        const rows =
          who === 'A'
            ? [notificationJson({ id: 1, title: 'A private' }), notificationJson({ id: 2, title: 'A other' })]
            : [notificationJson({ id: 7, title: 'B only', is_read: 1 })];
        return json({ success: true, data: rows });
      }),
    );
    const auth = await started();
    const inbox = NotificationsProvider.instance;

    await auth.login(new LoginRequest('ayse@example.com', 'p'));
    await inbox.loadNotifications();
    fakeCache.entries = ['task of A'];
    await prefs().set('task_filter_sortOrder', 'due');
    await prefs().set('group_filter_selectedCommunities', '["x"]');
    await prefs().set('task_filter_selectedGroup', '4');
    // Not tied to a user, unlike the filters above, so the sign-out has to leave it alone while it
    // removes the keys under both filter prefixes.
    await prefs().set('app_locale', 'en');
    expect(inbox.notifications.map((n) => n.title)).toEqual(['A private', 'A other']);
    expect(inbox.unreadCount).toBe(2);

    await auth.logout();
    expect(auth.user).toBeNull();
    expect(inbox.notifications).toEqual([]);
    expect(inbox.unreadCount).toBe(0);
    expect(fakeCache.entries).toEqual([]);
    const keys = await prefs().keys();
    expect(keys.filter((k) => k.startsWith('task_filter_') || k.startsWith('group_filter_'))).toEqual([]);
    expect(await prefs().get('app_locale')).toBe('en');

    await auth.login(new LoginRequest('mehmet@example.com', 'p'));
    await inbox.loadNotifications();
    expect(auth.user?.id).toBe(31);
    expect(inbox.notifications.map((n) => n.title)).toEqual(['B only']);
    // B's only row has `is_read` 1, so 0 is the right count; a 2 here would be left over from A.
    expect(inbox.unreadCount).toBe(0);
    // Sign-in of A, the sign-out, sign-in of B.
    expect(fakeCache.resets).toBe(3);
    // Stops this listener from hearing the session changes of later cases.
    removeFake();
  });

  it('guest entry and an expired session are changes of session too', async () => {
    let resets = 0;
    const removeFake = onSessionChange(() => {
      resets++;
    });
    await storeSession(USER_A, 'access-a');
    // Without a refresh token the 401 below can't be answered by a renewal, so it leads to the end
    // of the session.
    await tokens().remove('refresh_token');
    pushEndpoints();
    server.use(http.get(api('notifications/unread-count'), () => json({}, 401)));
    const auth = await started();
    await ApiService.instance.getUnreadNotificationCount();
    await vi.waitFor(() => expect(auth.isAuthenticated).toBe(false));
    // Polled because the expiry runs on its own; it must have been counted before the guest entry,
    // or the exact 2 below could not be told apart from a late first event.
    await vi.waitFor(() => expect(resets).toBe(1));
    await auth.loginAsGuest();
    expect(resets).toBe(2);
    removeFake();
  });
});
