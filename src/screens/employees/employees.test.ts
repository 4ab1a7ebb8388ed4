/*
 * Drives the employee controller against a fake API and checks its state, the requests sent and
 * the snacks shown, along with the percentage helper. `setUp` builds a new fake, dependencies and
 * controller on each call, so queued answers and call counts do not carry over. A test queues
 * one-off answers where it needs a failure, calls the public methods, then reads the getters and
 * recorded snacks.
 */
import { ApiResponse } from '@/models/ApiResponse';
import { testDeps } from '@test/kit/organisationTestDeps';
import { shownSnacks } from '@test/kit/snacks';
import { EmployeeManagementController } from './EmployeeManagementController';
import { Employee, FoundUser, PendingRequest } from '@/models/Employee';
import { employeeRow as employee, requestRow as request } from '@test/fixtures/employees';
import { UNREADABLE_ANSWER } from '@/services/api/readRecords';
import { getCompletionRate } from './completionRate';

describe('completion rate', () => {
  // 1 of 8 is 12.5 and gives 13, and 1 of 200 is 0.5 and gives 1: halves go up. 5 of 4 gives 125,
  // as nothing caps the rate at 100. A total of 0 returns before the division.
  it.each<[number, number, number]>([
    [1, 3, 33],
    [2, 3, 67],
    [1, 8, 13],
    [5, 4, 125],
    [3, 0, 0],
    [0, 0, 0],
    [1, 200, 1],
  ])('%i of %i gives %i', (completed, total, expected) => {
    expect(getCompletionRate(completed, total)).toBe(expected);
  });
});

/**
 * Every call succeeds by default. A `...Once` answer replaces a single call, after which the
 * default applies again.
 */
function fakeApi() {
  return {
    getManagerEmployees: vi.fn(() => Promise.resolve(ApiResponse.ok([Employee.fromJson(employee)]))),
    getPendingRequests: vi.fn(() => Promise.resolve(ApiResponse.ok([PendingRequest.fromJson(request)]))),
    findUserByEmail: vi.fn((_email: string) => Promise.resolve(ApiResponse.ok(FoundUser.fromJson({ id: 44 })))),
    addEmployeeConnection: vi.fn((_body: Record<string, unknown>) => Promise.resolve(ApiResponse.ok<null>(null))),
    updateConnectionStatus: vi.fn((_id: number, _status: string) => Promise.resolve(ApiResponse.ok<null>(null))),
  };
}

/**
 * The controller comes back without having loaded anything, so call counts start at zero.
 */
function setUp(options: { guest?: boolean } = {}) {
  const api = fakeApi();
  const confirmRemove = vi.fn(() => Promise.resolve(true));
  const deps = { ...testDeps(api, options), confirmRemove };
  return { api, deps, c: new EmployeeManagementController(deps) };
}

describe('loading', () => {
  it('a list with an unreadable employee fails as a whole and keeps the previous list', async () => {
    const { api, deps, c } = setUp();
    await c.loadData();
    expect(c.employees.map((e) => e.id)).toEqual([5]);
    // The first load has filled the list with id 5; only this second answer fails. It carries no
    // message, so the snack falls back to the controller's own text.
    api.getManagerEmployees.mockResolvedValueOnce(ApiResponse.fail(undefined, UNREADABLE_ANSWER));
    await c.loadData();
    expect(c.employees.map((e) => e.id)).toEqual([5]);
    expect(c.employeesFailed).toBe(true);
    expect(c.isLoading).toBe(false);
    expect(shownSnacks(deps.snackbar)).toEqual(['error: Failed to load employees']);
  });

  it('a failed answer shows its message, never its error', async () => {
    const { api, deps, c } = setUp();
    // The first answer has both a message and an error, and only "M" may show. The second was made
    // from an error text alone, so the fallback appears instead.
    api.getManagerEmployees.mockResolvedValueOnce(new ApiResponse({ success: false, message: 'M', error: 'E' }));
    api.getManagerEmployees.mockResolvedValueOnce(ApiResponse.fail('Server error occurred'));
    await c.loadData();
    await c.loadData();
    expect(shownSnacks(deps.snackbar)).toEqual(['error: M', 'error: Failed to load employees']);
    expect(c.employeesFailed).toBe(true);
  });

  it('each tab tap loads that tab anew', async () => {
    const { api, c } = setUp();
    c.setActiveTab('requests');
    // `setActiveTab` returns nothing to await. It sets `isLoading` before returning, so waiting
    // for false really waits for the load to end.
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    c.setActiveTab('requests');
    await vi.waitFor(() => expect(api.getPendingRequests).toHaveBeenCalledTimes(2));
    expect(c.pendingRequests.map((r) => r.id)).toEqual([9]);
    expect(api.getManagerEmployees).not.toHaveBeenCalled();
  });

  it('a guest asks nothing', async () => {
    const { api, c } = setUp({ guest: true });
    await c.loadData();
    expect(api.getManagerEmployees).not.toHaveBeenCalled();
    // Still the initial values: an empty list for a guest is not a failure.
    expect([c.employees, c.employeesFailed]).toEqual([[], false]);
  });
});

