// Integers from outside (route parameters, push payloads, stored ids): "12x" is not 12.
const INT = /^[+-]?\d+$/;

/** A whole decimal number written on its own, within the safe integer range; else null. */
export function parseStrictInt(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!INT.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

export function isInt(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

/** An id that may go into a request path: a positive whole number (0 and -1 name no record). */
export function isPositiveId(value: unknown): value is number {
  return isInt(value) && value > 0;
}
