import type { BackButton } from './backButton';

/** A back button that `press()` drives; counts the requests to leave the app. */
export class FakeBackButton implements BackButton {
  private readonly handlers = new Set<() => void>();
  exitRequests = 0;

  addListener(handler: () => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  async exitApp(): Promise<void> {
    this.exitRequests++;
  }

  press(): void {
    for (const handler of [...this.handlers]) handler();
  }
}
