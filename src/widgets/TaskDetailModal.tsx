// The view of one task, below its host's own bar: four icon tabs (Details, History, Subtasks,
// Related) that switch by tap and by swipe, the Update/Delete bar, and the layers above them (the
// sheets, the creation overlays, the pickers). It is not a route: the task detail page, the
// inbox's task page and the nested pages of subtasks, related tasks and the parent host it.
//
// The sheets and overlays are layers of this view, not portals: they cover the view only and go
// with it. The form is read again only when the host hands over another id, "updated_at" or
// communities; a reload of the same task keeps what the user has edited (see the controller).
//
// Props:
// - `task`: the task shown; with none the view draws nothing and loads nothing.
// - `onClose`: asks the host to close the view (after a successful delete).
// - `onTaskUpdated`: the task or its relations changed on the server; the host reloads.
// - `onTaskDeleted`: the task was deleted; called before `onTaskUpdated` and `onClose`.
// - `currentUser`: the signed-in user, none for a guest; every composite right needs it.
// - `isVisible`: false draws nothing (the inbox passes true).
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { keyframes } from '@mui/material/styles';
import Close from '@mui/icons-material/Close';
import History from '@mui/icons-material/History';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Link from '@mui/icons-material/Link';
import List from '@mui/icons-material/List';
import { Suspense, useEffect, useLayoutEffect, useRef, type MouseEvent, type PointerEvent, type ReactNode } from 'react';
import { AppL10n } from '@/l10n/AppL10n';
import type { Task } from '@/models/Task';
import { TaskPriority } from '@/models/TaskPriority';
import type { User } from '@/models/User';
import { usePageController } from '@/utils/usePageController';
import { colors } from '@/themes/colors';
import { CreateTaskMode } from '@/widgets/createTask/CreateTaskMode';
import { LazyCreateTaskModal, LazyDueDatePickerDialog, OverlayLoading } from '@/widgets/createTask/lazyCreateTask';
import { ModalBottomOverlay } from '@/widgets/ModalBottomOverlay';
import { DetailsTab } from '@/widgets/taskDetail/DetailsTab';
import { EditCommentSheet, HistoryTab } from '@/widgets/taskDetail/HistoryViews';
import { PeoplePicker } from '@/widgets/taskDetail/PeopleSections';
import { LinkTaskDialog, RelatedTasksTab, SubtasksTab } from '@/widgets/taskDetail/TaskListTabs';
import { TaskDetailController, type SheetFlag } from '@/widgets/taskDetail/TaskDetailController';
import { defaultTaskDetailDeps, type TaskDetailDeps } from '@/widgets/taskDetail/taskDetailDeps';
import {
  detailColors,
  priorityColors,
  priorityLabel,
  subtaskTabColor,
  transitionColor,
  transitionLabel,
} from '@/widgets/taskDetail/detailStyles';
import { useSnackbarClearance } from '@/widgets/useSnackbarClearance';

/**
 * `deps` goes to the controller's factory, with `defaultTaskDetailDeps()` used when it is left
 * out. NestedTaskPage does not hand it on, so a nested view works with the defaults even when its
 * host was given others.
 */
export interface TaskDetailModalProps {
  task: Task | null;
  onClose: () => void;
  onTaskUpdated: () => void;
  onTaskDeleted?: () => void;
  currentUser?: User | null;
  isVisible?: boolean;
  deps?: TaskDetailDeps;
}

/**
 * Used with `closest`, so a tap on an icon or text inside one of these elements counts as a tap on
 * the element. A new kind of control in the panel belongs here if tapping it must not dismiss the
 * keyboard and overlays.
 */
const INTERACTIVE = 'button, a, input, textarea, select, label, [role="button"], [role="tab"], [role="slider"], [role="option"]';
/**
 * The shortest sideways travel, in CSS pixels, that counts as a swipe; exactly 60 is enough.
 */
const SWIPE_PX = 60;

const pulse = keyframes`
  from { opacity: 0.1; }
  to { opacity: 0.4; }
`;

