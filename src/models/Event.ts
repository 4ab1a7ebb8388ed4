// One audit event of the signed-in user, read strictly: a required key that is missing or null,
// or any value of another type (a metadata value that is not a text included), fails the read.
import {
  JsonReadError,
  kindOf,
  optionalObject,
  readRecord,
  requiredText,
  requiredWholeInt,
  type JsonObject,
} from '@/models/jsonRead';

/**
 * Reads an object whose values must all be text. An absent or null object gives an empty map, so
 * callers need no null check.
 */
function textMap(json: JsonObject, key: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, value] of Object.entries(optionalObject(json, key) ?? {})) {
    // One wrong value fails the whole event: { count: 3 } under "metadata" is reported as
    // "metadata.count", which names the exact entry.
    if (typeof value !== 'string') throw new JsonReadError(`"${key}.${k}" must be text, got ${kindOf(value)}`);
    out[k] = value;
  }
  return out;
}

/**
 * The constructor takes its twelve values by position, and many neighbours share the type string.
 * Swapping two of them still compiles, so its order and the argument order in fromJson must be
 * changed together.
 */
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

  static fromJson(value: unknown): Event {
    return readRecord('event', value, (json) =>
      new Event(
        requiredWholeInt(json, 'id'),
        requiredText(json, 'event_type'),
        requiredText(json, 'entity_type'),
        requiredWholeInt(json, 'entity_id'),
        requiredText(json, 'user_name'),
        requiredText(json, 'user_email'),
        optionalObject(json, 'old_values') ?? null,
        optionalObject(json, 'new_values') ?? null,
        requiredText(json, 'description'),
        requiredText(json, 'ip_address'),
        requiredText(json, 'created_at'),
        textMap(json, 'metadata'),
      ),
    );
  }

  /**
   * Metadata is copied, so a change to the written object does not reach the record, while
   * old_values and new_values are handed out as the same objects. Metadata that arrived as null is
   * written as an empty object.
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
