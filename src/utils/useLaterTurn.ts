// A view whose first mount is long draws it in two turns: what this returns is false in the first
// commit and true once the browser has had `turns` turns (input, a frame), with the second render
// as a transition, so React may yield inside it. A phone then meets two shorter tasks, not one long one.
import { startTransition, useEffect, useState } from 'react';
import { nextTask } from '@/utils/nextTask';

export function useLaterTurn(wait: () => Promise<void> = nextTask, turns = 1): boolean {
  const [later, setLater] = useState(false);
  useEffect(() => {
    if (later) return;
    let live = true;
    void (async () => {
      for (let i = 0; i < turns; i++) {
        await wait();
        if (!live) return;
      }
      startTransition(() => setLater(true));
    })();
    return () => {
      live = false;
    };
  }, [later, wait, turns]);
  return later;
}