/**
 * The mark is a pulsing coloured layer behind the icon. The icon's own box is positioned too and
 * comes later in the tree, so it is painted above the mark; without that the colour would lie over
 * it. A null mark draws no layer. The colour is repeated in `data-color`, which lets a test read
 * it without resolving styles.
 */
function TabIcon({ icon, mark }: { icon: ReactNode; mark: string | null }) {
  return (
    <Box sx={{ position: 'relative', display: 'inline-flex', p: 0.75 }}>
      {mark && (
        <Box
          data-testid="tab-mark"
          data-color={mark}
          sx={{
            position: 'absolute',
            inset: 0,
            borderRadius: '8px',
            bgcolor: mark,
            animation: `${pulse} 1.5s ease-in-out infinite alternate`,
          }}
        />
      )}
      <Box sx={{ position: 'relative', display: 'inline-flex' }}>{icon}</Box>
    </Box>
  );
}

/**
 * Sits at the bottom edge and scrolls within itself once its content passes 80% of the height. It
 * keeps no open state: the close button just calls `onClose`, and the caller clears the flag that
 * shows the sheet.
 */
function SheetFrame({ title, onClose, children }: { title: string; onClose: () => void; children: ReactNode }) {
  return (
    <Box
      role="dialog"
      aria-label={title}
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        maxHeight: '80%',
        overflowY: 'auto',
        bgcolor: colors.white,
        borderTopLeftRadius: '16px',
        borderTopRightRadius: '16px',
        p: 2,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mb: 1 }}>
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700 }}>
          {title}
        </Typography>
        <IconButton aria-label={AppL10n.tr('close')} onClick={onClose}>
          <Close />
        </IconButton>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>{children}</Box>
    </Box>
  );
}

/**
 * A barred option is marked with `aria-disabled` and not `disabled`, so it stays focusable and
 * still receives clicks. The test on `enabled` in the click handler is therefore what stops the
 * choice; the fading alone blocks nothing.
 */
function Option({ label, color, enabled, onClick }: { label: string; color: string; enabled: boolean; onClick: () => void }) {
  return (
    <ButtonBase
      aria-disabled={!enabled}
      onClick={() => enabled && onClick()}
      sx={{
        width: '100%',
        py: 1.5,
        borderRadius: '8px',
        bgcolor: color,
        color: colors.white,
        fontWeight: 700,
        opacity: enabled ? 1 : 0.45,
      }}
    >
      {label}
    </ButtonBase>
  );
}

/**
 * Lists the transitions held by the controller, which also decides for each one whether it may be
 * chosen; barred ones stay visible but faded. The index is part of the key because two transitions
 * may lead to the same status, and equal keys would confuse React.
 */
function StatusSheet({ c }: { c: TaskDetailController }) {
  const close = () => c.closeSheet('_showStatusDialog');
  return (
    <SheetFrame title="Status" onClose={close}>
      {c._transitions.length === 0 ? (
        <Typography sx={{ color: colors.mutedText }}>No status transitions available</Typography>
      ) : (
        c._transitions.map((t, i) => (
          <Option
            key={`${t.to_status}-${i}`}
            label={transitionLabel(t.to_status)}
            color={transitionColor(t.to_status)}
            enabled={c._canUpdateStatus(t.to_status)}
            onClick={() => c.chooseStatus(t.to_status)}
          />
        ))
      )}
    </SheetFrame>
  );
}

/**
 * Unlike the status options, these come from the fixed list of priorities and are all enabled: no
 * right is checked here, so whatever opens the sheet has to check it.
 */
function PrioritySheet({ c }: { c: TaskDetailController }) {
  return (
    <SheetFrame title="Priority" onClose={() => c.closeSheet('_showPriorityDialog')}>
      {TaskPriority.values.map((p) => (
        <Option key={p} label={priorityLabel(p)} color={priorityColors[p]} enabled onClick={() => c.choosePriority(p)} />
      ))}
    </SheetFrame>
  );
}

