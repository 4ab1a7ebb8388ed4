/*
 * Runs loginFailureText over pairs of error and message and compares the text shown. The table
 * expects Turkish without choosing a language; the last test switches to English and expects the
 * same rule to answer in it. The client's three network texts must come back unchanged, which
 * depends on their being looked up before the search for "network error". The capitals in the
 * gateway row show that this search ignores case.
 */
import { AppL10n } from '@/l10n/AppL10n';
import { NETWORK_CONNECTION, NETWORK_OTHER, NETWORK_TIMEOUT } from '@/services/ApiService';
import { loginFailureText } from './loginFailureText';

describe('the text of a refused sign-in', () => {
  it.each<[string, { error?: string; message?: string }, string]>([
    ['no connection says so, not maintenance', { error: NETWORK_CONNECTION }, NETWORK_CONNECTION],
    ['a time-out says so', { error: NETWORK_TIMEOUT }, NETWORK_TIMEOUT],
    ['another failure without an answer says so', { error: NETWORK_OTHER }, NETWORK_OTHER],
    ['a server text about a network error means maintenance', { error: 'Gateway NETWORK ERROR' }, 'Uygulama kısa süreliğine bakımdadır. Lütfen daha sonra tekrar deneyin.'],
    ['no text at all is wrong credentials', {}, 'Kullanıcı adı veya şifre hatalı'],
    ['empty texts too', { error: '', message: '' }, 'Kullanıcı adı veya şifre hatalı'],
    ["the client's wrong-credentials text follows the language", { error: 'Username or password is incorrect' }, 'Kullanıcı adı veya şifre hatalı'],
    ['the error text before the message', { error: 'Hesap kilitli', message: 'başka' }, 'Hesap kilitli'],
    ['the message when there is no error', { message: 'Hesap doğrulanmadı' }, 'Hesap doğrulanmadı'],
  ])('%s', (_name, res, shown) => {
    expect(loginFailureText(res)).toBe(shown);
  });

  it('is English in English', () => {
    // Must precede the calls, since the text is looked up when the function runs.
    AppL10n.setLanguageCode('en');
    expect(loginFailureText({ error: 'Username or password is incorrect' })).toBe('Username or password is incorrect');
    expect(loginFailureText({})).toBe('Username or password is incorrect');
  });
});
