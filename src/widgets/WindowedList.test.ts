/*
 * Checks that windowOf turns a pixel span over five rows of unequal height into a half-open row
 * range, empty beyond the last row.
 */
import { describe, expect, it } from 'vitest';
import { windowOf } from '@/widgets/WindowedList';

describe('the rows a window holds', () => {
  const heights = [100, 50, 200, 100, 100];
  it.each([
    [0, 120, { start: 0, end: 2 }],
    [100, 150, { start: 1, end: 2 }],
    [149, 351, { start: 1, end: 4 }],
    [0, 10_000, { start: 0, end: 5 }],
    [10_000, 20_000, { start: 5, end: 5 }],
  ])('from %i to %i px', (top, bottom, range) => {
    expect(windowOf(heights, top, bottom)).toEqual(range);
  });
});
