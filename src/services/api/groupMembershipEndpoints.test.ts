/*
 * Checks what the group operations of the shared ApiService send and how they read what comes
 * back. Each test calls answerAll with a status and body before it runs an operation, then
 * inspects either the recorded requests or the ApiResponse the call resolved to. The first suites
 * cover method, path, body and ids refused before sending. The later ones separate the readings:
 * some take a missing success flag as success, while the lenient ones and the invitation accept
 * only the boolean true.
 */
import { GroupInvite } from '@/models/GroupInvite';
import type { AxiosRequestConfig } from 'axios';
import { ApiResponse } from '@/models/ApiResponse';
import { MaintenanceProvider } from '@/providers/MaintenanceProvider';
import { secureStore } from '@/platform/secureStore/secureStore';
import { ApiService } from '@/services/ApiService';
import { answerAll } from '@test/fixtures/answerAll';

/**
 * A function rather than a constant, so the instance is looked up when a row's call runs and not
 * while the tables are being built.
 */
const svc = () => ApiService.instance;
/**
 * A string where the readers expect an object. It is answered with 200 as well as 503, so the
 * tests show that a good status does not rescue an unreadable body.
 */
const HTML = '<html><body>Service unavailable</body></html>';

/**
 * Puts a session in the store before a 401 or 403 is answered. With a refresh token at hand, a
 * single recorded request really shows that no refresh was attempted.
 */
async function signedIn() {
  await secureStore().set('auth_token', 'access');
  await secureStore().set('refresh_token', 'refresh');
}

/**
 * Takes no arguments: each row binds its own, so operations with different signatures can share
 * one test body.
 */
type Call = () => Promise<ApiResponse<unknown>>;

