/*
 * Drives the rule controller against a fake API, from loading through searching and picking roles
 * to saving. The fake answers with two fixed rule lists; `start` turns their allowed roles into
 * drafts, which the picker and `removeRole` change and the save calls send. Most tests begin with
 * `loaded`, which returns the controller together with its API and collaborators, so calls, snacks
 * and navigation can be checked. Tests that need another first answer build the controller
 * themselves, because the mock has to be set before `start`.
 */
import { AppL10n } from '@/l10n/AppL10n';
import { ApiResponse } from '@/models/ApiResponse';
import type { JsonObject } from '@/models/jsonRead';
import { ACCESS_REFUSED } from '@/services/api/organisationEndpoints';
import { testDeps } from '@test/kit/organisationTestDeps';
import { shownSnacks } from '@test/kit/snacks';
import { RuleManagementController } from './RuleManagementController';

/**
 * Both rules with an id allow the same roles, but only the `edit_update_text` rule may keep
 * `follower`. The third has no id, so it can have neither a draft nor a picker.
 */
const editRules = [
  { id: 1, status: 'new', action: 'edit_update_text', description: 'Metin', allowed_roles: ['follower', 'none'] },
  { id: 2, status: 'new', action: 'edit_status', allowed_roles: ['follower', 'none'] },
  { status: 'closed', action: 'edit_title', description: 'No id' },
];
const statusRules = [
  { id: 7, from_status: 'new', to_status: 'in_progress', allowed_roles: ['follower', 'admin'] },
  { id: 8, from_status: 'resolved', to_status: 'completed', allowed_roles: ['creator'] },
];

/**
 * `rules` is unknown so that a test can also pass undefined or null for an answer without a list.
 */
const body = (rules: unknown) => ApiResponse.ok<JsonObject>({ success: true, rules });
const refused = <T = JsonObject>() => new ApiResponse<T>({ success: false, error: 'Forbidden', errorCode: ACCESS_REFUSED });

/**
 * Each call makes new mocks, so call counts start at zero and an answer replaced in one test does
 * not reach the next.
 */
function fakeApi() {
  return {
    getTaskEditRulesAll: vi.fn(() => Promise.resolve(body(editRules))),
    getTaskStatusRulesAll: vi.fn(() => Promise.resolve(body(statusRules))),
    updateTaskEditRuleRoles: vi.fn((_id: number, _roles: string[]) => Promise.resolve(ApiResponse.ok<null>(null))),
    updateTaskStatusRuleRoles: vi.fn((_id: number, _roles: string[]) => Promise.resolve(ApiResponse.ok<null>(null))),
  };
}

/**
 * `start` is awaited, so the drafts exist when a test gets the controller; for a guest it ends
 * without a request.
 */
async function loaded(options: { guest?: boolean } = {}) {
  const api = fakeApi();
  const deps = testDeps(api, options);
  const c = new RuleManagementController(deps);
  await c.start();
  return { api, deps, c };
}

// The expected errors and snacks are English texts, so the language is set before each test.
beforeEach(() => AppL10n.setLanguageCode('en'));

