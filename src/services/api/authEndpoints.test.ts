/*
 * Runs the account operations of `ApiService` against a mock HTTP server and checks what they
 * send, how they read the answer and what they leave on the device. A typical test installs an
 * answer, calls the operation through `svc()`, then looks at the returned envelope and at the two
 * fake stores: tokens in the secure store, the user record and filters in the preferences. The
 * answer or the broken store has to be in place before the call. Stores and maintenance state are
 * shared through module-level accessors, and many assertions count on both stores being empty when
 * a test starts.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import { LoginRequest } from '@/models/LoginRequest';
import { RegisterRequest } from '@/models/RegisterRequest';
import { User } from '@/models/User';
import { MaintenanceProvider } from '@/providers/MaintenanceProvider';
import { preferences, setPreferences } from '@/platform/preferences/preferences';
import { FakePreferences } from '@/platform/preferences/preferences.fake';
import { secureStore, setSecureStore } from '@/platform/secureStore/secureStore';
import { FakeSecureStore } from '@/platform/secureStore/secureStore.fake';
import { ApiService } from '@/services/ApiService';
import { log } from '@/utils/log';
import { api, http, HttpResponse, json, server } from '@test/msw';
import { UNREADABLE_ANSWER } from '@/services/api/readRecords';
import { answerAll } from '@test/fixtures/answerAll';
import {
  LOGIN_FAILED,
  LOGIN_MISSING_DATA,
  SESSION_NOT_SAVED,
  WRONG_CREDENTIALS,
  type GroupOwnershipTransfer,
} from './authEndpoints';

/**
 * These three look their object up on each use instead of keeping it, because some tests swap a
 * store with `setSecureStore` or `setPreferences`; a stored reference would go on pointing at the
 * replaced one.
 */
const svc = () => ApiService.instance;
/**
 * The cast only holds while a `FakeSecureStore` is installed. The last logout test installs a bare
 * object with no `data`, so it must not go through this helper.
 */
const tokens = () => secureStore() as FakeSecureStore;
const prefs = () => preferences() as FakePreferences;

/**
 * In the server's snake_case form. It carries no role, which the last sign-in test under
 * `getStoredUser` relies on.
 */
const USER = { id: 7, email: 'ayse@example.com', first_name: 'Ayşe', last_name: 'Yılmaz' };
/**
 * Distinctive enough that finding it in the log output can only mean the password was written
 * there.
 */
const PASSWORD = 'Gizli-Parola-91!';
const loginRequest = new LoginRequest('ayse@example.com', PASSWORD);

/**
 * A handler added by `server.use` takes precedence over earlier ones for the same address, so a
 * later call within one test replaces the answer.
 */
function loginAnswer(body: unknown, status = 200) {
  server.use(http.post(api('auth/login'), () => json(body as Record<string, unknown>, status)));
}

/**
 * Sends the text as it stands, for bodies that `loginAnswer` is not meant for: plain text, HTML, a
 * bare JSON list or nothing at all.
 */
function loginText(text: string, status = 200) {
  server.use(http.post(api('auth/login'), () => new HttpResponse(text, { status })));
}

