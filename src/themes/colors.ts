// The colours with a meaning, shared by the themes, the shell, the snack bars and the screens.
export const colors = {
  primary: '#3498DB',
  primaryContainer: '#85C1E9',
  secondary: '#2ECC71',
  secondaryContainer: '#82E0AA',
  tertiary: '#E74C3C',
  tertiaryContainer: '#F1948A',
  error: '#DC3545',
  success: '#28A745',
  warning: '#FFC107',
  text: '#212529',
  mutedText: '#6C757D',
  hintText: '#ADB5BD',
  pageBackground: '#F8F9FA',
  border: '#E9ECEF',
  surfaceContainerHighest: '#F1F3F4',
  white: '#FFFFFF',
  black: '#000000',
  grey: '#9E9E9E',
  orange: '#FF8C00',
  purple: '#9B59B6',
  /** The creator's role chip. */
  teal: '#17A2B8',
  /** "Registration pending". */
  pendingOrange: '#F39C12',
  // The rest of the eight letter-avatar colours (the others are above).
  turquoise: '#1ABC9C',
  carrot: '#E67E22',
  midnight: '#34495E',
  /** Teal of information: task updates and assignments, task totals. */
  info: '#17A2B8',
  // Support requests: the type and status chips, and the standard green of a sent request.
  supportBlue: '#2196F3',
  suggestionPurple: '#9C27B0',
  suggestionGreen: '#27AE60',
  supportPendingOrange: '#FF9800',
  standardGreen: '#4CAF50',
  /** Amber 200, the maintenance icon. */
  lightAmber: '#FFE082',

  // Pastel dashboard look
  pastelTeal: '#6A9E9E',
  pastelGreen: '#7FA882',
  pastelSlate: '#8E99A8',
  pastelRed: '#C97B6E',
  pastelOchre: '#D4A04A',
  pastelBlue: '#8B9FD4',
  pastelCyan: '#6AABB8',
  pastelApricot: '#D49A6A',
  pastelPaper: '#FFFEFE',
  pastelTabIdle: '#F7FAF8',
  pastelTabIconSelected: '#FAFCFB',
  pastelMutedText: '#6B7585',
  pastelShadow: '#4A5568',
  pastelHeroStart: '#E3EFE9',
  pastelHeroMiddle: '#E5ECF5',
  pastelHeroEnd: '#F3EDE4',

  // Task lists: the filter bar, its overlays and the upcoming tasks' badges
  listHint: '#7F8C8D',
  listText: '#2C3E50',
  listBorder: '#E1E8ED',
  listOrange: '#E67E22',
  listTeal: '#16A085',
  listIndigo: '#5C6BC0',
  listAmber: '#F39C12',
  listYellow: '#F1C40F',
  listCyan: '#17A2B8',
  listGreen: '#27AE60',
  listGrey: '#95A5A6',
  listRed: '#E74C3C',
  listSelectedText: '#1976D2',
  listSelectedFill: '#E3F2FD',
  listButtonFill: '#F5F5F5',
  badgeBlue: '#007BFF',
  badgeOrange: '#FD7E14',
  badgeTeal: '#20C997',
  milestoneOrange: '#E65100',
  pastelSun: '#D4A574',
  pastelInk: '#3D4551',
  pastelCopper: '#C9895A',
  pastelPage: '#F2F6F4',
  pastelTealTint: '#D8EBEA',
  pastelGreenTint: '#E0EDE1',
  pastelBlueTint: '#E4E9F6',
  purpleContainer: '#D7BFE8',
  /** The task row's backgrounds by priority; its badges lie on them. */
  cardHigh: '#F8D7DA',
  cardMedium: '#FFF3CD',
  cardLow: '#D4EDDA',

  // The task detail and its task rows
  /** Selected tab, Update, task numbers, the assignee side, check marks. */
  brightBlue: '#007BFF',
  /** A ticked task in the link dialog. */
  selectedBlueBackground: '#E7F3FF',
  /** Status on hold. */
  sunflower: '#F1C40F',
  /** Idle tab icons and the sheets' close icons. */
  darkGrey: '#666666',
  /** Placeholders of empty fields and pickers. */
  placeholderGrey: '#999999',
  /** Subtasks none completed, and the remove marks of task rows. */
  materialRed: '#F44336',
  /** A task with related tasks. */
  materialTeal: '#009688',
  /** Section headers and names. */
  darkSlate: '#2C3E50',
  /** The follower side's user groups and the "+n" avatar. */
  slateGrey: '#95A5A6',
  /** Due dates and creators of task rows. */
  metaGrey: '#7F8C8D',
  /** Task rows by priority. */
  priorityHighBackground: '#F8D7DA',
  priorityMediumBackground: '#FFF3CD',
  priorityLowBackground: '#D4EDDA',
  /** Comment cards. */
  commentGreen: '#E8F5E9',
  commentGreenBorder: '#C8E6C9',
  /** Behind a group's initials. */
  groupInitialsBackground: '#E8F4FD',
  /** Community tags. */
  indigo: '#3949AB',
  indigoLight: '#5C6BC0',

  // The group pages and the task rows
  /** Dividers, progress tracks and idle candidate frames. */
  dividerGrey: '#DEE2E6',
  /** Figure labels and totals. */
  darkGreyText: '#495057',
  /** An unchosen transfer candidate's avatar and marker. */
  avatarGrey: '#CED4DA',
  /** The note of the ownership transfer. */
  noteBlue: '#2980B9',
  /** Favourite stars. */
  gold: '#FFD700',
  /** Behind a personal group's card. */
  lilac: '#F8F4FF',
  /** A group card's task chip. */
  chipBlueBackground: '#EBF3FD',
  chipBlueBorder: '#D6EAF8',
  /** A group card's delete button. */
  deletePink: '#FFF5F5',
  deletePinkBorder: '#FED7D7',
  /** A milestone's progress, by how far it has come. */
  progressRed: '#E53935',
  progressOrange: '#FB8C00',
  progressGreen: '#43A047',
  progressDoneGreen: '#2E7D32',

  /** An empty team's icon. */
  silver: '#BDC3C7',
  /** Small text on an orange tint (4.9:1). */
  darkOrange: '#B34D00',
  /** The snack bar of plain information. */
  snackbarDark: '#323232',
  /** A member row's frame in the user group pages. */
  lightGrey: '#E0E0E0',
} as const;

