/*
 * Checks the group reads of the shared ApiService against faked HTTP answers: which request goes
 * out, and which ApiResponse comes back. Most tests set up an answer, make one call through svc()
 * and compare flag, texts, code and data. The answer has to be installed before the call, and so
 * do the tokens, the maintenance state and the log sink, which are shared rather than passed in.
 * Six calls are lenient: they read the body of an error status themselves, while calls such as
 * searchUsers leave it to the common failure mapping. The per-call blocks pin differences that
 * look alike: a missing flag, an unreadable row or a refusal does not mean the same in each call.
 */
import { ApiResponse } from '@/models/ApiResponse';
import { readGroupCommunities } from '@/models/GroupCommunity';
import { readGroupMemberRow } from '@/models/GroupMemberRow';
import type { JsonObject } from '@/models/jsonRead';
import { readGroupDetails } from '@/models/GroupDetails';
import { Group } from '@/models/Group';
import { GroupStatistics } from '@/models/GroupStatistics';
import { Task } from '@/models/Task';
import { User } from '@/models/User';
import { UserGroup } from '@/models/UserGroup';
import { MaintenanceProvider } from '@/providers/MaintenanceProvider';
import { secureStore } from '@/platform/secureStore/secureStore';
import { log } from '@/utils/log';
import { api, http, HttpResponse, server } from '@test/msw';
import { groupJson, groupMemberJson, groupTaskJson, userGroupJson, userJson } from '@test/fixtures/groups';
import { ApiService } from '@/services/ApiService';
import { answerAll } from '@test/fixtures/answerAll';
import { INVALID_SERVER_RESPONSE } from './groupEndpoints';
import { UNREADABLE_ANSWER } from './readRecords';
import { readTransferCandidates } from '@/models/TransferCandidate';

/**
 * A function rather than a constant, so the instance is looked up when a call runs and not while
 * the test tables are being built.
 */
const svc = () => ApiService.instance;
/**
 * A body that is text and holds no JSON object. The outcome depends on the call: the lenient reads
 * report an invalid answer, searchUsers on 200 gives an empty success, and getGroupStatistics
 * fails.
 */
const HTML = '<html><body>Service unavailable</body></html>';

/**
 * Returns the live array, which fills as lines are logged. Call it before the request, or the
 * lines written earlier are lost to the assertion.
 */
function logLines(): string[] {
  const lines: string[] = [];
  log.setSink((l) => lines.push(l));
  return lines;
}

/**
 * Stores both tokens, because a test about refreshing proves little without them: with no refresh
 * token at hand, a missing refresh request could have another cause than the rule under test.
 */
async function signedIn() {
  await secureStore().set('auth_token', 'access');
  await secureStore().set('refresh_token', 'refresh');
}

