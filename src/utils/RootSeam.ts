// A call from a lower layer up into a higher one. Imports point down only, so the lower layer
// declares the seam and the root installs it, once, at start-up (`installRootSeams`); the test
// reset removes it again. Until it is installed the seam gives its fallback.
import { onTestReset } from '@/utils/lazyInstance';

export class RootSeam<T> {
  private _installed: T | null = null;

  constructor(
    /** Who calls up, and what for; shown when the seam is used before it is installed. */
    readonly name: string,
    private readonly _fallback: T,
  ) {
    onTestReset(() => {
      this._installed = null;
    });
  }

  install(value: T): void {
    this._installed = value;
  }

  get isInstalled(): boolean {
    return this._installed !== null;
  }

  /** The installed value, else the fallback. */
  get current(): T {
    return this._installed ?? this._fallback;
  }
}
