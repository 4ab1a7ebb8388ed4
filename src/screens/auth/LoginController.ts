// The login screen's state and actions: the two fields, sign-in with its answer mapping, the
// password-update dialog after a sign-in that demands a new password, and the guest entry.
// The loading flag is the sign-in state's own: it disables the form while a request runs.
import { AppL10n } from '@/l10n/AppL10n';
import { LoginRequest } from '@/models/LoginRequest';
import { log } from '@/utils/log';
import { showPlainDialog } from '@/widgets/dialogs';
import type { AuthDeps } from '@/screens/auth/authDeps';
import { FormController } from '@/screens/auth/FormController';
import { loginFailureText } from '@/screens/auth/loginFailureText';
import { validateEmail } from '@/screens/auth/validateEmail';
import { paths } from '@/navigation/pageList';

export type LoginField = 'email' | 'password';

const TAG = 'LoginScreen';
export const AFTER_LOGIN_MS = 200;

/** The user's address in a log line only in development builds. */
function emailForLog(email: string): string {
  return log.isDevelopment ? email : '(hidden)';
}

export class LoginController extends FormController<LoginField> {
  constructor(
    private readonly _deps: AuthDeps,
    private readonly _showPasswordUpdateDialog: () => Promise<boolean> = showPasswordUpdateDialog,
  ) {
    super(['email', 'password'], {
      email: (v) => validateEmail(v.email),
      password: (v) => (v.password === '' ? AppL10n.tr('pleaseEnterPassword') : null),
    });
  }

  async handleLogin(): Promise<void> {
    if (!this.validate()) return;
    const { auth, router, snackbar, maintenance, wait } = this._deps;
    const email = this.value('email');
    log.line(TAG, `Login attempt started: ${emailForLog(email)}`);
    try {
      const request = new LoginRequest(email.trim(), this.value('password'));
      log.line(TAG, 'Calling login function...');
      const res = await auth.login(request);
      log.line(
        TAG,
        `Login result: success=${res.success}, errorCode=${res.errorCode ?? 'none'}, ` +
          `passwordNeedsUpdate=${res.data?.passwordNeedsUpdate ?? false}`,
      );
      if (res.success) {
        log.line(TAG, 'Login successful');
        if (res.data?.passwordNeedsUpdate === true) {
          log.line(TAG, 'Password needs update, redirecting to change password');
          if (!this.isShown) return;
          const tapped = await this._showPasswordUpdateDialog();
          // Closed from outside (the app closing its dialogs) is no request to go on.
          if (!tapped || !this.isShown) return;
          // Pushed over the login screen; the extra true makes it the forced change.
          void router.push(paths.changePassword, true);
          return;
        }
        await wait(AFTER_LOGIN_MS);
        if (!this.isShown) return;
        log.line(TAG, 'Navigating to dashboard...');
        router.go(paths.dashboard);
        return;
      }
      if (res.errorCode === 'maintenance') {
        // The maintenance layer takes over the display; no message of our own.
        maintenance.enterMaintenance(res.error);
        return;
      }
      if (!this.isShown) return;
      snackbar.error(loginFailureText(res));
    } catch (e) {
      log.line(TAG, `Login error: ${log.errorText(e)}`);
      if (this.isShown) snackbar.error(AppL10n.tr('unexpectedError'));
    }
  }

  async handleGuestLogin(): Promise<void> {
    const { auth, router, snackbar } = this._deps;
    log.line(TAG, 'Guest login initiated');
    try {
      await auth.loginAsGuest();
      if (auth.isAuthenticated && auth.isGuestMode) {
        log.line(TAG, 'Guest login successful, navigating to dashboard');
        if (this.isShown) router.go(paths.dashboard);
      }
    } catch (e) {
      log.line(TAG, `Guest login error: ${log.errorText(e)}`);
      if (this.isShown) snackbar.error(AppL10n.tr('guestLoginError'));
    }
  }

  navigateToRegister(): void {
    this._deps.router.go(paths.register);
  }

  /** The login screen stays beneath the forgotten-password page. */
  openForgotPassword(): void {
    void this._deps.router.push(paths.forgotPassword);
  }
}

/** Can't be closed by a tap outside or by back: the one button leads on. True when it was tapped. */
export async function showPasswordUpdateDialog(): Promise<boolean> {
  const answer = await showPlainDialog(
    {
      title: AppL10n.tr('passwordUpdateRequired'),
      message: AppL10n.tr('passwordUpdateRequiredText'),
      buttons: [{ label: AppL10n.tr('updatePassword'), value: true, variant: 'filled' }],
    },
    { dismissible: false, closeOnBack: false },
  );
  return answer === true;
}