describe('requests', () => {
  // Each row wraps its call in an arrow function, so the request starts inside the test, after the
  // answer is installed, and not while the table is built.
  it.each<[string, () => Promise<unknown>, string, string]>([
    ['getGroups', () => svc().getGroups(), '/pE/pe_api/groups', ''],
    ['getGroupDetails', () => svc().getGroupDetails(7), '/pE/pe_api/groups/7', ''],
    ['getGroupTasks', () => svc().getGroupTasks(7), '/pE/pe_api/groups/7/tasks', ''],
    ['getGroupMembers', () => svc().getGroupMembers(7), '/pE/pe_api/groups/7/members', ''],
    ['getAvailableUsers', () => svc().getAvailableUsers(7), '/pE/pe_api/groups/7/available-users', ''],
    [
      'getUserGroupsForTaskGroup',
      () => svc().getUserGroupsForTaskGroup(7),
      '/pE/pe_api/groups/7/user-groups',
      '',
    ],
    [
      'searchUsers',
      () => svc().searchUsers(7, 'ali veli'),
      '/pE/pe_api/groups/search-users/7',
      '?q=ali%20veli',
    ],
    [
      'getGroupStatistics',
      () => svc().getGroupStatistics(7, 30),
      '/pE/pe_api/groups/7/statistics',
      '?days=30',
    ],
    ['getGroupCommunities', () => svc().getGroupCommunities(7), '/pE/pe_api/groups/7/communities', ''],
    [
      'getOwnershipTransferCandidates',
      () => svc().getOwnershipTransferCandidates(7),
      '/pE/pe_api/groups/7/ownership-transfer/candidates',
      '',
    ],
    ['getUserGroupUserIds', () => svc().getUserGroupUserIds(5), '/pE/pe_api/user-groups/5/user-ids', ''],
  ])('%s sends one GET without a body', async (_name, call, path, search) => {
    // The body carries nothing but the flag, so some of these calls report a failure
    // (getUserGroupsForTaskGroup needs data, for one). The result is ignored on purpose: the
    // recorded request is what counts.
    const seen = answerAll(200, { success: true });
    await call();
    // One entry also rules out a retry or a second request made along the way.
    expect(seen).toHaveLength(1);
    expect(seen[0].method).toBe('GET');
    expect(seen[0].url.pathname).toBe(path);
    expect(seen[0].url.search).toBe(search);
    expect(seen[0].body).toBeUndefined();
  });

  // Unencoded, the "#f" would be cut off as a fragment and the "&" would begin a second parameter.
  // Letters outside ASCII go out as their UTF-8 bytes, so "İ" becomes %C4%B0, and a space becomes
  // %20 rather than "+". An empty text still sends "q=".
  it.each([
    ['a/../../auth?x=1#f', '?q=a%2F..%2F..%2Fauth%3Fx%3D1%23f'],
    ['İş & ç', '?q=%C4%B0%C5%9F%20%26%20%C3%A7'],
    ['', '?q='],
  ])('search text %j stays inside the query value', async (q, search) => {
    const seen = answerAll(200, { users: [] });
    await svc().searchUsers(7, q);
    // The path keeps the group id as its last segment, whatever slashes and dots the text holds.
    expect(seen[0].url.pathname).toBe('/pE/pe_api/groups/search-users/7');
    expect(seen[0].url.search).toBe(search);
  });
});

describe('ids', () => {
  // The casts get text past the type checker, as a value from untyped data could. Even '7' is
  // refused, so the check looks at the type and does not convert; the last value would otherwise
  // climb out of the groups path.
  const bad = [1.5, NaN, Infinity, -0.1, '7' as unknown as number, '7/../../auth' as unknown as number];
  // The other arguments are valid, which leaves the id as the sole reason for a refusal.
  const calls: [string, (id: number) => Promise<ApiResponse<unknown>>][] = [
    ['getGroupDetails', (id) => svc().getGroupDetails(id)],
    ['getGroupTasks', (id) => svc().getGroupTasks(id)],
    ['getGroupMembers', (id) => svc().getGroupMembers(id)],
    ['getAvailableUsers', (id) => svc().getAvailableUsers(id)],
    ['getUserGroupsForTaskGroup', (id) => svc().getUserGroupsForTaskGroup(id)],
    ['searchUsers', (id) => svc().searchUsers(id, 'a')],
    ['getGroupStatistics', (id) => svc().getGroupStatistics(id, 7)],
    ['getGroupCommunities', (id) => svc().getGroupCommunities(id)],
    ['getOwnershipTransferCandidates', (id) => svc().getOwnershipTransferCandidates(id)],
    ['getUserGroupUserIds', (id) => svc().getUserGroupUserIds(id)],
  ];

  it.each(calls)('%s refuses a non-integer id without a request', async (_name, call) => {
    // One recorder serves the whole loop, so the zero at the end covers all six bad ids together.
    const seen = answerAll(200, { success: true });
    for (const id of bad) {
      const res = await call(id);
      expect(res).toMatchObject({ success: false, error: 'Invalid id' });
      // Holds for the list calls too: getGroups-style empty lists belong to answers from the
      // server, and here none was asked.
      expect(res.data).toBeUndefined();
    }
    expect(seen).toHaveLength(0);
  });
});

