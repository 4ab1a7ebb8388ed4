// Group changes: the group itself, its members, linked user groups, communities and ownership.
// The role change, the user-group links and the invitation go out lenient, so their readings
// alone decide success; the invitation also waits longer, as the server sends the mail first.
import type { ApiService } from '@/services/ApiService';
import { _jsonApiOptions } from '@/services/ApiService';
import { ApiResponse } from '@/models/ApiResponse';
import { GroupInvite } from '@/models/GroupInvite';
import { answerKeys } from '@/services/api/answerKeys';

/**
 * These four are last resorts, used when an answer is refused and carries no message of its own.
 * The tests repeat them literally, so text and test change together.
 */
export const INVITE_FAILED = 'Failed to invite member';
export const UPDATE_ROLE_FAILED = 'Failed to update member role';
export const ADD_USER_GROUP_FAILED = 'Failed to add user group';
export const REMOVE_USER_GROUP_FAILED = 'Failed to remove user group';

/**
 * Milliseconds, so 45 seconds. Only the invitation passes it; the other operations here set no
 * timeout.
 */
export const INVITE_TIMEOUT_MS = 45_000;

/**
 * Declaration merging adds types only. The methods exist once installGroupMembershipEndpoints has
 * run on the prototype, and the compiler does not notice if a method declared here is never
 * assigned there.
 */
declare module '@/services/ApiService' {
  interface ApiService {
    // Every change but the invitation answers its success and texts only: no caller reads its data.
    createGroup(fields: Record<string, unknown>): Promise<ApiResponse<null>>;
    updateGroup(groupId: number, fields: Record<string, unknown>): Promise<ApiResponse<null>>;
    deleteGroup(groupId: number): Promise<ApiResponse<null>>;
    toggleFavoriteGroup(groupId: number): Promise<ApiResponse<null>>;
    addMemberToGroup(groupId: number, userId: number, role: string): Promise<ApiResponse<null>>;
    removeMemberFromGroup(groupId: number, userId: number): Promise<ApiResponse<null>>;
    inviteMemberToGroup(groupId: number, email: string, role: string): Promise<ApiResponse<GroupInvite>>;
    updateMemberRole(groupId: number, userId: number, role: string): Promise<ApiResponse<null>>;
    acceptGroupInvitation(groupId: number): Promise<ApiResponse<null>>;
    addUserGroupToTaskGroup(groupId: number, userGroupId: number): Promise<ApiResponse<null>>;
    removeUserGroupFromTaskGroup(groupId: number, userGroupId: number): Promise<ApiResponse<null>>;
    createGroupCommunity(groupId: number, name: string): Promise<ApiResponse<null>>;
    updateGroupCommunity(groupId: number, communityId: number, name: string): Promise<ApiResponse<null>>;
    deleteGroupCommunity(groupId: number, communityId: number): Promise<ApiResponse<null>>;
    requestGroupOwnershipTransfer(groupId: number, toUserId: number): Promise<ApiResponse<null>>;
    respondGroupOwnershipTransfer(transferId: number, accept: boolean): Promise<ApiResponse<null>>;
  }
}

type Method = 'POST' | 'PUT' | 'DELETE';
type Body = Record<string, unknown>;

/**
 * Taken off its object and called bare, so it must not depend on this.
 */
const { text } = answerKeys;

/** The server's envelope; its "data" is not read. */
function envelope(api: ApiService, method: Method, path: string, body?: Body): Promise<ApiResponse<null>> {
  // Sending and reading both happen inside _guard, so a throw from either, such as for an HTML
  // body, resolves to a failed ApiResponse instead of rejecting.
  return api._guard(async () => {
    const res = await api._send(method, path, { body });
    // The mapper returns null whatever it is given: { data: { id: 9 } } becomes a success with
    // data null. A missing flag also counts as success here.
    return ApiResponse.fromJson<null>(answerKeys.object(res.data), () => null);
  });
}

/** The community answers put their one text in both fields. */
function community(api: ApiService, method: Method, path: string, body?: Body): Promise<ApiResponse<null>> {
  // Differs from envelope in its texts: the body's own error field is never read, and message
  // fills both fields even on success.
  return api._guard(async () => {
    const res = await api._send(method, path, { body });
    const obj = answerKeys.object(res.data);
    const message = text(obj, 'message');
    // Only a missing flag falls back to true; an explicit false survives, because ?? replaces null
    // and undefined but not false.
    return new ApiResponse<null>({
      success: answerKeys.flag(obj, 'success') ?? true,
      message,
      error: message,
    });
  });
}

