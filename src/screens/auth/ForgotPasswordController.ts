// The forgotten-password screen's state and action: one address, one request, then the sent view
// for the rest of the screen's life.
import { AppL10n } from '@/l10n/AppL10n';
import { log } from '@/utils/log';
import type { AuthDeps } from '@/screens/auth/authDeps';
import { FormController } from '@/screens/auth/FormController';
import { inCurrentLanguage } from '@/screens/auth/inCurrentLanguage';
import { validateEmail } from '@/screens/auth/validateEmail';

export type ForgotPasswordField = 'email';

const TAG = 'ForgotPasswordScreen';

export class ForgotPasswordController extends FormController<ForgotPasswordField> {
  private _emailSent = false;
  private _sentTo = '';

  constructor(private readonly _deps: AuthDeps) {
    super(['email'], { email: (v) => validateEmail(v.email, 'emailRequired') });
  }

  /** The server took the request: the sent view replaces the form. */
  get emailSent(): boolean {
    return this._emailSent;
  }

  /** The address the link went to, as it was sent (trimmed). */
  get sentTo(): string {
    return this._sentTo;
  }

  async sendResetEmail(): Promise<void> {
    if (this.isLoading || !this.validate()) return;
    const { api, snackbar } = this._deps;
    const email = this.value('email').trim();
    this.setLoading(true);
    try {
      const res = await api.forgotPassword(email);
      if (!this.isShown) return;
      if (res.success) {
        this._sentTo = email;
        this._emailSent = true;
        this.notifyListeners();
      } else {
        snackbar.error(res.error ? inCurrentLanguage(res.error, 'failedToSendResetEmail') : AppL10n.tr('failedToSendResetEmail'));
      }
    } catch (e) {
      log.line(TAG, `reset e-mail failed: ${log.errorText(e)}`);
      if (this.isShown) snackbar.error(AppL10n.tr('errorWithMessage', { msg: log.errorText(e) }));
    } finally {
      if (this.isShown) this.setLoading(false);
    }
  }

  backToLogin(): void {
    this._deps.router.go('/login');
  }

  /** The app bar's arrow: back to the login screen beneath, or to it when the page was opened alone. */
  back(): void {
    if (!this._deps.router.pop()) this._deps.router.go('/login');
  }
}
