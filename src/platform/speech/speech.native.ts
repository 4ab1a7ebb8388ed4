// Android: the speech-recognition plugin. Its web methods throw synchronously, and a native call
// may too, so every call runs inside try. The plugin reports capture starting and stopping
// through its listening-state events; those become the "listening" and "notListening" texts.
import { SpeechRecognition } from '@capgo/capacitor-speech-recognition';
import type { PluginListenerHandle } from '@capacitor/core';
import {
  navigatorLanguage,
  type MicPermission,
  type SpeechHandlers,
  type SpeechListenOptions,
  type SpeechLocale,
  type SpeechRecognizer,
  type SpeechResult,
} from './speech';

/** How long a start may take before the session counts as not listening. */
const START_WAIT_MS = 2500;

/**
 * Any other state, a missing one included, counts as "prompt", so the user can still be asked;
 * "unavailable" comes only from the callers below, when the plugin call throws.
 */
function permissionOf(state: string | undefined): MicPermission {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'denied';
  return 'prompt';
}

/**
 * Turns the plugin's global events into one session's callbacks. initialize() has to come first,
 * since it attaches the listeners that feed `_onResult`, `_handlers` and `_listening`; listen()
 * and stop() then only swap those fields.
 */
class NativeSpeechRecognizer implements SpeechRecognizer {
  private _handlers: SpeechHandlers | null = null;
  private _listening = false;
  private _onResult: ((result: SpeechResult) => void) | null = null;
  /**
   * Ends the wait inside listen(); set only while a start is pending, so later "started" events
   * find null and just update the state.
   */
  private _started: (() => void) | null = null;
  private _listeners: PluginListenerHandle[] = [];

  get isListening(): boolean {
    return this._listening;
  }

  async initialize(handlers: SpeechHandlers): Promise<boolean> {
    this._handlers = handlers;
    try {
      // The listeners are attached on the first call only, or each event would be reported twice.
      // They read `_handlers` when an event fires, so a later initialize() still replaces the
      // handlers.
      if (this._listeners.length === 0) {
        this._listeners.push(
          await SpeechRecognition.addListener('partialResults', (event) => {
            // Falls through only on null or undefined: an empty first match is passed on as it is,
            // and the accumulated text is used when there are no matches.
            const words = event.matches?.[0] ?? event.accumulatedText ?? '';
            this._onResult?.({ recognizedWords: words, final: false });
          }),
          await SpeechRecognition.addListener('listeningState', (event) => {
            // Takes `state` when the event has it, else derives it from `status`: { status:
            // 'started' } gives "started", and any other status gives undefined, which changes
            // nothing.
            const state = event.state ?? (event.status === 'started' ? 'started' : event.status === 'stopped' ? 'stopped' : undefined);
            if (state === 'started') {
              this._listening = true;
              this._started?.();
              this._handlers?.onStatus('listening');
            } else if (state === 'stopped') {
              this._listening = false;
              this._handlers?.onStatus('notListening');
            }
          }),
          await SpeechRecognition.addListener('error', (event) => {
            this._listening = false;
            // `||` rather than `??`, so an empty code also becomes "error".
            this._handlers?.onError(event.code || 'error');
          }),
        );
      }
      return (await SpeechRecognition.available()).available === true;
    } catch {
      return false;
    }
  }

  async isAvailable(): Promise<boolean> {
    try {
      return (await SpeechRecognition.available()).available === true;
    } catch {
      return false;
    }
  }

  async locales(): Promise<SpeechLocale[]> {
    try {
      const { languages } = await SpeechRecognition.getSupportedLanguages();
      // `languages` may be missing or hold entries that are not text; both are tolerated, so
      // ['tr-TR', null] gives a single locale.
      return (languages ?? []).filter((id) => typeof id === 'string').map((localeId) => ({ localeId }));
    } catch {
      return [];
    }
  }

  /** The plugin names no default; the recogniser follows the device's language. */
  async systemLocale(): Promise<SpeechLocale | null> {
    const tag = navigatorLanguage();
    return tag ? { localeId: tag } : null;
  }

  async listen(options: SpeechListenOptions, onResult: (result: SpeechResult) => void): Promise<void> {
    this._onResult = onResult;
    // Whichever comes first ends the wait: the "started" event, a rejected start call or the
    // timer. An event after 300 ms lets listen() go on at 300 ms; with none it goes on at 2500 ms.
    // Resolving again later has no effect.
    const started = new Promise<void>((resolve) => {
      this._started = resolve;
      setTimeout(resolve, START_WAIT_MS);
    });
    let call: Promise<unknown>;
    try {
      call = SpeechRecognition.start({
        language: options.localeId,
        partialResults: options.partialResults,
        popup: false,
        addPunctuation: options.autoPunctuation,
        useOnDeviceRecognition: options.onDeviceOnly,
      });
    } catch (e) {
      this._started = null;
      throw e;
    }
    let failure: { error: unknown } | null = null;
    // Not awaited, because without partial results the call answers only with the recognised
    // words, and listen() must resolve once capture has begun.
    void call.then(
      (answer) => {
        // Without partial results the words arrive as the call's answer.
        const matches = (answer as { matches?: string[] } | undefined)?.matches;
        if (matches && matches.length > 0) this._onResult?.({ recognizedWords: matches[0], final: true });
      },
      (error: unknown) => {
        // The error is stored before the wait is ended, so the check after `await started` finds
        // it and listen() rejects with the plugin's own error.
        failure = { error };
        this._started?.();
      },
    );
    await started;
    this._started = null;
    // The cast is needed because TypeScript does not follow the assignment inside the callback and
    // still takes `failure` for null here.
    if (failure) throw (failure as { error: unknown }).error;
    if (!this._listening) {
      // No listening-state event within the wait: ask the plugin itself.
      try {
        this._listening = (await SpeechRecognition.isListening()).listening === true;
      } catch {
        this._listening = false;
      }
    }
  }

  async stop(): Promise<void> {
    // Cleared before the plugin is asked to stop, so words that arrive during the shutdown are
    // dropped.
    this._onResult = null;
    const was = this._listening;
    this._listening = false;
    try {
      await SpeechRecognition.stop();
    } finally {
      // In `finally`, so the handler hears of the stop even when the plugin call fails; that error
      // still reaches the caller. Without a running capture no status is sent.
      if (was) this._handlers?.onStatus('notListening');
    }
  }

  async microphonePermission(): Promise<MicPermission> {
    try {
      return permissionOf((await SpeechRecognition.checkPermissions()).speechRecognition);
    } catch {
      return 'unavailable';
    }
  }

  async requestMicrophonePermission(): Promise<MicPermission> {
    try {
      return permissionOf((await SpeechRecognition.requestPermissions()).speechRecognition);
    } catch {
      return 'unavailable';
    }
  }

  deviceLocale(): string {
    return navigatorLanguage();
  }
}

export const nativeSpeechRecognizer: SpeechRecognizer = new NativeSpeechRecognizer();
