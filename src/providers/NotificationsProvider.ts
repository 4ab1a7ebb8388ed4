// The inbox and the unread badge. Changes the server has accepted are applied to the list in
// place, without loading it again; `unreadCount` then matches the unread entries held. A load
// that fails keeps the list it had and says so in `loadFailed`: an inbox gone blank offline would
// read as "no notifications". A failed change keeps the list too; only its caller reports it.
//
// A guest has no inbox on the server: nothing is requested, the list stays empty and the count 0.
// Every change of session empties the list, the count and the error, and an answer to a request
// of the session before is dropped when it arrives.
import type { Notification } from '@/models/Notification';
import type { ApiResponse } from '@/models/ApiResponse';
import { ApiService } from '@/services/ApiService';
import { GuestModeHelper } from '@/providers/GuestModeHelper';
import { SessionNotifier } from '@/utils/SessionNotifier';
import { lazyInstance } from '@/utils/lazyInstance';

export const LOAD_NOTIFICATIONS_FAILED = 'Failed to load notifications';
export const MARK_READ_FAILED = 'Failed to mark notification as read';
export const MARK_ALL_READ_FAILED = 'Failed to mark all notifications as read';
export const DELETE_FAILED = 'Failed to delete notification';
export const DELETE_MANY_FAILED = 'Failed to delete notifications';

function exceptionText(e: unknown): string {
  return e instanceof Error ? e.message || e.name : String(e);
}

function unreadIn(list: readonly Notification[]): number {
  return list.reduce((n, item) => (item.isRead ? n : n + 1), 0);
}

export class NotificationsProvider extends SessionNotifier {
  private static readonly _shared = lazyInstance(() => new NotificationsProvider());

  /** The app's one instance, created at its first read. */
  static get instance(): NotificationsProvider {
    return NotificationsProvider._shared.get();
  }

  private _notifications: Notification[] = [];
  private _unreadCount = 0;
  private _error: string | null = null;
  private _isLoading = false;
  private _loadFailed = false;
  private _hasLoaded = false;
  private readonly _api: ApiService;

  constructor() {
    super();
    this._api = ApiService.instance;
  }

  protected override _resetForSession(): void {
    this._notifications = [];
    this._unreadCount = 0;
    this._error = null;
    this._isLoading = false;
    this._loadFailed = false;
    this._hasLoaded = false;
    this.notifyListeners();
  }

  get notifications(): readonly Notification[] {
    return this._notifications;
  }

  get unreadCount(): number {
    return this._unreadCount;
  }

  get error(): string | null {
    return this._error;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  /** The last load got no list; the entries held are those of the load before. */
  get loadFailed(): boolean {
    return this._loadFailed;
  }

  /** A load of this session has given a list (a guest's empty one too). */
  get hasLoaded(): boolean {
    return this._hasLoaded;
  }

  async loadNotifications({ unreadOnly = false }: { unreadOnly?: boolean } = {}): Promise<void> {
    const session = this._session;
    this._isLoading = true;
    this._error = null;
    this.notifyListeners();
    try {
      if (await GuestModeHelper.isGuestMode()) {
        if (session !== this._session) return;
        this._notifications = [];
        this._unreadCount = 0;
        this._loadFailed = false;
        this._hasLoaded = true;
      } else {
        const res = await this._api.getNotifications(unreadOnly);
        if (session !== this._session) return;
        if (res.success && res.data) {
          this._notifications = [...res.data];
          this._unreadCount = unreadIn(this._notifications);
          this._loadFailed = false;
          this._hasLoaded = true;
        } else {
          this._error = res.error ?? LOAD_NOTIFICATIONS_FAILED;
          this._loadFailed = true;
        }
      }
    } catch (e) {
      if (session !== this._session) return;
      this._error = `${LOAD_NOTIFICATIONS_FAILED}: ${exceptionText(e)}`;
      this._loadFailed = true;
    }
    this._isLoading = false;
    this.notifyListeners();
  }

  async loadUnreadCount(): Promise<void> {
    const session = this._session;
    this.notifyListeners();
    try {
      // Nobody signed in (a guest, or a guest session just ending) has nothing to count on the server.
      if ((await GuestModeHelper.isGuestMode()) || !(await this._api.isAuthenticated())) {
        if (session !== this._session) return;
        this._unreadCount = 0;
      } else {
        const res = await this._api.getUnreadNotificationCount();
        if (session !== this._session) return;
        this._unreadCount = res.success && res.data !== undefined ? res.data : this._heldUnread();
      }
    } catch {
      if (session !== this._session) return;
      this._unreadCount = this._heldUnread();
    }
    this.notifyListeners();
  }

  /** The unread entries held; an inbox never read counts nothing, so the badge stays as it was. */
  private _heldUnread(): number {
    return this._hasLoaded ? unreadIn(this._notifications) : this._unreadCount;
  }

  async markAsRead(notificationId: number): Promise<boolean> {
    return this._change(
      () => this._api.markNotificationAsRead(notificationId),
      MARK_READ_FAILED,
      () => {
        const at = this._notifications.findIndex((n) => n.id === notificationId);
        if (at < 0) return false;
        const next = [...this._notifications];
        next[at] = next[at].copyWith();
        this._notifications = next;
        this._unreadCount = unreadIn(next);
        return true;
      },
    );
  }

  async markAllAsRead(): Promise<boolean> {
    return this._change(
      () => this._api.markAllNotificationsAsRead(),
      MARK_ALL_READ_FAILED,
      () => {
        this._notifications = this._notifications.map((n) => (n.isRead ? n : n.copyWith()));
        this._unreadCount = 0;
        return true;
      },
    );
  }

  async deleteNotification(notificationId: number): Promise<boolean> {
    return this._change(
      () => this._api.deleteNotification(notificationId),
      DELETE_FAILED,
      () => {
        this._notifications = this._notifications.filter((n) => n.id !== notificationId);
        this._unreadCount = unreadIn(this._notifications);
        return true;
      },
    );
  }

  async deleteMultipleNotifications(notificationIds: readonly number[]): Promise<boolean> {
    const ids = new Set(notificationIds);
    return this._change(
      () => this._api.deleteMultipleNotifications([...notificationIds]),
      DELETE_MANY_FAILED,
      () => {
        this._notifications = this._notifications.filter((n) => !ids.has(n.id));
        this._unreadCount = unreadIn(this._notifications);
        return true;
      },
    );
  }

  /** All notifications (whatever the inbox's switch), then the server's unread count. */
  async refresh(): Promise<void> {
    await this.loadNotifications({ unreadOnly: false });
    await this.loadUnreadCount();
  }

  /**
   * One accepted-or-refused change. `apply` changes the list and says whether to notify; a refusal
   * or an exception sets the error and leaves the list as it was. A guest's change is not sent.
   */
  private async _change(
    send: () => Promise<ApiResponse<unknown>>,
    failureText: string,
    apply: () => boolean,
  ): Promise<boolean> {
    const session = this._session;
    try {
      if (await GuestModeHelper.isGuestMode()) return false;
      const res = await send();
      if (session !== this._session) return res.success;
      if (res.success) {
        if (apply()) this.notifyListeners();
        return true;
      }
      this._error = res.error ?? failureText;
    } catch (e) {
      if (session !== this._session) return false;
      this._error = `${failureText}: ${exceptionText(e)}`;
    }
    this.notifyListeners();
    return false;
  }
}
