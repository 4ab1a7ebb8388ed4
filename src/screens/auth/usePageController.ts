import { useEffect, useReducer, useRef } from 'react';
import type { ChangeNotifier } from '@/utils/ChangeNotifier';
import { useNotifier } from '@/utils/useNotifier';

/**
 * The screen's page controller: created when the screen mounts, disposed when it unmounts, and
 * re-rendered on each of its notifications. A controller disposed by a passing unmount (React's
 * strict mode mounts twice) is replaced by a fresh one.
 */
export function usePageController<C extends ChangeNotifier>(create: () => C): C {
  const ref = useRef<C | null>(null);
  const [, remount] = useReducer((n: number) => n + 1, 0);
  if (ref.current === null) ref.current = create();
  const controller = ref.current;
  useEffect(() => {
    if (ref.current === null || ref.current.isDisposed) {
      ref.current = create();
      remount();
    }
    const mine = ref.current;
    return () => mine.dispose();
    // Created once per mount; later values of `create` are not looked at.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useNotifier(controller);
  return controller;
}
