// Over the local-notifications plugin. The tap listener is installed once; a later `initialize`
// only replaces the callback it calls. The payload travels in the notification's `extra`.
// The small icon comes from the plugin's configuration (a monochrome status-bar icon).
import type { PluginListenerHandle } from '@capacitor/core';
import {
  LocalNotifications as Plugin,
  type ActionPerformed,
  type Channel,
  type LocalNotificationSchema,
  type ScheduleOptions,
} from '@capacitor/local-notifications';
import type {
  AndroidNotificationChannels,
  LocalNotificationRequest,
  LocalNotifications,
} from './localNotifications';

/** The part of the plugin used here (tests hand in their own). */
export interface LocalPlugin {
  schedule(options: ScheduleOptions): Promise<unknown>;
  createChannel(channel: Channel): Promise<void>;
  deleteChannel(args: { id: string }): Promise<void>;
  addListener(
    eventName: 'localNotificationActionPerformed',
    listener: (action: ActionPerformed) => void,
  ): Promise<PluginListenerHandle>;
}

export function payloadOf(extra: unknown): string | null {
  if (extra !== null && typeof extra === 'object' && 'payload' in extra) {
    const payload = (extra as { payload: unknown }).payload;
    return typeof payload === 'string' ? payload : null;
  }
  return null;
}

export function scheduleOptionsFor(n: LocalNotificationRequest): ScheduleOptions {
  // The plugin reads a missing title or body as none; the schema's types only allow text.
  const notification: Partial<LocalNotificationSchema> = {
    id: n.id,
    channelId: n.channelId,
    largeBody: n.bigText,
    summaryText: n.summaryText,
    autoCancel: true,
    ongoing: false,
    silent: false,
    // Posted with high priority.
    foreground: true,
  };
  if (n.title !== null) notification.title = n.title;
  if (n.body !== null) notification.body = n.body;
  if (n.sound !== null) notification.sound = n.sound;
  if (n.payload !== null) notification.extra = { payload: n.payload };
  return { notifications: [notification as LocalNotificationSchema] };
}

export function createNativeLocalNotifications(plugin: LocalPlugin): LocalNotifications {
  let onTap: ((payload: string | null) => void) | null = null;
  let listening: Promise<PluginListenerHandle> | null = null;

  const channels: AndroidNotificationChannels = {
    deleteChannel: (id) => plugin.deleteChannel({ id }),
    // An existing channel keeps the settings the user has given it; Android only renames it.
    createChannel: (c) =>
      plugin.createChannel({
        id: c.id,
        name: c.name,
        description: c.description,
        importance: c.importance,
        visibility: c.visibility,
        vibration: c.vibration,
        lights: c.lights,
        ...(c.sound !== null ? { sound: c.sound } : {}),
      }),
  };

  return {
    async initialize(handler) {
      onTap = handler;
      listening ??= plugin
        .addListener('localNotificationActionPerformed', (action) =>
          onTap?.(payloadOf(action?.notification?.extra)),
        )
        .catch((e: unknown) => {
          listening = null;
          throw e;
        });
      await listening;
    },
    android: () => channels,
    async show(n) {
      await plugin.schedule(scheduleOptionsFor(n));
    },
  };
}

export const nativeLocalNotifications: LocalNotifications = createNativeLocalNotifications(Plugin);
