/*
 * Checks how the lookup picks a language, falls back and fills blanks, and then how the English
 * table arrives on demand. The first group shares one copy of the lookup, whose language source is
 * module state. Its English rows hold only once that copy has loaded English, since `tr` reads
 * Turkish until then. The second group imports a new copy for each test, so each starts with no
 * English table and no load under way.
 */
import { AppL10n } from '@/l10n/AppL10n';
import type { TextKey } from '@/l10n/appTexts';

// Null brings back the default source, which answers "tr". Without this, the code set by one test
// would decide the language of the next.
afterEach(() => AppL10n.setLanguageSource(null));

describe('AppL10n.tr', () => {
  it('speaks Turkish until a language is set', () => {
    expect(AppL10n.languageCode).toBe('tr');
    expect(AppL10n.tr('dashboard')).toBe('Ana Sayfa');
  });

  it.each([
    ['en', 'Dashboard'],
    ['tr', 'Ana Sayfa'],
    ['de', 'Ana Sayfa'],
    ['', 'Ana Sayfa'],
    [null, 'Ana Sayfa'],
    [undefined, 'Ana Sayfa'],
  ])('gives English only for the code "en" (code %j)', (code, expected) => {
    AppL10n.setLanguageCode(code);
    expect(AppL10n.tr('dashboard')).toBe(expected);
  });

  // The source closes over `code`, so changing the variable alone must change the next lookup. A
  // lookup that stored the code when it was bound would still answer in Turkish.
  it('reads a bound language source at every lookup', () => {
    let code = 'tr';
    AppL10n.setLanguageSource(() => code);
    expect(AppL10n.tr('logout')).toBe('Çıkış Yap');
    code = 'en';
    expect(AppL10n.tr('logout')).toBe('Logout');
    expect(AppL10n.languageCode).toBe('en');
    AppL10n.setLanguageSource(null);
    expect(AppL10n.tr('logout')).toBe('Çıkış Yap');
  });

  // Names such as "toString" and "__proto__" are reachable on a plain object through its
  // prototype. `Object.hasOwn` counts them as absent, where a bare `table[key]` would give a
  // function or an object instead of a string.
  it.each(['en', 'tr'])('gives back a key the table does not hold, unchanged (%s)', (code) => {
    AppL10n.setLanguageCode(code);
    for (const key of [
      'noSuchKey',
      '',
      'Dashboard',
      'toString',
      'constructor',
      '__proto__',
      'hasOwnProperty',
    ]) {
      // The type refuses such a key; one that gets through at run time still comes back as it is.
      expect(AppL10n.tr(key as TextKey)).toBe(key);
    }
  });

  // English takes its plural ending as a value: an empty `plural` gives "DAY", an "S" gives
  // "DAYS". The Turkish text has no such blank, so callers can pass the same values for both
  // languages.
  it.each([
    ['en', 'tasksCountFiltered', { filtered: '3', total: '10' }, '3/10 Tasks'],
    ['tr', 'tasksCountFiltered', { filtered: '3', total: '10' }, '3/10 Görev'],
    ['en', 'overdueByDays', { days: '1', plural: '' }, 'OVERDUE BY 1 DAY'],
    ['en', 'overdueByDays', { days: '3', plural: 'S' }, 'OVERDUE BY 3 DAYS'],
    ['tr', 'overdueByDays', { days: '3', plural: 'S' }, '3 GÜN GECİKMİŞ'],
    ['en', 'inDays', { days: '1', plural: '' }, 'IN 1 DAY'],
    ['tr', 'inDays', { days: '2', plural: 'S' }, '2 GÜN SONRA'],
    ['en', 'tasksLinkedPartial', { success: '2', fail: '1' }, '2 linked, 1 failed'],
    [
      'tr',
      'tasksLinkedPartial',
      { success: '2', fail: '1' },
      '2 görev ilişkilendirildi, 1 görev başarısız oldu',
    ],
    [
      'tr',
      'deleteNotificationConfirm',
      { title: 'Toplantı' },
      '"Toplantı" silmek istediğinize emin misiniz?',
    ],
    ['en', 'tasksCount', { count: 5 }, '5 Tasks'],
  ] as const)('fills the blanks (%s %s %j)', (code, key, values, expected) => {
    AppL10n.setLanguageCode(code);
    expect(AppL10n.tr(key, values)).toBe(expected);
  });

  // Entries are applied one after another to the text built so far. With `success` first,
  // "{success} linked, {fail} failed" becomes "{fail} linked, {fail} failed", and the later `fail`
  // entry fills both. "{n} of {n}" is not a key, so it comes back as its own text and is then
  // filled.
  it.each([
    [
      'a blank without a value stays, braces and all',
      'tasksLinkedPartial',
      { success: '2' },
      '2 linked, {fail} failed',
    ],
    ['no values leave the blanks in place', 'tasksCount', undefined, '{count} Tasks'],
    ['a value without a blank changes nothing', 'dashboard', { count: '4' }, 'Dashboard'],
    [
      'a value goes in as plain text',
      'errorWithMessage',
      { msg: "$& $1 $$ $' {x}" },
      "Error: $& $1 $$ $' {x}",
    ],
    ['every occurrence of a blank is filled', '{n} of {n}', { n: '7' }, '7 of 7'],
    [
      'a later entry fills a blank that an earlier value brought in',
      'tasksLinkedPartial',
      { success: '{fail}', fail: '1' },
      '1 linked, 1 failed',
    ],
    [
      'an earlier entry does not fill a blank that a later value brings in',
      'tasksLinkedPartial',
      { fail: '1', success: '{fail}' },
      '{fail} linked, 1 failed',
    ],
  ])('%s', (_case, key, values, expected) => {
    AppL10n.setLanguageCode('en');
    expect(AppL10n.tr(key as TextKey, values)).toBe(expected);
  });

  // `Object.entries` of a Map is empty, so a Map needs its own `entries()` path; otherwise both
  // blanks would stay.
  it('fills from a Map in its own order', () => {
    AppL10n.setLanguageCode('en');
    const values = new Map([
      ['success', '{fail}'],
      ['fail', '0'],
    ]);
    expect(AppL10n.tr('tasksLinkedPartial', values)).toBe('0 linked, 0 failed');
  });

  it('keeps the line breaks and quotes of a text', () => {
    AppL10n.setLanguageCode('tr');
    expect(AppL10n.tr('noMembersSelected')).toBe('Üye seçilmedi\n(Eklemek için "Üye Ekle"ye dokunun)');
    expect(AppL10n.tr('statusLabel') + AppL10n.tr('transferStatusExpired')).toBe('Durum: Süresi doldu');
  });

  it('takes only keys of the table', () => {
    // @ts-expect-error a key outside the table fails the typecheck
    expect(AppL10n.tr('noSuchKey')).toBe('noSuchKey');
  });
});

