// What the inbox and push-registration answers carry beside the notifications themselves.
import { JsonReadError, isJsonObject, kindOf, type JsonObject } from '@/models/jsonRead';
import { isInt } from '@/utils/strictInt';

function dataObject(data: unknown): JsonObject {
  if (!isJsonObject(data)) throw new JsonReadError(`"data" must be an object, got ${kindOf(data)}`);
  return data;
}

/** An unread count's data: its "count", where absent or null is 0; anything but an integer fails. */
export function readNotificationCount(data: unknown): number {
  const raw = dataObject(data)['count'];
  const count = raw === undefined || raw === null ? 0 : raw;
  if (!isInt(count)) throw new JsonReadError(`"count" must be an integer, got ${kindOf(count)}`);
  return count;
}

/** The data of a bulk delete. */
export class BulkDeleteResult {
  /** Absent when the server's data named no whole number. */
  readonly deletedCount?: number;

  constructor(deletedCount: number | undefined) {
    if (deletedCount !== undefined) this.deletedCount = deletedCount;
    Object.freeze(this);
  }

  /** The data must be an object when present; without data, every id sent counts as deleted. */
  static fromData(data: unknown, sent: number): BulkDeleteResult {
    if (data === undefined || data === null) return new BulkDeleteResult(sent);
    const n = dataObject(data)['deleted_count'];
    return new BulkDeleteResult(isInt(n) ? n : undefined);
  }
}

/** Whether the server holds a push token for this account. */
export class DeviceTokenCheck {
  /** Absent when the server did not say. */
  readonly hasToken?: boolean;
  /**
   * "has_token" held something other than a boolean. Kept apart instead of failing the read:
   * the caller then registers the token anyway, as it does when the check fails outright.
   */
  readonly hasTokenUnreadable: boolean;

  constructor(hasToken: boolean | undefined, hasTokenUnreadable = false) {
    if (hasToken !== undefined) this.hasToken = hasToken;
    this.hasTokenUnreadable = hasTokenUnreadable;
    Object.freeze(this);
  }

  /** The data must be an object. */
  static fromJson(data: unknown): DeviceTokenCheck {
    const v = dataObject(data)['has_token'];
    if (v === undefined || v === null) return new DeviceTokenCheck(undefined);
    return typeof v === 'boolean' ? new DeviceTokenCheck(v) : new DeviceTokenCheck(undefined, true);
  }
}
