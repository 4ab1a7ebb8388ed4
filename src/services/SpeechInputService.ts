// The one dictation session of the process. At most one session runs at a time; every microphone
// button listens to this service, so each shows the running session, not only the one that
// started it.
//
// How a host uses it: through `SpeechHoldMicButton` (or `DictationTextField`), which calls
// `startListening` with the field's text and writes each composed text back into the field.
// Anything that opens a sheet calls `dismissModalKeyboard()`, which calls `stopListening()`.
//
// A session: idle → starting (end callback stored; permission, initialisation, locale) → active
// (focus listener installed) → idle through `_endSession`, which calls the end callback exactly
// once. A failed start goes back to idle without calling it. Focus moving into any text field
// ends the session. Recognised words are never logged.
import { focusWatcher, type FocusWatcher } from '@/platform/focus/focus';
import { preferences } from '@/platform/preferences/preferences';
import { speechRecognizer, type SpeechLocale, type SpeechRecognizer } from '@/platform/speech/speech';
import { ChangeNotifier } from '@/utils/ChangeNotifier';
import { lazyInstance } from '@/utils/lazyInstance';
import { log } from '@/utils/log';

const TAG = 'SpeechInputService';
/** Prefix of the lines the recogniser's own notices write ("SpeechInputService status: …"). */
const LINE = 'SpeechInputService ';
const APP_LOCALE_KEY = 'app_locale';
const END_STATUSES = new Set(['notListening', 'done', 'cancelled']);

export interface StartListeningArgs {
  /** The field's current text; the dictated words follow it after one space. */
  baseText: string;
  /** Cap on the composed text's length; none means no cap. */
  maxLength?: number | null;
  /** Called once when the session ends (not when the start fails). */
  onSessionEnded?: () => void;
  /** Receives each composed text: the base text, a space and every word so far. */
  onTranscript: (text: string) => void;
}

export interface SpeechInputDeps {
  readonly speech: SpeechRecognizer;
  readonly focus: FocusWatcher;
  /** The stored language code ("tr" or "en"), or null. */
  readonly storedLanguage: () => Promise<string | null>;
}

function defaultDeps(): SpeechInputDeps {
  return {
    speech: speechRecognizer(),
    focus: focusWatcher(),
    storedLanguage: async () => {
      try {
        return await preferences().get(APP_LOCALE_KEY);
      } catch {
        return null;
      }
    },
  };
}

/** The field's text for one result: trimmed base, one space, the words; cut to `maxLength`. */
export function composeDictatedText(baseText: string, recognizedWords: string, maxLength?: number | null): string {
  const base = baseText.trim();
  const words = recognizedWords.trim();
  let text = words === '' ? base : base === '' ? words : `${base} ${words}`;
  if (maxLength !== undefined && maxLength !== null && maxLength >= 0 && text.length > maxLength) {
    text = text.slice(0, maxLength);
  }
  return text;
}

/** "-" becomes "_", then lower case: "EN-us" → "en_us". */
export function _normalizeLocaleId(id: string): string {
  return id.replace(/-/g, '_').toLowerCase();
}

/** The language of a locale id: its normalised form up to the first "_". */
export function _languageFromLocaleId(id: string): string {
  const n = _normalizeLocaleId(id);
  const cut = n.indexOf('_');
  return cut < 0 ? n : n.slice(0, cut);
}

function _localeIdMatches(a: string, b: string): boolean {
  return _normalizeLocaleId(a) === _normalizeLocaleId(b);
}

/** Language and country of a device tag such as "de-DE" or "tr". */
function deviceParts(tag: string): { language: string; country: string } {
  const parts = tag.replace(/_/g, '-').split('-');
  return { language: (parts[0] ?? '').toLowerCase(), country: (parts[1] ?? '').toUpperCase() };
}

export class SpeechInputService extends ChangeNotifier {
  private static readonly _shared = lazyInstance(() => new SpeechInputService());

  /** The app's one instance, created at its first read. */
  static get instance(): SpeechInputService {
    return SpeechInputService._shared.get();
  }

