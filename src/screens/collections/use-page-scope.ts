import { useContext } from 'react';
import { NavigationContext, usePageEntry } from '@/nav/navigation-context';
import { useOwned } from '@/ui/hooks/use-owned';
import { useServiceLookup } from '@/ui/hooks/service-scope';
import { appPageScopes } from '@/screens/collections/collection-services';
import { PageScope, PageScopes } from './page-scope';

/**
 * The calling page's scope: kept for its stack entry when the app's page scopes and navigation
 * are there, else (a test, a fixture page) for the view's own lifetime.
 */
export function usePageScope(): PageScope {
  const entry = usePageEntry();
  const navigation = useContext(NavigationContext);
  const scopes = useServiceLookup().tryGet(PageScopes) ?? appPageScopes();
  const own = useOwned(
    () => new PageScope(),
    (scope) => scope.close(),
  );
  const kept = entry && scopes && navigation?.whenEntryClosed ? scopes.scopeFor(entry.entryId, navigation.whenEntryClosed(entry.entryId)) : null;
  return kept ?? own;
}
