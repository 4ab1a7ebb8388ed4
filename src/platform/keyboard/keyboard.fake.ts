import type { Keyboard } from './keyboard';

/** Counts the requests to close the keyboard. */
export class FakeKeyboard implements Keyboard {
  dismissCount = 0;

  dismiss(): void {
    this.dismissCount++;
  }
}
