import type { ValueListenable } from '@/core/value-notifier';
import { ValueNotifier } from '@/core/value-notifier';
import { ResettableTicker, TickerEntryKind } from '@/state/room/resettable-ticker';
import { ReleaseStep } from '@/core/release-step';
import { Releaser } from '@/core/releaser';

/**
 * The countdown of one auto-advance card: it runs while the card's page is the settled one and
 * the button shows, and runs the owner's action when it ends; a tap on the card runs the action
 * at once and counts again afterwards.
 */
export class AutoAdvanceTicker {
  readonly ticker: ResettableTicker;
  readonly acting = new ValueNotifier(false);
  private readonly page: ValueNotifier<number>;
  private readonly onPosition = () => {
    this.page.value = Math.round(this.pagePosition.value);
  };
  private readonly releases = new Releaser('AutoAdvanceTicker');

  constructor(
    entryId: string,
    index: number,
    private readonly pagePosition: ValueListenable<number>,
    buttonVisible: ValueListenable<boolean>,
    private onAction: () => Promise<unknown>,
  ) {
    this.page = new ValueNotifier(Math.round(pagePosition.value));
    pagePosition.addListener(this.onPosition);
    this.ticker = new ResettableTicker({
      entry: { id: entryId, kind: TickerEntryKind.counted },
      targetValue: index,
      observedValue: this.page,
      activeFlag: buttonVisible,
      blocked: false,
      onCountdownDone: () => void this.act(),
    });
    this.releases.add(ReleaseStep.removeListener, () => pagePosition.removeListener(this.onPosition));
    this.releases.own(this.ticker, this.page, this.acting);
  }

  get remaining(): ValueListenable<number> {
    return this.ticker.remaining;
  }

  /** The owner was drawn again with a new action. */
  setAction(onAction: () => Promise<unknown>): void {
    this.onAction = onAction;
  }

  /** The button was tapped: the countdown ends now. */
  finishNow(): void {
    this.ticker.stopAndNotifyOwner();
  }

  /** Runs the owner's action with the countdown stopped, then counts again. */
  async act(): Promise<void> {
    if (this.releases.disposed || this.acting.value) return;
    this.acting.value = true;
    this.ticker.stopTickerAndReset();
    try {
      await this.onAction();
    } finally {
      if (!this.releases.disposed) {
        this.acting.value = false;
        this.ticker.evaluate();
      }
    }
  }

  dispose(): void {
    this.releases.release();
  }
}
