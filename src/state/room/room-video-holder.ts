import { ValueNotifier } from '@/core/value-notifier';
import type { StreamPlayerController } from '@/media/player/stream-player-controller';
import type { VideoViewController } from '@/media/player/video-view-controller';

/** What the holder needs of the room's video controller: stop its player for good. */
export interface StoppableVideo {
  pauseAndMarkLeft(): void;
}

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
export class RoomVideoHolder {
  /** True while the room's cover hides its video. */
  readonly cover = new ValueNotifier<boolean>(false);
  private isStopped = false;
  private held: { readonly entry: StreamPlayerController; readonly video: StoppableVideo } | null = null;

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
  attach(entry: StreamPlayerController, video: StoppableVideo | VideoViewController): void {
    this.held = { entry, video };
    if (this.isStopped) video.pauseAndMarkLeft();
  }

  detach(): void {
    this.held = null;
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
    this.held = null;
    this.cover.dispose();
  }
}
