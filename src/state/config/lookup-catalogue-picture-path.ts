import type { ValueListenable } from '@/core/value-notifier';
import { awaitReadyValue } from '@/state/common/await-ready-value';
import { decorationCatalogueOf, type DecorationCatalogue } from '@/state/config/decoration-catalogue';
import type { ResourceCatalog } from '@/state/config/resource-catalog';

/** The picture path of the first decoration whose id is `entryId`, or null when none matches. */
export function lookupCataloguePicturePath(catalogue: DecorationCatalogue, entryId: number): string | null {
  return catalogue.entries.find((entry) => entry.id === entryId)?.picturePath ?? null;
}

/**
 * The decoration picture of `entryId` once the catalogue is there; null when none matches,
 * its path is empty or the catalogue was announced empty.
 */
export async function loadCataloguePicturePath(catalog: ValueListenable<ResourceCatalog | null>, entryId: number): Promise<string | null> {
  try {
    const path = lookupCataloguePicturePath(decorationCatalogueOf(await awaitReadyValue(catalog)), entryId);
    return path === '' ? null : path;
  } catch {
    return null;
  }
}
