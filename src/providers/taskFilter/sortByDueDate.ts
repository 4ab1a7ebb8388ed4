// The loaded list's own order: by due instant, tasks without a readable due date last. Reading
// thousands of due texts is the longer part of it, so a long list reads them in slices, the
// browser getting its turn between two, and is sorted once every instant is read.
import type { Task } from '@/models/Task';
import { instantMs } from '@/providers/taskFilter/taskFilterEntry';

/** Places `list` in the order of `due` (a stable sort); gives back the instants in the new order. */
function placeByInstant(list: Task[], due: Float64Array): Float64Array {
  const n = list.length;
  const order = Array.from({ length: n }, (_, i) => i);
  order.sort((a, b) => {
    const x = due[a];
    const y = due[b];
    const xn = x !== x; // NaN
    const yn = y !== y;
    if (xn || yn) return xn === yn ? 0 : xn ? 1 : -1;
    return x - y;
  });
  const tasks = list.slice();
  const sorted = new Float64Array(n);
  for (let pos = 0; pos < n; pos++) {
    list[pos] = tasks[order[pos]];
    sorted[pos] = due[order[pos]];
  }
  return sorted;
}

/**
 * Sorts `list` in place by due instant (a stable sort), the due texts read `sliceMs` at a time (a
 * few rows at least) with `yieldTurn` awaited between two slices; gives back each task's due
 * instant in the new order. Gives back null, with `list` untouched, once `live`
 * turns false (a newer load or session took over).
 */
export async function sortTasksByDueDateInSlices(
  list: Task[],
  {
    sliceMs,
    yieldTurn,
    live,
    clock = () => performance.now(),
  }: { sliceMs: number; yieldTurn: () => Promise<void>; live: () => boolean; clock?: () => number },
): Promise<Float64Array | null> {
  const n = list.length;
  const due = new Float64Array(n);
  let i = 0;
  let until = clock() + sliceMs;
  while (i < n) {
    // The clock is read every few rows: reading it costs more than one date.
    const stop = Math.min(n, i + 64);
    for (; i < stop; i++) due[i] = instantMs(list[i].dueDate);
    if (i < n && clock() >= until) {
      await yieldTurn();
      if (!live()) return null;
      until = clock() + sliceMs;
    }
  }
  return placeByInstant(list, due);
}
