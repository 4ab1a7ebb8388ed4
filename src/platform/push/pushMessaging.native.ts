// Over the push-notifications plugin. The plugin hands the device token out as a "registration"
// event (after `register()`, and again whenever the push service renews it), so a token request
// waits for the next such event, with a time-out; an event that nobody waits for is a renewal.
// A tap that launched the application arrives as the plugin's first "opened" event, so there is
// no separate launch message here.
import type { PermissionState, PluginListenerHandle } from '@capacitor/core';
import {
  PushNotifications,
  type ActionPerformed,
  type PushNotificationSchema,
  type RegistrationError,
  type Token,
} from '@capacitor/push-notifications';
import type { NotificationPermission, PushMessage, PushMessaging } from './pushMessaging';

export const TOKEN_WAIT_MS = 10_000;

/** The part of the plugin used here (tests hand in their own). */
export interface PushPlugin {
  checkPermissions(): Promise<{ receive: PermissionState }>;
  requestPermissions(): Promise<{ receive: PermissionState }>;
  register(): Promise<void>;
  addListener(eventName: 'registration', listener: (token: Token) => void): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'registrationError',
    listener: (error: RegistrationError) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'pushNotificationReceived',
    listener: (notification: PushNotificationSchema) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'pushNotificationActionPerformed',
    listener: (action: ActionPerformed) => void,
  ): Promise<PluginListenerHandle>;
}

function permissionOf(state: PermissionState): NotificationPermission {
  if (state === 'granted') return 'granted';
  if (state === 'prompt' || state === 'prompt-with-rationale') return 'prompt';
  return 'denied';
}

function dataOf(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? { ...(value as Record<string, unknown>) }
    : {};
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** The plugin writes "title" and "body" only for a message with a notification part. */
export function receivedMessage(n: PushNotificationSchema): PushMessage {
  const title = textOrNull(n.title);
  const body = textOrNull(n.body);
  return {
    id: textOrNull(n.id),
    data: dataOf(n.data),
    notification: title !== null || body !== null ? { title, body } : null,
  };
}

export function openedMessage(action: ActionPerformed): PushMessage {
  const n = action.notification ?? ({} as Partial<PushNotificationSchema>);
  return { id: textOrNull(n.id), data: dataOf(n.data), notification: null };
}

function removerOf(handle: Promise<PluginListenerHandle>): () => void {
  return () => {
    void handle.then((h) => h.remove()).catch(() => undefined);
  };
}

export function createNativePushMessaging(plugin: PushPlugin, tokenWaitMs = TOKEN_WAIT_MS): PushMessaging {
  const waiters = new Set<(token: string | null) => void>();
  const refreshHandlers = new Set<(token: string) => void>();
  let listening: Promise<unknown> | null = null;

  const answerWaiters = (token: string | null) => {
    for (const done of [...waiters]) done(token);
  };

  const listenForTokens = () =>
    (listening ??= Promise.all([
      plugin.addListener('registration', (t) => {
        const token = textOrNull(t?.value) || null;
        if (waiters.size > 0) answerWaiters(token);
        else if (token) for (const handler of [...refreshHandlers]) handler(token);
      }),
      plugin.addListener('registrationError', () => answerWaiters(null)),
    ]));

  return {
    permissionStatus: async () => permissionOf((await plugin.checkPermissions()).receive),
    requestPermission: async () => permissionOf((await plugin.requestPermissions()).receive),

    async getToken() {
      await listenForTokens();
      return new Promise<string | null>((resolve) => {
        const done = (token: string | null) => {
          clearTimeout(timer);
          waiters.delete(done);
          resolve(token);
        };
        const timer = setTimeout(() => done(null), tokenWaitMs);
        waiters.add(done);
        plugin.register().catch(() => done(null));
      });
    },

    onTokenRefresh(handler) {
      refreshHandlers.add(handler);
      void listenForTokens();
      return () => refreshHandlers.delete(handler);
    },

    onMessage: (handler) =>
      removerOf(plugin.addListener('pushNotificationReceived', (n) => handler(receivedMessage(n)))),

    onMessageOpened: (handler) =>
      removerOf(plugin.addListener('pushNotificationActionPerformed', (a) => handler(openedMessage(a)))),

    getInitialMessage: async () => null,
  };
}

export const nativePushMessaging: PushMessaging = createNativePushMessaging(PushNotifications);
