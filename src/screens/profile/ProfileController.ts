// The profile screen's state: the mobile-notification setting and the account actions.
//
// Created when the screen mounts and disposed when it unmounts; every awaited step checks
// `isDisposed` before it touches the state or shows a failure. A deactivation or deletion that
// the server has accepted signs out and leaves for "/login" even when the screen has gone in the
// meantime: the account is gone on the server, so the session must not stay open.
//
// A guest sends nothing to the server: no settings load, and the switch and the account actions
// show the register dialog instead.
//
// The notification switch shows only a setting the server gave: while it is read, and after a read
// that failed, it claims neither on nor off and sends nothing.
import type { ApiResponse } from '@/models/ApiResponse';
import type { User } from '@/models/User';
import type { DashboardThemeProvider } from '@/providers/DashboardThemeProvider';
import type { LocaleProvider } from '@/providers/LocaleProvider';
import type { ApiService } from '@/services/ApiService';
import type { GroupOwnershipTransfer } from '@/services/api/authEndpoints';
import { ChangeNotifier } from '@/utils/ChangeNotifier';
import { log } from '@/utils/log';
import { snackbar } from '@/utils/snackbar';
import { AppL10n } from '@/l10n/AppL10n';
import { seedOwnerChoices, type OwnedGroup } from '@/screens/profile/ownershipGroups';
import { JsonReadError } from '@/models/jsonRead';
import { isUnreadable } from '@/services/api/readRecords';
import { profileTexts as T } from '@/screens/profile/profileTexts';
import { paths } from '@/navigation/pageList';

const SNACK_MS = 4000;
const DELETION_SNACK_MS = 5000;

/** The mobile-notification setting: being read, read (a guest keeps the default), or not readable. */
export type NotificationSettingState = 'loading' | 'ready' | 'failed';

/** The owned groups, or null when the list could not be read. */
export type OwnedGroupsRead = () => Promise<readonly OwnedGroup[] | null>;

export interface DeletionAnswer {
  /** Exactly as typed. */
  password: string;
  transfers: GroupOwnershipTransfer[];
}

export interface ProfileControllerDeps {
  api: Pick<
    ApiService,
    | 'getNotificationSettings'
    | 'updateMobileNotifications'
    | 'deactivateAccount'
    | 'deleteAccount'
    | 'getGroupsForOwnershipTransfer'
  >;
  /** The sign-in state: who is signed in; the screen redraws when it notifies. */
  auth: ChangeNotifier & {
    readonly user: User | null;
    readonly isAuthenticated: boolean;
    readonly isGuestMode: boolean;
    logout(): Promise<void>;
  };
  /** The app's language holder, which the language row shows and the dialog changes. */
  locale: LocaleProvider;
  /** The app's dashboard-look holder, which the look switch shows and changes. */
  dashboardTheme: DashboardThemeProvider;
  /** The one router, read at the moment of navigating. */
  readonly router: { go(location: string): void; push(location: string): Promise<unknown> };
  /** The stored guest flag. */
  isGuest: () => Promise<boolean>;
  /** In a guest session shows the register dialog and answers true: the action must stop. */
  guestCheck: () => Promise<boolean>;
  confirmLogout: () => Promise<boolean>;
  /** The deactivation dialog: the password, or null when closed. */
  askDeactivationPassword: () => Promise<string | null>;
  /**
   * The deletion dialog with its owner choices: the answer, or null when closed. `groups` is null
   * when the list could not be read; the dialog says so and tries again with `reloadGroups`.
   */
  askDeletion: (
    groups: readonly OwnedGroup[] | null,
    choices: Map<number, number | null>,
    reloadGroups: OwnedGroupsRead,
  ) => Promise<DeletionAnswer | null>;
}

/** A server text, unless it is empty. */
function textOr(text: string | undefined, fallback: string): string {
  return text !== undefined && text.trim() !== '' ? text : fallback;
}

export class ProfileController extends ChangeNotifier {
  private _isLoggingOut = false;
  private _mobileNotificationsEnabled = true;
  private _settingState: NotificationSettingState = 'loading';
  private _savingNotifications = false;
  private _deactivating = false;
  private _preparingDeletion = false;
  private _deleting = false;
  private _settingsRequested = false;

  constructor(readonly deps: ProfileControllerDeps) {
    super();
  }

