/*
 * Exercises the push service from set-up to sign-out: permission, notification channels, token
 * registration, foreground messages, and the page a tap leads to. Fakes stand in for the push and
 * local-notification platforms, and request handlers answer for the server, so each test drives
 * events through the fakes and then looks at recorded calls, requests, log lines and visits. The
 * outer `beforeEach` builds new fakes and must run before `initialize`, which is where the service
 * subscribes to them. Much of the work after an event isn't awaited by its sender, so tests wait
 * with `settle` or `vi.waitFor` before they check.
 */
import type { Task } from '@/models/Task';
import { setLocalNotifications } from '@/platform/localNotifications/localNotifications';
import {
  FakeLocalNotifications,
  FakeNotificationChannels,
} from '@/platform/localNotifications/localNotifications.fake';
import { setPushMessaging, type NotificationPermission } from '@/platform/push/pushMessaging';
import { FakePushMessaging, pushMessageFrom } from '@/platform/push/pushMessaging.fake';
import { secureStore } from '@/platform/secureStore/secureStore';
import { AUTH_TOKEN_KEY } from '@/services/ApiService';
import { FCMService, NOTIFICATION_CHANNEL, notificationIdFor } from '@/services/fcm/FCMService';
import { pushNavigator } from '@/services/fcm/FCMServiceApi';
import { log } from '@/utils/log';
import { api, http, json, recordRequests, server } from '@test/msw';
import { taskJson } from '@test/fixtures/tasks';

/**
 * Distinctive enough to be searched for in the log lines, where it must not turn up.
 */
const TOKEN = 'device-token-abc123';

let push: FakePushMessaging;
let local: FakeLocalNotifications;
let visits: { location: string; task?: Task }[];

/**
 * Looks the instance up on every call, so no test keeps a reference of its own.
 */
function fcm(): FCMService {
  return FCMService.instance;
}

/**
 * For these tests, being signed in means only that a value is stored under this key; no sign-in
 * request is made.
 */
async function signIn(): Promise<void> {
  await secureStore().set(AUTH_TOKEN_KEY, 'session-jwt');
}

/** Lets handlers that were started without waiting run to their end. */
async function settle(): Promise<void> {
  // Five timer rounds let chains of several awaits and mocked requests finish, not just the first
  // step. Tests that expect nothing to happen depend on this wait, since without it they would
  // pass before the handler had run.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 5));
}

function visitedLocations(): string[] {
  return visits.map((v) => v.location);
}

/**
 * Handlers added later take precedence in the mock server, so a test can call this again with 404
 * to override the one from `beforeEach`. The answer repeats the id from the path, so a loaded task
 * with id 42 shows that task 42 was requested.
 */
function serveTask(status = 200): void {
  server.use(
    http.get(api('tasks/:id'), ({ params }) =>
      status === 200
        ? json({ success: true, data: taskJson({ id: Number(params.id) }) })
        : json({ success: false }, status),
    ),
  );
}

/**
 * Only the deletion can be made to fail; registering a device succeeds in every test.
 */
function serveDeviceTokens(deleteStatus = 200): void {
  server.use(
    http.post(api('notifications/register-device'), () => json({ success: true })),
    http.delete(api('notifications/delete-device-tokens'), () =>
      json({ success: deleteStatus === 200 }, deleteStatus),
    ),
  );
}

beforeEach(() => {
  push = new FakePushMessaging({ token: TOKEN });
  // Starts with the three outdated channels and without the current one, so that both the clean-up
  // and the creation can be seen.
  local = new FakeLocalNotifications(
    new FakeNotificationChannels([
      'pelmora_notifications',
      'pelmora_notifications_v2',
      'pelmora_notifications_v3',
    ]),
  );
  setPushMessaging(push);
  setLocalNotifications(local);
  visits = [];
  // Records every navigation in order. The `task` key is left out when no task is passed, so a
  // visit without one is just its location.
  pushNavigator.install((location, task) => visits.push(task ? { location, task } : { location }));
  serveDeviceTokens();
  serveTask();
});