  private readonly _speech: SpeechRecognizer;
  private readonly _focus: FocusWatcher;
  private readonly _storedLanguage: () => Promise<string | null>;
  private _initialized = false;
  private _sessionActive = false;
  private _starting = false;
  private _removeFocusListener: (() => void) | null = null;
  private _sessionEndedCallback: (() => void) | null = null;

  constructor(deps: Partial<SpeechInputDeps> = {}) {
    super();
    const base = deps.speech && deps.focus && deps.storedLanguage ? null : defaultDeps();
    this._speech = deps.speech ?? base!.speech;
    this._focus = deps.focus ?? base!.focus;
    this._storedLanguage = deps.storedLanguage ?? base!.storedLanguage;
  }

  /** Dropped (by the test reset): no focus listener outlives the instance. */
  override dispose(): void {
    this._detachFocusListener();
    super.dispose();
  }

  /** A session is active or the recogniser reports that it listens. */
  get isListening(): boolean {
    return this._sessionActive || this._speech.isListening;
  }

  /** A session started through this service is running. */
  get sessionActive(): boolean {
    return this._sessionActive;
  }

  get _focusListenerAttached(): boolean {
    return this._removeFocusListener !== null;
  }

  async initialize(): Promise<boolean> {
    if (this._initialized) return true;
    try {
      this._initialized = await this._speech.initialize({
        onStatus: (status) => {
          log.line(LINE, `status: ${status}`);
          if (END_STATUSES.has(status)) this._endSession();
          else this.notifyListeners();
        },
        onError: (error) => {
          log.line(LINE, `error: ${error}`);
          this._endSession();
        },
      });
      return this._initialized;
    } catch (e) {
      log.line(LINE, `initialize failed: ${log.errorText(e)}`);
      return false;
    }
  }

  async ensureMicrophonePermission(): Promise<boolean> {
    try {
      let state = await this._speech.microphonePermission();
      if (state !== 'granted') state = await this._speech.requestMicrophonePermission();
      if (state === 'granted') return true;
      log.line(TAG, `microphone permission denied (${state})`);
      return false;
    } catch (e) {
      log.line(TAG, `microphone permission denied (${log.errorText(e)})`);
      return false;
    }
  }

  /** True when the recogniser is listening; false for every failed start, a running session included. */
  async startListening(args: StartListeningArgs): Promise<boolean> {
    // A start while another is still on its way is refused too: it would take over its end callback.
    if (this._sessionActive || this._starting) return false;
    this._starting = true;
    try {
      return await this._start(args);
    } finally {
      this._starting = false;
    }
  }

  private async _start(args: StartListeningArgs): Promise<boolean> {
    this._sessionEndedCallback = args.onSessionEnded ?? null;
    const fail = () => {
      this._sessionEndedCallback = null;
      return false;
    };
    if (!(await this.ensureMicrophonePermission())) return fail();
    if (!(await this.initialize())) return fail();
    const available = await this._speech.isAvailable().catch(() => false);
    if (!available) return fail();
    const localeId = await this._resolveLocaleId();
    if (localeId === null) {
      log.line(TAG, 'tanıma için uygun dil yok (Türkçe/İngilizce paketi gerekebilir)');
      return fail();
    }
    log.line(TAG, `localeId=${localeId}`);

    const baseText = args.baseText.trim();
    this._sessionActive = true;
    this.notifyListeners();
    try {
      await this._speech.listen(
        {
          localeId,
          partialResults: true,
          dictation: true,
          cancelOnError: true,
          onDeviceOnly: false,
          autoPunctuation: false,
          recognizerHaptics: false,
        },
        (result) => {
          if (!this._sessionActive) return;
          args.onTranscript(composeDictatedText(baseText, result.recognizedWords, args.maxLength));
        },
      );
    } catch (e) {
      log.line(LINE, `startListening: ${log.errorText(e)}`);
      this._endSession();
      return false;
    }
    if (this._sessionActive && this._speech.isListening) {
      this._attachFocusListener();
      return true;
    }
    this._endSession();
    return false;
  }

