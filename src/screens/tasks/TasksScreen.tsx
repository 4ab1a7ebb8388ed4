// The tasks tab: search, counts, the filter bar, the sort cycle and the filtered list, with the
// filter overlays and the creation overlay as layers of the screen. Everything but the search
// field's text lives in the task list holder, so the tab shows the same filters when it comes back.
//
// Redraws are kept narrow: the content redraws only when the filter version, the number of loaded
// tasks or the failure flag changes (a keystroke changes the version once: one commit); the overlay
// layer reads only its flags. The search field is never remounted by those redraws, so it keeps
// its focus and caret. The list builds only the rows near the visible part.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import ArrowDownward from '@mui/icons-material/ArrowDownward';
import ArrowUpward from '@mui/icons-material/ArrowUpward';
import Clear from '@mui/icons-material/Clear';
import FormatListBulleted from '@mui/icons-material/FormatListBulleted';
import ListAlt from '@mui/icons-material/ListAlt';
import Search from '@mui/icons-material/Search';
import SortIcon from '@mui/icons-material/Sort';
import { styled } from '@mui/material/styles';
import { memo, useCallback, useContext, useDeferredValue, useEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import { AppL10n } from '@/l10n/AppL10n';
import { LanguageContext } from '@/l10n/LanguageContext';
import type { Task } from '@/models/Task';
import type { TasksProvider } from '@/providers/TasksProvider';
import { flushTaskFilterSave } from '@/providers/taskFilter/taskFilterStore';
import { useNotifier, useNotifierInTransition } from '@/utils/useNotifier';
import { DateFilterDialog, TaskFilterOverlayLayer } from '@/screens/tasks/TaskFilterOverlays';
import { openFilterOverlays } from '@/screens/tasks/taskFilterOptions';
import { defaultTasksScreenDeps, type TasksScreenDeps } from '@/screens/tasks/tasksScreenDeps';
import { useLaterTurn } from '@/utils/useLaterTurn';
import { usePerItem } from '@/utils/usePerItem';
import { PullToRefresh } from '@/widgets/PullToRefresh';
import { TaskCard } from '@/widgets/TaskCard';
import { buildTaskActions, taskListActionHost } from '@/widgets/TaskActionRow';
import { TaskListCreateLayer } from '@/widgets/createTask/TaskListCreateLayer';
import { openTaskPage } from '@/widgets/taskPageContract';
import { WindowedList } from '@/widgets/WindowedList';
import { LoadFailedNotice } from '@/widgets/PageStates';
import { colors } from '@/themes/colors';
import { plainBodyText } from '@/themes/AppTheme';
import { staticClasses } from '@/themes/staticStyles';
import { useStillShown } from '@/utils/useStillShown';

const tr = AppL10n.tr;
export const LOADING_TASKS = 'Loading tasks...';

const C = {
  page: colors.pageBackground,
  border: colors.listBorder,
  hint: colors.listHint,
  text: colors.listText,
  blue: colors.primary,
  title: colors.text,
  muted: colors.mutedText,
  empty: colors.hintText,
  sort: colors.listTeal,
} as const;

export function TasksLoadingView() {
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2 }}>
      <CircularProgress sx={{ color: C.blue }} aria-label={LOADING_TASKS} />
      <Typography sx={{ color: C.muted, fontSize: 16 }}>{LOADING_TASKS}</Typography>
    </Box>
  );
}

