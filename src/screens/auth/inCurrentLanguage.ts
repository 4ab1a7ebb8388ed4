// The REST client and the sign-in state speak fixed English. Where such a text is also a text of the
// table (the same English words), the screen shows the table's text, so it follows the language.
import { AppL10n } from '@/l10n/AppL10n';
import { clientEnglish, type ClientTextKey } from '@/l10n/clientEnglish';

export function inCurrentLanguage(text: string, key: ClientTextKey): string {
  return text === clientEnglish[key] ? AppL10n.tr(key) : text;
}
