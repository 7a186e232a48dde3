import {
  assertRectInside,
  type ExifOrientation,
  type ImageEncoding,
  type ImageFrame,
  type ImagePort,
  type PixelRect,
} from '../image/image-port';
import { orientationTransform } from '../image/orientation-transform';

/** A frame whose pixels are labels, row by row, so a test can see where each one went. */
export class FakeImageFrame implements ImageFrame {
  readonly width: number;
  readonly height: number;

  constructor(
    readonly rows: readonly (readonly string[])[],
    readonly orientation: ExifOrientation = 1,
    readonly durationMs = 0,
  ) {
    this.height = rows.length;
    this.width = rows[0]?.length ?? 0;
    if (rows.some((row) => row.length !== this.width)) throw new RangeError('all rows of a fake frame must be equally long');
  }

  /** Builds a frame from rows of one-letter labels: `FakeImageFrame.of('abc', 'def')`. */
  static of(...rows: string[]): FakeImageFrame {
    return new FakeImageFrame(rows.map((row) => [...row]));
  }

  with(changes: { orientation?: ExifOrientation; durationMs?: number }): FakeImageFrame {
    return new FakeImageFrame(this.rows, changes.orientation ?? this.orientation, changes.durationMs ?? this.durationMs);
  }

  /** The rows joined back into strings, for assertions. */
  get text(): string[] {
    return this.rows.map((row) => row.join(''));
  }
}

/**
 * An image port over label grids. Register what a file decodes to with `setDecoded`; a file not
 * registered fails as a broken image would. It counts frames made and released to catch leaks.
 */
export class FakeImage implements ImagePort {
  private readonly decoded = new Map<Blob, readonly FakeImageFrame[]>();
  private readonly live = new Set<FakeImageFrame>();
  failNextDecode: Error | null = null;
  /** Makes the crop call with this number (counting from 1) fail, as a browser out of memory would. */
  failCropNumber: number | null = null;
  private cropCalls = 0;

  setDecoded(file: Blob, frames: readonly FakeImageFrame[]): void {
    this.decoded.set(file, frames);
  }

  /** Frames made by this port and not released yet. */
  get liveFrames(): number {
    return this.live.size;
  }

  decode(file: Blob): Promise<readonly ImageFrame[]> {
    const failure = this.failNextDecode;
    this.failNextDecode = null;
    if (failure) return Promise.reject(failure);
    const frames = this.decoded.get(file);
    if (!frames || frames.length === 0) return Promise.reject(new Error('The file is not an image'));
    return Promise.resolve(frames.map((frame) => this.track(frame.with({}))));
  }

  bakeOrientation(frame: ImageFrame): Promise<ImageFrame> {
    return settle(() => this.bakeNow(this.own(frame)));
  }

  private bakeNow(source: FakeImageFrame): FakeImageFrame {
    const { width, height, matrix } = orientationTransform(source.orientation, source.width, source.height);
    const [a, b, c, d, e, f] = matrix;
    const rows = Array.from({ length: height }, () => new Array<string>(width).fill(''));
    source.rows.forEach((row, y) =>
      row.forEach((label, x) => {
        // Map the pixel's centre, then take the pixel it lands in.
        const cx = x + 0.5;
        const cy = y + 0.5;
        rows[Math.floor(b * cx + d * cy + f)]![Math.floor(a * cx + c * cy + e)] = label;
      }),
    );
    return this.track(new FakeImageFrame(rows, 1, source.durationMs));
  }

  crop(frame: ImageFrame, rect: PixelRect): Promise<ImageFrame> {
    return settle(() => {
      const source = this.own(frame);
      assertRectInside(source, rect);
      this.cropCalls += 1;
      if (this.cropCalls === this.failCropNumber) throw new Error('The image could not be cropped');
      const rows = source.rows.slice(rect.y, rect.y + rect.height).map((row) => row.slice(rect.x, rect.x + rect.width));
      return this.track(new FakeImageFrame(rows, source.orientation, source.durationMs));
    });
  }

  encode(frame: ImageFrame, type: ImageEncoding): Promise<Blob> {
    return settle(() => new Blob([JSON.stringify(this.own(frame).text)], { type }));
  }

  release(frame: ImageFrame): void {
    this.live.delete(this.own(frame));
  }

  private track(frame: FakeImageFrame): FakeImageFrame {
    this.live.add(frame);
    return frame;
  }

  private own(frame: ImageFrame): FakeImageFrame {
    if (!(frame instanceof FakeImageFrame)) throw new TypeError('The frame was not made by this image port');
    return frame;
  }
}

/** Runs `work` as the web port's async methods do: a throw becomes a rejection. */
function settle<T>(work: () => T): Promise<T> {
  try {
    return Promise.resolve(work());
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}
