/*
 * Checks the group page's pure rules by calling them directly, with no page drawn and no server.
 * Tasks are built through `Task.fromJson`, so the rules receive the same model that parsed rows
 * give. Transfer candidates go through `readTransferCandidates` first, which makes that test cover
 * reading and naming together. Most numeric inputs sit on or just beside a bound, where a changed
 * comparison or rounding would show.
 */
import { describe, expect, it } from 'vitest';
import { Task } from '@/models/Task';
import { TaskStatus } from '@/models/TaskStatus';
import { groupTaskJson } from '@test/fixtures/groups';
import { readTransferCandidates } from '@/models/TransferCandidate';
import {
  avgDaysText,
  candidateInitials,
  candidateName,
  completionFraction,
  deriveAssignees,
  figureText,
  initialTaskStatus,
  memberLetter,
  SCORE_COLORS,
  scoreColor,
  sortByDueDate,
  wholePercent,
} from '@/screens/groupDetail/groupDetailRules';

/**
 * `over` can replace any field of the fixture row; `due_date: undefined` is how an undated task is
 * made.
 */
const task = (id: number, over: Record<string, unknown> = {}) => Task.fromJson(groupTaskJson({ id, ...over }));

describe('initial status of a task created on the group page', () => {
  // The role is compared exactly: 'Admin' is not 'admin', so it gets pending approval, as does the
  // creator. Without required approval the role has no effect.
  it.each([
    [true, 'admin', TaskStatus.newTask],
    [true, 'creator', TaskStatus.pendingApproval],
    [true, 'member', TaskStatus.pendingApproval],
    [true, 'Admin', TaskStatus.pendingApproval],
    [false, 'member', TaskStatus.newTask],
    [false, 'admin', TaskStatus.newTask],
  ])('approval %s, role %s', (approval, role, expected) => {
    expect(initialTaskStatus(approval, role)).toBe(expected);
  });
});

describe('task order', () => {
  it('sorts by due date with undated tasks after every dated one', () => {
    // Task 4 is due one day before 9999-12-31, the date an undated task counts as, so it still
    // precedes task 1. Task 3 has a space in place of the T and must parse as well.
    const list = [
      task(1, { due_date: undefined }),
      task(2, { due_date: '2026-05-02T10:00:00' }),
      task(3, { due_date: '2026-05-01 09:00:00' }),
      task(4, { due_date: '9999-12-30T00:00:00' }),
    ];
    expect(sortByDueDate(list).map((t) => t.id)).toEqual([3, 2, 4, 1]);
  });

  it('a due date that cannot be read fails the whole sort', () => {
    // The keys are computed for the whole list before sorting, so one bad date throws and no
    // partial order is returned.
    expect(() => sortByDueDate([task(1), task(2, { due_date: 'soon' })])).toThrow(/due date/);
  });
});

describe('assignee options', () => {
  it('keeps the first occurrence of each id, in first-seen order', () => {
    // 'x' is not an object and the next entry has no id, so both are skipped. Id 8 returns in task
    // 2 as 'Other', but the entry stored first stays.
    const list = [
      task(1, { assigned_users: [{ id: 8, first_name: 'Ali' }, 'x', { name: 'no id' }], assigned_user_groups: [{ id: 3, name: 'A' }] }),
      task(2, { assigned_users: [{ id: 8, first_name: 'Other' }, { id: 9, first_name: 'Can' }], assigned_user_groups: [{ id: 3, name: 'B' }] }),
    ];
    const { users, groups } = deriveAssignees(list);
    expect(users.map((u) => u['first_name'])).toEqual(['Ali', 'Can']);
    expect(groups.map((g) => g['name'])).toEqual(['A']);
  });

  it('an id that is not an integer aborts the derivation', () => {
    // A missing id is skipped, but one of the wrong type throws: the text '8' is not converted.
    expect(() => deriveAssignees([task(1, { assigned_users: [{ id: '8' }] })])).toThrow();
  });
});

describe('statistics figures', () => {
  it.each([
    [100, SCORE_COLORS.green],
    [80, SCORE_COLORS.green],
    [79.9, SCORE_COLORS.orange],
    [60, SCORE_COLORS.orange],
    [59.99, SCORE_COLORS.darkOrange],
    [40, SCORE_COLORS.darkOrange],
    [39.9, SCORE_COLORS.red],
    [0, SCORE_COLORS.red],
  ])('score %s has its band colour', (score, colour) => {
    expect(scoreColor(score)).toBe(colour);
  });

  // A total of 0 or less gives 0 before any division. Otherwise the quotient is clamped: 5 / 4 =
  // 1.25 becomes 1, and -1 / 4 = -0.25 becomes 0.
  it.each([
    [3, 4, 0.75],
    [0, 0, 0],
    [2, -1, 0],
    [5, 4, 1],
    [-1, 4, 0],
    [undefined, 4, 0],
  ])('bar of %s done of %s is %s', (done, total, fraction) => {
    expect(completionFraction(done, total)).toBe(fraction);
  });

  it('writes the numbers as the tab shows them', () => {
    expect([figureText(undefined), figureText(85.5), figureText(12), figureText('7')]).toEqual(['0', '85.5', '12', '0']);
    // 2.5 is an exact tie, and `toFixed` takes the larger neighbour, 3. The same holds for 2.25
    // and 0.25 below, which binary floating point stores exactly.
    expect([wholePercent(2.5), wholePercent(79.4), wholePercent(undefined)]).toEqual(['3%', '79%', '0%']);
    expect([avgDaysText(2.25), avgDaysText(0.25), avgDaysText(3), avgDaysText(undefined)]).toEqual(['2.3', '0.3', '3.0', '-']);
    expect([memberLetter('ayşe'), memberLetter(''), memberLetter(undefined)]).toEqual(['A', 'U', 'U']);
  });
});

describe('transfer candidates', () => {
  it('reads the rows, leaves out ids that cannot go into a request, and names them', () => {
    const list = readTransferCandidates([
      { id: 8, first_name: 'Ali', last_name: 'Kaya', email: 'ali@example.com', is_group_admin: 1 },
      { id: 9, email: 'can@example.com', is_group_admin: true },
      { id: 10 },
      { id: '11', first_name: 'Str' },
      { id: 0 },
      'x',
    ]);
    expect(list.map((c) => c.id)).toEqual([8, 9, 10]);
    // Of these rows only the number 1 marks a group admin; `true` is read as false.
    expect(list.map((c) => c.isGroupAdmin)).toEqual([true, false, false]);
    expect(list.map(candidateName)).toEqual(['Ali Kaya', '', '']);
    // Candidate 9 has no names, so the initial comes from the email; candidate 10 has neither and
    // gets '?'.
    expect(list.map(candidateInitials)).toEqual(['AK', 'C', '?']);
    expect(readTransferCandidates(undefined)).toEqual([]);
  });
});
