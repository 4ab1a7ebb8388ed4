/*
 * Takes tickets 1, 2 and 3 from one guard and checks that each of the first two lapses once a
 * later one is taken.
 */
import { describe, expect, it } from 'vitest';
import { LatestQueryGuard } from '@/utils/LatestQueryGuard';

describe('LatestQueryGuard', () => {
  it('applies only the answer to the last change of the field', () => {
    const guard = new LatestQueryGuard();
    const first = guard.next();
    const second = guard.next();
    expect(guard.isCurrent(first)).toBe(false);
    expect(guard.isCurrent(second)).toBe(true);
    guard.next(); // cleared, or filled in by the page
    expect(guard.isCurrent(second)).toBe(false);
  });
});
