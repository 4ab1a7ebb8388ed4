// The badge of each notification kind: its colour and the code point of its icon.
import type { NotificationType } from '@/models/NotificationType';
import { colors } from '@/themes/colors';
import { glyphs as G } from '@/widgets/iconMap';

/**
 * `glyph` is a code point, not a component: whoever draws the badge passes it through the icon
 * map. The fields are readonly because each badge is one shared object, handed out again for every
 * notification of its kind.
 */
export interface KindBadge {
  readonly color: string;
  readonly glyph: number;
}

const GREEN = colors.secondary;
const TEAL = colors.info;
const GREY = colors.mutedText;

/**
 * `Record` over the whole union makes the table complete: a kind added to `NotificationType`
 * doesn't compile until it has a badge here, and neither does a row for an unknown kind.
 */
const badges: Readonly<Record<NotificationType, KindBadge>> = {
  groupMemberAdded: { color: GREEN, glyph: G.accountGroup },
  groupRoleChanged: { color: GREEN, glyph: G.accountGroup },
  taskAssigned: { color: colors.primary, glyph: G.clipboardText },
  taskFollowerAdded: { color: colors.primary, glyph: G.clipboardText },
  taskAssignmentRemoved: { color: colors.error, glyph: G.alertCircleOutline },
  taskFollowerRemoved: { color: colors.error, glyph: G.alertCircleOutline },
  taskStatusChanged: { color: TEAL, glyph: G.sync },
  taskAssigneeChanged: { color: colors.primary, glyph: G.clipboardText },
  taskFollowerChanged: { color: colors.primary, glyph: G.clipboardText },
  taskDueDateChanged: { color: TEAL, glyph: G.calendar },
  taskUpdateTextAdded: { color: TEAL, glyph: G.comment },
  taskPriorityChanged: { color: TEAL, glyph: G.flag },
  taskCreated: { color: TEAL, glyph: G.clipboardText },
  taskOverdue: { color: colors.error, glyph: G.alertCircleOutline },
  taskDueToday: { color: colors.warning, glyph: G.calendarToday },
  taskCompleted: { color: colors.success, glyph: G.checkCircle },
  groupInvitation: { color: GREEN, glyph: G.accountGroup },
  groupInvite: { color: GREEN, glyph: G.accountGroup },
  teamInvitation: { color: GREEN, glyph: G.accountGroup },
  taskApproval: { color: colors.warning, glyph: G.approval },
  taskProgressChanged: { color: TEAL, glyph: G.progress },
  taskUpdateRequested: { color: TEAL, glyph: G.sync },
  system: { color: GREY, glyph: G.information },
  reminder: { color: GREY, glyph: G.bellRing },
  taskDue: { color: colors.warning, glyph: G.calendarToday },
};

/**
 * A plain lookup without a default badge. It relies on `type` really being a member of the union,
 * which the compiler checks only for typed callers, so text from outside must be checked before it
 * gets here.
 */
export function kindBadge(type: NotificationType): KindBadge {
  return badges[type];
}
