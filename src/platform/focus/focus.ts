// Keyboard focus. The Android web view and the browser both move focus through the DOM, so one
// implementation serves both; tests may hand in their own.
export interface FocusWatcher {
  /** Calls `listener` whenever an element takes the focus; returns the remover. */
  onFocusChange(listener: () => void): () => void;
  /** The focused element takes text: a text input, a text area or editable content. */
  isTextEntryFocused(): boolean;
}

const NON_TEXT_INPUTS = new Set([
  'button',
  'checkbox',
  'color',
  'file',
  'hidden',
  'image',
  'radio',
  'range',
  'reset',
  'submit',
]);

export function isTextEntry(element: Element | null): boolean {
  if (!element) return false;
  if (element instanceof HTMLTextAreaElement) return !element.readOnly && !element.disabled;
  if (element instanceof HTMLInputElement) {
    return !NON_TEXT_INPUTS.has(element.type) && !element.readOnly && !element.disabled;
  }
  return element instanceof HTMLElement && element.isContentEditable === true;
}

const domFocus: FocusWatcher = {
  onFocusChange(listener) {
    const handler = () => listener();
    document.addEventListener('focusin', handler);
    return () => document.removeEventListener('focusin', handler);
  },
  isTextEntryFocused() {
    return isTextEntry(document.activeElement);
  },
};

let current: FocusWatcher = domFocus;

export function focusWatcher(): FocusWatcher {
  return current;
}

/** Test hook; null goes back to the DOM's own. */
export function setFocusWatcher(next: FocusWatcher | null): void {
  current = next ?? domFocus;
}
