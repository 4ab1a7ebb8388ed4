import { useContext } from 'react';
import { StackContext, type StackPageContext } from '@/navigation/StackContext';

/** The stack entry of the page this component is drawn in; null outside the stack. */
export function useStackPage(): StackPageContext | null {
  return useContext(StackContext);
}
