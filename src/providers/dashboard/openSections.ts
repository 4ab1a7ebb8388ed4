// Which collapsible dashboard sections are open: a key that maps to true is open, a missing key
// closed. Both toggles give a new map so that a selector on the map sees the change.

/** The timeline area keeps one section open at most: opening one closes every other. */
export function toggleOnlyOpen(open: ReadonlyMap<string, boolean>, key: string): Map<string, boolean> {
  if (open.get(key) === true) {
    const next = new Map(open);
    next.delete(key);
    return next;
  }
  return new Map([[key, true]]);
}

/** Milestone sections open and close on their own; the others stay as they are. */
export function toggleOpen(open: ReadonlyMap<string, boolean>, key: string): Map<string, boolean> {
  const next = new Map(open);
  if (open.get(key) === true) next.delete(key);
  else next.set(key, true);
  return next;
}
