/*
 * Checks how long the stored task and group lists stay valid, how guest mode affects them and what
 * drops them. The tests share one cache instance and set the clock by hand, so expiry is exact to
 * the millisecond. The last block goes through the session event instead of calling `clear`
 * directly.
 */
import { Group } from '@/models/Group';
import { Task } from '@/models/Task';
import { TasksDataCache } from '@/services/TasksDataCache';
import { advanceClock, setClock } from '@/utils/clock';

const task = (id: number) =>
  new Task({ id, title: `T${id}`, creatorId: 1, status: 'newTask', priority: 'low', createdAt: 'c', updatedAt: 'u' });
const group = (id: number) => new Group({ id, name: `G${id}`, creatorId: 1, createdAt: 'c', updatedAt: 'u' });

const cache = () => TasksDataCache.instance;

beforeEach(() => {
  setClock(new Date(2026, 0, 1, 12, 0, 0));
});

describe('TasksDataCache', () => {
  it.each([
    ['tasks', () => cache().setTasks([task(1)]), () => cache().cachedTasks],
    ['groups', () => cache().setGroups([group(1)]), () => cache().cachedGroups],
  ] as const)('serves %s for up to, but not at, 300 s', (_name, store, read) => {
    store();
    // Expiry is store time plus 300_000 ms and must still lie ahead: 299_999 passes, 300_000 does
    // not.
    advanceClock(299_999);
    expect(read()).toHaveLength(1);
    advanceClock(1);
    expect(read()).toBeNull();
  });

  it('serves a stored empty list as empty', () => {
    // An empty list is not null, so a reader can tell "no tasks" from "nothing cached".
    cache().setTasks([]);
    expect(cache().hasValidTasks).toBe(true);
    expect(cache().cachedTasks).toEqual([]);
  });

  it('a guest store invalidates both lists until each is stored again outside guest mode', () => {
    cache().setGroups([group(1)]);
    // The guest flag is shared, so this store also hides the groups stored a line earlier,
    // although their expiry has not passed.
    cache().setTasks([task(1)], { guestMode: true });
    expect(cache().hasValidTasks).toBe(false);
    expect(cache().hasValidGroups).toBe(false);
    // Storing without the option resets the shared flag, so groups are valid again. Tasks stay
    // invalid because the guest store left them without an expiry.
    cache().setGroups([group(2)]);
    expect(cache().cachedGroups?.map((g) => g.id)).toEqual([2]);
    expect(cache().hasValidTasks).toBe(false);
  });

  it('keeps copies: changing a stored or a served list leaves the cache as it was', () => {
    const mine = [task(1)];
    cache().setTasks(mine);
    mine.push(task(2));
    // The getter returns a new array on each read, so this push changes only that copy.
    cache().cachedTasks!.push(task(3));
    expect(cache().cachedTasks!.map((t) => t.id)).toEqual([1]);
  });

  it.each([
    ['invalidateLists', () => cache().invalidateLists()],
    ['clear', () => cache().clear()],
  ])('%s drops both lists', (_name, drop) => {
    cache().setTasks([task(1)]);
    cache().setGroups([group(1)]);
    drop();
    expect(cache().cachedTasks).toBeNull();
    expect(cache().cachedGroups).toBeNull();
  });
});

describe('change of session', () => {
  it('drops both caches', async () => {
    const { sessionChanged } = await import('@/utils/sessionEvents');
    const { TaskCacheService } = await import('@/services/TaskCacheService');
    TasksDataCache.instance.setTasks([]);
    TasksDataCache.instance.setGroups([]);
    expect(TasksDataCache.instance.hasValidTasks).toBe(true);
    // The session handler reads `clear` from this same instance when the event fires, so it meets
    // the spy, which still calls through.
    const clearTask = vi.spyOn(TaskCacheService.instance, 'clear');
    await sessionChanged();
    expect(TasksDataCache.instance.hasValidTasks).toBe(false);
    expect(TasksDataCache.instance.hasValidGroups).toBe(false);
    expect(clearTask).toHaveBeenCalled();
  });
});