/** Lenient: only a body whose "success" is the boolean true is a success. */
function lenientStrict(
  api: ApiService,
  method: Method,
  path: string,
  body: Body,
  failureText: string,
): Promise<ApiResponse<null>> {
  // The fallback text comes from the caller, as the three operations using this differ in what
  // they report when the server gives no message.
  return api._guard(async () => {
    // _jsonApiOptions lets error statuses through as answers. Without it a 401 or 403 would take
    // the normal failure route and the reading below would not decide the outcome.
    const res = await api._send(method, path, { body, options: _jsonApiOptions });
    const obj = api._normalizeResponseData(res.data);
    // Strict comparison on purpose: 1 and 'true' are refusals. The obj test comes first because a
    // null or HTML body leaves nothing to read.
    if (obj && obj['success'] === true)
      return new ApiResponse<null>({ success: true, message: text(obj, 'message') });
    // Example: { success: 1, message: 'M' } fails with 'M', while { success: 1 } fails with
    // failureText. An empty message would be kept, since ?? passes over only null and undefined.
    return ApiResponse.fail<null>((obj ? text(obj, 'message') : undefined) ?? failureText);
  });
}

/**
 * Assigns to whatever object it is handed, normally a prototype. The methods are function
 * expressions and not arrows, so this is the instance the call was made on.
 */
