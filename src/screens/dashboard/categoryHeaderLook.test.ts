/*
 * Checks a section header's look as a table of open, content-under and pastel flags against
 * position and elevation, then the shadow text of an elevation.
 */
import { describe, expect, it } from 'vitest';
import { categoryHeaderLook, elevationShadow } from '@/screens/dashboard/categoryHeaderLook';

describe("a dashboard section's header", () => {
  // The second row matters most: closed with content under it still gives 0.
  it.each([
    // open, content under it, pastel → position, elevation
    [false, false, true, 'relative', 0],
    [false, true, false, 'relative', 0],
    [true, false, true, 'sticky', 0],
    [true, true, true, 'sticky', 1],
    [true, true, false, 'sticky', 2],
  ] as const)('open %s, content under %s, pastel %s: %s with elevation %i', (open, under, pastel, position, elevation) => {
    expect(categoryHeaderLook(open, under, pastel)).toEqual({ position, elevation });
  });

  it('draws no shadow at rest and a black one at 26 % when raised', () => {
    expect(elevationShadow(0)).toBe('none');
    expect(elevationShadow(2)).toContain('rgba(0, 0, 0, 0.26)');
  });
});
