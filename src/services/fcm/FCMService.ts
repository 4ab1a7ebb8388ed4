// Push messaging: the notification permission, the Android channel, the device token and its
// registration with the server, foreground messages shown as local notifications, and taps turned
// into navigation.
//
// The event subscriptions (token renewals, foreground messages, opened messages) and the launch
// message query are made once in the life of the process: a set-up after `unregister` runs the
// permission, channel and token steps again but must not subscribe a second time, or one tap
// would open two task pages.
//
// Navigation goes through a root seam (`pushNavigator`), since services sit below the router.
// Every step swallows its own failures: push messaging never stops sign-in or a screen.
import type { Task } from '@/models/Task';
import {
  localNotifications,
  type LocalNotifications,
  type NotificationChannelSettings,
} from '@/platform/localNotifications/localNotifications';
import { pushMessaging, type PushMessage, type PushMessaging } from '@/platform/push/pushMessaging';
import { ApiService } from '@/services/ApiService';
import { pushNavigator, type FCMServiceApi } from '@/services/fcm/FCMServiceApi';
import { nowMs } from '@/utils/clock';
import { lazyInstance } from '@/utils/lazyInstance';
import { log } from '@/utils/log';
import { parseStrictInt } from '@/utils/strictInt';

export const NOTIFICATION_CHANNEL: Readonly<NotificationChannelSettings> = Object.freeze({
  id: 'pelmora_notifications_v4',
  name: 'Pelmora Bildirimleri',
  description: 'Pelmora uygulamasından gelen bildirimler',
  importance: 4,
  sound: 'notification',
  vibration: true,
  lights: false,
  visibility: 1,
});

/** Channels of earlier versions, deleted at every set-up. */
export const OLD_NOTIFICATION_CHANNELS: readonly string[] = Object.freeze([
  'pelmora_notifications',
  'pelmora_notifications_v2',
  'pelmora_notifications_v3',
]);

export const NOTIFICATIONS_LOCATION = '/notifications';
export const SUMMARY_TEXT = 'Pelmora';
export const AFTER_TOKEN_FETCH_MS = 500;

const OK = '🔔 ';
const FAIL = '❌ ';

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function present(data: Record<string, unknown>, key: string): boolean {
  return data[key] !== undefined && data[key] !== null;
}

