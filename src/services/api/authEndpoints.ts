// Sign-in, registration, passwords, the account's push setting, deactivation and deletion,
// the session kept on the device, and the published app versions.
//
// The access and refresh tokens live in the secure store, the signed-in user in the preferences.
// Nothing here logs a token, a password or a request body; an e-mail address only in development.
import type { AxiosResponse } from 'axios';
import { isAxiosError } from './axiosError';
import type { ApiService } from '@/services/ApiService';
import { AUTH_TOKEN_KEY, REFRESH_TOKEN_KEY, _loginRequestOptions } from '@/services/ApiService';
import { ApiResponse } from '@/models/ApiResponse';
import { AppVersionInfo } from '@/models/AppVersionInfo';
import { AuthResponse } from '@/models/AuthResponse';
import type { LoginRequest } from '@/models/LoginRequest';
import type { RegisterRequest } from '@/models/RegisterRequest';
import { NotificationSettings } from '@/models/NotificationSettings';
import { User } from '@/models/User';
import { readOwnedGroups, type OwnedGroup } from '@/models/OwnedGroup';
import { UNREADABLE_ANSWER } from '@/services/api/readRecords';
import {
  JsonReadError,
  isJsonObject,
  kindOf,
  optionalBool,
  optionalList,
  optionalObject,
  optionalText,
  type JsonObject,
} from '@/models/jsonRead';
import { preferences } from '@/platform/preferences/preferences';
import { secureStore, type SecureStore } from '@/platform/secureStore/secureStore';
import { log } from '@/utils/log';

export const USER_DATA_KEY = 'user_data';

export const LOGIN_FAILED = 'Login failed. Please try again.';
export const WRONG_CREDENTIALS = 'Username or password is incorrect';
export const LOGIN_MISSING_DATA = 'Login response is missing required data';
/** A sign-in the server accepted but the device could not keep. */
export const SESSION_NOT_SAVED = 'Could not save the sign-in on this device. Please try again.';
export const LOGGED_OUT = 'Logged out successfully';
export const CLEAR_LOCAL_DATA_FAILED = 'Failed to clear local data';

/** The app-version request gives up sooner than the others: the check must never hold the dashboard. */
export const APP_VERSION_TIMEOUT_MS = 4000;

/** Saved list filters that a sign-out removes; the others survive it. */
const FILTER_KEYS_CLEARED_AT_LOGOUT = [
  'task_filter_selectedFilter',
  'task_filter_selectedDateFilters',
  'task_filter_selectedGroup',
  'task_filter_searchQuery',
  'task_filter_selectedStatuses',
  'task_filter_selectedPriorities',
  'task_filter_selectedAssignees',
  'group_filter_selectedDateFilters',
  'group_filter_selectedStatuses',
  'group_filter_selectedPriorities',
  'group_filter_selectedAssignees',
  'group_filter_taskSearchQuery',
] as const;

/** One owned group handed to a new owner when the account is deleted. */
export interface GroupOwnershipTransfer {
  group_id: number;
  new_owner_id: number;
}

declare module '@/services/ApiService' {
  interface ApiService {
    login(request: LoginRequest): Promise<ApiResponse<AuthResponse>>;
    register(request: RegisterRequest): Promise<ApiResponse<AuthResponse>>;
    forgotPassword(email: string): Promise<ApiResponse<void>>;
    resetPassword(token: string, newPassword: string): Promise<ApiResponse<void>>;
    changePassword(currentPassword: string, newPassword: string): Promise<ApiResponse<void>>;
    updateMobileNotifications(enabled: boolean): Promise<ApiResponse<void>>;
    deactivateAccount(password: string): Promise<ApiResponse<null>>;
    deleteAccount(password: string, transfers: readonly GroupOwnershipTransfer[]): Promise<ApiResponse<null>>;
    getNotificationSettings(): Promise<ApiResponse<NotificationSettings>>;
    /** A group that does not read fails with UNREADABLE_ANSWER and the read error's text. */
    getGroupsForOwnershipTransfer(): Promise<ApiResponse<OwnedGroup[]>>;
    logout(): Promise<ApiResponse<{ message: string }>>;
    getStoredUser(): Promise<User | null>;
    getAppVersionInfo(): Promise<ApiResponse<AppVersionInfo>>;
  }
}

