// The English texts of the table that the REST client and the sign-in state also speak, word for
// word. They stay in the first bundle: a screen recognises such a text and shows it in the chosen
// language before the rest of the English texts have ever loaded.
import type { TextKey } from '@/l10n/appTexts';

export const clientEnglish = {
  usernameOrPasswordIncorrect: 'Username or password is incorrect',
  registrationFailed: 'Registration failed. Please try again.',
  failedToSendResetEmail: 'Failed to send reset email',
  failedToResetPassword: 'Failed to reset password',
  failedToChangePassword: 'Failed to change password',
} as const satisfies Partial<Record<TextKey, string>>;

/** A key whose English text the REST client or the sign-in state may hand to a screen. */
export type ClientTextKey = keyof typeof clientEnglish;
