// Tasks and what hangs on a task: history entries, subtasks, related tasks, followers,
// assignments, the server's edit and status rules, and the milestone projects.
//
// Each operation reads its answer in one of a few fixed ways:
// - envelope: the server's {success, data, message, error, error_code}, data passed through;
// - task list: "success" (absent is true) and a list of tasks under one key, one bad row fails all;
// - rules: "success" (absent is true) and every other key as the data;
// - history: "success" where absent is false, and the entries under "updates";
// - strict: success only when "success" is exactly true, else a fixed fallback text.
// `getTaskById` has its own reading and puts its own failure texts in `message`.
import type { ApiService } from '@/services/ApiService';
import { ApiResponse } from '@/models/ApiResponse';
import { readMilestoneProjects } from '@/models/MilestoneProjects';
import { Task } from '@/models/Task';
import { TaskCreateResult } from '@/models/TaskCreateResult';
import { readTaskHistory, type TaskHistoryEntry } from '@/models/TaskHistory';
import { taskRulesFromBody, type TaskEditRules, type TaskRulesMap, type TaskStatusRules } from '@/models/TaskRules';
import { JsonReadError, isJsonObject, kindOf, optionalBool, optionalText, type JsonObject } from '@/models/jsonRead';
import { now } from '@/utils/clock';
import { nextTask } from '@/utils/nextTask';
import { formatLocalIso } from '@/utils/serverDate';

export const INVALID_RESPONSE_FORMAT = 'Invalid response format';
/**
 * Ends in a colon and a space because the reader's own error text is appended straight after it.
 */
export const FAILED_TO_PARSE_TASK = 'Failed to parse task: ';

const SUBTASK_REMOVED = 'Subtask removed successfully';
const SUBTASK_REMOVE_FAILED = 'Failed to remove subtask';
const FOLLOWER_ADDED = 'Follower added successfully';
const FOLLOWER_ADD_FAILED = 'Failed to add follower';
const FOLLOWER_REMOVED = 'Follower removed successfully';
const FOLLOWER_REMOVE_FAILED = 'Failed to remove follower';

/**
 * The one scope value `deleteTask` passes on to the server; it serves both as the value compared
 * with and as the value sent.
 */
const WHOLE_SERIES = 'whole_series';

/**
 * Adds the signatures to the existing `ApiService` type only. The bodies are put on by
 * `installTaskEndpoints`, so a call made before that has run compiles but finds no function. A
 * method added here needs an assignment there too, and the two signatures must agree.
 */
declare module '@/services/ApiService' {
  interface ApiService {
    getTasks(): Promise<ApiResponse<Task[]>>;
    getTaskById(taskId: number): Promise<ApiResponse<Task>>;
    getTaskStatusRules(taskId: number): Promise<ApiResponse<TaskStatusRules>>;
    getTaskEditRules(taskId: number): Promise<ApiResponse<TaskEditRules>>;
    getTaskUpdates(taskId: number): Promise<ApiResponse<TaskHistoryEntry[]>>;
    createTaskUpdates(taskId: number, updates: JsonObject[]): Promise<ApiResponse<null>>;
    updateTaskUpdate(updateId: number, updateText: string): Promise<ApiResponse<null>>;
    getRelatedTasks(taskId: number): Promise<ApiResponse<Task[]>>;
    addRelatedTask(taskId: number, relatedTaskId: number): Promise<ApiResponse<null>>;
    removeRelatedTask(taskId: number, relatedTaskId: number): Promise<ApiResponse<null>>;
    getSubtasks(taskId: number): Promise<ApiResponse<Task[]>>;
    removeSubtask(
      taskId: number,
      subtaskId: number,
      deleteCompletely: boolean,
    ): Promise<ApiResponse<null>>;
    createTask(fields: JsonObject): Promise<ApiResponse<TaskCreateResult>>;
    createSubtask(parentTaskId: number, fields: JsonObject): Promise<ApiResponse<TaskCreateResult>>;
    updateTask(taskId: number, changes: JsonObject): Promise<ApiResponse<null>>;
    deleteTask(taskId: number, scope?: string | null): Promise<ApiResponse<null>>;
    addFollower(taskId: number, userId: number): Promise<ApiResponse<null>>;
    removeFollower(taskId: number, userId: number): Promise<ApiResponse<null>>;
    removeTaskAssignment(taskId: number, userId: number): Promise<ApiResponse<null>>;
    rejectTaskCompletion(taskId: number, comment: string): Promise<ApiResponse<null>>;
    requestTaskUpdate(taskId: number): Promise<ApiResponse<null>>;
    updateTaskStatus(taskId: number): Promise<ApiResponse<null>>;
    getMilestoneProjects(): Promise<ApiResponse<string[]>>;
  }
}

