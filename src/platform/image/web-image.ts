import {
  assertRectInside,
  type ExifOrientation,
  type ImageEncoding,
  type ImageFrame,
  type ImagePort,
  type PixelRect,
} from './image-port';
import { asExifOrientation, orientationTransform } from './orientation-transform';

class WebImageFrame implements ImageFrame {
  constructor(
    readonly bitmap: ImageBitmap,
    readonly orientation: ExifOrientation,
    readonly durationMs: number,
  ) {}

  get width(): number {
    return this.bitmap.width;
  }

  get height(): number {
    return this.bitmap.height;
  }
}

type AnyCanvas = OffscreenCanvas | HTMLCanvasElement;
type AnyContext = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

// Still and animated formats ImageDecoder can step through frame by frame.
const ANIMATED_TYPES = new Set(['image/gif', 'image/webp', 'image/png', 'image/apng', 'image/avif']);

/**
 * Images in the browser: `createImageBitmap` and `ImageDecoder` decode, a 2D canvas turns and
 * encodes, and exifr reads the EXIF orientation.
 *
 * @remarks Current browsers already apply EXIF orientation while decoding; exifr's
 * `rotateCanvas` tells when one does not, and only then does a decoded frame carry the file's
 * orientation for `bakeOrientation` to apply. Animated frames come from `ImageDecoder` where the
 * browser has it; elsewhere an animation decodes as its first frame.
 */
export class WebImage implements ImagePort {
  async decode(file: Blob): Promise<readonly ImageFrame[]> {
    const orientation = await readOrientationStillToApply(file);
    const animated = await decodeAnimation(file);
    if (animated) return animated;
    const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
    return [new WebImageFrame(bitmap, orientation, 0)];
  }

  async bakeOrientation(frame: ImageFrame): Promise<ImageFrame> {
    const source = own(frame);
    const { width, height, matrix } = orientationTransform(source.orientation, source.width, source.height);
    const { canvas, context } = makeCanvas(width, height);
    context.setTransform(...matrix);
    context.drawImage(source.bitmap, 0, 0);
    return new WebImageFrame(await createImageBitmap(canvas), 1, source.durationMs);
  }

  async crop(frame: ImageFrame, rect: PixelRect): Promise<ImageFrame> {
    const source = own(frame);
    assertRectInside(source, rect);
    // Through a canvas: in Chromium, createImageBitmap's source rectangle picked the wrong region
    // of a bitmap decoded with EXIF orientation (the e2e photo test shows it).
    const { canvas, context } = makeCanvas(rect.width, rect.height);
    context.drawImage(source.bitmap, rect.x, rect.y, rect.width, rect.height, 0, 0, rect.width, rect.height);
    return new WebImageFrame(await createImageBitmap(canvas), source.orientation, source.durationMs);
  }

  async encode(frame: ImageFrame, type: ImageEncoding, quality?: number): Promise<Blob> {
    const source = own(frame);
    const { canvas, context } = makeCanvas(source.width, source.height);
    context.drawImage(source.bitmap, 0, 0);
    if ('convertToBlob' in canvas) return canvas.convertToBlob({ type, quality });
    return new Promise((resolve, reject) => {
      canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error(`The browser cannot encode ${type}`))), type, quality);
    });
  }

  release(frame: ImageFrame): void {
    own(frame).bitmap.close();
  }
}

function own(frame: ImageFrame): WebImageFrame {
  if (!(frame instanceof WebImageFrame)) throw new TypeError('The frame was not made by this image port');
  return frame;
}

async function readOrientationStillToApply(file: Blob): Promise<ExifOrientation> {
  try {
    const exifr = await import('exifr/dist/mini.esm.mjs');
    if (!exifr.rotateCanvas) return 1;
    return asExifOrientation(await exifr.orientation(file));
  } catch {
    // No readable EXIF block: the pixels are taken as they are stored.
    return 1;
  }
}

/** All frames of an animation, or null for a still image or a browser without ImageDecoder. */
async function decodeAnimation(file: Blob): Promise<WebImageFrame[] | null> {
  if (typeof ImageDecoder === 'undefined' || !ANIMATED_TYPES.has(file.type)) return null;
  if (!(await ImageDecoder.isTypeSupported(file.type))) return null;
  const decoder = new ImageDecoder({ data: await file.arrayBuffer(), type: file.type });
  const frames: WebImageFrame[] = [];
  try {
    await decoder.tracks.ready;
    const count = decoder.tracks.selectedTrack?.frameCount ?? 1;
    if (count <= 1) return null;
    for (let index = 0; index < count; index += 1) {
      const { image } = await decoder.decode({ frameIndex: index });
      try {
        frames.push(new WebImageFrame(await createImageBitmap(image), 1, (image.duration ?? 0) / 1000));
      } finally {
        image.close();
      }
    }
    return frames;
  } catch (error) {
    for (const frame of frames) frame.bitmap.close();
    throw error;
  } finally {
    decoder.close();
  }
}

function makeCanvas(width: number, height: number): { canvas: AnyCanvas; context: AnyContext } {
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(width, height);
    return { canvas, context: need2d(canvas.getContext('2d')) };
  }
  const canvas = Object.assign(document.createElement('canvas'), { width, height });
  return { canvas, context: need2d(canvas.getContext('2d')) };
}

function need2d<C>(context: C | null): C {
  if (!context) throw new Error('The browser gives no 2D canvas');
  return context;
}
