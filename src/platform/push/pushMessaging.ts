// Push messages from the push service: the permission to show notifications, the device token,
// and the messages that arrive in the foreground or that the user opened from the system tray.
// Android goes through the push-notifications plugin; the browser has no push service and reports
// none (no token, permission refused), while its fake can still deliver messages to the browser tests.
import { isNativePlatform } from '@/platform/isNative';
import { webPushMessaging } from './pushMessaging.web';

export interface PushNotificationPart {
  title: string | null;
  body: string | null;
}

export interface PushMessage {
  /** The push service's id of the message, when it has one. */
  id: string | null;
  /** The message's data (Android delivers every value as text). */
  data: Record<string, unknown>;
  /** Null for a data-only message. */
  notification: PushNotificationPart | null;
}

/** "prompt": not granted, and the user may still be asked; "denied": asking again shows nothing. */
export type NotificationPermission = 'granted' | 'prompt' | 'denied';

export interface PushMessaging {
  permissionStatus(): Promise<NotificationPermission>;
  requestPermission(): Promise<NotificationPermission>;
  /** The device token, or null when the push service gives none (in time). */
  getToken(): Promise<string | null>;
  /** New tokens the push service hands out by itself; returns the remover. */
  onTokenRefresh(handler: (token: string) => void): () => void;
  /** Messages that arrive while the application is in the foreground. */
  onMessage(handler: (message: PushMessage) => void): () => void;
  /** Messages whose system notification the user tapped. */
  onMessageOpened(handler: (message: PushMessage) => void): () => void;
  /**
   * The message whose notification launched the application, where the platform reports it apart
   * from `onMessageOpened`; null otherwise.
   */
  getInitialMessage(): Promise<PushMessage | null>;
}

let current: PushMessaging | null = null;

export function pushMessaging(): PushMessaging {
  if (!current) current = isNativePlatform() ? lazyNative() : webPushMessaging;
  return current;
}

/** Test hook; null goes back to the platform's own. */
export function setPushMessaging(next: PushMessaging | null): void {
  current = next;
}

function lazyNative(): PushMessaging {
  const load = import('./pushMessaging.native').then((m) => m.nativePushMessaging);
  return {
    permissionStatus: async () => (await load).permissionStatus(),
    requestPermission: async () => (await load).requestPermission(),
    getToken: async () => (await load).getToken(),
    onTokenRefresh: (handler) => listenOnceLoaded(load, (p) => p.onTokenRefresh(handler)),
    onMessage: (handler) => listenOnceLoaded(load, (p) => p.onMessage(handler)),
    onMessageOpened: (handler) => listenOnceLoaded(load, (p) => p.onMessageOpened(handler)),
    getInitialMessage: async () => (await load).getInitialMessage(),
  };
}

function listenOnceLoaded(load: Promise<PushMessaging>, add: (p: PushMessaging) => () => void): () => void {
  let removed = false;
  let remove: (() => void) | null = null;
  void load.then((p) => {
    if (!removed) remove = add(p);
  });
  return () => {
    removed = true;
    remove?.();
  };
}
