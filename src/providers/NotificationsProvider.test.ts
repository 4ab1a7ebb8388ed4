/*
 * Drives the inbox against a mocked server and checks the list, the unread count, the error, the
 * load flags and the number of notifications after each step. Most tests first fill the inbox
 * through `loaded()`, then set the next answer and call one method. Where a failure cannot easily
 * be had from a server answer, the `ApiService` method itself is replaced by a spy. The last group
 * changes the session, once after failures and once in the middle of a request.
 */
import { ApiResponse } from '@/models/ApiResponse';
import { preferences } from '@/platform/preferences/preferences';
import { secureStore } from '@/platform/secureStore/secureStore';
import { ApiService } from '@/services/ApiService';
import { sessionChanged } from '@/utils/sessionEvents';
import { notificationJson } from '@test/fixtures/notifications';
import { api, http, json, recordRequests, server } from '@test/msw';
import { IS_GUEST_MODE_KEY } from './AuthProvider';
import { NotificationsProvider } from './NotificationsProvider';

/**
 * Entries 1 and 3 are unread, so a full load gives a count of 2; the expected counts below follow
 * from that.
 */
const ROWS = [
  notificationJson({ id: 1, is_read: 0 }),
  notificationJson({ id: 2, is_read: 1 }),
  notificationJson({ id: 3, is_read: 0 }),
];

let inbox: NotificationsProvider;
let notified: number;

// The token is needed because `loadUnreadCount` sets 0 without a request when nobody is signed in.
// Each test builds its own provider instead of reading the shared instance, so no list or count
// carries over.
beforeEach(async () => {
  await secureStore().set('auth_token', 't1');
  inbox = new NotificationsProvider();
  notified = 0;
  inbox.addListener(() => notified++);
});

afterEach(() => inbox.dispose());

function listAnswers(body: Record<string, unknown>, status = 200) {
  // A handler added later is matched first, so a test can call this again to change the answer for
  // the next load.
  server.use(http.get(api('notifications'), () => json(body, status)));
}

async function loaded(rows = ROWS) {
  listAnswers({ success: true, data: rows });
  await inbox.loadNotifications();
  // Loading notifies at its start and its end; resetting the counter leaves only what the test
  // itself causes.
  notified = 0;
}

const ids = () => inbox.notifications.map((n) => n.id);

describe('loading', () => {
  // `isLoading` is set before the first await, so it can be read as soon as the call returns its
  // promise. The two notifications are the start and the end of the load.
  it("takes the list in the server's order and counts its unread entries", async () => {
    const seen = recordRequests();
    listAnswers({ success: true, data: [ROWS[2], ROWS[0], ROWS[1]] });
    const load = inbox.loadNotifications({ unreadOnly: true });
    expect(inbox.isLoading).toBe(true);
    await load;
    expect(ids()).toEqual([3, 1, 2]);
    expect(inbox.unreadCount).toBe(2);
    expect(inbox.error).toBeNull();
    expect(inbox.isLoading).toBe(false);
    expect(seen[0].url.searchParams.get('unread_only')).toBe('true');
    expect(notified).toBe(2);
  });

  // The rows differ in where the load goes wrong, yet all must end alike: the three entries and
  // the count of 2 from the earlier load stay, and only the error text varies.
  it.each([
    ['a refusal with a text', { success: false, message: 'Kapalı' }, 200, 'Kapalı'],
    [
      'a list answer whose data is no list',
      { success: true, data: { not: 'a list' } },
      200,
      'Invalid response format: data is not a list',
    ],
    ['a server error', { message: 'down' }, 500, 'down'],
  ])('%s keeps the list and the count and says the load failed', async (_name, body, status, error) => {
    await loaded();
    expect(inbox.loadFailed).toBe(false);
    listAnswers(body, status);
    await inbox.loadNotifications();
    expect(ids()).toEqual([1, 2, 3]);
    expect(inbox.unreadCount).toBe(2);
    expect(inbox.error).toBe(error);
    expect(inbox.loadFailed).toBe(true);
    expect(inbox.isLoading).toBe(false);
  });

  it('falls back on its own text for a failure without one', async () => {
    // A failure made without a text carries no error, which is what lets the provider's own text
    // through.
    vi.spyOn(ApiService.prototype, 'getNotifications').mockResolvedValue(ApiResponse.fail());
    await inbox.loadNotifications();
    expect(inbox.error).toBe('Failed to load notifications');
  });

  it('reports an exception with its text and keeps the list', async () => {
    await loaded();
    vi.spyOn(ApiService.prototype, 'getNotifications').mockRejectedValue(new Error('kaboom'));
    await inbox.loadNotifications();
    expect(inbox.error).toBe('Failed to load notifications: kaboom');
    expect(ids()).toEqual([1, 2, 3]);
    expect(inbox.loadFailed).toBe(true);
    expect(inbox.isLoading).toBe(false);
  });

  // The first load fails before any list was held, so `hasLoaded` is still false; the second one
  // sets it and clears the failure.
  it('a new load clears the last error and the failure', async () => {
    listAnswers({ success: false });
    await inbox.loadNotifications();
    expect(inbox.error).not.toBeNull();
    expect([inbox.loadFailed, inbox.hasLoaded]).toEqual([true, false]);
    await loaded();
    expect(inbox.error).toBeNull();
    expect([inbox.loadFailed, inbox.hasLoaded]).toEqual([false, true]);
  });

  it("refresh loads all notifications, then the server's count", async () => {
    const seen = recordRequests();
    listAnswers({ success: true, data: ROWS });
    // 17 differs on purpose from the 2 unread rows: it shows that the count request runs after the
    // list and overrides the number counted from it.
    server.use(
      http.get(api('notifications/unread-count'), () => json({ success: true, data: { count: 17 } })),
    );
    await inbox.refresh();
    expect(seen.map((r) => r.url.pathname.split('pe_api/')[1])).toEqual([
      'notifications',
      'notifications/unread-count',
    ]);
    expect(seen[0].url.searchParams.get('unread_only')).toBe('false');
    expect(inbox.unreadCount).toBe(17);
  });
});

