// A long list that builds only the rows near the visible part of its scrolling ancestor, so the
// page holds a bounded number of rows however long the list is. Rows may differ in height: each
// drawn row is measured and remembered by its key, unmeasured rows count with an estimate, and two
// spacers stand in for the rows above and below the window.
//
// Geometry is read only where the browser has just laid the page out (resize observer callbacks,
// the frame after a scroll or a redraw), never in the commit of a new list: a new list works out
// its window from the last reading, so a keystroke that filters it costs one commit and no forced
// layout. A row whose item did not change is not drawn again. A reading that leaves the window as
// it was only resizes the spacers in place, without a React commit.
import { memo, useCallback, useEffect, useLayoutEffect, useReducer, useRef, type Key, type ReactNode } from 'react';

export interface WindowedListProps<T> {
  items: readonly T[];
  itemKey: (item: T) => Key;
  /** Keep it stable (useCallback): rows redraw only when their item or this changes. */
  renderItem: (item: T) => ReactNode;
  /** Height of a row not drawn yet. */
  estimatePx?: number;
  /** How far beyond the visible part rows are built. */
  overscanPx?: number;
  /** For a list in a scrolling box of its own (a picker's sheet): its accessible name. */
  label?: string;
  /**
   * A row whose item left the window is given to an item that came in, instead of a new row:
   * its elements are updated, not built again. For rows that keep no state of their own.
   */
  reuseRows?: boolean;
}

interface Range {
  start: number;
  end: number;
}

/** Where the list lies in its scroller at the last reading. */
interface View {
  /** The list's top below the scroller's visible top (negative once scrolled past). */
  offset: number;
  /** The scroller's visible height. */
  height: number;
}

function scrollParentOf(el: HTMLElement | null): HTMLElement | null {
  for (let p = el?.parentElement ?? null; p; p = p.parentElement) {
    const overflow = getComputedStyle(p).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return p;
  }
  return null;
}

/** The rows that meet [top, bottom] of the list's own coordinates. */
export function windowOf(heights: readonly number[], top: number, bottom: number): Range {
  let y = 0;
  let start = heights.length;
  for (let i = 0; i < heights.length; i++) {
    if (y + heights[i] > top) {
      start = i;
      break;
    }
    y += heights[i];
  }
  let end = start;
  while (end < heights.length && y < bottom) {
    y += heights[end];
    end++;
  }
  return { start, end };
}

/**
 * The window for a list seen through `view`: the rows within `overscan` of the visible part, and
 * at least one row when the list lies wholly below or above it.
 */
export function windowFor(heights: readonly number[], view: View, overscan: number): Range {
  const top = Math.max(0, -view.offset - overscan);
  const bottom = Math.max(0, -view.offset + view.height + overscan);
  const next = windowOf(heights, top, bottom);
  if (next.end <= next.start && heights.length > 0) {
    const start = Math.min(next.start, heights.length - 1);
    return { start, end: start + 1 };
  }
  return next;
}

/** The heights of the rows above and below the window. */
export function spacerHeights(heights: readonly number[], r: Range): { above: number; below: number } {
  let above = 0;
  for (let i = 0; i < r.start && i < heights.length; i++) above += heights[i];
  let below = 0;
  for (let i = r.end; i < heights.length; i++) below += heights[i];
  return { above, below };
}

interface RowProps<T> {
  item: T;
  rowKey: Key;
  renderItem: (item: T) => ReactNode;
  /** Starts measuring the row's element; gives back the call that stops it. */
  watch: (el: HTMLDivElement, key: Key) => () => void;
}

function RowView<T>({ item, rowKey, renderItem, watch }: RowProps<T>) {
  const ref = useCallback((el: HTMLDivElement | null) => (el ? watch(el, rowKey) : undefined), [watch, rowKey]);
  return (
    <div ref={ref} role="listitem" data-row-key={String(rowKey)}>
      {renderItem(item)}
    </div>
  );
}

const Row = memo(RowView) as typeof RowView;

/**
 * The row each key of `keys` is drawn in: a key drawn before keeps its row, a new one takes the
 * lowest row number left free; the row of `held` is never given to another key.
 */
