// The interface language: Turkish (tr_TR) by default, or English (en_US); stored under "app_locale"
// as its language code. A change is notified only after it has been stored, and a language takes
// effect only once its texts have loaded, so the text lookup never reads a language it lacks.
import { AppL10n } from '@/l10n/AppL10n';
import { preferences } from '@/platform/preferences/preferences';
import { ChangeNotifier } from '@/utils/ChangeNotifier';
import { lazyInstance } from '@/utils/lazyInstance';
import { log } from '@/utils/log';

export const APP_LOCALE_KEY = 'app_locale';

export interface AppLocale {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
}

const TURKISH: AppLocale = Object.freeze({ languageCode: 'tr', countryCode: 'TR' });
const ENGLISH: AppLocale = Object.freeze({ languageCode: 'en', countryCode: 'US' });

function sameLocale(a: AppLocale, b: AppLocale): boolean {
  return (
    a.languageCode === b.languageCode && a.scriptCode === b.scriptCode && a.countryCode === b.countryCode
  );
}

/** Only "en" is English; every other code is Turkish. */
function localeOf(code: string): AppLocale {
  return code === 'en' ? ENGLISH : TURKISH;
}

export class LocaleProvider extends ChangeNotifier {
  private static readonly _shared = lazyInstance(() => new LocaleProvider());

  /** The app's one instance, created at its first read. */
  static get instance(): LocaleProvider {
    return LocaleProvider._shared.get();
  }

  static readonly turkish = TURKISH;
  static readonly english = ENGLISH;

  private _locale: AppLocale = TURKISH;
  /** Counts the changes asked for; a change whose texts arrive after a later one is dropped. */
  private _changes = 0;
  /** Settles when the stored language has been read (or the read failed). */
  readonly loaded: Promise<void>;

  // Private, and refused once the instance exists: two holders of the language would disagree.
  private constructor() {
    super();
    if (LocaleProvider._shared.created) throw new Error('LocaleProvider has one instance: read LocaleProvider.instance');
    this.loaded = this._loadLocale().catch((error: unknown) => {
      log.line('LocaleProvider', `Error loading locale: ${log.errorText(error)}`);
    });
  }

  get locale(): AppLocale {
    return this._locale;
  }

  /** "tr" or "en": what the text lookup reads. */
  get languageCode(): string {
    return this._locale.languageCode;
  }

  private async _loadLocale(): Promise<void> {
    const turn = this._changes;
    const stored = await preferences().get(APP_LOCALE_KEY);
    if (stored === null) return;
    const locale = localeOf(stored);
    await AppL10n.loadLanguage(locale.languageCode);
    // A language chosen while the stored one was being read wins.
    if (turn !== this._changes) return;
    this._locale = locale;
    this.notifyListeners();
  }

  /** The profile's language menu passes "en" or "tr". */
  async setLanguageCode(code: string): Promise<void> {
    await this.setLocale(localeOf(code));
  }

  async setLocale(locale: AppLocale): Promise<void> {
    const turn = ++this._changes;
    if (sameLocale(locale, this._locale)) return;
    if (!AppL10n.hasLanguage(locale.languageCode)) {
      await AppL10n.loadLanguage(locale.languageCode);
      if (turn !== this._changes) return;
    }
    this._locale = locale;
    await preferences().set(APP_LOCALE_KEY, locale.languageCode);
    this.notifyListeners();
  }
}
