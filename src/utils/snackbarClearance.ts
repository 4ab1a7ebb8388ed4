// How far above the screen's bottom edge the snack bar must sit to leave the open layers' bottom
// buttons free. A layer with buttons at its bottom adds a source that measures them while it is
// open; the snack-bar host reads the largest figure, so a message never covers, nor takes the taps
// of, a button the user may want to press again at once.
import { ChangeNotifier } from '@/utils/ChangeNotifier';

/** Pixels from the bottom edge that must stay free; 0 when the source is not on screen. */
export type ClearanceSource = () => number;

export class SnackbarClearance extends ChangeNotifier {
  private readonly _sources = new Set<ClearanceSource>();
  private _bottom = 0;

  /** The space the snack bar leaves below itself, as of the last measure. */
  get bottom(): number {
    return this._bottom;
  }

  /** Adds a source and measures; the returned function takes it out again. */
  add(source: ClearanceSource): () => void {
    this._sources.add(source);
    this.measure();
    return () => {
      if (this._sources.delete(source)) this.measure();
    };
  }

  /** Asks every source again: after a layout change, and when a message is about to appear. */
  measure(): void {
    let bottom = 0;
    for (const source of this._sources) {
      const px = source();
      if (Number.isFinite(px) && px > bottom) bottom = px;
    }
    bottom = Math.round(bottom);
    if (bottom === this._bottom) return;
    this._bottom = bottom;
    this.notifyListeners();
  }
}

export const snackbarClearance = new SnackbarClearance();