export function rowSlots(keys: readonly Key[], before: ReadonlyMap<Key, number>, held?: Key): Map<Key, number> {
  const out = new Map<Key, number>();
  // The row that holds the focus goes with its item, never to another one.
  const heldSlot = held === undefined ? undefined : before.get(held);
  const taken = new Set<number>(heldSlot === undefined ? [] : [heldSlot]);
  for (const key of keys) {
    const slot = before.get(key);
    if (slot !== undefined && (key === held || !taken.has(slot))) {
      out.set(key, slot);
      taken.add(slot);
    }
  }
  let free = 0;
  for (const key of keys) {
    if (out.has(key)) continue;
    while (taken.has(free)) free++;
    out.set(key, free);
    taken.add(free);
  }
  return out;
}

/** The key of the row that holds the focus, if one does. */
function focusedRowKey(list: HTMLElement | null, keys: WeakMap<Element, Key>): Key | undefined {
  const active = list?.ownerDocument.activeElement;
  if (!list || !active || !list.contains(active)) return undefined;
  const row = active.closest('[data-row-key]');
  return row ? keys.get(row) : undefined;
}

const ROOT_STYLE = { overflowAnchor: 'none' } as const;

// A new list (a key typed in a search) builds its rows only this far beyond the visible part, as
// they are all built in the key's own commit; the rest of the overscan comes with the next scroll.
const NEW_LIST_OVERSCAN_PX = 200;
// A window that still holds the rows this far beyond the visible part is kept as it is.
const KEPT_OVERSCAN_PX = 100;

function holds(r: Range, needed: Range): boolean {
  return r.start <= needed.start && r.end >= needed.end;
}

