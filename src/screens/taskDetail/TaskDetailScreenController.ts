// The task detail page's state: the task shown (handed over or fetched by its id), the title
// resolved once, and what the page does after the view reports a change.
import { AppL10n } from '@/l10n/AppL10n';
import type { ApiResponse } from '@/models/ApiResponse';
import type { Group } from '@/models/Group';
import type { Task } from '@/models/Task';
import type { User } from '@/models/User';
import { AppRouter } from '@/navigation/AppRouter';
import type { NavigationStack } from '@/navigation/NavigationStack';
import { AuthProvider } from '@/providers/AuthProvider';
import { DashboardProvider } from '@/providers/DashboardProvider';
import { GuestModeHelper } from '@/providers/GuestModeHelper';
import { TasksProvider } from '@/providers/TasksProvider';
import { ApiService } from '@/services/ApiService';
import { LocalStorageService } from '@/services/LocalStorageService';
import { ChangeNotifier } from '@/utils/ChangeNotifier';
import { log } from '@/utils/log';
import { TaskDeletedResult } from '@/widgets/taskPageContract';
import { paths } from '@/navigation/pageList';

const TAG = 'TaskDetailScreen';

export interface TaskDetailScreenDeps {
  readonly api: Pick<ApiService, 'getTaskById'>;
  readonly tasks: { readonly groups: readonly Group[]; reloadAfterChange(): Promise<void> };
  readonly dashboard: { loadDashboardData(userId?: number): Promise<void> };
  readonly auth: { readonly user: User | null };
  readonly isGuest: () => Promise<boolean>;
  /** The guest database's tasks; a guest's task is read from there. */
  readonly guestTasks: () => Promise<readonly Task[]>;
  readonly router: Pick<NavigationStack, 'pop' | 'canPop' | 'go'>;
}

export function defaultTaskDetailScreenDeps(): TaskDetailScreenDeps {
  return {
    get api() {
      return ApiService.instance;
    },
    get tasks() {
      return TasksProvider.instance;
    },
    get dashboard() {
      return DashboardProvider.instance;
    },
    get auth() {
      return AuthProvider.instance;
    },
    isGuest: () => GuestModeHelper.isGuestMode(),
    guestTasks: () => LocalStorageService.instance.getTasks(),
    get router() {
      return AppRouter.router;
    },
  };
}

/** What the page shows while it has no task. */
export type NoTaskState = 'loading' | 'invalidId' | 'failed' | null;

export class TaskDetailScreenController extends ChangeNotifier {
  _task: Task | null;
  _isLoading = false;
  _groupName: string | null = null;
  /** Set when the first load failed or the id names no task; drawn instead of a silent close. */
  noTask: NoTaskState = null;
  private _deleted = false;

  constructor(
    readonly taskId: number,
    task: Task | null,
    private readonly _deps: TaskDetailScreenDeps,
  ) {
    super();
    this._task = task;
  }

  get isShown(): boolean {
    return !this.isDisposed;
  }

  private _redraw(): void {
    if (this.isShown) this.notifyListeners();
  }

  /** The signed-in user as the page is drawn; none for a guest. */
  get currentUser(): User | null {
    return this._deps.auth.user;
  }

  get title(): string {
    return this._groupName ?? AppL10n.tr('taskDetails');
  }

  /** Start: the title at once when a task was handed over, then the fetch. */
  start(): void {
    if (this._task) this._resolveGroupName();
    void this._loadTask(this._task === null);
  }

  async _loadTask(showLoading: boolean): Promise<void> {
    if (this.taskId <= 0) {
      // An id that is no positive whole number names no task: nothing is asked.
      if (!this._task) {
        this.noTask = 'invalidId';
        this._redraw();
      }
      return;
    }
    if (showLoading) {
      this._isLoading = true;
      this.noTask = 'loading';
      this._redraw();
    }
    try {
      const res = await this._fetch();
      if (!this.isShown) return;
      if (res.success && res.data) {
        this._task = res.data;
        this.noTask = null;
        this._redraw();
        this._resolveGroupName();
      } else if (!this._task) {
        this.noTask = 'failed';
      }
    } catch (e) {
      log.line(TAG, `load failed: ${log.errorText(e)}`);
      if (this.isShown && !this._task) this.noTask = 'failed';
    } finally {
      if (this.isShown && showLoading) {
        this._isLoading = false;
        this._redraw();
      }
    }
  }

  private async _fetch(): Promise<ApiResponse<Task> | { success: boolean; data?: Task }> {
    if (await this._deps.isGuest()) {
      const found = (await this._deps.guestTasks()).find((t) => t.id === this.taskId);
      return { success: found !== undefined, data: found };
    }
    return this._deps.api.getTaskById(this.taskId);
  }

  retry(): void {
    void this._loadTask(true);
  }

  _reloadTask(): Promise<void> {
    return this._loadTask(false);
  }

  _resolveGroupName(): void {
    if (this._groupName !== null || !this._task) return;
    const groupId = this._task.groupId;
    const group = groupId === undefined ? undefined : this._deps.tasks.groups.find((g) => g.id === groupId);
    this._groupName = group?.name || AppL10n.tr('taskDetails');
    this._redraw();
  }

  onTaskDeleted(): void {
    this._deleted = true;
  }

  async _onTaskUpdated(): Promise<void> {
    // A deleted task has nothing left to fetch; the lists still reload.
    if (!this._deleted) await this._reloadTask();
    if (!this.isShown) return;
    // Past the list cache: a cached list would still show the task as it was before the change.
    void this._deps.tasks.reloadAfterChange().catch((e: unknown) => log.line(TAG, `task list reload failed: ${log.errorText(e)}`));
    try {
      void this._deps.dashboard
        .loadDashboardData(this._deps.auth.user?.id)
        .catch((e: unknown) => log.line(TAG, `dashboard reload failed: ${log.errorText(e)}`));
    } catch {
      // Starting the reload may fail; the page goes on.
    }
  }

  /** The page's result: the task last shown, or that it was deleted. */
  get result(): Task | TaskDeletedResult | undefined {
    if (this._deleted && this._task) return new TaskDeletedResult(this._task.id);
    return this._task ?? undefined;
  }

  _close(): void {
    const router = this._deps.router;
    if (router.canPop()) router.pop(this.result);
    else router.go(paths.dashboard);
  }
}
