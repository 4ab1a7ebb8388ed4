// The session: signed in, a guest, or signed out, and who the user is.
//
// Every change of session (sign-in, guest entry, sign-out, an expired session) goes through
// `_changeSession`: it resets every registered state holder and cache and removes the saved list
// filters, so one account never sees another's data or filters.
//
// A guest has no tokens and sends nothing to the server: no device-token check, no push
// registration, and an "expired session" reported for a guest is ignored (there is none to end).
//
// The guest flag in the store and `isGuestMode` in memory always agree: the flag is written first,
// and memory follows only what the store has taken.
import type { AuthResponse } from '@/models/AuthResponse';
import { ApiResponse } from '@/models/ApiResponse';
import type { LoginRequest } from '@/models/LoginRequest';
import type { RegisterRequest } from '@/models/RegisterRequest';
import type { User } from '@/models/User';
import { getBool, preferences, setBool } from '@/platform/preferences/preferences';
import { secureStore } from '@/platform/secureStore/secureStore';
import { ApiService, AUTH_TOKEN_KEY, REFRESH_TOKEN_KEY, SESSION_EXPIRED } from '@/services/ApiService';
import { USER_DATA_KEY } from '@/services/api/authEndpoints';
import type { LocalStorageService } from '@/services/LocalStorageService';
import { fcmService } from '@/services/fcm/FCMServiceApi';
import { ChangeNotifier } from '@/utils/ChangeNotifier';
import { lazyInstance } from '@/utils/lazyInstance';
import { log } from '@/utils/log';
import { RootSeam } from '@/utils/RootSeam';
import { onSessionChange, sessionChanged } from '@/utils/sessionEvents';
import { snackbar } from '@/utils/snackbar';

import { IS_GUEST_MODE_KEY } from '@/services/guestDatabasePreload';

export { IS_GUEST_MODE_KEY };

export const LOGIN_EXCEPTION_TEXT = 'Login failed. Please try again.';
export const REGISTER_EXCEPTION_TEXT = 'Registration failed. Please try again.';

/** Saved list filters start with these; none survives a change of session. */
const FILTER_KEY_PREFIXES = ['task_filter_', 'group_filter_'] as const;

export const DEVICE_TOKEN_CHECK_TIMEOUT_MS = 2000;
const AFTER_PUSH_INIT_MS = 500;
const WAIT_FOR_PUSH_TOKEN_MS = 2000;

const TAG = 'AuthProvider';

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function withTimeout<T>(work: Promise<T>, ms: number, message: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(message)), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

export class AuthProvider extends ChangeNotifier {
  private static readonly _shared = lazyInstance(() => new AuthProvider());

  /** The shared holder: the root reads it, the guest check leaves guest mode through it. */
  static get instance(): AuthProvider {
    return AuthProvider._shared.get();
  }

  /**
   * Root seam: runs the redirect rules again for the current location. Called after the
   * start-up check, after a guest sign-in and when the server ends the session; its failures are
   * ignored.
   */
  static readonly routerRefresh = new RootSeam<() => void>('AuthProvider: run the redirect rules again', () => {});

  private _isAuthenticated = false;
  private _isLoading = true;
  private _user: User | null = null;
  private _isGuestMode = false;

  private readonly _api: ApiService;
  private readonly _removeReset: () => void;
  private _logoutRun: Promise<void> | null = null;

  /** The first check of the stored sign-in; resolves when it has ended. */
  readonly ready: Promise<void>;

  /** The guest database loads with its first use, keeping SQLite out of the first screen's bundle. */
  private async _guestDatabase(): Promise<LocalStorageService> {
    return (await import('@/services/LocalStorageService')).LocalStorageService.instance;
  }

  constructor() {
    super();
    this._api = ApiService.instance;
    this._removeReset = onSessionChange(() => {
      if (this._user === null) return;
      this._user = null;
      this.notifyListeners();
    });
    this.ready = this._checkAuthStatus();
  }

