// Team, employee connections, user groups, task rules, support requests and the event history.
//
// Each operation reads its answer in one of a few fixed ways:
// - envelope: the server's {success, data, message, error, error_code};
// - direct keys: "success" (absent is true), one data key and "message";
// - strict: success only when "success" is exactly true, else a failure with a fixed fallback;
// - whole body: "success" (absent is true) with the whole object as data.
// The two support lists never pass the server's failure text on: every failure of theirs is
// the one fixed text with an empty list.
//
// The administrator's requests (all support requests, the task rules) mark a refusal: a 403, or a
// 401 that no renewed token could lift, fails with the code ACCESS_REFUSED, so the page can say
// "no access" and leave instead of showing the refusal as an empty or failed list.
import { isAxiosError } from './axiosError';
import { RequestFailure, SESSION_EXPIRED, type ApiService, type HttpMethod } from '@/services/ApiService';
import { ApiResponse } from '@/models/ApiResponse';
import { Employee, FoundUser, PendingRequest } from '@/models/Employee';
import { Event } from '@/models/Event';
import { SupportRequest } from '@/models/SupportRequest';
import { readTeam, TeamInvite, type Team } from '@/models/Team';
import { readTeamMemberRow, type TeamMemberRow } from '@/models/TeamMemberRow';
import { User } from '@/models/User';
import { UserGroup } from '@/models/UserGroup';
import { readData } from '@/services/api/readRecords';
import {
  JsonReadError,
  isJsonObject,
  kindOf,
  optionalList,
  optionalRecordList,
  optionalText,
  readJsonList,
  type JsonObject,
} from '@/models/jsonRead';

const LOAD_USER_GROUPS_FAILED = 'Failed to load user groups';
const UPDATE_GROUP_FAILED = 'Failed to update group';
const DELETE_GROUP_FAILED = 'Failed to delete group';
const ADD_MEMBER_FAILED = 'Failed to add member';
const REMOVE_MEMBER_FAILED = 'Failed to remove member';
const SUPPORT_REQUESTS_FAILED = 'Failed to get support requests';
const SUBMIT_REQUEST_FAILED = 'Failed to submit request';
const UPDATE_STATUS_FAILED = 'Failed to update status';

/** The error code of an administrator's request that the server refused (401 or 403). */
export const ACCESS_REFUSED = 'access_refused';

export function isAccessRefused(response: ApiResponse<unknown>): boolean {
  return !response.success && response.errorCode === ACCESS_REFUSED;
}

/** A 403, or a 401 that the token renewal could not lift (the error step then throws its own failure). */
function isRefusal(error: unknown): boolean {
  if (isAxiosError(error)) {
    const status = error.response?.status;
    return status === 401 || status === 403;
  }
  return error instanceof RequestFailure && error.message === SESSION_EXPIRED;
}

/** The guard of an administrator's request: a refusal keeps its text and gets ACCESS_REFUSED. */
export async function adminGuard<T>(svc: ApiService, operation: () => Promise<ApiResponse<T>>): Promise<ApiResponse<T>> {
  try {
    return await operation();
  } catch (e) {
    const failed = svc._handleError<T>(e);
    if (!isRefusal(e) || failed.errorCode === 'maintenance') return failed;
    return new ApiResponse<T>({ success: false, message: failed.message, error: failed.error, errorCode: ACCESS_REFUSED });
  }
}