// Takes the fakes out again so that they don't outlive their test.
afterEach(() => {
  setPushMessaging(null);
  setLocalNotifications(null);
});

describe('set-up', () => {
  it('sets up once while a set-up runs, and not again once set up', async () => {
    // The first two calls overlap and the third comes after the set-up is done, so the counts of 1
    // below cover both ways of starting it twice.
    await Promise.all([fcm().initialize(), fcm().initialize()]);
    await fcm().initialize();
    expect(fcm().isInitialized).toBe(true);
    expect(push.tokenRequests).toBe(1);
    expect(local.initializeCalls).toBe(1);
    expect(push.listenerCounts()).toEqual({ token: 1, message: 1, opened: 1 });
  });

  it('after unregister sets up and fetches the token again without subscribing twice', async () => {
    await signIn();
    await fcm().initialize();
    // Recording starts after the set-up, so the list below is about what `unregister` sends.
    const seen = recordRequests();
    await fcm().unregister();
    expect(fcm().isInitialized).toBe(false);
    expect(fcm().fcmToken).toBeNull();
    expect(seen.map((r) => `${r.method} ${r.url.pathname}`)).toEqual([
      'DELETE /pE/pe_api/notifications/delete-device-tokens',
    ]);

    await fcm().initialize();
    expect(fcm().isInitialized).toBe(true);
    expect(fcm().fcmToken).toBe(TOKEN);
    // The token and the local notifications are set up a second time, while the listener counts
    // stay at 1: the subscriptions survive `unregister` and must not be added again.
    expect(push.tokenRequests).toBe(2);
    expect(local.initializeCalls).toBe(2);
    expect(push.listenerCounts()).toEqual({ token: 1, message: 1, opened: 1 });

    // A second subscription would also show here, as two visits for one tap.
    push.open({ data: { entity_type: 'group', entity_id: '7' } });
    await settle();
    expect(visitedLocations()).toEqual(['/notifications']);
  });

  it('unregister forgets the token also when the server refuses the deletion, and does not log it as deleted', async () => {
    serveDeviceTokens(500);
    await fcm().initialize();
    const lines: string[] = [];
    log.setSink((line) => lines.push(line));
    await fcm().unregister();
    expect(fcm().fcmToken).toBeNull();
    expect(fcm().isInitialized).toBe(false);
    // The list must hold exactly this one line, so an additional line reporting the device tokens
    // as deleted would fail the test.
    expect(lines.filter((line) => line.includes('device tokens'))).toEqual([
      expect.stringContaining('FCM device tokens not deleted'),
    ]);
  });

  it('a set-up still running when the user signs out does not count as done', async () => {
    let release: (token: string) => void = () => {};
    // Holds the token fetch open until the test calls `release`. That variable gets its real
    // function only once `getToken` is called, hence the `settle` before signing out; released too
    // early, the set-up would never end.
    push.getToken = () => new Promise<string | null>((resolve) => (release = resolve));
    const first = fcm().initialize();
    await settle();
    await fcm().unregister();
    // The token arrives after the sign-out. The set-up that was waiting for it must neither keep
    // it nor mark itself as done.
    release(TOKEN);
    await first;
    expect(fcm().isInitialized).toBe(false);
    expect(fcm().fcmToken).toBeNull();

    // The abandoned set-up must not block a later one or leave additional listeners behind.
    push.getToken = async () => 'next-token';
    await fcm().initialize();
    expect(fcm().isInitialized).toBe(true);
    expect(fcm().fcmToken).toBe('next-token');
    expect(push.listenerCounts()).toEqual({ token: 1, message: 1, opened: 1 });
  });

  it.each<[NotificationPermission, number]>([
    ['prompt', 1],
    ['granted', 0],
    ['denied', 0],
  ])('with the permission %s asks %i time(s) and sets up whatever the answer', async (permission, asked) => {
    push.permission = permission;
    // Only the 'prompt' row ever gets this answer, since the other two rows expect no request. It
    // shows that a refusal doesn't stop the channel, the token or the set-up.
    push.answer = 'denied';
    await fcm().initialize();
    expect(push.permissionRequests).toBe(asked);
    expect(local.channels?.channels.has(NOTIFICATION_CHANNEL.id)).toBe(true);
    expect(fcm().fcmToken).toBe(TOKEN);
    expect(fcm().isInitialized).toBe(true);
  });

  it('a local-notification service that cannot start ends the set-up before the token', async () => {
    // The zero counts also fix the order: local notifications start before the token is fetched
    // and before any listener is added.
    local.failing = true;
    await fcm().initialize();
    expect(fcm().isInitialized).toBe(false);
    expect(push.tokenRequests).toBe(0);
    expect(push.listenerCounts()).toEqual({ token: 0, message: 0, opened: 0 });
  });

  it('a failed token fetch leaves no token but finishes the set-up', async () => {
    // In contrast to the local notifications, a missing token isn't fatal: the set-up counts as
    // done.
    push.failing = true;
    await fcm().initialize();
    expect(fcm().fcmToken).toBeNull();
    expect(fcm().isInitialized).toBe(true);
  });

  it('hands the message that launched the application to the tap routing', async () => {
    // Set before `initialize`, because the launch message is picked up during the set-up.
    push.initialMessage = pushMessageFrom({ data: { entity_type: 'task', entity_id: '42' } });
    await fcm().initialize();
    await settle();
    expect(visitedLocations()).toEqual(['/task/42']);
  });
});

