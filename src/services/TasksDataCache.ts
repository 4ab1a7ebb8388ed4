// The last task and group lists of the task list and the dashboard, kept 300 s so that switching
// between the two screens does not fetch them again. Stores and reads copy the lists (the records
// inside are shared). A store in guest mode keeps the list but makes both lists invalid.
import type { Group } from '@/models/Group';
import type { Task } from '@/models/Task';
import { nowMs } from '@/utils/clock';
import { log } from '@/utils/log';
import { onSessionChange } from '@/utils/sessionEvents';
import { lazyInstance } from '@/utils/lazyInstance';

const TAG = 'TasksDataCache';

export class TasksDataCache {
  static readonly ttlMs = 300_000;

  private static readonly _shared = lazyInstance(() => new TasksDataCache());

  /** The one instance of the process. */
  static get instance(): TasksDataCache {
    return TasksDataCache._shared.get();
  }

  private _tasks: Task[] | null = null;
  private _tasksExpiry: number | null = null;
  private _groups: Group[] | null = null;
  private _groupsExpiry: number | null = null;
  private _guestMode = false;

  private constructor() {}

  setTasks(tasks: readonly Task[], options: { guestMode?: boolean } = {}): void {
    const guestMode = options.guestMode ?? false;
    this._tasks = [...tasks];
    this._guestMode = guestMode;
    if (guestMode) {
      this._tasksExpiry = null;
    } else {
      this._tasksExpiry = nowMs() + TasksDataCache.ttlMs;
      log.line(TAG, `cached ${tasks.length} tasks`);
    }
  }

  setGroups(groups: readonly Group[], options: { guestMode?: boolean } = {}): void {
    const guestMode = options.guestMode ?? false;
    this._groups = [...groups];
    this._guestMode = guestMode;
    if (guestMode) {
      this._groupsExpiry = null;
    } else {
      this._groupsExpiry = nowMs() + TasksDataCache.ttlMs;
      log.line(TAG, `cached ${groups.length} groups`);
    }
  }

  get hasValidTasks(): boolean {
    return this._tasks !== null && this._isValid(this._tasksExpiry) && !this._guestMode;
  }

  get hasValidGroups(): boolean {
    return this._groups !== null && this._isValid(this._groupsExpiry) && !this._guestMode;
  }

  /** A copy of the cached tasks while they are valid, else null. */
  get cachedTasks(): Task[] | null {
    return this.hasValidTasks ? [...this._tasks!] : null;
  }

  /** A copy of the cached groups while they are valid, else null. */
  get cachedGroups(): Group[] | null {
    return this.hasValidGroups ? [...this._groups!] : null;
  }

  /** Pull-to-refresh: both lists go; the guest flag stays as the last store set it. */
  invalidateLists(): void {
    this._tasks = null;
    this._tasksExpiry = null;
    this._groups = null;
    this._groupsExpiry = null;
    log.line(TAG, 'invalidated list cache');
  }

  /** When the session changes: nothing of the previous user's lists, and no guest flag, is kept. */
  clear(): void {
    this._tasks = null;
    this._tasksExpiry = null;
    this._groups = null;
    this._groupsExpiry = null;
    this._guestMode = false;
    log.line(TAG, 'cleared');
  }

  private _isValid(expiry: number | null): boolean {
    return expiry !== null && nowMs() < expiry;
  }
}

// Another account must not see this one's cached data.
onSessionChange(() => TasksDataCache.instance.clear());
