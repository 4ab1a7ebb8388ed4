// A translated label shown in capitals follows the language's own casing rules: Turkish "Yeni"
// becomes "YENİ", never "YENI". Initials, codes and free project names use `toUpperCase()` instead.
import { AppL10n } from '@/l10n/AppL10n';

/** `text` in capitals of `language` ("tr" or "en"; the lookup's current language when left out). */
export function upperLabel(text: string, language: string = AppL10n.languageCode): string {
  return language === 'en' ? text.toLocaleUpperCase('en-US') : text.toLocaleUpperCase('tr-TR');
}
