// Sorting by due day without a comparator, as a dashboard sorts every task at each load. Days are
// whole numbers, usually close together: then a counting sort, else each day and position packed
// into one number that a typed array sorts natively. Both keep equal days in their given order.
import type { Task } from '@/models/Task';

/** Sort keys after every real date (years 0000 to 9999 end before day 2,932,897). */
export const UNREADABLE_DAY = 3_000_000;
export const NO_DUE_DAY = 3_000_001;

const OFFSET = 1_000_000; // makes every key of a four-digit year non-negative

/** `tasks` ordered by `days` (same length), earlier first. */
export function sortByDay(tasks: readonly Task[], days: readonly number[]): Task[] {
  const n = tasks.length;
  if (n < 2) return [...tasks];
  let min = days[0];
  let max = days[0];
  for (let i = 1; i < n; i++) {
    const d = days[i];
    if (d < min) min = d;
    else if (d > max) max = d;
  }
  const out = new Array<Task>(n);
  const range = max - min + 1;
  if (range <= 4 * n + 64) {
    const starts = new Int32Array(range + 1);
    for (let i = 0; i < n; i++) starts[days[i] - min + 1]++;
    for (let k = 1; k <= range; k++) starts[k] += starts[k - 1];
    for (let i = 0; i < n; i++) out[starts[days[i] - min]++] = tasks[i];
    return out;
  }
  const packed = new Float64Array(n);
  for (let i = 0; i < n; i++) packed[i] = (days[i] + OFFSET) * n + i;
  packed.sort();
  for (let i = 0; i < n; i++) out[i] = tasks[packed[i] % n];
  return out;
}
