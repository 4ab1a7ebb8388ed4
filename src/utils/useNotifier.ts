import { useCallback, useRef, useSyncExternalStore } from 'react';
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
