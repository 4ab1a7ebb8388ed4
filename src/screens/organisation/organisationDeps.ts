// What the organisation pages (help and support, support administration, task rules, event
// history, employees) reach outside themselves. The pages take the shared instances; a test hands
// in its own server, user, router or guest flag.
import { AppL10n } from '@/l10n/AppL10n';
import type { User } from '@/models/User';
import { AppRouter } from '@/navigation/AppRouter';
import type { NavigationStack } from '@/navigation/NavigationStack';
import { AuthProvider } from '@/providers/AuthProvider';
import { GuestModeHelper } from '@/providers/GuestModeHelper';
import { ApiService } from '@/services/ApiService';
import { appConfig } from '@/utils/appConfig';
import { snackbar, type SnackbarQueue } from '@/utils/snackbar';
import { paths } from '@/navigation/pageList';

export interface OrganisationDeps<Api = ApiService> {
  readonly api: Api;
  /** The signed-in user at the moment of asking; null for a guest and when nobody is signed in. */
  readonly currentUser: () => User | null;
  readonly router: Pick<NavigationStack, 'go'>;
  readonly snackbar: SnackbarQueue;
  /** The stored guest flag. */
  readonly isGuest: () => Promise<boolean>;
  /** In a guest session shows the register dialog and answers true: the action must stop. */
  readonly guestCheck: () => Promise<boolean>;
  readonly adminEmail: string;
}

/** The shared instances, read when used (each is created at its first read). */
export function defaultOrganisationDeps(): OrganisationDeps {
  return {
    get api() {
      return ApiService.instance;
    },
    currentUser: () => AuthProvider.instance.user,
    get router() {
      return AppRouter.router;
    },
    snackbar,
    isGuest: () => GuestModeHelper.isGuestMode(),
    guestCheck: () => GuestModeHelper.checkGuestModeAndShowDialog(),
    get adminEmail() {
      return appConfig.adminEmail;
    },
  };
}

export const SNACK_MS = 4000;

/** Where a page that the server (or the administrator check) closes to the user sends them. */
export const NO_ACCESS_LOCATION = paths.profile;

/** Says "no access" and leaves the page for the profile, which replaces it. */
export function leaveWithoutAccess(deps: Pick<OrganisationDeps<unknown>, 'snackbar' | 'router'>): void {
  deps.snackbar.error(AppL10n.tr('noAccessToPage'), { durationMs: SNACK_MS });
  deps.router.go(NO_ACCESS_LOCATION);
}