describe('requests', () => {
  // Columns are the test name, the call, and the expected method, full path and body. The endpoint
  // code passes relative paths such as groups/7; the /pE/pe_api/ prefix expected here is added
  // further down, when the request is sent. An undefined last column means the operation sends no
  // body.
  it.each<[string, Call, string, string, unknown]>([
    [
      'createGroup',
      () =>
        svc().createGroup({
          name: 'Saha',
          description: '',
          is_self_group: false,
          requires_task_approval: true,
        }),
      'POST',
      '/pE/pe_api/groups',
      { name: 'Saha', description: '', is_self_group: false, requires_task_approval: true },
    ],
    [
      'updateGroup',
      () => svc().updateGroup(7, { name: 'Yeni' }),
      'PUT',
      '/pE/pe_api/groups/7',
      { name: 'Yeni' },
    ],
    ['deleteGroup', () => svc().deleteGroup(7), 'DELETE', '/pE/pe_api/groups/7', undefined],
    [
      'toggleFavoriteGroup',
      () => svc().toggleFavoriteGroup(7),
      'POST',
      '/pE/pe_api/groups/7/favorite',
      undefined,
    ],
    [
      'addMemberToGroup',
      () => svc().addMemberToGroup(7, 12, 'admin'),
      'POST',
      '/pE/pe_api/groups/7/members',
      { user_id: 12, role: 'admin' },
    ],
    [
      'removeMemberFromGroup',
      () => svc().removeMemberFromGroup(7, 12),
      'DELETE',
      '/pE/pe_api/groups/7/members',
      { user_id: 12 },
    ],
    [
      'inviteMemberToGroup',
      () => svc().inviteMemberToGroup(7, 'ayse@example.com', 'member'),
      'POST',
      '/pE/pe_api/groups/7/invite',
      { email: 'ayse@example.com', role: 'member' },
    ],
    [
      'updateMemberRole',
      () => svc().updateMemberRole(7, 12, 'admin'),
      'PUT',
      '/pE/pe_api/groups/7/members/12/role',
      { role: 'admin' },
    ],
    [
      'acceptGroupInvitation',
      () => svc().acceptGroupInvitation(7),
      'POST',
      '/pE/pe_api/groups/7/accept-invitation',
      undefined,
    ],
    [
      'addUserGroupToTaskGroup',
      () => svc().addUserGroupToTaskGroup(7, 5),
      'POST',
      '/pE/pe_api/groups/7/user-groups',
      { user_group_id: 5 },
    ],
    [
      'removeUserGroupFromTaskGroup',
      () => svc().removeUserGroupFromTaskGroup(7, 5),
      'DELETE',
      '/pE/pe_api/groups/7/user-groups',
      { user_group_id: 5 },
    ],
    [
      'createGroupCommunity',
      () => svc().createGroupCommunity(7, 'Kuzey Bölge'),
      'POST',
      '/pE/pe_api/groups/7/communities',
      { display_name: 'Kuzey Bölge' },
    ],
    [
      'updateGroupCommunity',
      () => svc().updateGroupCommunity(7, 3, 'Güney'),
      'PUT',
      '/pE/pe_api/groups/7/communities/3',
      { display_name: 'Güney' },
    ],
    [
      'deleteGroupCommunity',
      () => svc().deleteGroupCommunity(7, 3),
      'DELETE',
      '/pE/pe_api/groups/7/communities/3',
      undefined,
    ],
    [
      'requestGroupOwnershipTransfer',
      () => svc().requestGroupOwnershipTransfer(7, 12),
      'POST',
      '/pE/pe_api/groups/7/ownership-transfer',
      { to_user_id: 12 },
    ],
    [
      'respondGroupOwnershipTransfer (accept)',
      () => svc().respondGroupOwnershipTransfer(44, true),
      'POST',
      '/pE/pe_api/groups/ownership-transfer/respond',
      { transfer_id: 44, accept: true },
    ],
    [
      'respondGroupOwnershipTransfer (reject)',
      () => svc().respondGroupOwnershipTransfer(44, false),
      'POST',
      '/pE/pe_api/groups/ownership-transfer/respond',
      { transfer_id: 44, accept: false },
    ],
  ])('%s', async (_name, call, method, path, body) => {
    // The boolean true satisfies the envelope, the community reading and the strict readings
    // alike, so one answer serves every row.
    const seen = answerAll(200, { success: true });
    const res = await call();
    expect(res.success).toBe(true);
    // Exactly one request: a retry or an extra lookup by any operation would fail here.
    expect(seen).toHaveLength(1);
    expect(seen[0].method).toBe(method);
    expect(seen[0].url.pathname).toBe(path);
    // Ids and other arguments belong in the path or the body; nothing may move into the query
    // string.
    expect(seen[0].url.search).toBe('');
    // toEqual ignores the order of keys and skips keys whose value is undefined, which is why key
    // order has a test of its own below.
    expect(seen[0].body).toEqual(body);
  });

  it('keys of a body go out in their order', async () => {
    const seen = answerAll(200, { success: true });
    await svc().respondGroupOwnershipTransfer(44, false);
    // Object.keys lists names like these in insertion order, so the array comparison fails if
    // accept were written before transfer_id, where toEqual on the body would still pass.
    expect(Object.keys(seen[0].body as object)).toEqual(['transfer_id', 'accept']);
  });

  // Timeout and validateStatus are settings of the axios call and no part of the request the
  // server sees, so they are read from the arguments of the client's request method.
  it('the invitation alone waits 45 s and takes every status as an answer', async () => {
    answerAll(200, { success: true });
    // The spy has to be in place before the two calls, and it passes them through, so answerAll
    // still answers. The test relies on client() resolving to the same object when the operations
    // ask for it.
    const request = vi.spyOn(await svc().client(), 'request');
    await svc().inviteMemberToGroup(7, 'a@b.c', 'member');
    await svc().addMemberToGroup(7, 12, 'member');
    // The calls were awaited one after the other, so the first recorded config is the invitation
    // and the second the plain member change.
    const [invite, add] = request.mock.calls.map((c) => c[0] as AxiosRequestConfig);
    expect(invite.timeout).toBe(45_000);
    // By default axios rejects a status outside 200 to 299. Returning true even for 599 means a
    // refusal arrives as an ordinary answer whose body can be read.
    expect(invite.validateStatus?.(599)).toBe(true);
    expect(add.timeout).toBeUndefined();
    // Undefined here leaves the ordinary call to whatever the client has configured, so lenient
    // treatment has not leaked into it.
    expect(add.validateStatus).toBeUndefined();
  });
});

