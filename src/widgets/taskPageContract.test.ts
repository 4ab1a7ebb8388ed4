/*
 * Checks both halves of the exchange with a task page: what the opener pushes and accepts back,
 * and how that answer changes its list. A fake router with nothing but `push` plays the page, so
 * each awaited result is whatever the mock resolves to. The list helpers then run on plain arrays.
 */
import { Task } from '@/models/Task';
import { taskJson } from '@test/fixtures/tasks';
import { TaskDeletedResult, dropTaskFromList, openTaskPage, patchTaskInList } from './taskPageContract';

const task = (id: number, title = 'Görev') => Task.fromJson(taskJson({ id, title }));

describe('opening a task page and taking its result', () => {
  it('pushes the task page with the task, and hands back only a task', async () => {
    const push = vi.fn(async () => task(5, 'Yeni başlık') as unknown);
    expect(((await openTaskPage({ push } as never, task(5))) as Task | null)?.title).toBe('Yeni başlık');
    expect(push).toHaveBeenCalledWith('/task/5', task(5));
    push.mockResolvedValueOnce('not a task');
    expect(await openTaskPage({ push } as never, task(5))).toBeNull();
    push.mockResolvedValueOnce(new TaskDeletedResult(5));
    expect(await openTaskPage({ push } as never, task(5))).toEqual(new TaskDeletedResult(5));
  });

  it('a deleted task leaves the list', () => {
    const list = [task(1), task(2)];
    expect(dropTaskFromList(list, new TaskDeletedResult(2)).map((t) => t.id)).toEqual([1]);
    // `toBe` compares identity: no entry has id 9, so the very same array must come back, not an
    // equal copy.
    expect(dropTaskFromList(list, new TaskDeletedResult(9))).toBe(list);
  });

  it('replaces the entry with the same id and leaves a list without it alone', () => {
    const list = [task(1), task(2, 'Eski')];
    expect(patchTaskInList(list, task(2, 'Yeni')).map((t) => t.title)).toEqual(['Görev', 'Yeni']);
    expect(patchTaskInList(list, task(9))).toBe(list);
  });
});
