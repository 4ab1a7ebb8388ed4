import type {
  AndroidNotificationChannels,
  LocalNotificationRequest,
  LocalNotifications,
  NotificationChannelSettings,
} from './localNotifications';

/** Android's channel list, with a switch that makes one call fail. */
export class FakeNotificationChannels implements AndroidNotificationChannels {
  readonly channels = new Map<string, NotificationChannelSettings>();
  /** Every channel operation in order, as "delete:<id>" or "create:<id>". */
  readonly calls: string[] = [];
  /** Ids whose deletion or creation rejects. */
  readonly failing = new Set<string>();

  constructor(existing: string[] = []) {
    for (const id of existing)
      this.channels.set(id, {
        id,
        name: id,
        description: '',
        importance: 3,
        sound: null,
        vibration: true,
        lights: false,
        visibility: 0,
      });
  }

  async deleteChannel(id: string): Promise<void> {
    this.calls.push(`delete:${id}`);
    if (this.failing.has(id)) throw new Error(`cannot delete ${id}`);
    this.channels.delete(id);
  }

  async createChannel(channel: NotificationChannelSettings): Promise<void> {
    this.calls.push(`create:${channel.id}`);
    if (this.failing.has(channel.id)) throw new Error(`cannot create ${channel.id}`);
    // Android keeps a channel that exists already as the user has set it.
    if (!this.channels.has(channel.id)) this.channels.set(channel.id, { ...channel });
  }
}

/**
 * Keeps what it is asked to show; `tap(id)` taps a shown notification, `tapPayload` taps one with
 * any payload. `channels` null stands for a platform without them.
 */
export class FakeLocalNotifications implements LocalNotifications {
  readonly shown: LocalNotificationRequest[] = [];
  initializeCalls = 0;
  /** Makes `initialize` reject. */
  failing = false;
  private onTap: ((payload: string | null) => void) | null = null;

  constructor(public channels: FakeNotificationChannels | null = new FakeNotificationChannels()) {}

  async initialize(onTap: (payload: string | null) => void): Promise<void> {
    this.initializeCalls++;
    if (this.failing) throw new Error('local notifications unavailable');
    this.onTap = onTap;
  }

  android(): AndroidNotificationChannels | null {
    return this.channels;
  }

  async show(notification: LocalNotificationRequest): Promise<void> {
    this.shown.push({ ...notification });
  }

  /** Taps the shown notification with this id (the last one shown when none is given). */
  tap(id?: number): void {
    const target = id === undefined ? this.shown.at(-1) : this.shown.find((n) => n.id === id);
    if (target) this.tapPayload(target.payload);
  }

  tapPayload(payload: string | null): void {
    this.onTap?.(payload);
  }
}
