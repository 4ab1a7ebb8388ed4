/*
 * Checks which status-rule look-ups reach the server and which are answered from entries or from a
 * request already running. `rulesBackend` records the asked ids in an array that tests empty
 * between phases, and `settled` runs one look-up to its end. Answers carry the task id and a
 * number, as in `t1.2`, so a kept rule set can be told from a newer one.
 */
import { Task } from '@/models/Task';
import { TaskStatusRulesCache } from '@/services/TaskStatusRulesCache';
import { sessionChanged } from '@/utils/sessionEvents';
import { taskJson } from '@test/fixtures/tasks';
import { api, http, json, server } from '@test/msw';
import { LOOKUPS_IN_FLIGHT } from '@/utils/concurrencyLimit';

type Json = Record<string, unknown>;

/**
 * Two calls with the same id and no overrides give tasks of equal version, so the second finds the
 * entry of the first. Overriding `updated_at` or `status` makes that entry stale.
 */
const task = (id: number, overrides: Json = {}) =>
  Task.fromJson(taskJson({ id, status: 'resolved', updated_at: '2025-03-01 09:00:00', ...overrides }));
const cache = () => TaskStatusRulesCache.instance;

/** The rules endpoint: records each asked id; `answer` decides per id (default: success). */
function rulesBackend(answer: (id: number) => Response | Promise<Response> = () => json({ success: true })) {
  const asked: number[] = [];
  server.use(
    http.get(api('tasks/:id/status-rules'), async ({ params }) => {
      const id = Number(params['id']);
      asked.push(id);
      const res = await answer(id);
      return res;
    }),
  );
  return asked;
}

const ok = (id: number, n = 1) => json({ success: true, transitions: [`t${id}.${n}`] });

/**
 * A null `pending` stays null here, which keeps "nothing was asked" distinct from "asked, but
 * nothing usable came back", an empty map.
 */
async function settled(tasks: Task[], refresh = false) {
  const { ready, pending } = cache().lookUp(tasks, { refresh });
  return { ready, answered: pending === null ? null : await pending };
}

describe('TaskStatusRulesCache', () => {
  it('asks again only for the tasks with no entry or whose "updated_at" or status changed; a refresh asks for all', async () => {
    const asked = rulesBackend((id) => ok(id));
    await settled([task(1), task(2), task(3)]);
    expect(asked).toEqual([1, 2, 3]);

    asked.length = 0;
    const second = await settled([
      task(1),
      task(2, { updated_at: '2025-03-02 10:00:00' }),
      task(3, { status: 'pending_approval' }),
      task(4),
    ]);
    // Sorted because look-ups run side by side and may arrive in another order. The map keys below
    // need no sort: they follow the order of the tasks passed in.
    expect(asked.sort()).toEqual([2, 3, 4]);
    expect([...second.ready.keys()]).toEqual([1]);
    expect(second.ready.get(1)).toEqual({ transitions: ['t1.1'] });
    expect([...second.answered!.keys()]).toEqual([2, 3, 4]);

    asked.length = 0;
    const third = await settled([task(1), task(4)]);
    expect(asked).toEqual([]);
    expect(third.answered).toBeNull();

    const refreshed = await settled([task(1), task(4)], true);
    expect(asked.sort()).toEqual([1, 4]);
    expect(refreshed.ready.size).toBe(0);
  });

  it('sends at most six look-ups at once and answers every one', async () => {
    let inFlight = 0;
    let most = 0;
    rulesBackend(async (id) => {
      // Counted before the wait, so the 5 ms pause makes handlers overlap and `most` catches the
      // peak.
      most = Math.max(most, ++inFlight);
      await new Promise((r) => setTimeout(r, 5));
      inFlight--;
      return ok(id);
    });
    const tasks = Array.from({ length: 20 }, (_, i) => task(i + 1));
    const { answered } = await settled(tasks);
    expect(most).toBe(LOOKUPS_IN_FLIGHT);
    expect(answered!.size).toBe(20);
  });

  it('two callers asking for the same task at the same time share one request', async () => {
    const asked = rulesBackend((id) => ok(id));
    const a = cache().lookUp([task(1), task(2)]);
    // Both calls run before any answer can arrive, so this one finds task 2 already asked with the
    // same version and takes over its promise.
    const b = cache().lookUp([task(2), task(3)]);
    const [first, second] = await Promise.all([a.pending, b.pending]);
    expect(asked.sort()).toEqual([1, 2, 3]);
    expect(second!.get(2)).toEqual(first!.get(2));
  });

  it.each<[string, (id: number) => Response]>([
    ['a refused answer', () => json({ success: false, message: 'no' }, 403)],
    ['a server error', () => json({}, 500)],
    ['a body that is no object', () => json([1, 2])],
  ])('%s leaves the entry as it was and is asked again at the next look-up', async (_name, failure) => {
    let failing = false;
    // Task 3 succeeds even in the failing phase, which shows that one failed look-up does not
    // spoil the others of the same call.
    const asked = rulesBackend((id) => (failing && id !== 3 ? failure(id) : ok(id, failing ? 2 : 1)));
    await settled([task(1)]);
    failing = true;
    const { answered } = await settled([task(1, { updated_at: '2025-03-05 10:00:00' }), task(2), task(3)]);
    expect([...answered!.keys()]).toEqual([3]);
    // The old rules of task 1 are still given for its old version; task 2 has none and is asked again.
    asked.length = 0;
    failing = false;
    // Task 1 is back at its first `updated_at`, which matches the entry the failed look-up left in
    // place.
    const again = await settled([task(1), task(2), task(3)]);
    expect([...again.ready.keys()].sort()).toEqual([1, 3]);
    expect(asked).toEqual([2]);
  });

  it('after a change of session nothing is given and no look-up still waiting is sent', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const asked = rulesBackend(async (id) => {
      await gate;
      return ok(id);
    });
    const tasks = Array.from({ length: 10 }, (_, i) => task(i + 1));
    const { pending } = cache().lookUp(tasks);
    // Six handlers now wait at the gate and the other four look-ups are still queued. Changing the
    // session earlier would not test both groups.
    await vi.waitFor(() => expect(asked).toHaveLength(LOOKUPS_IN_FLIGHT));
    await sessionChanged();
    release();
    // The six answers come back under an old generation and turn into null; the four queued
    // look-ups see the change before sending. The map is therefore empty and the count of asked
    // ids stays at six.
    expect((await pending)!.size).toBe(0);
    expect(asked).toHaveLength(LOOKUPS_IN_FLIGHT);

    const after = cache().lookUp(tasks.slice(0, 1));
    expect(after.ready.size).toBe(0);
    expect((await after.pending)!.size).toBe(1);
  });
});