declare module '@/services/ApiService' {
  interface ApiService {
    // team
    /** Every row, each with what its readers make of it (see TeamMemberRow). */
    getTeamMembers(): Promise<ApiResponse<TeamMemberRow[]>>;
    /** The team, or null when the answer has none. */
    getMyTeam(): Promise<ApiResponse<Team | null>>;
    searchTeamUsers(query: string): Promise<ApiResponse<User[]>>;
    inviteToTeam(email: string): Promise<ApiResponse<TeamInvite>>;
    acceptTeamInvitation(email: string, userId: number): Promise<ApiResponse<null>>;
    removeTeamMember(memberId: number): Promise<ApiResponse<null>>;
    // employees
    getPendingRequests(): Promise<ApiResponse<PendingRequest[]>>;
    getManagerEmployees(): Promise<ApiResponse<Employee[]>>;
    findUserByEmail(email: string): Promise<ApiResponse<FoundUser>>;
    addEmployeeConnection(body: JsonObject): Promise<ApiResponse<null>>;
    updateConnectionStatus(connectionId: number, status: string): Promise<ApiResponse<null>>;
    // user groups
    getUserGroups(): Promise<ApiResponse<UserGroup[]>>;
    createUserGroup(name: string, description: string, memberEmails: string[]): Promise<ApiResponse<null>>;
    getUserGroupDetails(userGroupId: number): Promise<ApiResponse<UserGroup>>;
    updateUserGroup(userGroupId: number, name: string, description: string): Promise<ApiResponse<void>>;
    deleteUserGroup(userGroupId: number): Promise<ApiResponse<void>>;
    addUserGroupMember(userGroupId: number, email: string): Promise<ApiResponse<void>>;
    removeUserGroupMember(userGroupId: number, email: string): Promise<ApiResponse<void>>;
    // task rules: the whole body is the rules map, which the rules page reads and reports on itself
    getTaskStatusRulesAll(): Promise<ApiResponse<JsonObject>>;
    getTaskEditRulesAll(): Promise<ApiResponse<JsonObject>>;
    updateTaskStatusRuleRoles(ruleId: number, allowedRoles: string[]): Promise<ApiResponse<null>>;
    updateTaskEditRuleRoles(ruleId: number, allowedRoles: string[]): Promise<ApiResponse<null>>;
    // support
    getSupportRequests(): Promise<ApiResponse<SupportRequest[]>>;
    getSupportRequestsAdmin(): Promise<ApiResponse<SupportRequest[]>>;
    submitSupportRequest(type: string, subject: string, message: string): Promise<ApiResponse<void>>;
    updateSupportRequestStatus(requestId: number, status: string): Promise<ApiResponse<null>>;
    // events
    getUserEvents(): Promise<ApiResponse<Event[]>>;
  }
}

// ---- readings ----------------------------------------------------------------------------------

function bodyObject(body: unknown): JsonObject {
  if (!isJsonObject(body)) {
    throw new JsonReadError(`Unexpected server response: expected an object, got ${kindOf(body)}`);
  }
  return body;
}

/** "success" where an absent value counts as true; anything but a boolean fails the read. */
function successOf(obj: JsonObject): boolean {
  const s = obj['success'];
  if (s === undefined || s === null) return true;
  if (typeof s !== 'boolean') {
    throw new JsonReadError(`Unexpected server response: "success" must be a boolean, got ${kindOf(s)}`);
  }
  return s;
}

const asIs = (data: unknown): unknown => data;
/** A write's data, which no caller reads. */
const dropped = (): null => null;

function readEnvelope<T = unknown>(
  body: unknown,
  convert: (data: unknown) => T = asIs as (data: unknown) => T,
) {
  return ApiResponse.fromJson<T>(bodyObject(body), convert);
}

/** The envelope, its data read into records by `read` (see readData). */
function readEnvelopeRecords<T>(tag: string, body: unknown, read: (data: unknown) => T): ApiResponse<T> {
  return readData(tag, readEnvelope(body), read);
}

function readDirectKeys<T>(body: unknown, pick: (obj: JsonObject) => T): ApiResponse<T> {
  const obj = bodyObject(body);
  return new ApiResponse<T>({
    success: successOf(obj),
    data: pick(obj),
    message: optionalText(obj, 'message'),
  });
}

function readWholeBody(body: unknown): ApiResponse<JsonObject> {
  const obj = bodyObject(body);
  return new ApiResponse<JsonObject>({ success: successOf(obj), data: obj });
}

/** As readWholeBody, for a write whose answer no caller reads beyond success. */
function readWholeBodyAck(body: unknown): ApiResponse<null> {
  const obj = bodyObject(body);
  return new ApiResponse<null>({ success: successOf(obj), data: null });
}

