/*
 * Checks how milestones fall into periods and later years, how the view filters narrow them, and
 * which years and projects are offered for choice. The milestones are built from JSON with running
 * ids, and the period functions get a fixed UTC instant, so the expected periods hold on any day
 * and in any time zone. One helper turns a single due text into the key of its period.
 */
import { Task } from '@/models/Task';
import {
  milestoneProjectsOf,
  milestoneTasksByPeriod,
  milestoneYearsOf,
} from '@/providers/dashboard/milestonePeriods';
import { taskJson } from '@test/fixtures/tasks';

let nextId = 1;
function milestone(dueDate: string | null, project?: string | null): Task {
  return Task.fromJson(
    taskJson({ id: nextId++, is_milestone: 1, due_date: dueDate, project: project ?? null }),
  );
}

const ALL = { year: null, project: null };

/**
 * Searches the lists for the very task object, so a milestone that was left out gives undefined
 * and fails the comparison with a key.
 */
function periodOf(dueDate: string, at: Date): string | undefined {
  const t = milestone(dueDate);
  return [...milestoneTasksByPeriod([t], ALL, at)].find(([, list]) => list.includes(t))?.[0];
}

describe('milestoneTasksByPeriod', () => {
  // 15 December, UTC: the month ends run into the next year.
  const DEC_15 = new Date(Date.UTC(2025, 11, 15, 12));

  // From 15 December the month ends are 31 December, 31 March and 30 June, and each boundary is
  // tried on both sides. The text with -10:00 is already 1 January in UTC, yet its written date
  // keeps it in December. The year 2026 is split: up to 15 December it belongs to the fixed
  // periods, after that to its own key.
  it.each([
    ['2025-12-14', 'overdue'],
    ['2025-12-15', 'thisMonth'],
    ['2025-12-31T23:59:00-10:00', 'thisMonth'],
    ['2026-01-01', 'next3Months'],
    ['2026-03-31', 'next3Months'],
    ['2026-04-01', 'next6Months'],
    ['2026-06-30', 'next6Months'],
    ['2026-07-01', 'oneYear'],
    ['2026-12-15', 'oneYear'], // today + 365
    ['2026-12-16', 'year_2026'],
    ['2027-01-01', 'year_2027'],
  ])('on 2025-12-15 a milestone due %s is in %s', (dueDate, expected) => {
    expect(periodOf(dueDate, DEC_15)).toBe(expected);
  });

  // Month ends are counted by month and not by adding to the day, so 30 November plus three months
  // cannot spill into March: 2025 * 12 + 10 + 3 = 24313, which is year 2026, month 2.
  it.each([
    // From 30 November the third month ends on the last day of February, in a leap year the 29th.
    [new Date(Date.UTC(2025, 10, 30, 23)), '2026-02-28', 'next3Months'],
    [new Date(Date.UTC(2025, 10, 30, 23)), '2026-03-01', 'next6Months'],
    [new Date(Date.UTC(2027, 10, 30, 23)), '2028-02-29', 'next3Months'],
    [new Date(Date.UTC(2025, 10, 30, 23)), '2026-05-31', 'next6Months'],
    [new Date(Date.UTC(2025, 10, 30, 23)), '2026-06-01', 'oneYear'],
  ])('counted from %s, %s is in %s', (at, dueDate, expected) => {
    expect(periodOf(dueDate, at)).toBe(expected);
  });

  it('takes today from the UTC date of now', () => {
    // 23:30 UTC on the 31st: east of UTC the device is already in January.
    const at = new Date(Date.UTC(2025, 11, 31, 23, 30));
    expect(periodOf('2025-12-31', at)).toBe('thisMonth');
    expect(periodOf('2025-12-30', at)).toBe('overdue');
  });

  // 2031 is met before 2029 and so keeps the earlier place; only the tasks inside a year are
  // sorted by day.
  it('puts the year keys after the fixed ones, in the order their years first occur', () => {
    const late31 = milestone('2031-06-01');
    const early29 = milestone('2029-03-01');
    const early31 = milestone('2031-01-15');
    const soon = milestone('2026-01-10');
    const periods = milestoneTasksByPeriod([late31, early29, soon, early31], ALL, DEC_15);
    expect([...periods.keys()]).toEqual([
      'overdue',
      'thisMonth',
      'next3Months',
      'next6Months',
      'oneYear',
      'year_2031',
      'year_2029',
    ]);
    expect(periods.get('year_2031')).toEqual([early31, late31]);
    expect(periods.get('next3Months')).toEqual([soon]);
  });

  it('leaves out milestones whose date cannot be read', () => {
    const periods = milestoneTasksByPeriod([milestone('31.12.2025')], ALL, DEC_15);
    expect([...periods.values()].flat()).toEqual([]);
  });

  describe('filters', () => {
    const alpha = milestone('2026-02-01', '  Alpha ');
    const beta = milestone('2027-02-01', 'Beta');
    const none = milestone('2026-03-01', null);
    const unreadable = milestone('someday', 'Alpha');
    const all = [alpha, beta, none, unreadable];
    // Flattening keeps the period order: alpha and none are in "next3Months", beta comes last
    // under "year_2027".
    const shown = (filters: { year: number | null; project: string | null }) =>
      [...milestoneTasksByPeriod(all, filters, DEC_15).values()].flat();

    // Only the task's project is trimmed, not the filter, so " Alpha " can equal no name. The
    // unreadable milestone has project Alpha but appears in no row, as it has no day.
    it.each<[string, { year: number | null; project: string | null }, Task[]]>([
      ['no filter', ALL, [alpha, none, beta]],
      ['empty project', { year: null, project: '' }, [alpha, none, beta]],
      ['project, compared trimmed', { year: null, project: 'Alpha' }, [alpha]],
      ['project with blanks matches nothing', { year: null, project: ' Alpha ' }, []],
      ['project is case-sensitive', { year: null, project: 'alpha' }, []],
      ['year', { year: 2026, project: null }, [alpha, none]],
      ['year and project', { year: 2027, project: 'Beta' }, [beta]],
    ])('%s', (_name, filters, expected) => {
      expect(shown(filters)).toEqual(expected);
    });

    it('years and projects list every milestone, whatever the filters hide', () => {
      expect(milestoneYearsOf([beta, alpha, none, unreadable, milestone('2026-12-01')])).toEqual([
        2026, 2027,
      ]);
      // A project counts even when its milestone's date cannot be read; a name of blanks is left
      // out.
      expect(
        milestoneProjectsOf([...all, milestone('2026-01-01', '   '), milestone('2026-01-01', 'alpha')]),
      ).toEqual(['Alpha', 'Beta', 'alpha']);
    });
  });
});
