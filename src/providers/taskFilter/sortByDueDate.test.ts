// A new list's sort with its due dates read in slices: the same order as the sort in one go,
// every task once, and a load that was overtaken leaves the list as it was.
import type { Task } from '@/models/Task';
import { sortTasksByDueDateInSlices } from '@/providers/taskFilter/sortByDueDate';
import { instantMs } from '@/providers/taskFilter/taskFilterEntry';
import { generateTasks } from '@test/fixtures/generateTasks';

const AT = new Date(2025, 2, 12, 10, 30);
const ids = (list: readonly Task[]) => list.map((t) => t.id);
// About a tenth without a due date, and the server's several forms of the rest.
const tasks = generateTasks(3000, { seed: 11, at: AT });

/** By due instant, undated last, equal instants in their first order. */
function expectedOrder(list: readonly Task[]): Task[] {
  const keyed = list.map((task, i) => ({ task, i, ms: instantMs(task.dueDate) }));
  keyed.sort((a, b) => {
    const an = Number.isNaN(a.ms);
    const bn = Number.isNaN(b.ms);
    if (an !== bn) return an ? 1 : -1;
    return (an ? 0 : a.ms - b.ms) || a.i - b.i;
  });
  return keyed.map((k) => k.task);
}

/** One ms per reading of the clock. */
function tickingClock() {
  let t = 0;
  return () => t++;
}

describe('sortTasksByDueDateInSlices', () => {
  it('sorts every task by due instant over several slices, undated last, ties in their order', async () => {
    const sliced = tasks.slice();
    let turns = 0;
    const due = await sortTasksByDueDateInSlices(sliced, {
      sliceMs: 2,
      yieldTurn: async () => {
        turns++;
      },
      live: () => true,
      clock: tickingClock(),
    });
    expect(turns).toBeGreaterThan(3);
    const expected = expectedOrder(tasks);
    expect(ids(sliced)).toEqual(ids(expected));
    expect(Array.from(due!)).toEqual(expected.map((t) => instantMs(t.dueDate)));
    expect(due!.some((ms) => Number.isNaN(ms))).toBe(true);
  });

  it('stops at the first turn after which it is no longer wanted, the list untouched', async () => {
    const list = tasks.slice();
    let turns = 0;
    const due = await sortTasksByDueDateInSlices(list, {
      sliceMs: 2,
      yieldTurn: async () => {
        turns++;
      },
      live: () => turns < 2,
      clock: tickingClock(),
    });
    expect(due).toBeNull();
    expect(turns).toBe(2);
    expect(ids(list)).toEqual(ids(tasks));
  });

  it('sorts a short list in one slice', async () => {
    const list = tasks.slice(0, 20);
    const yieldTurn = vi.fn(async () => undefined);
    const due = await sortTasksByDueDateInSlices(list, { sliceMs: 8, yieldTurn, live: () => true, clock: () => 0 });
    expect(yieldTurn).not.toHaveBeenCalled();
    expect(ids(list)).toEqual(ids(expectedOrder(tasks.slice(0, 20))));
    expect(due).toHaveLength(20);
  });
});
