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
import { Suspense, memo, useCallback, useEffect, useMemo, useRef, type ComponentType } from 'react';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { AppL10n } from '@/l10n/AppL10n';
import type { GroupRouteArgs } from '@/navigation/routeArgs';
import { useBackHandler } from '@/navigation/useBackHandler';
import { colors } from '@/themes/colors';
import { usePageController } from '@/utils/usePageController';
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
import { GroupFilterBar } from '@/screens/groupDetail/GroupFilterBar';
import { GroupFilterSheets } from '@/screens/groupDetail/GroupFilterSheets';
import { groupMembersLocation } from '@/screens/groups/groupsRules';
import { AppTooltip } from '@/widgets/AppTooltip';
import { paths } from '@/navigation/pageList';

const tr = AppL10n.tr;

export interface GroupDetailScreenProps extends GroupRouteArgs {
  /** Tests hand in their own; the app uses the shared holders and services. */
  deps?: GroupDetailDeps;
}

const BOTTOM_ITEMS: readonly { label: string; route: string; Icon: ComponentType<SvgIconProps> }[] = [
  { label: 'Dashboard', route: paths.dashboard, Icon: Dashboard },
  { label: 'Groups', route: paths.groups, Icon: Group },
  { label: 'Tasks', route: paths.tasks, Icon: TaskIcon },
  { label: 'Notifications', route: paths.notifications, Icon: NotificationsOutlined },
  { label: 'Profile', route: paths.profile, Icon: PersonOutlined },
];

export function GroupDetailScreen({ groupId, groupName, isSelfGroup, openTaskId, deps }: GroupDetailScreenProps) {
  const c = usePageController(
    () => new GroupDetailController({ groupId, groupName, isSelfGroup, openTaskId }, deps ?? defaultGroupDetailDeps()),
    (controller) => controller.start(),
  );
  // An open sheet or the creation overlay answers back first, being drawn later.
  useBackHandler(() => c.goBack());
  // A statistics tab the user no longer sees (signed out, another user) falls back to the tasks.
  useEffect(() => {
    if (c._selectedTabIndex !== 0 && !c.showStatisticsTab) c.selectTab(0);
  });

  const membersLabel = tr('groupMembers');
  return (
    <Box sx={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', bgcolor: colors.white }}>
      <Box inert={c._showCreateTaskModal || undefined} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <PageFrameBar
          title={groupName}
          titleSx={{ fontSize: 18, fontWeight: 700 }}
          tone="primary"
          gap={0.5}
          onBack={() => c.goBack()}
          actions={
            <>
              {c._isCreator && (
                <AppTooltip title={TRANSFER_TEXTS.tooltip}>
                  <IconButton aria-label={TRANSFER_TEXTS.tooltip} onClick={() => void c._showOwnershipTransferDialog()} sx={{ color: colors.white }}>
                    <SwapHoriz />
                  </IconButton>
                </AppTooltip>
              )}
              <AppTooltip title={membersLabel}>
                <IconButton
                  aria-label={membersLabel}
                  onClick={() => c._navigateToGroupMembers(groupMembersLocation(groupId, groupName, isSelfGroup))}
                  sx={{ color: colors.white }}
                >
                  <Groups />
                </IconButton>
              </AppTooltip>
            </>
          }
        />
        <Box inert={c._openSheet !== null || undefined}>
          <GroupFilterBar c={c} />
        </Box>
        <Box role="tablist" sx={{ display: 'flex', bgcolor: colors.white, borderBottom: `1px solid ${colors.border}` }}>
          <MainTab c={c} index={0} label="Tasks" Icon={PlaylistAddCheck} />
          {c.showStatisticsTab && <MainTab c={c} index={1} label="Statistics" Icon={BarChart} />}
        </Box>
        <Box role="tabpanel" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}>
          <Box inert={c._openSheet !== null || undefined} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
            {c._selectedTabIndex === 0 ? <TaskTab c={c} /> : <StatisticsView c={c} />}
          </Box>
          {!c._showCreateTaskModal && (
            <Fab
              variant="extended"
              onClick={() => c._openCreateModal()}
              sx={{
                position: 'absolute',
                right: 16,
                bottom: 16,
                bgcolor: colors.primary,
                color: colors.white,
                fontWeight: 600,
                textTransform: 'none',
                '&:hover': { bgcolor: colors.primary },
              }}
            >
              <Add sx={{ mr: 1 }} />
              Add Task
            </Fab>
          )}
        </Box>
        <BottomNavigation value={1} showLabels sx={{ flexShrink: 0, bgcolor: colors.white, borderTop: `1px solid ${colors.border}` }}>
          {BOTTOM_ITEMS.map(({ label, route, Icon }, index) => {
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
      </Box>
      <GroupFilterSheets c={c} />
      {c._showCreateTaskModal && (
        <Suspense fallback={<OverlayLoading onBack={() => c.closeCreateModal()} />}>
          <LazyCreateTaskModal
            mode={CreateTaskMode.groupDetail}
            onClose={() => c.closeCreateModal()}
            onCreated={() => c._loadTasks()}
            fixedGroupId={groupId}
            groupName={groupName}
            isSelfGroup={isSelfGroup}
            initialStatus={c._getInitialTaskStatus}
          />
        </Suspense>
      )}
    </Box>
  );
}

function MainTab({
  c,
  index,
  label,
  Icon,
}: {
  c: GroupDetailController;
  index: number;
  label: string;
  Icon: ComponentType<SvgIconProps>;
}) {
  const selected = c._selectedTabIndex === index;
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

function TaskTab({ c }: { c: GroupDetailController }) {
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
  if (c._isLoading) return <LoadingView text={tr('loadingTasks')} />;
  if (c._loadFailure !== null) {
    return (
      <FailureView text={c._loadFailure === 'group' ? GROUP_TEXTS.loadGroupFailed : GROUP_TEXTS.loadTasksFailed} onRetry={() => c.retry()} />
    );
  }
  const tasks = c._getFilteredTasks();
  if (tasks.length === 0) {
    return (
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1, p: 4, textAlign: 'center' }}>
        <TaskAlt sx={{ fontSize: 80, color: colors.hintText }} />
        <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700, color: colors.text }}>
          No Tasks
        </Typography>
        <Typography sx={{ fontSize: 16, color: colors.mutedText }}>Create your first task for this group</Typography>
      </Box>
    );
  }
  return (
    <PullToRefresh onRefresh={() => c._onRefresh()} sx={{ flex: 1, minHeight: 0 }}>
      <Box sx={{ p: 1.5, pb: 10 }}>
        <GroupTaskRows c={c} tasks={tasks} userId={c.currentUserId} host={host} rules={c._taskStatusRules} />
      </Box>
    </PullToRefresh>
  );
}

// The bottom room (pb above) lets the last row's buttons scroll clear of the floating add button.
const GROUP_ROW_STYLE = { paddingBottom: 8 } as const;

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
  const taps = useRef(new WeakMap<Task, () => void>());
  const tapOf = useCallback(
    (t: Task) => {
      let tap = taps.current.get(t);
      if (!tap) {
        tap = () => void c._navigateToTaskDetail(t);
        taps.current.set(t, tap);
      }
      return tap;
    },
    [c],
  );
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