describe('requests', () => {
  const transfer: GroupOwnershipTransfer = { group_id: 3, new_owner_id: 9 };
  const register = new RegisterRequest({ email: 'a@b.c', password: 'P', firstName: 'Ayşe', lastName: 'Y' });
  // Columns: name, method, path, expected body, call. The calls are wrapped in functions so that
  // they run inside the test and not while the table is being built. Key order within a body
  // matters, since the key lists are compared as arrays below.
  it.each([
    [
      'login',
      'POST',
      'auth/login',
      { email: 'ayse@example.com', password: PASSWORD },
      () => svc().login(loginRequest),
    ],
    [
      'register',
      'POST',
      'auth/register',
      { email: 'a@b.c', password: 'P', first_name: 'Ayşe', last_name: 'Y' },
      () => svc().register(register),
    ],
    [
      'forgotPassword',
      'POST',
      'auth/forgot-password',
      { email: 'a@b.c' },
      () => svc().forgotPassword('a@b.c'),
    ],
    [
      'resetPassword',
      'POST',
      'auth/reset-password',
      { token: 'reset-tok', new_password: 'Yeni1!aa' },
      () => svc().resetPassword('reset-tok', 'Yeni1!aa'),
    ],
    [
      'changePassword',
      'POST',
      'users/change-password',
      { current_password: 'Eski1!aa', new_password: 'Yeni1!aa' },
      () => svc().changePassword('Eski1!aa', 'Yeni1!aa'),
    ],
    [
      'updateMobileNotifications',
      'PUT',
      'users/notification-settings',
      { mobile_notifications_enabled: false },
      () => svc().updateMobileNotifications(false),
    ],
    [
      'deactivateAccount',
      'POST',
      'users/deactivate-account',
      { password: 'pw' },
      () => svc().deactivateAccount('pw'),
    ],
    [
      'deleteAccount, no transfers',
      'POST',
      'users/delete-account',
      { password: 'pw' },
      () => svc().deleteAccount('pw', []),
    ],
    [
      'deleteAccount with a transfer',
      'POST',
      'users/delete-account',
      { password: 'pw', group_ownership_transfers: [transfer] },
      () => svc().deleteAccount('pw', [transfer]),
    ],
    [
      'getNotificationSettings',
      'GET',
      'users/notification-settings',
      undefined,
      () => svc().getNotificationSettings(),
    ],
    [
      'getGroupsForOwnershipTransfer',
      'GET',
      'users/groups-for-ownership-transfer',
      undefined,
      () => svc().getGroupsForOwnershipTransfer(),
    ],
    ['getAppVersionInfo', 'GET', 'app-version', undefined, () => svc().getAppVersionInfo()],
  ])('%s sends %s %s', async (_name, method, path, body, call) => {
    // The list is read after the call has finished. The same minimal answer serves every row,
    // because only the request is judged here and the result is ignored.
    const seen = answerAll(200, { success: true });
    await call();
    // Matching against a one-element array also fixes the number of requests: a second one would
    // fail the row.
    expect(seen).toMatchObject([{ method, path, body }]);
    // `toMatchObject` tolerates extra keys in the body, so the key names are compared separately.
    // This is what proves that `deleteAccount` with an empty list leaves
    // `group_ownership_transfers` out instead of sending `[]`.
    if (body) expect(Object.keys(seen[0].body as object)).toEqual(Object.keys(body));
  });
});

