import type { ValueListenable } from '@/core/value-notifier';
import { ValueNotifier } from '@/core/value-notifier';
import type { GiftCountOption, GiftRecipient } from './gift-panel-controller';

/**
 * The gift panel's count choice: the first count option until the user picks another; clearing
 * the panel's explicit recipient puts the first option back.
 */
export class GiftCountSelection {
  readonly selected: ValueNotifier<GiftCountOption | null>;
  private readonly onSelection = () => {
    const chosen = this.explicit.value;
    if (!chosen || chosen.id === '') this.selected.value = this.options[0] ?? null;
  };

  constructor(
    private readonly options: readonly GiftCountOption[],
    private readonly explicit: ValueListenable<GiftRecipient | null>,
  ) {
    this.selected = new ValueNotifier<GiftCountOption | null>(options[0] ?? null);
    explicit.addListener(this.onSelection);
  }

  dispose(): void {
    this.explicit.removeListener(this.onSelection);
    this.selected.dispose();
  }
}
