// A first-come-first-served queue that runs at most `max` jobs at once. The per-item look-ups of
// the lists (status rules, group task counts, the inbox's tasks) share one, so a long list of
// them never takes every connection the browser keeps to the server (six over HTTP/1.1): two
// stay free for what the screen itself asks, such as a dialog's list.
import { lazyInstance } from '@/utils/lazyInstance';

export interface ConcurrencyLimit {
  /** Runs `job` once fewer than the limit run; settles as the job does. */
  run<T>(job: () => Promise<T>): Promise<T>;
  /** Jobs running now. */
  readonly active: number;
  /** Jobs waiting for their turn. */
  readonly waiting: number;
}

export const LOOKUPS_IN_FLIGHT = 4;

export function createConcurrencyLimit(max: number): ConcurrencyLimit {
  if (!Number.isInteger(max) || max < 1) throw new RangeError(`limit must be a whole number ≥ 1: ${max}`);
  let active = 0;
  const queue: (() => void)[] = [];
  const next = () => {
    while (active < max && queue.length > 0) queue.shift()!();
  };
  return {
    run<T>(job: () => Promise<T>): Promise<T> {
      return new Promise<T>((resolve, reject) => {
        queue.push(() => {
          active++;
          let started: Promise<T>;
          try {
            started = job();
          } catch (e) {
            started = Promise.reject(e);
          }
          started.then(resolve, reject).finally(() => {
            active--;
            next();
          });
        });
        next();
      });
    },
    get active() {
      return active;
    },
    get waiting() {
      return queue.length;
    },
  };
}

const shared = lazyInstance(() => createConcurrencyLimit(LOOKUPS_IN_FLIGHT));

/** The app's one queue of per-item look-ups. */
export function lookupLimit(): ConcurrencyLimit {
  return shared.get();
}
