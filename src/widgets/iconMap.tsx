// The icon font's code points, each drawn with its one Material equivalent. Every screen that
// names an icon by code point goes through this map, so a code point draws the same glyph
// wherever it appears. Icons given by their Material name are imported where they are used.
import type { SvgIconProps } from '@mui/material/SvgIcon';
import AccessTime from '@mui/icons-material/AccessTime';
import AdminPanelSettings from '@mui/icons-material/AdminPanelSettings';
import Alarm from '@mui/icons-material/Alarm';
import Approval from '@mui/icons-material/Approval';
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import ChatBubbleOutlineOutlined from '@mui/icons-material/ChatBubbleOutlineOutlined';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Checklist from '@mui/icons-material/Checklist';
import ChevronRight from '@mui/icons-material/ChevronRight';
import ColorLens from '@mui/icons-material/ColorLens';
import ColorLensOutlined from '@mui/icons-material/ColorLensOutlined';
import CropSquare from '@mui/icons-material/CropSquare';
import DeleteOutlineOutlined from '@mui/icons-material/DeleteOutlineOutlined';
import Done from '@mui/icons-material/Done';
import DoneAll from '@mui/icons-material/DoneAll';
import Email from '@mui/icons-material/Email';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import EnhancedEncryptionOutlined from '@mui/icons-material/EnhancedEncryptionOutlined';
import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import Event from '@mui/icons-material/Event';
import Flag from '@mui/icons-material/Flag';
import Groups from '@mui/icons-material/Groups';
import HeadsetMicOutlined from '@mui/icons-material/HeadsetMicOutlined';
import HelpOutlineOutlined from '@mui/icons-material/HelpOutlineOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import LockReset from '@mui/icons-material/LockReset';
import Logout from '@mui/icons-material/Logout';
import MarkEmailReadOutlined from '@mui/icons-material/MarkEmailReadOutlined';
import NotificationsNone from '@mui/icons-material/NotificationsNone';
import OpenInNew from '@mui/icons-material/OpenInNew';
import Person from '@mui/icons-material/Person';
import PersonOffOutlined from '@mui/icons-material/PersonOffOutlined';
import PersonRemoveOutlined from '@mui/icons-material/PersonRemoveOutlined';
import Refresh from '@mui/icons-material/Refresh';
import RemoveModerator from '@mui/icons-material/RemoveModerator';
import Search from '@mui/icons-material/Search';
import Sync from '@mui/icons-material/Sync';
import TaskAlt from '@mui/icons-material/TaskAlt';
import Today from '@mui/icons-material/Today';
import Translate from '@mui/icons-material/Translate';
import TrendingUp from '@mui/icons-material/TrendingUp';
import VerifiedUserOutlined from '@mui/icons-material/VerifiedUserOutlined';
import WarningAmber from '@mui/icons-material/WarningAmber';
import Add from '@mui/icons-material/Add';
import AddBox from '@mui/icons-material/AddBox';
import Cancel from '@mui/icons-material/Cancel';
import Close from '@mui/icons-material/Close';
import Edit from '@mui/icons-material/Edit';
import GroupOutlined from '@mui/icons-material/GroupOutlined';
import History from '@mui/icons-material/History';
import Info from '@mui/icons-material/Info';
import ListAlt from '@mui/icons-material/ListAlt';
import Login from '@mui/icons-material/Login';
import PendingActions from '@mui/icons-material/PendingActions';
import Percent from '@mui/icons-material/Percent';
import PersonAdd from '@mui/icons-material/PersonAdd';
import PersonRemove from '@mui/icons-material/PersonRemove';
import Public from '@mui/icons-material/Public';
import SwapHoriz from '@mui/icons-material/SwapHoriz';
import Visibility from '@mui/icons-material/Visibility';
import AssignmentTurnedIn from '@mui/icons-material/AssignmentTurnedIn';
import type { ComponentType } from 'react';

/**
 * The shape that every icon in the map shares: a React component taking Material's `SvgIconProps`.
 * The map holds the components themselves, not drawn elements, so whoever looks one up decides its
 * size, colour and other props when drawing it. The type is exported so that a caller of `iconFor`
 * can name what it gets back.
 */
export type IconComponent = ComponentType<SvgIconProps>;

/** The code points the screens draw, by what they show. */
export const glyphs = {
  account: 0xf0004,
  accountOff: 0xf0012,
  accountRemove: 0xf0015,
  alert: 0xf0026,
  alertCircleOutline: 0xf0028,
  bellOutline: 0xf009c,
  bellRing: 0xf009e,
  calendar: 0xf00f0,
  progress: 0xf012a,
  check: 0xf012c,
  checkAll: 0xf012d,
  checkboxMultiple: 0xf0138,
  chevronRight: 0xf0142,
  clipboardText: 0xf014d,
  deleteOutline: 0xf01b4,
  email: 0xf01ee,
  emailOutline: 0xf01f0,
  comment: 0xf021a,
  flag: 0xf023b,
  headset: 0xf02ce,
  informationOutline: 0xf02fd,
  lockOutline: 0xf0341,
  logout: 0xf0343,
  magnify: 0xf0349,
  openInNew: 0xf03cc,
  refresh: 0xf0450,
  information: 0xf0493,
  approval: 0xf0565,
  translate: 0xf05ca,
  clockOutline: 0xf05ce,
  checkCircle: 0xf05e0,
  checkCircleOutline: 0xf05e1,
  helpCircleOutline: 0xf0625,
  sync: 0xf06b0,
  shieldOff: 0xf099c,
  lockReset: 0xf0773,
  accountGroup: 0xf0849,
  calendarToday: 0xf0955,
  rules: 0xf0a12,
  paletteOutline: 0xf0a1d,
  emailCheckOutline: 0xf0ab2,
  palette: 0xf0e0c,
  lockCheckOutline: 0xf16a8,
  lockPlusOutline: 0xf16b2,
  // The organisation pages: event history and employees.
  accountMinus: 0xf000d,
  accountPlus: 0xf0014,
  close: 0xf0156,
  pencil: 0xf03eb,
  percent: 0xf03f0,
  plus: 0xf0415,
  plusBox: 0xf0416,
  eye: 0xf0208,
  history: 0xf02da,
  information2: 0xf02fc,
  login: 0xf0342,
  swapHorizontal: 0xf04e1,
  viewList: 0xf0572,
  web: 0xf059f,
  cancel: 0xf073a,
  accountClock: 0xf0b56,
  accountCheck: 0xf0b57,
  accountGroupOutline: 0xf0b58,
} as const;

