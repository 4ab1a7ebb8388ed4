// A ref for the bottom buttons of a layer: while they are on screen, the snack bar sits above them.
import { useCallback } from 'react';
import { snackbarClearance, type SnackbarClearance } from '@/utils/snackbarClearance';

function scrollParent(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const { overflowY } = getComputedStyle(p);
    if (overflowY === 'auto' || overflowY === 'scroll') return p;
  }
  return null;
}

/** The space from the top of `el` to the bottom edge of the window. */
export function clearanceOf(el: HTMLElement): number {
  if (!el.isConnected) return 0;
  // A page under the one on top is laid out but hidden.
  if (typeof el.checkVisibility === 'function' && !el.checkVisibility({ visibilityProperty: true })) return 0;
  const rect = el.getBoundingClientRect();
  if (rect.height === 0) return 0;
  let top = rect.top;
  const scroller = scrollParent(el);
  if (scroller) {
    // Where the buttons stand once the content is scrolled to its end: one place for the whole
    // visit, not one that follows each scroll.
    top -= scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop;
  }
  return Math.max(0, window.innerHeight - top);
}

function keepClear(el: HTMLElement, clearance: SnackbarClearance): () => void {
  const remove = clearance.add(() => clearanceOf(el));
  const measure = () => clearance.measure();
  const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
  if (observer) {
    observer.observe(el);
    // The content above the buttons growing moves them within their scroller.
    const scroller = scrollParent(el);
    if (scroller) {
      observer.observe(scroller);
      for (const child of scroller.children) observer.observe(child);
    }
  }
  window.addEventListener('resize', measure);
  return () => {
    observer?.disconnect();
    window.removeEventListener('resize', measure);
    remove();
  };
}

/** Put on the element that holds a layer's bottom buttons. */
export function useSnackbarClearance(clearance: SnackbarClearance = snackbarClearance): (el: HTMLElement | null) => (() => void) | undefined {
  return useCallback((el: HTMLElement | null) => (el ? keepClear(el, clearance) : undefined), [clearance]);
}
