// What the organisation pages (help and support, support administration, task rules, event
// history, employees) reach outside themselves. The pages take the shared instances; a test hands
// in its own server, user, router or guest flag.
import { AppL10n } from '@/l10n/AppL10n';
import type { User } from '@/models/User';
import { AppRouter } from '@/navigation/AppRouter';
import type { NavigationStack } from '@/navigation/NavigationStack';
import { AuthProvider } from '@/providers/AuthProvider';
import { GuestModeHelper } from '@/providers/GuestModeHelper';
import { LocaleProvider } from '@/providers/LocaleProvider';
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
  /**
   * Settles once the stored language is known: a page opened at start may turn the user away
   * before it is. Without it the language of the moment is taken.
   */
  readonly languageKnown?: () => Promise<void>;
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
    languageKnown: () => LocaleProvider.instance.loaded,
  };
}

export const SNACK_MS = 4000;

/** Where a page that the server (or the administrator check) closes to the user sends them. */
export const NO_ACCESS_LOCATION = paths.profile;

/** Says "no access" (in the user's language) and leaves the page for the profile, which replaces it. */
export function leaveWithoutAccess(
  deps: Pick<OrganisationDeps<unknown>, 'snackbar' | 'router' | 'languageKnown'>,
): void {
  const say = () => deps.snackbar.error(AppL10n.tr('noAccessToPage'), { durationMs: SNACK_MS });
  if (deps.languageKnown) void deps.languageKnown().then(say);
  else say();
  deps.router.go(NO_ACCESS_LOCATION);
}