describe('lenient reads', () => {
  // The last element tells what `data` holds after an answer that could not be used: 'list' means
  // an empty array, 'none' means undefined.
  type Lenient = [string, () => Promise<ApiResponse<unknown>>, 'list' | 'none'];
  const lenient: Lenient[] = [
    ['getGroups', () => svc().getGroups(), 'list'],
    ['getGroupDetails', () => svc().getGroupDetails(7), 'none'],
    ['getGroupTasks', () => svc().getGroupTasks(7), 'list'],
    ['getGroupMembers', () => svc().getGroupMembers(7), 'none'],
    ['getAvailableUsers', () => svc().getAvailableUsers(7), 'none'],
    ['getUserGroupsForTaskGroup', () => svc().getUserGroupsForTaskGroup(7), 'list'],
  ];
  // Turns the kind into the expected data. The difference matters to callers: [] can be rendered
  // as it is, undefined has to be checked first.
  const emptyData = (kind: 'list' | 'none') => (kind === 'list' ? [] : undefined);

  // A lenient call takes a 401 as an ordinary answer. The usual reaction, a token refresh and then
  // perhaps the end of the session, must not start from it.
  it.each(lenient)('%s answered 401: no refresh, no sign-out, the body texts reported', async (_n, call) => {
    await signedIn();
    const expired = vi.fn();
    // The spy has to be in place before the call, since it stands where the sign-out reaction
    // would be triggered.
    ApiService.sessionExpired.install(expired);
    const seen = answerAll(401, { message: 'Unauthorized' });
    const res = await call();
    expect(res).toMatchObject({ success: false, error: 'Unauthorized' });
    expect(seen.map((r) => r.url.pathname)).not.toContain('/pE/pe_api/auth/refresh');
    // Stronger than the line above, which names just the refresh path: no other follow-up request
    // is sent either.
    expect(seen).toHaveLength(1);
    expect(expired).not.toHaveBeenCalled();
    // The token is neither replaced nor removed, so the user stays signed in after the refused
    // read.
    expect(await secureStore().get('auth_token')).toBe('access');
  });

  // The kind comes along because the row type extends Lenient; this test does not compare the
  // data. The added fourth text is the expected error.
  it.each<[...Lenient, string]>([
    ['getGroups', () => svc().getGroups(), 'list', 'Group not found'],
    ['getGroupDetails', () => svc().getGroupDetails(7), 'none', 'Group not found'],
    ['getGroupTasks', () => svc().getGroupTasks(7), 'list', 'Group not found'],
    ['getGroupMembers', () => svc().getGroupMembers(7), 'none', 'Group not found'],
    ['getAvailableUsers', () => svc().getAvailableUsers(7), 'none', 'Group not found'],
    // Reads "message" only, so the error text of the body is not used.
    [
      'getUserGroupsForTaskGroup',
      () => svc().getUserGroupsForTaskGroup(7),
      'list',
      'Failed to load user groups',
    ],
  ])('%s answered 404 with an error text', async (_n, call, _kind, error) => {
    answerAll(404, { error: 'Group not found' });
    const res = await call();
    expect(res).toMatchObject({ success: false, error });
  });

  // The same status and body that getGroupStatistics reports with the code 'maintenance' is here
  // just an answer that cannot be read.
  it.each(lenient)(
    '%s answered 503 with HTML: invalid answer, maintenance stays off',
    async (_n, call, kind) => {
      answerAll(503, HTML);
      const res = await call();
      expect(res.success).toBe(false);
      expect(res.error).toBe(INVALID_SERVER_RESPONSE);
      expect(res.errorCode).toBeUndefined();
      expect(res.message).toBeUndefined();
      expect(res.data).toEqual(emptyData(kind));
      // The provider is shared by the tests, so this also relies on maintenance being off when the
      // test begins.
      expect(MaintenanceProvider.instance.isUnderMaintenance).toBe(false);
    },
  );

  // An explicit flag in the body makes no difference either: a lenient read leaves the provider
  // alone on a 503. What the call returns is not compared here.
  it.each(lenient)(
    '%s answered 503 with a maintenance flag does not switch maintenance on',
    async (_n, call) => {
      answerAll(503, { maintenance: true, message: 'Bakımdayız' });
      await call();
      expect(MaintenanceProvider.instance.isUnderMaintenance).toBe(false);
    },
  );

  // Both answers carry the same body with "success" false, so the HTTP status alone decides: 500
  // keeps the state, 200 proves the server is back and clears it. The provider is switched on by
  // hand first, because otherwise the first check would have nothing to keep.
  it.each(lenient)('%s: a 500 leaves maintenance on, a 2xx switches it off', async (_n, call) => {
    MaintenanceProvider.instance.enterMaintenance('down');
    answerAll(500, { success: false, message: 'x' });
    await call();
    expect(MaintenanceProvider.instance.isUnderMaintenance).toBe(true);
    answerAll(200, { success: false, message: 'x' });
    await call();
    expect(MaintenanceProvider.instance.isUnderMaintenance).toBe(false);
  });

  // The last element says how a flag of the wrong type is taken. True: the number is a read error
  // and the call fails without data. False: it merely is not true, so the answer counts as a
  // refusal with its own message.
  it.each<[...Lenient, boolean]>([
    ['getGroups', () => svc().getGroups(), 'list', true],
    ['getGroupDetails', () => svc().getGroupDetails(7), 'none', true],
    ['getGroupTasks', () => svc().getGroupTasks(7), 'list', true],
    ['getGroupMembers', () => svc().getGroupMembers(7), 'none', true],
    ['getAvailableUsers', () => svc().getAvailableUsers(7), 'none', true],
    // Compares with the boolean true: 1 is simply not a success.
    ['getUserGroupsForTaskGroup', () => svc().getUserGroupsForTaskGroup(7), 'list', false],
  ])('%s answered "success": 1', async (_n, call, _kind, failsTheCall) => {
    // All the list fields are present and empty, which leaves the flag as the one thing that can
    // make a call fail.
    answerAll(200, { success: 1, message: 'Listed', groups: [], tasks: [], data: [] });
    const res = await call();
    expect(res.success).toBe(false);
    if (failsTheCall) {
      expect(res.data).toBeUndefined();
      // The read error names the offending field, which tells this failure apart from a refusal
      // reporting 'Listed'.
      expect(res.error).toMatch(/success/);
    } else {
      expect(res.data).toEqual([]);
      expect(res.error).toBe('Listed');
    }
  });

  // A text field of the wrong type is a read error and not a refusal. That is why even the list
  // calls give undefined here, where a plain 500 would give them an empty list.
  it.each(lenient)('%s fails the call on a "message" that is not text', async (_n, call) => {
    answerAll(500, { success: false, message: { text: 'x' } });
    const res = await call();
    expect(res.success).toBe(false);
    expect(res.data).toBeUndefined();
    expect(res.error).toMatch(/message/);
  });

  // The content type is not what decides: text is parsed when it holds a JSON object, so a server
  // that labels its JSON wrongly still gets its groups through.
  it('a text body holding a JSON object is read like the object', async () => {
    server.use(
      http.get(
        api('groups'),
        () =>
          new HttpResponse(JSON.stringify({ groups: [groupJson()] }), {
            headers: { 'Content-Type': 'text/plain' },
          }),
      ),
    );
    const res = await svc().getGroups();
    expect(res.success).toBe(true);
    expect(res.data?.map((g) => g.id)).toEqual([7]);
  });

  it('a failure without an answer gives data null, not an empty list', async () => {
    // Fails at the network level, with no status and no body. The data stays undefined, so a
    // caller can tell "could not ask" from "has no groups".
    server.use(http.get(api('groups'), () => HttpResponse.error()));
    const res = await svc().getGroups();
    expect(res).toMatchObject({
      success: false,
      error: 'Network error - please check your internet connection',
    });
    expect(res.data).toBeUndefined();
  });
});

