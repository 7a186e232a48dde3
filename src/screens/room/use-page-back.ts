import { useCallback, useContext } from 'react';
import { NavigationContext } from '@/app/routing/navigation-context';
import { PageId } from '@/app/routing/page-id';

/**
 * The in-app back of a page: closes it when there is a page below it, and otherwise (the page
 * was opened from its address or reloaded, so it is the first entry) replaces it with the start
 * page, so back never does nothing.
 */
export function usePageBack(close: (result?: unknown) => void): () => void {
  const navigation = useContext(NavigationContext);
  return useCallback(() => {
    if (!navigation || navigation.canGoBack()) close();
    // A failed navigation is logged by the navigation itself; the page just stays.
    else navigation.open(PageId.startPage, {}, false).catch(() => undefined);
  }, [navigation, close]);
}
