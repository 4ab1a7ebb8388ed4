// The page of one group, outside the tab shell with a bottom bar of its own: the group's tasks,
// for the administrator a statistics tab, the creation overlay in group mode, the members page and,
// for the creator, the ownership transfer. Reached by replacing the location, so the system back
// does what the bar's back does: it goes to the groups tab.
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import BarChart from '@mui/icons-material/BarChart';
import Dashboard from '@mui/icons-material/Dashboard';
import Group from '@mui/icons-material/Group';
import Groups from '@mui/icons-material/Groups';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import PlaylistAddCheck from '@mui/icons-material/PlaylistAddCheck';
import SwapHoriz from '@mui/icons-material/SwapHoriz';
import TaskIcon from '@mui/icons-material/Task';
import TaskAlt from '@mui/icons-material/TaskAlt';
import { Suspense, memo, useCallback, useContext, useEffect, useMemo, type ComponentType } from 'react';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { AppL10n } from '@/l10n/AppL10n';
import { LanguageContext } from '@/l10n/LanguageContext';
import type { GroupRouteArgs } from '@/navigation/routeArgs';
import { useBackHandler } from '@/navigation/useBackHandler';
import { colors } from '@/themes/colors';
import { staticClasses } from '@/themes/staticStyles';
import { usePageController } from '@/utils/usePageController';
import { usePerItem } from '@/utils/usePerItem';
import { CreateTaskMode } from '@/widgets/createTask/CreateTaskMode';
import { LazyCreateTaskModal, OverlayLoading } from '@/widgets/createTask/lazyCreateTask';
import { PageFrameBar } from '@/widgets/PageFrame';
import { FailureView, LoadingView } from '@/widgets/PageStates';
import { PullToRefresh } from '@/widgets/PullToRefresh';
import { buildTaskActions, groupDetailActionHost, type TaskActionHost } from '@/widgets/TaskActionRow';
import { WindowedList } from '@/widgets/WindowedList';
import type { Task } from '@/models/Task';
import { TaskCard } from '@/widgets/TaskCard';
import { GroupDetailController, GROUP_TEXTS } from '@/screens/groupDetail/GroupDetailController';
import { defaultGroupDetailDeps, type GroupDetailDeps } from '@/screens/groupDetail/groupDetailDeps';
import { TRANSFER_TEXTS } from '@/screens/groupDetail/OwnershipTransferDialog';
import { StatisticsView } from '@/screens/groupDetail/StatisticsView';
import { GroupFilterBar, groupFilterCounts } from '@/screens/groupDetail/GroupFilterBar';
import { GroupFilterSheets } from '@/screens/groupDetail/GroupFilterSheets';
import { groupMembersLocation } from '@/screens/groups/groupsRules';
import { AppTooltip } from '@/widgets/AppTooltip';
import { paths } from '@/navigation/pageList';

/**
 * Makes one controller for the group, starts it and draws from its fields. The screen reads the
 * changing values in its own render and hands them down as plain props, while the parts also get
 * the controller itself to send taps back. Since the controller stays the same object, a memoised
 * part notices only a changed value prop, so whatever a part shows has to reach it as one. The
 * filter sheets and the creation layer lie beside the page column and not in it, so the column can
 * be made inert beneath them.
 */
const tr = AppL10n.tr;

export interface GroupDetailScreenProps extends GroupRouteArgs {
  /** Tests hand in their own; the app uses the shared holders and services. */
  deps?: GroupDetailDeps;
}

/**
 * The order matters: GroupBottomBar marks the entry at position 1, here Groups, as the current
 * one, so moving entries means changing that number in its two places too. The routes also serve
 * as React keys and have to stay distinct.
 */
const BOTTOM_ITEMS: readonly { label: string; route: string; Icon: ComponentType<SvgIconProps> }[] = [
  { label: 'Dashboard', route: paths.dashboard, Icon: Dashboard },
  { label: 'Groups', route: paths.groups, Icon: Group },
  { label: 'Tasks', route: paths.tasks, Icon: TaskIcon },
  { label: 'Notifications', route: paths.notifications, Icon: NotificationsOutlined },
  { label: 'Profile', route: paths.profile, Icon: PersonOutlined },
];

