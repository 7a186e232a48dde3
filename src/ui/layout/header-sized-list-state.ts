import { ValueNotifier } from '@/core/value-notifier';
import { headerHeight } from './capped-width';
import type { ScreenMetrics } from './screen-metrics-context';

/**
 * The header height of a list screen whose header holds a banner block, and a flag that holds
 * only until that height is known.
 *
 * @remarks The screen calls `updateMeasuredHeight` once its list turns out empty after the first
 * frame (a filled list sizes its header from its content), and `scrollToStart` on the app's
 * scroll-to-start event.
 */
export class HeaderSizedListState {
  readonly headerHeight = new ValueNotifier(0);
  readonly holdFlag: ValueNotifier<boolean>;

  constructor(private readonly initialFlag: boolean) {
    this.holdFlag = new ValueNotifier(initialFlag);
  }

  updateMeasuredHeight(metrics: ScreenMetrics): void {
    this.headerHeight.value = headerHeight(metrics.width, metrics.topPadding);
    this.holdFlag.value = this.headerHeight.value !== 0 ? false : this.initialFlag;
  }

  /** Jumps the list back to its top; a list that is not on screen is left alone. */
  scrollToStart(list: Pick<HTMLElement, 'isConnected' | 'scrollTo'> | null): void {
    if (list?.isConnected) list.scrollTo({ top: 0, behavior: 'instant' });
  }
}
