/*
 * Runs the native notification service against a recording plugin instead of Capacitor's. Calls go
 * through `initialize`, `show` and the channel methods, and the expectations read what reached the
 * plugin. Taps travel the other way: the fake plugin fires its listeners, and the service passes
 * the unpacked payload to the current callback.
 */
import type { Channel, ScheduleOptions } from '@capacitor/local-notifications';
import type { LocalNotificationRequest } from './localNotifications';
import { createNativeLocalNotifications, type LocalPlugin } from './localNotifications.native';

/**
 * Holds only the members the service calls, plus `tap` and `listenerCount` for the tests; hence
 * the cast to `LocalPlugin` at each use.
 */
function fakePlugin() {
  const tapListeners = new Set<(action: unknown) => void>();
  const plugin = {
    scheduled: [] as ScheduleOptions[],
    created: [] as Channel[],
    deleted: [] as string[],
    async schedule(options: ScheduleOptions) {
      plugin.scheduled.push(options);
    },
    async createChannel(channel: Channel) {
      plugin.created.push(channel);
    },
    async deleteChannel({ id }: { id: string }) {
      plugin.deleted.push(id);
    },
    // The event name is ignored, so these tests don't notice a listener registered under a wrong
    // name.
    async addListener(_name: string, listener: (action: unknown) => void) {
      tapListeners.add(listener);
      return { remove: async () => void tapListeners.delete(listener) };
    },
    tap(extra: unknown) {
      // `extra` sits under `notification`, the place the service reads the payload from. Looping
      // over a copy lets a listener remove itself during the tap.
      for (const l of [...tapListeners]) l({ actionId: 'tap', notification: { id: 1, extra } });
    },
    listenerCount: () => tapListeners.size,
  };
  return plugin;
}

/**
 * The null body exercises the leaving-out of absent parts, and the negative id is still a valid
 * signed 32-bit integer.
 */
const request: LocalNotificationRequest = {
  id: -123456789,
  title: 'Yeni görev',
  body: null,
  channelId: 'pelmora_notifications_v4',
  bigText: '',
  summaryText: 'Pelmora',
  sound: 'notification',
  payload: '{"task_id":"42"}',
};

describe('native local notifications', () => {
  it('keeps one tap listener and calls the callback installed last, with the payload', async () => {
    const plugin = fakePlugin();
    const local = createNativeLocalNotifications(plugin as unknown as LocalPlugin);
    const first: (string | null)[] = [];
    const second: (string | null)[] = [];
    await local.initialize((p) => first.push(p));
    // The second call finds the pending or finished registration and reuses it, so only the
    // callback changes. A second listener would report each tap twice.
    await local.initialize((p) => second.push(p));
    expect(plugin.listenerCount()).toBe(1);

    plugin.tap({ payload: '{"task_id":"42"}' });
    // A notification without `extra` still counts as a tap: `payloadOf(undefined)` gives null,
    // which the callback receives as the second entry.
    plugin.tap(undefined);
    expect(first).toEqual([]);
    expect(second).toEqual(['{"task_id":"42"}', null]);
  });

  it('shows a notification with its payload in extra and leaves out what is absent', async () => {
    const plugin = fakePlugin();
    await createNativeLocalNotifications(plugin as unknown as LocalPlugin).show(request);
    const [n] = plugin.scheduled[0].notifications;
    expect(n).toEqual({
      id: -123456789,
      title: 'Yeni görev',
      channelId: 'pelmora_notifications_v4',
      largeBody: '',
      summaryText: 'Pelmora',
      sound: 'notification',
      autoCancel: true,
      ongoing: false,
      silent: false,
      foreground: true,
      extra: { payload: '{"task_id":"42"}' },
    });
    // A new service over the same plugin, so this request lands in `scheduled[1]`.
    await createNativeLocalNotifications(plugin as unknown as LocalPlugin).show({
      ...request,
      payload: null,
    });
    // Checks for the key itself, because `toEqual` would also accept an `extra` that is present
    // but undefined.
    expect(plugin.scheduled[1].notifications[0]).not.toHaveProperty('extra');
  });

  it('hands the channel settings to the plugin', async () => {
    const plugin = fakePlugin();
    // `android()` may return null by its type, but the native service has channels, so the
    // assertion holds here.
    const channels = createNativeLocalNotifications(plugin as unknown as LocalPlugin).android()!;
    await channels.deleteChannel('pelmora_notifications');
    await channels.createChannel({
      id: 'pelmora_notifications_v4',
      name: 'Pelmora Bildirimleri',
      description: 'Pelmora uygulamasından gelen bildirimler',
      importance: 4,
      sound: 'notification',
      vibration: true,
      lights: false,
      visibility: 1,
    });
    expect(plugin.deleted).toEqual(['pelmora_notifications']);
    expect(plugin.created).toEqual([
      {
        id: 'pelmora_notifications_v4',
        name: 'Pelmora Bildirimleri',
        description: 'Pelmora uygulamasından gelen bildirimler',
        importance: 4,
        visibility: 1,
        vibration: true,
        lights: false,
        sound: 'notification',
      },
    ]);
  });
});