  /** Stops the recogniser and ends the session; safe at any time, never fails. */
  async stopListening(): Promise<void> {
    if (!this._sessionActive && !this._speech.isListening) {
      this._detachFocusListener();
      return;
    }
    try {
      await this._speech.stop();
    } catch (e) {
      log.line(LINE, `stopListening: ${log.errorText(e)}`);
    }
    this._endSession();
  }

  private _endSession(): void {
    this._detachFocusListener();
    if (this._sessionActive) {
      this._sessionActive = false;
      const ended = this._sessionEndedCallback;
      this._sessionEndedCallback = null;
      this.notifyListeners();
      ended?.();
    } else {
      this._sessionEndedCallback = null;
      this.notifyListeners();
    }
  }

  private _attachFocusListener(): void {
    if (this._removeFocusListener) return;
    this._removeFocusListener = this._focus.onFocusChange(() => this._handleFocusChange());
  }

  private _detachFocusListener(): void {
    const remove = this._removeFocusListener;
    this._removeFocusListener = null;
    remove?.();
  }

  private _handleFocusChange(): void {
    if (!this.isListening) return;
    if (this._isTextEntryFocus()) void this.stopListening();
  }

  /** The focused input lies inside an editable text field. */
  private _isTextEntryFocus(): boolean {
    try {
      return this._focus.isTextEntryFocused();
    } catch {
      return false;
    }
  }

  // ---- the recognition language ----

  async _desiredLanguageCodes(): Promise<string[]> {
    const codes: string[] = [];
    const add = (code: string | null | undefined) => {
      const c = (code ?? '').trim().toLowerCase();
      if (c !== '' && !codes.includes(c)) codes.push(c);
    };
    add(await this._storedLanguage());
    add(deviceParts(this._speech.deviceLocale()).language);
    add('tr');
    add('en');
    return codes;
  }

  _candidateLocaleIdsForLanguage(language: string): string[] {
    if (language === 'tr') return ['tr_TR', 'tr-TR', 'tr'];
    if (language === 'en') return ['en_US', 'en-US', 'en_GB', 'en-GB', 'en'];
    const { country } = deviceParts(this._speech.deviceLocale());
    return country !== '' ? [language, `${language}_${country}`, `${language}-${country}`] : [language];
  }

  /** For each candidate in order, the first of the recogniser's locales that matches it, as written. */
  _pickLocaleId(locales: readonly SpeechLocale[], candidates: readonly string[]): string | null {
    for (const candidate of candidates) {
      const hit = locales.find((l) => _localeIdMatches(l.localeId, candidate));
      if (hit) return hit.localeId;
    }
    return null;
  }

  /** The recogniser's locale id for the next session, or null when none fits. */
  async _resolveLocaleId(): Promise<string | null> {
    let locales: SpeechLocale[];
    try {
      locales = await this._speech.locales();
    } catch {
      locales = [];
    }
    if (locales.length === 0) return null;
    const desired = await this._desiredLanguageCodes();

    const system: SpeechLocale | null = await this._speech.systemLocale().catch(() => null);
    if (system && desired.includes(_languageFromLocaleId(system.localeId))) return system.localeId;

    const picked = this._pickLocaleId(
      locales,
      desired.flatMap((l) => this._candidateLocaleIdsForLanguage(l)),
    );
    if (picked !== null) return picked;
    for (const language of desired) {
      const hit = locales.find((l) => _languageFromLocaleId(l.localeId) === language);
      if (hit) return hit.localeId;
    }
    const listed = locales
      .slice(0, 12)
      .map((l) => l.localeId)
      .join(', ');
    log.line(
      TAG,
      `tr/en tanıma dili yok. Ayarlar → Genel → Klavye → Türkçe/İngilizce ekleyin veya dikte dil paketini indirin. Liste: ${listed}…`,
    );
    return null;
  }
}
