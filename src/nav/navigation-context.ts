import { createContext, useContext } from 'react';
import type { AppNavigator } from './navigator';
import type { PageId } from './page-id';

export const NavigationContext = createContext<AppNavigator | null>(null);

/** The page a view belongs to: its stack entry and how to close it. */
export type PageEntry = { readonly entryId: string; readonly pageId: PageId; readonly close: (result?: unknown) => void };

export const PageEntryContext = createContext<PageEntry | null>(null);

/** The navigation of the view's tree; throws outside one. */
export function useAppNavigation(): AppNavigator {
  const navigation = useContext(NavigationContext);
  if (!navigation) throw new Error('No app navigation above this view.');
  return navigation;
}

/** The page entry of the view, or null outside a routed page. */
export function usePageEntry(): PageEntry | null {
  return useContext(PageEntryContext);
}
