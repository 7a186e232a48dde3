import type { CollectionCard } from '@/model/collection-card';
import type { PagedList } from '@/net/paged-list';

/** The first page of the latest refresh, kept for the app's lifetime so the grid shows it at once next time. */
export class CollectionFirstPageSlot {
  page: PagedList<CollectionCard> | null = null;
}
