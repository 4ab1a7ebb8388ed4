/*
 * Drives the task detail controller with stubbed providers and router, while the real ApiService
 * meets mocked HTTP handlers. start and retry do not return the load's promise, so cases wait for
 * the state to change. Recorded requests show where nothing may be fetched, and the argument given
 * to pop shows what the opener receives.
 */
import { describe, expect, it, vi } from 'vitest';
import { groupJson } from '@test/fixtures/groups';
import { taskJson } from '@test/fixtures/tasks';
import { api, http, json, recordRequests, server } from '@test/msw';
import { AppL10n } from '@/l10n/AppL10n';
import { Group } from '@/models/Group';
import { Task } from '@/models/Task';
import { ApiService } from '@/services/ApiService';
import { TaskDeletedResult } from '@/widgets/taskPageContract';
import { TaskDetailScreenController, type TaskDetailScreenDeps } from '@/screens/taskDetail/TaskDetailScreenController';

/**
 * Its id matches the group_id of the task built below, which is how the title becomes this name.
 */
const field = Group.fromJson(groupJson({ id: 3, name: 'Saha Ekibi' }));

/**
 * The overrides are spread last, so a case that replaces tasks or router must not assert on the
 * returned spy: the controller never sees it.
 */
function deps(over: Partial<TaskDetailScreenDeps> = {}) {
  const router = { pop: vi.fn(() => true), canPop: vi.fn(() => true), go: vi.fn() };
  const tasks = { groups: [field], reloadAfterChange: vi.fn(async () => undefined) };
  const dashboard = { loadDashboardData: vi.fn(async () => undefined) };
  const d: TaskDetailScreenDeps = {
    api: ApiService.instance,
    tasks,
    dashboard,
    auth: { user: null },
    isGuest: async () => false,
    guestTasks: async () => [],
    router,
    ...over,
  };
  return { d, router, tasks, dashboard };
}

const task = (over: Record<string, unknown> = {}) => Task.fromJson(taskJson({ id: 7, group_id: 3, ...over }));

describe('the task detail page', () => {
  it.each([0, -3])('an id of %s asks nothing and says the task cannot be opened', async (id) => {
    const seen = recordRequests();
    const { d } = deps();
    const c = new TaskDetailScreenController(id, null, d);
    c.start();
    // There is no change to wait for when a request should be absent, so a short pause gives a
    // stray one time to show up.
    await new Promise((r) => setTimeout(r, 10));
    expect(seen).toHaveLength(0);
    expect(c.noTask).toBe('invalidId');
  });

  it('a handed-over task shows at once with its group name, and is replaced by the fetch', async () => {
    // The fetched task sits in group 4, which is not in the list; resolving the name again would
    // turn the title into the default.
    server.use(http.get(api('tasks/7'), () => json({ success: true, task: taskJson({ id: 7, group_id: 4, title: 'Fresh' }) })));
    const { d } = deps();
    const c = new TaskDetailScreenController(7, task(), d);
    c.start();
    expect(c.title).toBe('Saha Ekibi');
    // With a task in hand the load runs without the loading state.
    expect(c._isLoading).toBe(false);
    await vi.waitFor(() => expect(c._task?.title).toBe('Fresh'));
    // Resolved once: a later move to another group keeps the first title.
    expect(c.title).toBe('Saha Ekibi');
  });

  it('a failed first load without a task says so and offers a retry', async () => {
    // The handler reads this variable at each request, so assigning it anew lets the retry
    // succeed.
    let answer = json({ success: false, message: 'x' }, 500);
    server.use(http.get(api('tasks/7'), () => answer));
    AppL10n.setLanguageCode('en');
    const { d } = deps({ tasks: { groups: [], reloadAfterChange: async () => undefined } });
    const c = new TaskDetailScreenController(7, null, d);
    c.start();
    await vi.waitFor(() => expect(c.noTask).toBe('failed'));
    answer = json({ success: true, task: taskJson({ id: 7 }) });
    c.retry();
    await vi.waitFor(() => expect(c._task?.id).toBe(7));
    expect(c.noTask).toBeNull();
    expect(c.title).toBe('Task Details');
  });

  it('closing hands back the task as last shown', async () => {
    server.use(http.get(api('tasks/7'), () => json({ success: true, task: taskJson({ id: 7, title: 'Saved' }) })));
    const { d, router, tasks, dashboard } = deps();
    const c = new TaskDetailScreenController(7, task(), d);
    await c._onTaskUpdated();
    expect(tasks.reloadAfterChange).toHaveBeenCalledTimes(1);
    expect(dashboard.loadDashboardData).toHaveBeenCalledTimes(1);
    c._close();
    expect(router.pop).toHaveBeenCalledWith(expect.objectContaining({ id: 7, title: 'Saved' }));
  });

  it('after a delete the opener is told the task is gone, and the task is not fetched again', async () => {
    const seen = recordRequests();
    const { d, router, tasks } = deps();
    const c = new TaskDetailScreenController(7, task(), d);
    // Must come before the update report: the flag it sets is what skips the fetch and turns the
    // result into a deletion notice. The list reload still runs.
    c.onTaskDeleted();
    await c._onTaskUpdated();
    c._close();
    expect(seen).toHaveLength(0);
    expect(tasks.reloadAfterChange).toHaveBeenCalledTimes(1);
    // The spy is declared without parameters, so its recorded calls are typed as empty and need
    // the cast.
    const result = router.pop.mock.calls[0] as unknown[];
    expect(result[0]).toBeInstanceOf(TaskDeletedResult);
    expect((result[0] as TaskDeletedResult).taskId).toBe(7);
  });

  it('a guest reads the task from the guest database', async () => {
    const seen = recordRequests();
    // The guest path picks the task by id, here 7, and returns before the API is reached.
    const { d } = deps({ isGuest: async () => true, guestTasks: async () => [task({ title: 'Demo' })] });
    const c = new TaskDetailScreenController(7, null, d);
    c.start();
    await vi.waitFor(() => expect(c._task?.title).toBe('Demo'));
    expect(seen).toHaveLength(0);
  });
});