describe('ids', () => {
  // A fraction, the two non-finite numbers and two strings. The text '7' is refused although it
  // would build the same path as the number, and the last value would build groups/7/../../auth,
  // which resolves to auth, outside the groups path. The casts are needed because the signatures
  // accept only numbers.
  const bad = [1.5, NaN, Infinity, '7' as unknown as number, '7/../../auth' as unknown as number];
  // Where an operation takes two ids, the one not under test is a valid 1, so the refusal can only
  // come from the id named in the row.
  it.each<[string, (id: number) => Promise<ApiResponse<unknown>>]>([
    ['updateGroup', (id) => svc().updateGroup(id, {})],
    ['deleteGroup', (id) => svc().deleteGroup(id)],
    ['toggleFavoriteGroup', (id) => svc().toggleFavoriteGroup(id)],
    ['addMemberToGroup (group)', (id) => svc().addMemberToGroup(id, 1, 'member')],
    ['addMemberToGroup (user)', (id) => svc().addMemberToGroup(1, id, 'member')],
    ['removeMemberFromGroup (user)', (id) => svc().removeMemberFromGroup(1, id)],
    ['inviteMemberToGroup', (id) => svc().inviteMemberToGroup(id, 'a@b.c', 'member')],
    ['updateMemberRole (group)', (id) => svc().updateMemberRole(id, 1, 'admin')],
    ['updateMemberRole (user)', (id) => svc().updateMemberRole(1, id, 'admin')],
    ['acceptGroupInvitation', (id) => svc().acceptGroupInvitation(id)],
    ['addUserGroupToTaskGroup (user group)', (id) => svc().addUserGroupToTaskGroup(1, id)],
    ['removeUserGroupFromTaskGroup (group)', (id) => svc().removeUserGroupFromTaskGroup(id, 1)],
    ['createGroupCommunity', (id) => svc().createGroupCommunity(id, 'x')],
    ['updateGroupCommunity (community)', (id) => svc().updateGroupCommunity(1, id, 'x')],
    ['deleteGroupCommunity (community)', (id) => svc().deleteGroupCommunity(1, id)],
    ['requestGroupOwnershipTransfer (user)', (id) => svc().requestGroupOwnershipTransfer(1, id)],
    ['respondGroupOwnershipTransfer', (id) => svc().respondGroupOwnershipTransfer(id, true)],
  ])('%s refuses a non-integer id without a request', async (_name, call) => {
    // The prepared answer is a success, so an operation that skipped its id check would return
    // success and fail the test rather than pass by accident.
    const seen = answerAll(200, { success: true });
    for (const id of bad) {
      const res = await call(id);
      expect(res).toMatchObject({ success: false, error: 'Invalid id' });
      expect(res.data).toBeUndefined();
    }
    // One recorder serves all the bad ids, so this single check after the loop covers every one of
    // them.
    expect(seen).toHaveLength(0);
  });
});

describe('envelope reading', () => {
  // These four differ in method, path and body but share the envelope reading, so each answer
  // below must give the same result for all of them.
  const calls: [string, Call][] = [
    ['createGroup', () => svc().createGroup({ name: 'x' })],
    ['deleteGroup', () => svc().deleteGroup(7)],
    ['acceptGroupInvitation', () => svc().acceptGroupInvitation(7)],
    ['respondGroupOwnershipTransfer', () => svc().respondGroupOwnershipTransfer(44, true)],
  ];
  // The first row pins two rules: a missing flag counts as success, and data { id: 9 } still comes
  // out as null because the mapper discards it. In the last row the flag is 1, which makes the
  // call fail instead of being taken as true.
  it.each<[string, number, unknown, Partial<ApiResponse<unknown>>]>([
    ['no flag is a success, its data not read', 200, { data: { id: 9 } }, { success: true, data: null }],
    [
      'a refusal with all texts',
      200,
      { success: false, message: 'M', error: 'E', error_code: 'C' },
      { success: false, message: 'M', error: 'E', errorCode: 'C' },
    ],
    ['a 500 through the failure mapping', 500, { message: 'X' }, { success: false, error: 'X' }],
    ['a body that is no object', 200, HTML, { success: false, data: undefined }],
    ['a flag that is no boolean', 200, { success: 1 }, { success: false, data: undefined }],
  ])('%s', async (_n, status, body, expected) => {
    for (const [name, call] of calls) {
      // The answer is set anew for each operation, and the name passed to expect tells which of
      // them failed, as one row runs them all.
      answerAll(status, body);
      expect(await call(), name).toMatchObject(expected);
    }
  });
});

