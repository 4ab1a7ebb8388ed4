/*
 * Checks the task detail's decisions as plain functions, without a controller or a server: which
 * status changes stand in when the rules cannot be loaded, what the rights allow, what a save
 * sends, and how history entries read. `rights` builds the input for the permission checks, and
 * `base` is a save input in which nothing has changed. A test overrides a few fields of either, so
 * the result can be traced to them. For a save, `buildSavePlan` returns both the request body and
 * the history entries that go with it, and the tests pin their wording and order.
 */
import { describe, expect, it } from 'vitest';
import { taskJson } from '@test/fixtures/tasks';
import { ApiResponse } from '@/models/ApiResponse';
import { Task } from '@/models/Task';
import { readTaskPerson } from '@/models/TaskPerson';
import { readTaskUserGroup } from '@/models/TaskUserGroup';
import { TaskPriority } from '@/models/TaskPriority';
import { TaskStatus } from '@/models/TaskStatus';
import { User } from '@/models/User';
import { fromLocalDate, parseServerDate } from '@/utils/serverDate';
import {
  _buildAssigneeAvatars,
  _canAddRelatedTask,
  _canAddRelation,
  _canChangeStatus,
  _canDeleteTask,
  _canEditField,
  _canEditTask,
  _canUpdateStatus,
  _communitiesChanged,
  _generateFallbackTransitions,
  _getHistoryText,
  _getStatusValue,
  _parseStatusString,
  buildSavePlan,
  commentAuthor,
  groupMatches,
  historyAuthor,
  isEditableComment,
  usesFallbackTransitions,
  type Permissions,
  type SaveInput,
} from '@/widgets/taskDetail/taskDetailRules';

/**
 * Id 7 is a number, and the comment rows at the end compare their `user_id` with it.
 */
const me = new User({ id: 7, email: 'me@example.com', firstName: 'Ayşe', lastName: 'Yılmaz' });
/**
 * Status, priority, due date and description are fixed here because `base` repeats them. If they
 * drifted apart, each save plan would show extra differences.
 */
const task = Task.fromJson(taskJson({ status: 'new', priority: 'medium', due_date: null, description: 'Notes' }));
const recurring = Task.fromJson(taskJson({ is_recurring: 1 }));

function rights(permissions: Permissions, over: { task?: Task | null; user?: User | null; transitions?: { to_status: string; description: string }[] } = {}) {
  return {
    task: over.task === undefined ? task : over.task,
    currentUser: over.user === undefined ? me : over.user,
    permissions,
    transitions: over.transitions ?? [{ to_status: 'in_progress', description: '' }],
  };
}

describe('the stand-in transitions', () => {
  // The rows start from member names such as newTask, while the targets are the texts sent to the
  // server, such as "new". No row leads to in_progress: work is taken up as work_in_progress, and
  // both working states offer the same three targets. Completed is reached from resolved only.
  it.each([
    ['newTask', ['work_in_progress', 'on_hold', 'cancelled']],
    ['inProgress', ['resolved', 'on_hold', 'cancelled']],
    ['onHold', ['work_in_progress', 'cancelled']],
    ['completed', ['work_in_progress']],
    ['cancelled', ['new']],
    ['pendingApproval', ['work_in_progress', 'cancelled']],
    ['workInProgress', ['resolved', 'on_hold', 'cancelled']],
    ['resolved', ['completed', 'work_in_progress']],
  ] as const)('from %s', (status, targets) => {
    expect(_generateFallbackTransitions(status).map((t) => t.to_status)).toEqual(targets);
  });

  it('keeps the descriptions beside each target', () => {
    expect(_generateFallbackTransitions(TaskStatus.resolved)).toEqual([
      { to_status: 'completed', description: 'Mark task as completed' },
      { to_status: 'work_in_progress', description: 'Reopen task for more work' },
    ]);
  });

  it.each([
    ['no answer at all', ApiResponse.fail('Network error occurred', undefined, 0), true],
    ['a 500', ApiResponse.fail('Server error occurred', undefined, 500), true],
    ['maintenance', ApiResponse.fail('down', 'maintenance', 503), true],
    ['a 401', ApiResponse.fail('Unauthorized', undefined, 401), false],
    ['a 403', ApiResponse.fail('Forbidden', undefined, 403), false],
    ['a 404', ApiResponse.fail('Not found', undefined, 404), false],
    ['"success": false in a 200', new ApiResponse({ success: false, data: {} }), false],
    ['an answer that could not be read', ApiResponse.fail('Invalid response format'), false],
  ])('stand in for %s: %s', (_name, res, fallback) => {
    // The fallback applies when the server could not decide: no connection (code 0) or a code of
    // 500 and above. A refusal such as 401, 403 or 404 is an answer and stands. A failure without
    // a code, like the unreadable answer, is not treated as code 0.
    expect(usesFallbackTransitions(res)).toBe(fallback);
  });
});

