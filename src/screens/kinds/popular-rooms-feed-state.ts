import { ValueNotifier } from '@/core/value-notifier';
import { headerHeight as measuredHeaderHeight } from '@/ui/layout/capped-width';

/**
 * The popular rooms feed's collapsing header: its height (0 while collapsed) and whether the feed
 * pages show their own header line.
 *
 * @remarks Opened with the list already shown, the header stays collapsed until the pill asks
 * for it; any scroll of the feed but its first notification collapses it.
 */
export class PopularRoomsFeedState {
  readonly showHeaderFlag: ValueNotifier<boolean>;
  readonly headerHeight = new ValueNotifier(0);

  constructor(private readonly flag: boolean) {
    this.showHeaderFlag = new ValueNotifier(flag);
  }

  /** Status bar + 10 + the banner + 30 + 20; the feed's own header line hides while it shows. */
  updateMeasuredHeight(screenWidth: number, topPadding: number): void {
    if (this.headerHeight.disposed) return;
    this.headerHeight.value = measuredHeaderHeight(screenWidth, topPadding);
    this.recompute();
  }

  collapse(): void {
    if (this.headerHeight.disposed || this.headerHeight.value === 0) return;
    this.headerHeight.value = 0;
    this.recompute();
  }

  dispose(): void {
    this.showHeaderFlag.dispose();
    this.headerHeight.dispose();
  }

  private recompute(): void {
    this.showHeaderFlag.value = this.headerHeight.value !== 0 ? false : this.flag;
  }
}
