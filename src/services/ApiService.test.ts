/*
 * Drives the shared ApiService against mocked HTTP answers and checks four results: the returned
 * envelope, the maintenance state, the stored tokens and the calls of the sign-out handler. A
 * request usually goes through _guard and _send, so the client's request, response and error steps
 * run on it, and a failure comes back as an envelope instead of a throw. The token store,
 * MaintenanceProvider and the sessionExpired seam are shared state, so a test prepares them before
 * it sends. Tests about timing hold an answer back with a delay or an unresolved promise, change
 * the state meanwhile, then let the answer go.
 */
import { delay } from 'msw';
import { ApiResponse } from '@/models/ApiResponse';
import { LoginRequest } from '@/models/LoginRequest';
import { MaintenanceProvider } from '@/providers/MaintenanceProvider';
import { secureStore } from '@/platform/secureStore/secureStore';
import { api, http, HttpResponse, json, recordRequests, server } from '@test/msw';
import { ApiService, _jsonApiOptions, type RequestOptions } from './ApiService';

/**
 * A function rather than a constant, so the instance is asked for when a test runs and not while
 * the module loads.
 */
const svc = () => ApiService.instance;

/** A bare GET through the client's frame, as an endpoint would send it. */
function getTasks(options?: RequestOptions) {
  // The guard turns a thrown failure into an envelope, so tests read res.error and need no catch.
  return svc()._guard(async () => {
    const res = await svc()._send('GET', 'tasks', { options });
    return ApiResponse.ok(res.data);
  });
}

/**
 * Writes the store directly and leaves the client's session number where it is: the tokens change
 * without a session change. With refresh null the refresh key is not written at all.
 */
async function signIn(token = 'old', refresh: string | null = 'r1') {
  await secureStore().set('auth_token', token);
  if (refresh) await secureStore().set('refresh_token', refresh);
}

/**
 * Gives null when the header is absent, which is how a request sent without a token shows up in
 * the recorded lists.
 */
function authOf(req: Request) {
  return req.headers.get('Authorization');
}

describe('envelope reading', () => {
  // A missing "success" reads as true, so {} is a successful envelope, and a null "data" becomes
  // undefined.
  it.each([
    [{ data: null }, { success: true, data: undefined }],
    [{ success: false }, { success: false, error: undefined }],
    [{ success: true, data: 3, message: 'm', error_code: 'x' }, { success: true, data: 3, message: 'm', errorCode: 'x' }],
    [{}, { success: true }],
  ])('%j', (input, expected) => {
    expect(ApiResponse.fromJson(input, (d) => d)).toMatchObject(expected);
  });

  // Nothing is coerced: success must be a real boolean, so 1 throws, and so does a body that is a
  // list or plain text.
  it.each([[{ success: 1 }], [{ message: { a: 1 } }], [[]], ['text']])('%j fails to read', (input) => {
    expect(() => ApiResponse.fromJson(input, (d) => d)).toThrow();
  });
});

