// The reset screen's state and action. The token comes from the mailed link and goes only into the
// request: it is never logged or shown.
import { AppL10n } from '@/l10n/AppL10n';
import { showPlainDialog } from '@/widgets/dialogs';
import type { AuthDeps } from '@/screens/auth/authDeps';
import { FormController } from '@/screens/auth/FormController';
import { validateConfirmPassword, validatePassword } from '@/screens/auth/validatePassword';
import { paths } from '@/navigation/pageList';

export type ResetPasswordField = 'password' | 'confirmPassword';

const TAG = 'ResetPasswordScreen';

export class ResetPasswordController extends FormController<ResetPasswordField> {
  constructor(
    private readonly _token: string,
    private readonly _deps: AuthDeps,
    private readonly _showSuccessDialog: () => Promise<boolean> = showPasswordResetSuccessDialog,
  ) {
    super(['password', 'confirmPassword'], {
      password: (v) => validatePassword(v.password, 'reset'),
      confirmPassword: (v) => validateConfirmPassword(v.confirmPassword, v.password),
    });
  }

  resetPassword(): Promise<void> {
    return this.sendRequest({
      send: () => this._deps.api.resetPassword(this._token, this.value('password')),
      onSuccess: () => {
        // Not awaited: the loading flag clears while the dialog is up.
        void this._showSuccessDialog().then((tapped) => {
          if (tapped && this.isShown) this._deps.router.go(paths.login);
        });
      },
      failureKey: 'failedToResetPassword',
      snackbar: this._deps.snackbar,
      tag: TAG,
      failed: 'password reset failed',
    });
  }
}

/** Can't be closed by a tap outside or by back; true when its button was tapped. */
export async function showPasswordResetSuccessDialog(): Promise<boolean> {
  const answer = await showPlainDialog(
    {
      title: AppL10n.tr('passwordResetSuccess'),
      message: AppL10n.tr('passwordResetSuccessMsg'),
      buttons: [{ label: AppL10n.tr('goToLogin'), value: true, variant: 'filled' }],
    },
    { dismissible: false, closeOnBack: false },
  );
  return answer === true;
}
