// The upcoming tasks page's state: the groups of the last good load, the loading flag, the chosen
// chip, and whether the last load failed. It loads the task list itself (a guest's from the guest
// database) and keeps nothing after the page closes. A failed load keeps the groups that were
// shown; every step after an await first checks that the page is still there.
import type { Task } from '@/models/Task';
import { AppL10n } from '@/l10n/AppL10n';
import { now } from '@/utils/clock';
import { ChangeNotifier } from '@/utils/ChangeNotifier';
import { colors } from '@/themes/colors';
import { log } from '@/utils/log';
import type { UpcomingTasksDeps } from '@/screens/upcoming/upcomingTasksDeps';
import { _groupTasksByDate, emptyGroupedTasks, type GroupedTasks } from '@/screens/upcoming/upcomingGroups';

const TAG = 'UpcomingTasksScreen';

export class UpcomingTasksController extends ChangeNotifier {
  private _groupedTasks: GroupedTasks = emptyGroupedTasks();
  private _isLoading = true;
  private _selectedFilter = 'all';
  private _lastLoadFailed = false;
  private _hasLoaded = false;
  private _gone = false;

  constructor(private readonly deps: UpcomingTasksDeps) {
    super();
  }

  get groupedTasks(): GroupedTasks {
    return this._groupedTasks;
  }
  get isLoading(): boolean {
    return this._isLoading;
  }
  get selectedFilter(): string {
    return this._selectedFilter;
  }
  get lastLoadFailed(): boolean {
    return this._lastLoadFailed;
  }
  /** A load has succeeded since the page opened. */
  get hasLoaded(): boolean {
    return this._hasLoaded;
  }

  selectFilter(key: string): void {
    this._selectedFilter = key;
    this.notifyListeners();
  }

  private _fail(text: string): void {
    this._lastLoadFailed = true;
    this.deps.snackbar.show(text, { kind: 'error', color: colors.error });
  }

  async _loadTasks(): Promise<void> {
    this._isLoading = true;
    this.notifyListeners();
    try {
      let tasks: Task[] | null = null;
      if (await this.deps.isGuest()) {
        tasks = await this.deps.guestTasks();
      } else {
        const answer = await this.deps.api.getTasks();
        if (this._gone) return;
        if (answer.success) tasks = answer.data ?? [];
        else this._fail(answer.message || AppL10n.tr('failedToLoadTasks'));
      }
      if (this._gone) return;
      if (tasks !== null) {
        this._groupedTasks = _groupTasksByDate(tasks, now());
        this._lastLoadFailed = false;
        this._hasLoaded = true;
      }
    } catch (e) {
      log.line(TAG, `Error loading tasks: ${log.errorText(e)}`);
      if (!this._gone) this._fail(AppL10n.tr('failedToLoadTasks'));
    } finally {
      if (!this._gone) {
        this._isLoading = false;
        this.notifyListeners();
      }
    }
  }

  async _onRefresh(): Promise<void> {
    this.notifyListeners();
    await this._loadTasks();
  }

  override dispose(): void {
    this._gone = true;
    super.dispose();
  }
}
