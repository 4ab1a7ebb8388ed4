/*
 * Checks how the language holder reads, changes and stores the language, by counting notifications
 * and looking into a fake preference store. The first two groups use the statically imported
 * modules, where the English texts are already loaded. The last group imports the modules again
 * after a reset, so that loading those texts is a real step that can be late, fail or be
 * overtaken.
 */
import { setPreferences } from '@/platform/preferences/preferences';
import { FakePreferences } from '@/platform/preferences/preferences.fake';
import { APP_LOCALE_KEY, LocaleProvider } from '@/providers/LocaleProvider';

/**
 * The constructor starts reading the stored language at once, so the fake store has to be
 * installed before `instance` is touched. The listener goes on before `loaded` is awaited, or the
 * notification of a stored language would be missed.
 */
async function created(stored?: string) {
  const prefs = new FakePreferences(stored === undefined ? {} : { [APP_LOCALE_KEY]: stored });
  setPreferences(prefs);
  const provider = LocaleProvider.instance;
  let notified = 0;
  provider.addListener(() => notified++);
  await provider.loaded;
  return { provider, prefs, notified: () => notified };
}

describe('LocaleProvider', () => {
  it('is Turkish without a stored language, and tells nobody', async () => {
    const { provider, notified } = await created();
    expect(provider.locale).toEqual({ languageCode: 'tr', countryCode: 'TR' });
    expect(notified()).toBe(0);
  });

  // Codes are compared exactly, so "EN" ends up Turkish just like "de". A stored code notifies
  // once even when it gives the default already held, since the load does not compare the two.
  it.each([
    ['en', 'en', 'US'],
    ['tr', 'tr', 'TR'],
    ['de', 'tr', 'TR'],
    ['EN', 'tr', 'TR'],
  ])('reads a stored "%s" as %s_%s', async (stored, language, country) => {
    const { provider, notified } = await created(stored);
    expect(provider.locale).toEqual({ languageCode: language, countryCode: country });
    expect(provider.languageCode).toBe(language);
    expect(notified()).toBe(1);
  });

  it('any code but "en" selects Turkish, and choosing the current language stores nothing', async () => {
    // Loading "en" gives the first notification, the change to Turkish the second.
    const { provider, prefs, notified } = await created('en');
    await provider.setLanguageCode('fr');
    expect(provider.languageCode).toBe('tr');
    expect(prefs.data.get(APP_LOCALE_KEY)).toBe('tr');
    expect(notified()).toBe(2);

    // With the key gone, a needless write would show up as a new entry.
    prefs.data.delete(APP_LOCALE_KEY);
    await provider.setLanguageCode('tr');
    expect(prefs.data.has(APP_LOCALE_KEY)).toBe(false);
    expect(notified()).toBe(2);
  });

  it('tells listeners only once the language is stored', async () => {
    const { provider, prefs, notified } = await created();
    let finishWrite!: () => void;
    const write = new Promise<void>((r) => (finishWrite = r));
    const set = prefs.set.bind(prefs);
    prefs.set = async (k, v) => {
      await write;
      await set(k, v);
    };
    // The English texts are there already, so the call runs without a pause up to the held-back
    // write: memory has the new language, while the notification waits behind the write.
    const change = provider.setLanguageCode('en');
    expect(provider.languageCode).toBe('en');
    await Promise.resolve();
    expect(notified()).toBe(0);
    finishWrite();
    await change;
    expect(prefs.data.get(APP_LOCALE_KEY)).toBe('en');
    expect(notified()).toBe(1);
  });

  it('a failed write fails the change, keeps the new language in memory and tells nobody', async () => {
    const { provider, prefs, notified } = await created();
    prefs.failing = true;
    await expect(provider.setLanguageCode('en')).rejects.toThrow('preferences unavailable');
    expect(provider.languageCode).toBe('en');
    expect(notified()).toBe(0);
  });
});

describe('one language holder', () => {
  it('every read gives the same holder, and a second one cannot be made beside it', async () => {
    const { provider } = await created('en');
    expect(LocaleProvider.instance).toBe(provider);
    // @ts-expect-error the constructor is private
    expect(() => new LocaleProvider()).toThrow('LocaleProvider has one instance');
    await provider.setLanguageCode('tr');
    expect(LocaleProvider.instance.languageCode).toBe('tr');
  });
});

describe('LocaleProvider before the English texts have loaded', () => {
  // Fresh modules: the shared test set-up has already loaded the English texts into its own copy.
  async function fresh(stored?: string) {
    // What the test drives must be imported after the reset: the static `setPreferences` would
    // fill the old module copy, which the new provider does not read.
    vi.resetModules();
    const { AppL10n } = await import('@/l10n/AppL10n');
    const prefsModule = await import('@/platform/preferences/preferences');
    const { FakePreferences: Prefs } = await import('@/platform/preferences/preferences.fake');
    const { LocaleProvider: Provider } = await import('@/providers/LocaleProvider');
    const prefs = new Prefs(stored === undefined ? {} : { [APP_LOCALE_KEY]: stored });
    prefsModule.setPreferences(prefs);
    const provider = Provider.instance;
    AppL10n.setLanguageSource(() => provider.languageCode);
    // What a redraw at each notification would read.
    const seen: string[] = [];
    provider.addListener(() => seen.push(AppL10n.tr('logout')));
    await provider.loaded;
    return { provider, prefs, seen, AppL10n };
  }

  afterEach(() => {
    // Without this the throwing mock of the failure test would stay registered for the tests after
    // it.
    vi.doUnmock('@/l10n/englishTexts');
    vi.resetModules();
  });

  it('switches to English only once its texts are there, so the first redraw is English', async () => {
    const { provider, prefs, seen, AppL10n } = await fresh();
    const change = provider.setLanguageCode('en');
    expect(provider.languageCode).toBe('tr');
    expect(AppL10n.tr('logout')).toBe('Çıkış Yap');
    await change;
    expect(provider.languageCode).toBe('en');
    expect(prefs.data.get(APP_LOCALE_KEY)).toBe('en');
    expect(seen).toEqual(['Logout']);
  });

  it('a stored English comes with its texts', async () => {
    const { provider, seen } = await fresh('en');
    expect(provider.languageCode).toBe('en');
    expect(seen).toEqual(['Logout']);
  });

  it('texts that fail to load leave the language as it was, and store nothing', async () => {
    // The mock stays registered across the reset in `fresh()`. Nothing is stored there, so the
    // first request for English is the one made by `setLanguageCode`.
    vi.doMock('@/l10n/englishTexts', () => {
      throw new Error('chunk unavailable');
    });
    const { provider, prefs, seen } = await fresh();
    await expect(provider.setLanguageCode('en')).rejects.toThrow();
    expect(provider.languageCode).toBe('tr');
    expect(prefs.data.has(APP_LOCALE_KEY)).toBe(false);
    expect(seen).toEqual([]);
  });

  // The English change takes turn 1 and waits for its texts; the Turkish one takes turn 2 and
  // returns early, as Turkish is still held. When the texts arrive, 1 is no longer the current
  // turn, so English is dropped before it is stored.
  it('of two quick choices the later one stands', async () => {
    const { provider, prefs, seen } = await fresh();
    const toEnglish = provider.setLanguageCode('en');
    const toTurkish = provider.setLanguageCode('tr');
    await Promise.all([toEnglish, toTurkish]);
    expect(provider.languageCode).toBe('tr');
    expect(prefs.data.has(APP_LOCALE_KEY)).toBe(false);
    expect(seen).toEqual([]);
  });
});