describe('notification channel', () => {
  it('deletes the three old channels in order and creates the current one with its settings', async () => {
    await fcm().initialize();
    const channels = local.channels!;
    // The order is part of the check: the outdated channels go first and the current one is
    // created last.
    expect(channels.calls).toEqual([
      'delete:pelmora_notifications',
      'delete:pelmora_notifications_v2',
      'delete:pelmora_notifications_v3',
      'create:pelmora_notifications_v4',
    ]);
    // Looks at what is left, not just at the calls, so a deletion that had no effect would be
    // noticed.
    expect([...channels.channels.keys()]).toEqual(['pelmora_notifications_v4']);
    expect(channels.channels.get('pelmora_notifications_v4')).toEqual({
      id: 'pelmora_notifications_v4',
      name: 'Pelmora Bildirimleri',
      description: 'Pelmora uygulamasından gelen bildirimler',
      importance: 4,
      sound: 'notification',
      vibration: true,
      lights: false,
      visibility: 1,
    });
  });

  it('a failed deletion skips the remaining ones but not the creation', async () => {
    // The call list has the failed attempt on `v2` but none on `v3`, so the first error ends the
    // deletions as a group, while the creation runs apart from them.
    local.channels!.failing.add('pelmora_notifications_v2');
    await fcm().initialize();
    expect(local.channels!.calls).toEqual([
      'delete:pelmora_notifications',
      'delete:pelmora_notifications_v2',
      'create:pelmora_notifications_v4',
    ]);
    expect(fcm().isInitialized).toBe(true);
  });

  it('a failed creation does not stop the set-up', async () => {
    local.channels!.failing.add('pelmora_notifications_v4');
    await fcm().initialize();
    expect(fcm().isInitialized).toBe(true);
    expect(fcm().fcmToken).toBe(TOKEN);
  });

  it('without channels on the platform goes straight on to the token', async () => {
    // Null stands for a platform that has no notification channels.
    local.channels = null;
    await fcm().initialize();
    expect(fcm().isInitialized).toBe(true);
    expect(fcm().fcmToken).toBe(TOKEN);
  });
});