describe('rights', () => {
  // The assignee right also covers title, description and communities. It covers followers only
  // while `edit_follower` is absent: once that key is there, false and null both refuse. A field
  // name the rules do not know is refused whatever the rights.
  it.each([
    // [permissions, field, expected]
    [{ edit_assignee: true }, 'title', true],
    [{ edit_assignee: true }, 'description', true],
    [{ edit_assignee: true }, 'communities', true],
    [{ edit_assignee: true }, 'follower', true],
    [{ edit_assignee: true, edit_follower: false }, 'follower', false],
    [{ edit_assignee: false, edit_follower: true }, 'follower', true],
    [{ edit_assignee: true, edit_follower: null }, 'follower', false],
    [{ edit_priority: true }, 'priority', true],
    [{ edit_due_date: true }, 'due_date', true],
    [{ edit_update_text: true }, 'update_text', true],
    [{ edit_progress: true }, 'progress', true],
    [{ edit_status: true }, 'status', true],
    [{ edit_assignee: true }, 'unknown_field', false],
    [{}, 'title', false],
    // Only the value true grants.
    [{ edit_assignee: 1 }, 'title', false],
    [{ edit_assignee: 'true' }, 'title', false],
    [{ edit_priority: 'yes' }, 'priority', false],
  ] as const)('%j allows %s: %s', (perms, field, expected) => {
    expect(_canEditField(rights(perms), field)).toBe(expected);
  });

  it('a field right needs no signed-in user; the composite rights do', () => {
    const r = rights({ edit_assignee: true, edit_status: true, delete: true }, { user: null });
    expect(_canEditField(r, 'title')).toBe(true);
    // The same permissions that just allowed the title are refused here, so the missing user alone
    // makes the difference.
    expect(_canEditTask(r)).toBe(false);
    expect(_canChangeStatus(r)).toBe(false);
    expect(_canDeleteTask(r)).toBe(false);
  });

  // Progress and follower rights on their own do not bring up Update, although each allows its own
  // field.
  it.each([
    [{ edit_progress: true }, false],
    [{ edit_follower: true }, false],
    [{ edit_update_text: true }, true],
    [{ edit_due_date: true }, true],
    [{ edit_assignee: true }, true],
  ] as const)('Update for %j: %s', (perms, expected) => {
    expect(_canEditTask(rights(perms))).toBe(expected);
  });

  it('a status change needs the right and a transition to exactly that text', () => {
    // The helper's default offers a single transition, to in_progress.
    const r = rights({ edit_status: true });
    expect(_canUpdateStatus(r, 'in_progress')).toBe(true);
    expect(_canUpdateStatus(r, 'In_Progress')).toBe(false);
    // The right without a matching transition is not enough, and on the next line a right of 1
    // fails although the transition exists.
    expect(_canUpdateStatus(rights({ edit_status: true }, { transitions: [] }), 'in_progress')).toBe(false);
    expect(_canUpdateStatus(rights({ edit_status: 1 }), 'in_progress')).toBe(false);
  });

  it('a recurring task has no relation rights', () => {
    const perms = { add_relation: true, add_related_task: true };
    expect(_canAddRelation(rights(perms))).toBe(true);
    expect(_canAddRelatedTask(rights(perms))).toBe(true);
    // Both permissions are still granted here, so the refusal comes from the task being recurring.
    expect(_canAddRelation(rights(perms, { task: recurring }))).toBe(false);
    expect(_canAddRelatedTask(rights(perms, { task: recurring }))).toBe(false);
  });

  it('status texts and members map both ways; any other text is new', () => {
    // The round trip holds only while each member has a text of its own: two members sharing one
    // would both be parsed back to the same member.
    for (const s of TaskStatus.values) expect(_parseStatusString(_getStatusValue(s))).toBe(s);
    expect(_parseStatusString('archived')).toBe(TaskStatus.newTask);
  });
});

