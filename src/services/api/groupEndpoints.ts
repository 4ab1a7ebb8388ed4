// Group reads. Six of them go out lenient (every status below 600 is an answer), so a 401 is
// not refreshed and a 5xx does not switch maintenance on: their readings decide success from
// the body's "success" and, when it has none, from the status class.
import type { AxiosResponse } from 'axios';
import type { ApiService } from '@/services/ApiService';
import { _jsonApiOptions } from '@/services/ApiService';
import { ApiResponse } from '@/models/ApiResponse';
import { Group } from '@/models/Group';
import { readGroupCommunities, type GroupCommunities } from '@/models/GroupCommunity';
import { readGroupMemberRow, type GroupMemberRow } from '@/models/GroupMemberRow';
import { readGroupDetails, type GroupDetails } from '@/models/GroupDetails';
import { GroupStatistics } from '@/models/GroupStatistics';
import { Task } from '@/models/Task';
import { readTransferCandidates, type TransferCandidate } from '@/models/TransferCandidate';
import { User } from '@/models/User';
import { UserGroup } from '@/models/UserGroup';
import { isJsonObject, JsonReadError, kindOf, type JsonObject } from '@/models/jsonRead';
import { UNREADABLE_ANSWER } from '@/services/api/readRecords';
import { answerKeys, AnswerShapeError } from '@/services/api/answerKeys';
import { adminGuard } from '@/services/api/organisationEndpoints';
import { isInt } from '@/utils/strictInt';
import { log } from '@/utils/log';

export const INVALID_SERVER_RESPONSE = 'Invalid server response';
export const USER_GROUPS_LOAD_FAILED = 'Failed to load user groups';
export const GROUP_STATISTICS_FAILED = 'Failed to fetch group statistics';

/**
 * Merges these signatures into the ApiService type, which gives callers typing only. The bodies
 * exist once installGroupEndpoints has assigned them, so a call made before that compiles but
 * finds no function. A new method needs both an entry here and an assignment below.
 */
declare module '@/services/ApiService' {
  interface ApiService {
    getGroups(): Promise<ApiResponse<Group[]>>;
    getGroupDetails(groupId: number): Promise<ApiResponse<GroupDetails>>;
    getGroupTasks(groupId: number): Promise<ApiResponse<Task[]>>;
    getGroupMembers(groupId: number): Promise<ApiResponse<GroupMemberRow[]>>;
    getAvailableUsers(groupId: number): Promise<ApiResponse<User[]>>;
    getUserGroupsForTaskGroup(groupId: number): Promise<ApiResponse<UserGroup[]>>;
    searchUsers(groupId: number, query: string): Promise<ApiResponse<User[]>>;
    getGroupStatistics(groupId: number, days: number): Promise<ApiResponse<GroupStatistics>>;
    getGroupCommunities(groupId: number): Promise<ApiResponse<GroupCommunities>>;
    getOwnershipTransferCandidates(groupId: number): Promise<ApiResponse<TransferCandidate[]>>;
    getUserGroupUserIds(userGroupId: number): Promise<ApiResponse<number[]>>;
  }
}

/**
 * Called bare from here on, without answerKeys in front, so it must not come to depend on "this".
 */
const { text } = answerKeys;

/** A lenient answer's body as an object, or the "Invalid server response" envelope. */
function lenientBody<T>(
  api: ApiService,
  res: AxiosResponse<unknown>,
  emptyData?: T,
): { body: JsonObject } | { invalid: ApiResponse<T> } {
  // Callers tell the two outcomes apart with 'invalid' in read and return the envelope as it
  // stands, so nothing after that check has to handle a missing body.
  const body = api._normalizeResponseData(res.data);
  if (body) return { body };
  // The data of this failure is whatever the caller passed: methods that give [] still hand their
  // page a list, while those that leave emptyData out return undefined data.
  return { invalid: new ApiResponse<T>({ success: false, data: emptyData, error: INVALID_SERVER_RESPONSE }) };
}

