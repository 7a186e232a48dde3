import { ValueNotifier } from '@/core/value-notifier';
import type { GiftCountOption } from './gift-panel-controller';
import type { ItemPanelController } from './item-panel-controller';

/** Width of one quantity chip's step in the strip. */
export const QUANTITY_CHIP_STEP = 32;

/** Where the quantity strip scrolls for option `index`: i × 32, within the strip's extent. */
export function quantityStripTarget(index: number, maxOffset: number): number {
  return Math.max(0, Math.min(index * QUANTITY_CHIP_STEP, Math.max(0, maxOffset)));
}

/**
 * The quantity bar's chosen option: the first at start, and the first again whenever no gift is
 * chosen (`resetQuantityOnSelection`); it survives a change from one gift to another.
 */
export class QuantityChoice {
  readonly options: readonly GiftCountOption[];
  readonly chosen: ValueNotifier<GiftCountOption | null>;
  private readonly onSelection = () => {
    if (!this.controller.selection.value?.gift) this.chosen.value = this.options[0] ?? null;
  };

  // initGiftQuantityBar: the controller's options, the first chosen, the selection followed.
  constructor(private readonly controller: ItemPanelController) {
    this.options = controller.quantityOptions;
    this.chosen = new ValueNotifier<GiftCountOption | null>(this.options[0] ?? null);
    controller.selection.addListener(this.onSelection);
  }

  choose(option: GiftCountOption): void {
    this.chosen.value = option;
  }

  dispose(): void {
    this.controller.selection.removeListener(this.onSelection);
    this.chosen.dispose();
  }
}
