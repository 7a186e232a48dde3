import type { ValueListenable } from '@/core/value-notifier';
import { ValueNotifier } from '@/core/value-notifier';
import type { CollectionEntry } from '@/model/collection-entry';

/** Numbers per band of the entry picker. */
export const BAND_SIZE = 18;
/** Height of one picker row; the picker opens scrolled to the current entry. */
export const PICKER_ROW_HEIGHT = 120;

/**
 * The picker's bands: entries sorted by number, a band closed after each entry whose number
 * reaches the band's end (so gaps do not shift later bands), and the band of the current entry.
 * After the last entry the open band is closed too, even when empty; no entries give no bands.
 */
export function buildEntryBands(
  entries: readonly CollectionEntry[],
  currentNumber: number,
  initialBand = 0,
): { bands: CollectionEntry[][]; currentBand: number } {
  const sorted = [...entries].sort((a, b) => a.number - b.number);
  const bands: CollectionEntry[][] = [];
  let band: CollectionEntry[] = [];
  let counter = 1;
  let currentBand = initialBand;
  for (const entry of sorted) {
    if (entry.number === currentNumber) currentBand = counter - 1;
    band.push(entry);
    if (entry.number >= counter * BAND_SIZE) {
      bands.push(band);
      band = [];
      counter += 1;
    }
  }
  if (sorted.length > 0) bands.push(band);
  return { bands, currentBand };
}

export function pickerScrollOffset(currentNumber: number): number {
  return (currentNumber - 1) * PICKER_ROW_HEIGHT;
}

export type RowDisplayState = { readonly first: boolean; readonly highlighted: boolean; readonly value: number };

/**
 * The entry strip: the entries' numbers as texts, the current one's position, and a display
 * state whose highlight follows the owner's flag unless the strip itself is selected.
 */
export class EntryStripState {
  readonly numberTexts: readonly string[];
  readonly currentIndex: number;
  readonly rowState: ValueNotifier<RowDisplayState>;
  private readonly follow = () => this.buildRowState();

  constructor(
    entries: readonly CollectionEntry[],
    currentNumber: number,
    private readonly owner: { readonly flag: ValueListenable<boolean>; readonly first: boolean; readonly value: number },
    private readonly selected: () => boolean = () => false,
  ) {
    this.numberTexts = entries.map((entry) => String(entry.number));
    this.currentIndex = entries.findIndex((entry) => entry.number === currentNumber);
    this.rowState = new ValueNotifier<RowDisplayState>({ first: owner.first, highlighted: false, value: owner.value });
    owner.flag.addListener(this.follow);
  }

  buildRowState(): void {
    const now = this.rowState.value;
    this.rowState.value = { first: now.first, value: now.value, highlighted: this.owner.flag.value && !this.selected() };
  }

  dispose(): void {
    this.owner.flag.removeListener(this.follow);
    this.rowState.dispose();
  }
}
