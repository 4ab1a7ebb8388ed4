// The task list's creation layer: while the task list holder's flag is set (the shell's add button,
// the dashboard's add button and the list's own button set it), the creation overlay in normal mode
// lies over the tasks tab. Closing clears the flag; a created task reloads the list past its cache.
import CircularProgress from '@mui/material/CircularProgress';
import Box from '@mui/material/Box';
import { Suspense } from 'react';
import { TasksProvider } from '@/providers/TasksProvider';
import type { ChangeNotifier } from '@/utils/ChangeNotifier';
import { useNotifier } from '@/utils/useNotifier';
import { CreateTaskMode } from '@/widgets/createTask/CreateTaskMode';
import { LazyCreateTaskModal } from '@/widgets/createTask/lazyCreateTask';

export interface TaskListCreateHolder extends ChangeNotifier {
  readonly showCreateTaskModal: boolean;
  closeCreateTaskModal(): void;
  reloadAfterChange(): Promise<void>;
}

function Loading() {
  return (
    <Box sx={{ position: 'absolute', inset: 0, zIndex: 30, display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: 'common.white' }}>
      <CircularProgress />
    </Box>
  );
}

export function TaskListCreateLayer({ tasks = () => TasksProvider.instance }: { tasks?: () => TaskListCreateHolder }) {
  const holder = tasks();
  const open = useNotifier(holder, (h) => h.showCreateTaskModal);
  if (!open) return null;
  return (
    <Suspense fallback={<Loading />}>
      <LazyCreateTaskModal
        mode={CreateTaskMode.normal}
        onClose={() => holder.closeCreateTaskModal()}
        onCreated={() => holder.reloadAfterChange()}
      />
    </Suspense>
  );
}