describe('login', () => {
  it('a good answer gives the record and keeps the session: tokens in the secure store, the user in preferences', async () => {
    loginAnswer({
      success: true,
      message: 'Hoş geldiniz',
      token: 'acc-1',
      refresh_token: 'ref-1',
      password_needs_update: true,
      user: USER,
    });
    const res = await svc().login(loginRequest);
    expect(res).toMatchObject({ success: true, message: 'Hoş geldiniz' });
    expect(res.data).toMatchObject({ token: 'acc-1', refreshToken: 'ref-1', passwordNeedsUpdate: true });
    expect(res.data?.user.email).toBe('ayse@example.com');
    expect(tokens().data.get('auth_token')).toBe('acc-1');
    expect(tokens().data.get('refresh_token')).toBe('ref-1');
    // The access token belongs in the secure store alone; a copy in the preferences would be a
    // leak into ordinary storage.
    expect(prefs().data.has('auth_token')).toBe(false);
    // The stored text is compared with the record after a trip through `User`, since what is kept
    // is the `toJson` form and not the server's raw object.
    expect(JSON.parse(prefs().data.get('user_data')!)).toEqual(User.fromJson(USER).toJson());
  });

  it('an answer without a refresh token keeps the earlier one; the flag defaults to false', async () => {
    // Planted before the sign-in. The answer below has no `refresh_token`, so the write must be
    // skipped; storing an empty value would lose the earlier token.
    tokens().data.set('refresh_token', 'older');
    loginAnswer({ success: true, token: 'acc-2', user: USER });
    const res = await svc().login(loginRequest);
    expect(res.success).toBe(true);
    expect(res.data?.passwordNeedsUpdate).toBe(false);
    expect(tokens().data.get('refresh_token')).toBe('older');
  });

  // The last column is the error the user gets. Status 401 wins over the server's text, so "Hesap
  // yok" is replaced, while "Hesabınız kilitli" with status 200 passes through. An absent
  // `success` counts as a refusal even with a token and user present, and a body that is not a
  // JSON object gives `LOGIN_FAILED`.
  it.each([
    [
      '401 with a server text',
      () => loginAnswer({ success: false, message: 'Hesap yok' }, 401),
      WRONG_CREDENTIALS,
    ],
    [
      '"Invalid credentials"',
      () => loginAnswer({ success: false, message: 'Invalid credentials' }),
      WRONG_CREDENTIALS,
    ],
    ['success false without text', () => loginAnswer({ success: false }), WRONG_CREDENTIALS],
    ['success absent', () => loginAnswer({ token: 't', user: USER }), WRONG_CREDENTIALS],
    [
      'another server text',
      () => loginAnswer({ success: false, message: 'Hesabınız kilitli' }),
      'Hesabınız kilitli',
    ],
    [
      '"error" when there is no "message"',
      () => loginAnswer({ success: false, error: 'Bad input' }, 422),
      'Bad input',
    ],
    ['a plain-text body', () => loginText('Bad Gateway'), LOGIN_FAILED],
    ['a JSON list', () => loginText('[1,2]'), LOGIN_FAILED],
    ['an empty body', () => loginText('', 500), LOGIN_FAILED],
    [
      'token and user inside "data"',
      () => loginAnswer({ success: true, data: { token: 't', user: USER } }),
      LOGIN_MISSING_DATA,
    ],
    ['no user', () => loginAnswer({ success: true, token: 't' }), LOGIN_MISSING_DATA],
  ])('%s → %j', async (_name, answer, error) => {
    answer();
    const res = await svc().login(loginRequest);
    expect(res).toMatchObject({ success: false, error });
    // A refusal carries its text in `error` only, even when the server sent it as `message`.
    expect(res.message).toBeUndefined();
    expect(res.errorCode).toBeUndefined();
    // Several rows do contain a token, for example the one with everything inside "data", so this
    // shows that a token from an answer that was not accepted is not kept.
    expect(tokens().data.size).toBe(0);
    // The row with an empty body has status 500: a server error by itself must not switch the app
    // to maintenance.
    expect(MaintenanceProvider.instance.isUnderMaintenance).toBe(false);
  });

  it('a user that cannot be read fails the sign-in and stores nothing', async () => {
    // The token is good and only the user is incomplete (no e-mail, no names). An empty secure
    // store afterwards means a half-valid answer leaves no session behind.
    loginAnswer({ success: true, token: 't', user: { id: 1 } });
    const res = await svc().login(loginRequest);
    expect(res.success).toBe(false);
    expect(res.error).toBeTruthy();
    expect(tokens().data.size).toBe(0);
  });

  // Maintenance can be told by status 503 alone, by a flag in a 200 answer, or by the flag as the
  // text "1". The 401 row shows that maintenance is decided before wrong credentials. The server's
  // text is handed on untrimmed, and a page of HTML gives no text at all.
  it.each([
    ['a 503 with a page', () => loginText('<html>down</html>', 503), undefined],
    [
      'a 200 flagged in the body',
      () => loginAnswer({ maintenance: true, message: ' Bakımdayız ' }),
      ' Bakımdayız ',
    ],
    ['a 401 flagged "1"', () => loginAnswer({ maintenance: '1', error: 'Bakım' }, 401), 'Bakım'],
  ])('maintenance: %s', async (_name, answer, error) => {
    answer();
    const res = await svc().login(loginRequest);
    expect(res).toMatchObject({ success: false, errorCode: 'maintenance' });
    // Checked on its own because `toBe(undefined)` also accepts an envelope that has no `error`
    // key.
    expect(res.error).toBe(error);
    expect(MaintenanceProvider.instance.isUnderMaintenance).toBe(true);
    expect(tokens().data.size).toBe(0);
  });

  it('a sign-in without an answer reports the network failure and leaves maintenance alone', async () => {
    // Maintenance is switched on first so that the final check means something: a call that got no
    // answer says nothing about the server and must not end the maintenance state.
    MaintenanceProvider.instance.enterMaintenance('x');
    server.use(http.post(api('auth/login'), () => HttpResponse.error()));
    const res = await svc().login(loginRequest);
    expect(res).toMatchObject({
      success: false,
      error: 'Network error - please check your internet connection',
    });
    expect(MaintenanceProvider.instance.isUnderMaintenance).toBe(true);
  });

  it('an answer beyond the accepted statuses is read for maintenance, then for its text', async () => {
    // Builds the error axios raises for a status it does not accept, with the body still as
    // unparsed text, so the operation has to parse it itself.
    const refuse = (body: string) => {
      const config = { headers: new AxiosHeaders() };
      const response = { status: 600, statusText: '', headers: {}, config, data: body };
      return new AxiosError('odd status', AxiosError.ERR_BAD_RESPONSE, config, {}, response);
    };
    // A mocked HTTP answer cannot have status 600, since a `Response` takes 200 to 599 only, so
    // the rejection is injected at `_send`. Each `mockRejectedValueOnce` is used up by the one
    // login that follows it.
    const send = vi.spyOn(svc(), '_send');
    send.mockRejectedValueOnce(refuse('{"message":"Tuhaf"}'));
    expect(await svc().login(loginRequest)).toMatchObject({ success: false, error: 'Tuhaf' });
    send.mockRejectedValueOnce(refuse('garbage'));
    expect(await svc().login(loginRequest)).toMatchObject({ success: false, error: LOGIN_FAILED });
    // The body has a flag and no text. Reading the text first would end in `LOGIN_FAILED`, as with
    // "garbage" above.
    send.mockRejectedValueOnce(refuse('{"maintenance":true}'));
    expect(await svc().login(loginRequest)).toMatchObject({ success: false, errorCode: 'maintenance' });
  });

  describe('a session the device cannot keep is a failed sign-in', () => {
    // The server accepts the sign-in in both rows; only the device fails. In the second row the
    // secure store still works, so tokens written before the preferences refuse have to be taken
    // back.
    it.each([
      ['the secure store refuses the token', () => (tokens().failWrites = true)],
      ['the preferences refuse the user', () => (prefs().failing = true)],
    ])('%s', async (_name, breakStore) => {
      loginAnswer({ success: true, token: 'acc-3', refresh_token: 'ref-3', user: USER });
      breakStore();
      const res = await svc().login(loginRequest);
      expect(res).toMatchObject({ success: false, error: SESSION_NOT_SAVED });
      expect(res.data).toBeUndefined();
      // Nothing half-written survives to look like a session at the next start.
      expect(await svc().isAuthenticated()).toBe(false);
      expect(tokens().data.has('refresh_token')).toBe(false);
    });

    it('the refresh token write failing takes the access token back too', async () => {
      const store = new FakeSecureStore();
      // The original method is bound before it is replaced. Calling `store.set` from inside the
      // replacement would call the replacement again without end.
      const set = store.set.bind(store);
      store.set = async (key, value) => {
        // Fails for this one key, so the access token is written successfully and there is
        // something to roll back.
        if (key === 'refresh_token') throw new Error('keystore locked');
        await set(key, value);
      };
      // Must come before the login, and the checks below use `store` directly because it is now
      // the installed one.
      setSecureStore(store);
      loginAnswer({ success: true, token: 'acc-4', refresh_token: 'ref-4', user: USER });
      const res = await svc().login(loginRequest);
      expect(res).toMatchObject({ success: false, error: SESSION_NOT_SAVED });
      expect(store.data.size).toBe(0);
      expect(prefs().data.has('user_data')).toBe(false);
    });
  });

  describe('logging', () => {
    const lines: string[] = [];
    beforeEach(() => {
      // Emptied in place: the array is a constant that the callback below keeps pushing into.
      lines.length = 0;
      log.setEnabled(true);
      log.setSink((line) => lines.push(line));
    });

    // One row for each way a login can end, as each may log something different. The rows are
    // functions, so `tokens()` in the last one finds the store of the running test.
    it.each([
      [
        'success',
        () => loginAnswer({ success: true, token: 'SECRET-ACC', refresh_token: 'SECRET-REF', user: USER }),
      ],
      ['refusal', () => loginAnswer({ success: false, message: 'Invalid credentials' }, 401)],
      ['no answer', () => server.use(http.post(api('auth/login'), () => HttpResponse.error()))],
      [
        'storage failure',
        () => {
          loginAnswer({ success: true, token: 'SECRET-ACC', user: USER });
          tokens().failWrites = true;
        },
      ],
    ])('%s: no token, password or header in any line', async (_name, answer) => {
      answer();
      await svc().login(loginRequest);
      const all = lines.join('\n');
      // The two header words catch a dump of the whole request, even one whose token is not among
      // the listed secrets.
      for (const secret of [PASSWORD, 'SECRET-ACC', 'SECRET-REF', 'Authorization', 'Bearer']) {
        expect(all).not.toContain(secret);
      }
    });

    it('names the e-mail address only in a development build', async () => {
      loginAnswer({ success: false }, 401);
      vi.spyOn(log, 'isDevelopment', 'get').mockReturnValue(false);
      await svc().login(loginRequest);
      // Without this, the next check would also pass if nothing had been logged.
      expect(lines.length).toBeGreaterThan(0);
      expect(lines.join('\n')).not.toContain('ayse@example.com');

      // Drops the lines of the first login so that the address can only come from the second one.
      lines.length = 0;
      vi.spyOn(log, 'isDevelopment', 'get').mockReturnValue(true);
      await svc().login(loginRequest);
      expect(lines.join('\n')).toContain('ayse@example.com');
    });
  });
});

