// The open dialogs, for the one dialog host at the root. Any layer may open a dialog and await its
// answer: a plain one described by texts and buttons, or (from the view layers) one that draws its
// own content. Dialogs stack: a dialog opened while another is shown appears above it.
import type { ReactNode } from 'react';
import { ChangeNotifier } from '@/utils/ChangeNotifier';

export interface DialogButton<T> {
  label: string;
  value: T;
  /** text: a flat text button (the default); filled: a filled button. */
  variant?: 'text' | 'filled';
  /** Background of a filled button, text colour of a text button. */
  color?: string;
}

export interface PlainDialog<T> {
  title?: string;
  message?: string;
  buttons: readonly DialogButton<T>[];
}

export interface DialogBehaviour {
  /** A tap outside closes the dialog without an answer. True when not given. */
  dismissible?: boolean;
  /** The system back button closes it without an answer. Same as `dismissible` when not given. */
  closeOnBack?: boolean;
}

export type DialogContent =
  | { kind: 'plain'; dialog: PlainDialog<unknown> }
  | { kind: 'custom'; render: (close: (value?: unknown) => void) => ReactNode };

export interface OpenDialog {
  readonly id: number;
  readonly content: DialogContent;
  readonly dismissible: boolean;
  readonly closeOnBack: boolean;
}

export class DialogQueue extends ChangeNotifier {
  private _nextId = 1;
  private _open: OpenDialog[] = [];
  private readonly _answers = new Map<number, (value: unknown) => void>();

  /** Open dialogs, the top one last. */
  get open(): readonly OpenDialog[] {
    return this._open;
  }

  get top(): OpenDialog | null {
    return this._open[this._open.length - 1] ?? null;
  }

  /** Opens a dialog; resolves with the chosen value, or undefined when it was closed without one. */
  show<T>(content: DialogContent, behaviour: DialogBehaviour = {}): Promise<T | undefined> {
    const dismissible = behaviour.dismissible ?? true;
    const entry: OpenDialog = {
      id: this._nextId++,
      content,
      dismissible,
      closeOnBack: behaviour.closeOnBack ?? dismissible,
    };
    return new Promise<T | undefined>((resolve) => {
      this._answers.set(entry.id, resolve as (value: unknown) => void);
      this._open = [...this._open, entry];
      this.notifyListeners();
    });
  }

  showPlain<T>(dialog: PlainDialog<T>, behaviour?: DialogBehaviour): Promise<T | undefined> {
    return this.show<T>({ kind: 'plain', dialog: dialog as PlainDialog<unknown> }, behaviour);
  }

  /** Closes the dialog `id` with `value`; a dialog already closed is left alone. */
  close(id: number, value?: unknown): void {
    const answer = this._answers.get(id);
    if (!answer) return;
    this._answers.delete(id);
    this._open = this._open.filter((d) => d.id !== id);
    this.notifyListeners();
    answer(value);
  }

  /** Closes every dialog without an answer. */
  closeAll(): void {
    for (const d of [...this._open].reverse()) this.close(d.id);
  }
}

export const dialogQueue = new DialogQueue();
