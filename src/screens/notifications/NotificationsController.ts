// The inbox page's state: the unread-only switch, the selection, the invitations accepted on this
// visit, the task lookups of the cards and the requests that are running.
//
// Made when the page is shown and disposed when it is left, so a new visit starts empty. Every
// awaited step checks `isDisposed` before it touches the state or shows a snack bar. The list,
// the read state and the counts belong to the notifications holder and outlive the page.
//
// A request that is running disables its own button: a second tap would send the same answer
// to an invitation or a transfer twice.
//
// A guest sends nothing to the server: no load, and the page shows its explanation instead of
// the list.
import { AppL10n } from '@/l10n/AppL10n';
import type { ApiResponse } from '@/models/ApiResponse';
import type { Notification } from '@/models/Notification';
import type { Task } from '@/models/Task';
import type { User } from '@/models/User';
import type { NotificationsProvider } from '@/providers/NotificationsProvider';
import type { ApiService } from '@/services/ApiService';
import { ChangeNotifier } from '@/utils/ChangeNotifier';
import { lookupLimit } from '@/utils/concurrencyLimit';
import { log } from '@/utils/log';
import { snackbar } from '@/utils/snackbar';
import { parseStrictInt } from '@/utils/strictInt';
import { invitationOf, taskIdOf, transferOfferOf } from '@/screens/notifications/notificationRules';
import { notificationTexts as T } from '@/widgets/notificationTexts';

const TAG = 'NotificationsScreen';
const SHORT_MS = 2000;
const LONG_MS = 4000;

const tr = AppL10n.tr;

export type InboxHolder = ChangeNotifier &
  Pick<
    NotificationsProvider,
    | 'notifications'
    | 'unreadCount'
    | 'error'
    | 'isLoading'
    | 'loadFailed'
    | 'hasLoaded'
    | 'loadNotifications'
    | 'refresh'
    | 'markAsRead'
    | 'markAllAsRead'
    | 'deleteNotification'
    | 'deleteMultipleNotifications'
  >;

/** What the task page gets from the inbox. */
export interface TaskPageRequest {
  task: Task;
  currentUser: User | null;
  /** The task view asks to close: true when the inbox is still shown and the page may close. */
  onClose: () => boolean;
  onTaskUpdated: () => void;
}

export interface NotificationsControllerDeps {
  notifications: InboxHolder;
  api: Pick<ApiService, 'acceptGroupInvitation' | 'acceptTeamInvitation' | 'respondGroupOwnershipTransfer'>;
  /** The signed-in user at the moment of asking. */
  currentUser: () => User | null;
  /** The stored guest flag. */
  isGuest: () => Promise<boolean>;
  /** The task from the single-task cache or the server; null when neither has it. */
  getTask: (taskId: number) => Promise<Task | null>;
  /** Lays the full-screen task page over everything. */
  openTaskPage: (request: TaskPageRequest) => void;
  /** The deletion question for one notification; true for "Delete". */
  confirmDelete: (notification: Notification) => Promise<boolean>;
}

export type TaskLookup = { state: 'loading' } | { state: 'done'; task: Task | null };

export type CardAction = 'markRead' | 'delete' | 'open' | 'accept' | 'transferAccept' | 'transferReject';

function textOr(text: string | null | undefined, fallback: string): string {
  return text !== undefined && text !== null && text.trim() !== '' ? text : fallback;
}

export class NotificationsController extends ChangeNotifier {
  private _isGuest: boolean | null = null;
  private _showUnreadOnly = false;
  private _selectionMode = false;
  private _selected = new Set<number>();
  private _accepted = new Set<number>();
  private readonly _taskFutures = new Map<number, Promise<Task | null>>();
  private readonly _taskResults = new Map<number, Task | null>();
  private readonly _running = new Map<string, number>();
  private _guestCheck = 0;
  private readonly _onHolderChange = () => void this.checkGuestMode();

  constructor(private readonly deps: NotificationsControllerDeps) {
    super();
    deps.notifications.addListener(this._onHolderChange);
  }

  override dispose(): void {
    this.deps.notifications.removeListener(this._onHolderChange);
    super.dispose();
  }

  // ---- state -----------------------------------------------------------------------------------

