// The tests' one reader of snack bars: what a queue holds now, or everything given to it over time
// (also the messages a host has already let go).
import { snackbar, type SnackbarKind, type SnackbarMessage, type SnackbarQueue } from '@/utils/snackbar';

/** The snack bars `queue` holds now: the one on screen first, then those waiting. */
export function queuedSnacks(queue: SnackbarQueue = snackbar): SnackbarMessage[] {
  const current = queue.current;
  return current ? [current, ...queue.waiting] : [];
}

/** `kind: text` of each snack bar `queue` holds now. */
export function shownSnacks(queue: SnackbarQueue = snackbar): string[] {
  return queuedSnacks(queue).map((m) => `${m.kind}: ${m.text}`);
}

/** Text and kind only. */
export function textAndKind(m: SnackbarMessage): { text: string; kind: SnackbarKind } {
  return { text: m.text, kind: m.kind };
}

/**
 * Every snack bar given to `queue` from now on, oldest first, as `shape` makes it; the array
 * fills as messages come and may be emptied by the test.
 */
export function recordSnacks<T = SnackbarMessage>(
  queue: SnackbarQueue = snackbar,
  shape: (m: SnackbarMessage) => T = (m) => m as T,
): T[] {
  const given: T[] = [];
  const seen = new Set<number>();
  queue.addListener(() => {
    for (const m of queuedSnacks(queue)) {
      if (seen.has(m.id)) continue;
      seen.add(m.id);
      given.push(shape(m));
    }
  });
  return given;
}