describe('token registration', () => {
  // Keeps only the registrations, so other recorded requests don't affect the checks.
  function registrations(seen: ReturnType<typeof recordRequests>) {
    return seen.filter((r) => r.url.pathname.endsWith('/notifications/register-device'));
  }

  it('does not send the token while no sign-in token is stored', async () => {
    const seen = recordRequests();
    await fcm().initialize();
    push.refreshToken('renewed-token');
    await settle();
    // The renewed token is kept locally even though nothing is sent, so it is there to be
    // registered after a sign-in.
    expect(fcm().fcmToken).toBe('renewed-token');
    expect(registrations(seen)).toEqual([]);
  });

  it('sends the token at set-up and each renewed one while signed in', async () => {
    await signIn();
    // Recording has to begin before `initialize`, or the registration made during the set-up would
    // be missed.
    const seen = recordRequests();
    await fcm().initialize();
    push.refreshToken('renewed-token');
    await settle();
    await seen.settled();
    expect(registrations(seen).map((r) => r.body)).toEqual([
      { device_token: TOKEN, platform: 'android' },
      { device_token: 'renewed-token', platform: 'android' },
    ]);
    expect(fcm().fcmToken).toBe('renewed-token');
  });

  it('registerTokenToBackend fetches a token first when none is known', async () => {
    await signIn();
    // The set-up finishes without a token. One becomes available only afterwards, so
    // `registerTokenToBackend` has to fetch it itself.
    push.token = null;
    await fcm().initialize();
    push.token = 'late-token';
    const seen = recordRequests();
    await fcm().registerTokenToBackend();
    await seen.settled();
    expect(fcm().fcmToken).toBe('late-token');
    // `every` is true for an empty list, so this line makes sure there was a registration to look
    // at. The exact number is left open.
    expect(registrations(seen).length).toBeGreaterThan(0);
    expect(
      registrations(seen).every((r) => (r.body as { device_token: string }).device_token === 'late-token'),
    ).toBe(true);
  });

  it('registerTokenToBackend without any token sends nothing', async () => {
    await signIn();
    push.token = null;
    // `initialize` isn't called here: the method has to cope by itself with finding no token, even
    // when signed in.
    const seen = recordRequests();
    await fcm().registerTokenToBackend();
    expect(registrations(seen)).toEqual([]);
  });

  it('never writes the token into the log', async () => {
    const lines: string[] = [];
    log.setSink((line) => lines.push(line));
    await signIn();
    await fcm().initialize();
    push.refreshToken('renewed-secret-token');
    await settle();
    await fcm().unregister();
    // Shows that the sink did receive lines; without it, the check below would also pass on an
    // empty log.
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.filter((line) => line.includes(TOKEN) || line.includes('renewed-secret-token'))).toEqual([]);
  });
});

