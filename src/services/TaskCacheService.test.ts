/*
 * Drives the task cache through a mocked endpoint for task 42 and a clock the tests set
 * themselves. The handler installed by `answer` counts the requests that reach it, which tells a
 * cached answer from a fetched one, while the captured log lines name the branch that was taken.
 */
import { TaskCacheService } from '@/services/TaskCacheService';
import { advanceClock, setClock } from '@/utils/clock';
import { log } from '@/utils/log';
import { api, http, HttpResponse, json, server } from '@test/msw';

const taskBody = (id: number, title = 'Rapor') => ({
  success: true,
  data: { id, title, creator_id: 1, status: 'new', priority: 'low', created_at: 'c', updated_at: 'u' },
});

let requests: number;
let lines: string[];

function answer(respond: () => Response | Promise<Response>) {
  server.use(
    http.get(api('tasks/42'), () => {
      requests++;
      return respond();
    }),
  );
}

const cache = () => TaskCacheService.instance;

beforeEach(() => {
  setClock(new Date(2026, 0, 1, 12, 0, 0));
  requests = 0;
  lines = [];
  log.setSink((l) => lines.push(l));
});

describe('TaskCacheService', () => {
  it('serves a fetched task for up to, but not at, 600 s', async () => {
    answer(() => json(taskBody(42)));
    expect((await cache().getTask(42))?.title).toBe('Rapor');
    expect(lines).toEqual(['TaskCacheService: Cache MISS for task 42', 'TaskCacheService: Cached task 42']);
    // Freshness is a strict `<` against store time plus 600_000 ms, so 599_999 is the last good
    // millisecond and one more expires the entry.
    advanceClock(599_999);
    expect((await cache().getTask(42))?.id).toBe(42);
    expect(requests).toBe(1);
    expect(lines).toContain('TaskCacheService: Cache HIT for task 42');
    advanceClock(1);
    await cache().getTask(42);
    expect(requests).toBe(2);
    expect(lines).toContain('TaskCacheService: Cache EXPIRED for task 42');
  });

  it('gives nothing for an expired task while the server is unreachable, though an old copy is held', async () => {
    answer(() => json(taskBody(42)));
    await cache().getTask(42);
    advanceClock(600_000);
    // A handler added later takes precedence, so this failure replaces the success above.
    answer(() => HttpResponse.error());
    expect(await cache().getTask(42)).toBeNull();
  });

  it('neither gives nor keeps a task the server refuses', async () => {
    answer(() => json({ success: false, error: 'Not found' }, 404));
    expect(await cache().getTask(42)).toBeNull();
    // A refusal stores nothing, so this second call has to reach the server as well.
    expect(await cache().getTask(42)).toBeNull();
    expect(requests).toBe(2);
  });

  it('clear drops every task, also one whose fetch was still running', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    answer(async () => {
      await gate;
      return json(taskBody(42, 'Eski oturum'));
    });
    const running = cache().getTask(42);
    await new Promise((r) => setTimeout(r, 20));
    cache().clear();
    release();
    // The running call still hands its task to its caller. It is not stored, because `clear`
    // changed the generation read at the start, and so the next call fetches again.
    expect((await running)?.title).toBe('Eski oturum');
    answer(() => json(taskBody(42, 'Yeni oturum')));
    expect((await cache().getTask(42))?.title).toBe('Yeni oturum');
    expect(requests).toBe(2);
  });
});