describe('register', () => {
  const request = new RegisterRequest({ email: 'a@b.c', password: 'P', firstName: 'A', lastName: 'B' });

  // Registration reads its token and user from inside `data`, where login expects them at the top
  // level. The answer does contain "new-ref", yet "older" must remain.
  it('a success with data keeps the token and the user, but no refresh token', async () => {
    tokens().data.set('refresh_token', 'older');
    server.use(
      http.post(api('auth/register'), () =>
        json({
          success: true,
          message: 'Kayıt tamam',
          data: { token: 'acc', refresh_token: 'new-ref', user: USER },
        }),
      ),
    );
    const res = await svc().register(request);
    expect(res).toMatchObject({ success: true, message: 'Kayıt tamam' });
    expect(res.data?.token).toBe('acc');
    expect(tokens().data.get('auth_token')).toBe('acc');
    expect(tokens().data.get('refresh_token')).toBe('older');
    expect(prefs().data.has('user_data')).toBe(true);
  });

  // The first row is a success, but without data there is no token or user to keep, so the checks
  // for empty stores hold for all three rows.
  it.each([
    [
      'a success without data stores nothing',
      () => json({ success: true, message: 'ok' }),
      { success: true },
    ],
    [
      'a refusal carries the server text',
      () => json({ message: 'E-posta kayıtlı' }, 409),
      { error: 'E-posta kayıtlı' },
    ],
    [
      'a refusal without text',
      () => new HttpResponse('oops', { status: 500 }),
      { error: 'Server error occurred' },
    ],
  ])('%s', async (_name, answer, expected) => {
    server.use(http.post(api('auth/register'), answer));
    const res = await svc().register(request);
    expect(res).toMatchObject(expected);
    expect(tokens().data.size).toBe(0);
    expect(prefs().data.has('user_data')).toBe(false);
  });

  // The user record must not stay behind when the token is refused, or the device would hold a
  // user without a session.
  it('a token the device cannot keep fails the registration', async () => {
    tokens().failWrites = true;
    server.use(
      http.post(api('auth/register'), () => json({ success: true, data: { token: 'acc', user: USER } })),
    );
    expect(await svc().register(request)).toMatchObject({ success: false, error: SESSION_NOT_SAVED });
    expect(prefs().data.has('user_data')).toBe(false);
  });
});

