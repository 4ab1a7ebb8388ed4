// The event history page's state: the first 50 events the server lists for the user, narrowed
// by the chosen entity chip (each chip tap is a new request), and whether the last load failed.
//
// A guest has no events on the server: nothing is sent and the list stays empty. A failed load
// keeps the events shown and says so; with nothing shown, the page offers a retry in place of
// "No Events Found".
import type { ApiService } from '@/services/ApiService';
import { ChangeNotifier } from '@/utils/ChangeNotifier';
import { log } from '@/utils/log';
import { SNACK_MS, type OrganisationDeps } from '@/screens/organisation/organisationDeps';
import { Event } from '@/models/Event';
import { formatEventDate } from '@/screens/events/eventDisplay';

export type EventHistoryDeps = OrganisationDeps<Pick<ApiService, 'getUserEvents'>>;

export const EVENT_FILTERS = ['all', 'task', 'group', 'user'] as const;
export type EventFilter = (typeof EVENT_FILTERS)[number];

export const LOAD_EVENTS_FAILED = 'Failed to load events';

export class EventHistoryController extends ChangeNotifier {
  private _events: readonly Event[] = [];
  private _isLoading = true;
  private _selectedFilter: EventFilter = 'all';
  private _loadFailed = false;

  constructor(private readonly deps: EventHistoryDeps) {
    super();
  }

  get events(): readonly Event[] {
    return this._events;
  }
  get isLoading(): boolean {
    return this._isLoading;
  }
  get selectedFilter(): EventFilter {
    return this._selectedFilter;
  }
  get loadFailed(): boolean {
    return this._loadFailed;
  }

  private _set(change: () => void): void {
    if (this.isDisposed) return;
    change();
    this.notifyListeners();
  }

  async loadEvents(): Promise<void> {
    this._set(() => (this._isLoading = true));
    try {
      if (await this.deps.isGuest()) {
        this._set(() => {
          this._events = [];
          this._loadFailed = false;
        });
        return;
      }
      const res = await this.deps.api.getUserEvents();
      if (this.isDisposed) return;
      if (!res.success) {
        this._fail(res.error ?? LOAD_EVENTS_FAILED);
        return;
      }
      const all = res.data ?? [];
      // The chip selected when the answer arrives decides, over this one answer only.
      const filter = this._selectedFilter;
      const shown = filter === 'all' ? all : all.filter((e) => e.entityType === filter);
      this._set(() => {
        this._events = shown;
        this._loadFailed = false;
      });
    } catch (e) {
      log.line('Load events error: ', log.errorText(e));
      this._fail(LOAD_EVENTS_FAILED);
    } finally {
      this._set(() => (this._isLoading = false));
    }
  }

  private _fail(text: string): void {
    if (this.isDisposed) return;
    this.deps.snackbar.error(text, { durationMs: SNACK_MS });
    this._set(() => (this._loadFailed = true));
  }

  /** Also the selected chip: every tap loads anew. */
  selectFilter(filter: EventFilter): void {
    this._set(() => (this._selectedFilter = filter));
    void this.loadEvents();
  }

  handleRefresh(): Promise<void> {
    return this.loadEvents();
  }

  /** The age shown on an event's card. */
  formatDate(createdAt: string): string {
    return formatEventDate(createdAt);
  }
}
