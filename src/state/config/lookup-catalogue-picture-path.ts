import type { DecorationCatalogue } from './decoration-catalogue';

/** The picture path of the first decoration whose id is `entryId`, or null when none matches. */
export function lookupCataloguePicturePath(catalogue: DecorationCatalogue, entryId: number): string | null {
  return catalogue.entries.find((entry) => entry.id === entryId)?.picturePath ?? null;
}
