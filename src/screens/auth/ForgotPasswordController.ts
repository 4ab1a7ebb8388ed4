// The forgotten-password screen's state and action: one address, one request, then the sent view
// for the rest of the screen's life.
import type { AuthDeps } from '@/screens/auth/authDeps';
import { FormController } from '@/screens/auth/FormController';
import { validateEmail } from '@/screens/auth/validateEmail';
import { paths } from '@/navigation/pageList';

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

  sendResetEmail(): Promise<void> {
    const email = this.value('email').trim();
    return this.sendRequest({
      send: () => this._deps.api.forgotPassword(email),
      onSuccess: () => {
        this._sentTo = email;
        this._emailSent = true;
        this.notifyListeners();
      },
      failureKey: 'failedToSendResetEmail',
      snackbar: this._deps.snackbar,
      tag: TAG,
      failed: 'reset e-mail failed',
    });
  }

  backToLogin(): void {
    this._deps.router.go(paths.login);
  }

  /** The app bar's arrow: back to the login screen beneath, or to it when the page was opened alone. */
  back(): void {
    if (!this._deps.router.pop()) this._deps.router.go(paths.login);
  }
}
