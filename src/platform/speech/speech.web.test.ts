import { BrowserSpeechRecognizer } from './speech.web';

class FakeRecognition {
  static last: FakeRecognition | null = null;
  lang = '';
  continuous = false;
  interimResults = false;
  onstart: (() => void) | null = null;
  onend: (() => void) | null = null;
  onerror: ((event: { error?: string }) => void) | null = null;
  onresult: ((event: { results: unknown }) => void) | null = null;
  started = false;
  constructor() {
    FakeRecognition.last = this;
  }
  start() {
    this.started = true;
  }
  stop() {
    this.onend?.();
  }
  say(...parts: [string, boolean][]) {
    // Mimics the browser's result shape: a list of alternatives that also carries an `isFinal`
    // property.
    const results = parts.map(([transcript, isFinal]) => Object.assign([{ transcript }], { isFinal }));
    this.onresult?.({ results });
  }
}

describe("the browser's own recogniser", () => {
  it('reports every word of the session in each result, and its end as a status', async () => {
    const statuses: string[] = [];
    const recognizer = new BrowserSpeechRecognizer(FakeRecognition as never);
    expect(await recognizer.initialize({ onStatus: (s) => statuses.push(s), onError: () => {} })).toBe(true);
    const results: string[] = [];
    await recognizer.listen(
      { localeId: 'tr-TR', partialResults: true, dictation: true, cancelOnError: true, onDeviceOnly: false, autoPunctuation: false, recognizerHaptics: false },
      (r) => results.push(r.recognizedWords),
    );
    const recognition = FakeRecognition.last!;
    // `onstart` was never fired, so this also pins down that listening counts from the start()
    // call.
    expect([recognition.lang, recognition.interimResults, recognition.started, recognizer.isListening]).toEqual(['tr-TR', true, true, true]);
    recognition.say(['süt al', true], [' ve ekmek', false]);
    // The second part begins with a space and the parts are joined with another; the recogniser
    // folds the two into one.
    expect(results).toEqual(['süt al ve ekmek']);
    // Ending without stop() is the recogniser finishing by itself, hence "done" and not
    // "notListening".
    recognition.onend?.();
    expect(recognizer.isListening).toBe(false);
    expect(statuses).toEqual(['listening', 'done']);
  });

  it('reports itself unavailable where the browser has none', async () => {
    const recognizer = new BrowserSpeechRecognizer(null);
    expect(await recognizer.initialize({ onStatus: () => {}, onError: () => {} })).toBe(false);
    expect(await recognizer.locales()).toEqual([]);
  });
});
