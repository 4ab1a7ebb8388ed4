// One audit event of the signed-in user, read strictly: a required key that is missing or null,
// or any value of another type (a metadata value that is not a text included), fails the read.
import { JsonReadError, isJsonObject, kindOf, type JsonObject } from '@/models/jsonRead';

/**
 * Returns the error instead of throwing it: the `throw` at the call site lets the compiler narrow
 * the value's type afterwards.
 */
function wrong(key: string, expected: string, value: unknown): JsonReadError {
  return new JsonReadError(`"${key}" must be ${expected}, got ${kindOf(value)}`);
}

/**
 * Refuses 1.5, NaN and anything beyond 2^53 - 1, where neighbouring whole numbers can no longer be
 * told apart.
 */
function int(json: JsonObject, key: string): number {
  const v = json[key];
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) throw wrong(key, 'an integer', v);
  return v;
}

/**
 * An empty text passes; only a missing key, null or another type fails.
 */
function text(json: JsonObject, key: string): string {
  const v = json[key];
  if (typeof v !== 'string') throw wrong(key, 'text', v);
  return v;
}

/**
 * Absent and null both give null. The values inside the object are not checked.
 */
function objectOrNull(json: JsonObject, key: string): JsonObject | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (!isJsonObject(v)) throw wrong(key, 'an object', v);
  return v;
}

/**
 * Absent or null gives an empty map. With metadata `{ "a": 1 }` the error names the key
 * `metadata.a`.
 */
function textMap(json: JsonObject, key: string): Record<string, string> {
  const v = json[key];
  if (v === undefined || v === null) return {};
  if (!isJsonObject(v)) throw wrong(key, 'an object', v);
  const out: Record<string, string> = {};
  for (const [k, value] of Object.entries(v)) {
    if (typeof value !== 'string') throw wrong(`${key}.${k}`, 'text', value);
    out[k] = value;
  }
  return out;
}

export class Event {
  constructor(
    readonly id: number,
    readonly eventType: string,
    readonly entityType: string,
    readonly entityId: number,
    readonly userName: string,
    readonly userEmail: string,
    readonly oldValues: JsonObject | null,
    readonly newValues: JsonObject | null,
    readonly description: string,
    readonly ipAddress: string,
    readonly createdAt: string,
    readonly metadata: Readonly<Record<string, string>>,
  ) {}

  /**
   * The arguments are positional and many are texts, so two swapped lines would still compile;
   * keep them in constructor order. The first bad value throws, so no partly read event gets out.
   */
  static fromJson(value: unknown): Event {
    if (!isJsonObject(value)) throw new JsonReadError(`an event must be an object, got ${kindOf(value)}`);
    return new Event(
      int(value, 'id'),
      text(value, 'event_type'),
      text(value, 'entity_type'),
      int(value, 'entity_id'),
      text(value, 'user_name'),
      text(value, 'user_email'),
      objectOrNull(value, 'old_values'),
      objectOrNull(value, 'new_values'),
      text(value, 'description'),
      text(value, 'ip_address'),
      text(value, 'created_at'),
      textMap(value, 'metadata'),
    );
  }

  /**
   * Writes the keys that `fromJson` reads, so the result can be read back. `metadata` is copied,
   * while the old and new values are handed out as the same objects.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      event_type: this.eventType,
      entity_type: this.entityType,
      entity_id: this.entityId,
      user_name: this.userName,
      user_email: this.userEmail,
      old_values: this.oldValues,
      new_values: this.newValues,
      description: this.description,
      ip_address: this.ipAddress,
      created_at: this.createdAt,
      metadata: { ...this.metadata },
    };
  }
}
