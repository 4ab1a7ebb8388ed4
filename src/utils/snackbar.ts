// The one snack-bar queue. Any layer may enqueue a message; the host at the root shows one at a
// time, in the order they were given, and the queue outlives every screen, so a message given just
// before a navigation is still shown after it.
import { ChangeNotifier } from '@/utils/ChangeNotifier';

/** failure: red, success: green, warning: amber (also partial success), info: the dark default. */
export type SnackbarKind = 'error' | 'success' | 'warning' | 'info';

export interface SnackbarAction {
  label: string;
  onPress: () => void;
}

export interface SnackbarOptions {
  kind?: SnackbarKind;
  /** Milliseconds; 4 s when not given. */
  durationMs?: number;
  /** A background colour of the screen's own in place of the kind's. */
  color?: string;
  action?: SnackbarAction;
}

export interface SnackbarMessage {
  readonly id: number;
  readonly text: string;
  readonly kind: SnackbarKind;
  readonly durationMs: number;
  readonly color?: string;
  readonly action?: SnackbarAction;
}

export const DEFAULT_SNACKBAR_MS = 4000;

export class SnackbarQueue extends ChangeNotifier {
  private _nextId = 1;
  private _messages: SnackbarMessage[] = [];

  /** The message on screen now, or null. */
  get current(): SnackbarMessage | null {
    return this._messages[0] ?? null;
  }

  /** Messages waiting behind the current one. */
  get waiting(): readonly SnackbarMessage[] {
    return this._messages.slice(1);
  }

  show(text: string, options: SnackbarOptions = {}): SnackbarMessage {
    const message: SnackbarMessage = {
      id: this._nextId++,
      text,
      kind: options.kind ?? 'info',
      durationMs: options.durationMs ?? DEFAULT_SNACKBAR_MS,
      ...(options.color !== undefined ? { color: options.color } : {}),
      ...(options.action !== undefined ? { action: options.action } : {}),
    };
    this._messages = [...this._messages, message];
    this.notifyListeners();
    return message;
  }

  error(text: string, options: Omit<SnackbarOptions, 'kind'> = {}): SnackbarMessage {
    return this.show(text, { ...options, kind: 'error' });
  }

  success(text: string, options: Omit<SnackbarOptions, 'kind'> = {}): SnackbarMessage {
    return this.show(text, { ...options, kind: 'success' });
  }

  warning(text: string, options: Omit<SnackbarOptions, 'kind'> = {}): SnackbarMessage {
    return this.show(text, { ...options, kind: 'warning' });
  }

  /** Ends the message `id` (the current one when not given); the next one follows. */
  dismiss(id?: number): void {
    const target = id ?? this.current?.id;
    if (target === undefined) return;
    const next = this._messages.filter((m) => m.id !== target);
    if (next.length === this._messages.length) return;
    this._messages = next;
    this.notifyListeners();
  }

  /** Drops the current message and all waiting ones. */
  clear(): void {
    if (this._messages.length === 0) return;
    this._messages = [];
    this.notifyListeners();
  }
}

export const snackbar = new SnackbarQueue();