  get isAuthenticated(): boolean {
    return this._isAuthenticated;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  get user(): User | null {
    return this._user;
  }

  get isGuestMode(): boolean {
    return this._isGuestMode;
  }

  override dispose(): void {
    this._removeReset();
    super.dispose();
  }

  // ---- start-up -------------------------------------------------------------------------------

  private async _checkAuthStatus(): Promise<void> {
    this._isLoading = true;
    this.notifyListeners();
    try {
      if ((await getBool(IS_GUEST_MODE_KEY)) === true) {
        this._isGuestMode = true;
        this._isAuthenticated = true;
        this._user = null;
        this._isLoading = false;
        this.notifyListeners();
        this._refreshRouter();
      } else if (await this._api.isAuthenticated()) {
        const user = await this._api.getStoredUser();
        this._isAuthenticated = true;
        this._isGuestMode = false;
        this._user = user;
        this._isLoading = false;
        this.notifyListeners();
        void this._verifyBackendAuthInBackground();
      } else {
        this._signedOut();
      }
    } catch (e) {
      log.line(TAG, `stored sign-in unreadable: ${log.errorText(e)}`);
      this._signedOut();
    }
    this._isLoading = false;
    this.notifyListeners();
    this._refreshRouter();
  }

  private _signedOut(): void {
    this._isAuthenticated = false;
    this._isGuestMode = false;
    this._user = null;
  }

  private _refreshRouter(): void {
    try {
      AuthProvider.routerRefresh.current();
    } catch (e) {
      log.line(TAG, `router refresh failed: ${log.errorText(e)}`);
    }
  }

  /** A push registration when the server has a device token for us, or can't tell in time. */
  private async _verifyBackendAuthInBackground(): Promise<void> {
    try {
      const res = await withTimeout(
        this._api.checkDeviceToken(),
        DEVICE_TOKEN_CHECK_TIMEOUT_MS,
        'Device token check timeout',
      );
      if (!res.success) return;
      if (res.data?.hasTokenUnreadable) throw new Error('"has_token" is not a boolean');
      if (res.data?.hasToken === true) void this._registerFCMToken();
    } catch (e) {
      log.line(TAG, `device token check failed: ${log.errorText(e)}`);
      void this._registerFCMToken();
    }
  }

  private async _registerFCMToken(): Promise<void> {
    try {
      const push = fcmService();
      if (!push.isInitialized) {
        await push.initialize();
        await delay(AFTER_PUSH_INIT_MS);
      }
      if (!push.fcmToken) await delay(WAIT_FOR_PUSH_TOKEN_MS);
      // A sign-out or guest entry during the waits: the token belongs to nobody now.
      if (!this._isAuthenticated || this._isGuestMode) return;
      if (push.fcmToken) await push.registerTokenToBackend();
    } catch (e) {
      log.line(TAG, `push registration failed: ${log.errorText(e)}`);
    }
  }

  // ---- operations -----------------------------------------------------------------------------

  async login(request: LoginRequest): Promise<ApiResponse<AuthResponse>> {
    this._isLoading = true;
    this.notifyListeners();
    try {
      const res = await this._api.login(request);
      if (res.success && res.data) {
        // A guest flag left in the store would reopen a guest session at the next start, so a
        // flag that can't be removed fails the sign-in; the guest data is housekeeping only.
        await this._leaveGuestStore();
        await this._changeSession();
        this._user = res.data.user;
        this._isAuthenticated = true;
        this._isGuestMode = false;
        void this._registerFCMToken();
      }
      this._isLoading = false;
      this.notifyListeners();
      return res;
    } catch (e) {
      log.line(TAG, `login failed: ${log.errorText(e)}`);
      this._isLoading = false;
      this.notifyListeners();
      return ApiResponse.fail<AuthResponse>(LOGIN_EXCEPTION_TEXT);
    }
  }

  /** Creates an account; the session stays as it was. */
  async register(request: RegisterRequest): Promise<ApiResponse<AuthResponse>> {
    this._isLoading = true;
    this.notifyListeners();
    try {
      const res = await this._api.register(request);
      this._isLoading = false;
      this.notifyListeners();
      return res;
    } catch (e) {
      log.line(TAG, `registration failed: ${log.errorText(e)}`);
      this._isLoading = false;
      this.notifyListeners();
      return ApiResponse.fail<AuthResponse>(REGISTER_EXCEPTION_TEXT);
    }
  }

  async loginAsGuest(): Promise<void> {
    this._isLoading = true;
    this.notifyListeners();
    try {
      await setBool(IS_GUEST_MODE_KEY, true);
      try {
        await secureStore().remove(AUTH_TOKEN_KEY);
        await secureStore().remove(REFRESH_TOKEN_KEY);
        await preferences().remove(USER_DATA_KEY);
      } catch (e) {
        // A guest must not carry the last user's token: undo the flag and stay as we were.
        await this._removeGuestFlag();
        throw e;
      }
      await this._changeSession();
      this._isGuestMode = true;
      this._isAuthenticated = true;
      this._user = null;
      try {
        await (await this._guestDatabase()).ensureDemoUsers();
        await (await this._guestDatabase()).initializeDemoData();
      } catch (e) {
        log.line(TAG, `guest data could not be prepared: ${log.errorText(e)}`);
      }
    } catch (e) {
      log.line(TAG, `guest sign-in failed: ${log.errorText(e)}`);
    }
    this._isLoading = false;
    this.notifyListeners();
    this._refreshRouter();
  }

  /**
   * Ends the session. A token the secure store keeps would sign the same account in again at the
   * next start, so until the tokens are gone the session stays open (`isAuthenticated` stays true).
   */
  async logout(): Promise<void> {
    const run = this._logout();
    this._logoutRun = run;
    try {
      await run;
    } finally {
      if (this._logoutRun === run) this._logoutRun = null;
    }
  }

  private async _logout(): Promise<void> {
    this._isLoading = true;
    this.notifyListeners();
    try {
      if (this._isGuestMode) {
        // Until the flag is gone the store still says guest, and so does memory.
        await preferences().remove(IS_GUEST_MODE_KEY);
        this._isGuestMode = false;
        try {
          await (await this._guestDatabase()).clearAllData();
        } catch (e) {
          log.line(TAG, `guest data not cleared: ${log.errorText(e)}`);
        }
      } else {
        try {
          await fcmService().unregister();
        } catch (e) {
          log.line(TAG, `push unregister failed: ${log.errorText(e)}`);
        }
        const res = await this._api.logout();
        if (!res.success) throw new Error(res.error ?? 'tokens not cleared');
      }
      await this._changeSession();
      this._user = null;
      this._isAuthenticated = false;
    } catch (e) {
      log.line(TAG, `logout failed: ${log.errorText(e)}`);
    }
    this._isLoading = false;
    this.notifyListeners();
  }

  // ---- steps ----------------------------------------------------------------------------------

  /**
   * The REST client could not renew the session (through its root seam). The returned promise
   * lets the client start no second sign-out while this one runs.
   */
  onSessionExpired(): Promise<void> {
    // A guest has no token, so there is no session to expire.
    if (this._isGuestMode) return Promise.resolve();
    // A refusal met by the sign-out's own requests joins that sign-out.
    if (this._logoutRun) return this._logoutRun;
    // The server no longer knows this session: the user is sent to the login screen at once,
    // before the sign-out empties the holders, so no page is left showing an empty list, a
    // refusal or a user that is gone.
    if (this._isAuthenticated) {
      this._isAuthenticated = false;
      this.notifyListeners();
      this._refreshRouter();
      snackbar.error(SESSION_EXPIRED);
    }
    return this._endExpiredSession();
  }

  private async _endExpiredSession(): Promise<void> {
    await this.logout();
    // The first refresh may have met a running sign-in operation, when the rules let everything through.
    this._refreshRouter();
  }

  /** Sign-in after a guest session: the flag goes (or this throws), then the guest's groups and tasks (best effort). */
  private async _leaveGuestStore(): Promise<void> {
    await preferences().remove(IS_GUEST_MODE_KEY);
    try {
      await (await this._guestDatabase()).clearAllData();
    } catch (e) {
      log.line(TAG, `guest data not cleared: ${log.errorText(e)}`);
    }
  }

  private async _removeGuestFlag(): Promise<void> {
    try {
      await preferences().remove(IS_GUEST_MODE_KEY);
    } catch (e) {
      log.line(TAG, `guest flag not removed: ${log.errorText(e)}`);
    }
  }

  /** Forgets everything of the session that ends: every holder and cache, and the saved filters. */
  private async _changeSession(): Promise<void> {
    try {
      const keys = await preferences().keys();
      for (const key of keys) {
        if (FILTER_KEY_PREFIXES.some((prefix) => key.startsWith(prefix))) await preferences().remove(key);
      }
    } catch (e) {
      log.line(TAG, `saved filters not cleared: ${log.errorText(e)}`);
    }
    await sessionChanged();
  }
}
