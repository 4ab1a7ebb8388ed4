/*
 * Pins how strictly each kind of value is read: flags fall back to false, plain integers are
 * truncated, and whole integers and texts are refused when the type is wrong. Null and absent
 * count alike, as a failure for required readers and as undefined for optional ones. Failures are
 * also matched by their text, since it tells which key or list position was bad.
 */
import {
  optionalWholeInt,
  requiredWholeInt,
  _intToBool,
  _intToBoolNullable,
  JsonReadError,
  optionalInt,
  optionalText,
  readJsonList,
  requiredInt,
  requiredText,
} from './jsonRead';

describe('flag reading', () => {
  // No row throws: an unexpected value such as 2, the text "true" or a list simply reads as false.
  it.each([
    [true, true],
    [false, false],
    [1, true],
    [1.0, true],
    [0, false],
    [2, false],
    ['1', true],
    ['true', false],
    ['0', false],
    [null, false],
    [undefined, false],
    [[1], false],
  ])('%j → %j', (value, expected) => {
    expect(_intToBool(value)).toBe(expected);
  });

  it('leaves an absent optional flag without a value', () => {
    expect(_intToBoolNullable(undefined)).toBeUndefined();
    expect(_intToBoolNullable(null)).toBeUndefined();
    expect(_intToBoolNullable(0)).toBe(false);
    expect(_intToBoolNullable('1')).toBe(true);
  });
});

describe('integers and texts', () => {
  it.each([
    [12, 12],
    [12.0, 12],
    [3.7, 3],
    [-3.7, -3],
    [-0.5, 0],
  ])('number %j truncates to %j', (value, expected) => {
    // Object.is tells 0 from -0, so the -0.5 row would fail if toInt returned the -0 that
    // Math.trunc gives.
    expect(Object.is(requiredInt({ n: value }, 'n'), expected)).toBe(true);
  });

  it.each([
    [{}, /"n" is missing/],
    [{ n: null }, /"n" is missing/],
    [{ n: '12' }, /"n" must be a number, got string/],
    [{ n: true }, /must be a number, got boolean/],
  ])('required integer %j fails', (json, message) => {
    expect(() => requiredInt(json, 'n')).toThrow(JsonReadError);
    expect(() => requiredInt(json, 'n')).toThrow(message);
  });

  it('reads absent or null optional values as undefined and fails on another type', () => {
    expect(optionalInt({ n: null }, 'n')).toBeUndefined();
    expect(optionalText({}, 't')).toBeUndefined();
    expect(() => optionalText({ t: 5 }, 't')).toThrow(/"t" must be text, got number/);
    expect(() => requiredText({ t: ['a'] }, 't')).toThrow(/got list/);
  });

  it('fails a whole list on one bad element and names its position', () => {
    const read = (v: unknown) => requiredInt(v as Record<string, unknown>, 'id');
    expect(readJsonList([{ id: 1 }, { id: 2.9 }], read)).toEqual([1, 2]);
    // The inner reader reports only the key; readJsonList puts the zero-based position in front,
    // so the second element appears as [1].
    expect(() => readJsonList([{ id: 1 }, {}], read)).toThrow(/\[1\]: "id" is missing/);
    expect(() => readJsonList({ id: 1 }, read)).toThrow(/expected a list, got object/);
  });
});

describe('whole integers as sent', () => {
  // 2 ** 60 is whole but above Number.MAX_SAFE_INTEGER (2 ** 53 - 1), so it fails like 1.5. An
  // expected undefined means the optional reader returns it and the required one throws.
  it.each<[unknown, number | undefined | 'fails']>([
    [7, 7],
    [-3, -3],
    [1.5, 'fails'],
    ['7', 'fails'],
    [2 ** 60, 'fails'],
    [Number.NaN, 'fails'],
    [null, undefined],
    [undefined, undefined],
  ])('%j reads as %j', (value, expected) => {
    const json = { n: value };
    if (expected === 'fails') {
      expect(() => optionalWholeInt(json, 'n')).toThrow(JsonReadError);
      expect(() => requiredWholeInt(json, 'n')).toThrow(JsonReadError);
    } else {
      expect(optionalWholeInt(json, 'n')).toBe(expected);
      if (expected === undefined) expect(() => requiredWholeInt(json, 'n')).toThrow('"n" is missing');
      else expect(requiredWholeInt(json, 'n')).toBe(expected);
    }
  });
});