describe('maintenance detection', () => {
  // The comparison is exact and case-sensitive: 'true' counts but 'TRUE' does not, and 1 counts
  // while 2 does not.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    ['TRUE', false],
    ['True', false],
    [2, false],
    [0, false],
    ['yes', false],
    [undefined, false],
  ])('flag %j → %s', (value, expected) => {
    expect(svc()._isMaintenanceFlag(value)).toBe(expected);
  });

  it('a 503 with an HTML page turns maintenance on without text', async () => {
    // The HTML can't be parsed as JSON, so there is no flag and no text to read; the status 503
    // alone switches maintenance on.
    server.use(http.get(api('tasks'), () => new HttpResponse('<html>down</html>', { status: 503 })));
    const res = await getTasks();
    expect(res).toMatchObject({ success: false, errorCode: 'maintenance' });
    expect(res.error).toBeUndefined();
    expect(MaintenanceProvider.instance.isUnderMaintenance).toBe(true);
    expect(MaintenanceProvider.instance.message).toBeUndefined();
  });

  it('a 500 flagged "true" keeps the blanks in the envelope and trims the stored text', async () => {
    // A 500 by itself is no maintenance; here the flag decides. The envelope carries the text as
    // the server sent it, while the provider keeps a trimmed copy.
    server.use(http.get(api('tasks'), () => json({ maintenance: 'true', message: '  Bakım  ' }, 500)));
    const res = await getTasks();
    expect(res.error).toBe('  Bakım  ');
    expect(MaintenanceProvider.instance.message).toBe('Bakım');
  });

  // One failed request reports maintenance twice, in the error step and again in _handleError, so
  // entering with an unchanged text must stay silent or listeners would run twice per failure.
  it('notifies once for the same text, again for a new one; clear while off is silent', () => {
    const m = MaintenanceProvider.instance;
    const seen = vi.fn();
    m.addListener(seen);
    m.clear();
    m.enterMaintenance('a');
    // Trimmed, ' a ' equals the text already held, so the count stays at 1.
    m.enterMaintenance(' a ');
    expect(seen).toHaveBeenCalledTimes(1);
    m.enterMaintenance('b');
    expect(seen).toHaveBeenCalledTimes(2);
    // The first clear switches maintenance off and makes the third call; the second finds it off
    // already and adds none.
    m.clear();
    m.clear();
    expect(seen).toHaveBeenCalledTimes(3);
  });

  // Without a response neither the error step nor _handleError touches the provider: a lost
  // connection says nothing about the server's state. Only the later 200 reaches the response
  // step, which clears it.
  it('a 2xx answer lifts maintenance; a failure without an answer leaves it', async () => {
    MaintenanceProvider.instance.enterMaintenance('x');
    server.use(http.get(api('tasks'), () => HttpResponse.error()));
    await getTasks();
    expect(MaintenanceProvider.instance.isUnderMaintenance).toBe(true);
    server.use(http.get(api('tasks'), () => json({ success: true })));
    await getTasks();
    expect(MaintenanceProvider.instance.isUnderMaintenance).toBe(false);
  });

  // Text is decoded first and then treated like a body that arrived decoded, so '[1]' and [1] both
  // end as null, as does blank text.
  it('reads a body that arrives as JSON text like the object, a JSON list as no object', () => {
    expect(svc()._normalizeResponseData('{"a":1}')).toEqual({ a: 1 });
    expect(svc()._normalizeResponseData('[1]')).toBeNull();
    expect(svc()._normalizeResponseData('  ')).toBeNull();
    expect(svc()._normalizeResponseData([1])).toBeNull();
  });
});

describe('failure mapping', () => {
  // The columns after the answer are error, errorCode and message. The text is taken from
  // "message", else "error"; a blank one such as '  ' counts as nothing said, so error falls back
  // to the client's text and message stays undefined.
  it.each([
    ['a 404 with a message', () => json({ message: 'Not here', error_code: 'E1' }, 404), 'Not here', 'E1', 'Not here'],
    ['a 400 with only an error', () => json({ error: 'Bad' }, 400), 'Bad', undefined, 'Bad'],
    ['a 500 with an empty body', () => json({}, 500), 'Server error occurred', undefined, undefined],
    ['a 500 with a blank message', () => json({ message: '  ' }, 500), 'Server error occurred', undefined, undefined],
    ['a 404 with HTML', () => new HttpResponse('<html/>', { status: 404 }), 'Server error occurred', undefined, undefined],
    ['no connection', () => HttpResponse.error(), 'Network error - please check your internet connection', undefined, undefined],
  ])('%s', async (_name, answer, error, errorCode, message) => {
    MaintenanceProvider.instance.enterMaintenance('on');
    server.use(http.get(api('tasks'), answer));
    const res = await getTasks();
    expect(res).toMatchObject({ success: false, error });
    expect(res.errorCode).toBe(errorCode);
    // Only the server's own text is a message: the client's fallback never is.
    expect(res.message).toBe(message);
  });

  // The 20 ms limit replaces the default of 10 seconds and runs out long before the 200 ms answer.
  // No response exists then, so the code that would clear maintenance isn't reached.
  it('a time-out gives the time-out text and leaves maintenance as it was', async () => {
    MaintenanceProvider.instance.enterMaintenance('on');
    server.use(
      http.get(api('tasks'), async () => {
        await delay(200);
        return json({});
      }),
    );
    const res = await getTasks({ timeoutMs: 20 });
    expect(res.error).toBe('Network timeout - please check your connection');
    expect(MaintenanceProvider.instance.isUnderMaintenance).toBe(true);
  });

  // It is neither an axios error nor a RequestFailure, so the last branch of _handleError uses the
  // exception's message.
  it('an exception that is no HTTP failure gives its own text', () => {
    expect(svc()._handleError(new TypeError('bad shape')).error).toBe('bad shape');
  });

  // Lenient options accept statuses below 600, so axios resolves and the error step never sees the
  // 401 or the 503. The outer success is true because getTasks wraps the body with ApiResponse.ok;
  // the server's own false sits inside data.
  it('the lenient options accept a 401 or a 503 as an answer: no refresh, no maintenance', async () => {
    // Both tokens are stored, so a refresh would be possible; its absence from the recorded paths
    // therefore proves that none was tried.
    await signIn();
    const seen = recordRequests();
    server.use(http.get(api('tasks'), () => json({ success: false, message: 'no' }, 401)));
    const res = await getTasks(_jsonApiOptions);
    expect(res).toMatchObject({ success: true, data: { success: false, message: 'no' } });
    server.use(http.get(api('tasks'), () => new HttpResponse('<html/>', { status: 503 })));
    await getTasks(_jsonApiOptions);
    expect(MaintenanceProvider.instance.isUnderMaintenance).toBe(false);
    expect(seen.map((r) => r.url.pathname)).toEqual(['/pE/pe_api/tasks', '/pE/pe_api/tasks']);
  });
});