/** A task status's colour: the task detail's status and the creation form's status chip. */
export const taskStatusColors = {
  newTask: colors.primary,
  inProgress: colors.pendingOrange,
  onHold: colors.sunflower,
  completed: colors.suggestionGreen,
  cancelled: colors.tertiary,
  pendingApproval: colors.purple,
  workInProgress: colors.pendingOrange,
  resolved: colors.info,
} as const;

/** A task priority's colour: the upcoming list's badge and the creation form's swatch. */
export const priorityColors = { low: colors.success, medium: colors.warning, high: colors.error } as const;

/** The task detail's priority colours, a softer set of its own. */
export const detailPriorityColors = {
  low: colors.suggestionGreen,
  medium: colors.pendingOrange,
  high: colors.tertiary,
} as const;

/**
 * The colour with its opacity set to `opacity` (0..1). The colour's own opacity is replaced, not
 * multiplied, so "#80FF0000" at 0.5 is red at 50 %.
 */
export function withOpacity(color: string, opacity: number): string {
  const hex = color.replace('#', '');
  const rgb = hex.length === 8 ? hex.slice(2) : hex;
  const r = parseInt(rgb.slice(0, 2), 16);
  const g = parseInt(rgb.slice(2, 4), 16);
  const b = parseInt(rgb.slice(4, 6), 16);
  const a = Math.round(Math.min(1, Math.max(0, opacity)) * 1000) / 1000;
  return `rgba(${r}, ${g}, ${b}, ${a})`;
}

/**
 * The colour at `opacity` (0..1) laid on `under` (white unless told), as one opaque "#RRGGBB": a
 * tint that looks the same on whatever lies beneath it.
 */
export function tintOver(color: string, opacity: number, under: string = colors.white): string {
  const rgb = (hex: string) => {
    const h = hex.replace('#', '');
    const six = h.length === 8 ? h.slice(2) : h;
    return [0, 2, 4].map((i) => parseInt(six.slice(i, i + 2), 16));
  };
  const a = Math.min(1, Math.max(0, opacity));
  const top = rgb(color);
  const base = rgb(under);
  return `#${base.map((b, i) => Math.round(b + a * (top[i] - b)).toString(16).padStart(2, '0').toUpperCase()).join('')}`;
}
