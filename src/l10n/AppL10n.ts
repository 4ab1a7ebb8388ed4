// The one text lookup. The language is read at every call, not subscribed to: the root redraws the
// whole app when the language changes. Only the code "en" gives English; anything else is Turkish.
import { appTexts, type TextKey } from '@/l10n/appTexts';

/** Values for the blanks of a text, by blank name; filled in the map's own order. */
export type TextValues = Readonly<Record<string, string | number>> | ReadonlyMap<string, string | number>;

/** Gives the current language code (for example the locale holder's `languageCode`). */
export type LanguageSource = () => string | null | undefined;

const defaultSource: LanguageSource = () => 'tr';
let source: LanguageSource = defaultSource;

function currentLanguage(): 'en' | 'tr' {
  return source() === 'en' ? 'en' : 'tr';
}

function fill(text: string, values: TextValues): string {
  const entries = values instanceof Map ? values.entries() : Object.entries(values);
  let out = text;
  for (const [name, value] of entries) {
    // split/join, not String.replace: a value holding "$&" or "$1" must go in as it stands.
    out = out.split(`{${name}}`).join(String(value));
  }
  return out;
}

export const AppL10n = {
  /**
   * The text of `key` in the current language, its blanks filled from `values`.
   * A key the table does not hold comes back unchanged; a blank without a value stays as written.
   */
  tr(key: TextKey | (string & {}), values?: TextValues): string {
    const entry = Object.hasOwn(appTexts, key) ? appTexts[key as TextKey] : undefined;
    const text = entry ? entry[currentLanguage()] : key;
    return values ? fill(text, values) : text;
  },

  /** Binds the lookup to a live language, read at every call; `null` goes back to Turkish. */
  setLanguageSource(next: LanguageSource | null): void {
    source = next ?? defaultSource;
  },

  /** Fixes the language code ("en" for English; any other code, or none, is Turkish). */
  setLanguageCode(code: string | null | undefined): void {
    source = () => code;
  },

  /** The language the lookup uses now. */
  get languageCode(): 'en' | 'tr' {
    return currentLanguage();
  },
};
