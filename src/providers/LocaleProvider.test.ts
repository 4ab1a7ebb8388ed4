import { setPreferences } from '@/platform/preferences/preferences';
import { FakePreferences } from '@/platform/preferences/preferences.fake';
import { APP_LOCALE_KEY, LocaleProvider } from '@/providers/LocaleProvider';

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
    const { provider, prefs, notified } = await created('en');
    await provider.setLanguageCode('fr');
    expect(provider.languageCode).toBe('tr');
    expect(prefs.data.get(APP_LOCALE_KEY)).toBe('tr');
    expect(notified()).toBe(2);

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
