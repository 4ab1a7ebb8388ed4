import type { Clipboard } from './clipboard';

/** Remembers what was copied; `failing` makes writes reject. */
export class FakeClipboard implements Clipboard {
  readonly written: string[] = [];
  failing = false;

  get text(): string | undefined {
    return this.written[this.written.length - 1];
  }

  async writeText(text: string) {
    if (this.failing) throw new Error('clipboard unavailable');
    this.written.push(text);
  }
}