interface StrictReading<T> {
  /** Message when the answer has none; absent leaves the message empty. */
  successText?: string;
  failureText: string;
  /** On failure, fall back on the body's "error" before the fixed text. */
  errorFallback?: boolean;
  /** A further condition for success besides "success": true. */
  accept?: (obj: JsonObject) => boolean;
  data?: (obj: JsonObject) => T | undefined;
  failureData?: () => T;
}

function readStrict<T>(body: unknown, r: StrictReading<T>): ApiResponse<T> {
  const obj = bodyObject(body);
  const message = optionalText(obj, 'message');
  if (obj['success'] === true && (r.accept?.(obj) ?? true)) {
    return new ApiResponse<T>({ success: true, data: r.data?.(obj), message: message ?? r.successText });
  }
  const error = message ?? (r.errorFallback ? optionalText(obj, 'error') : undefined) ?? r.failureText;
  return new ApiResponse<T>({ success: false, data: r.failureData?.(), error });
}

function present(obj: JsonObject, key: string): boolean {
  return obj[key] !== undefined && obj[key] !== null;
}

// ---- the operations -----------------------------------------------------------------------------

export function installOrganisationEndpoints(proto: ApiService): void {
  /** One write read as an envelope; the common case of this group. */
  function envelopeCall(svc: ApiService, method: HttpMethod, path: string, body?: JsonObject) {
    return svc._guard(async () => readEnvelope((await svc._send(method, path, { body })).data, dropped));
  }

  /** The support lists: any failure at all is the one fixed text with an empty list. */
  async function supportList(
    svc: ApiService,
    path: string,
    markRefusal = false,
  ): Promise<ApiResponse<SupportRequest[]>> {
    try {
      const res = await svc._send('GET', path);
      return readStrict<SupportRequest[]>(res.data, {
        failureText: SUPPORT_REQUESTS_FAILED,
        errorFallback: true,
        data: (obj) => (present(obj, 'data') ? readJsonList(obj['data'], (r) => SupportRequest.fromJson(r)) : []),
        failureData: () => [],
      });
    } catch (e) {
      const refused = markRefusal && isRefusal(e) && svc._handleError(e).errorCode !== 'maintenance';
      const errorCode = refused ? ACCESS_REFUSED : undefined;
      return new ApiResponse<SupportRequest[]>({ success: false, data: [], error: SUPPORT_REQUESTS_FAILED, errorCode });
    }
  }

  // ---- team

  proto.getTeamMembers = function (this: ApiService) {
    return this._guard(async () => {
      const res = await this._send('GET', 'teams/members');
      return readDirectKeys(res.data, (obj) => (optionalList(obj, 'members') ?? []).map(readTeamMemberRow));
    });
  };

  proto.getMyTeam = function (this: ApiService) {
    return this._guard(async () => {
      const res = await this._send('GET', 'teams/my-team');
      // A refusal's body is not read for a team.
      const answer = readDirectKeys(res.data, (obj) => obj);
      return readData<Team | null>('getMyTeam', answer, (data) => {
        const team = (data as JsonObject)['team'];
        return team === undefined || team === null ? null : readTeam(team);
      });
    });
  };

  proto.searchTeamUsers = function (this: ApiService, query: string) {
    return this._guard(async () => {
      const res = await this._send('GET', 'teams/search-users', { query: { q: query } });
      // An answer that is no object (a list, an empty body) reads as an empty search result.
      const obj = this._normalizeResponseData(res.data) ?? {};
      return new ApiResponse<User[]>({
        success: successOf(obj),
        data: optionalRecordList(obj, 'users', (u) => User.fromJson(u)) ?? [],
        message: optionalText(obj, 'message'),
        error: optionalText(obj, 'error'),
      });
    });
  };

  proto.inviteToTeam = function (this: ApiService, email: string) {
    return this._guard(async () => {
      // Only touches the stored token; the request step attaches it.
      await this.getToken();
      const res = await this._send('POST', 'teams/invite', { body: { email } });
      return readEnvelope(res.data, (data) => TeamInvite.fromJson(data));
    });
  };

  proto.acceptTeamInvitation = function (this: ApiService, email: string, userId: number) {
    return envelopeCall(this, 'POST', 'teams/accept-invitation', { email, user_id: userId });
  };

  proto.removeTeamMember = function (this: ApiService, memberId: number) {
    return envelopeCall(this, 'POST', 'teams/remove-member', { member_id: memberId });
  };

  // ---- employees

  proto.getPendingRequests = function (this: ApiService) {
    return this._guard(async () => {
      const res = await this._send('GET', 'employees/pending-requests');
      return readEnvelopeRecords('getPendingRequests', res.data, (data) =>
        readJsonList(data, (r) => PendingRequest.fromJson(r)),
      );
    });
  };

  proto.getManagerEmployees = function (this: ApiService) {
    return this._guard(async () => {
      const res = await this._send('GET', 'employees/manager-employees', { query: { status: 'approved' } });
      return readEnvelopeRecords('getManagerEmployees', res.data, (data) =>
        readJsonList(data, (r) => Employee.fromJson(r)),
      );
    });
  };

  proto.findUserByEmail = function (this: ApiService, email: string) {
    return this._guard(async () => {
      const res = await this._send('GET', 'employees/find-user-by-email', { query: { email } });
      return readEnvelope(res.data, (data) => FoundUser.fromJson(data));
    });
  };

  proto.addEmployeeConnection = function (this: ApiService, body: JsonObject) {
    return envelopeCall(this, 'POST', 'employees/add-connection', body);
  };

  proto.updateConnectionStatus = function (this: ApiService, connectionId: number, status: string) {
    return envelopeCall(this, 'POST', 'employees/update-connection-status', {
      connection_id: connectionId,
      status,
    });
  };

  // ---- user groups

  proto.getUserGroups = function (this: ApiService) {
    return this._guard(async () => {
      const res = await this._send('GET', 'user-groups');
      return readStrict<UserGroup[]>(res.data, {
        successText: 'Success',
        failureText: LOAD_USER_GROUPS_FAILED,
        accept: (obj) => present(obj, 'data'),
        data: (obj) => readJsonList(obj['data'], (g) => UserGroup.fromJson(g)),
        failureData: () => [],
      });
    });
  };

  proto.createUserGroup = function (
    this: ApiService,
    name: string,
    description: string,
    memberEmails: string[],
  ) {
    const body: JsonObject = { name, description };
    // The server takes the members' e-mail addresses under "user_ids".
    if (memberEmails.length > 0) body['user_ids'] = [...memberEmails];
    return envelopeCall(this, 'POST', 'user-groups', body);
  };

  proto.getUserGroupDetails = function (this: ApiService, userGroupId: number) {
    const bad = this._checkIds<UserGroup>(userGroupId);
    if (bad) return Promise.resolve(bad);
    return this._guard(async () => {
      const res = await this._send('GET', `user-groups/${userGroupId}`);
      return readEnvelope(res.data, (data) => UserGroup.fromJson(data));
    });
  };

  proto.updateUserGroup = function (
    this: ApiService,
    userGroupId: number,
    name: string,
    description: string,
  ) {
    const bad = this._checkIds<void>(userGroupId);
    if (bad) return Promise.resolve(bad);
    // An emptied description goes out as "": left out, the server would keep the old text.
    const body: JsonObject = { name, description };
    return this._guard(async () => {
      const res = await this._send('PUT', `user-groups/${userGroupId}`, { body });
      return readStrict<void>(res.data, {
        successText: 'Group updated successfully',
        failureText: UPDATE_GROUP_FAILED,
      });
    });
  };

  proto.deleteUserGroup = function (this: ApiService, userGroupId: number) {
    const bad = this._checkIds<void>(userGroupId);
    if (bad) return Promise.resolve(bad);
    return this._guard(async () => {
      const res = await this._send('DELETE', `user-groups/${userGroupId}`);
      return readStrict<void>(res.data, {
        successText: 'Group deleted successfully',
        failureText: DELETE_GROUP_FAILED,
      });
    });
  };

  proto.addUserGroupMember = function (this: ApiService, userGroupId: number, email: string) {
    const bad = this._checkIds<void>(userGroupId);
    if (bad) return Promise.resolve(bad);
    return this._guard(async () => {
      const res = await this._send('POST', `user-groups/${userGroupId}/members`, { body: { email } });
      return readStrict<void>(res.data, {
        successText: 'Member added successfully',
        failureText: ADD_MEMBER_FAILED,
      });
    });
  };

  proto.removeUserGroupMember = function (this: ApiService, userGroupId: number, email: string) {
    const bad = this._checkIds<void>(userGroupId);
    if (bad) return Promise.resolve(bad);
    return this._guard(async () => {
      const res = await this._send('DELETE', `user-groups/${userGroupId}/members`, { body: { email } });
      return readStrict<void>(res.data, {
        successText: 'Member removed successfully',
        failureText: REMOVE_MEMBER_FAILED,
      });
    });
  };

  // ---- task rules

  proto.getTaskStatusRulesAll = function (this: ApiService) {
    return adminGuard(this, async () => readWholeBody((await this._send('GET', '/task-rules/status-rules')).data));
  };

  proto.getTaskEditRulesAll = function (this: ApiService) {
    return adminGuard(this, async () => readWholeBody((await this._send('GET', '/task-rules/edit-rules')).data));
  };

  function updateRuleRoles(
    svc: ApiService,
    kind: 'status-rules' | 'edit-rules',
    ruleId: number,
    roles: string[],
  ) {
    const bad = svc._checkIds<null>(ruleId);
    if (bad) return Promise.resolve(bad);
    return adminGuard(svc, async () => {
      const res = await svc._send('PATCH', `/task-rules/${kind}/${ruleId}`, {
        body: { allowed_roles: [...roles] },
      });
      return readWholeBodyAck(res.data);
    });
  }

  proto.updateTaskStatusRuleRoles = function (this: ApiService, ruleId: number, allowedRoles: string[]) {
    return updateRuleRoles(this, 'status-rules', ruleId, allowedRoles);
  };

  proto.updateTaskEditRuleRoles = function (this: ApiService, ruleId: number, allowedRoles: string[]) {
    return updateRuleRoles(this, 'edit-rules', ruleId, allowedRoles);
  };

  // ---- support

  proto.getSupportRequests = function (this: ApiService) {
    return supportList(this, 'support/requests');
  };

  proto.getSupportRequestsAdmin = function (this: ApiService) {
    return supportList(this, 'support/requests/admin', true);
  };

  proto.submitSupportRequest = function (this: ApiService, type: string, subject: string, message: string) {
    return this._guard(async () => {
      const res = await this._send('POST', 'support/requests', { body: { type, subject, message } });
      return readStrict<void>(res.data, {
        successText: 'Request submitted successfully',
        failureText: SUBMIT_REQUEST_FAILED,
        errorFallback: true,
      });
    });
  };

  proto.updateSupportRequestStatus = function (this: ApiService, requestId: number, status: string) {
    const bad = this._checkIds<null>(requestId);
    if (bad) return Promise.resolve(bad);
    return this._guard(async () => {
      const res = await this._send('PATCH', `support/requests/${requestId}`, { body: { status } });
      return readStrict<null>(res.data, {
        failureText: UPDATE_STATUS_FAILED,
        errorFallback: true,
      });
    });
  };

  // ---- events

  proto.getUserEvents = function (this: ApiService) {
    return this._guard(async () => {
      const res = await this._send('GET', 'events/user', { query: { limit: 50, offset: 0 } });
      return readEnvelopeRecords('getUserEvents', res.data, (data) => readJsonList(data, (r) => Event.fromJson(r)));
    });
  };
}
