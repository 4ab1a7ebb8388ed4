/*
 * Checks the stored dashboard look through a fake preference store: how it is read, how a change
 * is announced and saved, and when nothing happens. Each case goes through one helper that records
 * every notification with the value stored at that moment, and counts on a provider created fresh
 * for it.
 */
import { setPreferences } from '@/platform/preferences/preferences';
import { FakePreferences } from '@/platform/preferences/preferences.fake';
import { DASHBOARD_PASTEL_KEY, DashboardThemeProvider } from '@/providers/DashboardThemeProvider';

async function created(stored?: string) {
  const prefs = new FakePreferences(stored === undefined ? {} : { [DASHBOARD_PASTEL_KEY]: stored });
  // Must come before the first read of the instance, whose constructor starts reading the store at
  // once.
  setPreferences(prefs);
  const provider = DashboardThemeProvider.instance;
  const seen: Array<{ pastel: boolean; stored: string | undefined }> = [];
  // The load notifies only after an await, so a listener added here still hears it.
  provider.addListener(() => seen.push({ pastel: provider.usePastelTheme, stored: prefs.data.get(DASHBOARD_PASTEL_KEY) }));
  await provider.loaded;
  return { provider, prefs, seen };
}

describe('DashboardThemeProvider', () => {
  it.each([
    [undefined, true],
    ['true', true],
    ['false', false],
  ])('stored %s gives pastel %s, and the load always notifies', async (stored, pastel) => {
    const { provider, seen } = await created(stored);
    expect(provider.usePastelTheme).toBe(pastel);
    expect(seen).toHaveLength(1);
  });

  it('a change notifies at once, before it is stored', async () => {
    const { provider, prefs, seen } = await created();
    const change = provider.setUsePastelTheme(false);
    expect(seen.at(-1)).toEqual({ pastel: false, stored: undefined });
    await change;
    expect(prefs.data.get(DASHBOARD_PASTEL_KEY)).toBe('false');
  });

  it('choosing the current look writes nothing and tells nobody', async () => {
    const { provider, prefs, seen } = await created('false');
    await provider.setUsePastelTheme(false);
    expect(seen).toHaveLength(1);
    expect(prefs.data.get(DASHBOARD_PASTEL_KEY)).toBe('false');
    // Emptied because "false" was already stored: rewriting the same value would have gone
    // unnoticed above.
    prefs.data.clear();
    await provider.setUsePastelTheme(false);
    expect(prefs.data.size).toBe(0);
  });
});