describe('getGroups', () => {
  // Without a flag the status decides: 500 is a failure, 200 a success. With a flag the status is
  // overruled, as in the row where true comes with a 500. The last column holds the expected ids,
  // undefined when there is no data at all.
  it.each<[string, number, Record<string, unknown>, Partial<ApiResponse<unknown>>, number[] | undefined]>([
    [
      '500 with a message and no flag',
      500,
      { message: 'Boom' },
      { success: false, error: 'Boom', message: 'Boom' },
      [],
    ],
    ['200 with a list and no flag', 200, { groups: [groupJson()] }, { success: true, error: undefined }, [7]],
    [
      'a refusal still reads its rows',
      200,
      { success: false, groups: [groupJson()], error: 'E', message: 'M' },
      { success: false, error: 'E', message: 'M' },
      [7],
    ],
    ['a true flag beats a 500', 500, { success: true, groups: [] }, { success: true }, []],
    ['null rows', 200, { success: true, groups: null }, { success: true }, []],
    ['rows that are no list', 200, { groups: { id: 1 } }, { success: false }, undefined],
  ])('%s', async (_n, status, body, expected, ids) => {
    answerAll(status, body);
    const res = await svc().getGroups();
    expect(res).toMatchObject(expected);
    // The optional call keeps missing data undefined, so this one comparison separates [] from no
    // data.
    expect(res.data?.map((g) => g.id)).toEqual(ids);
  });

  it('fills missing activity and dates before reading a row', async () => {
    // Fields set to undefined vanish when the body becomes JSON, so they arrive as missing, while
    // null arrives as null. The two are treated differently: the missing activity of group 1 is
    // filled in, the null of group 3 is not.
    answerAll(200, {
      groups: [
        groupJson({ id: 1, is_active: undefined, created_at: undefined, updated_at: undefined }),
        groupJson({ id: 2, created_at: '2024-05-05', updated_at: undefined }),
        groupJson({ id: 3, is_active: null }),
      ],
    });
    const res = await svc().getGroups();
    const [a, b, c] = res.data as Group[];
    // Missing activity counts as active, and missing dates become empty text when there is nothing
    // to borrow from.
    expect(a).toMatchObject({ isActive: true, createdAt: '', updatedAt: '' });
    // The missing update date takes over the creation date, 2024-05-05.
    expect(b).toMatchObject({ createdAt: '2024-05-05', updatedAt: '2024-05-05' });
    expect(c.isActive).toBe(false);
  });

  it('skips rows it cannot read, logging only the unreadable objects', async () => {
    const lines = logLines();
    // Four rows, one usable. The 5 is no object and is dropped silently; group 8 has no name, and
    // group 9 has a null creation date, which is not filled in as a missing one would be. These
    // two give the two log lines, and the answer as a whole stays a success.
    answerAll(200, {
      groups: [5, groupJson(), groupJson({ id: 8, name: undefined }), groupJson({ id: 9, created_at: null })],
    });
    const res = await svc().getGroups();
    expect(res.success).toBe(true);
    expect(res.data?.map((g) => g.id)).toEqual([7]);
    expect(lines).toHaveLength(2);
    expect(lines.every((l) => l.startsWith('getGroups: skip invalid group row: '))).toBe(true);
  });
});

