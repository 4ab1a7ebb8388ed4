// The one row that shows a task wherever tasks are listed (dashboard sections, the task list,
// the group page). It keeps no state and loads nothing: it is drawn from its task alone, and is
// memoised, so a host redrawing a long list redraws only rows whose task (or callbacks) changed.
// Hosts pass a stable `onTap` (and `actions` only when their row has a button).
//
//   <TaskCard task={task} onTap={() => open(task)} actions={<TaskActionRow ... />} />
import ButtonBase, { type ButtonBaseProps } from '@mui/material/ButtonBase';
import { styled } from '@mui/material/styles';
import Typography, { type TypographyProps } from '@mui/material/Typography';
import AccountTreeOutlined from '@mui/icons-material/AccountTreeOutlined';
import EventOutlined from '@mui/icons-material/EventOutlined';
import EventBusyOutlined from '@mui/icons-material/EventBusyOutlined';
import Flag from '@mui/icons-material/Flag';
import FormatListBulleted from '@mui/icons-material/FormatListBulleted';
import LinkIcon from '@mui/icons-material/Link';
import PersonOutline from '@mui/icons-material/PersonOutlineOutlined';
import Repeat from '@mui/icons-material/Repeat';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { isValidElement, memo, useContext, useMemo, type ComponentType, type CSSProperties, type ReactNode } from 'react';
import { AppL10n } from '@/l10n/AppL10n';
import { LanguageContext } from '@/l10n/LanguageContext';
import type { Task } from '@/models/Task';
import { TaskPriority } from '@/models/TaskPriority';
import { TaskStatus } from '@/models/TaskStatus';
import { colors, withOpacity } from '@/themes/colors';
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

export function statusBadgeOf(status: TaskStatus): { text: string; color: string } {
  return TASK_STATUS_BADGES[TaskStatus.values.indexOf(status)] ?? TASK_STATUS_BADGES[0];
}

export function cardColorOf(priority: TaskPriority): string {
  if (priority === TaskPriority.high) return TASK_CARD_COLORS.high;
  if (priority === TaskPriority.medium) return TASK_CARD_COLORS.medium;
  return TASK_CARD_COLORS.low;
}

export interface TaskCardProps {
  task: Task;
  /** A tap anywhere on the card. */
  onTap: () => void;
  /** The host's action row, centred under the card's content. */
  actions?: ReactNode;
}

// Every style below is built once, when the module loads; what differs between cards (the colours
// of a priority, a status, a kind of badge) goes in as CSS variables on the element, so a new card
// inserts no style rule and a long list's first key pays for none.

/** Inline CSS variables; they go into no style sheet. */
function vars(values: Record<`--${string}`, string>): CSSProperties {
  return values as CSSProperties;
}

const IndicatorBox = styled('span')({
  display: 'inline-flex',
  padding: '3px',
  borderRadius: '6px',
  backgroundColor: 'var(--indicator-fill)',
});

const indicatorGlyph = (Icon: ComponentType<SvgIconProps>) => styled(Icon)({ fontSize: 14, color: 'var(--indicator-color)' });

const INDICATOR_ICONS = {
  subtasks: { Icon: indicatorGlyph(FormatListBulleted), color: colors.standardGreen, label: 'Subtasks' },
  related: { Icon: indicatorGlyph(LinkIcon), color: colors.materialTeal, label: 'Related tasks' },
  recurring: { Icon: indicatorGlyph(Repeat), color: colors.suggestionPurple, label: 'Recurring' },
  milestone: { Icon: indicatorGlyph(MilestoneIcon), color: TASK_CARD_COLORS.milestone, label: 'Milestone' },
} as const;

const INDICATOR_VARS = {
  subtasks: indicatorVars(INDICATOR_ICONS.subtasks.color),
  related: indicatorVars(INDICATOR_ICONS.related.color),
  recurring: indicatorVars(INDICATOR_ICONS.recurring.color),
  milestone: indicatorVars(INDICATOR_ICONS.milestone.color),
};