// The page's frame redraws at each notification (a key in the search among them): plain elements
// under static classes, and every part a memo on the values it shows, so a key draws only the rows
// that changed.
const K = staticClasses('pl-group-page', {
  page: { position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: colors.white },
  column: { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' },
  panel: { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' },
});

/**
 * Two kinds of layer lock the page differently. The creation overlay makes the whole column inert,
 * bars included; an open filter sheet makes only the filter bar and the content of the tab inert.
 * The add button stands outside that inner inert box and is taken out separately while creating.
 */
export function GroupDetailScreen({ groupId, groupName, isSelfGroup, openTaskId, deps }: GroupDetailScreenProps) {
  // Building and starting are two steps: the first function only constructs from the route's
  // values, the second begins the work. The default deps are asked for only when none were handed
  // in.
  const c = usePageController(
    () => new GroupDetailController({ groupId, groupName, isSelfGroup, openTaskId }, deps ?? defaultGroupDetailDeps()),
    (controller) => controller.start(),
  );
  // An open sheet or the creation overlay answers back first, being drawn later.
  useBackHandler(() => c.goBack());
  const showStatisticsTab = c.showStatisticsTab;
  // Index 0 is the task list; the panel below draws the statistics for any other value.
  const tab = c._selectedTabIndex;
  // A statistics tab the user no longer sees (signed out, another user) falls back to the tasks.
  useEffect(() => {
    // Without a dependency list the effect runs after each draw, and the test on tab is what ends
    // it: with tab 1 and the statistics gone, this selects 0, the next draw has tab 0 and nothing
    // more is called. It sits in an effect because selecting changes the controller, which must
    // not happen in the middle of a render.
    if (tab !== 0 && !showStatisticsTab) c.selectTab(0);
  });

  const creating = c._showCreateTaskModal;
  // Any sheet counts, whichever it is; null means none is open.
  const sheetOpen = c._openSheet !== null;
  // An inert value of undefined leaves the attribute off, where false is not needed. The filter is
  // not run while loading or after a failure. For TaskTab to skip a draw, _getFilteredTasks has to
  // give back the same array as long as its result is unchanged, because the memo compares the
  // array by reference and not by its contents.
  return (
    <div className={K.page}>
      <div inert={creating || undefined} className={K.column}>
        <GroupTopBar c={c} groupId={groupId} groupName={groupName} isSelfGroup={isSelfGroup} isCreator={c._isCreator} />
        <div inert={sheetOpen || undefined}>
          <GroupFilterBar c={c} {...groupFilterCounts(c)} />
        </div>
        <GroupTabs c={c} selected={tab} showStatisticsTab={showStatisticsTab} />
        <div role="tabpanel" className={K.panel}>
          <div inert={sheetOpen || undefined} className={K.column}>
            {tab === 0 ? (
              <TaskTab
                c={c}
                isLoading={c._isLoading}
                loadFailure={c._loadFailure}
                tasks={c._isLoading || c._loadFailure !== null ? NO_TASKS : c._getFilteredTasks()}
                userId={c.currentUserId}
                rules={c._taskStatusRules}
              />
            ) : (
              <StatisticsView c={c} statistics={c._statistics} isLoading={c._isLoadingStatistics} days={c._statisticsDays} failed={c._statisticsFailed} />
            )}
          </div>
          {!creating && <AddTaskFab c={c} />}
        </div>
        <GroupBottomBar c={c} />
      </div>
      <GroupFilterSheets c={c} />
      {creating && <CreateTaskLayer c={c} groupId={groupId} groupName={groupName} isSelfGroup={isSelfGroup} />}
    </div>
  );
}

/**
 * One shared empty array: a new [] at each render would be a changed prop and draw TaskTab again
 * at each notification while loading. TaskTab tests loading and failure before the length, so this
 * array never shows up as a group without tasks.
 */
const NO_TASKS: readonly Task[] = [];
/**
 * The style objects of this screen that do not depend on props are kept at module level, so they
 * are not built again at each draw.
 */
const WHITE_SX = { color: colors.white } as const;
const TITLE_SX = { fontSize: 18, fontWeight: 700 } as const;

/**
 * The transfer button depends on isCreator as a prop and not on a read from c in here: when the
 * controller learns who the creator is, only the changed prop gets through the memo and brings the
 * button in.
 */
const GroupTopBar = memo(function GroupTopBar({
  c,
  groupId,
  groupName,
  isSelfGroup,
  isCreator,
}: {
  c: GroupDetailController;
  /**
   * Together with the name and isSelfGroup it makes up the location of the members page; the bar
   * itself shows only the name.
   */
  groupId: number;
  groupName: string;
  isSelfGroup: boolean;
  isCreator: boolean;
}) {
  // The value is not used, the subscription is: the memo would hold back a redraw coming from the
  // parent, and the translated label below would stay in the old language.
  useContext(LanguageContext);
  // The same call as the system back in the screen, so both ways out behave alike.
  const back = useCallback(() => c.goBack(), [c]);
  // void drops the result on purpose: nothing here waits for the dialog to end.
  const transfer = useCallback(() => void c._showOwnershipTransferDialog(), [c]);
  // The location is built at the tap, from the props of the last draw, hence all three in the
  // dependencies.
  const members = useCallback(
    () => c._navigateToGroupMembers(groupMembersLocation(groupId, groupName, isSelfGroup)),
    [c, groupId, groupName, isSelfGroup],
  );
  const membersLabel = tr('groupMembers');
  return (
    <PageFrameBar
      title={groupName}
      titleSx={TITLE_SX}
      tone="primary"
      gap={0.5}
      onBack={back}
      actions={
        <>
          {isCreator && (
            <AppTooltip title={TRANSFER_TEXTS.tooltip}>
              <IconButton aria-label={TRANSFER_TEXTS.tooltip} onClick={transfer} sx={WHITE_SX}>
                <SwapHoriz />
              </IconButton>
            </AppTooltip>
          )}
          <AppTooltip title={membersLabel}>
            <IconButton aria-label={membersLabel} onClick={members} sx={WHITE_SX}>
              <Groups />
            </IconButton>
          </AppTooltip>
        </>
      }
    />
  );
});

const TABLIST_SX = { display: 'flex', bgcolor: colors.white, borderBottom: `1px solid ${colors.border}` } as const;

/**
 * The positions 0 and 1 are the numbers the screen compares with when it picks the panel, so both
 * places have to change together. When the statistics tab goes away, the task tab takes the full
 * width, as each tab has flex 1.
 */
const GroupTabs = memo(function GroupTabs({
  c,
  selected,
  showStatisticsTab,
}: {
  c: GroupDetailController;
  selected: number;
  showStatisticsTab: boolean;
}) {
  return (
    <Box role="tablist" sx={TABLIST_SX}>
      <MainTab c={c} index={0} selected={selected === 0} label="Tasks" Icon={PlaylistAddCheck} />
      {showStatisticsTab && <MainTab c={c} index={1} selected={selected === 1} label="Statistics" Icon={BarChart} />}
    </Box>
  );
});

/**
 * Not a memo of its own: it draws with GroupTabs, which already holds back the draws that change
 * nothing, so the inline click handler costs nothing extra.
 */
function MainTab({
  c,
  index,
  selected,
  label,
  Icon,
}: {
  c: GroupDetailController;
  index: number;
  selected: boolean;
  label: string;
  Icon: ComponentType<SvgIconProps>;
}) {
  // Set once on the button; the icon and the label inherit it. The underline keeps its 2px when
  // not selected and only turns transparent, so the row does not change height as the selection
  // moves.
  const color = selected ? colors.primary : colors.mutedText;
  return (
    <ButtonBase
      role="tab"
      aria-selected={selected}
      onClick={() => c.selectTab(index)}
      sx={{
        flex: 1,
        gap: 1,
        py: 1.5,
        color,
        fontSize: 14,
        fontWeight: selected ? 600 : 500,
        borderBottom: `2px solid ${selected ? colors.primary : 'transparent'}`,
      }}
    >
      <Icon sx={{ fontSize: 20 }} />
      {label}
    </ButtonBase>
  );
}

/**
 * Placed against the panel, its nearest positioned ancestor, so it floats over the tab's content
 * and stays above the bottom bar. The hover colour repeats the normal one because MUI would
 * otherwise change it under the pointer.
 */
const FAB_SX = {
  position: 'absolute',
  right: 16,
  bottom: 16,
  bgcolor: colors.primary,
  color: colors.white,
  fontWeight: 600,
  textTransform: 'none',
  '&:hover': { bgcolor: colors.primary },
} as const;

/**
 * Shown on both tabs. The controller is its only prop, so notifications pass it by; the screen
 * mounts it only while the overlay is closed.
 */
const AddTaskFab = memo(function AddTaskFab({ c }: { c: GroupDetailController }) {
  const open = useCallback(() => c._openCreateModal(), [c]);
  return (
    <Fab variant="extended" onClick={open} sx={FAB_SX}>
      <Add sx={{ mr: 1 }} />
      Add Task
    </Fab>
  );
});

/**
 * Without flexShrink 0 the bar could be squeezed when the column above needs more room.
 */
const BOTTOM_SX = { flexShrink: 0, bgcolor: colors.white, borderTop: `1px solid ${colors.border}` } as const;

/**
 * The selected value is fixed at 1 because the page counts as part of Groups whatever its state.
 * There is no onChange: each entry navigates by its own onClick, so a tap on the marked Groups
 * entry works as well and leads to the groups list.
 */
const GroupBottomBar = memo(function GroupBottomBar({ c }: { c: GroupDetailController }) {
  return (
    <BottomNavigation value={1} showLabels sx={BOTTOM_SX}>
      {BOTTOM_ITEMS.map(({ label, route, Icon }, index) => {
        // Given to the icon, the button and its selected state, since MUI colours a selected entry
        // by a rule of its own that would win over the plain colour.
        const color = index === 1 ? colors.primary : colors.grey;
        return (
          <BottomNavigationAction
            key={route}
            label={label}
            icon={<Icon sx={{ color }} />}
            onClick={() => c.goTo(route)}
            sx={{
              color,
              minWidth: 0,
              px: 0.5,
              '&.Mui-selected': { color },
              '& .MuiBottomNavigationAction-label': { whiteSpace: 'nowrap', fontSize: 12 },
            }}
          />
        );
      })}
    </BottomNavigation>
  );
});

/**
 * Mounted only while the creation flag is set, so the modal is not asked for before its first
 * opening and starts anew at each one. Until it is there, Suspense shows the loading layer, which
 * has the same way out as the modal itself.
 */
const CreateTaskLayer = memo(function CreateTaskLayer({
  c,
  groupId,
  groupName,
  isSelfGroup,
}: {
  c: GroupDetailController;
  groupId: number;
  groupName: string;
  isSelfGroup: boolean;
}) {
  const close = useCallback(() => c.closeCreateModal(), [c]);
  // Only reloads the tasks; leaving the overlay goes through close, the separate callback.
  const created = useCallback(() => c._loadTasks(), [c]);
  return (
    <Suspense fallback={<OverlayLoading onBack={close} />}>
      <LazyCreateTaskModal
        mode={CreateTaskMode.groupDetail}
        onClose={close}
        onCreated={created}
        fixedGroupId={groupId}
        groupName={groupName}
        isSelfGroup={isSelfGroup}
        initialStatus={c._getInitialTaskStatus}
      />
    </Suspense>
  );
});

const EMPTY_SX = { flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1, p: 4, textAlign: 'center' } as const;
/**
 * One element built at load time, so React can skip it when it is drawn again. The list tested
 * before it is the filtered one, so it also appears when the filters leave nothing over.
 */
const NO_TASKS_VIEW = (
  <Box sx={EMPTY_SX}>
    <TaskAlt sx={{ fontSize: 80, color: colors.hintText }} />
    <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700, color: colors.text }}>
      No Tasks
    </Typography>
    <Typography sx={{ fontSize: 16, color: colors.mutedText }}>Create your first task for this group</Typography>
  </Box>
);
/**
 * minHeight 0 lets the area become smaller than its rows, so they scroll inside it instead of
 * stretching the page.
 */
