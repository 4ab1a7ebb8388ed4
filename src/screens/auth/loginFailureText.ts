// What a refused sign-in shows. The server's error (else its message) as it comes, with two
// replacements: an empty text means wrong credentials, and a text about a "network error" that the
// server itself sent means maintenance. A failure without any answer (no connection, time-out) is
// the client's own text and says just that: it is never shown as maintenance.
import type { ApiResponse } from '@/models/ApiResponse';
import { AppL10n } from '@/l10n/AppL10n';
import { NETWORK_CONNECTION, NETWORK_OTHER, NETWORK_TIMEOUT, REFRESH_NETWORK_ERROR } from '@/services/ApiService';
import { inCurrentLanguage } from '@/screens/auth/inCurrentLanguage';

const WITHOUT_ANSWER: ReadonlySet<string> = new Set([
  NETWORK_CONNECTION,
  NETWORK_TIMEOUT,
  NETWORK_OTHER,
  REFRESH_NETWORK_ERROR,
]);

export function loginFailureText(res: Pick<ApiResponse<unknown>, 'error' | 'message'>): string {
  const text = res.error || res.message || '';
  if (WITHOUT_ANSWER.has(text)) return text;
  if (text.toLowerCase().includes('network error')) return AppL10n.tr('maintenanceMessage');
  if (text === '') return AppL10n.tr('usernameOrPasswordIncorrect');
  return inCurrentLanguage(text, 'usernameOrPasswordIncorrect');
}