function indicatorVars(color: string): CSSProperties {
  return vars({ '--indicator-color': color, '--indicator-fill': withOpacity(color, 0.15) });
}

const TaskNo = styled('span')({
  fontFamily: 'monospace',
  fontSize: 11,
  color: colors.primary,
  backgroundColor: withOpacity(colors.primary, 0.1),
  border: `1px solid ${withOpacity(colors.primary, 0.3)}`,
  borderRadius: '4px',
  paddingLeft: 4,
  paddingRight: 4,
  whiteSpace: 'nowrap',
});

function indicatorNode(indicator: TaskIndicator): ReactNode {
  if (indicator.kind === 'taskNo') return <TaskNo>{indicator.text}</TaskNo>;
  const { Icon, label } = INDICATOR_ICONS[indicator.kind];
  return (
    <IndicatorBox role="img" aria-label={label} style={INDICATOR_VARS[indicator.kind]}>
      <Icon />
    </IndicatorBox>
  );
}

/** The row of small badges at the card's top left. */
export function buildTaskIndicators(task: Task): ReactNode {
  return indicatorRow(taskDisplayValues(task).indicators);
}

const IndicatorRow = styled('div')({ display: 'flex', alignItems: 'center', gap: 6, flexWrap: 'wrap', minWidth: 0 });
const IndicatorItem = styled('span')({ display: 'inline-flex' });

function indicatorRow(items: readonly TaskIndicator[]): ReactNode {
  return (
    <IndicatorRow data-testid="task-indicators">
      {items.map((item) => (
        <IndicatorItem key={item.kind}>{indicatorNode(item)}</IndicatorItem>
      ))}
    </IndicatorRow>
  );
}

/** The initials circles of the assignees: three at most, then a grey "+N". */
export function buildTaskAssigneeAvatars(users: readonly unknown[] | undefined, userGroups: readonly unknown[] | undefined): ReactNode {
  return avatarRow(taskAvatars(users, userGroups));
}

const AvatarRow = styled('div')({ display: 'flex', alignItems: 'center' });

function avatarRow({ shown, overflow }: TaskAvatars): ReactNode {
  if (shown.length === 0) return null;
  return (
    <AvatarRow data-testid="task-avatars">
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
    </AvatarRow>
  );
}

const CircleSpan = styled('span')({
  width: 'var(--circle-size)',
  height: 'var(--circle-size)',
  marginLeft: 0,
  // Each circle after the first overlaps the one before.
  '& + &': { marginLeft: '-6px' },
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
});

function Circle({ size, fontSize, color, children }: { size: number; fontSize: number; color: string; children: string }) {
  return (
    <CircleSpan style={vars({ '--circle-size': `${size}px`, '--circle-font-size': `${fontSize}px`, '--circle-fill': color })}>
      {children}
    </CircleSpan>
  );
}

const MetaRow = styled('div')({ display: 'flex', alignItems: 'center', gap: 8, flexWrap: 'wrap', minWidth: 0 });
const IconLine = styled('div')({ display: 'flex', alignItems: 'center', gap: 4 });
const Column = styled('div')({ display: 'flex', flexDirection: 'column' });
const NoDueIcon = styled(EventBusyOutlined)({ fontSize: 16, color: TASK_CARD_COLORS.muted });
const DueIcon = styled(EventOutlined)({ fontSize: 16, color: TASK_CARD_COLORS.muted });
const DueText = styled(Typography)({ fontSize: 12, color: TASK_CARD_COLORS.muted });
const PreviousDueText = styled((props: TypographyProps<'del'>) => <Typography component="del" {...props} />)({ fontSize: 10, color: TASK_CARD_COLORS.muted, textDecoration: 'line-through' });