describe('foreground messages', () => {
  // Runs after the outer `beforeEach`, so the service subscribes to the fakes of the current test.
  beforeEach(async () => {
    await signIn();
    await fcm().initialize();
  });

  it('shows nothing while nobody is signed in, and again once the session has ended', async () => {
    const message = { data: { entity_type: 'task', entity_id: '42' }, notification: { title: 'T', body: 'B' } };
    // The session ends while the service stays set up, so the sign-in state has to be looked up
    // for each message and not once at the start.
    await secureStore().remove(AUTH_TOKEN_KEY);
    push.receive(message);
    await settle();
    expect(local.shown).toEqual([]);

    await signIn();
    push.receive(message);
    await settle();
    expect(local.shown).toHaveLength(1);

    await secureStore().remove(AUTH_TOKEN_KEY);
    push.receive(message);
    await settle();
    // `shown` keeps growing over the test, so a length that is still 1 means the third message
    // added nothing.
    expect(local.shown).toHaveLength(1);
  });

  it('shows a message with a notification part on the channel, with the JSON of its data as payload', async () => {
    const data = { entity_type: 'task', entity_id: '42', extra: 'x' };
    push.receive({
      id: '0:1700000000%abc',
      data,
      notification: { title: 'Yeni görev', body: 'Pompaları kontrol et' },
    });
    await settle();
    expect(local.shown).toHaveLength(1);
    const shown = local.shown[0];
    // The body is expected twice, as the normal text and as the expanded `bigText`.
    expect(shown).toMatchObject({
      title: 'Yeni görev',
      body: 'Pompaları kontrol et',
      channelId: 'pelmora_notifications_v4',
      bigText: 'Pompaları kontrol et',
      summaryText: 'Pelmora',
      sound: 'notification',
    });
    // Compared after parsing, so the order of the keys doesn't matter. The `extra` key has to
    // survive as well.
    expect(JSON.parse(shown.payload!)).toEqual(data);
  });

  it('shows a notification without a body with an empty expanded text', async () => {
    push.receive({ data: { a: '1' }, notification: { title: 'Başlık' } });
    await settle();
    // The two fields differ on purpose: a missing body stays null, while the expanded text becomes
    // an empty string.
    expect(local.shown[0]).toMatchObject({ title: 'Başlık', body: null, bigText: '' });
  });

  it('shows nothing for a data-only message', async () => {
    push.receive({ data: { entity_type: 'task', entity_id: '42' } });
    await settle();
    expect(local.shown).toEqual([]);
  });

  it('a notification with empty data has no payload, and tapping it opens nothing', async () => {
    push.receive({ notification: { title: 'T', body: 'B' } });
    await settle();
    // Missing data gives a null payload, not the text `{}`. The tap then leads nowhere, unlike a
    // tap on a system notification without data, which opens the notification list.
    expect(local.shown[0].payload).toBeNull();
    local.tap();
    await settle();
    expect(visits).toEqual([]);
  });

  it('tapping a shown task notification opens the task page with the task', async () => {
    push.receive({ data: { entity_type: 'task', entity_id: '42' }, notification: { title: 'T', body: 'B' } });
    await settle();
    local.tap();
    // Polls instead of waiting a fixed time, since the tap first loads the task and navigates
    // afterwards.
    await vi.waitFor(() => expect(visitedLocations()).toEqual(['/task/42']));
    expect(visits[0].task?.id).toBe(42);
  });
});

describe('notification ids', () => {
  // The ids must fit -2147483648 to 2147483647, the range of the Android notification id. The long
  // text and the characters outside ASCII are there to push a calculation over the characters
  // beyond that range or off whole numbers.
  it.each([
    ['a short id', '1'],
    ['a push service id', '0:1700000000000000%7a3b9c0d7a3b9c0d'],
    ['a very long id', 'x'.repeat(5000)],
    ['non-Latin text', 'görev-ÇĞİÖŞÜ-😀'],
  ])('stay within a signed 32-bit integer for %s', (_name, id) => {
    const n = notificationIdFor(pushMessageFrom({ id }));
    expect(Number.isInteger(n)).toBe(true);
    expect(n).toBeGreaterThanOrEqual(-(2 ** 31));
    expect(n).toBeLessThanOrEqual(2 ** 31 - 1);
  });

  it('give the same message the same id and messages without an id different ones', () => {
    expect(notificationIdFor(pushMessageFrom({ id: 'm-1' }))).toBe(
      notificationIdFor(pushMessageFrom({ id: 'm-1' })),
    );
    // A set drops duplicates, so 50 entries mean that no two messages without an id shared a
    // number, even when created in quick succession.
    const ids = new Set(Array.from({ length: 50 }, () => notificationIdFor(pushMessageFrom({}))));
    expect(ids.size).toBe(50);
  });
});

