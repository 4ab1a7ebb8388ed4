// Searches that run as the user types are neither cancelled nor debounced, so their answers can
// arrive out of order. Every change of the field takes a new ticket; an answer is applied only when
// its ticket is still the latest, that is, when it answers the text now in the field. Without this
// a late answer for "ay" could replace the results for "ayşe", and an invitation could go to a
// person the field no longer names.
export class LatestQueryGuard {
  private _latest = 0;

  /** The field's text changed (typed, cleared or filled in by the page); earlier answers no longer apply. */
  next(): number {
    this._latest += 1;
    return this._latest;
  }

  /** True while no change of the field has followed the one that took `ticket`. */
  isCurrent(ticket: number): boolean {
    return ticket === this._latest;
  }
}
