// The one place where tasks are created: a page that its opener draws as the last layer of its own
// screen while a flag of the opener is set. It is neither a route nor a portal: it covers the page
// it is drawn in (on a page of its own the whole screen; on the tasks tab only the tab's content,
// so the shell's bar and tab bar stay usable), goes when that page goes, and lies under pages
// pushed above it.
// It is drawn only while open; every opening starts empty.
//
// Props (all from the opener):
// - `mode`: `CreateTaskMode.normal` (task list; also reached from the dashboard's and the shell's
//   add buttons, through `TasksProvider.openCreateTaskModal`), `groupDetail` (a group's page),
//   `subtask` or `related` (a task's detail).
// - `onClose`: the opener clears its flag. Called by the close icon, Cancel, the back key and after
//   every successful creation.
// - `onCreated`: the opener reloads what it shows; called, not awaited, right before `onClose`.
// - `fixedGroupId`, `groupName`, `isSelfGroup`, `initialStatus`: the group page's own group, its
//   name, whether it is the user's personal group, and the status a new task there starts with.
// - `parentTask`: the task shown in the detail; required in `subtask` and `related` modes.
// - `deps`: what the page reaches outside itself (tests hand in their own).
//
// Openers load it lazily through `LazyCreateTaskModal` (createTask/lazyCreateTask), so the first
// screen does not carry it.
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import Close from '@mui/icons-material/Close';
import { Suspense, useEffect, type MouseEvent } from 'react';
import { AppL10n } from '@/l10n/AppL10n';
import { useBackHandler } from '@/navigation/useBackHandler';
import { usePageController } from '@/utils/usePageController';
import { colors } from '@/themes/colors';
import { useNotifier } from '@/utils/useNotifier';
import { CreateTaskController, type CreateTaskOptions } from '@/widgets/createTask/CreateTaskController';
import { CreateTaskMode } from '@/widgets/createTask/CreateTaskMode';
import { defaultCreateTaskDeps, type CreateTaskDeps } from '@/widgets/createTask/createTaskDeps';
import { CreateTaskForm } from '@/widgets/createTask/CreateTaskForm';
import { LazyDueDatePickerDialog } from '@/widgets/createTask/lazyCreateTask';
import { PeoplePickerSheet } from '@/widgets/createTask/PeopleSection';
import { ModalBottomOverlay } from '@/widgets/ModalBottomOverlay';
import { Layer } from '@/widgets/Layer';

export { CreateTaskMode };

export interface CreateTaskModalProps extends CreateTaskOptions {
  deps?: CreateTaskDeps;
}

const INTERACTIVE = 'button, a, input, textarea, select, label, [role="button"], [role="switch"], [role="tab"], [role="option"]';

/** Follows the task list's holder in normal mode, so its group list stays current. */
function useTasksHolder(c: CreateTaskController): void {
  useNotifier(c.tasksHolder, (t) => (c.mode === CreateTaskMode.normal ? t.groups : null));
}

export function CreateTaskModal({ deps, ...options }: CreateTaskModalProps) {
  const c = usePageController(() => new CreateTaskController(options, deps ?? defaultCreateTaskDeps()));
  c.setOptions(options);
  useTasksHolder(c);

  useEffect(() => {
    // After the first frame: the groups of a subtask's or related task's picker.
    if (c._usesApiGroupPicker) void c._loadApiGroups();
  }, [c]);

  // An open sheet or picker answers back first, being drawn later; then the page closes.
  useBackHandler(() => c.options.onClose());

  const groups = c.groups;
  const onBackgroundClick = (e: MouseEvent) => {
    const target = e.target as HTMLElement;
    if (!target.closest(INTERACTIVE)) c._dismissKeyboardAndOverlays();
  };

  return (
    <Layer level="page" place="full" barrier={colors.white} testId="create-task-modal">
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 1,
          minHeight: 56,
          bgcolor: colors.primary,
          borderBottom: `1px solid ${colors.border}`,
          flexShrink: 0,
        }}
      >
        <IconButton aria-label={AppL10n.tr('close')} onClick={() => c.options.onClose()}>
          <Close sx={{ fontSize: 24, color: colors.white }} />
        </IconButton>
        <Typography component="h2" noWrap sx={{ color: colors.white, fontSize: 18, fontWeight: 700 }}>
          {c._headerTitle}
        </Typography>
      </Box>
      <Box onClick={onBackgroundClick} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
        <CreateTaskForm c={c} groups={groups} />
      </Box>
      <ModalBottomOverlay visible={c._showAssignSheet} onDismiss={() => c.closeAssignSheet()} barrierOpacity={0.35}>
        <PeoplePickerSheet c={c} tab="assignees" />
      </ModalBottomOverlay>
      <ModalBottomOverlay visible={c._showFollowerSheet} onDismiss={() => c.closeFollowerSheet()} barrierOpacity={0.35}>
        <PeoplePickerSheet c={c} tab="followers" />
      </ModalBottomOverlay>
      {c.picker && (
        <Suspense fallback={null}>
          <LazyDueDatePickerDialog key={c.pickerId} request={c.picker} onResult={(value) => c.finishPicker(value)} />
        </Suspense>
      )}
    </Layer>
  );
}
