import { ValueNotifier, type ValueListenable } from '@/core/value-notifier';
import type { StreamLayout } from '@/media/player/stream-layout';
import type { StreamPlayerController } from '@/media/player/stream-player-controller';
import type { VideoViewController } from '@/media/player/video-view-controller';

/** What the holder needs of the room's video controller: stop its player for good; the stream's layout, when it reads one. */
export interface StoppableVideo {
  pauseAndMarkLeft(): void;
  readonly layout?: ValueListenable<StreamLayout>;
}

type VideoInsets = { readonly left: number; readonly top: number; readonly right: number; readonly bottom: number };

/** The video window moves the room's match and timed event ask for (what `VideoViewController` offers). */
export interface VideoWindowControl {
  resetVideoLayout(): void;
  clearInsetSide(): void;
  showVideoWindow(insets: VideoInsets): void;
  closeVideoWindow(): void;
}

type Held = { readonly entry: StreamPlayerController; readonly video: StoppableVideo & Partial<VideoWindowControl> };

/**
 * The room page's main video: the pooled player entry once the page has one, whether its cover
 * is shown (a covering page, as the room's covering counter sees it) and whether the room
 * stopped it for good.
 *
 * @remarks Created before the player exists, so the page's controllers can hold it from the
 * start; `attach` hands the player in once. A stopped holder never plays again: a player
 * attached after the stop is stopped at once.
 *
 * @example
 * ```ts
 * const video = new RoomVideoHolder();
 * video.attach(entry, new VideoViewController({ entry, pool, roomEntry }));
 * video.markStoppedAndDisposed(); // the room ended
 * ```
 */
export class RoomVideoHolder implements VideoWindowControl {
  /** True while the room's cover hides its video. */
  readonly cover = new ValueNotifier<boolean>(false);
  /** The player and its controller, for the views that draw them. */
  readonly current = new ValueNotifier<Held | null>(null);
  private isStopped = false;
  private get held(): Held | null {
    return this.current.disposed ? null : this.current.value;
  }

  get stopped(): boolean {
    return this.isStopped;
  }

  get entry(): StreamPlayerController | null {
    return this.held?.entry ?? null;
  }

  get video(): StoppableVideo | null {
    return this.held?.video ?? null;
  }

  /** The room's player and its view controller; a second attach replaces the first. */
  attach(entry: StreamPlayerController, video: Held['video'] | VideoViewController): void {
    if (this.current.disposed) return;
    this.current.value = { entry, video };
    if (this.isStopped) video.pauseAndMarkLeft();
  }

  /** Lets go of the player, only when it is still the one held. */
  detach(entry?: StreamPlayerController): void {
    if (this.current.disposed || (entry !== undefined && this.held?.entry !== entry)) return;
    this.current.value = null;
  }

  resetVideoLayout(): void {
    this.held?.video.resetVideoLayout?.();
  }

  clearInsetSide(): void {
    this.held?.video.clearInsetSide?.();
  }

  showVideoWindow(insets: VideoInsets): void {
    this.held?.video.showVideoWindow?.(insets);
  }

  closeVideoWindow(): void {
    this.held?.video.closeVideoWindow?.();
  }

  setCover(shown: boolean): void {
    if (!this.cover.disposed) this.cover.value = shown;
  }

  /** Stops the held player and marks the video stopped; later players are stopped on attach. */
  markStoppedAndDisposed(): void {
    this.isStopped = true;
    this.held?.video.pauseAndMarkLeft();
  }

  dispose(): void {
    this.current.dispose();
    this.cover.dispose();
  }
}