describe('the success-flag reading', () => {
  // Columns: name, call, path, text on success, text on failure. These operations share one way of
  // reading the answer, so the same two tests run over all of them.
  const ops = [
    [
      'forgotPassword',
      () => svc().forgotPassword('a@b.c'),
      'auth/forgot-password',
      'Reset email sent successfully',
      'Failed to send reset email',
    ],
    [
      'resetPassword',
      () => svc().resetPassword('t', 'p'),
      'auth/reset-password',
      'Password reset successfully',
      'Failed to reset password',
    ],
    [
      'changePassword',
      () => svc().changePassword('a', 'b'),
      'users/change-password',
      'Password changed successfully',
      'Failed to change password',
    ],
    [
      'updateMobileNotifications',
      () => svc().updateMobileNotifications(true),
      'users/notification-settings',
      'Notification settings updated successfully',
      'Failed to update notification settings',
    ],
    [
      'deactivateAccount',
      () => svc().deactivateAccount('p'),
      'users/deactivate-account',
      'Account deactivated successfully',
      'Failed to deactivate account',
    ],
    [
      'deleteAccount',
      () => svc().deleteAccount('p', []),
      'users/delete-account',
      'Account deletion initiated. Please check your email.',
      'Failed to delete account',
    ],
  ] as const;

  it.each(ops)('%s: fixed texts when the server gives none', async (_name, call, path, okText, failText) => {
    // `http.all` is used because the table mixes POST and PUT operations. Each further
    // `server.use` in the test overrides the one before it.
    server.use(http.all(api(path), () => json({ success: true })));
    expect(await call()).toMatchObject({ success: true, message: okText });
    server.use(http.all(api(path), () => json({ success: false })));
    expect(await call()).toMatchObject({ success: false, error: failText });
    // Only the boolean `true` counts as success; the text "true" is treated as a refusal.
    server.use(http.all(api(path), () => json({ success: 'true' })));
    expect(await call()).toMatchObject({ success: false, error: failText });
  });

  // The fixed texts in the last two columns are left unused here. The 404 answer has no `success`
  // key at all, and its `message` still becomes the error.
  it.each(ops)('%s: the server texts win', async (_name, call, path) => {
    server.use(http.all(api(path), () => json({ success: true, message: 'Tamam' })));
    expect(await call()).toMatchObject({ success: true, message: 'Tamam' });
    server.use(http.all(api(path), () => json({ success: false, error: 'Hata' })));
    expect(await call()).toMatchObject({ success: false, error: 'Hata' });
    server.use(http.all(api(path), () => json({ message: 'Bulunamadı' }, 404)));
    expect(await call()).toMatchObject({ success: false, error: 'Bulunamadı' });
  });

  // Nobody reads what these answers' data holds, so none is handed on.
  it('deactivateAccount takes any "data"; deleteAccount only an object', async () => {
    // A list is accepted here, while the same kind of value makes `deleteAccount` fail at the end
    // of this test. In the successful cases the envelope's data is null whatever was sent.
    server.use(http.post(api('users/deactivate-account'), () => json({ success: true, data: [1, 2] })));
    expect(await svc().deactivateAccount('p')).toMatchObject({ success: true, data: null });
    server.use(
      http.post(api('users/delete-account'), () => json({ success: true, data: { scheduled: true } })),
    );
    expect(await svc().deleteAccount('p', [])).toMatchObject({ success: true, data: null });
    server.use(http.post(api('users/delete-account'), () => json({ success: true })));
    expect(await svc().deleteAccount('p', [])).toMatchObject({ success: true, data: null });
    server.use(http.post(api('users/delete-account'), () => json({ success: true, data: [1] })));
    expect(await svc().deleteAccount('p', [])).toMatchObject({ success: false });
  });
});

