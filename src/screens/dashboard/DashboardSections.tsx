// The dashboard's task sections: pending approvals, unassigned tasks, and the timeline or milestone
// view. Each section is a header that opens and closes it, followed while open by its task rows.
// All lists, counts, filters and open states live in the dashboard holder; these parts read them
// and call its toggles and setters.
//
// Every section is one block of the one scrolling list, so an open section's header is sticky
// within its own block: it stays at the top while its rows scroll under it and is pushed away when
// the block ends. A one-pixel mark before the header tells when content lies under it (the mark
// has scrolled above the list's top), which raises it with a shadow. The pulses are CSS animations:
// the headers breathe without a React redraw.
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AssignmentLate from '@mui/icons-material/AssignmentLateOutlined';
import ExpandLess from '@mui/icons-material/ExpandLess';
import ExpandMore from '@mui/icons-material/ExpandMore';
import PendingActions from '@mui/icons-material/PendingActionsOutlined';
import Timeline from '@mui/icons-material/Timeline';
import ViewTimeline from '@mui/icons-material/ViewTimelineOutlined';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { AppL10n } from '@/l10n/AppL10n';
import type { TextKey } from '@/l10n/appTexts';
import type { Task } from '@/models/Task';
import type { DashboardProvider } from '@/providers/DashboardProvider';
import { colors, withOpacity } from '@/themes/colors';
import { decorationSx, pageBackground } from '@/screens/dashboard/decorationSx';
import type { DashboardUiTheme } from '@/themes/DashboardUiTheme';
import { MilestoneIcon, TaskCard } from '@/widgets/TaskCard';
import { buildTaskActions, dashboardTaskActionHost, type TaskActionHost } from '@/widgets/TaskActionRow';
import { WindowedList } from '@/widgets/WindowedList';
import { CATEGORY_HEADER_HEIGHT, categoryHeaderLook, elevationShadow } from '@/screens/dashboard/categoryHeaderLook';
import { layerLevels } from '@/widgets/layerLevels';
import { LaterTurn } from '@/screens/dashboard/LaterTurn';
import { openTaskPage } from '@/widgets/taskPageContract';
import type { NavigationStack } from '@/navigation/NavigationStack';
import { usePerItem } from '@/utils/usePerItem';

const tr = AppL10n.tr;

/** What the screen hands the sections, as it stands at its redraw. */
export interface SectionBase {
  readonly dashboard: DashboardProvider;
  readonly theme: DashboardUiTheme;
  readonly userId: number | null;
  /** What the host reads, as it stands at this redraw: the rows draw again when late rules come in. */
  readonly rules: ReadonlyMap<number, unknown>;
  /** The timeline buckets after the filters, read once per redraw (the holder works them out at each read). */
  readonly buckets: ReadonlyMap<string, readonly Task[]>;
  /** Whether the overdue and the today pulse run (their buckets hold tasks). */
  readonly pulses: { readonly overdue: boolean; readonly today: boolean };
  /** The turn a later part of the dashboard waits for (the next task by default). */
  readonly nextTurn?: () => Promise<void>;
}

/** What every section reads besides the holder. */
export interface SectionContext extends SectionBase {
  readonly host: TaskActionHost;
  readonly onTaskTap: (task: Task) => () => void;
}

const pulseOf = new Map<string, ReturnType<typeof keyframes>>();
function pulseKeyframes(color: string) {
  let kf = pulseOf.get(color);
  if (!kf) {
    kf = keyframes`
      from { background-color: ${withOpacity(color, 0.14)}; }
      to { background-color: ${withOpacity(color, 0.55)}; }
    `;
    pulseOf.set(color, kf);
  }
  return kf;
}

