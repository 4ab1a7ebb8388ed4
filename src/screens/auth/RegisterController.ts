// The registration screen's state and action. A new account does not open a session: the screen
// confirms it, empties the form and moves to the login screen half a second later.
import { AppL10n } from '@/l10n/AppL10n';
import { RegisterRequest } from '@/models/RegisterRequest';
import { log } from '@/utils/log';
import type { AuthDeps } from '@/screens/auth/authDeps';
import { FormController } from '@/screens/auth/FormController';
import { inCurrentLanguage } from '@/screens/auth/inCurrentLanguage';
import { validateEmail, validateRequired } from '@/screens/auth/validateEmail';
import { validateConfirmPassword, validatePassword } from '@/screens/auth/validatePassword';
import { paths } from '@/navigation/pageList';

export type RegisterField = 'firstName' | 'lastName' | 'email' | 'password' | 'confirmPassword';

const TAG = 'RegisterScreen';

/** The same in both languages. */
export const ACCOUNT_CREATED_TEXT = 'Account created successfully! Please sign in.';
/**
 * Longer than BEFORE_LOGIN_MS: of these 3000 ms, 2500 are left when the move to the login screen
 * comes.
 */
export const ACCOUNT_CREATED_MS = 3000;
export const BEFORE_LOGIN_MS = 500;

/**
 * Used twice: handed to the base class and to clearFields after a success. The type checks each
 * name but not completeness, so a new field left out here still compiles and is then not among
 * those emptied.
 */
const CLEAR_ORDER: readonly RegisterField[] = ['firstName', 'lastName', 'email', 'password', 'confirmPassword'];

export class RegisterController extends FormController<RegisterField> {
  constructor(private readonly _deps: AuthDeps) {
    super(CLEAR_ORDER, {
      firstName: (v) => validateRequired(v.firstName, 'pleaseEnterFirstName'),
      lastName: (v) => validateRequired(v.lastName, 'pleaseEnterLastName'),
      email: (v) => validateEmail(v.email),
      password: (v) => validatePassword(v.password, 'registration'),
      confirmPassword: (v) => validateConfirmPassword(v.confirmPassword, v.password),
    });
  }

  async handleRegister(): Promise<void> {
    // With a field refused, nothing is logged or sent.
    if (!this.validate()) return;
    const { auth, router, snackbar, wait } = this._deps;
    const v = this.values;
    log.line(TAG, `Register attempt started: ${log.isDevelopment ? v.email : '(hidden)'}`);
    try {
      // Names and address are trimmed here, after validation read them as typed. The password goes
      // out unchanged, because its rule counts blanks and a trimmed one would differ from what was
      // confirmed.
      const request = new RegisterRequest({
        email: v.email.trim(),
        password: v.password,
        firstName: v.firstName.trim(),
        lastName: v.lastName.trim(),
      });
      log.line(TAG, 'Calling register function...');
      const res = await auth.register(request);
      log.line(TAG, `Register result: success=${res.success}, errorCode=${res.errorCode ?? 'none'}`);
      if (res.success) {
        log.line(TAG, 'Register successful, showing success message and redirecting to login');
        // The screen may have gone during the request. The account exists by then, but message,
        // clearing and move are all skipped.
        if (!this.isShown) return;
        snackbar.success(ACCOUNT_CREATED_TEXT, { durationMs: ACCOUNT_CREATED_MS });
        this.clearFields(CLEAR_ORDER);
        await wait(BEFORE_LOGIN_MS);
        // Asked again because the wait leaves time to go elsewhere; without it, someone who had
        // left would be pulled to the login screen.
        if (this.isShown) router.go(paths.login);
        return;
      }
      if (!this.isShown) return;
      // With || an empty error also gives way to the message, which ?? would not do.
      const text = res.error || res.message;
      // A text equal to the client's English for this key is shown in the chosen language, another
      // text as it came, and no text at all gives the general failure.
      snackbar.error(text ? inCurrentLanguage(text, 'registrationFailed') : AppL10n.tr('registrationFailed'));
    } catch (e) {
      log.line(TAG, `Register error: ${log.errorText(e)}`);
      // Reached by a throw from any step above, the request as well as the clearing or the move.
      if (this.isShown) snackbar.error(AppL10n.tr('unexpectedError'));
    }
  }

  navigateToLogin(): void {
    this._deps.router.go(paths.login);
  }
}
