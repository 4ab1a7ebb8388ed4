// Strict readers for the server's JSON. A record reader fails as a whole on the first key
// that is missing or holds another type; it never hands back a partly read record.

export type JsonObject = Record<string, unknown>;

export class JsonReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonReadError';
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A short name of a value's kind for failure texts; never the value itself. */
export function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

function present(json: JsonObject, key: string): boolean {
  const v = json[key];
  return v !== undefined && v !== null;
}

function wrongType(key: string, expected: string, value: unknown): JsonReadError {
  return new JsonReadError(`"${key}" must be ${expected}, got ${kindOf(value)}`);
}

function missing(key: string): JsonReadError {
  return new JsonReadError(`"${key}" is missing`);
}

/** Any JSON number, truncated toward zero. */
function toInt(key: string, value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw wrongType(key, 'a number', value);
  const n = Math.trunc(value);
  return n === 0 ? 0 : n; // no -0 from -0.5
}

export function requiredInt(json: JsonObject, key: string): number {
  if (!present(json, key)) throw missing(key);
  return toInt(key, json[key]);
}

export function optionalInt(json: JsonObject, key: string): number | undefined {
  return present(json, key) ? toInt(key, json[key]) : undefined;
}

/** A whole number within the safe range, exactly as sent: 1.5 or the text "1" fail. */
function toWholeInt(key: string, value: unknown): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw wrongType(key, 'an integer', value);
  return value;
}

export function requiredWholeInt(json: JsonObject, key: string): number {
  if (!present(json, key)) throw missing(key);
  return toWholeInt(key, json[key]);
}

export function optionalWholeInt(json: JsonObject, key: string): number | undefined {
  return present(json, key) ? toWholeInt(key, json[key]) : undefined;
}

export function requiredText(json: JsonObject, key: string): string {
  if (!present(json, key)) throw missing(key);
  const v = json[key];
  if (typeof v !== 'string') throw wrongType(key, 'text', v);
  return v;
}

export function optionalText(json: JsonObject, key: string): string | undefined {
  return present(json, key) ? requiredText(json, key) : undefined;
}

/** A JSON boolean only; 1 or "true" fail. */
export function optionalBool(json: JsonObject, key: string): boolean | undefined {
  if (!present(json, key)) return undefined;
  const v = json[key];
  if (typeof v !== 'boolean') throw wrongType(key, 'a boolean', v);
  return v;
}

export function requiredBool(json: JsonObject, key: string): boolean {
  if (!present(json, key)) throw missing(key);
  return optionalBool(json, key) as boolean;
}

/** A list whose elements are kept as received. */
export function optionalList(json: JsonObject, key: string): unknown[] | undefined {
  if (!present(json, key)) return undefined;
  const v = json[key];
  if (!Array.isArray(v)) throw wrongType(key, 'a list', v);
  return v;
}

export function optionalObject(json: JsonObject, key: string): JsonObject | undefined {
  if (!present(json, key)) return undefined;
  const v = json[key];
  if (!isJsonObject(v)) throw wrongType(key, 'an object', v);
  return v;
}

function prefixed(prefix: string, error: unknown): unknown {
  return error instanceof JsonReadError ? new JsonReadError(`${prefix}: ${error.message}`) : error;
}

/** A nested record under `key`, read by its own reader. */
export function optionalRecord<T>(json: JsonObject, key: string, read: (value: unknown) => T): T | undefined {
  if (!present(json, key)) return undefined;
  const v = json[key];
  if (!isJsonObject(v)) throw wrongType(key, 'an object', v);
  try {
    return read(v);
  } catch (e) {
    throw prefixed(`"${key}"`, e);
  }
}

/** A list of records under `key`; one element that fails fails the whole list. */
export function optionalRecordList<T>(
  json: JsonObject,
  key: string,
  read: (value: unknown) => T,
): T[] | undefined {
  const list = optionalList(json, key);
  if (list === undefined) return undefined;
  return list.map((el, i) => {
    try {
      return read(el);
    } catch (e) {
      throw prefixed(`"${key}"[${i}]`, e);
    }
  });
}

/** A top-level list of records (an answer's "data"); one element that fails fails the whole list. */
export function readJsonList<T>(value: unknown, read: (value: unknown) => T): T[] {
  if (!Array.isArray(value)) throw new JsonReadError(`expected a list, got ${kindOf(value)}`);
  return value.map((el, i) => {
    try {
      return read(el);
    } catch (e) {
      throw prefixed(`[${i}]`, e);
    }
  });
}

/** Checks that `value` is an object and runs `build` on it; failures name the record. */
export function readRecord<T>(name: string, value: unknown, build: (json: JsonObject) => T): T {
  if (!isJsonObject(value)) throw new JsonReadError(`${name}: expected an object, got ${kindOf(value)}`);
  try {
    return build(value);
  } catch (e) {
    throw prefixed(name, e);
  }
}

/**
 * Flags the server sends as 1 and 0: true only for the boolean true, the integer 1 or the
 * text "1" ("true" as text is false); anything else, absent included, is false.
 */
export function _intToBool(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value === 1;
  if (typeof value === 'string') return value === '1';
  return false;
}

/** As `_intToBool`, but absent or null stays without a value. */
export function _intToBoolNullable(value: unknown): boolean | undefined {
  return value === undefined || value === null ? undefined : _intToBool(value);
}
