// The one source of "now" for cache ages, timelines and timers, so tests can move time.
let override: (() => number) | null = null;

/** Milliseconds since the epoch, as Date.now() unless a test has set the clock. */
export function nowMs(): number {
  return override ? override() : Date.now();
}

export function now(): Date {
  return new Date(nowMs());
}

/** Test hook: fix the clock at a moment (or follow a function); `null` restores the real clock. */
export function setClock(value: Date | number | (() => number) | null): void {
  if (value === null) override = null;
  else if (typeof value === 'function') override = value;
  else {
    const ms = typeof value === 'number' ? value : value.getTime();
    override = () => ms;
  }
}

/** Test hook: move a fixed clock forward. */
export function advanceClock(ms: number): void {
  const at = nowMs() + ms;
  override = () => at;
}
