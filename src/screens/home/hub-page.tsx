import { CollectionGridScreen } from '@/screens/collections/collection-grid-screen';
import type { HomeTabViewProps } from './home-view-registry';

/** The hub page's tab of kind 1 in the home shell: the collection grid. */
export default function CollectionGridTab(_props: HomeTabViewProps) {
  return <CollectionGridScreen />;
}