describe('getGroupDetails', () => {
  // Covers both ways to be refused: by the status, without any flag, and by a false flag on a 200.
  // In the second case the message also serves as the error, since the body has no "error".
  it.each<[string, number, Record<string, unknown>, Partial<ApiResponse<unknown>>]>([
    [
      'a refusal with texts and a code',
      403,
      { error: 'No access', message: 'M', error_code: 'forbidden' },
      { success: false, error: 'No access', message: 'M', errorCode: 'forbidden', data: undefined },
    ],
    [
      'a false flag on 200',
      200,
      { success: false, message: 'Gone' },
      { success: false, error: 'Gone', data: undefined },
    ],
  ])('%s', async (_n, status, body, expected) => {
    answerAll(status, body);
    expect(await svc().getGroupDetails(7)).toMatchObject(expected);
  });

  it('gives the body read into its record on success', async () => {
    // No "success" field: a 200 alone is enough for this call.
    const body = {
      group: groupJson({ requires_task_approval: 1 }),
      members: [groupMemberJson()],
      user_role: 'admin',
    };
    answerAll(200, body);
    const res = await svc().getGroupDetails(7);
    expect(res).toMatchObject({ success: true, error: undefined });
    // The expectation comes from the same reader, given the same body and the requested id, so it
    // shows that the call passes both on unchanged. The next line pins concrete values, such as 1
    // read as true for the approval setting.
    expect(res.data).toEqual(readGroupDetails(body, 7));
    expect(res.data).toMatchObject({ userRole: 'admin', requiresTaskApproval: true, groupUnreadable: null });
    expect(res.data?.members).toHaveLength(1);
  });
});

