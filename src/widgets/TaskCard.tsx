// The one row that shows a task wherever tasks are listed (dashboard sections, the task list,
// the group page). It keeps no state and loads nothing: it is drawn from its task alone, and is
// memoised, so a host redrawing a long list redraws only rows whose task (or callbacks) changed.
// Hosts pass a stable `onTap` (and `actions` only when their row has a button).
//
//   <TaskCard task={task} onTap={() => open(task)} actions={<TaskActionRow ... />} />
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import AccountTreeOutlined from '@mui/icons-material/AccountTreeOutlined';
import EventOutlined from '@mui/icons-material/EventOutlined';
import EventBusyOutlined from '@mui/icons-material/EventBusyOutlined';
import Flag from '@mui/icons-material/Flag';
import FormatListBulleted from '@mui/icons-material/FormatListBulleted';
import LinkIcon from '@mui/icons-material/Link';
import PersonOutline from '@mui/icons-material/PersonOutlineOutlined';
import Repeat from '@mui/icons-material/Repeat';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { isValidElement, memo, useContext, useMemo, type ComponentType, type ReactNode } from 'react';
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

function _indicatorIcon(Icon: ComponentType<SvgIconProps>, color: string, label: string) {
  return (
    <Box
      component="span"
      role="img"
      aria-label={label}
      sx={{ display: 'inline-flex', p: '3px', borderRadius: '6px', bgcolor: withOpacity(color, 0.15) }}
    >
      <Icon sx={{ fontSize: 14, color }} />
    </Box>
  );
}

const INDICATOR_LABELS = { subtasks: 'Subtasks', related: 'Related tasks', recurring: 'Recurring', milestone: 'Milestone' };

function indicatorNode(indicator: TaskIndicator): ReactNode {
  switch (indicator.kind) {
    case 'taskNo':
      return (
        <Box
          component="span"
          sx={{
            fontFamily: 'monospace',
            fontSize: 11,
            color: colors.primary,
            bgcolor: withOpacity(colors.primary, 0.1),
            border: `1px solid ${withOpacity(colors.primary, 0.3)}`,
            borderRadius: '4px',
            px: 0.5,
            whiteSpace: 'nowrap',
          }}
        >
          {indicator.text}
        </Box>
      );
    case 'subtasks':
      return _indicatorIcon(FormatListBulleted, colors.standardGreen, INDICATOR_LABELS.subtasks);
    case 'related':
      return _indicatorIcon(LinkIcon, colors.materialTeal, INDICATOR_LABELS.related);
    case 'recurring':
      return _indicatorIcon(Repeat, colors.suggestionPurple, INDICATOR_LABELS.recurring);
    case 'milestone':
      return _indicatorIcon(MilestoneIcon, TASK_CARD_COLORS.milestone, INDICATOR_LABELS.milestone);
  }
}

/** The row of small badges at the card's top left. */
export function buildTaskIndicators(task: Task): ReactNode {
  return indicatorRow(taskDisplayValues(task).indicators);
}

function indicatorRow(items: readonly TaskIndicator[]): ReactNode {
  return (
    <Box data-testid="task-indicators" sx={{ display: 'flex', alignItems: 'center', gap: 0.75, flexWrap: 'wrap', minWidth: 0 }}>
      {items.map((item) => (
        <Box component="span" key={item.kind} sx={{ display: 'inline-flex' }}>
          {indicatorNode(item)}
        </Box>
      ))}
    </Box>
  );
}

/** The initials circles of the assignees: three at most, then a grey "+N". */
export function buildTaskAssigneeAvatars(users: readonly unknown[] | undefined, userGroups: readonly unknown[] | undefined): ReactNode {
  return avatarRow(taskAvatars(users, userGroups));
}

function avatarRow({ shown, overflow }: TaskAvatars): ReactNode {
  if (shown.length === 0) return null;
  return (
    <Box data-testid="task-avatars" sx={{ display: 'flex', alignItems: 'center' }}>
      {shown.map((entry, i) => (
        <Circle
          key={i}
          size={entry.diameter}
          fontSize={entry.fontSize}
          color={entry.kind === 'user' ? TASK_CARD_COLORS.user : TASK_CARD_COLORS.userGroup}
          overlap={i > 0}
        >
          {entry.initials}
        </Circle>
      ))}
      {overflow > 0 && (
        <Circle size={30} fontSize={10} color={TASK_CARD_COLORS.muted} overlap>
          {`+${overflow}`}
        </Circle>
      )}
    </Box>
  );
}

function Circle({
  size,
  fontSize,
  color,
  overlap,
  children,
}: {
  size: number;
  fontSize: number;
  color: string;
  overlap: boolean;
  children: string;
}) {
  return (
    <Box
      component="span"
      sx={{
        width: size,
        height: size,
        ml: overlap ? '-6px' : 0,
        borderRadius: '50%',
        bgcolor: color,
        border: `1.5px solid ${colors.white}`,
        color: colors.white,
        fontWeight: 700,
        fontSize,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
        lineHeight: 1,
      }}
    >
      {children}
    </Box>
  );
}

