/*
 * Checks the calls for teams, employees, user groups, task rules, support requests and events
 * against a mocked server. The first blocks look at what is sent: routes, bodies, encoding, and
 * ids refused before sending. The next blocks feed answers through a call and compare the result,
 * grouped by how the body is read, because these calls do not share one reading and the same body
 * can succeed in one and fail in another. The last blocks cover failed requests, the marking of
 * refused administrator calls, and whole operations with stored tokens.
 */
import { ApiResponse } from '@/models/ApiResponse';
import { readTeamMemberRow } from '@/models/TeamMemberRow';
import { User } from '@/models/User';
import { UserGroup } from '@/models/UserGroup';
import { MaintenanceProvider } from '@/providers/MaintenanceProvider';
import { secureStore } from '@/platform/secureStore/secureStore';
import { log } from '@/utils/log';
import { api, http, HttpResponse, json, recordRequests, server } from '@test/msw';
import { ApiService } from '@/services/ApiService';
import { answerEvery } from '@test/fixtures/answerAll';
import { ACCESS_REFUSED, isAccessRefused } from '@/services/api/organisationEndpoints';
import { UNREADABLE_ANSWER } from '@/services/api/readRecords';
import { Employee, FoundUser, PendingRequest } from '@/models/Employee';
import { Event } from '@/models/Event';
import { eventRow } from '@test/fixtures/events';
import { employeeRow, requestRow } from '@test/fixtures/employees';
import { SupportRequest } from '@/models/SupportRequest';
import { Team, TeamInvite } from '@/models/Team';

const svc = () => ApiService.instance;

/**
 * Has neither a role nor is_active, so the tests that read it also show the defaults: the role
 * "member" and an active user.
 */
const user = { id: 7, email: 'ayse@example.com', first_name: 'Ayşe', last_name: 'Yılmaz' };
/**
 * A complete row that reads. Tests for failures spread it and spoil one field, so that the failure
 * can only come from that field. The two dates are written in different forms, and both must be
 * accepted.
 */
const group = {
  id: 4,
  name: 'Tasarım',
  created_by: 1,
  created_at: '2024-03-01 09:00:00',
  updated_at: '2024-03-02T09:00:00Z',
  members: [user],
};

/**
 * The data type is widened to unknown so that calls with different results fit in one table.
 */
type Call = (s: ApiService) => Promise<ApiResponse<unknown>>;

