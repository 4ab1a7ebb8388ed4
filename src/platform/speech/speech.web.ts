// The browser: in the test build the drivable fake (on `window.__pelmora.speech`); elsewhere the
// browser's own recogniser where it has one, else a recogniser that reports itself unavailable.
import { registerTestHook, testHooksEnabled } from '@/platform/testHooks';
import {
  navigatorLanguage,
  type MicPermission,
  type SpeechHandlers,
  type SpeechListenOptions,
  type SpeechLocale,
  type SpeechRecognizer,
  type SpeechResult,
} from './speech';
import { FakeSpeechRecognizer } from './speech.fake';

/** The parts of the Web Speech API used here (not in TypeScript's DOM library). */
interface BrowserRecognition {
  lang: string;
  continuous: boolean;
  interimResults: boolean;
  onstart: (() => void) | null;
  onend: (() => void) | null;
  onerror: ((event: { error?: string }) => void) | null;
  onresult: ((event: { results: ArrayLike<ArrayLike<{ transcript: string }> & { isFinal: boolean }> }) => void) | null;
  start(): void;
  stop(): void;
}

type RecognitionConstructor = new () => BrowserRecognition;

/**
 * Prefers the standard name over the webkit-prefixed one; null, also where there is no window,
 * makes the recogniser report itself unavailable.
 */
function browserRecognition(): RecognitionConstructor | null {
  if (typeof window === 'undefined') return null;
  const w = window as unknown as { SpeechRecognition?: RecognitionConstructor; webkitSpeechRecognition?: RecognitionConstructor };
  return w.SpeechRecognition ?? w.webkitSpeechRecognition ?? null;
}

const BROWSER_LOCALES: SpeechLocale[] = [{ localeId: 'tr-TR' }, { localeId: 'en-US' }];

export class BrowserSpeechRecognizer implements SpeechRecognizer {
  private _handlers: SpeechHandlers | null = null;
  /**
   * The session whose events count. The error and end callbacks compare themselves with it, so a
   * stopped or replaced recognition can no longer change the state.
   */
  private _active: BrowserRecognition | null = null;
  private _listening = false;

  constructor(private readonly _ctor: RecognitionConstructor | null) {}

  get isListening(): boolean {
    return this._listening;
  }

  async initialize(handlers: SpeechHandlers): Promise<boolean> {
    this._handlers = handlers;
    return this._ctor !== null;
  }

  async isAvailable(): Promise<boolean> {
    return this._ctor !== null;
  }

  async locales(): Promise<SpeechLocale[]> {
    // A copy, so a caller that sorts or edits the list leaves the shared constant as it is.
    return this._ctor ? [...BROWSER_LOCALES] : [];
  }

  async systemLocale(): Promise<SpeechLocale | null> {
    const tag = navigatorLanguage();
    return tag ? { localeId: tag } : null;
  }

  async listen(options: SpeechListenOptions, onResult: (result: SpeechResult) => void): Promise<void> {
    if (!this._ctor) throw new Error('speech recognition unavailable');
    const recognition = new this._ctor();
    recognition.lang = options.localeId;
    // Keeps the session open across pauses in speech; otherwise the browser would end it after the
    // first phrase.
    recognition.continuous = true;
    recognition.interimResults = options.partialResults;
    recognition.onresult = (event) => {
      const parts: string[] = [];
      // The whole result is final only when every part is: one finished phrase followed by an
      // interim one still gives false.
      let final = true;
      for (let i = 0; i < event.results.length; i++) {
        const result = event.results[i];
        parts.push(result[0]?.transcript ?? '');
        if (!result.isFinal) final = false;
      }
      // Parts may bring their own leading space, so runs of white space are folded: "a" and " b"
      // join to "a  b" and come out as "a b".
      onResult({ recognizedWords: parts.join(' ').replace(/\s+/g, ' '), final });
    };
    recognition.onerror = (event) => {
      if (this._active !== recognition) return;
      // `_active` stays set here, so the end event that the browser sends after an error still
      // passes its check and reports "done".
      this._listening = false;
      this._handlers?.onError(event.error ?? 'error');
    };
    recognition.onend = () => {
      if (this._active !== recognition) return;
      this._active = null;
      this._listening = false;
      this._handlers?.onStatus('done');
    };
    // Set before start(), so that a callback fired early already finds its own session as the
    // active one.
    this._active = recognition;
    recognition.start();
    this._listening = true;
    this._handlers?.onStatus('listening');
  }

  async stop(): Promise<void> {
    const recognition = this._active;
    // Cleared before recognition.stop(), so the end event that follows is ignored; otherwise the
    // handler would get "done" as well as the "notListening" sent below.
    this._active = null;
    const was = this._listening;
    this._listening = false;
    recognition?.stop();
    if (was) this._handlers?.onStatus('notListening');
  }

  async microphonePermission(): Promise<MicPermission> {
    try {
      // The cast is for TypeScript, whose list of permission names may lack "microphone". A
      // browser that does not know the name rejects the query, and the answer is then "prompt",
      // which leaves asking possible.
      const status = await navigator.permissions.query({ name: 'microphone' as PermissionName });
      return status.state === 'granted' ? 'granted' : status.state === 'denied' ? 'denied' : 'prompt';
    } catch {
      return 'prompt';
    }
  }

  async requestMicrophonePermission(): Promise<MicPermission> {
    try {
      // Opening the microphone is what makes the browser ask the user. Only the answer matters, so
      // the tracks are stopped at once; left running, they would keep the microphone in use. Any
      // failure, a missing device included, counts as "denied".
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch {
      return 'denied';
    }
  }

  deviceLocale(): string {
    return navigatorLanguage();
  }
}

/**
 * Built on first use and then kept, so the fake registered as the test hook is the same object
 * that the application listens to.
 */
let made: SpeechRecognizer | null = null;

export function webSpeechRecognizer(): SpeechRecognizer {
  if (made) return made;
  if (testHooksEnabled()) {
    const fake = new FakeSpeechRecognizer();
    // Replaces the fake's fixed "tr-TR" with the browser's language, so deviceLocale() answers as
    // the real recogniser would.
    fake.device = navigatorLanguage();
    registerTestHook('speech', fake);
    made = fake;
  } else {
    made = new BrowserSpeechRecognizer(browserRecognition());
  }
  return made;
}
