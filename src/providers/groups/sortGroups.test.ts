/*
 * Checks the groups screen's ordering on one small list whose names, dates and counts are chosen
 * so that each known order gives a different sequence. The table runs the list through sortGroups
 * once per order and compares names, favourites ahead of the rest. The later cases cover the
 * untouched input, ties, and how letters are compared.
 */
import { Group } from '@/models/Group';
import { sortGroups } from '@/providers/groups/sortGroups';

function group(id: number, name: string, createdAt: string, isFavorite = false): Group {
  return new Group({ id, name, creatorId: 1, createdAt, updatedAt: createdAt, isFavorite });
}

// Load order; two favourites among five. Beta came without "created_at" and has no count entry.
const loaded = [
  group(1, 'Zed', '2024-03-01 09:00:00'),
  group(2, 'Mango', '2024-02-01 09:00:00', true),
  group(3, 'alpha', '2024-04-01 09:00:00'),
  group(4, 'Beta', ''),
  group(5, 'apple', '2024-01-01 09:00:00', true),
];
/**
 * Under tasks_asc the favourites read Mango 2, apple 9 and the others Beta 0, Zed 1, alpha 5: a
 * group absent from the map counts as 0.
 */
const counts = new Map([
  [1, 1],
  [2, 2],
  [3, 5],
  [5, 9],
]);

const names = (list: readonly Group[]) => list.map((g) => g.name);

describe('sortGroups', () => {
  // "newest" matches no case in comparator, so each part keeps load order, just as "default" does.
  it.each([
    ['default', ['Mango', 'apple', 'Zed', 'alpha', 'Beta']],
    ['name_asc', ['apple', 'Mango', 'alpha', 'Beta', 'Zed']],
    ['name_desc', ['Mango', 'apple', 'Zed', 'Beta', 'alpha']],
    ['tasks_desc', ['apple', 'Mango', 'alpha', 'Zed', 'Beta']],
    ['tasks_asc', ['Mango', 'apple', 'Beta', 'Zed', 'alpha']],
    ['date_desc', ['Mango', 'apple', 'alpha', 'Zed', 'Beta']],
    ['date_asc', ['apple', 'Mango', 'Beta', 'Zed', 'alpha']],
    ['newest', ['Mango', 'apple', 'Zed', 'alpha', 'Beta']],
  ])('%s puts the favourites first, each part in its order', (order, expected) => {
    expect(names(sortGroups(loaded, order, counts))).toEqual(expected);
  });

  it('leaves the given list in load order', () => {
    // The copy is needed: a list compared with itself would pass even after an in-place sort.
    const before = [...loaded];
    sortGroups(loaded, 'name_asc', counts);
    expect(loaded).toEqual(before);
  });

  it('treats names that differ only in letter case as equal, keeping load order', () => {
    // By raw code units "B" (66) would come before "a" (97); lower-cased, "b" and "B" tie and the
    // stable sort keeps id 1 ahead of id 2.
    const list = [group(1, 'b', 'x'), group(2, 'B', 'x'), group(3, 'a', 'x')];
    expect(names(sortGroups(list, 'name_asc', new Map()))).toEqual(['a', 'b', 'B']);
  });

  it('lower-cases without Turkish rules and compares code units, not the locale', () => {
    // After lower-casing, "id" precedes "is" by its second letter. Turkish collation would put "ı"
    // ahead of "i" and so list "ırmak" first.
    const list = [group(1, 'ırmak', 'x'), group(2, 'İstanbul', 'x'), group(3, 'ideal', 'x')];
    // "İ" lower-cases to plain "i"; "ı" (U+0131) sorts after every ASCII letter.
    expect(names(sortGroups(list, 'name_asc', new Map()))).toEqual(['ideal', 'İstanbul', 'ırmak']);
  });
});
