import type { ValueListenable } from '@/core/value-notifier';
import { awaitReadyValue } from '@/state/common/await-ready-value';
import type { ResourceCatalog } from './resource-catalog';

/** The catalogue's text of an item identifier, once the catalogue is there; null when it has none. */
export async function catalogTextOf(catalog: ValueListenable<ResourceCatalog | null>, id: number): Promise<string | null> {
  const ready = await awaitReadyValue(catalog);
  return ready.numberedTexts.find((entry) => entry.number === id)?.text ?? null;
}
