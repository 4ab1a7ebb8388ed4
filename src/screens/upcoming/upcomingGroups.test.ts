/*
 * Checks day counting, grouping, filtering and badges against fixed moments passed in as "now", so
 * no result depends on the real clock. The first table follows a due text through daysFromToday
 * and then feeds the expected count to groupKeyOf. The list tests build tasks, group them and read
 * ids back, where order matters as much as membership. The time zone is shared process state,
 * changed for this run and put back at the end.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { Task } from '@/models/Task';
import { _getFilteredTasks, _groupTasksByDate, dueBadgeOf, groupKeyOf, daysFromToday } from '@/screens/upcoming/upcomingGroups';

// Days are counted in the device's zone; Berlin has a clock change on 2030-03-31 (23 hours) and
// on 2030-10-27 (25 hours).
// Set before the tables below are built.
const zone = process.env.TZ;
process.env.TZ = 'Europe/Berlin';
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a variable
  // that was unset before is deleted.
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

/**
 * Takes the month from 1, while Date counts it from 0: local(2030, 6, 12) is 12 June at 00:00 in
 * the zone set above.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

function task(id: number, due: string | undefined): Task {
  return Task.fromJson({ id, title: `T${id}`, status: 'new', priority: 'low', group_id: 1, creator_id: 1, due_date: due ?? null, created_at: '2030-01-01 00:00:00', updated_at: '2030-01-01 00:00:00' });
}

describe('the upcoming groups', () => {
  it.each([
    // now, due text, days, group
    ['just after midnight', local(2030, 6, 12, 0, 1), '2030-06-11 23:59:00', -1, 'overdue'],
    ['just before midnight', local(2030, 6, 12, 23, 59), '2030-06-12 23:30:00', 0, 'today'],
    ['tomorrow at 00:00', local(2030, 6, 12, 23, 59), '2030-06-13 00:00:00', 1, 'tomorrow'],
    ['in six days', local(2030, 6, 12, 9), '2030-06-18 08:00:00', 6, 'thisWeek'],
    ['in exactly seven days', local(2030, 6, 12, 9), '2030-06-19 08:00:00', 7, 'nextWeek'],
    ['in thirteen days', local(2030, 6, 12, 9), '2030-06-25 23:00:00', 13, 'nextWeek'],
    ['in fourteen days', local(2030, 6, 12, 9), '2030-06-26 00:00:00', 14, 'later'],
    ['across a year end', local(2030, 12, 31, 22), '2031-01-01 01:00:00', 1, 'tomorrow'],
    // On the short day, "now plus 86,400 s" would already be the day after tomorrow's midnight.
    ['tomorrow after a 23-hour day', local(2030, 3, 31, 0, 30), '2030-04-01 00:30:00', 1, 'tomorrow'],
    ['a week after a 23-hour day', local(2030, 3, 31, 0, 30), '2030-04-07 00:00:00', 7, 'nextWeek'],
    // On the long day, "now plus 86,400 s" would still be today.
    ['tomorrow after a 25-hour day', local(2030, 10, 27, 23, 30), '2030-10-28 00:10:00', 1, 'tomorrow'],
    ['the day of a clock change itself', local(2030, 10, 27, 0, 0), '2030-10-27 23:59:00', 0, 'today'],
    // A text with a zone counts by its UTC date, whatever the device's zone.
    ['a Z text late in the UTC day', local(2030, 6, 12, 9), '2030-06-12T23:30:00Z', 0, 'today'],
    ['an offset text', local(2030, 6, 12, 9), '2030-06-13T01:00:00+03:00', 0, 'today'],
  ] as const)('%s', (_name, at, due, days, group) => {
    expect(daysFromToday(due, at)).toBe(days);
    // Takes the table's count, not the computed one. The rows with 6, 7, 13 and 14 days stand on
    // both sides of the two limits, "< 7" and "< 14".
    expect(groupKeyOf(days)).toBe(group);
  });

  it('puts undated tasks last and keeps the server order within a group', () => {
    const at = local(2030, 6, 12, 9);
    // Task 4 (18:00) stands before task 6 (08:00), so sorting by time within a group would show up
    // as [6, 4].
    const list = [
      task(1, undefined),
      task(2, '2030-06-20 10:00:00'),
      task(3, '2030-06-01 10:00:00'),
      task(4, '2030-06-12 18:00:00'),
      task(5, '2030-06-11 10:00:00'),
      task(6, '2030-06-12 08:00:00'),
    ];
    const groups = _groupTasksByDate(list, at);
    expect(groups.overdue.map((t) => t.id)).toEqual([3, 5]);
    expect(groups.today.map((t) => t.id)).toEqual([4, 6]);
    expect(groups.later.map((t) => t.id)).toEqual([1]);
    // Task 2 is due in 20 - 12 = 8 days, so it comes from nextWeek, between today's tasks and the
    // undated one in later.
    expect(_getFilteredTasks(groups, 'all').map((t) => t.id)).toEqual([3, 5, 4, 6, 2, 1]);
    expect(_getFilteredTasks(groups, 'whatever').map((t) => t.id)).toEqual([3, 5, 4, 6, 2, 1]);
    expect(_getFilteredTasks(groups, 'today').map((t) => t.id)).toEqual([4, 6]);
  });

  it('fails the grouping on a due date that does not read', () => {
    expect(() => _groupTasksByDate([task(1, 'soon')], local(2030, 6, 12))).toThrow();
  });

  it.each([
    ['2030-06-11 10:00:00', { kind: 'overdue', days: 1 }],
    ['2030-06-09 10:00:00', { kind: 'overdue', days: 3 }],
    ['2030-06-12 23:30:00', { kind: 'today' }],
    ['2030-06-13 00:00:00', { kind: 'tomorrow' }],
    ['2030-06-18 00:00:00', { kind: 'inDays', days: 6 }],
  ] as const)('the badge of %s', (due, badge) => {
    // For 9 June the count is 9 - 12 = -3, and the badge carries it as a positive 3.
    expect(dueBadgeOf(due, local(2030, 6, 12, 0, 30))).toEqual(badge);
  });

  it('never reads "in 0 days" on the day after a 23-hour day', () => {
    // Only 20 minutes lie between the two moments, yet the calendar days differ by one.
    expect(dueBadgeOf('2030-04-01 00:10:00', local(2030, 3, 31, 23, 50))).toEqual({ kind: 'tomorrow' });
  });
});