describe('getGroupTasks', () => {
  it('reads object rows, skipping and logging unreadable ones', async () => {
    const lines = logLines();
    // Task 102 has a status the model does not accept, so it is skipped and logged. The 'x' is no
    // object and leaves no log line, which is why one line is expected for two dropped rows.
    answerAll(200, {
      message: 'ok',
      tasks: [groupTaskJson(), 'x', groupTaskJson({ id: 102, status: 'New' }), groupTaskJson({ id: 103 })],
    });
    const res = await svc().getGroupTasks(7);
    expect(res).toMatchObject({ success: true, message: 'ok' });
    expect(res.data?.every((t) => t instanceof Task)).toBe(true);
    expect(res.data?.map((t) => t.id)).toEqual([101, 103]);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^getGroupTasks: skip task row: /);
  });

  // Unlike getGroups, a refusal here gives an empty list even when the body brings a readable
  // task. Rows that are no list are a read error, hence undefined instead of [].
  it.each<[string, number, Record<string, unknown>, Partial<ApiResponse<unknown>>]>([
    [
      'a refusal ignores its rows',
      200,
      { success: false, tasks: [groupTaskJson()], message: 'M' },
      { success: false, error: 'M', message: 'M', data: [] },
    ],
    ['a 403 with an error', 403, { error: 'E' }, { success: false, error: 'E', data: [] }],
    ['no rows', 200, { success: true }, { success: true, data: [] }],
    ['rows that are no list', 200, { tasks: 'x' }, { success: false, data: undefined }],
  ])('%s', async (_n, status, body, expected) => {
    answerAll(status, body);
    expect(await svc().getGroupTasks(7)).toMatchObject(expected);
  });
});

describe('getGroupMembers', () => {
  // Also run through readGroupMemberRow for the expected values, so both sides start from one row.
  const m = groupMemberJson();
  // The list may come under "members" or under "data", and an answer with neither is an empty
  // success. A refusal moves its message into `error` and leaves `message` and the data undefined,
  // although a readable member was sent.
  it.each<[string, number, Record<string, unknown>, Partial<ApiResponse<unknown>>]>([
    ['under "members"', 200, { members: [m], message: 'ok' }, { success: true, data: [readGroupMemberRow(m)], message: 'ok' }],
    ['under "data"', 200, { data: [m] }, { success: true, data: [readGroupMemberRow(m)] }],
    ['neither', 200, { success: true }, { success: true, data: [] }],
    [
      'a refusal',
      200,
      { success: false, message: 'M', members: [m] },
      { success: false, error: 'M', message: undefined, data: undefined },
    ],
    ['a member list that is no list', 200, { members: { a: 1 } }, { success: false, data: undefined }],
  ])('%s', async (_n, status, body, expected) => {
    answerAll(status, body);
    expect(await svc().getGroupMembers(7)).toMatchObject(expected);
  });
});

describe('getAvailableUsers', () => {
  // A missing flag is a failure here, even on a 200 with a user list, whereas getGroups takes the
  // same as a success. A success copies its message into `error` as well, so callers must decide
  // by `success` and not by whether an error text is present.
  it.each<[string, number, Record<string, unknown>, Partial<ApiResponse<unknown>>]>([
    ['no flag is a failure', 200, { users: [], message: 'M' }, { success: false, error: 'M', message: 'M' }],
    [
      'a success carries the message as error too',
      200,
      { success: true, message: 'M' },
      { success: true, error: 'M' },
    ],
    [
      'error and code',
      200,
      { success: false, error: 'E', message: 'M', error_code: 'C' },
      { success: false, error: 'E', message: 'M', errorCode: 'C' },
    ],
  ])('%s', async (_n, status, body, expected) => {
    answerAll(status, body);
    const res = await svc().getAvailableUsers(7);
    expect(res).toMatchObject(expected);
    // Only a success has its users read.
    expect(res.data).toEqual(res.success ? [] : undefined);
  });

  it('reads the users as records', async () => {
    answerAll(200, { success: true, users: [userJson()] });
    const res = await svc().getAvailableUsers(7);
    expect(res.data).toEqual([User.fromJson(userJson())]);
  });

  // One bad user spoils the whole list, though the first one reads well: a shortened list would
  // look complete to the page.
  it.each<[string, unknown]>([
    ['a user that does not read', [userJson(), { id: 2 }]],
    ['users that are no list', { id: 2 }],
  ])('%s fails it without a text, for the page to say its own', async (_n, users) => {
    answerAll(200, { success: true, message: 'M', users });
    // Compares the whole response, so neither the server's 'M' nor a read error's text may show up
    // in it. The code is all the page gets to choose its wording by.
    expect(await svc().getAvailableUsers(7)).toEqual(
      new ApiResponse({ success: false, errorCode: UNREADABLE_ANSWER }),
    );
  });
});