/** An id read from outside: a whole number, or text holding one ("12x" is none). */
function idFrom(value: unknown): number | null {
  return typeof value === 'number' || typeof value === 'string' ? parseStrictInt(value) : null;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The JSON text of the data, or null when it is empty or cannot be encoded. */
export function payloadFor(data: Record<string, unknown>): string | null {
  if (Object.keys(data).length === 0) return null;
  try {
    return JSON.stringify(data) ?? null;
  } catch {
    return null;
  }
}

let sequence = 0;

/**
 * A notification id for a message, within a signed 32-bit integer as Android requires: the hash of
 * the push service's message id (a repeated delivery replaces its notification), else of a
 * running number.
 */
export function notificationIdFor(message: PushMessage): number {
  const key = message.id ?? `local:${nowMs()}:${++sequence}`;
  let hash = 0;
  for (let i = 0; i < key.length; i++) hash = (Math.imul(hash, 31) + key.charCodeAt(i)) | 0;
  return hash;
}

export class FCMService implements FCMServiceApi {
  private static readonly _shared = lazyInstance(() => new FCMService());

  /** The one push service; it takes the platform services at its creation. */
  static get instance(): FCMService {
    return FCMService._shared.get();
  }

  private readonly _push: PushMessaging;
  private readonly _api: ApiService;
  private readonly _local: LocalNotifications;
  private _fcmToken: string | null = null;
  private _isInitialized = false;

  private _subscribed = false;
  private _setUp: { session: number; run: Promise<void> } | null = null;
  // Counts `unregister` calls: a set-up that was running across one must not mark the service set up.
  private _session = 0;

  private constructor() {
    this._push = pushMessaging();
    this._api = ApiService.instance;
    this._local = localNotifications();
  }

  get fcmToken(): string | null {
    return this._fcmToken;
  }

  get isInitialized(): boolean {
    return this._isInitialized;
  }

  /** Permission, channel, token and handlers; a call during a running set-up waits for that one. */
  initialize(): Promise<void> {
    if (this._isInitialized) return Promise.resolve();
    const running = this._setUp;
    if (running && running.session === this._session) return running.run;
    const session = this._session;
    const run = (running ? running.run : Promise.resolve()).then(() => this._runSetUp(session));
    const entry = { session, run };
    this._setUp = entry;
    void run.finally(() => {
      if (this._setUp === entry) this._setUp = null;
    });
    return run;
  }

  async registerTokenToBackend(): Promise<void> {
    try {
      if (!this._fcmToken) {
        await this._getFCMToken();
        await delay(AFTER_TOKEN_FETCH_MS);
      }
      if (this._fcmToken) await this._registerTokenToBackend(this._fcmToken);
    } catch (e) {
      log.line(FAIL, `FCM token registration failed: ${log.errorText(e)}`);
    }
  }

  async unregister(): Promise<void> {
    try {
      const res = await this._api.deleteDeviceTokens();
      log.line(res.success ? OK : FAIL, res.success ? 'FCM device tokens deleted' : 'FCM device tokens not deleted');
    } catch (e) {
      log.line(FAIL, `FCM device token deletion failed: ${log.errorText(e)}`);
    }
    this._fcmToken = null;
    this._isInitialized = false;
    this._session++;
  }

  // ---- set-up --------------------------------------------------------------------------------

  private async _runSetUp(session: number): Promise<void> {
    if (this._isInitialized) return;
    try {
      log.line(OK, 'FCM set-up started');
      const permission = await this._push.permissionStatus();
      if (permission === 'prompt') {
        const answer = await this._push.requestPermission();
        log.line(OK, `Notification permission: ${answer}`);
      } else {
        log.line(OK, `Notification permission: ${permission}`);
      }
      await this._initializeLocalNotifications();
      await this._getFCMToken(session);
      this._subscribeOnce();
      if (session !== this._session) {
        log.line(OK, 'FCM set-up outlived a sign-out; the next one sets up again');
        return;
      }
      this._isInitialized = true;
      log.line(OK, 'FCM set-up completed');
    } catch (e) {
      log.line(FAIL, `FCM set-up failed: ${log.errorText(e)}`);
    }
  }

  private async _initializeLocalNotifications(): Promise<void> {
    await this._local.initialize((payload) => this._onLocalNotificationTap(payload));
    const android = this._local.android();
    if (!android) return;
    try {
      for (const id of OLD_NOTIFICATION_CHANNELS) await android.deleteChannel(id);
    } catch (e) {
      log.line(FAIL, `Old notification channel not deleted: ${log.errorText(e)}`);
    }
    try {
      await android.createChannel({ ...NOTIFICATION_CHANNEL });
    } catch (e) {
      log.line(FAIL, `Notification channel not created: ${log.errorText(e)}`);
    }
  }

  private async _getFCMToken(session = this._session): Promise<void> {
    try {
      const token = await this._push.getToken();
      if (session !== this._session) return;
      this._fcmToken = token || null;
      log.line(OK, this._fcmToken ? 'FCM token obtained' : 'No FCM token available');
      if (this._fcmToken) await this._registerTokenToBackend(this._fcmToken);
    } catch (e) {
      log.line(FAIL, `FCM token not obtained: ${log.errorText(e)}`);
    }
  }

  private async _registerTokenToBackend(token: string): Promise<void> {
    try {
      if (!(await this._api.isAuthenticated())) {
        log.line(OK, 'Not signed in: FCM token not sent');
        return;
      }
      const res = await this._api.registerDeviceToken(token);
      log.line(res.success ? OK : FAIL, res.success ? 'FCM token registered' : 'FCM token not registered');
    } catch (e) {
      log.line(FAIL, `FCM token not registered: ${log.errorText(e)}`);
    }
  }

  private _subscribeOnce(): void {
    if (this._subscribed) return;
    this._subscribed = true;
    this._push.onTokenRefresh((token) => {
      this._fcmToken = token;
      log.line(OK, 'FCM token renewed');
      void this._registerTokenToBackend(token);
    });
    this._setupMessageHandlers();
  }

  private _setupMessageHandlers(): void {
    this._push.onMessage((message) => void this._handleForegroundMessage(message));
    this._push.onMessageOpened((message) => void this._handleNotificationTap(message));
    this._push
      .getInitialMessage()
      .then((message) => {
        if (message) return this._handleNotificationTap(message);
      })
      .catch((e: unknown) => log.line(FAIL, `Launch message not read: ${log.errorText(e)}`));
  }

  // ---- messages and taps ---------------------------------------------------------------------

  private async _handleForegroundMessage(message: PushMessage): Promise<void> {
    const part = message.notification;
    if (!part) return;
    log.line(OK, 'Foreground push message received');
    // A message for an account that signed out (or a guest) is nobody's to read on this device.
    if (!(await this._api.isAuthenticated())) {
      log.line(OK, 'Not signed in: push message not shown');
      return;
    }
    try {
      await this._local.show({
        id: notificationIdFor(message),
        title: part.title,
        body: part.body,
        channelId: NOTIFICATION_CHANNEL.id,
        bigText: part.body ?? '',
        summaryText: SUMMARY_TEXT,
        sound: NOTIFICATION_CHANNEL.sound,
        payload: payloadFor(message.data),
      });
    } catch (e) {
      log.line(FAIL, `Notification not shown: ${log.errorText(e)}`);
    }
  }

  /** A tapped system notification, or the one that launched the application. */
  private async _handleNotificationTap(message: PushMessage): Promise<void> {
    log.line(OK, 'Push notification opened');
    const data = message.data;
    if (!present(data, 'entity_type') || !present(data, 'entity_id')) {
      this._go(NOTIFICATIONS_LOCATION);
      return;
    }
    try {
      await this._openEntity(data, true);
    } catch (e) {
      log.line(FAIL, `Notification tap failed: ${log.errorText(e)}`);
      this._go(NOTIFICATIONS_LOCATION);
    }
  }

  /** A tap on a notification shown by `_handleForegroundMessage`. */
  private _onLocalNotificationTap(payload: string | null): void {
    if (!payload) return;
    try {
      const decoded: unknown = JSON.parse(payload);
      if (!isPlainObject(decoded)) return;
      if (present(decoded, 'entity_type') && present(decoded, 'entity_id')) {
        void this._openEntity(decoded, false).catch((e: unknown) =>
          log.line(FAIL, `Notification tap failed: ${log.errorText(e)}`),
        );
        return;
      }
      const taskId = idFrom(decoded.task_id);
      if (taskId !== null) void this._navigateToTaskDetail(taskId);
    } catch (e) {
      log.line(FAIL, `Notification payload not readable: ${log.errorText(e)}`);
    }
  }

  private async _openEntity(data: Record<string, unknown>, waitForTask: boolean): Promise<void> {
    const type = data.entity_type;
    if (type === 'task') {
      const id = idFrom(data.entity_id);
      if (id === null) return;
      if (waitForTask) await this._navigateToTaskDetail(id);
      else void this._navigateToTaskDetail(id);
    } else if (type === 'group' || type === 'team') {
      this._go(NOTIFICATIONS_LOCATION);
    }
  }

  private async _navigateToTaskDetail(id: number): Promise<void> {
    const location = `/task/${id}`;
    try {
      const res = await this._api.getTaskById(id);
      if (res.success && res.data) this._go(location, res.data);
      else this._go(location);
    } catch (e) {
      log.line(FAIL, `Task for the notification not loaded: ${log.errorText(e)}`);
      this._go(location);
    }
  }

  private _go(location: string, extra?: Task): void {
    const navigate = pushNavigator.current;
    if (!navigate) {
      log.line(FAIL, `No navigator installed; ${location} not opened`);
      return;
    }
    try {
      if (extra) navigate(location, extra);
      else navigate(location);
    } catch (e) {
      log.line(FAIL, `Navigation to ${location} failed: ${log.errorText(e)}`);
    }
  }
}
