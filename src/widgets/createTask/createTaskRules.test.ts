/*
 * Pins down the rules behind the creation form without rendering anything: which check fails
 * first, how a due date is written and shown, where the date pickers open, and which people are
 * offered or sent. Most cases are tables of input and expected result. Fixed dates stand in for
 * the clock, so the results do not depend on the day of the run. Dates come in two kinds:
 * JavaScript dates count months from 0, while the parsed server dates count from 1 and remember
 * whether they had a zone.
 */
import { describe, expect, it } from 'vitest';
import { User } from '@/models/User';
import { readGroupMemberRow } from '@/models/GroupMemberRow';
import { fromLocalDate, parseServerDate } from '@/utils/serverDate';
import { CreateTaskMode } from '@/widgets/createTask/CreateTaskMode';
import {
  dueDateText,
  dueDayBounds,
  endDayBounds,
  expandUserIds,
  firstFailedCheck,
  formatDueDate,
  offeredMembers,
  provisionalDue,
  userChipLabel,
  userInitials,
  withPickedHour,
  type CreateTaskCheckInput,
} from '@/widgets/createTask/createTaskRules';

/**
 * Month index 2 is March, so this is 14 March 2030 at 17:00; the end-date cases below are measured
 * against that day.
 */
const due = fromLocalDate(new Date(2030, 2, 14, 17, 0));

/**
 * Passes every check, so a case shows the effect of just the fields it changes.
 */
const valid: CreateTaskCheckInput = {
  mode: CreateTaskMode.normal,
  title: 'Check the pumps',
  dueDate: due,
  isMilestone: false,
  project: '',
  isRecurring: false,
  recurrenceExpirationDate: null,
  selectedGroupId: 3,
  isSelfGroup: false,
  assigneeCount: 1,
  assigneeGroupCount: 0,
};

describe('the checks before sending, in their order', () => {
  // Several cases break a later rule as well, which proves the order: without a due date and
  // without a group, the due date is reported. The length limit counts UTF-16 units, so 128 emoji
  // of two units each make 256 and fail, while 255 times 'ş' passes.
  it.each<[string, Partial<CreateTaskCheckInput>, string | null]>([
    ['a valid form', {}, null],
    ['blanks only, with every other rule broken too', { title: '   ', dueDate: null, selectedGroupId: null, assigneeCount: 0 }, 'titleRequiredMsg'],
    ['256 characters after trimming', { title: ` ${'a'.repeat(256)} `, dueDate: null }, 'titleMax255'],
    ['exactly 255 characters', { title: 'ş'.repeat(255) }, null],
    ['255 code units counted, not letters', { title: '😀'.repeat(128) }, 'titleMax255'],
    ['no due date, also without a group', { dueDate: null, selectedGroupId: null }, 'dueDateRequired'],
    ['a project with a hyphen', { isMilestone: true, project: 'V1-2', selectedGroupId: null }, 'projectNameInvalid'],
    ['a project with a blank inside', { isMilestone: true, project: 'V1 2' }, 'projectNameInvalid'],
    ['a project with a Turkish letter', { isMilestone: true, project: 'ŞUBE' }, 'projectNameInvalid'],
    ['a project of letters, digits and dots', { isMilestone: true, project: ' V1.2 ' }, null],
    ['a milestone without a project', { isMilestone: true, project: '  ' }, null],
    ['a project is not checked outside a milestone', { project: 'V1-2' }, null],
    ['a project is not checked in subtask mode', { mode: CreateTaskMode.subtask, isMilestone: true, project: 'V1-2' }, null],
    ['recurring without an end date', { isRecurring: true, selectedGroupId: null }, 'recurringRequiresExpiration'],
    ['an end date on the first due day', { isRecurring: true, recurrenceExpirationDate: new Date(2030, 2, 14) }, 'expirationAfterFirstDue'],
    ['an end date on the next day', { isRecurring: true, recurrenceExpirationDate: new Date(2030, 2, 15) }, null],
    ['recurring is not checked for a milestone', { isRecurring: true, isMilestone: true }, null],
    ['no group', { selectedGroupId: null, assigneeCount: 0 }, 'pleaseSelectGroup'],
    ['no assignee', { assigneeCount: 0 }, 'addAtLeastOneAssignee'],
    ['a user group is an assignee', { assigneeCount: 0, assigneeGroupCount: 1 }, null],
    ['one\'s own group needs no assignee', { assigneeCount: 0, isSelfGroup: true }, null],
    ['a subtask in one\'s own group still needs one', { mode: CreateTaskMode.subtask, assigneeCount: 0, isSelfGroup: true }, 'addAtLeastOneAssignee'],
    ['a related task likewise', { mode: CreateTaskMode.related, assigneeCount: 0, isSelfGroup: true }, 'addAtLeastOneAssignee'],
  ])('%s', (_name, change, expected) => {
    // The case's fields are spread last, so they replace those of the valid form.
    expect(firstFailedCheck({ ...valid, ...change })).toBe(expected);
  });
});