// ---- readings ----------------------------------------------------------------------------------

function bodyObject(body: unknown): JsonObject {
  // Throws instead of returning a failure, so the readers below can use the result without
  // checking it again. Every reader except `readOneTask` gets its object through here.
  if (!isJsonObject(body)) throw new JsonReadError(`answer must be an object, got ${kindOf(body)}`);
  return body;
}

/** "success" where absent or null gives `fallback`; anything but a boolean fails the read. */
function successOf(obj: JsonObject, fallback: boolean): boolean {
  // `??` replaces only a missing value: an explicit false stays false even where the fallback is
  // true.
  return optionalBool(obj, 'success') ?? fallback;
}

/** The envelope of a write: no caller reads what its data holds. */
function readAck(body: unknown): ApiResponse<null> {
  // The converter ignores its input, so unexpected content under the data key can't fail a write
  // that the server has carried out.
  return ApiResponse.fromJson<null>(bodyObject(body), () => null);
}

/**
 * Returns the checked object next to the rows, because the caller still needs its "success",
 * "message" and "error". A missing or null key counts as an empty list, so the body `{}` ends up
 * as a successful answer with no tasks.
 */
function taskRowsOf(body: unknown, key: string): { obj: JsonObject; rows: readonly unknown[] } {
  const obj = bodyObject(body);
  const raw = obj[key];
  // A value that is there but isn't a list fails the read; treating it as empty would hide a
  // changed answer behind "no tasks".
  if (raw !== undefined && raw !== null && !Array.isArray(raw)) {
    throw new JsonReadError(`"${key}" must be a list, got ${kindOf(raw)}`);
  }
  return { obj, rows: (raw ?? []) as readonly unknown[] };
}

/**
 * Puts the key and the zero-based position before the reader's text, for example `"subtasks"[3]:
 * ...`, so a failure in a long list can be traced to its row. Errors of other kinds are thrown on
 * unchanged.
 */
function readTaskRow(row: unknown, i: number, key: string): Task {
  try {
    return Task.fromJson(row);
  } catch (e) {
    throw e instanceof JsonReadError ? new JsonReadError(`"${key}"[${i}]: ${e.message}`) : e;
  }
}

/**
 * Shared by the direct and the sliced reader, so both give the same answer for the same body. The
 * tasks are passed on even when "success" is false.
 */
function taskListAnswer(obj: JsonObject, tasks: Task[]): ApiResponse<Task[]> {
  return new ApiResponse<Task[]>({
    success: successOf(obj, true),
    data: tasks,
    message: optionalText(obj, 'message'),
    error: optionalText(obj, 'error'),
  });
}

function readTaskList(body: unknown, key: string): ApiResponse<Task[]> {
  const { obj, rows } = taskRowsOf(body, key);
  // The first row that throws ends the `map`, so a caller gets the whole list or none of it.
  return taskListAnswer(obj, rows.map((row, i) => readTaskRow(row, i, key)));
}

/** Rows read in one task at most; a longer list goes on in the next task, so no read holds a phone. */
export const TASK_ROWS_PER_TASK = 1500;

/**
 * `readTaskList` for a list of thousands: its rows read a slice per task. A list longer than one
 * slice starts in a task after the one that parsed the answer, which is long enough on its own.
 */