/** The page a nested task opens on: its own bar and a task view of its own. */
export function NestedTaskPage({
  task,
  currentUser,
  close,
  onTaskUpdated = () => undefined,
}: {
  task: Task;
  currentUser: User | null;
  /**
   * Serves both the bar's button and the nested view's `onClose`, so a successful delete inside
   * the nested view leaves this page as well.
   */
  close: () => void;
  /**
   * Optional: a caller that leaves it out hears nothing of changes made on the nested page.
   */
  onTaskUpdated?: () => void;
}) {
  // `||` and not `??`, so an empty group name also falls back to the fixed title instead of
  // leaving the bar blank.
  const title = task.group?.name || 'Task Details';
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, minHeight: 56, bgcolor: detailColors.barBlue }}>
        <IconButton aria-label={AppL10n.tr('close')} onClick={close} sx={{ color: colors.white }}>
          <Close />
        </IconButton>
        <Typography component="h1" noWrap sx={{ color: colors.white, fontSize: 20, fontWeight: 700 }}>
          {title}
        </Typography>
      </Box>
      <TaskDetailModal task={task} currentUser={currentUser} onClose={close} onTaskUpdated={onTaskUpdated} />
    </Box>
  );
}

/**
 * Decides whether there is anything to show before any hook runs. The hooks live in TaskDetailView
 * because React needs the same hooks on each render of a component, which an early return in front
 * of them would break. Hiding the view or taking its task away unmounts TaskDetailView, and the
 * empty box keeps filling the host's space.
 */
export function TaskDetailModal(props: TaskDetailModalProps) {
  const { task, isVisible = true } = props;
  if (!isVisible || !task) return <Box sx={{ flex: 1 }} />;
  return <TaskDetailView {...props} task={task} />;
}

/**
 * The state lives in the controller `c`; this component reads its fields while rendering and sends
 * user actions back to its methods. Props reach the controller by two ways: the callbacks on each
 * render, the task and user in an effect when one of them changes.
 */
