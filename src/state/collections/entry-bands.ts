import type { ValueListenable } from '@/core/value-notifier';
import { ValueNotifier } from '@/core/value-notifier';
import type { CollectionEntry } from '@/model/collection-entry';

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
