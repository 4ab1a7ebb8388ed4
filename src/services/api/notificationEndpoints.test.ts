/*
 * Drives the notification calls of ApiService against a mocked server and checks both sides: the
 * request that leaves (method, path, query, body) and the ApiResponse that comes back. In most
 * tests a fixture scripts the answer and hands back the list of requests seen, the call runs, and
 * then the result is compared with the table row. The tables tell two kinds of failure apart: a
 * refusal that the reading recognises, which keeps a chosen text and for the list and the count an
 * empty value, and a body that cannot be read, which leaves data undefined. The last block
 * registers its own handlers, to follow stored tokens and repeated requests through a whole call.
 */
import { ApiService, INVALID_ID } from '@/services/ApiService';
import type { ApiResponse } from '@/models/ApiResponse';
import { NotificationType } from '@/models/NotificationType';
import { secureStore } from '@/platform/secureStore/secureStore';
import { api, http, json, server } from '@test/msw';
import { answerAll, answerByPath, type ScriptedAnswer, type SeenRequest } from '@test/fixtures/answerAll';
import { notificationJson } from '@test/fixtures/notifications';

const svc = () => ApiService.instance;
type Json = Record<string, unknown>;

describe('getNotifications', () => {
  // The flag must reach the server as the word true or false, also when it is false: leaving the
  // parameter out would be a different request. The limit and offset are the same in both rows.
  it.each([
    [true, '?limit=100&offset=0&unread_only=true'],
    [false, '?limit=100&offset=0&unread_only=false'],
  ])('unread only %s asks with %s', async (flag, search) => {
    const seen = answerAll(200, { success: true, data: [] });
    await svc().getNotifications(flag);
    // An array given to toMatchObject must match in length too, so this also proves that one
    // request was sent and no second page was asked for.
    expect(seen).toMatchObject([{ method: 'GET', path: 'notifications', search, body: undefined }]);
  });

  // Each row is a body and the part of the result that matters. A body without success exactly
  // true ends as a failure with an empty list, and the error is the server's message if there is
  // one, else the fixed text. So success 1 with the message "Yok" fails with "Yok", and a body
  // holding a good entry but no success still gives an empty list.
  it.each<[string, unknown, Partial<Record<string, unknown>>]>([
    ['an empty list', { success: true, data: [] }, { success: true, data: [], message: 'Success' }],
    [
      'the server message',
      { success: true, data: [], message: 'Tamam' },
      { success: true, message: 'Tamam' },
    ],
    [
      'data that is an object',
      { success: true, data: { items: [] } },
      { success: false, data: [], error: 'Invalid response format: data is not a list' },
    ],
    [
      'no "success"',
      { data: [notificationJson()] },
      { success: false, data: [], error: 'Failed to load notifications' },
    ],
    ['"success": 1', { success: 1, data: [], message: 'Yok' }, { success: false, data: [], error: 'Yok' }],
    [
      '"success": true without data',
      { success: true, message: 'm' },
      { success: false, data: [], error: 'm' },
    ],
  ])('reads %s', async (_name, body, expected) => {
    answerAll(200, body);
    const res = await svc().getNotifications(false);
    expect(res).toMatchObject(expected);
    // On a failure the server's text moves into error, and message must stay unset, so a caller
    // cannot show it as the text of a success.
    if (!expected.success) expect(res.message).toBeUndefined();
  });

  // Pins the lenient side of reading one entry. Numbers are cut, not rounded: 9.8 becomes 9 and
  // 42.5 becomes 42. Of the numeric forms of is_read only 1 means read, so 2 gives false. Metadata
  // that is not JSON is dropped without failing the entry.
  it.each<[string, Json, Partial<Record<string, unknown>>]>([
    ['"is_read" 1', { is_read: 1 }, { isRead: true }],
    ['"is_read" 0', { is_read: 0 }, { isRead: false }],
    ['"is_read" 2', { is_read: 2 }, { isRead: false }],
    ['"is_read" true', { is_read: true }, { isRead: true }],
    ['truncated numbers', { id: 9.8, user_id: 12.1, entity_id: 42.5 }, { id: 9, userId: 12, entityId: 42 }],
    ['metadata as JSON text', { metadata: '{"transfer_id":3}' }, { metadata: { transfer_id: 3 } }],
    ['metadata text that is not JSON', { metadata: 'not json' }, { metadata: undefined }],
    ['the second invitation wire string', { type: 'group_invite' }, { type: NotificationType.groupInvite }],
  ])('an entry with %s reads through the list', async (_name, overrides, expected) => {
    answerAll(200, { success: true, data: [notificationJson(overrides)] });
    const res = await svc().getNotifications(false);
    expect(res.success).toBe(true);
    expect(res.data?.[0]).toMatchObject(expected);
  });

  // Pins the strict side: these values are not guessed at. The type is compared with its capitals,
  // is_read must be present and may not be text, and metadata text that parses to a list is an
  // error, although text that does not parse at all is merely dropped.
  it.each<[string, Json]>([
    ['a type in other capitals', { type: 'Task_Assigned' }],
    ['an unknown type', { type: 'task_archived' }],
    ['"is_read" as the text "1"', { is_read: '1' }],
    ['no "is_read"', { is_read: undefined }],
    ['metadata text holding a list', { metadata: '[1,2]' }],
  ])('one entry with %s fails the whole list, with no data', async (_name, overrides) => {
    // The first entry is good on purpose. It shows that a single bad neighbour costs the whole
    // list, instead of being skipped.
    answerAll(200, { success: true, data: [notificationJson({ id: 1 }), notificationJson(overrides)] });
    const res = await svc().getNotifications(false);
    expect(res.success).toBe(false);
    // Undefined, not an empty list: the reading threw and the guard built the result. The refusals
    // that readList returns itself carry an empty list and may carry the fixed load text, which
    // the last check rules out here.
    expect(res.data).toBeUndefined();
    expect(res.error).toBeTruthy();
    expect(res.error).not.toBe('Failed to load notifications');
  });

  // The third body looks like a plain refusal, but its message is a list. Reading the text throws
  // before the refusal can be built, so even this one ends with data undefined instead of an empty
  // list.
  it.each<[string, unknown]>([
    ['a list body', [notificationJson()]],
    ['a text body', 'oops'],
    ['a "message" that is not text', { success: false, message: ['x'] }],
  ])('fails through the error mapping on %s', async (_name, body) => {
    answerAll(200, body);
    const res = await svc().getNotifications(true);
    expect(res.success).toBe(false);
    expect(res.data).toBeUndefined();
  });
});