describe('requests', () => {
  // Columns are the name, the call, the method, the path with its query, and the body, where
  // undefined stands for a request without one. Only the request is judged: a bare success does
  // not read as a full answer for all of these calls, and that does not matter here.
  it.each<[string, Call, string, string, unknown]>([
    ['getTeamMembers', (s) => s.getTeamMembers(), 'GET', 'teams/members', undefined],
    ['getMyTeam', (s) => s.getMyTeam(), 'GET', 'teams/my-team', undefined],
    ['searchTeamUsers', (s) => s.searchTeamUsers('ali'), 'GET', 'teams/search-users?q=ali', undefined],
    ['inviteToTeam', (s) => s.inviteToTeam('a@b.co'), 'POST', 'teams/invite', { email: 'a@b.co' }],
    [
      'acceptTeamInvitation',
      (s) => s.acceptTeamInvitation('a@b.co', 12),
      'POST',
      'teams/accept-invitation',
      { email: 'a@b.co', user_id: 12 },
    ],
    ['removeTeamMember', (s) => s.removeTeamMember(5), 'POST', 'teams/remove-member', { member_id: 5 }],
    ['getPendingRequests', (s) => s.getPendingRequests(), 'GET', 'employees/pending-requests', undefined],
    [
      'getManagerEmployees',
      (s) => s.getManagerEmployees(),
      'GET',
      'employees/manager-employees?status=approved',
      undefined,
    ],
    [
      'findUserByEmail',
      (s) => s.findUserByEmail('a@b.co'),
      'GET',
      'employees/find-user-by-email?email=a%40b.co',
      undefined,
    ],
    [
      'addEmployeeConnection',
      (s) => s.addEmployeeConnection({ employee_id: 3, department: 'IT', position: 'Dev' }),
      'POST',
      'employees/add-connection',
      { employee_id: 3, department: 'IT', position: 'Dev' },
    ],
    [
      'updateConnectionStatus',
      (s) => s.updateConnectionStatus(8, 'approved'),
      'POST',
      'employees/update-connection-status',
      { connection_id: 8, status: 'approved' },
    ],
    ['getUserGroups', (s) => s.getUserGroups(), 'GET', 'user-groups', undefined],
    [
      'createUserGroup with members',
      (s) => s.createUserGroup('QA', 'Testers', ['a@b.co', 'c@d.co']),
      'POST',
      'user-groups',
      { name: 'QA', description: 'Testers', user_ids: ['a@b.co', 'c@d.co'] },
    ],
    [
      'createUserGroup without members keeps an empty description',
      (s) => s.createUserGroup('QA', '', []),
      'POST',
      'user-groups',
      { name: 'QA', description: '' },
    ],
    ['getUserGroupDetails', (s) => s.getUserGroupDetails(4), 'GET', 'user-groups/4', undefined],
    [
      'updateUserGroup',
      (s) => s.updateUserGroup(4, 'QA', 'New text'),
      'PUT',
      'user-groups/4',
      { name: 'QA', description: 'New text' },
    ],
    [
      'updateUserGroup with an emptied description sends it empty, so the old text is cleared',
      (s) => s.updateUserGroup(4, 'QA', ''),
      'PUT',
      'user-groups/4',
      { name: 'QA', description: '' },
    ],
    ['deleteUserGroup', (s) => s.deleteUserGroup(4), 'DELETE', 'user-groups/4', undefined],
    [
      'addUserGroupMember',
      (s) => s.addUserGroupMember(4, 'a@b.co'),
      'POST',
      'user-groups/4/members',
      { email: 'a@b.co' },
    ],
    [
      'removeUserGroupMember',
      (s) => s.removeUserGroupMember(4, 'a@b.co'),
      'DELETE',
      'user-groups/4/members',
      { email: 'a@b.co' },
    ],
    ['getTaskStatusRulesAll', (s) => s.getTaskStatusRulesAll(), 'GET', 'task-rules/status-rules', undefined],
    ['getTaskEditRulesAll', (s) => s.getTaskEditRulesAll(), 'GET', 'task-rules/edit-rules', undefined],
    [
      'updateTaskStatusRuleRoles',
      (s) => s.updateTaskStatusRuleRoles(2, ['admin', 'creator']),
      'PATCH',
      'task-rules/status-rules/2',
      { allowed_roles: ['admin', 'creator'] },
    ],
    [
      'updateTaskEditRuleRoles',
      (s) => s.updateTaskEditRuleRoles(3, []),
      'PATCH',
      'task-rules/edit-rules/3',
      { allowed_roles: [] },
    ],
    ['getSupportRequests', (s) => s.getSupportRequests(), 'GET', 'support/requests', undefined],
    [
      'getSupportRequestsAdmin',
      (s) => s.getSupportRequestsAdmin(),
      'GET',
      'support/requests/admin',
      undefined,
    ],
    [
      'submitSupportRequest',
      (s) => s.submitSupportRequest('bug', 'Crash', 'It closes'),
      'POST',
      'support/requests',
      { type: 'bug', subject: 'Crash', message: 'It closes' },
    ],
    [
      'updateSupportRequestStatus',
      (s) => s.updateSupportRequestStatus(9, 'resolved'),
      'PATCH',
      'support/requests/9',
      { status: 'resolved' },
    ],
    ['getUserEvents', (s) => s.getUserEvents(), 'GET', 'events/user?limit=50&offset=0', undefined],
  ])('%s', async (_name, call, method, path, body) => {
    const seen = answerEvery(() => json({ success: true }));
    await call(svc());
    // The whole list is compared, so a second request would fail the row as surely as a wrong
    // path.
    expect(seen.map((r) => ({ method: r.method, path: r.path + r.search, body: r.body }))).toEqual([
      { method, path, body },
    ]);
  });

  // Equality of objects ignores the order of their keys, so the table above would not notice a
  // change in it. Listing the keys makes the order part of the check.
  it('keeps the body keys in their order', async () => {
    const seen = answerEvery(() => json({ success: true }));
    await svc().submitSupportRequest('bug', 'Crash', 'It closes');
    await svc().createUserGroup('QA', 'd', ['a@b.co']);
    expect(seen.map((r) => Object.keys(r.body as object))).toEqual([
      ['type', 'subject', 'message'],
      ['name', 'description', 'user_ids'],
    ]);
  });

  // Holds the value as typed and the query expected on the wire. The plus sign is the telling
  // case: it must travel as %2B, since a bare plus in a query is read back as a space. The space
  // itself goes out as %20. An empty search still sends its key.
  it.each([
    [
      'findUserByEmail',
      (s: ApiService) => s.findUserByEmail('ali+iş@örnek.com'),
      'email',
      'ali+iş@örnek.com',
      'email=ali%2Bi%C5%9F%40%C3%B6rnek.com',
    ],
    [
      'searchTeamUsers',
      (s: ApiService) => s.searchTeamUsers('a b&c=d?#/%'),
      'q',
      'a b&c=d?#/%',
      'q=a%20b%26c%3Dd%3F%23%2F%25',
    ],
    ['searchTeamUsers (empty)', (s: ApiService) => s.searchTeamUsers(''), 'q', '', 'q='],
  ])('%s encodes its query value', async (_name, call, key, value, raw) => {
    const seen = answerEvery(() => json({ success: true }));
    await call(svc());
    expect(seen).toHaveLength(1);
    // Both directions are checked: the raw text of the query, and that decoding it gives back
    // exactly one pair with the original value. An unescaped & in the second value would have
    // split it into two pairs.
    expect(seen[0].url.search).toBe(`?${raw}`);
    expect([...seen[0].url.searchParams]).toEqual([[key, value]]);
  });
});