function _buildMetaRow(task: Task, values: TaskDisplayValues = taskDisplayValues(task)): ReactNode {
  const { due, previous } = values.dueLines;
  const group = task.group;
  const badge = values.groupBadge;
  return (
    <MetaRow>
      {due === null ? (
        <IconLine>
          <NoDueIcon />
          <DueText>{AppL10n.tr('noDueDate')}</DueText>
        </IconLine>
      ) : (
        <IconLine>
          <DueIcon />
          <Column>
            {previous !== null && <PreviousDueText>{previous}</PreviousDueText>}
            <DueText>{due}</DueText>
          </Column>
        </IconLine>
      )}
      {group && badge && (
        <IconLine>
          <Badge color={badge.letter === 'P' ? TASK_CARD_COLORS.userGroup : TASK_CARD_COLORS.user} textColor={colors.white}>
            {badge.letter}
          </Badge>
          <Badge color={TASK_CARD_COLORS.groupInitialsFill} textColor={TASK_CARD_COLORS.user} title={group.name}>
            {badge.initials}
          </Badge>
        </IconLine>
      )}
    </MetaRow>
  );
}

const BadgeSpan = styled('span')({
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
});

function Badge({ color, textColor, title, children }: { color: string; textColor: string; title?: string; children: string }) {
  return (
    <BadgeSpan title={title} style={vars({ '--badge-fill': color, '--badge-text': textColor })}>
      {children}
    </BadgeSpan>
  );
}

const CardRoot = styled('div')({
  backgroundColor: 'var(--card-fill)',
  borderRadius: '12px',
  boxShadow: '0 1px 4px rgba(0, 0, 0, 0.08)',
  // Each card repaints on its own.
  contain: 'content',
  overflow: 'hidden',
});
const CardButton = styled((props: ButtonBaseProps<'div'>) => <ButtonBase component="div" {...props} />)({ display: 'block', width: '100%', textAlign: 'left', padding: 12 });
const TopLine = styled('div')({ display: 'flex', alignItems: 'flex-start', gap: 8 });
const Grow = styled('div')({ flex: 1, minWidth: 0 });
const StatusBadge = styled('span')({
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
});
const Communities = styled('div')({ display: 'flex', flexWrap: 'wrap', gap: 4, marginTop: 8 });
const Community = styled('span')({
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
});
const ProjectLine = styled('div')({ display: 'flex', alignItems: 'center', gap: 4, marginTop: 8, minWidth: 0 });
const ProjectIcon = styled(AccountTreeOutlined)({ fontSize: 14, color: TASK_CARD_COLORS.milestone });
const ProjectText = styled(Typography)({ fontSize: 12, color: TASK_CARD_COLORS.milestone, minWidth: 0 });
const Title = styled(Typography)({
  marginTop: 8,
  fontSize: 15,
  fontWeight: 600,
  color: TASK_CARD_COLORS.title,
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  overflowWrap: 'anywhere',
});
const ProgressLine = styled('div')({ display: 'flex', alignItems: 'center', gap: 8, marginTop: 8 });
const ProgressTrack = styled('div')({
  flex: 1,
  height: 4,
  borderRadius: 16,
  backgroundColor: TASK_CARD_COLORS.progressTrack,
  overflow: 'hidden',
});
const ProgressFill = styled('div')({ width: 'var(--progress-fill)', height: '100%', borderRadius: 16, backgroundColor: 'var(--progress-color)' });
const ProgressText = styled(Typography)({ fontSize: 11, fontWeight: 600, color: 'var(--progress-color)' });
const BottomLine = styled('div')({ display: 'flex', alignItems: 'flex-end', gap: 8, marginTop: 8 });
const PeopleColumn = styled('div')({
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'flex-end',
  gap: 4,
  minWidth: 0,
  maxWidth: '50%',
});
const CreatorLine = styled('div')({ display: 'flex', alignItems: 'center', gap: 2, minWidth: 0, maxWidth: '100%' });
const CreatorIcon = styled(PersonOutline)({ fontSize: 14, color: TASK_CARD_COLORS.muted });
const CreatorText = styled(Typography)({ fontSize: 11, fontStyle: 'italic', color: TASK_CARD_COLORS.muted, minWidth: 0 });
const ActionsLine = styled('div')({ display: 'flex', justifyContent: 'center', paddingLeft: 12, paddingRight: 12, paddingBottom: 12 });