describe('getUnreadNotificationCount', () => {
  // A row with null as its expectation marks a body whose reading throws. A data object with no
  // count, or with a null count, is a success of 0, while a count given as text or as 2.5 is not
  // accepted. A count at the top level, outside data, is ignored, so { count: 4 } fails with 0.
  it.each<[unknown, Partial<Record<string, unknown>> | null]>([
    [
      { success: true, data: { count: 5 } },
      { success: true, data: 5, message: 'Success' },
    ],
    [
      { success: true, data: { count: 3.0 }, message: 'm' },
      { success: true, data: 3, message: 'm' },
    ],
    [
      { success: true, data: {} },
      { success: true, data: 0 },
    ],
    [
      { success: true, data: { count: null } },
      { success: true, data: 0 },
    ],
    [{ success: true }, { success: false, data: 0, error: 'Failed to get notification count' }],
    [{ count: 4 }, { success: false, data: 0, error: 'Failed to get notification count' }],
    [
      { success: false, message: 'Yetkisiz' },
      { success: false, data: 0, error: 'Yetkisiz' },
    ],
    [{ success: true, data: { count: '5' } }, null],
    [{ success: true, data: { count: 2.5 } }, null],
    [{ success: true, data: [5] }, null],
    [{ success: true, data: 'x' }, null],
  ])('%j', async (body, expected) => {
    const seen = answerAll(200, body);
    const res = await svc().getUnreadNotificationCount();
    expect(seen[0].path).toBe('notifications/unread-count');
    // Recognised refusals carry data 0, so data undefined is what proves that the body failed in
    // the reading and was not taken for a count of zero.
    if (expected) expect(res).toMatchObject(expected);
    else expect(res).toMatchObject({ success: false, data: undefined });
  });
});

