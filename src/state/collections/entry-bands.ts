import type { ValueListenable } from '@/core/value-notifier';
import { ValueNotifier } from '@/core/value-notifier';
import type { CollectionEntry } from '@/model/collection-entry';

/** What the strip shows: the current entry's number, and whether the strip is highlighted. */
export type RowDisplayState = { readonly highlighted: boolean; readonly currentNumber: number };

/**
 * The entry strip: the entries' numbers as texts, the current one's position, and a display
 * state whose highlight follows whether the owner's screen is active, unless the strip itself
 * is selected.
 */
export class EntryStripState {
  readonly numberTexts: readonly string[];
  readonly currentIndex: number;
  readonly rowState: ValueNotifier<RowDisplayState>;
  private readonly follow = () => this.buildRowState();

  constructor(
    entries: readonly CollectionEntry[],
    currentNumber: number,
    private readonly screenActive: ValueListenable<boolean>,
    private readonly selected: () => boolean = () => false,
  ) {
    this.numberTexts = entries.map((entry) => String(entry.number));
    this.currentIndex = entries.findIndex((entry) => entry.number === currentNumber);
    this.rowState = new ValueNotifier<RowDisplayState>({ highlighted: false, currentNumber });
    screenActive.addListener(this.follow);
  }

  buildRowState(): void {
    const now = this.rowState.value;
    this.rowState.value = { currentNumber: now.currentNumber, highlighted: this.screenActive.value && !this.selected() };
  }

  dispose(): void {
    this.screenActive.removeListener(this.follow);
    this.rowState.dispose();
  }
}
