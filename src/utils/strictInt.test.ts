/*
 * Checks three small helpers for outside values: strict integers and ids, language-neutral
 * lower-casing, and the API base address built from a host and scheme.
 */
import { isPositiveId, parseStrictInt } from './strictInt';
import { compareLowerCase, simpleLowerCase } from './textCompare';
import { apiBaseUrlFor } from './appConfig';

describe('parseStrictInt', () => {
  // Number would read "0x10" as 16 and '' as 0, so the digit pattern comes first; the twenty nines
  // pass it but exceed the safe range.
  it.each([
    ['12', 12],
    [' 7 ', 7],
    ['-3', -3],
    [5, 5],
    ['12x', null],
    ['1.5', null],
    [1.5, null],
    ['', null],
    ['0x10', null],
    ['99999999999999999999', null],
    [null, null],
  ])('%j → %j', (input, expected) => {
    expect(parseStrictInt(input)).toBe(expected);
  });
});

describe('isPositiveId', () => {
  it.each([
    [1, true],
    [42, true],
    [0, false],
    [-1, false],
    [1.5, false],
    ['3', false],
    [Number.MAX_SAFE_INTEGER + 1, false],
  ])('%j → %s', (input, expected) => {
    expect(isPositiveId(input)).toBe(expected);
  });
});

describe('simple lower-casing', () => {
  // Plain toLowerCase turns İ into i plus a combining dot, which would not equal "i".
  it('maps İ to plain i and I to i, not the Turkish forms', () => {
    expect(simpleLowerCase('İSTANBUL Iğdır')).toBe('istanbul iğdır');
  });
  it('orders by code units after lower-casing', () => {
    expect(['b', 'Ç', 'a', 'C'].sort(compareLowerCase)).toEqual(['a', 'b', 'C', 'Ç']);
  });
});

describe('apiBaseUrlFor', () => {
  // In these rows http survives only for the loopback hosts; without a scheme even localhost gets
  // https.
  it.each([
    ['api.example.com', undefined, 'https://api.example.com/pE/pe_api/'],
    ['api.example.com', 'http', 'https://api.example.com/pE/pe_api/'],
    ['127.0.0.1:8080', 'http', 'http://127.0.0.1:8080/pE/pe_api/'],
    ['localhost:3000', 'http', 'http://localhost:3000/pE/pe_api/'],
    ['localhost:3000', undefined, 'https://localhost:3000/pE/pe_api/'],
  ])('%s %s', (host, scheme, expected) => {
    expect(apiBaseUrlFor(host, scheme)).toBe(expected);
  });
});
