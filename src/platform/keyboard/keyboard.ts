// The on-screen keyboard. In the Android web view it closes when the focused field gives up its
// focus, so both platforms do the same.
export interface Keyboard {
  /** The focused element, if any, gives up its focus. */
  dismiss(): void;
}

const domKeyboard: Keyboard = {
  dismiss() {
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
  },
};

let current: Keyboard = domKeyboard;

export function keyboard(): Keyboard {
  return current;
}

/** Test hook; null goes back to the platform's own. */
export function setKeyboard(next: Keyboard | null): void {
  current = next ?? domKeyboard;
}
