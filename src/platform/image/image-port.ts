/** EXIF orientation: 1 is upright; 2–8 say how the stored pixels must be flipped and turned. */
export type ExifOrientation = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8;

/** One decoded frame. Each port keeps its pixels in its own frame type. */
export interface ImageFrame {
  readonly width: number;
  readonly height: number;
  /** How the pixels still have to be turned to stand upright. */
  readonly orientation: ExifOrientation;
  /** How long the frame shows in an animation; 0 for a still image. */
  readonly durationMs: number;
}

/** A rectangle of whole pixels inside a frame. */
export type PixelRect = { readonly x: number; readonly y: number; readonly width: number; readonly height: number };

export type ImageEncoding = 'image/jpeg' | 'image/png' | 'image/webp';

/**
 * Decoding, orienting, cropping and encoding images.
 *
 * @remarks Operations return new frames and leave their input alone; a caller that is done with
 * a frame hands it to `release` (decoded pixels are large). Passing a frame made by another port
 * is a programming error and throws.
 *
 * @example
 * ```ts
 * const [frame] = await images.decode(file);
 * const upright = await images.bakeOrientation(frame);
 * images.release(frame);
 * ```
 */
export interface ImagePort {
  /** Every frame of an image file (one for a still image); rejects when the file is no image. */
  decode(file: Blob): Promise<readonly ImageFrame[]>;
  /** The frame with its orientation applied to the pixels; the result has orientation 1. */
  bakeOrientation(frame: ImageFrame): Promise<ImageFrame>;
  /** The part of the frame inside `rect`, which must lie within the frame. */
  crop(frame: ImageFrame, rect: PixelRect): Promise<ImageFrame>;
  /** One frame as an image file. `quality` (0–1) applies to the lossy encodings. */
  encode(frame: ImageFrame, type: ImageEncoding, quality?: number): Promise<Blob>;
  release(frame: ImageFrame): void;
}

/** Checks a crop rectangle against a frame, so that each port fails the same way. */
export function assertRectInside(frame: ImageFrame, rect: PixelRect): void {
  const { x, y, width, height } = rect;
  const whole = [x, y, width, height].every(Number.isInteger);
  if (!whole || x < 0 || y < 0 || width < 1 || height < 1 || x + width > frame.width || y + height > frame.height) {
    throw new RangeError(
      `crop rectangle must be whole pixels inside the ${frame.width}×${frame.height} frame, got ${x},${y} ${width}×${height}`,
    );
  }
}
