// The platform's speech recogniser: the Android plugin in the app, the browser's own recogniser
// where it has one, and in the test build a fake that the browser tests drive from `window`.
//
// Status texts handed to the status handler: "listening" when capture starts, "notListening" when
// it stops, "done" when the recogniser finished by itself. Every result carries all the words
// recognised so far in the session, not only the newest ones.
import { isNativePlatform } from '@/platform/isNative';
import { webSpeechRecognizer } from './speech.web';

export type MicPermission = 'granted' | 'denied' | 'prompt' | 'unavailable';

export interface SpeechLocale {
  /** As the recogniser writes it, e.g. "tr-TR" or "en_US". */
  readonly localeId: string;
}

export interface SpeechListenOptions {
  readonly localeId: string;
  readonly partialResults: boolean;
  readonly dictation: boolean;
  readonly cancelOnError: boolean;
  readonly onDeviceOnly: boolean;
  readonly autoPunctuation: boolean;
  readonly recognizerHaptics: boolean;
}

export interface SpeechResult {
  readonly recognizedWords: string;
  readonly final: boolean;
}

export interface SpeechHandlers {
  onStatus(status: string): void;
  onError(error: string): void;
}

export interface SpeechRecognizer {
  /** True when recognition can be used; the handlers then serve every later session. */
  initialize(handlers: SpeechHandlers): Promise<boolean>;
  isAvailable(): Promise<boolean>;
  /** Capturing right now; read synchronously, so a redraw can ask. */
  readonly isListening: boolean;
  locales(): Promise<SpeechLocale[]>;
  systemLocale(): Promise<SpeechLocale | null>;
  /** Starts capturing; resolves once capture has started (or failed to). */
  listen(options: SpeechListenOptions, onResult: (result: SpeechResult) => void): Promise<void>;
  stop(): Promise<void>;
  microphonePermission(): Promise<MicPermission>;
  requestMicrophonePermission(): Promise<MicPermission>;
  /** The device's language tag, e.g. "tr-TR" or "de". */
  deviceLocale(): string;
}

let current: SpeechRecognizer | null = null;

export function speechRecognizer(): SpeechRecognizer {
  if (!current) current = isNativePlatform() ? lazyNative() : webSpeechRecognizer();
  return current;
}

/** Test hook; null goes back to the platform's own. */
export function setSpeechRecognizer(next: SpeechRecognizer | null): void {
  current = next;
}

function lazyNative(): SpeechRecognizer {
  const load = import('./speech.native').then((m) => m.nativeSpeechRecognizer);
  let loaded: SpeechRecognizer | null = null;
  void load.then((r) => {
    loaded = r;
  });
  return {
    initialize: async (handlers) => (await load).initialize(handlers),
    isAvailable: async () => (await load).isAvailable(),
    get isListening() {
      return loaded?.isListening ?? false;
    },
    locales: async () => (await load).locales(),
    systemLocale: async () => (await load).systemLocale(),
    listen: async (options, onResult) => (await load).listen(options, onResult),
    stop: async () => (await load).stop(),
    microphonePermission: async () => (await load).microphonePermission(),
    requestMicrophonePermission: async () => (await load).requestMicrophonePermission(),
    deviceLocale: () => navigatorLanguage(),
  };
}

export function navigatorLanguage(): string {
  return typeof navigator !== 'undefined' && typeof navigator.language === 'string' ? navigator.language : '';
}