describe('getUserGroupsForTaskGroup', () => {
  // The nested members must be turned into User records too, not left as plain JSON inside the
  // group.
  it('reads the linked user groups', async () => {
    answerAll(200, { success: true, data: [userGroupJson()], message: 'ok' });
    const res = await svc().getUserGroupsForTaskGroup(7);
    expect(res).toMatchObject({ success: true, message: 'ok' });
    expect(res.data?.[0]).toBeInstanceOf(UserGroup);
    expect(res.data?.[0].members?.[0]).toBeInstanceOf(User);
  });

  // A true flag without data is still a failure, with the message or a fixed text as error and an
  // empty list. Data that is present but unreadable gives undefined, and a single bad element is
  // enough for that, where getGroups would skip the row.
  it.each<[string, Record<string, unknown>, Partial<ApiResponse<unknown>>]>([
    ['no data', { success: true, message: 'M' }, { success: false, error: 'M', data: [] }],
    [
      'no data and no message',
      { success: true },
      { success: false, error: 'Failed to load user groups', data: [] },
    ],
    [
      'one unreadable element fails it all',
      { success: true, data: [userGroupJson(), { id: 1 }] },
      { success: false, data: undefined },
    ],
    ['data that is no list', { success: true, data: { id: 1 } }, { success: false, data: undefined }],
  ])('%s', async (_n, body, expected) => {
    answerAll(200, body);
    expect(await svc().getUserGroupsForTaskGroup(7)).toMatchObject(expected);
  });
});

describe('searchUsers', () => {
  // The ids separate two kinds of failure: a refusal on 200 gives an empty list, while a 500 or an
  // unreadable user gives no data. Any text that is no JSON object, such as the HTML page, counts
  // as a body without users and so as a success with no hits.
  it.each<[string, number, unknown, Partial<ApiResponse<unknown>>, number[] | undefined]>([
    ['an HTML page on 200 is an empty success', 200, HTML, { success: true }, []],
    ['users', 200, { users: [userJson()] }, { success: true }, [12]],
    [
      'a refusal',
      200,
      { success: false, error: 'E', message: 'M' },
      { success: false, error: 'E', message: 'M' },
      [],
    ],
    [
      'one unreadable user fails it all',
      200,
      { users: [userJson(), { id: 2 }] },
      { success: false },
      undefined,
    ],
    [
      'a 500 goes through the failure mapping',
      500,
      { message: 'X' },
      { success: false, error: 'X' },
      undefined,
    ],
  ])('%s', async (_n, status, body, expected, ids) => {
    answerAll(status, body);
    const res = await svc().searchUsers(7, 'ay');
    expect(res).toMatchObject(expected);
    expect(res.data?.map((u) => u.id)).toEqual(ids);
  });

  it('a 401 is refreshed, as it is not lenient', async () => {
    // The tokens must be stored first, as the refresh depends on them.
    await signedIn();
    let calls = 0;
    // The counter is raised before it is compared, so the first search gets the 401 and the second
    // one the user. The refresh in between hands out the token 'new'.
    server.use(
      http.post(api('auth/refresh'), () => HttpResponse.json({ success: true, token: 'new' })),
      http.get(api('groups/search-users/7'), () =>
        ++calls === 1 ? HttpResponse.json({}, { status: 401 }) : HttpResponse.json({ users: [userJson()] }),
      ),
    );
    const res = await svc().searchUsers(7, 'ay');
    expect(res.success).toBe(true);
    // Two searches: the refused one and its single repetition after the refresh.
    expect(calls).toBe(2);
  });
});