describe('addresses', () => {
  // A leading slash collapses with the one that ends the base address. Blanks become %20, a path
  // that already has "?" is continued with "&", and null or undefined values are dropped, which
  // leaves 'x' without any "?".
  it.each([
    ['tasks/5/updates', undefined, 'https://api.pelmora.app/pE/pe_api/tasks/5/updates'],
    ['/tasks/5/status-rules', undefined, 'https://api.pelmora.app/pE/pe_api/tasks/5/status-rules'],
    ['users/search', { q: 'Ayşe Yılmaz' }, 'https://api.pelmora.app/pE/pe_api/users/search?q=Ay%C5%9Fe%20Y%C4%B1lmaz'],
    ['x?a=1', { b: 'c&d' }, 'https://api.pelmora.app/pE/pe_api/x?a=1&b=c%26d'],
    ['x', { a: null, b: undefined }, 'https://api.pelmora.app/pE/pe_api/x'],
  ])('%s %j', (path, query, expected) => {
    expect(svc()._url(path, query)).toBe(expected);
  });

  // The token is read from the store for each request, so the second call picks up 'abc' without
  // the client being rebuilt.
  it('sends the stored token as a Bearer header, and none when there is no token', async () => {
    const auth: (string | null)[] = [];
    server.use(
      http.get(api('tasks'), ({ request }) => {
        auth.push(authOf(request));
        return json({});
      }),
    );
    await getTasks();
    await signIn('abc');
    await getTasks();
    expect(auth).toEqual([null, 'Bearer abc']);
  });
});