describe('mark read', () => {
  // Each entry holds a name, the call, the first route, the fallback route and the body expected
  // on the fallback. The body sits in an object because marking all sends none: its empty object
  // destructures to undefined, which the same comparison then checks.
  const ops: [
    string,
    (s: ApiService) => Promise<ApiResponse<unknown>>,
    string,
    string,
    { body?: unknown },
  ][] = [
    [
      'markNotificationAsRead',
      (s) => s.markNotificationAsRead(9),
      'PUT notifications/9/read',
      'POST notifications/mark-read',
      { body: { notification_id: 9 } },
    ],
    [
      'markAllNotificationsAsRead',
      (s) => s.markAllNotificationsAsRead(),
      'POST notifications/read-all',
      'POST notifications/mark-all-read',
      {},
    ],
  ];

  describe.each(ops)('%s', (_name, call, first, fallback, { body: fallbackBody }) => {
    const requestsOf = (seen: SeenRequest[]) => seen.map((r) => `${r.method} ${r.path}`);

    it('stops at the first answer that reads cleanly', async () => {
      // Only the first route is scripted here, and the list of requests seen must hold just that
      // one, so a call that went on to the fallback after a success would show up.
      const seen = answerByPath({ [first]: { body: { success: true, message: 'Okundu', data: { id: 9 } } } });
      const res = await call(svc());
      expect(requestsOf(seen)).toEqual([first]);
      expect(seen[0].body).toBeUndefined();
      // A write's data is not handed on: no caller reads it.
      expect(res).toMatchObject({ success: true, message: 'Okundu', data: null });
    });

    // A refusal with a proper envelope is an answer, not a failed request. Trying the older route
    // after it would ask again for something the server has already declined.
    it('takes a "success": false answer as the result, without the fallback', async () => {
      const seen = answerByPath({ [first]: { body: { success: false, error: 'Zaten okundu' } } });
      const res = await call(svc());
      expect(requestsOf(seen)).toEqual([first]);
      expect(res).toMatchObject({ success: false, error: 'Zaten okundu' });
    });

    // The first three rows fail in the request, the last two arrive with status 200 and fail in
    // the reading. Both kinds must lead to the fallback, which holds only while the reading sits
    // inside the same try block as the request.
    it.each<[string, ScriptedAnswer]>([
      ['a 404', { body: { message: 'Not found' }, status: 404 }],
      ['a 500', { body: { error: 'boom' }, status: 500 }],
      ['no answer', 'network-error'],
      ['a body that is no object', { body: 'ok' }],
      ['a "success" that is not a boolean', { body: { success: 'yes' } }],
    ])('falls back after %s', async (_n, firstAnswer) => {
      const seen = answerByPath({
        [first]: firstAnswer,
        [fallback]: { body: { success: true, message: 'fallback' } },
      });
      const res = await call(svc());
      expect(requestsOf(seen)).toEqual([first, fallback]);
      // The fallback for one notification carries the id in its body, since that path has no place
      // for it. The fallback for all of them sends no body.
      expect(seen[1].body).toEqual(fallbackBody);
      expect(res).toMatchObject({ success: true, message: 'fallback' });
    });

    it('reports the second failure when both fail', async () => {
      // The two answers differ in status, text and code, so the result shows which one was
      // reported. The text "first gone" is lost on purpose: the last attempt decides.
      const seen = answerByPath({
        [first]: { body: { message: 'first gone' }, status: 404 },
        [fallback]: { body: { message: 'second gone', error_code: 'gone' }, status: 410 },
      });
      const res = await call(svc());
      expect(requestsOf(seen)).toEqual([first, fallback]);
      expect(res).toMatchObject({ success: false, error: 'second gone', errorCode: 'gone', data: undefined });
    });
  });
});