describe('the save difference', () => {
  // Mirrors `task` and keeps each current list equal to its original, so overriding one field
  // produces exactly one difference.
  const base: SaveInput = {
    task,
    title: task.title,
    description: 'Notes',
    communities: [],
    originalCommunities: [],
    dueDate: null,
    status: TaskStatus.newTask,
    priority: TaskPriority.medium,
    assignees: [],
    originalAssignees: [],
    assignedUserGroups: [],
    originalAssignedUserGroups: [],
    followers: [],
    originalFollowers: [],
    followerUserGroups: [],
    originalFollowerUserGroups: [],
    comment: '',
  };
  const Q = '"';

  it('nothing changed: only the user-group lists', () => {
    const plan = buildSavePlan(base);
    // The two group lists are sent even when empty and unchanged. Other keys appear only when
    // their value differs, so a missing key means "leave as it is".
    expect(plan.body).toEqual({ assigned_user_group_ids: [], follower_user_group_ids: [] });
    expect(plan.entries).toEqual([]);
  });

  // A row gives the change, the body keys it adds, and its entry as type, text, previous and new
  // value. Empty values are worded by field: missing communities read "(none)", a missing due date
  // is an empty text. A local due date is written without a zone and a UTC one with Z. A comment
  // adds an entry but nothing to the body.
  it.each([
    ['title', { title: 'New' }, { title: 'New' }, ['general', `Title changed from ${Q}Pompaları kontrol et${Q} to ${Q}New${Q}`, 'Pompaları kontrol et', 'New']],
    ['cleared description', { description: '' }, { description: '' }, ['description_change', `Description changed from ${Q}Notes${Q} (cleared).`, 'Notes', '']],
    [
      'communities from none',
      { communities: ['Alpha', 'Beta'] },
      { communities: ['Alpha', 'Beta'] },
      ['general', `Communities changed from ${Q}(none)${Q} to ${Q}Alpha, Beta${Q}`, '(none)', 'Alpha, Beta'],
    ],
    [
      'due date set',
      { dueDate: fromLocalDate(new Date(2030, 2, 14, 17)) },
      { due_date: '2030-03-14T17:00:00.000' },
      ['due_date_change', `Due date changed from ${Q}${Q} to ${Q}2030-03-14T17:00:00.000${Q}`, '', '2030-03-14T17:00:00.000'],
    ],
    [
      'due date in UTC',
      { dueDate: parseServerDate('2030-03-14T15:00:00Z') },
      { due_date: '2030-03-14T15:00:00.000Z' },
      ['due_date_change', `Due date changed from ${Q}${Q} to ${Q}2030-03-14T15:00:00.000Z${Q}`, '', '2030-03-14T15:00:00.000Z'],
    ],
    ['status', { status: TaskStatus.inProgress }, { status: 'in_progress' }, ['status_change', `Status changed from ${Q}new${Q} to ${Q}in_progress${Q}`, 'new', 'in_progress']],
    ['priority', { priority: TaskPriority.high }, { priority: 'high' }, ['priority_change', `Priority changed from ${Q}medium${Q} to ${Q}high${Q}`, 'medium', 'high']],
    ['comment', { comment: 'Done' }, {}, ['comment', 'Done', null, null]],
  ] as const)('%s', (_name, change, bodyPart, [type, text, previous, next]) => {
    const plan = buildSavePlan({ ...base, ...change });
    expect(plan.body).toEqual({ ...bodyPart, assigned_user_group_ids: [], follower_user_group_ids: [] });
    expect(plan.entries).toEqual([{ update_type: type, update_text: text, previous_value: previous, new_value: next }]);
    // `toEqual` ignores the order of keys, so the order in which an entry is written out needs
    // this check of its own.
    expect(Object.keys(plan.entries[0])).toEqual(['update_type', 'update_text', 'previous_value', 'new_value']);
  });

  it('a description given to a task without one', () => {
    const bare = Task.fromJson(taskJson({ description: null, status: 'new', priority: 'medium', due_date: null }));
    const plan = buildSavePlan({ ...base, task: bare, description: 'Plan' });
    // Without an old description the "from" part is left out, instead of quoting an empty text as
    // the due date does.
    expect(plan.entries[0].update_text).toBe(`Description changed to ${Q}Plan${Q}.`);
  });

  it('clearing a due date sends null; an unreadable old date is compared as written', () => {
    const dated = Task.fromJson(taskJson({ status: 'new', priority: 'medium', description: 'Notes', due_date: '2030-03-14 17:00:00' }));
    const same = buildSavePlan({ ...base, task: dated, dueDate: parseServerDate('2030-03-14 17:00:00') });
    // Both sides are parsed from the same text and compare equal, so the key is absent. Clearing
    // below sends the key with null, and the two must not be confused.
    expect(same.body).not.toHaveProperty('due_date');
    const cleared = buildSavePlan({ ...base, task: dated, dueDate: null });
    expect(cleared.body['due_date']).toBeNull();
    // The old date is quoted in the rewritten form: "2030-03-14 17:00:00" becomes
    // "2030-03-14T17:00:00.000".
    expect(cleared.entries[0].update_text).toBe(`Due date changed from ${Q}2030-03-14T17:00:00.000${Q} to ${Q}${Q}`);
  });

  it('every key and entry in its fixed order, people last', () => {
    const a = readTaskPerson({ id: 12, first_name: 'Mehmet', last_name: 'Kaya' });
    const b = readTaskPerson({ id: 14, first_name: 'Zeynep', last_name: 'Demir' });
    const g1 = readTaskUserGroup({ id: 5, name: 'Gece' });
    const g2 = readTaskUserGroup({ id: 6, name: 'Gündüz' });
    // Mehmet (12) and Zeynep (14) swap roles: she replaces him as assignee and he replaces her as
    // follower. Gece gives way to Gündüz among the assignee groups and joins the follower groups,
    // so additions and removals both occur.
    const plan = buildSavePlan({
      ...base,
      title: 'T',
      description: 'D',
      communities: ['A'],
      dueDate: fromLocalDate(new Date(2030, 2, 14, 17)),
      status: TaskStatus.cancelled,
      priority: TaskPriority.low,
      assignees: [b],
      originalAssignees: [a],
      assignedUserGroups: [g2],
      originalAssignedUserGroups: [g1],
      followers: [a],
      originalFollowers: [b],
      followerUserGroups: [g1],
      originalFollowerUserGroups: [],
      comment: 'hi',
    });
    expect(Object.keys(plan.body)).toEqual([
      'title', 'description', 'communities', 'due_date', 'status', 'priority', 'assigned_to', 'assigned_user_group_ids', 'follower_user_group_ids',
    ]);
    // The whole new list goes out, not the difference, so the removed 12 is simply missing from
    // it.
    expect(plan.body['assigned_to']).toEqual([14]);
    // Group lines come before the comment and people after it. Within one kind the removal is
    // written before the addition.
    expect(plan.entries.map((e) => e.update_text)).toEqual([
      `Title changed from ${Q}Pompaları kontrol et${Q} to ${Q}T${Q}`,
      `Description changed from ${Q}Notes${Q} to ${Q}D${Q}.`,
      `Communities changed from ${Q}(none)${Q} to ${Q}A${Q}`,
      `Due date changed from ${Q}${Q} to ${Q}2030-03-14T17:00:00.000${Q}`,
      `Status changed from ${Q}new${Q} to ${Q}cancelled${Q}`,
      `Priority changed from ${Q}medium${Q} to ${Q}low${Q}`,
      'Removed assignee group: Gece',
      'Added assignee group: Gündüz',
      'Added follower group: Gece',
      'hi',
      'Removed assignee: Mehmet Kaya',
      'Added assignee: Zeynep Demir',
      'Removed follower: Zeynep Demir',
      'Added follower: Mehmet Kaya',
    ]);
    // The stored value carries the prefix "Group: ", which the text does not repeat. A removal has
    // only a previous value and an addition only a new one.
    expect(plan.entries[6]).toEqual({ update_type: 'assignee_change', update_text: 'Removed assignee group: Gece', previous_value: 'Group: Gece', new_value: null });
    // Followers who are people have no key in the body, so their ids are returned beside it, as
    // removed and added lists.
    expect(plan.removedAssignees).toEqual([12]);
    expect(plan.removedFollowers).toEqual([14]);
    expect(plan.addedFollowers).toEqual([12]);
  });

  it('removing every assignee leaves "assigned_to" out; unreadable entries are named by id', () => {
    const plan = buildSavePlan({ ...base, originalAssignees: [readTaskPerson(21)], originalAssignedUserGroups: [readTaskUserGroup({ id: 9 })] });
    // An emptied assignee list is not sent as an empty array. The body alone therefore does not
    // tell that user 21 was removed; the entries do.
    expect(plan.body).not.toHaveProperty('assigned_to');
    expect(plan.entries.map((e) => e.update_text)).toEqual(['Removed assignee group: Group #9', 'Removed assignee: User #21']);
  });

  // Each reading of an odd entry as the task detail has always read it: the id the save sends,
  // the name in the history lines, a search for "ge", and the compact avatar row's circle.
  it.each<[string, unknown, number | null, string, boolean, string | null]>([
    ['a full group', { id: 5, name: 'Gece', member_count: 3 }, 5, 'Gece', true, 'G'],
    ['an id sent as text', { id: '5', name: 'Gece' }, null, 'Gece', true, 'G'],
    ['an id that is no whole number', { id: 5.5 }, null, 'Group #5.5', false, '??'],
    ['no id', { name: 'Gece ekibi' }, null, 'Gece ekibi', true, 'GE'],
    ['nothing at all', {}, null, 'Group #', false, '??'],
    ['no name', { id: 5 }, 5, 'Group #5', false, '??'],
    ['a null name', { id: 5, name: null }, 5, 'Group #5', false, '??'],
    ['an empty name', { id: 5, name: '' }, 5, '', false, '??'],
    ['a name that is a number', { id: 5, name: 42 }, 5, '42', false, '4'],
    ['member_count as text', { id: 5, name: 'Ge', member_count: '3' }, 5, 'Ge', true, 'G'],
    ['a bare id', 7, null, 'Group #7', false, null],
    ['a bare text', 'gece', null, 'Group #gece', false, null],
    ['a list', [5], null, 'Group #5', false, null],
    ['null', null, null, 'Group #', false, null],
  ])('a user group given as %s', (_n, entry, sentId, shown, matches, initials) => {
    const g = readTaskUserGroup(entry);
    // The same odd group is added as an assignee group and removed as a follower group, so one
    // plan shows its wording in both directions.
    const plan = buildSavePlan({ ...base, assignedUserGroups: [g], originalFollowerUserGroups: [g] });
    // Only a whole number is sent as the id. The text "5", 5.5 and a bare 7 all go out as null,
    // and the entry still keeps its place in the list.
    expect(plan.body['assigned_user_group_ids']).toEqual([sentId]);
    // A missing or null name becomes "Group #" with the id as written, while an empty name is a
    // name and stays empty.
    expect(plan.entries).toEqual([
      { update_type: 'assignee_change', update_text: `Added assignee group: ${shown}`, previous_value: null, new_value: `Group: ${shown}` },
      { update_type: 'follower_change', update_text: `Removed follower group: ${shown}`, previous_value: `Group: ${shown}`, new_value: null },
    ]);
    // The search looks at the real name and not at the text shown: the bare "gece" is displayed as
    // "Group #gece" and is still not found by "ge". An empty search finds every row here.
    expect([groupMatches(g, 'ge'), groupMatches(g, '')]).toEqual([matches, true]);
    // An object without a usable name still gets a circle with "??", while an entry that is no
    // object gets none. The name 42 is one word and gives "4".
    expect(_buildAssigneeAvatars([], [g]).circles).toEqual(initials === null ? [] : [{ kind: 'group', initials }]);
  });

  it('user groups are told apart by their integer id only: entries without one count as one group', () => {
    const named = readTaskUserGroup({ id: 5, name: 'Gece' });
    // Group 5 has a new name but the same id, so it is unchanged. The bare 7 and the text id "8"
    // both have the id null and pass for the same group, so no entry is written although the body
    // sends null for it.
    const plan = buildSavePlan({
      ...base,
      assignedUserGroups: [readTaskUserGroup({ id: 5, name: 'Yeni ad' }), readTaskUserGroup(7)],
      originalAssignedUserGroups: [named, readTaskUserGroup({ id: '8', name: 'Metin' })],
    });
    expect(plan.body['assigned_user_group_ids']).toEqual([5, null]);
    expect(plan.entries).toEqual([]);
  });

  it('people are told apart by exact id: 7 and "7" are two people', () => {
    // Both carry the same name, so the history shows A B as removed and added again: the number 7
    // left and the text "7" came.
    const plan = buildSavePlan({ ...base, assignees: [readTaskPerson({ id: '7', first_name: 'A', last_name: 'B' })], originalAssignees: [readTaskPerson({ id: 7, first_name: 'A', last_name: 'B' })] });
    expect(plan.removedAssignees).toEqual([7]);
    expect(plan.entries.map((e) => e.update_text)).toEqual(['Removed assignee: A B', 'Added assignee: A B']);
  });

  it('communities compare without order but with repeats', () => {
    expect(_communitiesChanged(['b', 'a'], ['a', 'b'])).toBe(false);
    expect(_communitiesChanged(['a', 'a'], ['a'])).toBe(true);
    // The lengths match and each item of the first list occurs in the second, so only a comparison
    // that counts repeats sees the difference.
    expect(_communitiesChanged(['a', 'a'], ['a', 'b'])).toBe(true);
  });
});