export async function readLongTaskList(
  body: unknown,
  key: string,
  yieldTurn: () => Promise<void> = nextTask,
): Promise<ApiResponse<Task[]>> {
  // The shape is checked before the first pause, so a body of the wrong kind fails without waiting
  // for another turn.
  const { obj, rows } = taskRowsOf(body, key);
  // Sized up front and filled by index, so it has empty places until the loop ends. It must not be
  // handed out earlier. The rows are read across several turns, so nothing may change the body
  // meanwhile.
  const tasks: Task[] = new Array<Task>(rows.length);
  // Strictly greater: 1500 rows are read in one go without a pause, while 1501 rows pause twice,
  // before row 0 and before row 1500.
  const sliced = rows.length > TASK_ROWS_PER_TASK;
  for (let i = 0; i < rows.length; i++) {
    // Index 0 also matches, which gives the first slice a turn of its own. With 3200 rows the
    // pauses come before rows 0, 1500 and 3000, making slices of 1500, 1500 and 200 rows.
    if (sliced && i % TASK_ROWS_PER_TASK === 0) await yieldTurn();
    tasks[i] = readTaskRow(rows[i], i, key);
  }
  return taskListAnswer(obj, tasks);
}

/**
 * Hands the whole body to `taskRulesFromBody`, since the rules lie beside "success" and not under
 * a key of their own. No message or error text is copied into the answer.
 */
function readRules(body: unknown): ApiResponse<TaskRulesMap> {
  const obj = bodyObject(body);
  return new ApiResponse<TaskRulesMap>({ success: successOf(obj, true), data: taskRulesFromBody(obj) });
}

/**
 * The fallback here is false, the opposite of the task lists: a body without "success" is a failed
 * answer even if it has entries. The entries are still read in that case, so a malformed "updates"
 * can fail the read whatever the flag says.
 */
function readHistory(body: unknown): ApiResponse<TaskHistoryEntry[]> {
  const obj = bodyObject(body);
  return new ApiResponse<TaskHistoryEntry[]>({
    success: successOf(obj, false),
    data: readTaskHistory(obj['updates']),
    message: optionalText(obj, 'message'),
    error: optionalText(obj, 'error'),
    errorCode: optionalText(obj, 'error_code'),
  });
}

/**
 * The fixed texts for one operation, used when the server sends none of its own.
 */
interface StrictTexts {
  success: string;
  failure: string;
  /** On failure, the body's "error" comes after its "message" and before the fixed text. */
  errorFallback?: boolean;
}

function readStrict(body: unknown, texts: StrictTexts): ApiResponse<null> {
  const obj = bodyObject(body);
  // Compared with `=== true` and not read through `successOf`, so a value such as 1 or "true"
  // gives a failed answer here, where the other readers would throw.
  if (obj['success'] === true) {
    return new ApiResponse<null>({
      success: true,
      message: optionalText(obj, 'message') ?? texts.success,
    });
  }
  // The server's "message" goes into `error`, because it explains the failure. For `{success:
  // false, error: "x"}` the result is "x" with `errorFallback` set and the fixed failure text
  // without it.
  const error =
    optionalText(obj, 'message') ??
    (texts.errorFallback ? optionalText(obj, 'error') : undefined) ??
    texts.failure;
  return new ApiResponse<null>({ success: false, error });
}

/**
 * Unlike `readAck`, this keeps the envelope's data, which `TaskCreateResult.fromData` converts.
 */
function readCreated(body: unknown): ApiResponse<TaskCreateResult> {
  return ApiResponse.fromJson<TaskCreateResult>(bodyObject(body), TaskCreateResult.fromData);
}

// ---- one task ----------------------------------------------------------------------------------

/** The task map of a single-task answer: its "task", else its "data", else the body itself. */
function taskMapOf(body: JsonObject): JsonObject {
  // The order decides: an object under "task" wins even when "data" is there too. A null is
  // skipped, but a list or text under "task" throws at once and "data" isn't tried.
  for (const key of ['task', 'data']) {
    const v = body[key];
    if (isJsonObject(v)) return v;
    if (v !== undefined && v !== null)
      throw new JsonReadError(`"${key}" must be an object, got ${kindOf(v)}`);
  }
  return body;
}

/**
 * Only undefined and null count as missing; 0, false and an empty string are present.
 */
function present(v: unknown): boolean {
  return v !== undefined && v !== null;
}

/**
 * Some answers carry the task's group only as flat "group_*" keys; build the nested group
 * the record reader expects from them, with defaults for what the server left out.
 */
