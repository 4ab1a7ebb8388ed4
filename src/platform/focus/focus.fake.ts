import type { FocusWatcher } from './focus';

/** Focus moved by the test: `focusText()` puts the focus in a text field, `focusOther()` elsewhere. */
export class FakeFocusWatcher implements FocusWatcher {
  textFocused = false;
  private readonly _listeners = new Set<() => void>();

  get listenerCount(): number {
    return this._listeners.size;
  }

  onFocusChange(listener: () => void): () => void {
    const entry = () => listener();
    this._listeners.add(entry);
    return () => this._listeners.delete(entry);
  }

  isTextEntryFocused(): boolean {
    return this.textFocused;
  }

  focusText(): void {
    this.textFocused = true;
    for (const l of [...this._listeners]) l();
  }

  focusOther(): void {
    this.textFocused = false;
    for (const l of [...this._listeners]) l();
  }
}
