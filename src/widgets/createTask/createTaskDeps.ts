// What the creation overlay reaches outside itself. The overlay takes the shared instances; a test
// hands in its own.
import type { Group } from '@/models/Group';
import type { User } from '@/models/User';
import { AuthProvider } from '@/providers/AuthProvider';
import { GuestModeHelper } from '@/providers/GuestModeHelper';
import { TasksProvider } from '@/providers/TasksProvider';
import { ApiService } from '@/services/ApiService';
import type { ChangeNotifier } from '@/utils/ChangeNotifier';
import { now } from '@/utils/clock';
import { snackbar, type SnackbarQueue } from '@/utils/snackbar';
import { dismissModalKeyboard } from '@/widgets/dismissModalKeyboard';

export type CreateTaskApi = Pick<
  ApiService,
  | 'getGroups'
  | 'getGroupMembers'
  | 'getUserGroupsForTaskGroup'
  | 'getUserGroupUserIds'
  | 'createTask'
  | 'createSubtask'
  | 'addRelatedTask'
  | 'getMilestoneProjects'
>;

export interface CreateTaskDeps {
  readonly api: CreateTaskApi;
  readonly auth: { readonly user: User | null };
  /** The task list's holder: its groups are the normal mode's, and the page redraws on its changes. */
  readonly tasks: ChangeNotifier & {
    readonly groups: readonly Group[];
    /** The groups' last load failed; `loadGroups` tries again. */
    readonly groupsLoadFailed: boolean;
    loadGroups(): Promise<void>;
  };
  readonly guest: { isGuestMode(): Promise<boolean>; checkGuestModeAndShowDialog(): Promise<boolean> };
  readonly snackbar: Pick<SnackbarQueue, 'error' | 'success'>;
  /** Hides the keyboard and stops a running dictation. */
  readonly dismissKeyboard: () => void;
  readonly now: () => Date;
}

/** The shared instances, read when used (each is created at its first read). */
export function defaultCreateTaskDeps(): CreateTaskDeps {
  return {
    get api() {
      return ApiService.instance;
    },
    get auth() {
      return AuthProvider.instance;
    },
    get tasks() {
      return TasksProvider.instance;
    },
    guest: GuestModeHelper,
    snackbar,
    dismissKeyboard: dismissModalKeyboard,
    now,
  };
}
