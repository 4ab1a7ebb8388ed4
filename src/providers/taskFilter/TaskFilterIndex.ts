// Per-task keys of one loaded list, built once: the entries, the date-filter bits of each task
// for the current day, and the position of each task in every sort order. A filtered view then
// costs one pass over the list, and sorting it is placing each kept task at its known position.
// A long list's entries may be built in slices (`buildFor`), the browser getting its turn between
// them; the dates and orders are read only once every entry is built.
import type { Task } from '@/models/Task';
import {
  passesDateFilter,
  DATE_FILTER_KEYS,
  type TaskDateWindow,
} from '@/providers/taskFilter/taskDateRules';
import { taskFilterEntry, type TaskFilterEntry } from '@/providers/taskFilter/taskFilterEntry';

export type SortKind = 'due_asc' | 'due_desc' | 'create_asc' | 'create_desc';

/** The bit of a date key in `dateBits`; 0 for a key that is not one of the four. */
export function dateFilterBit(key: string): number {
  const at = (DATE_FILTER_KEYS as readonly string[]).indexOf(key);
  return at < 0 ? 0 : 1 << at;
}

/** How many recent searches keep their matches: enough for a word typed and taken back. */
const KEPT_SEARCHES = 8;

/** The entries of `from` whose title or description holds `search` (both lower-cased), in order. */
export function entriesHolding(from: readonly TaskFilterEntry[], search: string): TaskFilterEntry[] {
  const out: TaskFilterEntry[] = [];
  for (const e of from) {
    if (e.title.includes(search) || (e.description !== null && e.description.includes(search))) out.push(e);
  }
  return out;
}

/** Tasks without a readable date go last in both directions. */
function byInstant(ms: Float64Array, descending: boolean) {
  return (a: number, b: number): number => {
    const x = ms[a];
    const y = ms[b];
    const xn = x !== x; // NaN
    const yn = y !== y;
    if (xn || yn) return xn === yn ? 0 : xn ? 1 : -1;
    return descending ? y - x : x - y;
  };
}

export class TaskFilterIndex {
  readonly tasks: readonly Task[];
  private readonly _entries: TaskFilterEntry[] = [];
  private readonly _ranks = new Map<SortKind, Int32Array>();
  private _bits: Uint8Array | null = null;
  private _bitsDay = Number.NaN;
  private _bitsWeekEnd = Number.NaN;

  private readonly _dueMs: Float64Array | null;
  /** Recent lower-cased searches and their matches, the newest last. */
  private readonly _searches: { readonly search: string; readonly matches: readonly TaskFilterEntry[] }[] =
    [];

  /**
   * `built` false leaves every entry to `buildFor` and `finish`. `dueMs`: each task's due instant
   * by position, when the list's sort has read them already; they are not read again.
   */
  constructor(tasks: readonly Task[], built = true, dueMs: Float64Array | null = null) {
    this.tasks = tasks;
    this._dueMs = dueMs !== null && dueMs.length === tasks.length ? dueMs : null;
    if (built) this.finish();
  }

  private _entry(i: number): TaskFilterEntry {
    const due = this._dueMs;
    return due === null ? taskFilterEntry(this.tasks[i], i) : taskFilterEntry(this.tasks[i], i, due[i]);
  }

  /** Every entry; builds those still missing. */
  get entries(): readonly TaskFilterEntry[] {
    this.finish();
    return this._entries;
  }

  get complete(): boolean {
    return this._entries.length === this.tasks.length;
  }

  /** Builds entries until `ms` have passed (a few at least); true once every entry is built. */
  buildFor(ms: number, clock: () => number = () => performance.now()): boolean {
    const until = clock() + ms;
    const list = this._entries;
    const n = this.tasks.length;
    while (list.length < n) {
      // The clock is read every few entries: reading it costs more than building one.
      const stop = Math.min(n, list.length + 64);
      for (let i = list.length; i < stop; i++) list.push(this._entry(i));
      if (clock() >= until) break;
    }
    return this.complete;
  }

  finish(): void {
    const list = this._entries;
    for (let i = list.length; i < this.tasks.length; i++) list.push(this._entry(i));
  }

  /**
   * The entries whose title or description holds `search` (lower-cased), in list order. A search
   * holding an earlier one (a letter typed on) looks only through that one's matches.
   */
  searchMatches(search: string): readonly TaskFilterEntry[] {
    const kept = this._searches;
    let from: readonly TaskFilterEntry[] | null = null;
    let fromLength = -1;
    for (let i = kept.length - 1; i >= 0; i--) {
      const k = kept[i];
      if (k.search === search) {
        if (i !== kept.length - 1) kept.push(...kept.splice(i, 1));
        return k.matches;
      }
      // The longest earlier search it holds has the fewest matches to look through.
      if (k.search.length > fromLength && search.includes(k.search)) {
        from = k.matches;
        fromLength = k.search.length;
      }
    }
    const matches = entriesHolding(from ?? this.entries, search);
    kept.push({ search, matches });
    if (kept.length > KEPT_SEARCHES) kept.shift();
    return matches;
  }

  /** For each entry, the bits of the date keys it passes on the window's day. */
  dateBits(window: TaskDateWindow): Uint8Array {
    if (this._bits && this._bitsDay === window.todayMidnightMs && this._bitsWeekEnd === window.weekEndMs) {
      return this._bits;
    }
    const bits = new Uint8Array(this.entries.length);
    for (const e of this.entries) {
      let b = 0;
      for (let k = 0; k < DATE_FILTER_KEYS.length; k++) {
        if (passesDateFilter(DATE_FILTER_KEYS[k], e, window)) b |= 1 << k;
      }
      bits[e.index] = b;
    }
    this._bits = bits;
    this._bitsDay = window.todayMidnightMs;
    this._bitsWeekEnd = window.weekEndMs;
    return bits;
  }

  /** Each entry's position in the given order. */
  rank(kind: SortKind): Int32Array {
    let rank = this._ranks.get(kind);
    if (!rank) {
      const n = this.entries.length;
      const ms = new Float64Array(n);
      const created = kind === 'create_asc' || kind === 'create_desc';
      for (const e of this.entries) ms[e.index] = created ? e.createdMs : e.dueMs;
      const order = Array.from({ length: n }, (_, i) => i);
      order.sort(byInstant(ms, kind === 'due_desc' || kind === 'create_desc'));
      rank = new Int32Array(n);
      for (let pos = 0; pos < n; pos++) rank[order[pos]] = pos;
      this._ranks.set(kind, rank);
    }
    return rank;
  }
}
