// Notifications the application shows itself (a push message that arrives in the foreground), with
// Android's notification channels, and the tap on one of them. Android goes through the
// local-notifications plugin; the browser shows nothing and keeps what it was asked to show in a
// fake that the browser tests can tap.
import { isNativePlatform } from '@/platform/isNative';
import { webLocalNotifications } from './localNotifications.web';

export interface NotificationChannelSettings {
  id: string;
  name: string;
  description: string;
  /** Android's importance: 4 is high. */
  importance: 1 | 2 | 3 | 4 | 5;
  /** A raw sound resource of the application, without extension; null for the default sound. */
  sound: string | null;
  vibration: boolean;
  lights: boolean;
  /** Lock-screen visibility: 1 public, 0 private, -1 secret. */
  visibility: -1 | 0 | 1;
}

export interface LocalNotificationRequest {
  /** A signed 32-bit integer: Android keeps notification ids in an int. */
  id: number;
  title: string | null;
  body: string | null;
  channelId: string;
  /** The text of the expanded notification. */
  bigText: string;
  summaryText: string;
  sound: string | null;
  /** Handed back to the tap callback. */
  payload: string | null;
}

export interface AndroidNotificationChannels {
  deleteChannel(id: string): Promise<void>;
  createChannel(channel: NotificationChannelSettings): Promise<void>;
}

export interface LocalNotifications {
  /** Makes the service ready and installs the tap callback, replacing an earlier one. */
  initialize(onTap: (payload: string | null) => void): Promise<void>;
  /** Android's channel management; null where there are no channels. */
  android(): AndroidNotificationChannels | null;
  show(notification: LocalNotificationRequest): Promise<void>;
}

let current: LocalNotifications | null = null;

export function localNotifications(): LocalNotifications {
  if (!current) current = isNativePlatform() ? lazyNative() : webLocalNotifications;
  return current;
}

/** Test hook; null goes back to the platform's own. */
export function setLocalNotifications(next: LocalNotifications | null): void {
  current = next;
}

function lazyNative(): LocalNotifications {
  const load = import('./localNotifications.native').then((m) => m.nativeLocalNotifications);
  const channels: AndroidNotificationChannels = {
    deleteChannel: async (id) => (await load).android()?.deleteChannel(id),
    createChannel: async (channel) => (await load).android()?.createChannel(channel),
  };
  return {
    initialize: async (onTap) => (await load).initialize(onTap),
    android: () => channels,
    show: async (notification) => (await load).show(notification),
  };
}