const LIST_AREA_SX = { flex: 1, minHeight: 0 } as const;
/**
 * Ten spacing units are 80px at MUI's default of 8. The add button ends 16 + 48 = 64px above the
 * panel's lower edge, which leaves 16px between it and the end of the list.
 */
const LIST_PAD_SX = { p: 1.5, pb: 10 } as const;

/** Draws again when the list, the user, the rules or the loading state change; not at a key that leaves the list as it was. */
const TaskTab = memo(function TaskTab({
  c,
  isLoading,
  loadFailure,
  tasks,
  userId,
  rules,
}: {
  c: GroupDetailController;
  isLoading: boolean;
  /**
   * null means no failure; the other two values only choose the text, the retry is the same.
   */
  loadFailure: 'group' | 'tasks' | null;
  tasks: readonly Task[];
  userId: number | null;
  /**
   * Not looked into here, hence unknown: it is handed on so that a new map counts as a changed
   * prop.
   */
  rules: ReadonlyMap<number, unknown>;
}) {
  useContext(LanguageContext);
  // Each function asks the controller at the moment of the call, so one host serves as long as the
  // controller does and still sees the latest rules. The price is that the host's identity says
  // nothing about new rules; the rules prop does that. isShown lets an action that has waited find
  // out that the page is gone.
  const host = useMemo(
    () =>
      groupDetailActionHost({
        statusRules: () => c._taskStatusRules,
        confirmCompletion: (id) => c.confirmCompletion(id),
        rejectCompletion: (id, reason) => c.rejectCompletion(id, reason),
        isShown: () => !c.isDisposed,
      }),
    [c],
  );
  const retry = useCallback(() => c.retry(), [c]);
  const refresh = useCallback(() => c._onRefresh(), [c]);
  // The returns start only after the last hook, as React needs the same hooks at each draw.
  // Loading is tested before failure, so a retry that sets the loading flag shows the spinner even
  // if the old failure is still set.
  if (isLoading) return <LoadingView text={tr('loadingTasks')} />;
  if (loadFailure !== null) {
    return <FailureView text={loadFailure === 'group' ? GROUP_TEXTS.loadGroupFailed : GROUP_TEXTS.loadTasksFailed} onRetry={retry} />;
  }
  if (tasks.length === 0) return NO_TASKS_VIEW;
  return (
    <PullToRefresh onRefresh={refresh} sx={LIST_AREA_SX}>
      <Box sx={LIST_PAD_SX}>
        <GroupTaskRows c={c} tasks={tasks} userId={userId} host={host} rules={rules} />
      </Box>
    </PullToRefresh>
  );
});

