// The e-mail check of every sign-in form: not empty, and holding an "@". It looks at the text as
// typed, so blanks alone pass the first test and fail the second; the address is trimmed only when sent.
import { AppL10n } from '@/l10n/AppL10n';

/** The empty-field message: login and registration ask, the forgotten-password form requires. */
export type EmailEmptyWording = 'pleaseEnterEmail' | 'emailRequired';

export function validateEmail(text: string, emptyWording: EmailEmptyWording = 'pleaseEnterEmail'): string | null {
  if (text === '') return AppL10n.tr(emptyWording);
  if (!text.includes('@')) return AppL10n.tr('pleaseEnterValidEmail');
  return null;
}

/** A required text field: only the empty text fails (a text of blanks passes). */
export function validateRequired(text: string, key: 'pleaseEnterFirstName' | 'pleaseEnterLastName' | 'currentPasswordRequired'): string | null {
  return text === '' ? AppL10n.tr(key) : null;
}
