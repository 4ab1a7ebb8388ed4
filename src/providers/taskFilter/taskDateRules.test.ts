import { afterAll, describe, expect, it } from 'vitest';
import { Task } from '@/models/Task';
import { passesDateFilter, taskDateWindow } from '@/providers/taskFilter/taskDateRules';
import { taskFilterEntry } from '@/providers/taskFilter/taskFilterEntry';

// The device's zone is Berlin, with clock changes on 2030-03-31 (a 23-hour day) and 2030-10-27
// (25 hours). Set before the tables below are built.
const zone = process.env.TZ;
process.env.TZ = 'Europe/Berlin';
afterAll(() => {
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

function keysOf(due: string, at: Date, status = 'new'): string[] {
  const task = Task.fromJson({ id: 1, title: 'x', status, priority: 'low', group_id: 1, creator_id: 1, due_date: due, created_at: '2030-01-01 00:00:00', updated_at: '2030-01-01 00:00:00' });
  const entry = taskFilterEntry(task, 0);
  const w = taskDateWindow(at);
  return ['overdue', 'today', 'this_week', 'later'].filter((k) => passesDateFilter(k, entry, w));
}

describe('the task list date filters', () => {
  it.each([
    ['one minute before midnight, due just before it', local(2030, 6, 12, 23, 59), '2030-06-12 23:58:00', ['today', 'this_week']],
    ['just after midnight, due just before it', local(2030, 6, 13, 0, 1), '2030-06-12 23:58:00', ['overdue', 'this_week']],
    ['due at yesterday 00:00 exactly', local(2030, 6, 13, 9), '2030-06-12 00:00:00', ['overdue']],
    ['due on the last day of the week', local(2030, 6, 13, 9), '2030-06-19 23:59:00', ['this_week']],
    ['due at the week end', local(2030, 6, 13, 9), '2030-06-20 00:00:00', ['later']],
    ['across the year end', local(2030, 12, 31, 22), '2031-01-06 12:00:00', ['this_week']],
    // The day after a 23-hour day: 24 hours back from today's midnight is 23:00 of the day before
    // yesterday, which is not yet yesterday.
    ['the day after a 23-hour day, due late the day before yesterday', local(2030, 4, 1, 9), '2030-03-30 23:30:00', ['overdue']],
    ['the day after a 23-hour day, due early yesterday', local(2030, 4, 1, 9), '2030-03-31 00:30:00', ['overdue', 'this_week']],
    // The day after a 25-hour day: 24 hours back is 01:00 of yesterday, which already is yesterday.
    ['the day after a 25-hour day, due just after yesterday began', local(2030, 10, 28, 9), '2030-10-27 00:30:00', ['overdue', 'this_week']],
    ['a week end across a clock change', local(2030, 3, 27, 12), '2030-04-03 00:00:00', ['later']],
    ['a completed task', local(2030, 6, 13, 9), '2030-06-10 10:00:00', []],
  ] as const)('%s', (_name, at, due, keys) => {
    const status = _name === 'a completed task' ? 'completed' : 'new';
    expect(keysOf(due, at, status)).toEqual(keys);
  });
});
