/*
 * Drives the dictation service against fake recogniser and focus objects, so no microphone or
 * screen is involved. A test builds its own service, starts a session, makes the fakes emit words,
 * statuses, errors or focus changes, and then checks the composed texts, the end callback and the
 * listening state. The later tests skip the session and ask directly which locale id would be
 * chosen. Tests about logging put their own sink into the shared log before acting, because lines
 * reach a sink only while it is set.
 */
import { log } from '@/utils/log';
import { FakeFocusWatcher } from '@/platform/focus/focus.fake';
import { FakeSpeechRecognizer } from '@/platform/speech/speech.fake';
import { composeDictatedText, SpeechInputService } from './SpeechInputService';

function setup(configure: (r: FakeSpeechRecognizer) => void = () => {}, stored: string | null = null) {
  const speech = new FakeSpeechRecognizer();
  configure(speech);
  const focus = new FakeFocusWatcher();
  // With all three dependencies given, the constructor never builds the platform defaults. A new
  // instance per setup, not the shared one, keeps session flags and a cached initialisation from
  // leaking between tests.
  const service = new SpeechInputService({ speech, focus, storedLanguage: async () => stored });
  const texts: string[] = [];
  const ended = vi.fn();
  const start = (baseText = '', maxLength: number | null = null) =>
    service.startListening({ baseText, maxLength, onSessionEnded: ended, onTranscript: (t) => texts.push(t) });
  return { speech, focus, service, texts, ended, start };
}

describe('composing the field text', () => {
  it.each([
    ['Buy milk ', 'and bread', null, 'Buy milk and bread'],
    ['Buy milk ', '', null, 'Buy milk'],
    ['', 'hello world', null, 'hello world'],
    ['  ', '  hello  ', null, 'hello'],
    ['x'.repeat(250), 'a long sentence that does not fit', 255, `${'x'.repeat(250)} a lo`],
  ])('base %j and words %j give %j', (base, words, cap, text) => {
    expect(composeDictatedText(base, words, cap)).toBe(text);
  });
});

describe('a dictation session', () => {
  it('runs from start through partial results to the end of speech, ending once', async () => {
    const { speech, focus, service, texts, ended, start } = setup();
    expect(await start('Buy milk ')).toBe(true);
    expect(service.isListening).toBe(true);
    expect(focus.listenerCount).toBe(1);
    // An empty result still reaches the transcript callback, as the trimmed base: "Buy milk "
    // comes back as "Buy milk".
    speech.emitWords('');
    speech.emitWords('and');
    speech.emitWords('and bread');
    expect(texts).toEqual(['Buy milk', 'Buy milk and', 'Buy milk and bread']);
    speech.finish();
    expect(ended).toHaveBeenCalledTimes(1);
    expect(service.isListening).toBe(false);
    expect(focus.listenerCount).toBe(0);
    // Stopping after the end must stay silent: the stored callback is cleared before it is called,
    // so no later path can call it again.
    await service.stopListening();
    expect(ended).toHaveBeenCalledTimes(1);
  });

  it('hands the recogniser the options of a dictation', async () => {
    const { speech, start } = setup();
    await start();
    // The whole object is compared, so an option added to or changed in the listen call has to be
    // changed here too.
    expect(speech.listenCalls[0]).toEqual({
      localeId: 'tr-TR',
      partialResults: true,
      dictation: true,
      cancelOnError: true,
      onDeviceOnly: false,
      autoPunctuation: false,
      recognizerHaptics: false,
    });
  });

  it('refuses a second start while a session runs, leaving that session alone', async () => {
    const { service, ended, start } = setup();
    await start();
    const other = vi.fn();
    // The refusal comes before the new callback is stored. Were it stored first, the running
    // session would end by calling the wrong one.
    expect(await service.startListening({ baseText: 'x', onSessionEnded: other, onTranscript: () => {} })).toBe(false);
    await service.stopListening();
    expect(ended).toHaveBeenCalledTimes(1);
    expect(other).not.toHaveBeenCalled();
  });

  it('ends when the focus moves into a text field, and not for other focus changes', async () => {
    const { focus, service, ended, start } = setup();
    await start();
    focus.focusOther();
    expect(service.isListening).toBe(true);
    focus.focusText();
    // The focus handler does not wait for its stop, and the session ends only after the
    // recogniser's own stop has settled, hence the polling.
    await vi.waitFor(() => expect(ended).toHaveBeenCalledTimes(1));
    expect(service.isListening).toBe(false);
  });

  it.each([
    ['a recogniser error', (r: FakeSpeechRecognizer) => r.emitError('error_network')],
    ['the status "notListening"', (r: FakeSpeechRecognizer) => r.emitStatus('notListening')],
    ['the status "cancelled"', (r: FakeSpeechRecognizer) => r.emitStatus('cancelled')],
  ])('ends on %s and keeps what was dictated', async (_, event) => {
    const { speech, texts, ended, start } = setup();
    await start('Not');
    speech.emitWords('bir');
    // Errors and end statuses close the session synchronously, so the checks need no waiting.
    // Closing sends no further transcript, which leaves "Not bir" as the only entry.
    event(speech);
    expect(ended).toHaveBeenCalledTimes(1);
    expect(texts).toEqual(['Not bir']);
  });

  it.each([
    ['the permission is refused', (r: FakeSpeechRecognizer) => ((r.permission = 'denied'), (r.requestAnswer = 'denied'))],
    ['the recogniser fails to initialise', (r: FakeSpeechRecognizer) => (r.initializeResult = false)],
    ['the recogniser is unavailable', (r: FakeSpeechRecognizer) => (r.available = false)],
    ['no locale is offered', (r: FakeSpeechRecognizer) => (r.localeList = [])],
  ])('fails to start when %s, without calling the end callback', async (_, configure) => {
    const { service, ended, start } = setup(configure);
    expect(await start('Eski')).toBe(false);
    expect(service.isListening).toBe(false);
    expect(ended).not.toHaveBeenCalled();
  });

  // These failures come after the session was marked active, so they go through the normal session
  // end and do call the end callback, although the start returns false. The focus listener is
  // attached only once listening is confirmed, so none is left.
  it.each([
    ['listening does not start', (r: FakeSpeechRecognizer) => (r.startsListening = false)],
    ['listening throws', (r: FakeSpeechRecognizer) => (r.listenThrows = true)],
  ])('fails to start when %s, ending the session it had begun', async (_, configure) => {
    const { service, ended, start, focus } = setup(configure);
    expect(await start('Eski')).toBe(false);
    expect(service.isListening).toBe(false);
    expect(ended).toHaveBeenCalledTimes(1);
    expect(focus.listenerCount).toBe(0);
  });

  it('asks for the microphone once when it is not granted yet', async () => {
    const { speech, start } = setup((r) => (r.permission = 'prompt'));
    expect(await start()).toBe(true);
    expect(speech.permissionRequests).toBe(1);
  });

  it('tries a failed initialisation again at the next start', async () => {
    const { speech, start } = setup((r) => (r.initializeResult = false));
    expect(await start()).toBe(false);
    speech.initializeResult = true;
    expect(await start()).toBe(true);
    // Only a successful initialisation is remembered; a false result makes the next start call the
    // recogniser again.
    expect(speech.initializeCalls).toBe(2);
  });

  it('never logs the recognised words', async () => {
    const lines: string[] = [];
    log.setSink((line) => lines.push(line));
    const { speech, start } = setup();
    // Base text and spoken words both contain "gizli", so one pattern catches a leak of either.
    await start('gizli taban');
    speech.emitWords('çok gizli sözler');
    speech.finish();
    expect(lines.join('\n')).not.toMatch(/gizli/);
  });

  it('only logs a failed stop and still ends the session', async () => {
    const lines: string[] = [];
    log.setSink((line) => lines.push(line));
    const { speech, service, ended, start } = setup();
    await start();
    speech.stopThrows = true;
    await expect(service.stopListening()).resolves.toBeUndefined();
    // The stop error is caught and logged before the session is ended, so the callback still fires
    // and the caller's promise resolves.
    expect(lines).toContain('SpeechInputService stopListening: stop failed');
    expect(ended).toHaveBeenCalledTimes(1);
  });
});

