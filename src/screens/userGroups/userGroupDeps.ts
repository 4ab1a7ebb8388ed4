// What the user group page reaches outside itself. The app hands in the shared instances; a test
// may hand in its own.
import { AppRouter } from '@/navigation/AppRouter';
import type { NavigationStack } from '@/navigation/NavigationStack';
import { GuestModeHelper } from '@/providers/GuestModeHelper';
import { ApiService } from '@/services/ApiService';
import { log } from '@/utils/log';
import { snackbar, type SnackbarQueue } from '@/utils/snackbar';
import { confirm, type ConfirmOptions } from '@/widgets/dialogs';

export type UserGroupApi = Pick<
  ApiService,
  | 'getUserGroups'
  | 'getTeamMembers'
  | 'createUserGroup'
  | 'getUserGroupDetails'
  | 'updateUserGroup'
  | 'deleteUserGroup'
  | 'removeUserGroupMember'
  | 'addUserGroupMember'
>;

export interface UserGroupDeps {
  readonly api: UserGroupApi;
  /** The stored guest flag, read at the start of each load. */
  readonly isGuest: () => Promise<boolean>;
  /** In a guest session shows the registration dialog and answers true: the write must stop. */
  readonly guestCheck: () => Promise<boolean>;
  readonly router: Pick<NavigationStack, 'go'>;
  readonly snackbar: SnackbarQueue;
  readonly confirm: (options: ConfirmOptions) => Promise<boolean>;
  /** Whether log lines may name addresses and carry the server's texts: development builds only. */
  readonly detailedLogs: boolean;
}

export function defaultUserGroupDeps(): UserGroupDeps {
  return {
    get api() {
      return ApiService.instance;
    },
    isGuest: () => GuestModeHelper.isGuestMode(),
    guestCheck: () => GuestModeHelper.checkGuestModeAndShowDialog(),
    get router() {
      return AppRouter.router;
    },
    snackbar,
    confirm,
    detailedLogs: log.isDevelopment,
  };
}
