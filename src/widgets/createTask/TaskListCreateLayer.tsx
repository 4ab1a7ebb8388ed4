// The task list's creation layer: while the task list holder's flag is set (the shell's add button,
// the dashboard's add button and the list's own button set it), the creation overlay in normal mode
// lies over the tasks tab. Closing clears the flag; a created task reloads the list past its cache.
// The task list draws it as its last layer.
//
// In the test build the layer also opens the overlay in the other modes (`__pelmora.createTask`),
// as the group page and the task detail do, so browser tests reach every mode.
import { Suspense, useEffect, useState } from 'react';
import type { JsonObject } from '@/models/jsonRead';
import { Task } from '@/models/Task';
import { TaskStatus } from '@/models/TaskStatus';
import { registerTestHook, testHooksEnabled } from '@/platform/testHooks';
import { TasksProvider } from '@/providers/TasksProvider';
import type { ChangeNotifier } from '@/utils/ChangeNotifier';
import { useNotifier } from '@/utils/useNotifier';
import { CreateTaskMode } from '@/widgets/createTask/CreateTaskMode';
import { LazyCreateTaskModal, OverlayLoading } from '@/widgets/createTask/lazyCreateTask';

export interface TaskListCreateHolder extends ChangeNotifier {
  readonly showCreateTaskModal: boolean;
  closeCreateTaskModal(): void;
  reloadAfterChange(): Promise<void>;
}

/** What a browser test opens: a mode with what its opener would pass, the parent as the server's row. */
export interface TestOpening {
  mode: CreateTaskMode;
  fixedGroupId?: number;
  groupName?: string;
  isSelfGroup?: boolean;
  /** A status's wire text. */
  initialStatus?: string;
  parentTask?: JsonObject;
}

function TestOpener() {
  const [opening, setOpening] = useState<TestOpening | null>(null);
  useEffect(() => {
    registerTestHook('createTask', { open: (o: TestOpening) => setOpening(o) });
  }, []);
  if (!opening) return null;
  const { initialStatus, parentTask, ...rest } = opening;
  return (
    <Suspense fallback={<OverlayLoading onBack={() => setOpening(null)} />}>
      <LazyCreateTaskModal
        {...rest}
        initialStatus={initialStatus ? () => TaskStatus.fromWire(initialStatus) : undefined}
        parentTask={parentTask ? Task.fromJson(parentTask) : undefined}
        onClose={() => setOpening(null)}
        onCreated={() => undefined}
      />
    </Suspense>
  );
}

export function TaskListCreateLayer({ tasks = () => TasksProvider.instance }: { tasks?: () => TaskListCreateHolder }) {
  const holder = tasks();
  const open = useNotifier(holder, (h) => h.showCreateTaskModal);
  if (!open) return testHooksEnabled() ? <TestOpener /> : null;
  return (
    <Suspense fallback={<OverlayLoading onBack={() => holder.closeCreateTaskModal()} />}>
      <LazyCreateTaskModal
        mode={CreateTaskMode.normal}
        onClose={() => holder.closeCreateTaskModal()}
        onCreated={() => holder.reloadAfterChange()}
      />
    </Suspense>
  );
}
