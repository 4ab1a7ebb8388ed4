/*
 * Runs the support administration controller against a fake API whose two calls are spies that
 * succeed by default. Each case builds its own controller, overrides single answers with the Once
 * mocks, then reads the getters, the recorded snack bars and the router spy. Cases that call
 * loadRequests or updateStatus directly skip the administrator check. English is set before each
 * case because the expected messages are translated texts.
 */
import { ApiResponse } from '@/models/ApiResponse';
import { AppL10n } from '@/l10n/AppL10n';
import { ACCESS_REFUSED } from '@/services/api/organisationEndpoints';
import { ADMIN_EMAIL, testDeps, testUser } from '@test/kit/organisationTestDeps';
import { shownSnacks } from '@test/kit/snacks';
import { SupportRequest } from '@/models/SupportRequest';
import { SupportRequestsManagementController } from './SupportRequestsManagementController';

/**
 * Every case is handed this same array. That holds because updateStatus copies the list before it
 * replaces an entry.
 */
const rows: SupportRequest[] = [
  { id: 1, subject: 'A', status: 'pending' },
  { id: 2, subject: 'B' },
  { subject: 'C, no id', status: 'closed' },
].map((row) => SupportRequest.fromJson(row));

function fakeApi() {
  return {
    getSupportRequestsAdmin: vi.fn(() => Promise.resolve(ApiResponse.ok(rows))),
    updateSupportRequestStatus: vi.fn(() => Promise.resolve(ApiResponse.ok<null>(null))),
  };
}

function setUp(user = testUser(ADMIN_EMAIL)) {
  const api = fakeApi();
  const deps = testDeps(api, { user });
  return { api, deps, c: new SupportRequestsManagementController(deps) };
}

beforeEach(() => AppL10n.setLanguageCode('en'));

describe('entering the page', () => {
  it.each<[string, ReturnType<typeof testUser> | null]>([
    ['another address', testUser('ayse@example.com')],
    ['the address in other letter case', testUser('Admin@pelmora.app')],
    ['nobody signed in (a guest)', null],
  ])('%s is turned away without a request', (_name, user) => {
    // A null user stays null here, since a default parameter steps in only for undefined; the cast
    // gets it past the parameter's type.
    const { api, deps, c } = setUp(user as never);
    c.checkAdminAndLoad();
    expect(api.getSupportRequestsAdmin).not.toHaveBeenCalled();
    expect(shownSnacks(deps.snackbar)).toEqual(['error: You do not have access to this page.']);
    expect(deps.router.go).toHaveBeenCalledWith('/profile');
  });

  it('the administrator gets the list', async () => {
    const { c } = setUp();
    c.checkAdminAndLoad();
    // checkAdminAndLoad does not hand back the load's promise. isLoading starts as true, so this
    // wait cannot pass before the load has settled.
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    expect(c.requests).toEqual(rows);
  });

  it('a refusal by the server says "no access" and leaves', async () => {
    const { api, deps, c } = setUp();
    // The answer's own error text must not appear: the refused branch leaves before _fail could
    // show it.
    api.getSupportRequestsAdmin.mockResolvedValueOnce(
      new ApiResponse({ success: false, data: [], error: 'Failed to get support requests', errorCode: ACCESS_REFUSED }),
    );
    await c.loadRequests();
    expect(deps.router.go).toHaveBeenCalledWith('/profile');
    expect(shownSnacks(deps.snackbar)).toEqual(['error: You do not have access to this page.']);
  });
});

describe('loading', () => {
  it('a failure on an empty page is the failure view; on a shown list a snack bar, and the list stays', async () => {
    const { api, deps, c } = setUp();
    api.getSupportRequestsAdmin.mockResolvedValueOnce(ApiResponse.fail('Failed to get support requests'));
    await c.loadRequests();
    expect([c.isLoading, c.error, c.requests]).toEqual([false, 'Failed to get support requests', []]);
    expect(shownSnacks(deps.snackbar)).toEqual([]);

    // The default answer fills the list and clears the error, so the next failure meets a page
    // that has something to keep.
    await c.loadRequests();
    expect(c.error).toBeNull();
    api.getSupportRequestsAdmin.mockRejectedValueOnce(new Error('offline'));
    await c.loadRequests();
    expect(c.requests).toEqual(rows);
    expect(shownSnacks(deps.snackbar)).toEqual(['error: offline']);
  });
});

describe('changing a status', () => {
  it('updates only that card, in place, and says so', async () => {
    const { api, deps, c } = setUp();
    await c.loadRequests();
    // Not awaited yet: the id enters updatingIds before the first await inside updateStatus, so
    // the busy mark can be seen at once.
    const run = c.updateStatus(2, 'resolved');
    expect(c.updatingIds.has(2)).toBe(true);
    await run;
    expect(api.updateSupportRequestStatus).toHaveBeenCalledWith(2, 'resolved');
    expect(c.requests.map((r) => r.status)).toEqual(['pending', 'resolved', 'closed']);
    // The one call is the load above; the new status comes from the argument, not from a second
    // fetch.
    expect(api.getSupportRequestsAdmin).toHaveBeenCalledTimes(1);
    expect(c.updatingIds.size).toBe(0);
    expect(shownSnacks(deps.snackbar)).toEqual(['success: Status updated']);
  });

  it('a failure leaves the status and tells why', async () => {
    const { api, deps, c } = setUp();
    await c.loadRequests();
    api.updateSupportRequestStatus.mockResolvedValueOnce(ApiResponse.fail('Not allowed', undefined, 403));
    api.updateSupportRequestStatus.mockResolvedValueOnce(ApiResponse.fail());
    api.updateSupportRequestStatus.mockResolvedValueOnce(ApiResponse.fail(''));
    api.updateSupportRequestStatus.mockRejectedValueOnce(new Error('boom'));
    // Awaited one by one, because a second call for an id still being updated returns at once and
    // would use up no answer. A missing and an empty error text both end in the general message.
    for (let i = 0; i < 4; i++) await c.updateStatus(1, 'closed');
    expect(c.requests[0].status).toBe('pending');
    expect(shownSnacks(deps.snackbar)).toEqual([
      'error: Not allowed',
      'error: Update failed',
      'error: Update failed',
      'error: Error: boom',
    ]);
    // The first answer carried a 403, yet a refused change keeps the page open, unlike a refused
    // load.
    expect(deps.router.go).not.toHaveBeenCalled();
  });

  it('a request without a whole-number id sends nothing', async () => {
    const { api, c } = setUp();
    await c.updateStatus(null, 'closed');
    expect(api.updateSupportRequestStatus).not.toHaveBeenCalled();
  });
});