  /** The notifications holder the page shows. */
  get holder(): InboxHolder {
    return this.deps.notifications;
  }

  /** null while the guest flag is being read. */
  get isGuest(): boolean | null {
    return this._isGuest;
  }

  get showUnreadOnly(): boolean {
    return this._showUnreadOnly;
  }

  get selectionMode(): boolean {
    return this._selectionMode;
  }

  get selectedIds(): ReadonlySet<number> {
    return this._selected;
  }

  isSelected(id: number): boolean {
    return this._selected.has(id);
  }

  isAccepted(id: number): boolean {
    return this._accepted.has(id);
  }

  /** The holder's entries, only the unread ones while the switch is on, in the holder's order. */
  get visible(): readonly Notification[] {
    const all = this.deps.notifications.notifications;
    return this._showUnreadOnly ? all.filter((n) => !n.isRead) : all;
  }

  get markingAll(): boolean {
    return this._isRunning('markAll');
  }

  get deletingSelected(): boolean {
    return this._isRunning('deleteSelected');
  }

  isRunning(id: number, action: CardAction): boolean {
    return this._isRunning(`${action}:${id}`);
  }

  /** The card's task lookup, once it has been started. */
  taskLookup(taskId: number): TaskLookup {
    if (this._taskResults.has(taskId)) return { state: 'done', task: this._taskResults.get(taskId) ?? null };
    return { state: 'loading' };
  }

  private _set(change: () => void): void {
    if (this.isDisposed) return;
    change();
    this.notifyListeners();
  }

  private _isRunning(key: string): boolean {
    return (this._running.get(key) ?? 0) > 0;
  }

  /** Runs `work` with `key` marked as running; a key that already runs is not started again. */
  private async _exclusive(key: string, work: () => Promise<void>): Promise<void> {
    if (this._isRunning(key)) return;
    this._set(() => this._running.set(key, 1));
    try {
      await work();
    } finally {
      this._set(() => this._running.delete(key));
    }
  }

  // ---- loading ---------------------------------------------------------------------------------

  /** After the first frame: the guest flag, then the list. */
  async start(): Promise<void> {
    await this.checkGuestMode();
    await this.loadNotifications();
  }

  async checkGuestMode(): Promise<boolean> {
    const run = ++this._guestCheck;
    const guest = await this.deps.isGuest();
    if (run === this._guestCheck && guest !== this._isGuest) this._set(() => (this._isGuest = guest));
    return guest;
  }

  async loadNotifications(): Promise<void> {
    if (await this.deps.isGuest()) return;
    if (this.isDisposed) return;
    await this.deps.notifications.loadNotifications({ unreadOnly: this._showUnreadOnly });
  }

  setShowUnreadOnly(value: boolean): void {
    if (value === this._showUnreadOnly) return;
    this._set(() => (this._showUnreadOnly = value));
    void this.loadNotifications();
  }

  /** Pull-to-refresh, the refresh button and retry: everything, then the unread count. */
  async onRefresh(): Promise<void> {
    await this.deps.notifications.refresh();
  }

  // ---- selection -------------------------------------------------------------------------------

  toggleSelectionMode(): void {
    this._set(() => {
      this._selectionMode = !this._selectionMode;
      if (!this._selectionMode) this._selected = new Set();
    });
  }

  /** Only what is visible: entries hidden by the switch stay unselected. */
  selectAllNotifications(): void {
    this._set(() => (this._selected = new Set(this.visible.map((n) => n.id))));
  }

  deselectAllNotifications(): void {
    this._set(() => (this._selected = new Set()));
  }

  toggleNotificationSelection(id: number): void {
    this._set(() => {
      const next = new Set(this._selected);
      if (!next.delete(id)) next.add(id);
      this._selected = next;
      if (next.size === 0) this._selectionMode = false;
    });
  }

  async deleteSelectedNotifications(): Promise<void> {
    if (this._selected.size === 0) return;
    await this._exclusive('deleteSelected', async () => {
      const ids = [...this._selected];
      const holder = this.deps.notifications;
      const ok = await holder.deleteMultipleNotifications(ids);
      if (this.isDisposed) return;
      if (ok) {
        this._set(() => {
          this._selected = new Set();
          this._selectionMode = false;
        });
        snackbar.success(tr('notificationsDeleted', { count: ids.length }), { durationMs: SHORT_MS });
      } else {
        snackbar.error(textOr(holder.error, tr('failedToDeleteNotifications')), { durationMs: SHORT_MS });
      }
    });
  }

