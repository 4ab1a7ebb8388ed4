/*
 * Checks how much space the hook reserves for bottom buttons, from mounting them to unmounting
 * them. Each case renders a row holding the hook's ref, overwrites the geometry the DOM reports
 * for it, and asks the clearance to measure again. The resulting `bottom` is compared with a
 * figure worked out for a window 768 px high.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { SnackbarClearance } from '@/utils/snackbarClearance';
import { useSnackbarClearance } from '@/widgets/useSnackbarClearance';

interface Layout {
  /** The buttons' top on screen now; the window is 768 px high. */
  top: number;
  scroller?: { scrollHeight: number; clientHeight: number; scrollTop: number };
  visible?: boolean;
}

function Buttons({ clearance, scrolls }: { clearance: SnackbarClearance; scrolls: boolean }) {
  const ref = useSnackbarClearance(clearance);
  const row = <div data-testid="row" ref={ref} />;
  // The inline `overflowY` is what makes this div count as the scroll parent, which is looked up
  // through the computed style.
  return scrolls ? <div data-testid="scroller" style={{ overflowY: 'auto' }}>{row}</div> : row;
}

function measureWith(layout: Layout) {
  const clearance = new SnackbarClearance();
  const view = render(<Buttons clearance={clearance} scrolls={layout.scroller !== undefined} />);
  const row = view.getByTestId('row');
  row.getBoundingClientRect = () => ({ top: layout.top, height: 44, bottom: layout.top + 44, left: 0, right: 412, width: 412, x: 0, y: layout.top, toJSON: () => ({}) });
  if (layout.visible === false) row.checkVisibility = () => false;
  if (layout.scroller) {
    const scroller = view.getByTestId('scroller');
    for (const [key, value] of Object.entries(layout.scroller)) Object.defineProperty(scroller, key, { value, configurable: true });
  }
  // The ref registered the row during render, before the fake geometry was in place, so the
  // measurement has to be repeated here.
  clearance.measure();
  return { clearance, view };
}

describe('useSnackbarClearance', () => {
  // In the scrolled cases the distance still left to scroll comes off the top: 1400 - (1500 - 700
  // - 0) = 600, and half way 1000 - (1500 - 700 - 400) = 600, so both give 768 - 600 = 168. The
  // hidden row gives 0, although its top of 700 would otherwise give 68.
  it.each<[string, Layout, number]>([
    ['a bar at the bottom of the page', { top: 700 }, 68],
    ['buttons at the end of a form scrolled to its top', { top: 1400, scroller: { scrollHeight: 1500, clientHeight: 700, scrollTop: 0 } }, 168],
    ['the same form scrolled half way: the message does not move', { top: 1000, scroller: { scrollHeight: 1500, clientHeight: 700, scrollTop: 400 } }, 168],
    ['a short form that does not scroll', { top: 600, scroller: { scrollHeight: 700, clientHeight: 700, scrollTop: 0 } }, 168],
    ['buttons of a page hidden under another one', { top: 700, visible: false }, 0],
  ])('%s', (_case, layout, bottom) => {
    expect(measureWith(layout).clearance.bottom).toBe(bottom);
  });

  it('frees the space when the buttons go', () => {
    const { clearance, view } = measureWith({ top: 700 });
    view.unmount();
    expect(clearance.bottom).toBe(0);
  });
});
