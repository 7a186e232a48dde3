import type { ValueListenable } from '@/core/value-notifier';
import { coerceToIntOrNull } from '@/model/json';
import type { CatalogItem, ResourceCatalog } from '@/state/config/resource-catalog';

/** One catalogue record: an id and a picture path. */
export interface CatalogueEntry {
  readonly id: number;
  readonly imagePath: string;
  readonly text: string;
}

/** The two lists the floating entries take their pictures from; the first also names a chosen entry. */
export interface EntryCatalogue {
  readonly first: readonly CatalogueEntry[];
  readonly second: readonly CatalogueEntry[];
}

function entryOf(item: CatalogItem): CatalogueEntry | null {
  const id = coerceToIntOrNull(item.field('number'));
  if (id === null) return null;
  const media = item.field('media') as { path?: unknown } | null;
  const text = item.field('text');
  return { id, imagePath: typeof media?.path === 'string' ? media.path : '', text: typeof text === 'string' ? text : '' };
}

export function entryCatalogueOf(catalog: ResourceCatalog): EntryCatalogue {
  const read = (items: readonly CatalogItem[]) => items.map(entryOf).filter((e): e is CatalogueEntry => e !== null);
  return { first: read(catalog.kindOne), second: read(catalog.kindTwo) };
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
