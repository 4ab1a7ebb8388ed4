// The one text lookup. The language is read at every call, not subscribed to: the root redraws the
// whole app when the language changes. Only the code "en" gives English; anything else is Turkish.
// Turkish is always at hand; the English texts load on demand (`loadLanguage`), and the locale holder
// waits for them before it switches, so the lookup stays synchronous. Until they have loaded,
// English reads the Turkish texts.
import { turkishTexts, type TextKey, type TextTable } from '@/l10n/appTexts';

/** Values for the blanks of a text, by blank name; filled in the map's own order. */
export type TextValues = Readonly<Record<string, string | number>> | ReadonlyMap<string, string | number>;

/** Gives the current language code (for example the locale holder's `languageCode`). */
export type LanguageSource = () => string | null | undefined;

const defaultSource: LanguageSource = () => 'tr';
let source: LanguageSource = defaultSource;
let english: TextTable | null = null;
let englishLoading: Promise<void> | null = null;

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
  tr(key: TextKey, values?: TextValues): string {
    const table = currentLanguage() === 'en' && english ? english : turkishTexts;
    const text = Object.hasOwn(table, key) ? table[key] : key;
    return values ? fill(text, values) : text;
  },

  /** Whether the texts of `code` are at hand (Turkish always is). */
  hasLanguage(code: string | null | undefined): boolean {
    return code !== 'en' || english !== null;
  },

  /** Loads the texts of `code` once; a failed load may be tried again. Turkish needs none. */
  loadLanguage(code: string | null | undefined): Promise<void> {
    if (AppL10n.hasLanguage(code)) return Promise.resolve();
    englishLoading ??= import('@/l10n/englishTexts').then(
      (m) => {
        english = m.englishTexts;
      },
      (error: unknown) => {
        englishLoading = null;
        throw error;
      },
    );
    return englishLoading;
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