describe('the due date as sent and shown', () => {
  // A date without a zone is written with its own clock time and no suffix. One with an offset is
  // turned into UTC first: 12:30 at +03:00 becomes 09:30 with a Z.
  it.each([
    ['a picked local time', fromLocalDate(new Date(2025, 2, 14, 17, 0)), '2025-03-14T17:00:00.000'],
    ['a parent date without a zone', parseServerDate('2025-03-14 09:30:00')!, '2025-03-14T09:30:00.000'],
    ['a parent date in UTC stays in UTC', parseServerDate('2025-03-14T09:30:00Z')!, '2025-03-14T09:30:00.000Z'],
    ['a parent date with an offset goes in UTC', parseServerDate('2025-03-14T12:30:00+03:00')!, '2025-03-14T09:30:00.000Z'],
  ])('%s', (_name, value, text) => {
    expect(dueDateText(value)).toBe(text);
  });

  it('is shown with Turkish month names', () => {
    expect(formatDueDate(fromLocalDate(new Date(2025, 4, 3, 9, 0)))).toBe('May 03, 2025 09:00');
    // 'May' reads the same in English and Turkish, so October is the case that proves the
    // language: month index 9 gives 'Eki'.
    expect(formatDueDate(fromLocalDate(new Date(2025, 9, 3, 9, 0)))).toBe('Eki 03, 2025 09:00');
  });
});

describe('the due-date pickers', () => {
  const now = new Date(2030, 2, 10, 10, 30);

  it('a first pick starts at 17:00; a picked 09:45 keeps 09:00 of the day', () => {
    const day = new Date(2030, 2, 12);
    expect(provisionalDue(day, null)).toMatchObject({ day: 12, hour: 17, minute: 0 });
    // Only the hour is passed on, so the minutes of a picked 09:45 are dropped. Month 3 here and
    // index 2 in the line above are both March.
    expect(withPickedHour(day, 9)).toMatchObject({ year: 2030, month: 3, day: 12, hour: 9, minute: 0, zone: 'none' });
  });

  it('a cancelled hour on a later pick keeps the earlier hour and minute', () => {
    const parent = parseServerDate('2030-03-20T08:45:00')!;
    // The day comes from the new pick, 2 April, and the time from the earlier due date, 08:45.
    expect(provisionalDue(new Date(2030, 3, 2), parent)).toMatchObject({ month: 4, day: 2, hour: 8, minute: 45, zone: 'none' });
  });

  it('offers today on, opening on the due date unless it has passed', () => {
    // `toBe` asks for the very same object, so `now` itself has to come back, not a copy. A due
    // date of 1 March lies before 10 March and gives way to it in the same manner.
    expect(dueDayBounds(null, now).initial).toBe(now);
    expect(dueDayBounds(parseServerDate('2030-03-01T09:00:00'), now).initial).toBe(now);
    expect(dueDayBounds(parseServerDate('2030-04-01T09:00:00'), now).initial).toEqual(new Date(2030, 3, 1, 9));
    expect(dueDayBounds(null, now).last).toEqual(new Date(2100, 11, 31));
  });

  it('the end-date picker starts at the due date and opens on it when the end date lies before', () => {
    const dueLater = fromLocalDate(new Date(2030, 5, 1, 17));
    const bounds = endDayBounds(dueLater, new Date(2030, 4, 1), now);
    expect(bounds.first).toEqual(new Date(2030, 5, 1, 17));
    expect(bounds.initial).toEqual(new Date(2030, 5, 1, 17));
    // Midnight on 1 June is earlier than the due time of 17:00, yet the end date is kept: the two
    // are compared by day, not by time.
    expect(endDayBounds(dueLater, new Date(2030, 5, 1), now).initial).toEqual(new Date(2030, 5, 1));
    expect(endDayBounds(null, null, now).first).toBe(now);
  });
});

