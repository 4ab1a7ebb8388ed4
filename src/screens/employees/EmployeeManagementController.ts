// The employee page's state: the approved employees, the pending connection requests, the tab
// shown and the add-employee form.
//
// The page checks no user: the server decides what the signed-in user sees and may change. A
// guest has no connections on the server: nothing is loaded, and adding shows the register dialog.
// A failed load keeps the list of that tab; with nothing listed the tab offers a retry in place of
// its empty state. Ids read from the server are whole numbers before they are sent back.
import type { ApiService } from '@/services/ApiService';
import { ChangeNotifier } from '@/utils/ChangeNotifier';
import type { ApiResponse } from '@/models/ApiResponse';
import { log } from '@/utils/log';
import { isUnreadable } from '@/services/api/readRecords';
import { SNACK_MS, type OrganisationDeps } from '@/screens/organisation/organisationDeps';
import type { Employee, PendingRequest } from '@/models/Employee';

/**
 * `Pick` narrows the API to the five requests used here, so a test can hand in a plain object with
 * just those.
 */
export type EmployeeManagementDeps = OrganisationDeps<
  Pick<
    ApiService,
    'getManagerEmployees' | 'getPendingRequests' | 'findUserByEmail' | 'addEmployeeConnection' | 'updateConnectionStatus'
  >
> & {
  /** The removal dialog; its answer changes nothing (there is no request that removes a connection). */
  readonly confirmRemove: (employee: Employee) => Promise<boolean>;
};

export type EmployeeTab = 'employees' | 'requests';

export const DEPARTMENTS = ['Engineering', 'Marketing', 'Sales', 'HR'] as const;
export const POSITIONS = ['Developer', 'Manager', 'Specialist', 'Analyst'] as const;

export const employeeTexts = {
  loadData: 'Failed to load data',
  loadEmployees: 'Failed to load employees',
  loadRequests: 'Failed to load pending requests',
  enterEmail: 'Please enter employee email',
  notFound: 'User not found with this email',
  added: 'Employee added successfully',
  addFailed: 'Failed to add employee',
  approved: 'Request approved successfully',
  approveFailed: 'Failed to approve request',
  rejected: 'Request rejected successfully',
  rejectFailed: 'Failed to reject request',
} as const;
const T = employeeTexts;

/**
 * Loading runs from `setActiveTab` or `onRefresh` through `loadData`, which picks one of the two
 * list loaders; both end in `_loadList`. State changes go through `_set`, so listeners hear of
 * them and a disposed controller stays as it was.
 */
export class EmployeeManagementController extends ChangeNotifier {
  private _employees: readonly Employee[] = [];
  private _pendingRequests: readonly PendingRequest[] = [];
  /**
   * True before any load has begun: the constructor requests nothing, so the empty lists must not
   * yet pass for an answer.
   */
  private _isLoading = true;
  private _activeTab: EmployeeTab = 'employees';
  private _showAddEmployeeModal = false;
  private _email = '';
  private _department = '';
  private _position = '';
  /**
   * One flag per list, so a failed load of the requests does not mark the employees as failed.
   */
  private _employeesFailed = false;
  private _requestsFailed = false;

  constructor(private readonly deps: EmployeeManagementDeps) {
    super();
  }

  get employees(): readonly Employee[] {
    return this._employees;
  }
  get pendingRequests(): readonly PendingRequest[] {
    return this._pendingRequests;
  }
  get isLoading(): boolean {
    return this._isLoading;
  }
  get activeTab(): EmployeeTab {
    return this._activeTab;
  }
  get showAddEmployeeModal(): boolean {
    return this._showAddEmployeeModal;
  }
  get email(): string {
    return this._email;
  }
  get department(): string {
    return this._department;
  }
  get position(): string {
    return this._position;
  }
  /** The last load of the employees failed. */
  get employeesFailed(): boolean {
    return this._employeesFailed;
  }
  get requestsFailed(): boolean {
    return this._requestsFailed;
  }

  /**
   * After disposal the change itself is dropped, not only the notification. The change runs first,
   * so listeners already read the new values.
   */
  private _set(change: () => void): void {
    if (this.isDisposed) return;
    change();
    this.notifyListeners();
  }

  private _error(text: string): void {
    if (!this.isDisposed) this.deps.snackbar.error(text, { durationMs: SNACK_MS });
  }

  /**
   * The tab is set before the load because `loadData` reads it to choose the list. Tapping the tab
   * already shown loads it again.
   */
  setActiveTab(tab: EmployeeTab): void {
    this._set(() => (this._activeTab = tab));
    void this.loadData();
  }

  /**
   * An answer that reports failure is dealt with in `_loadList` and returns normally; the catch
   * here sees only what is thrown, such as a rejected request.
   */
  async loadData(): Promise<void> {
    this._set(() => (this._isLoading = true));
    try {
      if (this._activeTab === 'employees') await this.loadEmployees();
      else await this.loadPendingRequests();
    } catch (e) {
      log.line('Load data error: ', log.errorText(e));
      this._error(T.loadData);
    } finally {
      // Runs on every way out, a guest's early return included, so the loading state does not
      // stick.
      this._set(() => (this._isLoading = false));
    }
  }

  /**
   * Also called directly after an employee is added; on that path `isLoading` stays untouched and
   * the list on screen is replaced when the answer arrives.
   */
  loadEmployees(): Promise<void> {
    return this._loadList(
      () => this.deps.api.getManagerEmployees(),
      (list) => (this._employees = list),
      (failed) => (this._employeesFailed = failed),
      T.loadEmployees,
      'Load employees error: ',
    );
  }