describe('favourite and community readings', () => {
  // Favourite keeps message and error apart. The community calls copy message into both, so a
  // successful deletion carries error 'Deleted', and a refusal reports 'Exists' while the body's
  // own error is dropped. Callers must therefore judge by success and not by the presence of an
  // error.
  it.each<[string, Call, unknown, Partial<ApiResponse<unknown>>]>([
    ['favourite without a flag', () => svc().toggleFavoriteGroup(7), { is_favorite: 1 }, { success: true }],
    [
      'favourite refused',
      () => svc().toggleFavoriteGroup(7),
      { success: false, message: 'M', error: 'E' },
      { success: false, message: 'M', error: 'E' },
    ],
    [
      'community deleted without a flag',
      () => svc().deleteGroupCommunity(7, 3),
      { message: 'Deleted' },
      { success: true, message: 'Deleted', error: 'Deleted' },
    ],
    [
      'community refused',
      () => svc().createGroupCommunity(7, 'x'),
      { success: false, message: 'Exists', error: 'ignored' },
      { success: false, message: 'Exists', error: 'Exists' },
    ],
  ])('%s', async (_n, call, body, expected) => {
    answerAll(200, body);
    const res = await call();
    expect(res).toMatchObject(expected);
    // No data is set on these paths, unlike the envelope reading, which gives null on success.
    expect(res.data).toBeUndefined();
  });

  // Both readings default a missing flag to true. That default must not reach a body that is no
  // object, or an HTML page answered with 200 would count as a completed change.
  it.each<[string, Call]>([
    ['favourite', () => svc().toggleFavoriteGroup(7)],
    ['community', () => svc().updateGroupCommunity(7, 3, 'x')],
  ])('%s fails the call on a body that is no object', async (_n, call) => {
    answerAll(200, HTML);
    expect(await call()).toMatchObject({ success: false, data: undefined });
  });
});

describe('lenient strict reading', () => {
  // The third column is the text shown when the answer has no message. It is spelled out here
  // instead of imported, so a change to the constant fails these tests.
  const ops: [string, Call, string][] = [
    ['updateMemberRole', () => svc().updateMemberRole(7, 12, 'admin'), 'Failed to update member role'],
    ['addUserGroupToTaskGroup', () => svc().addUserGroupToTaskGroup(7, 5), 'Failed to add user group'],
    [
      'removeUserGroupFromTaskGroup',
      () => svc().removeUserGroupFromTaskGroup(7, 5),
      'Failed to remove user group',
    ],
  ];

  // A 403 reaches the reading as an ordinary answer, so a refused role or link change shows its
  // message and leaves the user signed in.
  it.each(ops)('%s answered 403: no refresh, no sign-out, the body message', async (_n, call) => {
    await signedIn();
    const expired = vi.fn();
    // Installed before the call so that a sign-out triggered during it would be recorded.
    ApiService.sessionExpired.install(expired);
    const seen = answerAll(403, { success: false, message: 'Not allowed' });
    expect(await call()).toMatchObject({ success: false, error: 'Not allowed' });
    expect(seen).toHaveLength(1);
    expect(expired).not.toHaveBeenCalled();
  });

  it.each(ops)('%s answered 401: no refresh', async (_n, call) => {
    await signedIn();
    const seen = answerAll(401, { message: 'Unauthorized' });
    expect(await call()).toMatchObject({ success: false, error: 'Unauthorized' });
    // A token refresh would show up as a second request.
    expect(seen).toHaveLength(1);
  });

  // The word 'failureText' is a marker replaced by each operation's own text inside the loop. Only
  // the boolean true passes: 1 and the string 'true' are both refused, even with status 200. With
  // 1 and message 'M', the message becomes the error and the message field stays unset.
  it.each<[number, unknown, Partial<ApiResponse<unknown>> | 'failureText']>([
    [
      200,
      { success: true, message: 'Done' },
      { success: true, message: 'Done', error: undefined, data: undefined },
    ],
    [200, { success: 1, message: 'M' }, { success: false, error: 'M', message: undefined }],
    [200, { success: 1 }, 'failureText'],
    [200, { success: 'true' }, 'failureText'],
    [503, HTML, 'failureText'],
    [500, null, 'failureText'],
  ])('status %s with %j', async (status, body, expected) => {
    for (const [name, call, failureText] of ops) {
      answerAll(status, body);
      const res = await call();
      expect(res, name).toMatchObject(
        expected === 'failureText' ? { success: false, error: failureText, data: undefined } : expected,
      );
    }
    // Checked after all three operations, so the 503 row shows that a lenient call does not switch
    // the app into maintenance mode.
    expect(MaintenanceProvider.instance.isUnderMaintenance).toBe(false);
  });
});

