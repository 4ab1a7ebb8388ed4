import { useStackPage } from '@/navigation/useStackPage';

/**
 * The back arrow's action of a stack page: a pop while a page lies beneath it; undefined for a
 * page opened alone (a link, the first page) or drawn outside the stack.
 */
export function useStackBack(): (() => void) | undefined {
  const page = useStackPage();
  if (page === null || page.stack.entries.indexOf(page.entry) <= 0) return undefined;
  return () => void page.stack.pop();
}