describe('getNotificationSettings always delivers settings', () => {
  // The default is "on". `mobileNotificationsUnreadable` tells a default apart from a value that
  // was sent but is no boolean: 0 is not taken as false but gives enabled `true` with the
  // unreadable flag set.
  const fallback = { mobileNotificationsEnabled: true, mobileNotificationsUnreadable: false };
  // Every row, failures included, ends with usable `data`. A refusal with status 200 keeps the
  // server's text "Yok", whereas the text "boom" of a 500 is replaced by the fixed one.
  it.each([
    [
      'the server settings',
      () => json({ success: true, data: { mobile_notifications_enabled: false } }),
      { success: true, data: { mobileNotificationsEnabled: false, mobileNotificationsUnreadable: false } },
    ],
    [
      'a setting that is no boolean',
      () => json({ success: true, data: { mobile_notifications_enabled: 0 } }),
      { success: true, data: { mobileNotificationsEnabled: true, mobileNotificationsUnreadable: true } },
    ],
    [
      'success without data',
      () => json({ success: true, message: 'm' }),
      { success: true, data: fallback, message: 'm' },
    ],
    [
      'a refusal with text',
      () => json({ success: false, error: 'Yok' }),
      { success: false, data: fallback, error: 'Yok' },
    ],
    [
      'a refusal without text',
      () => json({}),
      { success: false, data: fallback, error: 'Failed to get notification settings' },
    ],
    [
      'a 500 with text',
      () => json({ message: 'boom' }, 500),
      { success: false, data: fallback, error: 'Failed to get notification settings' },
    ],
    [
      'no connection',
      () => HttpResponse.error(),
      { success: false, data: fallback, error: 'Failed to get notification settings' },
    ],
  ])('%s', async (_name, answer, expected) => {
    server.use(http.get(api('users/notification-settings'), answer));
    expect(await svc().getNotificationSettings()).toMatchObject(expected);
  });
});

