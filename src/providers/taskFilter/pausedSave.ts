// A list's saved selections while its search text is typed: a change of the text alone is stored
// once typing pauses, not at every key (the first one after the stored selection was read
// included); any other change is stored at once and takes a waiting text along. What still waits
// is stored when the page is hidden or closed, and when its screen is left (`flush`), so the last
// text typed is never lost.
export const TYPING_PAUSE_MS = 600;

export type SelectionGetter<S> = () => S | null;

interface Waiter {
  resolve: () => void;
  reject: (e: unknown) => void;
}

const waitingSaves = new Set<{ flush(): Promise<void> }>();
let pageWatched = false;

function flushAll(): void {
  for (const save of [...waitingSaves]) void save.flush().catch(() => undefined);
}

function watchPage(): void {
  if (pageWatched || typeof document === 'undefined') return;
  pageWatched = true;
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') flushAll();
  });
  window.addEventListener('pagehide', flushAll);
}

export class PausedSave<S> {
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _current: SelectionGetter<S> = () => null;
  private _last: S | null = null;
  private _waiting: Waiter[] = [];

  /**
   * `write` stores every key from `current()` as it is when each key's turn comes (null stops it);
   * `typingOnly(before, after)` tells a change of the search text alone.
   */
  constructor(
    private readonly _write: (current: SelectionGetter<S>) => Promise<void>,
    private readonly _typingOnly: (before: S, after: S) => boolean,
    private readonly _pauseMs = TYPING_PAUSE_MS,
  ) {}

  /** Settles once the selection asked for is stored (or the write gave up). */
  save(current: SelectionGetter<S>): Promise<void> {
    this._current = current;
    const now = current();
    if (now === null) return Promise.resolve();
    const typing = this._last !== null && this._typingOnly(this._last, now);
    this._last = now;
    if (!typing) return this._run(current);
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = setTimeout(() => void this._run(this._current).catch(() => undefined), this._pauseMs);
    waitingSaves.add(this);
    watchPage();
    return new Promise<void>((resolve, reject) => this._waiting.push({ resolve, reject }));
  }

  /**
   * The selection as read back from the store: a change of the text alone after it waits for the
   * pause like any later key, so the first key typed writes nothing in its own turn.
   */
  known(selection: S): void {
    this._last = selection;
  }

  /** Whether a text waits for the pause. */
  get waiting(): boolean {
    return this._timer !== null;
  }

  /** Stores at once, as it is now, what waits for the pause (the screen may be gone meanwhile). */
  flush(): Promise<void> {
    if (this._timer === null) return Promise.resolve();
    const snapshot = this._current();
    return this._run(() => snapshot);
  }

  private _run(current: SelectionGetter<S>): Promise<void> {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
    waitingSaves.delete(this);
    const waiting = this._waiting;
    this._waiting = [];
    const done = this._write(current);
    done.then(
      () => waiting.forEach((w) => w.resolve()),
      (e: unknown) => waiting.forEach((w) => w.reject(e)),
    );
    return done;
  }
}

/** Two selections alike in every field but `field` (lists compared item by item). */
export function differsOnlyIn<S extends object>(before: S, after: S, field: keyof S): boolean {
  if (Object.is(before[field], after[field])) return false;
  for (const k of Object.keys(after) as (keyof S)[]) {
    if (k === field) continue;
    const a = before[k];
    const b = after[k];
    if (Object.is(a, b)) continue;
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!Object.is(a[i], b[i])) return false;
  }
  return true;
}
