// The one row that shows a task wherever tasks are listed (dashboard sections, the task list,
// the group page). It keeps no state and loads nothing: it is drawn from its task alone, and is
// memoised, so a host redrawing a long list redraws only rows whose task (or callbacks) changed.
// Hosts pass a stable `onTap` (and `actions` only when their row has a button).
//
//   <TaskCard task={task} onTap={() => open(task)} actions={<TaskActionRow ... />} />
import Flag from '@mui/icons-material/Flag';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { isValidElement, memo, useContext, useMemo, type ComponentType, type CSSProperties, type ReactNode } from 'react';
import { AppL10n } from '@/l10n/AppL10n';
import { LanguageContext } from '@/l10n/LanguageContext';
import type { Task } from '@/models/Task';
import { TaskPriority } from '@/models/TaskPriority';
import { TaskStatus } from '@/models/TaskStatus';
import { colors, withOpacity } from '@/themes/colors';
import { staticClasses } from '@/themes/staticStyles';
import { PlainGlyph, type GlyphName } from '@/widgets/plainGlyphs';
import { PlainPressable } from '@/widgets/PlainPressable';
import { plainBodyText } from '@/themes/AppTheme';
import { sortCommunityNamesAz } from '@/utils/communitySort';
import {
  taskAvatars,
  taskDisplayValues,
  taskProgress,
  type TaskAvatars,
  type TaskDisplayValues,
  type TaskIndicator,
} from '@/utils/taskDisplayUtils';

/** The milestone glyph, shared with the dashboard's milestone view. */
export const MilestoneIcon: ComponentType<SvgIconProps> = Flag;

/**
 * The card's colours by role, read by the style table, the glyph styles and the badges below.
 * Apart from communityFill, which has opacity applied, each value has to be a palette entry, and a
 * test checks that.
 */
export const TASK_CARD_COLORS = {
  high: colors.priorityHighBackground,
  medium: colors.priorityMediumBackground,
  low: colors.priorityLowBackground,
  title: colors.text,
  muted: colors.mutedText,
  milestone: colors.milestoneOrange,
  communityFill: withOpacity(colors.indigoLight, 0.12),
  communityText: colors.indigo,
  progressTrack: colors.dividerGrey,
  user: colors.primary,
  userGroup: colors.purple,
  groupInitialsFill: colors.groupInitialsBackground,
} as const;

/** Badge text and colour by the status's position in `TaskStatus`. */
export const TASK_STATUS_BADGES: readonly { text: string; color: string }[] = [
  { text: 'NEW', color: colors.mutedText },
  { text: 'IN PROGRESS', color: colors.brightBlue },
  { text: 'ON HOLD', color: colors.warning },
  { text: 'COMPLETED', color: colors.success },
  { text: 'CANCELLED', color: colors.error },
  { text: 'PENDING APPROVAL', color: colors.badgeOrange },
  { text: 'WORK IN PROGRESS', color: colors.brightBlue },
  { text: 'RESOLVED', color: colors.badgeTeal },
];

/**
 * The lookup goes by position, so TASK_STATUS_BADGES must keep the order of TaskStatus.values;
 * swapping two entries would mislabel cards without any type error. A status not found gives index
 * -1, which reads undefined and falls back to the first badge, NEW.
 */
export function statusBadgeOf(status: TaskStatus): { text: string; color: string } {
  return TASK_STATUS_BADGES[TaskStatus.values.indexOf(status)] ?? TASK_STATUS_BADGES[0];
}

/**
 * Only high and medium are tested, so any other priority gets the low fill.
 */
export function cardColorOf(priority: TaskPriority): string {
  if (priority === TaskPriority.high) return TASK_CARD_COLORS.high;
  if (priority === TaskPriority.medium) return TASK_CARD_COLORS.medium;
  return TASK_CARD_COLORS.low;
}

/**
 * A changed task has to arrive as a new Task object. Both the memo and the useMemo inside the card
 * compare by reference, so a field altered in place would not be drawn.
 */
export interface TaskCardProps {
  task: Task;
  /** A tap anywhere on the card. */
  onTap: () => void;
  /** The host's action row, centred under the card's content. */
  actions?: ReactNode;
}