export function WindowedList<T>({
  items,
  itemKey,
  renderItem,
  estimatePx = 160,
  overscanPx = 600,
  label,
  reuseRows = false,
}: WindowedListProps<T>) {
  const root = useRef<HTMLDivElement | null>(null);
  const topSpacer = useRef<HTMLDivElement | null>(null);
  const bottomSpacer = useRef<HTMLDivElement | null>(null);
  const scroller = useRef<HTMLElement | null>(null);
  const measured = useRef(new Map<Key, number>());
  const committedSlots = useRef<ReadonlyMap<Key, number>>(new Map());
  const rowKeys = useRef(new WeakMap<Element, Key>());
  // Before the first reading: the list at the top of a scroller as tall as the window.
  const view = useRef<View>({ offset: 0, height: typeof window === 'undefined' ? 800 : window.innerHeight });
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const itemsRef = useRef(items);
  const itemKeyRef = useRef(itemKey);
  itemKeyRef.current = itemKey;

  // Unmeasured rows count as the mean of the measured ones, so the spacers hardly move as rows
  // come into view and the scroll position keeps its place.
  const heightsOf = useCallback(
    (list: readonly T[]) => {
      let sum = 0;
      let n = 0;
      for (const h of measured.current.values()) {
        sum += h;
        n++;
      }
      const guess = n > 0 ? sum / n : estimatePx;
      const key = itemKeyRef.current;
      const out = new Array<number>(list.length);
      for (let i = 0; i < list.length; i++) out[i] = measured.current.get(key(list[i])) ?? guess;
      return out;
    },
    [estimatePx],
  );

  // A new list takes its window from the last reading, in this same render.
  const h = heightsOf(items);
  const rangeRef = useRef<Range | null>(null);
  if (rangeRef.current === null) {
    rangeRef.current = windowFor(h, view.current, overscanPx);
  } else if (itemsRef.current !== items) {
    itemsRef.current = items;
    rangeRef.current = windowFor(h, view.current, Math.min(overscanPx, NEW_LIST_OVERSCAN_PX));
  }
  const range = rangeRef.current;

  const sizeSpacers = useCallback((h: readonly number[], r: Range) => {
    const { above, below } = spacerHeights(h, r);
    const top = topSpacer.current;
    const bottom = bottomSpacer.current;
    // Writing an unchanged height would still make the browser lay the page out again.
    if (top && top.style.height !== `${above}px`) top.style.height = `${above}px`;
    if (bottom && bottom.style.height !== `${below}px`) bottom.style.height = `${below}px`;
  }, []);

  /** Reads where the list lies; call only where layout is fresh. */
  const read = useCallback(() => {
    const el = root.current;
    const s = scroller.current;
    if (!el || !s) return;
    const height = s.clientHeight;
    // A hidden page measures nothing.
    if (height === 0) return;
    view.current = { offset: el.getBoundingClientRect().top - s.getBoundingClientRect().top, height };
  }, []);

  /**
   * The window from the last reading: a redraw when the rows built no longer reach a little
   * beyond the visible part, else the spacers in place.
   */
  const settle = useCallback(() => {
    const h = heightsOf(itemsRef.current);
    const cur = rangeRef.current;
    if (!cur || !holds(cur, windowFor(h, view.current, Math.min(overscanPx, KEPT_OVERSCAN_PX)))) {
      const next = windowFor(h, view.current, overscanPx);
      rangeRef.current = next;
      redraw();
    } else {
      sizeSpacers(h, cur);
    }
  }, [heightsOf, overscanPx, sizeSpacers]);

  // Once, after the first paint (which takes the list at the top of a window-high scroller): the
  // scroller and a first reading. Read in the commit, they would lay the page out inside it.
  useEffect(() => {
    scroller.current = scrollParentOf(root.current);
    read();
    settle();
  }, [read, settle]);

  // The window follows the scroll and the scroller's size, at most once a frame.
  const frame = useRef(0);
  const later = useCallback(() => {
    if (frame.current) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = 0;
      read();
      settle();
    });
  }, [read, settle]);
  useEffect(() => {
    const s = scroller.current;
    if (!s) return;
    s.addEventListener('scroll', later, { passive: true });
    window.addEventListener('resize', later);
    return () => {
      s.removeEventListener('scroll', later);
      window.removeEventListener('resize', later);
      if (frame.current) cancelAnimationFrame(frame.current);
      frame.current = 0;
    };
  }, [later]);

  // After a redraw the list may lie elsewhere (a section above it opened, the list got shorter):
  // checked in the next frame, once the page is laid out anyway.
  useEffect(() => {
    later();
  });

  const observer = useRef<ResizeObserver | null>(null);
  useEffect(() => {
    if (typeof ResizeObserver === 'undefined') return;
    let pending = false;
    const ro = new ResizeObserver((entries) => {
      let changed = false;
      for (const entry of entries) {
        const key = rowKeys.current.get(entry.target);
        if (key === undefined) {
          // The scroller itself.
          changed = true;
          continue;
        }
        const box = entry.borderBoxSize?.[0];
        const h = box ? Math.round(box.blockSize) : (entry.target as HTMLElement).offsetHeight;
        if (h === 0) continue;
        if (measured.current.get(key) !== h) {
          measured.current.set(key, h);
          changed = true;
        }
      }
      if (changed && !pending) {
        pending = true;
        queueMicrotask(() => {
          pending = false;
          read();
          settle();
        });
      }
    });
    observer.current = ro;
    if (scroller.current) ro.observe(scroller.current);
    for (const el of root.current?.querySelectorAll(':scope > [data-row-key]') ?? []) ro.observe(el);
    return () => {
      ro.disconnect();
      observer.current = null;
    };
  }, [read, settle]);

  const watch = useCallback((el: HTMLDivElement, key: Key) => {
    rowKeys.current.set(el, key);
    observer.current?.observe(el);
    return () => observer.current?.unobserve(el);
  }, []);

  const { above, below } = spacerHeights(h, range);
  const start = Math.min(range.start, items.length);
  const end = Math.min(range.end, items.length);
  const keys: Key[] = [];
  for (let i = start; i < end; i++) keys.push(itemKey(items[i]));
  // Taken over only once committed: a render React drops leaves the rows as they were.
  const slots = reuseRows ? rowSlots(keys, committedSlots.current, focusedRowKey(root.current, rowKeys.current)) : null;
  useLayoutEffect(() => {
    if (slots) committedSlots.current = slots;
  });
  const rows: ReactNode[] = [];
  for (let i = start; i < end; i++) {
    const key = keys[i - start];
    const rowKey = slots ? `row-${slots.get(key)}` : key;
    rows.push(<Row key={rowKey} item={items[i]} rowKey={key} renderItem={renderItem} watch={watch} />);
  }
  return (
    <div ref={root} role="list" aria-label={label} style={ROOT_STYLE}>
      <div ref={topSpacer} aria-hidden="true" style={{ height: above }} />
      {rows}
      <div ref={bottomSpacer} aria-hidden="true" style={{ height: below }} />
    </div>
  );
}
