// A view whose first mount is long draws it in two turns: what this returns is false in the first
// commit and true once the browser has had a turn (input, a frame), with the second render as a
// transition, so React may yield inside it. A phone then meets two shorter tasks, not one long one.
import { startTransition, useEffect, useState } from 'react';
import { nextTask } from '@/utils/nextTask';

export function useLaterTurn(wait: () => Promise<void> = nextTask): boolean {
  const [later, setLater] = useState(false);
  useEffect(() => {
    if (later) return;
    let live = true;
    void wait().then(() => {
      if (live) startTransition(() => setLater(true));
    });
    return () => {
      live = false;
    };
  }, [later, wait]);
  return later;
}
