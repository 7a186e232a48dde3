import type { ValueListenable } from '@/core/value-notifier';
import { ValueNotifier } from '@/core/value-notifier';
import type { ResourceCatalog } from '@/state/config/resource-catalog';

/** Item pictures by item id from the catalogue's item list; null until the catalogue is ready. */
export function itemPicturesOf(catalog: ResourceCatalog | null): ReadonlyMap<number, string> | null {
  if (catalog === null) return null;
  const pictures = new Map<number, string>();
  for (const item of catalog.roomItems) {
    const path = item.picture?.path;
    if (Number.isSafeInteger(item.id) && path) pictures.set(item.id, path);
  }
  return pictures;
}

/** Follows the catalogue holder's catalogue as a map of item pictures, for the room's item lines. */
export class CatalogItemPictures {
  readonly pictures = new ValueNotifier<ReadonlyMap<number, string> | null>(null);
  private readonly follow = () => {
    this.pictures.value = itemPicturesOf(this.catalog.value);
  };

  constructor(private readonly catalog: ValueListenable<ResourceCatalog | null>) {
    this.follow();
    catalog.addListener(this.follow);
  }

  dispose(): void {
    this.catalog.removeListener(this.follow);
    this.pictures.dispose();
  }
}
