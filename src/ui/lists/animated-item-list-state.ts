import { ValueNotifier } from '@/core/value-notifier';

/** The list counts as scrolled away from its start from this offset on. */
export const SCROLLED_AWAY_OFFSET = 32;

/**
 * What a screen holds of its animated item list: whether it is scrolled away from its start,
 * and a reset that builds the list anew.
 */
export class AnimatedItemListState {
  readonly scrolledAway = new ValueNotifier(false);
  /** Changes on every reset; the view keys its list on it. */
  readonly listKey = new ValueNotifier(0);

  onScroll(offset: number | null): void {
    this.scrolledAway.value = offset !== null && offset >= SCROLLED_AWAY_OFFSET;
  }

  reset(): void {
    this.listKey.value += 1;
    this.scrolledAway.value = false;
  }

  dispose(): void {
    this.scrolledAway.dispose();
    this.listKey.dispose();
  }
}
