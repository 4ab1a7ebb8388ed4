import { describe, expect, it } from 'vitest';
import { getPendingAvatarColor, pendingAvatarColorIndex } from '@/utils/pendingAvatarColor';

describe('pending avatar colour', () => {
  it.each([
    ['', 0, '#3498DB'],
    ['a', 1, '#E74C3C'],
    ['abc', 2, '#2ECC71'],
    // wraps to a negative hash: the absolute value gives 5 where the negative remainder would give 3
    ['Deactivated User', 5, '#1ABC9C'],
  ])('%j gives index %i', (text, index, color) => {
    expect(pendingAvatarColorIndex(text)).toBe(index);
    expect(getPendingAvatarColor(text)).toBe(color);
  });

  it('hashes UTF-16 code units, so a letter outside the basic range counts as its code unit', () => {
    // "ç" is one code unit (231): 231 % 8 = 7
    expect(pendingAvatarColorIndex('ç')).toBe(7);
    // an emoji is two code units: 55357 * 31 + 56832 = 1772899, % 8 = 3
    expect(pendingAvatarColorIndex('😀')).toBe(3);
  });
});
