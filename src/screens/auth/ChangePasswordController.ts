// The change-password screen's state and action. In the forced form (after a sign-in that demanded a
// new password) success leads to the dashboard; otherwise the screen closes back to where it came from.
import { AppL10n } from '@/l10n/AppL10n';
import type { AuthDeps } from '@/screens/auth/authDeps';
import { FormController } from '@/screens/auth/FormController';
import { validateRequired } from '@/screens/auth/validateEmail';
import { validateConfirmPassword, validatePassword } from '@/screens/auth/validatePassword';
import { paths } from '@/navigation/pageList';
import { colors } from '@/themes/colors';

export type ChangePasswordField = 'currentPassword' | 'newPassword' | 'confirmPassword';

const TAG = 'ChangePasswordScreen';

/** The standard Material green of both success messages. */
export const PASSWORD_CHANGED_COLOR = colors.standardGreen;

export class ChangePasswordController extends FormController<ChangePasswordField> {
  constructor(
    readonly isForcedChange: boolean,
    private readonly _deps: AuthDeps,
  ) {
    super(['currentPassword', 'newPassword', 'confirmPassword'], {
      currentPassword: (v) => validateRequired(v.currentPassword, 'currentPasswordRequired'),
      newPassword: (v) => validatePassword(v.newPassword, 'reset'),
      confirmPassword: (v) => validateConfirmPassword(v.confirmPassword, v.newPassword),
    });
  }

  async changePassword(): Promise<void> {
    if (this.isLoading) return;
    // A guest has no password to change: the guest dialog, and nothing goes out.
    if (await this._deps.guestCheck()) return;
    if (!this.isShown) return;
    await this.sendRequest({
      send: () => this._deps.api.changePassword(this.value('currentPassword'), this.value('newPassword')),
      onSuccess: () => {
        const { router, snackbar } = this._deps;
        if (this.isForcedChange) {
          router.go(paths.dashboard);
          snackbar.success(AppL10n.tr('passwordChangedSuccessLogin'), { color: PASSWORD_CHANGED_COLOR });
        } else {
          if (!router.pop()) router.go(paths.profile);
          snackbar.success(AppL10n.tr('passwordChangedSuccess'), { color: PASSWORD_CHANGED_COLOR });
        }
      },
      failureKey: 'failedToChangePassword',
      snackbar: this._deps.snackbar,
      tag: TAG,
      failed: 'password change failed',
    });
  }

  /** The app bar's back arrow, drawn only outside the forced form; a page opened alone goes to the profile. */
  back(): void {
    if (this.isForcedChange) return;
    if (!this._deps.router.pop()) this._deps.router.go(paths.profile);
  }
}
