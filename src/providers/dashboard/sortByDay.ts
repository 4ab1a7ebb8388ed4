// Sorting by due day without a comparator: each task's day and position are packed into one
// number, and a typed array sorts those natively. Equal days keep their given order.
import type { Task } from '@/models/Task';

/** Sort keys after every real date (years 0000 to 9999 end before day 2,932,897). */
export const UNREADABLE_DAY = 3_000_000;
export const NO_DUE_DAY = 3_000_001;

const OFFSET = 1_000_000; // makes every key of a four-digit year non-negative

/** `tasks` ordered by `days` (same length), earlier first. */
export function sortByDay(tasks: readonly Task[], days: readonly number[]): Task[] {
  const n = tasks.length;
  if (n < 2) return [...tasks];
  const packed = new Float64Array(n);
  for (let i = 0; i < n; i++) packed[i] = (days[i] + OFFSET) * n + i;
  packed.sort();
  const out = new Array<Task>(n);
  for (let i = 0; i < n; i++) out[i] = tasks[packed[i] % n];
  return out;
}