function fillInGroup(map: JsonObject): void {
  // Changes the map it is given, so callers pass a copy. It does nothing unless both the name and
  // the id of the group are there, and it never replaces a nested group the server sent.
  if (!present(map['group_name']) || present(map['group']) || !present(map['group_id'])) return;
  try {
    // Read once, so that when both dates are missing they get the same moment.
    const at = formatLocalIso(now());
    // Each default applies only to a missing or null value, so an inactive group sent as 0 stays
    // 0. The creator falls back in steps: with no "group_creator_id" and a "creator_id" of 12 it
    // becomes 12, and with neither it becomes 1.
    map['group'] = {
      id: map['group_id'],
      name: map['group_name'],
      creator_id: map['group_creator_id'] ?? map['creator_id'] ?? 1,
      is_active: map['group_is_active'] ?? 1,
      created_at: map['group_created_at'] ?? at,
      updated_at: map['group_updated_at'] ?? at,
      is_self_group: map['is_self_group'] ?? null,
    };
  } catch {
    // If the group can't be built, the map goes on without one and the name is kept under a
    // separate key.
    delete map['group'];
    map['_group_name_fallback'] = map['group_name'];
  }
}

/**
 * JavaScript can throw any value, so one that isn't an `Error` is turned into text.
 */
function failureText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

function readOneTask(raw: unknown): ApiResponse<Task> {
  if (!isJsonObject(raw)) return new ApiResponse<Task>({ success: false, message: INVALID_RESPONSE_FORMAT });
  // Both copies are shallow and both matter. The steps below add and delete "group" on `map`,
  // which must not reach the received answer. When the task lies directly in the body, the second
  // copy also keeps `body` unchanged for the "success" and "message" read at the end.
  const body = { ...raw };
  // This stands outside the `try`, so a "task" or "data" of the wrong kind throws out of this
  // function and doesn't become a "Failed to parse task" answer.
  const map = { ...taskMapOf(body) };
  fillInGroup(map);
  let task: Task;
  try {
    task = Task.fromJson(map);
  } catch (first) {
    // Without a group there is nothing to take away, and a second read would fail in the same way.
    if (!present(map['group'])) {
      return new ApiResponse<Task>({ success: false, message: FAILED_TO_PARSE_TASK + failureText(first) });
    }
    // A group the reader rejects doesn't cost the task: read it again without one.
    delete map['group'];
    // If this read fails too, its own error is reported and the first one is dropped, because the
    // group can no longer be the cause.
    try {
      task = Task.fromJson(map);
    } catch (second) {
      return new ApiResponse<Task>({ success: false, message: FAILED_TO_PARSE_TASK + failureText(second) });
    }
  }
  // The flag and the text come from the outer body, not from the task's map, which may have keys
  // of the same name.
  return new ApiResponse<Task>({
    success: successOf(body, true),
    data: task,
    message: optionalText(body, 'message'),
  });
}

// ---- installation ------------------------------------------------------------------------------