describe('ids in paths', () => {
  // Not only fractions are refused. NaN, Infinity, null and text fail as well, and so does 2 **
  // 60, which is a whole number but lies above the largest integer a number holds exactly. The
  // casts are needed to get the wrong types past the compiler.
  it.each<[string, Call]>([
    ['getUserGroupDetails', (s) => s.getUserGroupDetails(1.5)],
    ['updateUserGroup', (s) => s.updateUserGroup(Number.NaN, 'n', 'd')],
    ['deleteUserGroup', (s) => s.deleteUserGroup('4/../../users' as unknown as number)],
    ['addUserGroupMember', (s) => s.addUserGroupMember(Infinity, 'a@b.co')],
    ['removeUserGroupMember', (s) => s.removeUserGroupMember('4' as unknown as number, 'a@b.co')],
    ['updateTaskStatusRuleRoles', (s) => s.updateTaskStatusRuleRoles(null as unknown as number, [])],
    ['updateTaskEditRuleRoles', (s) => s.updateTaskEditRuleRoles(2 ** 60, [])],
    ['updateSupportRequestStatus', (s) => s.updateSupportRequestStatus(-0.1, 'x')],
  ])('%s refuses a non-integer id without sending anything', async (_name, call) => {
    const seen = answerEvery(() => json({ success: true }));
    const res = await call(svc());
    expect(res).toMatchObject({ success: false, error: 'Invalid id' });
    expect(res.data).toBeUndefined();
    // The check runs before anything is sent, so an id that could change the path never becomes
    // part of one.
    expect(seen).toHaveLength(0);
  });
});

/** Answers with a JSON body (or a ready Response) and runs the call. */
async function read<T>(answer: unknown, call: (s: ApiService) => Promise<ApiResponse<T>>) {
  // A ready Response goes out as it is, which lets a test choose the status or the content type.
  // Anything else is wrapped as JSON with the default status.
  answerEvery(() => (answer instanceof Response ? answer : json(answer as never)));
  return call(svc());
}

/**
 * The shape left by a body that throws in the reading. Data undefined sets it apart from the
 * refusals that carry an empty list. The error text is left out, so these rows do not depend on
 * its wording.
 */
const failsToRead = { success: false, data: undefined, message: undefined };
/** Rows that do not read: the caller says its own failure text. */
const unreadable = new ApiResponse({ success: false, errorCode: UNREADABLE_ANSWER });

