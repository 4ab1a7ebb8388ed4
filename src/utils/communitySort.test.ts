/*
 * Checks how community names are cleaned and ordered: the sort runs on lower-case keys, while the
 * names come back with their own capitals. It also checks that the input is left untouched and
 * need not be an array.
 */
import { sortCommunityNamesAz } from './communitySort';

describe('sortCommunityNamesAz', () => {
  // In the Turkish row the keys compare as a (U+0061), z (U+007A), ç (U+00E7), ü (U+00FC), ı
  // (U+0131), ş (U+015F); Turkish collation would put z last.
  it.each([
    ['empty input', [], []],
    ['only blank names', ['', '   ', '\t\n'], []],
    ['trims and drops blanks', ['  Ankara ', ' ', 'Bursa'], ['Ankara', 'Bursa']],
    ['ignores case', ['cherry', 'Banana', 'apple'], ['apple', 'Banana', 'cherry']],
    ['Turkish letters after z, by code unit', ['Ç', 'Z', 'ş', 'ü', 'ı', 'a'], ['a', 'Z', 'Ç', 'ü', 'ı', 'ş']],
    ['digits and punctuation before letters', ['b', '#x', '10', 'A'], ['#x', '10', 'A', 'b']],
    ['inner space before letters', ['ab', 'a b'], ['a b', 'ab']],
    ['prefix first', ['abc', 'ab', 'a'], ['a', 'ab', 'abc']],
    ['keeps duplicates', ['x', 'x', ' x '], ['x', 'x', 'x']],
    ['strips white space that trim keeps', ['\u0085Mersin\u00a0', '\u2003Adana'], ['Adana', 'Mersin']],
  ])('%s', (_, input, expected) => {
    expect(sortCommunityNamesAz(input)).toEqual(expected);
  });

  it('lower-cases İ and I to plain i and keeps ı apart, without Turkish rules', () => {
    // isparta < izmir < iğne (ğ is U+011F, after z) < jale < ılgaz (ı is U+0131).
    expect(sortCommunityNamesAz(['ılgaz', 'jale', 'İzmir', 'iğne', 'Isparta'])).toEqual([
      'Isparta',
      'İzmir',
      'iğne',
      'jale',
      'ılgaz',
    ]);
  });

  it('keeps names that differ only in case next to each other, with their own capitals', () => {
    const sorted = sortCommunityNamesAz(['b', 'Ankara', 'c', 'ankara']);
    // Both keys are "ankara", a tie for the comparison; sorting the pair here leaves open which of
    // them comes first.
    expect(sorted.slice(0, 2).sort()).toEqual(['Ankara', 'ankara']);
    expect(sorted.slice(2)).toEqual(['b', 'c']);
  });

  it('returns a new list and leaves the input alone', () => {
    const input = ['b', 'a'];
    const out = sortCommunityNamesAz(input);
    expect(out).not.toBe(input);
    expect(input).toEqual(['b', 'a']);
    out.push('c');
    expect(sortCommunityNamesAz(new Set(['z', 'y']))).toEqual(['y', 'z']);
  });
});