describe('token refresh', () => {
  let expired: ReturnType<typeof vi.fn>;
  // A fresh mock for each test keeps call counts separate. It returns undefined, so a sign-out it
  // stands for settles almost at once and removes no tokens.
  beforeEach(() => {
    expired = vi.fn();
    ApiService.sessionExpired.install(expired as unknown as () => void);
  });

  /** GET tasks answers 401 unless it carries `valid`. */
  function tasksAcceptOnly(valid: string) {
    // The answer depends on the header alone, so tasksAcceptOnly('never') refuses the repeat as
    // well as the first request.
    return http.get(api('tasks'), ({ request }) =>
      authOf(request) === `Bearer ${valid}` ? json({ success: true, tasks: [1] }) : json({ message: 'expired' }, 401),
    );
  }

  // The refused token 'old' still equals the stored one, so a refresh is sent with r1. The new
  // token must be stored before the repeat, because the request step reads the store again and
  // sets the header from it.
  it('renews both tokens and repeats the request with the new token', async () => {
    await signIn('old', 'r1');
    const refreshBodies: unknown[] = [];
    server.use(
      tasksAcceptOnly('new'),
      http.post(api('auth/refresh'), async ({ request }) => {
        refreshBodies.push(await request.json());
        return json({ success: true, token: 'new', refresh_token: 'r2' });
      }),
    );
    const res = await getTasks();
    expect(res).toMatchObject({ success: true, data: { tasks: [1] } });
    expect(refreshBodies).toEqual([{ refresh_token: 'r1' }]);
    expect(await secureStore().get('auth_token')).toBe('new');
    expect(await secureStore().get('refresh_token')).toBe('r2');
    expect(expired).not.toHaveBeenCalled();
  });

  // With both names present, "refreshToken" is looked at first, so A is stored and B is ignored.
  it('prefers "refreshToken" over "refresh_token"', async () => {
    await signIn('old', 'r1');
    server.use(
      tasksAcceptOnly('new'),
      http.post(api('auth/refresh'), () => json({ success: true, token: 'new', refreshToken: 'A', refresh_token: 'B' })),
    );
    await getTasks();
    expect(await secureStore().get('refresh_token')).toBe('A');
  });

  // The first 401 starts the refresh and the others join it while it runs. One that arrives after
  // it finished finds 'new' stored although it sent 'old', and repeats without a second refresh.
  it('three requests meeting a 401 together share one refresh and all succeed', async () => {
    await signIn('old', 'r1');
    let refreshes = 0;
    server.use(
      tasksAcceptOnly('new'),
      http.post(api('auth/refresh'), async () => {
        refreshes++;
        // Keeps the refresh running long enough for the other 401 answers to arrive and join it.
        await delay(30);
        // A rotating server refuses a refresh token that was used once.
        return refreshes === 1 ? json({ success: true, token: 'new', refresh_token: 'r2' }) : json({}, 401);
      }),
    );
    const all = await Promise.all([getTasks(), getTasks(), getTasks()]);
    expect(all.map((r) => r.success)).toEqual([true, true, true]);
    expect(refreshes).toBe(1);
    expect(expired).not.toHaveBeenCalled();
  });

  // The session is ended inside the shared refresh, not by each waiting request, so three failures
  // lead to one call of the handler.
  it('a refused refresh signs out once however many requests waited on it', async () => {
    await signIn('old', 'r1');
    let refreshes = 0;
    server.use(
      tasksAcceptOnly('never'),
      http.post(api('auth/refresh'), async () => {
        refreshes++;
        await delay(20);
        return json({ message: 'no' }, 401);
      }),
    );
    const all = await Promise.all([getTasks(), getTasks(), getTasks()]);
    expect(all.map((r) => r.error)).toEqual(['Session expired', 'Session expired', 'Session expired']);
    expect(refreshes).toBe(1);
    expect(expired).toHaveBeenCalledTimes(1);
  });

  // The request did carry a token, so there is a session to end even though nothing can renew it.
  it('a 401 without a stored refresh token sends no refresh and signs out', async () => {
    await signIn('old', null);
    const seen = recordRequests();
    server.use(tasksAcceptOnly('never'));
    const res = await getTasks();
    expect(res.error).toBe('Session expired');
    expect(expired).toHaveBeenCalledTimes(1);
    expect(seen.filter((r) => r.url.pathname.endsWith('auth/refresh'))).toHaveLength(0);
  });

  // The request step noted that no token was attached, and with that note the missing refresh
  // token fails the request without calling the handler.
  it('a request sent without any token does not end a session nobody has', async () => {
    server.use(tasksAcceptOnly('never'));
    const res = await getTasks();
    expect(res.error).toBe('Session expired');
    expect(expired).not.toHaveBeenCalled();
  });

  // A successful renewal that names no token makes the client read the stored one again, here
  // 'old'. The server refuses only the first request, so the same header passes the second time.
  it('a renewal without "token" keeps the old token for the repeat', async () => {
    await signIn('old', 'r1');
    const auth: (string | null)[] = [];
    server.use(
      http.get(api('tasks'), ({ request }) => {
        auth.push(authOf(request));
        return auth.length === 1 ? json({}, 401) : json({ success: true });
      }),
      http.post(api('auth/refresh'), () => json({ success: true })),
    );
    const res = await getTasks();
    expect(res.success).toBe(true);
    expect(auth).toEqual(['Bearer old', 'Bearer old']);
    expect(await secureStore().get('auth_token')).toBe('old');
  });

  // Only 400, 401 and 403 count as a refusal of the refresh token and sign out. Other outcomes
  // fail the request but keep the user signed in, since a 500 or a lost connection doesn't show
  // that the token is bad.
  it.each([
    ['success false', () => json({ success: false }), 'Session expired', false],
    ['a 500', () => json({}, 500), 'Session expired', false],
    ['a 403', () => json({}, 403), 'Session expired', true],
    ['a 400', () => json({}, 400), 'Session expired', true],
    ['no connection', () => HttpResponse.error(), 'Network error. Please try again.', false],
    ['a token of the wrong type', () => json({ success: true, token: 5 }), 'Request failed. Please try again.', false],
  ])('a refresh answered with %s fails the request', async (_n, answer, error, signsOut) => {
    await signIn('old', 'r1');
    server.use(tasksAcceptOnly('never'), http.post(api('auth/refresh'), answer));
    const res = await getTasks();
    expect(res.error).toBe(error);
    expect(expired).toHaveBeenCalledTimes(signsOut ? 1 : 0);
    // The types are checked before anything is stored, so the numeric token 5 leaves 'old' in
    // place. In the sign-out cases it stays because the mock handler removes nothing.
    expect(await secureStore().get('auth_token')).toBe('old');
  });

  // Only a 401 on the repeat concerns the session. Other statuses pass through the error step to
  // _handleError, and the renewed token stays stored.
  it.each([
    ['403', 403, { message: 'Forbidden here' }, 'Forbidden here'],
    ['500', 500, { error: 'Boom', error_code: 'E5' }, 'Boom'],
    ['400', 400, {}, 'Server error occurred'],
  ])('a repeat answered %s is mapped like any answer and keeps the session', async (_n, status, body, error) => {
    await signIn('old', 'r1');
    // The old header gets the 401 that starts the refresh; the repeat carries 'new' and gets the
    // status under test.
    server.use(
      http.get(api('tasks'), ({ request }) => (authOf(request) === 'Bearer old' ? json({}, 401) : json(body, status))),
      http.post(api('auth/refresh'), () => json({ success: true, token: 'new' })),
    );
    const res = await getTasks();
    expect(res.error).toBe(error);
    expect(expired).not.toHaveBeenCalled();
    expect(await secureStore().get('auth_token')).toBe('new');
  });

  // The repeat is marked, so its 401 goes straight to the sign-out. Without the mark it would ask
  // for another refresh, and a server that keeps refusing would cause an endless loop.
  it('a repeat answered 401 ends the session', async () => {
    await signIn('old', 'r1');
    server.use(tasksAcceptOnly('never'), http.post(api('auth/refresh'), () => json({ success: true, token: 'new' })));
    const res = await getTasks();
    expect(res.error).toBe('Session expired');
    expect(expired).toHaveBeenCalledTimes(1);
  });

  // The client records that the session is ending before it calls the handler. When the handler's
  // own DELETE meets a 401 and its refresh is refused too, that record stops a second sign-out.
  it("the sign-out's own requests meeting a 401 start no second sign-out", async () => {
    await signIn('old', 'r1');
    server.use(
      tasksAcceptOnly('never'),
      http.post(api('auth/refresh'), () => json({}, 401)),
      http.delete(api('notifications/delete-device-tokens'), () => json({}, 401)),
    );
    let signOuts = 0;
    ApiService.sessionExpired.install(async () => {
      signOuts++;
      await svc()._guard(async () => {
        await svc()._send('DELETE', 'notifications/delete-device-tokens');
        return ApiResponse.ok();
      });
      await secureStore().remove('auth_token');
      await secureStore().remove('refresh_token');
    });
    await getTasks();
    // Leaves time for a late second sign-out to show itself before the count is checked.
    await delay(50);
    expect(signOuts).toBe(1);
  });

  // The page's request was sent before the sign-out began, so it waits for the handler's promise.
  // The handler's own request is marked as sent during the sign-out and must not wait, or each
  // would wait for the other.
  it("a request that ends the session fails after the sign-out has run; the sign-out's own fail at once", async () => {
    await signIn('old', 'r1');
    server.use(
      tasksAcceptOnly('never'),
      http.post(api('auth/refresh'), () => json({ success: true, token: 'new' })),
      http.delete(api('notifications/delete-device-tokens'), () => json({}, 401)),
    );
    const events: string[] = [];
    let finishSignOut!: () => void;
    ApiService.sessionExpired.install(async () => {
      const own = await svc().deleteDeviceTokens();
      events.push(`own request: ${own.error}`);
      // Holds the sign-out open. The resolver is assigned in the same turn as the event pushed
      // above it, so it is set by the time the test sees that event.
      await new Promise<void>((resolve) => (finishSignOut = resolve));
      events.push('signed out');
    });
    const page = getTasks().then((res) => events.push(`page request: ${res.error}`));
    await vi.waitFor(() => expect(events).toEqual(['own request: Session expired']));
    // Gives the page's request a chance to fail too early; the unchanged list after it shows that
    // it is still waiting.
    await delay(20);
    expect(events).toEqual(['own request: Session expired']);
    finishSignOut();
    await page;
    expect(events).toEqual(['own request: Session expired', 'signed out', 'page request: Session expired']);
  });
});

