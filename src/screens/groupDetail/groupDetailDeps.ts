// What the group page reaches outside itself. The app hands in the shared instances; a test may
// hand in its own.
import type { Task } from '@/models/Task';
import type { User } from '@/models/User';
import { AppRouter } from '@/navigation/AppRouter';
import type { NavigationStack } from '@/navigation/NavigationStack';
import { AuthProvider } from '@/providers/AuthProvider';
import { GuestModeHelper } from '@/providers/GuestModeHelper';
import { ApiService } from '@/services/ApiService';
import { LocalStorageService } from '@/services/LocalStorageService';
import { appConfig } from '@/utils/appConfig';
import { snackbar, type SnackbarQueue } from '@/utils/snackbar';
import type { TransferCandidate } from '@/screens/groupDetail/groupDetailRules';
import { pickTransferCandidate } from '@/screens/groupDetail/OwnershipTransferDialog';

export type GroupDetailApi = Pick<
  ApiService,
  | 'getGroupDetails'
  | 'getGroupTasks'
  | 'getTaskStatusRules'
  | 'getTaskById'
  | 'getGroupStatistics'
  | 'getOwnershipTransferCandidates'
  | 'requestGroupOwnershipTransfer'
  | 'updateTaskStatus'
  | 'createTaskUpdates'
  | 'rejectTaskCompletion'
  | 'getGroupMembers'
  | 'getUserGroupsForTaskGroup'
  | 'getGroupCommunities'
>;

export interface GroupDetailDeps {
  readonly api: GroupDetailApi;
  /** The signed-in user at the moment of asking; null for a guest. */
  readonly currentUser: () => User | null;
  /** The stored guest flag, read at the start of each load. */
  readonly isGuest: () => Promise<boolean>;
  /** In a guest session shows the registration dialog and answers true: the action must stop. */
  readonly guestCheck: () => Promise<boolean>;
  /** The guest database's tasks. */
  readonly localTasks: () => Promise<Task[]>;
  /** The guest database's users: a guest's group members. */
  readonly localUsers: () => Promise<User[]>;
  readonly router: Pick<NavigationStack, 'go' | 'push'>;
  readonly snackbar: SnackbarQueue;
  readonly adminEmail: string;
  /** The transfer dialog: the chosen candidate's id, or null when closed without choosing. */
  readonly pickTransferCandidate: (candidates: readonly TransferCandidate[]) => Promise<number | null>;
}

export function defaultGroupDetailDeps(): GroupDetailDeps {
  return {
    get api() {
      return ApiService.instance;
    },
    currentUser: () => AuthProvider.instance.user,
    isGuest: () => GuestModeHelper.isGuestMode(),
    guestCheck: () => GuestModeHelper.checkGuestModeAndShowDialog(),
    localTasks: () => LocalStorageService.instance.getTasks(),
    localUsers: () => LocalStorageService.instance.getGroupMembers(0),
    get router() {
      return AppRouter.router;
    },
    snackbar,
    get adminEmail() {
      return appConfig.adminEmail;
    },
    pickTransferCandidate,
  };
}