describe('deleting', () => {
  // This reading takes its text from message alone. The row with only an error key therefore ends
  // with the fixed text and not with "e", and success as the text "true" counts as a failure.
  it.each<[unknown, Partial<Record<string, unknown>>]>([
    [{ success: true }, { success: true, message: 'Notification deleted successfully' }],
    [
      { success: true, message: 'Silindi' },
      { success: true, message: 'Silindi' },
    ],
    [{ success: 'true' }, { success: false, error: 'Failed to delete notification' }],
    [
      { success: false, message: 'Bulunamadı' },
      { success: false, error: 'Bulunamadı' },
    ],
    [
      { success: false, error: 'e' },
      { success: false, error: 'Failed to delete notification' },
    ],
  ])('deleteNotification on %j', async (body, expected) => {
    const seen = answerAll(200, body);
    const res = await svc().deleteNotification(9);
    expect(seen.map((r) => `${r.method} ${r.path}`)).toEqual(['DELETE notifications/9']);
    expect(res).toMatchObject(expected);
    // Holds for successes and refusals alike. The mark-read calls answer null where the server
    // sent data, but this reading never sets data at all.
    expect(res.data).toBeUndefined();
  });

  // When the server names no number, the count of ids sent stands in: three ids and a bare success
  // give deletedCount 3. A deleted_count from the server wins, so 2 is reported even though three
  // were sent. Data that is a list is an error, not a list of deleted ids.
  it.each<[unknown, Partial<Record<string, unknown>> | null]>([
    [
      { success: true },
      { success: true, data: { deletedCount: 3 }, message: 'Notifications deleted successfully' },
    ],
    [
      { success: true, data: { deleted_count: 2, failed: [3] }, message: 'm' },
      { success: true, data: { deletedCount: 2 }, message: 'm' },
    ],
    [{ success: 1 }, { success: false, data: undefined, error: 'Failed to delete notifications' }],
    [
      { success: false, message: 'Hayır' },
      { success: false, error: 'Hayır' },
    ],
    [{ success: true, data: [1, 2, 3] }, null],
  ])('deleteMultipleNotifications of three on %j', async (body, expected) => {
    const seen = answerAll(200, body);
    const res = await svc().deleteMultipleNotifications([1, 2, 3]);
    expect(seen).toMatchObject([
      {
        method: 'POST',
        path: 'notifications/bulk-delete',
        search: '',
        body: { notification_ids: [1, 2, 3] },
      },
    ]);
    if (expected) expect(res).toMatchObject(expected);
    else expect(res).toMatchObject({ success: false, data: undefined });
  });
});

describe('device tokens and the count', () => {
  // One table for four calls with different methods and results. The columns after the call are
  // the method, path, query, body and the expected data.
  it.each<[string, (s: ApiService) => Promise<ApiResponse<unknown>>, string, string, string, unknown, unknown]>([
    [
      'getNotificationCount',
      (s) => s.getNotificationCount(),
      'GET',
      'notifications/count',
      '?unread_only=true',
      undefined,
      2,
    ],
    [
      'registerDeviceToken',
      (s) => s.registerDeviceToken('fcm:abc/1'),
      'POST',
      'notifications/register-device',
      '',
      { device_token: 'fcm:abc/1', platform: 'android' },
      null,
    ],
    [
      'checkDeviceToken',
      (s) => s.checkDeviceToken(),
      'GET',
      'notifications/check-device-token',
      '',
      undefined,
      { hasToken: true, hasTokenUnreadable: false },
    ],
    [
      'deleteDeviceTokens',
      (s) => s.deleteDeviceTokens(),
      'DELETE',
      'notifications/delete-device-tokens',
      '',
      undefined,
      null,
    ],
  ])('%s sends %s %s', async (_name, call, method, path, search, body, data) => {
    // The same answer serves all four calls, and each takes its own part: the count reads 2, the
    // token check reads has_token, and the two writes hand back null whatever data holds.
    const seen = answerAll(200, { success: true, data: { count: 2, has_token: true }, message: 'ok' });
    const res = await call(svc());
    expect(seen).toMatchObject([{ method, path, search, body }]);
    expect(res).toMatchObject({ success: true, data, message: 'ok' });
  });

  it('keeps the register body keys in their order', async () => {
    const seen = answerAll(200, { success: true });
    await svc().registerDeviceToken('t');
    // The other comparisons of bodies ignore the order of keys, so the order needs this check of
    // its own.
    expect(Object.keys(seen[0].body as Json)).toEqual(['device_token', 'platform']);
  });

  // Three states of has_token are told apart. A boolean is passed on, a missing one gives
  // undefined with the unreadable flag false, and a value of the wrong type, here 1, gives
  // undefined with the flag true. The first rows have no success key and still count as successes,
  // unlike in the readings for the list and the unread count.
  it.each<[unknown, Partial<Record<string, unknown>>]>([
    [{ data: { has_token: false } }, { success: true, data: { hasToken: false, hasTokenUnreadable: false } }],
    [{ data: {} }, { success: true, data: { hasToken: undefined, hasTokenUnreadable: false } }],
    [{ data: { has_token: 1 } }, { success: true, data: { hasToken: undefined, hasTokenUnreadable: true } }],
    [
      { success: false, error: 'e', error_code: 'no_token' },
      { success: false, error: 'e', errorCode: 'no_token' },
    ],
    [
      { success: true, data: [true] },
      { success: false, data: undefined },
    ],
    [
      { success: true, data: 'yes' },
      { success: false, data: undefined },
    ],
  ])('checkDeviceToken on %j', async (body, expected) => {
    answerAll(200, body);
    expect(await svc().checkDeviceToken()).toMatchObject(expected);
  });

  // Each row is wrapped in a list of one, because it.each spreads a row into arguments: without
  // the wrapping, the body ['x'] would arrive as the text 'x'. The last two bodies are objects
  // that fail on the type of a single key.
  it.each<[unknown]>([[['x']], ['text'], [{ success: 0 }], [{ error_code: 404 }]])(
    'registerDeviceToken fails the call on %j',
    async (body) => {
      answerAll(200, body);
      const res = await svc().registerDeviceToken('t');
      expect(res.success).toBe(false);
      expect(res.error).toBeTruthy();
    },
  );
});

