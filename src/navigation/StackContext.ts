import { createContext } from 'react';
import type { NavigationStack, StackEntry } from '@/navigation/NavigationStack';

/** The stack entry a page is drawn for, given to everything inside that page. */
export interface StackPageContext {
  readonly stack: NavigationStack;
  readonly entry: StackEntry;
  /** The page is the one shown (not covered by a page pushed above it). */
  readonly isTop: boolean;
}

export const StackContext = createContext<StackPageContext | null>(null);
