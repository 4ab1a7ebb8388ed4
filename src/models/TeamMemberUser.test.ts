/*
 * Checks which team member rows the pickers offer, and which make the whole list fail. Each raw
 * value first goes through readTeamMemberRow, which settles whether it is skipped, unreadable or a
 * person; readTeamMemberUsers then acts on that outcome. The checkUserId option decides whether a
 * bad user id matters.
 */
import { describe, expect, it } from 'vitest';
import { readTeamMemberRow } from '@/models/TeamMemberRow';
import { readTeamMemberUsers as readPeople } from '@/models/TeamMemberUser';

// The endpoint reads each row first; the pickers take the rows it made.
const readTeamMemberUsers = (values: readonly unknown[], options: { checkUserId: boolean }) =>
  readPeople(values.map(readTeamMemberRow), options);

/**
 * A person who is offered as is; it has no id, since an absent one still reads.
 */
const row = (over: Record<string, unknown>) => ({
  first_name: 'Ali',
  last_name: 'Kaya',
  user_email: 'ali@example.com',
  ...over,
});

describe('team member rows offered for picking', () => {
  // Absent, null and the number 1 pass as active, so true and "1" drop the row without an error.
  it.each([
    ['"is_active" 1', row({ is_active: 1 }), true],
    ['no "is_active"', row({}), true],
    ['"is_active" null', row({ is_active: null }), true],
    ['"is_active" true', row({ is_active: true }), false],
    ['"is_active" 0', row({ is_active: 0 }), false],
    ['"is_active" "1"', row({ is_active: '1' }), false],
    [
      '"email" but no "user_email"',
      { first_name: 'Ali', last_name: 'Kaya', email: 'ali@example.com' },
      false,
    ],
    ['no "last_name"', { first_name: 'Ali', user_email: 'ali@example.com' }, false],
  ])('%s is offered: %s', (_name, value, offered) => {
    expect(readTeamMemberUsers([value], { checkUserId: true })).toHaveLength(offered ? 1 : 0);
  });

  // The good row ahead does not help: one unreadable row throws, and no partial list comes back.
  it.each([
    ['a text name', row({ first_name: 5 })],
    ['a text id', row({ id: '3' })],
    ['a fractional id', row({ id: 3.5 })],
    ['a row that is no object', 'ali'],
  ])('a kept row with %s fails the whole list', (_name, value) => {
    expect(() => readTeamMemberUsers([row({}), value], { checkUserId: true })).toThrow();
  });

  it('checks "user_id" only for the create form; a dropped row is never checked', () => {
    const bad = row({ id: 3, user_id: 'x' });
    expect(() => readTeamMemberUsers([bad], { checkUserId: true })).toThrow();
    expect(readTeamMemberUsers([bad], { checkUserId: false })).toHaveLength(1);
    // The inactive flag is tested before the id, so the row is skipped and its id "x" never causes
    // a failure.
    expect(readTeamMemberUsers([row({ is_active: 0, id: 'x' })], { checkUserId: true })).toEqual([]);
  });

  it('keeps the server order and only the three texts', () => {
    const people = readTeamMemberUsers(
      [row({ id: 2 }), row({ first_name: 'Can', user_email: 'can@example.com' })],
      {
        checkUserId: false,
      },
    );
    expect(people).toEqual([
      { firstName: 'Ali', lastName: 'Kaya', email: 'ali@example.com' },
      { firstName: 'Can', lastName: 'Kaya', email: 'can@example.com' },
    ]);
  });
});
