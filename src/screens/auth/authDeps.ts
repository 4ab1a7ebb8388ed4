// What the sign-in screens reach outside themselves, as one object. The default reads the shared
// instances; a test hands in its own holders, router or waits.
import { AppRouter } from '@/navigation/AppRouter';
import { paths } from '@/navigation/pageList';
import type { NavigationStack } from '@/navigation/NavigationStack';
import { AuthProvider } from '@/providers/AuthProvider';
import { GuestModeHelper } from '@/providers/GuestModeHelper';
import { MaintenanceProvider } from '@/providers/MaintenanceProvider';
import { ApiService } from '@/services/ApiService';
import { DASHBOARD_TEXT_SIZES, LOGIN_TEXT_SIZES, warmUpTextSizes } from '@/themes/textWarmUp';
import { nextTask } from '@/utils/nextTask';
import { snackbar, type SnackbarQueue } from '@/utils/snackbar';

export type AuthNavigator = Pick<NavigationStack, 'go' | 'push' | 'pop'>;

export interface AuthDeps {
  readonly auth: AuthProvider;
  readonly api: ApiService;
  readonly router: AuthNavigator;
  readonly snackbar: SnackbarQueue;
  readonly maintenance: MaintenanceProvider;
  readonly wait: (ms: number) => Promise<void>;
  /** Starts what the location `path` draws first (its code, a guest's dashboard data) ahead of a move there. */
  readonly prepareMove: (path: string) => void;
  /** In a guest session shows the register dialog and answers true: the action must stop. */
  readonly guestCheck: () => Promise<boolean>;
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The code of the pages at `path`, the text sizes they draw, and for a guest going to the
 * dashboard its data: a guest's come from the device, so reading them ahead sends nothing and the
 * first draw has them.
 */
export function prepareMove(path: string, auth: Pick<AuthProvider, 'isGuestMode'> = AuthProvider.instance): void {
  AppRouter.preloadPagesAt(path);
  void warmUpTextSizes(path === paths.dashboard ? DASHBOARD_TEXT_SIZES : LOGIN_TEXT_SIZES, nextTask);
  if (path === paths.dashboard && auth.isGuestMode) {
    void import('@/providers/DashboardProvider').then(
      (m) => m.DashboardProvider.instance.ensureDataLoaded(),
      () => undefined,
    );
  }
}

/** The shared instances, read when called (each is created at its first read). */
export function defaultAuthDeps(): AuthDeps {
  return {
    get auth() {
      return AuthProvider.instance;
    },
    get api() {
      return ApiService.instance;
    },
    get router() {
      return AppRouter.router;
    },
    snackbar,
    get maintenance() {
      return MaintenanceProvider.instance;
    },
    wait,
    prepareMove,
    guestCheck: () => GuestModeHelper.checkGuestModeAndShowDialog(),
  };
}