/**
 * A short name for the same object, not a copy, to keep the table below readable. Because `glyphs`
 * is declared `as const`, a misspelt name after `g.` doesn't compile, which a bare hexadecimal
 * number in the table would not give.
 */
const g = glyphs;

/**
 * Built once when the module loads and read by every lookup after that. The key is a plain
 * `number`, so the compiler doesn't notice a name added to `glyphs` without a row here; such a
 * code point draws the empty box, and the test that walks all of `glyphs` is what catches it. Two
 * code points may share an icon: `information` and `informationOutline` both give `InfoOutlined`,
 * while `information2` gives the filled `Info`, so an icon can't be traced back to one code point.
 * A key must not appear twice, since a `Map` silently keeps the later row.
 */
const byCodePoint: ReadonlyMap<number, IconComponent> = new Map<number, IconComponent>([
  [g.account, Person],
  [g.accountOff, PersonOffOutlined],
  [g.accountRemove, PersonRemoveOutlined],
  [g.alert, WarningAmber],
  [g.alertCircleOutline, ErrorOutlineOutlined],
  [g.bellOutline, NotificationsNone],
  [g.bellRing, Alarm],
  [g.calendar, Event],
  [g.progress, TrendingUp],
  [g.check, Done],
  [g.checkAll, DoneAll],
  [g.checkboxMultiple, Checklist],
  [g.chevronRight, ChevronRight],
  [g.clipboardText, AssignmentOutlined],
  [g.deleteOutline, DeleteOutlineOutlined],
  [g.email, Email],
  [g.emailOutline, EmailOutlined],
  [g.comment, ChatBubbleOutlineOutlined],
  [g.flag, Flag],
  [g.headset, HeadsetMicOutlined],
  [g.informationOutline, InfoOutlined],
  [g.lockOutline, LockOutlined],
  [g.logout, Logout],
  [g.magnify, Search],
  [g.openInNew, OpenInNew],
  [g.refresh, Refresh],
  [g.information, InfoOutlined],
  [g.approval, Approval],
  [g.translate, Translate],
  [g.clockOutline, AccessTime],
  [g.checkCircle, CheckCircle],
  [g.checkCircleOutline, TaskAlt],
  [g.helpCircleOutline, HelpOutlineOutlined],
  [g.sync, Sync],
  [g.shieldOff, RemoveModerator],
  [g.lockReset, LockReset],
  [g.accountGroup, Groups],
  [g.calendarToday, Today],
  // An admin shield: the task-rule administration and the members page's "Make Admin" share it.
  [g.rules, AdminPanelSettings],
  [g.paletteOutline, ColorLensOutlined],
  [g.emailCheckOutline, MarkEmailReadOutlined],
  [g.palette, ColorLens],
  [g.lockCheckOutline, VerifiedUserOutlined],
  [g.lockPlusOutline, EnhancedEncryptionOutlined],
  [g.accountMinus, PersonRemove],
  [g.accountPlus, PersonAdd],
  [g.close, Close],
  [g.pencil, Edit],
  [g.percent, Percent],
  [g.plus, Add],
  [g.plusBox, AddBox],
  [g.eye, Visibility],
  [g.history, History],
  [g.information2, Info],
  [g.login, Login],
  [g.swapHorizontal, SwapHoriz],
  [g.viewList, ListAlt],
  [g.web, Public],
  [g.cancel, Cancel],
  [g.accountClock, PendingActions],
  [g.accountCheck, AssignmentTurnedIn],
  [g.accountGroupOutline, GroupOutlined],
]);

/** The icon of `codePoint`; an empty box for one the map does not hold, as a font draws it. */
export function iconFor(codePoint: number): IconComponent {
  // `get` gives undefined for a code point without a row, and `??` turns that into the empty box,
  // so a caller always receives something it can draw and needs no check of its own. For example,
  // 0xf0004 finds `Person`, while 0xf9999 has no row and gives `CropSquare`. For this reason
  // `CropSquare` should not be used as a row's real icon: the test takes it as the sign of a
  // missing row.
  return byCodePoint.get(codePoint) ?? CropSquare;
}

/** Draws `codePoint` through the map. */
export function Glyph({ codePoint, ...props }: SvgIconProps & { codePoint: number }) {
  // The capital letter matters: JSX reads a lower-case tag as the name of an HTML element, not as
  // a variable holding a component. The lookup creates nothing and hands back the component
  // imported at the top, so the same code point gives the same component on each render and React
  // updates the drawn icon in place. A component made here during rendering would be a new type
  // each time and would be mounted afresh. Changing the code point replaces the drawn icon, unless
  // both code points share one component.
  const Icon = iconFor(codePoint);
  // `codePoint` was taken out of the props above, so it isn't passed on to the Material icon,
  // which has no such prop. The rest, such as `sx`, `fontSize` or an aria label, goes through
  // unchanged, so a glyph is styled just like an icon imported by its name.
  return <Icon {...props} />;
}
