// A support request, as both support pages show it. Absent or mistyped texts read as the
// defaults, and the id is taken only when it is a whole number, because it goes into a request path.
import { JsonReadError, isJsonObject, kindOf, type JsonObject } from '@/models/jsonRead';
import { parseStrictInt } from '@/utils/strictInt';

/** The statuses an administrator can choose, in this order. */
export const SUPPORT_STATUSES = ['pending', 'in_progress', 'resolved', 'closed'] as const;

export const SUPPORT_TYPES = ['support', 'suggestion'] as const;
export type SupportType = (typeof SUPPORT_TYPES)[number];

function textOr(json: JsonObject, key: string, fallback: string): string {
  const value = json[key];
  return typeof value === 'string' ? value : fallback;
}

export class SupportRequest {
  constructor(
    /** None when the server's id is no whole number: such a request's status can't be changed. */
    readonly id: number | null,
    readonly type: string,
    readonly status: string,
    readonly subject: string,
    readonly message: string,
    readonly createdAt: string,
    readonly userName: string,
    readonly userEmail: string,
  ) {}

  /** The same request with another status, as a successful change leaves it. */
  withStatus(status: string): SupportRequest {
    const { id, type, subject, message, createdAt, userName, userEmail } = this;
    return new SupportRequest(id, type, status, subject, message, createdAt, userName, userEmail);
  }

  /** Only a row that is no object fails; every field falls back on its own. */
  static fromJson(value: unknown): SupportRequest {
    if (!isJsonObject(value)) throw new JsonReadError(`support request: expected an object, got ${kindOf(value)}`);
    return new SupportRequest(
      parseStrictInt(value['id']),
      textOr(value, 'type', 'support'),
      textOr(value, 'status', 'pending'),
      textOr(value, 'subject', ''),
      textOr(value, 'message', ''),
      textOr(value, 'created_at', ''),
      textOr(value, 'user_name', ''),
      textOr(value, 'user_email', ''),
    );
  }
}
