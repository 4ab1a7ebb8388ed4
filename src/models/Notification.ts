// One entry of the user's in-app inbox. Marking it as read is the only change ever made to it.
import {
  JsonReadError,
  optionalInt,
  optionalObject,
  optionalText,
  readRecord,
  requiredBool,
  requiredInt,
  requiredText,
  type JsonObject,
} from '@/models/jsonRead';
import { NotificationType } from '@/models/NotificationType';

export interface NotificationFields {
  id: number;
  /** The recipient. */
  userId: number;
  type: NotificationType;
  title: string;
  message: string;
  isRead: boolean;
  createdAt: string;
  /** What it is about: "task", "group", "team". */
  entityType?: string;
  entityId?: number;
  triggeredByUserId?: number;
  metadata?: JsonObject;
}

/**
 * The server sends "is_read" as 0/1 and "metadata" as JSON text at times. Works on a copy.
 * Metadata text that is not JSON only leaves the metadata out; a text "1" under "is_read" still fails.
 */
function prepare(json: JsonObject): JsonObject {
  const out = { ...json };
  const read = out['is_read'];
  if (typeof read === 'number' && Number.isInteger(read)) out['is_read'] = read === 1;
  const meta = out['metadata'];
  if (typeof meta === 'string') {
    try {
      out['metadata'] = JSON.parse(meta) as unknown;
    } catch {
      out['metadata'] = null;
    }
  }
  return out;
}

function typeFrom(json: JsonObject): NotificationType {
  try {
    return NotificationType.fromWire(json['type']);
  } catch (e) {
    throw e instanceof JsonReadError ? new JsonReadError(`"type": ${e.message}`) : e;
  }
}

export class Notification {
  readonly id: number;
  readonly userId: number;
  readonly type: NotificationType;
  readonly title: string;
  readonly message: string;
  readonly isRead: boolean;
  readonly createdAt: string;
  readonly entityType?: string;
  readonly entityId?: number;
  readonly triggeredByUserId?: number;
  readonly metadata?: JsonObject;

  constructor(f: NotificationFields) {
    this.id = f.id;
    this.userId = f.userId;
    this.type = f.type;
    this.title = f.title;
    this.message = f.message;
    this.isRead = f.isRead;
    this.createdAt = f.createdAt;
    this.entityType = f.entityType;
    this.entityId = f.entityId;
    this.triggeredByUserId = f.triggeredByUserId;
    this.metadata = f.metadata;
    Object.freeze(this);
  }

  static fromJson(value: unknown): Notification {
    return readRecord('Notification', value, (raw) => {
      const json = prepare(raw);
      return new Notification({
        id: requiredInt(json, 'id'),
        userId: requiredInt(json, 'user_id'),
        type: typeFrom(json),
        title: requiredText(json, 'title'),
        message: requiredText(json, 'message'),
        isRead: requiredBool(json, 'is_read'),
        createdAt: requiredText(json, 'created_at'),
        entityType: optionalText(json, 'entity_type'),
        entityId: optionalInt(json, 'entity_id'),
        triggeredByUserId: optionalInt(json, 'triggered_by_user_id'),
        metadata: optionalObject(json, 'metadata'),
      });
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      user_id: this.userId,
      type: NotificationType.toWire(this.type),
      title: this.title,
      message: this.message,
      is_read: this.isRead,
      created_at: this.createdAt,
      entity_type: this.entityType ?? null,
      entity_id: this.entityId ?? null,
      triggered_by_user_id: this.triggeredByUserId ?? null,
      metadata: this.metadata ?? null,
    };
  }

  /** Lets JSON.stringify write the record with its own writer. */
  toJSON(): JsonObject {
    return this.toJson();
  }

  /** A copy marked as read. */
  copyWith(): Notification {
    return new Notification({ ...this, isRead: true });
  }

  /** Notifications are the same entry when their ids are equal; nothing else counts. */
  equals(other: unknown): boolean {
    return other instanceof Notification && other.id === this.id;
  }

  static same(a: Notification | null | undefined, b: Notification | null | undefined): boolean {
    return a == null || b == null ? a == b : a.equals(b);
  }
}
