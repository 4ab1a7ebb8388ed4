// The root seams: the few calls from a lower layer up into a higher one. Imports point down only,
// so each lower layer declares its seam and the root installs all of them here, once, at start-up.
import { AppL10n } from '@/l10n/AppL10n';
import { AppRouter } from '@/navigation/AppRouter';
import { AuthProvider } from '@/providers/AuthProvider';
import { GuestModeHelper } from '@/providers/GuestModeHelper';
import { LocaleProvider } from '@/providers/LocaleProvider';
import { ApiService } from '@/services/ApiService';
import { pushNavigator, pushServiceSeam } from '@/services/fcm/FCMServiceApi';
import { LazyFCMService } from '@/services/fcm/LazyFCMService';
import { presentGuestRegisterDialog } from '@/widgets/GuestRegisterDialog';
import { paths } from '@/navigation/pageList';

export function installRootSeams(): void {
  // The REST client could not renew the session: the sign-in state signs out.
  ApiService.sessionExpired.install(() => AuthProvider.instance.onSessionExpired());
  // The sign-in state has settled: the router runs its redirect rules again.
  AuthProvider.routerRefresh.install(() => AppRouter.refresh());
  // Sign-in and sign-out reach the push service, which loads with its first call.
  pushServiceSeam.install(LazyFCMService.instance);
  // A tapped push message opens its page over the current one.
  pushNavigator.install((location, task) => void AppRouter.router.push(location, task));
  // A guest's write is turned away by the dialog, which may lead on to registration.
  GuestModeHelper.dialogPresenter.install({
    present: presentGuestRegisterDialog,
    goToRegister: () => AppRouter.router.go(paths.register),
  });
  // The text lookup reads the chosen language at every call.
  AppL10n.setLanguageSource(() => LocaleProvider.instance.languageCode);
}