describe('loading the rules', () => {
  it('makes the drafts from the allowed roles, cleaned', async () => {
    const { c } = await loaded();
    // The same stored roles give different drafts: on rule 1 `follower` stays and `none` goes, on
    // rule 2 `follower` is not offered and `none` remains.
    expect(c.editRuleRoles.get(1)).toEqual(['follower']);
    expect(c.editRuleRoles.get(2)).toEqual(['none']);
    expect(c.statusRuleRoles.get(7)).toEqual(['admin']);
    expect(c.draftOf('edit', editRules[2])).toBeNull();
    expect([c.isLoadingEditRules, c.isLoadingStatusRules, c.error]).toEqual([false, false, null]);
  });

  // When both loads fail, the edit error is the one shown. A failure without a text gets a fixed
  // one, while a successful answer without a list counts as no error.
  it.each<[string, () => Promise<ApiResponse<JsonObject>>, () => Promise<ApiResponse<JsonObject>>, string | null]>([
    [
      'both fail: the edit rules text',
      () => Promise.resolve(ApiResponse.fail('Edit down')),
      () => Promise.resolve(ApiResponse.fail('Status down')),
      'Edit down',
    ],
    [
      'only the status load fails, without a text',
      () => Promise.resolve(body(editRules)),
      () => Promise.resolve(ApiResponse.fail()),
      'Failed to load status rules',
    ],
    ['an answer without "rules"', () => Promise.resolve(body(undefined)), () => Promise.resolve(body(null)), null],
  ])('%s', async (_name, edit, status, error) => {
    const api = fakeApi();
    api.getTaskEditRulesAll.mockImplementation(edit);
    api.getTaskStatusRulesAll.mockImplementation(status);
    const c = new RuleManagementController(testDeps(api));
    await c.start();
    expect(c.error).toBe(error);
  });

  it('a failed reload keeps the rules and the drafts of that list', async () => {
    const { api, c } = await loaded();
    // Removing the only role, `admin`, makes the draft of rule 7 empty. That unsaved edit shows
    // whether the failed reload overwrote the draft.
    c.removeRole('status', statusRules[0], 0);
    api.getTaskStatusRulesAll.mockResolvedValueOnce(ApiResponse.fail('down'));
    await c.loadAll();
    expect(c.statusRules).toEqual(statusRules);
    expect(c.statusRuleRoles.get(7)).toEqual([]);
    expect(c.statusLoadError).toBe('down');
  });

  it('a refusal says "no access" and leaves once', async () => {
    const api = fakeApi();
    api.getTaskEditRulesAll.mockResolvedValue(refused());
    api.getTaskStatusRulesAll.mockResolvedValue(refused());
    const deps = testDeps(api);
    await new RuleManagementController(deps).start();
    // Both requests are refused, yet there is one navigation and one message.
    expect(deps.router.go).toHaveBeenCalledTimes(1);
    expect(deps.router.go).toHaveBeenCalledWith('/profile');
    expect(shownSnacks(deps.snackbar)).toEqual(['error: You do not have access to this page.']);
  });

  it('a guest is sent away without a request', async () => {
    const { api, deps } = await loaded({ guest: true });
    expect(api.getTaskEditRulesAll).not.toHaveBeenCalled();
    expect(api.getTaskStatusRulesAll).not.toHaveBeenCalled();
    expect(deps.router.go).toHaveBeenCalledWith('/profile');
  });
});

describe('searching', () => {
  it('matches the trimmed query, case ignored; spaces alone match everything', async () => {
    const { c } = await loaded();
    // The query spans both statuses of rule 7, from `new` to `in_progress`, so matching one field
    // alone would not find it.
    c.setStatusSearch('  NEW IN_PROGRESS ');
    expect(c.filteredStatusRules.map((r) => r['id'])).toEqual([7]);
    c.setStatusSearch('   ');
    expect(c.filteredStatusRules).toHaveLength(2);
    c.setEditSearch('metin');
    expect(c.filteredEditRules.map((r) => r['id'])).toEqual([1]);
  });
});

describe('the role picker', () => {
  it('offers five roles with "follower" on the update-text rule and applies a normalised choice', async () => {
    const { c } = await loaded();
    c.showRolePicker('edit', editRules[0]);
    expect(c.rolePicker?.options).toEqual(['creator', 'admin', 'assigned', 'none', 'follower']);
    expect(c.rolePicker?.working).toEqual(['follower']);
    // `none` excludes the other roles: ticking it drops `follower`, and ticking `admin` next drops
    // `none`.
    c.togglePickerRole('none', true);
    expect(c.rolePicker?.working).toEqual(['none']);
    c.togglePickerRole('admin', true);
    c.togglePickerRole('creator', true);
    expect(c.rolePicker?.working).toEqual(['admin', 'creator']);
    c.applyRolePicker();
    expect(c.rolePicker).toBeNull();
    // The draft takes over the working list only on Apply.
    expect(c.editRuleRoles.get(1)).toEqual(['admin', 'creator']);
  });

  it('closing without Apply changes nothing; a status rule is offered four roles; no id opens nothing', async () => {
    const { c } = await loaded();
    c.showRolePicker('status', statusRules[0]);
    expect(c.rolePicker?.options).toEqual(['creator', 'admin', 'assigned', 'none']);
    c.togglePickerRole('assigned', true);
    c.closeRolePicker();
    expect(c.statusRuleRoles.get(7)).toEqual(['admin']);
    // The picker is already closed here, so null shows that the rule without an id did not open it
    // again.
    c.showRolePicker('edit', editRules[2]);
    expect(c.rolePicker).toBeNull();
  });
});