/** The gaps the server leaves in list rows, filled so the record reader accepts them. */
function filledGroupRow(row: JsonObject): JsonObject {
  // Works on a shallow copy, so the row inside the answer's body keeps the gaps it came with.
  const copy: JsonObject = { ...row };
  // The "in" tests look at whether the key is there, not at its value: a row with is_active null
  // keeps the null and leaves the verdict to the record reader.
  if (!('is_active' in copy)) copy['is_active'] = 1;
  if (!('created_at' in copy)) copy['created_at'] = '';
  // A missing updated_at borrows created_at. A row with only created_at "T1" ends up with "T1" in
  // both; a row with neither gets "" in both; a created_at of null stays null while updated_at
  // becomes "".
  if (!('updated_at' in copy)) {
    const created = copy['created_at'];
    copy['updated_at'] = created !== null && created !== undefined ? created : '';
  }
  return copy;
}

/** The users of an answer: absent reads as none; anything but a list of users does not read. */
function readUsers(value: unknown): User[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new JsonReadError(`"users" must be a list, got ${kindOf(value)}`);
  // One element that User.fromJson rejects ends the whole read; there is no row-by-row skipping as
  // for groups and tasks.
  return value.map((el) => User.fromJson(el));
}

/**
 * Assigns each method onto the object it is given. The outer functions are plain functions so that
 * "this" is the service they are called on, and the arrow functions inside keep that same "this";
 * turning an outer one into an arrow would lose it.
 */