export function installGroupMembershipEndpoints(proto: ApiService): void {
  // Has no id to check, so it sends at once; fields go out as the caller built them.
  proto.createGroup = function (this: ApiService, fields: Record<string, unknown>) {
    return envelope(this, 'POST', 'groups', fields);
  };

  proto.updateGroup = function (this: ApiService, groupId: number, fields: Record<string, unknown>) {
    // Runs before the path is built, because the id is inserted into it unescaped. A bad id gives
    // a ready-made failed response with 'Invalid id', and no request goes out.
    const bad = this._checkIds<null>(groupId);
    // Wrapped in a resolved promise so that callers handle a bad id like any other failed answer,
    // without a catch.
    if (bad) return Promise.resolve(bad);
    return envelope(this, 'PUT', `groups/${groupId}`, fields);
  };

  proto.deleteGroup = function (this: ApiService, groupId: number) {
    const bad = this._checkIds<null>(groupId);
    if (bad) return Promise.resolve(bad);
    return envelope(this, 'DELETE', `groups/${groupId}`);
  };

  proto.toggleFavoriteGroup = function (this: ApiService, groupId: number) {
    const bad = this._checkIds<null>(groupId);
    if (bad) return Promise.resolve(bad);
    // Reads its answer itself because neither helper fits: message and error stay separate as the
    // server sent them, and data is left unset.
    return this._guard(async () => {
      const res = await this._send('POST', `groups/${groupId}/favorite`);
      const obj = answerKeys.object(res.data);
      return new ApiResponse<null>({
        success: answerKeys.flag(obj, 'success') ?? true,
        message: text(obj, 'message'),
        error: text(obj, 'error'),
      });
    });
  };

  proto.addMemberToGroup = function (this: ApiService, groupId: number, userId: number, role: string) {
    // The user id travels in the body and not the path, yet it is checked too, so a fraction or
    // NaN is refused before sending.
    const bad = this._checkIds<null>(groupId, userId);
    if (bad) return Promise.resolve(bad);
    return envelope(this, 'POST', `groups/${groupId}/members`, { user_id: userId, role });
  };

  proto.removeMemberFromGroup = function (this: ApiService, groupId: number, userId: number) {
    const bad = this._checkIds<null>(groupId, userId);
    if (bad) return Promise.resolve(bad);
    // A DELETE with a body: the path names only the group, so without user_id the server could not
    // tell which member is meant.
    return envelope(this, 'DELETE', `groups/${groupId}/members`, { user_id: userId });
  };

  proto.inviteMemberToGroup = function (this: ApiService, groupId: number, email: string, role: string) {
    // The type argument makes the refusal fit this method's return type; it carries no invite.
    const bad = this._checkIds<GroupInvite>(groupId);
    if (bad) return Promise.resolve(bad);
    return this._guard(async () => {
      // timeoutMs stands after the spread so that it wins over any value in the shared options,
      // which themselves stay unchanged for the other lenient calls.
      const res = await this._send('POST', `groups/${groupId}/invite`, {
        body: { email, role },
        options: { ..._jsonApiOptions, timeoutMs: INVITE_TIMEOUT_MS },
      });
      const obj = this._normalizeResponseData(res.data);
      // Read only on a strict true, so a refusal never yields a GroupInvite, even if its body
      // holds a warning. An email_warning of '' still outranks message and gives an empty text.
      if (obj && obj['success'] === true) {
        // A warning (the mail could not be sent) outranks the plain success text.
        return new ApiResponse<GroupInvite>({
          success: true,
          data: GroupInvite.fromJson(obj),
          message: text(obj, 'email_warning') ?? text(obj, 'message'),
        });
      }
      // A 409 with 'Already a member' reports that text; a 409 with a null body reports
      // INVITE_FAILED.
      return new ApiResponse<GroupInvite>({
        success: false,
        error: (obj ? text(obj, 'message') : undefined) ?? INVITE_FAILED,
      });
    });
  };

  proto.updateMemberRole = function (this: ApiService, groupId: number, userId: number, role: string) {
    const bad = this._checkIds<null>(groupId, userId);
    if (bad) return Promise.resolve(bad);
    // Both ids are in the path here, so groups 7 and user 12 give groups/7/members/12/role, and
    // the body holds the role alone.
    return lenientStrict(
      this,
      'PUT',
      `groups/${groupId}/members/${userId}/role`,
      { role },
      UPDATE_ROLE_FAILED,
    );
  };

  proto.acceptGroupInvitation = function (this: ApiService, groupId: number) {
    const bad = this._checkIds<null>(groupId);
    if (bad) return Promise.resolve(bad);
    return envelope(this, 'POST', `groups/${groupId}/accept-invitation`);
  };

  proto.addUserGroupToTaskGroup = function (this: ApiService, groupId: number, userGroupId: number) {
    const bad = this._checkIds<null>(groupId, userGroupId);
    if (bad) return Promise.resolve(bad);
    return lenientStrict(
      this,
      'POST',
      `groups/${groupId}/user-groups`,
      { user_group_id: userGroupId },
      ADD_USER_GROUP_FAILED,
    );
  };

  proto.removeUserGroupFromTaskGroup = function (this: ApiService, groupId: number, userGroupId: number) {
    const bad = this._checkIds<null>(groupId, userGroupId);
    if (bad) return Promise.resolve(bad);
    // Same path and body as adding the link; the verb alone tells the server which is meant.
    return lenientStrict(
      this,
      'DELETE',
      `groups/${groupId}/user-groups`,
      { user_group_id: userGroupId },
      REMOVE_USER_GROUP_FAILED,
    );
  };

  proto.createGroupCommunity = function (this: ApiService, groupId: number, name: string) {
    const bad = this._checkIds<null>(groupId);
    if (bad) return Promise.resolve(bad);
    // The name goes out under the key display_name.
    return community(this, 'POST', `groups/${groupId}/communities`, { display_name: name });
  };

  proto.updateGroupCommunity = function (
    this: ApiService,
    groupId: number,
    communityId: number,
    name: string,
  ) {
    // Both ids go into the path, so both are checked; one bad id is enough to stop the call.
    const bad = this._checkIds<null>(groupId, communityId);
    if (bad) return Promise.resolve(bad);
    return community(this, 'PUT', `groups/${groupId}/communities/${communityId}`, { display_name: name });
  };

  proto.deleteGroupCommunity = function (this: ApiService, groupId: number, communityId: number) {
    const bad = this._checkIds<null>(groupId, communityId);
    if (bad) return Promise.resolve(bad);
    return community(this, 'DELETE', `groups/${groupId}/communities/${communityId}`);
  };

  proto.requestGroupOwnershipTransfer = function (this: ApiService, groupId: number, toUserId: number) {
    const bad = this._checkIds<null>(groupId, toUserId);
    if (bad) return Promise.resolve(bad);
    return envelope(this, 'POST', `groups/${groupId}/ownership-transfer`, { to_user_id: toUserId });
  };

  proto.respondGroupOwnershipTransfer = function (this: ApiService, transferId: number, accept: boolean) {
    // The id checked here is that of the transfer, not of a group, and it goes into the body while
    // the path stays fixed.
    const bad = this._checkIds<null>(transferId);
    if (bad) return Promise.resolve(bad);
    // Accepting and rejecting share this request. accept is sent even when false, and a test holds
    // the key order transfer_id, accept.
    return envelope(this, 'POST', 'groups/ownership-transfer/respond', { transfer_id: transferId, accept });
  };
}