describe('saving a rule', () => {
  it('sends the edit rule normalised and the status rule as it stands, an empty draft as []', async () => {
    const { api, deps, c } = await loaded();
    // The draft of rule 7 goes from `admin` to empty, and the empty list has to reach the API as
    // it is, not be replaced by `none`.
    c.removeRole('status', statusRules[0], 0);
    await c.saveStatusRule(7);
    expect(api.updateTaskStatusRuleRoles).toHaveBeenCalledWith(7, []);
    await c.saveEditRule(2);
    expect(api.updateTaskEditRuleRoles).toHaveBeenCalledWith(2, ['none']);
    expect(shownSnacks(deps.snackbar)).toEqual(['success: Saved', 'success: Saved']);
    // The one call is the load made by `start`; saving does not fetch the edit rules again.
    expect(api.getTaskEditRulesAll).toHaveBeenCalledTimes(1);
  });

  it('shows the spinner while it runs and never saves the same rule twice at once', async () => {
    const { api, c } = await loaded();
    // The first save is left pending on purpose. The flag has to be set before the save first
    // waits, or the second call would send another request.
    const first = c.saveEditRule(1);
    expect(c.isSaving('edit', editRules[0])).toBe(true);
    await c.saveEditRule(1);
    await first;
    expect(api.updateTaskEditRuleRoles).toHaveBeenCalledTimes(1);
    expect(c.isSaving('edit', editRules[0])).toBe(false);
  });

  // The answer's `message` comes before its `error`, and the fixed text is used when both are
  // missing.
  it.each<[ApiResponse<null>, string]>([
    [new ApiResponse({ success: false, message: 'M', error: 'E' }), 'error: M'],
    [ApiResponse.fail('E'), 'error: E'],
    [ApiResponse.fail(), 'error: Save failed'],
  ])('a failure %j keeps the draft and tells why', async (answer, snack) => {
    const { api, deps, c } = await loaded();
    api.updateTaskEditRuleRoles.mockResolvedValueOnce(answer);
    await c.saveEditRule(1);
    expect(c.editRuleRoles.get(1)).toEqual(['follower']);
    expect(shownSnacks(deps.snackbar)).toEqual([snack]);
  });

  // Unlike a refused load, a refused save does not leave the page, so the user can try again with
  // the same draft.
  it.each<[ApiResponse<null>, string]>([
    [refused<null>(), 'error: Forbidden'],
    [new ApiResponse({ success: false, message: 'Admins only', error: 'Admins only', errorCode: ACCESS_REFUSED }), 'error: Admins only'],
    [new ApiResponse({ success: false, errorCode: ACCESS_REFUSED }), 'error: Save failed'],
  ])('a refused save %j tells why and keeps the page and the draft for another try', async (answer, snack) => {
    const { api, deps, c } = await loaded();
    c.removeRole('status', statusRules[1], 0);
    api.updateTaskStatusRuleRoles.mockResolvedValueOnce(answer);
    await c.saveStatusRule(8);
    expect(shownSnacks(deps.snackbar)).toEqual([snack]);
    expect(deps.router.go).not.toHaveBeenCalled();
    expect(c.statusRuleRoles.get(8)).toEqual([]);
    expect(c.isSaving('status', statusRules[1])).toBe(false);
    // The refusal was queued for one call only, so this retry gets the fake's normal success and
    // sends the same empty list.
    await c.saveStatusRule(8);
    expect(api.updateTaskStatusRuleRoles).toHaveBeenLastCalledWith(8, []);
    expect(shownSnacks(deps.snackbar)).toEqual([snack, 'success: Saved']);
  });
});
