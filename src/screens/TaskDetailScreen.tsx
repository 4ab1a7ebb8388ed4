// The page behind "/task/:taskId": a blue bar with the task's group name and a close button, and
// the task view below it. Closing it in any way (the button, the system back) hands the task as
// last shown back to the opener, or word that it was deleted.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import Close from '@mui/icons-material/Close';
import { useEffect } from 'react';
import type { Task } from '@/models/Task';
import { AppL10n } from '@/l10n/AppL10n';
import { useBackHandler } from '@/navigation/useBackHandler';
import { usePageController } from '@/screens/auth/usePageController';
import {
  TaskDetailScreenController,
  defaultTaskDetailScreenDeps,
  type TaskDetailScreenDeps,
} from '@/screens/taskDetail/TaskDetailScreenController';
import { colors } from '@/themes/colors';
import { TaskDetailModal } from '@/widgets/TaskDetailModal';
import type { TaskDetailDeps } from '@/widgets/taskDetail/taskDetailDeps';

/**
 * Draws whichever body the controller's state calls for: the task view when `_task` is set,
 * otherwise a spinner, a message or nothing, depending on `noTask`. The controller is built from
 * the id and the task handed in, which may be null, and `start` runs in an effect after the first
 * render. Closing, updates, deletion and retry all go back to the controller, which holds the
 * state that the next render reads. `deps` reaches only that controller, while `detailDeps` goes
 * unchanged to the task view.
 */
export interface TaskDetailScreenProps {
  taskId: number;
  task: Task | null;
  deps?: TaskDetailScreenDeps;
  detailDeps?: TaskDetailDeps;
}

const BAR = colors.primary;

export function TaskDetailScreen({ taskId, task, deps, detailDeps }: TaskDetailScreenProps) {
  // The defaults are built inside the factory, so they are not created when `deps` is given.
  const c = usePageController(() => new TaskDetailScreenController(taskId, task, deps ?? defaultTaskDetailScreenDeps()));
  useEffect(() => {
    c.start();
  }, [c]);
  // While a task is shown every way out returns it; otherwise back pops as usual.
  useBackHandler(c._task ? () => c._close() : null);
  // One value decides both the heading and the body, so the two agree within a render. The heading
  // stands while there is a task or one is loading; with 'invalidId' or 'failed' the bar keeps
  // only its close button.
  const shown = c._task;
  // The task wins over `noTask`, which is read only when there is none. 'failed' offers a retry
  // button and 'invalidId' just its text; any other value leaves the space under the bar empty.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: colors.pageBackground }}>
      <Box component="header" sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, minHeight: 56, bgcolor: BAR, flexShrink: 0 }}>
        <IconButton aria-label={AppL10n.tr('close')} onClick={() => c._close()} sx={{ color: colors.white }}>
          <Close />
        </IconButton>
        {(shown || c.noTask === 'loading') && (
          <Typography component="h1" noWrap sx={{ color: colors.white, fontSize: 20, fontWeight: 700 }}>
            {c.title}
          </Typography>
        )}
      </Box>
      {shown ? (
        <TaskDetailModal
          task={shown}
          currentUser={c.currentUser}
          onClose={() => c._close()}
          onTaskUpdated={() => void c._onTaskUpdated()}
          onTaskDeleted={() => c.onTaskDeleted()}
          deps={detailDeps}
        />
      ) : c.noTask === 'loading' ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress sx={{ color: BAR }} aria-label={c.title} />
        </Box>
      ) : c.noTask === 'invalidId' || c.noTask === 'failed' ? (
        <Box role="alert" sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 3 }}>
          <Typography sx={{ color: colors.text, textAlign: 'center' }}>
            {c.noTask === 'invalidId' ? AppL10n.tr('taskCannotOpen') : AppL10n.tr('taskLoadFailed')}
          </Typography>
          {c.noTask === 'failed' && (
            <Button variant="contained" onClick={() => c.retry()}>
              {AppL10n.tr('taskRetry')}
            </Button>
          )}
        </Box>
      ) : null}
    </Box>
  );
}