export function installGroupEndpoints(proto: ApiService): void {
  proto.getGroups = function (this: ApiService) {
    return this._guard(async () => {
      const res = await this._send('GET', 'groups', { options: _jsonApiOptions });
      const read = lenientBody<Group[]>(this, res, []);
      if ('invalid' in read) return read.invalid;
      const { body } = read;
      const success = answerKeys.successElseStatus(body, res.status);
      const groups: Group[] = [];
      // Rows are read even when success is false, so a refused answer can still carry groups. No
      // list at all reads as an empty one.
      for (const row of answerKeys.list(body, 'groups') ?? []) {
        // An entry that is not an object is dropped silently, whereas one that is an object but
        // does not read is dropped with a log line. Either way the remaining groups still reach
        // the caller.
        if (!isJsonObject(row)) continue;
        try {
          groups.push(Group.fromJson(filledGroupRow(row)));
        } catch (e) {
          log.line('getGroups', `skip invalid group row: ${log.errorText(e)}`);
        }
      }
      const message = text(body, 'message');
      // On success the error stays undefined even if the body carries an "error" text. On failure
      // that text wins and the message stands in for it, so a body with only a message shows it in
      // both fields.
      return new ApiResponse<Group[]>({
        success,
        data: groups,
        message,
        error: success ? undefined : (text(body, 'error') ?? message),
      });
    });
  };

  proto.getGroupDetails = function (this: ApiService, groupId: number) {
    // A rejected id comes back as a ready envelope before any request is sent. The method is not
    // async itself, so the envelope is wrapped to keep the return type a promise.
    const bad = this._checkIds<GroupDetails>(groupId);
    if (bad) return Promise.resolve(bad);
    return this._guard(async () => {
      const res = await this._send('GET', `groups/${groupId}`, { options: _jsonApiOptions });
      const read = lenientBody<GroupDetails>(this, res);
      if ('invalid' in read) return read.invalid;
      const { body } = read;
      const success = answerKeys.successElseStatus(body, res.status);
      const message = text(body, 'message');
      // The details are read only on success, because a refusal need not have the shape of a
      // group. The requested groupId goes to the reader along with the body.
      return new ApiResponse<GroupDetails>({
        success,
        data: success ? readGroupDetails(body, groupId) : undefined,
        message,
        error: success ? undefined : (text(body, 'error') ?? message),
        errorCode: text(body, 'error_code'),
      });
    });
  };

  proto.getGroupTasks = function (this: ApiService, groupId: number) {
    const bad = this._checkIds<Task[]>(groupId);
    if (bad) return Promise.resolve(bad);
    return this._guard(async () => {
      const res = await this._send('GET', `groups/${groupId}/tasks`, { options: _jsonApiOptions });
      const read = lenientBody<Task[]>(this, res, []);
      if ('invalid' in read) return read.invalid;
      const { body } = read;
      const message = text(body, 'message');
      // Unlike getGroups, a failure returns here before any row is looked at, so its data is
      // always an empty list.
      if (!answerKeys.successElseStatus(body, res.status)) {
        return new ApiResponse<Task[]>({
          success: false,
          data: [],
          message,
          error: text(body, 'error') ?? message,
        });
      }
      const tasks: Task[] = [];
      for (const row of answerKeys.list(body, 'tasks') ?? []) {
        if (!isJsonObject(row)) continue;
        try {
          // The reader gets a shallow copy, so setting keys on it would not change the answer's
          // body.
          tasks.push(Task.fromJson({ ...row }));
        } catch (e) {
          // One bad row must not hide the group's other tasks.
          log.line('getGroupTasks', `skip task row: ${log.errorText(e)}`);
        }
      }
      return new ApiResponse<Task[]>({ success: true, data: tasks, message });
    });
  };

  proto.getGroupMembers = function (this: ApiService, groupId: number) {
    const bad = this._checkIds<GroupMemberRow[]>(groupId);
    if (bad) return Promise.resolve(bad);
    return this._guard(async () => {
      const res = await this._send('GET', `groups/${groupId}/members`, { options: _jsonApiOptions });
      const read = lenientBody<GroupMemberRow[]>(this, res);
      if ('invalid' in read) return read.invalid;
      const { body } = read;
      if (!answerKeys.successElseStatus(body, res.status)) {
        return ApiResponse.fail<GroupMemberRow[]>(text(body, 'error') ?? text(body, 'message'));
      }
      // Older servers put the list under "data".
      const members = answerKeys.list(body, 'members') ?? answerKeys.list(body, 'data') ?? [];
      // An empty "members" list counts as found and does not fall through to "data". Here map also
      // passes the index and the array to readGroupMemberRow, so giving that reader an optional
      // second parameter would silently feed it the index. A row that throws fails the whole list.
      return ApiResponse.ok<GroupMemberRow[]>(members.map(readGroupMemberRow), text(body, 'message'));
    });
  };

  proto.getAvailableUsers = function (this: ApiService, groupId: number) {
    const bad = this._checkIds<User[]>(groupId);
    if (bad) return Promise.resolve(bad);
    return this._guard(async () => {
      const res = await this._send('GET', `groups/${groupId}/available-users`, { options: _jsonApiOptions });
      const read = lenientBody<User[]>(this, res);
      if ('invalid' in read) return read.invalid;
      const { body } = read;
      const message = text(body, 'message');
      // The status is not consulted here: a 200 whose body has users but no "success" gives
      // success false, and the users are left undefined.
      const success = answerKeys.flag(body, 'success') ?? false;
      let users: User[] | undefined;
      if (success) {
        try {
          users = readUsers(body['users']);
        } catch (e) {
          // Only a failed read becomes an envelope here; any other exception goes on to _guard.
          if (!(e instanceof JsonReadError)) throw e;
          // The page says its own "failed" for users that do not read.
          log.line('getAvailableUsers', `users do not read: ${log.errorText(e)}`);
          return ApiResponse.fail<User[]>(undefined, UNREADABLE_ANSWER);
        }
      }
      // The message is copied into error on success as well, so callers must go by success and not
      // by whether error is set.
      return new ApiResponse<User[]>({
        success,
        data: users,
        message,
        error: text(body, 'error') ?? message,
        errorCode: text(body, 'error_code'),
      });
    });
  };

  proto.getUserGroupsForTaskGroup = function (this: ApiService, groupId: number) {
    const bad = this._checkIds<UserGroup[]>(groupId);
    if (bad) return Promise.resolve(bad);
    return this._guard(async () => {
      const res = await this._send('GET', `groups/${groupId}/user-groups`, { options: _jsonApiOptions });
      const read = lenientBody<UserGroup[]>(this, res, []);
      if ('invalid' in read) return read.invalid;
      const { body } = read;
      const data = body['data'];
      // Only a literal true passes, so a "success" of 1 counts as failure, and so does true with
      // null or absent data. An empty list in "data" does pass and gives an empty result.
      if (body['success'] !== true || data === undefined || data === null) {
        return new ApiResponse<UserGroup[]>({
          success: false,
          data: [],
          error: text(body, 'message') ?? USER_GROUPS_LOAD_FAILED,
        });
      }
      const list = answerKeys.list(body, 'data') ?? [];
      return ApiResponse.ok(
        list.map((el) => UserGroup.fromJson(el)),
        text(body, 'message'),
      );
    });
  };

  proto.searchUsers = function (this: ApiService, groupId: number, query: string) {
    const bad = this._checkIds<User[]>(groupId);
    if (bad) return Promise.resolve(bad);
    return this._guard(async () => {
      // The search text travels encoded; it never becomes part of the path.
      const res = await this._send('GET', `groups/search-users/${groupId}`, { query: { q: query } });
      // This request goes out without the lenient options. A body that cannot be used reads as {},
      // which then yields an empty user list and, with no flag present, success true.
      const body = this._normalizeResponseData(res.data) ?? {};
      const users = (answerKeys.list(body, 'users') ?? []).map((el) => User.fromJson(el));
      return new ApiResponse<User[]>({
        success: answerKeys.flag(body, 'success') ?? true,
        data: users,
        message: text(body, 'message'),
        error: text(body, 'error'),
      });
    });
  };

  proto.getGroupStatistics = function (this: ApiService, groupId: number, days: number) {
    const bad = this._checkIds<GroupStatistics>(groupId);
    if (bad) return Promise.resolve(bad);
    // The tab is offered to the administrator only, but the server decides: its refusal is marked.
    return adminGuard(this, async () => {
      const res = await this._send('GET', `groups/${groupId}/statistics`, { query: { days } });
      const body = answerKeys.object(res.data);
      // A refusal told in the body becomes a failed envelope with its message or the fixed text,
      // while a success whose data is not an object throws and is left to adminGuard.
      if (body['success'] !== true) {
        return ApiResponse.fail<GroupStatistics>(text(body, 'message') ?? GROUP_STATISTICS_FAILED);
      }
      const data = body['data'];
      if (!isJsonObject(data))
        throw new AnswerShapeError('Unexpected server response: statistics "data" must be an object');
      return ApiResponse.ok(GroupStatistics.fromJson(data), text(body, 'message'));
    });
  };

  proto.getGroupCommunities = function (this: ApiService, groupId: number) {
    const bad = this._checkIds<GroupCommunities>(groupId);
    if (bad) return Promise.resolve(bad);
    return this._guard(async () => {
      const res = await this._send('GET', `groups/${groupId}/communities`);
      const body = answerKeys.object(res.data);
      const message = text(body, 'message');
      // A missing flag counts as success here, and the communities are read whatever the flag
      // says. The message doubles as error, even on success.
      return new ApiResponse<GroupCommunities>({
        success: answerKeys.flag(body, 'success') ?? true,
        data: readGroupCommunities(body),
        message,
        error: message,
      });
    });
  };

  proto.getOwnershipTransferCandidates = function (this: ApiService, groupId: number) {
    const bad = this._checkIds<TransferCandidate[]>(groupId);
    if (bad) return Promise.resolve(bad);
    return this._guard(async () => {
      const res = await this._send('GET', `groups/${groupId}/ownership-transfer/candidates`);
      const body = answerKeys.object(res.data);
      // Here a missing flag means failure, the opposite default to getGroupCommunities, and
      // "users" is then not read at all.
      const success = answerKeys.flag(body, 'success') ?? false;
      return new ApiResponse<TransferCandidate[]>({
        success,
        data: success ? readTransferCandidates(body['users']) : undefined,
        message: text(body, 'message'),
        error: text(body, 'error'),
        errorCode: text(body, 'error_code'),
      });
    });
  };

  proto.getUserGroupUserIds = function (this: ApiService, userGroupId: number) {
    const bad = this._checkIds<number[]>(userGroupId);
    if (bad) return Promise.resolve(bad);
    return this._guard(async () => {
      const res = await this._send('GET', `user-groups/${userGroupId}/user-ids`);
      return ApiResponse.fromJson<number[]>(answerKeys.object(res.data), (data) => {
        // The list is taken whole or not at all: [4, null] throws instead of returning [4]. An
        // empty list passes, since every() is true when there is nothing to test.
        if (!Array.isArray(data) || !data.every((id) => isInt(id))) {
          throw new AnswerShapeError('Unexpected server response: "data" must be a list of user ids');
        }
        // The cast rests on the check just above; loosening that check would let other values
        // through typed as numbers.
        return data as number[];
      });
    });
  };
}