describe('envelope reading', () => {
  // A missing success key counts as true, but one of the wrong type fails. Data that is present
  // becomes null, because this call has no use for it, while missing or null data stays undefined.
  it.each<[unknown, object]>([
    [{}, { success: true, data: undefined }],
    [{ data: [{ id: 1 }, 'odd', null] }, { success: true, data: null }],
    [
      { success: false, error: 'Nope', error_code: 'E7' },
      { success: false, error: 'Nope', errorCode: 'E7' },
    ],
    [
      { success: true, message: 'Sent', data: null },
      { success: true, message: 'Sent', data: undefined },
    ],
    [[1, 2], failsToRead],
    [{ message: 5 }, failsToRead],
    [{ success: 'true' }, failsToRead],
  ])('%j', async (body, expected) => {
    expect(await read(body, (s) => s.acceptTeamInvitation('a@b.co', 3))).toMatchObject(expected);
  });

  // Each row gives a call, one source row that reads, and the record expected from it. The body of
  // the test then runs the same series of answers for each call.
  it.each<[string, Call, unknown, unknown]>([
    ['getPendingRequests', (s) => s.getPendingRequests(), requestRow, PendingRequest.fromJson(requestRow)],
    ['getManagerEmployees', (s) => s.getManagerEmployees(), employeeRow, Employee.fromJson(employeeRow)],
    ['getUserEvents', (s) => s.getUserEvents(), eventRow(), Event.fromJson(eventRow())],
  ])('%s reads its rows as records, and rows that do not read fail it without a text', async (_name, call, good, record) => {
    expect(await read({ success: true, message: 'ok', data: [good] }, call)).toEqual(
      new ApiResponse({ success: true, message: 'ok', data: [record] }),
    );
    // Four ways to be unreadable: no data at all, an object in place of the list, a list with an
    // incomplete row, and a list with something that is no object. In the last two a good row
    // comes first, and it is not handed on alone. Note that a missing list is a failure here and
    // not an empty result.
    for (const body of [{}, { data: { rows: [] } }, { data: [good, { id: 1 }] }, { data: [good, 'odd'] }]) {
      expect(await read(body, call)).toEqual(unreadable);
    }
    // A refusal keeps its texts and code; whatever data it has is not read.
    expect(await read({ success: false, message: 'M', error_code: 'E7', data: [{ id: 1 }] }, call)).toEqual(
      new ApiResponse({ success: false, message: 'M', errorCode: 'E7' }),
    );
    // A success of the wrong type spoils the envelope before any row is looked at, so this ends as
    // a general reading failure and is not compared with the code for unreadable rows.
    expect(await read({ success: 'true', data: [good] }, call)).toMatchObject(failsToRead);
  });

  // An id that is not a number, or data that is a list, gives a found user whose id is null. The
  // call itself does not fail, so a caller has to check the id before using it.
  it.each<[unknown, number | null]>([
    [{ data: { id: 44 } }, 44],
    [{ data: { id: '44/../1' } }, null],
    [{ data: [44] }, null],
  ])('a user found by e-mail %j has the id %j', async (body, id) => {
    const res = await read(body, (s) => s.findUserByEmail('a@b.co'));
    expect(res.data).toEqual(new FoundUser(id));
  });

  it('reads the details of a user group as a record', async () => {
    const res = await read({ success: true, data: group }, (s) => s.getUserGroupDetails(4));
    expect(res.data).toBeInstanceOf(UserGroup);
    expect(res.data?.members?.[0]).toBeInstanceOf(User);
    // The source row names no role, so this is the default that the reading fills in.
    expect(res.data?.members?.[0].role).toBe('member');
  });

  // Missing data is a success without a group. A list in place of the group fails, and so does a
  // group with one member that cannot be read.
  it.each<[unknown, object]>([
    [{ success: true }, { success: true, data: undefined }],
    [{ data: [group] }, failsToRead],
    [{ data: { ...group, members: [{ id: 1 }] } }, failsToRead],
  ])('user group details %j', async (body, expected) => {
    expect(await read(body, (s) => s.getUserGroupDetails(4))).toMatchObject(expected);
  });
});

describe('direct keys reading', () => {
  // These answers keep their rows under a key of their own at the top level, not under data. A
  // missing members key is an empty team, but one that holds an object fails. In a refusal only
  // the message is passed on, and the error key is ignored.
  it.each<[unknown, object]>([
    [{}, { success: true, data: [] }],
    [
      { members: [{ id: 1 }, 42, null], message: 'ok' },
      // Every row is kept, each read into what its readers make of it.
      { success: true, data: [{ id: 1 }, 42, null].map(readTeamMemberRow), message: 'ok' },
    ],
    [
      { success: false, message: 'No team', error: 'ignored' },
      { success: false, message: 'No team', error: undefined },
    ],
    [{ members: { id: 1 } }, failsToRead],
    [{ success: 1 }, failsToRead],
    ['plain text', failsToRead],
  ])('team members %j', async (body, expected) => {
    expect(await read(body, (s) => s.getTeamMembers())).toMatchObject(expected);
  });

  // The middle cases are easy to confuse: a team of null is a valid answer meaning that there is
  // none, while a team without a name or owner fails with the code for unreadable rows. After a
  // refusal the team is not read, so the number 5 there does no harm.
  it.each<[string, unknown, object]>([
    [
      'a team',
      { success: true, team: { id: 3, name: 'Mobil', owner_id: 7, created_at: '', members: [] } },
      { success: true, data: new Team('Mobil', 7) },
    ],
    ['no team', { success: true, team: null }, { success: true, data: null }],
    ['a team that does not read', { team: { id: 3, members: [] } }, unreadable],
    ['a refusal, its team not read', { success: false, message: 'No team', team: 5 }, { success: false, message: 'No team' }],
  ])('my team: %s', async (_name, body, expected) => {
    // Compared as a whole response, so any extra text or code in the result would fail the row.
    expect(await read(body, (s) => s.getMyTeam())).toEqual(new ApiResponse(expected as never));
  });
});