// The bars redrawn at each key have static styles: no style object is built or read per key.
const SearchBox = styled('div')({
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  paddingLeft: 12,
  paddingRight: 12,
  backgroundColor: C.page,
  border: `1px solid ${C.border}`,
  borderRadius: '8px',
});
const SearchGlyph = styled(Search)({ color: C.hint });
const ClearGlyph = styled(Clear)({ color: C.hint });
const SearchInput = styled(InputBase)({ flex: 1, fontSize: 16, color: C.text, paddingTop: 6, paddingBottom: 6 });
const CountGlyph = styled(FormatListBulleted)({ fontSize: 18 });
// The count's row and text change at every key: plain elements under static classes.
const K = staticClasses('pl-task-count', {
  countRow: { display: 'flex', alignItems: 'center', gap: 6, color: C.hint },
  countText: {
    ...plainBodyText,
    fontSize: 14,
    color: C.hint,
  },
});
const HiddenPlace = styled('div')({ visibility: 'hidden' });
const ContentColumn = styled('div')({ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' });
const BarsColumn = styled('div')({
  paddingLeft: 16,
  paddingRight: 16,
  paddingTop: 12,
  paddingBottom: 8,
  display: 'flex',
  flexDirection: 'column',
  gap: 8,
  backgroundColor: colors.white,
});
const NoticeGap = styled('div')({ marginBottom: 12 });
const HIDDEN_STYLE = { display: 'none' } as const;
const SHOWN_STYLE = { display: 'inline-flex' } as const;
const LIST_AREA_SX = { flex: 1, minHeight: 0, px: 2, pt: 1.5 } as const;

// The glyphs never change: the same elements are handed over at every key, so they are not drawn again.
const SEARCH_GLYPH = <SearchGlyph />;
const COUNT_GLYPH = <CountGlyph />;

/** The Clear button; a change of `hidden` restyles its wrapper only, not the toolkit's button. */
const ClearButton = memo(function ClearButton({ hidden, onClear }: { hidden: boolean; onClear: () => void }) {
  const language = useContext(LanguageContext);
  const button = useMemo(
    () => (
      <IconButton size="small" aria-label={tr('clear')} onClick={onClear}>
        <ClearGlyph />
      </IconButton>
    ),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the label is read in the language in use
    [onClear, language],
  );
  // Kept mounted while the field is empty: its styles are then in place before the first key,
  // which would otherwise add style rules and restyle the whole page.
  return <span style={hidden ? HIDDEN_STYLE : SHOWN_STYLE}>{button}</span>;
});

function _buildSearchBar({
  initial,
  empty,
  inputRef,
  onChange,
  onClear,
}: {
  initial: string;
  empty: boolean;
  inputRef: RefObject<HTMLInputElement | null>;
  onChange: (text: string) => void;
  onClear: () => void;
}) {
  return (
    <SearchBox>
      {SEARCH_GLYPH}
      <SearchInput
        defaultValue={initial}
        inputRef={inputRef}
        onChange={(e) => onChange(e.target.value)}
        placeholder={tr('searchTasks')}
        inputProps={{ 'aria-label': tr('searchTasks'), 'data-testid': 'task-search' }}
      />
      <ClearButton hidden={empty} onClear={onClear} />
    </SearchBox>
  );
}

/**
 * The search field. The holder keeps the query and the field its own text, so a key redraws
 * nothing here; the Clear button's wrapper follows the query's emptiness, given with the rows.
 */
const SearchField = memo(function SearchField({ tasks, typed, empty }: { tasks: TasksProvider; typed: { current: boolean }; empty: boolean }) {
  const [initial] = useState(() => tasks.searchQuery);
  const input = useRef<HTMLInputElement | null>(null);
  useEffect(() => {
    // A query restored after the first frame still reaches a field nobody has typed in.
    const show = () => {
      if (input.current && input.current.value !== tasks.searchQuery) input.current.value = tasks.searchQuery;
    };
    const onChange = () => {
      if (!typed.current && tasks.searchQuery !== '') {
        typed.current = true;
        show();
      }
    };
    if (tasks.searchQuery !== '') show();
    tasks.addListener(onChange);
    return () => tasks.removeListener(onChange);
  }, [tasks, typed]);
  const onText = useCallback(
    (value: string) => {
      typed.current = true;
      tasks.setSearchQuery(value);
    },
    [tasks, typed],
  );
  const onClear = useCallback(() => {
    if (input.current) input.current.value = '';
    onText('');
  }, [onText]);
  return <_buildSearchBar initial={initial} empty={empty} inputRef={input} onChange={onText} onClear={onClear} />;
});

function _buildTaskCountBar({ filtered, total }: { filtered: number; total: number }) {
  return (
    <div className={K.countRow}>
      {COUNT_GLYPH}
      <p className={K.countText} data-testid="task-count">
        {filtered === total ? tr('tasksCount', { count: total }) : tr('tasksCountFiltered', { filtered, total })}
      </p>
    </div>
  );
}

function _buildFilterChip({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <ButtonBase
      aria-pressed={selected}
      onClick={onTap}
      sx={{
        flex: '0 0 auto',
        px: 1.75,
        py: 0.75,
        borderRadius: '16px',
        bgcolor: selected ? C.blue : C.page,
        color: selected ? colors.white : C.hint,
        fontSize: 14,
        fontWeight: 500,
        whiteSpace: 'nowrap',
      }}
    >
      {label}
    </ButtonBase>
  );
}

function _buildFilterButton({
  label,
  active,
  color,
  onTap,
  icon,
  testId,
}: {
  label: string;
  active: boolean;
  color: string;
  onTap: () => void;
  icon?: ReactNode;
  testId?: string;
}) {
  return (
    <ButtonBase
      data-testid={testId}
      onClick={onTap}
      sx={{
        flex: '0 0 auto',
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        pl: 1.5,
        pr: icon ? 1.5 : 0.75,
        py: 0.6,
        borderRadius: '16px',
        border: `1px solid ${C.border}`,
        bgcolor: active ? color : C.page,
        color: active ? colors.white : C.hint,
        fontSize: 14,
        fontWeight: 600,
        whiteSpace: 'nowrap',
      }}
    >
      {icon}
      {label}
      {!icon && <ArrowDropDown sx={{ fontSize: 20 }} />}
    </ButtonBase>
  );
}

const SORT_LABELS: Record<string, 'dueAsc' | 'dueDesc' | 'createAsc' | 'createDesc'> = {
  due_asc: 'dueAsc',
  due_desc: 'dueDesc',
  create_asc: 'createAsc',
  create_desc: 'createDesc',
};

function _buildSortButton({ tasks }: { tasks: TasksProvider }) {
  const order = tasks.sortOrder;
  const key = order === null ? undefined : SORT_LABELS[order];
  const Icon = order === null ? SortIcon : order.endsWith('_asc') ? ArrowUpward : ArrowDownward;
  return (
    <_buildFilterButton
      testId="sort-button"
      label={key ? tr(key) : tr('sort')}
      active={key !== undefined}
      color={C.sort}
      onTap={() => tasks.toggleSortOrder()}
      icon={<Icon sx={{ fontSize: 18 }} />}
    />
  );
}

function peopleLabel(n: number, one: 'assignee' | 'follower', many: 'assignees' | 'followers'): string {
  return `${n} ${tr(n === 1 ? one : many)}`;
}

/** The group button names the chosen group as soon as the groups are in. */
function GroupButton({ tasks }: { tasks: TasksProvider }) {
  const name = useNotifier(tasks, (t) =>
    t.selectedGroup === null ? null : (t.groups.find((g) => g.id === t.selectedGroup)?.name ?? ''),
  );
  return (
    <_buildFilterButton
      label={name === null ? tr('allGroupsLabel') : name === '' ? `${tr('group')} ✓` : name}
      active={name !== null}
      color={colors.listOrange}
      onTap={() => tasks.openGroupFilterModal()}
    />
  );
}

/** What the filter bar shows; the bar redraws only when this changes, not at each key. */
function filterBarState(t: TasksProvider): string {
  return [
    t.selectedFilter,
    t.selectedDateFilters.length,
    t.selectedStatuses.length,
    t.selectedPriorities.length,
    t.selectedAssignees.length + t.selectedAssigneeGroups.length,
    t.selectedFollowers.length + t.selectedFollowerGroups.length,
    t.selectedCommunities.length,
    t.sortOrder ?? '',
  ].join('|');
}

const FilterBar = memo(function FilterBar({ tasks, openDateDialog }: { tasks: TasksProvider; openDateDialog: () => void }) {
  useNotifier(tasks, filterBarState);
  return <_buildFilterBar tasks={tasks} openDateDialog={openDateDialog} />;
});

function _buildFilterBar({ tasks, openDateDialog }: { tasks: TasksProvider; openDateDialog: () => void }) {
  const dates = tasks.selectedDateFilters.length;
  const statuses = tasks.selectedStatuses.length;
  const priorities = tasks.selectedPriorities.length;
  const assignees = tasks.selectedAssignees.length + tasks.selectedAssigneeGroups.length;
  const followers = tasks.selectedFollowers.length + tasks.selectedFollowerGroups.length;
  const communities = tasks.selectedCommunities.length;
  return (
    <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto', pb: 0.5, mx: -2, px: 2, scrollbarWidth: 'none' }}>
      <_buildFilterChip label={tr('all')} selected={tasks.selectedFilter === 'all'} onTap={() => tasks.setSelectedFilter('all')} />
      <_buildFilterChip label={tr('myTasks')} selected={tasks.selectedFilter === 'my'} onTap={() => tasks.setSelectedFilter('my')} />
      <_buildFilterButton
        label={dates > 0 ? tr('selectedCount', { count: dates }) : tr('dateFilter')}
        active={dates > 0}
        color={C.blue}
        onTap={openDateDialog}
      />
      <GroupButton tasks={tasks} />
      <_buildFilterButton
        label={statuses > 0 ? tr('selectedCount', { count: statuses }) : tr('allStatus')}
        active={statuses > 0}
        color={colors.purple}
        onTap={() => tasks.openStatusFilterModal()}
      />
      <_buildFilterButton
        label={priorities > 0 ? tr('selectedCount', { count: priorities }) : tr('allPriority')}
        active={priorities > 0}
        color={colors.listRed}
        onTap={() => tasks.openPriorityFilterModal()}
      />
      <_buildFilterButton
        label={assignees > 0 ? peopleLabel(assignees, 'assignee', 'assignees') : tr('allAssignees')}
        active={assignees > 0}
        color={colors.secondary}
        onTap={() => {
          tasks.loadAvailableAssignees();
          tasks.openAssigneeFilterModal();
        }}
      />
      <_buildFilterButton
        label={followers > 0 ? peopleLabel(followers, 'follower', 'followers') : tr('allFollowers')}
        active={followers > 0}
        color={colors.listOrange}
        onTap={() => {
          void tasks.loadAvailableFollowers();
          tasks.openFollowerFilterModal();
        }}
      />
      <_buildFilterButton
        label={communities > 0 ? tr('selectedCount', { count: communities }) : tr('allCommunities')}
        active={communities > 0}
        color={colors.listIndigo}
        onTap={() => tasks.openCommunityFilterModal()}
      />
      <_buildSortButton tasks={tasks} />
    </Box>
  );
}

function EmptyState({ onCreate }: { onCreate: () => void }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', gap: 1.5, py: 6, px: 3 }}>
      <ListAlt sx={{ fontSize: 72, color: C.empty }} />
      <Typography component="h2" sx={{ color: C.title, fontSize: 18, fontWeight: 600 }}>
        {tr('noTasksFound')}
      </Typography>
      <Typography sx={{ color: C.muted, fontSize: 16 }}>{tr('tryAdjustingFilters')}</Typography>
      <Button variant="contained" startIcon={<Add />} onClick={onCreate} sx={{ bgcolor: C.blue, color: colors.white, textTransform: 'none' }}>
        {tr('createTask')}
      </Button>
    </Box>
  );
}

function _buildTasksList({ tasks, deps, filtered }: { tasks: TasksProvider; deps: TasksScreenDeps; filtered: readonly Task[] }) {
  return <TaskRows tasks={tasks} deps={deps} filtered={filtered} />;
}

const TaskRows = memo(function TaskRows({ tasks, deps, filtered }: { tasks: TasksProvider; deps: TasksScreenDeps; filtered: readonly Task[] }) {
  const userId = useNotifier(deps.auth, (a) => a.user?.id ?? null);
  // The rules come in a notification of their own, after the list; the rows draw again with them
  // (a card whose buttons stay the same keeps its memo).
  const rules = useNotifier(tasks, (t) => t.taskStatusRules);
  const shown = useStillShown();
  const host = useMemo(() => taskListActionHost(tasks, () => shown.current), [tasks, shown]);
  const tapOf = usePerItem(useCallback((task: Task) => () => void openTaskPage(deps.router, task), [deps.router]));
  const renderItem = useCallback(
    (task: Task) => (
      <div style={ROW_STYLE}>
        <TaskCard task={task} onTap={tapOf(task)} actions={buildTaskActions(task, userId, host)} />
      </div>
    ),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the host reads the rules; a new map is a new draw
    [tapOf, userId, host, rules],
  );
  // Cards keep no state of their own: a search that changes the rows updates them in place.
  return <WindowedList items={filtered} itemKey={taskKey} renderItem={renderItem} reuseRows />;
});

// Not redrawn with the search field's text.
const DateFilterDialogLayer = memo(DateFilterDialog);

const ROW_STYLE = { paddingBottom: 12 } as const;
const NO_TASKS: readonly Task[] = [];

function taskKey(task: Task): number {
  return task.id;
}

interface FilteredView {
  total: number;
  /** A new long list's filter keys are built in slices; a view that needs them waits as loading. */
  pending: boolean;
  filtered: readonly Task[];
}

function CountBar({ view: { total, pending, filtered } }: { view: FilteredView }) {
  return pending ? (
    // Its place is kept; the count is not known yet.
    <HiddenPlace aria-hidden>
      <_buildTaskCountBar filtered={total} total={total} />
    </HiddenPlace>
  ) : (
    <_buildTaskCountBar filtered={filtered.length} total={total} />
  );
}

const ListPane = memo(function ListPane({ tasks, deps, view }: { tasks: TasksProvider; deps: TasksScreenDeps; view: FilteredView }) {
  const refresh = useCallback(() => tasks.onRefresh(), [tasks]);
  return (
    <PullToRefresh onRefresh={refresh} label={LOADING_TASKS} sx={LIST_AREA_SX}>
      <ListArea tasks={tasks} deps={deps} view={view} />
    </PullToRefresh>
  );
});

function ListArea({ tasks, deps, view: { total, pending, filtered } }: { tasks: TasksProvider; deps: TasksScreenDeps; view: FilteredView }) {
  const failed = useNotifier(tasks, (t) => t.lastLoadFailed);
  // The bars come first; the rows, the longer part of the first mount, in a turn of their own.
  const rowsTurn = useLaterTurn();
  const retry = () => void tasks.onRefresh();
  return (
    <>
      {failed && total > 0 && (
        <NoticeGap>
          <LoadFailedNotice compact onRetry={retry} />
        </NoticeGap>
      )}
      {failed && total === 0 ? (
        <LoadFailedNotice onRetry={retry} />
      ) : pending || (!rowsTurn && filtered.length > 0) ? (
        <TasksLoadingView />
      ) : filtered.length > 0 ? (
        <_buildTasksList tasks={tasks} deps={deps} filtered={filtered} />
      ) : (
        <EmptyState onCreate={() => tasks.openCreateTaskModal()} />
      )}
    </>
  );
}

function TasksContent({
  tasks,
  deps,
  typed,
  openDateDialog,
}: {
  tasks: TasksProvider;
  deps: TasksScreenDeps;
  typed: { current: boolean };
  openDateDialog: () => void;
}) {
  // A key paints at once; the count, the Clear button and the rows follow in one transition,
  // read here once so they always show the same filter.
  useNotifierInTransition(tasks, (t) => t.filterVersion);
  const total = useNotifier(tasks, (t) => t.tasks.length);
  const user = useNotifier(deps.auth, (a) => a.user);
  const pending = tasks.isFilteredViewPending(user);
  const filtered = pending ? NO_TASKS : tasks.getFilteredTasks(user);
  const view = useMemo<FilteredView>(() => ({ total, pending, filtered }), [total, pending, filtered]);
  const empty = tasks.searchQuery === '';
  return (
    <ContentColumn>
      <BarsColumn>
        <SearchField tasks={tasks} typed={typed} empty={empty} />
        <CountBar view={view} />
        <FilterBar tasks={tasks} openDateDialog={openDateDialog} />
      </BarsColumn>
      <ListPane tasks={tasks} deps={deps} view={view} />
    </ContentColumn>
  );
}

export function TasksScreen({ deps: given }: { deps?: TasksScreenDeps }) {
  const [deps] = useState(() => given ?? defaultTasksScreenDeps());
  const tasks = deps.tasks;
  // Before the first load has answered there is nothing to show yet, and never "no tasks".
  const loadingNow = useNotifier(tasks, (t) => t.isLoading || (!t.hasLoadedOnce && !t.lastLoadFailed));
  // The content's mount is long: the loading view stays while it renders in a deferred pass,
  // which yields to the browser; going back to the loading view is at once.
  const loadingDeferred = useDeferredValue(loadingNow);
  const isLoading = loadingNow || loadingDeferred;
  // What lies under an open overlay is out of reach, for the pointer and for screen readers.
  const covered = useNotifier(tasks, (t) => t.showCreateTaskModal || openFilterOverlays(t).length > 0);
  // Whether the field has had a text of its own; kept here, as the field is remounted after a load.
  const typed = useRef(false);
  const [dateDialog, setDateDialog] = useState(false);
  const openDateDialog = useCallback(() => setDateDialog(true), []);
  const closeDateDialog = useCallback(() => setDateDialog(false), []);

  useEffect(() => {
    void tasks.ensureDataLoaded();
    return () => {
      // Leaving the tab stores a search text typed just before.
      void flushTaskFilterSave().catch(() => undefined);
    };
  }, [tasks]);

  return (
    <Box data-testid="tasks-screen" sx={{ position: 'relative', flex: 1, height: '100%', minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: C.page }}>
      <Box inert={covered} aria-hidden={covered || undefined} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {isLoading ? <TasksLoadingView /> : <TasksContent tasks={tasks} deps={deps} typed={typed} openDateDialog={openDateDialog} />}
      </Box>
      <TaskFilterOverlayLayer tasks={tasks} />
      <TaskListCreateLayer tasks={() => tasks} />
      <DateFilterDialogLayer tasks={tasks} open={dateDialog} onClose={closeDateDialog} />
    </Box>
  );
}