describe('ids in a path', () => {
  // The casts let values through that the types forbid but that could still arrive at run time. An
  // id becomes part of the path, so text is refused even when it looks like a number, as "9" does.
  it.each<[string, (s: ApiService) => Promise<ApiResponse<unknown>>]>([
    ['markNotificationAsRead(1.5)', (s) => s.markNotificationAsRead(1.5)],
    ['markNotificationAsRead("9/../x")', (s) => s.markNotificationAsRead('9/../x' as unknown as number)],
    ['deleteNotification(NaN)', (s) => s.deleteNotification(NaN)],
    ['deleteNotification("9")', (s) => s.deleteNotification('9' as unknown as number)],
  ])('%s is refused with no request sent', async (_name, call) => {
    const seen = answerAll(200, { success: true });
    const res = await call(svc());
    expect(res).toMatchObject({ success: false, error: INVALID_ID });
    // The refusal has to come before sending. A result with the right error would not be enough if
    // a request had gone out as well.
    expect(seen).toHaveLength(0);
  });
});

describe('whole operations', () => {
  // Joins the pieces the tables test apart: the stored token, the list, the id taken from it, and
  // the fallback after a 404.
  it('lists the unread notifications with the stored token and marks one read through the older route', async () => {
    await secureStore().set('auth_token', 'tok');
    const auths: (string | null)[] = [];
    const sent: unknown[] = [];
    server.use(
      http.get(api('notifications'), ({ request }) => {
        auths.push(request.headers.get('Authorization'));
        return json({
          success: true,
          data: [notificationJson({ id: 5 }), notificationJson({ id: 6, is_read: 1 })],
        });
      }),
      http.put(api('notifications/5/read'), () => json({ message: 'Not found' }, 404)),
      http.post(api('notifications/mark-read'), async ({ request }) => {
        auths.push(request.headers.get('Authorization'));
        sent.push(await request.json());
        return json({ success: true, message: 'older route', data: { id: 5 } });
      }),
    );
    const list = await svc().getNotifications(true);
    // The fixture's own is_read value reads as false for entry 5, and the override to 1 makes
    // entry 6 read.
    expect(list.data?.map((n) => [n.id, n.isRead])).toEqual([
      [5, false],
      [6, true],
    ]);
    const marked = await svc().markNotificationAsRead(list.data![0].id);
    expect(marked).toMatchObject({ success: true, message: 'older route', data: null });
    expect(sent).toEqual([{ notification_id: 5 }]);
    // Two entries, one from the list and one from the older route. The fallback is a request of
    // its own and must carry the token too.
    expect(auths).toEqual(['Bearer tok', 'Bearer tok']);
  });

  it('refreshes an expired token once and repeats the count', async () => {
    await secureStore().set('auth_token', 'old');
    await secureStore().set('refresh_token', 'r1');
    // The count is only given to the new token, so the value 7 can be reached in one way: a 401,
    // then the refresh, then the same request again with the renewed header.
    server.use(
      http.get(api('notifications/unread-count'), ({ request }) =>
        request.headers.get('Authorization') === 'Bearer new'
          ? json({ success: true, data: { count: 7 } })
          : json({ message: 'expired' }, 401),
      ),
      http.post(api('auth/refresh'), () => json({ success: true, token: 'new', refresh_token: 'r2' })),
    );
    expect(await svc().getUnreadNotificationCount()).toMatchObject({ success: true, data: 7 });
    // The refresh answer replaces both tokens. If r2 were not stored, the next refresh would still
    // send r1.
    expect(await secureStore().get('refresh_token')).toBe('r2');
  });
});
