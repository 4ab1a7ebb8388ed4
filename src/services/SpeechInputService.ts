// The one dictation service of the process. A dictation writes recognised text into one text field;
// it ends when the field loses its focus, when its button stops it, or when a sheet opens.
import { lazyInstance } from '@/utils/lazyInstance';
import { log } from '@/utils/log';

/** What the service needs of the speech recogniser to end a dictation. */
export interface SpeechRecognizerControl {
  isListening(): Promise<boolean>;
  stop(): Promise<void>;
}

export class SpeechInputService {
  private static readonly _shared = lazyInstance(() => new SpeechInputService());

  /** The app's one instance, created at its first read. */
  static get instance(): SpeechInputService {
    return SpeechInputService._shared.get();
  }

  private _isActive = false;
  private _recognizer: SpeechRecognizerControl | null = null;
  private _detachFocusListener: (() => void) | null = null;
  /** Tells the dictation button that started the running dictation that it has ended. */
  private _onDictationEnded: (() => void) | null = null;

  get isActive(): boolean {
    return this._isActive;
  }

  /** Stops a running dictation; never fails. Without one it only detaches the focus listener. */
  async stopListening(): Promise<void> {
    try {
      const recognizer = this._recognizer;
      let listening = false;
      if (recognizer) {
        try {
          listening = await recognizer.isListening();
        } catch {
          listening = false;
        }
      }
      if (!this._isActive && !listening) {
        this._detachFocus();
        return;
      }
      if (recognizer) {
        try {
          await recognizer.stop();
        } catch (error) {
          log.line('SpeechInputService stopListening: ', log.errorText(error));
        }
      }
      this._detachFocus();
      this._isActive = false;
      const ended = this._onDictationEnded;
      this._onDictationEnded = null;
      ended?.();
    } catch (error) {
      log.line('SpeechInputService stopListening: ', log.errorText(error));
    }
  }

  private _detachFocus(): void {
    const detach = this._detachFocusListener;
    this._detachFocusListener = null;
    detach?.();
  }

  /** Test hook: a fresh service state. */
  resetForTests(state: {
    isActive?: boolean;
    recognizer?: SpeechRecognizerControl | null;
    detachFocusListener?: (() => void) | null;
    onDictationEnded?: (() => void) | null;
  } = {}): void {
    this._isActive = state.isActive ?? false;
    this._recognizer = state.recognizer ?? null;
    this._detachFocusListener = state.detachFocusListener ?? null;
    this._onDictationEnded = state.onDictationEnded ?? null;
  }
}