describe('a request belongs to the session it was sent in', () => {
  let expired: ReturnType<typeof vi.fn>;
  beforeEach(() => {
    expired = vi.fn();
    ApiService.sessionExpired.install(expired as unknown as () => void);
  });

  /** Signs the first user out and the second in, through the client's own operations. */
  async function switchToSecondUser() {
    // Uses the client's own operations because they must move the session number. After a plain
    // signIn the held request would still count as current, find 'second' stored instead of
    // 'first', and be repeated with the second user's token.
    await svc().logout();
    server.use(
      http.post(api('auth/login'), () =>
        json({
          success: true,
          token: 'second',
          refresh_token: 'r-second',
          user: { id: 2, email: 'b@example.com', first_name: 'B', last_name: 'C' },
        }),
      ),
    );
    const res = await svc().login(new LoginRequest('b@example.com', 'pw'));
    // Stops here if the login failed; otherwise later checks that nothing was repeated could pass
    // without a second session.
    expect(res.success).toBe(true);
  }

  it("a 401 answered after the next user signed in fails the write instead of repeating it with the new user's token", async () => {
    await signIn('first', 'r-first');
    const writes: (string | null)[] = [];
    let answer!: () => void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    const seen = recordRequests();
    server.use(
      http.post(api('tasks'), async ({ request }) => {
        writes.push(authOf(request));
        // Only the first user's write is held and refused. A repeat under another token would
        // succeed and be recorded in writes.
        if (authOf(request) === 'Bearer first') {
          await answered;
          return json({ message: 'expired' }, 401);
        }
        return json({ success: true });
      }),
    );
    const write = svc()._guard(async () => {
      await svc()._send('POST', 'tasks', { body: { title: 'x' } });
      return ApiResponse.ok();
    });
    // The write must have reached the server before the users change. A session that ends earlier
    // makes the request step refuse it unsent, and the late 401 would go untested.
    await vi.waitFor(() => expect(writes).toHaveLength(1));
    await switchToSecondUser();
    answer();

    expect((await write).error).toBe('Session expired');
    expect(writes).toEqual(['Bearer first']);
    expect(seen.some((r) => r.url.pathname.endsWith('auth/refresh'))).toBe(false);
    // The session check comes before any refresh or sign-out, so the first user's 401 can't sign
    // the second user out.
    expect(expired).not.toHaveBeenCalled();
    expect(await secureStore().get('auth_token')).toBe('second');
  });

  it('a refresh answered after the next user signed in writes no token and repeats nothing', async () => {
    await signIn('first', 'r-first');
    const auth: (string | null)[] = [];
    let answer!: () => void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    server.use(
      http.get(api('tasks'), ({ request }) => {
        auth.push(authOf(request));
        return json({}, 401);
      }),
      http.post(api('auth/refresh'), async () => {
        await answered;
        return json({ success: true, token: 'first-renewed', refresh_token: 'r-first-2' });
      }),
    );
    const pending = getTasks();
    await vi.waitFor(() => expect(auth).toHaveLength(1));
    // The 401 has been given by now; the pause lets the refresh leave, so that the user changes
    // while its answer is outstanding.
    await delay(20);
    await switchToSecondUser();
    answer();

    // After the answer, _refresh compares the session again before it stores anything. Without
    // that check, 'first-renewed' would overwrite 'second' in the store.
    expect((await pending).error).toBe('Session expired');
    expect(auth).toEqual(['Bearer first']);
    expect(await secureStore().get('auth_token')).toBe('second');
    expect(await secureStore().get('refresh_token')).toBe('r-second');
    expect(expired).not.toHaveBeenCalled();
  });
});

describe('session', () => {
  // An empty stored token counts as signed out, the same as a missing one.
  it.each([
    ['abc', true],
    ['', false],
    [null, false],
  ])('isAuthenticated with %j → %s', async (token, expected) => {
    // For null the key is left unwritten, which tests a missing entry rather than a stored value.
    if (token !== null) await secureStore().set('auth_token', token);
    expect(await svc().isAuthenticated()).toBe(expected);
  });
});