describe('history entries', () => {
  // Puts marks around what it is given, so the expected texts show that due dates pass through the
  // formatter and status or priority values do not.
  const fmt = (t: string) => `<${t}>`;
  // An entry's own text is used when it has one; otherwise the sentence is built from its type. A
  // due date with only a new value reads "updated", and with both values "changed from … to …".
  it.each([
    [{ update_type: 'task_created' }, 'Task created.'],
    [{ update_type: 'status_change', previous_value: 'new', new_value: 'in_progress' }, 'Status changed from new to in_progress.'],
    [{ update_type: 'priority_change', previous_value: 'low', new_value: 'high' }, 'Priority changed from low to high.'],
    [{ update_type: 'assignee_change' }, 'Assignee changed.'],
    [{ update_type: 'follower_change', update_text: 'Added follower: A B' }, 'Added follower: A B'],
    [{ update_type: 'due_date_change', new_value: '2030-03-14' }, 'Due date updated: <2030-03-14>.'],
    [{ update_type: 'due_date_change', previous_value: 'x', new_value: 'y' }, 'Due date changed from <x> to <y>.'],
    [{ update_type: 'comment' }, 'Comment added.'],
    [{ update_type: 'general' }, 'Update made.'],
    [{ update_type: 'description_change', update_text: 'Description changed.' }, 'Description changed.'],
  ])('%j reads %s', (entry, text) => {
    expect(_getHistoryText(entry, fmt)).toBe(text);
  });

  // The history falls back on first or last name when `user_name` is missing or empty. Comments
  // use `user_name` alone and pass an empty text or null on as it is.
  it.each([
    [{ user_name: 'Ayşe Y' }, 'Ayşe Y', 'Ayşe Y'],
    [{ user_name: '', first_name: 'Ayşe' }, 'Ayşe', ''],
    [{ last_name: 'Kaya' }, 'Kaya', null],
    [{}, null, null],
  ])('authors of %j: history %s, comments %s', (entry, history, comment) => {
    expect(historyAuthor(entry)).toBe(history);
    expect(commentAuthor(entry)).toBe(comment);
  });

  // The first row meets every condition, and each later row breaks one of them. A comment still
  // being saved carries a negative id, so it has nothing on the server to edit. The author's id is
  // compared with its type, so "7" is not user 7.
  it.each([
    ['own stored comment', { update_type: 'comment', id: 5, user_id: 7 }, true, true],
    ['comment still being saved', { update_type: 'comment', id: -1700000000000, user_id: 7 }, true, false],
    ['without an id', { update_type: 'comment', user_id: 7 }, true, false],
    ["someone else's", { update_type: 'comment', id: 5, user_id: 8 }, true, false],
    ['own id as text', { update_type: 'comment', id: 5, user_id: '7' }, true, false],
    ['without the right', { update_type: 'comment', id: 5, user_id: 7 }, false, false],
    ['not a comment', { update_type: 'general', id: 5, user_id: 7 }, true, false],
  ])('the pencil on %s', (_name, entry, right, expected) => {
    expect(isEditableComment(entry, me, right)).toBe(expected);
  });
});
