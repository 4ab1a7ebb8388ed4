import { useEffect, useRef } from 'react';
import type { ChangeNotifier } from '@/utils/ChangeNotifier';
import { useNotifier } from '@/utils/useNotifier';

/**
 * The screen's page controller: created when the screen mounts, disposed when it unmounts, and
 * re-rendered on each of its notifications. `start` runs when the screen has mounted.
 *
 * The disposal waits a microtask: React's strict mode unmounts and mounts again at once, and the
 * controller (with the work it has started, such as a load) lives on through that pass, so a visit
 * of the screen starts its loads once.
 */
export function usePageController<C extends ChangeNotifier>(create: () => C, start?: (controller: C) => void): C {
  const ref = useRef<C | null>(null);
  const mounted = useRef(false);
  if (ref.current === null) ref.current = create();
  const controller = ref.current;
  useEffect(() => {
    mounted.current = true;
    if (start) start(controller);
    return () => {
      mounted.current = false;
      queueMicrotask(() => {
        if (!mounted.current) controller.dispose();
      });
    };
    // Created once per mount; later values of `create` and `start` are not looked at.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useNotifier(controller);
  return controller;
}
