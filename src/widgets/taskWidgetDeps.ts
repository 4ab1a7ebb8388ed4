// What the shared task widgets (task row, action row, communities selector) reach outside
// themselves. The default reads the shared instances when asked; a test hands in its own.
import { AuthProvider } from '@/providers/AuthProvider';
import { GuestModeHelper } from '@/providers/GuestModeHelper';
import { ApiService } from '@/services/ApiService';
import { snackbar, type SnackbarQueue } from '@/utils/snackbar';

export interface TaskWidgetDeps {
  readonly api: ApiService;
  /** The signed-in user's id, read when asked; null with nobody (or a guest) signed in. */
  readonly currentUserId: () => number | null;
  /** The stored guest flag; a guest sends no request that needs an account. */
  readonly isGuest: () => Promise<boolean>;
  /** In a guest session shows the registration dialog, waits for it and gives true. */
  readonly checkGuestModeAndShowDialog: () => Promise<boolean>;
  readonly snackbar: SnackbarQueue;
}

export function defaultTaskWidgetDeps(): TaskWidgetDeps {
  return {
    get api() {
      return ApiService.instance;
    },
    currentUserId: () => AuthProvider.instance.user?.id ?? null,
    isGuest: () => GuestModeHelper.isGuestMode(),
    checkGuestModeAndShowDialog: () => GuestModeHelper.checkGuestModeAndShowDialog(),
    snackbar,
  };
}