describe('unread count', () => {
  // The list was read, so the fallback counts its unread entries and gets 2. The error stays null
  // because a failed count does not set it, and the two notifications come from the start and the
  // end of the call.
  it.each([
    ['a failed answer', () => json({ success: false }, 200)],
    ['a success without data', () => json({ success: true })],
    ['a server error', () => json({}, 500)],
  ])('%s falls back on the unread entries held', async (_name, answer) => {
    await loaded();
    server.use(http.get(api('notifications/unread-count'), answer));
    await inbox.loadUnreadCount();
    expect(inbox.unreadCount).toBe(2);
    expect(inbox.error).toBeNull();
    expect(notified).toBe(2);
  });

  // The server first gives 5, then the list load fails, so `hasLoaded` stays false. Counting the
  // empty list would turn the badge to 0; the fallback therefore returns the 5 it already had.
  it.each([
    ['a failed answer', () => json({ success: false }, 200)],
    ['a server error', () => json({}, 500)],
    ['no connection', () => Response.error()],
  ])('%s while the inbox was never read keeps the count as it was', async (_name, answer) => {
    server.use(
      http.get(api('notifications/unread-count'), () => json({ success: true, data: { count: 5 } }), {
        once: true,
      }),
    );
    await inbox.loadUnreadCount();
    expect(inbox.unreadCount).toBe(5);
    listAnswers({ success: false });
    await inbox.loadNotifications();
    server.use(http.get(api('notifications/unread-count'), answer));
    await inbox.loadUnreadCount();
    expect(inbox.unreadCount).toBe(5);
    expect(inbox.hasLoaded).toBe(false);
  });

  // The token from the set-up is still stored, so it is the guest flag alone that keeps both calls
  // from reaching the server.
  it('a guest gets 0 without asking the server', async () => {
    await preferences().set(IS_GUEST_MODE_KEY, 'true');
    const seen = recordRequests();
    await inbox.loadUnreadCount();
    await inbox.loadNotifications();
    expect(inbox.unreadCount).toBe(0);
    expect(inbox.notifications).toEqual([]);
    expect(inbox.error).toBeNull();
    expect([...seen]).toEqual([]);
  });

  it('nobody signed in (a guest session ending) gets 0 without asking the server', async () => {
    // No guest flag is set here, so the missing token is what leads to 0.
    await secureStore().remove('auth_token');
    const seen = recordRequests();
    await inbox.loadUnreadCount();
    expect(inbox.unreadCount).toBe(0);
    expect([...seen]).toEqual([]);
  });
});