describe('tap on a system notification', () => {
  beforeEach(async () => {
    await fcm().initialize();
  });

  // Three outcomes are told apart. A task with a whole-number id opens its page, as text or as a
  // number. A missing type or id falls back to the notification list, as do groups and teams. A
  // task id that can't be read, or a type that isn't known, opens nothing; types are compared with
  // their letter case, so "Task" is unknown.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['a task with its id as text', { entity_type: 'task', entity_id: '42' }, ['/task/42']],
    ['a task with its id as a number', { entity_type: 'task', entity_id: 42 }, ['/task/42']],
    ['a task with an id that is not a number', { entity_type: 'task', entity_id: '42x' }, []],
    ['a task with a fractional id', { entity_type: 'task', entity_id: '4.2' }, []],
    ['a task without an id', { entity_type: 'task' }, ['/notifications']],
    ['an id without a type', { entity_id: '42' }, ['/notifications']],
    ['only the older "task_id"', { task_id: '42' }, ['/notifications']],
    ['no data', {}, ['/notifications']],
    ['a group', { entity_type: 'group', entity_id: '7' }, ['/notifications']],
    ['a team', { entity_type: 'team', entity_id: '7' }, ['/notifications']],
    ['another entity type', { entity_type: 'user', entity_id: '3' }, []],
    ['a type in other letter case', { entity_type: 'Task', entity_id: '42' }, []],
  ])('%s', async (_name, data, expected) => {
    push.open({ data });
    await settle();
    expect(visitedLocations()).toEqual(expected);
  });

  it('opens the task page with the loaded task', async () => {
    push.open({ data: { entity_type: 'task', entity_id: '42' } });
    await vi.waitFor(() => expect(visits).toHaveLength(1));
    expect(visits[0].task?.id).toBe(42);
    // The title comes from the shared fixture, so it shows that the loaded task itself was handed
    // over and not just its id.
    expect(visits[0].task?.title).toBe('Pompaları kontrol et');
  });

  it('opens the task page without a task when the lookup fails', async () => {
    // Replaces the successful answer from the outer `beforeEach`. A failed lookup must cost only
    // the preloaded task, not the navigation.
    serveTask(404);
    push.open({ data: { entity_type: 'task', entity_id: '42' } });
    await vi.waitFor(() => expect(visits).toHaveLength(1));
    expect(visits[0]).toEqual({ location: '/task/42' });
  });
});

describe('tap on a shown notification', () => {
  beforeEach(async () => {
    await fcm().initialize();
  });

  // The rules differ from those for system notifications. A "task_id" opens the task when there is
  // no entity type, but it doesn't rescue an unknown type: user with "task_id" 5 opens nothing. A
  // task without an id and an empty object also open nothing here, where the other tap falls back
  // to the list. Payloads that aren't a JSON object must be ignored without an error.
  it.each<[string, string | null, string[]]>([
    ['a task with its id as text', '{"entity_type":"task","entity_id":"42"}', ['/task/42']],
    ['a task with its id as a number', '{"entity_type":"task","entity_id":42}', ['/task/42']],
    ['only "task_id" as a number', '{"task_id":42}', ['/task/42']],
    ['only "task_id" as text', '{"task_id":"42"}', ['/task/42']],
    ['a "task_id" that is not a number', '{"task_id":"42abc"}', []],
    ['a task without an id', '{"entity_type":"task"}', []],
    ['a group', '{"entity_type":"group","entity_id":"7"}', ['/notifications']],
    ['a team', '{"entity_type":"team","entity_id":"7"}', ['/notifications']],
    ['another entity type, with a "task_id"', '{"entity_type":"user","entity_id":"1","task_id":5}', []],
    ['an empty object', '{}', []],
    ['text that is not JSON', 'entity_type=task', []],
    ['a JSON list', '[1,2]', []],
    ['a JSON text', '"42"', []],
    ['an empty payload', '', []],
    ['no payload', null, []],
  ])('%s', async (_name, payload, expected) => {
    // Passes the payload straight to the tap handler, so texts that a shown message would never
    // produce can be tried too.
    local.tapPayload(payload);
    await settle();
    expect(visitedLocations()).toEqual(expected);
  });
});
