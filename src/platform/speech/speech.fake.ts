import type {
  MicPermission,
  SpeechHandlers,
  SpeechListenOptions,
  SpeechLocale,
  SpeechRecognizer,
  SpeechResult,
} from './speech';

/**
 * A recogniser that a test drives: `emitWords` delivers a result (all words of the session so
 * far), `emitStatus` and `emitError` the recogniser's notices, `finish` the end of speech.
 * The fields set how the next start goes.
 */
export class FakeSpeechRecognizer implements SpeechRecognizer {
  permission: MicPermission = 'granted';
  /** What a request turns a permission other than "granted" into. */
  requestAnswer: MicPermission = 'granted';
  initializeResult = true;
  initializeThrows = false;
  available = true;
  localeList: SpeechLocale[] = [{ localeId: 'tr-TR' }, { localeId: 'en-US' }];
  system: SpeechLocale | null = { localeId: 'tr-TR' };
  device = 'tr-TR';
  /** Whether a listen call leaves the recogniser listening. */
  startsListening = true;
  listenThrows = false;
  stopThrows = false;

  initializeCalls = 0;
  permissionRequests = 0;
  stopCalls = 0;
  readonly listenCalls: SpeechListenOptions[] = [];

  private _listening = false;
  private _handlers: SpeechHandlers | null = null;
  private _onResult: ((result: SpeechResult) => void) | null = null;

  get isListening(): boolean {
    return this._listening;
  }

  async initialize(handlers: SpeechHandlers): Promise<boolean> {
    this.initializeCalls++;
    if (this.initializeThrows) throw new Error('recogniser failed to start');
    this._handlers = handlers;
    return this.initializeResult;
  }

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async locales(): Promise<SpeechLocale[]> {
    return [...this.localeList];
  }

  async systemLocale(): Promise<SpeechLocale | null> {
    return this.system;
  }

  async listen(options: SpeechListenOptions, onResult: (result: SpeechResult) => void): Promise<void> {
    this.listenCalls.push(options);
    if (this.listenThrows) throw new Error('listen failed');
    this._onResult = onResult;
    if (this.startsListening) {
      this._listening = true;
      this._handlers?.onStatus('listening');
    }
  }

  async stop(): Promise<void> {
    this.stopCalls++;
    const was = this._listening;
    this._listening = false;
    this._onResult = null;
    if (this.stopThrows) throw new Error('stop failed');
    if (was) this._handlers?.onStatus('notListening');
  }

  async microphonePermission(): Promise<MicPermission> {
    return this.permission;
  }

  async requestMicrophonePermission(): Promise<MicPermission> {
    this.permissionRequests++;
    if (this.permission !== 'granted') this.permission = this.requestAnswer;
    return this.permission;
  }

  deviceLocale(): string {
    return this.device;
  }

  // ---- driving ----

  /** A result holding every word recognised so far in the session. */
  emitWords(words: string, final = false): void {
    this._onResult?.({ recognizedWords: words, final });
  }

  emitStatus(status: string): void {
    if (status === 'notListening' || status === 'done') this._listening = false;
    this._handlers?.onStatus(status);
  }

  emitError(error: string): void {
    this._listening = false;
    this._handlers?.onError(error);
  }

  /** The recogniser's own end-of-speech detection ended capture. */
  finish(): void {
    this._listening = false;
    this._onResult = null;
    this._handlers?.onStatus('done');
  }
}
