/*
 * Runs GroupStatistics.fromJson on well-formed, empty and malformed data, expecting a usable
 * result each time: null figures, default texts and an empty member list instead of an exception.
 */
import { GroupStatistics } from '@/models/GroupStatistics';

describe('reading group statistics', () => {
  it('reads the summary and the member rows', () => {
    const stats = GroupStatistics.fromJson({
      summary: { total_tasks: 3, total_completed: 1, avg_completion_rate: 33.3 },
      members: [{ name: 'Ayşe Yılmaz', first_name: 'Ayşe', role: 'admin', performance_score: 81.5, total_tasks: 2 }],
    });
    // "total_in_progress" is absent from the input, so it reads as null and not as 0.
    expect(stats.summary).toMatchObject({ totalTasks: 3, totalCompleted: 1, totalInProgress: null, avgCompletionRate: 33.3 });
    expect(stats.members).toEqual([
      expect.objectContaining({ name: 'Ayşe Yılmaz', firstName: 'Ayşe', role: 'admin', performanceScore: 81.5, totalTasks: 2 }),
    ]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['no summary and no members', {}],
    ['a summary that is a list and members that are an object', { summary: [3], members: { name: 'x' } }],
  ])('%s read as an empty summary and no members', (_name, data) => {
    const stats = GroupStatistics.fromJson(data);
    // One null for each summary field; adding a field to the summary changes this list.
    expect(Object.values(stats.summary)).toEqual([null, null, null, null, null, null]);
    expect(stats.members).toEqual([]);
  });

  it('leaves out rows that are no object and reads odd values as their defaults', () => {
    const stats = GroupStatistics.fromJson({
      members: ['x', null, { name: 3, first_name: null, role: 1, performance_score: '90', avg_completion_days: 2.25 }],
    });
    // 'x' and null are filtered out before any row is read, leaving the third entry. Its score
    // '90' is text and becomes null, while 2.25 is kept unrounded.
    expect(stats.members).toHaveLength(1);
    expect(stats.members[0]).toMatchObject({
      name: 'Unknown',
      firstName: '',
      role: 'member',
      performanceScore: null,
      avgCompletionDays: 2.25,
    });
  });
});
