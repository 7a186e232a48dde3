import { field } from '@/model/field';
import { concat, defer, EMPTY, of } from 'rxjs';
import { dropAllListeners } from '@/core/drop-all-listeners';
import { log } from '@/core/log';
import { ValueNotifier } from '@/core/value-notifier';
import { record } from '@/model/record';
import type { InStreamMessage } from './in-stream-message';
import type { PlayerPool } from './player-pool';
import { pausePooledPlayer, playPooledPlayer } from './pooled-player-steps';
import { carriesStreamLayout, readStreamLayout, StreamLayout, StreamLayoutKind } from './stream-layout';
import type { StreamPlayerController } from './stream-player-controller';
import { ReleaseStep } from '@/core/release-step';
import { Releaser } from '@/core/releaser';

/** Space the video area leaves free on each side, in CSS pixels. */
export class VideoInsets extends record(
  { left: field.held(0), top: field.held(0), right: field.held(0), bottom: field.held(0) },
  { json: 'none' },
) {
  static readonly zero = new VideoInsets(0, 0, 0, 0);

  constructor(left: number, top: number, right: number, bottom: number) {
    super({ left, top, right, bottom });
  }

  withBottom(bottom: number): VideoInsets {
    return this.copyWith({ bottom });
  }
}

const IDENTITY = Object.freeze([1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1]);

/** A 4 by 4 transformation in column-major order, as CSS `matrix3d` takes it. */
export class Matrix4 extends record(
  { values: field.held<readonly number[]>(IDENTITY) },
  {
    json: 'none',
    prepare: (input) => {
      const length = input.values?.length ?? 16;
      if (length !== 16) throw new RangeError(`a 4 by 4 matrix needs 16 values, got ${length}`);
      return input;
    },
  },
) {
  constructor(values: readonly number[]) {
    super({ values });
  }

  static identity(): Matrix4 {
    return new Matrix4(IDENTITY);
  }

  get isIdentity(): boolean {
    return this.equals(Matrix4.identity());
  }

  toCss(): string {
    return `matrix3d(${this.values.join(',')})`;
  }
}

/** What the controller reads of the room: whether its video is shown framed rather than plain. */
export interface VideoRoomEntry {
  readonly framed: boolean;
}

export type VideoViewControllerOptions = {
  entry: StreamPlayerController;
  pool: PlayerPool;
  roomEntry: VideoRoomEntry;
};

const CONTEXT = 'VideoViewController';

/**
 * Drives the video area of a live room screen: keeps the pooled stream playing with the
 * pool's mute answer whenever the current source changes, reads the stream's layout from its
 * in-stream messages, and holds the area's view state as notifiers.
 *
 * @remarks Created right after the screen acquired its pooled player. The teardown leaves the
 * player alone: the pool owns it and the screen pauses it ({@link pauseAndMarkLeft}). A
 * message that arrived before this controller existed is not lost: the player's latest
 * message is handled first.
 *
 * @example
 * ```ts
 * const entry = pool.acquirePooledPlayer(view, roomKey, streamUrl);
 * const video = new VideoViewController({ entry, pool, roomEntry: { framed: false } });
 * video.layout.subscribe(() => relayout(video.layout.value));
 * // when the screen goes away
 * video.teardownVideoViewController();
 * ```
 */
export class VideoViewController {
  readonly roomEntry: VideoRoomEntry;
  readonly entry: StreamPlayerController;
  readonly pool: PlayerPool;
  readonly layout = new ValueNotifier<StreamLayout>(StreamLayout.fallback);
  readonly plainViewFlag: ValueNotifier<boolean | null>;
  readonly insets = new ValueNotifier<VideoInsets>(VideoInsets.zero);
  readonly zoomed = new ValueNotifier<boolean>(false);
  readonly transform = new ValueNotifier<Matrix4>(Matrix4.identity());
  readonly windowShown = new ValueNotifier<boolean>(false);
  /** Playback failed; the page shows its failure layer until a reload clears it. */
  readonly failureFlag = new ValueNotifier<boolean>(false);
  /** The page shows its background picture behind the video. */
  readonly backgroundFlag = new ValueNotifier<boolean>(false);
  private readonly releases = new Releaser('VideoViewController');
  private isLeft = false;
  private readonly onCurrentSourceChanged = () => {
    // A screen that left (the room ended) must not be restarted by a later source change.
    if (this.releases.disposed || this.isLeft) return;
    void playPooledPlayer(this.entry, { muted: this.pool.shouldEntryBeMuted(this.entry) });
  };