describe('team search reading', () => {
  // The answers are functions, so each Response is made when its row runs. The search is forgiving
  // about the body as a whole: a list or an empty body counts as a successful search that found
  // nobody, and JSON sent as plain text is accepted. A single user without an e-mail address still
  // fails it.
  it.each<[string, () => Response, object]>([
    ['a JSON list', () => json([user]), { success: true, data: [] }],
    ['an empty body', () => new HttpResponse(null, { status: 200 }), { success: true, data: [] }],
    [
      'JSON as text',
      () =>
        new HttpResponse(JSON.stringify({ users: [user] }), { headers: { 'Content-Type': 'text/plain' } }),
      { success: true },
    ],
    [
      'a refusal with texts',
      () => json({ success: false, message: 'm', error: 'Too short' }),
      { success: false, message: 'm', error: 'Too short', data: [] },
    ],
    [
      'a user without e-mail',
      () => json({ users: [{ id: 1, first_name: 'A', last_name: 'B' }] }),
      failsToRead,
    ],
  ])('%s', async (_name, answer, expected) => {
    const res = await read(answer(), (s) => s.searchTeamUsers('a'));
    expect(res).toMatchObject(expected);
  });

  it('reads each user as a record', async () => {
    // The flag is given as text in capitals. It must read as false, since any text that is not
    // empty would count as true if it were merely tested for truth.
    const res = await read({ users: [user, { ...user, id: 8, is_active: 'FALSE' }] }, (s) =>
      s.searchTeamUsers('a'),
    );
    expect(res.data?.map((u) => [u instanceof User, u.id, u.isActive])).toEqual([
      [true, 7, true],
      [true, 8, false],
    ]);
  });
});

describe('strict reading', () => {
  // Here success must be exactly true: an empty object, which the envelope reading accepts, is a
  // failure. The text comes from message alone, so a refusal with only an error key gets the fixed
  // text. A message that is not text fails the reading even when success is true.
  it.each<[unknown, object]>([
    [{ success: true }, { success: true, message: 'Group deleted successfully', data: undefined }],
    [
      { success: true, message: 'Silindi' },
      { success: true, message: 'Silindi' },
    ],
    [{}, { success: false, error: 'Failed to delete group' }],
    [{ success: 'true' }, { success: false, error: 'Failed to delete group' }],
    [
      { success: false, message: 'Not yours' },
      { success: false, error: 'Not yours', message: undefined },
    ],
    [
      { success: false, error: 'Only message counts here' },
      { success: false, error: 'Failed to delete group' },
    ],
    [{ success: true, message: 7 }, failsToRead],
    [[], failsToRead],
  ])('delete %j', async (body, expected) => {
    expect(await read(body, (s) => s.deleteUserGroup(4))).toMatchObject(expected);
  });

  // The last two columns are the text for a success without a message and the text for a failure
  // without one. Because each call has its own pair, a mixed-up constant shows here.
  it.each<[string, Call, string, string]>([
    [
      'updateUserGroup',
      (s) => s.updateUserGroup(1, 'n', 'd'),
      'Group updated successfully',
      'Failed to update group',
    ],
    [
      'addUserGroupMember',
      (s) => s.addUserGroupMember(1, 'e'),
      'Member added successfully',
      'Failed to add member',
    ],
    [
      'removeUserGroupMember',
      (s) => s.removeUserGroupMember(1, 'e'),
      'Member removed successfully',
      'Failed to remove member',
    ],
    [
      'submitSupportRequest',
      (s) => s.submitSupportRequest('t', 's', 'm'),
      'Request submitted successfully',
      'Failed to submit request',
    ],
  ])('%s has its own texts', async (_name, call, ok, failed) => {
    expect(await read({ success: true }, call)).toMatchObject({ success: true, message: ok });
    expect(await read({ success: false }, call)).toMatchObject({ success: false, error: failed });
  });

  // Unlike the other strict calls, this one also looks at the error key, but only after message:
  // with both "M" and "E" the result is "M". An error that is a number makes the body unreadable.
  it.each<[unknown, object]>([
    [
      { success: false, error: 'Subject missing' },
      { success: false, error: 'Subject missing' },
    ],
    [
      { success: false, message: 'M', error: 'E' },
      { success: false, error: 'M' },
    ],
    [{ success: false, error: 3 }, failsToRead],
  ])('a support submission falls back on "error": %j', async (body, expected) => {
    expect(await read(body, (s) => s.submitSupportRequest('t', 's', 'm'))).toMatchObject(expected);
  });

  // Has no success text of its own, so message stays undefined when the server sends none. The row
  // in the answer is dropped: with { id: 9 } as data the result still has data undefined.
  it.each<[unknown, object]>([
    [{ success: true }, { success: true, message: undefined, data: undefined }],
    [
      { success: true, message: 'Done', data: { id: 9 } },
      { success: true, message: 'Done', data: undefined },
    ],
    [
      { success: false, error: 'Closed' },
      { success: false, error: 'Closed', data: undefined },
    ],
    [{ success: false }, { success: false, error: 'Failed to update status' }],
  ])('support status update %j', async (body, expected) => {
    expect(await read(body, (s) => s.updateSupportRequestStatus(9, 'closed'))).toMatchObject(expected);
  });

  // Both success exactly true and data that is not null are needed. If either is missing, the
  // result is a refusal with an empty list and the server's message or the fixed text. A success
  // whose rows or shape cannot be read ends with data undefined instead.
  it.each<[unknown, object]>([
    [
      { success: true, data: [] },
      { success: true, data: [], message: 'Success' },
    ],
    [{ success: true }, { success: false, data: [], error: 'Failed to load user groups' }],
    [
      { success: true, data: null, message: 'Empty' },
      { success: false, data: [], error: 'Empty' },
    ],
    [{ data: [group] }, { success: false, data: [], error: 'Failed to load user groups' }],
    [{ success: true, data: [group, { ...group, id: 'x' }] }, failsToRead],
    [{ success: true, data: { groups: [] } }, failsToRead],
  ])('user groups %j', async (body, expected) => {
    expect(await read(body, (s) => s.getUserGroups())).toMatchObject(expected);
  });

  it('reads user groups as records', async () => {
    // The id 5.9 is cut to 5. Members set to undefined vanish when the body is turned into JSON,
    // so this group arrives without the key, and its members must stay undefined and not become an
    // empty list.
    const res = await read({ success: true, data: [group, { ...group, id: 5.9, members: undefined }] }, (s) =>
      s.getUserGroups(),
    );
    expect(res.data?.map((g) => [g instanceof UserGroup, g.id, g.members?.length])).toEqual([
      [true, 4, 1],
      [true, 5, undefined],
    ]);
  });
});

