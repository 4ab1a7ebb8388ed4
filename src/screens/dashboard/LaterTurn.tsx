import { useEffect, type ReactNode } from 'react';
import { useLaterTurn } from '@/utils/useLaterTurn';

/**
 * Draws `children` a turn (or `turns` turns) after its own first commit (then `onShown` runs): the
 * parts of a long mount each get a task of their own. Until then it takes no room, so nothing above
 * it moves.
 */
export function LaterTurn({
  wait,
  turns,
  onShown,
  children,
}: {
  wait?: () => Promise<void>;
  turns?: number;
  onShown?: () => void;
  children: ReactNode;
}) {
  const shown = useLaterTurn(wait, turns);
  useEffect(() => {
    if (shown) onShown?.();
  }, [shown, onShown]);
  return shown ? children : null;
}