  constructor({ entry, pool, roomEntry }: VideoViewControllerOptions) {
    this.roomEntry = roomEntry;
    this.entry = entry;
    this.pool = pool;
    this.plainViewFlag = new ValueNotifier<boolean | null>(!roomEntry.framed);
    const messages = defer(() => concat(entry.lastMessage ? of(entry.lastMessage) : EMPTY, entry.messages));
    const messageSubscription = messages.subscribe({
      next: (message) => this.applyStreamMessage(message),
      error: (error: unknown) => log.debug(`in-stream messages failed: ${String(error)}`, undefined, CONTEXT),
    });
    pool.currentSource.addListener(this.onCurrentSourceChanged);
    this.releases.add(ReleaseStep.removeListener, () => pool.currentSource.removeListener(this.onCurrentSourceChanged));
    this.releases.add(ReleaseStep.cancel, () => messageSubscription.unsubscribe());
    this.releases.add(ReleaseStep.disposeOwned, () => {
      for (const notifier of [this.layout, this.plainViewFlag, this.insets, this.zoomed, this.transform, this.windowShown, this.failureFlag, this.backgroundFlag]) {
        dropAllListeners(notifier);
      }
    });
    this.onCurrentSourceChanged();
  }

  get disposed(): boolean {
    return this.releases.disposed;
  }

  /** Set once the screen stopped the player for good (the room ended or moved). */
  get left(): boolean {
    return this.isLeft;
  }

  applyStreamMessage(message: InStreamMessage): void {
    // Most messages are not about the layout: skipped here, not read into an error each frame.
    if (this.releases.disposed || !carriesStreamLayout(message.data)) return;
    let layout: StreamLayout;
    try {
      layout = readStreamLayout(message.data);
    } catch (error) {
      log.debug(`stream layout unreadable: ${String(error)}`, undefined, CONTEXT);
      return;
    }
    this.layout.value = layout;
    this.plainViewFlag.value = layout.kind === StreamLayoutKind.singleLayout ? !this.roomEntry.framed : false;
  }

  /** Pauses the pooled player without waiting and marks the screen as left. */
  pauseAndMarkLeft(): void {
    void pausePooledPlayer(this.entry);
    this.isLeft = true;
  }

  showVideoWindow(insets: VideoInsets): void {
    if (this.releases.disposed) return;
    this.windowShown.value = true;
    this.insets.value = insets;
  }

  closeVideoWindow(): void {
    if (this.releases.disposed) return;
    this.windowShown.value = false;
    this.insets.value = VideoInsets.zero;
  }

  /** Frees the bottom side, where the room's panels sit. */
  clearInsetSide(): void {
    if (this.releases.disposed) return;
    this.insets.update((insets) => insets.withBottom(0));
  }

  resetVideoLayout(): void {
    this.clearInsetSide();
    this.resetTransform();
  }

  resetTransform(): void {
    if (this.releases.disposed) return;
    this.transform.value = Matrix4.identity();
    this.clearZoomed();
  }

  clearZoomed(): void {
    if (this.releases.disposed) return;
    this.zoomed.value = false;
  }

  /** Marks playback as failed (by the code that watches the player). */
  setFailureFlag(failed: boolean): void {
    if (!this.releases.disposed) this.failureFlag.value = failed;
  }

  /** The reload's step: the failure layer goes and the video is usable again (`clearFailureFlag`). */
  clearFailureFlag(): void {
    this.setFailureFlag(false);
  }

  setBackgroundFlag(shown: boolean): void {
    if (!this.releases.disposed) this.backgroundFlag.value = shown;
  }

  teardownVideoViewController(): void {
    this.releases.release();
  }

  dispose(): void {
    this.teardownVideoViewController();
  }
}
