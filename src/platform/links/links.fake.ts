import type { LinkOpener } from './links';

/** Records the links it was asked to open; `canOpen` false or `failing` play a refusing platform. */
export class FakeLinks implements LinkOpener {
  readonly opened: string[] = [];
  canOpen = true;
  failing = false;

  constructor(readonly storeSchemes: readonly string[] = []) {}

  async openExternal(url: string) {
    if (this.failing) throw new Error('no activity to open the link');
    if (!this.canOpen) return false;
    this.opened.push(url);
    return true;
  }
}
