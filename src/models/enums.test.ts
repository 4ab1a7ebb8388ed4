/*
 * Pins the declared order and the wire strings of the enumerations, and how values outside them
 * are refused. The status and priority members go to the wire and back, while the notification
 * kinds are checked by a naming rule instead of a written list.
 */
import { JsonReadError } from './jsonRead';
import { NotificationType } from './NotificationType';
import { TaskPriority } from './TaskPriority';
import { TaskStatus } from './TaskStatus';

describe('task enumerations', () => {
  it('keep their order and wire strings', () => {
    expect(TaskStatus.values.map((s) => TaskStatus.toWire(s))).toEqual([
      'new',
      'in_progress',
      'on_hold',
      'completed',
      'cancelled',
      'pending_approval',
      'work_in_progress',
      'resolved',
    ]);
    // Positions count from 0, so the sixth wire string above has index 5; a member inserted before
    // it would shift this number.
    expect(TaskStatus.index(TaskStatus.pendingApproval)).toBe(5);
    expect(TaskPriority.values).toEqual(['low', 'medium', 'high']);
    expect(TaskStatus.toText(TaskStatus.newTask)).toBe('TaskStatus.newTask');
    expect(TaskPriority.toText(TaskPriority.high)).toBe('TaskPriority.high');
  });

  // The member name newTask is refused because its wire string is "new", and "Completed" because
  // case counts.
  it.each(['Completed', 'done', '', null, undefined, 3, 'newTask'])(
    'refuses status %j naming the supported strings',
    (value) => {
      expect(() => TaskStatus.fromWire(value)).toThrow(JsonReadError);
      expect(() => TaskStatus.fromWire(value)).toThrow(/supported: new, in_progress, on_hold/);
      expect(TaskStatus.tryFromWire(value)).toBeUndefined();
    },
  );

  it('reads every wire string back to its member', () => {
    for (const s of TaskStatus.values) expect(TaskStatus.fromWire(TaskStatus.toWire(s))).toBe(s);
    expect(TaskStatus.fromWire('new')).toBe(TaskStatus.newTask);
    expect(() => TaskPriority.fromWire('HIGH')).toThrow(
      /unsupported task priority "HIGH"; supported: low, medium, high/,
    );
  });
});

describe('NotificationType', () => {
  it('has 25 kinds whose wire strings are their names in snake case', () => {
    expect(NotificationType.values).toHaveLength(25);
    for (const t of NotificationType.values) {
      // Each capital becomes an underscore and its small letter, so groupInvite gives
      // group_invite.
      expect(NotificationType.toWire(t)).toBe(t.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`));
    }
    // With 25 kinds counted from 0, index 24 is the last one.
    expect(NotificationType.index(NotificationType.taskDue)).toBe(24);
    expect(NotificationType.fromWire('group_invite')).toBe(NotificationType.groupInvite);
    expect(NotificationType.fromWire('group_invitation')).toBe(NotificationType.groupInvitation);
  });
});
