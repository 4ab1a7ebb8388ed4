// The notification inbox and the device's push registration.
//
// Readings: the server's envelope for most; the list, the unread count, the single delete and
// the bulk delete accept success only when "success" is exactly true and fall back on fixed texts.
// The two mark-read operations try an older route when the first request fails outright; an
// answer that arrives and says "success": false is the result, with no second request.
import type { ApiService } from '@/services/ApiService';
import { ApiResponse } from '@/models/ApiResponse';
import { Notification } from '@/models/Notification';
import { BulkDeleteResult, DeviceTokenCheck, readNotificationCount } from '@/models/NotificationAnswers';
import { JsonReadError, isJsonObject, kindOf, optionalText, readJsonList, type JsonObject } from '@/models/jsonRead';

const SUCCESS = 'Success';
/**
 * Used even when the server sent a message, because a success whose data has the wrong shape is
 * not explained by the server's own text.
 */
const DATA_NOT_A_LIST = 'Invalid response format: data is not a list';
const LOAD_FAILED = 'Failed to load notifications';
const COUNT_FAILED = 'Failed to get notification count';
const DELETED = 'Notification deleted successfully';
const DELETE_FAILED = 'Failed to delete notification';
const BULK_DELETED = 'Notifications deleted successfully';
const BULK_DELETE_FAILED = 'Failed to delete notifications';

/** The inbox always asks for the first page; nothing pages further. */
const PAGE_LIMIT = 100;

/**
 * Adds the methods to the type only. Their bodies are put in place when
 * installNotificationEndpoints runs, so a method called before that compiles but does not exist at
 * run time. A new endpoint needs both a line here and an assignment there.
 */
declare module '@/services/ApiService' {
  interface ApiService {
    getNotifications(unreadOnly: boolean): Promise<ApiResponse<Notification[]>>;
    getNotificationCount(): Promise<ApiResponse<number>>;
    getUnreadNotificationCount(): Promise<ApiResponse<number>>;
    markNotificationAsRead(notificationId: number): Promise<ApiResponse<null>>;
    markAllNotificationsAsRead(): Promise<ApiResponse<null>>;
    deleteNotification(notificationId: number): Promise<ApiResponse<null>>;
    deleteMultipleNotifications(notificationIds: number[]): Promise<ApiResponse<BulkDeleteResult>>;
    registerDeviceToken(deviceToken: string): Promise<ApiResponse<null>>;
    checkDeviceToken(): Promise<ApiResponse<DeviceTokenCheck>>;
    deleteDeviceTokens(): Promise<ApiResponse<null>>;
  }
}

// ---- readings ----------------------------------------------------------------------------------

function bodyObject(body: unknown): JsonObject {
  // Throwing, not returning a failure, matters to the callers: the guard turns it into a failed
  // response, and in the mark-read calls it is also what sends them on to the older route.
  if (!isJsonObject(body)) throw new JsonReadError(`answer must be an object, got ${kindOf(body)}`);
  return body;
}

/** The envelope of a write: no caller reads what its data holds. */
function readAck(body: unknown): ApiResponse<null> {
  // The callback discards the data, so a write succeeds whatever the server puts there. The checks
  // of the envelope itself still apply, and a success that is not a boolean throws.
  return ApiResponse.fromJson<null>(bodyObject(body), () => null);
}

/**
 * Has two kinds of failure. A refusal, or data that is not a list, is returned with an empty list,
 * while an entry or text that cannot be read throws and leaves data undefined.
 */
function readList(body: unknown): ApiResponse<Notification[]> {
  const obj = bodyObject(body);
  const data = obj['data'];
  if (obj['success'] === true && data !== undefined && data !== null) {
    if (!Array.isArray(data)) {
      return new ApiResponse<Notification[]>({ success: false, data: [], error: DATA_NOT_A_LIST });
    }
    // Throws at the first entry that does not read, so a partly read list never leaves this
    // function.
    const list = readJsonList(data, Notification.fromJson);
    return new ApiResponse<Notification[]>({
      success: true,
      data: list,
      message: optionalText(obj, 'message') ?? SUCCESS,
    });
  }
  return new ApiResponse<Notification[]>({
    success: false,
    data: [],
    error: optionalText(obj, 'message') ?? LOAD_FAILED,
  });
}

/**
 * Zero in the failure below is a placeholder: callers must look at success before trusting it,
 * since a real count of nothing is also 0.
 */
function readCount(body: unknown): ApiResponse<number> {
  const obj = bodyObject(body);
  const data = obj['data'];
  if (obj['success'] === true && data !== undefined && data !== null) {
    return new ApiResponse<number>({
      success: true,
      data: readNotificationCount(data),
      message: optionalText(obj, 'message') ?? SUCCESS,
    });
  }
  return new ApiResponse<number>({
    success: false,
    data: 0,
    error: optionalText(obj, 'message') ?? COUNT_FAILED,
  });
}

