/*
 * Runs the controller against scripted answers and a real snack bar queue, with no page and no
 * server. The cases follow one load through success, a refused answer, a thrown error and a page
 * that closes midway, and check which groups stay and what is said. Guest loads and chip switches
 * are checked by counting requests.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '@/models/ApiResponse';
import { Task } from '@/models/Task';
import type { ApiService } from '@/services/ApiService';
import type { LocaleProvider } from '@/providers/LocaleProvider';
import { setClock } from '@/utils/clock';
import { SnackbarQueue } from '@/utils/snackbar';
import { UpcomingTasksController } from '@/screens/upcoming/UpcomingTasksController';
import type { UpcomingTasksDeps } from '@/screens/upcoming/upcomingTasksDeps';
import { queuedSnacks } from '@test/kit/snacks';

function task(id: number, due: string | null): Task {
  return Task.fromJson({ id, title: `T${id}`, status: 'new', priority: 'low', group_id: 1, creator_id: 1, due_date: due, created_at: '2030-01-01 00:00:00', updated_at: '2030-01-01 00:00:00' });
}

function setUp(answers: (() => Promise<ApiResponse<Task[]>>)[], guest = false) {
  const snackbar = new SnackbarQueue();
  let call = 0;
  // Each request takes the next answer and the last one repeats: with three answers the indexes
  // run 0, 1, 2, 2. `call` keeps counting past the end, so `calls()` is the true number of
  // requests.
  const api = { getTasks: () => answers[Math.min(call++, answers.length - 1)]() } as unknown as ApiService;
  const deps: UpcomingTasksDeps = {
    api,
    snackbar,
    locale: {} as LocaleProvider,
    isGuest: async () => guest,
    guestTasks: async () => [task(9, null)],
  };
  return { controller: new UpcomingTasksController(deps), snackbar, calls: () => call };
}

describe('the upcoming tasks page state', () => {
  it('keeps the groups of the last good load through a failed one and says it failed', async () => {
    // Months count from 0, so this is 12 June 2030 at 09:00, and the task due on 11 June is
    // overdue.
    setClock(new Date(2030, 5, 12, 9).getTime());
    const { controller, snackbar } = setUp([
      async () => ApiResponse.ok([task(1, '2030-06-11 10:00:00'), task(2, null)]),
      async () => new ApiResponse<Task[]>({ success: false, message: 'Sunucu hatası' }),
      async () => {
        throw new Error('offline');
      },
    ]);
    await controller._loadTasks();
    expect(controller.groupedTasks.overdue.map((t) => t.id)).toEqual([1]);
    expect(controller.lastLoadFailed).toBe(false);

    await controller._onRefresh();
    expect(controller.groupedTasks.overdue.map((t) => t.id)).toEqual([1]);
    expect(controller.lastLoadFailed).toBe(true);
    expect(queuedSnacks(snackbar)[0]?.text).toBe('Sunucu hatası');

    await controller._onRefresh();
    // Task 2 has no due date and sits in `later` since the first load. The thrown 'offline' goes
    // to the log only; the user sees the general text.
    expect(controller.groupedTasks.later.map((t) => t.id)).toEqual([2]);
    expect(queuedSnacks(snackbar).slice(1).map((m) => m.text)).toEqual(['Görevler yüklenemedi']);
    expect(controller.isLoading).toBe(false);
  });

  it('a due date that does not read fails the load without touching the groups', async () => {
    // Grouping throws on 'soon' before anything is assigned, so `hasLoaded` stays false.
    const { controller } = setUp([async () => ApiResponse.ok([task(1, 'soon')])]);
    await controller._loadTasks();
    expect(controller.lastLoadFailed).toBe(true);
    expect(controller.hasLoaded).toBe(false);
    expect(controller.groupedTasks.later).toEqual([]);
  });

  it('says nothing once the page has gone', async () => {
    let answer!: (r: ApiResponse<Task[]>) => void;
    const { controller, snackbar } = setUp([() => new Promise((resolve) => (answer = resolve))]);
    const load = controller._loadTasks();
    // The controller awaits `isGuest` before it sends the request, so `answer` is not yet set when
    // `_loadTasks` returns its promise.
    await vi.waitFor(() => expect(answer).toBeDefined());
    controller.dispose();
    answer(new ApiResponse<Task[]>({ success: false }));
    await load;
    expect(queuedSnacks(snackbar)).toEqual([]);
  });

  it('reads a guest\'s tasks from the guest database and asks the server nothing', async () => {
    const { controller, calls } = setUp([async () => ApiResponse.ok([])], true);
    await controller._loadTasks();
    expect(calls()).toBe(0);
    expect(controller.groupedTasks.later.map((t) => t.id)).toEqual([9]);
  });

  it('switching chips loads nothing', async () => {
    const { controller, calls } = setUp([async () => ApiResponse.ok([])]);
    await controller._loadTasks();
    controller.selectFilter('today');
    controller.selectFilter('all');
    expect(calls()).toBe(1);
  });
});
