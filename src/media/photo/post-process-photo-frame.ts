import type { ImageFrame, ImagePort, PixelRect } from '@/platform/image/image-port';

/** A rectangle by its edges, in the decoded image's pixels; edges may fall between pixels. */
export type CropRectangle = { readonly left: number; readonly top: number; readonly right: number; readonly bottom: number };

/** What the crop editor confirmed: the chosen rectangle and the one that means "all of it". */
export type PhotoCrop = { readonly rect: CropRectangle; readonly fullRect: CropRectangle };

const sameRect = (a: CropRectangle, b: CropRectangle) =>
  a.left === b.left && a.top === b.top && a.right === b.right && a.bottom === b.bottom;

/**
 * The whole-pixel region of a `width`×`height` image to keep, or null when the crop is the full
 * rectangle and nothing is cut.
 *
 * @remarks Edges are truncated to whole pixels. The region is clipped to the image and never
 * grows: a rectangle that starts before the image keeps its far edge. At least one pixel stays.
 * A rectangle less than one pixel wide or high is an editor fault and throws.
 */
export function cropRegion(crop: PhotoCrop, width: number, height: number): PixelRect | null {
  const { rect } = crop;
  if (sameRect(rect, crop.fullRect)) return null;
  const left = Math.trunc(rect.left);
  const top = Math.trunc(rect.top);
  const cropWidth = Math.trunc(rect.right - rect.left);
  const cropHeight = Math.trunc(rect.bottom - rect.top);
  if (!(cropWidth >= 1 && cropHeight >= 1) || !Number.isFinite(left + top + cropWidth + cropHeight)) {
    throw new RangeError(
      `crop rectangle must be at least 1×1 pixels, got ${rect.left},${rect.top} to ${rect.right},${rect.bottom}`,
    );
  }
  const x = clamp(left, 0, width - 1);
  const y = clamp(top, 0, height - 1);
  const right = Math.min(width, left + cropWidth);
  const bottom = Math.min(height, top + cropHeight);
  return { x, y, width: Math.max(1, right - x), height: Math.max(1, bottom - y) };
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/**
 * One frame of a chosen photo made ready for encoding: EXIF orientation applied, then cropped.
 *
 * @remarks Takes the frame over: the result is either the same frame (nothing to do) or a new
 * one, and every frame left behind is released to the port, also when it fails. The crop is in
 * upright pixels.
 *
 * @example
 * ```ts
 * const frames = await Promise.all(decoded.map((f) => postProcessPhotoFrame(images, f, crop)));
 * ```
 */
export async function postProcessPhotoFrame(images: ImagePort, frame: ImageFrame, crop: PhotoCrop): Promise<ImageFrame> {
  let current = frame;
  try {
    if (current.orientation !== 1) {
      const upright = await images.bakeOrientation(current);
      images.release(current);
      current = upright;
    }
    const region = cropRegion(crop, current.width, current.height);
    if (region) {
      const cropped = await images.crop(current, region);
      images.release(current);
      current = cropped;
    }
    return current;
  } catch (error) {
    images.release(current);
    throw error;
  }
}
