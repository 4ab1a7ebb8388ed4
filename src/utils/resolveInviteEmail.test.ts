/*
 * Checks row by row which address, or null, comes out of a typed text and the listed users.
 */
import { describe, expect, it } from 'vitest';
import { User } from '@/models/User';
import { resolveInviteEmail } from '@/utils/resolveInviteEmail';

const user = (id: number, first: string, last: string, email: string) =>
  new User({ id, firstName: first, lastName: last, email });

describe('the address an invitation goes to', () => {
  // The mixed case shows that a name match returns the address as stored, not lower-cased.
  const ayse = user(1, 'Ayşe', 'Yılmaz', 'Ayse@Example.com');
  const ali = user(2, 'Ali', 'Kaya', 'ali@example.com');
  // A lone result is returned whatever was typed, so the row where the name must not match lists
  // two users.
  it.each([
    ['', [ayse], null],
    ['  someone@x  ', [ayse, ali], 'someone@x'],
    ['not-an-address@', [], 'not-an-address@'],
    ['ayşe yılmaz', [ali, ayse], 'Ayse@Example.com'],
    ['ALI KAYA', [ayse, ali], 'ali@example.com'],
    // lower-cased without language rules: "I" is "i", never "ı"
    ['AYŞE YILMAZ', [ali, ayse], null],
    ['ayse@example.com', [ali], 'ayse@example.com'],
    ['ali', [ali], 'ali@example.com'],
    ['ali', [ali, ayse], null],
    ['ali', [], null],
  ])('%j among %#', (text, results, expected) => {
    expect(resolveInviteEmail(text, results)).toBe(expected);
  });
});
