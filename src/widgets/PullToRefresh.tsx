// A scrolling area that refreshes when it is pulled down from its top. Driven by pointer events,
// so a finger, a pen and a mouse all pull. While a touch pulls, its touchmove is cancelled: the
// browser would otherwise take the gesture for a scroll and cancel the pointer.
//
// The indicator follows the pull with some resistance; let go past the threshold and it spins
// until `onRefresh` settles. A pull that ends on a card does not count as a tap on it.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { SxProps, Theme } from '@mui/material/styles';
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { colors } from '@/themes/colors';
import { layerLevels } from '@/widgets/layerLevels';
import { useStillShown } from '@/utils/useStillShown';

export interface PullToRefreshProps {
  onRefresh: () => Promise<void>;
  children: ReactNode;
  /** Name of the spinner for screen readers. */
  label?: string;
  /** Styles of the scrolling area. */
  sx?: SxProps<Theme>;
}

/** Finger travel before a move counts as a pull. */
const SLOP_PX = 6;
/** Indicator travel at which letting go refreshes. */
export const PULL_THRESHOLD_PX = 64;
const MAX_PULL_PX = 110;
const RESISTANCE = 0.5;
const INDICATOR_PX = 40;

interface Gesture {
  pointerId: number;
  startY: number;
  pulling: boolean;
}

export function PullToRefresh({ onRefresh, children, label, sx }: PullToRefreshProps) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const gesture = useRef<Gesture | null>(null);
  const pullRef = useRef(0);
  const suppressClick = useRef(false);
  const mounted = useStillShown();
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const [dragging, setDragging] = useState(false);
  const refreshingRef = useRef(false);

  // React's touch listeners are passive; a pull must be able to cancel the browser's scroll.
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const onTouchMove = (event: TouchEvent) => {
      const g = gesture.current;
      if (!g) return;
      const touch = event.touches[0];
      const downward = touch !== undefined && touch.clientY - g.startY > 0;
      if (g.pulling || (downward && el.scrollTop <= 0)) {
        if (event.cancelable) event.preventDefault();
      }
    };
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    return () => el.removeEventListener('touchmove', onTouchMove);
  }, []);

  const setPullTo = (value: number) => {
    pullRef.current = value;
    setPull(value);
  };

  const end = (event: ReactPointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const g = gesture.current;
    if (!g || g.pointerId !== event.pointerId) return;
    gesture.current = null;
    if (!g.pulling) return;
    setDragging(false);
    suppressClick.current = true;
    // Not every environment has pointer capture (jsdom has none).
    const target = event.currentTarget;
    if (target.hasPointerCapture?.(event.pointerId)) target.releasePointerCapture(event.pointerId);
    if (cancelled || pullRef.current < PULL_THRESHOLD_PX) {
      setPullTo(0);
      return;
    }
    void refresh();
  };

  const refresh = async () => {
    refreshingRef.current = true;
    setRefreshing(true);
    setPullTo(PULL_THRESHOLD_PX);
    try {
      await onRefresh();
    } finally {
      refreshingRef.current = false;
      if (mounted.current) {
        setRefreshing(false);
        setPullTo(0);
      }
    }
  };

  const shown = refreshing || pull > 0;
  const progress = Math.min(100, (pull / PULL_THRESHOLD_PX) * 100);

  return (
    <Box
      sx={{
        position: 'relative',
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      {shown && (
        <Box
          data-testid="pull-indicator"
          sx={{
            position: 'absolute',
            top: 0,
            left: '50%',
            zIndex: layerLevels.lifted,
            width: INDICATOR_PX,
            height: INDICATOR_PX,
            ml: `${-INDICATOR_PX / 2}px`,
            borderRadius: '50%',
            bgcolor: colors.white,
            boxShadow: '0 2px 6px rgba(0, 0, 0, 0.2)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            transform: `translateY(${pull - INDICATOR_PX + 8}px)`,
            transition: dragging ? 'none' : 'transform 150ms ease-out',
            pointerEvents: 'none',
          }}
        >
          <CircularProgress
            size={22}
            thickness={5}
            aria-label={label}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={refreshing ? undefined : progress}
            sx={{ color: colors.primary }}
          />
        </Box>
      )}
      <Box
        ref={scroller}
        aria-busy={refreshing || undefined}
        onPointerDown={(event) => {
          if (refreshingRef.current || gesture.current) return;
          if (event.pointerType === 'mouse' && event.button !== 0) return;
          if ((scroller.current?.scrollTop ?? 0) > 0) return;
          suppressClick.current = false;
          gesture.current = { pointerId: event.pointerId, startY: event.clientY, pulling: false };
        }}
        onPointerMove={(event) => {
          const g = gesture.current;
          if (!g || g.pointerId !== event.pointerId) return;
          const dy = event.clientY - g.startY;
          if (!g.pulling) {
            if (dy < -SLOP_PX || (scroller.current?.scrollTop ?? 0) > 0) {
              gesture.current = null;
              return;
            }
            if (dy <= SLOP_PX) return;
            g.pulling = true;
            setDragging(true);
            event.currentTarget.setPointerCapture?.(event.pointerId);
          }
          setPullTo(Math.max(0, Math.min(MAX_PULL_PX, (dy - SLOP_PX) * RESISTANCE)));
        }}
        onPointerUp={(event) => end(event, false)}
        onPointerCancel={(event) => end(event, true)}
        onClickCapture={(event) => {
          if (!suppressClick.current) return;
          suppressClick.current = false;
          event.stopPropagation();
          event.preventDefault();
        }}
        sx={[
          {
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            overscrollBehaviorY: 'contain',
            WebkitOverflowScrolling: 'touch',
            userSelect: pull > 0 ? 'none' : undefined,
            transform: pull > 0 ? `translateY(${pull / 2}px)` : undefined,
            transition: dragging ? 'none' : 'transform 150ms ease-out',
          },
          ...(Array.isArray(sx) ? sx : sx ? [sx] : []),
        ]}
      >
        {children}
      </Box>
    </Box>
  );
}
