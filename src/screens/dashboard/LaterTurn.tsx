import type { ReactNode } from 'react';
import { useLaterTurn } from '@/utils/useLaterTurn';

/**
 * Draws `children` a turn (or `turns` turns) after its own first commit: the parts of a long mount
 * each get a task of their own. Until then it takes no room, so nothing above it moves.
 */
export function LaterTurn({ wait, turns, children }: { wait?: () => Promise<void>; turns?: number; children: ReactNode }) {
  return useLaterTurn(wait, turns) ? children : null;
}