describe('choosing the recognition language', () => {
  // Columns after the title: stored language, device locale, offered locales, system locale,
  // expected id. A system locale wins if its language is wanted, even over a stored "en".
  // Otherwise candidate order decides, not list order: en_US is tried before en_GB, so "en-US"
  // beats the earlier "en_GB". Last comes any locale of a wanted language, such as "tr-CY". The id
  // is returned as the recogniser wrote it, hence "EN-us".
  it.each([
    ['a German device with a German system locale', 'tr', 'de-DE', ['de-DE', 'en-US'], 'de-DE', 'de-DE'],
    ['stored "en" on a Turkish device with a Turkish system locale', 'en', 'tr-TR', ['en-US', 'tr-TR'], 'tr-TR', 'tr-TR'],
    ['a locale that matches a candidate after normalising', null, 'tr-TR', ['EN-us'], null, 'EN-us'],
    ['a locale of the language that no candidate names', null, 'tr-TR', ['tr-CY'], null, 'tr-CY'],
    ['stored "en" and no system locale', 'en', 'tr-TR', ['tr-TR', 'en_GB', 'en-US'], null, 'en-US'],
    ['a system locale of a language nobody wants', null, 'tr-TR', ['fr-FR', 'tr_TR'], 'fr-FR', 'tr_TR'],
  ])('%s', async (_, stored, device, locales, system, chosen) => {
    const { service } = setup((r) => {
      r.device = device;
      r.localeList = locales.map((localeId) => ({ localeId }));
      r.system = system ? { localeId: system } : null;
    }, stored);
    expect(await service._resolveLocaleId()).toBe(chosen);
  });

  it('logs the first locales when none fits, and nothing for an empty list', async () => {
    const lines: string[] = [];
    log.setSink((line) => lines.push(line));
    const none = setup((r) => {
      r.localeList = [];
      r.system = null;
    });
    expect(await none.service._resolveLocaleId()).toBeNull();
    // An empty list returns before any language is looked up or logged, so the sink stays empty
    // for the second half.
    expect(lines).toEqual([]);
    const other = setup((r) => {
      r.localeList = [{ localeId: 'fr-FR' }, { localeId: 'ja-JP' }];
      r.system = null;
    });
    expect(await other.service._resolveLocaleId()).toBeNull();
    // The ellipsis closes the line even when the list is complete, as with these two; at most
    // twelve ids are listed.
    expect(lines.at(-1)).toMatch(/Liste: fr-FR, ja-JP…$/);
  });
});
