import { useContext } from 'react';
import type { AppNavigator } from '@/nav/navigator';
import { NavigationContext } from '@/nav/navigation-context';
import { openTargetPage } from '@/nav/open-target-page';
import type { RouteArgs } from '@/nav/route-args';
import { log } from '@/core/log';

export interface PageActions {
  readonly openTargetPage: (args?: RouteArgs) => void;
  readonly closeCurrentPage: () => void;
}

/** The page moves of the entry views: given ones win, else the view's own navigation. */
export function usePageActions(given: Partial<PageActions> = {}): PageActions {
  const navigation: AppNavigator | null = useContext(NavigationContext);
  return {
    openTargetPage:
      given.openTargetPage ??
      ((args) => {
        try {
          openTargetPage(navigation, args).catch((error: unknown) => log.warn('the target page did not open', { error: String(error) }, 'usePageActions'));
        } catch (error) {
          log.warn('no navigator for the target page', { error: String(error) }, 'usePageActions');
        }
      }),
    // Only a page with one below it closes; the first page stays.
    closeCurrentPage: given.closeCurrentPage ?? (() => void (navigation?.canGoBack() && navigation.pop())),
  };
}