function readDelete(body: unknown): ApiResponse<null> {
  const obj = bodyObject(body);
  // Read before success is looked at, so a message that is not text fails even an answer with
  // success true.
  const message = optionalText(obj, 'message');
  return obj['success'] === true
    ? new ApiResponse<null>({ success: true, message: message ?? DELETED })
    : new ApiResponse<null>({ success: false, error: message ?? DELETE_FAILED });
}

/**
 * The parameter sent is the number of ids in the request. It becomes the deleted count when the
 * answer names none.
 */
function readBulkDelete(body: unknown, sent: number): ApiResponse<BulkDeleteResult> {
  const obj = bodyObject(body);
  const message = optionalText(obj, 'message');
  if (obj['success'] !== true)
    return new ApiResponse<BulkDeleteResult>({ success: false, error: message ?? BULK_DELETE_FAILED });
  return new ApiResponse<BulkDeleteResult>({
    success: true,
    data: BulkDeleteResult.fromData(obj['data'], sent),
    message: message ?? BULK_DELETED,
  });
}

// ---- installation ------------------------------------------------------------------------------

export function installNotificationEndpoints(proto: ApiService): void {
  // Plain functions are used here instead of arrows, because this has to be the service the method
  // is called on, not the scope of the installer. The guard wraps both sending and reading, so
  // errors from either become a failed response.
  proto.getNotifications = function (this: ApiService, unreadOnly: boolean) {
    return this._guard(async () => {
      const query = { limit: PAGE_LIMIT, offset: 0, unread_only: unreadOnly };
      return readList((await this._send('GET', 'notifications', { query })).data);
    });
  };

  proto.getNotificationCount = function (this: ApiService) {
    return this._guard(async () => {
      const res = await this._send('GET', 'notifications/count?unread_only=true');
      // Goes through the general envelope, unlike the unread count below: a missing success key is
      // accepted here, and a failure does not come with a count of 0.
      return ApiResponse.fromJson<number>(bodyObject(res.data), readNotificationCount);
    });
  };

  proto.getUnreadNotificationCount = function (this: ApiService) {
    return this._guard(async () => readCount((await this._send('GET', 'notifications/unread-count')).data));
  };

  proto.markNotificationAsRead = function (this: ApiService, notificationId: number) {
    // Checked before the path is built. The check yields a finished failure for a bad id, which is
    // wrapped in a promise so that callers can await either way out.
    const bad = this._checkIds<null>(notificationId);
    if (bad) return Promise.resolve(bad);
    return this._guard(async () => {
      try {
        // The reading belongs inside the try block: a 200 with an unreadable body must reach the
        // older route as well. A readable refusal is returned from here and ends the call.
        return readAck((await this._send('PUT', `notifications/${notificationId}/read`)).data);
      } catch {
        // The caught error is dropped. If this second request fails too, its own error leaves the
        // catch block and is the one the guard reports.
        const body = { notification_id: notificationId };
        return readAck((await this._send('POST', 'notifications/mark-read', { body })).data);
      }
    });
  };

  proto.markAllNotificationsAsRead = function (this: ApiService) {
    return this._guard(async () => {
      try {
        return readAck((await this._send('POST', 'notifications/read-all')).data);
      } catch {
        return readAck((await this._send('POST', 'notifications/mark-all-read')).data);
      }
    });
  };

  proto.deleteNotification = function (this: ApiService, notificationId: number) {
    const bad = this._checkIds<null>(notificationId);
    if (bad) return Promise.resolve(bad);
    // No second route is tried here, so a failed request is reported at once.
    return this._guard(async () =>
      readDelete((await this._send('DELETE', `notifications/${notificationId}`)).data),
    );
  };

  proto.deleteMultipleNotifications = function (this: ApiService, notificationIds: number[]) {
    return this._guard(async () => {
      const res = await this._send('POST', 'notifications/bulk-delete', {
        body: { notification_ids: notificationIds },
      });
      // The length is passed along because the answer may leave out how many were deleted. It
      // counts the ids as given, so a repeated id counts twice.
      return readBulkDelete(res.data, notificationIds.length);
    });
  };

  proto.registerDeviceToken = function (this: ApiService, deviceToken: string) {
    return this._guard(async () => {
      const body = { device_token: deviceToken, platform: 'android' };
      return readAck((await this._send('POST', 'notifications/register-device', { body })).data);
    });
  };

  proto.checkDeviceToken = function (this: ApiService) {
    return this._guard(async () => {
      const res = await this._send('GET', 'notifications/check-device-token');
      // Uses the general envelope, so a refusal keeps the server's error code, which the strict
      // readings above do not pass on.
      return ApiResponse.fromJson<DeviceTokenCheck>(bodyObject(res.data), DeviceTokenCheck.fromJson);
    });
  };

  proto.deleteDeviceTokens = function (this: ApiService) {
    return this._guard(async () =>
      readAck((await this._send('DELETE', 'notifications/delete-device-tokens')).data),
    );
  };
}