describe('getGroupsForOwnershipTransfer', () => {
  // `requiresTransfer` is the opposite of `can_delete_without_transfer` and is true when the key
  // is absent, so group 1 needs a transfer and group 2 does not. One bad row fails the whole
  // reading; no shortened list is returned.
  it.each([
    [
      'the groups',
      () =>
        json({
          success: true,
          groups: [
            { id: 1, name: 'A' },
            { id: 2, name: 'B', can_delete_without_transfer: true },
          ],
        }),
      {
        success: true,
        data: [
          { id: 1, name: 'A', requiresTransfer: true, candidates: [], firstMemberId: null },
          { id: 2, name: 'B', requiresTransfer: false, candidates: [], firstMemberId: null },
        ],
      },
    ],
    [
      'a group of another shape fails its reading, with the read error',
      () => json({ success: true, groups: [{ id: 'x', name: 'A' }] }),
      { success: false, errorCode: UNREADABLE_ANSWER, error: expect.stringContaining('"id"') },
    ],
    ['no groups key', () => json({ success: true }), { success: true, data: [] }],
    [
      'a refusal',
      () => json({ success: false, message: 'Yetki yok' }),
      { success: false, data: [], error: 'Yetki yok' },
    ],
    [
      'a refusal without text',
      () => json({ success: false }),
      { success: false, data: [], error: 'Failed to get groups' },
    ],
    [
      'a row that is no object',
      () => json({ success: true, groups: [{ id: 1 }, 5] }),
      { success: false, data: [], error: 'Failed to get groups for ownership transfer' },
    ],
    [
      'a 500',
      () => json({ message: 'x' }, 500),
      { success: false, data: [], error: 'Failed to get groups for ownership transfer' },
    ],
  ])('%s', async (_name, answer, expected) => {
    server.use(http.get(api('users/groups-for-ownership-transfer'), answer));
    // Stricter than `toMatchObject`: other envelope keys may exist, but the values listed must be
    // equal in full, so an extra field on a group would fail the row.
    expect(await svc().getGroupsForOwnershipTransfer()).toEqual(expect.objectContaining(expected));
  });
});

