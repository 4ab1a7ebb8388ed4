/*
 * Builds one element from each HTML snippet and checks whether `isTextEntry` takes it for a field
 * the user can type into, so read-only and disabled fields count as false.
 */
import { isTextEntry } from './focus';

describe('what counts as a text field for the focus rule', () => {
  it.each([
    ['<input>', true],
    ['<input type="search">', true],
    ['<input type="email">', true],
    ['<input type="checkbox">', false],
    ['<input type="button">', false],
    ['<input readonly>', false],
    ['<textarea></textarea>', true],
    ['<textarea disabled></textarea>', false],
    ['<button>x</button>', false],
    ['<div contenteditable="true">x</div>', true],
    ['<div tabindex="0">x</div>', false],
  ])('%s: %s', (html, expected) => {
    // Replacing the body's content drops the previous row's element, so `firstElementChild` is
    // this row's own.
    document.body.innerHTML = html;
    const element = document.body.firstElementChild as HTMLElement;
    // jsdom does not compute isContentEditable.
    if (element.getAttribute('contenteditable') === 'true') Object.defineProperty(element, 'isContentEditable', { value: true });
    expect(isTextEntry(element)).toBe(expected);
  });
});
