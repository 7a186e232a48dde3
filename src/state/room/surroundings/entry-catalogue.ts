import type { ValueListenable } from '@/core/value-notifier';
import type { CatalogEntryPicture, CatalogRoomItem, ResourceCatalog } from '@/state/config/resource-catalog';

/** One catalogue record: an id and a picture path. */
export interface CatalogueEntry {
  readonly id: number;
  readonly imagePath: string;
  readonly text: string;
}

/**
 * The lists the floating entries take their pictures from: featured entries from the room
 * items (which also name a chosen entry), the others from the entry pictures.
 */
export interface EntryCatalogue {
  readonly featured: readonly CatalogueEntry[];
  readonly others: readonly CatalogueEntry[];
}

function entryOf(item: CatalogRoomItem | CatalogEntryPicture): CatalogueEntry {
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