describe('adding an employee', () => {
  it('looks the address up as typed and connects the found id, unchosen fields as empty texts', async () => {
    const { api, deps, c } = setUp();
    c.openAddEmployeeModal();
    // The trailing space is deliberate: it must reach the lookup unchanged.
    c.setEmail('mehmet@example.com ');
    await c.addEmployee();
    expect(api.findUserByEmail).toHaveBeenCalledWith('mehmet@example.com ');
    // 44 is the id the fake lookup answers with.
    expect(api.addEmployeeConnection).toHaveBeenCalledWith({ employee_id: 44, department: '', position: '' });
    expect([c.showAddEmployeeModal, c.email]).toEqual([false, '']);
    // Nothing was loaded before, so this one call is the reload after the connection.
    expect(api.getManagerEmployees).toHaveBeenCalledTimes(1);
    expect(shownSnacks(deps.snackbar)).toEqual(['success: Employee added successfully']);
  });

  // Two routes to the same end: a lookup that fails, and one that succeeds with an id that is text
  // rather than a number. In both the controller is left with a null id.
  it.each<[string, ApiResponse<FoundUser>, string]>([
    ['not found', ApiResponse.fail('No such user'), 'error: User not found with this email'],
    ['a found id that is no whole number', ApiResponse.ok(FoundUser.fromJson({ id: '44/../1' })), 'error: User not found with this email'],
  ])('%s: nothing is connected and the form keeps its input', async (_name, found, snack) => {
    const { api, deps, c } = setUp();
    api.findUserByEmail.mockResolvedValueOnce(found);
    c.openAddEmployeeModal();
    c.setEmail('x@example.com');
    c.setDepartment('HR');
    await c.addEmployee();
    expect(api.addEmployeeConnection).not.toHaveBeenCalled();
    expect([c.showAddEmployeeModal, c.email, c.department]).toEqual([true, 'x@example.com', 'HR']);
    expect(shownSnacks(deps.snackbar)).toEqual([snack]);
  });

  it('an address of spaces is refused before any request; a guest is asked to register', async () => {
    const { api, deps, c } = setUp();
    c.setEmail('   ');
    await c.addEmployee();
    expect(api.findUserByEmail).not.toHaveBeenCalled();
    expect(shownSnacks(deps.snackbar)).toEqual(['error: Please enter employee email']);

    // A second set of mocks, so the guest's calls are counted apart from those above.
    const guest = setUp({ guest: true });
    guest.c.setEmail('a@b.co');
    await guest.c.addEmployee();
    expect(guest.deps.guestCheck).toHaveBeenCalled();
    expect(guest.api.findUserByEmail).not.toHaveBeenCalled();
  });
});

describe('answering a request', () => {
  it('approves in green and rejects in amber, reloading the requests', async () => {
    const { api, deps, c } = setUp();
    await c.handleApproveRequest(9);
    await c.handleRejectRequest(9);
    expect(api.updateConnectionStatus.mock.calls).toEqual([
      [9, 'approved'],
      [9, 'rejected'],
    ]);
    // One reload after each answer.
    expect(api.getPendingRequests).toHaveBeenCalledTimes(2);
    expect(shownSnacks(deps.snackbar)).toEqual([
      'success: Request approved successfully',
      'warning: Request rejected successfully',
    ]);
  });

  it('a failure tells why', async () => {
    const { api, deps, c } = setUp();
    // The first answer arrives but reports failure without a message; the second request rejects
    // and lands in the catch. Both show the fixed text, and "boom" stays out of the snack.
    api.updateConnectionStatus.mockResolvedValueOnce(ApiResponse.fail('E'));
    api.updateConnectionStatus.mockRejectedValueOnce(new Error('boom'));
    await c.handleApproveRequest(9);
    await c.handleRejectRequest(9);
    expect(shownSnacks(deps.snackbar)).toEqual(['error: Failed to approve request', 'error: Failed to reject request']);
  });
});
