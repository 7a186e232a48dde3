import type { ValueListenable } from '@/core/value-notifier';
import type { CatalogEntryPicture, CatalogRoomItem, ResourceCatalog } from '@/state/config/resource-catalog';

/** One picture a floating entry can show: an id, a picture path and its text. */
export interface FloatingEntryPicture {
  readonly id: number;
  readonly imagePath: string;
  readonly text: string;
}

/**
 * The lists the floating entries take their pictures from: featured entries from the room
 * items (which also name a chosen entry), the others from the entry pictures.
 */
export interface EntryCatalogue {
  readonly featured: readonly FloatingEntryPicture[];
  readonly others: readonly FloatingEntryPicture[];
}

function entryOf(item: CatalogRoomItem | CatalogEntryPicture): FloatingEntryPicture {
  return { id: item.id, imagePath: item.picture?.path ?? '', text: item.name };
}

export function entryCatalogueOf(catalog: ResourceCatalog): EntryCatalogue {
  return { featured: catalog.roomItems.map(entryOf), others: catalog.entryPictures.map(entryOf) };
}

/** The catalogue once the app's resource catalogue is there (`whenReadyValue`). */
export function whenEntryCatalogue(catalog: ValueListenable<ResourceCatalog | null>): Promise<EntryCatalogue> {
  if (catalog.value) return Promise.resolve(entryCatalogueOf(catalog.value));
  return new Promise((resolve) => {
    const follow = () => {
      const value = catalog.value;
      if (!value) return;
      catalog.removeListener(follow);
      resolve(entryCatalogueOf(value));
    };
    catalog.addListener(follow);
  });
}
