/*
 * Reads variations of one valid record through Notification.fromJson, then checks the writer, the
 * copy and equality. The lenient cases are those prepared before the strict field readers run:
 * whole numbers under "is_read" and text under "metadata". What is still of the wrong kind after
 * that step fails the whole record.
 */
import { JsonReadError } from './jsonRead';
import { Notification } from './Notification';
import { NotificationType } from './NotificationType';

const base = {
  id: 1,
  user_id: 7,
  type: 'task_assigned',
  title: 'Yeni görev',
  message: 'Size bir görev atandı',
  is_read: false,
  created_at: '2025-03-01 10:00:00',
};

/**
 * `extra` is spread last, so an explicit undefined hides the base value and makes that key count
 * as missing.
 */
const read = (extra: Record<string, unknown> = {}) => Notification.fromJson({ ...base, ...extra });

describe('Notification.fromJson', () => {
  // A whole number is compared with 1, so 2 reads as unread instead of failing.
  it.each([
    [1, true],
    [0, false],
    [2, false],
    [true, true],
    [false, false],
  ])('reads "is_read" %j as %j', (isRead, expected) => {
    expect(read({ is_read: isRead }).isRead).toBe(expected);
  });

  // None of these is a whole number, so they reach the boolean check unchanged and fail there.
  it.each([
    ['missing', undefined, /"is_read" is missing/],
    ['the text "1"', '1', /"is_read" must be a boolean, got string/],
    ['a fraction', 1.5, /"is_read" must be a boolean/],
  ])('fails when "is_read" is %s', (_, isRead, message) => {
    expect(() => read({ is_read: isRead })).toThrow(message);
  });

  it.each([
    [
      'JSON text of an object',
      '{"group_id": 4, "transfer_status": "pending"}',
      { group_id: 4, transfer_status: 'pending' },
    ],
    ['text that is not JSON', 'not json', undefined],
    ['an object', { a: [1] }, { a: [1] }],
    ['null', null, undefined],
  ])('reads metadata given as %s', (_, metadata, expected) => {
    expect(read({ metadata }).metadata).toEqual(expected);
  });

  // Text is parsed first and the object check follows, so '[1, 2]' fails just like a real list,
  // whereas text that does not parse merely leaves the metadata out.
  it.each([
    ['JSON text of a list', '[1, 2]'],
    ['JSON text of a number', '5'],
    ['a list', [1]],
  ])('fails on metadata given as %s', (_, metadata) => {
    expect(() => read({ metadata })).toThrow(/"metadata" must be an object/);
  });

  // Matching is case-sensitive. The leading "type": in the message is added by the notification
  // reader around the type's own error.
  it.each(['Task_Assigned', 'task_unknown', undefined, 4])(
    'fails on type %j naming the supported strings',
    (type) => {
      expect(() => read({ type })).toThrow(JsonReadError);
      expect(() => read({ type })).toThrow(
        /"type": unsupported notification type .*supported: group_member_added, /,
      );
    },
  );

  it('reads both invitation kinds and truncates ids', () => {
    expect(read({ type: 'group_invite' }).type).toBe(NotificationType.groupInvite);
    const n = read({
      type: 'group_invitation',
      entity_id: 9.9,
      triggered_by_user_id: 3.0,
      entity_type: 'group',
    });
    expect(n).toMatchObject({ type: NotificationType.groupInvitation, entityId: 9, triggeredByUserId: 3 });
  });

  it('does not change the given object', () => {
    // Uses the two keys that reading replaces, so a write to the caller's object instead of the
    // copy would show here.
    const json = { ...base, is_read: 1, metadata: '{"a":1}' };
    read(json);
    expect(json).toEqual({ ...base, is_read: 1, metadata: '{"a":1}' });
  });
});

describe('Notification writer and copy', () => {
  it('writes 11 keys with the wire type and a boolean "is_read", and reads them back', () => {
    const n = read({ is_read: 1, metadata: '{"x":1}', entity_id: 5 });
    const json = n.toJson();
    // Absent optional fields are written as null, so the key count stays 11 whatever was read.
    expect(Object.keys(json)).toEqual([
      'id',
      'user_id',
      'type',
      'title',
      'message',
      'is_read',
      'created_at',
      'entity_type',
      'entity_id',
      'triggered_by_user_id',
      'metadata',
    ]);
    expect(json).toMatchObject({
      type: 'task_assigned',
      is_read: true,
      metadata: { x: 1 },
      entity_type: null,
    });
    // JSON.stringify goes through toJSON, so the text holds wire keys that fromJson accepts; the
    // nulls read back as absent.
    expect(Notification.fromJson(JSON.parse(JSON.stringify(n)))).toEqual(n);
  });

  it('copyWith marks as read and stays equal', () => {
    const unread = read();
    const marked = unread.copyWith();
    expect(marked.isRead).toBe(true);
    // Equality looks at the id alone, so the differing read flag does not matter.
    expect(marked.equals(unread)).toBe(true);
    expect(marked.copyWith().isRead).toBe(true);
    expect(marked.toJson()).toEqual({ ...unread.toJson(), is_read: true });
  });
});