  async markAllAsRead(): Promise<void> {
    await this._exclusive('markAll', async () => {
      const holder = this.deps.notifications;
      const ok = await holder.markAllAsRead();
      if (this.isDisposed) return;
      if (ok) snackbar.success(tr('allNotificationsMarkedAsRead'), { durationMs: SHORT_MS });
      else snackbar.error(textOr(holder.error, tr('failedToMarkAllAsRead')), { durationMs: SHORT_MS });
    });
  }

  // ---- card ------------------------------------------------------------------------------------

  /** A tap on the card outside its buttons. */
  onCardTap(n: Notification): void {
    if (this._selectionMode) {
      this.toggleNotificationSelection(n.id);
      return;
    }
    if (taskIdOf(n) !== null) void this.openTaskForNotification(n);
    else void this.markAsRead(n.id);
  }

  handleNotificationAction(action: string, n: Notification): void {
    if (action === 'mark_read') void this.markAsRead(n.id);
    else if (action === 'delete') void this.showDeleteConfirmation(n);
  }

  async markAsRead(id: number): Promise<void> {
    await this._exclusive(`markRead:${id}`, () => this._markAsRead(id));
  }

  private async _markAsRead(id: number): Promise<void> {
    const holder = this.deps.notifications;
    const ok = await holder.markAsRead(id);
    if (this.isDisposed) return;
    if (ok) snackbar.success(tr('notificationMarkedAsRead'), { durationMs: SHORT_MS });
    else snackbar.error(textOr(holder.error, tr('failedToMarkAsRead')), { durationMs: SHORT_MS });
  }

  async showDeleteConfirmation(n: Notification): Promise<void> {
    const confirmed = await this.deps.confirmDelete(n);
    if (!confirmed || this.isDisposed) return;
    await this.deleteNotification(n.id);
  }

  async deleteNotification(id: number): Promise<void> {
    await this._exclusive(`delete:${id}`, async () => {
      const holder = this.deps.notifications;
      const ok = await holder.deleteNotification(id);
      if (this.isDisposed) return;
      if (ok) snackbar.success(tr('notificationDeleted'), { durationMs: SHORT_MS });
      else snackbar.error(textOr(holder.error, tr('failedToDeleteNotification')), { durationMs: SHORT_MS });
    });
  }

  // ---- tasks -----------------------------------------------------------------------------------

  /**
   * The card's task number: looked up once per task id on this visit, a lookup that gave none too.
   * The cards' look-ups share the app's queue (six at a time); one still waiting when the page is
   * left is not sent.
   */
  getTaskForNotificationCached(taskId: number): Promise<Task | null> {
    let future = this._taskFutures.get(taskId);
    if (!future) {
      const lookUp = () => (this.isDisposed ? Promise.resolve(null) : this.getTaskForNotification(taskId));
      future = lookupLimit().run(lookUp).then((task) => {
        this._set(() => this._taskResults.set(taskId, task));
        return task;
      });
      this._taskFutures.set(taskId, future);
    }
    return future;
  }

  async getTaskForNotification(taskId: number): Promise<Task | null> {
    log.line(TAG, `Fetching task ${taskId} using TaskCacheService...`);
    try {
      const task = await this.deps.getTask(taskId);
      log.line(TAG, task ? `Task ${taskId} loaded` : `Task ${taskId} not found`);
      return task;
    } catch (e) {
      log.line(TAG, `Error fetching task ${taskId}: ${log.errorText(e)}`);
      return null;
    }
  }

  async openTaskForNotification(n: Notification): Promise<void> {
    const taskId = n.entityId;
    if (taskId === undefined) return;
    await this._exclusive(`open:${n.id}`, async () => {
      if (!n.isRead) await this._markAsRead(n.id);
      // A new lookup: the card's may have failed, and a task may have appeared since.
      const task = await this.getTaskForNotification(taskId);
      if (this.isDisposed) return;
      if (!task) {
        snackbar.error(tr('loadFailed'), { durationMs: LONG_MS });
        return;
      }
      this.openTaskDetailModal(task);
    });
  }

