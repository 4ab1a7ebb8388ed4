// Starting a chunk's fetch appends a preload link for every chunk it needs (a few tens for a
// page), each a start of a fetch for the browser. Starts asked for in the same task therefore go
// one per task: the first at once, each further one in a task of its own after it.
import { nextTask } from '@/utils/nextTask';

let nextFree: Promise<void> | null = null;

export function oneStartPerTask<T>(start: () => Promise<T>, wait: () => Promise<void> = nextTask): Promise<T> {
  if (nextFree === null) {
    nextFree = wait().then(() => {
      nextFree = null;
    });
    return start();
  }
  // Registered after the reset above, so it runs once the slot is free again, in order of asking.
  return nextFree.then(() => oneStartPerTask(start, wait));
}

/** `load`, started through `oneStartPerTask`. */
export function spreadLoad<T>(load: () => Promise<T>): () => Promise<T> {
  return () => oneStartPerTask(load);
}
