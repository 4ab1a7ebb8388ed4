import type { NotificationPermission, PushMessage, PushMessaging } from './pushMessaging';

/** A message as a test writes it: every part may be left out. */
export interface PushMessageInput {
  id?: string | null;
  data?: Record<string, unknown>;
  notification?: { title?: string | null; body?: string | null } | null;
}

export function pushMessageFrom(input: PushMessageInput): PushMessage {
  const n = input.notification;
  return {
    id: input.id ?? null,
    data: { ...(input.data ?? {}) },
    notification: n ? { title: n.title ?? null, body: n.body ?? null } : null,
  };
}

type Kind = 'token' | 'message' | 'opened';
type Handler = (value: never) => void;

/**
 * A push service that a test drives: `receive` a foreground message, `open` a tapped one,
 * `refreshToken`. Like the Android plugin, an event with no listener yet waits for the first one.
 */
export class FakePushMessaging implements PushMessaging {
  permission: NotificationPermission;
  /** What a request turns "prompt" into. */
  answer: NotificationPermission = 'granted';
  token: string | null;
  initialMessage: PushMessage | null = null;
  /** Makes `getToken` reject. */
  failing = false;
  permissionRequests = 0;
  tokenRequests = 0;

  private readonly handlers: Record<Kind, Set<Handler>> = {
    token: new Set(),
    message: new Set(),
    opened: new Set(),
  };
  private readonly held: Record<Kind, unknown[]> = { token: [], message: [], opened: [] };

  constructor(options: { permission?: NotificationPermission; token?: string | null } = {}) {
    this.permission = options.permission ?? 'granted';
    this.token = options.token === undefined ? 'fake-device-token' : options.token;
  }

  async permissionStatus(): Promise<NotificationPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<NotificationPermission> {
    this.permissionRequests++;
    if (this.permission === 'prompt') this.permission = this.answer;
    return this.permission;
  }

  async getToken(): Promise<string | null> {
    this.tokenRequests++;
    if (this.failing) throw new Error('push service unavailable');
    return this.token;
  }

  onTokenRefresh(handler: (token: string) => void): () => void {
    return this.add('token', handler);
  }

  onMessage(handler: (message: PushMessage) => void): () => void {
    return this.add('message', handler);
  }

  onMessageOpened(handler: (message: PushMessage) => void): () => void {
    return this.add('opened', handler);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const message = this.initialMessage;
    this.initialMessage = null;
    return message;
  }

  /** A message arriving while the application is in the foreground. */
  receive(input: PushMessageInput): void {
    this.emit('message', pushMessageFrom(input));
  }

  /** The user tapping a message's system notification. */
  open(input: PushMessageInput): void {
    this.emit('opened', pushMessageFrom(input));
  }

  /** The push service handing out a new token. */
  refreshToken(token: string): void {
    this.token = token;
    this.emit('token', token);
  }

  /** Listeners now installed for each kind of event. */
  listenerCounts(): Record<Kind, number> {
    return {
      token: this.handlers.token.size,
      message: this.handlers.message.size,
      opened: this.handlers.opened.size,
    };
  }

  private add(kind: Kind, handler: Handler): () => void {
    this.handlers[kind].add(handler);
    for (const value of this.held[kind].splice(0)) handler(value as never);
    return () => this.handlers[kind].delete(handler);
  }

  private emit(kind: Kind, value: unknown): void {
    if (this.handlers[kind].size === 0) {
      this.held[kind].push(value);
      return;
    }
    for (const handler of [...this.handlers[kind]]) handler(value as never);
  }
}