function TaskDetailView({ task, onClose, onTaskUpdated, onTaskDeleted, currentUser = null, deps }: TaskDetailModalProps & { task: Task }) {
  const options = { task, onClose, onTaskUpdated, onTaskDeleted, currentUser };
  const c = usePageController(() => new TaskDetailController(options, deps ?? defaultTaskDetailDeps()));
  // Repeated on each render because hosts often pass inline functions. A controller left with
  // those of the first render would call closures that hold outdated values.
  c.setCallbacks(options);
  // Assigned on each render so that a page opened later gets the present `currentUser`. The nested
  // page renders this view again, so nesting can go on to any depth, each level with a view of its
  // own.
  c.renderNestedPage = (row, close, onNested) => (
    <NestedTaskPage task={row} currentUser={currentUser} close={close} onTaskUpdated={onNested} />
  );
  // Layout effects run before the browser paints and before the loading effect below, so that
  // effect already finds the new task in the controller. Spreading `c.options` keeps the callbacks
  // set above. A host that re-renders with the same task and user objects does not trigger this.
  useLayoutEffect(() => {
    c.setOptions({ ...c.options, task, currentUser });
  }, [c, task, currentUser]);
  // Depends on the id and not on the task object: a reloaded copy of the same task does not start
  // the tab's loading again, while another id loads for whichever tab is shown at that moment.
  useEffect(() => {
    // After the first frame: what the shown tab needs.
    c._loadDataForTab(c._tabIndex);
  }, [c, task.id]);

  // A ref, since the start of a press changes nothing on screen and needs no render. The panel's
  // `touchAction: 'pan-y'` leaves sideways movement to these handlers; otherwise the browser could
  // take over the gesture and cancel the pointer before its release arrives.
  const swipe = useRef<{ x: number; y: number } | null>(null);
  const onPointerDown = (e: PointerEvent) => {
    swipe.current = { x: e.clientX, y: e.clientY };
  };
  // A release without a recorded press, such as one that began outside the panel, is ignored.
  // Sideways travel must be at least 60 pixels and at least twice the vertical travel: dx = -80
  // with dy = 30 passes (80 against 60), while dx = -80 with dy = 50 fails (80 against 100) and
  // counts as scrolling.
  const onPointerUp = (e: PointerEvent) => {
    const start = swipe.current;
    swipe.current = null;
    if (!start) return;
    const dx = e.clientX - start.x;
    const dy = e.clientY - start.y;
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < 2 * Math.abs(dy)) return;
    // A swipe to the left moves to the next tab, one to the right to the previous. The ends do not
    // wrap: a right swipe on tab 0 gives -1 and is dropped, as is 4 after a left swipe on the last
    // tab.
    const next = c._tabIndex + (dx < 0 ? 1 : -1);
    if (next >= 0 && next <= 3) c.selectTab(next);
  };
  // Attached to the tab panel, so it answers taps on empty space and plain text there. Without the
  // test on INTERACTIVE, tapping a chip that opens a sheet would also run the dismissal, since the
  // click bubbles up to the panel.
  const onBackgroundClick = (e: MouseEvent) => {
    if (!(e.target as HTMLElement).closest(INTERACTIVE)) c._dismissKeyboardAndOverlays();
  };

  const tr = AppL10n.tr;
  // Worked out from the loaded rows on each render, so the mark follows a reload without state of
  // its own. For example, two completed out of five give orange, all completed green and all
  // resolved red.
  const subtaskMark = subtaskTabColor(c._subtasks.map((s) => s.status));
  const relatedMark = c._relatedTasks.length > 0 ? detailColors.teal : null;
  // One Update button saves field edits and the status alike, so either right brings it up. With
  // neither right and no right to delete, the whole bar is left out. While `c._isLoading` is set
  // both buttons are disabled, which keeps a second tap from starting another request.
  const showUpdate = c._canEditTask() || c._canChangeStatus();
  const showDelete = c._canDeleteTask();
  // Called on each render although the bar it is attached to may be absent, because a hook must
  // not be called conditionally.
  const keepClearOfSnackbar = useSnackbarClearance();
  // No `onTaskUpdated` is passed for the parent's page, so a change made there is not reported to
  // this view's host through it.
  const openParent = () =>
    void c._openParentTask((parent, close) => <NestedTaskPage task={parent} currentUser={currentUser} close={close} />);

  // The position in this array is the tab's index. It has to agree with the four `c._tabIndex`
  // checks in the panel and with the upper bound of 3 in the swipe handler; a tab inserted in the
  // middle shifts them all.
  const tabs: { label: string; icon: ReactNode; mark: string | null }[] = [
    { label: tr('details'), icon: <InfoOutlined sx={{ fontSize: 22 }} />, mark: null },
    { label: tr('history'), icon: <History sx={{ fontSize: 22 }} />, mark: null },
    { label: tr('subtasks'), icon: <List sx={{ fontSize: 22 }} />, mark: subtaskMark },
    { label: tr('relatedTasks'), icon: <Link sx={{ fontSize: 22 }} />, mark: relatedMark },
  ];
  // The same flag shows the layer and is cleared when its barrier is dismissed, so a sheet cannot
  // close a different one by mistake. The `SheetFlag` type limits it to the flags the controller
  // knows.
  const sheet = (flag: SheetFlag, body: ReactNode) => (
    <ModalBottomOverlay visible={c[flag]} onDismiss={() => c.closeSheet(flag)} barrierOpacity={0.35}>
      {body}
    </ModalBottomOverlay>
  );

  // `position: 'relative'` makes this box the frame for absolutely positioned layers inside it.
  // `minHeight: 0` lets the column shrink below its content, so the panel scrolls and the action
  // bar stays in view. The date picker is keyed by `c.pickerId`, so a request with a new id mounts
  // a fresh dialog and inherits no state from the last one.
  return (
    <Box
      data-testid="task-detail"
      sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: detailColors.background }}
    >
      <Tabs
        value={c._tabIndex}
        onChange={(_, v: number) => c.selectTab(v)}
        variant="fullWidth"
        aria-label={AppL10n.tr('taskTabs')}
        sx={{
          bgcolor: colors.white,
          borderBottom: `1px solid ${detailColors.line}`,
          minHeight: 48,
          '& .MuiTabs-indicator': { bgcolor: detailColors.blue },
          '& .MuiTab-root': { color: detailColors.unselected, minHeight: 48 },
          '& .MuiTab-root.Mui-selected': { color: detailColors.blue },
        }}
      >
        {tabs.map((t, i) => (
          <Tab key={i} aria-label={t.label} title={t.label} icon={<TabIcon icon={t.icon} mark={t.mark} />} />
        ))}
      </Tabs>
      <Box
        role="tabpanel"
        aria-label={tabs[c._tabIndex].label}
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onClick={onBackgroundClick}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain', touchAction: 'pan-y' }}
      >
        {c._tabIndex === 0 && <DetailsTab c={c} onOpenParent={openParent} />}
        {c._tabIndex === 1 && <HistoryTab c={c} />}
        {c._tabIndex === 2 && <SubtasksTab c={c} />}
        {c._tabIndex === 3 && <RelatedTasksTab c={c} />}
      </Box>
      {(showUpdate || showDelete) && (
        <Box
          ref={keepClearOfSnackbar}
          sx={{
            display: 'flex',
            gap: 1.5,
            p: 1.5,
            pb: 'calc(12px + env(safe-area-inset-bottom))',
            bgcolor: detailColors.background,
            borderTop: `1px solid ${detailColors.line}`,
          }}
        >
          {showUpdate && (
            <Button
              variant="contained"
              disabled={c._isLoading}
              onClick={() => void c._handleUpdateTask()}
              sx={{ flex: 1, bgcolor: detailColors.blue, color: colors.white, fontSize: 16, fontWeight: 600, textTransform: 'none' }}
            >
              {c._isLoading ? <CircularProgress size={20} sx={{ color: colors.white }} aria-label={tr('update')} /> : tr('update')}
            </Button>
          )}
          {showDelete && (
            <Button
              variant="contained"
              disabled={c._isLoading}
              onClick={() => void c._handleDeleteTask()}
              sx={{ flex: 1, bgcolor: detailColors.deleteRed, color: colors.white, fontSize: 16, fontWeight: 600, textTransform: 'none' }}
            >
              {tr('delete')}
            </Button>
          )}
        </Box>
      )}
      {sheet('_showStatusDialog', <StatusSheet c={c} />)}
      {sheet('_showPriorityDialog', <PrioritySheet c={c} />)}
      {sheet('_showAssigneeDialog', <PeoplePicker c={c} side="assignee" />)}
      {sheet('_showFollowerDialog', <PeoplePicker c={c} side="follower" />)}
      {sheet('_showEditUpdateDialog', <EditCommentSheet c={c} />)}
      {c._showCreateSubtaskModal && (
        <Suspense fallback={<OverlayLoading onBack={() => c.setShowCreateSubtaskModal(false)} />}>
          <LazyCreateTaskModal
            mode={CreateTaskMode.subtask}
            parentTask={task}
            onClose={() => c.setShowCreateSubtaskModal(false)}
            onCreated={async () => {
              // The list is reloaded before the host is told, so the new row does not depend on
              // the host handing the task down again.
              await c._loadSubtasks();
              // The user may have left during the reload, so `isShown` is checked after the await
              // and not before. Reading the callback from `c.options` picks up the one in force
              // now, not the one captured when the modal was rendered.
              if (c.isShown) c.options.onTaskUpdated();
            }}
          />
        </Suspense>
      )}
      {c._showCreateRelatedTaskModal && (
        <Suspense fallback={<OverlayLoading onBack={() => c.setShowCreateRelatedTaskModal(false)} />}>
          <LazyCreateTaskModal
            mode={CreateTaskMode.related}
            parentTask={task}
            onClose={() => c.setShowCreateRelatedTaskModal(false)}
            onCreated={async () => {
              // Also brings the Related tab's mark up to date, as that appears once
              // `c._relatedTasks` has a row.
              await c._loadRelatedTasks();
              if (c.isShown) c.options.onTaskUpdated();
            }}
          />
        </Suspense>
      )}
      {c._showLinkTaskDialog && <LinkTaskDialog c={c} />}
      {c.picker && (
        <Suspense fallback={<OverlayLoading barrier={0.5} onBack={() => c.finishPicker(null)} />}>
          <LazyDueDatePickerDialog key={c.pickerId} request={c.picker} onResult={(value) => c.finishPicker(value)} />
        </Suspense>
      )}
    </Box>
  );
}