// The bottom room (pb above) lets the last row's buttons scroll clear of the floating add button.
const GROUP_ROW_STYLE = { paddingBottom: 8 } as const;

/**
 * The id stays with the task when filtering or sorting moves it, which a position in the list
 * would not. Being a module function, it is also the same one at each draw.
 */
function groupTaskKey(t: Task): number {
  return t.id;
}

/** Only the rows near the visible part are built; a card whose task did not change is not drawn again. */
const GroupTaskRows = memo(function GroupTaskRows({
  c,
  tasks,
  userId,
  host,
  rules,
}: {
  c: GroupDetailController;
  tasks: readonly Task[];
  userId: number | null;
  host: TaskActionHost;
  /** What the host reads: the rows draw again when late rules come in. */
  rules: ReadonlyMap<number, unknown>;
}) {
  // A plain arrow for each row would be a new onTap at each draw and defeat the comparison in the
  // card. The factory is held on c, so usePerItem is not given a new one at each draw.
  const tapOf = usePerItem(useCallback((t: Task) => () => void c._navigateToTaskDetail(t), [c]));
  // Its identity is what tells the list that rows must be built again: it changes with the user,
  // the host or the rules, while a changed task comes in through the items. Dropping rules from
  // the dependencies would leave the action buttons as they were before the rules arrived.
  const renderItem = useCallback(
    (t: Task) => (
      <div style={GROUP_ROW_STYLE}>
        <TaskCard task={t} onTap={tapOf(t)} actions={buildTaskActions(t, userId, host)} />
      </div>
    ),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the host reads the rules; a new map is a new draw
    [tapOf, userId, host, rules],
  );
  return <WindowedList items={tasks} itemKey={groupTaskKey} renderItem={renderItem} />;
});