  get isLoggingOut(): boolean {
    return this._isLoggingOut;
  }

  /** The setting as the server gave it; null while it is read or when it could not be read. */
  get mobileNotificationsEnabled(): boolean | null {
    return this._settingState === 'ready' ? this._mobileNotificationsEnabled : null;
  }

  get notificationSettingState(): NotificationSettingState {
    return this._settingState;
  }

  /** The switch is held while its change is on the way. */
  get savingNotifications(): boolean {
    return this._savingNotifications;
  }

  get deactivating(): boolean {
    return this._deactivating;
  }

  /** The owned groups are being fetched, or the deletion request runs. */
  get deleting(): boolean {
    return this._preparingDeletion || this._deleting;
  }

  /** One account action at a time. */
  get accountBusy(): boolean {
    return this._deactivating || this._preparingDeletion || this._deleting;
  }

  private _set(change: () => void): void {
    if (this.isDisposed) return;
    change();
    this.notifyListeners();
  }

  // ---- notification setting --------------------------------------------------------------------

  /** Started when the screen mounts, once per visit. */
  async loadNotificationSettings(): Promise<void> {
    if (this._settingsRequested) return;
    this._settingsRequested = true;
    await this._readNotificationSettings();
  }

  /** A new read after one that failed. */
  async retryNotificationSettings(): Promise<void> {
    if (this._settingState !== 'failed') return;
    this._set(() => {
      this._settingState = 'loading';
    });
    await this._readNotificationSettings();
  }

  private async _readNotificationSettings(): Promise<void> {
    try {
      if (await this.deps.isGuest()) {
        this._set(() => {
          this._settingState = 'ready';
        });
        return;
      }
      const res = await this.deps.api.getNotificationSettings();
      if (this.isDisposed) return;
      // A refused answer carries only the assumed default, not the account's setting.
      if (!res.success || !res.data) throw new Error(textOr(res.error, 'the setting was refused'));
      const settings = res.data;
      if (settings.mobileNotificationsUnreadable) throw new Error('"mobile_notifications_enabled" is not a boolean');
      this._set(() => {
        this._mobileNotificationsEnabled = settings.mobileNotificationsEnabled;
        this._settingState = 'ready';
      });
    } catch (e) {
      log.line('Error loading notification settings: ', log.errorText(e));
      this._set(() => {
        this._settingState = 'failed';
      });
    }
  }

  async setMobileNotifications(value: boolean): Promise<void> {
    // A change is only ever made from a setting that was read.
    if (this._savingNotifications || this._settingState !== 'ready') return;
    this._set(() => {
      this._savingNotifications = true;
    });
    try {
      if (await this.deps.guestCheck()) return;
      if (this.isDisposed) return;
      this._set(() => {
        this._mobileNotificationsEnabled = value;
      });
      let res: ApiResponse<void>;
      try {
        res = await this.deps.api.updateMobileNotifications(value);
      } catch (e) {
        if (this.isDisposed) return;
        this._set(() => {
          this._mobileNotificationsEnabled = !value;
        });
        snackbar.error(`${T.errorPrefix}${log.errorText(e)}`, { durationMs: SNACK_MS });
        return;
      }
      if (this.isDisposed || res.success) return;
      this._set(() => {
        this._mobileNotificationsEnabled = !value;
      });
      snackbar.error(textOr(res.error, T.notificationsUpdateFailed), { durationMs: SNACK_MS });
    } finally {
      this._set(() => {
        this._savingNotifications = false;
      });
    }
  }

  // ---- navigation ------------------------------------------------------------------------------

  open(location: string): void {
    void this.deps.router.push(location);
  }

  // ---- sign-out --------------------------------------------------------------------------------

  async logout(): Promise<void> {
    if (this._isLoggingOut) return;
    if (!(await this.deps.confirmLogout())) return;
    // Confirmed: the sign-out runs to its end even if the screen goes meanwhile.
    this._set(() => {
      this._isLoggingOut = true;
    });
    try {
      try {
        await this.deps.auth.logout();
      } catch (e) {
        log.line('Logout error: ', log.errorText(e));
      }
      if (this.deps.auth.isAuthenticated || this.deps.auth.isGuestMode) {
        // The session could not be ended (its tokens are still stored): the login screen would
        // only send the user back to the dashboard, so the user stays here and is told.
        snackbar.error(AppL10n.tr('unexpectedError'), { durationMs: SNACK_MS });
        return;
      }
      this.deps.router.go(paths.login);
    } finally {
      this._set(() => {
        this._isLoggingOut = false;
      });
    }
  }