// Every style below is put in the page once, when the module loads, under a static class name;
// what differs between cards (the colours of a priority, a status, a kind of badge) goes in as CSS
// variables on the element. A card is then plain elements: drawing one serialises no style, and a
// row a search brings in inserts no rule (which would restyle the whole page).

/** Inline CSS variables; they go into no style sheet. */
function vars(values: Record<`--${string}`, string>): CSSProperties {
  // The cast is needed because CSSProperties does not list custom properties. React adds no "px"
  // to them, so values are strings that carry their own unit, such as "30px" for a circle's size.
  return values as CSSProperties;
}

/**
 * Spread into the rules that lay out a line of centred items; a change here moves all of them.
 */
const ruleBox = { display: 'flex', alignItems: 'center' } as const;

/**
 * K maps each rule name to its class name. A rule that reads a var(--...) gets its value from the
 * element or from an ancestor: --progress-fill and --progress-color are set on the progress line
 * and read by the fill and the text inside it. A class used without its variable set loses that
 * colour or size. The table must stay free of per-task values, because it is evaluated once at
 * load.
 */
const K = staticClasses(
  'pl-task-card',
  {
    // What the toolkit's body text gives a paragraph, then its one-line form.
    text: plainBodyText,
    noWrap: { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' },
    indicatorBox: { display: 'inline-flex', padding: '3px', borderRadius: '6px', backgroundColor: 'var(--indicator-fill)' },
    taskNo: {
      fontFamily: 'monospace',
      fontSize: 11,
      color: colors.primary,
      backgroundColor: withOpacity(colors.primary, 0.1),
      border: `1px solid ${withOpacity(colors.primary, 0.3)}`,
      borderRadius: '4px',
      paddingLeft: 4,
      paddingRight: 4,
      whiteSpace: 'nowrap',
    },
    indicatorRow: { ...ruleBox, gap: 6, flexWrap: 'wrap', minWidth: 0 },
    indicatorItem: { display: 'inline-flex' },
    avatarRow: ruleBox,
    circle: {
      width: 'var(--circle-size)',
      height: 'var(--circle-size)',
      marginLeft: 0,
      borderRadius: '50%',
      backgroundColor: 'var(--circle-fill)',
      border: `1.5px solid ${colors.white}`,
      color: colors.white,
      fontWeight: 700,
      fontSize: 'var(--circle-font-size)',
      display: 'inline-flex',
      alignItems: 'center',
      justifyContent: 'center',
      flexShrink: 0,
      lineHeight: 1,
    },
    metaRow: { ...ruleBox, gap: 8, flexWrap: 'wrap', minWidth: 0 },
    iconLine: { ...ruleBox, gap: 4 },
    column: { display: 'flex', flexDirection: 'column' },
    dueText: { fontSize: 12, color: TASK_CARD_COLORS.muted },
    previousDueText: { fontSize: 10, color: TASK_CARD_COLORS.muted, textDecoration: 'line-through' },
    badge: {
      minWidth: 22,
      height: 22,
      paddingLeft: '3px',
      paddingRight: '3px',
      borderRadius: '11px',
      backgroundColor: 'var(--badge-fill)',
      color: 'var(--badge-text)',
      fontWeight: 700,
      fontSize: 10,
      display: 'inline-flex',
      alignItems: 'center',
      justifyContent: 'center',
    },
    card: {
      backgroundColor: 'var(--card-fill)',
      borderRadius: '12px',
      boxShadow: '0 1px 4px rgba(0, 0, 0, 0.08)',
      // Each card repaints on its own.
      contain: 'content',
      overflow: 'hidden',
    },
    topLine: { display: 'flex', alignItems: 'flex-start', gap: 8 },
    grow: { flex: 1, minWidth: 0 },
    statusBadge: {
      backgroundColor: 'var(--status-fill)',
      color: colors.white,
      fontSize: 10,
      fontWeight: 700,
      paddingLeft: 8,
      paddingRight: 8,
      paddingTop: '2px',
      paddingBottom: '2px',
      borderRadius: '10px',
      whiteSpace: 'nowrap',
      flexShrink: 0,
    },
    communities: { display: 'flex', flexWrap: 'wrap', gap: 4, marginTop: 8 },
    community: {
      maxWidth: '100%',
      overflow: 'hidden',
      textOverflow: 'ellipsis',
      whiteSpace: 'nowrap',
      fontSize: 11,
      color: TASK_CARD_COLORS.communityText,
      backgroundColor: TASK_CARD_COLORS.communityFill,
      borderRadius: '8px',
      paddingLeft: 8,
      paddingRight: 8,
      paddingTop: '2px',
      paddingBottom: '2px',
    },
    projectLine: { ...ruleBox, gap: 4, marginTop: 8, minWidth: 0 },
    projectText: { fontSize: 12, color: TASK_CARD_COLORS.milestone, minWidth: 0 },
    title: {
      marginTop: 8,
      fontSize: 15,
      fontWeight: 600,
      color: TASK_CARD_COLORS.title,
      display: '-webkit-box',
      WebkitLineClamp: 2,
      WebkitBoxOrient: 'vertical',
      overflow: 'hidden',
      overflowWrap: 'anywhere',
    },
    progressLine: { ...ruleBox, gap: 8, marginTop: 8 },
    progressTrack: { flex: 1, height: 4, borderRadius: 16, backgroundColor: TASK_CARD_COLORS.progressTrack, overflow: 'hidden' },
    progressFill: { width: 'var(--progress-fill)', height: '100%', borderRadius: 16, backgroundColor: 'var(--progress-color)' },
    progressText: { fontSize: 11, fontWeight: 600, color: 'var(--progress-color)' },
    bottomLine: { display: 'flex', alignItems: 'flex-end', gap: 8, marginTop: 8 },
    peopleColumn: { display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 4, minWidth: 0, maxWidth: '50%' },
    creatorLine: { ...ruleBox, gap: 2, minWidth: 0, maxWidth: '100%' },
    creatorText: { fontSize: 11, fontStyle: 'italic', color: TASK_CARD_COLORS.muted, minWidth: 0 },
    actionsLine: { display: 'flex', justifyContent: 'center', paddingLeft: 12, paddingRight: 12, paddingBottom: 12 },
  },
  // Each circle after the first overlaps the one before.
  { '.$circle + .$circle': { marginLeft: '-6px' } },
);

/**
 * Order within a class attribute decides nothing in CSS; between equally specific rules, the later
 * one in the sheet wins. Keep text and noWrap ahead of the rules that refine them in the table
 * above.
 */
const TEXT = K.text;
const cls = {
  dueText: `${TEXT} ${K.dueText}`,
  previousDueText: `${TEXT} ${K.previousDueText}`,
  projectText: `${TEXT} ${K.noWrap} ${K.projectText}`,
  title: `${TEXT} ${K.title}`,
  progressText: `${TEXT} ${K.progressText}`,
  creatorText: `${TEXT} ${K.noWrap} ${K.creatorText}`,
} as const;

// The glyphs' size and colour go inline, over their class.
const glyph = (fontSize: number, color: string): CSSProperties => ({ fontSize, color });
/**
 * The colour is a variable that the surrounding indicator box sets, so this one object serves
 * every kind of indicator.
 */
const INDICATOR_GLYPH = glyph(14, 'var(--indicator-color)');
const DUE_GLYPH = glyph(16, TASK_CARD_COLORS.muted);
const PROJECT_GLYPH = glyph(14, TASK_CARD_COLORS.milestone);
const CREATOR_GLYPH = glyph(14, TASK_CARD_COLORS.muted);
/**
 * The action line lies outside the pressable area and has 12 at its sides and bottom but none on
 * top. The bottom padding set here is what separates the buttons from the content, so the two need
 * changing together.
 */
const CARD_BUTTON_STYLE: CSSProperties = { padding: 12 };

/**
 * The task number is left out because it is drawn as text. The Record type makes a new indicator
 * kind a compile error until it has an icon here; the label is what a screen reader announces.
 */
const INDICATOR_ICONS: Record<Exclude<TaskIndicator['kind'], 'taskNo'>, { glyph: GlyphName; color: string; label: string }> = {
  subtasks: { glyph: 'listBulleted', color: colors.standardGreen, label: 'Subtasks' },
  related: { glyph: 'link', color: colors.materialTeal, label: 'Related tasks' },
  recurring: { glyph: 'repeat', color: colors.suggestionPurple, label: 'Recurring' },
  milestone: { glyph: 'flag', color: TASK_CARD_COLORS.milestone, label: 'Milestone' },
};

/**
 * Built at load, so drawing an indicator creates no style object. It can call indicatorVars before
 * its declaration because function declarations are hoisted, but INDICATOR_ICONS is a const and
 * has to stay above.
 */
const INDICATOR_VARS = {
  subtasks: indicatorVars(INDICATOR_ICONS.subtasks.color),
  related: indicatorVars(INDICATOR_ICONS.related.color),
  recurring: indicatorVars(INDICATOR_ICONS.recurring.color),
  milestone: indicatorVars(INDICATOR_ICONS.milestone.color),
};

function indicatorVars(color: string): CSSProperties {
  // The box fill is the icon's own colour at 0.15 opacity, so a new kind needs just one colour.
  return vars({ '--indicator-color': color, '--indicator-fill': withOpacity(color, 0.15) });
}

function indicatorNode(indicator: TaskIndicator): ReactNode {
  // This return also narrows the type: after it, kind can no longer be "taskNo" and is a valid key
  // of both tables.
  if (indicator.kind === 'taskNo') return <span className={K.taskNo}>{indicator.text}</span>;
  // Here glyph is the icon's name and hides the module's glyph() style helper within this
  // function.
  const { glyph, label } = INDICATOR_ICONS[indicator.kind];
  return (
    <span className={K.indicatorBox} role="img" aria-label={label} style={INDICATOR_VARS[indicator.kind]}>
      <PlainGlyph name={glyph} style={INDICATOR_GLYPH} />
    </span>
  );
}

/** The row of small badges at the card's top left. */
export function buildTaskIndicators(task: Task): ReactNode {
  // Derives all of the task's display values to use one of them. The card calls indicatorRow
  // directly with the values it already holds.
  return indicatorRow(taskDisplayValues(task).indicators);
}

/**
 * The kind serves as the React key, so a list may hold each kind at most once. An empty list still
 * draws the row element, with nothing in it.
 */
function indicatorRow(items: readonly TaskIndicator[]): ReactNode {
  return (
    <div className={K.indicatorRow} data-testid="task-indicators">
      {items.map((item) => (
        <span className={K.indicatorItem} key={item.kind}>
          {indicatorNode(item)}
        </span>
      ))}
    </div>
  );
}

/** The initials circles of the assignees: three at most, then a grey "+N". */
export function buildTaskAssigneeAvatars(users: readonly unknown[] | undefined, userGroups: readonly unknown[] | undefined): ReactNode {
  // For callers that have only the two lists; the card passes avatarRow the avatars from its own
  // display values.
  return avatarRow(taskAvatars(users, userGroups));
}

function avatarRow({ shown, overflow }: TaskAvatars): ReactNode {
  // Without a single circle there is no row at all, and overflow is not looked at. With four users
  // and one group, shown holds three entries and overflow is 2, so a fourth circle reads "+2".
  if (shown.length === 0) return null;
  return (
    <div className={K.avatarRow} data-testid="task-avatars">
      {shown.map((entry, i) => (
        <Circle
          key={i}
          size={entry.diameter}
          fontSize={entry.fontSize}
          color={entry.kind === 'user' ? TASK_CARD_COLORS.user : TASK_CARD_COLORS.userGroup}
        >
          {entry.initials}
        </Circle>
      ))}
      {overflow > 0 && (
        <Circle size={30} fontSize={10} color={TASK_CARD_COLORS.muted}>
          {`+${overflow}`}
        </Circle>
      )}
    </div>
  );
}

/**
 * The overlap comes from a sibling rule in the style table: a circle directly after another moves
 * 6px to the left. Circles must therefore stay direct neighbours in the avatar row; a wrapper
 * around each would spread them out.
 */
function Circle({ size, fontSize, color, children }: { size: number; fontSize: number; color: string; children: string }) {
  return (
    <span className={K.circle} style={vars({ '--circle-size': `${size}px`, '--circle-font-size': `${fontSize}px`, '--circle-fill': color })}>
      {children}
    </span>
  );
}

/**
 * The default argument derives the display values from the same task when a caller leaves them
 * out. The card passes its memoised ones, which avoids computing them again.
 */
function _buildMetaRow(task: Task, values: TaskDisplayValues = taskDisplayValues(task)): ReactNode {
  // A null due date selects the "no due date" line, and previous is then ignored even if it is
  // set. With both present, the struck-through previous date stands above the current one.
  const { due, previous } = values.dueLines;
  const group = task.group;
  // Both the group and its badge are needed: the badge gives the letter and initials, the group
  // its full name as a tooltip on the initials. The letter P takes the purple fill, any other
  // letter the primary colour.
  const badge = values.groupBadge;
  return (
    <div className={K.metaRow}>
      {due === null ? (
        <div className={K.iconLine}>
          <PlainGlyph name="eventBusy" style={DUE_GLYPH} />
          <p className={cls.dueText}>{AppL10n.tr('noDueDate')}</p>
        </div>
      ) : (
        <div className={K.iconLine}>
          <PlainGlyph name="event" style={DUE_GLYPH} />
          <div className={K.column}>
            {previous !== null && <del className={cls.previousDueText}>{previous}</del>}
            <p className={cls.dueText}>{due}</p>
          </div>
        </div>
      )}
      {group && badge && (
        <div className={K.iconLine}>
          <Badge color={badge.letter === 'P' ? TASK_CARD_COLORS.userGroup : TASK_CARD_COLORS.user} textColor={colors.white}>
            {badge.letter}
          </Badge>
          <Badge color={TASK_CARD_COLORS.groupInitialsFill} textColor={TASK_CARD_COLORS.user} title={group.name}>
            {badge.initials}
          </Badge>
        </div>
      )}
    </div>
  );
}

/**
 * The fill and text colour vary independently, so they go in as two variables on each badge. The
 * width is a minimum of 22, which lets longer text stretch the badge.
 */
function Badge({ color, textColor, title, children }: { color: string; textColor: string; title?: string; children: string }) {
  return (
    <span className={K.badge} title={title} style={vars({ '--badge-fill': color, '--badge-text': textColor })}>
      {children}
    </span>
  );
}

/**
 * Shared by all cards for as long as the module lives. They stay small without eviction, because
 * the keys come from fixed sets: at most three card fills and seven status colours. Each variable
 * name needs a map of its own, since the key is the colour alone; in a shared map, a colour first
 * stored for --card-fill would come back for --status-fill under the wrong name.
 */
const CARD_VARS = new Map<string, CSSProperties>();
const STATUS_VARS = new Map<string, CSSProperties>();

/** One style object per colour, so an unchanged card hands React the same one. */
function cachedVars(cache: Map<string, CSSProperties>, name: `--${string}`, color: string): CSSProperties {
  // The object handed back is the cached one, used by every card of that colour, so callers must
  // not write to it.
  let style = cache.get(color);
  if (style === undefined) {
    style = vars({ [name]: color });
    cache.set(color, style);
  }
  return style;
}

function TaskCardView({ task, onTap, actions }: TaskCardProps) {
  // The memo would keep the no-due-date text in the old language; the language context redraws it.
  useContext(LanguageContext);
  // The badge text comes from a fixed table and does not follow the app language, unlike the
  // no-due-date line.
  const badge = statusBadgeOf(task.status);
  // A redraw for the same task (another language, say) recomputes nothing.
  const values = useMemo(() => taskDisplayValues(task), [task]);
  // Sorted on every draw, outside the memoised values. A missing or empty list gives no chips
  // block. The chips' keys include the index, so a name listed twice still gets two distinct keys.
  const communities = task.communities && task.communities.length > 0 ? sortCommunityNamesAz(task.communities) : [];
  // A milestone without a project, or with an empty one, leaves the line out instead of showing a
  // lone icon.
  const showProject = task.isMilestone && task.project !== undefined && task.project !== null && task.project !== '';
  // Null hides the bar for ordinary tasks. A milestone at zero still shows "0%", because the check
  // further down tests the object and not the number. The bar's width comes from fill, a fraction
  // multiplied by 100, while the text uses percent; a progress of 150 therefore reads "150%".
  const progress = task.isMilestone ? taskProgress(task) : null;
  const creator = task.creatorName;
  // The action row is a sibling of the pressable area, not a child. Inside it, a click on Confirm
  // would bubble up and also open the task, and a button would sit within a button. A null row, as
  // buildTaskActions returns when there is nothing to offer, draws no action line and so leaves no
  // empty padding.
  return (
    <div className={K.card} data-testid="task-card" data-task-id={task.id} style={cachedVars(CARD_VARS, '--card-fill', cardColorOf(task.priority))}>
      <PlainPressable style={CARD_BUTTON_STYLE} label={task.title} onPress={onTap}>
        <div className={K.topLine}>
          <div className={K.grow}>{indicatorRow(values.indicators)}</div>
          <span className={K.statusBadge} style={cachedVars(STATUS_VARS, '--status-fill', badge.color)}>
            {badge.text}
          </span>
        </div>
        {communities.length > 0 && (
          <div className={K.communities}>
            {communities.map((name, i) => (
              <span className={K.community} key={`${i}-${name}`}>
                {name}
              </span>
            ))}
          </div>
        )}
        {showProject && (
          <div className={K.projectLine}>
            <PlainGlyph name="accountTree" style={PROJECT_GLYPH} />
            <p className={cls.projectText}>{task.project}</p>
          </div>
        )}
        <p className={cls.title}>{task.title}</p>
        {progress && (
          <div className={K.progressLine} style={vars({ '--progress-fill': `${progress.fill * 100}%`, '--progress-color': progress.color })}>
            <div
              className={K.progressTrack}
              role="progressbar"
              aria-valuenow={progress.percent}
              aria-valuemin={0}
              aria-valuemax={100}
              aria-label={`${progress.percent}%`}
            >
              <div className={K.progressFill} />
            </div>
            <p className={cls.progressText}>{`${progress.percent}%`}</p>
          </div>
        )}
        <div className={K.bottomLine}>
          <div className={K.grow}>{_buildMetaRow(task, values)}</div>
          <div className={K.peopleColumn}>
            {avatarRow(values.avatars)}
            {creator !== undefined && creator !== null && creator !== '' && (
              <div className={K.creatorLine}>
                <PlainGlyph name="person" style={CREATOR_GLYPH} />
                <p className={cls.creatorText}>{`by ${creator}`}</p>
              </div>
            )}
          </div>
        </div>
      </PlainPressable>
      {actions !== undefined && actions !== null && actions !== false && <div className={K.actionsLine}>{actions}</div>}
    </div>
  );
}

/** Two action rows built alike from the same values count as the same row. */
function sameActions(a: ReactNode, b: ReactNode): boolean {
  // Covers cards without actions, where both sides are the same undefined or null, as well as a
  // host that keeps its element.
  if (a === b) return true;
  // Anything else that is not a pair of elements, such as null against a row, counts as changed.
  // So does another type or key, since React would mount a new component for it.
  if (!isValidElement(a) || !isValidElement(b) || a.type !== b.type || a.key !== b.key) return false;
  const pa = a.props as Record<string, unknown>;
  const pb = b.props as Record<string, unknown>;
  const keys = Object.keys(pa);
  // The comparison is one level deep. It holds for rows from buildTaskActions, whose props are the
  // task, the user id, the host, three flags and deps; a host object rebuilt on each draw, an
  // inline handler or nested JSX would differ every time. A changed status rule still gets through
  // when it alters a button, because the rule has already been turned into the confirm and reject
  // flags.
  return keys.length === Object.keys(pb).length && keys.every((k) => Object.is(pa[k], pb[k]));
}

/** The memo's test: the same task and tap, and an action row built alike. */
export function taskCardPropsEqual(prev: TaskCardProps, next: TaskCardProps): boolean {
  // True means the redraw is skipped. A prop added to TaskCardProps has to be compared here too,
  // or a change to it alone would not be drawn. The language is not compared, since the card reads
  // it from context, which redraws past the memo.
  return prev.task === next.task && prev.onTap === next.onTap && sameActions(prev.actions, next.actions);
}

/**
 * Hosts benefit only if they keep onTap stable: a new arrow function on each draw makes the test
 * fail for every row.
 */
export const TaskCard = memo(TaskCardView, taskCardPropsEqual);
