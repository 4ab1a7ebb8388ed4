import type { DeepLinks } from './deepLinks';

/** A start link that a test sets, and `open(url)` to hand a link to the running application. */
export class FakeDeepLinks implements DeepLinks {
  private readonly handlers = new Set<(url: string) => void>();

  constructor(public launchUrl: string | null = null) {}

  async getLaunchUrl(): Promise<string | null> {
    return this.launchUrl;
  }

  addListener(handler: (url: string) => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  open(url: string): void {
    for (const handler of [...this.handlers]) handler(url);
  }
}
