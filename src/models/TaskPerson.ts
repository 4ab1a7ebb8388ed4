// One entry of a task's assignee or follower list. Servers send a user object, a row of the
// member list (with "user_id"), or a bare id; the task detail shows, compares and sends back all
// three, so the entry keeps its id exactly as sent next to the parsed one.
import { isJsonObject } from '@/models/jsonRead';
import { parseStrictInt } from '@/utils/strictInt';

/** A value of the answer as it came; an id may arrive as any of these. */
export type JsonValue = string | number | boolean | null | { readonly [key: string]: unknown } | readonly unknown[];

export interface TaskPerson {
  /**
   * "id", else "user_id"; an entry that is no object is its own id. Sent back as is and compared
   * exactly (7 is not "7"), so a server's own form survives a save.
   */
  readonly wireId: JsonValue | undefined;
  /** `wireId` through the strict integer parser, for a request path; null when it is none. */
  readonly id: number | null;
  /** The entry is an object: only those have names, initials and match a search. */
  readonly isRow: boolean;
  /** "first_name", "last_name", "email" written out; null when absent. */
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly email: string | null;
  /** The same three where they are text, else empty, as the creator's card takes them. */
  readonly texts: { readonly firstName: string; readonly lastName: string; readonly email: string };
}

function written(v: unknown): string | null {
  return v === undefined || v === null ? null : String(v);
}

function textOnly(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

export function readTaskPerson(entry: unknown): TaskPerson {
  if (!isJsonObject(entry)) {
    const wireId = entry as JsonValue | undefined;
    return {
      wireId,
      id: parseStrictInt(wireId),
      isRow: false,
      firstName: null,
      lastName: null,
      email: null,
      texts: { firstName: '', lastName: '', email: '' },
    };
  }
  const wireId = (entry['id'] ?? entry['user_id']) as JsonValue | undefined;
  return {
    wireId,
    id: parseStrictInt(wireId),
    isRow: true,
    firstName: written(entry['first_name']),
    lastName: written(entry['last_name']),
    email: written(entry['email']),
    texts: { firstName: textOnly(entry['first_name']), lastName: textOnly(entry['last_name']), email: textOnly(entry['email']) },
  };
}

export function readTaskPeople(list: readonly unknown[] | undefined): TaskPerson[] | undefined {
  return list?.map(readTaskPerson);
}
