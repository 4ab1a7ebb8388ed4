/*
 * Compares sortByDay with a comparator sort that breaks ties by position, on both of its sorting
 * paths.
 */
import { Task } from '@/models/Task';
import { sortByDay } from '@/providers/dashboard/sortByDay';
import { taskJson } from '@test/fixtures/tasks';

const tasks = (n: number) => Array.from({ length: n }, (_, i) => Task.fromJson(taskJson({ id: i + 1 })));

describe('sortByDay', () => {
  // Six days spanning 3 stay under the limit of 4 * 6 + 64 = 88 and are counted; a span of
  // 3,700,002 is packed.
  it.each([
    ['close days (counting)', [5, 3, 5, 4, 3, 5]],
    ['days years apart (packed)', [700_000, -700_000, 700_000, 0, -700_000, 3_000_001]],
  ])('orders %s earlier first and keeps equal days in their given order', (_name, days) => {
    const given = tasks(days.length);
    const sorted = sortByDay(given, days);
    const expected = given
      .map((t, i) => ({ t, d: days[i], i }))
      .sort((a, b) => a.d - b.d || a.i - b.i)
      .map((e) => e.t);
    expect(sorted).toEqual(expected);
    // Makes sure the input was not already in order.
    expect(sorted.map((t) => t.id)).not.toEqual(given.map((t) => t.id));
  });

  it('gives a new list, also for one task', () => {
    const one = tasks(1);
    expect(sortByDay(one, [1])).not.toBe(one);
  });
});