/** The pinned header of a section, 52 high, on the page background. */
function DashboardCategoryHeader({
  theme,
  open,
  onTap,
  label,
  children,
}: {
  theme: DashboardUiTheme;
  open: boolean;
  onTap: () => void;
  label: string;
  children: ReactNode;
}) {
  const mark = useRef<HTMLDivElement | null>(null);
  const [under, setUnder] = useState(false);
  useEffect(() => {
    const el = mark.current;
    if (!open || !el || typeof IntersectionObserver === 'undefined') {
      setUnder(false);
      return;
    }
    let root: HTMLElement | null = el.parentElement;
    while (root && !['auto', 'scroll'].includes(getComputedStyle(root).overflowY)) root = root.parentElement;
    const observer = new IntersectionObserver(
      ([entry]) => {
        const top = entry.rootBounds?.top ?? 0;
        setUnder(!entry.isIntersecting && entry.boundingClientRect.top < top);
      },
      { root, threshold: 0 },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [open]);
  const look = categoryHeaderLook(open, under, theme.usePastel);
  return (
    <>
      <div ref={mark} aria-hidden="true" style={{ height: 1, marginBottom: -1 }} />
      <Box
        data-testid="category-header"
        data-pinned={open ? 'true' : 'false'}
        data-raised={look.elevation > 0 ? 'true' : 'false'}
        sx={{
          position: look.position,
          top: 0,
          zIndex: open ? layerLevels.lifted : layerLevels.raised,
          height: CATEGORY_HEADER_HEIGHT,
          bgcolor: pageBackground(theme),
          boxShadow: elevationShadow(look.elevation),
          transition: 'box-shadow 200ms',
          px: 2,
          display: 'flex',
          alignItems: 'stretch',
        }}
      >
        <ButtonBase
          aria-expanded={open}
          aria-label={label}
          onClick={onTap}
          sx={{ flex: 1, my: '4px', borderRadius: '12px', display: 'flex', alignItems: 'stretch', textAlign: 'left' }}
        >
          {children}
        </ButtonBase>
      </Box>
    </>
  );
}

/** The pinned-header description every section's header goes through. */
export const _DashboardCategoryHeaderDelegate = DashboardCategoryHeader;

function Chevron({ open, color }: { open: boolean; color: string }) {
  return open ? <ExpandLess sx={{ color }} /> : <ExpandMore sx={{ color }} />;
}

function CountBadge({ count, color }: { count: number; color: string }) {
  return (
    <Box
      component="span"
      sx={{ minWidth: 24, height: 22, px: 0.75, borderRadius: '11px', bgcolor: color, color: colors.white, fontSize: 12, fontWeight: 700, display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {count}
    </Box>
  );
}

export function _buildStandardCategoryHeader({
  color,
  count,
  open,
  label,
  theme,
  flashAnimation = false,
  flashCategoryKey,
}: {
  color: string;
  count: number;
  open: boolean;
  label: string;
  theme: DashboardUiTheme;
  flashAnimation?: boolean;
  flashCategoryKey?: string;
}): ReactNode {
  const pulseColor = flashCategoryKey === 'today' ? (theme.usePastel ? colors.pastelOchre : colors.orange) : color;
  const pulsing = flashAnimation && count >= 1;
  const deco = theme.sectionHeaderDecoration();
  return (
    <Box sx={{ ...decorationSx(deco), flex: 1, display: 'flex', alignItems: 'center', px: 0.5 }}>
      <Box
        data-testid={pulsing ? `pulse-${flashCategoryKey ?? ''}` : undefined}
        sx={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 1,
          height: 36,
          borderRadius: '10px',
          ...(pulsing ? { animation: `${pulseKeyframes(pulseColor)} 600ms ease-in-out infinite alternate` } : {}),
        }}
      >
        <Typography sx={{ color, fontWeight: 700, fontSize: 15, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{label}</Typography>
        <CountBadge count={count} color={color} />
        <Box sx={{ flex: 1 }} />
        <Chevron open={open} color={color} />
      </Box>
    </Box>
  );
}

const SECTION_ROW_STYLE = { padding: '0 16px 12px' } as const;

function sectionTaskKey(task: Task): number {
  return task.id;
}

/** An open section's rows: only those near the visible part are built, unchanged cards are not drawn again. */
function SectionRows({ tasks, ctx, hideRequestUpdate }: { tasks: readonly Task[]; ctx: SectionContext; hideRequestUpdate: boolean }) {
  const { onTaskTap, userId, host, rules } = ctx;
  const renderItem = useCallback(
    (task: Task) => (
      <div style={SECTION_ROW_STYLE}>
        <TaskCard task={task} onTap={onTaskTap(task)} actions={buildTaskActions(task, userId, host, { hideRequestUpdate })} />
      </div>
    ),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the host reads the rules; a new map is a new draw
    [onTaskTap, userId, host, hideRequestUpdate, rules],
  );
  return <WindowedList items={tasks} itemKey={sectionTaskKey} renderItem={renderItem} />;
}

function _buildCategorySlivers({
  header,
  label,
  open,
  onTap,
  tasks,
  ctx,
  hideRequestUpdate = false,
  testId,
}: {
  header: ReactNode;
  label: string;
  open: boolean;
  onTap: () => void;
  tasks: readonly Task[];
  ctx: SectionContext;
  hideRequestUpdate?: boolean;
  testId: string;
}): ReactNode {
  return (
    <Box key={testId} component="section" data-testid={`section-${testId}`} sx={{ position: 'relative', pb: 1 }}>
      <DashboardCategoryHeader theme={ctx.theme} open={open} onTap={onTap} label={label}>
        {header}
      </DashboardCategoryHeader>
      {open && tasks.length > 0 && (
        <Box sx={{ pt: 1 }}>
          <SectionRows tasks={tasks} ctx={ctx} hideRequestUpdate={hideRequestUpdate} />
        </Box>
      )}
    </Box>
  );
}

function upperSection(
  ctx: SectionContext,
  key: 'pendingApprovals' | 'unassignedTasks',
  tasks: readonly Task[],
  spec: { classic: string; pastel: string; title: TextKey; line: TextKey; icon: ReactNode; hideRequestUpdate: boolean },
): ReactNode {
  if (tasks.length === 0) return null;
  const { theme, dashboard } = ctx;
  const color = theme.usePastel ? spec.pastel : spec.classic;
  const open = dashboard.expandedCategories.get(key) === true;
  const title = tr(spec.title);
  const header = (
    <Box sx={{ ...decorationSx(theme.sectionHeaderDecoration({ borderColor: color })), flex: 1, display: 'flex', alignItems: 'center', gap: 1, px: 1.5, minWidth: 0 }}>
      <Box sx={{ color, display: 'inline-flex' }}>{spec.icon}</Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontSize: 14, fontWeight: 700, color: theme.usePastel ? colors.pastelInk : colors.text, lineHeight: 1.2 }}>
          {title}
        </Typography>
        <Typography noWrap sx={{ fontSize: 12, color: theme.usePastel ? colors.pastelMutedText : colors.mutedText, lineHeight: 1.2 }}>
          {tr(spec.line, { count: tasks.length })}
        </Typography>
      </Box>
      <CountBadge count={tasks.length} color={color} />
      <Chevron open={open} color={color} />
    </Box>
  );
  return _buildCategorySlivers({
    header,
    label: title,
    open,
    onTap: () => dashboard.toggleCategory(key),
    tasks,
    ctx,
    hideRequestUpdate: spec.hideRequestUpdate,
    testId: key,
  });
}

export function _buildPendingApprovalsSlivers(ctx: SectionContext): ReactNode {
  return upperSection(ctx, 'pendingApprovals', ctx.dashboard.pendingApprovals, {
    classic: colors.listCyan,
    pastel: colors.pastelCyan,
    title: 'pendingApprovals',
    line: 'tasksAwaitingApproval',
    icon: <PendingActions />,
    hideRequestUpdate: true,
  });
}

export function _buildUnassignedTasksSlivers(ctx: SectionContext): ReactNode {
  return upperSection(ctx, 'unassignedTasks', ctx.dashboard.unassignedTasks, {
    classic: colors.listOrange,
    pastel: colors.pastelApricot,
    title: 'unassignedTasks',
    line: 'tasksNoAssignee',
    icon: <AssignmentLate />,
    hideRequestUpdate: false,
  });
}

/** The nine buckets in their order, with their labels; "thisMonth" reads "One Month" here. */
export const TIMELINE_BUCKETS: readonly { key: string; label: TextKey }[] = [
  { key: 'overdue', label: 'overdue' },
  { key: 'today', label: 'today' },
  { key: 'thisWeek', label: 'thisWeek' },
  { key: 'nextWeek', label: 'nextWeek' },
  { key: 'thisMonth', label: 'oneMonth' },
  { key: 'next3Months', label: 'next3Months' },
  { key: 'next6Months', label: 'next6Months' },
  { key: 'later', label: 'later' },
  { key: 'noDate', label: 'noDate' },
];

function _timelineCategorySlivers(ctx: SectionContext, key: string, label: string, color: string, pulse: boolean): ReactNode {
  const tasks = ctx.buckets.get(key) ?? [];
  const open = ctx.dashboard.expandedCategories.get(key) === true;
  const header = _buildStandardCategoryHeader({
    color,
    count: tasks.length,
    open,
    label,
    theme: ctx.theme,
    flashAnimation: pulse && tasks.length > 0,
    flashCategoryKey: key,
  });
  return _buildCategorySlivers({ header, label, open, onTap: () => ctx.dashboard.toggleCategory(key), tasks, ctx, testId: key });
}

function FilterSelect<V extends string | number>({
  label,
  value,
  allLabel,
  entries,
  onChange,
  theme,
}: {
  label: string;
  value: V | null;
  allLabel: string;
  entries: readonly { text: string; value: V }[];
  onChange: (value: V | null) => void;
  theme: DashboardUiTheme;
}) {
  const deco = theme.dropdownDecoration(label);
  // A stored value no longer among the entries still filters; the field then shows it as "all".
  const known = value !== null && entries.some((e) => e.value === value);
  return (
    <TextField
      select
      fullWidth
      label={deco.label}
      size={deco.size}
      sx={{ ...deco.sx, flex: 1, minWidth: 0 } as never}
      value={known ? String(value) : ''}
      onChange={(e) => {
        const text = e.target.value;
        const picked = entries.find((entry) => String(entry.value) === text);
        onChange(picked ? picked.value : null);
      }}
      slotProps={{ select: { displayEmpty: true, renderValue: (v) => (v === '' ? allLabel : (entries.find((e) => String(e.value) === v)?.text ?? allLabel)) }, inputLabel: { shrink: true } }}
    >
      <MenuItem value="">
        <Typography noWrap>{allLabel}</Typography>
      </MenuItem>
      {entries.map((e) => (
        <MenuItem key={String(e.value)} value={String(e.value)}>
          <Typography noWrap>{e.text}</Typography>
        </MenuItem>
      ))}
    </TextField>
  );
}

/**
 * Two filter fields side by side, the second a turn after the first: the toolkit's select draws
 * itself twice at its mount (it reads its own element), and two at once make a long task on a slow
 * phone. The second's place is kept meanwhile, so the first does not change its width.
 */
function FilterRow({ wait, first, second }: { wait?: () => Promise<void>; first: ReactNode; second: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', gap: 1.5, px: 2, py: 1.5 }}>
      {first}
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex' }}>
        <LaterTurn wait={wait}>{second}</LaterTurn>
      </Box>
    </Box>
  );
}

const VISIBILITY: readonly { text: TextKey; value: string }[] = [
  { text: 'assignedTasks', value: 'assigned' },
  { text: 'followedTasks', value: 'followed' },
  { text: 'createdTasks', value: 'created' },
  { text: 'groupAdmin', value: 'group_admin' },
];

function timelineView(ctx: SectionContext): ReactNode {
  const { dashboard, theme } = ctx;
  // The filters a turn after the view tabs, one by one, the buckets a turn after the filters.
  return (
    <LaterTurn wait={ctx.nextTurn}>
      <FilterRow
        wait={ctx.nextTurn}
        first={
          <FilterSelect
            theme={theme}
            label={tr('group')}
            allLabel={tr('allGroups')}
            value={dashboard.timelineGroupFilter}
            entries={dashboard.timelineGroups.map((g) => ({ text: g.name, value: g.id }))}
            onChange={(v) => dashboard.setTimelineGroupFilter(v)}
          />
        }
        second={
          <FilterSelect
            theme={theme}
            label={tr('whyISee')}
            allLabel={tr('all')}
            value={dashboard.timelineVisibilityFilter}
            entries={VISIBILITY.map((v) => ({ text: tr(v.text), value: v.value }))}
            onChange={(v) => dashboard.setTimelineVisibilityFilter(v)}
          />
        }
      />
      <LaterTurn wait={ctx.nextTurn} turns={2}>
        {TIMELINE_BUCKETS.map((b) =>
          _timelineCategorySlivers(
            ctx,
            b.key,
            tr(b.label),
            theme.categoryColor(b.key),
            b.key === 'overdue' ? ctx.pulses.overdue : b.key === 'today' ? ctx.pulses.today : false,
          ),
        )}
      </LaterTurn>
    </LaterTurn>
  );
}

const MILESTONE_TITLES: Record<string, TextKey> = {
  overdue: 'overdue',
  thisMonth: 'thisMonth',
  next3Months: 'next3Months',
  next6Months: 'next6Months',
  oneYear: 'oneYear',
};
const FIXED_PERIODS = ['overdue', 'thisMonth', 'next3Months', 'next6Months', 'oneYear'] as const;

export function _milestonePeriodTitle(key: string): string {
  if (Object.hasOwn(MILESTONE_TITLES, key)) return tr(MILESTONE_TITLES[key]);
  if (key.startsWith('year_')) return key.replace('year_', '');
  return key;
}

function _milestoneCategorySlivers(ctx: SectionContext, key: string, title: string, tasks: readonly Task[]): ReactNode {
  const open = ctx.dashboard.expandedMilestoneCategories.get(key) === true;
  const color = ctx.theme.categoryColor(key);
  const header = _buildStandardCategoryHeader({ color, count: tasks.length, open, label: title, theme: ctx.theme });
  return _buildCategorySlivers({
    header,
    label: title,
    open,
    onTap: () => ctx.dashboard.toggleMilestoneCategory(key),
    tasks,
    ctx,
    testId: `milestone-${key}`,
  });
}

export function _buildMilestoneViewSlivers(ctx: SectionContext): ReactNode {
  const { dashboard, theme } = ctx;
  const periods = dashboard.getMilestoneTasksByPeriod();
  const years = [...periods.keys()].filter((k) => k.startsWith('year_')).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  return (
    <LaterTurn wait={ctx.nextTurn}>
      <FilterRow
        wait={ctx.nextTurn}
        first={
          <FilterSelect
            theme={theme}
            label={tr('project')}
            allLabel={tr('allProjects')}
            value={dashboard.milestoneProjectFilter}
            entries={dashboard.milestoneProjects.map((p) => ({ text: p, value: p }))}
            onChange={(v) => dashboard.setMilestoneProjectFilter(v)}
          />
        }
        second={
          <FilterSelect
            theme={theme}
            label={tr('yearLabel')}
            allLabel={tr('allYears')}
            value={dashboard.milestoneYearFilter}
            entries={dashboard.milestoneYears.map((y) => ({ text: String(y), value: y }))}
            onChange={(v) => dashboard.setMilestoneYearFilter(v)}
          />
        }
      />
      <LaterTurn wait={ctx.nextTurn} turns={2}>
        {[...FIXED_PERIODS, ...years].map((key) => _milestoneCategorySlivers(ctx, key, _milestonePeriodTitle(key), periods.get(key) ?? []))}
      </LaterTurn>
    </LaterTurn>
  );
}

export const VIEW_TABS: readonly { index: number; label: TextKey; classic: string; pastel: string }[] = [
  { index: 0, label: 'timelineView', classic: colors.primary, pastel: colors.pastelTeal },
  { index: 1, label: 'milestoneView', classic: colors.milestoneOrange, pastel: colors.pastelCopper },
];

export function _buildViewTab({
  color,
  index,
  label,
  theme,
  selected,
  onSelect,
}: {
  color: string;
  index: number;
  label: string;
  theme: DashboardUiTheme;
  selected: boolean;
  onSelect: (index: number) => void;
}): ReactNode {
  const Icon = index === 0 ? (theme.usePastel ? ViewTimeline : Timeline) : MilestoneIcon;
  const deco = theme.viewTabDecoration(color, selected);
  const iconColor = theme.viewTabIconColor(selected);
  return (
    <ButtonBase
      key={index}
      role="tab"
      aria-selected={selected}
      onClick={() => onSelect(index)}
      sx={{
        ...decorationSx(deco),
        flex: 1,
        minWidth: 0,
        py: 1.25,
        px: 1,
        gap: 0.75,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        transition: theme.usePastel ? 'background 200ms ease-out, box-shadow 200ms ease-out, border-color 200ms ease-out' : 'none',
      }}
    >
      <Icon sx={{ color: iconColor, fontSize: 20 }} />
      <Typography noWrap sx={{ color: iconColor, fontWeight: 600, fontSize: 14 }}>
        {label}
      </Typography>
    </ButtonBase>
  );
}

export function _buildTimelineSectionSlivers(ctx: SectionContext, viewIndex: number, onSelectView: (index: number) => void): ReactNode {
  return (
    <>
      <Box role="tablist" sx={{ display: 'flex', gap: 1.5, px: 2, pt: 1 }}>
        {VIEW_TABS.map((t) =>
          _buildViewTab({
            color: ctx.theme.usePastel ? t.pastel : t.classic,
            index: t.index,
            label: tr(t.label),
            theme: ctx.theme,
            selected: viewIndex === t.index,
            onSelect: onSelectView,
          }),
        )}
      </Box>
      {viewIndex !== 0 ? _buildMilestoneViewSlivers(ctx) : timelineView(ctx)}
      <Box sx={{ height: 24 }} />
    </>
  );
}

/**
 * The sections below the counters, with their rows' actions. A chunk of its own (the rows, their
 * actions and the filter fields), evaluated apart from the screen's: in one piece the two made a
 * long task on a slow phone.
 */
export function DashboardSectionList({
  base,
  isShown,
  router,
  viewIndex,
  onSelectView,
  onDrawn,
}: {
  base: SectionBase;
  /** Whether the screen is still shown: an action's answer after it has gone changes nothing. */
  isShown: () => boolean;
  router: Pick<NavigationStack, 'push'>;
  viewIndex: number;
  onSelectView: (index: number) => void;
  /** Runs once the sections are first on screen. */
  onDrawn?: () => void;
}) {
  const { dashboard } = base;
  const drawn = useRef(onDrawn);
  useEffect(() => {
    drawn.current?.();
  }, []);
  const host = useMemo(() => dashboardTaskActionHost(dashboard, isShown), [dashboard, isShown]);
  const onTaskTap = usePerItem(useCallback((task: Task) => () => void openTaskPage(router, task), [router]));
  const ctx: SectionContext = { ...base, host, onTaskTap };
  return (
    <>
      {_buildPendingApprovalsSlivers(ctx)}
      {_buildUnassignedTasksSlivers(ctx)}
      {_buildTimelineSectionSlivers(ctx, viewIndex, onSelectView)}
    </>
  );
}