describe('user groups turned into user ids', () => {
  it('keeps each id at its first place, one lookup at a time, and skips a failed lookup', async () => {
    const asked: number[] = [];
    let running = 0;
    // The counter is raised before an await and lowered after it, so a second lookup started too
    // early would find it at 2 and fail the test.
    const ids = await expandUserIds([12, 14], [5, 6, 8], async (id) => {
      running++;
      expect(running).toBe(1);
      asked.push(id);
      await Promise.resolve();
      running--;
      return id === 5 ? [14, 20, 12] : id === 6 ? null : [20, 21];
    });
    expect(asked).toEqual([5, 6, 8]);
    // Traced: 12 and 14 come first as chosen users. Group 5 adds only 20, group 6 fails and adds
    // nothing, and group 8 adds only 21, as 20 is already there.
    expect(ids).toEqual([12, 14, 20, 21]);
  });

  it('gives nothing when every lookup fails and no user was chosen', async () => {
    expect(await expandUserIds([], [5], async () => null)).toEqual([]);
  });
});

describe('the members a picker offers', () => {
  it('leaves out pending members and those without an id or an e-mail address, keeps inactive ones', () => {
    // The rows go through the reader first, so its field names count too: the row with `id`,
    // `firstName` and `lastName` is accepted like those with `user_id`. An address of blanks only
    // counts as missing.
    const users = offeredMembers(
      [
      { user_id: 1, email: 'a@x.org', first_name: 'A', last_name: 'B', status: 'pending' },
      { user_id: 2, email: '   ', first_name: 'C', last_name: 'D' },
      { user_id: 3, first_name: 'E', last_name: 'F' },
      { email: 'g@x.org', first_name: 'G', last_name: 'H' },
      { user_id: 12, email: 'i@x.org', first_name: 'I', last_name: 'J', is_active: false, status: 'active' },
      { id: 13, email: 'k@x.org', firstName: 'Kemal', lastName: 'Lale' },
      { user_id: 14, email: 'm@x.org' },
      ].map(readGroupMemberRow),
    );
    // Missing names become empty strings and do not exclude a member, as user 14 shows.
    expect(users.map((u) => [u.id, u.firstName, u.lastName])).toEqual([
      [12, 'I', 'J'],
      [13, 'Kemal', 'Lale'],
      [14, '', ''],
    ]);
  });

  it('fails the whole answer on an id that is not a whole number', () => {
    // One bad id throws instead of dropping its row. Reading and filtering both happen inside the
    // function, so an error from either step is caught by the assertion.
    expect(() => offeredMembers([{ user_id: 'x7', email: 'a@x.org' }].map(readGroupMemberRow))).toThrow();
  });

  it('initials take what names there are, not upper-cased; the label keeps its blank', () => {
    const noFirst = new User({ id: 1, email: 'a@x.org', firstName: '', lastName: 'yılmaz' });
    const none = new User({ id: 2, email: 'b@x.org', firstName: '', lastName: '' });
    // A missing first name adds nothing, and the small 'y' shows that the letters are taken as
    // they are.
    expect(userInitials(noFirst)).toBe('y');
    expect(userInitials(none)).toBe('');
    // With both names empty, only the blank between them is left.
    expect(userChipLabel(none)).toBe(' ');
  });
});