describe('whole body reading', () => {
  // The data of the result is the body itself, with its success and message still in it. A refusal
  // therefore carries data too, and its message is found only there: the fields message and error
  // of the result stay undefined.
  it.each<[unknown, object]>([
    [{ rules: [{ id: 1 }] }, { success: true, data: { rules: [{ id: 1 }] }, message: undefined }],
    [
      { success: false, rules: [], message: 'not shown' },
      {
        success: false,
        data: { success: false, rules: [], message: 'not shown' },
        message: undefined,
        error: undefined,
      },
    ],
    [{ success: 'false' }, failsToRead],
    [[{ id: 1 }], failsToRead],
  ])('%j', async (body, expected) => {
    expect(await read(body, (s) => s.getTaskStatusRulesAll())).toMatchObject(expected);
    // A save answers its success only.
    const saved = 'data' in expected && expected.data !== undefined ? { ...expected, data: null } : expected;
    // The same bodies go through a save, where the expected data is swapped for null. Rows that
    // expect data undefined are left as they are, because for them the reading has already failed.
    expect(await read(body, (s) => s.updateTaskEditRuleRoles(1, ['admin']))).toMatchObject(saved);
  });
});

describe('support list reading', () => {
  const fixed = 'Failed to get support requests';

  // Every failure of this list ends with an empty list and never with data undefined. The server's
  // message is used first, then its error, but only from an answer that arrives as a readable
  // refusal. A 500 with the message "boom" still shows the fixed text, as do a lost connection and
  // an odd row. The id "2" given as text is read as the number 2.
  it.each<[string, () => Response, object]>([
    [
      'a list',
      () => json({ success: true, data: [{ id: 1 }, { id: '2', status: 'closed' }] }),
      { success: true, data: [SupportRequest.fromJson({ id: 1 }), new SupportRequest(2, 'support', 'closed', '', '', '', '', '')] },
    ],
    ['no data', () => json({ success: true, message: 'None' }), { success: true, data: [], message: 'None' }],
    ['no success', () => json({ data: [{ id: 1 }] }), { success: false, data: [], error: fixed }],
    [
      'a refusal with a message',
      () => json({ success: false, message: 'M', error: 'E' }),
      { success: false, data: [], error: 'M' },
    ],
    [
      'a refusal with an error',
      () => json({ success: false, error: 'E' }),
      { success: false, data: [], error: 'E' },
    ],
    [
      'an odd row',
      () => json({ success: true, data: [{ id: 1 }, 'x'] }),
      { success: false, data: [], error: fixed },
    ],
    ['a list body', () => json([{ id: 1 }]), { success: false, data: [], error: fixed }],
    [
      'a 500 with a message',
      () => json({ message: 'boom' }, 500),
      { success: false, data: [], error: fixed },
    ],
    ['no connection', () => HttpResponse.error(), { success: false, data: [], error: fixed }],
  ])('%s', async (_name, answer, expected) => {
    const res = await read(answer(), (s) => s.getSupportRequestsAdmin());
    expect(res).toMatchObject(expected);
  });

  it('a maintenance answer still turns maintenance on, but the list reports only its own text', async () => {
    // The list replaces the failure with its own text, so the maintenance state has to be set on
    // the way, before that replacement. The checks on the provider below would fail if the list
    // hid the answer from it.
    const res = await read(json({ maintenance: true, message: 'Bakım' }, 503), (s) => s.getSupportRequests());
    expect(res).toEqual(new ApiResponse({ success: false, data: [], error: fixed }));
    expect(MaintenanceProvider.instance.isUnderMaintenance).toBe(true);
    expect(MaintenanceProvider.instance.message).toBe('Bakım');
  });
});

