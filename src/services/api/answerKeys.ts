// Typed access to the keys of an answer body. A key that a reading takes but that holds another
// type fails the whole call: the throw reaches the operation's guard, which makes the failed
// envelope. Absent and null are the same everywhere.
import { isJsonObject, kindOf, type JsonObject } from '@/models/jsonRead';

export class AnswerShapeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AnswerShapeError';
  }
}

function wrong(key: string, expected: string, value: unknown): AnswerShapeError {
  return new AnswerShapeError(
    `Unexpected server response: "${key}" must be ${expected}, got ${kindOf(value)}`,
  );
}

export const answerKeys = {
  /** The body itself when it is a JSON object; anything else fails the call. */
  object(body: unknown): JsonObject {
    if (!isJsonObject(body))
      throw new AnswerShapeError(`Unexpected server response: expected an object, got ${kindOf(body)}`);
    return body;
  },

  text(body: JsonObject, key: string): string | undefined {
    const v = body[key];
    if (v === undefined || v === null) return undefined;
    if (typeof v !== 'string') throw wrong(key, 'text', v);
    return v;
  },

  flag(body: JsonObject, key: string): boolean | undefined {
    const v = body[key];
    if (v === undefined || v === null) return undefined;
    if (typeof v !== 'boolean') throw wrong(key, 'a boolean', v);
    return v;
  },

  /** "success" when the body says so, else whether the status is 2xx. */
  successElseStatus(body: JsonObject, status: number | undefined): boolean {
    const flag = answerKeys.flag(body, 'success');
    if (flag !== undefined) return flag;
    return status !== undefined && status >= 200 && status <= 299;
  },

  list(body: JsonObject, key: string): unknown[] | undefined {
    const v = body[key];
    if (v === undefined || v === null) return undefined;
    if (!Array.isArray(v)) throw wrong(key, 'a list', v);
    return v;
  },
};