  /** After the server has deactivated or started deleting the account; not tied to the screen. */
  private async _signOutToLogin(): Promise<void> {
    try {
      await this.deps.auth.logout();
    } catch (e) {
      log.line('Logout error: ', log.errorText(e));
    }
    this.deps.router.go(paths.login);
  }

  // ---- deactivation ----------------------------------------------------------------------------

  async deactivateAccount(): Promise<void> {
    if (this.accountBusy) return;
    if (await this.deps.guestCheck()) return;
    if (this.isDisposed) return;
    const password = await this.deps.askDeactivationPassword();
    if (password === null) return;
    this._set(() => {
      this._deactivating = true;
    });
    try {
      const res = await this.deps.api.deactivateAccount(password);
      if (res.success) {
        snackbar.success(textOr(res.message, T.deactivated), { durationMs: SNACK_MS });
        await this._signOutToLogin();
      } else if (!this.isDisposed) {
        snackbar.error(textOr(res.error, T.deactivateFailed), { durationMs: SNACK_MS });
      }
    } catch (e) {
      log.line('Deactivate account error: ', log.errorText(e));
      if (!this.isDisposed) snackbar.error(`${T.errorOccurredPrefix}${log.errorText(e)}`, { durationMs: SNACK_MS });
    } finally {
      this._set(() => {
        this._deactivating = false;
      });
    }
  }

  // ---- deletion --------------------------------------------------------------------------------

  async deleteAccount(): Promise<void> {
    if (this.accountBusy) return;
    if (await this.deps.guestCheck()) return;
    if (this.isDisposed) return;

    let groups: readonly OwnedGroup[] | null;
    this._set(() => {
      this._preparingDeletion = true;
    });
    try {
      groups = await this._readOwnedGroups();
      if (this.isDisposed) return;
    } catch (e) {
      log.line('Error getting groups: ', log.errorText(e));
      if (!this.isDisposed) snackbar.error(`${T.groupsLoadFailedPrefix}${log.errorText(e)}`, { durationMs: SNACK_MS });
      return;
    } finally {
      this._set(() => {
        this._preparingDeletion = false;
      });
    }

    const answer = await this.deps.askDeletion(groups, seedOwnerChoices(groups ?? []), () => this._rereadOwnedGroups());
    if (answer === null) return;
    this._set(() => {
      this._deleting = true;
    });
    try {
      const res = await this.deps.api.deleteAccount(answer.password, answer.transfers);
      if (res.success) {
        snackbar.success(textOr(res.message, T.deletionStarted), { durationMs: DELETION_SNACK_MS });
        await this._signOutToLogin();
      } else if (!this.isDisposed) {
        snackbar.error(textOr(res.error, T.deleteFailed), { durationMs: SNACK_MS });
      }
    } catch (e) {
      log.line('Delete account error: ', log.errorText(e));
      if (!this.isDisposed) snackbar.error(`${T.errorOccurredPrefix}${log.errorText(e)}`, { durationMs: SNACK_MS });
    } finally {
      this._set(() => {
        this._deleting = false;
      });
    }
  }

  /**
   * The groups the user owns, or null when the list was refused or could not be fetched: the
   * deletion still goes ahead, and the dialog says that the list is missing. A list that came but
   * does not read throws.
   */
  private async _readOwnedGroups(): Promise<readonly OwnedGroup[] | null> {
    const res = await this.deps.api.getGroupsForOwnershipTransfer();
    if (isUnreadable(res)) throw new JsonReadError(res.error ?? 'the groups do not read');
    if (res.success) return res.data ?? [];
    log.line('Error getting groups: ', textOr(res.error, 'the list was refused'));
    return null;
  }

  /** The dialog's new try: any failure is null, which the dialog shows as before. */
  private async _rereadOwnedGroups(): Promise<readonly OwnedGroup[] | null> {
    try {
      return await this._readOwnedGroups();
    } catch (e) {
      log.line('Error getting groups: ', log.errorText(e));
      return null;
    }
  }
}
