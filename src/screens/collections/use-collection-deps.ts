import { appCollectionPageDeps } from '@/screens/collections/collection-services';
import { CollectionPageDeps } from '@/state/collections/collection-page-deps';
import { useServiceLookup } from '@/ui/hooks/service-scope';

/** The collection pages' deps: a scope's own (tests, fixture pages), else the app's. */
export function useCollectionDeps(): CollectionPageDeps {
  return useServiceLookup().tryGet(CollectionPageDeps) ?? appCollectionPageDeps();
}
