// When the creation overlay's code is fetched ahead: never before the first view is on screen.
import { act, renderHook } from '@testing-library/react';
import { markFirstViewDrawn, resetFirstView } from '@/utils/firstView';
import { usePreloadAfterFirstView } from './AppShell';

// The first-view mark outlives a single test, so it is cleared on both sides. Fake timers must be
// in place before the hook renders, or its timeout would run on the real clock.
beforeEach(() => {
  resetFirstView();
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  resetFirstView();
});

describe('usePreloadAfterFirstView', () => {
  it('waits for the first view, then for an idle moment', () => {
    const preload = vi.fn();
    renderHook(() => usePreloadAfterFirstView(preload));
    // Longer than the idle wait alone: a shell still waiting for its page's data stays quiet.
    act(() => vi.advanceTimersByTime(7000));
    expect(preload).not.toHaveBeenCalled();
    act(() => markFirstViewDrawn());
    expect(preload).not.toHaveBeenCalled();
    // The idle wait starts only at the mark, so the 7000 ms already passed do not count towards
    // these 2000 ms.
    act(() => vi.advanceTimersByTime(2000));
    expect(preload).toHaveBeenCalledTimes(1);
  });

  it('starts once the shell mounts after the first view was drawn', () => {
    markFirstViewDrawn();
    const preload = vi.fn();
    renderHook(() => usePreloadAfterFirstView(preload));
    act(() => vi.advanceTimersByTime(2000));
    expect(preload).toHaveBeenCalledTimes(1);
  });

  // Without a mark the wait must end by itself, late enough to stay silent at 7000 ms above, yet
  // early enough for the idle wait to finish by 10 seconds.
  it('still preloads when no page reports its first view', () => {
    const preload = vi.fn();
    renderHook(() => usePreloadAfterFirstView(preload));
    act(() => vi.advanceTimersByTime(10_000));
    expect(preload).toHaveBeenCalledTimes(1);
  });

  // Unmounting cancels the wait itself, so neither the later mark nor the elapsed time can start
  // the preload.
  it('fetches nothing once the shell has gone', () => {
    const preload = vi.fn();
    const { unmount } = renderHook(() => usePreloadAfterFirstView(preload));
    unmount();
    markFirstViewDrawn();
    act(() => vi.advanceTimersByTime(20_000));
    expect(preload).not.toHaveBeenCalled();
  });
});