describe('getGroupStatistics', () => {
  // The flag must be the boolean true: the text 'true' is a refusal that reports its message. Data
  // null next to a true flag is a failure and not an empty set of figures. As this call is not
  // lenient, a 503 becomes the maintenance code even when its body is HTML.
  it.each<[string, number, unknown, Partial<ApiResponse<unknown>>]>([
    [
      'a success',
      200,
      { success: true, data: { summary: { total_tasks: 3 } }, message: 'ok' },
      { success: true, data: GroupStatistics.fromJson({ summary: { total_tasks: 3 } }), message: 'ok' },
    ],
    ['data null fails the call', 200, { success: true, data: null }, { success: false, data: undefined }],
    ['a text flag is no success', 200, { success: 'true', message: 'M' }, { success: false, error: 'M' }],
    ['no texts', 200, {}, { success: false, error: 'Failed to fetch group statistics' }],
    ['an HTML page fails the call', 200, HTML, { success: false, data: undefined }],
    ['a 503 is maintenance', 503, HTML, { success: false, errorCode: 'maintenance' }],
  ])('%s', async (_n, status, body, expected) => {
    answerAll(status, body);
    const res = await svc().getGroupStatistics(7, 30);
    expect(res).toMatchObject(expected);
    // An error is either absent or has words in it. An empty text would leave a page showing a
    // blank message.
    if (!res.success) expect(res.error === undefined || res.error.length > 0).toBe(true);
  });
});

describe('getGroupCommunities', () => {
  // No flag counts as a success here, in contrast to getOwnershipTransferCandidates below.
  it.each<[string, unknown, Partial<ApiResponse<unknown>>]>([
    [
      'a refusal puts its message in both fields',
      { success: false, message: 'M' },
      { success: false, message: 'M', error: 'M' },
    ],
    ['no flag is a success', { communities: [{ id: 1, display_name: 'Kuzey' }] }, { success: true }],
  ])('%s', async (_n, body, expected) => {
    answerAll(200, body);
    const res = await svc().getGroupCommunities(7);
    expect(res).toMatchObject(expected);
    // Holds for the refusal too: the body is run through the reader whatever the flag says, so the
    // data is filled on both paths.
    expect(res.data).toEqual(readGroupCommunities(body as JsonObject));
  });

  it('an HTML page fails the call', async () => {
    answerAll(200, HTML);
    expect(await svc().getGroupCommunities(7)).toMatchObject({ success: false, data: undefined });
  });
});

describe('getOwnershipTransferCandidates', () => {
  // Without a flag the call fails and the user sent along is not read. On a success the three
  // texts keep their own fields, so an `error` can accompany a success.
  it.each<[string, Record<string, unknown>, Partial<ApiResponse<unknown>>]>([
    ['no flag is a failure', { users: [userJson()] }, { success: false }],
    [
      'all texts',
      { success: true, users: [], message: 'M', error: 'E', error_code: 'C' },
      { success: true, message: 'M', error: 'E', errorCode: 'C' },
    ],
  ])('%s', async (_n, body, expected) => {
    answerAll(200, body);
    const res = await svc().getOwnershipTransferCandidates(7);
    expect(res).toMatchObject(expected);
    expect(res.data).toEqual(res.success ? [] : undefined);
  });

  it('reads the candidates, leaving out those without a usable id', async () => {
    // Neither the text id '13' nor the bare 'x' fails the call; both are left out, and candidate
    // 12 remains. getAvailableUsers, given an unreadable user, fails as a whole instead.
    answerAll(200, { success: true, users: [userJson(), { id: '13' }, 'x'] });
    const res = await svc().getOwnershipTransferCandidates(7);
    expect(res.data).toEqual(readTransferCandidates([userJson()]));
    expect(res.data?.map((c) => c.id)).toEqual([12]);
  });
});

describe('getUserGroupUserIds', () => {
  // An empty body is a success with undefined data, so callers must expect a success without ids.
  // Ids are not converted: the text '2' fails the call, and the valid 1 before it is not handed
  // out either.
  it.each<[string, unknown, Partial<ApiResponse<unknown>>]>([
    ['ids', { success: true, data: [1, 2] }, { success: true, data: [1, 2] }],
    ['no data', {}, { success: true, data: undefined }],
    [
      'a refusal',
      { success: false, error: 'E', error_code: 'C' },
      { success: false, error: 'E', errorCode: 'C' },
    ],
    ['an id that is text fails the call', { data: [1, '2'] }, { success: false, data: undefined }],
    ['data that is no list fails the call', { data: { id: 1 } }, { success: false, data: undefined }],
    ['a body that is no object fails the call', HTML, { success: false, data: undefined }],
  ])('%s', async (_n, body, expected) => {
    answerAll(200, body);
    expect(await svc().getUserGroupUserIds(5)).toMatchObject(expected);
  });
});