const CARD_VARS = new Map<string, CSSProperties>();
const STATUS_VARS = new Map<string, CSSProperties>();

/** One style object per colour, so an unchanged card hands React the same one. */
function cachedVars(cache: Map<string, CSSProperties>, name: `--${string}`, color: string): CSSProperties {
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
  const badge = statusBadgeOf(task.status);
  // A redraw for the same task (another language, say) recomputes nothing.
  const values = useMemo(() => taskDisplayValues(task), [task]);
  const communities = task.communities && task.communities.length > 0 ? sortCommunityNamesAz(task.communities) : [];
  const showProject = task.isMilestone && task.project !== undefined && task.project !== null && task.project !== '';
  const progress = task.isMilestone ? taskProgress(task) : null;
  const creator = task.creatorName;
  return (
    <CardRoot data-testid="task-card" data-task-id={task.id} style={cachedVars(CARD_VARS, '--card-fill', cardColorOf(task.priority))}>
      <CardButton role="button" aria-label={task.title} onClick={onTap}>
        <TopLine>
          <Grow>{indicatorRow(values.indicators)}</Grow>
          <StatusBadge style={cachedVars(STATUS_VARS, '--status-fill', badge.color)}>{badge.text}</StatusBadge>
        </TopLine>
        {communities.length > 0 && (
          <Communities>
            {communities.map((name, i) => (
              <Community key={`${i}-${name}`}>{name}</Community>
            ))}
          </Communities>
        )}
        {showProject && (
          <ProjectLine>
            <ProjectIcon />
            <ProjectText noWrap>{task.project}</ProjectText>
          </ProjectLine>
        )}
        <Title>{task.title}</Title>
        {progress && (
          <ProgressLine style={vars({ '--progress-fill': `${progress.fill * 100}%`, '--progress-color': progress.color })}>
            <ProgressTrack
              role="progressbar"
              aria-valuenow={progress.percent}
              aria-valuemin={0}
              aria-valuemax={100}
              aria-label={`${progress.percent}%`}
            >
              <ProgressFill />
            </ProgressTrack>
            <ProgressText>{`${progress.percent}%`}</ProgressText>
          </ProgressLine>
        )}
        <BottomLine>
          <Grow>{_buildMetaRow(task, values)}</Grow>
          <PeopleColumn>
            {avatarRow(values.avatars)}
            {creator !== undefined && creator !== null && creator !== '' && (
              <CreatorLine>
                <CreatorIcon />
                <CreatorText noWrap>{`by ${creator}`}</CreatorText>
              </CreatorLine>
            )}
          </PeopleColumn>
        </BottomLine>
      </CardButton>
      {actions !== undefined && actions !== null && actions !== false && <ActionsLine>{actions}</ActionsLine>}
    </CardRoot>
  );
}

/** Two action rows built alike from the same values count as the same row. */
function sameActions(a: ReactNode, b: ReactNode): boolean {
  if (a === b) return true;
  if (!isValidElement(a) || !isValidElement(b) || a.type !== b.type || a.key !== b.key) return false;
  const pa = a.props as Record<string, unknown>;
  const pb = b.props as Record<string, unknown>;
  const keys = Object.keys(pa);
  return keys.length === Object.keys(pb).length && keys.every((k) => Object.is(pa[k], pb[k]));
}

/** The memo's test: the same task and tap, and an action row built alike. */
export function taskCardPropsEqual(prev: TaskCardProps, next: TaskCardProps): boolean {
  return prev.task === next.task && prev.onTap === next.onTap && sameActions(prev.actions, next.actions);
}

export const TaskCard = memo(TaskCardView, taskCardPropsEqual);
