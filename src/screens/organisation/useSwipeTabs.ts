import { useRef, type PointerEvent } from 'react';

/** Horizontal travel that counts as a swipe, and how much more than the vertical it must be. */
const SWIPE_PX = 56;
const DOMINANCE = 1.5;

/**
 * Pointer handlers that switch tabs by a horizontal swipe: left for the next tab, right for the
 * one before. The area keeps vertical scrolling (and pull-to-refresh) to the browser and to its
 * own lists, so only a clearly sideways gesture switches.
 */
export function useSwipeTabs(tab: number, count: number, setTab: (tab: number) => void) {
  const start = useRef<{ id: number; x: number; y: number } | null>(null);
  return {
    onPointerDown: (event: PointerEvent<HTMLElement>) => {
      if (event.pointerType === 'mouse' && event.button !== 0) return;
      start.current = { id: event.pointerId, x: event.clientX, y: event.clientY };
    },
    onPointerUp: (event: PointerEvent<HTMLElement>) => {
      const s = start.current;
      start.current = null;
      if (!s || s.id !== event.pointerId) return;
      const dx = event.clientX - s.x;
      const dy = event.clientY - s.y;
      if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < DOMINANCE * Math.abs(dy)) return;
      const next = tab + (dx < 0 ? 1 : -1);
      if (next >= 0 && next < count) setTab(next);
    },
    onPointerCancel: () => {
      start.current = null;
    },
    style: { touchAction: 'pan-y' as const },
  };
}