/** The body indexed as it came: anything but an object makes the operation fail. */
function indexable(body: unknown): JsonObject {
  if (!isJsonObject(body)) throw new JsonReadError(`unexpected answer: ${kindOf(body)}`);
  return body;
}

/**
 * Success only when "success" is the boolean true; the server's "message" (else the fixed text)
 * then goes into `message`, and on failure its "message" or "error" (else the fixed text) into `error`.
 */
function flagReading<T>(
  body: unknown,
  successText: string,
  failureText: string,
  readData?: (obj: JsonObject) => T,
): ApiResponse<T> {
  const obj = indexable(body);
  const message = optionalText(obj, 'message');
  if (obj['success'] === true) return ApiResponse.ok(readData?.(obj), message ?? successText);
  return ApiResponse.fail(message ?? optionalText(obj, 'error') ?? failureText);
}

/** Removes the saved list filters in order; the first failure leaves the rest in place. */
async function _clearAllFilters(): Promise<void> {
  try {
    for (const key of FILTER_KEYS_CLEARED_AT_LOGOUT) await preferences().remove(key);
  } catch {
    // The remaining filters just stay; the sign-out itself has happened.
  }
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function who(email: string): string {
  return log.isDevelopment ? ` (${email})` : '';
}

/**
 * Keeps a new session on the device: access token, user, then the refresh token when there is one.
 * When a write fails, what was written is taken back so no half session outlives the failure.
 */
async function storeSession(
  api: ApiService,
  token: string,
  user: User,
  refreshToken: string | undefined,
): Promise<boolean> {
  api._beginSessionChange();
  try {
    await secureStore().set(AUTH_TOKEN_KEY, token);
    await preferences().set(USER_DATA_KEY, JSON.stringify(user.toJson()));
    if (refreshToken !== undefined) await secureStore().set(REFRESH_TOKEN_KEY, refreshToken);
    return true;
  } catch (e) {
    log.line('ApiService', `could not store the session: ${log.errorText(e)}`);
    const undo: Array<() => Promise<void>> = [
      () => secureStore().remove(AUTH_TOKEN_KEY),
      () => preferences().remove(USER_DATA_KEY),
    ];
    if (refreshToken !== undefined) undo.push(() => secureStore().remove(REFRESH_TOKEN_KEY));
    for (const step of undo) {
      try {
        await step();
      } catch {
        // Best effort: the sign-in is reported as failed either way.
      }
    }
    return false;
  } finally {
    api._beginSessionChange();
  }
}

/**
 * Removes `key` and checks that it is gone: a store that refuses is asked once more, then the
 * value is overwritten with an empty one (which reads as no session). True when nothing is left.
 */
async function clearKey(store: SecureStore, key: string): Promise<boolean> {
  const gone = async () => {
    try {
      const value = await store.get(key);
      return value === null || value === '';
    } catch {
      return false;
    }
  };
  for (let attempt = 0; attempt < 2; attempt++) {
    try {
      await store.remove(key);
    } catch {
      // Read back below: a store may refuse and still have removed it.
    }
    if (await gone()) return true;
  }
  try {
    await store.set(key, '');
  } catch {
    // Read back below.
  }
  return gone();
}

export function installAuthEndpoints(proto: ApiService): void {
  proto.login = async function (this: ApiService, request: LoginRequest) {
    let res: AxiosResponse<unknown>;
    try {
      res = await this._send('POST', 'auth/login', { body: request.toJson(), options: _loginRequestOptions });
    } catch (e) {
      // Only a failure without an answer, or a status of 600 and above, gets here.
      if (isAxiosError(e) && e.response) {
        const maintenance = this._maintenanceApiResponse<AuthResponse>(e.response.status, e.response.data);
        if (maintenance) return maintenance;
        return ApiResponse.fail<AuthResponse>(this._messageFromResponseData(e.response.data) ?? LOGIN_FAILED);
      }
      log.line('ApiService', `login${who(request.email)} failed without an answer: ${log.errorText(e)}`);
      return this._handleError<AuthResponse>(e);
    }

    let auth: AuthResponse;
    let message: string | undefined;
    try {
      // The lenient options keep 4xx/5xx answers away from the error step, so maintenance is read here.
      const maintenance = this._maintenanceApiResponse<AuthResponse>(res.status, res.data);
      if (maintenance) return maintenance;

      const body = this._normalizeResponseData(res.data);
      if (!body) return ApiResponse.fail<AuthResponse>(LOGIN_FAILED);
      if (res.status === 401) {
        log.line('ApiService', `login${who(request.email)} refused (401)`);
        return ApiResponse.fail<AuthResponse>(WRONG_CREDENTIALS);
      }
      if (optionalBool(body, 'success') !== true) {
        const text = optionalText(body, 'message') ?? optionalText(body, 'error') ?? WRONG_CREDENTIALS;
        log.line('ApiService', `login${who(request.email)} refused (${res.status})`);
        return ApiResponse.fail<AuthResponse>(text === 'Invalid credentials' ? WRONG_CREDENTIALS : text);
      }
      const token = optionalText(body, 'token');
      const userJson = optionalObject(body, 'user');
      if (token === undefined || userJson === undefined)
        return ApiResponse.fail<AuthResponse>(LOGIN_MISSING_DATA);
      auth = new AuthResponse({
        user: User.fromJson(userJson),
        token,
        refreshToken: optionalText(body, 'refresh_token'),
        passwordNeedsUpdate: optionalBool(body, 'password_needs_update') ?? false,
      });
      message = optionalText(body, 'message');
    } catch (e) {
      return this._handleError<AuthResponse>(e);
    }

    if (!(await storeSession(this, auth.token, auth.user, auth.refreshToken))) {
      return ApiResponse.fail<AuthResponse>(SESSION_NOT_SAVED);
    }
    await delay(100);
    log.line('ApiService', `login${who(request.email)} succeeded`);
    return ApiResponse.ok(auth, message);
  };

  proto.register = function (this: ApiService, request: RegisterRequest) {
    return this._guard(async () => {
      const res = await this._send('POST', 'auth/register', { body: request.toJson() });
      const envelope = ApiResponse.fromJson(indexable(res.data), AuthResponse.fromJson);
      if (envelope.success && envelope.data) {
        if (!(await storeSession(this, envelope.data.token, envelope.data.user, undefined))) {
          return ApiResponse.fail<AuthResponse>(SESSION_NOT_SAVED);
        }
      }
      return envelope;
    });
  };

  proto.forgotPassword = function (this: ApiService, email: string) {
    return this._guard(async () => {
      const res = await this._send('POST', 'auth/forgot-password', { body: { email } });
      return flagReading<void>(res.data, 'Reset email sent successfully', 'Failed to send reset email');
    });
  };

  proto.resetPassword = function (this: ApiService, token: string, newPassword: string) {
    return this._guard(async () => {
      const res = await this._send('POST', 'auth/reset-password', {
        body: { token, new_password: newPassword },
      });
      return flagReading<void>(res.data, 'Password reset successfully', 'Failed to reset password');
    });
  };

  proto.changePassword = function (this: ApiService, currentPassword: string, newPassword: string) {
    return this._guard(async () => {
      const res = await this._send('POST', 'users/change-password', {
        body: { current_password: currentPassword, new_password: newPassword },
      });
      return flagReading<void>(res.data, 'Password changed successfully', 'Failed to change password');
    });
  };

  proto.updateMobileNotifications = function (this: ApiService, enabled: boolean) {
    return this._guard(async () => {
      const res = await this._send('PUT', 'users/notification-settings', {
        body: { mobile_notifications_enabled: enabled },
      });
      return flagReading<void>(
        res.data,
        'Notification settings updated successfully',
        'Failed to update notification settings',
      );
    });
  };

  proto.deactivateAccount = function (this: ApiService, password: string) {
    return this._guard(async () => {
      const res = await this._send('POST', 'users/deactivate-account', { body: { password } });
      // No caller reads what the data holds.
      return flagReading<null>(res.data, 'Account deactivated successfully', 'Failed to deactivate account', () => null);
    });
  };

  proto.deleteAccount = function (
    this: ApiService,
    password: string,
    transfers: readonly GroupOwnershipTransfer[],
  ) {
    return this._guard(async () => {
      const body: JsonObject = { password };
      if (transfers.length > 0) body['group_ownership_transfers'] = transfers.map((t) => ({ ...t }));
      const res = await this._send('POST', 'users/delete-account', { body });
      // No caller reads what the data holds; data that is no object still fails the reading.
      return flagReading<null>(
        res.data,
        'Account deletion initiated. Please check your email.',
        'Failed to delete account',
        (obj) => {
          optionalObject(obj, 'data');
          return null;
        },
      );
    });
  };

  proto.getNotificationSettings = async function (this: ApiService) {
    const fallback = () => NotificationSettings.fallback;
    try {
      const res = await this._send('GET', 'users/notification-settings');
      const obj = indexable(res.data);
      const message = optionalText(obj, 'message');
      if (obj['success'] === true) {
        const data = optionalObject(obj, 'data');
        return ApiResponse.ok(data ? NotificationSettings.fromJson(data) : fallback(), message);
      }
      return new ApiResponse<NotificationSettings>({
        success: false,
        data: fallback(),
        error: message ?? optionalText(obj, 'error') ?? 'Failed to get notification settings',
      });
    } catch (e) {
      log.line('ApiService', `notification settings unavailable: ${log.errorText(e)}`);
      return new ApiResponse<NotificationSettings>({
        success: false,
        data: fallback(),
        error: 'Failed to get notification settings',
      });
    }
  };

  function readGroups(groups: readonly JsonObject[], message: string | undefined): ApiResponse<OwnedGroup[]> {
    try {
      return ApiResponse.ok(readOwnedGroups(groups), message);
    } catch (e) {
      if (!(e instanceof JsonReadError)) throw e;
      return new ApiResponse<OwnedGroup[]>({ success: false, error: e.message, errorCode: UNREADABLE_ANSWER });
    }
  }

  proto.getGroupsForOwnershipTransfer = async function (this: ApiService) {
    try {
      const res = await this._send('GET', 'users/groups-for-ownership-transfer');
      const obj = indexable(res.data);
      const message = optionalText(obj, 'message');
      if (obj['success'] === true) {
        // An entry that is no object fails the call as a whole, one of another shape fails its reading.
        const groups = (optionalList(obj, 'groups') ?? []).map((g, i) => {
          if (!isJsonObject(g)) throw new JsonReadError(`"groups"[${i}] must be an object, got ${kindOf(g)}`);
          return g;
        });
        return readGroups(groups, message);
      }
      return new ApiResponse<OwnedGroup[]>({
        success: false,
        data: [],
        error: message ?? optionalText(obj, 'error') ?? 'Failed to get groups',
      });
    } catch (e) {
      log.line('ApiService', `groups for ownership transfer unavailable: ${log.errorText(e)}`);
      return new ApiResponse<OwnedGroup[]>({
        success: false,
        data: [],
        error: 'Failed to get groups for ownership transfer',
      });
    }
  };

  proto.logout = async function (this: ApiService) {
    this._beginSessionChange();
    const accessGone = await clearKey(secureStore(), AUTH_TOKEN_KEY);
    const refreshGone = await clearKey(secureStore(), REFRESH_TOKEN_KEY);
    const tokensGone = accessGone && refreshGone;
    if (!(await clearKey(preferences(), USER_DATA_KEY))) {
      log.line('ApiService', 'logout could not clear the stored user');
    }
    this._beginSessionChange();
    if (!tokensGone) {
      log.line('ApiService', 'logout could not clear the session');
      return ApiResponse.fail<{ message: string }>(CLEAR_LOCAL_DATA_FAILED);
    }
    await _clearAllFilters();
    return ApiResponse.ok({ message: LOGGED_OUT }, LOGGED_OUT);
  };

  proto.getStoredUser = async function (this: ApiService) {
    try {
      const text = await preferences().get(USER_DATA_KEY);
      if (text === null) return null;
      const decoded: unknown = JSON.parse(text);
      return isJsonObject(decoded) ? User.fromJson(decoded) : null;
    } catch {
      return null;
    }
  };

  proto.getAppVersionInfo = function (this: ApiService) {
    return this._guard(async () => {
      const res = await this._send('GET', 'app-version', { options: { timeoutMs: APP_VERSION_TIMEOUT_MS } });
      const body = this._normalizeResponseData(res.data);
      if (!body) return ApiResponse.fail<AppVersionInfo>();
      return new ApiResponse<AppVersionInfo>({
        success: optionalBool(body, 'success') ?? true,
        data: AppVersionInfo.fromJson(body),
      });
    });
  };
}