describe('inviteMemberToGroup', () => {
  const invite = () => svc().inviteMemberToGroup(7, 'ayse@example.com', 'member');

  // The empty warning is the subtle row. It is neither null nor undefined, so it still wins over
  // 'Invited' and the message becomes '', while the invite's own warning is null. The 409 row
  // carries a warning as well, to show that a refusal's body yields only its message.
  it.each<[string, number, unknown, Partial<ApiResponse<unknown>>]>([
    [
      'a warning outranks the message',
      200,
      { success: true, email_warning: 'Mail could not be sent', message: 'Invited' },
      { success: true, message: 'Mail could not be sent', error: undefined, data: new GroupInvite('Mail could not be sent') },
    ],
    [
      'without a warning, the message',
      200,
      { success: true, message: 'Invited' },
      { success: true, message: 'Invited', data: new GroupInvite(null) },
    ],
    [
      'a null warning, the message',
      200,
      { success: true, email_warning: null, message: 'Invited' },
      { success: true, message: 'Invited', data: new GroupInvite(null) },
    ],
    [
      'an empty warning warns of nothing',
      200,
      { success: true, email_warning: '', message: 'Invited' },
      { success: true, message: '', data: new GroupInvite(null) },
    ],
    [
      'a refusal, its body not read',
      409,
      { success: false, message: 'Already a member', email_warning: 'W' },
      { success: false, error: 'Already a member', message: undefined },
    ],
    [
      'a refusal without a message',
      409,
      { success: false },
      { success: false, error: 'Failed to invite member' },
    ],
    ['"success": 1 is no success', 200, { success: 1, message: 'M' }, { success: false, error: 'M' }],
  ])('%s', async (_n, status, body, expected) => {
    answerAll(status, body);
    const res = await invite();
    expect(res).toMatchObject(expected);
    // toMatchObject checks just the listed fields, so the absence of data on a refusal needs its
    // own check.
    if (!res.success) expect(res.data).toBeUndefined();
  });

  // With null or HTML there is no message to take, so the fixed text has to stand in.
  it.each<[number, unknown]>([
    [409, null],
    [503, HTML],
  ])('status %s without a readable body: the fixed text and no data', async (status, body) => {
    answerAll(status, body);
    const res = await invite();
    expect(res).toMatchObject({ success: false, error: 'Failed to invite member' });
    expect(res.data).toBeUndefined();
    // Like the role and link changes, an invitation answered 503 must not start maintenance mode.
    expect(MaintenanceProvider.instance.isUnderMaintenance).toBe(false);
  });

  // The body claims success, so this result can only come from a throw while its fields are read,
  // which _guard turns into a failed response.
  it('a warning that is not text fails the call', async () => {
    answerAll(200, { success: true, email_warning: { code: 1 }, message: 'Invited' });
    const res = await invite();
    expect(res.success).toBe(false);
    expect(res.data).toBeUndefined();
    // The error has to name the offending field; the rest of its wording is left open.
    expect(res.error).toMatch(/email_warning/);
  });
});