describe('logout', () => {
  const cleared = [
    'task_filter_selectedFilter',
    'task_filter_selectedDateFilters',
    'task_filter_selectedGroup',
    'task_filter_searchQuery',
    'task_filter_selectedStatuses',
    'task_filter_selectedPriorities',
    'task_filter_selectedAssignees',
    'group_filter_selectedDateFilters',
    'group_filter_selectedStatuses',
    'group_filter_selectedPriorities',
    'group_filter_selectedAssignees',
    'group_filter_taskSearchQuery',
  ];
  // Some of these share the prefix `task_filter_` or `group_filter_` with the removed keys, so the
  // clean-up cannot work by prefix and has to name its keys.
  const kept = [
    'task_filter_selectedCommunities',
    'task_filter_selectedFollowerGroups',
    'task_filter_selectedFollowers',
    'task_filter_sortOrder',
    'group_filter_selectedAssigneeGroups',
    'group_filter_selectedCommunities',
    'app_locale',
    'dashboard_use_pastel_theme',
    'groups_sort_order',
  ];

  // Fills whichever stores are installed at that moment, so a test that brings its own store must
  // install it before calling this. For the filters only presence counts, hence the dummy "x".
  function seed() {
    tokens().data.set('auth_token', 'a');
    tokens().data.set('refresh_token', 'r');
    prefs().data.set('user_data', JSON.stringify(USER));
    for (const k of [...cleared, ...kept]) prefs().data.set(k, 'x');
  }

  it('removes the session and twelve filters, and keeps the rest', async () => {
    seed();
    const res = await svc().logout();
    expect(res).toMatchObject({
      success: true,
      data: { message: 'Logged out successfully' },
      message: 'Logged out successfully',
    });
    expect(tokens().data.size).toBe(0);
    expect(prefs().data.has('user_data')).toBe(false);
    // Comparing the leftover keys with an empty list makes a failure name the keys concerned.
    expect(cleared.filter((k) => prefs().data.has(k))).toEqual([]);
    expect(kept.filter((k) => !prefs().data.has(k))).toEqual([]);
  });

  it('a filter that cannot be removed stops the filter clean-up silently', async () => {
    const store = new FakePreferences();
    const remove = store.remove.bind(store);
    store.remove = async (key) => {
      // Fails in the middle of the clean-up. The group filter, removed earlier, is gone, while the
      // statuses filter, due later, is still there. The logout succeeds all the same, because the
      // session itself was removed.
      if (key === 'task_filter_searchQuery') throw new Error('busy');
      await remove(key);
    };
    setPreferences(store);
    seed();
    expect((await svc().logout()).success).toBe(true);
    expect(store.data.has('task_filter_selectedGroup')).toBe(false);
    expect(store.data.has('task_filter_selectedStatuses')).toBe(true);
  });

  // `failRemoves` is how many deletions are refused. After one refusal both keys are really gone
  // (`undefined`); when every deletion is refused, the tokens are overwritten with empty text
  // instead.
  it.each([
    ['refuses the first deletion', 1, { auth_token: undefined, refresh_token: undefined }],
    ['refuses every deletion', Infinity, { auth_token: '', refresh_token: '' }],
  ])('a secure store that %s still ends up without tokens', async (_n, failRemoves, left) => {
    seed();
    tokens().failRemoves = failRemoves;
    expect((await svc().logout()).success).toBe(true);
    expect(Object.fromEntries(['auth_token', 'refresh_token'].map((k) => [k, tokens().data.get(k)]))).toEqual(
      left,
    );
    // An empty token must count as no session, otherwise the overwriting fallback would leave the
    // user signed in.
    expect(await svc().isAuthenticated()).toBe(false);
  });

  // With neither deletion nor overwriting possible the tokens are still usable, so claiming a
  // successful logout would be false.
  it('a secure store that refuses deletion and overwriting keeps the session and reports it', async () => {
    seed();
    tokens().failRemoves = Infinity;
    tokens().failWrites = true;
    expect(await svc().logout()).toMatchObject({ success: false, error: 'Failed to clear local data' });
    expect(await svc().isAuthenticated()).toBe(true);
  });

  it('a session that cannot be removed is reported', async () => {
    // Here `set` resolves but changes nothing: `get` goes on answering "a". An overwrite that
    // merely raises no error is therefore not enough for logout to report success.
    setSecureStore({
      get: async () => 'a',
      set: async () => {},
      remove: () => Promise.reject(new Error('locked')),
    });
    expect(await svc().logout()).toMatchObject({ success: false, error: 'Failed to clear local data' });
  });
});

describe('getStoredUser', () => {
  // The list is valid JSON but no object, and the last row is an object that lacks a required
  // field, so each row stops at a different stage of reading.
  it.each([
    ['nothing stored', null],
    ['not JSON', 'nope'],
    ['a JSON list', '[1]'],
    ['a user without e-mail', '{"id":1,"first_name":"a","last_name":"b"}'],
  ])('%s → no user', async (_name, stored) => {
    if (stored !== null) prefs().data.set('user_data', stored);
    expect(await svc().getStoredUser()).toBeNull();
  });

  it('reads back what a sign-in stored', async () => {
    loginAnswer({ success: true, token: 't', user: USER });
    await svc().login(loginRequest);
    const user = await svc().getStoredUser();
    // Compared with a freshly parsed `User`, which shows that saving and reading back loses
    // nothing that `equals` looks at.
    expect(user?.equals(User.fromJson(USER))).toBe(true);
    // The server sent no role, so this is the default a user gets.
    expect(user?.role).toBe('member');
  });

  it('a store that cannot be read gives no user', async () => {
    // The failing read must end as "no user" and not as a rejected promise.
    prefs().failing = true;
    expect(await svc().getStoredUser()).toBeNull();
  });
});