describe('the English texts, loaded when English is chosen', () => {
  // Clearing the module cache makes the import run the module again, with its English table and
  // pending load back at null.
  async function freshLookup() {
    vi.resetModules();
    return (await import('@/l10n/AppL10n')).AppL10n;
  }

  afterEach(() => {
    vi.doUnmock('@/l10n/englishTexts');
    vi.resetModules();
  });

  it('reads Turkish until they have loaded, and loads them once', async () => {
    const lookup = await freshLookup();
    lookup.setLanguageCode('en');
    expect(lookup.hasLanguage('en')).toBe(false);
    expect(lookup.hasLanguage('tr')).toBe(true);
    expect(lookup.tr('logout')).toBe('Çıkış Yap');
    const first = lookup.loadLanguage('en');
    // `toBe` compares identity: while the first load is pending, a second call must return the
    // same promise rather than start another import.
    expect(lookup.loadLanguage('en')).toBe(first);
    await first;
    expect(lookup.hasLanguage('en')).toBe(true);
    expect(lookup.tr('logout')).toBe('Logout');
    expect(lookup.tr('usernameOrPasswordIncorrect')).toBe('Username or password is incorrect');
  });

  it('a failed load can be tried again', async () => {
    // `doMock` is not hoisted, so it affects only imports made after this point. The throwing
    // factory makes the dynamic import inside `loadLanguage` reject.
    vi.doMock('@/l10n/englishTexts', () => {
      throw new Error('chunk unavailable');
    });
    const lookup = await freshLookup();
    await expect(lookup.loadLanguage('en')).rejects.toThrow();
    expect(lookup.hasLanguage('en')).toBe(false);
    vi.doUnmock('@/l10n/englishTexts');
    // This is the same copy that failed before. The retry works because the rejection handler sets
    // the pending promise back to null; if it were kept, this call would return the old rejection.
    await lookup.loadLanguage('en');
    lookup.setLanguageCode('en');
    expect(lookup.tr('logout')).toBe('Logout');
  });
});