  openTaskDetailModal(task: Task): void {
    const currentUser = this.deps.currentUser();
    if (this.isDisposed) return;
    this.deps.openTaskPage({
      task,
      currentUser,
      onClose: () => {
        if (this.isDisposed) return false;
        void this.loadNotifications();
        return true;
      },
      onTaskUpdated: () => {
        if (!this.isDisposed) void this.loadNotifications();
      },
    });
  }

  // ---- invitations and transfers ---------------------------------------------------------------

  async acceptGroupInvitation(n: Notification): Promise<void> {
    const groupId = n.entityId;
    if (groupId === undefined || invitationOf(n) !== 'group') return;
    await this._exclusive(`accept:${n.id}`, async () => {
      try {
        const res = await this.deps.api.acceptGroupInvitation(groupId);
        await this._afterAcceptance(n, res, T.groupInvitationAccepted, T.groupInvitationFailed, LONG_MS);
      } catch (e) {
        if (!this.isDisposed) snackbar.error(`${T.errorPrefix}${log.errorText(e)}`, { durationMs: LONG_MS });
      }
    });
  }

  async acceptTeamInvitation(n: Notification): Promise<void> {
    if (invitationOf(n) !== 'team') return;
    const user = this.deps.currentUser();
    if (!user) {
      snackbar.error(tr('userInfoNotFound'), { durationMs: LONG_MS });
      return;
    }
    await this._exclusive(`accept:${n.id}`, async () => {
      try {
        // The server finds the invitation by the user; the notification's entity id is not sent.
        const res = await this.deps.api.acceptTeamInvitation(user.email, user.id);
        await this._afterAcceptance(n, res, T.teamInvitationAccepted, T.teamInvitationFailed, SHORT_MS);
      } catch (e) {
        log.line(TAG, `Error accepting team invitation: ${log.errorText(e)}`);
        if (!this.isDisposed) snackbar.error(`${T.errorPrefix}${log.errorText(e)}`, { durationMs: SHORT_MS });
      }
    });
  }

  private async _afterAcceptance(
    n: Notification,
    res: ApiResponse<unknown>,
    acceptedText: string,
    failedText: string,
    failedMs: number,
  ): Promise<void> {
    if (!res.success || this.isDisposed) {
      if (!this.isDisposed) snackbar.error(textOr(res.message, failedText), { durationMs: failedMs });
      return;
    }
    this._set(() => (this._accepted = new Set(this._accepted).add(n.id)));
    await this._markAsRead(n.id);
    if (!this.isDisposed) snackbar.success(acceptedText, { durationMs: SHORT_MS });
    await this.deps.notifications.loadNotifications({ unreadOnly: false });
  }

  async respondOwnershipTransfer(n: Notification, accept: boolean): Promise<void> {
    const offer = transferOfferOf(n);
    if (!offer) return;
    if (this.isRunning(n.id, 'transferAccept') || this.isRunning(n.id, 'transferReject')) return;
    await this._exclusive(`${accept ? 'transferAccept' : 'transferReject'}:${n.id}`, async () => {
      try {
        const transferId = parseStrictInt(
          typeof offer.transferId === 'number' ? offer.transferId : String(offer.transferId),
        );
        if (transferId === null) throw new Error(`Invalid transfer id: ${String(offer.transferId)}`);
        const res = await this.deps.api.respondGroupOwnershipTransfer(transferId, accept);
        if (!res.success || this.isDisposed) {
          if (!this.isDisposed)
            snackbar.error(textOr(res.message, T.operationFailed), { durationMs: LONG_MS });
          return;
        }
        await this._markAsRead(n.id);
        await this.deps.notifications.refresh();
        if (!this.isDisposed) {
          snackbar.success(accept ? T.transferAccepted : T.transferRejected, { durationMs: LONG_MS });
        }
      } catch (e) {
        if (!this.isDisposed) snackbar.error(`${T.errorPrefix}${log.errorText(e)}`, { durationMs: LONG_MS });
      }
    });
  }
}
