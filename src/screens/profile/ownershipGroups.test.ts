/*
 * Checks how raw group entries become owned groups, and how these become the transfer list.
 * Entries go through `readOwnedGroups`, which either gives typed groups or throws;
 * `seedOwnerChoices` then makes one choice per group, and `buildTransfers` keeps the choices that
 * are not null.
 */
import { buildTransfers, readOwnedGroups, seedOwnerChoices } from './ownershipGroups';

describe('owned groups of the deletion', () => {
  // A blank `name` gives way to the first and last names, and a missing e-mail leaves empty
  // brackets.
  it.each([
    [{ id: 1, name: 'Ayşe Yılmaz', email: 'a@x.com' }, 'Ayşe Yılmaz (a@x.com)'],
    [{ id: 1, first_name: 'Ayşe', last_name: 'Yılmaz', email: 'a@x.com' }, 'Ayşe Yılmaz (a@x.com)'],
    [{ id: 1, first_name: 'Ayşe' }, 'Ayşe ()'],
    [{ id: 1, name: '  ', last_name: 'Yılmaz' }, 'Yılmaz ()'],
    [{ id: 1 }, ' ()'],
  ])('labels the candidate %j as "%s"', (candidate, label) => {
    const [group] = readOwnedGroups([{ id: 5, name: 'G', members: [candidate] }]);
    expect(group.candidates[0].label).toBe(label);
  });

  // `requires_ownership_transfer` wins when present; otherwise the opposite of
  // `can_delete_without_transfer` counts, and with neither flag a transfer is needed.
  it.each([
    [{ requires_ownership_transfer: true }, true],
    [{ requires_ownership_transfer: false, can_delete_without_transfer: false }, false],
    [{ can_delete_without_transfer: true }, false],
    [{ can_delete_without_transfer: false }, true],
    [{}, true],
  ])('flags %j: needs a transfer = %s', (flags, needs) => {
    expect(readOwnedGroups([{ id: 5, name: 'G', ...flags }])[0].requiresTransfer).toBe(needs);
  });

  it('seeds the first member only for groups that need a new owner, never from "users"', () => {
    const groups = readOwnedGroups([
      { id: 1, name: 'A', members: [{ id: 10 }, { id: 11 }] },
      { id: 2, name: 'B', users: [{ id: 20 }] },
      { id: 3, name: 'C', members: [] },
      { id: 4, name: 'D', can_delete_without_transfer: true, members: [{ id: 40 }] },
    ]);
    // Group 2 still offers 20 as a candidate, but its seed stays null because it came from
    // `users`.
    expect(groups[1].candidates.map((c) => c.id)).toEqual([20]);
    const choices = seedOwnerChoices(groups);
    expect([...choices]).toEqual([
      [1, 10],
      [2, null],
      [3, null],
      [4, null],
    ]);
    expect(buildTransfers(choices)).toEqual([{ group_id: 1, new_owner_id: 10 }]);
  });

  it.each([
    ['an id that is text', [{ id: '1', name: 'A' }]],
    ['a missing name', [{ id: 1 }]],
    ['"members" that is no list', [{ id: 1, name: 'A', members: { id: 2 } }]],
    ['a candidate without an id', [{ id: 1, name: 'A', users: [{ name: 'x' }] }]],
    ['an entry that is no object', [3]],
  ])('refuses %s', (_label, groups) => {
    // The call sits in a function so that `expect` can catch the throw.
    expect(() => readOwnedGroups(groups)).toThrow();
  });
});
