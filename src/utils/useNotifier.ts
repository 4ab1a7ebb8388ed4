import { startTransition, useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './ChangeNotifier';

/**
 * Re-renders on every notification of `holder`; with a selector, only when the
 * selected value changes (compared with Object.is).
 */
export function useNotifier<T extends ChangeNotifier>(holder: T): T;
export function useNotifier<T extends ChangeNotifier, S>(holder: T, select: (h: T) => S): S;
export function useNotifier<T extends ChangeNotifier, S>(holder: T, select?: (h: T) => S): T | S {
  const subscribe = useCallback(
    (onChange: () => void) => {
      holder.addListener(onChange);
      return () => holder.removeListener(onChange);
    },
    [holder],
  );
  const selectRef = useRef(select);
  selectRef.current = select;
  const version = useSyncExternalStore(
    subscribe,
    () => (selectRef.current ? selectRef.current(holder) : holder.version),
    () => (selectRef.current ? selectRef.current(holder) : holder.version),
  );
  return select ? (version as S) : holder;
}

/**
 * Like `useNotifier` with a selector, but a change is drawn as a transition: the frame after a
 * key paints the key, and React may yield while it draws what the change brings (a search's rows).
 * What the component draws must come from the holder as it is at render time, not from the
 * returned value alone: a render for any other reason may come first and already show the change.
 */
export function useNotifierInTransition<T extends ChangeNotifier, S>(holder: T, select: (h: T) => S): S {
  const [value, setValue] = useState(() => select(holder));
  const selectRef = useRef(select);
  selectRef.current = select;
  // The last value handed to React: setting an equal one would still cost a render.
  const last = useRef(value);
  useEffect(() => {
    const onChange = () => {
      const next = selectRef.current(holder);
      if (Object.is(next, last.current)) return;
      last.current = next;
      startTransition(() => setValue(next));
    };
    holder.addListener(onChange);
    // A change between the render and this subscription.
    onChange();
    return () => holder.removeListener(onChange);
  }, [holder]);
  return value;
}
