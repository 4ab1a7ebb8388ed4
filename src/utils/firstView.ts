// The moment the first page has drawn its content (not its loading state). Work that would only
// compete with that first view for the network and the main thread waits for it.

const IDLE_FALLBACK_MS = 8000;

let drawn = false;
const waiting = new Set<() => void>();

/** Called by a page once its content is on screen; later calls do nothing. */
export function markFirstViewDrawn(): void {
  if (drawn) return;
  drawn = true;
  const run = [...waiting];
  waiting.clear();
  for (const callback of run) callback();
}

/**
 * Runs `callback` once the first view has been drawn (at once when it has), or after `fallbackMs`
 * when no page reports one (a page without a loading state). Returns the cancel.
 */
export function afterFirstView(callback: () => void, fallbackMs = IDLE_FALLBACK_MS): () => void {
  if (drawn) {
    callback();
    return () => undefined;
  }
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    waiting.delete(once);
    callback();
  };
  const timer = setTimeout(once, fallbackMs);
  waiting.add(once);
  return () => {
    done = true;
    clearTimeout(timer);
    waiting.delete(once);
  };
}

/** Test hook: no view drawn yet. */
export function resetFirstView(): void {
  drawn = false;
  waiting.clear();
}