describe('changes', () => {
  // The entry keeps its position: a copy takes its place in a new array, and the recount leaves
  // only entry 3 unread.
  it('marking one read changes that entry in place and recounts', async () => {
    await loaded();
    server.use(http.put(api('notifications/1/read'), () => json({ success: true })));
    expect(await inbox.markAsRead(1)).toBe(true);
    expect(inbox.notifications.map((n) => n.isRead)).toEqual([true, true, false]);
    expect(inbox.unreadCount).toBe(1);
    expect(notified).toBe(1);
  });

  // The server's acceptance decides the result, so the call returns true; the missing entry only
  // suppresses the notification.
  it('marking an id that is not held succeeds without a change or a notification', async () => {
    await loaded();
    server.use(http.put(api('notifications/99/read'), () => json({ success: true })));
    expect(await inbox.markAsRead(99)).toBe(true);
    expect(inbox.unreadCount).toBe(2);
    expect(notified).toBe(0);
  });

  it('marking all read leaves nothing unread', async () => {
    await loaded();
    server.use(http.post(api('notifications/read-all'), () => json({ success: true })));
    expect(await inbox.markAllAsRead()).toBe(true);
    expect(inbox.notifications.every((n) => n.isRead)).toBe(true);
    expect(inbox.unreadCount).toBe(0);
    expect(notified).toBe(1);
  });

  it('deleting one removes it and recounts', async () => {
    await loaded();
    server.use(http.delete(api('notifications/3'), () => json({ success: true })));
    expect(await inbox.deleteNotification(3)).toBe(true);
    expect(ids()).toEqual([1, 2]);
    expect(inbox.unreadCount).toBe(1);
  });

  // The ids go to the server as given, including 42, which is not held; the filter on the list
  // simply finds nothing for it. Entry 3 remains and is unread, hence 1.
  it('deleting several removes every listed entry', async () => {
    await loaded();
    const seen = recordRequests();
    server.use(http.post(api('notifications/bulk-delete'), () => json({ success: true })));
    expect(await inbox.deleteMultipleNotifications([1, 2, 42])).toBe(true);
    await seen.settled();
    expect(seen[0].body).toEqual({ notification_ids: [1, 2, 42] });
    expect(ids()).toEqual([3]);
    expect(inbox.unreadCount).toBe(1);
  });

  type Op = (p: NotificationsProvider) => Promise<boolean>;
  // Each row holds the provider method's name, the `ApiService` method to replace, the call to
  // make and the text expected when the failure brings none. The three tests below share the rows,
  // so a new kind of change needs only a new row.
  const refusals: Array<[string, keyof ApiService, Op, string]> = [
    ['markAsRead', 'markNotificationAsRead', (p) => p.markAsRead(1), 'Failed to mark notification as read'],
    [
      'markAllAsRead',
      'markAllNotificationsAsRead',
      (p) => p.markAllAsRead(),
      'Failed to mark all notifications as read',
    ],
    [
      'deleteNotification',
      'deleteNotification',
      (p) => p.deleteNotification(1),
      'Failed to delete notification',
    ],
    [
      'deleteMultipleNotifications',
      'deleteMultipleNotifications',
      (p) => p.deleteMultipleNotifications([1]),
      'Failed to delete notifications',
    ],
  ];

  it.each(refusals)('%s refused: the list stays, the error is set', async (_name, method, op, fallback) => {
    await loaded();
    // The cast only satisfies the type of `spyOn`; at run time the method replaced is the one
    // named in the row.
    vi.spyOn(ApiService.prototype, method as 'deleteNotification').mockResolvedValue(ApiResponse.fail());
    expect(await op(inbox)).toBe(false);
    expect(ids()).toEqual([1, 2, 3]);
    expect(inbox.unreadCount).toBe(2);
    expect(inbox.error).toBe(fallback);
    // A change does not notify when it starts, unlike a load, so the single notification is the
    // one for the error.
    expect(notified).toBe(1);
  });

  it.each(refusals)("%s refused with a text: the server's text", async (_name, method, op) => {
    await loaded();
    vi.spyOn(ApiService.prototype, method as 'deleteNotification').mockResolvedValue(
      ApiResponse.fail('Yetkisiz'),
    );
    expect(await op(inbox)).toBe(false);
    expect(inbox.error).toBe('Yetkisiz');
  });

  // An exception's text is appended to the fallback text, whereas a refusal's text replaces it.
  it.each(refusals)('%s throwing: the prefixed exception text', async (_name, method, op, fallback) => {
    await loaded();
    vi.spyOn(ApiService.prototype, method as 'deleteNotification').mockRejectedValue(new Error('kaboom'));
    expect(await op(inbox)).toBe(false);
    expect(inbox.error).toBe(`${fallback}: kaboom`);
    expect(ids()).toEqual([1, 2, 3]);
  });
});

describe('change of session', () => {
  // The failed load sets `loadFailed` and the refused delete sets the error, while the list, the
  // count and `hasLoaded` remain from the first load. So there is something to clear in all five
  // values checked.
  it('empties the list, the count, the error and the failed load', async () => {
    await loaded();
    listAnswers({ success: false });
    await inbox.loadNotifications();
    server.use(http.delete(api('notifications/1'), () => json({ success: false })));
    await inbox.deleteNotification(1);
    await sessionChanged();
    expect(inbox.notifications).toEqual([]);
    expect(inbox.unreadCount).toBe(0);
    expect(inbox.error).toBeNull();
    expect(inbox.loadFailed).toBe(false);
    expect(inbox.hasLoaded).toBe(false);
  });

  it('drops an answer of the session before that arrives after the change', async () => {
    let answer!: () => void;
    server.use(
      http.get(api('notifications'), async () => {
        await new Promise<void>((r) => (answer = r));
        return json({ success: true, data: ROWS });
      }),
    );
    const load = inbox.loadNotifications();
    // The request goes out only after the guest flag has been read, and `answer` is assigned
    // inside the handler. Waiting for it makes sure the session changes while the request is under
    // way.
    await vi.waitFor(() => expect(answer).toBeDefined());
    await sessionChanged();
    answer();
    await load;
    expect(inbox.notifications).toEqual([]);
    expect(inbox.unreadCount).toBe(0);
    // The dropped load returns before its own reset of `isLoading`, so the false seen here comes
    // from the change of session.
    expect(inbox.isLoading).toBe(false);
  });
});
