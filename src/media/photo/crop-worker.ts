/// <reference lib="webworker" />
import { encodeCroppedFrames, type CropRect, type RgbaFrame } from './encode-cropped-frames';

/** What the page posts: the picture's bytes, its type and the crop rectangle in its pixels. */
export type CropJob = { readonly bytes: ArrayBuffer; readonly type: string; readonly rect: CropRect };
/**
 * A failure travels as plain text, from which the page builds its own Error.
 */
export type CropAnswer = { readonly ok: true; readonly bytes: Uint8Array } | { readonly ok: false; readonly error: string };

/**
 * Describes just the part of the browser's ImageDecoder that `decodeFrames` uses.
 */
type FrameDecoder = {
  readonly tracks: { readonly ready: Promise<void>; readonly selectedTrack: { readonly frameCount: number } | null };
  decode(options: { frameIndex: number }): Promise<{ image: { displayWidth: number; displayHeight: number; duration: number | null; close(): void } & CanvasImageSource }>;
  close(): void;
};
type FrameDecoderClass = new (init: { data: ArrayBuffer; type: string }) => FrameDecoder;

/**
 * Draws the source onto a canvas of the given size and reads it back as RGBA, four bytes a pixel,
 * row by row.
 */
function pixelsOf(source: CanvasImageSource, width: number, height: number): Uint8ClampedArray {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas in this worker');
  context.drawImage(source, 0, 0, width, height);
  return context.getImageData(0, 0, width, height).data;
}

/** Every frame of an animated picture where the browser decodes them one by one, else the first. */
async function decodeFrames(job: CropJob): Promise<RgbaFrame[]> {
  // Looked up on `globalThis` because not every browser has it; without it an animated picture
  // takes the bitmap path below and yields one frame.
  const Decoder = (globalThis as { ImageDecoder?: FrameDecoderClass }).ImageDecoder;
  if (Decoder && (job.type === 'image/gif' || job.type === 'image/webp' || job.type === 'image/apng')) {
    const decoder = new Decoder({ data: job.bytes, type: job.type });
    try {
      await decoder.tracks.ready;
      // Without a selected track one frame is still tried. The count is read after `ready`, as the
      // tracks are not known before.
      const count = decoder.tracks.selectedTrack?.frameCount ?? 1;
      const frames: RgbaFrame[] = [];
      for (let frameIndex = 0; frameIndex < count; frameIndex++) {
        const { image } = await decoder.decode({ frameIndex });
        // `duration` is in microseconds and `delayMs` in milliseconds: 80,000 becomes 80. A frame
        // without a duration shows for 100 ms.
        frames.push({ width: image.displayWidth, height: image.displayHeight, data: pixelsOf(image, image.displayWidth, image.displayHeight), delayMs: (image.duration ?? 100_000) / 1000 });
        // The pixels are already copied out, so the frame's memory is given up before the next one
        // is decoded.
        image.close();
      }
      return frames;
    } finally {
      decoder.close();
    }
  }
  // `from-image` applies the stored EXIF orientation, so the crop rectangle counts in upright
  // pixels.
  const bitmap = await createImageBitmap(new Blob([job.bytes], { type: job.type }), { imageOrientation: 'from-image' });
  try {
    // A single frame ends up as a JPEG, where the delay plays no part.
    return [{ width: bitmap.width, height: bitmap.height, data: pixelsOf(bitmap, bitmap.width, bitmap.height), delayMs: 0 }];
  } finally {
    bitmap.close();
  }
}

self.onmessage = (event: MessageEvent<CropJob>) => {
  decodeFrames(event.data).then(
    (frames) => {
      const bytes = encodeCroppedFrames(frames, event.data.rect);
      // Listing the buffer moves it to the page without a copy; `bytes` is unusable here
      // afterwards.
      self.postMessage({ ok: true, bytes } satisfies CropAnswer, [bytes.buffer]);
    },
    (error: unknown) => self.postMessage({ ok: false, error: error instanceof Error ? error.message : String(error) } satisfies CropAnswer),
  );
};
