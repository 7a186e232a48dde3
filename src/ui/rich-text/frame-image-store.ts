import { log } from '@/core/log';
import type { DecodedFrame, FrameImageSource } from './frame-image-source';
import type { FrameImage, PreparedSegment } from './prepared-segment';
import { ReleaseStep } from '@/core/release-step';
import { Releaser } from '@/core/releaser';

/** At most one new middle frame per this many milliseconds (about 15 a second). */
export const MIDDLE_FRAME_MS = 66;

export interface FrameImageStoreDeps {
  readonly port: FrameImageSource;
  /** Runs once after the current frame. */
  readonly afterFrame: (callback: () => void) => void;
  /** The time stamp of the current frame, in milliseconds. */
  readonly now: () => number;
  readonly isMounted: () => boolean;
  /** The segments of the current build, to hand loaded pictures to. */
  readonly segments: () => readonly (PreparedSegment | null)[];
  /** A key's pictures arrived: rebuild and measure again with the frame. */
  readonly onImagesLoaded: () => void;
  /** A new middle frame is held: rebuild. */
  readonly onMiddleFrame: () => void;
}

const CONTEXT = 'FrameImageStore';

function frameImageOf(address: string, frame: DecodedFrame): FrameImage {
  return {
    address,
    url: frame.url,
    width: frame.width,
    height: frame.height,
    aspect: frame.height > 0 ? frame.width / frame.height : 0,
    release: () => frame.release(),
  };
}

/**
 * The frame pictures of one decorated text: loaded once per image key and shared by every
 * segment with that key; an animated middle picture is taken over at most every 66 ms.
 *
 * @remarks Every decoded frame is released as soon as it is replaced, skipped or no longer
 * wanted; a load that ends after the view closed, or after its key stopped being wanted,
 * releases what it loaded and stores nothing.
 */
export class FrameImageStore {
  readonly imagesByKey = new Map<string, FrameImage[]>();
  readonly pendingKeys = new Set<string>();
  private wanted = new Set<string>();
  private readonly streamListeners = new Map<string, () => void>();
  private readonly lastFrameTimes = new Map<string, number>();
  private readonly releases = new Releaser('FrameImageStore');

  constructor(private readonly deps: FrameImageStoreDeps) {
    // Dropped after the flag is set, so their pictures go at once rather than after a frame.
    this.releases.add(ReleaseStep.disposeOwned, () => {
      for (const key of [...this.imagesByKey.keys()]) this.drop(key);
      this.pendingKeys.clear();
    });
  }

  get wantedKeys(): ReadonlySet<string> {
    return this.wanted;
  }

  /** Starts loading a key's three pictures unless a load for it is running. */
  ensureFrameImages(imageKey: string, addresses: readonly string[]): void {
    if (this.releases.disposed || this.pendingKeys.has(imageKey) || this.imagesByKey.has(imageKey)) return;
    this.pendingKeys.add(imageKey);
    void this.loadFrameImages(imageKey, addresses);
  }

  /** The keys the current segments use; pictures of other keys are let go after the frame. */
  setWantedKeys(keys: ReadonlySet<string>): void {
    this.wanted = new Set(keys);
    for (const key of [...this.imagesByKey.keys()]) {
      if (!keys.has(key)) this.drop(key);
    }
  }

  /** Hands the loaded pictures to the segments with their key. */
  attachTo(segments: readonly (PreparedSegment | null)[]): void {
    for (const segment of segments) {
      if (segment?.imageKey) segment.images = this.imagesByKey.get(segment.imageKey) ?? null;
    }
  }

  dispose(): void {
    this.releases.release();
  }

  private async loadFrameImages(imageKey: string, addresses: readonly string[]): Promise<void> {
    const results = await Promise.all(
      addresses.map((address) =>
        this.deps.port.load(address).then(
          (frame) => frameImageOf(address, frame),
          (error: unknown) => {
            log.debug('frame picture did not load', { error: String(error) }, CONTEXT);
            return null;
          },
        ),
      ),
    );
    const loaded = results.filter((image): image is FrameImage => image !== null);
    this.pendingKeys.delete(imageKey);
    if (loaded.length !== results.length || this.releases.disposed || !this.deps.isMounted() || !this.wanted.has(imageKey)) {
      for (const image of loaded) image.release();
      return;
    }
    this.imagesByKey.set(imageKey, loaded);
    this.attachTo(this.deps.segments());
    this.watchMiddleImage(imageKey, loaded[1]!.address);
    this.deps.onImagesLoaded();
  }

  private watchMiddleImage(imageKey: string, address: string): void {
    if (this.streamListeners.has(imageKey)) return;
    const stop = this.deps.port.watch(
      address,
      (frame) => this.onFrame(imageKey, frame),
      () => undefined,
    );
    this.streamListeners.set(imageKey, stop);
  }

  private onFrame(imageKey: string, frame: DecodedFrame): void {
    const images = this.imagesByKey.get(imageKey);
    if (!this.releases.disposed && this.deps.isMounted() && images && this.wanted.has(imageKey)) {
      const now = this.deps.now();
      const last = this.lastFrameTimes.get(imageKey);
      if (last === undefined || now - last > MIDDLE_FRAME_MS - 0.001) {
        this.lastFrameTimes.set(imageKey, now);
        const old = images[1]!;
        images[1] = frameImageOf(old.address, frame);
        this.deps.onMiddleFrame();
        this.deps.afterFrame(() => old.release());
        return;
      }
    }
    frame.release();
  }

  private drop(imageKey: string): void {
    this.lastFrameTimes.delete(imageKey);
    this.streamListeners.get(imageKey)?.();
    this.streamListeners.delete(imageKey);
    const images = this.imagesByKey.get(imageKey);
    this.imagesByKey.delete(imageKey);
    if (!images) return;
    const release = () => {
      for (const image of images) image.release();
    };
    if (this.releases.disposed) release();
    else this.deps.afterFrame(release);
  }
}
