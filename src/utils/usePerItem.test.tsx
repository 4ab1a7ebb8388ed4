/*
 * Checks that the cached value depends on both the item object and the identity of make, and that
 * a fresh make really supplies the new handlers.
 */
import { renderHook } from '@testing-library/react';
import { usePerItem } from './usePerItem';

describe('usePerItem', () => {
  it('gives one value per item across redraws, and new ones once make changes', () => {
    const a = { id: 1 };
    const b = { id: 2 };
    const opened: number[] = [];
    // Passed to both of the first two renders, since an equal function with a new identity would
    // empty the cache.
    const first = (item: { id: number }) => () => opened.push(item.id);
    const { result, rerender } = renderHook(({ make }) => usePerItem(make), { initialProps: { make: first } });
    const tapA = result.current(a);
    rerender({ make: first });
    expect(result.current(a)).toBe(tapA);
    expect(result.current(b)).not.toBe(tapA);
    tapA();
    expect(opened).toEqual([1]);

    const second = (item: { id: number }) => () => opened.push(item.id * 10);
    rerender({ make: second });
    const newTapA = result.current(a);
    expect(newTapA).not.toBe(tapA);
    newTapA();
    expect(opened).toEqual([1, 10]);
  });
});
