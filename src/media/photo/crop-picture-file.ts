import type { ImagePort } from '@/platform/image/image-port';
import { postProcessPhotoFrame, type CropRectangle } from './post-process-photo-frame';

/** Names of cropped pictures: prefix, time in ms, extension. */
export const CROPPED_FILE = Object.freeze({ prefix: 'crop_', extension: '.jpg', type: 'image/jpeg' as const, quality: 0.92 });

/** The crop as the editor reports it: a rectangle of the upright picture, in its pixels. */
export interface CropArea {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** A picture file held in memory, named by the time it was written. */
export function writeCroppedPictureFile(bytes: Blob, now: number = Date.now()): File {
  return new File([bytes], `${CROPPED_FILE.prefix}${Math.trunc(now)}${CROPPED_FILE.extension}`, { type: bytes.type || CROPPED_FILE.type });
}

/**
 * The part of `source` inside `area`, as a new JPEG file. Every frame it decodes is released;
 * a failure rejects and no file is made (the caller never gets the uncropped source back).
 */
export async function cropPictureFile(images: ImagePort, source: Blob, area: CropArea, now?: number): Promise<File> {
  const frames = await images.decode(source);
  const [first, ...rest] = frames;
  for (const extra of rest) images.release(extra);
  if (!first) throw new Error('The picture has no frame');
  // The editor shows the picture upright, so its area is in upright pixels.
  const turned = first.orientation >= 5;
  const fullRect: CropRectangle = { left: 0, top: 0, right: turned ? first.height : first.width, bottom: turned ? first.width : first.height };
  const rect: CropRectangle = { left: area.x, top: area.y, right: area.x + area.width, bottom: area.y + area.height };
  const cropped = await postProcessPhotoFrame(images, first, { rect, fullRect });
  try {
    return writeCroppedPictureFile(await images.encode(cropped, CROPPED_FILE.type, CROPPED_FILE.quality), now);
  } finally {
    images.release(cropped);
  }
}