  loadPendingRequests(): Promise<void> {
    return this._loadList(
      () => this.deps.api.getPendingRequests(),
      (list) => (this._pendingRequests = list),
      (failed) => (this._requestsFailed = failed),
      T.loadRequests,
      'Load pending requests error: ',
    );
  }

  /**
   * The shared body of both loaders. The callbacks write the caller's own list and failure flag,
   * which lets one order of checks serve two record types.
   */
  private async _loadList<R>(
    get: () => Promise<ApiResponse<R[]>>,
    store: (list: readonly R[]) => void,
    markFailed: (failed: boolean) => void,
    failureText: string,
    logPrefix: string,
  ): Promise<void> {
    // Comes before `get`, so no request leaves for a guest, and the list and its flag keep their
    // values.
    if (await this.deps.isGuest()) return;
    const res = await get();
    // The page may have closed while the request ran; without this check a late failure would
    // still be logged.
    if (this.isDisposed) return;
    if (!res.success) {
      if (isUnreadable(res)) log.line(logPrefix, 'the list does not read');
      this._error(res.message ?? failureText);
      // `store` is not called on this path, which is what keeps the earlier list.
      this._set(() => markFailed(true));
      return;
    }
    // A success without data counts as an empty list.
    const list = res.data ?? [];
    // List and flag change in one step, so no listener sees the new list beside an old failure.
    this._set(() => {
      store(list);
      markFailed(false);
    });
  }

  /** Pull-to-refresh of both lists. */
  async onRefresh(): Promise<void> {
    this._set(() => {});
    // Fetches only the list of the active tab, since `loadData` chooses by `_activeTab`.
    await this.loadData();
  }

  openAddEmployeeModal(): void {
    this._set(() => (this._showAddEmployeeModal = true));
  }

  /** Hides the form and empties it, so it opens empty next time. */
  hideAddEmployeeModal(): void {
    // One change for all four fields, hence one notification and no moment with a half-emptied
    // form.
    this._set(() => {
      this._showAddEmployeeModal = false;
      this._email = '';
      this._department = '';
      this._position = '';
    });
  }

  setEmail(text: string): void {
    this._set(() => (this._email = text));
  }
  setDepartment(value: string): void {
    this._set(() => (this._department = value));
  }
  setPosition(value: string): void {
    this._set(() => (this._position = value));
  }

  /**
   * The steps go from cheap to costly: empty check, guest check, lookup, connection. Any of them
   * can end the run, and the form then stays open with its input; only a successful connection
   * empties it.
   */
  async addEmployee(): Promise<void> {
    // Taken once, so typing during the guest check does not alter the address looked up.
    const email = this._email;
    // Trimming serves this test only: three spaces are refused, while an address with a trailing
    // space goes on.
    if (email.trim() === '') {
      this._error(T.enterEmail);
      return;
    }
    try {
      if (await this.deps.guestCheck()) return;
      if (this.isDisposed) return;
      // Looked up as typed, not trimmed.
      const found = await this.deps.api.findUserByEmail(email);
      if (this.isDisposed) return;
      // A failed lookup, an answer without data and a user without a readable id all become null,
      // so they share one message and no connection is sent without an id.
      const id = found.success ? (found.data?.id ?? null) : null;
      if (id === null) {
        this._error(T.notFound);
        return;
      }
      const res = await this.deps.api.addEmployeeConnection({
        employee_id: id,
        department: this._department,
        position: this._position,
      });
      if (this.isDisposed) return;
      if (res.success) {
        this.deps.snackbar.success(T.added, { durationMs: SNACK_MS });
        // Closed before the reload, so a slow list does not hold the form open.
        this.hideAddEmployeeModal();
        await this.loadEmployees();
      } else {
        this._error(res.message ?? T.addFailed);
      }
    } catch (e) {
      log.line('Add employee error: ', log.errorText(e));
      this._error(T.addFailed);
    }
  }

  handleApproveRequest(id: number): Promise<void> {
    return this._answerRequest(id, 'approved');
  }

  handleRejectRequest(id: number): Promise<void> {
    return this._answerRequest(id, 'rejected');
  }

  /**
   * Both answers differ only in the status sent and the texts shown. The controller does not
   * remove the request from its list itself: after a success it asks the server again which
   * requests are pending.
   */
  private async _answerRequest(id: number, status: 'approved' | 'rejected'): Promise<void> {
    const approve = status === 'approved';
    try {
      const res = await this.deps.api.updateConnectionStatus(id, status);
      if (this.isDisposed) return;
      if (res.success) {
        if (approve) this.deps.snackbar.success(T.approved, { durationMs: SNACK_MS });
        else this.deps.snackbar.warning(T.rejected, { durationMs: SNACK_MS });
        await this.loadPendingRequests();
      } else {
        this._error(res.message ?? (approve ? T.approveFailed : T.rejectFailed));
      }
    } catch (e) {
      // Reached when the request throws instead of answering; the user gets the fixed text and the
      // details go to the log.
      log.line(approve ? 'Approve request error: ' : 'Reject request error: ', log.errorText(e));
      this._error(approve ? T.approveFailed : T.rejectFailed);
    }
  }

  /**
   * `void` because the menu does not wait for the dialog.
   */
  handleEmployeeAction(value: string, employee: Employee): void {
    // "view" has nothing to show yet; the menu just closes.
    if (value === 'remove') void this.showRemoveConfirmation(employee);
  }

  /** Either answer only closes the dialog: no request removes a connection. */
  async showRemoveConfirmation(employee: Employee): Promise<void> {
    await this.deps.confirmRemove(employee);
  }
}
