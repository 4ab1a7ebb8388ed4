// A long list that builds only the rows near the visible part of its scrolling ancestor, so the
// page holds a bounded number of rows however long the list is. Rows may differ in height: each
// drawn row is measured and remembered by its key, unmeasured rows count with an estimate, and two
// spacers stand in for the rows above and below the window.
//
// A measurement that leaves the window as it was only resizes the spacers in place, without a
// React commit; only a change of the window redraws.
import Box from '@mui/material/Box';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type Key, type ReactNode } from 'react';

export interface WindowedListProps<T> {
  items: readonly T[];
  itemKey: (item: T) => Key;
  renderItem: (item: T, index: number) => ReactNode;
  /** Height of a row not drawn yet. */
  estimatePx?: number;
  /** How far beyond the visible part rows are built. */
  overscanPx?: number;
}

interface Range {
  start: number;
  end: number;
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

export function WindowedList<T>({ items, itemKey, renderItem, estimatePx = 160, overscanPx = 600 }: WindowedListProps<T>) {
  const root = useRef<HTMLDivElement | null>(null);
  const topSpacer = useRef<HTMLDivElement | null>(null);
  const bottomSpacer = useRef<HTMLDivElement | null>(null);
  const measured = useRef(new Map<Key, number>());
  const [range, setRange] = useState<Range>({ start: 0, end: Math.min(items.length, 12) });
  const rangeRef = useRef(range);
  rangeRef.current = range;
  const itemsRef = useRef(items);
  itemsRef.current = items;

  // Unmeasured rows count as the mean of the measured ones, so the spacers hardly move as rows
  // come into view and the scroll position keeps its place.
  const heights = useCallback(() => {
    let sum = 0;
    let n = 0;
    for (const h of measured.current.values()) {
      if (h > 0) {
        sum += h;
        n++;
      }
    }
    const guess = n > 0 ? sum / n : estimatePx;
    return itemsRef.current.map((item) => {
      const h = measured.current.get(itemKey(item));
      return h !== undefined && h > 0 ? h : guess;
    });
  }, [itemKey, estimatePx]);

  const sizeSpacers = useCallback(
    (h: readonly number[], r: Range) => {
      let above = 0;
      for (let i = 0; i < r.start && i < h.length; i++) above += h[i];
      let below = 0;
      for (let i = r.end; i < h.length; i++) below += h[i];
      if (topSpacer.current) topSpacer.current.style.height = `${above}px`;
      if (bottomSpacer.current) bottomSpacer.current.style.height = `${below}px`;
    },
    [],
  );

  const update = useCallback(() => {
    const el = root.current;
    const scroller = scrollParentOf(el);
    const h = heights();
    let next: Range;
    if (!el || !scroller) {
      next = { start: 0, end: Math.min(h.length, 12) };
    } else {
      const offset = el.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
      const top = -offset - overscanPx;
      const bottom = -offset + scroller.clientHeight + overscanPx;
      next = windowOf(h, Math.max(0, top), Math.max(0, bottom));
      // Always at least one screen's worth from the start when the list lies below the fold.
      if (next.end <= next.start && h.length > 0) next = { start: Math.min(next.start, h.length - 1), end: Math.min(h.length, next.start + 1) };
    }
    const cur = rangeRef.current;
    if (cur.start !== next.start || cur.end !== next.end) setRange(next);
    else sizeSpacers(h, next);
  }, [heights, overscanPx, sizeSpacers]);

  // The window follows the scroll, at most once a frame.
  useEffect(() => {
    const scroller = scrollParentOf(root.current);
    if (!scroller) return;
    let frame = 0;
    const onScroll = () => {
      if (frame) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        update();
      });
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    window.addEventListener('resize', onScroll);
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      window.removeEventListener('resize', onScroll);
      if (frame) cancelAnimationFrame(frame);
    };
  }, [update]);

  // A new list: the window is worked out again before the browser paints.
  useLayoutEffect(() => {
    update();
  }, [items, update]);

  useLayoutEffect(() => {
    sizeSpacers(heights(), range);
  });

  const observer = useRef<ResizeObserver | null>(null);
  useEffect(() => {
    if (typeof ResizeObserver === 'undefined') return;
    let pending = false;
    observer.current = new ResizeObserver((entries) => {
      let changed = false;
      for (const entry of entries) {
        const el = entry.target as HTMLElement;
        const key = el.dataset.rowKey;
        if (key === undefined) continue;
        const h = el.offsetHeight;
        // A hidden page measures nothing.
        if (h === 0) continue;
        const typed = itemsRef.current.find((item) => String(itemKey(item)) === key);
        if (typed === undefined) continue;
        const k = itemKey(typed);
        if (measured.current.get(k) !== h) {
          measured.current.set(k, h);
          changed = true;
        }
      }
      if (changed && !pending) {
        pending = true;
        queueMicrotask(() => {
          pending = false;
          update();
        });
      }
    });
    return () => observer.current?.disconnect();
  }, [itemKey, update]);

  const rowRef = useCallback((el: HTMLDivElement | null) => {
    if (el) observer.current?.observe(el);
  }, []);

  const start = Math.min(range.start, items.length);
  const end = Math.min(range.end, items.length);
  const rows: ReactNode[] = [];
  for (let i = start; i < end; i++) {
    const item = items[i];
    const key = itemKey(item);
    rows.push(
      <div key={key} ref={rowRef} role="listitem" data-row-key={String(key)}>
        {renderItem(item, i)}
      </div>,
    );
  }
  return (
    <Box ref={root} role="list" sx={{ overflowAnchor: 'none' }}>
      <div ref={topSpacer} aria-hidden="true" />
      {rows}
      <div ref={bottomSpacer} aria-hidden="true" />
    </Box>
  );
}
