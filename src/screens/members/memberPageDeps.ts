// What the pages that list and invite people (My Team, a group's members) reach outside
// themselves. The app hands in the shared instances; a test may hand in its own.
import { AppRouter } from '@/navigation/AppRouter';
import type { NavigationStack } from '@/navigation/NavigationStack';
import type { User } from '@/models/User';
import { AuthProvider } from '@/providers/AuthProvider';
import { GuestModeHelper } from '@/providers/GuestModeHelper';
import { ApiService } from '@/services/ApiService';
import { LocalStorageService } from '@/services/LocalStorageService';
import { snackbar, type SnackbarQueue } from '@/utils/snackbar';
import { confirm, type ConfirmOptions } from '@/widgets/dialogs';

export interface MemberPageDeps<Api> {
  readonly api: Api;
  /** The signed-in user at the moment of asking; null for a guest. */
  readonly currentUser: () => User | null;
  /** The stored guest flag, read at the start of each load. */
  readonly isGuest: () => Promise<boolean>;
  /** In a guest session shows the registration dialog and answers true: the write must stop. */
  readonly guestCheck: () => Promise<boolean>;
  /** The guest database's users. */
  readonly localUsers: () => Promise<User[]>;
  readonly router: Pick<NavigationStack, 'go'>;
  readonly snackbar: SnackbarQueue;
  readonly confirm: (options: ConfirmOptions) => Promise<boolean>;
}

/** The shared instances, read when used (each is created at its first read). */
export function defaultMemberPageDeps(): MemberPageDeps<ApiService> {
  return {
    get api() {
      return ApiService.instance;
    },
    currentUser: () => AuthProvider.instance.user,
    isGuest: () => GuestModeHelper.isGuestMode(),
    guestCheck: () => GuestModeHelper.checkGuestModeAndShowDialog(),
    localUsers: () => LocalStorageService.instance.getUsers(),
    get router() {
      return AppRouter.router;
    },
    snackbar,
    confirm,
  };
}
