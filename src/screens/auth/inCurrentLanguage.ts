// The REST client and the sign-in state speak fixed English. Where such a text is also a text of the
// table (the same English words), the screen shows the table's text, so it follows the language.
import { AppL10n } from '@/l10n/AppL10n';
import { appTexts, type TextKey } from '@/l10n/appTexts';

export function inCurrentLanguage(text: string, key: TextKey): string {
  return text === appTexts[key].en ? AppL10n.tr(key) : text;
}
