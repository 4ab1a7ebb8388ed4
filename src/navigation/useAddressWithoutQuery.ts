import { useEffect } from 'react';
import { parseAppLocation } from '@/navigation/redirectRules';
import { useStackPage } from '@/navigation/useStackPage';

/**
 * Once the page has read its query (a reset token, say), the browser's address shows the path
 * alone, so the secret is not left in the history or on the screen.
 */
export function useAddressWithoutQuery(): void {
  const page = useStackPage();
  useEffect(() => {
    if (!page) return;
    page.stack.showAddress(page.entry, parseAppLocation(page.entry.location).path);
  }, [page]);
}
