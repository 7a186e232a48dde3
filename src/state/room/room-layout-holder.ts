import { ValueNotifier } from '@/core/value-notifier';

/** The room page's screen in layout units: its size and the top inset the system draws over. */
export interface RoomScreen {
  readonly width: number;
  readonly height: number;
  readonly topInset: number;
}

/**
 * The room page's layout facts that its controllers share: the screen size and whether the
 * room video is drawn in its reduced window.
 *
 * @remarks The page hands in a reader of its current screen metrics, so sizes are read when a
 * controller needs them, not when the holder was made.
 */
export class RoomLayoutHolder {
  readonly videoWindowShown = new ValueNotifier<boolean>(false);

  constructor(private readonly screen: () => RoomScreen) {}

  markVideoWindowShown(): void {
    if (!this.videoWindowShown.disposed) this.videoWindowShown.value = true;
  }

  markVideoWindowHidden(): void {
    if (!this.videoWindowShown.disposed) this.videoWindowShown.value = false;
  }

  layoutScreenWidth(): number {
    return this.screen().width;
  }

  layoutScreenHeight(): number {
    return this.screen().height;
  }

  topInset(): number {
    return this.screen().topInset;
  }

  dispose(): void {
    if (!this.videoWindowShown.disposed) this.videoWindowShown.dispose();
  }
}

/**
 * The top of the reduced video window: below the status bar, the page's top bar (56 on a
 * 428-wide phone, less on a smaller one) and the two rows under it.
 */
export function videoWindowTop(layout: RoomLayoutHolder): number {
  const smallerSide = Math.min(layout.layoutScreenWidth(), layout.layoutScreenHeight());
  return layout.topInset() + Math.min(56, (56 * smallerSide) / 428) + 30 + 64;
}
