// Single tasks by id, kept 600 s, for opening the task a notification points to. An expired
// entry is never served: when the fetch then fails, the caller gets nothing.
import type { Task } from '@/models/Task';
import { ApiService } from '@/services/ApiService';
import { nowMs } from '@/utils/clock';
import { log } from '@/utils/log';
import { onSessionChange } from '@/utils/sessionEvents';
import { lazyInstance } from '@/utils/lazyInstance';

const TAG = 'TaskCacheService';

export class TaskCacheService {
  static readonly ttlMs = 600_000;

  private static readonly _shared = lazyInstance(() => TaskCacheService._internal());

  /** The factory: the one instance of the process. */
  static get instance(): TaskCacheService {
    return TaskCacheService._shared.get();
  }

  private static _internal(): TaskCacheService {
    return new TaskCacheService();
  }

  private readonly _taskById = new Map<number, Task>();
  private readonly _taskExpiry = new Map<number, number>();
  /** Bumped by `clear`, so a fetch that started before it does not store the old session's task. */
  private _generation = 0;

  private constructor() {}

  /** The task from the cache while it is fresh, else from the server; null when neither has it. Never throws. */
  async getTask(taskId: number): Promise<Task | null> {
    const cached = this._taskById.get(taskId);
    const expiry = this._taskExpiry.get(taskId);
    if (cached && expiry !== undefined && nowMs() < expiry) {
      log.line(TAG, `Cache HIT for task ${taskId}`);
      return cached;
    }
    log.line(TAG, cached ? `Cache EXPIRED for task ${taskId}` : `Cache MISS for task ${taskId}`);
    const generation = this._generation;
    try {
      const response = await ApiService.instance.getTaskById(taskId);
      const task = response.success ? response.data : undefined;
      if (!task) return null;
      if (generation === this._generation) {
        this._taskById.set(taskId, task);
        this._taskExpiry.set(taskId, nowMs() + TaskCacheService.ttlMs);
        log.line(TAG, `Cached task ${taskId}`);
      }
      return task;
    } catch (error) {
      log.line(TAG, `Error fetching task ${taskId}: ${log.errorText(error)}`);
      return null;
    }
  }

  /** When the session changes: every cached task goes. */
  clear(): void {
    this._taskById.clear();
    this._taskExpiry.clear();
    this._generation++;
    log.line(TAG, 'cleared');
  }
}

// Another account must not see this one's cached data.
onSessionChange(() => TaskCacheService.instance.clear());
