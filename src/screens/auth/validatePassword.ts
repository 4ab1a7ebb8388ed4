// The one password rule of registration, reset and change. The tests run in a fixed order and the
// first that fails names the field's message; the wording differs between registration and the two
// other screens. Letters count only in ASCII, and the text is never trimmed.
import { AppL10n } from '@/l10n/AppL10n';
import type { TextKey } from '@/l10n/appTexts';

export type PasswordTest = 'empty' | 'length' | 'uppercase' | 'lowercase' | 'digit' | 'special';

/** "registration" for the sign-up form, "reset" for the reset and change forms. */
export type PasswordWording = 'registration' | 'reset';

/** Every character that satisfies the special-character test (the hint names only the first eight). */
export const PASSWORD_SPECIAL_CHARACTERS = '!@#$%^&*(),.?":{}|<>';

export const PASSWORD_MIN_LENGTH = 8;

const wordings: Record<PasswordWording, Record<PasswordTest, TextKey>> = {
  registration: {
    empty: 'pleaseEnterPassword',
    length: 'passwordMin8',
    uppercase: 'passwordUppercase',
    lowercase: 'passwordLowercase',
    digit: 'passwordNumber',
    special: 'passwordSpecial',
  },
  reset: {
    empty: 'passwordRequired',
    length: 'atLeast8Chars',
    uppercase: 'oneUppercase',
    lowercase: 'oneLowercase',
    digit: 'oneNumber',
    special: 'oneSpecialChar',
  },
};

/** The first test `password` fails, or null when it is accepted. */
export function failedPasswordTest(password: string): PasswordTest | null {
  if (password === '') return 'empty';
  // UTF-16 code units, as the field holds the text.
  if (password.length < PASSWORD_MIN_LENGTH) return 'length';
  if (!/[A-Z]/.test(password)) return 'uppercase';
  if (!/[a-z]/.test(password)) return 'lowercase';
  if (!/[0-9]/.test(password)) return 'digit';
  if (![...PASSWORD_SPECIAL_CHARACTERS].some((c) => password.includes(c))) return 'special';
  return null;
}

/** The message of the first failing test in the screen's wording, or null when accepted. */
export function validatePassword(password: string, wording: PasswordWording): string | null {
  const failed = failedPasswordTest(password);
  return failed === null ? null : AppL10n.tr(wordings[wording][failed]);
}

/** The same on all three screens: not empty, and exactly the password (no trimming, case counts). */
export function validateConfirmPassword(confirmation: string, password: string): string | null {
  if (confirmation === '') return AppL10n.tr('pleaseConfirmPassword');
  if (confirmation !== password) return AppL10n.tr('passwordsDoNotMatch');
  return null;
}
