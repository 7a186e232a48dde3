import { ListPlaces } from '@/state/lists/list-places';
import { usePageKept } from './use-page-kept';

/** The places the page's lists left at, one set per page entry, shared by every list in it. */
export function useListPlaces(): ListPlaces {
  return usePageKept('listPlaces', () => new ListPlaces());
}
