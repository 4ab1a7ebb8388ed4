import { useContext, useEffect, useRef } from 'react';
import { StackContext } from '@/navigation/StackContext';

/**
 * While `handler` is given, the system back (Android's button, the browser's back) on this page
 * runs it instead of popping the page. The page may still pop itself from the handler.
 */
export function useBackHandler(handler: (() => void) | null | undefined): void {
  const page = useContext(StackContext);
  const latest = useRef(handler);
  latest.current = handler;
  const active = Boolean(handler);
  const stack = page?.stack;
  const entryId = page?.entry.id;
  useEffect(() => {
    if (!active || !stack || entryId === undefined) return;
    return stack.backHandlers.add(entryId, () => latest.current?.());
  }, [active, stack, entryId]);
}
