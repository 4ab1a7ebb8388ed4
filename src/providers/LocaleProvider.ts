// The interface language: Turkish (tr_TR) by default, or English (en_US); stored under "app_locale"
// as its language code. A change is notified only after it has been stored.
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
  return a.languageCode === b.languageCode && a.scriptCode === b.scriptCode && a.countryCode === b.countryCode;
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
    const stored = await preferences().get(APP_LOCALE_KEY);
    if (stored === null) return;
    this._locale = localeOf(stored);
    this.notifyListeners();
  }

  /** The profile's language menu passes "en" or "tr". */
  async setLanguageCode(code: string): Promise<void> {
    await this.setLocale(localeOf(code));
  }

  async setLocale(locale: AppLocale): Promise<void> {
    if (sameLocale(locale, this._locale)) return;
    this._locale = locale;
    await preferences().set(APP_LOCALE_KEY, locale.languageCode);
    this.notifyListeners();
  }
}
