// What the task detail reaches outside itself. The view takes the shared instances; a test hands
// in its own.
import type { ReactNode } from 'react';
import { AppRouter } from '@/navigation/AppRouter';
import { GuestModeHelper } from '@/providers/GuestModeHelper';
import { ApiService } from '@/services/ApiService';
import { now } from '@/utils/clock';
import type { PlainDialog } from '@/utils/dialogQueue';
import { snackbar, type SnackbarQueue } from '@/utils/snackbar';
import { showPlainDialog } from '@/widgets/dialogs';
import { dismissModalKeyboard } from '@/widgets/dismissModalKeyboard';

export type TaskDetailApi = Pick<
  ApiService,
  | 'getTaskById'
  | 'getTaskEditRules'
  | 'getTaskStatusRules'
  | 'getTaskUpdates'
  | 'createTaskUpdates'
  | 'updateTaskUpdate'
  | 'updateTask'
  | 'deleteTask'
  | 'getGroupMembers'
  | 'getUserGroupsForTaskGroup'
  | 'getUserGroupUserIds'
  | 'addFollower'
  | 'removeFollower'
  | 'removeTaskAssignment'
  | 'getSubtasks'
  | 'getRelatedTasks'
  | 'getTasks'
  | 'requestTaskUpdate'
  | 'removeSubtask'
  | 'addRelatedTask'
  | 'removeRelatedTask'
>;

export interface TaskDetailDeps {
  readonly api: TaskDetailApi;
  readonly guest: { isGuestMode(): Promise<boolean>; checkGuestModeAndShowDialog(): Promise<boolean> };
  readonly snackbar: Pick<SnackbarQueue, 'error' | 'success' | 'warning'>;
  /** Hides the keyboard and stops a running dictation. */
  readonly dismissKeyboard: () => void;
  readonly now: () => Date;
  /** A dialog whose buttons answer with values; undefined when dismissed without one. */
  readonly showDialog: <T>(dialog: PlainDialog<T>) => Promise<T | undefined>;
  /** Lays a full-screen page without an address over the whole app; resolves when it pops. */
  readonly pushPage: (render: (close: () => void) => ReactNode) => Promise<unknown>;
}

export function defaultTaskDetailDeps(): TaskDetailDeps {
  return {
    get api() {
      return ApiService.instance;
    },
    guest: GuestModeHelper,
    snackbar,
    dismissKeyboard: dismissModalKeyboard,
    now,
    showDialog: (dialog) => showPlainDialog(dialog),
    pushPage: (render) => {
      const stack = AppRouter.router;
      let entryId: number | null = null;
      const close = () => {
        // Only this page: one pushed above it in the meantime is left alone.
        if (entryId !== null && stack.top?.id === entryId) stack.pop();
      };
      const done = stack.pushPage(() => render(close));
      entryId = stack.top?.id ?? null;
      return done;
    },
  };
}
