/*
 * Checks the values a task row is drawn from: initials, avatar circles, due-date lines,
 * indicators, progress colour and group badge. Initials and avatars are fed raw maps, as the
 * helpers must cope with malformed entries. The due-date, indicator and badge cases start from
 * JSON instead and pass through Task.fromJson, so they also depend on how the model reads its keys
 * and flags.
 */
import { Task } from '@/models/Task';
import { taskJson, taskGroupJson } from '@test/fixtures/tasks';
import {
  progressColor,
  taskAvatars,
  taskDisplayValues,
  taskDueLines,
  taskGroupInitials,
  taskIndicators,
  taskUserInitials,
} from './taskDisplayUtils';

const task = (overrides: Record<string, unknown> = {}) => Task.fromJson(taskJson(overrides));

describe('initials of the task row', () => {
  // Name initials need both names, so a first name with an e-mail address falls back to the
  // address and gives "M". A blank is not an empty text, which is why two blank names give two
  // blanks and not "?".
  it.each([
    ['both names', { first_name: 'x', last_name: 'yz' }, 'XY'],
    ['the camel-case keys', { firstName: 'ümit', lastName: 'şen' }, 'ÜŞ'],
    ['an "i" upper-cased without the Turkish rule', { first_name: 'irmak', last_name: 'ince' }, 'II'],
    ['a first name and an e-mail address', { first_name: 'Ayşe', email: 'mert@example.com' }, 'M'],
    ['an e-mail address only', { email: 'zeynep@example.com' }, 'Z'],
    ['names that are blank, not trimmed', { first_name: ' ', last_name: ' ' }, '  '],
    ['nothing', {}, '?'],
    ['an entry that is no map', 'x', '?'],
  ])('a user with %s gives %j', (_, user, initials) => {
    expect(taskUserInitials(user)).toBe(initials);
  });

  // One word gives its first two characters, two or more give the first letter of each; repeated
  // blanks make no extra words.
  it.each([
    ['Design Team', 'DT'],
    ['  design   team  ', 'DT'],
    ['ops', 'OP'],
    ['a', 'A'],
    ['istanbul', 'IS'],
    ['', '?'],
  ])('the group %j gives %j', (name, initials) => {
    expect(taskGroupInitials(name)).toBe(initials);
  });
});

describe('assignee avatars', () => {
  const users = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, first_name: 'A', last_name: String.fromCharCode(66 + i) }));

  // Users fill the three places before groups: 5 + 2 = 7 entries leave 7 - 3 = 4 over. Entries
  // that are no maps are neither drawn nor counted, so they cannot raise the overflow.
  it.each([
    ['five users and two user groups', users(5), [{ id: 1, name: 'Saha' }, { id: 2, name: 'Ofis' }], ['user', 'user', 'user'], 4],
    ['three users and no group', users(3), [], ['user', 'user', 'user'], 0],
    ['one user and one group', users(1), [{ id: 9, name: 'Saha Ekibi' }], ['user', 'userGroup'], 0],
    ['entries that are no maps only', [7, 'x', null], ['y'], [], 0],
    ['nobody', undefined, undefined, [], 0],
  ])('%s', (_, u, g, kinds, overflow) => {
    const avatars = taskAvatars(u as unknown[] | undefined, g as unknown[] | undefined);
    expect(avatars.shown.map((e) => e.kind)).toEqual(kinds);
    expect(avatars.overflow).toBe(overflow);
  });

  it('names a user group by its name; every circle has the same size', () => {
    expect(taskAvatars([], [{ id: 1, name: 'Saha Ekibi' }]).shown[0].initials).toBe('SE');
    expect(taskAvatars([], [{ id: 1 }]).shown[0].initials).toBe('?');
    const long = 'Ad '.repeat(60);
    for (const e of taskAvatars([{ first_name: long, last_name: long }], [{ id: 1, name: long }]).shown) {
      expect(e).toMatchObject({ diameter: 30, fontSize: 10 });
    }
  });
});

describe('due date lines', () => {
  // With an offset the day can change: 01:30 at +03:00 is shown as 22:30 on 9 March. Text that
  // does not parse is shown untouched.
  it.each([
    ['a text with Z, in its UTC time', '2025-03-10T17:05:00Z', '10.03.25 17:05'],
    ['a text with an offset, in its UTC time', '2025-03-10T01:30:00+03:00', '09.03.25 22:30'],
    ['a text without a zone, as written', '2025-03-10T17:05:00', '10.03.25 17:05'],
    ['a blank between date and time', '2025-03-10 08:00:00', '10.03.25 08:00'],
    ['a text that is no date, as it came', 'yarın', 'yarın'],
  ])('%s', (_, due, shown) => {
    expect(taskDueLines(task({ due_date: due })).due).toBe(shown);
  });

  // The two dates are compared as texts, before any parsing. Without a due date the earlier one is
  // dropped too, since there is nothing for it to stand above.
  it('strikes an earlier due date only when it differs and a due date is there', () => {
    expect(taskDueLines(task({ due_date: '2025-03-10 17:00:00', previous_due_date: '2025-03-10 17:00:00' }))).toEqual({
      due: '10.03.25 17:00',
      previous: null,
    });
    expect(taskDueLines(task({ due_date: '2025-03-10 17:00:00', previous_due_date: '2025-03-08 09:00:00' }))).toEqual({
      due: '10.03.25 17:00',
      previous: '08.03.25 09:00',
    });
    expect(taskDueLines(task({ due_date: undefined, previous_due_date: '2025-03-08 09:00:00' }))).toEqual({
      due: null,
      previous: null,
    });
  });
});

describe('indicators', () => {
  it('lists each indicator whose condition holds, in the fixed order', () => {
    const all = task({
      task_no: '',
      subtask_count: 2,
      related_tasks: [taskJson({ id: 5 })],
      is_recurring: 1,
      is_milestone: 1,
    });
    // An empty task number still counts as present and gives "[]"; only a missing one leaves the
    // indicator out.
    expect(taskIndicators(all)).toEqual([
      { kind: 'taskNo', text: '[]' },
      { kind: 'subtasks' },
      { kind: 'related' },
      { kind: 'recurring' },
      { kind: 'milestone' },
    ]);
    expect(taskIndicators(task({ task_no: undefined }))).toEqual([]);
  });

  // Each pair sits on either side of a limit: 34, 67 and 100 already belong to the next colour,
  // and values above 100 keep the last one.
  it.each([
    [0, '#E53935'],
    [33, '#E53935'],
    [34, '#FB8C00'],
    [66, '#FB8C00'],
    [67, '#43A047'],
    [99, '#43A047'],
    [100, '#2E7D32'],
    [150, '#2E7D32'],
  ])('progress %i is drawn in %s', (n, color) => {
    expect(progressColor(n)).toBe(color);
  });

  it('marks a personal group "P" and a work group, or one without the flag, "W"', () => {
    // The badge compares the flag with true, so the 1 in the JSON has to become a boolean in
    // Task.fromJson for "P" to appear.
    const badge = (flag: unknown) => taskDisplayValues(task({ group: taskGroupJson({ is_self_group: flag }) })).groupBadge;
    expect(badge(1)).toEqual({ letter: 'P', initials: 'SE' });
    expect(badge(0)?.letter).toBe('W');
    expect(badge(undefined)?.letter).toBe('W');
  });
});