describe('failures of the request', () => {
  // The calls come from different readings on purpose. A failed status never reaches a reading, so
  // all four must give the same result, with the server's text in both message and error.
  it.each<[string, Call]>([
    ['getUserGroups', (s) => s.getUserGroups()],
    ['getTeamMembers', (s) => s.getTeamMembers()],
    ['updateUserGroup', (s) => s.updateUserGroup(1, 'n', '')],
    ['getUserEvents', (s) => s.getUserEvents()],
  ])('%s reports the server text and code, with no data', async (_name, call) => {
    const res = await read(json({ message: 'Forbidden here', error_code: 'NO_ACCESS' }, 403), call);
    expect(res).toEqual(
      new ApiResponse({ success: false, message: 'Forbidden here', error: 'Forbidden here', errorCode: 'NO_ACCESS' }),
    );
  });

  it('a 503 gives the maintenance envelope', async () => {
    // The body is HTML and has no maintenance key, so the status 503 alone must be enough to turn
    // maintenance on.
    const res = await read(new HttpResponse('<html/>', { status: 503 }), (s) => s.getUserEvents());
    expect(res).toMatchObject({ success: false, errorCode: 'maintenance' });
    expect(MaintenanceProvider.instance.isUnderMaintenance).toBe(true);
  });
});

describe("refusals of the administrator's requests", () => {
  // The order matters: the support list stands first so that a later test can leave it out with
  // slice(1).
  const adminCalls: [string, Call][] = [
    ['getSupportRequestsAdmin', (s) => s.getSupportRequestsAdmin()],
    ['getTaskEditRulesAll', (s) => s.getTaskEditRulesAll()],
    ['getTaskStatusRulesAll', (s) => s.getTaskStatusRulesAll()],
    ['updateTaskEditRuleRoles', (s) => s.updateTaskEditRuleRoles(3, ['admin'])],
    ['updateTaskStatusRuleRoles', (s) => s.updateTaskStatusRuleRoles(4, [])],
  ];

  it.each(adminCalls)('%s marks a 403 as refused', async (_name, call) => {
    answerEvery(() => json({ message: 'Forbidden' }, 403));
    const res = await call(svc());
    expect(res.success).toBe(false);
    expect(res.errorCode).toBe(ACCESS_REFUSED);
    // Checked through the helper as well as by the code, since callers ask the helper and the two
    // must agree.
    expect(isAccessRefused(res)).toBe(true);
  });

  // The support list is left out because it puts its fixed text in place of the server's. The
  // others must add the refusal code without losing the text.
  it.each(adminCalls.slice(1))("%s keeps the server's text of a refusal as its message and error", async (_name, call) => {
    answerEvery(() => json({ message: 'Only the administrator' }, 403));
    expect(await call(svc())).toMatchObject({ message: 'Only the administrator', error: 'Only the administrator' });
    // A 403 with an empty body has no text to pass on. Then message stays undefined and only error
    // gets the general text.
    answerEvery(() => json({}, 403));
    const bare = await call(svc());
    expect([bare.message, bare.error]).toEqual([undefined, 'Server error occurred']);
  });

  it.each(adminCalls)('%s marks a 401 that no renewal lifts as refused', async (_name, call) => {
    await secureStore().set('auth_token', 'old');
    await secureStore().set('refresh_token', 'r1');
    // The refresh succeeds, yet the new token is turned away as well, so the second 401 is final.
    // The refresh handler has to be listed before the catch-all, because the first handler that
    // matches a request answers it.
    server.use(
      http.post(api('auth/refresh'), () => json({ success: true, token: 'new', refresh_token: 'r2' })),
      http.all(api('*'), () => json({ message: 'Unauthorized' }, 401)),
    );
    expect(isAccessRefused(await call(svc()))).toBe(true);
  });

  // Guards against marking too much. The last row is the subtle one: its status is 403, but the
  // maintenance key in the body takes precedence, so a pause of the server is not mistaken for
  // missing rights.
  it.each<[string, () => Response]>([
    ['a 500', () => json({ message: 'boom' }, 500)],
    ['a 404', () => json({ message: 'nope' }, 404)],
    ['no connection', () => HttpResponse.error()],
    ['maintenance on a 403', () => json({ maintenance: true, message: 'Bakım' }, 403)],
  ])('%s is a failure but no refusal', async (_name, answer) => {
    answerEvery(answer);
    for (const [, call] of adminCalls) {
      const res = await call(svc());
      expect(res.success).toBe(false);
      expect(isAccessRefused(res)).toBe(false);
    }
  });

  // These two calls are outside the marked group although they concern the same support requests.
  // A 403 is an ordinary failure for them.
  it("the user's own support list and the status change don't mark a 403", async () => {
    answerEvery(() => json({}, 403));
    expect(isAccessRefused(await svc().getSupportRequests())).toBe(false);
    expect(isAccessRefused(await svc().updateSupportRequestStatus(2, 'closed'))).toBe(false);
  });
});