function _buildMetaRow(task: Task, values: TaskDisplayValues = taskDisplayValues(task)): ReactNode {
  const { due, previous } = values.dueLines;
  const group = task.group;
  const badge = values.groupBadge;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap', minWidth: 0 }}>
      {due === null ? (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
          <EventBusyOutlined sx={{ fontSize: 16, color: TASK_CARD_COLORS.muted }} />
          <Typography sx={{ fontSize: 12, color: TASK_CARD_COLORS.muted }}>{AppL10n.tr('noDueDate')}</Typography>
        </Box>
      ) : (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
          <EventOutlined sx={{ fontSize: 16, color: TASK_CARD_COLORS.muted }} />
          <Box sx={{ display: 'flex', flexDirection: 'column' }}>
            {previous !== null && (
              <Typography component="del" sx={{ fontSize: 10, color: TASK_CARD_COLORS.muted, textDecoration: 'line-through' }}>
                {previous}
              </Typography>
            )}
            <Typography sx={{ fontSize: 12, color: TASK_CARD_COLORS.muted }}>{due}</Typography>
          </Box>
        </Box>
      )}
      {group && badge && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
          <Badge color={badge.letter === 'P' ? TASK_CARD_COLORS.userGroup : TASK_CARD_COLORS.user} textColor={colors.white}>
            {badge.letter}
          </Badge>
          <Badge color={TASK_CARD_COLORS.groupInitialsFill} textColor={TASK_CARD_COLORS.user} title={group.name}>
            {badge.initials}
          </Badge>
        </Box>
      )}
    </Box>
  );
}

function Badge({ color, textColor, title, children }: { color: string; textColor: string; title?: string; children: string }) {
  return (
    <Box
      component="span"
      title={title}
      sx={{
        minWidth: 22,
        height: 22,
        px: '3px',
        borderRadius: '11px',
        bgcolor: color,
        color: textColor,
        fontWeight: 700,
        fontSize: 10,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </Box>
  );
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
    <Box
      data-testid="task-card"
      data-task-id={task.id}
      sx={{
        bgcolor: cardColorOf(task.priority),
        borderRadius: '12px',
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.08)',
        // Each card repaints on its own.
        contain: 'content',
        overflow: 'hidden',
      }}
    >
      <ButtonBase
        component="div"
        role="button"
        aria-label={task.title}
        onClick={onTap}
        sx={{ display: 'block', width: '100%', textAlign: 'left', p: 1.5 }}
      >
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>{indicatorRow(values.indicators)}</Box>
          <Box
            component="span"
            sx={{
              bgcolor: badge.color,
              color: colors.white,
              fontSize: 10,
              fontWeight: 700,
              px: 1,
              py: '2px',
              borderRadius: '10px',
              whiteSpace: 'nowrap',
              flexShrink: 0,
            }}
          >
            {badge.text}
          </Box>
        </Box>
        {communities.length > 0 && (
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5, mt: 1 }}>
            {communities.map((name, i) => (
              <Box
                key={`${i}-${name}`}
                component="span"
                sx={{
                  maxWidth: '100%',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  whiteSpace: 'nowrap',
                  fontSize: 11,
                  color: TASK_CARD_COLORS.communityText,
                  bgcolor: TASK_CARD_COLORS.communityFill,
                  borderRadius: '8px',
                  px: 1,
                  py: '2px',
                }}
              >
                {name}
              </Box>
            ))}
          </Box>
        )}
        {showProject && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 1, minWidth: 0 }}>
            <AccountTreeOutlined sx={{ fontSize: 14, color: TASK_CARD_COLORS.milestone }} />
            <Typography noWrap sx={{ fontSize: 12, color: TASK_CARD_COLORS.milestone, minWidth: 0 }}>
              {task.project}
            </Typography>
          </Box>
        )}
        <Typography
          sx={{
            mt: 1,
            fontSize: 15,
            fontWeight: 600,
            color: TASK_CARD_COLORS.title,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            overflowWrap: 'anywhere',
          }}
        >
          {task.title}
        </Typography>
        {progress && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1 }}>
            <Box
              role="progressbar"
              aria-valuenow={progress.percent}
              aria-valuemin={0}
              aria-valuemax={100}
              aria-label={`${progress.percent}%`}
              sx={{ flex: 1, height: 4, borderRadius: 2, bgcolor: TASK_CARD_COLORS.progressTrack, overflow: 'hidden' }}
            >
              <Box sx={{ width: `${progress.fill * 100}%`, height: '100%', borderRadius: 2, bgcolor: progress.color }} />
            </Box>
            <Typography sx={{ fontSize: 11, fontWeight: 600, color: progress.color }}>{`${progress.percent}%`}</Typography>
          </Box>
        )}
        <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: 1, mt: 1 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>{_buildMetaRow(task, values)}</Box>
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 0.5, minWidth: 0, maxWidth: '50%' }}>
            {avatarRow(values.avatars)}
            {creator !== undefined && creator !== null && creator !== '' && (
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.25, minWidth: 0, maxWidth: '100%' }}>
                <PersonOutline sx={{ fontSize: 14, color: TASK_CARD_COLORS.muted }} />
                <Typography noWrap sx={{ fontSize: 11, fontStyle: 'italic', color: TASK_CARD_COLORS.muted, minWidth: 0 }}>
                  {`by ${creator}`}
                </Typography>
              </Box>
            )}
          </Box>
        </Box>
      </ButtonBase>
      {actions !== undefined && actions !== null && actions !== false && (
        <Box sx={{ display: 'flex', justifyContent: 'center', px: 1.5, pb: 1.5 }}>{actions}</Box>
      )}
    </Box>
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
