// The support administration page's state: every user's support requests and the status changes
// that run.
//
// The administrator check on entry only decides whether the page asks at all; the server decides
// whether it answers. A refused load (401/403) says "no access" and leaves, as the failed entry
// check does; a refused status change only says why. A failed reload keeps the list that was shown and says so in a snack bar; only an empty
// page shows the failure with its retry.
import { AppL10n } from '@/l10n/AppL10n';
import type { ApiService } from '@/services/ApiService';
import { isAccessRefused } from '@/services/api/organisationEndpoints';
import { ChangeNotifier } from '@/utils/ChangeNotifier';
import { isAdministrator } from '@/utils/isAdministrator';
import { log } from '@/utils/log';
import { SNACK_MS, leaveWithoutAccess, type OrganisationDeps } from '@/screens/organisation/organisationDeps';
import type { SupportRequest } from '@/models/SupportRequest';

export type SupportRequestsManagementDeps = OrganisationDeps<
  Pick<ApiService, 'getSupportRequestsAdmin' | 'updateSupportRequestStatus'>
>;

export class SupportRequestsManagementController extends ChangeNotifier {
  private _requests: readonly SupportRequest[] = [];
  private _isLoading = true;
  private _error: string | null = null;
  private _updatingIds: ReadonlySet<number> = new Set();

  constructor(private readonly deps: SupportRequestsManagementDeps) {
    super();
  }

  get requests(): readonly SupportRequest[] {
    return this._requests;
  }
  get isLoading(): boolean {
    return this._isLoading;
  }
  get error(): string | null {
    return this._error;
  }
  get updatingIds(): ReadonlySet<number> {
    return this._updatingIds;
  }

  private _set(change: () => void): void {
    if (this.isDisposed) return;
    change();
    this.notifyListeners();
  }

  /** Run once after the first frame. */
  checkAdminAndLoad(): void {
    if (isAdministrator(this.deps.currentUser(), this.deps.adminEmail)) {
      void this.loadRequests();
      return;
    }
    if (!this.isDisposed) leaveWithoutAccess(this.deps);
  }

  async loadRequests(): Promise<void> {
    this._set(() => {
      this._isLoading = true;
      this._error = null;
    });
    try {
      const res = await this.deps.api.getSupportRequestsAdmin();
      if (this.isDisposed) return;
      if (isAccessRefused(res)) {
        leaveWithoutAccess(this.deps);
        return;
      }
      if (res.success) {
        const list = res.data ?? [];
        this._set(() => {
          this._isLoading = false;
          this._requests = list;
        });
      } else {
        this._fail(res.error ?? AppL10n.tr('loadFailed'));
      }
    } catch (e) {
      this._fail(log.errorText(e));
    }
  }

  private _fail(text: string): void {
    if (this.isDisposed) return;
    if (this._requests.length > 0) this.deps.snackbar.error(text, { durationMs: SNACK_MS });
    this._set(() => {
      this._isLoading = false;
      this._error = text;
    });
  }

  /** Does nothing for a request without a whole-number id. */
  async updateStatus(id: number | null, status: string): Promise<void> {
    if (id === null || this._updatingIds.has(id)) return;
    const { snackbar } = this.deps;
    this._set(() => (this._updatingIds = new Set([...this._updatingIds, id])));
    const done = () => {
      const next = new Set(this._updatingIds);
      next.delete(id);
      this._updatingIds = next;
    };
    try {
      const res = await this.deps.api.updateSupportRequestStatus(id, status);
      if (this.isDisposed) return;
      this._set(() => {
        done();
        if (!res.success) return;
        const index = this._requests.findIndex((r) => r.id === id);
        if (index < 0) return;
        const next = [...this._requests];
        next[index] = next[index].withStatus(status);
        this._requests = next;
      });
      if (res.success) snackbar.success(AppL10n.tr('statusUpdated'), { durationMs: SNACK_MS });
      // A refused change (401/403 included) only says why: the page and its list stay.
      else snackbar.error(res.error?.trim() ? res.error : AppL10n.tr('updateFailed'), { durationMs: SNACK_MS });
    } catch (e) {
      if (this.isDisposed) return;
      this._set(done);
      snackbar.error(AppL10n.tr('errorWithMessage', { msg: log.errorText(e) }), { durationMs: SNACK_MS });
    }
  }
}