export function installTaskEndpoints(proto: ApiService): void {
  // The methods are put on the object passed in, so every instance that inherits from it gets
  // them. They are written with `function` so that `this` is the instance called; the arrow
  // functions inside keep that `this`.
  proto.getTasks = function (this: ApiService) {
    // The one list read with pauses. Related tasks and subtasks use the direct `readTaskList`.
    return this._guard(async () => readLongTaskList((await this._send('GET', 'tasks')).data, 'tasks'));
  };

  proto.getTaskById = function (this: ApiService, taskId: number) {
    // `_checkIds` gives back a finished answer when it refuses an id. Returning that here, before
    // `_guard`, means no request goes out. The methods below that check an id follow the same
    // pattern.
    const bad = this._checkIds<Task>(taskId);
    if (bad) return Promise.resolve(bad);
    return this._guard(async () => readOneTask((await this._send('GET', `tasks/${taskId}`)).data));
  };

  proto.getTaskStatusRules = function (this: ApiService, taskId: number) {
    const bad = this._checkIds<TaskRulesMap>(taskId);
    if (bad) return Promise.resolve(bad);
    return this._guard(async () =>
      readRules((await this._send('GET', `/tasks/${taskId}/status-rules`)).data),
    );
  };

  proto.getTaskEditRules = function (this: ApiService, taskId: number) {
    const bad = this._checkIds<TaskRulesMap>(taskId);
    if (bad) return Promise.resolve(bad);
    return this._guard(async () => readRules((await this._send('GET', `/tasks/${taskId}/edit-rules`)).data));
  };

  proto.getTaskUpdates = function (this: ApiService, taskId: number) {
    const bad = this._checkIds<TaskHistoryEntry[]>(taskId);
    if (bad) return Promise.resolve(bad);
    return this._guard(async () => readHistory((await this._send('GET', `tasks/${taskId}/updates`)).data));
  };

  proto.createTaskUpdates = function (this: ApiService, taskId: number, updates: JsonObject[]) {
    const bad = this._checkIds<null>(taskId);
    if (bad) return Promise.resolve(bad);
    return this._guard(async () => {
      // The task id is sent twice, in the path and as "task_id" in the body; the entries go out as
      // the caller built them.
      const res = await this._send('POST', `tasks/${taskId}/updates`, { body: { task_id: taskId, updates } });
      return readAck(res.data);
    });
  };

  proto.updateTaskUpdate = function (this: ApiService, updateId: number, updateText: string) {
    const bad = this._checkIds<null>(updateId);
    if (bad) return Promise.resolve(bad);
    return this._guard(async () => {
      // The id in this path belongs to the history entry, not to its task.
      const res = await this._send('PUT', `task-updates/${updateId}`, { body: { update_text: updateText } });
      return readAck(res.data);
    });
  };

  proto.getRelatedTasks = function (this: ApiService, taskId: number) {
    const bad = this._checkIds<Task[]>(taskId);
    if (bad) return Promise.resolve(bad);
    return this._guard(async () =>
      readTaskList((await this._send('GET', `tasks/${taskId}/related-tasks`)).data, 'related_tasks'),
    );
  };

  proto.addRelatedTask = function (this: ApiService, taskId: number, relatedTaskId: number) {
    const bad = this._checkIds<null>(taskId);
    if (bad) return Promise.resolve(bad);
    return this._guard(async () => {
      const res = await this._send('POST', `tasks/${taskId}/related-tasks`, {
        body: { related_task_id: relatedTaskId },
      });
      return readAck(res.data);
    });
  };

  proto.removeRelatedTask = function (this: ApiService, taskId: number, relatedTaskId: number) {
    // Both ids become part of the path, so both are checked before it is built.
    const bad = this._checkIds<null>(taskId, relatedTaskId);
    if (bad) return Promise.resolve(bad);
    return this._guard(async () =>
      readAck((await this._send('DELETE', `tasks/${taskId}/related-tasks/${relatedTaskId}`)).data),
    );
  };

  proto.getSubtasks = function (this: ApiService, taskId: number) {
    const bad = this._checkIds<Task[]>(taskId);
    if (bad) return Promise.resolve(bad);
    return this._guard(async () =>
      readTaskList((await this._send('GET', `tasks/${taskId}/subtasks`)).data, 'subtasks'),
    );
  };

  proto.removeSubtask = function (
    this: ApiService,
    taskId: number,
    subtaskId: number,
    deleteCompletely: boolean,
  ) {
    const bad = this._checkIds<null>(taskId);
    if (bad) return Promise.resolve(bad);
    return this._guard(async () => {
      // The path names only the parent. Which subtask is meant, and whether it is deleted or just
      // detached, travels in the body of the DELETE request.
      const res = await this._send('DELETE', `tasks/${taskId}/subtasks`, {
        body: { subtask_id: subtaskId, delete_completely: deleteCompletely },
      });
      // On failure the text is the server's "message", then its "error", then the fixed text. The
      // follower calls leave out the middle step.
      return readStrict(res.data, {
        success: SUBTASK_REMOVED,
        failure: SUBTASK_REMOVE_FAILED,
        errorFallback: true,
      });
    });
  };

  proto.createTask = function (this: ApiService, fields: JsonObject) {
    // There is no id to check, and the fields are sent just as they were given.
    return this._guard(async () => readCreated((await this._send('POST', 'tasks', { body: fields })).data));
  };

  proto.createSubtask = function (this: ApiService, parentTaskId: number, fields: JsonObject) {
    return this._guard(async () => {
      // Copied first so that the caller's object doesn't gain the parent key. The parent is set
      // after the copy, so it wins over a "parent_task_id" already among the fields.
      const body: JsonObject = { ...fields };
      body['parent_task_id'] = parentTaskId;
      return readCreated((await this._send('POST', 'tasks', { body })).data);
    });
  };

  proto.updateTask = function (this: ApiService, taskId: number, changes: JsonObject) {
    const bad = this._checkIds<null>(taskId);
    if (bad) return Promise.resolve(bad);
    return this._guard(async () =>
      readAck((await this._send('PUT', `tasks/${taskId}`, { body: changes })).data),
    );
  };

  proto.deleteTask = function (this: ApiService, taskId: number, scope?: string | null) {
    const bad = this._checkIds<null>(taskId);
    if (bad) return Promise.resolve(bad);
    return this._guard(async () => {
      // Any scope other than `whole_series`, including null or a misspelt one, sends no query at
      // all. A caller therefore gets no sign that its scope was ignored.
      const query = scope === WHOLE_SERIES ? { scope: WHOLE_SERIES } : undefined;
      return readAck((await this._send('DELETE', `tasks/${taskId}`, { query })).data);
    });
  };

  proto.addFollower = function (this: ApiService, taskId: number, userId: number) {
    const bad = this._checkIds<null>(taskId);
    if (bad) return Promise.resolve(bad);
    return this._guard(async () => {
      const res = await this._send('POST', `tasks/${taskId}/followers`, { body: { user_id: userId } });
      // Without `errorFallback`, a body of `{success: false, error: "x"}` shows the fixed "Failed
      // to add follower" and not "x".
      return readStrict(res.data, { success: FOLLOWER_ADDED, failure: FOLLOWER_ADD_FAILED });
    });
  };

  proto.removeFollower = function (this: ApiService, taskId: number, userId: number) {
    const bad = this._checkIds<null>(taskId);
    if (bad) return Promise.resolve(bad);
    return this._guard(async () => {
      const res = await this._send('DELETE', `tasks/${taskId}/followers`, { body: { user_id: userId } });
      return readStrict(res.data, { success: FOLLOWER_REMOVED, failure: FOLLOWER_REMOVE_FAILED });
    });
  };

  proto.removeTaskAssignment = function (this: ApiService, taskId: number, userId: number) {
    // The user id is part of this path, unlike in the follower calls, where it goes in the body,
    // so it is checked as well.
    const bad = this._checkIds<null>(taskId, userId);
    if (bad) return Promise.resolve(bad);
    return this._guard(async () =>
      readAck((await this._send('DELETE', `tasks/${taskId}/assignments/${userId}`)).data),
    );
  };

  proto.rejectTaskCompletion = function (this: ApiService, taskId: number, comment: string) {
    const bad = this._checkIds<null>(taskId);
    if (bad) return Promise.resolve(bad);
    return this._guard(async () => {
      const res = await this._send('POST', `tasks/${taskId}/reject`, { body: { task_id: taskId, comment } });
      return readAck(res.data);
    });
  };

  proto.requestTaskUpdate = function (this: ApiService, taskId: number) {
    const bad = this._checkIds<null>(taskId);
    if (bad) return Promise.resolve(bad);
    return this._guard(async () =>
      readAck((await this._send('POST', `tasks/${taskId}/request-update`)).data),
    );
  };

  proto.updateTaskStatus = function (this: ApiService, taskId: number) {
    const bad = this._checkIds<null>(taskId);
    if (bad) return Promise.resolve(bad);
    return this._guard(async () => {
      // Despite the general name, the status sent is fixed: this call can only complete a task,
      // with an empty comment.
      const res = await this._send('POST', `tasks/${taskId}/status`, {
        body: { status: 'completed', comment: '' },
      });
      return readAck(res.data);
    });
  };

  proto.getMilestoneProjects = function (this: ApiService) {
    return this._guard(async () => {
      const res = await this._send('GET', 'tasks/milestone-projects');
      // An envelope whose data is kept: `readMilestoneProjects` turns it into the list of texts.
      return ApiResponse.fromJson<string[]>(bodyObject(res.data), readMilestoneProjects);
    });
  };
}
