// The icon-font glyphs of the inbox, by code point, drawn with their Material equivalents, and the
// badge of each notification kind. A code point shared with other screens draws the same glyph.
import type { SvgIconProps } from '@mui/material/SvgIcon';
import Alarm from '@mui/icons-material/Alarm';
import Approval from '@mui/icons-material/Approval';
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import ChatBubbleOutlineOutlined from '@mui/icons-material/ChatBubbleOutlineOutlined';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Checklist from '@mui/icons-material/Checklist';
import DeleteOutlineOutlined from '@mui/icons-material/DeleteOutlineOutlined';
import Done from '@mui/icons-material/Done';
import DoneAll from '@mui/icons-material/DoneAll';
import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import Event from '@mui/icons-material/Event';
import Flag from '@mui/icons-material/Flag';
import Groups from '@mui/icons-material/Groups';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import NotificationsNone from '@mui/icons-material/NotificationsNone';
import Refresh from '@mui/icons-material/Refresh';
import Sync from '@mui/icons-material/Sync';
import Today from '@mui/icons-material/Today';
import TrendingUp from '@mui/icons-material/TrendingUp';
import type { ComponentType } from 'react';
import type { NotificationType } from '@/models/NotificationType';
import { colors } from '@/themes/colors';

/**
 * Turns a notification kind into the coloured badge its card shows, in two steps that meet at a
 * numeric code point. `kindBadge` looks the kind up in a fixed table and gets a colour and a code
 * point; `InboxGlyph` then finds the Material icon for that number and renders it. Both tables are
 * built once when the module loads and are only read afterwards. For example, `taskOverdue` gives
 * `colors.error` with 0xf0028, which is drawn as `ErrorOutlineOutlined`.
 */
export const INBOX_GLYPHS = {
  markAll: 0xf012d,
  check: 0xf012c,
  select: 0xf0138,
  delete: 0xf01b4,
  bell: 0xf009c,
  alert: 0xf0028,
  refresh: 0xf0450,
  checkCircle: 0xf05e0,
  group: 0xf0849,
  task: 0xf014d,
  statusChange: 0xf06b0,
  calendar: 0xf00f0,
  comment: 0xf021a,
  flag: 0xf023b,
  dueToday: 0xf0955,
  approval: 0xf0565,
  progress: 0xf012a,
  system: 0xf0493,
  reminder: 0xf009e,
} as const;

/**
 * A name added to `INBOX_GLYPHS` needs its pair here as well. The compiler does not check this,
 * and a missing pair shows up only as the bell. Code points must stay distinct, since a later pair
 * with the same key replaces the earlier one.
 */
const byCodePoint: ReadonlyMap<number, ComponentType<SvgIconProps>> = new Map<
  number,
  ComponentType<SvgIconProps>
>([
  [INBOX_GLYPHS.markAll, DoneAll],
  [INBOX_GLYPHS.check, Done],
  [INBOX_GLYPHS.select, Checklist],
  [INBOX_GLYPHS.delete, DeleteOutlineOutlined],
  [INBOX_GLYPHS.bell, NotificationsNone],
  [INBOX_GLYPHS.alert, ErrorOutlineOutlined],
  [INBOX_GLYPHS.refresh, Refresh],
  [INBOX_GLYPHS.checkCircle, CheckCircle],
  [INBOX_GLYPHS.group, Groups],
  [INBOX_GLYPHS.task, AssignmentOutlined],
  [INBOX_GLYPHS.statusChange, Sync],
  [INBOX_GLYPHS.calendar, Event],
  [INBOX_GLYPHS.comment, ChatBubbleOutlineOutlined],
  [INBOX_GLYPHS.flag, Flag],
  [INBOX_GLYPHS.dueToday, Today],
  [INBOX_GLYPHS.approval, Approval],
  [INBOX_GLYPHS.progress, TrendingUp],
  [INBOX_GLYPHS.system, InfoOutlined],
  [INBOX_GLYPHS.reminder, Alarm],
]);

/**
 * `codePoint` is split off from the other props because `SvgIcon` hands props it does not know on
 * to the svg element.
 */
export function InboxGlyph({ codePoint, ...props }: SvgIconProps & { codePoint: number }) {
  // Any number is accepted, so one without an entry draws the same icon as `bell` instead of
  // failing to render.
  const Icon = byCodePoint.get(codePoint) ?? NotificationsNone;
  return <Icon {...props} />;
}

export interface KindBadge {
  readonly color: string;
  /**
   * A code point to pass to `InboxGlyph`, not an icon component.
   */
  readonly glyph: number;
}

const GREEN = '#2ECC71';
const TEAL = '#17A2B8';
/**
 * Read once at module load, like the theme colours in the table below, so a later change to
 * `colors` does not reach the badges.
 */
const GREY = colors.mutedText;

const G = INBOX_GLYPHS;

/**
 * The `Record` type makes the table complete: a new `NotificationType` does not compile until it
 * has a badge here. Kinds may share a glyph and differ by colour alone, as `taskCreated` (teal)
 * and `taskAssigned` (primary) do.
 */
const badges: Readonly<Record<NotificationType, KindBadge>> = {
  groupMemberAdded: { color: GREEN, glyph: G.group },
  groupRoleChanged: { color: GREEN, glyph: G.group },
  taskAssigned: { color: colors.primary, glyph: G.task },
  taskFollowerAdded: { color: colors.primary, glyph: G.task },
  taskAssignmentRemoved: { color: colors.error, glyph: G.alert },
  taskFollowerRemoved: { color: colors.error, glyph: G.alert },
  taskStatusChanged: { color: TEAL, glyph: G.statusChange },
  taskAssigneeChanged: { color: colors.primary, glyph: G.task },
  taskFollowerChanged: { color: colors.primary, glyph: G.task },
  taskDueDateChanged: { color: TEAL, glyph: G.calendar },
  taskUpdateTextAdded: { color: TEAL, glyph: G.comment },
  taskPriorityChanged: { color: TEAL, glyph: G.flag },
  taskCreated: { color: TEAL, glyph: G.task },
  taskOverdue: { color: colors.error, glyph: G.alert },
  taskDueToday: { color: colors.warning, glyph: G.dueToday },
  taskCompleted: { color: colors.success, glyph: G.checkCircle },
  groupInvitation: { color: GREEN, glyph: G.group },
  groupInvite: { color: GREEN, glyph: G.group },
  teamInvitation: { color: GREEN, glyph: G.group },
  taskApproval: { color: colors.warning, glyph: G.approval },
  taskProgressChanged: { color: TEAL, glyph: G.progress },
  taskUpdateRequested: { color: TEAL, glyph: G.statusChange },
  system: { color: GREY, glyph: G.system },
  reminder: { color: GREY, glyph: G.reminder },
  taskDue: { color: colors.warning, glyph: G.dueToday },
};

/**
 * Returns the table's own entry, not a copy, so repeated calls for one kind give the same object.
 * There is no fallback, so `type` has to be one of the table's keys.
 */
export function kindBadge(type: NotificationType): KindBadge {
  return badges[type];
}
