// The profile's collaborators in the app: the shared holders and services, the one router, the
// guest check and the dialog host.
import { AppL10n } from '@/l10n/AppL10n';
import { AppRouter } from '@/navigation/AppRouter';
import { AuthProvider } from '@/providers/AuthProvider';
import { DashboardThemeProvider } from '@/providers/DashboardThemeProvider';
import { GuestModeHelper } from '@/providers/GuestModeHelper';
import { LocaleProvider } from '@/providers/LocaleProvider';
import { ApiService } from '@/services/ApiService';
import { colors } from '@/themes/colors';
import { confirm, showDialog } from '@/widgets/dialogs';
import { DeactivateAccountDialog } from '@/screens/profile/DeactivateAccountDialog';
import { DeleteAccountDialog } from '@/screens/profile/DeleteAccountDialog';
import type { DeletionAnswer, ProfileControllerDeps } from '@/screens/profile/ProfileController';
import { profileTexts as T } from '@/screens/profile/profileTexts';

/** The shared instances, read when called (each is created at its first read). */
export function defaultProfileDeps(): ProfileControllerDeps {
  // `tr` is called below detached from its class, so it has to work without `this`.
  const tr = AppL10n.tr;
  return {
    // Getters put off each lookup until the property is read. Spreading or destructuring this
    // object would read them all at once and fix the instances found at that moment.
    get api() {
      return ApiService.instance;
    },
    get auth() {
      return AuthProvider.instance;
    },
    get locale() {
      return LocaleProvider.instance;
    },
    get dashboardTheme() {
      return DashboardThemeProvider.instance;
    },
    get router() {
      return AppRouter.router;
    },
    isGuest: () => GuestModeHelper.isGuestMode(),
    guestCheck: () => GuestModeHelper.checkGuestModeAndShowDialog(),
    // The keyed texts are looked up inside the function, so each opening uses the language of that
    // moment; the cancel label is a fixed text.
    confirmLogout: () =>
      confirm({
        title: tr('logout'),
        message: tr('logoutConfirm'),
        confirmLabel: tr('logout'),
        cancelLabel: T.cancel,
        confirmColor: colors.error,
      }),
    // A dialog that closes without a value gives undefined, which becomes null here. `??` leaves
    // an empty string as it is, where `||` would turn it into null as well.
    askDeactivationPassword: async () =>
      (await showDialog<string>((close) => <DeactivateAccountDialog close={close} />)) ?? null,
    // The caller's groups and choices only start the dialog; the answer comes back through
    // `close`, and undefined again becomes null.
    askDeletion: async (groups, choices, reloadGroups) =>
      (await showDialog<DeletionAnswer>((close) => (
        <DeleteAccountDialog groups={groups} initialChoices={choices} reloadGroups={reloadGroups} close={close} />
      ))) ?? null,
  };
}