describe('whole operations', () => {
  it('invites to the team with the stored token and never logs it', async () => {
    await secureStore().set('auth_token', 'tok-secret-1');
    const lines: string[] = [];
    // Collects every line written to the log during the call, so that the token can be searched
    // for afterwards in all of them together.
    log.setSink((l) => lines.push(l));
    const auth: (string | null)[] = [];
    server.use(
      http.post(api('teams/invite'), ({ request }) => {
        auth.push(request.headers.get('Authorization'));
        return json({ success: true, message: 'Davet gönderildi', data: { invitation_id: 3 } });
      }),
    );
    const res = await svc().inviteToTeam('mehmet@example.com');
    // The answer holds an invitation_id, but the invite that is read from it holds null: that key
    // is not what the record takes its value from.
    expect(res).toEqual(new ApiResponse({ success: true, message: 'Davet gönderildi', data: new TeamInvite(null) }));
    expect(auth).toEqual(['Bearer tok-secret-1']);
    expect(lines.join('\n')).not.toContain('tok-secret-1');
  });

  it('loads user groups after renewing an expired token', async () => {
    await secureStore().set('auth_token', 'old');
    await secureStore().set('refresh_token', 'r1');
    const seen = recordRequests();
    server.use(
      http.get(api('user-groups'), ({ request }) =>
        request.headers.get('Authorization') === 'Bearer new'
          ? json({ success: true, data: [group] })
          : json({ message: 'expired' }, 401),
      ),
      http.post(api('auth/refresh'), () => json({ success: true, token: 'new', refresh_token: 'r2' })),
    );
    const res = await svc().getUserGroups();
    expect(res.success).toBe(true);
    expect(res.data?.map((g) => g.name)).toEqual(['Tasarım']);
    // The order proves the whole exchange: the refused request, one refresh, and one repeat. More
    // than one refresh or repeat would lengthen the list.
    expect(seen.map((r) => `${r.method} ${r.url.pathname}`)).toEqual([
      'GET /pE/pe_api/user-groups',
      'POST /pE/pe_api/auth/refresh',
      'GET /pE/pe_api/user-groups',
    ]);
  });

  it('updates a user group, taking the server text or its own', async () => {
    const bodies: unknown[] = [];
    // The handler reads this variable when a request arrives, so assigning a new value later
    // changes the answer to the second call without a new handler.
    let reply: object = { success: true, message: 'Güncellendi' };
    server.use(
      http.put(api('user-groups/12'), async ({ request }) => {
        bodies.push(await request.json());
        return json(reply as never);
      }),
    );
    expect(await svc().updateUserGroup(12, 'Saha', 'Saha ekibi')).toEqual(
      new ApiResponse({ success: true, message: 'Güncellendi' }),
    );
    reply = { success: false };
    expect(await svc().updateUserGroup(12, 'Saha', '')).toEqual(
      new ApiResponse({ success: false, error: 'Failed to update group' }),
    );
    // The second body matters most: an emptied description is sent as empty text and not left out,
    // since leaving it out would not tell the server to clear the old one.
    expect(bodies).toEqual([{ name: 'Saha', description: 'Saha ekibi' }, { name: 'Saha', description: '' }]);
  });
});
